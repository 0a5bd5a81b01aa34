/*
 * Drives the app in a browser through signing in by day, collecting points and reading the points
 * list and rules. A road seeds an account and pins the date with startSignedInAt, opens the points
 * page from its tile on the my tab, or stays there for the week card, and then checks attributes,
 * texts and drawn widths. Where the seeded account can't give the wanted reply, the road changes
 * or replaces it through routeData or page.route. Such a route must be in place before the request
 * it is meant for goes out.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { myTile } from './account_roads.ts';
import { routeData, shanghai, startSignedInAt, watchPath } from './clock_in_roads.ts';

// The points page, its records and rules, and the my tab's week card, each road on its own
// account with the page clock pinned in Shanghai.

const AUG_15 = shanghai('2024-08-15');
/**
 * The week card and the points page mark their cells with the same data-day-cell attribute, so a
 * lookup is scoped to one of them. Without the scope, one day could match two cells, and
 * Playwright refuses to act on an ambiguous locator.
 */
const cell = (page: Page, day: string, within = '[data-integral-page]') => page.locator(`${within} [data-day-cell="${day}"]`);
const weekCell = (page: Page, day: string) => cell(page, day, '[data-week-card]');
/**
 * boundingBox gives null for an element that is not visible, and the assertion mark would then
 * turn into a TypeError. Callers therefore wait for the bar to be visible before they measure it.
 */
const width = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!.width;
const toast = (page: Page) => page.locator('[data-toast]');

async function openPoints(page: Page): Promise<void> {
  await myTile(page, '我的积分').click();
  await expect(page.locator('[data-integral-page]')).toBeVisible();
}

/**
 * One play of 45 minutes, given in seconds (45 * 60 = 2700), on a day in the same month as the
 * pinned 15 August. It passes the level of 30 and stops halfway to 60.
 */
const plays45 = { plays: [{ day: '2024-08-10', album: '儿歌童谣/童谣', title: '月光光', duration: 45 * 60 }] };

