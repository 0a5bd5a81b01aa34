import type { LyricsLineModel } from './lyrics_line_model.ts';
import { LyricsParse } from './lyrics_parse.ts';
import { ParserLrc } from './parser_lrc.ts';
import { ParserQrc } from './parser_qrc.ts';

/** Reads a words text as QRC when it looks like QRC, else as LRC. */
export class ParserSmart extends LyricsParse {
  parseLines(): LyricsLineModel[] {
    const qrc = new ParserQrc(this.lyric);
    if (qrc.isOK()) return qrc.parseLines();
    return new ParserLrc(this.lyric).parseLines();
  }
}
