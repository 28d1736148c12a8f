// The landlord table (斗地主, code 4): restores itself from the room snapshot, renders every push
// of a hand (deal, calling, bottom cards, abdication, wild cards, doubling, turns, plays, passes,
// prompts, the hand and room results), sends the player's moves as PLAYER_OPERATION with the
// family's operation codes, and plays a recorded hand back when the replay ticket is set. The
// server judges everything; the table keeps its record (ddzRecord.ts) and draws from it.
// 四人斗地主 (SRDDZMgr) and 挤黑五 (JHWMgr) are this table bound to their variant
// (landlordVariant.ts); every difference is read from it.
// The manager keeps the registrations, the room's flow (joins, leaves, ready, the deal, votes,
// auto-play) and the buttons; what the pieces share is DDZTable (ddzTable.ts), and the stages are
// pieces over it: ddzDeal, ddzBidding, ddzBlackFive, ddzPlay, ddzHandEnd, ddzRestore, ddzReplay, ddzHandRow,
// ddzEffects; the hand's codes and their pieces are listed in ddzHandlers.
import { Label, sys, engine } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { openPublic } from '../../room/ui/dialogIfBuilt.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { ConstValue } from '../../core/ConstValue.js';
import { formatDistance, updateTime } from '../../core/format.js';
import { onPush } from '../../net/onPush.js';
import { SocketService } from '../../net/SocketService.js';
import { ListenCode, RawCode, readReply } from '../../protocol/index.js';
import { CLUB_TABLE_HALL_SCENE, LEAGUE_TABLE_HALL_SCENE } from '../../room/base/BaseGameMgr.js';
import { INVITE_DIALOG, ROOM_INFO_DIALOG, SETTLEMENT_DIALOG, TEST_DIALOG, VOTE_DIALOG, VOTE_TIME_KEY } from '../../room/names.js';
import { provideTableView } from '../../room/table/TableView.js';
import { textOf, type Bag } from '../../room/ui/read.js';
import { TurnClock } from '../common/turnClock.js';
import { BLACK_FIVE_VARIANT, FOUR_LANDLORD_VARIANT, type LandlordVariant } from './landlordVariant.js';
import { DDZ_TEXTS, clearNowCardValues, voteGuardHolds } from './ddzRecord.js';
import { CANCEL_TUOGUAN, DDZOperationCode, DDZTable, JHWOperationCode, bag, n, show } from './ddzTable.js';
import { handCardEvent } from './ddzHandRow.js';
import { hideAbdicateBtns, hideAllCallScoreText, hideAllDoubleText } from './ddzBidding.js';
import { hideHeiwuZhuangXian } from './ddzBlackFive.js';
import { clickPrompt, sendDiscard } from './ddzPlay.js';
import { allGameOverData, closeSettlement } from './ddzHandEnd.js';
import { restoreRoom } from './ddzRestore.js';
import { fastFBackward, fastForward, isLookRecord, pauseOrStartRendering, stopRendering } from './ddzReplay.js';
import { handCodeHandlers } from './ddzHandlers.js';
import { hideZhuangCard } from './ddzPanel.js';

export { CANCEL_TUOGUAN, DDZOperationCode, DDZ_TIMING, JHWOperationCode, LIANGHEIWU_SECONDS } from './ddzTable.js';

const L = ListenCode;

/** A room-flow method of the manager that takes a push's content. */
type RoomMethod = { [K in keyof DDZMgr]: DDZMgr[K] extends (content: never) => void ? K : never }[keyof DDZMgr];

/** A room code handled by a manager method (the room flow the table shares). */
const room =
  (code: number, method: RoomMethod) =>
  (t: DDZMgr): (() => void) =>
    onPush(code, (c: unknown) => (t[method] as (this: DDZMgr, content: unknown) => void).call(t, c), t);

/** The room's codes and their methods, registered when the table loads beside the hand's codes. */
const ROOM_HANDLERS = [
  room(L.JOIN_ROOM, 'myJoinRoomData'),
  room(L.OTHER_JOIN_ROOM, 'otherJoinRoomData'),
  room(L.GET_ROOM_INFO, 'getNowRoomInfoData'),
  room(L.QUIT_ROOM, 'myBackToHallData'),
  room(L.QUIT_ROOM_OTHER, 'otherBackToHallData'),
  room(L.PREPARE, 'myReadyInfo'),
  room(L.OTHER_PREPARE, 'otherReadyInfo'),
  room(L.ROOM_GAME_OVER, 'allGameOver'),
  room(L.PLAYER_DISCONNECT, 'havePeopleOffline'),
  room(L.PLAYER_RESTORE, 'havePeopleOnline'),
  room(L.APPLY_FOR_DISSOLVE_ROOM, 'myvoteToExcRoomData'),
  room(L.APPLY_FOR_DISSOLVE_ROOM_OTHER, 'othervoteToExcRoomData'),
  room(L.AUTO_OPERATION, 'myTuoguan'),
  room(L.CANCEL_AUTO_OPERATION, 'otherTuoguan'),
  room(RawCode.INVITE_REFUSED, 'refuseInviteInfo'),
  room(L.LEAGUE_ROOM_DISSOLUTION, 'roomBeVoted'),
  room(L.TEST_CARD_AUTHORITY, 'open'),
  room(L.GET_POSITION, 'onDistance'),
] as const;

