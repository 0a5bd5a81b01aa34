/*
 * Draws three playback glyphs as inline SVG, without state or image files; size and colour come
 * from the caller. They share a 24-unit view box, so glyphs of equal size line up when one
 * replaces another.
 */
import type { ReactNode } from 'react';

// The rounded outlined play-circle and pause-circle glyphs, and the rounded pause bars, drawn inline.

export function PlayCircleIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.25" fill="none" stroke={color} strokeWidth="1.5" />
      <path d="M10 8.6 Q9.5 8.3 9.5 8.9 L9.5 15.1 Q9.5 15.7 10 15.4 L15 12.4 Q15.5 12 15 11.6 Z" fill={color} />
    </svg>
  );
}

/**
 * The bars span 9 to 10.8 and 13.2 to 15, so they sit evenly about the centre at 12.
 */
export function PauseCircleIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.25" fill="none" stroke={color} strokeWidth="1.5" />
      <rect x="9" y="8.5" width="1.8" height="7" rx="0.9" fill={color} />
      <rect x="13.2" y="8.5" width="1.8" height="7" rx="0.9" fill={color} />
    </svg>
  );
}

/**
 * Without a ring the bars can be larger: 13 units high here against 7 inside the circle.
 */
export function PauseIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="7" y="5.5" width="3.4" height="13" rx="1.7" fill={color} />
      <rect x="13.6" y="5.5" width="3.4" height="13" rx="1.7" fill={color} />
    </svg>
  );
}
