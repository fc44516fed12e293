/**
 * The win ratio of a bid kind: its rate's second value divided by its first, shown in the
 * shortest decimal form that reads back as the same number, always with a digit after the point.
 */

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A rate value read as a decimal number: missing reads as `absent`, any other text as `fallback`. */
export function rateValue(text: string | undefined, absent: number, fallback: number): number {
  if (text === undefined) return absent;
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : fallback;
}

/** The shortest text that reads back as `value`, with ".0" where it would have no fraction. */
export function shortestDecimal(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (text.includes('.')) return text;
  const exponent = text.indexOf('e');
  return exponent < 0 ? `${text}.0` : `${text.slice(0, exponent)}.0${text.slice(exponent)}`;
}

/**
 * The ratio text of one kind from its two rate values: a missing or unreadable second value
 * counts as 0, a missing or unreadable first value as 1, so that a broken table shows 0.0 and a
 * broken first value shows the second value itself.
 */
export function winRatio(second: string | undefined, first: string | undefined): string {
  return shortestDecimal(rateValue(second, 0, 0) / rateValue(first, 1, 1));
}
