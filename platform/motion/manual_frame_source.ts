import type { FrameSource } from './frame_loop.ts';

/** A frame source driven by hand, for tests: `pump` advances the clock frame by frame. */
export class ManualFrameSource implements FrameSource {
  now = 0;
  private waiting = new Map<number, (timeMs: number) => void>();
  private nextHandle = 1;

  request(callback: (timeMs: number) => void): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  get hasPendingFrame(): boolean {
    return this.waiting.size > 0;
  }

  /** Runs one frame at the current time plus `stepMs`. */
  frame(stepMs = 16): void {
    this.now += stepMs;
    const waiting = this.waiting;
    this.waiting = new Map();
    for (const cb of waiting.values()) cb(this.now);
  }

  /** Runs frames of `stepMs` until `totalMs` have passed. */
  pump(totalMs: number, stepMs = 16): void {
    const end = this.now + totalMs;
    while (this.now + stepMs <= end) this.frame(stepMs);
    if (this.now < end) this.frame(end - this.now);
  }
}
