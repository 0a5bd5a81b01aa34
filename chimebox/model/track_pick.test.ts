/*
 * Checks the order and length of what pickTracks returns. The table cases run it over small albums
 * and compare titles with the extension removed; the remaining tests cover the input lists staying
 * as they were and a title that two albums share.
 */
import { describe, expect, it } from 'vitest';
import { testTrack } from '../testing/test_tracks.ts';
import { pickTracks } from './track_pick.ts';

const album = (key: string, names: string[]) => names.map((n) => testTrack(key, `${n}.mp3`));
const titles = (tracks: { title: string }[]) => tracks.map((t) => t.title.replace('.mp3', ''));

describe('the track pick of a track section', () => {
  const X = album('a/X', ['x1', 'x2', 'x3']);
  const Y = album('a/Y', ['y1', 'y2']);
  const E = album('a/E', ['a', 'b', 'c', 'd', 'e']);
  const five = album('a/F', ['p1', 'p2', 'p3', 'p4', 'p5']);
  // In the second case x2 comes first as preferred, then the ends give x3 and y2; back at X the
  // turn steps over x2, already taken, and gives x1.
  it.each([
    ['no preferred titles: the last tracks first', [E], [], 4, ['e', 'd', 'c', 'b']],
    ['a preferred title, then the albums take turns from their ends', [X, Y], ['x2.mp3'], 4, ['x2', 'x3', 'y2', 'x1']],
    ['five preferred titles at count 4 are never cut', [five], ['p1.mp3', 'p2.mp3', 'p3.mp3', 'p4.mp3', 'p5.mp3'], 4, ['p1', 'p2', 'p3', 'p4', 'p5']],
    ['a preferred title of the second album still comes first', [X, Y], ['y1.mp3'], 3, ['y1', 'x3', 'y2']],
    ['preferred titles follow the caller\'s order, not the album\'s', [X], ['x3.mp3', 'x1.mp3'], 2, ['x3', 'x1']],
    ['empty albums are skipped and a short catalogue gives what it has', [[], Y], [], 4, ['y2', 'y1']],
    ['no albums: nothing', [], ['x1.mp3'], 4, []],
  ])('%s', (_name, albums, preferred, count, expected) => {
    expect(titles(pickTracks(albums, preferred, count))).toEqual(expected);
  });

  it('leaves the engine\'s lists as they were', () => {
    const copy = [...X];
    pickTracks([X], [], 4);
    expect(X).toEqual(copy);
  });

  // The ordered pass takes A's copy; B's is left in the matches and appended, giving two tracks at
  // count 1. z.mp3 gets no turn.
  it('a second track of a preferred title follows the ones taken in order', () => {
    const A = [testTrack('a/A', 'same.mp3'), testTrack('a/A', 'z.mp3')];
    const B = [testTrack('a/B', 'same.mp3')];
    expect(pickTracks([A, B], ['same.mp3'], 1).map((t) => t.extras.albumPrefix)).toEqual(['a/A', 'a/B']);
  });
});
