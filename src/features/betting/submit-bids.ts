import type { Outcome } from '../../rest/outcome';
import { showSuccessSnackbar } from '../../ui/feedback';
import { runRequest } from '../../ui/requests';
import { showResultDialog } from './bid-dialogs';

export interface SubmitBidsOptions {
  /** The submit operation, already given the rows and the total taken at Continue. */
  call: () => Promise<Outcome<void>>;
  /** Drops the rows that were sent; runs after every reply, accepted or not. */
  clearRows?: () => void;
  /** The list boards follow an accepted submission with the result dialog. */
  resultDialog?: boolean;
  alive?: () => boolean;
}

/**
 * Sends a board's bids under the loading overlay and answers the reply: the service's message in a
 * green or red snackbar, and the rows gone either way. A `status` that is not a boolean, like any
 * other unreadable reply, shows its text in the red snackbar. Resolves true when the service took
 * the bids.
 */
export function submitBids({
  call,
  clearRows,
  resultDialog = false,
  alive,
}: SubmitBidsOptions): Promise<boolean> {
  return runRequest({
    call,
    alive,
    onSuccess: (_none, msg) => {
      showSuccessSnackbar(msg);
      clearRows?.();
      if (resultDialog) void showResultDialog();
    },
    onFailure: () => clearRows?.(),
  });
}
