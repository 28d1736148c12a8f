// The 大黑鬼 table (code 28) on the card-table room layer: the room flow is the layer's, the hand
// is one record changed by the model's small functions (dhgModel.ts) and drawn into the scene's
// nodes here. Each inbound code is read once with its protocol reader; the server judges every
// move, the table sends the player's presses and shows what it is told.
import { Component, Vec3, engine, tween, type Label, type Node, type SpriteAtlas } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { SocketService } from '../../net/SocketService.js';
import {
  DhgCode,
  ListenCode as L,
  SendCode,
  readDhgPass,
  readDhgPlay,
  readDhgSnapshotHand,
  readDhgTeam,
  readTrickDeal,
  readTrickPrompt,
  readTrickTurn,
  recordOf,
  type RoomSnapshot,
} from '../../protocol/index.js';
import { GameUtils } from '../../room/GameUtils.js';
import { PK_ONE_END_DIALOG } from '../../room/names.js';
import { CardRoom } from '../common/cardRoom/cardRoom.js';
import { CARD_ROOMS } from '../common/cardRoom/cardRoomTables.js';
import { HAND_TOUCH, RAISED_Y, type HandTouch } from '../common/cardRoom/handTouch.js';
import { TRICK_MUSIC } from './trickAssets.js';
import { type TrickTimeline, dealCardByCard } from './trickMotion.js';
import { ReplayStepper } from '../common/replayStepper.js';
import { bombText, passSound, settingsLine } from './dhgCards.js';
import * as M from './dhgModel.js';
import { type TrickPlayerCards, type TrickReplayControls, type TrickRows, type TrickReplayRow, type TrickSeatClock, buildTrickParts, layReplayRows, releaseTrickTable, chatBubble, closeSettlement, scorePop, setLabel, show, snapshotParts, startTrickReplay, startTrickTable, tableButton } from './trickTableParts.js';
import { dhgReplayStep, emptyReplay, type ReplayFx, type TrickReplayRecord } from './trickReplay.js';

/** The panel opens at once, without its opening animation. */
const PANEL_AT_ONCE = 3;
const SEATS = 5;
const DHG_QUIET: ReadonlySet<number> = new Set([L.NOTICE_OUT_CARD, L.OUT_CARD_TIPS, DhgCode.TEAM_CHOSEN, L.MA_JIANG_PASS_CARD, L.MA_JIANG_PASS_CARD_OTHER]);

export type DhgReplayRow = TrickReplayRow;

export class DHGMgr extends Component {
  static override className = 'DHGMgr';

  roomIdLabel: Label | null = null;
  gameNumberLabel: Label | null = null;
  gameSetLabel: Label | null = null;
  players: Node | null = null;
  playerInfos: Node | null = null;
  handCardsNode: Node | null = null;
  discardsNode: Node | null = null;
  pkCardsAtlas: SpriteAtlas | null = null;
  cardItem: Node | null = null;
  replayRows: readonly DhgReplayRow[] = [];

  room!: CardRoom;
  rec: M.DhgRecord = M.emptyDhgRecord();
  private touch: HandTouch | null = null;
  private cards!: TrickPlayerCards;
  private clock!: TrickSeatClock;
  private rows!: TrickRows;
  private replay: TrickReplayRecord = emptyReplay();
  readonly stepper = new ReplayStepper<{ operationType: number; data: unknown }>(this, { step: (s) => this.replayStep(s.operationType, s.data), end: () => {} });
  private replayControls!: TrickReplayControls;
  /** Steps due later; every message and snapshot settles them first. */
  private timeline!: TrickTimeline;
  private dealShown: () => void = () => {};

