import { useEffect, useRef, useState } from 'react';
import { useTr } from '../../i18n';
import { drawnOnDark } from '../../navigation/dark-pages';
import { useRouteId } from '../../navigation/RouteContext';
import { routeStack } from '../../navigation/route-stack';
import { RestApi } from '../../rest/rest-api';
import { showErrorSnackbar } from '../../ui/feedback/feedback';
import { useRequest } from '../../ui/requests/requests';
import { asset } from '../../ui/widgets/asset';
import { RoundButton } from '../../ui/widgets/RoundButton';
import { screenSize } from '../../ui/widgets/screen-size';
import { AuthField } from './AuthField';
import { AuthGap, AuthPage } from './AuthPage';
import { digitsOnly, OTP_LENGTH } from './field-rules';

export interface OTPScreenProps {
  mobile: string;
  /** The code the service expects; its reply carried it, and the player received it outside the app. */
  otp: string;
}

export const RESEND_WAIT_S = 30;
const TICK_MS = 1000;

const acceptCode = digitsOnly(OTP_LENGTH);

/** Opens the OTP screen and waits: true when the code matched, false when the player went back. */
export async function verifyOtp(mobile: string, otp: string): Promise<boolean> {
  return (await routeStack.push(OTPScreen, { mobile, otp })) === true;
}

/**
 * Proves a mobile number with a one-time code. Closes with true when the typed code matched; back
 * closes it with no result. The service's protocol hands the expected code to the client, so the
 * comparison has to happen here.
 */
export function OTPScreen({ mobile, otp }: OTPScreenProps) {
  const tr = useTr();
  const request = useRequest();
  const routeId = useRouteId();
  const [code, setCode] = useState('');
  const [remaining, setRemaining] = useState(RESEND_WAIT_S);
  const [imageHeight] = useState(() => screenSize().height / 2.7);
  // The code expected now: a successful resend replaces it, and the earlier one stops matching.
  const Otp = useRef(otp);
  const left = useRef(RESEND_WAIT_S);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const resending = useRef(false);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const initTimer = () => {
    stopTimer();
    left.current = RESEND_WAIT_S;
    setRemaining(RESEND_WAIT_S);
    timer.current = setInterval(() => {
      if (left.current > 0) left.current -= 1;
      else stopTimer();
      setRemaining(left.current);
    }, TICK_MS);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the countdown starts once, when the screen opens
  useEffect(() => {
    initTimer();
    return stopTimer;
  }, []);

  const verify = () => {
    if (code.length !== OTP_LENGTH) showErrorSnackbar(tr('entervaildotp'));
    else if (code === Otp.current) routeStack.remove(routeId, true);
    else showErrorSnackbar(tr('otpmis'));
  };

  const resendOtpCode = async () => {
    if (left.current > 0 || resending.current) return;
    resending.current = true;
    await request({
      call: () => RestApi.resendOtp(mobile),
      loading: false,
      // A reply that cannot be read shows nothing; the link stays available.
      snackbar: (refusal) => refusal.reason === 'refused',
      onSuccess: ({ otp: code }) => {
        Otp.current = code;
        initTimer();
      },
    });
    resending.current = false;
  };

  return (
    <AuthPage background="cover" column="otp-column" title={tr('verfyotp')} centred>
      <div className="otp-picture" style={{ height: imageHeight }}>
        <img className="otp-icon" src={asset('assets/OTP-ICon.png')} alt="" />
        <div className="otp-field">
          <AuthField
            hint={tr('enterotp')}
            value={code}
            onChange={setCode}
            accept={acceptCode}
            keyboard="numeric"
            enterKey="done"
            autoComplete="one-time-code"
          />
        </div>
      </div>
      <AuthGap height={40} />
      <RoundButton text={tr('verfyotp')} textColor="#FFFFFF" onTap={verify} width={Infinity} />
      <button
        type="button"
        className={`auth-link otp-resend${remaining > 0 ? ' otp-resend-waiting' : ''}`}
        aria-disabled={remaining > 0 || undefined}
        onClick={() => void resendOtpCode()}
      >
        {remaining > 0 ? `${remaining} ${tr('secream')}` : tr('resendcode')}
      </button>
    </AuthPage>
  );
}

drawnOnDark(OTPScreen);
