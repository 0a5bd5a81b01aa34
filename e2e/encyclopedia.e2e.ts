/*
 * Opens the encyclopedia on a probe page and checks what it requests, shows and plays. One server
 * with a temporary data folder serves the tests, while each test starts the probe on its own page.
 * From there control goes through the home screen to an item, whose model frame can be made to
 * post messages; results are read from the page, from the recorded storage requests or from the
 * probe. Replacement answers for the list or the viewer have to be routed before the screen that
 * asks for them opens.
 */
import { expect, test, type Frame, type Page, type Route } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openStandIn } from '../devserver/server.ts';
import type { EncyclopediaProbe } from './encyclopedia_probe.ts';
import { openProbe, startProbeServer, type ProbeCall, type ProbeServer } from '../scripts/probe_page_server.ts';

// The encyclopedia against the stand-in's sample encyclopedia. No home screen leads there yet,
// so a probe page opens it through the engine's router, as the "百科认知" shortcut will. The
// viewer page is routed to an empty stub at its own address for every road that is about
// messages and clips: the test posts from that frame what the viewer would post.

const repo = resolve(import.meta.dirname, '..');
/**
 * Serves both to replace the list's answer and, through `unroute`, to hand the request back to the
 * server.
 */
const LIST = '**/oss/ar/category_res.json';
/**
 * The pattern requires a query, and it is used both to route the viewer's page and to recognise
 * its frames.
 */
const VIEWER = /\/viewer\/model\.html\?/;

type Probe = ProbeCall<EncyclopediaProbe>;

let state: string;
let server: ProbeServer;

// The server is shared by the tests, so a test that needs another list routes it on its own page
// and leaves the server's content alone.
test.beforeAll(async () => {
  state = mkdtempSync(join(tmpdir(), 'encyclopedia-e2e-'));
  const standIn = openStandIn({ dataDir: state, fixedCode: '123456', fresh: true });
  server = await startProbeServer('encyclopedia-probe', 'e2e/encyclopedia_probe.ts', resolve(repo, 'devserver/content'), standIn);
});

test.afterAll(async () => {
  // The hook also runs when the setup failed, and then `server` may still be unset. The folder is
  // removed only after the server that was given it has closed.
  await server?.close();
  rmSync(state, { recursive: true, force: true });
});

/** The storage paths under "ar/" that the page asked for, in order. */
function recordAr(page: Page): string[] {
  // The array is returned at once and keeps growing. Tests empty it with `seen.length = 0`,
  // because the listener goes on pushing to this same array. A request for
  // `/oss/ar/cover/animal/007.png` is kept as `cover/animal/007.png`.
  const seen: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith('/oss/ar/')) seen.push(pathname.slice('/oss/ar/'.length));
  });
  return seen;
}

async function start(page: Page): Promise<Probe> {
  const probe = await openProbe<EncyclopediaProbe>(page, server, 'encyclopediaProbe');
  await probe((p) => p.start());
  return probe;
}

/**
 * Waiting for four tabs fits only the server's sample list. Tests that route a list of their own
 * call the probe's `open` directly and wait for their own content.
 */
async function openHome(page: Page, probe: Probe): Promise<void> {
  await probe((p) => p.open());
  await expect(page.getByRole('tab')).toHaveCount(4);
}

const stubViewer = (page: Page) =>
  page.route(VIEWER, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>viewer stub</title>' }));

/** The frame of the viewer page on screen (the first, when a second one was added). */
async function viewerFrame(page: Page, index = 0): Promise<Frame> {
  // Index 0 needs at least one viewer frame and index 1 at least two, so the poll waits until the
  // wanted entry exists.
  await expect.poll(() => page.frames().filter((f) => VIEWER.test(f.url())).length).toBeGreaterThan(index);
  return page.frames().filter((f) => VIEWER.test(f.url()))[index];
}

/** Posts as the viewer page does: to its parent, with the page's own origin as target. */
function post(frame: Frame, channel: string, value: unknown): Promise<void> {
  // The call runs inside the frame, which makes that frame's window the sender the page sees.
  // `evaluate` passes on one argument, hence the pair.
  return frame.evaluate(([c, v]) => window.parent.postMessage({ channel: c, value: v }, location.origin), [channel, value] as const);
}

async function openItem(page: Page, probe: Probe, tab: string, id: number): Promise<void> {
  await openHome(page, probe);
  await page.getByRole('tab', { name: tab }).click();
  await page.locator(`[data-item="${id}"]`).click();
  await expect(page.locator('iframe[title="model"]')).toHaveCount(1);
}

/** The back button of the screen on top (the screen below stays built). */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

const routeList = (page: Page, data: unknown) =>
  page.route(LIST, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data }) }));

