/*
 * Draws the category tabs and an underline that moves between them. The tabs' rectangles are
 * measured from the laid-out elements and feed both the scrolling and the underline. A tap goes to
 * the shared controller, whose `index` decides the highlighted tab and the scroll position, while
 * its `offset` places the underline. The highlight therefore changes at once on a tap, and the
 * underline travels as the pages report their position.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { css } from '../../../base_plugin/util/color.ts';
import { useNotifier } from '../../../platform/observable/use_notifier.ts';
import { lerpRect, paintRectFor, type CustomUnderlineTabIndicator, type Rect } from '../common/custom_underline_tab_indicator.ts';
import type { TabController } from '../common/tab_controller.ts';

interface Props {
  controller: TabController;
  labels: string[];
  indicator: CustomUnderlineTabIndicator;
  height: number;
  fontSize: number;
  padding: number;
}

/** The rectangles of the tabs within the bar's content, measured after layout. */
function useTabRects(content: React.RefObject<HTMLDivElement | null>, count: number): Rect[] {
  const [rects, setRects] = useState<Rect[]>([]);
  useLayoutEffect(() => {
    const el = content.current!;
    const measure = () => {
      // The underline is a child of the same element but has no `data-tab`, so it is filtered out;
      // counted as a tab, it would add a rectangle that matches no label. The offsets are relative
      // to the content element because that is positioned.
      const tabs = [...el.children].filter((c): c is HTMLElement => c instanceof HTMLElement && c.dataset.tab !== undefined);
      setRects(tabs.map((t) => ({ left: t.offsetLeft, top: t.offsetTop, right: t.offsetLeft + t.offsetWidth, bottom: t.offsetTop + t.offsetHeight })));
    };
    // Measuring before the first paint lets the underline appear together with the tabs. The
    // observer measures again when the content changes size, as after a rotation.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [content, count]);
  return rects;
}

/**
 * A scrollable row of tabs, centred while they do not fill the width, with the underline
 * indicator following the pages as they move. The selected tab is scrolled to the middle.
 */
export function CategoryTabBar(p: Props): ReactNode {
  const controller = useNotifier(p.controller);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const rects = useTabRects(content, p.labels.length);
  const { index, offset } = controller;

  // Waits until the rectangles are measured, then brings the tab's middle to the middle of the
  // view: a tab from 300 to 400 in a view 320 wide scrolls to 350 - 160 = 190. The browser limits
  // targets beyond either end.
  useLayoutEffect(() => {
    const rect = rects[index];
    const el = scroller.current;
    if (!rect || !el) return;
    el.scrollTo({ left: (rect.left + rect.right) / 2 - el.clientWidth / 2, behavior: 'smooth' });
  }, [index, rects]);

  // Offset 1.4 of four tabs gives from 1, to 2 and a fraction of 0.4. On the last tab, offset 3,
  // both ends are 3 and the fraction is 0, so no rectangle past the end is read. With nothing
  // measured yet, no underline is drawn.
  const from = Math.max(0, Math.min(rects.length - 1, Math.floor(offset)));
  const to = Math.min(rects.length - 1, from + 1);
  const bar = rects.length ? paintRectFor(p.indicator, lerpRect(rects[from], rects[to], offset - from)) : null;

  return (
    <div ref={scroller} role="tablist" style={{ width: '100%', height: p.height, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
      <div ref={content} style={{ position: 'relative', display: 'flex', justifyContent: 'center', minWidth: '100%', width: 'max-content', height: '100%' }}>
        {p.labels.map((label, i) => (
          <div
            key={i}
            data-tab=""
            role="tab"
            aria-selected={i === index}
            tabIndex={0}
            onClick={() => controller.animateTo(i)}
            style={{
              display: 'flex', alignItems: 'center', height: '100%', padding: `0 ${p.padding}px`, cursor: 'pointer', flexShrink: 0,
              fontSize: p.fontSize, whiteSpace: 'nowrap', color: i === index ? '#05080F' : '#999999', fontWeight: i === index ? 700 : 400,
            }}
          >
            {label}
          </div>
        ))}
        {bar && (
          <div
            data-indicator=""
            style={{
              position: 'absolute', left: bar.left, top: bar.top, width: bar.right - bar.left, height: bar.bottom - bar.top,
              borderRadius: p.indicator.borderRadius, background: css(p.indicator.borderSide.color), pointerEvents: 'none',
            }}
          />
        )}
      </div>
    </div>
  );
}
