// From a tap on a root tab to the first frame painted with the other tab's page in it, on the
// production build at phone size with the CPU slowed down 4x. The page not shown is unmounted,
// so each switch builds its page anew.
import type { BenchFigure } from '../scripts/bench.ts';
import { timeToFirstPaint, withAppPage } from './app_page.ts';
import { median, percentile } from './stats.ts';

const runs = 12;
const targetMs = 100;

export default async function (): Promise<BenchFigure[]> {
  const times = await withAppPage(async ({ page, throttle }) => {
    const out: number[] = [];
    await throttle(4);
    for (let i = 0; i < runs; i++) {
      const [tab, shown] = i % 2 === 0 ? ['我的', 1] : ['首页', 0];
      const tap = `[...document.querySelectorAll('[role=tab]')].find((t) => t.textContent === '${tab}').click()`;
      // Whatever page the tab holds: the first thing mounted in its slot of the root's pages.
      out.push(await timeToFirstPaint(page, `[data-root] [data-page-index="${shown}"] > *`, tap));
      // Settled: the other page is gone again.
      await page.locator(`[data-root] [data-page-index="${1 - shown}"] > *`).waitFor({ state: 'detached' });
    }
    await throttle(1);
    return out;
  });
  const m = median(times);
  return [
    { name: `root tab switch to first paint, median of ${runs} (production build, CPU 4x slower)`, value: m, unit: 'ms', max: targetMs },
    { name: 'root tab switch to first paint p90', value: percentile(times, 90), unit: 'ms' },
    { name: 'root tab switch to first paint worst', value: Math.max(...times), unit: 'ms' },
  ];
}