export class DDZMgr extends DDZTable {
  static override className = 'DDZMgr';

  private withdrawView: (() => void) | null = null;

  // ---- load and start ----------------------------------------------------------------------

  override onLoad(): void {
    super.onLoad();
    for (const bind of ROOM_HANDLERS) bind(this);
    for (const bind of handCodeHandlers(this.variant)) bind(this);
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

  override start(): void {
    super.start();
    if (this.variant.music) AudioMgr.inst.play(this.variant.music);
    this._initPlayers();
    if (G.replayInfo) isLookRecord(this);
    else {
      this.getRoomInfo();
      handCardEvent(this);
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

  // ---- drops -------------------------------------------------------------------------------

  /** A replay sits in no room: a new connection asks for none, so a drop never ends the replay. */
  override checkOutLine(): void {
    if (!this.replayInfo) {
      super.checkOutLine();
      return;
    }
    DialogMgr.rmLoading();
  }

  /** During a replay only a refusal of the session counts; a reply naming a room or none changes nothing. */
  override onReconnect(content: unknown): void {
    if (this.replayInfo && readReply(content)?.result !== false) {
      DialogMgr.rmLoading();
      return;
    }
    super.onReconnect(content);
  }

  /** After the room's end the server names no room: the table stays, with its final settlement. */
  protected override onNoRoom(): void {
    if (!this.rec.roomOver) {
      super.onNoRoom();
      return;
    }
    this.hideReadyBtn();
    if (G.allGameOverData) show(this.c('allEndBtn'), true);
  }

  // ---- room handlers -----------------------------------------------------------------------

  /** The restore from the room snapshot (103). */
  getNowRoomInfoData(content: unknown): void {
    this.moveGuard.release();
    restoreRoom(this, content);
  }

  myJoinRoomData(): void {
    this.getRoomInfo();
  }

  otherJoinRoomData(): void {
    AudioMgr.inst.playOneShot('fly');
    this.getRoomInfo();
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
    hideAllCallScoreText(this);
    hideAllDoubleText(this);
    hideZhuangCard(this);
    this.closeAllFirstOut();
    this.closeAllScore();
    this.closeAllPlayerCardnum();
    this.hideReadyBtn();
    this.showReadyText(n(r.operationPosition));
    this.hideJueSe();
    if (this.variant.bidding === 'blackFive') hideHeiwuZhuangXian(this);
  }

  otherReadyInfo(content: unknown): void {
    this.showReadyText(n(bag(content).operationPosition));
    this.closeAllFirstOut();
    if (this.variant.bidding === 'blackFive') hideHeiwuZhuangXian(this);
  }

  /** The room's end (180). */
  allGameOver(content: unknown): void {
    allGameOverData(this, content);
  }

  // ---- the players' moves ------------------------------------------------------------------

  clickCallScore(_e: unknown, data: string): void {
    this.sendMove(DDZOperationCode.CALL_SCORE, { position: this.rec.myPosition, callScore: Number(data) });
  }

  clickCallDizhu(_e: unknown, data: string): void {
    this.sendMove(DDZOperationCode.CALL_DIZHU, { position: this.rec.myPosition, callBanker: data === '1' });
  }

  clickCallTI(_e: unknown, data: string): void {
    this.sendMove(DDZOperationCode.REDUPLICATE, { position: this.rec.myPosition, operationDoubleType: data === '1' });
  }

  clickDouble(_e: unknown, data: string): void {
    this.clickCallTI(_e, data);
  }

  clickAbdicate(_e: unknown, data: string): void {
    if (!this.sendMove(DDZOperationCode.ABDICATE_COUNT, { position: this.rec.myPosition, abdicateCount: Number(data) })) return;
    hideAbdicateBtns(this);
  }

  clickControlBtn(_e: unknown, data: string): void {
    if (data === 'discard') sendDiscard(this);
  }

  clickPrompt(): void {
    clickPrompt(this);
  }

  /** "亮黑五" (data "1") shows the black five; any other data does not. */
  clickLiangheiwu(_e: unknown, data: string): void {
    this.sendMove(JHWOperationCode.LIANGHEIWU, { position: this.rec.myPosition, showBlackFive: data === '1' });
  }

  // ---- seats, votes, auto-play, services ---------------------------------------------------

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

  sendMyInfo(messageType: string, messageContent: unknown): void {
    SocketService.sendMyInfo(messageType, messageContent);
  }

  clickTuoGuan(): void {
    this.sendOperation(DDZOperationCode.ABDICATE_COUNT, { 'position:': this.rec.myPosition });
  }

  // ---- table buttons -----------------------------------------------------------------------

  /** The table's buttons, by click data. */
  clickBtn(_e: unknown, data: string): void {
    if (data !== 'test') AudioMgr.inst.playOneShot('click');
    const roomId = App._roomInfo.roomId;
    switch (data) {
      case 'back':
        this.back();
        break;
      case 'ready':
        if (this.c('oneSettlement')?.active) closeSettlement(this);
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

  // ---- replay buttons ----------------------------------------------------------------------

  pauseOrStartRendering(): void {
    pauseOrStartRendering(this);
  }

  fastForward(): void {
    fastForward(this);
  }

  fastFBackward(): void {
    fastFBackward(this);
  }

  stopRendering(): void {
    stopRendering(this);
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
