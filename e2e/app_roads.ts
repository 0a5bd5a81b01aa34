import { expect, type Page } from '@playwright/test';

// Shared steps of the roads through the app's own screens.

/** The stored preference of a key, read from the app's IndexedDB records. */
export async function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((wanted) => new Promise<unknown>((resolve, reject) => {
    const open = indexedDB.open('prefs');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const all = open.result.transaction('prefs', 'readonly').objectStore('prefs').getAll();
      all.onsuccess = () => {
        for (const record of all.result as unknown[][]) {
          for (let i = 0; i + 1 < record.length; i += 2) if (record[i] === wanted) return resolve(record[i + 1]);
        }
        resolve(null);
      };
    };
  }), key);
}

/** Consent, "跳过", the one-time promotion closed, then a reload: the shell of an ordinary start. */
export async function enterShell(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '跳过' }).click();
  await page.locator('[data-promotion]').getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('[data-promotion]')).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

export interface AudioWatch {
  seeks: number;
  rates: number[];
}

/**
 * Keeps hold of the page's media element (the first one that plays) and counts its seeks and
 * speed changes, so a road can check what reached the element itself.
 */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __audio: AudioWatch & { element: HTMLMediaElement | null } };
    w.__audio = { element: null, seeks: 0, rates: [] };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.__audio.element) {
        w.__audio.element = this;
        this.addEventListener('seeking', () => w.__audio.seeks++);
      }
      return play.call(this);
    };
    const rate = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'playbackRate')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'playbackRate', {
      configurable: true,
      get(this: HTMLMediaElement) {
        return rate.get!.call(this) as number;
      },
      set(this: HTMLMediaElement, v: number) {
        w.__audio.rates.push(v);
        rate.set!.call(this, v);
      },
    });
  });
}

/** What the watched media element does now. */
export function audioState(page: Page): Promise<{ paused: boolean; time: number; rate: number; seeks: number; src: string } | null> {
  return page.evaluate(() => {
    const a = (window as unknown as { __audio?: AudioWatch & { element: HTMLMediaElement | null } }).__audio;
    const e = a?.element;
    return e ? { paused: e.paused, time: e.currentTime, rate: e.playbackRate, seeks: a.seeks, src: decodeURIComponent(e.currentSrc) } : null;
  });
}

/** The home tab and the track card that open each album's first track. */
const FIRST_TRACK_CARDS: Record<string, { tab: string; card: string }> = {
  '儿歌童谣/童谣': { tab: '儿歌馆', card: '氹氹转，菊花园.mp3' },
  '故事/寓言故事': { tab: '故事馆', card: '拔苗助长.mp3' },
};

/** Opens the player on the first track of an album, from its track card on the home screen. */
export async function openAlbum(page: Page, album: string): Promise<void> {
  const { tab, card } = FIRST_TRACK_CARDS[album];
  // A player left a moment ago may still be sliding out.
  await expect(page.locator('[data-page="PlayerPage"]')).toHaveCount(0);
  await page.locator(`[data-tab="${tab}"]`).click();
  await page.locator(`[data-tab-page="${tab}"] [data-track-card="${card}"]`).first().click();
  await expect(page.locator('[data-page="PlayerPage"]')).toBeVisible();
}

/** Waits until the watched element plays past the given second. */
export async function playsPast(page: Page, seconds: number): Promise<void> {
  await expect.poll(async () => {
    const s = await audioState(page);
    return !!s && !s.paused && s.time > seconds;
  }, { timeout: 20_000 }).toBe(true);
}

/** Two animation frames of the page: whatever a reply already in set going has been drawn. */
export function twoFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}
