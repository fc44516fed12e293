/*
 * Checks the arithmetic of row offsets with small lists of 100 px guesses, where each expected
 * number can be summed by hand. Measurements change some heights first, so the lookups run on
 * offsets that had to be summed again.
 */
import { RowHeights } from './row-heights';

describe('row heights', () => {
  it('counts a row at its guess until it is measured, and every row below moves by the difference', () => {
    const heights = new RowHeights(5, 100);
    expect([0, 1, 2, 5].map((i) => heights.start(i))).toEqual([0, 100, 200, 500]);
    expect(heights.measure(1, 150.5)).toBe(50.5);
    // The second measurement is compared with the recorded 150.5, no longer with the guess, so
    // nothing moves.
    expect(heights.measure(1, 150.5)).toBe(0);
    expect([0, 1, 2, 5].map((i) => heights.start(i))).toEqual([0, 100, 250.5, 550.5]);
    expect(heights.total()).toBe(550.5);
  });

  it.each([
    [0, 0],
    [99.9, 0],
    [100, 1],
    [249, 2],
    [449, 4],
    [-50, 0],
    [10_000, 4],
  ])('the row that covers %d is row %d', (y, index) => {
    const heights = new RowHeights(5, 100);
    heights.measure(2, 50);
    // Rows start at 0, 100, 200, 250 and 350.
    expect(heights.indexAt(y)).toBe(index);
  });

  it('gives the rows that meet a band, the last one included', () => {
    const heights = new RowHeights(100, 100);
    // The top is clamped to 0, and row 9 starts exactly at 900, so it still counts and the
    // excluded end is 10.
    expect(heights.rangeFor(-300, 900)).toEqual({ start: 0, end: 10 });
    expect(heights.rangeFor(250, 250)).toEqual({ start: 2, end: 3 });
    expect(heights.rangeFor(9_950, 20_000)).toEqual({ start: 99, end: 100 });
    expect(new RowHeights(0, 100).rangeFor(0, 900)).toEqual({ start: 0, end: 0 });
  });

  it('keeps the heights of the rows that remain when the count changes', () => {
    const heights = new RowHeights(3, 100);
    heights.measure(0, 40);
    heights.measure(2, 60);
    heights.resize(5, 100);
    expect(heights.total()).toBe(40 + 100 + 60 + 100 + 100);
    heights.resize(2, 100);
    expect(heights.total()).toBe(140);
    // Row 7 is outside the two that remain, so its measurement is ignored.
    expect(heights.measure(7, 10)).toBe(0);
  });
});
