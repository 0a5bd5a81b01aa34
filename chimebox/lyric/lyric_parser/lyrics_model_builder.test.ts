/*
 * Checks how the builder fills in end times and how the reader model then finds the line for a
 * position. The helpers run a text through the parser and the builder together, so the expected
 * numbers depend on both. All times are in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { LyricsModelBuilder } from './lyrics_model_builder.ts';
import { LyricsLineModel } from './lyrics_line_model.ts';
import { LyricsReaderModel } from './lyrics_reader_model.ts';

const model = (text: string) => LyricsModelBuilder.create().bindLyricToMain(text).getModel();
const ends = (text: string) => model(text).lyrics.map((l) => [l.startTime, l.endTime]);

describe('end times', () => {
  // The single QRC line ends at 1300 + 300 = 1600, not at the 1900 its head suggests: the head's
  // duration is not used. With no timed words it falls back to 1000 + 5000.
  it.each([
    ['each line ends where the next begins', '[00:01.00]a\n[00:03.00]b\n[00:04.50]c', [[1000, 3000], [3000, 4500], [4500, 9500]]],
    ['a single line without words ends 5000 ms after its start', '[00:02.00]a', [[2000, 7000]]],
    ['a single QRC line ends at its last word', '[1000,900]小(1000,300)星(1300,300)', [[1000, 1600]]],
    ['a QRC line without words ends 5000 ms after its start', '[1000,900]abc', [[1000, 6000]]],
    ['equal starts: the first line ends at its start', '[00:03.00]a\n[00:03.00]b', [[3000, 3000], [3000, 8000]]],
    ['backwards times are not checked', '[00:09.00]a\n[00:03.00]b', [[9000, 3000], [3000, 8000]]],
  ])('%s', (_name, text, expected) => {
    expect(ends(text)).toEqual(expected);
  });

  it('a model without bound words stays empty', () => {
    expect(LyricsModelBuilder.create().getModel().isNullOrEmpty).toBe(true);
    expect(model('no heads').isNullOrEmpty).toBe(true);
  });

  it('an LRC line is one word over its whole time, built once', () => {
    const line = model('[00:01.00]一闪一闪\n[00:04.00]b').lyrics[0];
    expect(line.words).toBe(line.defaultSpanList);
    expect(line.defaultSpanList.map((s) => [s.index, s.length, s.start, s.duration, s.raw]))
      .toEqual([[0, 4, 1000, 3000, '一闪一闪']]);
    // The reads above cached a word of 4000 - 1000 = 3000 ms, so a later change of the end time no
    // longer reaches it.
    line.endTime = 9000;
    expect(line.defaultSpanList[0].duration).toBe(3000);
  });

  it('a last line without a start time ends at 5000', () => {
    const m = new LyricsReaderModel();
    m.lyrics = [new LyricsLineModel({ mainText: 'x' })];
    const builder = LyricsModelBuilder.create();
    // The line goes straight into the private field because parsed lines carry a start time. A
    // missing start counts as 0.
    (builder as unknown as { mainLines: LyricsLineModel[] }).mainLines = m.lyrics;
    expect(builder.getModel().lyrics[0].endTime).toBe(5000);
  });
});

describe('getCurrentLine', () => {
  // The ranges are a 1000–3000, b 3000–3000, c 3000–6000. An end is exclusive, so 3000 skips a and
  // the empty b and lands on c.
  const m = model('[00:01.00]a\n[00:03.00]b\n[00:03.00]c\n[00:06.00]d'); // d ends at 11000

  it.each([
    ['before the first line', 0, 0],
    ['at the first start', 1000, 0],
    ['a position exactly at a line end belongs to the next line', 3000, 2],
    ['a line of zero length is never current', 2999, 0],
    ['inside the last line', 10999, 3],
    ['exactly at the last line end stays on the last line', 11000, 3],
    ['after the end', 20000, 3],
  ])('%s', (_name, position, index) => {
    expect(m.getCurrentLine(position)).toBe(index);
  });

  it.each([
    ['after the last end', 20000, 2],
    ['inside no range before the end', 1000, 0],
    ['inside a later line', 4000, 1],
  ])('lines out of time order: %s', (_name, position, index) => {
    const back = model('[00:05.00]a\n[00:02.00]b\n[00:08.00]c'); // a: 5000–2000, b: 2000–8000, c: 8000–13000
    expect(back.getCurrentLine(position)).toBe(index);
  });

  it.each([
    [0, 0],
    [-5, 0],
    [100, -1],
  ])('an empty model at %i gives %i', (position, index) => {
    expect(new LyricsReaderModel().getCurrentLine(position)).toBe(index);
  });
});
