// The screens' benchmarks measure on the app's root navigation after an ordinary start, on the
// production build served by the stand-in, at phone size (see phone.ts).
import type { Page } from 'playwright-core';
import { openPhone, serveProductionBuild, type Phone } from './phone.ts';

/**
 * Runs `measure` on the root navigation after an ordinary start: consent given, the one-time
 * promotion seen, the page reloaded. `beforeLoad` (a function or a script's text) runs in the
 * page before the app's scripts.
 */
export async function withAppPage<T>(measure: (phone: Phone) => Promise<T>, o: { beforeLoad?: (() => void) | string } = {}): Promise<T> {
  const app = await serveProductionBuild({ main: 'index.html' });
  const phone = await openPhone();
  try {
    const { page } = phone;
    // Functions handed to the page keep the name helper the TypeScript runner wraps them in.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    if (o.beforeLoad) await page.addInitScript(o.beforeLoad);
    await page.goto(app.url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '跳过' }).click();
    await page.locator('[data-promotion]').getByRole('button', { name: '关闭' }).click();
    await page.reload();
    await page.locator('[data-album-card]').first().waitFor();
    return await measure(phone);
  } finally {
    await phone.close();
    await app.close();
  }
}

/**
 * In the page: runs the script `act` and resolves with the milliseconds until the first frame
 * painted with an element matching `selector` in it.
 */
export function timeToFirstPaint(page: Page, selector: string, act: string): Promise<number> {
  return page.evaluate(([sel, script]) => new Promise<number>((done, fail) => {
    const start = performance.now();
    setTimeout(() => fail(new Error(`${sel} did not appear`)), 20_000);
    // rAF runs before the frame's paint; a message posted from it arrives after that paint.
    const afterPaint = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now() - start);
      channel.port2.postMessage(null);
    });
    if (document.querySelector(sel)) throw new Error(`${sel} is already there`);
    const observer = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      afterPaint();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    (0, eval)(script);
  }), [selector, act] as const);
}

/** The home tab and the track card that open each album's first track (home shows tracks, not albums, as cards). */
const FIRST_TRACK_CARDS: Record<string, { tab: string; card: string }> = {
  '儿歌童谣/童谣': { tab: '儿歌馆', card: '氹氹转，菊花园.mp3' },
  '故事/寓言故事': { tab: '故事馆', card: '拔苗助长.mp3' },
};

/** The selector of the track card that opens the album's first track, in its home tab. */
export function firstTrackCard(album: string): string {
  const { tab, card } = FIRST_TRACK_CARDS[album];
  return `[data-tab-page="${tab}"] [data-track-card="${card}"]`;
}

/** Shows the album's home tab; its first track's card is then at `firstTrackCard(album)`. */
export async function showAlbumTab(page: Page, album: string): Promise<void> {
  await page.locator(`[data-tab="${FIRST_TRACK_CARDS[album].tab}"]`).click();
  await page.locator(firstTrackCard(album)).first().waitFor();
}

/** Opens the player on the album's first track from its card on the home screen. */
export async function openAlbum(page: Page, album: string): Promise<void> {
  await showAlbumTab(page, album);
  await page.locator(firstTrackCard(album)).first().click();
}
