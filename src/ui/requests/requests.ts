import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { tr } from '../../i18n';
import { useAlive } from '../../navigation/RouteContext';
import { routeStack } from '../../navigation/route-stack';
import { haptics } from '../../platform/haptics';
import { errorText, type Outcome, type Refusal, saidNo, wentWrong } from '../../rest/outcome';
import {
  showErrorSnackbar,
  showHeldErrorSnackbar,
  showLoading,
  showReadErrorSnackbar,
} from '../feedback/feedback';
import type { SnackbarPosition } from '../feedback/snackbar-store';
import { markBalancesUnconfirmed } from './balance-refresh';
import { onBackOnline } from './online';

export interface RequestOptions<T, R = unknown> {
  /** The operation to run. */
  call: () => Promise<Outcome<T>>;
  /**
   * Asked before anything is sent (the bid confirmation): nothing is sent when it answers false or
   * the screen has left meanwhile.
   */
  confirm?: () => Promise<boolean>;
  /** The screen's success step, given the operation's record and the reply's message. */
  onSuccess?: (data: T, msg: string) => R | Promise<R>;
  /** Runs after the success step with its result, only while the screen is still shown. */
  afterSuccess?: (result: R) => void | Promise<void>;
  /** Runs after the error snackbar, given what went wrong (a failed success step included). */
  onFailure?: (refusal: Refusal) => void;
  /** Heavy haptic pulse with the error snackbar. */
  haptic?: boolean;
  /** Which failures show their text in the red snackbar (default all). */
  snackbar?: (refusal: Refusal) => boolean;
  /** Where the error snackbar goes. */
  errorPosition?: SnackbarPosition;
  /** Whether to run under the loading overlay (default true). */
  loading?: boolean;
  /**
   * A request that moves points: when it gets no answer of the service's own (a failed request or
   * a reply that cannot be read), the service may still have taken it. The snackbar then says
   * where to check (`bids`: My Bids, `funds`: the statement) and stays until the player acts, and
   * every balance shown is fetched again and marked unconfirmed until a read of it succeeds.
   */
  movesPoints?: 'bids' | 'funds';
  /** Shown instead of a refusal's message when the reply carried none. */
  failureText?: string;
  /** False once the calling screen has left the stack: its steps are then skipped. */
  alive?: () => boolean;
}

const UNANSWERED_HINT = {
  bids: 'app.unansweredBids',
  funds: 'app.unansweredFunds',
} as const;

/**
 * The reply's message, or `fallback` when it carried none: an absent `msg` reads as the text
 * "null", and no snackbar shows that, "undefined" or an empty box.
 */
export function messageOr(msg: string, fallback: string): string {
  const text = msg.trim();
  return text === '' || text === 'null' || text === 'undefined' ? fallback : msg;
}

/**
 * What a player does: the loading overlay, the call, the overlay closed (its own, by id, even if
 * another dialog opened above it), then the success step or the refusal's text in the red
 * snackbar. An exception in the success step shows its text the same way. Resolves true when
 * the operation succeeded.
 */
export async function runRequest<T, R = unknown>(options: RequestOptions<T, R>): Promise<boolean> {
  const { call, onSuccess, afterSuccess, onFailure, haptic = false, errorPosition, loading = true } = options;
  const snackbar = options.snackbar ?? (() => true);
  const alive = options.alive ?? (() => true);
  if (options.confirm && (!(await options.confirm()) || !alive())) return false;
  const overlay = loading ? showLoading() : null;
  const outcome = await call().catch(
    (error: unknown): Refusal => ({ ok: false, reason: 'unreadable', msg: errorText(error) }),
  );
  if (overlay !== null) routeStack.remove(overlay);
  let refusal: Refusal;
  if (outcome.ok) {
    if (!alive()) return true;
    try {
      const result = (await onSuccess?.(outcome.data, outcome.msg)) as R;
      if (afterSuccess && alive()) await afterSuccess(result);
      return true;
    } catch (error) {
      refusal = { ok: false, reason: 'unreadable', msg: errorText(error) };
    }
  } else {
    refusal = outcome;
  }
  const unanswered =
    options.movesPoints !== undefined && wentWrong(refusal) ? options.movesPoints : undefined;
  if (snackbar(refusal)) {
    const text = messageOr(refusal.msg, options.failureText ?? tr('app.requestNotDone'));
    if (unanswered) showHeldErrorSnackbar(`${text}\n${tr(UNANSWERED_HINT[unanswered])}`, errorPosition);
    else showErrorSnackbar(text, errorPosition);
  }
  if (unanswered) markBalancesUnconfirmed();
  if (haptic) void haptics.heavyImpact();
  if (alive()) onFailure?.(refusal);
  return false;
}

export type RequestRunner = <T, R = unknown>(
  options: Omit<RequestOptions<T, R>, 'alive'>,
) => Promise<boolean>;

/**
 * `runRequest` bound to the calling screen: its steps are skipped once the screen has left, and it
 * runs one request at a time. A tap while one is out (its confirmation included) sends nothing and
 * resolves false, so a second tap never sends a second bid, deposit report or withdrawal.
 */
