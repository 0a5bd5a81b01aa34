// The encyclopedia in headless Chromium against the stand-in: the home's first frame after the
// category list arrives (3 categories of 30 items) and the frames of tab switching, both with
// the CPU slowed down 4x; and an item's open to the viewer's "Load" with software GL.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { openStandIn } from '../devserver/server.ts';
import type { EncyclopediaBench } from './encyclopedia_harness.ts';
import type { BenchFigure } from '../scripts/bench.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startProbeServer, type ProbeServer } from '../scripts/probe_page_server.ts';
import { median, percentile } from './stats.ts';

const root = resolve(import.meta.dirname, '..');
const CATEGORIES = ['animal', 'food', 'vehicle'].map((type, c) => ({
  name: ['动物', '食物', '交通'][c],
  type,
  items: Array.from({ length: 30 }, (_, i) => ({ id: c * 100 + i, name: `物${i}`, cn_name: `物${i}`, en_name: `Thing ${i}`, desc: '一段百科文字。' })),
}));

type BenchCall<R> = (bench: EncyclopediaBench) => Promise<R>;

async function benchPage(browser: Browser, server: ProbeServer, routeList: boolean): Promise<{ page: Page; run: <R>(call: BenchCall<R>) => Promise<R> }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  if (routeList) {
    await page.route('**/oss/ar/category_res.json', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: CATEGORIES }) }));
  }
  await page.goto(server.url);
  await page.waitForFunction(() => 'encyclopediaBench' in window, null, { timeout: 60_000 });
  const run = <R>(call: BenchCall<R>): Promise<R> => page.evaluate(`(${call.toString()})(window.encyclopediaBench)`) as Promise<R>;
  await run((b) => b.setUp());
  return { page, run };
}

export default async function (): Promise<BenchFigure[]> {
  // The page's React in its production build, as the app ships it (the server is a development one).
  process.env.NODE_ENV = 'production';
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const state = mkdtempSync(join(tmpdir(), 'encyclopedia-bench-'));
  openStandIn({ dataDir: state, fixedCode: '123456', fresh: true });
  const server = await startProbeServer('encyclopedia-bench', 'bench/encyclopedia_harness.ts', resolve(root, 'devserver/content'));
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  const glBrowser = await chromium.launch({
    executablePath, headless: true,
    args: [...chromiumArgs().filter((a) => a !== '--disable-gpu'), '--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
  });
  try {
    const { page, run } = await benchPage(browser, server, true);
    const cdp = await page.context().newCDPSession(page);
    await run((b) => b.firstFrames(2));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const firstFrames = await run((b) => b.firstFrames(10));
    const tabFrames = await run((b) => b.tabSwitchFrames(12));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const gl = await benchPage(glBrowser, server, false);
    await gl.run((b) => b.openToLoad(7, 1));
    const toLoad = await gl.run((b) => b.openToLoad(7, 5));
    return [
      { name: 'home first frame after the list reply (3 x 30 items, CPU 4x slower), median', value: median(firstFrames), unit: 'ms', target: '< 200' },
      { name: 'home first frame after the list reply, worst', value: Math.max(...firstFrames), unit: 'ms' },
      { name: 'tab switching frame work p95 (CPU 4x slower)', value: percentile(tabFrames, 95), unit: 'ms', target: '< 16.7' },
      { name: 'tab switching frame work worst', value: Math.max(...tabFrames), unit: 'ms' },
      { name: 'tab switching frames sampled', value: tabFrames.length, unit: 'frames' },
      { name: 'item open to "Load" (animal 7, software GL), median', value: median(toLoad), unit: 'ms' },
      { name: 'item open to "Load", worst', value: Math.max(...toLoad), unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await glBrowser.close();
    await server.close();
    rmSync(state, { recursive: true, force: true });
  }
}
