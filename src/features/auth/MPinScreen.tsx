import { useEffect, useRef, useState } from 'react';
import { useTr } from '../../i18n';
import { Contact } from '../../models/Contact';
import { navigator } from '../../navigation/navigator';
import { useAlive } from '../../navigation/RouteContext';
import { Screens } from '../../navigation/screens';
import { haptics } from '../../platform/haptics';
import { RestApi } from '../../rest/rest-api';
import { decodeReply, replyMessage, replyStatus } from '../../rest/rest-client';
import { getUser, prefClean } from '../../session/functions';
import { asset } from '../../ui/asset';
import {
  errorText,
  runRequest,
  showErrorSnackbar,
  showLoading,
  showSuccessSnackbar,
} from '../../ui/feedback';
import { MyColors } from '../../ui/MyColors';
import { RoundButton } from '../../ui/RoundButton';
import { AuthField } from './AuthField';
import { asText, digitsOnly, gateMpinCheck, MPIN_LENGTH, replyField } from './field-rules';
import { verifyOtp } from './OTPScreen';
import { showThreeAttemptsMessage } from './showThreeAttemptsMessage';
import { useFormChecks } from './useFormChecks';
import './auth-screens.css';

export const MAX_ATTEMPTS = 3;

const acceptMpin = digitsOnly(MPIN_LENGTH);

/** The text after a wrong MPIN that still leaves attempts, for example " 2 ATTEMPTS LEFT. \n INCORRECT…". */
export function attemptsLeftText(failures: number): string {
  return ` ${MAX_ATTEMPTS - failures} attempts left. \n Incorrect Security Code.`.toUpperCase();
}

/** The lock in front of the signed-in app; also where a forgotten MPIN is replaced. */
export function MPinScreen() {
  const tr = useTr();
  const alive = useAlive();
  const [mpin, setMpin] = useState('');
  const [resetMode, setResetMode] = useState(false);
  const form = useFormChecks<'mpin'>();
  // Lives as long as this visit of the gate: a new visit starts with every attempt again.
  const failures = useRef(0);
  const signingOut = useRef(false);

  useEffect(() => {
    const getContactData = () =>
      runRequest({
        call: () => RestApi.contact(),
        loading: false,
        alive,
        onSuccess: (reply) => {
          Contact.fromJson(reply);
        },
      });
    void getContactData();
  }, [alive]);

  const openApp = () => navigator.replaceAll(Screens.BottomBar, { index: 2 });

  const signOut = async () => {
    signingOut.current = true;
    showThreeAttemptsMessage();
    // The store is emptied before the login screen opens, so it never prefills the old number.
    await prefClean().catch(() => {});
    void navigator.replaceAll(Screens.LoginScreen, {});
  };

  const mPinCheck = async () => {
    const overlay = showLoading();
    try {
      const reply = decodeReply(await RestApi.mpincheck(mpin));
      navigator.remove(overlay);
      if (!alive()) return;
      if (replyStatus(reply)) {
        failures.current = 0;
        void openApp();
        return;
      }
      setMpin('');
      failures.current += 1;
      if (failures.current >= MAX_ATTEMPTS) void signOut();
      else showErrorSnackbar(attemptsLeftText(failures.current));
      void haptics.heavyImpact();
    } catch (error) {
      void haptics.heavyImpact();
      navigator.remove(overlay);
      showErrorSnackbar(errorText(error));
    }
  };

  const reset = () =>
    runRequest({
      call: () => RestApi.mpinForgot(mpin),
      alive,
      onSuccess: () => {
        void openApp();
        showSuccessSnackbar('M PIN UPDATE');
      },
    });

  const forgetMPin = async () => {
    let overlay: number | null = null;
    try {
      const user = await getUser();
      overlay = showLoading();
      const reply = decodeReply(await RestApi.resendOtp(user.mobile));
      navigator.remove(overlay);
      overlay = null;
      if (asText(replyField(reply, 'status')) !== 'true') {
        showErrorSnackbar(replyMessage(reply));
        return;
      }
      showSuccessSnackbar('Check Mobile Complete...');
      const otp = asText(replyField(reply, 'otp'));
      const verified = await verifyOtp(user.mobile, otp);
      if (!alive()) return;
      if (verified) {
        void haptics.heavyImpact();
        setResetMode(true);
      } else {
        showErrorSnackbar('OTP Verification Failed.');
      }
    } catch (error) {
      if (overlay !== null) navigator.remove(overlay);
      showErrorSnackbar(errorText(error));
    }
  };

  const onLogin = () => {
    if (signingOut.current) return;
    if (!form.validate({ mpin: gateMpinCheck(mpin) })) return;
    if (resetMode) void reset();
    else void mPinCheck();
  };

  return (
    <div className="auth-page auth-bg-fill" style={{ backgroundImage: `url("${asset('assets/bg.png')}")` }}>
      <div className="auth-scroll">
        <div className="auth-column mpin-column">
          <div className="auth-gap" style={{ height: 150 }} />
          <img className="auth-logo" src={asset('assets/logo.png')} alt="" />
          <div className="auth-gap" style={{ height: 70 }} />
          <AuthField
            hint="MPIN"
            value={mpin}
            onChange={setMpin}
            accept={acceptMpin}
            keyboard="numeric"
            enterKey="done"
            message={form.messages.mpin}
          />
          <div className="auth-gap" style={{ height: 25 }} />
          <RoundButton
            text={tr('login').toUpperCase()}
            textColor={MyColors.black}
            onTap={onLogin}
            width={Infinity}
          />
          <div className="auth-gap" style={{ height: 20 }} />
          {!resetMode && (
            <button type="button" className="auth-link mpin-forgot" onClick={() => void forgetMPin()}>
              Forgot MPIN?
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
