// Building blocks for the anatomical illustrations: one palette of tissue colours, each with a
// shading gradient, and small shape helpers that paint with it. Every picture uses the same
// palette and the same light (from the upper left), so the whole set looks like one atlas.

/** A tissue colour: the lit side, the base tone, the shaded side and the outline. */
interface Tint {
  readonly light: string;
  readonly base: string;
  readonly dark: string;
  readonly line: string;
}

export const palette = {
  bone: { light: '#fbf6e9', base: '#eadfc4', dark: '#c2b08a', line: '#8f7d58' },
  spongy: { light: '#f3e2c6', base: '#dcc49a', dark: '#b39767', line: '#8f7d58' },
  cartilage: { light: '#f2f8fc', base: '#cfe3ee', dark: '#9dbccd', line: '#6f93a6' },
  muscle: { light: '#e88a7c', base: '#c24a3e', dark: '#8a2a22', line: '#6b1d17' },
  tendon: { light: '#fbf8f0', base: '#e6e0cf', dark: '#bdb49b', line: '#8f876e' },
  heart: { light: '#e27f6f', base: '#b8443a', dark: '#7e2620', line: '#5f1a15' },
  artery: { light: '#f08a7e', base: '#d2463b', dark: '#952a22', line: '#6d1c16' },
  vein: { light: '#8aa7dd', base: '#4868b0', dark: '#2d4479', line: '#1f305a' },
  lung: { light: '#f9cfd0', base: '#e8a0a4', dark: '#c17177', line: '#8d4c52' },
  liver: { light: '#c8705d', base: '#9b4535', dark: '#6a2a20', line: '#4e1d16' },
  kidney: { light: '#d17a68', base: '#a84c3e', dark: '#74302a', line: '#54211c' },
  organ: { light: '#f5b9a8', base: '#e08d7b', dark: '#b35f50', line: '#7f3f35' },
  gut: { light: '#f7c6b2', base: '#e7a08a', dark: '#bd7361', line: '#8a4e41' },
  gland: { light: '#f4c08e', base: '#df9559', dark: '#b06a35', line: '#7d4a24' },
  spleen: { light: '#b86a86', base: '#8c3f5d', dark: '#5e2740', line: '#431b2d' },
  lymph: { light: '#c9e3b0', base: '#94c27a', dark: '#62904d', line: '#456a35' },
  nerve: { light: '#fbefb0', base: '#edd36a', dark: '#c4a53c', line: '#8d7626' },
  brain: { light: '#f8d6cf', base: '#e7b3aa', dark: '#c2867c', line: '#93604f' },
  white: { light: '#ffffff', base: '#f1ede4', dark: '#d5cdbc', line: '#9b917d' },
  skin: { light: '#fbe0cb', base: '#eec1a0', dark: '#cf9676', line: '#a26d52' },
  fat: { light: '#fff4c4', base: '#f6df8e', dark: '#d9b95a', line: '#a88b3b' },
  bile: { light: '#b8d27c', base: '#7fa243', dark: '#56752a', line: '#3d561d' },
  mucosa: { light: '#fbd3d3', base: '#f0a7aa', dark: '#cc7a80', line: '#9c545a' },
  iris: { light: '#8cc0c9', base: '#4a8a98', dark: '#2b5d69', line: '#1d424b' },
  enamel: { light: '#ffffff', base: '#f4f2ea', dark: '#d6d1c0', line: '#9c9580' },
  dentin: { light: '#fbf0d2', base: '#efdcab', dark: '#cfb57a', line: '#9c8552' },
  pulp: { light: '#f7a3a3', base: '#e06c70', dark: '#b1444b', line: '#7e2d33' },
  hair: { light: '#8a6a50', base: '#5a3f2c', dark: '#35241a', line: '#221710' },
  ghost: { light: '#f4f1ec', base: '#e4ded5', dark: '#c9c0b3', line: '#aaa092' },
  body: { light: '#f6e6da', base: '#ead2c0', dark: '#d1b29b', line: '#b99a84' },
} satisfies Record<string, Tint>;

export type Tissue = keyof typeof palette;

const tissues = Object.keys(palette) as Tissue[];

