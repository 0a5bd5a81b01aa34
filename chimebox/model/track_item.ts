/** The audio dialect of a track: Cantonese or Mandarin. */
export type Dialect = '粤' | '普';

export const DIALECTS: readonly Dialect[] = ['粤', '普'];

/** What a track record carries beside its playable id, in this order. */
export interface TrackExtras {
  /** The index array the item came from. */
  dialect: Dialect;
  /** The album path (album key). */
  albumPrefix: string;
  audioId: string;
  imageId: string | null;
  poetryId: string | null;
  /** Words in traditional script. */
  poetryIdF: string | null;
  audioUrl: string;
  accompanyUrl: string;
}

/**
 * The track record: the queue, the player, the play log, the cache and every track row use it.
 * Two records are the same track when their ids are equal.
 */
export interface TrackItem {
  /** The audio address; while its accompaniment is queued, the accompaniment's. Empty: a track that cannot play. */
  id: string;
  /** The audio file name with its extension. */
  title: string;
  /** The album's display name. */
  album: string;
  /** Length in milliseconds. */
  duration: number;
  /** Local path of the cached track picture, else of the album cover. */
  artUri: string;
  playable: boolean;
  extras: TrackExtras;
}

/** The same track list: same length, same ids in the same order. */
export function sameTrackIds(a: readonly TrackItem[], b: readonly TrackItem[]): boolean {
  return a.length === b.length && a.every((t, i) => t.id === b[i].id);
}
