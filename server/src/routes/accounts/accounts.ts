import type { FastifyInstance } from 'fastify';
import { catalogue } from '../../../../src/rest/catalogue';
import type { Db } from '../../infra/db';
import { type ApiCall, apiRoute, type Context, Refusal, signedIn, type UserRow } from '../../infra/protocol';
import type { ServiceReply } from '../../infra/replies';
import { newOtpCode } from '../../infra/secrets';
import {
  consumeOtp,
  createUser,
  endSessions,
  findUserByMobile,
  guessCount,
  isKnownAddress,
  type Lane,
  notePinVerified,
  type OtpPurpose,
  otpIssuedAt,
  pendingOtp,
  rememberAddress,
  replaceHash,
  type Secret,
  saveOtp,
  setGuessCount,
  setPasswordHash,
  setPinHash,
  startSession,
  WRONG_SIGN_IN,
} from './store';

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

const MOBILE_RULE = /^\d{10}$/;
const PIN_RULE = /^\d{4}$/;
const MIN_PASSWORD = 7;
const MAX_PASSWORD = 64;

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

/** Refuses a new code for a number that was sent one within the cool-down. */
function refuseDuringCooldown(ctx: Context, mobile: string, now: Date): void {
  const issuedAt = otpIssuedAt(ctx.db, mobile);
  if (issuedAt === undefined) return;
  const wait = issuedAt + ctx.settings.otpCooldownMs - now.getTime();
  if (wait > 0)
    throw new Refusal(`A code was just sent. Ask for another in ${Math.ceil(wait / 1000)} seconds`);
}

function issueOtp(ctx: Context, mobile: string, purpose: OtpPurpose, now: Date): string {
  refuseDuringCooldown(ctx, mobile, now);
  const code = newOtpCode();
  saveOtp(ctx.db, mobile, purpose, ctx.secrets.codeHash(mobile, code), now.getTime() + OTP_VALID_MS, now);
  ctx.settings.otpSink?.(mobile, code);
  return code;
}

/**
 * Each secret's count of wrong guesses is kept in lanes: one for each address the player has
 * signed in from, and one for anywhere else. Each lane locks after `MAX_FAILURES`, so a
 * stranger's guesses cannot lock the owner out at home, nor a stranger on one of the owner's
 * networks (a shared one) lock the owner out at the others; the stranger still gets five a minute.
 */
function laneOf(db: Db, userId: number, address: string): Lane {
  return isKnownAddress(db, userId, address) ? 'known' : 'other';
}

/**
 * A wrong password, for a registered number or not: sign-in, the reset requests and their codes
 * answer alike for any number, so they do not tell who plays. Only the registration's own check
 * of the number says that it is taken.
 */
const wrongGuess = { password: WRONG_SIGN_IN, pin: 'Incorrect MPIN' } as const;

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
  return db
    .transaction((): Attempt => {
      const row = guessCount(db, userId, secret, lane, address);
      if (row.until > now.getTime()) throw new Refusal(lockMessage(row.until, now));
      // A lock that has run out starts a fresh count.
      const count = (row.until > 0 ? 0 : row.n) + 1;
      const lockedUntil = count >= MAX_FAILURES ? now.getTime() + LOCK_MS : 0;
      setGuessCount(db, userId, secret, lane, address, count, lockedUntil);
      return { hash: row.hash, lockedUntil };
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
  const lane = laneOf(ctx.db, userId, call.address);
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
    throw new Refusal(
      attempt.lockedUntil > 0 ? lockMessage(attempt.lockedUntil, call.now) : wrongGuess[secret],
    );
  }
  setGuessCount(ctx.db, userId, secret, lane, call.address, 0, 0);
  // A hash of the older unpeppered form is replaced, unless the secret changed meanwhile.
  if (upgraded) {
    replaceHash(ctx.db, userId, secret, attempt.hash, upgraded);
    return upgraded;
  }
  return attempt.hash;
}

/** The whole user record the app stores after a login. */
export function userRecord(user: UserRow, token: string): ServiceReply<'login'> {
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

  async function signIn(call: ApiCall): Promise<ServiceReply<'login'>> {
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
      setPasswordHash(db, user.id, passwordHash);
      // A new password signs every device out.
      endSessions(db, user.id);
      consumeOtp(db, user.mobile);
    })();
    return { msg: 'Password changed successfully' };
  });

  apiRoute(app, ctx, catalogue.mpincheck, async (call) => {
    const user = signedIn(call);
    await checkAttempt(ctx, call, user.id, 'pin', call.fields.security_pin ?? '');
    notePinVerified(db, user.id, call.address, call.now);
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
      setPinHash(db, user.id, pinHash);
      consumeOtp(db, user.mobile);
    })();
    return { msg: 'MPIN updated successfully' };
  });
}
