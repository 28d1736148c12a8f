// The head table of the second mahjong family (单色麻将, code 18). It composes the table shell
// (the room flow), keeps the hand in one record changed by the model's pure functions
// (dsmjModel.ts) beside the seat marks (dsmjSeatMarks.ts), and has its view (dsmjView.ts) draw
// both into the scene's fixed nodes. Each inbound code is read once with its protocol reader
// (dsmjPushes.ts). The server judges every move; the table sends the player's touches and button
// presses as player operations (the plain buttons and seat cards: dsmjTableButtons.ts). Entered
// with a replay ticket it plays the recorded hand instead (dsmjTableReplay.ts on the kit's
// stepper), as its variant's replay options say.
import { Component, Label, NodeEventType, Vec3, logger, tween, type EventTouch, type Node, type SpriteAtlas } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { SETTLEMENT_DIALOG } from '../../room/names.js';
import { updateTime } from '../../core/format.js';
import { textOf } from '../../room/ui/read.js';
import type { ReplayStepper } from '../common/replayStepper.js';
import { TurnClock } from '../common/turnClock.js';
import type { ReplayBoard } from './dsmjReplay.js';
import * as S from './dsmjSeatMarks.js';
import { DsmjView, setText } from './dsmjView.js';
import { SocketService } from '../../net/SocketService.js';
import { SendCode, type Bag, type RoomSnapshot } from '../../protocol/index.js';
import { readSecondSnapshot, type SecondDeal, type SecondHandResult } from '../../protocol/mahjongSecond.js';
import { seatViewName } from '../common/mahjong/seats.js';
import { TableShell } from '../common/shell/tableShell.js';
import * as M from './dsmjModel.js';
import { panelRecordFor, type PanelModel } from './dsmjPanelModel.js';
import { qzPanelModel } from './qzmjPanelModel.js';
import { DISCARD_ROWS, discardChildNames } from './dsmjTiles.js';
import { DSMJ_VARIANT, tileText, type DsmjVariant } from './dsmjVariant.js';
import { bindPushes } from './dsmjPushes.js';
import * as B from './dsmjTableButtons.js';
import * as P from './dsmjTableReplay.js';
import { leagueTotals, roomLabels, tableRoomType } from './dsmjVariantRules.js';
import { DSMJ_LIFT, DSMJ_OP, DSMJ_TEXTS, DSMJ_TIMING } from './dsmjNames.js';

/** The gold table's last win button value (7 single, 8 double, 9 triple you, 10 three golds). */
const GOLD_LAST_WIN = 10;

export { DSMJ_LIFT, DSMJ_OP, DSMJ_TEXTS, DSMJ_TIMING } from './dsmjNames.js';


export class DSMJMgr extends Component {
  static override className = 'DSMJMgr';

  players: Node | null = null;
  controlBtns: Node | null = null;
  chiDialog: Node | null = null;
  readyBtn: Node | null = null;
  oneEndPanel: Node | null = null;
  roomIdLabel: Label | null = null;
  gameNumberLabel: Label | null = null;
  cardNumLabel: Label | null = null;
  participationLabel: Label | null = null;
  titleLabel: Label | null = null;
  /** The gold tile's display, at the table with a gold. */
  laizi: Node | null = null;
  /** The tile faces. */
  MJAtlas: SpriteAtlas | null = null;

  /** The table's variant record, set by its scene. */
  variant: DsmjVariant = DSMJ_VARIANT;
  /** The replay ticket this table plays, copied at start. */
  replayInfo: { gameNumber: unknown; roomId: unknown } | null = null;
  /** The replay's steps and pace, once its record has come. */
  stepper: ReplayStepper<Bag> | null = null;
  board: ReplayBoard | null = null;
  rec: M.DsmjRecord = M.newDsmjRecord(4, -1);
  marks: S.SeatMarks = S.noMarks(4);
  /** The call shown; kept from hand to hand, so the same call again changes nothing. */
  private nowCallLing = 0;
  private clock: TurnClock | null = null;
  /** The own slot raised by a first touch, by name. */
  private raised: string | null = null;
  /** While the deal comes in: tiles shown per seat, and the own tiles in the order dealt. */
  private dealShown: number | null = null;
  private dealOrder: readonly number[] = [];
  private readonly restOf = new Map<string, { x: number; y: number }>();
  /** The side list is sliding (a tap on its tab then does nothing). */
  readonly sideListMoving = { value: false };
  /** The distance line of the seat card opened last. */
  distanceLabel: Label | null = null;
  private viewCache: DsmjView | null = null;
  shell!: TableShell;
  private panel: PanelModel | null = null;
  private panelTimer: (() => void) | null = null;
  roomEnd: Bag | null = null;

