// What the play heads and the now-playing bars cost while a track plays, on the production build
// at phone size with the CPU slowed down 4x: frame callbacks asked for while only the fixed disc
// turns on the root (its turn is a CSS animation, so none), how often its progress ring is
// redrawn, and how often React renders the bars of the playing row in the open play list (their
// heights move by CSS transitions, so at most one render per 300 ms cycle would already be a lot).
import type { BenchFigure } from '../scripts/bench.ts';
import { withAppPage } from './app_page.ts';
import { withReactCommits, type ReactCommits } from './react_commits.ts';

const sampleMs = 5000;

interface HeadStats {
  recording: boolean;
  frameRequests: number;
  /** Where each frame request came from: the first line of its stack outside this instrument. */
  frameCallers: string[];
  /** Components rendered, per commit, that lie inside a bars view. */
  barRenders: number;
  ringWrites: number;
}

/** Runs in the page before the app: counts frame requests and the React renders inside a bars view. */
function instrument(): void {
  const stats: HeadStats = { recording: false, frameRequests: 0, frameCallers: [], barRenders: 0, ringWrites: 0 };
  (window as unknown as { __heads: HeadStats }).__heads = stats;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback: FrameRequestCallback) => {
    if (stats.recording) {
      stats.frameRequests++;
      stats.frameCallers.push((new Error().stack ?? '').split('\n')[2]?.trim() ?? '');
    }
    return request(callback);
  };
  (window as unknown as { __reactCommits: ReactCommits }).__reactCommits.listeners.add((hosts) => {
    if (stats.recording && hosts.some((host) => host?.closest('[data-spectrum]'))) stats.barRenders++;
  });
}

type Win = { __heads: HeadStats };

export default async function (): Promise<BenchFigure[]> {
  const figures = await withAppPage(async ({ page, throttle }) => {
    await page.locator('[data-tab="儿歌馆"]').click();
    await page.locator('[data-tab-page="儿歌馆"] [data-track-card="氹氹转，菊花园.mp3"]').first().click();
    await page.locator('[data-page="PlayerPage"] [data-page-index="0"] [data-play-state="playing"]').waitFor();
    await page.waitForTimeout(1500);
    await page.locator('[data-page="PlayerPage"]').getByRole('button', { name: '返回' }).click();
    await page.locator('[data-page="PlayerPage"]').waitFor({ state: 'detached' });
    await page.locator('[data-play-head="fixed"] [data-play-head-cover="turning"]').waitFor();
    await throttle(4);
    await page.waitForTimeout(1000);

    // The root with only the disc turning.
    await page.evaluate(() => {
      const s = (window as unknown as Win).__heads;
      const ring = document.querySelector('[data-play-head="fixed"] [data-ring] circle')!;
      let last = ring.getAttribute('stroke-dashoffset');
      new MutationObserver(() => {
        const now = ring.getAttribute('stroke-dashoffset');
        if (s.recording && now !== last) s.ringWrites++;
        last = now;
      }).observe(ring, { attributes: true, attributeFilter: ['stroke-dashoffset'] });
      s.recording = true;
    });
    await page.waitForTimeout(sampleMs);
    const root = await page.evaluate(() => {
      const s = (window as unknown as Win).__heads;
      s.recording = false;
      return { frames: s.frameRequests, callers: [...new Set(s.frameCallers)].slice(0, 5), ring: s.ringWrites };
    });

    // The player's play list open on the playing row, its bars moving.
    await page.locator('[data-play-head="fixed"]').click();
    await page.getByRole('button', { name: '播放列表' }).waitFor();
    // The instrument itself is checked on the sheet's opening: its frames, and the bars' first render.
    await page.evaluate(() => {
      const s = (window as unknown as Win).__heads;
      s.frameRequests = 0;
      s.recording = true;
    });
    await page.getByRole('button', { name: '播放列表' }).click();
    await page.locator('[data-play-list-row] [data-spectrum="bars"]').waitFor();
    await page.waitForTimeout(1500);
    const opening = await page.evaluate(() => {
      const s = (window as unknown as Win).__heads;
      const seen = { frames: s.frameRequests, bars: s.barRenders };
      s.barRenders = 0;
      return seen;
    });
    if (opening.frames === 0 || opening.bars === 0) throw new Error(`the instrument saw ${opening.frames} frame requests and ${opening.bars} bar renders as the sheet opened`);
    await page.waitForTimeout(sampleMs);
    const bars = await page.evaluate(() => {
      const s = (window as unknown as Win).__heads;
      s.recording = false;
      return s.barRenders;
    });
    await throttle(1);
    return { root, bars };
  }, { beforeLoad: withReactCommits(instrument) });
  const seconds = sampleMs / 1000;
  if (figures.root.ring === 0) throw new Error('the ring was never redrawn: nothing played');
  return [
    {
      name: `frame callbacks asked for per second while only the fixed disc turns (production build, CPU 4x slower)`,
      value: figures.root.frames / seconds, unit: '/s', max: 0,
      note: figures.root.callers.length > 0 ? `(from ${figures.root.callers.join('; ')})` : undefined,
    },
    { name: 'progress-ring redraws per second', value: figures.root.ring / seconds, unit: '/s', max: 10 },
    { name: 'React commits rendering the playing row\'s bars per second (play list open)', value: figures.bars / seconds, unit: '/s', max: 4 },
  ];
}
