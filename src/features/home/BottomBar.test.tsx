/*
 * Renders the signed-in frame over a fake network and checks which page, tab and route result from
 * taps, keys, the back key and dashboard replies. The other tab pages are stubs with a heading
 * that ends in "page", while the home tab draws the real home screen. Replies that differ from the
 * default must be set before openFrame, because opening the frame sends its requests. Route
 * entries are compared by identity to tell a rebuilt frame from one that stayed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import { appExit } from '../../platform/app-exit';
import { RestApi } from '../../rest/rest-api';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { findAlert, freshApp, signedInUser, Ui } from '../../test/render';
import { BottomBar } from './BottomBar';

// The exit is a spy, so a test can count calls to it without anything being closed.
vi.mock('../../platform/app-exit', () => ({ appExit: { exit: vi.fn() } }));
// The rest of the session module stays real; only the stored user is replaced, by one that
// resolves at once.
vi.mock(import('../../session/functions'), async (original) => ({
  ...(await original()),
  getUser: vi.fn(async () => signedInUser()),
}));

/**
 * Listed in the frame's tab order, so an index picks both the tab and its heading. Index 2 is
 * never looked up here, since the home tab shows its own screen and not a stub.
 */
const TABS = ['My Bids page', 'PassBook page', 'home page', 'Funds page', 'Support page'];

/**
 * A readable reply with no markets. The extra fields are spread last, so they override the
 * defaults.
 */
const dashboard = (extra: Record<string, unknown> = {}) => ({
  status: true,
  msg: 'ok',
  result: [],
  maintainence_msg_status: '0',
  ...extra,
});
/**
 * Replaced before each test, so replies set in one do not reach the next.
 */
let transport: FakeTransport;

/** Opens the frame on the tab and lets its opening requests be answered. */
async function openFrame(index: number) {
  // Replacing the whole stack leaves the frame as its single route, which the later checks on
  // route count and identity rely on.
  act(() => void routeStack.replaceAll(Screens.BottomBar, { index }));
  render(<Ui />);
  await settle();
}

/**
 * The query throws if two headings match, so it also proves that one page is shown at a time. It
 * gives null when no stub page is drawn.
 */
const shownPage = () => screen.queryByRole('heading', { name: /page$/ })?.textContent ?? null;
const selectedTab = () => screen.getByRole('tab', { selected: true }).getAttribute('aria-label');

beforeEach(async () => {
  vi.clearAllMocks();
  transport = await freshApp();
  Screens.BottomBar.register(BottomBar);
  Screens.MyBidsBottomBar.register(() => <h1>My Bids page</h1>);
  Screens.PassBook.register(() => <h1>PassBook page</h1>);
  Screens.Funds.register(() => <h1>Funds page</h1>);
  Screens.SupportBottomBar.register(() => <h1>Support page</h1>);
  Screens.LoginScreen.register(() => <h1>login</h1>);
  transport.on('api-get-dashboard-data', dashboard());
  // The home page's own requests stay unanswered: only the frame is under test here.
  for (const path of [
    'api-user-wallet-balance',
    'api-admin-bank-details',
    'api_get_contact',
    'api-get-slider-images',
  ]) {
    // A held request stays pending, so none of these can raise an alert or redraw the page in the
    // middle of a frame test.
    transport.hold(path);
  }
  // Watched, not replaced: the calls go on to the network fake.
  vi.spyOn(RestApi, 'homeresult');
  vi.spyOn(RestApi, 'wallet');
});

