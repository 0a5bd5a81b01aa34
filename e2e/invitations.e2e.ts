import { expect, test, type Page, type Request } from '@playwright/test';
import { myTile, newPhone, seed, signInFromMyTab, startAtMyTab } from './account_roads.ts';

// The invitation screen and its reward records in the built app against the stand-in.

const toast = (page: Page) => page.locator('[data-toast]');
const tiles = (page: Page) => page.locator('[data-code-tile]');

let inviteeSeq = Math.floor(Math.random() * 5000);
/**
 * The number is 136 plus the last eight digits of a sum. With process id 1234 and a counter of 42,
 * the sum is 30,000,000 + 12,340,000 + 42 = 42,340,042, giving 13642340042. The process id keeps
 * parallel workers in different blocks of 10,000, and the random start makes a repeat across runs
 * less likely.
 */
const invitees = (n: number) => Array.from({ length: n }, () => `136${String(30_000_000 + process.pid * 10_000 + inviteeSeq++).slice(-8)}`);

/**
 * The returned array keeps growing while the page lives, in the order the requests leave, and
 * misses whatever was sent before the call. Comparing the path alone lets any page number through.
 */
function watchLists(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/invite/list') seen.push(r);
  });
  return seen;
}
const pageOf = (r: Request) => Number(new URL(r.url()).searchParams.get('page'));

/**
 * Order matters here: invitees are seeded and the code route is set before the screen can ask for
 * them, and watching starts just before the tile is tapped, so `lists[0]` is the request the
 * opened screen makes.
 */
async function openInvite(page: Page, o: { invitees?: number; code?: string } = {}): Promise<{ lists: Request[]; code: string }> {
  const phone = newPhone();
  if (o.invitees) await seed(page, { phone, invitees: invitees(o.invitees) });
  if (o.code) await page.route(/\/api\/invite(\?|$)/, (r) => r.fulfill({ json: { ret: 0, msg: 'success', data: o.code } }));
  await startAtMyTab(page);
  await signInFromMyTab(page, phone);
  const lists = watchLists(page);
  await myTile(page, '邀请有礼').click();
  const card = page.locator('[data-invite-code]');
  await expect(card).toBeVisible();
  return { lists, code: (await card.getAttribute('data-invite-code')) ?? '' };
}

