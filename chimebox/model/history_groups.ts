// The listening history split by the day a track was last played: "今天", "近七天", "更早".
import { isSameDay } from './date_helpers.ts';
import { entryDate, entryTrack, type HistoryEntry } from './listening_history.ts';
import type { TrackItem } from './track_item.ts';

export interface HistoryGroups {
  todayTracks: TrackItem[];
  weekTracks: TrackItem[];
  earlierTracks: TrackItem[];
}

/** Six days, not seven, counted back from the current time of day: days one to five back fall inside. */
const WEEK_BOUND_MS = 518_400 * 1000;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a "yyyy-MM-dd" text; null when it is not a real calendar date of that form. */
function localMidnight(text: string): Date | null {
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  // Checked by reading back: "2024-02-30" would otherwise roll over into March.
  return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date : null;
}

/** The groups of the history entries (newest first) at `now`; each group keeps the entries' order. */
export function groupHistory(entries: readonly HistoryEntry[], now: Date): HistoryGroups {
  const groups: HistoryGroups = { todayTracks: [], weekTracks: [], earlierTracks: [] };
  const nowMs = now.getTime();
  for (const entry of entries) {
    const track = entryTrack(entry);
    const day = localMidnight(entryDate(entry));
    if (!day) groups.earlierTracks.push(track);
    else if (isSameDay(day, now)) groups.todayTracks.push(track);
    else if (day.getTime() >= nowMs - WEEK_BOUND_MS && day.getTime() <= nowMs) groups.weekTracks.push(track);
    else groups.earlierTracks.push(track);
  }
  return groups;
}

/** "更新至" N word " 听到第" position word: how far the child got in the album (position 0 when the album lacks the track). */
export function historyProgress(track: TrackItem, album: readonly TrackItem[], word: string): string {
  const position = album.findIndex((t) => t.id === track.id) + 1;
  return `更新至${album.length}${word} 听到第${position}${word}`;
}
