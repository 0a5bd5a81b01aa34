/*
 * Supplies the reader's text styles, colours and column geometry through getters, so layout and
 * painting ask one object for them. The base class leaves styles, bias, gap and highlight colour
 * to subclasses and gives defaults for the rest; the concrete style answers from readonly fields.
 * The reader state compares style objects by identity, so handing it another instance triggers a
 * fresh layout.
 */
import { argb, lyricFontFamily, type TextStyle } from './text_style.ts';

export type LyricAlign = 'center' | 'left' | 'right';
export type LyricBaseLine = 'center' | 'main_center' | 'ext_center';
export type HighlightDirection = 'ltr' | 'rtl';

/** A lyric style: text styles of the lines and the column's geometry. */
export abstract class LyricUI {
  abstract getPlayingMainTextStyle(): TextStyle;
  abstract getOtherMainTextStyle(): TextStyle;
  abstract getPlayingExtTextStyle(): TextStyle;
  /** Where the centre line lies, as a fraction of the view's height. */
  abstract getBias(): number;
  /** Gap between two lines of text. */
  abstract getLineSpace(): number;
  abstract getPlayingHighlightColor(): string;
  getLyricTextAligin(): LyricAlign {
    return 'center';
  }
  getLyricBaseLine(): LyricBaseLine {
    return 'center';
  }
  enableHighlight(): boolean {
    return true;
  }
  getHighlightDirection(): HighlightDirection {
    return 'ltr';
  }
  halfSizeLimit(): boolean {
    return false;
  }
}

/** The app's lyric style: light text on the player's dark picture. */
export class UILumen extends LyricUI {
  /**
   * With 0.3 the centre line sits above the middle: 150 px down in a view 500 px high.
   */
  readonly bias = 0.3;
  /**
   * The browser test adds this gap as a literal 10 when it works out line positions, so the two
   * must change together.
   */
  readonly lineGap = 10;
  readonly lyricAlign: LyricAlign = 'center';
  readonly lyricBaseLine: LyricBaseLine = 'center';
  readonly highlightOn = true;
  readonly highlightDirection: HighlightDirection = 'ltr';
  readonly playingHighlightColor = argb(0xfffafafa);

  /**
   * The sizes are fixed per instance; a different size needs a new object, which the reader state
   * then notices.
   */
  constructor(
    readonly playingSize: number,
    readonly secondarySize: number,
    readonly otherSize: number,
  ) {
    super();
  }

  getPlayingMainTextStyle(): TextStyle {
    return { color: argb(0xffc6bfc8), fontSize: this.playingSize, fontFamily: lyricFontFamily, fontWeight: 400 };
  }

  getOtherMainTextStyle(): TextStyle {
    // Alpha 0x99 is 153 of 255, white at 60%.
    return { color: argb(0x99ffffff), fontSize: this.otherSize, fontFamily: lyricFontFamily, fontWeight: 400 };
  }

  getPlayingExtTextStyle(): TextStyle {
    return { color: argb(0x99ffffff), fontSize: this.secondarySize, fontFamily: lyricFontFamily, fontWeight: 400 };
  }

  getBias(): number {
    return this.bias;
  }

  getLineSpace(): number {
    return this.lineGap;
  }

  getPlayingHighlightColor(): string {
    return this.playingHighlightColor;
  }

  override getLyricTextAligin(): LyricAlign {
    return this.lyricAlign;
  }

  override getLyricBaseLine(): LyricBaseLine {
    return this.lyricBaseLine;
  }

  override enableHighlight(): boolean {
    return this.highlightOn;
  }

  override getHighlightDirection(): HighlightDirection {
    return this.highlightDirection;
  }
}