describe('the frame', () => {
  // Tab 2 is left out because it has no stub heading; the next test covers it.
  it.each([0, 1, 3, 4])(
    'opened on tab %i shows that page with the raised circle over its tab',
    async (index) => {
      await openFrame(index);
      expect(shownPage()).toBe(TABS[index]);
      expect(selectedTab()).toBe(['My Bids', 'PassBook', 'Home', 'Funds', 'Support'][index]);
    },
  );

  it('opened on tab 2 shows the home page', async () => {
    await openFrame(2);
    expect(screen.getByRole('heading', { name: 'TAVIMO' })).toBeInTheDocument();
    expect(selectedTab()).toBe('Home');
  });

  it('a tab tap changes the page, building it anew', async () => {
    // Each page instance keeps one state object however often it is drawn (StrictMode draws twice).
    const pages = new Set<object>();
    // Takes the place of the stub set before the test. The frame's page table was built on import,
    // so its entry has to find the registered page when it is drawn.
    Screens.Funds.register(() => {
      const [page] = useState(() => ({}));
      pages.add(page);
      return <h1>Funds page</h1>;
    });
    await openFrame(0);
    await userEvent.click(screen.getByRole('tab', { name: 'Funds' }));
    expect(shownPage()).toBe('Funds page');
    await userEvent.click(screen.getByRole('tab', { name: 'PassBook' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Funds' }));
    // Two visits to Funds give two state objects. A page kept mounted behind the others would give
    // one.
    expect(pages.size).toBe(2);
  });

  it('is a tab list in full: one Tab stop, arrows that move focus, a panel named by the selected tab', async () => {
    const user = userEvent.setup();
    await openFrame(0);
    const tabs = screen.getAllByRole('tab');
    // A roving tab stop: the selected tab holds 0 and the rest -1, so the Tab key enters the bar
    // once and the arrows do the rest.
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    expect(screen.getByRole('tabpanel', { name: 'My Bids' })).toHaveTextContent('My Bids page');
    // There is a single panel whatever tab is selected, so all the tabs point at the same id.
    for (const tab of tabs) expect(tab).toHaveAttribute('aria-controls', screen.getByRole('tabpanel').id);
    act(() => tabs[0]!.focus());
    for (const [key, focused] of [
      ['{ArrowRight}', 'PassBook'],
      ['{ArrowRight}', 'Home'],
      ['{End}', 'Support'],
      ['{ArrowRight}', 'My Bids'],
      ['{ArrowLeft}', 'Support'],
      ['{Home}', 'My Bids'],
      ['{ArrowLeft}', 'Support'],
      ['{ArrowLeft}', 'Funds'],
    ] as const) {
      // The path covers both wraps: right from Support lands on My Bids, left from My Bids lands
      // on Support. It ends on Funds, the fourth tab.
      await user.keyboard(key);
      expect(document.activeElement).toHaveAccessibleName(focused);
    }
    // Moving focus opens nothing; Enter opens the tab reached.
    expect(shownPage()).toBe('My Bids page');
    await user.keyboard('{Enter}');
    expect(shownPage()).toBe('Funds page');
    expect(screen.getByRole('tabpanel', { name: 'Funds' })).toBeInTheDocument();
    // The tab stop has moved along with the selection, from index 0 to index 3.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, -1, -1, 0, -1]);
  });

  it('keeps all five tabs when betting is off', async () => {
    transport.on('api-get-dashboard-data', dashboard({ betting_status: '0' }));
    await openFrame(0);
    await act(async () => {});
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });
});

describe('the account block', () => {
  it('account_block_status "0" draws the login screen in place of the frame, leaving the session', async () => {
    // The reply still carries its list of markets, so it is readable and the block switch counts.
    transport.on('api-get-dashboard-data', dashboard({ account_block_status: '0' }));
    await openFrame(1);
    // The frame is drawn until the dashboard reply is in, so the login heading is waited for.
    expect(await screen.findByRole('heading', { name: 'login' })).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    // The frame returns the login screen in its own place and does not navigate, so the stack
    // keeps its one route.
    expect(routeStack.routes()).toHaveLength(1);
  });

  // The last case does carry the blocking "0", but without its markets the reply is unreadable,
  // and a switch in an unreadable reply is not acted on.
  it.each([
    ['absent', dashboard()],
    ['"1"', dashboard({ account_block_status: '1' })],
    ['a refused dashboard', { status: false, msg: 'Try later' }],
    ['a reply without markets', { status: true, account_block_status: '0' }],
  ])('with %s the frame stays', async (_case, reply) => {
    transport.on('api-get-dashboard-data', reply);
    await openFrame(1);
    await act(async () => {});
    expect(screen.queryByRole('heading', { name: 'login' })).toBeNull();
    expect(shownPage()).toBe('PassBook page');
  });

  it('a refused or unreadable frame dashboard is reported', async () => {
    transport.on('api-get-dashboard-data', { status: true, account_block_status: '0' });
    await openFrame(1);
    await findAlert('result: missing, expected list');
  });
});

describe('back in the frame', () => {
  it.each([0, 1, 3, 4])('on tab %i opens a new frame on the home tab', async (index) => {
    await openFrame(index);
    const before = routeStack.routes()[0];
    act(() => routeStack.handleBack());
    const routes = routeStack.routes();
    expect(routes).toHaveLength(1);
    // A new entry and not the old one with changed props: the frame reads its index prop only when
    // first built, so changing the tab this way needs a new frame.
    expect(routes[0]).not.toBe(before);
    expect(routes[0]!.element.props).toEqual({ index: 2 });
    // The new frame's opening requests.
    await settle();
  });

  it('on the home tab asks whether to leave; "No" stays', async () => {
    await openFrame(2);
    // On the home tab back opens a question instead of navigating, so nothing is left until a
    // button is chosen.
    act(() => routeStack.handleBack());
    expect(screen.getByText('Are you sure?')).toBeInTheDocument();
    expect(screen.getByText('Do you want to exit the app?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(appExit.exit).not.toHaveBeenCalled();
  });

  it('on the home tab "Yes" leaves the app', async () => {
    await openFrame(2);
    act(() => routeStack.handleBack());
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(appExit.exit).toHaveBeenCalledTimes(1);
  });

  it('with the drawer open, back closes the drawer only', async () => {
    await openFrame(2);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const before = routeStack.routes()[0];
    // The open drawer takes the back key before the frame's own handler, which would have asked
    // about leaving.
    act(() => routeStack.handleBack());
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(routeStack.routes()).toEqual([before]);
  });
});

describe('the raised home icon', () => {
  it('on the home tab reloads the whole frame, repeating its requests', async () => {
    await openFrame(2);
    const before = routeStack.routes()[0];
    // The frame and the home page each ask for the dashboard, so one opening makes 2 calls and a
    // reload brings them to 4. The wallet is asked for once per opening, hence 2 after the reload.
    expect(RestApi.homeresult).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('tab', { name: 'Home' }));
    expect(routeStack.routes()[0]).not.toBe(before);
    expect(RestApi.homeresult).toHaveBeenCalledTimes(4);
    expect(RestApi.wallet).toHaveBeenCalledTimes(2);
  });
});
