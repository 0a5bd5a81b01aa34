import { ChangeNotifier } from '../../../platform/observable/change_notifier.ts';

/**
 * A stand-in for the audio handler's position and speed streams: the position
 * runs with the clock times the speed while playing, and is published every
 * 150 ms, as the audio layer publishes it.
 */
export class FakePlayback extends ChangeNotifier {
  speed = 1;
  private base = 0;
  private since = 0;
  private running = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private published = 0;

  constructor(private readonly publishEveryMs = 150) {
    super();
  }

  get playing(): boolean {
    return this.running;
  }

  /** The position last published, in whole milliseconds. */
  get position(): number {
    return this.published;
  }

  private now(): number {
    return this.running ? this.base + (performance.now() - this.since) * this.speed : this.base;
  }

  play(): void {
    if (this.running) return;
    this.since = performance.now();
    this.running = true;
    this.timer = setInterval(() => this.publish(), this.publishEveryMs);
    this.publish();
  }

  pause(): void {
    if (!this.running) return;
    this.base = this.now();
    this.running = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.publish();
  }

  seek(ms: number): void {
    this.base = ms;
    this.since = performance.now();
    this.publish();
  }

  setSpeed(speed: number): void {
    this.base = this.now();
    this.since = performance.now();
    this.speed = speed;
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private publish(): void {
    this.published = Math.trunc(this.now());
    this.notifyListeners();
  }
}
