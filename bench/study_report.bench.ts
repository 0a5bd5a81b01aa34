// The weekly report's figures from 2,000 play rows over 40 albums, and the chart's geometry
// for a week, in Node: the work the report screen does when a reply comes.
import { performance } from 'node:perf_hooks';
import { lineChartGeometry } from '../chimebox/model/line_chart_geometry.ts';
import { reportFigures } from '../chimebox/model/study_report.ts';
import type { BenchFigure } from '../scripts/bench.ts';
import { median } from './stats.ts';

const RUNS = 50;
/**
 * Months count from 0, so 11 is December: the 21st to the 27th, the same seven days the rows' play
 * times cover.
 */
const week = Array.from({ length: 7 }, (_, i) => new Date(2026, 11, 21 + i));
/**
 * Each album gets 2000 / 40 = 50 rows. Row 9 has duration '333' and play time 2026-12-23 09:00:00.
 */
const rows = Array.from({ length: 2000 }, (_, i) => ({
  album: `专辑库/专辑${i % 40}`,
  duration: String((i * 37) % 1800),
  playtime: `2026-12-${String(21 + (i % 7)).padStart(2, '0')} 0${i % 10}:00:00`,
}));
const reply = { album: rows, song: [], newAlbum: rows.slice(0, 12) };
/**
 * Derived from the name alone, so every run gets the same answer: '专辑库/专辑7' has length 7 and ends
 * in code 55, giving 素养2 and 素养1.
 */
const knowledge = (name: string) => [`素养${name.length % 5}`, `素养${(name.charCodeAt(name.length - 1) % 9)}`];

/**
 * `work` must be synchronous, as a promise would not be awaited. The first, unwarmed runs are
 * timed too; the median keeps a few slow ones from setting the figure.
 */
function timeOf(work: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

export default async function run(): Promise<BenchFigure[]> {
  let checked = 0;
  const figures = timeOf(() => { checked = reportFigures(reply, week, knowledge).albumSeconds.length; });
  // Guards the timing: all 40 albums must come out of the last run.
  if (checked !== 40) throw new Error(`expected 40 albums, got ${checked}`);
  const points = week.map((date, i) => ({ date, value: i * 900 }));
  const geometry = timeOf(() => lineChartGeometry(points, new Date(2026, 11, 23, 15), { w: 335, h: 167, unitH: 0.5, unitF: 0.5 }));
  return [
    { name: 'report figures, 2,000 play rows', value: figures, unit: 'ms', max: 5, note: `median of ${RUNS}, Node` },
    { name: 'chart geometry, one week', value: geometry, unit: 'ms', max: 1, note: `median of ${RUNS}, Node, no CPU throttle` },
  ];
}
