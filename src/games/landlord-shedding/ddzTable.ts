// What every piece of the landlord table shares: the scene parts, the table's record, the seat
// mapping, labels, card rows, clocks, the play buttons and the move guard. The pieces (ddzDeal,
// ddzHandRow, ddzBidding, ddzBlackFive, ddzPlay, ddzHandEnd, ddzRestore, ddzReplay, ddzPanel,
// ddzEffects) are functions over this class; ddzHandlers lists the hand's codes and their pieces;
// DDZMgr composes the table shell for the room flow and adds the registrations and the buttons.
import { Label, type Node, Sprite, instantiate, tween, Vec3 } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AppUtils } from '../../core/AppUtils.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { G } from '../../core/globals.js';
import { numberDeleteZero } from '../../core/format.js';
import { SendCode } from '../../protocol/index.js';
import { SocketService } from '../../net/SocketService.js';
import { GameUtils } from '../../room/GameUtils.js';
import type { TableShell } from '../common/shell/tableShell.js';
import type { TableSeat } from '../../room/table/TableView.js';
import { numberOf, recordOf, textOf, type Bag } from '../../room/ui/read.js';
import { rowSpacing } from '../common/cardRow.js';
import { fitWrappedRow } from './ddzRemaining.js';
import { withCardTableParts } from '../common/cardTableParts.js';
import type { ReplayStepper } from '../common/replayStepper.js';
import { seatNodeName } from '../common/seats.js';
import { TurnClock, clockSeconds } from '../common/turnClock.js';
import { sortCards } from './ddzCards.js';
import { CARD_BACK } from './ddzAssets.js';
import { LANDLORD_VARIANT, type LandlordVariant } from './landlordVariant.js';
import { DDZ_TEXTS, ROOM_TYPE, difenText, gameNumberText, getPlayerName, inviteBtnShown, newDDZRecord, participationText, playButtons, roomIdText, seatTotalText, sunhaoView, getPlayerIndexList, type DDZRecord, type RecordPatch, type ReplayStep, OWN_TURN } from './ddzRecord.js';
import { BaseMgr } from '../../room/base/BaseMgr.js';
import { SendGuard } from '../../core/sendGuard.js';

/** `operationCode` values of PLAYER_OPERATION at the landlord tables. */
export const DDZOperationCode = Object.freeze({
  CALL_DIZHU: 1,
  CALL_SCORE: 2,
  REDUPLICATE: 3,
  CALL_TI: 3,
  DISCARD: 4,
  PASSCARD: 5,
  PROMPT: 6,
  ABDICATE_COUNT: 7,
});
/** The black-five table's operation codes: the landlord table's and showing the black five. */
export const JHWOperationCode = Object.freeze({ ...DDZOperationCode, LIANGHEIWU: 12 });
/** Seconds of the black-five decision when the phase start names none. */
export const LIANGHEIWU_SECONDS = 10;
/** Leaving auto-play, sent as text. */
export const CANCEL_TUOGUAN = '11';

/** The table's delays, seconds. */
export const DDZ_TIMING = Object.freeze({
  dealStep: 0.08,
  readyMarksOff: 0.2,
  readyMarkShrink: 0.2,
  callClock: 1.7,
  callTextsOff: 1,
  bottomFlip: 0.2,
  bottomFlight: 1,
  flight: 0.1,
  abdicateButtons: 0.5,
  wildCards: 1.2,
  doubleButtons: 0.5,
  doubleText: 3,
  playButtons: 0.5,
  afterPass: 1,
  autoPass: 2,
  autoPassClock: 2,
  frameEffect: 1.5,
  liuju: 1.5,
  handPanel: 2.5,
  roomEndInVote: 1,
  chatBubble: 3,
  clockTick: 1,
});

export const bag = (v: unknown): Bag => recordOf(v) ?? {};
export const n = (v: unknown, fallback = -1): number => numberOf(v) ?? fallback;

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

export function setLabel(node: Node | null | undefined, value: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = value;
}

export class DDZTable extends withCardTableParts(BaseMgr) {
  static override className = 'DDZTable';

  /** The table's differences from the reference; the variants' classes name theirs. */
  get variant(): LandlordVariant {
    return LANDLORD_VARIANT;
  }

  // ---- scene parts (set by the layout) -----------------------------------------------------
  isDisplayRoomIdNode: Node | null = null;
  shengyuCardArea: Node | null = null;
  playersInfo: Node | null = null;
  inviteBtnBtn: Node | null = null;
  tuoguanBtn: Node | null = null;

