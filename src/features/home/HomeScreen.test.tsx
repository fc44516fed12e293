/*
 * Exercises the home screen over a fake network that holds its five requests until a test answers
 * them, so replies can be given in any order, late or not at all. A test opens the screen,
 * releases replies through answer, and reads the market area as one of four states: empty,
 * waiting, failed or list. The wallet reply opens that area and the dashboard reply fills it.
 * Refreshes are pulled by touch events and need a fake clock to get past their wait.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { type GamePlayProps, Screens } from '../../navigation/screens';
import { appExit } from '../../platform/app-exit';
import { RestApi } from '../../rest/rest-api';
import { latinOutsideEnglish } from '../../test/lang';
import { phoneLayout, scrollList } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { freshApp, signedInUser, Ui, walletRecord } from '../../test/render';
import { NOT_TRUE_STATUSES } from '../../test/replies';
import { HomeScreen, REFRESH_WAIT_MS } from './HomeScreen';

// Replaced by a spy so that the dialog's Ok can be checked without ending anything.
vi.mock('../../platform/app-exit', () => ({ appExit: { exit: vi.fn() } }));
// The stored user is read before each request; answered at once, it keeps the fake clock usable.
vi.mock(import('../../session/functions'), async (original) => ({
  ...(await original()),
  getUser: vi.fn(async () => signedInUser()),
}));

/**
 * These are method names of RestApi, so one value serves both to spy on the call and to find its
 * path.
 */
type Op = 'AdminUpiISD' | 'wallet' | 'contact' | 'homeresult' | 'imageUrl';
/**
 * The order is part of the test: it is the order in which the screen has to start its requests.
 */
const OPS: Op[] = ['AdminUpiISD', 'wallet', 'contact', 'homeresult', 'imageUrl'];

/**
 * Typed by Op, so a new operation without a path does not compile.
 */
const PATH: Record<Op, string> = {
  AdminUpiISD: 'api-admin-bank-details',
  wallet: 'api-user-wallet-balance',
  contact: 'api_get_contact',
  homeresult: 'api-get-dashboard-data',
  imageUrl: 'api-get-slider-images',
};

// Every request waits until the test answers it, so replies can come in any order.
let transport: FakeTransport;

/**
 * Has to run before the screen opens, because the requests go out on opening.
 */
function holdRequests() {
  for (const op of OPS) {
    transport.hold(PATH[op]);
    // Watched, not replaced: the calls go on to the network fake.
    vi.spyOn(RestApi, op);
  }
}

/**
 * nth counts the requests made on that path from 0, answered ones included: 0 is the opening
 * request, 1 the first refresh. A null reply stands for no answer.
 */
async function answer(op: Op, reply: object | null, nth = 0) {
  await act(() => transport.release(PATH[op], reply, nth));
}

type Market = Record<string, unknown>;
/**
 * An open market with no results yet. Overrides come last, so undefined takes a field away.
 */
const market = (over: Market = {}): Market => ({
  game_id: '7',
  game_name: 'KALYAN',
  game_name_hindi: 'कल्याण',
  open_time: '10:15 AM',
  close_time: '12:15 PM',
  msg: 'Betting is Running Now',
  msg_hindi: 'बेटिंग चल रही है',
  msg_status: 1,
  open_result: '',
  close_result: '',
  web_chart_url: 'https://charts.example/7',
  ...over,
});

/**
 * The amount is text, as the reader of the reply demands; a number is refused as unreadable
 * further down.
 */
const WALLET = walletRecord('2500');
/**
 * Maintenance is off and betting on by default, so a test names just the switch it is about.
 */
const dashboard = (markets: Market[], extra: Record<string, unknown> = {}) => ({
  status: true,
  msg: 'ok',
  share_msg: 'Results at 6 PM every day',
  maintainence_msg_status: '0',
  betting_status: '1',
  result: markets,
  ...extra,
});

/**
 * Returns with all five requests still held, so the first look at the screen is the state before
 * any reply.
 */
