/*
 * Checks the line breaking of single paragraphs first, then the layout of whole models built from
 * lyric text. A fixed-width measurer replaces the canvas, so the expected pixels can be worked out
 * by hand: in the 20 px playing style a Chinese character is 20 wide and a Latin letter 10. The
 * second part lays its shared model out once, and its tests read the results stored on the lines
 * and words.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LyricsModelBuilder } from '../lyric_parser/lyrics_model_builder.ts';
import { FixedWidthMeasurer } from '../testing/fixed_width_measurer.ts';
import { layoutLyricLines } from './lyric_line_layout.ts';
import { UILumen } from './lyric_ui.ts';
import { layoutParagraph } from './paragraph_layout.ts';

const measurer = new FixedWidthMeasurer();
const ui = new UILumen(20, 14, 10); // playing 20 px, others 10 px: line heights 20 and 10
const style = ui.getPlayingMainTextStyle();
const texts = (t: string, width: number) => layoutParagraph(t, style, width, measurer).lines.map((l) => l.text);

describe('paragraph layout', () => {
  // The width is a limit that may be met exactly: "little star" is 11 × 10 = 110 and stays whole,
  // while "twinkle little" would need 140. The space at a break belongs to neither line.
  it.each([
    ['fits on one line', '一闪一闪', 100, ['一闪一闪']],
    ['Chinese breaks between characters', '一闪一闪亮晶晶', 80, ['一闪一闪', '亮晶晶']],
    ['Latin breaks at spaces, never inside a word', 'twinkle little star', 110, ['twinkle', 'little star']],
    ['a word longer than the line breaks between its letters', 'abcdefghijkl', 60, ['abcdef', 'ghijkl']],
    ['closing punctuation never begins a line', '一闪一闪，亮', 80, ['一闪一', '闪，亮']],
    ['mixed Chinese and Latin', '小星星star', 70, ['小星星', 'star']],
    ['an empty text is one empty line', '', 50, ['']],
  ])('%s', (_name, text, width, expected) => {
    expect(texts(text, width)).toEqual(expected);
  });

  it('centres each visual line in the content width and stacks them by the font box', () => {
    const layout = layoutParagraph('一闪一闪亮晶晶', style, 80, measurer);
    expect(layout.width).toBe(80);
    // The second line holds three characters, 60 px, so it starts at (80 - 60) / 2 = 10.
    expect(layout.lines.map((l) => [l.left, l.top, l.width, l.height])).toEqual([[0, 0, 80, 20], [10, 20, 60, 20]]);
    expect(layout.height).toBe(40);
    expect(layoutParagraph('', style, 80, measurer).height).toBe(20);
  });
});

describe('line layout of a model', () => {
  const model = LyricsModelBuilder.create()
    .bindLyricToMain('[0,1000]一闪(0,400)一闪(400,300)亮晶晶(700,300)\n[1000,500]满天都是小星星(1000,500)\n[2000,10]wide(2000,10)')
    .getModel();

  // Must run before the tests below, which find no drawInfo or word widths otherwise.
  beforeAll(() => layoutLyricLines(model, 80, ui, measurer));

  it('lays each line out in both styles with its visual lines', () => {
    const [first, second] = model.lyrics;
    expect(first.drawInfo?.playingMainTextHeight).toBe(40);
    // Seven characters at 10 px take 70 of the 80, so this style needs one visual line where the
    // playing style needs two.
    expect(first.drawInfo?.otherMainTextHeight).toBe(10);
    expect(first.drawInfo?.inlineList).toEqual([
      { width: 80, height: 20, offset: { x: 0, y: 0 } },
      { width: 60, height: 20, offset: { x: 10, y: 20 } },
    ]);
    expect(second.drawInfo?.inlineList).toHaveLength(2);
  });

  it('measures each word alone, on one line, even wider than the view', () => {
    expect(model.lyrics[0].spanList?.map((s) => s.drawWidth)).toEqual([40, 40, 60]);
    // Seven characters at 20 px make 140, past the view's 80: words are laid out with infinite
    // width.
    expect(model.lyrics[1].spanList?.[0].drawWidth).toBe(140);
  });

  it('an LRC line is measured as one word over the whole line', () => {
    const lrc = LyricsModelBuilder.create().bindLyricToMain('[00:01.00]一闪一闪亮晶晶').getModel();
    layoutLyricLines(lrc, 80, ui, measurer);
    expect(lrc.lyrics[0].defaultSpanList[0].drawWidth).toBe(140);
  });
});
