/*
 * Checks the clock-in page in the browser, with the clock pinned to 15 August 2024, Shanghai time.
 * The signed-in tests start through startSignedInAt, put clock-ins into the account or rewrite a
 * reply with routeData, and then open the page from the banner. The drawn calendar and text lines
 * are read through data attributes, while watchPath gathers the requests that the page sends.
 * Replies must be routed before the page is opened; request watchers are attached after the shell
 * has started, so that its own traffic stays out of the counts.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterShell, twoFrames } from './app_roads.ts';
import { closeClockInCards, routeData, shanghai, startSignedInAt, tapBanner, watchPath } from './clock_in_roads.ts';

// The clock-in page "打卡领会员" and its calendar, opened from the home banner "打卡有礼".

const AUG_15 = shanghai('2024-08-15');
/**
 * Month and day are padded to two digits to match the attribute: day(page, 3) looks for
 * "2024-08-03".
 */
const day = (page: Page, d: number, month = 8) => page.locator(`[data-calendar-day="2024-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}"]`);
const clocked = (page: Page, d: number) => day(page, d).locator('[data-clocked]');
const calendar = (page: Page) => page.locator('[data-clock-in-page] [data-clock-in-calendar]');

async function openClockInPage(page: Page): Promise<void> {
  await tapBanner(page, '打卡有礼');
  await expect(page.locator('[data-clock-in-page]')).toBeVisible();
}

/**
 * Turns day numbers of August 2024 into the account data that startSignedInAt seeds: 3 becomes {
 * day: "2024-08-03", score: 5 }.
 */
const seeded = (days: number[]) => ({ clockins: days.map((d) => ({ day: `2024-08-${String(d).padStart(2, '0')}`, score: 5 })) });

test.describe('the clock-in calendar', () => {
  test('3, 4, 5 and 8 August: one band from 3 to 5, 8 alone, Sunday first, later days grey; the arrows stop at both ends', async ({ page }) => {
    await startSignedInAt(page, AUG_15, seeded([3, 4, 5, 8]));
    // Attached after sign-in and before the page opens, so that the first records request is
    // caught and those of the start are not.
    const records = watchPath(page, 'clockin/records');
    const posts = watchPath(page, 'clockin', 'POST');
    await openClockInPage(page);
    await expect(calendar(page)).toHaveAttribute('data-month', '2024-8');
    await expect(page.locator('[data-month-title]')).toHaveText('八月');
    await expect(clocked(page, 3)).toHaveAttribute('data-clocked', 'first');
    await expect(clocked(page, 4)).toHaveAttribute('data-clocked', 'middle');
    await expect(clocked(page, 5)).toHaveAttribute('data-clocked', 'last');
    await expect(clocked(page, 8)).toHaveAttribute('data-clocked', 'alone');
    for (const d of [3, 5, 8]) await expect(day(page, d).locator('[data-day-shape]')).toHaveAttribute('data-day-shape', 'circle');
    await expect(day(page, 4).locator('[data-day-shape]')).toHaveAttribute('data-day-shape', 'rectangle');
    await expect(day(page, 8).locator('[data-band]')).toHaveCount(0);
    // The band: the right half of 3, the whole of 4, the left half of 5.
    const spans = await Promise.all([3, 4, 5].map((d) => day(page, d).evaluate((cell) => {
      // Both boxes in one frame: the page may still be sliding in.
      const c = cell.getBoundingClientRect();
      const b = cell.querySelector('[data-band]')!.getBoundingClientRect();
      // Gives the band's edges as fractions of the cell's width, rounded to tenths so that
      // subpixel layout does not matter. A cell from 100 to 150 with a band from 125 to 150 yields
      // [0.5, 1].
      return [(b.left - c.left) / c.width, (b.right - c.left) / c.width].map((v) => Math.round(v * 10) / 10);
    })));
    expect(spans).toEqual([[0.5, 1], [0, 1], [0, 0.5]]);
    await expect(page.locator('[data-weekday]').first()).toHaveText('日');
    await expect(day(page, 16)).toHaveAttribute('data-later', '');
    await expect(day(page, 31)).toHaveAttribute('data-later', '');
    // The pinned day itself is not "later"; the grey begins with the 16th.
    await expect(day(page, 15)).not.toHaveAttribute('data-later', '');
    await expect.poll(() => records.length).toBe(1);

    // Next on the current month: nothing.
    const before = { records: records.length, posts: posts.length };
    // The counts taken just above cover this tap as well: after the step back to July, one more
    // request of each kind is expected in all.
    await page.getByRole('button', { name: '下个月' }).click();
    await expect(calendar(page)).toHaveAttribute('data-month', '2024-8');
    // Previous: July, with a clock-in and its records.
    await page.getByRole('button', { name: '上个月' }).click();
    await expect(calendar(page)).toHaveAttribute('data-month', '2024-7');
    await expect(page.locator('[data-month-title]')).toHaveText('七月');
    await expect.poll(() => records.length).toBe(before.records + 1);
    // The month goes out without a leading zero, "2024-7", unlike the padded days of the seeded
    // clock-ins.
    expect(new URL(records.at(-1)!.url()).searchParams.get('month')).toBe('2024-7');
    expect(posts.length).toBe(before.posts + 1);
    // July 2024 is the first month: previous again sends nothing.
    const settled = { records: records.length, posts: posts.length };
    await page.getByRole('button', { name: '上个月' }).click();
    // Nothing is expected to change, so there is nothing to poll for; the page gets two frames to
    // react before the counts are compared.
    await twoFrames(page);
    await expect(calendar(page)).toHaveAttribute('data-month', '2024-7');
    expect({ records: records.length, posts: posts.length }).toEqual(settled);
  });

  // The looks follow neighbours in list order, not the calendar. In 5, 4, 3 no entry is preceded
  // by the day before it or followed by the day after it, so all stand alone. In 2, 3, 3, 4 the
  // first 3 has 2 before it but another 3 after it, which makes it "last".
  for (const [list, looks] of [
    [[5, 4, 3], { 3: 'alone', 4: 'alone', 5: 'alone' }],
    [[2, 3, 3, 4], { 2: 'first', 3: 'last', 4: 'last' }],
  ] as const) {
    test(`routed records ${list.join(', ')} draw ${JSON.stringify(looks)}`, async ({ page }) => {
      await startSignedInAt(page, AUG_15);
      // Replaces the list in the reply, so that order and duplicates reach the page exactly as
      // written in the table.
      await routeData(page, 'clockin/records', () => ({ list: list.map((d) => ({ day: d })) }));
      await openClockInPage(page);
      for (const [d, look] of Object.entries(looks)) await expect(clocked(page, Number(d))).toHaveAttribute('data-clocked', look);
    });
  }
});

