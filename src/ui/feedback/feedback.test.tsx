/*
 * Drives the snackbars, the toast and the loading overlay through the rendered Ui, calling the
 * same show functions the app calls and reading the result from the DOM or the stores. The route
 * stack and both message stores live at module level, so they are reset before each test and
 * changed inside act to let React flush. Tests about lifetimes run on fake timers. Tests about
 * placement replace getBoundingClientRect with fixed boxes, which must be in place before the
 * message is shown.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeStack } from '../../navigation/route-stack';
import { Ui } from '../../test/render';
import {
  showErrorSnackbar,
  showHeldErrorSnackbar,
  showLoading,
  showReadErrorSnackbar,
  showSnackbarBottomWhite,
  showSuccessSnackbar,
  showToast,
} from './feedback';
import { snackbarStore } from './snackbar-store';
import { TOAST_MS, toastStore } from './toast-store';

/**
 * Its header plays the app bar. Tests that depend on its lower edge mock the box rather than rely
 * on the styled height.
 */
function BarPage() {
  return <header style={{ height: 56 }}>bar</header>;
}

function Page() {
  return <h1>page</h1>;
}

/**
 * The section's data-toast-below attribute marks content the toast has to stay beneath, in
 * addition to the app bar.
 */
function WalletLike() {
  return (
    <>
      <header>My Wallet</header>
      <section data-toast-below="">₹10000</section>
    </>
  );
}

/**
 * The Submit button is the obstacle the placement tests move about. The output element carries the
 * status role itself, so tests on this page find messages by text rather than by that role.
 */
function Board() {
  return (
    <>
      <header>SINGLE PANA</header>
      <output aria-label="Total">10</output>
      <button type="button">Submit</button>
    </>
  );
}

// Dismissing also clears the pending timer of a message left by the previous test. The push comes
// last, so that every test starts with a page in place.
beforeEach(() => {
  act(() => {
    routeStack.reset();
    snackbarStore.dismiss();
    toastStore.dismiss();
    void routeStack.push(Page, {});
  });
});

