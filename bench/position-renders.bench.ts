// What one position record costs while a track plays in the player: which React components render
// (counted from React's own commit reports through the developer-tools hook, which production
// builds also call), how long the main thread works on the record (the position beat's timer
// task with the microtasks it queues, React's render and commit among them), and, since work
// can move from the record's task into the next frame, the frames as a whole: each frame's
// main-thread time from its first animation callback to a message posted there (which runs
// once the frame's style, layout, paint and commit are done), the frame after a record against
// the others, and the interval between frames. Production build, phone size, CPU slowed down 4x.
import type { BenchFigure } from '../scripts/bench.ts';
import { openAlbum, withAppPage } from './app_page.ts';
import { busyMeter } from './phone.ts';
import { withReactCommits, type ReactCommits } from './react_commits.ts';
import { median, percentile } from './stats.ts';

const sampleMs = 12_000;
const targetScriptMs = 2;
const FRAME_MS = 1000 / 60;
// Frame time stamps jitter by a few tenths of a millisecond around the display's 16.67 ms.
const JITTER_MS = 0.5;

interface RenderStats {
  recording: boolean;
  /** Per commit: for each component that rendered, whether it lies in the seek bar. */
  commits: boolean[][];
  /** How often each component outside the seek bar rendered, by name. */
  outside: Record<string, number>;
  /** Milliseconds of each position beat's task: the streams and their listeners, then React's render of the record. */
  beats: number[];
  /** The first part alone: the beat's callback, the streams and their listeners (the words' reader among them). */
  streams: number[];
  /** The time this instrument spent in React's commit reports during each beat, taken off the figures. */
  counting: number[];
  /** Each frame in order: its main-thread milliseconds, and the task of the beat since the frame before, if one came. */
  frames: { frame: number; beat: number | null }[];
  /** Milliseconds between frames. */
  intervals: number[];
}

/** Runs in the page before the app: the hook React reports its commits to, and a timer on the position beat. */
function instrument(): void {
  const stats: RenderStats = { recording: false, commits: [], outside: {}, beats: [], streams: [], counting: [], frames: [], intervals: [] };
  (window as unknown as { __renderStats: RenderStats }).__renderStats = stats;
  const placeOf = (el: Element | null): string => {
    for (let e = el; e; e = e.parentElement) {
      const attribute = [...e.attributes].find((a) => a.name.startsWith('data-'));
      if (attribute) return `[${attribute.name}]`;
    }
    return '(no element)';
  };
  const commits = (window as unknown as { __reactCommits: ReactCommits }).__reactCommits;
  commits.listeners.add((hosts) => {
    if (!stats.recording) return;
    stats.commits.push(hosts.map((host) => {
      const inSeekBar = !!host?.closest('[data-seek-bar]');
      if (!inSeekBar) {
        // Production names are minified: the nearest data attribute tells where it lies.
        const name = placeOf(host);
        stats.outside[name] = (stats.outside[name] ?? 0) + 1;
      }
      return inSeekBar;
    }));
  });
  const setInterval0 = window.setInterval.bind(window);
  window.setInterval = ((callback: () => void, ms?: number, ...rest: unknown[]) => {
    if (ms !== 200) return setInterval0(callback, ms, ...rest);
    return setInterval0(() => {
      const countedBefore = commits.ms;
      const start = performance.now();
      callback();
      const streamsDone = performance.now();
      // Queued after the beat's own microtasks (React's render of the new record among them).
      queueMicrotask(() => {
        if (!stats.recording) return;
        const counting = commits.ms - countedBefore;
        const beat = performance.now() - start - counting;
        stats.beats.push(beat);
        stats.streams.push(streamsDone - start);
        stats.counting.push(counting);
        beatSinceFrame = beat;
      });
    }, ms);
  }) as typeof window.setInterval;
  // Registered first in each frame, so it stamps the frame's start.
  let beatSinceFrame: number | null = null;
  let lastFrame = -1;
  const raf = window.requestAnimationFrame.bind(window);
  const channel = new MessageChannel();
  let frameStart = 0;
  let frameBeat: number | null = null;
  channel.port1.onmessage = () => {
    stats.frames.push({ frame: performance.now() - frameStart, beat: frameBeat });
  };
  const onFrame = (t: number) => {
    raf(onFrame);
    if (!stats.recording) {
      lastFrame = -1;
      beatSinceFrame = null;
      return;
    }
    if (lastFrame >= 0) stats.intervals.push(t - lastFrame);
    lastFrame = t;
    frameStart = performance.now();
    frameBeat = beatSinceFrame;
    beatSinceFrame = null;
    channel.port2.postMessage(null);
  };
  raf(onFrame);
}

