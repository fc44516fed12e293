import { useContext, useRef, useSyncExternalStore } from 'react';
import { RouteContext } from '../../navigation/RouteContext';
import { routeStack } from '../../navigation/route-stack';
import type { Outcome } from '../../rest/outcome';
import { balanceRead, balanceReadSent, balanceUnconfirmed, onBalanceState } from './balance-refresh';
import { type Loaded, type LoadOptions, useLoad } from './requests';

/**
 * The balance a page shows, wherever it shows it (its bar, its card): the amount of the latest
 * balance read taken on that page, so two places on one page never disagree. It lives as long as
 * the page; nothing is carried to another page.
 */
const amounts = new Map<number, string | undefined>();
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  const offState = onBalanceState(listener);
  return () => {
    listeners.delete(listener);
    offState();
  };
}

routeStack.onLeave((route) => {
  if (amounts.delete(route.id)) emit();
});

function taken(page: number, amount: string | undefined, sentAt: number): void {
  amounts.set(page, amount);
  emit();
  balanceRead(sentAt);
}

/** The page this component is drawn in (0 outside any route). */
function usePage(): number {
  return useContext(RouteContext) ?? 0;
}

/**
 * A read whose record carries the balance: with `amountOf`, each accepted reply becomes the page's
 * balance and, when it was sent after the last unanswered money request, confirms it; without,
 * it is the plain read.
 */
export function useBalanceLoad<T extends object>(
  load: () => Promise<Outcome<T>>,
  amountOf: ((record: T) => string | undefined) | undefined,
  options: LoadOptions<T> = {},
): Loaded<T> {
  const page = usePage();
  const sentAt = useRef(new WeakMap<object, number>());
  return useLoad(
    async () => {
      const at = balanceReadSent();
      const outcome = await load();
      if (outcome.ok) sentAt.current.set(outcome.data, at);
      return outcome;
    },
    {
      ...options,
      onData: (record) => {
        if (amountOf) taken(page, amountOf(record), sentAt.current.get(record) ?? -1);
        options.onData?.(record);
      },
    },
  );
}

export interface ShownBalance {
  /** The page's latest balance; undefined until a read of it has been taken. */
  readonly amount: string | undefined;
  /** Whether a money request since went unanswered and no later read has succeeded. */
  readonly unconfirmed: boolean;
}

/** The balance of the page this component is drawn in. */
export function useShownBalance(): ShownBalance {
  const page = usePage();
  const amount = useSyncExternalStore(
    subscribe,
    () => amounts.get(page),
    () => amounts.get(page),
  );
  const unconfirmed = useSyncExternalStore(subscribe, balanceUnconfirmed, balanceUnconfirmed);
  return { amount, unconfirmed };
}
