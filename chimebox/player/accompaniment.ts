// The sing-along page's toggle between a track's accompaniment (full volume) and its original
// audio (low volume). The swap keeps the position and always comes before the volume change.
import type { TrackItem } from '../model/track_item.ts';
import type { MyAudioPlayerHandler } from '../my_audio_player_handler.ts';

export const ACCOMPANIMENT_VOLUME = 1.0;
export const ORIGINAL_VOLUME = 0.2;

export interface AccompanimentEnvironment {
  handler: MyAudioPlayerHandler | null;
  /** A HEAD of the address answered 200. */
  checkUrlExists(url: string): Promise<boolean>;
  toast(text: string): void;
}

/** True while the track's accompaniment is queued in place of its original. */
export function isAccompaniment(track: TrackItem): boolean {
  return !!track.extras?.accompanyUrl && track.id === track.extras.accompanyUrl;
}

export async function updateAccompaniment({ handler, checkUrlExists, toast }: AccompanimentEnvironment): Promise<void> {
  const track = handler?.mediaItem.value;
  if (!handler || !track) {
    toast('暂无播放');
    return;
  }
  const accompany = track.extras?.accompanyUrl;
  if (!accompany) {
    toast('暂无伴奏');
    return;
  }
  if (isAccompaniment(track)) {
    // Back to the original: it is known to exist, so no request.
    await handler.insertQueueItem(-1, { ...track, id: track.extras.audioUrl });
    await handler.setVolume(ORIGINAL_VOLUME);
    return;
  }
  if (!(await checkUrlExists(accompany))) {
    toast('暂无伴奏');
    return;
  }
  await handler.insertQueueItem(-1, { ...track, id: accompany });
  await handler.setVolume(ACCOMPANIMENT_VOLUME);
}
