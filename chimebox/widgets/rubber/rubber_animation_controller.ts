import type { AnimationBehavior, AnimationStatus } from '../../../platform/motion/animation_controller.ts';
import { Curves } from '../../../platform/motion/curves.ts';
import type { Ticker, TickerProvider } from '../../../platform/motion/frame_loop.ts';
import { InterpolationSimulation } from '../../../platform/motion/interpolation_simulation.ts';
import { prefersReducedMotion } from '../../../platform/motion/reduce_motion.ts';
import type { Simulation } from '../../../platform/motion/simulation.ts';
import { SpringDescription, SpringSimulation } from '../../../platform/motion/spring_simulation.ts';
import { ChangeNotifier } from '../../../platform/observable/change_notifier.ts';
import { AnimationControllerValue, AnimationPadding, AnimationState } from './animation_controller_value.ts';
import { ValueNotifier } from '../../../platform/observable/value_notifier.ts';

// Mass 1, stiffness 200, damping ratio 0.75.
const kFlingSpringDefaultDescription = new SpringDescription(1, 200, 21.213203435596427);
const reducedMotionTimeScale = 0.05;

function twoDecimals(v: number): string {
  return v.toFixed(2);
}

/**
 * The height of the rubber sheet as a fraction of its area, with three stops.
 * Eased 200 ms moves go to a stop, a spring carries a fling, a finger writes
 * the value directly; `animationState` tells at which stop the sheet rests.
 * Value listeners are the change-notifier listeners.
 */
export class RubberAnimationController extends ChangeNotifier {
  readonly lowerBoundValue: AnimationControllerValue;
  readonly upperBoundValue: AnimationControllerValue;
  readonly initialValue: number;
  readonly duration = 200;
  animationBehavior: AnimationBehavior = 'normal';
  readonly spring = kFlingSpringDefaultDescription;
  readonly animationState = new ValueNotifier<AnimationState>(AnimationState.collapsed);
  readonly visibility = new ValueNotifier(true);

  private readonly _padding = AnimationPadding.contain();
  private rawValue: number;
  private currentStatus: AnimationStatus = 'completed';
  private simulation: Simulation | null = null;
  private readonly ticker: Ticker;
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly halfBoundValue: AnimationControllerValue,
    vsync: TickerProvider,
    initialValue: number,
    options: { lowerBoundValue?: AnimationControllerValue; upperBoundValue?: AnimationControllerValue } = {},
  ) {
    super();
    this.lowerBoundValue = options.lowerBoundValue ?? new AnimationControllerValue(0);
    this.upperBoundValue = options.upperBoundValue ?? new AnimationControllerValue(0.9);
    this.initialValue = initialValue;
    this.rawValue = initialValue;
    this.ticker = vsync.createTicker((ms) => this._tick(ms));
  }

  get value(): number {
    return this._padding.apply(this.rawValue);
  }

  /** A finger's write: stops any motion and stores the value as given (reads are clamped). */
  set value(v: number) {
    this.stop();
    this.rawValue = v;
    this.notifyListeners();
    this._checkState();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get upperBound(): number {
    return this.upperBoundValue.percentage;
  }

  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  collapse(): Promise<void> {
    return this._animateToInternal(this.lowerBoundValue.percentage);
  }

  halfExpand(): Promise<void> {
    return this._animateToInternal(this.halfBoundValue.percentage);
  }

  expand(): Promise<void> {
    return this._animateToInternal(this.upperBoundValue.percentage);
  }

  /** An eased 200 ms move (a twentieth of it when the user asks for reduced motion). */
  _animateToInternal(target: number): Promise<void> {
    const scale = this.reducesMotion() ? reducedMotionTimeScale : 1;
    if (target === this.value) {
      this.stop();
      this.setStatus('completed');
      this._checkState();
      return Promise.resolve();
    }
    this.stop();
    const seconds = (this.duration * scale) / 1000;
    return this.animateWith(new InterpolationSimulation(this.rawValue, target, seconds, Curves.easeOut));
  }

  /** Springs to the first stop when moving down (negative velocity), else to the second. */
  fling(from: number, to: number, velocity: number): Promise<void> {
    return this.launchTo(this.value, velocity < 0 ? from : to, velocity);
  }

  /**
   * Springs from `from` to `to`. Under reduced motion the sheet takes the short
   * eased move to the same stop instead: a spring launched faster would throw it
   * past its top stop, which is more motion, not less.
   */
  launchTo(from: number, to: number, velocity: number): Promise<void> {
    if (this.reducesMotion()) return this._animateToInternal(to);
    return this.animateWith(
      new SpringSimulation(this.spring, from, to, velocity, { distance: 0.00001, time: 0.001, velocity: Infinity }),
    );
  }

  animateWith(simulation: Simulation): Promise<void> {
    this.stop();
    this.simulation = simulation;
    this.rawValue = simulation.x(0);
    const run = this.ticker.start();
    this.setStatus('forward');
    return run;
  }

  stop(): void {
    this.simulation = null;
    this.ticker.stop();
  }

  /** Takes the area's measured height: turns stops given in pixels into fractions. */
  height(height: number): void {
    if (!(height > 0)) return;
    for (const stop of [this.lowerBoundValue, this.halfBoundValue, this.upperBoundValue]) {
      if (stop.pixel !== undefined) stop.percentage = stop.pixel / height;
    }
  }

  dispose(): void {
    this.ticker.dispose();
    this.statusListeners.clear();
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  private _tick(elapsedMs: number): void {
    const simulation = this.simulation;
    if (!simulation) return;
    const t = elapsedMs / 1000;
    this.rawValue = simulation.x(t);
    if (simulation.isDone(t)) {
      this.setStatus('completed');
      this.stop();
      this._checkState();
    }
    this.notifyListeners();
  }

  /** The rest state, comparing value and stops to two decimals, so a finger that stops on a stop rests there. */
  private _checkState(): void {
    const v = twoDecimals(this.value);
    let state: AnimationState = AnimationState.animating;
    if (v === twoDecimals(this.lowerBoundValue.percentage)) state = AnimationState.collapsed;
    else if (v === twoDecimals(this.halfBoundValue.percentage)) state = AnimationState.halfExpanded;
    else if (v === twoDecimals(this.upperBoundValue.percentage)) state = AnimationState.expanded;
    this.animationState.value = state;
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private reducesMotion(): boolean {
    return this.animationBehavior === 'normal' && prefersReducedMotion();
  }
}
