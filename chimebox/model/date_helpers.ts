// The app's fixed date and time texts, stored-date checks and the Monday-to-Sunday week
// arithmetic behind the clock-in card, the sign-in month grid and the weekly report.
// Day steps are calendar days, so a date keeps its time of day, also across a change to or
// from summer time (where a day lasts 23 or 25 hours); in a zone without one they are 86,400 seconds.
import { addDays, differenceInCalendarDays, format, isSameDay as sameCalendarDay, isValid, parse } from 'date-fns';

const DATE_PATTERN = 'yyyy-MM-dd';
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const DURATION_TEXT = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** A text that cannot be read as a "yyyy-MM-dd" date. */
export class DateFormatError extends Error {
  override name = 'DateFormatError';
  constructor(readonly text: string) {
    super(`日期格式不对: ${text}`);
  }
}

/** 1 for Monday to 7 for Sunday. */
const weekday = (date: Date): number => date.getDay() || 7;
const mondayOf = (date: Date): Date => addDays(date, 1 - weekday(date));

export function getFormattedDate({ dateTime = new Date() }: { dateTime?: Date } = {}): string {
  return format(dateTime, DATE_PATTERN);
}

export function getFormattedDateYM({ dateTime = new Date() }: { dateTime?: Date } = {}): string {
  return format(dateTime, 'yyyy-MM');
}

/** The current local time of day, "HH:mm:ss". */
export function getFormattedTime(): string {
  return format(new Date(), 'HH:mm:ss');
}

/** "MM.dd" */
export function getD(date: Date): string {
  return format(date, 'MM.dd');
}

/** Local midnight of a "yyyy-MM-dd" text; throws DateFormatError when it does not read as one. */
export function parseDate(text: string): Date {
  const date = parse(text, DATE_PATTERN, new Date());
  if (!isValid(date)) throw new DateFormatError(text);
  return date;
}

/** The text when it is a real calendar date written "yyyy-MM-dd", else "". */
export function getValidDate(text: string): string {
  if (!DATE_TEXT.test(text)) return '';
  let date: Date;
  try {
    date = parseDate(text);
  } catch {
    return '';
  }
  return format(date, DATE_PATTERN) === text ? text : '';
}

export function isSameDay(a: Date, b: Date): boolean {
  return sameCalendarDay(a, b);
}

/** The start and each date a whole day later while not after the end. */
export function getDatesInRange(start: Date, end: Date): Date[] {
  const dates: Date[] = [];
  for (let n = 0, d = start; d.getTime() <= end.getTime(); d = addDays(start, ++n)) dates.push(d);
  return dates;
}

/** Rows of Monday-to-Sunday dates: the date's own week, or the whole grid of its month. */
export function getDatesGroupedByWeek(date: Date, weekOnly: boolean): Date[][] {
  if (weekOnly) {
    const monday = mondayOf(date);
    return [Array.from({ length: 7 }, (_, j) => addDays(monday, j))];
  }
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const last = new Date(date.getFullYear(), date.getMonth() + 1, 0);
  const start = mondayOf(first);
  const end = addDays(last, 7 - weekday(last));
  const days = differenceInCalendarDays(end, start) + 1;
  const rows: Date[][] = [];
  for (let i = 0; i + 7 <= days; i += 7) {
    rows.push(Array.from({ length: 7 }, (_, j) => addDays(start, i + j)));
  }
  return rows;
}

/**
 * The dates grouped under the "yyyy-MM-dd" of their week's Monday, in order of first
 * appearance; each week is filled out to 7 entries with the days from its Monday on.
 */
export function groupDatesByWeek(dates: readonly Date[]): Map<string, Date[]> {
  const collected = new Map<string, Date[]>();
  for (const date of dates) {
    const key = format(mondayOf(date), DATE_PATTERN);
    const week = collected.get(key);
    if (week) week.push(date);
    else collected.set(key, [date]);
  }
  const weeks = new Map<string, Date[]>();
  for (const [key, week] of collected) {
    const monday = parseDate(key);
    weeks.set(key, Array.from({ length: 7 }, (_, j) => (week.length > j ? week[j] : addDays(monday, j))));
  }
  return weeks;
}

/** "-h:mm:ss.micro", hours unpadded and the sign only when negative. */
function standardDurationText(milliseconds: number): string {
  const micro = Math.round(milliseconds * 1000);
  const size = Math.abs(micro);
  const hours = Math.floor(size / 3_600_000_000);
  const minutes = Math.floor(size / 60_000_000) % 60;
  const seconds = Math.floor(size / 1_000_000) % 60;
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${micro < 0 ? '-' : ''}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(size % 1_000_000, 6)}`;
}

/**
 * A length in milliseconds as "mm:ss", or "h:mm:ss" from one hour on; the fraction is cut,
 * not rounded. A negative length shows only the minutes and seconds of its size.
 */
export function getFormattedTimeByDuration({ duration }: { duration?: number } = {}): string {
  // A player may report NaN or Infinity before it knows the length; that shows as no length.
  const text = standardDurationText(duration !== undefined && Number.isFinite(duration) ? duration : 0);
  return DURATION_TEXT.exec(text)?.[1] ?? text;
}
