/** How the fund screens read amounts typed by the player or sent by the service. */

const WHOLE_NUMBER = /^[+-]?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A whole number as the withdrawal checks read it: an optional sign and digits that fit in 64 bits,
 * kept exact (beyond 2^53 two numbers would compare equal as floating-point ones). Anything else
 * (a thousands separator, letters, a fraction, nothing at all) reads as 0.
 */
export function wholeNumberOrZero(text: string | undefined): bigint {
  const trimmed = (text ?? '').trim();
  if (!WHOLE_NUMBER.test(trimmed)) return 0n;
  const value = BigInt(trimmed);
  if (value < INT64_MIN || value > INT64_MAX) return 0n;
  return value;
}

/** The most digits an amount to add may have: beyond that it is no longer read exactly. */
export const MAX_AMOUNT_DIGITS = 15;

/**
 * The amount of the add-fund field (digits only, leading zeros allowed: "0150" is 150), or
 * undefined when it is empty, holds anything but digits or is longer than 15 digits.
 */
export function readAmountToAdd(text: string): number | undefined {
  if (!/^\d+$/.test(text) || text.length > MAX_AMOUNT_DIGITS) return undefined;
  return Number(text);
}
