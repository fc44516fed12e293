/*
 * Checks the day's win history screen against a fake transport, and the way to both histories from
 * the My Bids tab. `open` sets the reply, shows the screen and waits for its request; `cards` and
 * `lines` then turn the drawn list into plain texts to compare. The date is held at 5 January
 * 2025, so the requested range is fixed. Empty, refused and failed replies are kept apart, as each
 * has its own look.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeStack } from '../../navigation/route-stack';
import { phoneLayout, settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import {
  dashboardReply,
  freshApp,
  openOn,
  signedInUser,
  snackbarText,
  stackNames,
  walletRecord,
} from '../../test/render';
import { HomeGameWinHistory } from './HomeGameWinHistory';
import { MyBidsBottomBar } from './MyBidsBottomBar';

const WINS = 'api-wining-history-data';

/**
 * With these defaults the number line reads "45:678"; an empty `closedigits` would leave "45".
 */
const win = (over: Record<string, unknown> = {}) => ({
  amount: '950',
  transaction_type: '1',
  transaction_note: 'Win',
  amount_status: 'Success',
  tx_request_number: 'W1',
  wining_date: '05-Jan-2025 12:00 PM',
  game_name: 'KALYAN',
  pana: 'Single Pana',
  session: 'Open',
  digits: '45',
  closedigits: '678',
  ...over,
});

let transport: FakeTransport;

async function open(reply: object | null) {
  transport.on(WINS, reply);
  openOn(HomeGameWinHistory, {});
  await screen.findByRole('heading', { name: 'Win History' });
  await settle(() => transport.sent(WINS).length > 0);
}

/**
 * Throws when no list is drawn, so an empty result means a list without rows, not a missing one.
 */
const cards = () => within(screen.getByRole('list', { name: 'Win History' })).queryAllByRole('article');
const lines = (card: HTMLElement) => [...card.querySelectorAll('p')].map((line) => line.textContent);

beforeEach(async () => {
  // Faking `Date` alone leaves the real timers running for the waits in `open`.
  vi.useFakeTimers({ now: new Date(2025, 0, 5, 13, 0), toFake: ['Date'] });
  phoneLayout(600, 100);
  transport = await freshApp(signedInUser());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the win history', () => {
  it("asks once for today's wins, today as both ends", async () => {
    await open({ status: true, win_data: [] });
    expect(transport.sent(WINS)).toEqual([
      expect.objectContaining({
        unique_token: 'secret-token',
        date_from: '05-Jan-2025',
        date_to: '05-Jan-2025',
      }),
    ]);
    // Unlike the bid history, this screen asks for no dashboard: the wins are its single request.
    expect(transport.paths()).toEqual([WINS]);
  });

  it('shows each win with its market, number, date and amount', async () => {
    await open({
      status: true,
      win_data: [win(), win({ game_name: 'MILAN DAY', digits: '7', closedigits: '' })],
    });
    // The date and the amount share the third line, so their texts run together without a space.
    expect(cards().map(lines)).toEqual([
      ['KALYAN', '45:678', '05-Jan-2025 12:00 PM₹950'],
      ['MILAN DAY', '7', '05-Jan-2025 12:00 PM₹950'],
    ]);
  });

  it.each<[string, object, string[]]>([
    ['a win without fields', { win_data: [{}] }, ['', '', '₹']],
    [
      'a reply without status',
      { win_data: [win({ amount: '95' })] },
      ['KALYAN', '45:678', '05-Jan-2025 12:00 PM₹95'],
    ],
  ])('reads %s', async (_name, reply, shown) => {
    // The first case expects three lines with only the rupee sign left, as the card prints it even
    // without an amount. The second shows that a missing status counts as accepted.
    await open(reply);
    expect(cards().map(lines)).toEqual([shown]);
  });

  it('shows the not-found view when today has no wins', async () => {
    await open({ status: true, win_data: [] });
    expect(screen.getByText('No Bids Found')).toBeInTheDocument();
    expect(snackbarText()).toBeUndefined();
  });

  // A refusal is an answer from the service, so the not-found view follows it. The bid history
  // meets its first refusal with a dialog instead.
  it("shows a refusal's message, then the not-found view", async () => {
    await open({ status: false, msg: 'Session expired' });
    expect(snackbarText()).toBe('Session expired');
    expect(screen.getByText('No Bids Found')).toBeInTheDocument();
  });

  it.each([
    ['no connection', null, 'Unable to Connect to Server!'],
    ['an HTTP error', { http: 502, statusText: 'Bad Gateway' }, 'Bad Gateway'],
  ])('shows the failure in place, not "no wins", on %s', async (_name, reply, text) => {
    await open(reply);
    expect(screen.getByTestId('list-failed')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // Without a spinner, the failure has replaced the waiting state and is not merely drawn beside
    // it.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(snackbarText()).toBe(text);
    expect(screen.queryByText('No Bids Found')).not.toBeInTheDocument();
  });

  // A missing `win_data` is a reply that cannot be read, whereas an empty list means no wins. The
  // same message appears in the snackbar and in place of the list.
  it('shows the failure in place when an accepted reply carries no win list', async () => {
    await open({ status: true, msg: 'ok' });
    expect(snackbarText()).toBe('win_data: missing, expected list');
    expect(screen.getByTestId('list-failed')).toHaveTextContent('win_data: missing, expected list');
  });

  it('keeps only the rows in view in the document', async () => {
    await open({ status: true, win_data: Array.from({ length: 200 }, (_, i) => win({ digits: String(i) })) });
    // Both bounds are needed: more than 3 shows that rows are drawn, fewer than 20 that the other
    // wins are left out.
    expect(cards().length).toBeGreaterThan(3);
    expect(cards().length).toBeLessThan(20);
  });
});

describe('the My Bids tab', () => {
  it('leads to the bid history and the win history', async () => {
    const user = userEvent.setup();
    // All replies are set before the tab opens, since each history sends its own requests as soon
    // as a tap leads to it.
    transport.on('api-user-wallet-balance', walletRecord('100'));
    transport.on(WINS, { status: true, win_data: [] });
    transport.on('api-bid-history-data', { status: true, bid_data: [] });
    transport.on('api-get-dashboard-data', dashboardReply());
    openOn(MyBidsBottomBar, {});
    expect(screen.getByRole('heading', { name: 'My Bids' })).toBeInTheDocument();
    // The pattern fixes only the start of the button's name, so further text in the button does
    // not matter.
    await user.click(screen.getByRole('button', { name: /^Bid History/ }));
    expect(stackNames().at(-1)).toBe('HomeGameBidHistory');
    // Returns to the tab, whose second button is needed next; `act` lets React finish drawing the
    // change first.
    act(() => routeStack.back());
    await user.click(screen.getByRole('button', { name: /^Game Result/ }));
    // The button named "Game Result" is the one that leads to the win history.
    expect(stackNames().at(-1)).toBe('HomeGameWinHistory');
  });
});