  override onLoad(): void {
    this.shell = new TableShell(this, this.variant.flow, {
      seatCount: () => this.variant.seats,
      seatNode: (i) => this.players?.getChildByName(seatViewName(i)) ?? null,
      seatAnchor: (i) => this.players?.getChildByName(seatViewName(i)) ?? null,
      restore: (snap) => this.restoreFromSnapshot(snap),
      readied: (p, mine) => {
        this.marks = S.readyMark(this.marks, p, true);
        if (!mine) return this.draw();
        this.set(M.cleared(this.rec));
        this.closePanel();
        if (this.readyBtn) this.readyBtn.active = false;
      },
      seatLeft: () => this.shell.askSnapshot(),
      presence: (p, online) => {
        this.marks = S.offlineMark(this.marks, p, !online);
        this.draw();
      },
      autoPlay: (p, on, mine) => {
        this.marks = S.depositMark(this.marks, p, on);
        if (mine) this.show('tuoguanDialog', on);
        this.draw();
      },
      leavingReplay: () => {
        this.stepper?.stop();
        this.replayInfo = null;
      },
    });
    this.shell.bind();
    bindPushes(this);
  }

  override start(): void {
    if (this.titleLabel) this.titleLabel.string = this.variant.title;
    const ticket = App.replayInfo;
    this.shell.replaying = ticket !== null;
    const num = this.node.getChildByName('num');
    if (num) this.clock = new TurnClock(this, num);
    if (this.variant.music) AudioMgr.inst.play(this.variant.music);
    const time = this.node.getChildByPath('time/label')?.getComponent(Label);
    if (time) {
      updateTime(time);
      this.schedule(() => updateTime(time), 1);
    }
    if (ticket) P.recordReplay(this, ticket);
    else {
      this.topBarShows(this.variant.topBar === 'room' ? 1 : -1);
      this.shell.askSnapshot();
      this.bindOwnTouches();
    }
    this.draw();
  }

