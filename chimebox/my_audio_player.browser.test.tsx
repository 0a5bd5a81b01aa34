/*
 * Exercises the one MyAudioPlayer instance against the preferences, a fake handler that records
 * its calls, and navigators whose top route shows which page was opened. The instance outlives
 * each test, so its handler, dialect, catalogues and several lists are put back before the next
 * one. Catalogue tests fill both dialects synchronously, await a timer so that the queued rebuild
 * can run, and then look at the lists derived from the stored ids. Routing tests mostly inspect
 * the pushed React element without rendering it; the encyclopedia test mounts the navigator,
 * because there the closing matters too.
 */
import { act, isValidElement, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sp, SpKeys } from '../base_plugin/util/sp.ts';
import { NavigatorController } from '../platform/navigator/navigator_controller.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';
import { currentToast } from '../platform/toast/toast.tsx';
import { registerAlbumPages } from './album_pages.ts';
import { HomeModelPage } from './encyclopedia/pages/home_model_page.tsx';
import { fakeHandler } from './testing/fake_handler.ts';
import { entryDate, entryTrack } from './model/listening_history.ts';
import { testTrack } from './testing/test_tracks.ts';
import { UserInfo } from './model/user_info.ts';
import { MyAudioPlayer } from './my_audio_player.ts';
import { AlbumPage } from './page/home/album_page.tsx';
import { CategoryPage } from './page/home/category_page.tsx';
import { StayTunedPage } from './page/home/stay_tuned_page.tsx';
import { MyCollectsPage } from './page/my/my_collects_page.tsx';
import { PlayerPage } from './player_page.tsx';
import { appAlbumPages } from './route_pages.tsx';

const songs = '儿歌童谣/童谣';
const poems = '国学启蒙/古诗熏听';
const [y1, y2] = ['一.mp3', '二.mp3'].map((t) => testTrack(songs, t));
/**
 * The same title exists in both dialects under different ids, so a stored id of one must not turn
 * up in the lists of the other.
 */
const y3 = testTrack(poems, '静夜思.mp3');
const p3 = testTrack(poems, '静夜思.mp3', '普');
/**
 * A timer callback runs after the pending microtasks, so awaiting this lets the rebuild queued by
 * catalogueComplete finish first.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let player: MyAudioPlayer;

/** The catalogue as a parse hands it over: every album of the file, in order. */
function fillCatalogue(): void {
  // Each row holds the path, the Cantonese tracks and the Mandarin tracks. The songs have no
  // Mandarin track, which gives the tests an album that is known but empty in that dialect.
  const albums: [string, typeof y1[], typeof y1[]][] = [[songs, [y1, y2], []], [poems, [y3], [p3]]];
  for (const [key, y, p] of albums) {
    // With an album count of 2, the first row leaves each catalogue at size 1 and only the second
    // completes it. Both catalogues then ask for a rebuild in the same task, and the pending flag
    // reduces that to one run.
    player.updateItemMapY(key, y, albums.length);
    player.updateItemMapP(key, p, albums.length);
  }
}

beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Must come before the instance is made, since its constructor reads the stored dialect and
  // script. The random name keeps stored values of an earlier run out.
  await Sp.init(`my-audio-player-${crypto.randomUUID()}`);
  player = MyAudioPlayer._getInstance();
  // Without registered pages the player returns from routing without pushing anything.
  registerAlbumPages(appAlbumPages);
});

beforeEach(async () => {
  for (const key of [SpKeys.myCollects, SpKeys.myAlbums, SpKeys.recentlyPlayed, SpKeys.searchHistory]) await Sp.remove(key);
  player.handler = null;
  // Assigned directly, because setDialect would also store the value and start rebuilding the
  // history and the collection.
  player.dialect = '粤';
  // Completion is judged by catalogue size, so albums left from the previous test would count
  // towards the next fill.
  player.clearItem();
  player.myCollect = [];
  player.recentlyPlayed = [];
  player.recentlyUpdated = [];
  player.searchHistory = [];
});

