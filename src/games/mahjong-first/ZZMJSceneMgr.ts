// The table of 晃晃麻将 (17) and 血战到底 (20). Its state is the record of ZZMJTable, rebuilt from
// every snapshot (103) and changed per push; the seat views are drawn from it. The room flow
// (join, leave, ready, the vote, presence, auto-play, the table view, the socket's return) is the
// table shell's, run with the variant's `flow`; the manager keeps the registrations (table codes
// read at the socket edge), the shell's hooks (the snapshot, seats) and table buttons;
// the turns, touches, restore, claims, hand end, code-20 phases, labels and replay are pieces of
// their own over the record, and what a game plays differently is its variant record. The server
// decides every rule.
import { renderRoomId, renderGameNumber, renderParticipation, showDifen, isDisplayRoomId, renderSunhao, renderSpecialOptions, openSeatCard, updateInviteBtn, renderAllPlayer } from './roomLabels.js';
import { type EventTouch } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { roomGameName } from '../../core/gameList.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { Config } from '../../core/Config.js';
import { ConstValue } from '../../core/ConstValue.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { TSSDKTool } from '../../bridge/TSSDKTool.js';
import { Api } from '../../net/Api.js';
import { ListenCode } from '../../net/ListenCode.js';
import { RequestUtils } from '../../net/RequestUtils.js';
import { SocketService } from '../../net/SocketService.js';
import { BloodBattleCode, mahjongReader, readMahjongHandResult, readMahjongSnapshotHand, type MahjongCode, type MahjongShapes, type RoomSnapshot } from '../../protocol/index.js';
import { onPushWith } from '../../net/onPush.js';
import { openPublic } from '../../room/ui/dialogIfBuilt.js';
import { listOf, numberOf, recordOf, recordsOf, sameId, textOf, type Bag } from '../../room/ui/read.js';
import { VOTE_DIALOG } from '../../room/vote/voteDialogMgr.js';
import { TableShell, type RoomFlowOptions } from '../common/shell/tableShell.js';
import { followLeaveRoute } from '../common/shell/leaveRoute.js';
import type { MahjongVariant } from './variant.js';
import { panelFreed } from '../common/mahjong/handRecord.js';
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
    this.shell = new TableShell(this, liveFlow(() => this.variant), {
      seatCount: () => this.seatCount(),
      seatNode: (i) => this.seatNode(i),
      seatAnchor: (i) => this.seatAnchor(i),
      restore: (snap) => this.getNowRoomInfoData(snap),
      readied: (at, mine) => (mine ? this.myReadyInfo() : this.otherReadyInfo(at)),
      seatLeft: (at) => this.otherBackToHallData(at),
      presence: (at, online) => this.presence(at, online),
      autoPlay: (at, on, mine) => this.autoPlay(at, on, mine),
      leavingReplay: () => this.leaveReplay(),
    });
    this.shell.bind();
    /** A table code's handler, given the table and the content read at the socket edge. */
    const onTable = <C extends MahjongCode>(code: C, handler: (t: ZZMJSceneMgr, content: MahjongShapes[C]) => void): void => {
      onPushWith(code, mahjongReader(code), (c) => {
        // any table message answers the move sent before it
        this.moveGuard.release();
        handler(this, c);
      }, this, bus);
    };
    on(ListenCode.DISSOLVE_ROOM_PLAYER, this.onRoomDissolved);
    // the ready button counts again on any answer, a refusal too
    on(ListenCode.PREPARE, () => this.readyGuard.release());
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
    onTable(ListenCode.HUANPAI_START, startHuanPai);
    onTable(ListenCode.HUANPAI_RESULT, huanPaiResult);
    onTable(ListenCode.HUANPAI_END, huanPaiEnd);
    onTable(ListenCode.XUANQUE_START, startXuanQue);
    onTable(ListenCode.XUANQUE_RESULT, xuanQueResult);
    onTable(ListenCode.XUANQUE_END, xuanQueEnd);
    onTable(ListenCode.QUE_YI_MEN, startQueYiMen);
    onTable(ListenCode.OPERATE_QUE_YI_MEN, myXuanQue);
    onTable(ListenCode.OTHER_OPERATE_QUE_YI_MEN, otherXuanQue);
  }

  override start(): void {
    super.start();
    this.shell.replaying = G.replayInfo !== null;
    AudioMgr.inst.play(this.variant.music);
    this.clearAllTableCards();
    this.isLookRecord();
    this.xiezhanNode = this.node.getChildByName('xiezhanNode');
  }

  override onDestroy(): void {
    this.shell.unbind();
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  // ---- a plain table's connection ----

  /** A new connection: the scene base sends RECONNECT; a plain table's shell asks for its snapshot instead. */
  override checkOutLine(): void {
    if (!this.variant.plainTable) super.checkOutLine();
  }

  override onReconnectStart(): void {
    if (!this.variant.plainTable) super.onReconnectStart();
  }

  override reconnectFailed(): void {
    if (!this.variant.plainTable) super.reconnectFailed();
  }

  /**
   * A reconnect that names no room: once the room has ended the table stays with its final
   * settlement (shown again when it had gone); before that, to the hall.
   */
  protected override onNoRoom(): void {
    if (!this.gameOverData) {
      DialogMgr.loadSceneWithTip(ConstValue.S_HALL);
      return;
    }
    if (!this.rec.handEnd.settlementWaiting && !this.node.getChildByName(SETTLEMENT_DIALOG)) showFinalSettlement(this);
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

  getNowRoomInfoData(snap: RoomSnapshot): void {
    const c = snap.raw;
    // a snapshot answers every move sent before it
    this.moveGuard.release();
    this.nowRoomInfo = c;
    this.maxParticipation = numberOf(c.participation) ?? this.maxParticipation;
    renderSpecialOptions(this, c);
    this.getPlayerIndexList();
    this.gameNumbers = numberOf(c.gameNumbers) ?? this.gameNumbers;
    this.actualNumberGames = numberOf(c.actualNumberGames ?? c.actualNumberOfGames) ?? 0;
    this.rec = { ...this.rec, turnSeconds: numberOf(c.automaticOperationTime) ?? this.rec.turnSeconds };
    this.baseScore = numberOf(c.baseScore) ?? this.baseScore;
    if (this.playerNameTxt) this.playerNameTxt.string = roomGameName(this.gameCode);
    this.actualParticipation = numberOf(c.actualParticipation) ?? 0;
    this.roomType = snap.roomType;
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
    this.rec = { ...this.rec, onTurn: false };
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
    this.rec = { ...this.rec, seated: true };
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

  myReadyInfo(): void {
    this.rec = panelFreed(this.rec);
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

  otherReadyInfo(at: number): void {
    const view = this.getPlayerNode(at);
    if (view) this.showReadyMark(view);
  }

  /** The room ended for the player (117): the server's text, then the hall, or the way out as after a leave. */
  onRoomDissolved(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    DialogMgr.showTips(textOf(c.resultInfo));
    if (c.result === false) DialogMgr.loadScene(ConstValue.S_HALL);
    else if (c.result === true) followLeaveRoute(this.variant.flow.leave);
  }

  otherBackToHallData(at: number): void {
    const view = this.getPlayerNode(at);
    if (view) view.active = false;
    const stays = (s: Bag): boolean => numberOf(s.position) !== at;
    if (this.nowRoomInfo) {
      this.nowRoomInfo.players = recordsOf(this.nowRoomInfo.players).filter(stays);
      this.allUserInfo = this.allUserInfo.filter(stays);
    }
    this.shell.state = { ...this.shell.state, seats: this.shell.state.seats.filter((s) => s.position !== at) };
    this.actualParticipation = Math.max(0, this.actualParticipation - 1);
    renderParticipation(this, this.actualParticipation);
  }

  presence(at: number, online: boolean): void {
    this.show(this.getPlayerNode(at), 'lixian', !online);
    if (online && this.variant.onlineEndsAutoPlayMark) this.show(this.getPlayerNode(at), 'tuoguan', false);
  }

  autoPlay(at: number, on: boolean, mine: boolean): void {
    this.show(this.getPlayerNode(at), 'tuoguan', on);
    if (!mine) return;
    this.show(this.node, 'tuoguanDialog', on);
    if (on && !this.variant.offersUnderAutoPlay) this.hideControlBtns();
  }

  // ---- a running vote of a snapshot ----

  getDissloving(c: Bag): void {
    if (this.node.getChildByName(VOTE_DIALOG)) return;
    this.shell.state = { ...this.shell.state, voting: true };
    const agreed = listOf(c.agreeToDissolveUserId);
    DialogMgr.showVoteDialog(this.node, { allUserInfo: this.allUserInfo, startVoteUserId: agreed[0], agreeToDissolveUserId: agreed });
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
        this.shell.back();
        break;
      case 'ready':
        if (this.readyGuard.begin()) this.shell.ready();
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
        this.shell.askSnapshot();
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

  /** A replay asks the server nothing on the way out: its steps stop and the ticket goes (the shell routes). */
  leaveReplay(): void {
    this.stepper?.reset();
    this.unscheduleAllCallbacks();
    this.replayInfo = null;
    // left before the record came: the ticket must not survive into the next table
    G.replayInfo = null;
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

/**
 * The variant's room flow as the shell reads it: the room's game is sure only once its snapshot
 * came, so the fields that differ between the family's games are read at each use.
 */
function liveFlow(variant: () => MahjongVariant): RoomFlowOptions {
  return {
    ...variant().flow,
    get testPickerCode() {
      return variant().flow.testPickerCode;
    },
    get snapshotOnSocketBack() {
      return variant().flow.snapshotOnSocketBack !== false;
    },
  };
}
