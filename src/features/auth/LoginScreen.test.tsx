/*
 * Drives the login screen as a player would, typing and tapping through the rendered page, while a
 * fake transport answers its requests. Each test starts from a freshly prepared app, scripts the
 * replies it needs, opens the screen, and then checks what the player sees, what was sent, what
 * was stored and which screens are on the stack. Haptics are mocked so that a pulse can be
 * counted. The cases run from local validation through successful and failed logins to the links
 * and the Hindi texts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { haptics } from '../../platform/haptics';
import { getSavedMobileNumber, getUser, isLoggedIn, saveMobileNumber } from '../../session/functions';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { exitApp, field, loginReply, openOn, snackbarText, stackNames } from '../../test/render';
import { LANGUAGES, NOT_TRUE_STATUSES } from '../../test/replies';
import { LoginScreen } from './LoginScreen';
import { freshAuthApp } from './test-kit';

// The factory is hoisted above the imports, so the screen and this test share the same mock. It
// returns a promise, so code that awaits the pulse or chains on it still works.
vi.mock('../../platform/haptics', () => ({ haptics: { heavyImpact: vi.fn(async () => {}) } }));

/**
 * Fields are looked up by these upper-case English labels; the Hindi cases need their own.
 */
const MOBILE = 'MOBILE NUMBER';
const PASSWORD = 'PASSWORD';

/**
 * Reassigned before each test, so replies scripted in one test don't reach the next.
 */
let service: FakeTransport;

beforeEach(async () => {
  service = await freshAuthApp();
  // The mock lives as long as the module, so its call count has to be reset for the "called once"
  // and "not called" checks to hold in any order.
  vi.mocked(haptics.heavyImpact).mockClear();
});

/**
 * Finds the button by its English name, so tests that change the language click it themselves.
 */
async function tapLogin(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'LOGIN' }));
}

describe('the login form', () => {
  // The last two columns are the expected messages for number and password; null means that field
  // must show none. Letters alone are stripped as they are typed, so "abcdefghij" leaves the field
  // empty and gets the message for a missing number, not for a wrong one.
  it.each([
    ['both empty', '', '', 'Enter Mobile Number', 'Please enter Password'],
    [
      'a 9-digit number and a 5-character password',
      '987654321',
      'abcde',
      'Enter Correct Mobile Number',
      'Password must be atliast 7 characters',
    ],
    ['letters only in the number', 'abcdefghij', 'secret1', 'Enter Mobile Number', null],
    ['a good number and an empty password', '9876543210', '', null, 'Please enter Password'],
  ])(
    '%s: shows the messages and sends nothing',
    async (_case, mobile, password, mobileMessage, passwordMessage) => {
      const user = userEvent.setup();
      openOn(LoginScreen, {});
      // An empty case leaves the field untouched.
      if (mobile) await user.type(field(MOBILE), mobile);
      if (password) await user.type(field(PASSWORD), password);
      await tapLogin(user);
      // Goes through both possible messages and not just the expected one, so a field showing the
      // wrong message, or two at once, fails as well.
      for (const message of ['Enter Mobile Number', 'Enter Correct Mobile Number']) {
        if (message === mobileMessage) expect(screen.getByText(message)).toBeInTheDocument();
        else expect(screen.queryByText(message)).toBeNull();
      }
      for (const message of ['Please enter Password', 'Password must be atliast 7 characters']) {
        if (message === passwordMessage) expect(screen.getByText(message)).toBeInTheDocument();
        else expect(screen.queryByText(message)).toBeNull();
      }
      // Proves the checks run before the request and block it.
      expect(service.sent('api-user-login')).toHaveLength(0);
    },
  );

  // In the last case the letters, sign and space drop out of "98a7-6 5x4321", leaving nine digits,
  // which the field accepts as an unfinished number.
  it.each([
    ['typed digits', '9876543210', '9876543210'],
    ['an 11th digit, which cannot be typed', '98765432101', '9876543210'],
    ['letters and signs between digits', '98a7-6 5x4321', '987654321'],
  ])('the mobile field takes only digits, at most 10: %s', async (_case, typed, shown) => {
    const user = userEvent.setup();
    openOn(LoginScreen, {});
    await user.type(field(MOBILE), typed);
    expect(field(MOBILE)).toHaveValue(shown);
  });

  // The order matters here. Cleaning first gives "91987654321099", cut to "9198765432"; cutting
  // the raw text to ten characters first would leave "+91 98765-" and so just "9198765". The
  // country code is not removed and takes up two of the ten places.
  it('pasted text is cleaned of everything but digits before it is cut to 10', async () => {
    const user = userEvent.setup();
    openOn(LoginScreen, {});
    await user.click(field(MOBILE));
    await user.paste('+91 98765-43210 99');
    expect(field(MOBILE)).toHaveValue('9198765432');
  });

  it('asks for the number keyboard and moves to the password on the keyboard action', async () => {
    const user = userEvent.setup();
    openOn(LoginScreen, {});
    expect(field(MOBILE)).toHaveAttribute('inputmode', 'numeric');
    expect(field(MOBILE)).toHaveAttribute('enterkeyhint', 'next');
    expect(field(PASSWORD)).toHaveAttribute('enterkeyhint', 'done');
    // Two digits are enough: the action key moves the focus without validating the number.
    await user.type(field(MOBILE), '98{Enter}');
    expect(field(PASSWORD)).toHaveFocus();
  });

  // Together with the rejected five-character "abcde" above, this pins the shortest accepted
  // password at six characters.
  it('a 6-character password is sent with the number', async () => {
    const user = userEvent.setup();
    // A refusal is enough, because the test looks at the request and not at what follows it.
    service.on('api-user-login', { status: false, msg: 'Wrong password' });
    openOn(LoginScreen, {});
    await user.type(field(MOBILE), '9876543210');
    await user.type(field(PASSWORD), 'abc123');
    await tapLogin(user);
    await waitFor(() => expect(service.sent('api-user-login')).toHaveLength(1));
    // Matches a subset, so further fields in the request don't break the test.
    expect(service.sent('api-user-login')[0]).toMatchObject({
      mobile: '9876543210',
      password: 'abc123',
      device_id: '',
    });
  });

  it('the eye icon shows and hides the password', async () => {
    const user = userEvent.setup();
    openOn(LoginScreen, {});
    expect(field(PASSWORD)).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field(PASSWORD)).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field(PASSWORD)).toHaveAttribute('type', 'password');
  });
});

