import type { FastifyInstance } from 'fastify';
import { catalogue } from '../../src/rest/catalogue';
import { type Db, prepared } from './db';
import {
  type ApiCall,
  apiRoute,
  type Context,
  Refusal,
  type Reply,
  signedIn,
  tokenHash,
  type UserRow,
} from './protocol';
import { newOtpCode, newToken } from './secrets';

/** Wrong passwords or MPINs in a row that lock the account for a while. */
export const MAX_FAILURES = 5;
export const LOCK_MS = 60_000;
/** How long an issued code stands for a registration or a reset. */
export const OTP_VALID_MS = 15 * 60_000;
/**
 * How long after a correct MPIN the MPIN may be changed without a code, from the address that
 * made the check only: the change request carries no token to tie it to the session.
 */
export const PIN_PROOF_MS = 60_000;
/** Addresses remembered per player as ones the player signed in from. */
const KNOWN_ADDRESSES = 10;

const MOBILE_RULE = /^\d{10}$/;
const PIN_RULE = /^\d{4}$/;
const MIN_PASSWORD = 7;
const MAX_PASSWORD = 64;

/**
 * A wrong password, for a registered number or not: sign-in, the reset requests and their codes
 * answer alike for any number, so they do not tell who plays. Only the registration's own check
 * of the number says that it is taken.
 */
const WRONG_SIGN_IN = 'Invalid mobile number or password';

type OtpPurpose = 'register' | 'reset';
type Secret = 'password' | 'pin';

export function checkMobile(mobile: string): string {
  if (!MOBILE_RULE.test(mobile)) throw new Refusal('Enter a 10-digit mobile number');
  return mobile;
}

function checkPassword(password: string): string {
  if (password.length < MIN_PASSWORD)
    throw new Refusal(`Password must be at least ${MIN_PASSWORD} characters`);
  if (password.length > MAX_PASSWORD)
    throw new Refusal(`Password must be at most ${MAX_PASSWORD} characters`);
  return password;
}

function checkPin(pin: string): string {
  if (!PIN_RULE.test(pin)) throw new Refusal('MPIN must be 4 digits');
  return pin;
}

export function findUserByMobile(db: Db, mobile: string): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

