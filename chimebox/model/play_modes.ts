// The cycle modes (0 repeat all, 1 repeat one, 2 shuffle) and the mode types (0 original
// audio, 1 sing-along) as the handler applies them. No call is awaited but the swap back to
// the original audio, which must finish before shuffling comes back on.
import type { TrackItem } from './track_item.ts';
import { fireAndForget, type AudioServiceRepeatMode, type AudioServiceShuffleMode, type MyAudioPlayerHandler } from '../my_audio_player_handler.ts';

export const CYCLE_MODES: Record<number, [AudioServiceRepeatMode, AudioServiceShuffleMode]> = {
  0: ['all', 'none'],
  1: ['one', 'none'],
  2: ['all', 'all'],
};

export function applyCycleMode(handler: MyAudioPlayerHandler | null, cycleMode: number): void {
  if (!handler) return;
  const [repeat, shuffle] = CYCLE_MODES[cycleMode] ?? CYCLE_MODES[0];
  fireAndForget(handler.setRepeatMode(repeat));
  fireAndForget(handler.setShuffleMode(shuffle));
}

/** Original audio: full volume and the chosen cycle mode; sing-along: the one track, muted original. */
export function applyModeType(handler: MyAudioPlayerHandler | null, modeType: number, cycleMode: number): void {
  if (!handler) return;
  if (modeType !== 1) {
    fireAndForget(handler.setVolume(1));
    applyCycleMode(handler, cycleMode);
  } else {
    fireAndForget(handler.setRepeatMode('one'));
    fireAndForget(handler.setShuffleMode('none'));
    fireAndForget(handler.setVolume(0));
  }
}

/** A copy of the track that plays its original audio. */
export function originalOf(track: TrackItem): TrackItem {
  return { ...track, id: track.extras.audioUrl };
}

/**
 * Switches the handler between original and sing-along, then runs `apply` (which applies the
 * mode type as it stands then). Going back to the original swaps it in at the same position;
 * that swap finds the track by its queue position, which shuffling would move, so `apply`
 * waits until it is done.
 */
export async function switchModeType(handler: MyAudioPlayerHandler | null, modeType: number, apply: () => void): Promise<void> {
  if (handler) {
    fireAndForget(handler.pause());
    const current = handler.mediaItem.value;
    if (modeType === 0 && current) {
      await handler.insertQueueItem(-1, originalOf(current)).catch((error: unknown) => console.warn('audio handler:', error));
    }
  }
  apply();
}
