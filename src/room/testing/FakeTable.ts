// TEST TABLE: the one table the room panels' tests and the development build sit at. It opens the
// panels as the tables do and provides the table view the panels ask for its seats, the player's
// position and the room. What it does with the bases, hand results and leaves is set per scene,
// so the bases' tests and each panel's tests get the table they need from one class.
import { type EventTouch, type Label, type Node } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { ConstValue } from '../../core/ConstValue.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { ListenCode } from '../../net/ListenCode.js';
import { InviteCode } from '../../net/RawCode.js';
import { SocketService } from '../../net/SocketService.js';
import { BaseGameMgr, CLUB_TABLE_HALL_SCENE } from '../base/BaseGameMgr.js';
import { textOf } from '../base/BaseMgr.js';
import { PLAYER_INFO_DIALOG } from '../chat/PlayerInfoDialog.js';
import { seatRecords } from '../chat/seats.js';
import { INVITE_DIALOG } from '../join/inviteDialog.js';
import { PK_ONE_END_DIALOG, PK_ONE_END_OPEN_ANIM } from '../results/pkOneEndDialog.js';
import { openTestDealOnGrant } from '../testDeal/openTestDeal.js';
import { provideTableView, type TableRoom, type TableSeat, type TableView } from '../table/TableView.js';
import { seatListIn } from '../table/families.js';
import { numberOf, recordOf, sameId } from '../ui/read.js';
import { VOTE_DIALOG, VOTE_EVENTS } from '../vote/voteDialogMgr.js';

/** What a hand result does at this table. */
export type HandResultMode = 'none' | 'autoExit' | 'cardPanel' | 'mahjongPanel';
/** How the test-deal tool is opened on a grant. */
export type TestDealOpener = 'payload' | 'framework' | 'noData' | 'thirteen' | 'bull';

/** The mahjong panel's hand ends: a hand result, the two win codes and the drawn hand. */
const MAHJONG_HAND_ENDS: readonly number[] = [ListenCode.GAME_COMPARED_MESSAGE, 379, 479, ListenCode.MA_JIANG_FLOW_GAME];

export class FakeTable extends BaseGameMgr implements TableView {
  static override className = 'FakeTable';

  // ---- set per scene ------------------------------------------------------------------------
  /** Runs the table base's load step (RECONNECT on each connection, its overlay and failure). */
  runsBase = false;
  handResult: HandResultMode = 'none';
  /** What the leave reply does: nothing, the base's return, or the club's table hall on success. */
  leave: 'none' | 'base' | 'clubHall' = 'none';
  /** Asks for the snapshot at start; with `followsRoom` also on each connection and join or leave. */
  asksSnapshot = false;
  followsRoom = false;
  /** The seat nodes under "players", by seat index (0: the viewer's place). */
  seatNames: readonly string[] = [];
  /** The head under a seat node where messages appear, if the seats have one. */
  headPath: string | null = null;
  roomLabel: Label | null = null;

  // ---- what the tests set or read ---------------------------------------------------------
  /** The last room snapshot (103), null before the first. */
  nowRoomInfo: Record<string, unknown> | null = null;
  /** The player's own seat, from the last snapshot; -1 before one. */
  myPosition = -1;
  /** The seat list handed to the vote panel, and the members to the club list. */
  voteSeats: unknown[] = [];
  members: unknown[] = [];
  /** Whether a vote is running, as the tables keep it. */
  voting = false;
  /** How often the mahjong panel's continue ran. */
  continued = 0;
  /** The test tool's game code and how it is opened on a grant. */
  testGameCode = 17;
  testOpener: TestDealOpener = 'payload';
  readonly refusals: unknown[] = [];
  readonly recharges: unknown[] = [];
  squeezed = 0;

  private withdrawView: (() => void) | null = null;

  override onLoad(): void {
    if (this.runsBase) super.onLoad();
    this.listen();
    this.withdrawView = provideTableView(this.node, this);
  }

  override start(): void {
    super.start();
    if (this.roomLabel) this.roomLabel.string = textOf(App._roomInfo.roomId);
    if (this.asksSnapshot) this.askSnapshot();
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    GlobalEvent.targetOff(this);
    this.withdrawView?.();
    super.onDestroy();
  }

