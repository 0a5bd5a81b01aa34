/*
 * Pins how LRC text becomes lines: which heads count, what text stays, and how a head turns into
 * milliseconds. Most cases go straight to the LRC parser; the last one goes through the parser
 * choice. Lines keep file order, since nothing sorts them.
 */
import { describe, expect, it } from 'vitest';
import { ParserLrc } from './parser_lrc.ts';
import { ParserSmart } from './parser_smart.ts';

const lines = (text: string) =>
  new ParserLrc(text).parseLines().map((l) => [l.startTime, l.mainText, l.spanList]);

describe('LRC lines', () => {
  it.each([
    ['metadata lines have no time head', '[ti:小星星]\n[by:someone]\n[00:01.00]一闪', [[1000, '一闪', undefined]]],
    ['"//" becomes an empty line that keeps its place', '[00:01.00]a\n[00:10.00]//\n[00:12.00]b', [
      [1000, 'a', undefined], [10000, '', undefined], [12000, 'b', undefined],
    ]],
    ['a head mid-line keeps the text before it', 'abc[00:02.50]def', [[2500, 'abcdef', undefined]]],
    ['only the first head is removed', '[00:01.00][00:05.00]x', [[1000, '[00:05.00]x', undefined]]],
    ['a one-digit fraction is no head', '[00:05.5]x\n[00:06.00]y', [[6000, 'y', undefined]]],
    ['malformed heads are skipped', '[0:01.00]a\n[00:1.00]b\n[00:01.0000]c\n[aa:bb.cc]d\n[00:07.00]e', [
      [7000, 'e', undefined],
    ]],
    ['out-of-order and equal starts keep file order', '[00:09.00]c\n[00:03.00]a\n[00:03.00]b', [
      [9000, 'c', undefined], [3000, 'a', undefined], [3000, 'b', undefined],
    ]],
    ['a text without timed lines gives none', '只有文字\n没有时间', []],
    ['an empty text gives none', '', []],
  ])('%s', (_name, text, expected) => {
    expect(lines(text)).toEqual(expected);
  });

  it('a file with CR LF line ends reads like the same file with LF', () => {
    const lf = '[ti:t]\n[00:01.00]一闪一闪\n[00:03.20]亮晶晶\n[00:05.00]//';
    // The extra line end leaves an empty last piece after the split; it has no head, so it adds no
    // line. A carriage return left in place would also keep "//" from being recognised as an empty
    // line.
    const crlf = lf.replaceAll('\n', '\r\n') + '\r\n';
    expect(lines(crlf)).toEqual(lines(lf));
    expect(lines(crlf)[1][1]).toBe('亮晶晶');
  });

  // Left in, the mark would count as text before the head and stand in front of the first line's
  // words.
  it('a byte-order mark at the start is dropped, and the first line kept', () => {
    expect(lines('\uFEFF[00:01.00]第一句\n[00:02.00]第二句')).toEqual([
      [1000, '第一句', undefined],
      [2000, '第二句', undefined],
    ]);
  });
});

describe('LRC time heads', () => {
  const parser = new ParserLrc('');

  // A two-digit fraction is padded on the right: "45" becomes 450, so 3 * 1000 + 450 = 3450. In
  // [00:01:23] the "23" likewise reads as 230.
  it.each([
    ['[00:03.45]', 3450],
    ['[00:03.450]', 3450],
    ['[00:03.456]', 3456],
    ['[01:02.34]', 62340],
    ['[59:59.99]', 3599990],
    // Any character may stand between seconds and fraction: read by position.
    ['[00:01:23]', 1230],
    ['[00:01,234]', 1234],
    ['[02:10-5 ]', undefined],
    ['   ', undefined],
    ['', undefined],
  ])('%s is %s ms', (head, ms) => {
    expect(parser.timeTagToTS(head)).toBe(ms);
  });

  it('a head with another separator neither throws nor disturbs the other lines', () => {
    const parsed = new ParserSmart('[00:01.00]a\n[00:02:50]b\n[00:03.00]c').parseLines();
    expect(parsed.map((l) => [l.startTime, l.mainText])).toEqual([[1000, 'a'], [2500, 'b'], [3000, 'c']]);
  });
});
