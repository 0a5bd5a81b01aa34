import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { packageBytes, PACKAGE_SIZE } from '../devserver/update_packages.ts';
import { enterShell, openAlbum } from './app_roads.ts';

// The update dialog against the stand-in, which sends its 4 MB package "chimebox/apk/2.apk" at
// about 512 KB/s so that progress, pause and resume can be watched.

const VERSION_FILE = '**/oss/chimebox/apk/version.json';
/**
 * Compared with request pathnames and also used in a route pattern. The 2 in the name goes with
 * the version 2 that the download tests announce.
 */
const PACKAGE = '/oss/chimebox/apk/2.apk';
/**
 * Hashes the bytes of the server's own generator, so a lost, repeated or misplaced part of a
 * resumed download changes the result.
 */
const servedMd5 = createHash('md5').update(packageBytes(PACKAGE_SIZE)).digest('hex');

const dialog = (page: Page) => page.locator('[data-download-dialog]');
/**
 * Picks the dialog's first button by position, because its label changes once a download starts.
 */
const button = (page: Page) => dialog(page).getByRole('button').first();

/** An ordinary start with the version file routed to the given reply. */
async function startWithVersion(page: Page, version: number, txt = '1. 修复已知问题\n2. 优化播放体验'): Promise<void> {
  // The route is added after the first entry, so it is the reload that reads the given version. It
  // stays on the page, and further reloads in the same test get the same reply.
  await enterShell(page);
  await page.route(VERSION_FILE, (route) => route.fulfill({ json: { version, txt } }));
  await page.reload();
  await expect(dialog(page)).toBeVisible();
}

/** Every request for the package, with its Range header. */
function watchPackage(page: Page): { ranges: (string | null)[] } {
  // A null entry is a request without a Range header, so a download resumed once reads as [null,
  // "bytes=N-"]. Requests sent before the call are not counted.
  const seen = { ranges: [] as (string | null)[] };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === PACKAGE) seen.ranges.push(r.headers().range ?? null);
  });
  return seen;
}

function percent(page: Page): Promise<number> {
  // "37%" gives 37 and an empty label gives 0, so polling may begin before a figure is shown.
  return dialog(page).locator('[data-progress-fill] span').innerText().then((t) => Number(t.replace('%', '') || '0'));
}

async function md5Of(path: string): Promise<string> {
  return createHash('md5').update(await readFile(path)).digest('hex');
}

