import type { ReactNode } from 'react';

// One stylesheet rule for every turning ring: a rule per ring would make the browser work out
// the styles of the whole page again for each ring of a grid.
const SPIN = 'chimebox-ring-spin';
let spinRule: HTMLStyleElement | null = null;

function ensureSpinRule(): void {
  if (spinRule) return;
  spinRule = document.createElement('style');
  spinRule.textContent = `@keyframes ${SPIN} { to { transform: rotate(360deg); } }`;
  document.head.append(spinRule);
}

/**
 * A circular progress ring: filled to `value` (0 to 1), or turning without end when no value
 * is given, as a picture loads.
 */
export function ProgressRing({ size, value, color = '#8070FF', stroke = 4 }: { size: number; value?: number; color?: string; stroke?: number }): ReactNode {
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const spinning = value === undefined;
  if (spinning) ensureSpinRule();
  const shown = spinning ? 0.25 : Math.max(0, Math.min(1, value));
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-valuenow={spinning ? undefined : shown}
      style={spinning ? { animation: `${SPIN} 0.8s linear infinite` } : undefined}>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeOpacity={0.2} strokeWidth={stroke} />
      <circle
        cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round"
        strokeDasharray={`${circumference * shown} ${circumference}`} transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
