/*
 * Checks the scroll distances, the offset guard and the drawing of the lyric column against
 * coordinates worked out by hand. Lyric text is parsed and laid out with fixed character widths,
 * the model goes to a painter, and a recording canvas keeps the text, position, colour and clip of
 * what was drawn. Layout has to come before painting twice over: the lines need their measured
 * layouts, and the painter needs the column's size.
 */
import { describe, expect, it } from 'vitest';
import { LyricsModelBuilder } from '../lyric_parser/lyrics_model_builder.ts';
import { FixedWidthMeasurer } from '../testing/fixed_width_measurer.ts';
import { layoutLyricLines } from './lyric_line_layout.ts';
import { UILumen } from './lyric_ui.ts';
import { LyricsReaderPaint } from './lyrics_reader_paint.ts';
import { RecordingCanvas } from '../testing/recording_canvas.ts';

// Playing text 20 px high, other lines 10 px: centre offsets 10 and 5.
const ui = new UILumen(20, 14, 10);
const measurer = new FixedWidthMeasurer();

/**
 * The width is the wrapping limit. A playing Chinese character is 20 wide, so 200 holds ten of
 * them and the short lines stay unwrapped unless a test passes a narrower width.
 */
function model(text: string, width = 200) {
  const m = LyricsModelBuilder.create().bindLyricToMain(text).getModel();
  layoutLyricLines(m, width, ui, measurer);
  return m;
}

const four = '[00:01.00]一\n[00:02.00]二\n[00:03.00]三\n[00:04.00]四';

describe('computeScroll', () => {
  const m = model(four);

  it.each([
    ['to line 0', 0, 0, 0],
    ['to line 1 while line 0 plays', 1, 0, -(10 + 10 + 5)],
    // From the first line's centre: the rest of it, then gap and text per line, half of the target.
    ['to line 1 while it plays', 1, 1, -(5 + 10 + 10)],
    ['to line 3 while it plays', 3, 3, -(5 + 10 + 10 + 10 + 10 + 10 + 10)],
  ])('%s', (_name, to, playing, expected) => {
    expect(m.computeScroll(to, playing, ui)).toBe(expected);
  });

  it('a line of empty text adds no height and no gap, but scrolling to it still takes 10', () => {
    const gap = model('[00:01.00]一\n[00:02.00]//\n[00:03.00]三');
    expect(gap.computeScroll(1, 1, ui)).toBe(-(5 + 10));
    expect(gap.computeScroll(2, 2, ui)).toBe(-(5 + 10 + 10));
  });
});

describe('offset guard', () => {
  it.each([
    ['a positive offset is refused', 5, false],
    ['zero is accepted', 0, true],
    ['the limit is accepted', -65, true],
    ['below the limit is refused', -66, false],
  ])('%s', (_name, offset, accepted) => {
    const paint = new LyricsReaderPaint(model(four), ui);
    // Line 0 plays: its centre 10, then 10 + 10 + 10 + 10 + 10 + 5 down to the last line's centre.
    expect(paint.maxOffset).toBe(-65);
    // At offset 0, -66 fails both branches of the guard: it lies below -65, and it is not above
    // the present offset.
    expect(paint.checkOffset(offset)).toBe(accepted);
    paint.lyricOffset = offset;
    expect(paint.lyricOffset).toBe(accepted ? offset : 0);
  });

  it('a model of one line only takes 0', () => {
    const paint = new LyricsReaderPaint(model('[00:01.00]一'), ui);
    expect(paint.maxOffset).toBe(0);
    expect(paint.checkOffset(-1)).toBe(false);
    expect(paint.checkOffset(0)).toBe(true);
  });

  it('below the limit, only a move back up towards it is taken', () => {
    // The second line wraps to two lines only in the playing style, so the limit depends on which line plays.
    const paint = new LyricsReaderPaint(model('[00:01.00]一\n[00:02.00]一二三\n[00:03.00]一\n[00:04.00]一', 50), ui);
    // Playing, the second line is 60 wide at a limit of 50 and so 40 high: 5 - (10 + 10 + 40 + 10
    // + 10) - 5 - 10 = -90.
    paint.playingIndex = 1;
    expect(paint.maxOffset).toBe(-90);
    paint.lyricOffset = -90;
    // Changing the playing line leaves the offset at -90 while the limit rises to -65, so the
    // column now rests beyond its limit.
    paint.playingIndex = 0;
    expect(paint.maxOffset).toBe(-65);
    // -93 would move further away and is refused; -88 is still beyond -65 but above -90, so it is
    // taken.
    paint.lyricOffset = -93;
    expect(paint.lyricOffset).toBe(-90);
    paint.lyricOffset = -88;
    expect(paint.lyricOffset).toBe(-88);
  });

  it('notifies only on accepted changes', () => {
    const paint = new LyricsReaderPaint(model(four), ui);
    let n = 0;
    paint.addListener(() => n++);
    paint.lyricOffset = 10;
    paint.lyricOffset = -5;
    expect(n).toBe(1);
  });
});

