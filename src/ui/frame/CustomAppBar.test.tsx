/*
 * Mounts the app bars as screens on the shared route stack and checks what a player sees: the
 * title's fit, the balance and where each icon leads. Server replies are scripted on a fake
 * transport renewed before each test, and a test that looks at the balance scripts its reply
 * before `show`, because the bar asks for it on being created. The widths, the root text size and
 * the stack outlive a single render, so each test sets up or puts back what it depends on.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import type { FakeTransport } from '../../test/network';
import { findAlert, freshApp, signedInUser, Ui, walletRecord } from '../../test/render';
import { CustomAppBar } from './CustomAppBar';
import { CustomAppBar2 } from './CustomAppBar2';
import { CustomAppBar3 } from './CustomAppBar3';
import { DrawerScaffold } from './DrawerScaffold';

const WALLET = 'api-user-wallet-balance';
const wallet = walletRecord;
let transport: FakeTransport;

/**
 * The push comes before the render, so the screen is already on top when `Ui` first draws. Each
 * call renders another `Ui`, so a test calls it once and moves on through `routeStack`.
 */
function show(Screen: ComponentType<object>) {
  act(() => void routeStack.push(Screen, {}));
  render(<Ui />);
}

/**
 * The scaffold supplies the drawer that the menu icon opens. Its `onBack` does nothing, so with
 * the drawer closed the back action leaves this screen where it is.
 */
const Bar1 = () => (
  <DrawerScaffold onBack={() => {}}>
    <CustomAppBar title="PassBook" />
  </DrawerScaffold>
);
const Bar2 = () => <CustomAppBar2 title="Single Digit" />;

beforeEach(async () => {
  transport = await freshApp(signedInUser());
  // Opening the drawer sends a dashboard request, so the menu test needs this reply as well as the
  // balance.
  transport.on('api-get-dashboard-data', { status: true, result: [] });
  // Bare headings are registered for both targets, so a test can tell from the heading alone which
  // screen an icon opened.
  Screens.AlertNotificationScreen.register(() => <h1>notifications</h1>);
  Screens.WalletScreen.register(() => <h1>wallet</h1>);
});

describe('the main bar’s title', () => {
  /** jsdom lays nothing out: the title's room is 180 wide, its text as wide as given. */
  function titleWidths(text: number) {
    const room = 180;
    // The getters are replaced on the prototype because the heading does not exist yet. They are
    // plain functions rather than arrows so that `this` is the element being measured; anything
    // but the title reports 0.
    const spies = [
      vi.spyOn(Element.prototype, 'scrollWidth', 'get').mockImplementation(function (this: Element) {
        return this.classList.contains('custom-appbar-title') ? text : 0;
      }),
      vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
        return this.classList.contains('custom-appbar-title') ? room : 0;
      }),
    ];
    // The caller must run this when done, or the faked widths would reach the tests that follow.
    return () => {
      for (const spy of spies) spy.mockRestore();
    };
  }
  const title = () => screen.getByRole('heading', { name: 'PassBook' });

  // Columns: text width, expected `--fit`, the one-line class, and wrapping. With 180 of room, 200
  // gives 180 / 200 = 0.9 and 240 gives exactly 0.75. For 400 the ratio would be 0.45, so the
  // scale stops at 0.75; the text is then still 300 wide and has to wrap.
  it.each([
    ['a title that fits keeps its size', 150, '', true, false],
    ['a title a little too wide is drawn smaller to fit', 200, '0.9', true, false],
    ['a title just fitting at three quarters stays on one line', 240, '0.75', true, false],
    [
      'a much longer title shrinks to three quarters, then wraps rather than being cut',
      400,
      '0.75',
      true,
      true,
    ],
    ['at a raised text size the title wraps instead', 400, '', false, false],
  ])('%s', async (_case, width, fit, oneLine, wraps) => {
    // Widths and root text size are set before the bar is mounted, so its first measurement
    // already sees them.
    const restore = titleWidths(width);
    // Twice the usual 16px root size, standing for a player who has raised the text size. Here
    // neither the scale nor the one-line class is expected.
    if (!oneLine) document.documentElement.style.fontSize = '32px';
    try {
      transport.on(WALLET, wallet('100'));
      show(Bar1);
      // The bar asks for the balance as it is created; its reply lands within this case.
      await act(async () => {
        await vi.waitFor(() => expect(transport.sent(WALLET)).toHaveLength(1));
      });
      // An empty `act` flushes the reply's state updates, so none of them arrives after the case
      // has ended.
      await act(async () => {});
      expect(title().style.getPropertyValue('--fit')).toBe(fit);
      expect(title().classList.contains('appbar-title-one-line')).toBe(oneLine);
      expect(title().hasAttribute('data-wraps')).toBe(wraps);
    } finally {
      // Both resets sit in `finally` because the document and the prototype are shared by the
      // whole file: a failed expectation must not leave large text or faked widths behind.
      document.documentElement.style.fontSize = '';
      restore();
    }
  });
});

