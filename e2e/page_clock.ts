// The page's fake clock for roads whose behaviour is a time window: the page's time moves
// only when the road moves it, so a loaded machine cannot stretch or shrink a window.
import { expect, type Page } from '@playwright/test';

/** Installs the fake clock, stopped at `at`; call it before the page loads. */
export async function stopPageClock(page: Page, at: Date = new Date()): Promise<void> {
  await page.clock.install({ time: at });
  await pauseAhead(page, at.getTime() + 1);
}

/**
 * Pauses the running clock at `time`; where it has already run past it (a loaded machine
 * between two calls), a little ahead of where it stands.
 */
async function pauseAhead(page: Page, time: number): Promise<void> {
  for (let margin = 100; ; margin *= 2) {
    try {
      await page.clock.pauseAt(new Date(time));
      return;
    } catch (error) {
      if (margin > 3200 || !String(error).includes('Cannot fast-forward to the past')) throw error;
      time = (await page.evaluate(() => Date.now())) + margin;
    }
  }
}

/** Polls while the page's clock moves on a tenth of a second before each look. */
export function pollOnClock<T>(page: Page, look: () => T | Promise<T>, timeout = 15_000) {
  return expect.poll(async () => {
    await page.clock.runFor(100);
    return look();
  }, { timeout, intervals: [20] });
}

/** The page's clock, in milliseconds. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/**
 * Moves the page's clock on by `ms` a tenth of a second at a time; between the steps the
 * page's real work (replies, audio) goes on, as it would while that time passed.
 */
export async function passOnClock(page: Page, ms: number): Promise<void> {
  const until = (await pageNow(page)) + ms;
  await pollOnClock(page, () => pageNow(page), 60_000).toBeGreaterThanOrEqual(until);
}

/** Stops the page's running fake clock a moment from now (it was installed before the page loaded). */
export async function pausePageClock(page: Page): Promise<void> {
  // The clock runs on during the round trip: stop it a little ahead.
  await pauseAhead(page, (await page.evaluate(() => Date.now())) + 100);
}
