import { maxLyricTextLength } from '../lyric_parser/parser_qrc.ts';

/** `unit` repeated between `head` and `tail` to fill the words cap. */
function filled(unit: string, head = '', tail = ''): string {
  return head + unit.repeat(Math.floor((maxLyricTextLength - head.length - tail.length) / unit.length)) + tail;
}

/**
 * Words texts at the cap in the shapes that are slowest to read: patterns that could
 * backtrack, and the most lines, words and tags a text of that size can hold.
 */
export const hostileWords: Record<string, string> = {
  'markers without an end': filled('LyricContent="'),
  'markers without an end, one a line': filled('LyricContent="\n'),
  'nested brackets': filled('[[[[(((('),
  'open heads': filled('[1,1[1,'),
  'open word tags': filled('[0,1]', '(1,1(1,'),
  'a head on every line': filled('[0,1]\n'),
  'a tag on every character': filled('字(0,1)', 'LyricContent="[0,1000]', '">'),
  'a timed word on every line': filled('[0,1]a(0,1)\n'),
  'an LRC head on every line': filled('[00:00.00]\n'),
  'empty lines': filled('\n'),
};
