import { act, render, screen, waitFor } from '@testing-library/react';
import { type ComponentType, StrictMode } from 'react';
import { vi } from 'vitest';
import { setLocale } from '../i18n';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { routeStack } from '../navigation/route-stack';
import { Screens } from '../navigation/screens';
import { installHttpOverrides } from '../rest/rest-client';
import { prefClean, saveMobileNumber, setSignInLostHandler, setUser } from '../session/functions';
import type { UserModel } from '../session/UserModel';
import { SnackbarHost } from '../ui/feedback/SnackbarHost';
import { snackbarStore } from '../ui/feedback/snackbar-store';
import { toastStore } from '../ui/feedback/toast-store';
import { FakeTransport } from './network';

export { walletRecord } from './replies';

/**
 * The stack and the snackbars, as the app's root draws them in development: under StrictMode,
 * which mounts every screen twice, so a test that counts requests proves each is sent once.
 */
export function Ui() {
  return (
    <StrictMode>
      <div className="app-frame">
        <NavigatorHost />
        <SnackbarHost />
      </div>
    </StrictMode>
  );
}

/** An empty stack and no snackbar or toast, so a test starts from nothing shown. */
export function clearScreens(): void {
  act(() => {
    routeStack.reset();
    snackbarStore.dismiss();
    toastStore.dismiss();
  });
}

export const exitApp = vi.fn();

/**
 * A fresh app behind a new network fake: empty store (or the given player signed in), English,
 * an empty stack and no snackbar.
 */
export async function freshApp(user?: UserModel): Promise<FakeTransport> {
  const transport = new FakeTransport();
  await prefClean();
  // As a login leaves the device: the record in the key store, the number in the preferences.
  if (user) await Promise.all([setUser(user), saveMobileNumber(user.mobile)]);
  // Installed last, so that nothing a finished test's screens still send reaches this test's fake.
  installHttpOverrides(transport);
  exitApp.mockReset();
  // As the app does: a sign-in that can no longer be read leads to the login.
  setSignInLostHandler(() => void routeStack.replaceAll(Screens.LoginScreen, {}));
  act(() => {
    setLocale('en', 'US');
    routeStack.reset();
    routeStack.setExitHandler(exitApp);
    snackbarStore.dismiss();
    toastStore.dismiss();
  });
  for (const node of document.querySelectorAll('.auth-warning')) node.remove();
  return transport;
}

/** Draws the stack (opened on `screen`) and the snackbars inside the app's frame. */
export function openOn<P extends object>(screenComponent: ComponentType<P>, props: P) {
  act(() => void routeStack.push(screenComponent, props));
  return render(<Ui />);
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return routeStack.routes().map((r) => {
    const type = r.element.type as { displayName?: string; name?: string };
    return type.displayName ?? type.name ?? '?';
  });
}

/**
 * Waits until the assertive live region (always in the page) holds `text`, the red snackbar's
 * words, and returns the region.
 */
export function findAlert(text: string): Promise<HTMLElement> {
  return waitFor(() => {
    const region = screen.getByRole('alert');
    const said = (region.textContent ?? '').replace(/\s+/g, ' ');
    if (!said.includes(text)) throw new Error(`The assertive region says "${said}", not "${text}"`);
    return region;
  });
}

/** The shown snackbar's text (the app shows one at a time). */
export function snackbarText(): string | undefined {
  return snackbarStore.current()?.text;
}

export function field(hint: string): HTMLInputElement {
  return screen.getByLabelText(hint) as HTMLInputElement;
}

/** A complete stored user record of a signed-in player. */
export function signedInUser(user_name = 'ASHA'): UserModel {
  return {
    msg: 'ok',
    unique_token: 'secret-token',
    user_name,
    mobile: '9876543210',
    email: '',
    status: true,
    notification_status: '1',
    mobile_no: '9876543210',
    betting_status: '1',
  };
}

/** A login reply that makes a complete user record. */
export function loginReply(mobile = '9876543210'): Record<string, unknown> {
  return {
    status: true,
    msg: 'Login successful',
    unique_token: 'tok_test_1',
    user_name: 'ASHA',
    mobile,
    email: '',
    notification_status: '1',
    mobile_no: mobile,
    betting_status: '1',
  };
}

/** A dashboard reply with the given markets and switches. */
export function dashboardReply(result: object[] = [], extra: Record<string, unknown> = {}) {
  return { status: true, msg: 'ok', maintainence_msg_status: '0', result, ...extra };
}
