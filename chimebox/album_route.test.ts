/*
 * Checks the routing function against a table: each row gives a path, its tracks, whether a track
 * was handed over and the toast flag, then the expected route.
 */
import { describe, expect, it } from 'vitest';
import { albumRouteFor } from './album_route.ts';
import { testTrack } from './testing/test_tracks.ts';

const tracks = [testTrack('儿歌/童谣', '一.mp3')];

describe('where an album path leads', () => {
  // The order of the conditions shows in the rows: an empty list gives stayTuned even with a track
  // given.
  it.each([
    ['全部分类', null, false, false, 'category'],
    ['全部分类', null, true, true, 'category'],
    ['百科认知', null, false, true, 'encyclopedia'],
    ['儿歌/童谣', null, false, false, 'stayTuned'],
    ['儿歌/童谣', [], true, false, 'stayTuned'],
    ['儿歌/童谣', [], true, true, 'toast'],
    ['儿歌/童谣', tracks, true, true, 'player'],
    ['儿歌/童谣', tracks, false, false, 'album'],
    ['我的收藏', [], false, false, 'collects'],
    ['我的收藏', [], false, true, 'collects'],
    ['我的收藏', tracks, true, false, 'player'],
  ])('%j with tracks %j, a track given %j, toast %j: %s', (path, albumTracks, hasTrack, isToast, route) => {
    expect(albumRouteFor(path, albumTracks, hasTrack, isToast)).toBe(route);
  });
});
