/*
 * Drives the day's bid history screen through its rendered roles and texts, against a fake
 * transport that answers the dashboard and bid requests. Replies are set before the screen opens,
 * because opening it sends both requests; `filterBy` then works the sheet as a user would. The
 * transport is replaced before each test and the date is held at 5 January 2025, so the requested
 * range is known. The tests cover opening, empty, refused and failed replies, and the filter,
 * whose effect shows only once a new reply arrives.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { setLocale } from '../../i18n';
import { phoneLayout, settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { dashboardReply, freshApp, openOn, signedInUser, snackbarText, stackNames } from '../../test/render';
import { HomeGameBidHistory } from './HomeGameBidHistory';

const BIDS = 'api-bid-history-data';
const DASHBOARD = 'api-get-dashboard-data';
const NO_BIDS_FOR_FILTER = 'No Bid History Found for Selected Games';

const bid = (over: Record<string, unknown> = {}) => ({
  game_name: 'KALYAN',
  pana: 'Single Digit',
  session: 'Open',
  digits: '5',
  closedigits: '',
  points: '10',
  bid_tx_id: 'B1',
  bid_date: '05-Jan-2025 10:00 AM',
  ...over,
});

/**
 * The digits differ from bid to bid, so a list of shown numbers tells which bids passed a filter.
 * B4 has the session in lower case and B5 has none: the explicit `undefined` overrides the default
 * "Open".
 */
const TODAY = [
  bid({ bid_tx_id: 'B1', digits: '1' }),
  bid({ bid_tx_id: 'B2', digits: '2', session: 'Close' }),
  bid({ bid_tx_id: 'B3', digits: '3', game_name: 'MILAN DAY' }),
  bid({ bid_tx_id: 'B4', digits: '4', session: 'open' }),
  bid({ bid_tx_id: 'B5', digits: '6', session: undefined }),
];
/**
 * SRIDEVI has no bid in `TODAY`, so selecting it alone leaves nothing to show.
 */
const MARKETS = [{ game_name: 'KALYAN' }, { game_name: 'MILAN DAY' }, { game_name: 'SRIDEVI' }];

let transport: FakeTransport;

/**
 * The default reply stands in only for `undefined`; a `null` passes through to the transport and
 * plays the lost connection.
 */
async function open(reply: unknown = { status: true, msg: 'ok', bid_data: TODAY }) {
  transport.on(DASHBOARD, dashboardReply(MARKETS));
  transport.on(BIDS, reply as object);
  openOn(HomeGameBidHistory, {});
  await screen.findByRole('heading', { name: 'Bids History' });
  await settle(() => transport.sent(BIDS).length > 0);
}

const list = () => screen.getByRole('list', { name: 'Bids History' });
/**
 * Reads the second line of each card, the bid number. An empty result still proves that the list
 * is drawn, since `list()` throws when there is none.
 */
const shownNumbers = () =>
  within(list())
    .queryAllByRole('article')
    .map((card) => card.querySelectorAll('p')[1]!.textContent);
const sheet = () => screen.getByRole('region', { name: 'Set Filter' });

/**
 * Taps the options, submits, and waits for one more bid request than before. The count is taken
 * before Submit, or the new request could already be in it and the wait would never end. At least
 * one option must end up selected, because an empty selection sends nothing.
 */
async function filterBy(user: ReturnType<typeof userEvent.setup>, ...options: string[]) {
  await user.click(screen.getByRole('button', { name: 'Filter' }));
  for (const option of options) await user.click(within(sheet()).getByRole('button', { name: option }));
  const asked = transport.sent(BIDS).length;
  await user.click(within(sheet()).getByRole('button', { name: 'Submit' }));
  await settle(() => transport.sent(BIDS).length > asked);
}

