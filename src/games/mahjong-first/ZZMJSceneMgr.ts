// The table of 晃晃麻将 (17) and 血战到底 (20). Its state is the record below, rebuilt from every
// snapshot (103) and changed per push; the seat views are drawn from it. The server decides every
// rule: the table shows what it is offered and sends the player's choice.
import { Color, type Label, NodeEventType, type Sprite, Tween, Vec3, instantiate, tween, type Component, type EventTouch, type Node, type SpriteAtlas } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AppUtils } from '../../core/AppUtils.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { Config } from '../../core/Config.js';
import { ConstValue } from '../../core/ConstValue.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { SendGuard } from '../../core/sendGuard.js';
import { IsColorsSame, getColor } from '../../core/tiles.js';
import { TSSDKTool } from '../../bridge/TSSDKTool.js';
import { Api } from '../../net/Api.js';
import { ListenCode } from '../../net/ListenCode.js';
import { RequestUtils } from '../../net/RequestUtils.js';
import { SocketService } from '../../net/SocketService.js';
import { BloodBattleCode, SendCode } from '../../protocol/index.js';
import { BaseGameMgr, CLUB_LIST_SCENE } from '../../room/base/BaseGameMgr.js';
import { provideTableView, type TableRoom, type TableSeat, type TableView } from '../../room/table/TableView.js';
import { codesOf, listOf, numberOf, recordOf, recordsOf, sameId, textOf, type Bag } from '../../room/ui/read.js';
import { VOTE_DIALOG, VOTE_EVENTS } from '../../room/vote/voteDialogMgr.js';
import { GANG, OP, kongCandidates, offersOf, winFields } from './claims.js';
import { discardRowOrder, discardSlot } from './discards.js';
import { seatTilesOf } from './melds.js';
import { readReplayRecord } from './replay.js';
import { playerIndex, playerIndexList, seatViewName, standingSlot } from './seats.js';
import { TABLE_TEXTS, TIMING, invitationText, rulesText } from './texts.js';
import { holdsLackSuit, isWildTile, sameKind, sortHandCards, suitOf, tileFrameName } from './tiles.js';

export const BLOOD_BATTLE = 20;
export const FREE_ROOM = 1;
export const FRIEND_ROOM = 4;
export const MATCH_ROOM = 5;
export const HAND_OVER = 2;
/** Lift of a picked tile, in design units. */
export const LIFT = 20;
/** The counter shows from this many tiles left down. */
export const COUNTER_SHOWS_AT = 86;
export const HINT_TILES = 10;
const GOLD = Color.fromHex('#FFD700');
const WHITE = Color.fromHex('#ffffff');

type Views = Record<string, number[]>;
const emptyViews = (): Views => ({ player1: [], player2: [], player3: [], player4: [] });

const LACK_BUTTONS: readonly [string, number][] = [
  ['btnTiao', 10],
  ['btnTong', 20],
  ['btnWan', 30],
];
const LACK_MARKS: Readonly<Record<number, string>> = { 10: 'tiao', 20: 'tong', 30: 'wan' };

export class ZZMJSceneMgr extends BaseGameMgr implements TableView {
  static override className = 'ZZMJSceneMgr';

  // ---- scene-bound references ----
  fixNode: Node | null = null;
  bgNode: Node | null = null;
  isDisplayRoomIdNode: Node | null = null;
  roomIdLabel: Label | null = null;
  gameNumberLabel: Label | null = null;
  participationLabel: Label | null = null;
  playerNameTxt: Label | null = null;
  peizi: Node | null = null;
  cardNumLabel: Label | null = null;
  players: Node | null = null;
  playerInfos: Node | null = null;
  controlBtns: Node | null = null;
  readyBtn: Node | null = null;
  MJAtlas: SpriteAtlas | null = null;
  iconAtlas: SpriteAtlas | null = null;
  dipandizuoNode: Node | null = null;
  clockNode: Node | null = null;
  btnInviteNoode: Node | null = null;
  btnCopyNoode: Node | null = null;
  inviteBtnBtn: Node | null = null;

  // ---- the table's record ----
  freedoCfgs = [
    { min: 1000, max: -1, base: 30, consume: 20 },
    { min: 5000, max: -1, base: 150, consume: 50 },
    { min: 20000, max: -1, base: 600, consume: 200 },
    { min: 100000, max: -1, base: 3000, consume: 1000 },
  ];
  baseScore = 1;
  gameNumbers = 8;
  maxParticipation = 2;
  actualNumberGames = 0;
  automaticOperationTime = 5;
  myPosition = -1;
  isSeating = false;
  nowRoomInfo: Bag | null = null;
  allUserInfo: Bag[] = [];
  myInfo: Bag | null = null;
  actualParticipation = 0;
  playerIndexList: number[] = [0, 1, 2, 3];
  handCardsList: Views = emptyViews();
  discardAreaList: Views = emptyViews();
  penggangcardAreaList: Views = emptyViews();
  cardOldPosList: Record<string, Vec3> = {};
  laiZiValue = 0;
  lackDesign: number | null = null;
  isHandCradsColos = false;
  chooseCardNode: Node | null = null;
  isNowMySpeck = false;
  gameIsStart = false;
  nowFaPai = false;
  nowDiscard: number | null = null;
  nowDiscardPosition: number | null = null;
  nowDiscardUserId: unknown = null;
  nowMyGetCard: number | null = null;
  nowCanPengCard: number | null = null;
  nowMyChooseGangCard: number | null = null;
  nowAnGangList: number[] = [];
  nowCaGangList: number[] = [];
  nowHavePlayerGang = false;
  nowGangPaiPlayerId: unknown = null;
  coverHuType = 0;
  isGangTypeGraspCard = false;
  nowMyBaoPos = -2;
  nowIsVote = false;
  isHuanPai = false;
  huanPaiList: string[] = [];
  xiezhanNode: Node | null = null;
  isOneData = false;
  gameOverData: Bag | null = null;
  replayInfo: { gameNumber: unknown; roomId: unknown } | null = null;
  nowZhuangPosition = -1;
  /** The kong choice on the tiles is open: slot → kong type. */
  gangChoice: Map<Node, number> | null = null;
  /** The codes shown in discard and laid slots, for darkening and lookups. */
  private readonly slotCodes = new WeakMap<Node, number>();
  private clockLeft = 0;
  private readonly readyGuard = new SendGuard();
  private withdrawView: (() => void) | null = null;
  private replaySteps: Bag[] = [];

  override onLoad(): void {
    super.onLoad();
    const bus = App._eventTarget;
    const on = (code: number | string, handler: (content: unknown) => void): void => {
      bus.on(code, (c: unknown) => {
        handler.call(this, c);
      }, this);
    };
    GlobalEvent.on(VOTE_EVENTS.cancelled, this.onVoteCancelled, this);
    on(ListenCode.TEST_CARD_AUTHORITY, this.open);
    on(ListenCode.DISSOLVE_ROOM_PLAYER, this.onRoomDissolved);
    on(ListenCode.JOIN_ROOM, this.myJoinRoomData);
    on(ListenCode.OTHER_JOIN_ROOM, this.otherJoinRoomData);
    on(ListenCode.GET_ROOM_INFO, this.getNowRoomInfoData);
    on(ListenCode.QUIT_ROOM, this.myBackToHallData);
    on(ListenCode.QUIT_ROOM_OTHER, this.otherBackToHallData);
    on(ListenCode.PREPARE, this.myReadyInfo);
    on(ListenCode.OTHER_PREPARE, this.otherReadyInfo);
    on(ListenCode.GAME_START, this.gameStartAndSendCard);
    on(ListenCode.MA_JIANG_ZHUA_PAI, this.myGetCardInfo);
    on(ListenCode.MA_JIANG_ZHUA_PAI_OTHER, this.otherGetCardInfo);
    on(ListenCode.OUT_CARD, this.myDiscard);
    on(ListenCode.OUT_CARD_OTHER, this.otherDiscard);
    on(ListenCode.OPERATE_BAO_TING, this.myBaoting);
    on(ListenCode.OTHER_OPERATE_BAO_TING, this.otherBaoting);
    on(ListenCode.MA_JIANG_PENG_CARD, this.myPengCardInfo);
    on(ListenCode.MA_JIANG_PENG_CARD_OTHER, this.otherPengCardInfo);
    on(ListenCode.MA_JIANG_GANG_CARD_LIST, this.getGangCardList);
    on(ListenCode.MA_JIANG_GANG_CARD, this.myGangCardInfo);
    on(ListenCode.MA_JIANG_GANG_CARD_OTHER, this.otherGangCardInfo);
    on(ListenCode.MA_JIANG_HU_CARD, this.onHuCardInfo);
    on(ListenCode.MA_JIANG_HU_CARD_OTHER, this.onHuCardInfo);
    on(ListenCode.MA_JIANG_CAN_HU_CARD_AND_NUMBER, this.showYuHuTips);
    on(ListenCode.GAME_COMPARED_MESSAGE, this.oneSettlement);
    on(ListenCode.MA_JIANG_FLOW_GAME, this.xiezhanOneSettlement);
    on(ListenCode.ROOM_GAME_OVER, this.allGameOverData);
    on(BloodBattleCode.MY_HU, this.xiezhanMyHuCardInfo);
    on(BloodBattleCode.OTHER_HU, this.xiezhanOtherHuCardInfo);
    on(BloodBattleCode.HAND_END, this.xiezhanOneSettlement);
    on(ListenCode.PLAYER_DISCONNECT, this.havePeopleOffline);
    on(ListenCode.PLAYER_RESTORE, this.havePeopleOnline);
    on(ListenCode.APPLY_FOR_DISSOLVE_ROOM, this.myvoteToExcRoomData);
    on(ListenCode.APPLY_FOR_DISSOLVE_ROOM_OTHER, this.othervoteToExcRoomData);
    on(ListenCode.AUTO_OPERATION, this.myTuoguan);
    on(ListenCode.CANCEL_AUTO_OPERATION, this.otherTuoguan);
    on(ListenCode.HUANPAI_START, this.startHuanPai);
    on(ListenCode.HUANPAI_RESULT, this.huanPaiResult);
    on(ListenCode.HUANPAI_END, this.huanPaiEnd);
    on(ListenCode.XUANQUE_START, this.startXuanQue);
    on(ListenCode.XUANQUE_RESULT, this.xuanQueResult);
    on(ListenCode.XUANQUE_END, this.xuanQueEnd);
    on(ConstValue.EV_RECONNECTED, (c) => {
      if (recordOf(c)?.result === true) SocketService.getRoomInfo();
    });
    this.withdrawView = provideTableView(this.node, this);
  }

