// The dissolve vote: one row per player with their answer, the agree / refuse buttons, and a
// 90-second clock. A refusal closes the panel on every client and tells the table to clear its
// vote flag; the server's dissolve (105) closes it too.
import { Component, instantiate, logger, type Label, type Node, type Sprite } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { onOwnPayload } from '../../core/DataCom.js';
import { SendGuard } from '../../core/sendGuard.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { LoadFile } from '../../core/LoadFile.js';
import { ListenCode } from '../../net/ListenCode.js';
import { onPush } from '../../net/onPush.js';
import { SendCode } from '../../net/SendCode.js';
import { SocketService } from '../../net/SocketService.js';
import type { Reply, VoteNotice } from '../../protocol/index.js';
import { ownUserId, recordOf, sameId, textOf } from '../ui/read.js';
export { VOTE_DIALOG } from '../names.js';

/** Seconds on the vote clock. */
export const VOTE_SECONDS = 90;
/** From a refusal or the dissolve to the panel's close, in seconds. */
export const VOTE_CLOSE_DELAY_SECONDS = 1;

/** UI-bus events: another dissolve request while the panel is open; a refusal closed the vote. */
export const VOTE_EVENTS = Object.freeze({
  request: 'voteToExcRoom',
  cancelled: 'cancelvoteToExcRoom',
});

export { VOTE_TIME_KEY } from '../names.js';

/** The two answers, as the buttons carry them and OPERATION_DISSOLUTION sends them. */
export const VOTE_AGREE = 1;
export const VOTE_REFUSE = 2;

export const VOTE_TEXTS = Object.freeze({
  title: '解散房间',
  tipBefore: '即使有玩家未操作，游戏也将在',
  tipAfter: '秒后结束！',
  agree: '同意',
  refuse: '拒绝',
  waiting: '等待中',
  agreed: '同意',
  refused: '拒绝',
  refusalPrefix: '玩家:',
  refusalSuffix: '拒绝解散',
});

/** The clock's text: the seconds followed by "s". */
export function clockText(seconds: number): string {
  return `${seconds}s`;
}

function answerOf(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return n === VOTE_AGREE || n === VOTE_REFUSE ? n : null;
}

function show(row: Node, name: string, on: boolean): void {
  const n = row.getChildByName(name);
  if (n) n.active = on;
}

/** Nodes of a player's row, shared by the script and its layout. */
export const VOTE_NODES = Object.freeze({
  head: 'head',
  name: 'name',
  waitFor: 'waitFor',
  tongYi: 'tongYi',
  juJue: 'juJue',
});

const N = VOTE_NODES;

export class voteDialogMgr extends Component {
  static override className = 'voteDialogMgr';

  /** The room's players, one row each in list order, up to the first empty entry. */
  allUserInfo: unknown[] = [];
  /** Ids counted as agreeing. */
  agreeToDissolveUserId: unknown[] = [];
  /** The player who asked to dissolve. */
  startVoteUserId: unknown = null;
  countdownTime = VOTE_SECONDS;

  timeLabel: Label | null = null;
  playersNode: Node | null = null;
  playerItem: Node | null = null;
  btns: Node | null = null;

  /** The rows built, row i for entry i of allUserInfo. */
  private rows: Node[] = [];
  /** One answer out at a time. */
  private readonly voteGuard = new SendGuard();

