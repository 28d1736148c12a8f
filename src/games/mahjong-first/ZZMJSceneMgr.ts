// The table of 晃晃麻将 (17) and 血战到底 (20). Its state is the record of ZZMJTable, rebuilt from
// every snapshot (103) and changed per push; the seat views are drawn from it. The manager keeps
// the registrations (table codes read at the socket edge), the snapshot, seats and table buttons;
// the turns, touches, restore, claims, hand end, code-20 phases, labels and replay are pieces of
// their own over the record, and what a game plays differently is its variant record. The server
// decides every rule.
import { renderRoomId, renderGameNumber, renderParticipation, showDifen, isDisplayRoomId, renderSunhao, renderSpecialOptions, openSeatCard, updateInviteBtn, renderAllPlayer } from './roomLabels.js';
import { type EventTouch } from '../../engine/index.js';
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
import { onPushWith } from '../../net/onPush.js';
import { provideTableView } from '../../room/table/TableView.js';
import { openPublic } from '../../room/ui/dialogIfBuilt.js';
import { codesOf, listOf, numberOf, recordOf, recordsOf, sameId, textOf, type Bag } from '../../room/ui/read.js';
import { VOTE_DIALOG, VOTE_EVENTS } from '../../room/vote/voteDialogMgr.js';
import { OP } from './claims.js';
import { TABLE_TEXTS, invitationText, rulesText } from './texts.js';
import { claimChosen, getGangCardList, kongPressed, myBaoting, myGangCardInfo, myPengCardInfo, otherBaoting, otherGangCardInfo, otherPengCardInfo, showYuHuTips } from './claimHandling.js';
import { SETTLEMENT_DIALOG, allGameOverData, drawnHandEnd, layFinishedHands, onHuCardInfo, oneSettlement, sharedHandEnd, showFinalSettlement, xiezhanOneSettlement } from './handEnd.js';
import { restoreHand } from './restore.js';
import { gameStartAndSendCard, myDiscard, myGetCardInfo, otherDiscard, otherGetCardInfo } from './turns.js';
import { bindTouch } from './ownTouches.js';
import { startReplay } from './replaySteps.js';
import { huanPaiEnd, huanPaiResult, startHuanPai, startXuanQue, sureHuanPai, xiezhanMyHuCardInfo, xiezhanOtherHuCardInfo, xuanQueEnd, xuanQueResult } from './bloodBattle.js';
import { LACK_BUTTONS, ZZMJTable } from './ZZMJTable.js';
import { clickQue, myXuanQue, otherXuanQue, restoreNamedLack, startQueYiMen } from './namedLack.js';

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
      onPushWith(code, mahjongReader(code), (c) => {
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
    onTable(ListenCode.GAME_START, gameStartAndSendCard);
    onTable(ListenCode.MA_JIANG_ZHUA_PAI, myGetCardInfo);
    onTable(ListenCode.MA_JIANG_ZHUA_PAI_OTHER, otherGetCardInfo);
    onTable(ListenCode.OUT_CARD, myDiscard);
    onTable(ListenCode.OUT_CARD_OTHER, otherDiscard);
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
    for (const slot of this.ownSlots()) bindTouch(this, slot);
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
    renderSpecialOptions(this, c);
    this.getPlayerIndexList();
    this.gameNumbers = numberOf(c.gameNumbers) ?? this.gameNumbers;
    this.actualNumberGames = numberOf(c.actualNumberGames ?? c.actualNumberOfGames) ?? 0;
    this.automaticOperationTime = numberOf(c.automaticOperationTime) ?? this.automaticOperationTime;
    this.baseScore = numberOf(c.baseScore) ?? this.baseScore;
    if (this.playerNameTxt) this.playerNameTxt.string = AppUtils.getGameName(this.gameCode);
    this.actualParticipation = numberOf(c.actualParticipation) ?? 0;
    this.roomType = numberOf(c.roomType) ?? 0;
    updateInviteBtn(this);
    isDisplayRoomId(this, this.roomType);

    this.clearAllTableCards();
    this.clearHandCards();
    this.closeAllting();
    this.initCardData();
    this.hideMarks('zhuang', 'ready');
    this.hideScores();
    this.hideControlBtns();

    renderGameNumber(this, c.actualGameNumbers ?? c.actualNumberOfGames ?? 0);
    renderParticipation(this, this.actualParticipation);
    this.showOverplusCardsNumber(numberOf(c.overplusCardsNumber) ?? 0, false);
    renderRoomId(this, c.roomId);
    showDifen(this, c.baseScore);
    renderSunhao(this, c.roomLevel);

    const seats = recordsOf(c.players);
    this.getMyInfo(seats);
    const state = numberOf(c.gameState) ?? 0;
    if (this.readyBtn) this.readyBtn.active = state === 0 && this.myInfo !== null && numberOf(this.myInfo.prepare) === 0;
    renderAllPlayer(this, seats);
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

  /** The button's own click: the touches above do the work. */
  clickCard(): void {}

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
    renderParticipation(this, this.actualParticipation);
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
        openSeatCard(this, e?.target ?? null);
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
