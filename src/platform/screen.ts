/** Screen metrics as the layout needs them, in CSS pixels. */

/** Height of the app bar below the status-bar area. */
export const APP_BAR_HEIGHT = 56;

/** The whole screen's height. */
export function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** The app bar's full height, the top safe-area inset included; 0 when there is none. */
export function appBarHeight(doc: Document = document): number {
  const bar = doc.querySelector<HTMLElement>('[data-app-bar]');
  return bar ? bar.getBoundingClientRect().height : 0;
}
