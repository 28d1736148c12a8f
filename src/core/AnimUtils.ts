// Button tweens of the halls: a double flip, a single flip and a pulse.
import { Vec3, tween, type Node } from '../engine/index.js';

/** Length of each step, in seconds. */
export const ANIM_STEP_SECONDS = 0.1;
export const PULSE_SCALE = 1.2;

export class AnimUtils {
  /** Flips twice about the vertical axis in four steps, ending at scale 1. */
  static roundTowByY(node: Node): void {
    const t = tween(node);
    for (const x of [0, 1, 0, 1]) t.to(ANIM_STEP_SECONDS, { scale: new Vec3(x, 1, 1) }, { easing: 'backOut' });
    t.start();
  }

  /** One flip: the same scale with x negated. */
  static roundHalfByY(node: Node): void {
    const s = node.scale;
    tween(node).to(ANIM_STEP_SECONDS, { scale: new Vec3(-s.x, s.y, s.z) }).start();
  }

  /** A pulse that keeps a mirrored node mirrored. */
  static scaleByBack(node: Node): void {
    const s = node.scaleX < 0 ? -1 : 1;
    tween(node)
      .to(ANIM_STEP_SECONDS, { scale: new Vec3(PULSE_SCALE * s, PULSE_SCALE, 1) }, { easing: 'backOut' })
      .to(ANIM_STEP_SECONDS, { scale: new Vec3(s, 1, 1) })
      .start();
  }
}
