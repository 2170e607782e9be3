/**
 * A small animation driver of our own: a controller running a value
 * between 0 and 1 over separate forward and reverse durations, value ranges
 * that map it, and cubic curves. Each controller asks for frames only while
 * it runs.
 */
import { type FrameSource, frames, type Playing } from './frames.ts';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface Animation {
  readonly value: number;
  addListener(listener: () => void): () => void;
}

/** A run: the value goes from → to, linearly, over `time` ms from `start` on some clock. */
export interface Run {
  from: number;
  to: number;
  start: number;
  time: number;
}

/**
 * A run's value at `now` on its clock, and how far it has come (0…1). A moment
 * before the start (rAF gives a frame's begin time) counts as 0, one past the end as 1.
 */
export function runAt(r: Run, now: number): [value: number, t: number] {
  const t = Math.min(1, Math.max(0, (now - r.start) / r.time));
  return [r.from + (r.to - r.from) * t, t];
}

export interface ControllerOptions {
  /** ms for a full forward run; a partial run takes its share. */
  duration: number;
  /** ms for a full reverse run; defaults to `duration`. */
  reverseDuration?: number;
  value?: number;
  frames?: FrameSource;
}

export class AnimationController implements Animation {
  duration: number;
  reverseDuration: number;
  private _value: number;
  private _status: AnimationStatus;
  private _direction: 'forward' | 'reverse' = 'forward';
  readonly frames: FrameSource;
  private _handle = 0;
  private _running = false;
  /** The run asks for no frames, only its end: nothing listens to its value frame by frame. */
  private _sleeping = false;
  private _from = 0;
  private _target = 0;
  private _startTime = 0;
  private _runTime = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _statusListeners = new Set<(status: AnimationStatus) => void>();
  private readonly _runListeners = new Set<() => void>();
  private _disposed = false;
  private _onComplete: (() => void) | undefined;

  constructor(options: ControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration ?? options.duration;
    this.frames = options.frames ?? frames();
    this._value = clamp01(options.value ?? 0);
    this._status = this._value === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._sleeping ? this.currentValue : this._value;
  }

  /** The value at this moment on the clock, also between two frames of a run. */
  get currentValue(): number {
    const r = this.run;
    return r ? runAt(r, this.frames.now())[0] : this._value;
  }

  /** The run under way, on the frame source's clock (ms). */
  get run(): Run | null {
    return this._running
      ? { from: this._from, to: this._target, start: this._startTime, time: this._runTime }
      : null;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._running;
  }

