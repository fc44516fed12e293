import { isValid, parse } from 'date-fns';

/** The session a board is opened for. */
export type SessionCode = 'open' | 'close';

/** Pattern in which a market's draw time is read, after today's date. */
export const drawTimePattern = 'yyyy-MM-dd hh:mm a';

/**
 * Reads a market time text such as "10:15 AM" as that time on `now`'s local day.
 * The date part is written without leading zeros ("2024-3-5"); the pattern accepts that.
 * Returns undefined when the text cannot be read ("", "10:15AM", "25:00 PM").
 */
export function readDrawTime(now: Date, timeText: string): Date | undefined {
  const text = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ${timeText}`;
  const read = parse(text, drawTimePattern, now);
  return isValid(read) ? read : undefined;
}

/**
 * True when `now` is strictly after the market time: at 10:15:00 a "10:15 AM" time has not
 * passed yet, a moment later it has. A time that cannot be read counts as passed, so the
 * session it guards stays shut rather than taking bids on a guess.
 */
export function hasTimePassed(now: Date, timeText: string): boolean {
  const read = readDrawTime(now, timeText);
  return read === undefined || now.getTime() > read.getTime();
}

/**
 * True while the open time is still ahead. Its result is the new value of the screen's
 * `beforeOpenTime` flag.
 */
export function onTime(now: Date, openTime: string): boolean {
  return !hasTimePassed(now, openTime);
}

/** True while the close time is still ahead. It never changes `beforeOpenTime`. */
export function closeTime(now: Date, closeTimeText: string): boolean {
  return !hasTimePassed(now, closeTimeText);
}

/** The session boards are opened with, read from the flag when the dialog button is pressed. */
export function sessionCode(beforeOpenTimeFlag: boolean): SessionCode {
  return beforeOpenTimeFlag ? 'open' : 'close';
}
