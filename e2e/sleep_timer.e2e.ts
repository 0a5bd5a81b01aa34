/*
 * Drives the player's sleep timer and the usage-time page in a browser, with Playwright's fake
 * clock in place of long waits. In the first group, playingWithClock freezes time once a song
 * plays, so a countdown gets only as far as the test moves the clock; the usage lock test needs no
 * clock, as it reads a stored switch. The second group lets the clock run, stops it for one exact
 * reading, and walks between the player and the usage-time page to show that both act on the same
 * countdown.
 */
import { expect, test, type Page } from '@playwright/test';
import { audioState, enterShell, openAlbum, playsPast, watchAudio } from './app_roads.ts';

const SONGS = '儿歌童谣/童谣';

const sheet = (page: Page) => page.locator('[data-sheet="timing"]');
const row = (page: Page, label: string) => sheet(page).locator(`[data-timing-row="${label}"]`);
const customSheet = (page: Page) => page.locator('[data-sheet="customTiming"]');

/** The player playing, with the page's clock stopped: from now on only the test moves it. */
async function playingWithClock(page: Page): Promise<void> {
  // The fake clock must be in place before the shell loads, so that the timers and dates the app
  // takes up are the ones the test can move.
  await page.clock.install();
  await watchAudio(page);
  await enterShell(page);
  await openAlbum(page, SONGS);
  await playsPast(page, 0.3);
  const now = await page.evaluate(() => Date.now());
  // The page's clock still runs between reading the time and this call, and pauseAt can only go
  // forward, so the target lies a second ahead.
  await page.clock.pauseAt(now + 1000);
}

async function openTimer(page: Page): Promise<void> {
  await page.locator('[data-page="PlayerPage"]').getByRole('button', { name: '定时设置' }).click();
  await expect(sheet(page)).toBeVisible();
}

