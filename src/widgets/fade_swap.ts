/**
 * The fade-out, swap, fade-in that the article and the background picture
 * share: from rest the content fades out over the full run, the swap happens
 * at opacity 0 and the new content fades back in. A change that arrives
 * mid-fade stops the driver at v and fades out from v × (1 − v), so only the
 * last content asked for is ever shown.
 */
import { type Animation, type AnimationController, Tween } from '../platform/animation.ts';
import type { Logger } from '../platform/log.ts';

/** The driver fields a fading state holds. */
export interface FadeSwapFields {
  _controller: AnimationController;
  _easeTween: Tween;
  _opacity: Animation;
}

export function fadeSwap(
  state: FadeSwapFields,
  log: Logger,
  swap: () => void,
  applyOpacity: () => void,
): void {
  const c = state._controller;
  let restartedMidFade = false;
  if (c.isDismissed || c.isCompleted) {
    log.fine('controller dismissed or completed');
    c.reset(0);
  } else {
    log.fine('controller forward or reverse');
    c.stop();
    state._easeTween = new Tween(c.value, 0.0);
    restartedMidFade = true;
  }
  state._opacity = state._easeTween.animate(c);
  applyOpacity();
  c.forward(() => {
    swap();
    if (restartedMidFade) state._easeTween.begin = 1.0;
    c.reverse();
  });
}
