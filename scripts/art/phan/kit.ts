/**
 * Drawing kit for the Phanerozoic plates: a small SVG builder with unique
 * ids, smooth outlines, clipped hatching and the cyanotype paper. All
 * randomness comes from the picture's own `r()`, so output is stable.
 */
import { ink } from '../core.ts';

export type Pt = [number, number];
export type Rand = () => number;

/** One decimal is plenty at 900 px and keeps the SVG small. */
export const n = (v: number): string => (Math.round(v * 10) / 10).toString();

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
export const lerpPt = (a: Pt, b: Pt, t: number): Pt => [lerp(a[0], b[0], t), lerp(a[1], b[1], t)];

export interface StyleOpts {
  fill?: string;
  stroke?: string;
  w?: number;
  op?: number;
  fop?: number;
  cap?: 'round' | 'butt';
  dash?: string;
}

export function style(o: StyleOpts): string {
  const s: string[] = [];
  s.push(`fill="${o.fill ?? 'none'}"`);
  if (o.stroke) {
    s.push(`stroke="${o.stroke}" stroke-width="${n(o.w ?? 1)}"`);
    s.push(`stroke-linecap="${o.cap ?? 'round'}" stroke-linejoin="round"`);
  }
  if (o.op !== undefined) s.push(`opacity="${Math.round(o.op * 100) / 100}"`);
  if (o.fop !== undefined) s.push(`fill-opacity="${Math.round(o.fop * 100) / 100}"`);
  if (o.dash) s.push(`stroke-dasharray="${o.dash}"`);
  return s.join(' ');
}

