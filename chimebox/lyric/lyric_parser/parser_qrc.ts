import { lyricDebug } from './lyric_debug_log.ts';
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
  if (text.length <= maxLyricTextLength) return text;
  let end = maxLyricTextLength;
  // Never keep half of a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end);
}

function parseNumber(piece: string | undefined): number {
  return Number.parseInt(piece || '0', 10);
}

/** A line's time head, "[start,duration]"; its start is the first group. */
const headPattern = /\[(\d+),\d+]/;
/** A word's tag, "(start,duration)", after the word it times. Global: reset before each use. */
const wordTag = /\((\d+),(\d+)\)/g;

/** QRC words: a [start,duration] head per line and a (start,duration) tag after every word. */
export class ParserQrc extends LyricsParse {
  constructor(lyric: string) {
    super(capped(lyric));
  }

  isOK(): boolean {
    return this.lyric.includes(qrcMarker) || headPattern.test(this.lyric);
  }

  parseLines(): LyricsLineModel[] {
    this.lyric = qrcBody(this.lyric) ?? this.lyric;
    const lines: LyricsLineModel[] = [];
    for (const line of splitLyricLines(this.lyric)) {
      const match = headPattern.exec(line);
      if (!match) {
        lyricDebug('忽略未匹配到Time：', line);
        continue;
      }
      const head = match[0];
      const start = parseNumber(match[1]);
      const text = line.slice(0, match.index) + line.slice(match.index + head.length);
      lyricDebug('匹配time:', head, '(', start, ') 真实歌词：', text);
      const words = timedWords(text);
      lines.push(new LyricsLineModel({ mainText: words.mainText, startTime: start, spanList: words.spans }));
    }
    return lines;
  }

  /** The timed words of one line text; each tag follows the word it times. */
  getSpanList(text: string): LyricSpanInfo[] {
    return timedWords(text).spans;
  }
}

/** One pass over a line text: its words with their tags, and the text without the tags. */
function timedWords(text: string): { mainText: string; spans: LyricSpanInfo[] } {
  const spans: LyricSpanInfo[] = [];
  let mainText = '';
  let after = 0;
  wordTag.lastIndex = 0;
  for (let match = wordTag.exec(text); match; match = wordTag.exec(text)) {
    const raw = text.slice(after, match.index);
    spans.push(new LyricSpanInfo({
      raw,
      index: mainText.length,
      length: raw.length,
      start: parseNumber(match[1]),
      duration: parseNumber(match[2]),
    }));
    mainText += raw;
    after = match.index + match[0].length;
  }
  return { mainText: mainText + text.slice(after), spans };
}