describe('painting', () => {
  function painted(highlight: number, text = four, width = 200) {
    const paint = new LyricsReaderPaint(model(text, width), ui);
    paint.highlightWidth = highlight;
    const canvas = new RecordingCanvas();
    // The same width goes to the line layout and to the column, so wrapping and centring agree.
    paint.layout({ width, height: 100 });
    paint.paint(canvas);
    return { paint, canvas };
  }

  it('stacks the lines from the centre line at 0.3 of the height, each centred', () => {
    const { canvas } = painted(0);
    // First line's centre on y = 30: its top at 20, baseline 0.8 × 20 below.
    expect(canvas.texts.map((t) => [t.text, t.x, t.y])).toEqual([
      ['一', 90, 20 + 16],
      ['二', 95, 40 + 10 + 8],
      ['三', 95, 60 + 10 + 8],
      ['四', 95, 80 + 10 + 8],
    ]);
  });

  // The clip is x, y, width, height: it starts 2 px above the text top at 20 and is 20 + 2 high.
  // With nothing to light, the second fill is skipped, hence null.
  it.each([
    ['no highlight at 0', 0, null],
    ['a part of the text', 7, [[90, 18, 7, 22]]],
    ['a width larger than the text colours the whole line', 500, [[90, 18, 20, 22]]],
    ['a negative width colours nothing', -3, null],
  ])('highlight: %s', (_name, width, clip) => {
    const { canvas } = painted(width);
    const lit = canvas.texts.filter((t) => t.color === ui.getPlayingHighlightColor());
    expect(lit.length > 0 ? lit[0].clip : null).toEqual(clip);
  });

  it('a wrapped playing line is lit along its first visual line, then its second', () => {
    // Four characters fill the 80 px line, leaving 20 of the 100 for the second, which is 60 wide
    // and starts at 10. Both rectangles form one clip, so each lit text records the pair.
    const { canvas } = painted(100, '[00:01.00]一二三四五六七', 80);
    const lit = canvas.texts.filter((t) => t.color === ui.getPlayingHighlightColor());
    expect(lit.map((t) => t.text)).toEqual(['一二三四', '五六七']);
    // 40 px high, centred on y = 30: top at 10, rectangles reach 2 px above each visual line.
    expect(lit[0].clip).toEqual([[0, 8, 80, 22], [10, 28, 20, 22]]);
  });

  it('the line whose block straddles the centre line becomes the centre line; empty lines never do', () => {
    const paint = new LyricsReaderPaint(model('[00:01.00]一\n[00:02.00]//\n[00:03.00]三'), ui);
    const canvas = new RecordingCanvas();
    // The offset can be set before the size is known, because the guard reads the model and the
    // styles but not the column.
    paint.lyricOffset = -15; // line 0 spans 5..25, the empty line nothing, line 2's block (gap included) 25..45
    paint.layout({ width: 200, height: 100 });
    paint.paint(canvas);
    expect(paint.centerLyricIndex).toBe(2);
  });

  it('the centre line follows the offset without a paint, and a paint changes nothing of the view state', () => {
    const paint = new LyricsReaderPaint(model(four), ui);
    paint.layout({ width: 200, height: 100 });
    paint.lyricOffset = -25; // line 1's block (gap included) spans 15..35 around the centre line at 30
    expect(paint.centerLyricIndex).toBe(1);
    let notified = 0;
    // Added after the offset was set, so that change is not counted.
    paint.addListener(() => notified++);
    const before = JSON.stringify([paint.size, paint.centerY, paint.centerLyricIndex, paint.lyricOffset, paint.playingIndex]);
    paint.paint(new RecordingCanvas());
    expect([JSON.stringify([paint.size, paint.centerY, paint.centerLyricIndex, paint.lyricOffset, paint.playingIndex]), notified]).toEqual([before, 0]);
  });

  it('lines out of sight are not drawn but keep their place', () => {
    const many = Array.from({ length: 40 }, (_, i) => `[00:${String(i).padStart(2, '0')}.00]行${i}`).join('\n');
    const { canvas } = painted(0, many);
    // Text tops run 20, 50, 70, 90, then 110, which is below the 100 px column, so four lines are
    // drawn.
    expect(canvas.texts.length).toBeLessThan(10);
    expect(canvas.texts[canvas.texts.length - 1].y).toBeLessThanOrEqual(100 + 20);
  });
});
