// The 二七王 table (code 27) on the card-table room layer: the room flow is the layer's, the hand
// is one record changed by the model's small functions (eqwModel.ts) and drawn into the scene's
// nodes here. Each inbound code is read once with its protocol reader; the server judges every
// call, suit, bury and play, the table sends the player's presses and shows what it is told.
import { Component, Layout, Vec3, instantiate, tween, type Label, type Node, type SpriteAtlas } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { onPushWith } from '../../net/onPush.js';
import { SocketService } from '../../net/SocketService.js';
import {
  EqwCode,
  ListenCode as L,
  SendCode,
  readEqwBanker,
  readEqwBuried,
  readEqwCall,
  readEqwMainSuit,
  readEqwPlay,
  readEqwPreviousTrick,
  readEqwSnapshotHand,
  readEqwTrickWon,
  readTrickDeal,
  readTrickHandResult,
  readTrickPrompt,
  readTrickTurn,
  recordOf,
  type EqwTrickWon,
  type RoomSnapshot,
} from '../../protocol/index.js';
import { GameUtils } from '../../room/GameUtils.js';
import { PK_ONE_END_DIALOG } from '../../room/names.js';
import { CardRoom } from '../common/cardRoom/cardRoom.js';
import { CARD_ROOMS } from '../common/cardRoom/cardRoomTables.js';
import { HAND_TOUCH, RAISED_Y, type HandTouch } from '../common/cardRoom/handTouch.js';
import { ReplayStepper } from '../common/replayStepper.js';
import { TurnClock } from '../common/turnClock.js';
import { SUIT_NAMES, eqwMarks, eqwSlots, handRows, rowSpacingFor } from './eqwCards.js';
import * as M from './eqwModel.js';
import { TRICK_MUSIC } from './trickAssets.js';
import { eqwReplayStep, emptyReplay, type ReplayFx, type TrickReplayRecord } from './trickReplay.js';
import {
  TrickCardMaker,
  TrickPlayerCards,
  TrickReplayControls,
  TrickRows,
  TrickSeatClock,
  closeSettlement,
  scorePop,
  setLabel,
  show,
  snapshotParts,
  startTrickReplay,
  startTrickTable,
  tableButton,
} from './trickTableParts.js';

const PANEL_AT_ONCE = 3;
const EQW_SLOTS = Object.freeze({ 3: eqwSlots(3), 4: eqwSlots(4) });
const BANNERS: Readonly<Record<number, { text: string; sound: string }>> = { 1: { text: '过庄', sound: 'guozhuang' }, 2: { text: '干包', sound: 'ganbao' }, 3: { text: '扣底', sound: 'chaodi' } };
const SUIT_GLYPHS = ['♦', '♣', '♥', '♠'];

export class EQWMgr extends Component {
  static override className = 'EQWMgr';

  roomIdLabel: Label | null = null;
  gameNumberLabel: Label | null = null;
  participationLabel: Label | null = null;
  callScoreLabel: Label | null = null;
  holdScoreLabel: Label | null = null;
  players: Node | null = null;
  playerInfos: Node | null = null;
  handCardsNode: Node | null = null;
  discardsNode: Node | null = null;
  pkCardsAtlas: SpriteAtlas | null = null;
  cardItem: Node | null = null;

  room!: CardRoom;
  rec: M.EqwRecord = M.emptyEqwRecord();
  private touch: HandTouch | null = null;
  private cards!: TrickPlayerCards;
  private clock!: TrickSeatClock;
  private rows!: TrickRows;
  private small!: TrickCardMaker;
  /** A won trick waits a second on the table; the next message takes it first. */
  private pendingTrick: EqwTrickWon | null = null;
  private replay: TrickReplayRecord = emptyReplay();
  readonly stepper = new ReplayStepper<{ operationType: number; data: unknown }>(this, { step: (s) => this.replayStep(s.operationType, s.data), end: () => {} });
  private replayControls!: TrickReplayControls;

