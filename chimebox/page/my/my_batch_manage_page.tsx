import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** Placeholder of 批量管理: every track of an album path, selected and collected, cached or shared. */
export function MyBatchManagePage(props: { albumPrefix: string }): ReactNode {
  return <PlaceholderPage name="MyBatchManagePage" fields={{ albumPrefix: props.albumPrefix }} back />;
}
