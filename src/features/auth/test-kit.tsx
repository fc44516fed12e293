import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import { setLocale } from '../../i18n';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { navigator } from '../../navigation/navigator';
import { Screens } from '../../navigation/screens';
import type { HttpResponse } from '../../platform/http';
import { installHttpOverrides } from '../../rest/rest-client';
import { prefClean } from '../../session/functions';
import { SnackbarHost } from '../../ui/SnackbarHost';
import { snackbarStore } from '../../ui/snackbar-store';
import { registerAuthScreens } from './screens';

/** What a path answers: a reply (any JSON value), or `null` for no answer at all (no connection). */
export type Answer = object | string | number | boolean | null;
export type Handler = (request: Record<string, string>) => Answer;

/** A programmable service behind the app's real REST client, recording every request by path. */
export class FakeTransport {
  readonly handlers = new Map<string, Handler>();
  readonly requests: { path: string; body: Record<string, string> }[] = [];

  on(path: string, handler: Handler | Answer): this {
    this.handlers.set(path, typeof handler === 'function' ? (handler as Handler) : () => handler);
    return this;
  }

  sent(path: string): Record<string, string>[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.body);
  }

  async post(url: string, body: string): Promise<HttpResponse> {
    const path = url.slice(url.lastIndexOf('/') + 1);
    const request = JSON.parse(body) as Record<string, string>;
    this.requests.push({ path, body: request });
    const handler = this.handlers.get(path);
    const reply = handler ? handler(request) : { status: false, msg: `no fake for ${path}` };
    if (reply === null) throw new TypeError('Failed to fetch');
    return {
      status: 200,
      statusText: 'OK',
      contentType: 'application/json; charset=utf-8',
      body: new TextEncoder().encode(JSON.stringify(reply)),
    };
  }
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
