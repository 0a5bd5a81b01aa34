import { AnimationController, type AnimationStatus } from '../../../platform/motion/animation_controller.ts';
import { ClampingScrollSimulation } from '../../../platform/motion/clamping_scroll_simulation.ts';
import { Curves } from '../../../platform/motion/curves.ts';
import type { TickerProvider } from '../../../platform/motion/frame_loop.ts';
import { TweenSequence } from '../../../platform/motion/tween_sequence.ts';
import type { LyricsReaderModel } from '../lyric_parser/lyrics_reader_model.ts';
import { planHighlight } from './highlight_segments.ts';
import { layoutLyricLines } from './lyric_line_layout.ts';
import type { LyricUI } from './lyric_ui.ts';
import { LyricsReaderPaint } from './lyrics_reader_paint.ts';
import type { TextMeasurer } from './text_measurer.ts';

/** What the parent hands the reader on every rebuild. */
export interface LyricReaderInputs {
  model: LyricsReaderModel | undefined;
  ui: LyricUI;
  /** Whether playback runs; undefined while the playback state is not known. */
  playing: boolean | undefined;
  /** Playback position in whole milliseconds. */
  position: number;
  /** The size asked for, compared by its text form. */
  size: { width?: number; height: number };
}

export interface LyricReaderEnvironment {
  measurer: TextMeasurer;
  vsync: TickerProvider;
  /** The audio handler's latest speed, read when a line's highlight is set up. */
  speed: () => number;
}

const lineAnimationMs = 800;
const waitTickMs = 100;
const snapAtMs = 400;
const followAgainAtMs = 3000;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function sizeText(size: LyricReaderInputs['size']): string {
  return `Size(${size.width ?? Infinity}, ${size.height})`;
}

/**
 * The reader's behaviour: follows the playing line, animates its highlight, lets
 * the hand scroll, and after a touch waits before following again. Holds the
 * painter; the view only forwards inputs, sizes and gestures.
 */
export class LyricReaderState {
  readonly lyricPaint: LyricsReaderPaint;
  lineController: AnimationController | null = null;
  flingController: AnimationController | null = null;
  highlightController: AnimationController | null = null;
  paintSize = { width: Infinity, height: Infinity };
  isDrag = false;
  isWait = false;
  lastPlayingIndex = -1;
  lastConstraints: { maxWidth: number; maxHeight: number } | null = null;
  waitTimer: ReturnType<typeof setInterval> | null = null;
  private layoutListener: (() => void) | null = null;
  private mounted = true;

  constructor(
    public widget: LyricReaderInputs,
    private readonly env: LyricReaderEnvironment,
  ) {
    this.lyricPaint = new LyricsReaderPaint(widget.model, widget.ui);
  }

  /** Called after each layout, so the view can size its canvas and repaint. */
  listenLayout(listener: (() => void) | null): void {
    this.layoutListener = listener;
  }

  /** After the first layout: the column jumps to the playing line. */
  start(): void {
    this.selectLineAndScrollToPlayLine(false);
  }

  /** The space inside the view's insets; a change lays the lines out again. */
  setConstraints(maxWidth: number, maxHeight: number): void {
    const next = { maxWidth, maxHeight };
    if (JSON.stringify(next) === JSON.stringify(this.lastConstraints)) return;
    this.lastConstraints = next;
    this.handleSize();
  }

  didUpdateWidget(next: LyricReaderInputs): void {
    const old = this.widget;
    this.widget = next;
    // The size is compared by its text, made only when the object changed (not on a position record).
    if ((old.size !== next.size && sizeText(old.size) !== sizeText(next.size)) || old.model !== next.model || old.ui !== next.ui) {
      this.relayout();
    }
    if (old.position !== next.position) this.selectLineAndScrollToPlayLine();
    if (old.playing !== next.playing) {
      if (next.playing === undefined) this.lyricPaint.highlightWidth = 0;
      else if (next.playing) void this.highlightController?.forward();
      else this.highlightController?.stop();
    }
  }

