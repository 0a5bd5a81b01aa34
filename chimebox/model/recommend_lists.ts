// The album lists of the recommend tab: the albums left for "热门推荐" and "更多推荐" once the
// shortcuts and the general index lists have taken theirs, and the rows of "更多推荐".
import type { Catalogue } from './catalogue.ts';
import type { PathEntry, UpdateEntry } from './general_index_parse.ts';

export interface IndexLists {
  newlyAdded: readonly PathEntry[];
  recentlyUpdated: readonly UpdateEntry[];
  previews: readonly PathEntry[];
}

function removeFirst(keys: string[], key: string): void {
  const i = keys.indexOf(key);
  if (i >= 0) keys.splice(i, 1);
}

/**
 * The albums with tracks, in catalogue order, without the fixed shortcut albums (given as keys)
 * and, when the general index is at hand, without the albums of its three lists.
 */
export function forYouKeys(catalogue: Catalogue, fixed: readonly string[], lists: IndexLists | null): string[] {
  const keys = [...catalogue].filter(([, tracks]) => tracks.length > 0).map(([key]) => key);
  for (const key of fixed) removeFirst(keys, key);
  if (lists) {
    for (const e of lists.newlyAdded) removeFirst(keys, String(e.path));
    for (const e of lists.recentlyUpdated) removeFirst(keys, String(e.path));
    for (const e of lists.previews) removeFirst(keys, String(e.path));
  }
  return keys;
}

/** A copy in random order (Fisher–Yates over the given source of numbers in [0, 1)). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The first keys of "热门推荐": shown only when more than 6 albums are left. */
export function hotKeys(forYou: readonly string[]): string[] {
  return forYou.length > 6 ? forYou.slice(0, 6) : [];
}

/**
 * The rows of "更多推荐", from the seventh key: null for no section at all (fewer than 6 keys),
 * else one entry per row, a key or null for an empty box.
 */
export function moreRecommendRows(keys: readonly string[]): (string | null)[] | null {
  const n = keys.length;
  if (n < 6) return null;
  const rows = n - 6 < 8 ? n - 6 : 10;
  return Array.from({ length: rows }, (_, i) => (i + 6 < n ? keys[i + 6] : null));
}
