import { VelocityTracker } from './velocity_tracker.ts';

export interface DragPoint {
  globalX: number;
  globalY: number;
  timeStamp: number;
  /** "touch", "mouse" or "pen". */
  pointerType: string;
}

export interface VerticalDragHandlers {
  /** A finger (or button) went down. */
  onDown?(point: DragPoint): void;
  /** It came up again without having moved beyond the slop. */
  onTapUp?(point: DragPoint): void;
  /** It moved vertically beyond the slop: a drag begins. */
  onStart?(point: DragPoint): void;
  /** Vertical movement in pixels since the last update, positive downward. */
  onUpdate?(delta: number, point: DragPoint): void;
  /** The drag ended; velocity in pixels per second, positive downward (0 on a cancel). */
  onEnd?(velocity: number): void;
  /** The gesture ended as neither a tap nor a drag: a cancel, or a sideways move. */
  onCancel?(): void;
}

// Touch slop as on phones; a mouse or pen is precise and starts a drag at once.
const touchSlop = 18;
const preciseSlop = 1;
const minFlingVelocity = 50;
const maxFlingVelocity = 8000;

/**
 * Recognises taps and vertical drags of one pointer on an element, with pointer
 * capture so that a drag keeps its events when the finger leaves the element.
 * Returns the detach function.
 */
export function attachVerticalDrag(
  element: HTMLElement,
  handlers: VerticalDragHandlers,
  options: {
    accepts?: (event: PointerEvent) => boolean;
    /**
     * Take the pointer only once a drag begins, so that a tap still clicks the button under
     * it (a pointer captured at its down sends the click to the capturing element).
     */
    captureOnDrag?: boolean;
  } = {},
): () => void {
  let pointerId: number | null = null;
  let startX = 0;
  let startY = 0;
  let lastY = 0;
  let slop = touchSlop;
  let dragging = false;
  const tracker = new VelocityTracker();

  const point = (e: PointerEvent): DragPoint => ({ globalX: e.clientX, globalY: e.clientY, timeStamp: e.timeStamp, pointerType: e.pointerType });

  const finish = (): void => {
    if (pointerId !== null && element.hasPointerCapture?.(pointerId)) {
      try {
        element.releasePointerCapture(pointerId);
      } catch {
        // Already released by the browser.
      }
    }
    pointerId = null;
    dragging = false;
    tracker.reset();
  };

  const capture = (id: number): void => {
    try {
      element.setPointerCapture(id);
    } catch {
      // A synthetic pointer has nothing to capture; the element still gets its events.
    }
  };

  const onPointerDown = (e: PointerEvent): void => {
    if (pointerId !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (options.accepts && !options.accepts(e)) return;
    pointerId = e.pointerId;
    if (!options.captureOnDrag) capture(e.pointerId);
    startX = e.clientX;
    startY = lastY = e.clientY;
    slop = e.pointerType === 'touch' ? touchSlop : preciseSlop;
    dragging = false;
    tracker.reset();
    tracker.addPosition(e.timeStamp, e.clientY);
    handlers.onDown?.(point(e));
  };

  const onPointerMove = (e: PointerEvent): void => {
    if (e.pointerId !== pointerId) return;
    tracker.addPosition(e.timeStamp, e.clientY);
    if (!dragging) {
      const dy = e.clientY - startY;
      if (Math.abs(dy) <= slop) return;
      dragging = true;
      if (options.captureOnDrag) capture(e.pointerId);
      handlers.onStart?.(point(e));
      // The part of the move beyond the slop is the first update.
      lastY = startY + Math.sign(dy) * slop;
    }
    const delta = e.clientY - lastY;
    lastY = e.clientY;
    if (delta !== 0) handlers.onUpdate?.(delta, point(e));
  };

  const onPointerUp = (e: PointerEvent): void => {
    if (e.pointerId !== pointerId) return;
    // The up event repeats the last position; it would read as the pointer slowing down.
    const wasDragging = dragging;
    const moved = Math.hypot(e.clientX - startX, e.clientY - startY) > slop;
    let velocity = tracker.velocity(e.timeStamp);
    finish();
    if (wasDragging) {
      if (Math.abs(velocity) < minFlingVelocity) velocity = 0;
      velocity = Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, velocity));
      handlers.onEnd?.(velocity);
    } else if (!moved) {
      handlers.onTapUp?.(point(e));
    } else {
      handlers.onCancel?.();
    }
  };

  const onPointerCancel = (e: PointerEvent): void => {
    if (e.pointerId !== pointerId) return;
    const wasDragging = dragging;
    finish();
    if (wasDragging) handlers.onEnd?.(0);
    else handlers.onCancel?.();
  };

  element.addEventListener('pointerdown', onPointerDown);
  element.addEventListener('pointermove', onPointerMove);
  element.addEventListener('pointerup', onPointerUp);
  element.addEventListener('pointercancel', onPointerCancel);
  // Capture taken away without an up or a cancel (the element left the page) ends the gesture too.
  element.addEventListener('lostpointercapture', onPointerCancel);
  return () => {
    element.removeEventListener('pointerdown', onPointerDown);
    element.removeEventListener('pointermove', onPointerMove);
    element.removeEventListener('pointerup', onPointerUp);
    element.removeEventListener('pointercancel', onPointerCancel);
    element.removeEventListener('lostpointercapture', onPointerCancel);
    finish();
  };
}
