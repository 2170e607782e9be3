/**
 * Which picture paths of the data may be loaded. Only a relative path into
 * the app's own assets qualifies, so a data file can never make the app
 * reach another site (the privacy promise) or run a script URL.
 */

/** One path segment: letters (any script), digits and a few marks; never "." or "..". */
const SEGMENT = /^[\p{L}\p{N}_~.-]+$/u;

/** True for a path such as "assets/images/res/x.webp"; false for anything that could leave the app. */
export function isAssetPath(path: string): boolean {
  const segments = path.split('/');
  if (segments.length < 2 || segments[0] !== 'assets') return false;
  for (const segment of segments) {
    // Letters and digits only: no scheme colon, backslash, percent escape, query, space or control character.
    if (!SEGMENT.test(segment)) return false;
    if (segment === '.' || segment === '..') return false;
  }
  return true;
}