test.describe('the invitation screen', () => {
  test('6 tiles for the stand-in code; copy puts exactly the code on the clipboard and toasts "复制成功"', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { code } = await openInvite(page);
    expect(code).toMatch(/^[A-Z2-9]{6}$/);
    // Spreading the code gives one character per tile, and an array here checks the number of
    // tiles and their order as well.
    await expect(tiles(page)).toHaveText([...code]);
    await page.getByRole('button', { name: '复制邀请码' }).click();
    // The toast is awaited before the clipboard is read, otherwise the read could run ahead of the
    // copy.
    await expect(toast(page)).toHaveText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  });

  test('a 10-character code wraps its 10th tile; with the clipboard refused there is no "复制成功"', async ({ page }) => {
    // An init script runs before the page's own scripts on navigation, so it has to be added
    // before `openInvite` loads the app. Both ways of copying are shut: `writeText` rejects and
    // `execCommand` reports failure.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } });
      document.execCommand = () => false;
    });
    await openInvite(page, { code: 'ABCDEFGHIJ' });
    await expect(tiles(page)).toHaveCount(10);
    // Tops are rounded so that fractions of a pixel don't split one row into several. Nine tiles
    // share the first top, and the tenth lies lower.
    const tops = await tiles(page).evaluateAll((ts) => ts.map((t) => Math.round(t.getBoundingClientRect().top)));
    expect(tops.filter((t) => t === tops[0])).toHaveLength(9);
    expect(tops[9]).toBeGreaterThan(tops[0]);
    await page.getByRole('button', { name: '复制邀请码' }).click();
    await expect(toast(page)).toHaveText('复制失败');
  });

  test('45 invitees: the reward card, and no further request while idle', async ({ page }) => {
    const { lists } = await openInvite(page, { invitees: 45 });
    const card = page.locator('[data-reward-card]');
    await expect(card).toContainText('1个月VIP会员');
    // 45 invitees earn 45 months: 3 × 12 = 36, and 9 remain.
    await expect(card.locator('[data-reward="months"]')).toHaveText('3年9个月会员');
    await expect(card.locator('[data-reward="people"]')).toHaveText('45人');
    await expect.poll(() => lists.length).toBe(1);
    await page.clock.install();
    // This moves the page's installed clock on by five seconds without the test waiting that long.
    await page.clock.runFor(5000);
    expect(lists).toHaveLength(1);
  });

  // The row of 12 pins the boundary: a full year is still written as months, while 25 becomes 2 ×
  // 12 + 1. The routed data is empty, so the texts can come only from `total`.
  for (const [total, months, people] of [[0, '0个月会员', '0人'], [12, '12个月会员', '12人'], [25, '2年1个月会员', '25人']] as const) {
    test(`a routed total of ${total} shows "${months}"`, async ({ page }) => {
      await page.route('**/api/invite/list*', (r) => r.fulfill({ json: { ret: 0, msg: 'success', data: [], last_page: 0, total } }));
      await openInvite(page);
      await expect(page.locator('[data-reward="months"]')).toHaveText(months);
      await expect(page.locator('[data-reward="people"]')).toHaveText(people);
    });
  }

  test('a reply without "total" shows no card; "奖励记录" of a new account toasts "无记录" and opens nothing', async ({ page }) => {
    // The route reads this flag at each request, so one handler serves both the reply without a
    // total and the later one with it.
    let withTotal = false;
    await page.route('**/api/invite/list*', (r) => r.fulfill({ json: { ret: 0, msg: 'success', data: [], last_page: 0, ...(withTotal ? { total: 0 } : {}) } }));
    const { lists } = await openInvite(page);
    await expect.poll(() => lists.length).toBe(1);
    // Before the reply is in, a count of zero cards would hold anyway and prove nothing.
    await lists[0].response();
    await expect(page.locator('[data-reward-card]')).toHaveCount(0);
    withTotal = true;
    await page.getByRole('button', { name: '奖励记录' }).click();
    await expect(toast(page)).toHaveText('无记录');
    await expect(page.locator('[data-invite-list]')).toHaveCount(0);
  });

  test('"奖励记录" of a new account, as the stand-in answers it, toasts "无记录" and opens nothing', async ({ page }) => {
    await openInvite(page);
    await expect(page.locator('[data-reward="people"]')).toHaveText('0人');
    await page.getByRole('button', { name: '奖励记录' }).click();
    await expect(toast(page)).toHaveText('无记录');
    await expect(page.locator('[data-invite-list]')).toHaveCount(0);
  });

  test('"活动规则" opens the drawer with the eight lines and back closes it; "分享好友" opens the share sheet', async ({ page }) => {
    await openInvite(page);
    await page.locator('[data-rules-tab]').click();
    const drawer = page.locator('[data-rules-drawer]');
    await expect(drawer).toContainText('1、邀请好友进入活动页面注册');
    await expect(drawer).toContainText('8、声声乐保留最终解释权，如有疑问请联系在线客服。');
    // Blank lines from the layout are dropped, so only lines with text count towards the eight.
    expect((await drawer.innerText()).split('\n').filter((l) => l.trim())).toHaveLength(8);
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    // Going back must take away the drawer alone and leave the invitation screen open beneath it.
    await expect(page.locator('[data-invite-page]')).toBeVisible();
    await page.getByRole('button', { name: '分享好友' }).click();
    await expect(page.getByText('微信好友')).toBeVisible();
  });
});

