// Where each file of an album lies in the content folder, relative to it: the
// app builds the same paths from the album key, the dialect and the track title.
import type { Dialect } from './speech.ts';

export const CONTENT_FOLDER = 'chimebox2';
export const APP_FOLDER = 'chimebox';
export const GENERAL_INDEX = '总数据.txt';
export const TRACK_LIST = '歌曲列表.txt';

/** The title without its last "."-separated part, when it has one. */
export function titleName(title: string): string {
  const parts = title.split('.');
  return parts.length >= 2 ? parts.slice(0, -1).join('.') : title;
}

export function displayName(albumKey: string): string {
  return albumKey.split('/').pop() ?? albumKey;
}

export const paths = {
  audio: (album: string, dialect: Dialect, title: string) => `${album}/${dialect}/${title}`,
  picture: (album: string, title: string) => `${album}/图/${titleName(title)}.png`,
  words: (album: string, dialect: Dialect, title: string) => `${album}/${dialect}词/${titleName(title)}.txt`,
  traditionalWords: (album: string, dialect: Dialect, title: string) => `${album}/${dialect}词繁体/${titleName(title)}.txt`,
  accompaniment: (album: string, dialect: Dialect, title: string) => `${album}/${dialect}伴奏/${titleName(title)}.mp3`,
  cover: (album: string) => `${album}/${displayName(album)}.png`,
  /** Relative to the storage root, not to the content folder. */
  banner: (entry: string) => `${APP_FOLDER}/swiper/${entry}.png`,
};
