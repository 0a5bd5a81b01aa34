// The my tab in headless Chromium against the stand-in: a tab re-selection (a new page state, as
// the root navigation makes one) to the header painted, with the CPU slowed 4x; and the cache
// size measurement of the settings screen over 2,000 files.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { openStandIn } from '../devserver/server.ts';
import type { BenchFigure } from '../scripts/bench.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startBuiltProbeServer } from '../scripts/probe_page_server.ts';
import { median, percentile } from './stats.ts';

const root = resolve(import.meta.dirname, '..');

export default async function (): Promise<BenchFigure[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const state = mkdtempSync(join(tmpdir(), 'my-tab-bench-'));
  openStandIn({ dataDir: state, fixedCode: '123456', fresh: true });
  const server = await startBuiltProbeServer('my-tab-bench', 'bench/my_tab_harness.ts', resolve(root, 'devserver/content'));
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(server.url);
    await page.waitForFunction(() => 'myProbe' in window && 'myTabBench' in window, null, { timeout: 60_000 });
    const probe = <R>(call: string): Promise<R> => page.evaluate(`(${call})(window.myProbe, window.myTabBench)`) as Promise<R>;
    await probe<void>('(p) => p.start()');
    await page.waitForSelector('[data-my-header]');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const reselect: number[] = [];
    for (let i = 0; i < 25; i++) reselect.push(await probe<number>('(p) => p.reselect()'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await probe<void>('(_p, b) => b.fillCache(2000)');
    const cache = await probe<{ times: number[]; size: string }>('(_p, b) => b.loadCache(7)');
    if (cache.size !== '1.95M') throw new Error(`loadCache measured ${cache.size}, not the 2,000 KiB written`);
    return [
      { name: 'tab re-selection to the header painted, CPU 4x, median', value: median(reselect.slice(5)), unit: 'ms', target: '< 100' },
      { name: 'tab re-selection to the header painted, CPU 4x, p90', value: percentile(reselect.slice(5), 90), unit: 'ms' },
      { name: 'loadCache over 2,000 files in 40 folders, median', value: median(cache.times), unit: 'ms', target: '< 1000' },
      { name: 'loadCache over 2,000 files in 40 folders, worst', value: Math.max(...cache.times), unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(state, { recursive: true, force: true });
  }
}
