/*
 * Runs the password reset form against a faked service and checks what the player sees, which
 * requests go out and which screens remain on the stack. Before each test the app is started
 * afresh, with replies registered that let both the code request and the password change succeed;
 * a test that needs a refusal or a lost connection registers its own reply over them. The
 * validation tests stop at the form, while the later ones go through the code screen, so they
 * depend on the code in the faked reply matching the one typed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeStack } from '../../navigation/route-stack';
import { saveMobileNumber } from '../../session/functions';
import type { FakeTransport } from '../../test/network';
import { field, openOn, snackbarText, stackNames } from '../../test/render';
import { Forgot_Password_Screen } from './Forgot_Password_Screen';
import { freshAuthApp } from './test-kit';

const MOBILE = 'MOBILE NUMBER';
const NEW = 'ENTER NEW PASSWORD';
const CONFIRM = 'CONFIRM NEW PASSWORD';

let service: FakeTransport;

beforeEach(async () => {
  service = await freshAuthApp();
  // The otp given here is the code the tests must type on the code screen, so 1357 has to stay the
  // same in both places.
  service.on('api-resend-otp', { status: true, msg: 'sent', otp: 1357 });
  service.on('api-forgot-password', { status: true, msg: 'Password changed' });
});

function setup() {
  const user = userEvent.setup();
  openOn(Forgot_Password_Screen, {});
  const fill = async (texts: Record<string, string>) => {
    // Empty texts are skipped, so a row with '' leaves that field untouched.
    for (const [hint, text] of Object.entries(texts)) if (text) await user.type(field(hint), text);
  };
  const tapChange = () => user.click(screen.getByRole('button', { name: 'CHANGE' }));
  return { user, fill, tapChange };
}

/**
 * Passes the three field checks; a case spreads it and replaces one entry, so that entry alone
 * causes the message.
 */
const GOOD = { [MOBILE]: '9876543210', [NEW]: 'newpass1', [CONFIRM]: 'newpass1' };

/**
 * Holds the messages of the three fields together, so that a case can also prove which ones are
 * absent.
 */
const ALL_MESSAGES = [
  'Enter Mobile Number',
  'Enter Correct Mobile Number',
  'Please enter Password',
  'Password must be atliast 7 characters',
  'Please Re-enter password',
  'Not Match',
];

describe('the form', () => {
  // Six characters are too few for a new password, so 'abc123' is refused although both entries
  // agree. In the last row the number field drops the letters of 'ninetwo' and stays empty, which
  // gives the message for a missing number, not for a wrong one.
  it.each([
    [
      'all empty',
      { [MOBILE]: '', [NEW]: '', [CONFIRM]: '' },
      ['Enter Mobile Number', 'Please enter Password', 'Please Re-enter password'],
    ],
    [
      'a short number and a 6-character password',
      { [MOBILE]: '98765', [NEW]: 'abc123', [CONFIRM]: 'abc123' },
      ['Enter Correct Mobile Number', 'Password must be atliast 7 characters'],
    ],
    ['different passwords', { ...GOOD, [CONFIRM]: 'newpass2' }, ['Not Match']],
    ['letters pasted as the number', { ...GOOD, [MOBILE]: 'ninetwo' }, ['Enter Mobile Number']],
  ])('%s: shows the messages and sends nothing', async (_case, texts, expected) => {
    const { fill, tapChange } = setup();
    await fill(texts);
    await tapChange();
    // Goes through the whole list, so a message that appears without being expected fails the case
    // too.
    for (const message of ALL_MESSAGES) {
      if (expected.includes(message)) expect(screen.getByText(message)).toBeInTheDocument();
      else expect(screen.queryByText(message)).toBeNull();
    }
    expect(service.requests).toHaveLength(0);
  });

  it('"Not Match" stands under the confirmation field', async () => {
    const { fill, tapChange } = setup();
    await fill({ ...GOOD, [CONFIRM]: 'other12' });
    await tapChange();
    // The accessible description ties the message to this one input; finding the text on the page
    // would not show which field it belongs to.
    expect(field(CONFIRM)).toHaveAccessibleDescription('Not Match');
    expect(field(NEW)).not.toHaveAttribute('aria-invalid');
  });

  // Each row presses one eye and expects both inputs to change, because the two fields share one
  // hidden flag.
  it.each([['Show new password'], ['Show confirmed password']])(
    'the eye "%s" reveals both password fields',
    async (eye) => {
      const { user } = setup();
      expect(field(NEW)).toHaveAttribute('type', 'password');
      expect(field(CONFIRM)).toHaveAttribute('type', 'password');
      await user.click(screen.getByRole('button', { name: eye }));
      expect(field(NEW)).toHaveAttribute('type', 'text');
      expect(field(CONFIRM)).toHaveAttribute('type', 'text');
    },
  );
});

