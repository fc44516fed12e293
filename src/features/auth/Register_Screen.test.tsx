import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../../i18n';
import { hi_IN } from '../../i18n/hi_IN';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import type { FakeTransport } from '../../test/network';
import { field, openOn, snackbarText, stackNames } from '../../test/render';
import { Register_Screen } from './Register_Screen';
import { freshAuthApp } from './test-kit';

const NAME = 'NAME';
const MOBILE = 'MOBILE NUMBER';
const PASSWORD = 'PASSWORD';
const MPIN = 'MPIN';

let service: FakeTransport;

// By default both operations succeed, and 2468 is the code that the code screen will expect.
beforeEach(async () => {
  service = await freshAuthApp();
  service.on('api-check-mobile', { status: true, msg: 'OTP sent', otp: 2468 });
  service.on('api-user-registration', { status: true, msg: 'Registered' });
});

/**
 * Opens the form alone on the stack and returns helpers bound to one simulated user.
 */
function setup() {
  const user = userEvent.setup();
  openOn(Register_Screen, {});
  const fill = async (texts: Partial<Record<string, string>>) => {
    // Each field is cleared first, so fill sets a text instead of adding to it; an empty text
    // leaves the field empty.
    for (const [hint, text] of Object.entries(texts)) {
      await user.clear(field(hint));
      if (text) await user.type(field(hint), text);
    }
  };
  const tapRegister = () => user.click(screen.getByRole('button', { name: 'REGISTER' }));
  return { user, fill, tapRegister };
}

const hints = {
  en: { name: NAME, mobile: MOBILE, mpin: MPIN },
  hi: { name: hi_IN.name.toUpperCase(), mobile: hi_IN.mobNo.toUpperCase(), mpin: hi_IN.mpin.toUpperCase() },
} as const;

/**
 * The values sit on the limits: ten digits, a password of exactly seven characters and a
 * four-digit MPIN. The name is in lower case, so the request can show that it was turned into
 * capitals.
 */
const GOOD = { [NAME]: 'asha', [MOBILE]: '9123456789', [PASSWORD]: 'secret1', [MPIN]: '4321' };

/**
 * The texts must equal the screen's letter for letter. Two differ only in one capital: "Please
 * enter Password" belongs to the password and "Please enter password" to the MPIN, and the exact
 * text match keeps them apart.
 */
const ALL_MESSAGES = [
  'Enter Your Name',
  'Enter Mobile Number',
  'Enter Correct Mobile Number',
  'Please enter Password',
  'Password must be atliast 7 characters',
  'Please enter password',
  'MPIN must be 4 characters',
];