  override start(): void {
    super.start();
    AudioMgr.inst.play('table');
    this.clearAllTableCards();
    this.isLookRecord();
    this.xiezhanNode = this.node.getChildByName('xiezhanNode');
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    GlobalEvent.targetOff(this);
    this.withdrawView?.();
    super.onDestroy();
  }

  // ---- the table view for the room panels ----

  room(): TableRoom {
    const c = this.nowRoomInfo;
    return { roomId: c?.roomId ?? App._roomInfo.roomId, gameCode: numberOf(c?.gameCode), participation: numberOf(c?.participation) };
  }

  seats(): TableSeat[] {
    return this.allUserInfo.map((s) => ({ userId: s.userId, position: numberOf(s.position) ?? -1 })).filter((s) => s.position >= 0);
  }

  viewerPosition(): number {
    return this.myPosition;
  }

  seatCount(): number {
    return this.players?.children.length ?? 0;
  }

  seatNode(index: number): Node | null {
    return this.players?.getChildByName(seatViewName(index)) ?? null;
  }

  seatAnchor(index: number): Node | null {
    const seat = this.seatNode(index);
    return seat?.getChildByName('head') ?? seat;
  }

  // ---- seats ----

  get gameCode(): number {
    return numberOf(this.nowRoomInfo?.gameCode) ?? numberOf(App._roomInfo.gameCode) ?? 17;
  }

  get isBlood(): boolean {
    return this.gameCode === BLOOD_BATTLE;
  }

  getPlayerIndexList(): void {
    this.playerIndexList = playerIndexList(this.maxParticipation);
  }

  getPlayerIndex(position: number): number {
    return playerIndex(position, this.isSeating ? this.myPosition : -1, this.maxParticipation);
  }

  getPlayerName(position: number): string {
    return seatViewName(this.getPlayerIndex(position));
  }

  getPlayerNode(position: number): Node | null {
    return this.players?.getChildByName(this.getPlayerName(position)) ?? null;
  }

  private isMine(position: unknown): boolean {
    return this.myPosition >= 0 && numberOf(position) === this.myPosition;
  }

  private ownView(): Node | null {
    return this.players?.getChildByName('player1') ?? null;
  }

  handSlots(view: Node | null): Node[] {
    return view?.getChildByPath('standCards/handCards')?.children.slice() ?? [];
  }

  drawnSlot(view: Node | null): Node | null {
    return view?.getChildByPath('standCards/getCard')?.children[0] ?? null;
  }

  winSlot(view: Node | null): Node | null {
    return view?.getChildByPath('standCards/getCard')?.children[1] ?? null;
  }

  ownSlots(): Node[] {
    const own = this.ownView();
    const drawn = this.drawnSlot(own);
    return [...this.handSlots(own), ...(drawn ? [drawn] : [])];
  }

  private meldCount(viewName: string): number {
    return this.penggangcardAreaList[viewName]?.length ?? 0;
  }

  // ---- start ----

  isLookRecord(): void {
    const ticket = G.replayInfo;
    if (ticket) {
      this.startReplay(ticket);
      return;
    }
    SocketService.getRoomInfo();
    for (const slot of this.ownSlots()) this.bindTouch(slot);
    for (const slot of this.handSlots(this.ownView())) this.cardOldPosList[slot.name] = slot.position.clone();
  }

  // ---- labels ----

  renderRoomId(id: unknown): void {
    if (this.roomIdLabel) this.roomIdLabel.string = TABLE_TEXTS.roomId + textOf(id);
  }

  renderGameNumber(n: unknown): void {
    if (!this.gameNumberLabel) return;
    this.gameNumberLabel.string = this.roomType === FREE_ROOM ? '' : `${TABLE_TEXTS.hands}${Math.trunc(numberOf(n) ?? 0)}/${this.gameNumbers}`;
  }

  renderParticipation(n: unknown): void {
    if (this.participationLabel) this.participationLabel.string = `${TABLE_TEXTS.seats}${textOf(n)}/${this.maxParticipation}`;
    const club = this.node.getChildByName('btnClub');
    const seated = recordsOf(this.nowRoomInfo?.players).length;
    if (club) club.active = numberOf(this.nowRoomInfo?.gameState) === 0 && G._nowClubInfo !== null && seated < this.maxParticipation;
  }

  showDifen(score: unknown): void {
    const l = this.node.getChildByName('roomInfo')?.getChildByName('difen')?.getComponent<Label>('Label');
    if (l) l.string = TABLE_TEXTS.baseScore + textOf(score);
  }

  isDisplayRoomId(roomType: number): void {
    if (this.isDisplayRoomIdNode) this.isDisplayRoomIdNode.active = roomType === FRIEND_ROOM;
  }

  renderSunhao(roomLevel: unknown): void {
    const info = this.node.getChildByName('roomInfo');
    const type = info?.getChildByName('roomtype')?.getComponent<Label>('Label');
    const cost = info?.getChildByName('sunhao');
    const costLabel = cost?.getComponent<Label>('Label');
    if (type) type.string = TABLE_TEXTS.freeRoom;
    if (cost) cost.active = true;
    if (this.roomType === FREE_ROOM) {
      if (costLabel) costLabel.string = TABLE_TEXTS.cost + textOf(this.freedoCfgs[numberOf(roomLevel) ?? -1]?.consume ?? '');
    } else if (this.roomType === FRIEND_ROOM) {
      if (costLabel) costLabel.string = `${TABLE_TEXTS.cost}20`;
      if (type) type.string = TABLE_TEXTS.friendRoom;
    } else if (this.roomType === MATCH_ROOM) {
      if (type) type.string = TABLE_TEXTS.matchRoom;
    } else if (cost) cost.active = false;
  }

  renderSpecialOptions(c: Bag): void {
    const msg = this.node.getChildByName('messageBtn');
    if (msg) msg.active = !(c.prohibitVoice && c.prohibitEmote && c.prohibitInterestingVoice);
    const loc = this.node.getChildByPath('topBtn/btn_location');
    if (loc) loc.active = false;
  }

  updateInviteBtn(): void {
    const btn = this.inviteBtnBtn;
    if (!btn) return;
    if (this.gameState === 0 || this.gameState === 6) {
      if (this.actualParticipation < 4) btn.active = this.roomType === FRIEND_ROOM;
    } else btn.active = false;
  }

  // ---- clearing ----

  initCardData(): void {
    this.handCardsList = emptyViews();
    this.discardAreaList = emptyViews();
    this.penggangcardAreaList = emptyViews();
    this.laiZiValue = 0;
    this.coverHuType = 0;
    this.chooseCardNode = null;
    this.isNowMySpeck = false;
    this.nowDiscard = null;
    this.nowDiscardPosition = null;
    this.nowDiscardUserId = null;
    this.nowCanPengCard = null;
    this.nowMyChooseGangCard = null;
    this.nowAnGangList = [];
    this.nowCaGangList = [];
    this.nowHavePlayerGang = false;
    this.nowGangPaiPlayerId = null;
    this.huanPaiList = [];
    this.isHuanPai = false;
    this.gangChoice = null;
    this.nowZhuangPosition = -1;
  }

  clearAllTableCards(): void {
    for (const view of this.players?.children ?? []) {
      for (const g of view.getChildByName('penggangCards')?.children ?? []) g.active = false;
      for (const s of this.handSlots(view)) s.active = false;
      for (const s of view.getChildByPath('standCards/getCard')?.children ?? []) s.active = false;
      for (const s of view.getChildByName('layCards')?.children ?? []) s.active = false;
      for (const row of view.getChildByPath('discardRotate/discards')?.children ?? []) for (const s of row.children) s.active = false;
      for (const b of view.getChildByName('winList')?.children ?? []) b.active = false;
      for (const m of view.getChildByName('xiezhanQue')?.children ?? []) m.active = false;
    }
    this.showOverplusCardsNumber(0, false);
    const counter = this.cardNumLabel?.node.parent;
    if (counter) counter.active = false;
    this.hidePeizi();
    this.hideArrow(true);
  }

  clearHandCards(): void {
    for (const s of this.ownSlots()) {
      s.active = false;
      for (const n of ['arrow', 'bg_yellow', 'bg_black', 'mark']) this.show(s, n, false);
    }
  }

  private eachSeat(fn: (view: Node) => void): void {
    for (const v of this.players?.children ?? []) fn(v);
  }

  private hideMarks(...names: string[]): void {
    this.eachSeat((v) => {
      for (const n of names) this.show(v, n, false);
    });
  }

  private hideScores(): void {
    this.eachSeat((v) => {
      const s = v.getChildByName('score');
      if (!s) return;
      s.active = false;
      s.setPosition(0, 0, 0);
      s.setScale(1, 1);
    });
  }

  closeAllting(): void {
    this.hideMarks('baoting', 'ting');
  }

  private show(root: Node | null | undefined, path: string, on: boolean): void {
    const n = root?.getChildByPath(path);
    if (n) n.active = on;
  }

  private setLabel(root: Node | null | undefined, path: string, value: string): void {
    const l = root?.getChildByPath(path)?.getComponent<Label>('Label');
    if (l) l.string = value;
  }

  // ---- restore ----

  getNowRoomInfoData(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    this.nowRoomInfo = c;
    this.maxParticipation = numberOf(c.participation) ?? this.maxParticipation;
    this.renderSpecialOptions(c);
    this.getPlayerIndexList();
    this.gameNumbers = numberOf(c.gameNumbers) ?? this.gameNumbers;
    this.actualNumberGames = numberOf(c.actualNumberGames ?? c.actualNumberOfGames) ?? 0;
    this.automaticOperationTime = numberOf(c.automaticOperationTime) ?? this.automaticOperationTime;
    this.baseScore = numberOf(c.baseScore) ?? this.baseScore;
    if (this.playerNameTxt) this.playerNameTxt.string = AppUtils.getGameName(this.gameCode);
    this.actualParticipation = numberOf(c.actualParticipation) ?? 0;
    this.roomType = numberOf(c.roomType) ?? 0;
    this.updateInviteBtn();
    this.isDisplayRoomId(this.roomType);

    this.clearAllTableCards();
    this.clearHandCards();
    this.closeAllting();
    this.initCardData();
    this.hideMarks('zhuang', 'ready');
    this.hideScores();
    this.hideControlBtns();

    this.renderGameNumber(c.actualGameNumbers ?? 0);
    this.renderParticipation(this.actualParticipation);
    this.showOverplusCardsNumber(numberOf(c.overplusCardsNumber) ?? 0, false);
    this.renderRoomId(c.roomId);
    this.showDifen(c.baseScore);
    this.renderSunhao(c.roomLevel);

    const seats = recordsOf(c.players);
    this.getMyInfo(seats);
    const state = numberOf(c.gameState) ?? 0;
    if (this.readyBtn) this.readyBtn.active = state === 0 && this.myInfo !== null && numberOf(this.myInfo.prepare) === 0;
    this.renderAllPlayer(seats);
    this.allUserInfo = seats;

    if (state > 0) this.restoreHand(c, seats);
    if (state === HAND_OVER && this.myInfo && numberOf(this.myInfo.prepare) === 0) {
      if (this.isBlood) this.xiezhanOneSettlement(c);
      else this.oneSettlement(c);
    }
    if (c.isItDissolving) this.getDissloving(c);
  }

