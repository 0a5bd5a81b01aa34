// The tracks a track section shows: preferred titles first, in the caller's order, then the
// albums take turns giving their last remaining track until the count is reached.
import type { TrackItem } from './track_item.ts';

interface TitleIndex {
  /** The list's length when indexed: the engine only ever takes tracks out of a list in place. */
  length: number;
  byTitle: Map<string, TrackItem[]>;
}

// The sections pick again at every build: each album list is indexed by title once.
const indexes = new WeakMap<readonly TrackItem[], TitleIndex>();

function titleIndex(album: readonly TrackItem[]): Map<string, TrackItem[]> {
  let index = indexes.get(album);
  if (!index || index.length !== album.length) {
    const byTitle = new Map<string, TrackItem[]>();
    for (const track of album) {
      const same = byTitle.get(track.title);
      if (same) same.push(track);
      else byTitle.set(track.title, [track]);
    }
    index = { length: album.length, byTitle };
    indexes.set(album, index);
  }
  return index.byTitle;
}

/**
 * The pick over the albums' track lists (left unchanged); never cut below what the preferred
 * titles found. Preferred titles are looked up in an index of each list, and the turns read the
 * lists from their ends, so a long catalogue is never copied or walked whole.
 */
export function pickTracks(albums: readonly (readonly TrackItem[])[], preferred: readonly string[], count: number): TrackItem[] {
  const wanted = new Set(preferred);
  const lists = albums.filter((a) => a.length > 0);
  const matches: TrackItem[] = [];
  if (wanted.size > 0) {
    for (const album of lists) {
      const byTitle = titleIndex(album);
      // In album order: the album's tracks of any preferred title, as they stand in it.
      const found: TrackItem[] = [];
      for (const title of wanted) found.push(...(byTitle.get(title) ?? []));
      if (found.length > 1) {
        const order = new Map(found.map((t) => [t, album.indexOf(t)]));
        found.sort((a, b) => order.get(a)! - order.get(b)!);
      }
      matches.push(...found);
    }
  }
  const result: TrackItem[] = [];
  for (const title of preferred) {
    const i = matches.findIndex((t) => t.title === title);
    if (i >= 0) result.push(...matches.splice(i, 1));
  }
  result.push(...matches);
  // Each album's next track to give, from its end; preferred titles were taken out above.
  const next = lists.map((a) => a.length - 1);
  const skip = (album: readonly TrackItem[], at: number) => {
    while (at >= 0 && wanted.has(album[at].title)) at--;
    return at;
  };
  let open = true;
  while (result.length < count && open) {
    open = false;
    for (let a = 0; a < lists.length && result.length < count; a++) {
      const at = skip(lists[a], next[a]);
      if (at < 0) {
        next[a] = -1;
        continue;
      }
      result.push(lists[a][at]);
      next[a] = at - 1;
      open = true;
    }
  }
  return result;
}
