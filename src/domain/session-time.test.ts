/*
 * Tests how a market time text becomes a moment on the clock's own day and how that moment decides
 * which session is still ahead. The clock is passed in as `now`, so no row depends on the real
 * time. `onTime` and `closeTime` both negate `hasTimePassed`, which is why the exact minute and
 * unreadable texts are tested through all of them.
 */
import { closeTime, hasTimePassed, onTime, readDrawTime, sessionCode } from './session-time';

/** A local moment on 5 March 2026. */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 2, 5, h, m, s, ms);

describe('reading a market time', () => {
  it.each([
    ['10:15 AM', at(10, 15)],
    ['9:05 AM', at(9, 5)],
    ['09:05 am', at(9, 5)],
    ['10:15 PM', at(22, 15)],
    ['12:00 PM', at(12, 0)],
    ['12:30 AM', at(0, 30)],
  ])('reads %j on the current day', (text, expected) => {
    // 12 is the odd hour of this clock: 12:00 PM is noon, while 12:30 AM is half past midnight,
    // hour 0.
    expect(readDrawTime(at(8, 0), text)).toEqual(expected);
  });

  it('reads the time on the day of the clock, whatever the day', () => {
    // Year end and New Year's Day catch a slip in the month, which counts from 0 in `Date` but
    // from 1 in the parsed text.
    expect(readDrawTime(new Date(2024, 11, 31, 23, 0), '10:15 AM')).toEqual(new Date(2024, 11, 31, 10, 15));
    expect(readDrawTime(new Date(2024, 0, 1, 0, 0), '10:15 AM')).toEqual(new Date(2024, 0, 1, 10, 15));
  });

  it.each([[''], ['10:15AM'], ['25:00 PM'], ['13:00 PM'], ['0:30 AM'], ['10:60 AM'], ['abc'], [' 10:15 AM']])(
    'cannot read %j',
    (text) => {
      // The hour must lie in 1 to 12 and exactly one blank must precede AM or PM, so 0:30, 13:00
      // and a leading blank fail.
      expect(readDrawTime(at(8, 0), text)).toBeUndefined();
    },
  );
});

describe('the session time rule', () => {
  it.each([
    { when: 'a minute before', now: at(10, 14), passed: false },
    { when: 'exactly at the minute', now: at(10, 15, 0, 0), passed: false },
    { when: 'a millisecond after', now: at(10, 15, 0, 1), passed: true },
    { when: 'one second after', now: at(10, 15, 1), passed: true },
    { when: 'late in the day', now: at(23, 59, 59), passed: true },
    { when: 'just after midnight', now: at(0, 0, 1), passed: false },
  ])('a 10:15 AM time $when has passed: $passed', ({ now, passed }) => {
    expect(hasTimePassed(now, '10:15 AM')).toBe(passed);
  });

  it.each([[''], ['10:15AM'], ['25:00 PM'], ['abc']])('an unreadable time %j counts as passed', (text) => {
    // The clock stands one second after midnight, when a readable 10:15 would still be ahead, so
    // `true` can only come from the unreadable case.
    expect(hasTimePassed(at(0, 0, 1), text)).toBe(true);
    expect(onTime(at(0, 0, 1), text)).toBe(false);
    expect(closeTime(at(0, 0, 1), text)).toBe(false);
  });

  it('keeps the open session running at exactly 10:15:00 and ends it at 10:15:01', () => {
    expect(onTime(at(10, 15, 0), '10:15 AM')).toBe(true);
    expect(onTime(at(10, 15, 1), '10:15 AM')).toBe(false);
  });

  it.each([
    { period: 'before open', now: at(9, 0), openAhead: true, closeAhead: true },
    { period: 'between open and close', now: at(12, 0), openAhead: false, closeAhead: true },
    { period: 'at the close minute', now: at(17, 0), openAhead: false, closeAhead: true },
    { period: 'after close', now: at(17, 0, 1), openAhead: false, closeAhead: false },
  ])(
    '$period: open time ahead $openAhead, close time ahead $closeAhead',
    ({ now, openAhead, closeAhead }) => {
      expect(onTime(now, '10:15 AM')).toBe(openAhead);
      expect(closeTime(now, '05:00 PM')).toBe(closeAhead);
    },
  );

  it('treats a 12:30 AM close as past for the rest of the day', () => {
    // The time belongs to the current day, so at 23:00 this close lies 22 and a half hours back,
    // not 90 minutes ahead.
    expect(closeTime(at(0, 30), '12:30 AM')).toBe(true);
    expect(closeTime(at(0, 31), '12:30 AM')).toBe(false);
    expect(closeTime(at(23, 0), '12:30 AM')).toBe(false);
  });

  it.each([
    [true, 'open'],
    [false, 'close'],
  ])('opens boards for beforeOpenTime %s with session code %s', (flag, code) => {
    expect(sessionCode(flag)).toBe(code);
  });
});
