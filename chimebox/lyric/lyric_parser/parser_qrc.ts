import { lyricDebug, lyricDebugOn } from './lyric_debug_log.ts';
import { LyricSpanInfo } from './lyric_span_info.ts';
import { LyricsLineModel } from './lyrics_line_model.ts';
import { LyricsParse, splitLyricLines } from './lyrics_parse.ts';

/**
 * Longest words text read, in UTF-16 units: real words files are a few
 * kilobytes, and an oversized or hostile one is cut first.
 */
export const maxLyricTextLength = 512 * 1024;

const qrcMarker = 'LyricContent=';
const bodyStart = 'LyricContent="';
const bodyEnd = '">';

/**
 * The words between the first `LyricContent="` and the last `">` after it, or null. Found by
 * plain search: a pattern for it backtracks from every marker and takes seconds on a hostile text.
 */
function qrcBody(text: string): string | null {
  const start = text.indexOf(bodyStart);
  if (start < 0) return null;
  const end = text.lastIndexOf(bodyEnd);
  return end >= start + bodyStart.length ? text.slice(start + bodyStart.length, end) : null;
}

function capped(text: string): string {
  // Stryker disable next-line ConditionalExpression: cutting a shorter text at the limit keeps it whole
  if (text.length <= maxLyricTextLength) return text;
  let end = maxLyricTextLength;
  // Never keep half of a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end);
}

function parseNumber(piece: string | undefined): number {
  // Stryker disable next-line StringLiteral: every piece read comes from a head that matched the digits pattern
  return Number.parseInt(piece || '0', 10);
}

/** Where the numbers of the last tag found by `nextTag` end: after the first, after the second. */
const tagEnds = { first: 0, second: 0 };

/** The end of a run of digits from `at` (`at` itself when there is none). */
function digitsEnd(text: string, at: number): number {
  let i = at;
  for (let c = text.charCodeAt(i); c >= 48 && c <= 57; c = text.charCodeAt(++i));
  return i;
}

/**
 * Where the first tag `open` digits "," digits `close` at or after `from` begins, -1 when there
 * is none; its ends go to `tagEnds`. A plain scan, not a pattern: a text at the size cap may hold
 * a hundred thousand tags, and this is the hot loop of reading it.
 */
function nextTag(text: string, from: number, open: string, close: number): number {
  for (let at = text.indexOf(open, from); at >= 0; at = text.indexOf(open, at + 1)) {
    const first = digitsEnd(text, at + 1);
    if (first === at + 1 || text.charCodeAt(first) !== 44) continue;
    const second = digitsEnd(text, first + 1);
    if (second === first + 1 || text.charCodeAt(second) !== close) continue;
    tagEnds.first = first;
    tagEnds.second = second;
    return at;
  }
  return -1;
}

/** The number written by the digits from `from` to `to`, read without making a string for them. */
function digitsValue(text: string, from: number, to: number): number {
  if (to - from > 15) return parseNumber(text.slice(from, to));
  let value = 0;
  for (let i = from; i < to; i++) value = value * 10 + text.charCodeAt(i) - 48;
  return value;
}

const lineHead = (text: string, from = 0) => nextTag(text, from, '[', 93);
const wordTag = (text: string, from: number) => nextTag(text, from, '(', 41);

/** QRC words: a [start,duration] head per line and a (start,duration) tag after every word. */
export class ParserQrc extends LyricsParse {
  constructor(lyric: string) {
    super(capped(lyric));
  }

  isOK(): boolean {
    return this.lyric.includes(qrcMarker) || lineHead(this.lyric) >= 0;
  }

  parseLines(): LyricsLineModel[] {
    this.lyric = qrcBody(this.lyric) ?? this.lyric;
    const lines: LyricsLineModel[] = [];
    for (const line of splitLyricLines(this.lyric)) {
      const at = lineHead(line);
      if (at < 0) {
        lyricDebug('忽略未匹配到Time：', line);
        continue;
      }
      const start = digitsValue(line, at + 1, tagEnds.first);
      const end = tagEnds.second + 1;
      const text = at === 0 ? line.slice(end) : line.slice(0, at) + line.slice(end);
      if (lyricDebugOn) lyricDebug('匹配time:', line.slice(at, end), '(', start, ') 真实歌词：', text);
      const spans: LyricSpanInfo[] = [];
      lines.push(new LyricsLineModel({ mainText: timedWords(text, spans), startTime: start, spanList: spans }));
    }
    return lines;
  }

  /** The timed words of one line text; each tag follows the word it times. */
  getSpanList(text: string): LyricSpanInfo[] {
    const spans: LyricSpanInfo[] = [];
    timedWords(text, spans);
    return spans;
  }
}

/** One pass over a line text: its words with their tags go to `spans`; gives the text without the tags. */
function timedWords(text: string, spans: LyricSpanInfo[]): string {
  let mainText = '';
  let after = 0;
  for (let at = wordTag(text, 0); at >= 0; at = wordTag(text, after)) {
    const raw = text.slice(after, at);
    spans.push(new LyricSpanInfo({
      raw,
      index: mainText.length,
      length: raw.length,
      start: digitsValue(text, at + 1, tagEnds.first),
      duration: digitsValue(text, tagEnds.first + 1, tagEnds.second),
    }));
    mainText += raw;
    after = tagEnds.second + 1;
  }
  return mainText + text.slice(after);
}