beforeEach(async () => {
  // Only `Date` is faked. The real timers keep running, so the waits in `findByRole` and `settle`
  // can still finish.
  vi.useFakeTimers({ now: new Date(2025, 0, 5, 10, 30), toFake: ['Date'] });
  phoneLayout();
  transport = await freshApp(signedInUser());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the bid history', () => {
  it('asks for the markets, then for today as both ends of the range', async () => {
    await open();
    // The order matters here: the dashboard supplies the filter's markets and is asked first.
    expect(transport.paths()).toEqual([DASHBOARD, BIDS]);
    expect(transport.sent(BIDS)).toEqual([
      expect.objectContaining({
        unique_token: 'secret-token',
        bid_from: '05-Jan-2025',
        bid_to: '05-Jan-2025',
      }),
    ]);
  });

  it('shows every bid in reply order with its four lines', async () => {
    await open({ status: true, bid_data: [bid({ digits: '456', closedigits: '123', points: '50' }), bid()] });
    const [first] = within(list()).getAllByRole('article');
    // Text content joins neighbouring spans without a space, hence "₹50Open" for the points chip
    // and the session.
    expect([...first!.querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      'KALYAN(Single Digit)',
      '456:123',
      '₹50Open',
      '05-Jan-2025 10:00 AM',
    ]);
    // The second bid has an empty `closedigits`, so its number stands alone, without the colon.
    expect(shownNumbers()).toEqual(['456:123', '5']);
  });

  it('shows a field the service left out as empty text', async () => {
    await open({ status: true, bid_data: [{ digits: '7' }] });
    const lines = [...within(list()).getByRole('article').querySelectorAll('p')].map((l) => l.textContent);
    // The brackets and the rupee sign belong to the card itself, so they stay when `pana` and
    // `points` are missing.
    expect(lines).toEqual(['()', '7', '₹', '']);
  });

  it('counts a reply without status as bids found', async () => {
    await open({ bid_data: [bid({ digits: '9' })] });
    expect(shownNumbers()).toEqual(['9']);
    expect(snackbarText()).toBeUndefined();
  });

  it('keeps only the rows in view in the document', async () => {
    const many = Array.from({ length: 300 }, (_, i) => bid({ digits: String(i) }));
    await open({ status: true, bid_data: many });
    const drawn = within(list()).getAllByRole('article').length;
    // The lower bound catches a list that draws next to nothing, the upper one a list that draws
    // all 300 rows.
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(20);
  });
});

describe('no bids', () => {
  // An empty list is still an accepted reply: it brings up the not-found view, and the filter
  // step, left with no bids, raises the snackbar as well.
  it('shows the not-found view and the red snackbar when today has none', async () => {
    await open({ status: true, bid_data: [] });
    expect(screen.getByText('No Bids Found')).toBeInTheDocument();
    expect(snackbarText()).toBe(NO_BIDS_FOR_FILTER);
    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'OK' }));
    expect(snackbarText()).toBeUndefined();
  });

  it('answers a refusal before any bid with the sorry dialog', async () => {
    await open({ status: false, msg: 'No bids found' });
    expect(screen.getByText('No Bid History Found')).toBeInTheDocument();
    expect(screen.getByText('Sorry !')).toBeInTheDocument();
    // This is the screen's own text under the dialog. The match is case-sensitive, so the reply's
    // "No bids found" would not satisfy it.
    expect(screen.getByText('No Bids Found')).toBeInTheDocument();
    expect(snackbarText()).toBeUndefined();
  });

  // Both replies count as something gone wrong, not as the service saying there are no bids. The
  // screen therefore never marks itself loaded, and the failure with its Retry stays in place of
  // the not-found view.
  it.each([
    ['no connection', null, 'Unable to Connect to Server!'],
    ['an HTTP error', { http: 502, statusText: 'Bad Gateway' }, 'Bad Gateway'],
  ])('shows the failure in place with Retry, not "no bids", on %s', async (_name, reply, text) => {
    const user = userEvent.setup();
    await open(reply);
    expect(screen.getByTestId('list-failed')).toHaveTextContent(text);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByText('No Bids Found')).not.toBeInTheDocument();
    expect(snackbarText()).toBe(text);
    expect(screen.queryByText('Sorry !')).not.toBeInTheDocument();

    transport.on(BIDS, { status: true, msg: 'ok', bid_data: TODAY });
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await settle(() => transport.sent(BIDS).length === 2);
    expect(shownNumbers()).toEqual(['1', '2', '3', '4', '6']);
  });

  it('shows the failure in place when the reply cannot be read', async () => {
    // `points` is a number where the model expects text, so reading fails although the status is
    // true. The message gives the path to the field.
    await open({ status: true, bid_data: [{ points: 10 }] });
    expect(screen.getByTestId('list-failed')).toHaveTextContent(
      'bid_data[0].points: expected text, got number',
    );
    expect(snackbarText()).toBe('bid_data[0].points: expected text, got number');
  });

  it('asks again by itself when the device is back online, and the bids show', async () => {
    await open(null);
    act(() => void window.dispatchEvent(new Event('offline')));
    // The good reply must be in place before the `online` event, which is what sets off the second
    // request.
    transport.on(BIDS, { status: true, msg: 'ok', bid_data: TODAY });
    act(() => void window.dispatchEvent(new Event('online')));
    await settle(() => transport.sent(BIDS).length === 2);
    expect(shownNumbers()).toEqual(['1', '2', '3', '4', '6']);
    expect(screen.queryByTestId('list-failed')).not.toBeInTheDocument();
  });
});

