// Checks a generated catalogue the way the app will use it: every content id is the
// MD5 of the file at the path the app builds, every listed album and banner exists,
// and every words file has timed lines within its track.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Dialect } from './speech.ts';
import { APP_FOLDER, CONTENT_FOLDER, displayName, GENERAL_INDEX, paths, TRACK_LIST } from './storage-paths.ts';

/**
 * One track in the index. All members are optional because an announced title has no audio yet;
 * the check treats an item without audioId as such and passes over it.
 */
interface Item {
  audioId?: string;
  /**
   * Milliseconds, as a number or as text, depending on the album's durationAs.
   */
  duration?: number | string;
  imageId?: string;
  poetryId?: string;
  poetryIdF?: string;
  title?: string;
}

type TrackList = Record<string, Record<Dialect, Item[]>>;

interface GeneralIndexFile {
  文稿: Record<string, unknown>;
  轮播图: string[];
  精彩预告: { path: string }[];
  最近上新: { path: string }[];
  最近更新: { path: string; time: string; lang: string }[];
  目录: { title: string; children?: { title: string; path?: string }[] }[];
}

/**
 * Minutes, seconds and a fraction of two or three digits. Neither this pattern nor QRC_HEAD has
 * the g flag, so exec starts afresh on each line and keeps no position from the one before.
 */
const LRC_HEAD = /\[(\d{2}):(\d{2}).(\d{2,3})]/;
const QRC_HEAD = /\[(\d+),(\d+)]/;
/**
 * The g flag is required: matchAll throws a TypeError without it.
 */
const QRC_WORD = /\((\d+),(\d+)\)/g;

function md5(file: string): string {
  return createHash('md5').update(readFileSync(file)).digest('hex');
}

function folderSize(dir: string): { bytes: number; files: number } {
  let bytes = 0;
  let files = 0;
  // A folder that does not exist counts as empty, so the size report still prints.
  if (!existsSync(dir)) return { bytes, files };
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) {
      bytes += statSync(join(entry.parentPath, entry.name)).size;
      files++;
    }
  }
  return { bytes, files };
}

/** The latest time (ms) a words text mentions, or an error text. */
function wordsEnd(text: string): number | string {
  // Minus one marks that nothing was found, because 0 is a valid time for a first line.
  let end = -1;
  if (text.includes('LyricContent=') || QRC_HEAD.test(text)) {
    for (const line of text.split('\n')) {
      const head = QRC_HEAD.exec(line);
      if (!head) continue;
      end = Math.max(end, Number(head[1]) + Number(head[2]));
      // A word may run past the span given in its line head, so both are compared. With a head of
      // 1000,500 and a word at 1400,200 the line ends at 1600, not 1500.
      for (const w of line.matchAll(QRC_WORD)) end = Math.max(end, Number(w[1]) + Number(w[2]));
    }
  } else {
    for (const line of text.split('\n')) {
      const head = LRC_HEAD.exec(line);
      if (!head) continue;
      // Padding on the right makes the fraction milliseconds: "34" becomes "340", so 01:02.34 is
      // 60000 + 2000 + 340 = 62340. LRC marks only where a line starts, so the result is the start
      // of the latest line, not its end.
      end = Math.max(end, Number(head[1]) * 60000 + Number(head[2]) * 1000 + Number(head[3].padEnd(3, '0')));
    }
  }
  return end < 0 ? 'no timed line' : end;
}

/** Album keys in the order they stand in the file's text (the pretty-printed top level). */
function keysInFileOrder(text: string): string[] {
  // Reads the raw text because JSON.parse would put a key like "123" first. Exactly two spaces
  // before the quote select the top level, so the index must keep two-space indentation. Parsing
  // each match again as a JSON string resolves its escapes.
  return [...text.matchAll(/^ {2}"((?:[^"\\]|\\.)*)": \{/gm)].map((m) => JSON.parse(`"${m[1]}"`) as string);
}

/**
 * Gathers problems instead of stopping at the first, prints them and returns their number, so 0
 * means success. An index file that is missing or is not valid JSON still throws.
 */
