// A list paged 15 at a time grows when it is scrolled to its end. A list whose rows do not fill
// its box (a tall screen, landscape) cannot scroll, so it would never grow: its end mark is
// watched as well, and while the mark is in view after the list has grown, the list grows again.
import { useEffect, useRef, type RefObject } from 'react';

/**
 * Watches the end mark of a list inside its scrolled box. Only the first report after each
 * `recheck` counts: a mark that scrolls into view is the scroll rule's business, not this one's.
 */
export class EndMarkWatcher {
  private readonly observer: IntersectionObserver;
  private armed = false;

  constructor(root: Element, private readonly mark: Element, private readonly onInView: () => void) {
    this.observer = new IntersectionObserver((entries) => {
      if (!this.armed) return;
      this.armed = false;
      if (entries[entries.length - 1]?.isIntersecting) this.onInView();
    }, { root });
  }

  /** After the list has grown: observing again makes the observer report where the mark is now. */
  recheck(): void {
    this.armed = true;
    this.observer.unobserve(this.mark);
    this.observer.observe(this.mark);
  }

  disconnect(): void {
    this.observer.disconnect();
  }
}

/** Calls `more` while the end mark is in view after each growth of the list (`shown` rows, from the first page on). */
export function useEndMarkWatcher(list: RefObject<Element | null>, mark: RefObject<Element | null>, shown: number, more: () => void): void {
  const watcher = useRef<EndMarkWatcher | null>(null);
  const latest = useRef(more);
  useEffect(() => {
    latest.current = more;
  });
  useEffect(() => {
    const root = list.current;
    const end = mark.current;
    if (!root || !end) return;
    watcher.current = new EndMarkWatcher(root, end, () => latest.current());
    return () => {
      watcher.current?.disconnect();
      watcher.current = null;
    };
  }, [list, mark]);
  useEffect(() => {
    if (shown > 0) watcher.current?.recheck();
  }, [shown]);
}
