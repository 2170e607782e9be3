/**
 * Drawing helpers for the engraved, cyanotype look shared by every picture:
 * wobbly ink lines, hatching and stippling clipped to a shape, strata bands,
 * sea waves and cloud bands. Every helper returns an SVG fragment string and
 * takes the picture's own `r()` first, so output stays deterministic.
 *
 * Areas are either a polygon (`Pt[]`, drawn with straight edges) or a
 * `{ d, box }` pair for any path with its bounding box. Hatching and stippling
 * cover the box and are clipped to the area, so areas may be any shape.
 *
 * Many strokes of one call are merged into a single <path>, which keeps the
 * SVG small and rasterising fast.
 */

export type Pt = [number, number];
export type Rand = () => number;
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}
export type Area = Pt[] | { d: string; box: Box };

/** One decimal is plenty at these sizes and keeps the SVG text short. */
export const n = (v: number): string => (Math.round(v * 10) / 10).toString();

let idCount = 0;
/** Unique element id within a run (clip paths, gradients). */
export function uid(prefix = 'p'): string {
  idCount += 1;
  return `${prefix}${idCount}`;
}

/** Uniform number in [a, b). */
export const between = (r: Rand, a: number, b: number): number => a + (b - a) * r();

/** Straight-edged path through the points. */
export function poly(pts: Pt[], closed = true): string {
  return `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}${closed ? 'Z' : ''}`;
}

