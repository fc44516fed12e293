const listeners = new Set<() => void>();

/**
 * Asks every balance on screen again: after a request that moves points got no answer, only the
 * service knows whether it took the points.
 */
export function refreshBalances(): void {
  for (const listener of listeners) listener();
}

/** Runs `listener` on every `refreshBalances`, until the returned function is called. */
export function onBalanceRefresh(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
