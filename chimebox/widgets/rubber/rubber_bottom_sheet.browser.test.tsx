/*
 * Drives the sheet in a browser with mouse and touch input and checks where it comes to rest. Each
 * test mounts a harness at a chosen height through `open` and drags in small steps; most then wait
 * in `settled` for the release animation to stop. Heights are fractions of the area with stops at
 * 0, 0.5 and 0.9, so a finger's way in pixels divided by `innerHeight` gives the change in value.
 * The tests assign the harness to the shared `mounted`, which `afterEach` unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { dragVertically, press, release, sleep, touchDragVertically } from '../../lyric/testing/cdp_pointer.ts';
import { mountHarness, type MountedHarness } from '../../lyric/testing/harness_mount.tsx';
import { poemLines, qrcWords } from '../../lyric/testing/harness_words.ts';

let mounted: MountedHarness | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

const words = qrcWords(poemLines(8));
const x = 195;

/** Top edge of the sheet on the page. */
function sheetTop(): number {
  return document.querySelector('[data-testid="sheet-header"]')!.getBoundingClientRect().top;
}

/**
 * Mounts the sheet at `at` and proves the layout agrees before any drag: at 0.9 of 844 px the top
 * edge must lie at 84.4 px, to within half a pixel.
 */
async function open(at: number, list: { listRows?: number; attachList?: boolean } = {}): Promise<MountedHarness> {
  const m = await mountHarness(words, { sheetValue: at, ...list });
  expect(sheetTop()).toBeCloseTo(innerHeight * (1 - at), 0);
  return m;
}

/** Where the sheet comes to rest after a release: the frame on which its animation stops (a release starts it at once). */
async function settled(m: MountedHarness): Promise<number> {
  // With no animation running there may be no further frame to listen for, so waiting would hang;
  // the current value is already the resting one.
  if (!m.sheet.isAnimating) return m.sheet.value;
  await new Promise<void>((done) => {
    const frame = () => {
      if (m.sheet.isAnimating) return;
      m.sheet.removeListener(frame);
      done();
    };
    m.sheet.addListener(frame);
  });
  return m.sheet.value;
}

