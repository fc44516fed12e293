/**
 * totals adds parsed reports into a Sum, which closingLine turns into text.
 */
interface Sum {
  passed: number;
  failed: number;
  flaky: number;
  skipped: number;
}
export function flakyJourneys(report: unknown): string[];
export function totals(reports: { vitest?: unknown; playwright?: unknown; webkit?: unknown }): Sum;
export function closingLine(sum: Sum): string;
