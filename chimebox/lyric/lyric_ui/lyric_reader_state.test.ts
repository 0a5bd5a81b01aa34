/*
 * Runs a LyricReaderState without a browser, on frames stepped by hand and fake timers, and checks
 * how the column and the highlight follow the audio position. Each test builds a started reader,
 * feeds it changed inputs or gestures, moves time on and then reads the offset, the highlight
 * width and the controllers. A null controller stands for an animation that is not running. The
 * frame source and the speed are shared variables renewed before each test, so a reader has to be
 * built inside a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameLoop } from '../../../platform/motion/frame_loop.ts';
import { ManualFrameSource } from '../../../platform/motion/manual_frame_source.ts';
import { Curves } from '../../../platform/motion/curves.ts';
import { LyricsModelBuilder } from '../lyric_parser/lyrics_model_builder.ts';
import { FixedWidthMeasurer } from '../testing/fixed_width_measurer.ts';
import { LyricReaderState, type LyricReaderInputs } from './lyric_reader_state.ts';
import { UILumen } from './lyric_ui.ts';
import { RecordingCanvas } from '../testing/recording_canvas.ts';

// Ten QRC lines of two 20 px wide words each, 4 s per line: words at +0..+2000 and +2000..+4000.
const qrc = Array.from({ length: 10 }, (_, i) => {
  const t = i * 4000;
  return `[${t},4000]甲(${t},2000)乙(${t + 2000},2000)`;
}).join('\n');

const ui = new UILumen(20, 14, 10);
let frames: ManualFrameSource;
let speed = 1;

/**
 * Builds a reader that is playing from position 0 unless the inputs say otherwise. Speed is passed
 * as a function over the shared variable, so a test sets it before the reader plans its highlight.
 */
function reader(inputs: Partial<LyricReaderInputs> = {}) {
  const model = LyricsModelBuilder.create().bindLyricToMain(qrc).getModel();
  const state = new LyricReaderState(
    { model, ui, playing: true, position: 0, size: { height: 400 }, ...inputs },
    { measurer: new FixedWidthMeasurer(), vsync: new FrameLoop(frames), speed: () => speed },
  );
  state.setConstraints(300, 400);
  state.start();
  // Spreads the current inputs first, so a field left out keeps its value; passing undefined
  // explicitly does overwrite it.
  const update = (changes: Partial<LyricReaderInputs>) => state.didUpdateWidget({ ...state.widget, ...changes });
  const paint = () => state.lyricPaint.paint(new RecordingCanvas());
  return { state, model, update, paint, paint$: state.lyricPaint };
}

/** Runs frames and timers together, as the browser would. */
function advance(ms: number): void {
  // Each step runs the frame before the timers due in it. Time moves in whole steps of 10 ms, so a
  // duration that is not a multiple of 10 would be rounded up.
  for (let t = 0; t < ms; t += 10) {
    frames.frame(10);
    vi.advanceTimersByTime(10);
  }
}

// A new frame source drops callbacks left by the previous test, and the speed is put back because
// the double-speed case changes it.
beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrameSource();
  speed = 1;
});
afterEach(() => vi.useRealTimers());

