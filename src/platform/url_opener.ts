/**
 * The URL opener: hands a web address to the browser as a new browsing
 * context that cannot reach back to the app (no opener) and is not told
 * where it came from (no referrer).
 */

export type OpenWindow = (url: string, target: string, features: string) => unknown;

let openWindow: OpenWindow = (url, target, features) => globalThis.open?.(url, target, features);

/**
 * Opens `url`; resolves false when the browser refused. With `noopener` the
 * browser hands back no window, so a resolved true only means nothing threw.
 */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    openWindow(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

/** Replaces how a window is opened (tests); returns the previous opener. */
export function useWindowOpener(next: OpenWindow): OpenWindow {
  const previous = openWindow;
  openWindow = next;
  return previous;
}
