/*
 * Mounts the reader in a real browser and checks what reaches the canvas and how the column moves.
 * The tests share a fixed set of words and a mount that is torn down after each one. Pixel tests
 * work out a line's band from the painter's own numbers and then read the ink inside it, while
 * movement tests sample the scroll offset or highlight width frame by frame. Playback position
 * picks the playing line, at 4000 ms a line with indices from 0.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { dragVertically } from '../testing/cdp_pointer.ts';
import { mountHarness, nextFrame, type MountedHarness } from '../testing/harness_mount.tsx';
import { longLine, poemLines, qrcWords } from '../testing/harness_words.ts';
import { fakeHandler } from '../../testing/fake_handler.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';

let mounted: MountedHarness | null = null;
// Clearing the variable keeps a test whose mount throws from unmounting the previous test's
// harness a second time.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

const words = qrcWords(poemLines(20)); // 4000 ms a line, five characters of 800 ms

/** The value on every frame until `done` holds for it (or the frames of `capMs` have run out, which fails). */
async function framesUntil<T>(read: () => T, done: (v: T) => boolean, capMs = 4000): Promise<T[]> {
  const seen: T[] = [];
  const start = performance.now();
  for (;;) {
    const now = await nextFrame();
    const v = read();
    seen.push(v);
    // The value is tested before the time cap, so a slow frame that reaches the goal late still
    // counts as success.
    if (done(v)) return seen;
    if (now - start > capMs) throw new Error(`not there after ${capMs} ms: ${JSON.stringify(v)}`);
  }
}

/** Pixels of the canvas with ink, as [x, y, r, g, b, a] in CSS pixels (the tests run at ratio 1). */
function inkRows(canvas: HTMLCanvasElement, top: number, bottom: number) {
  const ctx = canvas.getContext('2d')!;
  // The band is clipped to the canvas, as a line may lie partly outside it. A band clipped to zero
  // height makes getImageData throw.
  const y0 = Math.max(0, Math.floor(top));
  const h = Math.min(canvas.height, Math.ceil(bottom)) - y0;
  const data = ctx.getImageData(0, y0, canvas.width, h).data;
  const pixels: number[][] = [];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < canvas.width; x++) {
      const i = (y * canvas.width + x) * 4;
      // The row is shifted back by y0, so callers get canvas coordinates rather than ones relative
      // to the band. Four bytes per pixel, with alpha last; a band without ink gives an empty
      // array.
      if (data[i + 3] > 0) pixels.push([x, y + y0, data[i], data[i + 1], data[i + 2], data[i + 3]]);
    }
  }
  return pixels;
}

/** Top of line `index`'s text on the canvas at the painter's last paint. */
function lineTop(m: MountedHarness, index: number): number {
  const paint = m.reader.lyricPaint;
  const lines = paint.model!.lyrics;
  // This is the top of the whole column: the centre line, moved by the scroll offset, less the
  // distance from the column's top to the first line's centre.
  let y = paint.centerY + paint.lyricOffset - paint.model!.firstCenterOffset(paint.playingIndex, paint.ui);
  for (let i = 0; i < index; i++) {
    const info = lines[i].drawInfo!;
    // The playing line has a height of its own, so it must be told apart here. For index 2 the sum
    // is height 0, gap, height 1, and the return adds the last gap.
    y += (i === 0 ? 0 : 10) + (i === paint.playingIndex ? info.playingMainTextHeight : info.otherMainTextHeight);
  }
  return y + (index === 0 ? 0 : 10);
}

