import { navigator } from '../navigation/navigator';
import { useBackAction } from '../navigation/RouteContext';
import { haptics } from '../platform/haptics';
import { decodeReply, type ReplyWrapper, replyMessage, replyStatus } from '../rest/rest-client';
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
  return navigator.push(LoadingOverlay, {}, { kind: 'dialog', dismissible: false }).id;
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

/** The text an exception shows in a snackbar. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export type Reply = Record<string, unknown>;

export interface RequestOptions {
  /** The catalogue operation to run. */
  call: () => Promise<ReplyWrapper>;
  /** The screen's success step, given the decoded reply. */
  onSuccess?: (reply: Reply) => void | Promise<void>;
  /** Runs after the error snackbar of a refusal, given the decoded reply (or null after an exception). */
  onFailure?: (reply: Reply | null) => void;
  /** Heavy haptic pulse with the error snackbar. */
  haptic?: boolean;
  /** Where the error snackbar goes. */
  errorPosition?: SnackbarPosition;
  /** Whether to run under the loading overlay (default true). */
  loading?: boolean;
  /** False once the calling screen has left the stack: its steps are then skipped. */
  alive?: () => boolean;
}

/**
 * The common request pattern: overlay, call, close, then the success step or the reply's message
 * in an error snackbar; an exception anywhere shows its text. Resolves true on success.
 */
export async function runRequest(options: RequestOptions): Promise<boolean> {
  const {
    call,
    onSuccess,
    onFailure,
    haptic = false,
    errorPosition,
    loading = true,
    alive = () => true,
  } = options;
  let overlay: number | null = loading ? showLoading() : null;
  const close = () => {
    // Close our own overlay only: another dialog may be on top of it by now.
    if (overlay !== null) navigator.remove(overlay);
    overlay = null;
  };
  try {
    const reply = decodeReply(await call());
    close();
    const ok = replyStatus(reply);
    const record = reply as Reply;
    if (ok) {
      if (alive()) await onSuccess?.(record);
      return true;
    }
    showErrorSnackbar(replyMessage(reply), errorPosition);
    if (haptic) void haptics.heavyImpact();
    if (alive()) onFailure?.(record);
    return false;
  } catch (error) {
    close();
    showErrorSnackbar(errorText(error), errorPosition);
    if (haptic) void haptics.heavyImpact();
    if (alive()) onFailure?.(null);
    return false;
  }
}
