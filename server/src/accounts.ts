import type { FastifyInstance } from 'fastify';
import { catalogue } from '../../src/rest/catalogue';
import type { Db } from './db';
import { apiRoute, type Context, Refusal, type Reply, signedIn, tokenHash, type UserRow } from './protocol';
import { codeHash, hashSecret, newOtpCode, newToken, verifySecret } from './secrets';

/** Wrong passwords or MPINs in a row that lock the account for a while. */
export const MAX_FAILURES = 5;
export const LOCK_MS = 60_000;
/** How long an issued code stands for a registration or a reset. */
export const OTP_VALID_MS = 15 * 60_000;
/** How long after a correct MPIN the MPIN may be changed without a code. */
export const PIN_PROOF_MS = 10 * 60_000;

const MOBILE_RULE = /^\d{10}$/;
const PIN_RULE = /^\d{4}$/;
const MIN_PASSWORD = 7;
const MAX_PASSWORD = 64;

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
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

export function createUser(
  db: Db,
  user: { mobile: string; name: string; email: string; passwordHash: string; pinHash: string },
  now: Date,
): number {
  const result = db
    .prepare(
      'INSERT INTO users (mobile, name, email, password_hash, pin_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(user.mobile, user.name, user.email, user.passwordHash, user.pinHash, now.getTime());
  return Number(result.lastInsertRowid);
}

function issueOtp(ctx: Context, mobile: string, purpose: OtpPurpose, now: Date): string {
  const code = newOtpCode();
  ctx.db
    .prepare(
      `INSERT INTO otps (mobile, purpose, code_hash, expires_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(mobile) DO UPDATE SET purpose = excluded.purpose, code_hash = excluded.code_hash,
       expires_at = excluded.expires_at`,
    )
    .run(mobile, purpose, codeHash(code), now.getTime() + OTP_VALID_MS);
  ctx.settings.otpSink?.(mobile, code);
  return code;
}

function pendingOtp(db: Db, mobile: string, purpose: OtpPurpose, now: Date): boolean {
  const row = db.prepare('SELECT purpose, expires_at FROM otps WHERE mobile = ?').get(mobile) as
    | { purpose: string; expires_at: number }
    | undefined;
  return row !== undefined && row.purpose === purpose && row.expires_at > now.getTime();
}

function consumeOtp(db: Db, mobile: string): void {
  db.prepare('DELETE FROM otps WHERE mobile = ?').run(mobile);
}

const lockColumns = {
  password: { failures: 'password_failures', until: 'password_locked_until', wrong: 'Incorrect password' },
  pin: { failures: 'pin_failures', until: 'pin_locked_until', wrong: 'Incorrect MPIN' },
} as const;

function lockMessage(untilMs: number, now: Date): string {
  const seconds = Math.max(1, Math.ceil((untilMs - now.getTime()) / 1000));
  return `Too many wrong attempts. Try again in ${seconds} seconds`;
}

function refuseWhileLocked(user: UserRow, secret: Secret, now: Date): void {
  const until = user[lockColumns[secret].until];
  if (until > now.getTime()) throw new Refusal(lockMessage(until, now));
}

/** Counts one wrong attempt; the fifth in a row locks the secret for a minute. */
function recordFailure(db: Db, userId: number, secret: Secret, now: Date): never {
  const { failures, until, wrong } = lockColumns[secret];
  const count = db.transaction(() => {
    db.prepare(`UPDATE users SET ${failures} = ${failures} + 1 WHERE id = ?`).run(userId);
    const row = db.prepare(`SELECT ${failures} AS n FROM users WHERE id = ?`).get(userId) as { n: number };
    if (row.n >= MAX_FAILURES) {
      db.prepare(`UPDATE users SET ${failures} = 0, ${until} = ? WHERE id = ?`).run(
        now.getTime() + LOCK_MS,
        userId,
      );
    }
    return row.n;
  })();
  if (count >= MAX_FAILURES) throw new Refusal(lockMessage(now.getTime() + LOCK_MS, now));
  throw new Refusal(wrong);
}

function clearFailures(db: Db, userId: number, secret: Secret): void {
  const { failures, until } = lockColumns[secret];
  db.prepare(`UPDATE users SET ${failures} = 0, ${until} = 0 WHERE id = ?`).run(userId);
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

export function startSession(db: Db, userId: number, now: Date): string {
  const token = newToken();
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    now.getTime(),
  );
  return token;
}

function registeredUser(db: Db, mobile: string): UserRow {
  const user = findUserByMobile(db, checkMobile(mobile));
  if (!user) throw new Refusal('This mobile number is not registered');
  return user;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const cost = ctx.settings.secretCost;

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
    // A number still being registered gets a fresh registration code.
    if (pendingOtp(db, mobile, 'register', now)) {
      return { msg: 'OTP sent to your mobile number', otp: issueOtp(ctx, mobile, 'register', now) };
    }
    throw new Refusal('This mobile number is not registered');
  });

  apiRoute(app, ctx, catalogue.register, async ({ fields, now }) => {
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
    const [passwordHash, pinHash] = await Promise.all([hashSecret(password, cost), hashSecret(pin, cost)]);
    db.transaction(() => {
      if (findUserByMobile(db, mobile)) throw new Refusal('This mobile number is already registered');
      createUser(db, { mobile, name: name.toUpperCase(), email, passwordHash, pinHash }, now);
      consumeOtp(db, mobile);
    })();
    return { msg: 'Registration successful' };
  });

  apiRoute(app, ctx, catalogue.login, async ({ fields, now }) => {
    const mobile = checkMobile(fields.mobile ?? '');
    const user = findUserByMobile(db, mobile);
    if (user) refuseWhileLocked(user, 'password', now);
    const matches = await verifySecret(fields.password ?? '', user?.password_hash, cost);
    if (!user) throw new Refusal('Invalid mobile number or password');
    if (!matches) recordFailure(db, user.id, 'password', now);
    clearFailures(db, user.id, 'password');
    if (user.blocked) throw new Refusal('Your account is blocked. Please contact support');
    return userRecord(user, startSession(db, user.id, now));
  });

  apiRoute(app, ctx, catalogue.forgotPassword, async ({ fields, now }) => {
    const user = registeredUser(db, fields.mobile ?? '');
    const password = checkPassword(fields.new_pass ?? '');
    if (!pendingOtp(db, user.mobile, 'reset', now))
      throw new Refusal('Verify your mobile number with an OTP first');
    const passwordHash = await hashSecret(password, cost);
    db.transaction(() => {
      db.prepare(
        'UPDATE users SET password_hash = ?, password_failures = 0, password_locked_until = 0 WHERE id = ?',
      ).run(passwordHash, user.id);
      // A new password signs every device out.
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      consumeOtp(db, user.mobile);
    })();
    return { msg: 'Password changed successfully' };
  });

  apiRoute(app, ctx, catalogue.mpincheck, async (call) => {
    const user = signedIn(call);
    refuseWhileLocked(user, 'pin', call.now);
    if (!(await verifySecret(call.fields.security_pin ?? '', user.pin_hash))) {
      recordFailure(db, user.id, 'pin', call.now);
    }
    db.prepare(
      'UPDATE users SET pin_failures = 0, pin_locked_until = 0, pin_verified_at = ? WHERE id = ?',
    ).run(call.now.getTime(), user.id);
    return { msg: 'MPIN verified' };
  });

  apiRoute(app, ctx, catalogue.mpinForgot, async ({ fields, now }) => {
    const user = registeredUser(db, fields.mobile ?? '');
    const pin = checkPin(fields.security_pin ?? '');
    // The request carries no token: it stands only after a reset code or a correct MPIN just now.
    const proven =
      pendingOtp(db, user.mobile, 'reset', now) || now.getTime() - user.pin_verified_at < PIN_PROOF_MS;
    if (!proven) throw new Refusal('Verify your MPIN or your mobile number first');
    const pinHash = await hashSecret(pin, cost);
    db.transaction(() => {
      db.prepare(
        'UPDATE users SET pin_hash = ?, pin_failures = 0, pin_locked_until = 0, pin_verified_at = 0 WHERE id = ?',
      ).run(pinHash, user.id);
      consumeOtp(db, user.mobile);
    })();
    return { msg: 'MPIN updated successfully' };
  });
}
