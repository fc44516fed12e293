import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Endpoint } from '../../../src/rest/catalogue';
import { changeStamp, type Db, prepared } from './db';
import { addressKey } from './limits';
import type { OperationOf, ServiceReply } from './replies';
import { HashQueueFull, type Secrets } from './secrets';
import type { Settings } from './settings';

/**
 * The wire rules every operation shares: a JSON object posted to one path, the envelope
 * (`app_key`, `env_type`), text fields, and a reply `{status, msg, ...data}` sent with HTTP 200
 * for every protocol outcome, so the app shows `msg` rather than a transport error.
 */

export type Reply = Record<string, unknown>;

/** A whole reply object already written as JSON text, sent as it is (`status` true included). */
export class JsonReply {
  constructor(readonly text: string) {}
}

/** A refused operation: answered with `status` false and this message. */
export class Refusal extends Error {}

export interface UserRow {
  id: number;
  mobile: string;
  name: string;
  email: string;
  password_hash: string;
  pin_hash: string;
  wallet: number;
  blocked: number;
  password_failures: number;
  password_locked_until: number;
  pin_failures: number;
  pin_locked_until: number;
  pin_verified_at: number;
  pin_verified_from: string;
  password_known_failures: number;
  password_known_locked_until: number;
  pin_known_failures: number;
  pin_known_locked_until: number;
  created_at: number;
}

/** What the operations share: the database, the settings, the clock and the secrets' hashing. */
export interface Context {
  readonly db: Db;
  readonly settings: Settings;
  readonly secrets: Secrets;
  now(): Date;
  /** Scheme, host and port of the addresses the replies hand out (pictures, charts). */
  origin(): string;
}

export interface ApiCall {
  /** The operation's fields, each checked to be a text. */
  readonly fields: Readonly<Record<string, string>>;
  /** The signed-in user, for operations that carry `unique_token`. */
  readonly user: UserRow | undefined;
  /** Scheme, host and port of the service's public address, for addresses the reply hands out. */
  readonly origin: string;
  readonly now: Date;
  /** The sender's address as the per-address limits count it (an IPv6 address by its /64). */
  readonly address: string;
}

export const ENV_TYPE = 'Prod';
/** The refusal of a sign-in while the hashing queue is full. */
export const SERVICE_BUSY = 'Too many sign-ins at the moment. Try again in a few seconds';
export const INVALID_SESSION = 'Invalid session';

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** The digests of the expected secrets compared on every request (the app key). */
const expectedDigests = new Map<string, Buffer>();

/** Compares two secrets in time that does not depend on where they differ. */
export function sameSecret(given: string, expected: string): boolean {
  let wanted = expectedDigests.get(expected);
  if (!wanted) {
    wanted = digest(expected);
    if (expectedDigests.size < 16) expectedDigests.set(expected, wanted);
  }
  return timingSafeEqual(digest(given), wanted);
}

export function tokenHash(token: string): string {
  return digest(token).toString('hex');
}

/** The entry of a fixed table under a key the request chose; inherited names ("constructor") are not entries. */
export function entryOf<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as an object with a valid envelope, or a refusal saying what is wrong with it. */
export function checkEnvelope(body: unknown, settings: Settings): Record<string, unknown> {
  if (!isObject(body)) throw new Refusal('The request must be a JSON object');
  const { app_key: appKey, env_type: envType } = body;
  if (typeof appKey !== 'string') throw new Refusal('Missing application key (app_key)');
  if (!sameSecret(appKey, settings.appKey)) throw new Refusal('Invalid application key');
  if (envType !== ENV_TYPE) throw new Refusal(`env_type must be "${ENV_TYPE}"`);
  return body;
}

/** The longest text a field may hold, by key; any other field holds at most `DEFAULT_TEXT_LIMIT`. */
export const TEXT_LIMITS: Readonly<Record<string, number>> = {
  idea: 2000,
  branch_address: 200,
  unique_token: 200,
};
export const DEFAULT_TEXT_LIMIT = 100;

/**
 * Control and format characters (NUL, ESC, bidi overrides, zero-width marks) and a surrogate half
 * without its pair: none belongs in a name, number or note, and each can disguise what is shown.
 */
const HIDDEN_CHARACTER =
  /[\p{Cc}\p{Cf}]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/u;

/** Refuses a text that is too long or carries hidden characters, naming the field. */
export function checkText(value: string, key: string, where = ''): string {
  const limit = entryOf(TEXT_LIMITS, key) ?? DEFAULT_TEXT_LIMIT;
  if (value.length > limit)
    throw new Refusal(`${where}Field "${key}" is too long: at most ${limit} characters`);
  if (HIDDEN_CHARACTER.test(value))
    throw new Refusal(`${where}Field "${key}" contains a control or invisible character`);
  return value;
}

/** The text under `key`, or a refusal naming the key. */
export function textField(body: Record<string, unknown>, key: string, where = ''): string {
  const value = body[key];
  if (value === undefined || value === null) throw new Refusal(`${where}Missing field "${key}"`);
  if (typeof value !== 'string') throw new Refusal(`${where}Field "${key}" must be a text`);
  return checkText(value, key, where);
}

