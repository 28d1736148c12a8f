// The ranking list: one row per number of the fixed ranking source, in its order.
import { instantiate, type Node } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { BaseView } from '../../core/BaseView.js';
import { setText } from '../../core/ui/parts.js';
import { RankApi } from '../../net/apiMgr.js';
import { closeOnBackdrop } from './socialParts.js';

export const RANK_TEXTS = Object.freeze({ title: '排行榜', namePrefix: '用户', back: '返回' });

export class RankDialog extends BaseView {
  static override className = 'RankDialog';

  content: Node | null = null;
  item: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    // The callback destroys the dialog's node just as clickBack does, but plays no sound itself.
    closeOnBackdrop(this, () => this.node.destroy());
  }

  /**
   * Fills the list by copying the inactive template once per number; with the list or the template
   * unset it adds nothing. A first entry of 7 becomes the row "rank1" with place "1" and name
   * "用户7": the place comes from the position, not from the value.
   */
  override start(): void {
    super.start();
    const list = this.content;
    if (!list || !this.item) return;
    RankApi.getRankList().forEach((n, i) => {
      const row = instantiate(this.item!);
      row.name = `rank${i + 1}`;
      row.active = true;
      setText(row, 'place', String(i + 1));
      setText(row, 'name', RANK_TEXTS.namePrefix + String(n));
      list.addChild(row);
    });
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    super.onDestroy();
  }

  clickBack(): void {
    AudioMgr.inst.playOneShot('back');
    this.node.destroy();
  }
}
