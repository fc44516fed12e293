/*
 * Exercises the loading overlay and the snackbars through the rendered `Ui`, with the real route
 * stack and snackbar store behind it. Both stores outlive a single test, so `beforeEach` clears
 * them and pushes one plain page as the starting point. Tests change the stores inside `act`, so
 * that React has redrawn before the assertions read the screen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeStack } from '../navigation/route-stack';
import { Ui } from '../test/render';
import { showErrorSnackbar, showLoading, showSnackbarBottomWhite, showSuccessSnackbar } from './feedback';
import { snackbarStore } from './snackbar-store';

/**
 * A page with a `header`, the element a top snackbar is measured against; `Page` below has none.
 */
function BarPage() {
  return <header style={{ height: 56 }}>bar</header>;
}

function Page() {
  return <h1>page</h1>;
}

beforeEach(() => {
  act(() => {
    routeStack.reset();
    snackbarStore.dismiss();
    void routeStack.push(Page, {});
  });
});

describe('the loading overlay', () => {
  it('refuses the back action while it is open', () => {
    render(<Ui />);
    let id = 0;
    act(() => {
      // The id is kept because the overlay swallows the back action, so the test closes it by
      // removing its route directly.
      id = showLoading();
    });
    act(() => routeStack.handleBack());
    expect(routeStack.isDialogOpen()).toBe(true);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => routeStack.remove(id));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('two overlays need two closes, each by its own id', () => {
    let ids: number[] = [];
    act(() => {
      ids = [showLoading(), showLoading()];
    });
    // The later overlay goes first, and the earlier one must still hold the screen.
    act(() => routeStack.remove(ids[1] ?? 0));
    expect(routeStack.isDialogOpen()).toBe(true);
    act(() => routeStack.remove(ids[0] ?? 0));
    expect(routeStack.isDialogOpen()).toBe(false);
  });
});

describe('snackbars', () => {
  // Set before each test raises a snackbar, so that its dismissal timer runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a new one replaces the shown one at once', () => {
    render(<Ui />);
    act(() => showSuccessSnackbar('saved'));
    act(() => showErrorSnackbar('refused', 'top'));
    expect(screen.queryByText('saved')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('refused');
    expect(screen.getByRole('alert')).toHaveClass('snackbar-top');
  });

  it.each([
    ['error', () => showErrorSnackbar('x'), 3000],
    ['success', () => showSuccessSnackbar('x'), 3000],
    ['white', () => showSnackbarBottomWhite(), 1000],
  ])('the %s snackbar stays for %#', (_kind, show, duration) => {
    render(<Ui />);
    act(() => show());
    // Stops 1 ms short of the limit, then steps over it: an error snackbar is still there at 2999
    // ms and gone at 3000.
    act(() => vi.advanceTimersByTime(duration - 1));
    expect(snackbarStore.current()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(snackbarStore.current()).toBeNull();
  });

  it('the white one reads MPIN UPDATE', () => {
    render(<Ui />);
    act(() => showSnackbarBottomWhite());
    expect(screen.getByRole('status')).toHaveTextContent('MPIN UPDATE');
  });
});

describe('the snackbars', () => {
  // The stack is the starting page, a second page and a dialog, with the snackbar raised on top.
  // The first back closes only the dialog, so the message stays; the second closes the page it
  // belongs to, and the message goes with it.
  it('a snackbar raised on a page ends when the player closes that page, not when a dialog closes', () => {
    render(<Ui />);
    act(() => void routeStack.push(Page, {}));
    act(() => void routeStack.push(Page, {}, { kind: 'dialog' }));
    act(() => showErrorSnackbar('refused on the board'));
    act(() => routeStack.back());
    expect(screen.getByRole('alert')).toHaveTextContent('refused on the board');
    act(() => routeStack.back());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Replacing the stack also removes the old page, yet it must not count as the player closing it,
  // or a success message shown just before moving on would be lost.
  it('a snackbar outlives the page it was raised on when a new page replaces it', () => {
    render(<Ui />);
    act(() => showSuccessSnackbar('Registration complete'));
    act(() => void routeStack.replaceAll(Page, {}));
    expect(screen.getByRole('status')).toHaveTextContent('Registration complete');
  });

  it('a top snackbar sits below the app bar of the page in view', () => {
    act(() => void routeStack.push(BarPage, {}));
    render(<Ui />);
    const bar = screen.getByText('bar');
    // jsdom has no layout, so the bar's lower edge is given as 80; the 8 px gap then puts the
    // snackbar at 88.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ bottom: 80 } as DOMRect);
    act(() => showErrorSnackbar('Sorry session close for now', 'top'));
    expect(screen.getByRole('alert')).toHaveStyle({ top: '88px' });
  });

  it('swiping the error snackbar sideways dismisses it', async () => {
    render(<Ui />);
    act(() => showErrorSnackbar('swipe me'));
    const bar = screen.getByRole('alert');
    const user = userEvent.setup();
    // The finger goes from 10 to 120, a distance of 110 px, well past the 60 px that dismisses.
    await user.pointer([
      { keys: '[TouchA>]', target: bar, coords: { clientX: 10 } },
      { pointerName: 'TouchA', target: bar, coords: { clientX: 120 } },
      { keys: '[/TouchA]', target: bar, coords: { clientX: 120 } },
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
