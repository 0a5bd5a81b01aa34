/*
 * Checks the privacy consent card from a fresh start through each way of leaving it: back and an
 * outside tap, the two policy links, refusal and agreement. The tests share the `card` locator and
 * the two back helpers, and three of them collect back-end requests in an array that must still be
 * empty at the end. That array is started before `goto`, so requests made during start-up count
 * too. Where later requests matter, the page's clock is put under control before the page loads
 * and moved on by hand.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchBackend } from './backend_requests.ts';
import { passOnClock, pausePageClock } from './page_clock.ts';

const card = (page: Page) => page.locator('[data-privacy-card]');

/** Two frames after the page's last event: whatever it started has been drawn. */
const twoFrames = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

/** The phone's back gesture: one step back in the browser history, settled once the page has handled it. */
async function goBack(page: Page): Promise<void> {
  // The listener is added before `history.back()`, or the event could be missed. `twoFrames` is
  // defined again inside because `evaluate` sends only this function's source to the page, where
  // the module's own constants do not exist.
  await page.evaluate(() => new Promise<void>((done) => {
    const twoFrames = () => requestAnimationFrame(() => requestAnimationFrame(() => done()));
    addEventListener('popstate', twoFrames, { once: true });
    history.back();
  }));
}

/** The card is shown and not on its way out (a leaving route takes no touches). */
async function expectCardStays(page: Page): Promise<void> {
  await expect(card(page)).toBeVisible();
  // Visibility alone would also pass for a card still fading out. This value is read once without
  // retrying, so callers first let the page handle the gesture.
  expect(await card(page).evaluate((el) => getComputedStyle(el.closest('[data-route]')!).pointerEvents)).not.toBe('none');
}

test.describe('privacy consent', () => {
  test('the card comes after the splash, stays through back and a tap outside, and nothing is requested', async ({ page }) => {
    const backend = watchBackend(page);
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('[data-splash]')).toBeVisible();
    await expect(card(page)).toBeVisible();
    await expect(card(page)).toContainText('服务条款和隐私保护提示');
    await expect(card(page)).toContainText('将可能导致您无法继续使用我们的产品和服务。');

    await goBack(page);
    await expectCardStays(page);
    await page.mouse.click(195, 40);
    await page.evaluate(twoFrames);
    await expectCardStays(page);
    // Back is tried twice because refusing the first step must leave the page able to refuse the
    // next one.
    await goBack(page);
    await expectCardStays(page);

    // A while later on the page's clock, still nothing asked of the back end.
    await pausePageClock(page);
    await passOnClock(page, 3000);
    expect(backend).toEqual([]);
  });

  for (const keyword of ['《用户协议》', '《隐私政策》']) {
    test(`${keyword} opens the policy page titled 隐私政策, and back returns to the card`, async ({ page }) => {
      const backend = watchBackend(page);
      await page.goto('/');
      await card(page).getByText(keyword).first().click();
      const policy = page.locator('[data-route="policy"]');
      await expect(policy.getByText('隐私政策', { exact: true })).toBeVisible();
      const frame = policy.locator('iframe');
      await expect(frame).toHaveAttribute('src', /\/web\/privacy_zql\.html$/);
      // The whole attribute is compared, so granting the frame one more permission, such as its
      // own origin, fails here.
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
      await expect(page.frameLocator('[data-route="policy"] iframe').locator('h1')).toHaveText('隐私政策');
      await expect(policy.getByRole('link', { name: '浏览器打开' })).toHaveAttribute('target', '_blank');
      await expect(card(page)).toBeHidden();

      await goBack(page);
      await expect(policy).toHaveCount(0);
      await expect(card(page)).toBeVisible();

      // The page's own back button returns as well; the card still refuses back afterwards.
      await card(page).getByText(keyword).first().click();
      await policy.getByRole('button', { name: '返回' }).click();
      await expect(policy).toHaveCount(0);
      await goBack(page);
      await expect(card(page)).toBeVisible();
      expect(backend).toEqual([]);
    });
  }

  test('"不同意" closes the app without storing anything, and a reload asks again', async ({ page }) => {
    const backend = watchBackend(page);
    await page.clock.install();
    await page.goto('/');
    await card(page).getByRole('button', { name: '不同意', exact: true }).click();
    await expect(page.locator('[data-closed-screen]')).toBeVisible();
    await expect(page.locator('[data-closed-screen]')).toContainText('应用已退出');
    // A count of 0 demands that the splash is gone from the document; a hidden one would not do.
    await expect(page.locator('[data-splash]')).toHaveCount(0);
    await expect(card(page)).toHaveCount(0);
    await pausePageClock(page);
    await passOnClock(page, 3000);
    expect(backend).toEqual([]);

    // Time must run again before the reload, so that a card which waits on a timer can appear.
    await page.clock.resume();
    await page.reload();
    await expect(card(page)).toBeVisible();
  });

  test('"同意" stores the consent and the login page slides up over the splash', async ({ page }) => {
    await page.goto('/');
    await expect(card(page)).toBeVisible();
    // Samples the login page's offset frame by frame while it enters.
    const tops = page.evaluate(() => new Promise<number[]>((resolve) => {
      // Sampling starts before the tap. Frames without a login page add nothing, so the 40 samples
      // begin with the first frame in which the page exists.
      const seen: number[] = [];
      const sample = () => {
        const box = document.querySelector('[data-route="login"] > div');
        if (box) seen.push(Math.round(box.getBoundingClientRect().top));
        if (seen.length < 40) requestAnimationFrame(sample);
        else resolve(seen);
      };
      requestAnimationFrame(sample);
    }));
    await card(page).getByRole('button', { name: '同意', exact: true }).click();
    const offsets = await tops;
    expect(offsets[0]).toBeGreaterThan(100);
    expect(offsets.at(-1)).toBe(0);
    // The offsets must already be in descending order: 600, 300, 300, 0 passes, while 600, 300,
    // 310, 0 would mean that the page jumped back down.
    expect(offsets).toEqual([...offsets].sort((a, b) => b - a));
    await expect(page.getByText('短信验证码登录', { exact: true })).toBeVisible();
    await expect(card(page)).toHaveCount(0);

    // The splash has to be gone first; before that, a missing card could just mean that it has not
    // come up yet.
    await page.reload();
    await expect(page.locator('[data-splash]')).toHaveCount(0);
    await expect(card(page)).toHaveCount(0);
  });
});
