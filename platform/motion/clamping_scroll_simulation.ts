import type { Simulation } from './simulation.ts';

// Android's fling deceleration: the spline of its scroller, with the physical
// constant for 160 dots per inch (one logical pixel per dot) and 0.84 as on Android.
const decelerationRate = Math.log(0.78) / Math.log(0.9);
const inflexion = 0.35;
const physicalCoefficient = 9.80665 * 39.37 * 160 * 0.84;
// The spline's shape as a cubic of progress; its slope at 0 is `initialSlope`.
const initialSlope = 3.065;

function spline(t: number): number {
  return 1.2 * t * t * t - 3.27 * t * t + initialSlope * t;
}

function splineSlope(t: number): number {
  return 3.6 * t * t - 6.54 * t + initialSlope;
}

/** A fling that decelerates like a platform scroll view and stops; it never overshoots. */
export class ClampingScrollSimulation implements Simulation {
  private readonly durationS: number;
  private readonly distance: number;

  constructor(
    private readonly position: number,
    private readonly velocity: number,
    friction = 0.015,
  ) {
    if (velocity === 0 || !Number.isFinite(velocity)) {
      this.durationS = 0;
      this.distance = 0;
      return;
    }
    const deceleration = Math.log((inflexion * Math.abs(velocity)) / (friction * physicalCoefficient));
    this.durationS = Math.exp(deceleration / (decelerationRate - 1));
    // Chosen so that the spline starts at exactly the given velocity.
    this.distance = Math.abs((velocity * this.durationS) / initialSlope);
  }

  get flingDurationS(): number {
    return this.durationS;
  }

  x(timeS: number): number {
    if (this.durationS === 0) return this.position;
    const t = Math.min(1, Math.max(0, timeS / this.durationS));
    return this.position + this.distance * spline(t) * Math.sign(this.velocity);
  }

  dx(timeS: number): number {
    if (this.durationS === 0 || timeS >= this.durationS) return 0;
    const t = Math.max(0, timeS / this.durationS);
    return (this.distance * splineSlope(t) * Math.sign(this.velocity)) / this.durationS;
  }

  isDone(timeS: number): boolean {
    return timeS >= this.durationS;
  }
}
