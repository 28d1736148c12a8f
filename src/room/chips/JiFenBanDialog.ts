// The score board of the run-fast, Quanzhou and thirteen-cards tables: ten fixed sample rows, one
// column per player. It asks the server for nothing, whatever room opened it.
import { Color, Component, Label, instantiate, type Node } from '../../engine/index.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';

export const SCORE_BOARD_ROWS = 10;
export const SCORE_BOARD_CLOSE_ANIM = 3;
/**
 * Object.freeze is shallow here: text and color cannot be reassigned, but the Color object itself
 * stays mutable and is shared by every cell painted with it.
 */
export const SCORE_BOARD_GAIN = Object.freeze({ text: '+200', color: new Color(30, 200, 58) });
export const SCORE_BOARD_LOSS = Object.freeze({ text: '-200', color: new Color(213, 40, 40) });

export const SCORE_BOARD_TEXTS = Object.freeze({
  title: '计分板',
  players: Object.freeze(['玩家1', '玩家2', '玩家3', '玩家4']),
  total: '总分：',
});

/**
 * Does nothing when the node or its Label is missing, so a template without one of the cells still
 * gives a row. Without a color the label keeps the one it had.
 */
function paint(n: Node | null, text: string, color?: Color): void {
  const label = n?.getComponent(Label);
  if (!label) return;
  label.string = text;
  if (color) label.color = color;
}

export class JiFenBanDialog extends Component {
  static override className = 'JiFenBanDialog';

  /**
   * Both are bound by buildScoreBoardDialog: the list that receives the rows, and the template
   * under the inactive "templates" node. start() builds nothing if either is absent.
   */
  content: Node | null = null;
  item: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    // The openers' payloads carry nothing this board uses.
    GlobalEvent.on('data', this.ignorePayload, this);
  }

  override start(): void {
    super.start();
    const { content, item } = this;
    if (!content || !item) return;
    for (let i = 0; i < SCORE_BOARD_ROWS; i++) {
      const row = instantiate(item);
      row.name = `row${i}`;
      row.active = true;
      const bg = row.getChildByName('bg');
      // Stripes the even indexes, so the rows numbered 1, 3, 5, 7 and 9 show a background.
      if (bg) bg.active = i % 2 === 0;
      paint(row.getChildByName('index'), String(i + 1));
      for (const [name, look] of [['p1', SCORE_BOARD_GAIN], ['p2', SCORE_BOARD_LOSS], ['p3', SCORE_BOARD_GAIN], ['p4', SCORE_BOARD_LOSS]] as const) {
        paint(row.getChildByName(name), look.text, look.color);
      }
      content.addChild(row);
    }
  }

  override onDestroy(): void {
    // Removes the 'data' listener added in onLoad, which would otherwise keep a destroyed board
    // registered.
    GlobalEvent.targetOff(this);
    super.onDestroy();
  }

  ignorePayload(): void {}

  close(): void {
    DialogMgr.closeDialog(this.node, SCORE_BOARD_CLOSE_ANIM);
  }
}
