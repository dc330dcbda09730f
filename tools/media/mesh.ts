// Procedural meshes for the 3D models: surfaces from a function over a grid (deformed spheres,
// lathes, tubes along a curve), moved and merged, with smooth normals welded across seams.

export type Vec3 = readonly [number, number, number];

/** An indexed triangle mesh; normals are filled in by finish(). */
export interface Mesh {
  readonly positions: number[];
  readonly indices: number[];
}

/** A surface over a (u, v) grid; u wraps around when `wrapU` is set (no duplicate seam column). */
export function grid(
  uSteps: number,
  vSteps: number,
  at: (u: number, v: number) => Vec3,
  wrapU = true,
): Mesh {
  const positions: number[] = [];
  const indices: number[] = [];
  const columns = wrapU ? uSteps : uSteps + 1;
  for (let j = 0; j <= vSteps; j++) {
    for (let i = 0; i < columns; i++) positions.push(...at(i / uSteps, j / vSteps));
  }
  for (let j = 0; j < vSteps; j++) {
    for (let i = 0; i < uSteps; i++) {
      const i1 = wrapU ? (i + 1) % uSteps : i + 1;
      const a = j * columns + i;
      const b = j * columns + i1;
      const c = (j + 1) * columns + i;
      const d = (j + 1) * columns + i1;
      indices.push(a, c, b, b, c, d);
    }
  }
  return { positions, indices };
}

/**
 * A closed blob: the unit sphere pushed out along each direction by `radius(direction)`, then
 * scaled. Most organs start here.
 */
export function blob(radius: (d: Vec3) => number, scale: Vec3 = [1, 1, 1], steps = 48): Mesh {
  return grid(steps, Math.round(steps / 2), (u, v) => {
    const theta = u * Math.PI * 2;
    const phi = v * Math.PI;
    const d: Vec3 = [
      Math.sin(phi) * Math.cos(theta),
      Math.cos(phi),
      Math.sin(phi) * Math.sin(theta),
    ];
    const r = radius(d);
    return [d[0] * r * scale[0], d[1] * r * scale[1], d[2] * r * scale[2]];
  });
}

export function ellipsoid(scale: Vec3, steps = 32): Mesh {
  return blob(() => 1, scale, steps);
}

/** A surface of revolution about the y axis through (radius, y) profile points. */
export function lathe(profile: ReadonlyArray<readonly [number, number]>, steps = 32): Mesh {
  const last = profile.length - 1;
  return grid(steps, last, (u, v) => {
    const k = Math.round(v * last);
    const [r, y] = profile[k] ?? [0, 0];
    const theta = u * Math.PI * 2;
    return [r * Math.cos(theta), y, r * Math.sin(theta)];
  });
}

