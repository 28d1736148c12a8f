// The level-room scene: four graded rooms of the chosen game in coin or diamond settlement. Like
// the game-mode dialog it ends in JOIN_ROOM, whose reply it keeps handling while it lives.
import { type Label, type Node, type Toggle } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { ConstValue } from '../core/ConstValue.js';
import { DialogConstValue } from '../core/DialogConstValue.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { SendGuard } from '../core/sendGuard.js';
import { apiMgr } from '../net/apiMgr.js';
import { BaseMgr } from '../room/base/BaseMgr.js';
import { refreshBalances, shownOr0 } from './balances.js';
import { openPublic, openRow } from './hallDialogs.js';
import { keepJoinReply, requestRoom } from './hallJoin.js';
import { CFG_DIAMOND, LEVEL_CFG_COIN, fillLevels, levelRequest, type LevelTable } from './levels.js';
import { CHOOSE_GAME_DIALOG, SETTING_PUBLIC_DIALOG } from './names.js';

export class LevelMgr extends BaseMgr {
  static override className = 'LevelMgr';

  integrationLabel: Label | null = null;
  diamondLabel: Label | null = null;
  roomTypeNode: Node | null = null;

  currentSelGameCode = 0;
  currentPayType = 'coin';
  readonly cfgCoin: LevelTable = LEVEL_CFG_COIN;
  readonly cfgDiamond: LevelTable = CFG_DIAMOND;

  private readonly roomGuard = new SendGuard();

  override onLoad(): void {
    super.onLoad();
    keepJoinReply(this);
    GlobalEvent.on(ConstValue.EV_NOTFIY_REFRESH_USERINFO, this.refreshUser, this);
  }

  override start(): void {
    super.start();
    this.currentSelGameCode = Number(App.stageData?.currentSelGameCode ?? 0);
    this.showBalances();
    this.fill();
    App.replayInfo = null;
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    GlobalEvent.targetOff(this);
    super.onDestroy();
  }

  private showBalances(): void {
    if (this.integrationLabel) this.integrationLabel.string = shownOr0(App._userInfo.integration);
    if (this.diamondLabel) this.diamondLabel.string = shownOr0(App._userInfo.diamond);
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
    switch (key) {
      case 'shangcheng':
      case 'exchangeCoin':
        return openRow(DialogConstValue.StoreDialog);
      case 'chooseGame':
        return openPublic(CHOOSE_GAME_DIALOG, this.node);
      case 'set':
        return openPublic(SETTING_PUBLIC_DIALOG, this.node);
      default:
        return;
    }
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

  refreshUser(): void {
    refreshBalances(() => this.isValid && this.showBalances(), true);
  }
}
