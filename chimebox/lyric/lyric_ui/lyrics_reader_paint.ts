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

/** One line's block in the column: a gap above every line but the first, then its text. */
export interface LineBlock {
  line: LyricsLineModel;
  index: number;
  /** Top of the block (its gap included). */
  top: number;
  height: number;
}

/**
 * Draws the lyric column: every line centred, the playing one in its playing
 * style with its sung part in the highlight colour, shifted by the scroll
 * offset. Guards the offset within the column and notifies on every accepted
 * change, which repaints the canvas. The size comes from the reader's layout
 * step; painting reads the model and this view state and changes neither.
 */
export class LyricsReaderPaint extends ChangeNotifier {
  playingIndex = 0;
  minOffset = 0;
  cachedPlayingIndex = -1;
  private columnSize: PaintSize = { width: 0, height: 0 };
  private lastCenterLine = 0;
  private offset = 0;
  private highlight = 0;

  constructor(
    public model: LyricsReaderModel | undefined,
    public ui: LyricUI,
  ) {
    super();
  }

  /** The column's size, as the layout step gave it. */
  get size(): PaintSize {
    return this.columnSize;
  }

  /** The layout step: the column's size; a size that is not finite counts as none. */
  layout(size: PaintSize): void {
    const extent = (v: number) => (Number.isFinite(v) ? Math.max(0, v) : 0);
    this.columnSize = { width: extent(size.width), height: extent(size.height) };
  }

  /** The centre line's height in the column. */
  get centerY(): number {
    return this.columnSize.height * this.ui.getBias();
  }

  /**
   * The line whose block straddles the centre line at the present offset. When none does (the
   * centre on an empty line or a boundary) the last one found stays.
   */
  get centerLyricIndex(): number {
    const centerY = this.centerY;
    for (const block of this.blocks()) {
      if (block.top < centerY && centerY < block.top + block.height) {
        if (block.index !== this.lastCenterLine) {
          lyricDebug('drawOffset:', block.top, ' next:', block.top + block.height, ' center:', centerY, '  当前行是：', block.index, ' 文本：', block.line.mainText, ' ');
        }
        this.lastCenterLine = block.index;
        break;
      }
    }
    return this.lastCenterLine;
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

  /** The whole column on one canvas of the column's size. */
  paint(canvas: LyricCanvas): void {
    const size = this.columnSize;
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, size.width, size.height);
    canvas.clip();
    for (const block of this.blocks()) {
      const layout = this.layoutOf(block.line, block.index);
      const y = this.textTop(block);
      if (layout && this.inSight(layout, y)) this.paintLine(canvas, block, this.lineX(layout), y);
    }
    canvas.restore();
  }

  /**
   * One line's text with its top-left corner at (x, y), the playing line with its
   * highlight: the piece `paint` draws each line with, for a surface that keeps a
   * layer per line and moves the layers instead of painting the column again.
   */
  paintLine(canvas: LyricCanvas, block: LineBlock, x: number, y: number): void {
    const layout = this.layoutOf(block.line, block.index);
    if (!layout) return;
    fillLayout(canvas, layout, x, y, layout.style.color);
    if (block.index === this.playingIndex && this.ui.enableHighlight()) this.drawHighlight(canvas, block.line, layout, x, y);
  }

  /** The layout a line is drawn with: the playing style for the playing line. */
  layoutOf(line: LyricsLineModel, index: number): TextLayout | undefined {
    return index === this.playingIndex ? line.drawInfo?.playingMainLayout : line.drawInfo?.otherMainLayout;
  }

  /** Where a line's text starts across the column: centred. */
  lineX(layout: TextLayout): number {
    return (this.columnSize.width - layout.width) / 2;
  }

  /** The top of a block's text: below the gap that opens every block but the first. */
  textTop(block: LineBlock): number {
    return block.top + this.gapAbove(block.index);
  }

  /** Whether text of this layout at this top shows on the column (lines out of sight keep their place). */
  inSight(layout: TextLayout, y: number): boolean {
    return y >= -layout.height && y <= this.columnSize.height;
  }

  /** The top of the first line's block at the present offset: at offset 0 its centre lies on the centre line. */
  get columnTop(): number {
    return this.centerY + this.offset - (this.model?.firstCenterOffset(this.playingIndex, this.ui) ?? 0);
  }

  /** The blocks of the lines from the top, at the present offset; a line without main text takes no room. */
  *blocks(): Generator<LineBlock> {
    const lines = this.model?.lyrics ?? [];
    let top = this.columnTop;
    for (const [index, line] of lines.entries()) {
      if (!line.hasMain) {
        yield { line, index, top, height: 0 };
        continue;
      }
      const height = this.gapAbove(index) + (this.layoutOf(line, index)?.height ?? 0);
      yield { line, index, top, height };
      top += height;
    }
  }

  private gapAbove(index: number): number {
    return index === 0 ? 0 : this.ui.getLineSpace();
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
