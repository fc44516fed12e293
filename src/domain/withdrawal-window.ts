/**
 * The daily withdrawal window. The service sends its opening and closing times as 24-hour
 * clock times ("10:00", "18:00") meant for the current day; the device's clock decides.
 */

const CLOCK_TIME = /^(\d{2}):(\d{2})$/;

/** The minute of the day a two-digit "HH:mm" time names; undefined for anything else. */
export function clockMinute(text: string | undefined): number | undefined {
  const match = CLOCK_TIME.exec(text ?? '');
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 60 + minutes;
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
 * before the closing minute of `now`'s day, in local time. A time that is absent or not "HH:mm"
 * refuses, and so does a window whose close comes before its opening (it never spans midnight).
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
  const hours = Math.floor(minute / 60);
  const clock = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? 'AM' : 'PM';
  return `${String(clock).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')} ${half}`;
}

/**
 * The window as the withdraw screen words it: both 24-hour times in 12-hour form, each with its own
 * AM or PM ("10:00 AM ~ 06:00 PM"); times written otherwise are joined as sent, the first marked AM
 * and the second PM, and an absent one shows as empty text.
 */
export function windowLine(openTime: string | undefined, closeTime: string | undefined): string {
  const open = clockMinute(openTime);
  const close = clockMinute(closeTime);
  if (open !== undefined && close !== undefined) return `${twelveHour(open)} ~ ${twelveHour(close)}`;
  return `${openTime ?? ''} AM ~ ${closeTime ?? ''} PM`;
}
