/*
 * Drives the collections screen, the listening history and the two management lists in a browser,
 * through a probe page that a server started once for all tests delivers. Each test calls start(),
 * which installs the network routes, opens the probe, writes the stored lists and only then starts
 * the app and waits until it is ready. From there the tests tap the screens as a user would, and
 * ask the probe for what the page does not show: the page stack, the play queue, the toasts and
 * the stored lists. Stored tracks are addresses built by id(), which depend on the running server.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CollectsProbe } from './collects_probe.tsx';
import { twoFrames } from './app_roads.ts';
import { openProbe, startProbeServer, type ProbeCall, type ProbeServer } from '../scripts/probe_page_server.ts';

// The collections screen, the listening history and the two management lists, on the app's
// services and the sample catalogue, with the preferences written before the app starts.

const repo = resolve(import.meta.dirname, '..');
const sample = resolve(repo, 'devserver/content');
const TRACK_LIST = resolve(sample, 'chimebox2/歌曲列表.txt');
/**
 * Read once and sent as the audio of all 60 long-album tracks, which have no files of their own.
 */
const SAMPLE_AUDIO = readFileSync(resolve(sample, 'chimebox2/儿歌童谣/童谣/粤/点虫虫.mp3'));
/** The album of 60 tracks the paging roads need; served by routing, never written anywhere. */
const LONG = '故事/长故事';
const longTitle = (n: number) => `第${n}首 长故事.mp3`;

let server: ProbeServer;
/**
 * Empty until beforeAll has run. Addresses must therefore be built inside tests or in functions
 * they call, not in constants at load time.
 */
let contentBase = '';

test.beforeAll(async () => {
  server = await startProbeServer('collects-probe', 'e2e/collects_probe.tsx', sample, null);
  contentBase = `${new URL(server.url).origin}/oss/chimebox2/`;
});

test.afterAll(async () => {
  // The optional call covers a server that failed to start: the variable is then still unset, and
  // closing it would hide the first error behind a second.
  await server?.close();
});

/**
 * Album, dialect and title are encoded as one component, so their slashes become %2F: "故事/西游记"
 * contributes an encoded "故事%2F西游记". The stored lists are compared with these strings, so the
 * encoding has to stay the same.
 */
const id = (album: string, title: string) => contentBase + encodeURIComponent(`${album}/粤/${title}`);

/** The sample track list with the long album added. */
function trackListWithLongAlbum(): { body: string; etag: string } {
  const list = JSON.parse(readFileSync(TRACK_LIST, 'utf8')) as Record<string, Record<string, Record<string, unknown>[]>>;
  // A real entry of the sample serves as the pattern, so that the added tracks carry the fields a
  // catalogue entry has. Title and ids are then replaced; the picture and words ids become null,
  // and the audio id is a hash of the title, which differs for each track.
  const model = list['儿歌童谣/童谣']['粤'][0];
  list[LONG] = {
    粤: Array.from({ length: 60 }, (_, i) => ({
      ...model, title: longTitle(i + 1), imageId: null, poetryId: null, poetryIdF: null,
      audioId: createHash('md5').update(longTitle(i + 1)).digest('hex'),
    })),
    普: [],
  };
  // Serialised once, and the same string is both hashed and sent. Another JSON.stringify with
  // different spacing would give other bytes, and the tag would no longer match.
  const body = JSON.stringify(list);
  // The app keeps a downloaded index only when its bytes match the entity tag.
  return { body, etag: `"${createHash('md5').update(body).digest('hex').toUpperCase()}"` };
}

async function serveRoutes(page: Page): Promise<void> {
  // A guest: every call of the server answers with a failure.
  await page.route('**/api/**', (route) => route.fulfill({ json: { ret: 1, msg: '', data: null } }));
  // The file name is percent-encoded in the pattern because the browser requests it in that form.
  await page.route(`**/chimebox2/${encodeURIComponent('歌曲列表.txt')}`, (route) => {
    const { body, etag } = trackListWithLongAlbum();
    return route.fulfill({ status: 200, body, headers: { etag, 'content-type': 'text/plain; charset=utf-8' } });
  });
  // The path is decoded before the comparison, so an address matches whether its slashes are
  // written plainly or as %2F.
  await page.route((url) => decodeURIComponent(url.pathname).includes(`${LONG}/粤/`), (route) => route.fulfill({ status: 200, body: SAMPLE_AUDIO, contentType: 'audio/mpeg' }));
}