  getMyInfo(seats: Bag[]): void {
    const mine = seats.find((s) => sameId(s.userId, App._userInfo.userId));
    if (!mine) return;
    this.myPosition = numberOf(mine.position) ?? -1;
    this.myInfo = mine;
    this.isSeating = true;
  }

  private restoreHand(c: Bag, seats: Bag[]): void {
    this.gameIsStart = true;
    if (this.isBlood) this.hidePeizi();
    else {
      this.laiZiValue = numberOf(c.laiZiValue) ?? 0;
      this.renderPeizi(false);
    }
    const claimPending = [c.pengPositions, c.gangPositions, c.huPositions].some((l) => listOf(l).length > 0);
    const turnAt = numberOf(claimPending ? c.operationPosition : c.nextOperationPosition);
    this.isNowMySpeck = turnAt !== null && this.isMine(turnAt);
    if (turnAt !== null) this.showTableFangxiang(turnAt);
    const outCanHu = codesOf(c.outCardCanHu);
    let openLack = false;
    if (this.isBlood) {
      if (c.isSelectCardStage) {
        for (const s of seats) if (listOf(s.exchangeCards).length > 0) this.show(this.getPlayerNode(numberOf(s.position) ?? -1), 'huanPai', true);
        if (this.myInfo && listOf(this.myInfo.exchangeCards).length === 0) this.openHuanPai();
      }
      if (c.isLackDesignStage) {
        for (const s of seats) if (numberOf(s.lackDesign)) this.show(this.getPlayerNode(numberOf(s.position) ?? -1), 'xuanQue', true);
        openLack = this.myInfo !== null && !numberOf(this.myInfo.lackDesign);
      }
    }
    const currentOut = numberOf(c.currentOutCard);
    const bankerAt = numberOf(c.bankerPosition);
    for (const s of seats) {
      const position = numberOf(s.position);
      if (position === null) continue;
      const viewName = this.getPlayerName(position);
      const view = this.getPlayerNode(position);
      const own = this.isMine(position);
      this.handCardsList[viewName] = codesOf(s.handCardsValue);
      this.show(view, 'zhuang', position === bankerAt);
      const tiles = seatTilesOf(s);
      this.penggangcardAreaList[viewName] = tiles.meldTiles.slice();
      if (own) {
        this.lackDesign = numberOf(s.lackDesign) || null;
        this.isHandCradsColos = holdsLackSuit(tiles.standing, this.lackDesign);
      }
      const standing = sortHandCards(tiles.standing, this.laiZiValue, this.isBlood ? this.lackDesign : null);
      if (this.isBlood) this.showLackMark(view, numberOf(s.lackDesign));
      this.layStanding(position, standing, tiles.meldTiles.length, own && this.isNowMySpeck ? outCanHu : []);
      if (tiles.drawn !== null) {
        if (own) {
          this.renderCard(this.drawnSlot(view), tiles.drawn);
          this.nowMyGetCard = tiles.drawn;
          this.isNowMySpeck = true;
          if (outCanHu.includes(tiles.drawn)) this.show(this.drawnSlot(view), 'arrow', true);
        } else this.show(view, 'standCards/getCard/drawCard', true);
      }
      for (const k of tiles.kongs) this.fillMeldGroup(view, k[0]!, true);
      for (const p of tiles.pengs) this.fillMeldGroup(view, p[0]!, false);
      for (const code of codesOf(s.playerOutCards)) this.doDiscard(position, code, code !== currentOut, true);
      if (this.isBlood) this.showWinBadge(view, numberOf(s.huCardSequence) ?? 0);
    }
    if (this.myInfo) this.restoreOffers(c);
    this.hideMarks('ready');
    if (openLack) this.startXuanQue();
  }

  private restoreOffers(c: Bag): void {
    this.hideControlBtns();
    const mine = (l: unknown): boolean => codesOf(l).includes(this.myPosition);
    const out = numberOf(c.currentOutCard);
    const outAt = numberOf(c.currentOutCardPosition);
    const buttons = new Set<string>();
    if (mine(c.pengPositions)) {
      this.nowCanPengCard = out;
      this.nowDiscard = out;
      this.nowDiscardPosition = outAt;
      buttons.add('peng');
    }
    if (mine(c.huPositions)) buttons.add('hu');
    if (mine(c.gangPositions)) {
      if (!this.isMine(c.operationPosition)) {
        this.nowMyChooseGangCard = out;
        this.nowDiscard = out;
        this.nowDiscardPosition = outAt;
      }
      buttons.add('gang');
    }
    if (this.nowDiscard !== null && outAt !== null) this.nowDiscardUserId = this.allUserInfo.find((s) => numberOf(s.position) === outAt)?.userId ?? null;
    if (c.isGang || c.isHu || c.canBaoTing) {
      buttons.clear();
      if (c.isGang) buttons.add('gang');
      if (c.isHu) buttons.add('hu');
      if (c.canBaoTing) buttons.add('ting');
    }
    if (buttons.size === 0) return;
    if (this.tuoguanShown()) return;
    buttons.add('guo');
    this.showButtons(buttons);
  }

  renderAllPlayer(seats: Bag[]): void {
    for (const s of seats) {
      const position = numberOf(s.position);
      if (position === null) continue;
      const view = this.getPlayerNode(position);
      if (!view) continue;
      const head = view.getChildByName('head')?.getComponent<Sprite>('Sprite');
      if (head) AppUtils.loadImage(s.userHeadImgUrl, head);
      this.setLabel(view, 'name', textOf(s.nickName));
      this.setLabel(view, 'totalScore/num', textOf(s.totalIntegral));
      view.active = true;
      if (numberOf(s.prepare) === 1) this.showReadyMark(view);
      const deposit = Boolean(s.isDeposit);
      this.show(view, 'tuoguan', deposit);
      if (this.isMine(position)) this.show(this.node, 'tuoguanDialog', deposit);
      const card = this.playerInfos?.getChildByName(view.name);
      this.setLabel(card, 'name', textOf(s.nickName));
      this.setLabel(card, 'id', `ID:${textOf(s.userId)}`);
      this.setLabel(card, 'lastLoginIp', `玩家IP:${textOf(s.lastLoginIp)}`);
    }
  }

  private showReadyMark(view: Node): void {
    const mark = view.getChildByName('ready');
    if (!mark) return;
    mark.active = true;
    mark.setScale(2, 2);
    tween(mark).to(TIMING.readyMarkS, { scale: new Vec3(1, 1, 1) }).start();
  }

  private showLackMark(view: Node | null, lack: number | null): void {
    for (const [suit, name] of Object.entries(LACK_MARKS)) this.show(view, `xiezhanQue/${name}`, lack === Number(suit));
  }

  private showWinBadge(view: Node | null, sequence: number): void {
    (view?.getChildByName('winList')?.children ?? []).forEach((b, i) => {
      b.active = i === sequence - 1;
    });
  }

  // ---- tiles ----

  renderCard(slot: Node | null, code: number): void {
    if (!slot) return;
    this.show(slot, 'bg_yellow', this.isBlood && this.isHandCradsColos && suitOf(code) !== this.lackDesign);
    const btn = slot.getComponent<{ clickEvents: { customEventData?: string }[] } & Component>('Button');
    const first = btn?.clickEvents[0];
    if (first) first.customEventData = String(code);
    this.putFace(slot, code);
    const mark = slot.getChildByName('mark');
    if (mark) {
      const sprite = mark.getComponent<Sprite>('Sprite');
      const frame = this.iconAtlas?.getSpriteFrame('pei');
      if (sprite && frame) sprite.spriteFrame = frame;
      mark.active = isWildTile(code, this.laiZiValue);
    }
    this.slotCodes.set(slot, code);
    slot.active = true;
  }

