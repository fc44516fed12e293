/*
 * Drives the account statement screen against a fake service and checks its lists, wording,
 * colours, toggles and failure handling. Each test starts from one good deposit and one good
 * withdrawal reply, replaces the reply it is about, opens the screen above another one and reads
 * the result. A reply for the deposits usually has to be set before opening, since the screen asks
 * for them at once; withdrawals are asked for when their toggle is tapped. The helpers find
 * entries through the accessible name of their list, so they expect English labels.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadLanguage, setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { phoneLayout, settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { snackbarText, stackNames } from '../../test/render';
import { MyColors } from '../../ui/widgets/MyColors';
import { AccountStatement } from './AccountStatement';
import { freshFundsApp, openAbove } from './test-kit';

const DEPOSITS = 'api-get-auto-deposit-list';
const WITHDRAWALS = 'api-deposit-withdraw-history';

/**
 * `over` is spread last, so a test names just the fields it cares about. An override of undefined
 * replaces the default too, which is how an absent field is made.
 */
const deposit = (over: Record<string, unknown> = {}) => ({
  amount: '500',
  tx_request_number: 'DEP000001',
  insert_date: '05-Mar-2026 10:15 AM',
  fund_status: '0',
  reject_remark: '',
  ...over,
});
/**
 * Withdrawals name their fields differently from deposits: `request_amount`, `request_number`,
 * `request_status`, and `remark` instead of `reject_remark`.
 */
const withdrawal = (over: Record<string, unknown> = {}) => ({
  request_amount: '700',
  request_number: 'WDR000003',
  request_status: '0',
  payment_method: '2',
  remark: '',
  insert_date: '05-Mar-2026 11:00 AM',
  ...over,
});

let service: FakeTransport;

beforeAll(() => phoneLayout(600, 100));
// The service is new for each test, so a reply replaced in one test does not reach the next. A
// later `on` for the same path takes the place of the reply given here.
beforeEach(async () => {
  service = await freshFundsApp();
  service
    .on(DEPOSITS, { status: true, msg: 'ok', result: [deposit()] })
    .on(WITHDRAWALS, { status: true, msg: 'ok', withdrawdata: [withdrawal()] });
});

/**
 * `getByRole` throws when the named list is not on screen, so calling this also proves which kind
 * is shown.
 */
const entries = (name: 'Deposits' | 'Withdrawals') =>
  within(screen.getByRole('list', { name })).queryAllByRole('article');
/**
 * The names are in capitals because the screen upper-cases the label text itself, not through a
 * style.
 */
const toggle = (name: 'DEPOSIT' | 'WITHDRAW') => screen.getByRole('button', { name });
/**
 * The state text is a plain span without a role, so it is found by its class.
 */
const state = (entry: HTMLElement) => entry.querySelector('.statement-state') as HTMLElement;

/**
 * The tap mounts a new list that sends its own request, and `settle` gives the reply time to be
 * drawn. When the reply is held back, this returns with the spinner still showing.
 */
async function tap(name: 'DEPOSIT' | 'WITHDRAW') {
  await userEvent.setup().click(toggle(name));
  await settle();
}

