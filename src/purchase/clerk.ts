/**
 * The clerk comes with the first donation, not with the page: most visits
 * never make one. One load for the page's life; a failed one is tried again.
 */
import { loadOnce } from '../platform/lazy.ts';

export const loadClerk = loadOnce(() => import('./hw_clerk.ts'));