  override onDestroy(): void {
    this.shell.unbind();
    this.panelTimer?.();
    this.stepper?.stop();
    this.endDealTimeline();
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  // ---- the replay (dsmjTableReplay.ts) ----------------------------------------------------

  pauseOrStartRendering(): void {
    P.pauseOrStartRendering(this);
  }

  fastForward(): void {
    P.fastForward(this);
  }

  fastFBackward(): void {
    P.fastFBackward(this);
  }

  /** Only the top bar's child at `index` shows (-1: none). */
  topBarShows(index: number): void {
    this.node.getChildByName('topBtn')?.children.forEach((c, i) => (c.active = i === index));
  }

  show(name: string, on: boolean): void {
    const n = this.node.getChildByName(name);
    if (n) n.active = on;
  }

  /** The discard rows' slot names for the room's size: three or four seats use the middle twelve of the bottom and top rows. */
  nameDiscardSlots(participation: number): void {
    for (const view of this.players?.children ?? []) {
      const names = discardChildNames(view.name, participation);
      for (const row of DISCARD_ROWS) view.getChildByPath(`discards/${row}`)?.children.forEach((t, i) => (t.name = names[i] ?? t.name));
    }
  }

  // ---- the deal and the turn ----------------------------------------------------------------

  onDeal(d: SecondDeal): void {
    this.closePanel();
    if (this.readyBtn) this.readyBtn.active = false;
    this.show('inviteFriend', false);
    AudioMgr.inst.playOneShot('start');
    // The hand counter moves on with the deal.
    if (d.actualNumberOfGames !== undefined && this.gameNumberLabel) this.gameNumberLabel.string = roomLabels(this.variant.labels, '', d.actualNumberOfGames, this.shell.state.snapshot?.gameNumbers ?? 0).hand;
    this.startClock();
    this.marks = S.dealtMarks(this.marks, d);
    this.set(M.dealt(this.fresh(), d, this.variant.wildMark !== 'none'));
    this.startDealTimeline(d);
    const marks = this.variant.dealMarks;
    if (marks.callLing) this.showCallLing(d.callLing ?? 0);
    if (marks.shangGa) for (const e of d.players ?? []) if ((e.investMultipleNumber ?? 0) > 0 && e.position !== undefined) this.showShangGa(e.position, e.investMultipleNumber!);
  }

  /** The deal's tiles come one by one, 0.1 s apart, the own ones in the order dealt; the hand is sorted at 1.9 s. */
  private startDealTimeline(d: SecondDeal): void {
    this.endDealTimeline();
    const own = (d.players ?? []).find((e) => e.position === this.rec.myPosition);
    this.dealOrder = own?.handCardsValue?.slice() ?? [];
    const most = Math.max(0, ...(d.players ?? []).map((e) => e.handCardsValue?.length ?? 0));
    if (most === 0) return;
    this.dealShown = 0;
    this.schedule(this.dealTick, DSMJ_TIMING.dealStep, most - 1, 0);
    this.scheduleOnce(this.dealSorted, DSMJ_TIMING.dealSort);
    this.draw();
  }

  private readonly dealTick = (): void => {
    if (this.dealShown === null) return;
    this.dealShown += 1;
    this.draw();
  };

  private readonly dealSorted = (): void => {
    this.endDealTimeline();
    this.draw();
  };

  /** The deal's timeline ends: at its sort, or at the next message that changes the hand. */
  private endDealTimeline(): void {
    this.unschedule(this.dealTick);
    this.unschedule(this.dealSorted);
    this.dealShown = null;
  }

  /** The deal's call: only a call other than the one shown grows in, then sounds. */
  private showCallLing(call: number): void {
    const node = this.node.getChildByName('callLingAnim');
    const words = S.CALL_TEXTS[call];
    if (!node || !words || call === this.nowCallLing) return;
    this.nowCallLing = call;
    setText(node, words);
    node.setScale(2, 2, 1);
    node.opacity = 0;
    node.active = true;
    tween(node)
      .to(DSMJ_TIMING.callTween, { scale: new Vec3(1, 1, 1), opacity: 255 })
      .call(() => AudioMgr.inst.playOneShot('daqiang'))
      .start();
  }

  /** An investment shows on its seat for five seconds; five of it also sounds. */
  private showShangGa(position: number, count: number): void {
    const node = this.viewOf(position)?.getChildByPath('userInfo/shangga');
    if (!node) return;
    setText(node, `上${count}噶`);
    node.active = true;
    if (count === 5) AudioMgr.inst.playOneShot('swg');
    this.scheduleOnce(() => (node.active = false), DSMJ_TIMING.investShown);
  }

  /** A flower laid out on its seat, its face shown large for a moment; `closesChi`: the chi panel closes first. */
  flowerLaid(d: { operationPosition: number; cardValue: number }, closesChi: boolean): void {
    this.set(M.flowerLaid(this.withoutChi(closesChi), d));
    const anim = this.node.getChildByName('buhuaAnim');
    if (!anim) return;
    setText(anim, `补花 ${tileText(d.cardValue)}`);
    anim.active = true;
    this.unschedule(this.hideFlowerAnim);
    this.scheduleOnce(this.hideFlowerAnim, DSMJ_TIMING.flowerShown);
  }

  private readonly hideFlowerAnim = (): void => {
    const anim = this.node.getChildByName('buhuaAnim');
    if (anim) anim.active = false;
  };

  startClock(): void {
    const holder = this.node.getChildByName('clock');
    const seconds = this.shell.state.snapshot?.automaticOperationTime ?? 0;
    if (holder && this.clock && seconds > 0) this.clock.show(holder, seconds);
  }

  discardSound(code: number): void {
    AudioMgr.inst.playOneShot('discard');
    AudioMgr.inst.playOneShot(String(code % 100));
  }

  // ---- the table's buttons, seat cards, distance and props (dsmjTableButtons.ts) -----------

  clickBtn(e: EventTouch | null, key: string): void {
    B.clickBtn(this, e, key);
  }

  clickSeat(e: EventTouch | null): void {
    B.clickSeat(this, e);
  }

  closeSeatCards(): void {
    B.closeSeatCards(this);
  }

  closeSeatCard(e: unknown, view: string): void {
    B.closeSeatCard(this, e, view);
  }

  clickProp(e: EventTouch | null, view: string): void {
    B.clickProp(this, e, view);
  }

  /** The final-result record, once the room's end has arrived. */
  get finalResult(): Bag | null {
    return this.roomEnd;
  }

  // ---- buttons and touches -----------------------------------------------------------------

  /** The own tiles' buttons carry their codes; the touches do the work. */
  clickCard(): void {}

  /** Touch handlers on every own hand slot, with the slots' rest places (once, at live start). */
  private bindOwnTouches(): void {
    const stand = this.players?.getChildByName(seatViewName(0))?.getChildByName('standCards');
    for (const slot of stand?.children ?? []) {
      if (slot.name === 'kong') continue;
      this.restOf.set(slot.name, { x: slot.position.x, y: slot.position.y });
      slot.on(NodeEventType.TOUCH_START, () => this.cardTouchStart(slot), this);
      slot.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => this.cardTouchMove(slot, e), this);
      slot.on(NodeEventType.TOUCH_END, () => this.cardTouchEnd(), this);
      slot.on(NodeEventType.TOUCH_CANCEL, () => this.cardTouchEnd(), this);
    }
  }

