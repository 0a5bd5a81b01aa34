// The general index "总数据.txt": album texts, banners, the home lists and the category tree.
// Every member is read and checked before any is handed on.
import { GENERAL_INDEX_FILE } from './content_paths.ts';
import { getFormattedDate } from './date_helpers.ts';
import { IndexFormatError } from './index_format_error.ts';
import { entryDate, entryTrack, type HistoryEntry } from './listening_history.ts';

/** The text of one album; each member may be missing. */
export interface AlbumDocument {
  subtitle?: string;
  age?: string;
  categorize?: string[];
  knowledge?: string[];
  text?: string;
  titles?: string[];
}

export interface PathEntry {
  path: string;
}

export interface UpdateEntry {
  path: string;
  /** "yyyy-MM-dd" of the update. */
  time: string;
  /** The dialect the update is in. */
  lang: string;
}

export interface CategoryAlbum {
  title?: string;
  path?: string;
}

export interface CategoryEntry {
  title?: string;
  children?: CategoryAlbum[];
}

export interface GeneralIndex {
  /** "文稿": album display name to its text. */
  documents: Map<string, AlbumDocument>;
  /** "轮播图" */
  banners: string[];
  /** "精彩预告" */
  previews: PathEntry[];
  /** "最近上新" */
  newlyAdded: PathEntry[];
  /** "最近更新" */
  recentlyUpdated: UpdateEntry[];
  /** "目录", for the category screen; an absent list reads as empty there. */
  catalogueTree: CategoryEntry[];
}

type Json = Record<string, unknown>;

const fail = (where: string, expected: string): never => {
  throw new IndexFormatError(GENERAL_INDEX_FILE, where, expected);
};

const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

function objectAt(v: unknown, where: string): Json {
  return isObject(v) ? v : fail(where, 'an object');
}

function arrayAt(v: unknown, where: string): unknown[] {
  return Array.isArray(v) ? v : fail(where, 'an array');
}

function textAt(v: unknown, where: string): string {
  return typeof v === 'string' ? v : fail(where, 'a text');
}

function texts(v: unknown, where: string): string[] {
  return arrayAt(v, where).map((t, i) => textAt(t, `${where}[${i}]`));
}

function document(v: unknown, where: string): AlbumDocument {
  const o = objectAt(v, where);
  const doc: AlbumDocument = {};
  // A member written as null reads as a missing one.
  for (const m of ['subtitle', 'age', 'text'] as const) if (o[m] != null) doc[m] = textAt(o[m], `${where} "${m}"`);
  for (const m of ['categorize', 'knowledge', 'titles'] as const) if (o[m] != null) doc[m] = texts(o[m], `${where} "${m}"`);
  return doc;
}

function pathEntries(v: unknown, where: string): PathEntry[] {
  return arrayAt(v, where).map((e, i) => ({ path: textAt(objectAt(e, `${where}[${i}]`).path, `${where}[${i}] "path"`) }));
}

/**
 * A "yyyy-MM-dd" text read as a calendar reads it, a day past the end of its month rolling over
 * ("2024-02-30" is 1 March), written back; "" when the value is no such text.
 */
function updateDay(value: unknown): string {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!m) return '';
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return getFormattedDate({ dateTime: date });
}

/** The update entries; one whose "time" is no date is left out, and never costs the file. */
function updateEntries(v: unknown, where: string): UpdateEntry[] {
  return arrayAt(v, where).flatMap((e, i) => {
    const at = `${where}[${i}]`;
    const o = objectAt(e, at);
    const entry = { path: textAt(o.path, `${at} "path"`), time: updateDay(o.time), lang: textAt(o.lang, `${at} "lang"`) };
    return entry.time ? [entry] : [];
  });
}

export function parseGeneralIndex(text: string): GeneralIndex {
  const root = objectAt(JSON.parse(text), 'the top level');
  const docs = objectAt(root['文稿'], '"文稿"');
  const tree = root['目录'];
  return {
    documents: new Map(Object.keys(docs).map((name) => [name, document(docs[name], `"文稿" "${name}"`)])),
    banners: texts(root['轮播图'], '"轮播图"'),
    previews: pathEntries(root['精彩预告'], '"精彩预告"'),
    newlyAdded: pathEntries(root['最近上新'], '"最近上新"'),
    recentlyUpdated: updateEntries(root['最近更新'], '"最近更新"'),
    catalogueTree: Array.isArray(tree) ? tree.filter(isObject) as CategoryEntry[] : [],
  };
}

/**
 * The "最近更新" entries the listener has not heard since their update: an entry goes when the
 * history holds a dated play of its album on or after its "time".
 */
export function filterRecentlyUpdated(entries: readonly UpdateEntry[], history: readonly HistoryEntry[]): UpdateEntry[] {
  const lastPlayed = new Map<string, string>();
  for (const e of history) {
    const date = entryDate(e);
    if (!date) continue;
    const album = entryTrack(e).extras.albumPrefix;
    const before = lastPlayed.get(album);
    if (before === undefined || date > before) lastPlayed.set(album, date);
  }
  // Both are checked "yyyy-MM-dd" texts, whose text order is their date order.
  return entries.filter((u) => {
    const played = lastPlayed.get(u.path);
    return played === undefined || played < u.time;
  });
}
