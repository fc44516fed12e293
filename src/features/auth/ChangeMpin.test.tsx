/*
 * Drives the MPIN change screen through the real route stack, with a fake transport answering its
 * requests. A test usually opens the screen, passes the old-MPIN check with `verify`, fills in the
 * change form and then looks at messages, sent pins and routes. Replies must be registered before
 * the tap that asks for them. `beforeEach` builds a fresh app with a signed-in user, so requests
 * counted in one test don't carry over to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import { haptics } from '../../platform/haptics';
import type { FakeTransport } from '../../test/network';
import { freshApp, signedInUser, Ui } from '../../test/render';
import { ChangeMpin, CONFIRM_PIN_HIDE_MS } from './ChangeMpin';

vi.mock('../../platform/haptics', () => ({ haptics: { heavyImpact: vi.fn(async () => {}) } }));

let transport: FakeTransport;
const CHECK = 'api-check-security-pin';
const UPDATE = 'api-update-pin';
const sentPins = (path: string) => transport.sent(path).map((body) => body.security_pin);

/** Taps a button whose request goes out after the stored user is read, and lets its reply land. */
async function tapAndSettle(name: string, path: string, count = 1) {
  tap(name);
  // `count` is the total sent to this path so far, not the number for this tap. A second attempt
  // must pass 2, or the first request would satisfy the wait at once.
  await act(async () => {
    await vi.waitFor(() => expect(transport.sent(path).length).toBeGreaterThanOrEqual(count));
  });
  // An empty act lets the pending promise callbacks run and React apply the state they set, so the
  // caller can check the screen straight away.
  await act(async () => {});
}