  /** The room flow (made by the manager as the table loads). */
  shell!: TableShell;
  /** The table's record. */
  readonly rec: DDZRecord = newDDZRecord(this.variant);
  /** The cards a drag over the hand has passed so far (the selection itself is the record's). */
  touchCardNodeList: Node[] = [];
  /** The replay's ticket, its result rows and its stepper (made when the replay starts). */
  replayInfo: { gameNumber: unknown; roomId: unknown } | null = null;
  jeishuanData: Bag[] = [];
  stepper: ReplayStepper<ReplayStep> | null = null;
  nowChoosePlayerDistanceLabel: Label | null = null;
  clocks: TurnClock | null = null;
  /** One move out at a time: a second tap of a move button before the server answers sends nothing. */
  readonly moveGuard = new SendGuard();
  /** Per row, the drawing in force: a newer drawing drops the cards still pending from an older one. */
  private readonly rowDrawings = new Map<Node, number>();
  /** Each remaining-cards row's widest run before it wraps, as the scene laid it. */
  private readonly remainingWidths = new WeakMap<Node, number>();
  private drawingSeq = 0;

  /** The one way a message changes the record: the patch a record function computed. */
  change(patch: RecordPatch | null): void {
    if (patch) Object.assign(this.rec, patch);
  }

  /** A node of the table by its path below the canvas. */
  c(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  // ---- the seats as the table shell's view hands them to the room panels ----------------

  /** The seats the record holds: the snapshot's, a turn notice's, or a replay's players. */
  panelSeats(): readonly TableSeat[] {
    return this.rec.allUserInfo.flatMap((s) => {
      const position = numberOf(s.position);
      return position === null || s.userId === undefined ? [] : [{ userId: s.userId, position }];
    });
  }

  /** The seats this room draws: as many as it has (a two-seat room skips player2 and player4). */
  seatCount(): number {
    return this.rec.maxParticipation;
  }

  /** Seat index k (0 the viewer's place) is the room's k-th local slot. */
  seatNode(index: number): Node | null {
    const slot = this.rec.playerIndexList[index] ?? index;
    return this.players?.getChildByName(seatNodeName('fromOne', slot)) ?? null;
  }

  seatAnchor(index: number): Node | null {
    const seat = this.seatNode(index);
    return seat?.getChildByPath('info/head') ?? seat;
  }

  // ---- the room and the player -------------------------------------------------------------

  isHallGame(): boolean {
    return !G._nowClubInfo && !G._nowLeagueInfo;
  }

  get myPosition(): number {
    return this.rec.myPosition;
  }

  isMine(position: number): boolean {
    return this.rec.myPosition >= 0 && position === this.rec.myPosition;
  }

  /** A player's move (play, pass, call, double, show): sent unless one is still unanswered. */
  sendMove(operationCode: number, extra: Bag = {}): boolean {
    if (!this.moveGuard.begin()) return false;
    this.sendOperation(operationCode, extra);
    return true;
  }

  /** PLAYER_OPERATION with the player and room. */
  sendOperation(operationCode: number | string, extra: Bag = {}): void {
    SocketService.sendMessage(SendCode.PLAYER_OPERATION, { userId: App._userInfo.userId, roomId: App._roomInfo.roomId, operationCode, ...extra });
  }

  // ---- seats -------------------------------------------------------------------------------

  getPlayerIndexList(): void {
    getPlayerIndexList(this.rec);
  }

  getPlayerName(position: number): string {
    return getPlayerName(this.rec, position);
  }

  getPlayerNode(position: number): Node | null {
    return this.players?.getChildByName(this.getPlayerName(position)) ?? null;
  }

  seatPart(position: number, path: string): Node | null {
    return this.getPlayerNode(position)?.getChildByPath(path) ?? null;
  }

  eachSeat(fn: (seat: Node) => void): void {
    for (const s of this.players?.children ?? []) fn(s);
  }

  discardRow(position: number): Node | null {
    return this.discardArea?.getChildByName(this.getPlayerName(position)) ?? null;
  }

  _initPlayers(): void {
    show(this.players, true);
    this.eachSeat((s) => show(s, false));
    this.closeAllFirstOut();
    this.closeAllReadyText();
    this.closeAllScore();
    this.closeAllPlayerCardnum();
  }

  closeAllFirstOut(): void {
    this.eachSeat((s) => {
      show(s.getChildByName('zhuang'), false);
      show(s.getChildByPath('juese/nm'), false);
    });
  }

  closeAllReadyText(): void {
    this.eachSeat((s) => show(s.getChildByName('ready'), false));
  }

  closeAllScore(): void {
    this.eachSeat((s) => {
      const l = s.getChildByName('score');
      if (!l) return;
      l.active = false;
      l.setPosition(0, 0, 0);
      l.setScale(1, 1);
    });
  }

  closeAllPlayerCardnum(): void {
    this.eachSeat((s) => {
      show(s.getChildByName('cardNum'), false);
      setLabel(s.getChildByPath('cardNum/num'), '16');
    });
    this.change({ cardCounts: {} });
  }

  hideJueSe(): void {
    for (const u of this.rec.allUserInfo) {
      const p = n(u.position);
      show(this.seatPart(p, 'zhuang'), false);
      show(this.seatPart(p, 'juese/nm'), false);
    }
  }

  showReadyText(position: number): void {
    const r = this.seatPart(position, 'ready');
    if (!r) return;
    r.setScale(2, 2);
    r.active = true;
    tween(r).to(DDZ_TIMING.readyMarkShrink, { scale: new Vec3(1, 1, 1) }).start();
  }

  showReadyBtn(): void {
    if (this.rec.myPosition < 0) return;
    show(this.c('readyBtn'), true);
  }

  hideReadyBtn(): void {
    show(this.c('readyBtn'), false);
  }

  // ---- labels ------------------------------------------------------------------------------

  renderRoomId(roomId: unknown): void {
    if (this.roomIdLabel) this.roomIdLabel.string = roomIdText(roomId);
  }

  renderGameNumber(value: unknown): void {
    if (this.gameNumberLabel) this.gameNumberLabel.string = gameNumberText(this.rec, value);
  }

  renderParticipation(value: unknown): void {
    if (this.participationLabel) this.participationLabel.string = participationText(this.rec, value);
  }

  showDifen(v: unknown): void {
    setLabel(this.c('difen'), difenText(this.rec, v));
  }

  isDisplayRoomId(roomType: number): void {
    show(this.isDisplayRoomIdNode, roomType === ROOM_TYPE.friend);
  }

  renderSunhao(roomLevel: unknown): void {
    const view = sunhaoView(this.rec.roomType, roomLevel);
    setLabel(this.c('roomtype'), view.roomtype);
    const sunhao = this.c('sunhao');
    if (view.sunhao === null) show(sunhao, false);
    else if (view.sunhao !== undefined) {
      show(sunhao, true);
      setLabel(sunhao, view.sunhao);
    }
  }

  updateInviteBtn(): void {
    const shown = inviteBtnShown(this.rec);
    if (shown !== null) show(this.inviteBtnBtn, shown);
  }

  renderAllPlayer(seats: readonly Bag[]): void {
    for (const s of seats) {
      const p = n(s.position);
      const seat = this.getPlayerNode(p);
      if (!seat) continue;
      const head = seat.getChildByPath('info/head')?.getComponent(Sprite);
      if (head) AppUtils.loadImage(s.userHeadImgUrl, head);
      setLabel(seat.getChildByName('name'), textOf(s.nickName));
      setLabel(seat.getChildByName('totalScore'), textOf(numberDeleteZero(s.totalIntegral)));
      if (this.variant.seatCardCounts) setLabel(seat.getChildByPath('cardNum/num'), textOf(s.residueHandCardNumber));
      seat.active = true;
      if (n(s.prepare, 0) === 1) show(seat.getChildByName('ready'), true);
      if (s.isDeposit === true) {
        show(seat.getChildByName('tuoguan'), true);
        if (this.isMine(p)) show(this.c('tuoguanDialog'), true);
      }
      const card = this.playerInfos?.getChildByName(this.getPlayerName(p));
      if (card) {
        const h = card.getChildByName('head')?.getComponent(Sprite);
        if (h) AppUtils.loadImage(s.userHeadImgUrl, h);
        setLabel(card.getChildByName('name'), textOf(s.nickName));
        setLabel(card.getChildByName('id'), DDZ_TEXTS.idPrefix + textOf(s.userId));
        setLabel(card.getChildByName('lastLoginIp'), DDZ_TEXTS.ipPrefix + textOf(s.lastLoginIp));
        card.active = true;
      }
    }
  }

  renderAllIntegral(seats: readonly Bag[]): void {
    for (const s of seats) setLabel(this.seatPart(n(s.position), 'totalScore'), seatTotalText(this.rec, s));
  }

  // ---- card rows ---------------------------------------------------------------------------

  clearAllRows(): void {
    for (const area of [this.discardArea, this.shengyuCardArea]) for (const r of area?.children ?? []) this.clearRow(r);
    this.change({ lastPlays: {} });
  }

  /** Draws a row from its codes, sorted; the delay spaces the cards out (0: all at once). */
  createCardList(codes: readonly number[], rowNode: Node | null | undefined, delay = 0): void {
    if (!rowNode || codes.length === 0) return;
    const sorted = sortCards(codes, this.rec.handOrder);
    this.clearRow(rowNode);
    const drawing = ++this.drawingSeq;
    this.rowDrawings.set(rowNode, drawing);
    sorted.forEach((code, k) => {
      if (delay <= 0 || k === 0) this.createCard(code, rowNode);
      else
        this.scheduleOnce(() => {
          if (rowNode.isValid && this.rowDrawings.get(rowNode) === drawing) this.createCard(code, rowNode);
        }, delay * k);
    });
  }

  /** What a seat still held, face up in its remaining-cards row, the row as wide as its cards. */
  showRemaining(position: number, codes: readonly number[]): void {
    const rowNode = this.shengyuCardArea?.getChildByName(this.getPlayerName(position));
    if (!rowNode) return;
    this.createCardList(codes, rowNode);
    fitWrappedRow(rowNode, this.remainingWidths);
  }

  clearRow(rowNode: Node): void {
    this.rowDrawings.delete(rowNode);
    for (const c of [...rowNode.children]) c.destroy();
  }

  createCard(code: number, rowNode: Node): Node | null {
    if (!this.cardItem) return null;
    const card = instantiate(this.cardItem);
    show(card.getChildByName('lai'), this.rec.laiZiCards.includes(code));
    this.setCardFace(card, code);
    card.name = String(code);
    card.setPosition(0, 0, 0);
    card.active = true;
    rowNode.addChild(card);
    return card;
  }

  setCardFace(node: Node, code: number | null): void {
    const sprite = node.getComponent(Sprite);
    const atlas = this.pkCardsAtlas;
    if (!sprite || !atlas) return;
    const name = code === null ? CARD_BACK : GameUtils.getDDZCardValue(code).spriteName;
    const frame = atlas.getSpriteFrame(name);
    if (frame) sprite.spriteFrame = frame;
  }

  /** A seat's play laid down in its row, and kept as what the seat shows. */
  layPlay(position: number, codes: readonly number[]): void {
    this.change({ lastPlays: { ...this.rec.lastPlays, [position]: [...codes] } });
    this.createCardList(codes, this.discardRow(position));
  }

  clearOutCards(position: number): void {
    const r = this.discardRow(position);
    if (r) this.clearRow(r);
    const { [position]: _gone, ...rest } = this.rec.lastPlays;
    this.change({ lastPlays: rest });
  }

  changeCardNum(position: number, count: number): void {
    const cn = this.seatPart(position, 'cardNum');
    setLabel(cn?.getChildByName('num'), String(count));
    show(cn, true);
    this.change({ cardCounts: { ...this.rec.cardCounts, [position]: count } });
  }

  /** The hand's spacing now, as the hit test reads it at each touch. */
  get handCardTrans(): number {
    return this.handCardsNode ? rowSpacing(this.handCardsNode) : 0;
  }

  hideRobButtons(): void {
    show(this.c('callDizhuBtns'), false);
    show(this.c('qiangDizhuBtns'), false);
  }

  // ---- clocks and play buttons -------------------------------------------------------------

  showClock(position: number, seconds = 0): void {
    const holder = this.seatPart(position, 'clock');
    if (holder && this.clocks) this.clocks.show(holder, clockSeconds(seconds, this.rec.automaticOperationTime));
  }

  hideAllClock(): void {
    this.eachSeat((s) => TurnClock.clear(s.getChildByName('clock')));
  }

  hideOneClock(position: number): void {
    TurnClock.clear(this.seatPart(position, 'clock'));
  }

  showOutCardButton(mayPass = false, cannotBeat = false): void {
    this.hideRobButtons();
    this.change(OWN_TURN);
    const view = playButtons(mayPass, cannotBeat);
    const group = this.c('controlBtns');
    if (this.variant.promptWithPass) show(group?.getChildByName('prompt'), view.prompt);
    show(group?.getChildByName('passCard'), view.passCard);
    show(group?.getChildByName('discard'), view.discard);
    show(group?.getChildByName('yoabiqi'), view.yoabiqi);
    show(group, true);
  }

  hideOutCardButton(): void {
    show(this.c('controlBtns'), false);
  }

  get controlsShown(): boolean {
    return this.c('controlBtns')?.active === true;
  }

  /** "不 要" and "要不起": the pass goes out, and the pending automatic pass is called off. */
  passCard(): void {
    AudioMgr.inst.playOneShot('click');
    this.unschedule(this.autoPassCard);
    this.sendMove(DDZOperationCode.PASSCARD);
  }

  /** The automatic pass when nothing beats; only while the play buttons still show. */
  readonly autoPassCard = (): void => {
    if (this.controlsShown) this.passCard();
  };
}
