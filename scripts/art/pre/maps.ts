/**
 * Plates of the whole Earth: supercontinent maps drawn on a globe-like
 * disc, Snowball Earth, and the Moon-forming impact.
 */
import { ink } from '../core.ts';
import {
  AFRICA,
  ANTARCTICA,
  AUSTRALIA,
  type Globe,
  GREENLAND,
  globeShade,
  graticule,
  INDIA,
  MADAGASCAR,
  NORTH_AMERICA,
  outline,
  piece,
  place,
  SOUTH_AMERICA,
} from './geo.ts';
import {
  blob,
  circle,
  clipTo,
  hatch,
  hatchLines,
  inside,
  n1,
  type Pt,
  path,
  poly,
  type Rand,
  resample,
  rn,
  rr,
  smooth,
  stipple,
  TAU,
} from './kit.ts';

const disc = (cx: number, cy: number, R: number): string =>
  `M${n1(cx - R)} ${n1(cy)}a${n1(R)} ${n1(R)} 0 1 0 ${n1(2 * R)} 0a${n1(R)} ${n1(R)} 0 1 0 ${n1(-2 * R)} 0Z`;

/** The ocean disc of a map plate: level ruling and a graticule. */
function oceanDisc(r: Rand, g: Globe): string {
  const d = disc(g.cx, g.cy, g.R);
  return (
    path(d, { fill: ink.paper2 }) +
    clipTo(
      d,
      hatchLines(r, [g.cx - g.R, g.cy - g.R, g.cx + g.R, g.cy + g.R], {
        angle: 0,
        gap: 4,
        width: 0.6,
        color: ink.line,
        opacity: 0.7,
      }),
    ) +
    graticule(g, 30, { color: ink.deep, width: 0.7, opacity: 0.55 })
  );
}

interface Land {
  pts: Pt[];
  fill: string;
  /** Hatching angle for the craton's shield, or none. */
  tex?: number;
}

/** A craton: filled, shelf line round it, old shield hatched. */
function drawLand(r: Rand, l: Land): string {
  const d = outline(l.pts);
  let out = path(d, { fill: l.fill, stroke: ink.navy, width: 1.6 });
  if (l.tex !== undefined) {
    // The shield: an inner region ruled level.
    let cx = 0;
    let cy = 0;
    for (const [x, y] of l.pts) {
      cx += x / l.pts.length;
      cy += y / l.pts.length;
    }
    const core = l.pts.map(([x, y]): Pt => [cx + (x - cx) * 0.55, cy + (y - cy) * 0.55]);
    out += path(outline(core), { stroke: ink.deeper, width: 0.8, dash: '3 3' });
    out += clipTo(
      outline(core),
      hatchLines(r, [cx - 200, cy - 200, cx + 200, cy + 200], {
        angle: 0,
        gap: 3.4,
        width: 0.6,
        color: ink.deeper,
        opacity: 0.7,
      }),
    );
  }
  return out;
}

/** An orogenic belt: a hatched seam, ticks across a suture line. */
function belt(r: Rand, pts: Pt[], w = 12): string {
  const dense: Pt[] = [];
  for (let i = 0; i + 1 < pts.length; i++) {
    for (let t = 0; t < 1; t += 0.25) {
      dense.push([
        pts[i][0] + (pts[i + 1][0] - pts[i][0]) * t,
        pts[i][1] + (pts[i + 1][1] - pts[i][1]) * t,
      ]);
    }
  }
  dense.push(pts[pts.length - 1]);
  let d = '';
  for (let i = 0; i + 1 < dense.length; i++) {
    const a = dense[i];
    const b = dense[i + 1];
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const nx = -(b[1] - a[1]) / len;
    const ny = (b[0] - a[0]) / len;
    for (let t = 0; t < len; t += 4.5) {
      const x = a[0] + ((b[0] - a[0]) * t) / len;
      const y = a[1] + ((b[1] - a[1]) * t) / len;
      const k = (w / 2) * (0.55 + r() * 0.45);
      d += `M${n1(x - nx * k)} ${n1(y - ny * k)}L${n1(x + nx * k)} ${n1(y + ny * k)}`;
    }
  }
  return (
    path(smooth(dense, false), { stroke: ink.paper2, width: w }) +
    path(d, { stroke: ink.navy, width: 0.9 }) +
    path(smooth(dense, false), { stroke: ink.navy, width: 1.4 })
  );
}