const oldField = () => screen.getByLabelText('Enter Old MPIN') as HTMLInputElement;
const newField = () => screen.getByLabelText('New MPIN') as HTMLInputElement;
const confirmField = () => screen.getByLabelText('Confirm New MPIN') as HTMLInputElement;
/**
 * Sets the whole text in one change, without focusing the field or applying its `maxLength`, so
 * the trimming seen here is the screen's own. Setting the text a field already has fires no change
 * in React.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

function open() {
  act(() => {
    // A route beneath the screen gives Back somewhere to land, and makes the stack two deep, so a
    // later count of one proves it was replaced.
    void routeStack.push(() => <h1>frame</h1>, {});
    void routeStack.push(ChangeMpin, {});
  });
  render(<Ui />);
}

async function verify(old = '1234') {
  transport.on(CHECK, { status: true, msg: 'MPIN verified' });
  type(oldField(), old);
  await tapAndSettle('Verify', CHECK);
}

beforeEach(async () => {
  vi.clearAllMocks();
  transport = await freshApp(signedInUser());
  Screens.BottomBar.register(({ index }: { index: number }) => <h1>frame on tab {index}</h1>);
});

// Some tests switch to fake timers; the real ones must return even when such a test fails.
afterEach(() => vi.useRealTimers());

describe('checking the old MPIN', () => {
  it('opens with the old-MPIN field focused, its digits as stars, and no change form', () => {
    open();
    expect(oldField()).toHaveFocus();
    type(oldField(), '12');
    expect(oldField()).toHaveAttribute('type', 'password');
    expect(screen.getByText('**')).toBeInTheDocument();
    expect(screen.queryByLabelText('New MPIN')).toBeNull();
  });

  it('keeps to four digits', () => {
    open();
    // Non-digits go first, leaving "123456", and then the text is cut to four.
    type(oldField(), '12a3-456');
    expect(oldField().value).toBe('1234');
  });

  it.each(['', '123'])('Verify with %j says "Enter Old Pin" and asks nothing', (old) => {
    open();
    type(oldField(), old);
    tap('Verify');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter Old Pin');
    expect(transport.sent(CHECK)).toHaveLength(0);
  });

  it('an accepted MPIN shows the change form, greys the field and the button', async () => {
    open();
    await verify('1234');
    expect(sentPins(CHECK)).toEqual(['1234']);
    expect(screen.getByRole('status')).toHaveTextContent('MPIN verified');
    expect(oldField()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'verified' })).toBeInTheDocument();
    expect(newField()).toHaveFocus();
    // The button can still be tapped after success, but the handler returns early, so the count
    // stays at one.
    tap('verified');
    expect(transport.sent(CHECK)).toHaveLength(1);
  });

  it('the new-MPIN field takes focus from Verify once the loading overlay has closed', async () => {
    transport.on(CHECK, { status: true, msg: 'MPIN verified' });
    open();
    type(oldField(), '1234');
    const user = userEvent.setup();
    // A real tap focuses the button, so the overlay gives focus back to it when it closes.
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    await act(async () => {
      // Waits for the form rather than for the request, because focus moves only after the form
      // has been shown.
      await vi.waitFor(() => expect(screen.queryByLabelText('New MPIN')).not.toBeNull());
    });
    expect(transport.sent(CHECK)).toHaveLength(1);
    expect(newField()).toHaveFocus();
  });

  it('a refused MPIN clears the field with a pulse, and can be retried without limit', async () => {
    transport.on(CHECK, { status: false, msg: 'Wrong MPIN' });
    open();
    // The refusal empties the field, so the MPIN is typed again in every round, and `i + 1` is the
    // running total of requests.
    for (let i = 0; i < 4; i++) {
      type(oldField(), '9999');
      await tapAndSettle('Verify', CHECK, i + 1);
      expect(screen.getByRole('alert')).toHaveTextContent('Wrong MPIN');
      expect(oldField().value).toBe('');
    }
    expect(haptics.heavyImpact).toHaveBeenCalledTimes(4);
    expect(transport.sent(CHECK)).toHaveLength(4);
    expect(routeStack.routes()).toHaveLength(2);
    expect(screen.queryByLabelText('New MPIN')).toBeNull();
  });

  it('an acceptance without a text message is an error, and keeps the form hidden', async () => {
    // The missing text makes the success handler throw before it marks the MPIN as verified, so
    // the form never appears.
    transport.on(CHECK, { status: true, msg: 1 });
    open();
    type(oldField(), '1234');
    await tapAndSettle('Verify', CHECK);
    expect(screen.getByRole('alert')).toHaveTextContent('msg: expected text');
    expect(haptics.heavyImpact).toHaveBeenCalled();
    expect(screen.queryByLabelText('New MPIN')).toBeNull();
  });
});

describe('hiding the new digits', () => {
  it('the first digit typed in the new-MPIN field is hidden at once', async () => {
    // The fake clock must be in place before a digit is typed, or the hiding timer would run on
    // the real one.
    vi.useFakeTimers();
    open();
    await verify();
    type(newField(), '5');
    act(() => vi.advanceTimersByTime(1));
    expect(newField()).toHaveAttribute('type', 'password');
    // The confirmation field is hidden too, though nothing was typed there, because both fields
    // share one flag.
    expect(confirmField()).toHaveAttribute('type', 'password');
  });

  it('a digit typed first in the confirmation field shows for 300 milliseconds', async () => {
    vi.useFakeTimers();
    open();
    await verify();
    type(confirmField(), '5');
    // At 299 of the 300 milliseconds the digit is still readable; the next millisecond hides it.
    act(() => vi.advanceTimersByTime(CONFIRM_PIN_HIDE_MS - 1));
    expect(confirmField()).toHaveAttribute('type', 'text');
    expect(confirmField().value).toBe('5');
    act(() => vi.advanceTimersByTime(1));
    expect(confirmField()).toHaveAttribute('type', 'password');
    expect(newField()).toHaveAttribute('type', 'password');
  });

  it('once hidden, the digits stay hidden', async () => {
    vi.useFakeTimers();
    open();
    await verify();
    type(newField(), '5');
    act(() => vi.advanceTimersByTime(1));
    // Emptying the field is a change as well and starts another timer, but a timer can only set
    // the flag to hidden again.
    type(newField(), '');
    act(() => vi.advanceTimersByTime(CONFIRM_PIN_HIDE_MS));
    expect(newField()).toHaveAttribute('type', 'password');
  });
});

describe('CHANGE', () => {
  // An empty confirmation asks for the text instead of reporting a mismatch, even when the new
  // MPIN is filled in. The last row shows that both fields are checked in one tap.
  it.each([
    ['', '', ['New MPIN', 'Enter Agin New MPIN']],
    ['5678', '', ['Enter Agin New MPIN']],
    ['5678', '5679', ['Not Match']],
    ['', '5678', ['New MPIN', 'Not Match']],
  ])('new %j and confirmation %j show the field messages and send nothing', async (pin, again, messages) => {
    open();
    await verify();
    type(newField(), pin);
    type(confirmField(), again);
    tap('CHANGE');
    // The paragraph tag picks out the message a field shows under itself.
    for (const text of messages)
      expect(screen.getAllByText(text).some((el) => el.tagName === 'P')).toBe(true);
    expect(transport.sent(UPDATE)).toHaveLength(0);
  });

  it('refuses the old MPIN as the new one, with a pulse', async () => {
    open();
    await verify('1234');
    // Forgets any earlier pulses, so the count below belongs to the CHANGE tap alone.
    vi.mocked(haptics.heavyImpact).mockClear();
    type(newField(), '1234');
    type(confirmField(), '1234');
    tap('CHANGE');
    expect(screen.getByRole('alert')).toHaveTextContent('New MPIN cannot be the same as the old MPIN');
    expect(haptics.heavyImpact).toHaveBeenCalledTimes(1);
    expect(transport.sent(UPDATE)).toHaveLength(0);
  });

  it('refuses a new MPIN shorter than four digits', async () => {
    open();
    await verify();
    // Both fields get the same three digits, so the match check passes and the length check is the
    // one that answers.
    type(newField(), '567');
    type(confirmField(), '567');
    tap('CHANGE');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter 4 Digit MPIN');
    expect(transport.sent(UPDATE)).toHaveLength(0);
  });

  it('an accepted change says "MPIN UPDATE" and opens the frame on the home tab alone', async () => {
    transport.on(UPDATE, { status: true, msg: 'Updated' });
    open();
    await verify('1234');
    type(newField(), '5678');
    type(confirmField(), '5678');
    await tapAndSettle('CHANGE', UPDATE);
    expect(sentPins(UPDATE)).toEqual(['5678']);
    expect(screen.getByRole('status')).toHaveTextContent('MPIN UPDATE');
    // The registered frame prints the index it was opened with, which shows that tab 2 was asked
    // for.
    expect(screen.getByRole('heading', { name: 'frame on tab 2' })).toBeInTheDocument();
    expect(routeStack.routes()).toHaveLength(1);
  });

  it('a refused change keeps the screen with its texts', async () => {
    transport.on(UPDATE, { status: false, msg: 'Could not update' });
    open();
    await verify('1234');
    type(newField(), '5678');
    type(confirmField(), '5678');
    await tapAndSettle('CHANGE', UPDATE);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not update');
    expect(newField().value).toBe('5678');
    // The loading overlay must be gone after a refusal, or the player could not correct the texts
    // that were kept.
    expect(routeStack.isDialogOpen()).toBe(false);
  });
});

it('back leaves without changing anything', async () => {
  open();
  await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByRole('heading', { name: 'frame' })).toBeInTheDocument();
  expect(transport.sent(UPDATE)).toHaveLength(0);
});
