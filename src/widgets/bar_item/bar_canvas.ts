/**
 * The few drawing calls the bar painter needs, so painting stays free of the
 * DOM: an adapter over a real 2D context that draws crisply on any pixel
 * ratio, and a recorder for tests and benchmarks.
 */

/** ARGB colour, e.g. 0xFF2196F3. */
export type Argb = number;

export interface BarPaint {
  color: Argb;
  strokeWidth: number;
  style: 'fill' | 'stroke';
}

export interface BarTextStyle {
  color: Argb;
  fontSize: number;
  /** CSS weight: 300, 400, 500, 600. */
  fontWeight: number;
}

export interface BarSize {
  width: number;
  height: number;
}

/** Coordinates are CSS px from the bar's top-left corner, y downwards. */
export interface BarCanvas {
  drawLine(x1: number, y1: number, x2: number, y2: number, paint: BarPaint): void;
  /** Filled or stroked, as `paint.style` says. */
  drawRect(left: number, top: number, right: number, bottom: number, paint: BarPaint): void;
  /** One line of text, no width limit, its top-left corner at (left, top). */
  drawText(text: string, style: BarTextStyle, left: number, top: number): void;
}

/** ARGB number → CSS colour text. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}

const colorTexts = new Map<Argb, string>();

function colorText(argb: Argb): string {
  let text = colorTexts.get(argb);
  if (text === undefined) {
    text = cssColor(argb);
    colorTexts.set(argb, text);
  }
  return text;
}

/** Line ascent and descent by font, device px: measuring text costs more than drawing it. */
const metrics = new Map<string, [number, number] | null>();

function metricsOf(ctx: CanvasRenderingContext2D, font: string): [number, number] | null {
  let m = metrics.get(font);
  if (m === undefined) {
    ctx.font = font;
    const { fontBoundingBoxAscent: a, fontBoundingBoxDescent: d } = ctx.measureText('好');
    m = Number.isFinite(a) ? [a, Number.isFinite(d) ? d : a / 3] : null;
    metrics.set(font, m);
  }
  return m;
}

/** Device-px box [x0, y0, x1, y1) that holds every pixel an op may touch. */
type Box = [number, number, number, number];

const samePaint = (a: BarPaint, b: BarPaint) =>
  a.color === b.color && a.style === b.style && a.strokeWidth === b.strokeWidth;

/** Same kind, place, size, stroke width or text and font: the op's box is the same. */
function sameBox(a: BarOp, b: BarOp): boolean {
  if (a.op === 'rect')
    return (
      b.op === 'rect' &&
      a.left === b.left &&
      a.top === b.top &&
      a.right === b.right &&
      a.bottom === b.bottom &&
      a.paint.strokeWidth === b.paint.strokeWidth
    );
  if (a.op === 'line')
    return (
      b.op === 'line' &&
      a.x1 === b.x1 &&
      a.y1 === b.y1 &&
      a.x2 === b.x2 &&
      a.y2 === b.y2 &&
      a.paint.strokeWidth === b.paint.strokeWidth
    );
  return (
    b.op === 'text' &&
    a.text === b.text &&
    a.left === b.left &&
    a.top === b.top &&
    a.style.fontWeight === b.style.fontWeight &&
    a.style.fontSize === b.style.fontSize
  );
}

/** Of two ops with the same box: whether they also draw the same pixels. */
const sameLook = (a: BarOp, b: BarOp) =>
  a.op === 'text'
    ? b.op === 'text' && a.style.color === b.style.color
    : b.op !== 'text' && samePaint(a.paint, b.paint);

/**
 * Adds b to the boxes to redraw, merged with every box whose rows it shares:
 * a few wide bands (the bricks, the bracket, a caption) clip faster than
 * many small boxes, and redrawing a little more changes no pixel. The boxes
 * are the caller's own, grown in place; no two share a row.
 */
