import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Passwords and MPINs are kept only as scrypt keys with a random salt of their own, written as
 * "scrypt$N$r$p$salt$key" so the cost can be raised later without breaking stored ones.
 */

/** scrypt's CPU and memory cost; stored hashes carry their own, so it can change. */
export const DEFAULT_COST = 16384;
const BLOCK = { r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const MAX_MEMORY = 64 * 1024 * 1024;

function derive(secret: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, { N, r, p, maxmem: MAX_MEMORY }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function encode(cost: number, salt: Buffer, key: Buffer): string {
  return `scrypt$${cost}$${BLOCK.r}$${BLOCK.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashSecret(secret: string, cost = DEFAULT_COST): Promise<string> {
  const salt = randomBytes(16);
  return encode(cost, salt, await derive(secret, salt, cost, BLOCK.r, BLOCK.p));
}

/** For seeding, where nothing else waits on the event loop yet. */
export function hashSecretSync(secret: string, cost = DEFAULT_COST): string {
  const salt = randomBytes(16);
  return encode(cost, salt, scryptSync(secret, salt, KEY_LENGTH, { N: cost, ...BLOCK, maxmem: MAX_MEMORY }));
}

const decoys = new Map<number, string>();

/**
 * True when `secret` matches the stored hash. Without a stored hash a decoy is checked instead,
 * so an unknown number takes as long to refuse as a wrong password.
 */
export async function verifySecret(
  secret: string,
  stored: string | undefined,
  cost = DEFAULT_COST,
): Promise<boolean> {
  let decoy = decoys.get(cost);
  if (decoy === undefined) {
    decoy = await hashSecret(randomBytes(12).toString('hex'), cost);
    decoys.set(cost, decoy);
  }
  const parts = (stored ?? decoy).split('$');
  const [scheme, n, r, p, salt, key] = parts;
  if (parts.length !== 6 || scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const given = await derive(secret, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return timingSafeEqual(given, expected) && stored !== undefined;
}

/** A fresh sign-in token: 256 random bits. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A 4-digit one-time code, "0000" to "9999". */
export function newOtpCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

export function codeHash(code: string): string {
  return createHash('sha256').update(code, 'utf8').digest('hex');
}
