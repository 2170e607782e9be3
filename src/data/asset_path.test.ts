import { describe, expect, test } from 'vitest';
import { isAssetPath } from './asset_path.ts';

describe('isAssetPath', () => {
  test.each([
    'assets/images/nebula.png',
    'assets/images/dialog/res_zero.png',
    'assets/images/res/res-zircon.webp',
    'assets/images/bg/寒武纪.webp',
    'assets/images/a.b.c~1.png',
  ])('loads %s', (path) => {
    expect(isAssetPath(path)).toBe(true);
  });

  test.each([
    ['empty', ''],
    ['an outside page', 'https://example.com/x.png'],
    ['a protocol-relative address', '//example.com/x.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a script address with a tab the URL parser drops', 'java\tscript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a root path', '/assets/images/nebula.png'],
    ['a parent segment', 'assets/../../x.png'],
    ['a parent segment at the end', 'assets/images/..'],
    ['an escaped parent segment', 'assets/%2e%2e/x.png'],
    ['a dot segment', 'assets/./images/x.png'],
    ['a backslash', 'assets\\images\\x.png'],
    ['a backslash that turns into a slash', 'assets/images/\\\\example.com/x.png'],
    ['a path outside the assets folder', 'images/nebula.png'],
    ['the folder alone', 'assets'],
    ['an empty segment', 'assets//x.png'],
    ['a leading space the parser strips', ' https://example.com/x.png'],
    ['a query', 'assets/images/x.png?u=1'],
    ['a colon inside', 'assets/images/https:x.png'],
  ])('refuses %s', (_what, path) => {
    expect(isAssetPath(path)).toBe(false);
  });
});
