// The text popup of showPopupPage (the mahjong table's rules text): the text as it is given, shown
// as plain text, and a close.
import type { Label } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { BaseView } from '../../core/BaseView.js';
import { textOf } from '../ui/read.js';
export { POPUP_DIALOG } from '../names.js';

export class popupDialog extends BaseView {
  static override className = 'popupDialog';

  contentLabel: Label | null = null;

  override init(data: unknown, extra?: unknown): void {
    super.init(data, extra);
    if (this.contentLabel) this.contentLabel.string = textOf(data);
  }

  clickClose(): void {
    AudioMgr.inst.playOneShot('click');
    this.close();
  }
}