test.describe('the points page', () => {
  test('45 minutes on the levels 30, 60, 120, 300: grey to green 1135 : 196.5, the box of 30 done', async ({ page }) => {
    await startSignedInAt(page, AUG_15, plays45);
    await openPoints(page);
    await expect(page.locator('[data-green-fill]')).toBeVisible();
    // The check compares two measured widths, so it holds at whatever scale the page is drawn.
    // 1135 / 196.5 is about 5.776, and toBeCloseTo with 2 digits accepts a difference below 0.005.
    expect((await width(page, '[data-grey-track]')) / (await width(page, '[data-green-fill]'))).toBeCloseTo(1135 / 196.5, 2);
    await expect(page.locator('[data-box]')).toHaveCount(4);
    await expect(page.locator('[data-box][data-done]')).toHaveCount(1);
    const first = page.locator('[data-box="30"]');
    await expect(first).toHaveAttribute('data-done', '');
    await expect(first).toContainText('30分钟');
    await expect(first).toContainText('10积分');
  });

  // A null ratio marks the case without a bar. In 30, 30, 60 the first two levels are equal, so
  // the step between them is 0; the three boxes are still expected, while the track must be
  // absent.
  for (const [levels, scores, ratio, name] of [
    [[30, 60, 120], [10, 20, 30], 549 / 196.5, 'levels 30, 60, 120 give 549 : 196.5'],
    [[30, 30, 60], [10, 20, 30], null, 'a level step of 0 draws no bar'],
  ] as const) {
    test(`routed ${name}`, async ({ page }) => {
      await startSignedInAt(page, AUG_15, plays45);
      // Just the levels and scores are replaced and the rest of the reply is kept, so the 45
      // minutes played still count against the new levels.
      await routeData(page, 'clockin/monthawards', (data) => ({ ...data, levels, scores }));
      await openPoints(page);
      await expect(page.locator('[data-box]')).toHaveCount(3);
      if (ratio === null) {
        await expect(page.locator('[data-grey-track]')).toHaveCount(0);
        return;
      }
      await expect(page.locator('[data-green-fill]')).toBeVisible();
      expect((await width(page, '[data-grey-track]')) / (await width(page, '[data-green-fill]'))).toBeCloseTo(ratio, 2);
    });
  }

  test('collapse shows today\'s week; from another month the toggle returns to today\'s month; September 2024 starts with six labelled empty cells', async ({ page }) => {
    await startSignedInAt(page, AUG_15);
    await openPoints(page);
    const months = watchPath(page, 'clockin/monthawards');
    await expect(page.locator('[data-shown-month]')).toHaveText('2024年08月');
    await page.locator('[data-toggle]').click();
    // 15 August 2024 is a Thursday, so its Monday-to-Sunday week runs from the 12th to the 18th.
    // Checking both ends and the count of 7 pins the whole row.
    await expect(page.locator('[data-sign-in-card] [data-day-cell]')).toHaveCount(7);
    await expect(cell(page, '2024-08-12')).toBeVisible();
    await expect(cell(page, '2024-08-18')).toBeVisible();
    await expect(page.locator('[data-shown-month]')).toHaveCount(0);
    await page.locator('[data-toggle]').click();

    await page.getByRole('button', { name: '下个月' }).click();
    await expect(page.locator('[data-shown-month]')).toHaveText('2024年09月');
    // The list must hold exactly one request, for September: neither collapsing nor expanding the
    // calendar may have asked for a month again.
    await expect.poll(() => months.map((r) => new URL(r.url()).searchParams.get('month'))).toEqual(['2024-09']);
    const firstRow = page.locator('[data-sign-in-rows] > div').first().locator('[data-day-cell]');
    await expect(firstRow).toHaveCount(7);
    // 1 September 2024 is a Sunday, the last column of a week that starts on Monday. The first row
    // therefore begins with six days of August, 26 to 31, and just its seventh cell belongs to the
    // shown month.
    await expect(firstRow.locator('[data-cell-label]')).toHaveText(['08.26', '08.27', '08.28', '08.29', '08.30', '08.31', '09.01']);
    for (let i = 0; i < 6; i++) await expect(firstRow.nth(i)).toHaveAttribute('data-cell-kind', 'other-month');
    await expect(firstRow.nth(6)).not.toHaveAttribute('data-cell-kind', 'other-month');

    // Back to today's week, and the month of today loaded (from the model: it is there).
    await page.locator('[data-toggle]').click();
    // The toggle is pressed while September is showing, yet the seven cells must be the week of 15
    // August, so collapsing also brings the calendar back to today.
    await expect(page.locator('[data-sign-in-card] [data-day-cell]')).toHaveCount(7);
    await expect(cell(page, '2024-08-15')).toHaveAttribute('data-cell-kind', 'today');
    await expect(cell(page, '2024-08-15').locator('[data-cell-label]')).toHaveText('今天');
  });

  test('on 31 March 2024 previous shows "2024年02月"', async ({ page }) => {
    // The 31st is the awkward start: taking one from the month alone gives 31 February, which a
    // JavaScript Date rolls over to 2 March 2024, so the heading would stay in March.
    await startSignedInAt(page, shanghai('2024-03-31'));
    await openPoints(page);
    await page.getByRole('button', { name: '上个月' }).click();
    await expect(page.locator('[data-shown-month]')).toHaveText('2024年02月');
    // 2024 is a leap year, so February must have a plain cell for the 29th.
    await expect(cell(page, '2024-02-29')).toHaveAttribute('data-cell-kind', 'plain');
  });

  test('a reward day that is today is the reward cell labelled "今天"', async ({ page }) => {
    // The 14th is an ordinary signed day for comparison. The 15th is signed, rewarded and today at
    // once: the reward decides its kind, while its label is still that of today.
    await startSignedInAt(page, AUG_15, { clockins: [{ day: '2024-08-14', score: 5 }, { day: '2024-08-15', score: 20, vip: 1 }] });
    await openPoints(page);
    const today = cell(page, '2024-08-15');
    await expect(today).toHaveAttribute('data-cell-kind', 'reward');
    await expect(today).toContainText('+20');
    await expect(today.locator('[data-vip-plate]')).toHaveText('1个月');
    await expect(today.locator('[data-cell-label]')).toHaveText('今天');
    await expect(cell(page, '2024-08-14')).toHaveAttribute('data-cell-kind', 'signed');
  });

  test('the total counts up to "awardscore", and to the higher total of a later profile', async ({ page }) => {
    // No clock-in of today: it would add its points.
    await page.route((url) => url.pathname === '/api/clockin', (r) => r.fulfill({ json: { ret: 1, msg: '', data: null } }));
    // The two awards add up to 50 + 10 = 60, the first total expected below.
    await startSignedInAt(page, AUG_15, { awards: [{ type: '邀请好友', score: 50 }, { type: '熏听奖励', score: 10, duration: 30 }] });
    await page.locator('[data-my-header]').waitFor();
    // The route reads this flag at every profile request, so flipping it later changes the next
    // reply without registering another route.
    let raise = false;
    await routeData(page, 'myUser/userinfo', (data) => (raise ? { ...data, awardscore: 1260 } : data));
    // The stored total first: the points page's own profile request brings the higher one.
    const totals = page.locator('[data-integral-page] [data-count-up]');
    await openPoints(page);
    await expect(totals).toHaveText('60');
    raise = true;
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-integral-page]')).toHaveCount(0);
    await openPoints(page);
    await expect(totals).toHaveAttribute('data-count-up', '1260');
    // The attribute already carries the final number, while toHaveText keeps retrying, so the
    // visible count may pass through lower values before it settles on 1260.
    await expect(totals).toHaveText('1260');
  });
});

