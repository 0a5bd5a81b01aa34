import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** Placeholder of the collections screen (albums and sounds tabs, edit mode, select all, delete). */
export function MyCollectsPage(): ReactNode {
  return <PlaceholderPage name="MyCollectsPage" back />;
}
