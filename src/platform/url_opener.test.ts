import { afterEach, expect, test } from 'vitest';
import { launchUrl, useWindowOpener } from './url_opener.ts';

let restore = () => {};
afterEach(() => restore());

test('opens a new browsing context without opener and referrer; a refusal resolves false', async () => {
  const calls: unknown[][] = [];
  const previous = useWindowOpener((...args) => calls.push(args));
  restore = () => useWindowOpener(previous);
  expect(await launchUrl('https://example.invalid/a')).toBe(true);
  expect(calls).toEqual([['https://example.invalid/a', '_blank', 'noopener,noreferrer']]);
  useWindowOpener(() => {
    throw new Error('blocked');
  });
  expect(await launchUrl('https://example.invalid/b')).toBe(false);
});
