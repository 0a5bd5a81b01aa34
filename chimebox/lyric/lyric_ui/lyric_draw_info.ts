import type { TextLayout } from './paragraph_layout.ts';

/** One visual line of a line's playing layout: its size and top-left corner inside the layout box. */
export interface LyricInlineDrawInfo {
  width: number;
  height: number;
  offset: { x: number; y: number };
}

/** The text layouts of one lyric line. */
export class LyricDrawInfo {
  otherMainLayout?: TextLayout;
  playingMainLayout?: TextLayout;
  inlineList: LyricInlineDrawInfo[] = [];

  get otherMainTextHeight(): number {
    return this.otherMainLayout?.height ?? 0;
  }

  get playingMainTextHeight(): number {
    return this.playingMainLayout?.height ?? 0;
  }
}
