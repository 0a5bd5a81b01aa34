import { ChangeNotifier } from '../platform/observable/change_notifier.ts';
import { getTimeFormat } from './model/timing_format.ts';

/** What the timer needs around it; the app's own by default, a fake clock's in tests. */
export interface TimingEnvironment {
  now(): number;
  /** Pauses playback when a handler is registered. */
  pause(): void;
  /** Calls back when the page becomes visible or hidden; returns the removal. */
  onVisibilityChange(listener: () => void): () => void;
}

let pausePlayback: () => void = () => {};

/** The start-up says how the end of a countdown pauses playback (the timer knows no player). */
export function provideTimingPause(pause: () => void): void {
  pausePlayback = pause;
}

const appEnvironment: TimingEnvironment = {
  now: () => Date.now(),
  pause: () => pausePlayback(),
  onVisibilityChange: (listener) => {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

/**
 * The app-wide sleep-timer model: 0 off, 1 to 4 the presets of 5, 15, 30 and 60 minutes,
 * 5 custom. One periodic timer at most; a new choice keeps its pace.
 *
 * A background tab gets its timers throttled to once a minute or less, so each tick (and each
 * return to the tab) takes off all the whole seconds gone since the last one: the countdown
 * ends on time however late the tick comes.
 */
export class MyTimingModel extends ChangeNotifier {
  private static instance: MyTimingModel | null = null;

  static _getInstance(): MyTimingModel {
    return (MyTimingModel.instance ??= new MyTimingModel(appEnvironment));
  }

  timingType = 0;
  countdownSeconds = 0;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** When the seconds last went down (or the timer started), in the environment's clock. */
  private lastTick = 0;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly environment: TimingEnvironment) {
    super();
  }

  /** Sets the timer: type 0 switches it off; any other starts the one timer unless it already runs. */
  setCountdownPause(type: number, seconds: number): void {
    this.timingType = type;
    this.countdownSeconds = seconds;
    this.notifyListeners();
    if (type === 0) {
      this.cancel();
      return;
    }
    if (this.countdownTimer !== null) return;
    this.lastTick = this.environment.now();
    this.countdownTimer = setInterval(() => this.catchUp(), 1000);
    this.stopWatching = this.environment.onVisibilityChange(() => this.catchUp());
  }

  getTimeFormat(): string {
    return getTimeFormat(this.countdownSeconds);
  }

  /** Takes off the whole seconds gone since the last tick; at 0 pauses playback and switches off. */
  private catchUp(): void {
    if (this.countdownTimer === null) return;
    const elapsed = Math.floor((this.environment.now() - this.lastTick) / 1000);
    if (elapsed < 1) return;
    this.lastTick += elapsed * 1000;
    this.countdownSeconds = Math.max(0, this.countdownSeconds - elapsed);
    this.notifyListeners();
    if (this.countdownSeconds > 0) return;
    this.timingType = 0;
    this.environment.pause();
    this.cancel();
    // An open sheet shows "不开启" chosen at once, not the old row at 00:00.
    this.notifyListeners();
  }

  private cancel(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    this.stopWatching?.();
    this.stopWatching = null;
  }
}
