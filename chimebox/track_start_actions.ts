// The side effects of playback, as the app gives them to the audio handler: the play log,
// the start-of-track actions, the night lock and the handler's messages.
import type { HandlerEnvironment } from './audio_player_handler_impl.ts';
import { setClockIn } from './daily_clock_in.ts';
import { DB } from './db.ts';
import { isTrafficPlayback } from './mobile_data_guard.ts';
import { MyData } from './model/my_data.ts';
import type { TrackItem } from './model/track_item.ts';
import { MyAudioPlayer } from './my_audio_player.ts';
import { fireAndForget as fire } from './my_audio_player_handler.ts';
import { isControlTimePlay } from './night_lock.ts';
import { checkAudio } from './track_check.ts';
import { MyTool } from './util/my_tool.tsx';

/** The words shown with the track: the traditional-script ones when the script is "繁体" and the track has them. */
function wordsIdOf(track: TrackItem, language: string): string {
  const traditional = track.extras.poetryIdF;
  return language === '繁体' && traditional ? traditional : (track.extras.poetryId ?? '');
}

/**
 * One second after `started` became current: `track` (the queue's entry at its place now) is
 * checked, recorded in the history, guarded against mobile data, cached and clocked in; the
 * previous track's row is uploaded and a row for `started` goes in. Nothing is awaited; the
 * upload reads its row before the insertion adds the new one, since the play log runs its
 * statements in call order.
 */
export function trackStartActions(track: TrackItem, started: TrackItem): void {
  const player = MyAudioPlayer._getInstance();
  const db = DB._getInstance();
  fire(checkAudio(track));
  fire(player.setRecentlyPlayed([track]));
  fire(isTrafficPlayback());
  fire(MyData.downSingle(track));
  fire(setClockIn());
  fire(db.uploadPlayLog());
  const extras = started.extras;
  fire(db.insertPlayLog(
    MyData.getFormattedDate(), player.uid, extras.albumPrefix ?? '', started.title, MyData.getFormattedTime(),
    extras.dialect ?? '', player.modeType, extras.audioId ?? '', wordsIdOf(started, player.language),
  ));
}

/** The app's side of the audio handler. */
export const appHandlerEnvironment: HandlerEnvironment = {
  modeType: () => MyAudioPlayer._getInstance().modeType,
  addPlayedSeconds: (seconds) => fire(DB._getInstance().updatePlayLog(seconds)),
  trackStarted: trackStartActions,
  whilePlaying: () => fire(isControlTimePlay()),
  queueFailed: () => {
    MyTool._getInstance().showToast('获取歌曲列表出错，请回主页刷新');
    MyAudioPlayer._getInstance().context?.pop();
  },
  toast: (text) => MyTool._getInstance().showToast(text),
};
