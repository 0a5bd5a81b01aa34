import { describe, expect, it } from 'vitest';
import { IndexFormatError } from './index_format_error.ts';
import { filterRecentlyUpdated, parseGeneralIndex } from './general_index_parse.ts';
import { historyEntry } from './listening_history.ts';
import { testTrack } from '../testing/test_tracks.ts';

const valid = {
  文稿: { 童谣: { subtitle: '传统童谣', knowledge: ['语言表达'] }, constructor: {} },
  轮播图: ['童谣', '邀请有礼'],
  精彩预告: [{ path: '故事/西游记' }],
  最近上新: [{ path: '儿歌/童谣' }],
  最近更新: [{ path: '儿歌/童谣', time: '2024-06-03', lang: '粤' }],
  目录: [{ title: '儿歌', children: [{ title: '童谣', path: '儿歌/童谣' }] }],
};

describe('the general index', () => {
  it('reads every member', () => {
    const g = parseGeneralIndex(JSON.stringify(valid));
    expect(g.documents.get('童谣')).toEqual({ subtitle: '传统童谣', knowledge: ['语言表达'] });
    expect(g.documents.get('constructor')).toEqual({});
    expect(g.documents.has('toString')).toBe(false);
    expect(g.banners).toEqual(['童谣', '邀请有礼']);
    expect(g.previews).toEqual([{ path: '故事/西游记' }]);
    expect(g.newlyAdded).toEqual([{ path: '儿歌/童谣' }]);
    expect(g.recentlyUpdated).toEqual([{ path: '儿歌/童谣', time: '2024-06-03', lang: '粤' }]);
    expect(g.catalogueTree).toEqual(valid.目录);
  });

  it('reads a file without "目录" with an empty category tree', () => {
    const { 目录: _, ...rest } = valid;
    expect(parseGeneralIndex(JSON.stringify(rest)).catalogueTree).toEqual([]);
  });

  it.each([
    ['"文稿" missing', { ...valid, 文稿: undefined }],
    ['a banner that is not a text', { ...valid, 轮播图: [1] }],
    ['a preview without "path"', { ...valid, 精彩预告: [{}] }],
    ['an update without "lang"', { ...valid, 最近更新: [{ path: 'a', time: '2024-06-03' }] }],
    ['an album text whose "knowledge" is a text', { ...valid, 文稿: { a: { knowledge: 'x' } } }],
  ])('fails on %s', (_, json) => {
    expect(() => parseGeneralIndex(JSON.stringify(json))).toThrow(IndexFormatError);
  });

  it('reads a member written as null as a missing one', () => {
    const g = parseGeneralIndex(JSON.stringify({
      ...valid,
      文稿: { 童谣: { subtitle: null, age: null, text: null, categorize: null, knowledge: null, titles: null } },
    }));
    expect(g.documents.get('童谣')).toEqual({});
    expect(g.banners).toEqual(valid.轮播图);
  });

  it.each([
    ['a day past the end of its month rolls over', '2024-02-30', [{ path: 'a', time: '2024-03-01', lang: '粤' }]],
    ['a month past the end of the year rolls over', '2024-13-01', [{ path: 'a', time: '2025-01-01', lang: '粤' }]],
    ['a time without zero padding is left out', '2024-6-3', []],
    ['a time that is no text is left out', 20240603, []],
  ])('an update date: %s, and the file is kept', (_, time, kept) => {
    const g = parseGeneralIndex(JSON.stringify({ ...valid, 最近更新: [{ path: 'a', time, lang: '粤' }, valid.最近更新[0]] }));
    expect(g.recentlyUpdated).toEqual([...kept, valid.最近更新[0]]);
    expect(g.banners).toEqual(valid.轮播图);
  });
});

describe('recently updated albums not heard since', () => {
  const album = '儿歌/童谣';
  const update = { path: album, time: '2024-06-03', lang: '粤' };
  const played = (date: string, path = album) => historyEntry(date, testTrack(path, 'x.mp3'));

  it.each([
    ['played on the day of the update', [played('2024-06-03')], false],
    ['played after it', [played('2024-06-05')], false],
    ['played the day before', [played('2024-06-02')], true],
    ['played with an unreadable date', [played('')], true],
    ['another album played', [played('2024-06-05', '古诗/唐诗')], true],
    ['never played', [], true],
    ['played before and after', [played('2024-06-01'), played('2024-06-04')], false],
  ])('an album %s stays: %j', (_, history, stays) => {
    expect(filterRecentlyUpdated([update], history)).toEqual(stays ? [update] : []);
  });
});
