// The check at a track's start that it can be played: a verified cached copy, or an address
// that answers. A track whose address is definitely gone leaves its album and the queue.
import type { Catalogue } from './model/catalogue.ts';
import type { TrackItem } from './model/track_item.ts';
import { getFilePath } from './model/track_paths.ts';
import { fireAndForget, type MyAudioPlayerHandler } from './my_audio_player_handler.ts';
import { showAppToast } from './util/app_toast.ts';
import { fileExists } from './util/cache_check.ts';
import { delay } from './util/delay.ts';
import { MyDio } from './util/my_dio.ts';
import { StorageError } from './util/storage_client.ts';

/** What the check reads and changes of the app-wide state. */
export interface TrackCheckState {
  readonly handler: MyAudioPlayerHandler | null;
  /** The catalogue of the current dialect. */
  allItemMap(): Catalogue;
}

/** Statuses that say the audio is not there (and will not be on a retry soon). */
const MISSING_STATUSES: ReadonlySet<number> = new Set([403, 404, 410]);
const RETRIES = 3;
const RETRY_MS = 500;

type Answer = 'there' | 'missing' | 'unknown';

/** Only a definite status counts as missing; a transport failure or no connection tells nothing. */
async function headAnswer(url: string): Promise<Answer> {
  try {
    const response = await MyDio._getInstance().client.head(url);
    return response.status === 200 ? 'there' : 'unknown';
  } catch (error) {
    return error instanceof StorageError && error.status !== null && MISSING_STATUSES.has(error.status) ? 'missing' : 'unknown';
  }
}

/**
 * Checks the track, retrying a missing answer three times 500 ms apart while it stays current.
 * The fourth missing answer drops it from its album in the current dialect and, while it is
 * still current, from the queue: playback goes on with the track that takes its place. A check
 * without a definite answer (offline, a failed connection) ends without removing anything, so
 * an offline queue does not empty itself.
 */
export async function checkAudio(player: TrackCheckState, track: TrackItem, { count = 0 }: { count?: number } = {}): Promise<void> {
  if (fileExists(getFilePath(track), track.extras.audioId)) {
    console.log(`${track.title} 校验音频：缓存`);
    return;
  }
  const answer = await headAnswer(track.id);
  if (answer === 'there') {
    console.log(`${track.title} 校验音频：网络`);
    return;
  }
  if (answer === 'unknown') return;
  if (count < RETRIES) {
    console.log(`${track.title} 校验音频：${count + 1}次`);
    await delay(RETRY_MS);
    if (player.handler?.mediaItem.value?.id === track.id) await checkAudio(player, track, { count: count + 1 });
    return;
  }
  showAppToast('获取歌曲列表出错，请回主页刷新');
  const album = player.allItemMap().get(track.extras.albumPrefix);
  if (album) {
    for (let i = album.length - 1; i >= 0; i--) if (album[i].id === track.id) album.splice(i, 1);
  }
  const handler = player.handler;
  if (handler && handler.mediaItem.value?.id === track.id) {
    fireAndForget(handler.removeQueueItem(track));
    fireAndForget(handler.stop().then(() => handler.play()));
  }
}
