/*
 * Checks the sheet's animation controller and the drag and release rules built on it, with frames
 * advanced by hand so that no test waits for real time. Two sheets are used: `player` with the
 * default stops 0, 0.5 and 0.9, and `album` with 0.3, 0.5 and 0.96. A move is started without
 * awaiting it, since its promise needs frames to finish; the test then runs frames and reads
 * value, status and rest state. Reduced motion is switched on by stubbing `matchMedia`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../../../platform/motion/curves.ts';
import { FrameLoop } from '../../../platform/motion/frame_loop.ts';
import { ManualFrameSource } from '../../../platform/motion/manual_frame_source.ts';
import { AnimationControllerValue, AnimationPadding, animationStateText } from './animation_controller_value.ts';
import { RubberAnimationController } from './rubber_animation_controller.ts';
import { draggedSheetValue, settleSheet } from './rubber_drag.ts';

const stop = (p: number) => new AnimationControllerValue(p);

function player(initial = 0) {
  const frames = new ManualFrameSource();
  const controller = new RubberAnimationController(stop(0.5), new FrameLoop(frames), initial);
  return { frames, controller };
}

/**
 * Its lower stop is above 0, so these cases tell the lowest stop apart from the lowest readable
 * value.
 */
function album(initial = 0.5) {
  const frames = new ManualFrameSource();
  const controller = new RubberAnimationController(stop(0.5), new FrameLoop(frames), initial, {
    lowerBoundValue: stop(0.3),
    upperBoundValue: stop(0.96),
  });
  return { frames, controller };
}

/** Runs frames until the controller rests; returns the highest value seen. */
function settle(frames: ManualFrameSource, controller: RubberAnimationController): number {
  let peak = controller.value;
  // At most 400 frames of 8 ms, 3.2 s in all, so a motion that never rests fails an assertion
  // instead of hanging the run.
  for (let i = 0; i < 400 && controller.isAnimating; i++) {
    frames.frame(8);
    peak = Math.max(peak, controller.value);
  }
  return peak;
}

// Removes the `matchMedia` stub, which would otherwise shorten the moves of later tests.
afterEach(() => vi.unstubAllGlobals());

