/*
 * Walks the player through two stages on one screen, with `verified` as the switch between them.
 * The old MPIN goes to the service first; an accepted reply locks that field and reveals the
 * new-MPIN form, whose tap handler checks the entries locally before sending the new MPIN and
 * replacing the route stack with the home tab. Both stages pass their calls through the same
 * `useRequest` function. Masking of the two new fields runs on timers that share one flag and are
 * cleared on unmount.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { HOME_TAB, Screens } from '../../navigation/screens';
import { haptics } from '../../platform/haptics';
import { RestApi } from '../../rest/rest-api';
import { showErrorSnackbar, showSnackbarBottomWhite, showSuccessSnackbar } from '../../ui/feedback/feedback';
import { BackAppBar } from '../../ui/frame/BackAppBar';
import { useRequest } from '../../ui/requests/requests';
import { MyColors } from '../../ui/widgets/MyColors';
import { RoundButton } from '../../ui/widgets/RoundButton';
import { screenSize } from '../../ui/widgets/screen-size';
import './ChangeMpin.css';

/**
 * Sets the input's length limit, the cut in `digitsOnly` and the length checks before both
 * requests, so the three stay in step.
 */
const PIN_LENGTH = 4;
/** The new-MPIN field hides its digits almost at once (300 µs), the confirmation after 300 ms. */
export const NEW_PIN_HIDE_MS = 0.3;
export const CONFIRM_PIN_HIDE_MS = 300;

/**
 * Strips before cutting, so stray characters don't use up places: "1a2345" becomes "12345" and
 * then "1234". Shorter input passes through, which is why the tap handlers check the length again.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, PIN_LENGTH);

interface PinFieldProps {
  hint: string;
  value: string;
  /**
   * Receives the cleaned text, at most four digits, never the raw input.
   */
  onChange: (value: string) => void;
  /** Shows every digit as "*". */
  obscured: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  error?: string | null;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/**
 * Holds no state of its own: the parent owns the value and decides when it is masked. Masking
 * switches the input to a password type and lays one star per digit over it; the stars are hidden
 * from screen readers because the input already speaks for itself.
 */
function PinField({ hint, value, onChange, obscured, disabled, autoFocus, error, inputRef }: PinFieldProps) {
  return (
    <div className="changempin-field-box">
      <div className={disabled ? 'changempin-field changempin-faded' : 'changempin-field'}>
        <input
          ref={inputRef}
          className={obscured ? 'changempin-input changempin-input-masked' : 'changempin-input'}
          type={obscured ? 'password' : 'text'}
          inputMode="numeric"
          autoComplete="off"
          maxLength={PIN_LENGTH}
          placeholder={hint}
          aria-label={hint}
          value={value}
          disabled={disabled}
          // biome-ignore lint/a11y/noAutofocus: the screen opens to type the MPIN
          autoFocus={autoFocus}
          onChange={(e) => onChange(digitsOnly(e.target.value))}
        />
        {/* The browser masks with dots; the screen shows stars over the masked text. */}
        {obscured && value !== '' && (
          <span className="changempin-stars" aria-hidden="true">
            {'*'.repeat(value.length)}
          </span>
        )}
      </div>
      {error && <p className="changempin-error">{error}</p>}
    </div>
  );
}

/**
 * Null means the field has no message to show.
 */
type FormErrors = { newPin: string | null; confirm: string | null };

