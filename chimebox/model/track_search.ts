// The search screen's matching: each track's key (its title without the extension) is made
// once, and a query is found in a key as a plain substring, never as a pattern.
import { convertToSimplifiedChinese } from './script_conversion.ts';
import { getTitleName } from './title_names.ts';
import type { TrackItem } from './track_item.ts';

/** The title without its last "." and what follows; a title without "." is its own key. */
export function searchKey(title: string): string {
  return getTitleName(title);
}

interface Entry {
  track: TrackItem;
  key: string;
}

/** How many recent queries keep their matches. */
const REMEMBERED = 16;

/** Every track of one dialect with its key, in an order that a reshuffle changes. */
export class TrackSearch {
  private entries: Entry[];
  /**
   * Recent queries and their matches, in the present order. A key that holds a query holds
   * every start of it, so a query typed on from one of these is looked for among its matches.
   */
  private readonly recent = new Map<string, Entry[]>();

  constructor(tracks: readonly TrackItem[], private readonly random: () => number = Math.random) {
    this.entries = tracks.map((track) => ({ track, key: searchKey(track.title) }));
  }

  get tracks(): TrackItem[] {
    return this.entries.map((e) => e.track);
  }

  /** A new random order of all tracks. */
  shuffle(): void {
    this.recent.clear();
    const out = this.entries;
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
  }

  /** The tracks whose key holds the query, in the present order; when none do, those that hold its simplified form. */
  find(query: string): TrackItem[] {
    const direct = this.matching(query);
    if (direct.length > 0) return direct;
    const simplified = convertToSimplifiedChinese(query);
    return simplified === query ? direct : this.matching(simplified);
  }

  private matching(query: string): TrackItem[] {
    let pool = this.entries;
    for (const [start, matches] of this.recent) if (matches.length < pool.length && query.startsWith(start)) pool = matches;
    const matched = pool === this.recent.get(query) ? pool : pool.filter((e) => e.key.includes(query));
    this.recent.delete(query);
    this.recent.set(query, matched);
    if (this.recent.size > REMEMBERED) this.recent.delete(this.recent.keys().next().value!);
    return matched.map((e) => e.track);
  }
}
