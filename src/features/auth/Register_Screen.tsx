import { useRef, useState } from 'react';
import { useTr } from '../../i18n';
import { navigator } from '../../navigation/navigator';
import { useAlive } from '../../navigation/RouteContext';
import { Screens } from '../../navigation/screens';
import { RestApi } from '../../rest/rest-api';
import { decodeReply, replyMessage } from '../../rest/rest-client';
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
import {
  asText,
  capitals,
  digitsOnly,
  MOBILE_LENGTH,
  MPIN_LENGTH,
  mobileCheck,
  NEW_PASSWORD_MIN,
  nameCheck,
  newMpinCheck,
  passwordCheck,
  replyField,
} from './field-rules';
import { verifyOtp } from './OTPScreen';
import { useFormChecks } from './useFormChecks';
import './auth-screens.css';

const acceptMobile = digitsOnly(MOBILE_LENGTH);
const acceptMpin = digitsOnly(MPIN_LENGTH);
const newPasswordCheck = passwordCheck(NEW_PASSWORD_MIN);

/** Creates an account once the mobile number has been proven with a one-time code. */
export function Register_Screen() {
  const tr = useTr();
  const alive = useAlive();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [mpin, setMpin] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [mpinHidden, setMpinHidden] = useState(true);
  const form = useFormChecks<'name' | 'mobile' | 'password' | 'mpin'>();
  const mobileRef = useRef<HTMLInputElement | null>(null);

  const register = () =>
    runRequest({
      call: () => RestApi.register(name, mobile, '', password, mpin),
      alive,
      onSuccess: () => {
        void navigator.replaceAll(Screens.LoginScreen, {});
        showSuccessSnackbar(tr('Registrationcompl'));
      },
    });

  const signUp = async () => {
    const ok = form.validate({
      name: nameCheck(name),
      mobile: mobileCheck(mobile),
      password: newPasswordCheck(password),
      mpin: newMpinCheck(mpin),
    });
    if (!ok) return;
    let overlay: number | null = showLoading();
    try {
      const reply = decodeReply(await RestApi.checkMobile(mobile));
      navigator.remove(overlay);
      overlay = null;
      if (asText(replyField(reply, 'status')) !== 'true') {
        showErrorSnackbar(replyMessage(reply));
        return;
      }
      showSuccessSnackbar('Check Mobile Complete...');
      const otp = asText(replyField(reply, 'otp'));
      const verified = await verifyOtp(mobile, otp);
      if (!alive()) return;
      if (verified) await register();
      else showErrorSnackbar(tr('otpfail'));
    } catch (error) {
      if (overlay !== null) navigator.remove(overlay);
      showErrorSnackbar(errorText(error));
    }
  };

  return (
    <div className="auth-page auth-bg-fill" style={{ backgroundImage: `url("${asset('assets/bg.png')}")` }}>
      <div className="auth-scroll">
        <div className="auth-column auth-centred register-column">
          <img className="auth-logo" src={asset('assets/welcome_logo.png')} alt="" />
          <div className="auth-gap" style={{ height: 50 }} />
          <AuthField
            hint={tr('name').toUpperCase()}
            value={name}
            onChange={setName}
            accept={capitals}
            caretAtEnd
            keyboard="name"
            enterKey="next"
            next={mobileRef}
            autoComplete="name"
            message={form.messages.name}
          />
          <div className="auth-gap" style={{ height: 20 }} />
          <AuthField
            inputRef={mobileRef}
            hint={tr('mobNo').toUpperCase()}
            value={mobile}
            onChange={setMobile}
            accept={acceptMobile}
            keyboard="numeric"
            autoComplete="tel-national"
            message={form.messages.mobile}
          />
          <div className="auth-gap" style={{ height: 20 }} />
          <AuthField
            hint={tr('pass').toUpperCase()}
            value={password}
            onChange={setPassword}
            hidden={passwordHidden}
            onToggleHidden={() => setPasswordHidden((hidden) => !hidden)}
            autoComplete="new-password"
            message={form.messages.password}
          />
          <div className="auth-gap" style={{ height: 20 }} />
          <AuthField
            hint={tr('mpin').toUpperCase()}
            value={mpin}
            onChange={setMpin}
            accept={acceptMpin}
            keyboard="numeric"
            hidden={mpinHidden}
            onToggleHidden={() => setMpinHidden((hidden) => !hidden)}
            enterKey="done"
            message={form.messages.mpin}
          />
          <div className="auth-gap" style={{ height: 20 }} />
          <RoundButton
            text={tr('REGISTER').toUpperCase()}
            textColor={MyColors.black}
            onTap={() => void signUp()}
            width={Infinity}
          />
          <div className="auth-row">
            <span className="auth-row-text">{tr('allreday')}</span>
            <button
              type="button"
              className="auth-link register-login"
              onClick={() => void navigator.push(Screens.LoginScreen, {})}
            >
              {tr('loginhere')}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
