import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { KeepAliveContext } from '../../../base_plugin/keep_alive.ts';
import type { TabController } from '../common/tab_controller.ts';

/** The pages that are in view at an offset: the one or two it lies between. */
function inView(offset: number, count: number): number[] {
  const first = Math.max(0, Math.floor(offset));
  const last = Math.min(count - 1, Math.ceil(offset));
  return first === last ? [first] : [first, last];
}

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((x) => b.has(x));
}

/**
 * The tab pages side by side in a horizontal scroll-snap strip, driven by the tab controller
 * both ways. A page is built when it comes into view; one that asks to be kept stays built
 * when it scrolls away, with its scroll position and pictures.
 */
export function TabPager({ controller, pages }: { controller: TabController; pages: (() => ReactNode)[] }): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  const kept = useRef(new Set<number>());
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  const count = pages.length;

  const keepers = useMemo(
    () => Array.from({ length: count }, (_, i) => (keep: boolean) => {
      if (keep) kept.current.add(i);
      else kept.current.delete(i);
    }),
    [count],
  );

  useEffect(() => {
    const el = strip.current!;
    // The page a tap is moving to: the pages passing on the way do not count as a rest.
    let target: number | null = null;
    const detach = controller.attach((i) => {
      target = i;
      el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    });
    const position = () => (el.clientWidth ? el.scrollLeft / el.clientWidth : 0);
    const onScroll = () => {
      const offset = position();
      controller.setOffset(offset);
      const next = new Set([...kept.current, ...inView(offset, count)]);
      setBuilt((prev) => (sameSet(prev, next) ? prev : next));
      // A scroll that ends exactly on a page has come to rest even where no "scrollend" follows.
      if (Number.isInteger(offset) && (target === null || target === offset)) {
        target = null;
        controller.settle(offset);
      }
    };
    const onScrollEnd = () => {
      target = null;
      controller.settle(Math.round(position()));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    return () => {
      detach();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
    };
  }, [controller, count]);

  // A turn of the phone changes the page width: stay on the selected page.
  useLayoutEffect(() => {
    const el = strip.current!;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      el.scrollLeft = controller.index * width;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);

  return (
    <div
      ref={strip}
      data-tab-pages=""
      style={{ display: 'flex', width: '100%', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
    >
      {pages.map((page, i) => (
        <div key={i} data-tab-page={i} style={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
          <KeepAliveContext.Provider value={keepers[i]}>{built.has(i) ? page() : null}</KeepAliveContext.Provider>
        </div>
      ))}
    </div>
  );
}
