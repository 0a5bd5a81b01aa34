/*
 * Exercises the personal side of the my tab in a real browser: editing the child's profile and
 * picture, moving an account to another number, sending feedback and reading the policies. Roads
 * enter through start, as a guest, or through startSignedIn, which adds a login with a fresh
 * account. They then work the pages by role and label, while watch collects the requests sent and
 * toasts returns the messages shown so far. Refusals and unusual profiles are made by routing a
 * reply, and the other calls go on to the server behind the app.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { enterShell, storedPref } from './app_roads.ts';

// The child profile form, the account change, feedback and the about page in the built app,
// reached from the my tab through the root navigation, against the stand-in.

const repo = resolve(import.meta.dirname, '..');
/**
 * The code the server accepts in these roads, at login as well as in the account change; 000000
 * serves there as the wrong one.
 */
const CODE = '123456';
const EXIF_JPEG = readFileSync(resolve(import.meta.dirname, 'fixtures/exif_gps_64x48.jpg'));

/**
 * Process ids lie 10,000 numbers apart, and a start below 5000 leaves room for at least 5000
 * accounts before the next id's range begins. With process id 1234 and sequence 42 the sum is
 * 42340042, which gives the phone 13742340042. Keeping the last eight digits holds the length at
 * eleven for large process ids.
 */
let phoneSeq = Math.floor(Math.random() * 5000);
/** A fresh account for each road: 137 and eight digits that no other road uses. */
const newPhone = () => `137${String(30_000_000 + process.pid * 10_000 + phoneSeq++).slice(-8)}`;

/** Every toast the page shows, in order, kept on the page from its first script on. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again after every navigation, so no
  // early toast is missed, but a reload starts the list afresh.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-toast]')) {
        const text = el.textContent ?? '';
        // The observer fires for any change in the document, so the text already noted is stored
        // on the element to keep one toast from being listed repeatedly. A new text in the same
        // element is listed again. Attributes are not observed, so setting data-seen doesn't wake
        // the observer.
        if (text && el.getAttribute('data-seen') !== text) {
          el.setAttribute('data-seen', text);
          shown.push(text);
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Toasts disappear by themselves, so roads poll this history rather than the screen. The list
 * keeps growing: a message that was shown once satisfies every later check for the same text.
 */
const toasts = (page: Page) => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);

async function openMyTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(header(page)).toBeVisible();
}

/** An ordinary start of the app with no clock-in card, then the my tab. */
async function start(page: Page): Promise<void> {
  // The recorder and the route for the switch file must both be in place before enterShell, since
  // they have to catch what the app does while it starts.
  await recordToasts(page);
  await page.route('**/oss/chimebox/apk/switch.txt', (r) => r.fulfill({ status: 200, body: '{"open":[]}' }));
  await enterShell(page);
  await openMyTab(page);
}

/** Signs in with a fresh account from the tab's header; resolves with the phone and the token. */
async function startSignedIn(page: Page, phone = newPhone()): Promise<{ phone: string; token: string }> {
  await start(page);
  await header(page).click();
  await page.getByPlaceholder('手机号').fill(phone);
  await page.getByText('获取验证码', { exact: true }).click();
  // The countdown shows that the request for a code went through, so the code is not entered
  // before one was sent.
  await expect(page.getByText('60秒后可重新获取')).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(CODE);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(header(page).locator('[data-user-name]')).toBeVisible();
  const token = await storedPref(page, 'token');
  // Later checks compare this token with the ones in requests, so a missing token stops the road
  // here instead of surfacing as a confusing mismatch.
  if (typeof token !== 'string' || !token) throw new Error('no token stored');
  return { phone, token };
}

/**
 * The returned array is live: it fills as requests go out, starting from this call. The path is
 * compared whole, so watching "feedback" picks up neither "myUser/feedback" nor "feedback/upload".
 * Requests answered by a route are counted too.
 */
