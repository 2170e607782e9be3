/**
 * Geometry and SVG primitives for the Precambrian plates: points, smooth
 * outlines, strokes, clipped hatching and the paper every plate is drawn on.
 * Everything random takes the picture's own `r()`, so plates are repeatable.
 */
import { ink } from '../core.ts';

export type Pt = [number, number];
export type Rand = () => number;

/** One decimal is far below a pixel and keeps the SVG text short. */
export const n1 = (v: number): string => (Math.round(v * 10) / 10).toString();

/** Uniform in [a, b). */
export const rr = (r: Rand, a: number, b: number): number => a + (b - a) * r();

/** Roughly normal (sum of three uniforms), centred on 0, about ±1. */
export const rn = (r: Rand): number => r() + r() + r() - 1.5;

export const TAU = Math.PI * 2;
export const deg = (d: number): number => (d * Math.PI) / 180;

export function lerp(a: Pt, b: Pt, t: number): Pt {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

/** SVG ids need only be unique within one document; they never affect pixels. */
let idCounter = 0;
/** Starts ids afresh, so a picture's SVG does not depend on what was drawn before it. */
export function resetIds(): void {
  idCounter = 0;
}
export function uid(prefix = 'k'): string {
  idCounter += 1;
  return `${prefix}${idCounter}`;
}

/** Straight polyline path data. */
export function poly(pts: Pt[], closed = true): string {
  if (pts.length === 0) return '';
  const body = pts.map((p, i) => `${i ? 'L' : 'M'}${n1(p[0])} ${n1(p[1])}`).join('');
  return closed ? `${body}Z` : body;
}

/** Catmull-Rom through the points, as cubic Béziers: hand-drawn looking outlines. */
export function smooth(pts: Pt[], closed = true, tension = 1): string {
  const n = pts.length;
  if (n < 3) return poly(pts, closed);
  const at = (i: number): Pt => (closed ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))]);
  let d = `M${n1(pts[0][0])} ${n1(pts[0][1])}`;
  const segs = closed ? n : n - 1;
  for (let i = 0; i < segs; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const k = tension / 6;
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += `C${n1(c1[0])} ${n1(c1[1])} ${n1(c2[0])} ${n1(c2[1])} ${n1(p2[0])} ${n1(p2[1])}`;
  }
  return closed ? `${d}Z` : d;
}

/** Irregular closed outline around a centre: pebbles, cells, crater rims. */
export function blob(
  r: Rand,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  n = 12,
  jitter = 0.15,
  rot = 0,
): Pt[] {
  const pts: Pt[] = [];
  const c = Math.cos(rot);
  const s = Math.sin(rot);
  for (let i = 0; i < n; i++) {
    const a = (i / n) * TAU;
    const k = 1 + rn(r) * jitter;
    const x = Math.cos(a) * rx * k;
    const y = Math.sin(a) * ry * k;
    pts.push([cx + x * c - y * s, cy + x * s + y * c]);
  }
  return pts;
}

/** Subdivides a closed polygon so no edge is longer than `step`. */
export function resample(pts: Pt[], step = 6): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    const n = Math.max(1, Math.ceil(Math.hypot(b[0] - a[0], b[1] - a[1]) / step));
    for (let k = 0; k < n; k++) out.push(lerp(a, b, k / n));
  }
  return out;
}

/** Ellipse outline as points (for hatching and clipping). */
export function ellipsePts(cx: number, cy: number, rx: number, ry: number, n = 48, rot = 0): Pt[] {
  return blob(() => 0.5, cx, cy, rx, ry, n, 0, rot);
}

/** A line sampled into points with sideways wobble, for hand-drawn strokes. */
export function wobble(r: Rand, a: Pt, b: Pt, amp = 1.2, step = 24): Pt[] {
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const n = Math.max(2, Math.ceil(len / step));
  const nx = -(b[1] - a[1]) / (len || 1);
  const ny = (b[0] - a[0]) / (len || 1);
  const pts: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const w = i === 0 || i === n ? 0 : rn(r) * amp;
    pts.push([a[0] + (b[0] - a[0]) * t + nx * w, a[1] + (b[1] - a[1]) * t + ny * w]);
  }
  return pts;
}

export function bbox(pts: Pt[]): [number, number, number, number] {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const [x, y] of pts) {
    if (x < x0) x0 = x;
    if (y < y0) y0 = y;
    if (x > x1) x1 = x;
    if (y > y1) y1 = y;
  }
  return [x0, y0, x1, y1];
}

