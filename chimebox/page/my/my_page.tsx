import type { ReactNode } from 'react';
import { CustomPageState } from '../../base/custom_page.tsx';
import { MyTimeSettingPage } from './my_time_setting_page.tsx';

// PLACEHOLDER: the my tab comes with the my-tab work. Until then this plainly marked stand-in
// has one entry, "定时设置", which opens the usage-time page.

/** The my tab's stand-in. */
export class MyPage extends CustomPageState {
  override tag = 'MyPage';

  override baseBuild(): ReactNode {
    return (
      <div data-placeholder-page="MyPage" style={{ position: 'absolute', inset: 0, padding: 24, color: '#05080F', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ fontSize: 12, color: '#8070FF', letterSpacing: 1 }}>PLACEHOLDER</div>
        <div style={{ fontSize: 22, fontWeight: 600 }}>MyPage</div>
        <button
          type="button"
          onClick={() => void this.toWidget(<MyTimeSettingPage />)}
          style={{ padding: '10px 16px', fontSize: 16, borderRadius: 8, border: '1px solid #8070FF', background: '#fff', color: '#8070FF' }}
        >
          定时设置
        </button>
      </div>
    );
  }
}
