// The friend dialog: the friend list with online states and the requests to the player in one
// list, the request by typed id, and agree, refuse and delete on each row. Rows are named after
// the other player's id, so a reply can remove its row.
import { instantiate, type EditBox, type EventTouch, type Node } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { BaseView } from '../../core/BaseView.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { setText } from '../../core/ui/parts.js';
import { keepDigits } from '../../core/ui/digitsBox.js';
import { SendGuard } from '../../core/sendGuard.js';
import { apiMgr, type ApiCall } from '../../net/apiMgr.js';
import { carry, closeOnBackdrop, loadHead, pressTab, shownText, tipFailure } from './socialParts.js';

/**
 * Shows either the player's friends or the requests made to the player in one list node, and sends
 * the action of a pressed row button to the friend service. Opening the dialog or pressing a tab
 * ends in load, which numbers the request; the reply that still carries the newest number goes to
 * fill, which clones a template and has friendRow or requestRow finish it. The other player's id
 * is both the row's node name and the argument its buttons carry. That shared id is how a
 * successful delete, agree or refuse finds the row to remove.
 */
export const FRIEND_TEXTS = Object.freeze({
  title: '好友',
  friendTab: '好友列表',
  requestTab: '申请列表',
  placeholder: '请输入玩家id',
  apply: '申请',
  delete: '删除好友',
  asks: '请求添加您为好友',
  agree: '同意',
  refuse: '拒绝',
  online: '在线',
  offline: '离线',
  sent: '好友申请已发送',
  deleted: '好友已删除',
  refused: '好友已拒绝',
  applyMessage: '申请好友',
  idPrefix: 'ID:',
});

type Bag = Record<string, unknown>;
/**
 * Anything but an array becomes an empty list, and null or primitive entries are dropped, so fill
 * can read fields from what remains. For example [null, 3, { userId: 7 }] leaves just the object.
 */
const bags = (v: unknown): Bag[] => (Array.isArray(v) ? v.filter((x): x is Bag => x !== null && typeof x === 'object') : []);
/**
 * Serves as the rejection handler where a failure leaves the rows as they are, and as the first
 * value of unbindDigits, so onDestroy can call that even when no edit box was wired.
 */
const ignore = (): void => {};

export class FrendDialog extends BaseView {
  static override className = 'FrendDialog';

  content: Node | null = null;
  friendItem: Node | null = null;
  requestItem: Node | null = null;
  idEditBox: EditBox | null = null;

  /** Only the latest list request fills the list: a slow reply of the other tab is dropped. */
  private loadSeq = 0;
  private readonly applyGuard = new SendGuard();
  private unbindDigits: () => void = ignore;

  override onLoad(): void {
    super.onLoad();
    closeOnBackdrop(this, () => this.close());
    // A player's id is digits: letters never reach the request.
    if (this.idEditBox) this.unbindDigits = keepDigits(this.idEditBox);
  }

  override start(): void {
    super.start();
    // The friend list is requested without a tab press, so it is the first content.
    this.loadFriends();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    this.unbindDigits();
    super.onDestroy();
  }

  /**
   * When pressTab returns false no request goes out and loadSeq stays put, so a pending reply can
   * still fill the list. A key other than 'friend' loads the requests.
   */
  clickTab(event: EventTouch | null, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (!pressTab(event)) return;
    if (key === 'friend') this.loadFriends();
    else this.loadRequests();
  }

  clickClose(): void {
    AudioMgr.inst.playOneShot('click');
    this.close();
  }

  /** The typed digits go as they stand; the server judges them. */
  onApply(): void {
    AudioMgr.inst.playOneShot('click');
    const receiverId = this.idEditBox?.string ?? '';
    // The callback returns the request's promise, and tipFailure takes its rejection, so the
    // promise the guard receives settles after either outcome.
    this.applyGuard.run(() =>
      apiMgr.friendApi
        .addFriend({ requesterId: App._userInfo.userId, receiverId, message: FRIEND_TEXTS.applyMessage })
        .then(() => DialogMgr.showTips(FRIEND_TEXTS.sent), tipFailure),
    );
  }

