/**
 * The fade-out, swap, fade-in that the article and the background picture
 * share: from rest the content fades out over the full run, the swap happens
 * at opacity 0 and the new content fades back in. A change that arrives
 * mid-fade stops the driver at v and fades out from v × (1 − v), so only the
 * last content asked for is ever shown. The owner only says what to swap and
 * which element fades; each run of the fade plays on the compositor.
 */
import { AnimationController, bindStyle, Tween } from '../platform/animation.ts';
import { fadeMs } from '../platform/motion.ts';

export class FadeSwap {
  private readonly _controller: AnimationController;
  private _easeTween = new Tween(1.0, 0.0);
  /** What maps the driver's value to the opacity now: the showing, then the swaps. */
  private _tween = new Tween(0.0, 1.0);
  private _unbind: (() => void) | null = null;

  /** `el` is the element that fades; ms is one direction's full run. */
  constructor(
    ms: number,
    private readonly _el: () => HTMLElement | null,
  ) {
    // Out and in together take no longer than a short fade when motion is reduced.
    this._controller = new AnimationController({ duration: fadeMs(2 * ms) / 2 });
  }

  get opacity(): number {
    return this._tween.transform(this._controller.value);
  }

  /** The first showing: the content fades in from 0. */
  show(): void {
    const t = () => [this._tween.begin, this._tween.end] as const;
    this._unbind = bindStyle(this._controller, this._el, 'opacity', t);
    this._controller.forward();
  }

  /** Fades out, calls `swap` at opacity 0, fades back in. */
  fadeSwap(swap: () => void): void {
    const c = this._controller;
    let restartedMidFade = false;
    if (c.isDismissed || c.isCompleted) {
      // At rest the fade-out's start is the opacity shown: the reset writes no other value.
      this._tween = this._easeTween;
      c.reset(0);
    } else {
      c.stop();
      this._easeTween = new Tween(c.value, 0.0);
      restartedMidFade = true;
    }
    this._tween = this._easeTween;
    c.forward(() => {
      swap();
      if (restartedMidFade) this._easeTween.begin = 1.0;
      c.reverse();
    });
  }

  dispose(): void {
    this._unbind?.();
    this._controller.dispose();
  }
}
