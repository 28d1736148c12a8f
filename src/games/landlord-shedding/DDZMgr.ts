// The landlord table (斗地主, code 4): restores itself from the room snapshot, renders every push
// of a hand (deal, calling, bottom cards, abdication, wild cards, doubling, turns, plays, passes,
// prompts, the hand and room results), sends the player's moves as PLAYER_OPERATION with the
// family's operation codes, and plays a recorded hand back when the replay ticket is set. The
// server judges everything; the table keeps its record (ddzRecord.ts) and draws from it.
// 四人斗地主 (SRDDZMgr) and 挤黑五 (JHWMgr) are this table bound to their variant
// (landlordVariant.ts); every difference is read from it.
// The room flow (joins, leaves, ready, the vote and its guard, auto-play, presence, the table
// view, the return routing, the socket's return) is the table shell's, composed with the
// variant's flow options and this table's hooks; the manager keeps the registrations of the hand
// and the buttons. What the pieces share is DDZTable (ddzTable.ts); the stages are pieces over
// it: ddzDeal, ddzBidding, ddzBlackFive, ddzPlay, ddzHandEnd, ddzRestore, ddzReplay, ddzHandRow,
// ddzEffects; the hand's codes and their pieces are listed in ddzHandlers. A message changes the
// record through a record function's change (`change`), and the pieces draw from the record.
import { Label } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { openPublic } from '../../room/ui/dialogIfBuilt.js';
import { G } from '../../core/globals.js';
import { ConstValue } from '../../core/ConstValue.js';
import { formatDistance, updateTime } from '../../core/format.js';
import { onPushWith } from '../../net/onPush.js';
import { SocketService } from '../../net/SocketService.js';
import { ListenCode, readReply, readRoomEnd, recordOf } from '../../protocol/index.js';
import { INVITE_DIALOG, ROOM_INFO_DIALOG, SETTLEMENT_DIALOG } from '../../room/names.js';
import { TurnClock } from '../common/turnClock.js';
import { TableShell } from '../common/shell/tableShell.js';
import { BLACK_FIVE_VARIANT, FOUR_LANDLORD_VARIANT, type LandlordVariant } from './landlordVariant.js';
import { DDZ_TEXTS, clearNowCardValues } from './ddzRecord.js';
import { CANCEL_TUOGUAN, DDZOperationCode, DDZTable, JHWOperationCode, show } from './ddzTable.js';
import { handCardEvent } from './ddzHandRow.js';
import { hideAbdicateBtns, hideAllCallScoreText, hideAllDoubleText } from './ddzBidding.js';
import { hideHeiwuZhuangXian } from './ddzBlackFive.js';
import { clickPrompt, sendDiscard } from './ddzPlay.js';
import { allGameOverData, closeSettlement } from './ddzHandEnd.js';
import { restoreRoom } from './ddzRestore.js';
import { fastFBackward, fastForward, isLookRecord, pauseOrStartRendering, stopRendering } from './ddzReplay.js';
import { handCodeHandlers } from './ddzHandlers.js';
import { hideZhuangCard } from './ddzPanel.js';
import { forgetHandOnShow } from './ddzHandOnShow.js';

export { CANCEL_TUOGUAN, DDZOperationCode, DDZ_TIMING, JHWOperationCode, LIANGHEIWU_SECONDS } from './ddzTable.js';

const L = ListenCode;

/** The room's end and the distance service, which the room flow leaves to the table. */
const TABLE_HANDLERS = [
  (t: DDZMgr) => onPushWith(L.ROOM_GAME_OVER, readRoomEnd, (e) => allGameOverData(t, e.raw), t),
  (t: DDZMgr) => onPushWith(L.GET_POSITION, recordOf, (d) => t.onDistance(d.distance), t),
] as const;

export class DDZMgr extends DDZTable {
  static override className = 'DDZMgr';

  // ---- load and start ----------------------------------------------------------------------

  override onLoad(): void {
    super.onLoad();
    this.shell = new TableShell(this, this.variant.flow, {
      seatCount: () => this.seatCount(),
      seatNode: (i) => this.seatNode(i),
      seatAnchor: (i) => this.seatAnchor(i),
      restore: (snap) => {
        this.moveGuard.release();
        restoreRoom(this, snap.raw);
      },
      readied: (p, mine) => (mine ? this.ownReady(p) : this.otherReady(p)),
      seatLeft: (p) => show(this.getPlayerNode(p), false),
      presence: (p, online) => show(this.seatPart(p, 'lixian'), !online),
      autoPlay: (p, on, mine) => {
        show(this.seatPart(p, 'tuoguan'), on);
        if (mine) show(this.c('tuoguanDialog'), on);
      },
      seats: () => this.panelSeats(),
      leavingReplay: () => {
        this.stepper?.stop();
        this.replayInfo = null;
      },
    });
    this.shell.bind();
    for (const bind of TABLE_HANDLERS) bind(this);
    for (const bind of handCodeHandlers(this.variant)) bind(this);
    const tpl = this.c('templates/clockItem');
    if (tpl) this.clocks = new TurnClock(this, tpl);
  }

  override onDestroy(): void {
    this.shell.release();
    super.onDestroy();
  }

  override start(): void {
    super.start();
    if (this.variant.music) AudioMgr.inst.play(this.variant.music);
    this._initPlayers();
    this.shell.replaying = G.replayInfo !== null && G.replayInfo !== undefined;
    if (this.shell.replaying) isLookRecord(this);
    else {
      this.shell.askSnapshot();
      handCardEvent(this);
    }
    this.tickTime();
    this.schedule(this.tickTime, 1);
  }

  private readonly tickTime = (): void => {
    const l = this.c('time')?.getComponent(Label);
    if (l) updateTime(l);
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

  /** A reply naming no room sends the player to the hall; after the room's end the table stays, with its final settlement. */
  protected override onNoRoom(): void {
    if (!this.rec.roomOver) {
      DialogMgr.loadSceneWithTip(ConstValue.S_HALL);
      return;
    }
    this.hideReadyBtn();
    if (G.allGameOverData) show(this.c('allEndBtn'), true);
  }

  // ---- the ready notices -------------------------------------------------------------------

  /** The player's ready: the last hand's rows, marks and panel go. */
  private ownReady(position: number): void {
    forgetHandOnShow();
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
    this.showReadyText(position);
    this.hideJueSe();
    if (this.variant.bidding === 'blackFive') hideHeiwuZhuangXian(this);
  }

  private otherReady(position: number): void {
    this.showReadyText(position);
    this.closeAllFirstOut();
    if (this.variant.bidding === 'blackFive') hideHeiwuZhuangXian(this);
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

  // ---- services ---------------------------------------------------------------------------

  onDistance(d: unknown): void {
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
        this.shell.back();
        break;
      case 'ready':
        if (this.c('oneSettlement')?.active) closeSettlement(this);
        this.shell.ready();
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
        this.shell.askSnapshot();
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
