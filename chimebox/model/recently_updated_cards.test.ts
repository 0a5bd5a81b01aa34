/*
 * Checks which updated albums become cards and how the strip's colours grow. The cases share a
 * 30-track album, a lookup that knows only that album, and a history holding its fifth track.
 */
import { describe, expect, it } from 'vitest';
import { historyEntry } from './listening_history.ts';
import { growCardColors, recentlyUpdatedCards, type CardColors } from './recently_updated_cards.ts';
import { testTrack } from '../testing/test_tracks.ts';

describe('the "最近更新" strip', () => {
  const album = Array.from({ length: 30 }, (_, i) => testTrack('故事/西游记', `第${i + 1}集.mp3`));
  const tracksOf = (p: string) => (p === '故事/西游记' ? album : []);
  const history = [historyEntry('2025-06-21', album[4])];

  // The first entry's album is in the history but its dialect differs; the second has the right
  // dialect but was never played. Either reason alone drops the card.
  it.each([
    ['an entry of the other dialect and one the history lacks show no card', [
      { path: '故事/西游记', time: '2025-06-01', lang: '普' },
      { path: '儿歌童谣/童谣', time: '2025-06-01', lang: '粤' },
    ], []],
    ['the played track\'s place in its album', [{ path: '故事/西游记', time: '2025-06-01', lang: '粤' }], [4]],
  ])('%s', (_name, entries, indexes) => {
    // Positions count from 0, so the fifth track gives 4.
    expect(recentlyUpdatedCards(entries, history, '粤', tracksOf).map((c) => c.index)).toEqual(indexes);
  });

  it('a history track that left its album counts -1, so the pill reads 0', () => {
    const gone = testTrack('故事/西游记', 'gone.mp3');
    // The history entry is matched by album path and the position by track id, so a removed track
    // still gets its card.
    const [card] = recentlyUpdatedCards([{ path: '故事/西游记', time: 'x', lang: '粤' }], [historyEntry('2025-06-21', gone)], '粤', tracksOf);
    expect(card.index).toBe(-1);
    expect(card.tracks.length).toBe(30);
  });

  it('no history or no entries: no card', () => {
    expect(recentlyUpdatedCards([{ path: '故事/西游记', time: 'x', lang: '粤' }], [], '粤', tracksOf)).toEqual([]);
    expect(recentlyUpdatedCards([], history, '粤', tracksOf)).toEqual([]);
  });

  it('four cards are coloured blue, yellow, pink, blue, and the list only grows', () => {
    const colors: CardColors[] = [];
    growCardColors(colors, 4);
    expect(colors.slice(0, 4).map(([card]) => card)).toEqual([0xffe1f5ff, 0xfffff4da, 0xffffe1e7, 0xffe1f5ff]);
    expect(colors.map(([, pill]) => pill).slice(0, 3)).toEqual([0xff6cceff, 0xffffde91, 0xffffa5b7]);
    growCardColors(colors, 1);
    // Colours arrive three at a time: asking for 4 made 6, and asking for 1 afterwards removes
    // none.
    expect(colors).toHaveLength(6);
  });
});
