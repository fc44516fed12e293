import { useRef, useState } from 'react';
import { useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import { RestApi } from '../../rest/rest-api';
import { showSuccessSnackbar } from '../../ui/feedback/feedback';
import { useRequest } from '../../ui/requests/requests';
import { AuthField } from './AuthField';
import { AuthButton, AuthGap, AuthLogo, AuthPage, MobileField } from './AuthPage';
import {
  capitals,
  digitsOnly,
  MPIN_LENGTH,
  mobileCheck,
  NEW_PASSWORD_MIN,
  nameCheck,
  newMpinCheck,
  passwordCheck,
} from './field-rules';
import { requestCode } from './request-code';
import { useFormChecks } from './use-form-checks';

/**
 * Limits the MPIN while it is typed: pasting "12 34-5" into an empty field leaves "1234", and a
 * further digit typed into a full field is ignored.
 */
const acceptMpin = digitsOnly(MPIN_LENGTH);
/**
 * Seven characters are the least accepted here, so a six-character password that the login's lower
 * minimum would let through is refused.
 */
const newPasswordCheck = passwordCheck(NEW_PASSWORD_MIN);

/** Creates an account once the mobile number has been proven with a one-time code. */
export function Register_Screen() {
  const tr = useTr();
  const request = useRequest();
  // The code request runs on its own, so the step it leads to is not taken for a second tap.
  const askCode = useRequest();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [mpin, setMpin] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [mpinHidden, setMpinHidden] = useState(true);
  const form = useFormChecks<'name' | 'mobile' | 'password' | 'mpin'>();
  const mobileRef = useRef<HTMLInputElement | null>(null);

  const register = () =>
    request({
      call: () => RestApi.register(name, mobile, password, mpin),
      onSuccess: () => {
        void routeStack.replaceAll(Screens.LoginScreen, {});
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
    await requestCode({
      mobile,
      send: RestApi.checkMobile,
      request: askCode,
      failedText: tr('otpfail'),
      onVerified: register,
    });
  };

  return (
    <AuthPage background="fill" column="register-column" title={tr('app.registration')} centred>
      <AuthLogo src="assets/welcome_logo.png" />
      <AuthGap height={50} />
      <AuthField
        hint={tr('name').toUpperCase()}
        value={name}
        onChange={(text) => {
          setName(text);
          form.typed('name', nameCheck(text));
        }}
        accept={capitals}
        caretAtEnd
        keyboard="name"
        enterKey="next"
        next={mobileRef}
        autoComplete="name"
        message={form.messages.name}
      />
      <AuthGap height={20} />
      <MobileField
        inputRef={mobileRef}
        value={mobile}
        onChange={(text) => {
          setMobile(text);
          form.typed('mobile', mobileCheck(text));
        }}
        message={form.messages.mobile}
      />
      <AuthGap height={20} />
      <AuthField
        hint={tr('pass').toUpperCase()}
        value={password}
        onChange={(text) => {
          setPassword(text);
          form.typed('password', newPasswordCheck(text));
        }}
        hidden={passwordHidden}
        onToggleHidden={() => setPasswordHidden((hidden) => !hidden)}
        autoComplete="new-password"
        message={form.messages.password}
      />
      <AuthGap height={20} />
      <AuthField
        hint={tr('mpin').toUpperCase()}
        value={mpin}
        onChange={(text) => {
          setMpin(text);
          form.typed('mpin', newMpinCheck(text));
        }}
        accept={acceptMpin}
        keyboard="numeric"
        hidden={mpinHidden}
        onToggleHidden={() => setMpinHidden((hidden) => !hidden)}
        enterKey="done"
        // After a new-password field, iOS AutoFill takes the next hidden field for its
        // confirmation and ignores "off" there; a one-time code is the kind it never fills with
        // a password (and no code has been sent while the MPIN is typed).
        autoComplete="one-time-code"
        message={form.messages.mpin}
      />
      <AuthGap height={20} />
      <AuthButton text={tr('REGISTER').toUpperCase()} onTap={() => void signUp()} />
      <div className="auth-row">
        <span className="auth-row-text">{tr('allreday')}</span>
        <button
          type="button"
          className="auth-link register-login"
          onClick={() => void routeStack.push(Screens.LoginScreen, {})}
        >
          {tr('loginhere')}
        </button>
      </div>
    </AuthPage>
  );
}
