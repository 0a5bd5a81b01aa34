// The cache of a track's files: its audio, its words in both scripts and its picture are
// checked against their content ids when it starts and fetched when missing or wrong; the
// album screens cache all audio or all words of a list in one run. Each kind has one busy flag
// app-wide, and each batch one: a call that finds its flag set returns at once.
import { checkFile, localFileExists } from '../util/cache_check.ts';
import { MyDio } from '../util/my_dio.ts';
import { showAppToast } from '../util/app_toast.ts';
import { isConnected } from './configuration.ts';
import { contentAddress, pictureAddress, storagePaths, traditionalWordsAddress, wordsAddress } from './content_paths.ts';
import { isEmptyValue } from './title_names.ts';
import { contentBase, getFileImagePath, getFilePath, getFilePoetryPath, getFilePoetryPathF } from './track_paths.ts';
import type { TrackItem } from './track_item.ts';
import { delay } from '../util/delay.ts';
import { downloadTrackPicture } from './track_picture.ts';

export const cacheFlags = {
  isDownAllAudio: false,
  isDownAllPoetry: false,
  isUpdateAudio: false,
  isUpdateImage: false,
  isUpdatePoetry: false,
  isUpdatePoetryF: false,
};

type UpdateFlag = 'isUpdateAudio' | 'isUpdateImage' | 'isUpdatePoetry' | 'isUpdatePoetryF';

interface FileKind {
  id(track: TrackItem): string | null;
  flag: UpdateFlag;
  /** "" when the track's values cannot name a local file: such a file is never cached. */
  path(track: TrackItem): string;
  word: string;
  address(track: TrackItem): string;
  /** Only audio is tested with a HEAD first. */
  headFirst: boolean;
}

const AUDIO: FileKind = {
  id: (t) => t.extras.audioId,
  flag: 'isUpdateAudio',
  path: getFilePath,
  word: '音频',
  address: (t) => contentAddress(contentBase(), storagePaths.audio(t.extras.albumPrefix, t.extras.dialect, t.title)),
  headFirst: true,
};
const POETRY: FileKind = {
  id: (t) => t.extras.poetryId, flag: 'isUpdatePoetry', path: getFilePoetryPath, word: '歌词',
  address: (t) => wordsAddress(contentBase(), t), headFirst: false,
};
const POETRY_F: FileKind = {
  id: (t) => t.extras.poetryIdF, flag: 'isUpdatePoetryF', path: getFilePoetryPathF, word: '歌词',
  address: (t) => traditionalWordsAddress(contentBase(), t), headFirst: false,
};
const IMAGE: FileKind = {
  id: (t) => t.extras.imageId, flag: 'isUpdateImage', path: getFileImagePath, word: '图片',
  address: (t) => pictureAddress(contentBase(), t), headFirst: false,
};

async function download(track: TrackItem, kind: FileKind): Promise<void> {
  if (!(await isConnected())) return;
  const id = kind.id(track);
  const path = kind.path(track);
  if (!id || !path) return;
  const address = kind.address(track);
  const dio = MyDio._getInstance();
  if (kind.headFirst && !(await dio.checkUrlExists(address))) return;
  // The cover views may be fetching the same picture: one transfer serves both.
  if (kind === IMAGE) await downloadTrackPicture(track);
  else await dio.downloadFile(id, address, path);
  console.log(`${track.title} ${kind.word} 已缓存`);
}

async function update(track: TrackItem, kind: FileKind): Promise<void> {
  const id = kind.id(track);
  const path = kind.path(track);
  if (isEmptyValue(id) || !path || cacheFlags[kind.flag]) return;
  cacheFlags[kind.flag] = true;
  try {
    if (await checkFile(path, id)) {
      console.log(`${track.title} ${kind.word} 正常`);
    } else {
      console.log(`${track.title} ${kind.word} 更新`);
      await download(track, kind);
    }
  } finally {
    cacheFlags[kind.flag] = false;
  }
}

export function updateAudio(track: TrackItem): Promise<void> {
  return update(track, AUDIO);
}

export function updatePoetry(track: TrackItem): Promise<void> {
  return update(track, POETRY);
}

export function updatePoetryF(track: TrackItem): Promise<void> {
  return update(track, POETRY_F);
}

export function updateImage(track: TrackItem): Promise<void> {
  return update(track, IMAGE);
}

export function downAudio(track: TrackItem): Promise<void> {
  return download(track, AUDIO);
}

export function downPoetry(track: TrackItem): Promise<void> {
  return download(track, POETRY);
}

export function downPoetryF(track: TrackItem): Promise<void> {
  return download(track, POETRY_F);
}

export function downImage(track: TrackItem): Promise<void> {
  return download(track, IMAGE);
}

/** Brings the cache of a starting track up to date; a kind another track is updating is left for the next start. */
export async function downSingle(track: TrackItem): Promise<void> {
  await updateAudio(track);
  await updatePoetry(track);
  await updatePoetryF(track);
  await updateImage(track);
}

/** Caches the audio of every track of the list that lacks a valid copy, with a toast per track. */
export async function downAllAudio(tracks: readonly TrackItem[]): Promise<void> {
  if (cacheFlags.isDownAllAudio) return;
  cacheFlags.isDownAllAudio = true;
  try {
    for (const track of tracks) {
      const id = track.extras.audioId;
      if (isEmptyValue(id)) continue;
      const path = getFilePath(track);
      if (!path || (await checkFile(path, id))) continue;
      showAppToast(`缓存 ${track.title}`);
      await updateAudio(track);
    }
    await delay(1000);
    showAppToast('缓存完成');
  } finally {
    cacheFlags.isDownAllAudio = false;
  }
}

/** Caches the words of every track of the list whose words file is not there yet. No toast. */
export async function downAllPoetry(tracks: readonly TrackItem[]): Promise<void> {
  if (cacheFlags.isDownAllPoetry) return;
  cacheFlags.isDownAllPoetry = true;
  try {
    for (const track of tracks) {
      const simplified = getFilePoetryPath(track);
      if (simplified && !(await localFileExists(simplified))) await updatePoetry(track);
      const traditional = getFilePoetryPathF(track);
      if (traditional && !(await localFileExists(traditional))) await updatePoetryF(track);
    }
    await delay(1000);
  } finally {
    cacheFlags.isDownAllPoetry = false;
  }
}
