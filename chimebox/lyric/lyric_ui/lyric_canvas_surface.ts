import { frameLoop } from '../../../platform/motion/frame_loop.ts';
import type { LineBlock, LyricsReaderPaint } from './lyrics_reader_paint.ts';
import type { TextLayout } from './paragraph_layout.ts';

// Room around a line's text in its layer: the highlight reaches 2 px above each visual line
// and a glyph may overhang its box a little.
const layerPad = 4;

/**
 * One line on its own small canvas, and what it was last painted with. The playing line, whose
 * highlight changes every frame, draws on its canvas; a still line shows a bitmap painted once
 * elsewhere, which the compositor keeps without asking the canvas again each frame.
 */
interface LineLayer {
  canvas: HTMLCanvasElement;
  drawn: CanvasRenderingContext2D | null;
  still: ImageBitmapRenderingContext | null;
  layout: TextLayout | null;
  highlight: number;
  ratio: number;
  /** The canvas's box in the column, device pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The surface of a reader: a layer per line, each painted when it comes into
 * sight or its look changes, all held by one track that the compositor moves to
 * scroll. A frame repaints only what changed, in practice the playing line's
 * highlight, so the bitmaps handed to the compositor stay small. Layers are in
 * device pixels; lines out of sight have none. Canvases are kept and handed on
 * (one for whichever line plays, a few spare for still lines), since making a
 * canvas and its context costs more than a frame has.
 */
export class LyricCanvasSurface {
  private host: HTMLElement | null = null;
  private track: HTMLDivElement | null = null;
  /** The layers on the page, by line index. */
  private readonly layers = new Map<number, LineLayer>();
  private playingLayer: LineLayer | null = null;
  private readonly spare: LineLayer[] = [];
  private width = 0;
  private height = 0;
  private trackTop: number | null = null;
  private scratch: OffscreenCanvasRenderingContext2D | null = null;
  private readonly styleWrites: (() => void)[] = [];
  private readonly loop = frameLoop();

  constructor(private readonly painter: LyricsReaderPaint) {
    painter.addListener(this.markNeedsPaint);
  }

  /** The element the surface fills; the surface owns its children. */
  readonly attach = (host: HTMLElement | null): void => {
    if (host === this.host) return;
    this.dropLayers();
    this.track?.remove();
    this.track = null;
    this.trackTop = null;
    this.host = host;
    if (host) {
      const track = document.createElement('div');
      // Its own compositor layer: a scroll moves it without painting anything.
      track.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:0;will-change:transform';
      host.appendChild(track);
      this.track = track;
    }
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
    if (this.track) this.loop.schedulePaint(this.paintNow);
  };

  dispose(): void {
    this.painter.removeListener(this.markNeedsPaint);
    this.loop.cancelPaint(this.paintNow);
    this.attach(null);
  }

  private applySize(): void {
    const host = this.host;
    if (!host) return;
    host.style.width = `${this.width}px`;
    host.style.height = `${this.height}px`;
  }

  private dropLayers(): void {
    for (const layer of this.layers.values()) layer.canvas.remove();
    this.layers.clear();
    this.spare.length = 0;
    this.playingLayer = null;
  }

  /** Takes a line's layer off the page; a still one waits for another line. */
  private release(index: number, layer: LineLayer): void {
    this.layers.delete(index);
    this.styleWrites.push(() => layer.canvas.remove());
    if (layer !== this.playingLayer) this.spare.push(layer);
  }

  /** The playing line's canvas, taken from the line that had it. */
  private takePlayingLayer(track: HTMLDivElement): LineLayer {
    const layer = this.playingLayer ?? this.newLayer(true);
    this.playingLayer = layer;
    for (const [index, held] of this.layers) if (held === layer) this.layers.delete(index);
    this.styleWrites.push(() => track.appendChild(layer.canvas));
    return layer;
  }

  private takeStillLayer(track: HTMLDivElement): LineLayer {
    const layer = this.spare.pop() ?? this.newLayer(false);
    this.styleWrites.push(() => track.appendChild(layer.canvas));
    return layer;
  }

  private newLayer(playing: boolean): LineLayer {
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'position:absolute;left:0;top:0;display:block';
    // Without offscreen canvases (older browsers) every line draws on its own canvas.
    const stillBitmap = !playing && typeof OffscreenCanvas !== 'undefined';
    const drawn = stillBitmap ? null : canvas.getContext('2d');
    const still = stillBitmap ? canvas.getContext('bitmaprenderer') : null;
    return { canvas, drawn, still, layout: null, highlight: 0, ratio: 0, left: NaN, top: NaN, width: 0, height: 0 };
  }

