/*
 * Drives the shared route stack through sign-in and signed-in pages and checks which icon tones
 * reach the status bar. The platform module is mocked, so the recorded `setIconsFor` calls are the
 * only output examined. Each expectation compares the whole call history, so a repeated tone fails
 * as surely as a wrong one.
 */
import { Forgot_Password_Screen } from '../features/auth/Forgot_Password_Screen';
import { OTPScreen } from '../features/auth/OTPScreen';
import { routeStack } from '../navigation/route-stack';
import { Screens } from '../navigation/screens';
import { statusBar } from '../platform/status-bar';
import { SplashScreen } from './SplashScreen';
import { followPageTone } from './status-bar-tone';

// Vitest hoists this call above the imports, so `followPageTone` gets the mocked status bar too.
vi.mock('../platform/status-bar', () => ({
  statusBar: { setTransparent: vi.fn(async () => {}), setIconsFor: vi.fn(async () => {}) },
}));

const Dialog = () => null;
const toneCalls = () => vi.mocked(statusBar.setIconsFor).mock.calls.map(([tone]) => tone);

// The stack and the mock outlive a single test; `mockClear` drops the recorded calls but keeps the
// async implementation.
beforeEach(() => {
  routeStack.reset();
  vi.mocked(statusBar.setIconsFor).mockClear();
});

describe('the status bar follows the page in view', () => {
  it('light icons on the dark sign-in pages, dark icons on the light signed-in ones, set once per change', () => {
    void routeStack.push(SplashScreen, {});
    const stop = followPageTone();
    expect(toneCalls()).toEqual(['dark']);

    void routeStack.replace(Screens.LoginScreen, {});
    void routeStack.push(Forgot_Password_Screen, {});
    routeStack.back();
    void routeStack.push(Screens.Register_Screen, {});
    void routeStack.push(OTPScreen, { mobile: '9876543210', otp: '1234' });
    void routeStack.replaceAll(Screens.MPinScreen, {});
    // Every one of them is dark: nothing to change.
    expect(toneCalls()).toEqual(['dark']);

    void routeStack.replaceAll(Screens.BottomBar, { index: 2 });
    expect(toneCalls()).toEqual(['dark', 'light']);
    // A dialog over the page leaves the page's tone.
    void routeStack.push(Dialog, {}, { kind: 'dialog' });
    void routeStack.push(Screens.WalletScreen, {});
    expect(toneCalls()).toEqual(['dark', 'light']);

    // A 401 opens the registration over a signed-in screen; back returns to it.
    void routeStack.push(Screens.Register_Screen, {});
    routeStack.back();
    expect(toneCalls()).toEqual(['dark', 'light', 'dark', 'light']);

    // Unsubscribes; otherwise the move from the light wallet page to the login page would append
    // another 'dark'.
    stop();
    void routeStack.replaceAll(Screens.LoginScreen, {});
    expect(toneCalls()).toEqual(['dark', 'light', 'dark', 'light']);
  });
});
