import { useRef, useState } from 'react';
import { useTr } from '../../i18n';
import { drawnOnDark } from '../../navigation/dark-pages';
import { lazyScreen } from '../../navigation/lazy-retry';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import { haptics } from '../../platform/haptics';
import type { Outcome } from '../../rest/outcome';
import { RestApi } from '../../rest/rest-api';
import { getSavedMobileNumber, saveMobileNumber, setUser } from '../../session/functions';
import { Spinner } from '../../ui/feedback/Spinner';
import { useLoad, useRequest } from '../../ui/requests/requests';
import { AuthField } from './AuthField';
import { AuthButton, AuthGap, AuthLogo, AuthPage, MobileField } from './AuthPage';
import { LOGIN_PASSWORD_MIN, mobileCheck, passwordCheck } from './field-rules';
import { useFormChecks } from './use-form-checks';

const loginPasswordCheck = passwordCheck(LOGIN_PASSWORD_MIN);

/** The number saved at the last sign-in; a store that cannot be read has none. */
const loadSavedMobileNumber = (): Promise<Outcome<string>> =>
  getSavedMobileNumber().then(
    (data) => ({ ok: true, data, msg: '' }),
    () => ({ ok: true, data: '', msg: '' }),
  );

// Few players need it: its code is fetched when it is first opened.
const Forgot_Password_Screen = Object.assign(
  lazyScreen<Record<string, never>>(
    () => import('./Forgot_Password_Screen').then((m) => m.Forgot_Password_Screen),
    Spinner,
  ),
  { displayName: 'Forgot_Password_Screen' },
);
// The route holds this wrapper, drawn on the same picture as the screen it loads.
drawnOnDark(Forgot_Password_Screen);

/** Signs a registered player in; the MPIN gate, not this screen, then opens the app. */
export function LoginScreen() {
  const tr = useTr();
  const request = useRequest();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const form = useFormChecks<'mobile' | 'password'>();
  const passwordRef = useRef<HTMLInputElement | null>(null);

  // Read like any load, so an answer that comes after the screen has left is dropped. A number the
  // player has started typing meanwhile wins over the saved one.
  useLoad(loadSavedMobileNumber, {
    snackbar: () => false,
    onData: (saved) => {
      if (saved !== '') setMobile((typed) => (typed === '' ? saved : typed));
    },
  });

  const _togglePasswordVisibilityPassword = () => setPasswordHidden((hidden) => !hidden);

  const login = async () => {
    if (!form.validate({ mobile: mobileCheck(mobile), password: loginPasswordCheck(password) })) return;
    await request({
      call: () => RestApi.login(mobile, password),
      onSuccess: async (user) => {
        await setUser(user);
        void saveMobileNumber(mobile).catch(() => {});
        void routeStack.replaceAll(Screens.MPinScreen, {});
      },
      // A refusal pulses; an unreadable reply (a broken record included) only shows its text.
      onFailure: (refusal) => {
        if (refusal.reason === 'refused') void haptics.heavyImpact();
      },
    });
  };

  return (
    <AuthPage background="cover" column="login-column" title={tr('login')} centred>
      <AuthLogo src="assets/logo.png" />
      <AuthGap height={50} />
      <MobileField
        value={mobile}
        onChange={setMobile}
        enterKey="next"
        next={passwordRef}
        message={form.messages.mobile}
      />
      {/* The field's message sits in the gap below it, so the gap grows with the text. */}
      <AuthGap height="1.875rem" />
      <div className="login-password">
        <AuthField
          inputRef={passwordRef}
          hint={tr('pass').toUpperCase()}
          value={password}
          onChange={setPassword}
          hidden={passwordHidden}
          onToggleHidden={_togglePasswordVisibilityPassword}
          enterKey="done"
          autoComplete="current-password"
          message={form.messages.password}
        />
      </div>
      <AuthGap height="1.5625rem" />
      <AuthButton text={tr('login').toUpperCase()} onTap={() => void login()} />
      <AuthGap height={20} />
      <button
        type="button"
        className="auth-link login-forgot"
        onClick={() => void routeStack.push(Forgot_Password_Screen, {})}
      >
        {tr('forgetpass')}
      </button>
      <AuthGap height={5} />
      <div className="auth-row">
        <span className="auth-row-text">{tr('newuser')}</span>
        <button
          type="button"
          className="auth-link login-register"
          onClick={() => void routeStack.push(Screens.Register_Screen, {})}
        >
          {tr('register')}
        </button>
      </div>
    </AuthPage>
  );
}
