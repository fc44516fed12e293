/*
 * Checks the pana generators against hand-written lists and the tables from `bet-tables`, reaching
 * the same 220 panas by selected digits, by family, by digit pair and by typed text. Two orders
 * meet here and must not be mixed: Motor Patti results follow pana order, where 0 ranks above 9,
 * while family members, cycles and suggestions are expected in ascending text order. Where only
 * the contents matter, both sides are sorted or turned into sets before they are compared.
 */
import { allPanaList, cyclePairList, doublePanaList, singlePanaList, triplePanaList } from './bet-tables';
import { cycleOf } from './cycles';
import { cut, familyMembers, familyOf, familyTable } from './families';
import { getSelectedList, type MotorPattiFlags, selectionValue } from './motor-patti';
import { classifyPana } from './pana';
import { suggestionsFor } from './suggestions';

const ALL: MotorPattiFlags = { SP: true, DP: true, TP: true };
/**
 * Letters switch the kinds on: "ST" gives singles and triples without doubles, and "" turns all
 * three off.
 */
const flags = (on: string): MotorPattiFlags => ({
  SP: on.includes('S'),
  DP: on.includes('D'),
  TP: on.includes('T'),
});
const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

describe('Motor Patti panas', () => {
  it.each([
    [['1', '2', '3'], ALL, ['123', '112', '113', '122', '133', '223', '233', '111', '222', '333']],
    [['0', '1'], ALL, ['110', '100', '111', '000']],
    [['2', '1'], flags('S'), []],
    [['9', '4'], flags('D'), ['449', '499']],
    [['1', '2', '3'], flags('ST'), ['123', '111', '222', '333']],
    [['5'], flags('SD'), []],
    [['5', '0'], flags('T'), ['555', '000']],
    [['1', '2', '3'], flags(''), []],
    [[], ALL, []],
  ])('digits %j with %o give %j', (digits, on, expected) => {
    // A kind needs enough different digits: 2 and 1 cannot make a single pana, and 5 alone makes
    // no double, so those rows expect an empty list, not an error.
    expect(getSelectedList(digits, on)).toEqual(expected);
  });

  it('every digit with every flag gives all 220 panas, each once, singles then doubles then triples', () => {
    const panas = getSelectedList(DIGITS, ALL);
    expect(panas).toHaveLength(220);
    // A set hides repeats, so the length check above is what catches a pana listed twice.
    expect(new Set(panas)).toEqual(new Set(allPanaList));
    // Ten digits give 10 * 9 * 8 / 6 = 120 singles, 10 * 9 = 90 doubles and 10 triples, hence the
    // cuts at 120 and 210.
    expect(panas.slice(0, 120).every((p) => classifyPana(p) === 'Single Pana')).toBe(true);
    expect(panas.slice(120, 210).every((p) => classifyPana(p) === 'Double Pana')).toBe(true);
    expect(panas.slice(210)).toEqual(['111', '222', '333', '444', '555', '666', '777', '888', '999', '000']);
  });

  it.each([
    ['S', singlePanaList],
    ['D', doublePanaList],
    ['T', triplePanaList],
  ])('every digit with %s alone gives its whole table', (on, table) => {
    // `sort` works in place, so the imported table is copied first; sorting it directly would
    // change its order for later tests.
    expect(getSelectedList(DIGITS, flags(on)).sort()).toEqual([...table].sort());
  });

  it('orders the panas by pana order, 0 ranking above 9', () => {
    expect(getSelectedList(['0', '1', '2'], flags('S'))).toEqual(['120']);
    // 129 comes before 120 because their last digits rank 9 and 10.
    expect(getSelectedList(['9', '0', '1', '2'], flags('S'))).toEqual(['129', '120', '190', '290']);
  });

  it.each([
    [['1', '2', '5', '0'], '1-2-5-0'],
    [['0', '5', '2', '1'], '1-2-5-0'],
    [['7'], '7'],
    [[], ''],
  ])('shows the selection %j as %j', (digits, text) => {
    expect(selectionValue(digits)).toBe(text);
  });
});

