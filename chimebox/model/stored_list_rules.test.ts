/*
 * Checks the rules for the lists the user builds up (collected tracks, own albums, search terms)
 * and the lookup of an album path by its name. The cases hand in stored values and compare whole
 * results, so the order of entries counts as much as their presence.
 */
import { describe, expect, it } from 'vitest';
import { getPathByTitle, noDirectoryByAlbum, type Catalogue } from './catalogue.ts';
import { collectedTracks, toggleCollect } from './collections.ts';
import { toggleMyAlbums } from './my_albums.ts';
import { mergeSearchHistory } from './search_history.ts';
import { testTrack } from '../testing/test_tracks.ts';

const a = testTrack('儿歌/童谣', '一.mp3');
const b = testTrack('儿歌/童谣', '二.mp3');
const c = testTrack('古诗/唐诗', '静夜思.mp3');
/**
 * Same album and title as the track above, differing only in the third argument; the collection
 * must keep the two apart.
 */
const cp = testTrack('古诗/唐诗', '静夜思.mp3', '普');

describe('collections', () => {
  // With removal on, each track is toggled by itself: a leaves and c joins. With it off, a keeps
  // its place and b is appended.
  it.each([
    ['collects an absent track', [], [a], true, [a.id]],
    ['removes a collected one', [a.id, b.id], [a], true, [b.id]],
    ['keeps a collected one when not removing', [a.id], [a, b], false, [a.id, b.id]],
    ['toggles each of several', [a.id], [a, c], true, [c.id]],
  ])('%s', (_, stored, tracks, isRemove, expected) => {
    expect([...toggleCollect(stored, tracks, isRemove)]).toEqual(expected);
  });

  it('shows collected tracks of this dialect in catalogue order, each once', () => {
    const ids = new Set([c.id, cp.id, a.id]);
    // The ids were added as c, cp, a, yet the result follows the albums; the repeated a appears
    // once, and cp is left out because these albums do not hold it.
    expect(collectedTracks(ids, [[a, b, a], [c]])).toEqual([a, c]);
    expect(collectedTracks(ids, [[cp]])).toEqual([cp]);
  });
});

describe('my albums', () => {
  it.each([
    [[], ['儿歌/童谣'], ['儿歌/童谣']],
    [['儿歌/童谣', '古诗/唐诗'], ['儿歌/童谣'], ['古诗/唐诗']],
    [['古诗/唐诗'], ['白噪音', '古诗/唐诗'], ['白噪音']],
  ])('%j toggled by %j gives %j', (stored, paths, expected) => {
    expect(toggleMyAlbums(stored, paths)).toEqual(expected);
  });
});

describe('search history', () => {
  // The columns are the terms held, the stored ones, the new ones and the result. In the second
  // case 唐诗 keeps its place at the front and only 月光 is added behind it.
  it.each([
    ['loads the stored terms', [], ['月光', '唐诗'], [], ['月光', '唐诗']],
    ['appends only stored terms not held', ['唐诗'], ['月光', '唐诗'], [], ['唐诗', '月光']],
    ['moves a repeated term to the end', ['月光', '唐诗', '童谣'], [], ['月光'], ['唐诗', '童谣', '月光']],
    ['appends a new term', ['月光'], ['月光'], ['白噪音'], ['月光', '白噪音']],
  ])('%s', (_, held, stored, terms, expected) => {
    expect(mergeSearchHistory(held, stored, terms)).toEqual(expected);
  });
});

describe('album paths of a name', () => {
  // The order of entries matters here: 儿歌/小童谣 comes first and also ends in 童谣, but must not be
  // taken for it, and 儿歌/童谣 must win over the later bare 童谣.
  const y: Catalogue = new Map([['儿歌/小童谣', [a]], ['儿歌/童谣', [a, b]], ['国学/童谣', []], ['童谣', [c]], ['古诗/唐诗', []]]);
  const p: Catalogue = new Map([['古诗/唐诗', [cp]]]);

  it.each([
    ['童谣', '儿歌/童谣'],
    ['小童谣', '儿歌/小童谣'],
    ['唐诗', '古诗/唐诗'],
    ['无此专辑', '无此专辑'],
  ])('%j is found at %j', (name, path) => {
    expect(getPathByTitle(y, name)).toBe(path);
  });

  it('lets a bare path match any ending', () => {
    expect(getPathByTitle(new Map([['三字经', []]]), '字经')).toBe('三字经');
  });

  it.each([
    ['唐诗', true],
    ['童谣', false],
    ['无此专辑', false],
  ])('%j missing only in this dialect: %j', (name, missing) => {
    // 唐诗 is empty in the first catalogue but has a track in the other, so it is missing here; 童谣
    // has tracks here, and the unknown name is in neither.
    expect(noDirectoryByAlbum(y, y, p, name)).toBe(missing);
  });
});
