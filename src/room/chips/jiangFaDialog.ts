// The bring-in chips dialog of the hold'em and bull tables: it asks how many league points the
// player holds, has brought into the room and may still bring in, lets the player choose an
// amount with the slider (steps of 10, at least 200), and asks the server to bring it in. Its
// "退出游戏" signs the player out and leaves the room.
import { Component, logger, type Label, type ProgressBar, type Slider } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { SendGuard } from '../../core/sendGuard.js';
import { onPush } from '../../net/onPush.js';
import { RawCode } from '../../net/RawCode.js';
import { SendCode } from '../../net/SendCode.js';
import { signOutToLogin } from '../../net/signOut.js';
import { SocketService } from '../../net/SocketService.js';
import { numberOf, type Reply } from '../../protocol/index.js';
import { textOf } from '../ui/read.js';

/** Operation codes of PLAYER_OPERATION: the score query and the bring-in. */
export const SCORE_QUERY_OPERATION = 7;
export const BRING_IN_OPERATION = 8;
/** The smallest amount, and the step of every amount. */
export const MIN_BRING_IN = 200;
export const BRING_IN_STEP = 10;
/** The panel leaves through the bottom (the framework's close animation 3). */
export const BRING_IN_CLOSE_ANIM = 3;
/** Emitted with the bring-in reply when it succeeds; the hold'em table listens. */
export const RECHARGE_EVENT = 'recharge';

export const BRING_IN_TEXTS = Object.freeze({
  title: '记分牌',
  heading: '带入记分牌',
  note: '本局结束后，将为您补充记分牌',
  myScore: '赛分：',
  brought: '您已带入:',
  remaining: '还可以带入:',
  chooseTip: '选择带入记分牌数量',
  min: '最小',
  max: '最大',
  bringIn: '带入',
  exit: '退出游戏',
  tooLittle: '最低带入两百',
  /** What the point labels show until the score reply fills them. */
  waiting: '--',
});

/** An amount rounded down to the step. */
export function stepDown(n: number): number {
  return BRING_IN_STEP * Math.floor(n / BRING_IN_STEP);
}

function setText(label: Label | null, text: string): void {
  if (label) label.string = text;
}

export class jiangFaDialog extends Component {
  static override className = 'jiangFaDialog';

  myScore: Label | null = null;
  bringInTotalScore: Label | null = null;
  currentPlayerCanBringInScore: Label | null = null;
  chooseScore: Label | null = null;
  chooseScoreTip: Label | null = null;
  slider: Slider | null = null;
  progressBar: ProgressBar | null = null;

  /** The amount to bring in; unset until the score reply or a slide. */
  increasedChips: number | undefined = undefined;
  /** The largest amount allowed; 0 until the score reply. */
  maxIncreasedChips = 0;
  minIncreasedChips = MIN_BRING_IN;
  /** One bring-in at a time: points moved twice on a double tap otherwise. */
  private readonly bringInGuard = new SendGuard();
  private readonly exitGuard = new SendGuard();

  override onLoad(): void {
    super.onLoad();
    // The openers' payloads carry nothing this dialog uses.
    GlobalEvent.on('data', this.ignorePayload, this);
    onPush(RawCode.PLAYER_SCORE_INFO, this.showPlayerScoreInfo, this);
    onPush(RawCode.PLAYER_RECHARGE, this.playerRecharge, this);
  }

  override start(): void {
    super.start();
    this.getPlayerScoreInfo();
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  ignorePayload(): void {}

  getPlayerScoreInfo(): void {
    SocketService.sendRoomMessage(SendCode.PLAYER_OPERATION, {
      userId: App._userInfo.userId,
      roomId: App._roomInfo.roomId,
      operationCode: SCORE_QUERY_OPERATION,
    });
  }

  showPlayerScoreInfo(reply: Reply): void {
    if (!reply.result) {
      DialogMgr.showTips(textOf(reply.resultInfo));
      return;
    }
    const can = numberOf(reply.currentPlayerCanBringInScore);
    if (can === null) {
      logger.warn('记分牌查询没有可带入的分数，已忽略');
      return;
    }
    const can10 = stepDown(can);
    setText(this.myScore, textOf(reply.leagueTotalScore));
    setText(this.bringInTotalScore, textOf(reply.bringInTotalScore));
    setText(this.currentPlayerCanBringInScore, String(can10));
    this.maxIncreasedChips = can < MIN_BRING_IN ? 0 : can10;
    this.increasedChips = this.maxIncreasedChips;
    setText(this.chooseScore, String(can10));
  }

  onSlide(slider: Slider): void {
    const p = slider.progress;
    if (this.progressBar) this.progressBar.progress = Math.floor(100 * p) / 100;
    const a = stepDown(this.maxIncreasedChips * p);
    const chosen = a < this.minIncreasedChips ? this.minIncreasedChips : a;
    this.increasedChips = chosen;
    setText(this.chooseScore, String(chosen));
  }

  clikcBtn(_event: unknown, key: string): void {
    if (key === 'jiang') this.bringIn();
    else if (key === 'fa') this.exitGame();
    else logger.warn('记分牌按键未知', key);
  }

  private bringIn(): void {
    AudioMgr.inst.playOneShot('click');
    if (this.maxIncreasedChips <= 0) {
      DialogMgr.showTips(BRING_IN_TEXTS.tooLittle);
      return;
    }
    if (!this.bringInGuard.begin()) return;
    SocketService.sendRoomMessage(SendCode.PLAYER_OPERATION, {
      userId: App._userInfo.userId,
      roomId: App._roomInfo.roomId,
      increasedChips: this.increasedChips,
      operationCode: BRING_IN_OPERATION,
    });
  }

  playerRecharge(reply: Reply): void {
    this.bringInGuard.release();
    if (!reply.result) {
      DialogMgr.showTips(textOf(reply.resultInfo));
      return;
    }
    GlobalEvent.emit(RECHARGE_EVENT, reply);
    this.close();
  }

  /**
   * Signs out and leaves: the leave goes first, with the ids the records hold; then the stored
   * sign-in, the records, the socket and the session are dropped and the login scene shown, so
   * that no hall is reached with nobody signed in and the next account starts clean.
   */
  exitGame(): void {
    AudioMgr.inst.playOneShot('click');
    if (!this.exitGuard.begin()) return;
    SocketService.sendRoomMessage(SendCode.QUIT_ROOM, { userId: App._userInfo.userId, roomId: App._roomInfo.roomId });
    signOutToLogin();
  }

  close(): void {
    DialogMgr.closeDialog(this.node, BRING_IN_CLOSE_ANIM);
  }
}
