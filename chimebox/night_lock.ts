// The night lock of the usage-time settings: no playback from 23:00 until 6:00.
import { fireAndForget, type MyAudioPlayerHandler } from './my_audio_player_handler.ts';
import { isLockedHour } from './model/night_hours.ts';
import { showAppToast } from './util/app_toast.ts';

/** What the lock reads of the app-wide state. */
export interface NightLockState {
  readonly controlTime: boolean;
  readonly handler: MyAudioPlayerHandler | null;
}

/** Run for every playback event while a track plays: pauses at once inside the locked hours when the lock is on. */
export async function isControlTimePlay(player: NightLockState): Promise<void> {
  if (!player.controlTime || !isLockedHour(new Date())) return;
  if (player.handler) fireAndForget(player.handler.pause());
  showAppToast('已设置，23:00~次日6:00无法使用App');
}
