/**
 * The toast facility: a promise-returning queue that shows one toast at a
 * time, in the order asked for. A toast fades in, stays for its time, fades
 * out, and the next one starts only after it has been removed.
 */

/** How long a fade takes; the host's CSS transition uses the same figure. */
export const TOAST_FADE_MS = 350;
/** A toast is removed this long after its time is up, once its fade-out has ended. */
export const TOAST_REMOVE_AFTER_MS = 360;

/** What draws toasts: one mounted host at a time. */
export interface ToastView {
  present(text: string): void;
  fadeOut(): void;
  remove(): void;
}

interface Pending {
  text: string;
  durationMs: number;
  done: () => void;
}

export class ToastQueue {
  private _view: ToastView | null = null;
  private readonly _pending: Pending[] = [];
  private _busy = false;

  constructor(
    private readonly _setTimeout: (fn: () => void, ms: number) => unknown = (fn, ms) =>
      setTimeout(fn, ms),
  ) {}

  attach(view: ToastView): () => void {
    this._view = view;
    return () => {
      if (this._view === view) this._view = null;
    };
  }

  /** Resolves once the toast has been removed; rejects at once when nothing can show it. */
  show(text: string, durationMs: number): Promise<void> {
    if (!this._view) return Promise.reject(new Error('no toast host is mounted'));
    return new Promise((done) => {
      this._pending.push({ text, durationMs, done });
      this._next();
    });
  }

  private _next(): void {
    if (this._busy) return;
    const item = this._pending.shift();
    if (!item) return;
    const view = this._view;
    if (!view) {
      // The host went away: nothing is left to draw the rest, so they end unseen.
      item.done();
      this._next();
      return;
    }
    this._busy = true;
    view.present(item.text);
    this._setTimeout(() => {
      view.fadeOut();
      this._setTimeout(() => {
        view.remove();
        this._busy = false;
        item.done();
        this._next();
      }, TOAST_REMOVE_AFTER_MS);
    }, item.durationMs);
  }
}

/** The app's one toast service. */
export const toast = new ToastQueue();