  private putFace(slot: Node, code: number): void {
    const sprite = slot.getChildByName('value')?.getComponent<Sprite>('Sprite');
    const name = tileFrameName(code, this.laiZiValue);
    const frame = name ? this.MJAtlas?.getSpriteFrame(name) : null;
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  /** The code a slot carries in its button's data (own slots) or as its value. */
  codeOf(slot: Node): number | null {
    const btn = slot.getComponent<{ clickEvents: { customEventData?: string }[] } & Component>('Button');
    const data = btn?.clickEvents[0]?.customEventData;
    if (data !== undefined && data !== '') return numberOf(data);
    return this.slotCodes.get(slot) ?? null;
  }

  /** Lays a seat's standing tiles out from slot 3 × melds: the own faces, the others' backs. */
  private layStanding(position: number, sorted: readonly number[], melds: number, arrows: readonly number[] = []): void {
    const view = this.getPlayerNode(position);
    const slots = this.handSlots(view);
    const own = this.isMine(position);
    for (const s of slots) s.active = false;
    sorted.forEach((code, k) => {
      const slot = slots[standingSlot(view?.name ?? '', k, melds, slots.length)];
      if (!slot) return;
      if (own) {
        this.renderCard(slot, code);
        this.show(slot, 'arrow', arrows.includes(code));
        const rest = this.cardOldPosList[slot.name];
        if (rest) slot.setPosition(rest.x, 0, 0);
      } else slot.active = true;
    });
  }

  sortHandCards(codes: readonly number[]): number[] {
    return sortHandCards(codes, this.laiZiValue, this.isBlood ? this.lackDesign : null);
  }

  sortHandCardsAfterDiscard(codes: readonly number[]): void {
    const sorted = this.sortHandCards(codes);
    this.handCardsList.player1 = sorted;
    this.show(this.drawnSlot(this.ownView()), '', false);
    const drawn = this.drawnSlot(this.ownView());
    if (drawn) drawn.active = false;
    this.isHandCradsColos = this.isBlood && holdsLackSuit(sorted, this.lackDesign);
    this.layStanding(this.myPosition, sorted, this.meldCount('player1'));
  }

  sortHandCardsAfterPengGang(kind: 1 | 2): void {
    const sorted = this.sortHandCards(this.handCardsList.player1 ?? []);
    this.handCardsList.player1 = sorted;
    this.isHandCradsColos = this.isBlood && holdsLackSuit(sorted, this.lackDesign, this.laiZiValue);
    const standing = kind === 1 ? sorted.slice(0, -1) : sorted;
    const drawn = this.drawnSlot(this.ownView());
    if (kind === 1 && sorted.length > 0) {
      this.renderCard(drawn, sorted[sorted.length - 1]!);
      drawn?.setPosition(0, 0, 0);
    } else if (drawn) drawn.active = false;
    this.layStanding(this.myPosition, standing, this.meldCount('player1'));
  }

  /** The next hidden meld group of a seat view shows the tile on its places; the fourth for a kong. */
  private fillMeldGroup(view: Node | null, code: number, kong: boolean): Node | null {
    const group = (view?.getChildByName('penggangCards')?.children ?? []).find((g) => !g.active);
    if (!group) return null;
    group.active = true;
    group.children.forEach((place, i) => {
      this.putFace(place, code);
      this.show(place, 'mark', isWildTile(code, this.laiZiValue));
      place.active = i < 3 || kong;
    });
    return group;
  }

  /** The meld group of that kind, found by the order the groups were filled in. */
  private meldGroupOf(position: number, code: number): Node | null {
    const viewName = this.getPlayerName(position);
    const i = (this.penggangcardAreaList[viewName] ?? []).findIndex((m) => sameKind(m, code));
    return i < 0 ? null : (this.getPlayerNode(position)?.getChildByName('penggangCards')?.children[i] ?? null);
  }

  private relayBacks(position: number, count: number): void {
    const view = this.getPlayerNode(position);
    const slots = this.handSlots(view);
    const melds = this.meldCount(view?.name ?? '');
    for (const s of slots) s.active = false;
    for (let k = 0; k < count; k++) {
      const s = slots[standingSlot(view?.name ?? '', k, melds, slots.length)];
      if (s) s.active = true;
    }
  }

  // ---- the deal and draws ----

  gameStartAndSendCard(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    this.gameState = numberOf(c.gameState) ?? this.gameState;
    this.updateInviteBtn();
    this.initCardData();
    this.showClock();
    AudioMgr.inst.playOneShot('start');
    this.nowMyBaoPos = -2;
    this.gameIsStart = true;
    this.isHandCradsColos = false;
    this.hideControlBtns();
    this.hideMarks('zhuang', 'ready');
    this.hideScores();
    this.closeAllting();
    this.clearHandCards();
    this.clearAllTableCards();
    this.renderGameNumber(c.actualGameNumbers ?? 0);
    this.showOverplusCardsNumber(numberOf(c.overplusCardsNumber) ?? 0, true, true);
    this.actualNumberGames = numberOf(c.actualNumberGames ?? c.actualNumberOfGames) ?? 0;
    if (this.readyBtn) this.readyBtn.active = false;
    this.laiZiValue = numberOf(c.laiZiValue) ?? 0;
    this.scheduleOnce(() => this.hideMarks('ready'), 0.2);
    this.nowFaPai = true;
    const banker = numberOf(c.bankerPosition);
    for (const s of recordsOf(c.players)) {
      const position = numberOf(s.position);
      if (position === null) continue;
      const view = this.getPlayerNode(position);
      const tiles = codesOf(s.handCardsValue);
      this.handCardsList[this.getPlayerName(position)] = tiles;
      this.show(view, 'zhuang', position === banker);
      const slots = this.handSlots(view);
      const own = this.isMine(position);
      tiles.forEach((code, k) => {
        this.scheduleOnce(() => {
          const slot = own ? slots[k] : slots[standingSlot(view?.name ?? '', k, 0, slots.length)];
          if (own) this.renderCard(slot ?? null, code);
          else if (slot) slot.active = true;
        }, TIMING.dealStepS * k);
      });
    }
    this.scheduleOnce(() => this.renderPeizi(true), TIMING.wildFliesS);
    this.scheduleOnce(() => {
      const sorted = this.sortHandCards(this.handCardsList.player1 ?? []);
      this.handCardsList.player1 = sorted;
      this.layStanding(this.myPosition, sorted, 0);
      this.nowFaPai = false;
    }, TIMING.dealSortedS);
  }

  myGetCardInfo(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    this.showClock();
    const code = numberOf(c.cardValue);
    if (code === null) return;
    this.nowMyGetCard = code;
    const run = (): void => this.showOwnDraw(c, code);
    if (this.nowFaPai) this.scheduleOnce(run, TIMING.drawAfterDealS);
    else run();
  }

  private showOwnDraw(c: Bag, code: number): void {
    AudioMgr.inst.playOneShot('mopai');
    this.showTableFangxiang(numberOf(c.operationPosition) ?? this.myPosition);
    const drawn = this.drawnSlot(this.ownView());
    drawn?.setPosition(0, 0, 0);
    const sorted = this.sortHandCards(this.handCardsList.player1 ?? []);
    if (!sorted.includes(code)) sorted.push(code);
    this.handCardsList.player1 = sorted;
    this.isHandCradsColos = this.isBlood && holdsLackSuit(sorted, this.lackDesign);
    this.renderCard(drawn, code);
    // After a ready declaration the standing tiles stay dark; the new tile is the one that may go.
    this.show(drawn, 'bg_black', false);
    this.isNowMySpeck = true;
    this.showOverplusCardsNumber(numberOf(c.overplusCardsNumber) ?? 0, true);
    this.nowDiscard = null;
    this.nowDiscardPosition = null;
    this.nowDiscardUserId = null;
    const type = numberOf(c.coverHuType);
    if (type) this.coverHuType = type;
    if (c.isAnGang || c.isCaGang || c.isHu || c.canBaoTing) {
      const buttons = new Set<string>(['guo']);
      if (c.isAnGang || c.isCaGang) buttons.add('gang');
      if (c.isHu) buttons.add('hu');
      if (c.canBaoTing) buttons.add('ting');
      this.showButtons(buttons);
    }
    const standing = sorted.filter((t, i) => !(t === code && i === sorted.lastIndexOf(code)));
    const arrows = codesOf(c.outCardCanHu);
    this.layStanding(this.myPosition, standing, this.meldCount('player1'), arrows);
    this.show(drawn, 'arrow', arrows.includes(code));
  }

  otherGetCardInfo(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    this.showClock();
    const at = numberOf(c.operationPosition);
    if (at === null) return;
    this.showTableFangxiang(at);
    this.show(this.getPlayerNode(at), 'standCards/getCard/drawCard', true);
    this.showOverplusCardsNumber(numberOf(c.overplusCardsNumber) ?? 0, true);
    this.nowDiscard = null;
    this.nowDiscardPosition = null;
    this.nowDiscardUserId = null;
  }

  // ---- touches on the own tiles ----

  private bindTouch(slot: Node): void {
    if (slot.name === 'kong') return;
    slot.on(NodeEventType.TOUCH_START, (e: EventTouch) => this.onTouchStart(slot, e), this);
    slot.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => this.onTouchMove(slot, e), this);
    slot.on(NodeEventType.TOUCH_END, () => this.onTouchEnd(slot, false), this);
    slot.on(NodeEventType.TOUCH_CANCEL, () => this.onTouchEnd(slot, true), this);
  }

  /** The button's own click: the touches above do the work. */
  clickCard(): void {}

  private restOf(slot: Node): Vec3 {
    return this.cardOldPosList[slot.name] ?? new Vec3(0, 0, 0);
  }

  private greyed(slot: Node): boolean {
    return Boolean(slot.getChildByName('bg_black')?.active || slot.getChildByName('bg_yellow')?.active);
  }

  private onTouchStart(slot: Node, _e: EventTouch): void {
    if (this.gangChoice) return;
    if (this.isHuanPai) {
      this.chooseCardNode = slot;
      return;
    }
    if (!this.isNowMySpeck) {
      this.showSameCard(this.codeOf(slot));
      return;
    }
    if (!this.gameIsStart) return;
    const picked = this.chooseCardNode;
    if (picked) {
      if (this.greyed(picked)) {
        this.chooseCardNode = null;
        return;
      }
      if (picked.getChildByName('arrow')?.active) this.getHuCards(picked);
      if (picked === slot) {
        this.clickDiscard();
        return;
      }
      picked.setPosition(this.restOf(picked).x, 0, 0);
      this.chooseCardNode = null;
    }
    if (this.greyed(slot)) return;
    this.chooseCardNode = slot;
    if (slot.getChildByName('arrow')?.active) this.getHuCards(slot);
  }

  private onTouchMove(slot: Node, e: EventTouch): void {
    if (this.isHuanPai || this.gangChoice || this.chooseCardNode !== slot || !slot.parent) return;
    const p = slot.parent.convertToNodeSpaceAR(e.getLocation());
    slot.setPosition(p.x, p.y, 0);
  }

  private onTouchEnd(slot: Node, cancelled: boolean): void {
    if (this.gangChoice) {
      if (!cancelled) this.sendGangCardInfo(slot);
      return;
    }
    if (!this.isNowMySpeck && !this.isHuanPai) this.showSameCard(null);
    const picked = this.chooseCardNode;
    if (!picked) return;
    const rest = this.restOf(picked);
    if (this.isHuanPai) {
      if (!cancelled) this.toggleHuanPai(picked);
      return;
    }
    if (picked.position.y === rest.y) {
      picked.setPosition(picked.position.x, LIFT, 0);
    } else if (this.isNowMySpeck && picked.position.y - rest.y > picked.height / 2) {
      this.clickDiscard();
    } else picked.setPosition(rest.x, LIFT, 0);
  }

  /** Off turn, every shown discard of the held tile's kind darkens; null clears them. */
  showSameCard(code: number | null): void {
    this.eachSeat((view) => {
      for (const row of view.getChildByPath('discardRotate/discards')?.children ?? [])
        for (const s of row.children) {
          const held = this.slotCodes.get(s);
          this.show(s, 'bg_black', code !== null && s.active && held !== undefined && sameKind(held, code));
        }
    });
  }

  clickDiscard(): void {
    const slot = this.chooseCardNode;
    if (!slot || this.isHuanPai) return;
    const rest = this.restOf(slot);
    slot.setPosition(rest.x, rest.y, 0);
    const code = this.codeOf(slot);
    if (code === null || isWildTile(code, this.laiZiValue)) return;
    slot.active = false;
    this.chooseCardNode = null;
    const hand = this.handCardsList.player1 ?? [];
    const i = hand.indexOf(code);
    if (i >= 0) hand.splice(i, 1);
    this.send({ operationCode: OP.discard, outCardValue: code, isGangTypeGraspCard: this.isGangTypeGraspCard });
  }

  getHuCards(slot: Node): void {
    const code = this.codeOf(slot);
    if (code !== null) this.send({ operationCode: OP.winningTiles, cardValue: code });
  }

  private send(content: Bag): void {
    SocketService.sendRoomMessage(SendCode.PLAYER_OPERATION, { ...content, userId: App._userInfo.userId, roomId: App._roomInfo.roomId });
  }

  // ---- discards ----

