import { describe, expect, test } from 'vitest';
import {
  constructSpans,
  PieceCache,
  type Span,
  separateByKeyword,
  splitByKeywords,
} from './keyword_spans.ts';

/** The spans as "text" for plain, "[text]" for highlighted and "<text>" for label runs. */
function show(spans: Span[]): string[] {
  return spans.map((s) =>
    s.kind === 'keyword' ? `[${s.text}]` : s.kind === 'label' ? `<${s.text}>` : s.text,
  );
}

function highlight(text: string, keywords: string[], label = ''): string[] {
  return show(constructSpans(splitByKeywords(text, keywords), keywords, label));
}

describe('separateByKeyword', () => {
  test.each([
    ['no occurrence', '寒武纪', '三叶虫', ['寒武纪']],
    ['at the start', '三叶虫化石', '三叶虫', ['三叶虫', '化石']],
    ['at the end', '化石三叶虫', '三叶虫', ['化石', '三叶虫']],
    ['the whole text', '三叶虫', '三叶虫', ['三叶虫']],
    ['side by side', '叶叶', '叶', ['叶', '叶']],
    ['no overlap', 'aaa', 'aa', ['aa', 'a']],
    ['case-sensitive', 'Aa', 'a', ['A', 'a']],
    ['a full stop is literal', 'a.b a。b', 'a.b', ['a.b', ' a。b']],
    [
      'a parenthesis is literal',
      '叠层石(化石)与叠层石',
      '(化石)',
      ['叠层石', '(化石)', '与叠层石'],
    ],
    ['an empty keyword cuts nothing', '寒武纪', '', ['寒武纪']],
  ])('%s', (_what, text, keyword, pieces) => {
    expect(separateByKeyword(text, keyword)).toEqual(pieces);
  });
});

describe('highlighting by a keyword list', () => {
  // What a reader sees: plain runs that touch read as one, so they are compared joined.
  test.each([
    ['a keyword inside another, inner first', '三叶虫化石', ['叶', '三叶虫'], '三[叶]虫化石'],
    ['a keyword inside another, outer first', '三叶虫化石', ['三叶虫', '叶'], '三[叶]虫化石'],
    ['overlap: the earlier keyword wins (ab first)', 'abc', ['ab', 'bc'], '[ab]c'],
    ['overlap: the earlier keyword wins (bc first)', 'abc', ['bc', 'ab'], 'a[bc]'],
    ['a repeated keyword changes nothing', '珊瑚与珊瑚礁', ['珊瑚', '珊瑚'], '[珊瑚]与[珊瑚]礁'],
    ['an empty keyword changes nothing', '珊瑚礁', ['', '珊瑚'], '[珊瑚]礁'],
    ['two side by side', '叶叶', ['叶'], '[叶][叶]'],
    ['three equal letters', 'aaa', ['aa'], '[aa]a'],
  ])('%s', (_what, text, keywords, shown) => {
    expect(highlight(text, keywords).join('')).toBe(shown);
  });

  test('the pieces always join back into the text and none is empty', () => {
    const keywords = ['叶', '三叶虫', '虫化', '', '石', '化石'];
    for (const text of ['三叶虫化石', '石石石', '虫化石三叶', '无关', 'a']) {
      const pieces = splitByKeywords(text, keywords);
      expect(pieces.join('')).toBe(text);
      expect(pieces.every((p) => p !== '')).toBe(true);
    }
  });

  test('a label comes first with four spaces; an empty label adds nothing', () => {
    expect(highlight('寒武纪生命大爆发', ['生命'], '概述')).toEqual([
      '<概述>',
      '<    >',
      '寒武纪',
      '[生命]',
      '大爆发',
    ]);
    expect(highlight('寒武纪', ['生命'], '概述')).toEqual(['<概述>', '<    >', '寒武纪']);
    expect(highlight('生命', ['生命'])).toEqual(['[生命]']);
  });
});

describe('PieceCache', () => {
  test('keeps a text’s pieces until the keyword list’s contents change', () => {
    const cache = new PieceCache();
    const keywords = ['叶'];
    const first = cache.pieces('三叶虫', keywords);
    expect(cache.pieces('三叶虫', keywords)).toBe(first);
    // The repository refills its list in place: same object, other contents.
    keywords.push('三叶虫');
    keywords[0] = '虫';
    expect(cache.pieces('三叶虫', keywords)).toEqual(['三叶', '虫']);
  });

  test('keeps a labelled text’s spans, one list per label and text, dropped with the pieces', () => {
    const cache = new PieceCache();
    const keywords = ['叶'];
    const spans = cache.spans('三叶虫', keywords, '概述');
    expect(spans.map((s) => s.kind)).toEqual(['label', 'label', 'text', 'keyword', 'text']);
    expect(cache.spans('三叶虫', keywords, '概述')).toBe(spans);
    expect(cache.spans('三叶虫', keywords, '')).not.toBe(spans);
    keywords.push('虫');
    expect(cache.spans('三叶虫', keywords, '概述').map((s) => s.text)).toEqual([
      '概述',
      '    ',
      '三',
      '叶',
      '虫',
    ]);
  });
});
