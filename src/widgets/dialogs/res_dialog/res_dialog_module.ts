/**
 * The resource dialog comes with the first choice of a unit (its article has
 * keywords) or the first keyword tapped, not with the page: a first visit
 * may open none. One load for the page's life; a failed one is tried again.
 */
type ResDialogModule = typeof import('./res_dialog.tsx');

let loaded: ResDialogModule | null = null;
let loading: Promise<ResDialogModule> | null = null;

/** The module once it has come; null until then. */
export function resDialogModule(): ResDialogModule | null {
  return loaded;
}

export function loadResDialog(): Promise<ResDialogModule> {
  loading ??= import('./res_dialog.tsx').then(
    (m) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
