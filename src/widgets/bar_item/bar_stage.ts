/**
 * The paint worker's side of the bars: each bar's canvas as the page handed
 * it over, the bar's last inputs and its selection run. A run plays on the
 * worker's own frames, its value read from the same clock the page's
 * controller runs on, so the page's main thread draws no frame of it.
 */
import { Terravel } from '../../data/data_models.ts';
import type { WorkerScope } from '../../platform/paint_worker.ts';
import { type BarInput, BarPicture } from './bar_picture.ts';

/** A run of the bar's controller: its value goes linearly from → to over `time` ms from `start`. */
export interface BarRun {
  from: number;
  to: number;
  /** ms since the epoch. */
  start: number;
  time: number;
}

/** Everything one paint of a bar reads: its inputs but the fill, and what makes the fill. */
export interface BarState extends Omit<BarInput, 'units' | 'progress'> {
  /** The row, only when it changed. */
  units?: Terravel[];
  /** The fill is begin + (end − begin) × the controller's value. */
  begin: number;
  end: number;
  /** The value at rest; under a run, the run's. */
  value: number;
  run: BarRun | null;
}

export type BarMessage =
  | { id: number; canvas: OffscreenCanvas; font: string }
  | { id: number; state: BarState }
  | { id: number; drop: true };

interface Staged {
  picture: BarPicture;
  units: Terravel[];
  /** The last state; its row, when it had one, is `units`. */
  state: BarState | null;
}

/** The value of `s`'s controller at `now` (ms since the epoch), and whether its run goes on. */
export function valueAt(s: Omit<BarState, 'units'>, now: number): [number, boolean] {
  const r = s.run;
  if (!r) return [s.value, false];
  const t = Math.min(1, Math.max(0, (now - r.start) / r.time));
  return [r.from + (r.to - r.from) * t, t < 1];
}

/** Paints the bars the page hands over, for as long as the worker lives. */
export function serveBars(scope: WorkerScope): void {
  const bars = new Map<number, Staged>();
  let asked = false;

  /** Paints `b` as at `now`; true while its run goes on. */
  const paint = (b: Staged, now: number): boolean => {
    const s = b.state;
    if (!s) return false;
    const [v, running] = valueAt(s, now);
    b.picture.paint({ ...s, units: b.units, progress: s.begin + (s.end - s.begin) * v });
    return running;
  };

  const onFrame = (time: number): void => {
    asked = false;
    let running = false;
    for (const b of bars.values()) if (paint(b, time)) running = true;
    if (running) ask();
  };

  const ask = (): void => {
    if (asked) return;
    asked = true;
    scope.frame(onFrame);
  };

  scope.onMessage((data) => {
    const m = data as BarMessage;
    if ('canvas' in m) {
      bars.set(m.id, { picture: new BarPicture(m.canvas, () => m.font), units: [], state: null });
      return;
    }
    const b = bars.get(m.id);
    if (!b) return;
    if ('drop' in m) {
      bars.delete(m.id);
      return;
    }
    const { units } = m.state;
    if (units) {
      // Units arrive as plain data; the painter sorts them, which needs their methods.
      b.units = units.map((u) => Object.setPrototypeOf(u, Terravel.prototype) as Terravel);
    }
    b.state = m.state;
    // A new state shows at once (a resize must not show stretched); a run goes on in frames.
    if (paint(b, scope.now())) ask();
  });
}