function addBox(boxes: Box[], b: Box): void {
  for (const o of boxes) {
    // Within the rows of a band, as every brick after the first column is: widen it.
    if (o[1] <= b[1] && b[3] <= o[3]) {
      if (b[0] < o[0]) o[0] = b[0];
      if (b[2] > o[2]) o[2] = b[2];
      return;
    }
  }
  let m: Box = [b[0], b[1], b[2], b[3]];
  for (let i = 0; i < boxes.length; i++) {
    const o = boxes[i];
    if (!(o[1] < m[3] && m[1] < o[3])) continue;
    boxes.splice(i, 1);
    m = [Math.min(o[0], m[0]), Math.min(o[1], m[1]), Math.max(o[2], m[2]), Math.max(o[3], m[3])];
    i = -1;
  }
  boxes.push(m);
}

/**
 * Draws on a 2D context whose backing store is `dpr` times the CSS size.
 * The context is kept at the identity transform and every coordinate is
 * snapped to whole device pixels; a stroke is made a whole number of device
 * pixels wide (at least one, so 0.3-wide brick outlines stay visible) and,
 * when that number is odd, centred on a pixel so it covers exactly one row or
 * column instead of smearing over two. Context state that already has the
 * wanted value is not set again: the bricks alone make 1440 calls a paint.
 */
export class ContextBarCanvas implements BarCanvas {
  private _fill = '';
  private _stroke = '';
  private _lineWidth = -1;
  private _font = '';
  /** Ascent of the current font's line box, in device px, or null to fall back on the em box. */
  private _ascent: number | null = null;
  /** What the canvas shows, and the boxes of those ops. */
  private _shown: BarOp[] | null = null;
  private _boxes: Box[] = [];

