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

/** Every track of one dialect with its key, in an order that a reshuffle changes. */
export class TrackSearch {
  private entries: Entry[];

  constructor(tracks: readonly TrackItem[], private readonly random: () => number = Math.random) {
    this.entries = tracks.map((track) => ({ track, key: searchKey(track.title) }));
  }

  get tracks(): TrackItem[] {
    return this.entries.map((e) => e.track);
  }

  /** A new random order of all tracks. */
  shuffle(): void {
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
    const out: TrackItem[] = [];
    for (const e of this.entries) if (e.key.includes(query)) out.push(e.track);
    return out;
  }
}
