// Pictures on a phone-sized page of the production build with the CPU slowed 4x: the avatar's
// crop export of a 4000 x 3000 photo, the feedback copies of three such photos, and the frames
// of the birthday wheels while a finger flings the year column.
import type { BenchFigure } from '../scripts/bench.ts';
import { gpuState, openPhone, serveProductionBuild } from './phone.ts';
import { median, percentile } from './stats.ts';

const FRAME_MS = 1000 / 60;
/**
 * Added to FRAME_MS this puts the fling's p95 limit at about 17.17 ms, so the figure goes over
 * once more than about one interval in twenty spans two display frames (33.3 ms).
 */
const JITTER_MS = 0.5;

export default async function (): Promise<BenchFigure[]> {
  const app = await serveProductionBuild({ pictures: 'bench/pictures.html' });
  const phone = await openPhone();
  try {
    const { page } = phone;
    await page.goto(`${app.url}bench/pictures.html`);
    // The harness sets picturesBench in its last statement, so once it exists the navigator has
    // been handed to React for rendering.
    await page.waitForFunction(() => 'picturesBench' in window, null, { timeout: 60_000 });
    // The call travels as source text and runs in the page, so it can't use variables from here,
    // and R is a cast that nothing checks.
    const run = <R>(call: string): Promise<R> => page.evaluate(`(${call})(window.picturesBench)`) as Promise<R>;
    // Has to come first, since crop and compressThree read the photo it stores; before the
    // throttle, making the photo isn't slowed.
    await run<number>('(b) => b.prepare()');
    const gpu = await gpuState(page);

    await phone.throttle(4);
    const crops: number[] = [];
    let cropBytes = 0;
    for (let i = 0; i < 5; i++) {
      const r = await run<{ millis: number; bytes: number }>('(b) => b.crop()');
      crops.push(r.millis);
      cropBytes = r.bytes;
    }
    const three: number[] = [];
    // Each entry is the total for three compressions, not the time per photo.
    for (let i = 0; i < 3; i++) three.push((await run<{ millis: number }>('(b) => b.compressThree()')).millis);

    await run<void>('(b) => b.openPicker()');
    const wheel = page.locator('[data-wheel="年"]');
    await wheel.waitFor();
    const box = (await wheel.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const idle = await run<number[]>('(b) => b.sampleFrames(2000)');
    // Deliberately not awaited yet: the page samples for 4 s while the wheel steps below are sent.
    const sampling = run<number[]>('(b) => b.sampleFrames(4000)');
    // Flings up and down the year column with the touch-like wheel steps of a trackpad.
    for (let round = 0; round < 7; round++) {
      await page.mouse.move(x, y);
      // Twelve steps of 60 px make 720 px a round; four rounds go up and three down, so the steps
      // don't cancel out.
      for (let i = 0; i < 12; i++) await page.mouse.wheel(0, round % 2 === 0 ? -60 : 60);
    }
    const intervals = await sampling;
    const moved = await wheel.evaluate((el) => el.scrollTop);
    if (moved === 26 * 44) throw new Error('the year column did not scroll: the figures would measure an idle page');
    await phone.throttle(1);
    const conditions = `(production build, ratio 3, CPU 4x slower, ${gpu})`;
    return [
      { name: `avatar crop export of a 4000 x 3000 photo to 1024 px JPEG, median ${conditions}`, value: median(crops), unit: 'ms', max: 1500, note: `(${(cropBytes / 1024).toFixed(0)} KiB out)` },
      { name: 'avatar crop export, worst of 5', value: Math.max(...crops), unit: 'ms' },
      { name: 'feedback copies of three 4000 x 3000 photos, median', value: median(three), unit: 'ms', max: 2000 },
      { name: 'birthday wheel fling, frame interval p95', value: percentile(intervals, 95), unit: 'ms', max: FRAME_MS + JITTER_MS, note: `(${intervals.length} frames; one display frame at 60 Hz)` },
      { name: 'the open sheet at rest, frame interval p95', value: percentile(idle, 95), unit: 'ms', note: '(the same page with no input: what the machine gives)' },
      { name: 'birthday wheel fling, frame interval worst', value: Math.max(...intervals), unit: 'ms' },
    ];
  } finally {
    // Runs after a thrown error too, and the page goes before the server it loads from.
    await phone.close();
    await app.close();
  }
}
