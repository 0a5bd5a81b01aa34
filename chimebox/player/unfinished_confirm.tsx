/*
 * Opens a dialog through the shared dialog host that asks whether to end an unfinished recording.
 * The caller learns only of a confirmation, through its callback; cancelling reports nothing back.
 */
import { css } from '../../base_plugin/util/color.ts';
import { assetUrl } from '../../base_plugin/util/layout.tsx';
import { sp } from '../../base_plugin/util/screen_util.ts';
import { dialogHost } from '../../platform/navigator/app_navigators.ts';
import { txtF } from '../util/txt_f.tsx';

/** "还没有唱完，确定要结束吗？": "取消" only closes; "确认" closes, then runs `onConfirm`. */
export function showUnfinishedConfirm(onConfirm: () => void): void {
  dialogHost.open((dialog) => {
    // Shared by both buttons so they match in size: border-box keeps the cancel button's 1px
    // border inside the 210 by 80, and a radius of 40, half the height, rounds the ends fully. In
    // the 606 wide box the two take 420, leaving three gaps of 62.
    const pill = { width: sp(210), height: sp(80), borderRadius: sp(40), padding: 0, cursor: 'pointer', fontFamily: 'inherit', boxSizing: 'border-box' } as const;
    return (
      <div
        data-unfinished-confirm=""
        role="dialog"
        aria-label="还没有唱完"
        style={{
          width: sp(606), height: sp(414), display: 'flex', flexDirection: 'column', alignItems: 'center',
          background: `url("${assetUrl('assets/chimebox/images/没唱完弹框.png')}") center / 100% 100% no-repeat`,
        }}
      >
        <div style={{ height: sp(150), flexShrink: 0 }} />
        {txtF('还没有唱完，确定要结束吗？', sp(28), { c: 0xb0b0b0 })}
        <div style={{ height: sp(50), flexShrink: 0 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
          <button type="button" onClick={() => dialog.close()} style={{ ...pill, background: 'transparent', border: `1px solid ${css(0xff8070ff)}` }}>
            {txtF('取消', sp(28), { c: 0x8070ff, align: 'center' })}
          </button>
          <button
            type="button"
            onClick={() => {
              // Closing comes first because the callback may navigate: the player page passes one
              // that pops the page itself, and the dialog should be gone by then.
              dialog.close();
              onConfirm();
            }}
            style={{ ...pill, background: css(0xff8070ff), border: 'none' }}
          >
            {txtF('确认', sp(28), { c: 0xffffff, align: 'center' })}
          </button>
        </div>
      </div>
    );
  }, { name: 'unfinished' });
}
