// The wait of the recommend tab for a complete catalogue: one poll for the whole app, every
// 500 ms, that every tab created meanwhile joins and that ends once the catalogue of the
// current dialect holds every album of the local track list.
import { Sp } from '../../base_plugin/util/sp.ts';
import { checkFile } from '../util/cache_check.ts';
import { ContentCache } from '../util/content_cache.ts';
import { delay } from '../util/delay.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { TRACK_LIST_FILE } from './content_paths.ts';
import { directories } from './directories.ts';

const POLL_MS = 500;

let waiting: Promise<void> | null = null;
/** Album count of the track list, by its digest: the file is decoded once per version. */
let counted: { digest: string; albums: number } | null = null;

async function albumsInTrackList(): Promise<number | null> {
  const path = `${directories.directoryPath}/${TRACK_LIST_FILE}`;
  const digest = Sp.getString(TRACK_LIST_FILE);
  if (!digest || !directories.directoryPath || !(await checkFile(path, digest))) return null;
  if (counted?.digest === digest) return counted.albums;
  const cache = ContentCache.instance;
  const name = cache.nameOf(path);
  if (name === null) return null;
  const json: unknown = JSON.parse(await cache.readText(name));
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  counted = { digest, albums: Object.keys(json).length };
  return counted.albums;
}

/** True when the local track list is valid and the current catalogue holds all its albums. */
export async function catalogueComplete(): Promise<boolean> {
  try {
    const albums = await albumsInTrackList();
    return albums !== null && MyAudioPlayer._getInstance().allItemMap().size >= albums;
  } catch {
    return false;
  }
}

/** Resolves once the catalogue is complete; callers meanwhile share one poll. */
export function whenCatalogueComplete(): Promise<void> {
  waiting ??= (async () => {
    while (!(await catalogueComplete())) await delay(POLL_MS);
  })().finally(() => {
    waiting = null;
  });
  return waiting;
}

/** Whether a poll runs now (for the tests). */
export function catalogueWaitRunning(): boolean {
  return waiting !== null;
}
