// Frame times of the lyric reader scrolling and lighting up 120 lines on a phone-sized
// page at device pixel ratio 3, with the CPU slowed down 4x through the DevTools protocol.
// A line changes every 1.2 s, so an 800 ms scroll and a highlight run nearly all the time.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import type { FrameSamples } from '../chimebox/lyric/testing/frame_sampler.ts';
import type { BenchFigure } from '../scripts/bench.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { percentile } from './stats.ts';

const root = resolve(import.meta.dirname, '..');
const sampleMs = 12_000;

export default async function (): Promise<BenchFigure[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 5197, strictPort: false, hmr: false },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5197/';
    await page.goto(`${base}dev/lyric-harness.html?lines=120&lineMs=1200&form=qrc`);
    await page.waitForFunction(() => Boolean((window as unknown as { lyricHarness?: { reader: unknown } }).lyricHarness?.reader), null, { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A text expression: the page's own compiled harness code does the sampling.
    const samples = (await page.evaluate(`window.lyricHarness.sampleFrames(${30 * 1200}, ${sampleMs})`)) as FrameSamples;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (samples.lineChanges < 8) throw new Error(`only ${samples.lineChanges} line changes: the reader did not follow`);
    const dropped = samples.intervals.filter((t) => t > 16.7 * 1.5).length;
    return [
      { name: 'reader frame time p95 (ticks + paint; 120 lines, ratio 3, CPU 4x slower)', value: percentile(samples.frames, 95), unit: 'ms', target: '< 16.7' },
      { name: 'reader frame time worst', value: Math.max(...samples.frames), unit: 'ms' },
      { name: 'reader paint p95', value: percentile(samples.paints, 95), unit: 'ms' },
      { name: 'reader paint worst', value: Math.max(...samples.paints), unit: 'ms' },
      { name: 'frame interval p95 (display paced at 60 Hz)', value: percentile(samples.intervals, 95), unit: 'ms' },
      { name: 'frame interval worst', value: Math.max(...samples.intervals), unit: 'ms' },
      { name: 'frames later than 25 ms', value: dropped, unit: `of ${samples.intervals.length}` },
      { name: 'line changes followed', value: samples.lineChanges, unit: 'lines' },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
