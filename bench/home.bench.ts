// The home screen as a phone shows it: the production build on the stand-in's sample content,
// the CPU slowed down 4x. The first paint of the home screen once the catalogue is in, a track
// section's re-render at an engine notification, a cached cover shown again, and the track pick
// over a 10,000-track catalogue.
import type { HomeBench } from './home_harness.tsx';
import type { BenchFigure } from '../scripts/bench.ts';
import { openPhone, serveProductionBuild } from './phone.ts';
import { median, percentile } from './stats.ts';

type BenchCall<R> = (bench: HomeBench) => Promise<R>;

export default async function (): Promise<BenchFigure[]> {
  const app = await serveProductionBuild({ homeBench: 'dev/home-bench.html' });
  const phone = await openPhone();
  try {
    const { page } = phone;
    await page.goto(`${app.url}dev/home-bench.html`);
    await page.waitForFunction(() => 'homeBench' in window, null, { timeout: 60_000 });
    const run = <R>(call: BenchCall<R>): Promise<R> => page.evaluate(`(${call.toString()})(window.homeBench)`) as Promise<R>;
    await run((b) => b.setUp());
    // One warm-up at full speed: the modules and pictures are in the browser's memory.
    await run((b) => b.firstPaint(2));
    await phone.throttle(4);
    const paint = await run((b) => b.firstPaint(10));
    const section = await run((b) => b.sectionRerender(30));
    const cover = await run((b) => b.cachedCover(20));
    const pick = await run((b) => b.pick(200));
    await phone.throttle(1);
    const cpu = '(production build, CPU 4x slower)';
    return [
      { name: `home first paint after the catalogue is ready ${cpu}, median of 10`, value: median(paint), unit: 'ms', max: 300 },
      { name: 'home first paint, worst', value: Math.max(...paint), unit: 'ms' },
      { name: `track section re-render and commit on an engine notification ${cpu}, median of 30`, value: median(section), unit: 'ms', max: 5 },
      { name: 'track section re-render, p95', value: percentile(section, 95), unit: 'ms' },
      { name: `cached cover shown again, mount to its loaded picture ${cpu}, median of 20`, value: median(cover.ms), unit: 'ms', max: 16 },
      { name: 'cached cover shown again, p95', value: percentile(cover.ms, 95), unit: 'ms' },
      { name: 'requests while the cached cover was shown 20 times', value: cover.requests, unit: 'requests', max: 0 },
      { name: `track pick over the albums of a 10,000-track catalogue ${cpu}, median of 200`, value: median(pick), unit: 'ms', max: 2 },
      { name: 'track pick, p95', value: percentile(pick, 95), unit: 'ms' },
    ];
  } finally {
    await phone.close();
    await app.close();
  }
}
