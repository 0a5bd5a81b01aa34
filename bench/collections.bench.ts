// The collections screen and the management list with 500 collected tracks of the large
// synthetic catalogue, in the production build on a phone-sized page: the push of the screen to
// its first frame and the switch to its sounds tab, with the CPU slowed 4x; the rows that render
// when the current track changes (counted from React's commit reports through the
// developer-tools hook, as the position-renders benchmark does); and the frame that moves the
// next 15 rows into the management list when it is scrolled to its end, at 4x.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { BenchFigure } from '../scripts/bench.ts';
import { buildLarge } from '../scripts/sample-content/large.ts';
import { timeToFirstPaint } from './app_page.ts';
import { openPhone, serveProductionBuild } from './phone.ts';
import { withReactCommits, type ReactCommits } from './react_commits.ts';
import { median } from './stats.ts';

const COLLECTED = 500;
const RUNS = 12;
const WARM_UP = 2;

interface RowRenders {
  recording: boolean;
  /** Per commit: the rows of the sounds list that rendered, by title. */
  commits: string[][];
}

/** Runs in the page before the app: the sounds-list rows each of React's commits rendered. */
function instrument(): void {
  const stats: RowRenders = { recording: false, commits: [] };
  const w = window as unknown as { __rowRenders: RowRenders; __reactCommits: ReactCommits };
  w.__rowRenders = stats;
  w.__reactCommits.listeners.add((hosts) => {
    if (!stats.recording) return;
    // A component whose own first element is a row: the row itself rendered.
    const titles = new Set<string>();
    for (const host of hosts) {
      const title = host?.getAttribute('data-collects-sound');
      if (title) titles.add(title);
    }
    stats.commits.push([...titles]);
  });
}

/**
 * Scrolls the management list to its end and waits for the painted frame with `rows` rows in it.
 * Meanwhile a message ping-pong keeps a task queued: each reply's delay is the time the main
 * thread was held by the work in between (React's render and commit, the frame's style, layout
 * and paint), so the longest delay is the longest stretch the page could not draw a frame.
 */
function moveIn(page: Page, rows: number): Promise<{ held: number; painted: number }> {
  return page.evaluate((wanted) => new Promise<{ held: number; painted: number }>((done, fail) => {
    const list = document.querySelector('[data-manage-list]');
    if (!list) throw new Error('no management list');
    setTimeout(() => fail(new Error(`${wanted} rows did not appear`)), 20_000);
    let held = 0;
    let running = true;
    let sent = 0;
    const ping = new MessageChannel();
    ping.port1.onmessage = () => {
      held = Math.max(held, performance.now() - sent);
      if (!running) return;
      sent = performance.now();
      ping.port2.postMessage(null);
    };
    const start = performance.now();
    const painted = () => requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => {
        running = false;
        done({ held, painted: performance.now() - start });
      };
      after.port2.postMessage(null);
    });
    const observer = new MutationObserver(() => {
      if (list.querySelectorAll('[data-manage-row]').length < wanted) return;
      observer.disconnect();
      painted();
    });
    observer.observe(list, { childList: true, subtree: true });
    sent = performance.now();
    ping.port2.postMessage(null);
    list.scrollTop = list.scrollHeight;
  }), rows);
}

/** Waits until the page has started no request for a second: the start-up's 250 album-cover fetches are over. */
async function networkQuiet(page: Page): Promise<void> {
  let last = -1;
  for (;;) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count === last) return;
    last = count;
    await page.waitForTimeout(1000);
  }
}