  private readonly paintNow = (): void => {
    const track = this.track;
    if (!track) return;
    // Read each time: a zoom or a move to another screen changes it.
    const ratio = window.devicePixelRatio || 1;
    const painter = this.painter;
    const columnTop = painter.columnTop;
    // Only lines in sight have layers: each canvas costs the compositor a little on every frame.
    const shown = new Set<number>();
    for (const block of painter.blocks()) {
      const layout = painter.layoutOf(block.line, block.index);
      if (!block.line.hasMain || !layout) continue;
      const y = painter.textTop(block);
      if (y > this.height) break;
      if (!painter.inSight(layout, y)) continue;
      shown.add(block.index);
      this.showLine(track, block, layout, Math.round((y - columnTop) * ratio), ratio);
    }
    for (const [index, layer] of this.layers) if (!shown.has(index)) this.release(index, layer);
    // Whole device pixels, so text at rest is as sharp as the canvas would draw it.
    const top = Math.round(columnTop * ratio);
    if (top !== this.trackTop) this.styleWrites.push(() => (track.style.transform = `translate3d(0, ${top / ratio}px, 0)`));
    this.trackTop = top;
    // The page is changed after all drawing: a canvas's font setter would bring dirty style up to date first.
    for (const write of this.styleWrites) write();
    this.styleWrites.length = 0;
  };

  /** Puts a line's layer at `textTop` (device pixels in the track), painting it when its look changed. */
  private showLine(track: HTMLDivElement, block: LineBlock, layout: TextLayout, textTop: number, ratio: number): void {
    const painter = this.painter;
    const playing = block.index === painter.playingIndex;
    let layer = this.layers.get(block.index);
    if (layer && (layer === this.playingLayer) !== playing) {
      this.release(block.index, layer);
      layer = undefined;
    }
    if (!layer) {
      layer = playing ? this.takePlayingLayer(track) : this.takeStillLayer(track);
      // Whatever it showed before is not this line.
      layer.layout = null;
      this.layers.set(block.index, layer);
    }
    const highlight = playing ? painter.highlightWidth : 0;
    const x = painter.lineX(layout);
    const pad = Math.ceil(layerPad * ratio);
    const left = Math.floor(x * ratio) - pad;
    const width = Math.ceil((x + layout.width) * ratio) + pad - left;
    const height = Math.ceil(layout.height * ratio) + 2 * pad;
    const top = textTop - pad;
    const canvas = layer.canvas;
    if (left !== layer.left || top !== layer.top) {
      this.styleWrites.push(() => (canvas.style.transform = `translate(${left / ratio}px, ${top / ratio}px)`));
      layer.left = left;
      layer.top = top;
    }
    const resized = width !== layer.width || height !== layer.height || ratio !== layer.ratio;
    if (resized) {
      // Writing the bitmap size clears it, even to the same value: only on a real change.
      canvas.width = width;
      canvas.height = height;
      this.styleWrites.push(() => {
        canvas.style.width = `${width / ratio}px`;
        canvas.style.height = `${height / ratio}px`;
      });
      layer.width = width;
      layer.height = height;
      layer.ratio = ratio;
    }
    if (!resized && layer.layout === layout && layer.highlight === highlight) return;
    layer.layout = layout;
    layer.highlight = highlight;
    const still = layer.still;
    // A still line is painted on a scratch canvas and its bitmap handed over whole.
    const context = still ? this.scratchContext(width, height) : layer.drawn;
    if (!context) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    // Column coordinates: the line's text lands at its place in the column, on whole device pixels down.
    context.setTransform(ratio, 0, 0, ratio, -left, 0);
    painter.paintLine(context, block, x, pad / ratio);
    if (still && context instanceof OffscreenCanvasRenderingContext2D) still.transferFromImageBitmap(context.canvas.transferToImageBitmap());
  }

  private scratchContext(width: number, height: number): OffscreenCanvasRenderingContext2D | null {
    this.scratch ??= new OffscreenCanvas(width, height).getContext('2d');
    const canvas = this.scratch?.canvas;
    if (canvas && (canvas.width !== width || canvas.height !== height)) {
      canvas.width = width;
      canvas.height = height;
    }
    return this.scratch;
  }
}
