import { ChangeNotifier } from '../../../platform/observable/change_notifier.ts';

/**
 * The selected tab of a tab bar and its pages, shared by both so they stay in step: a tap on a
 * tab asks the pages to move there; the pages report where they are while they move and where
 * they come to rest.
 */
export class TabController extends ChangeNotifier {
  /** The selected tab. */
  index = 0;
  /** Where the pages stand, in pages; between two whole numbers while they move. */
  offset = 0;
  disposed = false;
  private pager: ((index: number) => void) | null = null;

  constructor(readonly length: number) {
    super();
  }

  /** Selects a tab at once and moves the pages there. */
  animateTo(index: number): void {
    if (this.disposed || index < 0 || index >= this.length) return;
    this.index = index;
    this.notifyListeners();
    this.pager?.(index);
  }

  /** The pages' position while they move. */
  setOffset(offset: number): void {
    if (this.disposed || offset === this.offset) return;
    this.offset = offset;
    this.notifyListeners();
  }

  /** The page the pages came to rest on becomes the selected tab. */
  settle(index: number): void {
    if (this.disposed || index < 0 || index >= this.length) return;
    this.offset = index;
    this.index = index;
    this.notifyListeners();
  }

  /** The pages register how they are moved; the function returned lets go again. */
  attach(moveTo: (index: number) => void): () => void {
    this.pager = moveTo;
    return () => {
      if (this.pager === moveTo) this.pager = null;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.pager = null;
  }
}
