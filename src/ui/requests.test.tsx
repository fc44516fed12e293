/*
 * Runs both kinds of request against a fake transport: `runRequest`, for an action under an
 * overlay, and `useLoad`, for what a screen fetches by itself. Each test sets or holds a reply
 * first, then starts the request and looks at the snackbar, the route stack and the callbacks.
 * Held replies let a test look at the time before the answer, or choose the order in which answers
 * arrive. Setup makes a fresh app for each test with one page on the stack, so a leftover overlay
 * shows up as an extra route.
 */
import { act, render, screen } from '@testing-library/react';
import { routeStack } from '../navigation/route-stack';
import { haptics } from '../platform/haptics';
import { RestApi } from '../rest/rest-api';
import type { FakeTransport } from '../test/network';
import { freshApp, signedInUser, snackbarText, walletRecord } from '../test/render';
import { runRequest, useLoad } from './requests';

// `vi.mock` is hoisted above the imports, so the request code gets this mock too. It is created
// once for the file, which is why its calls are cleared before each test.
vi.mock('../platform/haptics', () => ({ haptics: { heavyImpact: vi.fn(async () => {}) } }));

const WALLET = 'api-user-wallet-balance';
let transport: FakeTransport;

function Page() {
  return <h1>page</h1>;
}

beforeEach(async () => {
  transport = await freshApp(signedInUser());
  vi.mocked(haptics.heavyImpact).mockClear();
  act(() => void routeStack.push(Page, {}));
});

