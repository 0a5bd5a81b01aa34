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
import { openAlbum, withAppPage } from './app_page.ts';
import { median } from './stats.ts';

const SIZE = 20 * 1024 * 1024;


export default async function (): Promise<BenchFigure[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const content = mkdtempSync(join(tmpdir(), 'update-bench-'));
  mkdirSync(join(content, 'chimebox/apk'), { recursive: true });
  writeFileSync(join(content, 'chimebox/apk/3.apk'), packageBytes(SIZE, 3));
  const server = await startProbeServer('update-bench', 'bench/update_page.ts', content, null);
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
    const share = await shareSheetTimes();
    return [
      { name: 'a 20 MB package from the unthrottled stand-in through the dialog', value: SIZE / 1e6 / seconds, unit: 'MB/s' },
      { name: 'JS heap growth over that download (peak minus start)', value: (peak - before) / 1e6, unit: 'MB', max: 8 },
      { name: 'React commits per second while downloading', value: download.commits / seconds, unit: '/s' },
      { name: 'React commits per frame while downloading', value: download.commits / Math.max(1, download.frames), unit: 'per frame', max: 1, note: `(${(download.frames / seconds).toFixed(0)} frames/s)` },
      { name: 'share sheet: opened (the invite-code reply in) to its first frame, production build, CPU 4x, median of 7', value: median(share.fromReply), unit: 'ms', max: 100 },
      { name: 'share sheet: tap on the player\'s share picture to its first frame, the code request included, median of 7', value: median(share.fromTap), unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(content, { recursive: true, force: true });
  }
}

/**
 * In the page: taps the player's share picture and times the sheet's first painted frame, from
 * the tap and from the arrival of the invite-code reply that the road waits for.
 */
const SHARE_TIMING = `new Promise((done) => {
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-share-sheet]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/invite')).at(-1);
        done({ fromTap: painted - start, fromReply: reply ? painted - reply.responseEnd : NaN });
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
  document.querySelector('button[aria-label="分享"]').click();
})`;

/** The share sheet opened from the player of the built app, the CPU slowed 4x. */
function shareSheetTimes(): Promise<{ fromTap: number[]; fromReply: number[] }> {
  return withAppPage(async ({ page, throttle }) => {
    await openAlbum(page, '儿歌童谣/童谣');
    await page.locator('[data-page="PlayerPage"]').waitFor();
    // The track's start (its file cached, the play log written) is over before the taps.
    await page.waitForTimeout(4000);
    await throttle(4);
    const fromTap: number[] = [];
    const fromReply: number[] = [];
    for (let i = 0; i < 8; i++) {
      const t = (await page.evaluate(SHARE_TIMING)) as { fromTap: number; fromReply: number };
      if (i > 0) {
        fromTap.push(t.fromTap);
        fromReply.push(t.fromReply);
      }
      await page.mouse.click(195, 100);
      await page.locator('[data-share-sheet]').waitFor({ state: 'detached' });
    }
    await throttle(1);
    return { fromTap, fromReply };
  });
}
