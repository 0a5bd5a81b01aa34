import type { DragPoint, VerticalDragHandlers } from '../../../platform/motion/vertical_drag_gesture.ts';
import type { RubberAnimationController } from './rubber_animation_controller.ts';
import { draggedSheetValue, settleSheet } from './rubber_drag.ts';
import type { ScrollController } from './scroll_controller.ts';

/**
 * Who moves with the finger in the running gesture: the sheet; the list through `dragBy`;
 * the browser's own scrolling of the list; or, for a touch in the list of the open sheet,
 * nobody yet until its first move shows the direction.
 */
type Owner = 'sheet' | 'list' | 'native' | 'undecided';

export interface SheetHandOverOptions {
  controller: RubberAnimationController;
  scrollController?: ScrollController;
  /** Global y of the header's bottom edge. */
  headerBottom: () => number;
  screenHeight: () => number;
  dragFriction: number;
}

/**
 * The hand-over of drags between the rubber sheet and a list attached to its scroll
 * controller. With the sheet at its top stop a drag below the header goes to the list; a
 * downward drag of the list at its top hands the drag back to the sheet, and a sheet dragged
 * up to its top stop hands it to the list. Without an attached list every drag moves the sheet.
 *
 * A touch that starts in the list scrolls it natively (the list pans vertically), so the
 * browser flings it and stops the fling under a finger. Taking the drag from the browser is
 * only possible before it starts scrolling: the first touch move is cancelled when the list
 * is at its top and the finger goes down, and every move of a gesture that the sheet owns.
 */
export class SheetHandOver {
  /** Drags below the header go to the list; changes only while the sheet is open with a list. */
  private scrolling = false;
  private owner: Owner = 'sheet';
  private touchStartY = 0;

  constructor(private readonly o: SheetHandOverOptions) {}

  private get list(): ScrollController | null {
    const list = this.o.scrollController;
    return list?.hasClients ? list : null;
  }

  private get shouldScroll(): boolean {
    return this.list !== null && this.o.controller.value >= this.o.controller.upperBoundValue.percentage;
  }

  private setScrolling(value: boolean): void {
    if (this.shouldScroll) this.scrolling = value;
  }

  /** The finger is on the header. */
  private draggingPeak(y: number): boolean {
    return this.o.headerBottom() > y;
  }

  /** The list at its top and the finger going down: the sheet takes the drag. */
  private handBackToSheet(): void {
    this.setScrolling(false);
    this.owner = 'sheet';
    if (this.list && this.list.offset !== 0) this.list.jumpTo(0);
  }

  readonly handlers: VerticalDragHandlers = {
    onDown: (p: DragPoint) => {
      this.setScrolling(!this.draggingPeak(p.globalY));
      const list = this.shouldScroll ? this.list : null;
      list?.hold();
      if (list && this.scrolling) this.owner = p.pointerType === 'touch' ? 'undecided' : 'list';
      else this.owner = 'sheet';
    },
    onUpdate: (d: number, p: DragPoint) => {
      if (this.owner === 'undecided' || this.owner === 'native') return;
      const list = this.list;
      if (this.owner === 'list') {
        if (list && this.scrolling && this.shouldScroll) {
          list.dragBy(d);
          if (list.offset <= 0 && d > 0) this.handBackToSheet();
          return;
        }
        // A call of the controller moved the sheet away from its top stop meanwhile.
        this.owner = 'sheet';
      }
      const { controller } = this.o;
      controller.value = draggedSheetValue(controller, d, this.o.screenHeight(), this.o.dragFriction);
      if (list && this.shouldScroll && !this.draggingPeak(p.globalY)) {
        controller.value = controller.upperBoundValue.percentage;
        this.setScrolling(true);
        list.hold();
        this.owner = 'list';
      }
    },
    onEnd: (velocity: number) => {
      const owner = this.owner;
      this.owner = 'sheet';
      if (owner === 'list') this.list?.endDrag(velocity);
      else if (owner === 'sheet') void settleSheet(this.o.controller, velocity, this.o.screenHeight());
    },
    onCancel: () => {
      this.owner = 'sheet';
    },
  };

  onTouchStart = (e: TouchEvent): void => {
    this.touchStartY = e.touches[0]?.clientY ?? 0;
  };

  onTouchMove = (e: TouchEvent): void => {
    if (this.owner === 'undecided') {
      const dy = (e.touches[0]?.clientY ?? this.touchStartY) - this.touchStartY;
      if (dy === 0) return;
      if (dy > 0 && (this.list?.offset ?? 0) <= 0) this.handBackToSheet();
      else this.owner = 'native';
    }
    if (this.owner !== 'native' && e.cancelable) e.preventDefault();
  };
}
