/*
 * Turns one words text into a reader model. Parsing happens when the text is bound, while end
 * times wait for getModel, since a line's end is the start of the line after it. The model gets
 * its own array but shares the line objects, which are changed in place.
 */
import type { LyricsLineModel } from './lyrics_line_model.ts';
import { LyricsReaderModel } from './lyrics_reader_model.ts';
import { ParserSmart } from './parser_smart.ts';

// A last line without timed words is shown this long.
const lastLineMs = 5000;

/** Builds the reader model of one words text: create, bindLyricToMain, getModel. */
export class LyricsModelBuilder {
  private readonly model = new LyricsReaderModel();
  private mainLines?: LyricsLineModel[];

  private constructor() {}

  static create(): LyricsModelBuilder {
    return new LyricsModelBuilder();
  }

  bindLyricToMain(lyric: string): LyricsModelBuilder {
    this.mainLines = new ParserSmart(lyric).parseLines();
    return this;
  }

  getModel(): LyricsReaderModel {
    const lines = this.mainLines;
    if (!lines) return this.model;
    lines.forEach((line, i) => {
      const next = lines[i + 1];
      if (next) {
        line.endTime = next.startTime;
        return;
      }
      const spans = line.spanList;
      // Last word at 1300 for 300: the line ends at 1600.
      line.endTime = spans && spans.length > 0
        ? spans[spans.length - 1].start + spans[spans.length - 1].duration
        : (line.startTime ?? 0) + lastLineMs;
    });
    this.model.lyrics = [...lines];
    return this.model;
  }
}
