import { expect, test, type Page, type Request } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openStandIn } from '../devserver/server.ts';
import type { MyProbe } from './my_probe.ts';
import { openProbe, startProbeServer, type ProbeCall, type ProbeServer } from '../scripts/probe_page_server.ts';

// The child profile form, the account change, feedback and the about page, reached from the
// my tab of a probe that starts the app as the shell does, against the stand-in.

const repo = resolve(import.meta.dirname, '..');
const CODE = '123456';
const EXIF_JPEG = readFileSync(resolve(import.meta.dirname, 'fixtures/exif_gps_64x48.jpg'));
type Probe = ProbeCall<MyProbe>;

let content: string;
let server: ProbeServer;
let base: string;

test.beforeAll(async () => {
  // The server works on a copy in a folder of its own, so the state it writes stays out of the
  // repository.
  content = mkdtempSync(join(tmpdir(), 'profile-e2e-'));
  cpSync(resolve(repo, 'devserver/content/chimebox2'), join(content, 'chimebox2'), { recursive: true });
  cpSync(resolve(repo, 'devserver/content/chimebox'), join(content, 'chimebox'), { recursive: true });
  process.env.DEVSERVER_TEST = '1';
  // The state folder lies inside the temporary one, so the single removal in afterAll clears both.
  openStandIn({ dataDir: join(content, '.state'), fixedCode: CODE, fresh: true });
  server = await startProbeServer('profile-probe', 'e2e/my_probe.ts', content);
  base = new URL(server.url).origin;
});

test.afterAll(async () => {
  // The server is still undefined if the setup failed before starting it; the optional call lets
  // the cleanup go on to the folder.
  await server?.close();
  rmSync(content, { recursive: true, force: true });
});

let phoneSeq = Math.floor(Math.random() * 5000);
/** A fresh account for each road: 137 and eight digits that no other road uses. */
const newPhone = () => `137${String(30_000_000 + process.pid * 10_000 + phoneSeq++).slice(-8)}`;

async function start(page: Page): Promise<Probe> {
  // No clock-in card over roads that are not about it.
  await page.route('**/oss/chimebox/apk/switch.txt', (r) => r.fulfill({ status: 200, body: '{"open":[]}' }));
  const probe = await openProbe<MyProbe>(page, server, 'myProbe');
  await probe((p) => p.start());
  await expect(page.locator('[data-my-header]')).toBeVisible();
  return probe;
}

/** Starts signed in with a fresh account; resolves with the probe, the phone and the token. */
async function startSignedIn(page: Page, phone = newPhone()): Promise<{ probe: Probe; phone: string; token: string }> {
  // The app is started twice. The first run exists to fetch a token through the probe and store
  // it; the reload then drops that page together with its probe, and the second run starts with
  // the token already stored. The user name in the header is the sign that it was accepted.
  let probe = await start(page);
  const token = await probe((p, ph) => p.token(ph), phone);
  await probe((p, t) => p.storeToken(t), token);
  await page.reload();
  probe = await openProbe<MyProbe>(page, server, 'myProbe');
  await probe((p) => p.start());
  await expect(page.locator('[data-my-header] [data-user-name]')).toBeVisible();
  return { probe, phone, token };
}

