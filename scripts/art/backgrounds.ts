/**
 * The app's backgrounds: wide cyanotype plates, one per landmark unit, plus
 * the default starfield and the Grand Canyon dialog picture. The app fades
 * the top half of each into the screen, so the scenes keep their subjects low.
 */

import { grandCanyon, nebula } from './bg/builtins.ts';
import { paleozoicScenes } from './bg/paleozoic.ts';
import { precambrianScenes } from './bg/precambrian.ts';
import { youngerScenes } from './bg/younger.ts';
import type { Picture } from './core.ts';

const plates = [...precambrianScenes, ...paleozoicScenes, ...youngerScenes].map(
  (s): Picture => ({
    path: `assets/images/bg/${s.name}.webp`,
    width: 1080,
    height: 720,
    draw: s.draw,
  }),
);

export const backgrounds: Picture[] = [
  ...plates,
  { path: 'assets/images/nebula.png', width: 1080, height: 720, draw: nebula },
  { path: 'assets/images/dialog/res_zero.png', width: 900, height: 600, draw: grandCanyon },
];
