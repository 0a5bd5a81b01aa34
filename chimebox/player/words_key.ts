import type { CurrentItem } from '../model/player_rules.ts';

/**
 * The words' key: the queue position and the track's audio id. The accompaniment copy keeps
 * the audio id, so the swap keeps the words; another track at the same position (a new queue
 * whose first track replaces the old first track) does not.
 */
export function wordsKey(current: CurrentItem): string {
  return `${current.index}\u0000${current.item.extras.audioId}`;
}
