// The hold'em hand-type chart: ten rows from the royal flush down to the high card, each named
// from the table's text table over its five sample cards. A tap anywhere closes it.
import { Component, Label, Node, type EventTouch } from '../../engine/index.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { Language } from './Language.js';
export { HAND_RANKS_DIALOG } from '../names.js';

export const HAND_RANKS_TITLE = '牌型';

/** Row names and their text keys, from the highest hand down. */
export const HAND_RANK_ROWS: readonly (readonly [string, string])[] = Object.freeze([
  ['item1', 'RoyalFlush'],
  ['item2', 'StraightFlush'],
  ['item3', 'FourOfAKind'],
  ['item4', 'FullHouse'],
  ['item5', 'Flush'],
  ['item6', 'Straight'],
  ['item7', 'ThreeOfAKind'],
  ['item8', 'twopair'],
  ['item9', 'apair'],
  ['item10', 'HighCard'],
]);

export class handRanksDialog extends Component {
  static override className = 'handRanksDialog';

  override start(): void {
    super.start();
    this.initLanguage();
    this.node.on(Node.EventType.TOUCH_END, this.onTap, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    super.onDestroy();
  }

  initLanguage(): void {
    const bg = this.node.getChildByName('bg');
    const lang = Language.getInstance();
    for (const [row, key] of HAND_RANK_ROWS) {
      const label = bg?.getChildByName(row)?.getComponentInChildren(Label);
      if (label) label.string = lang.getLG(key);
    }
  }

  private onTap(_e: EventTouch): void {
    this.close();
  }

  close(): void {
    DialogMgr.closeDialog(this.node);
  }
}
