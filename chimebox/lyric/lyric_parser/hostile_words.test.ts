import { describe, expect, it } from 'vitest';
import { hostileWords } from './hostile_words.fixture.ts';
import { LyricsModelBuilder } from './lyrics_model_builder.ts';
import { ParserQrc } from './parser_qrc.ts';

describe('hostile words texts', () => {
  // The budget is 50 ms (see the lyric benchmark); a pattern that backtracks takes seconds here.
  it.each(Object.entries(hostileWords))('%s, at the size cap, parse at once', (_shape, text) => {
    const started = performance.now();
    LyricsModelBuilder.create().bindLyricToMain(text).getModel();
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it.each([
    ['a closing quote inside the words', 'LyricContent="[0,1]a(0,1)">b">', ['a">b']],
    ['a second marker inside the words', 'LyricContent="[0,1]a(0,1)LyricContent="c">', ['aLyricContent="c']],
    ['the closing quote before the marker', '">LyricContent="[0,1]a(0,1)', ['a']],
  ])('%s: the body runs from the first marker to the last closing quote', (_name, text, lines) => {
    expect(new ParserQrc(text).parseLines().map((l) => l.mainText)).toEqual(lines);
  });
});
