// The plain hall "hallScene", which the club and league lists and several tables return to: the
// shared hall with the player's name shown, no real-name form, no clipboard, and game buttons that
// lead to the level-room scene.
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { ConstValue } from '../core/ConstValue.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GameList } from '../core/gameList.js';
import { HallMgrBase } from './HallMgrBase.js';

/** Keys the branded hall acts on and this one only sounds. */
const SILENT_KEYS: readonly string[] = ['person', 'quickGame', 'submitRenzheng', 'giftkey'];

export class hallMgr extends HallMgrBase {
  static override className = 'hallMgr';

  override fillHeader(): void {
    super.fillHeader();
    if (this.nameLabel) this.nameLabel.node.active = true;
  }

  protected override ownKey(key: string): boolean {
    return SILENT_KEYS.includes(key);
  }

  /** A game button: the level rooms of the game at that position; a position beyond the list does nothing. */
  onGameTypeClick(_event: unknown, index: string): void {
    AudioMgr.inst.playOneShot('click');
    const row = GameList.childrenGameList[Number(index)];
    if (!row) return;
    App.stageData = { currentSelGameCode: row.gameCode };
    DialogMgr.loadSceneWithTip(ConstValue.S_LEVEL);
  }
}