function openHome() {
  act(() => void routeStack.push(HomeScreen, {}));
  render(<Ui />);
}

/**
 * Both replies are needed before cards are drawn, since the area stays empty for as long as the
 * wallet is missing.
 */
async function openWith(markets: Market[], extra: Record<string, unknown> = {}) {
  openHome();
  await answer('wallet', WALLET);
  await answer('homeresult', dashboard(markets, extra));
}

/**
 * Looked up again on each call, as the area's content is replaced between states. The name is the
 * English one, so a test in Hindi has to find the region by its Hindi name.
 */
const area = () => within(screen.getByRole('region', { name: "Today's markets" }));
/**
 * The list is checked first, so a list with a refresh spinner over it still counts as a list.
 * Empty is what remains when nothing else is found.
 */
function marketArea(): 'empty' | 'waiting' | 'failed' | 'list' {
  if (area().queryByRole('list')) return 'list';
  if (area().queryByRole('progressbar')) return 'waiting';
  if (area().queryByTestId('list-failed')) return 'failed';
  return 'empty';
}
/**
 * A card is named by the market name on show, so in Hindi it is found by the Hindi name.
 */
const card = (name: string) => within(screen.getByRole('article', { name }));

function pullToRefresh() {
  const list = area().queryByRole('list');
  // The list's scroller, or the waiting or failed view that stands in its place.
  const scroller = list
    ? list.parentElement!
    : screen.getByRole('region', { name: "Today's markets" }).querySelector<HTMLElement>('.list-state')!;
  // One finger dragged 200 down, from 100 to 300, then lifted. The lift is what ends the gesture,
  // and the wait before the refresh runs from there.
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

// Row heights come from the row's own text, so a test makes a tall card just by its name: 160 with
// the marker words, 110 without.
beforeAll(() => {
  // A card's height, a taller one where the name stands for one that wraps.
  phoneLayout(560, (_index, row) => (row.textContent?.includes('ON TWO LINES') ? 160 : 110));
});

beforeEach(async () => {
  vi.clearAllMocks();
  // The holds belong to a transport, so the new one must exist before they are placed on it.
  transport = await freshApp();
  holdRequests();
  // The stub prints its props as JSON, which lets a test read exactly what a card handed over.
  Screens.GamePlay.register((props: GamePlayProps) => <h1>game play {JSON.stringify(props)}</h1>);
});

// Placed at the top level because some tests switch the clock themselves; it is set back even when
// such a test fails halfway.
afterEach(() => vi.useRealTimers());

describe('opening the home screen', () => {
  it('starts its five requests in order without waiting for any', async () => {
    openHome();
    // The call order is one counter shared by all spies, so numbers from different methods can be
    // compared. It is read with no await after opening, which proves that the calls were made at
    // once.
    const order = OPS.map((op) => vi.mocked(RestApi[op]).mock.invocationCallOrder[0]);
    // A list equal to its own sorted copy is already in ascending order.
    expect(order).toEqual([...order].sort((a, b) => a! - b!));
    // The stored user is read before a request is sent, so a call that was made may not have
    // reached the network yet.
    for (const op of OPS) await transport.arrived(PATH[op]);
    // One request pending on each path at the same moment shows that none waited for another's
    // reply.
    expect(OPS.map((op) => transport.waiting(PATH[op]).length)).toEqual([1, 1, 1, 1, 1]);
  });

  it('wallet first: empty, then waiting, then the list', async () => {
    openHome();
    expect(marketArea()).toBe('empty');
    await answer('wallet', WALLET);
    expect(marketArea()).toBe('waiting');
    await answer('homeresult', dashboard([market()]));
    expect(marketArea()).toBe('list');
  });

  it('dashboard first: the area stays empty until the wallet arrives', async () => {
    openHome();
    await answer('homeresult', dashboard([market()]));
    // The markets are already in, yet nothing is shown for them until the wallet has been
    // accepted.
    expect(marketArea()).toBe('empty');
    await answer('wallet', WALLET);
    expect(marketArea()).toBe('list');
  });

  // The outcome must not depend on which reply came first, so the same refusal is given on either
  // side of the dashboard.
  it.each(['before', 'after'])('a refused wallet %s the dashboard leaves the area empty', async (when) => {
    openHome();
    if (when === 'after') await answer('homeresult', dashboard([market()]));
    await answer('wallet', { status: false, msg: 'Invalid token' });
    if (when === 'before') await answer('homeresult', dashboard([market()]));
    expect(marketArea()).toBe('empty');
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid token');
  });

  it('an unreadable dashboard keeps the area waiting and says why; the waiting area can be pulled', async () => {
    // The clock is fake but moves along with real time, so helpers that wait keep working while
    // the refresh wait can still be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    openHome();
    await answer('wallet', WALLET);
    // Status is true but the markets are missing, which makes the reply unreadable and not a
    // refusal.
    await answer('homeresult', { status: true, msg: 'ok' });
    expect(marketArea()).toBe('waiting');
    expect(screen.getByRole('alert')).toHaveTextContent('result: missing, expected list');
    act(() => pullToRefresh());
    await act(async () => vi.advanceTimersByTime(REFRESH_WAIT_MS));
    // Index 1 is the request sent by the pull; the opening one at 0 has been used up.
    await answer('homeresult', dashboard([market()]), 1);
    expect(marketArea()).toBe('list');
  });

  // The second value is the state just before the failure: without a wallet the area is empty,
  // with one it is waiting for the dashboard.
  it.each([
    ['wallet', 'empty'],
    ['homeresult', 'waiting'],
  ] as const)(
    'a first %s request without an answer says so in the area, which can be pulled',
    async (op, before) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      openHome();
      if (op === 'homeresult') await answer('wallet', WALLET);
      expect(marketArea()).toBe(before);
      await answer(op, null);
      expect(marketArea()).toBe('failed');
      expect(area().getByTestId('list-failed')).toHaveTextContent('Unable to Connect to Server!');
      // A failure must not pass for an answer that holds nothing.
      expect(screen.queryByText('No Bids Found')).toBeNull();
      act(() => pullToRefresh());
      await act(async () => vi.advanceTimersByTime(REFRESH_WAIT_MS));
      await answer('wallet', WALLET, 1);
      // If the dashboard failed, its first request is spent and the refresh's is answered. If the
      // wallet failed, the first dashboard request is still held and is the one released.
      await answer('homeresult', dashboard([market()]), op === 'homeresult' ? 1 : 0);
      expect(marketArea()).toBe('list');
    },
  );

  // The first two are refusals and show the service's own words. The others are replies of the
  // wrong shape, and the message names the field at fault or says that the reply is not an object.
  it.each([
    ['AdminUpiISD', { status: false, msg: 'No bank details' }, 'No bank details'],
    ['contact', { status: false, msg: 'No contacts' }, 'No contacts'],
    ['contact', { status: true, whatsapp_no: 98765 }, 'whatsapp_no: expected text, got number'],
    ['AdminUpiISD', { status: true, bank_details: [] }, 'bank_details: the list is empty'],
    ['homeresult', [], 'The service sent a reply that is not an object'],
    ['imageUrl', { status: true }, 'sliderdata: missing, expected list'],
  ] as const)('a bad %s reply is shown: %j', async (op, reply, text) => {
    openHome();
    await answer(op, reply);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });
});

