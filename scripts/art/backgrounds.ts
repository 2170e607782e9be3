import type { Picture } from './core.ts';

export const backgrounds: Picture[] = [];
