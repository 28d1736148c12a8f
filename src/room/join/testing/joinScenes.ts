// Small scenes for the join and vote tests: a hall that opens the keypad and every invitation it
// hears, and a table (registered under a game's table scene name) that opens the friend list, the
// club members and the vote panel as the tables do.
import { Button, Component, Label, click, comp, el, ref, scene, type Node } from '../../../engine/index.js';
import { App } from '../../../core/App.js';
import { DialogMgr } from '../../../core/DialogMgr.js';
import { GlobalEvent } from '../../../core/GlobalEvent.js';
import { ListenCode } from '../../../net/ListenCode.js';
import { InviteCode } from '../../../net/RawCode.js';
import { VOTE_DIALOG, VOTE_EVENTS } from '../../vote/voteDialogMgr.js';
import { JOIN_ROOM_DIALOG } from '../JoinRoomDialog.js';
import { INVITE_DIALOG } from '../inviteDialog.js';

export const JOIN_HALL = 'joinHall';

/** Opens the keypad on its button and an invitation dialog for each 931. */
export class JoinTestHall extends Component {
  static override className = 'JoinTestHall';

  override onLoad(): void {
    App._eventTarget.on(InviteCode.INVITE_RECEIVED, this.onInvite, this);
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
  }

  clickBtn(_e: unknown, data: string): void {
    if (data === 'joinRoom') DialogMgr.showPublicDialog(JOIN_ROOM_DIALOG);
  }

  onInvite(content: unknown): void {
    DialogMgr.showSureJoinGameDialog(content as Record<string, unknown>);
  }
}

/** A table: the friend list, the club members and the vote panel, opened as the tables open them. */
export class JoinTestTable extends Component {
  static override className = 'JoinTestTable';

  roomLabel: Label | null = null;
  /** The seat list handed to the vote panel, and the members to the club list. */
  seats: unknown[] = [];
  members: unknown[] = [];
  /** Whether a vote is running, as the tables keep it. */
  voting = false;
  readonly refusals: unknown[] = [];

  override onLoad(): void {
    const bus = App._eventTarget;
    bus.on(ListenCode.APPLY_FOR_DISSOLVE_ROOM, this.onVoteStart, this);
    bus.on(ListenCode.APPLY_FOR_DISSOLVE_ROOM_OTHER, this.onVoteStart, this);
    bus.on(InviteCode.INVITE_REFUSED, this.onRefused, this);
    GlobalEvent.on(VOTE_EVENTS.cancelled, this.onVoteCancelled, this);
  }

  override start(): void {
    if (this.roomLabel) this.roomLabel.string = String(App._roomInfo.roomId ?? '');
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    GlobalEvent.targetOff(this);
  }

  clickBtn(_e: unknown, data: string): void {
    if (data === 'invite') DialogMgr.showPublicDialog(INVITE_DIALOG, { roomId: App._roomInfo.roomId, leagueId: '' });
    else if (data === 'club') DialogMgr.showLineInfoDialog(this.node, this.members);
  }

  /** The first 125/225 opens the panel; later ones are forwarded to it. */
  onVoteStart(content: unknown): void {
    const c = (content ?? {}) as { userId?: unknown };
    if (this.voting) {
      GlobalEvent.emit(VOTE_EVENTS.request, content);
      return;
    }
    this.voting = true;
    DialogMgr.showPublicDialog(VOTE_DIALOG, { allUserInfo: this.seats, startVoteUserId: c.userId });
  }

  /** A rebuild from a snapshot that says a vote is running, through the table-panel helper. */
  rebuildDuringVote(agreeToDissolveUserId: unknown[]): void {
    this.voting = true;
    DialogMgr.showVoteDialog(this.node, { allUserInfo: this.seats, agreeToDissolveUserId });
  }

  onVoteCancelled(): void {
    this.voting = false;
  }

  onRefused(content: unknown): void {
    this.refusals.push(content);
  }
}

function tableButton(name: string, x: number, component: string, data: string, caption: string): Node {
  return el(name, { position: [x, -400], size: [240, 100] }, [
    comp(Button, { clickEvents: [click('Canvas', component, 'clickBtn', data)] }),
    el('label', [comp(Label, { string: caption })]),
  ]);
}

export function joinHallScene(): Node {
  return scene(JOIN_HALL, [comp(JoinTestHall), tableButton('joinBtn', 0, 'JoinTestHall', 'joinRoom', '加入房间')]);
}

/** A table scene under the given name (the table scene of a game code). */
export function joinTableScene(name: string): () => Node {
  return () =>
    scene(name, [
      comp(JoinTestTable, { roomLabel: ref('Canvas/roomId', Label) }),
      el('roomId', { position: [0, 450], size: [400, 60] }, [comp(Label, { string: '' })]),
      tableButton('inviteBtn', -300, 'JoinTestTable', 'invite', '邀请'),
      tableButton('clubBtn', 300, 'JoinTestTable', 'club', '俱乐部'),
    ]);
}
