/*
 * Computes the motion of a damped spring in closed form, so the state at a given time needs no
 * stepping through earlier frames. The simulation hands its displacement from the end and its
 * launch velocity to solve, which picks one of three formulas by the damping and returns closures
 * over the constants. Position adds the end back on, while the test for rest looks at the bare
 * displacement, which decays towards 0.
 */
import { defaultTolerance, nearEqual, type Simulation, type Tolerance } from './simulation.ts';

/** A damped spring: mass, stiffness and damping coefficient. */
export class SpringDescription {
  constructor(
    readonly mass: number,
    readonly stiffness: number,
    readonly damping: number,
  ) {}

  /** Damping given as a ratio of critical damping (1 is critical, below 1 bounces). */
  static withDampingRatio(mass: number, stiffness: number, ratio = 1): SpringDescription {
    return new SpringDescription(mass, stiffness, ratio * 2 * Math.sqrt(mass * stiffness));
  }
}

interface SpringSolution {
  x(t: number): number;
  dx(t: number): number;
}

function solve(spring: SpringDescription, x0: number, v0: number): SpringSolution {
  const { mass: m, stiffness: k, damping: c } = spring;
  // The sign picks the case. For mass 1 and stiffness 200, a ratio of 0.75 gives 450 - 800 = -350
  // (it oscillates) and a ratio of 2 gives 3200 - 800 = 2400 (it creeps in).
  const cmk = c * c - 4 * m * k;
  // A ratio of exactly 1 comes out a rounding error off zero; treat it as critical.
  if (Math.abs(cmk) <= 1e-9 * 4 * m * k) {
    const r = -c / (2 * m);
    const c1 = x0;
    const c2 = v0 - r * c1;
    return {
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => {
        const e = Math.exp(r * t);
        return r * (c1 + c2 * t) * e + c2 * e;
      },
    };
  }
  if (cmk > 0) {
    const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
    const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
    // Solves c1 + c2 = x0 and c1 · r1 + c2 · r2 = v0. Nearly equal roots were taken by the
    // critical branch above, which keeps this divisor away from 0.
    const c2 = (v0 - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  // By now cmk is clearly negative, so the square root is real and w, a divisor below, is not 0.
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const c1 = x0;
  const c2 = (v0 - r * x0) / w;
  return {
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const power = Math.exp(r * t);
      const cosine = Math.cos(w * t);
      const sine = Math.sin(w * t);
      return power * (c2 * w * cosine - c1 * w * sine) + r * power * (c2 * sine + c1 * cosine);
    },
  };
}

/** A spring pulling from `start` to `end`, launched with `velocity` (units per second). */
export class SpringSimulation implements Simulation {
  private readonly solution: SpringSolution;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance = defaultTolerance,
  ) {
    this.solution = solve(spring, start - end, velocity);
  }

  x(timeS: number): number {
    return this.end + this.solution.x(timeS);
  }

  dx(timeS: number): number {
    return this.solution.dx(timeS);
  }

  isDone(timeS: number): boolean {
    // Both conditions are needed: a bouncing spring passes through its end at speed, where
    // distance alone would count as done.
    return nearEqual(this.solution.x(timeS), 0, this.tolerance.distance) &&
      nearEqual(this.solution.dx(timeS), 0, this.tolerance.velocity);
  }
}
