import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** PLACEHOLDER of the search screen, opened from the home search box with its hint. */
export function SearchPage(props: { hint: string }): ReactNode {
  return <PlaceholderPage name="SearchPage" back fields={{ hint: props.hint }} />;
}
