/**
 * The daily withdrawal window. The service sends its opening and closing times as clock times
 * meant for the current day ("10:00", "18:00"; some services write "10:00 AM", "06:00 PM", or
 * "24:00" for the end of the day); the device's clock decides.
 */

const CLOCK_TIME = /^(\d{2}):(\d{2})$/;
const TWELVE_HOUR = /^(\d{1,2}):(\d{2}) ?([AaPp])[Mm]$/;
const END_OF_DAY = 24 * 60;

/**
 * The minute of the day a clock time names: two-digit 24-hour "HH:mm", "24:00" as the end of the
 * day (minute 1440), or the 12-hour "h:mm AM" / "hh:mm PM" ("12:00 AM" is midnight, "12:00 PM"
 * noon); undefined for anything else.
 */
export function clockMinute(text: string | undefined): number | undefined {
  const value = (text ?? '').trim();
  if (value === '24:00') return END_OF_DAY;
  const match = CLOCK_TIME.exec(value);
  if (match) {
    const hours = Number(match[1]);
    const minutes = Number(match[2]);
    if (hours > 23 || minutes > 59) return undefined;
    return hours * 60 + minutes;
  }
  const twelve = TWELVE_HOUR.exec(value);
  if (!twelve) return undefined;
  const hours = Number(twelve[1]);
  const minutes = Number(twelve[2]);
  if (hours < 1 || hours > 12 || minutes > 59) return undefined;
  const afternoon = twelve[3]?.toUpperCase() === 'P';
  return ((hours % 12) + (afternoon ? 12 : 0)) * 60 + minutes;
}

function onDay(day: Date, minute: number): number {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    Math.floor(minute / 60),
    minute % 60,
    0,
    0,
  ).getTime();
}

/**
 * Whether a withdrawal may be asked for at `now`: strictly after the opening minute and strictly
 * before the closing minute of `now`'s day, in local time. A time that is absent or not a clock
 * time `clockMinute` reads refuses, and so does a window whose close comes before its opening (it never spans midnight).
 */
export function insideWithdrawalWindow(
  now: Date,
  openTime: string | undefined,
  closeTime: string | undefined,
): boolean {
  const open = clockMinute(openTime);
  const close = clockMinute(closeTime);
  if (open === undefined || close === undefined) return false;
  const at = now.getTime();
  return at > onDay(now, open) && at < onDay(now, close);
}

function twelveHour(minute: number): string {
  // The end of the day is midnight again.
  const hours = Math.floor(minute / 60) % 24;
  const clock = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? 'AM' : 'PM';
  return `${String(clock).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')} ${half}`;
}

/**
 * The window as the withdraw screen words it: both times in 12-hour form, each with its own AM or
 * PM ("10:00 AM ~ 06:00 PM", whether they came as "18:00" or "06:00 PM"); times written otherwise are joined as sent, the first marked AM
 * and the second PM, and an absent one shows as empty text.
 */
export function windowLine(openTime: string | undefined, closeTime: string | undefined): string {
  const open = clockMinute(openTime);
  const close = clockMinute(closeTime);
  if (open !== undefined && close !== undefined) return `${twelveHour(open)} ~ ${twelveHour(close)}`;
  return `${openTime ?? ''} AM ~ ${closeTime ?? ''} PM`;
}
