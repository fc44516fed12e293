/**
 * Balances after a money request that got no answer: only the service knows whether it took the
 * points, so every balance on screen is asked again and counts as unconfirmed until a read sent
 * after that request succeeds.
 */
type Listener = () => void;

const refreshListeners = new Set<Listener>();
const stateListeners = new Set<Listener>();
/** Counts money requests left without an answer; a read remembers the count it was sent at. */
let unanswered = 0;
/** The count at which the balance became unconfirmed, or null while it is confirmed. */
let unconfirmedSince: number | null = null;

function emit(): void {
  for (const listener of [...stateListeners]) listener();
}

/** Asks every balance on screen again. */
export function refreshBalances(): void {
  for (const listener of [...refreshListeners]) listener();
}

/** Runs `listener` on every `refreshBalances`, until the returned function is called. */
export function onBalanceRefresh(listener: Listener): () => void {
  refreshListeners.add(listener);
  return () => {
    refreshListeners.delete(listener);
  };
}

/** A money request got no answer: every balance is unconfirmed and asked for again. */
export function markBalancesUnconfirmed(): void {
  unanswered += 1;
  unconfirmedSince = unanswered;
  emit();
  refreshBalances();
}

/** What a balance read notes when it is sent, to hand to `balanceRead` with its record. */
export function balanceReadSent(): number {
  return unanswered;
}

/** A balance read sent at `sentAt` succeeded: it confirms the balance if sent after the last loss. */
export function balanceRead(sentAt: number): void {
  if (unconfirmedSince === null || sentAt < unconfirmedSince) return;
  unconfirmedSince = null;
  emit();
}

export function balanceUnconfirmed(): boolean {
  return unconfirmedSince !== null;
}

export function onBalanceState(listener: Listener): () => void {
  stateListeners.add(listener);
  return () => {
    stateListeners.delete(listener);
  };
}