function gradients(): string {
  return tissues
    .map((name) => {
      const t: Tint = palette[name];
      return (
        `<radialGradient id="g-${name}" cx="38%" cy="32%" r="78%" fx="30%" fy="25%">` +
        `<stop offset="0" stop-color="${t.light}"/><stop offset="0.55" stop-color="${t.base}"/>` +
        `<stop offset="1" stop-color="${t.dark}"/></radialGradient>` +
        `<linearGradient id="l-${name}" x1="0" y1="0" x2="1" y2="0">` +
        `<stop offset="0" stop-color="${t.dark}"/><stop offset="0.3" stop-color="${t.light}"/>` +
        `<stop offset="0.7" stop-color="${t.base}"/><stop offset="1" stop-color="${t.dark}"/>` +
        `</linearGradient>`
      );
    })
    .join('');
}

const sharedDefs =
  gradients() +
  '<radialGradient id="backdrop" cx="50%" cy="45%" r="75%">' +
  '<stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e9f1e7"/></radialGradient>' +
  '<filter id="soft-shadow" x="-20%" y="-20%" width="140%" height="140%">' +
  '<feGaussianBlur stdDeviation="8"/></filter>' +
  '<filter id="blur2"><feGaussianBlur stdDeviation="2"/></filter>' +
  '<filter id="mute"><feColorMatrix type="saturate" values="0.25"/></filter>';

/** One finished picture. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly body: string;
}

/** Wraps a drawing into a standalone SVG document with the shared palette and a soft backdrop. */
export function document(picture: Picture, title: string): string {
  const { width, height, body } = picture;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" role="img">\n<title>${escapeXml(title)}</title>\n` +
    `<defs>${sharedDefs}</defs>\n` +
    `<rect width="${width}" height="${height}" fill="url(#backdrop)"/>\n${body}\n</svg>\n`
  );
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Extra attributes for a shape, written as given. */
type Attributes = Readonly<Record<string, string | number>>;

function attrs(extra: Attributes | undefined): string {
  if (!extra) return '';
  return Object.entries(extra)
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('');
}

/** A closed outline filled with the tissue's shading. */
export function shape(d: string, tissue: Tissue, extra?: Attributes): string {
  return (
    `<path d="${d}" fill="url(#g-${tissue})" stroke="${palette[tissue].line}" ` +
    `stroke-width="2" stroke-linejoin="round"${attrs(extra)}/>`
  );
}

/** A flat-filled outline, for cut surfaces that the light does not model. */
export function flat(
  d: string,
  tissue: Tissue,
  tone: 'light' | 'base' | 'dark' = 'base',
  extra?: Attributes,
): string {
  return (
    `<path d="${d}" fill="${palette[tissue][tone]}" stroke="${palette[tissue].line}" ` +
    `stroke-width="1.5" stroke-linejoin="round"${attrs(extra)}/>`
  );
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  tissue: Tissue,
  rotate = 0,
  extra?: Attributes,
): string {
  const transform = rotate ? ` transform="rotate(${rotate} ${cx} ${cy})"` : '';
  return (
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#g-${tissue})" ` +
    `stroke="${palette[tissue].line}" stroke-width="2"${transform}${attrs(extra)}/>`
  );
}

/**
 * A tube along a path: an outline, the body colour and a thin highlight along its upper side,
 * which reads as a rounded vessel, nerve or duct.
 */
export function tube(
  d: string,
  width: number,
  tissue: Tissue,
  cap: 'round' | 'butt' = 'round',
): string {
  const t = palette[tissue];
  const common = `d="${d}" fill="none" stroke-linecap="${cap}" stroke-linejoin="round"`;
  return (
    `<path ${common} stroke="${t.line}" stroke-width="${width + 3}"/>` +
    `<path ${common} stroke="${t.base}" stroke-width="${width}"/>` +
    `<path ${common} stroke="${t.dark}" stroke-width="${width * 0.35}" stroke-opacity="0.35" transform="translate(${(width * 0.18).toFixed(1)} ${(width * 0.18).toFixed(1)})"/>` +
    `<path ${common} stroke="${t.light}" stroke-width="${Math.max(1, width * 0.28)}" stroke-opacity="0.8" transform="translate(${(-width * 0.2).toFixed(1)} ${(-width * 0.2).toFixed(1)})"/>`
  );
}

