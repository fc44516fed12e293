/*
 * Checks the deposit history against the kinds of reply it can get: none yet, a list, an empty
 * list, a refusal and an unreadable record. What matters in each case is which view takes the page
 * (the list, the not-found view or the failure in place) and whether the message comes as a toast
 * or a snackbar. Replies are set before the page opens, or before the pull that asks again.
 */
import { act, screen, within } from '@testing-library/react';
import { setLocale } from '../../i18n';
import { phoneLayout, settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { snackbarText } from '../../test/render';
import { MyColors } from '../../ui/widgets/MyColors';
import { FundDepositHistory } from './FundDepositHistory';
import { freshFundsApp, openAbove, pullDown, toastText } from './test-kit';
import { REFRESH_WAIT_MS } from './WalletScreen';

const DEPOSITS = 'api-get-auto-deposit-list';
/**
 * The overrides are spread last, so passing fund_status as undefined really removes the default
 * '0'.
 */
const deposit = (over: Record<string, unknown> = {}) => ({
  amount: '500',
  tx_request_number: 'DEP000001',
  insert_date: '05-Mar-2026 10:15 AM',
  fund_status: '0',
  ...over,
});

let service: FakeTransport;

beforeAll(() => phoneLayout(600, 100));
beforeEach(async () => {
  service = await freshFundsApp();
});
// Restores the real clock even when a test fails before it can do so itself.
afterEach(() => vi.useRealTimers());

const list = () => screen.queryByRole('list', { name: 'Deposits' });
/**
 * Usable only while the list is shown under its English name. An empty list gives an empty array,
 * whereas a missing list makes the lookup throw.
 */
const rows = () => within(list()!).queryAllByRole('article');
const notFound = () => screen.queryByText('No Bids Found');

describe('the deposit history', () => {
  it('shows the not-found picture and text before the reply', async () => {
    service.hold(DEPOSITS);
    await openAbove(FundDepositHistory, {});
    expect(notFound()).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Fund Deposit History' })).toBeInTheDocument();
  });

  // Code 7 and a missing code share the fallback word and colour, so an unfamiliar state still
  // gets a readable row.
  it.each([
    ['0', 'Pending', MyColors.blue],
    ['1', 'Success', MyColors.green],
    ['2', 'Failed', MyColors.red],
    ['7', 'Default Status', MyColors.black],
    [undefined, 'Default Status', MyColors.black],
  ])('fund_status %j reads %j in its colour', async (code, word, color) => {
    service.on(DEPOSITS, { status: true, msg: 'Deposit history', result: [deposit({ fund_status: code })] });
    await openAbove(FundDepositHistory, {});
    const row = rows()[0]!;
    // Text content joins neighbouring elements without a space, so ₹500 runs straight into the
    // date 05-Mar-2026.
    expect(row).toHaveTextContent(`₹50005-Mar-2026 10:15 AM${word}`);
    expect(within(row).getByText(word)).toHaveStyle({ color });
    expect(toastText()).toBe('Deposit history');
  });

  it.each([
    ['0', 'Pending'],
    ['1', 'Success'],
    ['2', 'Failed'],
  ])('in Hindi, fund_status %j still reads %j, like the withdrawal history', async (code, word) => {
    act(() => setLocale('hi', 'IN'));
    service.on(DEPOSITS, { status: true, msg: 'ok', result: [deposit({ fund_status: code })] });
    await openAbove(FundDepositHistory, {});
    // The list's name is translated, so rows() would not find it in Hindi; the row is looked up
    // directly.
    expect(within(screen.getAllByRole('article')[0]!).getByText(word)).toBeInTheDocument();
  });

  // An empty result still counts as loaded, which keeps the list view with no rows in it.
  it('a good reply with an empty list shows an empty list, not the not-found text, and the toast', async () => {
    service.on(DEPOSITS, { status: true, msg: 'No deposits yet', result: [] });
    await openAbove(FundDepositHistory, {});
    expect(rows()).toEqual([]);
    expect(notFound()).toBeNull();
    expect(toastText()).toBe('No deposits yet');
  });

  // The words 'null' and 'undefined' sent as text count as no message, just like an empty or
  // missing one.
  it.each([
    ['no msg', undefined, 'en', 'History updated'],
    ['msg "null"', 'null', 'en', 'History updated'],
    ['msg "undefined"', 'undefined', 'hi', 'इतिहास अपडेट हुआ'],
    ['an empty msg', '', 'hi', 'इतिहास अपडेट हुआ'],
  ])(
    '%s: the toast says the history came, never "null" or an empty pill',
    async (_case, msg, language, shown) => {
      if (language === 'hi') act(() => setLocale('hi', 'IN'));
      service.on(DEPOSITS, { status: true, msg, result: [deposit()] });
      await openAbove(FundDepositHistory, {});
      expect(screen.getAllByRole('article')).toHaveLength(1);
      expect(toastText()).toBe(shown);
    },
  );

  it('a refusal after a good load says why and shows the not-found text again', async () => {
    service.on(DEPOSITS, { status: true, msg: 'ok', result: [deposit()] });
    await openAbove(FundDepositHistory, {});
    // The clock is replaced only after the page has opened, so just the refresh wait runs on fake
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    service.on(DEPOSITS, { status: false, msg: 'Try later' });
    pullDown(list()!);
    // The pull does not ask at once: the request goes out after this wait, and so meets the
    // refusal set above.
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_WAIT_MS));
    vi.useRealTimers();
    await settle();
    expect(snackbarText()).toBe('Try later');
    expect(notFound()).toBeInTheDocument();
  });

  it('an unreadable reply is not reported by a snackbar but shows in place, never as not found', async () => {
    // The amount is a number where text is expected, so the record is rejected as a whole. With no
    // list loaded and a failure at hand, the page picks its failed view.
    service.on(DEPOSITS, { status: true, result: [deposit({ amount: 500 })] });
    await openAbove(FundDepositHistory, {});
    expect(snackbarText()).toBeUndefined();
    expect(screen.getByTestId('list-failed')).toHaveTextContent(
      'result[0].amount: expected text, got number',
    );
    expect(screen.queryByText('No Bids Found')).not.toBeInTheDocument();
  });
});
