import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** Placeholder of the feedback screen with pictures. */
export function FeedbackPage(): ReactNode {
  return <PlaceholderPage name="FeedbackPage" back />;
}