describe('stored lists', () => {
  it('keeps both of two collection toggles started together', async () => {
    fillCatalogue();
    // Each call reads, toggles and writes the stored set before its first await, so the second
    // starts from [y2] and not from an empty set.
    await Promise.all([player.setCollect([y2]), player.setCollect([y1])]);
    expect(Sp.getStringList(SpKeys.myCollects)).toEqual([y2.id, y1.id]);
    // The preference keeps the order of the toggles, while the visible collection follows the
    // catalogue: y2 was added first, yet y1 is listed first.
    expect(player.myCollect).toEqual([y1, y2]);
    expect([player.isExistCollect(y1), player.isExistCollect(y3)]).toEqual([true, false]);
  });

  it('keeps both of two album toggles and two history records started together', async () => {
    fillCatalogue();
    await Promise.all([player.setMyAlbums([songs]), player.setMyAlbums([poems])]);
    expect(Sp.getStringList(SpKeys.myAlbums)).toEqual([songs, poems]);
    expect(player.myAlbums).toEqual([songs, poems]);
    await Promise.all([player.setRecentlyPlayed([y1]), player.setRecentlyPlayed([y3])]);
    expect(player.recentlyPlayed.map(entryTrack)).toEqual([y3, y1]);
  });

  it('orders the search history and saves it', async () => {
    await Sp.setStringList(SpKeys.searchHistory, ['月光', '唐诗']);
    // An empty list of terms merges in what is stored; the next call then moves the repeated term
    // to the newest end instead of listing it twice.
    await player.setSearchHistory([]);
    await player.setSearchHistory(['月光']);
    expect(player.searchHistory).toEqual(['唐诗', '月光']);
    expect(Sp.getStringList(SpKeys.searchHistory)).toEqual(['唐诗', '月光']);
  });
});

describe('the catalogue', () => {
  it('loads the collection and the history once the last album arrives, without the collections screen', async () => {
    await Sp.setStringList(SpKeys.myCollects, [y3.id]);
    await Sp.setStringList(SpKeys.recentlyPlayed, [`${y2.id}_2024-06-01`]);
    fillCatalogue();
    // Still false here, because the rebuild is only queued as a microtask when the last album
    // arrives.
    expect(player.isExistCollect(y3)).toBe(false);
    await tick();
    expect(player.isExistCollect(y3)).toBe(true);
    expect(player.recentlyPlayed.map((e) => [entryDate(e), entryTrack(e)])).toEqual([['2024-06-01', y2]]);
  });

  it('drops recently updated albums heard since their update once the history is built', async () => {
    // The songs were heard on 5 June, after their update of 3 June, and drop out; the poems were
    // last heard on 1 June, before theirs, and stay.
    await Sp.setStringList(SpKeys.recentlyPlayed, [`${y2.id}_2024-06-05`, `${y3.id}_2024-06-01`]);
    // The general index is parsed first, while the history is still empty.
    player.recentlyUpdated = [{ path: songs, time: '2024-06-03', lang: '粤' }, { path: poems, time: '2024-06-03', lang: '粤' }];
    fillCatalogue();
    await tick();
    expect(player.recentlyUpdated.map((u) => u.path)).toEqual([poems]);
  });

  it('a dialect change empties the queue and shows that dialect\'s history and collection', async () => {
    const h = fakeHandler([y1], y1);
    player.handler = h;
    await Sp.setStringList(SpKeys.recentlyPlayed, [`${p3.id}_2024-06-01`]);
    await Sp.setStringList(SpKeys.myCollects, [p3.id]);
    fillCatalogue();
    await tick();
    // The stored id belongs to a Mandarin track, so the Cantonese catalogue has nothing to match
    // it with.
    expect([player.recentlyPlayed, player.myCollect]).toEqual([[], []]);
    player.setDialect('普');
    await tick();
    expect(h.calls).toEqual(['pause', 'updateQueue 0']);
    expect(Sp.getString(SpKeys.dialect)).toBe('普');
    expect(player.recentlyPlayed.map(entryTrack)).toEqual([p3]);
    expect(player.myCollect).toEqual([p3]);
    expect(player.getMediaItemList(poems)).toEqual([p3]);
    expect(player.noDirectoryByAlbum('童谣')).toBe(true);
  });

  it('gives the catalogue\'s own lists, the collection for "我的收藏" and none for an unknown path', () => {
    fillCatalogue();
    expect(player.getAlbumItem(songs)).toBe(player.itemMapY.get(songs));
    expect(player.getAlbumItem('我的收藏')).toBe(player.myCollect);
    // getAlbumItem tells an unknown path apart by undefined; getMediaItemList turns that into an
    // empty list.
    expect([player.getAlbumItem('无此专辑'), player.getMediaItemList('无此专辑')]).toEqual([undefined, []]);
    expect(player.getPathByTitle('古诗熏听')).toBe(poems);
  });
});

