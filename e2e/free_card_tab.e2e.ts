/*
 * Drives the free card tab through the app's own interface, as a guest, after a login and with the
 * clock-in switched off or on. Every test reaches the tab through openTab and reads it through
 * locators scoped to that tab, while the request lists kept by watchPath show what was sent. Two
 * tests set the date to August 2024, so the month on the calendar is known.
 */
import { expect, test, type Page } from '@playwright/test';
import { CODE, newPhone } from './account_roads.ts';
import { enterShell } from './app_roads.ts';
import { closeClockInCards, shanghai, startSignedInAt, watchPath } from './clock_in_roads.ts';

// The home tab "免费领月卡": the calendar in orange without touch, the rules and the invite code.

const tab = (page: Page) => page.locator('[data-get-free-page]');
/**
 * Scoped to the tab, so code tiles elsewhere in the app are not counted.
 */
const tiles = (page: Page) => tab(page).locator('[data-code-tile]');
const toast = (page: Page) => page.locator('[data-toast]');
const calendar = (page: Page) => tab(page).locator('[data-clock-in-calendar]');

/**
 * Goes by way of the home tab of the shell, because the inner tab belongs to the home screen.
 * Returns only once the tab's page is visible.
 */
async function openTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click();
  await page.locator('[data-tab="免费领月卡"]').click();
  await expect(tab(page)).toBeVisible();
}

