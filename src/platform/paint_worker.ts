/**
 * The paint worker: a second start of the page's own script, as a module
 * worker, that paints canvases the page hands over (so it downloads nothing
 * of its own). Its frames are its own: a canvas it animates costs the page's
 * main thread no frame. Where the browser cannot hand a canvas over, or
 * cannot start module workers, there is none and the page paints itself.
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

let worker: PaintPort | null = null;

/** The worker, or null where there is none. */
export function paintWorker(): PaintPort | null {
  return worker;
}

/** Swaps in another port (tests); returns the previous one. */
export function usePaintWorker(next: PaintPort | null): PaintPort | null {
  const previous = worker;
  worker = next;
  return previous;
}

/**
 * Starts the worker (once, at start) from `script` (the page's own module) where canvases can
 * be handed over and workers run modules (a classic worker would fail on the
 * module's first line, with canvases already handed over). What the page
 * sends before the worker has started waits for it.
 */
export function startPaintWorker(script: string): void {
  if (!HTMLCanvasElement.prototype.transferControlToOffscreen) return;
  let module = false;
  try {
    // A constructor that asks for the type knows module workers; one that does not would run
    // the module as a classic script.
    const options = {
      get type(): WorkerType {
        module = true;
        return 'module';
      },
    };
    const w = new Worker(script, options);
    if (module) worker = w;
    else w.terminate();
  } catch {
    // No worker: the page paints.
  }
}

/** True in the worker: the page's script starts the painting there instead of the app. */
export function inPaintWorker(): boolean {
  return typeof document === 'undefined';
}

/** The worker's own scope. */
export function workerScope(): WorkerScope {
  const scope = globalThis as unknown as {
    addEventListener(type: 'message', l: (e: MessageEvent) => void): void;
    requestAnimationFrame?: (cb: (t: number) => void) => number;
  };
  const origin = performance.timeOrigin;
  const raf = scope.requestAnimationFrame?.bind(scope);
  return {
    onMessage: (handler) => scope.addEventListener('message', (e) => handler(e.data)),
    frame: (cb) => {
      if (raf) raf((t) => cb(origin + t));
      else setTimeout(() => cb(origin + performance.now()), 16);
    },
    now: () => origin + performance.now(),
  };
}

/** The page's clock (performance.now(), ms) as ms since the epoch, for the worker. */
export function epochOf(time: number): number {
  return performance.timeOrigin + time;
}
