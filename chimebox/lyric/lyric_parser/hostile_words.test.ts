/*
 * Feeds the words reader texts that are costly for a backtracking pattern, and pins where the body
 * of a wrapped QRC text begins and ends.
 */
import { describe, expect, it } from 'vitest';
import { hostileWords } from '../testing/hostile_words.ts';
import { LyricsModelBuilder } from './lyrics_model_builder.ts';
import { ParserQrc } from './parser_qrc.ts';

describe('hostile words texts', () => {
  // The budget is 50 ms (see the lyric benchmark); a pattern that backtracks takes seconds here.
  it.each(Object.entries(hostileWords))('%s, at the size cap, parse at once', (_shape, text) => {
    const started = performance.now();
    LyricsModelBuilder.create().bindLyricToMain(text).getModel();
    // Looser than the budget, so a slow machine passes while a backtracking pattern still fails.
    expect(performance.now() - started).toBeLessThan(1000);
  });

  // In the first case the body is cut at the last closing mark, leaving [0,1]a(0,1)">b; dropping
  // head and tag gives a">b.
  it.each([
    ['a closing quote inside the words: the body ends at the last one', 'LyricContent="[0,1]a(0,1)">b">', ['a">b']],
    ['a second marker inside the words: the body starts at the first one', 'LyricContent="[0,1]a(0,1)LyricContent="c">', ['aLyricContent="c']],
    ['the closing quote only before the marker: no body, the whole text is read', '">LyricContent="[0,1]a(0,1)', ['">LyricContent="a']],
  ])('%s', (_name, text, lines) => {
    expect(new ParserQrc(text).parseLines().map((l) => l.mainText)).toEqual(lines);
  });
});