/** A craton with no modern twin: a rounded irregular piece. */
function craton(
  r: Rand,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  rot: number,
  fill: string,
): Land {
  return { pts: resample(blob(r, cx, cy, rx * 0.85, ry * 0.85, 14, 0.1, rot), 5), fill, tex: 0 };
}

/**
 * Draws pieces in order, each overlapping those before it, so they read as
 * fitted together; where a later piece covers an earlier one, that stretch
 * of its coast is a suture, drawn as an orogenic belt.
 */
function assemble(r: Rand, lands: Land[], sutures: [number, number][]): string {
  let out = '';
  for (const l of lands) out += drawLand(r, l);
  for (const [i, j] of sutures) {
    const a = lands[i].pts;
    const b = lands[j].pts;
    // The run of b's outline lying inside a, started where b leaves a so it is one stretch.
    const inA = b.map((p) => inside(p, a));
    const start = inA.findIndex((v, k) => !v && inA[(k + 1) % b.length]);
    if (start < 0) continue;
    const run: Pt[] = [];
    for (let k = 1; k <= b.length; k++) {
      const idx = (start + k) % b.length;
      if (!inA[idx]) break;
      run.push(b[idx]);
    }
    if (run.length > 3) out += belt(r, run, 16);
  }
  return out;
}

/**
 * Slides a piece towards a point until it overlaps the pieces already laid
 * (a tenth of its coast inside them): the jigsaw closes up by itself.
 */
function snug(l: Land, laid: Land[], towards: Pt): Land {
  let pts = l.pts;
  let cx = 0;
  let cy = 0;
  for (const [x, y] of pts) {
    cx += x / pts.length;
    cy += y / pts.length;
  }
  const len = Math.hypot(towards[0] - cx, towards[1] - cy) || 1;
  const ux = ((towards[0] - cx) / len) * 3;
  const uy = ((towards[1] - cy) / len) * 3;
  for (let k = 0; k < 200; k++) {
    const overlap = pts.filter((p) => laid.some((o) => inside(p, o.pts))).length;
    if (overlap >= pts.length * 0.2) break;
    pts = pts.map(([x, y]): Pt => [x + ux, y + uy]);
  }
  return { ...l, pts };
}

/** Lays pieces one after another, each slid towards the centre until it fits. */
function layOut(first: Land[], rest: Land[], centre: Pt): Land[] {
  const laid = [...first];
  for (const l of rest) laid.push(snug(l, laid, centre));
  return laid;
}

/** Every ordered pair (earlier, later): sutures appear only where pieces really overlap. */
function pairsOf(n: number): [number, number][] {
  const out: [number, number][] = [];
  for (let j = 1; j < n; j++) for (let i = 0; i < j; i++) out.push([i, j]);
  return out;
}

/** Laurentia as North America with Greenland, in present orientation. */
function laurentia(at: Pt, scale: number): Land[] {
  const na = place(NORTH_AMERICA, { scale, turn: 0, target: at });
  const gr = place(GREENLAND, {
    scale,
    turn: 0,
    anchor: [-42, 60],
    target: add(na.at([-60, 62]), [scale * 0.06, -scale * 0.05]),
  });
  return [
    { pts: na.pts, fill: ink.paper, tex: 0 },
    { pts: gr.pts, fill: ink.paper },
  ];
}

