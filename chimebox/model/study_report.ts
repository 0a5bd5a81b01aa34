// The weekly study report's figures and texts, pure functions of the server's play report,
// the chosen week and the general index's knowledge lists.
import { format } from 'date-fns';
import { getD, getDatesInRange, getFormattedDate, groupDatesByWeek } from './date_helpers.ts';

/** The Monday of the first week any report covers. */
export const FIRST_REPORT_DAY = new Date(2024, 5, 3);

export interface ReportFigures {
  totalSeconds: number;
  /** The week's days, Monday first, with their seconds. */
  daySeconds: Array<[Date, number]>;
  /** Album path to seconds, largest first, ties in order of first appearance. */
  albumSeconds: Array<[string, number]>;
  /** Knowledge category to seconds, largest first. */
  tagSeconds: Array<[string, number]>;
  newAlbumCount: number;
}

const DAY = 86400;

/** The whole seconds of a "duration" written as text (or a whole number); anything else counts 0. */
export function durationSeconds(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : 0;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return 0;
}

/** The last segment of an album path. */
export function albumDisplayName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

const isRow = (row: unknown): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row);

function descending(map: Map<string, number>): Array<[string, number]> {
  // Array sort is stable: equal seconds keep the order in which they were added.
  return [...map].sort((a, b) => b[1] - a[1]);
}

export function reportFigures(
  reply: Readonly<Record<string, unknown>>,
  week: readonly Date[],
  knowledgeOf: (albumName: string) => readonly string[],
): ReportFigures {
  const rows = listOf(reply.album).filter(isRow);
  let totalSeconds = 0;
  const albums = new Map<string, number>();
  const days = new Map<string, number>();
  for (const row of rows) {
    const seconds = durationSeconds(row.duration);
    totalSeconds += seconds;
    const album = typeof row.album === 'string' ? row.album : String(row.album ?? '');
    albums.set(album, (albums.get(album) ?? 0) + seconds);
    if (typeof row.playtime === 'string') {
      const key = row.playtime.slice(0, 10);
      days.set(key, (days.get(key) ?? 0) + seconds);
    }
  }
  const albumSeconds = descending(albums);
  const tags = new Map<string, number>();
  for (const [album, seconds] of albumSeconds) {
    for (const tag of knowledgeOf(albumDisplayName(album))) tags.set(tag, (tags.get(tag) ?? 0) + seconds);
  }
  return {
    totalSeconds,
    daySeconds: week.map((date) => [date, days.get(getFormattedDate({ dateTime: date })) ?? 0]),
    albumSeconds,
    tagSeconds: descending(tags),
    newAlbumCount: listOf(reply.newAlbum).length,
  };
}

export function emptyFigures(week: readonly Date[]): ReportFigures {
  return reportFigures({}, week, () => []);
}

function parts(seconds: number): { d: number; h: number; m: number; s: number } {
  const t = Math.max(0, Math.trunc(seconds));
  return { d: Math.floor(t / DAY), h: Math.floor(t / 3600) % 24, m: Math.floor(t / 60) % 60, s: t % 60 };
}

/** An album row's duration: the parts above 0, or the seconds when there is none. */
export function formatDuration(seconds: number): string {
  const { d, h, m, s } = parts(seconds);
  const text = `${d > 0 ? `${d}天` : ''}${h > 0 ? `${h}小时` : ''}${m > 0 ? `${m}分钟` : ''}`;
  return text === '' ? `${s}秒` : text;
}

/** The week's total: days when above 0, hours and minutes always. */
export function formatDuration1(seconds: number): string {
  const { d, h, m } = parts(seconds);
  return `${d > 0 ? `${d}天` : ''}${h}小时${m}分钟`;
}

/** The width of an album's bar, 220 units for the largest; 0 when the largest has no seconds. */
export function barWidth(seconds: number, firstSeconds: number): number {
  return firstSeconds > 0 ? (220 * seconds) / firstSeconds : 0;
}

/** Every week from the first report week to the one holding `now`, under its Monday's month label, in time order. */
export function reportWeeks(now: Date, first: Date = FIRST_REPORT_DAY): Map<string, Date[][]> {
  const months = new Map<string, Date[][]>();
  for (const [, week] of groupDatesByWeek(getDatesInRange(first, now))) {
    const label = format(week[0], 'yyyy年MM月');
    const list = months.get(label);
    if (list) list.push(week);
    else months.set(label, [week]);
  }
  return months;
}

/** The header chip: "MM.dd — MM.dd". */
export function weekChipText(week: readonly Date[]): string {
  return week.length === 7 ? `${getD(week[0])} — ${getD(week[6])}` : '';
}

/** A chip of the week sheet: "MM.dd—MM.dd". */
export function sheetChipText(week: readonly Date[]): string {
  return `${getD(week[0])}—${getD(week[6])}`;
}