describe('the loading overlay', () => {
  // The overlay must be rendered here, because its refusal is a hook that registers an empty back
  // handler. Only removal by id takes it away.
  it('refuses the back action while it is open', () => {
    render(<Ui />);
    let id = 0;
    act(() => {
      id = showLoading();
    });
    act(() => routeStack.handleBack());
    expect(routeStack.isDialogOpen()).toBe(true);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => routeStack.remove(id));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Nothing is rendered, as the stack alone is checked. Each call pushes a route of its own, so
  // removing the newer id leaves the older overlay open, and a caller that loses its id cannot
  // close its overlay.
  it('two overlays need two closes, each by its own id', () => {
    let ids: number[] = [];
    act(() => {
      ids = [showLoading(), showLoading()];
    });
    act(() => routeStack.remove(ids[1] ?? 0));
    expect(routeStack.isDialogOpen()).toBe(true);
    act(() => routeStack.remove(ids[0] ?? 0));
    expect(routeStack.isDialogOpen()).toBe(false);
  });
});

describe('snackbars', () => {
  // The fake clock has to be installed before a message is shown, since the store starts its
  // timeout inside show.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a new one replaces the shown one at once', () => {
    render(<Ui />);
    act(() => showSuccessSnackbar('saved'));
    act(() => showErrorSnackbar('refused', 'top'));
    expect(screen.queryByText('saved')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('refused');
    expect(screen.getByText('refused').closest('.snackbar')).toHaveClass('snackbar-top');
  });

  // Each duration is probed at both sides of its end: with 3000, the message is still current
  // after 2999 ms and gone one millisecond later.
  it.each([
    ['error', () => showErrorSnackbar('x'), 3000],
    ['success', () => showSuccessSnackbar('x'), 3000],
    ['white', () => showSnackbarBottomWhite(), 1000],
  ])('the %s snackbar stays for %#', (_kind, show, duration) => {
    render(<Ui />);
    act(() => show());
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
  // The error is raised while a dialog lies above the second page. The first back closes only that
  // dialog and the message survives; the second closes the page and takes the message along.
  it('a snackbar raised on a page ends when the player closes that page, not when a dialog closes', () => {
    render(<Ui />);
    act(() => void routeStack.push(Page, {}));
    act(() => void routeStack.push(Page, {}, { kind: 'dialog' }));
    act(() => showErrorSnackbar('refused on the board'));
    act(() => routeStack.back());
    expect(screen.getByRole('alert')).toHaveTextContent('refused on the board');
    act(() => routeStack.back());
    expect(screen.getByRole('alert')).toBeEmptyDOMElement();
  });

  // A success message often reports what caused the navigation, so it has to outlive all three
  // ways of bringing in a new page.
  it.each([
    ['replaces all', () => void routeStack.replaceAll(Page, {})],
    ['replaces it', () => void routeStack.replace(Page, {})],
    ['opens above it', () => void routeStack.push(Page, {})],
  ])('good news carries over when a new page %s', (_how, navigate) => {
    render(<Ui />);
    act(() => showSuccessSnackbar('Registration complete'));
    act(navigate);
    expect(screen.getByRole('status')).toHaveTextContent('Registration complete');
  });

  // The same three navigations as for good news, with the opposite result: an error belongs to the
  // page it was raised on. Both the store and the live region must end up empty.
  it.each([
    ['replaces all', () => void routeStack.replaceAll(Page, {})],
    ['replaces it', () => void routeStack.replace(Page, {})],
    ['opens above it', () => void routeStack.push(Page, {})],
  ])('an error ends when a new page %s', (_how, navigate) => {
    render(<Ui />);
    act(() => showErrorSnackbar(' 2 ATTEMPTS LEFT. \n INCORRECT SECURITY CODE.'));
    expect(screen.getByRole('alert')).toHaveTextContent('2 ATTEMPTS LEFT.');
    act(navigate);
    expect(snackbarStore.current()).toBeNull();
    expect(screen.getByRole('alert')).toBeEmptyDOMElement();
  });

  it('an error lives its 3 seconds when the app itself opens a page above its own, and ends with its page', () => {
    // This group has no timer hooks, so the test switches to the fake clock itself; the finally
    // block restores the real one even when an expectation fails.
    vi.useFakeTimers();
    try {
      render(<Ui />);
      act(() => void routeStack.push(Page, {}));
      act(() => showErrorSnackbar('Unauthorized'));
      act(() => vi.advanceTimersByTime(400));
      // The registration screen after a 401.
      act(() => void routeStack.push(Page, {}, { openedByApp: true }));
      // 400 + 2000 = 2400 ms have passed, so the error is inside its 3000 and must have survived
      // the page the app opened.
      act(() => vi.advanceTimersByTime(2000));
      expect(screen.getByRole('alert')).toHaveTextContent('Unauthorized');
      // The last 600 ms complete the 3000, which shows that the navigation neither shortened nor
      // restarted the time.
      act(() => vi.advanceTimersByTime(600));
      expect(snackbarStore.current()).toBeNull();

      // Second half: a fresh error with no clock advance, so only closing pages can end it.
      act(() => showErrorSnackbar('Unauthorized'));
      act(() => routeStack.back());
      act(() => routeStack.back());
      expect(snackbarStore.current()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a held error has no time of its own; a background message gives way to it, any other replaces it', () => {
    vi.useFakeTimers();
    try {
      render(<Ui />);
      act(() => void routeStack.push(Page, {}));
      // The helper passes 3000 like other errors, yet with the held flag the message is still
      // there after the 60 seconds that follow.
      act(() => showHeldErrorSnackbar('Unable to Connect to Server!\ncheck My Bids'));
      act(() => vi.advanceTimersByTime(60_000));
      // Marked as background, this message is dropped while a held one shows; its text would
      // otherwise have replaced the one expected next.
      act(() => showReadErrorSnackbar('Unable to Connect to Server!'));
      expect(screen.getByRole('alert')).toHaveTextContent('check My Bids');
      // Opened by the app, the page above leaves it too.
      act(() => void routeStack.push(Page, {}, { openedByApp: true }));
      expect(screen.getByRole('alert')).toHaveTextContent('check My Bids');
      act(() => routeStack.back());
      // An ordinary error carries no background flag, so it replaces the held one at once.
      act(() => showErrorSnackbar('Select Payment Method'));
      expect(screen.getByRole('alert')).toHaveTextContent('Select Payment Method');
      // Without a held one, a background message shows as usual.
      act(() => showReadErrorSnackbar('Bad Gateway'));
      expect(screen.getByRole('alert')).toHaveTextContent('Bad Gateway');
    } finally {
      vi.useRealTimers();
    }
  });

  // Unlike a page, a dialog or sheet above does not end the error. Removing the overlay by id,
  // from beneath the sheet, must not end it either.
  it('an error stays while a dialog or the loading overlay opens above its page', () => {
    render(<Ui />);
    act(() => showErrorSnackbar('UTR Value is not empty'));
    let overlay = 0;
    act(() => {
      overlay = showLoading();
    });
    act(() => void routeStack.push(Page, {}, { kind: 'sheet' }));
    expect(screen.getByRole('alert')).toHaveTextContent('UTR Value is not empty');
    act(() => routeStack.remove(overlay));
    expect(screen.getByRole('alert')).toHaveTextContent('UTR Value is not empty');
  });

  it('a top snackbar sits below the app bar of the page in view', () => {
    act(() => void routeStack.push(BarPage, {}));
    render(<Ui />);
    const bar = screen.getByText('bar');
    // Only the bottom edge is supplied. With the bar ending at 80 and a gap of 8, the snackbar's
    // top comes to 88.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ bottom: 80 } as DOMRect);
    act(() => showErrorSnackbar('Sorry session close for now', 'top'));
    expect(screen.getByText('Sorry session close for now').closest('.snackbar')).toHaveStyle({ top: '88px' });
  });

  it('swiping the error snackbar sideways dismisses it', async () => {
    render(<Ui />);
    act(() => showErrorSnackbar('swipe me'));
    const bar = screen.getByText('swipe me');
    const user = userEvent.setup();
    // One touch pointer goes down at x = 10, moves to x = 120 while held, and lifts there: 110
    // pixels sideways.
    await user.pointer([
      { keys: '[TouchA>]', target: bar, coords: { clientX: 10 } },
      { pointerName: 'TouchA', target: bar, coords: { clientX: 120 } },
      { keys: '[/TouchA]', target: bar, coords: { clientX: 120 } },
    ]);
    expect(screen.queryByText('swipe me')).toBeNull();
  });
});

describe('the live regions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Screen readers announce changes inside a live region they already know, so both regions must
  // exist, empty, before the first message.
  it('are in the page before any message and take the words: errors assertive, the rest polite', () => {
    render(<Ui />);
    const polite = screen.getByRole('status');
    const assertive = screen.getByRole('alert');
    expect(polite).toHaveAttribute('aria-live', 'polite');
    expect(assertive).toHaveAttribute('aria-live', 'assertive');
    expect(polite).toBeEmptyDOMElement();
    expect(assertive).toBeEmptyDOMElement();
    act(() => showErrorSnackbar('Enter points'));
    // Identity matters here: the words must enter the existing region, not a newly mounted one.
    expect(screen.getByRole('alert')).toBe(assertive);
    expect(assertive).toHaveTextContent('Enter points');
    expect(polite).toBeEmptyDOMElement();
    // The snackbars share one slot, so the success message empties the assertive region as it
    // fills the polite one.
    act(() => showSuccessSnackbar('Bid Placed Successfully'));
    expect(polite).toHaveTextContent('Bid Placed Successfully');
    expect(assertive).toBeEmptyDOMElement();
    // The toast has a store of its own, so its words join the snackbar's in the polite region
    // instead of replacing them.
    act(() => showToast('Deposit history'));
    expect(polite).toHaveTextContent('Bid Placed Successfully');
    expect(polite).toHaveTextContent('Deposit history');
  });

  // Every show takes a fresh id, even for equal text. If the node were reused, its content would
  // not change and nothing would be announced.
  it('the same words twice come as a new node, so they are heard twice', () => {
    render(<Ui />);
    act(() => showErrorSnackbar('Enter points'));
    const first = screen.getByText('Enter points');
    act(() => showErrorSnackbar('Enter points'));
    expect(screen.getByText('Enter points')).not.toBe(first);
  });
});

describe('the toast', () => {
  beforeEach(() => vi.useFakeTimers());
  // The placement tests below spy on element boxes, so the mocks are restored along with the
  // clock.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows its words briefly, beside a snackbar, and a new one replaces it', () => {
    render(<Ui />);
    act(() => showSuccessSnackbar('saved'));
    act(() => showToast('Wallet transactions'));
    act(() => showToast('Again'));
    expect(screen.queryByText('Wallet transactions')).toBeNull();
    expect(screen.getByText('Again')).toHaveClass('toast');
    expect(screen.getByText('saved')).toBeInTheDocument();
    // The time counts from the second toast, as showing it cleared the first one's timer.
    act(() => vi.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText('Again')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Again')).toBeNull();
  });

  // The lower of the two edges decides: the marked section ends at 175, below the bar's 56, so the
  // toast's top is 175 + 8 = 183.
  it('sits below the app bar and below what the page keeps in view', () => {
    act(() => void routeStack.push(WalletLike, {}));
    render(<Ui />);
    vi.spyOn(screen.getByText('My Wallet'), 'getBoundingClientRect').mockReturnValue({
      bottom: 56,
    } as DOMRect);
    vi.spyOn(screen.getByText('₹10000'), 'getBoundingClientRect').mockReturnValue({ bottom: 175 } as DOMRect);
    act(() => showToast('Wallet transactions'));
    expect(screen.getByText('Wallet transactions')).toHaveStyle({ top: '183px' });
  });

  it('without anything marked it sits just below the app bar', () => {
    act(() => void routeStack.push(BarPage, {}));
    render(<Ui />);
    vi.spyOn(screen.getByText('bar'), 'getBoundingClientRect').mockReturnValue({ bottom: 56 } as DOMRect);
    act(() => showToast('Deposit history'));
    expect(screen.getByText('Deposit history')).toHaveStyle({ top: '64px' });
  });
});

describe('the success snackbar on a long page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A 390×844 frame whose snackbars are 56 high and whose Submit lies at `submitTop`. */
  function layOut(submitTop: number) {
    // Patching the prototype also covers the snackbar, which does not exist yet when this runs. A
    // plain function is needed so that `this` is the measured element.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.classList.contains('app-frame'))
        return { top: 0, bottom: 844, width: 390, height: 844 } as DOMRect;
      // Drawn first at its usual place, 10 above the frame's foot.
      if (this.classList.contains('snackbar'))
        return { top: 778, bottom: 834, height: 56, width: 370 } as DOMRect;
      // The tag is checked too, because a wrapper around the button can have the same text
      // content.
      if (this.textContent === 'Submit' && this.tagName === 'BUTTON')
        return { top: submitTop, bottom: submitTop + 60, width: 360, height: 60 } as DOMRect;
      // Everything else gets an empty box, which obstaclesOn skips, leaving Submit as the one
      // obstacle.
      return { top: 0, bottom: 0, width: 0, height: 0 } as DOMRect;
    });
  }

  it.each([
    ['good news', () => showSuccessSnackbar('Bid Successfully Submitted')],
    // It stays until the player acts, so it must leave the next tap open.
    ['a held error', () => showHeldErrorSnackbar('Bid Successfully Submitted')],
  ])('%s rises above the Submit button that lies under its place', (_case, show) => {
    act(() => void routeStack.push(Board, {}));
    render(<Ui />);
    // Submit now spans 770 to 830 and crosses the snackbar's usual 778 to 834. This has to precede
    // the show, when the place is measured.
    layOut(770);
    act(show);
    // 844 - 770 + 8: its lower edge 8 above Submit.
    expect(screen.getByText('Bid Successfully Submitted').closest('.snackbar')).toHaveStyle({
      bottom: '82px',
    });
  });

  // With Submit at 300 to 360, the usual place is free for either kind.
  it.each([
    ['a Submit higher up leaves it at the bottom', 'success', 300],
    ['an error too, with Submit higher up, stays at the bottom', 'error', 300],
  ] as const)('%s', (_case, kind, submitTop) => {
    act(() => void routeStack.push(Board, {}));
    render(<Ui />);
    layOut(submitTop);
    act(() => (kind === 'success' ? showSuccessSnackbar('done') : showErrorSnackbar('done')));
    // No inline bottom may be set, so the stylesheet's place stands; a missing style attribute
    // passes as well.
    expect(screen.getByText('done').closest('.snackbar')).not.toHaveAttribute(
      'style',
      expect.stringContaining('bottom'),
    );
  });

  it('an error rises above the Submit under its place as well', () => {
    act(() => void routeStack.push(Board, {}));
    render(<Ui />);
    layOut(770);
    act(() => showErrorSnackbar('Please select'));
    expect(screen.getByText('Please select').closest('.snackbar')).toHaveStyle({ bottom: '82px' });
  });
});

