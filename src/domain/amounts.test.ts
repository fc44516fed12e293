/*
 * Checks how typed or received amounts are read, on accepted texts, refused texts and the limits
 * of both readers.
 */
import { MAX_AMOUNT_DIGITS, readAmountToAdd, wholeNumberOrZero } from './amounts';

describe('a whole number for the withdrawal checks', () => {
  // 9007199254740993 is 2^53 + 1, which a floating-point number cannot hold, so that row proves
  // the value stays a bigint; the last rows sit at or just past the signed 64-bit limits.
  it.each([
    ['500', 500n],
    ['0500', 500n],
    [' 750 ', 750n],
    ['+20', 20n],
    ['-50', -50n],
    ['1,000', 0n],
    ['1000.5', 0n],
    ['12ab', 0n],
    ['abc', 0n],
    ['', 0n],
    [undefined, 0n],
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -(2n ** 63n)],
    ['9223372036854775808', 0n],
    ['-9223372036854775809', 0n],
  ])('%j reads %s', (text, value) => {
    expect(wholeNumberOrZero(text)).toBe(value);
  });
});

describe('the amount to add', () => {
  it.each([
    ['100', 100],
    ['0150', 150],
    ['99', 99],
    ['9'.repeat(MAX_AMOUNT_DIGITS), 999_999_999_999_999],
    ['9'.repeat(MAX_AMOUNT_DIGITS + 1), undefined],
    ['', undefined],
    ['1 000', undefined],
  ])('%j reads %j', (text, value) => {
    expect(readAmountToAdd(text)).toBe(value);
  });
});
