// The customer-service dialog: the service WeChat id from the server, copied on request. Until the
// id arrives the copy button does nothing.
import { Node, type EventTouch, type Label } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { BaseView } from '../../core/BaseView.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { TSSDKTool } from '../../bridge/TSSDKTool.js';
import { Api } from '../../net/Api.js';
import { HttpService } from '../../net/HttpService.js';

export const KEFU_TEXTS = Object.freeze({ title: '客 服', line: '有问题请联系客服', copy: '复制微信', prefix: '客服微信：' });
/** The close: the panel slides out to the left. */
export const KEFU_CLOSE_ANIM = 4;

export class kefuDialog extends BaseView {
  static override className = 'kefuDialog';

  contactLabel: Label | null = null;
  private contact: string | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node.on(Node.EventType.TOUCH_END, this.closeSelf, this);
    HttpService.get(Api.getCustomerServiceWeChat).then(
      (reply) => {
        if (!this.isValid || reply.data === undefined || reply.data === null) return;
        this.contact = String(reply.data);
        if (this.contactLabel) this.contactLabel.string = KEFU_TEXTS.prefix + this.contact;
      },
      () => {},
    );
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    super.onDestroy();
  }

  onCopy(): void {
    if (this.contact === null) return;
    AudioMgr.inst.playOneShot('click');
    TSSDKTool.copyToClipboard(this.contact);
  }

  private closeSelf(_e: EventTouch): void {
    if (this.node.isValid) DialogMgr.closeDialog(this.node, KEFU_CLOSE_ANIM);
  }
}
