// The home screen in headless Chromium against the stand-in's sample content, with the CPU
// throttled 4x (a slower phone): the first paint of the home screen once the catalogue is in,
// a track section's re-render at an engine notification, a cached cover shown again, and the
// track pick over a 10,000-track catalogue.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import type { HomeBench } from './home_harness.tsx';
import type { BenchFigure } from '../scripts/bench.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startProbeServer } from '../scripts/probe_page_server.ts';
import { median, percentile } from './stats.ts';

const root = resolve(import.meta.dirname, '..');

type BenchCall<R> = (bench: HomeBench) => Promise<R>;

export default async function (): Promise<BenchFigure[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const server = await startProbeServer('home-bench', 'bench/home_harness.tsx', resolve(root, 'devserver/content'), { production: true });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.route('**/api/**', (route) => route.fulfill({ json: { ret: 1, msg: '', data: null } }));
    await page.goto(server.url);
    await page.waitForFunction(() => 'homeBench' in window, null, { timeout: 60_000 });
    const run = <R>(call: BenchCall<R>): Promise<R> => page.evaluate(`(${call.toString()})(window.homeBench)`) as Promise<R>;
    await run((b) => b.setUp());
    // One warm-up of each, unthrottled: the modules and pictures are in the browser's memory.
    await run((b) => b.firstPaint(2));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const paint = await run((b) => b.firstPaint(10));
    const section = await run((b) => b.sectionRerender(30));
    const cover = await run((b) => b.cachedCover(20));
    const pick = await run((b) => b.pick(200));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      { name: 'home first paint after the catalogue is ready (CPU 4x slower), median', value: median(paint), unit: 'ms', target: '< 300' },
      { name: 'home first paint, worst', value: Math.max(...paint), unit: 'ms' },
      { name: 'track section re-render and commit on an engine notification (CPU 4x slower), median', value: median(section), unit: 'ms' },
      { name: 'track section re-render and commit on an engine notification (CPU 4x slower), p95', value: percentile(section, 95), unit: 'ms', target: '< 5' },
      { name: 'cached cover shown again, mount to its picture loaded (CPU 4x slower), median', value: median(cover.ms), unit: 'ms' },
      { name: 'cached cover shown again, mount to its picture loaded (CPU 4x slower), p95', value: percentile(cover.ms, 95), unit: 'ms', target: '< 16' },
      { name: 'requests while the cached cover was shown 20 times', value: cover.requests, unit: '', target: '= 0' },
      { name: 'track pick over the albums of a 10,000-track catalogue (CPU 4x slower), median', value: median(pick), unit: 'ms' },
      { name: 'track pick over the albums of a 10,000-track catalogue (CPU 4x slower), p95', value: percentile(pick, 95), unit: 'ms', target: '< 2' },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
