const WHOLE = /^-?\d+$/;

/**
 * A text read as a whole number, 0 when it is not one: limits and balances that arrive as
 * "100.5", "" or "ten" count as 0, and points typed as "05" count as 5.
 */
export function wholeNumber(text: string | undefined): number {
  if (text === undefined || !WHOLE.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/**
 * The same reading, exact at any size: limits are compared with it, so "9007199254740993" stays
 * above "9007199254740992" (as floating-point numbers the two are equal).
 */
export function exactWholeNumber(text: string | undefined): bigint {
  if (text === undefined || !WHOLE.test(text)) return 0n;
  return BigInt(text);
}
