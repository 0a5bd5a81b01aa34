import { AnimationController } from '../motion/animation_controller.ts';
import { Curves } from '../motion/curves.ts';
import { attachVerticalDrag } from '../motion/vertical_drag_gesture.ts';

/** A downward fling at least this fast (pixels per second) closes the sheet. */
const closeVelocity = 700;
/** Dragged down by more than this part of its height, the sheet closes on release. */
const closeFraction = 0.5;
const returnMs = 200;

/** True when the pointer went down inside a scroll area of the sheet that is not at its top. */
function insideScrolledArea(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight && el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Lets a finger pull a modal sheet down: it follows the drag (never above its place), and on
 * release it closes (`close`) after a fast or long pull, else it slides back. Returns the detach.
 */
export function attachSheetDrag(sheet: HTMLElement, close: () => void): () => void {
  let offset = 0;
  let returning: AnimationController | null = null;
  const show = (y: number) => {
    offset = y;
    sheet.style.transform = y > 0 ? `translateY(${y}px)` : '';
  };
  const stopReturn = () => {
    returning?.dispose();
    returning = null;
  };
  const detach = attachVerticalDrag(sheet, {
    onStart: stopReturn,
    onUpdate: (delta) => show(Math.max(0, offset + delta)),
    onEnd: (velocity) => {
      if (offset > 0 && (velocity >= closeVelocity || offset > sheet.clientHeight * closeFraction)) {
        close();
        return;
      }
      const from = offset;
      const anim = new AnimationController({ duration: returnMs });
      anim.addListener(() => show(from * (1 - Curves.easeOut.transform(anim.value))));
      returning = anim;
      void anim.forward().then(() => {
        if (returning === anim) stopReturn();
      });
    },
  }, { captureOnDrag: true, accepts: (e) => !insideScrolledArea(e.target, sheet) });
  return () => {
    detach();
    stopReturn();
  };
}
