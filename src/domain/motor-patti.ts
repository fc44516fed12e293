import { doublePanaList, singlePanaList, triplePanaList } from './bet-tables';
import { compareDigitsInPanaOrder, comparePanaOrder } from './pana';

/** Which kinds of pana Motor Patti bids on. */
export interface MotorPattiFlags {
  /** Single panas: three different selected digits. */
  readonly SP: boolean;
  /** Double panas: two selected digits, one of them twice. */
  readonly DP: boolean;
  /** Triple panas: one selected digit three times. */
  readonly TP: boolean;
}

/** The selected digits in pana order (0 last), each once; anything but a digit is dropped. */
export function sortSelection(digits: Iterable<string>): string[] {
  const unique = new Set([...digits].filter((d) => d.length === 1 && d >= '0' && d <= '9'));
  return [...unique].sort(compareDigitsInPanaOrder);
}

/** The selection as the board shows it: "1-2-5-0", or "" when nothing is selected. */
export function selectionValue(digits: Iterable<string>): string {
  return sortSelection(digits).join('-');
}

function madeOf(selected: ReadonlySet<string>) {
  return (pana: string) => [...pana].every((digit) => selected.has(digit));
}

/**
 * Every pana made only of the selected digits: the single panas, then the double panas, each in
 * pana order (123 before 120, 110 before 100), then one triple pana per selected digit, 0 last.
 * Digits 1, 2, 3 with all flags give 123, 112, 113, 122, 133, 223, 233, 111, 222, 333.
 */
export function getSelectedList(digits: Iterable<string>, flags: MotorPattiFlags): string[] {
  const ordered = sortSelection(digits);
  const selected = new Set(ordered);
  const byPanaOrder = (table: readonly string[]) => table.filter(madeOf(selected)).sort(comparePanaOrder);
  const triples = new Set(triplePanaList);
  return [
    ...(flags.SP ? byPanaOrder(singlePanaList) : []),
    ...(flags.DP ? byPanaOrder(doublePanaList) : []),
    ...(flags.TP ? ordered.map((d) => d.repeat(3)).filter((pana) => triples.has(pana)) : []),
  ];
}
