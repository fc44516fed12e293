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
}

export class SettingsError extends Error {}

const APP_KEY_RULE = /^[A-Za-z]{30}$/;
const CLOCK_TIME_RULE = /^([01]\d|2[0-3]):[0-5]\d$/;

export const DEFAULT_APP_KEY = 'TavimoLocalReferenceServiceKey';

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
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin.length > 0),
    resultSeed: env.RESULT_SEED || undefined,
    staticDir: resolve(env.STATIC_DIR ?? './dist'),
    production,
    withdrawOpenTime: clockTime('WITHDRAW_OPEN_TIME', env.WITHDRAW_OPEN_TIME ?? '00:00'),
    withdrawCloseTime: clockTime('WITHDRAW_CLOSE_TIME', env.WITHDRAW_CLOSE_TIME ?? '23:59'),
    now,
    drawCheckMs: 15_000,
    otpSink: production ? undefined : (mobile, code) => console.log(`OTP for ${mobile}: ${code}`),
    logLevel: env.LOG_LEVEL ?? (production ? 'info' : 'warn'),
    bodyLimit: 64 * 1024,
    secretCost: DEFAULT_COST,
  };
}