  get isDismissed(): boolean {
    return this._status === 'dismissed';
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  /**
   * Runs towards 1 from the current value. `onComplete` runs when this very
   * run arrives at 1; a run that is stopped, reset or replaced never calls it.
   */
  forward(onComplete?: () => void): void {
    this._animateTo(1, 'forward', onComplete);
  }

  /** Runs towards 0 from the current value; `onComplete` as for `forward`. */
  reverse(onComplete?: () => void): void {
    this._animateTo(0, 'reverse', onComplete);
  }

  /** Stops where it is; the status keeps its direction, as nothing completed. */
  stop(): void {
    const wasRunning = this._running;
    // Unticked frames: the value stops where the clock has it.
    if (this._sleeping) this._value = this.currentValue;
    this._sleeping = false;
    this._running = false;
    this._onComplete = undefined;
    if (this._handle) this.frames.cancel(this._handle);
    this._handle = 0;
    if (wasRunning) this._runChanged();
  }

  /** Jumps to `value` without animating, stopping any run. */
  reset(value = 0): void {
    this.stop();
    this._direction = 'forward';
    this._set(clamp01(value));
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    if (this._sleeping) {
      // Someone reads every frame from now on.
      this.frames.cancel(this._handle);
      this._handle = this._ask();
    }
    return () => this._listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this._statusListeners.add(listener);
    return () => this._statusListeners.delete(listener);
  }

  /** Called when a run starts, and when the value comes to rest (arrived, stopped or reset). */
  addRunListener(listener: () => void): () => void {
    this._runListeners.add(listener);
    return () => this._runListeners.delete(listener);
  }

  /** Stops and drops every listener; the controller is not used again. */
  dispose(): void {
    this.stop();
    this._listeners.clear();
    this._statusListeners.clear();
    this._runListeners.clear();
    this._disposed = true;
  }

  private _animateTo(
    target: number,
    direction: 'forward' | 'reverse',
    onComplete?: () => void,
  ): void {
    if (this._disposed) return;
    this.stop();
    this._direction = direction;
    const full = direction === 'forward' ? this.duration : this.reverseDuration;
    const time = Math.abs(target - this._value) * full;
    if (time <= 0) {
      this._set(target);
      onComplete?.();
      return;
    }
    this._onComplete = onComplete;
    this._from = this._value;
    this._target = target;
    this._runTime = time;
    this._startTime = this.frames.now();
    this._running = true;
    this._setStatus(direction);
    this._handle = this._ask();
    this._runChanged();
  }

  private readonly _tick = (time: number): void => {
    const r = this.run;
    if (!r) return;
    const [v, t] = runAt(r, time);
    if (t >= 1) {
      const done = this._onComplete;
      this._running = false;
      this._sleeping = false;
      this._handle = 0;
      this._onComplete = undefined;
      this._set(this._target);
      done?.();
      return;
    }
    this._handle = this._ask();
    this._value = v;
    this._notify();
  };

  /**
   * The next frame of the run. Runs drawn by the compositor (style runs) or read only at
   * their end need no frame of the page until then: the main thread stays idle meanwhile.
   */
  private _ask(): number {
    this._sleeping = this._listeners.size === 0;
    return this._sleeping
      ? this.frames.requestAt(this._startTime + this._runTime, this._tick)
      : this.frames.request(this._tick);
  }

  private _set(value: number): void {
    this._value = value;
    this._notify();
    if (value === 1) this._setStatus('completed');
    else if (value === 0) this._setStatus('dismissed');
    else this._setStatus(this._direction);
    this._runChanged();
  }

  private _runChanged(): void {
    for (const l of [...this._runListeners]) l();
  }

  private _setStatus(status: AnimationStatus): void {
    if (this._status === status) return;
    this._status = status;
    for (const l of [...this._statusListeners]) l(status);
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

function clamp01(v: number): number {
  return Math.min(Math.max(v, 0), 1);
}

/** A timing curve; `css` is the same curve as a CSS easing, for the compositor. */
export type Curve = ((t: number) => number) & { css?: string };

export const Curves = {
  linear: ((t) => t) as Curve,
  /** Ease-out cubic (0.0, 0.0, 0.58, 1.0). */
  easeOut: cubic(0.0, 0.0, 0.58, 1.0),
  /** Ease-in cubic (0.42, 0.0, 1.0, 1.0). */
  easeIn: cubic(0.42, 0.0, 1.0, 1.0),
  /** Ease-in-out cubic (0.645, 0.045, 0.355, 1.0). */
  easeInOutCubic: cubic(0.645, 0.045, 0.355, 1.0),
  /** Ease-in quartic (0.895, 0.03, 0.685, 0.22). */
  easeInQuart: cubic(0.895, 0.03, 0.685, 0.22),
};

/**
 * A cubic Bézier timing curve through (0,0) and (1,1) with the two control
 * points: y at the parameter whose x is t, found by Newton steps with a
 * bisection fallback (x is monotonic for control x in [0, 1]).
 */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  // Polynomial coefficients of x(s) and y(s).
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const solve = (t: number): number => {
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = x(s) - t;
      if (Math.abs(err) < 1e-7) return s;
      const d = dx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      if (x(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };
  // Exact ends: completion checks compare against 0 and 1.
  const curve: Curve = (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = solve(t);
    return ((ay * s + by) * s + cy) * s;
  };
  curve.css = `cubic-bezier(${x1},${y1},${x2},${y2})`;
  return curve;
}

/** A length in CSS pixels, for `bindStyle`. */
export const px = (v: number): string => `${v}px`;

/**
 * Hands every run of `c` to the compositor as one animation of `prop` on the
 * element: the style is `format(from + (to − from) × curve(c.value))`, with
 * `range()` read at each start. At rest, and wherever the compositor cannot
 * take it, the style is written once; no frame writes it. Returns the unbind.
 */
export function bindStyle(
  c: AnimationController,
  el: () => HTMLElement | null,
  prop: string,
  range: () => readonly [number, number],
  curve: Curve = Curves.linear,
  format: (v: number) => string = String,
): () => void {
  let playing: Playing | null = null;
  const sync = (): void => {
    playing?.cancel();
    playing = null;
    const e = el();
    if (!e) return;
    const [from, to] = range();
    const v = c.value;
    if (!c.isAnimating) {
      e.style.setProperty(prop, format(from + (to - from) * curve(v)));
      return;
    }
    // Bound after its start (a row mounted later), a run joins where the clock has it now.
    const now = c.currentValue;
    const reverse = c.status === 'reverse';
    const duration = reverse ? c.reverseDuration : c.duration;
    const at = (reverse ? 1 - now : now) * duration;
    playing = c.frames.animate(e, { prop, from, to, duration, curve, at, reverse, format });
  };
  sync();
  const off = c.addRunListener(sync);
  return () => {
    off();
    playing?.cancel();
  };
}

/** A range begin → end over a parent animation's value; `begin` may be replaced while running. */
export class Tween {
  constructor(
    public begin: number,
    public end: number,
  ) {}

  transform(t: number): number {
    return this.begin + (this.end - this.begin) * t;
  }

  animate(parent: Animation): TweenAnimation {
    return new TweenAnimation(this, parent);
  }
}

/** A tween read over its parent; reads the tween's current begin and end at every access. */
export class TweenAnimation implements Animation {
  constructor(
    readonly tween: Tween,
    readonly parent: Animation,
  ) {}

  get value(): number {
    return this.tween.transform(this.parent.value);
  }

  addListener(listener: () => void): () => void {
    return this.parent.addListener(listener);
  }
}

/** The parent's value through a curve. */
export class CurvedAnimation implements Animation {
  constructor(
    readonly parent: AnimationController,
    readonly curve: Curve,
  ) {}

  get value(): number {
    return this.curve(this.parent.value);
  }

  addListener(listener: () => void): () => void {
    return this.parent.addListener(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    return this.parent.addStatusListener(listener);
  }
}
