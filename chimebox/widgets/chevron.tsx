/*
 * Draws one downward chevron path as inline SVG and turns it half round for the upward case, so
 * both directions share the same shape and colour.
 */
import type { ReactNode } from 'react';
import { css } from '../../base_plugin/util/color.ts';

/** A grey chevron pointing down, or up. */
export function Chevron(p: { up: boolean; size: number; color?: number }): ReactNode {
  const s = p.size;
  return (
    <svg width={s} height={s} viewBox="0 0 20 20" aria-hidden style={{ display: 'block', transform: p.up ? 'rotate(180deg)' : undefined }}>
      <path d="M4 7 L10 13 L16 7" fill="none" stroke={css(p.color ?? 0xffb0b0b0)} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
