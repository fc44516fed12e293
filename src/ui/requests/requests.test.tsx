/*
 * Exercises `runRequest`, `useRequest` and `useLoad` against a fake transport, then follows an
 * unanswered money request through the hint in the snackbar and the unconfirmed mark on the
 * balance. A test scripts a reply with `on`, or keeps it pending with `hold` and later `release`s
 * it, and then checks what was sent, shown and called. Small probe components copy hook results
 * into the module variables `run` and `shown`, so a test can call them from outside React. The
 * transport, the route stack and the haptic mock are prepared before each test, because many
 * assertions count requests, routes or pulses exactly. Replies are scripted before the render or
 * call that consumes them, and state changes run inside `act` so they are flushed before the
 * assertions.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { haptics } from '../../platform/haptics';
import { RestApi } from '../../rest/rest-api';
import type { FakeTransport } from '../../test/network';
import { freshApp, signedInUser, snackbarText, Ui, walletRecord } from '../../test/render';
import { BalanceText } from '../widgets/BalanceText';
import { onBalanceRefresh, refreshBalances } from './balance-refresh';
import { useWalletData } from './reads';
import { messageOr, type RequestRunner, runRequest, useLoad, useRequest } from './requests';

// Vitest hoists this call above the imports, so the request code gets the mock too. The factory
// supplies `heavyImpact` alone; code under test that needs another haptic must have it added here.
vi.mock('../../platform/haptics', () => ({ haptics: { heavyImpact: vi.fn(async () => {}) } }));

const WALLET = 'api-user-wallet-balance';
let transport: FakeTransport;

/**
 * A bare route for the stack. Route counts and kinds asserted below include the one pushed before
 * each test.
 */
function Page() {
  return <h1>page</h1>;
}

beforeEach(async () => {
  transport = await freshApp(signedInUser());
  // The mock is created once for the whole file, so without this the expected single pulse would
  // also count pulses from earlier cases.
  vi.mocked(haptics.heavyImpact).mockClear();
  // `void` keeps the result of `push` away from `act`, which treats a returned promise as
  // asynchronous work to be awaited.
  act(() => void routeStack.push(Page, {}));
});

