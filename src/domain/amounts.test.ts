import { MAX_AMOUNT_DIGITS, readAmountToAdd, wholeNumberOrZero } from './amounts';

describe('a whole number for the withdrawal checks', () => {
  it.each([
    ['500', 500],
    ['0500', 500],
    [' 750 ', 750],
    ['+20', 20],
    ['-50', -50],
    ['1,000', 0],
    ['1000.5', 0],
    ['12ab', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    ['-9223372036854775808', Number(-(2n ** 63n))],
    ['9223372036854775808', 0],
    ['-9223372036854775809', 0],
  ])('%j reads %j', (text, value) => {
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
