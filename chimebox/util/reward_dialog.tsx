import type { ReactNode } from 'react';
import { sh, sp } from '../../base_plugin/util/screen_util.ts';
import { assetUrl } from '../../base_plugin/util/layout.tsx';
import { outerNavigator, showDialog } from '../../platform/navigator/app_navigators.ts';
import { MyTool } from './my_tool.tsx';

/** The listening reward of a play-log upload: the points of the day and the minutes heard. */
function RewardCard(p: { duration: unknown; score: unknown }): ReactNode {
  const t = (text: string) => MyTool._getInstance().updateTxt(text);
  return (
    <div data-reward-dialog="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{
        width: sp(750), height: sp(662), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end',
        backgroundImage: `url("${assetUrl('assets/chimebox/images/完成熏听弹框.png')}")`, backgroundSize: 'cover', backgroundPosition: 'center',
      }}
      >
        <span style={{ color: '#ffffff', fontSize: sp(52), fontWeight: 600 }}>{t(`今日获得积分${String(p.score)}个`)}</span>
        <div style={{ height: sh(16) }} />
        <span style={{ color: '#ffffff', fontSize: sp(28) }}>{t(`熏听满${String(p.duration)}分钟`)}</span>
        <div style={{ height: sh(7) }} />
      </div>
      <div style={{ height: sh(68) }} />
      <button
        type="button"
        onClick={() => outerNavigator.pop()}
        style={{
          width: sp(342), height: sp(100), borderRadius: sp(57), border: 'none', color: '#ffffff', fontSize: sp(40), fontWeight: 600,
          lineHeight: 0.8, background: 'linear-gradient(to right, #9240FA, #E788FF)', cursor: 'pointer',
        }}
      >
        {t('我知道了')}
      </button>
    </div>
  );
}

/** Shows the reward dialog; a tap outside closes it too. The caller does not wait for it. */
export function showRewardDialog(duration: unknown, score: unknown): void {
  void showDialog(() => <RewardCard duration={duration} score={score} />, { name: 'reward' });
}
