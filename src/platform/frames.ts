/**
 * Where animation time comes from: display frames in the browser, a manual
 * clock in tests, so durations can be checked exactly, frame by frame. The
 * same source plays style runs: on the compositor in the browser, frame by
 * frame on the manual clock.
 */
import type { Curve } from './animation.ts';

/**
 * One property run from `from` to `to` over `duration` ms through `curve`,
 * joined `at` ms in; `reverse` plays it from `to` back to `from`. It holds
 * its last value until cancelled.
 */
export interface StyleRun {
  prop: string;
  from: number;
  to: number;
  duration: number;
  curve: Curve;
  at: number;
  reverse: boolean;
  format: (v: number) => string;
}

export interface Playing {
  cancel(): void;
}

export interface FrameSource {
  /** The current time in ms, on the same clock as the frame timestamps. */
  now(): number;
  /** Calls `cb` on the next frame with that frame's time; returns a handle for `cancel`. */
  request(cb: (time: number) => void): number;
  /**
   * Calls `cb` once `time` has come, with the time then, and asks for no frame at all: for
   * a run whose frames nobody draws from (the compositor plays it, holding its end), only
   * its end matters, and what the end writes shows on the next frame anyway.
   */
  requestAt(time: number, cb: (time: number) => void): number;
  cancel(handle: number): void;
  /** Plays `run` on `el` without further work from script. */
  animate(el: HTMLElement, run: StyleRun): Playing;
}

type Display = Pick<
  typeof globalThis,
  'requestAnimationFrame' | 'cancelAnimationFrame' | 'setTimeout' | 'clearTimeout'
>;

/**
 * The one frame ticker of the page: every animation and the toast host ask
 * it for their next frame, and it asks the display for one frame at a time
 * on behalf of all of them. With nothing waiting it asks for nothing.
 */
export class Ticker implements FrameSource {
  private _next = 1;
  private _waiting = new Map<number, (time: number) => void>();
  /** Wakes still sleeping on a timer, by handle. */
  private _sleeping = new Map<number, ReturnType<typeof setTimeout>>();
  /** The callbacks of the frame being delivered; a cancel reaches those not yet called. */
  private _due: Map<number, (time: number) => void> | null = null;
  private _frame = 0;

  constructor(private readonly _display: Display = globalThis) {}

  now(): number {
    return performance.now();
  }

  request(cb: (time: number) => void): number {
    return this._wait(this._next++, cb);
  }

  requestAt(time: number, cb: (time: number) => void): number {
    const h = this._next++;
    // A timer, not frames: polling frames up to the end cost the page a frame each. A timer
    // read as early by a coarse clock calls back early; a run then simply asks again.
    this._sleeping.set(
      h,
      this._display.setTimeout(() => {
        this._sleeping.delete(h);
        cb(this.now());
      }, time - this.now()),
    );
    return h;
  }

  private _wait(h: number, cb: (time: number) => void): number {
    this._waiting.set(h, cb);
    if (this._frame === 0) this._frame = this._display.requestAnimationFrame(this._tick);
    return h;
  }

  cancel(handle: number): void {
    const timer = this._sleeping.get(handle);
    if (timer !== undefined) {
      this._display.clearTimeout(timer);
      this._sleeping.delete(handle);
      return;
    }
    this._waiting.delete(handle);
    this._due?.delete(handle);
    if (this._waiting.size === 0 && this._frame !== 0) {
      this._display.cancelAnimationFrame(this._frame);
      this._frame = 0;
    }
  }

  /** How many callbacks wait for the next frame. */
  get pending(): number {
    return this._waiting.size;
  }

  animate(el: HTMLElement, r: StyleRun): Playing {
    const { prop, format } = r;
    const from = format(r.from);
    const to = format(r.to);
    // Without Web Animations the run jumps to its end: one write, no frames. So does a run
    // that moves nothing: a height played from 135 to 135 still cost the page every frame.
    if (!el.animate || from === to) {
      el.style.setProperty(prop, r.reverse ? from : to);
      return { cancel() {} };
    }
    const a = el.animate(
      { [prop]: [from, to] },
      {
        duration: r.duration,
        easing: r.curve.css ?? 'linear',
        fill: 'both',
        direction: r.reverse ? 'reverse' : 'normal',
      },
    );
    // The document timeline and performance.now() share their origin: the run keeps the controller's time.
    a.startTime = this.now() - r.at;
    return a;
  }

  private readonly _tick = (time: number): void => {
    this._frame = 0;
    // Callbacks asking again during this frame wait for the next one.
    const due = this._waiting;
    this._due = due;
    this._waiting = new Map();
    for (const cb of due.values()) cb(time);
    this._due = null;
  };
}

/**
 * A clock that only moves when told to; each `frame` runs the callbacks
 * waiting at that moment, then draws the style runs as a compositor would,
 * as inline styles.
 */
export class ManualFrames implements FrameSource {
  time = 0;
  private _next = 1;
  private _waiting = new Map<number, (time: number) => void>();
  private readonly _runs = new Map<StyleRun, [HTMLElement, number]>();

  now(): number {
    return this.time;
  }

  request(cb: (time: number) => void): number {
    const h = this._next++;
    this._waiting.set(h, cb);
    return h;
  }

  /** Every frame, as `request`: a test steps the clock frame by frame and sees the same values. */
  requestAt(_time: number, cb: (time: number) => void): number {
    return this.request(cb);
  }

  cancel(handle: number): void {
    this._waiting.delete(handle);
  }

  get pending(): number {
    return this._waiting.size;
  }

  animate(el: HTMLElement, run: StyleRun): Playing {
    this._runs.set(run, [el, this.time - run.at]);
    this._draw(run);
    return { cancel: () => this._runs.delete(run) };
  }

  /** Moves the clock by `dt` and delivers one frame. */
  frame(dt = 0): void {
    this.time += dt;
    const due = this._waiting;
    this._waiting = new Map();
    for (const cb of due.values()) cb(this.time);
    for (const run of this._runs.keys()) this._draw(run);
  }

  private _draw(r: StyleRun): void {
    const [el, start] = this._runs.get(r)!;
    const t = Math.min(1, Math.max(0, (this.time - start) / r.duration));
    const v = r.curve(r.reverse ? 1 - t : t);
    el.style.setProperty(r.prop, r.format(r.from + (r.to - r.from) * v));
  }

  /** Moves the clock by `total` ms in frames of `step` ms (the last one shorter if needed). */
  advance(total: number, step = 16): void {
    let left = total;
    while (left > 0) {
      const dt = Math.min(step, left);
      this.frame(dt);
      left -= dt;
    }
  }
}

let current: FrameSource = new Ticker();

/** The frame source new animations use. */
export function frames(): FrameSource {
  return current;
}

/** Swaps the frame source (tests); returns the previous one. */
export function useFrames(source: FrameSource): FrameSource {
  const previous = current;
  current = source;
  return previous;
}
