import type { CSSProperties, ReactNode } from 'react';
import { useNotifier } from '../../platform/observable/use_notifier.ts';
import { userModel } from '../model/user_model.ts';
import { displayName } from '../model/display_name.ts';

/** The signed-in user's display name on one line, rebuilt when the profile changes; `subStyle` styles nothing. */
export function NameWidget({ nameStyle }: { nameStyle: CSSProperties; subStyle?: CSSProperties }): ReactNode {
  const model = useNotifier(userModel);
  return (
    <span data-user-name="" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: '1em', ...nameStyle }}>
      {displayName(model.userInfo)}
    </span>
  );
}
