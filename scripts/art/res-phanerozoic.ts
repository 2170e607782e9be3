import type { Picture } from './core.ts';

export const phanerozoicResources: Picture[] = [];
