// A button that plays a named effect on every release over it, before the button decides
// whether to click, so the sound plays also while it is not interactable.
import { Button, type EventTouch } from '../engine/index.js';
import { AudioMgr } from './AudioMgr.js';

export class AudioButton extends Button {
  static override className = 'AudioButton';

  audioName = 'click';

  override onTouchEnded(e: EventTouch): void {
    AudioMgr.inst.playOneShot(this.audioName);
    super.onTouchEnded(e);
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    dst.audioName = this.audioName;
  }
}