test.describe('the reward records', () => {
  test('45 records: page 3 reversed, at once page 2, then page 1 at the end of scroll, the footer only after it', async ({ page }) => {
    const { lists } = await openInvite(page, { invitees: 45 });
    await expect(page.locator('[data-reward="people"]')).toHaveText('45人');
    let failOnce = true;
    await page.route('**/api/invite/list*', (r) => {
      // Page 1 is also asked for earlier, outside the scrolling. The length check lets such
      // requests pass, so the one that fails is the first after pages 3 and 2 have been requested.
      if (pageOf(r.request()) === 1 && lists.length > 3 && failOnce) {
        failOnce = false;
        return r.fulfill({ status: 500, body: 'down' });
      }
      return r.continue();
    });
    await page.getByRole('button', { name: '奖励记录' }).click();
    const records = page.locator('[data-record]');
    // Pages hold 20 rows, so 45 records make pages of 20, 20 and 5. Pages 3 and 2 together show 5
    // + 20 = 25.
    await expect(records).toHaveCount(25);
    // The first two entries are skipped: the invitation screen's own request and the one the
    // button makes before the records load.
    expect(lists.slice(2).map(pageOf)).toEqual([3, 2]);
    // The last page first, its rows reversed, then the page before it, reversed too.
    const rowsOf = async (r: Request) => ((await (await r.response())!.json()) as { data: { createtime: string }[] }).data.map((d) => d.createtime);
    const [third, second] = [await rowsOf(lists[2]), await rowsOf(lists[3])];
    expect(third).toHaveLength(5);
    await expect(records.locator('span:first-child')).toHaveText([...third.reverse(), ...second.reverse()]);
    // The footer element is already there at this point, only without text.
    await expect(page.locator('[data-records-end]')).toHaveText('');

    const list = page.locator('[data-records-list]');
    const scrollToEnd = () => list.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    // Page 1 fails once: no footer, nothing lost, and the next end of scroll asks again.
    await scrollToEnd();
    await expect.poll(() => lists.slice(4).map(pageOf)).toEqual([1]);
    await expect(records).toHaveCount(25);
    await expect(page.locator('[data-records-end]')).toHaveText('');
    // Back at the top first, seen by the page's scroll handler: two writes within one frame give
    // one scroll event, at the end again, which asks for nothing.
    await list.evaluate((el) => new Promise((seen) => {
      // The listener is added before the write, so the event can't be missed.
      el.addEventListener('scroll', () => requestAnimationFrame(seen), { once: true });
      el.scrollTop = 0;
    }));
    await scrollToEnd();
    await expect(records).toHaveCount(45);
    await expect(page.locator('[data-records-end]')).toHaveText('到底了哦～');
    // One failed request and one that succeeded; reaching the end again after the failure is what
    // sends the second.
    expect(lists.slice(4).map(pageOf)).toEqual([1, 1]);
  });

  test('scrolling to the end while a page loads starts no second load', async ({ page }) => {
    const { lists } = await openInvite(page, { invitees: 45 });
    await expect(page.locator('[data-reward="people"]')).toHaveText('45人');
    let release: () => void = () => {};
    // The executor runs at once, so `release` is already the real resolver when the route below
    // first waits on `held`.
    const held = new Promise<void>((r) => { release = r; });
    await page.route('**/api/invite/list*', async (r) => {
      if (pageOf(r.request()) === 1 && lists.length > 3) await held;
      await r.continue();
    });
    await page.getByRole('button', { name: '奖励记录' }).click();
    const records = page.locator('[data-record]');
    await expect(records).toHaveCount(25);
    const list = page.locator('[data-records-list]');
    const scrollToEnd = () => list.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await scrollToEnd();
    await expect.poll(() => lists.slice(4).map(pageOf)).toEqual([1]);
    // Page 1 is still on its way: more ends of scroll ask nothing.
    for (let i = 0; i < 3; i++) {
      await list.evaluate((el) => { el.scrollTop = 0; });
      await scrollToEnd();
      // Two animation frames let the page handle this turn's scrolling before the next turn moves
      // the list again.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
    // Page 1 is still held, so a second load started by the extra scrolling would show up here as
    // another entry.
    expect(lists.slice(4).map(pageOf)).toEqual([1]);
    release();
    await expect(records).toHaveCount(45);
    await expect(page.locator('[data-records-end]')).toHaveText('到底了哦～');
    expect(lists.slice(4).map(pageOf)).toEqual([1]);

    // Back on the invitation screen, its reward card is asked for once more.
    await page.goBack();
    await expect(page.locator('[data-invite-list]')).toHaveCount(0);
    // Five requests have gone by now (two before the records, then pages 3, 2 and 1), so the
    // card's new request is at index 5.
    await expect.poll(() => lists.slice(5).map(pageOf)).toEqual([1]);
    await expect(page.locator('[data-reward="people"]')).toHaveText('45人');
  });
});
