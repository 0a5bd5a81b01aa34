// The rotating hint of the home search box: one track title per album with tracks, a fresh
// random track picked for each album one step before it shows.
import type { Catalogue } from './catalogue.ts';
import type { TrackItem } from './track_item.ts';

export const FIXED_HINT = '何家公鸡何家猜';

/** The albums with tracks, in catalogue order. */
export function hintAlbums(catalogue: Catalogue): TrackItem[][] {
  const albums: TrackItem[][] = [];
  for (const tracks of catalogue.values()) if (tracks.length > 0) albums.push(tracks);
  return albums;
}

/** The index list, replaced by zeros when it is shorter than the albums. */
export function fittedIndexes(indexes: readonly number[], albumCount: number): number[] {
  return indexes.length < albumCount ? new Array<number>(albumCount).fill(0) : [...indexes];
}

/** The track hint album i shows; an index the album has outgrown (a reload shortened it) counts as 0. */
export function hintTrack(albums: readonly (readonly TrackItem[])[], indexes: readonly number[], i: number): TrackItem | null {
  const album = albums[i];
  if (!album || album.length === 0 || i >= indexes.length) return null;
  const at = indexes[i];
  return album[at >= 0 && at < album.length ? at : 0];
}

/** After turning to p: the next album gets a random track, ready for its turn. */
export function repickAfterTurn(indexes: readonly number[], albums: readonly (readonly TrackItem[])[], p: number, random: () => number = Math.random): number[] {
  const n = albums.length;
  if (n === 0) return [...indexes];
  const q = p + 1 >= n ? 0 : p + 1;
  const next = [...indexes];
  next[q] = Math.floor(random() * albums[q].length);
  return next;
}
