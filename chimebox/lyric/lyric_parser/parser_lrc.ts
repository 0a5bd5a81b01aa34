import { lyricDebug } from './lyric_debug_log.ts';
import { LyricsLineModel } from './lyrics_line_model.ts';
import { LyricsParse, splitLyricLines } from './lyrics_parse.ts';

/** LRC words: one time head such as [01:02.34] per line. */
export class ParserLrc extends LyricsParse {
  private readonly pattern = /\[\d{2}:\d{2}.\d{2,3}]/;
  private readonly timePattern = /\[(\d{2}:\d{2}.\d{2,3})\]/;

  parseLines(): LyricsLineModel[] {
    const lines: LyricsLineModel[] = [];
    for (const line of splitLyricLines(this.lyric)) {
      const match = this.pattern.exec(line);
      if (!match) {
        lyricDebug('忽略未匹配到Time：', line);
        continue;
      }
      const head = match[0];
      const time = this.timeTagToTS(head);
      let text = line.slice(0, match.index) + line.slice(match.index + head.length);
      lyricDebug('匹配time:', head, '(', time, ') 真实歌词：', text);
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
