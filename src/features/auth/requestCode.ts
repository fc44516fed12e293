import { navigator } from '../../navigation/navigator';
import { decodeReply, type ReplyWrapper, replyMessage } from '../../rest/rest-client';
import { errorText, showErrorSnackbar, showLoading, showSuccessSnackbar } from '../../ui/feedback';
import { asText, replyField } from './field-rules';
import { verifyOtp } from './OTPScreen';

/** The service's `status` as converted text: "true" (or `true`) accepts. */
export const statusIsTrue = (reply: unknown): boolean => asText(replyField(reply, 'status')) === 'true';

export interface CodeRequest {
  mobile: string;
  /** The call that sends the code; its reply carries it as `otp`. */
  send: (mobile: string) => Promise<ReplyWrapper>;
  /** Whether the reply grants a code; a refusal shows the service's message. */
  accepted: (reply: unknown) => boolean;
  alive: () => boolean;
  /** Shown when the player did not prove the number. */
  failedText: string;
  onVerified: () => unknown;
}

/**
 * Sends a one-time code to a mobile number and lets the player prove it on the code screen;
 * every failure on the way, the step after it included, ends in a snackbar.
 */
export async function requestCode(request: CodeRequest): Promise<void> {
  const { mobile, send, accepted, alive, failedText, onVerified } = request;
  let overlay: number | null = showLoading();
  try {
    const reply = decodeReply(await send(mobile));
    navigator.remove(overlay);
    overlay = null;
    // The screen that asked may have been replaced meanwhile; the code screen must not open over another.
    if (!alive()) return;
    if (!accepted(reply)) {
      showErrorSnackbar(replyMessage(reply));
      return;
    }
    showSuccessSnackbar('Check Mobile Complete...');
    const otp = asText(replyField(reply, 'otp'));
    const verified = await verifyOtp(mobile, otp);
    if (!alive()) return;
    if (verified) await onVerified();
    else showErrorSnackbar(failedText);
  } catch (error) {
    if (overlay !== null) navigator.remove(overlay);
    showErrorSnackbar(errorText(error));
  }
}
