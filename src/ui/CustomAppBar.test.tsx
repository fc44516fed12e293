/*
 * Tests three app bars inside the app's stack and snackbar hosts, with the REST calls mocked. A
 * test pushes a bar as a screen, draws the stack, then presses icons and looks for the heading or
 * drawer that should appear. The two bars that show a balance share one suite for fetching, failed
 * replies and the notification icon. The route stack, the snackbars and the mocks' call counts
 * outlive a test, so they are cleared before each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { setLocale } from '../i18n';
import { navigator } from '../navigation/navigator';
import { Screens } from '../navigation/screens';
import { RestApi } from '../rest/rest-api';
import { wrapReply } from '../rest/rest-client';
import { clearScreens, Ui, walletRecord } from '../test/render';
import { CustomAppBar } from './CustomAppBar';
import { CustomAppBar2 } from './CustomAppBar2';
import { CustomAppBar3 } from './CustomAppBar3';
import { DrawerScaffold } from './DrawerScaffold';

// Vitest lifts these mocks above the imports, so the bars load with them already in place.
vi.mock('../rest/rest-api', () => ({ RestApi: { wallet: vi.fn(), homeresult: vi.fn() } }));
// The module's other functions stay real; getUser gets a promise that never settles, so code
// awaiting the stored user stops there.
vi.mock(import('../session/functions'), async (original) => ({
  ...(await original()),
  getUser: vi.fn(() => new Promise<never>(() => {})),
}));

const wallet = (amount: string) => wrapReply(walletRecord(amount));

function show(Screen: ComponentType<object>) {
  // The void drops what push returns, so act sees a plain synchronous callback.
  act(() => void navigator.push(Screen, {}));
  render(<Ui />);
}

const Bar1 = () => (
  <DrawerScaffold onBack={() => {}}>
    <CustomAppBar title="PassBook" />
  </DrawerScaffold>
);
const Bar2 = () => <CustomAppBar2 title="Single Digit" />;

beforeEach(() => {
  // Clears recorded calls but keeps implementations: getUser stays pending, and a wallet reply set
  // by an earlier test remains until a test sets its own.
  vi.clearAllMocks();
  setLocale('en', 'US');
  clearScreens();
  vi.mocked(RestApi.homeresult).mockResolvedValue(wrapReply({ status: true, result: [] }));
  Screens.AlertNotificationScreen.register(() => <h1>notifications</h1>);
  Screens.WalletScreen.register(() => <h1>wallet</h1>);
});

describe.each([
  ['CustomAppBar', Bar1],
  ['CustomAppBar2', Bar2],
])('%s', (_name, Bar) => {
  it('fetches the balance when it is created and shows it as received', async () => {
    vi.mocked(RestApi.wallet).mockResolvedValue(wallet('1500.50'));
    show(Bar);
    expect(screen.getByTestId('wallet-amount')).toHaveTextContent('');
    expect(await screen.findByText('1500.50')).toBeInTheDocument();
    expect(RestApi.wallet).toHaveBeenCalledTimes(1);
  });

  // The second reply carries a balance of "5" but no status, so it counts as a refusal; the third
  // has status true, but its 1500 is a number where text is required.
  it.each([
    ['a refusal', wrapReply({ status: false, msg: 'Invalid token' }), 'Invalid token'],
    ['a reply without status', wrapReply({ msg: 'No status here', wallet_amt: '5' }), 'No status here'],
    [
      'an unreadable balance',
      wrapReply({ status: true, wallet_amt: 1500 }),
      'wallet_amt: expected text, got number',
    ],
  ])('after %s the balance stays empty and the reason is shown', async (_case, reply, text) => {
    vi.mocked(RestApi.wallet).mockResolvedValue(reply);
    show(Bar);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // Checked only after the alert has appeared; earlier, the amount would be empty merely because
    // the reply was pending.
    expect(screen.getByTestId('wallet-amount')).toHaveTextContent('');
  });

  it('the notification icon opens the notifications', async () => {
    vi.mocked(RestApi.wallet).mockResolvedValue(wallet('10'));
    show(Bar);
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.getByRole('heading', { name: 'notifications' })).toBeInTheDocument();
  });
});

describe('CustomAppBar', () => {
  it('the menu icon opens the drawer of its scaffold, the wallet icon the wallet', async () => {
    vi.mocked(RestApi.wallet).mockResolvedValue(wallet('10'));
    show(Bar1);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('navigation', { name: 'Menu' })).toBeInTheDocument();
    // Back must close the drawer and keep the screen, since the next step presses this same bar's
    // wallet icon.
    act(() => navigator.handleBack());
    await userEvent.click(screen.getByRole('button', { name: 'Wallet' }));
    expect(screen.getByRole('heading', { name: 'wallet' })).toBeInTheDocument();
  });

  it('outside a scaffold the menu icon does nothing', async () => {
    vi.mocked(RestApi.wallet).mockResolvedValue(wallet('10'));
    show(() => <CustomAppBar title="Alone" />);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
  });
});

describe('CustomAppBar2 and CustomAppBar3', () => {
  it('their back arrow runs the screen’s back action', async () => {
    vi.mocked(RestApi.wallet).mockResolvedValue(wallet('10'));
    // Gives the back arrow a screen to uncover.
    act(() => void navigator.push(() => <h1>below</h1>, {}));
    show(Bar2);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'below' })).toBeInTheDocument();
  });

  it('CustomAppBar3 fetches nothing and shows the filter only when asked', async () => {
    const onFilter = vi.fn();
    show(() => (
      <>
        <CustomAppBar3 title="Bid History" onFilter={onFilter} showFilter />
        <CustomAppBar3 title="Win History" onFilter={onFilter} showFilter={false} />
      </>
    ));
    // Both bars receive the same callback, so a single button shows that showFilter alone decides.
    expect(screen.getAllByRole('button', { name: 'Filter' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(onFilter).toHaveBeenCalledTimes(1);
    expect(RestApi.wallet).not.toHaveBeenCalled();
  });
});
