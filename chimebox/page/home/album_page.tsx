import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** Placeholder of the album screen of one album (its track list, ranged play list, batch caching). */
export function AlbumPage(props: { albumPrefix: string }): ReactNode {
  return (
    <div data-album-page={props.albumPrefix} style={{ position: 'absolute', inset: 0 }}>
      <PlaceholderPage name="AlbumPage" fields={{ albumPrefix: props.albumPrefix }} />
    </div>
  );
}
