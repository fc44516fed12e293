/*
 * Checks clearPlace as plain arithmetic on bands, with no DOM. The message is 50 high and the gap
 * 8; the search runs up from 834 to 64, then down from 64 to 834.
 */
import { type Band, clearPlace } from './message-place';

const band = (top: number, bottom: number): Band => ({ top, bottom });

describe('where a message of 50 stands clear', () => {
  // In the stacked case the edges tried are 834, 762, 697 and 592. At 762 the message spans 712 to
  // 762 and hits the 705–765 band, at 697 it hits 600–700, so 592 wins.
  it.each([
    ['nothing under its usual place: there, at the foot', 834, 64, [band(100, 140)], 834],
    ['a Submit under it: 8 above Submit', 834, 64, [band(770, 830)], 762],
    ['Cancel and Submit side by side under it: above both', 834, 64, [band(760, 820), band(770, 830)], 752],
    [
      'a sheet’s options stacked above Submit: above the highest',
      834,
      64,
      [band(600, 700), band(705, 765), band(770, 830)],
      592,
    ],
    [
      'a gap between two rows that the message fits: in the gap',
      834,
      64,
      [band(600, 700), band(770, 830)],
      762,
    ],
    ['a screen full of controls: nowhere', 834, 64, [band(60, 440), band(440, 840)], undefined],
  ] as const)('upwards, %s', (_case, from, to, obstacles, edge) => {
    expect(clearPlace(50, from, to, obstacles, 8)).toBe(edge);
  });

  // The last case fails on range: 808 + 50 passes 834.
  it.each([
    ['nothing below the app bar: there', 64, 834, [], 64],
    ['the wallet’s heading under it: 8 below the heading', 64, 834, [band(60, 90)], 98],
    ['the heading, then the first row: below both', 64, 834, [band(60, 90), band(95, 160)], 168],
    ['no room before the foot: nowhere', 64, 834, [band(60, 800)], undefined],
  ] as const)('downwards, %s', (_case, from, to, obstacles, edge) => {
    expect(clearPlace(50, from, to, obstacles, 8)).toBe(edge);
  });
});
