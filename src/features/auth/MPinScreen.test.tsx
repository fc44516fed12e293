/*
 * Drives the MPIN gate through its own buttons against a fake service, and judges it by the names
 * on the route stack, the snackbar text, the requests sent and what is left in the session store.
 * Each test starts from a signed-in player with a saved number, and the fake answers by path. A
 * later reply set for the same path takes the place of the default one, so a test changes it
 * before the tap that sends the request. Wrong codes, the reset through the code screen and the
 * sign-out are followed to the screen they end on, since the gate itself shows only part of the
 * result.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { haptics } from '../../platform/haptics';
import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure-storage';
import { getSavedMobileNumber, isLoggedIn, saveMobileNumber, setUser } from '../../session/functions';
import { UserModel } from '../../session/UserModel';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { exitApp, field, loginReply, openOn, snackbarText, stackNames } from '../../test/render';
import { LANGUAGES, NOT_TRUE_STATUSES } from '../../test/replies';
import { withSheets } from '../../test/styles';
import { MPinScreen } from './MPinScreen';
import { freshAuthApp } from './test-kit';

vi.mock('../../platform/haptics', () => ({ haptics: { heavyImpact: vi.fn(async () => {}) } }));

const GOOD_MPIN = '1234';
/**
 * After one failure the gate counts 3 - 1 = 2 attempts, after two 3 - 2 = 1. The spaces and the
 * line break are part of the text. Both are written out here instead of calling attemptsLeftText,
 * so a change to that function fails these tests.
 */
const FIRST_REFUSAL = ' 2 ATTEMPTS LEFT. \n INCORRECT SECURITY CODE.';
const SECOND_REFUSAL = ' 1 ATTEMPTS LEFT. \n INCORRECT SECURITY CODE.';

let service: FakeTransport;

withSheets('src/features/auth/auth-screens.css', 'src/ui/feedback/feedback.css');

// Puts back the store methods that some tests spy on; a rejecting read or a slow clear would
// otherwise reach the setup of the next test.
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  service = await freshAuthApp();
  // The mock is made once for the whole module, so its count would carry over; the exact pulse
  // counts below hold for one test only because of this.
  vi.mocked(haptics.heavyImpact).mockClear();
  await setUser(UserModel.fromJson(loginReply('9876543210')));
  await saveMobileNumber('9876543210');
  // The gate asks for the contacts as soon as it opens. A good answer keeps that request from
  // putting a message of its own in the snackbar, which the tests read.
  service.on('api_get_contact', { status: true, msg: 'ok', mobile_1: '9999999999' });
  // The answer depends on the code sent: 1234 is accepted and anything else is refused. The
  // refusal carries a message so that a test can prove the gate does not show it.
  service.on('api-check-security-pin', (r) =>
    r.security_pin === GOOD_MPIN ? { status: true, msg: 'ok' } : { status: false, msg: 'Wrong MPIN' },
  );
});

function setup() {
  const user = userEvent.setup();
  openOn(MPinScreen, {});
  const enter = async (mpin: string) => {
    // A refusal empties the field, but an unreadable reply leaves the digits there, and a full
    // field takes no more. Clearing first makes each entry exactly the given code; an empty one
    // just taps the button.
    await user.clear(field('MPIN'));
    if (mpin) await user.type(field('MPIN'), mpin);
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
  };
  return { user, enter };
}

describe('a stored sign-in whose sealing key is gone', () => {
  it.each([
    ['LOGIN', 'api-check-security-pin'],
    ['Forgot MPIN?', 'api-resend-otp'],
  ])('%s signs the player out and opens an empty login screen, sending nothing', async (button, path) => {
    const { user } = setup();
    // The digits are needed for the LOGIN case: without a valid MPIN the form check would stop the
    // tap before anything touched the store. The read starts to fail only now, with the gate
    // already open.
    await user.type(field('MPIN'), GOOD_MPIN);
    // As the key store answers when its key was invalidated: the record is there, it cannot be opened.
    vi.spyOn(secureStorage, 'get').mockRejectedValue(
      new Error('The stored currentUser could not be decrypted'),
    );
    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(service.sent(path)).toHaveLength(0);
    // The checks below ask what is really stored, so the rejecting spy has to go first.
    vi.restoreAllMocks();
    expect(await isLoggedIn()).toBe(false);
    expect(await getSavedMobileNumber()).toBe('');
    expect(await screen.findByLabelText('MOBILE NUMBER')).toHaveValue('');
  });
});