/** Even-odd point-in-polygon test. */
export function inside(p: Pt, pts: Pt[]): boolean {
  let c = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) c = !c;
  }
  return c;
}

export interface Stroke {
  stroke?: string;
  width?: number;
  fill?: string;
  opacity?: number;
  fillOpacity?: number;
  dash?: string;
  /** Rounded ends and joins read as pen work; square ones as ruled lines. */
  square?: boolean;
}

export function attrs(s: Stroke): string {
  let a = ` fill="${s.fill ?? 'none'}"`;
  if (s.stroke) {
    a += ` stroke="${s.stroke}" stroke-width="${n1(s.width ?? 1)}"`;
    a += s.square ? ' stroke-linecap="butt"' : ' stroke-linecap="round" stroke-linejoin="round"';
  }
  if (s.opacity !== undefined) a += ` opacity="${s.opacity}"`;
  if (s.fillOpacity !== undefined) a += ` fill-opacity="${s.fillOpacity}"`;
  if (s.dash) a += ` stroke-dasharray="${s.dash}"`;
  return a;
}

export function path(d: string, s: Stroke): string {
  return `<path d="${d}"${attrs(s)}/>`;
}

export function circle(cx: number, cy: number, rad: number, s: Stroke): string {
  return `<circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(rad)}"${attrs(s)}/>`;
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  s: Stroke,
  rot = 0,
): string {
  const t = rot ? ` transform="rotate(${n1(rot)} ${n1(cx)} ${n1(cy)})"` : '';
  return `<ellipse cx="${n1(cx)}" cy="${n1(cy)}" rx="${n1(rx)}" ry="${n1(ry)}"${t}${attrs(s)}/>`;
}

export function line(a: Pt, b: Pt, s: Stroke): string {
  return `<line x1="${n1(a[0])}" y1="${n1(a[1])}" x2="${n1(b[0])}" y2="${n1(b[1])}"${attrs(s)}/>`;
}

/** Wraps content in a clip to the given path data. */
export function clipTo(d: string, body: string): string {
  const id = uid('c');
  return `<clipPath id="${id}"><path d="${d}"/></clipPath><g clip-path="url(#${id})">${body}</g>`;
}

export function group(body: string, transform?: string, opacity?: number): string {
  const t = transform ? ` transform="${transform}"` : '';
  const o = opacity !== undefined ? ` opacity="${opacity}"` : '';
  return `<g${t}${o}>${body}</g>`;
}

export interface HatchOpts {
  /**
   * Degrees from the x axis. Horizontal (0) or vertical (90) ruling costs a
   * twentieth of slanted ruling once encoded as WebP, so tone is ruled level
   * and slanted strokes are kept for small areas.
   */
  angle?: number;
  gap?: number;
  color?: string;
  width?: number;
  opacity?: number;
  /** Fraction of the gap by which spacing and ends wander. */
  jitter?: number;
  /** Chance that a stroke is broken into two, like a hand-ruled engraving. */
  breaks?: number;
}

/**
 * Parallel strokes across a box; clip them with `hatch()` or use directly
 * where a region is rectangular.
 */
export function hatchLines(
  r: Rand,
  box: [number, number, number, number],
  o: HatchOpts = {},
): string {
  const angle = deg(o.angle ?? 0);
  const gap = o.gap ?? 6;
  const jit = o.jitter ?? 0.25;
  const [x0, y0, x1, y1] = box;
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const half = Math.hypot(x1 - x0, y1 - y0) / 2 + 4;
  const ux = Math.cos(angle);
  const uy = Math.sin(angle);
  const nx = -uy;
  const ny = ux;
  let d = '';
  for (let s = -half; s <= half; s += gap) {
    const off = s + rn(r) * gap * jit;
    const px = cx + nx * off;
    const py = cy + ny * off;
    const a = -half - r() * gap * 2;
    const b = half + r() * gap * 2;
    if (o.breaks && r() < o.breaks) {
      const m = rr(r, a * 0.6, b * 0.6);
      const g = rr(r, 2, 6);
      d += `M${n1(px + ux * a)} ${n1(py + uy * a)}L${n1(px + ux * (m - g))} ${n1(py + uy * (m - g))}`;
      d += `M${n1(px + ux * (m + g))} ${n1(py + uy * (m + g))}L${n1(px + ux * b)} ${n1(py + uy * b)}`;
    } else {
      d += `M${n1(px + ux * a)} ${n1(py + uy * a)}L${n1(px + ux * b)} ${n1(py + uy * b)}`;
    }
  }
  return path(d, {
    stroke: o.color ?? ink.deeper,
    width: o.width ?? 0.8,
    opacity: o.opacity,
    square: true,
  });
}

