/** The three kinds of pana, by how many different digits it has (3, 2 or 1). */
export type PanaKind = 'single' | 'double' | 'triple';

/** The kind names that boards show beside a pana and send with it. */
export type PanaKindName = 'Single Pana' | 'Double Pana' | 'Triple Pana';

const isDigit = (ch: string): boolean => ch.length === 1 && ch >= '0' && ch <= '9';

/**
 * Rank of a digit in pana order: 1..9 keep their value and 0 ranks ten, above 9,
 * so 120 is written, never 012. Returns undefined for anything but one digit.
 */
export function panaRank(digit: string): number | undefined {
  if (!isDigit(digit)) return undefined;
  return digit === '0' ? 10 : Number(digit);
}

/** True when `text` is a non-empty run of digits whose rank never drops in pana order ("120", "10", "000"). */
export function isInPanaOrder(text: string): boolean {
  if (text.length === 0) return false;
  let previous = 0;
  for (const ch of text) {
    const rank = panaRank(ch);
    if (rank === undefined || rank < previous) return false;
    previous = rank;
  }
  return true;
}

/** True when `text` is a pana: exactly three digits written in pana order. */
export function isPana(text: string): boolean {
  return text.length === 3 && isInPanaOrder(text);
}

/**
 * Kind of a three-character text by its number of different characters.
 * Callers pass panas (table entries, generated panas); anything not three digits long is a
 * programming error, hence the throw. Free text from the player goes through `classifyPana`.
 */
export function panaKind(text: string): PanaKind {
  if (text.length !== 3 || ![...text].every(isDigit)) {
    throw new RangeError(`not a three-digit text: "${text}"`);
  }
  const different = new Set(text).size;
  return different === 3 ? 'single' : different === 2 ? 'double' : 'triple';
}

/**
 * Kind name of any text, for rows built from what the player typed: a text whose length
 * is not 3 is "Invalid", otherwise its number of different characters decides.
 */
export function classifyPana(text: string): PanaKindName | 'Invalid' {
  if (text.length !== 3) return 'Invalid';
  const different = new Set(text).size;
  return different === 3 ? 'Single Pana' : different === 2 ? 'Double Pana' : 'Triple Pana';
}

function rankOf(ch: string): number {
  const rank = panaRank(ch);
  if (rank === undefined) throw new RangeError(`not a digit: "${ch}"`);
  return rank;
}

/** Orders two digits by pana order (0 last); for sorting digit selections. */
export function compareDigitsInPanaOrder(a: string, b: string): number {
  return rankOf(a) - rankOf(b);
}

/**
 * Orders two digit texts of equal length digit by digit in pana order, so 123 comes before
 * 120 and 110 before 100. Plain text order differs: it puts 100 before 110.
 */
export function comparePanaOrder(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const diff = rankOf(a.charAt(i)) - rankOf(b.charAt(i));
    if (diff !== 0) return diff;
  }
  return a.length - b.length;
}

/**
 * Writes the given digits in pana order: "012" and [0, 1, 2] both give "120".
 * Throws on anything that is not a single digit 0..9.
 */
export function toPanaOrder(digits: string | readonly (string | number)[]): string {
  const chars = typeof digits === 'string' ? [...digits] : digits.map(String);
  for (const ch of chars) rankOf(ch);
  return chars.sort(compareDigitsInPanaOrder).join('');
}
