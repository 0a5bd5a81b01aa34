/*
 * Drives the play-list sheet from two sides: the mouse taps and drags on the page, while probe
 * calls read or steer the engine behind it. The probe tests share one server over a temporary
 * state folder, and `openPlayer` hands each of them a playing track with its call logs emptied, so
 * counts of play calls and hand-overs start from zero. How far the sheet is open is measured by
 * geometry, from the top of its header: about 0.5 is half open, 0.9 full and 0 collapsed. The last
 * test goes through the app's own screens and reads the audio in place of the probe.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openStandIn } from '../devserver/server.ts';
import { openProbe, startProbeServer, type ProbeCall, type ProbeServer } from '../scripts/probe_page_server.ts';
import { audioState, enterShell, openAlbum, playsPast, watchAudio } from './app_roads.ts';
import { pausePageClock } from './page_clock.ts';
import type { PlayListProbe } from './play_list_probe.ts';

// The player's play-list sheet against the stand-in's sample content. The long album (52
// lessons, no pictures) is reached through a probe page that opens the player as the album
// screen will; the songs album has pictures.

const repo = resolve(import.meta.dirname, '..');
const LESSONS = '故事/成语故事';
const SONGS = '儿歌童谣/童谣';

type Probe = ProbeCall<PlayListProbe>;

let state: string;
let server: ProbeServer;

test.beforeAll(async () => {
  state = mkdtempSync(join(tmpdir(), 'play-list-e2e-'));
  const standIn = openStandIn({ dataDir: state, fixedCode: '123456', fresh: true });
  server = await startProbeServer('play-list-probe', 'e2e/play_list_probe.ts', resolve(repo, 'devserver/content'), standIn);
});

test.afterAll(async () => {
  // The server is optional here because this hook also runs when the setup threw before the server
  // was up; the state folder is then still removed.
  await server?.close();
  rmSync(state, { recursive: true, force: true });
});

/**
 * Resolves with the track playing. The probe's `open` returns only past 1200 ms of playback and
 * then empties its logs, so the opening's own hand-over is not counted by the tests. `index` is
 * 0-based: 11 opens the 12th lesson.
 */
async function openPlayer(page: Page, album: string, index: number): Promise<Probe> {
  const probe = await openProbe<PlayListProbe>(page, server, 'playListProbe');
  await probe((p) => p.start());
  await probe((p, a) => p.open(a.album, a.index), { album, index });
  await expect(page.locator('[data-page="PlayerPage"] [data-play-state="playing"]').first()).toBeVisible();
  return probe;
}

const header = (page: Page) => page.locator('[data-play-list-header]');
const list = (page: Page) => page.locator('[data-play-list]');
const row = (page: Page, i: number) => page.locator(`[data-play-list-row="${i}"]`);
const bars = (page: Page, i: number) => row(page, i).locator('[data-spectrum="bars"]');
const listButton = (page: Page) => page.getByRole('button', { name: '播放列表' });

/** The sheet's visible fraction, from the top of its header. */
async function sheetFraction(page: Page): Promise<number> {
  // A header at y 422 in a viewport 844 high gives (844 - 422) / 844 = 0.5. A header without a
  // box, being hidden or not laid out, counts as 0, the same as a sheet at the bottom edge.
  const box = await header(page).boundingBox();
  const height = page.viewportSize()!.height;
  return box ? (height - box.y) / height : 0;
}

/** One row and one gap in CSS pixels: 86 text units (width-scaled) and 24 height units. */
function rowStep(page: Page): number {
  // The design size follows the orientation, as the two viewports of this file need. At 390 x 844
  // a step is 86 * 390 / 750 + 24 * 844 / 1624 = 44.72 + 12.47, about 57.2 px; at 844 x 390 it is
  // 37.80 + 8.67, about 46.5 px.
  const { width, height } = page.viewportSize()!;
  const [dw, dh] = width > height ? [1920, 1080] : [750, 1624];
  return (86 * width) / dw + (24 * height) / dh;
}