/** The probe with the lists written through the preferences layer, then the app's start. */
async function start(page: Page, lists: Record<string, string[]> = {}): Promise<ProbeCall<CollectsProbe>> {
  // Routes come before the page is opened, so that its first requests already meet them.
  await serveRoutes(page);
  const call = await openProbe<CollectsProbe>(page, server, 'collectsProbe');
  // The lists have to be stored before p.start(), since the app is to find them there when it
  // starts.
  await call((p, l) => p.seed(l), lists);
  await call((p) => p.start());
  await expect.poll(() => call((p) => p.ready()), { timeout: 20_000 }).toBe(true);
  return call;
}

const tile = (page: Page, label: string) => page.locator(`[data-my-tile="${label}"]`);
const collects = (page: Page) => page.locator('[data-page="MyCollectsPage"]');
/**
 * The locators below are scoped to the collections page, because pages opened over it stay in the
 * document together with it.
 */
const tab = (page: Page, label: string) => collects(page).locator(`[data-collects-tab="${label}"]`);
const soundRows = (page: Page) => collects(page).locator('[data-collects-sound]');
const sound = (page: Page, title: string) => collects(page).locator(`[data-collects-sound="${title}"]`);
const editBar = (page: Page) => collects(page).locator('[data-edit-bar]');
const deleteLabel = (page: Page) => editBar(page).locator('[data-delete]');
/**
 * The computed colour comes back in the form "rgb(r, g, b)" however the style sheet writes it,
 * which is why the tests compare such strings.
 */
const colour = (el: ReturnType<Page['locator']>) => el.evaluate((e) => getComputedStyle(e).color);

async function openCollects(page: Page): Promise<void> {
  await tile(page, '我的收藏').click();
  await expect(collects(page)).toBeVisible();
}