  myDiscard(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    this.hideYuhuDialog();
    this.hideControlBtns();
    this.isGangTypeGraspCard = false;
    this.nowHavePlayerGang = false;
    const at = numberOf(c.operationPosition) ?? this.myPosition;
    this.nowDiscardPosition = at;
    this.nowDiscardUserId = c.userId;
    this.nowDiscard = numberOf(c.outCardValue);
    this.isNowMySpeck = false;
    this.chooseCardNode = null;
    if (this.nowDiscard !== null) this.doDiscard(at, this.nowDiscard, false);
    this.sortHandCardsAfterDiscard(codesOf(c.handCardValues));
    if (at === this.nowMyBaoPos) {
      this.turnBaotingIntoTing(at);
      for (const s of this.handSlots(this.ownView())) this.show(s, 'bg_black', true);
    }
  }

  otherDiscard(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    this.coverHuType = 0;
    this.nowHavePlayerGang = false;
    const at = numberOf(c.operationPosition);
    const code = numberOf(c.outCardValue);
    if (at === null || code === null) return;
    this.nowDiscardPosition = at;
    this.nowDiscardUserId = c.userId;
    this.nowDiscard = code;
    this.doDiscard(at, code, false);
    this.show(this.getPlayerNode(at), 'standCards/getCard/drawCard', false);
    const handCount = (this.handCardsList[this.getPlayerName(at)] ?? []).length;
    if (handCount > 0) this.handCardsList[this.getPlayerName(at)] = new Array<number>(Math.max(0, handCount - 1)).fill(0);
    const mine = recordsOf(c.players).find((p) => this.isMine(p.position));
    if (mine && listOf(mine.operateCodes).length > 0) {
      const type = numberOf(mine.coverHuType);
      if (type) this.coverHuType = type;
      const o = offersOf(mine.operateCodes);
      this.showControlBtns(o.win, o.kong, o.peng, code);
    }
    if (at === this.nowMyBaoPos) this.turnBaotingIntoTing(at);
  }

  private turnBaotingIntoTing(position: number): void {
    const view = this.getPlayerNode(position);
    if (!view?.getChildByName('baoting')?.active) return;
    this.show(view, 'baoting', false);
    this.show(view, 'ting', true);
  }

  private discardSlotNode(position: number, r: number): Node | null {
    const view = this.getPlayerNode(position);
    const rowsNode = view?.getChildByPath('discardRotate/discards');
    if (!view || !rowsNode) return null;
    const sizes = new Map<number, number>();
    for (const row of rowsNode.children) {
      const m = /^line(\d)$/.exec(row.name);
      if (m) sizes.set(Number(m[1]), row.children.length);
    }
    const at = discardSlot(r, sizes, discardRowOrder(view.name, this.maxParticipation));
    return at ? (rowsNode.getChildByName(`line${at.row}`)?.getChildByName(`card${at.slot}`) ?? null) : null;
  }

  doDiscard(position: number, code: number, noPointer: boolean, quiet = false): void {
    if (!quiet) {
      AudioMgr.inst.playOneShot('chupai');
      AudioMgr.inst.playOneShot(String(code % 100));
    }
    const viewName = this.getPlayerName(position);
    const list = (this.discardAreaList[viewName] ??= []);
    list.push(code);
    const slot = this.discardSlotNode(position, list.length);
    if (!slot) return;
    this.putFace(slot, code);
    this.slotCodes.set(slot, code);
    this.show(slot, 'mark', isWildTile(code, this.laiZiValue));
    this.show(slot, 'bg_black', false);
    slot.active = true;
    if (!noPointer) this.scheduleOnce(() => this.showArrow(slot), TIMING.pointerS);
  }

  getOneDiscard(position: number): void {
    const list = this.discardAreaList[this.getPlayerName(position)] ?? [];
    const slot = this.discardSlotNode(position, list.length);
    if (slot) slot.active = false;
    list.pop();
    this.hideArrow();
  }

  showArrow(slot: Node): void {
    const arrow = this.node.getChildByName('arrow');
    if (!arrow || !slot.isValid || !slot.activeInHierarchy) return;
    const w = slot.worldPosition;
    const local = this.node.convertToNodeSpaceAR({ x: w.x, y: w.y + 40 });
    arrow.setPosition(local.x, local.y, 0);
    arrow.active = true;
  }

  hideArrow(now = false): void {
    const hide = (): void => {
      const arrow = this.node.getChildByName('arrow');
      if (arrow) arrow.active = false;
    };
    if (now) hide();
    else this.scheduleOnce(hide, TIMING.pointerS);
  }

  showTableFangxiang(position: number): void {
    const name = this.getPlayerName(position);
    for (const c of this.dipandizuoNode?.children ?? []) if (/^player\d$/.test(c.name)) c.active = c.name === name;
  }

  private hideFangxiang(): void {
    for (const c of this.dipandizuoNode?.children ?? []) if (/^player\d$/.test(c.name)) c.active = false;
  }

  /** The turn countdown: it only counts; the server acts on time-outs. */
  showClock(seconds?: number): void {
    const holder = this.clockNode;
    const template = this.node.getChildByPath('clock/num');
    if (!holder || !template) return;
    holder.destroyAllChildren();
    this.unschedule(this.tickClock);
    this.clockLeft = seconds ?? this.automaticOperationTime;
    const copy = instantiate(template);
    copy.active = true;
    holder.addChild(copy);
    this.setLabel(copy, '', String(this.clockLeft));
    const label = copy.getComponent<Label>('Label');
    if (label) label.string = String(this.clockLeft);
    this.schedule(this.tickClock, 1);
  }

  private tickClock(): void {
    this.clockLeft -= 1;
    const copy = this.clockNode?.children[0];
    const label = copy?.getComponent<Label>('Label');
    if (label) label.string = String(Math.max(0, this.clockLeft));
    if (this.clockLeft <= 0) {
      this.unschedule(this.tickClock);
      copy?.destroy();
    }
  }

  showOverplusCardsNumber(count: number, show: boolean, always = false): void {
    if (this.cardNumLabel) this.cardNumLabel.string = `${TABLE_TEXTS.tilesLeft}${count}`;
    const counter = this.cardNumLabel?.node.parent;
    if (counter && show && (always || count <= COUNTER_SHOWS_AT)) counter.active = true;
  }

  hideHucardTips(): void {
    for (const s of this.ownSlots()) this.show(s, 'arrow', false);
  }

  hideYuhuDialog(): void {
    this.show(this.node, 'yuhuDialog', false);
    this.hideHucardTips();
  }

  // ---- claims ----

  private tuoguanShown(): boolean {
    return this.node.getChildByName('tuoguanDialog')?.active === true;
  }

  private showButtons(names: ReadonlySet<string>): void {
    const panel = this.controlBtns;
    if (!panel) return;
    for (const b of panel.children) b.active = names.has(b.name);
    panel.active = true;
  }

  showControlBtns(win: boolean, kong: boolean, peng: boolean, tile: number): void {
    if (this.tuoguanShown()) return;
    const names = new Set<string>(['guo']);
    if (win) names.add('hu');
    if (kong) {
      names.add('gang');
      this.nowMyChooseGangCard = tile;
    }
    if (peng) {
      names.add('peng');
      this.nowCanPengCard = tile;
    }
    this.showButtons(names);
  }

  hideControlBtns(): void {
    if (this.controlBtns) this.controlBtns.active = false;
  }

  clickControlBtn(_e: unknown, data: string): void {
    const op = Number(data);
    if (op === OP.pass) {
      this.hideControlBtns();
      if (!this.isNowMySpeck) this.send({ operationCode: OP.pass });
      return;
    }
    let content: Bag;
    if (op === OP.peng) content = { operationCode: OP.peng, cardValue: this.nowCanPengCard };
    else if (op === OP.kong) content = { operationCode: OP.kong, cardValue: this.nowMyChooseGangCard };
    else if (op === OP.win) content = { operationCode: OP.win, ...winFields(this) };
    else content = { operationCode: op };
    this.hideControlBtns();
    this.send(content);
  }

  clickControlGangPai(): void {
    if (this.nowDiscard !== null) this.send({ operationCode: OP.kong, cardValue: this.nowDiscard, gangType: GANG.exposed });
    else this.send({ operationCode: OP.kongList });
  }

  getGangCardList(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    this.showClock();
    this.hideControlBtns();
    const list = kongCandidates(c, this.penggangcardAreaList.player1 ?? []);
    this.nowAnGangList = list.concealed;
    this.nowCaGangList = list.added;
    if (list.single) {
      this.send({ operationCode: OP.kong, cardValue: list.single.code, gangType: list.single.gangType });
      return;
    }
    const choice = new Map<Node, number>();
    for (const slot of this.ownSlots()) {
      if (!slot.active) continue;
      const code = this.codeOf(slot);
      const cand = code === null ? undefined : list.candidates.find((k) => sameKind(k.code, code));
      if (cand) {
        const mark = slot.getChildByName('mark');
        const sprite = mark?.getComponent<Sprite>('Sprite');
        const frame = this.iconAtlas?.getSpriteFrame('gang');
        if (sprite && frame) sprite.spriteFrame = frame;
        if (mark) mark.active = true;
        choice.set(slot, cand.gangType);
      } else this.show(slot, 'bg_black', true);
    }
    this.gangChoice = choice;
  }

  sendGangCardInfo(slot: Node): void {
    const type = this.gangChoice?.get(slot);
    if (type === undefined || this.greyed(slot)) return;
    this.send({ operationCode: OP.kong, gangType: type, cardValue: this.codeOf(slot) });
    this.closeAllGangMark();
  }

  closeAllGangMark(): void {
    if (!this.gangChoice) return;
    for (const slot of this.ownSlots()) {
      this.show(slot, 'bg_yellow', false);
      this.show(slot, 'bg_black', false);
      const mark = slot.getChildByName('mark');
      if (mark && this.gangChoice.has(slot)) {
        const sprite = mark.getComponent<Sprite>('Sprite');
        const frame = this.iconAtlas?.getSpriteFrame('pei');
        if (sprite && frame) sprite.spriteFrame = frame;
        const code = this.codeOf(slot);
        mark.active = code !== null && isWildTile(code, this.laiZiValue);
      }
    }
    this.gangChoice = null;
  }

  private getPengOrGangByOther(doer: number, from: number, code: number, kind: 1 | 2): void {
    this.getOneDiscard(from);
    const viewName = this.getPlayerName(doer);
    (this.penggangcardAreaList[viewName] ??= []).push(code);
    const view = this.getPlayerNode(doer);
    this.fillMeldGroup(view, code, kind === 2);
    if (this.isMine(doer)) {
      this.sortHandCardsAfterPengGang(kind);
      return;
    }
    const count = (this.handCardsList[viewName] ?? []).length;
    this.relayBacks(doer, kind === 1 ? Math.max(0, count - 1) : count);
    this.show(view, 'standCards/getCard/drawCard', kind === 1);
  }