/**
 * Reads the browser's real clipboard, so a test that calls this must first be granted the
 * clipboard permissions.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('the free monthly card tab', () => {
  test('a guest sees eight "?"; "复制邀请码" opens the login and copies nothing; after that login the code shows and copies', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await closeClockInCards(page);
    await enterShell(page);
    // A known text goes in first. If it is still there after the guest's tap, nothing was copied;
    // an empty clipboard could not show that as clearly.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await openTab(page);
    await expect(tiles(page)).toHaveText(Array(8).fill('?'));
    await page.getByRole('button', { name: '复制邀请码' }).click();
    await expect(page.getByText('短信验证码登录', { exact: true })).toBeVisible();
    expect(await clipboard(page)).toBe('before');

    await page.getByPlaceholder('手机号').fill(newPhone());
    await page.getByText('获取验证码', { exact: true }).click();
    await expect(page.getByText('60秒后可重新获取')).toBeVisible();
    await page.getByPlaceholder('请输入验证码').fill(CODE);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('短信验证码登录', { exact: true })).toHaveCount(0);
    const card = tab(page).locator('[data-free-code]');
    // Six characters, capitals or digits from 2 to 9. The check retries, so it also waits for the
    // code to arrive after the login.
    await expect(card).toHaveAttribute('data-free-code', /^[A-Z2-9]{6}$/);
    const code = (await card.getAttribute('data-free-code'))!;
    // Spreading the code gives one character per tile, so "AB23CD" is expected as six tiles: A, B,
    // 2, 3, C, D. The order counts as well.
    await expect(tiles(page)).toHaveText([...code]);
    await page.getByRole('button', { name: '复制邀请码' }).click();
    await expect(toast(page)).toHaveText('复制成功');
    expect(await clipboard(page)).toBe(code);
  });

  test('with the clipboard refused the copy toasts "复制失败"', async ({ page }) => {
    // Runs before the page's own scripts. The own property on navigator hides the real clipboard,
    // and execCommand returning false closes the older way to copy, so neither way can succeed.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } });
      document.execCommand = () => false;
    });
    await startSignedInAt(page, new Date());
    await openTab(page);
    // The code has to be there before the tap, since a tap without it would test something other
    // than a refused clipboard.
    await expect(tab(page).locator('[data-free-code]')).toHaveAttribute('data-free-code', /^[A-Z2-9]{6}$/);
    await page.getByRole('button', { name: '复制邀请码' }).click();
    await expect(toast(page)).toHaveText('复制失败');
  });

  test('with the clock-in off the rules card sits under the picture and no clock-in is sent', async ({ page }) => {
    // Replaces the switch file with an empty list of open features before the app starts, which is
    // what turns the clock-in off here.
    await page.route('**/oss/chimebox/apk/switch.txt', (r) => r.fulfill({ status: 200, body: '{"open":[]}' }));
    // Watching begins before the start, so the zero at the end covers the app's launch as well as
    // the tab.
    const posts = watchPath(page, 'clockin', 'POST');
    await startSignedInAt(page, shanghai('2024-08-15'));
    await openTab(page);
    await expect(tab(page).locator('[data-free-card]')).toHaveCount(2);
    await expect(tab(page).locator('[data-free-card]').first()).toHaveAttribute('data-free-card', 'rules');
    await expect(calendar(page)).toHaveCount(0);
    const picture = await tab(page).locator('img').first().boundingBox();
    const rules = await tab(page).locator('[data-free-card="rules"]').boundingBox();
    // The distance from the bottom edge of the picture to the top of the rules card. A calendar
    // left between them would take up far more than 60 pixels.
    expect(rules!.y - (picture!.y + picture!.height)).toBeLessThan(60);
    expect(posts).toHaveLength(0);
  });

  test('with the clock-in on swipes do nothing, the arrows change the month and post a clock-in; idle, the code is asked no more', async ({ page }) => {
    await startSignedInAt(page, shanghai('2024-08-15'));
    // Watching begins after the sign-in and before the tab opens, so requests already made during
    // the start are not in these lists.
    const posts = watchPath(page, 'clockin', 'POST');
    const records = watchPath(page, 'clockin/records');
    const invites = watchPath(page, 'invite');
    await openTab(page);
    await expect(calendar(page)).toHaveAttribute('data-month', '2024-8');
    await expect.poll(() => records.length).toBe(1);
    // The tab's own clock-in (the shell's daily one may come too).
    expect(posts.length).toBeGreaterThanOrEqual(1);
    await expect.poll(() => invites.length).toBe(1);
    // The number of posts so far can vary, so later checks compare against this count and not a
    // fixed one.
    const postsBefore = posts.length;

    // The grid takes no touch: a point on it is the card's, and a slow drag of a quarter of its
    // width (a month change for a calendar that takes touches) leaves the month as it is.
    const gridBox = calendar(page).locator('[data-calendar-grid]');
    await expect(gridBox).toHaveCSS('pointer-events', 'none');
    const grid = (await gridBox.boundingBox())!;
    // Probes the middle of the grid's width, 40 pixels below its top. With pointer events off, the
    // browser's hit test passes through to what lies behind, so the element found is not inside
    // the grid.
    expect(await gridBox.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), { x: grid.x + grid.width / 2, y: grid.y + 40 })).toBe(false);
    await page.mouse.move(grid.x + grid.width * 0.3, grid.y + 40);
    await page.mouse.down();
    await page.mouse.move(grid.x + grid.width * 0.55, grid.y + 40, { steps: 30 });
    await page.mouse.up();
    await expect(calendar(page)).toHaveAttribute('data-month', '2024-8');
    // No second fetch of records and no new post: the drag had no effect behind the scenes either.
    expect(records).toHaveLength(1);
    expect(posts).toHaveLength(postsBefore);

    await calendar(page).getByRole('button', { name: '上个月' }).click();
    await expect(calendar(page)).toHaveAttribute('data-month', '2024-7');
    await expect.poll(() => records.length).toBe(2);
    // Exactly one more than before the arrow was pressed, so a month change posts once.
    expect(posts).toHaveLength(postsBefore + 1);

    // Moves the page's clock on by six seconds in all without real waiting. A repeating request
    // for the code within that time would make the list longer than one.
    await page.clock.runFor(5000);
    await page.clock.runFor(1000);
    expect(invites).toHaveLength(1);
  });
});
