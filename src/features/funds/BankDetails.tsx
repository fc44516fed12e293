/*
 * Collects the account holder's name, the account number and the IFSC code, and sends them only
 * when all three pass their checks. FIELDS drives both the checking loop and the drawing of the
 * form, and a field's name ties its rule, value and message together. SAVE rebuilds the messages
 * from the current values and, if there are none, starts the request, which closes the page on
 * success. After any failure the page and the typed values stay.
 */
import { useState } from 'react';
import { type TKey, useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { HOME_TAB, Screens } from '../../navigation/screens';
import { saidNo } from '../../rest/outcome';
import { RestApi } from '../../rest/rest-api';
import { FrameScaffold } from '../../ui/frame/FrameScaffold';
import { useRequest } from '../../ui/requests/requests';
import { asset } from '../../ui/widgets/asset';
import { MyColors } from '../../ui/widgets/MyColors';
import { RoundButton } from '../../ui/widgets/RoundButton';
import { accountNumberCheck, type BankCheck, holderNameCheck, ifscCheck } from './bank-rules';
import './funds.css';

/**
 * A new name needs an entry in FIELDS and in EMPTY. The compiler insists on the one in EMPTY only,
 * and the call in saveBankDetail lists its values by hand.
 */
type FieldName = 'holder' | 'account' | 'ifsc';

/**
 * The order counts: it is the order on screen and the order in which Enter moves from field to
 * field.
 */
const FIELDS: readonly {
  name: FieldName;
  icon: string;
  iconWidth: number;
  hint: string;
  /**
   * A check returns the translation key of its message, or nothing when the value is good.
   */
  check: BankCheck;
}[] = [
  {
    name: 'holder',
    icon: 'assets/holder name.png',
    iconWidth: 30,
    hint: 'Account Holder Name',
    check: holderNameCheck,
  },
  {
    name: 'account',
    icon: 'assets/Account-number.png',
    iconWidth: 30,
    hint: 'Account Number',
    check: accountNumberCheck,
  },
  { name: 'ifsc', icon: 'assets/IfScode icon.png', iconWidth: 40, hint: 'IFSC Code', check: ifscCheck },
];

/**
 * Every edit copies the values into a new object, so this shared starting object is not changed.
 */
const EMPTY: Record<FieldName, string> = { holder: '', account: '', ifsc: '' };

/** Where the player registers the bank account withdrawals are paid to; it sends only what is typed. */
export function BankDetails() {
  const tr = useTr();
  const [values, setValues] = useState(EMPTY);
  // Worked out on SAVE; they stay while the player types, until the next SAVE, and follow the language.
  const [messages, setMessages] = useState<Partial<Record<FieldName, TKey>>>({});
  const request = useRequest();

  // Sends the values of the render in which SAVE was tapped, the same ones onSave has just
  // checked, with no trimming or change of case.
  const saveBankDetail = () =>
    request({
      call: () => RestApi.bankDetails(values.holder, values.account, values.ifsc),
      loading: false,
      // A failed request or a reply that cannot be read is not reported; the screen stays.
      snackbar: saidNo,
      onSuccess: () => routeStack.back(),
    });

  const onSave = () => {
    // Starting from an empty object drops the message of a field that has since been corrected.
    const failed: Partial<Record<FieldName, TKey>> = {};
    // The loop does not stop at the first failure, so one SAVE marks every wrong field. With only
    // the account number at fault, failed gets the single key 'account' and nothing is sent.
    for (const field of FIELDS) {
      const message = field.check(values[field.name]);
      if (message) failed[field.name] = message;
    }
    setMessages(failed);
    // This reads the local object because the messages state still holds the previous result until
    // the next render.
    if (Object.keys(failed).length === 0) void saveBankDetail();
  };

  return (
    <FrameScaffold
      title="Bank Details"
      onBack={() => void routeStack.replaceAll(Screens.BottomBar, { index: HOME_TAB })}
    >
      <form
        className="funds-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page.
          event.preventDefault();
          onSave();
        }}
      >
        {FIELDS.map((field, index) => (
          <div key={field.name} className="bank-field">
            <label
              className={
                messages[field.name]
                  ? 'funds-field bank-field-box bank-field-error'
                  : 'funds-field bank-field-box'
              }
            >
              <img src={asset(field.icon)} alt="" width={field.iconWidth} />
              <input
                className="funds-field-input"
                aria-label={field.hint}
                placeholder={field.hint}
                lang="en"
                autoComplete="off"
                enterKeyHint={index < FIELDS.length - 1 ? 'next' : 'done'}
                value={values[field.name]}
                aria-invalid={messages[field.name] ? true : undefined}
                onChange={(event) => setValues((v) => ({ ...v, [field.name]: event.target.value }))}
                onKeyDown={(event) => {
                  if (event.key !== 'Enter') return;
                  // Enter would otherwise submit the form from whichever field has the focus.
                  event.preventDefault();
                  // From the first field, index 0, this finds the second input; from the last,
                  // index 2, there is no fourth element, so the field loses focus instead. It
                  // relies on each entry of FIELDS drawing exactly one input.
                  const next = event.currentTarget.form?.querySelectorAll('input')[index + 1];
                  if (next) next.focus();
                  else event.currentTarget.blur();
                }}
              />
            </label>
            {messages[field.name] && <p className="bank-field-message">{tr(messages[field.name]!)}</p>}
          </div>
        ))}
        <RoundButton text="SAVE" textColor={MyColors.black} onTap={onSave} width={Infinity} />
      </form>
    </FrameScaffold>
  );
}
