interface Sample {
  timeMs: number;
  position: number;
}

// Samples older than this before the newest one say nothing about the release speed.
const horizonMs = 100;
// A pointer that rested this long before release had stopped.
const assumeStoppedMs = 40;
const maxSamples = 20;

/**
 * Estimates a pointer's speed along one axis from its recent positions, by a
 * least-squares fit of a parabola (a line with fewer than three samples) to the
 * last 100 ms, taken at the newest sample.
 */
export class VelocityTracker {
  private samples: Sample[] = [];

  addPosition(timeMs: number, position: number): void {
    const last = this.samples[this.samples.length - 1];
    if (last && timeMs - last.timeMs > assumeStoppedMs) this.samples = [];
    this.samples.push({ timeMs, position });
    if (this.samples.length > maxSamples) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** Pixels per second; 0 when the pointer had stopped or moved too little to tell. */
  velocity(releaseTimeMs?: number): number {
    const newest = this.samples[this.samples.length - 1];
    if (!newest) return 0;
    if (releaseTimeMs !== undefined && releaseTimeMs - newest.timeMs > assumeStoppedMs) return 0;
    const recent = this.samples.filter((s) => newest.timeMs - s.timeMs <= horizonMs);
    if (recent.length < 2) return 0;
    // Time in seconds relative to the newest sample, so the slope at 0 is the speed there.
    const ts = recent.map((s) => (s.timeMs - newest.timeMs) / 1000);
    const xs = recent.map((s) => s.position);
    const fit = recent.length >= 3 ? fitParabolaSlope(ts, xs) : null;
    return fit ?? fitLineSlope(ts, xs);
  }
}

function fitLineSlope(ts: number[], xs: number[]): number {
  const n = ts.length;
  const mt = ts.reduce((a, b) => a + b, 0) / n;
  const mx = xs.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    num += (ts[i] - mt) * (xs[i] - mx);
    den += (ts[i] - mt) ** 2;
  }
  return den > 0 ? num / den : 0;
}

/** Slope at t = 0 of the least-squares parabola x = a + b t + c t²; null when the fit is singular. */
function fitParabolaSlope(ts: number[], xs: number[]): number | null {
  const s = [0, 0, 0, 0, 0];
  const r = [0, 0, 0];
  for (let i = 0; i < ts.length; i++) {
    let p = 1;
    for (let k = 0; k < 5; k++) {
      s[k] += p;
      if (k < 3) r[k] += p * xs[i];
      p *= ts[i];
    }
  }
  const m = [
    [s[0], s[1], s[2]],
    [s[1], s[2], s[3]],
    [s[2], s[3], s[4]],
  ];
  const det = det3(m);
  if (Math.abs(det) < 1e-18) return null;
  const mb = [
    [s[0], r[0], s[2]],
    [s[1], r[1], s[3]],
    [s[2], r[2], s[4]],
  ];
  return det3(mb) / det;
}

function det3(m: number[][]): number {
  return m[0][0] * (m[1][1] * m[2][2] - m[1][2] * m[2][1]) -
    m[0][1] * (m[1][0] * m[2][2] - m[1][2] * m[2][0]) +
    m[0][2] * (m[1][0] * m[2][1] - m[1][1] * m[2][0]);
}
