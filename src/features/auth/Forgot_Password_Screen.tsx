import { useState } from 'react';
import { useTr } from '../../i18n';
import { navigator } from '../../navigation/navigator';
import { useAlive } from '../../navigation/RouteContext';
import { Screens } from '../../navigation/screens';
import { RestApi } from '../../rest/rest-api';
import { decodeReply, replyMessage, replyStatus } from '../../rest/rest-client';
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
  confirmationCheck,
  digitsOnly,
  MOBILE_LENGTH,
  mobileCheck,
  NEW_PASSWORD_MIN,
  passwordCheck,
  replyField,
} from './field-rules';
import { verifyOtp } from './OTPScreen';
import { useFormChecks } from './useFormChecks';
import './auth-screens.css';

const acceptMobile = digitsOnly(MOBILE_LENGTH);
const newPasswordCheck = passwordCheck(NEW_PASSWORD_MIN);

/** Sets a new password for a mobile number once the number has been proven with a one-time code. */
export function Forgot_Password_Screen() {
  const tr = useTr();
  const alive = useAlive();
  const [mobile, setMobile] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag for both password fields: either eye shows or hides both.
  const [passwordsHidden, setPasswordsHidden] = useState(true);
  const form = useFormChecks<'mobile' | 'newPassword' | 'confirmation'>();
  const togglePasswords = () => setPasswordsHidden((hidden) => !hidden);

  const changePassword = () =>
    runRequest({
      call: () => RestApi.forgotPassword(mobile, newPassword),
      alive,
      onSuccess: () => {
        void navigator.replaceAll(Screens.LoginScreen, {});
        showSuccessSnackbar('Change Password Complete, Login to continue...');
      },
    });

  const change = async () => {
    const ok = form.validate({
      mobile: mobileCheck(mobile),
      newPassword: newPasswordCheck(newPassword),
      confirmation: confirmationCheck(newPassword)(confirmation),
    });
    if (!ok) return;
    let overlay: number | null = showLoading();
    try {
      const reply = decodeReply(await RestApi.resendOtp(mobile));
      navigator.remove(overlay);
      overlay = null;
      if (!replyStatus(reply)) {
        showErrorSnackbar(replyMessage(reply));
        return;
      }
      showSuccessSnackbar('Check Mobile Complete...');
      const otp = asText(replyField(reply, 'otp'));
      const verified = await verifyOtp(mobile, otp);
      if (!alive()) return;
      if (verified) await changePassword();
      else showErrorSnackbar('Otp Verification Failed');
    } catch (error) {
      if (overlay !== null) navigator.remove(overlay);
      showErrorSnackbar(errorText(error));
    }
  };

  return (
    <div className="auth-page auth-bg-cover" style={{ backgroundImage: `url("${asset('assets/bg.png')}")` }}>
      <div className="auth-scroll">
        <div className="auth-column auth-centred forgot-column">
          <img className="auth-logo" src={asset('assets/welcome_logo.png')} alt="" />
          <div className="auth-gap" style={{ height: 50 }} />
          <AuthField
            hint={tr('mobNo').toUpperCase()}
            value={mobile}
            onChange={setMobile}
            accept={acceptMobile}
            keyboard="numeric"
            autoComplete="tel-national"
            radius={5}
            message={form.messages.mobile}
          />
          <div className="auth-gap" style={{ height: 30 }} />
          <AuthField
            hint={tr('newpasw').toUpperCase()}
            value={newPassword}
            onChange={setNewPassword}
            hidden={passwordsHidden}
            onToggleHidden={togglePasswords}
            autoComplete="new-password"
            message={form.messages.newPassword}
          />
          <div className="auth-gap" style={{ height: 30 }} />
          <AuthField
            hint={tr('confpass').toUpperCase()}
            value={confirmation}
            onChange={setConfirmation}
            hidden={passwordsHidden}
            onToggleHidden={togglePasswords}
            enterKey="done"
            autoComplete="new-password"
            message={form.messages.confirmation}
          />
          <div className="auth-gap" style={{ height: 35 }} />
          <RoundButton
            text={tr('change').toUpperCase()}
            textColor={MyColors.black}
            onTap={() => void change()}
            width={Infinity}
          />
        </div>
      </div>
    </div>
  );
}
