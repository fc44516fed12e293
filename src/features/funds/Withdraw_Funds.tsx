/*
 * Shows the payout form and checks a request on the phone before sending it. Opening the screen
 * starts five reads; the saved methods reply decides between form and spinner, while the limits
 * reply feeds both the window line and the submit checks. A submit passes through method, minimum,
 * maximum and time window in that order, and the first failure stops it with a message. What
 * passes goes to the service, whose answer either replaces the screen with the statement or leaves
 * the player here.
 */
import { useState } from 'react';
import { config } from '../../config';
import { wholeNumberOrZero } from '../../domain/amounts';
import { insideWithdrawalWindow, windowLine } from '../../domain/withdrawal-window';
import { useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { HOME_TAB, Screens } from '../../navigation/screens';
import { haptics } from '../../platform/haptics';
import { urlLauncher } from '../../platform/url-launcher';
import { saidNo } from '../../rest/outcome';
import { RestApi } from '../../rest/rest-api';
import { showErrorSnackbar, showSuccessSnackbar } from '../../ui/feedback/feedback';
import { Spinner } from '../../ui/feedback/Spinner';
import { FrameScaffold } from '../../ui/frame/FrameScaffold';
import {
  useAdminLimitsData,
  useContactData,
  useStoredUser,
  useUserPaymentMathodList,
  useWalletData,
  useWithdrawResponse,
} from '../../ui/requests/reads';
import { messageOr, useRequest } from '../../ui/requests/requests';
import { asset } from '../../ui/widgets/asset';
import { RoundButton } from '../../ui/widgets/RoundButton';
import { AccountStatement } from './AccountStatement';
import { AmountBox } from './AmountBox';
import { PAYOUT_METHODS } from './fund-words';
import { UserCard } from './UserCard';
import './funds.css';

/** The WhatsApp chat with the support number; nothing is shown when no application takes it. */
export async function launcherWhatsapp(whatsappNo: string): Promise<void> {
  const link = new URL(config.whatsappLink);
  // Puts the country code in front, so 9000000001 becomes phone=919000000001.
  link.searchParams.set('phone', `91${whatsappNo}`);
  const url = link.toString();
  // A false answer becomes an error for the caller; the button below swallows it, so the tap shows
  // nothing.
  if (!(await urlLauncher.open(url))) throw new Error('Could not launch whatsapp');
}

/** Where the player asks for points to be paid out, inside the service's daily window. */
export function Withdraw_Funds() {
  const tr = useTr();
  // The five opening requests, in this order. The saved methods decide when the form shows: a
  // refusal shows it too, an unreadable reply hides it.
  const [formShown, setFormShown] = useState(false);
  // The methods in the reply are not used here: the select is filled from PAYOUT_METHODS.
  useUserPaymentMathodList({
    onData: () => setFormShown(true),
    onRefused: (refusal) => setFormShown(saidNo(refusal)),
  });
  // The data is undefined until the reply arrives, so its readers below use optional access.
  const limits = useAdminLimitsData();
  // Nothing of the withdrawal history is shown.
  useWithdrawResponse();
  useWalletData();
  const contact = useContactData();
  const user = useStoredUser();

  // Kept as typed text, because this text and not the parsed number is what gets sent.
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState('');
  const request = useRequest();

  // Used for the checks made before sending; it leaves both fields as they are so the player can
  // correct them.
  const refuse = (message: string) => {
    showErrorSnackbar(message, 'top');
    void haptics.heavyImpact();
  };

  // The form is cleared once the service has answered; a request that got no answer keeps it, so
  // the player checks the statement and sends it again or not.
  const WithdrawPoints = (requestAmount: string, paymentMethod: string) =>
    request({
      call: () => RestApi.withdrawFunds(requestAmount, paymentMethod),
      movesPoints: 'funds',
      // Replacing rather than pushing takes this form off the stack, so going back from the
      // statement does not return to it.
      onSuccess: (_data, msg) => {
        showSuccessSnackbar(messageOr(msg, tr('app.withdrawalSent')));
        void routeStack.replace(AccountStatement, {});
      },
      onFailure: (refusal) => {
        // Without a clear no from the service, the points may already have been requested.
        // Returning here keeps amount and method.
        if (!saidNo(refusal)) return;
        setAmount('');
        setMethod('');
      },
    });

  const onSubmit = () => {
    // Comes first, so an amount of 50 with no method chosen is told about the method, not the
    // minimum.
    if (method === '') {
      refuse(tr('selctwithdrawmethod'));
      return;
    }
    const record = limits.data;
    // Text that is not a whole number reads as 0: with a minimum of 500, both "1,000" and "7k" are
    // refused as too small. Values beyond 2^53 still compare exactly.
    const value = wholeNumberOrZero(amount);
    // Both limits are inclusive: 500 passes a minimum of 500, and 20000 passes a maximum of 20000.
    if (value < wholeNumberOrZero(record?.min_withdrawal)) {
      refuse(`${tr('minWithdeaw')}-${record?.min_withdrawal ?? ''}`);
      return;
    }
    // Before the limits arrive both read as 0, so 500 passes the minimum and stops here with no
    // number after the dash. An empty amount is 0 and goes on to the window check.
    if (value > wholeNumberOrZero(record?.max_withdrawal)) {
      refuse(`${tr('maxWithdeaw')}-${record?.max_withdrawal ?? ''}`);
      return;
    }
    const opens = record?.withdraw_open_time;
    const closes = record?.withdraw_close_time;
    // Uses the phone's clock at the tap, and both ends are excluded: for 10:00 to 18:00, 10:00:00
    // is refused and 10:00:01 passes. A window across midnight, such as 22:00 to 06:00, refuses
    // even at 23:00.
    if (!insideWithdrawalWindow(new Date(), opens, closes)) {
      refuse(`${tr('withdrawtime')} ${opens ?? ''} - ${closes ?? ''}`);
      return;
    }
    void WithdrawPoints(amount, method);
  };

  // Empty until the contact reply is in, so the button shows just the plus sign.
  const whatsappNo = contact.data?.whatsapp_no ?? '';
  return (
    <FrameScaffold
      title={tr('withdrawfund')}
      onBack={() => void routeStack.replaceAll(Screens.BottomBar, { index: HOME_TAB })}
    >
      {formShown ? (
        <div className="funds-form">
          <UserCard user={user} />
          <section
            className="withdraw-contact"
            aria-label={tr('app.withdrawalContact')}
            style={{ backgroundImage: `url("${asset('assets/game-wh.png')}")` }}
          >
            <p>{tr('contacttowhatsawpp')}</p>
            <button
              type="button"
              className="withdraw-whatsapp"
              onClick={() => void launcherWhatsapp(whatsappNo).catch(() => {})}
            >
              +{whatsappNo}
            </button>
            <p className="withdraw-window">
              {windowLine(limits.data?.withdraw_open_time, limits.data?.withdraw_close_time)}
            </p>
          </section>
          <h2 className="funds-heading">{tr('addfund')}</h2>
          <AmountBox hint={tr('enterAmount')} value={amount} onChange={setAmount} />
          <label className="funds-field withdraw-method">
            <select
              aria-label={tr('app.paymentMethod')}
              className={
                method === '' ? 'withdraw-method-select withdraw-method-hint' : 'withdraw-method-select'
              }
              value={method}
              onChange={(event) => setMethod(event.target.value)}
            >
              <option value="" disabled hidden>
                Selected Payment Method
              </option>
              {PAYOUT_METHODS.map((m) => (
                <option key={m.code} value={m.code}>
                  {m.label}
                </option>
              ))}
            </select>
          </label>
          <RoundButton text={tr('submit')} textColor="#FFFFFF" onTap={onSubmit} width={Infinity} />
        </div>
      ) : (
        <div className="funds-centre">
          <Spinner />
        </div>
      )}
    </FrameScaffold>
  );
}
