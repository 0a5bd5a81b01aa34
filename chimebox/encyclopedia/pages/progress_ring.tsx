import type { ReactNode } from 'react';

/**
 * A circular progress ring: filled to `value` (0 to 1), or turning without end when no value
 * is given, as a picture loads.
 */
export function ProgressRing({ size, value, color = '#8070FF', stroke = 4 }: { size: number; value?: number; color?: string; stroke?: number }): ReactNode {
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const spinning = value === undefined;
  const shown = spinning ? 0.25 : Math.max(0, Math.min(1, value));
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-valuenow={spinning ? undefined : shown}
      style={spinning ? { animation: 'chimebox-spin 0.8s linear infinite' } : undefined}>
      {spinning && <style>{'@keyframes chimebox-spin { to { transform: rotate(360deg); } }'}</style>}
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeOpacity={0.2} strokeWidth={stroke} />
      <circle
        cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round"
        strokeDasharray={`${circumference * shown} ${circumference}`} transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
