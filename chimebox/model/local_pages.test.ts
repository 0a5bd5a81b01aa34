/*
 * Drains LocalPages with repeated moves and compares the shown rows with the input, then tries
 * atScrollEnd around its one-pixel tolerance.
 */
import { describe, expect, it } from 'vitest';
import { atScrollEnd, LocalPages } from './local_pages.ts';

describe('LocalPages', () => {
  it.each([
    [0, [0], [false]],
    [14, [14], [true, false]],
    [15, [15], [true, false]],
    [52, [15, 30, 45, 52], [true, true, true, true, false]],
  ])('%i rows move in as %j', (count, sizes, moves) => {
    const pages = new LocalPages(Array.from({ length: count }, (_, i) => i));
    const seen: number[] = [];
    // The last move of each case must return false: 52 rows come as 15, 15, 15 and 7, then
    // nothing.
    const results = moves.map(() => {
      const moved = pages.moveNext();
      if (moved) seen.push(pages.shown.length);
      return moved;
    });
    expect(results).toEqual(moves);
    // With zero rows no page moves in, so seen stays empty and [0] stands for it.
    expect(seen.length === 0 ? [0] : seen).toEqual(sizes);
    expect(pages.shown).toEqual(Array.from({ length: count }, (_, i) => i));
    expect(pages.complete).toBe(true);
  });

  it('starts over on reset and leaves the given list alone', () => {
    const rows = [1, 2, 3];
    const pages = new LocalPages(rows, 2);
    pages.moveNext();
    pages.reset([7]);
    expect(pages.shown).toEqual([]);
    pages.moveNext();
    expect(pages.shown).toEqual([7]);
    // Holds because reset copies the rows; moveNext splices pending in place.
    expect(rows).toEqual([1, 2, 3]);
  });
});

describe('atScrollEnd', () => {
  // 1000 - 800 - 199.4 leaves 0.6, within the pixel; 198.9 leaves 1.1, past it.
  it.each([
    [1000, 800, 200, true],
    [1000, 800, 199.4, true],
    [1000, 800, 198.9, false],
    [800, 800, 0, true],
  ])('height %d, client %d, top %d → %s', (scrollHeight, clientHeight, scrollTop, end) => {
    expect(atScrollEnd({ scrollHeight, clientHeight, scrollTop })).toBe(end);
  });
});
