/*
 * Checks that both readers accept only an optional minus and digits, and give 0 for anything else,
 * including a missing text.
 */
import { exactWholeNumber, wholeNumber } from './whole-number';

describe('a text read as a whole number', () => {
  it.each([
    ['1500', 1500],
    ['05', 5],
    ['0', 0],
    ['-20', -20],
    ['100.5', 0],
    ['', 0],
    [' 10', 0],
    ['1e3', 0],
    ['ten', 0],
    [undefined, 0],
  ])('%j is %i', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });
});

describe('a text read as an exact whole number', () => {
  it.each([
    ['1500', 1500n],
    ['05', 5n],
    ['-20', -20n],
    ['100.5', 0n],
    ['', 0n],
    [undefined, 0n],
    ['9007199254740993', 9007199254740993n],
  ])('%j is %s', (text, value) => {
    expect(exactWholeNumber(text)).toBe(value);
  });

  it.each([
    ['9007199254740993', '9007199254740992', 1],
    ['9007199254740992', '9007199254740993', -1],
    ['9007199254740993', '9007199254740993', 0],
  ])('%s against %s compares as %i', (a, b, sign) => {
    // 9007199254740993 is 2^53 + 1, which a plain number cannot hold. The sign is found by
    // comparing, since subtracting would give a bigint and not match the expected number.
    const [x, y] = [exactWholeNumber(a), exactWholeNumber(b)];
    expect(x > y ? 1 : x < y ? -1 : 0).toBe(sign);
  });
});