  override onLoad(): void {
    this.room = new CardRoom(
      this,
      // three seats leave the slot across the table empty
      { ...CARD_ROOMS.EQW, slots: EQW_SLOTS },
      { players: this.players, roomIdLabel: this.roomIdLabel, gameNumberLabel: this.gameNumberLabel, participationLabel: this.participationLabel },
      {
        restore: (snap) => this.onSnapshot(snap),
        readied: (p, mine) => {
          if (!mine) return;
          closeSettlement(this);
          this.touch?.lowerAll();
          this.apply(M.eqwOwnReady(this.rec, p));
        },
        roomEnding: () => this.apply({ record: { ...this.rec, trickButtons: false, clock: null }, fx: [] }),
        leavingReplay: () => this.stepper.stop(),
      },
    );
    this.room.bind();
    this.cards = new TrickPlayerCards(this, this.room, this.players, this.playerInfos);
    this.replayControls = new TrickReplayControls(this.stepper, this.child('replayMgr'));
    const clockItem = this.child('templates')?.getChildByName('clockItem');
    this.clock = new TrickSeatClock(clockItem ? new TurnClock(this, clockItem) : null, this.players);
    const face = (code: number): string => GameUtils.getEQWCardValue(code, this.rec.mainSuit).spriteName;
    this.rows = new TrickRows(new TrickCardMaker(this.pkCardsAtlas, this.cardItem, face));
    this.small = new TrickCardMaker(this.pkCardsAtlas, null, face);
    const on = <T>(code: number, reader: (c: unknown) => T | null, fn: (t: T) => void): void =>
      void onPushWith(
        code,
        reader,
        (t: T) => {
          this.flushTrick();
          fn(t);
        },
        this,
      );
    on(L.GAME_START, readTrickDeal, (d) => {
      closeSettlement(this);
      this.touch?.lowerAll();
      this.apply(M.eqwDeal(this.rec, d));
    });
    on(EqwCode.CALL_START, readTrickTurn, (t) => this.apply(M.eqwCallStart(this.rec, t.position)));
    on(EqwCode.MY_CALL, readEqwCall, (c) => this.apply(M.eqwCall(this.rec, c, true)));
    on(EqwCode.OTHER_CALL, readEqwCall, (c) => this.apply(M.eqwCall(this.rec, c, false)));
    on(EqwCode.BANKER_FIXED, readEqwBanker, (b) => {
      this.apply(M.eqwBanker(this.rec, b));
      this.scheduleOnce(() => this.apply({ record: { ...this.rec, players: Object.fromEntries(Object.entries(this.rec.players).map(([p, s]) => [p, { ...s, callText: null }])) }, fx: [] }), M.EQW_TIMING.callTextsOff);
    });
    on(EqwCode.MAIN_SUIT_NAMED, readEqwMainSuit, (m) => this.apply(M.eqwMainSuit(this.rec, m.suit)));
    on(EqwCode.BURY_START, recordOf, () => this.apply(M.eqwBuryStart(this.rec)));
    on(EqwCode.BURY_DONE, readEqwBuried, (b) => {
      this.touch?.lowerAll();
      this.apply(M.eqwBuried(this.rec, b.cards));
    });
    on(L.NOTICE_OUT_CARD, readTrickTurn, (t) => this.apply(M.eqwTurn(this.rec, t.position)));
    on(L.SSS_DISCARD_SELF, readEqwPlay, (p) => this.apply(M.eqwPlay(this.rec, p, true)));
    on(L.SSS_DISCARD_NOTICE, readEqwPlay, (p) => this.apply(M.eqwPlay(this.rec, p, false)));
    on(L.OUT_CARD_TIPS, readTrickPrompt, (p) => this.apply(M.eqwPrompt(this.rec, p)));
    on(EqwCode.TRICK_WON, readEqwTrickWon, (w) => {
      this.rec = { ...this.rec, trickButtons: false };
      this.draw();
      this.pendingTrick = w;
      this.scheduleOnce(() => this.flushTrick(), M.EQW_TIMING.trickGather);
    });
    on(EqwCode.PREVIOUS_TRICK, readEqwPreviousTrick, (p) => this.apply(M.eqwPreviousTrick(this.rec, p)));
    on(L.GAME_COMPARED_MESSAGE, readTrickHandResult, (r) => this.apply(M.eqwHandEnd(this.rec, r)));
    on(L.MA_JIANG_FLOW_GAME, recordOf, () => this.apply(M.eqwDrawn(this.rec)));
  }

