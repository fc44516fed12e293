import { tr } from '../../i18n';
import { useBackAction } from '../../navigation/RouteContext';
import { routeStack } from '../../navigation/route-stack';
import { Spinner } from './Spinner';
import { type SnackbarPosition, snackbarStore } from './snackbar-store';
import { toastStore } from './toast-store';

function LoadingOverlay() {
  // The overlay refuses the back action: a request in flight cannot be abandoned by back.
  useBackAction(() => {});
  return (
    <div className="loading-overlay">
      <Spinner />
    </div>
  );
}

/** Opens the loading overlay and returns its route id. */
export function showLoading(): number {
  return routeStack.push(LoadingOverlay, {}, { kind: 'dialog', dismissible: false, label: tr('app.loading') })
    .id;
}

/** `action` labels a button that dismisses the snackbar early. */
export function showErrorSnackbar(
  text: string,
  position: SnackbarPosition = 'bottom',
  action?: string,
): void {
  snackbarStore.show('error', text, position, 3000, action ? { action } : {});
}

/**
 * An error that stays until the player acts (dismisses it with its button, starts something else
 * that shows a message, or leaves the page): what a background read shows meanwhile never
 * replaces it.
 */
export function showHeldErrorSnackbar(text: string, position: SnackbarPosition = 'bottom'): void {
  snackbarStore.show('error', text, position, 3000, { action: tr('ok'), held: true });
}

/** The error of a read the screen made by itself; it gives way to a held error. */
export function showReadErrorSnackbar(text: string): void {
  snackbarStore.show('error', text, 'bottom', 3000, { background: true });
}

export function showSuccessSnackbar(text: string): void {
  snackbarStore.show('success', text, 'bottom', 3000);
}

export function showSnackbarBottomWhite(): void {
  snackbarStore.show('white', 'MPIN UPDATE', 'bottom', 1000);
}

/** The short green toast at the top, below the page's app bar; it takes no focus and no taps. */
export function showToast(text: string): void {
  toastStore.show(text);
}

/**
 * The live region a message drawn outside React goes into to be heard (assertive for warnings),
 * or null where no snackbar host is mounted.
 */
export function liveRegion(kind: 'polite' | 'assertive'): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.feedback-region[data-live="${kind}"]`);
}
