import { BehaviorSubject } from 'rxjs';
import { ObservableValue } from '../observable/observable_value.ts';

export type RecordingPlayerState = 'stopped' | 'playing';

/** Where play-back stands, in whole milliseconds. */
export interface RecordingProgress {
  position: number;
  duration: number;
}

/**
 * Plays one recording file at a time on a plain audio element over an object URL. While it
 * plays it reports its progress once per frame; `stop` (or the end of the file) revokes the URL.
 */
export class RecordingPlayer {
  private element: HTMLAudioElement | null = null;
  private url: string | null = null;
  private frame = 0;
  private readonly progressSubject = new BehaviorSubject<RecordingProgress | null>(null);
  /** None before the first report of a play-back and while stopped. */
  readonly progress = new ObservableValue(this.progressSubject);

  get state(): RecordingPlayerState {
    return this.element ? 'playing' : 'stopped';
  }

  /** Plays `file` from its start; `onFinished` runs when it reaches its end by itself. */
  async start(file: Blob, onFinished: () => void): Promise<void> {
    await this.stop();
    const url = URL.createObjectURL(file);
    const element = new Audio();
    element.preload = 'auto';
    element.src = url;
    element.onended = () => {
      if (this.element === element) onFinished();
    };
    this.element = element;
    this.url = url;
    try {
      await element.play();
    } catch (error) {
      await this.stop();
      throw error;
    }
    this.report(element);
  }

  async stop(): Promise<void> {
    cancelAnimationFrame(this.frame);
    const element = this.element;
    this.element = null;
    if (element) {
      element.onended = null;
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
    this.progressSubject.next(null);
  }

  private report(element: HTMLAudioElement): void {
    const tick = () => {
      if (this.element !== element) return;
      const duration = Number.isFinite(element.duration) ? Math.trunc(element.duration * 1000) : 0;
      if (duration > 0) this.progressSubject.next({ position: Math.trunc(element.currentTime * 1000), duration });
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }
}
