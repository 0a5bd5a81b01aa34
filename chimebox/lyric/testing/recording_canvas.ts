import type { LyricCanvas } from '../lyric_ui/lyrics_reader_paint.ts';

/** A canvas for tests that records what is filled and which rectangles clip it. */
export class RecordingCanvas implements LyricCanvas {
  font = '';
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  texts: { text: string; x: number; y: number; color: string; clip: number[][] | null }[] = [];
  private path: number[][] = [];
  private clips: (number[][] | null)[] = [null];

  save(): void {
    this.clips.push(this.clips[this.clips.length - 1]);
  }

  restore(): void {
    this.clips.pop();
  }

  beginPath(): void {
    this.path = [];
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.path.push([x, y, w, h]);
  }

  clip(): void {
    this.clips[this.clips.length - 1] = this.path;
  }

  fillText(text: string, x: number, y: number): void {
    const clip = this.clips[this.clips.length - 1];
    // The outer clip is the canvas itself; only inner clips (highlights) are of interest.
    const inner = this.clips.length > 2 ? clip : null;
    this.texts.push({ text, x, y, color: String(this.fillStyle), clip: inner });
  }
}
