// A large synthetic catalogue for benchmarks and load tests: 250 albums with 20 tracks
// in each dialect (10,000 tracks) in both index files. By default only the index files
// are written; with audio, each track gets its own tiny silent MP3.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { AlbumDocument } from './catalogue.ts';
import { generalIndexJson, type IndexAlbum, type IndexItem, trackListJson } from './index-files.ts';
import { encodeMp3 } from './mp3.ts';
import { stringifyOrdered } from './ordered-json.ts';
import type { Dialect } from './speech.ts';
import { CONTENT_FOLDER, displayName, GENERAL_INDEX, paths, TRACK_LIST } from './storage-paths.ts';
import { run, SOX } from './tools.ts';

export const LARGE_ALBUMS = 250;
/**
 * Counted per dialect: 250 albums x 20 tracks x 2 dialects make the 10,000 tracks.
 */
export const LARGE_TRACKS_PER_DIALECT = 20;
/** One long album beside them, for the album screen's benchmarks. */
export const LONG_ALBUM = '故事/长篇故事';
export const LONG_ALBUM_TRACKS = 500;

/**
 * Used for the key prefix, the album's tags and the category list alike; an album's category is
 * its position modulo the length of this list.
 */
const CATEGORIES = ['儿歌童谣', '国学启蒙', '古诗词', '故事', '岭南文化', '英语启蒙', '自然科普', '睡前故事', '节日节气', '音乐启蒙'];
const THEMES = ['小兔', '月亮', '星星', '花园', '大海', '森林', '彩虹', '小船', '风车', '灯笼'];

function hex(text: string): string {
  return createHash('md5').update(text).digest('hex');
}

/**
 * The number at the end keeps the keys unique, which trackListJson insists on by throwing on a
 * repeated key. Album 25 takes category 5 and theme 2 and becomes 英语启蒙/星星25; album 13 becomes
 * 1013.
 */
function albumKey(i: number): string {
  // One key has no category prefix and no slash, so that form is covered too.
  if (i === 7) return '白噪音';
  // Every 40th album has a key of digits only, which must keep its place in the file.
  if (i % 40 === 13) return String(1000 + i);
  return `${CATEGORIES[i % CATEGORIES.length]}/${THEMES[Math.floor(i / CATEGORIES.length) % THEMES.length]}${i}`;
}

/**
 * The number n + 1 keeps titles distinct within an album. Album 0 starts with 练习.第1课.mp3; in album
 * 3 the title with two dots is the eighth, since 3 * 31 + 7 = 100.
 */
function trackTitle(album: number, n: number): string {
  // A few titles with two dots: only the text after the last dot is the extension.
  return (album * 31 + n) % 50 === 0 ? `练习.第${n + 1}课.mp3` : `第${n + 1}首 ${THEMES[(album + n) % THEMES.length]}之歌.mp3`;
}

/**
 * Mixes the three forms a duration can take: a numeric string, a whole number and a fraction. The
 * values are fixed by album and n, so repeated runs agree, and start between 60000 and 299999.
 */
function duration(album: number, n: number): number | string {
  const ms = 60000 + ((album * 7919 + n * 104729) % 240000);
  // Tested before the division by 3, since n = 3 meets both conditions: in album 0 it gives the
  // string "134187.5", while n = 0 gives 60000 and n = 1 gives 164729.384.
  if (n % 7 === 3) return String(ms + 0.5);
  return n % 3 === 0 ? ms : ms + 0.384;
}

/** ID3v1 tag whose comment makes every silent file (and so every audio id) unique. */
function id3v1(comment: string): Buffer {
  // An ID3v1 tag is exactly 128 bytes at the end of the file, with the comment field at offset 97.
  // alloc leaves the unused fields zero.
  const tag = Buffer.alloc(128);
  tag.write('TAG', 0, 'ascii');
  // latin1 keeps only the low byte of each character. 粤 and 普 still end up as different bytes, A4
  // and 6E, so the two dialects of a track get different tags.
  tag.write(comment.slice(0, 28), 97, 'latin1');
  return tag;
}

