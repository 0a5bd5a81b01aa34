/*
 * Each test starts signed in and walks a table of labels: open the entry, wait for a sign that its
 * screen has come, count the placeholder markers, then move on. The wait has to precede the count,
 * because a count of zero also holds on a page that has not opened yet. The counts are soft
 * expectations, so one run can report several entries. Home tabs only switch a slide, so that loop
 * has no way back to take.
 */
import { expect, test, type Page } from '@playwright/test';
import { myTile } from './account_roads.ts';
import { startSignedInAt, tapBanner } from './clock_in_roads.ts';

// Every entry of the my tab, the three engagement banners and every home tab open real screens:
// no element marked as a placeholder page on any of these roads.

const placeholders = (page: Page) => page.locator('[data-placeholder-page]');
const MY_TILES = ['学习报告', '历史记录', '我的收藏', '定时设置', '语言设置', '字体设置', '我的积分', '邀请有礼', '意见反馈', '设置'];
const BANNERS: [string, string][] = [['邀请有礼', '[data-invite-page]'], ['签到有礼', '[data-integral-page]'], ['打卡有礼', '[data-clock-in-page]']];
const HOME_TABS = ['推荐', '免费领月卡', '儿歌馆', '国学启蒙', '故事馆', '岭南文化'];

/** Back until no pushed screen is left. */
async function backToRoot(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: '返回' });
  // The poll waits until the popped screen's button has left the page; otherwise the next turn
  // could click a button that is on its way out. With two screens pushed, n is 2, then 1, then 0;
  // with none the body does not run.
  for (let n = await back.count(); n > 0; n = await back.count()) {
    await back.last().click();
    await expect.poll(() => back.count()).toBeLessThan(n);
  }
}

test.describe('no placeholder on the roads of the my tab, the banners and the home tabs', () => {
  async function openEach(page: Page, entries: [string, () => Promise<void>][]): Promise<void> {
    for (const [name, open] of entries) {
      await open();
      // A screen was pushed over the tab.
      await expect(page.getByRole('button', { name: '返回' }).first()).toBeVisible();
      await expect.soft(placeholders(page), `the entry "${name}"`).toHaveCount(0);
      await backToRoot(page);
    }
  }

  // The click sits in a closure, so a tile is clicked only when its turn comes, after the previous
  // screen has gone.
  const tiles = (page: Page, labels: readonly string[]) => labels.map((label): [string, () => Promise<void>] => [label, () => myTile(page, label).click()]);

  test('every entry of the my tab', async ({ page }) => {
    await startSignedInAt(page, new Date());
    await openEach(page, [
      ['header', () => page.locator('[data-my-header]').click()],
      ['week card', () => page.locator('[data-week-card]').click()],
      ...tiles(page, MY_TILES),
    ]);
  });

  test('the three engagement banners', async ({ page }) => {
    await startSignedInAt(page, new Date());
    for (const [title, screen] of BANNERS) {
      await tapBanner(page, title);
      await expect(page.locator(screen)).toBeVisible();
      await expect.soft(placeholders(page), `the banner "${title}"`).toHaveCount(0);
      await backToRoot(page);
    }
  });

  test('every home tab', async ({ page }) => {
    await startSignedInAt(page, new Date());
    await page.getByRole('tab', { name: '首页' }).click();
    for (const title of HOME_TABS) {
      await page.locator(`[data-tab="${title}"]`).click();
      await expect(page.locator('[data-home-page]')).toHaveAttribute('data-selected-tab', title);
      // An empty slide would pass the placeholder count, so the slide must first show a child.
      await expect(page.locator(`[data-tab-slide="${title}"] > *`).first()).toBeVisible();
      await expect.soft(placeholders(page), `the home tab "${title}"`).toHaveCount(0);
    }
  });
});
