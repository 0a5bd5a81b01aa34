// The study report's views on a phone-sized page of the production build with the CPU slowed
// 4x: the listening chart drawn for a new week, and the week sheet of 100 weeks to its first frame.
import type { BenchFigure } from '../scripts/bench.ts';
import { openPhone, serveProductionBuild } from './phone.ts';
import { median, percentile } from './stats.ts';

const WEEKS = 100;

export default async function (): Promise<BenchFigure[]> {
  const app = await serveProductionBuild({ report: 'bench/study-report.html' });
  const phone = await openPhone();
  try {
    const { page } = phone;
    await page.goto(`${app.url}bench/study-report.html`);
    await page.waitForFunction(() => 'studyReportBench' in window, null, { timeout: 60_000 });
    const run = <R>(call: string): Promise<R> => page.evaluate(`(${call})(window.studyReportBench)`) as Promise<R>;

    await phone.throttle(4);
    const chart = await run<{ commit: number[]; frame: number[]; texts: number }>('(b) => b.chartWeeks(40)');
    // 7 date labels and the value labels of Monday to Wednesday.
    if (chart.texts !== 10) throw new Error(`the chart drew ${chart.texts} labels, not 10: the figures would time another drawing`);
    const sheet = await run<{ frames: number[]; chips: number }>(`(b) => b.sheetOpenings(${WEEKS}, 12)`);
    if (sheet.chips !== WEEKS) throw new Error(`the sheet showed ${sheet.chips} weeks, not ${WEEKS}`);
    await phone.throttle(1);
    // The first runs warm the code up.
    const commit = chart.commit.slice(5);
    const frame = chart.frame.slice(5);
    const frames = sheet.frames.slice(2);
    const conditions = '(production build, ratio 3, CPU 4x slower)';
    return [
      { name: `chart geometry and SVG commit for a new week, median ${conditions}`, value: median(commit), unit: 'ms', max: 8, note: `(${commit.length} weeks)` },
      { name: 'chart geometry and SVG commit, p90', value: percentile(commit, 90), unit: 'ms' },
      { name: 'chart new week to the next frame painted, median', value: median(frame), unit: 'ms', note: '(includes the wait for the display frame)' },
      { name: `week sheet of ${WEEKS} weeks, open to first frame, median`, value: median(frames), unit: 'ms', max: 100, note: `(${frames.length} openings)` },
      { name: `week sheet of ${WEEKS} weeks, open to first frame, worst`, value: Math.max(...frames), unit: 'ms' },
    ];
  } finally {
    await phone.close();
    await app.close();
  }
}
