import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../navigation/navigator';
import { wrapReply } from '../rest/rest-client';
import { Ui } from '../test/render';
import {
  closeLoading,
  runRequest,
  showErrorSnackbar,
  showLoading,
  showSnackbarBottomWhite,
  showSuccessSnackbar,
} from './feedback';
import { snackbarStore } from './snackbar-store';

vi.mock('../platform/haptics', () => ({ haptics: { heavyImpact: vi.fn(async () => {}) } }));

function Page() {
  return <h1>page</h1>;
}

beforeEach(() => {
  act(() => {
    navigator.reset();
    snackbarStore.dismiss();
    void navigator.push(Page, {});
  });
});

describe('the loading overlay', () => {
  it('refuses the back action while it is open', () => {
    render(<Ui />);
    act(() => void showLoading());
    act(() => navigator.handleBack());
    expect(navigator.isDialogOpen()).toBe(true);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => closeLoading());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('closeLoading with no dialog open leaves the screen in place', () => {
    act(() => closeLoading());
    expect(navigator.routes()).toHaveLength(1);
  });

  it('two overlays need two closes', () => {
    act(() => {
      showLoading();
      showLoading();
    });
    act(() => closeLoading());
    expect(navigator.isDialogOpen()).toBe(true);
    act(() => closeLoading());
    expect(navigator.isDialogOpen()).toBe(false);
  });
});

describe('snackbars', () => {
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

describe('the common request pattern', () => {
  it('closes the overlay and runs the success step with the reply', async () => {
    const onSuccess = vi.fn();
    await act(() =>
      runRequest({ call: async () => wrapReply({ status: true, msg: 'ok', n: 1 }), onSuccess }),
    );
    expect(onSuccess).toHaveBeenCalledWith({ status: true, msg: 'ok', n: 1 });
    expect(navigator.isDialogOpen()).toBe(false);
  });

  it.each([
    [{ status: false, msg: 'Insufficient balance' }, 'Insufficient balance'],
    [{ msg: 'no status' }, 'no status'],
    [{ status: false }, 'null'],
    [{ status: 'yes', msg: 'x' }, 'status: expected a boolean'],
    [[1, 2], 'The service sent a reply that is not an object'],
  ])('a reply %j shows %j in the error snackbar', async (reply, text) => {
    const onSuccess = vi.fn();
    const ok = await act(() => runRequest({ call: async () => wrapReply(reply), onSuccess }));
    expect(ok).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(snackbarStore.current()).toMatchObject({ kind: 'error', text });
    expect(navigator.isDialogOpen()).toBe(false);
  });

  it('an exception in the success step shows its text and leaves no overlay', async () => {
    await act(() =>
      runRequest({
        call: async () => wrapReply({ status: true }),
        onSuccess: () => {
          throw new Error('wallet_amt: expected text, got number');
        },
      }),
    );
    expect(snackbarStore.current()?.text).toBe('wallet_amt: expected text, got number');
    expect(navigator.routes()).toHaveLength(1);
  });

  it('closes its own overlay even when another dialog was opened above it', async () => {
    let release: (v: unknown) => void = () => {};
    const pending = runRequest({ call: () => new Promise((r) => (release = r)) as never });
    act(() => void navigator.push(Page, {}, { kind: 'dialog' }));
    await act(async () => {
      release(wrapReply({ status: true }));
      await pending;
    });
    expect(navigator.routes().map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('skips the steps of a screen that has left', async () => {
    const onSuccess = vi.fn();
    await act(() =>
      runRequest({ call: async () => wrapReply({ status: true }), onSuccess, alive: () => false }),
    );
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('swiping the error snackbar sideways dismisses it', async () => {
    render(<Ui />);
    act(() => showErrorSnackbar('swipe me'));
    const bar = screen.getByRole('alert');
    const user = userEvent.setup();
    await user.pointer([
      { keys: '[TouchA>]', target: bar, coords: { clientX: 10 } },
      { pointerName: 'TouchA', target: bar, coords: { clientX: 120 } },
      { keys: '[/TouchA]', target: bar, coords: { clientX: 120 } },
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
