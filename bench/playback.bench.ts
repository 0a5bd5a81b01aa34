// The playback engine in headless Chromium with real audio from the stand-in's sample album:
// the hand-over of a 500-track queue (uncached, and all cached), the time from the play tap to sound for a cached and an
// uncached track, and the play log's SQLite statements on OPFS.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import type { PlaybackBench } from './playback_harness.ts';
import type { BenchFigure } from '../scripts/bench.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startProbeServer } from '../scripts/probe_page_server.ts';
import { median } from './stats.ts';

const root = resolve(import.meta.dirname, '..');

type BenchCall<R> = (bench: PlaybackBench) => Promise<R>;

export default async function (): Promise<BenchFigure[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const server = await startProbeServer('playback-bench', 'bench/playback_harness.ts', resolve(root, 'devserver/content'));
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => 'playbackBench' in window, null, { timeout: 60_000 });
    const run = <R>(call: BenchCall<R>): Promise<R> => page.evaluate(`(${call.toString()})(window.playbackBench)`) as Promise<R>;
    await run((b) => b.setUp());
    await run((b) => b.handOver(500, 0, 5));
    const handOver = await run((b) => b.handOver(500, 0, 30));
    const handOverCached = await run((b) => b.handOver(500, 1, 10));
    const stall = await run((b) => b.handOverStall(500, 1));
    const uncached = await run((b) => b.tapToPlaying(false, 8));
    const cached = await run((b) => b.tapToPlaying(true, 8));
    const sqlite = await run((b) => b.sqlite(100));
    return [
      { name: 'hand-over of a 500-track queue, median', value: median(handOver), unit: 'ms', target: '< 20' },
      { name: 'hand-over of a 500-track queue, worst', value: Math.max(...handOver), unit: 'ms' },
      { name: 'hand-over of a 500-track queue, every track cached (files opened as they play), median', value: median(handOverCached), unit: 'ms' },
      { name: 'longest main-thread hold during that hand-over', value: stall, unit: 'ms' },
      { name: 'play tap to playing, uncached track (stand-in on loopback), median', value: median(uncached), unit: 'ms' },
      { name: 'play tap to playing, cached track (OPFS blob), median', value: median(cached), unit: 'ms' },
      { name: 'play-log insert on OPFS SQLite, median', value: median(sqlite.insert), unit: 'ms' },
      { name: 'play-log update (add seconds), median', value: median(sqlite.update), unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
