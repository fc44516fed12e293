import { toPanaOrder } from './pana';

/** The cut of a digit: 0 and 5, 1 and 6, 2 and 7, 3 and 8, 4 and 9 pair up. */
export function cut(digit: string): string {
  return String((Number(digit) + 5) % 10);
}

/**
 * The family of a pana: every pana made by replacing any selection of its three digits by their
 * cuts (eight ways, the pana itself included), written in pana order, ascending.
 */
export function familyMembers(pana: string): string[] {
  const members = new Set<string>();
  const digits = [...pana];
  for (let mask = 0; mask < 1 << digits.length; mask++) {
    members.add(toPanaOrder(digits.map((d, i) => (mask & (1 << i) ? cut(d) : d))));
  }
  return [...members].sort();
}

// The families by their first member, in the order the table has always listed them. The
// families do not overlap, so the order never changes which family a pana belongs to.
// biome-ignore format: a table, read across
const familyLeaders = [
  '000', '100', '200', '300', '400', '110', '111', '112', '113', '114', '120', '122', '123', '124',
  '130', '133', '134', '140', '144', '220', '223', '224', '222', '333', '444', '230', '233', '234',
  '240', '244', '334', '330', '340', '344', '440',
] as const;

/** The 35 families partitioning the 220 panas, members ascending. */
export const familyTable: readonly (readonly string[])[] = Object.freeze(
  familyLeaders.map((leader) => Object.freeze(familyMembers(leader))),
);

/**
 * The family holding `text` exactly as one of its members, or undefined: fewer than three digits,
 * or digits out of pana order such as 321, belong to no family.
 */
export function familyOf(text: string): readonly string[] | undefined {
  return familyTable.find((family) => family.includes(text));
}