  myPengCardInfo(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    AudioMgr.inst.playOneShot('peng');
    this.hideControlBtns();
    this.showClock();
    this.isNowMySpeck = true;
    this.handCardsList.player1 = codesOf(c.handCardValues);
    const at = numberOf(c.operationPosition) ?? this.myPosition;
    this.showTableFangxiang(at);
    if (this.nowDiscard !== null && this.nowDiscardPosition !== null) this.getPengOrGangByOther(at, this.nowDiscardPosition, this.nowDiscard, 1);
    const arrows = codesOf(c.outCardCanHu);
    if (arrows.length > 0) for (const s of this.ownSlots()) if (s.active && arrows.includes(this.codeOf(s) ?? -1)) this.show(s, 'arrow', true);
  }

  otherPengCardInfo(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    AudioMgr.inst.playOneShot('peng');
    this.showClock();
    const at = numberOf(c.operationPosition);
    if (at === null) return;
    this.handCardsList[this.getPlayerName(at)] = codesOf(c.handCardValues);
    this.showTableFangxiang(at);
    if (this.nowDiscard !== null && this.nowDiscardPosition !== null) this.getPengOrGangByOther(at, this.nowDiscardPosition, this.nowDiscard, 1);
  }

  myGangCardInfo(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    AudioMgr.inst.playOneShot('gang');
    this.hideControlBtns();
    this.nowHavePlayerGang = true;
    this.nowGangPaiPlayerId = c.userId;
    const at = numberOf(c.operationPosition) ?? this.myPosition;
    this.showTableFangxiang(at);
    const hand = codesOf(c.handCardValues);
    this.handCardsList.player1 = hand;
    this.closeAllGangMark();
    const code = numberOf(c.cardValue);
    const type = numberOf(c.gangType);
    const own = this.ownView();
    if (code !== null) {
      if (type === GANG.exposed) {
        if (this.nowDiscardPosition !== null) this.getPengOrGangByOther(at, this.nowDiscardPosition, code, 2);
      } else if (type === GANG.concealed) {
        const group = this.meldGroupOf(at, code);
        if (group) this.show(group, 'card4', true);
        else {
          (this.penggangcardAreaList.player1 ??= []).push(code);
          this.fillMeldGroup(own, code, true);
        }
        const drawn = this.drawnSlot(own);
        if (drawn) drawn.active = false;
        this.sortHandCardsAfterDiscard(hand);
      } else if (type === GANG.added) {
        this.sortHandCardsAfterDiscard(hand);
        const drawn = this.drawnSlot(own);
        if (drawn) drawn.active = false;
        const group = this.meldGroupOf(at, code);
        if (group) this.show(group, 'card4', true);
      }
    }
    this.isGangTypeGraspCard = true;
  }

  otherGangCardInfo(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    AudioMgr.inst.playOneShot('gang');
    const code = numberOf(c.cardValue);
    const maker = numberOf(c.position);
    if (numberOf(c.coverHuType)) {
      this.coverHuType = numberOf(c.coverHuType) ?? 0;
      this.nowDiscard = code;
      this.nowGangPaiPlayerId = recordsOf(c.players).find((p) => numberOf(p.position) === maker)?.userId ?? null;
    }
    this.nowHavePlayerGang = true;
    const at = numberOf(c.operationPosition);
    if (at !== null) this.showTableFangxiang(at);
    if (maker === null || code === null) return;
    const viewName = this.getPlayerName(maker);
    this.handCardsList[viewName] = codesOf(c.handCardValues);
    const view = this.getPlayerNode(maker);
    const type = numberOf(c.gangType);
    if (type === GANG.exposed) {
      if (this.nowDiscardPosition !== null) this.getPengOrGangByOther(maker, this.nowDiscardPosition, code, 2);
    } else if (type === GANG.concealed) {
      (this.penggangcardAreaList[viewName] ??= []).push(code);
      this.relayBacks(maker, (this.handCardsList[viewName] ?? []).length);
      this.show(view, 'standCards/getCard/drawCard', false);
      this.fillMeldGroup(view, code, true);
    } else if (type === GANG.added) {
      this.show(view, 'standCards/getCard/drawCard', false);
      const group = this.meldGroupOf(maker, code);
      if (group) this.show(group, 'card4', true);
      if (c.isHu) this.showControlBtns(true, false, false, code);
    }
  }

  // ---- wins ----

  onHuCardInfo(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    AudioMgr.inst.playOneShot(numberOf(c.coverHuType) === 2 ? 'hu' : 'zimo');
    this.hideYuhuDialog();
    this.hideArrow(true);
    this.hideFangxiang();
    this.hideControlBtns();
    this.isNowMySpeck = false;
    this.eachSeat((view) => {
      for (const s of this.handSlots(view)) s.active = false;
      for (const s of view.getChildByPath('standCards/getCard')?.children ?? []) s.active = false;
    });
    for (const p of recordsOf(c.players)) {
      const position = numberOf(p.position);
      if (position === null) continue;
      const view = this.getPlayerNode(position);
      this.setLabel(view, 'totalScore/num', textOf(p.totalIntegral));
      const m = listOf(p.anGangCards).length + listOf(p.playerGangCards).length + listOf(p.playerPengCards).length;
      codesOf(p.handCardsValue).forEach((code, k) => this.renderLaid(view?.getChildByPath(`layCards/card${k + 3 * m + 1}`) ?? null, code));
    }
    this.scheduleOnce(() => {
      if (this.isBlood) this.xiezhanOneSettlement(c);
      else this.oneSettlement(c);
    }, TIMING.winToHandEndS);
  }

  private renderLaid(slot: Node | null, code: number): void {
    if (!slot) return;
    this.putFace(slot, code);
    this.show(slot, 'mark', isWildTile(code, this.laiZiValue));
    this.slotCodes.set(slot, code);
    slot.active = true;
  }

  showYuHuTips(content: unknown): void {
    const c = recordOf(content);
    const counts = recordOf(c?.huCardsAndNumber);
    const panel = this.node.getChildByName('yuhuDialog');
    const holder = panel?.getChildByName('cards');
    const template = panel?.getChildByName('huTipCard');
    if (!counts || !panel || !holder || !template) return;
    holder.destroyAllChildren();
    const codes = Object.keys(counts)
      .map(Number)
      .filter((n) => Number.isInteger(n))
      .sort((a, b) => a - b)
      .slice(0, HINT_TILES);
    for (const code of codes) {
      const tip = instantiate(template);
      tip.active = true;
      this.putFace(tip, code);
      this.setLabel(tip, 'num', `余${textOf(counts[String(code)])}张`);
      this.show(tip, 'mark', isWildTile(code, this.laiZiValue));
      holder.addChild(tip);
    }
    panel.active = true;
  }

  myBaoting(content: unknown): void {
    const at = numberOf(recordOf(content)?.operationPosition);
    this.showClock();
    if (at === null) return;
    this.nowMyBaoPos = at;
    for (const s of this.ownSlots()) if (!s.getChildByName('arrow')?.active) this.show(s, 'bg_black', true);
    this.show(this.getPlayerNode(at), 'baoting', true);
  }

  otherBaoting(content: unknown): void {
    const at = numberOf(recordOf(content)?.operationPosition);
    this.showClock();
    if (at === null) return;
    this.show(this.getPlayerNode(at), 'baoting', true);
    this.nowMyBaoPos = at;
  }

  renderPeizi(fly: boolean): void {
    const node = this.peizi;
    if (!node) return;
    const name = this.laiZiValue ? tileFrameName(this.laiZiValue, this.laiZiValue) : null;
    if (!name || this.isBlood) {
      this.hidePeizi();
      return;
    }
    this.putFace(node, this.laiZiValue);
    node.active = true;
    if (!fly || !this.dipandizuoNode || !node.parent) {
      node.setPosition(TIMING.peiziAt[0], TIMING.peiziAt[1], 0);
      this.show(node, 'text', true);
      return;
    }
    this.show(node, 'text', false);
    const w = this.dipandizuoNode.worldPosition;
    const from = node.parent.convertToNodeSpaceAR({ x: w.x, y: w.y });
    node.setPosition(from.x, from.y, 0);
    tween(node)
      .to(TIMING.peiziFlyS, { position: new Vec3(TIMING.peiziAt[0], TIMING.peiziAt[1], 0) })
      .call(() => this.show(node, 'text', true))
      .start();
  }

  hidePeizi(): void {
    if (this.peizi) this.peizi.active = false;
    this.show(this.peizi, 'text', false);
  }

  // ---- hand end and room end ----

  private hideHandIndicators(): void {
    this.hideYuhuDialog();
    this.hideArrow(true);
    this.hideFangxiang();
  }

  oneSettlement(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    this.hideHandIndicators();
    const open = (): void => {
      DialogMgr.showHSMJRecordDialog(this.node, c, () => this.continueAfterHand(true));
      this.clearAllTableCards();
      this.clearHandCards();
    };
    if (this.roomType === MATCH_ROOM) open();
    else this.flipBridCards(codesOf(c.birdCards), open);
  }

  xiezhanOneSettlement(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    this.hideHandIndicators();
    const seats = recordsOf(c.players);
    this.renderAllPlayer(seats);
    this.isOneData = true;
    DialogMgr.showHSMJRecordDialog(this.node, c, () => this.continueAfterHand(false));
    this.clearAllTableCards();
    this.clearHandCards();
    if (this.readyBtn) this.readyBtn.active = true;
    this.automaticExit(seats, this.myPosition);
  }

  /** The panel's continue: the final settlement once the room is over, else ready where the road says so. */
  private continueAfterHand(afterWin: boolean): void {
    this.isOneData = false;
    if (this.gameOverData) {
      DialogMgr.showSettlementDialog(this.node, this.gameOverData);
      return;
    }
    if (afterWin || G._nowClubInfo || G._nowLeagueInfo) SocketService.sendReadyInfo();
  }

  flipBridCards(birds: readonly number[], done: () => void): void {
    const node = this.node.getChildByName('flipBirdCards');
    if (birds.length === 0 || !node) {
      done();
      return;
    }
    node.active = true;
    const bg = node.getChildByName('bg');
    for (const s of bg?.children ?? []) s.active = false;
    birds.forEach((code, i) => {
      const slot = bg?.getChildByName(`card${i + 1}`);
      if (!slot) return;
      slot.active = true;
      const sprite = slot.getComponent<Sprite>('Sprite');
      this.show(slot, 'value', false);
      if (sprite) sprite.color = WHITE;
      this.putFace(slot, code);
      this.scheduleOnce(() => {
        this.show(slot, 'value', true);
        if (sprite && [1, 5, 9].includes(code % 10)) sprite.color = GOLD;
      }, TIMING.birdFaceS);
    });
    this.scheduleOnce(done, TIMING.birdsS);
  }

