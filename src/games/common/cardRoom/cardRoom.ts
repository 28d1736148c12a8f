// The card tables' room layer: the room handling that 牛牛, 拼多多, 比鸡, 十三水, 二七王, 大黑鬼 and
// 德州扑克 share, built once on the table shell and told apart by each table's record in
// cardRoomTables.ts.
//
// How a card table uses it:
//   1. In `onLoad`, make `new CardRoom(this, CARD_ROOMS.DN, nodes, hooks)` with the table's
//      record (spread it to fill in what only your table knows, e.g. `{ ...CARD_ROOMS.SSS, slots }`),
//      the nodes the layer draws on (the seat container `players`, the three room labels) and the
//      hooks: `restore(snap)` (your snapshot restore; the layer has already stored the seats, drawn
//      the labels and the early-start button), and optionally `readied`, `seatLeft`, `presence`,
//      `autoPlay`, `seatedDown`, `roomEnding` (hide your clocks), `settlementOpening` (end what would
//      draw over the final panel), `leavingReplay`, `seats`.
//      Call `room.bind()` there, `room.start()` in `start` (after setting `room.shell.replaying`),
//      and `room.release()` in `onDestroy`.
//   2. Buttons call `room.shell.ready()`, `room.shell.back()` (the vote guard is in it),
//      `room.startEarly()`, `room.askDistance(userId, label)`; a comparison that runs sets
//      `room.totalTime` so the final panel waits for it.
//   3. Draw a seat at `room.seatNode(position)`; its marks live in `room.markHolder(position)`.
//      `room.showReadyText`, `room.closeAllReadyText`, `room.showReadyBtn`, `room.hideReadyBtn`,
//      `room.checkEarlyStart`, `room.renderGameNumber` are there for your deal and ready handlers.
// The layer hears the room codes (joins, leaves, readies, the vote, presence, auto-play, the test
// deal, distance, the administrator's dissolve, the room's end) and never touches your hand.
import { Sprite, sys, tween, Vec3, logger, type Component, type Label, type Node } from '../../../engine/index.js';
import { App } from '../../../core/App.js';
import { DialogMgr } from '../../../core/DialogMgr.js';
import { G } from '../../../core/globals.js';
import { GlobalEvent } from '../../../core/GlobalEvent.js';
import { loadFrame } from '../../../core/pictures.js';
import { TableListeners } from '../tableListeners.js';
import { SocketService } from '../../../net/SocketService.js';
import { ListenCode as L, numberOf, readRoomReply, recordOf, type Bag, type RoomSnapshot, type Seat, type SeatMove } from '../../../protocol/index.js';
import { SETTLEMENT_DIALOG } from '../../../room/names.js';
import { sameId } from '../../../room/ui/read.js';
import type { TableSeat } from '../../../room/table/TableView.js';
import { seatNodeName } from '../seats.js';
import { SHELL_TEXTS, TableShell, type RoomFlowOptions } from '../shell/tableShell.js';
import { ROOM_LABEL_TEXTS, earlyStartShows, rotationSize, seatNameOf, seatNumber, slotsFor } from './cardRoomRules.js';
import type { CardRoomConfig } from './cardRoomTables.js';

/** Seconds the ready mark takes to shrink from twice its size. */
export const READY_MARK_SHRINK_S = 0.2;
export const MARK_NAMES = Object.freeze({ ready: 'ready', offline: 'lixian', autoPlay: 'tuoguan', autoPlayOverlay: 'tuoguanDialog', seatDown: 'seatdown', bg: 'bg' });

export interface CardRoomNodes {
  readonly players: Node | null;
  readonly roomIdLabel?: Label | null;
  readonly gameNumberLabel?: Label | null;
  readonly participationLabel?: Label | null;
}

export interface CardRoomHooks {
  /** The snapshot arrived: the layer has stored it, drawn the labels and the early-start button. */
  restore(snap: RoomSnapshot): void;
  /** A ready was accepted (the layer has shown another seat's mark). */
  readied?(position: number, mine: boolean, move: SeatMove): void;
  /** Another seat left (the layer has hidden its seat node). */
  seatLeft?(position: number): void;
  presence?(position: number, online: boolean): void;
  autoPlay?(position: number, on: boolean, mine: boolean): void;
  /** The seat-down was granted: reset the seat marks (the layer hides the seats and asks for a snapshot). */
  seatedDown?(): void;
  /** The room's result came: hide what the final panel replaces (clocks, controls). */
  roomEnding?(): void;
  /** The final panel opens now: end what the table would draw over it (shots, banners). */
  settlementOpening?(): void;
  /** The anchor of a seat for the room panels (default: the seat node). */
  seatAnchor?(seat: Node): Node | null;
  leavingReplay?(): void;
  seats?(): readonly TableSeat[];
}