export default async function (): Promise<BenchFigure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'collections-bench-'));
  buildLarge(dir, true);
  const app = await serveProductionBuild({ harness: 'bench/collections.html' }, dir);
  const phone = await openPhone();
  try {
    const { page } = phone;
    await page.addInitScript(withReactCommits(instrument));
    await page.goto(`${app.url}bench/collections.html`);
    await page.waitForFunction(() => 'collectsProbe' in window && 'collectionsBench' in window, null, { timeout: 60_000 });
    const run = <R>(call: string): Promise<R> => page.evaluate(`(${call})(window.collectsProbe, window.collectionsBench)`) as Promise<R>;
    await run<void>('(p) => p.start()');
    await page.waitForFunction(() => (window as unknown as { collectsProbe: { ready(): boolean } }).collectsProbe.ready(), null, { timeout: 60_000 });
    const collected = await run<number>(`(_p, b) => b.collect(${COLLECTED}, 40)`);
    if (collected !== COLLECTED) throw new Error(`collected ${collected} tracks, not ${COLLECTED}`);
    await networkQuiet(page);
    const routes = () => run<number>('(_p, b) => b.routes()');
    const back = async () => {
      await run<void>('(p) => p.back()');
      await page.waitForFunction(() => !document.querySelector('[data-page="MyCollectsPage"], [data-page="MyManageCollectsPage"]'));
    };

    await phone.throttle(4);
    const push: number[] = [];
    const sounds: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      push.push(await timeToFirstPaint(page, '[data-page="MyCollectsPage"]', 'window.collectionsBench.push()'));
      sounds.push(await timeToFirstPaint(page, '[data-collects-sound]', 'document.querySelector(\'[data-collects-tab="声音"]\').click()'));
      await back();
    }
    await phone.throttle(1);
    if ((await routes()) !== 1) throw new Error('the collections screen did not close');

    // A track change with the sounds tab on screen.
    await run<void>('(_p, b) => b.push()');
    await page.locator('[data-collects-tab="声音"]').click();
    await run<void>('(_p, b) => b.play()');
    await page.locator('[data-collects-sound][data-current]').waitFor();
    const before = await run<number>('(_p, b) => b.trackChanges()');
    await page.evaluate(() => void ((window as unknown as { __rowRenders: RowRenders }).__rowRenders.recording = true));
    await run<void>('(_p, b) => b.next()');
    // Long enough for the engine's own work of a track start (the history one second later) to notify.
    await page.waitForTimeout(1500);
    const commits = await page.evaluate(() => {
      const r = (window as unknown as { __rowRenders: RowRenders }).__rowRenders;
      r.recording = false;
      return r.commits;
    });
    const changes = (await run<number>('(_p, b) => b.trackChanges()')) - before;
    if (changes < 1) throw new Error('the current track did not change');
    const rowsRendered = commits.flat().length;
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify(commits.filter((c) => c.length > 0)));
    await back();

    // The management list of the whole collection, scrolled to its end: 15 rows move in.
    const held: number[] = [];
    const painted: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await run<void>('(p) => p.open("manage", "我的收藏")');
      await page.locator('[data-manage-row]').nth(14).waitFor();
      // The first rows' cover fetches are over: the figure is the move-in's own.
      await networkQuiet(page);
      await phone.throttle(4);
      const moved = await moveIn(page, 30);
      held.push(moved.held);
      painted.push(moved.painted);
      await phone.throttle(1);
      await back();
    }
    const warm = (v: number[]) => v.slice(WARM_UP);
    return [
      { name: `collections screen with ${COLLECTED} collected tracks, push to first frame, CPU 4x, median`, value: median(warm(push)), unit: 'ms', max: 150 },
      { name: '  the same, worst', value: Math.max(...warm(push)), unit: 'ms' },
      { name: `switch to its sounds tab (${COLLECTED} rows, virtualised) to first frame, CPU 4x, median`, value: median(warm(sounds)), unit: 'ms' },
      { name: 'rows rendered per track change, sounds tab on screen', value: rowsRendered / changes, unit: 'rows', max: 2, note: `(${changes} change(s), ${commits.length} commits in 1.5 s)` },
      { name: 'management list, 15 rows moved in at the scroll end: longest main-thread stretch (the frame\'s budget), CPU 4x, median', value: median(warm(held)), unit: 'ms', max: 16.7 },
      { name: '  the same, worst', value: Math.max(...warm(held)), unit: 'ms' },
      { name: '  the rows painted after the scroll, CPU 4x, median', value: median(warm(painted)), unit: 'ms' },
    ];
  } finally {
    await phone.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
