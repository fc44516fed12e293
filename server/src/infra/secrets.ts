import { createHmac, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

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

/** The hashing queue is full: the request is answered at once instead of waiting. */
export class HashQueueFull extends Error {}

/** Bounds of the hashing queue. */
export interface QueueLimits {
  /** Hashes computed at once. */
  readonly concurrency: number;
  /** Ordinary hashes waiting, over all senders; beyond it a request is refused at once. */
  readonly queued: number;
  /** Ordinary hashes one sender (an address) may have waiting. */
  readonly queuedPerLane: number;
}

/**
 * At most `concurrency` tasks at once. Waiting tasks are kept per lane (the sender's address) and
 * served a lane at a time in turn, urgent ones first, so a sender with many requests waiting does
 * not hold up one with a single request. Beyond the bounds a task is refused at once: a queue
 * that only grows would hold every sign-in for minutes. scrypt runs on libuv's small thread pool,
 * which also reads the files the service sends, so hashing may use only part of it.
 */
export class HashQueue {
  private active = 0;
  private waiting = 0;
  private readonly urgent: (() => void)[] = [];
  /** Lanes with tasks waiting, in the order they are next served (a Map keeps insertion order). */
  private readonly lanes = new Map<string, (() => void)[]>();
  constructor(private readonly limits: QueueLimits) {}

  /** Throws `HashQueueFull` when a task of this lane would not be taken now. */
  admit(lane: string, urgent = false): void {
    if (this.active < this.limits.concurrency) return;
    if (urgent) {
      if (this.urgent.length >= this.limits.queued) throw new HashQueueFull();
      return;
    }
    const queue = this.lanes.get(lane);
    if (this.waiting >= this.limits.queued || (queue?.length ?? 0) >= this.limits.queuedPerLane)
      throw new HashQueueFull();
  }

  async run<T>(task: () => Promise<T>, lane = '', urgent = false): Promise<T> {
    this.admit(lane, urgent);
    if (this.active >= this.limits.concurrency) {
      await new Promise<void>((resolve) => {
        if (urgent) {
          this.urgent.push(resolve);
          return;
        }
        const queue = this.lanes.get(lane) ?? [];
        queue.push(resolve);
        this.lanes.set(lane, queue);
        this.waiting++;
      });
    } else {
      this.active++;
    }
    try {
      return await task();
    } finally {
      const next = this.next();
      // The slot passes straight to the next in line, so a newcomer cannot overtake it.
      if (next) next();
      else this.active--;
    }
  }

  private next(): (() => void) | undefined {
    const urgent = this.urgent.shift();
    if (urgent) return urgent;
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

  /** Tasks waiting for a slot. */
  get queued(): number {
    return this.urgent.length + this.waiting;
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

/** Hashing and checking of players' secrets with the service's pepper and cost. */
export class Secrets {
  private readonly gate: HashQueue;
  /** Checked in place of an unknown number's hash; made at start, outside the queue. */
  private readonly decoy: string;
  /** Secrets checked against a stored hash (or the decoy) since start; tests count guesses with it. */
  checked = 0;
  /** Hashes computed since start; tests see with it how far a request waited in the queue. */
  computed = 0;

  constructor(private readonly options: SecretsOptions) {
    this.gate = new HashQueue(options.queue);
    this.decoy = hashSecretSync(randomBytes(12).toString('hex'), options.pepper, options.cost);
  }

  /** Throws `HashQueueFull` when a hash for this sender would not be taken now; nothing is counted. */
  admit(lane: string, urgent = false): void {
    this.gate.admit(lane, urgent);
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
   * so an unknown number takes as long to refuse as a wrong password. An urgent check (a
   * signed-in player's MPIN) goes ahead of the sign-ins waiting, so a crowd of those cannot hold
   * players out of their app.
   */
  async verify(secret: string, stored: string | undefined, lane = '', urgent = false): Promise<Verification> {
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
      urgent,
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
