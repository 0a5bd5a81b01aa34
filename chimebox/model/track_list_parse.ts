// The track list index "歌曲列表.txt": album key to its items per dialect, in album order,
// turned into track records. The whole file is read before anything is handed on, so a file
// that does not fit leaves the catalogue that was there.
import { contentAddress, storagePaths, TRACK_LIST_FILE } from './content_paths.ts';
import { IndexFormatError } from './index_format_error.ts';
import { orderedMembers } from './ordered_json.ts';
import { albumDisplayName } from './title_names.ts';
import type { Dialect, TrackItem } from './track_item.ts';
import { encodeUriComponent } from './uri_component.ts';

/** The album that takes its Cantonese items for both catalogues. */
export const WHITE_NOISE = '白噪音';

/** What the records need of the device: the storage address and the cached files. */
export interface TrackListContext {
  /** The storage base + the content folder + "/". */
  contentBase: string;
  /** The local path of the album's cover (whether or not it is there). */
  coverPath(albumKey: string): string;
  /** The local path of a track picture, "" when the id cannot name a file. */
  picturePath(imageId: string): string;
  /** A plain existence test of a local file. */
  fileExists(path: string): boolean;
}

export interface ParsedAlbum {
  readonly key: string;
  /** Cantonese tracks, built on the first read. */
  readonly y: TrackItem[];
  /** Mandarin tracks, built on the first read; for "白噪音" the Cantonese list itself. */
  readonly p: TrackItem[];
}

const fail = (where: string, expected: string): never => {
  throw new IndexFormatError(TRACK_LIST_FILE, where, expected);
};

/** Where an item stands; the text is made only for an error. */
interface ItemAt {
  albumKey: string;
  dialect: Dialect;
  n: number;
}

const failAt = (at: ItemAt, member: string, expected: string): never =>
  fail(`album "${at.albumKey}" "${at.dialect}" item ${at.n}${member ? ` "${member}"` : ''}`, expected);

function optionalText(item: Record<string, unknown>, member: string, at: ItemAt): string | null {
  const value = item[member];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : failAt(at, member, 'a text');
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Milliseconds: the part of the text form before the first "." read as a decimal integer (of a number, its whole part). */
function durationMs(value: unknown, at: ItemAt): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value !== 'string') return failAt(at, 'duration', 'a length in milliseconds');
  const text = value.trim();
  const dot = text.indexOf('.');
  const whole = dot < 0 ? text : text.slice(0, dot);
  if (!WHOLE_NUMBER.test(whole)) return failAt(at, 'duration', 'a length in milliseconds');
  return Number.parseInt(whole, 10);
}

/**
 * What the two dialect lists of one album share, worked out once: both usually list the same
 * titles with the same pictures.
 */
export interface AlbumShared {
  /** Title to its encoding. */
  encodedTitles: Map<string, string>;
  /** Picture id to the track's art (the cached picture, else the cover). */
  art: Map<string, string>;
}

const newShared = (): AlbumShared => ({ encodedTitles: new Map(), art: new Map() });

/** The members of one item that make a track, read and checked. */
interface TrackFields {
  audioId: string;
  duration: number;
  title: string;
  imageId: string | null;
  poetryId: string | null;
  poetryIdF: string | null;
}

/**
 * Checks the album's items for one dialect in item order and hands each item that makes a track
 * to `keep` (one fields object, filled again for each). Items that are none, have no "audioId",
 * have no "duration" or the number 0 as duration are left out. Throws at the first item that
 * does not fit.
 */
function eachTrack(albumKey: string, items: unknown, dialect: Dialect, keep?: (fields: TrackFields) => void): void {
  if (!Array.isArray(items)) return fail(`album "${albumKey}" "${dialect}"`, 'an array');
  const at: ItemAt = { albumKey, dialect, n: 0 };
  const fields: TrackFields = { audioId: '', duration: 0, title: '', imageId: null, poetryId: null, poetryIdF: null };
  for (let n = 0; n < items.length; n++) {
    const raw: unknown = items[n];
    if (raw === null || raw === undefined) continue;
    at.n = n;
    if (typeof raw !== 'object' || Array.isArray(raw)) failAt(at, '', 'an object');
    const item = raw as Record<string, unknown>;
    const audioId = optionalText(item, 'audioId', at);
    if (audioId === null) continue;
    if (item.duration === undefined || item.duration === null || item.duration === 0) continue;
    fields.duration = durationMs(item.duration, at);
    const title = item.title;
    if (typeof title !== 'string') return failAt(at, 'title', 'a text');
    fields.audioId = audioId;
    fields.title = title;
    fields.imageId = optionalText(item, 'imageId', at);
    fields.poetryId = optionalText(item, 'poetryId', at);
    fields.poetryIdF = optionalText(item, 'poetryIdF', at);
    keep?.(fields);
  }
}

