/*
 * Checks the weekly study report against seeded plays, with the page's date set so that the
 * current week is known. openReport sets the clock, seeds, signs in, starts recording report
 * requests and only then opens the report; the tests compare the shown figures with sums over
 * PLAYS and the recorded requests with the expected weeks. bubblePlaces turns the drawn bubbles
 * into design units, so that one table of places serves both the full and the three-category
 * layout.
 */
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { myTile, newPhone, seed, signInFromMyTab, startAtMyTab } from './account_roads.ts';

// The weekly study report in the built app against the stand-in, on a pinned Wednesday.

const WEDNESDAY = new Date('2026-12-23T15:00:00+08:00');
const report = (page: Page) => page.locator('[data-study-report]');
const chip = (page: Page) => page.locator('[data-week-text]');

/**
 * Returns a live array that goes on filling after the call, so it must be called before the step
 * whose requests matter. It keeps the Request objects themselves, which lets a test wait for a
 * certain reply later.
 */
function watchReports(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/playlog/report') seen.push(r);
  });
  return seen;
}

const query = (r: Request) => {
  const p = new URL(r.url()).searchParams;
  return [p.get('start'), p.get('end')];
};

/** Four albums this week (one on two days, one also the week before, one day of 3661 s). */
const PLAYS = [
  { day: '2026-12-21', album: '儿歌童谣/童谣', title: '点虫虫', duration: 600 },
  { day: '2026-12-22', album: '儿歌童谣/童谣', title: '月光光', duration: 1200 },
  { day: '2026-12-23', album: '故事/西游记', title: '第一回', duration: 3661 },
  { day: '2026-12-21', album: '国学启蒙/三字经', title: '人之初', duration: 300 },
  { day: '2026-12-15', album: '国学启蒙/三字经', title: '人之初', duration: 100 },
  { day: '2026-12-22', album: '白噪音', title: '雨声', duration: 120 },
];

async function openReport(page: Page, o: { plays?: typeof PLAYS } = {}): Promise<Request[]> {
  await page.clock.install({ time: WEDNESDAY });
  const phone = newPhone();
  const plays = o.plays ?? PLAYS;
  // An empty list skips seeding and leaves a new phone with no plays, which is how the empty week
  // is made. Seeding comes before sign-in, so the data is there when the report loads.
  if (plays.length > 0) await seed(page, { phone, plays });
  await startAtMyTab(page);
  await signInFromMyTab(page, phone);
  const seen = watchReports(page);
  await myTile(page, '学习报告').click();
  await expect(report(page)).toBeVisible();
  return seen;
}

/** Each bubble's rank, place from the first row's top left and size, in design units (750 to the screen's width). */
async function bubblePlaces(page: Page): Promise<Array<[number, number, number, number, number]>> {
  return page.locator('[data-harvest]').evaluate((harvest) => {
    // On a screen 375 px wide a unit is 0.5 px, so a bubble 100 px wide counts as 200. Rounding to
    // whole units absorbs fractions of a pixel.
    const unit = window.innerWidth / 750;
    const origin = harvest.querySelector('[data-bubble-row="0"]')!.getBoundingClientRect();
    // The result follows document order, not rank: 2, 3, 1, 0, 4, 5, as in allPlaces.
    return [...harvest.querySelectorAll('[data-bubble]')].map((b) => {
      const r = b.getBoundingClientRect();
      const u = (v: number) => Math.round(v / unit);
      return [Number(b.getAttribute('data-bubble')), u(r.left - origin.left), u(r.top - origin.top), u(r.width), u(r.height)];
    });
  });
}

// Rows 16 apart: ranks 2 and 3 (88 and 128 before), 1 and 0 (47 and 7), 4 and 5 (140 and 84, rank 5 11 lower).
const row2 = 77 + 16;
/**
 * A row starts 16 below the tallest bubble of the row before: the second at 77 + 16 = 93, the
 * third at 93 + 94 + 16 = 203.
 */
const row3 = row2 + 94 + 16;
/**
 * Each entry is rank, left, top, width, height. A left edge adds up the gaps and widths before it:
 * rank 3 stands at 88 + 200 + 128 = 416, and rank 5 at 140 + 192 + 84 = 416, its top at 203 + 11 =
 * 214.
 */
