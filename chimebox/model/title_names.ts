// Names made from a track title or an album path, and the checks a name from outside
// must pass before it becomes part of a local file name.
import type { TrackItem } from './track_item.ts';

const CONTENT_ID = /^[0-9a-f]{32}$/;
const SAFE_SUFFIX = /^[A-Za-z0-9]{1,10}$/;
const EPISODE_ALBUMS = new Set(['西游记', '三国演义', '水浒传', '红楼梦', '山海经故事']);

/** The title without the text after its last "." (the display title of a track everywhere); "" for none. */
export function getTitleName(title: string | null | undefined): string {
  if (!title) return '';
  const dot = title.lastIndexOf('.');
  return dot < 0 ? title : title.slice(0, dot);
}

/** The last "."-separated part: the whole title without a ".", "" when it ends with ".". */
export function getTitleSuffix(title: string | null | undefined): string {
  if (!title) return '';
  return title.slice(title.lastIndexOf('.') + 1);
}

/** True for none and for the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

export function noEmptyValue(value: unknown): boolean {
  return !isEmptyValue(value);
}

/** The album name shown in a track row. */
export function getDescribe(track: TrackItem | null | undefined): string {
  return track?.album ?? '';
}

/** The counting word after an album's number of tracks. */
export function getDescribeType(albumName: string): string {
  return EPISODE_ALBUMS.has(albumName) ? '集' : '首';
}

/** The album's display name: the last "/"-separated segment of its path. */
export function albumDisplayName(albumPath: string): string {
  return albumPath.slice(albumPath.lastIndexOf('/') + 1);
}

/** A content id (lower-case hexadecimal MD5) is the only id that may name a local file. */
export function isContentId(id: string | null | undefined): id is string {
  return typeof id === 'string' && CONTENT_ID.test(id);
}

/** A title suffix may end a local file name only when it is 1 to 10 letters or digits. */
export function isSafeSuffix(suffix: string): boolean {
  return SAFE_SUFFIX.test(suffix);
}
