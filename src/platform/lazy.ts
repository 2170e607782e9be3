/**
 * Modules a first visit need not download: `loadOnce(() => import('./m.ts'))`
 * gives a loader that loads once for the page's life and, after a failed
 * load (offline, say), tries again at its next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}
