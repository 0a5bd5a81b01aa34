// The tracks a track section shows: preferred titles first, in the caller's order, then the
// albums take turns giving their last remaining track until the count is reached.
import type { TrackItem } from './track_item.ts';

/** The pick over the albums' track lists (left unchanged); never cut below what the preferred titles found. */
export function pickTracks(albums: readonly (readonly TrackItem[])[], preferred: readonly string[], count: number): TrackItem[] {
  const wanted = new Set(preferred);
  const lists: TrackItem[][] = [];
  const matches: TrackItem[] = [];
  for (const album of albums) {
    if (album.length === 0) continue;
    const rest: TrackItem[] = [];
    for (const track of album) (wanted.has(track.title) ? matches : rest).push(track);
    lists.push(rest);
  }
  const result: TrackItem[] = [];
  for (const title of preferred) {
    const i = matches.findIndex((t) => t.title === title);
    if (i >= 0) result.push(...matches.splice(i, 1));
  }
  result.push(...matches);
  let open = lists.filter((l) => l.length > 0);
  while (result.length < count && open.length > 0) {
    for (const list of open) {
      if (result.length >= count) break;
      result.push(list.pop()!);
    }
    open = open.filter((l) => l.length > 0);
  }
  return result;
}