describe('the slider and the announcement', () => {
  it('waits with a spinner, then shows one picture per slider image once the cards are drawn', async () => {
    openHome();
    // Just the slider's spinner: the market area is still empty, so it adds none.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    await answer('imageUrl', {
      status: true,
      sliderdata: [
        { image_id: '1', slider_image: 'https://img.example/1.png' },
        { image_id: '2', slider_image: 'https://img.example/2.png' },
      ],
    });
    // The cards come first: the pictures wait for the markets' requests.
    expect(screen.queryByRole('region', { name: 'Offers' })).toBeNull();
    await answer('wallet', WALLET);
    await answer('homeresult', dashboard([market()]));
    expect(marketArea()).toBe('list');
    const slider = within(await screen.findByRole('region', { name: 'Offers' }));
    // Includes pictures that are hidden from the accessibility tree, so the count covers the whole
    // slider and not just the one in view.
    expect(slider.getAllByRole('img', { hidden: true }).map((img) => img.getAttribute('src'))).toEqual([
      'https://img.example/1.png',
      'https://img.example/2.png',
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the pictures after a refused wallet too', async () => {
    openHome();
    await answer('imageUrl', {
      status: true,
      sliderdata: [{ image_id: '1', slider_image: 'https://img.example/1.png' }],
    });
    // No cards will be drawn after this, so the pictures must wait for the two requests to end and
    // not for a list to appear.
    await answer('wallet', { status: false, msg: 'No wallet' });
    await answer('homeresult', dashboard([market()]));
    expect(marketArea()).toBe('empty');
    expect(await screen.findByRole('region', { name: 'Offers' })).toBeInTheDocument();
  });

  it('a refused slider request leaves the spinner, silently', async () => {
    openHome();
    await answer('imageUrl', { status: false, msg: 'No images' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The alert element is present but empty, so finding it is not enough; its content has to be
    // checked.
    expect(screen.getByRole('alert')).toBeEmptyDOMElement();
  });

  it('shows the announcement once the dashboard is in', async () => {
    await openWith([market()]);
    expect(screen.getByText('Results at 6 PM every day')).toBeInTheDocument();
  });
});

describe('market cards', () => {
  it('show the name, results with their placeholders, and the times as received', async () => {
    // A result is two halves joined, each with its own placeholder: XXX-X for the open one and
    // X-XXX for the close one. With 123-6 and no close result that gives 123-6X-XXX. Empty and
    // absent results must look the same.
    await openWith([
      market({ game_name: 'MILAN', open_time: '9:05 am', close_time: '23:40' }),
      market({ game_name: 'OPENED', open_result: '123-6' }),
      market({ game_name: 'DONE', open_result: '123-6', close_result: '4-589' }),
      market({ game_name: 'BARE', open_result: undefined, close_result: undefined }),
    ]);
    expect(card('MILAN').getByText('XXX-XX-XXX')).toBeInTheDocument();
    expect(card('MILAN').getByText('9:05 am')).toBeInTheDocument();
    expect(card('MILAN').getByText('23:40')).toBeInTheDocument();
    expect(card('OPENED').getByText('123-6X-XXX')).toBeInTheDocument();
    expect(card('DONE').getByText('123-64-589')).toBeInTheDocument();
    expect(card('BARE').getByText('XXX-XX-XXX')).toBeInTheDocument();
  });

  it.each([
    ['en', 'US', ['Game Play, MORNING STAR', 'Game Play, KALYAN']],
    ['hi', 'IN', ['गेम खेलें, मॉर्निंग स्टार', 'गेम खेलें, कल्याण']],
  ])(
    'in %s each play button is named by its market, so a listener can tell them apart',
    async (language, country, names) => {
      // The locale is shared by the whole app, so it is set before the screen opens and put back
      // to English at the end.
      act(() => setLocale(language, country));
      await openWith([
        market({ game_id: '1', game_name: 'MORNING STAR', game_name_hindi: 'मॉर्निंग स्टार' }),
        market({ game_id: '2', game_name: 'KALYAN', game_name_hindi: 'कल्याण' }),
      ]);
      // Picks out the play buttons by the comma between the action and the market name.
      expect(screen.getAllByRole('button', { name: /, / }).map((b) => b.getAttribute('aria-label'))).toEqual(
        names,
      );
      act(() => setLocale('en', 'US'));
    },
  );

  it('in Hindi, the fixed English words, times and a market named in English are marked English', async () => {
    act(() => setLocale('hi', 'IN'));
    // The Hindi name field holds English words here, so the language mark has to follow the text
    // itself and not the field it came from.
    await openWith([market({ game_name_hindi: 'MORNING STAR', open_result: '123-6' })]);
    expect(latinOutsideEnglish(screen.getByRole('region', { name: 'आज के बाज़ार' }))).toEqual([]);
    expect(screen.getByRole('heading', { name: 'MORNING STAR' })).toHaveAttribute('lang', 'en');
    act(() => setLocale('en', 'US'));
  });

  it('a closed market’s sorry dialog is named by its title and described by its message', async () => {
    await openWith([market({ game_name: 'NIGHT', msg_status: 0 })]);
    await userEvent.click(card('NIGHT').getByRole('button', { name: 'Game Play, NIGHT' }));
    expect(screen.getByRole('dialog', { name: 'Sorry !' })).toHaveAccessibleDescription(
      'Batting is closed for today',
    );
  });

  it('an open market hands its name, id, English name and times to game type selection', async () => {
    await openWith([market({ game_id: '42', game_name: 'KALYAN', msg_status: 1 })]);
    // An open market's status is drawn in the dark green, a closed one's in red.
    expect(card('KALYAN').getByText('Betting is Running Now')).toHaveStyle({ color: 'rgb(60, 88, 2)' });
    await userEvent.click(card('KALYAN').getByRole('button', { name: 'Game Play, KALYAN' }));
    // The whole heading is compared as text, so a missing prop, an extra one or a different order
    // would fail.
    expect(screen.getByRole('heading', { name: /^game play/ }).textContent).toBe(
      `game play ${JSON.stringify({
        gameTitle: 'KALYAN',
        gameId: '42',
        gameName: 'KALYAN',
        openTime: '10:15 AM',
        closeTime: '12:15 PM',
      })}`,
    );
  });

  // Only 1 means open. Neither 2 nor a missing status may let a player through, so the check
  // cannot be one for truthiness or for 0.
  it.each([
    ['0', 0],
    ['2', 2],
    ['absent', undefined],
  ])('msg_status %s counts as closed: the sorry dialog, no game', async (_case, status) => {
    await openWith([market({ game_name: 'NIGHT', msg_status: status, msg: 'Betting is Closed for Today' })]);
    expect(card('NIGHT').getByText('Betting is Closed for Today')).toHaveStyle({ color: 'rgb(174, 36, 36)' });
    await userEvent.click(card('NIGHT').getByRole('button', { name: 'Game Play, NIGHT' }));
    expect(screen.getByText('Batting is closed for today')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /^game play/ })).toBeNull();
  });

  it('in Hindi shows the Hindi name and status, and still hands over the English name', async () => {
    setLocale('hi', 'IN');
    await openWith([market({ game_id: '9', game_name: 'KALYAN', game_name_hindi: 'कल्याण' })]);
    expect(card('कल्याण').getByText('बेटिंग चल रही है')).toBeInTheDocument();
    await userEvent.click(card('कल्याण').getByRole('button', { name: 'गेम खेलें, कल्याण' }));
    // Once the stub's prefix is removed the rest is JSON. The title follows the language on show,
    // while gameName stays English.
    const shown = screen.getByRole('heading', { name: /^game play/ }).textContent!;
    expect(JSON.parse(shown.replace('game play ', ''))).toMatchObject({
      gameTitle: 'कल्याण',
      gameName: 'KALYAN',
    });
  });

  it('betting_status "0" hides the wallet and every status and play control, not the markets', async () => {
    // An open result is given so that the test can see results and times survive while the betting
    // controls go.
    await openWith([market({ game_name: 'KALYAN', open_result: '123-6' })], { betting_status: '0' });
    expect(screen.queryByRole('button', { name: 'Wallet' })).toBeNull();
    expect(screen.queryByText('2500')).toBeNull();
    expect(card('KALYAN').queryByRole('button', { name: /^Game Play/ })).toBeNull();
    expect(card('KALYAN').queryByText('Betting is Running Now')).toBeNull();
    expect(card('KALYAN').getByText('123-6X-XXX')).toBeInTheDocument();
    expect(card('KALYAN').getByText('10:15 AM')).toBeInTheDocument();
  });

  it('shows the balance beside the wallet icon while betting is shown', async () => {
    await openWith([market()]);
    expect(screen.getByTestId('wallet-amount')).toHaveTextContent('2500');
  });

  it('draws only the rows in view, so hundreds of markets stay cheap', async () => {
    const many = Array.from({ length: 400 }, (_, i) => market({ game_id: `${i}`, game_name: `MARKET ${i}` }));
    await openWith(many);
    const rows = area().getAllByRole('listitem');
    // The lower bound shows that the view is filled, the upper one that the 400 markets are not
    // all drawn.
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.length).toBeLessThan(20);
    expect(screen.getByRole('article', { name: 'MARKET 0' })).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'MARKET 399' })).toBeNull();
  });

  it('in a long list, a card grown by its texts is counted at its height once scrolled past', async () => {
    // Card 1 is 160 high and the others 110, so it is 50 taller than its neighbours.
    const many = Array.from({ length: 100 }, (_, i) =>
      market({ game_id: `${i}`, game_name: i === 1 ? 'MARKET 1 ON TWO LINES' : `MARKET ${i}` }),
    );
    await openWith(many);
    const list = area().getByRole('list');
    scrollList(list, 2000);
    const first = Number(area().getAllByRole('listitem')[0]!.dataset.index);
    // Makes sure that the tall card lies above the drawn rows; otherwise the sum below would prove
    // nothing.
    expect(first).toBeGreaterThan(2);
    // The padding stands in for the rows above. If the first drawn row were 15, it would be 15 ×
    // 110 + 50 = 1700: fourteen cards of 110 and one of 160.
    expect(list.style.paddingTop).toBe(`${first * 110 + 50}px`);
  });
});

