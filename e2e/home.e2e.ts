/*
 * Runs the home screen on a probe page and checks its tabs, banners, lists and refresh, with most
 * groups repeated in portrait and landscape. One server, shared by all tests, serves a temporary
 * copy of the sample content with two odd banners added. Requests to the API never reach it, as
 * each page answers them through serveApi. The tests act through the page and use the probe object
 * for what the page does not show, such as the page stack, past toasts and whether the playback
 * handler is there. openHome has to finish first, because it waits for the data and the handler
 * that the checks rely on.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { HomeProbe } from './home_probe.tsx';
import { openProbe, startProbeServer, type ProbeCall, type ProbeServer } from '../scripts/probe_page_server.ts';

const repo = resolve(import.meta.dirname, '..');
const sample = resolve(repo, 'devserver/content');
/** Two banners of the served copy only: a title that needs escaping, and an album without tracks. */
const ODD_BANNER = '西 游/记';
const EMPTY_BANNER = '神话故事';

let server: ProbeServer;
let content: string;

// The sample is copied because the index gets changed below; the files in the repository stay as
// they are. All tests read this copy, so none of them should write to it.
test.beforeAll(async () => {
  content = mkdtempSync(join(tmpdir(), 'home-e2e-'));
  cpSync(sample, content, { recursive: true });
  const general = join(content, 'chimebox2', '总数据.txt');
  const index = JSON.parse(readFileSync(general, 'utf8')) as Record<string, unknown>;
  // The new titles go at the end, so the sample's own banners keep their positions and the first
  // one is still selected at the start.
  index['轮播图'] = [...(index['轮播图'] as string[]), ODD_BANNER, EMPTY_BANNER];
  writeFileSync(general, JSON.stringify(index));
  server = await startProbeServer('home-probe', 'e2e/home_probe.tsx', content, null);
});

test.afterAll(async () => {
  // The optional call covers a setup that failed before the server was assigned, so the copied
  // content is still removed.
  await server?.close();
  rmSync(content, { recursive: true, force: true });
});

/** The server's replies: a guest everywhere, and the invite code only when `signedIn`. */
async function serveApi(page: Page, o: { signedIn?: boolean; invites?: Request[] } = {}): Promise<void> {
  // The route belongs to one page, so each test picks its own sign-in state although the server is
  // shared.
  await page.route('**/api/**', async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.endsWith('/invite')) {
      // Recorded before the delay, so a second request sent while the first is still waiting is
      // counted too.
      o.invites?.push(route.request());
      // The pause keeps the request open long enough for the loading overlay to appear, and for a
      // second tap to land while the first is still being answered.
      await new Promise((r) => setTimeout(r, 300));
      // A ret of 0 carries the code; a ret of 1 with null data stands for a guest.
      return route.fulfill({ json: o.signedIn ? { ret: 0, msg: '', data: 'CODE42' } : { ret: 1, msg: '', data: null } });
    }
    return route.fulfill({ json: { ret: 1, msg: '', data: null } });
  });
}

/**
 * The API routes are set before the page opens, since the start itself may already send requests.
 * The returned function runs a callback against the probe object inside the page.
 */
async function openHome(page: Page, o: { signedIn?: boolean; invites?: Request[] } = {}): Promise<ProbeCall<HomeProbe>> {
  await serveApi(page, o);
  const call = await openProbe<HomeProbe>(page, server, 'homeProbe');
  await expect(page.locator('[data-home-page]')).toBeVisible({ timeout: 20_000 });
  // The catalogue and the general index are in: the recommend tab shows its index lists.
  await expect(page.locator('[data-section="最近上新"]')).toBeVisible({ timeout: 20_000 });
  // Taps that open pages do nothing while the handler is absent, so a test that went on earlier
  // could fail by chance.
  await expect.poll(() => call((p) => p.hasHandler()), { timeout: 20_000 }).toBe(true);
  return call;
}

const tab = (page: Page, title: string) => page.locator(`[data-tab="${title}"]`);
/**
 * The last match is the page on top when several are stacked, as later pages come later in the
 * document.
 */
const topPage = (page: Page) => page.locator('[data-stay-tuned]').last();

