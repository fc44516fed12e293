/*
 * Fills in the bank details form as a player would, then checks the messages under the fields, the
 * save request and the pages left on the stack. The tests that send a save go through fillIn,
 * except the one about repeated taps, which has to act while the request is still held. A reply is
 * set before SAVE is tapped, since that tap sends the request. In the stack checks, 'Below' is the
 * page that stays when the form closes.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { field, snackbarText, stackNames } from '../../test/render';
import { BankDetails } from './BankDetails';
import { freshFundsApp, openAbove } from './test-kit';

const SAVE = 'api-add-user-bank-details';
const HOLDER = 'Account Holder Name';
const ACCOUNT = 'Account Number';
const IFSC = 'IFSC Code';
const MESSAGES = ['Enter account holder name', 'Enter a valid account number', 'Enter a valid IFSC code'];

let service: FakeTransport;

beforeEach(async () => {
  service = await freshFundsApp();
});

/**
 * Types only the values given, leaving the other fields untouched, then taps SAVE. It settles
 * before returning, so the caller can check the outcome of the save straight away.
 */
async function fillIn(values: { holder?: string; account?: string; ifsc?: string }) {
  const user = userEvent.setup();
  if (values.holder) await user.type(field(HOLDER), values.holder);
  if (values.account) await user.type(field(ACCOUNT), values.account);
  if (values.ifsc) await user.type(field(IFSC), values.ifsc);
  await user.click(screen.getByRole('button', { name: 'SAVE' }));
  await settle();
}

/**
 * These values pass all three checks. The refusal table changes one of them at a time, so exactly
 * one message is expected.
 */
const GOOD = { holder: 'Asha K. Devi', account: '123456789012', ifsc: 'SBIN0001234' };
/**
 * Lists the messages on screen in the order of MESSAGES, so comparing with a one-item list also
 * proves that the other two are absent.
 */
const shownMessages = () => MESSAGES.filter((m) => screen.queryByText(m) !== null);

