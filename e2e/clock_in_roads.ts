import { expect, type Page, type Request } from '@playwright/test';
import { enterShell } from './app_roads.ts';
import { myHeader, newPhone, seed, signInFromMyTab } from './account_roads.ts';

// Steps of the clock-in and points roads: a pinned Shanghai clock, an account of their own,
// the clock-in switched on (the stand-in's own switch file).

/** A moment of a Shanghai day: "2024-08-15" at 10:00 unless a time is given. */
export const shanghai = (day: string, time = '10:00:00') => new Date(`${day}T${time}+08:00`);

/** The requests of one server path ("clockin", "clockin/records") from now on. */
export function watchPath(page: Page, path: string, method?: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/${path}` && (!method || r.method() === method)) seen.push(r);
  });
  return seen;
}

/** The day's clock-in card closes whenever it stands in a road's way. */
export async function closeClockInCards(page: Page): Promise<void> {
  await page.addLocatorHandler(page.locator('[data-clock-in-card]'), async (card) => {
    // The card may close on its own meanwhile (its barrier, another tap).
    await card.getByRole('button', { name: '我知道了' }).click({ timeout: 2000 }).catch(() => {});
  }, { noWaitAfter: true });
}

/**
 * The shell with its clock installed at `at` (it runs on from there), signed in from the my tab
 * with a new account holding `data` (clock-ins, records, plays); returns the phone.
 */
export async function startSignedInAt(page: Page, at: Date, data: Record<string, unknown> = {}): Promise<string> {
  const phone = newPhone();
  await seed(page, { phone, ...data });
  await page.clock.install({ time: at });
  await closeClockInCards(page);
  await enterShell(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(myHeader(page)).toBeVisible();
  await signInFromMyTab(page, phone);
  // The shell's own daily clock-in comes 3 s after its first frame: past it, so that it does not
  // fall into what a road counts.
  await page.clock.runFor(3000);
  await page.waitForLoadState('networkidle');
  return phone;
}

/** Rewrites the data of the stand-in's replies to a path before the app sees them. */
export async function routeData(page: Page, path: string, change: (data: Record<string, unknown>, request: Request) => unknown): Promise<void> {
  await page.route((url) => url.pathname === `/api/${path}`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response: reply, json: { ...body, data: change(body.data, route.request()) } });
  });
}

/** Taps an engagement banner of the home screen. */
export async function tapBanner(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click();
  await page.locator('[data-tab="推荐"]').click();
  await page.locator(`[data-banner="${title}"]`).first().dispatchEvent('click');
}
