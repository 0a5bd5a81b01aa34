import { lyricDebug, lyricDebugOn } from './lyric_debug_log.ts';
import { LyricsLineModel } from './lyrics_line_model.ts';
import { LyricsParse, splitLyricLines } from './lyrics_parse.ts';

const isDigit = (line: string, i: number) => {
  const c = line.charCodeAt(i);
  return c >= 48 && c <= 57;
};
/** Any character but a line end, as "." of a pattern. */
const isAny = (line: string, i: number) => i < line.length && !'\n\r\u2028\u2029'.includes(line[i]);

/** The length of the head found by the last `headAt`: 10 or 11. */
let headLength = 0;

/**
 * Where the first head "[mm:ss" any character, then 2 or 3 digits and "]" stands in the line,
 * -1 when there is none. A plain scan, not a pattern: a words text may hold a hundred thousand lines.
 */
function headAt(line: string): number {
  for (let at = line.indexOf('['); at >= 0; at = line.indexOf('[', at + 1)) {
    if (!isDigit(line, at + 1) || !isDigit(line, at + 2) || line.charCodeAt(at + 3) !== 58) continue;
    if (!isDigit(line, at + 4) || !isDigit(line, at + 5) || !isAny(line, at + 6)) continue;
    if (!isDigit(line, at + 7) || !isDigit(line, at + 8)) continue;
    if (line.charCodeAt(at + 9) === 93) headLength = 10;
    else if (isDigit(line, at + 9) && line.charCodeAt(at + 10) === 93) headLength = 11;
    else continue;
    return at;
  }
  return -1;
}

/** LRC words: one time head such as [01:02.34] per line. */
export class ParserLrc extends LyricsParse {
  private readonly timePattern = /\[(\d{2}:\d{2}.\d{2,3})\]/;

  parseLines(): LyricsLineModel[] {
    const lines: LyricsLineModel[] = [];
    for (const line of splitLyricLines(this.lyric)) {
      const at = headAt(line);
      if (at < 0) {
        lyricDebug('忽略未匹配到Time：', line);
        continue;
      }
      const end = at + headLength;
      const head = line.slice(at, end);
      const time = this.timeTagToTS(head);
      let text = at === 0 ? line.slice(end) : line.slice(0, at) + line.slice(end);
      if (lyricDebugOn) lyricDebug('匹配time:', head, '(', time, ') 真实歌词：', text);
      if (text === '//') text = '';
      lines.push(new LyricsLineModel({ mainText: text, startTime: time }));
    }
    return lines;
  }

  /**
   * Milliseconds of a head. The head pattern lets any character stand between
   * seconds and fraction, so the time is read by position (mm, ss, then two or
   * three fraction digits) rather than by splitting at ".".
   */
  timeTagToTS(timeTag: string): number | undefined {
    // Stryker disable next-line ConditionalExpression,MethodExpression: a blank head fails the time pattern below as well
    if (timeTag.trim().length === 0) return undefined;
    const time = this.timePattern.exec(timeTag)?.[1];
    if (!time) {
      lyricDebug('未拿到时间值：', timeTag);
      return undefined;
    }
    // Stryker disable next-line MethodExpression: the reading stops at the ":" after two digits anyway
    const minutes = Number.parseInt(time.slice(0, 2), 10);
    const seconds = Number.parseInt(time.slice(3, 5), 10);
    // Stryker disable next-line MethodExpression: the pattern allows at most three fraction digits
    const fraction = Number.parseInt(time.slice(6).padEnd(3, '0').slice(0, 3), 10);
    return minutes * 60000 + seconds * 1000 + fraction;
  }
}
