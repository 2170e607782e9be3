import type { Picture } from './core.ts';

export const precambrianResources: Picture[] = [];
