import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Curves } from '../motion/curves.ts';
import { VelocityTracker } from '../motion/velocity_tracker.ts';
import type { PageController } from './page_controller.ts';

export interface PageViewProps {
  controller: PageController;
  /** One builder per page. */
  pages: readonly (() => ReactNode)[];
  /** A sideways drag moves the pages; off, only the controller does. */
  swipeable?: boolean;
  /** Keep every page mounted; otherwise a page is mounted only while it is in view. */
  keepPages?: boolean;
  /** Duration of the settle after a drag, for a whole page. */
  settleMs?: number;
}

const touchSlop = 18;
const flingVelocity = 400;

/**
 * The pages to have mounted: the one or two in view at the position, and the page a move heads
 * for from the moment it is asked for, so that page is built in the tap's own task and stands
 * ready for the move's first frame.
 */
function pagesInView(value: number, target: number | null): [number, number] {
  const pages = [Math.floor(value), Math.ceil(value), ...(target === null ? [] : [target])];
  return [Math.min(...pages), Math.max(...pages)];
}

/**
 * A row of pages moved by a transform: every frame of a move is written straight to the
 * row's style, never through a React render. Vertical gestures stay the browser's
 * (`touch-action: pan-y`); a sideways drag beyond the slop takes the pointer.
 */
export function PageView({ controller, pages, swipeable = false, keepPages = false, settleMs = 300 }: PageViewProps): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState<[number, number]>(() => pagesInView(controller.value, controller.target));

  useLayoutEffect(() => {
    const rowEl = row.current!;
    const mount = () => {
      const next = pagesInView(controller.value, controller.target);
      setInView((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
    };
    const follow = () => {
      rowEl.style.transform = `translate3d(${-controller.value * 100}%, 0, 0)`;
      mount();
    };
    follow();
    controller.addListener(follow);
    const stopTarget = controller.onTargetChanged(mount);
    return () => {
      controller.removeListener(follow);
      stopTarget();
    };
  }, [controller]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!swipeable || !el) return;
    let pointerId: number | null = null;
    let startX = 0;
    let startY = 0;
    let startValue = 0;
    let dragging = false;
    const tracker = new VelocityTracker();
    const down = (e: PointerEvent) => {
      if (pointerId !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      pointerId = e.pointerId;
      startX = e.clientX;
      startY = e.clientY;
      dragging = false;
      tracker.reset();
      tracker.addPosition(e.timeStamp, e.clientX);
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      tracker.addPosition(e.timeStamp, e.clientX);
      const dx = e.clientX - startX;
      if (!dragging) {
        const slop = e.pointerType === 'touch' ? touchSlop : 4;
        if (Math.abs(dx) <= slop || Math.abs(dx) < Math.abs(e.clientY - startY)) return;
        dragging = true;
        controller.stop();
        startValue = controller.value;
        startX = e.clientX;
        // Taken only once it is a drag, so that a tap still reaches the buttons of the page.
        el.setPointerCapture(e.pointerId);
        return;
      }
      controller.dragTo(startValue - dx / el.clientWidth);
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      pointerId = null;
      if (!dragging) return;
      dragging = false;
      const velocity = e.type === 'pointerup' ? tracker.velocity(e.timeStamp) : 0;
      const value = controller.value;
      let target = Math.round(value);
      if (Math.abs(velocity) > flingVelocity) target = velocity < 0 ? Math.ceil(value) : Math.floor(value);
      void controller.animateToPage(target, { duration: Math.max(1, Math.abs(target - value) * settleMs), curve: Curves.easeOut });
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    };
  }, [controller, swipeable, settleMs]);

  return (
    <div ref={box} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}>
      <div ref={row} style={{ position: 'absolute', inset: 0, display: 'flex', willChange: 'transform' }}>
        {pages.map((build, i) => (
          <div key={i} data-page-index={i} style={{ position: 'relative', flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden' }}>
            {keepPages || (i >= inView[0] && i <= inView[1]) ? build() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
