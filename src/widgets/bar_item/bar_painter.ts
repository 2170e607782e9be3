/**
 * Paints one time bar: three rows of 4-px bricks split into a block per unit,
 * boundary ticks, a baseline, a tick and caption under every block, and a
 * bracket under a selected unit that has children. Which bricks of the
 * selected block are filled, and every brick's shade, are drawn at random on
 * each paint, so the bar shimmers while its selection animates.
 */
import type { Terravel } from '../../data/data_models.ts';
import { numberText } from '../../data/utils.ts';
import { Level, Logger } from '../../platform/log.ts';
import type { Argb, BarCanvas, BarPaint, BarSize, BarTextStyle } from './bar_canvas.ts';
import { BRICK_SIZE, TerravelBarUtils } from './bar_utils.ts';

/** A source of uniform integers in [0, n). */
export interface IntSource {
  nextInt(n: number): number;
}

/** sfc32, seeded from the platform's cryptographic source: fast, and never the same twice. */
export class SeededRandom implements IntSource {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  constructor(seed?: Uint32Array) {
    const s = seed ?? globalThis.crypto.getRandomValues(new Uint32Array(4));
    this.a = s[0] | 0;
    this.b = s[1] | 0;
    this.c = s[2] | 0;
    this.d = s[3] | 0;
    // Mix the seed in before the first value is used.
    for (let i = 0; i < 12; i++) this._next();
  }

  private _next(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }

  nextInt(n: number): number {
    return Math.floor((this._next() / 4294967296) * n);
  }
}

/** The generator of every painter not given one: seeding costs more than a whole paint's draws. */
const shared = new SeededRandom();

/** The bar's colours: the default palette's here; another palette hands in its own. */
export interface BarColors {
  caption: Argb;
  line: Argb;
  /** Picked at random per brick, so the lengths (and the draws) stay those of the default. */
  outlines: readonly [Argb, Argb];
  fills: readonly [Argb, Argb, Argb, Argb, Argb];
}

export const BAR_COLORS: BarColors = {
  caption: 0xff2196f3,
  line: 0xff1e88e5,
  outlines: [0xff64b5f6, 0xff90caf9],
  fills: [0xffbbdefb, 0xffbbdefb, 0xff90caf9, 0xff90caf9, 0xff90caf9],
};

const CAPTION_SIZE = 11;
/** Top of the captions. */
const CAPTION_TOP = 20;
/** y of the baseline and the bottom of the boundary ticks. */
const BASELINE_Y = 16;

/** Every style a caption is drawn in: the selected one passes through all four weights. */
export const CAPTION_STYLES: BarTextStyle[] = [300, 400, 500, 600].map((fontWeight) => ({
  color: BAR_COLORS.caption,
  fontSize: CAPTION_SIZE,
  fontWeight,
}));

export class TerravelBarPainter {
  readonly _log = Logger.get('_TerravelBarPainter');
  readonly progress: number;
  readonly units: Terravel[];
  readonly selectedIndex: number;
  readonly charWidth: number;
  readonly charHeight: number;
  readonly _captionStyle0: BarTextStyle;
  _height = 0;
  _width = 0;
  _brickCount = 0;
  readonly _utils = new TerravelBarUtils();
  readonly _brickSize = BRICK_SIZE;
  _brickCols: number[] = [];
  readonly _brickRows = 3;
  readonly _random: IntSource;
  readonly _linePaint: BarPaint;
  /** The outlined shades, then the filled: one paint each, never changed, held by every op. */
  readonly _paints: readonly (readonly BarPaint[])[];
  readonly colors: BarColors;

  constructor(
    units: Terravel[],
    charHeight: number,
    charWidth: number,
    progress: number,
    selectedIndex: number,
    random?: IntSource,
    colors = BAR_COLORS,
  ) {
    this.colors = colors;
    this._captionStyle0 = { color: colors.caption, fontSize: CAPTION_SIZE, fontWeight: 300 };
    this._linePaint = { color: colors.line, strokeWidth: 0.8, style: 'stroke' };
    this._paints = [colors.outlines, colors.fills].map((shades, filled) =>
      shades.map(
        (color): BarPaint => ({ color, strokeWidth: 0.3, style: filled ? 'fill' : 'stroke' }),
      ),
    );
    this.units = units;
    this.charHeight = charHeight;
    this.charWidth = charWidth;
    this.progress = progress;
    this.selectedIndex = selectedIndex;
    this._random = random ?? shared;
  }

  paint(canvas: BarCanvas, size: BarSize): void {
    this._height = size.height;
    this._width = size.width;
    if (this._log.isLoggable(Level.FINER)) {
      this._log.finer(`get size - H: ${numberText(size.height)}, W: ${numberText(size.width)}`);
    }
    this._brickCount = Math.floor(size.width / this._brickSize) * this._brickRows;
    this._brickCols.length = 0;
    // This also sorts the row by identifier.
    for (const c of this._utils.getBrickCols(size.width, this.units)) this._brickCols.push(c);
    this._drawBar(canvas);
    this._drawBoundaryLines(canvas);
  }

  /** True when the picture would differ in more than its random choices. */
  shouldRepaint(oldPainter: TerravelBarPainter): boolean {
    return (
      this.colors !== oldPainter.colors ||
      this.progress !== oldPainter.progress ||
      this.units !== oldPainter.units ||
      this.selectedIndex !== oldPainter.selectedIndex
    );
  }

