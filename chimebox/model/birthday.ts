/** A calendar day; `month` and `day` count from 1. */
export interface DayDate {
  year: number;
  month: number;
  day: number;
}

/** The earliest birthday the picker offers. */
export const EARLIEST_BIRTHDAY: DayDate = { year: 2000, month: 1, day: 1 };

export function todayDate(now: Date = new Date()): DayDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function order(d: DayDate): number {
  return d.year * 10_000 + d.month * 100 + d.day;
}

/** The date moved into [min, max], its day first clamped to its month's length. */
export function clampDate(d: DayDate, min: DayDate, max: DayDate): DayDate {
  const fitted = { ...d, day: Math.min(d.day, daysInMonth(d.year, d.month)) };
  if (order(fitted) < order(min)) return { ...min };
  if (order(fitted) > order(max)) return { ...max };
  return fitted;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

export function yearOptions(min: DayDate, max: DayDate): number[] {
  return range(min.year, max.year);
}

export function monthOptions(year: number, min: DayDate, max: DayDate): number[] {
  return range(year === min.year ? min.month : 1, year === max.year ? max.month : 12);
}

export function dayOptions(year: number, month: number, min: DayDate, max: DayDate): number[] {
  const first = year === min.year && month === min.month ? min.day : 1;
  const last = year === max.year && month === max.month ? max.day : daysInMonth(year, month);
  return range(first, last);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd". */
export function formatBirthday(d: DayDate): string {
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

/** A stored birthday as a date: exactly three whole numbers joined by "-" that make a real day, else null. */
export function parseBirthday(text: string): DayDate | null {
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [year, month, day] = parts.map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}
