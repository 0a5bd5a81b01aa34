import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { useNotifier } from '../../../platform/observable/use_notifier.ts';
import type { UserInfo } from '../../model/user_info.ts';
import { userModel } from '../../model/user_model.ts';
import { avatarHost } from '../../util/api.ts';

export const DEFAULT_AVATAR = 'assets/chimebox/images/头像.png';

/** The avatar's address: avatarHost, one "/", the stored path; none for a guest or an empty path. */
export function avatarUrl(info: UserInfo): string | null {
  if (info.isGuest === 1 || !info.avatar) return null;
  return `${avatarHost}/${info.avatar.replace(/^\/+/, '')}`;
}

/** The current user's avatar in a circle of `radius`; the default picture for a guest, for none, and for one that fails to load. */
export function AvatarWidget({ radius }: { radius: number }): ReactNode {
  const info = useNotifier(userModel).userInfo;
  const url = avatarUrl(info);
  const [failed, setFailed] = useState<string | null>(null);
  const src = url && failed !== url ? url : assetUrl(DEFAULT_AVATAR);
  return (
    <img
      data-avatar={url && failed !== url ? 'user' : 'default'}
      src={src}
      alt="头像"
      onError={() => url && setFailed(url)}
      style={{ width: radius * 2, height: radius * 2, borderRadius: '50%', objectFit: 'cover', display: 'block', flexShrink: 0, background: '#FFF6D6' }}
    />
  );
}
