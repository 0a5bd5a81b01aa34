import { expect, test, type Page, type Request } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openStandIn } from '../devserver/server.ts';
import type { MyProbe } from './my_probe.ts';
import { openProbe, startProbeServer, type ProbeCall, type ProbeServer } from '../scripts/probe_page_server.ts';

// The my tab against the stand-in, shown as the root page of a probe that starts the app as
// the shell does. Each road signs in with its own account, so roads share no state.

const repo = resolve(import.meta.dirname, '..');
const CODE = '123456';
type Probe = ProbeCall<MyProbe>;

let content: string;
let server: ProbeServer;
let base: string;

test.beforeAll(async () => {
  content = mkdtempSync(join(tmpdir(), 'my-tab-e2e-'));
  cpSync(resolve(repo, 'devserver/content/chimebox2'), join(content, 'chimebox2'), { recursive: true });
  cpSync(resolve(repo, 'devserver/content/chimebox'), join(content, 'chimebox'), { recursive: true });
  process.env.DEVSERVER_TEST = '1';
  openStandIn({ dataDir: join(content, '.state'), fixedCode: CODE, fresh: true });
  server = await startProbeServer('my-probe', 'e2e/my_probe.ts', content);
  base = new URL(server.url).origin;
});

test.afterAll(async () => {
  await server?.close();
  rmSync(content, { recursive: true, force: true });
});

let phoneSeq = Math.floor(Math.random() * 5000);
/** A fresh account for each road: 139 and eight digits that no other road uses. */
const newPhone = () => `139${String(20_000_000 + process.pid * 10_000 + phoneSeq++).slice(-8)}`;