/** Names of the application-support directory's files, as the app's file layer keeps them. */
function supportFiles(page: Page): Promise<string[]> {
  // Runs inside the page, where the origin's private storage is reachable. With `create: true` a
  // directory that does not exist yet gives an empty list instead of an error.
  return page.evaluate(async () => {
    const support = await (await navigator.storage.getDirectory()).getDirectoryHandle('support', { create: true });
    const names: string[] = [];
    for await (const name of (support as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}

test.describe('the update dialog', () => {
  test('shows the notes as text and closes by "以后再说", "closepopup" and a tap outside, coming again at the next start', async ({ page }) => {
    await startWithVersion(page, 2, '<b>新功能</b>\n修复问题');
    await expect(dialog(page)).toContainText('发现新版本');
    await expect(dialog(page)).toContainText('<b>新功能</b>');
    // No `b` element may exist, which shows the markup in the notes was not parsed as HTML.
    await expect(dialog(page).locator('b')).toHaveCount(0);
    await expect(dialog(page).getByRole('button', { name: '马上更新' })).toBeVisible();
    await dialog(page).getByRole('button', { name: '以后再说' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // Dismissing is not remembered: the same version brings the dialog back after each reload.
    await page.reload();
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await page.reload();
    await expect(dialog(page)).toBeVisible();
    // A point near the top left corner, outside the dialog.
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('downloads with pause and resume, deletes the old package and offers the whole new one', async ({ page }) => {
    test.setTimeout(90_000);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await startWithVersion(page, 2);
    // Plants a package under the name of version 1, so the update finds an old file to delete. The
    // content reaches the file at `close()`, so that call must finish before the tap.
    await page.evaluate(async () => {
      const support = await (await navigator.storage.getDirectory()).getDirectoryHandle('support', { create: true });
      const old = await (await support.getFileHandle('chimebox1.apk', { create: true })).createWritable();
      await old.write('an old package');
      await old.close();
    });
    const requests = watchPackage(page);

    await button(page).click();
    await expect(dialog(page)).toContainText('正在更新中');
    await expect(dialog(page).getByRole('button', { name: '暂停' })).toBeVisible();
    // Waiting for 10 percent makes sure bytes are already held, so the later resume has a non-zero
    // offset to ask for.
    await expect.poll(() => percent(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(10);
    expect(lines).toContain('apkPath:support/chimebox1.apk');
    expect(lines).toContain('删除旧包');

    // Registered before the tap because the abort can follow it at once.
    const aborted = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === PACKAGE);
    await dialog(page).getByRole('button', { name: '暂停' }).click();
    await expect(dialog(page).getByRole('button', { name: '继续' })).toBeVisible();
    await aborted;
    // Read after the request has failed, when no more bytes can arrive to move the figure.
    const paused = await percent(page);
    // Standing still is the behaviour here: a second at the stand-in's rate would add about 12 points.
    await page.waitForTimeout(1000);
    expect(await percent(page)).toBe(paused);

    const download = page.waitForEvent('download', { timeout: 30_000 });
    await dialog(page).getByRole('button', { name: '继续' }).click();
    await expect(dialog(page).getByRole('button', { name: '暂停' })).toBeVisible();
    const offered = await download;
    expect(offered.suggestedFilename()).toBe('chimebox2.apk');
    // The file joins the part from before the pause with the part after it, and must equal the
    // package in one piece.
    expect(await md5Of(await offered.path())).toBe(servedMd5);
    await expect(dialog(page)).toHaveCount(0);
    // Exactly two requests: the first asks for everything, the second for the rest from a non-zero
    // byte. A pause at 10 percent of 4 MB would resume near byte 400,000.
    expect(requests.ranges).toHaveLength(2);
    expect(requests.ranges[0]).toBeNull();
    expect(requests.ranges[1]).toMatch(/^bytes=[1-9]\d*-$/);
    expect(await supportFiles(page)).toContain('chimebox2.apk');
    expect(await supportFiles(page)).not.toContain('chimebox1.apk');

    // The next start hands the package over at once, with no request.
    await page.reload();
    await expect(dialog(page)).toBeVisible();
    const again = page.waitForEvent('download');
    await button(page).click();
    expect((await again).suggestedFilename()).toBe('chimebox2.apk');
    // Still two, so the stored file was offered without a new request.
    expect(requests.ranges).toHaveLength(2);
  });

  test('a reload in mid-download leaves no package; the next tap downloads to the end first', async ({ page }) => {
    test.setTimeout(90_000);
    await startWithVersion(page, 2);
    await button(page).click();
    await expect.poll(() => percent(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(5);
    await page.reload();
    await expect(dialog(page)).toBeVisible();
    // An unfinished download must not be visible under the final name, or the next start could
    // offer a truncated package.
    expect(await supportFiles(page)).not.toContain('chimebox2.apk');

    // Attached after the reload, so it sees the second attempt alone. The single null entry below
    // means that attempt began at byte 0.
    const requests = watchPackage(page);
    const download = page.waitForEvent('download', { timeout: 40_000 });
    await button(page).click();
    await expect(dialog(page)).toContainText('正在更新中');
    expect(await md5Of(await (await download).path())).toBe(servedMd5);
    expect(requests.ranges).toEqual([null]);
  });

  test('a resume answered with the whole body starts over and still gives the whole package', async ({ page }) => {
    test.setTimeout(90_000);
    await startWithVersion(page, 2);
    await page.route(`**${PACKAGE}`, async (route) => {
      if (!route.request().headers().range) return route.continue();
      // A server that ignores the range: 200 and every byte.
      return route.fulfill({ status: 200, body: packageBytes(PACKAGE_SIZE), headers: { 'content-type': 'application/octet-stream' } });
    });
    await button(page).click();
    await expect.poll(() => percent(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(5);
    await dialog(page).getByRole('button', { name: '暂停' }).click();
    await expect(dialog(page).getByRole('button', { name: '继续' })).toBeVisible();
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await dialog(page).getByRole('button', { name: '继续' }).click();
    expect(await md5Of(await (await download).path())).toBe(servedMd5);
  });

  test('a missing package keeps the labels and its taps only log', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // The stand-in has no "3.apk".
    await startWithVersion(page, 3);
    await button(page).click();
    await expect.poll(() => lines.includes('Status: notFound')).toBe(true);
    await expect(dialog(page)).toContainText('正在更新中');
    await expect(button(page)).toHaveText('暂停');
    // The first failure may have logged this line already, so the next tap is measured as one more
    // than the count so far.
    const before = lines.filter((l) => l === 'Download not successful').length;
    await button(page).click();
    await expect.poll(() => lines.filter((l) => l === 'Download not successful').length).toBe(before + 1);
    await expect(button(page)).toHaveText('暂停');
  });

  test('closing the dialog while downloading keeps the bytes coming and opens nothing by itself', async ({ page }) => {
    test.setTimeout(90_000);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await startWithVersion(page, 2);
    await button(page).click();
    await expect.poll(() => percent(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(5);
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // At about 512 KB/s the 4 MB take roughly 8 seconds, well inside the limit. The final name
    // appearing shows that the download ran on without the dialog.
    await expect.poll(() => supportFiles(page), { timeout: 40_000 }).toContain('chimebox2.apk');
    // Checked once the file is complete, the moment at which an unwanted hand-over would have
    // happened.
    expect(downloads).toEqual([]);
  });

  // The same screen upright and on its side, as the dialog is scaled by height in portrait and by
  // width in landscape.
  for (const viewport of [{ width: 390, height: 844 }, { width: 844, height: 390 }]) {
    test(`fits a ${viewport.width} x ${viewport.height} screen before and during the download`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await startWithVersion(page, 2);
      const box = await dialog(page).boundingBox();
      expect(box!.width).toBeLessThanOrEqual(viewport.width);
      expect(box!.height).toBeLessThanOrEqual(viewport.height);
      await button(page).click();
      await expect(dialog(page).locator('[data-progress-track]')).toBeVisible();
      const track = await dialog(page).locator('[data-progress-track]').boundingBox();
      const landscape = viewport.width > viewport.height;
      // 520 design units of a 1624-high portrait screen, 383.33 of a 1920-wide landscape one.
      const expected = landscape ? (383.33 * viewport.width) / 1920 : (520 * viewport.height) / 1624;
      // The long side is 844 in both cases: portrait expects 520 * 844 / 1624, about 270.2, and
      // landscape 383.33 * 844 / 1920, about 168.5. Precision 0 accepts a difference below half a
      // pixel.
      expect(track!.width).toBeCloseTo(expected, 0);
    });
  }
});

test.describe('sharing from the player', () => {
  test('a guest gets "未登录" and the app sheet; a tile closes it at once and, without WeChat, says "请安装微信应用"', async ({ page }) => {
    await enterShell(page);
    await openAlbum(page, '儿歌童谣/童谣');
    await page.getByRole('button', { name: '分享' }).click();
    const sheet = page.locator('[data-share-sheet]');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('分享给好友');
    // The notice does not block a guest: message and sheet are visible together.
    await expect(page.getByText('未登录', { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: '微信好友' }).click();
    // The sheet has to be gone even though the share itself cannot go ahead.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('请安装微信应用', { exact: true })).toBeVisible();
  });
});
