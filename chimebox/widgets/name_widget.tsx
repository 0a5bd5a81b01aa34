import type { CSSProperties, ReactNode } from 'react';
import { useNotifier } from '../../platform/observable/use_notifier.ts';
import { userModel } from '../model/user_model.ts';
import { displayName } from '../model/display_name.ts';

/** The signed-in user's display name, rebuilt when the profile changes. */
export function NameWidget({ nameStyle }: { nameStyle: CSSProperties }): ReactNode {
  const model = useNotifier(userModel);
  return <span style={nameStyle}>{displayName(model.userInfo)}</span>;
}