  private listen(): void {
    const bus = App._eventTarget;
    bus.on(ListenCode.GET_ROOM_INFO, this.onRoomInfo, this);
    if (this.leave !== 'none') bus.on(ListenCode.QUIT_ROOM, this.onLeaveReply, this);
    if (this.followsRoom) {
      bus.on(ConstValue.EV_CONNECTED, this.askSnapshot, this);
      bus.on(ListenCode.OTHER_JOIN_ROOM, this.askSnapshot, this);
      bus.on(ListenCode.QUIT_ROOM_OTHER, this.askSnapshot, this);
    }
    if (this.handResult === 'mahjongPanel') for (const code of MAHJONG_HAND_ENDS) bus.on(code, this.onHandEnd, this);
    else if (this.handResult !== 'none') bus.on(ListenCode.GAME_COMPARED_MESSAGE, this.onHandEnd, this);
    bus.on(ListenCode.ROOM_GAME_OVER, this.onRoomOver, this);
    bus.on(ListenCode.APPLY_FOR_DISSOLVE_ROOM, this.onVoteStart, this);
    bus.on(ListenCode.APPLY_FOR_DISSOLVE_ROOM_OTHER, this.onVoteStart, this);
    bus.on(InviteCode.INVITE_REFUSED, this.onRefused, this);
    bus.on(ListenCode.TEST_CARD_AUTHORITY, this.onGrant, this);
    GlobalEvent.on(VOTE_EVENTS.cancelled, this.onVoteCancelled, this);
    GlobalEvent.on('recharge', this.onRecharge, this);
    GlobalEvent.on('cuopaiFinish', this.onSqueezed, this);
  }

  askSnapshot(): void {
    SocketService.getRoomInfo();
  }

  // ---- the table view ---------------------------------------------------------------------

  room(): TableRoom {
    const c = this.nowRoomInfo;
    return { roomId: c?.roomId ?? App._roomInfo.roomId, gameCode: numberOf(c?.gameCode), participation: numberOf(c?.participation) };
  }

  seats(): TableSeat[] {
    return seatRecords(this.nowRoomInfo ? seatListIn(this.nowRoomInfo) : null);
  }

  viewerPosition(): number {
    return this.myPosition;
  }

  seatCount(): number {
    return this.seatNames.length;
  }

  seatNode(index: number): Node | null {
    const name = this.seatNames[index];
    const n = name === undefined ? null : this.node.getChildByName('players')?.getChildByName(name);
    return n && n.isValid ? n : null;
  }

  seatAnchor(index: number): Node | null {
    const seat = this.seatNode(index);
    return (seat && this.headPath && seat.getChildByPath(this.headPath)) || seat;
  }

  // ---- buttons ----------------------------------------------------------------------------

  clickBtn(event: EventTouch | null, data: string): void {
    if (data === 'leave') SocketService.sendLeaveRoom();
    else if (data === 'chat') DialogMgr.showInteractionDialog(this.nowRoomInfo ?? undefined);
    else if (data === 'set') DialogMgr.showLeagueDialog('settingNiuNiuDialog');
    else if (data === 'rule') DialogMgr.showPublicDialog('roomInfoDialog', { roomId: App._roomInfo.roomId, isInGame: true });
    else if (data === 'seat' && event) this.openCard(event.target);
    else if (data === 'invite') DialogMgr.showPublicDialog(INVITE_DIALOG, { roomId: App._roomInfo.roomId, leagueId: '' });
    else if (data === 'club') DialogMgr.showLineInfoDialog(this.node, this.members);
  }

  /** The player card of whoever the overlay draws at that seat node, for anyone but the player. */
  private openCard(node: Node): void {
    const overlay = this.overlay();
    const seat = this.nowRoomInfo ? (seatListIn(this.nowRoomInfo) ?? []).map(recordOf).find((s) => s && overlay?.getPlayerNodeById(s.userId) === node) : null;
    if (!seat || sameId(seat.userId, App._userInfo.userId)) return;
    DialogMgr.showPublicDialog(PLAYER_INFO_DIALOG, seat);
  }

  private overlay(): { getPlayerNodeById(userId: unknown): Node | null } | null {
    return this.node.getComponentInChildren<never>('propDialog') ?? this.node.getComponentInChildren<never>('PropDialog');
  }

  // ---- the room ---------------------------------------------------------------------------

  protected onRoomInfo(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    this.nowRoomInfo = c;
    const mine = this.seats().find((s) => sameId(s.userId, App._userInfo.userId));
    if (mine) this.myPosition = mine.position;
    if (typeof c.gameState === 'number') this.gameState = c.gameState;
    if (typeof c.roomType === 'number') this.roomType = c.roomType;
    // The overlay hears the snapshot after this table does: names go up a frame later.
    if (this.seatNames.length > 0) this.scheduleOnce(() => this.showNames(), 0);
  }