/** Smooth path through the points (Catmull-Rom turned into cubic Béziers). */
export function smooth(pts: Pt[], closed = false): string {
  if (pts.length < 3) return poly(pts, closed);
  const p = (i: number): Pt =>
    closed ? pts[(i + pts.length) % pts.length] : pts[Math.max(0, Math.min(pts.length - 1, i))];
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`;
  const last = closed ? pts.length : pts.length - 1;
  for (let i = 0; i < last; i++) {
    const [p0, p1, p2, p3] = [p(i - 1), p(i), p(i + 1), p(i + 2)];
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return closed ? `${d}Z` : d;
}

/** Subdivides a polyline every `step` px and nudges each point by up to `amp` px. */
export function jitter(r: Rand, pts: Pt[], amp: number, step = 14, closed = false): Pt[] {
  const out: Pt[] = [];
  const segs = closed ? pts.length : pts.length - 1;
  for (let i = 0; i < segs; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    const k = Math.max(1, Math.round(Math.hypot(b[0] - a[0], b[1] - a[1]) / step));
    for (let j = 0; j < k; j++) {
      const t = j / k;
      const wob = i === 0 && j === 0 && !closed ? 0 : amp;
      out.push([
        a[0] + (b[0] - a[0]) * t + (r() - 0.5) * 2 * wob,
        a[1] + (b[1] - a[1]) * t + (r() - 0.5) * 2 * wob,
      ]);
    }
  }
  if (!closed) out.push(pts[pts.length - 1]);
  return out;
}

/** Smooth 1-D noise: a sum of three sines with random phases, |value| ≤ amp. */
export function wave1d(r: Rand, amp: number, period: number): (x: number) => number {
  const ph = [r(), r(), r()].map((v) => v * Math.PI * 2);
  return (x) =>
    amp *
    (0.55 * Math.sin((x / period) * Math.PI * 2 + ph[0]) +
      0.3 * Math.sin((x / period) * Math.PI * 4.7 + ph[1]) +
      0.15 * Math.sin((x / period) * Math.PI * 11.3 + ph[2]));
}

export interface StrokeOpts {
  color: string;
  width?: number;
  opacity?: number;
}

/** A plain stroked path, round caps and joins. */
export function stroke(d: string, o: StrokeOpts): string {
  const op = o.opacity !== undefined && o.opacity < 1 ? ` stroke-opacity="${o.opacity}"` : '';
  return `<path d="${d}" fill="none" stroke="${o.color}" stroke-width="${o.width ?? 1}"${op} stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A filled path, optionally outlined. */
export function fill(d: string, color: string, line?: StrokeOpts, opacity?: number): string {
  const op = opacity !== undefined && opacity < 1 ? ` fill-opacity="${opacity}"` : '';
  const st = line
    ? ` stroke="${line.color}" stroke-width="${line.width ?? 1}"${line.opacity !== undefined && line.opacity < 1 ? ` stroke-opacity="${line.opacity}"` : ''} stroke-linejoin="round"`
    : '';
  return `<path d="${d}" fill="${color}"${op}${st}/>`;
}

/** A hand-drawn ink line through the points: subdivided, jittered, smoothed. */
export function inkLine(
  r: Rand,
  pts: Pt[],
  o: StrokeOpts & { amp?: number; step?: number; closed?: boolean },
): string {
  const j = jitter(r, pts, o.amp ?? 0.8, o.step ?? 14, o.closed);
  return stroke(smooth(j, o.closed), o);
}

export function areaD(a: Area): string {
  return Array.isArray(a) ? poly(a) : a.d;
}

export function areaBox(a: Area): Box {
  if (!Array.isArray(a)) return a.box;
  const xs = a.map((p) => p[0]);
  const ys = a.map((p) => p[1]);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

/** Wraps `body` in a clip to the area. */
export function clip(a: Area, body: string): string {
  const id = uid('c');
  return `<clipPath id="${id}"><path d="${areaD(a)}"/></clipPath><g clip-path="url(#${id})">${body}</g>`;
}

export interface HatchOpts extends StrokeOpts {
  /** Degrees from the x axis; 0 draws horizontal lines. */
  angle?: number;
  /** Distance between lines in px. */
  gap?: number;
  /** Random shift of each line, as a share of the gap. */
  jitter?: number;
  /** Chance per 40 px that a line breaks, giving the broken look of a burin. */
  breaks?: number;
  /** Left out of the clip: the caller clips itself (saves a clip per call). */
  noClip?: boolean;
}

/** Parallel hatching over the area. */
export function hatch(r: Rand, a: Area, o: HatchOpts): string {
  const b = areaBox(a);
  const ang = ((o.angle ?? 45) * Math.PI) / 180;
  const gap = o.gap ?? 6;
  const ux = Math.cos(ang);
  const uy = Math.sin(ang);
  const cx = (b.x0 + b.x1) / 2;
  const cy = (b.y0 + b.y1) / 2;
  const R = Math.hypot(b.x1 - b.x0, b.y1 - b.y0) / 2 + 2;
  const jit = o.jitter ?? 0.25;
  const brk = o.breaks ?? 0;
  let d = '';
  for (let t = -R; t <= R; t += gap) {
    const off = t + (r() - 0.5) * 2 * jit * gap;
    const px = cx - uy * off;
    const py = cy + ux * off;
    // Only the stretch of the line inside the box matters.
    let s = -R;
    while (s < R) {
      let e = R;
      if (brk > 0) {
        const len = 40 / brk;
        e = Math.min(R, s + len * (0.4 + r() * 1.2));
      }
      const x0 = px + ux * s;
      const y0 = py + uy * s;
      const x1 = px + ux * e;
      const y1 = py + uy * e;
      const tilt = (r() - 0.5) * jit * 0.6;
      d += `M${n(x0)} ${n(y0)}L${n(x1 - uy * tilt)} ${n(y1 + ux * tilt)}`;
      s = e + (brk > 0 ? gap * (0.4 + r()) : 0);
    }
  }
  const body = stroke(d, { color: o.color, width: o.width ?? 0.8, opacity: o.opacity });
  return o.noClip ? body : clip(a, body);
}

/** Two hatchings crossing each other; `cross` is the angle between them. */
export function crossHatch(r: Rand, a: Area, o: HatchOpts & { cross?: number }): string {
  const ang = o.angle ?? 45;
  const body =
    hatch(r, a, { ...o, noClip: true }) +
    hatch(r, a, { ...o, angle: ang + (o.cross ?? 70), noClip: true });
  return o.noClip ? body : clip(a, body);
}

export interface StippleOpts {
  color: string;
  /** Dots per 1000 px² of the area's box. */
  density: number;
  /** Dot diameter in px. */
  size?: number;
  opacity?: number;
  /** Optional 0..1 weight by position: dots are kept with this probability. */
  weight?: (x: number, y: number) => number;
  noClip?: boolean;
}

/** Random dots over the area. */
export function stipple(r: Rand, a: Area, o: StippleOpts): string {
  const b = areaBox(a);
  const count = Math.round(((b.x1 - b.x0) * (b.y1 - b.y0) * o.density) / 1000);
  let d = '';
  for (let i = 0; i < count; i++) {
    const x = between(r, b.x0, b.x1);
    const y = between(r, b.y0, b.y1);
    if (o.weight && r() > o.weight(x, y)) continue;
    d += `M${n(x)} ${n(y)}h.01`;
  }
  const body = stroke(d, { color: o.color, width: o.size ?? 1.4, opacity: o.opacity });
  return o.noClip ? body : clip(a, body);
}

export type Pattern =
  'none' | 'hatch' | 'cross' | 'dots' | 'bricks' | 'dashes' | 'wavy' | 'bedding';

export interface Band {
  /** Relative thickness. */
  h: number;
  fill: string;
  pattern?: Pattern;
  /** Ink of the pattern; defaults to the strata ink. */
  color?: string;
  /** Pattern scale in px (gap of lines, size of bricks). */
  scale?: number;
}

export interface StrataOpts {
  /** y of the first boundary at x = box.x0 and of the last one. */
  top: number;
  bottom: number;
  bands: Band[];
  /** Ink for boundaries and patterns. */
  ink: string;
  /** Boundary waviness in px. */
  amp?: number;
  /** Slope of the beds, px of y per px of x. */
  dip?: number;
  width?: number;
}

/**
 * Horizontal rock beds filling the area between `top` and `bottom`, each
 * with its own fill and texture, separated by wavy ink boundaries.
 */
export function strata(r: Rand, a: Area, o: StrataOpts): string {
  const b = areaBox(a);
  const total = o.bands.reduce((s, x) => s + x.h, 0);
  const amp = o.amp ?? 3;
  const dip = o.dip ?? 0;
  const xs: number[] = [];
  for (let x = b.x0 - 4; x <= b.x1 + 14; x += 12) xs.push(x);
  const bounds: Pt[][] = [];
  let acc = 0;
  for (let i = 0; i <= o.bands.length; i++) {
    const y0 = o.top + ((o.bottom - o.top) * acc) / total;
    const w = i === 0 || i === o.bands.length ? () => 0 : wave1d(r, amp, between(r, 120, 260));
    bounds.push(xs.map((x) => [x, y0 + dip * (x - b.x0) + w(x)]));
    if (i < o.bands.length) acc += o.bands[i].h;
  }
  let body = '';
  o.bands.forEach((band, i) => {
    const upper = bounds[i];
    const lower = bounds[i + 1];
    // Open ends reach past the area so the outer beds fill it completely.
    const up = i === 0 ? upper.map(([x, y]): Pt => [x, Math.min(y, b.y0) - 2]) : upper;
    const lo =
      i === o.bands.length - 1 ? lower.map(([x, y]): Pt => [x, Math.max(y, b.y1) + 2]) : lower;
    const shape: Pt[] = [...up, ...[...lo].reverse()];
    const d = poly(shape);
    const sb = areaBox(shape);
    const box: Area = { d, box: sb };
    const ink = band.color ?? o.ink;
    const s = band.scale ?? 6;
    let tex = '';
    const p = band.pattern ?? 'none';
    if (p === 'hatch') tex = hatch(r, box, { color: ink, gap: s, angle: 35, width: 0.7 });
    else if (p === 'cross') tex = crossHatch(r, box, { color: ink, gap: s, angle: 30, width: 0.6 });
    else if (p === 'dots') tex = stipple(r, box, { color: ink, density: 40 / s, size: 1.3 });
    else if (p === 'dashes')
      tex = hatch(r, box, { color: ink, gap: s, angle: 0, width: 0.8, breaks: 3, jitter: 0.15 });
    else if (p === 'bricks') tex = bricks(r, shape, sb, s, ink);
    else if (p === 'wavy') tex = wavyLines(r, box, s, ink);
    else if (p === 'bedding') tex = bedding(r, box, s, ink);
    body += fill(d, band.fill) + tex;
  });
  for (let i = 1; i < bounds.length - 1; i++) {
    body += stroke(smooth(bounds[i]), { color: o.ink, width: o.width ?? 1.1 });
  }
  return clip(a, body);
}

/** Limestone: courses of blocks with staggered joints. */
function bricks(r: Rand, shape: Pt[], b: Box, s: number, ink: string): string {
  const h = s * 1.6;
  const w = s * 4.5;
  let d = '';
  let row = 0;
  for (let y = b.y0; y < b.y1; y += h, row++) {
    d += `M${n(b.x0)} ${n(y)}H${n(b.x1)}`;
    for (let x = b.x0 + ((row % 2) * w) / 2 + r() * 4; x < b.x1; x += w * (0.7 + r() * 0.6)) {
      d += `M${n(x)} ${n(y)}v${n(h)}`;
    }
  }
  return clip(shape, stroke(d, { color: ink, width: 0.6 }));
}

/** Shale: fine wavy laminae. */
function wavyLines(r: Rand, a: Area, s: number, ink: string): string {
  const b = areaBox(a);
  let d = '';
  for (let y = b.y0 + s / 2; y < b.y1; y += s) {
    const w = wave1d(r, s * 0.25, 60);
    const pts: Pt[] = [];
    for (let x = b.x0; x <= b.x1 + 10; x += 10) pts.push([x, y + w(x)]);
    d += smooth(pts);
  }
  return clip(a, stroke(d, { color: ink, width: 0.6 }));
}

/** Sandstone: sets of inclined cross-bedding between flat bounding lines. */
function bedding(r: Rand, a: Area, s: number, ink: string): string {
  const b = areaBox(a);
  let d = '';
  const setH = s * 4;
  for (let y = b.y0; y < b.y1; y += setH) {
    d += `M${n(b.x0)} ${n(y)}H${n(b.x1)}`;
    const dir = r() < 0.5 ? 1 : -1;
    for (let x = b.x0 - setH * 2; x < b.x1 + setH; x += s * 1.3) {
      d += `M${n(x)} ${n(y)}q${n(dir * setH * 0.8)} ${n(setH * 0.2)} ${n(dir * setH * 1.3)} ${n(setH)}`;
    }
  }
  return clip(a, stroke(d, { color: ink, width: 0.55 }));
}

export interface WaveOpts extends StrokeOpts {
  x0: number;
  x1: number;
  /** Far edge (small, dense waves) and near edge (large, sparse). */
  y0: number;
  y1: number;
  /** Length of a near wave in px. */
  size?: number;
}

/** Sea surface: rows of short wave crests growing toward the viewer. */
export function waves(r: Rand, o: WaveOpts): string {
  const size = o.size ?? 46;
  let d = '';
  let y = o.y0;
  while (y < o.y1) {
    const t = (y - o.y0) / Math.max(1, o.y1 - o.y0);
    const len = size * (0.18 + 0.82 * t);
    for (let x = o.x0 + r() * len; x < o.x1; x += len * (1.2 + r() * 1.6)) {
      const l = len * (0.6 + r() * 0.6);
      const h = l * 0.16;
      d += `M${n(x)} ${n(y)}q${n(l * 0.25)} ${n(-h)} ${n(l * 0.5)} 0t${n(l * 0.5)} 0`;
    }
    y += 2 + t * size * 0.22 + r() * 2;
  }
  return stroke(d, { color: o.color, width: o.width ?? 0.9, opacity: o.opacity });
}

export interface CloudOpts {
  x: number;
  /** Baseline of the cloud. */
  y: number;
  w: number;
  h: number;
  ink: string;
  paper: string;
  width?: number;
}

/** An engraved cumulus: a scalloped top over a flat base, shaded by level lines. */
export function cloud(r: Rand, o: CloudOpts): string {
  const pts: Pt[] = [[o.x, o.y]];
  const bumps = Math.max(3, Math.round(o.w / (o.h * 0.8)));
  for (let i = 0; i <= bumps; i++) {
    const t = i / bumps;
    const lift = Math.sin(Math.PI * t) ** 0.7;
    pts.push([o.x + o.w * t, o.y - o.h * lift * (0.7 + r() * 0.3)]);
  }
  pts.push([o.x + o.w, o.y]);
  let top = `M${n(o.x)} ${n(o.y)}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    const rad = Math.max(4, Math.hypot(x1 - x0, y1 - y0) * 0.6);
    top += `A${n(rad)} ${n(rad)} 0 0 1 ${n(x1)} ${n(y1)}`;
  }
  const d = `${top}Z`;
  const shape: Area = { d, box: { x0: o.x, y0: o.y - o.h, x1: o.x + o.w, y1: o.y } };
  const under = hatch(r, shape, {
    color: o.ink,
    angle: 0,
    gap: Math.max(2.2, o.h / 9),
    width: (o.width ?? 0.8) * 0.7,
    breaks: 2.5,
    jitter: 0.1,
  });
  return `${fill(d, o.paper)}${clip(
    {
      d: `M${o.x - 4} ${o.y - o.h * 0.45}H${o.x + o.w + 4}V${o.y + 2}H${o.x - 4}Z`,
      box: shape.box,
    },
    under,
  )}${stroke(top, { color: o.ink, width: o.width ?? 0.8 })}`;
}

/** Horizontal ruled lines, the engraver's sky; lines thin out toward `y1`. */
export function ruled(r: Rand, o: WaveOpts & { gap?: number }): string {
  const gap = o.gap ?? 5;
  let d = '';
  for (let y = o.y0; y < o.y1; y += gap) {
    const t = (y - o.y0) / Math.max(1, o.y1 - o.y0);
    let x = o.x0;
    while (x < o.x1) {
      const len = 30 + r() * 160 * (1 - t * 0.7);
      if (r() > t * 0.85) d += `M${n(x)} ${n(y)}h${n(Math.min(len, o.x1 - x))}`;
      x += len + 6 + r() * 30 * (0.3 + t);
    }
  }
  return stroke(d, { color: o.color, width: o.width ?? 0.6, opacity: o.opacity });
}

/** Places a fragment drawn around (0, 0) at (x, y), scaled, optionally mirrored. */
export function place(
  x: number,
  y: number,
  s: number,
  body: string,
  flip = false,
  rot = 0,
): string {
  const rt = rot ? ` rotate(${n(rot)})` : '';
  return `<g transform="translate(${n(x)} ${n(y)})${rt} scale(${flip ? -s : s} ${s})">${body}</g>`;
}
