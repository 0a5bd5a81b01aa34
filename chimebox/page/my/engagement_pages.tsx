import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** PLACEHOLDER of the invitations page, opened with the user's invite code. */
export function MyInvitePage(props: { code: string }): ReactNode {
  return <PlaceholderPage name="MyInvitePage" fields={{ code: props.code }} />;
}

/** PLACEHOLDER of the points page. */
export function MyIntegralPage(): ReactNode {
  return <PlaceholderPage name="MyIntegralPage" />;
}

/** PLACEHOLDER of the clock-in calendar. */
export function MyClockInPage1(): ReactNode {
  return <PlaceholderPage name="MyClockInPage1" />;
}
