// The shop: coin packs bought with diamonds, the room-card and diamond offers (sold through
// customer service), and the online coin packs with their order and its one-second status poll.
import { Node, Sprite, instantiate, type Label as LabelType } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { BaseView } from '../../core/BaseView.js';
import { DialogConstValue } from '../../core/DialogConstValue.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { frameAt, setText } from '../../core/ui/parts.js';
import { apiMgr } from '../../net/apiMgr.js';
import { openRow } from '../../room/ui/dialogIfBuilt.js';
import { closeOnBackdrop } from '../../core/ui/backdrop.js';
import { OrderPayment, PAY_TEXTS } from './orderPayment.js';
import { CARD_PICTURE_PATHS, COIN_PICTURE_PATHS, DIAMOND_PICTURE_PATHS } from './shopPictures.js';
import {
  CARD_PICTURES,
  COIN_EXCHANGE_PACKS,
  DEFAULT_TAB,
  DIAMOND_PICTURES,
  GOODS_CARD,
  GOODS_DIAMOND,
  ONLINE_PACKS,
  SHOP_TABS,
  SHOP_TITLES,
  coinLabel,
  offersOf,
  pictureAt,
  tabOfPayload,
  type MallGoods,
  type ShopTab,
} from './shopTables.js';

/**
 * Adds the names of the two ways to pay to the payment's own texts, so users of the shop find both
 * in one frozen object.
 */
export const SHOP_TEXTS = Object.freeze({ ...PAY_TEXTS, alipay: '支付宝付款', wxpay: '微信付款' });
export { ORDER_PAID, PAY_POLL_SECONDS, PAY_TIP_DELAY_SECONDS } from './orderPayment.js';

/** The body of the order request. */
export interface PayParams {
  /**
   * The label of the chosen pack, such as "36000金币", not an identifier.
   */
  orderNumber: string;
  /**
   * Filled in onLoad from the logged-in user; null until then.
   */
  orderUserId: unknown;
  orderAmountOfMoney: string;
  /**
   * The pack's number of coins as a decimal string: "36000" for the 36000-coin pack.
   */
  diamondNumber: string;
  payType: 'alipay' | 'wxpay';
}

/** What a pack's picture shows without art. */
const PICTURE_GLYPHS = Object.freeze({ coin: '金', card: '卡', diamond: '钻' });

/**
 * Missing values become an empty text instead of "undefined" or "null", while a real 0 is still
 * shown as "0".
 */
