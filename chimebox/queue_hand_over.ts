// The queue hand-over from the player screen and its play list.
import { sameTrackIds, type TrackItem } from './model/track_item.ts';
import type { MyAudioPlayerHandler } from './my_audio_player_handler.ts';

/** True when the hand-over would change nothing: the same list, and no track or the current one. */
export function isSameQueue(handler: MyAudioPlayerHandler, track: TrackItem | null | undefined, tracks: readonly TrackItem[] | null | undefined): boolean {
  const queue = handler.queue.value;
  if (queue.length === 0 || !tracks || !sameTrackIds(queue, tracks)) return false;
  return !track || handler.mediaItem.value?.id === track.id;
}

/**
 * Replaces the queue with the list (without its tracks that have no id) and plays the track.
 * The list is copied first: it is often an album list of the catalogue itself, which must keep
 * every track.
 */
export async function handOverQueue(
  handler: MyAudioPlayerHandler | null,
  track: TrackItem | null | undefined,
  tracks: readonly TrackItem[] | null | undefined,
): Promise<void> {
  if (!handler || isSameQueue(handler, track, tracks)) return;
  if (tracks) {
    const playable = tracks.filter((t) => t.id !== '');
    console.log(`播放列表更新 ${playable.length}`);
    await handler.updateQueue(playable);
  }
  if (track) await handler.playFromMediaId(track.id);
}