function flowOf(cfg: CardRoomConfig): RoomFlowOptions {
  return {
    seatList: cfg.seatList,
    joinRefusedToHall: false,
    bareReadyAccepted: !cfg.otherReady.needsResult,
    vote: { guard: cfg.vote.guard, restore: cfg.vote.restore, adminDissolve: cfg.adminDissolve === 'vote', storesTime: cfg.vote.storesTime, leaveClears: cfg.vote.leaveClears ? 'onSuccess' : 'never', underTable: cfg.vote.underTable },
    leave: cfg.leave,
    replayHallWithTip: cfg.leave.hallWithTip,
    testPickerCode: cfg.testDeal?.gameCode ?? 0,
    testPickerPublic: true,
    testDealData: cfg.testDeal?.data ?? 'off',
    inviteRefusedTip: cfg.inviteRefusedTip,
    otherJoinNeedsResult: cfg.otherJoin.needsResult,
    otherReadyRefusedTip: cfg.otherReady.refusalTip,
    exitReplies: cfg.exitReplies,
    ...(cfg.replayBack && { replayBack: cfg.replayBack }),
  };
}

export class CardRoom {
  readonly shell: TableShell;
  /** Players who joined a running room and have not been ready in it since. */
  midway: unknown[] = [];
  /** Seconds the running comparison still takes; the final panel waits for it where the table says. */
  totalTime = 0;
  /** The room was dissolved by an administrator. */
  beVoted = false;
  /** The distance label of the open player card. */
  distanceLabel: Label | null = null;
  /** Seats of the room, hands of the room, hands begun: from the snapshot, the deal moves the last. */
  participation: number;
  gameNumbers: number;
  played = 0;
  slots: readonly number[] | null;
  /** The seat list of the snapshot before the last: early-start rule A tests it. */
  private previousSeats: readonly Seat[] = [];
  private listeners = new TableListeners(this);

  constructor(
    private readonly host: Component,
    readonly cfg: CardRoomConfig,
    private readonly nodes: CardRoomNodes,
    private readonly hooks: CardRoomHooks,
  ) {
    this.participation = cfg.defaultSeats;
    this.gameNumbers = cfg.defaultGameNumbers;
    this.slots = cfg.defaultSlots;
    this.shell = new TableShell(host, flowOf(cfg), {
      seatCount: () => this.nodes.players?.children.length ?? 0,
      seatNode: (i) => this.nodes.players?.getChildByName(seatNodeName(cfg.naming, i)) ?? null,
      seatAnchor: (i) => {
        const seat = this.nodes.players?.getChildByName(seatNodeName(cfg.naming, i)) ?? null;
        return seat && this.hooks.seatAnchor ? this.hooks.seatAnchor(seat) : seat;
      },
      restore: (snap) => this.onSnapshot(snap),
      readied: (p, mine, m) => this.onReady(p, mine, m),
      otherJoined: (j) => this.onOtherJoin(j.userId, j.midway),
      seatLeft: (p) => this.onSeatLeft(p),
      presence: (p, online) => this.onPresence(p, online),
      autoPlay: (p, on, mine) => this.onAutoPlay(p, on, mine),
      ...(hooks.leavingReplay && { leavingReplay: hooks.leavingReplay }),
      ...(hooks.seats && { seats: hooks.seats }),
    });
  }

  get myPosition(): number {
    return this.shell.myPosition;
  }

  get seated(): boolean {
    return this.shell.state.seated;
  }

  /** The stored seat list. */
  get seats(): readonly Seat[] {
    return this.shell.state.seats;
  }

  bind(): void {
    this.shell.bind();
    const on = <V>(code: number, reader: (c: unknown) => V | null, fn: (v: V) => void): void => this.listeners.push(code, reader, fn);
    const cfg = this.cfg;
    if (cfg.seatDown) on(L.JOIN_ROOM, readRoomReply, (r) => this.onSeatDown(r.result === true));
    if (cfg.adminDissolve === 'beVoted') {
      on(L.LEAGUE_ROOM_DISSOLUTION, recordOf, () => {
        DialogMgr.showTips(SHELL_TEXTS.dissolvedByAdmin);
        this.beVoted = true;
      });
    }
    if (cfg.dissolvedEndsCompare) on(L.DISSOLVE_ROOM, recordOf, () => (this.totalTime = 0));
    if (cfg.distance !== 'none') on(L.GET_POSITION, recordOf, (d) => this.onDistance(d));
    on(L.ROOM_GAME_OVER, recordOf, (r) => this.onRoomEnd(r));
    if (cfg.background) {
      GlobalEvent.on(cfg.background.event, this.updateBg, this);
      this.listeners.add(() => cfg.background && GlobalEvent.off(cfg.background.event, this.updateBg, this));
    }
  }