test.describe('the collections screen', () => {
  test('two albums and three sounds: counts, order, numbering; edit mode keeps the selections; delete', async ({ page }) => {
    const call = await start(page, {
      我的专辑: ['国学启蒙/古诗熏听', '儿歌童谣/童谣'],
      我的收藏: [id('国学启蒙/三字经', '昔孟母.mp3'), id('儿歌童谣/童谣', '点虫虫.mp3'), id('国学启蒙/古诗熏听', '静夜思.mp3')],
    });
    await openCollects(page);
    await expect(tab(page, '专辑')).toHaveText('专辑 2');
    await expect(tab(page, '声音')).toHaveText('声音 3');
    const albums = collects(page).locator('[data-collects-album]');
    await expect(albums).toHaveCount(2);
    // Stored the other way round: "国学启蒙/古诗熏听" was written first and is drawn second.
    expect(await albums.evaluateAll((els) => els.map((e) => e.getAttribute('data-collects-album')))).toEqual(['儿歌童谣/童谣', '国学启蒙/古诗熏听']);
    await expect(albums.first().locator('[data-subtitle]')).toHaveText('广东传统童谣，一听就会唱');

    await tab(page, '声音').click();
    await expect(soundRows(page)).toHaveCount(3);
    // This is neither the stored order (昔孟母, 点虫虫, 静夜思) nor its reverse, so merely turning the list
    // round would not meet it.
    expect(await soundRows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-collects-sound')))).toEqual(['点虫虫.mp3', '静夜思.mp3', '昔孟母.mp3']);
    await expect(soundRows(page).locator('[data-row-number]')).toHaveText(['1', '2', '3']);

    const edit = collects(page).locator('[data-edit-action]');
    await edit.click();
    await expect(edit).toHaveText('取消');
    // Two sounds are selected, then edit mode is left and entered again. The label "删除(2)"
    // afterwards shows that leaving hides the bar but keeps the selection.
    await sound(page, '点虫虫.mp3').click();
    await sound(page, '昔孟母.mp3').click();
    await edit.click();
    await expect(editBar(page)).toHaveCount(0);
    await edit.click();
    await expect(deleteLabel(page)).toHaveText('删除(2)');
    expect(await colour(deleteLabel(page))).toBe('rgb(23, 219, 19)');
    await expect(sound(page, '点虫虫.mp3')).toHaveAttribute('aria-pressed', 'true');

    // Select all on the albums tab leaves the sounds alone.
    await tab(page, '专辑').click();
    await editBar(page).locator('[data-select-all]').click();
    await expect(editBar(page).locator('[data-select-all]')).toHaveText('取消全选');
    // This 2 counts the albums and happens to equal the number of selected sounds. Only the
    // pressed states read on the sounds tab below tell the two selections apart.
    await expect(deleteLabel(page)).toHaveText('删除(2)');
    await tab(page, '声音').click();
    expect(await soundRows(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))).toEqual(['true', 'false', 'true']);

    // Deleting keeps edit mode on: the bar stays, and its label falls back to "删除" because no
    // selected sound is left.
    await deleteLabel(page).click();
    await expect(tab(page, '声音')).toHaveText('声音 1');
    await expect(soundRows(page)).toHaveCount(1);
    await expect(deleteLabel(page)).toHaveText('删除');
    // Polled, since the stored list may be written a little after the row has gone from the
    // screen.
    await expect.poll(() => call((p) => p.stored('我的收藏'))).toEqual([id('国学启蒙/古诗熏听', '静夜思.mp3')]);
    // The albums' selection is untouched.
    await tab(page, '专辑').click();
    await expect(deleteLabel(page)).toHaveText('删除(2)');
    await expect(tab(page, '专辑')).toHaveText('专辑 2');
  });

  test('empty collections: both counts 0; in edit mode the filled mark with "取消全选" and a light grey "删除"', async ({ page }) => {
    await start(page);
    await openCollects(page);
    await expect(tab(page, '专辑')).toHaveText('专辑 0');
    await expect(tab(page, '声音')).toHaveText('声音 0');
    await expect(collects(page).locator('[data-collects-album]')).toHaveCount(0);
    await collects(page).locator('[data-edit-action]').click();
    const all = editBar(page).locator('[data-select-all]');
    // With no rows, "all selected" holds for zero of zero, so the button already offers to clear
    // the selection although nothing can be deleted.
    await expect(all).toHaveText('取消全选');
    await expect(all.locator('[data-select-mark]')).toHaveAttribute('data-select-mark', 'on');
    await expect(deleteLabel(page)).toHaveText('删除');
    expect(await colour(deleteLabel(page))).toBe('rgb(217, 217, 217)');
  });

  test('an album row opens the album screen; an album without tracks the stay-tuned page', async ({ page }) => {
    const call = await start(page, { 我的专辑: ['故事/神话故事', '儿歌童谣/童谣'] });
    await openCollects(page);
    await collects(page).locator('[data-collects-album="儿歌童谣/童谣"]').click();
    await expect(page.locator('[data-album-page="儿歌童谣/童谣"]')).toBeVisible();
    await call((p) => p.back());
    // Waits until the album page has left the document, so that it does not cover the next row to
    // be tapped.
    await expect(page.locator('[data-album-page]')).toHaveCount(0);
    await collects(page).locator('[data-collects-album="故事/神话故事"]').click();
    await expect(page.locator('[data-stay-tuned="故事/神话故事"]')).toBeVisible();
  });

  test('a sound row plays the collection from it; the row shows the bars and a purple title, and the mark follows the next track', async ({ page }) => {
    const call = await start(page, { 我的收藏: ['氹氹转，菊花园.mp3', '点虫虫.mp3', '月光光.mp3'].map((t) => id('儿歌童谣/童谣', t)) });
    await openCollects(page);
    await tab(page, '声音').click();
    await expect(soundRows(page)).toHaveCount(3);
    // Before the handler exists a tap does nothing.
    await call((p) => p.handlerPresent(false));
    await sound(page, '点虫虫.mp3').click();
    await twoFrames(page);
    // Two entries are the first page and the collections screen; a player opened by the tap would
    // make three.
    expect(await call((p) => p.stack())).toHaveLength(2);
    await expect(collects(page).locator('[data-current]')).toHaveCount(0);
    await call((p) => p.handlerPresent(true));

    await sound(page, '点虫虫.mp3').click();
    await expect(page.locator('[data-page="PlayerPage"]')).toBeVisible();
    // The queue holds the whole collection in its order, not only the part from the tapped row on;
    // playing starts at its second entry.
    await expect.poll(() => call((p) => p.queue())).toEqual(['氹氹转，菊花园.mp3', '点虫虫.mp3', '月光光.mp3']);
    const current = sound(page, '点虫虫.mp3');
    await expect(current).toHaveAttribute('data-current', '');
    await expect(current.locator('[data-spectrum="bars"]')).toHaveCount(1, { timeout: 15_000 });
    expect(await colour(current.locator('[data-row-title]'))).toBe('rgb(128, 112, 255)');
    await page.locator('[data-page="PlayerPage"]').getByRole('button', { name: '下一首' }).click();
    // The player page is still open on top. The check reads an attribute and does not need the row
    // to be visible.
    await expect(sound(page, '月光光.mp3')).toHaveAttribute('data-current', '');
    // Without a value the check is that the attribute is absent altogether, not merely different.
    await expect(current).not.toHaveAttribute('data-current');
    await expect(current.locator('[data-row-number]')).toHaveText('2');
  });
});

