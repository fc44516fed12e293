import { useEffect, useRef, useState } from 'react';
import { useTr } from '../../i18n';
import { prepareReaders } from '../../models/read';
import { routeStack } from '../../navigation/route-stack';
import { HOME_TAB, preloadScreens, Screens } from '../../navigation/screens';
import { haptics } from '../../platform/haptics';
import { errorText } from '../../rest/outcome';
import { forgotMpinCode } from '../../rest/reads';
import { RestApi } from '../../rest/rest-api';
import { getUser, prefClean } from '../../session/functions';
import { showErrorSnackbar, showSuccessSnackbar } from '../../ui/feedback/feedback';
import { useContactData } from '../../ui/requests/reads';
import { useRequest } from '../../ui/requests/requests';
import { AuthField } from './AuthField';
import { AuthButton, AuthGap, AuthLogo, AuthPage } from './AuthPage';
import { digitsOnly, gateMpinCheck, MPIN_LENGTH } from './field-rules';
import { requestCode } from './request-code';
import { showThreeAttemptsMessage } from './show-three-attempts-message';
import { useFormChecks } from './use-form-checks';

export const MAX_ATTEMPTS = 3;
/** Long enough for the gate to be drawn and focused first. */
const PREPARE_READERS_MS = 300;

const acceptMpin = digitsOnly(MPIN_LENGTH);

/** The text after a wrong MPIN that still leaves attempts, for example " 2 ATTEMPTS LEFT. \n INCORRECT…". */
export function attemptsLeftText(failures: number): string {
  return ` ${MAX_ATTEMPTS - failures} attempts left. \n Incorrect Security Code.`.toUpperCase();
}

/** The lock in front of the signed-in app; also where a forgotten MPIN is replaced. */
export function MPinScreen() {
  const tr = useTr();
  const request = useRequest();
  // The code request runs on its own, so the step it leads to is not taken for a second tap.
  const askCode = useRequest();
  const [mpin, setMpin] = useState('');
  const [resetMode, setResetMode] = useState(false);
  // Typed on every opening, so it is hidden from anyone looking over the player's shoulder.
  const [mpinHidden, setMpinHidden] = useState(true);
  const form = useFormChecks<'mpin'>();
  // Lives as long as this visit of the gate: a new visit starts with every attempt again.
  const failures = useRef(0);
  const signingOut = useRef(false);

  // getContactData: the contacts are read to prove the reply readable; nothing of them is kept.
  useContactData();
  // While the player types the MPIN, the signed-in screens' code arrives in the background, and
  // the readers of their replies are made ready once the gate is drawn.
  useEffect(preloadScreens, []);
  useEffect(() => {
    const timer = setTimeout(prepareReaders, PREPARE_READERS_MS);
    return () => clearTimeout(timer);
  }, []);

  const openApp = () => routeStack.replaceAll(Screens.BottomBar, { index: HOME_TAB });

  const signOut = async () => {
    signingOut.current = true;
    showThreeAttemptsMessage();
    // The store is emptied before the login screen opens, so it never prefills the old number.
    await prefClean().catch(() => {});
    void routeStack.replaceAll(Screens.LoginScreen, {});
  };

  const mPinCheck = () =>
    request({
      call: () => RestApi.mpincheck(mpin),
      haptic: true,
      // A refused MPIN shows the attempts left, not the service's message.
      snackbar: (refusal) => refusal.reason === 'unreadable',
      onSuccess: () => {
        failures.current = 0;
        void openApp();
      },
      onFailure: (refusal) => {
        if (refusal.reason !== 'refused') return;
        setMpin('');
        failures.current += 1;
        if (failures.current >= MAX_ATTEMPTS) void signOut();
        else showErrorSnackbar(attemptsLeftText(failures.current));
      },
    });

  const reset = () =>
    request({
      call: () => RestApi.mpinForgot(mpin),
      onSuccess: () => {
        void openApp();
        showSuccessSnackbar('M PIN UPDATE');
      },
    });

  const forgetMPin = async () => {
    let mobile: string;
    try {
      mobile = (await getUser()).mobile;
    } catch (error) {
      showErrorSnackbar(errorText(error));
      return;
    }
    await requestCode({
      mobile,
      send: forgotMpinCode,
      request: askCode,
      failedText: 'OTP Verification Failed.',
      onVerified: () => {
        void haptics.heavyImpact();
        setResetMode(true);
      },
    });
  };

  const onLogin = () => {
    if (signingOut.current) return;
    if (!form.validate({ mpin: gateMpinCheck(mpin) })) return;
    if (resetMode) void reset();
    else void mPinCheck();
  };

  return (
    <AuthPage background="fill" column="mpin-column" title={tr('mpin')}>
      <AuthGap height={150} />
      <AuthLogo src="assets/logo.png" />
      <AuthGap height={70} />
      <AuthField
        hint="MPIN"
        value={mpin}
        onChange={setMpin}
        accept={acceptMpin}
        keyboard="numeric"
        hidden={mpinHidden}
        onToggleHidden={() => setMpinHidden((on) => !on)}
        eyeName="MPIN"
        enterKey="done"
        autoComplete="off"
        message={form.messages.mpin}
      />
      <AuthGap height={25} />
      <AuthButton text={tr('login').toUpperCase()} onTap={onLogin} />
      <AuthGap height={20} />
      {!resetMode && (
        <button type="button" className="auth-link mpin-forgot" lang="en" onClick={() => void forgetMPin()}>
          Forgot MPIN?
        </button>
      )}
    </AuthPage>
  );
}