/** "yyyy-MM-dd" in Shanghai, days from today. */
function shanghaiDay(offset = 0): string {
  const t = new Date(Date.now() + offset * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(t);
}

async function seed(page: Page, body: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post(`${base}/__standin/seed`, { data: body });
  expect(((await reply.json()) as { ret: number }).ret).toBe(0);
}

async function start(page: Page): Promise<Probe> {
  const probe = await openProbe<MyProbe>(page, server, 'myProbe');
  await probe((p) => p.start());
  await expect(page.locator('[data-my-header]')).toBeVisible();
  return probe;
}

/** Signs in as the app stores a session, then reloads: the tab starts signed in. */
async function startSignedIn(page: Page, phone: string): Promise<Probe> {
  let probe = await start(page);
  const token = await probe((p, ph) => p.token(ph), phone);
  await probe((p, t) => p.storeToken(t), token);
  await page.reload();
  probe = await openProbe<MyProbe>(page, server, 'myProbe');
  await probe((p) => p.start());
  await expect(page.locator('[data-user-name]')).toBeVisible();
  return probe;
}

function watch(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/${path}`) seen.push(r);
  });
  return seen;
}

function backend(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) seen.push(path);
  });
  return seen;
}

const toast = (page: Page) => page.locator('[data-toast]');
const tile = (page: Page, label: string) => page.locator(`[data-my-tile="${label}"]`);
const header = (page: Page) => page.locator('[data-my-header]');

test.describe('the my tab', () => {
  test('a guest signs in from the header and stays signed in after a reload', async ({ page }) => {
    await start(page);
    await expect(header(page).getByText('注册/登录')).toBeVisible();
    await expect(header(page).getByText('点击头像登录')).toBeVisible();
    await expect(page.locator('[data-avatar]')).toHaveAttribute('data-avatar', 'default');

    await header(page).click();
    await expect(page.getByText('短信验证码登录', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0);
    await expect(page.getByPlaceholder('请输入邀请码，仅新用户得会员（非必填）')).toBeVisible();

    await page.getByPlaceholder('手机号').fill('13812345678');
    await page.getByText('获取验证码', { exact: true }).click();
    await expect(page.getByText('60秒后可重新获取')).toBeVisible();
    await page.getByPlaceholder('请输入验证码').fill(CODE);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();

    await expect(page.getByText('短信验证码登录', { exact: true })).toHaveCount(0);
    await expect(header(page).locator('[data-user-name]')).toHaveText('用户138****5678');
    await page.reload();
    const probe = await openProbe<MyProbe>(page, server, 'myProbe');
    await probe((p) => p.start());
    await expect(header(page).locator('[data-user-name]')).toHaveText('用户138****5678');
  });

  test('with the clock-in switched on, "我的积分" shows and the current month follows the profile', async ({ page }) => {
    const profiles = watch(page, 'myUser/userinfo');
    const months = watch(page, 'clockin/monthawards');
    await start(page);
    await expect(tile(page, '我的积分')).toBeVisible();
    await expect.poll(() => months.length).toBe(1);
    expect(new URL(months[0].url()).searchParams.get('month')).toBe(shanghaiDay().slice(0, 7));
    expect(profiles).toHaveLength(1);
    const profileDone = await profiles[0].response();
    expect(profileDone).not.toBeNull();
  });

  test('with the switch list empty there is no points tile and no month request', async ({ page }) => {
    await page.route('**/oss/chimebox/apk/switch.txt', (r) => r.fulfill({ status: 200, body: '{"open":[]}' }));
    const months = watch(page, 'clockin/monthawards');
    const profiles = watch(page, 'myUser/userinfo');
    await start(page);
    await expect.poll(() => profiles.length).toBe(1);
    await profiles[0].response();
    await expect(page.locator('[data-my-group="推荐服务"] [data-my-tile]')).toHaveCount(1);
    await expect(tile(page, '邀请有礼')).toBeVisible();
    await expect(tile(page, '我的积分')).toHaveCount(0);
    expect(months).toHaveLength(0);
  });

  test('"邀请有礼" tells a guest "未登录" and opens the invitation screen with the code for a user', async ({ page }) => {
    await start(page);
    await tile(page, '邀请有礼').click();
    await expect(toast(page)).toHaveText('未登录');

    const phone = newPhone();
    await startSignedIn(page, phone);
    await tile(page, '邀请有礼').click();
    const invite = page.locator('[data-placeholder-page="MyInvitePage"]');
    await expect(invite).toBeVisible();
    await expect(invite).toContainText(/code: [A-Z2-9]{6}/);
  });
});

test.describe('script and dialect', () => {
  test('"普通话" changes the tile on return; choosing the dialect already set pauses and empties the queue', async ({ page }) => {
    const probe = await start(page);
    const icon = () => tile(page, '语言设置').locator('img');
    await expect(icon()).toHaveAttribute('src', /dialect_icon\.png$/);
    await expect.poll(() => probe((p) => p.albumSize()), { timeout: 15_000 }).toBeGreaterThan(0);
    await probe((p) => p.playFirst());
    await expect.poll(() => probe((p) => p.playing()), { timeout: 15_000 }).toMatchObject({ playing: true });

    await tile(page, '语言设置').click();
    const rows = page.locator('[data-choice-row]');
    await expect(rows.filter({ hasText: '广东话' })).toHaveAttribute('aria-checked', 'true');
    await rows.filter({ hasText: '广东话' }).click();
    await expect.poll(() => probe((p) => p.playing())).toEqual({ playing: false, queue: 0 });

    await rows.filter({ hasText: '普通话' }).click();
    await expect(rows.filter({ hasText: '普通话' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(icon()).toHaveAttribute('src', /dialect_icon1\.png$/);
    expect(await probe((p) => p.pref('dialect'))).toBe('普');
  });

  test('"繁體" converts the tab\'s texts, also after a reload; the label "简体" stays simplified', async ({ page }) => {
    await start(page);
    await tile(page, '字体设置').click();
    const rows = page.locator('[data-choice-row]');
    await rows.filter({ hasText: '繁體' }).click();
    await expect(rows.filter({ hasText: '繁體' })).toHaveAttribute('aria-checked', 'true');
    await expect(rows.nth(0)).toHaveText('简体');
    await expect(page.getByText('字體設置').first()).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(header(page).getByText('點擊頭像登錄')).toBeVisible();
    await expect(tile(page, '字体设置').locator('img')).toHaveAttribute('src', /language_icon\.png$/);

    await page.reload();
    const probe = await openProbe<MyProbe>(page, server, 'myProbe');
    await probe((p) => p.start());
    await expect(header(page).getByText('點擊頭像登錄')).toBeVisible();
  });
});