  constructor(
    readonly ctx: CanvasRenderingContext2D,
    readonly dpr: number,
    /** The page's font stack, for captions. */
    readonly fontFamily = 'sans-serif',
  ) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    ctx.lineCap = 'butt';
  }

  /** Measures the line boxes of these caption styles now, so that no paint has to. */
  prepare(styles: BarTextStyle[]): void {
    for (const s of styles) metricsOf(this.ctx, this._fontOf(s));
    this._font = '';
  }

  /**
   * Makes the canvas show what drawing `ops` on a clear canvas would, the
   * same pixels, redrawing only where they differ from the ops it shows: the
   * boxes of the ops that changed (op by op, in order; ops added or gone at
   * the end count as changed) are cleared and every op that reaches into
   * them is drawn again, in order, clipped to them. During a selection
   * that is the shimmering bricks, the bracket and now and then a caption;
   * the captions' text, the costly part, mostly stays as it is.
   */
  show(ops: BarOp[]): void {
    const old = this._shown;
    const oldBoxes = this._boxes;
    const n = ops.length;
    const boxes: Box[] = new Array(n);
    this._shown = ops;
    this._boxes = boxes;
    const ctx = this.ctx;
    // Nothing shown yet: all of it.
    const dirty: Box[] = old ? [] : [[0, 0, ctx.canvas.width, ctx.canvas.height]];
    for (let i = 0; i < n; i++) {
      const o = ops[i];
      const was = old?.[i];
      // An op in the same place keeps its box: the shimmer changes only the bricks' shades.
      if (was && sameBox(was, o)) {
        boxes[i] = oldBoxes[i];
        if (!sameLook(was, o)) addBox(dirty, boxes[i]);
      } else {
        boxes[i] = this._box(o);
        if (was) addBox(dirty, oldBoxes[i]);
        if (old) addBox(dirty, boxes[i]);
      }
    }
    // Ops gone from the end (the bracket's end ticks once the fill is left): where they were.
    for (const b of oldBoxes.slice(n)) addBox(dirty, b);
    for (const [x0, y0, x1, y1] of dirty) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(x0, y0, x1 - x0, y1 - y0);
      ctx.clip();
      ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
      for (let i = 0; i < n; i++) {
        const b = boxes[i];
        if (b[0] < x1 && x0 < b[2] && b[1] < y1 && y0 < b[3]) this._draw(ops[i]);
      }
      ctx.restore();
      // restore() put back the state from before the box: what this adapter set is stale.
      this._fill = this._stroke = this._font = '';
      this._lineWidth = -1;
    }
  }

  private _draw(o: BarOp): void {
    if (o.op === 'rect') this.drawRect(o.left, o.top, o.right, o.bottom, o.paint);
    else if (o.op === 'line') this.drawLine(o.x1, o.y1, o.x2, o.y2, o.paint);
    else this.drawText(o.text, o.style, o.left, o.top);
  }

  /** The op's rectangle in CSS px, widened by what may be painted past it, in device px. */
  private _box(o: BarOp): Box {
    let a: number;
    let b: number;
    let c: number;
    let d: number;
    let pad: number;
    if (o.op === 'text') {
      // Glyphs stay inside the line box and, in CJK, one em per character; an em of room.
      const em = o.style.fontSize;
      const m = metrics.get(this._fontOf(o.style));
      [a, b, c, d] = [
        o.left - em,
        o.top,
        o.left + (o.text.length + 1) * em,
        o.top + (m ? (m[0] + m[1]) / this.dpr : 1.5 * em),
      ];
      pad = 2;
    } else {
      [a, b, c, d] =
        o.op === 'rect' ? [o.left, o.top, o.right, o.bottom] : [o.x1, o.y1, o.x2, o.y2];
      // Half a stroke's width, and the half pixel that centres it.
      pad = Math.ceil(o.paint.strokeWidth * this.dpr) + 1;
    }
    return [
      this._px(Math.min(a, c)) - pad,
      this._px(Math.min(b, d)) - pad,
      this._px(Math.max(a, c)) + pad,
      this._px(Math.max(b, d)) + pad,
    ];
  }

  private _fontOf(style: BarTextStyle): string {
    return `${style.fontWeight} ${style.fontSize * this.dpr}px ${this.fontFamily}`;
  }

  private _px(v: number): number {
    return Math.round(v * this.dpr);
  }

  /** Device width of a stroke, and the offset that puts an odd width on pixel centres. */
  private _setStroke(paint: BarPaint): number {
    const w = Math.max(1, Math.round(paint.strokeWidth * this.dpr));
    if (w !== this._lineWidth) {
      this.ctx.lineWidth = w;
      this._lineWidth = w;
    }
    const color = colorText(paint.color);
    if (color !== this._stroke) {
      this.ctx.strokeStyle = color;
      this._stroke = color;
    }
    return w % 2 === 1 ? 0.5 : 0;
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: BarPaint): void {
    const off = this._setStroke(paint);
    const ctx = this.ctx;
    let X1 = this._px(x1);
    let Y1 = this._px(y1);
    let X2 = this._px(x2);
    let Y2 = this._px(y2);
    // Only axis-aligned lines are snapped across their width; the bar draws no others.
    if (X1 === X2) {
      X1 += off;
      X2 += off;
    } else if (Y1 === Y2) {
      Y1 += off;
      Y2 += off;
    }
    ctx.beginPath();
    ctx.moveTo(X1, Y1);
    ctx.lineTo(X2, Y2);
    ctx.stroke();
  }

  drawRect(left: number, top: number, right: number, bottom: number, paint: BarPaint): void {
    const L = this._px(left);
    const T = this._px(top);
    const R = this._px(right);
    const B = this._px(bottom);
    if (paint.style === 'fill') {
      const color = colorText(paint.color);
      if (color !== this._fill) {
        this.ctx.fillStyle = color;
        this._fill = color;
      }
      this.ctx.fillRect(L, T, R - L, B - T);
      return;
    }
    const off = this._setStroke(paint);
    this.ctx.strokeRect(L + off, T + off, R - L, B - T);
  }

  drawText(text: string, style: BarTextStyle, left: number, top: number): void {
    const font = this._fontOf(style);
    if (font !== this._font) {
      // "Top" means the top of the laid-out line, as the caption measurement sees it, not the
      // em box: the line's ascent puts a little room between the glyphs and the ticks above.
      this._ascent = metricsOf(this.ctx, font)?.[0] ?? null;
      this.ctx.font = font;
      this._font = font;
    }
    const color = colorText(style.color);
    if (color !== this._fill) {
      this.ctx.fillStyle = color;
      this._fill = color;
    }
    if (this._ascent === null) {
      this.ctx.textBaseline = 'top';
      this.ctx.fillText(text, this._px(left), this._px(top));
      this.ctx.textBaseline = 'alphabetic';
      return;
    }
    this.ctx.fillText(text, this._px(left), this._px(top) + Math.round(this._ascent));
  }
}