test.describe('the sleep timer', () => {
  test('"5分钟" counts down from 05:00 and pauses after 300 s, with "不开启" chosen', async ({ page }) => {
    await playingWithClock(page);
    await openTimer(page);
    await row(page, '5分钟').click();
    await expect(row(page, '5分钟').locator('[data-countdown]')).toHaveText('倒计时 05:00');
    // The 300 s countdown has one second left after 299 s, so the text reads 00:01 and the song
    // must still play. The last 1000 ms below then decide the pause.
    await page.clock.runFor(299_000);
    await expect(row(page, '5分钟').locator('[data-countdown]')).toHaveText('倒计时 00:01');
    expect((await audioState(page))!.paused).toBe(false);
    await page.clock.runFor(1000);
    await expect.poll(async () => (await audioState(page))!.paused).toBe(true);
    await expect(row(page, '不开启')).toHaveAttribute('data-chosen', 'true');
    await expect(sheet(page).locator('[data-countdown]')).toHaveCount(0);
  });

  test('"30分钟" chosen while it runs starts from 30:00 at the running timer\'s pace', async ({ page }) => {
    await playingWithClock(page);
    await openTimer(page);
    await row(page, '5分钟').click();
    // Ticks fall at 1000 and 2000 ms, which gives 05:00 minus 2 s, or 04:58. The remaining 500 ms
    // leave the clock halfway between two ticks, so the test can tell a kept beat from a restarted
    // one.
    await page.clock.runFor(2500);
    await expect(row(page, '5分钟').locator('[data-countdown]')).toHaveText('倒计时 04:58');
    await row(page, '30分钟').click();
    await expect(row(page, '30分钟')).toHaveAttribute('data-chosen', 'true');
    await expect(row(page, '30分钟').locator('[data-countdown]')).toHaveText('倒计时 30:00');
    // The next tick comes half a second later, on the old beat.
    await page.clock.runFor(500);
    await expect(row(page, '30分钟').locator('[data-countdown]')).toHaveText('倒计时 29:59');
  });

  test('custom 24 half hours read "12小时" and "12:00:00", the plus disc faded and inert; "确认" at "不限制" switches it off', async ({ page }) => {
    await playingWithClock(page);
    await openTimer(page);
    await row(page, '自定义时间').click();
    await expect(customSheet(page)).toBeVisible();
    const plus = customSheet(page).getByRole('button', { name: '增加' });
    const label = customSheet(page).locator('[data-stepper-label]');
    await expect(label).toHaveText('不限制');
    // Each press adds half an hour, so 24 presses from "不限制" reach 12 hours, the upper end of the
    // stepper.
    for (let i = 0; i < 24; i++) await plus.click();
    await expect(label).toHaveText('12小时');
    await expect(plus).toHaveCSS('opacity', '0.5');
    // Playwright's click waits for an enabled button, so the faded disc must still take the press
    // and merely leave the label at 12 hours.
    await plus.click();
    await expect(label).toHaveText('12小时');
    await customSheet(page).getByRole('button', { name: '确认' }).click();
    await expect(customSheet(page)).toHaveCount(0);
    await openTimer(page);
    await expect(row(page, '自定义时间')).toHaveAttribute('data-chosen', 'true');
    // The full 12:00:00 can be read after closing and reopening sheets because the clock stands
    // still meanwhile.
    await expect(row(page, '自定义时间').locator('[data-countdown]')).toHaveText('倒计时 12:00:00');

    await row(page, '自定义时间').click();
    // The stepper opens at "不限制" again although a 12 hour countdown is running. Confirming without
    // a press therefore means no limit, which ends that countdown.
    await expect(customSheet(page).locator('[data-stepper-label]')).toHaveText('不限制');
    await customSheet(page).getByRole('button', { name: '确认' }).click();
    await openTimer(page);
    await expect(row(page, '不开启')).toHaveAttribute('data-chosen', 'true');
  });

  test('a hidden tab whose ticks were held back still pauses on time', async ({ page }) => {
    await playingWithClock(page);
    await openTimer(page);
    await row(page, '5分钟').click();
    const now = await page.evaluate(() => Date.now());
    // The clock goes on without a single tick, as in a throttled background tab; then the tab shows again.
    await page.clock.setSystemTime(now + 300_500);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(async () => (await audioState(page))!.paused).toBe(true);
    await expect(row(page, '不开启')).toHaveAttribute('data-chosen', 'true');
  });

  test('the usage lock set in the custom sheet survives a reload and shows the same on "定时设置", and back', async ({ page }) => {
    await watchAudio(page);
    await enterShell(page);
    await openAlbum(page, SONGS);
    await openTimer(page);
    await row(page, '自定义时间').click();
    const lock = customSheet(page).getByRole('switch');
    await expect(lock).toHaveAttribute('aria-checked', 'false');
    await lock.click();
    await expect(lock).toHaveAttribute('aria-checked', 'true');
    // The reload comes straight after the switch, with no "确认" pressed, so the switch itself has
    // to store the lock.
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-my-tile="定时设置"]').click();
    const pageLock = page.locator('[data-page="MyTimeSettingPage"]').getByRole('switch');
    await expect(pageLock).toHaveAttribute('aria-checked', 'true');
    // Switching off here and reading the custom sheet without another reload shows that the change
    // also reaches the player in the running app.
    await pageLock.click();
    await expect(pageLock).toHaveAttribute('aria-checked', 'false');
    await page.locator('[data-page="MyTimeSettingPage"]').getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await openAlbum(page, SONGS);
    await openTimer(page);
    await row(page, '自定义时间').click();
    await expect(customSheet(page).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('the usage-time page', () => {
  const usage = (page: Page) => page.locator('[data-page="MyTimeSettingPage"]');

  async function openUsagePage(page: Page): Promise<void> {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-my-tile="定时设置"]').click();
    await expect(usage(page)).toBeVisible();
  }

  test('the app bar shows only a custom countdown; plus gives "30分" and 30:00; minus at 0 cancels one set on the player', async ({ page }) => {
    // The clock is installed but left running, so page moves go on as usual until the exact
    // reading further down.
    await page.clock.install();
    await watchAudio(page);
    await enterShell(page);
    await openAlbum(page, SONGS);
    await openTimer(page);
    await row(page, '5分钟').click();
    // The row press alone starts a countdown, as the first test shows; "取消" is pressed here to
    // leave the sheet.
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await openUsagePage(page);
    await expect(usage(page).locator('[data-stepper-label]')).toHaveText('不限制');
    await expect(usage(page).locator('[data-countdown]')).toHaveCount(0);

    // Held still for the exact reading, then let go again for the page moves that follow.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await usage(page).getByRole('button', { name: '增加' }).click();
    await expect(usage(page).locator('[data-stepper-label]')).toHaveText('30分');
    await expect(usage(page).locator('[data-countdown]')).toHaveText('倒计时 30:00');
    await page.clock.resume();
    await usage(page).getByRole('button', { name: '减少' }).click();
    await expect(usage(page).locator('[data-stepper-label]')).toHaveText('不限制');
    await expect(usage(page).locator('[data-countdown]')).toHaveCount(0);

    // A countdown set on the player meanwhile; minus at 0 still switches it off.
    await usage(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await openAlbum(page, SONGS);
    await openTimer(page);
    await row(page, '15分钟').click();
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await openUsagePage(page);
    // The stepper stands at "不限制", so this press has nothing to count down and must still cancel
    // the 15 minutes chosen on the player.
    await usage(page).getByRole('button', { name: '减少' }).click();
    await usage(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await openAlbum(page, SONGS);
    await openTimer(page);
    // The usage-time page shows no countdown for a preset row, so the proof that it was cancelled
    // has to come from the player's sheet.
    await expect(row(page, '不开启')).toHaveAttribute('data-chosen', 'true');
  });
});
