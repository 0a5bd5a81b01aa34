// Which screen an album path (or a track in it) opens. Three paths stand for screens of
// their own rather than catalogue albums.
import type { TrackItem } from './model/track_item.ts';

export const MY_COLLECTS_PATH = '我的收藏';
export const ALL_CATEGORIES_PATH = '全部分类';
export const ENCYCLOPEDIA_PATH = '百科认知';

export type AlbumRoute = 'category' | 'encyclopedia' | 'toast' | 'stayTuned' | 'player' | 'collects' | 'album';

/** The first row whose condition holds decides. */
export function albumRouteFor(
  path: string,
  albumTracks: readonly TrackItem[] | null | undefined,
  hasTrack: boolean,
  isToast: boolean,
): AlbumRoute {
  if (path === ALL_CATEGORIES_PATH) return 'category';
  if (path === ENCYCLOPEDIA_PATH) return 'encyclopedia';
  if (path !== MY_COLLECTS_PATH && !albumTracks?.length) return isToast ? 'toast' : 'stayTuned';
  if (hasTrack) return 'player';
  if (path === MY_COLLECTS_PATH) return 'collects';
  return 'album';
}
