/*
 * Checks which diagnostic lines reach a sink, and with which fields, by swapping the level and
 * sink that all loggers share; each swap is undone, because the last test relies on the defaults.
 */
import { type LogFields, type LogLevel, logger, setLogging } from './diagnostics';

function recording(level: LogLevel | 'silent') {
  const lines: [LogLevel, string, string, LogFields][] = [];
  const previous = setLogging(level, { write: (...line) => lines.push(line) });
  return { lines, restore: () => setLogging(previous.level, previous.sink) };
}

describe('diagnostic lines', () => {
  it.each([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
    ['silent', []],
  ] as const)('at level %s keeps %j', (level, kept) => {
    const { lines, restore } = recording(level);
    const log = logger('http');
    log.debug('d');
    log.info('i');
    log.warn('w');
    log.error('e');
    // Restored before the assertion, so a failed expectation cannot leave this sink in place for
    // later tests.
    restore();
    expect(lines.map(([written]) => written)).toEqual(kept);
  });

  it('names its area and never writes a secret field', () => {
    const { lines, restore } = recording('debug');
    // Part of a name is enough to hide a field: `mpin` contains `pin`, while `mobile` matches
    // nothing and passes through.
    logger('session').info('Unlocked', {
      mobile: '9876543210',
      mpin: '1234',
      unique_token: 't',
      app_key: 'k',
    });
    restore();
    expect(lines).toEqual([
      [
        'info',
        'session',
        'Unlocked',
        { mobile: '9876543210', mpin: '[hidden]', unique_token: '[hidden]', app_key: '[hidden]' },
      ],
    ]);
  });

  it('a sink that throws does not fail the caller', () => {
    // `warn` ranks 2 against 0 for `debug`, so the throwing sink is reached; at `silent` (4) the
    // line would be dropped first.
    const previous = setLogging('debug', {
      write: () => {
        throw new Error('disk full');
      },
    });
    expect(() => logger('http').warn('Http.Post Error')).not.toThrow();
    setLogging(previous.level, previous.sink);
  });

  it('is silent under the test runner unless a test asks', () => {
    // The default sink sends `warn` lines here, so a kept line would show.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    logger('http').warn('Http.Post Error');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
