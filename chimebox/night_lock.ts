// The night lock of the usage-time settings: no playback from 23:00 until 6:00.
import { MyAudioPlayer } from './my_audio_player.ts';
import { fireAndForget } from './my_audio_player_handler.ts';
import { isLockedHour } from './night_hours.ts';
import { MyTool } from './util/my_tool.tsx';

/** Run for every playback event while a track plays: pauses at once inside the locked hours when the lock is on. */
export async function isControlTimePlay(): Promise<void> {
  const player = MyAudioPlayer._getInstance();
  if (!player.controlTime || !isLockedHour(new Date())) return;
  if (player.handler) fireAndForget(player.handler.pause());
  MyTool._getInstance().showToast('已设置，23:00~次日6:00无法使用App');
}
