/*
 * Pins how QRC text becomes lines of timed words, when a text counts as QRC at all, and how an
 * oversized text is cut. The cut happens in the parser's constructor, before the body is looked
 * for, so it decides whether a wrapped text still has its closing mark. Word positions count
 * characters of the line text with its tags removed.
 */
import { describe, expect, it } from 'vitest';
import { maxLyricTextLength, ParserQrc } from './parser_qrc.ts';
import { ParserSmart } from './parser_smart.ts';

const words = (text: string) =>
  new ParserQrc(text).parseLines().map((l) => ({
    start: l.startTime,
    text: l.mainText,
    words: l.spanList?.map((s) => [s.index, s.length, s.start, s.duration, s.raw]),
  }));

describe('QRC lines', () => {
  it('a line gives its words with index, length, start, duration and raw text', () => {
    expect(words('[1000,900]小(1000,300)星(1300,300)星(1600,300)')).toEqual([
      { start: 1000, text: '小星星', words: [[0, 1, 1000, 300, '小'], [1, 1, 1300, 300, '星'], [2, 1, 1600, 300, '星']] },
    ]);
  });

  it.each([
    ['wrapped body', '<?xml version="1.0"?>\n<QrcInfos>\n<Lyric_1 LyricType="1" LyricContent="[ti:x]\n[0,500]一(0,200)二(200,300)\n[500,400]三(500,400)">\n</Lyric_1>\n</QrcInfos>'],
    ['bare body', '[ti:x]\n[0,500]一(0,200)二(200,300)\n[500,400]三(500,400)'],
    ['bare body with CR LF', '[ti:x]\r\n[0,500]一(0,200)二(200,300)\r\n[500,400]三(500,400)\r\n'],
  ])('%s', (_name, text) => {
    expect(words(text)).toEqual([
      { start: 0, text: '一二', words: [[0, 1, 0, 200, '一'], [1, 1, 200, 300, '二']] },
      { start: 500, text: '三', words: [[0, 1, 500, 400, '三']] },
    ]);
  });

  // Only a well-formed tag ends a word, so in the malformed case everything before (3,4) is one
  // word of 12 characters. In the Latin case each index is the sum of the lengths before it: 8,
  // then 8 + 7 = 15, with the trailing spaces counted.
  it.each([
    ['text after the last tag belongs to no word', '[0,0]a(0,10)bc',
      [{ start: 0, text: 'abc', words: [[0, 1, 0, 10, 'a']] }]],
    ['a line without word tags has an empty word list', '[500,100]abc',
      [{ start: 500, text: 'abc', words: [] }]],
    ['Latin words keep their spaces', '[2000,900]Twinkle (2000,400)little (2400,300)star(2700,200)',
      [{ start: 2000, text: 'Twinkle little star', words: [
        [0, 8, 2000, 400, 'Twinkle '], [8, 7, 2400, 300, 'little '], [15, 4, 2700, 200, 'star'],
      ] }]],
    ['multi-character words', '[0,900]一闪(0,400)一闪(400,500)',
      [{ start: 0, text: '一闪一闪', words: [[0, 2, 0, 400, '一闪'], [2, 2, 400, 500, '一闪']] }]],
    ['malformed tags stay in the text', '[0,900]a(1,)b(x,2)c(3,4)',
      [{ start: 0, text: 'a(1,)b(x,2)c', words: [[0, 12, 3, 4, 'a(1,)b(x,2)c']] }]],
    ['malformed heads are skipped', '[1,]a(0,1)\n[,1]b(0,1)\n[a,b]c(0,1)\n[7,8]d(7,1)',
      [{ start: 7, text: 'd', words: [[0, 1, 7, 1, 'd']] }]],
    ['a head mid-line keeps the text before it', 'x[300,10]y(300,10)',
      [{ start: 300, text: 'xy', words: [[0, 2, 300, 10, 'xy']] }]],
  ])('%s', (_name, text, expected) => {
    expect(words(text)).toEqual(expected);
  });

  // The tag scan leaves its end positions in an object shared by the whole module. They are
  // overwritten at each find and each call starts again from 0, so nothing carries over.
  it('parses twice the same way: no pattern keeps state between calls', () => {
    const parser = new ParserQrc('');
    const a = parser.getSpanList('一(0,1)二(1,1)');
    const b = parser.getSpanList('一(0,1)二(1,1)');
    expect(b).toEqual(a);
    expect(b).toHaveLength(2);
  });
});

