import { ClampingScrollSimulation } from '../../../platform/motion/clamping_scroll_simulation.ts';
import { frameLoop, type Ticker } from '../../../platform/motion/frame_loop.ts';

/**
 * The controller of one scrolling list inside the rubber sheet's body. The list hands
 * `attach` to its element's `ref`; while attached, the sheet can hand a drag over to the
 * list and back. A touch drag that starts in the list scrolls it natively; a drag handed
 * over in the middle of a gesture (or one of a mouse) moves it through `dragBy` and ends in
 * a fling of its own.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private fling: Ticker | null = null;

  /** The `ref` of the list: pans only vertically, and keeps its overscroll from the page. */
  readonly attach = (element: HTMLElement | null): (() => void) => {
    this.element = element;
    if (element) {
      element.style.touchAction = 'pan-y';
      element.style.overscrollBehaviorY = 'contain';
    }
    return () => {
      if (this.element === element) this.detach();
    };
  };

  get hasClients(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  /** How far the list is scrolled, in pixels from its top. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** A finger on the list: stops its fling. */
  hold(): void {
    this.fling?.dispose();
    this.fling = null;
  }

  /** Moves the list with the finger: `delta` pixels, positive downward, so the list scrolls back. */
  dragBy(delta: number): void {
    if (this.element) this.element.scrollTop -= delta;
  }

  /** The release of a drag made through `dragBy`: flings on by `velocity` (pixels per second, positive downward). */
  endDrag(velocity: number): void {
    this.hold();
    const element = this.element;
    if (!element || velocity === 0) return;
    const simulation = new ClampingScrollSimulation(element.scrollTop, -velocity);
    const ticker = frameLoop().createTicker((ms) => {
      const t = ms / 1000;
      const max = element.scrollHeight - element.clientHeight;
      const at = Math.min(max, Math.max(0, simulation.x(t)));
      element.scrollTop = at;
      if (simulation.isDone(t) || at <= 0 || at >= max) this.hold();
    });
    this.fling = ticker;
    void ticker.start();
  }

  private detach(): void {
    this.hold();
    this.element = null;
  }
}
