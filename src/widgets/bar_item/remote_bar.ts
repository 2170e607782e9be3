/**
 * The page's side of a bar painted in the paint worker: hands the canvas
 * over with the first state, then sends the bar's state whenever it changes (a run started,
 * stopped or arrived, a new row, size, ratio or palette), never per frame.
 */
import type { Terravel } from '../../data/data_models.ts';
import type { PaintPort } from '../../platform/paint_worker.ts';
import type { BarMessage, BarState } from './bar_stage.ts';

let nextId = 1;

export class RemoteBar {
  readonly id = nextId++;
  private _queued = false;
  private _sentUnits: Terravel[] | null = null;
  private _sentLength = -1;

  constructor(
    private readonly _port: PaintPort,
    private _canvas: HTMLCanvasElement | null,
    private readonly _font: (canvas: HTMLCanvasElement) => string,
    /** The bar's state now, with its row; the row goes only when it changed. */
    private readonly _state: () => BarState & { units: Terravel[] },
  ) {}

  /**
   * Sends the state once the task that changed it is over: a change sets the
   * controller and the bar's fields in several steps, and only the last is whole.
   */
  update(): void {
    if (this._queued) return;
    this._queued = true;
    queueMicrotask(() => {
      this._queued = false;
      this._send();
    });
  }

  drop(): void {
    // A state still queued then goes to a bar the worker never had: the canvas stays here.
    this._canvas = null;
    this._port.postMessage({ id: this.id, drop: true } satisfies BarMessage);
  }

  private _send(): void {
    const canvas = this._canvas;
    if (canvas) {
      // Handed over with the first state: the font is read when there is something to paint.
      this._canvas = null;
      const offscreen = canvas.transferControlToOffscreen();
      const handOver: BarMessage = { id: this.id, canvas: offscreen, font: this._font(canvas) };
      this._port.postMessage(handOver, [offscreen]);
    }
    const state: BarState = this._state();
    const row = state.units!;
    // The eon row fills in place after loading: the same array, longer.
    if (row === this._sentUnits && row.length === this._sentLength) state.units = undefined;
    else {
      this._sentUnits = row;
      this._sentLength = row.length;
    }
    this._port.postMessage({ id: this.id, state } satisfies BarMessage);
  }
}