describe('lyric reader in the browser', () => {
  it('a long playing line wraps and each visual line is centred', async () => {
    mounted = await mountHarness(qrcWords([longLine, ...poemLines(5)]), { position: 0 });
    const canvas = mounted.canvas();
    const line = mounted.reader.lyricPaint.model!.lyrics[0];
    const inline = line.drawInfo!.inlineList;
    expect(inline.length).toBe(2);
    const top = lineTop(mounted, 0);
    for (const r of inline) {
      const ink = inkRows(canvas, top + r.offset.y, top + r.offset.y + r.height);
      const xs = ink.map((p) => p[0]);
      const left = Math.min(...xs);
      const right = Math.max(...xs);
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThan(canvas.width);
      // Pixel indices are inclusive, hence the + 1: ink from 10 to 19 covers 10 to 20, centre 15.
      // With no ink the extremes are infinite and the centre is NaN, so this check fails where the
      // two before it would pass.
      expect(Math.abs((left + right + 1) / 2 - canvas.width / 2)).toBeLessThan(3);
    }
    // The first visual line is nearly the view's width; the rest of the text is on the second.
    expect(inline[0].width).toBeGreaterThan(canvas.width * 0.85);
    expect(inline[1].width).toBeLessThan(inline[0].width);
  });

  it('the sung part is in the highlight colour, the rest in the playing colour, other lines untouched', async () => {
    // Line 1, paused halfway through its third character: 2.5 of 5 characters sung.
    mounted = await mountHarness(words, { position: 4000 + 2000 });
    const paint = mounted.reader.lyricPaint;
    const line = paint.model!.lyrics[1];
    expect(paint.playingIndex).toBe(1);
    // At 6000 ms the line has run for 2000 ms: two characters take 1600, and the other 400 is half
    // of the third. The expected width is therefore two full draw widths plus half of the next.
    const sung = line.spanList!.slice(0, 2).reduce((w, s) => w + s.drawWidth, 0) + line.spanList![2].drawWidth / 2;
    expect(paint.highlightWidth).toBeCloseTo(sung, 6);
    await nextFrame();
    const canvas = mounted.canvas();
    const layout = line.drawInfo!.playingMainLayout!;
    const x0 = (canvas.width - layout.width) / 2;
    const top = lineTop(mounted, 1);
    // Keeping only full alpha drops the soft glyph edges, whose colour would be less exact.
    const solid = inkRows(canvas, top, top + layout.height).filter((p) => p[5] === 255);
    // Two pixels on either side of the highlight's edge belong to neither group, so a glyph cut by
    // the edge can't spoil the colour checks.
    const lit = solid.filter((p) => p[0] < x0 + sung - 2);
    const unlit = solid.filter((p) => p[0] > x0 + sung + 2);
    expect(lit.length).toBeGreaterThan(20);
    expect(unlit.length).toBeGreaterThan(20);
    // Opaque glyph pixels. Where the second fill's glyph edge is not fully opaque it blends a little with the first.
    const distance = (p: number[], rgb: number[]) => Math.max(...p.slice(2, 5).map((c, i) => Math.abs(c - rgb[i])));
    const highlight = [0xfa, 0xfa, 0xfa];
    const playing = [0xc6, 0xbf, 0xc8];
    expect(lit.filter((p) => distance(p, highlight) <= 2).length / lit.length).toBeGreaterThan(0.9);
    expect(lit.every((p) => distance(p, highlight) < distance(p, playing))).toBe(true);
    expect(unlit.every((p) => distance(p, playing) <= 2)).toBe(true);
    // The next line keeps its own colour: white at 60%.
    const nextTop = top + layout.height + 10;
    const next = inkRows(canvas, nextTop, nextTop + line.drawInfo!.otherMainTextHeight);
    expect(next.length).toBeGreaterThan(20);
    // 60% of 255 is 153; the limit leaves one step for rounding.
    expect(Math.max(...next.map((p) => p[5]))).toBeLessThanOrEqual(154);
    // getImageData returns colour without alpha multiplied in, so translucent white still reads as
    // 255 in each channel.
    expect(next.every((p) => p[2] === 255 && p[3] === 255 && p[4] === 255)).toBe(true);
  });

  it('while playing, the lit part on screen grows with the highlight, frame by frame, and never runs ahead of it', async () => {
    mounted = await mountHarness(words, { position: 4000 + 100, playing: true });
    const paint = mounted.reader.lyricPaint;
    const highlight = [0xfa, 0xfa, 0xfa];
    const seen: { width: number; lit: number; right: number }[] = [];
    await framesUntil(() => {
      const canvas = mounted!.canvas();
      const layout = paint.model!.lyrics[1].drawInfo!.playingMainLayout!;
      const x0 = (canvas.width - layout.width) / 2;
      const top = lineTop(mounted!, 1);
      const lit = inkRows(canvas, top, top + layout.height)
        .filter((p) => p[5] === 255 && Math.max(...p.slice(2, 5).map((c, i) => Math.abs(c - highlight[i]))) <= 2);
      // The -1 stands for "nothing lit yet" and keeps the spread of an empty list from giving
      // -Infinity.
      const sample = { width: paint.highlightWidth, lit: lit.length, right: Math.max(-1, ...lit.map((p) => p[0] - x0)) };
      if (paint.playingIndex === 1) seen.push(sample);
      return sample;
    }, () => mounted!.playback.position >= 4000 + 2500);
    expect(seen.length).toBeGreaterThan(5);
    // The bound is one-sided: the ink may trail the highlight width, but may pass it by no more
    // than 2 px.
    for (const s of seen) expect(s.right).toBeLessThanOrEqual(s.width + 2);
    expect(seen.at(-1)!.lit).toBeGreaterThan(seen[0].lit + 100);
    // Several different counts show gradual growth; a single jump from unlit to lit would give
    // just two.
    expect(new Set(seen.map((s) => s.lit)).size).toBeGreaterThanOrEqual(4);
  });

  it('without offscreen canvases (older browsers) every line still shows', async () => {
    // The stub has to be in place before the mount, so the reader is set up without the class. Its
    // removal is registered at once and so happens even if an expectation fails.
    vi.stubGlobal('OffscreenCanvas', undefined);
    onTestFinished(() => void vi.unstubAllGlobals());
    mounted = await mountHarness(words, { position: 4000 + 2000 });
    const paint = mounted.reader.lyricPaint;
    const canvas = mounted.canvas();
    for (const index of [0, 1, 2, 3]) {
      const top = lineTop(mounted, index);
      const info = paint.model!.lyrics[index].drawInfo!;
      const height = index === 1 ? info.playingMainTextHeight : info.otherMainTextHeight;
      expect(inkRows(canvas, top, top + height).length).toBeGreaterThan(20);
    }
  });

  // How long each move takes and when it starts is held by the reader state's fake-clock tests;
  // here real frames and real pointer events show that the reader follows them, in order.

  it('the first show jumps to the playing line; a line change scrolls to the centre over several frames', async () => {
    mounted = await mountHarness(words, { position: 3 * 4000 + 100 });
    const paint = mounted.reader.lyricPaint;
    const model = paint.model!;
    // Exact equality holds because the first show assigns the offset directly; the null line
    // controller below confirms that no scroll was started.
    expect(paint.lyricOffset).toBe(model.computeScroll(3, 3, paint.ui));
    expect(mounted.reader.lineController).toBeNull();
    const from = paint.lyricOffset;
    mounted.playback.seek(4 * 4000 + 100);
    const target = model.computeScroll(4, 4, paint.ui);
    const offsets = await framesUntil(() => paint.lyricOffset, (offset) => offset === target);
    // Offsets get smaller as the column moves to later lines, so the frames in between lie below
    // the start and above the target. At least three distinct values rule out a jump.
    const between = offsets.filter((o) => o < from && o > target);
    expect(new Set(between).size).toBeGreaterThanOrEqual(3);
    // Equality with its own descending sort means the offset never turned back on the way.
    expect(offsets).toEqual([...offsets].sort((a, b) => b - a));
  });

  it('drag and release: the line under the centre snaps, then the playing line comes back', async () => {
    mounted = await mountHarness(words, { position: 2 * 4000 + 100 });
    const paint = mounted.reader.lyricPaint;
    const follow = paint.lyricOffset;
    const x = innerWidth / 2;
    // A slow drag up, held still before release: no fling.
    await dragVertically(x, 400, 290, { steps: 10, stepMs: 20, holdMs: 120 });
    const dragged = paint.lyricOffset;
    // The pointer travels 110 px; at least 90 of them must show up in the column.
    expect(dragged).toBeLessThan(follow - 90);
    expect(mounted.reader.isDrag).toBe(false);
    const under = paint.centerLyricIndex;
    // The playing index stays 2 although another line is the target, because the playing line's
    // own height affects where the lines after it lie. The reader makes the same call for its
    // snap.
    const snap = paint.model!.computeScroll(under, 2, paint.ui);
    expect(under).toBeGreaterThan(2);
    // Playback is paused, so the place to return to is still the offset from before the drag. The
    // cap of 8000 ms has to cover the 3000 ms wait and the 800 ms scroll after it.
    const offsets = await framesUntil(() => paint.lyricOffset, (offset) => offset === follow, 8000);
    // Resting at the snapped line came first, and the way back started only from there.
    const snapped = offsets.findIndex((o) => Math.abs(o - snap) < 1e-6);
    // An index of -1 would mean the snap was never seen, and 0 that the column was there from the
    // first frame; both fail.
    expect(snapped).toBeGreaterThan(0);
    expect(offsets.slice(0, snapped).every((o) => o >= Math.min(dragged, snap) && o <= Math.max(dragged, snap))).toBe(true);
    expect(offsets.slice(snapped).every((o) => o >= Math.min(snap, follow) && o <= Math.max(snap, follow))).toBe(true);
  });

  it('a touch cancelled by the browser is a release: the reader waits and then follows again', async () => {
    mounted = await mountHarness(words, { position: 100 });
    const session = cdp();
    const frame = window.frameElement!.getBoundingClientRect();
    // The test page sits in a frame that may be drawn scaled, while the touch is sent in the outer
    // page's coordinates. At scale 0.5, a y of 400 inside the frame becomes the frame's top plus
    // 200.
    const scale = frame.width / innerWidth;
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    try {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: frame.left + (innerWidth / 2) * scale, y: frame.top + 400 * scale }],
      });
      // The touch reaches the page asynchronously, so the flag is polled. Cancelling before the
      // press has registered would let the next check pass without testing anything.
      await expect.poll(() => mounted!.reader.isDrag).toBe(true);
      await session.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
      await expect.poll(() => mounted!.reader.isDrag).toBe(false);
    } finally {
      // Emulation belongs to the browser session, not to the mount, so it is switched off even
      // when a check above fails.
      await session.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    }
    expect(mounted.reader.isWait).toBe(true);
    mounted.playback.seek(4000 + 100);
    const paint = mounted.reader.lyricPaint;
    await expect.poll(() => paint.lyricOffset, { timeout: 8000 }).toBe(paint.model!.computeScroll(1, 1, paint.ui));
    // The wait flag is cleared before the return scroll starts, so it must be down by the time the
    // column arrives.
    expect(mounted.reader.isWait).toBe(false);
  });

  it('at the registered handler\'s speed 2 the highlight keeps pace with the playback: a line is lit as far as it was played', async () => {
    const handler = fakeHandler();
    handler.speed.value = 2;
    // The handler goes in before the mount, since the speed is read when a line's highlight is set
    // up. It lives on a shared instance and is taken out again when the test finishes.
    MyAudioPlayer._getInstance().handler = handler;
    onTestFinished(() => void (MyAudioPlayer._getInstance().handler = null));
    mounted = await mountHarness(words, { position: 4000 - 300, speed: 2, playing: true });
    const paint = mounted.reader.lyricPaint;
    const full = () => paint.model!.lyrics[1].spanList!.reduce((w, s) => w + s.drawWidth, 0);
    const samples = await framesUntil(
      () => ({ index: paint.playingIndex, width: paint.highlightWidth, position: mounted!.playback.position }),
      (v) => v.index >= 2 || v.position >= 7900,
    );
    // Compared on each frame with the playback's own position, so a late frame moves both alike.
    // At normal speed the highlight would be about a sixth of the way at the line's middle and
    // under half of it at its end.
    const lit = (from: number, to: number) => samples.filter((v) => v.index === 1 && v.position >= from && v.position < to).map((v) => v.width / full());
    // Without this, a run that had no frame in the window would pass the loop below with nothing
    // compared.
    expect(lit(5800, 6200).length).toBeGreaterThan(0);
    for (const share of lit(5800, 6200)) expect(share).toBeGreaterThan(0.35);
    expect(lit(7500, 8000).at(-1)).toBeGreaterThan(0.95);
  });

  it('the canvas is sized at the device pixel ratio', async () => {
    mounted = await mountHarness(words, { position: 0 });
    const canvas = mounted.canvas();
    const css = canvas.getBoundingClientRect();
    // At ratio 2, a canvas 300 CSS pixels wide needs 600 pixels of its own; rounding covers
    // fractional sizes.
    expect(canvas.width).toBe(Math.round(css.width * devicePixelRatio));
    expect(canvas.height).toBe(Math.round(css.height * devicePixelRatio));
  });
});