/** Columbia (Nuna): Laurentia in the middle, Baltica, Siberia, North China, Australia round it. */
export function columbiaPlate(r: Rand): string {
  const g: Globe = { cx: 450, cy: 300, R: 270, lon0: 0, lat0: 20 };
  let out = oceanDisc(r, g);
  const [na, gr] = laurentia([430, 310], 280);
  const lands = layOut(
    [na, gr],
    [
      craton(r, 420, 110, 110, 55, -0.1, ink.mid), // 2 Siberia, north of Laurentia
      craton(r, 680, 200, 80, 65, 0.4, ink.wash), // 3 Baltica, off East Greenland
      craton(r, 720, 360, 55, 45, 0.8, ink.mid), // 4 North China, beyond Baltica
      craton(r, 580, 520, 80, 50, -0.3, ink.paper2), // 5 Amazonia and West Africa
      { pts: piece(AUSTRALIA, [170, 300], 170, -75), fill: ink.wash, tex: 0 }, // 6 Australia, to the west
      craton(r, 280, 520, 85, 42, 0.3, ink.paper2), // 7 East Antarctica
      craton(r, 770, 260, 40, 52, 0.2, ink.paper), // 8 India
    ],
    [450, 320],
  );
  // Orogens of 2.1–1.8 Ga that stitched the pieces.
  out += assemble(r, lands, pairsOf(lands.length));
  out += globeShade(r, g);
  return out;
}

/** Rodinia: Laurentia centred, Grenville belts round its margins, the ocean Mirovia round all. */
export function rodiniaPlate(r: Rand): string {
  const g: Globe = { cx: 450, cy: 300, R: 270, lon0: 0, lat0: -10 };
  let out = oceanDisc(r, g);
  const [na, gr] = laurentia([450, 290], 270);
  const lands = layOut(
    [na, gr],
    [
      craton(r, 430, 80, 90, 50, 0.1, ink.mid), // Siberia
      { pts: piece(AUSTRALIA, [170, 250], 160, 100), fill: ink.wash, tex: 0 }, // Australia west of Laurentia
      craton(r, 200, 460, 85, 55, 0.6, ink.paper2), // East Antarctica
      craton(r, 740, 220, 80, 60, 0.9, ink.wash), // Baltica
      craton(r, 720, 420, 85, 60, -0.4, ink.mid), // Amazonia
      craton(r, 560, 560, 65, 42, 0.2, ink.paper), // West Africa
      craton(r, 380, 560, 70, 44, -0.3, ink.wash), // Kalahari and Congo
      craton(r, 250, 110, 48, 34, 0.5, ink.paper), // South China
      craton(r, 110, 380, 44, 56, 0.1, ink.mid), // India
    ],
    [450, 300],
  );
  // Grenville-age belts (1.3–0.9 Ga) along the sutures.
  out += assemble(r, lands, pairsOf(lands.length));
  out += globeShade(r, g);
  return out;
}

