// The count-up's arithmetic: a number eased from where it stands to its target over a duration
// that depends on the target. A new target counts on from the value shown, not from 0.
import { Curves } from '../../../platform/motion/curves.ts';

/** 1000 ms for a number above 1000, else 500 ms. */
export function countUpDuration(target: number): number {
  return target > 1000 ? 1000 : 500;
}

export class CountUp {
  private from = 0;
  private to: number;
  private startedAt: number;
  private duration: number;

  constructor(target: number, now: number) {
    this.to = target;
    this.startedAt = now;
    this.duration = countUpDuration(target);
  }

  get target(): number {
    return this.to;
  }

  /** The eased value at `now`. */
  valueAt(now: number): number {
    const t = this.duration > 0 ? (now - this.startedAt) / this.duration : 1;
    return this.from + (this.to - this.from) * Curves.easeInOut.transform(t);
  }

  /** The whole number shown at `now`. */
  shownAt(now: number): number {
    return Math.round(this.valueAt(now));
  }

  done(now: number): boolean {
    return now - this.startedAt >= this.duration;
  }

  /** Counts from the value shown at `now` to the new target, over the new target's duration. */
  retarget(target: number, now: number): void {
    if (target === this.to) return;
    this.from = this.valueAt(now);
    this.to = target;
    this.startedAt = now;
    this.duration = countUpDuration(target);
  }
}
