import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** Placeholder of the listening history grouped by date. */
export function HistoryPage(): ReactNode {
  return <PlaceholderPage name="HistoryPage" back />;
}
