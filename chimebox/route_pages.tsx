// The screens an album path leads to, built for a route.
import type { ReactNode } from 'react';
import type { AlbumRoute } from './album_route.ts';
import { HomeModelPage } from './encyclopedia/pages/home_model_page.tsx';
import type { TrackItem } from './model/track_item.ts';
import { AlbumPage } from './page/home/album_page.tsx';
import { CategoryPage } from './page/home/category_page.tsx';
import { StayTunedPage } from './page/home/stay_tuned_page.tsx';
import { MyCollectsPage } from './page/my/my_collects_page.tsx';

export type PlayerPageBuilder = (mediaItems: TrackItem[] | null | undefined, mediaItem: TrackItem | null | undefined) => ReactNode;

let playerPageBuilder: PlayerPageBuilder | null = null;

/** The start-up registers the player page: the page follows the state object, which must not import it. */
export function registerPlayerPage(builder: PlayerPageBuilder): void {
  playerPageBuilder = builder;
}

export function playerPage(mediaItems: TrackItem[] | null | undefined, mediaItem: TrackItem | null | undefined): ReactNode {
  return playerPageBuilder?.(mediaItems, mediaItem) ?? null;
}

/** The page of a route other than the player's and the toast. */
export function albumRoutePage(route: Exclude<AlbumRoute, 'player' | 'toast'>, path: string): ReactNode {
  switch (route) {
    case 'category':
      return <CategoryPage />;
    case 'encyclopedia':
      return <HomeModelPage />;
    case 'stayTuned':
      return <StayTunedPage albumPrefix={path} />;
    case 'collects':
      return <MyCollectsPage />;
    case 'album':
      return <AlbumPage albumPrefix={path} />;
  }
}