test.describe('the clock-in page', () => {
  test('a result of res 18 and count 3 shows "还差18天得月会员" and "已连续打卡3天"', async ({ page }) => {
    await startSignedInAt(page, AUG_15, seeded([14]));
    // Matches the path "clockin" alone; the records request still gets its data from the seeded
    // account.
    await routeData(page, 'clockin', () => ({ count: 3, res: 18, vip: 0, awards: [{ score: 5 }] }));
    await openClockInPage(page);
    await expect(page.locator('[data-rest-line]')).toHaveText('还差18天得月会员');
    await expect(page.locator('[data-streak-line]')).toHaveText('已连续打卡3天');
  });

  test('a guest sends nothing and sees "连续打卡得月会员" and "已连续打卡0天"', async ({ page }) => {
    // startSignedInAt would sign in, so its clock and card steps are repeated here, both before
    // the shell loads.
    await page.clock.install({ time: AUG_15 });
    await closeClockInCards(page);
    // The banner opens the page only with an invite code: this one comes for the guest.
    await page.route((url) => url.pathname === '/api/invite', (r) => r.fulfill({ json: { ret: 0, msg: 'success', data: 'ABC234' } }));
    await enterShell(page);
    // No method is given, so reads and posts both count. The arrays go on filling while the page
    // is open and are checked only after its guest texts have appeared.
    const watched = [watchPath(page, 'clockin'), watchPath(page, 'clockin/records')];
    await openClockInPage(page);
    await expect(page.locator('[data-rest-line]')).toHaveText('连续打卡得月会员');
    await expect(page.locator('[data-streak-line]')).toHaveText('已连续打卡0天');
    await expect(page.locator('[data-clocked]')).toHaveCount(0);
    expect(watched.flat()).toHaveLength(0);
  });
});