describe('the MPIN field', () => {
  // Letters never reach the field, so "abcd" leaves it empty and gets the message for an empty
  // one, not the message for a code that is too short.
  it.each([
    ['empty', '', 'Enter MPIN Code'],
    ['three digits', '123', 'Enter Correct MPIN Code'],
    ['letters only', 'abcd', 'Enter MPIN Code'],
  ])('%s: shows its message and uses no attempt', async (_case, typed, message) => {
    const { enter } = setup();
    await enter(typed);
    expect(screen.getByText(message)).toBeInTheDocument();
    // The form check runs before the request, and the failure count changes only on a refused
    // reply, so nothing sent also means no attempt used.
    expect(service.sent('api-check-security-pin')).toHaveLength(0);
  });

  // Other characters are dropped and the first four digits stay: "1a2b3c4" becomes 1234, and the 5
  // of "12345" has no room.
  it.each([
    ['a fifth digit, which cannot be typed', '12345', '1234'],
    ['letters between digits', '1a2b3c4', '1234'],
  ])('takes at most four digits: %s', async (_case, typed, shown) => {
    const { user } = setup();
    await user.type(field('MPIN'), typed);
    expect(field('MPIN')).toHaveValue(shown);
    expect(field('MPIN')).toHaveAttribute('inputmode', 'numeric');
  });

  it('hides the typed digits until the eye shows them, and hides them again', async () => {
    const { user } = setup();
    await user.type(field('MPIN'), '12');
    expect(field('MPIN')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show MPIN' }));
    expect(field('MPIN')).toHaveAttribute('type', 'text');
    // Only the input's type changes; the digits typed so far must survive the switch.
    expect(field('MPIN')).toHaveValue('12');
    await user.click(screen.getByRole('button', { name: 'Hide MPIN' }));
    expect(field('MPIN')).toHaveAttribute('type', 'password');
  });

  it('a pasted code is cleaned and cut to four digits', async () => {
    const { user } = setup();
    await user.click(field('MPIN'));
    // The digits are picked out before the cut: " 98-76 5" gives 98765 and then 9876. Cutting to
    // four characters first would leave just 98.
    await user.paste(' 98-76 5');
    expect(field('MPIN')).toHaveValue('9876');
  });
});

describe('checking the MPIN', () => {
  it('a correct MPIN replaces everything with the frame on the home tab', async () => {
    const { enter } = setup();
    await enter(GOOD_MPIN);
    await waitFor(() => expect(stackNames()).toEqual(['BottomBar']));
    // The tab is given as a plain number, so a change of HOME_TAB is noticed here.
    expect(routeStack.routes()[0]?.element.props).toEqual({ index: 2 });
    expect(service.sent('api-check-security-pin')[0]).toMatchObject({
      unique_token: 'tok_test_1',
      security_pin: '1234',
    });
  });

  // The count goes up once for each refusal, and so does the pulse. The service's own "Wrong MPIN"
  // stays hidden because the gate lets only the text of an unreadable reply through to the
  // snackbar.
  it('each refusal clears the field, says how many attempts are left and pulses', async () => {
    const { enter } = setup();
    await enter('1111');
    await waitFor(() => expect(snackbarText()).toBe(FIRST_REFUSAL));
    expect(field('MPIN')).toHaveValue('');
    await enter('2222');
    await waitFor(() => expect(snackbarText()).toBe(SECOND_REFUSAL));
    expect(haptics.heavyImpact).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Wrong MPIN')).toBeNull();
  });

  // Normal white-space handling would drop the leading spaces and turn the line break into a
  // space. The computed style can be read because the style sheets are loaded at the top; the text
  // content alone would pass without them.
  it('the attempts message keeps the leading space of each of its lines on screen', async () => {
    const { enter } = setup();
    await enter('1111');
    await waitFor(() => expect(snackbarText()).toBe(FIRST_REFUSAL));
    const text = screen.getByRole('alert').querySelector('.snackbar-text')!;
    expect(text.textContent).toBe(FIRST_REFUSAL);
    expect(getComputedStyle(text).whiteSpace).toBe('pre-wrap');
  });

  it('a third wrong MPIN signs the player out', async () => {
    // A phone's store takes its time to empty; the login screen must still open without the number.
    const clear = preferences.clear.bind(preferences);
    // The real clear was taken and bound beforehand, because calling preferences.clear in here
    // would run this spy again without end. The 50 ms make a wrong order visible: a login screen
    // opened before the store is empty could still read the old number and fill it in.
    vi.spyOn(preferences, 'clear').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      await clear();
    });
    const { enter } = setup();
    await enter('1111');
    await enter('2222');
    await enter('3333');
    // The slowed store holds back the login screen, so the wait may run longer than Testing
    // Library's default of one second.
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']), { timeout: 5000 });
    // The warning is raised before the store is cleared and the stack is replaced, and it must
    // still be on show over the login screen.
    const warning = screen.getByText('You have entered the wrong Security Code three times');
    expect(warning.parentElement).toHaveTextContent('Warning');
    expect(screen.getByRole('alert')).toContainElement(warning);
    expect(haptics.heavyImpact).toHaveBeenCalledTimes(3);
    expect(await isLoggedIn()).toBe(false);
    expect(await getSavedMobileNumber()).toBe('');
    // The login screen opens on a store already emptied, so it shows no number.
    await act(async () => {});
    expect(field('MOBILE NUMBER')).toHaveValue('');
    // The whole stack was replaced, so no gate lies under the login screen and back has only the
    // app to leave.
    act(() => routeStack.handleBack());
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a correct MPIN after two wrong ones opens the app, and the red attempts message ends with the gate', async () => {
    const { enter } = setup();
    await enter('1111');
    await enter('2222');
    expect(screen.getByRole('alert')).toHaveTextContent('1 ATTEMPTS LEFT.');
    await enter(GOOD_MPIN);
    await waitFor(() => expect(stackNames()).toEqual(['BottomBar']));
    expect(await isLoggedIn()).toBe(true);
    // The alert element itself stays in the page and is only emptied, so the next line can still
    // find it by its role.
    expect(snackbarText()).toBeUndefined();
    expect(screen.getByRole('alert')).toBeEmptyDOMElement();
  });

  // The failures are counted in a ref of the mounted gate. Replacing the stack mounts a new one
  // that starts at 0, so the third wrong code overall is the first of this visit and leaves 2
  // attempts instead of signing out.
  it('a new visit of the gate gives three new attempts', async () => {
    const { enter } = setup();
    await enter('1111');
    await enter('2222');
    act(() => void routeStack.replaceAll(MPinScreen, {}));
    await enter('3333');
    await waitFor(() => expect(snackbarText()).toBe(FIRST_REFUSAL));
    expect(stackNames()).toEqual(['MPinScreen']);
  });

  // A null reply stands for no connection. Even the correct MPIN then counts as a failure, and the
  // third tap signs the player out like a third wrong code.
  it('without a connection every tap counts as a refusal', async () => {
    service.on('api-check-security-pin', null);
    const { enter } = setup();
    await enter(GOOD_MPIN);
    await waitFor(() => expect(snackbarText()).toBe(FIRST_REFUSAL));
    await enter(GOOD_MPIN);
    await waitFor(() => expect(snackbarText()).toBe(SECOND_REFUSAL));
    await enter(GOOD_MPIN);
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(await isLoggedIn()).toBe(false);
  });

  // A list is not an object, so the failure is "unreadable" and the handler returns before it
  // counts. The refusal after it therefore still says 2 attempts left; a counted first try would
  // have made it 1.
  it('a reply that cannot be read shows its error and uses no attempt', async () => {
    service.on('api-check-security-pin', []);
    const { enter } = setup();
    await enter('1111');
    await waitFor(() => expect(snackbarText()).toBe('The service sent a reply that is not an object'));
    service.on('api-check-security-pin', { status: false, msg: 'Wrong MPIN' });
    await enter('1111');
    await waitFor(() => expect(snackbarText()).toBe(FIRST_REFUSAL));
  });

  it('the system back on the gate leaves the app', async () => {
    setup();
    act(() => routeStack.handleBack());
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Lets the request sent on opening finish inside this test and not during the next one.
    await settle();
  });
});