test.describe('the home screen', () => {
  test('"粤" gives six tabs with "岭南文化" last, "普" five; the selected tab survives the my tab', async ({ page }) => {
    const call = await openHome(page);
    await expect(page.locator('[data-tab]')).toHaveText(['推荐', '', '儿歌馆', '国学启蒙', '故事馆', '岭南文化']);
    await tab(page, '国学启蒙').click();
    await expect(page.locator('[data-home-page]')).toHaveAttribute('data-selected-tab', '国学启蒙');
    // Leaves the home screen and comes back, which builds it anew. The selected tab has to be kept
    // outside the screen to survive this.
    await call((p) => p.viaMyTab());
    await expect(page.locator('[data-home-page]')).toHaveAttribute('data-selected-tab', '国学启蒙');
    await call((p) => p.setDialect('普'));
    // The new dialect shows only after the screen is built again. The tabs drop from six to five
    // and the selection returns to the first one.
    await call((p) => p.viaMyTab());
    await expect(page.locator('[data-tab]')).toHaveCount(5);
    await expect(page.locator('[data-home-page]')).toHaveAttribute('data-selected-tab', '推荐');
    await expect(page.locator('[data-shortcut]').first()).toHaveText('儿歌');
  });

  test('"故事馆" paints the header rgb(115, 196, 255) over 500 ms with white labels; "免费领月卡" is a picture in portrait, text in landscape', async ({ page }) => {
    await openHome(page);
    const header = page.locator('[data-home-header]');
    await expect(header).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(header).toHaveCSS('transition-duration', '0.5s');
    await tab(page, '故事馆').click();
    // This check retries, so it passes once the half-second transition has ended on the exact
    // colour; values on the way there do not match.
    await expect(header).toHaveCSS('background-color', 'rgb(115, 196, 255)');
    await expect(tab(page, '儿歌馆').locator('span')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(tab(page, '故事馆').locator('span')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Accepts the file name percent-encoded or as plain characters, since either form may stand in
    // the src attribute.
    await expect(page.locator('[data-free-card-picture]')).toHaveAttribute('src', /%E5%85%8D%E8%B4%B9%E9%A2%86%E6%9C%88%E5%8D%A1%E7%AE%80%E4%BD%93\.png$|免费领月卡简体\.png$/);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.locator('[data-free-card-picture]')).toHaveCount(0);
    await expect(tab(page, '免费领月卡')).toHaveText('免费领月卡');
  });

  test('the hint shows a title without extension, turns after 3 s, and its tap opens search with it', async ({ page }) => {
    // The fake clock has to be installed before the page loads, or the ticker's timer would run on
    // real time and runFor would not move it.
    await page.clock.install();
    await openHome(page);
    // The search box reads the catalogue when the header builds, at a tab change.
    await tab(page, '儿歌馆').click();
    const ticker = page.locator('[data-hint-ticker]');
    await expect(ticker).toHaveAttribute('data-hint-position', '0');
    await page.clock.runFor(3000);
    await expect(ticker).toHaveAttribute('data-hint-position', '1');
    // Together 3000 + 2100 = 5100 ms have been run, past the first turn and short of a second one
    // at 6000. The hint is therefore settled when its text is read.
    await page.clock.runFor(2100);
    const shown = (await ticker.locator('[data-hint]').nth(1).textContent()) ?? '';
    expect(shown).not.toMatch(/\.mp3$/);
    expect(shown).not.toBe('');
    await page.locator('[data-search-box]').click();
    // The title noted from the ticker must come back as the placeholder, which ties the tap to the
    // hint shown at that moment.
    await expect(page.locator('[data-search-page] input[type="search"]')).toHaveAttribute('placeholder', shown);
  });
});

// Each size gets its own set of tests. The viewport is set for the whole group, so the page is
// laid out for it from the first load.
for (const [w, h] of [[390, 844], [844, 390]]) {
  test.describe(`the banners at ${w} x ${h}`, () => {
    test.use({ viewport: { width: w, height: h } });
    test('turn after 6 s; picture addresses are encoded; a missing picture is a grey box that still opens', async ({ page }) => {
      const pictures: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/oss/chimebox/swiper/')) pictures.push(r.url());
      });
      await page.clock.install();
      await openHome(page);
      // The recommend tab has prepared its lists (and handed the banners over) before the clock runs.
      await expect(page.locator('[data-section="热门推荐"]')).toBeVisible();
      const carousel = page.locator('[data-banners]');
      await expect(carousel).toHaveAttribute('data-banner-selected', '0');
      // Half a second more than the six-second turn, and well before the next one at 12 s, so
      // exactly one turn is expected.
      await page.clock.runFor(6500);
      await expect(carousel).toHaveAttribute('data-banner-selected', '1');
      // The space becomes %20 and the slash %2F. Left as it is, the slash would split the title
      // into a directory and a file name.
      expect(pictures.some((u) => u.includes('%E8%A5%BF%20%E6%B8%B8%2F%E8%AE%B0.png'))).toBe(true);
      const odd = page.locator(`[data-banner="${ODD_BANNER}"]`);
      // Nothing in the setup adds a picture for this banner, so its request fails and the grey box
      // takes its place.
      await expect(odd.locator('[data-banner-grey]')).toHaveCount(1, { timeout: 15_000 });
    });

    test('"西游记" opens its album; an album without tracks toasts "敬请期待~"; before the handler nothing opens', async ({ page }) => {
      const call = await openHome(page);
      await call((p) => p.handlerPresent(false));
      // Forced, because the carousel can move or cover the banner, and Playwright would otherwise
      // wait for it to hold still.
      await page.locator('[data-banner="西游记"]').click({ force: true });
      await expect.poll(() => call((p) => p.stack())).toEqual(['/']);
      await call((p) => p.handlerPresent(true));
      for (const title of [EMPTY_BANNER, ODD_BANNER]) {
        // The event goes straight to the element, so a banner that is turned out of view can be
        // tapped without waiting for its turn.
        await page.locator(`[data-banner="${title}"]`).dispatchEvent('click');
        await expect.poll(() => call((p) => p.toasts().at(-1))).toBe('敬请期待~');
      }
      // After both toasts only the home page is on the stack, so neither banner opened a page
      // beside its message.
      expect(await call((p) => p.stack())).toEqual(['/']);
      await page.locator('[data-banner="西游记"]').dispatchEvent('click');
      await expect(page.locator('[data-album-page="故事/西游记"]')).toBeVisible();
    });

    test('"邀请有礼" signed out shows the overlay, then "未登录"', async ({ page }) => {
      const invites: Request[] = [];
      const call = await openHome(page, { invites });
      await page.locator('[data-banner="邀请有礼"]').dispatchEvent('click');
      await expect.poll(() => call((p) => p.toasts().at(-1))).toBe('未登录');
      // The overlay is gone by the time the toast is there, so the probe is asked whether it was
      // seen at any moment.
      expect(await call((p) => p.overlaySeen())).toBe(true);
      expect(invites).toHaveLength(1);
      expect(await call((p) => p.stack())).toEqual(['/']);
    });

    test('signed in, a double tap on "邀请有礼" sends one invite request and opens one page', async ({ page }) => {
      const invites: Request[] = [];
      const call = await openHome(page, { signedIn: true, invites });
      const banner = page.locator('[data-banner="邀请有礼"]');
      await banner.dispatchEvent('click');
      // Sent while the first request is still held back by the 300 ms in serveApi, so this tap
      // arrives during the loading.
      await banner.dispatchEvent('click');
      await expect(page.locator('[data-invite-code]')).toHaveAttribute('data-invite-code', 'CODE42');
      // Waits for the overlay to go before counting, so that a late second request or page would
      // have had time to show.
      await page.waitForFunction(() => !document.querySelector('[data-loading-overlay]'));
      expect(invites).toHaveLength(1);
      // The home page and one invite page. A second page from the double tap would make it three.
      expect(await call((p) => p.stack())).toHaveLength(2);
    });
  });

  test.describe(`the recommend tab at ${w} x ${h}`, () => {
    test.use({ viewport: { width: w, height: h } });
    test('five shortcuts; "全部分类" opens the categories; "睡前故事" the stay-tuned page and back; nothing before the handler', async ({ page }) => {
      const call = await openHome(page);
      await expect(page.locator('[data-shortcut]')).toHaveText(['童谣', '古诗熏听', '百科认知', '睡前故事', '全部分类']);
      // Takes the handler away on a page that is already complete, so the missing handler is the
      // only reason why the shortcut opens nothing.
      await call((p) => p.handlerPresent(false));
      await page.locator('[data-shortcut="全部分类"]').click();
      expect(await call((p) => p.stack())).toEqual(['/']);
      await call((p) => p.handlerPresent(true));
      await page.locator('[data-shortcut="全部分类"]').click();
      await expect(page.locator('[data-category-page]')).toBeVisible();
      // The browser's own back button has to take the page off the engine's stack as well, which
      // the next check confirms.
      await page.goBack();
      await expect.poll(() => call((p) => p.stack())).toEqual(['/']);
      await page.locator('[data-shortcut="睡前故事"]').click();
      const stay = page.locator('[data-stay-tuned="睡前故事"]');
      await expect(stay).toContainText('内容正在上新中，敬请期待～');
      await expect(stay.locator('[data-title]')).toHaveText('睡前故事');
      await stay.getByRole('button', { name: '去首页逛逛' }).click();
      await expect.poll(() => call((p) => p.stack())).toEqual(['/']);
      await expect(topPage(page)).toHaveCount(0);
    });

    test('"最近上新" and "精彩预告" hold the index albums; "热门推荐" six others; "更多推荐" from the seventh', async ({ page }) => {
      await openHome(page);
      await expect(page.locator('[data-section="热门推荐"] [data-album-card]')).toHaveCount(6);
      // Returns the album keys in document order, so the comparisons below check the order of the
      // cards and not just which ones are there.
      const cards = async (name: string) => page.locator(`[data-section="${name}"] [data-album-card]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-album-card')));
      expect(await cards('最近上新')).toEqual(['国学启蒙/三字经', '123', '国学启蒙/跟bobo学唱古诗']);
      expect(await cards('精彩预告')).toEqual(['故事/神话故事', '故事/西游记']);
      const hot = await cards('热门推荐');
      expect(hot).toHaveLength(6);
      // Three albums that have shortcuts of their own, then the three and the two of the index
      // lists above: 3 + 3 + 2 = 8 keys that must not be recommended again.
      const excluded = ['儿歌童谣/童谣', '国学启蒙/古诗熏听', '白噪音', '国学启蒙/三字经', '123', '国学启蒙/跟bobo学唱古诗', '故事/神话故事', '故事/西游记'];
      for (const key of hot) expect(excluded).not.toContain(key);
      const more = await page.locator('[data-section="更多推荐"] [data-more-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-more-row')));
      // Without this the loop below would pass on an empty list and prove nothing.
      expect(more.length).toBeGreaterThan(0);
      // Rows may repeat neither an excluded album nor one of the six cards, so the list has to go
      // on where the cards stop.
      for (const key of more) expect([...excluded, ...hot]).not.toContain(key);
    });

    test('a played track shows under "最近播放" and opens the player at it; an album played since its update leaves "最近更新"', async ({ page }) => {
      const call = await openHome(page);
      // Checked first, so that its absence later is known to come from the playing. The probe's
      // entries carry the dialect after the album key.
      expect(await call((p) => p.recentlyUpdated())).toContain('故事/西游记 粤');
      await call((p) => p.recordPlayed('故事/西游记', '第1集 石猴出世.mp3'));
      // The next build of the tab filters the list again (the start-up's own passes may be over by now).
      await call((p) => p.viaMyTab());
      await expect.poll(() => call((p) => p.recentlyUpdated())).not.toContain('故事/西游记 粤');
      await expect(page.locator('[data-update-card="故事/西游记"]')).toHaveCount(0);
      const item = page.locator('[data-history-item="第1集 石猴出世.mp3"]');
      await expect(item).toBeVisible();
      await item.click();
      // Any second entry is accepted, because only the depth of the stack matters here; the title
      // below shows that it is the player with the right track.
      await expect.poll(() => call((p) => p.stack())).toEqual(['/', expect.any(String)]);
      await expect(page.locator('[data-player-title]')).toHaveText('第1集 石猴出世');
    });

    test('pulling down fetches both index files with their digests', async ({ page }) => {
      await openHome(page);
      await expect(page.locator('[data-section="热门推荐"]')).toBeVisible();
      const seen: { name: string; ifNoneMatch: string | undefined }[] = [];
      page.on('request', (r) => {
        // The file names are Chinese and arrive percent-encoded, so the path is decoded before it
        // is compared.
        const path = decodeURIComponent(new URL(r.url()).pathname);
        for (const name of ['总数据.txt', '歌曲列表.txt']) if (path.endsWith(`/chimebox2/${name}`)) seen.push({ name, ifNoneMatch: r.headers()['if-none-match'] });
      });
      // From the shortcuts, below the banners (which take horizontal drags).
      const box = (await page.locator('[data-shortcut="百科认知"]').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y);
      await page.mouse.down();
      // Fourteen moves in steps of 20 pixels, from 0 to 260. A single jump would give the page one
      // large movement and not a drag it can follow.
      for (let y = 0; y <= 260; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
      await page.mouse.up();
      // The general index first, then the track list (a start-up retry, late on a loaded machine,
      // may add requests of its own before them).
      await expect.poll(() => {
        const names = seen.map((s) => s.name);
        // Looks for a track list request after the first general one. With only list, general the
        // search starts at 2 and gives -1, which is not above 1; another list after them gives 2
        // and passes.
        const general = names.indexOf('总数据.txt');
        return general >= 0 && names.indexOf('歌曲列表.txt', general + 1) > general;
      }).toBe(true);
      // Each recorded request must carry a digest of 32 capital hex digits. That includes any made
      // by a start-up retry.
      for (const s of seen) expect(s.ifNoneMatch).toMatch(/^[0-9A-F]{32}$/);
      await expect(page.locator('[data-pull-to-refresh="推荐"]')).toHaveAttribute('data-refreshing', '');
    });
  });

  test.describe(`the themed tabs at ${w} x ${h}`, () => {
    test.use({ viewport: { width: w, height: h } });
    test('"超经典童谣" order; a story album without tracks is dimmed and opens its stay-tuned page; the "国学启蒙" banner opens "诗经"', async ({ page }) => {
      const call = await openHome(page);
      await tab(page, '儿歌馆').click();
      const songs = page.locator('[data-section="超经典童谣"] [data-track-card]');
      await expect(songs).toHaveCount(3);
      expect(await songs.evaluateAll((els) => els.map((e) => e.getAttribute('data-track-card')))).toEqual(['氹氹转，菊花园.mp3', '点虫虫.mp3', '月光光.mp3']);
      await tab(page, '故事馆').click();
      const myth = page.locator('[data-story-button="神话故事"]');
      // The attribute holds 1 for a dimmed button and is empty for a normal one, so both values
      // are checked on two different albums.
      await expect(myth).toHaveAttribute('data-dimmed', '1');
      await expect(page.locator('[data-story-button="成语故事"]')).toHaveAttribute('data-dimmed', '');
      await myth.click();
      await expect(page.locator('[data-stay-tuned="故事/神话故事"]')).toBeVisible();
      await page.locator('[data-stay-tuned] button', { hasText: '去首页逛逛' }).click();
      // Back to the home page alone before the next tab is tapped; a page still on top would take
      // the click.
      await expect.poll(() => call((p) => p.stack())).toEqual(['/']);
      await tab(page, '国学启蒙').click();
      await page.locator('[data-themed-banner="诗经"]').click();
      await expect(page.locator('[data-album-page="国学启蒙/诗经"]')).toBeVisible();
    });
  });
}

test('a themed tab made before the catalogue arrives opens the album once it has, not the stay-tuned page', async ({ page }) => {
  // openHome cannot be used here: it waits for sections that need the catalogue, and this test has
  // to act before that has come.
  await serveApi(page);
  let delayed = 0;
  // The pattern is matched against the address as sent, so the Chinese file name has to be
  // encoded. Being added before the page opens, it also catches the first request.
  await page.route(`**/chimebox2/${encodeURIComponent('歌曲列表.txt')}`, async (route) => {
    delayed++;
    await new Promise((r) => setTimeout(r, 2500));
    await route.continue();
  });
  await openProbe<HomeProbe>(page, server, 'homeProbe');
  await tab(page, '国学启蒙').click();
  await expect(page.locator('[data-tab-page="国学启蒙"]')).toBeVisible();
  // Read once without retrying, while the track list is still held back. It shows that the tab was
  // really built without the catalogue.
  expect(await page.locator('[data-section="国学磨耳"] [data-count]').count()).toBe(0);
  await expect(page.locator('[data-section="国学磨耳"] [data-count]').first()).toBeVisible({ timeout: 20_000 });
  // Proves that the route matched. With a wrong pattern nothing would be delayed and the test
  // would lose its point.
  expect(delayed).toBeGreaterThan(0);
  // Tapped on the same tab page that was built too early, so the banner has to look the album up
  // at the tap and not keep the empty result.
  await page.locator('[data-themed-banner="诗经"]').click();
  await expect(page.locator('[data-album-page="国学启蒙/诗经"]')).toBeVisible();
});

/**
 * The directory for the pictures. Without this variable the test below is skipped, so ordinary
 * runs write no files.
 */
const shots = process.env.HOME_SHOTS;

test('screenshots of every tab and the stay-tuned page', async ({ page }) => {
  test.skip(!shots, 'screenshots only on request');
  for (const [w, h] of [[390, 844], [844, 390]]) {
    // The size is set before the page is opened again, so every round starts from a fresh load in
    // its own layout.
    await page.setViewportSize({ width: w, height: h });
    const call = await openHome(page);
    await page.waitForTimeout(1500);
    for (const title of ['推荐', '免费领月卡', '儿歌馆', '国学启蒙', '故事馆', '岭南文化']) {
      await tab(page, title).click();
      // Longer than the half-second colour change of the header, so the picture does not catch it
      // halfway.
      await page.waitForTimeout(1200);
      // The width goes in front of the title, so the rounds do not overwrite each other:
      // 390-推荐.png and 844-推荐.png.
      await page.screenshot({ path: `${shots}/${w}-${title}.png` });
    }
    // The shortcuts are on the recommend tab, and the loop ended on the last tab.
    await tab(page, '推荐').click();
    await page.locator('[data-shortcut="睡前故事"]').click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}/${w}-stay.png` });
    await call((p) => p.viaMyTab());
  }
});
