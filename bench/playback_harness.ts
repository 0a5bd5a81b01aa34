// Served only by the playback benchmark's development server: a handler on the sample album
// (storage from the stand-in) and the play log, timed inside the page.
import { createMD5 } from 'hash-wasm';
import { Sp } from '../base_plugin/util/sp.ts';
import { AudioPlayerHandlerImpl, type HandlerEnvironment } from '../chimebox/audio_player_handler_impl.ts';
import { DB } from '../chimebox/db.ts';
import { setDirectoryPath } from '../chimebox/model/directories.ts';
import { MyData } from '../chimebox/model/my_data.ts';
import type { TrackItem } from '../chimebox/model/track_item.ts';
import { handOverQueue } from '../chimebox/queue_hand_over.ts';
import { sampleTracks } from '../chimebox/testing/sample_tracks.ts';
import { ContentCache } from '../chimebox/util/content_cache.ts';
import { MyDio } from '../chimebox/util/my_dio.ts';

export interface PlaybackBench {
  setUp(): Promise<void>;
  /**
   * Milliseconds of each hand-over of a queue of `size` tracks, until the queue is published;
   * `cachedShare` of them (0 to 1) have a verified cached copy of their own (distinct files,
   * at most 500), which is opened when the track plays.
   */
  handOver(size: number, cachedShare: number, runs: number): Promise<number[]>;
  /** The longest the main thread was held during one hand-over, from the gaps of a 0 ms ticker. */
  handOverStall(size: number, cachedShare: number): Promise<number>;
  /** Milliseconds from the play tap (the hand-over) to the element's "playing", for a cached or an uncached track. */
  tapToPlaying(cached: boolean, runs: number): Promise<number[]>;
  /** Milliseconds of each play-log insertion and each addition of seconds. */
  sqlite(runs: number): Promise<{ insert: number[]; update: number[] }>;
}

const quiet: HandlerEnvironment = {
  modeType: () => 0,
  addPlayedSeconds: () => {},
  trackStarted: () => {},
  whilePlaying: () => {},
  queueFailed: () => {},
  toast: () => {},
};

const element = new Audio();
let handler: AudioPlayerHandlerImpl;
let tracks: TrackItem[];
/** Tracks with distinct verified cached files. */
let cachedTracks: TrackItem[] = [];
const CACHED_FILES = 500;

/** Stores `count` distinct small files in the content cache, each under its own MD5 as the content id. */
async function cacheDistinctFiles(model: TrackItem, count: number): Promise<TrackItem[]> {
  const hasher = await createMD5();
  const cache = ContentCache.instance;
  const made: TrackItem[] = [];
  for (let i = 0; i < count; i++) {
    const bytes = new TextEncoder().encode(`cached file ${i} ${crypto.randomUUID()}`);
    hasher.init();
    hasher.update(bytes);
    const audioId = hasher.digest('hex');
    const track: TrackItem = { ...model, id: `${model.id}?cached=${i}`, extras: { ...model.extras, audioId } };
    const name = cache.nameOf(MyData.getFilePath(track));
    if (name === null) throw new Error('a cached track outside the content cache');
    await cache.write(name, bytes);
    await Sp.setString(audioId, audioId);
    made.push(track);
  }
  return made;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function untilPlaying(): Promise<void> {
  return new Promise((resolve) => element.addEventListener('playing', () => resolve(), { once: true }));
}

const bench: PlaybackBench = {
  async setUp() {
    await Sp.init(`playback-bench-${crypto.randomUUID()}`);
    await setDirectoryPath();
    await ContentCache.instance.load();
    tracks = await sampleTracks();
    const cached = tracks[2];
    await MyDio._getInstance().downloadFile(cached.extras.audioId, cached.id, MyData.getFilePath(cached));
    cachedTracks = await cacheDistinctFiles(cached, CACHED_FILES);
    handler = new AudioPlayerHandlerImpl({ environment: quiet, element });
    await handler.ready;
    await wait(1100);
    await handler.pause();
  },
  async handOver(size, cachedShare, runs) {
    const times: number[] = [];
    const cachedCount = Math.round(size * cachedShare);
    // Every run's list is made first: the app hands over a list it already holds, so making one
    // is no part of the hand-over, and its allocations just before the timer would bring a
    // collection into the timed run.
    const lists = Array.from({ length: runs }, (_, run) => Array.from({ length: size }, (_, i) => {
      const t = i < cachedCount ? cachedTracks[i % cachedTracks.length] : tracks[i % 2];
      return { ...t, id: `${t.id}?n=${run}-${i}` };
    }));
    for (const list of lists) {
      const start = performance.now();
      await handler.updateQueue(list);
      if (handler.queue.value.length !== size) throw new Error('the queue was not published');
      times.push(performance.now() - start);
    }
    await handler.updateQueue([]);
    return times;
  },
  async handOverStall(size, cachedShare) {
    let last = performance.now();
    let longest = 0;
    const ticker = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 0);
    await wait(50);
    longest = 0;
    last = performance.now();
    await bench.handOver(size, cachedShare, 1);
    await wait(20);
    clearInterval(ticker);
    return longest;
  },
  async tapToPlaying(cached, runs) {
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      // A fresh address each time, so the browser's own cache never answers for the storage.
      const list = tracks.map((t) => (cached && t === tracks[2] ? t : { ...t, id: `${t.id}?r=${crypto.randomUUID()}` }));
      const track = cached ? list[2] : list[run % 2];
      const playing = untilPlaying();
      const start = performance.now();
      void handOverQueue(handler, track, list);
      await playing;
      times.push(performance.now() - start);
      if (cached !== element.currentSrc.startsWith('blob:')) throw new Error(`played from ${element.currentSrc}`);
      await handler.pause();
      await wait(100);
    }
    return times;
  },
  async sqlite(runs) {
    const db = DB._getInstance();
    await db.initData();
    const insert: number[] = [];
    const update: number[] = [];
    for (let run = 0; run < runs; run++) {
      let start = performance.now();
      await db.insertPlayLog('2024-05-01', 7, '儿歌童谣/童谣', '月光光.mp3', '08:30:05', '粤', 0, 'a'.repeat(32), 'b'.repeat(32));
      insert.push(performance.now() - start);
      start = performance.now();
      await db.updatePlayLog(15);
      update.push(performance.now() - start);
    }
    await db.db?.exec('DELETE FROM play_log');
    await db.close();
    return { insert, update };
  },
};

(window as Window & { playbackBench?: PlaybackBench }).playbackBench = bench;
