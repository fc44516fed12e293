/*
 * Opens the drawer from a small page inside `DrawerScaffold` and follows it through its entries,
 * its focus handling and logging out. The expected titles and targets are derived from
 * `DRAWER_ENTRIES`, so a new entry is covered without editing the lists, while a few literal names
 * pin what the table itself must say. Session functions and haptics are mocked; the route stack
 * and the snackbar store are real and shared, so the setup empties both before each test.
 */
import { existsSync } from 'node:fs';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appTexts_en_US } from '../../i18n/app-texts';
import { en_US } from '../../i18n/en_US';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import { haptics } from '../../platform/haptics';
import { getUser, prefClean } from '../../session/functions';
import type { FakeTransport } from '../../test/network';
import { findAlert, freshApp, signedInUser, Ui } from '../../test/render';
import { snackbarStore } from '../feedback/snackbar-store';
import { DrawerScaffold, useOpenDrawer } from './DrawerScaffold';
import { DRAWER_ENTRIES, type DrawerEntry } from './MainDrawer';

vi.mock('../../platform/haptics', () => ({ haptics: { heavyImpact: vi.fn(async () => {}) } }));
// Only these two functions are replaced. They have no result of their own until `beforeEach` gives
// them one.
vi.mock(import('../../session/functions'), async (original) => ({
  ...(await original()),
  getUser: vi.fn(),
  prefClean: vi.fn(),
}));

const user = signedInUser('Asha Rao');

const named = (name: string) => () => <h1>{name}</h1>;

/**
 * The hook reads the scaffold's context, so it has to be called in a component drawn inside the
 * scaffold, not in `Frame` itself.
 */
function Page() {
  const open = useOpenDrawer();
  return (
    <button type="button" onClick={open}>
      open menu
    </button>
  );
}

function Frame() {
  return (
    <DrawerScaffold onBack={() => routeStack.back()}>
      <Page />
    </DrawerScaffold>
  );
}

/**
 * `extra` is spread last, so a test can add a field or override a default.
 */
const dashboard = (extra: Record<string, unknown>) => ({ status: true, msg: 'ok', result: [], ...extra });

async function openDrawer() {
  await userEvent.click(screen.getByRole('button', { name: 'open menu' }));
  return screen.findByRole('navigation', { name: 'Menu' });
}

/**
 * Reads the buttons afresh in document order on every call, so it can be polled while the list
 * changes.
 */