describe('the registration form', () => {
  it.each([
    [
      'all empty',
      { [NAME]: '', [MOBILE]: '', [PASSWORD]: '', [MPIN]: '' },
      ['Enter Your Name', 'Enter Mobile Number', 'Please enter Password', 'Please enter password'],
    ],
    [
      'too short',
      { [NAME]: 'a', [MOBILE]: '912345678', [PASSWORD]: 'abc123', [MPIN]: '432' },
      ['Enter Correct Mobile Number', 'Password must be atliast 7 characters', 'MPIN must be 4 characters'],
    ],
    [
      'letters in the number fields',
      { ...GOOD, [MOBILE]: 'abcdefghij', [MPIN]: 'abcd' },
      ['Enter Mobile Number', 'Please enter password'],
    ],
  ])('%s: shows the messages and sends nothing', async (_case, texts, expected) => {
    const { fill, tapRegister } = setup();
    await fill(texts);
    await tapRegister();
    // The whole list is checked, so a message that should not be there fails the test as well. In
    // the last case the number fields refuse the letters, which is why the messages for empty
    // fields are expected.
    for (const message of ALL_MESSAGES) {
      if (expected.includes(message)) expect(screen.getByText(message)).toBeInTheDocument();
      else expect(screen.queryByText(message)).toBeNull();
    }
    // The checks run before any request, so a form with one bad field must not even ask about the
    // mobile number.
    expect(service.requests).toHaveLength(0);
  });

  it.each([
    ['en', 'US', { name: 'Enter Your Name', mobile: 'Enter Mobile Number', mpin: 'Please enter password' }],
    ['hi', 'IN', { name: hi_IN.enterName, mobile: hi_IN.entermob, mpin: hi_IN.enterpin }],
  ] as const)(
    'in %s a field loses its red message as soon as its text passes',
    async (language, country, said) => {
      act(() => setLocale(language, country));
      const { user } = setup();
      const register = language === 'en' ? 'REGISTER' : hi_IN.REGISTER.toUpperCase();
      await user.click(screen.getByRole('button', { name: register }));
      const h = hints[language];
      // The message a field is described by, or null when it shows none.
      const shown = (hint: string) => {
        const id = field(hint).getAttribute('aria-describedby');
        return id ? (document.getElementById(id)?.textContent ?? null) : null;
      };
      expect(shown(h.name)).toBe(said.name);
      await user.type(field(h.name), 'A');
      expect(shown(h.name)).toBeNull();
      expect(field(h.name)).not.toHaveAttribute('aria-invalid');
      // A text that still fails keeps its message until the next tap on REGISTER.
      await user.type(field(h.mobile), '91234');
      expect(shown(h.mobile)).toBe(said.mobile);
      expect(field(h.mobile)).toHaveAttribute('aria-invalid', 'true');
      await user.type(field(h.mobile), '56789');
      expect(shown(h.mobile)).toBeNull();
      expect(shown(h.mpin)).toBe(said.mpin);
      await user.type(field(h.mpin), '4321');
      expect(shown(h.mpin)).toBeNull();
      expect(service.requests).toHaveLength(0);
    },
  );

  it('a 7-character password and exact lengths pass the checks', async () => {
    const { fill, tapRegister } = setup();
    await fill(GOOD);
    await tapRegister();
    for (const message of ALL_MESSAGES) expect(screen.queryByText(message)).toBeNull();
    // The request leaves after the tap has been handled, hence the wait.
    await waitFor(() =>
      expect(service.sent('api-check-mobile')).toEqual([expect.objectContaining({ mobile: '9123456789' })]),
    );
    // The code screen's chunk arrives a moment after the reply; it opens before the next test starts.
    await waitFor(() => expect(stackNames().at(-1)).toBe('OTPScreen'));
  });

  it.each([
    [MOBILE, '91234567890', '9123456789'],
    [MPIN, '43210', '4321'],
    [MPIN, '4a3-2 1', '4321'],
  ])('the %s field refuses more digits than it holds and anything else: %s', async (hint, typed, shown) => {
    const { user } = setup();
    // In the last case the letter, the hyphen and the space are dropped and the digits 4, 3, 2 and
    // 1 remain.
    await user.type(field(hint), typed);
    expect(field(hint)).toHaveValue(shown);
    expect(field(hint)).toHaveAttribute('inputmode', 'numeric');
  });

  it('lower-case letters of the name show as capitals at once, with the cursor at the end', async () => {
    const { user } = setup();
    await user.type(field(NAME), 'asha');
    expect(field(NAME)).toHaveValue('ASHA');
    expect(field(NAME).selectionStart).toBe(4);
    // Starting from "ASHA", the space goes in at position 2 and gives "AS HA"; r, a and o then
    // follow the last A.
    await user.type(field(NAME), ' rao', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    // Every change puts the cursor back at the end, so only the first key lands where it was typed.
    expect(field(NAME)).toHaveValue('AS HARAO');
    expect(field(NAME).selectionStart).toBe(8);
  });

  it('the name moves to the number on the keyboard action', async () => {
    const { user } = setup();
    expect(field(NAME)).toHaveAttribute('enterkeyhint', 'next');
    await user.type(field(NAME), 'a{Enter}');
    expect(field(MOBILE)).toHaveFocus();
  });

  it('AutoFill may offer a new password for the password, never for the MPIN after it', () => {
    setup();
    expect(field(PASSWORD)).toHaveAttribute('autocomplete', 'new-password');
    expect(field(MPIN)).toHaveAttribute('autocomplete', 'one-time-code');
  });

  it('the password and the MPIN each have their own eye', async () => {
    const { user } = setup();
    expect(field(PASSWORD)).toHaveAttribute('type', 'password');
    expect(field(MPIN)).toHaveAttribute('type', 'password');
    // The MPIN is revealed first and the password must stay hidden, which one shared switch would
    // fail.
    await user.click(screen.getByRole('button', { name: 'Show mpin' }));
    expect(field(MPIN)).toHaveAttribute('type', 'text');
    expect(field(PASSWORD)).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field(PASSWORD)).toHaveAttribute('type', 'text');
  });
});