export function checkContent(storageRoot: string): number {
  const contentDir = join(storageRoot, CONTENT_FOLDER);
  const errors: string[] = [];
  const fail = (text: string) => errors.push(text);
  const verify = (rel: string, id: string | undefined, what: string) => {
    // No id means the index claims no such file, which is allowed for pictures and words.
    if (id === undefined) return;
    const full = join(contentDir, rel);
    if (!existsSync(full)) fail(`${what} missing: ${rel}`);
    else if (md5(full) !== id) fail(`${what} id is not the MD5 of ${rel}`);
    else if (!/^[0-9a-f]{32}$/.test(id)) fail(`${what} id is not lower-case hex: ${rel}`);
  };

  const trackText = readFileSync(join(contentDir, TRACK_LIST), 'utf8');
  const tracks = JSON.parse(trackText) as TrackList;
  const order = keysInFileOrder(trackText);
  // Guards the text scan: if the index were written with other indentation, keys would be missed
  // and their albums skipped in the loop below.
  if (order.length !== Object.keys(tracks).length) fail(`${TRACK_LIST}: album keys not found one per line at the top level`);
  let audioCount = 0;
  let accompanimentCount = 0;
  const perDialect: Record<Dialect, string[]> = { 粤: [], 普: [] };
  for (const key of order) {
    const album = tracks[key];
    if (!existsSync(join(contentDir, paths.cover(key)))) fail(`cover missing: ${paths.cover(key)}`);
    for (const dialect of ['粤', '普'] as Dialect[]) {
      if (!Array.isArray(album[dialect])) {
        fail(`${key}: no "${dialect}" array`);
        continue;
      }
      // The white-noise album plays its Cantonese list in both dialects.
      const shown = key === '白噪音' ? album['粤'] : album[dialect];
      // Counts what could be played, for the printed summary only; a track with duration 0 is left
      // out without being reported.
      const playable = shown.filter((i) => i.audioId && i.duration !== undefined && i.duration !== 0);
      perDialect[dialect].push(`${key} (${playable.length})`);
      // Walks the dialect's own list, not the shown one, so the white-noise files are not verified
      // and counted a second time under Mandarin.
      for (const item of album[dialect]) {
        if (!item.audioId) continue;
        const title = item.title ?? '';
        verify(paths.audio(key, dialect, title), item.audioId, 'audio');
        verify(paths.picture(key, title), item.imageId, 'picture');
        verify(paths.words(key, dialect, title), item.poetryId, 'words');
        verify(paths.traditionalWords(key, dialect, title), item.poetryIdF, 'traditional words');
        audioCount++;
        if (existsSync(join(contentDir, paths.accompaniment(key, dialect, title)))) accompanimentCount++;
        // Drops any decimals, so "30000.5" and 30000 both give 30000.
        const durationMs = Number(String(item.duration).split('.')[0]);
        for (const id of [item.poetryId, item.poetryIdF]) {
          if (!id) continue;
          const rel = id === item.poetryId ? paths.words(key, dialect, title) : paths.traditionalWords(key, dialect, title);
          // verify has already reported an absent file, so it is not reported twice.
          if (!existsSync(join(contentDir, rel))) continue;
          const end = wordsEnd(readFileSync(join(contentDir, rel), 'utf8'));
          if (typeof end === 'string') fail(`${rel}: ${end}`);
          else if (end > durationMs) fail(`${rel}: words run to ${end} ms, past the track's ${durationMs} ms`);
        }
      }
    }
  }

  const general = JSON.parse(readFileSync(join(contentDir, GENERAL_INDEX), 'utf8')) as GeneralIndexFile;
  for (const member of ['文稿', '轮播图', '精彩预告', '最近上新', '最近更新', '目录'] as const) {
    if (!(member in general)) fail(`${GENERAL_INDEX}: no "${member}"`);
  }
  const keys = new Set(order);
  for (const key of order) if (!(displayName(key) in general.文稿)) fail(`文稿 has no entry for ${displayName(key)}`);
  for (const entry of general.轮播图) {
    // Banner pictures are looked up from the storage root, unlike covers and tracks, which lie
    // under the content folder.
    if (!existsSync(join(storageRoot, paths.banner(entry)))) fail(`banner picture missing: ${paths.banner(entry)}`);
  }
  for (const [list, entries] of [['精彩预告', general.精彩预告], ['最近上新', general.最近上新], ['最近更新', general.最近更新]] as const) {
    for (const e of entries) if (!keys.has(e.path)) fail(`${list} names an album that is not in the track list: ${e.path}`);
  }
  for (const u of general.最近更新) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(u.time) || (u.lang !== '粤' && u.lang !== '普')) fail(`最近更新 entry with a bad time or lang: ${u.path}`);
  }
  for (const c of general.目录) {
    // An entry without a path is not checked here, so a misspelt title there goes unreported.
    for (const e of c.children ?? []) if (e.path !== undefined && !keys.has(e.path)) fail(`目录 path not in the track list: ${e.path}`);
  }

  const content = folderSize(contentDir);
  const banners = folderSize(join(storageRoot, APP_FOLDER, 'swiper'));
  console.log(`album order: ${order.join(', ')}`);
  for (const d of ['粤', '普'] as Dialect[]) console.log(`${d}: ${perDialect[d].join(', ')}`);
  console.log(`${audioCount} audio files, ${accompanimentCount} accompaniments`);
  console.log(`size: ${CONTENT_FOLDER}/ ${(content.bytes / 1048576).toFixed(2)} MB in ${content.files} files, ` +
    `${APP_FOLDER}/swiper/ ${(banners.bytes / 1048576).toFixed(2)} MB in ${banners.files} files`);
  for (const e of errors) console.error(`check: ${e}`);
  console.log(errors.length === 0 ? 'check: all ids, paths and words are consistent' : `check: ${errors.length} problems`);
  return errors.length;
}
