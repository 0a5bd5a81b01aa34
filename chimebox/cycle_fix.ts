import { MyAudioPlayer } from './my_audio_player.ts';

/**
 * Before a list goes to the player: a shuffle cycle mode becomes repeat all, any other is applied
 * again. It needs the handler; without one it does nothing and answers false, and the tap stops.
 */
export function runCycleFix(player: MyAudioPlayer = MyAudioPlayer._getInstance()): boolean {
  if (!player.handler) return false;
  if (player.cycleMode === 2) player.setCycleMode({ i: 0 });
  else player.setCycleMode();
  return true;
}
