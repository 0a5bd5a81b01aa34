import { ChangeNotifier } from '../../../platform/observable/change_notifier.ts';

/**
 * The selected home tab. It outlives the home page (the engine keeps it until a dialect
 * change), so a home page made again shows the tab that was selected before.
 */
export class HomeTabController extends ChangeNotifier {
  private selected = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this.selected;
  }

  /** A stored index past the end of the tab list starts again at the first tab. */
  indexFor(tabCount: number): number {
    return this.selected < tabCount ? this.selected : 0;
  }

  select(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    this.notifyListeners();
  }
}
