// The landlord table (斗地主, code 4): restores itself from the room snapshot, renders every push
// of a hand (deal, calling, bottom cards, abdication, wild cards, doubling, turns, plays, passes,
// prompts, the hand and room results), sends the player's moves as PLAYER_OPERATION with the
// family's operation codes, and plays a recorded hand back when the replay ticket is set. The
// server judges everything; the table keeps its record (ddzRecord.ts) and draws from it.
// 四人斗地主 (SRDDZMgr) and 挤黑五 (JHWMgr) are this table bound to their variant
// (landlordVariant.ts); every difference is read from it.
import {
  Color,
  Label,
  Layout,
  Node,
  RichText,
  Skeleton,
  Animation,
  Sprite,
  instantiate,
  sys,
  engine,
  tween,
  Vec3,
  type SpriteAtlas,
} from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AppUtils } from '../../core/AppUtils.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { openPublic } from '../../room/ui/dialogIfBuilt.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { ConstValue } from '../../core/ConstValue.js';
import { formatDistance, numberDeleteZero, updateTime } from '../../core/format.js';
import { getRandomNum } from '../../core/objects.js';
import { Api } from '../../net/Api.js';
import { RequestUtils } from '../../net/RequestUtils.js';
import { onPush } from '../../net/onPush.js';
import { BlackFiveCode, ListenCode, LandlordCode, RawCode, SendCode } from '../../protocol/index.js';
import { SocketService } from '../../net/SocketService.js';
import { GameUtils } from '../../room/GameUtils.js';
import { BaseGameMgr, CLUB_TABLE_HALL_SCENE, LEAGUE_TABLE_HALL_SCENE } from '../../room/base/BaseGameMgr.js';
import { INVITE_DIALOG, PK_ONE_END_DIALOG, ROOM_INFO_DIALOG, SETTLEMENT_DIALOG, TEST_DIALOG, VOTE_DIALOG, VOTE_TIME_KEY } from '../../room/names.js';
import { provideTableView, type TableRoom, type TableSeat, type TableView } from '../../room/table/TableView.js';
import { codesOf, numberOf, recordOf, recordsOf, textOf, type Bag } from '../../room/ui/read.js';
import { DragSelection, toggleSelection, rowSpacing } from '../common/cardRow.js';
import { ReplayStepper } from '../common/replayStepper.js';
import { seatNodeName } from '../common/seats.js';
import { TurnClock, clockSeconds } from '../common/turnClock.js';
import { assistKeeps, canShua, cardNumOf, sortCards } from './ddzCards.js';
import { CARD_BACK } from './ddzAssets.js';
import { BLACK_FIVE_VARIANT, FOUR_LANDLORD_VARIANT, LANDLORD_VARIANT, type LandlordVariant } from './landlordVariant.js';
import {
  DDZ_TEXTS,
  ROOM_TYPE,
  STAGE,
  abdicateButtons,
  addBottomCards,
  applyDeal,
  applySnapshot,
  callScoreButtons,
  callScoreView,
  cardTypeEffect,
  clearNowCardValues,
  difenText,
  difenWithBombText,
  discardCodes,
  gameNumberText,
  getPlayerName,
  getPlayerNum,
  inviteBtnShown,
  keepSeatCards,
  multipleView,
  newDDZRecord,
  nextPrompt,
  participationText,
  playButtons,
  readReplayRecord,
  removeSeatCards,
  resetPrompts,
  roomIdText,
  seatTotalText,
  sunhaoView,
  takePrompts,
  voteGuardHolds,
  getPlayerIndexList,
  type DDZRecord,
  type ReplayRecord,
  type ReplayStep,
} from './ddzRecord.js';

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

const RAISED_Y = 40;
const WIN_COLOR = new Color(241, 119, 24);
const LOSE_COLOR = new Color(132, 208, 82);
const DRAW_COLOR = new Color(255, 255, 255);

const L = ListenCode;
const D = LandlordCode;
const B = BlackFiveCode;

type Registration = readonly [number, keyof DDZMgr];

/** The bidding handlers of the landlord tables. */
const CALL_SCORE_HANDLERS: readonly Registration[] = [
  [L.COLL_SCORE, 'startCallScoreInfo'],
  [L.COLL_SCORE_NOTIFY, 'myCallScoreInfo'],
  [L.COLL_SCORE_NOTIFY_OTHER, 'otherCallScoreInfo'],
  [D.ABDICATE_START, 'startAbdicateInfo'],
  [D.ABDICATE_RESULT, 'myAbdicateInfo'],
  [D.ABDICATE_RESULT_OTHER, 'otherAbdicateInfo'],
  [D.LAIZI_CARDS, 'laiziCardsInfo'],
  [D.DOUBLE_START, 'startDouble'],
  [D.DOUBLE_RESULT, 'myDouble'],
  [D.DOUBLE_RESULT_OTHER, 'otherDouble'],
];

/** The black-five phase in their place. */
const BLACK_FIVE_HANDLERS: readonly Registration[] = [
  [B.SHOW_BLACK_FIVE_START, 'startLiangheiwu'],
  [B.SHOW_BLACK_FIVE, 'myLiangheiwu'],
  [B.SHOW_BLACK_FIVE_OTHER, 'otherLiangheiwu'],
];

/** Inbound codes and their handlers, registered when the table loads; the bidding ones by variant. */
const handlersOf = (v: LandlordVariant): readonly Registration[] => [
  [L.JOIN_ROOM, 'myJoinRoomData'],
  [L.OTHER_JOIN_ROOM, 'otherJoinRoomData'],
  [L.GET_ROOM_INFO, 'getNowRoomInfoData'],
  [L.QUIT_ROOM, 'myBackToHallData'],
  [L.QUIT_ROOM_OTHER, 'otherBackToHallData'],
  [L.PREPARE, 'myReadyInfo'],
  [L.OTHER_PREPARE, 'otherReadyInfo'],
  [L.GAME_START, 'gameStartAndSendCard'],
  ...(v.bidding === 'blackFive' ? BLACK_FIVE_HANDLERS : CALL_SCORE_HANDLERS),
  [L.NOTICE_OUT_CARD, 'startDiscard'],
  [L.SSS_DISCARD_SELF, 'myDiscard'],
  [L.SSS_DISCARD_NOTICE, 'otherDiscard'],
  [L.MA_JIANG_PASS_CARD, 'myPassCard'],
  [L.MA_JIANG_PASS_CARD_OTHER, 'otherPassCard'],
  [L.OUT_CARD_TIPS, 'getPrompt'],
  [L.GAME_COMPARED_MESSAGE, 'oneSettlement'],
  [L.MA_JIANG_FLOW_GAME, 'liuju'],
  [L.ROOM_GAME_OVER, 'allGameOverData'],
  [L.PLAYER_DISCONNECT, 'havePeopleOffline'],
  [L.PLAYER_RESTORE, 'havePeopleOnline'],
  [L.APPLY_FOR_DISSOLVE_ROOM, 'myvoteToExcRoomData'],
  [L.APPLY_FOR_DISSOLVE_ROOM_OTHER, 'othervoteToExcRoomData'],
  [L.AUTO_OPERATION, 'myTuoguan'],
  [L.CANCEL_AUTO_OPERATION, 'otherTuoguan'],
  [RawCode.INVITE_REFUSED, 'refuseInviteInfo'],
  [L.LEAGUE_ROOM_DISSOLUTION, 'roomBeVoted'],
  [L.TEST_CARD_AUTHORITY, 'open'],
  [L.GET_POSITION, 'onDistance'],
];

const bag = (v: unknown): Bag => recordOf(v) ?? {};
const n = (v: unknown, fallback = -1): number => numberOf(v) ?? fallback;

function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

function setLabel(node: Node | null | undefined, value: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = value;
}

export class DDZMgr extends BaseGameMgr implements TableView {
  static override className = 'DDZMgr';

  /** The table's differences from the reference; the variants' classes name theirs. */
  get variant(): LandlordVariant {
    return LANDLORD_VARIANT;
  }

  // ---- scene parts (set by the layout) -----------------------------------------------------
  isDisplayRoomIdNode: Node | null = null;
  roomIdLabel: Label | null = null;
  gameNumberLabel: Label | null = null;
  participationLabel: Label | null = null;
  players: Node | null = null;
  playerInfos: Node | null = null;
  discardArea: Node | null = null;
  shengyuCardArea: Node | null = null;
  handCardsNode: Node | null = null;
  pkCardsAtlas: SpriteAtlas | null = null;
  cardItem: Node | null = null;
  spinePlay: Node | null = null;
  playersInfo: Node | null = null;
  inviteBtnBtn: Node | null = null;
  tuoguanBtn: Node | null = null;

