/*
 * Checks highlight plans against lines built by hand, whose word widths are set directly so that
 * no layout or measurer takes part. A plan depends on the line and the position alone, so most
 * cases compare its stretches as begin, end and weight. The last case feeds a plan to a
 * TweenSequence, since a plan whose weights add up to zero must still give usable widths.
 */
import { describe, expect, it } from 'vitest';
import { LyricSpanInfo } from '../lyric_parser/lyric_span_info.ts';
import { LyricsLineModel } from '../lyric_parser/lyrics_line_model.ts';
import { TweenSequence } from '../../../platform/motion/tween_sequence.ts';
import { planHighlight } from './highlight_segments.ts';

// Three words of width 10 at 1000–1300, 1300–1600, 1600–1900.
const line = new LyricsLineModel({
  mainText: '小星星',
  startTime: 1000,
  endTime: 2000,
  spanList: [0, 1, 2].map((i) => new LyricSpanInfo({ index: i, length: 1, start: 1000 + i * 300, duration: 300, drawWidth: 10 })),
});

describe('highlight plan of a line', () => {
  it.each([
    ['before the line: a wait, then every word', 400, [[0, 0, 600], [0, 10, 300], [10, 20, 300], [20, 30, 300]], 0],
    ['at the line start', 1000, [[0, 10, 300], [10, 20, 300], [20, 30, 300]], 0],
    ['halfway through the second word (paused shows w + w/2)', 1450, [[15, 20, 300], [20, 30, 300]], 15],
    ['between the last word end and the line end', 1950, [], undefined],
  ])('%s', (_name, position, segments, current) => {
    // At 1450 the first word is sung (10 px) and the second is 150/300 through, so its stretch
    // begins at 10 + 5 = 15. Its weight stays the word's full 300, not the 150 ms left.
    const plan = planHighlight(line, position);
    expect(plan.segments.map((s) => [s.begin, s.end, s.weight])).toEqual(segments);
    // Undefined means every word is sung; 0 means none has begun.
    expect(plan.currentWidth).toBe(current);
    expect(plan.fullWidth).toBe(30);
  });

  it('an LRC line is one stretch over the whole line', () => {
    const lrc = new LyricsLineModel({ mainText: '一闪一闪', startTime: 0, endTime: 4000 });
    lrc.defaultSpanList[0].drawWidth = 80;
    // 1000 of 4000 ms is a quarter of the 80 px.
    const plan = planHighlight(lrc, 1000);
    expect(plan.segments.map((s) => [s.begin, s.end, s.weight])).toEqual([[20, 80, 4000]]);
  });

  it.each([
    ['a word of no duration at its start is sung', 500, []],
    ['a word of no duration before its start jumps to its end, never NaN', 200, [[0, 0, 300], [0, 12, 0]]],
  ])('%s', (_name, position, segments) => {
    const zero = new LyricsLineModel({
      mainText: 'a', startTime: 500, endTime: 500,
      spanList: [new LyricSpanInfo({ start: 500, duration: 0, drawWidth: 12, length: 1 })],
    });
    const plan = planHighlight(zero, position);
    expect(plan.segments.map((s) => [s.begin, s.end, s.weight])).toEqual(segments);
    for (const s of plan.segments) {
      for (const v of [s.begin, s.end, s.weight]) expect(Number.isNaN(v)).toBe(false);
    }
  });

  it('a line of only zero-duration words at its start gives a finite sequence', () => {
    const zero = new LyricsLineModel({
      mainText: 'ab', startTime: 500, endTime: 500,
      spanList: [new LyricSpanInfo({ start: 500, duration: 0, drawWidth: 5 }), new LyricSpanInfo({ start: 600, duration: 0, drawWidth: 5 })],
    });
    // The second word starts at 600, yet there is no wait, because the lead counts from the line's
    // start at 500. One stretch from 5 to 10 with weight 0 is left.
    const plan = planHighlight(zero, 500);
    const sequence = new TweenSequence(plan.segments);
    for (const t of [0, 0.3, 1]) expect(sequence.transform(t)).toBe(10);
  });
});
