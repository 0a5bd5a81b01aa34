// The playback engine in headless Chromium with real audio from the stand-in's sample album:
// the hand-over of a 500-track queue (uncached, and all cached), the time from the play tap to sound for a cached and an
// uncached track, and the play log's SQLite statements on OPFS.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer, type Plugin } from 'vite';
import type { PlaybackBench } from './playback_harness.ts';
import { standInHandler } from '../devserver/server.ts';
import type { BenchFigure } from '../scripts/bench.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

const root = resolve(import.meta.dirname, '..');

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

function harnessPage(): Plugin {
  const html = '<!doctype html><html><head><meta charset="utf-8"></head><body><script type="module" src="/bench/playback_harness.ts"></script></body></html>';
  return {
    name: 'playback-bench-page',
    configureServer(server) {
      server.middlewares.use((req, res, next) => standInHandler(resolve(root, 'devserver/content'), () => next())(req, res));
      server.middlewares.use('/playback-bench.html', (_req, res) => {
        void server.transformIndexHtml('/playback-bench.html', html).then((page) => {
          res.setHeader('content-type', 'text/html; charset=utf-8');
          res.end(page);
        });
      });
    },
  };
}

type BenchCall<R> = (bench: PlaybackBench) => Promise<R>;

export default async function (): Promise<BenchFigure[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    cacheDir: resolve(root, 'node_modules/.vite-playback-bench'),
    logLevel: 'error',
    plugins: [harnessPage()],
    server: { host: '127.0.0.1', port: 5198, strictPort: false, hmr: false },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const page = await browser.newPage();
    const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5198/';
    await page.goto(`${base}playback-bench.html`);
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