describe('what a player does', () => {
  it('runs the success step with the record and the message, under an overlay it then closes', async () => {
    transport.hold(WALLET);
    const onSuccess = vi.fn();
    // Not awaited here: the reply is held, so waiting before the `release` below would never end.
    // The gap is what lets the test see the overlay open.
    const done = runRequest({ call: () => RestApi.wallet(), onSuccess });
    expect(routeStack.isDialogOpen()).toBe(true);
    await act(async () => {
      await transport.release(WALLET, { ...walletRecord('250'), msg: 'Wallet' });
      expect(await done).toBe(true);
    });
    // The success step gets the record without the envelope: `status` and `msg` are gone from it,
    // and the message comes as the second argument.
    expect(onSuccess).toHaveBeenCalledWith({ wallet_amt: '250' }, 'Wallet');
    expect(routeStack.isDialogOpen()).toBe(false);
  });

  // The columns are the case, the reply, the snackbar text, the `reason` and the extra fields of
  // the refusal. `failed: true` marks a request that failed on the way, such as a lost connection
  // or a 500; a reply that arrived but broke its record format is told apart by `unreadable`
  // instead.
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
      expect(onFailure).toHaveBeenCalledWith({ ok: false, reason, msg: text, ...failed });
      expect(snackbarText()).toBe(text);
      expect(haptics.heavyImpact).toHaveBeenCalledTimes(1);
      expect(routeStack.isDialogOpen()).toBe(false);
    },
  );

  // A throw in `onSuccess` takes the same path as a broken reply, so `onFailure` can run after
  // `onSuccess` has already started, although the service accepted the request.
  it('an exception in the success step shows its text and leaves no overlay', async () => {
    transport.on(WALLET, walletRecord('1'));
    const onFailure = vi.fn();
    await act(() =>
      runRequest({
        call: () => RestApi.wallet(),
        onSuccess: () => {
          throw new Error('no room for the rows');
        },
        onFailure,
      }),
    );
    expect(snackbarText()).toBe('no room for the rows');
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ reason: 'unreadable' }));
    // The single route left is the page pushed before the test; an overlay left open would make it
    // two.
    expect(routeStack.routes()).toHaveLength(1);
  });

  // The stack grows to page, overlay, dialog before the reply comes. Closing must target the
  // overlay's own route rather than pop the top, and must leave two routes.
  it('closes its own overlay even when another dialog was opened above it', async () => {
    transport.hold(WALLET);
    const pending = runRequest({ call: () => RestApi.wallet() });
    act(() => void routeStack.push(Page, {}, { kind: 'dialog' }));
    await act(async () => {
      await transport.release(WALLET, walletRecord('1'));
      await pending;
    });
    expect(routeStack.routes().map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('skips the steps of a screen that has left, and a chosen refusal shows no snackbar', async () => {
    transport.on(WALLET, walletRecord('1'));
    const onSuccess = vi.fn();
    await act(() => runRequest({ call: () => RestApi.wallet(), onSuccess, alive: () => false }));
    expect(onSuccess).not.toHaveBeenCalled();

    transport.on(WALLET, { status: false, msg: 'quiet' });
    const onFailure = vi.fn();
    // The `snackbar` predicate governs the text alone: returning false silences it, yet the
    // failure step still runs.
    await act(() => runRequest({ call: () => RestApi.wallet(), snackbar: () => false, onFailure }));
    expect(snackbarText()).toBeUndefined();
    expect(onFailure).toHaveBeenCalled();
  });
});

describe('a request that moves points', () => {
  // The last column says whether the outcome counts as unanswered. A broken record does, even with
  // `status: true`, because the points may have moved; a readable "no" settles the matter, so it
  // brings neither hint nor refresh.
  it.each([
    ['no connection', null, 'Unable to Connect to Server!', true],
    ['an HTTP error', { http: 500, statusText: 'Internal Server Error' }, 'Internal Server Error', true],
    ['a broken record', { status: true, wallet_amt: 7 }, 'wallet_amt: expected text, got number', true],
    ['the service’s own no', { status: false, msg: 'Insufficient balance' }, 'Insufficient balance', false],
  ])(
    '%s: the hint and a fresh balance come only without the service’s answer',
    async (_case, reply, text, unanswered) => {
      transport.on(WALLET, reply);
      const refreshed = vi.fn();
      const stop = onBalanceRefresh(refreshed);
      await act(() => runRequest({ call: () => RestApi.wallet(), movesPoints: 'funds' }));
      // The listener set is module state, so a listener left in it would still be called by
      // refreshes in later cases.
      stop();
      expect(snackbarText()).toBe(
        unanswered
          ? `${text}\nThe request may have reached the service: check the Statement before sending it again.`
          : text,
      );
      // `markBalancesUnconfirmed` runs the refresh listeners once per lost request, hence exactly
      // one call.
      expect(refreshed).toHaveBeenCalledTimes(unanswered ? 1 : 0);
    },
  );

  // This case also uses 'bids' where the one above uses 'funds': the value of `movesPoints` picks
  // which screen the hint sends the player to.
  it('the hint follows the language', async () => {
    await act(() => setLocale('hi', 'IN'));
    transport.on(WALLET, null);
    await act(() => runRequest({ call: () => RestApi.wallet(), movesPoints: 'bids' }));
    expect(snackbarText()).toBe(
      'Unable to Connect to Server!\nहो सकता है बोलियाँ सेवा तक पहुँच गई हों: दोबारा लगाने से पहले मेरी बोलियाँ देखें।',
    );
  });
});

describe('a reply without a message', () => {
  // Two spaces are a truthy string in JavaScript, so a plain `||` would show them; blank text has
  // to be recognised as such. '0' is real text and is kept.
  it.each([
    ['null', 'fallback'],
    ['undefined', 'fallback'],
    ['', 'fallback'],
    ['  ', 'fallback'],
    ['Bid placed', 'Bid placed'],
    ['0', '0'],
  ])('%j shows %j', (msg, text) => {
    expect(messageOr(msg, 'fallback')).toBe(text);
  });

  // `failureText` replaces a missing message for that request; without it the general sentence
  // appears.
  it.each([
    ['absent', { status: false }],
    ['null', { status: false, msg: null }],
    ['empty', { status: false, msg: '' }],
  ])('a refusal whose message is %s shows the screen’s own failure text', async (_case, reply) => {
    transport.on(WALLET, reply);
    await act(() => runRequest({ call: () => RestApi.wallet(), failureText: 'Bid Submission Failed' }));
    expect(snackbarText()).toBe('Bid Submission Failed');
    transport.on(WALLET, reply);
    await act(() => runRequest({ call: () => RestApi.wallet() }));
    expect(snackbarText()).toBe('The request was not completed');
  });
});

let run: RequestRunner;

/**
 * Hands the runner to the tests on every render, so they can call it as an event handler would.
 */
function Actions() {
  run = useRequest();
  return null;
}

describe('one screen’s requests', () => {
  it('a tap while a request is out sends nothing and resolves false; the next one after it goes', async () => {
    transport.hold(WALLET);
    render(<Actions />);
    // The starting values are the opposite of what is expected (false for `first`, true for
    // `second`), so the assertions cannot pass unless `run` really assigned both promises.
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(true);
    // Both calls fall in one `act`, with no render between them, so a guard that relied on
    // re-rendered state would let the second through.
    act(() => {
      first = run({ call: () => RestApi.wallet(), loading: false });
      second = run({ call: () => RestApi.wallet(), loading: false });
    });
    // Checked while the first reply is still held: the refused tap resolves at once instead of
    // waiting for the request that is out.
    await expect(second).resolves.toBe(false);
    await transport.arrived(WALLET);
    await act(async () => {
      await transport.release(WALLET, walletRecord('1'));
      expect(await first).toBe(true);
    });
    expect(transport.sent(WALLET)).toHaveLength(1);
    transport.on(WALLET, walletRecord('2'));
    await act(async () => {
      expect(await run({ call: () => RestApi.wallet(), loading: false })).toBe(true);
    });
    expect(transport.sent(WALLET)).toHaveLength(2);
  });

  // The columns after the case are the answer given to the confirmation and whether the screen
  // leaves before it is given. Even a yes is void once the screen is gone, so nothing is sent on
  // behalf of a page the player has left.
  it.each([
    ['answers no', false, false],
    ['answers yes after the screen left', true, true],
  ])('a confirmation that %s sends nothing', async (_case, answer, leaves) => {
    render(<Ui />);
    act(() => void routeStack.push(Actions, {}));
    const call = vi.fn(() => RestApi.wallet());
    let done: Promise<boolean> = Promise.resolve(true);
    let confirm: (yes: boolean) => void = () => {};
    act(() => {
      // The confirmation's resolver is kept in `confirm`, so the question stays open until the
      // test answers it, after the optional step back.
      done = run({ call, confirm: () => new Promise<boolean>((resolve) => (confirm = resolve)) });
    });
    if (leaves) act(() => routeStack.back());
    await act(async () => confirm(answer));
    await expect(done).resolves.toBe(false);
    expect(call).not.toHaveBeenCalled();
  });

  it('the step after success is skipped once the screen has left', async () => {
    const afterSuccess = vi.fn();
    let alive = true;
    transport.on(WALLET, walletRecord('1'));
    await act(() =>
      runRequest({
        call: () => RestApi.wallet(),
        // `alive` turns false inside the success step, so that step runs but the check made before
        // `afterSuccess` must see the new value; a value read once at the start would miss it.
        onSuccess: () => {
          alive = false;
          return 'verified';
        },
        afterSuccess,
        alive: () => alive,
      }),
    );
    expect(afterSuccess).not.toHaveBeenCalled();
    alive = true;
    // Without `alive` the caller counts as present, and `afterSuccess` receives what `onSuccess`
    // returned.
    await act(() => runRequest({ call: () => RestApi.wallet(), onSuccess: () => 'verified', afterSuccess }));
    expect(afterSuccess).toHaveBeenCalledWith('verified');
  });
});

let shown: ReturnType<typeof useLoad<{ wallet_amt: string }>>;
const onData = vi.fn();

/**
 * Publishes the latest result in `shown` and draws status and amount together, so that text such
 * as `refused:1500` proves a refusal kept the old record.
 */
function Balance() {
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
    expect(screen.getByText('loading:')).toBeInTheDocument();
    expect(await screen.findByText('data:1500')).toBeInTheDocument();
    expect(transport.sent(WALLET)).toHaveLength(1);
    expect(onData).toHaveBeenCalledTimes(1);
  });

  // StrictMode runs effects, cleans them up and runs them again in development. The simulated
  // cleanup must neither cause a second request nor make the hook treat the screen as gone and
  // drop the reply.
  it('under StrictMode, which mounts a screen twice, still asks once and takes the reply', async () => {
    transport.hold(WALLET);
    render(
      <StrictMode>
        <Balance />
      </StrictMode>,
    );
    await transport.arrived(WALLET);
    await act(async () => transport.release(WALLET, walletRecord('1500')));
    expect(screen.getByText('data:1500')).toBeInTheDocument();
    expect(transport.sent(WALLET)).toHaveLength(1);
    expect(onData).toHaveBeenCalledTimes(1);
    transport.on(WALLET, walletRecord('1600'));
    await act(() => shown.refresh());
    expect(screen.getByText('data:1600')).toBeInTheDocument();
    expect(transport.sent(WALLET)).toHaveLength(2);
  });

  it('keeps the newest request’s reply when an older one arrives after it', async () => {
    transport.hold(WALLET);
    render(<Balance />);
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = shown.refresh();
    });
    // Waits until both requests are out, the opening read and the refresh, before taking them in
    // the order they were sent.
    await transport.arrived(WALLET, 2);
    const [older, newer] = transport.waiting(WALLET);
    await act(async () => {
      newer!.resolve(walletRecord('200'));
      await refreshed;
    });
    // The older reply comes last and must change nothing: 200 stays, and `onData` has run once,
    // for the newer record.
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
    expect(screen.getByText('refused:1500')).toBeInTheDocument();
    expect(shown.refusal).toEqual({ ok: false, reason: 'refused', msg: 'Session expired' });
    expect(snackbarText()).toBe('Session expired');
  });

  // The last three columns are `status`, `saidNo` and `wentWrong`. `status` is `refused` for every
  // failure, so the two flags are what separates an answer from a fault; `{ status: true }`
  // without a `wallet_amt` counts as a fault.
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
    // Taken before the unmount because a caller may still hold the function afterwards; calling it
    // then must send nothing.
    const refresh = shown.refresh;
    await transport.arrived(WALLET);
    view.unmount();
    // A refusal is released on purpose: had the reply been processed, its text would show in the
    // snackbar.
    await act(async () => transport.release(WALLET, { status: false, msg: 'too late' }));
    expect(snackbarText()).toBeUndefined();
    await act(() => refresh());
    expect(transport.sent(WALLET)).toHaveLength(1);
  });

  it('runs several loads of one screen in the order they are declared', async () => {
    // Both replies stay held, so the second load is seen to go out without waiting for the first
    // one's answer, while the declared order still decides which goes first.
    transport.hold('api_get_contact').hold(WALLET);
    render(<TwoLoads />);
    await transport.arrived(WALLET);
    expect(transport.paths()).toEqual(['api_get_contact', WALLET]);
  });
});

