import { tr } from '../i18n';
import { navigator } from '../navigation/navigator';
import { useBackAction } from '../navigation/RouteContext';
import { Spinner } from './Spinner';
import { type SnackbarPosition, snackbarStore } from './snackbar-store';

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
  return navigator.push(LoadingOverlay, {}, { kind: 'dialog', dismissible: false, label: tr('app.loading') })
    .id;
}

/** Closes the top route when it is a dialog; otherwise does nothing. */
export function closeLoading(): void {
  if (navigator.isDialogOpen()) navigator.back();
}

export function showErrorSnackbar(text: string, position: SnackbarPosition = 'bottom'): void {
  snackbarStore.show('error', text, position, 3000);
}

export function showSuccessSnackbar(text: string): void {
  snackbarStore.show('success', text, 'bottom', 3000);
}

export function showSnackbarBottomWhite(): void {
  snackbarStore.show('white', 'MPIN UPDATE', 'bottom', 1000);
}
