import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAlive } from '../navigation/RouteContext';
import { routeStack } from '../navigation/route-stack';
import { haptics } from '../platform/haptics';
import { errorText, type Outcome, type Refusal, saidNo } from '../rest/outcome';
import { showErrorSnackbar, showLoading } from './feedback';
import type { SnackbarPosition } from './snackbar-store';

export interface RequestOptions<T> {
  /** The operation to run. */
  call: () => Promise<Outcome<T>>;
  /** The screen's success step, given the operation's record and the reply's message. */
  onSuccess?: (data: T, msg: string) => void | Promise<void>;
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
  /** False once the calling screen has left the stack: its steps are then skipped. */
  alive?: () => boolean;
}

/**
 * What a player does: the loading overlay, the call, the overlay closed (its own, by id, even if
 * another dialog opened above it), then the success step or the refusal's text in the red
 * snackbar. An exception in the success step shows its text the same way. Resolves true when
 * the operation succeeded.
 */
export async function runRequest<T>(options: RequestOptions<T>): Promise<boolean> {
  const { call, onSuccess, onFailure, haptic = false, errorPosition, loading = true } = options;
  const snackbar = options.snackbar ?? (() => true);
  const alive = options.alive ?? (() => true);
  const overlay = loading ? showLoading() : null;
  const outcome = await call().catch(
    (error: unknown): Refusal => ({ ok: false, reason: 'unreadable', msg: errorText(error) }),
  );
  if (overlay !== null) routeStack.remove(overlay);
  let refusal: Refusal;
  if (outcome.ok) {
    if (!alive()) return true;
    try {
      await onSuccess?.(outcome.data, outcome.msg);
      return true;
    } catch (error) {
      refusal = { ok: false, reason: 'unreadable', msg: errorText(error) };
    }
  } else {
    refusal = outcome;
  }
  if (snackbar(refusal)) showErrorSnackbar(refusal.msg, errorPosition);
  if (haptic) void haptics.heavyImpact();
  if (alive()) onFailure?.(refusal);
  return false;
}

/** `runRequest` bound to the calling screen: its steps are skipped once the screen has left. */
export function useRequest(): <T>(options: Omit<RequestOptions<T>, 'alive'>) => Promise<boolean> {
  const alive = useAlive();
  return useCallback((options) => runRequest({ ...options, alive }), [alive]);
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
  active = false;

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
      if (options.snackbar?.(outcome) ?? true) showErrorSnackbar(outcome.msg);
      options.onRefused?.(outcome);
    }
  };

  private commit(next: Snapshot<T>): void {
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }
}

/**
 * What a screen loads: the operation runs when the screen opens and again on `refresh`, without
 * the loading overlay. The screen reads `loading`, `data` or `refused` and writes no guard of its
 * own; `load` and the options may change between drawings, the newest are used.
 */
export function useLoad<T>(load: () => Promise<Outcome<T>>, options: LoadOptions<T> = {}): Loaded<T> {
  const steps = useRef<LoadSteps<T>>({ load, options });
  // The newest steps are taken once a drawing is committed; replies and refreshes come later.
  useLayoutEffect(() => {
    steps.current = { load, options };
  });
  const [store] = useState(() => new LoadStore<T>(steps));
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  useEffect(() => {
    store.active = true;
    void store.run();
    return () => {
      store.active = false;
    };
  }, [store]);
  return { ...snapshot, refresh: store.run };
}