  /** The table starts: the own midway join is remembered, the background drawn where the table does it at start. */
  start(): void {
    if (this.cfg.otherJoin.midway !== 'never' && App._userInfo.isJoinMidway === true) this.midway = [App._userInfo.userId];
    if (this.cfg.background?.atStart === true) this.updateBg();
  }

  release(): void {
    this.listeners.release();
    this.shell.release();
  }

  // ---- seats ---------------------------------------------------------------------------------

  rotation(): number {
    return rotationSize(this.cfg, { seatNodes: this.nodes.players?.children.length ?? 0, snapshotSeats: this.participation, roomRecord: App._roomInfo.participation });
  }

  /** The seat number of a server position ("player" + number). */
  seatNumber(position: number): number {
    return seatNumber(this.cfg, { myPosition: this.myPosition, seated: this.seated }, this.rotation(), this.slots, position);
  }

  seatName(position: number): string {
    return seatNameOf(this.cfg, this.seatNumber(position));
  }

  seatNode(position: number): Node | null {
    return this.nodes.players?.getChildByName(this.seatName(position)) ?? null;
  }

  /** Where a seat's ready, offline and auto-play marks sit. */
  markHolder(position: number): Node | null {
    return this.holderOf(this.seatNode(position));
  }

  private holderOf(seat: Node | null): Node | null {
    if (!seat || this.cfg.marks === 'seat') return seat;
    return seat.getChildByName(this.cfg.marks);
  }

  isMidwayJoin(userId: unknown): boolean {
    return this.midway.some((id) => sameId(id, userId));
  }

  private leaveMidway(userId: unknown): void {
    this.midway = this.midway.filter((id) => !sameId(id, userId));
  }

  // ---- labels and marks ------------------------------------------------------------------------

  renderRoomId(roomId: unknown): void {
    if (this.cfg.labels.roomId) setText(this.nodes.roomIdLabel, ROOM_LABEL_TEXTS.roomId(roomId));
  }

  renderGameNumber(count: unknown): void {
    this.played = numberOf(count) ?? this.played;
    if (this.cfg.labels.gameNumber) setText(this.nodes.gameNumberLabel, ROOM_LABEL_TEXTS.gameNumber(count, this.gameNumbers));
  }

  renderParticipation(count: unknown): void {
    if (this.cfg.labels.participation) setText(this.nodes.participationLabel, ROOM_LABEL_TEXTS.participation(count, this.participation));
  }

  showReadyText(position: number): void {
    const mark = this.markHolder(position)?.getChildByName(MARK_NAMES.ready);
    if (!mark) return;
    mark.active = true;
    mark.setScale(2, 2);
    tween(mark).to(READY_MARK_SHRINK_S, { scale: new Vec3(1, 1, 1) }).start();
  }

  closeAllReadyText(): void {
    for (const seat of this.nodes.players?.children ?? []) {
      const mark = this.holderOf(seat)?.getChildByName(MARK_NAMES.ready);
      if (mark) mark.active = false;
    }
  }

  private child(name: string): Node | null {
    return this.host.node.getChildByName(name);
  }

  /** The ready button: shown, or only while hands remain where the table says so. */
  showReadyBtn(): void {
    const b = this.cfg.readyButton;
    const node = b ? this.child(b.node) : null;
    if (b && node) node.active = !b.whileHandsLeft || this.gameNumbers !== this.played;
  }

  hideReadyBtn(): void {
    const b = this.cfg.readyButton;
    const node = b ? this.child(b.node) : null;
    if (node) node.active = false;
  }

  /** The early-start button by the table's rule, tested against `seats` (the stored list by default). */
  checkEarlyStart(earlyStart: boolean, seats: readonly Seat[] = this.seats): void {
    const rule = this.cfg.earlyStart;
    const node = rule ? this.child(rule.node) : null;
    if (!rule || !node) return;
    node.active = earlyStartShows(rule, { earlyStart, seats, viewer: { myPosition: this.myPosition, seated: this.seated }, played: this.played });
  }

  hideEarlyStart(): void {
    const rule = this.cfg.earlyStart;
    const node = rule ? this.child(rule.node) : null;
    if (node) node.active = false;
  }

  /** The early-start button: the request goes out; where the table says so the button goes at once. */
  startEarly(): void {
    SocketService.sendEarlyStart();
    if (this.cfg.earlyStart?.hidesOnPress === true) this.hideEarlyStart();
  }

  /** A seat's player card opened: its label takes the distance the server answers. */
  askDistance(otherUserId: number | string, label: Label | null): void {
    this.distanceLabel = label;
    SocketService.getPlayerLocation(otherUserId);
  }