  override onLoad(): void {
    this.room = new CardRoom(
      this,
      CARD_ROOMS.DHG,
      { players: this.players, roomIdLabel: this.roomIdLabel, gameNumberLabel: this.gameNumberLabel },
      {
        restore: (snap) => this.onSnapshot(snap),
        readied: (p, mine) => {
          if (!mine) return;
          this.closeSettlement();
          this.apply(M.dhgOwnReady(this.rec, p));
          this.touch?.lowerAll();
        },
        autoPlay: (p, on) => (this.rec = { ...this.rec, seats: { ...this.rec.seats, [p]: { ...(this.rec.seats[p] ?? M.emptySeat()), autoPlay: on } } }),
        roomEnding: () => {
          this.apply({ record: { ...this.rec, controls: null, clock: null }, fx: [] });
        },
        leavingReplay: () => this.stepper.stop(),
      },
    );
    this.room.bind();
    ({ timeline: this.timeline, cards: this.cards, replayControls: this.replayControls, clock: this.clock, rows: this.rows } = buildTrickParts(this, this.room, this.stepper, this, () => null, (code) => GameUtils.getDHGCardValue(code).spriteName));
    // only what changes the seats' cards settles the counts due after the deal
    const on = this.timeline.pushes(DHG_QUIET);
    on(L.GAME_START, readTrickDeal, (d) => {
      this.closeSettlement();
      this.touch?.lowerAll();
      this.apply(M.dhgDeal(this.rec, d));
      this.dealShown = dealCardByCard(this, this.handCardsNode?.children ?? [], M.DHG_TIMING.dealStep);
      this.timeline.later(M.DHG_TIMING.countBadges, () => this.apply({ record: M.dhgDealtCounts(this.rec, d), fx: [] }));
    });
    on(L.NOTICE_OUT_CARD, readTrickTurn, (t) => this.apply(M.dhgTurn(this.rec, t.position)));
    on(L.SSS_DISCARD_SELF, readDhgPlay, (p) => this.apply(M.dhgOwnPlay(this.rec, p)));
    on(L.SSS_DISCARD_NOTICE, readDhgPlay, (p) => this.apply(M.dhgOtherPlay(this.rec, p)));
    on(L.MA_JIANG_PASS_CARD, readDhgPass, (p) => this.apply(M.dhgPass(this.rec, p, true)));
    on(L.MA_JIANG_PASS_CARD_OTHER, readDhgPass, (p) => this.apply(M.dhgPass(this.rec, p, false)));
    on(L.OUT_CARD_TIPS, readTrickPrompt, (p) => this.apply(M.dhgPrompt(this.rec, p)));
    on(DhgCode.TEAM_CHOSEN, readDhgTeam, (t) => this.apply(M.dhgTeam(this.rec, t.gui)));
    on(L.GAME_COMPARED_MESSAGE, recordOf, (d) => this.apply(M.dhgHandEnd(this.rec, d)));
    on(L.MA_JIANG_FLOW_GAME, recordOf, () => this.apply(M.dhgDrawn(this.rec)));
  }

  override start(): void {
    this.touch = startTrickTable(this, this.room, this.cards, {
      music: TRICK_MUSIC.DHG,
      areas: () => this.handCardsNode?.getChildByName('player1') ? [this.handCardsNode.getChildByName('player1')!] : [],
      touch: HAND_TOUCH.DHG,
      allowed: () => this.rec.touches,
      released: () => this.syncRaised(),
      replay: () => this.startReplay(),
    });
    if (this.room.shell.replaying) return;
    this.draw();
  }

  override onDestroy(): void {
    releaseTrickTable(this, this.room, this.touch);
    super.onDestroy();
  }

  // ---- buttons -----------------------------------------------------------------------------

  clickBtns(_e: unknown, data: string): void {
    tableButton(this.room, data, this.room.shell.state.snapshot?.raw ?? null, { closeSettlement: () => this.closeSettlement() });
  }

  clickControlBtns(_e: unknown, data: string): void {
    if (data === 'tishi') this.apply(M.dhgPressTips(this.rec));
    else if (data === 'chupai') this.apply(M.dhgPressPlay(this.rec));
  }

  passCard(): void {
    this.apply(M.dhgPressPass(this.rec));
  }

  pauseOrStartRendering(): void {
    this.replayControls.pauseOrStart();
  }

  fastForward(): void {
    this.replayControls.faster();
  }

  fastFBackward(): void {
    this.replayControls.slower();
  }

  // ---- the record ----------------------------------------------------------------------------

  private onSnapshot(snap: RoomSnapshot): void {
    this.timeline.settle();
    this.dealShown();
    snapshotParts(this, this.room, this.cards, snap);
    this.apply(M.restoreDhg(this.rec, snap, readDhgSnapshotHand(snap.raw), App._userInfo.userId));
  }

  private syncRaised(): void {
    const raised = (this.touch?.raised ?? []).map((n) => Number(n.name));
    this.rec = { ...this.rec, raised };
  }

  apply(step: M.DhgStep): void {
    this.rec = step.record;
    this.draw();
    for (const fx of step.fx) this.play(fx);
  }

  private play(fx: M.DhgFx): void {
    switch (fx.kind) {
      case 'sound':
        return AudioMgr.inst.playOneShot(fx.name);
      case 'passSound':
        return AudioMgr.inst.playOneShot(passSound(engine.random()));
      case 'send':
        return SocketService.sendMessage(SendCode.PLAYER_OPERATION, {
          userId: App._userInfo.userId,
          roomId: App._roomInfo.roomId,
          operationCode: fx.operationCode,
          ...(fx.outCardValues ? { outCardValues: fx.outCardValues } : {}),
        });
      case 'tip':
        return DialogMgr.showTips(fx.text);
      case 'bubble':
        return this.bubble(fx.position, fx.text);
      case 'guiPop': {
        const mark = this.room.seatNode(fx.position)?.getChildByPath('userInfo/gui');
        if (mark) {
          mark.active = true;
          mark.setScale(2, 2);
          tween(mark).to(0.2, { scale: new Vec3(1, 1, 1) }).start();
        }
        return;
      }
      case 'handPanel':
        return DialogMgr.showPublicDialog(PK_ONE_END_DIALOG, fx.data, PANEL_AT_ONCE);
    }
  }

