// The my tab in the production build on a phone-sized page, against the stand-in: a tab
// re-selection (a new page state, as the root navigation makes one) to the header painted, with
// the CPU slowed 4x; and the cache size measurement of the settings screen over 2,000 files.
import type { BenchFigure } from '../scripts/bench.ts';
import { openPhone, serveProductionBuild } from './phone.ts';
import { median, percentile } from './stats.ts';

export default async function (): Promise<BenchFigure[]> {
  const app = await serveProductionBuild({ harness: 'bench/my-tab.html' });
  const phone = await openPhone();
  try {
    const { page } = phone;
    await page.goto(`${app.url}bench/my-tab.html`);
    await page.waitForFunction(() => 'myProbe' in window && 'myTabBench' in window, null, { timeout: 60_000 });
    const run = <R>(call: string): Promise<R> => page.evaluate(`(${call})(window.myProbe, window.myTabBench)`) as Promise<R>;
    await run<void>('(p) => p.start()');
    await page.waitForSelector('[data-my-header]');

    await phone.throttle(4);
    const reselect: number[] = [];
    for (let i = 0; i < 25; i++) reselect.push(await run<number>('(p) => p.reselect()'));
    await phone.throttle(1);
    // The first selections warm the code up; a user re-selects a tab the app has shown before.
    const warm = reselect.slice(5);

    await run<void>('(_p, b) => b.fillCache(2000)');
    const cache = await run<{ times: number[]; size: string }>('(_p, b) => b.loadCache(7)');
    if (cache.size !== '1.95M') throw new Error(`loadCache measured ${cache.size}, not the 2,000 KiB written`);
    return [
      { name: 'tab re-selection to the header painted, CPU 4x, median', value: median(warm), unit: 'ms', max: 100 },
      { name: 'tab re-selection to the header painted, CPU 4x, p90', value: percentile(warm, 90), unit: 'ms' },
      { name: 'loadCache over 2,000 files in 40 folders, median', value: median(cache.times), unit: 'ms', max: 1000 },
      { name: 'loadCache over 2,000 files in 40 folders, worst', value: Math.max(...cache.times), unit: 'ms' },
    ];
  } finally {
    await phone.close();
    await app.close();
  }
}
