/*
 * Drives the wallet screen against a fake transport and checks what the player sees: card, rows,
 * toast and snackbar. Replies are scripted by request path before the screen opens, because
 * opening it sends the balance and history requests at once. The transport in service is renewed
 * before each test, so replies and counts of sent requests do not carry over. The refresh tests
 * also replace setTimeout, which the screen uses for its wait before asking for the history again.
 */
import { act, screen, within } from '@testing-library/react';
import { setLocale } from '../../i18n';
import { phoneLayout, settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { snackbarText, walletRecord } from '../../test/render';
import { withSheets } from '../../test/styles';
import { freshFundsApp, openAbove, pullDown, startOrder, toastText } from './test-kit';
import { REFRESH_WAIT_MS, WalletScreen } from './WalletScreen';

const HISTORY = 'api-wallet-transaction-history';
const BALANCE = 'api-user-wallet-balance';

/**
 * An override given as undefined still wins over the default in the spread, so entry({ amount:
 * undefined }) has no amount rather than 500.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  transaction_id: '9',
  amount: '500',
  transaction_type: '1',
  transaction_note: 'Deposit DEP000009 approved',
  transfer_note: 'UTR 1234567890',
  amount_status: 'Success',
  insert_date: '05-Mar-2026 10:15 AM',
  tx_request_number: 'DEP000009',
  ...over,
});
/**
 * A msg passed as undefined becomes the default text, so a reply without a message has to be
 * written out by hand.
 */
const historyReply = (entries: object[], msg = 'Wallet transactions') => ({
  status: true,
  msg,
  wallet_amt: '1500',
  transaction_history: entries,
});

let service: FakeTransport;

beforeAll(() => phoneLayout(600, 100));
withSheets('src/features/funds/funds.css');
beforeEach(async () => {
  service = await freshFundsApp();
});
// Puts the real clock back even when a test fails halfway, before its own useRealTimers call.
afterEach(() => vi.useRealTimers());

const open = () => openAbove(WalletScreen, {});

/**
 * Throws when the list itself is absent, so an empty result means the list is drawn with no rows.
 * Tests for a missing list use queryByRole instead.
 */
const rows = () => within(screen.getByRole('list', { name: 'Transactions' })).queryAllByRole('article');
const balanceCard = () => screen.getByRole('region', { name: 'Wallet Amount' });

describe('the wallet screen', () => {
  it('asks for the balance and then the history, and shows both with the toast', async () => {
    service.on(
      HISTORY,
      historyReply([
        entry(),
        entry({
          transaction_id: '8',
          transaction_type: '2',
          amount: '200',
          transaction_note: 'Bid on KALYAN',
        }),
      ]),
    );
    expect(await startOrder(['wallet', 'transactionHistory'], open)).toEqual([
      'wallet',
      'transactionHistory',
    ]);
    // Sorting leaves only which paths were asked, each once; the order is already checked by
    // startOrder.
    expect(service.paths().sort()).toEqual([BALANCE, HISTORY]);
    expect(balanceCard()).toHaveTextContent('₹1500Wallet Amount');
    // textContent joins note, date and signed amount without spaces. Type 1 is a credit and gets
    // +, type 2 gets -.
    expect(rows().map((row) => row.textContent)).toEqual([
      'Deposit DEP000009 approved05-Mar-2026 10:15 AM+500',
      'Bid on KALYAN05-Mar-2026 10:15 AM-200',
    ]);
    const icons = rows().map((row) => row.querySelector('img')!.getAttribute('src'));
    expect(icons[0]).toMatch(/assets\/wallet\.png$/);
    expect(icons[1]).toMatch(/assets\/Maskg\.png$/);
    expect(toastText()).toBe('Wallet transactions');
  });

  it.each([
    ['a missing transaction type', { transaction_type: undefined }, '-'],
    ['type "0"', { transaction_type: '0' }, '-'],
    [
      'an absent amount, note and date',
      { amount: undefined, transaction_note: undefined, insert_date: undefined },
      '+',
    ],
  ])('%s: the row shows the sign and empty texts', async (_case, change, sign) => {
    service.on(HISTORY, historyReply([entry(change)]));
    await open();
    const row = rows()[0]!;
    expect(row.querySelector('.wallet-row-amount')!.textContent!.startsWith(sign)).toBe(true);
    // Only the third case changes insert_date. It keeps type 1, so with the three texts absent the
    // plus sign is all that remains.
    if ('insert_date' in change) expect(row.textContent).toBe('+');
  });

  it('an empty or missing list shows the heading with nothing below, and the toast', async () => {
    // The reply has no transaction_history key at all. It still counts as a good reply, so the
    // list is drawn from an empty array.
    service.on(HISTORY, { status: true, msg: 'No transactions yet' });
    await open();
    expect(screen.getByRole('heading', { name: 'Transaction' })).toBeInTheDocument();
    expect(rows()).toEqual([]);
    expect(toastText()).toBe('No transactions yet');
  });

  it.each([
    ['no msg', undefined, 'en', 'History updated'],
    ['msg null', null, 'en', 'History updated'],
    ['msg "null"', 'null', 'en', 'History updated'],
    ['msg "undefined"', 'undefined', 'hi', 'इतिहास अपडेट हुआ'],
    ['an empty msg', ' ', 'hi', 'इतिहास अपडेट हुआ'],
  ])("%s: the toast says the history came, in the player's language", async (_case, msg, language, shown) => {
    if (language === 'hi') act(() => setLocale('hi', 'IN'));
    // Built without historyReply, whose default would turn the undefined case into "Wallet
    // transactions" and hide the fallback.
    service.on(HISTORY, { status: true, msg, wallet_amt: '1500', transaction_history: [entry()] });
    await open();
    expect(screen.getByText('Deposit DEP000009 approved')).toBeInTheDocument();
    expect(toastText()).toBe(shown);
  });

  it('a refused balance leaves the card with its rule and label, and says why', async () => {
    service.on(BALANCE, { status: false, msg: 'Session expired' }).on(HISTORY, historyReply([]));
    await open();
    // The anchored pattern proves that no rupee sign or amount is left; a plain string would match
    // any part of the text.
    expect(balanceCard()).toHaveTextContent(/^Wallet Amount$/);
    expect(snackbarText()).toBe('Session expired');
  });

  it('a balance sent as a number is refused with the key named', async () => {
    service.on(BALANCE, { ...walletRecord('1'), wallet_amt: 1500 }).on(HISTORY, historyReply([]));
    await open();
    expect(balanceCard()).toHaveTextContent(/^Wallet Amount$/);
    expect(snackbarText()).toBe('wallet_amt: expected text, got number');
  });

  it('an amount sent as a number fails the history with the key named and shows no list', async () => {
    // One bad field fails the whole reply, not just its row. No earlier list was loaded, so none
    // appears.
    service.on(HISTORY, historyReply([entry({ amount: 500 })]));
    await open();
    expect(screen.queryByRole('list', { name: 'Transactions' })).toBeNull();
    expect(snackbarText()).toBe('transaction_history[0].amount: expected text, got number');
  });

  it('pulling down waits 2 seconds, asks for the history only, and the indicator goes before the reply', async () => {
    service.on(HISTORY, historyReply([entry()]));
    await open();
    // Only the two timer functions are replaced; Date and the other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Holding the reply shows that the indicator leaves because the wait ended, not because the
    // history came.
    service.hold(HISTORY);
    pullDown(screen.getByRole('list', { name: 'Transactions' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // At 1999 ms the opening request is still the only one; the last millisecond ends the wait.
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_WAIT_MS - 1));
    expect(service.sent(HISTORY)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    vi.useRealTimers();
    await settle();
    expect(service.sent(HISTORY)).toHaveLength(2);
    expect(service.sent(BALANCE)).toHaveLength(1);
    await act(async () =>
      service.release(HISTORY, historyReply([entry(), entry({ transaction_id: '7' })], 'Again')),
    );
    expect(rows()).toHaveLength(2);
    expect(toastText()).toBe('Again');
  });

  // Needs the list on screen, since the pull starts on it. The fake clock skips the two seconds,
  // then real timers return and the reply is let through.
  async function refreshNow() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    pullDown(screen.getByRole('list', { name: 'Transactions' }));
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_WAIT_MS));
    vi.useRealTimers();
    await settle();
  }

  it('a refused history after a good one takes the list away; an unreadable or failed one leaves it', async () => {
    service.on(HISTORY, historyReply([entry()]));
    await open();
    // Text in place of a list is unreadable, not a refusal, so historyLoaded stays true and the
    // earlier row remains.
    service.on(HISTORY, { status: true, transaction_history: 'none' });
    await refreshNow();
    expect(snackbarText()).toBe('transaction_history: expected list, got text');
    expect(rows()).toHaveLength(1);
    service.on(HISTORY, null);
    await refreshNow();
    expect(snackbarText()).toBe('Unable to Connect to Server!');
    expect(rows()).toHaveLength(1);
    // The refusal comes last because it removes the list, and refreshNow could not pull it again.
    service.on(HISTORY, { status: false, msg: 'History unavailable' });
    await refreshNow();
    expect(snackbarText()).toBe('History unavailable');
    expect(screen.queryByRole('list', { name: 'Transactions' })).toBeNull();
  });

  it.each([
    [
      'the usual text size',
      '',
      'one line cut at 200 wide',
      { whiteSpace: 'nowrap', textOverflow: 'ellipsis', maxWidth: '200px' },
    ],
    [
      'the usual size set by the player',
      '16px',
      'one line cut at 200 wide',
      { whiteSpace: 'nowrap', textOverflow: 'ellipsis' },
    ],
    [
      'a raised text size',
      '32px',
      'wrapped',
      { whiteSpace: 'normal', maxWidth: 'none', overflowWrap: 'break-word' },
    ],
  ])('at %s the transaction note is %s', async (_case, rootSize, _shown, look) => {
    // Set before opening, because the screen reads the text size while it renders to choose
    // between cutting and wrapping.
    document.documentElement.style.fontSize = rootSize;
    try {
      const note = 'Bid placed on KALYAN MORNING open session, Single Pana 128, 50 points';
      service.on(HISTORY, historyReply([entry({ transaction_note: note })]));
      await open();
      expect(within(rows()[0]!).getByText(note)).toHaveStyle(look);
    } finally {
      // The document outlives the test, so a size left behind after a failed check would change
      // the later ones.
      document.documentElement.style.fontSize = '';
    }
  });

  it('a long history draws only the rows in view', async () => {
    service.on(
      HISTORY,
      historyReply(Array.from({ length: 300 }, (_, i) => entry({ transaction_id: String(i) }))),
    );
    await open();
    // Bounds instead of an exact count: more than 3 shows that rows are drawn, fewer than 30 of
    // 300 shows that the rest are left out.
    expect(rows().length).toBeGreaterThan(3);
    expect(rows().length).toBeLessThan(30);
  });
});
