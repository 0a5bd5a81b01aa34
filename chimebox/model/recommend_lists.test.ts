/*
 * Checks how album keys are picked for the recommendation rows: which albums remain, which go to
 * the first six, and what the further rows hold. Plain numbered keys stand in for albums where
 * only counts matter.
 */
import { describe, expect, it } from 'vitest';
import type { Catalogue } from './catalogue.ts';
import { forYouKeys, hotKeys, moreRecommendRows, shuffled } from './recommend_lists.ts';
import { testTrack } from '../testing/test_tracks.ts';

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i + 1}`);

describe('the rows of "更多推荐"', () => {
  // Six keys go elsewhere first. Of 14, eight remain and two nulls fill the rows up to ten; of 13,
  // seven remain and get no filling; of 20, the rows stop at ten.
  it.each([
    [5, null],
    [6, []],
    [13, keys(13).slice(6)],
    [14, [...keys(14).slice(6), null, null]],
    [15, [...keys(15).slice(6), null]],
    [20, keys(20).slice(6, 16)],
  ])('%i keys', (n, rows) => {
    expect(moreRecommendRows(keys(n))).toEqual(rows);
  });

  it('"热门推荐" takes the first six only when more than six are left', () => {
    expect(hotKeys(keys(6))).toEqual([]);
    expect(hotKeys(keys(7))).toEqual(keys(6));
  });
});

describe('the albums left for the recommendations', () => {
  const catalogue: Catalogue = new Map([
    ['儿歌童谣/童谣', [testTrack('儿歌童谣/童谣', 'a.mp3')]],
    ['国学启蒙/古诗熏听', [testTrack('国学启蒙/古诗熏听', 'a.mp3')]],
    ['故事/西游记', [testTrack('故事/西游记', 'a.mp3')]],
    ['故事/神话故事', []],
    ['国学启蒙/三字经', [testTrack('国学启蒙/三字经', 'a.mp3')]],
    ['123', [testTrack('123', 'a.mp3')]],
    ['白噪音', [testTrack('白噪音', 'a.mp3')]],
  ]);
  const fixed = ['儿歌童谣/童谣', '国学启蒙/古诗熏听', '睡前故事', '白噪音'];
  // The fixed list also names an album the catalogue lacks, which changes nothing, and the album
  // without tracks is left out even when no list names it.
  it.each([
    ['without the general index only the fixed albums go', null, ['故事/西游记', '国学启蒙/三字经', '123']],
    ['the index lists take their albums, empty albums never count', {
      newlyAdded: [{ path: '国学启蒙/三字经' }],
      recentlyUpdated: [{ path: '故事/西游记', time: '2025-01-01', lang: '粤' }],
      previews: [{ path: '故事/神话故事' }],
    }, ['123']],
    ['only what the catalogue holds is named by the lists', {
      newlyAdded: [{ path: '123' }, { path: '123' }], recentlyUpdated: [], previews: [{ path: 'nowhere' }],
    }, ['故事/西游记', '国学启蒙/三字经']],
  ])('%s', (_name, lists, expected) => {
    expect(forYouKeys(catalogue, fixed, lists)).toEqual(expected);
  });

  it('a shuffle keeps every key once', () => {
    let seed = 7;
    // A generator with a fixed seed makes the shuffle repeatable; with real randomness the result
    // could now and then equal the input and fail the next check.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const out = shuffled(keys(10), random);
    expect(out).not.toEqual(keys(10));
    // Sorting copies compares the contents alone, so a lost or doubled key would show.
    expect([...out].sort()).toEqual([...keys(10)].sort());
  });
});