describe('the bank details form', () => {
  it('SAVE with every field empty shows a message under each field at once and sends nothing', async () => {
    await openAbove(BankDetails, {});
    await fillIn({});
    expect(shownMessages()).toEqual(MESSAGES);
    expect(service.sent(SAVE)).toEqual([]);
  });

  it('in Hindi the messages are Hindi, and follow a change of language', async () => {
    act(() => setLocale('hi', 'IN'));
    await openAbove(BankDetails, {});
    await fillIn({});
    const hindi = ['खाताधारक का नाम दर्ज करें', 'सही खाता संख्या दर्ज करें', 'सही IFSC कोड दर्ज करें'];
    expect(hindi.filter((m) => screen.queryByText(m) !== null)).toEqual(hindi);
    // No second SAVE is needed here: the form keeps translation keys rather than finished text, so
    // the messages already shown are translated anew.
    act(() => setLocale('en', 'US'));
    expect(shownMessages()).toEqual(MESSAGES);
  });

  // Lengths of 8 and 19 digits lie just outside the account rule, as 9 and 18 are accepted in the
  // next table. SBIN1001234 fails on its fifth character, which has to be a zero.
  it.each([
    ['a one-letter name', { holder: 'A' }, 'Enter account holder name'],
    ['a name with digits', { holder: 'Asha 2' }, 'Enter account holder name'],
    ['a name of 61 letters', { holder: 'A'.repeat(61) }, 'Enter account holder name'],
    ['an 8-digit account number', { account: '12345678' }, 'Enter a valid account number'],
    ['a 19-digit account number', { account: '1'.repeat(19) }, 'Enter a valid account number'],
    ['an account number with a space', { account: '1234 56789' }, 'Enter a valid account number'],
    ['an IFSC code without the zero', { ifsc: 'SBIN1001234' }, 'Enter a valid IFSC code'],
    ['an IFSC code of 10 characters', { ifsc: 'SBIN000123' }, 'Enter a valid IFSC code'],
    ['an IFSC code with digits for letters', { ifsc: '5BIN0001234' }, 'Enter a valid IFSC code'],
  ])('%s is refused under its field', async (_case, change, message) => {
    await openAbove(BankDetails, {});
    await fillIn({ ...GOOD, ...change });
    expect(shownMessages()).toEqual([message]);
    expect(service.sent(SAVE)).toEqual([]);
  });

  it.each([
    ['a Hindi name and the longest account number', { holder: 'आशा देवी', account: '1'.repeat(18) }],
    ['a lower-case IFSC code, sent as typed', { ifsc: 'sbin0abc123' }],
    ['the shortest account number', { account: '123456789' }],
  ])('%s is saved, and the screen closes without a word', async (_case, change) => {
    service.on(SAVE, { status: true, msg: 'Bank details saved' });
    await openAbove(BankDetails, {});
    const values = { ...GOOD, ...change };
    await fillIn(values);
    // The three values must go out exactly as typed, so the lower-case code is not raised to
    // capitals. The form has no field for the bank name or the branch address, and both are sent
    // empty.
    expect(service.sent(SAVE)).toEqual([
      expect.objectContaining({
        unique_token: 'secret-token',
        ac_holder_name: values.holder,
        ac_number: values.account,
        ifsc_code: values.ifsc,
        bank_name: '',
        branch_address: '',
      }),
    ]);
    expect(stackNames()).toEqual(['Below']);
    // The reply's 'Bank details saved' is not shown; only a refusal by the service reaches the
    // snackbar.
    expect(snackbarText()).toBeUndefined();
  });

  it('a refused save says why and keeps the fields as typed', async () => {
    // GOOD passes the form's own checks, so this message can only come from the service, and it is
    // shown word for word.
    service.on(SAVE, { status: false, msg: 'Account number must be 6 to 20 digits' });
    await openAbove(BankDetails, {});
    await fillIn(GOOD);
    expect(snackbarText()).toBe('Account number must be 6 to 20 digits');
    expect(field(ACCOUNT)).toHaveValue(GOOD.account);
    expect(stackNames()).toEqual(['Below', 'BankDetails']);
  });

  // None of these three outcomes is the service saying no: a list where a record is expected, a
  // lost connection and a server error. The saidNo filter therefore keeps the snackbar empty, and
  // onSuccess does not run, so the page stays.
  it.each([
    ['an unreadable reply', []],
    ['no connection', null],
    ['an HTTP error', { http: 500, statusText: 'Internal Server Error' }],
  ])('%s is not reported and the screen stays with the fields as typed', async (_name, reply) => {
    service.on(SAVE, reply);
    await openAbove(BankDetails, {});
    await fillIn(GOOD);
    expect(snackbarText()).toBeUndefined();
    expect(stackNames()).toEqual(['Below', 'BankDetails']);
    expect([HOLDER, ACCOUNT, IFSC].map((hint) => field(hint).value)).toEqual([
      GOOD.holder,
      GOOD.account,
      GOOD.ifsc,
    ]);
  });

  it('a second tap on SAVE while the save is out sends nothing', async () => {
    service.hold(SAVE);
    await openAbove(BankDetails, {});
    const user = userEvent.setup();
    await user.type(field(HOLDER), GOOD.holder);
    await user.type(field(ACCOUNT), GOOD.account);
    await user.type(field(IFSC), GOOD.ifsc);
    const save = screen.getByRole('button', { name: 'SAVE' });
    // Both taps fall inside one act, so the second comes before React has flushed the updates from
    // the first.
    act(() => {
      save.click();
      save.click();
    });
    // Once the request has reached the service, a third tap covers the time spent waiting for the
    // reply.
    await service.arrived(SAVE);
    act(() => save.click());
    await act(async () => service.release(SAVE, { status: true, msg: 'ok' }));
    await settle();
    expect(service.sent(SAVE)).toHaveLength(1);
    expect(stackNames()).toEqual(['Below']);
  });

  it('opened again after a save, the fields are empty', async () => {
    service.on(SAVE, { status: true, msg: 'ok' });
    await openAbove(BankDetails, {});
    await fillIn(GOOD);
    // The saved form has already closed, so this push mounts a new one whose state starts from
    // EMPTY.
    act(() => void routeStack.push(BankDetails, {}));
    // The fresh screen's app bar asks for the balance again.
    await settle();
    expect([HOLDER, ACCOUNT, IFSC].map((hint) => field(hint).value)).toEqual(['', '', '']);
  });

  it('back replaces everything with the frame on the home tab', async () => {
    await openAbove(BankDetails, {});
    // This takes the page's own back action, which replaces the whole stack, so 'Below' goes too.
    // Closing after a save goes back just one page and keeps it.
    act(() => routeStack.handleBack());
    expect(stackNames()).toEqual(['BottomBar']);
  });
});
