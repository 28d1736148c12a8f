// The online members of the current club, opened from a club table: each can be invited to this
// room with INVITE_OTHER (18) as often as the player likes; every answer (400) shows as a tip.
import { instantiate, logger, type EventTouch, type Label, type Node, type Sprite } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AppUtils } from '../../core/AppUtils.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { BaseView } from '../../core/BaseView.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { SendGuard } from '../../core/sendGuard.js';
import { G } from '../../core/globals.js';
import { RawCode } from '../../net/RawCode.js';
import { onPush } from '../../net/onPush.js';
import type { InviteAnswer } from '../../protocol/index.js';
import { SendCode } from '../../net/SendCode.js';
import { ownUserId, recordOf, textOf } from '../ui/read.js';
import { SocketService } from '../../net/SocketService.js';
export { LINE_INFO_DIALOG } from '../names.js';

export const LINE_INFO_TEXTS = Object.freeze({
  title: '在线成员',
  namePrefix: '名字:',
  idPrefix: 'userID:',
  invite: '邀请',
});

/** A club member as the online list gives it. */
export interface MemberRow {
  userName?: unknown;
  userId?: unknown;
  userHeadImgUrl?: unknown;
}

function setText(row: Node, name: string, value: string): void {
  const label = row.getChildByName(name)?.getComponent<Label>('Label');
  if (label) label.string = value;
}

/** The row template's nodes, shared by the script and its layout. */
export const LINE_INFO_ROW_NODES = Object.freeze({
  head: 'head',
  name: 'name',
  userId: 'userId',
  inviteBtn: 'inviteBtn',
});

export class lineInfoDialog extends BaseView {
  static override className = 'lineInfoDialog';

  /** The list node and the row template. */
  content: Node | null = null;
  linInfoItem: Node | null = null;

  /** Each row's invite button and its member. */
  private readonly memberOf = new Map<Node, MemberRow>();
  private readonly inviteGuards = new Map<Node, SendGuard>();

  override onLoad(): void {
    super.onLoad();
    onPush(RawCode.INVITE_OTHER_RESULT, this.onInviteAnswer, this);
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  /** The members: the list emptied, then one row each. */
  override init(members: unknown, extra?: unknown): void {
    super.init(members, extra);
    const into = this.content;
    const template = this.linInfoItem;
    if (!into || !template) return;
    into.destroyAllChildren();
    this.memberOf.clear();
    if (!Array.isArray(members)) {
      logger.warn('在线成员列表格式不符', members);
      return;
    }
    for (const entry of members) {
      const member = recordOf(entry) as MemberRow | null;
      if (member) into.addChild(this.makeRow(template, member));
    }
  }

  private makeRow(template: Node, member: MemberRow): Node {
    const row = instantiate(template);
    row.active = true;
    setText(row, LINE_INFO_ROW_NODES.name, LINE_INFO_TEXTS.namePrefix + textOf(member.userName));
    setText(row, LINE_INFO_ROW_NODES.userId, LINE_INFO_TEXTS.idPrefix + textOf(member.userId));
    const head = row.getChildByName(LINE_INFO_ROW_NODES.head)?.getComponent<Sprite>('Sprite');
    if (head) AppUtils.loadImage(member.userHeadImgUrl, head);
    const btn = row.getChildByName(LINE_INFO_ROW_NODES.inviteBtn);
    if (btn) this.memberOf.set(btn, member);
    return row;
  }

  /** A row's invite button: one invitation per member until the server answers. */
  onInviteClick(event: EventTouch | null): void {
    const btn = event?.target ?? null;
    const member = btn ? this.memberOf.get(btn) : undefined;
    if (!btn || !member) return;
    let guard = this.inviteGuards.get(btn);
    if (!guard) this.inviteGuards.set(btn, (guard = new SendGuard()));
    if (guard.begin()) this.invitePlay(member.userId);
  }

  invitePlay(otherUserId: unknown): void {
    const room = App._roomInfo;
    SocketService.sendRoomMessage(SendCode.INVITE_OTHER, {
      otherUserId,
      userId: ownUserId(),
      clubId: G._nowClubInfo?.clubId,
      roomId: room.roomId,
      gameCode: room.gameCode,
    });
  }

  onInviteAnswer(answer: InviteAnswer): void {
    // The answer names no member: every row may invite again.
    for (const guard of this.inviteGuards.values()) guard.release();
    if (answer.resultInfo !== '') DialogMgr.showTips(answer.resultInfo);
  }

  /** Plays "back" and closes. */
  override close(): void {
    AudioMgr.inst.playOneShot('back');
    super.close();
  }
}