  override start(): void {
    this.touch = startTrickTable(this, this.room, this.cards, {
      music: TRICK_MUSIC.EQW,
      areas: () => ['line1', 'line2'].flatMap((n) => this.handCardsNode?.getChildByPath(`player1/${n}`) ?? []),
      touch: HAND_TOUCH.EQW,
      allowed: () => this.rec.touches,
      released: () => this.syncRaised(),
      replay: () => this.startReplay(),
    });
    if (this.room.shell.replaying) return;
    this.draw();
  }

  override onDestroy(): void {
    this.touch?.unbind();
    this.room.release();
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  // ---- buttons -----------------------------------------------------------------------------

  clickBtns(_e: unknown, data: string): void {
    tableButton(this.room, data, this.room.shell.state.snapshot?.raw ?? null, { closeSettlement: () => closeSettlement(this), previousTrick: () => this.previousTrick() });
  }

  clickCallScoreBtns(_e: unknown, data: string): void {
    this.apply(M.eqwPressCall(this.rec, Number(data)));
  }

  clickChooseColor(_e: unknown, data: string): void {
    this.apply(M.eqwPressSuit(this.rec, Number(data)));
  }

  clickHoldCard(): void {
    this.apply(M.eqwPressBury(this.rec));
  }

  clickControlBtns(_e: unknown, data: string): void {
    // the throw button stays shaded: a press does nothing
    if (data === 'tishi') this.apply(M.eqwPressTips(this.rec));
    else if (data === 'chupai') this.apply(M.eqwPressPlay(this.rec));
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

  private previousTrick(): void {
    const step = M.eqwPressPrevious(this.rec);
    this.apply(step);
    if (!step.fx.some((f) => f.kind === 'send')) return;
    const button = this.child('replayBtn');
    show(button, false);
    this.scheduleOnce(() => button?.isValid && show(button, true), M.EQW_TIMING.previousTrickButton);
  }

  // ---- the record ----------------------------------------------------------------------------

  private onSnapshot(snap: RoomSnapshot): void {
    snapshotParts(this, this.room, this.cards, snap);
    this.apply(M.restoreEqw(this.rec, snap, readEqwSnapshotHand(snap.raw), App._userInfo.userId));
  }

  private flushTrick(): void {
    const w = this.pendingTrick;
    if (!w) return;
    this.pendingTrick = null;
    this.apply(M.eqwTrickWon(this.rec, w));
  }

  private syncRaised(): void {
    this.rec = M.eqwSetRaised(this.rec, (this.touch?.raised ?? []).map((n) => Number(n.name)));
    this.draw();
  }

  apply(step: M.EqwStep): void {
    this.rec = step.record;
    this.draw();
    for (const fx of step.fx) this.play(fx);
  }

  private play(fx: M.EqwFx): void {
    switch (fx.kind) {
      case 'sound':
        return AudioMgr.inst.playOneShot(fx.name);
      case 'send':
        return SocketService.sendMessage(SendCode.PLAYER_OPERATION, { userId: App._userInfo.userId, roomId: App._roomInfo.roomId, operationCode: fx.operationCode, ...(fx.fields ?? {}) });
      case 'tip':
        return DialogMgr.showTips(fx.text);
      case 'banner':
        return void (fx.delay > 0 ? this.scheduleOnce(() => this.banner(fx.banner), fx.delay) : this.banner(fx.banner));
      case 'previousTrick':
        return this.showPreviousTrick(fx.plays);
      case 'handPanel':
        return DialogMgr.showPublicDialog(PK_ONE_END_DIALOG, fx.data, PANEL_AT_ONCE);
      case 'suitAnim':
      case 'reveal':
      case 'scoreFlight':
      case 'gather':
        // drawn from the record: the cards are where the record says
        return;
    }
  }

  private banner(kind: number): void {
    const b = BANNERS[kind];
    const template = this.child('templates')?.getChildByName('fontAnim');
    if (!b || !template) return;
    const anim = instantiate(template);
    setLabel(anim, b.text);
    this.node.addChild(anim);
    anim.setPosition(0, 200, 0);
    anim.setScale(2, 2);
    anim.active = true;
    AudioMgr.inst.playOneShot(b.sound);
    tween(anim)
      .to(0.2, { scale: new Vec3(1, 1, 1) })
      .call(() => AudioMgr.inst.playOneShot('daqiang'))
      .delay(1)
      .call(() => anim.destroy())
      .start();
  }

  private showPreviousTrick(plays: readonly { position: number; cards: readonly number[] }[]): void {
    for (const p of plays) {
      const holder = this.room.seatNode(p.position)?.getChildByName('replayCards');
      if (!holder) continue;
      for (const c of [...holder.children]) c.destroy();
      for (const code of p.cards) {
        const card = this.rows.maker.make(holder, code);
        if (card) this.scheduleOnce(() => card.isValid && card.destroy(), M.EQW_TIMING.previousTrickShown);
      }
    }
  }

  // ---- drawing -------------------------------------------------------------------------------

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  draw(): void {
    const r = this.rec;
    if (this.callScoreLabel) this.callScoreLabel.string = String(r.callBoard);
    if (this.holdScoreLabel) this.holdScoreLabel.string = String(r.caughtBoard);
    const zhu = this.child('jifenban')?.getChildByName('nowZhu');
    show(zhu, r.mainSuit >= 0);
    setLabel(zhu, SUIT_GLYPHS[r.mainSuit] ?? '');
    const phase = this.child('gameState');
    show(phase, r.phaseText !== null);
    setLabel(phase, r.phaseText ?? '');
    show(this.child('readyBtn'), r.readyButton);
    show(this.child('inviteFriend'), r.inviteButton);
    this.drawButtons();
    for (const [p, s] of Object.entries(r.players)) this.drawSeat(Number(p), s);
    this.drawHand();
    this.drawSlots(this.child('holdCards'), r.bottom?.cards ?? [], r.bottom?.faceUp ?? false);
    this.drawSlots(this.child('getScoreCards'), r.caughtCards, true);
    this.clock.draw(r.clock, (p) => this.room.seatNode(p)?.getChildByName('clock') ?? null, r.automaticOperationTime);
  }

  private drawButtons(): void {
    const r = this.rec;
    const calls = this.child('callScoreBtns');
    show(calls, r.callButtons !== null);
    for (const b of r.callButtons ?? []) {
      const node = calls?.getChildByPath(`scores/score${b.value}`);
      show(node?.getChildByName('bg1'), b.enabled);
    }
    const suits = this.child('chooseMainCardColor');
    show(suits, r.suitPanel !== null);
    SUIT_NAMES.forEach((s, i) => setLabel(suits?.getChildByPath(`colors/${s}/count`), String(r.suitPanel?.[i] ?? 0)));
    const bury = this.child('holdCardBtn');
    show(bury, r.buryButton !== null);
    setLabel(bury?.getChildByName('label'), r.buryButton?.label ?? '');
    show(bury?.getChildByName('bg'), r.buryButton?.enabled !== true);
    show(this.child('controlBtns'), r.trickButtons);
  }

  private drawSeat(position: number, s: M.EqwSeat): void {
    const seat = this.room.seatNode(position);
    if (!seat) return;
    seat.active = s.shown;
    const info = seat.getChildByName('userInfo');
    setLabel(info?.getChildByName('name'), s.name);
    setLabel(seat.getChildByName('totalScore'), s.total);
    show(info?.getChildByName('ready'), s.ready);
    show(info?.getChildByName('zhuang'), position === this.rec.banker);
    const call = seat.getChildByName('callScore');
    if (s.callText !== null) {
      setLabel(call, s.callText);
      show(call, true);
    } else show(call, false);
    const area = this.discardsNode?.getChildByName(this.room.seatName(position)) ?? null;
    const banker = position === this.rec.banker;
    this.rows.draw(area, s.trick);
    for (const c of area?.children ?? []) this.setMarks(c, Number(c.name), banker, s.leads);
  }

  private setMarks(card: Node, code: number, banker: boolean, leads: boolean): void {
    const m = eqwMarks(code, this.rec.mainSuit, banker, leads);
    show(card.getChildByName('zhu'), m.zhu);
    show(card.getChildByName('zhuang'), m.zhuang);
    show(card.getChildByName('big'), m.big);
  }

  private drawHand(): void {
    const r = this.rec;
    const own = this.handCardsNode?.getChildByName('player1');
    const line1 = own?.getChildByName('line1') ?? null;
    const line2 = own?.getChildByName('line2') ?? null;
    const rows = handRows(r.hand, r.mainSuit, r.twoRows);
    const rebuilt = [this.rows.draw(line1, rows.line1), this.rows.draw(line2, rows.line2)].some(Boolean);
    if (rebuilt && this.touch) this.touch.raised = [];
    show(line2, rows.line2.length > 0);
    const layout = line1?.getComponent(Layout);
    if (layout && !r.twoRows) layout.spacingX = rowSpacingFor(rows.line1.length);
    const bankerCards = r.banker === r.myPosition && r.banker >= 0 && r.stage >= 4;
    const raised = new Set(r.raised);
    const cards = [...(line1?.children ?? []), ...(line2?.children ?? [])];
    for (const c of cards) {
      const code = Number(c.name);
      this.setMarks(c, code, bankerCards, false);
      c.setPosition(c.position.x, raised.has(code) ? RAISED_Y : 0, 0);
    }
    if (this.touch) this.touch.raised = cards.filter((c) => raised.has(Number(c.name)));
  }

  private drawSlots(holder: Node | null, cards: readonly number[], faceUp: boolean): void {
    (holder?.children ?? []).forEach((slot, i) => {
      const code = cards[i];
      show(slot, code !== undefined);
      if (code !== undefined) this.small.setFace(slot, faceUp ? code : 0);
    });
  }

  // ---- replay --------------------------------------------------------------------------------

  private startReplay(): void {
    show(this.child('replayBtn'), false);
    startTrickReplay(this, this.stepper, {
      roomIdLabel: this.roomIdLabel,
      gameNumberLabel: this.gameNumberLabel,
      seat: (players, count) => {
        setLabel(this.participationLabel?.node, '');
        // not seated: positions take the slots of their count
        this.room.participation = count;
        this.room.slots = eqwSlots(count);
        let r: M.EqwRecord = { ...M.emptyEqwRecord(), seats: count };
        for (const s of players) r = { ...r, players: { ...r.players, [s.position]: { ...M.emptyEqwSeat(), shown: true, name: s.name, total: s.total } } };
        this.apply({ record: r, fx: [] });
      },
    });
  }

  private replayStep(kind: number, data: unknown): void {
    const out = eqwReplayStep(this.replay, kind, data);
    this.replay = out.record;
    let r: M.EqwRecord = { ...this.rec, banker: out.record.banker, mainSuit: out.record.mainSuit, callBoard: out.record.callBoard, caughtBoard: out.record.caughtBoard, caughtCards: out.record.caughtCards, bottom: out.record.bottom ? { cards: out.record.bottom, faceUp: true } : null };
    for (const [p, s] of Object.entries(out.record.seats)) {
      const seat = r.players[Number(p)] ?? M.emptyEqwSeat();
      r = { ...r, players: { ...r.players, [p]: { ...seat, shown: true, total: s.total || seat.total, trick: s.trick, callText: s.callText } } };
    }
    this.apply({ record: r, fx: [] });
    for (const [p, s] of Object.entries(out.record.seats)) {
      const row = this.handCardsNode?.getChildByName(this.room.seatName(Number(p)))?.getChildByName('line1') ?? null;
      this.rows.draw(row, s.hand);
    }
    for (const fx of out.fx) this.replayFx(fx);
  }

  private replayFx(fx: ReplayFx): void {
    if (fx.kind === 'sound') AudioMgr.inst.playOneShot(fx.name);
    if (fx.kind === 'scorePop') scorePop(this.room.seatNode(fx.position)?.getChildByPath('userInfo/score'), this.replay.seats[fx.position]?.score ?? 0);
  }
}