describe('choosing the parser', () => {
  // One head is enough, on whichever line it stands. An LRC head is no QRC head because a colon,
  // not a comma, follows its first digits. The marker alone decides for QRC even when no line can
  // be read.
  it.each([
    ['LRC text', '[00:01.00]a\n[00:02.00]b', false],
    ['a QRC head anywhere', '[00:01.00]a\n[100,200]b(100,200)', true],
    ['the QRC marker alone', 'LyricContent=nothing', true],
    ['no heads at all', 'plain', false],
  ])('%s: QRC is %s', (_name, text, qrc) => {
    expect(new ParserQrc(text).isOK()).toBe(qrc);
  });

  it('a text with a QRC head and LRC lines is read as QRC only', () => {
    const parsed = new ParserSmart('[00:01.00]lrc line\n[100,200]q(100,200)').parseLines();
    expect(parsed.map((l) => l.mainText)).toEqual(['q']);
  });

  // The list must be absent, not empty: only then does the line's `words` fall back to one word
  // over its whole time.
  it('LRC lines come without word lists', () => {
    const [line] = new ParserSmart('[00:01.00]a').parseLines();
    expect(line.spanList).toBeUndefined();
  });
});

describe('oversized words text', () => {
  const line = '[0,100]一(0,100)\n';

  it('is cut at the limit: lines before the cut are read, the rest is dropped', () => {
    const before = line.repeat(10);
    // As long as the limit itself, so the cut is sure to fall inside this run of spaces and the
    // tail line is lost. What remains of the run has no head and gives no line.
    const padding = ' '.repeat(maxLyricTextLength);
    const text = 'LyricContent="\n' + before + padding + '\n[900,100]尾(900,100)">';
    const parsed = new ParserSmart(text).parseLines();
    // The closing quote lies past the cut, so the body pattern finds nothing and the cut text is read whole.
    expect(parsed).toHaveLength(10);
    expect(parsed.every((l) => l.mainText === '一')).toBe(true);
  });

  it('a text within the limit is read whole', () => {
    const text = 'LyricContent="\n' + line.repeat(100) + '[900,100]尾(900,100)">';
    expect(new ParserSmart(text).parseLines()).toHaveLength(101);
  });

  // What is kept of a text by its length in UTF-16 units and its last kept unit.
  const kept = (text: string) => (new ParserQrc(text) as unknown as { lyric: string }).lyric.length;
  const fill = (n: number) => 'a'.repeat(n);

  // With the limit at 524288 units, a pair across the cut would leave its high half as the last
  // kept unit, so one unit more is dropped: 524287. A pair that ends at the cut stays whole. A
  // text within the limit is not looked at, so its lone high surrogate stays.
  it.each([
    ['just within the limit, ending in a lone high surrogate', fill(maxLyricTextLength - 1) + '\uD83D', maxLyricTextLength],
    ['one past it, a plain character at the cut', fill(maxLyricTextLength + 1), maxLyricTextLength],
    ['past it, a pair across the cut', fill(maxLyricTextLength - 1) + '😀' + fill(5), maxLyricTextLength - 1],
    ['past it, a pair just before the cut', fill(maxLyricTextLength - 2) + '😀' + fill(5), maxLyricTextLength],
    ['past it, a low surrogate alone at the cut', fill(maxLyricTextLength - 1) + '\uDE00' + fill(5), maxLyricTextLength],
  ])('a text %s keeps %i units', (_, text, length) => {
    expect(kept(text)).toBe(length);
  });

  it('never cuts a character in half', () => {
    // The head takes 5 units and the letters bring it to one below the limit, so the cut would
    // fall between the halves of the emoji. The word tag is cut away too, which leaves the letters
    // as plain line text.
    const text = '[0,1]' + 'a'.repeat(maxLyricTextLength - 6) + '😀(0,1)';
    const [parsed] = new ParserQrc(text).parseLines();
    expect(parsed.mainText?.endsWith('\uD83D')).toBe(false);
  });
});