test.describe('the points records', () => {
  // Records the page number of each awards request and the highest number in flight at one time. A
  // request raises the open count, and finishing or failing lowers it; without the failed case one
  // broken request would make later ones look as if they overlapped.
  function watchPages(page: Page): { pages: number[]; most: () => number } {
    const pages: number[] = [];
    let open = 0;
    let most = 0;
    const mine = (r: Request) => new URL(r.url()).pathname === '/api/clockin/awards';
    page.on('request', (r) => {
      if (!mine(r)) return;
      pages.push(Number(new URL(r.url()).searchParams.get('page')));
      most = Math.max(most, ++open);
    });
    page.on('requestfinished', (r) => void (mine(r) && open--));
    page.on('requestfailed', (r) => void (mine(r) && open--));
    return { pages, most: () => most };
  }

  async function openRecords(page: Page): Promise<void> {
    await openPoints(page);
    await page.getByRole('button', { name: '收支/规则' }).click();
    await expect(page.locator('[data-points-detail]')).toBeVisible();
  }

  // A list already at its end fires no scroll event when it is sent there again. Stepping back 40
  // pixels and dispatching an event by hand gives the page a fresh approach to the end on each
  // call.
  const scrollToEnd = (page: Page) => page.locator('[data-points-list]').evaluate((el) => {
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 40);
    el.dispatchEvent(new Event('scroll'));
    el.scrollTo(0, el.scrollHeight);
  });
  // Even indexes are listening rewards with a duration, odd ones invitations without. The minute
  // grows with the index, so the records have distinct times: of 25, index 24 is the newest, at
  // 08:24, and a listening reward.
  const records = (n: number) => Array.from({ length: n }, (_, i) => (i % 2 === 0
    ? { type: '熏听奖励', score: 10, duration: 30, createtime: `2024-08-01 08:${String(i).padStart(2, '0')}:00` }
    : { type: '邀请好友', score: 50, duration: null, createtime: `2024-08-01 08:${String(i).padStart(2, '0')}:00` }));

  test('25 records at 10 a page: pages 1 and 2, then 3 at the end, then 4 at each later end, one at a time', async ({ page }) => {
    // No clock-in of today: it would add a record.
    await page.route((url) => url.pathname === '/api/clockin', (r) => r.fulfill({ json: { ret: 1, msg: '', data: null } }));
    await startSignedInAt(page, AUG_15, { awards: records(25) });
    const seen = watchPages(page);
    await openRecords(page);
    await expect(page.locator('[data-points-row]')).toHaveCount(20);
    // The 20 rows are there before any scrolling, so the second page is fetched without the user
    // asking for it.
    expect(seen.pages).toEqual([1, 2]);
    await scrollToEnd(page);
    await expect(page.locator('[data-points-row]')).toHaveCount(25);
    expect(seen.pages).toEqual([1, 2, 3]);
    // Page 3 brings the last 5 rows and page 4 is empty. An empty page doesn't move the counter
    // on, so the next arrival at the end asks for page 4 again, not 5.
    for (const asked of [[1, 2, 3, 4], [1, 2, 3, 4, 4]]) {
      await scrollToEnd(page);
      await expect.poll(() => seen.pages).toEqual(asked);
      await page.waitForLoadState('networkidle');
    }
    expect(seen.most()).toBe(1);
    await expect(page.locator('[data-points-row]')).toHaveCount(25);
    await expect(page.locator('[data-points-end]')).toHaveText('到底了哦～');
    // Newest first: the last record seeded (an invitation) heads the list.
    await expect(page.locator('[data-row-type]').first()).toHaveText('熏听奖励30分');
    await expect(page.locator('[data-row-type]').nth(1)).toHaveText('邀请好友');
  });

  // Eight records don't fill a page, yet page 2 is still asked for and comes back empty, which
  // brings the footer. With no records the loading stops after page 1 and no footer shows. The
  // footer value is both the title's switch and the expected element count.
  for (const [n, asked, footer] of [[8, [1, 2], 1], [0, [1], 0]] as const) {
    test(`${n} records: pages ${asked.join(' and ')}, ${footer ? 'with' : 'without'} the footer`, async ({ page }) => {
      await page.route((url) => url.pathname === '/api/clockin/awards', (r) => {
        const p = Number(new URL(r.request().url()).searchParams.get('page'));
        return r.fulfill({ json: { ret: 0, msg: 'success', data: p === 1 ? records(n) : [], last_page: 1, total: n } });
      });
      await startSignedInAt(page, AUG_15);
      const seen = watchPages(page);
      await openRecords(page);
      await expect.poll(() => seen.pages).toEqual(asked);
      await expect(page.locator('[data-points-row]')).toHaveCount(n);
      await expect(page.locator('[data-points-end]')).toHaveCount(footer);
    });
  }

  test('the rules keep their line breaks; a rules file that is not there toasts "获取失败，请重试" and leaves no overlay', async ({ page }) => {
    await startSignedInAt(page, AUG_15);
    await openRecords(page);
    await page.getByRole('button', { name: '积分规则' }).click();
    const text = readFileSync(resolve(import.meta.dirname, '../devserver/content/chimebox2/reward_points_rule.txt'), 'utf8');
    await expect(page.locator('[data-rule-text]')).toHaveText(text.trim());
    // toHaveText folds whitespace, so the check above would pass even with the line breaks lost.
    // innerText follows the rendered lines, and at least 10 of them prove that the breaks
    // survived.
    expect((await page.locator('[data-rule-text]').innerText()).split('\n').length).toBeGreaterThanOrEqual(10);
    await page.getByRole('button', { name: '返回' }).last().click();
    // The first reading used the real file. This route makes the second one fail, so the page has
    // to fetch the rules again on each opening for the toast to appear.
    await page.route('**/oss/**/reward_points_rule.txt', (r) => r.fulfill({ status: 404, body: 'not found' }));
    await page.getByRole('button', { name: '积分规则' }).click();
    await expect(toast(page)).toHaveText('获取失败，请重试');
    await expect(page.locator('[data-loading]')).toHaveCount(0);
    await expect(page.locator('[data-points-rules]')).toHaveCount(0);
  });
});

