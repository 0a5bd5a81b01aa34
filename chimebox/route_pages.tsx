// The screens an album path leads to, built for a route.
import type { ReactNode } from 'react';
import type { AlbumRoute } from './album_route.ts';
import { HomeModelPage } from './encyclopedia/pages/home_model_page.tsx';
import type { TrackItem } from './model/track_item.ts';
import { AlbumPage } from './page/home/album_page.tsx';
import { CategoryPage } from './page/home/category_page.tsx';
import { StayTunedPage } from './page/home/stay_tuned_page.tsx';
import { MyCollectsPage } from './page/my/my_collects_page.tsx';
import { PlayerPage } from './player_page.tsx';

export function playerPage(mediaItems: TrackItem[] | null | undefined, mediaItem: TrackItem | null | undefined): ReactNode {
  return <PlayerPage mediaItems={mediaItems} mediaItem={mediaItem} />;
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