/**
 * The album's records for one dialect, in item order (the items `eachTrack` keeps). An empty
 * "audioId" is kept: such a track streams from its address and nothing is cached for it.
 */
export function getMediaItemList(
  albumKey: string, items: unknown, dialect: Dialect, ctx: TrackListContext, shared: AlbumShared = newShared(),
): TrackItem[] {
  const album = albumDisplayName(albumKey);
  const cover = ctx.coverPath(albumKey);
  // A component's encoding is the encodings of its pieces joined, so the album's folders are encoded once.
  const audioFolder = contentAddress(ctx.contentBase, storagePaths.audioFolder(albumKey, dialect));
  const accompanyFolder = contentAddress(ctx.contentBase, storagePaths.accompanimentFolder(albumKey, dialect));
  const tracks: TrackItem[] = [];
  eachTrack(albumKey, items, dialect, ({ audioId, duration, title, imageId, poetryId, poetryIdF }) => {
    let artUri = cover;
    if (imageId) {
      const art = shared.art.get(imageId);
      if (art === undefined) {
        const picture = ctx.picturePath(imageId);
        artUri = picture && ctx.fileExists(picture) ? picture : cover;
        shared.art.set(imageId, artUri);
      } else {
        artUri = art;
      }
    }
    let encodedTitle = shared.encodedTitles.get(title);
    if (encodedTitle === undefined) {
      encodedTitle = encodeUriComponent(title);
      shared.encodedTitles.set(title, encodedTitle);
    }
    const audioUrl = audioFolder + encodedTitle;
    // "." passes the encoding unchanged and no escape makes one, so the last "." of the
    // encoded title is the title's own: what stands before it is the encoded title name.
    const dot = encodedTitle.lastIndexOf('.');
    const encodedName = dot < 0 ? encodedTitle : encodedTitle.slice(0, dot);
    tracks.push({
      id: audioUrl,
      title,
      album,
      duration,
      artUri,
      playable: true,
      extras: {
        dialect,
        albumPrefix: albumKey,
        audioId,
        imageId,
        poetryId,
        poetryIdF,
        audioUrl,
        accompanyUrl: `${accompanyFolder}${encodedName}.mp3`,
      },
    });
  });
  return tracks;
}

/**
 * One album of the file, checked whole; the records of a dialect are built when it is first
 * read, with the cached pictures as they stand then.
 */
function checkedAlbum(key: string, value: unknown, ctx: TrackListContext): ParsedAlbum {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return fail(`album "${key}"`, 'an object');
  const dialects = value as Record<string, unknown>;
  eachTrack(key, dialects['粤'], '粤');
  const noise = key === WHITE_NOISE;
  if (noise) {
    if (!Array.isArray(dialects['普'])) fail(`album "${key}" "普"`, 'an array');
  } else {
    eachTrack(key, dialects['普'], '普');
  }
  let shared: AlbumShared | undefined;
  let y: TrackItem[] | undefined;
  let p: TrackItem[] | undefined;
  return {
    key,
    get y() {
      return (y ??= getMediaItemList(key, dialects['粤'], '粤', ctx, (shared ??= newShared())));
    },
    get p() {
      if (noise) return this.y;
      return (p ??= getMediaItemList(key, dialects['普'], '普', ctx, (shared ??= newShared())));
    },
  };
}

/**
 * Every album of the file in member order, or an error at the first member that does not fit:
 * every item is checked here, so reading an album's tracks later cannot fail.
 */
export function parseTrackList(text: string, ctx: TrackListContext): ParsedAlbum[] {
  return orderedMembers(text).map(([key, value]) => checkedAlbum(key, value, ctx));
}
