import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** Placeholder of 收藏管理: the collected tracks of an album path, selected and removed from the collection. */
export function MyManageCollectsPage(props: { albumPrefix: string }): ReactNode {
  return <PlaceholderPage name="MyManageCollectsPage" fields={{ albumPrefix: props.albumPrefix }} back />;
}
