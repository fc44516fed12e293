import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import { setLocale } from '../../i18n';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { navigator } from '../../navigation/navigator';
import { Screens } from '../../navigation/screens';
import { installHttpOverrides } from '../../rest/rest-client';
import { prefClean } from '../../session/functions';
import { FakeTransport } from '../../test/fake-transport';
import { SnackbarHost } from '../../ui/SnackbarHost';
import { snackbarStore } from '../../ui/snackbar-store';
import { registerAuthScreens } from './screens';

export { type Answer, FakeTransport, type Handler } from '../../test/fake-transport';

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

function Frame({ index }: { index: number }) {
  return <main aria-label="BottomBar">frame on tab {index}</main>;
}

export const exitApp = vi.fn();

/** A fresh app: empty store, English, an empty stack, the auth screens and a stand-in frame. */
export async function freshApp(): Promise<FakeTransport> {
  const transport = new FakeTransport();
  installHttpOverrides(transport);
  registerAuthScreens();
  if (!Screens.BottomBar.isRegistered()) Screens.BottomBar.register(Frame);
  await prefClean();
  exitApp.mockReset();
  act(() => {
    setLocale('en', 'US');
    navigator.reset();
    navigator.setExitHandler(exitApp);
    snackbarStore.dismiss();
  });
  for (const node of document.querySelectorAll('.auth-warning')) node.remove();
  return transport;
}

/** Draws the stack (opened on `screen`) and the snackbars inside the app's frame. */
export function openOn<P extends object>(screenComponent: ComponentType<P>, props: P) {
  act(() => void navigator.push(screenComponent, props));
  return render(
    <div className="app-frame">
      <NavigatorHost />
      <SnackbarHost />
    </div>,
  );
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return navigator.routes().map((r) => {
    const type = r.element.type as { displayName?: string; name?: string };
    return type.displayName ?? type.name ?? '?';
  });
}

/** The shown snackbar's text (the app shows one at a time). */
export function snackbarText(): string | undefined {
  return snackbarStore.current()?.text;
}

export function field(hint: string): HTMLInputElement {
  return screen.getByLabelText(hint) as HTMLInputElement;
}