describe('a forgotten MPIN', () => {
  it.each([
    ['en', 'US'],
    ['hi', 'IN'],
  ] as const)(
    'in %s the link reads Forgot MPIN? on one line, cut with an ellipsis',
    async (language, country) => {
      act(() => setLocale(language, country));
      setup();
      // The gate's opening request is answered before the look is read.
      await settle();
      // The link is fixed English text and not a translation, so the same name finds it in Hindi.
      // The test DOM does no layout, so the three style values are checked in place of a measured
      // line.
      const link = screen.getByRole('button', { name: 'Forgot MPIN?' });
      expect(getComputedStyle(link)).toMatchObject({
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      });
    },
  );

  // Applies to the whole group, the test above it included, and runs after the outer setup has
  // made a new service. The code comes as the number 4321, yet the typed text "4321" must match
  // it.
  beforeEach(() => {
    service.on('api-resend-otp', { status: true, msg: 'sent', otp: 4321 });
    service.on('api-update-pin', { status: true, msg: 'updated' });
  });

  // Goes from the gate to a submitted code. The code screen opens on top of the gate, which stays
  // mounted below and receives the result; callers wait for the stack to shrink again.
  async function verifyCode(user: ReturnType<typeof userEvent.setup>, code: string) {
    await user.click(screen.getByRole('button', { name: 'Forgot MPIN?' }));
    await waitFor(() => expect(stackNames()).toEqual(['MPinScreen', 'OTPScreen']));
    await user.type(screen.getByLabelText('Enter Otp'), code);
    await user.click(screen.getByRole('button', { name: 'Verify Otp' }));
  }

  it('after the code is verified the typed digits become the new MPIN', async () => {
    const { user } = setup();
    await verifyCode(user, '4321');
    await waitFor(() => expect(stackNames()).toEqual(['MPinScreen']));
    expect(service.sent('api-resend-otp')[0]).toMatchObject({ mobile: '9876543210' });
    expect(screen.queryByRole('button', { name: 'Forgot MPIN?' })).toBeNull();
    // This one pulse comes from the verified code; the gate's usual pulse belongs to a refused
    // MPIN check, and none was sent.
    expect(haptics.heavyImpact).toHaveBeenCalledTimes(1);
    await user.type(field('MPIN'), '5678');
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(stackNames()).toEqual(['BottomBar']));
    expect(service.sent('api-update-pin')[0]).toMatchObject({ mobile: '9876543210', security_pin: '5678' });
    // In reset mode the same LOGIN button saves the digits through the update path and never
    // compares them with the old MPIN.
    expect(service.sent('api-check-security-pin')).toHaveLength(0);
    expect(snackbarText()).toBe('M PIN UPDATE');
  });

  // Back closes the code screen with undefined and not true, so the failure text appears and the
  // gate never enters reset mode; the link still being there shows that.
  it('leaving the code screen with back fails the verification and keeps the normal mode', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Forgot MPIN?' }));
    await waitFor(() => expect(stackNames()).toEqual(['MPinScreen', 'OTPScreen']));
    act(() => routeStack.handleBack());
    await waitFor(() => expect(snackbarText()).toBe('OTP Verification Failed.'));
    expect(screen.getByRole('button', { name: 'Forgot MPIN?' })).toBeInTheDocument();
  });

  // The status is not judged by truthiness: the text "true" passes, while the number 1 and a
  // missing status do not.
  it.each([
    ['the text "true" sends the player on to the code', { status: 'true' }, ['MPinScreen', 'OTPScreen']],
    ['1 is a refusal, with its message', { status: 1 }, ['MPinScreen']],
    ['an absent status is a refusal, with its message', {}, ['MPinScreen']],
  ])('a code reply whose status is %s', async (_case, part, stack) => {
    service.on('api-resend-otp', { ...part, msg: 'Code', otp: 4321 });
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Forgot MPIN?' }));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // Two screens on the stack mean the code request was accepted, so the expected text follows
    // from the expected stack.
    expect(snackbarText()).toBe(stack.length === 2 ? 'Check Mobile Complete...' : 'Code');
  });

  it('a refused code request shows its message', async () => {
    service.on('api-resend-otp', { status: false, msg: 'Too many requests' });
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Forgot MPIN?' }));
    await waitFor(() => expect(snackbarText()).toBe('Too many requests'));
    expect(stackNames()).toEqual(['MPinScreen']);
  });

  // The code 0000 has four digits and passes the local check, so the refusal comes from the
  // service. Nothing in that path switches reset mode off, and the player can try another MPIN at
  // once.
  it('a refused new MPIN shows its message and stays in reset mode', async () => {
    service.on('api-update-pin', { status: false, msg: 'MPIN not allowed' });
    const { user } = setup();
    await verifyCode(user, '4321');
    await waitFor(() => expect(stackNames()).toEqual(['MPinScreen']));
    await user.type(field('MPIN'), '0000');
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(snackbarText()).toBe('MPIN not allowed'));
    expect(screen.queryByRole('button', { name: 'Forgot MPIN?' })).toBeNull();
    expect(stackNames()).toEqual(['MPinScreen']);
  });

  it('without a stored user the link shows the error instead of asking for a code', async () => {
    const { user } = setup();
    // The session is emptied with the gate already open. The link reads the user's number first,
    // and that failure ends the step before any code is asked for.
    await act(async () => {
      const { prefClean } = await import('../../session/functions');
      await prefClean();
    });
    await user.click(screen.getByRole('button', { name: 'Forgot MPIN?' }));
    await waitFor(() => expect(snackbarText()).toBe('No signed-in user is stored'));
    expect(service.sent('api-resend-otp')).toHaveLength(0);
  });
});

