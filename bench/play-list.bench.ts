// The player's play-list sheet over a 200-track queue, on the production build at phone size
// with the CPU slowed down 4x: how long the list takes from mounting to its first paint, and the
// frames while a finger drags the sheet (by its header) up and down over the list.
import type { BenchFigure } from '../scripts/bench.ts';
import type { PlayListBench } from './play_list_harness.tsx';
import { busyMeter, gpuState, openPhone, serveProductionBuild } from './phone.ts';
import { median, percentile } from './stats.ts';

const runs = 12;
const FRAME_MS = 1000 / 60;
// As in the lyric frames: frame time stamps jitter by a few tenths of a millisecond around 16.67 ms.
const JITTER_MS = 0.5;
const drags = 6;

type Bench = { playListBench: PlayListBench };

export default async function (): Promise<BenchFigure[]> {
  const app = await serveProductionBuild({ harness: 'dev/play-list-bench.html' });
  const phone = await openPhone();
  try {
    const { page, cdp } = phone;
    await page.goto(`${app.url}dev/play-list-bench.html`);
    await page.waitForFunction(() => 'playListBench' in window, null, { timeout: 60_000 });
    await page.evaluate(() => (window as unknown as Bench).playListBench.setUp());
    const gpu = await gpuState(page);
    await phone.throttle(4);
    const paints = await page.evaluate((n) => (window as unknown as Bench).playListBench.firstPaint(n), runs);

    // A finger on the header: from the half stop up towards the top stop and back, a move per frame.
    const { height, width } = page.viewportSize()!;
    const busy = await busyMeter(cdp);
    await page.evaluate(() => (window as unknown as Bench).playListBench.startFrames());
    const x = width / 2;
    let reached = 0;
    for (let d = 0; d < drags; d++) {
      const up = d % 2 === 0;
      const from = up ? height * 0.5 + 20 : height * 0.1 + 20;
      const to = up ? height * 0.1 + 20 : height * 0.5 + 20;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      for (let i = 1; i <= 30; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / 30 }] });
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(400);
      const v = await page.evaluate(() => (window as unknown as Bench).playListBench.sheetValue());
      if (up ? v > 0.85 : v < 0.55) reached++;
    }
    const intervals = await page.evaluate(() => (window as unknown as Bench).playListBench.stopFrames());
    const busyShare = await busy();
    await phone.throttle(1);
    if (reached < drags) throw new Error(`only ${reached} of ${drags} drags moved the sheet to its stop`);
    const conditions = `(200 rows, production build, ratio 3, CPU 4x slower, ${gpu})`;
    return [
      { name: `200-row play list, mount to first paint, median of ${runs} ${conditions}`, value: median(paints.paint), unit: 'ms', max: 50 },
      { name: '200-row play list, mount to first paint, worst', value: Math.max(...paints.paint), unit: 'ms' },
      { name: '  of which React\'s render and commit, median', value: median(paints.react), unit: 'ms' },
      { name: `sheet drag over the list, frame interval p95 (${drags} drags and settles)`, value: percentile(intervals, 95), unit: 'ms', max: FRAME_MS + JITTER_MS, note: '(one display frame at 60 Hz)' },
      { name: 'sheet drag frame interval worst', value: Math.max(...intervals), unit: 'ms' },
      { name: 'sheet drag frames later than 25 ms', value: intervals.filter((t) => t > 1.5 * FRAME_MS).length, unit: `of ${intervals.length}` },
      { name: 'main-thread busy share during the drags', value: busyShare * 100, unit: '%' },
    ];
  } finally {
    await phone.close();
    await app.close();
  }
}