interface SessionRow {
  readonly hash: string;
  readonly usedAt: number;
  readonly user: UserRow;
}

/** Sessions read since the database last changed, by token; kept only while nothing is written. */
const sessionReads = new WeakMap<Db, { stamp: string; rows: Map<string, SessionRow> }>();
const SESSION_READS_KEPT = 10_000;

/**
 * The session of a token with its player, as stored. A read stands until anything is written to
 * the database, so a player's repeated reads between writes cost no join and no hash.
 */
function sessionRow(db: Db, token: string): SessionRow | undefined {
  const stamp = changeStamp(db);
  let reads = sessionReads.get(db);
  if (!reads || reads.stamp !== stamp || reads.rows.size >= SESSION_READS_KEPT) {
    reads = { stamp, rows: new Map() };
    sessionReads.set(db, reads);
  }
  const kept = reads.rows.get(token);
  if (kept) return kept;
  const hash = tokenHash(token);
  const row = prepared(
    db,
    `SELECT users.*, sessions.last_used_at AS session_used_at FROM sessions
       JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?`,
  ).get(hash) as (UserRow & { session_used_at: number }) | undefined;
  if (!row) return undefined;
  const { session_used_at: usedAt, ...user } = row;
  const read = { hash, usedAt, user };
  reads.rows.set(token, read);
  return read;
}

/** A session is touched at most this often, so reads do not each write. */
const TOUCH_EVERY_MS = 60_000;

/**
 * The player a token signs in, while the session is in use: a session unused for the idle period
 * has ended and is removed.
 */
export function findUserByToken(ctx: Context, token: string, now: Date): UserRow | undefined {
  if (token.length === 0 || token.length > 200) return undefined;
  const found = sessionRow(ctx.db, token);
  if (!found) return undefined;
  const { hash, usedAt, user } = found;
  if (user.blocked || now.getTime() - usedAt >= ctx.settings.sessionIdleMs) {
    prepared(ctx.db, 'DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return undefined;
  }
  if (now.getTime() - usedAt >= TOUCH_EVERY_MS)
    prepared(ctx.db, 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now.getTime(), hash);
  return user;
}

export function sendReply(reply: FastifyReply, outcome: Reply | JsonReply): FastifyReply {
  reply.code(200).header('cache-control', 'no-store');
  if (outcome instanceof JsonReply) return reply.type('application/json; charset=utf-8').send(outcome.text);
  return reply.send(outcome);
}

/** Runs an operation and turns its result or refusal into the reply object. */
export async function answer(
  run: () => Reply | JsonReply | Promise<Reply | JsonReply>,
): Promise<Reply | JsonReply> {
  try {
    const data = await run();
    if (data instanceof JsonReply) return data;
    return { status: true, msg: 'Success', ...data };
  } catch (error) {
    if (error instanceof Refusal) return { status: false, msg: error.message };
    if (error instanceof HashQueueFull) return { status: false, msg: SERVICE_BUSY };
    throw error;
  }
}

function readFields(endpoint: Endpoint, body: Record<string, unknown>): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const field of endpoint.fields) fields[field.key] = textField(body, field.key);
  return fields;
}

function tokenKey(endpoint: Endpoint): string | undefined {
  return endpoint.fields.find((field) => field.source.from === 'user' && field.source.key === 'unique_token')
    ?.key;
}

/**
 * Registers one operation of the catalogue: its fields are read by the catalogue's keys, and a
 * token-carrying operation gets its signed-in user or is refused with "Invalid session".
 */
export function apiRoute<E extends Endpoint>(
  app: FastifyInstance,
  ctx: Context,
  endpoint: E,
  handler: (
    call: ApiCall,
  ) => ServiceReply<OperationOf<E>> | JsonReply | Promise<ServiceReply<OperationOf<E>> | JsonReply>,
): void {
  const key = tokenKey(endpoint);
  app.post(`/${endpoint.path}`, async (request, reply) => {
    const outcome = await answer(() => {
      const body = checkEnvelope(request.body, ctx.settings);
      const fields = readFields(endpoint, body);
      const now = ctx.now();
      let user: UserRow | undefined;
      if (key !== undefined) {
        user = findUserByToken(ctx, fields[key] ?? '', now);
        if (!user) throw new Refusal(INVALID_SESSION);
      }
      return handler({ fields, user, origin: ctx.origin(), now, address: addressKey(request.ip) });
    });
    return sendReply(reply, outcome);
  });
}

/** The signed-in user of a token-carrying call. */
export function signedIn(call: ApiCall): UserRow {
  if (!call.user) throw new Refusal(INVALID_SESSION);
  return call.user;
}

/** Whole points as the service writes them: a text of digits. */
export function pointsText(points: number): string {
  return String(points);
}

/** Reads an amount text ("500") as whole points, or refuses naming the field. */
export function readAmount(text: string, field: string): number {
  const trimmed = text.trim();
  if (!/^\d{1,9}$/.test(trimmed)) throw new Refusal(`${field} must be a whole number of points`);
  return Number(trimmed);
}
