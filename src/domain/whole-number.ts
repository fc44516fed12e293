/**
 * A text read as a whole number, 0 when it is not one: limits and balances that arrive as
 * "100.5", "" or "ten" count as 0, and points typed as "05" count as 5.
 */
export function wholeNumber(text: string | undefined): number {
  if (text === undefined || !/^-?\d+$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}
