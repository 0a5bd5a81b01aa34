// The screens an album path leads to, as the shell registers them for the album router.
import type { AlbumPages } from './album_pages.ts';
import { HomeModelPage } from './encyclopedia/pages/home_model_page.tsx';
import { AlbumPage } from './page/home/album_page.tsx';
import { CategoryPage } from './page/home/category_page.tsx';
import { StayTunedPage } from './page/home/stay_tuned_page.tsx';
import { MyCollectsPage } from './page/my/my_collects_page.tsx';
import { PlayerPage } from './player_page.tsx';

/**
 * Entries are functions, so an element is created only when its page is asked for, with the
 * arguments of that call.
 */
export const appAlbumPages: AlbumPages = {
  // List and item are passed on separately and unchanged; nothing here checks that the item is in
  // the list.
  player: (mediaItems, mediaItem) => <PlayerPage mediaItems={mediaItems} mediaItem={mediaItem} />,
  category: () => <CategoryPage />,
  encyclopedia: () => <HomeModelPage />,
  stayTuned: (albumPrefix) => <StayTunedPage albumPrefix={albumPrefix} />,
  collects: () => <MyCollectsPage />,
  album: (albumPrefix) => <AlbumPage albumPrefix={albumPrefix} />,
};
