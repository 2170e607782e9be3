/**
 * The paint worker: a second start of the page's own script, as a module
 * worker, that paints canvases the page hands over (so it downloads nothing
 * of its own). Its frames are its own: a canvas it animates costs the page's
 * main thread no frame. A canvas waits for it to say it is ready (the bars
 * first paint under the loading sign); where the browser cannot hand a
 * canvas over, or the worker fails to start, the page paints itself.
 */

/** What the page needs of the worker; tests hand in their own. */
export interface PaintPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

/** What the worker needs of its own scope; tests hand in their own. */
export interface WorkerScope {
  onMessage(handler: (message: unknown) => void): void;
  /** Calls `cb` at the worker's next display frame with the frame's time, ms since the epoch. */
  frame(cb: (time: number) => void): void;
  /** ms since the epoch: the page and the worker each count from their own start. */
  now(): number;
}

const READY = 'ready';
/** A worker not ready by then is given up: the page paints rather than wait longer. */
const START_MS = 2000;

let worker: Worker | null = null;
let ready = false;
let waiting: (() => void)[] = [];

/**
 * The worker once it has started and said so, null where there is none;
 * undefined while it starts, and then `onSettled` is called once that is known.
 */
export function paintWorker(onSettled?: () => void): PaintPort | null | undefined {
  if (ready || !worker) return worker;
  if (onSettled) waiting.push(onSettled);
  return undefined;
}

function settle(w: Worker | null): void {
  if (!w) worker?.terminate();
  worker = w;
  ready = w !== null;
  const calls = waiting;
  waiting = [];
  for (const c of calls) c();
}

/** Starts the worker from `script` (the page's own module) where canvases can be handed over. */
export function startPaintWorker(script: string): void {
  if (
    worker ||
    typeof Worker !== 'function' ||
    typeof OffscreenCanvas !== 'function' ||
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen !== 'function'
  ) {
    return;
  }
  let w: Worker;
  try {
    w = new Worker(script, { type: 'module' });
  } catch {
    return;
  }
  worker = w;
  const timer = setTimeout(() => worker === w && !ready && settle(null), START_MS);
  // A browser that cannot start module workers fails here, before any canvas is handed over.
  w.addEventListener('error', () => {
    if (worker === w && !ready) settle(null);
  });
  w.addEventListener('message', (e) => {
    if (e.data !== READY || worker !== w) return;
    clearTimeout(timer);
    settle(w);
  });
}

/** True in the worker: the page's script starts the painting there instead of the app. */
export function inPaintWorker(): boolean {
  return typeof document === 'undefined' && typeof postMessage === 'function';
}

/** The worker's scope, after telling the page it is ready. */
export function workerScope(): WorkerScope {
  const scope = globalThis as unknown as {
    postMessage(m: unknown): void;
    addEventListener(type: 'message', l: (e: MessageEvent) => void): void;
    requestAnimationFrame?: (cb: (t: number) => void) => number;
  };
  const origin = performance.timeOrigin;
  const raf = scope.requestAnimationFrame?.bind(scope);
  const result: WorkerScope = {
    onMessage: (handler) => scope.addEventListener('message', (e) => handler(e.data)),
    frame: (cb) => {
      if (raf) raf((t) => cb(origin + t));
      else setTimeout(() => cb(origin + performance.now()), 16);
    },
    now: () => origin + performance.now(),
  };
  scope.postMessage(READY);
  return result;
}

/** The page's clock (performance.now(), ms) as ms since the epoch, for the worker. */
export function epochOf(time: number): number {
  return performance.timeOrigin + time;
}
