/*
 * Checks the controller and the frame loop against a clock moved by hand, without a browser. A
 * motion's first frame only sets its start time and ticks with elapsed 0, so tests that measure
 * time send a `frame()` before pumping milliseconds. `setup` puts the controller and that clock on
 * one loop and records the statuses reported after construction.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus } from './animation_controller.ts';
import { Curves } from './curves.ts';
import { FrameLoop } from './frame_loop.ts';
import { ManualFrameSource } from './manual_frame_source.ts';
import { ClampingScrollSimulation } from './clamping_scroll_simulation.ts';

function setup(options: ConstructorParameters<typeof AnimationController>[0] = {}) {
  const frames = new ManualFrameSource();
  const loop = new FrameLoop(frames);
  const controller = new AnimationController({ vsync: loop, ...options });
  const statuses: AnimationStatus[] = [];
  controller.addStatusListener((s) => statuses.push(s));
  return { frames, loop, controller, statuses };
}

// `prefersReducedMotion` looks up `matchMedia` on each call, so a stub left behind would shorten
// the moves of later tests.
afterEach(() => vi.unstubAllGlobals());

describe('animation controller', () => {
  it('animateTo follows its curve over its duration and completes', async () => {
    const { frames, controller, statuses } = setup();
    const done = controller.animateTo(1, { duration: 800, curve: Curves.easeInOut });
    frames.frame(); // first frame: elapsed 0
    // Twelve frames of 16 ms and one of 8 make exactly 200, a quarter of 800.
    frames.pump(200);
    expect(controller.value).toBeCloseTo(Curves.easeInOut.transform(0.25), 6);
    // Elapsed is now 900. At exactly 800 the value would be 1 but the run not yet over, because
    // `isDone` asks for more than the duration.
    frames.pump(700);
    expect(controller.value).toBe(1);
    expect(controller.isAnimating).toBe(false);
    await done;
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('forward after a stop takes only the time that was left', () => {
    const { frames, controller } = setup({ duration: 1000 });
    controller.forward();
    frames.frame();
    frames.pump(400);
    controller.stop();
    expect(controller.value).toBeCloseTo(0.4, 6);
    frames.pump(500);
    expect(controller.value).toBeCloseTo(0.4, 6);
    // From 0.4 the remaining 0.6 of the range takes 0.6 of 1000 ms, hence the 600 pumped below.
    controller.forward();
    frames.frame();
    frames.pump(600);
    expect(controller.value).toBe(1);
  });

  it('writing the value stops the motion and tells the listeners', () => {
    const { frames, controller } = setup({ duration: 1000 });
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    controller.forward();
    frames.frame();
    frames.frame();
    controller.value = 0.2;
    frames.pump(100);
    expect(controller.value).toBe(0.2);
    expect(seen[seen.length - 1]).toBe(0.2);
  });

  it('an unbounded controller runs a simulation to its end', () => {
    const { frames, loop } = setup();
    const fling = AnimationController.unbounded({ vsync: loop });
    const sim = new ClampingScrollSimulation(0, -1500);
    fling.animateWith(sim);
    frames.frame();
    frames.pump(sim.flingDurationS * 1000 + 50);
    expect(fling.isAnimating).toBe(false);
    expect(fling.value).toBeCloseTo(sim.x(sim.flingDurationS), 6);
  });

  it.each([
    ['normal', 40],
    ['preserve', 800],
  ] as const)('under reduced motion a %s controller moves in %i ms', (behavior, ms) => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
    const { frames, controller } = setup({ animationBehavior: behavior });
    controller.animateTo(1, { duration: 800 });
    frames.frame();
    // Reduced motion scales 800 by 0.05 to 40: at 32 ms the value is 0.8, and 16 ms more make 48,
    // past the end. The preserved move is read at 792 and 808.
    frames.pump(ms - 8);
    expect(controller.value).toBeLessThan(1);
    frames.pump(16);
    expect(controller.value).toBe(1);
  });

  it('a zero duration jumps to the target and completes', () => {
    const { controller, statuses } = setup();
    controller.animateTo(0.7, { duration: 0 });
    // No frame is sent: the jump happens inside the call, and 'forward' is never reported.
    expect(controller.value).toBe(0.7);
    expect(statuses).toEqual(['completed']);
  });
});

describe('frame loop', () => {
  it('paints once per frame, after the animation ticks of that frame', () => {
    const frames = new ManualFrameSource();
    const loop = new FrameLoop(frames);
    const order: string[] = [];
    const paint = () => order.push('paint');
    const ticker = loop.createTicker(() => {
      order.push('tick');
      // The loop keeps paints in a set, so the same function asked for twice runs once, at the end
      // of this frame.
      loop.schedulePaint(paint);
      loop.schedulePaint(paint);
    });
    ticker.start();
    frames.frame();
    frames.frame();
    expect(order).toEqual(['tick', 'paint', 'tick', 'paint']);
  });
});