  private bubble(position: number, text: string): void {
    chatBubble(this, this.room.seatNode(position), text, M.DHG_TIMING.bubble);
  }

  // ---- drawing -------------------------------------------------------------------------------

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  draw(): void {
    const r = this.rec;
    setLabel(this.gameSetLabel?.node, settingsLine(r.settings.laiziNum, r.settings.oneKingLaiBomb, r.settings.buxipai));
    show(this.child('readyBtn'), r.readyButton);
    show(this.child('inviteFriend'), r.inviteButton);
    const controls = this.child('controlBtns');
    show(controls, r.controls !== null);
    show(controls?.getChildByName('passCard'), r.controls?.canPass === true);
    for (let p = 0; p < SEATS; p++) this.drawSeat(p);
    this.drawClock();
  }

  private drawSeat(position: number): void {
    const s = this.rec.seats[position];
    const name = this.room.seatName(position);
    const seat = this.players?.getChildByName(name);
    if (!seat) return;
    if (!s) return;
    seat.active = s.shown;
    const info = seat.getChildByName('userInfo');
    setLabel(info?.getChildByName('name'), s.name);
    setLabel(seat.getChildByName('totalScore'), s.total);
    show(info?.getChildByName('ready'), s.ready);
    show(info?.getChildByName('tuoguan'), s.autoPlay);
    show(info?.getChildByName('gui'), s.gui);
    const bomb = seat.getChildByName('zhadanNum');
    show(bomb, s.bombs > 0);
    setLabel(bomb?.getChildByName('num'), bombText(s.bombs));
    const badge = this.child('handCardsNum')?.getChildByName(name);
    show(badge, s.count !== null);
    setLabel(badge, s.count ?? '');
    this.drawRow(this.handCardsNode?.getChildByName(name) ?? null, s.hand, name === 'player1');
    this.drawRow(this.discardsNode?.getChildByName(name) ?? null, s.discards, false);
  }

  /** A row drawn from its codes; the own row's raised cards stand up and are the touch's selection. */
  private drawRow(row: Node | null, codes: readonly number[], own: boolean): void {
    if (!row) return;
    if (this.rows.draw(row, codes) && own && this.touch) this.touch.raised = [];
    if (!own) return;
    const raised = new Set(this.rec.raised);
    if (this.touch) this.touch.raised = row.children.filter((c) => raised.has(Number(c.name)));
    for (const c of row.children) c.setPosition(c.position.x, raised.has(Number(c.name)) ? RAISED_Y : 0, 0);
  }

  private drawClock(): void {
    this.clock.draw(this.rec.clock, (p) => this.room.seatNode(p)?.getChildByName('clock') ?? null, this.rec.automaticOperationTime);
  }

  private closeSettlement(): void {
    closeSettlement(this);
  }

  // ---- replay --------------------------------------------------------------------------------

  private startReplay(): void {
    layReplayRows(this.handCardsNode, this.replayRows, this.cardItem?.width ?? 0);
    startTrickReplay(this, this.stepper, {
      roomIdLabel: this.roomIdLabel,
      gameNumberLabel: this.gameNumberLabel,
      seat: (players) => {
        let r = M.emptyDhgRecord();
        for (const s of players) r = { ...r, seats: { ...r.seats, [s.position]: { ...M.emptySeat(), shown: true, name: s.name, total: s.total } } };
        this.apply({ record: r, fx: [] });
      },
    });
  }

  private replayStep(kind: number, data: unknown): void {
    const out = dhgReplayStep(this.replay, kind, data);
    this.replay = out.record;
    let r = this.rec;
    for (const [p, s] of Object.entries(out.record.seats)) {
      const seat = r.seats[Number(p)] ?? M.emptySeat();
      r = { ...r, seats: { ...r.seats, [p]: { ...seat, shown: true, total: s.total || seat.total, hand: s.hand, discards: s.trick, count: null } } };
    }
    this.apply({ record: r, fx: [] });
    for (const fx of out.fx) this.replayFx(fx);
  }

  private replayFx(fx: ReplayFx): void {
    if (fx.kind === 'scorePop') scorePop(this.room.seatNode(fx.position)?.getChildByPath('userInfo/score'), this.replay.seats[fx.position]?.score ?? 0);
  }
}