/** Closed or open Catmull-Rom spline through the points, as cubic Béziers. */
export function smooth(pts: Pt[], closed = true, k = 1): string {
  const m = pts.length;
  if (m < 2) return '';
  const at = (i: number): Pt => {
    if (closed) return pts[((i % m) + m) % m];
    return pts[Math.max(0, Math.min(m - 1, i))];
  };
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`;
  const last = closed ? m : m - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1: Pt = [p1[0] + ((p2[0] - p0[0]) / 6) * k, p1[1] + ((p2[1] - p0[1]) / 6) * k];
    const c2: Pt = [p2[0] - ((p3[0] - p1[0]) / 6) * k, p2[1] - ((p3[1] - p1[1]) / 6) * k];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return closed ? `${d}Z` : d;
}

export function poly(pts: Pt[], closed = true): string {
  return `${pts.map((p, i) => `${i ? 'L' : 'M'}${n(p[0])} ${n(p[1])}`).join('')}${closed ? 'Z' : ''}`;
}

export function ellipseD(cx: number, cy: number, rx: number, ry: number): string {
  return `M${n(cx - rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx + rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx - rx)} ${n(cy)}Z`;
}

/** Points of an ellipse, optionally wobbled, for smooth() outlines. */
export function ellipsePts(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  k = 16,
  r?: Rand,
  wob = 0,
  rot = 0,
): Pt[] {
  const out: Pt[] = [];
  const c = Math.cos(rot);
  const s = Math.sin(rot);
  for (let i = 0; i < k; i++) {
    const a = (i / k) * Math.PI * 2;
    const f = 1 + (r ? (r() - 0.5) * 2 * wob : 0);
    const x = Math.cos(a) * rx * f;
    const y = Math.sin(a) * ry * f;
    out.push([cx + x * c - y * s, cy + x * s + y * c]);
  }
  return out;
}

export const pathEl = (d: string, o: StyleOpts): string => `<path d="${d}" ${style(o)}/>`;

export function line(a: Pt, b: Pt, o: StyleOpts): string {
  return `<line x1="${n(a[0])}" y1="${n(a[1])}" x2="${n(b[0])}" y2="${n(b[1])}" ${style(o)}/>`;
}

/** Transforms a point list: scale about origin then translate / rotate. */
export function tf(pts: Pt[], sx: number, sy: number, dx: number, dy: number, rot = 0): Pt[] {
  const c = Math.cos(rot);
  const s = Math.sin(rot);
  return pts.map(([x, y]) => {
    const X = x * sx;
    const Y = y * sy;
    return [X * c - Y * s + dx, X * s + Y * c + dy];
  });
}

export const mirrorX = (pts: Pt[], axis: number): Pt[] => pts.map(([x, y]) => [2 * axis - x, y]);

/** Picture builder: collects defs and body, hands out unique ids. */
export class Plate {
  readonly w: number;
  readonly h: number;
  readonly r: Rand;
  private defs: string[] = [];
  private body: string[] = [];
  private count = 0;

  constructor(r: Rand, w = 900, h = 600) {
    this.r = r;
    this.w = w;
    this.h = h;
  }

  id(prefix = 'c'): string {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  def(s: string): void {
    this.defs.push(s);
  }

  add(...s: string[]): void {
    for (const x of s) this.body.push(x);
  }

  /** Registers a clip path from a path `d` and returns its id. */
  clip(d: string, evenodd = false): string {
    const id = this.id('k');
    const rule = evenodd ? ' clip-rule="evenodd"' : '';
    this.def(`<clipPath id="${id}"><path d="${d}"${rule}/></clipPath>`);
    return id;
  }

  done(): string {
    return `<defs>${this.defs.join('')}</defs>${this.body.join('')}`;
  }
}

/** Parallel strokes at `angle` (degrees) over the box, each slightly jittered. */
export function hatchLines(
  r: Rand,
  box: [number, number, number, number],
  angle: number,
  gap: number,
  o: StyleOpts & { jit?: number; broken?: number },
): string {
  const [x0, y0, x1, y1] = box;
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const R = Math.hypot(x1 - x0, y1 - y0) / 2 + gap;
  const a = (angle * Math.PI) / 180;
  const dx = Math.cos(a);
  const dy = Math.sin(a);
  const jit = o.jit ?? 0.25;
  let d = '';
  for (let t = -R; t <= R; t += gap) {
    const off = t + (r() - 0.5) * gap * jit;
    const px = cx - dy * off;
    const py = cy + dx * off;
    const ls = -R * (0.9 + r() * 0.1);
    const le = R * (0.9 + r() * 0.1);
    if (o.broken && r() < o.broken) {
      const mid = lerp(ls, le, 0.2 + r() * 0.6);
      d += `M${n(px + dx * ls)} ${n(py + dy * ls)}L${n(px + dx * (mid - 4))} ${n(py + dy * (mid - 4))}`;
      d += `M${n(px + dx * (mid + 6))} ${n(py + dy * (mid + 6))}L${n(px + dx * le)} ${n(py + dy * le)}`;
    } else {
      d += `M${n(px + dx * ls)} ${n(py + dy * ls)}L${n(px + dx * le)} ${n(py + dy * le)}`;
    }
  }
  return pathEl(d, { stroke: o.stroke ?? ink.deeper, w: o.w ?? 0.8, op: o.op ?? 0.7 });
}

/** Bounding box of point lists. */
export function bbox(...sets: Pt[][]): [number, number, number, number] {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const s of sets)
    for (const [x, y] of s) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  return [x0, y0, x1, y1];
}

export interface HatchOpts extends StyleOpts {
  angle?: number;
  gap?: number;
  jit?: number;
  broken?: number;
  /** Second pass at angle + cross for darker tone. */
  cross?: number;
  /** Extra clip (e.g. the shadow side) intersected with the shape. */
  within?: string;
  /** The `within` region uses the even-odd rule (crescents, rings). */
  withinEvenOdd?: boolean;
  box?: [number, number, number, number];
}

/** Hatching clipped to the shape `d` (and optionally to a shadow region). */
export function hatch(p: Plate, d: string, o: HatchOpts = {}): string {
  const box = o.box ?? [0, 0, p.w, p.h];
  const angle = o.angle ?? -35;
  const gap = o.gap ?? 5;
  let lines = hatchLines(p.r, box, angle, gap, o);
  if (o.cross !== undefined) lines += hatchLines(p.r, box, angle + o.cross, gap * 1.2, o);
  const k1 = p.clip(d);
  if (o.within) {
    const k2 = p.clip(o.within, o.withinEvenOdd);
    return `<g clip-path="url(#${k1})"><g clip-path="url(#${k2})">${lines}</g></g>`;
  }
  return `<g clip-path="url(#${k1})">${lines}</g>`;
}

/** Hatching of a smooth closed outline through `pts`, over that outline's box only. */
export function hatchPts(p: Plate, pts: Pt[], o: HatchOpts = {}): string {
  const b = bbox(pts);
  return hatch(p, smooth(pts), { ...o, box: o.box ?? [b[0] - 2, b[1] - 2, b[2] + 2, b[3] + 2] });
}

/** Random dots inside a box, clipped to `d`: for sandy matrix and pitted surfaces. */
export function stipple(
  p: Plate,
  d: string,
  box: [number, number, number, number],
  count: number,
  o: { fill?: string; rmin?: number; rmax?: number; op?: number } = {},
): string {
  const r = p.r;
  let s = '';
  const rmin = o.rmin ?? 0.6;
  const rmax = o.rmax ?? 1.4;
  for (let i = 0; i < count; i++) {
    const x = lerp(box[0], box[2], r());
    const y = lerp(box[1], box[3], r());
    const rr = lerp(rmin, rmax, r());
    s += `M${n(x - rr)} ${n(y)}a${n(rr)} ${n(rr)} 0 1 0 ${n(rr * 2)} 0a${n(rr)} ${n(rr)} 0 1 0 ${n(-rr * 2)} 0`;
  }
  const k = p.clip(d);
  return `<g clip-path="url(#${k})"><path d="${s}" fill="${o.fill ?? ink.deeper}" opacity="${o.op ?? 0.6}"/></g>`;
}

/**
 * The plate itself: pale paper with a soft, uneven wash (as a cyanotype
 * print has) and a ruled double frame.
 */
export function paper(p: Plate, o: { frame?: boolean; tone?: number } = {}): void {
  const r = p.r;
  const g = p.id('g');
  p.def(
    `<radialGradient id="${g}" cx="50%" cy="48%" r="75%"><stop offset="0.55" stop-color="${ink.paper}"/><stop offset="1" stop-color="${ink.paper2}"/></radialGradient>`,
  );
  p.add(`<rect width="${p.w}" height="${p.h}" fill="url(#${g})"/>`);
  const blot = p.id('g');
  p.def(
    `<radialGradient id="${blot}"><stop offset="0" stop-color="${ink.paper2}" stop-opacity="${o.tone ?? 0.35}"/><stop offset="1" stop-color="${ink.paper2}" stop-opacity="0"/></radialGradient>`,
  );
  for (let i = 0; i < 5; i++) {
    const cx = r() * p.w;
    const cy = r() * p.h;
    const rx = 120 + r() * 220;
    const ry = 80 + r() * 150;
    p.add(
      `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="url(#${blot})"/>`,
    );
  }
  if (o.frame !== false) frame(p);
}

export function frame(p: Plate): void {
  const m = 16;
  p.add(
    `<rect x="${m}" y="${m}" width="${p.w - 2 * m}" height="${p.h - 2 * m}" fill="none" stroke="${ink.deeper}" stroke-width="1.6" opacity="0.85"/>`,
    `<rect x="${m + 5}" y="${m + 5}" width="${p.w - 2 * m - 10}" height="${p.h - 2 * m - 10}" fill="none" stroke="${ink.deeper}" stroke-width="0.6" opacity="0.7"/>`,
  );
}

/** A soft cast shadow under a specimen or animal. */
export function groundShadow(
  p: Plate,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  op = 0.45,
): void {
  const g = p.id('g');
  p.def(
    `<radialGradient id="${g}"><stop offset="0" stop-color="${ink.wash}" stop-opacity="${op}"/><stop offset="1" stop-color="${ink.wash}" stop-opacity="0"/></radialGradient>`,
  );
  p.add(`<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="url(#${g})"/>`);
}

/** Wobbly freehand stroke between points (for cracks, bark, veins). */
export function wobble(r: Rand, pts: Pt[], amp: number): Pt[] {
  return pts.map(([x, y], i) =>
    i === 0 || i === pts.length - 1 ? [x, y] : [x + (r() - 0.5) * amp, y + (r() - 0.5) * amp],
  );
}

/** Evenly subdivides a polyline into k points along its length. */
export function resample(pts: Pt[], k: number): Pt[] {
  const seg: number[] = [0];
  for (let i = 1; i < pts.length; i++)
    seg.push(seg[i - 1] + Math.hypot(pts[i][0] - pts[i - 1][0], pts[i][1] - pts[i - 1][1]));
  const L = seg[seg.length - 1];
  const out: Pt[] = [];
  let j = 0;
  for (let i = 0; i < k; i++) {
    const t = (i / (k - 1)) * L;
    while (j < seg.length - 2 && seg[j + 1] < t) j++;
    const u = (t - seg[j]) / (seg[j + 1] - seg[j] || 1);
    out.push(lerpPt(pts[j], pts[j + 1], u));
  }
  return out;
}

/** A crack / line drawn as a jittered polyline from a to b. */
export function crack(r: Rand, a: Pt, b: Pt, steps: number, amp: number): string {
  const pts: Pt[] = [];
  for (let i = 0; i <= steps; i++) pts.push(lerpPt(a, b, i / steps));
  return poly(wobble(r, pts, amp), false);
}

export { ink };

/** Local drawing frame: origin, scale (px per unit) and rotation (radians). */
export interface Frame {
  x: number;
  y: number;
  s: number;
  rot?: number;
  /** Mirror left-right before rotating. */
  flip?: boolean;
}

export function at(f: Frame, pts: Pt[]): Pt[] {
  const c = Math.cos(f.rot ?? 0);
  const s = Math.sin(f.rot ?? 0);
  const m = f.flip ? -1 : 1;
  return pts.map(([x, y]) => {
    const X = x * f.s * m;
    const Y = y * f.s;
    return [f.x + X * c - Y * s, f.y + X * s + Y * c];
  });
}

export const at1 = (f: Frame, x: number, y: number): Pt => at(f, [[x, y]])[0];

/** Fills and outlines a smooth shape; returns its path. */
export function blob(p: Plate, pts: Pt[], o: StyleOpts): string {
  const d = smooth(pts);
  p.add(pathEl(d, o));
  return d;
}

/**
 * Outline of a tapering tube along a centre line (legs, necks, tails,
 * stems): `widths` are full widths at each centre point.
 */
export function tube(c: Pt[], widths: number[]): Pt[] {
  const left: Pt[] = [];
  const right: Pt[] = [];
  for (let i = 0; i < c.length; i++) {
    const a = c[Math.max(0, i - 1)];
    const b = c[Math.min(c.length - 1, i + 1)];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const l = Math.hypot(dx, dy) || 1;
    const w = (widths[Math.min(i, widths.length - 1)] ?? 1) / 2;
    left.push([c[i][0] - (dy / l) * w, c[i][1] + (dx / l) * w]);
    right.push([c[i][0] + (dy / l) * w, c[i][1] - (dx / l) * w]);
  }
  return [...left, ...right.reverse()];
}

export interface FigureOpts {
  fill?: string;
  stroke?: string;
  w?: number;
  /** Shadow offset as a fraction of nothing: px the lit copy is moved up-left. */
  shade?: number;
  shadeAngle?: number;
  shadeGap?: number;
  /** Second, darker band of cross-hatching inside the shadow. */
  deep?: boolean;
  box?: [number, number, number, number];
}

/**
 * Draws parts as one merged silhouette (each part's outline is hidden where
 * it overlaps another), then hatches the side away from the light: the
 * shadow is the silhouette minus itself moved up-left, taken as a mask.
 * Returns the id of a clip path of the whole silhouette for detail work.
 */
export function figure(p: Plate, parts: string[], o: FigureOpts = {}): string {
  const w = o.w ?? 2;
  const stroke = o.stroke ?? ink.navy;
  const fill = o.fill ?? ink.paper;
  p.add(
    `<g fill="${stroke}" stroke="${stroke}" stroke-width="${n(w * 2)}" stroke-linejoin="round">${parts.map((d) => `<path d="${d}"/>`).join('')}</g>`,
  );
  p.add(`<g fill="${fill}">${parts.map((d) => `<path d="${d}"/>`).join('')}</g>`);
  const clipId = p.id('k');
  p.def(`<clipPath id="${clipId}">${parts.map((d) => `<path d="${d}"/>`).join('')}</clipPath>`);
  const box = o.box ?? [0, 0, p.w, p.h];
  if (o.shade !== 0) {
    const s = o.shade ?? 10;
    const m = p.id('m');
    const a = ((o.shadeAngle ?? 225) * Math.PI) / 180;
    const dx = Math.cos(a) * s;
    const dy = Math.sin(a) * s;
    p.def(
      `<mask id="${m}" maskUnits="userSpaceOnUse" x="0" y="0" width="${p.w}" height="${p.h}"><g fill="#fff">${parts.map((d) => `<path d="${d}"/>`).join('')}</g><g fill="#000" transform="translate(${n(dx)} ${n(dy)})">${parts.map((d) => `<path d="${d}"/>`).join('')}</g></mask>`,
    );
    const gap = o.shadeGap ?? 3.2;
    let lines = hatchLines(p.r, box, 50, gap, { stroke: ink.deeper, w: 0.8, op: 0.75 });
    if (o.deep) {
      const m2 = p.id('m');
      p.def(
        `<mask id="${m2}" maskUnits="userSpaceOnUse" x="0" y="0" width="${p.w}" height="${p.h}"><g fill="#fff">${parts.map((d) => `<path d="${d}"/>`).join('')}</g><g fill="#000" transform="translate(${n(dx * 0.5)} ${n(dy * 0.5)})">${parts.map((d) => `<path d="${d}"/>`).join('')}</g></mask>`,
      );
      lines += `<g mask="url(#${m2})">${hatchLines(p.r, box, -20, gap * 1.1, { stroke: ink.navy, w: 0.7, op: 0.7 })}</g>`;
    }
    p.add(
      `<g mask="url(#${m})"><g fill="${ink.wash}" opacity="0.35">${parts.map((d) => `<path d="${d}"/>`).join('')}</g>${lines}</g>`,
    );
  }
  return clipId;
}

/** Wraps fragments in a clip by id. */
export const clipped = (id: string, body: string): string =>
  `<g clip-path="url(#${id})">${body}</g>`;

/** Smooth closed shape of local points mapped through a frame. */
export const S = (f: Frame, pts: Pt[], closed = true): string => smooth(at(f, pts), closed);

/** Tube of local centre line and widths mapped through a frame. */
export const Tb = (f: Frame, c: Pt[], w: number[]): string => smooth(at(f, tube(c, w)));

/** Short strokes standing out of a line along its normal: fur, fuzz, filaments. */
export function fuzz(
  r: Rand,
  line: Pt[],
  count: number,
  len: number,
  o: { side?: 1 | -1; lean?: number; jit?: number } = {},
): string {
  const pts = resample(line, count);
  const side = o.side ?? 1;
  const lean = o.lean ?? 0.4;
  let d = '';
  for (let i = 1; i < pts.length - 1; i++) {
    const a = pts[i - 1];
    const b = pts[i + 1];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const l = Math.hypot(dx, dy) || 1;
    const nx = (-dy / l) * side;
    const ny = (dx / l) * side;
    const L0 = len * (0.6 + r() * 0.8);
    const ex = pts[i][0] + (nx + (dx / l) * -lean) * L0;
    const ey = pts[i][1] + (ny + (dy / l) * -lean) * L0;
    const mx = (pts[i][0] + ex) / 2 + (r() - 0.5) * L0 * (o.jit ?? 0.3);
    const my = (pts[i][1] + ey) / 2 + (r() - 0.5) * L0 * (o.jit ?? 0.3);
    d += `M${n(pts[i][0])} ${n(pts[i][1])}Q${n(mx)} ${n(my)} ${n(ex)} ${n(ey)}`;
  }
  return d;
}

/** A round eye with a highlight. */
export function eye(p: Plate, c: Pt, rad: number): void {
  p.add(
    `<circle cx="${n(c[0])}" cy="${n(c[1])}" r="${n(rad)}" fill="${ink.navy}"/>`,
    `<circle cx="${n(c[0] - rad * 0.3)}" cy="${n(c[1] - rad * 0.3)}" r="${n(rad * 0.32)}" fill="${ink.paper}"/>`,
  );
}

/** Hair or texture strokes scattered over a box, clipped to a silhouette id. */
export function strokesIn(
  r: Rand,
  box: [number, number, number, number],
  count: number,
  len: number,
  angle: number,
  spread = 0.4,
): string {
  let d = '';
  for (let i = 0; i < count; i++) {
    const x = lerp(box[0], box[2], r());
    const y = lerp(box[1], box[3], r());
    const a = ((angle + (r() - 0.5) * spread * 90) * Math.PI) / 180;
    const l = len * (0.5 + r());
    const bend = (r() - 0.5) * l * 0.4;
    d += `M${n(x)} ${n(y)}q${n(Math.cos(a) * l * 0.5 - Math.sin(a) * bend)} ${n(Math.sin(a) * l * 0.5 + Math.cos(a) * bend)} ${n(Math.cos(a) * l)} ${n(Math.sin(a) * l)}`;
  }
  return d;
}