function Sheet() {
  return <button type="button">Submit</button>;
}

describe('Escape', () => {
  // The sheet is dismissible, so Escape could close it directly; the message has to take the first
  // key press.
  it.each([
    ['an error snackbar', () => showErrorSnackbar('Please select')],
    ['a success snackbar', () => showSuccessSnackbar('Saved')],
    ['the toast', () => showToast('Copied')],
  ])('dismisses %s at once, and only the next Escape closes the sheet under it', async (_case, show) => {
    const user = userEvent.setup();
    act(() => void routeStack.push(Page, {}));
    act(() => void routeStack.push(Sheet, {}, { kind: 'sheet', dismissible: true }));
    render(<Ui />);
    const open = routeStack.routes().length;
    act(() => show());
    // Proves a message is up in one of the two stores, so that finding both empty afterwards means
    // something.
    expect(snackbarStore.current() ?? toastStore.current()).not.toBeNull();
    await user.keyboard('{Escape}');
    expect(snackbarStore.current()).toBeNull();
    expect(toastStore.current()).toBeNull();
    // The route count is unchanged after the first Escape, and drops by exactly one after the
    // second.
    expect(routeStack.routes()).toHaveLength(open);
    await user.keyboard('{Escape}');
    expect(routeStack.routes()).toHaveLength(open - 1);
  });
});