describe('the filter', () => {
  it('keeps only sessions exactly "Open", dropping "open" and bids without a session', async () => {
    const user = userEvent.setup();
    await open();
    await filterBy(user, 'Open');
    // Bids 1 and 3 have exactly "Open"; 4 has "open", 6 has no session and 2 is "Close".
    expect(shownNumbers()).toEqual(['1', '3']);
    expect(transport.sent(BIDS)).toHaveLength(2);
  });

  it('narrows by market and session together', async () => {
    const user = userEvent.setup();
    await open();
    await filterBy(user, 'KALYAN', 'Close');
    // Both conditions must hold: KALYAN alone would keep 1, 2, 4 and 6, and only 2 of these is a
    // "Close" bid.
    expect(shownNumbers()).toEqual(['2']);
  });

  it('shows an empty list and the red snackbar when the selected market has no bids', async () => {
    const user = userEvent.setup();
    await open();
    await filterBy(user, 'SRIDEVI');
    expect(shownNumbers()).toEqual([]);
    // The not-found view depends on the bids received, not on those left after filtering. Five
    // arrived, so the list stays, with no rows.
    expect(screen.queryByText('No Bids Found')).not.toBeInTheDocument();
    expect(snackbarText()).toBe(NO_BIDS_FOR_FILTER);
  });

  it('refuses Submit with nothing selected and leaves the sheet open', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    await user.click(within(sheet()).getByRole('button', { name: 'Submit' }));
    expect(snackbarText()).toBe('please select Before Submit');
    expect(sheet()).toBeInTheDocument();
    // The one request is the one from opening; the refused Submit returns before it closes the
    // sheet or asks again.
    expect(transport.sent(BIDS)).toHaveLength(1);
  });

  it('marks an option at once and keeps it after Cancel without filtering again', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    const close = within(sheet()).getByRole('button', { name: 'Close' });
    await user.click(close);
    expect(close).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(sheet()).getByRole('button', { name: 'Cancel' }));
    expect(stackNames()).toEqual(['HomeGameBidHistory']);
    // Cancel sends no request, and the filter runs only on a reply, so all five bids stay although
    // "Close" is now selected.
    expect(shownNumbers()).toEqual(['1', '2', '3', '4', '6']);
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    expect(within(sheet()).getByRole('button', { name: 'Close' })).toHaveAttribute('aria-pressed', 'true');
    // No option is tapped this time. The selections belong to the screen and outlive the sheet, so
    // Submit filters by the "Close" chosen before Cancel.
    await user.click(within(sheet()).getByRole('button', { name: 'Submit' }));
    await settle(() => transport.sent(BIDS).length === 2);
    expect(shownNumbers()).toEqual(['2']);
  });

  it('offers the dashboard markets by their English names', async () => {
    const user = userEvent.setup();
    // The replies are set by hand because `open` would replace this dashboard with `MARKETS`.
    transport.on(DASHBOARD, dashboardReply([{ game_name: 'KALYAN', game_name_hindi: 'कल्याण' }]));
    transport.on(BIDS, { status: true, bid_data: TODAY });
    openOn(HomeGameBidHistory, {});
    await settle(() => transport.sent(BIDS).length === 1);
    await screen.findByRole('list', { name: 'Bids History' });
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    const options = within(sheet())
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Every button of the sheet is listed in document order: sessions, markets, then the two
    // actions.
    expect(options).toEqual(['Open', 'Close', 'KALYAN', 'Cancel', 'Submit']);
  });

  it('keeps the shown bids when a later request is refused', async () => {
    const user = userEvent.setup();
    await open();
    transport.on(BIDS, { status: false, msg: 'No bids found' });
    await filterBy(user, 'Open');
    // The selection is "Open", yet all five bids remain: a refusal brings no bids to filter. As
    // the first reply's bids are still held, the sorry dialog is skipped too.
    expect(shownNumbers()).toEqual(['1', '2', '3', '4', '6']);
    expect(screen.queryByText('Sorry !')).not.toBeInTheDocument();
  });

  it('keeps the session options "Open" and "Close" in Hindi and filters by them', async () => {
    const user = userEvent.setup();
    act(() => setLocale('hi', 'IN'));
    transport.on(DASHBOARD, dashboardReply(MARKETS));
    transport.on(BIDS, { status: true, bid_data: TODAY });
    // `open`, `sheet` and `shownNumbers` look things up by their English names, so this test opens
    // the screen and finds its parts itself.
    openOn(HomeGameBidHistory, {});
    await settle(() => transport.sent(BIDS).length === 1);
    await user.click(screen.getByRole('button', { name: 'फ़िल्टर' }));
    const hindiSheet = screen.getByRole('region', { name: 'फ़िल्टर लगाएँ' });
    const sessions = within(hindiSheet)
      .getAllByRole('button')
      .slice(0, 2)
      .map((b) => b.textContent);
    expect(sessions).toEqual(['Open', 'Close']);
    await user.click(within(hindiSheet).getByRole('button', { name: 'Open' }));
    await user.click(within(hindiSheet).getByRole('button', { name: 'जमा करें' }));
    await settle(() => transport.sent(BIDS).length === 2);
    const cards = within(screen.getByRole('list', { name: 'बोली इतिहास' })).getAllByRole('article');
    expect(cards.map((card) => card.querySelectorAll('p')[1]!.textContent)).toEqual(['1', '3']);
  });
});
