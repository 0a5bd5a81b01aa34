/*
 * Wraps page content in a scrolling box and turns a downward drag at its top, by touch or mouse,
 * into a refresh. The listeners are attached once and keep the gesture in plain variables of the
 * effect, while React state holds just what is drawn: the indicator's height and whether it spins.
 * A gesture runs through start, move and end, and while a refresh is running no new one can begin.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * Compared with the damped distance, not the finger's travel: at half speed a finger has to move
 * 128 px to reach 64.
 */
const TRIGGER = 64;
const SPIN = '@keyframes chimebox-spin { to { transform: rotate(360deg); } }';

/**
 * A scrolling column that a pull down from its top refreshes: past the trigger distance a
 * release runs `onRefresh`, and the indicator stays until it completes. The page's own
 * overscroll refresh is kept off, so only this one answers.
 */
export function PullToRefresh(p: { onRefresh: () => Promise<void>; children: ReactNode; style?: CSSProperties; name?: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners below are attached on mount and would keep the first `onRefresh` for good; going
  // through this ref they call the one from the latest render.
  const onRefresh = useRef(p.onRefresh);
  useEffect(() => {
    onRefresh.current = p.onRefresh;
  });
  useEffect(() => {
    const el = box.current!;
    let startY: number | null = null;
    let distance = 0;
    let busy = false;
    // A pull begins only with the content scrolled fully up; otherwise `startY` stays null and the
    // drag remains an ordinary scroll.
    const start = (y: number) => {
      if (busy || el.scrollTop > 0) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number, e: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      // Back above the starting point the pull drops to 0, but `startY` is kept, so the same
      // gesture can pull down again.
      if (dy <= 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // Keeps the browser from scrolling as well. Once it has begun a scroll, its touch moves can
      // no longer be cancelled, hence the check.
      if (e.cancelable) e.preventDefault();
      // Half the finger's travel, at most 96: 100 px gives 50, and 300 px gives 96 instead of 150.
      distance = Math.min(dy * 0.5, TRIGGER * 1.5);
      setPull(distance);
    };
    const end = () => {
      // Mouse releases are heard on the whole window, so many arrive with no pull begun here.
      if (startY === null) return;
      startY = null;
      if (distance < TRIGGER) {
        setPull(0);
        return;
      }
      busy = true;
      setRefreshing(true);
      setPull(TRIGGER);
      // A rejected refresh is swallowed, so the indicator closes and pulling works again after a
      // failure too.
      void onRefresh.current().catch(() => {}).finally(() => {
        busy = false;
        setRefreshing(false);
        setPull(0);
      });
    };
    const touchStart = (e: TouchEvent) => start(e.touches[0].clientY);
    const touchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const mouseDown = (e: MouseEvent) => start(e.clientY);
    const mouseMove = (e: MouseEvent) => {
      if (e.buttons & 1) move(e.clientY, e);
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    // Has to be non-passive, because browsers ignore `preventDefault` in a passive listener.
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', mouseDown);
    // Listening on the window lets a mouse drag go on, and end, outside the box.
    window.addEventListener('mousemove', mouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', mouseDown);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);
  return (
    <div
      ref={box}
      data-pull-to-refresh={p.name ?? ''}
      data-refreshing={refreshing ? '1' : ''}
      style={{ position: 'relative', overflowY: 'auto', overscrollBehaviorY: 'contain', ...p.style }}
    >
      <style>{SPIN}</style>
      <div style={{ height: pull, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', transition: startTransition(pull, refreshing) }}>
        {pull > 0 && (
          <div style={{ width: 24, height: 24, border: '3px solid rgba(128,112,255,0.25)', borderTopColor: '#8070FF', borderRadius: '50%', boxSizing: 'border-box', animation: refreshing ? 'chimebox-spin 0.8s linear infinite' : undefined, transform: refreshing ? undefined : `rotate(${pull * 4}deg)` }} />
        )}
      </div>
      {p.children}
    </div>
  );
}

/**
 * The height eases when it closes or settles from up to 96 to 64 for a refresh. During a drag
 * there is no transition, since easing would make the indicator lag behind the finger.
 */
function startTransition(pull: number, refreshing: boolean): string | undefined {
  return pull === 0 || refreshing ? 'height 200ms ease-out' : undefined;
}
