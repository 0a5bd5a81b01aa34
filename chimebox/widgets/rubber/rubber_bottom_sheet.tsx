import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { attachVerticalDrag } from '../../../platform/motion/vertical_drag_gesture.ts';
import { screenSize } from '../../../platform/screen/screen_metrics.ts';
import type { RubberAnimationController } from './rubber_animation_controller.ts';
import type { ScrollController } from './scroll_controller.ts';
import { SheetHandOver } from './sheet_hand_over.ts';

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
  /** The controller of a list in the body; with a list attached, drags in the open sheet's body go to the list. */
  scrollController?: ScrollController;
  /**
   * Take the pointer only once it drags, not when it goes down: a tap on a button in the header
   * or the body then stays that button's click (a capture at the down would send it to the sheet).
   */
  captureOnDrag?: boolean;
}

/**
 * A sheet that rises from the bottom over a page, its height set by its
 * controller. A finger moves it, against friction beyond its stops; a release
 * settles it at a stop by speed and position. With a list attached to
 * `scrollController` the open sheet hands drags below its header to the list and
 * takes them back at the list's top. Each frame of a move writes the sheet's
 * height directly: the view does not re-render per frame.
 */
export function RubberBottomSheet(props: RubberBottomSheetProps): ReactNode {
  const controller = props.animationController;
  const friction = props.dragFriction ?? 0.52;
  const area = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const { scrollController, headerHeight } = props;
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
    const handOver = new SheetHandOver({
      controller,
      scrollController,
      headerBottom: () => (header.current?.getBoundingClientRect().top ?? 0) + headerHeight,
      screenHeight: () => screenSize().height,
      dragFriction: friction,
    });
    const detach = attachVerticalDrag(sheetEl, handOver.handlers, { captureOnDrag: props.captureOnDrag ?? false });
    // Not passive: cancelling a touch move is what keeps the browser from scrolling the list.
    sheetEl.addEventListener('touchstart', handOver.onTouchStart, { passive: true });
    sheetEl.addEventListener('touchmove', handOver.onTouchMove, { passive: false });
    return () => {
      controller.removeListener(follow);
      sheetEl.removeEventListener('touchstart', handOver.onTouchStart);
      sheetEl.removeEventListener('touchmove', handOver.onTouchMove);
      detach();
    };
  }, [controller, friction, visible, scrollController, headerHeight, props.captureOnDrag]);

  useLayoutEffect(() => () => controller.dispose(), [controller]);

  return (
    <div ref={area} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{props.lowerLayer}</div>
      {visible ? (
        <div
          ref={sheet}
          data-rubber-sheet=""
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', touchAction: 'none' }}
        >
          <div ref={header} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: headerHeight }}>{props.header}</div>
          <div style={{ position: 'absolute', top: headerHeight, left: 0, right: 0, bottom: 0 }}>{props.upperLayer}</div>
        </div>
      ) : null}
    </div>
  );
}
