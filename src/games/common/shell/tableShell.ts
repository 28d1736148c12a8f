// The table shell: the room flow every table shares, composed by a table rather than inherited.
//
// How a table composes it: its component makes one `TableShell` in `onLoad` with its variant's
// `RoomFlowOptions` (data) and its `TableHooks` (its seat layout, its snapshot reader, what it
// draws on room-flow changes), calls `shell.bind()` there and `shell.unbind()` in `onDestroy`
// (or `shell.release()`, which also drops the handlers the table bound for itself on the buses).
// The shell then hears the room-flow codes (join, others' join, snapshot, leave, ready, the
// dissolve vote, auto-play, presence, the test deal, a refused invitation), reads each once with the protocol's
// readers, keeps the room record (snapshot, seats, the player's seat, the vote) and calls the
// hooks; it provides the table view the room panels read, asks for a fresh snapshot when the
// socket comes back (not during a replay), and routes the player out after a leave. A table's
// buttons call `shell.ready()`, `shell.back()` and `shell.askSnapshot()`; its hand results may
// call `shell.exitWhenStakeRunsOut(seats)`. Everything the table does with its hand stays in
// the table: the shell never touches a node the table draws.
import { engine, sys, type Component, type Node } from '../../../engine/index.js';
import { App } from '../../../core/App.js';
import { AudioMgr } from '../../../core/AudioMgr.js';
import { ConstValue } from '../../../core/ConstValue.js';
import { DialogMgr } from '../../../core/DialogMgr.js';
import { GlobalEvent } from '../../../core/GlobalEvent.js';
import { TableListeners } from '../tableListeners.js';
import { SocketService } from '../../../net/SocketService.js';
import {
  ListenCode as L,
  RawCode,
  readOtherJoin,
  readRoomReply,
  readSeatFlag,
  readSeatMove,
  readSnapshot,
  readVoteStart,
  recordOf,
  type OtherJoin,
  type RoomSnapshot,
  type Seat,
  type SeatMove,
  type VoteStart,
  type Bag,
} from '../../../protocol/index.js';
import { VOTE_DIALOG, VOTE_TIME_KEY } from '../../../room/names.js';
import { openTestDealOnGrant } from '../../../room/testDeal/openTestDeal.js';
import { TEST_DIALOG } from '../../../room/testDeal/TestDialog.js';
import { sameId, textOf } from '../../../room/ui/read.js';
import { exitWhenStakeRunsOut } from '../../../room/base/zeroScoreExit.js';
import type { SeatListField } from '../../../room/table/families.js';
import { provideTableView, type TableRoom, type TableSeat, type TableView } from '../../../room/table/TableView.js';
import { VOTE_GUARD_TEXT, voteGuardHolds } from '../../../room/voteGuard.js';
import { VOTE_EVENTS } from '../../../room/vote/voteDialogMgr.js';
import { followLeaveRoute, replayBackRoute, type LeaveRoute } from './leaveRoute.js';

/** The room flow's differences between tables: data of the table's variant record. */
export interface RoomFlowOptions {
  /** The field the family's snapshots carry the seat list under. */
  readonly seatList: SeatListField;
  /** A refused join reply sends the player to the hall. */
  readonly joinRefusedToHall: boolean;
  /** Any join reply asks for a fresh snapshot (a table that is already up when it comes). */
  readonly joinAsksSnapshot?: boolean;
  /** A ready notice without `result` counts as accepted (a server that leaves it out). */
  readonly bareReadyAccepted: boolean;
  /** The dissolve vote: its start stored for the back button's guard, a snapshot's running vote reopened, the admin's dissolve heard. */
  readonly vote: {
    readonly guard: boolean;
    readonly restore: boolean;
    readonly adminDissolve: boolean;
    /** The vote's start is stored (default: where the guard reads it). */
    readonly storesTime?: boolean;
    /** When a leave reply forgets the stored start: on a granted leave, on every reply, or never (default: on a granted leave where the guard reads it). */
    readonly leaveClears?: 'onSuccess' | 'always' | 'never';
    /** The panel opens under the table node through the dialog manager (else as the public dialog). */
    readonly underTable?: boolean;
  };
  /** The return after the server agreed to a leave. */
  readonly leave: LeaveRoute;
  /** The replay's back loads the hall behind the loading overlay. */
  readonly replayHallWithTip: boolean;
  /** The test-deal picker the grant opens. */
  readonly testPickerCode: number;
  /** A new connection asks for a fresh snapshot (default); false: the table's scene base sends RECONNECT instead. */
  readonly snapshotOnSocketBack?: boolean;
  /** The replay's back, when it is not `replayBackRoute(replayHallWithTip)`. */
  readonly replayBack?: LeaveRoute;
  /** A refused invitation tells the player who refused. */
  readonly inviteRefusedTip?: boolean;
  /** The picker opens as the public dialog with the seat, the code and the grant (else as the table's own panel). */
  readonly testPickerPublic?: boolean;
  /** What the public picker is handed beside the seat and the code: the grant (default) or the last snapshot; 'off': the grant is not heard. */
  readonly testDealData?: 'grant' | 'snapshot' | 'off';
  /** Another player's join counts only when its `result` is true (no sound, no snapshot otherwise). */
  readonly otherJoinNeedsResult?: boolean;
  /** Another seat's refused ready shows the server's text too. */
  readonly otherReadyRefusedTip?: boolean;
  /** Further codes answered as the leave reply; `tip` shows the reply's text first. */
  readonly exitReplies?: readonly { readonly code: number; readonly tip: boolean }[];
}

