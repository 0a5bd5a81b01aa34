/*
 * Checks that LazyCatalogue runs an album's builder once, and only when its tracks are read, while
 * keys, size and `has` run none. Every case starts from a fresh threeAlbums(), whose builders
 * write their key to `built` when they run, so that log shows which albums were built and in what
 * order.
 */
import { describe, expect, it } from 'vitest';
import { LazyCatalogue } from './catalogue.ts';
import type { TrackItem } from './track_item.ts';
import { testTrack } from '../testing/test_tracks.ts';

const one = testTrack('儿歌/童谣', '一.mp3');
const two = testTrack('古诗/唐诗', '静夜思.mp3');

/** A catalogue of three albums, the middle one given as a list, with the builds it ran. */
function threeAlbums() {
  const built: string[] = [];
  const later = (key: string, tracks: TrackItem[]) => () => {
    built.push(key);
    return tracks;
  };
  const c = new LazyCatalogue()
    .setAlbum('a', later('a', [one]))
    .setAlbum('b', [two])
    .setAlbum('c', later('c', []));
  return { c, built };
}

describe('a catalogue built on first read', () => {
  it('knows its albums, their order and count without building any', () => {
    const { c, built } = threeAlbums();
    expect([[...c.keys()], c.size, c.has('c'), c.has('x')]).toEqual([['a', 'b', 'c'], 3, true, false]);
    expect(built).toEqual([]);
  });

  it('builds an album once, on its first read', () => {
    const { c, built } = threeAlbums();
    expect(c.get('a')).toEqual([one]);
    // The builder hands back the same array on every run, so identity alone would not reveal a
    // second build; the single 'a' in the log below does.
    expect(c.get('a')).toBe(c.get('a'));
    expect(c.get('b')).toEqual([two]);
    expect(c.get('x')).toBeUndefined();
    expect(built).toEqual(['a']);
  });

  it.each([
    ['values', (c: LazyCatalogue) => [...c.values()]],
    ['entries', (c: LazyCatalogue) => [...c.entries()].map(([, v]) => v)],
    ['spread', (c: LazyCatalogue) => [...c].map(([, v]) => v)],
    ['forEach', (c: LazyCatalogue) => {
      const lists: TrackItem[][] = [];
      c.forEach((v) => lists.push(v));
      return lists;
    }],
  ])('gives every album built, in order, through %s', (_, read) => {
    const { c, built } = threeAlbums();
    expect(read(c)).toEqual([[one], [two], []]);
    // 'b' came as a list and has no builder, so it never enters the log, and the second read adds
    // nothing to it.
    expect(built).toEqual(['a', 'c']);
    expect(read(c)).toEqual([[one], [two], []]);
    expect(built).toEqual(['a', 'c']);
  });

  it('keeps an album at its place when it is given again, and forgets a build it no longer needs', () => {
    const { c, built } = threeAlbums();
    c.setAlbum('a', [two]);
    // Deleting must drop the builder too, or the spread below would run it and put 'c' back.
    c.delete('c');
    expect([...c]).toEqual([['a', [two]], ['b', [two]]]);
    c.setAlbum('c', [one]);
    c.clear();
    c.setAlbum('c', [one]);
    expect([...c]).toEqual([['c', [one]]]);
    expect(built).toEqual([]);
  });
});
