import { AnimationController } from '../motion/animation_controller.ts';
import { Curves, type Curve } from '../motion/curves.ts';
import type { TickerProvider } from '../motion/frame_loop.ts';

/**
 * The position of a row of pages, in pages (1.5 is half way from page 1 to page 2). It moves
 * by animation or by a drag, and reports a page change once each time it comes to rest on a
 * page other than the last one reported.
 */
export class PageController {
  private readonly motion: AnimationController;
  private settledPage: number;
  private readonly pageListeners = new Set<(page: number) => void>();
  private readonly targetListeners = new Set<() => void>();
  private targetPage: number | null = null;

  constructor(readonly pageCount: number, o: { initialPage?: number; vsync?: TickerProvider } = {}) {
    this.settledPage = o.initialPage ?? 0;
    this.motion = new AnimationController({ value: this.settledPage, lowerBound: 0, upperBound: pageCount - 1, vsync: o.vsync });
    this.motion.addStatusListener((status) => {
      if (status === 'completed' || status === 'dismissed') this.settle();
    });
  }

  get value(): number {
    return this.motion.value;
  }

  /** The page nearest to the position. */
  get page(): number {
    return Math.round(this.motion.value);
  }

  get isAnimating(): boolean {
    return this.motion.isAnimating;
  }

  /** The page an animation is heading for, from the moment it is asked for; none at rest. */
  get target(): number | null {
    return this.targetPage;
  }

  /** Hears when a move to a page is asked for and when it ends. */
  onTargetChanged(listener: () => void): () => void {
    this.targetListeners.add(listener);
    return () => this.targetListeners.delete(listener);
  }

  /** Moves to the page over the time given, on the curve (linear by default); settles it when done. */
  async animateToPage(page: number, o: { duration: number; curve?: Curve }): Promise<void> {
    const target = Math.max(0, Math.min(this.pageCount - 1, page));
    if (this.motion.value === target) {
      this.settle();
      return;
    }
    this.setTarget(target);
    await this.motion.animateTo(target, { duration: o.duration, curve: o.curve ?? Curves.linear });
    if (this.targetPage === target) this.setTarget(null);
    this.settle();
  }

  private setTarget(page: number | null): void {
    if (page === this.targetPage) return;
    this.targetPage = page;
    for (const listener of [...this.targetListeners]) listener();
  }

  jumpToPage(page: number): void {
    this.motion.value = Math.max(0, Math.min(this.pageCount - 1, page));
    this.settle();
  }

  /** Follows a finger: the position without settling. */
  dragTo(value: number): void {
    this.setTarget(null);
    this.motion.value = Math.max(0, Math.min(this.pageCount - 1, value));
  }

  stop(): void {
    this.motion.stop();
  }

  /** Hears every change of the position (each frame of a move). */
  addListener(listener: () => void): void {
    this.motion.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.motion.removeListener(listener);
  }

  /** Hears the page it comes to rest on, once per settled page. */
  onPageChanged(listener: (page: number) => void): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  dispose(): void {
    this.motion.dispose();
    this.pageListeners.clear();
    this.targetListeners.clear();
  }

  private settle(): void {
    const value = this.motion.value;
    if (value !== Math.round(value)) return;
    if (value === this.settledPage) return;
    this.settledPage = value;
    for (const listener of [...this.pageListeners]) listener(value);
  }
}
