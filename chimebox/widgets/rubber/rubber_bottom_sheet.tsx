import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { attachVerticalDrag } from '../../../platform/motion/vertical_drag_gesture.ts';
import { screenSize } from '../../../platform/screen/screen_metrics.ts';
import type { RubberAnimationController } from './rubber_animation_controller.ts';
import { draggedSheetValue, settleSheet } from './rubber_drag.ts';

export interface RubberBottomSheetProps {
  /** Holds the sheet's height as a fraction of the area; the sheet disposes it when it leaves. */
  animationController: RubberAnimationController;
  /** The page content behind the sheet. */
  lowerLayer: ReactNode;
  /** The sheet's body, below the header. */
  upperLayer: ReactNode;
  header: ReactNode;
  /** Height of the header in CSS pixels. */
  headerHeight: number;
  /** Resistance beyond the lowest and highest stop. */
  dragFriction?: number;
}

/** True when the pointer went down inside an element of the body that scrolls by itself. */
function insideNativeScroller(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

/**
 * A sheet that rises from the bottom over a page, its height set by its
 * controller. A finger moves it, against friction beyond its stops; a release
 * settles it at a stop by speed and position. A list in the body scrolls by its
 * own drags and never hands them to the sheet. Each frame of a move writes the
 * sheet's height directly: the view does not re-render per frame.
 */
export function RubberBottomSheet(props: RubberBottomSheetProps): ReactNode {
  const controller = props.animationController;
  const friction = props.dragFriction ?? 0.52;
  const area = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const visible = useSyncExternalStore(controller.visibility.subscribe, () => controller.visibility.value);

  useLayoutEffect(() => {
    const areaEl = area.current;
    if (areaEl) controller.height(areaEl.clientHeight);
  }, [controller]);

  useLayoutEffect(() => {
    const sheetEl = sheet.current;
    if (!sheetEl) return;
    const follow = () => {
      sheetEl.style.height = `${controller.value * 100}%`;
    };
    follow();
    controller.addListener(follow);
    const detach = attachVerticalDrag(
      sheetEl,
      {
        onUpdate: (delta) => {
          controller.value = draggedSheetValue(controller, delta, screenSize().height, friction);
        },
        onEnd: (velocity) => void settleSheet(controller, velocity, screenSize().height),
      },
      { accepts: (e) => !insideNativeScroller(e.target, sheetEl) },
    );
    return () => {
      controller.removeListener(follow);
      detach();
    };
  }, [controller, friction, visible]);

  useLayoutEffect(() => () => controller.dispose(), [controller]);

  return (
    <div ref={area} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{props.lowerLayer}</div>
      {visible ? (
        <div
          ref={sheet}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', touchAction: 'none' }}
        >
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: props.headerHeight }}>{props.header}</div>
          <div style={{ position: 'absolute', top: props.headerHeight, left: 0, right: 0, bottom: 0 }}>{props.upperLayer}</div>
        </div>
      ) : null}
    </div>
  );
}