describe('signing up', () => {
  // Brings a test to the point where the code is awaited. The form stays below the code screen, so
  // its texts are still there if the player returns.
  async function reachCodeScreen() {
    const s = setup();
    await s.fill(GOOD);
    await s.tapRegister();
    await waitFor(() => expect(stackNames()).toEqual(['Register_Screen', 'OTPScreen']));
    return s;
  }

  it('a verified code creates the account and leaves only the login screen', async () => {
    const { user } = await reachCodeScreen();
    await user.type(screen.getByLabelText('Enter Otp'), '2468');
    await user.click(screen.getByRole('button', { name: 'Verify Otp' }));
    // The form and the code screen must both be gone, so back cannot lead into a finished sign-up.
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(snackbarText()).toBe('Registration Complete, Login to continue...');
    // The MPIN travels as security_pin and the email, which the form does not ask for, goes out
    // empty. The name arrives in capitals although it was typed as "asha".
    expect(service.sent('api-user-registration')[0]).toMatchObject({
      name: 'ASHA',
      mobile: '9123456789',
      password: 'secret1',
      email: '',
      security_pin: '4321',
    });
  });

  it('leaving the code screen with back creates no account', async () => {
    await reachCodeScreen();
    // This message belongs to the successful mobile check; seeing it first proves that the failure
    // text below comes from going back.
    expect(snackbarText()).toBe('Check Mobile Complete...');
    act(() => routeStack.handleBack());
    await waitFor(() => expect(snackbarText()).toBe('OTP Verification Failed.'));
    expect(stackNames()).toEqual(['Register_Screen']);
    // Back yields no match, so the step that would create the account is never reached.
    expect(service.sent('api-user-registration')).toHaveLength(0);
    expect(field(NAME)).toHaveValue('ASHA');
  });

  it.each([
    ['a refusal', { status: false, msg: 'Mobile already registered' }, 'Mobile already registered'],
    ['a reply without status', { msg: 'Service busy' }, 'Service busy'],
    ['a reply that is not an object', [1, 2], 'The service sent a reply that is not an object'],
  ])('the mobile check: %s shows its text and stays on the form', async (_case, reply, text) => {
    // Replaces the successful default before the form is submitted. The refusal and the reply
    // without a status show the service's own msg; a reply that is a list has none, so a fixed
    // text appears.
    service.on('api-check-mobile', reply);
    const { fill, tapRegister } = setup();
    await fill(GOOD);
    await tapRegister();
    await waitFor(() => expect(snackbarText()).toBe(text));
    expect(stackNames()).toEqual(['Register_Screen']);
  });

  it('a mobile check answered after the form left the stack opens no code screen', async () => {
    let answered = false;
    // The handler replaces the stack before it returns its reply, so a successful answer reaches a
    // form that has already left.
    service.on('api-check-mobile', () => {
      act(() => void routeStack.replaceAll(Screens.LoginScreen, {}));
      answered = true;
      return { status: true, msg: 'OTP sent', otp: 2468 };
    });
    const { fill, tapRegister } = setup();
    await fill(GOOD);
    await tapRegister();
    await waitFor(() => expect(answered).toBe(true));
    // Gives the late reply time to be handled; otherwise the checks below could pass simply
    // because nothing had run yet.
    await act(async () => {});
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(snackbarText()).toBeUndefined();
  });

  it('accepts a mobile check whose status is the text "true"', async () => {
    // Both values arrive as text here, in contrast to the boolean and the number of the default
    // reply.
    service.on('api-check-mobile', { status: 'true', msg: 'OTP sent', otp: '1357' });
    // The wait for the code screen inside this helper is the assertion: a status that was not
    // accepted would leave the form alone on the stack.
    await reachCodeScreen();
  });

  it('a refused registration shows its message and keeps the texts', async () => {
    // Only the second request is refused, so the mobile check and the code still succeed before
    // the failure.
    service.on('api-user-registration', { status: false, msg: 'Could not register' });
    const { user } = await reachCodeScreen();
    await user.type(screen.getByLabelText('Enter Otp'), '2468');
    await user.click(screen.getByRole('button', { name: 'Verify Otp' }));
    await waitFor(() => expect(snackbarText()).toBe('Could not register'));
    // The code screen has closed after the match, and the form below it was kept, so the player
    // can try again without retyping.
    expect(stackNames()).toEqual(['Register_Screen']);
    expect(field(MOBILE)).toHaveValue('9123456789');
  });
});

it('"Login Here" opens a login screen above the registration', async () => {
  const { user } = setup();
  expect(screen.getByText('Already have an Account?')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Login Here' }));
  // The login screen is pushed, not swapped in, so the registration form remains underneath.
  expect(stackNames()).toEqual(['Register_Screen', 'LoginScreen']);
});
