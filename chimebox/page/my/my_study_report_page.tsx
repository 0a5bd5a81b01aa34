import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';
import type { UserInfo } from '../../model/user_info.ts';
import { displayName } from '../../model/display_name.ts';

/** Placeholder of the weekly study report, given the user current at the tap. */
export function MyStudyReportPage({ userInfo }: { userInfo: UserInfo }): ReactNode {
  return <PlaceholderPage name="MyStudyReportPage" back fields={{ userInfo: userInfo.isGuest === 1 ? 'guest' : displayName(userInfo) }} />;
}
