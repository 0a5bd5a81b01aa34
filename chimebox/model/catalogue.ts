// The catalogue of one dialect: album path to its tracks, in index order.
import type { TrackItem } from './track_item.ts';

export type Catalogue = Map<string, TrackItem[]>;

/** An album's tracks as handed to a catalogue: the list, or what builds it on the first read. */
export type AlbumTracks = TrackItem[] | (() => TrackItem[]);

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

// Shared by every album not yet built; never handed out, as every read builds first.
const NOT_BUILT: TrackItem[] = [];

/**
 * A catalogue that can take an album as a builder, run when the album's tracks are first read:
 * a dialect the listener never turns to is never built. The album holds its place in the order
 * from the start, so keys, size and `has` need no build.
 */
export class LazyCatalogue extends Map<string, TrackItem[]> {
  private readonly builders = new Map<string, () => TrackItem[]>();

  // No entries here: Map's constructor would call `set` before `builders` exists.
  constructor() {
    super();
  }

  /** The album at its place (a new key goes last, a known one keeps its place). */
  setAlbum(key: string, tracks: AlbumTracks): this {
    if (typeof tracks !== 'function') return this.set(key, tracks);
    super.set(key, NOT_BUILT);
    this.builders.set(key, tracks);
    return this;
  }

  override set(key: string, tracks: TrackItem[]): this {
    this.builders.delete(key);
    return super.set(key, tracks);
  }

  override get(key: string): TrackItem[] | undefined {
    const build = this.builders.get(key);
    if (build === undefined) return super.get(key);
    const tracks = build();
    this.set(key, tracks);
    return tracks;
  }

  override delete(key: string): boolean {
    this.builders.delete(key);
    return super.delete(key);
  }

  override clear(): void {
    this.builders.clear();
    super.clear();
  }

  override forEach(each: (tracks: TrackItem[], key: string, map: Map<string, TrackItem[]>) => void, thisArg?: unknown): void {
    this.buildAll();
    super.forEach(each, thisArg);
  }

  override values(): MapIterator<TrackItem[]> {
    this.buildAll();
    return super.values();
  }

  override entries(): MapIterator<[string, TrackItem[]]> {
    this.buildAll();
    return super.entries();
  }

  override [Symbol.iterator](): MapIterator<[string, TrackItem[]]> {
    return this.entries();
  }

  private buildAll(): void {
    for (const key of this.builders.keys()) this.get(key);
  }
}
