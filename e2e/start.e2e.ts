/*
 * Checks what a start shows before and after consent: the splash with its card, the first-run
 * login, and the root navigation. Each test starts from an empty browser context, so consent has
 * to be given again by the tests that need it.
 */
import { expect, test } from '@playwright/test';
import { watchBackend } from './backend_requests.ts';

test.describe('start-up', () => {
  test('a newcomer sees the splash and the consent card, and nothing is requested before consent', async ({ page }) => {
    // Watching starts before the page opens, so that requests of the very first load count too.
    const requests = watchBackend(page);
    await page.goto('/');
    await expect(page.locator('[data-splash]')).toBeVisible();
    await expect(page.locator('[data-splash]')).toHaveAttribute('src', /background\.png$/);
    await expect(page.locator('[data-privacy-card]')).toBeVisible();
    // A request sent late would slip past an immediate check, so the page gets a second to send
    // one.
    await page.waitForTimeout(1000);
    expect(requests).toEqual([]);
  });

  test('once consent is stored, a reload opens the root navigation', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // Waiting for the login shows that consent has taken effect before the reload.
    await expect(page.getByText('短信验证码登录', { exact: true })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.locator('[data-splash]')).toHaveCount(0);
  });

  test('skip on the first-run login opens the root navigation', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '跳过' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('the landscape splash is the wide picture', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto('/');
    await expect(page.locator('[data-splash]')).toHaveAttribute('src', /background1\.png$/);
  });
});