  allGameOverData(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    this.gameOverData = c;
    if (this.readyBtn) this.readyBtn.active = false;
    this.scheduleOnce(() => {
      this.clearAllTableCards();
      DialogMgr.showPublicDialog('settlementDialog', { ...c, baseScore: this.baseScore });
    }, TIMING.roomEndS);
  }

  // ---- ready, joins, leaves ----

  myReadyInfo(content: unknown): void {
    const c = recordOf(content);
    this.readyGuard.release();
    if (c?.result === false) {
      DialogMgr.showTips(textOf(c.resultInfo));
      return;
    }
    this.clearAllTableCards();
    this.clearHandCards();
    this.hideScores();
    this.closeAllting();
    this.hideMarks('zhuang');
    this.initCardData();
    if (this.readyBtn) this.readyBtn.active = false;
    const own = this.ownView();
    if (own) this.showReadyMark(own);
    for (const s of this.ownSlots()) s.setPosition(s.position.x, 0, 0);
  }

  otherReadyInfo(content: unknown): void {
    const at = numberOf(recordOf(content)?.operationPosition);
    const view = at === null ? null : this.getPlayerNode(at);
    if (view) this.showReadyMark(view);
  }

  myJoinRoomData(content: unknown): void {
    if (recordOf(content)?.result === false) DialogMgr.loadScene(ConstValue.S_HALL);
  }

  /** The room ended for the player (117): the server's text, then the way out as after a leave. */
  onRoomDissolved(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    DialogMgr.showTips(textOf(c.resultInfo));
    if (c.result === false) this.myJoinRoomData(c);
    else this.myBackToHallData(c);
  }

  otherJoinRoomData(): void {
    AudioMgr.inst.playOneShot('fly');
    SocketService.getRoomInfo();
  }

  override myBackToHallData(content: unknown): void {
    const c = recordOf(content);
    if (c?.result === true) {
      AudioMgr.inst.playOneShot('fly');
      this.returnToList();
    } else if (c?.result === false) DialogMgr.showTips(textOf(c.resultInfo));
  }

  /** Club rooms go back to the club list; everything else, the replay ticket cleared, to the hall. */
  private returnToList(): void {
    if (G._nowClubInfo) {
      DialogMgr.loadScene(CLUB_LIST_SCENE);
      return;
    }
    G.replayInfo = null;
    DialogMgr.loadSceneWithTip(ConstValue.S_HALL);
  }

  otherBackToHallData(content: unknown): void {
    const c = recordOf(content);
    if (c?.result !== true) return;
    const at = numberOf(c.position);
    const view = at === null ? null : this.getPlayerNode(at);
    if (view) view.active = false;
    if (this.nowRoomInfo) {
      this.nowRoomInfo.players = recordsOf(this.nowRoomInfo.players).filter((s) => !sameId(s.userId, c.userId));
      this.allUserInfo = this.allUserInfo.filter((s) => !sameId(s.userId, c.userId));
    }
    this.actualParticipation = Math.max(0, this.actualParticipation - 1);
    this.renderParticipation(this.actualParticipation);
  }

  havePeopleOffline(content: unknown): void {
    const at = numberOf(recordOf(content)?.position);
    if (at !== null) this.show(this.getPlayerNode(at), 'lixian', true);
  }

  havePeopleOnline(content: unknown): void {
    const at = numberOf(recordOf(content)?.position);
    if (at === null) return;
    this.show(this.getPlayerNode(at), 'lixian', false);
    this.show(this.getPlayerNode(at), 'tuoguan', false);
  }

  myTuoguan(content: unknown): void {
    for (const at of codesOf([recordOf(content)?.depositPositions].flat())) {
      this.show(this.getPlayerNode(at), 'tuoguan', true);
      if (this.isMine(at)) {
        this.show(this.node, 'tuoguanDialog', true);
        this.hideControlBtns();
      }
    }
  }

  otherTuoguan(content: unknown): void {
    const at = numberOf(recordOf(content)?.operationPosition);
    if (at === null) return;
    this.show(this.getPlayerNode(at), 'tuoguan', false);
    if (this.isMine(at)) this.show(this.node, 'tuoguanDialog', false);
  }

  // ---- the vote and the test deal ----

  myvoteToExcRoomData(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    if (c.result === false) {
      DialogMgr.showTips(textOf(c.resultInfo));
      return;
    }
    this.othervoteToExcRoomData(c);
  }

  othervoteToExcRoomData(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    if (this.nowIsVote) {
      GlobalEvent.emit(VOTE_EVENTS.request, c);
      return;
    }
    this.nowIsVote = true;
    DialogMgr.showPublicDialog(VOTE_DIALOG, { allUserInfo: this.allUserInfo, startVoteUserId: c.userId });
  }

  getDissloving(c: Bag): void {
    if (this.node.getChildByName(VOTE_DIALOG)) return;
    this.nowIsVote = true;
    const agreed = listOf(c.agreeToDissolveUserId);
    DialogMgr.showVoteDialog(this.node, { allUserInfo: this.allUserInfo, startVoteUserId: agreed[0], agreeToDissolveUserId: agreed });
  }

  onVoteCancelled(): void {
    this.nowIsVote = false;
  }

  open(content: unknown): void {
    const c = recordOf(content);
    if (c?.result !== true) return;
    DialogMgr.showPublicDialog('testDialog', { position: this.myPosition, gameCode: 17, data: c });
  }

  // ---- table buttons ----

  clickBtn(_e: unknown, data: string): void {
    if (data !== 'test') AudioMgr.inst.playOneShot('click');
    const room = App._roomInfo;
    switch (data) {
      case 'test':
        if (this.myPosition >= 0) SocketService.sendTestInfo();
        break;
      case 'back':
        if (this.replayInfo || G.replayInfo) this.leaveReplay();
        else SocketService.sendLeaveRoom();
        break;
      case 'ready':
        if (this.readyGuard.begin()) SocketService.sendReadyInfo();
        break;
      case 'earlyStart':
        SocketService.sendEarlyStart();
        this.show(this.node, 'earlyStart', false);
        break;
      case 'set':
        DialogMgr.showPublicDialog('setting/settingDialog');
        break;
      case 'playMethod':
        DialogMgr.showPlayMethodDialog(this.node);
        break;
      case 'chat':
        DialogMgr.showInteractionDialog(this.nowRoomInfo ?? undefined);
        break;
      case 'shuaxin':
        SocketService.getRoomInfo();
        break;
      case 'quxiaotuoguan':
        this.send({ operationCode: OP.leaveAutoPlay });
        break;
      case 'inviteBtn':
        DialogMgr.showPublicDialog('inviteDialog', { roomId: room.roomId });
        break;
      case 'copy':
        DialogMgr.showTips(TABLE_TEXTS.copied);
        TSSDKTool.copyToClipboard(textOf(room.roomId));
        break;
      case 'invite':
        if (this.nowRoomInfo) TSSDKTool.copyToClipboard(invitationText(this.nowRoomInfo, G._nowClubInfo?.clubId ?? null, Config));
        break;
      case 'btnDetails':
        if (this.nowRoomInfo) DialogMgr.showPopupPage(this.node, rulesText(this.nowRoomInfo, G._nowClubInfo?.clubId ?? null, Config));
        break;
      case 'btnClub':
        this.showOnlineMembers();
        break;
      case 'sureHuanPai':
        this.sureHuanPai();
        break;
      case 'btnTiao':
      case 'btnTong':
      case 'btnWan':
        this.send({ operationCode: OP.lackSuit, lackDesign: LACK_BUTTONS.find(([n]) => n === data)?.[1] });
        break;
      default:
        break;
    }
  }

  /** A replay asks the server nothing on the way out: the ticket goes and the return scene loads. */
  private leaveReplay(): void {
    this.unscheduleAllCallbacks();
    this.replayInfo = null;
    this.returnToList();
  }

  showOnlineMembers(): void {
    const club = G._nowClubInfo;
    if (!club) return;
    RequestUtils.sendGetRequest(Api.getOnLineInfo, { clubId: club.clubId }, (reply) => {
      const r = recordOf(reply);
      if (!r) return;
      if (numberOf(r.code) === 200) DialogMgr.showLineInfoDialog(this.node, r.data);
      else DialogMgr.showTips(textOf(r.message));
    });
  }

  // ---- code 20: exchange of three and lack suit ----

  startHuanPai(): void {
    DialogMgr.showTips(TABLE_TEXTS.exchangeStart);
    this.openHuanPai();
    this.showClock(TIMING.phaseS);
  }

  private openHuanPai(): void {
    this.show(this.xiezhanNode ?? this.node.getChildByName('xiezhanNode'), 'sureHuanPaiBtn', true);
    this.isHuanPai = true;
  }

  private toggleHuanPai(slot: Node): void {
    const code = this.codeOf(slot);
    if (code === null) return;
    const text = String(code);
    const rest = this.restOf(slot);
    const i = this.huanPaiList.indexOf(text);
    if (i < 0) {
      slot.setPosition(rest.x, LIFT, 0);
      this.huanPaiList.push(text);
    } else {
      slot.setPosition(rest.x, 0, 0);
      this.huanPaiList.splice(i, 1);
    }
    this.chooseCardNode = null;
  }

  sureHuanPai(): void {
    const codes = this.huanPaiList.map(Number);
    if (codes.length !== 3 || !IsColorsSame(codes) || codes.some((c) => getColor(c) === 0)) {
      DialogMgr.showTips(TABLE_TEXTS.exchangeRefused);
      return;
    }
    this.send({ operationCode: OP.exchange, exchangeCards: this.huanPaiList.slice() });
  }

  huanPaiResult(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    if (sameId(c.userId, App._userInfo.userId)) {
      this.isHuanPai = false;
      this.show(this.xiezhanNode, 'sureHuanPaiBtn', false);
    }
    const at = numberOf(c.position);
    if (at !== null) this.show(this.getPlayerNode(at), 'huanPai', true);
  }

  huanPaiEnd(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    this.show(this.xiezhanNode, 'sureHuanPaiBtn', false);
    this.isHuanPai = false;
    this.chooseCardNode = null;
    this.huanPaiList = [];
    this.cardChangingAim(c);
    this.hideMarks('huanPai');
    this.scheduleOnce(() => {
      for (const s of recordsOf(c.players)) {
        const at = numberOf(s.position);
        if (at === null) continue;
        const tiles = codesOf(s.handCardsValue);
        this.handCardsList[this.getPlayerName(at)] = tiles;
        this.layStanding(at, this.isMine(at) ? this.sortHandCards(tiles) : tiles, 0);
      }
    }, TIMING.exchangeLaysS);
  }