  private codeOf(slot: Node): number {
    const first = slot.getComponent<{ clickEvents: { customEventData?: string }[] } & Component>('Button')?.clickEvents[0];
    return Number(first?.customEventData ?? 0);
  }

  private raisedSlot(): Node | null {
    return this.raised ? (this.players?.getChildByPath(`${seatViewName(0)}/standCards/${this.raised}`) ?? null) : null;
  }

  private toRest(slot: Node, lifted = false): void {
    const rest = this.restOf.get(slot.name);
    if (rest) slot.setPosition(rest.x, rest.y + (lifted ? DSMJ_LIFT : 0), 0);
  }

  /** First touch raises a tile, a second touch on it discards it; a touch elsewhere drops it back. */
  cardTouchStart(slot: Node): void {
    const code = this.codeOf(slot);
    const intent = M.touchIntent(this.rec, code, this.wildMarkedInHand());
    if (!intent) {
      if (code % 100 <= 50) logger.debug('DSMJ 触摸无效', code);
      return;
    }
    if (intent.kind === 'kong') return this.sendKong(intent.code, intent.gangType);
    const raised = this.raisedSlot();
    if (raised) {
      if (raised.getChildByName('arrow')?.active) this.send(DSMJ_OP.huList, { cardValue: this.codeOf(raised) });
      if (raised === slot) return this.clickDiscard(slot);
      this.toRest(raised);
      this.raised = null;
      return;
    }
    this.raised = slot.name;
    if (slot.getChildByName('arrow')?.active) this.send(DSMJ_OP.huList, { cardValue: code });
  }

  cardTouchMove(slot: Node, e: EventTouch): void {
    if (this.raised !== slot.name || !slot.parent) return;
    const p = slot.parent.convertToNodeSpaceAR(e.getLocation());
    slot.setPosition(p.x, p.y, 0);
  }

  /** Let go: a tile still at rest is raised; one dragged up more than half its height is discarded. */
  cardTouchEnd(): void {
    const slot = this.raisedSlot();
    const rest = slot ? this.restOf.get(slot.name) : undefined;
    if (!slot || !rest) return;
    if (slot.position.y === rest.y) return void slot.setPosition(slot.position.x, rest.y + DSMJ_LIFT, 0);
    if (this.rec.mySpeak && slot.position.y - rest.y > slot.height / 2) return this.clickDiscard(slot);
    this.toRest(slot, true);
  }

  private clickDiscard(slot: Node): void {
    const code = this.codeOf(slot);
    this.toRest(slot);
    slot.active = false;
    this.raised = null;
    this.send(DSMJ_OP.discard, { outCardValue: code, ...(this.variant.wildMark === 'gold' ? M.discardPhaseFields(this.rec.goldPhase) : {}) });
    this.set(M.discardSent(this.rec, code));
  }

  /** Whether the own hand shows the wild mark now (the red dragon as wild is then not discarded). */
  private wildMarkedInHand(): boolean {
    const mark = this.variant.wildMark;
    return mark === 'every' || (mark === 'gold' && this.rec.goldOpen);
  }

  clickControlBtn(_e: unknown, data: string): void {
    const code = Number(data);
    const before = this.rec;
    this.set({ ...this.rec, buttons: null, chiChoices: [] });
    if (this.variant.wildMark === 'gold' && code >= DSMJ_OP.win && code <= GOLD_LAST_WIN) {
      // every win button of the gold table sends a win, with the flag of its kind
      const discarder = before.discard ? this.shell.state.seats.find((s) => s.position === before.discard?.position)?.userId : undefined;
      return this.send(DSMJ_OP.win, M.goldWinRequest(before, code, typeof discarder === 'number' || typeof discarder === 'string' ? discarder : undefined));
    }
    if (code === DSMJ_OP.peng) this.send(code, { cardValue: this.rec.discard?.code });
    else this.send(code);
  }