describe('the saved number', () => {
  it('a first start shows an empty mobile field', async () => {
    openOn(LoginScreen, {});
    // Lets pending promises settle first. Without it the field could be checked before a stored
    // number had the chance to appear, and the test would pass for the wrong reason.
    await act(async () => {});
    expect(field(MOBILE)).toHaveValue('');
  });

  it('the number of the last successful login is prefilled', async () => {
    // Saved before the screen opens, so it is there to be read; the value arrives asynchronously,
    // hence the wait below.
    await saveMobileNumber('9123456789');
    openOn(LoginScreen, {});
    await waitFor(() => expect(field(MOBILE)).toHaveValue('9123456789'));
    expect(field(PASSWORD)).toHaveValue('');
  });
});

describe('logging in', () => {
  it('stores the user, saves the number and leaves only the MPIN gate on the stack', async () => {
    const user = userEvent.setup();
    service.on('api-user-login', loginReply('9876543210'));
    service.on('api_get_contact', { status: true, msg: 'ok' });
    openOn(LoginScreen, {});
    await user.type(field(MOBILE), '9876543210');
    await user.type(field(PASSWORD), 'demo1234');
    await tapLogin(user);
    // An exact match on the stack: a login screen left underneath would fail it.
    await waitFor(() => expect(stackNames()).toEqual(['MPinScreen']));
    expect((await getUser()).unique_token).toBe('tok_test_1');
    // Polled, because the number may be stored slightly after the stack has changed.
    await waitFor(async () => expect(await getSavedMobileNumber()).toBe('9876543210'));
    // With a single screen left there is nothing to go back to, so back leaves the app instead of
    // returning to the login form.
    act(() => routeStack.handleBack());
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a second login with another number leaves that number saved', async () => {
    const user = userEvent.setup();
    await saveMobileNumber('9000000001');
    // Builds the reply from the number in the request, so the user record always matches what was
    // typed.
    service.on('api-user-login', (r) => loginReply(r.mobile));
    service.on('api_get_contact', { status: true, msg: 'ok' });
    openOn(LoginScreen, {});
    // Waits for the prefill before clearing; a late one could otherwise overwrite or mix with the
    // number typed next.
    await waitFor(() => expect(field(MOBILE)).toHaveValue('9000000001'));
    await user.clear(field(MOBILE));
    await user.type(field(MOBILE), '9000000002');
    await user.type(field(PASSWORD), 'secret1');
    await tapLogin(user);
    await waitFor(() => expect(stackNames()).toEqual(['MPinScreen']));
    await waitFor(async () => expect(await getSavedMobileNumber()).toBe('9000000002'));
  });

  it('a refusal shows its message with a heavy pulse and keeps the texts', async () => {
    const user = userEvent.setup();
    service.on('api-user-login', { status: false, msg: 'Invalid mobile or password' });
    openOn(LoginScreen, {});
    await user.type(field(MOBILE), '9876543210');
    await user.type(field(PASSWORD), 'wrong12');
    await tapLogin(user);
    await waitFor(() => expect(snackbarText()).toBe('Invalid mobile or password'));
    // The pulse marks a refusal by the service. The incomplete-record case below expects none, so
    // the two kinds of failure stay distinguishable.
    expect(haptics.heavyImpact).toHaveBeenCalledTimes(1);
    expect(field(MOBILE)).toHaveValue('9876543210');
    expect(field(PASSWORD)).toHaveValue('wrong12');
    expect(await isLoggedIn()).toBe(false);
    expect(stackNames()).toEqual(['LoginScreen']);
  });

  it('a successful reply that is not a complete user record signs nobody in', async () => {
    const user = userEvent.setup();
    // Takes a complete successful reply and drops one required field, so the missing email is the
    // sole reason for the failure.
    const { email: _email, ...withoutEmail } = loginReply();
    service.on('api-user-login', withoutEmail);
    openOn(LoginScreen, {});
    await user.type(field(MOBILE), '9876543210');
    await user.type(field(PASSWORD), 'demo1234');
    await tapLogin(user);
    // The text names the field and what was expected of it, which shows that the reply failed
    // while being read.
    await waitFor(() => expect(snackbarText()).toBe('email: missing, expected text'));
    expect(haptics.heavyImpact).not.toHaveBeenCalled();
    // Nothing may be stored halfway: no session, no saved number and no change of screen.
    expect(await isLoggedIn()).toBe(false);
    expect(await getSavedMobileNumber()).toBe('');
    expect(stackNames()).toEqual(['LoginScreen']);
  });

  it('without a connection the client says it cannot reach the server', async () => {
    const user = userEvent.setup();
    // A null reply makes the fake transport act as if the server could not be reached.
    service.on('api-user-login', null);
    openOn(LoginScreen, {});
    await user.type(field(MOBILE), '9876543210');
    await user.type(field(PASSWORD), 'demo1234');
    await tapLogin(user);
    await waitFor(() => expect(snackbarText()).toBe('Unable to Connect to Server!'));
    expect(stackNames()).toEqual(['LoginScreen']);
  });
});

