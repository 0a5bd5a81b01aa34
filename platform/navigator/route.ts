import type { ReactNode } from 'react';

/**
 * How a route enters and leaves:
 * - "ios": slides in from the right edge; the page below shifts a little to the left;
 * - "bottomToTop": slides up from below in 350 ms with the ease curve; the page below stays;
 * - "standard": fades in while rising slightly;
 * - "dialog": fades in over a barrier (outer navigator);
 * - "sheet": a modal bottom sheet sliding up over a barrier;
 * - "none": appears at once (the first route).
 */
export type Transition = 'ios' | 'bottomToTop' | 'standard' | 'dialog' | 'sheet' | 'none';

export interface RouteOptions {
  transition?: Transition;
  /** A tap on the barrier pops the route (dialogs and sheets). */
  barrierDismissible?: boolean;
  /** The barrier's colour; dialogs and sheets default to black at 54 %. */
  barrierColor?: string;
  /** A name for tests and logs. */
  name?: string;
}

/** Answers whether a back gesture may pop the route; false refuses it. */
export type BackGuard = () => boolean | Promise<boolean>;

let nextKey = 1;

/** One entry of a navigator's stack: its page, how it moves, and the promise its pusher awaits. */
export class Route<T = unknown> {
  readonly key = nextKey++;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly name: string | undefined;
  readonly popped: Promise<T | undefined>;
  /** Set by the page to refuse the back gesture (or the barrier tap) while it returns false. */
  backGuard: BackGuard | null = null;
  private settle!: (value: T | undefined) => void;
  private page: ReactNode | undefined;

  constructor(private readonly builder: () => ReactNode, options: RouteOptions = {}) {
    this.transition = options.transition ?? 'ios';
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierColor = options.barrierColor ??
      (this.transition === 'dialog' || this.transition === 'sheet' ? 'rgba(0,0,0,0.54)' : undefined);
    this.name = options.name;
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  /** The page, built once: it stays mounted (and keeps its state) while routes cover it. */
  get content(): ReactNode {
    if (this.page === undefined) this.page = this.builder();
    return this.page;
  }

  /** Whether the route hides what lies below it once it has entered. */
  get opaque(): boolean {
    return this.transition !== 'dialog' && this.transition !== 'sheet';
  }

  complete(result: T | undefined): void {
    this.settle(result);
  }
}