/** What the table supplies: its seat layout and what it draws when the room flow moves. */
export interface TableHooks {
  /** How many seat nodes the table draws; the seat node at an index (0 the viewer's place). */
  seatCount(): number;
  seatNode(index: number): Node | null;
  seatAnchor(index: number): Node | null;
  /** The snapshot arrived; the shell's room record already holds it. */
  restore(snap: RoomSnapshot): void;
  /** A ready was accepted at a seat (the player's own when `mine`), with the notice as read. */
  readied(position: number, mine: boolean, move: SeatMove): void;
  /** Another player joined (before the shell asks for a fresh snapshot). */
  otherJoined?(join: OtherJoin): void;
  /** Another seat left the room. */
  seatLeft(position: number): void;
  /** A seat dropped or came back. */
  presence(position: number, online: boolean): void;
  /** A seat went on or off auto-play. */
  autoPlay(position: number, on: boolean, mine: boolean): void;
  /** The replay's back is about to leave (a stepper stops). */
  leavingReplay?(): void;
  /** The seats the room panels see, where the table keeps them beyond the snapshot (a replay's players); else the snapshot's. */
  seats?(): readonly TableSeat[];
}

export const SHELL_TEXTS = Object.freeze({
  dissolvedByAdmin: '房间被管理员解散了',
  inviteRefused: (userName: string, userId: string): string => `玩家 ${userName}(ID:${userId}) 拒绝了您的邀请`,
});

/** The room as the shell keeps it between messages. */
export interface RoomRecord {
  snapshot: RoomSnapshot | null;
  seats: readonly Seat[];
  myPosition: number;
  /** The player has a seat in the last snapshot. */
  seated: boolean;
  voting: boolean;
}

/** The room record after a snapshot: the seats and the player's own seat when named. */
export function roomAfterSnapshot(room: RoomRecord, snap: RoomSnapshot, userId: unknown): RoomRecord {
  const me = snap.seats.find((s) => sameId(s.userId, userId));
  return { ...room, snapshot: snap, seats: snap.seats, ...(me && { myPosition: me.position, seated: true }) };
}

export class TableShell implements TableView {
  state: RoomRecord = { snapshot: null, seats: [], myPosition: -1, seated: false, voting: false };
  /** Decided once at start from the replay ticket: a replay never speaks to the server. */
  replaying = false;
  private listeners = new TableListeners(this);

  constructor(
    private readonly host: Component,
    private readonly options: RoomFlowOptions,
    private readonly hooks: TableHooks,
  ) {}

  get myPosition(): number {
    return this.state.myPosition;
  }

  isMine(position: number | null): boolean {
    return position !== null && this.state.myPosition >= 0 && position === this.state.myPosition;
  }

