/*
 * Walks the sign-in from the consent dialog to the root navigation, by phone code, by e-mail code
 * and by skipping. The helpers build on each other: consent opens the login page, a code is
 * requested, signing in submits it and returns the token, and a new account then fills in the
 * child profile. Request watchers are attached before the step they observe, because they record
 * only what leaves the page afterwards. Accounts outlive a single page, so tests that sign in use
 * different numbers to keep a new account new.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { storedPref } from './app_roads.ts';

const CODE = '123456';

/** Requests to one endpoint of the stand-in's API, as they leave the page. */
function watch(page: Page, endpoint: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    // The whole path is compared, so watching `login` doesn't pick up `login/sendMsg`.
    if (new URL(r.url()).pathname === `/api/${endpoint}`) seen.push(r);
  });
  return seen;
}

/**
 * Keys keep the order they have in the address, which the tests that compare `Object.keys` rely
 * on.
 */
const query = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams);
const toast = (page: Page) => page.locator('[data-toast]');

/**
 * Returns only when the login page is showing, so callers can fill its fields straight away.
 */
async function consent(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('短信验证码登录', { exact: true })).toBeVisible();
}

/**
 * The hint picks the field by its placeholder, phone by default and the mail one in e-mail mode.
 * Seeing the label at 60 means the countdown has started.
 */
async function requestCode(page: Page, account: string, hint = '手机号'): Promise<void> {
  await page.getByPlaceholder(hint).fill(account);
  await page.getByText('获取验证码', { exact: true }).click();
  await expect(page.getByText('60秒后可重新获取')).toBeVisible();
}

/**
 * Returns the token from the login reply itself, and doesn't wait for the screen that follows.
 * Callers assert that one themselves, since it depends on whether the account already has a name
 * and an avatar.
 */
async function signIn(page: Page, account: string, hint = '手机号'): Promise<string> {
  await requestCode(page, account, hint);
  await page.getByPlaceholder('请输入验证码').fill(CODE);
  await page.getByRole('checkbox').click();
  // Waiting starts before the click, as a quick reply could otherwise arrive unnoticed.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const body = (await (await reply).json()) as { token: string };
  return body.token;
}

/** Fills the child profile form with a gender and a name and saves it. */
async function saveChildProfile(page: Page): Promise<void> {
  // Everything is looked up inside the form, because the login page can still be present
  // underneath.
  const form = page.locator('[data-baby-info]');
  await form.getByRole('radio', { name: /女孩/ }).click();
  await form.getByLabel('宝宝昵称').fill('小雨');
  await form.getByRole('button', { name: '确认保存' }).click();
}

