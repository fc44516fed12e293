import { resolve } from 'node:path';
import { DEFAULT_COST } from './secrets';

/** Everything the service can be told from outside; read once at start. */
export interface Settings {
  readonly port: number;
  readonly host: string;
  /** Folder of the database and the generated images. */
  readonly dataDir: string;
  /** The application key every request must carry as `app_key`. */
  readonly appKey: string;
  /** Origins allowed to call the service from another origin; empty means same origin only. */
  readonly corsOrigins: readonly string[];
  /** Makes the drawn results reproducible; absent means truly random draws. */
  readonly resultSeed: string | undefined;
  /** The built app, served for `/` and for page addresses the app routes itself. */
  readonly staticDir: string;
  readonly production: boolean;
  /** Daily withdrawal window, 24-hour "HH:mm" on the service's local clock. */
  readonly withdrawOpenTime: string;
  readonly withdrawCloseTime: string;
  /** The service's clock. Tests fix it; the environment can start it at a chosen moment. */
  readonly now: () => Date;
  /** How often due draws are declared when no request arrives; 0 leaves it to the requests. */
  readonly drawCheckMs: number;
  /** Where issued one-time codes are shown to the operator outside production; none in production. */
  readonly otpSink: ((mobile: string, code: string) => void) | undefined;
  /** Fastify's log level; "silent" for none. Request bodies are never logged. */
  readonly logLevel: string;
  /** Largest request body accepted, in bytes. */
  readonly bodyLimit: number;
  /** scrypt cost for new password and MPIN hashes. */
  readonly secretCost: number;
  /** Secret mixed into every password, MPIN and code hash; never stored beside them. */
  readonly pepper: string;
  /** Password and MPIN hashes computed at the same time at most, so files and sessions keep moving. */
  readonly hashConcurrency: number;
  /** Hashes waiting at most, over all addresses; a sign-in beyond it is refused at once. */
  readonly hashQueued: number;
  /** Hashes one address may have waiting at most. */
  readonly hashQueuedPerAddress: number;
  /** Hashes kept for sign-ins from addresses in good standing, apart from the rest. */
  readonly hashReserved: number;
  /** Time a hash may wait for its turn; then the request is refused as busy. */
  readonly hashWaitMs: number;
  /** Time a request may take to arrive in full (headers and body). */
  readonly requestTimeoutMs: number;
  /** Time the headers of a request may take to arrive. */
  readonly headersTimeoutMs: number;
  /** Time a kept-alive connection may sit idle between requests. */
  readonly idleTimeoutMs: number;
  /** Connections open at once at most; further ones are closed as they arrive. */
  readonly maxConnections: number;
  /** Connections one address may hold open at once. */
  readonly maxConnectionsPerAddress: number;
  /** Ideas one player may send per minute. */
  readonly ideasPerMinute: number;
  /** Deposit reports one player may file per minute. */
  readonly depositsPerMinute: number;
  /** Deposit reports one player may have waiting for the operator at once. */
  readonly pendingDeposits: number;
  /** Origin written into picture and chart addresses; absent means the listening address. */
  readonly publicOrigin: string | undefined;
  /** Origins besides the service's own allowed to frame the chart pages. */
  readonly frameAncestors: readonly string[];
  /** A session unused this long ends. */
  readonly sessionIdleMs: number;
  /** Sessions a player keeps at most; a new login drops the oldest. */
  readonly maxSessions: number;
  /** Sign-in, code and reset requests one address may make per minute. */
  readonly authPerMinute: number;
  /** One-time codes one address may ask for per hour. */
  readonly codesPerHour: number;
  /** Time a number waits before another code is sent to it. */
  readonly otpCooldownMs: number;
  /** Bids looked at per transaction while a draw settles; the event loop runs between batches. */
  readonly settleBatch: number;
  /** Time one settlement batch may take before it commits and lets requests run. */
  readonly settleSliceMs: number;
}

export class SettingsError extends Error {}

const APP_KEY_RULE = /^[A-Za-z]{30}$/;
const FRAME_SOURCE_RULE = /^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.-]+(:\d{1,5})?$/i;
const CLOCK_TIME_RULE = /^([01]\d|2[0-3]):[0-5]\d$/;

export const DEFAULT_APP_KEY = 'TavimoLocalReferenceServiceKey';
/** The pepper outside production only; production refuses to start without one of its own. */
export const DEVELOPMENT_PEPPER = 'tavimo-development-pepper-not-secret';

export const UNPROVEN_RESETS_REFUSAL =
  'NODE_ENV=production needs ALLOW_UNPROVEN_RESETS=1: the protocol sends the one-time code in its ' +
  'reply and a reset carries no code, so anyone who knows a number can reset its password and MPIN ' +
  '(see server/README.md). Set it only once you accept that.';

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max)
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

function originList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin.length > 0);
}

function origin(name: string, text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${name} must be an origin like https://service.example`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== text.replace(/\/+$/, ''))
    throw new SettingsError(`${name} must be an origin like https://service.example`);
  return url.origin;
}

