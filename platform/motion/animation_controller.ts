/*
 * Moves a number over time and tells listeners about it. An eased move becomes an
 * `InterpolationSimulation`, so both kinds of motion go through `startSimulation`, and on each
 * frame `tick` samples the simulation, clamps the result and calls value listeners before status
 * listeners. One motion runs at a time: starting another or writing the value stops the current
 * one. The returned promise resolves in that case too, so only the status tells how a run ended:
 * `stop` leaves it at 'forward', reaching the end makes it 'completed'.
 */
import { Curves, type Curve } from './curves.ts';
import { frameLoop, type Ticker, type TickerProvider } from './frame_loop.ts';
import { InterpolationSimulation } from './interpolation_simulation.ts';
import { prefersReducedMotion } from './reduce_motion.ts';
import type { Simulation } from './simulation.ts';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * `normal` shortens eased moves to a twentieth when the user asks for reduced
 * motion; `preserve` keeps their length (for motion that follows a clock, such as
 * a karaoke highlight).
 */
export type AnimationBehavior = 'normal' | 'preserve';

export interface AnimationControllerOptions {
  value?: number;
  /** Length of `forward` and of `animateTo` without its own duration, in milliseconds. */
  duration?: number;
  lowerBound?: number;
  upperBound?: number;
  animationBehavior?: AnimationBehavior;
  vsync?: TickerProvider;
}

const reducedMotionScale = 0.05;

/**
 * A value driven frame by frame: eased moves to a target, or any simulation.
 * Listeners hear every value change; status listeners hear status changes.
 */
export class AnimationController {
  duration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly animationBehavior: AnimationBehavior;

  private currentValue: number;
  private currentStatus: AnimationStatus;
  private lastReportedStatus: AnimationStatus;
  private simulation: Simulation | null = null;
  private direction: 'forward' | 'reverse' = 'forward';
  private readonly ticker: Ticker;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(options: AnimationControllerOptions = {}) {
    this.duration = options.duration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.animationBehavior = options.animationBehavior ?? 'normal';
    this.ticker = (options.vsync ?? frameLoop()).createTicker((ms) => this.tick(ms));
    // Clamping needs the bounds set above, and `restStatus` needs the value. With the last
    // reported status equal to the current one, construction reports nothing.
    this.currentValue = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.restStatus();
    this.lastReportedStatus = this.currentStatus;
  }

  /** A controller without bounds, for values such as scroll offsets. */
  static unbounded(options: Omit<AnimationControllerOptions, 'lowerBound' | 'upperBound'> = {}): AnimationController {
    // Zero is given here because the constructor would otherwise start at the lower bound,
    // -Infinity.
    return new AnimationController({ ...options, lowerBound: -Infinity, upperBound: Infinity, value: options.value ?? 0 });
  }

  get value(): number {
    return this.currentValue;
  }

  /** Jumps to the value, stopping any running motion. */
  set value(v: number) {
    this.stop();
    this.currentValue = this.clamp(v);
    this.notifyListeners();
    this.currentStatus = this.restStatus();
    this.checkStatusChanged();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  /** Runs towards the upper bound, taking the share of `duration` still left. */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    this.direction = 'forward';
    return this.animateToInternal(this.upperBound, undefined, Curves.linear);
  }

  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<void> {
    this.direction = 'forward';
    return this.animateToInternal(target, options.duration, options.curve ?? Curves.linear);
  }

  /**
   * Follows the simulation's own timing: neither `duration` nor reduced motion applies. The value
   * becomes `x(0)` at once, so a simulation that starts elsewhere makes it jump.
   */
  animateWith(simulation: Simulation): Promise<void> {
    this.stop();
    this.direction = 'forward';
    return this.startSimulation(simulation);
  }

  /** Stops where it is; the value stays. */
  stop(): void {
    this.simulation = null;
    this.ticker.stop();
  }

  /**
   * Resolves a run still going, without reporting a status; the ticker cannot start again
   * afterwards.
   */
  dispose(): void {
    this.ticker.dispose();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  private animateToInternal(target: number, duration: number | undefined, curve: Curve): Promise<void> {
    const scale = this.animationBehavior === 'normal' && prefersReducedMotion() ? reducedMotionScale : 1;
    let ms = duration;
    if (ms === undefined) {
      const range = this.upperBound - this.lowerBound;
      // A bounded controller at 0.4 heading for 1 takes 0.6 of `duration`; an unbounded one has no
      // share to measure and takes all of it. An explicit duration is used whole, however short
      // the way.
      const remaining = Number.isFinite(range) && range > 0 ? Math.abs(target - this.currentValue) / range : 1;
      ms = (this.duration ?? 0) * remaining;
    }
    ms *= scale;
    this.stop();
    // Nothing to animate: 'forward' is not reported and no frame is needed. Value listeners are
    // called only if the value differed from the target.
    if (ms <= 0 || target === this.currentValue) {
      if (this.currentValue !== target) {
        this.currentValue = this.clamp(target);
        this.notifyListeners();
      }
      this.currentStatus = this.direction === 'forward' ? 'completed' : 'dismissed';
      this.checkStatusChanged();
      return Promise.resolve();
    }
    return this.startSimulation(new InterpolationSimulation(this.currentValue, target, ms / 1000, curve));
  }

  private startSimulation(simulation: Simulation): Promise<void> {
    this.simulation = simulation;
    this.currentValue = this.clamp(simulation.x(0));
    // Started before the status goes out, so a status listener already finds `isAnimating` true.
    const run = this.ticker.start();
    this.currentStatus = this.direction;
    this.checkStatusChanged();
    return run;
  }

  private tick(elapsedMs: number): void {
    const simulation = this.simulation;
    // A tick can still arrive after `stop` when another callback of the same frame did the
    // stopping; without a simulation it leaves value and status alone.
    if (!simulation) return;
    const t = elapsedMs / 1000;
    this.currentValue = this.clamp(simulation.x(t));
    if (simulation.isDone(t)) {
      this.currentStatus = this.direction === 'forward' ? 'completed' : 'dismissed';
      // Comes before the listeners are called; stopping afterwards would cancel a motion that a
      // listener had just started.
      this.stop();
    }
    this.notifyListeners();
    this.checkStatusChanged();
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private restStatus(): AnimationStatus {
    // An exact comparison: a value written between the bounds rests as 'dismissed', though an
    // `animateTo` ending there reports 'completed'.
    return this.currentValue === this.upperBound ? 'completed' : 'dismissed';
  }

  private notifyListeners(): void {
    // Walks a copy, so a listener may add or remove listeners; the change counts from the next
    // round.
    for (const listener of [...this.listeners]) listener();
  }

  private checkStatusChanged(): void {
    if (this.currentStatus === this.lastReportedStatus) return;
    // Recorded before the calls, so that a listener changing the status again is compared with
    // this one.
    this.lastReportedStatus = this.currentStatus;
    for (const listener of [...this.statusListeners]) listener(this.currentStatus);
  }
}
