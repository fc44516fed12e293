/*
 * Runs the confirmation dialog, the input error dialog and `submitBids` against a rendered `Ui`
 * with one pushed board, and checks both what the player sees and what the caller gets back. Each
 * test calls `setup` first, then opens a dialog or a submission inside `act`, and only then
 * clicks, because the returned promise cannot settle before the player answers. Submissions go
 * through the real `runRequest` with a canned `call`, so no network reply is involved. Where a
 * test ends by counting routes, a count of one means that just the board is left.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { noRecord, readOutcome } from '../../rest/outcome';
import { clearScreens, Ui } from '../../test/render';
import { snackbarStore } from '../../ui/feedback/snackbar-store';
import { runRequest } from '../../ui/requests/requests';
import { askBidConfirmation, showInputErrorDialog } from './bid-dialogs';
import { type SubmitBidsOptions, submitBids } from './submit-bids';

function Board() {
  return <p>board</p>;
}

function setup() {
  render(<Ui />);
  // `void` keeps the callback's result undefined, so `act` stays synchronous whatever `push`
  // returns, and the board is drawn before the test goes on.
  act(() => void routeStack.push(Board, {}));
  return userEvent.setup();
}

// The route stack and the snackbar store are module-level objects shared by these tests, and the
// tests count routes and read the current snackbar. English is set because buttons and messages
// are looked up by their English text.
beforeEach(() => {
  setLocale('en', 'US');
  clearScreens();
});

describe('the confirmation dialog', () => {
  it.each([
    ['Continue', true],
    ['Cancel', false],
  ])('%s closes it and answers %s', async (button, answer) => {
    const user = setup();
    // The promise is carried out of `act` in a variable instead of being awaited there: it stays
    // pending until a button is pressed, so awaiting it first would hang the test.
    let asked: Promise<boolean> | undefined;
    act(() => {
      asked = askBidConfirmation();
    });
    expect(
      screen.getByText('Once you placed a bid, it will not be cancelled in any situation'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: button }));
    await expect(asked).resolves.toBe(answer);
    expect(routeStack.routes()).toHaveLength(1);
  });

  it('a tap outside answers like Cancel', async () => {
    const user = setup();
    let asked: Promise<boolean> | undefined;
    act(() => {
      asked = askBidConfirmation();
    });
    await user.click(screen.getByTestId('barrier'));
    await expect(asked).resolves.toBe(false);
  });

  it('a second tap on Continue does not close the board below', async () => {
    const user = setup();
    act(() => void askBidConfirmation());
    // The element is looked up before the first click, since a query made after the dialog has
    // closed would not find it.
    const continueButton = screen.getByRole('button', { name: 'Continue' });
    await user.click(continueButton);
    // This press goes straight to the kept element. If it popped the stack again, the board would
    // go too and the count below would be 0 instead of 1.
    act(() => continueButton.click());
    expect(screen.getByText('board')).toBeInTheDocument();
    expect(routeStack.routes()).toHaveLength(1);
  });
});

describe('the input error dialog', () => {
  it.each([
    ['enterDi&Poi', 'Please Enter Is Right Digit & Points'],
    ['enterpana&Poi', 'Please Enter Is Right Pana & Points'],
  ] as const)('shows %s under "Error" until Ok', async (key, text) => {
    const user = setup();
    act(() => void showInputErrorDialog(key));
    expect(screen.getByRole('heading', { name: 'Error' })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(routeStack.isDialogOpen()).toBe(false);
  });
});

describe('the reply to a submission', () => {
  /** Starts a submission, answers its confirmation with Continue and waits for the reply. */
  async function submitted(user: ReturnType<typeof setup>, options: Omit<SubmitBidsOptions, 'request'>) {
    let done: Promise<boolean> | undefined;
    act(() => {
      // `request` is left out of the type of `options`, so callers of this helper all submit
      // through the same runner.
      done = submitBids({ request: runRequest, ...options });
    });
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // Waiting inside `act` lets the updates caused by the reply reach the screen before the
    // assertions. It does not wait for the result dialog to be closed, because `submitBids` opens
    // that one without awaiting it.
    await act(async () => {
      await done;
    });
    return done;
  }

  // A reply without `status` counts as a refusal by the service here: it resolves false with a red
  // snackbar, yet still drops the rows, unlike the unreadable replies in the next table.
  it.each([
    ['accepted', { status: true, msg: 'Bid Placed Successfully' }, 'success', true],
    ['refused', { status: false, msg: 'Betting is closed for today' }, 'error', false],
    ['without status', { msg: 'Something happened' }, 'error', false],
  ])(
    '%s: its snackbar, the rows dropped, the result dialog only on success',
    async (_case, body, kind, ok) => {
      const user = setup();
      const clearRows = vi.fn();
      const done = await submitted(user, {
        call: async () => readOutcome(body, noRecord),
        clearRows,
        resultDialog: true,
      });
      expect(done).toBe(ok);
      expect(clearRows).toHaveBeenCalledTimes(1);
      expect(snackbarStore.current()?.kind).toBe(kind);
      expect(snackbarStore.current()?.text).toBe(body.msg);
      // On success the result dialog still lies over the board, so it has to be closed before the
      // route count can be back to 1.
      if (ok) {
        expect(screen.getByText('Bid Successfully Submitted')).toBeInTheDocument();
        await user.click(screen.getByRole('button', { name: 'Play Again' }));
      }
      expect(screen.queryByText('Bid Successfully Submitted')).toBeNull();
      expect(routeStack.routes()).toHaveLength(1);
      expect(screen.getByText('board')).toBeInTheDocument();
    },
  );

  // Neither outcome is an answer the service clearly gave, so `saidNo` must be false for both and
  // `clearRows` is skipped. The first passes `'boolean'` to `readOutcome`, which makes the number
  // 1 an unreadable `status` instead of a yes.
  it.each([
    [
      'a status that is not a boolean',
      readOutcome({ status: 1, msg: 'ok' }, noRecord, 'boolean'),
      'status: expected a boolean',
    ],
    [
      'a failed request',
      { ok: false, reason: 'refused', msg: 'Unable to Connect to Server!', failed: true } as const,
      'Unable to Connect to Server!',
    ],
  ])('%s keeps the rows and adds where to check the bids', async (_case, outcome, text) => {
    const user = setup();
    const clearRows = vi.fn();
    const done = await submitted(user, { call: async () => outcome, clearRows, resultDialog: true });
    expect(done).toBe(false);
    expect(clearRows).not.toHaveBeenCalled();
    // `submitBids` shows no snackbar of its own on failure, so this text comes from the runner:
    // the reason, a line break, then the advice.
    expect(snackbarStore.current()).toMatchObject({
      kind: 'error',
      text: `${text}\nThe bids may have reached the service: check My Bids before placing them again.`,
    });
    expect(screen.queryByText('Bid Successfully Submitted')).toBeNull();
  });

  it('Cancel sends nothing', async () => {
    const user = setup();
    const call = vi.fn(async () => readOutcome({ status: true, msg: 'Done' }, noRecord));
    let done: Promise<boolean> | undefined;
    act(() => {
      // Called directly because `submitted` would press Continue. The runner must ask `confirm`
      // before it touches `call`, which the untouched mock proves.
      done = submitBids({ request: runRequest, call });
    });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(done).resolves.toBe(false);
    expect(call).not.toHaveBeenCalled();
  });

  it('the grid boards see no result dialog', async () => {
    const user = setup();
    // Without `resultDialog` the option defaults to false, so an accepted submission ends with its
    // snackbar alone.
    await submitted(user, { call: async () => readOutcome({ status: true, msg: 'Done' }, noRecord) });
    expect(screen.queryByText('Bid Successfully Submitted')).toBeNull();
    expect(routeStack.isDialogOpen()).toBe(false);
  });
});
