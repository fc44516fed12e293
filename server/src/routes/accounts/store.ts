import { type Db, prepared } from '../../infra/db';
import { Refusal, tokenHash, type UserRow } from '../../infra/protocol';
import { newToken } from '../../infra/secrets';

/** The players' rows: accounts, one-time codes, known addresses, guess counts and sessions. */

/** Addresses remembered per player as ones the player signed in from. */
const KNOWN_ADDRESSES = 10;

export type OtpPurpose = 'register' | 'reset';
export type Secret = 'password' | 'pin';
/** Whose guesses a count is of: from an address the player signed in from, or from any other. */
export type Lane = 'known' | 'other';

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

/** When the number's current code was issued, if it has one. */
export function otpIssuedAt(db: Db, mobile: string): number | undefined {
  const row = prepared(db, 'SELECT issued_at FROM otps WHERE mobile = ?').get(mobile) as
    | { issued_at: number }
    | undefined;
  return row?.issued_at;
}

/** Stores the number's code, replacing any earlier one. */
export function saveOtp(
  db: Db,
  mobile: string,
  purpose: OtpPurpose,
  codeHash: string,
  expiresAt: number,
  now: Date,
): void {
  prepared(
    db,
    `INSERT INTO otps (mobile, purpose, code_hash, expires_at, issued_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(mobile) DO UPDATE SET purpose = excluded.purpose, code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, issued_at = excluded.issued_at`,
  ).run(mobile, purpose, codeHash, expiresAt, now.getTime());
}

export function pendingOtp(db: Db, mobile: string, purpose: OtpPurpose, now: Date): boolean {
  const row = prepared(db, 'SELECT purpose, expires_at FROM otps WHERE mobile = ?').get(mobile) as
    | { purpose: string; expires_at: number }
    | undefined;
  return row !== undefined && row.purpose === purpose && row.expires_at > now.getTime();
}

export function consumeOtp(db: Db, mobile: string): void {
  prepared(db, 'DELETE FROM otps WHERE mobile = ?').run(mobile);
}

/** A wrong password, or a number nobody holds: answered alike. */
export const WRONG_SIGN_IN = 'Invalid mobile number or password';

/** The same column names in the player's row (strangers' lane) and in each known address's row. */
const lockColumns = {
  password: { failures: 'password_failures', until: 'password_locked_until', hash: 'password_hash' },
  pin: { failures: 'pin_failures', until: 'pin_locked_until', hash: 'pin_hash' },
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

export function isKnownAddress(db: Db, userId: number, address: string): boolean {
  return (
    prepared(db, 'SELECT 1 FROM known_addresses WHERE user_id = ? AND address = ?').get(userId, address) !==
    undefined
  );
}

export /** Notes an address the player proved a password from; the oldest beyond `KNOWN_ADDRESSES` go. */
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

/** A lane's count of wrong guesses and its lock, with the stored hash the next guess is checked against. */
export function guessCount(
  db: Db,
  userId: number,
  secret: Secret,
  lane: Lane,
  address: string,
): { n: number; until: number; hash: string } {
  const { failures, until, hash } = lockColumns[secret];
  const row = laneRow(lane, userId, address);
  const stored = prepared(db, `SELECT ${hash} AS hash FROM users WHERE id = ?`).get(userId) as {
    hash: string;
  };
  const count = prepared(
    db,
    `SELECT ${failures} AS n, ${until} AS until FROM ${row.table} WHERE ${row.key}`,
  ).get(...row.args) as { n: number; until: number } | undefined;
  return { n: count?.n ?? 0, until: count?.until ?? 0, hash: stored.hash };
}

export function setGuessCount(
  db: Db,
  userId: number,
  secret: Secret,
  lane: Lane,
  address: string,
  count: number,
  lockedUntil: number,
): void {
  const { failures, until } = lockColumns[secret];
  const row = laneRow(lane, userId, address);
  prepared(db, `UPDATE ${row.table} SET ${failures} = ?, ${until} = ? WHERE ${row.key}`).run(
    count,
    lockedUntil,
    ...row.args,
  );
}

/** Replaces a stored hash by `upgraded`, unless the secret changed since `proven` was read. */
export function replaceHash(db: Db, userId: number, secret: Secret, proven: string, upgraded: string): void {
  const { hash } = lockColumns[secret];
  prepared(db, `UPDATE users SET ${hash} = ? WHERE id = ? AND ${hash} = ?`).run(upgraded, userId, proven);
}

/** A new password, with every guess count and lock of the password cleared. */
export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  prepared(
    db,
    'UPDATE users SET password_hash = ?, password_failures = 0, password_locked_until = 0 WHERE id = ?',
  ).run(passwordHash, userId);
  prepared(
    db,
    'UPDATE known_addresses SET password_failures = 0, password_locked_until = 0 WHERE user_id = ?',
  ).run(userId);
}

/** A new MPIN, with every guess count, lock and recent check of the MPIN cleared. */
export function setPinHash(db: Db, userId: number, pinHash: string): void {
  prepared(
    db,
    `UPDATE users SET pin_hash = ?, pin_failures = 0, pin_locked_until = 0, pin_verified_at = 0,
       pin_verified_from = '' WHERE id = ?`,
  ).run(pinHash, userId);
  prepared(db, 'UPDATE known_addresses SET pin_failures = 0, pin_locked_until = 0 WHERE user_id = ?').run(
    userId,
  );
}

export function notePinVerified(db: Db, userId: number, address: string, now: Date): void {
  prepared(db, 'UPDATE users SET pin_verified_at = ?, pin_verified_from = ? WHERE id = ?').run(
    now.getTime(),
    address,
    userId,
  );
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
