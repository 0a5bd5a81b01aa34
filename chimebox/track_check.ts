// The check at a track's start that it can be played: a verified cached copy, or an address
// that answers. A track whose address is definitely gone leaves its album and the queue; one
// whose server keeps failing is skipped but kept, so a server's bad minute empties no album.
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

/** Missing: a status that says the audio is gone; failing: any other answer but 200; unknown: no answer at all. */
type Answer = 'there' | 'missing' | 'failing' | 'unknown';

function byStatus(status: number): Answer {
  if (status === 200) return 'there';
  return MISSING_STATUSES.has(status) ? 'missing' : 'failing';
}

/** A transport failure or no connection tells nothing about the track. */
async function headAnswer(url: string): Promise<Answer> {
  try {
    return byStatus((await MyDio._getInstance().client.head(url)).status);
  } catch (error) {
    return error instanceof StorageError && error.status !== null ? byStatus(error.status) : 'unknown';
  }
}

/**
 * Checks the track, retrying an answer other than 200 three times 500 ms apart while it stays
 * current. After the fourth, a track that is gone (403, 404, 410) leaves its album in the
 * current dialect and, while it is still current, the queue: playback goes on with the track
 * that takes its place. Any other status skips to the next track and removes nothing. A check
 * without an answer (offline, a failed connection) ends at once without removing anything, so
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
  const handler = player.handler;
  const current = handler !== null && handler.mediaItem.value?.id === track.id;
  if (answer === 'failing') {
    if (current) fireAndForget(handler.skipToNext());
    return;
  }
  const album = player.allItemMap().get(track.extras.albumPrefix);
  if (album) {
    for (let i = album.length - 1; i >= 0; i--) if (album[i].id === track.id) album.splice(i, 1);
  }
  if (current) {
    fireAndForget(handler.removeQueueItem(track));
    fireAndForget(handler.stop().then(() => handler.play()));
  }
}
