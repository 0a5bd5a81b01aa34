import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** Placeholder of the full catalogue screen "全部分类" (category list, type chips, album grid). */
export function CategoryPage(): ReactNode {
  return <PlaceholderPage name="CategoryPage" />;
}
