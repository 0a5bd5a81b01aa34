// The clock-in screens in the production build on a phone-sized page with the CPU slowed 4x:
// a month change of the calendar from the records' reply to the painted frame, the points page
// from its push to the first frame with the month in the model, and the count-up's frames.
import type { Route } from 'playwright-core';
import type { BenchFigure } from '../scripts/bench.ts';
import { openPhone, serveProductionBuild } from './phone.ts';
import { median, percentile } from './stats.ts';

const FRAME = 1000 / 60;

/** A month record and clock-in records as the server sends them, the same for every month. */
function reply(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const month = url.searchParams.get('month') ?? '';
  const day = (d: number) => `${month}-${String(d).padStart(2, '0')}`;
  let data: unknown = { count: 3, res: 18, vip: 0, awards: [{ score: 5 }] };
  if (url.pathname.endsWith('/clockin/records')) data = { list: [3, 4, 5, 8, 12, 13, 20].map((d) => ({ day: d })) };
  if (url.pathname.endsWith('/clockin/monthawards')) {
    data = {
      clockin: [1, 2, 3, 5, 8].map((d) => ({ day: day(d), score: 5 })), predict: [20, 21].map((d) => ({ day: day(d), score: 5, vip: d === 21 ? 1 : 0 })),
      levels: [30, 60, 120, 300], scores: [10, 20, 30, 50], duration: 45, count: 3,
    };
  }
  return route.fulfill({ json: { ret: 0, msg: 'success', data } });
}

export default async function (): Promise<BenchFigure[]> {
  const app = await serveProductionBuild({ harness: 'bench/clock-in.html' });
  const phone = await openPhone();
  try {
    const { page } = phone;
    await page.route((url) => url.pathname.startsWith('/api/clockin'), reply);
    await page.goto(`${app.url}bench/clock-in.html`);
    await page.waitForFunction(() => 'myProbe' in window && 'clockInBench' in window, null, { timeout: 60_000 });
    const run = <R>(call: string): Promise<R> => page.evaluate(`(${call})(window.myProbe, window.clockInBench)`) as Promise<R>;
    await run<void>('(p) => p.start()');
    await page.waitForSelector('[data-my-header]');
    await run<void>('(_p, b) => b.signIn()');
    await run<void>('(_p, b) => b.mountCalendar()');
    // The my tab's start-up downloads (pictures with their checksums) settle first: the figures time the clock-in screens.
    let lastRequest = Date.now();
    page.on('request', () => { lastRequest = Date.now(); });
    for (const until = Date.now() + 60_000; Date.now() - lastRequest < 1500 && Date.now() < until;) await page.waitForTimeout(100);
    await phone.throttle(4);
    const months: number[] = [];
    for (let i = 0; i < 12; i++) months.push(await run<number>(`(_p, b) => b.monthChange(${i % 2 === 1})`));
    const pushes: number[] = [];
    for (let i = 0; i < 12; i++) pushes.push(await run<number>('(_p, b) => b.pushPoints()'));
    const gaps = [...await run<number[]>('(_p, b) => b.countUp(1001)'), ...await run<number[]>('(_p, b) => b.countUp(900)')];
    await phone.throttle(1);
    // The first of each warms the code up.
    const warmMonths = months.slice(2);
    const warmPushes = pushes.slice(2);
    return [
      { name: 'calendar month change, records reply to painted frame, CPU 4x, median', value: median(warmMonths), unit: 'ms', max: FRAME },
      { name: 'calendar month change, records reply to painted frame, CPU 4x, worst', value: Math.max(...warmMonths), unit: 'ms' },
      { name: 'points page push to first frame, month cached, CPU 4x, median', value: median(warmPushes), unit: 'ms', max: 150 },
      { name: 'points page push to first frame, month cached, CPU 4x, p90', value: percentile(warmPushes, 90), unit: 'ms' },
      { name: 'count-up frames (1001 and 900), CPU 4x, longest gap', value: Math.max(...gaps), unit: 'ms', max: 33, note: `${gaps.length} frames` },
      { name: 'count-up frames, CPU 4x, median gap', value: median(gaps), unit: 'ms' },
    ];
  } finally {
    await phone.close();
    await app.close();
  }
}