describe('the handler', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('every operation that would reach it does nothing while none is registered', async () => {
    fillCatalogue();
    await tick();
    // A handler that was registered once: nothing may still reach it after it left.
    const earlier = fakeHandler([y1], y1);
    player.handler = earlier;
    player.handler = null;
    const problems: unknown[] = [];
    const onRejection = (e: PromiseRejectionEvent) => problems.push(e.reason);
    addEventListener('unhandledrejection', onRejection);
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => problems.push(args));
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => problems.push(args));
    const handedOver = vi.spyOn(console, 'log');
    const catalogue = JSON.stringify([...player.itemMapY, ...player.itemMapP]);
    const nav = new NavigatorController('t');
    nav.setRoot(() => null);
    try {
      player.setSpeed(1.5);
      player.setCycleMode({ i: 2 });
      await player.setModeType(1);
      await player.setModeType(0);
      player.setDialect('粤');
      await player.updateQueueItem(y1, [y1]);
      player.toPlayerPage(nav, '百科认知');
      // Gives a rejection from a call that was not awaited time to reach the listener before it is
      // removed.
      await tick();
    } finally {
      removeEventListener('unhandledrejection', onRejection);
    }
    expect(earlier.calls).toEqual([]);
    expect(problems).toEqual([]);
    expect(handedOver).not.toHaveBeenCalled();
    expect(JSON.stringify([...player.itemMapY, ...player.itemMapP])).toBe(catalogue);
    // A missing handler only skips the pause; the encyclopedia page must still open.
    expect(isValidElement(nav.top?.content) && (nav.top?.content as ReactElement).type).toBe(HomeModelPage);
    expect([player.speed, player.cycleMode, player.modeType, player.dialect]).toEqual([1.5, 2, 0, '粤']);
  });

  it('hands the catalogue\'s own album list over, a track without an id included, and leaves it whole', async () => {
    const silent = { ...y3, id: '' };
    player.updateItemMapY(songs, [y1, silent, y2], 1);
    const h = fakeHandler();
    player.handler = h;
    const album = player.getMediaItemList(songs);
    await player.updateQueueItem(y2, album);
    // The track with the empty id is left out of the queue, while the catalogue's list must still
    // hold three tracks, so the filtering has to work on a copy.
    expect(h.queue.value).toEqual([y1, y2]);
    expect(player.itemMapY.get(songs)).toBe(album);
    expect(album).toEqual([y1, silent, y2]);
    await player.updateQueueItem(y2, album.filter((t) => t.id !== ''));
    // The second hand-over finds the same queue playing the same track.
    expect(h.calls).toEqual(['updateQueue 2', `playFromMediaId ${y2.id}`]);
  });
});

describe('routing album paths', () => {
  const pushed = (nav: NavigatorController) => nav.top?.content as ReactElement<Record<string, unknown>>;

  // Each row gives the path, the track or null, the expected page and its exact props. The myth
  // album is not in the filled catalogue, which leads to the stay-tuned page.
  it.each([
    ['全部分类', null, CategoryPage, {}],
    [songs, null, AlbumPage, { albumPrefix: songs }],
    ['故事/神话故事', null, StayTunedPage, { albumPrefix: '故事/神话故事' }],
    ['我的收藏', null, MyCollectsPage, {}],
    [songs, y2, PlayerPage, { mediaItems: [y1, y2], mediaItem: y2 }],
  ])('%j (with a track: $1.title) opens its page', (path, track, page, props) => {
    fillCatalogue();
    const nav = new NavigatorController('t');
    nav.setRoot(() => null);
    player.toPlayerPage(nav, path, track);
    const element = pushed(nav);
    expect(isValidElement(element) && element.type).toBe(page);
    expect(element.props).toEqual(props);
    expect(nav.top?.transition).toBe('ios');
  });

  it('only shows a toast for an empty album when asked to', () => {
    const nav = new NavigatorController('t');
    nav.setRoot(() => null);
    player.toPlayerPage(nav, '故事/神话故事', y1, { isToast: true });
    // Only the root route remains, so the toast replaced the page rather than accompanying it.
    expect(nav.routes).toHaveLength(1);
    expect(currentToast()).toBe('敬请期待~');
  });

  it('pauses for the encyclopedia and plays again when it closes', async () => {
    const h = fakeHandler();
    player.handler = h;
    const nav = new NavigatorController('t');
    nav.setRoot(() => null);
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<NavigatorView controller={nav} />));
    // toPlayerPage itself only pauses; the later play has to come from the closing, which is why
    // the navigator is mounted here.
    await act(async () => player.toPlayerPage(nav, '百科认知'));
    expect(isValidElement(pushed(nav)) && pushed(nav).type).toBe(HomeModelPage);
    expect(h.calls).toEqual(['pause']);
    await act(async () => {
      nav.pop();
      // Leaves time for the closing, so a play that comes some time after the pop is still
      // recorded.
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(h.calls).toEqual(['pause', 'play']);
    await act(async () => root.unmount());
    host.remove();
  });
});

describe('the last signed-in user', () => {
  it('keeps a user id and ignores a record without one', () => {
    const user = new UserInfo();
    user.id = 42;
    player.updateUid(user);
    player.updateUid(new UserInfo());
    expect([player.uid, Sp.getInt()]).toEqual([42, 42]);
    // updateLastUid reads the preference only while the id is negative, so the 42 in memory has to
    // go before the stored 42 can be seen to return.
    player.uid = -1;
    player.updateLastUid();
    expect(player.uid).toBe(42);
  });
});
