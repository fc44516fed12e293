// @vitest-environment node
import { DEFAULT_APP_KEY, readSettings, SettingsError, UNPROVEN_RESETS_REFUSAL } from './settings';

/**
 * The least that production accepts: a key of 30 letters other than the default, a pepper of 16 or
 * more characters, and exactly '1' for the resets. The refusal cases spread it and spoil one
 * field, so the checks that come before that field pass.
 */
const PRODUCTION = {
  NODE_ENV: 'production',
  APP_KEY: 'AnotherKeyOfThirtyLettersAbcde',
  PEPPER: 'a-long-production-pepper',
  ALLOW_UNPROVEN_RESETS: '1',
};

describe('reading the settings', () => {
  it('starts on the loopback address with the app’s default key', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      appKey: DEFAULT_APP_KEY,
      corsOrigins: [],
    });
    // Outside production a function is set here that prints each code to the console.
    expect(settings.otpSink).toBeTypeOf('function');
  });

  it('reads the limits, the public origin and the extra frame ancestors', () => {
    // Days and seconds come out in milliseconds: '7' days gives 7 * 86,400,000 and '45' seconds
    // gives 45,000. The slash ending the public origin is dropped.
    expect(
      readSettings({
        PUBLIC_ORIGIN: 'https://service.example/',
        FRAME_ANCESTORS: 'capacitor://localhost, https://localhost',
        SESSION_IDLE_DAYS: '7',
        MAX_SESSIONS: '3',
        AUTH_RATE_LIMIT: '10',
        OTP_ADDRESS_QUOTA: '4',
        OTP_COOLDOWN_SECONDS: '45',
        MAX_CONNECTIONS_PER_ADDRESS: '20',
        HASH_QUEUE_RESERVED: '16',
        HASH_WAIT_SECONDS: '5',
      }),
    ).toMatchObject({
      publicOrigin: 'https://service.example',
      frameAncestors: ['capacitor://localhost', 'https://localhost'],
      sessionIdleMs: 7 * 86_400_000,
      maxSessions: 3,
      authPerMinute: 10,
      codesPerHour: 4,
      otpCooldownMs: 45_000,
      maxConnectionsPerAddress: 20,
      hashReserved: 16,
      hashWaitMs: 5000,
    });
    // An empty environment shows the fallbacks, so changing a default in `readSettings` has to be
    // matched here.
    expect(readSettings({})).toMatchObject({
      publicOrigin: undefined,
      sessionIdleMs: 30 * 86_400_000,
      maxSessions: 5,
      otpCooldownMs: 30_000,
      maxConnectionsPerAddress: 50,
      hashReserved: 32,
      hashWaitMs: 10_000,
    });
  });

  it('reads the allowed origins as a list without trailing slashes', () => {
    // The comma at the end leaves an empty entry, which is filtered out after trimming; two
    // origins remain.
    expect(
      readSettings({ CORS_ORIGINS: 'http://localhost:5173/, https://app.example ,' }).corsOrigins,
    ).toEqual(['http://localhost:5173', 'https://app.example']);
  });

  it('starts the clock at CLOCK_START and lets it run on', () => {
    const settings = readSettings({ CLOCK_START: '2025-03-05T09:00:00' });
    const first = settings.now().getTime();
    // A date and time without a zone is read as local time, as is `new Date(2025, 2, 5, ...)`,
    // where month 2 is March. The clock already runs between the two calls, so up to a second of
    // difference is allowed.
    expect(Math.abs(first - new Date(2025, 2, 5, 9, 0, 0).getTime())).toBeLessThan(1000);
  });

  it('prints no codes in production', () => {
    expect(readSettings({ ...PRODUCTION }).otpSink).toBeUndefined();
  });

  // Each row breaks one rule. `readSettings` stops at the first failure, so NODE_ENV alone is
  // refused for the default key before the pepper is looked at. A field set to undefined overrides
  // the spread value and counts as not set.
  it.each([
    [{ PORT: 'eighty' }, 'PORT must be 0..65535'],
    [{ APP_KEY: 'short' }, 'APP_KEY must be 30 ASCII letters'],
    [{ NODE_ENV: 'production' }, 'APP_KEY must be set to a key of your own in production'],
    [
      { ...PRODUCTION, PEPPER: undefined },
      'PEPPER must be set to a secret of at least 16 characters in production',
    ],
    [
      { ...PRODUCTION, PEPPER: 'short' },
      'PEPPER must be set to a secret of at least 16 characters in production',
    ],
    [{ ...PRODUCTION, ALLOW_UNPROVEN_RESETS: undefined }, UNPROVEN_RESETS_REFUSAL],
    [{ ...PRODUCTION, ALLOW_UNPROVEN_RESETS: 'yes' }, UNPROVEN_RESETS_REFUSAL],
    [{ SESSION_IDLE_DAYS: '0' }, 'SESSION_IDLE_DAYS must be a whole number from 1 to 3650'],
    [{ MAX_SESSIONS: 'five' }, 'MAX_SESSIONS must be a whole number from 1 to 100'],
    [
      { MAX_CONNECTIONS_PER_ADDRESS: '0' },
      'MAX_CONNECTIONS_PER_ADDRESS must be a whole number from 1 to 1000000',
    ],
    [{ HASH_WAIT_SECONDS: '0' }, 'HASH_WAIT_SECONDS must be a whole number from 1 to 600'],
    [
      { PUBLIC_ORIGIN: 'http://service.example/app' },
      'PUBLIC_ORIGIN must be an origin like https://service.example',
    ],
    [
      { FRAME_ANCESTORS: 'https://a.example; script-src *' },
      'FRAME_ANCESTORS must list origins like capacitor://localhost',
    ],
    [{ WITHDRAW_OPEN_TIME: '9:00' }, 'WITHDRAW_OPEN_TIME must be a 24-hour time like 10:00'],
    [{ CLOCK_START: 'tomorrow' }, 'CLOCK_START must be a date and time'],
  ])('refuses %o', (env, message) => {
    // The call is wrapped in a function so that `expect` can catch the throw. Comparing with an
    // error object demands the whole message, where a plain string would match a part of it.
    expect(() => readSettings(env)).toThrow(new SettingsError(message));
  });
});
