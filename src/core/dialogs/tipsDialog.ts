// The tip toast: plays "tip", shows its text and lives exactly as long as its animation clip.
import { Animation, Component, type Label } from '../../engine/index.js';
import { AudioMgr } from '../AudioMgr.js';

export class tipsDialog extends Component {
  static override className = 'tipsDialog';

  /** The label "text". */
  label: Label | null = null;

  private anim: Animation | null = null;

  override onLoad(): void {
    super.onLoad();
    this.anim = this.getComponent(Animation);
    this.anim?.on(Animation.EventType.STOPPED, this.closeTips, this);
  }

  playTips(text: string): void {
    AudioMgr.inst.playOneShot('tip');
    if (this.label) this.label.string = text;
    this.node.active = true;
    this.anim?.play();
  }

  closeTips(): void {
    this.node.active = false;
    this.node.destroy();
  }

  override onDestroy(): void {
    this.anim?.off(Animation.EventType.STOPPED, this.closeTips, this);
    super.onDestroy();
  }
}
