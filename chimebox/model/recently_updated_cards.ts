// The "最近更新" strip: the updated albums of the current dialect that the listener has played
// before, each with its colours and the track the history holds.
import type { UpdateEntry } from './general_index_parse.ts';
import { entryTrack, type HistoryEntry } from './listening_history.ts';
import type { TrackItem } from './track_item.ts';

/** Card colour and pill colour, as ARGB. */
export type CardColors = readonly [card: number, pill: number];

const CYCLE: readonly CardColors[] = [
  [0xffe1f5ff, 0xff6cceff],
  [0xfffff4da, 0xffffde91],
  [0xffffe1e7, 0xffffa5b7],
];

/** The colour list of one strip grown to cover `count` cards, three pairs at a time (it only grows). */
export function growCardColors(colors: CardColors[], count: number): CardColors[] {
  while (colors.length < count) colors.push(...CYCLE);
  return colors;
}

export interface UpdateCard {
  path: string;
  /** The album's tracks in the current dialect. */
  tracks: readonly TrackItem[];
  /** The newest history track of the album. */
  played: TrackItem;
  /** Its position in `tracks`, -1 when it has left the album. */
  index: number;
}

/** The entries of the dialect whose album the history holds, each with its history track. */
export function recentlyUpdatedCards(
  entries: readonly UpdateEntry[], history: readonly HistoryEntry[], dialect: string, tracksOf: (path: string) => readonly TrackItem[],
): UpdateCard[] {
  if (entries.length === 0 || history.length === 0) return [];
  const cards: UpdateCard[] = [];
  for (const e of entries) {
    if (e.lang !== dialect) continue;
    const h = history.find((x) => entryTrack(x).extras.albumPrefix === e.path);
    if (!h) continue;
    const played = entryTrack(h);
    const tracks = tracksOf(e.path);
    cards.push({ path: e.path, tracks, played, index: tracks.findIndex((t) => t.id === played.id) });
  }
  return cards;
}
