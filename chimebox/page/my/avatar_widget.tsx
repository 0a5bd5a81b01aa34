import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { useNotifier } from '../../../platform/observable/use_notifier.ts';
import { avatarUrl } from '../../model/avatar_url.ts';
import { userModel } from '../../model/user_model.ts';
import { avatarHost } from '../../util/api.ts';

export const DEFAULT_AVATAR = 'assets/chimebox/images/头像.png';

/** The current user's avatar in a circle of `radius`; the default picture for a guest, for none, and for one that fails to load. */
export function AvatarWidget({ radius }: { radius: number }): ReactNode {
  const info = useNotifier(userModel).userInfo;
  const url = avatarUrl(info, avatarHost);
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