describe('rubber bottom sheet in the browser', () => {
  // The harness area and the screen are both 844 px high; the mouse starts a drag after 1 px.
  it.each([
    ['a slow release at 0.72 opens it', 0.72, 0.9, 'expanded'],
    ['a slow release just below 0.7 goes back half way', 0.69, 0.5, 'halfExpanded'],
    ['a slow release at 0.2 closes it', 0.2, 0, 'collapsed'],
  ])('%s', async (_name, to, stop, state) => {
    mounted = await open(0.5);
    const y0 = sheetTop() + 20;
    let before = 0;
    // The extra pixel in the drag's direction makes up for the 1 px slop: to reach 0.72 from 0.5
    // the mouse goes up 185.68 + 1 px. Holding for 120 ms before the release brings the speed
    // down, so position alone picks the stop, with the limits at 0.7 and 0.25.
    await dragVertically(x, y0, y0 - (to - 0.5) * innerHeight - Math.sign(to - 0.5), {
      steps: 12, stepMs: 20, holdMs: 120, beforeRelease: () => (before = mounted!.sheet.value),
    });
    expect(before).toBeCloseTo(to, 2);
    expect(await settled(mounted)).toBeCloseTo(stop, 3);
    expect(mounted.sheet.animationState.value).toBe(state);
    expect(sheetTop()).toBeCloseTo(innerHeight * (1 - stop), 0);
  });

  it.each([
    // Each ends where a slow release would settle elsewhere; 127 px in 100 ms is 1270 px/s.
    ['a quick upward release at 0.6 opens it fully', 0.45, -127, 0.9],
    ['a quick downward release at 0.72 goes to the half stop', 0.87, 127, 0.5],
    ['a quick downward release at 0.4 closes it', 0.55, 127, 0],
  ])('%s', async (_name, start, move, stop) => {
    mounted = await open(start);
    const y0 = sheetTop() + 20;
    // 127 px is 0.15 of the area, so 0.45 is let go at 0.60, which a slow release would send to
    // 0.5. At 1270 px/s the speed lies between the 700 and 5000 limits of `settleSheet`, so
    // direction picks the neighbouring stop.
    await dragVertically(x, y0, y0 + move, { steps: 5, stampedStepMs: 20 });
    expect(await settled(mounted)).toBeCloseTo(stop, 3);
  });

  it('a fast downward flick closes it, though it was let go above the half stop', async () => {
    mounted = await open(0.9);
    const y0 = sheetTop() + 20;
    let before = 0;
    // 300 px in 40 ms: 7500 px/s.
    await dragVertically(x, y0, y0 + 300, { steps: 4, stampedStepMs: 10, beforeRelease: () => (before = mounted!.sheet.value) });
    // The release comes at about 0.9 − 300/844 = 0.54. Above the half stop a merely quick release
    // would end at 0.5; only a speed over 5000 px/s spans the whole range down to 0.
    expect(before).toBeGreaterThan(0.5);
    expect(await settled(mounted)).toBeCloseTo(0, 3);
  });

  it('beyond the top stop it moves against friction, never past the whole area, and springs back', async () => {
    mounted = await open(0.9);
    const y0 = sheetTop() + 20;
    await press(x, y0);
    for (let i = 1; i <= 10; i++) {
      await sleep(16);
      await dragTo(y0 - i * 10);
    }
    // 99 px beyond the slop at 1/(1 + 0.52 (1 − overflow)²) of the finger's way.
    const moved = (mounted.sheet.value - 0.9) * innerHeight;
    expect(moved).toBeGreaterThan(99 / 1.52);
    expect(moved).toBeLessThan(99 / 1.4);
    // Another 600 px upward would carry the sheet out of the area even with friction, so this
    // stretch tests the limit at 1.
    for (let i = 1; i <= 10; i++) {
      await sleep(16);
      await dragTo(y0 - 100 - i * 60);
    }
    expect(mounted.sheet.value).toBeLessThanOrEqual(1);
    // The pause lets the speed die away, and the release is at the last dragged position, so it
    // counts as slow and the sheet returns to the nearest stop.
    await sleep(120);
    await release(x, y0 - 700);
    expect(await settled(mounted)).toBeCloseTo(0.9, 3);
  });

  it('a touch drag on the list scrolls the list natively and leaves the sheet where it is', async () => {
    mounted = await open(0.9);
    const list = document.querySelector<HTMLElement>('[data-testid="sheet-list"]')!;
    const r = list.getBoundingClientRect();
    const session = cdp();
    // The test page runs inside a frame, while CDP takes coordinates of the outer page, so points
    // are scaled and shifted by the frame's rectangle.
    const frame = window.frameElement!.getBoundingClientRect();
    const scale = frame.width / innerWidth;
    const touch = (y: number) => [{ x: frame.left + x * scale, y: frame.top + y * scale }];
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    try {
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(r.top + 300) });
      // The finger moves up, so the first touch move makes the browser the owner of the gesture
      // and is not cancelled; native scrolling can then start.
      for (let i = 1; i <= 10; i++) {
        await sleep(16);
        await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(r.top + 300 - i * 20) });
      }
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      // Emulation outlasts the test unless it is switched off, even when a step above throws.
      await session.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    }
    await expect.poll(() => list.scrollTop).toBeGreaterThan(50);
    expect(mounted.sheet.value).toBe(0.9);
    expect(mounted.sheet.isAnimating).toBe(false);
  });

  it('under reduced motion a fast flick takes the short eased move and never passes the top stop', async () => {
    const session = cdp();
    // Set before the harness mounts, so that the sheet lives under the preference from its first
    // render.
    await session.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-reduced-motion', value: 'reduce' }] });
    try {
      expect(matchMedia('(prefers-reduced-motion: reduce)').matches).toBe(true);
      mounted = await open(0.5);
      const y0 = sheetTop() + 20;
      let peak = 0;
      let released = false;
      let framesAfterRelease = 0;
      const watch = () => {
        peak = Math.max(peak, mounted!.sheet.value);
        if (released) framesAfterRelease++;
      };
      mounted.sheet.addListener(watch);
      // About 119 px in 40 ms is near 3000 px/s, and the release at roughly 0.64 lies above the
      // half stop, so the fling heads for 0.9.
      await dragVertically(x, y0, y0 - 120, { steps: 4, stampedStepMs: 10, beforeRelease: () => (released = true) });
      const end = await settled(mounted);
      expect(end).toBe(0.9);
      expect(peak).toBeLessThanOrEqual(0.9);
      // A 10 ms move is over on the first frame or two; the spring would take dozens.
      expect(framesAfterRelease).toBeLessThanOrEqual(3);
    } finally {
      await session.send('Emulation.setEmulatedMedia', { features: [] });
    }
  });
});

