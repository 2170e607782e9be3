/**
 * The paint worker's side of the bars: each bar's canvas as the page handed
 * it over, the bar's last inputs and its selection run. A run plays on the
 * worker's own frames, its value read from the same clock the page's
 * controller runs on, so the page's main thread draws no frame of it.
 */
import { Terravel } from '../../data/data_models.ts';
import { type Run, runAt } from '../../platform/animation.ts';
import type { WorkerScope } from '../../platform/paint_worker.ts';
import { type BarInput, BarPicture } from './bar_picture.ts';

/** Everything one paint of a bar reads: its inputs but the fill, and what makes the fill. */
export interface BarState extends Omit<BarInput, 'units' | 'progress'> {
  /** The row, only when it changed. */
  units?: Terravel[];
  /** The fill is begin + (end − begin) × the controller's value. */
  begin: number;
  end: number;
  /** The value at rest; under a run, the run's, its start in ms since the epoch. */
  value: number;
  run: Run | null;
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
  /** Its run went on at the last paint: a bar at rest is not painted again each frame. */
  live: boolean;
}

/** The value of `s`'s controller at `now` (ms since the epoch), and whether its run goes on. */
export function valueAt(s: Omit<BarState, 'units'>, now: number): [number, boolean] {
  if (!s.run) return [s.value, false];
  const [v, t] = runAt(s.run, now);
  return [v, t < 1];
}

/** Paints the bars the page hands over, for as long as the worker lives. */
export function serveBars(scope: WorkerScope): void {
  const bars = new Map<number, Staged>();
  let asked = false;

  /** Paints `b` as at `now`; it stays live while its run goes on. */
  const paint = (b: Staged, now: number): void => {
    const s = b.state!;
    const [v, running] = valueAt(s, now);
    b.picture.paint({ ...s, units: b.units, progress: s.begin + (s.end - s.begin) * v });
    b.live = running;
  };

  const onFrame = (time: number): void => {
    asked = false;
    let running = false;
    for (const b of bars.values()) {
      if (!b.live) continue;
      paint(b, time);
      running ||= b.live;
    }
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
      bars.set(m.id, {
        picture: new BarPicture(m.canvas, () => m.font),
        units: [],
        state: null,
        live: false,
      });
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
    paint(b, scope.now());
    if (b.live) ask();
  });
}
