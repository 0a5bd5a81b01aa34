import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { CountUp } from './count_up.ts';

/**
 * A whole number counting up from 0 on animation frames, white, weight 600. When it is given
 * another number it counts on from the value shown to the new one.
 */
export function NumberAnimationPage({ number, fontSize }: { number: number; fontSize: number }): ReactNode {
  const text = useRef<HTMLSpanElement>(null);
  const run = useRef<CountUp | null>(null);
  const frame = useRef(0);

  useLayoutEffect(() => {
    const now = performance.now();
    if (run.current) run.current.retarget(number, now);
    else run.current = new CountUp(number, now);
    const c = run.current;
    const paint = (t: number) => {
      const shown = String(c.shownAt(t));
      // Only a changed number touches the text, so an unchanged frame costs no layout.
      if (text.current && text.current.textContent !== shown) text.current.textContent = shown;
      frame.current = c.done(t) ? 0 : requestAnimationFrame(paint);
    };
    cancelAnimationFrame(frame.current);
    paint(now);
  }, [number]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  return (
    <span ref={text} data-count-up={number} style={{ display: 'inline-block', color: '#ffffff', fontSize, fontWeight: 600, lineHeight: 1.2, fontVariantNumeric: 'tabular-nums' }}>
      0
    </span>
  );
}
