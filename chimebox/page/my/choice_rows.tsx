/*
 * Draws a full-screen single-choice list purely from its arguments. It holds no state: the caller
 * decides which row is chosen, passes that in and builds again after a tap, and each tap goes
 * straight to the callback of its own row.
 */
import type { ReactNode } from 'react';
import { assetUrl, TapArea } from '../../../base_plugin/util/layout.tsx';
import { sh, sp, sw } from '../../../base_plugin/util/screen_util.ts';
import { txtF } from '../../util/txt_f.tsx';

export interface ChoiceRow {
  /** The row's text as shown. */
  label: ReactNode;
  /**
   * Drives both the tick and aria-checked. Nothing here stops two rows from being true, so the
   * caller must compare every row with one current value.
   */
  chosen: boolean;
  /**
   * Runs for a tap on the chosen row too; nothing filters it out.
   */
  onTap: () => void;
}

/** The frame of the script and dialect screens: back button, centred title, one card of rows with the tick on the chosen one. */
export function choiceScreen(backButton: ReactNode, title: string, rows: readonly ChoiceRow[]): ReactNode {
  // The title layer covers the whole bar, so it ignores pointer events to keep the back button
  // beneath it tappable.
  return (
    <div data-choice-screen="" style={{ position: 'absolute', inset: 0, background: '#F7F7FB', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', height: sh(88), display: 'flex', alignItems: 'center', paddingLeft: sw(14), background: '#ffffff', flexShrink: 0 }}>
        {backButton}
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {txtF(title, sp(34), { c: 0x05080f, fontWeight: 500 })}
        </div>
      </div>
      <div style={{ margin: `${sh(30)}px ${sw(40)}px`, background: '#ffffff', borderRadius: sw(32), overflow: 'hidden' }}>
        {rows.map((row, i) => (
          <TapArea key={i} onTap={row.onTap}>
            <div
              data-choice-row=""
              aria-checked={row.chosen}
              role="radio"
              style={{
                height: sh(120), padding: `0 ${sw(32)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between',
                borderTop: i > 0 ? '1px solid #F4F4F4' : undefined,
              }}
            >
              <span style={{ fontSize: sp(30), color: '#05080F' }}>{row.label}</span>
              {row.chosen && <img src={assetUrl('assets/chimebox/images/my/打勾.png')} alt="" style={{ width: sw(40), height: sw(40) }} />}
            </div>
          </TapArea>
        ))}
      </div>
    </div>
  );
}
