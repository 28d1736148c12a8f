// The level-room scene: four graded rooms of the chosen game in coin or diamond settlement. Like
// the game-mode dialog it ends in JOIN_ROOM, whose reply it keeps handling while it lives.
import { type Node, type Toggle } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { ConstValue } from '../core/ConstValue.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { SendGuard } from '../core/sendGuard.js';
import { apiMgr } from '../net/apiMgr.js';
import { requestRoom } from './hallJoin.js';
import { RoomScreenMgr } from './RoomScreenMgr.js';
import { CFG_DIAMOND, LEVEL_CFG_COIN, fillLevels, levelRequest, type LevelTable } from './levels.js';

export class LevelMgr extends RoomScreenMgr {
  static override className = 'LevelMgr';

  roomTypeNode: Node | null = null;

  currentSelGameCode = 0;
  currentPayType = 'coin';
  readonly cfgCoin: LevelTable = LEVEL_CFG_COIN;
  readonly cfgDiamond: LevelTable = CFG_DIAMOND;

  private readonly roomGuard = new SendGuard();

  override start(): void {
    this.currentSelGameCode = Number(App.stageData?.currentSelGameCode ?? 0);
    super.start();
    this.fill();
  }

  private fill(): void {
    fillLevels(this.roomTypeNode?.getChildByName('types'), this.currentPayType === 'coin' ? this.cfgCoin : this.cfgDiamond);
  }

  /** The currency toggles "coin" and "diamond". */
  onPayTog(toggle: Toggle): void {
    AudioMgr.inst.playOneShot('click');
    this.currentPayType = toggle.node.name;
    this.fill();
  }

  clickBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    this.roomScreenKey(key);
  }

  onGameLvClick(_event: unknown, level: string): void {
    AudioMgr.inst.playOneShot('click');
    const coin = this.currentPayType === 'coin';
    requestRoom(this.roomGuard, () => apiMgr.roomApi.joinRoom(levelRequest(Number(level), coin, this.currentSelGameCode, App._userInfo.userId)));
  }

  /** Back: the branded hall, whichever hall the player came from. */
  onGameLvClose(): void {
    AudioMgr.inst.playOneShot('click');
    DialogMgr.loadSceneWithTip(ConstValue.S_HALL);
  }
}
