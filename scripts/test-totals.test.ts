/*
 * Runs the report functions on one hand-made Playwright report and on partial input. The report's
 * stats and its suites need not agree, since totals reads only the stats and flakyJourneys only
 * the suites.
 */
import { closingLine, flakyJourneys, totals } from './test-totals.mjs';

// The shape Playwright's JSON reporter writes: a suite per file, nested describes, a test per project.
const playwright = {
  stats: { expected: 5, unexpected: 1, flaky: 2, skipped: 1 },
  suites: [
    {
      title: 'splash.spec.ts',
      file: 'splash.spec.ts',
      specs: [{ title: 'the splash opens the login', file: 'splash.spec.ts', tests: [{ status: 'flaky' }] }],
      suites: [
        {
          title: 'under a 401',
          file: 'splash.spec.ts',
          specs: [
            { title: 'the charts', file: 'splash.spec.ts', tests: [{ status: 'flaky' }] },
            { title: 'the wallet', file: 'splash.spec.ts', tests: [{ status: 'expected' }] },
          ],
        },
      ],
    },
    {
      title: 'funds.spec.ts',
      file: 'funds.spec.ts',
      specs: [{ title: 'a deposit', file: 'funds.spec.ts', tests: [{ status: 'unexpected' }] }],
    },
  ],
};

describe('the closing total', () => {
  it('counts a journey that passed on its retry as flaky, not passed, and names it', () => {
    const sum = totals({
      vitest: { numPassedTests: 100, numFailedTests: 0, numPendingTests: 2, numTodoTests: 1 },
      playwright,
      webkit: { passed: 1, failed: 0, skipped: 0 },
    });
    expect(sum).toEqual({ passed: 106, failed: 1, flaky: 2, skipped: 4 });
    expect(closingLine(sum)).toBe('106 passed, 1 failed, 2 flaky, 4 skipped');
    // A suite title equal to its file name is left out of the path, while the nested title stays.
    expect(flakyJourneys(playwright)).toEqual([
      'splash.spec.ts: the splash opens the login',
      'splash.spec.ts: under a 401 › the charts',
    ]);
  });

  it('adds up what reports there are', () => {
    // Absent reports add nothing, and a skipped count of 0 drops the line's last part.
    const sum = totals({ vitest: { numPassedTests: 3, numFailedTests: 1 } });
    expect(closingLine(sum)).toBe('3 passed, 1 failed, 0 flaky');
    expect(flakyJourneys(undefined)).toEqual([]);
  });
});