/** Hatches the inside of a polygon (points) or of path data with a known box. */
export function hatch(
  r: Rand,
  shape: Pt[] | { d: string; box: [number, number, number, number] },
  o: HatchOpts = {},
): string {
  const d = Array.isArray(shape) ? poly(shape) : shape.d;
  const box = Array.isArray(shape) ? bbox(shape) : shape.box;
  return clipTo(d, hatchLines(r, box, o));
}

/** Cross-hatching: the same region hatched at two angles. */
export function crossHatch(
  r: Rand,
  shape: Pt[] | { d: string; box: [number, number, number, number] },
  o: HatchOpts = {},
): string {
  const a = o.angle ?? 0;
  return hatch(r, shape, o) + hatch(r, shape, { ...o, angle: a + 90 });
}

/** Stipple dots inside a polygon: sand grains, tuff, shading on round bodies. */
export function stipple(
  r: Rand,
  pts: Pt[],
  count: number,
  o: { color?: string; size?: [number, number]; opacity?: number } = {},
): string {
  const [x0, y0, x1, y1] = bbox(pts);
  const [s0, s1] = o.size ?? [0.6, 1.3];
  let d = '';
  let made = 0;
  for (let tries = 0; made < count && tries < count * 6; tries++) {
    const p: Pt = [rr(r, x0, x1), rr(r, y0, y1)];
    if (!inside(p, pts)) continue;
    const s = rr(r, s0, s1);
    // A zero-length round-capped stroke is the cheapest dot in SVG.
    d += `M${n1(p[0])} ${n1(p[1])}h${n1(s * 0.3)}`;
    made++;
  }
  return path(d, {
    stroke: o.color ?? ink.deeper,
    width: s0 + s1,
    opacity: o.opacity,
  });
}

/** Linear gradient definition; returns [defs, url]. */
export function linGrad(
  stops: [number, string, number?][],
  x1 = 0,
  y1 = 0,
  x2 = 0,
  y2 = 1,
): [string, string] {
  const id = uid('g');
  const s = stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a !== undefined ? ` stop-opacity="${a}"` : ''}/>`,
    )
    .join('');
  return [
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`,
    `url(#${id})`,
  ];
}

/** Radial gradient definition (object bounding box units); returns [defs, url]. */
export function radGrad(
  stops: [number, string, number?][],
  cx = 0.5,
  cy = 0.5,
  rad = 0.5,
  fx = cx,
  fy = cy,
): [string, string] {
  const id = uid('g');
  const s = stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a !== undefined ? ` stop-opacity="${a}"` : ''}/>`,
    )
    .join('');
  return [
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${rad}" fx="${fx}" fy="${fy}">${s}</radialGradient>`,
    `url(#${id})`,
  ];
}

/**
 * The plate: pale paper darkening faintly towards the top and bottom edges,
 * and a double ruled border, as on a printed natural-history plate. (A
 * vertical gradient costs a third of a radial one in WebP.)
 */
export function plate(w: number, h: number, body: string): string {
  const [g, url] = linGrad([
    [0, ink.paper2, 0.7],
    [0.22, ink.paper, 0],
    [0.8, ink.paper, 0],
    [1, ink.paper2, 0.7],
  ]);
  const m = 14;
  // The drawing stays inside the ruled border, leaving a clean paper margin.
  const inner = `M${m} ${m}H${w - m}V${h - m}H${m}Z`;
  return (
    `<defs>${g}</defs><rect width="${w}" height="${h}" fill="${ink.paper}"/><rect width="${w}" height="${h}" fill="${url}"/>` +
    clipTo(inner, body) +
    `<rect x="${m}" y="${m}" width="${w - 2 * m}" height="${h - 2 * m}" fill="none" stroke="${ink.navy}" stroke-width="1.6" opacity="0.8"/>` +
    `<rect x="${m + 5}" y="${m + 5}" width="${w - 2 * m - 10}" height="${h - 2 * m - 10}" fill="none" stroke="${ink.deeper}" stroke-width="0.6" opacity="0.7"/>`
  );
}
