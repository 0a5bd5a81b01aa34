/** Where frames come from: `requestAnimationFrame` in the browser, a hand-driven source in tests. */
export interface FrameSource {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

/** Something that makes tickers, as a page or a view hands it to its animations. */
export interface TickerProvider {
  createTicker(onTick: (elapsedMs: number) => void): Ticker;
}

/**
 * One frame pump shared by every animation and painter. A frame first runs the
 * animation callbacks, then the paint callbacks, so a value changed by a tick is
 * painted in the same frame, and a paint asked for many times is done once.
 */
export class FrameLoop implements TickerProvider {
  private callbacks = new Map<number, (timeMs: number) => void>();
  private paints = new Set<() => void>();
  private nextId = 1;
  private pending: number | null = null;
  private inTickPhase = false;

  constructor(private readonly source: FrameSource) {}

  /** Calls back once at the next frame with the frame's time stamp. */
  scheduleFrameCallback(callback: (timeMs: number) => void): number {
    const id = this.nextId++;
    this.callbacks.set(id, callback);
    this.ensureFrame();
    return id;
  }

  cancelFrameCallback(id: number): void {
    this.callbacks.delete(id);
  }

  /**
   * Calls back once at the end of a frame. Asked for during the animation phase it
   * lands in that same frame; otherwise in the next one.
   */
  schedulePaint(callback: () => void): void {
    this.paints.add(callback);
    if (!this.inTickPhase) this.ensureFrame();
  }

  cancelPaint(callback: () => void): void {
    this.paints.delete(callback);
  }

  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    return new Ticker(onTick, this);
  }

  private ensureFrame(): void {
    if (this.pending === null) this.pending = this.source.request((t) => this.runFrame(t));
  }

  private runFrame(timeMs: number): void {
    this.pending = null;
    const callbacks = this.callbacks;
    this.callbacks = new Map();
    this.inTickPhase = true;
    try {
      for (const cb of callbacks.values()) cb(timeMs);
    } finally {
      this.inTickPhase = false;
    }
    const paints = this.paints;
    this.paints = new Set();
    for (const paint of paints) paint();
  }
}

/**
 * Calls its callback on every frame while active, with the time since its first
 * frame (0 on that frame). `start` resolves when the ticker stops.
 */
export class Ticker {
  private frameId: number | null = null;
  private startTime: number | null = null;
  private resolveRun: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly onTick: (elapsedMs: number) => void,
    private readonly loop: FrameLoop,
  ) {}

  get isActive(): boolean {
    return this.resolveRun !== null;
  }

  start(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stop();
    const run = new Promise<void>((resolve) => (this.resolveRun = resolve));
    this.startTime = null;
    this.schedule();
    return run;
  }

  stop(): void {
    if (this.frameId !== null) this.loop.cancelFrameCallback(this.frameId);
    this.frameId = null;
    this.startTime = null;
    const resolve = this.resolveRun;
    this.resolveRun = null;
    resolve?.();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private schedule(): void {
    this.frameId = this.loop.scheduleFrameCallback((t) => {
      this.frameId = null;
      this.startTime ??= t;
      // Scheduled before the callback so that a tick that stops the ticker wins.
      this.schedule();
      this.onTick(t - this.startTime);
    });
  }
}

let shared: FrameLoop | null = null;

/** The app's frame loop on `requestAnimationFrame`. */
export function frameLoop(): FrameLoop {
  shared ??= new FrameLoop({
    request: (cb) => requestAnimationFrame(cb),
    cancel: (handle) => cancelAnimationFrame(handle),
  });
  return shared;
}