  /** Model, style or size changed (or the fonts arrived): lay out and put the playing line in place again. */
  relayout(): void {
    this.lyricPaint.model = this.widget.model;
    this.lyricPaint.ui = this.widget.ui;
    this.handleSize();
    this.selectLine(this.widget.model?.getCurrentLine(this.widget.position) ?? 0);
    this.scrollToPlayLine();
    this.handleHighlight();
  }

  handleSize(): void {
    const c = this.lastConstraints;
    this.paintSize = c ? { width: c.maxWidth, height: c.maxHeight } : { width: 0, height: 0 };
    this.lyricPaint.layout(this.paintSize);
    this.refreshLyricHeight();
    this.layoutListener?.();
  }

  refreshLyricHeight(): void {
    this.lyricPaint.clearCache();
    const model = this.widget.model;
    if (model) layoutLyricLines(model, this.paintSize.width, this.widget.ui, this.env.measurer);
  }

  selectLine(index: number): void {
    this.lyricPaint.playingIndex = index;
  }

  selectLineAndScrollToPlayLine(animate = true): void {
    this.selectLine(this.widget.model?.getCurrentLine(this.widget.position) ?? 0);
    if (this.lastPlayingIndex === this.lyricPaint.playingIndex) return;
    this.lyricPaint.highlightWidth = 0;
    this.lastPlayingIndex = this.lyricPaint.playingIndex;
    this.handleHighlight();
    this.scrollToPlayLine(animate);
  }

  scrollToPlayLine(animate = true): void {
    const p = this.lyricPaint.playingIndex;
    this.safeLyricOffset(this.widget.model?.computeScroll(p, p, this.widget.ui) ?? 0, animate);
  }

  /** Follows only while no hand is on the column, no fling runs and no wait is on. */
  safeLyricOffset(offset: number, animate: boolean): void {
    if (this.isDrag || this.isWait || this.flingController) return;
    this.realUpdateOffset(offset, animate);
  }

  realUpdateOffset(offset: number, animate = true): void {
    if (animate) this.animationOffset(offset);
    else this.lyricPaint.lyricOffset = offset;
  }

  /**
   * The 800 ms scroll to a line. Under the system's reduce-motion setting it runs short, as
   * every eased move of the motion kit does, and so do the 400 ms snap and the return after
   * a touch, which come here too; only the highlight keeps its time, since it follows the audio.
   */
  animationOffset(target: number): void {
    this.disposeLine();
    const begin = this.lyricPaint.lyricOffset;
    if (begin === target) return;
    const controller = new AnimationController({ duration: lineAnimationMs, vsync: this.env.vsync });
    controller.addListener(() => {
      const v = begin + (target - begin) * Curves.easeInOut.transform(controller.value);
      try {
        this.lyricPaint.lyricOffset = clamp(v, this.lyricPaint.maxOffset, 0);
      } catch {
        // A tick must never break the frame.
      }
    });
    controller.addStatusListener((status) => {
      if (status === 'completed' && this.lineController === controller) this.disposeLine();
    });
    this.lineController = controller;
    void controller.forward();
  }

  handleHighlight(): void {
    const { model, playing, position } = this.widget;
    const p = this.lyricPaint.playingIndex;
    if (playing === undefined || !model || model.isNullOrEmpty || p >= model.lyrics.length || p < 0) return;
    const line = model.lyrics[p];
    const plan = planHighlight(line, position);
    this.disposeHighlight();
    if (plan.segments.length === 0) {
      this.lyricPaint.highlightWidth = plan.fullWidth;
      return;
    }
    let remaining = (line.endTime ?? 0) - position;
    const speed = this.env.speed();
    if (speed !== 1) remaining = Math.trunc(remaining / speed);
    if (!this.mounted) return;
    // The highlight keeps time with the audio, so reduced motion must not shorten it.
    const controller = new AnimationController({
      duration: Math.max(0, remaining),
      vsync: this.env.vsync,
      animationBehavior: 'preserve',
    });
    const sequence = new TweenSequence(plan.segments);
    controller.addListener(() => {
      this.lyricPaint.highlightWidth = sequence.transform(Curves.easeInOut.transform(controller.value));
    });
    controller.addStatusListener((status) => {
      if (status === 'completed' && this.highlightController === controller) this.disposeHighlight();
    });
    this.highlightController = controller;
    if (playing) void controller.forward();
    else this.lyricPaint.highlightWidth = plan.currentWidth ?? plan.fullWidth;
  }

