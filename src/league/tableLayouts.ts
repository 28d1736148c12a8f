// The hidden table layouts of the league screens, one per game code that has a list and seat count:
// seats "player1".. with a head "mj_head", the label panel "info" ("score2" and the two icons), the
// mark "score", the empty-table label "base", the dissolve button "delete" and the panel "tableInfo".
import { Button, Layout, Sprite, comp, el, ref, type ClickBinding, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, frameAt, picture, text } from '../core/ui/parts.js';
import { LEAGUE_TABLE_CODES } from './leagueRecord.js';
import { LEAGUE_TEXTS } from './names.js';

const TABLE: readonly [number, number] = [1000, 260];
/** Seat counts of each game's list: the first entry serves two seats. */
const SEATS_BY_CODE: Readonly<Record<number, number>> = { 1: 6, 8: 6 };
const DEFAULT_MAX_SEATS = 4;

const head = (name: string, props: Parameters<typeof el>[1]): Node => el(name, props, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' })]);

function seatNode(k: number, count: number): Node {
  const x = (k - (count + 1) / 2) * 150;
  return el(`player${k}`, { position: [x + 100, 0], size: [120, 120], active: false }, [head('mj_head', { size: [110, 110] })]);
}

function tableLayout(code: number, seats: number, tap: ClickBinding | null, dissolve: ClickBinding | null): Node {
  return el(`tables${code}_${seats}`, { size: TABLE, active: false }, [
    picture(ROOM_DIALOG_FRAMES.row),
    ...(tap ? [comp(Button, { clickEvents: [tap] })] : []),
    el('players', { size: [700, 200] }, Array.from({ length: seats }, (_, i) => seatNode(i + 1, seats))),
    el('info', { position: [100, 0], size: [500, 90] }, [
      head('mj_head_default', { position: [-200, 0], size: [80, 80] }),
      el('mj_head_man', { position: [-200, 0], size: [80, 80], active: false }, [picture(ROOM_DIALOG_FRAMES.confirm)]),
      text('score2', { position: [60, 0], size: [400, 70] }, '', { fontSize: 36, color: WARM_TEXT }),
    ]),
    el('score', { position: [-420, 90], size: [120, 50], active: false }),
    text('base', { position: [100, 0], size: [500, 80], active: false }, '', { fontSize: 40, color: WARM_TEXT }),
    button('delete', { position: [420, 90], size: [140, 64], active: false }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: dissolve, caption: LEAGUE_TEXTS.dissolve, fontSize: 32 }),
    el('tableInfo', { position: [-400, 0], size: [200, 200] }, [comp(Layout, { type: 'vertical', resizeMode: 'none', spacingY: 8 })]),
  ]);
}

/** The layouts to place under `parent` (its path from the component's root), and the refs of the lists. */
export function tableLayouts(parent: string, tap: ClickBinding | null, dissolve: ClickBinding | null = null): { nodes: Node[]; refs: Record<string, Node[]> } {
  const nodes: Node[] = [];
  const refs: Record<string, Node[]> = {};
  for (const code of LEAGUE_TABLE_CODES) {
    const list: Node[] = [];
    for (let seats = 2; seats <= (SEATS_BY_CODE[code] ?? DEFAULT_MAX_SEATS); seats++) {
      nodes.push(tableLayout(code, seats, tap, dissolve));
      list.push(ref(`${parent}/tables${code}_${seats}`));
    }
    refs[`tables${code}`] = list;
  }
  return { nodes, refs };
}
