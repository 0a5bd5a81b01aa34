/*
 * Exercises the app shell in a browser: tab switching in both orientations, the bar shown in
 * landscape, the one-time promotion and the update check. Most tests pass the first-run screens
 * through enterShell; the promotion tests and the last update test click through them by hand,
 * because what follows those screens is the thing under test. Checks that something does not
 * appear come after a step that gave it a chance to, such as two frames, a clock step or a
 * finished response. Playwright hands each test a new browser context, so stored state survives a
 * reload inside a test but does not pass to the next one.
 */
import { expect, test, type Page } from '@playwright/test';
import { audioState, enterShell, openAlbum, playsPast, storedPref, twoFrames, watchAudio } from './app_roads.ts';

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

const home = (page: Page) => page.locator('[data-home-page]');
const my = (page: Page) => page.locator('[data-page="MyPage"]');

// The block is registered once per viewport, and the size goes into its title because Playwright
// rejects two tests with the same full title in one file.
for (const viewport of [PORTRAIT, LANDSCAPE]) {
  test.describe(`the root navigation at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('"首页" and "我的" switch on a tap, the page not shown is gone, and a sideways swipe does nothing', async ({ page }) => {
      await enterShell(page);
      await expect(home(page)).toBeVisible();
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(my(page)).toBeVisible();
      // A count of 0 means the page has left the DOM, which is stricter than being hidden.
      await expect(home(page)).toHaveCount(0);
      await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');

      const box = (await my(page).boundingBox())!;
      // Clear of the page's tiles, above the bar.
      const y = box.y + box.height * 0.8;
      await page.mouse.move(box.x + box.width * 0.2, y);
      await page.mouse.down();
      // The drag goes from 20 % to 80 % of the width, as 0.2 + 10 * 0.06 = 0.8. Ten small moves
      // give a swipe handler a run of move events to follow instead of one jump.
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.06), y);
      await page.mouse.up();
      // A page change set off by the swipe would need a moment to show; without this wait the two
      // checks below could pass before it began.
      await twoFrames(page);
      await expect(my(page)).toBeInViewport({ ratio: 0.9 });
      await expect(home(page)).toHaveCount(0);

      await page.getByRole('tab', { name: '首页' }).click();
      await expect(home(page)).toBeVisible();
      await expect(my(page)).toHaveCount(0);
    });
  });
}

test.describe('turning the device', () => {
  test('logs the turn and shows the white bar; with an empty queue it reads "童谣", shows no cover and the disc does nothing', async ({ page }) => {
    // The listener is attached before the shell loads and keeps filling this one array. The polls
    // below read it again and again, since a console message reaches the test some time after the
    // resize that caused it.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await enterShell(page);
    await expect(page.locator('[data-root="portrait"]')).toBeVisible();
    await page.setViewportSize(LANDSCAPE);
    await expect(page.locator('[data-landscape-bar]')).toBeVisible();
    await expect.poll(() => lines).toContain('--- 设置横屏 ---');
    await expect(page.locator('[data-now-playing-title]')).toHaveText('童谣');
    await expect(page.locator('[data-now-playing] [data-cover]')).toHaveCount(0);
    await page.getByRole('button', { name: '播放页' }).click();
    // The disc is expected to do nothing, so there is no event to wait for; two frames are the
    // chance a player would have had to open.
    await twoFrames(page);
    await expect(page.locator('[data-page="PlayerPage"]')).toHaveCount(0);

    await page.setViewportSize(PORTRAIT);
    await expect.poll(() => lines).toContain('--- 设置竖屏 ---');
    await expect(page.locator('[data-landscape-bar]')).toHaveCount(0);
  });

  test('with a queue the bar shows the title and the cover, its control pauses and plays, and the disc opens the player without a restart', async ({ page }) => {
    await watchAudio(page);
    await enterShell(page);
    await openAlbum(page, '儿歌童谣/童谣');
    await playsPast(page, 1);
    await page.getByRole('button', { name: '返回' }).click();
    // Gone, not only sliding out: the disc opens a player of its own.
    await expect(page.locator('[data-page="PlayerPage"]')).toHaveCount(0);
    await page.setViewportSize(LANDSCAPE);
    await expect(page.locator('[data-now-playing-title]')).toHaveText('氹氹转，菊花园');
    await expect(page.locator('[data-now-playing] [data-cover] img')).toBeVisible();

    // Names match by substring unless exact is set, so "播放" would also match the disc's "播放页". The
    // search is limited to the bar for the same reason.
    await page.locator('[data-now-playing]').getByRole('button', { name: '暂停', exact: true }).click();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
    // Read after the poll has seen the pause, so the position is standing still and can serve as
    // the lower bound for the check at the end.
    const pausedAt = (await audioState(page))!.time;
    await page.locator('[data-now-playing]').getByRole('button', { name: '播放', exact: true }).click();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);

    await page.getByRole('button', { name: '播放页' }).click();
    await expect(page.locator('[data-page="PlayerPage"]')).toBeVisible();
    await expect(page.locator('[data-player-title]')).toHaveText('氹氹转，菊花园');
    await twoFrames(page);
    const s = (await audioState(page))!;
    expect(s.paused).toBe(false);
    // A player that restarted the track would fall back towards 0, below the position noted at the
    // pause.
    expect(s.time).toBeGreaterThanOrEqual(pausedAt);
  });
});

test.describe('the one-time promotion', () => {
  test('shows about 1 s after the first frame, is stored at once and is not shown again', async ({ page }) => {
    const start = new Date('2026-12-26T10:00:00+08:00').getTime();
    // The fake clock has to be in place before the page loads, so that the timers the app sets are
    // under its control. It still runs on by itself until pauseAt.
    await page.clock.install({ time: start });
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // Stops time one minute after the start, before the tap that leads into the shell. From here
    // page timers move by runFor alone, so the promotion's delay can be measured. The steps above
    // must take less than that minute, as pauseAt cannot go backwards.
    await page.clock.pauseAt(start + 60_000);
    await page.getByRole('button', { name: '跳过' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // The delay is bracketed: no card after 900 ms, a card by 900 + 300 = 1200 ms.
    await page.clock.runFor(900);
    await expect(page.locator('[data-promotion]')).toHaveCount(0);
    await page.clock.runFor(300);
    await expect(page.locator('[data-promotion]')).toBeVisible();
    // Read while the card is still open, which shows that the mark does not wait for the card to
    // be closed.
    expect(await storedPref(page, '西游记弹窗')).toBe(true);

    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // 3000 ms is well past the 1200 ms within which the card came the first time.
    await page.clock.runFor(3000);
    await expect(page.locator('[data-promotion]')).toHaveCount(0);

  });

  test('a tap on its picture opens the album "西游记"', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '跳过' }).click();
    // This test runs on the real clock; the click itself waits for the card to turn up.
    await page.locator('[data-promotion]').getByRole('button', { name: '西游记' }).click();
    await expect(page.locator('[data-promotion]')).toHaveCount(0);
    await expect(page.locator('[data-album-page="故事/西游记"]')).toBeVisible();
  });
});

test.describe('the update check', () => {
  const versionFile = '**/oss/chimebox/apk/version.json';

  test('one above the build number opens the update dialog with the package and the notes as text', async ({ page }) => {
    await enterShell(page);
    // The first pass through the shell asks for no version file, as the last test of this block
    // shows, so the reply is routed now and the reload brings the check.
    await page.route(versionFile, (route) => route.fulfill({ json: { version: 2, txt: '<b>新功能</b>\n修复问题' } }));
    await page.reload();
    const dialog = page.locator('[data-download-dialog]');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('发现新版本');
    await expect(dialog).toContainText('<b>新功能</b>');
    // The notes carry markup on purpose: the tags must be readable as characters and must not have
    // become an element.
    await expect(dialog.locator('b')).toHaveCount(0);
    // Waiting starts before the tap, or a quick request could be missed. The 2 in the package's
    // name is the version from the reply.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/oss/chimebox/apk/2.apk');
    await dialog.getByRole('button', { name: '马上更新' }).click();
    await asked;
  });

  // Replies that must leave the dialog closed. A loose conversion would read "2abc", 2.5 and the
  // text "2" as something above 1, so these cases pin down that the version has to be a whole
  // number of number type.
  for (const [name, reply] of [
    ['equal to the build', { json: { version: 1, txt: 'x' } }],
    ['"2abc"', { json: { version: '2abc' } }],
    ['2.5', { json: { version: 2.5 } }],
    ['the text "2"', { json: { version: '2' } }],
    ['a missing file', { status: 404, body: '<Error/>' }],
  ] as const) {
    test(`${name} shows nothing`, async ({ page }) => {
      await enterShell(page);
      await page.route(versionFile, (route) => route.fulfill(reply));
      // Set up before the reload so the answer cannot slip by. Once it is in, two frames give a
      // wrongly opened dialog time to show.
      const answered = page.waitForResponse((r) => r.url().endsWith('/oss/chimebox/apk/version.json'));
      await page.reload();
      await answered;
      await twoFrames(page);
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      await expect(page.locator('[data-download-dialog]')).toHaveCount(0);
    });
  }

  test('the first-run road requests no version file', async ({ page }) => {
    // Collected from before the first navigation, so a request made during the very first load
    // would be caught too.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('version.json')) asked.push(r.url());
    });
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '跳过' }).click();
    // The promotion comes a second after the shell's first frame: the check would have gone by then.
    await expect(page.locator('[data-promotion]')).toBeVisible();
    expect(asked).toEqual([]);
  });
});
