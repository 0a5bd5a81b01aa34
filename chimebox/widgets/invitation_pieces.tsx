/*
 * Supplies the invitation rule texts, the tiles and buttons that show and act on an invitation
 * code, and the copy action with its toast. Nothing here keeps state: the code, the colour and
 * both click handlers come from the caller, which can pass copyInviteCode on as its copy handler.
 */
import type { ReactNode } from 'react';
import { sp, sr, sw } from '../../base_plugin/util/screen_util.ts';
import { copyText } from '../../platform/clipboard/clipboard.ts';
import { updateTxt } from '../model/script_setting.ts';
import { showAppToast } from '../util/app_toast.ts';

// The invitation pieces shared by the invitation screen and the free card tab.

export const INVITE_RULES: readonly string[] = [
  '1、邀请好友进入活动页面注册，注册成功则您和好友都可获得奖励，双方各得1个月VIP会员。',
  '2、好友助力需下载声声乐APP，登录并成功输入邀请码。',
  '3、可邀请多个好友，VIP奖励可叠加。成功邀请的收益将在好友成功输入邀请码后发放到您的账户。',
  '4、邀请助力的好友必须是新注册用户。',
  '5、一个手机号只能参与一次邀请码兑换，活动期间邀请码不会失效。',
  '6、非正常途径获得的奖励无效。',
  '7、若市场环境、参与情况变动，声声乐将对活动进行调整，请以当前活动规则为准。',
  '8、声声乐保留最终解释权，如有疑问请联系在线客服。',
];

/** One tile per character, 60 units wide and 10 apart, wrapping within 670 units. */
export function CodeTiles({ code, color = '#8070FF' }: { code: string; color?: string }): ReactNode {
  // Nine tiles fill a row (9 × 60 + 8 × 10 = 620 units); a tenth would need 690, more than 670,
  // and wraps. Spreading the string splits it by code point, and the index is the key because
  // characters may repeat.
  return (
    <div data-code-tiles="" style={{ display: 'flex', flexWrap: 'wrap', gap: sw(10), width: sw(670), justifyContent: 'center' }}>
      {[...code].map((c, i) => (
        <span
          key={i}
          data-code-tile=""
          style={{
            width: sw(60), height: sw(76), borderRadius: sr(12), background: '#F2F0FF', color, fontSize: sp(40), fontWeight: 700,
            display: 'flex', alignItems: 'center', justifyContent: 'center',
          }}
        >
          {c}
        </span>
      ))}
    </div>
  );
}

/** "复制邀请码" and "分享好友" in the caller's colour. */
export function InviteButtons({ color, onCopy, onShare }: { color: string; onCopy: () => void; onShare: () => void }): ReactNode {
  // Both buttons have the same border, so filled and outlined ones are equal in size.
  const button = (label: string, onClick: () => void, filled: boolean) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        width: sw(300), height: sw(84), borderRadius: sr(42), fontSize: sp(30), fontFamily: 'inherit', cursor: 'pointer',
        border: `2px solid ${color}`, background: filled ? color : '#ffffff', color: filled ? '#ffffff' : color,
      }}
    >
      {updateTxt(label)}
    </button>
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
      {button('复制邀请码', onCopy, false)}
      {button('分享好友', onShare, true)}
    </div>
  );
}

/** Copies the code and says so only when it reached the clipboard. */
export async function copyInviteCode(code: string): Promise<boolean> {
  // A rejection from copyText would pass to the caller with no toast shown.
  const copied = await copyText(code);
  showAppToast(copied ? '复制成功' : '复制失败');
  return copied;
}