  /**
   * The row stays until the server confirms; a rejection keeps it and shows no tip from here. The
   * friendId is the text that friendRow attached to the delete button.
   */
  onDelete(_event: unknown, friendId: string): void {
    AudioMgr.inst.playOneShot('click');
    apiMgr.friendApi.deleteFriend({ userId: App._userInfo.userId, friendId }).then(() => {
      DialogMgr.showTips(FRIEND_TEXTS.deleted);
      this.removeRow(friendId);
    }, ignore);
  }

  /**
   * Agreeing removes the request row without a tip. The new friend is not added here; the friend
   * list is read from the server again when its tab is pressed.
   */
  onAgree(_event: unknown, friendId: string): void {
    AudioMgr.inst.playOneShot('click');
    apiMgr.friendApi.agreePlayerApplication({ userId: App._userInfo.userId, friendId }).then(() => this.removeRow(friendId), ignore);
  }

  onRefuse(_event: unknown, friendId: string): void {
    AudioMgr.inst.playOneShot('click');
    apiMgr.friendApi.refusePlayerApplication({ userId: App._userInfo.userId, friendId }).then(() => {
      DialogMgr.showTips(FRIEND_TEXTS.refused);
      this.removeRow(friendId);
    }, ignore);
  }

  private loadFriends(): void {
    this.load(apiMgr.friendApi.getFriendList({ userId: App._userInfo.userId }), this.friendItem, (row, f) => this.friendRow(row, f));
  }

  private loadRequests(): void {
    this.load(apiMgr.friendApi.getFriendApplicationForm({ userId: App._userInfo.userId }), this.requestItem, (row, r) => this.requestRow(row, r));
  }

  /**
   * With friends requested as 1 and requests as 2, a late reply 1 compares 1 with 2 and is
   * dropped. This holds even if request 2 fails, in which case the old rows stay. The isValid test
   * covers a reply that arrives after the dialog was destroyed.
   */
  private load(request: ApiCall, template: Node | null, dress: (row: Node, entry: Bag) => void): void {
    const seq = ++this.loadSeq;
    request.then((reply) => {
      if (this.isValid && seq === this.loadSeq) this.fill(bags(reply.data), template, dress);
    }, ignore);
  }

  private fill(entries: Bag[], template: Node | null, dress: (row: Node, entry: Bag) => void): void {
    const list = this.content;
    if (!list || !template) return;
    // The old rows go before the new ones are built, so an empty reply leaves an empty list. The
    // check above comes first: without a list or template nothing is cleared.
    list.destroyAllChildren();
    for (const entry of entries) {
      const row = instantiate(template);
      // This name must equal the id text carried by the row's buttons, or removeRow will not find
      // the row.
      row.name = shownText(entry.userId);
      row.active = true;
      loadHead(row, 'head', entry.userHeadImageUrl);
      setText(row, 'name', shownText(entry.userName));
      setText(row, 'id', FRIEND_TEXTS.idPrefix + shownText(entry.userId));
      dress(row, entry);
      list.addChild(row);
    }
  }

  private friendRow(row: Node, friend: Bag): void {
    // Just the boolean true counts as online; 1, "true" or a missing field shows the offline text.
    setText(row, 'state', friend.isOnline === true ? FRIEND_TEXTS.online : FRIEND_TEXTS.offline);
    carry(row, 'delete', shownText(friend.userId));
  }

  private requestRow(row: Node, request: Bag): void {
    carry(row, 'agree', shownText(request.userId));
    carry(row, 'refuse', shownText(request.userId));
  }

  /**
   * An id with no row in the current list, or a missing list node, is passed over quietly.
   */
  private removeRow(id: string): void {
    this.content?.getChildByName(id)?.destroy();
  }
}
