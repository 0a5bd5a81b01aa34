// The app-update download and the share sheet in headless Chromium: a 20 MB package from the
// unthrottled stand-in through the dialog (rate, JS heap growth, renders against frames), and,
// on the production build, the share sheet's first frame from the player with the CPU slowed 4x.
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
import { timeToFirstPaint, withAppPage } from './app_page.ts';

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
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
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

    const seconds = download.millis / 1000;
    return [
      { name: 'a 20 MB package from the unthrottled stand-in through the dialog', value: SIZE / 1e6 / seconds, unit: 'MB/s' },
      { name: 'JS heap growth over that download (peak minus start)', value: (peak - before) / 1e6, unit: 'MB', max: 8 },
      { name: 'React commits per second while downloading', value: download.commits / seconds, unit: '/s' },
      { name: 'React commits per frame while downloading', value: download.commits / Math.max(1, download.frames), unit: 'per frame', max: 1, note: `(${(download.frames / seconds).toFixed(0)} frames/s)` },
      { name: 'share sheet: tap on the player\'s share picture to its first frame, production build, CPU 4x, median of 7', value: median(await shareSheetTimes()), unit: 'ms', max: 100 },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(content, { recursive: true, force: true });
  }
}

/** The share sheet opened from the player of the built app, the CPU slowed 4x. */
function shareSheetTimes(): Promise<number[]> {
  return withAppPage(async ({ page, throttle }) => {
    await page.locator('[data-album]').first().click();
    await page.locator('[data-page="PlayerPage"]').waitFor();
    await throttle(4);
    const out: number[] = [];
    for (let i = 0; i < 8; i++) {
      const millis = await timeToFirstPaint(page, '[data-share-sheet]', `document.querySelector('button[aria-label="分享"]').click()`);
      if (i > 0) out.push(millis);
      await page.mouse.click(195, 100);
      await page.locator('[data-share-sheet]').waitFor({ state: 'detached' });
    }
    await throttle(1);
    return out;
  });
}
