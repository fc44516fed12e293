/*
 * Checks the bet tables in two ways: against fixed sizes and end entries, and against rules worked
 * out separately, such as sorting, pana order and a recount of all the panas. The tables are built
 * once when their module loads and shared by every case, so the cases work on copies wherever they
 * sort or remove entries.
 */
import {
  allPanaList,
  buildAllPanaList,
  cyclePairList,
  digitList,
  doublePanaList,
  jodiList,
  singlePanaList,
  triplePanaList,
} from './bet-tables';
import { isInPanaOrder, isPana, panaKind } from './pana';

/**
 * Keyed by name so that a row below can give the table's name both for the lookup and for the test
 * title.
 */
const betTables = {
  digitList,
  jodiList,
  singlePanaList,
  doublePanaList,
  triplePanaList,
  allPanaList,
  cyclePairList,
};

describe('bet tables', () => {
  it.each([
    ['digitList', 10, ['0', '1'], ['8', '9']],
    ['jodiList', 100, ['00', '01'], ['98', '99']],
    ['singlePanaList', 120, ['120', '123', '124'], ['789', '790', '890']],
    ['doublePanaList', 90, ['100', '110', '112'], ['899', '900', '990']],
    ['triplePanaList', 10, ['000', '111'], ['999']],
    ['allPanaList', 220, ['000', '100', '110', '111'], ['900', '990', '999']],
    ['cyclePairList', 55, ['00', '10', '11', '12'], ['90', '99']],
  ] as const)('%s has %i distinct entries from %j to %j', (name, size, first, last) => {
    const table = betTables[name];
    expect(table).toHaveLength(size);
    expect(table.slice(0, first.length)).toEqual(first);
    expect(table.slice(-last.length)).toEqual(last);
    // A set drops duplicates, so an equal size means no entry occurs twice.
    expect(new Set(table).size).toBe(size);
  });

  it('sorts every table ascending as text', () => {
    for (const table of Object.values(betTables)) {
      // Sorting works in place and would throw on a frozen table, hence the copy.
      expect([...table].sort()).toEqual(table);
    }
  });

  // 21 is missing between 20 and 22 because its digits fall from 2 to 1, while 20 stays because 0
  // ranks after 9.
  it('cyclePairList runs from 19 to 20 to 22, skipping pairs against pana order', () => {
    const i = cyclePairList.indexOf('19');
    expect(cyclePairList.slice(i, i + 3)).toEqual(['19', '20', '22']);
    expect(cyclePairList.every(isInPanaOrder)).toBe(true);
  });

  it('holds "01" in the jodis but not in the cycle pairs, which hold "10"', () => {
    expect(jodiList).toContain('01');
    expect(jodiList).toContain('21');
    expect(cyclePairList).not.toContain('01');
    expect(cyclePairList).toContain('10');
  });

  it('writes every pana in pana order', () => {
    expect(allPanaList.every(isPana)).toBe(true);
    expect(allPanaList).not.toContain('012');
  });

  it.each([
    ['single', singlePanaList],
    ['double', doublePanaList],
    ['triple', triplePanaList],
  ] as const)('the %s table holds only that kind', (kind, table) => {
    expect(table.every((pana) => panaKind(pana) === kind)).toBe(true);
  });

  it('the three kinds partition the 220 panas', () => {
    const union = [...singlePanaList, ...doublePanaList, ...triplePanaList];
    expect(new Set(union).size).toBe(union.length);
    // With no duplicates in the union, equality with the full table shows that 120 + 90 + 10
    // entries cover all 220.
    expect(union.sort()).toEqual(allPanaList);
  });

  it('holds all 220 ways of writing three digits in pana order', () => {
    const expected = new Set<string>();
    for (let n = 0; n < 1000; n++) {
      const digits = String(n).padStart(3, '0');
      // Ranks 0 as 10, so 012 becomes 120 and 100 stays 100; the 1000 texts collapse to one
      // spelling per combination of digits.
      const ranked = [...digits].sort((a, b) => (a === '0' ? 10 : +a) - (b === '0' ? 10 : +b)).join('');
      expected.add(ranked);
    }
    expect(new Set(allPanaList)).toEqual(expected);
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(allPanaList)).toBe(true);
    expect(() => (allPanaList as string[]).push('999')).toThrow(TypeError);
    const copy = buildAllPanaList();
    copy.pop();
    expect(allPanaList).toHaveLength(220);
  });
});
