import type { CodeReply } from '../../models/CodeReply';
import type { Outcome } from '../../rest/outcome';
import { showErrorSnackbar, showSuccessSnackbar } from '../../ui/feedback/feedback';
import type { RequestRunner } from '../../ui/requests/requests';

export interface CodeRequest {
  mobile: string;
  /** The call that sends the code; its reply carries it as `otp`. A refusal shows the service's message. */
  send: (mobile: string) => Promise<Outcome<CodeReply>>;
  /** The asking screen's request runner: the code screen must not open over another screen. */
  request: RequestRunner;
  /** Shown when the player did not prove the number. */
  failedText: string;
  onVerified: () => unknown;
}

/**
 * Sends a one-time code to a mobile number and lets the player prove it on the code screen;
 * every failure on the way, the step after it included, ends in a snackbar.
 */
export async function requestCode(code: CodeRequest): Promise<void> {
  const { mobile, send, request, failedText, onVerified } = code;
  await request({
    call: () => send(mobile),
    onSuccess: async ({ otp }) => {
      showSuccessSnackbar('Check Mobile Complete...');
      // The code screen's chunk is fetched only when a code has been sent.
      const { verifyOtp } = await import('./OTPScreen');
      return verifyOtp(mobile, otp);
    },
    // The player may have left the asking screen while the code screen was up.
    afterSuccess: async (verified) => {
      if (verified) await onVerified();
      else showErrorSnackbar(failedText);
    },
  });
}