describe('changing the password', () => {
  async function reachCodeScreen() {
    const s = setup();
    await s.fill(GOOD);
    await s.tapChange();
    // The code screen opens only after the faked reply has arrived, so the stack is polled. The
    // form stays below it, which is what back returns to.
    await waitFor(() => expect(stackNames()).toEqual(['Forgot_Password_Screen', 'OTPScreen']));
    return s;
  }

  it('a verified code changes the password and leaves only the login screen, with the saved number', async () => {
    // Differs from the number typed into the form, so the last assertion can tell that the login
    // screen shows the saved number and not the one just used for the reset.
    await saveMobileNumber('9000000001');
    const { user } = await reachCodeScreen();
    expect(service.sent('api-resend-otp')[0]).toMatchObject({ mobile: '9876543210' });
    await user.type(screen.getByLabelText('Enter Otp'), '1357');
    await user.click(screen.getByRole('button', { name: 'Verify Otp' }));
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(snackbarText()).toBe('Change Password Complete, Login to continue...');
    expect(service.sent('api-forgot-password')[0]).toMatchObject({
      mobile: '9876543210',
      new_pass: 'newpass1',
    });
    await waitFor(() => expect(field(MOBILE)).toHaveValue('9000000001'));
  });

  it('leaving the code screen with back leaves the password unchanged', async () => {
    await reachCodeScreen();
    // The call comes from outside React and user-event, so act is needed to apply the screen
    // change before the next assertion.
    act(() => routeStack.handleBack());
    await waitFor(() => expect(snackbarText()).toBe('Otp Verification Failed'));
    expect(service.sent('api-forgot-password')).toHaveLength(0);
    // The form kept its state under the code screen, so the player need not type the number again.
    expect(field(MOBILE)).toHaveValue('9876543210');
  });

  it.each([
    [
      'a refused code request',
      'api-resend-otp',
      { status: false, msg: 'Unknown mobile number' },
      'Unknown mobile number',
    ],
    ['a code request without status', 'api-resend-otp', { msg: 'Later' }, 'Later'],
  ])('%s shows its message and stays on the form', async (_case, path, reply, text) => {
    // Replaces the successful reply registered before the test. It must happen before the tap that
    // sends the request.
    service.on(path, reply);
    const { fill, tapChange } = setup();
    await fill(GOOD);
    await tapChange();
    await waitFor(() => expect(snackbarText()).toBe(text));
    expect(stackNames()).toEqual(['Forgot_Password_Screen']);
  });

  it('a refused change shows its message and stays on the form', async () => {
    service.on('api-forgot-password', { status: false, msg: 'Could not change' });
    const { user } = await reachCodeScreen();
    await user.type(screen.getByLabelText('Enter Otp'), '1357');
    await user.click(screen.getByRole('button', { name: 'Verify Otp' }));
    await waitFor(() => expect(snackbarText()).toBe('Could not change'));
    // By now the code screen is gone, so a refused change leaves the player on the form and not on
    // the login screen.
    expect(stackNames()).toEqual(['Forgot_Password_Screen']);
  });

  it("without a connection the form stays with the client's message", async () => {
    // A null reply plays the part of a lost connection.
    service.on('api-resend-otp', null);
    const { fill, tapChange } = setup();
    await fill(GOOD);
    await tapChange();
    await waitFor(() => expect(snackbarText()).toBe('Unable to Connect to Server!'));
    // No dialog may stay open over the form after the request has failed.
    expect(routeStack.isDialogOpen()).toBe(false);
  });
});
