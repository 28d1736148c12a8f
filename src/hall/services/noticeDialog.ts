// The notice: a fixed announcement that closes, sliding upwards, on a touch.
import { Component, Node } from '../../engine/index.js';
import { DialogMgr } from '../../core/DialogMgr.js';

export const NOTICE_TITLE = '公 告';
export const NOTICE_TEXT = [
  '亲爱的玩家：',
  '1. 本产品仅供试玩和休闲娱乐，游戏内的数据不具有任何货币价值。',
  '2. 本产品免费提供，不提供任何交易功能，游戏数据可能不定期清理。',
  '3. 严禁玩家之间买卖、转让或交易游戏数据，一经发现将封停账号，情节严重的移交公安机关处理。',
  '4. 严禁利用本产品进行赌博或其他违法活动，一经发现将向有关部门举报。',
  '5. 本产品的最终解释权归运营方所有，如有疑问请联系官方客服。',
].join('\n');
/** The close: the panel slides off the top. */
export const NOTICE_CLOSE_ANIM = 2;

export class noticeDialog extends Component {
  static override className = 'noticeDialog';

  override onLoad(): void {
    super.onLoad();
    this.node.on(Node.EventType.TOUCH_END, () => {
      if (this.node.isValid) DialogMgr.closeDialog(this.node, NOTICE_CLOSE_ANIM);
    }, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    super.onDestroy();
  }
}
