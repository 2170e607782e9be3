/**
 * The app's backgrounds: wide cyanotype plates, one per landmark unit, plus
 * the default starfield and the Grand Canyon dialog picture. The app fades
 * the top half of each into the screen, so the scenes keep their subjects low.
 */

import { paleozoicScenes } from './bg/paleozoic.ts';
import { precambrianScenes } from './bg/precambrian.ts';
import type { Picture } from './core.ts';

const plates = [...precambrianScenes, ...paleozoicScenes].map(
  (s): Picture => ({
    path: `assets/images/bg/${s.name}.webp`,
    width: 1080,
    height: 720,
    draw: s.draw,
  }),
);

export const backgrounds: Picture[] = [...plates];