/**
 * Tests use these in pairs: the state in `online.ts` ignores a report equal to the current one, so
 * `online` without a preceding `offline` would not run the back-online listeners.
 */
const goOffline = () => act(() => void window.dispatchEvent(new Event('offline')));
const goOnline = () => act(() => void window.dispatchEvent(new Event('online')));

describe('when the device is back online', () => {
  beforeEach(() => onData.mockClear());
  // The network state is module state; this restores it even if a test stops between the two
  // events.
  afterEach(() => goOnline());

  it.each([
    ['no connection', null],
    ['an HTTP error', { http: 503, statusText: 'Service Unavailable' }],
    ['a reply that cannot be read', { status: true, wallet_amt: 7 }],
  ])('a read whose newest reply was %s asks once more, by itself', async (_case, reply) => {
    transport.on(WALLET, reply);
    render(<Balance />);
    await waitFor(() => expect(shown.status).toBe('refused'));
    // Set before the network returns, because the read repeats by itself as soon as that is
    // reported.
    transport.on(WALLET, walletRecord('300'));
    goOffline();
    expect(transport.sent(WALLET)).toHaveLength(1);
    goOnline();
    expect(await screen.findByText('data:300')).toBeInTheDocument();
    expect(transport.sent(WALLET)).toHaveLength(2);
  });

  it.each([
    ['the service’s own no', { status: false, msg: 'Session expired' }],
    ['an accepted reply', walletRecord('1500')],
  ])('a read whose newest reply was %s asks nothing more', async (_case, reply) => {
    transport.on(WALLET, reply);
    render(<Balance />);
    await waitFor(() => expect(shown.status).not.toBe('loading'));
    goOffline();
    goOnline();
    // Lets pending promise work finish, so that an unwanted repeat would have been sent before the
    // count is checked.
    await act(async () => {});
    expect(transport.sent(WALLET)).toHaveLength(1);
  });

  // The network comes back before the read has failed, so at that moment there is nothing to
  // repeat. The return has to be remembered until the reply is in; otherwise the failure would
  // stay on screen with the network already up.
  it('a read still out when the network returns asks once more if it then fails', async () => {
    transport.hold(WALLET);
    render(<Balance />);
    await transport.arrived(WALLET);
    goOffline();
    goOnline();
    // Scripted before the held read is released as a failure, so the repeat that follows finds
    // this reply.
    transport.on(WALLET, walletRecord('400'));
    await act(async () => transport.release(WALLET, null));
    expect(await screen.findByText('data:400')).toBeInTheDocument();
    expect(transport.sent(WALLET)).toHaveLength(2);
  });

  it('a screen that has left asks nothing', async () => {
    transport.on(WALLET, null);
    const view = render(<Balance />);
    await waitFor(() => expect(shown.status).toBe('refused'));
    view.unmount();
    goOffline();
    goOnline();
    expect(transport.sent(WALLET)).toHaveLength(1);
  });
});