export function useRequest(): RequestRunner {
  const alive = useAlive();
  const busy = useRef(false);
  return useCallback<RequestRunner>(
    async (options) => {
      if (busy.current) return false;
      busy.current = true;
      try {
        return await runRequest({ ...options, alive });
      } finally {
        busy.current = false;
      }
    },
    [alive],
  );
}

export interface Loaded<T> {
  /** `loading` until the first reply is taken; then whether the newest reply was accepted. */
  readonly status: 'loading' | 'data' | 'refused';
  /** The newest accepted record; a later refusal leaves it in place. */
  readonly data: T | undefined;
  /** The newest reply's refusal, while it is the newest reply. */
  readonly refusal: Refusal | undefined;
  /** The newest reply is the service's own "no" (which many screens show as "nothing found"). */
  readonly saidNo: boolean;
  /** The newest reply is a failed request or a reply that cannot be read: the service said nothing. */
  readonly wentWrong: boolean;
  /** Asks again; resolves once this request's reply has been taken or dropped. */
  readonly refresh: () => Promise<void>;
}

export interface LoadOptions<T> {
  /** Runs once for every accepted reply taken, after the state holds it. */
  onData?: (data: T) => void;
  /** Runs once for every refusal taken, after its snackbar. */
  onRefused?: (refusal: Refusal) => void;
  /** Which refusals show their text in the red snackbar (default all). */
  snackbar?: (refusal: Refusal) => boolean;
}

type Snapshot<T> = Omit<Loaded<T>, 'refresh'>;

interface LoadSteps<T> {
  load: () => Promise<Outcome<T>>;
  options: LoadOptions<T>;
}

/**
 * One screen's fetch of one operation. Replies may arrive out of order: a reply to a request older
 * than one already answered is dropped, so the newest request's reply is the one that stays. Once
 * the screen has unmounted every reply is dropped.
 */
class LoadStore<T> {
  private snapshot: Snapshot<T> = {
    status: 'loading',
    data: undefined,
    refusal: undefined,
    saidNo: false,
    wentWrong: false,
  };
  private readonly listeners = new Set<() => void>();
  private issued = 0;
  private answered = 0;
  /** The device came back online while a request was out: a failure of it asks once more. */
  private againIfFailed = false;
  active = false;
  /** The opening request has been sent; a remount of the same screen (StrictMode's) sends no second. */
  opened = false;

  constructor(private readonly steps: { readonly current: LoadSteps<T> }) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Snapshot<T> => this.snapshot;

  readonly run = async (): Promise<void> => {
    // A screen that has left asks nothing more.
    if (!this.active) return;
    const seq = ++this.issued;
    const outcome = await this.steps.current
      .load()
      .catch((error: unknown): Refusal => ({ ok: false, reason: 'unreadable', msg: errorText(error) }));
    if (!this.active || seq < this.answered) return;
    this.answered = seq;
    const again = this.againIfFailed && seq === this.issued;
    if (seq === this.issued) this.againIfFailed = false;
    const { options } = this.steps.current;
    if (outcome.ok) {
      this.commit({
        status: 'data',
        data: outcome.data,
        refusal: undefined,
        saidNo: false,
        wentWrong: false,
      });
      options.onData?.(outcome.data);
    } else {
      const no = saidNo(outcome);
      this.commit({
        status: 'refused',
        data: this.snapshot.data,
        refusal: outcome,
        saidNo: no,
        wentWrong: !no,
      });
      if (options.snackbar?.(outcome) ?? true) {
        showReadErrorSnackbar(messageOr(outcome.msg, tr('app.requestNotDone')));
      }
      options.onRefused?.(outcome);
      if (again && !no) void this.run();
    }
  };

  /**
   * The device reports its network back: a read whose newest reply was a failure (no connection,
   * a stall, a reply cut short) asks again, once; the service's own "no" stands.
   */
  readonly backOnline = (): void => {
    if (!this.active) return;
    if (this.issued > this.answered) this.againIfFailed = true;
    else if (this.snapshot.wentWrong) void this.run();
  };

  private commit(next: Snapshot<T>): void {
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }
}

/**
 * What a screen loads: the operation runs when the screen opens, again on `refresh`, and again
 * when the device reports its network back after the newest reply failed; never under the loading
 * overlay. Its failures show in a snackbar that gives way to a held one. The screen reads `loading`, `data` or `refused` and writes no guard of its
 * own; `load` and the options may change between drawings, the newest are used.
 */
export function useLoad<T>(load: () => Promise<Outcome<T>>, options: LoadOptions<T> = {}): Loaded<T> {
  const steps = useRef<LoadSteps<T>>({ load, options });
  // The newest steps are taken once the drawing is committed, never while it is drawn.
  useLayoutEffect(() => {
    steps.current = { load, options };
  });
  const [store] = useState(() => new LoadStore<T>(steps));
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  useEffect(() => {
    store.active = true;
    if (!store.opened) {
      store.opened = true;
      void store.run();
    }
    const offOnline = onBackOnline(store.backOnline);
    return () => {
      store.active = false;
      offOnline();
    };
  }, [store]);
  return { ...snapshot, refresh: store.run };
}
