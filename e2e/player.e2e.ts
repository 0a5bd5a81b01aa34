/*
 * Drives the player page in a browser through Playwright and checks what the page shows against
 * what the audio element does. The hook before each test starts the audio watch and enters the
 * shell; a test then opens an album and compares page attributes with snapshots from audioState
 * (paused, time, rate, src, seeks). Expected titles and ids partly come from the development
 * server's own track list, so the tests and the served content have to agree. States that arrive
 * late are polled; plain one-time reads come only after such a wait.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { audioState, enterShell, openAlbum, playsPast, twoFrames, watchAudio } from './app_roads.ts';

const SONGS = '儿歌童谣/童谣';
const STORIES = '故事/寓言故事';

type Item = { title: string; audioId: string };
/**
 * Read once while the module loads, so a missing or malformed list stops the tests before the
 * first one starts. The outer key is the album path and the inner key a group such as '粤'; the
 * cast checks nothing at run time.
 */
const trackList = JSON.parse(readFileSync(resolve(import.meta.dirname, '../devserver/content/chimebox2/歌曲列表.txt'), 'utf8')) as Record<string, Record<string, Item[]>>;
/**
 * Gives the track an opened album is expected to start with. The album must exist in the list and
 * have a '粤' group, else the lookup throws; an empty group gives undefined.
 */
const firstTrack = (album: string) => trackList[album]['粤'][0];

const title = (page: Page) => page.locator('[data-player-title]');
const panel = (page: Page) => page.locator('[data-lyrics-panel]');
// The listen page's; the sing-along page beside it has its own.
const playButton = (page: Page) => page.locator('[data-page-index="0"] [data-play-state]');
const positionText = (page: Page) => page.locator('[data-seek-bar] [data-position]');

/** Seconds shown as the position, from "mm:ss". */
async function shownSeconds(page: Page): Promise<number> {
  // "01:05" becomes [1, 5] and gives 65. Just two parts are read, so a text with hours would come
  // out wrong.
  const [m, s] = (await positionText(page).innerText()).split(':').map(Number);
  return m * 60 + s;
}

/** What the words show: the images of the panel's line layers, in order. */
async function canvasImage(page: Page): Promise<string> {
  // A change of any pixel in any layer changes the joined string, so two results can be compared
  // for "the words moved". With no canvas on the page the result is an empty string, since
  // evaluateAll does not wait for a match.
  return (await page.locator('[data-lyrics-panel] canvas').evaluateAll((cs) => cs.map((c) => (c as HTMLCanvasElement).toDataURL()))).join();
}

test.beforeEach(async ({ page }) => {
  // Set up ahead of enterShell so that the watch is in place before the app's shell is entered.
  await watchAudio(page);
  await enterShell(page);
});