export function buildLarge(outDir: string, withAudio: boolean): void {
  const contentDir = join(outDir, CONTENT_FOLDER);
  // Deletes the whole content folder under outDir first, so nothing from an earlier run remains
  // beside the new index files. force lets a first run pass when the folder does not exist.
  rmSync(contentDir, { recursive: true, force: true });
  mkdirSync(contentDir, { recursive: true });
  let silent: Buffer | undefined;
  // The second of silence is encoded once and held in memory, since the temporary folder is gone
  // before the tracks are written. Later code tests silent rather than withAudio.
  if (withAudio) {
    const tmp = mkdtempSync(join(tmpdir(), 'sample-content-'));
    try {
      const wav = join(tmp, 'silence.wav');
      const mp3 = join(tmp, 'silence.mp3');
      run(SOX.command, ['-n', '-r', '22050', '-c', '1', '-b', '16', wav, 'trim', '0', '1']);
      encodeMp3(wav, mp3, 8);
      silent = readFileSync(mp3);
    } finally {
      rmSync(tmp, { recursive: true, force: true });
    }
  }
  const albums: IndexAlbum[] = [];
  const documents: [string, AlbumDocument][] = [];
  let audioFiles = 0;
  for (let a = 0; a < LARGE_ALBUMS; a++) {
    const key = albumKey(a);
    const items: Record<Dialect, IndexItem[]> = { 粤: [], 普: [] };
    for (const dialect of ['粤', '普'] as Dialect[]) {
      for (let n = 0; n < LARGE_TRACKS_PER_DIALECT; n++) {
        const title = trackTitle(a, n);
        const audioPath = paths.audio(key, dialect, title);
        // Without audio the id is a hash of the path, so it is stable between runs but matches no
        // file. The prefixes audio:, image: and words: keep ids of different kinds apart.
        let audioId = hex(`audio:${audioPath}`);
        if (silent) {
          const bytes = Buffer.concat([silent, id3v1(`${a}/${dialect}/${n}`)]);
          const full = join(contentDir, audioPath);
          mkdirSync(dirname(full), { recursive: true });
          writeFileSync(full, bytes);
          // Hashed after the tag is added, so the id is the MD5 of the very bytes written.
          audioId = createHash('md5').update(bytes).digest('hex');
          audioFiles++;
        }
        // Of 20 tracks, 4 have no imageId and 5 have no poetryIdF. The picture path takes no
        // dialect, so both dialects of a title share an imageId.
        items[dialect].push({
          audioId,
          duration: duration(a, n),
          imageId: n % 5 === 4 ? undefined : hex(`image:${paths.picture(key, title)}`),
          poetryId: hex(`words:${paths.words(key, dialect, title)}`),
          poetryIdF: n % 4 === 1 ? undefined : hex(`words:${paths.traditionalWords(key, dialect, title)}`),
          title,
        });
      }
    }
    albums.push({ key, items });
    // The titles go on up to 4 beyond the tracks, for titles announced without audio: album 4
    // lists 24 titles for its 20 tracks.
    documents.push([
      displayName(key),
      {
        subtitle: `${displayName(key)}的第${a + 1}张专辑`,
        age: ['0-3岁', '3-6岁', '6-12岁'][a % 3],
        categorize: [CATEGORIES[a % CATEGORIES.length], THEMES[a % THEMES.length]],
        knowledge: ['语言表达', '传统文化', '音乐启蒙', '自然常识'].slice(0, 1 + (a % 4)),
        text: '这是用来测试的专辑。它有二十首曲目。每一首都很短。',
        titles: Array.from({ length: LARGE_TRACKS_PER_DIALECT + (a % 5) }, (_, n) => trackTitle(a, n).replace(/\.mp3$/, '')),
      },
    ]);
  }
  // Added last, so the numbered albums keep their positions, on which the slices below depend.
  const long = longAlbum();
  albums.push(long.album);
  documents.push(long.document);
  const keys = albums.map((x) => x.key);
  writeFileSync(join(contentDir, TRACK_LIST), stringifyOrdered(trackListJson(albums), 0));
  // The lists are slices of keys by position, the highest reaching 50, so far fewer albums would
  // leave them short. In each category every second child is given without a path, which the index
  // allows.
  writeFileSync(
    join(contentDir, GENERAL_INDEX),
    stringifyOrdered(
      generalIndexJson({
        documents,
        banners: ['邀请有礼', ...keys.slice(0, 5).map(displayName), '签到有礼', '打卡有礼'],
        previews: keys.slice(10, 16),
        newlyAdded: keys.slice(20, 28),
        recentlyUpdated: keys.slice(30, 50).map((path, i) => ({
          path,
          time: `2025-06-${String(1 + (i % 28)).padStart(2, '0')}`,
          lang: i % 2 === 0 ? '粤' : '普',
        })),
        categories: CATEGORIES.map((title, c) => ({
          title,
          children: keys
            .filter((_, i) => i % CATEGORIES.length === c)
            .map((path, i) => (i % 2 === 0 ? { title: displayName(path), path } : { title: displayName(path) })),
        })),
      }),
      0,
    ),
  );
  console.log(`large catalogue: ${LARGE_ALBUMS} albums, ${LARGE_ALBUMS * LARGE_TRACKS_PER_DIALECT * 2} tracks and "${LONG_ALBUM}" of ${LONG_ALBUM_TRACKS} per dialect in ${contentDir}` +
    (withAudio ? `, ${audioFiles} silent audio files` : ', index files only (ids are synthetic)'));
}

/** The long album: 500 tracks in each dialect, every fifth without a picture, and 520 titles announced. */
function longAlbum(): { album: IndexAlbum; document: [string, AlbumDocument] } {
  // Ids are hashes of paths here, and the titles match in both dialects, so each pair of tracks
  // shares its picture id.
  const items: Record<Dialect, IndexItem[]> = { 粤: [], 普: [] };
  for (const dialect of ['粤', '普'] as Dialect[]) {
    for (let n = 0; n < LONG_ALBUM_TRACKS; n++) {
      const title = `第${n + 1}回 长篇故事.mp3`;
      items[dialect].push({
        audioId: hex(`audio:${paths.audio(LONG_ALBUM, dialect, title)}`),
        duration: 90000 + n * 17,
        imageId: n % 5 === 4 ? undefined : hex(`image:${paths.picture(LONG_ALBUM, title)}`),
        poetryId: hex(`words:${paths.words(LONG_ALBUM, dialect, title)}`),
        poetryIdF: undefined,
        title,
      });
    }
  }
  const name = displayName(LONG_ALBUM);
  return {
    album: { key: LONG_ALBUM, items },
    document: [name, {
      subtitle: '五百回的长篇故事',
      age: '4-10岁',
      categorize: ['故事'],
      knowledge: ['语言表达'],
      text: '一回一个故事。五百回讲完一部书。',
      titles: Array.from({ length: LONG_ALBUM_TRACKS + 20 }, (_, n) => `第${n + 1}回 长篇故事`),
    }],
  };
}
