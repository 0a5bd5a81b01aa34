// Where each file of a track lies: in the local content cache (named by content id, so two
// tracks sharing a file share one entry) and on the object storage (named by album, dialect
// folder and title). Local names are made only from checked ids and suffixes; a track whose
// values fail the check has no local path and plays from its address.
import { getTitleName, getTitleSuffix, isContentId, isSafeSuffix } from './title_names.ts';
import type { TrackItem } from './track_item.ts';
import { encodeUriComponent } from './uri_component.ts';

/** The content folder of the object storage. */
export const CONTENT_FOLDER = 'chimebox2';
export const GENERAL_INDEX_FILE = '总数据.txt';
export const TRACK_LIST_FILE = '歌曲列表.txt';
/** The fixed word before the audio id in the name of an own-voice recording. */
const RECORDING_PREFIX = 'recording_';

function inDirectory(directory: string, name: string): string {
  return directory ? `${directory}/${name}` : '';
}

function idFile(directory: string, id: string | null | undefined, extension: string): string {
  return isContentId(id) ? inDirectory(directory, `${id}.${extension}`) : '';
}

/** The cached audio: id + "." + title suffix. */
export function audioFilePath(directory: string, track: TrackItem): string {
  const suffix = getTitleSuffix(track.title);
  return isSafeSuffix(suffix) ? idFile(directory, track.extras.audioId, suffix) : '';
}

export function pictureFilePath(directory: string, imageId: string | null | undefined): string {
  return idFile(directory, imageId, 'png');
}

export function wordsFilePath(directory: string, poetryId: string | null | undefined): string {
  return idFile(directory, poetryId, 'txt');
}

/** The own-voice recording of a track, in the temporary directory. */
export function recordingFilePath(temporaryDirectory: string, track: TrackItem): string {
  const id = track.extras.audioId;
  return isContentId(id) ? inDirectory(temporaryDirectory, `${RECORDING_PREFIX}${id}.wav`) : '';
}

/** Relative parts on the storage, below the content folder, unencoded. */
export const storagePaths = {
  audioFolder: (albumKey: string, dialect: string) => `${albumKey}/${dialect}/`,
  accompanimentFolder: (albumKey: string, dialect: string) => `${albumKey}/${dialect}伴奏/`,
  audio: (albumKey: string, dialect: string, title: string) => storagePaths.audioFolder(albumKey, dialect) + title,
  accompaniment: (albumKey: string, dialect: string, title: string) =>
    `${storagePaths.accompanimentFolder(albumKey, dialect)}${getTitleName(title)}.mp3`,
  picture: (track: TrackItem) => `${track.extras.albumPrefix}/图/${getTitleName(track.title)}`,
  words: (track: TrackItem) => `${track.extras.albumPrefix}/${track.extras.dialect}词/${getTitleName(track.title)}`,
  traditionalWords: (track: TrackItem) => `${track.extras.albumPrefix}/${track.extras.dialect}词繁体/${getTitleName(track.title)}`,
};

/**
 * A full storage address: the whole relative part is one URI component, so its slashes go as
 * %2F; `after` (an extension) is appended unencoded. `contentBase` ends with "/".
 */
export function contentAddress(contentBase: string, relative: string, after = ''): string {
  return contentBase + encodeUriComponent(relative) + after;
}

export function pictureAddress(contentBase: string, track: TrackItem): string {
  return contentAddress(contentBase, storagePaths.picture(track), '.png');
}

export function wordsAddress(contentBase: string, track: TrackItem): string {
  return contentAddress(contentBase, storagePaths.words(track), '.txt');
}

export function traditionalWordsAddress(contentBase: string, track: TrackItem): string {
  return contentAddress(contentBase, storagePaths.traditionalWords(track), '.txt');
}
