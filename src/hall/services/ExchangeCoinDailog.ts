// The confirmations of a diamond purchase: coins ("exchangeCoinDialog") and competition cards
// ("confirmBuy"), one dialog with the request, the unit and the event of each.
import type { Label } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { BaseView } from '../../core/BaseView.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { SendGuard } from '../../core/sendGuard.js';
import { apiMgr } from '../../net/apiMgr.js';
import type { ApiCall } from '../../net/endpoints/types.js';
import { closeOnBackdrop } from '../../core/ui/backdrop.js';

/** What a confirmation is opened with. */
export interface ExchangePayload {
  userID?: unknown;
  needCount?: unknown;
  getCount?: unknown;
}

export interface ExchangeKind {
  /** what the received count is shown with */
  readonly unit: string;
  /** what the success tip names */
  readonly tipUnit: string;
  readonly event: string;
  /**
   * The count passed in is the payload's getCount, the amount received; the diamond price is only
   * displayed and is not sent.
   */
  send(userId: unknown, count: unknown): ApiCall;
}

export const COIN_EXCHANGE: ExchangeKind = Object.freeze({
  unit: ' 金币',
  tipUnit: ' 金币',
  event: 'BUYCOMPETITIONCOIN',
  // The api is looked up when the purchase is confirmed, not when this module loads.
  send: (userId: unknown, coinNumber: unknown) => apiMgr.shopApi.exchangeCoin({ userId, coinNumber }),
});

export const CARD_PURCHASE: ExchangeKind = Object.freeze({
  unit: ' 房卡',
  tipUnit: ' 赛事卡',
  event: 'BUYCOMPETITIONCARD',
  send: (userId: unknown, cardNumber: unknown) => apiMgr.shopApi.buyCompetitionCard({ userId, cardNumber }),
});

const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export class ExchangeCoinDailog extends BaseView {
  static override className = 'ExchangeCoinDailog';

  needLabel: Label | null = null;
  getLabel: Label | null = null;
  protected kind: ExchangeKind = COIN_EXCHANGE;
  private readonly guard = new SendGuard();

  /**
   * Data that is missing or not an object counts as no payload, which start() and confirm() both
   * have to handle.
   */
  private get payload(): ExchangePayload | null {
    return typeof this.data === 'object' && this.data !== null ? (this.data) : null;
  }

  override onLoad(): void {
    super.onLoad();
    closeOnBackdrop(this, () => this.node.destroy());
  }

  /**
   * With needCount 10 and getCount 100, the coin dialog shows "10 钻石" and "100 金币". The space
   * belongs to the unit text.
   */
  override start(): void {
    super.start();
    const p = this.payload;
    // Opened without a pack (the halls' exchange key): nothing to show or to confirm.
    if (this.needLabel) this.needLabel.string = p ? `${shown(p.needCount)} 钻石` : '';
    if (this.getLabel) this.getLabel.string = p ? shown(p.getCount) + this.kind.unit : '请在商城选择兑换数量';
  }

  clickBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (key === 'sure') this.confirm();
    else if (key === 'cancel') this.node.destroy();
  }

  private confirm(): void {
    const p = this.payload;
    // Only an undefined count stops the purchase here; a count of 0 or null would still be sent.
    if (!p || p.getCount === undefined) return;
    this.guard.run(() =>
      this.kind.send(p.userID, p.getCount).then(
        () => {
          // The tip and the event come before the validity check, so a purchase that succeeds
          // after the dialog was closed is still announced. On a failure the dialog stays open and
          // shows the message.
          DialogMgr.showTips(`兑换成功 ${shown(p.getCount)}${this.kind.tipUnit}`);
          App._eventTarget.emit(this.kind.event);
          if (this.isValid) this.node.destroy();
        },
        (err: { message?: unknown }) => DialogMgr.showTips(err?.message),
      ),
    );
  }
}

export class confirmBuy extends ExchangeCoinDailog {
  static override className = 'confirmBuy';
  /**
   * Replaces the base class's initial value during construction, so start() and confirm() already
   * see the card texts, event and request. Nothing else differs from the coin dialog.
   */
  protected override kind: ExchangeKind = CARD_PURCHASE;
}