describe('rubber animation controller', () => {
  it.each([
    ['expand', (c: RubberAnimationController) => c.expand(), 0, 0.9],
    ['collapse', (c: RubberAnimationController) => c.collapse(), 0.9, 0],
    ['halfExpand', (c: RubberAnimationController) => c.halfExpand(), 0, 0.5],
  ])('%s moves in 200 ms with an ease-out curve', (_name, move, from, to) => {
    const { frames, controller } = player(from);
    void move(controller);
    frames.frame(); // starts the clock
    // 100 of the 200 ms, so the expected value is the curve at 0.5 scaled between `from` and `to`.
    frames.pump(100, 10);
    expect(controller.value).toBeCloseTo(from + (to - from) * Curves.easeOut.transform(0.5), 6);
    // Goes to 210 ms, past the end, so that the last tick finds the simulation done.
    frames.pump(110, 10);
    expect(controller.value).toBeCloseTo(to, 6);
    expect(controller.isAnimating).toBe(false);
    expect(controller.status).toBe('completed');
  });

  it('a move to the value it holds completes at once and sets the rest state', async () => {
    const { controller } = player(0.5);
    expect(controller.animationState.value).toBe('collapsed'); // not checked yet
    // Can be awaited without any frame, because a target equal to the current value returns a
    // resolved promise and never starts the ticker.
    await controller._animateToInternal(0.5);
    expect(controller.isAnimating).toBe(false);
    expect(controller.animationState.value).toBe('halfExpanded');
  });

  // The setter stores what it is given and the getter clamps to [0, 1], not to the stops: 1.4
  // reads as 1 although the top stop is 0.9.
  it.each([
    [1.4, 1],
    [-0.2, 0],
    [0.42, 0.42],
  ])('a raw value of %f reads back as %f', (raw, read) => {
    const { controller } = player();
    controller.value = raw;
    expect(controller.value).toBe(read);
  });

  // Value and stops are compared as text with two decimals: 0.499 becomes 0.50 and counts as the
  // half stop, 0.494 becomes 0.49 and matches none, and 0.903 becomes 0.90. `animating` here means
  // between stops, even when nothing moves.
  it.each([
    [0, 'collapsed'],
    [0.499, 'halfExpanded'],
    [0.494, 'animating'],
    [0.9, 'expanded'],
    [0.903, 'expanded'],
    [0.7, 'animating'],
  ])('a value of %f rests as %s', (v, state) => {
    const { controller } = player(0.3);
    controller.value = v;
    expect(controller.animationState.value).toBe(state);
  });

  it('the rest state is heard only when it changes', () => {
    const { controller } = player();
    let heard = 0;
    controller.animationState.addListener(() => heard++);
    controller.value = 0.6;
    controller.value = 0.62;
    controller.value = 0.5;
    // 0 to 0.6 changes collapsed to animating, 0.62 keeps it, and 0.5 changes it to halfExpanded:
    // two changes in three writes.
    expect(heard).toBe(2);
  });

  // Only the sign picks the stop, and zero counts as upward, so a still release goes to 0.96.
  it.each([
    [-1, 0.3],
    [0, 0.96],
    [2, 0.96],
  ])('a fling between 0.3 and 0.96 with velocity %f springs to %f', (velocity, target) => {
    const { frames, controller } = album(0.6);
    void controller.fling(0.3, 0.96, velocity);
    // `forward` means that a motion is running, not its direction: the fling down to 0.3 reports
    // it as well.
    expect(controller.status).toBe('forward');
    settle(frames, controller);
    // Close, not equal: the spring ends once it is within its tolerance, and the value stays where
    // the last tick put it.
    expect(controller.value).toBeCloseTo(target, 4);
    expect(controller.status).toBe('completed');
    expect(controller.animationState.value).toBe(target === 0.3 ? 'collapsed' : 'expanded');
  });

  it('the spring is mass 1, stiffness 200, damping ratio 0.75', () => {
    const { spring } = player().controller;
    expect([spring.mass, spring.stiffness]).toEqual([1, 200]);
    // The ratio is damping / (2 * sqrt(mass * stiffness)): 21.2132 / 28.2843 = 0.75. Below 1 the
    // spring overshoots before it settles.
    expect(spring.damping / (2 * Math.sqrt(spring.mass * spring.stiffness))).toBeCloseTo(0.75, 12);
  });

  it('writing the value stops a running move', () => {
    const { frames, controller } = player();
    void controller.expand();
    frames.frame();
    frames.frame(50);
    controller.value = 0.2;
    // Longer than the rest of the 200 ms move, so a ticker still running would carry the value
    // away from 0.2.
    frames.pump(300);
    expect(controller.value).toBe(0.2);
  });

  it('stops given in pixels become fractions of the measured height', () => {
    const frames = new ManualFrameSource();
    const c = new RubberAnimationController(new AnimationControllerValue(0, 400), new FrameLoop(frames), 0);
    // 400 px of 800 replaces the fraction 0 given above with 0.5. The top stop has no pixel height
    // and keeps 0.9.
    c.height(800);
    expect(c.halfBoundValue.percentage).toBe(0.5);
    expect(c.upperBoundValue.percentage).toBe(0.9);
  });

  it('text forms', () => {
    expect(String(AnimationPadding.contain())).toBe(
      'AnimationPadding(top: AnimationControllerValue(percentage: 0, pixel: null), bottom: AnimationControllerValue(percentage: 0, pixel: null))',
    );
    expect(animationStateText('halfExpanded')).toBe('AnimationState.halfExpanded');
  });
});

