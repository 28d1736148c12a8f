// How a per-hand panel leaves after its continue: a short wait, a fade, then it is gone.
import { tween, type Node } from '../../engine/index.js';

/** After continue: the wait before the fade, and the fade, in seconds. */
export const CONTINUE_FADE_DELAY_S = 0.5;
export const CONTINUE_FADE_S = 0.5;

export function fadeAway(root: Node): void {
  tween(root)
    .delay(CONTINUE_FADE_DELAY_S)
    .to(CONTINUE_FADE_S, { opacity: 0 })
    .call(() => root.destroy())
    .start();
}
