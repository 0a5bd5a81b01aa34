import type { ReactNode } from 'react';
import { css } from '../../base_plugin/util/color.ts';

/** The select mark of the collections screen: a green disc with a white tick, or a grey ring. */
export function SelectMark(p: { selected: boolean; size: number }): ReactNode {
  const { size } = p;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-select-mark={p.selected ? 'on' : 'off'} style={{ display: 'block', flexShrink: 0 }}>
      {p.selected ? (
        <>
          <circle cx="12" cy="12" r="11" fill={css(0xff17db13)} />
          <path d="M6.8 12.3 L10.4 15.7 L17.2 8.6" fill="none" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : <circle cx="12" cy="12" r="10.2" fill="none" stroke={css(0xffc4c4c4)} strokeWidth="1.6" />}
    </svg>
  );
}