  bind(): void {
    const on = <V>(code: number, reader: (c: unknown) => V | null, fn: (v: V) => void): void => this.listeners.push(code, reader, fn);
    const bus = App._eventTarget;
    bus.on(ConstValue.EV_CONNECTED, this.onSocketBack, this);
    this.listeners.add(() => bus.off(ConstValue.EV_CONNECTED, this.onSocketBack, this));
    GlobalEvent.on(VOTE_EVENTS.cancelled, this.onVoteCancelled, this);
    this.listeners.add(() => GlobalEvent.off(VOTE_EVENTS.cancelled, this.onVoteCancelled, this));
    on(L.JOIN_ROOM, readRoomReply, (r) => this.onJoin(r.result));
    on(L.OTHER_JOIN_ROOM, readOtherJoin, (j) => {
      if (this.options.otherJoinNeedsResult === true && j.result !== true) return;
      this.hooks.otherJoined?.(j);
      AudioMgr.inst.playOneShot('fly');
      this.askSnapshot();
    });
    const seatList = this.options.seatList;
    on(L.GET_ROOM_INFO, (c) => readSnapshot(c, seatList), (s) => this.onSnapshot(s));
    on(L.QUIT_ROOM, readRoomReply, (r) => this.onLeave(r.result, r.resultInfo));
    for (const exit of this.options.exitReplies ?? []) {
      on(exit.code, readRoomReply, (r) => {
        if (exit.tip) DialogMgr.showTips(r.resultInfo);
        this.onLeave(r.result, r.resultInfo);
      });
    }
    on(L.QUIT_ROOM_OTHER, readSeatMove, (m) => m.result === true && m.position !== null && this.hooks.seatLeft(m.position));
    on(L.PREPARE, readSeatMove, (m) => this.onReady(m, true));
    on(L.OTHER_PREPARE, readSeatMove, (m) => this.onReady(m, false));
    on(L.PLAYER_DISCONNECT, readSeatFlag, (f) => f.position !== null && this.hooks.presence(f.position, false));
    on(L.PLAYER_RESTORE, readSeatFlag, (f) => f.position !== null && this.hooks.presence(f.position, true));
    on(L.AUTO_OPERATION, readSeatFlag, (f) => {
      for (const at of f.positions) this.hooks.autoPlay(at, true, this.isMine(at));
    });
    on(L.CANCEL_AUTO_OPERATION, readSeatFlag, (f) => f.position !== null && this.hooks.autoPlay(f.position, false, this.isMine(f.position)));
    on(L.APPLY_FOR_DISSOLVE_ROOM, readVoteStart, (v) => this.onVoteStart(v, true));
    on(L.APPLY_FOR_DISSOLVE_ROOM_OTHER, readVoteStart, (v) => this.onVoteStart(v, false));
    if (this.options.vote.adminDissolve) on(L.LEAGUE_ROOM_DISSOLUTION, recordOf, () => this.onAdminDissolve());
    if (this.options.testDealData !== 'off') on(L.TEST_CARD_AUTHORITY, recordOf, (r) => r.result === true && this.openTestDeal(r));
    if (this.options.inviteRefusedTip === true) on(RawCode.INVITE_REFUSED, recordOf, (r) => DialogMgr.showTips(SHELL_TEXTS.inviteRefused(textOf(r.userName), textOf(r.userId))));
    this.listeners.add(provideTableView(this.host.node, this));
  }

  unbind(): void {
    this.listeners.release();
  }

  /** The table goes: the shell unbinds, and every handler the table bound on either bus for itself goes too. */
  release(): void {
    this.unbind();
    App._eventTarget.targetOff(this.host);
    GlobalEvent.targetOff(this.host);
  }

  askSnapshot(): void {
    SocketService.getRoomInfo();
  }

  ready(): void {
    SocketService.sendReadyInfo();
  }

  /** The back button: a replay leaves without a word; live, the vote guard, then the leave request. */
  back(): void {
    if (this.replaying) {
      this.hooks.leavingReplay?.();
      followLeaveRoute(this.options.replayBack ?? replayBackRoute(this.options.replayHallWithTip));
      return;
    }
    if (this.options.vote.guard && voteGuardHolds(sys.localStorage.getItem(VOTE_TIME_KEY), engine.now())) {
      DialogMgr.showTips(VOTE_GUARD_TEXT);
      return;
    }
    SocketService.sendLeaveRoom();
  }

  exitWhenStakeRunsOut(players: unknown): void {
    exitWhenStakeRunsOut(this.host, this.state.snapshot?.roomType ?? 0, players, this.state.myPosition);
  }

  // ---- the table view the panels read --------------------------------------------------------

  room(): TableRoom {
    const snap = this.state.snapshot;
    return { roomId: snap?.roomId ?? App._roomInfo.roomId, gameCode: snap?.gameCode ?? null, participation: snap?.participation ?? null };
  }

  seats(): readonly TableSeat[] {
    if (this.hooks.seats) return this.hooks.seats();
    return this.state.seats.flatMap((s) => (s.userId === undefined ? [] : [{ userId: s.userId, position: s.position }]));
  }

  viewerPosition(): number {
    return this.state.myPosition;
  }

  seatCount(): number {
    return this.hooks.seatCount();
  }

  seatNode(index: number): Node | null {
    return this.hooks.seatNode(index);
  }