  /**
   * floor(count × progress) distinct brick numbers drawn from the whole bar:
   * each draw takes the i-th of the bricks not yet taken, i uniform in
   * [0, bricks left). A Fenwick tree finds the i-th remaining brick in
   * O(log n) instead of shifting a list, with the same draws and result.
   */
  _randomCorrectBricks(): Int32Array {
    const count = this._brickCount;
    const n = Math.floor(count * this.progress);
    const result = new Int32Array(Math.max(0, Math.min(n, count)));
    if (result.length === 0) return result;
    // tree[j] (1-based) counts the untaken bricks in (j − lowbit(j), j].
    const tree = new Int32Array(count + 1);
    for (let j = 1; j <= count; j++) tree[j] = j & -j;
    let top = 1;
    while (top * 2 <= count) top *= 2;
    for (let d = 0; d < result.length; d++) {
      let rank = this._random.nextInt(count - d) + 1;
      let pos = 0;
      for (let step = top; step > 0; step >>= 1) {
        const next = pos + step;
        if (next <= count && tree[next] < rank) {
          pos = next;
          rank -= tree[next];
        }
      }
      // The brick at 1-based position pos + 1, that is number pos.
      result[d] = pos;
      for (let j = pos + 1; j <= count; j += j & -j) tree[j]--;
    }
    return result;
  }

  _drawBar(canvas: BarCanvas): void {
    const chosen = this._randomCorrectBricks();
    const count = this._brickCount;
    // Fill candidates: the chosen bricks that lie in the selected block.
    let first = 0;
    let end = 0;
    const sel = this.selectedIndex;
    if (sel >= 0 && sel < this._brickCols.length && chosen.length > 0) {
      let start = 0;
      for (let i = 0; i < sel; i++) start += this._brickCols[i];
      first = 3 * start;
      end = 3 * (start + this._brickCols[sel]);
    }
    const filled = new Uint8Array(count);
    for (let d = 0; d < chosen.length; d++) {
      const k = chosen[d];
      if (k >= first && k < end) filled[k] = 1;
    }
    const s = this._brickSize;
    for (let k = 0; k < count; k++) {
      // Every brick's shade is drawn at random, filled or outlined.
      const shades = this._paints[filled[k]];
      const paint = shades[this._random.nextInt(shades.length)];
      const col = Math.floor(k / this._brickRows);
      const x = s * col;
      const y = s * (k - col * this._brickRows);
      canvas.drawRect(x, y, x + s, y + s, paint);
    }
  }

  _drawBoundaryLines(canvas: BarCanvas): void {
    const p = this._linePaint;
    canvas.drawLine(0, 8, 0, BASELINE_Y, p);
    let x = 0;
    for (let i = 0; i < this._brickCols.length; i++) {
      x += this._brickSize * this._brickCols[i];
      canvas.drawLine(x, 8, x, BASELINE_Y, p);
    }
    canvas.drawLine(0, BASELINE_Y, (this._brickCount / 3) * this._brickSize, BASELINE_Y, p);
    this._drawCaptions(canvas, BASELINE_Y);
  }

  _drawCaptions(canvas: BarCanvas, y: number): void {
    const p = this._linePaint;
    const centres: number[] = [];
    let x = 0;
    for (let i = 0; i < this._brickCols.length; i++) {
      const half = (this._brickSize * this._brickCols[i]) / 2;
      const centre = x + half;
      centres.push(centre);
      canvas.drawLine(centre, y, centre, y + 4, p);
      x = centre + half;
    }
    let prevRight = 0.0;
    for (let j = 0; j < centres.length; j++) {
      const text = this.units[j].timeChn;
      // Estimated from full-width characters, not measured: cheap, and the same on every paint.
      const half = (text.length * this.charWidth) / 2;
      const centre = centres[j];
      let left = centre - half;
      if (left < 0) left = 0;
      if (centre + half > this._width) left = this._width - 2 * half;
      if (left < prevRight) left = prevRight + 1;
      canvas.drawText(text, this._captionStyle(j), left, CAPTION_TOP);
      prevRight = left + 2 * half;
    }
    this._drawCaptionUnderLine(canvas, CAPTION_TOP, centres);
  }

  _captionStyle(j: number): BarTextStyle {
    if (j !== this.selectedIndex) return this._captionStyle0;
    const p = this.progress;
    const fontWeight = p > 0.5 ? 600 : p > 0.4 ? 500 : p > 0.3 ? 400 : 300;
    return { ...this._captionStyle0, fontWeight };
  }

  _drawCaptionUnderLine(canvas: BarCanvas, y: number, centres: number[]): void {
    const sel = this.selectedIndex;
    if (sel < 0 || sel >= centres.length) return;
    if (this.units[sel].childrenIDs.length === 0) return;
    const p = this._linePaint;
    const y1 = y + this.charHeight + 2;
    const y2 = y1 + 4;
    const c = centres[sel];
    const full = (this._brickCount / 3) * this._brickSize;
    canvas.drawLine(c, y1, c, y2, p);
    canvas.drawLine(c - c * this.progress, y2, c + (full - c) * this.progress, y2, p);
    if (this.progress === 1.0) {
      canvas.drawLine(0, y2, 0, y2 + 1, p);
      canvas.drawLine(full, y2, full, y2 + 1, p);
    }
  }
}
