/**
 * The keyword spans shared by the article panel and the introduction:
 * a text is cut at every occurrence of every keyword, and each piece that is
 * itself a keyword becomes a tappable highlighted run.
 */

/**
 * Cuts `text` at the literal, case-sensitive, non-overlapping occurrences of
 * `keyword`, left to right. Joined, the pieces give `text`; none is empty.
 * An empty keyword cuts nothing.
 */
export function separateByKeyword(text: string, keyword: string): string[] {
  if (keyword === '') return text === '' ? [] : [text];
  const pieces: string[] = [];
  let b = 0;
  for (let s = text.indexOf(keyword); s >= 0; s = text.indexOf(keyword, b)) {
    if (s > b) pieces.push(text.slice(b, s));
    b = s + keyword.length;
    pieces.push(keyword);
  }
  if (b < text.length) pieces.push(text.slice(b));
  return pieces;
}

/**
 * Cuts `text` by each keyword in list order; pieces that are whole
 * occurrences of an earlier keyword are cut again by the later ones, so a
 * keyword that contains another is never highlighted whole.
 */
export function splitByKeywords(text: string, keywords: readonly string[]): string[] {
  let pieces = text === '' ? [] : [text];
  for (const keyword of keywords) {
    if (keyword === '') continue;
    const next: string[] = [];
    for (const piece of pieces) {
      for (const part of separateByKeyword(piece, keyword)) next.push(part);
    }
    pieces = next;
  }
  return pieces;
}

/** How a run is drawn: the label, plain text, or a tappable keyword. */
export type SpanKind = 'label' | 'text' | 'keyword';

export interface Span {
  text: string;
  kind: SpanKind;
}

/** The label and its four spaces, when a label is given, then one span per piece. */
export function constructSpans(
  pieces: readonly string[],
  keywords: readonly string[],
  label = '',
): Span[] {
  const spans: Span[] = [];
  if (label !== '') spans.push({ text: label, kind: 'label' }, { text: '    ', kind: 'label' });
  const known = new Set(keywords);
  for (const piece of pieces)
    spans.push({ text: piece, kind: known.has(piece) ? 'keyword' : 'text' });
  return spans;
}

/**
 * Piece lists and spans of the texts shown, kept between builds: a unit's
 * texts are cut once, whether the article is built ahead of its showing or
 * shown again later. They depend only on the text and the keyword list, so
 * they are dropped when the list's contents change (the repository fills
 * its list in place).
 */
export class PieceCache {
  private _signature = '';
  private _list: readonly string[] | null = null;
  private _length = -1;
  private readonly _pieces = new Map<string, string[]>();
  private readonly _spans = new Map<string, Span[]>();

  pieces(text: string, keywords: readonly string[]): string[] {
    this._track(keywords);
    let pieces = this._pieces.get(text);
    if (!pieces) {
      pieces = splitByKeywords(text, keywords);
      this._pieces.set(text, pieces);
    }
    return pieces;
  }

  /** The spans of `text` under `label`, as `constructSpans` makes them from its pieces. */
  spans(text: string, keywords: readonly string[], label = ''): Span[] {
    this._track(keywords);
    const key = `${label}\u0000${text}`;
    let spans = this._spans.get(key);
    if (!spans) {
      spans = constructSpans(this.pieces(text, keywords), keywords, label);
      this._spans.set(key, spans);
    }
    return spans;
  }

  /** The list is joined only when it is another list or another length: not at every text. */
  private _track(keywords: readonly string[]): void {
    if (keywords === this._list && keywords.length === this._length) return;
    this._list = keywords;
    this._length = keywords.length;
    const signature = `${keywords.length}\u0000${keywords.join('\u0000')}`;
    if (signature === this._signature) return;
    this._signature = signature;
    this._pieces.clear();
    this._spans.clear();
  }
}