  seatAnchor(index: number): Node | null {
    return this.hooks.seatAnchor(index);
  }

  // ---- handlers ------------------------------------------------------------------------------

  private readonly onSocketBack = (): void => {
    if (!this.replaying && this.options.snapshotOnSocketBack !== false) this.askSnapshot();
  };

  private readonly onVoteCancelled = (): void => {
    this.state = { ...this.state, voting: false };
  };

  private onSnapshot(snap: RoomSnapshot): void {
    App.stageData = { currentSelGameCode: snap.gameCode as number };
    this.state = roomAfterSnapshot(this.state, snap, App._userInfo.userId);
    this.hooks.restore(snap);
    if (this.options.vote.restore && snap.gameState > 0 && snap.dissolving) this.restoreVote(snap);
  }

  private restoreVote(snap: RoomSnapshot): void {
    if (this.options.vote.underTable === true) {
      // a panel already under the table is the running vote itself
      if (this.host.node.getChildByName(VOTE_DIALOG)) return;
      this.state = { ...this.state, voting: true };
      const agreed = Array.isArray(snap.agreeToDissolveUserId) ? (snap.agreeToDissolveUserId as unknown[]) : [];
      DialogMgr.showVoteDialog(this.host.node, { allUserInfo: [...snap.seatRecords], startVoteUserId: agreed[0], agreeToDissolveUserId: snap.agreeToDissolveUserId });
      return;
    }
    this.state = { ...this.state, voting: true };
    DialogMgr.showPublicDialog(VOTE_DIALOG, { allUserInfo: [...snap.seatRecords], agreeToDissolveUserId: snap.agreeToDissolveUserId });
  }

  private onJoin(result: boolean | undefined): void {
    if (result === false && this.options.joinRefusedToHall) DialogMgr.loadSceneWithTip(ConstValue.S_HALL);
    else if (this.options.joinAsksSnapshot === true) this.askSnapshot();
  }

  private onLeave(result: boolean | undefined, text: string): void {
    const clears = this.options.vote.leaveClears ?? (this.options.vote.guard ? 'onSuccess' : 'never');
    if (clears === 'always' || (clears === 'onSuccess' && result === true)) sys.localStorage.removeItem(VOTE_TIME_KEY);
    if (result === false) DialogMgr.showTips(text);
    if (result !== true) return;
    followLeaveRoute(this.options.leave);
  }

  /** A refusal keeps the button and shows the server's text; a notice without a result counts where the table says so. */
  private onReady(m: SeatMove, mine: boolean): void {
    if (m.result === false) {
      if (mine || this.options.otherReadyRefusedTip === true) DialogMgr.showTips(m.resultInfo);
      return;
    }
    if (m.result !== true && !this.options.bareReadyAccepted) return;
    if (m.position !== null) this.hooks.readied(m.position, mine, m);
  }

  private onVoteStart(v: VoteStart, mine: boolean): void {
    if (mine && v.result === false) {
      DialogMgr.showTips(v.resultInfo);
      return;
    }
    if ((this.options.vote.storesTime ?? this.options.vote.guard) && (!mine || v.result === true)) sys.localStorage.setItem(VOTE_TIME_KEY, String(engine.now()));
    if (this.state.voting) {
      GlobalEvent.emit(VOTE_EVENTS.request, v.raw);
      return;
    }
    this.state = { ...this.state, voting: true };
    const vote = { allUserInfo: this.seatRecords(), startVoteUserId: v.userId };
    if (this.options.vote.underTable === true) DialogMgr.showVoteDialog(this.host.node, vote);
    else DialogMgr.showPublicDialog(VOTE_DIALOG, vote);
  }

  /** The last snapshot's seat records as they came, for the vote panel. */
  seatRecords(): Bag[] {
    return [...(this.state.snapshot?.seatRecords ?? [])];
  }

  private onAdminDissolve(): void {
    DialogMgr.showTips(SHELL_TEXTS.dissolvedByAdmin);
    this.state = { ...this.state, voting: true };
  }

  private openTestDeal(grant: unknown): void {
    if (this.options.testPickerPublic === true) {
      const data = this.options.testDealData === 'snapshot' ? (this.state.snapshot?.raw ?? null) : grant;
      if (data !== grant) DialogMgr.showPublicDialog(TEST_DIALOG, { position: this.state.myPosition, gameCode: this.options.testPickerCode, data });
      else openTestDealOnGrant(grant, this.options.testPickerCode, this.state.myPosition);
      return;
    }
    DialogMgr.showTestDialog(this.host.node, this.options.testPickerCode, this.state.myPosition, grant);
  }
}