/** Gondwana assembled round the South Pole, Pan-African belts as hatched seams. */
export function gondwanaPlate(r: Rand): string {
  const g: Globe = { cx: 450, cy: 300, R: 270, lon0: 0, lat0: -90 };
  let out = oceanDisc(r, g);
  const k = 200;
  // Antarctica as on a polar map (0° up); the others fitted to it coast to coast.
  const ant = place(ANTARCTICA, { scale: k, turn: 0, centre: [0, -90], target: [450, 440] });
  const afr = place(AFRICA, {
    scale: k,
    turn: 0,
    anchor: [25, -34],
    target: add(ant.at([15, -70]), [0, -14]),
  });
  const sam = place(SOUTH_AMERICA, {
    scale: k,
    turn: -45,
    anchor: [-35, -6],
    target: add(afr.at([9, 2]), [-12, 6]),
  });
  const mad = place(MADAGASCAR, {
    scale: k,
    turn: 0,
    anchor: [44, -17],
    target: add(afr.at([41, -5]), [6, 0]),
  });
  const ind = place(INDIA, {
    scale: k,
    turn: 60,
    anchor: [73, 16],
    target: add(mad.at([49, -15]), [2, 12]),
  });
  const aus = place(AUSTRALIA, {
    scale: k,
    turn: 120,
    anchor: [131, -31],
    target: add(ant.at([125, -66]), [-2, -4]),
  });
  const lands: Land[] = [
    { pts: ant.pts, fill: ink.paper2, tex: 0 },
    { pts: afr.pts, fill: ink.paper, tex: 0 },
    { pts: sam.pts, fill: ink.wash, tex: 0 },
    { pts: mad.pts, fill: ink.wash },
    { pts: ind.pts, fill: ink.mid, tex: 0 },
    { pts: aus.pts, fill: ink.wash, tex: 0 },
  ];
  for (const l of lands) out += drawLand(r, l);
  // Pan-African and Brasiliano belts, 650–500 Ma, along the seams.
  out += belt(r, [afr.at([36, 10]), afr.at([38, -5]), afr.at([35, -20]), ant.at([40, -70])]);
  out += belt(r, [afr.at([12, -5]), afr.at([14, -18]), afr.at([18, -30])]);
  out += belt(r, [sam.at([-42, -8]), sam.at([-44, -18]), sam.at([-50, -28])]);
  out += belt(r, [ant.at([-20, -80]), ant.at([60, -75]), ant.at([120, -72])]);
  // The South Pole marked with a small cross in a ring.
  const pole = ant.at([0, -90]);
  out += circle(pole[0], pole[1], 7, { stroke: ink.navy, width: 1.4, fill: ink.paper });
  out += path(`M${n1(pole[0] - 12)} ${n1(pole[1])}h24M${n1(pole[0])} ${n1(pole[1] - 12)}v24`, {
    stroke: ink.navy,
    width: 1.2,
  });
  out += globeShade(r, g);
  return out;
}

const add = (a: Pt, b: Pt): Pt => [a[0] + b[0], a[1] + b[1]];

/** Snowball Earth: ice to the tropics, a slushy dark belt at the equator, a faint sun. */
export function snowballPlate(r: Rand): string {
  let out = hatchLines(r, [14, 14, 886, 586], {
    angle: 0,
    gap: 5,
    width: 0.7,
    color: ink.line,
    opacity: 0.6,
  });
  // Faint stars.
  let st = '';
  for (let i = 0; i < 70; i++) st += `M${n1(rr(r, 20, 880))} ${n1(rr(r, 20, 580))}h0.5`;
  out += path(st, { stroke: ink.deeper, width: 2 });
  // The sun far off, small and pale.
  out += circle(130, 110, 26, { fill: ink.paper, stroke: ink.deeper, width: 1.2 });
  let rays = '';
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * TAU;
    rays += `M${n1(130 + Math.cos(a) * 34)} ${n1(110 + Math.sin(a) * 34)}l${n1(Math.cos(a) * 14)} ${n1(Math.sin(a) * 14)}`;
  }
  out += path(rays, { stroke: ink.deeper, width: 1 });
  const g: Globe = { cx: 500, cy: 320, R: 240, lon0: 20, lat0: 18 };
  const d = disc(g.cx, g.cy, g.R);
  let body = path(d, { fill: '#F5FAFF' });
  // The open or slushy equatorial belt.
  const band: Pt[] = [];
  const lower: Pt[] = [];
  for (let lon = -68; lon <= 108; lon += 4) {
    band.push(projectLL([lon, 7 + Math.sin(lon / 13) * 3], g));
    lower.push(projectLL([lon, -6 + Math.sin(lon / 9 + 1) * 3], g));
  }
  const belt2 = [...band, ...lower.reverse()];
  body += path(smooth(belt2), { fill: ink.mid, stroke: ink.navy, width: 1.2 });
  body += clipTo(
    smooth(belt2),
    hatchLines(r, [g.cx - g.R, g.cy - 80, g.cx + g.R, g.cy + 120], {
      angle: 0,
      gap: 3,
      width: 0.7,
      color: ink.navy,
      opacity: 0.6,
    }),
  );
  // Pack-ice floes breaking up along the belt edges.
  for (let i = 0; i < 26; i++) {
    const lon = rr(r, -55, 95);
    const lat = (r() < 0.5 ? 1 : -1) * rr(r, 4, 11);
    const p = projectLL([lon, lat], g);
    const s = rr(r, 4, 10);
    body += path(poly(blob(r, p[0], p[1], s, s * 0.5, 6, 0.3, 0)), {
      fill: '#F5FAFF',
      stroke: ink.deeper,
      width: 0.8,
    });
  }
  // Cracks and pressure ridges in the ice sheet.
  let cr = '';
  for (let i = 0; i < 26; i++) {
    let lon = rr(r, -50, 90);
    let lat = (r() < 0.5 ? 1 : -1) * rr(r, 18, 75);
    const pts: Pt[] = [];
    for (let k = 0; k < 6; k++) {
      pts.push(projectLL([lon, lat], g));
      lon += rn(r) * 12;
      lat += rn(r) * 6;
    }
    cr += poly(pts, false);
  }
  body += path(cr, { stroke: ink.deep, width: 0.9 });
  body += graticule(g, 30, { color: ink.line, width: 0.6, opacity: 0.6 });
  body += stipple(
    r,
    [
      [g.cx - g.R, g.cy - g.R],
      [g.cx + g.R, g.cy - g.R],
      [g.cx + g.R, g.cy + g.R],
      [g.cx - g.R, g.cy + g.R],
    ],
    300,
    { size: [0.6, 1.2], color: ink.line, opacity: 0.6 },
  );
  out += clipTo(d, body);
  out += globeShade(r, g, [-0.7, -0.55]);
  return out;
}

