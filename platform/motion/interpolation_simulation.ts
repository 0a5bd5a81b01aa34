/*
 * Turns elapsed seconds into an eased position between two values, holding at either end outside
 * the duration.
 */
import type { Curve } from './curves.ts';
import type { Simulation } from './simulation.ts';

/** An eased move from `begin` to `end` over `durationS` seconds. */
export class InterpolationSimulation implements Simulation {
  constructor(
    private readonly begin: number,
    private readonly end: number,
    private readonly durationS: number,
    private readonly curve: Curve,
  ) {}

  x(timeS: number): number {
    const t = this.durationS > 0 ? Math.min(1, Math.max(0, timeS / this.durationS)) : 1;
    // Both ends are returned as given, since the sum below could miss `end` by a rounding error.
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.begin + (this.end - this.begin) * this.curve.transform(t);
  }

  dx(timeS: number): number {
    const epsilon = 0.001;
    return (this.x(timeS + epsilon) - this.x(timeS - epsilon)) / (2 * epsilon);
  }

  isDone(timeS: number): boolean {
    // At exactly `durationS` the value is already `end`, but the run lasts until a later frame.
    return timeS > this.durationS;
  }
}