describe('under reduced motion', () => {
  const reduce = () => vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));

  // 200 ms times 0.05 is 10 ms: after 5 ms the value is still on its way, and at 11 ms it has
  // arrived.
  it('an eased move takes 10 ms', () => {
    reduce();
    const { frames, controller } = player();
    void controller.expand();
    frames.frame();
    frames.frame(5);
    expect(controller.value).toBeGreaterThan(0);
    expect(controller.value).toBeLessThan(0.9);
    frames.frame(6);
    expect(controller.value).toBe(0.9);
  });

  it('a fast upward fling takes the short eased move to the top stop and never passes it', () => {
    reduce();
    const { frames, controller } = player(0.6);
    // Negative velocity is upward, in pixels per second. Without reduced motion this launch
    // overshoots, as the next test shows; here `launchTo` drops the velocity and eases to the same
    // stop.
    void settleSheet(controller, -8000, 844);
    const peak = settle(frames, controller);
    expect(peak).toBeLessThanOrEqual(0.9);
    expect(controller.value).toBe(0.9);
    expect(controller.animationState.value).toBe('expanded');
  });

  it('without reduced motion the same fling springs past the top stop and comes back', () => {
    const { frames, controller } = player(0.6);
    void settleSheet(controller, -8000, 844);
    const peak = settle(frames, controller);
    // The peak is needed because the final value is about 0.9 with or without an overshoot.
    expect(peak).toBeGreaterThan(0.9);
    expect(controller.value).toBeCloseTo(0.9, 4);
  });
});

describe('releasing the sheet', () => {
  // A round height makes 1000 px/s one full height per second.
  const h = 1000;

  // Slow releases, up to and including 700 px/s, split at the midpoints between stops: (0.5 + 0.9)
  // / 2 = 0.7 and (0 + 0.5) / 2 = 0.25 for the player, 0.73 and 0.4 for the album, with the
  // midpoint itself going to the lower stop. Faster ones go to the next stop in their direction,
  // and beyond 5000 px/s to the last one.
  it.each([
    // Player sheet: stops 0, 0.5, 0.9.
    ['player, slow at 0.72 opens', player, 0.72, 0, 0.9],
    ['player, slow at 0.7 goes half way', player, 0.7, 0, 0.5],
    ['player, slow at 0.2 closes', player, 0.2, 0, 0],
    ['player, slow exactly at the midpoint goes to the lower stop', player, 0.25, 0, 0],
    ['player, 1000 px/s up from 0.6 opens', player, 0.6, -1000, 0.9],
    ['player, 1000 px/s down from 0.6 goes half way', player, 0.6, 1000, 0.5],
    ['player, 1000 px/s down from 0.4 closes', player, 0.4, 1000, 0],
    ['player, exactly 700 px/s counts as slow', player, 0.6, 700, 0.5],
    ['player, a flick down faster than 5000 px/s closes from the top', player, 0.9, 5001, 0],
    ['player, a flick up faster than 5000 px/s opens from the bottom', player, 0.1, -5001, 0.9],
    ['player, exactly 5000 px/s down from 0.9 goes half way', player, 0.9, 5000, 0.5],
    // Album sheet: stops 0.3, 0.5, 0.96: slow releases split at 0.73 and 0.4.
    ['album, slow at 0.74 opens', album, 0.74, 0, 0.96],
    ['album, slow at 0.73 goes half way', album, 0.73, 0, 0.5],
    ['album, slow at 0.41 goes half way', album, 0.41, 0, 0.5],
    ['album, slow at 0.4 drops to the lower stop', album, 0.4, 0, 0.3],
  ])('%s', (_name, make, at, velocity, target) => {
    const { frames, controller } = make();
    controller.value = at;
    void settleSheet(controller, velocity, h);
    settle(frames, controller);
    expect(controller.value).toBeCloseTo(target, 3);
  });
});

describe('dragging the sheet', () => {
  // A negative delta is upward, and 100 of 1000 px is 0.1. From 0.29 the overflow is 0.01, so the
  // friction is 0.52 * 0.99² + 1 = 1.50965 and the step 0.1 / 1.50965 = 0.06624, giving 0.22376.
  it.each([
    ['between the stops it follows the finger', 0.5, -100, 0.6],
    // 0.1 of the screen divided by a friction of about 1.52 (0.52 times the square of 1 less the overflow, plus 1).
    ['just above the top stop it moves about two thirds as far', 0.9601, -100, 1.0258939752],
    ['below the bottom stop it moves against friction too', 0.29, 100, 0.2237595684],
  ])('album sheet: %s', (_name, from, delta, expected) => {
    const { controller } = album();
    controller.value = from;
    // The result is checked as returned, not through the controller, whose getter would cut 1.0259
    // to 1.
    expect(draggedSheetValue(controller, delta, 1000, 0.52)).toBeCloseTo(expected, 6);
  });
});
