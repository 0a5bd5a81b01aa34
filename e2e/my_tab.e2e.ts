import { expect, test, type Page, type Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { audioState, enterShell, openAlbum, playsPast, storedPref, watchAudio } from './app_roads.ts';

// The my tab in the built app, reached through the root navigation, against the stand-in. Each
// road signs in with its own account, so roads share no state.

const repo = resolve(import.meta.dirname, '..');
const CODE = '123456';
const ALBUM = '儿歌童谣/童谣';

/**
 * The process id gives each worker its own block of 10,000 numbers, and the random start makes a
 * repeat unlikely when an id comes round again. With id 1234 and sequence 42 the sum is
 * 32,340,042, and those are the eight digits used. Starting below 5000 leaves at least 5000
 * accounts before the next block is reached.
 */
let phoneSeq = Math.floor(Math.random() * 5000);
/** A fresh account for each road: 139 and eight digits that no other road uses. */
const newPhone = () => `139${String(20_000_000 + process.pid * 10_000 + phoneSeq++).slice(-8)}`;

/** "yyyy-MM-dd" in Shanghai, days from today. */
function shanghaiDay(offset = 0): string {
  // Shanghai has no daylight saving, so whole days of 86,400,000 ms shift the date exactly. The
  // time zone matters near midnight: at 17:00 UTC on the 1st it is already 01:00 on the 2nd there,
  // and the result is the 2nd. The en-CA locale gives the year-month-day order with hyphens.
  const t = new Date(Date.now() + offset * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(t);
}

async function seed(page: Page, body: Record<string, unknown>): Promise<void> {
  // Requests made through page.request bypass the page's routes and its request events, so seeding
  // is neither intercepted nor counted by the recorders below. A ret other than 0 fails the road
  // here rather than later at a puzzling assertion.
  const reply = await page.request.post('/__standin/seed', { data: body });
  expect(((await reply.json()) as { ret: number }).ret).toBe(0);
}

const toast = (page: Page) => page.locator('[data-toast]');
/**
 * The attribute keeps the simplified label even when the tile's text is shown in traditional
 * script, so a tile is found by the same label in both.
 */
const tile = (page: Page, label: string) => page.locator(`[data-my-tile="${label}"]`);
const header = (page: Page) => page.locator('[data-my-header]');

async function openMyTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(header(page)).toBeVisible();
}

/** An ordinary start of the app, then the my tab. */
async function start(page: Page): Promise<void> {
  await enterShell(page);
  await openMyTab(page);
}

/** A reload, then the my tab again. */
async function reloadToMyTab(page: Page): Promise<void> {
  // The reload discards everything held in memory, so what shows afterwards comes from stored
  // preferences or new requests.
  await page.reload();
  await openMyTab(page);
}

/** Routes the switch file to an empty list: no clock-in, so no card over a road that is not about it. */
async function switchesOff(page: Page): Promise<void> {
  // Has to be called before the app starts, or the start-up may read the real switch list first.
  // The route belongs to the page and outlives reloads.
  await page.route('**/oss/chimebox/apk/switch.txt', (r) => r.fulfill({ status: 200, body: '{"open":[]}' }));
}

/** The login page's form, filled and sent. */
async function logIn(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('手机号').fill(phone);
  await page.getByText('获取验证码', { exact: true }).click();
  // The countdown shows that the form has taken the request for a code; the code is filled in only
  // after that.
  await expect(page.getByText('60秒后可重新获取')).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(CODE);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Signs in from the header of the tab (with the clock-in off unless asked). */
async function startSignedIn(page: Page, phone: string, o: { clockIn?: boolean } = {}): Promise<void> {
  // Comes before start() because the switch file is read while the app starts.
  if (!o.clockIn) await switchesOff(page);
  await start(page);
  await header(page).click();
  await logIn(page, phone);
  await expect(header(page).locator('[data-user-name]')).toBeVisible();
}

function watch(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    // The path must match exactly, so watching "clockin" does not count "clockin/monthawards". The
    // query string is not part of the comparison. The returned array keeps growing, so a caller
    // can poll its length, and replies fulfilled by a route are counted as well.
    if (new URL(r.url()).pathname === `/api/${path}`) seen.push(r);
  });
  return seen;
}

