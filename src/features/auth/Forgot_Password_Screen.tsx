/*
 * Collects a mobile number and a new password typed twice, and changes the password after a
 * one-time code is confirmed. A tap validates the three fields together, then hands over to
 * `requestCode`, which gets the sending call, its own request runner and `changePassword` as the
 * step to run on success. That last step sends the new password and replaces the route stack with
 * the login screen.
 */
import { useState } from 'react';
import { useTr } from '../../i18n';
import { drawnOnDark } from '../../navigation/dark-pages';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import { RestApi } from '../../rest/rest-api';
import { showSuccessSnackbar } from '../../ui/feedback/feedback';
import { useRequest } from '../../ui/requests/requests';
import { AuthField } from './AuthField';
import { AuthButton, AuthGap, AuthLogo, AuthPage, MobileField } from './AuthPage';
import { confirmationCheck, mobileCheck, NEW_PASSWORD_MIN, passwordCheck } from './field-rules';
import { requestCode } from './request-code';
import { useFormChecks } from './use-form-checks';

/**
 * Built once at module level, since the minimum length doesn't depend on the screen's state.
 */
const newPasswordCheck = passwordCheck(NEW_PASSWORD_MIN);

/** Sets a new password for a mobile number once the number has been proven with a one-time code. */
export function Forgot_Password_Screen() {
  const tr = useTr();
  const request = useRequest();
  // The code request runs on its own, so the step it leads to is not taken for a second tap.
  const askCode = useRequest();
  const [mobile, setMobile] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag for both password fields: either eye shows or hides both.
  const [passwordsHidden, setPasswordsHidden] = useState(true);
  // The three keys tie each check in `change` to the message shown under its field.
  const form = useFormChecks<'mobile' | 'newPassword' | 'confirmation'>();
  // Flips from the latest state rather than the rendered one, so quick repeated taps each count.
  const togglePasswords = () => setPasswordsHidden((hidden) => !hidden);

  // Reads the number and password from the render in which the tap happened, so the values sent
  // are the ones that were validated, even though the code step comes in between.
  const changePassword = () =>
    request({
      call: () => RestApi.forgotPassword(mobile, newPassword),
      onSuccess: () => {
        // Replaces the whole stack, so going back from the login screen doesn't return to this
        // filled-in form.
        void routeStack.replaceAll(Screens.LoginScreen, {});
        showSuccessSnackbar('Change Password Complete, Login to continue...');
      },
    });

  const change = async () => {
    // Checks all fields in one call so that their messages can appear together. The confirmation
    // check is built afresh on each tap because it compares against the password as it stands now.
    const ok = form.validate({
      mobile: mobileCheck(mobile),
      newPassword: newPasswordCheck(newPassword),
      confirmation: confirmationCheck(newPassword)(confirmation),
    });
    // Stops before a code is sent, so an invalid form costs the player no message.
    if (!ok) return;
    await requestCode({
      mobile,
      // Takes the number handed in by `requestCode` instead of reading the field's state.
      send: (number) => RestApi.resendOtp(number),
      request: askCode,
      failedText: 'Otp Verification Failed',
      onVerified: changePassword,
    });
  };

  return (
    <AuthPage background="cover" column="forgot-column" title={tr('forgetpass')} centred>
      <AuthLogo src="assets/welcome_logo.png" />
      <AuthGap height={50} />
      <MobileField value={mobile} onChange={setMobile} radius={5} message={form.messages.mobile} />
      <AuthGap height={30} />
      <AuthField
        hint={tr('newpasw').toUpperCase()}
        eyeName={tr('app.newPassword')}
        value={newPassword}
        onChange={setNewPassword}
        hidden={passwordsHidden}
        onToggleHidden={togglePasswords}
        autoComplete="new-password"
        message={form.messages.newPassword}
      />
      <AuthGap height={30} />
      <AuthField
        hint={tr('confpass').toUpperCase()}
        eyeName={tr('app.confirmedPassword')}
        value={confirmation}
        onChange={setConfirmation}
        hidden={passwordsHidden}
        onToggleHidden={togglePasswords}
        enterKey="done"
        autoComplete="new-password"
        message={form.messages.confirmation}
      />
      <AuthGap height={35} />
      <AuthButton text={tr('change').toUpperCase()} onTap={() => void change()} />
    </AuthPage>
  );
}

drawnOnDark(Forgot_Password_Screen);
