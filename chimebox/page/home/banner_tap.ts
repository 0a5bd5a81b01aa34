// Where a banner leads: three titles open an engagement page for a signed-in user, every other
// title opens the album of that name (a toast when it has no tracks yet).
import type { ReactNode } from 'react';
import type { NavigatorController } from '../../../platform/navigator/navigator_controller.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { getInviteCode } from '../../util/api.ts';
import { MyTool } from '../../util/my_tool.tsx';

export interface EngagementPages {
  invite(code: string): ReactNode;
  integral(): ReactNode;
  clockIn(): ReactNode;
}

const ENGAGEMENT: Record<string, keyof EngagementPages> = { 邀请有礼: 'invite', 签到有礼: 'integral', 打卡有礼: 'clockIn' };

/** The invite-code request of an engagement banner that is under way; a second tap meanwhile does nothing. */
let pending: Promise<void> | null = null;

export function onBannerTap(navigator: NavigatorController, title: string, pages: EngagementPages): void {
  const player = MyAudioPlayer._getInstance();
  if (!player.handler) return;
  const tool = MyTool._getInstance();
  const kind = ENGAGEMENT[title];
  if (!kind) {
    player.toPlayerPage(navigator, player.getPathByTitle(title), null, { isToast: true });
    return;
  }
  if (pending) return;
  pending = getInviteCode({ showLoading: true }).then((code) => {
    if (!code) {
      tool.showToast('未登录');
      return;
    }
    tool.toPage(navigator, kind === 'invite' ? pages.invite(code) : pages[kind]());
  }).finally(() => {
    pending = null;
  });
}
