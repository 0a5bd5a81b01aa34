// The catalogue of one dialect: album path to its tracks, in index order.
import type { TrackItem } from './track_item.ts';

export type Catalogue = Map<string, TrackItem[]>;

/** The first album path, in album order, whose last segment is the name; the name itself when none. */
export function getPathByTitle(catalogue: Catalogue, name: string): string {
  for (const path of catalogue.keys()) {
    if (path.includes('/') ? path.endsWith(`/${name}`) : path.endsWith(name)) return path;
  }
  return name;
}

/** True when the album has no tracks in the current dialect but has some in either catalogue. */
export function noDirectoryByAlbum(current: Catalogue, y: Catalogue, p: Catalogue, name: string): boolean {
  const path = getPathByTitle(current, name);
  if ((current.get(path)?.length ?? 0) > 0) return false;
  return (y.get(path)?.length ?? 0) > 0 || (p.get(path)?.length ?? 0) > 0;
}