/**
 * Ids run on from `from`: `items(30, 100)` gives 100 to 129, with names built from the same
 * numbers.
 */
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `物${from + i}`, cn_name: `物${from + i}`, en_name: `Thing ${from + i}` }));

test.describe('the way in and out', () => {
  test('"百科认知" while a track plays pauses it; back plays it again', async ({ page }) => {
    const probe = await start(page);
    await probe((p) => p.play());
    await probe((p) => p.open());
    await expect.poll(() => probe((p) => p.playing())).toBe(false);
    await back(page);
    await expect.poll(() => probe((p) => p.playing())).toBe(true);
  });

  test('opened while nothing played, closing starts the current queue', async ({ page }) => {
    const probe = await start(page);
    // Here there is no playback to resume, so the test shows that closing starts the queue even if
    // opening had nothing to pause.
    await probe((p) => p.queueWithoutPlaying());
    await openHome(page, probe);
    expect(await probe((p) => p.playing())).toBe(false);
    await back(page);
    await expect.poll(() => probe((p) => p.playing())).toBe(true);
  });
});

test.describe('the home screen', () => {
  test('four tabs; 2 columns of covers named by the id text; names as the list has them', async ({ page }) => {
    const seen = recordAr(page);
    const probe = await start(page);
    await openHome(page, probe);
    await expect(page.getByRole('tab')).toHaveText(['动物', '食物', '交通', '植物']);
    await expect(page.getByText('百科认知')).toBeVisible();
    const grid = page.locator('[data-grid="animal"]');
    await expect(grid.locator('[data-item]')).toHaveCount(5);
    // Cells in one column share a left edge, so the number of distinct rounded edges is the number
    // of columns; five cells give two values here.
    const cells = await grid.locator('[data-item]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
    expect(new Set(cells).size).toBe(2);
    await expect.poll(() => seen).toEqual(expect.arrayContaining(['category_res.json', 'cover/animal/007.png', 'cover/animal/0123.png']));
    // The exact list also fixes the order and that each cover is asked for once. Short ids are
    // filled up to three digits, as in 007 and 010, while 0123 keeps all four characters.
    expect(seen.filter((p) => p.startsWith('cover/animal/'))).toEqual(['007', '008', '009', '010', '0123'].map((id) => `cover/animal/${id}.png`));
    // Item 9 has neither name: two empty lines. Item 10's en_name shows as the list has it.
    await expect(grid.locator('[data-item="9"] > div:last-child > div')).toHaveText(['', '']);
    await expect(grid.locator('[data-item="10"] > div:last-child > div')).toHaveText(['小鱼', '英文Fish']);
    // An empty line has no text to give it height, so the minimum height has to be a pixel length.
    await expect(grid.locator('[data-item="9"] > div:last-child > div').first()).toHaveCSS('min-height', /px$/);
    await page.getByRole('tab', { name: '植物' }).click();
    // A category without items still has its tab and a visible grid, just with no cells in it.
    await expect(page.locator('[data-grid="plant"]')).toBeVisible();
    await expect(page.locator('[data-grid="plant"] [data-item]')).toHaveCount(0);
  });

  test('4 columns when wider than high', async ({ page }) => {
    // The size is set before the page starts, so the first layout is already the wide one.
    await page.setViewportSize({ width: 844, height: 390 });
    const probe = await start(page);
    await openHome(page, probe);
    const lefts = await page.locator('[data-grid="animal"] [data-item]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
    expect(new Set(lefts).size).toBe(4);
  });

  test('tab taps and swipes stay in step; a visited tab keeps its scroll position', async ({ page }) => {
    // Thirty items make a grid long enough to scroll to 600, and the separate id ranges keep
    // `data-item` unique across the three pages.
    await routeList(page, [
      { name: '一', type: 'one', items: items(30) },
      { name: '二', type: 'two', items: items(30, 100) },
      { name: '三', type: 'three', items: items(30, 200) },
    ]);
    const probe = await start(page);
    await probe((p) => p.open());
    await expect(page.getByRole('tab')).toHaveCount(3);
    const strip = page.locator('[data-tab-pages]');
    const selected = () => page.getByRole('tab', { selected: true });
    // Scroll distance divided by page width gives the page index: with pages 400 wide, a
    // `scrollLeft` of 800 is page 2. Rounding tolerates small offsets.
    const pageShown = () => strip.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    const oneGrid = page.locator('[data-grid="one"]');
    await oneGrid.evaluate((el) => el.scrollTo({ top: 600 }));

    await page.getByRole('tab', { name: '三' }).click();
    await expect(selected()).toHaveText('三');
    await expect.poll(pageShown).toBe(2);

    // A swipe of the pages (a sideways scroll) moves the selection with it.
    const box = (await strip.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to be over the pages first.
    // One page width to the left then leads from page 2 to page 1.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(-box.width, 0);
    await expect.poll(pageShown).toBe(1);
    await expect(selected()).toHaveText('二');
    const bar = await page.locator('[data-indicator]').boundingBox();
    const tab = await page.getByRole('tab', { name: '二' }).boundingBox();
    // Compares the centres of the indicator and the tab, since the two may differ in width.
    expect(Math.abs(bar!.x + bar!.width / 2 - (tab!.x + tab!.width / 2))).toBeLessThan(1);

    await page.getByRole('tab', { name: '一' }).click();
    await expect.poll(pageShown).toBe(0);
    // The position was set before the first tab change, so it survives only if the first grid is
    // kept while other pages are shown.
    expect(await oneGrid.evaluate((el) => el.scrollTop)).toBe(600);
  });
});

test.describe('a failed list', () => {
  // The last entry never answers its request, so the reload button can appear only if the app
  // itself gives up waiting.
  const failures: [string, (route: Route) => Promise<void> | void][] = [
    ['invalid JSON', (route) => route.fulfill({ contentType: 'application/json', body: '{"data": [' })],
    ['an empty "data"', (route) => route.fulfill({ contentType: 'application/json', body: '{"data":[]}' })],
    ['status 500', (route) => route.fulfill({ status: 500, body: 'error' })],
    ['no answer', () => {}],
  ];
  for (const [name, answer] of failures) {
    test(`${name} shows "重新加载"; with the list back a tap shows the tabs`, async ({ page }) => {
      // Only the unanswered case gets the longer test time, because it has to sit through the
      // app's own wait.
      test.slow(name === 'no answer');
      await page.route(LIST, answer);
      const probe = await start(page);
      await probe((p) => p.open());
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('tab')).toHaveCount(0);
      await page.unroute(LIST);
      await page.getByRole('button', { name: '重新加载' }).click();
      await expect(page.getByRole('tab')).toHaveCount(4);
    });
  }

  test('several taps on "重新加载" leave one tab bar', async ({ page }) => {
    await page.route(LIST, (route) => route.fulfill({ status: 500, body: 'error' }));
    const probe = await start(page);
    await probe((p) => p.open());
    const reload = page.getByRole('button', { name: '重新加载' });
    await expect(reload).toBeVisible();
    await page.unroute(LIST);
    // All three clicks happen in one script run, so they reach the button before an answer to the
    // first can arrive. Separate Playwright clicks could find the button already gone.
    await reload.evaluate((button: HTMLElement) => {
      for (let i = 0; i < 3; i++) button.click();
    });
    await expect(page.getByRole('tab')).toHaveCount(4);
    await expect(page.getByRole('tablist')).toHaveCount(1);
    await expect(page.locator('[data-indicator]')).toHaveCount(1);
  });

  test('closing while the list loads raises no error and still plays', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    let release: () => void = () => {};
    // Holds the request until the test calls `release`, which is set when the request comes in.
    // The `catch` covers a request that was cancelled by the time it is let through.
    await page.route(LIST, (route) => new Promise<void>((done) => {
      release = done;
    }).then(() => route.continue().catch(() => {})));
    const probe = await start(page);
    await probe((p) => p.queueWithoutPlaying());
    await probe((p) => p.open());
    await expect(page.locator('[data-loading]')).toBeVisible();
    await back(page);
    await expect.poll(() => probe((p) => p.playing())).toBe(true);
    // The answer is let through only after the screen was closed, so it arrives with no list
    // screen waiting for it. It must then bring back neither screen, error nor toast.
    release();
    await expect(page.locator('[data-loading]')).toHaveCount(0);
    await expect(page.getByText('百科认知')).toHaveCount(0);
    expect(errors).toEqual([]);
    expect(await probe((p) => p.toasts())).toEqual([]);
  });

  test('a category whose type is no folder name is left out; the others show', async ({ page }) => {
    const seen = recordAr(page);
    // The type becomes a folder in the storage path, as in `cover/animal/007.png`. An empty type,
    // `..` or one with a slash would point to another folder, so only the first entry may get a
    // tab.
    await routeList(page, [
      { name: '好', type: 'animal', items: items(1, 7) },
      { name: '空', type: '', items: items(1) },
      { name: '上', type: '..', items: items(1) },
      { name: '斜', type: 'a/b', items: items(1) },
      { name: '反', type: 'a\\b', items: items(1) },
    ]);
    const probe = await start(page);
    await probe((p) => p.open());
    await expect(page.getByRole('tab')).toHaveText(['好']);
    // The one remaining cover shows that the dropped categories were not merely hidden: nothing
    // was requested for them either.
    expect(seen.filter((p) => p.startsWith('cover/'))).toEqual(['cover/animal/007.png']);
  });
});

test.describe('the item screen', () => {
  test.beforeEach(async ({ page }) => {
    await stubViewer(page);
  });

  test('the voice buttons: Cantonese by default, Mandarin after the toggle and after reopening; "英" the same in both', async ({ page }) => {
    const seen = recordAr(page);
    const probe = await start(page);
    await openItem(page, probe, '动物', 7);
    const clips = () => seen.filter((p) => p.startsWith('audio/'));
    // Empties the record, presses the button and waits for the expected clip, then checks that no
    // other clip was asked for. The sets ignore repeats, since a browser may fetch one media file
    // in several requests.
    const asked = async (button: string, path: string) => {
      seen.length = 0;
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect.poll(clips).toContain(path);
      expect(new Set(clips())).toEqual(new Set([path]));
    };
    await asked('中', 'audio/zh_hk/animal/l007.mp3');
    await asked('百', 'audio/encyclopedia/animal/K007_2.mp3');
    await asked('英', 'audio/en/animal/i007.mp3');
    // The button is labelled with the language in use, so after the press the same button has to
    // be found under its other name.
    await page.getByRole('button', { name: '粤' }).click();
    await expect(page.getByRole('button', { name: '普' })).toBeVisible();
    await asked('中', 'audio/zh/animal/h007.mp3');
    await asked('百', 'audio/encyclopedia/animal/k007.mp3');
    await asked('英', 'audio/en/animal/i007.mp3');
    expect(await probe((p) => p.languageIndex())).toBe(1);

    await back(page);
    // The item screen must be gone before the next tap, or the checks below could still find its
    // old buttons. The new screen has to take the language from what was kept outside it.
    await expect(page.locator('iframe[title="model"]')).toHaveCount(0);
    await page.locator('[data-item="7"]').click();
    await expect(page.getByRole('button', { name: '普' })).toBeVisible();
    await asked('中', 'audio/zh/animal/h007.mp3');
  });

  test('"中" twice quickly plays one clip, from the second press', async ({ page }) => {
    const probe = await start(page);
    await openItem(page, probe, '动物', 7);
    // Both clicks run in one script, with no time between them for the first clip to load and
    // start.
    await page.getByRole('button', { name: '中', exact: true }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect.poll(() => probe((p) => p.clipPlays())).toHaveLength(1);
    expect((await probe((p) => p.clipPlays()))[0]).toMatch(/\/oss\/ar\/audio\/zh_hk\/animal\/l007\.mp3$/);
  });

  test('"Load" and a tap on the model play the sound effect; in "food" neither does', async ({ page }) => {
    const seen = recordAr(page);
    const probe = await start(page);
    await openItem(page, probe, '动物', 7);
    const frame = await viewerFrame(page);
    await post(frame, 'Load', '');
    await expect.poll(() => seen).toContain('audio/soundeffect/animal/j007.mp3');
    // The tap asks for the same path as `Load` did, so without emptying the record the next check
    // would pass on the earlier request.
    seen.length = 0;
    await post(frame, 'onClick', '');
    await expect.poll(() => seen).toContain('audio/soundeffect/animal/j007.mp3');

    await back(page);
    await page.getByRole('tab', { name: '食物' }).click();
    await page.locator('[data-item="1"]').click();
    const food = await viewerFrame(page);
    seen.length = 0;
    await post(food, 'Load', '');
    await post(food, 'onClick', '');
    // The messages above should cause nothing, which cannot be waited for. This press causes a
    // request that can be, and once it is seen, the earlier messages have had time to act.
    await page.getByRole('button', { name: '英', exact: true }).click();
    await expect.poll(() => seen).toContain('audio/en/food/i001.mp3');
    expect(seen.filter((p) => p.includes('soundeffect'))).toEqual([]);
  });

  test('"Progress" shows the overlay with two decimals and hides it at 1; other values and senders change nothing', async ({ page }) => {
    const probe = await start(page);
    await openItem(page, probe, '动物', 7);
    const frame = await viewerFrame(page);
    const overlay = page.locator('[data-progress]');
    await expect(overlay).toHaveCount(0);
    // The value is a fraction of 1 and is shown as a percentage: 0.375 becomes 37.50%.
    await post(frame, 'Progress', 0.375);
    await expect(overlay).toHaveText('37.50%');
    await post(frame, 'Progress', 'abc');
    await post(frame, 'Progress', 7);
    await post(frame, 'Other', 0.5);
    // From the main window, and from another frame at the viewer's own address.
    await page.evaluate(() => window.postMessage({ channel: 'Progress', value: 0.9 }, '*'));
    // This frame has the same origin and path as the real viewer, so only the identity of the
    // sending window can tell the two apart.
    await page.evaluate(() => {
      const other = document.createElement('iframe');
      other.src = '/viewer/model.html?src=other';
      document.body.append(other);
    });
    const other = await viewerFrame(page, 1);
    await post(other, 'Progress', 0.8);
    // A valid message from the real frame follows the ignored ones, showing that they did not stop
    // the overlay from being updated.
    await post(frame, 'Progress', 0.5);
    await expect(overlay).toHaveText('50.00%');
    await post(frame, 'Progress', 1);
    await expect(overlay).toHaveCount(0);
  });

  test('arrows step through the category: a new frame for the current model, "ios-src" still the opened one; grey and inert at the ends', async ({ page }) => {
    const probe = await start(page);
    await openItem(page, probe, '动物', 7);
    const prev = page.getByRole('button', { name: '上一个' });
    const next = page.getByRole('button', { name: '下一个' });
    await expect(prev).toHaveAttribute('data-enabled', 'false');
    await expect(next).toHaveAttribute('data-enabled', 'true');
    // A handle stays with this very element, where a locator would find its successor. That is how
    // the test can tell a replaced frame from one that only got a new `src`.
    const first = await page.locator('iframe[title="model"]').elementHandle();
    await page.getByRole('button', { name: '百', exact: true }).click();
    await expect.poll(() => probe((p) => p.clipPlaying())).toBe(true);
    await next.click();
    // Read once without polling, so the clip has to stop with the step itself.
    expect(await probe((p) => p.clipPlaying())).toBe(false);
    await expect.poll(() => first!.evaluate((f) => f.isConnected)).toBe(false);
    // The attribute is read afresh on each call because the frame changes with each step. `new
    // URL` gets no base here, so the address must be absolute.
    const params = async () => new URL((await page.locator('iframe[title="model"]').getAttribute('src'))!).searchParams;
    await expect.poll(async () => (await params()).get('src')).toMatch(/\/oss\/ar\/model\/animal\/008\.glb$/);
    expect((await params()).get('ios-src')).toMatch(/\/oss\/ar\/model\/animal\/007\.glb$/);

    // One step was already made from item 7 to 8, so three more pass 9 and 10 and end on the fifth
    // and last animal.
    for (let i = 0; i < 3; i++) await next.click();
    await expect(page.locator('[data-name]')).toHaveText('大象');
    await expect(next).toHaveAttribute('data-enabled', 'false');
    // `force` skips Playwright's own checks on whether the button can be clicked, so the press is
    // tried even on a greyed arrow.
    await next.click({ force: true });
    await expect(page.locator('[data-name]')).toHaveText('大象');
    await prev.click();
    await expect(page.locator('[data-name]')).toHaveText('小鱼');
    await expect(page.locator('[data-en-name]')).toHaveText('Fish');
  });

  test('a category of one item greys both arrows; the card shows the name, the en_name without "英文" and a scrolling text', async ({ page }) => {
    // The item has no `cn_name`, so the name shown comes from `name`. "英文" stands on both sides of
    // the word to show that each occurrence is removed, and 600 characters make the description
    // overflow its box.
    await routeList(page, [{ name: '一', type: 'animal', items: [{ id: 10, name: '小鱼', en_name: '英文 Fish 英文', desc: '长'.repeat(600) }] }]);
    const probe = await start(page);
    await probe((p) => p.open());
    await page.locator('[data-item="10"]').click();
    await expect(page.getByRole('button', { name: '上一个' })).toHaveAttribute('data-enabled', 'false');
    await expect(page.getByRole('button', { name: '下一个' })).toHaveAttribute('data-enabled', 'false');
    await expect(page.locator('[data-name]')).toHaveText('小鱼');
    await expect(page.locator('[data-en-name]')).toHaveText(' Fish ');
    const desc = page.locator('[data-desc]');
    expect(await desc.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // Overflow alone does not prove that the text can be scrolled; the position has to stay at 100
    // after it is set.
    await desc.evaluate((el) => el.scrollTo({ top: 100 }));
    expect(await desc.evaluate((el) => el.scrollTop)).toBe(100);
  });
});
