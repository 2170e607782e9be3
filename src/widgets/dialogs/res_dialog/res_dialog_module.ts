/**
 * The resource dialog comes with the first choice of a unit (its article has
 * keywords) or the first keyword tapped, not with the page: a first visit
 * may open none. One load for the page's life; a failed one is tried again.
 */
import { loadOnce } from '../../../platform/lazy.ts';

type ResDialogModule = typeof import('./res_dialog.tsx');

let loaded: ResDialogModule | null = null;

/** The module once it has come; null until then. */
export function resDialogModule(): ResDialogModule | null {
  return loaded;
}

export const loadResDialog = loadOnce(() =>
  import('./res_dialog.tsx').then((m) => {
    loaded = m;
    return m;
  }),
);