function watch(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/${path}`) seen.push(r);
  });
  return seen;
}

/**
 * Values come back as strings, so a number in the query compares as '1', not 1. Of a repeated
 * parameter the last value stays.
 */
const query = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams);
const header = (page: Page) => page.locator('[data-my-header]');
const userPage = (page: Page) => page.locator('[data-user-page]');
const form = (page: Page) => page.locator('[data-baby-info]');
const saveButton = (page: Page) => form(page).getByRole('button', { name: '确认保存' });

async function openForm(page: Page): Promise<void> {
  await header(page).click();
  await userPage(page).getByRole('button').filter({ hasText: '宝宝信息' }).click();
  await expect(form(page)).toBeVisible();
}

test.describe('the child profile form', () => {
  test('starts empty; a gender and one character enable saving, the clear button disables it; a refusal keeps the form, a success closes it', async ({ page }) => {
    await startSignedIn(page);
    await openForm(page);
    await expect(form(page).locator('[data-avatar-picker]')).toHaveAttribute('data-avatar-picker', 'grey');
    await expect(form(page).getByLabel('宝宝昵称')).toHaveValue('');
    await expect(form(page).locator('[data-birthday]')).toHaveText('');
    await expect(saveButton(page)).toBeDisabled();

    await form(page).getByRole('radio', { name: /女孩/ }).click();
    // A gender without a name is not enough; the single character filled in next completes the
    // pair.
    await expect(saveButton(page)).toBeDisabled();
    const name = form(page).getByLabel('宝宝昵称');
    await name.fill('小');
    await expect(saveButton(page)).toBeEnabled();
    await form(page).getByRole('button', { name: '清空' }).click();
    await expect(name).toHaveValue('');
    await expect(saveButton(page)).toBeDisabled();
    await name.fill('小雨');

    const saves = watch(page, 'myUser/edituserinfo');
    // The route answers one request and then steps aside, so the first save is refused and the
    // second, with the form unchanged, reaches the server.
    await page.route('**/api/myUser/edituserinfo*', (r) => r.fulfill({ status: 200, json: { ret: 1, msg: '保存失败' } }), { times: 1 });
    await saveButton(page).click();
    await expect.poll(() => toasts(page)).toContain('保存失败，请稍后重试');
    await expect(form(page)).toBeVisible();
    await expect(name).toHaveValue('小雨');

    await saveButton(page).click();
    await expect(form(page)).toHaveCount(0);
    expect(saves).toHaveLength(2);
    // The second request is the accepted one. The girl option travels as sex 1, and the picture
    // and birthday, which were never touched, must be left out rather than sent blank.
    const sent = query(saves[1]);
    expect(sent).toMatchObject({ name: '小雨', sex: '1' });
    expect(Object.keys(sent)).not.toContain('avatar');
    expect(Object.keys(sent)).not.toContain('birthday');
    await expect(userPage(page).locator('[data-user-name]')).toHaveText('小雨');
  });

  test('the avatar: the card first, "取消" opens nothing; the crop of a photo uploads a small JPEG without its Exif, shown and then saved', async ({ page }) => {
    const { token } = await startSignedIn(page);
    await openForm(page);
    // Counts the file dialogs opened from here on; after the cancelled card the count must still
    // be 0.
    let choosers = 0;
    page.on('filechooser', () => choosers++);
    const card = page.locator('[data-confirm-card]');

    await form(page).locator('[data-avatar-picker]').click();
    await expect(card).toContainText('访问相册，获取图片用于头像设置等');
    await card.getByRole('button', { name: '取消' }).click();
    await expect(card).toHaveCount(0);
    expect(await storedPref(page, 'MediaPermissions1')).not.toBe(true);
    expect(choosers).toBe(0);

    // Something that is not a picture is refused before any request.
    const uploads = watch(page, 'myUser/upload');
    // The wait for the file dialog is started before the click that opens it, because an event
    // that fires before anyone listens is lost. The other picture steps keep the same order.
    const notPicture = page.waitForEvent('filechooser');
    await form(page).locator('[data-avatar-picker]').click();
    await card.getByRole('button', { name: '继续' }).click();
    // Both the name and the type claim a JPEG, so the refusal can't rest on either of them: the
    // content has to be looked at.
    await (await notPicture).setFiles({ name: 'note.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
    await expect.poll(() => toasts(page)).toContain('请选择图片文件');
    // Continuing on the card stores the consent, which is why the next tap on the avatar opens the
    // file dialog without a card.
    expect(await storedPref(page, 'MediaPermissions1')).toBe(true);

    const chooser = page.waitForEvent('filechooser');
    await form(page).locator('[data-avatar-picker]').click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: EXIF_JPEG });
    const crop = page.locator('[data-crop-page]');
    await expect(crop.getByText('图片裁剪')).toBeVisible();
    await expect(crop.getByRole('radio')).toHaveText(['原图', '1:1', '3:2', '4:3', '16:9']);
    await crop.getByRole('radio', { name: '1:1' }).click();
    await expect(crop.getByRole('radio', { name: '1:1' })).toHaveAttribute('aria-checked', 'true');
    await crop.getByRole('button', { name: '确定' }).click();
    await expect(crop).toHaveCount(0);

    // The watch began before the false picture was chosen, so a count of 1 also proves that the
    // false one sent nothing.
    await expect.poll(() => uploads.length).toBe(1);
    const upload = uploads[0];
    expect(query(upload).token).toBe(token);
    const body = upload.postDataBuffer()!;
    // The body mixes text headers with image bytes. Latin-1 maps each byte to one character, so
    // the headers can be searched without the binary part breaking the decoding.
    expect(body.toString('latin1').match(/name="file"/g)).toHaveLength(1);
    expect(body.toString('latin1')).toContain('filename="avatar.jpg"');
    const reply = (await (await upload.response())!.json()) as { ret: number; data: string };
    expect(reply.ret).toBe(0);

    const preview = form(page).locator('[data-avatar-preview]');
    await expect(preview).toHaveAttribute('src', new URL(`/api/${reply.data}`, page.url()).href);
    // The stored file is fetched back from the server, so the following checks apply to what was
    // really kept and not to the preview.
    const stored = await page.request.get(`/api/${reply.data}`);
    const bytes = await stored.body();
    // FF D8 FF is how a JPEG file begins. The searches after it look for the Exif segment's header
    // and for the letters GPS, neither of which may remain from the photo.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(bytes.includes(Buffer.from('Exif\0\0'))).toBe(false);
    expect(bytes.includes(Buffer.from('GPS'))).toBe(false);
    // The picture is decoded inside the page because createImageBitmap is a browser function. The
    // larger side may be 1024 at most, and equal sides confirm that the 1:1 crop was applied.
    const size = await page.evaluate(async (url) => {
      const b = await createImageBitmap(await (await fetch(url)).blob());
      return [b.width, b.height];
    }, `/api/${reply.data}`);
    expect(Math.max(...size)).toBeLessThanOrEqual(1024);
    expect(size[0]).toBe(size[1]);

    const saves = watch(page, 'myUser/edituserinfo');
    await form(page).getByRole('radio', { name: /男孩/ }).click();
    await form(page).getByLabel('宝宝昵称').fill('小明');
    await saveButton(page).click();
    await expect(form(page)).toHaveCount(0);
    // The save must carry the path from the upload reply unchanged, not the full address that the
    // preview uses.
    expect(query(saves[0]).avatar).toBe(reply.data);
  });

  test('the birthday picker offers 2000-01-01 to today and pads the day it gives; a stored day opens it there, an unreadable one at today', async ({ page }) => {
    // Fixing the time makes "today" 15 June 2026 in Shanghai for the whole road. It is set before
    // the app loads, so the app never sees the real date.
    await page.clock.setFixedTime(new Date('2026-06-15T10:00:00+08:00'));
    await startSignedIn(page);
    await openForm(page);
    const picker = page.locator('[data-date-picker]');
    const wheel = (label: string) => picker.locator(`[data-wheel="${label}"]`);
    await form(page).locator('[data-birthday-row]').click();
    await expect(picker.getByText('出生日期')).toBeVisible();
    await expect(wheel('年').getByRole('option').first()).toHaveText('2000年');
    await expect(wheel('年').getByRole('option').last()).toHaveText('2026年');
    await expect(wheel('年').getByRole('option', { selected: true })).toHaveText('2026年');
    // The picker opens at today, where the current year ends at month 06 and the current month at
    // day 15: no future day can be chosen.
    await expect(wheel('月').getByRole('option').last()).toHaveText('06月');
    await expect(wheel('日').getByRole('option').last()).toHaveText('15日');

    await wheel('年').getByRole('option', { name: '2000年' }).click();
    await expect(wheel('月').getByRole('option').first()).toHaveText('01月');
    // The year is chosen first and the day last, since the months and days on offer depend on the
    // wheels before them. Month 3 and day 7 must come out padded, as 2020-03-07.
    await wheel('年').getByRole('option', { name: '2020年' }).click();
    await wheel('月').getByRole('option', { name: '03月' }).click();
    await wheel('日').getByRole('option', { name: '07日' }).click();
    await expect(wheel('日').getByRole('option', { selected: true })).toHaveText('07日');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(form(page).locator('[data-birthday]')).toHaveText('2020-03-07');

    // The form shows the stored text as it is, even "abc", but the picker can't place that and
    // falls back to the fixed today. The readable 2019-05-03 opens on its own day.
    for (const [stored, opens] of [['2019-05-03', ['2019年', '05月', '03日']], ['abc', ['2026年', '06月', '15日']]] as const) {
      await page.route('**/api/myUser/userinfo*', (r) => r.fulfill({ status: 200, json: { ret: 0, data: { id: 1, phone: '13800000000', name: '小雨', sex: 1, birthday: stored } } }));
      // Leaving the form and entering it again makes it load the profile anew, which is how the
      // routed birthday gets in.
      await form(page).getByRole('button', { name: '返回' }).click();
      await expect(form(page)).toHaveCount(0);
      await userPage(page).getByRole('button').filter({ hasText: '宝宝信息' }).click();
      await expect(form(page).locator('[data-birthday]')).toHaveText(stored);
      await form(page).locator('[data-birthday-row]').click();
      for (const [i, label] of ['年', '月', '日'].entries()) await expect(wheel(label).getByRole('option', { selected: true })).toHaveText(opens[i]);
      await picker.getByRole('button', { name: '取消' }).click();
      await expect(picker).toHaveCount(0);
      // Removing the route ends this round cleanly, so the next stored value is answered by its
      // own route alone.
      await page.unroute('**/api/myUser/userinfo*');
    }
  });
});

test.describe('the account change', () => {
  const changePage = (page: Page) => page.locator('[data-update-phone]');
  async function openChange(page: Page): Promise<void> {
    await header(page).click();
    await userPage(page).getByRole('button').filter({ hasText: '修改账号' }).click();
    await expect(changePage(page)).toBeVisible();
  }

  test('phone mode: the current account\'s code earns a new token, the new number gets its own code, and the page closes with the new account', async ({ page }) => {
    // The page's timers come under the test's control, which lets the 60-second countdown pass at
    // once. The clock has to be installed before the app starts its timers.
    await page.clock.install();
    const { token: oldToken } = await startSignedIn(page);
    await openChange(page);
    const step1 = changePage(page).locator('[data-step="old"]');
    const step2 = changePage(page).locator('[data-step="new"]');
    await expect(changePage(page).getByText('修改手机号', { exact: true })).toBeVisible();

    await step1.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => toasts(page)).toContain('已发送验证码');
    await expect(step1.getByText('60秒后可重新获取')).toBeVisible();
    // During the countdown the button is gone, not just disabled, so a second code can't be
    // requested until the 60 seconds have run.
    await expect(step1.getByRole('button', { name: '获取验证码' })).toHaveCount(0);
    await page.clock.runFor(60_000);
    await expect(step1.getByRole('button', { name: '获取验证码' })).toBeVisible();

    const next = step1.getByRole('button', { name: '下一步' });
    const code1 = step1.getByLabel('旧账号验证码');
    // The letter is dropped and five digits remain, one short of a code, so the next step stays
    // locked. Six digits unlock it whether or not they are right: 000000 gets as far as the
    // server's refusal.
    await code1.fill('12a345');
    await expect(code1).toHaveValue('12345');
    await expect(next).toBeDisabled();
    await code1.fill('000000');
    await expect(next).toBeEnabled();
    await next.click();
    await expect.poll(() => toasts(page)).toContain('验证码错误');
    await code1.fill(CODE);
    await next.click();
    await expect(changePage(page)).toHaveAttribute('data-page', '1');
    // Passing the first step replaces the stored token. The old one must be refused from then on,
    // shown by ret 1 when the profile is requested with it.
    const newToken = await storedPref(page, 'token');
    expect(typeof newToken === 'string' && newToken !== oldToken).toBe(true);
    expect(((await (await page.request.get(`/api/myUser/userinfo?token=${oldToken}`)).json()) as { ret: number }).ret).toBe(1);

    const account = step2.getByLabel('新账号', { exact: true });
    await expect(account).toHaveAttribute('placeholder', '请输入新手机号');
    // Twelve digits are typed one key at a time and the field keeps the first eleven, the length
    // of a phone number.
    await account.pressSequentially('136000000001');
    await expect(account).toHaveValue('13600000000');
    const sends = watch(page, 'myUser/sendMsg1');
    await account.fill('12345');
    await step2.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => toasts(page)).toContain('账号格式错误');
    // A number of five digits is turned down in the page itself, so the watch on the send call
    // stays empty.
    expect(sends).toHaveLength(0);

    const fresh = newPhone();
    await account.fill(fresh);
    await step2.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => sends.length).toBe(1);
    // The code for the new number has to be requested with the token earned in the first step,
    // since the old one no longer works.
    expect(query(sends[0])).toMatchObject({ phone: fresh, token: newToken });
    await expect(step2.getByText('60秒后可重新获取')).toBeVisible();
    const submit = step2.getByRole('button', { name: '提交' });
    await step2.getByLabel('新账号验证码').fill(CODE);
    await expect(submit).toBeEnabled();
    await account.focus();
    // The code is still filled in, so it is the emptied account field alone that locks the submit
    // button. The same number is then entered again, as the code was sent to that one.
    await step2.getByRole('button', { name: '清空' }).click();
    await expect(submit).toBeDisabled();
    await account.fill(fresh);
    await submit.click();
    await expect.poll(() => toasts(page)).toContain('修改成功');
    await expect(changePage(page)).toHaveCount(0);
    // The row hides the four middle digits: 13742340042 is shown as 137****0042.
    await expect(userPage(page).getByRole('button').filter({ hasText: '修改账号' })).toContainText(`${fresh.slice(0, 3)}****${fresh.slice(7)}`);
  });

  test('e-mail mode takes a phone number as "phone"; closing during a countdown leaves no timer behind', async ({ page }) => {
    await page.clock.install();
    // Gathers uncaught exceptions and console errors from the start of the road, so that a fault
    // raised after the page has closed is noticed too.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const { token } = await startSignedIn(page);
    await page.route('**/api/myUser/userinfo*', (r) => r.fulfill({ status: 200, json: { ret: 0, data: { id: 1, email: 'parent@example.com', name: '小雨' } } }));
    // The routed profile has an e-mail address and no phone. The reload makes the app read it
    // afresh, and the page then opens in its e-mail form.
    await page.reload();
    await openMyTab(page);
    await openChange(page);
    await expect(changePage(page).getByText('修改邮箱', { exact: true })).toBeVisible();
    const step1 = changePage(page).locator('[data-step="old"]');
    await step1.getByRole('button', { name: '获取验证码' }).click();
    await expect(step1.getByText('60秒后可重新获取')).toBeVisible();
    await step1.getByLabel('旧账号验证码').fill(CODE);
    await step1.getByRole('button', { name: '下一步' }).click();
    const step2 = changePage(page).locator('[data-step="new"]');
    await expect(changePage(page)).toHaveAttribute('data-page', '1');
    await expect(step2.getByLabel('新账号', { exact: true })).toHaveAttribute('placeholder', '请输入新邮箱');
    const sends = watch(page, 'myUser/sendMsg1');
    const fresh = newPhone();
    await step2.getByLabel('新账号', { exact: true }).fill(fresh);
    await step2.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => sends.length).toBe(1);
    // The input decides the parameter name, not the mode of the page: a phone number goes out as
    // "phone", with the token and nothing else beside it.
    expect(Object.keys(query(sends[0]))).toEqual(['phone', 'token']);
    await expect(step2.getByText('60秒后可重新获取')).toBeVisible();

    await changePage(page).getByRole('button', { name: '返回' }).click();
    await expect(changePage(page)).toHaveCount(0);
    // The page was closed with a countdown running. Advancing by 120 seconds, twice its length,
    // would set off a timer left behind, and any error it caused would land in the list.
    await page.clock.runFor(120_000);
    expect(errors).toEqual([]);
    void token;
  });
});

test.describe('feedback', () => {
  const feedback = (page: Page) => page.locator('[data-feedback-page]');
  const field = (page: Page) => feedback(page).getByLabel('反馈描述');
  const send = (page: Page) => feedback(page).getByRole('button', { name: '发送' });

  async function openFeedback(page: Page): Promise<void> {
    await page.locator('[data-my-tile="意见反馈"]').click();
    await expect(feedback(page)).toBeVisible();
  }

  /** Adds a picture; the first one passes the media card. */
  async function addPicture(page: Page, name: string, o: { card?: boolean } = {}): Promise<void> {
    const chooser = page.waitForEvent('filechooser');
    await feedback(page).locator('[data-add-picture]').click();
    if (o.card) await page.locator('[data-confirm-card]').getByRole('button', { name: '继续' }).click();
    // The bytes are those of a JPEG although the file is offered as a PNG. The upload check
    // further down expects every part to go out as image/jpeg.
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: EXIF_JPEG });
    await expect(feedback(page).locator('[data-feedback-picture]').filter({ has: page.locator('img') }).last()).toBeVisible();
  }

  test('a signed-in user: the error line, the types in tap order, three pictures, one upload and one report, and an empty form after', async ({ page }) => {
    await startSignedIn(page);
    await openFeedback(page);
    const reports = watch(page, 'myUser/feedback');
    const uploads = watch(page, 'feedback/upload');

    await expect(feedback(page).locator('[data-error-line]')).toHaveCount(0);
    await field(page).pressSequentially('播');
    await expect(feedback(page).locator('[data-error-line]')).toHaveText('请输入六个字以上的问题描述');
    // This brings the text to five characters, still one too few, so sending shows the message and
    // posts nothing. The sixth character is the boundary at which the error line goes.
    await field(page).pressSequentially('放时有杂');
    await send(page).click();
    await expect.poll(() => toasts(page)).toContain('请输入六个字以上的问题描述');
    expect(reports).toHaveLength(0);
    await field(page).pressSequentially('音');
    await expect(feedback(page).locator('[data-error-line]')).toHaveCount(0);

    await feedback(page).getByRole('button', { name: '功能故障' }).click();
    await feedback(page).getByRole('button', { name: '产品建议' }).click();

    await addPicture(page, 'a.png', { card: true });
    expect(await storedPref(page, 'MediaPermissions2')).toBe(true);
    await addPicture(page, 'b.png');
    await addPicture(page, 'c.png');
    await expect(feedback(page).locator('[data-feedback-picture]')).toHaveCount(3);
    // Three pictures are the limit, and the add button leaves the form when it is reached.
    // Deleting the middle one brings the button back, and a fourth file fills the place.
    await expect(feedback(page).locator('[data-add-picture]')).toHaveCount(0);
    await feedback(page).getByRole('button', { name: '删除图片' }).nth(1).click();
    await expect(feedback(page).locator('[data-add-picture]')).toBeVisible();
    await addPicture(page, 'd.png');

    // A refusal keeps the form.
    await page.route('**/api/myUser/feedback', (r) => r.fulfill({ status: 200, json: { ret: 1, msg: '失败' } }), { times: 1 });
    await send(page).click();
    await expect.poll(() => toasts(page)).toContain('提交失败，请稍后重试');
    await expect(field(page)).toHaveValue('播放时有杂音');
    await expect(feedback(page).locator('[data-feedback-picture]')).toHaveCount(3);

    // The refused attempt is already in the watched lists, so the counts are taken here and the
    // next checks look at the increase.
    const before = reports.length;
    const upBefore = uploads.length;
    // A double click tries to send twice; exactly one upload and one report may result.
    await send(page).dblclick();
    await expect.poll(() => toasts(page)).toContain('提交成功');
    expect(reports.length - before).toBe(1);
    expect(uploads.length - upBefore).toBe(1);
    const multipart = uploads.at(-1)!.postDataBuffer()!.toString('latin1');
    // The three pictures travel in a single request as repeated file[] parts, not in one request
    // per picture.
    expect(multipart.match(/name="file\[\]"/g)).toHaveLength(3);
    expect(multipart.match(/filename="tempFeedback\d\.jpg"/g)).toHaveLength(3);
    expect(multipart.match(/Content-Type: image\/jpeg/g)).toHaveLength(3);
    const uploaded = ((await (await uploads.at(-1)!.response())!.json()) as { data: string[] }).data;
    const report = reports.at(-1)!.postDataJSON() as Record<string, string>;
    // The type tapped last stands first: the fault was tapped before the suggestion, and the text
    // begins with the suggestion. Each type is followed by a full-width colon, with the
    // description at the end.
    expect(report.content).toBe('产品建议：功能故障：播放时有杂音');
    // The report names the pictures by the paths from the upload reply, joined with commas, so the
    // upload has to finish before the report is sent.
    expect(report.urls).toBe(uploaded.join(','));
    expect(report.uid).toBeUndefined();

    await expect(field(page)).toHaveValue('');
    await expect(feedback(page).locator('[data-feedback-picture]')).toHaveCount(0);
    await expect(feedback(page).getByRole('button', { name: '产品建议' })).toHaveAttribute('aria-pressed', 'false');
    await expect(feedback(page).locator('[data-error-line]')).toHaveCount(0);
  });

  test('a guest posts "feedback" with the device id and no pictures sends empty urls', async ({ page }) => {
    await start(page);
    await openFeedback(page);
    // A guest's report goes to a path of its own, "feedback" without the "myUser/" that a
    // signed-in user's has. It identifies the sender by uid and carries no token, the reverse of
    // the signed-in report.
    const reports = watch(page, 'feedback');
    const uploads = watch(page, 'feedback/upload');
    await field(page).fill('希望增加更多儿歌');
    await send(page).click();
    await expect.poll(() => toasts(page)).toContain('提交成功');
    expect(uploads).toHaveLength(0);
    const report = reports[0].postDataJSON() as Record<string, string>;
    expect(report).toMatchObject({ content: '希望增加更多儿歌', urls: '' });
    expect(Object.keys(report)).toContain('uid');
    expect(report.token).toBeUndefined();
  });
});

test.describe('about and the policies', () => {
  async function openAbout(page: Page): Promise<void> {
    await page.locator('[data-my-tile="设置"]').click();
    await page.getByRole('button').filter({ hasText: '关于我们' }).click();
    await expect(page.locator('[data-about-page]')).toBeVisible();
  }

  test('the version is the package\'s; both policies open in a sandboxed frame, links stay inside, back returns, also offline', async ({ page, context }) => {
    await start(page);
    await openAbout(page);
    // The expected version is read from package.json during the run, so raising the version there
    // needs no change here.
    const pkg = JSON.parse(readFileSync(resolve(repo, 'package.json'), 'utf8')) as { version: string };
    await expect(page.locator('[data-version]')).toHaveText(pkg.version);

    await page.getByRole('button').filter({ hasText: '隐私政策' }).click();
    const policy = page.locator('[data-policy-page="隐私政策"]');
    const frame = policy.locator('iframe');
    await expect(frame).toHaveAttribute('src', new URL('/web/privacy_zql.html', page.url()).href);
    // With scripts as the sole permission, the framed page runs in an opaque origin: it can't
    // reach the app's storage, navigate the app's own page or open new windows.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    await expect(policy.getByRole('link', { name: '浏览器打开' })).toBeVisible();
    await policy.getByRole('button', { name: '返回' }).click();
    await expect(policy).toHaveCount(0);
    await expect(page.locator('[data-about-page]')).toBeVisible();

    await page.getByRole('button').filter({ hasText: '个人信息收集清单' }).click();
    const list = page.locator('[data-policy-page="个人信息收集清单"]');
    const inner = list.frameLocator('iframe');
    await expect(inner.getByRole('heading', { name: '个人信息收集清单' })).toBeVisible();
    // The link is followed inside the frame. The heading there changes while the surrounding
    // policy page stays, so the back button still belongs to the app, and one press must close the
    // policy.
    await inner.getByRole('link', { name: '查看使用说明' }).click();
    await expect(inner.getByRole('heading', { name: '使用说明' })).toBeVisible();
    await expect(list).toBeVisible();
    await list.getByRole('button', { name: '返回' }).click();
    await expect(list).toHaveCount(0);

    // Without a network the road asks nothing of the policy's text, just that its page opens and
    // that back leads to the about page instead of leaving the user stuck.
    await context.setOffline(true);
    await page.getByRole('button').filter({ hasText: '隐私政策' }).click();
    await expect(policy).toBeVisible();
    await policy.getByRole('button', { name: '返回' }).click();
    await expect(policy).toHaveCount(0);
    await expect(page.locator('[data-about-page]')).toBeVisible();
    await context.setOffline(false);
  });
});
