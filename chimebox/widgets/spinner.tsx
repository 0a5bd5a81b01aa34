/*
 * Draws an SVG ring with a gap, turned once a second by a CSS keyframe rule it carries along.
 */
import type { ReactNode } from 'react';

const KEYFRAMES = '@keyframes chimebox-spin { to { transform: rotate(360deg); } }';

/** A circular progress indicator of the given size, colour and stroke width. */
export function Spinner({ size, color, stroke = 4 }: { size: number; color: string; stroke?: number }): ReactNode {
  // The stroke straddles its path, so size 40 with stroke 4 gives r 18 and an outer edge at 20.
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg role="progressbar" width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ animation: 'chimebox-spin 1s linear infinite', flexShrink: 0 }}>
      <style>{KEYFRAMES}</style>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round" strokeDasharray={`${c * 0.7} ${c}`} />
    </svg>
  );
}
