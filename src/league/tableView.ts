// One league table drawn from its row, as the table hall and the table detail dialog draw it: a
// copy of the game's layout for its seat count, every seat hidden and "tableInfo" emptied, named
// after the room; an empty table reads "创建N人房"; the head layout shows one head per player,
// the label layout the players against the seats ("可加入| 1/4", "已满| 3/3").
import { Sprite, instantiate, type Node } from '../engine/index.js';
import { LoadFile } from '../core/LoadFile.js';
import { setText } from '../core/ui/parts.js';
import { numberOf, recordsOf, textOf } from '../room/ui/read.js';
import { LEAGUE_TABLE_CODES, occupancy, tableEntryIndex } from './leagueRecord.js';
import { LEAGUE_TEXTS } from './names.js';

type Bag = Record<string, unknown>;

/** Per game code, its table layouts by seat count (entry 0 for two seats). */
export type TableLayouts = Readonly<Record<string, unknown>>;

/** The layout for the row's game and seat count, or undefined (85 and 86 have none). */
export function layoutFor(owner: TableLayouts, row: Bag): Node | undefined {
  const code = numberOf(row.gameCode);
  const index = tableEntryIndex(row.participation);
  if (code === null || index === null || !(LEAGUE_TABLE_CODES as readonly number[]).includes(code)) return undefined;
  const list = owner[`tables${code}`];
  return Array.isArray(list) ? (list[index] as Node | undefined) : undefined;
}

const show = (node: Node | null | undefined, active: boolean): void => {
  if (node) node.active = active;
};

/** A fresh table node for the row, not yet added anywhere. */
export function drawTableNode(layout: Node, row: Bag, headLayout: boolean): Node {
  const table = instantiate(layout);
  table.active = true;
  const seatsNode = table.getChildByName('players');
  for (const seat of seatsNode?.children ?? []) seat.active = false;
  table.getChildByName('tableInfo')?.destroyAllChildren();
  show(table.getChildByName('delete'), false);
  table.name = textOf(row.roomId);
  const { seats, players } = occupancy(row);
  const info = table.getChildByName('info');
  const base = table.getChildByName('base');
  if (players === 0) {
    show(info, false);
    show(base, true);
    setText(table, 'base', LEAGUE_TEXTS.emptyTable(seats));
    return table;
  }
  show(base, false);
  if (headLayout) {
    show(info, false);
    show(table.getChildByName('score'), true);
    recordsOf(row.playerArray).forEach((player, i) => {
      const seat = seatsNode?.getChildByName(`player${i + 1}`);
      if (!seat) return;
      const sprite = seat.getChildByPath('mj_head')?.getComponent(Sprite);
      if (sprite && typeof player.userHeadImgUrl === 'string' && player.userHeadImgUrl !== '') LoadFile.loadImage(player.userHeadImgUrl, sprite);
      seat.active = true;
    });
    return table;
  }
  show(info, true);
  show(table.getChildByName('score'), false);
  const full = players >= seats;
  setText(table, 'info/score2', `${full ? LEAGUE_TEXTS.fullTable : LEAGUE_TEXTS.openTable}${players}/${seats}`);
  show(table.getChildByPath('info/mj_head_default'), !full);
  show(table.getChildByPath('info/mj_head_man'), full);
  return table;
}