test.describe('the player', () => {
  test('a track opened from home plays with its title, cover and words, and the words follow the voice', async ({ page }) => {
    await openAlbum(page, SONGS);
    await expect(title(page)).toHaveText('氹氹转，菊花园');
    await expect(page.locator('[data-page="PlayerPage"] [data-cover] img')).toBeVisible();
    await expect(panel(page)).toHaveAttribute('data-words', 'lines');
    await expect(panel(page)).toHaveAttribute('data-words-for', firstTrack(SONGS).audioId);
    // The reference picture is taken only after the words are loaded and the voice has run for
    // half a second, so that the later change comes from playback and not from the first
    // appearance of the words.
    await playsPast(page, 0.5);
    const first = await canvasImage(page);
    // A new line is lit and scrolled to as the voice goes on.
    await expect.poll(() => canvasImage(page), { timeout: 15_000 }).not.toBe(first);
    expect(await shownSeconds(page)).toBeGreaterThan(0);
    // The name is compared in plain characters, so this relies on audioState giving the address
    // already decoded.
    expect((await audioState(page))!.src).toContain('氹氹转，菊花园.mp3');
  });

  test('play and pause, previous and next', async ({ page }) => {
    await openAlbum(page, SONGS);
    await expect(playButton(page)).toHaveAttribute('data-play-state', 'playing');
    // Past the handler's own play calls a second after its hand-over, which would undo an earlier pause.
    await playsPast(page, 1.2);

    await playButton(page).click();
    await expect(playButton(page)).toHaveAttribute('data-play-state', 'idle');
    // The button and the element are checked apart: the button could change its look while the
    // sound goes on.
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
    await playButton(page).click();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);

    await page.getByRole('button', { name: '下一首' }).click();
    await expect(title(page)).toHaveText('点虫虫');
    await expect.poll(async () => (await audioState(page))?.src).toContain('点虫虫.mp3');
    await page.getByRole('button', { name: '上一首' }).click();
    await expect(title(page)).toHaveText('氹氹转，菊花园');
  });

  test('a paused track seeks as the thumb moves; a playing one seeks once, at the release', async ({ page }) => {
    await openAlbum(page, SONGS);
    // Past the handler's own play calls a second after its hand-over, which would undo the pause.
    await playsPast(page, 1.2);
    const bar = page.locator('[data-seek-bar] input[type=range]');
    const box = (await bar.boundingBox())!;
    const y = box.y + box.height / 2;
    // Turns a fraction of the bar into a page x: with the bar at x 20 and 300 wide, 0.5 gives 170.
    const at = (f: number) => box.x + box.width * f;

    await playButton(page).click();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
    // Seeks are counted from here, because the number may already be above zero.
    const before = (await audioState(page))!.seeks;
    await page.mouse.move(at(0.05), y);
    await page.mouse.down();
    for (const f of [0.2, 0.35, 0.5]) await page.mouse.move(at(f), y, { steps: 3 });
    // While the finger is still down the paused track is already there.
    await expect.poll(async () => (await audioState(page))!.seeks - before).toBeGreaterThan(1);
    // The thumb rests at half of the bar, so passing 8 seconds needs a track longer than about 16
    // seconds.
    await expect.poll(async () => (await audioState(page))!.time).toBeGreaterThan(8);
    await page.mouse.up();

    await playButton(page).click();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
    // Taken after playback has resumed, so the seeks of the paused drag are already in the count
    // and the second drag is measured alone.
    const playingFrom = (await audioState(page))!;
    await page.mouse.move(at(0.55), y);
    await page.mouse.down();
    for (const f of [0.65, 0.75, 0.85]) await page.mouse.move(at(f), y, { steps: 3 });
    // An unchanged count would also be read if the page had not handled the moves yet, so it gets
    // two frames to react first.
    await twoFrames(page);
    const during = (await audioState(page))!;
    expect(during.seeks).toBe(playingFrom.seeks);
    // The 3 seconds leave room for ordinary playback during the drag, while a jump towards 0.85 of
    // the bar would go beyond them.
    expect(during.time).toBeLessThan(playingFrom.time + 3);
    await page.mouse.up();
    // Compared with exactly one: the release must seek, and the moves before it must not have
    // added seeks of their own.
    await expect.poll(async () => (await audioState(page))!.seeks - playingFrom.seeks).toBe(1);
    await expect.poll(async () => (await audioState(page))!.time).toBeGreaterThan(playingFrom.time + 5);
  });

  test('the mode button cycles "顺序", "循环" and "随机"; under "循环" an ending track starts again', async ({ page }) => {
    await openAlbum(page, SONGS);
    const mode = page.locator('[data-cycle-mode]');
    await expect(mode).toHaveAttribute('aria-label', '顺序');
    await mode.click();
    await expect(mode).toHaveAttribute('aria-label', '循环');
    await playsPast(page, 0.3);
    const duration = await page.locator('[data-seek-bar] input[type=range]').getAttribute('max');
    // The bar counts in milliseconds, so a max of 60000 gives 58500 and leaves 1.5 seconds to play
    // before the end.
    await page.locator('[data-seek-bar] input[type=range]').fill(String(Number(duration) - 1500));
    await expect.poll(async () => (await audioState(page))!.time, { timeout: 10_000 }).toBeLessThan(1);
    // A time near zero would also be seen after a step to the next track; the unchanged title
    // shows that the same one began again.
    await expect(title(page)).toHaveText('氹氹转，菊花园');
    await mode.click();
    await expect(mode).toHaveAttribute('aria-label', '随机');
    await mode.click();
    await expect(mode).toHaveAttribute('aria-label', '顺序');
  });

  test('the heart toggles and survives a reload', async ({ page }) => {
    await openAlbum(page, STORIES);
    const heart = page.getByRole('button', { name: '收藏' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // The reload drops what the page held in memory, so the pressed heart found afterwards has to
    // come from a stored value.
    await page.reload();
    await openAlbum(page, STORIES);
    await expect(page.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('opening the playing track again does not restart it', async ({ page }) => {
    await openAlbum(page, SONGS);
    // Two seconds are played before leaving so that a restart can be told apart: a restarted track
    // would be close to zero when it is read below.
    await playsPast(page, 2);
    await page.getByRole('button', { name: '返回' }).click();
    await openAlbum(page, SONGS);
    await twoFrames(page);
    const s = (await audioState(page))!;
    // Both facts are compared in one array, so a failure prints the paused flag and the time check
    // together.
    expect([s.paused, s.time > 2]).toEqual([false, true]);
  });

  test('the first track of another album opened while the first of one plays shows the new words', async ({ page }) => {
    await openAlbum(page, SONGS);
    await expect(panel(page)).toHaveAttribute('data-words', 'lines');
    // A second visit reads the words from the cache the first one filled, so they are at hand at once.
    await playsPast(page, 2);
    await page.getByRole('button', { name: '返回' }).click();
    await openAlbum(page, SONGS);
    await expect(panel(page)).toHaveAttribute('data-words', 'lines');
    await page.getByRole('button', { name: '返回' }).click();
    await openAlbum(page, STORIES);
    await expect(title(page)).toHaveText('拔苗助长');
    // The id is awaited before the state, because 'lines' alone could still belong to the words of
    // the album just left.
    await expect(panel(page)).toHaveAttribute('data-words-for', firstTrack(STORIES).audioId);
    await expect(panel(page)).toHaveAttribute('data-words', 'lines');
  });

  test('uncached words appear when the storage answers; missing ones read "暂无歌词"', async ({ page }) => {
    let release: () => void = () => {};
    // The Promise constructor runs its callback at once, so release already points at the real
    // resolver when the next line runs.
    const held = new Promise<void>((done) => (release = done));
    // Browsers percent-encode the path, so it is decoded before the match. The function is kept in
    // a constant because unroute below needs the same reference to remove the route.
    const words = (url: URL) => decodeURIComponent(url.pathname).includes('/粤词/');
    await page.route(words, async (route) => {
      await held;
      await route.continue();
    });
    await openAlbum(page, SONGS);
    await expect(panel(page)).toHaveAttribute('data-words', 'waiting');
    release();
    await expect(panel(page)).toHaveAttribute('data-words', 'lines');

    await page.unroute(words);
    // From here words requests are answered with 404, so the next track has to show the text for
    // missing words.
    await page.route(words, (route) => route.fulfill({ status: 404, body: '' }));
    await page.getByRole('button', { name: '下一首' }).click();
    await expect(title(page)).toHaveText('点虫虫');
    await expect(page.locator('[data-lyric-text]')).toHaveText('暂无歌词');
  });

  test('a late words answer for the track left behind never replaces the words of the current one', async ({ page }) => {
    const first = firstTrack(SONGS).title;
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    const asked: string[] = [];
    await page.route((url) => decodeURIComponent(url.pathname).includes('/粤词/'), async (route) => {
      const name = decodeURIComponent(new URL(route.request().url()).pathname).split('/').pop()!;
      asked.push(name);
      // The title may carry ".mp3" while the words file has another ending, so the ending is cut
      // first: "a.mp3" matches any name that starts with "a".
      if (name.startsWith(first.replace(/\.mp3$/, ''))) {
        await held;
        // The late answer is a failure on purpose: if the page applied it to the current track,
        // the panel would not keep its 'lines' state.
        await route.fulfill({ status: 404, body: '' });
      } else {
        await route.continue();
      }
    });
    await openAlbum(page, SONGS);
    await expect(panel(page)).toHaveAttribute('data-words', 'waiting');
    await page.getByRole('button', { name: '下一首' }).click();
    await expect(title(page)).toHaveText('点虫虫');
    await expect(panel(page)).toHaveAttribute('data-words', 'lines');
    const shown = await panel(page).getAttribute('data-words-for');
    release();
    // The wait is registered in the same synchronous run as release(), before the held handler can
    // go on, so the response cannot slip past it.
    const answered = page.waitForResponse((r) => decodeURIComponent(r.url()).includes(first.replace(/\.mp3$/, '')));
    await answered;
    await twoFrames(page);
    await expect(panel(page)).toHaveAttribute('data-words', 'lines');
    await expect(panel(page)).toHaveAttribute('data-words-for', shown!);
    // One request means the second track's words were neither asked twice nor fetched again after
    // the late answer.
    expect(asked.filter((n) => n.startsWith('点虫虫'))).toHaveLength(1);
  });

  test('the pill slides to the sing-along page in about 300 ms and pauses in "伴唱"; swiping back gives "原声"', async ({ page }) => {
    await openAlbum(page, SONGS);
    await playsPast(page, 0.3);
    const pill = page.locator('[data-mode-pill]');
    // Timed inside the page, so the round trips between the test and the browser do not count
    // towards the slide.
    const took = await page.evaluate(() => new Promise<number>((done) => {
      const row = document.querySelector('[data-page="PlayerPage"] [data-page-index="1"]')!.parentElement!;
      const start = performance.now();
      (document.querySelector('[data-mode-pill]') as HTMLElement).click();
      const watch = () => {
        // The inline style keeps the percentage as written, where the computed style would give a
        // matrix. The promise resolves on the first frame that finds the row at -100%; if it never
        // gets there, the test runs into its timeout.
        if (row.style.transform.startsWith('translate3d(-100%')) done(performance.now() - start);
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }));
    // The lower bound rejects a jump without a slide, and the upper one leaves slack for slow
    // frames.
    expect(took).toBeGreaterThan(250);
    expect(took).toBeLessThan(700);
    await expect(pill).toHaveAttribute('data-mode-pill', '1');
    await expect(pill.locator('[data-chosen]')).toHaveText('伴唱');
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);

    // The first parent is the row that the slide moves, so its box is shifted off the screen; one
    // level further up gives the box to swipe in.
    const strip = page.locator('[data-page="PlayerPage"] [data-page-index="1"]').locator('..').locator('..');
    const box = (await strip.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.9, y, { steps: 8 });
    await page.mouse.up();
    await expect(pill).toHaveAttribute('data-mode-pill', '0');
    await expect(pill.locator('[data-chosen]')).toHaveText('原声');
  });

  test('the header back leaves at once and the index files are asked again with their digests', async ({ page }) => {
    await openAlbum(page, SONGS);
    await playsPast(page, 0.3);
    const asked: [string, string | undefined][] = [];
    // Listening starts after the album is open and playing, so requests made on the way in are not
    // counted.
    page.on('request', (r) => {
      const name = decodeURIComponent(new URL(r.url()).pathname).split('/').pop()!;
      if (name === '总数据.txt' || name === '歌曲列表.txt') asked.push([name, r.headers()['if-none-match']]);
    });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="PlayerPage"]')).toHaveCount(0);
    // Sorting makes the order of the two requests irrelevant, while a repeated request would still
    // fail the comparison.
    await expect.poll(() => asked.map(([n]) => n).sort()).toEqual(['总数据.txt', '歌曲列表.txt']);
    // A request sent without the header leaves undefined here, which fails the match as well. The
    // digest is expected bare, as 32 uppercase hex digits without quotes.
    for (const [, digest] of asked) expect(digest).toMatch(/^[0-9A-F]{32}$/);
  });
});

test.describe('the player in landscape', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the cover and the words stand side by side', async ({ page }) => {
    await openAlbum(page, SONGS);
    await expect(panel(page)).toHaveAttribute('data-words', 'lines');
    // Read once the page has slid in.
    await expect.poll(async () => (await page.locator('[data-page="PlayerPage"]').boundingBox())?.x).toBe(0);
    const cover = (await page.locator('[data-page="PlayerPage"] [data-cover]').boundingBox())!;
    const words = (await panel(page).boundingBox())!;
    expect(words.x).toBeGreaterThanOrEqual(cover.x + cover.width - 1);
    // 422 is half of the 844 pixel viewport; the margin allows for rounding.
    expect(Math.abs(words.width - 422)).toBeLessThan(2);
  });
});