  /** The table background from the stored choice ("1" when none); a picture that fails keeps the last. */
  readonly updateBg = (): void => {
    const bg = this.cfg.background;
    const sprite = this.child(MARK_NAMES.bg)?.getComponent(Sprite);
    if (!bg || !sprite) return;
    const chosen = sys.localStorage.getItem(bg.key) ?? '1';
    loadFrame(`${bg.path}${chosen}/spriteFrame`).then(
      (frame) => sprite.isValid && (sprite.spriteFrame = frame),
      (err: unknown) => logger.log('Failed to load image:', err),
    );
  };

  // ---- the room codes --------------------------------------------------------------------------

  private onSnapshot(snap: RoomSnapshot): void {
    const cfg = this.cfg;
    this.participation = snap.participation ?? this.participation;
    this.gameNumbers = snap.gameNumbers ?? this.gameNumbers;
    this.played = snap.actualNumberOfGames ?? 0;
    this.slots = slotsFor(cfg, this.participation, this.slots);
    this.renderRoomId(snap.roomId);
    this.renderGameNumber(this.played);
    this.renderParticipation(snap.actualParticipation);
    const earlyStart = snap.raw.earlyStart === true;
    if (cfg.earlyStart?.rule === 'A') this.checkEarlyStart(earlyStart, this.previousSeats);
    else if (cfg.earlyStart?.onSnapshot === true) this.checkEarlyStart(earlyStart);
    this.previousSeats = snap.seats;
    this.hooks.restore(snap);
  }

  private onReady(position: number, mine: boolean, m: SeatMove): void {
    if (mine) this.leaveMidway(App._userInfo.userId);
    else {
      if (this.cfg.otherReady.leavesMidway) this.leaveMidway(m.userId);
      this.showReadyText(position);
    }
    this.checkEarlyStart(m.earlyStart);
    this.hooks.readied?.(position, mine, m);
  }

  private onOtherJoin(userId: unknown, flagged: boolean): void {
    const j = this.cfg.otherJoin;
    if (j.hidesEarlyStart) this.hideEarlyStart();
    if (j.midway === 'always' || (j.midway === 'flagged' && flagged)) this.midway.push(userId);
  }

  private onSeatLeft(position: number): void {
    const seat = this.seatNode(position);
    if (seat) seat.active = false;
    // the stored list still holds the leaver: count the seats that stay
    if (this.cfg.leaveRewritesParticipation) this.renderParticipation(this.seats.filter((s) => s.position !== position).length);
    this.hooks.seatLeft?.(position);
  }

  private onPresence(position: number, online: boolean): void {
    if (this.cfg.presence === 'logged') logger.log(online ? 'player back' : 'player offline', position);
    else {
      const mark = this.markHolder(position)?.getChildByName(MARK_NAMES.offline);
      if (mark) mark.active = !online;
    }
    this.hooks.presence?.(position, online);
  }

  private onAutoPlay(position: number, on: boolean, mine: boolean): void {
    const mode = this.cfg.autoPlay;
    if (mode === 'none') return;
    if (mode === 'logged') logger.log(on ? 'auto-play on' : 'auto-play off', position);
    else {
      const mark = this.markHolder(position)?.getChildByName(MARK_NAMES.autoPlay);
      if (mark) mark.active = on;
      const overlay = mine ? this.child(MARK_NAMES.autoPlayOverlay) : null;
      if (overlay) overlay.active = on;
    }
    this.hooks.autoPlay?.(position, on, mine);
  }

  private onSeatDown(granted: boolean): void {
    if (!granted) {
      DialogMgr.showTips(ROOM_LABEL_TEXTS.seatDownRefused);
      return;
    }
    const button = this.child(MARK_NAMES.seatDown);
    if (button) button.active = false;
    this.hooks.seatedDown?.();
    for (const seat of this.nodes.players?.children ?? []) seat.active = false;
    this.shell.askSnapshot();
  }

  private onDistance(d: Bag): void {
    const metres = d.distance;
    if (this.cfg.distance === 'logged') {
      logger.log('distance', metres);
      return;
    }
    if (!this.distanceLabel?.isValid || (typeof metres !== 'number' && typeof metres !== 'string')) return;
    this.distanceLabel.string = ROOM_LABEL_TEXTS.distance(metres);
  }

  private onRoomEnd(record: Bag): void {
    this.hideReadyBtn();
    this.hooks.roomEnding?.();
    const plan = this.cfg.roomEnd({ voting: this.shell.state.voting, beVoted: this.beVoted, totalTime: this.totalTime });
    if (plan.park) G.allGameOverData = record;
    if (plan.openAfter === null) return;
    const open = (): void => {
      this.hooks.settlementOpening?.();
      if (this.cfg.settlementUnderTable) DialogMgr.showSettlementDialog(this.host.node, record);
      else DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, record);
    };
    if (plan.openAfter <= 0) open();
    else this.host.scheduleOnce(open, plan.openAfter);
  }
}

function setText(label: Label | null | undefined, text: string): void {
  if (label?.isValid) label.string = text;
}
