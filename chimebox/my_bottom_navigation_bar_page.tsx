import type { ReactNode } from 'react';
import { PlaceholderPage } from './base/placeholder_page.tsx';

/** The root navigation with the home and my tabs. */
export function MyBottomNavigationBarPage(props: { exitWidget?: ReactNode }): ReactNode {
  return (
    <PlaceholderPage
      name="MyBottomNavigationBarPage"
      fields={{ exitWidget: props.exitWidget === undefined ? 'absent' : 'empty view' }}
    />
  );
}
