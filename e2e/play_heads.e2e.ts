/*
 * Checks the disc from the page's side: its place by bounding boxes, its turning by the computed
 * style, and the playback behind it by `audioState`. Playback is begun by opening an album, and
 * the disc is then read back on the root, where `data-play-head-cover` says `turning` or `still`.
 * Each return waits until the player page is gone, so that the readings belong to the root.
 */
import { expect, test, type Page } from '@playwright/test';
import { audioState, enterShell, openAlbum, playsPast, watchAudio } from './app_roads.ts';

// The fixed play head over the root navigation's tabs, against the stand-in's sample content.

const disc = (page: Page) => page.locator('[data-play-head="fixed"]');
const cover = (page: Page) => disc(page).locator('[data-play-head-cover]');

/** The turning wrapper's animation state and its angle now, from its computed transform. */
function turning(page: Page): Promise<{ state: string; angle: number }> {
  // In a 2D rotation matrix a is the cosine and b the sine, so atan2(b, a) gives the angle, from
  // -180 to 180 degrees, rounded to a tenth. A quarter turn has a = 0 and b = 1 and reads 90; a
  // transform of `none` becomes the identity matrix and reads 0.
  return cover(page).locator('div').first().evaluate((el) => {
    const style = getComputedStyle(el);
    const m = new DOMMatrix(style.transform === 'none' ? undefined : style.transform);
    return { state: style.animationPlayState, angle: Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI * 10) / 10 };
  });
}

test.describe('the fixed play head', () => {
  test('with an empty queue it shows only the play-head picture and a tap does nothing', async ({ page }) => {
    await enterShell(page);
    await expect(disc(page)).toBeVisible();
    await expect(cover(page)).toHaveCount(0);
    await disc(page).click();
    await expect(page.locator('[data-page="PlayerPage"]')).toHaveCount(0);
  });

  test('stands at the bottom centre over the tabs, turns while playing, holds its angle on pause and opens the player without a restart', async ({ page }) => {
    await watchAudio(page);
    await enterShell(page);
    await openAlbum(page, '儿歌童谣/童谣');
    await playsPast(page, 0.5);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="PlayerPage"]')).toHaveCount(0);

    const box = (await disc(page).boundingBox())!;
    const tabs = (await page.getByRole('tab', { name: '首页' }).boundingBox())!;
    // The numbers here hold for a viewport of 390 x 844: the centre is 390 / 2 = 195, the width
    // 140 * 390 / 750 = 72.8 and the gap below 93 * 844 / 1624, about 48.3. `toBeCloseTo` with 0
    // digits allows less than half a pixel.
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(1);
    // 140 width units across; its bottom 93 height units above the screen's bottom.
    expect(box.width).toBeCloseTo((140 * 390) / 750, 0);
    expect(844 - (box.y + box.height)).toBeCloseTo((93 * 844) / 1624, 0);
    expect(box.y + box.height).toBeGreaterThan(tabs.y);
    await expect(cover(page)).toHaveAttribute('data-play-head-cover', 'turning');
    expect((await turning(page)).state).toBe('running');
    await expect.poll(async () => (await turning(page)).angle).not.toBe(0);

    // Paused in the player: back on the root the disc holds its angle; played again, it turns.
    await disc(page).click();
    await page.getByRole('button', { name: '暂停', exact: true }).first().click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="PlayerPage"]')).toHaveCount(0);
    await expect(cover(page)).toHaveAttribute('data-play-head-cover', 'still');
    const held = await turning(page);
    expect(held.state).toBe('paused');
    await expect.poll(async () => (await turning(page)).angle).toBe(held.angle);
    await disc(page).click();
    await page.getByRole('button', { name: '播放', exact: true }).first().click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="PlayerPage"]')).toHaveCount(0);
    await expect(cover(page)).toHaveAttribute('data-play-head-cover', 'turning');

    // The position has to go on past this value with no seek counted, which shows that the opened
    // player carries on the same playback.
    const before = (await audioState(page))!.time;
    await disc(page).click();
    await expect(page.locator('[data-page="PlayerPage"]')).toHaveCount(1);
    await expect.poll(async () => (await audioState(page))!.time).toBeGreaterThan(before);
    expect((await audioState(page))!.seeks).toBe(0);
  });

  test('is not there in landscape', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await enterShell(page);
    // The tab is awaited first, since an absent disc proves nothing before the shell has drawn.
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(disc(page)).toHaveCount(0);
  });
});