const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const cross = (a: Vec3, b: Vec3): Vec3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
const dot = (a: Vec3, b: Vec3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const norm = (a: Vec3): Vec3 => {
  const l = Math.hypot(a[0], a[1], a[2]) || 1;
  return [a[0] / l, a[1] / l, a[2] / l];
};

/** A smooth curve through points (Catmull-Rom), sampled evenly in parameter. */
export function spline(points: readonly Vec3[], samples: number): Vec3[] {
  const out: Vec3[] = [];
  const n = points.length - 1;
  const p = (i: number): Vec3 => points[Math.max(0, Math.min(n, i))] ?? [0, 0, 0];
  for (let s = 0; s <= samples; s++) {
    const t = (s / samples) * n;
    const i = Math.min(n - 1, Math.floor(t));
    const f = t - i;
    const [p0, p1, p2, p3] = [p(i - 1), p(i), p(i + 1), p(i + 2)];
    const c = (k: 0 | 1 | 2): number =>
      0.5 *
      (2 * p1[k] +
        (-p0[k] + p2[k]) * f +
        (2 * p0[k] - 5 * p1[k] + 4 * p2[k] - p3[k]) * f * f +
        (-p0[k] + 3 * p1[k] - 3 * p2[k] + p3[k]) * f * f * f);
    out.push([c(0), c(1), c(2)]);
  }
  return out;
}

/**
 * A tube along a curve with a radius that varies along it (0 at the start, 1 at the end),
 * closed at both ends. Frames are carried along the curve so that the tube never twists.
 */
export function tube(
  path: readonly Vec3[],
  radius: (t: number) => number,
  steps = 14,
  samples = 28,
): Mesh {
  const centre = spline(path, samples);
  const count = centre.length;
  const tangents = centre.map((_, i) =>
    norm(
      sub(centre[Math.min(count - 1, i + 1)] ?? [0, 0, 0], centre[Math.max(0, i - 1)] ?? [0, 0, 0]),
    ),
  );
  const first = tangents[0] ?? [0, 1, 0];
  let normal = norm(cross(first, Math.abs(first[1]) < 0.9 ? [0, 1, 0] : [1, 0, 0]));
  const frames: Array<readonly [Vec3, Vec3]> = [];
  for (let i = 0; i < count; i++) {
    const t = tangents[i] ?? first;
    normal = norm(sub(normal, scaleVec(t, dot(normal, t))));
    frames.push([normal, cross(t, normal)]);
  }
  const ring = grid(
    steps,
    count - 1,
    (u, v) => {
      const i = Math.round(v * (count - 1));
      const c = centre[i] ?? [0, 0, 0];
      const [n, b] = frames[i] ?? [
        [1, 0, 0],
        [0, 0, 1],
      ];
      const r = radius(i / (count - 1));
      const a = u * Math.PI * 2;
      return [
        c[0] + r * (Math.cos(a) * n[0] + Math.sin(a) * b[0]),
        c[1] + r * (Math.cos(a) * n[1] + Math.sin(a) * b[1]),
        c[2] + r * (Math.cos(a) * n[2] + Math.sin(a) * b[2]),
      ];
    },
    true,
  );
  // End caps: a fan from each end's centre point.
  const positions = [...ring.positions];
  const indices = [...ring.indices];
  const start = centre[0] ?? [0, 0, 0];
  const end = centre[count - 1] ?? [0, 0, 0];
  const s = positions.length / 3;
  positions.push(...start, ...end);
  const lastRing = (count - 1) * steps;
  for (let i = 0; i < steps; i++) {
    const i1 = (i + 1) % steps;
    indices.push(s, i, i1);
    indices.push(s + 1, lastRing + i1, lastRing + i);
  }
  return { positions, indices };
}

const scaleVec = (a: Vec3, k: number): Vec3 => [a[0] * k, a[1] * k, a[2] * k];

/** Applies a point function to every vertex (bend, twist, move). */
export function warp(mesh: Mesh, f: (p: Vec3) => Vec3): Mesh {
  const positions: number[] = [];
  for (let i = 0; i < mesh.positions.length; i += 3) {
    positions.push(
      ...f([mesh.positions[i] ?? 0, mesh.positions[i + 1] ?? 0, mesh.positions[i + 2] ?? 0]),
    );
  }
  return { positions, indices: mesh.indices };
}

export function move(mesh: Mesh, by: Vec3): Mesh {
  return warp(mesh, (p) => [p[0] + by[0], p[1] + by[1], p[2] + by[2]]);
}

export function scale(mesh: Mesh, by: Vec3): Mesh {
  return warp(mesh, (p) => [p[0] * by[0], p[1] * by[1], p[2] * by[2]]);
}

/** Rotation about an axis through the origin: 'x', 'y' or 'z', angle in radians. */
export function rotate(mesh: Mesh, axis: 'x' | 'y' | 'z', angle: number): Mesh {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return warp(mesh, ([x, y, z]) => {
    if (axis === 'x') return [x, y * c - z * s, y * s + z * c];
    if (axis === 'y') return [x * c + z * s, y, -x * s + z * c];
    return [x * c - y * s, x * s + y * c, z];
  });
}

export function merge(...meshes: Mesh[]): Mesh {
  const positions: number[] = [];
  const indices: number[] = [];
  for (const mesh of meshes) {
    const offset = positions.length / 3;
    positions.push(...mesh.positions);
    for (const i of mesh.indices) indices.push(i + offset);
  }
  return { positions, indices };
}

/**
 * Smooth vertex normals. Vertices at the same place (a seam, a pole) share one normal, so that
 * the shading runs on across them.
 */
export function normals(mesh: Mesh): Float32Array<ArrayBuffer> {
  const { positions, indices } = mesh;
  const key = (i: number): string =>
    `${(positions[i * 3] ?? 0).toFixed(5)},${(positions[i * 3 + 1] ?? 0).toFixed(5)},${(positions[i * 3 + 2] ?? 0).toFixed(5)}`;
  const groups = new Map<string, number>();
  const groupOf: number[] = [];
  const vertexCount = positions.length / 3;
  for (let i = 0; i < vertexCount; i++) {
    const k = key(i);
    let g = groups.get(k);
    if (g === undefined) {
      g = groups.size;
      groups.set(k, g);
    }
    groupOf.push(g);
  }
  const sums = new Float64Array(groups.size * 3);
  const at = (i: number): Vec3 => [
    positions[i * 3] ?? 0,
    positions[i * 3 + 1] ?? 0,
    positions[i * 3 + 2] ?? 0,
  ];
  for (let t = 0; t < indices.length; t += 3) {
    const [a, b, c] = [indices[t] ?? 0, indices[t + 1] ?? 0, indices[t + 2] ?? 0];
    const n = cross(sub(at(b), at(a)), sub(at(c), at(a)));
    for (const v of [a, b, c]) {
      const g = groupOf[v] ?? 0;
      sums[g * 3] = (sums[g * 3] ?? 0) + n[0];
      sums[g * 3 + 1] = (sums[g * 3 + 1] ?? 0) + n[1];
      sums[g * 3 + 2] = (sums[g * 3 + 2] ?? 0) + n[2];
    }
  }
  const out = new Float32Array(vertexCount * 3);
  for (let i = 0; i < vertexCount; i++) {
    const g = groupOf[i] ?? 0;
    const n = norm([sums[g * 3] ?? 0, sums[g * 3 + 1] ?? 0, sums[g * 3 + 2] ?? 0]);
    out.set(n, i * 3);
  }
  return out;
}

/** A smooth value noise in 3D from a sum of sines, for wrinkled and lobulated surfaces. */
export function ripple(p: Vec3, frequency: number, seed = 0): number {
  const [x, y, z] = p;
  return (
    (Math.sin(x * frequency + seed) * Math.cos(y * frequency * 1.3 + seed * 2) +
      Math.sin(y * frequency * 0.9 + z * frequency * 1.1 + seed * 3) * 0.8 +
      Math.sin(z * frequency * 1.2 - x * frequency * 0.7 + seed * 5) * 0.6) /
    2.4
  );
}
