// The local paths and the storage base of the content cache on this device.
import { ossUrl } from '../util/config.ts';
import { localNameOf } from '../util/object_path.ts';
import { audioFilePath, CONTENT_FOLDER, pictureFilePath, recordingFilePath, wordsFilePath } from './content_paths.ts';
import { directories } from './directories.ts';
import { albumDisplayName } from './title_names.ts';
import type { TrackItem } from './track_item.ts';

/** The storage base + the content folder + "/". */
export function contentBase(): string {
  return `${ossUrl}${CONTENT_FOLDER}/`;
}

/** The cached audio, "" when the track's id or title cannot name a local file. */
export function getFilePath(track: TrackItem): string {
  return audioFilePath(directories.directoryPath, track);
}

export function getFileImagePath(track: TrackItem): string {
  return pictureFilePath(directories.directoryPath, track.extras.imageId);
}

export function getFilePoetryPath(track: TrackItem): string {
  return wordsFilePath(directories.directoryPath, track.extras.poetryId);
}

export function getFilePoetryPathF(track: TrackItem): string {
  return wordsFilePath(directories.directoryPath, track.extras.poetryIdF);
}

/** The album cover, where the cover refresh stores it; "" while the cache directory is unknown. */
export function getDefaultImagePath(albumKey: string): string {
  const directory = directories.directoryPath;
  return directory ? `${directory}/${localNameOf(`${albumKey}/`, `${albumDisplayName(albumKey)}.png`)}` : '';
}

/** The own-voice recording of the track; the recorder and its player both take it from here. */
export function getSoundRecordingPath(track: TrackItem): string {
  return recordingFilePath(directories.temporaryDirectoryPath, track);
}