/**
 * Records the path of each backend request from the call on. Roads call it just before the action
 * under test, so that an empty list means the action itself sent nothing.
 */
function backend(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) seen.push(path);
  });
  return seen;
}

/** Plays the album's first track from home, then comes back to the my tab. */
/** The first track card of the album on the home screen's "儿歌馆": the catalogue holds the album. */
const songCard = (page: Page) => page.locator('[data-tab-page="儿歌馆"] [data-track-card="氹氹转，菊花园.mp3"]');

/**
 * Leaves the track playing when it returns, which the dialect and cache roads depend on. The roads
 * that use it call watchAudio before the app starts.
 */
async function playFromHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click();
  await openAlbum(page, ALBUM);
  await playsPast(page, 1);
  await page.getByRole('button', { name: '返回' }).click();
  await openMyTab(page);
}

test.describe('the my tab', () => {
  test('a guest signs in from the header and stays signed in after a reload', async ({ page }) => {
    await start(page);
    await expect(header(page).getByText('注册/登录')).toBeVisible();
    await expect(header(page).getByText('点击头像登录')).toBeVisible();
    await expect(header(page).locator('[data-avatar]')).toHaveAttribute('data-avatar', 'default');

    await header(page).click();
    await expect(page.getByText('短信验证码登录', { exact: true })).toBeVisible();
    // Opened from the header, the login page offers no way to skip it.
    await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0);
    await expect(page.getByPlaceholder('请输入邀请码，仅新用户得会员（非必填）')).toBeVisible();
    await logIn(page, '13812345678');

    await expect(page.getByText('短信验证码登录', { exact: true })).toHaveCount(0);
    // The middle four digits are masked, and the same text must come back after the reload, now
    // from the restored session.
    await expect(header(page).locator('[data-user-name]')).toHaveText('用户138****5678');
    await reloadToMyTab(page);
    await expect(header(page).locator('[data-user-name]')).toHaveText('用户138****5678');
  });

  test('with the clock-in switched on, "我的积分" shows and the current month follows the profile', async ({ page }) => {
    await enterShell(page);
    // Created after the shell is up but before the tab opens, so the single month request expected
    // below is one made from here on.
    const months = watch(page, 'clockin/monthawards');
    const order: string[] = [];
    page.on('request', (r) => order.push(`request ${new URL(r.url()).pathname}`));
    page.on('response', (r) => order.push(`response ${new URL(r.url()).pathname}`));
    await openMyTab(page);
    await expect(tile(page, '我的积分')).toBeVisible();
    await expect.poll(() => months.length).toBe(1);
    // The first seven characters of the Shanghai day are its year and month, the form in which the
    // server is asked.
    expect(new URL(months[0].url()).searchParams.get('month')).toBe(shanghaiDay().slice(0, 7));
    const api = order.filter((e) => e.includes('/api/myUser/userinfo') || e.includes('/api/clockin/monthawards'));
    // The home screen refreshes the profile too (when it is made), so a second profile request may
    // come between; the month is asked only once a profile has arrived.
    expect(api[0]).toBe('request /api/myUser/userinfo');
    // A valid order is request profile, request profile, response profile, request month: the
    // first response is then at index 2 and the month at 3. A response that never came would give
    // -1, which the next check rejects.
    const profile = api.indexOf('response /api/myUser/userinfo');
    expect(profile).toBeGreaterThan(0);
    expect(api.indexOf('request /api/clockin/monthawards')).toBeGreaterThan(profile);
  });

  test('with the switch list empty there is no points tile and no month request', async ({ page }) => {
    await switchesOff(page);
    // Set before the shell starts, so a month request made during start-up would be caught too.
    const months = watch(page, 'clockin/monthawards');
    await enterShell(page);
    const profiles = watch(page, 'myUser/userinfo');
    await openMyTab(page);
    // The home screen, made at the start, may still be refreshing the profile as well.
    await expect.poll(() => profiles.length).toBeGreaterThanOrEqual(1);
    // The month is asked only after a profile has arrived, so a check made before this reply would
    // pass without proving anything.
    await profiles.at(-1)!.response();
    await expect(page.locator('[data-my-group="推荐服务"] [data-my-tile]')).toHaveCount(1);
    await expect(tile(page, '邀请有礼')).toBeVisible();
    await expect(tile(page, '我的积分')).toHaveCount(0);
    expect(months).toHaveLength(0);
  });

  test('a signed-in avatar loads from the avatar host and one "/", and one that fails to load shows the default picture', async ({ page }) => {
    let avatar = 'uploads/me.png';
    // The variable is read at each request, so changing it below and reloading is enough to serve
    // another avatar. The profile reply alone makes the header show a user; no login is needed.
    await page.route('**/api/myUser/userinfo*', (r) => r.fulfill({ status: 200, json: { ret: 0, msg: 'success', data: { id: 904, name: '小明', avatar } } }));
    const png = readFileSync(resolve(repo, 'public/assets/chimebox/images/ip_hi.png'));
    await page.route('**/api/uploads/me.png', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: png }));
    await page.route('**/api/uploads/gone.png', (r) => r.fulfill({ status: 404, body: '' }));
    await start(page);
    const picture = header(page).locator('[data-avatar]');
    await expect(picture).toHaveAttribute('data-avatar', 'user');
    expect(new URL((await picture.getAttribute('src'))!).pathname).toBe('/api/uploads/me.png');
    // An image that has not loaded, or failed to, has a natural width of 0, so this proves the
    // picture was really decoded and not only that its address was set.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    avatar = 'uploads/gone.png';
    await reloadToMyTab(page);
    await expect(picture).toHaveAttribute('data-avatar', 'default');
  });

  test('"邀请有礼" tells a guest "未登录" and opens the invitation screen with the code for a user', async ({ page }) => {
    await switchesOff(page);
    await start(page);
    await tile(page, '邀请有礼').click();
    // A guest stays on the tab and gets only the message, which is why the header can be clicked
    // next to sign in on the same page.
    await expect(toast(page)).toHaveText('未登录');

    await header(page).click();
    await logIn(page, newPhone());
    await expect(header(page).locator('[data-user-name]')).toBeVisible();
    await tile(page, '邀请有礼').click();
    const invite = page.locator('[data-invite-code]');
    await expect(invite).toBeVisible();
    // Six capital letters or digits from 2 to 9; 0 and 1 do not occur in a code.
    await expect(invite).toHaveAttribute('data-invite-code', /^[A-Z2-9]{6}$/);
  });
});

