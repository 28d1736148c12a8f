// The table of 晃晃麻将 (17) and 血战到底 (20). Its state is the record of ZZMJTable, rebuilt from
// every snapshot (103) and changed per push; the seat views are drawn from it. The manager keeps
// the registrations, the deal and draws, the touches, discards, seats and table buttons; the
// restore, claims, hand end, code-20 phases and replay are pieces of their own over the record,
// and what a game plays differently is its variant record. The server decides every rule.
import type { MahjongDeal, MahjongOtherDiscard, MahjongOtherDraw, MahjongOwnDiscard, MahjongOwnDraw } from '../../protocol/index.js';
import { NodeEventType, type EventTouch, type Node } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AppUtils } from '../../core/AppUtils.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { Config } from '../../core/Config.js';
import { ConstValue } from '../../core/ConstValue.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { TSSDKTool } from '../../bridge/TSSDKTool.js';
import { Api } from '../../net/Api.js';
import { ListenCode } from '../../net/ListenCode.js';
import { RequestUtils } from '../../net/RequestUtils.js';
import { SocketService } from '../../net/SocketService.js';
import { BloodBattleCode, mahjongReader, readMahjongHandResult, readMahjongSnapshotHand, type MahjongCode, type MahjongShapes } from '../../protocol/index.js';
import { onPushRead } from '../../net/onPush.js';
import { provideTableView } from '../../room/table/TableView.js';
import { openPublic } from '../../room/ui/dialogIfBuilt.js';
import { codesOf, listOf, numberOf, recordOf, recordsOf, sameId, textOf, type Bag } from '../../room/ui/read.js';
import { VOTE_DIALOG, VOTE_EVENTS } from '../../room/vote/voteDialogMgr.js';
import { OP } from './claims.js';
import { offersOf } from '../common/mahjong/claims.js';
import { standingSlot } from '../common/mahjong/seats.js';
import { TABLE_TEXTS, TIMING, invitationText, rulesText } from './texts.js';
import { holdsLackSuit, isWildTile, sameKind } from '../common/mahjong/tiles.js';
import { claimChosen, getGangCardList, kongPressed, myBaoting, myGangCardInfo, myPengCardInfo, otherBaoting, otherGangCardInfo, otherPengCardInfo, sendGangCardInfo, showYuHuTips } from './claimHandling.js';
import { discardRowsOf, showDiscard } from '../common/mahjong/discardRows.js';
import { dealSorted, dealt, discardRefused, discardSent, otherDiscarded, otherDrew, ownDiscarded, ownDrew, without } from '../common/mahjong/handRecord.js';
import { SETTLEMENT_DIALOG, allGameOverData, drawnHandEnd, layFinishedHands, onHuCardInfo, oneSettlement, sharedHandEnd, showFinalSettlement, xiezhanOneSettlement } from './handEnd.js';
import { restoreHand } from './restore.js';
import { startReplay } from './replaySteps.js';
import { layStanding, renderCard, sortHandCardsAfterDiscard } from '../common/mahjong/seatViews.js';
import { huanPaiEnd, huanPaiResult, startHuanPai, startXuanQue, sureHuanPai, toggleHuanPai, xiezhanMyHuCardInfo, xiezhanOtherHuCardInfo, xuanQueEnd, xuanQueResult } from './bloodBattle.js';
import { LACK_BUTTONS, LIFT, ZZMJTable } from './ZZMJTable.js';
import { clickQue, endLackTexts, getMustCardNum, myXuanQue, otherXuanQue, restoreNamedLack, startQueYiMen } from './namedLack.js';

export { COUNTER_SHOWS_AT, FREE_ROOM, FRIEND_ROOM, HINT_TILES, LIFT, MATCH_ROOM } from './ZZMJTable.js';

export class ZZMJSceneMgr extends ZZMJTable {
  static override className = 'ZZMJSceneMgr';

