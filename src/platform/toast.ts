/**
 * The toast system: a promise-returning queue that shows one toast at a
 * time, in the order asked for. A toast comes in, stays for its time, fades
 * out, and is removed when its fade has really ended (the view's
 * `transitionend`); the next one starts only then. Two queues share the
 * code: the app's, drawn by the mounted toast host, and the stand-in that
 * draws plain boxes straight into the page when no host can be had
 * (`page_toast.ts`).
 */
import { loadOnce } from './lazy.ts';

/** How long a fade takes; the toast rule in styles.css uses the same figure. */
export const TOAST_FADE_MS = 350;
/** A view that cannot tell when its fade ends is removed this long after its time is up. */
export const TOAST_REMOVE_AFTER_MS = 360;
/** Android's long toast duration: the stand-in's time. */
export const SYSTEM_TOAST_MS = 3500;

/** What draws toasts: one attached view per queue at a time. */
export interface ToastView {
  present(text: string): void;
  fadeOut(): void;
  /** Resolves when the fade-out just started has ended, for a view that can tell. */
  fadeEnded?(): Promise<void>;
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
    const finish = () => {
      view.remove();
      this._busy = false;
      item.done();
      this._next();
    };
    this._setTimeout(() => {
      view.fadeOut();
      if (view.fadeEnded) void view.fadeEnded().then(finish);
      else this._setTimeout(finish, TOAST_REMOVE_AFTER_MS);
    }, item.durationMs);
  }
}

/**
 * Resolves when the transition the last style change started on `el` ends
 * or is cancelled; at once when none runs (a view without a fade, or a page
 * that shows no transitions).
 */
export function transitionEnded(el: HTMLElement): Promise<void> {
  // Reading the animations brings the style up to date, so a transition just asked for is listed.
  const running = typeof el.getAnimations === 'function' && el.getAnimations().length > 0;
  if (!running) return Promise.resolve();
  return new Promise((resolve) => {
    const end = (e: Event) => {
      if (e.target !== el) return;
      el.removeEventListener('transitionend', end);
      el.removeEventListener('transitioncancel', end);
      resolve();
    };
    el.addEventListener('transitionend', end);
    el.addEventListener('transitioncancel', end);
  });
}

/** The app's toasts, drawn by the mounted toast host. */
export const toast = new ToastQueue();

/**
 * The stand-in, for when `toast` cannot show one: its page view comes the
 * first time it is needed (rarely: only where no host can be had).
 */
export const systemToast: () => Promise<ToastQueue> = loadOnce(() =>
  import('./page_toast.ts').then((m) => m.pageToasts()),
);