  private showNames(): void {
    const overlay = this.overlay();
    for (const s of this.seats()) {
      const node = overlay?.getPlayerNodeById(s.userId);
      const label = node?.getChildByName('name')?.getComponent<Label>('Label');
      const record = this.nowRoomInfo ? (seatListIn(this.nowRoomInfo) ?? []).map(recordOf).find((r) => sameId(r?.userId, s.userId)) : null;
      if (label) label.string = textOf(record?.nickName ?? s.userId);
    }
  }

  protected onLeaveReply(content: unknown): void {
    if (this.leave === 'clubHall' && recordOf(content)?.result === true) this.returnAfterLeave(CLUB_TABLE_HALL_SCENE);
    else this.myBackToHallData(content);
  }

  // ---- hand results -----------------------------------------------------------------------

  onHandEnd(content: unknown): void {
    if (this.handResult === 'autoExit') this.automaticExit(recordOf(content)?.allUser, this.myPosition);
    else if (this.handResult === 'cardPanel') DialogMgr.showPublicDialog(PK_ONE_END_DIALOG, content, PK_ONE_END_OPEN_ANIM);
    else if (this.handResult === 'mahjongPanel') DialogMgr.showHSMJRecordDialog(this.node, content, () => this.onContinue());
  }

  onRoomOver(content: unknown): void {
    G.allGameOverData = content as Record<string, unknown>;
  }

  /** The mahjong panel's continue: the final settlement when the room is over, else ready. */
  private onContinue(): void {
    this.continued += 1;
    if (G.allGameOverData) DialogMgr.showSettlementDialog(this.node, G.allGameOverData);
    else SocketService.sendReadyInfo();
  }

  // ---- the vote ---------------------------------------------------------------------------

  /** The first 125/225 opens the panel; later ones are forwarded to it. */
  onVoteStart(content: unknown): void {
    if (this.voting) {
      GlobalEvent.emit(VOTE_EVENTS.request, content);
      return;
    }
    this.voting = true;
    DialogMgr.showPublicDialog(VOTE_DIALOG, { allUserInfo: this.voteSeats, startVoteUserId: recordOf(content)?.userId });
  }

  /** A rebuild from a snapshot that says a vote is running, through the table-panel helper. */
  rebuildDuringVote(agreeToDissolveUserId: unknown[]): void {
    this.voting = true;
    DialogMgr.showVoteDialog(this.node, { allUserInfo: this.voteSeats, agreeToDissolveUserId });
  }

  onVoteCancelled(): void {
    this.voting = false;
  }

  onRefused(content: unknown): void {
    this.refusals.push(content);
  }

  // ---- the panels the tables open ---------------------------------------------------------

  open(what: 'bringIn' | 'scoreBoard' | 'handRanks', data?: unknown): void {
    const room = { userId: App._userInfo.userId, roomId: App._roomInfo.roomId };
    if (what === 'bringIn') DialogMgr.showLeagueDialog('JiFenPaiDialog', data ?? room);
    else if (what === 'scoreBoard') DialogMgr.showLeagueDialog('JiFenBanDialog', data ?? { roomId: room.roomId });
    else DialogMgr.showPublicDialog('handRanksDialog');
  }

  squeeze(hand: unknown): void {
    DialogMgr.showPublicDialog('CuopaiDialog', hand);
  }

  /** The player's seat in the test-deal payloads. */
  static readonly TEST_POSITION = 2;

  onGrant(content: unknown): void {
    if (recordOf(content)?.result !== true) return;
    const at = FakeTable.TEST_POSITION;
    if (this.testOpener === 'framework') DialogMgr.showTestDialog(this.node, this.testGameCode, at);
    else if (this.testOpener === 'thirteen') DialogMgr.showPublicDialog('TestDialog', { position: at, gameCode: 5, data: { allUser: [] } });
    else if (this.testOpener === 'bull') DialogMgr.showPublicDialog('publicDialog/testDialog/testDialog');
    else if (this.testOpener === 'noData') DialogMgr.showPublicDialog('testDialog', { gameCode: this.testGameCode, myPosition: at });
    else openTestDealOnGrant(content, this.testGameCode, at);
  }

  onRecharge(content: unknown): void {
    this.recharges.push(content);
  }

  onSqueezed(): void {
    this.squeezed += 1;
  }
}