test.describe('login with a one-time code', () => {
  test('a wrong phone format toasts and sends nothing', async ({ page }) => {
    const sent = watch(page, 'login/sendMsg');
    await consent(page);
    // Eleven digits, yet refused: the check looks at more than the length.
    await page.getByPlaceholder('手机号').fill('12012345678');
    await page.getByText('获取验证码', { exact: true }).click();
    await expect(toast(page)).toHaveText('电话格式错误');
    // A short pause gives a late request the chance to appear before the count is taken as zero.
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(0);
    await expect(page.getByText('获取验证码', { exact: true })).toBeVisible();
  });

  test('a right number asks for a code with the device and the app id, and the button counts down from 60', async ({ page }) => {
    const sent = watch(page, 'login/sendMsg');
    await consent(page);
    await requestCode(page, '13800000001');
    expect(sent).toHaveLength(1);
    const params = query(sent[0]);
    // Comparing the key list fixes both the set of parameters and their order.
    expect(Object.keys(params)).toEqual(['phone', 'device', 'appid']);
    expect(params.phone).toBe('13800000001');
    expect(params.device).toMatch(/^Android_.+_\d+$/);
    expect(params.appid).toBe('声声乐');
    // Either 59 or 58 will do, so a slow poll that misses one value still catches the next.
    await expect(page.getByText(/^5[89]秒后可重新获取$/)).toBeVisible({ timeout: 3000 });
  });

  test('the login button is inert until six digits, and the agreement must be ticked', async ({ page }) => {
    const logins = watch(page, 'login');
    await consent(page);
    const button = page.getByRole('button', { name: '登录', exact: true });
    await page.getByPlaceholder('手机号').fill('13800000002');
    // No code was requested in this test: the button looks only at the number of digits, five
    // keeping it disabled and six enabling it.
    await page.getByPlaceholder('请输入验证码').fill('12345');
    await expect(button).toBeDisabled();
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await expect(button).toBeEnabled();
    // The button is enabled although the agreement isn't ticked. The tap is then answered by a
    // toast instead of a login request.
    await button.click();
    await expect(toast(page)).toHaveText('请先阅读并同意用户协议和隐私协议');
    await page.waitForTimeout(300);
    expect(logins).toHaveLength(0);
  });

  test('a refusal of the server shows its message and the page stays', async ({ page }) => {
    await consent(page);
    await requestCode(page, '13800000003');
    await page.getByPlaceholder('请输入验证码').fill('654321');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('验证码错误');
    await expect(page.getByText('短信验证码登录', { exact: true })).toBeVisible();
    // A refused code doesn't reset the countdown, so a new code can't be requested sooner.
    await expect(page.getByText(/秒后可重新获取$/)).toBeVisible();
  });

  test('a good code signs in, later requests carry the token, and a reload keeps the session', async ({ page }) => {
    const profiles = watch(page, 'myUser/userinfo');
    await consent(page);
    const token = await signIn(page, '13800000004');
    expect(token).not.toBe('');
    // A new account has no name yet: the child profile step comes over the login page.
    const child = page.locator('[data-baby-info]');
    await expect(child).toBeVisible();
    await expect(child.getByText('填写宝贝信息')).toBeVisible();
    // Comparing the whole array also proves that the profile was asked for exactly once, already
    // with the new token.
    expect(profiles.map((r) => query(r).token)).toEqual([token]);
    expect(query(profiles[0]).device).toMatch(/^Android_.+/);
    expect(await storedPref(page, 'token')).toBe(token);

    const saves = watch(page, 'myUser/edituserinfo');
    await saveChildProfile(page);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // One save with exactly these parameters; choosing 女孩 in the form is sent as sex 1.
    expect(saves.map((r) => query(r))).toEqual([{ name: '小雨', sex: '1', token }]);
    // The login page is gone from the document, not merely covered.
    await expect(page.getByText('短信验证码登录', { exact: true })).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // The same token after the reload shows that the session came from storage and not from a new
    // sign-in.
    expect(await storedPref(page, 'token')).toBe(token);
  });

  test('after the first sign-in the day\'s clock-in card comes over the root navigation, sized in design units of the screen', async ({ page }) => {
    await consent(page);
    await signIn(page, '13800000006');
    await saveChildProfile(page);
    const card = page.locator('[data-clock-in-card]');
    await expect(card).toBeVisible({ timeout: 8000 });
    // The card is 568 of the 750-wide design on a 390 px screen.
    expect((await card.boundingBox())?.width).toBeCloseTo(568 * (390 / 750), 0);
  });

  test.describe('against a server that never answers', () => {
    // The client's overall limit is 15 s; then the time-out text shows and the button works again.
    const stall = (page: Page, endpoint: string) => page.route(`**/api/${endpoint}?*`, () => {});

    test('"获取验证码" is tappable again once its stalled request has timed out', async ({ page }) => {
      await consent(page);
      await stall(page, 'login/sendMsg');
      const sent = watch(page, 'login/sendMsg');
      await page.getByPlaceholder('手机号').fill('13800000007');
      await page.getByText('获取验证码', { exact: true }).click();
      await expect.poll(() => sent.length).toBe(1);
      // A second tap while the first request is pending must send nothing, which the count of 1
      // after the time-out confirms.
      await page.getByText('获取验证码', { exact: true }).click();
      // The wait has to be longer than the client's own 15 seconds, or it would end before the
      // text appears.
      await expect(toast(page)).toHaveText('连接超时', { timeout: 20_000 });
      expect(sent).toHaveLength(1);
      await page.getByText('获取验证码', { exact: true }).click();
      await expect.poll(() => sent.length).toBe(2);
    });

    test('"登录" is tappable again once its stalled request has timed out', async ({ page }) => {
      await consent(page);
      await requestCode(page, '13800000008');
      // Set only after the code has been requested, so that the login request alone is held up.
      await stall(page, 'login');
      const logins = watch(page, 'login');
      await page.getByPlaceholder('请输入验证码').fill(CODE);
      await page.getByRole('checkbox').click();
      const button = page.getByRole('button', { name: '登录', exact: true });
      await button.click();
      await expect.poll(() => logins.length).toBe(1);
      await button.click();
      await expect(toast(page)).toHaveText('连接超时', { timeout: 20_000 });
      expect(logins).toHaveLength(1);
      await button.click();
      // The tap after the time-out sends a fresh request, so the pending state was cleared by the
      // failure.
      await expect.poll(() => logins.length).toBe(2);
    });
  });

  test('a profile with a name and an avatar goes straight on to the root navigation', async ({ page, browser }) => {
    // The account gets its name and avatar in an earlier session.
    const first = await browser.newPage();
    await consent(first);
    const token = await signIn(first, '13800000005');
    // The name and avatar are set directly through the API with the session's token. With both
    // present, the later sign-in has no reason to show the child profile form.
    const saved = await first.request.get(`/api/myUser/edituserinfo?token=${token}&name=${encodeURIComponent('小明')}&avatar=uploads/avatar/0123456789abcdef01234567.png`);
    // Success is read from `ret` in the body, with 0 meaning that the profile was saved.
    expect(((await saved.json()) as { ret: number }).ret).toBe(0);
    await first.close();

    await consent(page);
    await signIn(page, '13800000005');
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.locator('[data-baby-info]')).toHaveCount(0);
  });

  test('"跳过" goes on signed out', async ({ page }) => {
    const logins = watch(page, 'login');
    await consent(page);
    await page.getByRole('button', { name: '跳过' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(logins).toHaveLength(0);
    // Skipping leaves no token entry at all, hence null and not an empty text.
    expect(await storedPref(page, 'token')).toBeNull();
  });

  test('e-mail mode asks for a code by mail and signs in the same way', async ({ page }) => {
    const sent = watch(page, 'login/sendMsg');
    const logins = watch(page, 'login');
    await consent(page);
    await page.getByText('其他方式登录', { exact: true }).click();
    await expect(page.getByText('邮箱登录', { exact: true })).toBeVisible();
    await expect(page.getByText('未注册邮箱验证后自动登录')).toBeVisible();

    // There is text on both sides of the at sign but no dot in the domain, and the format toast
    // still appears.
    await page.getByPlaceholder('邮箱').fill('parent@localhost');
    await page.getByText('获取验证码', { exact: true }).click();
    await expect(toast(page)).toHaveText('邮箱格式错误');

    // Filling replaces the refused address, and the same button then works for the good one.
    const token = await signIn(page, 'parent@example.com', '邮箱');
    expect(token).not.toBe('');
    expect(Object.keys(query(sent[0]))).toEqual(['email', 'device', 'appid']);
    // This match ignores extra keys, which leaves room for the device value. The next check closes
    // that gap by naming every key in order.
    expect(query(logins[0])).toMatchObject({ email: 'parent@example.com', code: CODE, invite: '', appid: '声声乐' });
    expect(Object.keys(query(logins[0]))).toEqual(['email', 'code', 'device', 'invite', 'appid']);
    // An address that hasn't signed in before leads to the child profile step, as a new phone
    // number does.
    await expect(page.locator('[data-baby-info]')).toBeVisible();
  });
});