const list = () => document.querySelector<HTMLElement>('[data-testid="sheet-list"]')!;

describe('touch drags between the open sheet and its list', () => {
  // The list's first 30 px lie just below the header; a finger there is on the list.
  const listTop = () => list().getBoundingClientRect().top + 30;

  it.each([0, 3, 40])('with %i rows, a drag down from the list\'s top moves the sheet, and it settles half way', async (rows) => {
    mounted = await open(0.9, { listRows: rows });
    let before = 0;
    // The first downward move finds the list at offset 0 and hands the drag to the sheet. The
    // sheet ends below 0.687, under the 0.7 limit, so the slow release goes to the half stop.
    await touchDragVertically(x, listTop(), listTop() + 220, { holdMs: 120, beforeRelease: () => (before = mounted!.sheet.value) });
    // 220 px less the touch slop, of 844.
    expect(before).toBeLessThan(0.9 - 180 / innerHeight);
    expect(list().scrollTop).toBe(0);
    expect(await settled(mounted)).toBeCloseTo(0.5, 3);
  });

  it.each([
    [0, false],
    [3, false],
    [40, true],
  ])('with %i rows, a drag up at the top stop goes to the list (it scrolls: %s) and the sheet stays', async (rows, scrolls) => {
    mounted = await open(0.9, { listRows: rows });
    await touchDragVertically(x, listTop() + 300, listTop() + 100);
    // The touches have all been handled: the sheet moved with them or not at all; the list may glide on.
    expect(mounted.sheet.value).toBe(0.9);
    if (scrolls) await expect.poll(() => list().scrollTop).toBeGreaterThan(50);
    else expect(list().scrollTop).toBeLessThanOrEqual(50);
  });

  it('a sheet dragged up from the half stop stops at the top stop and the rest of the drag scrolls the list', async () => {
    mounted = await open(0.5);
    const y0 = listTop() + 20;
    // Up 0.4 of the area to reach the top stop, then 150 px more.
    await touchDragVertically(x, y0, y0 - 0.4 * innerHeight - 170, { steps: 20, holdMs: 120 });
    // Exact equality holds because the hand-over sets the sheet to the stop itself, and the
    // release then goes to the list rather than settling the sheet.
    expect(await settled(mounted)).toBe(0.9);
    expect(list().scrollTop).toBeGreaterThan(100);
  });

  it('without an attached list, a drag in the scrolling body moves the sheet', async () => {
    mounted = await open(0.9, { attachList: false });
    let before = 0;
    // With no list attached nothing can take the drag over, so the sheet owns it from the down.
    await touchDragVertically(x, listTop(), listTop() + 220, { holdMs: 120, beforeRelease: () => (before = mounted!.sheet.value) });
    expect(before).toBeLessThan(0.9 - 180 / innerHeight);
    expect(list().scrollTop).toBe(0);
  });
});

async function dragTo(y: number): Promise<void> {
  const frame = window.frameElement!.getBoundingClientRect();
  const scale = frame.width / innerWidth;
  // `buttons: 1` reports the left button as still held, so the move counts as part of the drag
  // begun by `press`.
  await cdp().send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: frame.left + x * scale, y: frame.top + y * scale, button: 'left', buttons: 1 });
}
