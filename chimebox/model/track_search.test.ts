/*
 * Checks how a query is matched against title keys and how the search history is cut into chips.
 * The fixed cases make a new TrackSearch for each query, so they see plain matching; the typing
 * cases keep one instance through a run of queries, so matches remembered from earlier queries
 * come into play and must not change a result.
 */
import { describe, expect, it } from 'vitest';
import { testTrack } from '../testing/test_tracks.ts';
import { historyChips } from './search_history.ts';
import { searchKey, TrackSearch } from './track_search.ts';

describe('the match key', () => {
  it.each([
    ['a.b.mp3', 'a.b'],
    ['龟兔赛跑.mp3', '龟兔赛跑'],
    ['没有点', '没有点'],
    ['结尾点.', '结尾点'],
    ['.mp3', ''],
  ])('%j gives %j', (title, key) => {
    expect(searchKey(title)).toBe(key);
  });
});

/**
 * The key of the last title is "mp3儿歌", so it alone answers the query "mp3"; the others have that
 * text just in their extension. The doubled backslash is one character in the title.
 */
const titles = ['龟兔赛跑.mp3', '第1课 守株待兔.mp3', 'ABC.mp3', 'a.b.mp3', '小(一).mp3', '[星]*\\.mp3', 'mp3儿歌.mp3'];
const tracks = titles.map((t) => testTrack('故事/寓言故事', t));
const found = (query: string) => new TrackSearch(tracks).find(query).map((t) => t.title);

describe('TrackSearch', () => {
  it.each([
    ['兔', ['龟兔赛跑.mp3', '第1课 守株待兔.mp3']],
    ['mp3', ['mp3儿歌.mp3']],
    ['a.b', ['a.b.mp3']],
    ['B', ['ABC.mp3']],
    ['b', ['a.b.mp3']],
    ['abc', []],
    ['没有', []],
  ])('%j finds %j by substring, case counting, never from the extension', (query, titles) => {
    expect(found(query)).toEqual(titles);
  });

  // As a regular expression ")(" would throw and ".*" would match every key; as plain text neither
  // occurs in a key.
  it.each([
    ['(', ['小(一).mp3']],
    ['(一)', ['小(一).mp3']],
    ['[', ['[星]*\\.mp3']],
    ['*', ['[星]*\\.mp3']],
    ['\\', ['[星]*\\.mp3']],
    [')(', []],
    ['.*', []],
  ])('the pattern characters of %j find their own text or nothing', (query, titles) => {
    expect(() => found(query)).not.toThrow();
    expect(found(query)).toEqual(titles);
  });

  it('converts a traditional query only when it finds nothing directly', () => {
    expect(found('龜兔')).toEqual(['龟兔赛跑.mp3']);
    // With both spellings in the list the direct match is not empty, so the simplified form is
    // never tried.
    const both = [testTrack('x/y', '龜兔.mp3'), testTrack('x/y', '龟兔.mp3')];
    expect(new TrackSearch(both).find('龜兔').map((t) => t.title)).toEqual(['龜兔.mp3']);
  });

  it('keeps the order of its last shuffle and leaves the given list alone', () => {
    const given = [...tracks];
    // A fixed seed repeats the same shuffle on each run, and the values stay below 1, which keeps
    // the swap index inside the list.
    let seed = 7;
    const search = new TrackSearch(given, () => ((seed = (seed * 16807) % 2147483647) / 2147483647));
    search.shuffle();
    expect(given).toEqual(tracks);
    expect([...search.tracks].sort((a, b) => a.title.localeCompare(b.title))).toEqual([...tracks].sort((a, b) => a.title.localeCompare(b.title)));
    const order = search.tracks.map((t) => t.title);
    expect(search.find('兔').map((t) => t.title)).toEqual(order.filter((t) => t.includes('兔')));
  });
});

describe('TrackSearch while typing', () => {
  const many = ['兔子跳.mp3', '龟兔赛跑.mp3', '第1课 守株待兔.mp3', '第12课 兔.mp3', '小兔乖乖.mp3', '第3课 小猫.mp3', '兔兔.mp3', '第4课 小狗.mp3', '龜兔.mp3']
    .map((t) => testTrack('a/b', t));

  // In the first case "兔" narrows nine tracks to seven and "兔子" searches just those seven; going
  // back reuses the stored lists. In the last, "没" stores an empty list, which "没有" then searches.
  it.each([
    ['typing on and back', ['兔', '兔子', '兔子跳', '兔子', '兔', '']],
    ['a start that matched more, then a different word', ['第', '第1', '第12', '第1', '小', '小兔', '兔']],
    ['a traditional word, typed on', ['龜', '龜兔', '龜兔賽', '龟兔']],
    ['a query that matched nothing, typed on', ['没', '没有', '兔', '兔兔']],
  ])('%s finds what a fresh search finds', (_, queries) => {
    const search = new TrackSearch(many);
    for (const q of queries) expect([q, search.find(q).map((t) => t.title)]).toEqual([q, new TrackSearch(many).find(q).map((t) => t.title)]);
  });

  it('finds in the order of the newest shuffle after one', () => {
    let seed = 11;
    const search = new TrackSearch(many, () => ((seed = (seed * 16807) % 2147483647) / 2147483647));
    // Stores matches in the old order; shuffle has to drop them, or the next search for "课" would
    // return that order.
    search.find('课');
    search.shuffle();
    const order = search.tracks.map((t) => t.title);
    expect(search.find('课').map((t) => t.title)).toEqual(order.filter((t) => t.includes('课')));
    expect(search.find('课 ').map((t) => t.title)).toEqual(order.filter((t) => t.includes('课 ')));
  });
});

describe('historyChips', () => {
  // Terms run oldest first, so the chips expect the highest number in front. At five terms both
  // states show the same list, yet the toggle is already expected.
  const history = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`);
  it.each([
    [0, false, [], false],
    [4, false, ['词4', '词3', '词2', '词1'], false],
    [5, false, ['词5', '词4', '词3', '词2', '词1'], true],
    [5, true, ['词5', '词4', '词3', '词2', '词1'], true],
    [6, false, ['词6', '词5', '词4', '词3', '词2'], true],
    [6, true, ['词6', '词5', '词4', '词3', '词2', '词1'], true],
    [7, false, ['词7', '词6', '词5', '词4', '词3'], true],
    [7, true, ['词7', '词6', '词5', '词4', '词3', '词2', '词1'], true],
  ])('%i terms (expanded %s) show %j, toggle %s', (n, expanded, terms, toggle) => {
    expect(historyChips(history(n), expanded)).toEqual({ terms, toggle });
  });
});