describe('the hint after a money request without an answer', () => {
  afterEach(() => vi.useRealTimers());

  it('stays past its time and is never replaced by a background read’s failure', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so `waitFor` can still poll,
    // while the test can jump a minute ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<Ui />);
    transport.on(WALLET, null);
    await act(() => runRequest({ call: () => RestApi.wallet(), movesPoints: 'bids' }));
    const hint = snackbarText();
    expect(hint).toMatch(/check My Bids before placing them again\.$/);
    // The transport still answers with no connection, so this read fails too and would put its own
    // text in the snackbar if the hint gave way.
    render(<Balance />);
    await waitFor(() => expect(shown.status).toBe('refused'));
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(snackbarText()).toBe(hint);
  });

  it.each([
    ['the player’s next request', async () => void (await runRequest({ call: () => RestApi.wallet() }))],
    ['the player leaving its page', async () => routeStack.back()],
    ['its Ok button', async () => screen.getByRole('button', { name: 'Ok' }).click()],
  ])('ends with %s', async (_case, act2) => {
    render(<Ui />);
    transport.on(WALLET, null);
    await act(() => runRequest({ call: () => RestApi.wallet(), movesPoints: 'funds' }));
    expect(snackbarText()).toMatch(/check the Statement/);
    // Matters to the first case, whose new request is refused with this text. The other two send
    // nothing and may leave no snackbar at all, hence the `?? ''` below.
    transport.on(WALLET, { status: false, msg: 'Insufficient balance' });
    await act(act2);
    expect(snackbarText() ?? '').not.toMatch(/check the Statement/);
  });
});

