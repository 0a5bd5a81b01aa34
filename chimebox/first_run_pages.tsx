import type { ReactNode } from 'react';
import { PlaceholderPage } from './base/placeholder_page.tsx';
import type { UserInfo } from './model/user_info.ts';

// A plainly marked stand-in for the child profile form, which the my tab builds.

export interface SetBabyInfoPageProps {
  onSaved: () => void;
  /** The profile that pre-fills the form, or none. */
  userInfo: UserInfo | null;
}

/** The child profile form's stand-in: its save button only calls `onSaved`. */
export function SetBabyInfoPage(props: SetBabyInfoPageProps): ReactNode {
  const user = props.userInfo;
  return (
    <PlaceholderPage
      name="SetBabyInfoPage"
      fields={{
        userInfo: user ? `name ${user.name ?? 'absent'}, avatar ${user.avatar ?? 'absent'}` : 'none',
        onSaved: 'continues to the root navigation',
      }}
      actions={[{ label: '保存', onTap: props.onSaved }]}
    />
  );
}