// Both bars draw the same `AppBarActions`, so the balance and the notifications button must behave
// alike in each.
describe.each([
  ['CustomAppBar', Bar1],
  ['CustomAppBar2', Bar2],
])('%s', (_name, Bar) => {
  it('fetches the balance when it is created and shows it as received', async () => {
    transport.on(WALLET, wallet('1500.50'));
    show(Bar);
    expect(screen.getByTestId('wallet-amount')).toHaveTextContent('');
    // The trailing zero matters: the amount is shown as the text received, and passing it through
    // a number would give 1500.5.
    expect(await screen.findByText('1500.50')).toBeInTheDocument();
    expect(transport.sent(WALLET)).toHaveLength(1);
  });

  // The second reply carries a usable amount but no status, and still counts as a refusal. The
  // third has the amount as a number instead of text, so reading it fails and the message names
  // the field.
  it.each([
    ['a refusal', { status: false, msg: 'Invalid token' }, 'Invalid token'],
    ['a reply without status', { msg: 'No status here', wallet_amt: '5' }, 'No status here'],
    ['an unreadable balance', { status: true, wallet_amt: 1500 }, 'wallet_amt: expected text, got number'],
  ])('after %s the balance stays empty and the reason is shown', async (_case, reply, text) => {
    transport.on(WALLET, reply);
    show(Bar);
    // Waiting for the alert first proves the reply has been handled; otherwise the empty amount
    // could just mean that it had not arrived yet.
    await findAlert(text);
    expect(screen.getByTestId('wallet-amount')).toHaveTextContent('');
  });

  it('the notification icon opens the notifications', async () => {
    transport.on(WALLET, wallet('10'));
    show(Bar);
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.getByRole('heading', { name: 'notifications' })).toBeInTheDocument();
  });
});

describe('coming back to a bar from a page above', () => {
  // The last two columns are the amount shown after coming back and the total number of requests:
  // one when the bar is created and one on the return.
  it.each([
    ['the frame’s bar fetches the balance again and shows it', Bar1, '900', 2],
    // The game-type screen's bar, back from a board where bids were placed.
    ['the betting screens’ bar fetches the balance again and shows it', Bar2, '900', 2],
  ])('%s', async (_case, Bar, shown, requests) => {
    transport.on(WALLET, wallet('1000'));
    show(Bar);
    expect(await screen.findByText('1000')).toBeInTheDocument();
    act(() => void routeStack.push(() => <h1>board</h1>, {}));
    // The reply changes while the board covers the bar, after 1000 was shown, so 900 can only come
    // from a new request.
    transport.on(WALLET, wallet('900'));
    act(() => routeStack.back());
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // Long enough for a second request to have read the stored user and gone out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(transport.sent(WALLET)).toHaveLength(requests);
  });
});

describe('CustomAppBar', () => {
  it('the menu icon opens the drawer of its scaffold, the wallet icon the wallet', async () => {
    transport.on(WALLET, wallet('10'));
    show(Bar1);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('navigation', { name: 'Menu' })).toBeInTheDocument();
    // With the drawer open the page under it is inert. Back closes the drawer and keeps the
    // screen, which makes the Wallet button usable again.
    act(() => routeStack.handleBack());
    await userEvent.click(screen.getByRole('button', { name: 'Wallet' }));
    expect(screen.getByRole('heading', { name: 'wallet' })).toBeInTheDocument();
  });

  it('outside a scaffold the menu icon does nothing', async () => {
    transport.on(WALLET, wallet('10'));
    // Without a scaffold there is no drawer context, so `useOpenDrawer` returns a function that
    // does nothing instead of throwing.
    show(() => <CustomAppBar title="Alone" />);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
  });
});

describe('CustomAppBar2 and CustomAppBar3', () => {
  it('their back arrow runs the screen’s back action', async () => {
    transport.on(WALLET, wallet('10'));
    // A page is pushed underneath first, so the back arrow has something to return to.
    act(() => void routeStack.push(() => <h1>below</h1>, {}));
    show(Bar2);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'below' })).toBeInTheDocument();
  });

  it('CustomAppBar3 fetches nothing and shows the filter only when asked', async () => {
    const onFilter = vi.fn();
    // Both settings are drawn together, so finding exactly one Filter button shows that the second
    // bar leaves it out.
    show(() => (
      <>
        <CustomAppBar3 title="Bid History" onFilter={onFilter} showFilter />
        <CustomAppBar3 title="Win History" onFilter={onFilter} showFilter={false} />
      </>
    ));
    expect(screen.getAllByRole('button', { name: 'Filter' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(onFilter).toHaveBeenCalledTimes(1);
    // This bar has no `AppBarActions`, and so no balance to ask for.
    expect(transport.sent(WALLET)).toHaveLength(0);
  });
});
