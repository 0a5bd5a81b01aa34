// The side effects of playback, as the app gives them to the audio handler: the play log,
// the start-of-track actions, the night lock and the handler's messages. Everything they reach
// comes in as a parameter, made at the composition root.
import { innerNavigator } from '../platform/navigator/app_navigators.ts';
import type { DialogHost } from '../platform/navigator/dialog_host.ts';
import type { HandlerEnvironment } from './audio_player_handler_impl.ts';
import { setClockIn } from './daily_clock_in.ts';
import type { DB } from './db.ts';
import { isTrafficPlayback } from './mobile_data_guard.ts';
import { getFormattedDate, getFormattedTime } from './model/date_helpers.ts';
import { downSingle } from './model/track_cache.ts';
import type { TrackItem } from './model/track_item.ts';
import type { MyAudioPlayer, TrackStartActions } from './my_audio_player.ts';
import { fireAndForget as fire } from './my_audio_player_handler.ts';
import { isControlTimePlay } from './night_lock.ts';
import { checkAudio } from './track_check.ts';
import { showAppToast } from './util/app_toast.ts';

/** The words shown with the track: the traditional-script ones when the script is "繁体" and the track has them. */
function wordsIdOf(track: TrackItem, language: string): string {
  const traditional = track.extras.poetryIdF;
  return language === '繁体' && traditional ? traditional : (track.extras.poetryId ?? '');
}

/** The track-start checks, bound to the state object and the dialog host. */
export function appTrackStartActions(player: MyAudioPlayer, dialogs: DialogHost): TrackStartActions {
  return {
    checkAudio: (track, o) => checkAudio(player, track, o),
    isTrafficPlayback: () => isTrafficPlayback(player, dialogs),
    isControlTimePlay: () => isControlTimePlay(player),
    setClockIn: () => setClockIn(dialogs),
  };
}

/**
 * One second after `started` became current: `track` (the queue's entry at its place now) is
 * checked, recorded in the history, guarded against mobile data, cached and clocked in; the
 * previous track's row is uploaded and a row for `started` goes in. Nothing is awaited; the
 * upload reads its row before the insertion adds the new one, since the play log runs its
 * statements in call order.
 */
export function trackStartActions(player: MyAudioPlayer, db: DB, track: TrackItem, started: TrackItem): void {
  fire(player.checkAudio(track));
  fire(player.setRecentlyPlayed([track]));
  fire(player.isTrafficPlayback());
  fire(downSingle(track));
  fire(player.setClockIn());
  fire(db.uploadPlayLog());
  const extras = started.extras;
  fire(db.insertPlayLog(
    getFormattedDate(), player.uid, extras.albumPrefix ?? '', started.title, getFormattedTime(),
    extras.dialect ?? '', player.modeType, extras.audioId ?? '', wordsIdOf(started, player.language),
  ));
}

/** The app's side of the audio handler. */
export function appHandlerEnvironment(player: MyAudioPlayer, db: DB, dialogs: DialogHost): HandlerEnvironment {
  return {
    modeType: () => player.modeType,
    addPlayedSeconds: (seconds) => fire(db.updatePlayLog(seconds)),
    trackStarted: (track, started) => trackStartActions(player, db, track, started),
    whilePlaying: () => fire(player.isControlTimePlay()),
    queueFailed: () => {
      showAppToast('获取歌曲列表出错，请回主页刷新');
      // The top page closes (the player that asked for the queue), never a dialog over it.
      if (dialogs.mounted) innerNavigator.pop();
    },
    toast: showAppToast,
  };
}
