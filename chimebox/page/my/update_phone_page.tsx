import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** Placeholder of the account change in two verified steps, opened with the current account. */
export function UpdatePhonePage({ account }: { account: string }): ReactNode {
  return <PlaceholderPage name="UpdatePhonePage" back fields={{ account }} />;
}
