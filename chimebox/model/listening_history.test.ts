/*
 * Describes how plays are stored and how the stored texts become the shown history. A stored entry
 * is a track id, an underscore and a date, with the newest at the end; rebuilding matches the ids
 * against the catalogue and lists the newest first. Recording replaces an earlier entry from the
 * same folder, so an album has one entry per dialect. Rebuilding itself does not merge entries.
 */
import { describe, expect, it } from 'vitest';
import { entryDate, entryTrack, folderOf, rebuildHistory, recordHistory, splitEntry } from './listening_history.ts';
import { testTrack } from '../testing/test_tracks.ts';

const a1 = testTrack('儿歌/童谣', '一.mp3');
const a2 = testTrack('儿歌/童谣', '二.mp3');
const b1 = testTrack('古诗/唐诗', '静夜思.mp3');
/**
 * These two share album and file name with a1 but differ in dialect or accompaniment, to show
 * which difference makes a separate entry.
 */
const a1p = testTrack('儿歌/童谣', '一.mp3', '普');
const a1acc = testTrack('儿歌/童谣', '一.mp3', '粤', true);

/**
 * Reduces rebuilt entries to date, title and dialect, so expectations need no whole track objects.
 */
const shown = (entries: ReturnType<typeof rebuildHistory>) => entries.map((e) => [entryDate(e), entryTrack(e).title, entryTrack(e).extras.dialect]);

describe('recording plays', () => {
  // In the third row a2 replaces a1 of the same folder and goes to the end, behind b1. The other
  // dialect is a different folder and leaves the old entry alone, while an accompaniment shares
  // the folder and is replaced.
  it.each([
    ['a first play', [], [a1], [`${a1.id}_2024-06-03`]],
    ['another album', [`${a1.id}_2024-06-01`], [b1], [`${a1.id}_2024-06-01`, `${b1.id}_2024-06-03`]],
    ['a second track of the album', [`${a1.id}_2024-06-01`, `${b1.id}_2024-06-02`], [a2], [`${b1.id}_2024-06-02`, `${a2.id}_2024-06-03`]],
    ['the same track again', [`${a1.id}_2024-06-01`], [a1], [`${a1.id}_2024-06-03`]],
    ['the other dialect of the album', [`${a1.id}_2024-06-01`], [a1p], [`${a1.id}_2024-06-01`, `${a1p.id}_2024-06-03`]],
    ['the original after its accompaniment', [`${a1acc.id}_2024-06-01`], [a1], [`${a1.id}_2024-06-03`]],
  ])('%s keeps one entry per album and dialect folder', (_, stored, tracks, expected) => {
    expect(recordHistory(stored, tracks, '2024-06-03')).toEqual(expected);
  });

  it('takes the folder from the decoded id without its file name', () => {
    expect(folderOf(a1.id)).toBe('http://h/oss/chimebox2/儿歌/童谣/粤');
    // The escape sequence is incomplete and cannot be decoded, so the folder is expected to be cut
    // from the raw text instead of an error being thrown.
    expect(folderOf('%E0%A4%A/x')).toBe('%E0%A4%A');
  });

  // The id may itself contain underscores, so only the last one separates the date. Without one,
  // the whole text is the id and the date is empty.
  it.each([
    ['u_2024-06-03', ['u', '2024-06-03']],
    ['a_b_c_2024-06-03', ['a_b_c', '2024-06-03']],
    ['no-date', ['no-date', '']],
    ['_2024-06-03', ['', '2024-06-03']],
  ])('splits %j at its last "_"', (entry, parts) => {
    expect(splitEntry(entry)).toEqual(parts);
  });
});

describe('the shown history', () => {
  const catalogue = [[a1, a2], [b1]];

  it('lists matching entries newest first with their dates', () => {
    const stored = [`${a1.id}_2024-06-01`, `${b1.id}_2024-06-02`];
    expect(shown(rebuildHistory(stored, catalogue))).toEqual([['2024-06-02', '静夜思.mp3', '粤'], ['2024-06-01', '一.mp3', '粤']]);
  });

  it('shows each of two entries of one track, newest first', () => {
    // Two entries of one track can be in storage, and both are expected to appear with their own
    // dates.
    const stored = [`${a1.id}_2024-06-01`, `${b1.id}_2024-06-02`, `${a1.id}_2024-06-03`];
    expect(shown(rebuildHistory(stored, catalogue))).toEqual([['2024-06-03', '一.mp3', '粤'], ['2024-06-02', '静夜思.mp3', '粤'], ['2024-06-01', '一.mp3', '粤']]);
  });

  it('reads the date of an empty entry as the empty text', () => {
    expect(entryDate({})).toBe('');
  });

  it('shows an unreadable date as the empty text', () => {
    // Month 13 and a missing date both read as empty, but the entries stay in the list at their
    // stored position.
    expect(shown(rebuildHistory([`${a1.id}_2024-13-01`, `${a2.id}`], catalogue))).toEqual([['', '二.mp3', '粤'], ['', '一.mp3', '粤']]);
  });

  it('matches ids exactly, so a track whose address is a prefix of another takes only its own entry', () => {
    const short = testTrack('儿歌/童谣', '歌.mp3');
    // The longer id continues the shorter one with an underscore, just where a date would begin,
    // so a prefix match would assign the entry to the wrong track.
    const long = testTrack('儿歌/童谣', '歌.mp3_2');
    expect(long.id.startsWith(short.id)).toBe(true);
    expect(shown(rebuildHistory([`${long.id}_2024-06-01`], [[short, long]]))).toEqual([['2024-06-01', '歌.mp3_2', '粤']]);
    expect(shown(rebuildHistory([`${long.id}_2024-06-01`], [[short]]))).toEqual([]);
  });

  it('hides entries of the other dialect, of accompaniments and of vanished tracks, and shows them with their catalogue', () => {
    // None of these ids occurs in the default catalogue. Storage keeps them, so the first one
    // appears as soon as the catalogue of its dialect is passed in.
    const stored = [`${a1p.id}_2024-06-01`, `${a1acc.id}_2024-06-02`, `${testTrack('旧', 'x.mp3').id}_2024-06-03`];
    expect(rebuildHistory(stored, catalogue)).toEqual([]);
    expect(shown(rebuildHistory(stored, [[a1p]]))).toEqual([['2024-06-01', '一.mp3', '普']]);
  });
});
