// The tap, double tap and long press of one list row, as a pure state machine on pointer
// downs, moves and ups with timers handed in, so that its timing runs on a fake clock in Node.

export interface GestureTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface RowGestureOptions {
  onTap(): void;
  onDoubleTap(): void;
  onLongPress(): void;
  timers?: GestureTimers;
}

/** A finger held this long without moving beyond the slop is a long press. */
export const LONG_PRESS_MS = 500;
/** A second touch this soon after the first tap's up makes a double tap. */
export const DOUBLE_TAP_MS = 300;
/** Movement beyond this many pixels makes the touch a scroll or a drag: no tap, no long press. */
export const GESTURE_SLOP = 18;

const browserTimers: GestureTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A single tap is held until the double-tap window has passed without a second touch, so a
 * double tap runs its own action alone and never the tap's first. A long press fires while the
 * finger is still down; its up then does nothing. A touch that moves beyond the slop, or is
 * cancelled (the list took it to scroll), ends as nothing; when it was the second touch, the
 * first tap, held so far, runs.
 */
export class RowGestureRecognizer {
  private readonly timers: GestureTimers;
  private down: { x: number; y: number } | null = null;
  private longPress: unknown = null;
  private longPressed = false;
  /** The first tap, waiting for the double-tap window to pass. */
  private heldTap: unknown = null;
  /** The running touch came within the double-tap window of a tap. */
  private second = false;

  constructor(private readonly o: RowGestureOptions) {
    this.timers = o.timers ?? browserTimers;
  }

  pointerDown(x: number, y: number): void {
    this.clearLongPress();
    this.down = { x, y };
    this.longPressed = false;
    this.second = this.heldTap !== null;
    if (this.second) {
      this.timers.clearTimeout(this.heldTap);
      this.heldTap = null;
    }
    this.longPress = this.timers.setTimeout(() => {
      this.longPress = null;
      this.longPressed = true;
      this.second = false;
      this.o.onLongPress();
    }, LONG_PRESS_MS);
  }

  pointerMove(x: number, y: number): void {
    if (!this.down || this.longPressed) return;
    if (Math.hypot(x - this.down.x, y - this.down.y) > GESTURE_SLOP) this.cancel();
  }

  pointerUp(): void {
    if (!this.down) return;
    this.down = null;
    this.clearLongPress();
    if (this.longPressed) return;
    if (this.second) {
      this.second = false;
      this.o.onDoubleTap();
      return;
    }
    this.heldTap = this.timers.setTimeout(() => {
      this.heldTap = null;
      this.o.onTap();
    }, DOUBLE_TAP_MS);
  }

  /** The touch ended as neither tap nor press: moved away, or taken by the browser. */
  cancel(): void {
    if (!this.down) return;
    this.down = null;
    this.clearLongPress();
    if (this.second) {
      this.second = false;
      this.o.onTap();
    }
  }

  /** The row left the screen: nothing held runs any more. */
  dispose(): void {
    this.down = null;
    this.clearLongPress();
    if (this.heldTap !== null) this.timers.clearTimeout(this.heldTap);
    this.heldTap = null;
  }

  private clearLongPress(): void {
    if (this.longPress !== null) this.timers.clearTimeout(this.longPress);
    this.longPress = null;
  }
}
