// The screens the album router opens, registered by the shell at start-up, so that the state
// object and the models never import a page.
import type { ReactNode } from 'react';
import type { TrackItem } from './model/track_item.ts';

export interface AlbumPages {
  /** Without a list and a track (the play heads) the player shows what plays. */
  player(mediaItems: TrackItem[] | null | undefined, mediaItem: TrackItem | null | undefined): ReactNode;
  category(): ReactNode;
  encyclopedia(): ReactNode;
  stayTuned(albumPrefix: string): ReactNode;
  collects(): ReactNode;
  album(albumPrefix: string): ReactNode;
}

let registered: AlbumPages | null = null;

export function registerAlbumPages(pages: AlbumPages): void {
  registered = pages;
}

/** The registered pages; none before the shell has registered them. */
export function albumPages(): AlbumPages | null {
  return registered;
}