  /** The table's record. */
  readonly rec: DDZRecord = newDDZRecord(this.variant);
  /** The raised hand cards in raise order, the cards of the drag, the selection before the assist. */
  upCardNodeList: Node[] = [];
  touchCardNodeList: Node[] = [];
  preSelectCard: string[] = [];
  replayInfo: { gameNumber: unknown; roomId: unknown } | null = null;
  jeishuanData: Bag[] = [];
  nowChoosePlayerDistanceLabel: Label | null = null;

  private clocks: TurnClock | null = null;
  private withdrawView: (() => void) | null = null;
  readonly stepper = new ReplayStepper<ReplayStep>(this, { step: (s) => this.renderStep(s), end: () => this.renderEnd() });
  /** Per row, the drawing in force: a newer drawing drops the cards still pending from an older one. */
  private readonly rowDrawings = new Map<Node, number>();
  private drawingSeq = 0;

  constructor() {
    super();
    this.roomType = 1;
  }

  private c(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  // ---- load and start ----------------------------------------------------------------------

  override onLoad(): void {
    super.onLoad();
    for (const [code, name] of handlersOf(this.variant)) onPush(code, this[name] as (c: unknown) => void, this);
    GlobalEvent.on('cancelvoteToExcRoom', this.onVoteCancelled, this);
    const tpl = this.c('templates/clockItem');
    if (tpl) this.clocks = new TurnClock(this, tpl);
    this.withdrawView = provideTableView(this.node, this);
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    GlobalEvent.targetOff(this);
    this.withdrawView?.();
    super.onDestroy();
  }

  // ---- the table as the room panels see it -------------------------------------------------

  room(): TableRoom {
    const snap = this.rec.nowRoomInfo;
    return { roomId: snap?.roomId ?? App._roomInfo.roomId, gameCode: numberOf(snap?.gameCode), participation: numberOf(snap?.participation) };
  }

  seats(): readonly TableSeat[] {
    return this.rec.allUserInfo.flatMap((s) => {
      const position = numberOf(s.position);
      return position === null || s.userId === undefined ? [] : [{ userId: s.userId, position }];
    });
  }

  viewerPosition(): number {
    return this.rec.myPosition;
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

  override start(): void {
    super.start();
    if (this.variant.music) AudioMgr.inst.play(this.variant.music);
    this._initPlayers();
    if (G.replayInfo) this.isLookRecord();
    else {
      this.getRoomInfo();
      this.handCardEvent();
    }
    this.tickTime();
    this.schedule(this.tickTime, 1);
  }

  private readonly tickTime = (): void => {
    const l = this.c('time')?.getComponent(Label);
    if (l) updateTime(l);
  };

  private readonly onVoteCancelled = (): void => {
    this.rec.nowIsVote = false;
  };

  getRoomInfo(): void {
    SocketService.getRoomInfo();
  }

  isHallGame(): boolean {
    return !G._nowClubInfo && !G._nowLeagueInfo;
  }

  get myPosition(): number {
    return this.rec.myPosition;
  }

  private isMine(position: number): boolean {
    return this.rec.myPosition >= 0 && position === this.rec.myPosition;
  }

  /** PLAYER_OPERATION with the player and room. */
  private sendOperation(operationCode: number | string, extra: Bag = {}): void {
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

  private seatPart(position: number, path: string): Node | null {
    return this.getPlayerNode(position)?.getChildByPath(path) ?? null;
  }

  private eachSeat(fn: (seat: Node) => void): void {
    for (const s of this.players?.children ?? []) fn(s);
  }

  private discardRow(position: number): Node | null {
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

  // ---- room handlers -----------------------------------------------------------------------

  myJoinRoomData(): void {
    this.getRoomInfo();
  }

  otherJoinRoomData(): void {
    AudioMgr.inst.playOneShot('fly');
    this.getRoomInfo();
  }

  /** The restore from the room snapshot (103), at whatever stage the hand stands. */
  getNowRoomInfoData(content: unknown): void {
    const snap = bag(content);
    const rec = this.rec;
    App.stageData = { currentSelGameCode: snap.gameCode as number };
    this.hideCallDizhuBtn();
    applySnapshot(rec, snap, App._userInfo.userId);
    this.roomType = rec.roomType;
    this.updateInviteBtn();
    this.isDisplayRoomId(rec.roomType);
    this.showDifen(rec.baseScore);
    this.renderSunhao(snap.roomLevel);
    this.renderGameNumber(rec.actualNumberOfGames);
    this.renderParticipation(n(snap.actualParticipation, 0));
    this.renderRoomId(snap.roomId);
    const state = n(snap.gameState, 0);
    if (state !== 0) show(this.c('inviteFriend'), false);
    else if (rec.myInfo && n(rec.myInfo.prepare, 0) === 0) this.showReadyBtn();
    const seats = rec.allUserInfo;
    this.renderAllPlayer(seats);
    this.renderAllIntegral(seats);
    if (state === 0) return;

    if (snap.isItDissolving === true) {
      rec.nowIsVote = true;
      DialogMgr.showPublicDialog(VOTE_DIALOG, { allUserInfo: seats, agreeToDissolveUserId: snap.agreeToDissolveUserId });
    }
    const acting = n(snap.operationPosition);
    for (const s of seats) {
      const p = n(s.position);
      if (p !== acting) this.createCardList(codesOf(s.lastOutCardValues), this.discardRow(p));
    }
    this.closeAllReadyText();
    switch (state) {
      case STAGE.calling:
        this.rebuildHands(snap);
        if (this.isMine(acting)) {
          this.showClock(acting, rec.automaticOperationTime);
          this.showCallDizhuBtn(n(snap.maxScore, 0));
        }
        break;
      case STAGE.doubling:
        this.rebuildHands(snap);
        this.showZhuangCard();
        this.renderJueSe(n(snap.bankerPosition));
        show(this.c('qiangDizhuBtns'), false);
        this.hideOneClock(n(snap.position));
        if (snap.isCollDoubleOver !== true) {
          this.showClock(acting, rec.automaticOperationTime);
          if (this.isMine(acting)) this.showDoubleBtns(acting);
        }
        break;
      case STAGE.playing: {
        this.rebuildHands(snap);
        const banker = n(snap.bankerPosition);
        if (this.variant.bidding === 'blackFive') {
          this.renderHeiwuZhuangXian(banker);
          this.renderMultiple(snap.totalMultiple);
          if (snap.isShowCard === true) this.showHeiwu(n(snap.showCardPosition), true);
        } else {
          this.renderJueSe(banker);
          if (this.variant.bombScore) this.renderMultiple(snap.totalMultiple, snap.bombScore);
        }
        if (this.isMine(acting)) this.showOutCardButton(snap.isFirstHandOutCard === false, false);
        this.showTopDizhuCards(rec.bottomCards ?? []);
        this.fitHandToRole(banker === n(snap.position));
        break;
      }
      case STAGE.showBlackFive:
        this.rebuildHands(snap);
        this.renderHeiwuZhuangXian(n(snap.bankerPosition));
        this.renderMultiple(snap.totalMultiple);
        if (this.isMine(acting)) this.showLiangheiwuBtns(true);
        break;
      default:
        break;
    }
  }

  /** The common rebuild of a restored hand: buttons away, hands and counts, doubling decisions. */
  private rebuildHands(snap: Bag): void {
    for (const g of ['abdicateBtns', 'callScoreBtns', 'callDizhuBtns', 'doubleBtns', 'controlBtns', 'qiangDizhuBtns', 'readyBtn', 'liangheiwuBtns']) show(this.c(g), false);
    const seats = this.rec.allUserInfo;
    keepSeatCards(this.rec, seats);
    for (const s of seats) {
      const p = n(s.position);
      const cards = this.rec.playerCardsList[this.getPlayerName(p)] ?? [];
      if (this.isMine(p)) this.createCardList(cards, this.handCardsNode, DDZ_TIMING.dealStep);
      else this.changeCardNum(p, cards.length);
    }
    const doubles = Array.isArray(snap.playerDoubleInfo) ? (snap.playerDoubleInfo as unknown[]) : [];
    doubles.forEach((d, i) => {
      if (d !== -1 && d !== undefined && d !== null) this.showDoubleText(i, d);
    });
  }

  override myBackToHallData(content: unknown): void {
    const r = bag(content);
    if (r.result === true) {
      sys.localStorage.removeItem(VOTE_TIME_KEY);
      this.returnAfterLeave(CLUB_TABLE_HALL_SCENE);
    } else if (r.result === false) DialogMgr.showTips(textOf(r.resultInfo));
  }

  otherBackToHallData(content: unknown): void {
    const r = bag(content);
    if (r.result === true) show(this.getPlayerNode(n(r.position)), false);
  }

  myReadyInfo(content: unknown): void {
    const r = bag(content);
    this.clearAllRows();
    clearNowCardValues(this.rec);
    this.touchCardNodeList = [];
    this.upCardNodeList = [];
    this.hideAllCallScoreText();
    this.hideAllDoubleText();
    this.hideZhuangCard();
    this.closeAllFirstOut();
    this.closeAllScore();
    this.closeAllPlayerCardnum();
    this.hideReadyBtn();
    this.showReadyText(n(r.operationPosition));
    this.hideJueSe();
    if (this.variant.bidding === 'blackFive') this.hideHeiwuZhuangXian();
  }

  otherReadyInfo(content: unknown): void {
    this.showReadyText(n(bag(content).operationPosition));
    this.closeAllFirstOut();
    if (this.variant.bidding === 'blackFive') this.hideHeiwuZhuangXian();
  }

  private clearAllRows(): void {
    for (const area of [this.discardArea, this.shengyuCardArea]) for (const r of area?.children ?? []) this.clearRow(r);
  }

  // ---- cards -------------------------------------------------------------------------------

  /** Draws a row from its codes, sorted; the delay spaces the cards out (0: all at once). */
  createCardList(codes: readonly number[], rowNode: Node | null | undefined, delay = 0): void {
    if (!rowNode || codes.length === 0) return;
    const sorted = sortCards(codes, this.rec.handOrder);
    this.clearRow(rowNode);
    this.upCardNodeList = [];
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

  private clearRow(rowNode: Node): void {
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

  private setCardFace(node: Node, code: number | null): void {
    const sprite = node.getComponent(Sprite);
    const atlas = this.pkCardsAtlas;
    if (!sprite || !atlas) return;
    const name = code === null ? CARD_BACK : GameUtils.getDDZCardValue(code).spriteName;
    const frame = atlas.getSpriteFrame(name);
    if (frame) sprite.spriteFrame = frame;
  }

  private handCards(): Node[] {
    return (this.handCardsNode?.children ?? []).filter((c) => c.isValid);
  }

  private raise(card: Node, up: boolean): void {
    card.setPosition(card.position.x, up ? RAISED_Y : 0, 0);
  }

  clearHandCards(): void {
    if (!this.handCardsNode) return;
    this.clearRow(this.handCardsNode);
    const spacing = this.variant.landlordSpacing?.other ?? this.variant.handEndSpacing;
    if (spacing !== null) this.setHandSpacing(spacing);
  }

  private setHandSpacing(spacing: number): void {
    const layout = this.handCardsNode?.getComponent(Layout);
    if (layout) layout.spacingX = spacing;
  }

  /** The four-seat table packs the landlord's larger hand tighter. */
  private fitHandToRole(landlord: boolean): void {
    const s = this.variant.landlordSpacing;
    if (s) this.setHandSpacing(landlord ? s.landlord : s.other);
  }

  clearOutCards(position: number): void {
    const r = this.discardRow(position);
    if (r) this.clearRow(r);
  }

  deleteHandCards(codes: readonly number[]): void {
    const gone = new Set(codes.map(String));
    const cards = this.handCards();
    for (let i = cards.length - 1; i >= 0; i--) if (gone.has(cards[i]!.name)) cards[i]!.destroy();
    this.upCardNodeList = [];
    for (const c of this.handCards()) if (c.isValid) this.raise(c, false);
  }

  changeCardNum(position: number, count: number): void {
    const cn = this.seatPart(position, 'cardNum');
    setLabel(cn?.getChildByName('num'), String(count));
    show(cn, true);
  }

  private lowerAll(): void {
    for (const c of this.handCards()) this.raise(c, false);
    this.upCardNodeList = [];
  }

  private raiseCodes(codes: readonly number[]): void {
    const want = codes.map(String);
    for (const c of this.handCards()) {
      const at = want.indexOf(c.name);
      if (at < 0) continue;
      want.splice(at, 1);
      this.raise(c, true);
      this.upCardNodeList.push(c);
    }
  }

  /** Binds the drag selection of the hand and the table background's tap (live table only). */
  handCardEvent(): void {
    const hand = this.handCardsNode;
    if (!hand) return;
    new DragSelection(hand, {
      start: () => {
        AudioMgr.inst.playOneShot('clickPoker');
        this.touchCardNodeList = [];
      },
      touched: (card) => {
        show(card.getChildByName('bg'), true);
        this.touchCardNodeList.push(card);
      },
      end: () => this.chooseCardUpOrDown(),
    }).bind();
    this.c('bg')?.on(Node.EventType.TOUCH_END, this.touchBgStart, this);
  }

  /** The hand's spacing now, as the hit test reads it at each touch. */
  get handCardTrans(): number {
    return this.handCardsNode ? rowSpacing(this.handCardsNode) : 0;
  }

  chooseCardUpOrDown(): void {
    for (const c of this.handCards()) show(c.getChildByName('bg'), false);
    const touched = this.touchCardNodeList.filter((c) => c.isValid);
    this.touchCardNodeList = [];
    const next = toggleSelection(this.upCardNodeList, touched);
    for (const c of next.up) this.raise(c, true);
    for (const c of next.down) this.raise(c, false);
    this.upCardNodeList = next.raised;
    this.preSelectCard = this.upCardNodeList.map((c) => c.name);
    if (this.rec.isFindMaxStraight) return;
    const keeps = assistKeeps(this.upCardNodeList.map((c) => Number(c.name)));
    if (!keeps) return;
    this.rec.isFindMaxStraight = true;
    const kept: Node[] = [];
    this.upCardNodeList.forEach((c, i) => {
      if (keeps[i]) kept.push(c);
      else this.raise(c, false);
    });
    this.upCardNodeList = kept;
  }

  /** A tap on the table background: the play it would send is assembled, and nothing is sent. */
  touchBgStart(): void {
    if (this.upCardNodeList.length === 0 || !this.rec.isNowMySpeck) return;
    resetPrompts(this.rec);
  }

  /** The deal (160). */
  gameStartAndSendCard(content: unknown): void {
    const msg = bag(content);
    show(this.c('inviteFriend'), false);
    for (const r of this.shengyuCardArea?.children ?? []) this.clearRow(r);
    this.upCardNodeList = [];
    applyDeal(this.rec, msg);
    this.gameState = this.rec.gameState;
    this.updateInviteBtn();
    this.hideAllClock();
    this.hideOutCardButton();
    this.hideAllCallScoreText();
    this.closeAllFirstOut();
    this.hideAllDoubleText();
    this.hideCallDizhuBtn();
    this.hideZhuangCard();
    this.closeAllScore();
    this.touchCardNodeList = [];
    if (this.variant.dealLabel === 'difen') this.showDifen(this.rec.baseScore);
    else if (this.variant.dealLabel === 'multiple') this.renderMultiple();
    this.renderGameNumber(this.rec.actualNumberOfGames);
    this.hideReadyBtn();
    for (const r of this.discardArea?.children ?? []) this.clearRow(r);
    AudioMgr.inst.playOneShot('putCard');
    const blackFive = this.variant.bidding === 'blackFive';
    this.resetReturnCard();
    if (blackFive) this.showLiangheiwuBtns(false);
    else show(this.c('returnCard'), true);
    this.scheduleOnce(() => this.closeAllReadyText(), DDZ_TIMING.readyMarksOff);
    for (const s of recordsOf(msg.allUser)) {
      const p = n(s.position);
      const cards = this.rec.playerCardsList[this.getPlayerName(p)] ?? [];
      if (this.isMine(p)) this.createCardList(cards, this.handCardsNode, DDZ_TIMING.dealStep);
      else this.changeCardNum(p, cards.length);
    }
    if (blackFive) this.renderHeiwuZhuangXian(n(msg.bankerPosition));
  }

  // ---- calling, bottom cards, abdication, wild cards, doubling -----------------------------

  showCallDizhuBtn(maxScore = 0): void {
    if (this.rec.myPosition < 0) return;
    const group = this.c('callScoreBtns');
    const shown = callScoreButtons(maxScore);
    group?.children.forEach((b, i) => show(b, shown[i] ?? false));
    show(group, true);
  }

  hideCallDizhuBtn(): void {
    for (const g of ['callScoreBtns', 'callDizhuBtns', 'qiangDizhuBtns']) show(this.c(g), false);
  }

  private hideRobButtons(): void {
    show(this.c('callDizhuBtns'), false);
    show(this.c('qiangDizhuBtns'), false);
  }

  startCallScoreInfo(content: unknown): void {
    const p = n(bag(content).operationPosition);
    if (this.variant.panelAtCallStart) this.showZhuangCard();
    this.scheduleOnce(() => {
      this.showClock(p, this.rec.automaticOperationTime);
      if (this.isMine(p)) this.showCallDizhuBtn(0);
    }, DDZ_TIMING.callClock);
  }

  myCallScoreInfo(content: unknown): void {
    this.callScoreInfo(bag(content), true);
  }

  otherCallScoreInfo(content: unknown): void {
    this.callScoreInfo(bag(content), false);
  }

  private callScoreInfo(msg: Bag, own: boolean): void {
    this.hideAllClock();
    if (own) show(this.c('callScoreBtns'), false);
    const view = callScoreView(n(msg.callScore, 0));
    this.showCallScoreText(n(msg.operationPosition), view.text);
    AudioMgr.inst.playOneShot(view.sound);
    const next = n(msg.nextOperationPosition);
    if (next >= 0) this.showClock(next, this.rec.automaticOperationTime);
    const maxScore = n(msg.maxScore, 0);
    this.showNowDizhuMultiple(maxScore);
    if (this.variant.difenFollowsCalls) this.showDifen(this.rec.baseScore * maxScore);
    const bottom = codesOf(msg.bottomCards);
    const washed = msg.isBeWashedAway === true;
    if (msg.isCollScoreEnd === true && !washed) {
      this.scheduleOnce(() => this.hideAllCallScoreText(), DDZ_TIMING.callTextsOff);
      this.dizhuCardReturn(bottom, n(msg.bankerPosition));
    }
    if (!own) {
      if (msg.isCollScoreEnd !== true && !washed && this.isMine(next)) this.showCallDizhuBtn(maxScore);
      this.showTopDizhuCards(bottom);
    }
    if (washed) {
      show(this.c('returnCard'), false);
      show(this.c('callScoreBtns'), false);
      this.showLiuju();
      this.clearHandCards();
    }
  }

  showCallScoreText(position: number, textValue: string): void {
    const l = this.seatPart(position, 'callScore');
    setLabel(l, textValue);
    show(l, true);
  }

  hideAllCallScoreText(): void {
    this.eachSeat((s) => show(s.getChildByName('callScore'), false));
  }

  /** The children of a group of middle cards: card backs, the first `count` shown. */
  private resetFaceDown(group: Node | null, count: number): void {
    group?.children.forEach((c, i) => {
      this.setCardFace(c, null);
      c.active = i < count;
      c.setScale(1, 1);
    });
  }

  private resetReturnCard(count = 3): void {
    this.resetFaceDown(this.c('returnCard'), count);
  }

  /**
   * A group of middle cards (the bottom cards, the wild cards) turns face up, one flip each, and
   * 1 s later flies to a node in 0.1 s (`flying` runs as it sets off); then it hides, goes back to
   * its place face down, and `landed` runs.
   */
  private flipAndFly(group: Node | null, codes: readonly number[], target: () => Node | null, landed: () => void, flying?: () => void): void {
    if (!group) {
      flying?.();
      landed();
      return;
    }
    this.resetFaceDown(group, codes.length);
    group.active = true;
    group.children.forEach((c, i) => {
      const code = codes[i];
      if (code === undefined) return;
      tween(c)
        .to(DDZ_TIMING.bottomFlip, { scale: new Vec3(0, 1, 1) })
        .call(() => this.setCardFace(c, code))
        .to(DDZ_TIMING.bottomFlip, { scale: new Vec3(1, 1, 1) })
        .start();
    });
    const home = group.position.clone();
    this.scheduleOnce(() => {
      const at = target();
      const to = at && group.parent ? group.parent.toLocal(at.worldPosition) : home;
      tween(group)
        .to(DDZ_TIMING.flight, { position: new Vec3(to.x, to.y, 0) })
        .call(() => {
          group.active = false;
          group.setPosition(home.x, home.y, 0);
          this.resetFaceDown(group, codes.length);
          landed();
        })
        .start();
      flying?.();
    }, DDZ_TIMING.bottomFlight);
  }

  /** The bottom cards reach the landlord; for the landlord they turn up and fly into the hand. */
  dizhuCardReturn(bottom: readonly number[], landlord: number): void {
    this.rec.dizhuCards = [...bottom];
    if (!this.isMine(landlord)) {
      show(this.c('returnCard'), false);
      this.hideZhuangCard();
      return;
    }
    this.flyBottomCards(bottom, landlord, () => {
      const cards = addBottomCards(this.rec, bottom, landlord);
      this.showFirstOut(landlord);
      this.createCardList(cards, this.handCardsNode);
      this.showTopDizhuCards(bottom);
    });
  }

  /** The bottom cards turn face up and fly to the landlord's seat, then `landed`. */
  private flyBottomCards(bottom: readonly number[], landlord: number, landed: () => void): void {
    this.flipAndFly(this.c('returnCard'), bottom, () => this.getPlayerNode(landlord), landed);
  }

  private slotsOf(path: string): Node[] {
    return this.c(path)?.children ?? [];
  }

  showTopDizhuCards(codes: readonly number[]): void {
    const slots = this.slotsOf('zhuangCard/bottomCards/cards');
    codes.forEach((code, i) => {
      const s = slots[i];
      if (!s) return;
      s.active = true;
      this.setCardFace(s, code);
    });
  }

  showTopLaiziCards(codes: readonly number[]): void {
    const slots = this.slotsOf('zhuangCard/laiCards');
    codes.forEach((code, i) => {
      const s = slots[i];
      if (!s) return;
      s.active = true;
      this.setCardFace(s, code);
    });
  }

  hideZhuangCard(): void {
    show(this.c('zhuangCard'), false);
    this.slotsOf('zhuangCard/bottomCards/cards').forEach((s, i) => {
      this.setCardFace(s, null);
      if (i >= 3) s.active = false;
    });
  }

  showZhuangCard(): void {
    show(this.c('zhuangCard'), true);
  }

  showNowDizhuMultiple(value: unknown): void {
    setLabel(this.c('zhuangCard/multiple/num'), textOf(value));
  }

  /** The multiple label; the four-seat table's base-score label also carries the bombs played. */
  renderMultiple(multiple?: unknown, bombScore: unknown = 0): void {
    const view = multipleView(multiple);
    const l = this.c('zhuangCard/bottomCards/cardsMultiple');
    setLabel(l, view.text);
    show(l, view.shown);
    if (this.variant.bombScore) setLabel(this.c('difen'), difenWithBombText(this.rec, bombScore));
  }

  renderJueSe(landlord: number): void {
    for (const u of this.rec.allUserInfo) {
      const p = n(u.position);
      show(this.seatPart(p, 'zhuang'), p === landlord);
      const nm = this.seatPart(p, 'juese/nm');
      if (p !== landlord) show(nm, true);
      else show(nm, false);
    }
  }

  showFirstOut(landlord: number): void {
    this.rec.nowFirstOutPos = landlord;
    show(this.seatPart(landlord, 'zhuang'), true);
    show(this.seatPart(landlord, 'juese/nm'), false);
  }

  showLiuju(): void {
    const tpl = this.c('liuju');
    if (!tpl || !tpl.parent) return;
    const copy = instantiate(tpl);
    copy.setPosition(0, 0, 0);
    copy.active = true;
    tpl.parent.addChild(copy);
    copy.getComponent(Animation)?.play();
    this.scheduleOnce(() => copy.isValid && copy.destroy(), DDZ_TIMING.liuju);
  }

  clickCallScore(_e: unknown, data: string): void {
    this.sendOperation(DDZOperationCode.CALL_SCORE, { position: this.rec.myPosition, callScore: Number(data) });
  }

  clickCallDizhu(_e: unknown, data: string): void {
    this.sendOperation(DDZOperationCode.CALL_DIZHU, { position: this.rec.myPosition, callBanker: data === '1' });
  }

  clickCallTI(_e: unknown, data: string): void {
    this.sendOperation(DDZOperationCode.REDUPLICATE, { position: this.rec.myPosition, operationDoubleType: data === '1' });
  }

  clickDouble(_e: unknown, data: string): void {
    this.clickCallTI(_e, data);
  }

  clickAbdicate(_e: unknown, data: string): void {
    this.hideAbdicateBtns();
    this.sendOperation(DDZOperationCode.ABDICATE_COUNT, { position: this.rec.myPosition, abdicateCount: Number(data) });
  }

  startAbdicateInfo(content: unknown): void {
    const msg = bag(content);
    const p = n(msg.operationPosition);
    this.showClock(p, n(msg.automaticOperationTime, this.rec.automaticOperationTime));
    this.scheduleOnce(() => this.showAbdicateBtns(p, n(msg.abdicateCount, 0)), DDZ_TIMING.abdicateButtons);
  }

  showAbdicateBtns(position: number, count: number): void {
    if (!this.isMine(position)) return;
    const group = this.c('abdicateBtns');
    const names = abdicateButtons(count);
    if (names.length === 0) {
      show(group, false);
      return;
    }
    for (const b of group?.children ?? []) if (names.includes(b.name)) b.active = true;
    show(group, true);
  }

  hideAbdicateBtns(): void {
    show(this.c('abdicateBtns'), false);
  }

  myAbdicateInfo(content: unknown): void {
    this.abdicateInfo(bag(content));
    this.hideAbdicateBtns();
  }

  otherAbdicateInfo(content: unknown): void {
    this.abdicateInfo(bag(content));
  }

  private abdicateInfo(msg: Bag): void {
    AudioMgr.inst.playOneShot(`rang${textOf(msg.selfCallAbdicate)}`);
    this.hideOneClock(n(msg.position));
  }

  laiziCardsInfo(content: unknown): void {
    this.hideAllClock();
    const codes = codesOf(bag(content).laiZiCards);
    this.scheduleOnce(() => this.laiziCardReturn(codes), DDZ_TIMING.wildCards);
  }

  laiziCardReturn(codes: readonly number[]): void {
    this.rec.laiZiCards = [...codes];
    // as the wild cards set off for the panel, the hand is drawn again with their marks
    this.flipAndFly(
      this.c('returnLaiziCard'),
      codes,
      () => this.c('zhuangCard'),
      () => this.showTopLaiziCards(codes),
      () => this.createCardList(this.rec.playerCardsList.player1 ?? [], this.handCardsNode),
    );
  }

  startDouble(): void {
    for (let p = 0; p < this.rec.maxParticipation; p++) this.showClock(p, this.rec.automaticOperationTime);
    this.scheduleOnce(() => this.showDoubleBtns(this.rec.myPosition), DDZ_TIMING.doubleButtons);
    this.showZhuangCard();
  }

  showDoubleBtns(position: number): void {
    if (!this.isMine(position)) return;
    show(this.c('doubleBtns'), true);
  }

  hideDoubleBtns(): void {
    show(this.c('doubleBtns'), false);
  }

  myDouble(content: unknown): void {
    this.hideDoubleBtns();
    this.doubleInfo(bag(content));
  }

  otherDouble(content: unknown): void {
    this.doubleInfo(bag(content));
  }

  private doubleInfo(msg: Bag): void {
    AudioMgr.inst.playOneShot(msg.selfCallDouble === true ? 'double' : 'unDouble');
    this.showDoubleText(n(msg.position), msg.operationDoubleType);
    this.showZhuangCard();
  }

  showDoubleText(position: number, decision: unknown): void {
    const d = this.seatPart(position, 'double');
    if (!d) return;
    const name = textOf(decision);
    for (const c of d.children) c.active = c.name === name;
    d.active = true;
    this.scheduleOnce(() => d.isValid && (d.active = false), DDZ_TIMING.doubleText);
  }

  hideAllDoubleText(): void {
    this.eachSeat((s) => show(s.getChildByName('double'), false));
  }

  // ---- the black five: its phase, the banker, black-five and finishing marks ------------------

  /** The phase start (1000): a clock on the player's own seat, the buttons for the one deciding. */
  startLiangheiwu(content: unknown): void {
    const msg = bag(content);
    if (this.rec.myPosition < 0) return;
    this.showClock(this.rec.myPosition, n(msg.automaticOperationTime, 0) || LIANGHEIWU_SECONDS);
    if (this.isMine(n(msg.operationPosition))) this.showLiangheiwuBtns(true);
  }

  /** The player's own decision (258). */
  myLiangheiwu(content: unknown): void {
    this.liangheiwuResult(bag(content));
  }

  /** Another player's decision (358). */
  otherLiangheiwu(content: unknown): void {
    this.liangheiwuResult(bag(content));
  }

  private liangheiwuResult(msg: Bag): void {
    this.renderMultiple(msg.totalMultiple);
    this.showLiangheiwuBtns(false);
    if (msg.showBlackFive === true) this.showHeiwu(n(msg.position), true);
  }

  /** "亮黑五" (data "1") shows the black five; any other data does not. */
  clickLiangheiwu(_e: unknown, data: string): void {
    this.sendOperation(JHWOperationCode.LIANGHEIWU, { position: this.rec.myPosition, showBlackFive: data === '1' });
  }

  showLiangheiwuBtns(on = false): void {
    show(this.c('liangheiwuBtns'), on);
  }

  showHeiwu(position: number, on = false): void {
    show(this.seatPart(position, 'zhuangxian/heiwu'), on);
    this.showZhuangCard();
  }

  /** The banker mark on the banker's seat, the non-banker mark on every other seat of the room. */
  renderHeiwuZhuangXian(banker: number): void {
    for (const u of this.rec.allUserInfo) {
      const p = n(u.position);
      show(this.seatPart(p, 'zhuangxian/zhuang'), p === banker);
      show(this.seatPart(p, 'zhuangxian/xian'), p !== banker);
    }
  }

  /** Every seated player's banker, non-banker, black-five and finishing marks go off. */
  hideHeiwuZhuangXian(): void {
    for (const u of this.rec.allUserInfo) {
      const p = n(u.position);
      for (const m of this.seatPart(p, 'zhuangxian')?.children ?? []) m.active = false;
      for (const m of this.seatPart(p, 'xingyou')?.children ?? []) m.active = false;
    }
  }

  /** The finishing marks: the i-th seat out shows its group's i-th mark. */
  renderXingyou(outCardPosition: unknown): void {
    if (!Array.isArray(outCardPosition)) return;
    outCardPosition.forEach((p, i) => show(this.seatPart(n(p), 'xingyou')?.children[i], true));
  }

  // ---- turns, plays, passes, prompts -------------------------------------------------------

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
    this.rec.isNowMySpeck = true;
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

  private get controlsShown(): boolean {
    return this.c('controlBtns')?.active === true;
  }

  startDiscard(content: unknown): void {
    const msg = bag(content);
    const p = n(msg.operationPosition);
    const v = this.variant;
    this.hideAllClock();
    this.showClock(p);
    const seats = recordsOf(msg.allUser);
    if (v.turnNoticeRendersSeats && seats.length > 0) {
      this.rec.allUserInfo = seats;
      this.renderAllPlayer(seats);
    }
    const banker = n(msg.bankerPosition);
    if (this.isMine(p))
      this.scheduleOnce(() => {
        this.showOutCardButton(false, false);
        this.fitHandToRole(banker === this.rec.myPosition);
      }, DDZ_TIMING.playButtons);
    if (v.turnNoticeRoles) this.renderJueSe(banker);
    this.renderMultiple(msg.totalMultiple);
    if (v.turnNoticeRoles) this.showZhuangCard();
    show(this.tuoguanBtn, true);
  }

  clickControlBtn(_e: unknown, data: string): void {
    if (data !== 'discard') return;
    const codes = discardCodes(
      this.upCardNodeList.map((c) => Number(c.name)),
      this.preSelectCard,
    );
    this.preSelectCard = [];
    this.rec.outCardTipsList = [];
    this.rec.promptIndex = 0;
    this.unschedule(this.autoPassCard);
    this.sendOperation(DDZOperationCode.DISCARD, { outCardValues: codes });
  }

  myDiscard(content: unknown): void {
    const msg = bag(content);
    resetPrompts(this.rec);
    this.rec.isFindMaxStraight = false;
    this.hideRobButtons();
    this.showZhuangCard();
    if (msg.result !== true) {
      if (msg.result === false) DialogMgr.showTips(textOf(msg.resultInfo));
      return;
    }
    AudioMgr.inst.playOneShot('give');
    this.rec.isNowMySpeck = false;
    const played = codesOf(msg.outCardValues);
    this.deleteHandCards(played);
    removeSeatCards(this.rec, 'player1', played);
    this.hideOutCardButton();
    this.renderMultiple(msg.totalMultiple, msg.bombScore);
    this.hideAllClock();
    const p = n(msg.operationPosition, this.rec.myPosition);
    this.createCardList(played, this.discardRow(p));
    const next = n(msg.nextOperationPosition);
    if (next >= 0) this.showClock(next);
    this.showDiscardType(getPlayerNum(this.rec, p), n(msg.outCardType, 0), played[0] ?? 0);
    this.playOn(msg, p, next);
    if (codesOf(msg.handCardValues).length === 0) return;
    this.clearOutCards(next);
  }

  otherDiscard(content: unknown): void {
    const msg = bag(content);
    const p = n(msg.operationPosition);
    this.hideRobButtons();
    AudioMgr.inst.playOneShot('give');
    const left = codesOf(msg.handCardValues).length;
    this.changeCardNum(p, left);
    this.hideAllClock();
    this.renderMultiple(msg.totalMultiple, msg.bombScore);
    const played = codesOf(msg.outCardValues);
    this.createCardList(played, this.discardRow(p));
    this.showDiscardType(getPlayerNum(this.rec, p), n(msg.outCardType, 0), played[0] ?? 0);
    const next = n(msg.nextOperationPosition);
    this.playOn(msg, p, next);
    if (left === 0) return;
    this.clearOutCards(next);
    const leads = msg.isFirstHandOutCard === true;
    if (this.isMine(next) && leads && this.isCanShua()) return;
    this.showClock(next, n(msg.automaticOperationTime, this.rec.automaticOperationTime));
    if (this.isMine(next)) {
      if (msg.isHoldDown === true) this.showOutCardButton(!leads, false);
      else this.cannotBeat();
    }
    this.showZhuangCard();
  }

  /**
   * The black-five table after a play: the finishing marks, the black five shown by the play, and
   * the next player's buttons, which also come when the one who played has just gone out.
   */
  private playOn(msg: Bag, position: number, next: number): void {
    if (this.variant.bidding !== 'blackFive') return;
    this.renderXingyou(msg.outCardPosition);
    if (msg.isShowCard === true) this.showHeiwu(position, true);
    if (msg.gameOver !== true && this.isMine(next)) this.showOutCardButton(msg.isHoldDown === true, msg.isHoldDown !== true);
  }

  /** The lead that follows the wind to the player: "出 牌" alone. */
  private followTheWind(msg: Bag, next: number): void {
    if (this.variant.bidding === 'blackFive' && msg.isFollowTheWind === true && this.isMine(next)) this.showOutCardButton(false, false);
  }

  /** A pass at the black-five table says "要不起" on the seat. */
  private passBubble(position: number): void {
    if (this.variant.bidding === 'blackFive') this.showChatMsg(position, 'msg', DDZ_TEXTS.cannotBeat);
  }

  /** Only "要不起", and the pass goes out by itself 2 s later. */
  private cannotBeat(): void {
    this.showOutCardButton(false, true);
    this.scheduleOnce(this.autoPassCard, DDZ_TIMING.autoPass);
  }

  /** The player leads with one card or one pair left: played at once, without buttons. */
  isCanShua(): boolean {
    const hand = this.handCards().map((c) => Number(c.name));
    if (!canShua(hand)) return false;
    this.sendOperation(DDZOperationCode.DISCARD, { outCardValues: hand });
    return true;
  }

  passCard(): void {
    AudioMgr.inst.playOneShot('click');
    this.unschedule(this.autoPassCard);
    this.sendOperation(DDZOperationCode.PASSCARD);
  }

  readonly autoPassCard = (): void => {
    if (this.controlsShown) this.passCard();
  };

  myPassCard(content: unknown): void {
    const msg = bag(content);
    resetPrompts(this.rec);
    this.lowerAll();
    if (msg.result !== true) return;
    this.passBubble(this.rec.myPosition);
    AudioMgr.inst.playOneShot(`pass${getRandomNum(1, 4)}`);
    this.hideOutCardButton();
    this.hideAllClock();
    const next = n(msg.nextOperationPosition);
    this.showClock(next);
    this.clearOutCards(next);
    this.followTheWind(msg, next);
  }

  otherPassCard(content: unknown): void {
    const msg = bag(content);
    const next = n(msg.nextOperationPosition);
    this.hideRobButtons();
    this.clearOutCards(next);
    this.hideAllClock();
    this.passBubble(n(msg.operationPosition));
    AudioMgr.inst.playOneShot(`pass${getRandomNum(1, 4)}`);
    if (msg.isFirstHandOutCard === true) {
      if (this.isMine(next)) {
        if (this.isCanShua()) return;
        this.showOutCardButton(false, false);
      }
      this.showClock(next, this.rec.automaticOperationTime);
      this.followTheWind(msg, next);
      return;
    }
    const holds = msg.isHoldDown === true;
    this.scheduleOnce(() => {
      if (!this.isMine(next)) return;
      if (!holds) {
        this.cannotBeat();
        this.showClock(next, DDZ_TIMING.autoPassClock);
      } else {
        this.showOutCardButton(true, false);
        this.showClock(next, this.rec.automaticOperationTime);
      }
    }, DDZ_TIMING.afterPass);
    this.followTheWind(msg, next);
  }

  clickPrompt(): void {
    this.lowerAll();
    const next = nextPrompt(this.rec);
    if (next) {
      this.raiseCodes(next);
      return;
    }
    AudioMgr.inst.playOneShot('change');
    this.sendOperation(DDZOperationCode.PROMPT);
  }

  getPrompt(content: unknown): void {
    const msg = bag(content);
    if (msg.result !== true) return;
    this.lowerAll();
    const first = takePrompts(this.rec, msg.outCardTipsList);
    if (first) this.raiseCodes(first);
  }

  /** The sound and animation of a card type at a local seat (1 to 4). */
  showDiscardType(seatNum: number, type: number, firstCode: number): void {
    const effect = cardTypeEffect(type, firstCode, seatNum, cardNumOf, this.variant.tripleIsBomb);
    if (effect.sound) AudioMgr.inst.playOneShot(effect.sound);
    const anim = effect.anim;
    if (!anim || !this.spinePlay) return;
    const rowNode = this.discardArea?.getChildByName(`player${seatNum}`);
    const at = anim.at === 'row' && rowNode ? this.spinePlay.toLocal(rowNode.worldPosition) : { x: 0, y: 0 };
    if (anim.kind === 'skeleton') {
      const node = this.spinePlay.getChildByName(anim.node);
      if (!node) return;
      node.setPosition(at.x, at.y, 0);
      node.active = true;
      node.getComponent(Skeleton)?.setAnimation(0, anim.name, false);
      return;
    }
    const tpl = this.spinePlay.getChildByPath(`animPlay/${anim.node}`);
    if (!tpl || !tpl.parent) return;
    const copy = instantiate(tpl);
    copy.name = `${anim.node}_play`;
    copy.setPosition(at.x, at.y, 0);
    copy.active = true;
    tpl.parent.addChild(copy);
    copy.getComponent(Animation)?.play();
    this.scheduleOnce(() => copy.isValid && copy.destroy(), DDZ_TIMING.frameEffect);
  }

  // ---- hand end, room end, services --------------------------------------------------------

  oneSettlement(content: unknown): void {
    const msg = bag(content);
    if (this.variant.multipleAtHandEnd) this.renderMultiple(msg.totalMultiple);
    this.hideAllClock();
    this.hideOutCardButton();
    show(this.c('callScoreBtns'), false);
    show(this.c('returnCard'), false);
    if (msg.isSpring === true) this.showDiscardType(1, 13, 0);
    for (const s of recordsOf(msg.allUser)) {
      const p = n(s.position);
      if (Array.isArray(s.handCardsValue)) {
        this.createCardList(codesOf(s.handCardsValue), this.shengyuCardArea?.getChildByName(this.getPlayerName(p)));
        if (this.isMine(p)) this.clearHandCards();
      }
      setLabel(this.seatPart(p, 'totalScore'), textOf(numberDeleteZero(s.totalIntegral)));
    }
    this.scheduleOnce(() => {
      if (this.isHallGame()) this.showReadyBtn();
      DialogMgr.showPublicDialog(PK_ONE_END_DIALOG, content, 3);
    }, DDZ_TIMING.handPanel);
    this.automaticExit(msg.allUser, this.rec.myPosition);
    show(this.tuoguanBtn, false);
  }

  liuju(content: unknown): void {
    this.hideAllClock();
    show(this.c('callScoreBtns'), false);
    if (this.variant.drawnHandHidesCallDizhu) show(this.c('callDizhuBtns'), false);
    this.showLiuju();
    if (bag(content).isSpring === true) this.showDiscardType(1, 13, 0);
  }

  allGameOverData(content: unknown): void {
    this.hideReadyBtn();
    const data = bag(content);
    if (this.rec.nowIsVote) {
      this.scheduleOnce(() => DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, { ...data, baseScore: this.rec.baseScore }), DDZ_TIMING.roomEndInVote);
      return;
    }
    G.allGameOverData = data;
    show(this.c('allEndBtn'), true);
  }

  havePeopleOffline(content: unknown): void {
    show(this.seatPart(n(bag(content).position), 'lixian'), true);
  }

  havePeopleOnline(content: unknown): void {
    show(this.seatPart(n(bag(content).position), 'lixian'), false);
  }

  myvoteToExcRoomData(content: unknown): void {
    const msg = bag(content);
    if (msg.result === false) {
      DialogMgr.showTips(textOf(msg.resultInfo));
      return;
    }
    this.voteStarted(msg);
  }

  othervoteToExcRoomData(content: unknown): void {
    this.voteStarted(bag(content));
  }

  private voteStarted(msg: Bag): void {
    sys.localStorage.setItem(VOTE_TIME_KEY, String(engine.now()));
    if (this.rec.nowIsVote) {
      GlobalEvent.emit('voteToExcRoom', msg);
      return;
    }
    this.rec.nowIsVote = true;
    DialogMgr.showPublicDialog(VOTE_DIALOG, { allUserInfo: this.rec.allUserInfo, startVoteUserId: msg.userId });
  }

  roomBeVoted(): void {
    DialogMgr.showTips(DDZ_TEXTS.adminDissolved);
    this.rec.nowIsVote = true;
  }

  myTuoguan(content: unknown): void {
    const p = n(bag(content).depositPositions);
    show(this.seatPart(p, 'tuoguan'), true);
    if (this.isMine(p)) show(this.c('tuoguanDialog'), true);
  }

  otherTuoguan(content: unknown): void {
    const p = n(bag(content).operationPosition);
    show(this.seatPart(p, 'tuoguan'), false);
    if (this.isMine(p)) show(this.c('tuoguanDialog'), false);
  }

  refuseInviteInfo(content: unknown): void {
    const msg = bag(content);
    DialogMgr.showTips(DDZ_TEXTS.refused(textOf(msg.userName), textOf(msg.userId)));
  }

  /** The test-deal reply: the picker opens with the whole reply. */
  open(content: unknown): void {
    const msg = bag(content);
    if (msg.result !== true) return;
    DialogMgr.showPublicDialog(TEST_DIALOG, { position: this.rec.myPosition, gameCode: 14, data: msg });
  }

  onDistance(content: unknown): void {
    const d = bag(content).distance;
    if (this.nowChoosePlayerDistanceLabel && d !== undefined) this.nowChoosePlayerDistanceLabel.string = DDZ_TEXTS.distancePrefix + formatDistance(d as number);
  }

  showChatMsg(position: number, kind: string, textValue: string): void {
    const chat = this.seatPart(position, 'chat');
    if (!chat) return;
    for (const c of chat.children) c.active = false;
    if (kind !== 'msg') return;
    const msg = chat.getChildByName('msg');
    setLabel(msg?.getChildByName('label'), textValue);
    show(msg, true);
    chat.active = true;
    this.scheduleOnce(() => chat.isValid && (chat.active = false), DDZ_TIMING.chatBubble);
  }

  sendMyInfo(messageType: string, messageContent: unknown): void {
    SocketService.sendMyInfo(messageType, messageContent);
  }

  clickTuoGuan(): void {
    this.sendOperation(DDZOperationCode.ABDICATE_COUNT, { 'position:': this.rec.myPosition });
  }

  closeSettlement(): void {
    const board = this.c('oneSettlement');
    if (!board) return;
    board.active = false;
    for (const r of board.getChildByName('players')?.children ?? []) r.active = false;
    for (const c of [...(board.getChildByName('shutdownNode')?.children ?? [])]) c.destroy();
    if (this.variant.multipleResetOnClose) this.renderMultiple();
  }

  /** The table's buttons, by click data. */
  clickBtn(_e: unknown, data: string): void {
    if (data !== 'test') AudioMgr.inst.playOneShot('click');
    const roomId = App._roomInfo.roomId;
    switch (data) {
      case 'back':
        this.back();
        break;
      case 'ready':
        if (this.c('oneSettlement')?.active) this.closeSettlement();
        SocketService.sendReadyInfo();
        this.hideReadyBtn();
        break;
      case 'set':
        // quiet until a build has the settings dialog
        openPublic('setting/settingDialog', { data: 'inRoom', gameCode: this.rec.gameCode, replayInfo: this.replayInfo });
        break;
      case 'rule':
        DialogMgr.showPublicDialog(ROOM_INFO_DIALOG, { roomId, isInGame: true, roomInfo: this.rec.nowRoomInfo });
        break;
      case 'roomInfo':
        DialogMgr.showPublicDialog(ROOM_INFO_DIALOG, { roomId, isInGame: true });
        break;
      case 'ip':
        show(this.playersInfo, true);
        break;
      case 'closeIp':
        show(this.playersInfo, false);
        break;
      case 'chat':
        DialogMgr.showInteractionDialog(this.rec.nowRoomInfo);
        break;
      case 'shuaxin':
        this.getRoomInfo();
        break;
      case 'inviteBtn':
        DialogMgr.showPublicDialog(INVITE_DIALOG, { roomId });
        break;
      case 'allEnd':
        DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, G.allGameOverData);
        break;
      case 'quxiaotuoguan':
        this.sendOperation(CANCEL_TUOGUAN);
        break;
      case 'test':
        if (!this.replayInfo) SocketService.sendTestInfo();
        break;
      case 'liangpai':
        this.sendOperation(DDZOperationCode.DISCARD);
        break;
      case 'earlyStart':
        SocketService.sendEarlyStart();
        show(this.c('earlyStart'), false);
        break;
      default:
        break;
    }
  }

  /** "back": a replay returns without a word to the server; a live table asks to leave. */
  private back(): void {
    if (this.replayInfo) {
      this.replayInfo = null;
      App.replayInfo = null;
      if (G._nowClubInfo) DialogMgr.loadScene(CLUB_TABLE_HALL_SCENE);
      else if (G._nowLeagueInfo) DialogMgr.loadScene(LEAGUE_TABLE_HALL_SCENE);
      else DialogMgr.loadSceneWithTip(ConstValue.S_HALL);
      return;
    }
    if (voteGuardHolds(sys.localStorage.getItem(VOTE_TIME_KEY), engine.now())) {
      DialogMgr.showTips(DDZ_TEXTS.voteGuard);
      return;
    }
    SocketService.sendLeaveRoom();
  }

  // ---- replay ------------------------------------------------------------------------------

  /** The replay of the ticket's hand instead of the live room. */
  isLookRecord(): void {
    this.showReplayButtons();
    this.replayInfo = G.replayInfo;
    G.replayInfo = null;
    this.rec.isReplay = true;
    this.fetchRecord(false);
  }

  private showReplayButtons(): void {
    const top = this.c('topBtn');
    top?.children.forEach((c, i) => (c.active = i === 0));
    show(top, true);
    show(this.c('topBtns'), false);
    show(this.c('messageBtn'), false);
    // a replay is no room to invite anyone to
    show(this.c('inviteFriend'), false);
  }

  private fetchRecord(again: boolean): void {
    const ticket = this.replayInfo;
    if (!ticket) return;
    RequestUtils.sendGetRequest(Api.getGameReplayDetails, { gameNumber: ticket.gameNumber as string, roomId: ticket.roomId as string }, (reply: unknown) => {
      if (!this.node.isValid) return;
      const record = readReplayRecord(reply);
      if (!record) {
        DialogMgr.showTips(DDZ_TEXTS.expired);
        return;
      }
      if (again) {
        this.closeSettlement();
        for (const r of this.discardArea?.children ?? []) this.clearRow(r);
      }
      this.setUpReplay(record);
    });
  }

  private setUpReplay(record: ReplayRecord): void {
    show(this.c('huifangBtns'), true);
    this.renderRoomId(record.roomId);
    if (this.gameNumberLabel) this.gameNumberLabel.string = DDZ_TEXTS.replayHand(textOf(this.replayInfo?.gameNumber));
    if (this.participationLabel) this.participationLabel.string = '';
    this.rec.maxParticipation = record.players.length;
    getPlayerIndexList(this.rec);
    this.rec.allUserInfo = record.players;
    this.renderAllPlayer(record.players);
    AudioMgr.inst.playOneShot('start');
    for (const e of record.deal) {
      const p = n(e.position);
      setLabel(this.seatPart(p, 'totalScore'), textOf(numberDeleteZero(e.loseWinScore)));
      const name = this.getPlayerName(p);
      this.rec.playerCardsList[name] = sortCards(codesOf(e.handCardsValue), this.rec.handOrder);
      this.createCardList(this.rec.playerCardsList[name], this.replayRow(p));
    }
    this.jeishuanData = record.result;
    this.stepper.steps = record.steps;
    this.startRendering();
  }

  private replayRow(position: number): Node | null {
    return this.c(`replayHands/handCards${getPlayerNum(this.rec, position)}`);
  }

  startRendering(): void {
    this.stepper.startRendering();
  }

  renderNext(): void {
    this.stepper.renderNext();
  }

  private renderStep(step: ReplayStep): void {
    const d = bag(step.data);
    switch (step.operationType) {
      case 2: {
        const type = n(d.callBankType, 0);
        const sound = type === 0 ? 'callLandBJ' : type === 1 ? 'callLandNo' : type === 2 ? 'callLand' : `callLand${this.rec.callLandSoundNum++}`;
        AudioMgr.inst.playOneShot(sound);
        this.replayPanel(d);
        const tag = this.c('zhuangCard/bottomCards/cardsMultipleSprite');
        const bonus = textOf(d.bottomCardsMultipleType);
        show(tag, bonus !== '');
        setLabel(tag?.getChildByName('label'), bonus);
        this.showZhuangCard();
        if (d.collBankerOver === true) this.dizhuCardReturnInReplay(codesOf(d.bottomCards), n(d.bankerPosition));
        break;
      }
      case 3:
        AudioMgr.inst.playOneShot(`rang${textOf(d.abdicateCount)}`);
        this.replayPanel(d);
        break;
      case 4:
        AudioMgr.inst.playOneShot(n(d.operationDoubleType, 0) === 1 ? 'double' : 'unDouble');
        this.showNowDizhuMultiple(`x${Math.trunc(n(d.totalMultiple, 0))}`);
        break;
      case 5: {
        const p = n(d.position);
        const codes = codesOf(d.outCardValues);
        AudioMgr.inst.playOneShot('give');
        this.showDiscardType(getPlayerNum(this.rec, p), n(d.outCardType, 0), codes[0] ?? 0);
        this.createCardList(codes, this.discardRow(p));
        this.repalyDelCards(codes, this.replayRow(p));
        removeSeatCards(this.rec, this.getPlayerName(p), codes);
        break;
      }
      case 6:
        this.showChatMsg(n(d.position), 'msg', DDZ_TEXTS.cannotBeat);
        break;
      default:
        break;
    }
  }

  private replayPanel(d: Bag): void {
    this.showNowDizhuMultiple(`x${Math.trunc(n(d.totalMultiple, 0))}`);
    const rich = this.c('zhuangCard/abdicate/num')?.getComponent(RichText);
    if (rich) rich.string = `<color=#ffffff>地主让</color><color=#FEC22A>${Math.trunc(n(d.actualAbdicateCount, 0))}</color><color=#ffffff>张</color>`;
  }

  private renderEnd(): void {
    const board = this.c('oneSettlement');
    for (const e of this.jeishuanData) {
      const p = n(e.position);
      const faceUp = this.replayRow(p);
      if (faceUp) this.clearRow(faceUp);
      if (Array.isArray(e.handCardsValue)) this.createCardList(codesOf(e.handCardsValue), this.discardRow(p));
      const score = textOf(numberDeleteZero(e.loseWinScore));
      setLabel(this.seatPart(p, 'totalScore'), score);
      const r = board?.getChildByPath(`players/${this.getPlayerName(p)}`);
      if (!r) continue;
      r.active = true;
      const integral = n(e.integral, 0);
      show(r.getChildByName('winBg'), integral > 0);
      show(r.getChildByName('loseBg'), integral <= 0);
      const seat = this.rec.allUserInfo.find((u) => n(u.position) === p);
      setLabel(r.getChildByName('name'), textOf(seat?.nickName));
      const l = r.getChildByName('score')?.getComponent(Label);
      if (l) {
        l.string = integral > 0 ? `胜 +${score}` : integral < 0 ? `败 ${score}` : `平 ${score}`;
        l.color = integral > 0 ? WIN_COLOR : integral < 0 ? LOSE_COLOR : DRAW_COLOR;
      }
    }
    show(board, true);
  }

  repalyDelCards(codes: readonly number[], rowNode: Node | null): void {
    if (!rowNode) return;
    const gone = codes.map(String);
    for (const c of [...rowNode.children]) {
      const at = gone.indexOf(c.name);
      if (at < 0) continue;
      gone.splice(at, 1);
      c.destroy();
    }
  }

  dizhuCardReturnInReplay(bottom: readonly number[], landlord: number): void {
    this.flyBottomCards(bottom, landlord, () => {
      const cards = addBottomCards(this.rec, bottom, landlord);
      this.showFirstOut(landlord);
      this.createCardList(cards, this.replayRow(landlord));
      this.showTopDizhuCards(bottom);
    });
  }

  changeTips(textValue: string): void {
    setLabel(this.c('replayMgr/tips'), textValue);
  }

  pauseOrStartRendering(): void {
    const zp = this.c('huifangBtns/btn_zp');
    const playing = zp?.getChildByName('bg')?.active === true;
    if (playing) {
      this.stepper.pause();
      this.changeTips(DDZ_TEXTS.paused);
      show(zp?.getChildByName('bg'), false);
      show(zp?.getChildByName('bg1'), true);
    } else {
      this.changeTips(DDZ_TEXTS.playing);
      show(zp?.getChildByName('bg'), true);
      show(zp?.getChildByName('bg1'), false);
      this.stepper.startRendering();
    }
  }

  fastForward(): void {
    if (this.stepper.faster()) this.changeTips(DDZ_TEXTS.faster + String(this.stepper.speed));
  }

  fastFBackward(): void {
    if (this.stepper.slower()) this.changeTips(DDZ_TEXTS.faster + String(this.stepper.speed));
  }

  stopRendering(): void {
    this.stepper.reset();
    this.changeTips(DDZ_TEXTS.playing);
    const zp = this.c('huifangBtns/btn_zp');
    show(zp?.getChildByName('bg'), false);
    show(zp?.getChildByName('bg1'), true);
    this.showReplayButtons();
    this.rec.playerCardsList = {};
    this.fetchRecord(true);
  }
}

/** 四人斗地主 (85): the landlord table for four seats. */
export class SRDDZMgr extends DDZMgr {
  static override className = 'SRDDZMgr';

  override get variant(): LandlordVariant {
    return FOUR_LANDLORD_VARIANT;
  }
}

/** 挤黑五 (86): the landlord table for five seats with the black five. */
export class JHWMgr extends DDZMgr {
  static override className = 'JHWMgr';

  override get variant(): LandlordVariant {
    return BLACK_FIVE_VARIANT;
  }
}