describe('the links', () => {
  it('"Forgot Password" opens the password reset above the login screen', async () => {
    const user = userEvent.setup();
    openOn(LoginScreen, {});
    await user.click(screen.getByRole('button', { name: 'Forgot Password' }));
    // The login screen stays underneath, so going back returns to it.
    expect(stackNames()).toEqual(['LoginScreen', 'Forgot_Password_Screen']);
    expect(await screen.findByLabelText('ENTER NEW PASSWORD')).toBeInTheDocument();
  });

  it('"Register Here" opens the registration above the login screen', async () => {
    const user = userEvent.setup();
    openOn(LoginScreen, {});
    // A loose match, since the words may share their element with other text.
    expect(screen.getByText('New User?', { exact: false })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Register Here' }));
    expect(stackNames()).toEqual(['LoginScreen', 'Register_Screen']);
  });
});

it('shows its texts in Hindi when the language is Hindi', async () => {
  // Set before the screen opens, so its first render is already in Hindi; `act` covers any redraw
  // the change causes.
  act(() => setLocale('hi', 'IN'));
  openOn(LoginScreen, {});
  await settle();
  expect(screen.getByLabelText('मोबाइल नंबर')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'लॉग इन' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'यहाँ रजिस्टर करें' })).toBeInTheDocument();
});

// Runs every listed language against every listed status shape, so anything other than a true
// status has to count as a refusal, whatever form it takes.
describe('a login reply whose status is not true', () => {
  const LABELS = {
    en: { mobile: 'MOBILE NUMBER', password: 'PASSWORD', login: 'LOGIN' },
    hi: { mobile: 'मोबाइल नंबर', password: 'पासवर्ड', login: 'लॉग इन' },
  } as const;

  describe.each(LANGUAGES)('in %s', (language, country, noMessage) => {
    // A language added to `LANGUAGES` needs its row in `LABELS`; the cast hides a missing one from
    // the type check, and the lookups below would then fail on undefined.
    const labels = LABELS[language as keyof typeof LABELS];
    it.each(NOT_TRUE_STATUSES)(
      "status %s: the service's message, or ours without one",
      async (_shape, part) => {
        const user = userEvent.setup();
        act(() => setLocale(language, country));
        // The status part is spread in first and the message added to it, so the shape under test
        // stays as listed.
        service.on('api-user-login', { ...part, msg: 'Invalid mobile or password' });
        openOn(LoginScreen, {});
        await user.type(field(labels.mobile), '9876543210');
        await user.type(field(labels.password), 'wrong12');
        await user.click(screen.getByRole('button', { name: labels.login }));
        await waitFor(() => expect(snackbarText()).toBe('Invalid mobile or password'));
        expect(field(labels.password)).toHaveValue('wrong12');
        expect(await isLoggedIn()).toBe(false);
        expect(stackNames()).toEqual(['LoginScreen']);
        // Replaces the earlier reply with the same status and no message. The second tap types
        // nothing again: it relies on the number and password having survived the first refusal,
        // and expects the app's own text in the current language.
        service.on('api-user-login', { ...part });
        await user.click(screen.getByRole('button', { name: labels.login }));
        await waitFor(() => expect(snackbarText()).toBe(noMessage));
      },
    );
  });
});
