/**
 * The toast stand-in's view: a plain box in a status live region of its own,
 * laid straight into the page, for when the app's host cannot show a toast.
 */
import { ToastQueue, type ToastView, transitionEnded } from './toast.ts';

class PageToastView implements ToastView {
  private _region: HTMLElement | null = null;
  private _box: HTMLElement | null = null;

  present(text: string): void {
    const doc = globalThis.document;
    if (!doc?.body) return;
    if (!this._region?.isConnected) {
      this._region = doc.createElement('div');
      this._region.className = 'system-toast-region';
      this._region.setAttribute('role', 'status');
      this._region.setAttribute('aria-live', 'polite');
      Object.assign(this._region.style, {
        position: 'fixed',
        left: '24px',
        right: '24px',
        bottom: 'calc(64px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: '101',
      });
      doc.body.append(this._region);
    }
    const box = doc.createElement('div');
    box.className = 'system-toast';
    // The stand-in draws itself whole: it needs nothing from the page it lands on.
    Object.assign(box.style, {
      background: '#64B5F6',
      color: '#FFFFFF',
      fontSize: '13px',
      padding: '8px 16px',
      borderRadius: '20px',
      textAlign: 'center',
    });
    box.textContent = text;
    this._region.append(box);
    this._box = box;
  }

  fadeOut(): void {
    // The box has no fade of its own: it goes when its time is up.
  }

  fadeEnded(): Promise<void> {
    return this._box ? transitionEnded(this._box) : Promise.resolve();
  }

  remove(): void {
    this._box?.remove();
    this._box = null;
  }
}

/** A queue drawn by a page view. */
export function pageToasts(): ToastQueue {
  const queue = new ToastQueue();
  queue.attach(new PageToastView());
  return queue;
}
