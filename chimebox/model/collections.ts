// The collection: track ids stored under "我的收藏" in the order of collecting, shown as the
// tracks of the current dialect's catalogue in catalogue order.
import type { TrackItem } from './track_item.ts';

/** The stored ids after toggling the tracks: absent ids are appended, present ones go when `isRemove`. */
export function toggleCollect(stored: Iterable<string>, tracks: readonly TrackItem[], isRemove: boolean): Set<string> {
  const ids = new Set(stored);
  for (const { id } of tracks) {
    if (!ids.has(id)) ids.add(id);
    else if (isRemove) ids.delete(id);
  }
  return ids;
}

/** The catalogue's tracks whose ids are collected, album by album, each id once. */
export function collectedTracks(ids: ReadonlySet<string>, albums: Iterable<readonly TrackItem[]>): TrackItem[] {
  const taken = new Set<string>();
  const result: TrackItem[] = [];
  for (const tracks of albums) {
    for (const track of tracks) {
      if (ids.has(track.id) && !taken.has(track.id)) {
        taken.add(track.id);
        result.push(track);
      }
    }
  }
  return result;
}