describe('the account statement', () => {
  it('opens on the deposits with the deposit toggle selected', async () => {
    await openAbove(AccountStatement, {});
    expect(screen.getByRole('heading', { name: 'Statement' })).toBeInTheDocument();
    expect(toggle('DEPOSIT')).toHaveAttribute('aria-pressed', 'true');
    expect(toggle('WITHDRAW')).toHaveAttribute('aria-pressed', 'false');
    // Text of neighbouring elements runs together without spaces: state, amount, request number,
    // date. The empty remark adds nothing between the number and the date.
    expect(entries('Deposits')[0]).toHaveTextContent('Status: Pending₹500DEP00000105-Mar-2026 10:15 AM');
    // Only the list that is mounted asks the service, so opening on the deposits must not fetch
    // withdrawals.
    expect(service.sent(WITHDRAWALS)).toEqual([]);
  });

  // A code outside the known ones, such as 5, gives a text without the "Status: " prefix: the
  // prefix is added only when the state has a translation key.
  it.each([
    ['0', 'Status: Pending', MyColors.txtColor1],
    ['1', 'Status: Success', MyColors.green],
    ['2', 'Status: Failed', MyColors.red],
    ['5', 'Default Status', MyColors.black],
  ])('a deposit with fund_status %j reads %j in its colour', async (code, words, color) => {
    service.on(DEPOSITS, { status: true, result: [deposit({ fund_status: code })] });
    await openAbove(AccountStatement, {});
    const entry = entries('Deposits')[0]!;
    expect(state(entry)).toHaveTextContent(words);
    expect(state(entry)).toHaveStyle({ color });
    // The amount's background uses the same colour as the state's text, so both have to change
    // together.
    expect(within(entry).getByText('₹500')).toHaveStyle({ background: color });
  });

  // The codes 1 and 2 mean the opposite of what they mean for a deposit: here 1 is failed and 2 is
  // success. Sharing one table between the two kinds would swap the words and colours.
  it.each([
    ['0', 'Status: Pending', MyColors.txtColor1],
    ['1', 'Status: Failed', MyColors.red],
    ['2', 'Status: Success', MyColors.green],
    [undefined, 'Default Status', MyColors.black],
  ])('a withdrawal with request_status %j reads %j in its colour', async (code, words, color) => {
    service.on(WITHDRAWALS, { status: true, withdrawdata: [withdrawal({ request_status: code })] });
    await openAbove(AccountStatement, {});
    await tap('WITHDRAW');
    const entry = entries('Withdrawals')[0]!;
    expect(state(entry)).toHaveTextContent(words);
    expect(state(entry)).toHaveStyle({ color });
  });

  // Known codes are appended to the fixed "Payment Method: " prefix, while an unknown one such as
  // 9 replaces the whole line, prefix included.
  it.each([
    ['1', 'Payment Method: Bank'],
    ['2', 'Payment Method: Paytm'],
    ['3', 'Payment Method: Google Pay'],
    ['4', 'Payment Method: Phone Pe'],
    ['9', 'Unknown Payment Method'],
  ])('a withdrawal paid by %j reads %j', async (code, line) => {
    service.on(WITHDRAWALS, { status: true, withdrawdata: [withdrawal({ payment_method: code })] });
    await openAbove(AccountStatement, {});
    await tap('WITHDRAW');
    expect(within(entries('Withdrawals')[0]!).getByText(line)).toBeInTheDocument();
  });

  it('a remark adds its line; an empty or absent one adds none', async () => {
    service.on(DEPOSITS, {
      status: true,
      result: [
        deposit({ tx_request_number: 'DEP3', fund_status: '2', reject_remark: 'UTR not found' }),
        deposit({ tx_request_number: 'DEP2' }),
        deposit({ tx_request_number: 'DEP1', reject_remark: undefined }),
      ],
    });
    await openAbove(AccountStatement, {});
    // Taking the entries by position relies on the screen keeping the order of the reply. The
    // second has the default empty remark and the third has none at all.
    const [rejected, empty, absent] = entries('Deposits');
    expect(within(rejected!).getByText('Remark: UTR not found')).toBeInTheDocument();
    expect(empty!.textContent).not.toContain('Remark');
    expect(absent!.textContent).not.toContain('Remark');
  });

  // The deposit's label goes through the translations, whereas the withdrawal's is a literal in
  // the component. The remark text itself comes from the service and is shown unchanged in both
  // languages.
  it.each([
    ['English', 'en', 'US', 'Remark: UTR not found', 'Remark: Bank closed'],
    ['Hindi', 'hi', 'IN', 'टिप्पणी: UTR not found', 'Remark: Bank closed'],
  ])(
    'in %s a deposit’s remark is translated and a withdrawal’s stays "Remark"',
    async (_l, lang, country, dep, wdr) => {
      // The language is loaded before the locale is switched, so the Hindi words are there when
      // the screen is drawn.
      await loadLanguage(lang);
      act(() => setLocale(lang, country));
      service
        .on(DEPOSITS, { status: true, result: [deposit({ reject_remark: 'UTR not found' })] })
        .on(WITHDRAWALS, { status: true, withdrawdata: [withdrawal({ remark: 'Bank closed' })] });
      await openAbove(AccountStatement, {});
      // Entries are found by role alone here, because the names of the lists are translated and
      // the `entries` helper knows just the English ones.
      expect(within(screen.getAllByRole('article')[0]!).getByText(dep)).toBeInTheDocument();
      // The withdraw toggle, whatever its language.
      await userEvent.setup().click(screen.getByRole('button', { pressed: false }));
      await settle();
      expect(within(screen.getAllByRole('article')[0]!).getByText(wdr)).toBeInTheDocument();
    },
  );

  it('withdraw and then deposit shows only deposits again, each tap asking anew', async () => {
    await openAbove(AccountStatement, {});
    await tap('WITHDRAW');
    expect(screen.queryByRole('list', { name: 'Deposits' })).toBeNull();
    expect(entries('Withdrawals')).toHaveLength(1);
    await tap('DEPOSIT');
    expect(screen.queryByRole('list', { name: 'Withdrawals' })).toBeNull();
    expect(entries('Deposits')).toHaveLength(1);
    // Tapping the kind already shown still asks again, since every tap changes the `key` of the
    // list and mounts it anew. Deposits are therefore requested on opening, on returning and on
    // this tap, 3 in all, against 1 for withdrawals.
    await tap('DEPOSIT');
    expect(service.sent(DEPOSITS)).toHaveLength(3);
    expect(service.sent(WITHDRAWALS)).toHaveLength(1);
  });

  it('while a toggle is answered the indicator replaces the whole column, toggles included', async () => {
    await openAbove(AccountStatement, {});
    // The hold has to come before the tap; otherwise the reply would arrive while `tap` settles
    // and the spinner would be gone before it could be checked.
    service.hold(WITHDRAWALS);
    await tap('WITHDRAW');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'DEPOSIT' })).toBeNull();
    expect(screen.queryByRole('list', { name: 'Deposits' })).toBeNull();
    // Releasing inside an async `act` lets the reply be processed and drawn before the next query.
    await act(async () => service.release(WITHDRAWALS, { status: true, withdrawdata: [withdrawal()] }));
    expect(entries('Withdrawals')).toHaveLength(1);
    expect(toggle('WITHDRAW')).toHaveAttribute('aria-pressed', 'true');
  });

  // The withdrawal answer has no `status` at all, and its empty list is still expected to show the
  // ordinary no-data text.
  it.each([
    ['deposits', 'DEPOSIT', DEPOSITS, { status: true, msg: 'ok', result: [] }],
    ['withdrawals', 'WITHDRAW', WITHDRAWALS, { msg: 'ok', withdrawdata: [] }],
  ] as const)(
    'an empty list of %s shows the no-data text under the toggles',
    async (_case, name, path, answer) => {
      service.on(path, answer);
      await openAbove(AccountStatement, {});
      // Deposits are already on screen after opening, so only the withdrawals need a tap.
      if (name === 'WITHDRAW') await tap('WITHDRAW');
      expect(screen.getByText('No Bids Found')).toBeInTheDocument();
      expect(toggle(name)).toHaveAttribute('aria-pressed', 'true');
    },
  );

  // A refusal is treated as an empty list, not as a failed one: the service's words go to the
  // snackbar and the column shows its no-data text. Because the toggles stay, the other kind
  // remains within reach.
  it('a refused deposit reply shows its message over the toggles, so the withdrawals can be opened', async () => {
    service.on(DEPOSITS, { status: false, msg: 'Not now' });
    await openAbove(AccountStatement, {});
    expect(snackbarText()).toBe('Not now');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('No Bids Found')).toBeInTheDocument();
    expect(toggle('DEPOSIT')).toHaveAttribute('aria-pressed', 'true');
    await tap('WITHDRAW');
    expect(entries('Withdrawals')).toHaveLength(1);
  });

  it('a refused withdrawal reply says "No Data Found" over the toggles and no list', async () => {
    service.on(WITHDRAWALS, { status: false, msg: 'Nothing' });
    await openAbove(AccountStatement, {});
    await tap('WITHDRAW');
    // For withdrawals the snackbar has fixed words, so the service's own "Nothing" is not shown.
    // They differ from "No Bids Found", the text standing in the list's place.
    expect(snackbarText()).toBe('No Data Found');
    expect(screen.getByText('No Bids Found')).toBeInTheDocument();
    expect(toggle('DEPOSIT')).toBeInTheDocument();
  });

  it.each([
    ['a deposit reply without its list', DEPOSITS, { status: true }, 'result: missing, expected list'],
    [
      'a withdrawal reply without its list',
      WITHDRAWALS,
      { status: true },
      'withdrawdata: missing, expected list',
    ],
  ])('%s is reported and shown under the toggles', async (_case, path, answer, message) => {
    // The screen opens on good replies, and the broken one is set afterwards so that the tap is
    // what meets it. For deposits this works because tapping the selected toggle asks again.
    await openAbove(AccountStatement, {});
    service.on(path, answer);
    await tap(path === DEPOSITS ? 'DEPOSIT' : 'WITHDRAW');
    expect(snackbarText()).toBe(message);
    expect(screen.getByTestId('list-failed')).toHaveTextContent(message);
    // A missing list also leaves no entries, so the failure has to be checked before emptiness;
    // otherwise the player would be told there is no data when the reply could not be read.
    expect(screen.queryByText('No Bids Found')).not.toBeInTheDocument();
    // The other kind can still be opened.
    expect(screen.getByRole('button', { name: 'DEPOSIT' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'WITHDRAW' })).toBeInTheDocument();
  });

  it('back returns to the screen below', async () => {
    await openAbove(AccountStatement, {});
    act(() => routeStack.handleBack());
    // `openAbove` put the statement over a screen named "Below", and one back step must remove the
    // statement and nothing more.
    expect(stackNames()).toEqual(['Below']);
  });
});