/** Replaces the MPIN: the current one is checked with the service first, then the new one is sent. */
export function ChangeMpin() {
  const tr = useTr();
  const request = useRequest();
  const [oldPin, setOldPin] = useState('');
  const [newPin, setNewPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const [verified, setVerified] = useState(false);
  // Shared by both new-MPIN fields and only ever set to true, so the first timer to fire masks the
  // two together and they stay masked.
  const [newHidden, setNewHidden] = useState(false);
  const [errors, setErrors] = useState<FormErrors>({ newPin: null, confirm: null });
  // Kept in a ref because adding a timer needs no redraw, and the unmount cleanup must see every
  // timer added since the first render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const newPinField = useRef<HTMLInputElement>(null);
  const width = screenSize().width;

  // Clears whatever timers exist at unmount, so none sets state on a screen that is gone. Clearing
  // one that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  // The form appears as the loading overlay closes, and the overlay gives focus back to Verify;
  // this runs after that, so the new-MPIN field is the one focused when it is first shown.
  useEffect(() => {
    // On the first render `verified` is false and the old-MPIN field keeps its autofocus.
    if (verified) newPinField.current?.focus();
  }, [verified]);

  const hideLater = (ms: number) => {
    timers.current.push(setTimeout(() => setNewHidden(true), ms));
  };

  const mPinCheck = () =>
    request({
      call: () => RestApi.mpincheck(oldPin),
      haptic: true,
      onSuccess: ({ msg }) => {
        // Throws before `setVerified`, so a success reply without a message leaves the second
        // stage closed.
        if (msg === undefined) throw new Error('msg: expected text');
        setVerified(true);
        showSuccessSnackbar(msg);
      },
      onFailure: (refusal) => {
        // A refused MPIN may be typed again, without limit; an unreadable reply keeps what was typed.
        if (refusal.reason === 'refused') setOldPin('');
      },
    });

  const onVerify = () => {
    // The button is merely faded after verification and still takes taps; this return keeps a
    // later tap from repeating the check.
    if (verified) return;
    if (oldPin.length === PIN_LENGTH) void mPinCheck();
    else showErrorSnackbar('Enter Old Pin');
  };

  const resetMPIN = () =>
    request({
      // Sends the new MPIN alone; the old one was dealt with by the earlier check.
      call: () => RestApi.mpinForgot(newPin),
      onSuccess: () => {
        showSnackbarBottomWhite();
        void routeStack.replaceAll(Screens.BottomBar, { index: HOME_TAB });
      },
    });

  const onChangeTap = () => {
    // An empty confirmation asks for entry rather than reporting a mismatch. With "1234" and
    // "1243" the first field has no message and the second reports the difference.
    const found: FormErrors = {
      newPin: newPin === '' ? tr('newmpin') : null,
      confirm: confirm === '' ? tr('enteragain') : confirm !== newPin ? tr('notmatch') : null,
    };
    // Stored before the early return, so each tap also clears messages that no longer apply.
    setErrors(found);
    if (found.newPin || found.confirm) return;
    // Reached once both entries match and are not empty. With old "1234", a new "1234" stops here,
    // while "12" typed twice goes on to the length check and is turned down there.
    if (oldPin === newPin) {
      void haptics.heavyImpact();
      showErrorSnackbar('New MPIN cannot be the same as the old MPIN');
    } else if (newPin.length === PIN_LENGTH) {
      void resetMPIN();
    } else {
      showErrorSnackbar('Enter 4 Digit MPIN');
    }
  };

  return (
    <div className="changempin" style={{ background: MyColors.bgWhite }}>
      <BackAppBar title={tr('mpin')} color={MyColors.black} />
      <div className="changempin-body">
        <PinField
          hint={tr('entroldpin')}
          value={oldPin}
          onChange={setOldPin}
          obscured
          disabled={verified}
          autoFocus
        />
        <div className={verified ? 'changempin-verify changempin-faded' : 'changempin-verify'}>
          <RoundButton
            text={verified ? tr('verified') : tr('verfy')}
            textColor="#000000"
            onTap={onVerify}
            width={Math.round(width / 2)}
          />
        </div>
        {verified && (
          <div className="changempin-form">
            <PinField
              hint={tr('newmpin')}
              value={newPin}
              onChange={(v) => {
                setNewPin(v);
                hideLater(NEW_PIN_HIDE_MS);
              }}
              obscured={newHidden}
              inputRef={newPinField}
              error={errors.newPin}
            />
            <PinField
              hint={tr('confrmpin')}
              value={confirm}
              onChange={(v) => {
                setConfirm(v);
                hideLater(CONFIRM_PIN_HIDE_MS);
              }}
              obscured={newHidden}
              error={errors.confirm}
            />
            <RoundButton text={tr('change')} textColor="#000000" onTap={onChangeTap} width={Infinity} />
          </div>
        )}
      </div>
    </div>
  );
}
