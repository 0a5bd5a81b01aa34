/*
 * Runs three groups of tests, one each for the album, category and search screens, at 390 x 844
 * and again at 844 x 390. Each test enters the app through enterShell, and those that look at
 * playback call watchAudio before it, because an init script only affects navigations that come
 * later. The helpers find elements by data attributes and turn layout into numbers (sheet
 * fraction, row slot, scroll offset) that the tests compare. Steps inside a test build on one
 * another: the track played last, the chosen range, the stored preferences and the search history
 * left by one step are what the next ones check.
 */
import { expect, test, type Page } from '@playwright/test';
import { audioState, enterShell, playsPast, storedPref, watchAudio } from './app_roads.ts';

// The album, category and search screens against the stand-in's sample content, in both orientations.

const IDIOMS = '故事/成语故事';
/**
 * The path is matched whole, so a wait for one album is not satisfied by the screen of another.
 * Without a second argument it means the idioms album.
 */
const album = (page: Page, path = IDIOMS) => page.locator(`[data-album-page="${path}"]`);
const playList = (page: Page) => page.locator('[data-play-list]');
/**
 * The prefix includes "课" and the space after the number, so row 1 does not also match "第11课". The
 * list is virtualised: the locator finds nothing while the row is not drawn, which is why distant
 * rows go through showRow first.
 */
const row = (page: Page, n: number) => playList(page).locator(`[data-track-row^="第${n}课 "]`);
const toast = (page: Page) => page.locator('[data-toast]');
/** The back button of the route on top. */
const back = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last().getByRole('button', { name: '返回' });

/** From the home screen: the story tab's button of an album. */
async function openStoryAlbum(page: Page, name: string, path: string): Promise<void> {
  // The album's button belongs to the story tab, so that tab is chosen first, and the home screen
  // must be on top for the click to land. The wait at the end keeps callers from measuring an
  // album screen that is not there yet.
  await page.locator('[data-tab="故事馆"]').click();
  await page.locator(`[data-story-button="${name}"]`).click();
  await expect(album(page, path)).toBeVisible();
}

/** The sheet's height as a fraction of its area. */
function sheetFraction(page: Page): Promise<number> {
  // Both heights are read in one call, so they belong to the same moment even while the sheet
  // moves. A sheet of 422 px in an area of 844 px gives 0.5.
  return page.locator('[data-album-page] [data-rubber-sheet]').evaluate((el) => el.getBoundingClientRect().height / el.parentElement!.getBoundingClientRect().height);
}

/**
 * Polls, so a sheet still on its way has time to arrive. Two digits of closeness accept a
 * difference below 0.005: for 0.3 that is anything between 0.295 and 0.305.
 */
async function sheetAt(page: Page, fraction: number): Promise<void> {
  await expect.poll(() => sheetFraction(page)).toBeCloseTo(fraction, 2);
}

/** One row slot of the play list: a row and the gap under it. */
function rowSlot(page: Page): Promise<number> {
  // Takes the first two drawn rows and divides their distance by the difference of their indexes,
  // so the result holds at any scroll position and even if the two are not neighbours: indexes 4
  // and 6 at 240 px and 360 px give 60. At least two rows must be drawn.
  return playList(page).evaluate((list) => {
    const [a, b] = [...list.querySelectorAll<HTMLElement>('[data-index]')];
    return (parseFloat(b.style.top) - parseFloat(a.style.top)) / (Number(b.dataset.index) - Number(a.dataset.index));
  });
}

function listTop(page: Page): Promise<number> {
  return playList(page).evaluate((el) => el.scrollTop);
}

