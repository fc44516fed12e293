import { isInPanaOrder, isPana, panaKind } from './pana';

/** Every digit text of the given length, "00…0" to "99…9", in numeric order. */
function allDigitTexts(length: number): string[] {
  const count = 10 ** length;
  return Array.from({ length: count }, (_, n) => String(n).padStart(length, '0'));
}

// Texts of equal length sort the same as text and as numbers, so filtering the numeric
// run keeps every table ascending without a separate sort.
const allPanas = allDigitTexts(3).filter(isPana);

export function buildDigitList(): string[] {
  return allDigitTexts(1);
}

export function buildJodiList(): string[] {
  return allDigitTexts(2);
}

export function buildSinglePanaList(): string[] {
  return allPanas.filter((pana) => panaKind(pana) === 'single');
}

export function buildDoublePanaList(): string[] {
  return allPanas.filter((pana) => panaKind(pana) === 'double');
}

export function buildTriplePanaList(): string[] {
  return allPanas.filter((pana) => panaKind(pana) === 'triple');
}

export function buildAllPanaList(): string[] {
  return [...allPanas];
}

/** Two-digit texts in pana order, a doubled digit included: "00", "10", "11" … "90", "99", never "01". */
export function buildCyclePairList(): string[] {
  return allDigitTexts(2).filter(isInPanaOrder);
}

/** "0" … "9" (10). */
export const digitList: readonly string[] = Object.freeze(buildDigitList());
/** "00" … "99" (100), every pair in numeric order, "01" and "21" included. */
export const jodiList: readonly string[] = Object.freeze(buildJodiList());
/** "120", "123" … "790", "890" (120). */
export const singlePanaList: readonly string[] = Object.freeze(buildSinglePanaList());
/** "100", "110", "112" … "900", "990" (90). */
export const doublePanaList: readonly string[] = Object.freeze(buildDoublePanaList());
/** "000", "111" … "999" (10). */
export const triplePanaList: readonly string[] = Object.freeze(buildTriplePanaList());
/** "000", "100", "110", "111" … "990", "999" (220): the three pana tables together, ascending. */
export const allPanaList: readonly string[] = Object.freeze(buildAllPanaList());
/** "00", "10", "11" … "90", "99" (55). */
export const cyclePairList: readonly string[] = Object.freeze(buildCyclePairList());