const allPlaces = [
  [2, 88, 0, 200, 77], [3, 88 + 200 + 128, 0, 172, 60],
  [1, 47, row2, 172, 60], [0, 47 + 172 + 7, row2, 296, 94],
  [4, 140, row3, 192, 72], [5, 140 + 192 + 84, row3 + 11, 164, 72],
];

test.describe('the weekly study report', () => {
  test('shows the current week: totals, albums with the toggle, new albums, the favourite kind and the chart up to today', async ({ page }) => {
    const seen = await openReport(page);
    await expect(chip(page)).toHaveText('12.21 — 12.27');
    await expect.poll(() => seen.map(query)).toEqual([['2026-12-21', '2026-12-27 23:59:59']]);
    // This week's plays add up to 600 + 1200 + 3661 + 300 + 120 = 5881 s, which is 1 h 38 min and
    // a dropped second. The 100 s of 12-15 belong to the week before.
    await expect(page.locator('[data-total]')).toHaveText('1小时38分钟');
    await expect(page.locator('[data-album-count]')).toHaveText('本周共收听4个专辑');
    // Of the four albums, 三字经 was already heard on 12-15, so three are new.
    await expect(page.locator('[data-new-albums]')).toHaveText('其中有3个专辑是宝贝第一次听');
    const rows = page.locator('[data-album-row]');
    // Three rows show until the toggle is pressed, longest listening first: 西游记 with 3661 s, then
    // 童谣 with 600 + 1200 = 1800 s, or 30 minutes.
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('西游记');
    await expect(rows.nth(1)).toContainText('童谣');
    await expect(rows.nth(1)).toContainText('30分钟');
    await page.locator('[data-album-toggle]').click();
    await expect(rows).toHaveCount(4);
    await expect(page.locator('[data-album-toggle]')).toContainText('收起');
    await expect(page.locator('[data-favourite]')).toHaveText('宝贝本周偏好听“传统文化”类');
    await expect(page.locator('[data-bubble]')).toHaveCount(6);
    await expect(page.locator('[data-bubble="0"]')).toHaveText('传统文化');
    expect(await bubblePlaces(page)).toEqual(allPlaces);

    const chart = page.locator('[data-line-chart]');
    await expect(chart.locator('[data-chart-date]')).toHaveText(['12.21', '12.22', '12.23', '12.24', '12.25', '12.26', '12.27']);
    await expect(chart.locator('[data-chart-day]')).toHaveCount(7);
    // A day without a dot gives an empty string, so the list keeps seven places and shows which
    // day lacks one: discs for past days, a ring for today, nothing for days to come.
    const dots = await chart.locator('[data-chart-day]').evaluateAll((days) => days.map((d) => d.querySelector('[data-chart-dot]')?.getAttribute('data-chart-dot') ?? ''));
    expect(dots).toEqual(['disc', 'disc', 'ring', '', '', '', '']);
    // Monday has 600 + 300 = 900 s, Tuesday 1200 + 120 = 1320 s, and Wednesday's 3661 s lose their
    // last second.
    await expect(chart.locator('[data-chart-value]')).toHaveText(['15分', '22分', '1时1分']);
    await expect(chart.locator('[data-chart-empty]')).toHaveCount(0);
  });

  test('the week sheet lists the months newest first; an older week loads, and of two quick choices the second one shows', async ({ page }) => {
    const seen = await openReport(page);
    await expect(page.locator('[data-album-count]')).toHaveText('本周共收听4个专辑');
    await page.locator('[data-week-chip]').click();
    const sheet = page.locator('[data-sheet="report-weeks"]');
    await expect(sheet).toContainText('选择日期');
    await expect(sheet.locator('[data-month]').first()).toHaveAttribute('data-month', '2026年12月');
    // A week that spans two months is listed under the month of its Monday, so 07.29 to 08.04
    // stands in July.
    await expect(sheet.locator('[data-month="2024年07月"] [data-week="2024-07-29"]')).toHaveText('07.29—08.04');
    await sheet.locator('[data-week="2026-12-14"]').click();
    await expect(sheet).toHaveCount(0);
    await expect(chip(page)).toHaveText('12.14 — 12.20');
    await expect(page.locator('[data-album-count]')).toHaveText('本周共收听1个专辑');
    expect(seen.map(query).at(-1)).toEqual(['2026-12-14', '2026-12-20 23:59:59']);

    // The reply for the first of two quick choices comes last: the second week stays.
    let release: () => void = () => {};
    // The Promise constructor runs its callback at once, so release is the real resolver before a
    // route can wait on held.
    const held = new Promise<void>((r) => { release = r; });
    await page.route('**/api/playlog/report*', async (r: Route) => {
      // Only the week of 12-07 is held back; the request for 12-21 passes and is answered first.
      if (new URL(r.request().url()).searchParams.get('start') === '2026-12-07') await held;
      await r.continue();
    });
    await page.locator('[data-week-chip]').click();
    await sheet.locator('[data-week="2026-12-07"]').click();
    await expect(sheet).toHaveCount(0);
    await page.locator('[data-week-chip]').click();
    await sheet.locator('[data-week="2026-12-21"]').click();
    await expect(page.locator('[data-album-count]')).toHaveText('本周共收听4个专辑');
    const late = seen.find((r) => query(r)[0] === '2026-12-07');
    expect(late).toBeDefined();
    release();
    // Waits until the late reply has reached the browser. The two animation frames after it give
    // the page time to draw a wrong week, without which the last checks could pass too early.
    expect((await late!.response())?.status()).toBe(200);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(chip(page)).toHaveText('12.21 — 12.27');
    await expect(page.locator('[data-album-count]')).toHaveText('本周共收听4个专辑');
  });

  test('an empty week shows the empty texts and the chart\'s dates only', async ({ page }) => {
    await openReport(page, { plays: [] });
    await expect(page.locator('[data-total]')).toHaveText('0小时0分钟');
    await expect(page.locator('[data-album-count]')).toHaveText('本周共收听0个专辑');
    await expect(page.locator('[data-report-empty]')).toHaveCount(2);
    await expect(page.locator('[data-report-empty]').first()).toContainText('宝贝本周还没收听的内容～ 赶快收听吧...');
    await expect(page.locator('[data-harvest="empty"]')).toContainText('宝贝本周收获0个核心素养');
    // The seven dates stay on the axis without data, while the dots give way to the empty text.
    await expect(page.locator('[data-chart-date]')).toHaveCount(7);
    await expect(page.locator('[data-chart-empty]')).toHaveText('暂时还没有数据');
    await expect(page.locator('[data-chart-dot]')).toHaveCount(0);
  });

  test('a guest sees "注册/登录" and the default avatar', async ({ page }) => {
    await page.clock.install({ time: WEDNESDAY });
    await startAtMyTab(page);
    await myTile(page, '学习报告').click();
    await expect(report(page).locator('[data-login-tip]')).toContainText('注册/登录');
    await expect(report(page).locator('[data-avatar]')).toHaveAttribute('data-avatar', 'default');
    await expect(page.locator('[data-total]')).toHaveText('0小时0分钟');
  });

  test('three categories: the bubbles of ranks 0 to 2 keep their places, the missing ranks take no room', async ({ page }) => {
    // Leaves 300 s of 三字经 and 120 s of 白噪音, both in this week, which together yield three
    // categories.
    await openReport(page, { plays: [PLAYS[3], PLAYS[5]] });
    await expect(page.locator('[data-favourite]')).toHaveText('宝贝本周偏好听“传统文化”类');
    await expect(page.locator('[data-bubble]')).toHaveText(['专注力', '品德培养', '传统文化']);
    // Ranks 0 to 2 fill the first two rows, so their expected places can be taken unchanged from
    // the full table.
    expect(await bubblePlaces(page)).toEqual(allPlaces.filter(([rank]) => rank <= 2));
    const lastRow = await page.locator('[data-harvest] [data-bubble-row="2"]').boundingBox();
    // The third row must still exist with no height; without a box the value would be undefined
    // and the check would fail.
    expect(lastRow?.height).toBe(0);
  });

  test('a device date before the first report week shows the empty week with no chip and asks for no report', async ({ page }) => {
    await page.clock.install({ time: new Date('2024-05-29T10:00:00+08:00') });
    await startAtMyTab(page);
    const seen = watchReports(page);
    await myTile(page, '学习报告').click();
    await expect(page.locator('[data-total]')).toHaveText('0小时0分钟');
    await expect(page.locator('[data-album-count]')).toHaveText('本周共收听0个专辑');
    await expect(page.locator('[data-week-chip]')).toHaveCount(0);
    // Two frames give the opened page a chance to send a request, so that the empty list means
    // something.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(seen).toEqual([]);
  });
});