// The gate keeps nothing from the contacts, but their refusal is still shown to the player.
it('a refused contact request shows its message on the gate', async () => {
  service.on('api_get_contact', { status: false, msg: 'Contacts unavailable' });
  setup();
  await waitFor(() => expect(snackbarText()).toBe('Contacts unavailable'));
});

describe('an MPIN reply whose status is not true', () => {
  // Only the button is found by its translated name. The attempts message is fixed English, so the
  // same two constants are expected in both languages.
  const BUTTON = { en: 'LOGIN', hi: 'लॉग इन' } as const;

  describe.each(LANGUAGES)('in %s', (language, country) => {
    it.each(NOT_TRUE_STATUSES)(
      'status %s counts as a wrong MPIN: the third signs out',
      async (_shape, part) => {
        const user = userEvent.setup();
        act(() => setLocale(language, country));
        // Each part gives the reply a different status that must not count as true, with the
        // message added after it.
        service.on('api-check-security-pin', { ...part, msg: 'Wrong MPIN' });
        openOn(MPinScreen, {});
        // Does not clear the field first, unlike the helper in setup: each refusal has to have
        // emptied it, or the next four digits would not fit.
        const enter = async () => {
          await user.type(field('MPIN'), '1111');
          await user.click(screen.getByRole('button', { name: BUTTON[language as keyof typeof BUTTON] }));
        };
        await enter();
        await waitFor(() => expect(snackbarText()).toBe(FIRST_REFUSAL));
        expect(field('MPIN')).toHaveValue('');
        await enter();
        await waitFor(() => expect(snackbarText()).toBe(SECOND_REFUSAL));
        await enter();
        await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
        expect(await isLoggedIn()).toBe(false);
      },
    );
  });
});
