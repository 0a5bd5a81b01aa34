import type { LyricsLineModel } from '../lyric_parser/lyrics_line_model.ts';
import type { LyricUI } from './lyric_ui.ts';

/** Heights of lines and of runs of lines, on which scrolling and painting rest. */
export const LyricHelper = {
  /** Half the line's height in the style it is drawn in; 0 without a line or a layout. */
  centerOffset(line: LyricsLineModel | undefined, isPlay: boolean, _ui: LyricUI): number {
    if (!line) return 0;
    const info = line.drawInfo;
    if (!info) return 0;
    return (isPlay ? info.playingMainTextHeight : info.otherMainTextHeight) / 2;
  },

  getLineSpaceHeight(line: LyricsLineModel, ui: LyricUI): number {
    return line.hasMain ? ui.getLineSpace() : 0;
  },

  /** The gaps between the lines with text: one fewer than there are such lines. */
  getSpaceHeight(lines: LyricsLineModel[], ui: LyricUI): number {
    let sum = 0;
    for (const line of lines) sum += LyricHelper.getLineSpaceHeight(line, ui);
    return sum > 0 ? sum - ui.getLineSpace() : sum;
  },

  /** The text heights of the lines with text, the playing one in its playing style. */
  getLyricHeight(lines: LyricsLineModel[], playingIndex: number): number {
    let sum = 0;
    lines.forEach((line, i) => {
      if (!line.hasMain) return;
      const info = line.drawInfo;
      if (!info) return;
      sum += i === playingIndex ? info.playingMainTextHeight : info.otherMainTextHeight;
    });
    return sum;
  },

  getTotalHeight(lines: LyricsLineModel[], playingIndex: number, ui: LyricUI): number {
    return LyricHelper.getLyricHeight(lines, playingIndex) + LyricHelper.getSpaceHeight(lines, ui);
  },
};
