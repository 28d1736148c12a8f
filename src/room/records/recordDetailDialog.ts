// A page of day-list room entries drawn into fixed player slots. Nothing in this build opens it
// or calls its input operation; it is kept complete for the screens that may.
import { Component, Node, instantiate, type EventTouch } from '../../engine/index.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { recordOf, recordsOf, textOf } from '../ui/read.js';
import { setText } from '../../core/ui/parts.js';
import { SCORE_PALETTES } from '../results/scores.js';
import { fillPlayerCard } from './recordRows.js';
export { RECORD_DETAIL_DIALOG } from '../names.js';

/** Player slots in a row. */
export const RECORD_DETAIL_SLOTS = 4;

/** Nodes of a room's row, shared by the script and its layout. */
export const RECORD_DETAIL_NODES = Object.freeze({
  roomInfo: 'roomInfo',
  roomNum: 'roomNum',
  time: 'time',
  jushu: 'jushu',
  players: 'players',
  /** Each player slot is this followed by its number from 1. */
  player: 'player',
});

const N = RECORD_DETAIL_NODES;
const roomInfo = (name: string): string => `${N.roomInfo}/${name}`;

export class recordDetailDialog extends Component {
  static override className = 'recordDetailDialog';

  recordContent: Node | null = null;
  recordItem: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node.on(Node.EventType.TOUCH_END, this.onRootTouch, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    super.onDestroy();
  }

  /** A page record whose `array` holds day-list room entries. */
  _init(page: unknown): void {
    const into = this.recordContent;
    const template = this.recordItem;
    if (!into || !template) return;
    into.destroyAllChildren();
    for (const entry of recordsOf(recordOf(page)?.array)) {
      const row = instantiate(template);
      row.active = true;
      setText(row, roomInfo(N.roomNum), `房间号：${textOf(entry.roomId)}`);
      setText(row, roomInfo(N.time), textOf(entry.roomCreateTime));
      setText(row, roomInfo(N.jushu), `局数：${textOf(entry.actualGameNumbers)}/${textOf(entry.gameNumbers)}`);
      recordsOf(entry.playerArray).forEach((player, i) => {
        const slot = row.getChildByPath(`${N.players}/${N.player}${i + 1}`);
        if (!slot) return;
        fillPlayerCard(slot, {
          headUrl: player.userHeadImgUrl,
          name: player.playerName,
          idText: textOf(player.playerId),
          score: player.loseWinScore,
          palette: SCORE_PALETTES.recordSlots,
        });
        slot.active = true;
      });
      into.addChild(row);
    }
  }

  close(): void {
    DialogMgr.closeDialog(this.node);
  }

  private onRootTouch(e: EventTouch): void {
    if (e.target === this.node) this.close();
  }
}
