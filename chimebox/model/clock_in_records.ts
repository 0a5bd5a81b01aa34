// Readers of the clock-in records as the server sends them: plain JSON maps looked up key by
// key, each with its own default, so a missing or odd field never breaks a screen.
/** A JSON object as the server sent it. */
export type JsonMap = Record<string, unknown>;

/** One day of a month record: "day" ("yyyy-MM-dd"), "score", and "vip" on reward days. */
export type ClockInDayAward = JsonMap;
/** The month record: "predict", "clockin", "levels", "scores", "duration", "count"; empty when the fetch failed. */
export type ClockInMonthAwards = JsonMap;
/** The daily clock-in's result: "count", "res", "vip", "awards"; empty when there is nothing to show. */
export type ClockInResult = JsonMap;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The integer before the first "." of the value's text (12.7 reads 12); 0 when there is none. */
export function leadingInteger(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const head = String(value).split('.')[0].trim();
  return /^[+-]?\d+$/.test(head) ? Number.parseInt(head, 10) : 0;
}

/** An empty record or result: a failed call, or nothing to show. */
export function isEmptyRecord(record: JsonMap): boolean {
  return Object.keys(record).length === 0;
}

/** A number of the record: a finite number as it is, else the integer of its text; 0 when absent. */
function numberOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return leadingInteger(value);
}

function dayList(record: ClockInMonthAwards, key: 'clockin' | 'predict'): ClockInDayAward[] {
  const list = record[key];
  return Array.isArray(list) ? list.filter(isMap) : [];
}

function integerList(record: ClockInMonthAwards, key: 'levels' | 'scores'): number[] {
  const list = record[key];
  return Array.isArray(list) ? list.map(numberOf) : [];
}

/** Reads a month record. */
export const MonthAwards = {
  clockin: (record: ClockInMonthAwards) => dayList(record, 'clockin'),
  predict: (record: ClockInMonthAwards) => dayList(record, 'predict'),
  levels: (record: ClockInMonthAwards) => integerList(record, 'levels'),
  scores: (record: ClockInMonthAwards) => integerList(record, 'scores'),
  duration: (record: ClockInMonthAwards) => leadingInteger(record.duration),
  count: (record: ClockInMonthAwards) => leadingInteger(record.count),
};

/** Reads a day entry. */
export const DayAward = {
  /** "score" as text, "" when absent. */
  score: (entry: ClockInDayAward) => (entry.score === undefined || entry.score === null ? '' : String(entry.score)),
  /** Months of membership granted that day; 0 when absent. */
  vip: (entry: ClockInDayAward) => numberOf(entry.vip),
};

/** Reads the daily clock-in's result. */
export const ClockInResults = {
  isEmpty: isEmptyRecord,
  count: (result: ClockInResult) => numberOf(result.count),
  res: (result: ClockInResult) => numberOf(result.res),
  vip: (result: ClockInResult) => numberOf(result.vip),
  /** The first award's "score" as text; "" when "awards" is absent or empty. */
  score(result: ClockInResult): string {
    const first: unknown = Array.isArray(result.awards) ? result.awards[0] : undefined;
    return isMap(first) ? DayAward.score(first) : '';
  },
};

/** A streak of this many days earns the month of membership; the bar shows the running one. */
export const STREAK_STEPS = 21;

/** The filled part of the streak bar, 0 to 1: a full streak starts the bar empty again. */
export function streakFill(days: number): number {
  const n = Math.trunc(days);
  return (((n % STREAK_STEPS) + STREAK_STEPS) % STREAK_STEPS) / STREAK_STEPS;
}
