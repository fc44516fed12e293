/*
 * Tests the ratio text from the two rate values down to the number formatting. Division by zero is
 * not refused: it shows as Infinity, -Infinity or NaN.
 */
import { rateValue, shortestDecimal, winRatio } from './win-ratio';

describe('the win ratio of a bid kind', () => {
  it.each([
    ['95', '10', '9.5'],
    ['950', '10', '95.0'],
    ['900', '10', '90.0'],
    ['1600', '10', '160.0'],
    ['10', '3', '3.3333333333333335'],
    ['1', '10', '0.1'],
    ['95.5', '10', '9.55'],
    ['95', '0', 'Infinity'],
    ['0', '0', 'NaN'],
    ['-5', '0', '-Infinity'],
    ['abc', '10', '0.0'],
    ['', '10', '0.0'],
    [undefined, '10', '0.0'],
    ['95', undefined, '95.0'],
    ['95', 'ten', '95.0'],
    [undefined, undefined, '0.0'],
    [' 95 ', '10', '9.5'],
    ['1e3', '10', '100.0'],
    ['1e30', '1', '1.0e+30'],
    ['1', '1e10', '1.0e-10'],
    ['-0', '10', '-0.0'],
  ])('%j over %j reads %s', (second, first, shown) => {
    expect(winRatio(second, first)).toBe(shown);
  });
});

describe('reading a rate value', () => {
  it.each([
    ['10', 10],
    ['10.5', 10.5],
    ['.5', 0.5],
    ['5.', 5],
    ['+7', 7],
    ['0x10', -1],
    ['10 points', -1],
    ['Infinity', -1],
    ['', -1],
  ])('%j reads %d', (text, value) => {
    // The two defaults differ, so -1 proves that the text was judged unreadable and not missing.
    // "0x10" needs the pattern, as `Number` alone would read 16.
    expect(rateValue(text, -2, -1)).toBe(value);
  });

  it('reads a missing value as its own default', () => {
    expect(rateValue(undefined, 1, 0)).toBe(1);
  });
});

describe('the shortest decimal form', () => {
  it.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [5, '5.0'],
    [0, '0.0'],
    [1e21, '1.0e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%d reads %s', (value, text) => {
    // From 1e21 on, JavaScript writes numbers with an exponent, so ".0" has to go before the "e".
    expect(shortestDecimal(value)).toBe(text);
  });
});
