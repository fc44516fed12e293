import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Endpoint } from '../../src/rest/catalogue';
import type { Db } from './db';
import type { Settings } from './settings';

/**
 * The wire rules every operation shares: a JSON object posted to one path, the envelope
 * (`app_key`, `env_type`), text fields, and a reply `{status, msg, ...data}` sent with HTTP 200
 * for every protocol outcome, so the app shows `msg` rather than a transport error.
 */

export type Reply = Record<string, unknown>;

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
  created_at: number;
}

/** What the operations share: the database, the settings and the clock. */
export interface Context {
  readonly db: Db;
  readonly settings: Settings;
  now(): Date;
}

export interface ApiCall {
  /** The operation's fields, each checked to be a text. */
  readonly fields: Readonly<Record<string, string>>;
  /** The signed-in user, for operations that carry `unique_token`. */
  readonly user: UserRow | undefined;
  /** Scheme, host and port the request was made to, for addresses the reply hands out. */
  readonly origin: string;
  readonly now: Date;
}

export const ENV_TYPE = 'Prod';
export const INVALID_SESSION = 'Invalid session';

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Compares two secrets in time that does not depend on where they differ. */
export function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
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

/** The text under `key`, or a refusal naming the key. */
export function textField(body: Record<string, unknown>, key: string, where = ''): string {
  const value = body[key];
  if (value === undefined || value === null) throw new Refusal(`${where}Missing field "${key}"`);
  if (typeof value !== 'string') throw new Refusal(`${where}Field "${key}" must be a text`);
  return value;
}

export function findUserByToken(db: Db, token: string): UserRow | undefined {
  if (token.length === 0 || token.length > 200) return undefined;
  return db
    .prepare(
      'SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?',
    )
    .get(tokenHash(token)) as UserRow | undefined;
}

export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function sendReply(reply: FastifyReply, outcome: Reply): FastifyReply {
  return reply.code(200).header('cache-control', 'no-store').send(outcome);
}

/** Runs an operation and turns its result or refusal into the reply object. */
export async function answer(run: () => Reply | Promise<Reply>): Promise<Reply> {
  try {
    const data = await run();
    return { status: true, msg: 'Success', ...data };
  } catch (error) {
    if (error instanceof Refusal) return { status: false, msg: error.message };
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
export function apiRoute(
  app: FastifyInstance,
  ctx: Context,
  endpoint: Endpoint,
  handler: (call: ApiCall) => Reply | Promise<Reply>,
): void {
  const key = tokenKey(endpoint);
  app.post(`/${endpoint.path}`, async (request, reply) => {
    const outcome = await answer(() => {
      const body = checkEnvelope(request.body, ctx.settings);
      const fields = readFields(endpoint, body);
      const now = ctx.now();
      let user: UserRow | undefined;
      if (key !== undefined) {
        user = findUserByToken(ctx.db, fields[key] ?? '');
        if (!user) throw new Refusal(INVALID_SESSION);
      }
      return handler({ fields, user, origin: requestOrigin(request), now });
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
