// The album, category and search screens as a phone shows them: the production build on the
// large synthetic catalogue (10,000 tracks and a 500-track album), the CPU slowed down 4x. The
// 500-track album screen to its first paint, the play list of a 200-track album, the track rows
// re-rendered when the current track changes, one keystroke of the search over the whole
// catalogue, and a category grid of 100 albums.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchFigure } from '../scripts/bench.ts';
import { buildLarge } from '../scripts/sample-content/large.ts';
import type { BrowseBench } from './browse_harness.tsx';
import { openPhone, serveProductionBuild } from './phone.ts';
import { median, percentile } from './stats.ts';

type BenchCall<R> = (bench: BrowseBench) => Promise<R>;

export default async function (): Promise<BenchFigure[]> {
  const contentDir = mkdtempSync(join(tmpdir(), 'browse-bench-'));
  buildLarge(contentDir, false);
  const app = await serveProductionBuild({ browseBench: 'dev/browse-bench.html' }, contentDir);
  const phone = await openPhone();
  try {
    const { page } = phone;
    await page.goto(`${app.url}dev/browse-bench.html`);
    await page.waitForFunction(() => 'browseBench' in window, null, { timeout: 60_000 });
    const run = <R>(call: BenchCall<R>): Promise<R> => page.evaluate(`(${call.toString()})(window.browseBench)`) as Promise<R>;
    const sizes = await run((b) => b.setUp());
    if (sizes.longAlbum !== 500) throw new Error(`the long album holds ${sizes.longAlbum} tracks`);
    // One warm-up of each at full speed: the modules are in the browser's memory.
    await run((b) => b.albumFirstPaint(2));
    await run((b) => b.playList200(2));
    await run((b) => b.searchKeystrokes(1));
    await run((b) => b.categoryGrid(2));
    // BENCH_RATE=1 gives the same figures at full speed, beside the 4x ones under the same load.
    const rate = Number(process.env.BENCH_RATE ?? 4);
    await phone.throttle(rate);
    const paint = await run((b) => b.albumFirstPaint(10));
    const list = await run((b) => b.playList200(20));
    const rows = await run((b) => b.rowsPerTrackChange(20));
    const search = await run((b) => b.searchKeystrokes(3));
    const grid = await run((b) => b.categoryGrid(20));
    await phone.throttle(1);
    const cpu = rate === 1 ? '(production build, CPU at full speed)' : `(production build, CPU ${rate}x slower)`;
    return [
      { name: `500-track album screen, mount to the frame after its first paint ${cpu}, median of 10`, value: median(paint), unit: 'ms', max: 300 },
      { name: '500-track album screen first paint, worst', value: Math.max(...paint), unit: 'ms' },
      { name: `play list of a 200-track album built, render and commit ${cpu}, median of 20`, value: median(list), unit: 'ms', max: 50 },
      { name: 'play list of a 200-track album, p95', value: percentile(list, 95), unit: 'ms' },
      { name: 'track rows rendered per change of the current track, most of 20 changes', value: Math.max(...rows), unit: 'rows', max: 2, note: '(the rows of the old and the new track)' },
      { name: `search keystroke over ${search.tracks} tracks, input event to the committed field with the search done ${cpu}, median of ${search.ms.length}`, value: median(search.ms), unit: 'ms', max: 16 },
      { name: 'search keystroke, p95', value: percentile(search.ms, 95), unit: 'ms' },
      { name: `search keystroke to its result rows committed (rendered behind the field) ${cpu}, median`, value: median(search.shownMs), unit: 'ms', max: 100, note: '(a tenth of a second: the rows follow the typing without a felt wait)' },
      { name: 'search keystroke to its result rows, p95', value: percentile(search.shownMs, 95), unit: 'ms' },
      { name: `category grid of 100 albums, tap to commit ${cpu}, median of 20`, value: median(grid), unit: 'ms', max: 50 },
      { name: 'category grid of 100 albums, p95', value: percentile(grid, 95), unit: 'ms' },
    ];
  } finally {
    await phone.close();
    await app.close();
    rmSync(contentDir, { recursive: true, force: true });
  }
}