export default async function (): Promise<BenchFigure[]> {
  let busyShare = NaN;
  const stats = await withAppPage(async ({ page, cdp, throttle }) => {
    await openAlbum(page, '儿歌童谣/童谣');
    await page.locator('[data-page="PlayerPage"] [data-page-index="0"] [data-play-state="playing"]').waitFor();
    await page.locator('[data-lyrics-panel][data-words="lines"]').waitFor();
    await throttle(4);
    await page.waitForTimeout(1000);
    const bar = page.locator('[data-page="PlayerPage"] [data-seek-bar] input[type=range]');
    const from = Number(await bar.inputValue());
    const busy = await busyMeter(cdp);
    await page.evaluate(() => void ((window as unknown as { __renderStats: RenderStats }).__renderStats.recording = true));
    await page.waitForTimeout(sampleMs);
    busyShare = await busy();
    const s = await page.evaluate(() => {
      const r = (window as unknown as { __renderStats: RenderStats }).__renderStats;
      r.recording = false;
      return { commits: r.commits, outside: r.outside, beats: r.beats, streams: r.streams, counting: r.counting, frames: r.frames, intervals: r.intervals };
    });
    const followed = Number(await bar.inputValue()) - from;
    // The bar writes its records itself: its thumb, not React's commits, shows that it followed.
    if (followed < sampleMs / 2) throw new Error(`the seek bar moved ${followed} ms in ${sampleMs} ms of playing: it did not follow`);
    await throttle(1);
    return s;
  }, { beforeLoad: withReactCommits(instrument) });
  const records = stats.beats.length;
  if (records < 10) throw new Error(`only ${records} position records came`);
  const outside = stats.commits.flat().filter((inSeekBar) => !inSeekBar).length;
  const inside = stats.commits.flat().filter((inSeekBar) => inSeekBar).length;
  const renderedOutside = Object.entries(stats.outside).sort((a, b) => b[1] - a[1]).slice(0, 5).map(([n, c]) => `${n} ${c}x`).join(', ');
  const p95 = percentile(stats.beats, 95);
  const reactMs = stats.beats.map((b, i) => b - stats.streams[i]);
  // What a record adds to the main thread: its task, and what the frame after it takes beyond the
  // frame before it (the same kind of frame, lines lit or not, but with no record to show).
  const whole: number[] = [];
  const after: number[] = [];
  const before: number[] = [];
  stats.frames.forEach((f, i) => {
    const previous = stats.frames[i - 1];
    if (f.beat === null || !previous || previous.beat !== null) return;
    whole.push(f.beat + f.frame - previous.frame);
    after.push(f.frame);
    before.push(previous.frame);
  });
  if (whole.length < records / 2) throw new Error(`only ${whole.length} frames after a record seen, for ${records} records`);
  const late = stats.intervals.filter((t) => t > 25).length;
  return [
    { name: `position records in ${sampleMs / 1000} s of playing`, value: records, unit: 'records' },
    { name: 'components rendered per record outside the seek bar', value: outside / records, unit: 'renders', max: 0, note: `(the seek bar only${outside > 0 ? `; rendered: ${renderedOutside}` : ''})` },
    { name: 'seek-bar components rendered per record', value: inside / records, unit: 'renders' },
    { name: 'script per position record, median (CPU 4x slower)', value: median(stats.beats), unit: 'ms' },
    { name: 'script per position record p95', value: p95, unit: 'ms', max: targetScriptMs },
    { name: '  of which the streams and their listeners (the words\' reader among them), median', value: median(stats.streams), unit: 'ms' },
    { name: '  of which React\'s render and commit of the record, median', value: median(reactMs), unit: 'ms' },
    { name: '  of which React\'s render and commit of the record, p95', value: percentile(reactMs, 95), unit: 'ms' },
    { name: 'time of this count itself, taken off the figures above, median', value: median(stats.counting), unit: 'ms' },
    { name: 'a record as a whole: its task and what the frame after it takes beyond the frame before, median', value: median(whole), unit: 'ms' },
    { name: 'a record as a whole, p95', value: percentile(whole, 95), unit: 'ms', max: targetScriptMs },
    { name: '  main-thread time of the frame after a record, median', value: median(after), unit: 'ms', note: `(the frame before it: ${median(before).toFixed(1)} ms)` },
    { name: 'main-thread busy share while playing', value: busyShare * 100, unit: '%' },
    { name: 'frame interval p95 while playing', value: percentile(stats.intervals, 95), unit: 'ms', max: FRAME_MS + JITTER_MS, note: `(${late} of ${stats.intervals.length} frames later than 25 ms)` },
  ];
}