  override onLoad(): void {
    super.onLoad();
    onOwnPayload(this, this.init);
    GlobalEvent.on(VOTE_EVENTS.request, this.onVoteRequest, this);
    onPush(ListenCode.OPERATION_DISSOLVE_ROOM, this.onOwnVote, this);
    onPush(ListenCode.OPERATION_DISSOLVE_ROOM_OTHER, this.onOtherVote, this);
    onPush(ListenCode.DISSOLVE_ROOM, this.onDissolved, this);
    this.schedule(this.tick, 1);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  /** The set-up from a dialog payload; other payloads (no seat list) are not the panel's. */
  init(input: unknown): void {
    const data = recordOf(input);
    if (!data || !Array.isArray(data.allUserInfo)) return;
    const asker = data.startVoteUserId;
    if (asker !== undefined && asker !== null && asker !== '') {
      this.startVoteUserId = asker;
      this.agreeToDissolveUserId = [...this.agreeing(), asker];
    }
    if (Array.isArray(data.agreeToDissolveUserId)) this.agreeToDissolveUserId = [...(data.agreeToDissolveUserId as unknown[])];
    this.allUserInfo = data.allUserInfo as unknown[];
    this.initPlayer();
  }

  /** The rows, rebuilt from allUserInfo: marks for the agreeing, no buttons when the player is one. */
  initPlayer(): void {
    const into = this.playersNode;
    const template = this.playerItem;
    this.rows = [];
    if (!into || !template) return;
    into.destroyAllChildren();
    const players = Array.isArray(this.allUserInfo) ? this.allUserInfo : [];
    const agreeing = this.agreeing();
    for (const entry of players) {
      const seat = recordOf(entry);
      if (!seat) break;
      const row = instantiate(template);
      row.active = true;
      const name = row.getChildByName(N.name)?.getComponent<Label>('Label');
      if (name) name.string = textOf(seat.nickName);
      const head = row.getChildByName(N.head)?.getComponent<Sprite>('Sprite');
      const url = seat.userHeadImgUrl;
      if (head && typeof url === 'string' && url !== '') LoadFile.loadImage(url, head);
      into.addChild(row);
      this.rows.push(row);
      if (agreeing.some((id) => sameId(id, seat.userId))) {
        this.mark(row, N.tongYi);
        if (sameId(seat.userId, ownUserId()) && this.btns) this.btns.active = false;
      }
    }
  }

  /** The buttons: "1" agree, "2" refuse. They stay until the server's 127. */
  isAgreenJiesan(_event: unknown, data: string): void {
    AudioMgr.inst.playOneShot('click');
    const operationCode = answerOf(data);
    if (operationCode === null) {
      logger.warn('解散投票按键未知', data);
      return;
    }
    if (!this.voteGuard.begin()) return;
    SocketService.sendRoomMessage(SendCode.OPERATION_DISSOLUTION, { operationCode, userId: ownUserId(), roomId: App._roomInfo.roomId });
  }

  onOwnVote(content: VoteNotice): void {
    this.voteGuard.release();
    if (this.btns) this.btns.active = false;
    this.onVote(content);
  }

  onOtherVote(content: VoteNotice): void {
    this.onVote(content);
  }

  /** Another dissolve request while the panel is open: its asker agrees. */
  onVoteRequest(content: unknown): void {
    const row = this.rowOf(recordOf(content)?.userId);
    if (row) this.mark(row, N.tongYi);
  }

  onDissolved(reply: Reply): void {
    if (!reply.result) return;
    DialogMgr.showTips(textOf(reply.resultInfo));
    this.scheduleOnce(this.closePanel, VOTE_CLOSE_DELAY_SECONDS);
  }

  private onVote(vote: VoteNotice): void {
    const answer = answerOf(vote.operationCode);
    const index = this.indexOf(vote.userId);
    const row = index >= 0 ? this.rows[index] : undefined;
    if (!row || answer === null) return;
    if (answer === VOTE_AGREE) {
      this.mark(row, N.tongYi);
      return;
    }
    this.mark(row, N.juJue);
    const seat = recordOf(this.allUserInfo[index]);
    DialogMgr.showTips(VOTE_TEXTS.refusalPrefix + textOf(seat?.nickName) + VOTE_TEXTS.refusalSuffix);
    this.scheduleOnce(this.closeAfterRefusal, VOTE_CLOSE_DELAY_SECONDS);
  }

  private readonly closeAfterRefusal = (): void => {
    GlobalEvent.emit(VOTE_EVENTS.cancelled);
    this.closePanel();
  };

  private readonly closePanel = (): void => {
    DialogMgr.closeDialog(this.node);
  };

  private readonly tick = (): void => {
    if (this.countdownTime <= 0) {
      this.unschedule(this.tick);
      return;
    }
    this.countdownTime--;
    if (this.timeLabel) this.timeLabel.string = clockText(this.countdownTime);
    if (this.countdownTime <= 0) this.unschedule(this.tick);
  };

  private agreeing(): unknown[] {
    return Array.isArray(this.agreeToDissolveUserId) ? this.agreeToDissolveUserId : [];
  }

  /** The entry of allUserInfo with that id, when it has a row; -1 otherwise. */
  private indexOf(userId: unknown): number {
    const players = Array.isArray(this.allUserInfo) ? this.allUserInfo : [];
    const i = players.findIndex((p) => sameId(recordOf(p)?.userId, userId));
    return i >= 0 && i < this.rows.length ? i : -1;
  }

  private rowOf(userId: unknown): Node | undefined {
    const i = this.indexOf(userId);
    return i >= 0 ? this.rows[i] : undefined;
  }

  /** "waitFor" hidden and the answer's mark shown. */
  private mark(row: Node, answer: typeof N.tongYi | typeof N.juJue): void {
    show(row, N.waitFor, false);
    show(row, answer, true);
  }
}
