import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** Placeholder of the points page with its sign-in grid and listening boxes. */
export function MyIntegralPage(): ReactNode {
  return <PlaceholderPage name="MyIntegralPage" back />;
}
