/*
 * Checks the hint functions on a small catalogue whose middle album is empty. The album list made
 * from the catalogue leaves that one out, and the other functions count positions in such a
 * filtered list, not in the catalogue.
 */
import { describe, expect, it } from 'vitest';
import type { Catalogue } from './catalogue.ts';
import { fittedIndexes, hintAlbums, hintTrack, repickAfterTurn } from './search_hint.ts';
import { testTrack } from '../testing/test_tracks.ts';

const A = ['a1.mp3', 'a2.mp3', 'a3.mp3'].map((t) => testTrack('x/A', t));
const B = ['b1.mp3', 'b2.mp3'].map((t) => testTrack('x/B', t));
const catalogue: Catalogue = new Map([['x/A', A], ['x/E', []], ['x/B', B]]);

describe('the search hint', () => {
  it('shows the albums with tracks, in catalogue order', () => {
    expect(hintAlbums(catalogue).map((a) => a[0].extras.albumPrefix)).toEqual(['x/A', 'x/B']);
  });

  it.each([
    ['a remembered index within the album', [2, 1], 0, 'a3.mp3'],
    ['an index at the album\'s track count counts as 0', [3, 0], 0, 'a1.mp3'],
    ['an index beyond it counts as 0', [0, 9], 1, 'b1.mp3'],
    ['an album past the index list shows nothing', [0], 1, null],
  ])('%s', (_name, indexes, i, title) => {
    expect(hintTrack([A, B], indexes, i)?.title ?? null).toBe(title);
  });

  it('a short index list becomes zeros; a long one stays', () => {
    // A list that is too short is not padded: the remembered 2 is lost as well.
    expect(fittedIndexes([2], 2)).toEqual([0, 0]);
    expect(fittedIndexes([2, 1, 5], 2)).toEqual([2, 1, 5]);
  });

  // Turning to 0 picks for album 1, floor(0.999 × 2) = 1; turning to 1, the last, wraps to album
  // 0, floor(0.999 × 3) = 2.
  it.each([
    ['turning to 0 re-picks album 1', 0, [0, 1]],
    ['turning to the last album re-picks album 0', 1, [2, 0]],
  ])('%s', (_name, p, expected) => {
    // random() just under 1 picks each album's last track.
    expect(repickAfterTurn([0, 0], [A, B], p, () => 0.999)).toEqual(expected);
  });
});