/** Scrolls the virtualised play list from its top to its end and gives every row it drew: index, then text. */
async function allRows(page: Page): Promise<{ indexes: number[]; coming: string[] }> {
  // Keyed by index because successive scroll positions overlap: a row drawn at two of them is kept
  // once, as it was last read.
  const seen = new Map<number, { coming: boolean; text: string }>();
  for (let top = 0; ; ) {
    await playList(page).evaluate((el, y) => el.scrollTo(0, y), top);
    // The virtualised rows for the new offset are drawn after the scroll, so two frames pass
    // before they are read. Without them the rows of the previous offset could be collected again
    // and the new ones missed.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const drawn = await playList(page).evaluate((el) => [...el.querySelectorAll('[data-index]')].map((r) => ({
      index: Number(r.getAttribute('data-index')),
      coming: !!r.querySelector('[data-coming-row]'),
      text: (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
    })));
    for (const d of drawn) seen.set(d.index, d);
    // Half the visible height per step makes neighbouring windows overlap, so no row falls between
    // two of them. With a height of 400 and a content of 3000 the offsets run 0, 200, 400 and so
    // on up to 2600.
    const { scrollTop, max, step } = await playList(page).evaluate((el) => ({ scrollTop: el.scrollTop, max: el.scrollHeight - el.clientHeight, step: el.clientHeight / 2 }));
    // scrollTop can be fractional while the two heights are rounded, so the end counts as reached
    // within 1 px. An exact comparison might never hold and the loop would not end.
    if (scrollTop >= max - 1) break;
    // Goes on from the offset the list really took, not from the one asked for, and by at least 20
    // px, so a very low list still advances.
    top = scrollTop + Math.max(step, 20);
  }
  // The map keeps the order of insertion, and a plain sort would compare as text and put 10 before
  // 2, hence the numeric comparison.
  const indexes = [...seen.keys()].sort((a, b) => a - b);
  return { indexes, coming: indexes.filter((i) => seen.get(i)!.coming).map((i) => seen.get(i)!.text) };
}

/** Brings row n of the play list into view. */
async function showRow(page: Page, n: number): Promise<void> {
  // Row n starts n - 1 slots below the top: with slots of 60 px, row 6 is at 300. An offset past
  // the end is clamped by the browser, so row 40 is also found in the range 21—40, where it is the
  // last of 20 rows.
  const slot = await rowSlot(page);
  await playList(page).evaluate((el, y) => el.scrollTo(0, y), (n - 1) * slot);
  await expect(row(page, n)).toBeVisible();
}

const playerTitle = (page: Page) => page.locator('[data-page="PlayerPage"] [data-player-title]');

/** Leaves the player and the album screen for the home screen. */
async function backHome(page: Page): Promise<void> {
  // The player lies over the album screen and both count, so leaving from the player takes two
  // rounds: 2 to 1, then 1 to 0. Waiting for the count after each tap keeps the next tap off a
  // screen that is still leaving. With neither open nothing happens.
  const screens = page.locator('[data-page="PlayerPage"], [data-album-page]');
  for (let n = await screens.count(); n > 0; n--) {
    await back(page).click();
    await expect(screens).toHaveCount(n - 1);
  }
}

