/**
 * What one bar's canvas shows, painted from the bar's inputs: on the page's
 * own canvas, or in the paint worker on the canvas the page handed over. A
 * paint that would show the same picture draws nothing.
 */
import type { Terravel } from '../../data/data_models.ts';
import { CanvasSurface, RecordingCanvas } from './bar_canvas.ts';
import { type BarColors, CAPTION_STYLES, TerravelBarPainter } from './bar_painter.ts';

export interface BarInput {
  units: Terravel[];
  charHeight: number;
  charWidth: number;
  progress: number;
  shownIndex: number;
  colors: BarColors;
  /** CSS px. */
  width: number;
  height: number;
  dpr: number;
}

export class BarPicture {
  private readonly _surface: CanvasSurface;
  /** The painter that made the picture now on the canvas. */
  private _painted: TerravelBarPainter | null = null;
  /** Row length and caption width at the last paint: the eon row fills in place after loading. */
  private _paintedLength = -1;
  private _paintedCharWidth = -1;

  constructor(canvas: HTMLCanvasElement | OffscreenCanvas, fontFamily: () => string) {
    this._surface = new CanvasSurface(canvas, fontFamily, CAPTION_STYLES);
  }

  paint(input: BarInput): void {
    if (input.width <= 0) return;
    const resized = this._surface.resize(input.width, input.height, input.dpr);
    const { units } = input;
    const painter = new TerravelBarPainter(
      units,
      input.charHeight,
      input.charWidth,
      input.progress,
      input.shownIndex,
      undefined,
      input.colors,
    );
    const old = this._painted;
    if (
      !resized &&
      old &&
      !painter.shouldRepaint(old) &&
      units.length === this._paintedLength &&
      input.charWidth === this._paintedCharWidth
    ) {
      return;
    }
    const canvas2d = this._surface.adapter();
    if (!canvas2d) return;
    // Recorded, then shown: the canvas redraws only what differs from the last paint.
    const picture = new RecordingCanvas();
    painter.paint(picture, { width: input.width, height: input.height });
    canvas2d.show(picture.ops);
    this._painted = painter;
    this._paintedLength = units.length;
    this._paintedCharWidth = input.charWidth;
  }
}