function projectLL(p: [number, number], g: Globe): Pt {
  const l = ((p[0] - g.lon0) * Math.PI) / 180;
  const f = (p[1] * Math.PI) / 180;
  const f0 = (g.lat0 * Math.PI) / 180;
  const x = Math.cos(f) * Math.sin(l);
  const y = Math.cos(f0) * Math.sin(f) - Math.sin(f0) * Math.cos(f) * Math.cos(l);
  return [g.cx + x * g.R, g.cy - y * g.R];
}

/** Theia grazing the young Earth: molten surfaces, a spray of debris into orbit, stars. */
export function giantImpactPlate(r: Rand): string {
  let out = path('M0 0H900V600H0Z', { fill: ink.navy });
  let st = '';
  for (let i = 0; i < 110; i++) st += `M${n1(rr(r, 0, 900))} ${n1(rr(r, 0, 600))}h0.4`;
  out += path(st, { stroke: ink.paper2, width: 1.8 });
  for (let i = 0; i < 8; i++) {
    const x = rr(r, 30, 870);
    const y = rr(r, 30, 570);
    out += path(`M${n1(x - 6)} ${n1(y)}h12M${n1(x)} ${n1(y - 6)}v12`, {
      stroke: ink.paper,
      width: 1,
    });
  }
  // Proto-Earth, lower left, its surface a crust of glowing cracks.
  const E = { cx: 330, cy: 390, R: 250 };
  const eD = disc(E.cx, E.cy, E.R);
  let e = path(eD, { fill: ink.deeper });
  // Crust plates on a magma ocean: a jittered grid wrapped onto the sphere,
  // so the cells crowd towards the limb.
  const n = 11;
  const span = (Math.PI / 2) * E.R;
  const cell = (2 * span) / n;
  const node: Pt[][] = [];
  for (let j = 0; j <= n; j++) {
    const row: Pt[] = [];
    for (let i = 0; i <= n; i++) {
      const px = -span + i * cell + rn(r) * cell * 0.3;
      const py = -span + j * cell + rn(r) * cell * 0.3;
      const d = Math.hypot(px, py) || 1;
      const k = d < span ? (E.R * Math.sin(d / E.R)) / d : E.R / d;
      row.push([E.cx + px * k, E.cy + py * k]);
    }
    node.push(row);
  }
  let cracks = '';
  for (let j = 0; j <= n; j++) {
    for (let i = 0; i <= n; i++) {
      if (i < n)
        cracks += `M${n1(node[j][i][0])} ${n1(node[j][i][1])}L${n1(node[j][i + 1][0])} ${n1(node[j][i + 1][1])}`;
      if (j < n)
        cracks += `M${n1(node[j][i][0])} ${n1(node[j][i][1])}L${n1(node[j + 1][i][0])} ${n1(node[j + 1][i][1])}`;
    }
  }
  e += path(cracks, { stroke: ink.mid, width: 2.2 });
  e += path(cracks, { stroke: ink.paper, width: 0.8 });
  // Lit limb towards the impact, night side ruled.
  e += hatch(r, blob(r, E.cx - 110, E.cy + 90, E.R * 1.05, E.R * 1.05, 16, 0.03), {
    angle: 0,
    gap: 3,
    width: 0.9,
    color: ink.navy,
    opacity: 0.85,
  });
  out += clipTo(eD, e);
  // Theia, upper right, striking at a glancing angle.
  const T = { cx: 600, cy: 190, R: 120 };
  const tD = disc(T.cx, T.cy, T.R);
  let t = path(tD, { fill: ink.deep });
  t += hatch(r, blob(r, T.cx + 75, T.cy - 60, 115, 115, 16, 0.02), {
    angle: 0,
    gap: 3,
    width: 0.8,
    color: ink.navy,
    opacity: 0.8,
  });
  out += clipTo(tD, t);
  out += circle(T.cx, T.cy, T.R, { stroke: ink.paper2, width: 1.4 });
  out += circle(E.cx, E.cy, E.R, { stroke: ink.paper2, width: 1.4 });
  // The contact: a flash of molten rock where the two bodies meet.
  const hit: Pt = [505, 255];
  const flash = blob(r, hit[0], hit[1], 70, 44, 16, 0.3, -0.6);
  out += path(smooth(flash), { fill: ink.paper, stroke: ink.paper2, width: 3 });
  out += path(smooth(blob(r, hit[0], hit[1], 38, 24, 12, 0.2, -0.6)), { fill: '#FFFFFF' });
  // Debris fan: streaks and molten blobs flung into orbit, curving round the Earth.
  let streaks = '';
  let drops = '';
  for (let i = 0; i < 32; i++) {
    const a0 = rr(r, -2.3, -0.2);
    const sp = rr(r, 0.4, 1);
    const L = rr(r, 80, 330) * sp;
    const x0 = hit[0] + rn(r) * 10;
    const y0 = hit[1] + rn(r) * 10;
    const bend = rr(r, 0.3, 0.9);
    const x1 = x0 + Math.cos(a0) * L;
    const y1 = y0 + Math.sin(a0) * L;
    const x2 = x0 + Math.cos(a0 - bend) * L * 1.6;
    const y2 = y0 + Math.sin(a0 - bend) * L * 1.6;
    streaks += `M${n1(x0)} ${n1(y0)}Q${n1(x1)} ${n1(y1)} ${n1(x2)} ${n1(y2)}`;
    const s = rr(r, 1.5, 6);
    drops += `M${n1(x2 - s)} ${n1(y2)}a${n1(s)} ${n1(s)} 0 1 0 ${n1(2 * s)} 0a${n1(s)} ${n1(s)} 0 1 0 ${n1(-2 * s)} 0`;
  }
  out += path(streaks, { stroke: ink.paper2, width: 1.4, opacity: 0.8 });
  out += path(drops, { fill: ink.paper, stroke: ink.mid, width: 0.8 });
  return out;
}
