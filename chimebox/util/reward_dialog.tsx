/*
 * Draws the reward card and opens it as a dialog. The caller's two values pass unchanged into the
 * card, which turns them into text and runs each sentence through the script conversion as it
 * renders. The card holds no state and knows nothing of the host: it gets a close callback bound
 * to its own dialog, and the button calls it.
 */
import type { ReactNode } from 'react';
import { sh, sp } from '../../base_plugin/util/screen_util.ts';
import { assetUrl } from '../../base_plugin/util/layout.tsx';
import { dialogHost } from '../../platform/navigator/app_navigators.ts';
import { updateTxt } from '../model/script_setting.ts';

/** The listening reward of a play-log upload: the points of the day and the minutes heard. */
function RewardCard(p: { duration: unknown; score: unknown; close: () => void }): ReactNode {
  // Whole sentences are converted, numbers included: a score of 5 gives 今日获得积分5个 before
  // conversion. The values are of unknown type and go through String, so a missing one would show
  // as "undefined" or "null" instead of failing.
  const t = updateTxt;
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
        onClick={p.close}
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

/** Shows the reward dialog on the dialog host; a tap outside closes it too. False when no host is mounted. */
export function showRewardDialog(duration: unknown, score: unknown): boolean {
  // The host hands its dialog handle to the builder, so the button closes this very dialog. The
  // result tells only whether it opened; nothing here waits for it to close.
  const dialog = dialogHost.open((d) => <RewardCard duration={duration} score={score} close={() => d.close()} />, { name: 'reward' });
  return dialog !== null;
}