describe('the maintenance dialog', () => {
  it('opens with the dashboard that says maintenance, cannot be closed, and its Ok ends the app', async () => {
    await openWith([market()], { maintainence_msg_status: '1', app_maintainence_msg: 'Back at 6 PM' });
    expect(screen.getByText('Back at 6 PM')).toBeInTheDocument();
    // The back key and a tap beside the dialog are both tried, and the message must outlast the
    // two.
    act(() => routeStack.handleBack());
    await userEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByText('Back at 6 PM')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(appExit.exit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"0"', { maintainence_msg_status: '0' }],
    ['absent', { maintainence_msg_status: undefined }],
  ])('stays away when maintainence_msg_status is %s', async (_case, extra) => {
    await openWith([market()], { ...extra, app_maintainence_msg: 'Back at 6 PM' });
    expect(screen.queryByText('Back at 6 PM')).toBeNull();
  });
});

describe('pull-to-refresh', () => {
  // This clock stands still unless moved, which the exact 2 second check needs. It is set after
  // the outer preparation, so the app is made ready on the real clock.
  beforeEach(() => vi.useFakeTimers());

  it('waits 2 seconds with the spinner, then asks for the wallet and the dashboard again', async () => {
    await openWith([market()]);
    act(() => pullToRefresh());
    expect(area().getByRole('progressbar')).toBeInTheDocument();
    // One millisecond short of the wait nothing may have been sent; the next millisecond sends
    // both requests.
    await act(async () => vi.advanceTimersByTime(REFRESH_WAIT_MS - 1));
    expect(RestApi.homeresult).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(RestApi.wallet).toHaveBeenCalledTimes(2);
    expect(RestApi.homeresult).toHaveBeenCalledTimes(2);
    // The slider's pictures are not part of a refresh.
    expect(RestApi.imageUrl).toHaveBeenCalledTimes(1);
    // The spinner covers the wait alone: it is gone although both new requests are still
    // unanswered.
    expect(area().queryByRole('progressbar')).toBeNull();
  });

  it('shows the maintenance dialog when a refresh finds maintenance on', async () => {
    await openWith([market()]);
    act(() => pullToRefresh());
    await act(async () => vi.advanceTimersByTime(REFRESH_WAIT_MS));
    await answer(
      'homeresult',
      dashboard([market()], { maintainence_msg_status: '1', app_maintainence_msg: 'Down' }),
      1,
    );
    expect(screen.getByText('Down')).toBeInTheDocument();
  });

  // The numbers are refreshes, 0 the earlier and 1 the later. In the second case the earlier one's
  // reply arrives last and must be dropped.
  it.each([
    ['in order', [0, 1]],
    ['out of order', [1, 0]],
  ])('two quick refreshes answered %s: the later refresh wins', async (_case, replyOrder) => {
    await openWith([market({ game_name: 'FIRST' })]);
    for (let i = 0; i < 2; i++) {
      act(() => pullToRefresh());
      // Each wait runs out before the next pull, so two separate refreshes are pending together.
      // With the opening that makes 3 dashboard calls.
      await act(async () => vi.advanceTimersByTime(REFRESH_WAIT_MS));
    }
    expect(RestApi.homeresult).toHaveBeenCalledTimes(3);
    const wallets = [
      { ...WALLET, wallet_amt: '100' },
      { ...WALLET, wallet_amt: '200' },
    ];
    const boards = [
      dashboard([market({ game_name: 'EARLIER' })]),
      dashboard([market({ game_name: 'LATER' })]),
    ];
    for (const i of replyOrder) {
      // Request 0 was the opening one, so refresh i is request i + 1.
      await answer('wallet', wallets[i]!, i + 1);
      await answer('homeresult', boards[i]!, i + 1);
    }
    expect(screen.getByRole('article', { name: 'LATER' })).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'EARLIER' })).toBeNull();
    expect(screen.getByTestId('wallet-amount')).toHaveTextContent('200');
  });

  // Each row gives the request that is answered, its reply, the state that must follow and the
  // message. A list already on show is given up in two cases: a refused wallet empties the area,
  // and an unreadable dashboard sends it back to waiting. The shared list of statuses that are not
  // true is run against both requests, since such a status counts as a refusal whatever its form.
  it.each([
    [
      'a refused wallet empties the area',
      'wallet',
      { status: false, msg: 'Invalid token' },
      'empty',
      'Invalid token',
    ],
    [
      'an unreadable dashboard returns it to waiting',
      'homeresult',
      { status: true },
      'waiting',
      'result: missing, expected list',
    ],
    ['a refused dashboard leaves the list', 'homeresult', { status: false, msg: 'Busy' }, 'list', 'Busy'],
    [
      'an unreadable wallet leaves the list',
      'wallet',
      { status: true, wallet_amt: 5 },
      'list',
      'wallet_amt: expected text, got number',
    ],
    ['a failed wallet request leaves the list', 'wallet', null, 'list', 'Unable to Connect to Server!'],
    // No answer is a refusal like the service's own: the markets stay.
    [
      'a failed dashboard request leaves the list',
      'homeresult',
      null,
      'list',
      'Unable to Connect to Server!',
    ],
    ...NOT_TRUE_STATUSES.map(
      ([shape, part]) =>
        [
          `a dashboard status ${shape} leaves the list`,
          'homeresult',
          { ...part, msg: 'Busy' },
          'list',
          'Busy',
        ] as const,
    ),
    ...NOT_TRUE_STATUSES.map(
      ([shape, part]) =>
        [
          `a wallet status ${shape} empties the area`,
          'wallet',
          { ...part, msg: 'Busy' },
          'empty',
          'Busy',
        ] as const,
    ),
  ] as const)('on a refresh %s', async (_case, op, reply, state, says) => {
    // The list has to be on show first, as the test is about what a refresh takes away.
    await openWith([market()]);
    act(() => pullToRefresh());
    await act(async () => vi.advanceTimersByTime(REFRESH_WAIT_MS));
    // Only this one request of the refresh is answered, so the resulting state comes from its
    // reply alone.
    await answer(op, reply, 1);
    expect(marketArea()).toBe(state);
    expect(screen.getByRole('alert')).toHaveTextContent(says);
  });
});
