// Whole frames of the lyric reader scrolling and lighting up 120 lines on a phone-sized page
// (the production build, device pixel ratio 3, the CPU slowed down 4x through the DevTools
// protocol), as a user's eye gets them: the interval between animation frames, the long
// animation frames and the main thread's busy share. A line changes every 1.2 s, so an
// 800 ms scroll and a highlight run nearly all the time.
import type { FrameSamples } from '../chimebox/lyric/testing/frame_sampler.ts';
import type { BenchFigure } from '../scripts/bench.ts';
import { busyMeter, gpuState, openPhone, serveProductionBuild } from './phone.ts';
import { percentile } from './stats.ts';

const sampleMs = 12_000;
const FRAME_MS = 1000 / 60;
// Frame time stamps jitter by a few tenths of a millisecond around the display's 16.67 ms:
// a frame that misses its display frame shows up at 33 ms, far beyond this allowance.
const JITTER_MS = 0.5;

export default async function (): Promise<BenchFigure[]> {
  const app = await serveProductionBuild({ harness: 'dev/lyric-harness.html' });
  const phone = await openPhone();
  try {
    const { page, cdp } = phone;
    await page.goto(`${app.url}dev/lyric-harness.html?lines=120&lineMs=1200&form=qrc`);
    await page.waitForFunction(() => Boolean((window as unknown as { lyricHarness?: { reader: unknown } }).lyricHarness?.reader), null, { timeout: 60_000 });
    const gpu = await gpuState(page);
    await phone.throttle(4);
    const busy = await busyMeter(cdp);
    // A text expression: the page's own compiled harness code does the sampling.
    const samples = (await page.evaluate(`window.lyricHarness.sampleFrames(${30 * 1200}, ${sampleMs})`)) as FrameSamples;
    const busyShare = await busy();
    await phone.throttle(1);
    if (samples.lineChanges < 8) throw new Error(`only ${samples.lineChanges} line changes: the reader did not follow`);
    const late = samples.intervals.filter((t) => t > 1.5 * FRAME_MS).length;
    const conditions = `(120 lines, production build, ratio 3, CPU 4x slower, ${gpu})`;
    return [
      { name: `frame interval p95 ${conditions}`, value: percentile(samples.intervals, 95), unit: 'ms', max: FRAME_MS + JITTER_MS, note: '(one display frame at 60 Hz)' },
      { name: 'frame interval worst', value: Math.max(...samples.intervals), unit: 'ms', max: 2 * FRAME_MS + JITTER_MS, note: '(two display frames)' },
      { name: 'frames that missed their display frame (later than 25 ms)', value: late, unit: `of ${samples.intervals.length}` },
      { name: 'long animation frames (50 ms or more)', value: samples.longFrames.length, unit: 'frames', max: 0 },
      { name: 'main-thread busy share over the run', value: busyShare * 100, unit: '%' },
      { name: 'script in the frame loop, p95 (ticks + paint calls only)', value: percentile(samples.frames, 95), unit: 'ms' },
      { name: 'line layer paints p95', value: percentile(samples.paints, 95), unit: 'ms' },
      { name: 'line changes followed', value: samples.lineChanges, unit: 'lines' },
    ];
  } finally {
    await phone.close();
    await app.close();
  }
}
