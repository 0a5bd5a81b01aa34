import type { ReactNode } from 'react';
import { PlaceholderPage } from './base/placeholder_page.tsx';
import type { TrackItem } from './model/track_item.ts';

/** Placeholder of the full-screen player of a track list, opened on one of its tracks. */
export function PlayerPage(props: { mediaItems: TrackItem[]; mediaItem?: TrackItem | null }): ReactNode {
  return (
    <PlaceholderPage
      name="PlayerPage"
      fields={{ mediaItems: `${props.mediaItems.length} tracks`, mediaItem: props.mediaItem?.title ?? 'none' }}
    />
  );
}
