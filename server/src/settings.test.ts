// @vitest-environment node
import { DEFAULT_APP_KEY, readSettings, SettingsError } from './settings';

describe('reading the settings', () => {
  it('starts on the loopback address with the app’s default key', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      appKey: DEFAULT_APP_KEY,
      corsOrigins: [],
    });
    expect(settings.otpSink).toBeTypeOf('function');
  });

  it('reads the allowed origins as a list without trailing slashes', () => {
    // Splitting at the commas gives a third, blank entry after the last one, which is dropped once
    // trimmed.
    expect(
      readSettings({ CORS_ORIGINS: 'http://localhost:5173/, https://app.example ,' }).corsOrigins,
    ).toEqual(['http://localhost:5173', 'https://app.example']);
  });

  it('starts the clock at CLOCK_START and lets it run on', () => {
    const settings = readSettings({ CLOCK_START: '2025-03-05T09:00:00' });
    const first = settings.now().getTime();
    // The clock keeps running from its start, so the reading may be a few milliseconds past 09:00.
    // Both dates are local time, since the string names no zone.
    expect(Math.abs(first - new Date(2025, 2, 5, 9, 0, 0).getTime())).toBeLessThan(1000);
  });

  it('prints no codes in production', () => {
    // Production refuses the default key, so the test must bring another of 30 letters to get as
    // far as the sink.
    expect(
      readSettings({ NODE_ENV: 'production', APP_KEY: 'AnotherKeyOfThirtyLettersAbcde' }).otpSink,
    ).toBeUndefined();
  });

  // "eighty" turns into NaN, which is no integer; "9:00" lacks the two-digit hour; production
  // without a key falls back to the default, which has the right form but is refused there.
  it.each([
    [{ PORT: 'eighty' }, 'PORT must be 0..65535'],
    [{ APP_KEY: 'short' }, 'APP_KEY must be 30 ASCII letters'],
    [{ NODE_ENV: 'production' }, 'APP_KEY must be set to a key of your own in production'],
    [{ WITHDRAW_OPEN_TIME: '9:00' }, 'WITHDRAW_OPEN_TIME must be a 24-hour time like 10:00'],
    [{ CLOCK_START: 'tomorrow' }, 'CLOCK_START must be a date and time'],
  ])('refuses %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(new SettingsError(message));
  });
});
