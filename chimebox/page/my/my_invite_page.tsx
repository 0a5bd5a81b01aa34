import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** Placeholder of the invitations screen, opened with the user's invite code. */
export function MyInvitePage({ code }: { code: string }): ReactNode {
  return <PlaceholderPage name="MyInvitePage" back fields={{ code }} />;
}
