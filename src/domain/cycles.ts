import { allPanaList } from './bet-tables';

/**
 * The cycle of a pair: for x and y, the first two characters of `text`, every pana in which the
 * first x and the last y stand at different places. Two different digits give the panas holding
 * both; a doubled digit gives the panas holding it at least twice. Ten panas for every pair, in
 * table order; fewer than two characters give none.
 */
export function cycleOf(text: string): string[] {
  if (text.length < 2) return [];
  const x = text.charAt(0);
  const y = text.charAt(1);
  return allPanaList.filter((pana) => {
    const first = pana.indexOf(x);
    const last = pana.lastIndexOf(y);
    return first !== -1 && last !== -1 && first !== last;
  });
}
