// From the tap on an album's track card on the home page to the first frame painted with the player
// page in it, on the production build at phone size with the CPU slowed down 4x. Each open hands
// a new queue over (the two albums take turns), as a parent moving between albums does.
import type { BenchFigure } from '../scripts/bench.ts';
import { firstTrackCard, showAlbumTab, timeToFirstPaint, withAppPage } from './app_page.ts';
import { median, percentile } from './stats.ts';

const runs = 12;
const targetMs = 300;
const albums = ['儿歌童谣/童谣', '故事/寓言故事'];

export default async function (): Promise<BenchFigure[]> {
  const times = await withAppPage(async ({ page, throttle }) => {
    const out: number[] = [];
    await throttle(4);
    for (let i = 0; i < runs; i++) {
      const album = albums[i % 2];
      await showAlbumTab(page, album);
      out.push(await timeToFirstPaint(page, '[data-page="PlayerPage"]', `document.querySelector(${JSON.stringify(firstTrackCard(album))}).click()`));
      await page.locator('[data-page="PlayerPage"] [data-player-title]').waitFor();
      await page.locator('[data-page="PlayerPage"]').getByRole('button', { name: '返回' }).click();
      await page.locator('[data-page="PlayerPage"]').waitFor({ state: 'detached' });
    }
    await throttle(1);
    return out;
  });
  const m = median(times);
  return [
    { name: `player open to first frame, median of ${runs} (production build, CPU 4x slower)`, value: m, unit: 'ms', max: targetMs },
    { name: 'player open to first frame p90', value: percentile(times, 90), unit: 'ms' },
    { name: 'player open to first frame worst', value: Math.max(...times), unit: 'ms' },
  ];
}
