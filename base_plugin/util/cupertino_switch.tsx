/*
 * Draws an on/off switch that keeps no state: a click only passes the opposite of `value` to
 * `onChanged`, and the knob moves once the caller renders the new value.
 */
import type { ReactNode } from 'react';

/** An iOS-style switch; `scale` draws it larger than its normal 51 x 31. */
export function CupertinoSwitch(p: {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor: string;
  scale?: number;
}): ReactNode {
  const s = p.scale ?? 1;
  const w = 51 * s;
  const h = 31 * s;
  // At scale 1 the gap is (31 - 27) / 2 = 2, so the knob's left edge sits at 2 when off and 51 -
  // 27 - 2 = 22 when on.
  const knob = 27 * s;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={p.value}
      onClick={() => p.onChanged(!p.value)}
      style={{
        position: 'relative', width: w, height: h, borderRadius: h / 2, border: 'none', padding: 0, flexShrink: 0,
        background: p.value ? p.activeColor : 'rgba(120, 120, 128, 0.16)', transition: 'background 200ms', cursor: 'pointer',
      }}
    >
      <span
        style={{
          position: 'absolute', top: (h - knob) / 2, left: p.value ? w - knob - (h - knob) / 2 : (h - knob) / 2,
          width: knob, height: knob, borderRadius: '50%', background: '#fff',
          boxShadow: '0 3px 8px rgba(0,0,0,0.15), 0 1px 1px rgba(0,0,0,0.16)', transition: 'left 200ms',
        }}
      />
    </button>
  );
}
