// The closing total of every suite: vitest's, Playwright's and the WebKit journey's reports.

/** Journeys that failed and then passed on their retry, as "file: describe › title". */
export function flakyJourneys(report) {
  const walk = (suite, path) => {
    const here = suite.title && suite.title !== suite.file ? [...path, suite.title] : path;
    const own = (suite.specs ?? []).flatMap((spec) =>
      (spec.tests ?? [])
        .filter((test) => test.status === 'flaky')
        .map(() => `${spec.file}: ${[...here, spec.title].join(' › ')}`),
    );
    return [...own, ...(suite.suites ?? []).flatMap((child) => walk(child, here))];
  };
  return (report?.suites ?? []).flatMap((suite) => walk(suite, []));
}

/**
 * Adds up the reports (any may be missing). A journey that passed only on its retry counts as
 * flaky, not as passed, so a flaky journey is seen the day it starts.
 */
export function totals({ vitest, playwright, webkit }) {
  const sum = { passed: 0, failed: 0, flaky: 0, skipped: 0 };
  if (vitest) {
    sum.passed += vitest.numPassedTests ?? 0;
    sum.failed += vitest.numFailedTests ?? 0;
    sum.skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  }
  if (playwright?.stats) {
    sum.passed += playwright.stats.expected ?? 0;
    sum.flaky += playwright.stats.flaky ?? 0;
    sum.failed += playwright.stats.unexpected ?? 0;
    sum.skipped += playwright.stats.skipped ?? 0;
  }
  if (webkit) {
    sum.passed += webkit.passed ?? 0;
    sum.failed += webkit.failed ?? 0;
    sum.skipped += webkit.skipped ?? 0;
  }
  return sum;
}

/** The closing line: "N passed, N failed, N flaky", with ", N skipped" when any were. */
export function closingLine({ passed, failed, flaky, skipped }) {
  return `${passed} passed, ${failed} failed, ${flaky} flaky${skipped ? `, ${skipped} skipped` : ''}`;
}
