// The table of 晃晃麻将 (17) and 血战到底 (20). Its state is the record of ZZMJTable, rebuilt from
// every snapshot (103) and changed per push; the seat views are drawn from it. The server decides
// every rule: the table shows what it is offered and sends the player's choice.
import { NodeEventType, type Sprite, Tween, Vec3, instantiate, tween, type Component, type EventTouch, type Node } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AppUtils } from '../../core/AppUtils.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { Config } from '../../core/Config.js';
import { ConstValue } from '../../core/ConstValue.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { IsColorsSame, getColor } from '../../core/tiles.js';
import { TSSDKTool } from '../../bridge/TSSDKTool.js';
import { Api } from '../../net/Api.js';
import { ListenCode } from '../../net/ListenCode.js';
import { RequestUtils } from '../../net/RequestUtils.js';
import { SocketService } from '../../net/SocketService.js';
import { BloodBattleCode } from '../../protocol/index.js';
import { provideTableView } from '../../room/table/TableView.js';
import { openPublic } from '../../room/ui/dialogIfBuilt.js';
import { codesOf, listOf, numberOf, recordOf, recordsOf, sameId, textOf, type Bag } from '../../room/ui/read.js';
import { VOTE_DIALOG, VOTE_EVENTS } from '../../room/vote/voteDialogMgr.js';
import { GANG, OP, kongCandidates, offersOf, winFields } from './claims.js';
import { seatTilesOf } from './melds.js';
import { readReplayRecord } from './replay.js';
import { standingSlot } from './seats.js';
import { TABLE_TEXTS, TIMING, invitationText, rulesText } from './texts.js';
import { holdsLackSuit, isWildTile, sameKind, sortHandCards, suitOf } from './tiles.js';
import { HAND_OVER, HINT_TILES, LACK_BUTTONS, LIFT, MATCH_ROOM, ZZMJTable } from './ZZMJTable.js';

export { BLOOD_BATTLE, COUNTER_SHOWS_AT, FREE_ROOM, FRIEND_ROOM, HAND_OVER, HINT_TILES, LIFT, MATCH_ROOM } from './ZZMJTable.js';

export class ZZMJSceneMgr extends ZZMJTable {
  /** A hand's end is on its way to its panel (a win's second, the birds). */
  private handEndPending = false;
  /** The final settlement waits for that panel. */
  private settlementWaiting = false;

  static override className = 'ZZMJSceneMgr';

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

  protected restoreHand(c: Bag, seats: Bag[]): void {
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

  protected restoreOffers(c: Bag): void {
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

  protected showOwnDraw(c: Bag, code: number): void {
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
    this.clearLastDiscard();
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
    this.clearLastDiscard();
  }

  // ---- touches on the own tiles ----

  protected bindTouch(slot: Node): void {
    if (slot.name === 'kong') return;
    slot.on(NodeEventType.TOUCH_START, (e: EventTouch) => this.onTouchStart(slot, e), this);
    slot.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => this.onTouchMove(slot, e), this);
    slot.on(NodeEventType.TOUCH_END, () => this.onTouchEnd(slot, false), this);
    slot.on(NodeEventType.TOUCH_CANCEL, () => this.onTouchEnd(slot, true), this);
  }

  /** The button's own click: the touches above do the work. */
  clickCard(): void {}

  protected restOf(slot: Node): Vec3 {
    return this.cardOldPosList[slot.name] ?? new Vec3(0, 0, 0);
  }

  protected greyed(slot: Node): boolean {
    return Boolean(slot.getChildByName('bg_black')?.active || slot.getChildByName('bg_yellow')?.active);
  }

  protected onTouchStart(slot: Node, _e: EventTouch): void {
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

  protected onTouchMove(slot: Node, e: EventTouch): void {
    if (this.isHuanPai || this.gangChoice || this.chooseCardNode !== slot || !slot.parent) return;
    const p = slot.parent.convertToNodeSpaceAR(e.getLocation());
    slot.setPosition(p.x, p.y, 0);
  }

  protected onTouchEnd(slot: Node, cancelled: boolean): void {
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

  protected turnBaotingIntoTing(position: number): void {
    const view = this.getPlayerNode(position);
    if (!view?.getChildByName('baoting')?.active) return;
    this.show(view, 'baoting', false);
    this.show(view, 'ting', true);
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

  protected getPengOrGangByOther(doer: number, from: number, code: number, kind: 1 | 2): void {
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
    this.handEndPending = true;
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

  oneSettlement(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    this.hideHandIndicators();
    this.handEndPending = true;
    const open = (): void => {
      DialogMgr.showHSMJRecordDialog(this.node, c, () => this.continueAfterHand(true));
      this.clearAllTableCards();
      this.clearHandCards();
      this.handPanelOpened();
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
    this.handPanelOpened();
    this.clearAllTableCards();
    this.clearHandCards();
    if (this.readyBtn) this.readyBtn.active = true;
    this.automaticExit(seats, this.myPosition);
  }

  /** The panel's continue: the final settlement once the room is over, else ready where the road says so. */
  protected continueAfterHand(afterWin: boolean): void {
    this.isOneData = false;
    if (this.gameOverData) {
      DialogMgr.showSettlementDialog(this.node, this.gameOverData);
      return;
    }
    if (afterWin || G._nowClubInfo || G._nowLeagueInfo) SocketService.sendReadyInfo();
  }

  allGameOverData(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    this.gameOverData = c;
    if (this.readyBtn) this.readyBtn.active = false;
    this.scheduleOnce(() => {
      // The last hand's panel may still be on its way (a win's second, the birds): the final
      // settlement waits for it, so that it is not covered by it.
      if (this.handEndPending) this.settlementWaiting = true;
      else this.showFinalSettlement();
    }, TIMING.roomEndS);
  }

  private showFinalSettlement(): void {
    const c = this.gameOverData;
    if (!c) return;
    this.clearAllTableCards();
    DialogMgr.showPublicDialog('settlementDialog', { ...c, baseScore: this.baseScore });
  }

  private handPanelOpened(): void {
    this.handEndPending = false;
    if (!this.settlementWaiting) return;
    this.settlementWaiting = false;
    // after the panel's prefab is on screen
    this.scheduleOnce(() => this.showFinalSettlement(), TIMING.settlementAfterPanelS);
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
        // quiet until a build has the settings dialog
        openPublic('setting/settingDialog');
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
  protected leaveReplay(): void {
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

  protected openHuanPai(): void {
    this.show(this.xiezhanNode ?? this.node.getChildByName('xiezhanNode'), 'sureHuanPaiBtn', true);
    this.isHuanPai = true;
  }

  protected toggleHuanPai(slot: Node): void {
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

  protected showPlayOnWinner(c: Bag): void {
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

  protected startReplay(ticket: { gameNumber: unknown; roomId: unknown }): void {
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

  protected replayStep(): void {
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