describe('following the playing line', () => {
  it('at start-up jumps to the playing line without animation', () => {
    const { state, model } = reader({ position: 9000 });
    expect(state.lyricPaint.playingIndex).toBe(2);
    expect(state.lyricPaint.lyricOffset).toBe(model.computeScroll(2, 2, ui));
    expect(state.lineController).toBeNull();
  });

  it('a later line change scrolls for 800 ms with ease-in-out', () => {
    const { state, model, update } = reader();
    update({ position: 4000 });
    const target = model.computeScroll(1, 1, ui);
    advance(10); // first frame starts the clock
    advance(400);
    // Half of the 800 ms has passed. Zero digits of precision allow just under half a pixel of
    // difference.
    expect(state.lyricPaint.lyricOffset).toBeCloseTo(target * Curves.easeInOut.transform(0.5), 0);
    advance(390);
    expect(state.lyricPaint.lyricOffset).not.toBe(target);
    advance(30);
    expect(state.lyricPaint.lyricOffset).toBe(target);
    expect(state.lineController).toBeNull();
  });

  // A twentieth of 800 ms is 40 ms, so 50 ms after the clock starts the scroll is over while the 4
  // s highlight still runs. The stub is removed in the finally block, or a failure here would
  // shorten the scrolls of later tests.
  it('under reduced motion a line change scrolls in a twentieth of the time, and the highlight keeps time with the audio', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    try {
      const { state, model, update } = reader();
      update({ position: 4000 });
      advance(10);
      advance(50);
      expect(state.lyricPaint.lyricOffset).toBe(model.computeScroll(1, 1, ui));
      expect(state.highlightController?.isAnimating).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('position updates inside a line do no more than look up the line', () => {
    const { state, update } = reader();
    const controller = state.highlightController;
    update({ position: 500 });
    update({ position: 1500 });
    // The same controller object shows that the highlight was not planned again.
    expect(state.highlightController).toBe(controller);
    expect(state.lineController).toBeNull();
  });

  it('an empty model runs no animation', () => {
    const { state, update } = reader({ model: LyricsModelBuilder.create().bindLyricToMain('没有时间').getModel() });
    update({ position: 5000 });
    expect([state.lineController, state.highlightController, state.flingController]).toEqual([null, null, null]);
  });
});

describe('highlight', () => {
  it.each([
    ['speed 1', 1, 4000],
    ['speed 2 lights the line in half its time', 2, 2000],
  ])('%s', (_name, s, ms) => {
    speed = s;
    const { state, update } = reader({ position: 3990 });
    // Entering from 3990 makes this a line change exactly at the line's start, so the plan holds
    // both words: 40 px over 4000 ms, divided by the speed. The checks fall about 100 ms before
    // the end and just after it.
    update({ position: 4000 }); // line 1 from its start: 4000 ms of words
    advance(10);
    advance(ms - 100);
    expect(state.lyricPaint.highlightWidth).toBeLessThan(40);
    advance(120);
    expect(state.lyricPaint.highlightWidth).toBe(40);
  });

  it('before the first line starts, line 0 plays and its highlight waits at 0', () => {
    const late = '[2000,1000]甲(2000,1000)\n[3000,1000]乙(3000,1000)';
    const model = LyricsModelBuilder.create().bindLyricToMain(late).getModel();
    const { state } = reader({ model, position: 0 });
    expect(state.lyricPaint.playingIndex).toBe(0);
    // The ease-in-out runs over wait and words together, so the wait ends a little before 2000 ms.
    advance(1500);
    expect(state.lyricPaint.highlightWidth).toBe(0);
    advance(1600);
    expect(state.lyricPaint.highlightWidth).toBe(20);
  });

  it('set up while paused, halfway through the second word, shows w + w/2', () => {
    const { state, update } = reader({ playing: false, position: 100 });
    // The second word runs from 6000 to 8000, so 7000 gives 20 + 20 / 2 = 30.
    update({ position: 7000 }); // line 1, second word half sung
    expect(state.lyricPaint.highlightWidth).toBe(30);
    advance(500);
    expect(state.lyricPaint.highlightWidth).toBe(30);
  });

  it('pausing stops the highlight and playing on continues it', () => {
    const { state, update } = reader();
    advance(1000);
    update({ playing: false });
    const held = state.lyricPaint.highlightWidth;
    advance(1000);
    expect(state.lyricPaint.highlightWidth).toBe(held);
    update({ playing: true });
    // With the first 1000 ms this makes 4100, enough for the 4000 ms line; the second spent paused
    // does not count.
    advance(3100);
    expect(state.lyricPaint.highlightWidth).toBe(40);
  });

  // The only word ends at 1000 but the line lasts until 5000. At 3000 the plan has no stretches
  // and no current width, so there is nothing to animate.
  it('a position past every word shows the full width without animation', () => {
    const tail = '[0,5000]甲(0,1000)\n[5000,1000]乙(5000,1000)';
    const model = LyricsModelBuilder.create().bindLyricToMain(tail).getModel();
    const { state } = reader({ model, position: 3000 });
    expect(state.lyricPaint.highlightWidth).toBe(20);
    expect(state.highlightController).toBeNull();
  });

  it('an unknown playing state resets the highlight', () => {
    const { state, update } = reader();
    advance(1000);
    // Unlike false, which holds the width reached, undefined puts it back to 0.
    update({ playing: undefined });
    expect(state.lyricPaint.highlightWidth).toBe(0);
  });
});

describe('hand scrolling and the wait', () => {
  it('drag and release: snap after 400 ms, back to the playing line after 3 s', () => {
    const { state, model, paint } = reader({ position: 4100 });
    const follow = model.computeScroll(1, 1, ui);
    state.onTapDown();
    state.onDragStart();
    state.onDragUpdate(-47);
    state.onDragUpdate(-30);
    paint();
    state.handleDragEnd(0);
    // Times count from the release: 20 + 380 reaches the snap at 400 ms, 900 more covers its 800
    // ms scroll, and a further 1700 reaches the end of the wait at 3000. The last 900 covers the
    // scroll back.
    advance(20); // the fling of no velocity ends at once
    expect(state.flingController).toBeNull();
    expect(state.isWait).toBe(true);
    paint();
    const under = state.lyricPaint.centerLyricIndex;
    expect(under).toBeGreaterThan(1);
    advance(380);
    advance(900);
    expect(state.lyricPaint.lyricOffset).toBeCloseTo(model.computeScroll(under, 1, ui), 6);
    advance(1700);
    expect(state.isWait).toBe(false);
    advance(900);
    expect(state.lyricPaint.lyricOffset).toBe(follow);
  });

  it('a tap without a drag also starts the 3 s wait', () => {
    const { state, update } = reader();
    state.onTapDown();
    state.onTapUp();
    update({ position: 4000 });
    advance(1000);
    expect(state.lyricPaint.lyricOffset).toBe(0);
    // 4000 ms since the tap cover the 3000 ms wait and the 800 ms scroll after it.
    advance(3000);
    expect(state.lyricPaint.lyricOffset).toBe(state.widget.model?.computeScroll(1, 1, ui));
  });

  it('a cancelled gesture is a release: the reader leaves its drag state and follows again after the wait', () => {
    const { state, update } = reader();
    state.onTapDown();
    state.onGestureCancel();
    expect(state.isDrag).toBe(false);
    expect(state.isWait).toBe(true);
    update({ position: 8000 });
    advance(3000 + 900);
    expect(state.lyricPaint.lyricOffset).toBe(state.widget.model?.computeScroll(2, 2, ui));
  });

  it('a line change during a drag updates the highlight at once but scrolls only after the wait', () => {
    const { state, update } = reader();
    state.onTapDown();
    state.onDragStart();
    // The gesture is never released here, so the column has to stay at 0 while the new line is
    // already highlighted.
    update({ position: 4000 });
    expect(state.lyricPaint.playingIndex).toBe(1);
    expect(state.highlightController).not.toBeNull();
    expect(state.lineController).toBeNull();
    expect(state.lyricPaint.lyricOffset).toBe(0);
  });

  it('a fling that reaches the limit stops there and starts the wait', () => {
    const { state } = reader();
    state.onTapDown();
    state.onDragStart();
    state.handleDragEnd(-8000);
    advance(200); // well before the 400 ms snap
    expect(state.lyricPaint.lyricOffset).toBe(state.lyricPaint.maxOffset);
    expect(state.flingController).toBeNull();
    expect(state.isWait).toBe(true);
  });

  it('a drag beyond the first line is refused: the column stays', () => {
    const { state } = reader();
    state.onTapDown();
    state.onDragStart();
    state.onDragUpdate(30);
    expect(state.lyricPaint.lyricOffset).toBe(0);
  });

  // A frame or timer callback left running would act on a reader that is gone, so the wait timer
  // is checked along with the controllers.
  it('leaving the screen stops every animation and the wait', () => {
    const { state, update } = reader();
    state.onTapUp();
    update({ position: 4000 });
    state.dispose();
    expect([state.lineController, state.highlightController, state.flingController, state.waitTimer]).toEqual([null, null, null, null]);
  });
});
