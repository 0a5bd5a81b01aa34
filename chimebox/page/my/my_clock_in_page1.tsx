import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** Placeholder of the clock-in calendar. */
export function MyClockInPage1(): ReactNode {
  return <PlaceholderPage name="MyClockInPage1" back />;
}
