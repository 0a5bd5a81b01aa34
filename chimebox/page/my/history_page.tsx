import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** PLACEHOLDER of the listening history screen. */
export function HistoryPage(): ReactNode {
  return <PlaceholderPage name="HistoryPage" />;
}
