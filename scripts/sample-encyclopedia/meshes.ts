// The three shapes the sample models are built from, as indexed triangle lists with normals,
// centred on the origin: a unit box, a unit sphere and a unit cylinder standing on the Y axis.

export interface Shape {
  positions: Float32Array;
  normals: Float32Array;
  indices: Uint16Array;
}

function shape(positions: number[], normals: number[], indices: number[]): Shape {
  return { positions: new Float32Array(positions), normals: new Float32Array(normals), indices: new Uint16Array(indices) };
}

/** A box 1 wide, high and deep: four vertices per face, so each face is flat. */
export function box(): Shape {
  const p: number[] = [];
  const n: number[] = [];
  const idx: number[] = [];
  const faces: [number[], number[], number[]][] = [
    [[1, 0, 0], [0, 1, 0], [0, 0, 1]], [[-1, 0, 0], [0, 1, 0], [0, 0, -1]],
    [[0, 1, 0], [0, 0, 1], [1, 0, 0]], [[0, -1, 0], [0, 0, -1], [1, 0, 0]],
    [[0, 0, 1], [0, 1, 0], [-1, 0, 0]], [[0, 0, -1], [0, 1, 0], [1, 0, 0]],
  ];
  for (const [normal, u, v] of faces) {
    const base = p.length / 3;
    for (const [a, b] of [[-1, -1], [1, -1], [1, 1], [-1, 1]]) {
      for (let k = 0; k < 3; k++) p.push(0.5 * (normal[k] + a * u[k] + b * v[k]));
      n.push(...normal);
    }
    // Counter-clockwise seen from outside.
    const cross = [u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]];
    const outward = cross[0] * normal[0] + cross[1] * normal[1] + cross[2] * normal[2] > 0;
    idx.push(...(outward ? [base, base + 1, base + 2, base, base + 2, base + 3] : [base, base + 2, base + 1, base, base + 3, base + 2]));
  }
  return shape(p, n, idx);
}

/** A sphere of radius 0.5 with 16 segments around and 10 rings. */
export function sphere(segments = 16, rings = 10): Shape {
  const p: number[] = [];
  const n: number[] = [];
  const idx: number[] = [];
  for (let r = 0; r <= rings; r++) {
    const theta = (r / rings) * Math.PI;
    for (let s = 0; s <= segments; s++) {
      const phi = (s / segments) * 2 * Math.PI;
      const x = Math.sin(theta) * Math.cos(phi);
      const y = Math.cos(theta);
      const z = -Math.sin(theta) * Math.sin(phi);
      p.push(x * 0.5, y * 0.5, z * 0.5);
      n.push(x, y, z);
    }
  }
  const row = segments + 1;
  for (let r = 0; r < rings; r++) {
    for (let s = 0; s < segments; s++) {
      const a = r * row + s;
      const b = a + row;
      idx.push(a, b, a + 1, a + 1, b, b + 1);
    }
  }
  return shape(p, n, idx);
}

/** A closed cylinder of radius 0.5 and height 1 with 16 sides. */
export function cylinder(sides = 16): Shape {
  const p: number[] = [];
  const n: number[] = [];
  const idx: number[] = [];
  for (let s = 0; s <= sides; s++) {
    const phi = (s / sides) * 2 * Math.PI;
    const x = Math.cos(phi);
    const z = -Math.sin(phi);
    p.push(x * 0.5, -0.5, z * 0.5, x * 0.5, 0.5, z * 0.5);
    n.push(x, 0, z, x, 0, z);
  }
  for (let s = 0; s < sides; s++) {
    const a = s * 2;
    idx.push(a, a + 2, a + 1, a + 1, a + 2, a + 3);
  }
  for (const y of [-0.5, 0.5]) {
    const centre = p.length / 3;
    p.push(0, y, 0);
    n.push(0, Math.sign(y), 0);
    for (let s = 0; s <= sides; s++) {
      const phi = (s / sides) * 2 * Math.PI;
      p.push(Math.cos(phi) * 0.5, y, -Math.sin(phi) * 0.5);
      n.push(0, Math.sign(y), 0);
    }
    for (let s = 0; s < sides; s++) {
      const a = centre + 1 + s;
      idx.push(...(y > 0 ? [centre, a, a + 1] : [centre, a + 1, a]));
    }
  }
  return shape(p, n, idx);
}