test.describe('the speed', () => {
  test('"语速" at 1.0; 1.25 reads "1.25x" and reaches the element; reopened its row is chosen; "取消" keeps it', async ({ page }) => {
    await openAlbum(page, SONGS);
    const chip = page.locator('[data-speed-chip]');
    await expect(chip).toHaveText('语速');
    await chip.click();
    const sheet = page.locator('[data-sheet="speed"]');
    await sheet.locator('[data-speed="1.25"]').click();
    // The sheet has to be gone before the chip is clicked again, so that the rows checked next
    // belong to a newly opened sheet.
    await expect(sheet).toHaveCount(0);
    await expect(chip).toHaveText('1.25x');
    await expect.poll(async () => (await audioState(page))?.rate).toBe(1.25);

    await chip.click();
    const row = sheet.locator('[data-speed="1.25"]');
    await expect(row.locator('span')).toHaveCSS('color', 'rgb(128, 112, 255)');
    // The file name is percent-encoded in the attribute, hence the decoding before the comparison.
    expect(decodeURIComponent((await row.locator('img').getAttribute('src'))!)).toContain('player/选中.png');
    expect(decodeURIComponent((await sheet.locator('[data-speed="1"] img').getAttribute('src'))!)).toContain('player/未选.png');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(chip).toHaveText('1.25x');
    expect((await audioState(page))!.rate).toBe(1.25);
  });
});