describe('what a player does', () => {
  it('runs the success step with the record and the message, under an overlay it then closes', async () => {
    transport.hold(WALLET);
    const onSuccess = vi.fn();
    const done = runRequest({ call: () => RestApi.wallet(), onSuccess });
    // The overlay opens before the first `await` in `runRequest`, so it can be seen as soon as the
    // call returns its promise.
    expect(routeStack.isDialogOpen()).toBe(true);
    await act(async () => {
      await transport.release(WALLET, { ...walletRecord('250'), msg: 'Wallet' });
      expect(await done).toBe(true);
    });
    // The reply's `msg` is passed as a separate argument and is not part of the record.
    expect(onSuccess).toHaveBeenCalledWith({ wallet_amt: '250' }, 'Wallet');
    expect(routeStack.isDialogOpen()).toBe(false);
  });

  it.each([
    ['a refusal', { status: false, msg: 'Insufficient balance' }, 'Insufficient balance', 'refused', {}],
    ['no connection', null, 'Unable to Connect to Server!', 'refused', { failed: true }],
    [
      'a 500',
      { http: 500, statusText: 'Internal Server Error' },
      'Internal Server Error',
      'refused',
      { failed: true },
    ],
    [
      'a broken record',
      { status: true, wallet_amt: 7 },
      'wallet_amt: expected text, got number',
      'unreadable',
      {},
    ],
  ])(
    '%s shows its text in the red snackbar with a pulse and reaches the failure step',
    async (_, reply, text, reason, failed) => {
      transport.on(WALLET, reply);
      const onSuccess = vi.fn();
      const onFailure = vi.fn();
      const ok = await act(() =>
        runRequest({ call: () => RestApi.wallet(), onSuccess, onFailure, haptic: true }),
      );
      expect(ok).toBe(false);
      expect(onSuccess).not.toHaveBeenCalled();
      // `failed` is expected only where the request itself failed. A refusal by the service and a
      // broken record come without it.
      expect(onFailure).toHaveBeenCalledWith({ ok: false, reason, msg: text, ...failed });
      expect(snackbarText()).toBe(text);
      expect(haptics.heavyImpact).toHaveBeenCalledTimes(1);
      expect(routeStack.isDialogOpen()).toBe(false);
    },
  );

  it('an exception in the success step shows its text and leaves no overlay', async () => {
    transport.on(WALLET, walletRecord('1'));
    const onFailure = vi.fn();
    await act(() =>
      runRequest({
        call: () => RestApi.wallet(),
        onSuccess: () => {
          // The call has succeeded by now, yet the throw is caught and turned into an `unreadable`
          // refusal, so the failure step runs as well.
          throw new Error('no room for the rows');
        },
        onFailure,
      }),
    );
    expect(snackbarText()).toBe('no room for the rows');
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ reason: 'unreadable' }));
    expect(routeStack.routes()).toHaveLength(1);
  });

  it('closes its own overlay even when another dialog was opened above it', async () => {
    transport.hold(WALLET);
    const pending = runRequest({ call: () => RestApi.wallet() });
    act(() => void routeStack.push(Page, {}, { kind: 'dialog' }));
    await act(async () => {
      await transport.release(WALLET, walletRecord('1'));
      await pending;
    });
    // The overlay is removed by its own id, so the dialog opened later stays on top of the page.
    expect(routeStack.routes().map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('skips the steps of a screen that has left, and a chosen refusal shows no snackbar', async () => {
    transport.on(WALLET, walletRecord('1'));
    const onSuccess = vi.fn();
    // `alive` is asked after the reply arrives. The request is still sent and counts as succeeded,
    // but its step is skipped.
    await act(() => runRequest({ call: () => RestApi.wallet(), onSuccess, alive: () => false }));
    expect(onSuccess).not.toHaveBeenCalled();

    transport.on(WALLET, { status: false, msg: 'quiet' });
    const onFailure = vi.fn();
    // `snackbar` silences only the text; the failure step still runs.
    await act(() => runRequest({ call: () => RestApi.wallet(), snackbar: () => false, onFailure }));
    expect(snackbarText()).toBeUndefined();
    expect(onFailure).toHaveBeenCalled();
  });
});

/**
 * Holds what the hook returned at the latest drawing, so that tests can read its flags and call
 * `refresh` from outside the component.
 */
let shown: ReturnType<typeof useLoad<{ wallet_amt: string }>>;
const onData = vi.fn();

function Balance() {
  // The loader is a new function at every drawing. That starts no new request, because the effect
  // depends on the store, which stays the same.
  shown = useLoad(() => RestApi.wallet(), { onData });
  return <p>{`${shown.status}:${shown.data?.wallet_amt ?? ''}`}</p>;
}

function TwoLoads() {
  useLoad(() => RestApi.contact());
  useLoad(() => RestApi.wallet());
  return null;
}

describe('what a screen loads', () => {
  beforeEach(() => onData.mockClear());

  it('asks once when the screen opens and shows the record', async () => {
    transport.on(WALLET, walletRecord('1500'));
    render(<Balance />);
    // The request goes out in an effect, so the first drawing has no record and nothing follows
    // the colon.
    expect(screen.getByText('loading:')).toBeInTheDocument();
    expect(await screen.findByText('data:1500')).toBeInTheDocument();
    expect(transport.sent(WALLET)).toHaveLength(1);
    expect(onData).toHaveBeenCalledTimes(1);
  });

  it('keeps the newest request’s reply when an older one arrives after it', async () => {
    transport.hold(WALLET);
    render(<Balance />);
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = shown.refresh();
    });
    // Two requests must be waiting, the one from mounting and the one from `refresh`, before their
    // replies can be swapped.
    await transport.arrived(WALLET, 2);
    const [older, newer] = transport.waiting(WALLET);
    await act(async () => {
      newer!.resolve(walletRecord('200'));
      await refreshed;
    });
    // Request 2 is already answered, so the reply to request 1 is dropped: 200 stays and `onData`
    // is not called again.
    await act(async () => older!.resolve(walletRecord('100')));
    expect(screen.getByText('data:200')).toBeInTheDocument();
    expect(onData).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows its message and keeps the record already shown', async () => {
    transport.on(WALLET, walletRecord('1500'));
    render(<Balance />);
    await screen.findByText('data:1500');
    transport.on(WALLET, { status: false, msg: 'Session expired' });
    await act(() => shown.refresh());
    // The status follows the newest reply while the amount comes from the last accepted one.
    expect(screen.getByText('refused:1500')).toBeInTheDocument();
    expect(shown.refusal).toEqual({ ok: false, reason: 'refused', msg: 'Session expired' });
    expect(snackbarText()).toBe('Session expired');
  });

  // The last two columns are `saidNo` and `wentWrong`. The status is `refused` in four of the
  // rows, so only these flags separate an answer of no from a request that went wrong.
  it.each([
    ['an accepted reply', walletRecord('900'), 'data', false, false],
    ['the service’s no', { status: false, msg: 'No wallet' }, 'refused', true, false],
    ['no connection', null, 'refused', false, true],
    ['an HTTP error', { http: 500, statusText: 'Internal Server Error' }, 'refused', false, true],
    ['an unreadable reply', { status: true }, 'refused', false, true],
  ])(
    'tells %s apart: the service said no, or something went wrong',
    async (_case, reply, status, no, wrong) => {
      transport.on(WALLET, reply);
      render(<Balance />);
      await act(async () => {
        await vi.waitFor(() => expect(shown.status).not.toBe('loading'));
      });
      expect({ status: shown.status, saidNo: shown.saidNo, wentWrong: shown.wentWrong }).toEqual({
        status,
        saidNo: no,
        wentWrong: wrong,
      });
      // A later accepted reply clears both.
      transport.on(WALLET, walletRecord('100'));
      await act(() => shown.refresh());
      expect([shown.saidNo, shown.wentWrong]).toEqual([false, false]);
    },
  );

  it('drops a reply that arrives after the screen left, and asks nothing more', async () => {
    transport.hold(WALLET);
    const view = render(<Balance />);
    // Taken before unmounting, as a late callback of the screen might still hold it.
    const refresh = shown.refresh;
    await transport.arrived(WALLET);
    view.unmount();
    await act(async () => transport.release(WALLET, { status: false, msg: 'too late' }));
    // Unmounting makes the store inactive, so the reply is dropped before its snackbar would show.
    expect(snackbarText()).toBeUndefined();
    await act(() => refresh());
    // The late `refresh` returns before calling the loader, so the count stays at the one request
    // from mounting.
    expect(transport.sent(WALLET)).toHaveLength(1);
  });

  it('runs several loads of one screen in the order they are declared', async () => {
    transport.hold('api_get_contact').hold(WALLET);
    render(<TwoLoads />);
    await transport.arrived(WALLET);
    // Effects run in declaration order and each sends its request at once. Both replies are held,
    // so the second load plainly does not wait for the first one's answer.
    expect(transport.paths()).toEqual(['api_get_contact', WALLET]);
  });
});
