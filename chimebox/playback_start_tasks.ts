// What the root navigation runs for the playback engine after its first frame: the play log
// opens at once; the daily clock-in and the upload of the stored rows follow 3 seconds later.
import { DB } from './db.ts';
import { userModel } from './model/user_model.ts';
import { MyAudioPlayer } from './my_audio_player.ts';
import { sessionToken } from './session.ts';

export const START_UPLOAD_DELAY_MS = 3000;

/**
 * With a stored token, the stored profile's user is the listener: a signed-in user who starts
 * offline (so no profile fetch takes the user over) is logged all the same.
 */
export function adoptStoredUser(): void {
  const player = MyAudioPlayer._getInstance();
  if (player.uid >= 0 || !sessionToken()) return;
  const info = userModel.userInfo;
  if (info.isGuest !== 1) player.updateUid(info);
}

/** Opens the play log (for the stored user); settles when it is open. */
export function openPlayLog(): Promise<void> {
  adoptStoredUser();
  return DB._getInstance().initData();
}

/** The clock-in and the upload of every stored row; the upload waits for the database to be open. */
export function clockInAndUploadPlayLogs(): Promise<void> {
  const clockIn = MyAudioPlayer._getInstance().setClockIn().catch((error: unknown) => console.warn('clock-in:', error));
  const upload = DB._getInstance().uploadPlayLogs().catch((error: unknown) => console.warn('play log:', error));
  return Promise.all([clockIn, upload]).then(() => undefined);
}

/** The tasks of the root navigation's first frame; returns the cancel of the delayed ones. */
export function runPlaybackStartTasks(): () => void {
  void openPlayLog();
  const timer = setTimeout(() => void clockInAndUploadPlayLogs(), START_UPLOAD_DELAY_MS);
  return () => clearTimeout(timer);
}
