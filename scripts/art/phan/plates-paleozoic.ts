/** Plates of the Paleozoic units. */
import {
  ammonite,
  brachiopod,
  crinoid,
  graptolite,
  orthocone,
  slab,
  starColumnal,
  trilobite,
} from './fossils.ts';
import { ink, Plate, paper } from './kit.ts';

export type Draw = (r: () => number) => string;

export const trilobitePlate: Draw = (r) => {
  const p = new Plate(r);
  paper(p);
  slab(p, { cx: 450, cy: 290, rx: 370, ry: 230, grain: 900, cracks: 4 });
  trilobite(p, { x: 435, y: 300, s: 4.0, rot: -0.18 });
  trilobite(p, { x: 740, y: 420, s: 1.3, rot: 0.6 });
  return p.done();
};

export const ammonitePlate: Draw = (r) => {
  const p = new Plate(r);
  paper(p);
  slab(p, { cx: 450, cy: 290, rx: 380, ry: 235, grain: 900 });
  ammonite(p, { x: 450, y: 285, s: 4.1, rot: -1.86 });
  return p.done();
};

export const crinoidPlate: Draw = (r) => {
  const p = new Plate(r);
  paper(p);
  slab(p, { cx: 450, cy: 300, rx: 390, ry: 240, grain: 800 });
  crinoid(p, { x: 330, y: 520, s: 4.4, rot: 0.12 });
  crinoid(p, { x: 560, y: 500, s: 3.2, rot: 0.35 }, { sway: -10, arms: 8 });
  starColumnal(p, 700, 200, 26, 0.3);
  starColumnal(p, 760, 270, 18, 1.1);
  starColumnal(p, 690, 300, 14, 0.7);
  starColumnal(p, 150, 190, 16, 0.2);
  return p.done();
};

export const sinocerasPlate: Draw = (r) => {
  const p = new Plate(r);
  paper(p);
  slab(p, { cx: 450, cy: 300, rx: 395, ry: 220, grain: 400, face: ink.paper2, laminae: 0 });
  // Polished face: a faint wash of mottled limestone.
  orthocone(p, { x: 110, y: 420, s: 7.0, rot: -0.36 }, { chambers: 20, width: 9.5 });
  orthocone(p, { x: 420, y: 460, s: 3.6, rot: -0.1 }, { chambers: 13, width: 8 });
  return p.done();
};

export const graptolitePlate: Draw = (r) => {
  const p = new Plate(r);
  paper(p);
  slab(p, {
    cx: 450,
    cy: 300,
    rx: 390,
    ry: 235,
    face: ink.deeper,
    side: ink.navy,
    grain: 300,
    laminae: 0,
  });
  graptolite(p, { x: 300, y: 180, s: 3.4, rot: 0.2 }, 'fork');
  graptolite(p, { x: 560, y: 300, s: 2.4, rot: 0.9 }, 'straight');
  graptolite(p, { x: 690, y: 220, s: 1.8, rot: 0.4 }, 'straight');
  graptolite(p, { x: 260, y: 420, s: 2.6, rot: 0 }, 'branch');
  graptolite(p, { x: 640, y: 420, s: 2.2, rot: -0.5 }, 'fork');
  graptolite(p, { x: 450, y: 240, s: 1.5, rot: -1.2 }, 'straight');
  return p.done();
};

export const hirnantiaPlate: Draw = (r) => {
  const p = new Plate(r);
  paper(p);
  slab(p, { cx: 450, cy: 300, rx: 390, ry: 235, grain: 900 });
  const spots: [number, number, number, number][] = [
    [300, 250, 3.6, -0.2],
    [540, 220, 3.0, 0.5],
    [650, 380, 2.6, -0.9],
    [410, 410, 2.8, 0.25],
    [200, 400, 2.0, 1.2],
    [720, 230, 1.8, 2.6],
    [560, 460, 1.6, 3.3],
  ];
  for (const [x, y, s, rot] of spots) brachiopod(p, { x, y, s, rot });
  return p.done();
};
