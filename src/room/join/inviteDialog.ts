// The friend list inside a room: every friend with their state; an online friend can be invited
// (930), after which that row's button rests for ten seconds while its count runs down.
import { Component, Node, instantiate, logger, type EventTouch, type Label, type Sprite } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { DataCom } from '../../core/DataCom.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { LoadFile } from '../../core/LoadFile.js';
import { apiMgr } from '../../net/apiMgr.js';
import { InviteCode } from '../../net/RawCode.js';
import { onPush } from '../../net/onPush.js';
import { SocketService } from '../../net/SocketService.js';
import type { InviteAnswer } from '../../protocol/index.js';
import { ownUserId, recordOf, textOf } from '../ui/read.js';
export { INVITE_DIALOG } from '../names.js';

/** How long a friend's invite button rests after an invitation, in seconds. */
export const INVITE_LOCK_SECONDS = 10;

export const INVITE_TEXTS = Object.freeze({
  title: '邀请好友',
  online: '在线',
  offline: '离线',
  invite: '邀请加入',
  idPrefix: 'ID:',
  noFriends: '没有可邀请的在线玩家',
  searchLabel: '查找ID：',
  searchPlaceholder: '请输入ID',
  search: '查 找',
});

/** A friend as the friend list gives it. */
export interface FriendRow {
  userName?: unknown;
  userId?: unknown;
  userHeadImageUrl?: unknown;
  isOnline?: unknown;
}

function labelOf(row: Node, name: string): Label | null {
  return row.getChildByName(name)?.getComponent<Label>('Label') ?? null;
}

function setText(row: Node, name: string, value: string): void {
  const label = labelOf(row, name);
  if (label) label.string = value;
}

/** The row template's nodes, shared by the script and its layout. */
export const INVITE_ROW_NODES = Object.freeze({
  head: 'head',
  name: 'name',
  id: 'id',
  state: 'state',
  inviteBtn: 'inviteBtn',
  count: 'count',
});

export class inviteDialog extends Component {
  static override className = 'inviteDialog';

  /** The room invited to and the league it belongs to; "" until the input arrives. */
  roomId = '';
  leagueId = '';
  /** The row template and the list it is copied into. */
  itemNode: Node | null = null;
  findsNode: Node | null = null;

  /** Each shown invite button and the friend of its row. */
  private readonly friendOf = new Map<Node, FriendRow>();

  override onLoad(): void {
    super.onLoad();
    onPush(InviteCode.INVITE_PLAYER, this.onInviteAnswer, this);
    this.node.on(Node.EventType.TOUCH_END, this.onRootTouch, this);
  }

  override start(): void {
    super.start();
    // Only this dialog's own payload: the "data" broadcast also carries other dialogs' inputs.
    this.setUp(this.getComponent(DataCom)?.data);
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    this.node.targetOff(this);
    super.onDestroy();
  }

  /** Keeps the room and league of the input and asks for the friends; without a room, nothing. */
  setUp(input: unknown): void {
    const data = recordOf(input);
    const roomId = textOf(data?.roomId);
    if (!data || roomId === '') return;
    this.roomId = roomId;
    this.leagueId = textOf(data.leagueId);
    apiMgr.friendApi.getFriendList({ userId: ownUserId() }).then(
      (reply) => {
        if (this.isValid) this.showFriends(reply.data);
      },
      () => {
        if (this.isValid) DialogMgr.showTips(INVITE_TEXTS.noFriends);
      },
    );
  }

  /** The list emptied, then one row per friend in the reply's order. */
  showFriends(list: unknown): void {
    const into = this.findsNode;
    const template = this.itemNode;
    if (!into || !template) return;
    into.destroyAllChildren();
    this.friendOf.clear();
    if (!Array.isArray(list)) {
      logger.warn('好友列表格式不符', list);
      return;
    }
    for (const entry of list) {
      const friend = recordOf(entry) as FriendRow | null;
      if (friend) into.addChild(this.makeRow(template, friend));
    }
  }

  private makeRow(template: Node, friend: FriendRow): Node {
    const row = instantiate(template);
    row.active = true;
    const online = friend.isOnline === true;
    setText(row, INVITE_ROW_NODES.name, textOf(friend.userName));
    setText(row, INVITE_ROW_NODES.id, INVITE_TEXTS.idPrefix + textOf(friend.userId));
    setText(row, INVITE_ROW_NODES.state, online ? INVITE_TEXTS.online : INVITE_TEXTS.offline);
    const head = row.getChildByName(INVITE_ROW_NODES.head)?.getComponent<Sprite>('Sprite');
    const url = friend.userHeadImageUrl;
    if (head && typeof url === 'string' && url !== '') LoadFile.loadImage(url, head);
    const btn = row.getChildByName(INVITE_ROW_NODES.inviteBtn);
    if (btn) {
      btn.active = online;
      this.friendOf.set(btn, friend);
    }
    const count = row.getChildByName(INVITE_ROW_NODES.count);
    if (count) count.active = false;
    setText(row, INVITE_ROW_NODES.count, String(INVITE_LOCK_SECONDS));
    return row;
  }

  /** A row's "邀请加入". */
  onInviteClick(event: EventTouch | null): void {
    const btn = event?.target ?? null;
    const friend = btn ? this.friendOf.get(btn) : undefined;
    if (!btn || !friend || !btn.parent) return;
    this.invite(btn.parent, btn, friend);
  }

  private invite(row: Node, btn: Node, friend: FriendRow): void {
    const count = row.getChildByName(INVITE_ROW_NODES.count);
    const countLabel = count?.getComponent<Label>('Label') ?? null;
    btn.active = false;
    if (count) count.active = true;
    if (countLabel) countLabel.string = String(INVITE_LOCK_SECONDS);
    SocketService.sendRoomMessage(InviteCode.INVITE_PLAYER, {
      userName: friend.userName,
      userId: ownUserId(),
      roomId: this.roomId,
      otherUserId: friend.userId,
    });
    let left = INVITE_LOCK_SECONDS;
    // One timer per row (its own function), so rows count down on their own.
    const step = (): void => {
      left--;
      if (left > 0) {
        if (countLabel) countLabel.string = String(left);
        return;
      }
      btn.active = true;
      if (count) count.active = false;
      if (countLabel) countLabel.string = String(INVITE_LOCK_SECONDS);
    };
    this.schedule(step, 1, INVITE_LOCK_SECONDS - 1);
  }

  onInviteAnswer(answer: InviteAnswer): void {
    if (answer.resultInfo !== '') DialogMgr.showTips(answer.resultInfo);
  }

  close(): void {
    DialogMgr.closeDialog(this.node);
  }

  private onRootTouch(e: EventTouch): void {
    if (e.target !== this.node) return;
    // Modal: the scene beneath hears nothing of this tap.
    e.stopPropagation();
    this.close();
  }
}
