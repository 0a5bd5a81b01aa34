// The day arithmetic of the clock-in screens: which entry a grid day shows, the runs of the
// calendar, month steps, and the listening bar's lengths. Pure, so each rule is tested alone.
import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import { DayAward, type ClockInDayAward } from './clock_in_records.ts';
import { isSameDay, parseDate } from './date_helpers.ts';

export type DayKind = 'signed' | 'predicted';

export interface DayEntry {
  entry: ClockInDayAward;
  kind: DayKind;
}

/** A calendar day's key, cheap enough for every cell of a grid. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Each list's entries by calendar day, the first entry of a day winning; made once per list. */
const indexes = new WeakMap<readonly ClockInDayAward[], Map<string, ClockInDayAward>>();

function indexOf(list: readonly ClockInDayAward[]): Map<string, ClockInDayAward> {
  let index = indexes.get(list);
  if (index) return index;
  index = new Map();
  for (const e of list) {
    if (typeof e.day !== 'string') continue;
    let key: string;
    try {
      key = dayKey(parseDate(e.day));
    } catch {
      continue;
    }
    if (!index.has(key)) index.set(key, e);
  }
  indexes.set(list, index);
  return index;
}

/** The day's signed entry, else its forecast one; null when neither list holds a non-empty entry for it. */
export function findDayEntry(day: Date, clockin: readonly ClockInDayAward[], predict: readonly ClockInDayAward[]): DayEntry | null {
  const key = dayKey(day);
  const signed = indexOf(clockin).get(key);
  if (signed && Object.keys(signed).length > 0) return { entry: signed, kind: 'signed' };
  const predicted = indexOf(predict).get(key);
  if (predicted && Object.keys(predicted).length > 0) return { entry: predicted, kind: 'predicted' };
  return null;
}

/** What a grid cell draws, decided by calendar day against `today`. */
export type CellLook =
  | { kind: 'other-month' }
  | { kind: 'reward'; score: string; vip: number }
  | { kind: 'day'; fill: 'today' | 'signed' | 'plain'; text: string; signed: boolean };

/** The cell of a date; `month` is the month index (0 to 11) whose days the grid shows. */
export function cellLook(d: Date, month: number, today: Date, found: DayEntry | null): CellLook {
  if (d.getMonth() !== month) return { kind: 'other-month' };
  if (found && DayAward.vip(found.entry) > 0) return { kind: 'reward', score: DayAward.score(found.entry), vip: DayAward.vip(found.entry) };
  const isToday = isSameDay(d, today);
  const signed = found?.kind === 'signed';
  const later = differenceInCalendarDays(d, today) > 0;
  const text = found ? `+${DayAward.score(found.entry)}` : later ? '' : '+0';
  return { kind: 'day', fill: isToday ? 'today' : signed ? 'signed' : 'plain', text, signed };
}

/**
 * Runs of consecutive days, in list order: a day joins the open run when it is the calendar day
 * after the run's last one, else it opens a new run (so descending or repeated days split runs).
 */
export function groupRangeByMonth(days: readonly Date[]): Date[][] {
  const runs: Date[][] = [];
  let run: Date[] | null = null;
  for (const day of days) {
    if (run && differenceInCalendarDays(day, run[run.length - 1]) === 1) run.push(day);
    else runs.push((run = [day]));
  }
  return runs;
}

/** True on first or last, or strictly between them. */
export function isWithinRange(day: Date, first: Date, last: Date): boolean {
  if (isSameDay(day, first) || isSameDay(day, last)) return true;
  return day.getTime() > first.getTime() && day.getTime() < last.getTime();
}

/** The first run holding the day, as its first and last day. */
export function runOf(day: Date, runs: readonly Date[][]): { first: Date; last: Date } | null {
  const run = runs.find((r) => r.some((d) => isSameDay(d, day)));
  return run ? { first: run[0], last: run[run.length - 1] } : null;
}

function shiftMonths(date: Date, by: number): Date {
  const first = new Date(date.getFullYear(), date.getMonth() + by, 1);
  const length = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(date.getDate(), length));
}

/** The same day of the next month at midnight; a day the month lacks becomes its last day. */
export function addMonths(date: Date): Date {
  return shiftMonths(date, 1);
}

/** The same day of the previous month at midnight; a day the month lacks becomes its last day. */
export function subtractMonths(date: Date): Date {
  return shiftMonths(date, -1);
}

/** The listening minutes the green bar covers: the levels below `duration`, then `duration` while short of the last level. */
export function reachedMinutes(levels: readonly number[], duration: number): number[] {
  const reached = levels.filter((l) => l < duration);
  if (reached.length === 0 || reached[reached.length - 1] < levels[levels.length - 1]) reached.push(duration);
  return reached;
}

/** Design units per minute of a level step; each box adds 100. */
const UNITS_PER_MINUTE = 2.7;
const BOX = 100;
/** The bars start under the coin's middle, so the length stops short by this much. */
const LEAD = 75;

/**
 * Length of a listening bar in design units: 2.7 a minute plus 100 per level segment, in
 * proportion within a partial one, less 75; 0 when the sum is not finite (a level step of 0) or not above 75.
 */
export function getDurationWidget(minutes: readonly number[], levels: readonly number[]): number {
  let sum = 0;
  minutes.forEach((m, i) => {
    const step = m - (i === 0 ? 0 : minutes[i - 1]);
    const levelStep = (levels[i] ?? Number.NaN) - (i === 0 ? 0 : (levels[i - 1] ?? Number.NaN));
    sum += UNITS_PER_MINUTE * step + (BOX * step) / levelStep;
  });
  return Number.isFinite(sum) && sum > LEAD ? sum - LEAD : 0;
}

/** The calendar's first month. */
export const CALENDAR_FIRST_DAY = new Date(2024, 6, 1);

/** The days of a month as rows of seven from Sunday; null stands for a place outside the month. */
export function sundayMonthGrid(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const length = new Date(year, month + 1, 0).getDate();
  const rows: (Date | null)[][] = [];
  let row: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= length; d++) {
    row.push(startOfDay(addDays(first, d - 1)));
    if (row.length === 7) {
      rows.push(row);
      row = [];
    }
  }
  if (row.length > 0) rows.push([...row, ...Array.from({ length: 7 - row.length }, () => null)]);
  return rows;
}