export type BarOp =
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; paint: BarPaint }
  | { op: 'rect'; left: number; top: number; right: number; bottom: number; paint: BarPaint }
  | { op: 'text'; text: string; style: BarTextStyle; left: number; top: number };

/**
 * Keeps every call in order. Paints and styles are kept as given, not copied:
 * the painter never changes one it has drawn with, and a shimmer frame
 * would otherwise copy one per brick.
 */
export class RecordingCanvas implements BarCanvas {
  readonly ops: BarOp[] = [];

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: BarPaint): void {
    this.ops.push({ op: 'line', x1, y1, x2, y2, paint });
  }

  drawRect(left: number, top: number, right: number, bottom: number, paint: BarPaint): void {
    this.ops.push({ op: 'rect', left, top, right, bottom, paint });
  }

  drawText(text: string, style: BarTextStyle, left: number, top: number): void {
    this.ops.push({ op: 'text', text, style, left, top });
  }
}

/**
 * Sizes a canvas element's backing store to its CSS size times the pixel
 * ratio, touching it only when one of them changes (a resize clears it).
 */
export class CanvasSurface {
  private _cssWidth = -1;
  private _cssHeight = -1;
  private _dpr = -1;
  private _adapter: ContextBarCanvas | null = null;

  constructor(
    /** The page's canvas, or in the paint worker the one the page handed over. */
    readonly canvas: HTMLCanvasElement | OffscreenCanvas,
    private readonly _fontFamily: () => string,
    /** Text styles to measure when a context is first made, not in a paint. */
    private readonly _textStyles: BarTextStyle[] = [],
  ) {}

  get cssWidth(): number {
    return this._cssWidth;
  }

  get cssHeight(): number {
    return this._cssHeight;
  }

  /** Returns true when the backing store was resized, so it must be painted again. */
  resize(cssWidth: number, cssHeight: number, dpr: number): boolean {
    if (cssWidth === this._cssWidth && cssHeight === this._cssHeight && dpr === this._dpr) {
      return false;
    }
    this._cssWidth = cssWidth;
    this._cssHeight = cssHeight;
    this._dpr = dpr;
    this.canvas.width = Math.max(0, Math.round(cssWidth * dpr));
    this.canvas.height = Math.max(0, Math.round(cssHeight * dpr));
    // A resized backing store has lost its context state, so the adapter's cache is stale.
    this._adapter = null;
    return true;
  }

  /** The adapter for the current backing store, or null where no 2D context exists. */
  adapter(): ContextBarCanvas | null {
    if (this._adapter) return this._adapter;
    // Both contexts draw alike; the adapter uses only what they share.
    const ctx = this.canvas.getContext('2d') as CanvasRenderingContext2D | null;
    if (!ctx) return null;
    this._adapter = new ContextBarCanvas(ctx, this._dpr, this._fontFamily());
    this._adapter.prepare(this._textStyles);
    return this._adapter;
  }
}

/**
 * Calls `onChange` whenever devicePixelRatio changes (zoom, moving the window
 * to another screen); the resolution query is re-armed for the new ratio.
 * Returns the detach.
 */
export function watchPixelRatio(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  let query: MediaQueryList | null = null;
  const arm = () => {
    query?.removeEventListener('change', fire);
    query = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    query.addEventListener('change', fire);
  };
  const fire = () => {
    arm();
    onChange();
  };
  arm();
  return () => query?.removeEventListener('change', fire);
}