test.describe('the listening history', () => {
  // 15:00 in Shanghai: six days back at midnight lies before "now minus six days".
  const NOW = new Date('2026-06-10T15:00:00+08:00');
  // A history entry is the track's address, an underscore and the day it was played.
  const played = (album: string, title: string, date: string) => `${id(album, title)}_${date}`;

  test('grouped by "今天", "近七天" and "更早" with the clock pinned; progress texts; a tap continues the album', async ({ page }) => {
    // Fixed before the app starts, so that it meets this date from its first look at the clock and
    // the groups do not depend on the day of the run.
    await page.clock.setFixedTime(NOW);
    // Stored oldest first; shown newest first.
    const call = await start(page, {
      最近播放: [
        played('123', '数字歌.mp3', '2026-06-11'),
        played('故事/寓言故事', '拔苗助长.mp3', '2026-6-1'),
        played('国学启蒙/三字经', '人之初.mp3', '2026-06-04'),
        played('故事/西游记', '第1集 石猴出世.mp3', '2026-06-05'),
        played('国学启蒙/古诗熏听', '静夜思.mp3', '2026-06-09'),
        played('儿歌童谣/童谣', '点虫虫.mp3', '2026-06-10'),
      ],
    });
    await tile(page, '历史记录').click();
    const history = page.locator('[data-page="HistoryPage"]');
    await expect(history).toBeVisible();
    const groups = history.locator('[data-history-group]');
    await expect(groups).toHaveCount(3);
    // Reads the rows once, without retrying; the wait for three groups above makes sure that the
    // list has been drawn.
    const rowsOf = (name: string) => history.locator(`[data-history-group="${name}"] [data-history-row]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-history-row')));
    expect(await groups.evaluateAll((els) => els.map((e) => e.getAttribute('data-history-group')))).toEqual(['今天', '近七天', '更早']);
    expect(await rowsOf('今天')).toEqual(['点虫虫.mp3']);
    // The limit is 4 June, 15:00. An entry counts from midnight of its day, so 5 June is inside
    // and 4 June, fifteen hours too early, falls into "更早".
    expect(await rowsOf('近七天')).toEqual(['静夜思.mp3', '第1集 石猴出世.mp3']);
    // Within a group the order is the reverse of the stored one, not a sort by date: "数字歌", dated
    // 11 June, stands last because it was stored first. Being later than the pinned day, it also
    // belongs to neither of the first two groups. The unpadded date "2026-6-1" is read as well.
    expect(await rowsOf('更早')).toEqual(['人之初.mp3', '拔苗助长.mp3', '数字歌.mp3']);
    // The album has three tracks and "点虫虫" is its second, as the queue at the end of this test
    // shows.
    await expect(history.locator('[data-history-row="点虫虫.mp3"] [data-progress]')).toHaveText('更新至3首 听到第2首');
    // The sample's third episode has no audio and is not in the catalogue.
    await expect(history.locator('[data-history-row="第1集 石猴出世.mp3"] [data-progress]')).toHaveText('更新至2集 听到第1集');
    await expect(history.locator('[data-history-row="点虫虫.mp3"] [data-album-tag]')).toHaveText('童谣');

    // Before the handler, nothing; an empty id only toasts.
    await call((p) => p.handlerPresent(false));
    await history.locator('[data-history-row="静夜思.mp3"]').click();
    await twoFrames(page);
    expect(await call((p) => p.stack())).toHaveLength(2);
    await call((p) => p.handlerPresent(true));
    await call((p) => p.historyWithEmptyId('故事/寓言故事', '龟兔赛跑.mp3'));
    await history.locator('[data-history-row="龟兔赛跑.mp3"]').click();
    await expect.poll(() => call((p) => p.toasts().at(-1))).toBe('敬请期待');
    // The toast is all that happens: the stack still holds just the first page and the history.
    expect(await call((p) => p.stack())).toHaveLength(2);

    await history.locator('[data-history-row="点虫虫.mp3"]').click();
    await expect(page.locator('[data-page="PlayerPage"]')).toBeVisible();
    // The queue is made of the album's tracks in album order, not of the rows of the history.
    await expect.poll(() => call((p) => p.queue())).toEqual(['氹氹转，菊花园.mp3', '点虫虫.mp3', '月光光.mp3']);
    await expect(page.locator('[data-page="PlayerPage"]')).toContainText('点虫虫');
  });

  test('no history: the app bar only; a group without tracks has no header', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    const call = await start(page);
    await tile(page, '历史记录').click();
    const history = page.locator('[data-page="HistoryPage"]');
    await expect(history).toContainText('最近播放');
    await expect(history.locator('[data-history-list]')).toBeEmpty();
    await call((p) => p.back());
    // The next start of the app, with one entry of yesterday.
    await call((p, e) => p.seed({ 最近播放: [e] }), played('儿歌童谣/童谣', '点虫虫.mp3', '2026-06-09'));
    // Opens the probe again in the same page, without seeding. The entry shown afterwards can
    // therefore only come from what was stored before.
    const next = await openProbe<CollectsProbe>(page, server, 'collectsProbe');
    await next((p) => p.start());
    await expect.poll(() => next((p) => p.ready()), { timeout: 20_000 }).toBe(true);
    await tile(page, '历史记录').click();
    await expect(history.locator('[data-history-group]')).toHaveCount(1);
    // 9 June is the day before the pinned one, so "近七天" is the one group with a track; the other
    // two must not leave empty headers.
    await expect(history.locator('[data-history-group]')).toHaveAttribute('data-history-group', '近七天');
  });
});

const manage = (page: Page) => page.locator('[data-page="MyManageCollectsPage"]');
const batch = (page: Page) => page.locator('[data-page="MyBatchManagePage"]');
const rowsIn = (screen: ReturnType<Page['locator']>) => screen.locator('[data-manage-row]');

/** Scrolls the list to its end as a finger would leave it there. */
async function scrollToEnd(screen: ReturnType<Page['locator']>): Promise<void> {
  // Asking for the full scroll height is more than the list can scroll; the browser stops at the
  // lowest position, which is the end.
  await screen.locator('[data-manage-list]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Numbers 1 to 60 without the multiples of 3: 1, 2, 4, 5 and so on up to 59, 40 in all. The gaps
 * make a list of collected tracks differ from the first 40 of the album. A function, because id()
 * needs the server's address.
 */
const forty = () => Array.from({ length: 60 }, (_, i) => i + 1).filter((n) => n % 3 !== 0).map((n) => id(LONG, longTitle(n)));

test.describe('collection management', () => {
  test('40 collected tracks of the 60: 15 rows, 30, 40 at each scroll end; select all and back; delete all closes the screen', async ({ page }) => {
    // A collected track of another album: it is counted in the 41 but must neither appear among
    // the 40 rows nor be deleted with them.
    const other = id('儿歌童谣/童谣', '点虫虫.mp3');
    const call = await start(page, { 我的收藏: [...forty(), other] });
    await expect.poll(() => call((p) => p.collected().length)).toBe(41);
    await call((p, a) => p.open('manage', a), LONG);
    await expect(rowsIn(manage(page))).toHaveCount(15);
    await expect(manage(page).locator('[data-end-mark]')).toHaveText('到底了哦～');
    await expect(manage(page).locator('[data-manage-title]')).toHaveText('收藏管理');
    // Pages hold 15 rows, so the third adds only the remaining 10. Waiting for each count before
    // scrolling again keeps one scroll to one page.
    for (const count of [30, 40]) {
      await scrollToEnd(manage(page));
      await expect(rowsIn(manage(page))).toHaveCount(count);
    }
    // One scroll more than there are pages: the count has to stay at 40, with no row added twice.
    await scrollToEnd(manage(page));
    await twoFrames(page);
    await expect(rowsIn(manage(page))).toHaveCount(40);
    expect(await rowsIn(manage(page)).first().getAttribute('data-manage-row')).toBe(longTitle(1));

    await manage(page).locator('[data-pill="删除"]').click();
    // Deleting with nothing selected gives only this toast; the screen stays open for the steps
    // that follow.
    await expect.poll(() => call((p) => p.toasts().at(-1))).toBe('未选择');
    await manage(page).locator('[data-pill="全选"]').click();
    await expect(manage(page).locator('[data-manage-title]')).toHaveText('已选择40首');
    await manage(page).locator('[data-pill="全选"]').click();
    await expect(manage(page).locator('[data-manage-title]')).toHaveText('收藏管理');
    await manage(page).locator('[data-pill="全选"]').click();
    await manage(page).locator('[data-pill="删除"]').click();
    await expect.poll(() => call((p) => p.toasts().at(-1))).toBe('删除完成');
    await expect(manage(page)).toHaveCount(0);
    expect(await call((p) => p.stack())).toHaveLength(1);
    // The stored list is compared in full, so a lost entry of another album would fail here as
    // well as a leftover one of this album.
    expect(await call((p) => p.stored('我的收藏'))).toEqual([other]);
  });

  test('"我的收藏" lists the whole collection and counts with "首"', async ({ page }) => {
    const xiyou = ['第1集 石猴出世.mp3', '第2集 拜师学艺.mp3'].map((t) => id('故事/西游记', t));
    const call = await start(page, { 我的收藏: [...xiyou, id('儿歌童谣/童谣', '点虫虫.mp3')] });
    // Given this name in place of an album path, the screen takes tracks from all albums. Its
    // count says "首" even though two of the three come from "故事/西游记", which is counted in "集" when
    // opened by itself in batch management.
    await call((p) => p.open('manage', '我的收藏'));
    await expect(rowsIn(manage(page))).toHaveCount(3);
    await manage(page).locator('[data-pill="全选"]').click();
    await expect(manage(page).locator('[data-manage-title]')).toHaveText('已选择3首');
  });

  test.describe('on a 390 x 2400 screen', () => {
    test.use({ viewport: { width: 390, height: 2400 } });
    test('where 15 rows do not fill the list, all 40 are reached without a scroll gesture', async ({ page }) => {
      const call = await start(page, { 我的收藏: forty() });
      await call((p, a) => p.open('manage', a), LONG);
      await expect(rowsIn(manage(page))).toHaveCount(40);
      // A position of 0 shows that the further rows were loaded because there was room for them,
      // not because something scrolled the list.
      expect(await manage(page).locator('[data-manage-list]').evaluate((el) => el.scrollTop)).toBe(0);
    });
  });
});

test.describe('batch management', () => {
  test('"取消全选" exactly when every track, shown or pending, is selected', async ({ page }) => {
    const call = await start(page);
    await call((p, a) => p.open('batch', a), LONG);
    const header = (label: string) => batch(page).locator(`[data-header-action="${label}"]`);
    await expect(rowsIn(batch(page))).toHaveCount(15);
    await expect(header('全选')).toBeVisible();
    await header('全选').click();
    await expect(header('取消全选')).toBeVisible();
    // Only 15 rows are drawn, yet 60 are selected: selecting all also takes the tracks still
    // waiting for a later page.
    await expect(batch(page).locator('[data-manage-title]')).toHaveText('已选择60首');
    // Taking one of the 60 out is enough to bring "全选" back, and selecting it again turns the
    // label once more. The label follows the selection, not the last button pressed.
    await rowsIn(batch(page)).first().click();
    await expect(header('全选')).toBeVisible();
    await rowsIn(batch(page)).first().click();
    await expect(header('取消全选')).toBeVisible();
    await header('取消全选').click();
    await expect(batch(page).locator('[data-manage-title]')).toHaveText('批量管理');
    await header('完成').click();
    await expect(batch(page)).toHaveCount(0);
    await call((p) => p.open('batch', '故事/西游记'));
    await rowsIn(batch(page)).first().click();
    await expect(batch(page).locator('[data-manage-title]')).toHaveText('已选择1集');
  });

  test('"收藏" keeps collected tracks collected; "缓存" caches two tracks once, with its toasts and ticks; "分享" as a guest', async ({ page }) => {
    const album = '儿歌童谣/童谣';
    const audioGets: string[] = [];
    page.on('request', (r) => {
      const path = decodeURIComponent(new URL(r.url()).pathname);
      // Counts the downloads of this album's audio by their decoded path, so that a file fetched
      // twice shows up as an extra entry.
      if (r.method() === 'GET' && path.includes(`${album}/粤/`)) audioGets.push(path);
    });
    // The downloads take a while, so a second tap falls inside the first batch.
    await page.route((url) => decodeURIComponent(url.pathname).includes(`${album}/粤/`), async (route) => {
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    const collected = [id(album, '氹氹转，菊花园.mp3'), id(album, '点虫虫.mp3')];
    const call = await start(page, { 我的收藏: collected });
    await call((p, a) => p.open('batch', a), album);
    await expect(rowsIn(batch(page))).toHaveCount(3);
    const action = (label: string) => batch(page).locator(`[data-batch-action="${label}"]`);
    for (const [i, label] of ['收藏', '缓存'].entries()) {
      await action(label).click();
      // Both actions give the same toast, so the last toast alone could not tell the second tap
      // from the first. The number of such toasts has to reach 1, then 2.
      await expect.poll(() => call((p) => p.toasts().filter((t) => t === '未选择').length)).toBe(i + 1);
    }
    await batch(page).locator('[data-manage-row="氹氹转，菊花园.mp3"]').click();
    await batch(page).locator('[data-manage-row="点虫虫.mp3"]').click();
    await action('收藏').click();
    await expect.poll(() => call((p) => p.toasts().at(-1))).toBe('收藏完成');
    // Both tracks were collected already. Comparing the whole list shows that the action neither
    // removed them nor added them again.
    expect(await call((p) => p.stored('我的收藏'))).toEqual(collected);
    await expect(batch(page).locator('[data-heart]')).toHaveCount(2);

    await action('缓存').click();
    // The first file's toast proves that the batch is running before "缓存" is tapped a second time.
    await expect.poll(() => call((p) => p.toasts().at(-1))).toBe('缓存 氹氹转，菊花园.mp3');
    await action('缓存').click();
    await expect.poll(() => call((p) => p.toasts().at(-1)), { timeout: 20_000 }).toBe('缓存完成');
    // Two requests for two tracks: the second tap fetched nothing again. The toasts compared next
    // show no second round either.
    expect(audioGets).toHaveLength(2);
    expect((await call((p) => p.toasts())).filter((t) => t.startsWith('缓存'))).toEqual(['缓存 氹氹转，菊花园.mp3', '缓存 点虫虫.mp3', '缓存完成']);
    await expect(batch(page).locator('[data-tick="shown"]')).toHaveCount(2);
    expect(await batch(page).locator('[data-manage-row="月光光.mp3"] [data-tick="shown"]').count()).toBe(0);

    await action('分享').click();
    // A guest is told that no one is signed in, and the share sheet opens all the same.
    await expect.poll(() => call((p) => p.toasts().at(-1))).toBe('未登录');
    await expect(page.locator('[data-share-sheet]')).toBeVisible();
  });

  test('an album path without tracks shows only the end mark and "批量管理"', async ({ page }) => {
    const call = await start(page);
    await call((p) => p.open('batch', '故事/神话故事'));
    await expect(batch(page).locator('[data-end-mark]')).toBeVisible();
    await expect(rowsIn(batch(page))).toHaveCount(0);
    await expect(batch(page).locator('[data-manage-title]')).toHaveText('批量管理');
  });
});

/**
 * The folder for the pictures, taken from the environment; when it is unset, the test below is
 * skipped.
 */
const shots = process.env.COLLECTS_SHOTS;

test('screenshots of the collections, the history and both management lists', async ({ page }) => {
  test.skip(!shots, 'screenshots only on request');
  test.setTimeout(120_000);
  await page.clock.setFixedTime(new Date('2026-06-10T15:00:00+08:00'));
  const call = await start(page, {
    我的专辑: ['国学启蒙/古诗熏听', '儿歌童谣/童谣', '故事/西游记'],
    我的收藏: [...forty(), id('儿歌童谣/童谣', '点虫虫.mp3'), id('国学启蒙/古诗熏听', '静夜思.mp3')],
    最近播放: [
      `${id('国学启蒙/三字经', '人之初.mp3')}_2026-06-01`,
      `${id('故事/西游记', '第2集 拜师学艺.mp3')}_2026-06-08`,
      `${id('国学启蒙/古诗熏听', '静夜思.mp3')}_2026-06-09`,
      `${id('儿歌童谣/童谣', '点虫虫.mp3')}_2026-06-10`,
    ],
  });
  // Upright first, then on its side, within one run of the app. Each round must end on the first
  // page, where the tiles for the next round are; the stack check at its close waits for that.
  for (const [w, h] of [[390, 844], [844, 390]]) {
    await page.setViewportSize({ width: w, height: h });
    const shot = async (name: string) => {
      // A fixed pause before each picture, so that a page still sliding in can come to rest.
      await page.waitForTimeout(900);
      // The width leads the file name, as in "390-history.png" and "844-history.png", so the
      // second round does not overwrite the first.
      await page.screenshot({ path: `${shots}/${w}-${name}.png` });
    };
    await openCollects(page);
    await shot('collects-albums');
    await tab(page, '声音').click();
    await shot('collects-sounds');
    await collects(page).locator('[data-edit-action]').click();
    await sound(page, '点虫虫.mp3').click();
    await shot('collects-edit');
    await collects(page).locator('[data-edit-action]').click();
    await call((p) => p.back());
    await tile(page, '历史记录').click();
    await shot('history');
    await call((p) => p.back());
    await call((p, a) => p.open('manage', a), LONG);
    await rowsIn(manage(page)).nth(1).click();
    await shot('manage');
    await call((p) => p.back());
    await call((p, a) => p.open('batch', a), '儿歌童谣/童谣');
    await rowsIn(batch(page)).first().click();
    await shot('batch');
    await call((p) => p.back());
    await expect.poll(() => call((p) => p.stack())).toHaveLength(1);
  }
});