async function openSheet(page: Page): Promise<void> {
  await listButton(page).click();
  // Two digits allow a difference under 0.005, about 4 px on a height of 844. Polling lets the
  // opening movement finish, so callers may measure rows right after this.
  await expect.poll(() => sheetFraction(page)).toBeCloseTo(0.5, 2);
}

/** The sheet collapsed and nothing of it on screen. */
async function expectCollapsed(page: Page): Promise<void> {
  // Only an upper bound is asked, because a header that lies below the bottom edge gives a
  // negative fraction.
  await expect.poll(() => sheetFraction(page)).toBeLessThan(0.001);
}

for (const size of [{ width: 390, height: 844 }, { width: 844, height: 390 }]) {
  test.describe(`the play-list sheet at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('the list button with the 12th lesson current: half open, then 500 ms later the 12th row at the top', async ({ page }) => {
      await openPlayer(page, LESSONS, 11);
      // The clock is taken over only once the player plays, so that opening the track runs in real
      // time. From here the page's timers move with `runFor` alone: at 300 ms the sheet is half
      // open and the list still at 0, and 250 ms more make 550, past the jump at 500.
      await page.clock.install();
      await pausePageClock(page);
      await listButton(page).click();
      await page.clock.runFor(300);
      expect(await sheetFraction(page)).toBeCloseTo(0.5, 2);
      expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
      await page.clock.runFor(250);
      await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).not.toBe(0);
      // Eleven rows lie above the 12th, so the list should stand at 11 steps: about 629 px in
      // portrait and 511 px in landscape. One pixel is left for rounding.
      expect(Math.abs((await list(page).evaluate((el) => el.scrollTop)) - 11 * rowStep(page))).toBeLessThanOrEqual(1);
      await expect(bars(page, 11)).toBeVisible();
      await expect(row(page, 11).locator('[data-row-title]')).toHaveText('第12课 望梅止渴');
    });

    test('a tap above the open sheet collapses it and reaches no control below', async ({ page }) => {
      const probe = await openPlayer(page, LESSONS, 0);
      // The button's place is taken while it is still uncovered, and the tap goes to bare
      // coordinates. A locator click would wait for the button itself to receive the pointer,
      // which the barrier prevents. Had the tap got through, the player page would have closed.
      const back = (await page.getByRole('button', { name: '返回' }).boundingBox())!;
      await openSheet(page);
      // The back button lies above the sheet: the barrier takes the tap.
      await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
      await expectCollapsed(page);
      await expect(page.locator('[data-page="PlayerPage"]')).toBeVisible();
      await expect(page.locator('[data-sheet-barrier]')).toHaveCount(0);
      // Closed, the screen takes touches again: the play button toggles.
      expect((await probe((p) => p.playing())).paused).toBe(false);
      await page.locator('[data-page-index="0"] [data-play-state]').click();
      await expect.poll(async () => (await probe((p) => p.playing())).paused).toBe(true);
    });

    test('a tap on row 3 plays it from 0 with the sheet open; a tap on the playing row restarts it', async ({ page }) => {
      const probe = await openPlayer(page, LESSONS, 0);
      await openSheet(page);
      await expect(bars(page, 0)).toBeVisible();
      // Rows count from 0, so this is the third. The exact count of play calls further down shows
      // that one tap asks for one play, and the sheet's fraction that playing leaves it open.
      await row(page, 2).click();
      await expect.poll(() => probe((p) => p.playing().index)).toBe(2);
      await expect(bars(page, 2)).toBeVisible();
      await expect(row(page, 0).locator('[data-spectrum]')).toHaveCount(0);
      await expect(row(page, 0)).toContainText('1');
      expect(await probe((p) => p.playCalls().length)).toBe(1);
      expect((await probe((p) => p.playing())).seconds).toBeLessThan(1);
      expect(await sheetFraction(page)).toBeCloseTo(0.5, 2);

      // The track must first be past 1.5 s: only then does a position under 1 s after the second
      // tap prove a restart and not a track that had barely begun.
      await expect.poll(() => probe((p) => p.playing().seconds)).toBeGreaterThan(1.5);
      await row(page, 2).click();
      await expect.poll(() => probe((p) => p.playing().seconds)).toBeLessThan(1);
      expect(await probe((p) => p.playCalls().length)).toBe(2);
      expect(await probe((p) => p.playing().index)).toBe(2);
      expect(await sheetFraction(page)).toBeCloseTo(0.5, 2);
    });
  });
}

test.describe('the play-list rows', () => {
  test('a double tap runs one refresh alone: "刷新列表", the sheet collapses, no play call', async ({ page }) => {
    const probe = await openPlayer(page, LESSONS, 0);
    await openSheet(page);
    await row(page, 0).dblclick();
    await expect.poll(() => probe((p) => p.toasts())).toContain('刷新列表');
    await expectCollapsed(page);
    // Past the double-tap window: a tap held back would have run by now.
    await expect.poll(() => probe((p) => p.playing().seconds), { timeout: 5000 }).toBeGreaterThan((await probe((p) => p.playing().seconds)) + 0.5);
    // The one hand-over is the refresh. A tap taken as a play would show up in `playCalls`, and a
    // refresh run for each tap as a second hand-over and a second toast.
    expect(await probe((p) => p.handOvers().length)).toBe(1);
    expect(await probe((p) => p.playCalls())).toEqual([]);
    expect((await probe((p) => p.toasts())).filter((t) => t === '刷新列表')).toHaveLength(1);
  });

  test('a long press on the playing row while the list is queued only collapses and says "刷新列表"', async ({ page }) => {
    const probe = await openPlayer(page, LESSONS, 0);
    await openSheet(page);
    const box = (await row(page, 0).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is held until the toast appears, so the press lasts as long as the page needs and
    // no hold time is fixed here. It also shows that the long press acts before the release.
    await page.mouse.down();
    await expect.poll(() => probe((p) => p.toasts())).toContain('刷新列表');
    // Read while the button is still down, so that playback going 0.3 s beyond it has happened
    // after the press. With no play call logged, the track simply went on.
    const at = (await probe((p) => p.playing())).seconds;
    await page.mouse.up();
    await expectCollapsed(page);
    await expect.poll(() => probe((p) => p.playing().seconds)).toBeGreaterThan(at + 0.3);
    expect(await probe((p) => p.playCalls())).toEqual([]);
    expect(await probe((p) => p.handOvers())).toHaveLength(1);
  });

  test('the handle collapses the sheet, and a drag on the header opens it fully', async ({ page }) => {
    await openPlayer(page, LESSONS, 0);
    await openSheet(page);
    const box = (await header(page).boundingBox())!;
    const height = page.viewportSize()!.height;
    await page.mouse.move(box.x + box.width / 3, box.y + 40);
    await page.mouse.down();
    // The pointer climbs 0.3 of the height in 20 small moves, on a height of 844 about 253 px in
    // steps under 13. From half open that makes 0.8, so the 0.9 expected after the release is a
    // resting place of the sheet and not the point where the drag ended.
    for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + box.width / 3, box.y + 40 - (0.3 * height * i) / 20);
    await page.mouse.up();
    await expect.poll(() => sheetFraction(page)).toBeCloseTo(0.9, 2);
    await page.getByRole('button', { name: '收起' }).click();
    await expectCollapsed(page);
  });

  test('a play call that fails at once shows "异常：" with its text', async ({ page }) => {
    const probe = await openPlayer(page, LESSONS, 0);
    await openSheet(page);
    // The probe throws this text from the next `playFromMediaId` and forgets it at once, so it
    // must be set before the tap and spoils one call only.
    await probe((p) => p.failNextPlay('播放失败'));
    await row(page, 3).click();
    await expect.poll(() => probe((p) => p.toasts())).toContain('异常：播放失败');
  });

  test('covers in every row when the first track has a picture, none otherwise; the footer comes last', async ({ page }) => {
    await openPlayer(page, SONGS, 0);
    await openSheet(page);
    await expect(page.locator('[data-play-list-row]')).toHaveCount(3);
    await expect(page.locator('[data-play-list-row] [data-cover-frame]')).toHaveCount(3);
    await expect(list(page).locator('[data-play-list-footer]')).toHaveText('到底了哦～');
    // The lowest thing in the list, below the last row.
    const lowest = await list(page).evaluate((el) => {
      const shown = [...el.querySelectorAll<HTMLElement>('[data-play-list-row], [data-play-list-footer]')];
      // Sorted by place on screen and not by order in the document, so a footer drawn above the
      // rows would be caught; `pop` takes the one with the greatest top. The footer is told from a
      // row by having its attribute at all, whatever the value.
      const last = shown.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top).pop()!;
      return last.dataset.playListFooter !== undefined ? 'footer' : `row ${last.dataset.playListRow}`;
    });
    expect(lowest).toBe('footer');
  });

  test('no covers when the first lesson has no picture, and the footer after the 52nd lesson', async ({ page }) => {
    await openPlayer(page, LESSONS, 5);
    await openSheet(page);
    // The list button's jump to the sixth row comes first.
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(4 * rowStep(page));
    await expect(row(page, 5)).toBeVisible();
    await expect(page.locator('[data-play-list] [data-cover-frame]')).toHaveCount(0);
    // Scrolling before the delayed jump had run would be undone by it, and the end of the list
    // would be lost again.
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(row(page, 51).locator('[data-row-title]')).toHaveText('第52课 一箭双雕');
    const footer = list(page).locator('[data-play-list-footer]');
    await expect(footer).toHaveText('到底了哦～');
    await expect(footer).toBeInViewport();
    expect((await footer.boundingBox())!.y).toBeGreaterThan((await row(page, 51).boundingBox())!.y);
  });

  test('the mode chip steps through the three modes and sets repeat and shuffle at once, in sing-along mode too', async ({ page }) => {
    const probe = await openPlayer(page, LESSONS, 0);
    await openSheet(page);
    const chip = page.locator('[data-mode-chip]');
    await expect(chip).toHaveText('顺序播放');
    // The chip starts at 顺序播放, so three taps go once round and end where they began. Repeat is
    // `all` both in order and shuffled; only the shuffle mode tells those two apart.
    const steps: [string, { repeat: string; shuffle: string }][] = [
      ['循环播放', { repeat: 'one', shuffle: 'none' }],
      ['随机播放', { repeat: 'all', shuffle: 'all' }],
      ['顺序播放', { repeat: 'all', shuffle: 'none' }],
    ];
    for (const [label, modes] of steps) {
      await chip.click();
      await expect(chip).toHaveText(label);
      await expect.poll(() => probe((p) => p.modes())).toEqual(modes);
    }
    // Sing-along mode sets the engine to repeat one, but the chip keeps its own mode: two taps
    // from 顺序播放 pass 循环播放 and land on 随机播放, and the engine's modes follow the chip again.
    await probe((p) => p.setModeType(1));
    await expect.poll(() => probe((p) => p.modes())).toEqual({ repeat: 'one', shuffle: 'none' });
    await chip.click();
    await chip.click();
    await expect(chip).toHaveText('随机播放');
    await expect.poll(() => probe((p) => p.modes())).toEqual({ repeat: 'all', shuffle: 'all' });
  });
});

test.describe('the play list of a player opened from the fixed play head', () => {
  test('a long press on the playing row plays that track again from 0', async ({ page }) => {
    await watchAudio(page);
    await enterShell(page);
    await openAlbum(page, SONGS);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="PlayerPage"]')).toHaveCount(0);
    await page.locator('[data-play-head="fixed"]').click();
    await expect(page.locator('[data-page="PlayerPage"]')).toBeVisible();
    // Past 2 s first, so that a time under 1.5 s after the long press can only come from playing
    // again. This is the opposite of the long press on a queued list above, where the track goes
    // on undisturbed.
    await playsPast(page, 2);
    await openSheet(page);
    const box = (await row(page, 0).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.locator('[data-toast]')).toHaveText('刷新列表');
    await page.mouse.up();
    await expectCollapsed(page);
    await expect.poll(async () => (await audioState(page))!.time).toBeLessThan(1.5);
    expect((await audioState(page))!.src).toContain('氹氹转，菊花园.mp3');
  });
});