  // Touch: a finger on the column stops the following until the wait after it ends.

  onTapDown(): void {
    this.disposeSelectLineDelay();
    this.disposeFiling();
    this.isDrag = true;
  }

  onTapUp(): void {
    this.isDrag = false;
    this.resumeSelectLineOffset();
  }

  /** A gesture that ended as neither a tap nor a drag (a cancel, a sideways move) is a release too. */
  onGestureCancel(): void {
    this.isDrag = false;
    this.resumeSelectLineOffset();
  }

  onDragStart(): void {
    this.disposeFiling();
    this.disposeSelectLineDelay();
  }

  onDragUpdate(delta: number): void {
    this.lyricPaint.lyricOffset = this.lyricPaint.lyricOffset + delta;
  }

  handleDragEnd(velocity: number): void {
    this.isDrag = false;
    this.disposeFiling();
    const fling = AnimationController.unbounded({ vsync: this.env.vsync, value: this.lyricPaint.lyricOffset });
    fling.addListener(() => {
      const raw = fling.value;
      try {
        this.lyricPaint.lyricOffset = clamp(raw, this.lyricPaint.maxOffset, 0);
      } catch {
        // A tick must never break the frame.
      }
      if (this.flingController === fling && !this.lyricPaint.checkOffset(raw)) {
        this.disposeFiling();
        this.resumeSelectLineOffset();
      }
    });
    fling.addStatusListener((status: AnimationStatus) => {
      if ((status === 'completed' || status === 'dismissed') && this.flingController === fling) {
        this.disposeFiling();
        this.resumeSelectLineOffset();
      }
    });
    this.flingController = fling;
    void fling.animateWith(new ClampingScrollSimulation(this.lyricPaint.lyricOffset, velocity));
  }

  /** After a touch: snap the line under the centre line onto it at 400 ms, follow the playing line at 3 s. */
  resumeSelectLineOffset(): void {
    this.isWait = true;
    let counter = 0;
    if (this.waitTimer !== null) clearInterval(this.waitTimer);
    this.waitTimer = setInterval(() => {
      counter += waitTickMs;
      if (counter === snapAtMs) {
        try {
          const model = this.widget.model;
          if (model) {
            this.realUpdateOffset(model.computeScroll(this.lyricPaint.centerLyricIndex, this.lyricPaint.playingIndex, this.widget.ui));
          }
        } catch {
          // The snap is a courtesy; a failure leaves the column where the hand put it.
        }
      }
      if (counter === followAgainAtMs) {
        this.disposeSelectLineDelay();
        this.scrollToPlayLine();
      }
    }, waitTickMs);
  }

  disposeLine(): void {
    this.lineController?.dispose();
    this.lineController = null;
  }

  disposeFiling(): void {
    this.flingController?.dispose();
    this.flingController = null;
  }

  disposeHighlight(): void {
    this.highlightController?.dispose();
    this.highlightController = null;
  }

  disposeSelectLineDelay(): void {
    this.isWait = false;
    if (this.waitTimer !== null) clearInterval(this.waitTimer);
    this.waitTimer = null;
  }

  dispose(): void {
    this.mounted = false;
    this.disposeSelectLineDelay();
    this.disposeFiling();
    this.disposeLine();
    this.disposeHighlight();
  }
}
