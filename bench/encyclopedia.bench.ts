// The encyclopedia in the production build on a phone-sized page, against the stand-in: the
// home's first frame after the category list arrives (3 categories of 30 items) and the frames of
// tab switching, both with the CPU slowed 4x; and an item's open to the viewer's "Load" with
// software GL (a launch of its own).
import { chromium, type Page } from 'playwright-core';
import type { EncyclopediaBench } from './encyclopedia_harness.ts';
import type { BenchFigure } from '../scripts/bench.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { openPhone, serveProductionBuild } from './phone.ts';
import { median, percentile } from './stats.ts';

/**
 * Ids step by 100 per category, so with 30 items each they stay unique: 0 to 29, 100 to 129 and
 * 200 to 229.
 */
const CATEGORIES = ['animal', 'food', 'vehicle'].map((type, c) => ({
  name: ['动物', '食物', '交通'][c],
  type,
  items: Array.from({ length: 30 }, (_, i) => ({ id: c * 100 + i, name: `物${i}`, cn_name: `物${i}`, en_name: `Thing ${i}`, desc: '一段百科文字。' })),
}));

type BenchCall<R> = (bench: EncyclopediaBench) => Promise<R>;

/**
 * Loads the harness page, waits up to 60 s for its global to appear, then runs the set-up once.
 * The returned runner is therefore ready to time with.
 */
async function open(page: Page, url: string): Promise<<R>(call: BenchCall<R>) => Promise<R>> {
  await page.goto(`${url}bench/encyclopedia.html`);
  await page.waitForFunction(() => 'encyclopediaBench' in window, null, { timeout: 60_000 });
  // The callback travels as source text and is evaluated in the page, so it can use only its
  // parameter and literals. A variable captured from here would be undefined there.
  const run = <R>(call: BenchCall<R>): Promise<R> => page.evaluate(`(${call.toString()})(window.encyclopediaBench)`) as Promise<R>;
  await run((b) => b.setUp());
  return run;
}

export default async function (): Promise<BenchFigure[]> {
  const app = await serveProductionBuild({ harness: 'bench/encyclopedia.html' });
  const phone = await openPhone();
  const gl = await chromium.launch({
    executablePath: findChromium() ?? undefined, headless: true,
    args: [...chromiumArgs().filter((a) => a !== '--disable-gpu'), '--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
  });
  try {
    // Registered before the page navigates, so the first category request already gets this fixed
    // list.
    await phone.page.route('**/oss/ar/category_res.json', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: CATEGORIES }) }));
    const run = await open(phone.page, app.url);
    // The first openings warm the code up.
    await run((b) => b.firstFrames(3));
    // Slowed only now, so loading, set-up and the warm-up openings run at full speed and just the
    // sampled calls run at 4x.
    await phone.throttle(4);
    const firstFrames = await run((b) => b.firstFrames(10));
    const tabFrames = await run((b) => b.tabSwitchFrames(12));
    await phone.throttle(1);

    // The route above belongs to the phone's page alone. This page gets its category list from the
    // served app, and item 7 must be on the first grid there.
    const glRun = await open(await gl.newPage({ viewport: { width: 390, height: 844 } }), app.url);
    // One opening whose timing is dropped, so first-time loading of the viewer stays out of the
    // five kept.
    await glRun((b) => b.openToLoad(7, 1));
    const toLoad = await glRun((b) => b.openToLoad(7, 5));
    return [
      { name: 'home first frame after the list reply (3 x 30 items, CPU 4x), median', value: median(firstFrames), unit: 'ms', max: 200 },
      { name: 'home first frame after the list reply, worst', value: Math.max(...firstFrames), unit: 'ms' },
      { name: 'tab switching frame work p95 (CPU 4x)', value: percentile(tabFrames, 95), unit: 'ms', max: 16.7 },
      { name: 'tab switching frame work worst', value: Math.max(...tabFrames), unit: 'ms' },
      { name: 'tab switching frames sampled', value: tabFrames.length, unit: 'frames' },
      { name: 'item open to "Load" (animal 7, software GL), median', value: median(toLoad), unit: 'ms' },
      { name: 'item open to "Load", worst', value: Math.max(...toLoad), unit: 'ms' },
    ];
  } finally {
    // Runs after a failure too; the server goes last, once both browsers using it are closed.
    await gl.close();
    await phone.close();
    await app.close();
  }
}
