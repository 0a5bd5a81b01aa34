// The playback engine in headless Chromium with real audio from the stand-in's sample album:
// the hand-over of a 500-track queue (uncached, and 500 distinct cached files) with the CPU
// slowed down 4x through the DevTools protocol, as on a phone; the time from the play tap to
// sound for a cached and an uncached track, and the play log's SQLite statements on OPFS.
import { resolve } from 'node:path';
import type { PlaybackBench } from './playback_harness.ts';
import type { BenchFigure } from '../scripts/bench.ts';
import { startProbeServer } from '../scripts/probe_page_server.ts';
import { openPhone } from './phone.ts';
import { median } from './stats.ts';

const root = resolve(import.meta.dirname, '..');

type BenchCall<R> = (bench: PlaybackBench) => Promise<R>;

export default async function (): Promise<BenchFigure[]> {
  const server = await startProbeServer('playback-bench', 'bench/playback_harness.ts', resolve(root, 'devserver/content'), null);
  const phone = await openPhone();
  try {
    const { page } = phone;
    await page.goto(server.url);
    await page.waitForFunction(() => 'playbackBench' in window, null, { timeout: 60_000 });
    const run = <R>(call: BenchCall<R>): Promise<R> => page.evaluate(`(${call.toString()})(window.playbackBench)`) as Promise<R>;
    await run((b) => b.setUp());
    await phone.throttle(4);
    await run((b) => b.handOver(500, 0, 5));
    const handOver = await run((b) => b.handOver(500, 0, 30));
    // The first hand-over with cached files runs code no hand-over has run yet; it is shown on
    // its own, and the timed ones follow two more, as the uncached ones follow five.
    const [coldCached] = await run((b) => b.handOver(500, 1, 1));
    await run((b) => b.handOver(500, 1, 2));
    const handOverCached = await run((b) => b.handOver(500, 1, 10));
    const stall = await run((b) => b.handOverStall(500, 1));
    await phone.throttle(1);
    const uncached = await run((b) => b.tapToPlaying(false, 8));
    const cached = await run((b) => b.tapToPlaying(true, 8));
    const sqlite = await run((b) => b.sqlite(100));
    return [
      { name: 'hand-over of a 500-track queue (CPU 4x slower), median', value: median(handOver), unit: 'ms' },
      { name: 'hand-over of a 500-track queue (CPU 4x slower), worst', value: Math.max(...handOver), unit: 'ms', max: 20 },
      { name: 'hand-over of 500 tracks with 500 distinct cached files (CPU 4x slower; files opened as they play), median', value: median(handOverCached), unit: 'ms' },
      { name: 'hand-over of 500 tracks with 500 distinct cached files (CPU 4x slower), worst', value: Math.max(...handOverCached), unit: 'ms', max: 20 },
      { name: 'the first hand-over with cached files, its code not run before (CPU 4x slower)', value: coldCached, unit: 'ms' },
      { name: 'longest main-thread hold during that hand-over (CPU 4x slower)', value: stall, unit: 'ms', max: 20 },
      { name: 'play tap to playing, uncached track (stand-in on loopback), median', value: median(uncached), unit: 'ms' },
      { name: 'play tap to playing, cached track (OPFS blob), median', value: median(cached), unit: 'ms' },
      { name: 'play-log insert on OPFS SQLite, median', value: median(sqlite.insert), unit: 'ms' },
      { name: 'play-log update (add seconds), median', value: median(sqlite.update), unit: 'ms' },
    ];
  } finally {
    await phone.close();
    await server.close();
  }
}
