// The game picker: the offered games, each with its picture; picking one records it for the
// league table hall and opens the league switch. No layout of this build opens it.
import { Component, Node, Sprite, instantiate, type EventTouch } from '../engine/index.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GameConfig } from '../core/GameConfig.js';
import { GameList } from '../core/gameList.js';
import { LoadFile } from '../core/LoadFile.js';
import { setText } from '../core/ui/parts.js';
import { CHANGE_LEAGUE_DIALOG, CHOOSE_GAME_PICTURE_FOLDER } from './names.js';

/** The picture number of the entry at position i: (i mod 4) + 2, except 1 for the codes 21 and 17. */
export function pictureOf(i: number, gameCode: number): number {
  return gameCode === 21 || gameCode === 17 ? 1 : (i % 4) + 2;
}

export const pictureFrame = (k: number): string => `${CHOOSE_GAME_PICTURE_FOLDER}${k}/spriteFrame`;

export class ChooseGameDialog extends Component {
  static override className = 'ChooseGameDialog';

  contentNode: Node | null = null;
  itemNode: Node | null = null;

  override start(): void {
    super.start();
    const list = this.contentNode;
    if (!list || !this.itemNode) return;
    GameList.childrenGameList.forEach((row, i) => {
      const item = instantiate(this.itemNode!);
      item.name = `game${i}`;
      item.active = true;
      setText(item, 'label', row.name);
      const sprite = item.getComponent(Sprite);
      if (sprite) LoadFile.loadLocalImage(pictureFrame(pictureOf(i, row.gameCode)), sprite);
      item.on(Node.EventType.TOUCH_END, () => this.pick(row.gameCode), this);
      list.addChild(item);
    });
  }

  private pick(gameCode: number): void {
    GameConfig.fromChooseCode = gameCode;
    DialogMgr.showLeagueDialog(CHANGE_LEAGUE_DIALOG);
  }

  /** The layout's four fixed entries, "0" to "3": the league switch without a game. */
  clickBtn(_event: EventTouch | null, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (['0', '1', '2', '3'].includes(key)) DialogMgr.showLeagueDialog(CHANGE_LEAGUE_DIALOG);
  }

  close(): void {
    DialogMgr.closeDialog(this.node, 3);
  }
}
