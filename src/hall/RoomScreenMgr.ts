// What the hall-side room screens share (the game-mode dialog, the level and friend-room scenes),
// on the scene base: the coin and diamond labels, their refresh on the player-record event, and
// the hall-side 102 handler kept while the screen lives.
import { type Label } from '../engine/index.js';
import { App } from '../core/App.js';
import { ConstValue } from '../core/ConstValue.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { BaseMgr } from '../room/base/BaseMgr.js';
import { refreshBalances, shownOr0 } from './balances.js';
import { keepJoinReply } from './hallJoin.js';
import { DialogConstValue } from '../core/DialogConstValue.js';
import { openPublic, openRow } from '../room/ui/dialogIfBuilt.js';
import { CHOOSE_GAME_DIALOG, SETTING_PUBLIC_DIALOG } from './names.js';

export abstract class RoomScreenMgr extends BaseMgr {
  integrationLabel: Label | null = null;
  diamondLabel: Label | null = null;

  /** The loading overlay's text on a join; the default "加载中..." unless a screen names its own. */
  protected joinOverlay: string | undefined = undefined;

  override onLoad(): void {
    super.onLoad();
    keepJoinReply(this, this.joinOverlay);
    GlobalEvent.on(ConstValue.EV_NOTFIY_REFRESH_USERINFO, this.refreshUser, this);
  }

  override start(): void {
    super.start();
    this.showBalances();
    App.replayInfo = null;
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    GlobalEvent.targetOff(this);
    super.onDestroy();
  }

  protected showBalances(): void {
    if (this.integrationLabel) this.integrationLabel.string = shownOr0(App._userInfo.integration);
    if (this.diamondLabel) this.diamondLabel.string = shownOr0(App._userInfo.diamond);
  }

  /** The shop keys and the game-mode dialog's and level scene's picker and settings; true when handled. */
  protected roomScreenKey(key: string): boolean {
    switch (key) {
      case 'shangcheng':
      case 'exchangeCoin':
        openRow(DialogConstValue.StoreDialog);
        return true;
      case 'chooseGame':
        openPublic(CHOOSE_GAME_DIALOG, this.node);
        return true;
      case 'set':
        openPublic(SETTING_PUBLIC_DIALOG, this.node);
        return true;
      default:
        return false;
    }
  }

  /** Nothing in this build emits the event; a refusal shows its message. */
  refreshUser(): void {
    refreshBalances(() => this.isValid && this.showBalances(), true);
  }
}