const shownText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export class StoreDailog extends BaseView {
  static override className = 'StoreDailog';

  titleLabel: LabelType | null = null;
  /** The pages by tab, each with its list node "list". */
  coinPage: Node | null = null;
  cardPage: Node | null = null;
  diamondPage: Node | null = null;
  payPage: Node | null = null;
  /** The tab row: a child per tab key, each with its check mark "checkmark". */
  tabs: Node | null = null;
  /** One pack item, copied for every entry of a list. */
  itemTemplate: Node | null = null;
  payNode: Node | null = null;

  /**
   * One draft for the whole life of the dialog. Touching an online pack writes the pack's fields,
   * choosing a way to pay writes payType, and placeOrder sends a copy.
   */
  payParams: PayParams = { orderNumber: '', orderUserId: null, orderAmountOfMoney: '', diamondNumber: '', payType: 'alipay' };
  diamondOffers: MallGoods[] = [];
  cardOffers: MallGoods[] = [];

  /**
   * Exists from onLoad to onDestroy; the optional calls on it simply do nothing before that.
   */
  private payment: OrderPayment | null = null;

  override onLoad(): void {
    super.onLoad();
    this.payParams.orderUserId = App._userInfo.userId;
    // The callback lets the payment close the panel without knowing the shop's nodes.
    this.payment = new OrderPayment(this, 'ADAFTER', () => this.showPayPanel(false));
    closeOnBackdrop(this, () => this.close());
  }

  override start(): void {
    super.start();
    const tab = tabOfPayload(this.data);
    // A payload that names no tab opens the default one and leaves the title as the layout wrote
    // it; a payload that does name one also sets the title.
    this.showTab(tab ?? DEFAULT_TAB, tab !== null);
    // Done before the request, because these packs come from a fixed table and must be on offer
    // even when the configuration is refused.
    this.fillPayPage();
    apiMgr.shopApi.getShoppingMallConfig().then(
      (reply) => {
        // The reply can arrive after the dialog was closed, when its nodes are gone.
        if (!this.isValid) return;
        this.diamondOffers = offersOf(reply.data, GOODS_DIAMOND);
        this.cardOffers = offersOf(reply.data, GOODS_CARD);
        this.fillCoinPage();
        this.fillOfferPage(this.cardPage, this.cardOffers, ' 房卡', PICTURE_GLYPHS.card, CARD_PICTURE_PATHS, CARD_PICTURES);
        this.fillOfferPage(this.diamondPage, this.diamondOffers, ' 钻石', PICTURE_GLYPHS.diamond, DIAMOND_PICTURE_PATHS, DIAMOND_PICTURES);
      },
      (err: { message?: unknown }) => {
        if (this.isValid) DialogMgr.showTips(err?.message);
      },
    );
  }

  override onDestroy(): void {
    this.payment?.dispose();
    super.onDestroy();
  }

  /** A tab key of the tab row; the marked tab does nothing. */
  clickTab(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    // The key comes from the layout as plain text, so it is checked against the known tabs before
    // the cast; an unknown key changes nothing.
    if ((SHOP_TABS as readonly string[]).includes(key)) this.showTab(key as ShopTab, true);
  }

  /**
   * Goes through all tabs and sets each mark and page on or off, so that the previous page is
   * hidden in the same pass that shows the new one. Nodes the layout lacks are skipped.
   */
  private showTab(tab: ShopTab, setTitle: boolean): void {
    for (const key of SHOP_TABS) {
      const on = key === tab;
      const mark = this.tabs?.getChildByPath(`${key}/checkmark`);
      if (mark) mark.active = on;
      const page = this.pageOf(key);
      if (page) page.active = on;
    }
    const title = SHOP_TITLES[tab];
    if (setTitle && title !== undefined && this.titleLabel) this.titleLabel.string = title;
  }

  private pageOf(tab: ShopTab): Node | null {
    return { coin: this.coinPage, card: this.cardPage, diamond: this.diamondPage, pay: this.payPage }[tab];
  }

  /**
   * Without a list node or a template nothing is added. The glyph is written along with the
   * picture, so an item without art still shows what it sells.
   */
  private addItem(page: Node | null, label: string, price: string, picture: string, glyph: string, onTouch: () => void): void {
    const list = page?.getChildByName('list');
    if (!list || !this.itemTemplate) return;
    const item = instantiate(this.itemTemplate);
    // Switched on explicitly, so the template itself can stay hidden in the layout.
    item.active = true;
    setText(item, 'name', label);
    setText(item, 'price/label', price);
    const sprite = item.getChildByName('picture')?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frameAt(picture);
    setText(item, 'picture/glyph', glyph);
    item.on(Node.EventType.TOUCH_END, onTouch, this);
    list.addChild(item);
  }

  private fillCoinPage(): void {
    // Emptied first, so filling the list again replaces the items instead of doubling them.
    this.coinPage?.getChildByName('list')?.destroyAllChildren();
    // Pictures are matched to packs by position, so a new pack needs a path at the same index.
    // Touching a pack hands its price and amount to the exchange dialog: 50 diamonds for 50000
    // coins.
    COIN_EXCHANGE_PACKS.forEach((pack, i) =>
      this.addItem(this.coinPage, coinLabel(pack.coins), pack.diamonds, COIN_PICTURE_PATHS[i]!, PICTURE_GLYPHS.coin, () =>
        openRow(DialogConstValue.ExchangeCoinDialog, { userID: App._userInfo.userId, needCount: pack.diamonds, getCount: pack.coins }),
      ),
    );
  }

  /**
   * An offer of 300 for 30 with the unit " 钻石" reads "300 钻石" and "30元". pictureAt turns the
   * position into a picture index, and offers beyond the last picture repeat it.
   */
  private fillOfferPage(page: Node | null, offers: readonly MallGoods[], unit: string, glyph: string, pictures: readonly string[], count: number): void {
    page?.getChildByName('list')?.destroyAllChildren();
    offers.forEach((offer, i) =>
      this.addItem(page, shownText(offer.goodsNumber) + unit, `${shownText(offer.amountOfMoney)}元`, pictures[pictureAt(i, count)]!, glyph, () =>
        openRow(DialogConstValue.KefuDialog, undefined, 0),
      ),
    );
  }

  private fillPayPage(): void {
    ONLINE_PACKS.forEach((pack, i) =>
      this.addItem(this.payPage, coinLabel(pack.coins), pack.money, COIN_PICTURE_PATHS[i]!, PICTURE_GLYPHS.coin, () => {
        // Only notes the pack and opens the panel. For the 36000-coin pack the draft becomes
        // "36000金币", "30" and "36000"; nothing is sent before a way to pay is chosen.
        this.payParams.orderNumber = coinLabel(pack.coins);
        this.payParams.orderAmountOfMoney = pack.money;
        this.payParams.diamondNumber = String(pack.coins);
        this.showPayPanel(true);
      }),
    );
  }

  private showPayPanel(on: boolean): void {
    // The payment calls this too, at a time of its own, so the node may already be destroyed.
    if (this.payNode?.isValid) this.payNode.active = on;
  }

  /** The shop's keys; every press first plays "click". */
  clickBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    switch (key) {
      case 'openPay':
        return this.showPayPanel(true);
      // Hides the panel and nothing else; ending a payment under way is the job of "closePay",
      // which in turn leaves the panel open.
      case 'cancelPay':
        return this.showPayPanel(false);
      case 'alipay':
      case 'wxpay':
        return this.placeOrder(key);
      case 'closePay':
        return this.payment?.stop();
      case 'close':
        return this.close();
      default:
        return;
    }
  }

  private placeOrder(payType: PayParams['payType']): void {
    this.payParams.payType = payType;
    // Hands over the request as a function, so the payment decides when to send it. The spread
    // takes the draft as it stands at that moment, and a pack touched later cannot alter the body.
    this.payment?.place(() => apiMgr.shopApi.createOrderRecord({ ...this.payParams }));
  }
}
