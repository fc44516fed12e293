/*
 * Checks the daily withdrawal window through its three functions: whether a moment lies inside it,
 * which minute a clock text names, and how the window is worded. Moments are built with `at` on
 * one fixed local day and passed in as `now`, so the device's clock plays no part. Texts that
 * cannot be read give undefined in `clockMinute`, a refusal in `insideWithdrawalWindow` and a
 * fallback wording in `windowLine`.
 */
import { clockMinute, insideWithdrawalWindow, windowLine } from './withdrawal-window';

/**
 * Month 2 is March, as Date counts months from 0. The parts are local time, like those the window
 * is built from, so the results don't depend on the machine's time zone.
 */
const at = (hours: number, minutes: number, seconds = 0, ms = 0) =>
  new Date(2026, 2, 5, hours, minutes, seconds, ms);

describe('the withdrawal window', () => {
  it.each([
    ['one millisecond before the opening minute', at(9, 59, 59, 999), false],
    ['exactly the opening minute', at(10, 0), false],
    ['one millisecond after the opening minute', at(10, 0, 0, 1), true],
    ['the middle of the day', at(13, 30), true],
    ['one millisecond before the closing minute', at(17, 59, 59, 999), true],
    ['exactly the closing minute', at(18, 0), false],
    ['a second after the closing minute', at(18, 0, 1), false],
    ['just after midnight', at(0, 0, 30), false],
  ])('from 10:00 to 18:00, %s: %s', (_case, now, inside) => {
    expect(insideWithdrawalWindow(now, '10:00', '18:00')).toBe(inside);
  });

  it.each([at(22, 30), at(23, 59, 59), at(0, 1), at(5, 59), at(12, 0)])(
    'a window from 22:00 to 06:00 refuses every moment (%s)',
    (now) => {
      // Both bounds fall on the day of `now`: 23:59:59 is past the opening but also past 06:00,
      // and 00:01 is before the closing but also before 22:00.
      expect(insideWithdrawalWindow(now, '22:00', '06:00')).toBe(false);
    },
  );

  it('a window that opens and closes in the same minute refuses', () => {
    expect(insideWithdrawalWindow(at(10, 0, 30), '10:00', '10:00')).toBe(false);
  });

  it.each([
    [undefined, '18:00'],
    ['10:00', undefined],
    ['9:00', '18:00'],
    ['10:60', '18:00'],
    ['13:00 PM', '06:00 PM'],
    ['00:30 AM', '06:00 PM'],
    ['10:00 XM', '06:00 PM'],
    ['24:30', '18:00'],
    ['', ''],
    ['10.00', '18.00'],
  ])('times %j and %j are not two-digit clock times: refused', (open, close) => {
    expect(insideWithdrawalWindow(at(13, 0), open, close)).toBe(false);
  });

  // "9:30am" becomes minute 570, so 9:30 itself is refused and 9:31 is allowed.
  it.each([
    ['12-hour times', '10:00 AM', '06:00 PM', [at(9, 59), at(10, 0), at(18, 0)], [at(10, 0, 1), at(17, 59)]],
    ['12-hour times without a blank or zero', '9:30am', '6:00pm', [at(9, 30), at(18, 0)], [at(9, 31)]],
    ['noon and midnight in 12-hour form', '12:00 PM', '11:59 PM', [at(12, 0), at(11, 59)], [at(23, 58)]],
    ['a close at 24:00, the end of the day', '10:00', '24:00', [at(10, 0)], [at(23, 59, 59), at(12, 0)]],
  ])('%s: %j to %j', (_case, open, close, refused, allowed) => {
    for (const now of refused) expect(insideWithdrawalWindow(now, open, close)).toBe(false);
    for (const now of allowed) expect(insideWithdrawalWindow(now, open, close)).toBe(true);
  });

  it('the window is taken on the day of the given moment, in local time', () => {
    expect(insideWithdrawalWindow(new Date(2027, 11, 31, 10, 0, 1), '10:00', '10:01')).toBe(true);
  });
});

describe('clock times', () => {
  // For "12:15 PM" the hour 12 wraps to 0 and the afternoon adds 12, giving 12 * 60 + 15 = 735.
  it.each([
    ['00:00', 0],
    ['09:05', 545],
    ['23:59', 1439],
    ['24:00', 1440],
    ['24:01', undefined],
    ['12:00 AM', 0],
    ['12:15 PM', 735],
    ['06:00 PM', 1080],
    ['6:00 pm', 1080],
    ['00:00 AM', undefined],
    ['7:30', undefined],
    ['07:30:00', undefined],
    [undefined, undefined],
  ])('%j is minute %j', (text, minute) => {
    expect(clockMinute(text)).toBe(minute);
  });
});

describe('the window line', () => {
  // One unreadable time is enough to send both through the fallback, which is why "10:00" stays as
  // sent beside "6 PM".
  it.each([
    ['10:00', '18:00', '10:00 AM ~ 06:00 PM'],
    ['00:30', '12:00', '12:30 AM ~ 12:00 PM'],
    ['11:59', '23:59', '11:59 AM ~ 11:59 PM'],
    ['10:00 AM', '06:00 PM', '10:00 AM ~ 06:00 PM'],
    ['10:00', '24:00', '10:00 AM ~ 12:00 AM'],
    ['10 AM', '6 PM', '10 AM AM ~ 6 PM PM'],
    ['10:00', '6 PM', '10:00 AM ~ 6 PM PM'],
    [undefined, undefined, ' AM ~  PM'],
  ])('%j to %j reads %j', (open, close, line) => {
    expect(windowLine(open, close)).toBe(line);
  });
});
