import { frameLoop } from '../../../platform/motion/frame_loop.ts';
import type { LyricsReaderPaint } from './lyrics_reader_paint.ts';

/**
 * The canvas of a reader: sized in device pixels, painted at most once per
 * frame when the painter notifies (the frame's animation ticks come first).
 */
export class LyricCanvasSurface {
  private canvas: HTMLCanvasElement | null = null;
  private context: CanvasRenderingContext2D | null = null;
  private width = 0;
  private height = 0;
  private ratio = 1;
  private readonly loop = frameLoop();

  constructor(private readonly painter: LyricsReaderPaint) {
    painter.addListener(this.markNeedsPaint);
  }

  readonly attach = (canvas: HTMLCanvasElement | null): void => {
    if (canvas === this.canvas) return;
    this.canvas = canvas;
    this.context = canvas?.getContext('2d') ?? null;
    this.applySize();
    this.markNeedsPaint();
  };

  setSize(width: number, height: number): void {
    this.width = Number.isFinite(width) ? Math.max(0, width) : 0;
    this.height = Number.isFinite(height) ? Math.max(0, height) : 0;
    this.applySize();
    this.markNeedsPaint();
  }

  readonly markNeedsPaint = (): void => {
    if (this.canvas) this.loop.schedulePaint(this.paintNow);
  };

  dispose(): void {
    this.painter.removeListener(this.markNeedsPaint);
    this.loop.cancelPaint(this.paintNow);
    this.canvas = null;
    this.context = null;
  }

  private applySize(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    this.ratio = window.devicePixelRatio || 1;
    canvas.style.width = `${this.width}px`;
    canvas.style.height = `${this.height}px`;
    // Writing the bitmap size clears it, even to the same value: only on a real change.
    const w = Math.round(this.width * this.ratio);
    const h = Math.round(this.height * this.ratio);
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
  }

  private readonly paintNow = (): void => {
    const context = this.context;
    if (!context) return;
    // A zoom or a move to another screen changes the ratio: follow it before painting.
    if ((window.devicePixelRatio || 1) !== this.ratio) this.applySize();
    context.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    context.clearRect(0, 0, this.width, this.height);
    this.painter.paint(context);
  };
}
