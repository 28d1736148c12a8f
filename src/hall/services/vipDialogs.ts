// The VIP offers with their prices from the shop's goods, sold as an order the way a coin pack is,
// and the two status dialogs of a member.
import type { Label } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { BaseView } from '../../core/BaseView.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { App } from '../../core/App.js';
import { Component } from '../../engine/index.js';
import { apiMgr } from '../../net/apiMgr.js';
import { closeOnBackdrop } from '../../core/ui/backdrop.js';
import { OrderPayment } from './orderPayment.js';

/** Goods ids that price the two memberships. */
export const VIP_MONTH_GOODS_ID = 13;
export const VIP_FOREVER_GOODS_ID = 14;
export const VIP_TEXTS = Object.freeze({ month: '元购买一月VIP', forever: '元购买永久VIP', expiry: '到期时间：' });
/** What a paid membership tells the screens that show it (the halls' header refreshes on it). */
export const VIP_BOUGHT_EVENT = 'BUYVIP';
const GOODS_OF_OPTION = Object.freeze({ month: VIP_MONTH_GOODS_ID, forever: VIP_FOREVER_GOODS_ID });
type VipOption = keyof typeof GOODS_OF_OPTION;

/** The price label of a goods entry, or null when the goods have no entry of that id. */
export function vipPriceLabel(goods: unknown, id: number, suffix: string): string | null {
  if (!Array.isArray(goods)) return null;
  const entry = (goods as { id?: unknown; amountOfMoney?: unknown }[]).find((g) => typeof g === 'object' && g !== null && Number(g.id) === id);
  return entry ? `${String(entry.amountOfMoney ?? '')}${suffix}` : null;
}

export class vipDialog extends BaseView {
  static override className = 'vipDialog';

  monthLabel: Label | null = null;
  foreverLabel: Label | null = null;
  /** The option the layout checks first. */
  choice: VipOption = 'month';
  private payment: OrderPayment | null = null;

  override onLoad(): void {
    super.onLoad();
    // paid: the tip, and the offers are done with
    this.payment = new OrderPayment(this, VIP_BOUGHT_EVENT, () => this.node.destroy());
    closeOnBackdrop(this, () => this.node.destroy());
  }

  override onDestroy(): void {
    this.payment?.dispose();
    super.onDestroy();
  }

  override start(): void {
    super.start();
    apiMgr.shopApi.getShoppingMallConfig().then(
      (reply) => {
        if (!this.isValid) return;
        const month = vipPriceLabel(reply.data, VIP_MONTH_GOODS_ID, VIP_TEXTS.month);
        const forever = vipPriceLabel(reply.data, VIP_FOREVER_GOODS_ID, VIP_TEXTS.forever);
        if (month !== null && this.monthLabel) this.monthLabel.string = month;
        if (forever !== null && this.foreverLabel) this.foreverLabel.string = forever;
      },
      (err: { message?: unknown }) => {
        if (this.isValid) DialogMgr.showTips(err?.message);
      },
    );
  }

  /** "month" and "forever" choose an option; "buy" orders it and opens its payment page; "cancel" closes. */
  clickBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    switch (key) {
      case 'month':
      case 'forever':
        this.choice = key;
        this.mark(key);
        return;
      case 'buy': {
        const goodsId = GOODS_OF_OPTION[this.choice];
        this.payment?.place(() => apiMgr.vipApi.buyVip({ userId: App._userInfo.userId, goodsId }));
        return;
      }
      case 'cancel':
        this.node.destroy();
        return;
      default:
        return;
    }
  }

  private mark(key: string): void {
    for (const option of ['month', 'forever']) {
      const check = this.node.getChildByPath(`bg/${option}/checkmark`);
      if (check) check.active = option === key;
    }
  }
}

export class vip30DaysDialog extends BaseView {
  static override className = 'vip30DaysDialog';

  expiryLabel: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    closeOnBackdrop(this, () => this.node.destroy());
  }

  override start(): void {
    super.start();
    if (this.expiryLabel) this.expiryLabel.string = VIP_TEXTS.expiry + (this.data === undefined || this.data === null ? '' : String(this.data));
  }

  clickClose(): void {
    AudioMgr.inst.playOneShot('click');
    this.node.destroy();
  }
}

export class vipforeverDialog extends Component {
  static override className = 'vipforeverDialog';

  override onLoad(): void {
    super.onLoad();
    closeOnBackdrop(this, () => this.node.destroy());
  }

  clickClose(): void {
    AudioMgr.inst.playOneShot('click');
    this.node.destroy();
  }
}
