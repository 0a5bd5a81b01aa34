import { LyricHelper } from '../lyric_ui/lyric_helper.ts';
import type { LyricUI } from '../lyric_ui/lyric_ui.ts';
import type { LyricsLineModel } from './lyrics_line_model.ts';

/** The lines of one track's words, with the time and geometry queries of the reader. */
export class LyricsReaderModel {
  lyrics: LyricsLineModel[] = [];

  get isNullOrEmpty(): boolean {
    return this.lyrics.length === 0;
  }

  /**
   * The line that holds the position. Before the first line that is line 0; from
   * the last line's end on it stays the last line (its end belongs to it, so the
   * view does not run back to line 0 and forward again at the end of a track).
   */
  getCurrentLine(position: number): number {
    const lines = this.lyrics;
    if (lines.length === 0) return position > 0 ? -1 : 0;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      if ((line.startTime ?? 0) <= position && position < (line.endTime ?? 0)) return i;
    }
    const last = lines.length - 1;
    return position >= (lines[last].endTime ?? 0) ? last : 0;
  }

  firstCenterOffset(playIndex: number, ui: LyricUI): number {
    return LyricHelper.centerOffset(this.lyrics[0], playIndex === 0, ui);
  }

  lastCenterOffset(playIndex: number, ui: LyricUI): number {
    const last = this.lyrics.length - 1;
    return LyricHelper.centerOffset(this.lyrics[last], playIndex === last, ui);
  }

  /** The scroll offset that puts the centre of line `toIndex` on the centre line. */
  computeScroll(toIndex: number, playIndex: number, ui: LyricUI): number {
    if (toIndex <= 0) return 0;
    const target = this.lyrics[toIndex];
    const centerOffset = target?.hasMain ? LyricHelper.centerOffset(target, toIndex === playIndex, ui) : 0;
    return this.firstCenterOffset(playIndex, ui) -
      LyricHelper.getTotalHeight(this.lyrics.slice(0, toIndex), playIndex, ui) -
      (ui.getLineSpace() + centerOffset);
  }
}
