import { useEffect, useRef, type RefObject } from 'react';

const TAP_SLOP = 18;

/**
 * A tap on a control in the rubber sheet's header. The sheet takes the pointer at its down, so
 * that a drag begun on the control still moves the sheet; the browser then sends the click to
 * the sheet, not to the control. The up still reaches the window: a finger that comes up near
 * where it went down taps the control. A click that does reach it (a key, a synthetic pointer)
 * taps it too, once. Returns the control's click handler.
 */
export function useSheetTap(ref: RefObject<HTMLElement | null>, onTap: () => void): () => void {
  const latest = useRef(onTap);
  const tapped = useRef(false);
  useEffect(() => {
    latest.current = onTap;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let stop: (() => void) | null = null;
    const down = (d: PointerEvent) => {
      if (d.pointerType === 'mouse' && d.button !== 0) return;
      stop?.();
      const up = (u: PointerEvent) => {
        if (u.pointerId !== d.pointerId) return;
        stop?.();
        if (Math.hypot(u.clientX - d.clientX, u.clientY - d.clientY) > TAP_SLOP) return;
        tapped.current = true;
        // The click of this same gesture, if it reaches the control, comes before this.
        setTimeout(() => (tapped.current = false), 0);
        latest.current();
      };
      const cancel = (c: PointerEvent) => {
        if (c.pointerId === d.pointerId) stop?.();
      };
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', cancel);
      stop = () => {
        window.removeEventListener('pointerup', up);
        window.removeEventListener('pointercancel', cancel);
        stop = null;
      };
    };
    el.addEventListener('pointerdown', down);
    return () => {
      el.removeEventListener('pointerdown', down);
      stop?.();
    };
  }, [ref]);
  return () => {
    if (tapped.current) tapped.current = false;
    else latest.current();
  };
}
