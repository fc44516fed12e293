import { type Db, prepared } from './db';

/**
 * Counts requests per key (an address) in fixed windows. Keys are kept only while their window
 * runs, and their number is bounded, so a flood of addresses cannot grow the table without end.
 */
export class WindowLimit {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 50_000,
  ) {}

  /** Counts one request; the milliseconds to wait when it is over the limit, else 0. */
  take(key: string, now: number): number {
    let window = this.windows.get(key);
    if (!window || window.endsAt <= now) {
      if (this.windows.size >= this.maxKeys) this.sweep(now);
      window = { count: 0, endsAt: now + this.windowMs };
      this.windows.set(key, window);
    }
    window.count++;
    return window.count > this.limit ? window.endsAt - now : 0;
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
    // Still full: the oldest entries go (a Map keeps insertion order).
    for (const key of this.windows.keys()) {
      if (this.windows.size < this.maxKeys) break;
      this.windows.delete(key);
    }
  }
}

/** Keys seen within the last `windowMs`, bounded in number like `WindowLimit`'s. */
export class RecentKeys {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys = 50_000,
  ) {}

  note(key: string, now: number): void {
    this.seen.delete(key);
    if (this.seen.size >= this.maxKeys) {
      for (const [old, at] of this.seen) {
        // Oldest first (a Map keeps insertion order): stop at the first still in its window.
        if (at + this.windowMs > now && this.seen.size < this.maxKeys) break;
        this.seen.delete(old);
      }
    }
    this.seen.set(key, now);
  }

  has(key: string, now: number): boolean {
    const at = this.seen.get(key);
    return at !== undefined && at + this.windowMs > now;
  }
}

/**
 * The key an address is counted under: an IPv4 address as it is, an IPv6 one by its /64 network,
 * since one subscriber is handed a whole /64 and could otherwise take a fresh address per request.
 */
export function addressKey(ip: string): string {
  const address = ip.split('%')[0] ?? ip;
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped?.[1]) return mapped[1];
  if (!address.includes(':')) return address;
  const [head = '', tail = ''] = address.split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back]
    : front;
  const network = groups.slice(0, 4).map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''));
  return `${network.join(':')}::/64`;
}

/**
 * A per-player limit kept by the rows the player wrote (ideas, deposit reports), so it holds
 * across a restart: the milliseconds until another row is taken when `limit` rows were written
 * within the last `windowMs`, else 0.
 */
export function playerRowsWait(
  db: Db,
  table: 'ideas' | 'deposits',
  userId: number,
  limit: number,
  windowMs: number,
  now: number,
): number {
  const rows = prepared(
    db,
    `SELECT created_at FROM ${table} WHERE user_id = ? AND created_at > ? ORDER BY created_at DESC LIMIT ?`,
  ).all(userId, now - windowMs, limit) as { created_at: number }[];
  const oldest = rows[limit - 1];
  return oldest ? oldest.created_at + windowMs - now : 0;
}