/** Fine lines over a shape: muscle fibres, folds, gyri. */
export function lines(d: string, tissue: Tissue, width = 1.2, opacity = 0.55): string {
  return (
    `<path d="${d}" fill="none" stroke="${palette[tissue].line}" stroke-width="${width}" ` +
    `stroke-opacity="${opacity}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** A soft white sheen, the glint of a moist or polished surface. */
export function sheen(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  rotate = 0,
  opacity = 0.45,
): string {
  return (
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#ffffff" fill-opacity="${opacity}" ` +
    `filter="url(#blur2)" transform="rotate(${rotate} ${cx} ${cy})"/>`
  );
}

/** The blurred contact shadow under a figure. */
export function shadow(cx: number, cy: number, rx: number, ry: number): string {
  return (
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#4a5a48" fill-opacity="0.18" ` +
    `filter="url(#soft-shadow)"/>`
  );
}

export function group(content: string, transform?: string, opacity?: number): string {
  const t = transform ? ` transform="${transform}"` : '';
  const o = opacity === undefined ? '' : ` opacity="${opacity}"`;
  return `<g${t}${o}>${content}</g>`;
}

/** Mirrors a drawing about the vertical line x = axis (for paired organs and limbs). */
export function mirror(content: string, axis: number): string {
  return `<g transform="translate(${2 * axis} 0) scale(-1 1)">${content}</g>`;
}

/** A smooth closed curve through the points (Catmull-Rom turned into cubic Béziers). */
export function blob(points: ReadonlyArray<readonly [number, number]>): string {
  // One winding for every outline, so that overlapping parts of a union() never cancel out.
  let area = 0;
  points.forEach(([x, y], i) => {
    const [nx, ny] = points[(i + 1) % points.length] ?? [x, y];
    area += x * ny - nx * y;
  });
  return smooth(area >= 0 ? points : [...points].reverse(), true);
}

/** A smooth open curve through the points. */
export function curve(points: ReadonlyArray<readonly [number, number]>): string {
  return smooth(points, false);
}

function smooth(points: ReadonlyArray<readonly [number, number]>, closed: boolean): string {
  const n = points.length;
  if (n < 2) throw new Error('a curve needs at least two points');
  const at = (i: number): readonly [number, number] => {
    const index = closed ? (i + n) % n : Math.min(n - 1, Math.max(0, i));
    const point = points[index];
    if (!point) throw new Error('point out of range');
    return point;
  };
  const f = (v: number): string => v.toFixed(1);
  const [x0, y0] = at(0);
  let d = `M${f(x0)} ${f(y0)}`;
  const segments = closed ? n : n - 1;
  for (let i = 0; i < segments; i++) {
    const [ax, ay] = at(i - 1);
    const [bx, by] = at(i);
    const [cx, cy] = at(i + 1);
    const [dx, dy] = at(i + 2);
    const c1x = bx + (cx - ax) / 6;
    const c1y = by + (cy - ay) / 6;
    const c2x = cx - (dx - bx) / 6;
    const c2y = cy - (dy - by) / 6;
    d += ` C${f(c1x)} ${f(c1y)} ${f(c2x)} ${f(c2y)} ${f(cx)} ${f(cy)}`;
  }
  return closed ? `${d} Z` : d;
}

/** A muted copy of a tissue for context structures around the one a picture is about. */
export function ghost(content: string): string {
  return `<g opacity="0.5" filter="url(#mute)">${content}</g>`;
}

/**
 * Several outlines painted as one solid: a thick outline pass under a fill pass, so that the
 * seams where the parts overlap disappear and one gradient shades the whole.
 */
export function union(paths: readonly string[], tissue: Tissue, extra?: Attributes): string {
  const d = paths.join(' ');
  const t = palette[tissue];
  return (
    `<path d="${d}" fill="${t.line}" stroke="${t.line}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="url(#g-${tissue})"${attrs(extra)}/>`
  );
}

