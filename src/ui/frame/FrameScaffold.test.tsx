/*
 * Runs a screen wrapped in `FrameScaffold` through the real navigator and route stack, checking
 * its look, its back action and its tabs. How many routes lie on the stack decides what back does,
 * so every test starts from an empty stack and pushes exactly the pages it needs.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import type { FakeTransport } from '../../test/network';
import { freshApp } from '../../test/render';
import { FrameScaffold } from './FrameScaffold';

// The stored user never arrives, so anything waiting for it stays pending and cannot update the
// screen in the middle of a test. The rest of the module stays real.
vi.mock(import('../../session/functions'), async (original) => ({
  ...(await original()),
  getUser: vi.fn(() => new Promise<never>(() => {})),
}));

/**
 * No `onBack` is passed, so these tests exercise the scaffold's default way of closing.
 */
const Rates = () => (
  <FrameScaffold title="Game Rates">
    <p>rates</p>
  </FrameScaffold>
);

let transport: FakeTransport;

beforeEach(async () => {
  transport = await freshApp();
  transport.on('api-user-wallet-balance', { status: false, msg: 'x' });
  transport.on('api-get-dashboard-data', { status: true, result: [] });
  // The frame is registered as a heading that prints its `index`, which shows the tab it was
  // opened on.
  Screens.BottomBar.register(({ index }: { index: number }) => <h1>frame on tab {index}</h1>);
  act(() => routeStack.reset());
});

describe('a screen with the frame’s look', () => {
  it('shows the title, the drawer on the menu icon, and Home raised in its bar', async () => {
    act(() => void routeStack.push(Rates, {}));
    render(<NavigatorHost />);
    expect(screen.getByRole('heading', { name: 'Game Rates' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Home');
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('navigation', { name: 'Menu' })).toBeInTheDocument();
  });

  it('back closes the drawer first, then the screen', async () => {
    act(() => {
      void routeStack.push(() => <h1>below</h1>, {});
      void routeStack.push(Rates, {});
    });
    render(<NavigatorHost />);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // The first back is used up by the open drawer. The second reaches the default close, which
    // finds two routes and goes back to the page below.
    act(() => routeStack.handleBack());
    expect(screen.getByText('rates')).toBeInTheDocument();
    act(() => routeStack.handleBack());
    expect(screen.getByRole('heading', { name: 'below' })).toBeInTheDocument();
  });

  // With a single route, going back would leave nothing to show, so the frame replaces the screen.
  // Home is the third tab, hence index 2.
  it('alone on the stack, back opens the frame on the home tab', () => {
    act(() => void routeStack.push(Rates, {}));
    render(<NavigatorHost />);
    act(() => routeStack.handleBack());
    expect(screen.getByRole('heading', { name: 'frame on tab 2' })).toBeInTheDocument();
  });

  // The first and last tabs both differ from the raised Home, so a tap pushes a frame instead of
  // reloading it: one screen plus one frame makes two routes.
  it.each([0, 4])('tab %i opens a new frame on that tab above the screen', async (index) => {
    act(() => void routeStack.push(Rates, {}));
    render(<NavigatorHost />);
    await userEvent.click(screen.getByRole('tab', { name: ['My Bids', '', '', '', 'Support'][index] }));
    expect(screen.getByRole('heading', { name: `frame on tab ${index}` })).toBeInTheDocument();
    expect(routeStack.routes()).toHaveLength(2);
  });
});
