// The words of a track for the lyrics view: from the cache when the file there is valid, else
// from the storage (not written to the cache). Texts read from the cache stay in memory, so the
// immediate read can answer in the same frame once a file has been read.
import { MyDio } from '../util/my_dio.ts';
import { checkFile, fileExists } from '../util/cache_check.ts';
import { ContentCache } from '../util/content_cache.ts';
import { storagePaths } from './content_paths.ts';
import { scriptSetting, updateTxt } from './script_setting.ts';
import { getFilePoetryPath, getFilePoetryPathF } from './track_paths.ts';
import type { TrackItem } from './track_item.ts';

/** Local path to the text of a words file read once; the path holds the content id, so the text cannot go stale. */
const readTexts = new Map<string, string>();

function wantsTraditional(track: TrackItem): boolean {
  return scriptSetting.isTraditional && !!track.extras.poetryIdF;
}

/** The cached text, at once: only a valid file whose text was read before. */
function cachedNow(path: string, id: string | null): string | null {
  if (!path || !fileExists(path, id)) return null;
  return readTexts.get(path) ?? null;
}

async function readCached(path: string, id: string | null): Promise<string | null> {
  if (!path || !(await checkFile(path, id))) return null;
  const known = readTexts.get(path);
  if (known !== undefined) return known;
  const cache = ContentCache.instance;
  const name = cache.nameOf(path);
  if (name === null) return null;
  try {
    const text = await cache.readText(name);
    readTexts.set(path, text);
    return text;
  } catch {
    return null;
  }
}

/** The words from the cache, else from the storage; none when neither has them. */
export async function getPoetry(track: TrackItem): Promise<string | null> {
  const { dialect, poetryId, poetryIdF } = track.extras;
  if (!dialect) return null;
  const title = track.title;
  if (wantsTraditional(track)) {
    const cached = await readCached(getFilePoetryPathF(track), poetryIdF);
    if (cached !== null) {
      console.log(`缓存繁体歌词 ${title}`);
      return cached;
    }
    const text = await MyDio._getInstance().getText(`${storagePaths.traditionalWords(track)}.txt`);
    console.log(`网络繁体歌词 ${title}`);
    return text;
  }
  if (!poetryId) return null;
  const cached = await readCached(getFilePoetryPath(track), poetryId);
  if (cached !== null) {
    console.log(`缓存歌词 ${title}`);
    return updateTxt(cached);
  }
  const text = await MyDio._getInstance().getText(`${storagePaths.words(track)}.txt`);
  console.log(`网络歌词 ${title}`);
  return text === null ? null : updateTxt(text);
}

/** The cached words at once, "" when they are not (yet) at hand; the traditional file alone under "繁体" when the track has one. */
export function getPoetry1(track: TrackItem): string {
  if (wantsTraditional(track)) {
    const text = cachedNow(getFilePoetryPathF(track), track.extras.poetryIdF);
    if (text === null) return '';
    console.log(`缓存繁体歌词 ${track.title}`);
    return text;
  }
  const text = cachedNow(getFilePoetryPath(track), track.extras.poetryId);
  if (text === null) return '';
  console.log(`缓存歌词 ${track.title}`);
  return updateTxt(text);
}