/** An ellipse as path data, for use inside union(). */
export function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy} a${rx} ${ry} 0 1 1 ${2 * rx} 0 a${rx} ${ry} 0 1 1 ${-2 * rx} 0 Z`;
}

/** A dark opening or cavity (orbit, foramen, lumen). */
export function hole(d: string, opacity = 0.75): string {
  return `<path d="${d}" fill="#3b2a22" fill-opacity="${opacity}" stroke="#2a1d17" stroke-width="1"/>`;
}

/** A rounded rectangle band, tilted, as path data: from (x1,y1) to (x2,y2) with the given width. */
export function band(x1: number, y1: number, x2: number, y2: number, width: number): string {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.hypot(dx, dy);
  const nx = (dy / len) * (width / 2);
  const ny = (-dx / len) * (width / 2);
  const f = (v: number): string => v.toFixed(1);
  const r = width / 2;
  return (
    `M${f(x1 + nx)} ${f(y1 + ny)} L${f(x2 + nx)} ${f(y2 + ny)} ` +
    `A${r} ${r} 0 0 1 ${f(x2 - nx)} ${f(y2 - ny)} L${f(x1 - nx)} ${f(y1 - ny)} ` +
    `A${r} ${r} 0 0 1 ${f(x1 + nx)} ${f(y1 + ny)} Z`
  );
}

/**
 * A band of varying width along a centre line, as one closed smooth outline: a clavicle, a rib,
 * a muscle belly, a vessel seen as a solid.
 */
export function ribbon(
  centre: ReadonlyArray<readonly [number, number]>,
  widths: readonly number[],
): string {
  const n = centre.length;
  const left: Array<readonly [number, number]> = [];
  const right: Array<readonly [number, number]> = [];
  for (let i = 0; i < n; i++) {
    const p = centre[i];
    const prev = centre[Math.max(0, i - 1)];
    const next = centre[Math.min(n - 1, i + 1)];
    const w = widths[Math.min(i, widths.length - 1)];
    if (!p || !prev || !next || w === undefined) throw new Error('ribbon needs points and widths');
    const tx = next[0] - prev[0];
    const ty = next[1] - prev[1];
    const len = Math.hypot(tx, ty) || 1;
    const nx = -ty / len;
    const ny = tx / len;
    left.push([p[0] + (nx * w) / 2, p[1] + (ny * w) / 2]);
    right.push([p[0] - (nx * w) / 2, p[1] - (ny * w) / 2]);
  }
  return blob([...left, ...right.reverse()]);
}

type Point = readonly [number, number];
let clipCount = 0;

/** Shows content only inside an outline (fibres inside a muscle, layers inside a cut). */
export function clipped(outline: string, content: string): string {
  const id = `clip-${++clipCount}`;
  return `<clipPath id="${id}"><path d="${outline}"/></clipPath><g clip-path="url(#${id})">${content}</g>`;
}

/**
 * Fibres running from one line to another inside an outline: the grain of a muscle belly, which
 * tells the eye which way it pulls.
 */
export function fibres(
  outline: string,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  count: number,
  bend: Point = [0, 0],
): string {
  const lerp = (a: Point, b: Point, t: number): Point => [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
  ];
  let d = '';
  for (let i = 0; i <= count; i++) {
    const t = i / count;
    const a = lerp(from[0], from[1], t);
    const b = lerp(to[0], to[1], t);
    const m: Point = [
      (a[0] + b[0]) / 2 + bend[0] * Math.sin(t * Math.PI),
      (a[1] + b[1]) / 2 + bend[1] * Math.sin(t * Math.PI),
    ];
    d += `M${a[0].toFixed(1)} ${a[1].toFixed(1)} Q${m[0].toFixed(1)} ${m[1].toFixed(1)} ${b[0].toFixed(1)} ${b[1].toFixed(1)} `;
  }
  return clipped(outline, lines(d, 'muscle', 1, 0.4));
}

/** A muscle belly: its shaded outline with fibres from its origin to its insertion. */
export function muscle(
  outline: string,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  count = 18,
  bend: Point = [0, 0],
): string {
  return shape(outline, 'muscle') + fibres(outline, from, to, count, bend);
}

/** A translucent joint capsule over the bones it encloses. */
export function capsule(d: string): string {
  return `<path d="${d}" fill="#ffffff" fill-opacity="0.28" stroke="#8f876e" stroke-width="1.5" stroke-dasharray="5 3"/>`;
}
