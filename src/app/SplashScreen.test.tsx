/*
 * Runs the splash on a partly faked clock and follows one start from the version reply to the next
 * screen. Each test sets the reply first, then pushes the splash, then moves the clock by hand
 * through settle. A readable entry starts the two-second wait and the choice between login and
 * MPIN, while other replies must leave the splash standing. The last group counts requests to tell
 * a failed connection, which is asked again, from a refusal, which is not.
 */
import { act, render, screen } from '@testing-library/react';
import { routeStack } from '../navigation/route-stack';
import { Screens } from '../navigation/screens';
import { secureStorage } from '../platform/secure-storage';
import { getSavedMobileNumber, isLoggedIn, saveMobileNumber, setUser } from '../session/functions';
import type { FakeTransport } from '../test/network';
import { freshApp, signedInUser, Ui } from '../test/render';
import { SplashScreen } from './SplashScreen';

const user = signedInUser('ASHA');
let transport: FakeTransport;

function answer(reply: object) {
  transport.on('api-get-app-version-details', reply);
}

function start() {
  render(<Ui />);
  act(() => void routeStack.push(SplashScreen, {}));
}

/** Lets the pending request and storage reads settle on the fake clock. */
async function settle(ms = 0) {
  // Even with 0 ms the async advance lets pending promises run, and act applies the state updates
  // they cause before the next check.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeAll(() => {
  // Each screen is reduced to one heading, which is enough to tell where the start went.
  Screens.LoginScreen.register(() => <h1>login screen</h1>);
  Screens.MPinScreen.register(() => <h1>mpin gate</h1>);
});

beforeEach(async () => {
  // Only these two timers are faked, so promises still settle by themselves while the two-second
  // wait stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  transport = await freshApp();
});

afterEach(() => vi.useRealTimers());

/**
 * The splash asks only whether an entry came, so the minimum of 99.0 does not hold the start back.
 */
const readable = { status: true, versionDetails: [{ id: '1', user_minimum_version: '99.0' }] };

describe('the splash routes by whether a user is stored, two seconds after a readable entry', () => {
  it.each([
    [false, 'login screen'],
    [true, 'mpin gate'],
  ])('stored user %s opens the %s, and back cannot return to the splash', async (stored, heading) => {
    // The number is stored along with the user, because a user record alone counts as left by an
    // earlier install and opens the login screen.
    if (stored) await Promise.all([setUser(user), saveMobileNumber(user.mobile)]);
    answer(readable);
    start();
    // The reply arrives here without moving the clock: the spinner goes and the wait begins. At
    // 1999 ms the splash must still stand, the next 1 ms completes the 2000, and the last settle
    // lets the new screen draw.
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await settle(1999);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await settle(1);
    await settle();
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    // A length of 1 proves the splash was replaced; a push would have left 2 routes, with the
    // splash under the new screen.
    expect(routeStack.routes()).toHaveLength(1);
  });
});

describe('a stored sign-in the start cannot use opens the login screen', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the key store fails to answer (a Keystore or Keychain error)', 'store'],
    ['the record was left by an earlier install (no preferences yet)', 'reinstall'],
  ])('%s', async (_, kind) => {
    await setUser(user);
    if (kind === 'store') {
      await saveMobileNumber(user.mobile);
      // The mock comes after the writes, so the sign-in really is stored and only the question
      // whether it exists fails.
      vi.spyOn(secureStorage, 'has').mockRejectedValue(new Error('osError'));
    }
    answer(readable);
    start();
    await settle();
    await settle(2000);
    await settle();
    expect(screen.getByRole('heading', { name: 'login screen' })).toBeInTheDocument();
    // The real store answers again from here, so the checks below show that the start removed the
    // sign-in and did not merely pass over it.
    vi.restoreAllMocks();
    expect(await isLoggedIn()).toBe(false);
    expect(await getSavedMobileNumber()).toBe('');
  });
});

describe('a version reply that is not readable keeps the splash', () => {
  it.each([
    [{ status: false, msg: 'Closed for now' }, 'Closed for now'],
    [{ status: 'true', versionDetails: [{}] }, 'status: expected a boolean'],
    [{ status: true, versionDetails: 'x' }, 'versionDetails: expected list, got text'],
    [{ status: true, versionDetails: [{ link: 7 }] }, 'link'],
  ])('%j shows an error containing %j', async (reply, text) => {
    answer(reply);
    start();
    await settle(100);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Longer than the 2000 ms wait, so a navigation wrongly begun by the reply would have shown by
    // now.
    await settle(5000);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
  });

  it('no versionDetails waits for ever without a message', async () => {
    // This reply is valid but gives an undefined entry: onData skips the navigation, and the
    // spinner stays because no version was received.
    answer({ status: true });
    start();
    await settle(5000);
    expect(screen.getByRole('alert')).toBeEmptyDOMElement();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('started without a connection', () => {
  it('keeps its message and spinner, asks nothing by itself, and asks again once the device is back online', async () => {
    transport.on('api-get-app-version-details', null);
    start();
    await settle(100);
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to Connect to Server!');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // No timer and no loop: a minute later it has still asked once.
    await settle(60_000);
    expect(transport.sent('api-get-app-version-details')).toHaveLength(1);

    // The new answer serves only the next request; nothing is sent until the offline and online
    // events play the connection's return.
    answer(readable);
    act(() => void window.dispatchEvent(new Event('offline')));
    act(() => void window.dispatchEvent(new Event('online')));
    await settle();
    await settle(2000);
    await settle();
    expect(transport.sent('api-get-app-version-details')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'login screen' })).toBeInTheDocument();
  });

  it('the service’s own refusal is not asked again when the network returns', async () => {
    answer({ status: false, msg: 'Closed for now' });
    start();
    await settle(100);
    act(() => void window.dispatchEvent(new Event('offline')));
    act(() => void window.dispatchEvent(new Event('online')));
    await settle(100);
    // The request did get an answer, so the network's return gives no reason to repeat it and the
    // count stays at 1.
    expect(transport.sent('api-get-app-version-details')).toHaveLength(1);
  });
});
