import { wholeNumber } from './whole-number';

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
