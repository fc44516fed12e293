import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../navigation/navigator';
import { Ui } from '../test/render';
import {
  closeLoading,
  showErrorSnackbar,
  showLoading,
  showSnackbarBottomWhite,
  showSuccessSnackbar,
} from './feedback';
import { snackbarStore } from './snackbar-store';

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

describe('the snackbars', () => {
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
