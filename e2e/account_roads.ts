import { expect, type Page } from '@playwright/test';
import { enterShell } from './app_roads.ts';

// Steps of the roads that need an account of their own, reached through the my tab.

export const CODE = '123456';

let phoneSeq = Math.floor(Math.random() * 5000);
/** A fresh account for each road: 137 and eight digits that no other road uses. */
export const newPhone = (): string => `137${String(20_000_000 + process.pid * 10_000 + phoneSeq++).slice(-8)}`;

export const myHeader = (page: Page) => page.locator('[data-my-header]');
export const myTile = (page: Page, label: string) => page.locator(`[data-my-tile="${label}"]`);

/** Adds plays, invitees and records to an account (made when missing) through the stand-in's test door. */
export async function seed(page: Page, body: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post('/__standin/seed', { data: body });
  expect(((await reply.json()) as { ret: number }).ret).toBe(0);
}

/** The shell with the clock-in off, then the my tab. */
export async function startAtMyTab(page: Page): Promise<void> {
  await page.route('**/oss/chimebox/apk/switch.txt', (r) => r.fulfill({ status: 200, body: '{"open":[]}' }));
  await enterShell(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(myHeader(page)).toBeVisible();
}

/** Signs in from the my tab's header with the stand-in's fixed code. */
export async function signInFromMyTab(page: Page, phone: string): Promise<void> {
  await myHeader(page).click();
  await page.getByPlaceholder('手机号').fill(phone);
  await page.getByText('获取验证码', { exact: true }).click();
  await expect(page.getByText('60秒后可重新获取')).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(CODE);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(myHeader(page).locator('[data-user-name]')).toBeVisible();
}