const entryTitles = () =>
  within(screen.getByRole('navigation', { name: 'Menu' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

let transport: FakeTransport;

beforeEach(async () => {
  // This forgets the calls but keeps the implementations, so the results are set again below.
  // Otherwise the `prefClean` that one test makes pending or rejecting would carry over into the
  // next.
  vi.clearAllMocks();
  vi.mocked(prefClean).mockResolvedValue();
  transport = await freshApp();
  // Calls made while the app is being set up must not count in the logout tests.
  vi.mocked(prefClean).mockClear();
  vi.mocked(getUser).mockResolvedValue(user);
  vi.mocked(prefClean).mockResolvedValue();
  transport.on('api-get-dashboard-data', dashboard({ betting_status: '1' }));
  Screens.BottomBar.register(named('frame'));
  Screens.LoginScreen.register(named('login'));
  for (const { to } of DRAWER_ENTRIES) {
    // `to` is either the word 'logout' or an object with a tab or a screen. The `typeof` check
    // comes first because `in` throws on a string.
    if (typeof to === 'object' && 'screen' in to) Screens[to.screen].register(named(to.screen));
  }
  act(() => {
    routeStack.reset();
    // The snackbar store lives as long as the module, so a message from one test could satisfy the
    // next one's search for an alert.
    snackbarStore.dismiss();
    void routeStack.push(Frame, {});
  });
});

/** An entry's title as the English player reads it. */
const english: Record<string, string> = { ...en_US, ...appTexts_en_US };
/**
 * A title is either a translation key or a fixed text. A key without an English text falls back to
 * the key itself.
 */
const shownTitle = ({ title }: DrawerEntry) =>
  typeof title === 'string' ? (english[title] ?? title) : title.fixed;
const ALL = DRAWER_ENTRIES.map(shownTitle);
const BETTING = DRAWER_ENTRIES.filter((entry) => entry.bettingOnly).map(shownTitle);

describe('the drawer', () => {
  it('shows the signed-in player and every entry, Home first and Logout last', async () => {
    render(<Ui />);
    const drawer = await openDrawer();
    // The entries are there at once, but the name waits for the stored user, so it has to be
    // awaited.
    expect(await within(drawer).findByText('Asha Rao')).toBeInTheDocument();
    expect(within(drawer).getByText('+919876543210')).toBeInTheDocument();
    expect(entryTitles()).toEqual(ALL);
    // `ALL` comes from the same table as the drawer, so comparing with it cannot catch a wrong
    // order in the table. The two ends are therefore checked by name.
    expect([ALL[0], ALL.at(-1)]).toEqual(['Home', 'Logout']);
  });

  it('draws each entry with a picture the app ships', () => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds `public`. Collecting the missing icons makes a failure name them.
    const missing = DRAWER_ENTRIES.map((entry) => entry.icon).filter((icon) => !existsSync(`public/${icon}`));
    expect(missing).toEqual([]);
  });

  it('hides My Bids, PassBook and Funds when the dashboard says betting_status "0"', async () => {
    transport.on('api-get-dashboard-data', dashboard({ betting_status: '0' }));
    render(<Ui />);
    await openDrawer();
    // Every entry is drawn until the dashboard reply lands, so the shorter list has to be waited
    // for.
    await vi.waitFor(() => expect(entryTitles()).not.toContain('My Bids'));
    // Pins by name which entries carry `bettingOnly`; the next check alone would follow any change
    // to the flags.
    expect(BETTING).toEqual(['My Bids', 'PassBook', 'Funds']);
    expect(entryTitles()).toEqual(ALL.filter((t) => !BETTING.includes(t)));
  });

  // Entries are hidden only on an explicit "0". A missing field or a refused request must not take
  // the money pages away.
  it.each([
    ['betting_status "1"', dashboard({ betting_status: '1' })],
    ['no betting_status', dashboard({})],
    ['a refused dashboard', { status: false, msg: 'Session expired' }],
  ])('keeps every entry with %s', async (_case, reply) => {
    transport.on('api-get-dashboard-data', reply);
    render(<Ui />);
    await openDrawer();
    // Lets the pending reply land first, so the check does not merely see the list as it was
    // before it.
    await act(async () => {});
    expect(entryTitles()).toEqual(ALL);
  });

  it('shows the refusal of its dashboard request in a snackbar', async () => {
    transport.on('api-get-dashboard-data', { status: false, msg: 'Session expired' });
    render(<Ui />);
    await openDrawer();
    await findAlert('Session expired');
  });

  it('asks for the dashboard again each time it opens', async () => {
    render(<Ui />);
    await openDrawer();
    act(() => routeStack.handleBack());
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    await openDrawer();
    // Closing removes the drawer from the page, so opening it again mounts a new one that sends
    // its own request: 1 + 1 = 2.
    expect(transport.sent('api-get-dashboard-data')).toHaveLength(2);
  });

  it('closes on back and on a tap beside it, before back reaches the screen', async () => {
    render(<Ui />);
    await openDrawer();
    act(() => routeStack.handleBack());
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    // The drawer is not a route, so closing it leaves the stack's single page in place.
    expect(routeStack.routes()).toHaveLength(1);
    await openDrawer();
    await userEvent.click(screen.getByTestId('drawer-scrim'));
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
  });

  // The two ways out take different paths: Escape is handled by the drawer's own layer and needs
  // focus inside it, while back goes through the route's back action.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['back', async () => act(() => routeStack.handleBack())],
  ])(
    'by keyboard: takes focus, leaves the page inert, closes on %s and gives focus back to Menu',
    async (_key, close) => {
      render(<Ui />);
      const menu = screen.getByRole('button', { name: 'open menu' });
      // The scaffold remembers the focused element as its opener, so the button must have focus
      // before Enter presses it.
      menu.focus();
      await userEvent.keyboard('{Enter}');
      const drawer = await screen.findByRole('navigation', { name: 'Menu' });
      expect(screen.getByRole('dialog', { name: 'Menu' })).toContainElement(drawer);
      expect(within(drawer).getByRole('button', { name: 'Home' })).toHaveFocus();
      expect(menu.closest('[inert]')).not.toBeNull();
      await close();
      expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
      expect(menu.closest('[inert]')).toBeNull();
      // Removing the drawer drops the focus it held, and the scaffold then returns it to the
      // remembered button, which must no longer be inert by then.
      expect(menu).toHaveFocus();
      expect(routeStack.routes()).toHaveLength(1);
    },
  );

  it.each(
    DRAWER_ENTRIES.flatMap((entry): [string, string, object, 'push' | 'replaceAll'][] => {
      const { to } = entry;
      if (to === 'logout') return [];
      // Each row holds the title, the heading expected, the route's props and how it opens. A tab
      // replaces the whole stack with a frame on that tab, leaving one route; a screen is pushed
      // above the page, making two. Logout yields no row, as it opens a question instead.
      return 'tab' in to
        ? [[shownTitle(entry), 'frame', { index: to.tab }, 'replaceAll']]
        : [[shownTitle(entry), to.screen, {}, 'push']];
    }),
  )('"%s" opens %s', async (title, shown, props, how) => {
    render(<Ui />);
    await openDrawer();
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(screen.getByRole('heading', { name: shown })).toBeInTheDocument();
    const routes = routeStack.routes();
    expect(routes).toHaveLength(how === 'push' ? 2 : 1);
    expect(routes.at(-1)!.element.props).toEqual(props);
  });
});

describe('logging out', () => {
  it('"No" closes the question and keeps the player signed in', async () => {
    render(<Ui />);
    await openDrawer();
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // The drawer closes as the question opens, so answering "No" returns the player to the plain
    // page.
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    expect(screen.getByText('Are you sure you want to logout?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(prefClean).not.toHaveBeenCalled();
  });

  it('"Yes" clears the stored session before the login screen replaces everything', async () => {
    let cleared = () => {};
    // The clearing stays pending until the test calls `cleared`, which opens a gap in which the
    // login screen must not yet appear. Showing it earlier would let a new login begin while the
    // old session is still stored.
    vi.mocked(prefClean).mockImplementation(() => new Promise<void>((resolve) => (cleared = resolve)));
    render(<Ui />);
    await openDrawer();
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(prefClean).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('heading', { name: 'login' })).toBeNull();
    await act(async () => cleared());
    expect(screen.getByRole('heading', { name: 'login' })).toBeInTheDocument();
    expect(routeStack.routes()).toHaveLength(1);
    expect(haptics.heavyImpact).toHaveBeenCalled();
  });

  it('a store that cannot be cleared keeps the player in and says why', async () => {
    // The failure must stop the logout before any navigation: its message is shown, and the
    // player's page remains the one route.
    vi.mocked(prefClean).mockRejectedValue(new Error('Storage is not available'));
    render(<Ui />);
    await openDrawer();
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await findAlert('Storage is not available');
    expect(screen.queryByRole('heading', { name: 'login' })).toBeNull();
    expect(routeStack.routes()).toHaveLength(1);
  });
});
