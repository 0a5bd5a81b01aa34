import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** Placeholder of the album screen of one album (its track list, ranged play list, batch caching). */
export function AlbumPage(props: { albumPrefix: string }): ReactNode {
  return <PlaceholderPage name="AlbumPage" fields={{ albumPrefix: props.albumPrefix }} />;
}