  override onLoad(): void {
    super.onLoad();
    const bus = App._eventTarget;
    const on = (code: number | string, handler: (this: ZZMJSceneMgr, content: unknown) => void): void => {
      bus.on(code, (c: unknown) => {
        handler.call(this, c);
      }, this);
    };
    /** A table code's handler, given the table and the content read at the socket edge. */
    const onTable = <C extends MahjongCode>(code: C, handler: (t: ZZMJSceneMgr, content: MahjongShapes[C]) => void): void => {
      onPushRead(code, mahjongReader(code), (c) => {
        // any table message answers the move sent before it
        this.moveGuard.release();
        handler(this, c);
      }, this, bus);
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
    onTable(ListenCode.GAME_START, (t, c) => t.gameStartAndSendCard(c));
    onTable(ListenCode.MA_JIANG_ZHUA_PAI, (t, c) => t.myGetCardInfo(c));
    onTable(ListenCode.MA_JIANG_ZHUA_PAI_OTHER, (t, c) => t.otherGetCardInfo(c));
    onTable(ListenCode.OUT_CARD, (t, c) => t.myDiscard(c));
    onTable(ListenCode.OUT_CARD_OTHER, (t, c) => t.otherDiscard(c));
    onTable(ListenCode.OPERATE_BAO_TING, myBaoting);
    onTable(ListenCode.OTHER_OPERATE_BAO_TING, otherBaoting);
    onTable(ListenCode.MA_JIANG_PENG_CARD, myPengCardInfo);
    onTable(ListenCode.MA_JIANG_PENG_CARD_OTHER, otherPengCardInfo);
    onTable(ListenCode.MA_JIANG_GANG_CARD_LIST, getGangCardList);
    onTable(ListenCode.MA_JIANG_GANG_CARD, myGangCardInfo);
    onTable(ListenCode.MA_JIANG_GANG_CARD_OTHER, otherGangCardInfo);
    onTable(ListenCode.MA_JIANG_HU_CARD, onHuCardInfo);
    onTable(ListenCode.MA_JIANG_HU_CARD_OTHER, onHuCardInfo);
    onTable(ListenCode.MA_JIANG_CAN_HU_CARD_AND_NUMBER, showYuHuTips);
    onTable(ListenCode.GAME_COMPARED_MESSAGE, oneSettlement);
    onTable(ListenCode.MA_JIANG_FLOW_GAME, drawnHandEnd);
    onTable(ListenCode.ROOM_GAME_OVER, allGameOverData);
    onTable(BloodBattleCode.MY_HU, xiezhanMyHuCardInfo);
    onTable(BloodBattleCode.OTHER_HU, xiezhanOtherHuCardInfo);
    onTable(BloodBattleCode.HAND_END, xiezhanOneSettlement);
    on(ListenCode.PLAYER_DISCONNECT, this.havePeopleOffline);
    on(ListenCode.PLAYER_RESTORE, this.havePeopleOnline);
    on(ListenCode.APPLY_FOR_DISSOLVE_ROOM, this.myvoteToExcRoomData);
    on(ListenCode.APPLY_FOR_DISSOLVE_ROOM_OTHER, this.othervoteToExcRoomData);
    on(ListenCode.AUTO_OPERATION, this.myTuoguan);
    on(ListenCode.CANCEL_AUTO_OPERATION, this.otherTuoguan);
    onTable(ListenCode.HUANPAI_START, startHuanPai);
    onTable(ListenCode.HUANPAI_RESULT, huanPaiResult);
    onTable(ListenCode.HUANPAI_END, huanPaiEnd);
    onTable(ListenCode.XUANQUE_START, startXuanQue);
    onTable(ListenCode.XUANQUE_RESULT, xuanQueResult);
    onTable(ListenCode.XUANQUE_END, xuanQueEnd);
    onTable(ListenCode.QUE_YI_MEN, startQueYiMen);
    onTable(ListenCode.OPERATE_QUE_YI_MEN, myXuanQue);
    onTable(ListenCode.OTHER_OPERATE_QUE_YI_MEN, otherXuanQue);
    on(ConstValue.EV_RECONNECTED, (c) => {
      if (recordOf(c)?.result === true) SocketService.getRoomInfo();
    });
    this.withdrawView = provideTableView(this.node, this);
  }

  override start(): void {
    super.start();
    AudioMgr.inst.play(this.variant.music);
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

  // ---- a plain table's connection ----

  /** A new connection: the table base sends RECONNECT; a plain table asks for its snapshot again. */
  override checkOutLine(): void {
    if (this.variant.plainTable) SocketService.getRoomInfo();
    else super.checkOutLine();
  }

  override onReconnectStart(): void {
    if (!this.variant.plainTable) super.onReconnectStart();
  }

  override reconnectFailed(): void {
    if (!this.variant.plainTable) super.reconnectFailed();
  }

  /**
   * A reconnect that names no room: once the room has ended the table stays with its final
   * settlement (shown again when it had gone); before that, the table base's way to the hall.
   */
  protected override onNoRoom(): void {
    if (!this.gameOverData) {
      super.onNoRoom();
      return;
    }
    if (!this.settlementWaiting && !this.node.getChildByName(SETTLEMENT_DIALOG)) showFinalSettlement(this);
  }

  override automaticExit(players: unknown, myPosition: unknown): void {
    if (!this.variant.plainTable) super.automaticExit(players, myPosition);
  }

  // ---- start ----

  isLookRecord(): void {
    const ticket = G.replayInfo;
    if (ticket) {
      startReplay(this, ticket);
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
    // a snapshot answers every move sent before it
    this.moveGuard.release();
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

    this.renderGameNumber(c.actualGameNumbers ?? c.actualNumberOfGames ?? 0);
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

    const hand = state > 0 ? readMahjongSnapshotHand(c) : null;
    if (hand) restoreHand(this, hand, seats);
    if (hand && this.variant.namedLack) restoreNamedLack(this, hand, seats);
    const unready = this.myInfo !== null && numberOf(this.myInfo.prepare) === 0;
    if (state === this.variant.handOverState && !this.variant.playOnAfterWin) this.restoreFinishedHand(seats, unready);
    const result = state === this.variant.handOverState && (unready || !this.variant.handPanelOnlyUnready) ? readMahjongHandResult(c) : null;
    if (result) {
      if (this.variant.sharedHandPanel) sharedHandEnd(this, result, 'snapshot');
      else if (this.variant.playOnAfterWin) xiezhanOneSettlement(this, result);
      else oneSettlement(this, result);
    }
    if (c.isItDissolving) this.getDissloving(c);
  }

  /**
   * A finished hand comes back as it showed: every seat's tiles laid open beside its melds and
   * discards; a table that clears at the panel shows the cleared table to a player gone on.
   */
  restoreFinishedHand(seats: Bag[], unready: boolean): void {
    this.isNowMySpeck = false;
    this.hideControlBtns();
    this.hideHandIndicators();
    // those gone on from the panel show as ready, as they did
    for (const s of seats) {
      const view = numberOf(s.prepare) === 1 ? this.getPlayerNode(numberOf(s.position) ?? -1) : null;
      if (view) this.showReadyMark(view);
    }
    if (!unready && !this.variant.sharedHandPanel) {
      this.clearAllTableCards();
      this.clearHandCards();
      return;
    }
    layFinishedHands(this, seats);
  }

  getMyInfo(seats: Bag[]): void {
    const mine = seats.find((s) => sameId(s.userId, App._userInfo.userId));
    if (!mine) return;
    this.myPosition = numberOf(mine.position) ?? -1;
    this.myInfo = mine;
    this.isSeating = true;
  }

  // ---- the deal and draws ----

  gameStartAndSendCard(c: MahjongDeal): void {
    this.gameState = numberOf(c.gameState) ?? this.gameState;
    this.updateInviteBtn();
    this.initCardData();
    this.handPanelTaken = false;
    if (this.variant.namedLack) this.lackDesign = null;
    this.rec = dealt(this.rec, c);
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
    this.renderGameNumber(c.actualGameNumbers ?? c.actualNumberOfGames ?? 0);
    this.showOverplusCardsNumber(numberOf(c.overplusCardsNumber) ?? 0, true, true);
    this.actualNumberGames = numberOf(c.actualNumberGames ?? c.actualNumberOfGames) ?? 0;
    if (this.readyBtn) this.readyBtn.active = false;
    this.scheduleOnce(() => this.hideMarks('ready'), 0.2);
    const banker = numberOf(c.bankerPosition);
    for (const s of recordsOf(c.players)) {
      const position = numberOf(s.position);
      if (position === null) continue;
      const view = this.getPlayerNode(position);
      const tiles = this.handCardsList[this.getPlayerName(position)] ?? [];
      this.show(view, 'zhuang', position === banker);
      const slots = this.handSlots(view);
      const own = this.isMine(position);
      tiles.forEach((code, k) => {
        this.scheduleOnce(() => {
          const slot = own ? slots[k] : slots[standingSlot(view?.name ?? '', k, 0, slots.length)];
          if (own) renderCard(this, slot ?? null, code);
          else if (slot) slot.active = true;
        }, this.variant.dealStepS * k);
      });
    }
    this.scheduleOnce(() => this.renderPeizi(true), TIMING.wildFliesS);
    this.scheduleOnce(() => {
      this.rec = dealSorted(this.rec, (codes) => this.sortHandCards(codes));
      layStanding(this, this.myPosition, this.handCardsList.player1 ?? [], 0);
    }, this.variant.dealSortedS);
  }

  myGetCardInfo(c: MahjongOwnDraw): void {
    this.showClock();
    if (this.variant.namedLack) {
      this.hideControlBtns();
      endLackTexts(this);
    }
    const run = (): void => {
      this.rec = ownDrew(this.rec, c, this.variant.offerBlocksTouches, (codes) => this.sortHandCards(codes));
      this.showOwnDraw(c);
    };
    if (this.nowFaPai) this.scheduleOnce(run, TIMING.drawAfterDealS);
    else run();
  }

  /** Draws the own draw the record holds. */
  showOwnDraw(c: MahjongOwnDraw): void {
    const code = c.cardValue;
    AudioMgr.inst.playOneShot('mopai');
    this.showTableFangxiang(c.operationPosition ?? this.myPosition);
    const drawn = this.drawnSlot(this.ownView());
    drawn?.setPosition(0, 0, 0);
    const hand = this.handCardsList.player1 ?? [];
    this.isHandCradsColos = this.variant.lackSuit && holdsLackSuit(hand, this.lackDesign);
    renderCard(this, drawn, code);
    // After a ready declaration the standing tiles stay dark; the new tile is the one that may go.
    this.show(drawn, 'bg_black', false);
    this.showOverplusCardsNumber(c.overplusCardsNumber ?? 0, true);
    if (c.isAnGang || c.isCaGang || c.isHu || c.canBaoTing) {
      const buttons = new Set<string>(['guo']);
      if (c.isAnGang || c.isCaGang) buttons.add('gang');
      if (c.isHu) buttons.add('hu');
      if (c.canBaoTing) buttons.add('ting');
      this.showButtons(buttons);
    }
    const standing = without(hand, code);
    if (this.variant.drawUncoversTiles) for (const s of this.ownSlots()) this.show(s, 'bg_black', false);
    // while two or more lack-suit tiles are held, none of the others can go: no winning hints
    const arrows = this.variant.namedLack && getMustCardNum(this) > 1 ? [] : (c.outCardCanHu ?? []);
    layStanding(this, this.myPosition, standing, this.meldCount('player1'), arrows);
    this.show(drawn, 'arrow', arrows.includes(code));
  }

  otherGetCardInfo(c: MahjongOtherDraw): void {
    this.showClock();
    if (this.variant.namedLack) {
      this.hideControlBtns();
      endLackTexts(this);
    }
    this.rec = otherDrew(this.rec);
    const at = c.operationPosition;
    this.showTableFangxiang(at);
    this.show(this.getPlayerNode(at), 'standCards/getCard/drawCard', true);
    this.showOverplusCardsNumber(c.overplusCardsNumber ?? 0, true);
  }

  // ---- touches on the own tiles ----

  bindTouch(slot: Node): void {
    if (slot.name === 'kong') return;
    slot.on(NodeEventType.TOUCH_START, (e: EventTouch) => this.onTouchStart(slot, e), this);
    slot.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => this.onTouchMove(slot, e), this);
    slot.on(NodeEventType.TOUCH_END, () => this.onTouchEnd(slot, false), this);
    slot.on(NodeEventType.TOUCH_CANCEL, () => this.onTouchEnd(slot, true), this);
  }

  /** The button's own click: the touches above do the work. */
  clickCard(): void {}

  onTouchStart(slot: Node, _e: EventTouch): void {
    if (this.gangChoice || (this.variant.offerBlocksTouches && this.nowSpecialSpeak)) return;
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

  onTouchMove(slot: Node, e: EventTouch): void {
    if (this.isHuanPai || this.gangChoice || this.chooseCardNode !== slot || !slot.parent) return;
    const p = slot.parent.convertToNodeSpaceAR(e.getLocation());
    slot.setPosition(p.x, p.y, 0);
  }

  onTouchEnd(slot: Node, cancelled: boolean): void {
    if (this.gangChoice) {
      if (!cancelled) sendGangCardInfo(this, slot);
      return;
    }
    if (!this.isNowMySpeck && !this.isHuanPai) this.showSameCard(null);
    const picked = this.chooseCardNode;
    if (!picked) return;
    const rest = this.restOf(picked);
    if (this.isHuanPai) {
      if (!cancelled) toggleHuanPai(this, picked);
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
      for (const row of discardRowsOf(view)?.children ?? [])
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
    if (code === null || (!this.variant.wildDiscardable && isWildTile(code, this.laiZiValue))) return;
    if (!this.moveGuard.begin()) return;
    this.rec = discardSent(this.rec, code);
    slot.active = false;
    this.send({ operationCode: OP.discard, outCardValue: code, isGangTypeGraspCard: this.isGangTypeGraspCard });
  }

  getHuCards(slot: Node): void {
    const code = this.codeOf(slot);
    if (code !== null) this.send({ operationCode: OP.winningTiles, cardValue: code });
  }

  // ---- discards ----

  myDiscard(c: MahjongOwnDiscard): void {
    if (c.result === false) {
      this.rec = discardRefused(this.rec);
      this.layOwnHand();
      DialogMgr.showTips(textOf(c.resultInfo));
      return;
    }
    this.rec = ownDiscarded(this.rec, c, (codes) => this.sortHandCards(codes));
    this.hideYuhuDialog();
    this.hideControlBtns();
    this.isGangTypeGraspCard = false;
    this.nowHavePlayerGang = false;
    const at = this.nowDiscardPosition ?? this.myPosition;
    if (this.nowDiscard !== null) showDiscard(this, at, this.nowDiscard, (this.discardAreaList[this.getPlayerName(at)] ?? []).length, false);
    sortHandCardsAfterDiscard(this, this.handCardsList.player1 ?? []);
    if (at === this.nowMyBaoPos) {
      this.turnBaotingIntoTing(at);
      for (const s of this.handSlots(this.ownView())) this.show(s, 'bg_black', true);
    }
  }

  /** The own standing tiles and drawn tile as the record holds them. */
  layOwnHand(): void {
    const hand = this.handCardsList.player1 ?? [];
    const held = this.nowMyGetCard;
    const drawn = held !== null && hand.includes(held) ? held : null;
    const slot = this.drawnSlot(this.ownView());
    if (drawn !== null) {
      renderCard(this, slot, drawn);
      slot?.setPosition(0, 0, 0);
    } else if (slot) slot.active = false;
    layStanding(this, this.myPosition, this.sortHandCards(drawn === null ? hand : without(hand, drawn)), this.meldCount('player1'));
  }

  otherDiscard(c: MahjongOtherDiscard): void {
    this.rec = otherDiscarded(this.rec, c);
    if (this.variant.namedLack) this.hideControlBtns();
    this.nowHavePlayerGang = false;
    const at = c.operationPosition;
    const code = c.outCardValue;
    showDiscard(this, at, code, (this.discardAreaList[this.getPlayerName(at)] ?? []).length, false);
    this.show(this.getPlayerNode(at), 'standCards/getCard/drawCard', false);
    const mine = (c.players ?? []).find((p) => this.isMine(p.position));
    if (mine && (mine.operateCodes ?? []).length > 0) {
      const o = offersOf(mine.operateCodes);
      this.showControlBtns(o.win, o.kong, o.peng, code);
    }
    if (at === this.nowMyBaoPos) this.turnBaotingIntoTing(at);
  }

  turnBaotingIntoTing(position: number): void {
    const view = this.getPlayerNode(position);
    if (!view?.getChildByName('baoting')?.active) return;
    this.show(view, 'baoting', false);
    this.show(view, 'ting', true);
  }

  // ---- claims ----

  clickControlBtn(_e: unknown, data: string): void {
    claimChosen(this, data);
  }

  clickControlGangPai(): void {
    kongPressed(this);
  }

  /** A lack-suit button of the named choice. */
  clickQue(_e: unknown, data: string): void {
    clickQue(this, data);
  }

  // ---- ready, joins, leaves ----

  myReadyInfo(content: unknown): void {
    const c = recordOf(content);
    this.readyGuard.release();
    if (c?.result === false) {
      DialogMgr.showTips(textOf(c.resultInfo));
      return;
    }
    this.handPanelTaken = false;
    this.clearAllTableCards();
    this.clearHandCards();
    this.hideScores();
    this.closeAllting();
    this.hideMarks('zhuang');
    this.initCardData();
    if (this.variant.namedLack) this.lackDesign = null;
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
    if (this.variant.onlineEndsAutoPlayMark) this.show(this.getPlayerNode(at), 'tuoguan', false);
  }

  myTuoguan(content: unknown): void {
    for (const at of codesOf([recordOf(content)?.depositPositions].flat())) {
      this.show(this.getPlayerNode(at), 'tuoguan', true);
      if (this.isMine(at)) {
        this.show(this.node, 'tuoguanDialog', true);
        if (!this.variant.offersUnderAutoPlay) this.hideControlBtns();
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
    DialogMgr.showPublicDialog('testDialog', { position: this.myPosition, gameCode: this.gameCode, data: c });
  }

  // ---- table buttons ----

  clickBtn(e: EventTouch | null, data: string): void {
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
        if (this.variant.settingsInRoom) openPublic('setting/settingDialog', { data: 'inRoom' });
        else openPublic('setting/settingDialog');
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
      case 'location':
        DialogMgr.showTips(TABLE_TEXTS.locationOn);
        break;
      case 'seat':
        this.openSeatCard(e?.target ?? null);
        break;
      case 'quxiaotuoguan':
        this.send({ operationCode: OP.leaveAutoPlay });
        break;
      case 'inviteBtn':
        DialogMgr.showPublicDialog('inviteDialog', { roomId: room.roomId });
        break;
      case 'copy':
        // the bridge tells whether the copy went through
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
        sureHuanPai(this);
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
  leaveReplay(): void {
    this.stepper?.reset();
    this.unscheduleAllCallbacks();
    this.replayInfo = null;
    // left before the record came: the ticket must not survive into the next table
    G.replayInfo = null;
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

}