describe('families', () => {
  it.each([
    ['0', '5'],
    ['5', '0'],
    ['1', '6'],
    ['4', '9'],
    ['9', '4'],
  ])('the cut of %s is %s', (digit, other) => {
    expect(cut(digit)).toBe(other);
  });

  it.each([
    ['678', ['123', '128', '137', '178', '236', '268', '367', '678']],
    ['123', ['123', '128', '137', '178', '236', '268', '367', '678']],
    ['112', ['112', '117', '126', '167', '266', '667']],
    ['000', ['000', '500', '550', '555']],
    ['555', ['000', '500', '550', '555']],
    ['111', ['111', '116', '166', '666']],
  ])('%s belongs to %j', (pana, family) => {
    // A family holds what you get by swapping digits for their cuts, rewritten in pana order. 123
    // has the choices 1/6, 2/7 and 3/8, so 2 * 2 * 2 = 8 members; in 112 the repeated digit makes
    // some choices coincide, which leaves 6.
    expect(familyOf(pana)).toEqual(family);
  });

  it.each([['321'], ['12'], [''], ['012'], ['1234']])('%j belongs to no family', (text) => {
    expect(familyOf(text)).toBeUndefined();
  });

  it('has 35 families: 10 of 8, 20 of 6 and 5 of 4, covering the 220 panas without overlap', () => {
    expect(familyTable).toHaveLength(35);
    const sizes = familyTable.map((f) => f.length);
    // The five cut pairs explain the sizes: three different pairs can be picked in 10 ways (8
    // members), one pair twice plus another in 20 (6 members), one pair three times in 5 (4
    // members). That is 80 + 120 + 20 = 220.
    expect(sizes.filter((n) => n === 8)).toHaveLength(10);
    expect(sizes.filter((n) => n === 6)).toHaveLength(20);
    expect(sizes.filter((n) => n === 4)).toHaveLength(5);
    const members = familyTable.flat();
    expect(members).toHaveLength(220);
    expect(new Set(members)).toEqual(new Set(allPanaList));
  });

  it('lists the families by their first member in the fixed order, members ascending', () => {
    expect(familyTable.map((f) => f[0])).toEqual(
      '000 100 200 300 400 110 111 112 113 114 120 122 123 124 130 133 134 140 144 220 223 224 222 333 444 230 233 234 240 244 334 330 340 344 440'.split(
        ' ',
      ),
    );
    // The copy keeps the shared table untouched, and the default sort compares as text, so 000
    // stands before 500 here.
    for (const family of familyTable) expect([...family].sort()).toEqual(family);
  });

  it('gives every member of a family that same family', () => {
    for (const family of familyTable) {
      for (const member of family) expect(familyMembers(member)).toEqual(family);
    }
  });
});

describe('cycles', () => {
  it.each([
    ['12', ['112', '120', '122', '123', '124', '125', '126', '127', '128', '129']],
    ['21', ['112', '120', '122', '123', '124', '125', '126', '127', '128', '129']],
    ['123', ['112', '120', '122', '123', '124', '125', '126', '127', '128', '129']],
    ['11', ['110', '111', '112', '113', '114', '115', '116', '117', '118', '119']],
    ['50', ['150', '250', '350', '450', '500', '550', '560', '570', '580', '590']],
    ['00', ['000', '100', '200', '300', '400', '500', '600', '700', '800', '900']],
  ])('%s cycles through %j', (pair, panas) => {
    // The ten panas are the pair joined with each digit 0 to 9 in turn. The row "123" expects the
    // same list as "12", so a third character has no effect.
    expect(cycleOf(pair)).toEqual(panas);
  });

  it.each([[''], ['1'], ['0']])('%j is no pair and gives nothing', (text) => {
    expect(cycleOf(text)).toEqual([]);
  });

  it('gives every pair exactly ten panas, the same for both orders of its digits', () => {
    for (const pair of cyclePairList) {
      const panas = cycleOf(pair);
      expect(panas).toHaveLength(10);
      expect(new Set(panas).size).toBe(10);
      // For a doubled pair such as "55" the swap gives the same text; the other pairs really test
      // that digit order is ignored.
      expect(cycleOf(`${pair[1]}${pair[0]}`)).toEqual(panas);
    }
  });

  it('12 gives the double panas 112 and 122 among single panas', () => {
    expect(cycleOf('12').map(classifyPana)).toEqual([
      'Double Pana',
      'Single Pana',
      'Double Pana',
      ...Array(7).fill('Single Pana'),
    ]);
  });
});

describe('suggestions', () => {
  it('offers the whole table for an empty field', () => {
    expect(suggestionsFor(allPanaList, '')).toEqual(allPanaList);
  });

  it.each([
    [allPanaList, '12', ['112', '120', '122', '123', '124', '125', '126', '127', '128', '129']],
    [allPanaList, '123', ['123']],
    [allPanaList, '321', []],
    [cyclePairList, '5', ['15', '25', '35', '45', '50', '55', '56', '57', '58', '59']],
  ])('offers for %#: %s the entries holding it', (table, typed, expected) => {
    // Matching is by a run of characters, so "321" finds nothing although 123 has the same digits.
    expect(suggestionsFor(table, typed)).toEqual(expected);
  });

  it.each([
    ['2', 55, ['112', '120', '122'], ['289', '290', '299']],
    ['5', 55, ['115', '125', '135'], ['589', '590', '599']],
  ])('typing %s offers %i panas from %j to %j', (typed, count, first, last) => {
    const offered = suggestionsFor(allPanaList, typed);
    // 165 of the 220 panas can be written without a given digit, which leaves 55 that hold it.
    expect(offered).toHaveLength(count);
    expect(offered.slice(0, 3)).toEqual(first);
    expect(offered.slice(-3)).toEqual(last);
  });
});
