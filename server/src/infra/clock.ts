import { format, isValid, parse } from 'date-fns';

/**
 * Time as the markets see it: everything is on the service's local clock, and a draw time is a
 * minute of the day (0..1439), written the way the app reads it back ("10:15 AM").
 */

/** The calendar day of `at`, "2024-03-05": the key of draws, bids and results. */
export function dayKey(at: Date): string {
  return format(at, 'yyyy-MM-dd');
}

/** The day `days` before `at`'s day (negative for later days). */
export function dayBefore(at: Date, days: number): Date {
  const d = new Date(at.getFullYear(), at.getMonth(), at.getDate() - days, 12, 0, 0);
  return d;
}

export function minuteOfDay(at: Date): number {
  return at.getHours() * 60 + at.getMinutes();
}

/** The moment of `minute` on `at`'s day. */
export function atMinute(at: Date, minute: number): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate(), Math.floor(minute / 60), minute % 60, 0, 0);
}

/** "10:15 AM", "12:30 AM" for half past midnight: the form the app parses with "hh:mm a". */
export function drawTimeText(minute: number): string {
  const hours = Math.floor(minute / 60);
  const minutes = minute % 60;
  const half = hours < 12 ? 'AM' : 'PM';
  const clock = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(clock).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${half}`;
}

/** "10:15" on a 24-hour clock; sorts like the times it names. */
export function sortTimeText(minute: number): string {
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

/** Minute of the day named by a 24-hour "HH:mm" text. */
export function minuteOfClockText(text: string): number {
  const [hours, minutes] = text.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
}

/**
 * True while a draw at `minute` on `at`'s day has not happened: the draw minute itself still
 * counts as before it (10:15:00 is not after 10:15 AM), any later second does not.
 */
export function isBeforeDraw(at: Date, minute: number): boolean {
  return at.getTime() <= atMinute(at, minute).getTime();
}

/** Date and time as the histories show them: "05-Mar-2024 10:15 AM". */
export function displayDateTime(epochMs: number): string {
  return format(new Date(epochMs), 'dd-MMM-yyyy hh:mm a');
}

/** "05-Mar-2024". */
export function displayDate(epochMs: number): string {
  return format(new Date(epochMs), 'dd-MMM-yyyy');
}

/** Reads a history query date ("05-Jan-2025") as its day key, or undefined when it is not one. */
export function queryDayKey(text: string): string | undefined {
  if (!/^\d{1,2}-[A-Za-z]{3}-\d{4}$/.test(text)) return undefined;
  const read = parse(text, 'dd-MMM-yyyy', new Date(2000, 0, 1));
  return isValid(read) ? dayKey(read) : undefined;
}

/** Reads a bid date ("2024-Mar-05") as its day key, or undefined when it is not one. */
export function bidDayKey(text: string): string | undefined {
  if (!/^\d{4}-[A-Za-z]{3}-\d{1,2}$/.test(text)) return undefined;
  const read = parse(text, 'yyyy-MMM-dd', new Date(2000, 0, 1));
  return isValid(read) ? dayKey(read) : undefined;
}
