// The album screen's play list: ranges of 20 tracks, the count of rows (tracks, then the
// announced episodes without a track), the introduction's lines and the first-frame jump.
import type { TrackItem } from './track_item.ts';

export const RANGE_SIZE = 20;
/** Rows above this index are scrolled into view when the album opens on them. */
const POSITIONED_FROM = 4;

/** Consecutive chunks of 20, the last one shorter; none for an empty list. */
export function divideList<T>(list: readonly T[], size = RANGE_SIZE): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += size) chunks.push(list.slice(i, Math.min(i + size, list.length)));
  return chunks;
}

/** The chip of chunk k: its first and last episode numbers joined by an em dash. */
export function rangeLabel(k: number, chunkLength: number, size = RANGE_SIZE): string {
  return `${size * k + 1}—${size * k + chunkLength}`;
}

/** Rows of the play list: with a range only its tracks; otherwise the tracks or the announced titles, whichever are more. */
export function playListRowCount(shownCount: number, titleCount: number, selectedRange: number | null): number {
  return selectedRange === null ? Math.max(titleCount, shownCount) : shownCount;
}

/** The number a row shows: its place in the whole album. */
export function rowNumber(selectedRange: number | null, i: number, size = RANGE_SIZE): number {
  return size * (selectedRange ?? 0) + i + 1;
}

/** Every sentence after a full stop starts a new line indented by seven spaces. */
export function introductionLines(text: string): string {
  return text.split('。').join('。\n       ');
}

/** How many of the album's tracks are in the collection. */
export function collectsCount(albumTracks: readonly TrackItem[], collected: readonly TrackItem[]): number {
  const ids = new Set(collected.map((t) => t.id));
  return albumTracks.filter((t) => ids.has(t.id)).length;
}

/** The album index to scroll to when the album opens on this track; null leaves the list at its top. */
export function positioningIndex(albumTracks: readonly TrackItem[], track: TrackItem | null | undefined): number | null {
  if (!track) return null;
  const index = albumTracks.findIndex((t) => t.id === track.id);
  return index >= POSITIONED_FROM ? index : null;
}
