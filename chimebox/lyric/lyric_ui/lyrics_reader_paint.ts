import { ChangeNotifier } from '../../../platform/observable/change_notifier.ts';
import { lyricDebug } from '../lyric_parser/lyric_debug_log.ts';
import type { LyricsLineModel } from '../lyric_parser/lyrics_line_model.ts';
import type { LyricsReaderModel } from '../lyric_parser/lyrics_reader_model.ts';
import { LyricHelper } from './lyric_helper.ts';
import type { LyricUI } from './lyric_ui.ts';
import type { TextLayout } from './paragraph_layout.ts';
import { cssFont } from './text_style.ts';

/** The part of a 2D context the painter draws with. */
export type LyricCanvas = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'beginPath' | 'rect' | 'clip' | 'fillText' | 'font' | 'fillStyle' | 'textBaseline'
>;

export interface PaintSize {
  width: number;
  height: number;
}

/**
 * Draws the lyric column: every line centred, the playing one in its playing
 * style with its sung part in the highlight colour, shifted by the scroll
 * offset. Guards the offset within the column and notifies on every accepted
 * change, which repaints the canvas.
 */
export class LyricsReaderPaint extends ChangeNotifier {
  playingIndex = 0;
  minOffset = 0;
  cachedPlayingIndex = -1;
  centerLyricIndex = 0;
  size: PaintSize = { width: 0, height: 0 };
  centerY = 0;
  private offset = 0;
  private highlight = 0;

  constructor(
    public model: LyricsReaderModel | undefined,
    public ui: LyricUI,
  ) {
    super();
  }

  get lyricOffset(): number {
    return this.offset;
  }

  /** Takes the offset only when the guard accepts it; a refused value leaves the column where it is. */
  set lyricOffset(offset: number) {
    if (!this.checkOffset(offset)) return;
    this.offset = offset;
    this.notifyListeners();
  }

  get highlightWidth(): number {
    return this.highlight;
  }

  set highlightWidth(width: number) {
    this.highlight = width;
    this.notifyListeners();
  }

  get baseOffset(): number {
    return 0;
  }

  get maxOffset(): number {
    this.calculateTotalHeight();
    return this.baseOffset + this.minOffset;
  }

  clearCache(): void {
    this.cachedPlayingIndex = -1;
    this.highlightWidth = 0;
  }

  /** The lowest offset: the last line's centre on the centre line. It depends on which line plays. */
  calculateTotalHeight(): void {
    if (this.cachedPlayingIndex === this.playingIndex) return;
    this.cachedPlayingIndex = this.playingIndex;
    const lines = this.model?.lyrics ?? [];
    const p = this.playingIndex;
    const head = lines.slice(0, Math.max(0, lines.length - 1));
    const lastGap = head.length > 0 ? LyricHelper.getLineSpaceHeight(head[head.length - 1], this.ui) : 0;
    this.minOffset = (this.model?.firstCenterOffset(p, this.ui) ?? 0) -
      LyricHelper.getTotalHeight(head, p, this.ui) -
      (this.model?.lastCenterOffset(p, this.ui) ?? 0) -
      lastGap;
  }

  /** Within the limits, or moving back towards them from beyond the lower one. */
  checkOffset(offset: number): boolean {
    this.calculateTotalHeight();
    const max = this.baseOffset + this.minOffset;
    if (offset >= max && offset <= 0) return true;
    if (offset <= max && offset > this.offset) return true;
    lyricDebug('越界取消偏移 可偏移：', max, ' 目标偏移：', offset, ' 当前：', this.offset, ' ');
    return false;
  }

  paint(canvas: LyricCanvas, size: PaintSize): void {
    this.size = size;
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, size.width, size.height);
    canvas.clip();
    this.centerY = size.height * this.ui.getBias();
    const lines = this.model?.lyrics ?? [];
    let y = this.centerY + this.offset - (this.model?.firstCenterOffset(this.playingIndex, this.ui) ?? 0);
    lines.forEach((line, i) => {
      const h = line.hasMain ? this.drawLine(canvas, line, i, y) : 0;
      if (y < this.centerY && this.centerY < y + h && i !== this.centerLyricIndex) {
        this.centerLyricIndex = i;
        lyricDebug('drawOffset:', y, ' next:', y + h, ' center:', this.centerY, '  当前行是：', i, ' 文本：', line.mainText, ' ');
      }
      y += h;
    });
    canvas.restore();
  }

  /** One line's block: a gap above every line but the first, then its text. */
  private drawLine(canvas: LyricCanvas, line: LyricsLineModel, index: number, y: number): number {
    const playing = index === this.playingIndex;
    const layout = playing ? line.drawInfo?.playingMainLayout : line.drawInfo?.otherMainLayout;
    const gap = index === 0 ? 0 : this.ui.getLineSpace();
    if (!layout) return gap;
    this.drawText(canvas, layout, y + gap, playing ? line : undefined);
    return gap + layout.height;
  }

  private drawText(canvas: LyricCanvas, layout: TextLayout, y: number, playingLine: LyricsLineModel | undefined): void {
    if (y < -layout.height || y > this.size.height) return;
    const x = (this.size.width - layout.width) / 2;
    fillLayout(canvas, layout, x, y, layout.style.color);
    if (playingLine && this.ui.enableHighlight()) this.drawHighlight(canvas, playingLine, layout, x, y);
  }

  /**
   * Fills the playing line again in the highlight colour, clipped to the sung
   * part of each visual line in turn. Clipping keeps every other pixel of the
   * canvas as it was, which a source-in fill on the shared canvas would not.
   */
  private drawHighlight(canvas: LyricCanvas, line: LyricsLineModel, layout: TextLayout, x: number, y: number): void {
    const inlines = line.drawInfo?.inlineList;
    if (!line.hasMain || !inlines) return;
    let remaining = this.highlight;
    let any = false;
    canvas.save();
    canvas.beginPath();
    for (const r of inlines) {
      if (remaining < 0) continue;
      const w = Math.min(r.width, remaining);
      remaining -= w;
      if (w <= 0) continue;
      canvas.rect(x + r.offset.x, y + r.offset.y - 2, w, r.height + 2);
      any = true;
    }
    if (any) {
      canvas.clip();
      fillLayout(canvas, layout, x, y, this.ui.getPlayingHighlightColor());
    }
    canvas.restore();
  }
}

function fillLayout(canvas: LyricCanvas, layout: TextLayout, x: number, y: number, color: string): void {
  canvas.font = cssFont(layout.style);
  canvas.fillStyle = color;
  canvas.textBaseline = 'alphabetic';
  for (const line of layout.lines) canvas.fillText(line.text, x + line.left, y + line.top + line.baseline);
}
