// The mail box: the server's system mails with their coin and diamond gifts, claimed one by one or
// all at once. Every successful claim tells the halls to refresh the header.
import { instantiate, type EventTouch, type Node } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { BaseView } from '../../core/BaseView.js';
import { setText } from '../../core/ui/parts.js';
import { SendGuard } from '../../core/sendGuard.js';
import { apiMgr } from '../../net/apiMgr.js';
import { carry, closeOnBackdrop, pressTab, shownText, tipFailure } from './socialParts.js';

export const MAIL_TEXTS = Object.freeze({
  title: '邮件',
  system: '系统',
  friend: '好友',
  note: '系统只保留最近的60封，保留30天哦!',
  empty: '没有新邮件~',
  claim: '领取',
  claimAll: '一键领取',
  back: '返回',
  countPrefix: 'x',
});

/** The app event after a claim, on which the halls reload the player's record. */
export const MAIL_CLAIMED_EVENT = 'RECEIVEEMAIL';

/** Gift types and the row group each one shows. */
const GIFT_GROUPS: Readonly<Record<number, string>> = Object.freeze({ 0: 'coin', 1: 'diamond' });

type Bag = Record<string, unknown>;
const bags = (v: unknown): Bag[] => (Array.isArray(v) ? v.filter((x): x is Bag => x !== null && typeof x === 'object') : []);

export class EmailDialog extends BaseView {
  static override className = 'EmailDialog';

  content: Node | null = null;
  item: Node | null = null;
  emptyNode: Node | null = null;
  receiveAllNode: Node | null = null;

  private readonly claimGuard = new SendGuard();

  override onLoad(): void {
    super.onLoad();
    closeOnBackdrop(this, () => this.node.destroy());
  }

  override start(): void {
    super.start();
    this.loadList();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    super.onDestroy();
  }

  /** The tabs: "system" loads the list; the friend-mail tab loads nothing. */
  clickTab(event: EventTouch | null, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (pressTab(event) && key === 'system') this.loadList();
  }

  clickBack(): void {
    AudioMgr.inst.playOneShot('back');
    this.node.destroy();
  }

  onClaim(_event: unknown, emailId: string): void {
    AudioMgr.inst.playOneShot('click');
    this.claimGuard.run(() =>
      apiMgr.emailApi.receiveAnEmail({ userId: App._userInfo.userId, emailId }).then(() => {
        this.loadList();
        App._eventTarget.emit(MAIL_CLAIMED_EVENT);
      }, tipFailure),
    );
  }

  onClaimAll(): void {
    AudioMgr.inst.playOneShot('click');
    this.claimGuard.run(() =>
      apiMgr.emailApi.receiveAllEmail({ userId: App._userInfo.userId }).then(() => {
        this.loadList();
        App._eventTarget.emit(MAIL_CLAIMED_EVENT);
        this.loadList();
      }, tipFailure),
    );
  }

  private loadList(): void {
    apiMgr.emailApi.viewEmail({ userId: App._userInfo.userId }).then((reply) => {
      if (this.isValid) this.fill(bags(reply.data));
    }, tipFailure);
  }

  private fill(mails: Bag[]): void {
    const list = this.content;
    if (!list || !this.item) return;
    list.destroyAllChildren();
    for (const mail of mails) list.addChild(this.row(mail));
    const empty = list.children.length === 0;
    if (this.receiveAllNode) this.receiveAllNode.active = !empty;
    if (this.emptyNode) this.emptyNode.active = empty;
  }

  private row(mail: Bag): Node {
    const row = instantiate(this.item!);
    row.name = `mail${shownText(mail.emailId)}`;
    row.active = true;
    setText(row, 'subject', shownText(mail.subject));
    for (const group of Object.values(GIFT_GROUPS)) {
      const g = row.getChildByName(group);
      if (g) g.active = false;
    }
    // a later gift of the same type shows instead of the earlier one
    for (const gift of bags(mail.gifts)) {
      const group = row.getChildByName(GIFT_GROUPS[Number(gift.giftType)] ?? '');
      if (!group) continue;
      group.active = true;
      setText(group, 'num', MAIL_TEXTS.countPrefix + shownText(gift.giftCount));
    }
    carry(row, 'claim', shownText(mail.emailId));
    return row;
  }
}
