import { lyricDebug } from '../lyric_parser/lyric_debug_log.ts';
import type { LyricsReaderModel } from '../lyric_parser/lyrics_reader_model.ts';
import { LyricDrawInfo } from './lyric_draw_info.ts';
import type { LyricUI } from './lyric_ui.ts';
import { layoutParagraph } from './paragraph_layout.ts';
import type { TextMeasurer } from './text_measurer.ts';
import { argb } from './text_style.ts';

/**
 * Lays out every line of the model for a width: its text in the other and the
 * playing style, the playing layout's visual lines, and each word's width drawn
 * alone in the playing style. Painting and scrolling only read these numbers.
 */
export function layoutLyricLines(model: LyricsReaderModel, width: number, ui: LyricUI, measurer: TextMeasurer): void {
  const playing = ui.getPlayingMainTextStyle();
  const wordStyle = { ...playing, color: argb(0xffc6bfc8) };
  model.lyrics.forEach((line) => {
    const text = line.mainText ?? '';
    const info = new LyricDrawInfo();
    info.otherMainLayout = layoutParagraph(text, ui.getOtherMainTextStyle(), width, measurer);
    const layout = layoutParagraph(text, playing, width, measurer);
    info.playingMainLayout = layout;
    let y = 0;
    layout.lines.forEach((visual, i) => {
      info.inlineList.push({ width: visual.width, height: visual.height, offset: { x: (layout.width - visual.width) / 2, y } });
      y += visual.height;
      lyricDebug('获取行内信息：第', i, '行，内容：', visual.text);
    });
    for (const word of line.words) {
      word.drawWidth = layoutParagraph(word.raw, wordStyle, Infinity, measurer).width;
    }
    line.drawInfo = info;
  });
}
