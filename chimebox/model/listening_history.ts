// The listening history. Stored under "最近播放" as track id + "_" + "yyyy-MM-dd", oldest
// first, at most one entry per album and dialect folder; shown as one-entry maps
// {date: track}, newest first, for the tracks of the current dialect's catalogue.
import { getValidDate } from './date_helpers.ts';
import type { TrackItem } from './track_item.ts';

/** One shown history entry: {date "yyyy-MM-dd" (or "" when unreadable): track}. */
export type HistoryEntry = Readonly<Record<string, TrackItem>>;

export function historyEntry(date: string, track: TrackItem): HistoryEntry {
  return { [date]: track };
}

export function entryDate(entry: HistoryEntry): string {
  return Object.keys(entry)[0] ?? '';
}

export function entryTrack(entry: HistoryEntry): TrackItem {
  return Object.values(entry)[0];
}

// Entries share few dates, and the date check parses each one: its answers are kept.
const checkedDates = new Map<string, string>();

function validDate(text: string): string {
  let valid = checkedDates.get(text);
  // Stryker disable next-line ConditionalExpression: a memo; checking again gives the same answer
  if (valid === undefined) {
    valid = getValidDate(text);
    // Stryker disable next-line ConditionalExpression,EqualityOperator: only bounds the memo's size
    if (checkedDates.size > 10_000) checkedDates.clear();
    checkedDates.set(text, valid);
  }
  return valid;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stored text that is not valid percent-encoding is compared as it is.
    return text;
  }
}

/** The album and dialect folder of a track id (or a stored entry): decoded, last "/" segment dropped. */
export function folderOf(id: string): string {
  const path = decoded(id);
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
}

/** A stored entry split at its last "_" into the track id and the date text. */
export function splitEntry(entry: string): [id: string, date: string] {
  const cut = entry.lastIndexOf('_');
  return cut < 0 ? [entry, ''] : [entry.slice(0, cut), entry.slice(cut + 1)];
}

/**
 * The stored list after playing the tracks on `today`: for each track, the entries of its
 * folder go and its own entry is appended.
 */
export function recordHistory(stored: Iterable<string>, tracks: readonly TrackItem[], today: string): string[] {
  let entries = [...new Set(stored)];
  for (const track of tracks) {
    const folder = folderOf(track.id);
    entries = entries.filter((entry) => !folderOf(entry).startsWith(folder));
    entries.push(`${track.id}_${today}`);
  }
  return entries;
}

/**
 * The shown history: each stored entry whose id is exactly a track id of the catalogue, newest
 * first. When an id stands in the catalogue twice, the later track wins. Entries of the other
 * dialect, of accompaniments and of vanished tracks match nothing and are not shown.
 */
export function rebuildHistory(stored: Iterable<string>, albums: Iterable<readonly TrackItem[]>): HistoryEntry[] {
  const entries = [...new Set(stored)];
  const byId = new Map<string, number[]>();
  entries.forEach((entry, i) => {
    const [id] = splitEntry(entry);
    const list = byId.get(id);
    if (list) list.push(i);
    else byId.set(id, [i]);
  });
  // Stryker disable next-line ArrayDeclaration: a list grows as it is filled; the length only sizes it up front
  const matched: (TrackItem | undefined)[] = new Array(entries.length);
  for (const tracks of albums) {
    for (const track of tracks) {
      const hits = byId.get(track.id);
      if (hits) for (const i of hits) matched[i] = track;
    }
  }
  const result: HistoryEntry[] = [];
  // Stryker disable next-line ArithmeticOperator: places past the end hold no match
  for (let i = entries.length - 1; i >= 0; i--) {
    const track = matched[i];
    if (track) result.push(historyEntry(validDate(splitEntry(entries[i])[1]), track));
  }
  return result;
}