  clickControlChiPai(): void {
    const d = this.rec.discard;
    if (d) this.send(DSMJ_OP.chiList, { outCardValue: d.code });
  }

  clickControlGangPai(): void {
    const d = this.rec.discard;
    // A kong offered on another's discard goes at once; on the own turn the server lists the candidates.
    if (d && !this.shell.isMine(d.position)) return this.sendKong(d.code, 1);
    this.set({ ...this.rec, buttons: null });
    this.send(DSMJ_OP.kongList);
  }

  clickSelectChiCards(_e: unknown, data: string): void {
    const choice = this.rec.chiChoices[Number(data)];
    if (choice) this.sendChi(choice);
  }

  clickReady(): void {
    this.shell.ready();
  }

  clickContinue(): void {
    AudioMgr.inst.playOneShot('click');
    this.shell.ready();
    this.closePanel();
  }

  /** The final settlement over the last panel, with whatever the room's end brought. */
  clickShowAllEnd(): void {
    DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, G.allGameOverData);
  }

  // ---- what the handlers share -------------------------------------------------------------

  send(operationCode: number, extra: Bag = {}): void {
    SocketService.sendMessage(SendCode.PLAYER_OPERATION, { userId: App._userInfo.userId, roomId: App._roomInfo.roomId, operationCode, ...extra });
  }

  sendChi(choice: readonly number[]): void {
    this.send(DSMJ_OP.chi, { chiCardValue: choice.slice(), cardValue: this.rec.discard?.code });
    this.set({ ...this.rec, chiChoices: [], buttons: null });
  }

  sendKong(code: number, gangType: 1 | 2 | 3): void {
    this.send(DSMJ_OP.kong, { cardValue: code, gangType });
    this.set(M.kongSent(this.rec));
  }

  claimed(sound: string, next: M.DsmjRecord): void {
    AudioMgr.inst.playOneShot(sound);
    if (sound !== 'gang') this.startClock();
    this.set(next);
  }

  /** The record with the chi panel closed first, where the table's handler closes it. */
  withoutChi(closes: boolean): M.DsmjRecord {
    return closes ? { ...this.rec, chiChoices: [] } : this.rec;
  }

  /** A win or drawn hand: the turn and buttons end, unless the table leaves them to the next deal. */
  /** Whether the seats show the league totals, by the table's rule and the room's type. */
  private leagueTotals(snap: RoomSnapshot | null = this.shell.state.snapshot): boolean {
    return leagueTotals(this.variant.totals, tableRoomType(snap?.roomType, snap?.raw.leagueId, Boolean(G._nowClubInfo)));
  }

  handEnded(): M.DsmjRecord {
    return this.variant.handEndKeepsButtons ? this.rec : M.handOver(this.rec);
  }

  private fresh(): M.DsmjRecord {
    const snap = this.shell.state.snapshot;
    return M.newDsmjRecord(snap?.participation ?? this.variant.seats, this.shell.myPosition);
  }

  /** The snapshot (103) drawn: the shell hands it over once its room record holds it. */
  restoreFromSnapshot(snap: RoomSnapshot): void {
    const family = readSecondSnapshot(snap.raw);
    if (!family) return;
    const v = this.variant;
    this.setLabels(snap);
    const seats = snap.participation ?? v.seats;
    this.nameDiscardSlots(seats);
    this.marks = S.seatedMarks(seats, snap.seatRecords, this.leagueTotals(snap), this.marks);
    const restore = { tilesFrom: v.tilesFromState, wildTile: v.wildMark !== 'none' && v.wildMark !== 'gold', melds: v.melds, goldFromSnapshot: v.wildMark === 'gold', chi: v.chi };
    const restored = M.restored(this.rec, family, seats, this.shell.myPosition, restore);
    const me = snap.seatRecords.find((s) => s.position === this.shell.myPosition);
    this.show('tuoguanDialog', me?.isDeposit === true || me?.isDeposit === 1);
    this.renderSpecialOptions(snap.raw);
    // The table never hides the wild indicator again once the room plays the red dragon wild.
    if (family.hongZhongLaizi) this.show('laizi', true);
    if (v.dealMarks.callLing && (snap.gameState ?? 0) > 0) this.showCallLing(family.callLing ?? 0);
    this.show('inviteFriend', snap.gameState === 0);
    if (this.readyBtn) this.readyBtn.active = snap.gameState === 0 && me?.prepare !== 1;
    if (snap.gameState !== v.finishedState) return this.set(restored);
    // The finished hand: its panel again, or, once the player is ready, a table cleared for the next.
    if (me?.prepare === 1) return this.set(M.cleared(restored));
    this.set(M.finishedShown(restored));
    this.openPanel(snap.raw);
  }

  /** Chat hidden when voice, emotes and fun voices are all barred; location shown with a distance limit. */
  private renderSpecialOptions(raw: Bag): void {
    const on = (k: string): boolean => raw[k] === true || raw[k] === 1;
    this.show('messageBtn', !(on('prohibitVoice') && on('prohibitEmote') && on('prohibitInterestingVoice')));
    const location = this.node.getChildByPath('topBtn/btns/btn_location');
    if (location) location.active = on('ipAndDistanceLimitation');
  }

  onWin(d: SecondHandResult): void {
    // A refused win comes back on the own win code: the hand (or its pending panel) goes on.
    if (d.result === false) return DialogMgr.showTips(textOf(d.resultInfo));
    AudioMgr.inst.playOneShot(d.coverHuType === 2 ? 'hu' : 'zimo');
    this.marks = S.wonTotals(this.marks, d.players ?? [], this.leagueTotals());
    this.set(M.handOpened(this.handEnded(), d.players ?? []));
    this.panelTimer?.();
    this.panelTimer = this.later(this.variant.panelDelayS, () => this.openPanel(d));
  }

  later(seconds: number, fn: () => void): () => void {
    const run = (): void => fn();
    this.scheduleOnce(run, seconds);
    return () => this.unschedule(run);
  }

  private setLabels(snap: RoomSnapshot): void {
    const labels = roomLabels(this.variant.labels, snap.roomId, snap.actualNumberOfGames ?? 0, snap.gameNumbers ?? 0);
    if (this.roomIdLabel) this.roomIdLabel.string = labels.room;
    if (this.gameNumberLabel) this.gameNumberLabel.string = labels.hand;
    if (this.participationLabel) this.participationLabel.string = `${DSMJ_TEXTS.seatCount}${snap.actualParticipation}/${snap.participation ?? this.variant.seats}`;
  }

  set(next: M.DsmjRecord): void {
    if (this.dealShown !== null) this.endDealTimeline();
    this.rec = next;
    this.draw();
  }

  // ---- the view: the record drawn into the fixed nodes -------------------------------------

  private get view(): DsmjView {
    this.viewCache ??= new DsmjView({ root: this.node, players: this.players, controlBtns: this.controlBtns, chiDialog: this.chiDialog, cardNumLabel: this.cardNumLabel, laizi: this.laizi, tiles: this.MJAtlas, variant: this.variant });
    return this.viewCache;
  }

  viewOf(position: number): Node | null {
    return this.view.viewOf(this.rec, position);
  }

  draw(): void {
    const dealing = this.dealShown === null ? null : { shown: this.dealShown, order: this.dealOrder };
    this.view.draw({ rec: this.rec, marks: this.marks, dealing }, (slots) => this.restOwnSlots(slots));
  }

  /** The own slots back at rest; a tile raised by a touch stays raised while it is still in the hand. */
  private restOwnSlots(slots: readonly Node[]): void {
    for (const slot of slots) this.toRest(slot, slot.name === this.raised);
    if (!this.rec.mySpeak) {
      const raised = this.raisedSlot();
      if (raised) this.toRest(raised);
      this.raised = null;
    }
  }

  // ---- the per-hand panel ------------------------------------------------------------------

  openPanel(input: Bag): void {
    const model = this.variant.panel === 'gold' ? (this.panel ?? qzPanelModel(input)) : panelRecordFor(this.panel, input, { myUserId: App._userInfo.userId ?? null, clubCurrent: Boolean(G._nowClubInfo) });
    if (!model || !this.oneEndPanel) return;
    this.panel = model;
    this.view.drawPanel(this.oneEndPanel, model);
  }

  private closePanel(): void {
    this.panelTimer?.();
    this.panelTimer = null;
    this.panel = null;
    if (this.oneEndPanel) this.oneEndPanel.active = false;
  }
}