export function createUser(
  db: Db,
  user: { mobile: string; name: string; email: string; passwordHash: string; pinHash: string },
  now: Date,
): number {
  const result = prepared(
    db,
    'INSERT INTO users (mobile, name, email, password_hash, pin_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(user.mobile, user.name, user.email, user.passwordHash, user.pinHash, now.getTime());
  return Number(result.lastInsertRowid);
}

/** Refuses a new code for a number that was sent one within the cool-down. */
function refuseDuringCooldown(ctx: Context, mobile: string, now: Date): void {
  const row = prepared(ctx.db, 'SELECT issued_at FROM otps WHERE mobile = ?').get(mobile) as
    | { issued_at: number }
    | undefined;
  if (!row) return;
  const wait = row.issued_at + ctx.settings.otpCooldownMs - now.getTime();
  if (wait > 0)
    throw new Refusal(`A code was just sent. Ask for another in ${Math.ceil(wait / 1000)} seconds`);
}

function issueOtp(ctx: Context, mobile: string, purpose: OtpPurpose, now: Date): string {
  refuseDuringCooldown(ctx, mobile, now);
  const code = newOtpCode();
  prepared(
    ctx.db,
    `INSERT INTO otps (mobile, purpose, code_hash, expires_at, issued_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(mobile) DO UPDATE SET purpose = excluded.purpose, code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, issued_at = excluded.issued_at`,
  ).run(mobile, purpose, ctx.secrets.codeHash(mobile, code), now.getTime() + OTP_VALID_MS, now.getTime());
  ctx.settings.otpSink?.(mobile, code);
  return code;
}

function pendingOtp(db: Db, mobile: string, purpose: OtpPurpose, now: Date): boolean {
  const row = prepared(db, 'SELECT purpose, expires_at FROM otps WHERE mobile = ?').get(mobile) as
    | { purpose: string; expires_at: number }
    | undefined;
  return row !== undefined && row.purpose === purpose && row.expires_at > now.getTime();
}

function consumeOtp(db: Db, mobile: string): void {
  prepared(db, 'DELETE FROM otps WHERE mobile = ?').run(mobile);
}

/**
 * Each secret's count of wrong guesses is kept in lanes: one for each address the player has
 * signed in from, and one for anywhere else. Each lane locks after `MAX_FAILURES`, so a
 * stranger's guesses cannot lock the owner out at home, nor a stranger on one of the owner's
 * networks (a shared one) lock the owner out at the others; the stranger still gets five a minute.
 */
type Lane = 'known' | 'other';

const lockColumns = {
  password: {
    failures: 'password_failures',
    until: 'password_locked_until',
    hash: 'password_hash',
    wrong: WRONG_SIGN_IN,
  },
  pin: {
    failures: 'pin_failures',
    until: 'pin_locked_until',
    hash: 'pin_hash',
    wrong: 'Incorrect MPIN',
  },
} as const;

/** Where a lane's count is kept: the player's row for strangers, the address's row for a known one. */
function laneRow(
  lane: Lane,
  userId: number,
  address: string,
): { table: string; key: string; args: (string | number)[] } {
  return lane === 'known'
    ? { table: 'known_addresses', key: 'user_id = ? AND address = ?', args: [userId, address] }
    : { table: 'users', key: 'id = ?', args: [userId] };
}

function laneOf(db: Db, userId: number, address: string): Lane {
  const known = prepared(db, 'SELECT 1 FROM known_addresses WHERE user_id = ? AND address = ?').get(
    userId,
    address,
  );
  return known ? 'known' : 'other';
}

/** Notes an address the player proved a password from; the oldest beyond `KNOWN_ADDRESSES` go. */
function rememberAddress(db: Db, userId: number, address: string, now: Date): void {
  prepared(
    db,
    `INSERT INTO known_addresses (user_id, address, last_seen) VALUES (?, ?, ?)
       ON CONFLICT(user_id, address) DO UPDATE SET last_seen = excluded.last_seen`,
  ).run(userId, address, now.getTime());
  prepared(
    db,
    `DELETE FROM known_addresses WHERE user_id = ? AND address NOT IN
       (SELECT address FROM known_addresses WHERE user_id = ? ORDER BY last_seen DESC LIMIT ?)`,
  ).run(userId, userId, KNOWN_ADDRESSES);
}

function lockMessage(untilMs: number, now: Date): string {
  const seconds = Math.max(1, Math.ceil((untilMs - now.getTime()) / 1000));
  return `Too many wrong attempts. Try again in ${seconds} seconds`;
}

interface Attempt {
  /** The stored hash the guess is checked against, read with the count. */
  readonly hash: string;
  /** The lock that stands if this guess is wrong; 0 while guesses remain. */
  readonly lockedUntil: number;
}

/**
 * Counts a guess before it is checked, in one transaction, so however many arrive at once only
 * `MAX_FAILURES` per lane are ever checked per lock period: the guess that uses up the last try
 * sets the lock at once, and the guesses after it are refused without hashing. A right guess
 * lifts its lane's lock.
 */
function claimAttempt(
  db: Db,
  userId: number,
  secret: Secret,
  lane: Lane,
  address: string,
  now: Date,
): Attempt {
  const { failures, until, hash } = lockColumns[secret];
  const row = laneRow(lane, userId, address);
  return db
    .transaction((): Attempt => {
      const stored = prepared(db, `SELECT ${hash} AS hash FROM users WHERE id = ?`).get(userId) as {
        hash: string;
      };
      const count = prepared(
        db,
        `SELECT ${failures} AS n, ${until} AS until FROM ${row.table} WHERE ${row.key}`,
      ).get(...row.args) as { n: number; until: number } | undefined;
      const n = count?.n ?? 0;
      const lockUntil = count?.until ?? 0;
      if (lockUntil > now.getTime()) throw new Refusal(lockMessage(lockUntil, now));
      // A lock that has run out starts a fresh count.
      const tries = (lockUntil > 0 ? 0 : n) + 1;
      const lockedUntil = tries >= MAX_FAILURES ? now.getTime() + LOCK_MS : 0;
      prepared(db, `UPDATE ${row.table} SET ${failures} = ?, ${until} = ? WHERE ${row.key}`).run(
        tries,
        lockedUntil,
        ...row.args,
      );
      return { hash: stored.hash, lockedUntil };
    })
    .immediate();
}

/**
 * Checks a claimed guess; a wrong one stays counted, a right one clears its lane's count and
 * lock. Resolves with the hash the guess proved, so the caller can tell whether it is still the
 * current one.
 */
async function checkAttempt(
  ctx: Context,
  call: { readonly now: Date; readonly address: string },
  userId: number,
  secret: Secret,
  given: string,
): Promise<string> {
  const { hash, wrong, failures, until } = lockColumns[secret];
  const lane = laneOf(ctx.db, userId, call.address);
  const row = laneRow(lane, userId, call.address);
  // A signed-in player's MPIN goes ahead of anonymous sign-ins waiting for a hash, a few at a time;
  // a sign-in from home waits in the share kept for addresses in good standing.
  const kind =
    secret === 'pin' ? 'pin' : ctx.secrets.signInClass(call.address, call.now.getTime(), lane === 'known');
  // Refused before the guess is counted: a full queue must not spend the owner's tries.
  ctx.secrets.admit(call.address, kind);
  const attempt = claimAttempt(ctx.db, userId, secret, lane, call.address, call.now);
  const { matches, upgraded } = await ctx.secrets.verify(given, attempt.hash, call.address, kind);
  if (!matches) {
    ctx.secrets.noteFailure(call.address, call.now.getTime());
    throw new Refusal(attempt.lockedUntil > 0 ? lockMessage(attempt.lockedUntil, call.now) : wrong);
  }
  prepared(ctx.db, `UPDATE ${row.table} SET ${failures} = 0, ${until} = 0 WHERE ${row.key}`).run(...row.args);
  // A hash of the older unpeppered form is replaced, unless the secret changed meanwhile.
  if (upgraded) {
    prepared(ctx.db, `UPDATE users SET ${hash} = ? WHERE id = ? AND ${hash} = ?`).run(
      upgraded,
      userId,
      attempt.hash,
    );
    return upgraded;
  }
  return attempt.hash;
}

/** The whole user record the app stores after a login. */
export function userRecord(user: UserRow, token: string): Reply {
  return {
    msg: 'Login Successfully',
    unique_token: token,
    user_name: user.name,
    mobile: user.mobile,
    email: user.email,
    status: true,
    notification_status: '1',
    mobile_no: user.mobile,
    betting_status: '1',
  };
}

/**
 * Opens a session; beyond `keep` sessions of the player, the least recently used end. With
 * `provenHash`, only while that is still the player's password: a sign-in that waited for its
 * hash while the password was reset must not outlive the reset.
 */
export function startSession(db: Db, userId: number, now: Date, keep: number, provenHash?: string): string {
  const token = newToken();
  db.transaction(() => {
    if (provenHash !== undefined) {
      const current = prepared(db, 'SELECT password_hash FROM users WHERE id = ?').get(userId) as
        | { password_hash: string }
        | undefined;
      if (current?.password_hash !== provenHash) throw new Refusal(WRONG_SIGN_IN);
    }
    prepared(
      db,
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ).run(tokenHash(token), userId, now.getTime(), now.getTime());
    prepared(
      db,
      `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY last_used_at DESC, rowid DESC LIMIT ?)`,
    ).run(userId, userId, keep);
  })();
  return token;
}

/** Ends every session of a player (a new password, a block). */
export function endSessions(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM sessions WHERE user_id = ?').run(userId);
}

/**
 * Wrong passwords for numbers nobody holds, counted and locked as a player's are from a stranger's
 * address, so a lock does not tell a registered number either. Bounded like the address limits.
 */
class UnheldNumberLocks {
  private readonly counts = new Map<string, { n: number; until: number }>();
  constructor(private readonly maxKeys = 50_000) {}

  /** Counts a guess before it is checked: the lock it sets (0 while guesses remain), or a refusal. */
  claim(mobile: string, now: Date): number {
    const at = now.getTime();
    const count = this.counts.get(mobile) ?? { n: 0, until: 0 };
    if (count.until > at) throw new Refusal(lockMessage(count.until, now));
    const n = (count.until > 0 ? 0 : count.n) + 1;
    const until = n >= MAX_FAILURES ? at + LOCK_MS : 0;
    this.counts.delete(mobile);
    for (const key of this.counts.keys()) {
      if (this.counts.size < this.maxKeys) break;
      this.counts.delete(key);
    }
    this.counts.set(mobile, { n, until });
    return until;
  }
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, secrets } = ctx;
  const unheldLocks = new UnheldNumberLocks();

  apiRoute(app, ctx, catalogue.checkMobile, ({ fields, now }) => {
    const mobile = checkMobile(fields.mobile ?? '');
    if (findUserByMobile(db, mobile)) throw new Refusal('This mobile number is already registered');
    return { msg: 'OTP sent to your mobile number', otp: issueOtp(ctx, mobile, 'register', now) };
  });

  apiRoute(app, ctx, catalogue.resendOtp, ({ fields, now }) => {
    const mobile = checkMobile(fields.mobile ?? '');
    if (findUserByMobile(db, mobile)) {
      return { msg: 'OTP sent to your mobile number', otp: issueOtp(ctx, mobile, 'reset', now) };
    }
    // A number still being registered gets a fresh registration code; any other number a reset
    // code, as a registered one does, so the reply does not tell which numbers play.
    const purpose = pendingOtp(db, mobile, 'register', now) ? 'register' : 'reset';
    return { msg: 'OTP sent to your mobile number', otp: issueOtp(ctx, mobile, purpose, now) };
  });

  apiRoute(app, ctx, catalogue.register, async (call) => {
    const { fields, now } = call;
    const name = (fields.name ?? '').trim();
    if (name.length === 0) throw new Refusal('Enter your name');
    if (name.length > 60) throw new Refusal('Name must be at most 60 characters');
    const mobile = checkMobile(fields.mobile ?? '');
    const password = checkPassword(fields.password ?? '');
    const pin = checkPin(fields.security_pin ?? '');
    const email = (fields.email ?? '').trim();
    if (email.length > 0 && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      throw new Refusal('Enter a valid e-mail');
    if (findUserByMobile(db, mobile)) throw new Refusal('This mobile number is already registered');
    if (!pendingOtp(db, mobile, 'register', now))
      throw new Refusal('Verify your mobile number with an OTP first');
    const [passwordHash, pinHash] = await Promise.all([
      secrets.hash(password, call.address),
      secrets.hash(pin, call.address),
    ]);
    db.transaction(() => {
      if (findUserByMobile(db, mobile)) throw new Refusal('This mobile number is already registered');
      const id = createUser(db, { mobile, name: name.toUpperCase(), email, passwordHash, pinHash }, now);
      rememberAddress(db, id, call.address, now);
      consumeOtp(db, mobile);
    })();
    return { msg: 'Registration successful' };
  });

  apiRoute(app, ctx, catalogue.login, (call) =>
    // A sign-in refused for a full queue costs its address the good standing: a flood is refused so.
    secrets.failureOnFull(call.address, call.now.getTime(), () => signIn(call)),
  );

  async function signIn(call: ApiCall): Promise<Reply> {
    const { fields, now } = call;
    const mobile = checkMobile(fields.mobile ?? '');
    const user = findUserByMobile(db, mobile);
    if (!user) {
      const kind = secrets.signInClass(call.address, now.getTime(), false);
      secrets.admit(call.address, kind);
      const lockedUntil = unheldLocks.claim(mobile, now);
      await secrets.verify(fields.password ?? '', undefined, call.address, kind);
      secrets.noteFailure(call.address, now.getTime());
      throw new Refusal(lockedUntil > 0 ? lockMessage(lockedUntil, now) : WRONG_SIGN_IN);
    }
    const proven = await checkAttempt(ctx, call, user.id, 'password', fields.password ?? '');
    if (user.blocked) throw new Refusal('Your account is blocked. Please contact support');
    const token = startSession(db, user.id, now, ctx.settings.maxSessions, proven);
    rememberAddress(db, user.id, call.address, now);
    return userRecord(user, token);
  }

  apiRoute(app, ctx, catalogue.forgotPassword, async (call) => {
    const { fields, now } = call;
    const mobile = checkMobile(fields.mobile ?? '');
    const password = checkPassword(fields.new_pass ?? '');
    if (!pendingOtp(db, mobile, 'reset', now))
      throw new Refusal('Verify your mobile number with an OTP first');
    const passwordHash = await secrets.hash(password, call.address);
    // A number nobody holds is answered as a registered one, having cost the same hash.
    const user = findUserByMobile(db, mobile);
    if (!user) {
      consumeOtp(db, mobile);
      return { msg: 'Password changed successfully' };
    }
    db.transaction(() => {
      prepared(
        db,
        'UPDATE users SET password_hash = ?, password_failures = 0, password_locked_until = 0 WHERE id = ?',
      ).run(passwordHash, user.id);
      prepared(
        db,
        'UPDATE known_addresses SET password_failures = 0, password_locked_until = 0 WHERE user_id = ?',
      ).run(user.id);
      // A new password signs every device out.
      endSessions(db, user.id);
      consumeOtp(db, user.mobile);
    })();
    return { msg: 'Password changed successfully' };
  });

  apiRoute(app, ctx, catalogue.mpincheck, async (call) => {
    const user = signedIn(call);
    await checkAttempt(ctx, call, user.id, 'pin', call.fields.security_pin ?? '');
    prepared(db, 'UPDATE users SET pin_verified_at = ?, pin_verified_from = ? WHERE id = ?').run(
      call.now.getTime(),
      call.address,
      user.id,
    );
    return { msg: 'MPIN verified' };
  });

  apiRoute(app, ctx, catalogue.mpinForgot, async (call) => {
    const { fields, now } = call;
    const mobile = checkMobile(fields.mobile ?? '');
    const pin = checkPin(fields.security_pin ?? '');
    const found = findUserByMobile(db, mobile);
    // The request carries no token: it stands only after a reset code, or a correct MPIN just now
    // from the same address (a stranger who knows the number is elsewhere).
    const checkedHere =
      found !== undefined &&
      found.pin_verified_from === call.address &&
      now.getTime() - found.pin_verified_at < PIN_PROOF_MS;
    if (!pendingOtp(db, mobile, 'reset', now) && !checkedHere)
      throw new Refusal('Verify your MPIN or your mobile number first');
    const pinHash = await secrets.hash(pin, call.address);
    // A number nobody holds is answered as a registered one, having cost the same hash.
    const user = findUserByMobile(db, mobile);
    if (!user) {
      consumeOtp(db, mobile);
      return { msg: 'MPIN updated successfully' };
    }
    db.transaction(() => {
      prepared(
        db,
        `UPDATE users SET pin_hash = ?, pin_failures = 0, pin_locked_until = 0, pin_verified_at = 0,
           pin_verified_from = '' WHERE id = ?`,
      ).run(pinHash, user.id);
      prepared(db, 'UPDATE known_addresses SET pin_failures = 0, pin_locked_until = 0 WHERE user_id = ?').run(
        user.id,
      );
      consumeOtp(db, user.mobile);
    })();
    return { msg: 'MPIN updated successfully' };
  });
}
