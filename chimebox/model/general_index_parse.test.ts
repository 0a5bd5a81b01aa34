/*
 * Pins down which faults cost the whole general index and which cost only one entry. Nearly
 * complete JSON is built from one valid sample, run through parseGeneralIndex and compared, or
 * expected to throw an IndexFormatError naming the spot. A bad category tree or an unreadable
 * update time is tolerated, while wrong types elsewhere in the tested members fail the parse. The
 * second half feeds update entries and history entries to filterRecentlyUpdated, which compares
 * dates as text.
 */
import { describe, expect, it } from 'vitest';
import { IndexFormatError } from './index_format_error.ts';
import { filterRecentlyUpdated, parseGeneralIndex } from './general_index_parse.ts';
import { historyEntry } from './listening_history.ts';
import { testTrack } from '../testing/test_tracks.ts';

/**
 * A sample that passes the checks; cases spread it and replace one member, so a failure points at
 * that member. The album called "constructor" is there because the name also exists on
 * Object.prototype.
 */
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
    // The documents are a Map filled from the object's own keys, so "constructor" is found as an
    // album while the inherited "toString" is not.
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

  it('keeps only the objects of "目录"', () => {
    // The tree is filtered rather than checked: the list, the null and the text are dropped, and
    // the two objects keep their order. A wrong element here does not throw, unlike one in the
    // banners or previews.
    const tree = [{ title: '儿歌' }, [], null, 'x', { title: '古诗' }];
    expect(parseGeneralIndex(JSON.stringify({ ...valid, 目录: tree })).catalogueTree).toEqual([{ title: '儿歌' }, { title: '古诗' }]);
  });

  // The message says where the file went wrong: the member, the list position, the field.
  it.each([
    ['a list at the top', [], 'the top level is not an object'],
    ['"文稿" missing', { ...valid, 文稿: undefined }, '"文稿" is not an object'],
    ['"文稿" a list', { ...valid, 文稿: [] }, '"文稿" is not an object'],
    ['an album text that is null', { ...valid, 文稿: { a: null } }, '"文稿" "a" is not an object'],
    ['an album text whose "subtitle" is a number', { ...valid, 文稿: { a: { subtitle: 3 } } }, '"文稿" "a" "subtitle" is not a text'],
    ['an album text whose "knowledge" is a text', { ...valid, 文稿: { a: { knowledge: 'x' } } }, '"文稿" "a" "knowledge" is not an array'],
    ['an album text with a title that is not a text', { ...valid, 文稿: { a: { titles: ['x', null] } } }, '"文稿" "a" "titles"[1] is not a text'],
    ['"轮播图" missing', { ...valid, 轮播图: undefined }, '"轮播图" is not an array'],
    ['a banner that is not a text', { ...valid, 轮播图: ['a', 1] }, '"轮播图"[1] is not a text'],
    ['"精彩预告" an object', { ...valid, 精彩预告: {} }, '"精彩预告" is not an array'],
    ['a preview that is null', { ...valid, 精彩预告: [null] }, '"精彩预告"[0] is not an object'],
    ['a preview without "path"', { ...valid, 精彩预告: [{}] }, '"精彩预告"[0] "path" is not a text'],
    ['a new album without "path"', { ...valid, 最近上新: [{ path: 'a' }, { path: 2 }] }, '"最近上新"[1] "path" is not a text'],
    ['"最近更新" missing', { ...valid, 最近更新: undefined }, '"最近更新" is not an array'],
    ['an update that is a list', { ...valid, 最近更新: [[]] }, '"最近更新"[0] is not an object'],
    ['an update without "path"', { ...valid, 最近更新: [{ time: '2024-06-03', lang: '粤' }] }, '"最近更新"[0] "path" is not a text'],
    ['an update without "lang"', { ...valid, 最近更新: [{ path: 'a', time: '2024-06-03' }] }, '"最近更新"[0] "lang" is not a text'],
  ])('fails on %s, saying where', (_, json, message) => {
    // JSON.stringify drops a member set to undefined, so the rows that use undefined really test
    // an absent key. The call is wrapped in a function because toThrow has to run it itself, once
    // for the type and once for the message.
    const parse = () => parseGeneralIndex(JSON.stringify(json));
    expect(parse).toThrow(IndexFormatError);
    expect(parse).toThrow(`总数据.txt: ${message}`);
  });

  it('reads a member written as null as a missing one', () => {
    // Null is accepted only for the members of an album text. A null in place of the album itself
    // still fails, as the table above shows.
    const g = parseGeneralIndex(JSON.stringify({
      ...valid,
      文稿: { 童谣: { subtitle: null, age: null, text: null, categorize: null, knowledge: null, titles: null } },
    }));
    expect(g.documents.get('童谣')).toEqual({});
    expect(g.banners).toEqual(valid.轮播图);
  });

  // For "2024-02-30" the parser sets month index 1 and day 30; February 2024 has 29 days, so the
  // result is 1 March. Month 13 becomes index 12, which is January 2025. "2024-6-3" fails the
  // two-digit pattern, gives an empty time and so drops its entry.
  it.each([
    ['a day past the end of its month rolls over', '2024-02-30', [{ path: 'a', time: '2024-03-01', lang: '粤' }]],
    ['a month past the end of the year rolls over', '2024-13-01', [{ path: 'a', time: '2025-01-01', lang: '粤' }]],
    ['a time without zero padding is left out', '2024-6-3', []],
    ['a time that is no text is left out', 20240603, []],
  ])('an update date: %s, and the file is kept', (_, time, kept) => {
    // The odd entry stands before a good one, so the test also proves that reading goes on after
    // an entry is left out.
    const g = parseGeneralIndex(JSON.stringify({ ...valid, 最近更新: [{ path: 'a', time, lang: '粤' }, valid.最近更新[0]] }));
    expect(g.recentlyUpdated).toEqual([...kept, valid.最近更新[0]]);
    expect(g.banners).toEqual(valid.轮播图);
  });
});

describe('recently updated albums not heard since', () => {
  const album = '儿歌/童谣';
  const update = { path: album, time: '2024-06-03', lang: '粤' };
  // The filter looks only at the album prefix and the date, so one arbitrary file name serves for
  // the plays.
  const played = (date: string, path = album) => historyEntry(date, testTrack(path, 'x.mp3'));

  // An entry stays only when the latest dated play is strictly earlier than the update:
  // "2024-06-02" < "2024-06-03" keeps it, while a play on the 3rd itself removes it. Plays without
  // a readable date are skipped, so they neither hide an update nor mask a real play.
  it.each([
    ['played on the day of the update', [played('2024-06-03')], false],
    ['played after it', [played('2024-06-05')], false],
    ['played the day before', [played('2024-06-02')], true],
    ['played with an unreadable date', [played('')], true],
    ['another album played', [played('2024-06-05', '古诗/唐诗')], true],
    ['never played', [], true],
    ['played before and after', [played('2024-06-01'), played('2024-06-04')], false],
    // The history is newest first: a later entry with an older date does not hide the newer play.
    ['played after, then (further down the history) before', [played('2024-06-04'), played('2024-06-01')], false],
    ['played with an unreadable date, then after', [played(''), played('2024-06-04')], false],
  ])('an album %s stays: %j', (_, history, stays) => {
    expect(filterRecentlyUpdated([update], history)).toEqual(stays ? [update] : []);
  });
});