function watch(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/${path}`) seen.push(r);
  });
  return seen;
}

const query = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams);
const toasts = (probe: Probe) => probe((p) => p.toasts());
const header = (page: Page) => page.locator('[data-my-header]');
const userPage = (page: Page) => page.locator('[data-user-page]');
const form = (page: Page) => page.locator('[data-baby-info]');
const saveButton = (page: Page) => form(page).getByRole('button', { name: '确认保存' });

async function openForm(page: Page): Promise<void> {
  await header(page).click();
  await userPage(page).getByRole('button').filter({ hasText: '宝宝信息' }).click();
  await expect(form(page)).toBeVisible();
}


for (const [w, h] of [[390, 844], [844, 390]] as const) {
  test(`shots ${w}x${h}`, async ({ page }) => {
    // The fixed pauses alone add up to 4.1 s and the whole walk is one test, so it gets far more
    // than the default limit.
    test.setTimeout(120_000);
    await page.setViewportSize({ width: w, height: h });
    // Fixes what Date reports while timers keep running, so the date picker starts from the same
    // day in every run and transitions still finish.
    await page.clock.setFixedTime(new Date('2026-06-15T10:00:00+08:00'));
    const dir = '/tmp/i19shots';
    // The size is part of the name, so the second viewport does not overwrite the pictures of the
    // first.
    const shot = (n: string) => page.screenshot({ path: `${dir}/${n}_${w}x${h}.png` });
    await startSignedIn(page);
    await openForm(page);
    await form(page).getByRole('radio', { name: /女孩/ }).click();
    await form(page).getByLabel('宝宝昵称').fill('小雨');
    // Takes the focus off the field so that no caret or focus style gets into the picture.
    await form(page).getByLabel('宝宝昵称').blur();
    await shot('form');
    // Not awaited here: the chooser opens after the card's "继续", two taps further on, so awaiting
    // at this point would hang. Starting the wait after those taps could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form(page).locator('[data-avatar-picker]').click();
    await page.locator('[data-confirm-card]').getByRole('button', { name: '继续' }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: EXIF_JPEG });
    await expect(page.locator('[data-crop-page]')).toBeVisible();
    // An element counts as visible while it is still moving in; the pause lets the picture show it
    // at rest.
    await page.waitForTimeout(500);
    await shot('crop');
    await page.locator('[data-crop-page]').getByRole('button', { name: '确定' }).click();
    await expect(form(page).locator('[data-avatar-preview]')).toBeVisible();
    await form(page).locator('[data-birthday-row]').click();
    await expect(page.locator('[data-date-picker]')).toBeVisible();
    await page.waitForTimeout(500);
    await shot('picker');
    await page.locator('[data-date-picker]').getByRole('button', { name: '确定' }).click();
    await page.waitForTimeout(400);
    await shot('form_filled');
    await form(page).getByRole('button', { name: '返回' }).click();
    // The form must be gone before the next tap, which is aimed at the page beneath it.
    await expect(form(page)).toHaveCount(0);
    await userPage(page).getByRole('button').filter({ hasText: '修改账号' }).click();
    const cp = page.locator('[data-update-phone]');
    await cp.locator('[data-step="old"]').getByRole('button', { name: '获取验证码' }).click();
    await cp.locator('[data-step="old"]').getByLabel('旧账号验证码').fill(CODE);
    await page.waitForTimeout(400);
    await shot('step1');
    await cp.locator('[data-step="old"]').getByRole('button', { name: '下一步' }).click();
    // The step shown is read from this attribute; fields are looked up inside their own data-step
    // part, so the old and the new account cannot be mixed up.
    await expect(cp).toHaveAttribute('data-page', '1');
    await cp.locator('[data-step="new"]').getByLabel('新账号', { exact: true }).fill('13600000000');
    await page.waitForTimeout(600);
    await shot('step2');
    await cp.getByRole('button', { name: '返回' }).click();
    await userPage(page).getByRole('button', { name: '返回' }).first().click();
    await page.locator('[data-my-tile="意见反馈"]').click();
    const fb = page.locator('[data-feedback-page]');
    await fb.getByRole('button', { name: '功能故障' }).click();
    await fb.getByLabel('反馈描述').fill('播放时有杂音，请检查一下');
    for (const n of ['a', 'b', 'c']) {
      // Every turn needs a wait of its own, as one promise stands for one chooser.
      const ch = page.waitForEvent('filechooser');
      await fb.locator('[data-add-picture]').click();
      const card = page.locator('[data-confirm-card]');
      // The card is optional here: the avatar above has already been through one, so the loop
      // carries on with or without it.
      if (await card.isVisible()) await card.getByRole('button', { name: '继续' }).click();
      await (await ch).setFiles({ name: `${n}.jpg`, mimeType: 'image/jpeg', buffer: EXIF_JPEG });
    }
    await page.waitForTimeout(400);
    await shot('feedback');
    // The feedback is filled in for the picture and left without being sent.
    await fb.getByRole('button', { name: '返回' }).click();
    await page.locator('[data-my-tile="设置"]').click();
    await page.getByRole('button').filter({ hasText: '关于我们' }).click();
    await page.waitForTimeout(500);
    await shot('about');
    await page.getByRole('button').filter({ hasText: '个人信息收集清单' }).click();
    await page.waitForTimeout(800);
    await shot('info');
  });
}
