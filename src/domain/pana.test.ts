/*
 * Pins down pana order, the rule that 0 ranks above 9, and the functions built on it: checking a
 * text, rewriting digits, comparing and naming the kind. Fixed rows cover the edges, and a
 * property test runs random digits through `toPanaOrder` and `isPana` together.
 */
import fc from 'fast-check';
import {
  classifyPana,
  comparePanaOrder,
  isInPanaOrder,
  isPana,
  panaKind,
  panaRank,
  toPanaOrder,
} from './pana';

describe('pana order', () => {
  it('ranks 0 above 9 and refuses anything but one digit', () => {
    expect(panaRank('1')).toBe(1);
    expect(panaRank('9')).toBe(9);
    expect(panaRank('0')).toBe(10);
    expect(panaRank('')).toBeUndefined();
    expect(panaRank('a')).toBeUndefined();
    expect(panaRank('12')).toBeUndefined();
  });

  it.each([
    ['120', true],
    ['100', true],
    ['000', true],
    ['550', true],
    ['123', true],
    ['10', true],
    ['7', true],
    ['012', false],
    ['201', false],
    ['321', false],
    ['01', false],
    ['', false],
    ['12a', false],
    ['1 2', false],
  ])('isInPanaOrder(%j) is %s', (text, expected) => {
    // Two-digit and one-digit texts pass here because length is not part of this check; `isPana`
    // adds the demand for exactly three.
    expect(isInPanaOrder(text)).toBe(expected);
  });

  it.each([
    ['120', true],
    ['10', false],
    ['1200', false],
    ['012', false],
  ])('isPana(%j) is %s', (text, expected) => {
    expect(isPana(text)).toBe(expected);
  });

  it.each([
    ['012', '120'],
    ['001', '100'],
    ['321', '123'],
    ['505', '550'],
    ['000', '000'],
  ])('writes %s as %s', (digits, expected) => {
    expect(toPanaOrder(digits)).toBe(expected);
  });

  it('takes digits as numbers too', () => {
    expect(toPanaOrder([0, 1, 2])).toBe('120');
    expect(toPanaOrder(['0', 5, '5'])).toBe('550');
  });

  it.each([['1a2'], [[1, 10, 2]], [[1, -1, 2]], [['', '1', '2']]])('refuses non-digits %j', (digits) => {
    // Numbers are turned into text first, so 10 becomes two characters and -1 becomes "-1", and
    // neither is a single digit.
    expect(() => toPanaOrder(digits)).toThrow(RangeError);
  });

  it('puts any three digits in pana order, keeping the same digits', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 3, maxLength: 3 }), (digits) => {
        const pana = toPanaOrder(digits);
        expect(isPana(pana)).toBe(true);
        // Sorting both sides as text compares the digits with their repeats, so a dropped or
        // doubled digit fails.
        expect([...pana].sort()).toEqual(digits.map(String).sort());
      }),
    );
  });

  it.each([
    ['123', '120', -1],
    ['110', '100', -1],
    ['100', '110', 1],
    ['990', '999', 1],
    ['555', '555', 0],
  ])('compares %s with %s digit by digit in pana order', (a, b, sign) => {
    // Only the sign counts, as the size is a rank difference: 123 against 120 gives 3 - 10 = -7.
    expect(Math.sign(comparePanaOrder(a, b))).toBe(sign);
  });
});

describe('pana kinds', () => {
  it.each([
    ['123', 'single', 'Single Pana'],
    ['120', 'single', 'Single Pana'],
    ['112', 'double', 'Double Pana'],
    ['100', 'double', 'Double Pana'],
    ['550', 'double', 'Double Pana'],
    ['000', 'triple', 'Triple Pana'],
    ['777', 'triple', 'Triple Pana'],
  ] as const)('%s is a %s pana', (text, kind, name) => {
    expect(panaKind(text)).toBe(kind);
    expect(classifyPana(text)).toBe(name);
  });

  it.each([[''], ['12'], ['1234'], ['12a']])('panaKind refuses %j', (text) => {
    expect(() => panaKind(text)).toThrow(RangeError);
  });

  it.each([[''], ['12'], ['1234']])('classifyPana calls %j Invalid', (text) => {
    // An unfit length gives a name here, where `panaKind` throws for the same texts.
    expect(classifyPana(text)).toBe('Invalid');
  });
});
