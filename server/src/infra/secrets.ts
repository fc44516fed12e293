import { createHmac, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { RecentKeys } from './limits';

/**
 * Passwords and MPINs are kept only as scrypt keys with a random salt of their own. The secret is
 * first keyed with the service's pepper (HMAC-SHA256), so a copy of the database alone does not
 * let anyone try the 10,000 MPINs offline. Written as "scrypt2$N$r$p$salt$key"; hashes of the
 * older unpeppered form "scrypt$…" still verify, and are rewritten peppered on the next success.
 */

/** scrypt's CPU and memory cost; stored hashes carry their own, so it can change. */
export const DEFAULT_COST = 16384;
const BLOCK = { r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const MAX_MEMORY = 64 * 1024 * 1024;
const PEPPERED = 'scrypt2';
const LEGACY = 'scrypt';

function derive(secret: string | Buffer, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, { N, r, p, maxmem: MAX_MEMORY }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function peppered(pepper: string, secret: string): Buffer {
  return createHmac('sha256', pepper).update(secret, 'utf8').digest();
}

function encode(cost: number, salt: Buffer, key: Buffer): string {
  return `${PEPPERED}$${cost}$${BLOCK.r}$${BLOCK.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** For seeding, where nothing else waits on the event loop yet. */
export function hashSecretSync(secret: string, pepper: string, cost = DEFAULT_COST): string {
  const salt = randomBytes(16);
  const key = scryptSync(peppered(pepper, secret), salt, KEY_LENGTH, {
    N: cost,
    ...BLOCK,
    maxmem: MAX_MEMORY,
  });
  return encode(cost, salt, key);
}

/** Whether `secret` matches a stored hash, checked at once; for the operator's tools and the start only. */
export function matchesSync(secret: string, stored: string, pepper: string): boolean {
  const parts = stored.split('$');
  const [scheme, n, r, p, salt, key] = parts;
  if (parts.length !== 6 || (scheme !== PEPPERED && scheme !== LEGACY) || !salt || !key) return false;
  const input = scheme === PEPPERED ? peppered(pepper, secret) : secret;
  const expected = Buffer.from(key, 'base64');
  try {
    const given = scryptSync(input, Buffer.from(salt, 'base64'), KEY_LENGTH, {
      N: Number(n),
      r: Number(r),
      p: Number(p),
      maxmem: MAX_MEMORY,
    });
    return given.length === expected.length && timingSafeEqual(given, expected);
  } catch {
    return false;
  }
}

/** The hashing queue is full, or a task waited past its time: the request is answered at once. */
export class HashQueueFull extends Error {}

/**
 * Which queue a hash waits in: a signed-in player's MPIN check, a sign-in from an address the
 * player signed in from before (`own`), one from an address with no failed attempt lately
 * (`standing`), or any other hash.
 */
export type HashClass = 'pin' | 'own' | 'standing' | 'ordinary';

/** Bounds of the hashing queue. */
export interface QueueLimits {
  /** Hashes computed at once. */
  readonly concurrency: number;
  /** Hashes waiting in each of the MPIN and the ordinary queues; beyond it a request is refused at once. */
  readonly queued: number;
  /** Hashes one sender (an address) may have waiting in each queue. */
  readonly queuedPerLane: number;
  /** Hashes waiting for sign-ins from addresses in good standing, kept apart from the rest (in each of `own` and `standing`). */
  readonly reserved: number;
  /** Time a hash may wait for a slot; then it is refused like a full queue. */
  readonly maxWaitMs: number;
}

/** Tasks of a queue ahead in order served in a row, at most, while a queue behind it waits. */
const AHEAD_IN_A_ROW = 2;

interface Waiter {
  readonly lane: string;
  readonly start: () => void;
  timer?: NodeJS.Timeout;
}

/** Tasks waiting in one queue, kept per lane (the sender's address) and served a lane at a time in turn. */
class LaneQueue {
  waiting = 0;
  /** Served in a row while a queue behind this one waited. */
  streak = 0;
  /** Lanes with tasks waiting, in the order they are next served (a Map keeps insertion order). */
  private readonly lanes = new Map<string, Waiter[]>();
  constructor(
    readonly bound: number,
    readonly perLane: number,
  ) {}

  hasRoom(lane: string): boolean {
    return this.waiting < this.bound && (this.lanes.get(lane)?.length ?? 0) < this.perLane;
  }

  push(waiter: Waiter): void {
    const queue = this.lanes.get(waiter.lane) ?? [];
    queue.push(waiter);
    this.lanes.set(waiter.lane, queue);
    this.waiting++;
  }

  shift(): Waiter | undefined {
    for (const [lane, queue] of this.lanes) {
      const next = queue.shift();
      // The lane goes to the back of the turn, or away once empty.
      this.lanes.delete(lane);
      if (queue.length > 0) this.lanes.set(lane, queue);
      this.waiting--;
      return next;
    }
    return undefined;
  }

  remove(waiter: Waiter): boolean {
    const queue = this.lanes.get(waiter.lane);
    const at = queue?.indexOf(waiter) ?? -1;
    if (!queue || at < 0) return false;
    queue.splice(at, 1);
    if (queue.length === 0) this.lanes.delete(waiter.lane);
    this.waiting--;
    return true;
  }
}

/**
 * At most `concurrency` tasks at once. Waiting tasks are kept in three queues (MPIN checks,
 * sign-ins in good standing, the rest), each per lane (the sender's address) and served a lane at
 * a time in turn, so a sender with many requests waiting does not hold up one with a single
 * request. A queue goes ahead of those behind it only a few tasks in a row, so a flood of MPIN
 * checks delays a sign-in by a few hashes, not the whole flood. The good-standing queue has a
 * bound of its own, so a flood from elsewhere cannot fill it. Beyond the bounds, or past its time
 * waiting, a task is refused: a queue that only grows would hold every sign-in for minutes.
 * scrypt runs on libuv's small thread pool, which also reads the files the service sends, so
 * hashing may use only part of it.
 */
export class HashQueue {
  private active = 0;
  private readonly queues: Record<HashClass, LaneQueue>;
  /** In priority order. */
  private readonly order: readonly LaneQueue[];
  /** Tasks of each lane waiting or running. */
  private readonly held = new Map<string, number>();
  constructor(private readonly limits: QueueLimits) {
    this.queues = {
      pin: new LaneQueue(limits.queued, limits.queuedPerLane),
      own: new LaneQueue(limits.reserved, limits.queuedPerLane),
      standing: new LaneQueue(limits.reserved, limits.queuedPerLane),
      ordinary: new LaneQueue(limits.queued, limits.queuedPerLane),
    };
    this.order = [this.queues.pin, this.queues.own, this.queues.standing, this.queues.ordinary];
  }

  /** Whether a task of this lane would be taken now. */
  hasRoom(lane: string, kind: HashClass = 'ordinary'): boolean {
    return this.active < this.limits.concurrency || this.queues[kind].hasRoom(lane);
  }

  /** Throws `HashQueueFull` when a task of this lane would not be taken now. */
  admit(lane: string, kind: HashClass = 'ordinary'): void {
    if (!this.hasRoom(lane, kind)) throw new HashQueueFull();
  }

  /** Tasks of `lane` waiting or running now. */
  heldBy(lane: string): number {
    return this.held.get(lane) ?? 0;
  }

  async run<T>(task: () => Promise<T>, lane = '', kind: HashClass = 'ordinary'): Promise<T> {
    this.admit(lane, kind);
    this.held.set(lane, this.heldBy(lane) + 1);
    try {
      if (this.active >= this.limits.concurrency) await this.wait(lane, this.queues[kind]);
      else this.active++;
      try {
        return await task();
      } finally {
        const next = this.next();
        // The slot passes straight to the next in line, so a newcomer cannot overtake it.
        if (next) next.start();
        else this.active--;
      }
    } finally {
      const left = this.heldBy(lane) - 1;
      if (left > 0) this.held.set(lane, left);
      else this.held.delete(lane);
    }
  }

  private wait(lane: string, queue: LaneQueue): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = {
        lane,
        start: () => {
          clearTimeout(waiter.timer);
          resolve();
        },
      };
      queue.push(waiter);
      // Past its time the request is answered with the refusal, before its connection gives up.
      waiter.timer = setTimeout(() => {
        if (queue.remove(waiter)) reject(new HashQueueFull());
      }, this.limits.maxWaitMs);
      waiter.timer.unref();
    });
  }

  private next(): Waiter | undefined {
    for (const [at, queue] of this.order.entries()) {
      if (queue.waiting === 0) continue;
      const behind = this.order.slice(at + 1).some((later) => later.waiting > 0);
      if (behind && queue.streak >= AHEAD_IN_A_ROW) {
        queue.streak = 0;
        continue;
      }
      queue.streak = behind ? queue.streak + 1 : 0;
      return queue.shift();
    }
    return undefined;
  }

  /** Tasks waiting for a slot. */
  get queued(): number {
    return this.order.reduce((sum, queue) => sum + queue.waiting, 0);
  }
}

export interface Verification {
  readonly matches: boolean;
  /** A fresh peppered hash to store in place of a matching legacy one. */
  readonly upgraded?: string;
}

export interface SecretsOptions {
  readonly pepper: string;
  readonly cost: number;
  readonly queue: QueueLimits;
}

/** How long a failed attempt costs its address the good standing: the lock period. */
const STANDING_LOST_MS = 60_000;

/** Hashing and checking of players' secrets with the service's pepper and cost. */
export class Secrets {
  private readonly gate: HashQueue;
  /** Checked in place of an unknown number's hash; made at start, outside the queue. */
  private readonly decoy: string;
  /** Secrets checked against a stored hash (or the decoy) since start; tests count guesses with it. */
  checked = 0;
  /** Hashes computed since start; tests see with it how far a request waited in the queue. */
  computed = 0;

  /** Addresses with a failed attempt within the lock period. */
  private readonly failures = new RecentKeys(STANDING_LOST_MS);

  constructor(private readonly options: SecretsOptions) {
    this.gate = new HashQueue(options.queue);
    this.decoy = hashSecretSync(randomBytes(12).toString('hex'), options.pepper, options.cost);
  }

  /** Throws `HashQueueFull` when a hash for this sender would not be taken now; nothing is counted. */
  admit(lane: string, kind: HashClass = 'ordinary'): void {
    this.gate.admit(lane, kind);
  }

  /**
   * Notes a failed sign-in or MPIN check from an address, or one refused for a full queue: it
   * loses its good standing for a while.
   */
  noteFailure(address: string, now: number): void {
    this.failures.note(address, now);
  }

  /** Runs `work`; when it is refused for a full queue, the address is noted as failing. */
  async failureOnFull<T>(address: string, now: number, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof HashQueueFull) this.noteFailure(address, now);
      throw error;
    }
  }

  /**
   * The queue a sign-in from `address` waits in: the player's own addresses first, then an address
   * with no failed attempt lately and no other hash waiting or running, then the rest.
   */
  signInClass(address: string, now: number, ownAddress: boolean): HashClass {
    const good = ownAddress || (this.gate.heldBy(address) === 0 && !this.failures.has(address, now));
    const kind = ownAddress ? 'own' : 'standing';
    // While the kept share is full it waits with the rest.
    return good && this.gate.hasRoom(address, kind) ? kind : 'ordinary';
  }

  /** Hashes waiting for a slot. */
  get queued(): number {
    return this.gate.queued;
  }

  async hash(secret: string, lane = ''): Promise<string> {
    const salt = randomBytes(16);
    const { cost, pepper } = this.options;
    const key = await this.gate.run(
      () => this.counted(derive(peppered(pepper, secret), salt, cost, BLOCK.r, BLOCK.p)),
      lane,
    );
    return encode(cost, salt, key);
  }

  /**
   * Whether `secret` matches the stored hash. Without a stored hash a decoy is checked instead,
   * so an unknown number takes as long to refuse as a wrong password. A signed-in player's MPIN
   * check (`pin`) goes ahead of the sign-ins waiting, a few at a time, so a crowd of those cannot
   * hold players out of their app.
   */
  async verify(
    secret: string,
    stored: string | undefined,
    lane = '',
    kind: HashClass = 'ordinary',
  ): Promise<Verification> {
    const parts = (stored ?? this.decoy).split('$');
    const [scheme, n, r, p, salt, key] = parts;
    if (parts.length !== 6 || (scheme !== PEPPERED && scheme !== LEGACY) || !salt || !key) {
      return { matches: false };
    }
    this.checked++;
    const input = scheme === PEPPERED ? peppered(this.options.pepper, secret) : secret;
    const expected = Buffer.from(key, 'base64');
    const given = await this.gate.run(
      () => this.counted(derive(input, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p))),
      lane,
      kind,
    );
    const matches =
      given.length === expected.length && timingSafeEqual(given, expected) && stored !== undefined;
    if (matches && scheme === LEGACY) return { matches, upgraded: await this.hash(secret, lane) };
    return { matches };
  }

  private async counted(key: Promise<Buffer>): Promise<Buffer> {
    const done = await key;
    this.computed++;
    return done;
  }

  /** A one-time code as stored: keyed with the pepper and its number, never the code itself. */
  codeHash(mobile: string, code: string): string {
    return createHmac('sha256', this.options.pepper).update(`otp|${mobile}|${code}`, 'utf8').digest('hex');
  }
}

/** A fresh sign-in token: 256 random bits. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A 4-digit one-time code, "0000" to "9999". */
export function newOtpCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}