test.describe('the week card', () => {
  const WED = shanghai('2024-10-02', '09:30:00');

  test('Wednesday 2 October with 1 October signed: the other month empty, Tuesday "+5", today "+0" on violet, Thursday empty; a tap opens the points page', async ({ page }) => {
    await startSignedInAt(page, WED, { clockins: [{ day: '2024-10-01', score: 5 }] });
    const card = page.locator('[data-week-card]');
    await expect(card.locator('[data-day-cell]')).toHaveCount(7);
    const monday = weekCell(page, '2024-09-30');
    await expect(monday).toHaveAttribute('data-cell-kind', 'other-month');
    await expect(monday.locator('[data-cell-label]')).toHaveText('09.30');
    // A day of another month has no text element at all, whereas the coming Thursday further down
    // has one that is empty. The two cases need different checks.
    await expect(monday.locator('[data-cell-text]')).toHaveCount(0);
    const tuesday = weekCell(page, '2024-10-01');
    await expect(tuesday).toHaveAttribute('data-cell-kind', 'signed');
    await expect(tuesday.locator('[data-cell-text]')).toHaveText('+5');
    // The colour sits on the parent of the text element, which the '..' locator steps up to.
    await expect(tuesday.locator('[data-cell-text]').locator('..')).toHaveCSS('background-color', 'rgb(255, 246, 214)');
    const today = weekCell(page, '2024-10-02');
    await expect(today.locator('[data-cell-text]')).toHaveText('+0');
    await expect(today.locator('[data-cell-text]')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(today.locator('[data-cell-text]').locator('..')).toHaveCSS('background-color', 'rgb(128, 112, 255)');
    await expect(today.locator('[data-cell-label]')).toHaveText('今天');
    await expect(weekCell(page, '2024-10-03').locator('[data-cell-text]')).toHaveText('');
    await card.click();
    await expect(page.locator('[data-integral-page]')).toBeVisible();
  });

  test('a forecast entry with vip 2 shows "2个月"; a day in both lists shows its clockin score', async ({ page }) => {
    // 1 October is forecast with 99 and also signed with 5, so "+5" shows that the real clock-in
    // wins over the forecast. The route is set before the start because the week card loads with
    // the my tab.
    await routeData(page, 'clockin/monthawards', (data) => ({
      ...data, predict: [{ day: '2024-10-01', score: 99 }, { day: '2024-10-04', score: 5, vip: 2 }],
    }));
    await startSignedInAt(page, WED, { clockins: [{ day: '2024-10-01', score: 5 }] });
    await expect(weekCell(page, '2024-10-04').locator('[data-vip-plate]')).toHaveText('2个月');
    await expect(weekCell(page, '2024-10-01').locator('[data-cell-text]')).toHaveText('+5');
  });
});
