import type { LyricDrawInfo } from '../lyric_ui/lyric_draw_info.ts';
import { LyricSpanInfo } from './lyric_span_info.ts';

/** One line of words with its time range and, once laid out, its text layouts. */
export class LyricsLineModel {
  mainText?: string;
  startTime?: number;
  /** Set by the model builder; absent after parsing. */
  endTime?: number;
  /** The timed words of a QRC line (possibly empty); absent for LRC lines. */
  spanList?: LyricSpanInfo[];
  drawInfo?: LyricDrawInfo;
  private cachedDefaultSpanList?: LyricSpanInfo[];

  // Members set one by one (not with Object.assign): a words text can hold a hundred thousand lines.
  constructor(init: Partial<Pick<LyricsLineModel, 'mainText' | 'startTime' | 'endTime' | 'spanList'>> = {}) {
    this.mainText = init.mainText;
    this.startTime = init.startTime;
    this.endTime = init.endTime;
    this.spanList = init.spanList;
  }

  get hasMain(): boolean {
    return this.mainText !== undefined && this.mainText.length > 0;
  }

  /**
   * The line as one word over its whole time, for lines without timed words.
   * Built once: the end time must be set before the first use.
   */
  get defaultSpanList(): LyricSpanInfo[] {
    this.cachedDefaultSpanList ??= [
      new LyricSpanInfo({
        index: 0,
        length: this.mainText?.length ?? 0,
        start: this.startTime ?? 0,
        duration: (this.endTime ?? 0) - (this.startTime ?? 0),
        raw: this.mainText ?? '',
      }),
    ];
    return this.cachedDefaultSpanList;
  }

  /** The words the highlight walks through. */
  get words(): LyricSpanInfo[] {
    return this.spanList ?? this.defaultSpanList;
  }
}