/**
 * `useWalletData` stores the amount for the page and asks again on `refreshBalances`;
 * `BalanceText` draws it with its mark. Both sit in the same page, as the amount is kept per page.
 */
function ShownBalanceView() {
  useWalletData();
  return (
    <p data-testid="shown">
      <BalanceText prefix="₹" />
    </p>
  );
}

describe('a balance after a money request without an answer', () => {
  it.each([
    ['en', 'US', '₹1000 not confirmed'],
    ['hi', 'IN', '₹1000 पुष्टि नहीं'],
  ])(
    'is marked unconfirmed until a read sent afterwards succeeds (%s)',
    async (language, country, marked) => {
      await act(() => setLocale(language, country));
      transport.on(WALLET, walletRecord('1000'));
      render(<ShownBalanceView />);
      // The anchored pattern matches the bare amount, so it also proves that no mark is shown yet.
      await waitFor(() => expect(screen.getByTestId('shown')).toHaveTextContent(/^₹1000$/));
      transport.on(WALLET, null);
      await act(() => runRequest({ call: () => RestApi.wallet(), movesPoints: 'bids' }));
      // The balance was asked again at once, and that read failed too.
      await waitFor(() => expect(transport.sent(WALLET)).toHaveLength(3));
      expect(screen.getByTestId('shown')).toHaveTextContent(marked);
      transport.on(WALLET, walletRecord('990'));
      // This read is sent at the current count. If the loss raised the count from 0 to 1,
      // `unconfirmedSince` is 1 and the read carries 1; since 1 is not below 1, its success clears
      // the mark.
      await act(async () => refreshBalances());
      await waitFor(() => expect(screen.getByTestId('shown')).toHaveTextContent(/^₹990$/));
    },
  );

  it('a read sent before the loss does not confirm it', async () => {
    transport.on(WALLET, walletRecord('1000'));
    render(<ShownBalanceView />);
    await waitFor(() => expect(screen.getByTestId('shown')).toHaveTextContent(/^₹1000$/));
    transport.hold(WALLET);
    // Sent before the loss, so it notes the older count, for instance 0, and stays held while the
    // loss raises the count to 1.
    act(() => refreshBalances());
    await transport.arrived(WALLET);
    await act(() =>
      runRequest({
        // The failure is returned directly instead of going through the transport, so the held
        // requests are the two balance reads alone: index 0 from before the loss, index 1 from the
        // refresh it triggers.
        call: async () => ({ ok: false, reason: 'refused', msg: 'x', failed: true }),
        movesPoints: 'funds',
      }),
    );
    // With 0 below 1 the earlier read cannot confirm anything: its 1000 may not yet include the
    // lost request. The read at index 1 was sent at count 1 and clears the mark.
    await act(async () => transport.release(WALLET, walletRecord('1000'), 0));
    expect(screen.getByTestId('shown')).toHaveTextContent('₹1000 not confirmed');
    await act(async () => transport.release(WALLET, walletRecord('700'), 1));
    expect(screen.getByTestId('shown')).toHaveTextContent(/^₹700$/);
  });
});