// The groups are registered once per size, and the size in their names keeps the titles apart.
// Where the layout differs, the expectations below ask for w > h.
for (const [w, h] of [[390, 844], [844, 390]] as const) {
  test.describe(`the album screen at ${w} x ${h}`, () => {
    test.use({ viewport: { width: w, height: h } });

    test('"成语故事": 52 published of 60, the ranges, a range played, and the catalogue keeps 52', async ({ page }) => {
      await watchAudio(page);
      await enterShell(page);
      await openStoryAlbum(page, '成语故事', IDIOMS);
      // Two different counts: 52 tracks are published, while the range button counts all 60 items,
      // including the eight still to come.
      await expect(page.locator('[data-published]')).toHaveText('更新至 52 首');
      await expect(page.locator('[data-range-toggle]')).toHaveText('60首');
      await expect(row(page, 1)).toContainText('1');
      const end = await allRows(page);
      expect(end.indexes).toEqual(Array.from({ length: 60 }, (_, i) => i));
      // The rows to come are the last eight. For i = 0 the text is "53 第53课 百发百中 00:00": position,
      // title and an empty duration, joined by the single spaces that allRows makes of all white
      // space.
      expect(end.coming).toEqual(Array.from({ length: 8 }, (_, i) => `${53 + i} 第${53 + i}课 ${['百发百中', '熟能生巧', '闻过则喜', '老马识途', '悬梁刺股', '八仙过海', '拔苗助长', '精卫填海'][i]} 00:00`));

      await page.locator('[data-range-toggle]').click();
      // The ranges are cut in twenties from the published 52, not from the 60 rows, so the last
      // one is short and ends at 52.
      await expect(page.locator('[data-range]')).toHaveText(['1—20', '21—40', '41—52']);
      await page.locator('[data-range="21—40"]').click();
      await expect(page.locator('[data-ranges]')).toHaveCount(0);
      // data-index counts inside the shown range, so index 0 now belongs to the 21st track.
      // Waiting for it also makes sure that allRows starts on the new list.
      await expect(playList(page).locator('[data-index="0"] [data-track-row]')).toHaveAttribute('data-track-row', /^第21课 /);
      const ranged = await allRows(page);
      expect(ranged.indexes).toEqual(Array.from({ length: 20 }, (_, i) => i));
      expect(ranged.coming).toEqual([]);
      await showRow(page, 40);

      // The player gets exactly those 20: after the 40th the next one is the 21st.
      await row(page, 40).click();
      await expect(playerTitle(page)).toContainText('第40课');
      // The 40th really plays before the next one is asked for, so the step to the 21st is made
      // from a running track at the end of its range.
      await playsPast(page, 0.3);
      await page.getByRole('button', { name: '下一首' }).click();
      await expect(playerTitle(page)).toContainText('第21课');
      await back(page).click();
      await expect(page.locator('[data-page="PlayerPage"]')).toHaveCount(0);

      // The same chip again: the whole album; "播放全部" still starts its first track.
      await page.locator('[data-range-toggle]').click();
      await expect(page.locator('[data-range="21—40"]')).toHaveAttribute('data-chosen', 'true');
      await page.locator('[data-range="21—40"]').click();
      await expect(playList(page).locator('[data-index="0"] [data-track-row]')).toHaveAttribute('data-track-row', /^第1课 /);
      await page.locator('[data-range-toggle]').click();
      // A range is chosen on purpose before "播放全部": the button has to ignore it and begin with the
      // first track of the album, not with the 41st.
      await page.locator('[data-range="41—52"]').click();
      await page.locator('[data-play-all]').click();
      await expect(playerTitle(page)).toContainText('第1课');
      // The title alone would not prove what is playing, so the source of the media element is
      // checked too. It may change after the title, hence the poll, and audioState decodes it, so
      // the Chinese name can be compared directly.
      await expect.poll(async () => (await audioState(page))?.src ?? '').toContain('第1课');

      await backHome(page);
      // Reopening the album shows that the chosen range changed just the view: the published count
      // and all 60 rows are back.
      await openStoryAlbum(page, '成语故事', IDIOMS);
      await expect(page.locator('[data-published]')).toHaveText('更新至 52 首');
      expect((await allRows(page)).indexes).toHaveLength(60);
    });

    test('opened on its 6th track the list jumps 5 rows and the sheet rises to 0.96; on its 4th nothing moves; the sheet stops', async ({ page }) => {
      await watchAudio(page);
      await enterShell(page);
      await openStoryAlbum(page, '成语故事', IDIOMS);
      await sheetAt(page, 0.5);
      expect(await listTop(page)).toBe(0);

      // A lower-layer tap: 0.5 to 0.3 and back; the handle: 0.3.
      await page.locator('[data-album-name]').click();
      await sheetAt(page, 0.3);
      await page.locator('[data-album-name]').click();
      await sheetAt(page, 0.5);
      await page.locator('[data-handle]').click();
      await sheetAt(page, 0.3);

      // The fourth track is played and left again, so that the album reopens with a last track
      // close enough to the top for the list to stay where it is.
      await row(page, 4).click();
      await expect(playerTitle(page)).toContainText('第4课');
      await backHome(page);
      await openStoryAlbum(page, '成语故事', IDIOMS);
      // Nothing is expected to move, and such a check would pass at once if polled. The two frames
      // and 300 ms give a late scroll or sheet movement time to show before the plain reads below.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300)))));
      expect(await listTop(page)).toBe(0);
      expect(await sheetFraction(page)).toBeCloseTo(0.5, 2);

      await showRow(page, 6);
      await row(page, 6).click();
      await expect(playerTitle(page)).toContainText('第6课');
      await backHome(page);
      await openStoryAlbum(page, '成语故事', IDIOMS);
      const slot = await rowSlot(page);
      // Row 6 has index 5, so its top is five slots down: 300 px with slots of 60. The slot is
      // measured on the reopened screen, and zero digits of closeness allow a difference below
      // half a pixel.
      await expect.poll(() => listTop(page)).toBeCloseTo(5 * slot, 0);
      await sheetAt(page, 0.96);
      await expect(row(page, 6).locator('[data-row-title]')).toBeVisible();
    });

    test('the my-albums heart, the collected count, the introduction, the cycle fix and the bubble', async ({ page }) => {
      await watchAudio(page);
      await enterShell(page);
      await openStoryAlbum(page, '寓言故事', '故事/寓言故事');
      // Two sentences: three lines, each indented by seven spaces.
      expect(await page.locator('[data-introduction]').evaluate((el) => el.textContent)).toBe('       从古流传到今的寓言。\n       故事很短，道理很长。\n       ');

      const heart = page.locator('[data-my-album]');
      await expect(heart).toHaveAttribute('data-my-album', 'off');
      await heart.click();
      await expect(heart).toHaveAttribute('data-my-album', 'on');
      // The preference is written asynchronously, so the stored list is polled. It holds the
      // album's path, not its shown name, and the reload at the end of the test depends on this
      // record.
      await expect.poll(() => storedPref(page, '我的专辑')).toEqual(['故事/寓言故事']);

      // With nothing collected a tap gives just a toast. The same element opens the collection
      // page further down, once a track of this album has been collected.
      await page.locator('[data-collected]').click();
      await expect(toast(page)).toHaveText('暂无收藏');

      // Shuffle in the player becomes repeat all at the next row tap; repeat one stays.
      const first = playList(page).locator('[data-track-row]').first();
      await first.click();
      await expect(page.locator('[data-page="PlayerPage"]')).toBeVisible();
      // Collects the playing track, which makes the album's count 1 when the player is left.
      await page.getByRole('button', { name: '收藏' }).click();
      const mode = page.locator('[data-page="PlayerPage"] [data-cycle-mode]').first();
      // Two taps lead from the starting mode to "随机". The locator is looked up anew at each use,
      // so it also serves the players opened later in the test.
      await mode.click();
      await mode.click();
      await expect(mode).toHaveAccessibleName('随机');
      await back(page).click();
      await expect(page.locator('[data-collected]')).toHaveAttribute('data-collected', '1');
      await first.click();
      await expect(mode).toHaveAccessibleName('顺序');
      await mode.click();
      await expect(mode).toHaveAccessibleName('循环');
      await back(page).click();
      await first.click();
      await expect(mode).toHaveAccessibleName('循环');
      await back(page).click();

      await page.locator('[data-collected]').click();
      await expect(page.locator('[data-page="MyManageCollectsPage"][data-album-prefix="故事/寓言故事"]')).toBeVisible();
      await back(page).click();
      await expect(page.locator('[data-page="MyManageCollectsPage"][data-album-prefix="故事/寓言故事"]')).toHaveCount(0);

      // The bubble dragged to the left stays there on the next album screen.
      const bubble = page.locator('[data-album-page] [data-play-head="bubble"]');
      // The mouse grips the round button inside the bubble, while side and position are read from
      // the bubble around it.
      const disc = bubble.getByRole('button', { name: '正在播放' });
      const box = (await disc.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The move is split into eight steps, so the page sees a real drag with points in between
      // and not a single jump.
      await page.mouse.move(60, box.y - 40, { steps: 8 });
      await page.mouse.up();
      await expect(bubble).toHaveAttribute('data-side', 'left');
      // After the release the bubble still has to reach the edge. Its box is stored once x is 0,
      // since a box taken on the way would be useless for comparing with the next screen.
      await expect.poll(async () => (await bubble.boundingBox())!.x).toBe(0);
      const left = (await bubble.boundingBox())!;
      await backHome(page);
      await openStoryAlbum(page, '成语故事', IDIOMS);
      // Once the screen has slid in.
      const next = page.locator('[data-album-page] [data-play-head="bubble"]');
      await expect.poll(async () => (await next.boundingBox())!.x).toBe(0);
      expect((await next.boundingBox())!.y).toBeCloseTo(left.y, 0);

      await backHome(page);
      // The reload drops the state held in memory, so the heart can be on afterwards only if it
      // was read back from storage.
      await page.reload();
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      await openStoryAlbum(page, '寓言故事', '故事/寓言故事');
      await expect(page.locator('[data-my-album]')).toHaveAttribute('data-my-album', 'on');
    });
  });

  test.describe(`the category screen at ${w} x ${h}`, () => {
    test.use({ viewport: { width: w, height: h } });

    test('"全部分类": the categories, the dialect drop, "敬请期待", a cell, the columns, the title scroll and the cache clear', async ({ page }) => {
      await enterShell(page);
      await page.locator('[data-shortcut="全部分类"]').click();
      const screen = page.locator('[data-category-page]');
      await expect(screen.locator('[data-title]')).toHaveText('全部分类');
      await expect(screen.locator('[data-category]')).toHaveText(['儿歌童谣', '国学启蒙', '故事', '岭南文化', '助眠']);
      await expect(screen.locator('[data-type-chip]')).toHaveText(['全部类型']);
      // "儿歌" has Mandarin tracks only.
      await expect(screen.locator('[data-album-cell]')).toHaveText([/^童谣/, /^123/, /^跟bobo学唱古诗/]);
      const grid = screen.locator('[data-album-grid]');
      // The computed value of grid-template-columns lists the resolved widths, such as "400px
      // 400px", so the number of its parts is the number of columns: two in landscape, one in
      // portrait.
      expect(await grid.locator('[data-grid-row]').first().evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length)).toBe(w > h ? 2 : 1);
      const cells = screen.locator('[data-album-cell]');
      // Checks the columns a second way, by position: the first two cells stand at the same height
      // in landscape and below each other in portrait, with less than 1 px allowed for rounding.
      const [a, b] = [(await cells.nth(0).boundingBox())!, (await cells.nth(1).boundingBox())!];
      expect(Math.abs(a.y - b.y) < 1).toBe(w > h);

      await screen.locator('[data-category="故事"]').click();
      await expect(screen.locator('[data-album-cell="神话故事"]')).toBeVisible();
      // An album without a screen of its own answers with a toast and leaves the category screen
      // up, so the next cell can be tapped straight away.
      await screen.locator('[data-album-cell="神话故事"]').click();
      await expect(toast(page)).toHaveText('敬请期待');
      await screen.locator('[data-album-cell="成语故事"]').click();
      await expect(album(page)).toBeVisible();
      await back(page).click();
      await expect(album(page)).toHaveCount(0);

      // The title brings a scrolled grid back to its top in about 300 ms.
      await screen.locator('[data-category="国学启蒙"]').click();
      await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The grid must really have left its top, otherwise the measurement below would find it at 0
      // in the first frame.
      await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
      // Timed inside the page, because round trips between test and browser would be added to the
      // result. The offset is looked at once per frame, so the time is exact to about one frame.
      const took = await page.evaluate(() => new Promise<number>((done) => {
        const el = document.querySelector('[data-album-grid]')!;
        const start = performance.now();
        (document.querySelector('[data-category-page] [data-title]') as HTMLElement).click();
        const look = () => (el.scrollTop === 0 ? done(performance.now() - start) : requestAnimationFrame(look));
        requestAnimationFrame(look);
      }));
      // The lower bound rules out a jump to the top, and the upper one leaves room for slow frames
      // around the 300 ms.
      expect(took).toBeGreaterThan(200);
      expect(took).toBeLessThan(500);

      // The categories come from memory: clearing the cache leaves them.
      await back(page).click();
      await page.getByRole('tab', { name: '我的' }).click();
      await page.locator('[data-my-tile="设置"]').click();
      await page.getByRole('button').filter({ hasText: '清理占用空间' }).click();
      await page.locator('[data-confirm-card]').getByRole('button', { name: '同意', exact: true }).click();
      // The toast shows that the clearing has finished. Leaving earlier could let the categories
      // load before the cache is gone.
      await expect(toast(page)).toHaveText('清除缓存成功');
      await back(page).click();
      await page.getByRole('tab', { name: '首页' }).click();
      await page.locator('[data-shortcut="全部分类"]').click();
      await expect(page.locator('[data-category-page] [data-category]')).toHaveCount(5);
      await expect(page.locator('[data-category-page] [data-album-cell]')).toHaveCount(3);
    });
  });

  test.describe(`the search screen at ${w} x ${h}`, () => {
    test.use({ viewport: { width: w, height: h } });
    const field = (page: Page) => page.locator('[data-search-page] input[type="search"]');
    const rows = (page: Page) => page.locator('[data-results] [data-track-row]');
    const chips = (page: Page) => page.locator('[data-history-chip]');
    // The history is shown only while the field has no focus, so tests tap the end mark, which
    // does nothing else they depend on, before looking at the chips.
    const blur = (page: Page) => page.locator('[data-results] [data-end-mark]').click();

    async function openSearch(page: Page): Promise<string> {
      // The search box reads the catalogue when the header builds, at a tab change.
      await page.locator('[data-tab="故事馆"]').click();
      // An empty hint means that the catalogue has not reached the search box yet. Opening the
      // search now would return an empty placeholder, and the tests use that text as a search
      // term.
      await expect(page.locator('[data-hint-ticker] [data-hint]').first()).not.toHaveText('');
      await page.locator('[data-search-box]').click();
      await expect(field(page)).toBeVisible();
      return (await field(page).getAttribute('placeholder')) ?? '';
    }

    // Reaching the end of the results is what asks for the next page of rows.
    async function toEnd(page: Page): Promise<void> {
      await page.locator('[data-results]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    }

    test('from the hint: 15 rows, substring matches, the second pass, paging by 15, patterns and the 12-character field', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await enterShell(page);
      const hint = await openSearch(page);
      expect(hint).not.toBe('');
      await expect(field(page)).toBeFocused();
      await expect(page.locator('[data-history]')).toHaveCount(0);
      await expect(rows(page)).toHaveCount(15);
      await expect(page.locator('[data-results] > *').last()).toHaveText('到底了哦～');

      await field(page).fill('兔');
      // A list of patterns also fixes the count: exactly two rows, each with the character in its
      // text.
      await expect(rows(page)).toHaveText([/兔/, /兔/]);
      // The first character is typed in its traditional form while the title has the simplified
      // one, so the row can be found only if the two scripts are matched with each other.
      await field(page).fill('龜兔');
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page)).toHaveAttribute('data-track-row', '龟兔赛跑.mp3');

      await field(page).fill('课');
      // Each scroll to the end adds up to 15 rows: 15, 30, 45, and then the last 7 make 52. The
      // loop also scrolls once after 52, and the check below it shows that nothing more is added.
      for (const n of [15, 30, 45, 52]) {
        await expect(rows(page)).toHaveCount(n);
        await toEnd(page);
      }
      await expect(rows(page)).toHaveCount(52);
      await expect(page.locator('[data-results] > *').last()).toHaveText('到底了哦～');

      // Each of these is an invalid regular expression by itself, so a query used unescaped as a
      // pattern would throw. They have to match nothing, and the list of page errors is checked at
      // the end.
      for (const q of ['(', '[', '*', '\\']) {
        await field(page).fill(q);
        await expect(rows(page)).toHaveCount(0);
        await expect(page.locator('[data-end-mark]')).toBeVisible();
      }
      await field(page).fill('');
      // Thirteen characters are typed key by key, as a user would, and the field keeps the first
      // twelve.
      await field(page).pressSequentially('一二三四五六七八九十百千万');
      await expect(field(page)).toHaveValue('一二三四五六七八九十百千');
      expect(errors).toEqual([]);
    });

    test('the history: the hint on an empty submit, the newest first without doubles, five chips and the toggle, cleared for good', async ({ page }) => {
      await watchAudio(page);
      await enterShell(page);
      const hint = await openSearch(page);
      // Enter in an empty field searches for the hint: it is put into the field and becomes the
      // first entry of the history.
      await field(page).press('Enter');
      await expect(field(page)).toHaveValue(hint);
      await expect.poll(() => storedPref(page, '历史搜索')).toEqual([hint]);
      await blur(page);
      await expect(field(page)).not.toBeFocused();
      await expect(chips(page)).toHaveText([hint]);

      // These five and the hint make six terms, one more than the chips shown at first, so the
      // hint, as the oldest, is hidden until the toggle is used.
      for (const term of ['兔', '课', '诗', '歌', '猴']) {
        await field(page).fill(term);
        await field(page).press('Enter');
      }
      await blur(page);
      // Six terms: the five newest and the toggle.
      await expect(chips(page)).toHaveText(['猴', '歌', '诗', '课', '兔']);
      await expect(page.locator('[data-history-toggle]')).toHaveAttribute('data-history-toggle', 'down');
      await page.locator('[data-history-toggle]').click();
      await expect(chips(page)).toHaveText(['猴', '歌', '诗', '课', '兔', hint]);
      await expect(page.locator('[data-history-toggle]')).toHaveAttribute('data-history-toggle', 'up');

      // An older term again moves to the front, once.
      await chips(page).filter({ hasText: '课' }).click();
      await expect(field(page)).toBeFocused();
      await expect(field(page)).toHaveValue('课');
      await expect(page.locator('[data-history]')).toHaveCount(0);
      // Tapping the chip only fills the field. The term moves to the front once it is submitted,
      // and the list still shows all six because it was unfolded before.
      await field(page).press('Enter');
      await blur(page);
      await expect(chips(page)).toHaveText(['课', '猴', '歌', '诗', '兔', hint]);

      await page.getByRole('button', { name: '删除' }).click();
      await expect(page.locator('[data-history]')).toHaveCount(0);
      await page.reload();
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      await openSearch(page);
      await blur(page);
      await expect(page.locator('[data-history]')).toHaveCount(0);
      // An empty list, not null: the record still exists and was emptied, whereas storedPref gives
      // null for a key it does not find.
      expect(await storedPref(page, '历史搜索')).toEqual([]);

      // A row opens the player at that track with its album's list.
      await field(page).fill('龟兔');
      await rows(page).first().click();
      await expect(playerTitle(page)).toContainText('龟兔赛跑');
      await playsPast(page, 0.3);
      // The search had a single match, so a next track can come only from the album's list. The
      // source checked below contains that album's path.
      await page.getByRole('button', { name: '下一首' }).click();
      await expect(playerTitle(page)).not.toContainText('龟兔赛跑');
      await expect.poll(async () => (await audioState(page))?.src ?? '').toContain('故事/寓言故事');
    });
  });
}
