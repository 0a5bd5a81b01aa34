// The app-update download and the share sheet in headless Chromium: a 20 MB package from the
// unthrottled stand-in through the dialog (rate, JS heap growth, renders against frames), and
// the share sheet's first frame with the CPU slowed 4x.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { BenchFigure } from '../scripts/bench.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startProbeServer } from '../scripts/probe_page_server.ts';
import { packageBytes } from '../devserver/update_packages.ts';
import type { UpdateBench } from './update_page.ts';
import { median } from './stats.ts';

const SIZE = 20 * 1024 * 1024;


export default async function (): Promise<BenchFigure[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const content = mkdtempSync(join(tmpdir(), 'update-bench-'));
  mkdirSync(join(content, 'chimebox/apk'), { recursive: true });
  writeFileSync(join(content, 'chimebox/apk/3.apk'), packageBytes(SIZE, 3));
  const server = await startProbeServer('update-bench', 'bench/update_page.ts', content);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(server.url);
    await page.waitForFunction(() => 'updateBench' in window, null, { timeout: 60_000 });
    const run = <R, A>(call: (bench: UpdateBench, arg: A) => Promise<R>, arg: A): Promise<R> =>
      page.evaluate(`(${call.toString()})(window.updateBench, ${JSON.stringify(arg)})`) as Promise<R>;
    const url = new URL('/oss/chimebox/apk/3.apk', server.url).href;

    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    let peak = before;
    const sampler = setInterval(() => {
      void cdp.send('Runtime.getHeapUsage').then((h) => { peak = Math.max(peak, h.usedSize); }, () => {});
    }, 20);
    const download = await run((b, a: { url: string }) => b.download(a.url, 'chimebox3.apk'), { url });
    clearInterval(sampler);
    if (download.bytes !== SIZE) throw new Error(`the package has ${download.bytes} bytes, not ${SIZE}`);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await run((b: UpdateBench) => b.shareSheet(), null);
    const share: number[] = [];
    for (let i = 0; i < 7; i++) share.push(await run((b: UpdateBench) => b.shareSheet(), null));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const seconds = download.millis / 1000;
    return [
      { name: 'a 20 MB package from the unthrottled stand-in through the dialog', value: SIZE / 1e6 / seconds, unit: 'MB/s' },
      { name: 'JS heap growth over that download (peak minus start)', value: (peak - before) / 1e6, unit: 'MB', target: '< 8' },
      { name: 'React commits per second while downloading', value: download.commits / seconds, unit: '/s' },
      { name: 'frames per second meanwhile; commits per frame', value: download.frames / seconds, unit: `/s; ${(download.commits / Math.max(1, download.frames)).toFixed(2)} per frame`, target: 'commits <= 1 per frame' },
      { name: 'share sheet: call to its first frame, CPU 4x, median of 7', value: median(share), unit: 'ms', target: '<= 100' },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(content, { recursive: true, force: true });
  }
}