  /** Each seat's three tiles fly to the seat `exchangeType` places on in the list. */
  cardChangingAim(c: Bag): void {
    const list = recordsOf(c.players);
    const shift = numberOf(c.exchangeType) ?? 0;
    const template = this.node.getChildByPath('players/player1/standCards/handCards/card1');
    list.forEach((giver, i) => {
      const target = list[(i + shift) % list.length];
      const from = this.getPlayerNode(numberOf(giver.position) ?? -1)?.getChildByName('winList');
      const to = this.getPlayerNode(numberOf(target?.position) ?? -1)?.getChildByName('winList');
      if (!from || !to || !template) return;
      const back = instantiate(template);
      back.name = 'huanPaiCard';
      this.node.addChild(back);
      const a = this.node.convertToNodeSpaceAR(from.worldPosition);
      const b = this.node.convertToNodeSpaceAR(to.worldPosition);
      back.setPosition(a.x, a.y, 0);
      back.active = true;
      tween(back)
        .to(TIMING.exchangeFlyS, { position: new Vec3(b.x, b.y, 0) })
        .delay(0.1)
        .call(() => back.destroy())
        .start();
    });
  }

  startXuanQue(): void {
    this.showClock(TIMING.phaseS);
    const own = this.sortHandCards(this.handCardsList.player1 ?? []).filter((t) => !isWildTile(t, this.laiZiValue));
    const counts = LACK_BUTTONS.map(([, suit]) => own.filter((t) => suitOf(t) === suit).length);
    const panel = this.xiezhanNode?.getChildByName('xuanQueNode') ?? null;
    if (panel) panel.active = true;
    const fewest = counts.indexOf(Math.min(...counts));
    const someEmpty = counts.some((n) => n === 0);
    LACK_BUTTONS.forEach(([name], i) => {
      const btn = panel?.getChildByPath(`xuanQueBtnList/${name}`);
      if (!btn) return;
      tweenStop(btn);
      btn.setScale(1, 1);
      if (i === fewest) tween(btn).to(0.5, { scale: new Vec3(1.2, 1.2, 1) }).to(0.5, { scale: new Vec3(1, 1, 1) }).union().repeatForever().start();
      const enabled = someEmpty ? counts[i] === 0 : (counts[i] ?? 0) <= 6;
      const b = btn.getComponent<{ interactable: boolean } & Component>('Button');
      if (b) b.interactable = enabled;
      btn.opacity = enabled ? 255 : 120;
    });
  }

  xuanQueResult(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    if (sameId(c.userId, App._userInfo.userId)) this.show(this.xiezhanNode, 'xuanQueNode', false);
    const at = numberOf(c.position);
    if (at !== null) this.show(this.getPlayerNode(at), 'xuanQue', true);
  }

  xuanQueEnd(content: unknown): void {
    const c = recordOf(content);
    this.show(this.xiezhanNode, 'xuanQueNode', false);
    this.hideMarks('xuanQue');
    for (const s of recordsOf(c?.players)) {
      const at = numberOf(s.position);
      if (at === null) continue;
      const tiles = codesOf(s.handCardsValue);
      this.handCardsList[this.getPlayerName(at)] = tiles;
      const lack = numberOf(s.lackDesign) || null;
      if (this.isMine(at)) {
        this.lackDesign = lack;
        this.isHandCradsColos = holdsLackSuit(tiles, lack);
      }
      this.layStanding(at, this.isMine(at) ? this.sortHandCards(tiles) : tiles, this.meldCount(this.getPlayerName(at)));
      this.showLackMark(this.getPlayerNode(at), lack);
    }
  }

  // ---- code 20: play on after a win ----

  xiezhanMyHuCardInfo(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    AudioMgr.inst.playOneShot(numberOf(c.coverHuType) === 2 ? 'hu' : 'zimo');
    this.isNowMySpeck = false;
    this.showPlayOnWinner(c);
  }

  xiezhanOtherHuCardInfo(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    AudioMgr.inst.playOneShot(numberOf(c.coverHuType) === 2 ? 'hu' : 'zimo');
    const mine = recordsOf(c.players).find((p) => this.isMine(p.position));
    const out = numberOf(c.outCardValue);
    if (mine && offersOf(mine.operateCodes).win && out !== null) {
      this.nowDiscard = out;
      this.showControlBtns(true, false, false, out);
    } else this.hideControlBtns();
    this.showPlayOnWinner(c);
  }

  private showPlayOnWinner(c: Bag): void {
    const at = numberOf(c.winPlayerPosition);
    if (at === null) return;
    const view = this.getPlayerNode(at);
    const record = recordsOf(c.players).find((p) => numberOf(p.position) === at);
    this.showWinBadge(view, record ? (numberOf(record.huCardSequence) ?? 1) : 1);
    if (!record) return;
    this.show(view, 'standCards/getCard/drawCard', false);
    const tile = numberOf(record.huCardValue);
    if (tile !== null) this.renderLaid(this.winSlot(view), tile);
  }

  // ---- replay ----

  private startReplay(ticket: { gameNumber: unknown; roomId: unknown }): void {
    const top = this.node.getChildByName('topBtn');
    top?.children.forEach((c, i) => {
      c.active = i === 0;
    });
    this.show(this.node, 'messageBtn', false);
    if (this.btnCopyNoode) this.btnCopyNoode.active = false;
    if (this.btnInviteNoode) this.btnInviteNoode.active = false;
    if (this.readyBtn) this.readyBtn.active = false;
    this.replayInfo = ticket;
    RequestUtils.sendGetRequest(Api.getGameReplayDetails, { gameNumber: ticket.gameNumber, roomId: ticket.roomId }, (reply) => {
      G.replayInfo = null;
      const record = readReplayRecord(reply);
      if (!record) {
        DialogMgr.showTips(TABLE_TEXTS.replayExpired);
        return;
      }
      this.renderRoomId(record.roomId);
      if (this.gameNumberLabel) this.gameNumberLabel.string = `第${textOf(ticket.gameNumber)}局`;
      if (this.participationLabel) this.participationLabel.string = '';
      this.maxParticipation = record.seats.length;
      this.getPlayerIndexList();
      this.allUserInfo = record.seats;
      this.renderAllPlayer(record.seats);
      this.hideMarks('zhuang', 'ready');
      this.replaySteps = record.steps;
      this.schedule(this.replayStep, TIMING.replayStepS, Math.max(0, record.steps.length - 1), TIMING.replayStepS);
    });
  }

  private replayStep(): void {
    const step = this.replaySteps.shift();
    if (step) this.playReplayStep(step);
  }

  playReplayStep(step: Bag): void {
    const d = recordOf(step.data) ?? {};
    const at = numberOf(d.position) ?? -1;
    const view = this.getPlayerNode(at);
    const laid = (v: Node | null, from: number, codes: readonly number[], hideFirst: number): void => {
      const slots = v?.getChildByName('layCards')?.children ?? [];
      codes.forEach((code, k) => this.renderLaid(slots[from + k] ?? null, code));
      for (let i = 0; i < hideFirst; i++) if (slots[i]) slots[i]!.active = false;
    };
    const meldsOf = (): number => listOf(d.playerPengCards).length + listOf(d.playerGangCards).length;
    const sorted = (): number[] => this.sortHandCards(codesOf(d.handCardsValue));
    switch (numberOf(step.operationType) ?? 0) {
      case 1: {
        this.laiZiValue = numberOf(d.laiZiValue) ?? 0;
        this.renderPeizi(true);
        for (const s of recordsOf(d.startGame)) {
          const v = this.getPlayerNode(numberOf(s.position) ?? -1);
          this.setLabel(v, 'totalScore/num', textOf(s.totalIntegral));
          this.show(v, 'zhuang', numberOf(s.position) === numberOf(s.bankerPosition));
          laid(v, 0, this.sortHandCards(codesOf(s.handCardsValue)), 0);
        }
        break;
      }
      case 3: {
        this.showTableFangxiang(at);
        const card = numberOf(d.graspCard);
        if (card !== null) this.renderLaid(view?.getChildByPath('layCards/card14') ?? null, card);
        laid(view, 0, [], 14 - listOf(d.handCardsValue).length);
        break;
      }
      case 5: {
        const hand = sorted();
        laid(view, 3 * meldsOf(), hand, 13 - hand.length);
        this.show(view, 'layCards/card14', false);
        const out = numberOf(d.outCardValue);
        if (out !== null) this.doDiscard(at, out, false);
        break;
      }
      case 7: {
        AudioMgr.inst.playOneShot('peng');
        const from = numberOf(d.currentOutCardPosition);
        if (from !== null) this.getOneDiscard(from);
        const tile = numberOf(d.currentOutCard);
        if (tile !== null) {
          (this.penggangcardAreaList[this.getPlayerName(at)] ??= []).push(tile);
          this.fillMeldGroup(view, tile, false);
        }
        const n = meldsOf();
        laid(view, 3 * n, sorted(), 3 * n);
        break;
      }
      case 8: {
        AudioMgr.inst.playOneShot('gang');
        const from = numberOf(d.currentOutCardPosition);
        if (numberOf(d.gangType) === GANG.exposed && from !== null) this.getOneDiscard(from);
        for (const g of view?.getChildByName('penggangCards')?.children ?? []) g.active = false;
        const name = this.getPlayerName(at);
        this.penggangcardAreaList[name] = [];
        for (const g of listOf(d.playerPengCards)) {
          const first = codesOf(g)[0];
          if (first === undefined) continue;
          this.penggangcardAreaList[name].push(first);
          this.fillMeldGroup(view, first, false);
        }
        for (const g of listOf(d.playerGangCards)) {
          const first = codesOf(g)[0];
          if (first === undefined) continue;
          this.penggangcardAreaList[name].push(first);
          this.fillMeldGroup(view, first, true);
        }
        const s = meldsOf();
        laid(view, 3 * s, sorted(), 3 * s);
        break;
      }
      case 9: {
        AudioMgr.inst.playOneShot(numberOf(d.coverHuType) === 2 ? 'hu' : 'zimo');
        for (const p of recordsOf(d.playersInfo)) {
          const v = this.getPlayerNode(numberOf(p.position) ?? -1);
          this.setLabel(v, 'totalScore/num', textOf(p.totalIntegral));
          const score = v?.getChildByName('score');
          this.setLabel(v, 'score', textOf(p.integral));
          if (score) {
            score.active = true;
            tween(score).to(1, { position: new Vec3(0, 100, 0), scale: new Vec3(1.5, 1.5, 0) }).start();
          }
          laid(v, 0, [], Math.max(0, 13 - listOf(p.handCardsValue).length));
        }
        break;
      }
      default:
        break;
    }
  }
}

function tweenStop(node: Node): void {
  Tween.stopAllByTarget(node);
}
