import { lyricDebug } from './lyric_debug_log.ts';
import { LyricSpanInfo } from './lyric_span_info.ts';
import { LyricsLineModel } from './lyrics_line_model.ts';
import { LyricsParse, splitLyricLines } from './lyrics_parse.ts';

/**
 * Longest words text read, in UTF-16 units. The greedy body pattern backtracks
 * over the whole text from every "LyricContent=" in it, so an oversized or
 * hostile file is cut first; real words files are a few kilobytes.
 */
export const maxLyricTextLength = 512 * 1024;

const qrcMarker = 'LyricContent=';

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

/** QRC words: a [start,duration] head per line and a (start,duration) tag after every word. */
export class ParserQrc extends LyricsParse {
  private readonly advancedPattern = /\[\d+,\d+]/;
  private readonly qrcPattern = /\((\d+,\d+)\)/;
  private readonly advancedValuePattern = /\[(\d*,\d*)\]/;
  private readonly bodyPattern = /LyricContent="([\s\S]*)">/;

  constructor(lyric: string) {
    super(capped(lyric));
  }

  isOK(): boolean {
    return this.lyric.includes(qrcMarker) || this.advancedPattern.test(this.lyric);
  }

  parseLines(): LyricsLineModel[] {
    this.lyric = this.bodyPattern.exec(this.lyric)?.[1] ?? this.lyric;
    const lines: LyricsLineModel[] = [];
    for (const line of splitLyricLines(this.lyric)) {
      const match = this.advancedPattern.exec(line);
      if (!match) {
        lyricDebug('忽略未匹配到Time：', line);
        continue;
      }
      const head = match[0];
      // Stryker disable next-line OptionalChaining: the head matched the stricter line pattern
      const start = parseNumber(this.advancedValuePattern.exec(head)?.[1].split(',')[0]);
      const text = line.slice(0, match.index) + line.slice(match.index + head.length);
      lyricDebug('匹配time:', head, '(', start, ') 真实歌词：', text);
      lines.push(
        new LyricsLineModel({
          mainText: text.replace(this.wordTags(), ''),
          startTime: start,
          spanList: this.getSpanList(text),
        }),
      );
    }
    return lines;
  }

  /** The timed words of one line text; each tag follows the word it times. */
  getSpanList(text: string): LyricSpanInfo[] {
    const spans: LyricSpanInfo[] = [];
    let cleanPosition = 0;
    let removedLength = 0;
    for (const match of text.matchAll(this.wordTags())) {
      const tagStart = match.index;
      const length = tagStart - cleanPosition - removedLength;
      // Stryker disable next-line StringLiteral: a word tag always has its group
      const [start, duration] = (match[1] ?? '').split(',');
      spans.push(
        new LyricSpanInfo({
          raw: text.slice(cleanPosition + removedLength, tagStart),
          index: cleanPosition,
          length,
          start: parseNumber(start),
          duration: parseNumber(duration),
        }),
      );
      removedLength += match[0].length;
      cleanPosition += length;
    }
    return spans;
  }

  /** A fresh global copy of the word-tag pattern: a global pattern keeps state between calls. */
  private wordTags(): RegExp {
    return new RegExp(this.qrcPattern.source, 'g');
  }
}
