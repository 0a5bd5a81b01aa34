// The sing-along page on the production build at phone size with the CPU slowed 4x: the swap
// to the accompaniment after the page change (the pill's 300 ms slide comes before it), and a 3-minute take (the JS heap it leaves behind,
// collected before and after, and the longest frame gap from the tap on "完成" to the play-back).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BenchFigure } from '../scripts/bench.ts';
import { openAlbum, withAppPage } from './app_page.ts';
import { median } from './stats.ts';

const swaps = 8;
const takeSeconds = 180;
const album = '儿歌童谣/童谣';
/**
 * Albums map to groups such as '粤', and each group to its tracks. The id of the first track there
 * names the take's file, read back at the end, so it must be the track that gets recorded.
 */
const trackList = JSON.parse(readFileSync(resolve(import.meta.dirname, '../devserver/content/chimebox2/歌曲列表.txt'), 'utf8')) as Record<string, Record<string, { audioId: string }[]>>;
const audioId = trackList[album]['粤'][0].audioId;

/**
 * Runs in the page before the app. It wraps `play` to keep the first media element played on
 * `window.__element`, which the steps below read for its source, position and `seeked` events.
 * `??=` means a later element never replaces it.
 */
function keepElement(): void {
  const w = window as unknown as { __element: HTMLMediaElement | null };
  w.__element = null;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    w.__element ??= this;
    return play.call(this);
  };
}

export default async function (): Promise<BenchFigure[]> {
  return withAppPage(async ({ page, context, cdp, throttle }) => {
    await context.grantPermissions(['microphone']);
    await openAlbum(page, album);
    await page.locator('[data-page="PlayerPage"] [data-player-title]').waitFor();
    // Waits for real playback past one second, while the CPU is still at full speed, so loading
    // the track is not slowed down.
    await page.waitForFunction(() => {
      const e = (window as unknown as { __element: HTMLMediaElement | null }).__element;
      return !!e && !e.paused && e.currentTime > 1;
    });
    await throttle(4);

    // From the page change (the pill's mode turns to 1 as the strip settles on page 1) to the
    // accompaniment loaded at the position; the mode switch pauses playback, so it does not play.
    const times: number[] = [];
    for (let i = 0; i < swaps; i++) {
      // Both time stamps are taken inside the page, so the round trips between the test and the
      // browser stay out of the figure.
      times.push(await page.evaluate(() => new Promise<number>((done) => {
        const e = (window as unknown as { __element: HTMLMediaElement }).__element;
        const pill = document.querySelector('[data-mode-pill]') as HTMLElement;
        let changed = 0;
        const observer = new MutationObserver(() => {
          if (!changed && pill.dataset.modePill === '1') changed = performance.now();
        });
        observer.observe(pill, { attributes: true });
        const seeked = () => {
          // A `seeked` before the page change, or on the original track, does not count.
          // `currentSrc` is percent-encoded, so it is decoded before the search for '伴奏'.
          if (!changed || !decodeURIComponent(e.currentSrc).includes('伴奏')) return;
          e.removeEventListener('seeked', seeked);
          observer.disconnect();
          done(performance.now() - changed);
        };
        // Observer and listener are both in place before the click, so neither event can be
        // missed.
        e.addEventListener('seeked', seeked);
        pill.click();
      })));
      await page.locator('[data-mode-pill="1"]').waitFor();
      await page.locator('[data-mode-pill]').click();
      await page.locator('[data-mode-pill="0"]').waitFor();
      // The original source must be back before the next run. Otherwise a `seeked` on the
      // accompaniment left from this run could end that run early.
      await page.waitForFunction(() => !decodeURIComponent((window as unknown as { __element: HTMLMediaElement }).__element.currentSrc).includes('伴奏'));
    }

    // A 3-minute take.
    await page.locator('[data-mode-pill]').click();
    await page.locator('[data-accompaniment-picture="伴奏"]').waitFor();
    await cdp.send('HeapProfiler.enable');
    // Collecting first leaves out garbage waiting to be freed, so the difference of two readings
    // is memory still held.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.locator('[data-sing-along-page] [data-play-state]').click();
    await page.getByRole('button', { name: '同意' }).click();
    await page.locator('[data-sing-along-page][data-recorder="recording"]').waitFor();
    // Read once recording has begun, so the recorder's start-up is not counted as growth. The
    // second reading comes before "完成", with the take still running.
    const before = await heap();
    await page.waitForTimeout(takeSeconds * 1000);
    const during = await heap();
    const gap = await page.evaluate(() => new Promise<number>((done) => {
      // Stamped before the click, so the work the click does synchronously falls into the first
      // gap. The gap is updated before the play-back check, so the last frame counts too.
      let last = performance.now();
      let longest = 0;
      const frame = () => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        if (document.querySelector('[data-recording-player="playing"]')) done(longest);
        else requestAnimationFrame(frame);
      };
      (document.querySelector('[data-sing-along-item="完成"]') as HTMLElement).click();
      requestAnimationFrame(frame);
    }));
    await throttle(1);
    // The take lies in the origin's private file system. Its size appears only in the note beside
    // the heap growth.
    const bytes = await page.evaluate(async (id) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('temp');
      return (await (await folder.getFileHandle(`recording_${id}.wav`)).getFile()).size;
    }, audioId);
    // With 8 swaps the median is the fifth smallest time, since `percentile` takes index floor(0.5
    // * 8) = 4.
    return [
      { name: `page change to the accompaniment loaded at the position, median of ${swaps} (CPU 4x slower)`, value: median(times), unit: 'ms', max: 300 },
      { name: 'page change to the accompaniment, worst', value: Math.max(...times), unit: 'ms' },
      { name: `JS heap growth over a ${takeSeconds / 60}-minute take, after collection (CPU 4x slower)`, value: (during - before) / 2 ** 20, unit: 'MB', max: 4, note: `(the take itself: ${(bytes / 2 ** 20).toFixed(1)} MB on disk)` },
      { name: 'longest frame gap from the tap on "完成" to the play-back (CPU 4x slower)', value: gap, unit: 'ms', max: 50 },
    ];
  }, { beforeLoad: keepElement });
}
