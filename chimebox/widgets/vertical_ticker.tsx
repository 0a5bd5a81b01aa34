import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useIsCovered } from '../../platform/navigator/covered_state.ts';

/**
 * A vertical carousel of one-line items that turns by itself (every `interval` ms, each turn
 * `transition` ms on an ease curve), loops, and holds still while a finger is on it.
 * `onTurn` reports the position a turn goes to, when the turn starts. Under a page that covers
 * it, it holds too: nobody sees it turn, and each turn would render and animate the page below.
 */
export function VerticalTicker(p: {
  count: number;
  height: number;
  item: (i: number) => ReactNode;
  onTurn: (position: number) => void;
  interval?: number;
  transition?: number;
}): ReactNode {
  const { count, height, interval = 3000, transition = 2000 } = p;
  // Positions run 0..count; `count` is a copy of item 0, from which the ticker jumps back to 0.
  const [position, setPosition] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [held, setHeld] = useState(false);
  const covered = useIsCovered();
  const onTurn = useRef(p.onTurn);
  useEffect(() => {
    onTurn.current = p.onTurn;
  });
  useEffect(() => {
    if (held || covered || count <= 1) return;
    const timer = setInterval(() => {
      setAnimate(true);
      setPosition((at) => {
        const next = at + 1;
        onTurn.current(next >= count ? 0 : next);
        return next;
      });
    }, interval);
    return () => clearInterval(timer);
  }, [held, covered, count, interval]);
  const shown = Math.min(position, count);
  return (
    <div
      data-hint-ticker=""
      data-hint-position={shown >= count ? 0 : shown}
      style={{ height, overflow: 'hidden', flex: 1, minWidth: 0 }}
      onPointerDown={() => setHeld(true)}
      onPointerUp={() => setHeld(false)}
      onPointerCancel={() => setHeld(false)}
      onPointerLeave={() => setHeld(false)}
    >
      <div
        style={{ transform: `translateY(${-shown * height}px)`, transition: animate ? `transform ${transition}ms ease` : 'none' }}
        onTransitionEnd={() => {
          if (position >= count) {
            setAnimate(false);
            setPosition(0);
          }
        }}
      >
        {Array.from({ length: count + 1 }, (_, i) => (
          <div key={i} style={{ height, display: 'flex', alignItems: 'center' }}>{p.item(i % Math.max(count, 1))}</div>
        ))}
      </div>
    </div>
  );
}
