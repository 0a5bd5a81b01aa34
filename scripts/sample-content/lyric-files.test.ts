/*
 * Checks the lyric writers against exact strings, using one shared line of three words. The cases
 * go from the time head to whole QRC and LRC files and end with script conversion, where the text
 * and its words have to stay in step.
 */
import { describe, expect, it } from 'vitest';
import type { TimedLine } from './arrangement.ts';
import { convertLines, lrcTime, qrcLine, writeLrc, writeQrc } from './lyric-files.ts';

/**
 * The three words of 300 ms fill the line exactly, 1000 to 1900, hence the 900 in the expected QRC
 * head.
 */
const line: TimedLine = {
  text: '小星星',
  startMs: 1000,
  endMs: 1900,
  words: [
    { raw: '小', startMs: 1000, durationMs: 300 },
    { raw: '星', startMs: 1300, durationMs: 300 },
    { raw: '星', startMs: 1600, durationMs: 300 },
  ],
};

describe('lrcTime', () => {
  // Hundredths are rounded before the split into minutes and seconds, so 59995 ms becomes 6000
  // hundredths and carries over to 01:00.00 instead of showing 60 seconds.
  it.each([
    [0, 2, '[00:00.00]'],
    [2205, 2, '[00:02.21]'],
    [59995, 2, '[01:00.00]'],
    [61234, 3, '[01:01.234]'],
    [5000, 3, '[00:05.000]'],
  ] as const)('%i ms with %i digits is %s', (ms, digits, head) => {
    expect(lrcTime(ms, digits)).toBe(head);
  });
});

describe('words files', () => {
  it('writes a QRC line as head, then each word followed by its time', () => {
    expect(qrcLine(line)).toBe('[1000,900]小(1000,300)星(1300,300)星(1600,300)');
  });

  it('wraps QRC content so that the text up to the last `">` is exactly the content', () => {
    const text = writeQrc({ title: '小星星', album: '童谣' }, [line]);
    const body = /LyricContent="([\s\S]*)">/.exec(text)?.[1];
    expect(body?.split('\n')).toEqual(['[ti:小星星]', '[ar:]', '[al:童谣]', '[by:声声乐]', '[offset:0]', qrcLine(line), '']);
  });

  it('refuses QRC words that would break the XML attribute', () => {
    expect(() => writeQrc({ title: 'x', album: 'y' }, [{ ...line, words: [{ raw: '"', startMs: 0, durationMs: 1 }] }])).toThrow();
  });

  it('writes LRC lines after the tag lines', () => {
    expect(writeLrc({ title: '春晓', artist: '孟浩然', album: '古诗' }, [line], 2).split('\n').slice(4)).toEqual([
      '[offset:0]',
      '[00:01.00]小星星',
      '',
    ]);
  });

  // The comma belongs to the first word, so the cut has to count characters of raw, punctuation
  // included.
  it('converts the script of a line and cuts its words at the same places', () => {
    const [converted] = convertLines([{ ...line, text: '鹅，鹅', words: [{ raw: '鹅，', startMs: 0, durationMs: 1 }, { raw: '鹅', startMs: 1, durationMs: 1 }] }], (t) => t.replaceAll('鹅', '鵝'));
    expect(converted.text).toBe('鵝，鵝');
    expect(converted.words.map((w) => w.raw)).toEqual(['鵝，', '鵝']);
  });
});
