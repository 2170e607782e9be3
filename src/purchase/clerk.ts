/**
 * The clerk comes with the first donation, not with the page: most visits
 * never make one. One load for the page's life; a failed one is tried again.
 */
type ClerkModule = typeof import('./hw_clerk.ts');

let loading: Promise<ClerkModule> | null = null;

export function loadClerk(): Promise<ClerkModule> {
  loading ??= import('./hw_clerk.ts').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
