// Building the catalogue from both index files of the large synthetic catalogue (250 albums,
// 10,000 tracks per dialect), as the start-up does once both are valid, beside a bare
// `JSON.parse` of the same two texts in the same run; and rebuilding the listening history
// from 300 stored entries, as every track start does.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchFigure } from '../scripts/bench.ts';
import { buildLarge } from '../scripts/sample-content/large.ts';
import { LazyCatalogue } from '../chimebox/model/catalogue.ts';
import { pictureFilePath } from '../chimebox/model/content_paths.ts';
import { rebuildHistory } from '../chimebox/model/listening_history.ts';
import { parseGeneralIndex } from '../chimebox/model/general_index_parse.ts';
import { parseTrackList, WHITE_NOISE, type TrackListContext } from '../chimebox/model/track_list_parse.ts';
import { median } from './stats.ts';

const WARM_UP_RUNS = 5;
const TIMED_RUNS = 100;
const HISTORY_ENTRIES = 300;

function timed(runs: number, work: () => number): number[] {
  let sink = 0;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    sink += work();
    times.push(performance.now() - start);
  }
  if (sink === 0) throw new Error('the work gave nothing');
  return times;
}

export default async function (): Promise<BenchFigure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-bench-'));
  let text: string;
  let general: string;
  try {
    buildLarge(dir, false);
    text = readFileSync(join(dir, 'chimebox2', '歌曲列表.txt'), 'utf8');
    general = readFileSync(join(dir, 'chimebox2', '总数据.txt'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  // Every other picture counts as cached, as the in-memory index of the cache answers.
  const cachedPictures = new Set<string>();
  const ctx: TrackListContext = {
    contentBase: 'http://localhost:8080/oss/chimebox2/',
    coverPath: (key) => `/support/${key.replaceAll('/', '_')}_${key.split('/').pop()}.png`,
    picturePath: (id) => pictureFilePath('/support', id),
    fileExists: (path) => cachedPictures.has(path),
  };
  for (const album of parseTrackList(text, ctx)) {
    album.y.forEach((t, i) => {
      if (i % 2 === 0 && t.extras.imageId) cachedPictures.add(pictureFilePath('/support', t.extras.imageId));
    });
  }

  // As the start-up does: both catalogues take every album, each dialect built on its first read.
  let y = new LazyCatalogue();
  let p = new LazyCatalogue();
  const build = () => {
    const albums = parseTrackList(text, ctx);
    y = new LazyCatalogue();
    p = new LazyCatalogue();
    for (const album of albums) {
      y.setAlbum(album.key, () => album.y);
      p.setAlbum(album.key, () => album.p);
    }
    return y.size + p.size + parseGeneralIndex(general).documents.size;
  };
  // What the start-up reads next: the history and the collection walk the current dialect.
  const readOne = () => {
    let n = 0;
    for (const list of y.values()) n += list.length;
    return n;
  };
  const bare = () => Object.keys(JSON.parse(text) as object).length + Object.keys(JSON.parse(general) as object).length;
  // Interleaved, so both meet the same state of the engine and the machine.
  const parseTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < WARM_UP_RUNS + TIMED_RUNS; i++) {
    const b = timed(1, bare)[0];
    const t = timed(1, build)[0];
    if (i < WARM_UP_RUNS) continue;
    bareTimes.push(b);
    parseTimes.push(t);
  }
  // Apart from the loop above, whose pair its garbage would otherwise weigh on.
  const readTimes = timed(WARM_UP_RUNS + TIMED_RUNS, () => build() + readOne()).slice(WARM_UP_RUNS);
  let tracks = 0;
  for (const [key, list] of y) tracks += list.length + (key === WHITE_NOISE ? 0 : (p.get(key)?.length ?? 0));
  const items = Object.values(JSON.parse(text) as Record<string, Record<string, unknown[]>>).reduce((n, a) => n + a['粤'].length + a['普'].length, 0);

  // One entry per album and dialect folder, as the history keeps them; a few of the other dialect.
  const stored: string[] = [];
  const albums = [...y.values()];
  for (let i = 0; stored.length < HISTORY_ENTRIES; i++) {
    const list = albums[i % albums.length];
    const track = list[(i * 7) % list.length];
    stored.push(i % 10 === 9 ? `${track.id.replace('%2F%E7%B2%A4%2F', '%2F%E6%99%AE%2F')}_2025-06-01` : `${track.id}_2025-06-${String(1 + (i % 28)).padStart(2, '0')}`);
  }
  const rebuild = () => rebuildHistory(stored, y.values()).length;
  timed(WARM_UP_RUNS * 20, rebuild);
  const historyTimes = timed(TIMED_RUNS * 10, rebuild);
  const shown = rebuild();

  return [
    { name: `both index files (${((text.length + general.length) / 1e6).toFixed(2)} M characters, ${y.size} albums, ${tracks} tracks of ${items} items) into both catalogues, median`, value: median(parseTimes), unit: 'ms', max: 50 },
    { name: 'bare JSON.parse of the same two texts, median', value: median(bareTimes), unit: 'ms' },
    { name: 'both index files into the catalogues over the bare JSON.parse', value: median(parseTimes) / median(bareTimes), unit: 'x', max: 2 },
    { name: 'both index files into both catalogues, then every Cantonese track read, median', value: median(readTimes), unit: 'ms', max: 50 },
    { name: 'both index files into both catalogues, slowest', value: Math.max(...parseTimes), unit: 'ms' },
    { name: `history rebuild from ${HISTORY_ENTRIES} entries over ${albums.reduce((n, l) => n + l.length, 0)} Cantonese tracks (${shown} shown), median`, value: median(historyTimes), unit: 'ms', max: 2 },
    { name: 'history rebuild, slowest', value: Math.max(...historyTimes), unit: 'ms' },
  ];
}