function clockTime(name: string, value: string): string {
  if (!CLOCK_TIME_RULE.test(value)) throw new SettingsError(`${name} must be a 24-hour time like 10:00`);
  return value;
}

/**
 * A clock that starts at `start` and runs forward with real time, so a whole journey can be tried
 * at a chosen hour of the day without changing the machine's clock.
 */
export function clockStartingAt(start: Date): () => Date {
  const offset = start.getTime() - Date.now();
  return () => new Date(Date.now() + offset);
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const production = env.NODE_ENV === 'production';
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new SettingsError('PORT must be 0..65535');
  const appKey = env.APP_KEY ?? DEFAULT_APP_KEY;
  if (!APP_KEY_RULE.test(appKey)) throw new SettingsError('APP_KEY must be 30 ASCII letters');
  if (production && appKey === DEFAULT_APP_KEY) {
    throw new SettingsError('APP_KEY must be set to a key of your own in production');
  }
  const pepper = env.PEPPER ?? (production ? '' : DEVELOPMENT_PEPPER);
  if (production && (pepper.length < 16 || pepper === DEVELOPMENT_PEPPER))
    throw new SettingsError('PEPPER must be set to a secret of at least 16 characters in production');
  if (production && env.ALLOW_UNPROVEN_RESETS !== '1') throw new SettingsError(UNPROVEN_RESETS_REFUSAL);
  let now: () => Date = () => new Date();
  if (env.CLOCK_START) {
    const start = new Date(env.CLOCK_START);
    if (Number.isNaN(start.getTime())) throw new SettingsError('CLOCK_START must be a date and time');
    now = clockStartingAt(start);
  }
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    dataDir: resolve(env.DATA_DIR ?? './data'),
    appKey,
    corsOrigins: originList(env.CORS_ORIGINS),
    resultSeed: env.RESULT_SEED || undefined,
    staticDir: resolve(env.STATIC_DIR ?? './dist'),
    production,
    withdrawOpenTime: clockTime('WITHDRAW_OPEN_TIME', env.WITHDRAW_OPEN_TIME ?? '00:00'),
    withdrawCloseTime: clockTime('WITHDRAW_CLOSE_TIME', env.WITHDRAW_CLOSE_TIME ?? '23:59'),
    now,
    drawCheckMs: whole(env, 'DRAW_CHECK_MS', 5000, 100, 3_600_000),
    otpSink: production ? undefined : (mobile, code) => console.log(`OTP for ${mobile}: ${code}`),
    logLevel: env.LOG_LEVEL ?? (production ? 'info' : 'warn'),
    bodyLimit: 64 * 1024,
    secretCost: DEFAULT_COST,
    pepper,
    hashConcurrency: whole(env, 'HASH_CONCURRENCY', 2, 1, 64),
    hashQueued: whole(env, 'HASH_QUEUE_LIMIT', 128, 1, 100_000),
    hashQueuedPerAddress: whole(env, 'HASH_QUEUE_PER_ADDRESS', 4, 1, 100_000),
    hashReserved: whole(env, 'HASH_QUEUE_RESERVED', 32, 1, 100_000),
    hashWaitMs: whole(env, 'HASH_WAIT_SECONDS', 10, 1, 600) * 1000,
    requestTimeoutMs: whole(env, 'REQUEST_TIMEOUT_SECONDS', 15, 1, 600) * 1000,
    headersTimeoutMs: whole(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1, 600) * 1000,
    idleTimeoutMs: whole(env, 'IDLE_TIMEOUT_SECONDS', 5, 1, 600) * 1000,
    maxConnections: whole(env, 'MAX_CONNECTIONS', 1000, 1, 1_000_000),
    maxConnectionsPerAddress: whole(env, 'MAX_CONNECTIONS_PER_ADDRESS', 50, 1, 1_000_000),
    ideasPerMinute: 5,
    depositsPerMinute: 5,
    pendingDeposits: 3,
    publicOrigin: origin('PUBLIC_ORIGIN', env.PUBLIC_ORIGIN),
    frameAncestors: originList(env.FRAME_ANCESTORS).map((source) => {
      if (!FRAME_SOURCE_RULE.test(source))
        throw new SettingsError('FRAME_ANCESTORS must list origins like capacitor://localhost');
      return source;
    }),
    sessionIdleMs: whole(env, 'SESSION_IDLE_DAYS', 30, 1, 3650) * 86_400_000,
    maxSessions: whole(env, 'MAX_SESSIONS', 5, 1, 100),
    authPerMinute: whole(env, 'AUTH_RATE_LIMIT', 300, 1, 1_000_000),
    codesPerHour: whole(env, 'OTP_ADDRESS_QUOTA', 60, 1, 1_000_000),
    otpCooldownMs: whole(env, 'OTP_COOLDOWN_SECONDS', 30, 0, 3600) * 1000,
    settleBatch: 200,
    settleSliceMs: 2,
  };
}