test.describe('script and dialect', () => {
  test('"普通话" changes the tile on return; choosing the dialect already set pauses and empties the queue', async ({ page }) => {
    await watchAudio(page);
    await start(page);
    const icon = () => tile(page, '语言设置').locator('img');
    await expect(icon()).toHaveAttribute('src', /dialect_icon\.png$/);
    await playFromHome(page);

    await tile(page, '语言设置').click();
    const rows = page.locator('[data-choice-row]');
    await expect(rows.filter({ hasText: '广东话' })).toHaveAttribute('aria-checked', 'true');
    // This row is already checked, so the dialect does not change, yet choosing it must still
    // pause the track.
    await rows.filter({ hasText: '广东话' }).click();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);

    await rows.filter({ hasText: '普通话' }).click();
    await expect(rows.filter({ hasText: '普通话' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(icon()).toHaveAttribute('src', /dialect_icon1\.png$/);
    // The stored value is a single character, not the label shown on the row.
    expect(await storedPref(page, 'dialect')).toBe('普');
    // With the queue empty, the landscape bar names no track.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.locator('[data-now-playing-title]')).toHaveText('童谣');
  });

  test('"繁體" converts the tab\'s texts, also after a reload; the label "简体" stays simplified', async ({ page }) => {
    await start(page);
    await tile(page, '字体设置').click();
    const rows = page.locator('[data-choice-row]');
    await rows.filter({ hasText: '繁體' }).click();
    await expect(rows.filter({ hasText: '繁體' })).toHaveAttribute('aria-checked', 'true');
    // The label of the simplified choice is left out of the conversion, while the screen's title
    // below is converted.
    await expect(rows.nth(0)).toHaveText('简体');
    await expect(page.locator('[data-choice-screen]').getByText('字體設置')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(header(page).getByText('點擊頭像登錄')).toBeVisible();
    await expect(tile(page, '字体设置').locator('img')).toHaveAttribute('src', /language_icon\.png$/);
    // The tiles' labels pass through the text hook too.
    await expect(tile(page, '字体设置')).toHaveText('字體設置');
    await expect(tile(page, '设置')).toHaveText('設置');

    await reloadToMyTab(page);
    await expect(header(page).getByText('點擊頭像登錄')).toBeVisible();
  });
});

test.describe('the personal information page', () => {
  test.describe('names', () => {
    // A null name and an empty one differ: null falls back to "用户" plus the masked account, while
    // an empty name is shown as it is. In the e-mail case "parent" becomes "pare***t" and the
    // domain stays whole. With neither phone nor e-mail the account is empty and only "用户" is
    // left.
    for (const [name, profile, shown, account] of [
      ['an 11-digit phone', { id: 900, phone: '13812345678', name: null }, '用户138****5678', '138****5678'],
      ['an e-mail only', { id: 901, email: 'parent@example.com', name: null }, '用户pare***t@example.com', 'pare***t@example.com'],
      ['neither', { id: 902, name: null }, '用户', ''],
      ['an empty name', { id: 903, phone: '13812345678', name: '' }, '', '138****5678'],
    ] as const) {
      test(`${name} shows "${shown}", and "修改账号" the masked account`, async ({ page }) => {
        await page.route('**/api/myUser/userinfo*', (r) => r.fulfill({ status: 200, json: { ret: 0, msg: 'success', data: profile } }));
        await start(page);
        await expect(header(page).locator('[data-user-name]')).toHaveText(shown);
        // For a user the header opens the personal page; for a guest the same click opens the
        // login page.
        await header(page).click();
        const user = page.locator('[data-user-page]');
        await expect(user.locator('[data-user-name]')).toHaveText(shown);
        const row = user.getByRole('button').filter({ hasText: '修改账号' });
        // The whole text of the row is compared, so in the case without an account nothing may
        // follow the label.
        await expect(row).toHaveText(`修改账号${account}`);
      });
    }
  });

  test('"同意" on "注销账户" signs out on this device only; "不同意" and a tap outside change nothing', async ({ page }) => {
    await startSignedIn(page, newPhone());
    await header(page).click();
    const user = page.locator('[data-user-page]');
    await expect(user).toBeVisible();
    const cancellation = () => user.getByRole('button').filter({ hasText: '账号注销' }).click();
    const card = page.locator('[data-confirm-card]');

    await cancellation();
    await expect(card).toContainText('注销后产品数据将无法找回，是否申请注销账户？谨慎操作！');
    await card.getByRole('button', { name: '不同意', exact: true }).click();
    await expect(card).toHaveCount(0);
    await expect(user).toBeVisible();

    await cancellation();
    await expect(card).toBeVisible();
    // A point in the corner of the window, outside the card, which closes it just as "不同意" does.
    await page.mouse.click(5, 5);
    await expect(card).toHaveCount(0);
    await expect(user).toBeVisible();
    expect(await storedPref(page, 'token')).not.toBeNull();

    await cancellation();
    // Starts after the card is open, so only requests that follow the consent are listed; the
    // empty list below shows that the account is not cancelled on the server.
    const sent = backend(page);
    await card.getByRole('button', { name: '同意', exact: true }).click();
    await expect(user).toHaveCount(0);
    await expect(header(page).getByText('注册/登录')).toBeVisible();
    expect(await storedPref(page, 'token')).toBeNull();
    expect(await storedPref(page, 'userInfo')).toBeNull();
    expect(sent).toEqual([]);

    // The reload proves that no stored session is left to bring the user back.
    await reloadToMyTab(page);
    await expect(header(page).getByText('注册/登录')).toBeVisible();
  });
});

test.describe('settings', () => {
  test('the cache size reads "0" first, a K or M size after a track played, and "0M" after clearing; the catalogue stays', async ({ page }) => {
    // Playing a track, waiting for its audio to be cached and a reload after clearing can together
    // outlast the default limit.
    test.setTimeout(60_000);
    await watchAudio(page);
    await start(page);
    await playFromHome(page);
    // The first track's audio is cached a second after it starts.
    await playsPast(page, 3);

    // Every size the row shows, from its first build on.
    await page.evaluate(() => {
      // Installed before the settings open, because the initial "0" may be replaced too quickly
      // for an ordinary assertion to see it. "0" is a non-empty string and so passes the check,
      // and a value is added only when it differs from the last one.
      const seen: string[] = [];
      (window as Window & { sizes?: string[] }).sizes = seen;
      new MutationObserver(() => {
        const size = document.querySelector('[data-cache-size]')?.getAttribute('data-cache-size');
        if (size && seen.at(-1) !== size) seen.push(size);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await tile(page, '设置').click();
    await expect(page.locator('[data-cache-size]')).toHaveAttribute('data-cache-size', /^\d+\.\d\d[KM]$/);
    const sizes = await page.evaluate(() => (window as Window & { sizes?: string[] }).sizes ?? []);
    expect(sizes[0]).toBe('0');
    await expect(page.getByText('退出登录')).toHaveCount(0);

    await page.getByRole('button').filter({ hasText: '清理占用空间' }).click();
    const card = page.locator('[data-confirm-card]');
    await expect(card).toContainText('清理后需要重新使用流量加载');
    await card.getByRole('button', { name: '同意', exact: true }).click();
    await expect(toast(page)).toHaveText('清除缓存成功');
    // The cleared size reads "0M", unlike the plain "0" shown before the size is known, so this
    // cannot match the first state of the row.
    await expect(page.locator('[data-cache-size]')).toHaveAttribute('data-cache-size', '0M');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.locator('[data-tab="儿歌馆"]').click();
    await expect(songCard(page)).toBeVisible();

    // After the clearing and a reload the album must still be listed, so the clearing has to leave
    // the catalogue usable.
    await page.reload();
    await page.locator('[data-tab="儿歌馆"]').click();
    await expect(songCard(page)).toBeVisible({ timeout: 15_000 });
  });

  test('sign-out shows only when signed in and keeps collections, history and "lastUid"', async ({ page }) => {
    await watchAudio(page);
    await startSignedIn(page, newPhone());
    await page.getByRole('tab', { name: '首页' }).click();
    await openAlbum(page, ALBUM);
    await playsPast(page, 1);
    await page.locator('[data-page="PlayerPage"]').getByRole('button', { name: '收藏' }).click();
    await expect.poll(() => storedPref(page, '我的收藏')).toHaveLength(1);
    // The history entry appears some time after the track starts, hence the longer polling;
    // signing out before it was written would leave nothing to compare.
    await expect.poll(() => storedPref(page, '最近播放'), { timeout: 10_000 }).not.toBeNull();
    await page.getByRole('button', { name: '返回' }).click();
    await openMyTab(page);
    // Read before signing out, so that the later check compares the value itself and not just its
    // presence.
    const lastUid = await storedPref(page, 'lastUid');
    expect(typeof lastUid).toBe('number');

    await tile(page, '设置').click();
    const sent = backend(page);
    await page.getByText('退出登录').click();
    await expect(page.getByText('退出登录')).toHaveCount(0);
    await expect(header(page).getByText('注册/登录')).toBeVisible();
    expect(await storedPref(page, 'token')).toBeNull();
    expect(await storedPref(page, 'userInfo')).toBeNull();
    expect(await storedPref(page, '我的收藏')).toHaveLength(1);
    expect(await storedPref(page, '最近播放')).not.toBeNull();
    expect(await storedPref(page, 'lastUid')).toBe(lastUid);
    // Play reports may still go out because a track was started, so they are left aside; a request
    // to another backend path would fail the road.
    expect(sent.filter((path) => !path.startsWith('/api/playlog'))).toEqual([]);
  });
});

test.describe('the clock-in cards', () => {
  test('the first track of the day shows the success card with the streak, once a day, also across a reload', async ({ page }) => {
    test.setTimeout(60_000);
    await watchAudio(page);
    const phone = newPhone();
    // Two seeded days plus today's clock-in make the streak of 3 that the card has to show.
    await seed(page, { phone, clockins: [{ day: shanghaiDay(-2), score: 5 }, { day: shanghaiDay(-1), score: 5 }] });
    // The root's own clock-in (3 s after its first frame) may post before the track starts on a
    // loaded machine: its reply waits until the album is open, so no card stands in the way.
    let openAlbumDone = () => {};
    // A promise runs its function at once, so openAlbumDone is already the real resolver when the
    // route below is set up.
    const albumOpen = new Promise<void>((done) => (openAlbumDone = done));
    await page.route('**/api/clockin', async (r) => {
      // Only the POST is held back; other methods go straight through. If openAlbumDone were not
      // called, the clock-in would never get its reply and no card would appear.
      if (r.request().method() === 'POST') await albumOpen;
      await r.continue();
    });
    await startSignedIn(page, phone, { clockIn: true });
    await page.getByRole('tab', { name: '首页' }).click();
    await openAlbum(page, ALBUM);
    openAlbumDone();

    const card = page.locator('[data-clock-in-card]');
    await expect(card).toBeVisible({ timeout: 10_000 });
    // Today's clock-in earns 5 points and makes 3 days; the reward comes at 21, so 21 - 3 = 18
    // days remain.
    for (const text of ['+5', '打卡成功', '已连续打卡3天', '继续打卡18天', '即可获得1个月VIP会员']) await expect(card.getByText(text, { exact: true })).toBeVisible();
    const track = await card.locator('[data-streak-bar]').boundingBox();
    const fill = await card.locator('[data-streak-fill]').boundingBox();
    // The fill should cover 3/21, about 0.143, of the bar. Two decimals allow a difference below
    // 0.005, enough for rounding to pixels but not for a streak of 2 (0.095) or 4 (0.190).
    expect(fill!.width / track!.width).toBeCloseTo(3 / 21, 2);
    await card.getByRole('button', { name: '我知道了' }).click();
    await expect(card).toHaveCount(0);
    // The stored day is what the app still has after the reload to know that today is done.
    expect(await storedPref(page, '打卡日期')).toBe(shanghaiDay());

    const clockIns = watch(page, 'clockin');
    await page.reload();
    await openAlbum(page, ALBUM);
    await playsPast(page, 2);
    // The engine's clock-in runs a second after the track start and three after the first frame.
    await page.waitForFunction(() => performance.now() > 5000);
    // performance.now() starts again at the reload, so by now both the first-frame clock-in and
    // the one from the track start have had their turn, and neither may have posted.
    expect(clockIns).toHaveLength(0);
    await expect(card).toHaveCount(0);
  });

  test('a reply with vip 1 shows the reward card', async ({ page }) => {
    // The reply is fixed because a real one would need a long streak. The vip value of 1 selects
    // the reward card instead of the success card.
    await page.route('**/api/clockin', (r) => (r.request().method() === 'POST'
      ? r.fulfill({ status: 200, json: { ret: 0, msg: 'success', data: { count: 21, res: 0, vip: 1, awards: [{ score: 20 }] } } })
      : r.continue()));
    await startSignedIn(page, newPhone(), { clockIn: true });
    const card = page.locator('[data-clock-in-card]');
    const checkCard = async () => {
      await expect(card.getByText('恭喜你获得', { exact: true })).toBeVisible();
      await expect(card.getByText('1个月VIP会员', { exact: true })).toBeVisible();
      await card.getByRole('button', { name: '我知道了' }).click();
      await expect(card).toHaveCount(0);
    };
    // Signed in, the root's clock-in (3 s after its first frame) may show the card while the
    // road is still on its way to a track card, before the track start's clock-in would.
    let checked = false;
    // Playwright runs the handler when the card is showing while it is about to act on something
    // else, which would otherwise be blocked. The handler checks and closes the card, and the
    // interrupted step then goes on.
    await page.addLocatorHandler(card, async () => {
      await checkCard();
      checked = true;
    });
    await page.getByRole('tab', { name: '首页' }).click();
    await openAlbum(page, ALBUM);
    // Removed before the direct check, so that the handler cannot close the card while the lines
    // below are reading it.
    await page.removeLocatorHandler(card);
    // A card already handled on the way does not come a second time, so waiting for one is right
    // only if none was seen.
    if (!checked) {
      await expect(card).toBeVisible({ timeout: 10_000 });
      await checkCard();
    }
  });
});
