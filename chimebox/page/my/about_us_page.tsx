import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** Placeholder of the about page with the policy pages. */
export function AboutUsPage(): ReactNode {
  return <PlaceholderPage name="AboutUsPage" back />;
}
