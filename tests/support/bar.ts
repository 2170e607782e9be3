/** Helpers for the bar tests: units with given durations, scripted randomness, a DOM without layout. */
import { Terravel } from '../../src/data/data_models.ts';
import {
  type BarOp,
  RecordingCanvas as PictureRecorder,
} from '../../src/widgets/bar_item/bar_canvas.ts';
import type { IntSource } from '../../src/widgets/bar_item/bar_painter.ts';

export interface UnitOptions {
  children?: string;
  chn?: string;
  eng?: string;
}

/** A unit lasting `duration` (Ma) that ends at the present. */
export function unit(id: string, duration: number, options: UnitOptions = {}): Terravel {
  return Terravel.fromJson({
    id,
    childrenIDs: options.children ?? '',
    formal: true,
    timeChn: options.chn ?? `单元${id}`,
    timeEng: options.eng ?? `Unit ${id}`,
    timeStart: duration,
    timeEnd: 0,
    timeUnit: 'MaAgo',
    description: '',
    events: {},
  });
}

/** The app's recorder, with the ops of one kind for the tests to read. */
export class RecordingCanvas extends PictureRecorder {
  lines(): Extract<BarOp, { op: 'line' }>[] {
    return this.ops.filter((o) => o.op === 'line');
  }

  rects(): Extract<BarOp, { op: 'rect' }>[] {
    return this.ops.filter((o) => o.op === 'rect');
  }

  texts(): Extract<BarOp, { op: 'text' }>[] {
    return this.ops.filter((o) => o.op === 'text');
  }
}

/** Seeded uniform integers that also record every bound asked for. */
export class RecordingInts implements IntSource {
  readonly bounds: number[] = [];
  readonly values: number[] = [];
  private s: number;

  constructor(seed = 1) {
    this.s = seed >>> 0 || 1;
  }

  nextInt(n: number): number {
    // xorshift32: deterministic, good enough to spread draws over a test's range.
    let x = this.s;
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    this.s = x;
    const v = Math.floor((x / 4294967296) * n);
    this.bounds.push(n);
    this.values.push(v);
    return v;
  }
}

/** Replays given values (then zeros), recording the bounds. */
export class ScriptedInts implements IntSource {
  readonly bounds: number[] = [];
  private i = 0;

  constructor(private readonly script: number[]) {}

  nextInt(n: number): number {
    this.bounds.push(n);
    const v = this.script[this.i++] ?? 0;
    if (v < 0 || v >= n) throw new RangeError(`scripted ${v} not in [0, ${n})`);
    return v;
  }
}

/** A 2D context that accepts every call and does nothing (happy-dom has no canvas). */
function nullContext(): CanvasRenderingContext2D {
  const target: Record<string | symbol, unknown> = { measureText: () => ({ width: 0 }) };
  return new Proxy(target, {
    get: (t, p) => (p in t ? t[p] : () => {}),
    set: (t, p, v) => {
      t[p] = v;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/**
 * Gives every bar box the given width and left edge (happy-dom lays nothing
 * out), reported through the rectangle and a resize observer's first entry,
 * which comes at `observe` (there is no later layout to wait for); and every
 * canvas a context that ignores its calls. Returns the undo.
 */
export function fakeLayout(layout: { width: number; left?: number }): () => void {
  const rect = Element.prototype.getBoundingClientRect;
  const getContext = HTMLCanvasElement.prototype.getContext;
  const Observer = globalThis.ResizeObserver;
  globalThis.ResizeObserver = class {
    private _on = true;
    constructor(private readonly _cb: ResizeObserverCallback) {}
    observe(el: Element): void {
      const entry = { target: el, contentRect: el.getBoundingClientRect() };
      if (this._on) this._cb([entry as unknown as ResizeObserverEntry], this);
    }
    unobserve(): void {}
    disconnect(): void {
      this._on = false;
    }
  };
  Element.prototype.getBoundingClientRect = function (this: Element) {
    if (!this.classList.contains('terravel-bar')) return rect.call(this);
    const left = layout.left ?? 0;
    return new DOMRect(left, 0, layout.width, 47.5);
  };
  HTMLCanvasElement.prototype.getContext = (() =>
    nullContext()) as unknown as typeof HTMLCanvasElement.prototype.getContext;
  return () => {
    globalThis.ResizeObserver = Observer;
    Element.prototype.getBoundingClientRect = rect;
    HTMLCanvasElement.prototype.getContext = getContext;
  };
}
