// The run-fast table (跑得快, code 9): restores itself from the room snapshot at any stage, draws
// every push of a hand (deal, turns, plays, passes, prompts, the hand and room results), sends
// the player's moves as PLAYER_OPERATION, and plays a recorded hand back on a fixed timeline.
// The server judges everything; the table only answers its flags: a seat that cannot beat passes
// by itself, and a lead of one card or one pair goes out without buttons.
// The table skips the base's load step: no reconnect request, overlay or zero-score exit here.
// A socket that comes back asks for a fresh snapshot instead, as the refresh button does.
import { Label, Node, Skeleton, Animation, Sprite, instantiate, sys, tween, Vec3, type SpriteAtlas } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AppUtils } from '../../core/AppUtils.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { ConstValue } from '../../core/ConstValue.js';
import { DIALOG_FOLDERS, DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { formatDistance, numberDeleteZero } from '../../core/format.js';
import { loadFrame } from '../../core/pictures.js';
import { Api } from '../../net/Api.js';
import { RequestUtils } from '../../net/RequestUtils.js';
import { onPush } from '../../net/onPush.js';
import { ListenCode, SendCode } from '../../protocol/index.js';
import { SocketService } from '../../net/SocketService.js';
import { GameUtils, type CardRecord } from '../../room/GameUtils.js';
import { BaseGameMgr, CLUB_TABLE_HALL_SCENE, LEAGUE_TABLE_HALL_SCENE } from '../../room/base/BaseGameMgr.js';
import { SCORE_BOARD_DIALOG, SETTLEMENT_DIALOG, VOTE_DIALOG } from '../../room/names.js';
import { prefabExists } from '../../room/ui/dialogIfBuilt.js';
import { provideTableView, type TableRoom, type TableSeat, type TableView } from '../../room/table/TableView.js';
import { codesOf, numberOf, recordOf, recordsOf, textOf, type Bag } from '../../room/ui/read.js';
import { DragSelection, rowSpacing, toggleSelection } from '../common/cardRow.js';
import { seatIndexFor, seatNodeName } from '../common/seats.js';
import { TurnClock } from '../common/turnClock.js';
import { PDK_MARK_FACE, PDK_MUSIC } from './pdkAssets.js';
import {
  PDK_BG_KEY,
  PDK_ROOM_TYPE,
  PDK_STAGE,
  PDK_TEXTS,
  canShua,
  cardTypeEffect,
  discardWidth,
  gameNumberText,
  handRowView,
  pdkBgPath,
  readPDKReplay,
  sortCards,
  sunhaoView,
  type PDKReplay,
} from './pdkRecord.js';

/** `operationCode` values of PLAYER_OPERATION at the run-fast table. */
export const PDKOperationCode = Object.freeze({ DISCARD: 1, PASS: 2, PROMPT: 3 });
/** Leaving auto-play, sent as text. */
export const PDK_CANCEL_TUOGUAN = '11';

/** The table's delays, seconds. */
export const PDK_TIMING = Object.freeze({
  dealStep: 0.08,
  readyMarksOff: 0.2,
  readyMarkShrink: 0.2,
  firstOut: 1.6,
  firstOutWait: 1.3,
  firstOutTurn: 0.1,
  firstOutFlight: 0.2,
  afterMove: 1,
  frameEffect: 1.5,
  chatBubble: 3,
  voiceBubble: 2,
  roomEnd: 1,
  listSlide: 0.2,
  raise: 0.01,
  replayBase: 1,
  replayStep: 0.5,
  replayResult: 1,
});

const RAISED_Y = 40;
/** The card the first-out mark shows in a room's first hand: a three. */
const FIRST_OUT_CARD = 18;
const LIST_OPEN_X = 1085;
const LIST_SHUT_X = 1214;
const SEAT_NODES = 3;

const L = ListenCode;

const HANDLERS: readonly [number, keyof PDKGameMgr][] = [
  [L.TEST_CARD_AUTHORITY, 'open'],
  [L.GET_POSITION, 'onDistance'],
  [L.JOIN_ROOM, 'myJoinRoomData'],
  [L.OTHER_JOIN_ROOM, 'otherJoinRoomData'],
  [L.GET_ROOM_INFO, 'getNowRoomInfoData'],
  [L.QUIT_ROOM, 'myBackToHallData'],
  [L.QUIT_ROOM_OTHER, 'otherBackToHallData'],
  [L.PREPARE, 'myReadyInfo'],
  [L.OTHER_PREPARE, 'otherReadyInfo'],
  [L.GAME_START, 'gameStartAndSendCard'],
  [L.NOTICE_OUT_CARD, 'startDiscard'],
  [L.SSS_DISCARD_SELF, 'myDiscard'],
  [L.SSS_DISCARD_NOTICE, 'otherDiscard'],
  [L.MA_JIANG_PASS_CARD, 'myPassCard'],
  [L.MA_JIANG_PASS_CARD_OTHER, 'otherPassCard'],
  [L.OUT_CARD_TIPS, 'getPrompt'],
  [L.GAME_COMPARED_MESSAGE, 'oneSettlement'],
  [L.ROOM_GAME_OVER, 'allGameOverData'],
  [L.PLAYER_DISCONNECT, 'havePeopleOffline'],
  [L.PLAYER_RESTORE, 'havePeopleOnline'],
  [L.APPLY_FOR_DISSOLVE_ROOM, 'myvoteToExcRoomData'],
  [L.APPLY_FOR_DISSOLVE_ROOM_OTHER, 'othervoteToExcRoomData'],
  [L.AUTO_OPERATION, 'myTuoguan'],
  [L.CANCEL_AUTO_OPERATION, 'otherTuoguan'],
];

export const bag = (v: unknown): Bag => recordOf(v) ?? {};
export const n = (v: unknown, fallback = -1): number => numberOf(v) ?? fallback;

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

export function setLabel(node: Node | null | undefined, value: string): Label | null {
  const l = node?.getComponent(Label) ?? null;
  if (l) l.string = value;
  return l;
}

/** A league-folder dialog, quiet until a build has it. */
function openLeague(name: string, data?: unknown): void {
  void prefabExists(DIALOG_FOLDERS.league + name).then((ok) => ok && DialogMgr.showLeagueDialog(name, data));
}

export interface PDKReplayTicket {
  gameNumber: unknown;
  roomId: unknown;
}

export class PDKGameMgr extends BaseGameMgr implements TableView {
  static override className = 'PDKGameMgr';

  // ---- scene parts (set by the layout) -----------------------------------------------------
  roomIdLabel: Label | null = null;
  gameNumberLabel: Label | null = null;
  participationLabel: Label | null = null;
  players: Node | null = null;
  playerInfos: Node | null = null;
  discardArea: Node | null = null;
  handCardsNode: Node | null = null;
  pkCardsAtlas: SpriteAtlas | null = null;
  cardItem: Node | null = null;
  spinePlay: Node | null = null;

  // ---- room state --------------------------------------------------------------------------
  baseScore = 1;
  gameNumbers = 10;
  maxParticipation = 3;
  actualNumberOfGames = 0;
  automaticOperationTime = 5;
  mustOutCard = false;
  myPosition = -1;
  nowRoomInfo: Bag | null = null;
  myInfo: Bag | null = null;
  allUserInfo: Bag[] = [];
  isSeating = false;
  createRoomUserId: unknown = '';
  touchCardNodeList: Node[] = [];
  upCardNodeList: Node[] = [];
  nowFirstOutPos = -1;
  nowIsVote = false;
  gameListNodeIsMove = false;
  replayInfo: PDKReplayTicket | null = null;
  nowChoosePlayerDistanceLabel: Label | null = null;
  /** Decided once at start from the replay ticket: a replay never sends QUIT_ROOM. */
  protected replaying = false;

  protected withdrawView: (() => void) | null = null;
  protected readonly clocks = new Map<string, TurnClock>();

  protected c(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  // ---- load and start ----------------------------------------------------------------------

  override onLoad(): void {
    // the base's reconnect handlers are left out on purpose; a return only refreshes the table
    App._eventTarget.on(ConstValue.EV_CONNECTED, this.onSocketBack, this);
    GlobalEvent.on('pdkBgChange', this.UpdateBg, this);
    GlobalEvent.on('cancelvoteToExcRoom', this.onVoteCancelled, this);
    for (const [code, name] of HANDLERS) onPush(code, this[name] as (c: unknown) => void, this);
    for (const s of this.clockTemplates()) this.clocks.set(s.name, new TurnClock(this, s, { keepAtZero: true }));
    this.withdrawView = provideTableView(this.node, this);
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    GlobalEvent.targetOff(this);
    this.withdrawView?.();
    super.onDestroy();
  }

  protected clockTemplates(): Node[] {
    return (this.c('clocks')?.children ?? []).filter((c) => !c.name.startsWith('new'));
  }

  override start(): void {
    super.start();
    AudioMgr.inst.play(PDK_MUSIC);
    this._initPlayers();
    this.replaying = App.replayInfo !== null;
    this.isLookRecord();
  }

  protected readonly onSocketBack = (): void => {
    if (!this.replaying) this.getRoomInfo();
  };

  private readonly onVoteCancelled = (): void => {
    this.nowIsVote = false;
  };

  getRoomInfo(): void {
    SocketService.getRoomInfo();
  }

  protected isMine(position: number): boolean {
    return this.myPosition >= 0 && position === this.myPosition;
  }

  protected sendOperation(operationCode: number | string, extra: Bag = {}): void {
    SocketService.sendMessage(SendCode.PLAYER_OPERATION, { userId: App._userInfo.userId, roomId: App._roomInfo.roomId, operationCode, ...extra });
  }

  // ---- the table as the room panels see it -------------------------------------------------

  room(): TableRoom {
    const snap = this.nowRoomInfo;
    return { roomId: snap?.roomId ?? App._roomInfo.roomId, gameCode: numberOf(snap?.gameCode), participation: numberOf(snap?.participation) };
  }

  seats(): readonly TableSeat[] {
    return this.allUserInfo.flatMap((s) => {
      const position = numberOf(s.position);
      return position === null || s.userId === undefined ? [] : [{ userId: s.userId, position }];
    });
  }

  viewerPosition(): number {
    return this.myPosition;
  }

  seatCount(): number {
    return SEAT_NODES;
  }

  seatNode(index: number): Node | null {
    return this.players?.getChildByName(seatNodeName('fromOne', index)) ?? null;
  }

  seatAnchor(index: number): Node | null {
    const seat = this.seatNode(index);
    return seat?.getChildByPath('Mask/head') ?? seat;
  }

  // ---- seats -------------------------------------------------------------------------------

  getPlayerIndex(position: number): number {
    const seats = this.players?.children.length || SEAT_NODES;
    return seatIndexFor({ slots: [], seats, myPosition: this.myPosition, rotate: this.isSeating }, position);
  }

  getPlayerNum(position: number): number {
    return this.getPlayerIndex(position) + 1;
  }

  getPlayerName(position: number): string {
    return `player${this.getPlayerNum(position)}`;
  }

  getPlayerNode(position: number): Node | null {
    return this.players?.getChildByName(this.getPlayerName(position)) ?? null;
  }

  protected seatPart(position: number, path: string): Node | null {
    return this.getPlayerNode(position)?.getChildByPath(path) ?? null;
  }

  protected eachSeat(fn: (seat: Node) => void): void {
    for (const s of this.players?.children ?? []) fn(s);
  }

  protected discardRow(position: number): Node | null {
    return this.discardArea?.getChildByName(this.getPlayerName(position)) ?? null;
  }

  _initPlayers(): void {
    show(this.players, true);
    this.eachSeat((s) => {
      show(s, false);
      show(s.getChildByName('roomCreater'), false);
    });
    this.closeAllFirstOut();
    this.closeAllReadyText();
    this.closeAllScore();
    this.closeAllPlayerCardnum();
  }

  closeAllFirstOut(): void {
    this.eachSeat((s) => show(s.getChildByName('first'), false));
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

  showReadyText(position: number): void {
    const r = this.seatPart(position, 'ready');
    if (!r) return;
    r.setScale(2, 2);
    r.active = true;
    tween(r).to(PDK_TIMING.readyMarkShrink, { scale: new Vec3(1, 1, 1) }).start();
  }

  protected showReadyBtn(on: boolean): void {
    show(this.c('readyBtn'), on);
  }

  // ---- labels ------------------------------------------------------------------------------

  renderRoomId(roomId: unknown): void {
    if (this.roomIdLabel) this.roomIdLabel.string = PDK_TEXTS.roomIdPrefix + textOf(roomId);
  }

  renderGameNumber(value: unknown): void {
    if (this.gameNumberLabel) this.gameNumberLabel.string = gameNumberText(this.roomType, value, this.gameNumbers);
  }

  renderParticipation(value: unknown): void {
    if (this.participationLabel) this.participationLabel.string = `${PDK_TEXTS.participationPrefix}${textOf(value)}/${this.maxParticipation}`;
  }

  renderSunhao(roomLevel: unknown): void {
    const view = sunhaoView(this.roomType, roomLevel);
    setLabel(this.c('roomtype'), view.roomtype);
    const sunhao = this.c('sunhao');
    if (view.sunhao === null) show(sunhao, false);
    else if (view.sunhao !== undefined) {
      show(sunhao, true);
      setLabel(sunhao, view.sunhao);
    }
  }

  renderSpecialOptions(snap: Bag): void {
    show(this.c('messageBtn'), !(snap.prohibitVoice === true && snap.prohibitEmote === true && snap.prohibitInterestingVoice === true));
    show(this.c('topBtn/btn_location'), snap.ipAndDistanceLimitation !== true);
  }

  renderAllPlayer(seats: readonly Bag[]): void {
    for (const s of seats) {
      if (!s) continue;
      const p = n(s.position);
      const seat = this.getPlayerNode(p);
      if (!seat) continue;
      const head = seat.getChildByPath('Mask/head')?.getComponent(Sprite);
      if (head) this.loadHead(s.userHeadImgUrl, head);
      setLabel(seat.getChildByName('name'), textOf(s.nickName));
      setLabel(seat.getChildByName('totalScore'), textOf(s.totalIntegral));
      seat.active = true;
      if (n(s.prepare, 0) === 1) this.showReadyText(p);
      if (s.userId !== undefined && String(s.userId) === String(this.createRoomUserId)) show(seat.getChildByName('roomCreater'), true);
      if (s.isDeposit === true) {
        show(seat.getChildByName('tuoguan'), true);
        if (this.isMine(p)) show(this.c('tuoguanDialog'), true);
      }
      const card = this.playerInfos?.getChildByName(this.getPlayerName(p));
      if (card) {
        const h = card.getChildByName('head')?.getComponent(Sprite);
        if (h) this.loadHead(s.userHeadImgUrl, h);
        setLabel(card.getChildByName('name'), textOf(s.nickName));
        setLabel(card.getChildByName('id'), PDK_TEXTS.idPrefix + textOf(s.userId));
        setLabel(card.getChildByName('lastLoginIp'), PDK_TEXTS.ipPrefix + textOf(s.lastLoginIp));
      }
    }
  }

  /** A seat's head picture; a failed load shows the default head. */
  protected loadHead(url: unknown, sprite: Sprite): void {
    AppUtils.loadImage(url, sprite);
  }

  protected renderTotals(seats: readonly Bag[]): void {
    for (const s of seats) setLabel(this.seatPart(n(s.position), 'totalScore'), textOf(numberDeleteZero(s.totalIntegral)));
  }

  // ---- room handlers -----------------------------------------------------------------------

  myJoinRoomData(content: unknown): void {
    if (bag(content).result === false) DialogMgr.loadSceneWithTip(ConstValue.S_HALL);
  }

  otherJoinRoomData(): void {
    AudioMgr.inst.playOneShot('fly');
    this.getRoomInfo();
  }

  /** The restore from the room snapshot (103), at whatever stage the hand stands. */
  getNowRoomInfoData(content: unknown): void {
    const snap = bag(content);
    App.stageData = { currentSelGameCode: snap.gameCode as number };
    this.nowRoomInfo = snap;
    this.roomType = n(snap.roomType, 0);
    this.renderSpecialOptions(snap);
    this.maxParticipation = n(snap.participation, this.maxParticipation);
    this.gameNumbers = n(snap.gameNumbers, this.gameNumbers);
    this.actualNumberOfGames = n(snap.actualNumberOfGames, this.actualNumberOfGames);
    this.automaticOperationTime = n(snap.automaticOperationTime, this.automaticOperationTime);
    this.createRoomUserId = snap.createRoomUserId ?? '';
    this.mustOutCard = snap.mustOutCard === true;
    this.baseScore = n(snap.baseScore, this.baseScore);
    this.renderGameNumber(this.actualNumberOfGames);
    this.renderParticipation(n(snap.actualParticipation, 0));
    this.renderRoomId(snap.roomId);
    setLabel(this.c('difen'), PDK_TEXTS.difenPrefix + textOf(this.baseScore));
    this.renderSunhao(snap.roomLevel);
    show(this.c('roomSetting'), this.roomType !== PDK_ROOM_TYPE.free);
    const seats = recordsOf(snap.allUser);
    this.getMyInfo(seats);
    const state = n(snap.gameState, 0);
    if (state === PDK_STAGE.waiting && this.myInfo && n(this.myInfo.prepare, 0) === 0) this.showReadyBtn(true);
    this.renderAllPlayer(seats);
    this.allUserInfo = seats;
    if (state > 0) this.restorePlay(snap, seats, state);
  }

  /** The restore of a hand under way or between hands: last plays, clock, hands, buttons, ready marks. */
  protected restorePlay(snap: Bag, seats: readonly Bag[], state: number): void {
    const acting = n(snap.operationPosition);
    const first = n(snap.firstOutCardPosition);
    for (const s of seats) {
      const p = n(s.position);
      if (p !== acting) this.createCardList(codesOf(s.lastOutCardValues), this.discardRow(p), 0, p === first);
    }
    this.closeAllReadyText();
    this.clearOutCards(acting);
    this.showClock(acting);
    this.showFirstOut(first);
    if (state === PDK_STAGE.playing) {
      for (const s of seats) {
        const p = n(s.position);
        if (this.isMine(p)) this.createCardList(codesOf(s.handCardsValue), this.handCardsNode);
        else this.changeCardNum(p, codesOf(s.handCardsValue).length, true);
      }
      if (this.isMine(acting)) {
        if (snap.isHoldDown === true) this.showOutCardButton(snap.isFirstHandOutCard === false);
        else this.passCard();
      }
    } else if (state === PDK_STAGE.between) {
      for (const s of seats) {
        const p = n(s.position);
        this.hideClock(p);
        if (this.isMine(p) && n(s.prepare, 0) === 0) this.showReadyBtn(true);
        if (n(s.prepare, 0) === 1) this.showReadyText(p);
      }
    }
  }

  getMyInfo(seats: readonly Bag[]): void {
    const me = seats.find((s) => s.userId !== undefined && String(s.userId) === String(App._userInfo.userId));
    if (!me) return;
    this.myPosition = n(me.position);
    this.myInfo = me;
    this.isSeating = true;
  }

  override myBackToHallData(content: unknown): void {
    super.myBackToHallData(content);
  }

  otherBackToHallData(content: unknown): void {
    const r = bag(content);
    if (r.result === true) show(this.getPlayerNode(n(r.position)), false);
  }

  myReadyInfo(content: unknown): void {
    const r = bag(content);
    if (r.result !== true) return;
    for (const row of this.discardArea?.children ?? []) this.clearRow(row);
    this.upCardNodeList = [];
    this.closeAllFirstOut();
    this.closeAllScore();
    this.closeAllPlayerCardnum();
    this.showReadyBtn(false);
    this.showReadyText(n(r.operationPosition));
  }

  otherReadyInfo(content: unknown): void {
    const r = bag(content);
    if (r.result === true) this.showReadyText(n(r.operationPosition));
  }

  havePeopleOffline(content: unknown): void {
    show(this.seatPart(n(bag(content).position), 'lixian'), true);
  }

  havePeopleOnline(content: unknown): void {
    show(this.seatPart(n(bag(content).position), 'lixian'), false);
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
    if (this.nowIsVote) {
      GlobalEvent.emit('voteToExcRoom', msg);
      return;
    }
    this.nowIsVote = true;
    DialogMgr.showPublicDialog(VOTE_DIALOG, { allUserInfo: this.allUserInfo, startVoteUserId: msg.userId });
  }

  /** The test-deal reply: the picker opens under the table. */
  open(content: unknown): void {
    if (bag(content).result !== true) return;
    DialogMgr.showTestDialog(this.node, 9, this.myPosition, content);
  }

  onDistance(content: unknown): void {
    const d = bag(content).distance;
    if (this.nowChoosePlayerDistanceLabel && d !== undefined) this.nowChoosePlayerDistanceLabel.string = PDK_TEXTS.distancePrefix + formatDistance(d as number);
  }

  showChatMsg(position: number, kind: string, textValue: string): void {
    const chat = this.seatPart(position, 'chat');
    if (!chat) return;
    for (const c of chat.children) c.active = false;
    if (kind === 'msg') {
      const msg = chat.getChildByName('msg');
      setLabel(msg?.getChildByName('label'), textValue);
      show(msg, true);
      chat.active = true;
      this.scheduleOnce(() => chat.isValid && (chat.active = false), PDK_TIMING.chatBubble);
    } else if (kind === 'yuyin') {
      show(chat.getChildByName('yuyin'), true);
      this.scheduleOnce(() => chat.isValid && (chat.active = false), PDK_TIMING.voiceBubble);
    }
  }

  // ---- player cards and props --------------------------------------------------------------

  protected hideAllPlayerCards(): void {
    for (const c of this.playerInfos?.children ?? []) c.active = false;
  }

  protected nodeEventAddListen(): void {
    this.c('bg')?.on(Node.EventType.TOUCH_END, this.hideAllPlayerCards, this);
    this.eachSeat((seat) => {
      if (seat.name === 'player1') return;
      seat.on(Node.EventType.TOUCH_END, () => this.openPlayerCard(seat.name), this);
    });
  }

  openPlayerCard(seatName: string): void {
    this.hideAllPlayerCards();
    const card = this.playerInfos?.getChildByName(seatName);
    if (!card) return;
    const id = this.cardUserId(card);
    if (id) SocketService.getPlayerLocation(id);
    this.nowChoosePlayerDistanceLabel = card.getChildByName('distance')?.getComponent(Label) ?? null;
    card.active = true;
  }

  private cardUserId(card: Node): string {
    const t = card.getChildByName('id')?.getComponent(Label)?.string ?? '';
    return t.slice(t.indexOf(':') + 1);
  }

  closePlayerCard(_e: unknown, seatName: string): void {
    show(this.playerInfos?.getChildByName(seatName), false);
  }

  /** A prop button of a player card: data is "seat name/prop name". */
  clickProp(_e: unknown, data: string): void {
    const [seatName = '', propName = ''] = data.split('/');
    const card = this.playerInfos?.getChildByName(seatName);
    if (!card) return;
    card.active = false;
    const userId = App._userInfo.userId;
    const roomId = App._roomInfo.roomId;
    SocketService.sendMessage(SendCode.MESSAGE_PUSH, { userId, roomId, messageType: 'prop', messageContent: { userId, roomId, data: { propName, toPlayerId: this.cardUserId(card) } } });
  }

  // ---- cards -------------------------------------------------------------------------------

  /** Lays a row from its codes, highest first; `stagger` spaces the cards out (0: next frame). */
  createCardList(codes: readonly number[], rowNode: Node | null | undefined, stagger = 0, mark = false): void {
    if (!rowNode) return;
    const sorted = this.sortCards(codes);
    this.clearRow(rowNode);
    if (rowNode.name === 'player2' && rowNode.parent === this.discardArea) rowNode.setContentSize(discardWidth(sorted.length), 0);
    sorted.forEach((code, i) => this.scheduleOnce(() => rowNode.isValid && this.createCard(code, rowNode, mark), stagger * i));
  }

  protected clearRow(rowNode: Node): void {
    for (const c of [...rowNode.children]) c.destroy();
  }

  createCard(code: number, rowNode: Node, mark = false): Node | null {
    if (!this.cardItem) return null;
    const card = instantiate(this.cardItem);
    show(card.getChildByName('tip'), mark);
    this.setCardFace(card, this.decode(code).spriteName);
    card.name = String(code);
    card.setPosition(0, 0, 0);
    card.active = true;
    rowNode.addChild(card);
    return card;
  }

  protected setCardFace(node: Node, name: string): void {
    const sprite = node.getComponent(Sprite);
    const frame = this.pkCardsAtlas?.getSpriteFrame(name);
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  sortCards(codes: readonly number[]): number[] {
    return sortCards(codes);
  }

  /** The card decoder of this table's deck. */
  protected decode(code: number): CardRecord {
    return GameUtils.getCardValue(code);
  }

  protected handCards(): Node[] {
    return (this.handCardsNode?.children ?? []).filter((c) => c.isValid);
  }

  protected raise(card: Node, up: boolean): void {
    card.setPosition(card.position.x, up ? RAISED_Y : 0, 0);
  }

  clearHandCards(): void {
    if (this.handCardsNode) this.clearRow(this.handCardsNode);
  }

  clearOutCards(position: number): void {
    const r = this.discardRow(position);
    if (r) this.clearRow(r);
  }

  changeCardNum(position: number, count: number, showMark = false): void {
    const cn = this.seatPart(position, 'cardNum');
    setLabel(cn?.getChildByName('num'), String(count));
    if (showMark) show(cn, true);
  }

  /** Binds the drag selection of the hand (live table only). */
  handCardEvent(): void {
    const hand = this.handCardsNode;
    if (!hand) return;
    new DragSelection(hand, {
      start: () => (this.touchCardNodeList = []),
      touched: (card) => {
        show(card.getChildByName('bg'), true);
        this.touchCardNodeList.push(card);
      },
      end: () => this.chooseCardUpOrDown(),
    }).bind();
  }

  /** The hand's spacing now, as the hit test reads it at each touch. */
  get handCardTrans(): number {
    return this.handCardsNode ? rowSpacing(this.handCardsNode) : 0;
  }

  chooseCardUpOrDown(): void {
    for (const c of this.handCards()) show(c.getChildByName('bg'), false);
    const next = toggleSelection(
      this.upCardNodeList.filter((c) => c.isValid),
      this.touchCardNodeList.filter((c) => c.isValid),
    );
    this.touchCardNodeList = [];
    for (const c of next.up) tween(c).to(PDK_TIMING.raise, { position: new Vec3(c.position.x, RAISED_Y, 0) }).start();
    for (const c of next.down) tween(c).to(PDK_TIMING.raise, { position: new Vec3(c.position.x, 0, 0) }).start();
    this.upCardNodeList = next.raised;
  }

  // ---- the hand ----------------------------------------------------------------------------

  /** The deal (160). */
  gameStartAndSendCard(content: unknown): void {
    const msg = bag(content);
    this.upCardNodeList = [];
    this.closeAllFirstOut();
    this.closeAllReadyText();
    this.closeAllScore();
    this.actualNumberOfGames = n(msg.actualNumberOfGames, this.actualNumberOfGames);
    this.renderGameNumber(this.actualNumberOfGames);
    this.showReadyBtn(false);
    AudioMgr.inst.playOneShot('start');
    this.scheduleOnce(() => this.closeAllReadyText(), PDK_TIMING.readyMarksOff);
    for (const s of recordsOf(msg.allUser)) {
      const p = n(s.position);
      setLabel(this.seatPart(p, 'totalScore'), textOf(numberDeleteZero(s.totalIntegral)));
      if (this.isMine(p)) this.createCardList(codesOf(s.handCardsValue), this.handCardsNode, PDK_TIMING.dealStep);
      else show(this.seatPart(p, 'cardNum'), true);
    }
  }

  /** The first turn of a hand (121). */
  startDiscard(content: unknown): void {
    const p = n(bag(content).operationPosition);
    this.showFirstOut(p);
    if (!this.isMine(p)) return;
    this.scheduleOnce(() => {
      this.showClock(p);
      this.showOutCardButton(false);
    }, PDK_TIMING.firstOut);
  }

  /** The mark of the seat that leads the hand, flying from the middle to the seat. */
  showFirstOut(position: number, card = FIRST_OUT_CARD): void {
    this.nowFirstOutPos = position;
    if (!this.cardItem) return;
    const flying = instantiate(this.cardItem);
    flying.name = 'firstOutCard';
    show(flying.getChildByName('tip'), false);
    this.setCardFace(flying, this.actualNumberOfGames > 1 ? PDK_MARK_FACE : GameUtils.getCardValue(card).spriteName);
    flying.setPosition(0, 100, 0);
    flying.setScale(0.8, 0.8);
    flying.active = true;
    this.node.addChild(flying);
    const seat = this.getPlayerNode(position);
    const to = seat ? this.node.toLocal(seat.worldPosition) : { x: 0, y: 100 };
    tween(flying)
      .delay(PDK_TIMING.firstOutWait)
      .to(PDK_TIMING.firstOutTurn, { angle: -30 })
      .to(PDK_TIMING.firstOutFlight, { position: new Vec3(to.x, to.y, 0), scale: new Vec3(0.2, 0.2, 1), angle: 30 }, { easing: 'circInOut' })
      .call(() => {
        show(this.seatPart(position, 'first'), true);
        flying.destroy();
        if (this.isMine(position)) for (const c of this.handCards()) show(c.getChildByName('tip'), true);
      })
      .start();
  }

  showOutCardButton(canPass = false): void {
    const group = this.c('controlBtns');
    show(group?.getChildByName('prompt'), canPass);
    show(group?.getChildByName('passCard'), canPass && !this.mustOutCard);
    show(group?.getChildByName('discard'), true);
    show(group, true);
  }

  hideOutCardButton(): void {
    show(this.c('controlBtns'), false);
  }

  /** The sound of a play button, by its data. */
  protected controlSound(_data: string): string | null {
    return 'click';
  }

  clickControlBtn(_e: unknown, data: string): void {
    const sound = this.controlSound(data);
    if (sound) AudioMgr.inst.playOneShot(sound);
    if (data === 'discard') {
      const codes = this.upCardNodeList.filter((c) => c.isValid && Number(c.name) !== 0 && !Number.isNaN(Number(c.name))).map((c) => c.name);
      this.sendOperation(PDKOperationCode.DISCARD, { outCardValues: codes });
    } else if (data === 'prompt') this.sendOperation(PDKOperationCode.PROMPT);
  }

  passCard(): void {
    this.sendOperation(PDKOperationCode.PASS);
  }

  /** Leading with one card or one pair left: played at once, without buttons. */
  isCanShua(): boolean {
    const hand = this.handCards().map((c) => Number(c.name));
    if (!canShua(hand)) return false;
    this.sendOperation(PDKOperationCode.DISCARD, { outCardValues: hand });
    return true;
  }

  protected effect(position: number, type: unknown, codes: readonly number[]): void {
    this.showDiscardType(this.getPlayerNum(position), n(type, 0), codes[0] ?? 0);
  }

  myDiscard(content: unknown): void {
    const msg = bag(content);
    if (msg.result !== true) {
      if (msg.result === false) DialogMgr.showTips(textOf(msg.resultInfo));
      return;
    }
    const played = codesOf(msg.outCardValues);
    const gone = new Set(played.map(String));
    for (const c of this.handCards()) if (gone.has(c.name)) c.destroy();
    this.upCardNodeList = [];
    for (const c of this.handCards()) if (c.isValid) this.raise(c, false);
    const p = n(msg.operationPosition, this.myPosition);
    const next = n(msg.nextOperationPosition);
    this.hideOutCardButton();
    this.hideClock(p);
    this.createCardList(played, this.discardRow(p), 0, p === this.nowFirstOutPos);
    this.showClock(next);
    this.effect(p, msg.outCardType, played);
    this.renderTotals(recordsOf(msg.allUser));
    if (codesOf(msg.handCardValues).length === 0) return;
    this.clearOutCards(next);
  }

  otherDiscard(content: unknown): void {
    const msg = bag(content);
    const p = n(msg.operationPosition);
    const left = codesOf(msg.handCardValues).length;
    this.changeCardNum(p, left);
    this.hideClock(p);
    const played = codesOf(msg.outCardValues);
    this.createCardList(played, this.discardRow(p), 0, p === this.nowFirstOutPos);
    this.effect(p, msg.outCardType, played);
    this.renderTotals(recordsOf(msg.allUser));
    if (left === 0) return;
    const next = n(msg.nextOperationPosition);
    this.clearOutCards(next);
    this.showClock(next);
    const leads = msg.isFirstHandOutCard === true;
    if (this.isMine(next) && leads && this.isCanShua()) return;
    const holds = msg.isHoldDown === true;
    this.scheduleOnce(() => this.turnAfterMove(next, holds, leads), PDK_TIMING.afterMove);
  }

  /** The player's turn a second after another seat moved: the buttons, or the forced pass. */
  protected turnAfterMove(next: number, holds: boolean, leads: boolean): void {
    if (!this.isMine(next)) return;
    if (holds) this.showOutCardButton(!leads);
    else this.passCard();
  }

  myPassCard(content: unknown): void {
    const msg = bag(content);
    if (msg.result !== true) {
      if (msg.result === false) DialogMgr.showTips(textOf(msg.resultInfo));
      return;
    }
    const p = n(msg.operationPosition);
    const next = n(msg.nextOperationPosition);
    this.showChatMsg(p, 'msg', PDK_TEXTS.cannotBeat);
    this.passSound();
    this.hideOutCardButton();
    this.hideClock(p);
    this.showClock(next);
    this.clearOutCards(next);
  }

  otherPassCard(content: unknown): void {
    const msg = bag(content);
    const p = n(msg.operationPosition);
    const next = n(msg.nextOperationPosition);
    this.clearOutCards(next);
    this.hideClock(p);
    this.showClock(next);
    this.showChatMsg(p, 'msg', PDK_TEXTS.cannotBeat);
    this.passSound();
    if (!this.isMine(next)) return;
    if (msg.isFirstHandOutCard === true) {
      if (!this.isCanShua()) this.showOutCardButton(false);
      return;
    }
    const holds = msg.isHoldDown === true;
    this.scheduleOnce(() => this.turnAfterMove(next, holds, false), PDK_TIMING.afterMove);
  }

  protected passSound(): void {
    AudioMgr.inst.playOneShot('play_ybq');
  }

  getPrompt(content: unknown): void {
    const msg = bag(content);
    if (msg.result !== true) return;
    for (const c of this.handCards()) this.raise(c, false);
    this.upCardNodeList = [];
    for (const code of codesOf(msg.outCardTips)) {
      const card = this.handCards().find((c) => c.name === String(code) && !this.upCardNodeList.includes(c));
      if (!card) continue;
      this.raise(card, true);
      this.upCardNodeList.push(card);
    }
  }

  /** The sound and animation of a card type at a local seat (1 the player). */
  showDiscardType(seatNumber: number, type = -1, code = 0): void {
    const effect = cardTypeEffect(type, code, seatNumber);
    if (effect.sound) AudioMgr.inst.playOneShot(effect.sound);
    const anim = effect.anim;
    if (!anim || !this.spinePlay) return;
    const rowNode = this.discardArea?.getChildByName(`player${seatNumber}`);
    if (anim.kind === 'skeleton') {
      const tpl = this.spinePlay.getChildByName(anim.node);
      const holder = this.c('spinePlay');
      if (!tpl || !holder) return;
      const copy = instantiate(tpl);
      const at = anim.at === 'row' && rowNode ? holder.toLocal(rowNode.worldPosition) : { x: 0, y: 0 };
      copy.setPosition(at.x, at.y, 0);
      copy.active = true;
      holder.addChild(copy);
      const sk = copy.getComponent(Skeleton);
      sk?.setCompleteListener(() => {
        if (!copy.isValid) return;
        copy.active = false;
        copy.destroy();
      });
      sk?.setAnimation(0, anim.name, false);
      return;
    }
    const tpl = this.spinePlay.getChildByPath(`animPlay/${anim.node}`);
    const holder = this.c('spinePlay/animPlay');
    if (!tpl || !holder) return;
    const copy = instantiate(tpl);
    const at = rowNode ? holder.toLocal(rowNode.worldPosition) : { x: 0, y: 0 };
    copy.setPosition(at.x, at.y, 0);
    copy.active = true;
    holder.addChild(copy);
    copy.getComponent(Animation)?.play();
    this.scheduleOnce(() => copy.isValid && copy.destroy(), PDK_TIMING.frameEffect);
  }

  showClock(position: number): void {
    if (position < 0) return;
    const name = this.getPlayerName(position);
    const holder = this.c(`clocks/new${name}`);
    const clock = this.clocks.get(name);
    if (holder && clock) clock.show(holder, this.automaticOperationTime);
  }

  hideClock(position: number): void {
    TurnClock.clear(this.c(`clocks/new${this.getPlayerName(position)}`));
  }

  // ---- hand end and room end ---------------------------------------------------------------

  /** The hand result (116) in the table's own panel, with the ready countdown. */
  oneSettlement(content: unknown): void {
    const msg = bag(content);
    for (const s of recordsOf(msg.allUser)) {
      const p = n(s.position);
      this.hideClock(p);
      if (Array.isArray(s.handCardsValue)) {
        this.createCardList(codesOf(s.handCardsValue), this.discardRow(p), 0, p === this.nowFirstOutPos);
        if (this.isMine(p)) this.clearHandCards();
      }
      setLabel(this.seatPart(p, 'totalScore'), textOf(s.totalIntegral));
      this.fillHandRow(p, s, true);
    }
    const spring = n(msg.spring, 0);
    if (spring === 1) this.showDiscardType(1, 13);
    else if (spring === 2) this.showDiscardType(1, 14);
    this.startCountdown();
    show(this.c('oneSettlement'), true);
    this.showReadyBtn(true);
  }

  protected fillHandRow(position: number, s: Bag, sounds: boolean): void {
    const r = this.c(`oneSettlement/players/${this.getPlayerName(position)}`);
    if (!r) return;
    const view = handRowView(n(s.integral, 0));
    show(r.getChildByName('winBg'), view.win);
    show(r.getChildByName('loseBg'), !view.win);
    const name = this.allUserInfo.find((u) => n(u.position) === position)?.nickName;
    setLabel(r.getChildByName('name'), textOf(name));
    const l = setLabel(r.getChildByName('score'), view.text);
    if (l) l.color = view.color;
    if (sounds && view.sound && this.isMine(position)) AudioMgr.inst.playOneShot(view.sound);
    setLabel(r.getChildByName('cardScore'), PDK_TEXTS.cardScore + textOf(s.residueHandCardNumber));
    setLabel(r.getChildByName('boomScore'), PDK_TEXTS.boomScore + textOf(s.bombNumber));
    r.active = true;
  }

  protected startCountdown(): void {
    const tpl = this.c('oneSettlement/shutdown');
    const holder = this.c('oneSettlement/shutdownNode');
    if (!tpl || !holder) return;
    const copy = instantiate(tpl);
    copy.setPosition(0, 0, 0);
    copy.active = true;
    holder.addChild(copy);
    let left = this.automaticOperationTime;
    const label = setLabel(copy, PDK_TEXTS.countdown + String(left));
    if (left <= 0) return;
    this.schedule(
      () => {
        left -= 1;
        if (label && copy.isValid) label.string = PDK_TEXTS.countdown + String(left);
        if (left === 0) this.closeSettlement();
      },
      1,
      left - 1,
    );
  }

  closeSettlement(): void {
    const board = this.c('oneSettlement');
    if (!board) return;
    board.active = false;
    for (const r of board.getChildByName('players')?.children ?? []) r.active = false;
    for (const c of [...(board.getChildByName('shutdownNode')?.children ?? [])]) c.destroy();
  }

  /** The room result (180): the final settlement a second later, over whatever shows. */
  allGameOverData(content: unknown): void {
    this.showReadyBtn(false);
    const data = bag(content);
    this.scheduleOnce(() => DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, { ...data, baseScore: this.baseScore }), PDK_TIMING.roomEnd);
  }

  /** The background chosen in the settings dialog, from storage. */
  readonly UpdateBg = (): void => {
    const path = pdkBgPath(sys.localStorage.getItem(PDK_BG_KEY));
    const sprite = this.c('bg')?.getComponent(Sprite);
    if (!sprite) return;
    loadFrame(path).then(
      (frame) => sprite.isValid && (sprite.spriteFrame = frame),
      () => undefined,
    );
  };

  // ---- buttons -----------------------------------------------------------------------------

  clickBtn(_e: unknown, data: string): void {
    if (data !== 'test') AudioMgr.inst.playOneShot('click');
    switch (data) {
      case 'test':
        if (this.myPosition >= 0) SocketService.sendTestInfo();
        break;
      case 'back':
        this.back();
        break;
      case 'ready':
        if (this.c('oneSettlement')?.active) this.closeSettlement();
        SocketService.sendReadyInfo();
        break;
      case 'liangpai':
        this.sendOperation(PDKOperationCode.PROMPT);
        break;
      case 'earlyStart':
        SocketService.sendEarlyStart();
        show(this.c('earlyStart'), false);
        break;
      case 'set':
        openLeague('settingPDKDialog');
        break;
      case 'chat':
        DialogMgr.showInteractionDialog(this.nowRoomInfo);
        break;
      case 'shuaxin':
        this.getRoomInfo();
        break;
      case 'quxiaotuoguan':
        this.sendOperation(PDK_CANCEL_TUOGUAN);
        break;
      case 'scorePnel':
        openLeague(SCORE_BOARD_DIALOG, { roomId: App._roomInfo.roomId });
        break;
      case 'openList':
        this.slideList();
        break;
      default:
        break;
    }
  }

  private slideList(): void {
    const list = this.c('rightLayout/list');
    if (!list || this.gameListNodeIsMove) return;
    const x = list.position.x;
    const to = x === LIST_SHUT_X ? LIST_OPEN_X : x === LIST_OPEN_X ? LIST_SHUT_X : 0;
    this.gameListNodeIsMove = true;
    tween(list)
      .to(PDK_TIMING.listSlide, { position: new Vec3(to, 0, 0) })
      .call(() => (this.gameListNodeIsMove = false))
      .start();
  }

  /** "back": a replay returns without a word to the server; a live table asks to leave. */
  protected back(): void {
    if (this.replaying) {
      this.replayInfo = null;
      App.replayInfo = null;
      if (G._nowClubInfo) DialogMgr.loadScene(CLUB_TABLE_HALL_SCENE);
      else if (G._nowLeagueInfo) DialogMgr.loadScene(LEAGUE_TABLE_HALL_SCENE);
      else DialogMgr.loadSceneWithTip(ConstValue.S_HALL);
      return;
    }
    SocketService.sendLeaveRoom();
  }

  // ---- replay ------------------------------------------------------------------------------

  /** Live table or the replay of the ticket's hand. */
  isLookRecord(): void {
    const ticket = App.replayInfo as PDKReplayTicket | null;
    if (!ticket) {
      this.getRoomInfo();
      this.handCardEvent();
      this.nodeEventAddListen();
      return;
    }
    show(this.c('messageBtn'), false);
    RequestUtils.sendGetRequest(Api.getGameReplayDetails, { gameNumber: textOf(ticket.gameNumber), roomId: textOf(ticket.roomId) }, (reply: unknown) => {
      if (!this.node.isValid) return;
      this.replayInfo = ticket;
      App.replayInfo = null;
      const record = readPDKReplay(reply);
      if (!record) {
        DialogMgr.showTips(PDK_TEXTS.expired);
        return;
      }
      this.playRecord(record, ticket);
    });
  }

  protected replayRow(position: number): Node | null {
    return this.c(`handCards${position + 1}`);
  }

  protected playRecord(record: PDKReplay, ticket: PDKReplayTicket): void {
    this.renderRoomId(record.roomId);
    if (this.gameNumberLabel) this.gameNumberLabel.string = PDK_TEXTS.replayHand(textOf(ticket.gameNumber));
    if (this.participationLabel) this.participationLabel.string = '';
    this.allUserInfo = record.players;
    this.renderAllPlayer(record.players);
    const T = PDK_TIMING.replayBase;
    let end = T;
    for (const step of record.steps) {
      if (step.operationType === 1) {
        AudioMgr.inst.playOneShot('start');
        for (const e of step.data) {
          const p = n(e.position);
          setLabel(this.seatPart(p, 'totalScore'), textOf(e.totalIntegral));
          this.createCardList(codesOf(e.handCardsValue), this.replayRow(p));
        }
      } else if (step.operationType === 2) {
        step.data.forEach((e, k) => this.scheduleOnce(() => this.replayMove(e), T + PDK_TIMING.replayStep * k));
        end = T + PDK_TIMING.replayStep * step.data.length;
      } else if (step.operationType === 3) {
        const entries = step.data;
        this.scheduleOnce(() => this.replayResult(entries), end + PDK_TIMING.replayResult);
      }
    }
  }

  protected replayMove(e: Bag): void {
    const p = n(e.position);
    if (n(e.operationCode, 0) === 1) {
      const codes = codesOf(e.outCardValues);
      this.createCardList(codes, this.discardRow(p));
      this.repalyDelCards(codes, this.replayRow(p));
    } else if (n(e.operationCode, 0) === 2) this.showChatMsg(p, 'msg', PDK_TEXTS.cannotBeat);
  }

  protected replayResult(entries: readonly Bag[]): void {
    for (const e of entries) {
      const p = n(e.position);
      if (Array.isArray(e.handCardsValue)) this.createCardList(codesOf(e.handCardsValue), this.discardRow(p));
      setLabel(this.seatPart(p, 'totalScore'), textOf(e.totalIntegral));
      this.fillHandRow(p, e, false);
    }
    show(this.c('oneSettlement'), true);
  }

  repalyDelCards(codes: readonly number[], rowNode: Node | null): void {
    if (!rowNode) return;
    const gone = new Set(codes.map(String));
    for (const c of [...rowNode.children]) if (gone.has(c.name)) c.destroy();
  }
}

