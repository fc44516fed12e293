import { tr } from '../../i18n';
import { type Outcome, saidNo } from '../../rest/outcome';
import { showSuccessSnackbar } from '../../ui/feedback/feedback';
import { messageOr, type RequestRunner } from '../../ui/requests/requests';
import { askBidConfirmation, showResultDialog } from './bid-dialogs';

export interface SubmitBidsOptions {
  /** The board's request runner: one submission at a time. */
  request: RequestRunner;
  /** The submit operation; it takes the rows and the total when Continue is pressed. */
  call: () => Promise<Outcome<void>>;
  /**
   * Drops the rows that were sent, once the service has answered (accepted or refused). A request
   * that got no answer keeps them: the player checks My Bids and sends them again or not.
   */
  clearRows?: () => void;
  /** The list boards follow an accepted submission with the result dialog. */
  resultDialog?: boolean;
  /** Runs once the reply has been taken, whatever it said. */
  afterReply?: () => void;
}

/**
 * Asks for confirmation, then sends a board's bids under the loading overlay and answers the
 * reply: the service's message in a green or red snackbar, and the rows gone after the service's
 * own answer. A `status` that is not a boolean, like any other unreadable reply, shows its text in
 * the red snackbar. Resolves true when the service took the bids.
 */
export function submitBids({
  request,
  call,
  clearRows,
  resultDialog = false,
  afterReply,
}: SubmitBidsOptions): Promise<boolean> {
  return request({
    confirm: askBidConfirmation,
    call,
    movesPoints: 'bids',
    failureText: tr('bidfail'),
    onSuccess: (_none, msg) => {
      showSuccessSnackbar(messageOr(msg, tr('bidsucc')));
      clearRows?.();
      afterReply?.();
      if (resultDialog) void showResultDialog();
    },
    onFailure: (refusal) => {
      if (saidNo(refusal)) clearRows?.();
      afterReply?.();
    },
  });
}
