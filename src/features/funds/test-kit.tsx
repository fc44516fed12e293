import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import { RestApi } from '../../rest/rest-api';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { freshApp, openOn, signedInUser, walletRecord } from '../../test/render';
import { registerFundsScreens } from './screens';

export { limitsRecord } from '../../test/replies';

function Frame({ index }: { index: number }) {
  return <main aria-label="BottomBar">frame on tab {index}</main>;
}

/** The screen a fund screen was pushed from, so that back has somewhere to go. */
export function Below() {
  return <h1>the screen below</h1>;
}

/**
 * A signed-in player (ASHA, 9876543210) with the fund screens registered, a stand-in frame, and a
 * service that answers the bars' balance requests.
 */
export async function freshFundsApp(): Promise<FakeTransport> {
  registerFundsScreens();
  Screens.BottomBar.register(Frame);
  const transport = await freshApp(signedInUser());
  transport.on('api-user-wallet-balance', walletRecord('1500'));
  return transport;
}

/** The green toast at the top, as the polite live region holds it, if one is shown. */
export function toastText(): string | null {
  return screen.getByRole('status').querySelector('.toast')?.textContent ?? null;
}

/** Pulls a lazy list (found by its rows' list) down from its top far enough to refresh it. */
export function pullDown(list: HTMLElement): void {
  const scroller = list.parentElement!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

/** Opens the screen above `Below`, with the stack and snackbars drawn, and lets its first replies land. */
export async function openAbove<P extends object>(
  screenComponent: ComponentType<P>,
  props: P,
): Promise<void> {
  act(() => void routeStack.push(Below, {}));
  openOn(screenComponent, props);
  await settle();
}

/**
 * The order in which a screen started the given operations. Requests that carry the token leave
 * once the stored user has been decrypted, in no fixed order, so the start order is read from
 * spies that call the real operations through.
 */
export async function startOrder<K extends keyof typeof RestApi>(
  ops: readonly K[],
  open: () => Promise<void>,
): Promise<K[]> {
  const spies = ops.map((op) => vi.spyOn(RestApi, op));
  try {
    await open();
    const calls = spies.flatMap((spy, i) => spy.mock.invocationCallOrder.map((at) => [at, ops[i]!] as const));
    return calls.sort((a, b) => a[0] - b[0]).map(([, op]) => op);
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
}

/** A good reply of the service's bank details. */
export const bankReply = {
  status: true,
  msg: 'ok',
  bank_details: [
    {
      ac_holder_name: 'TAVIMO',
      account_number: '1',
      ifsc_code: 'TAVI0000001',
      upi_payment_id: 'a',
      google_upi_payment_id: 'b',
      phonepay_upi_payment_id: 'c',
    },
  ],
};
