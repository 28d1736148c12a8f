// The discard rows of a seat view on screen: the n-th discard's slot, a discard shown with its
// pointer, and a claimed discard taken back.
import { instantiate, type Node } from '../../../engine/index.js';
import { AudioMgr } from '../../../core/AudioMgr.js';
import type { MahjongTableHost } from './host.js';
import { discardRowOrder, discardSlot } from './discards.js';
import { isWildTile } from './tiles.js';

/** The pointer goes over a new discard this long after it lands, once the slot is placed. */
export const POINTER_DELAY_S = 0.01;

/** The rows of tables whose rows grow with their discards, by their order. */
export const NAMED_ROWS: readonly string[] = Object.freeze(['oneLine', 'twoLine', 'threeLine']);

/** A seat view's discard rows: "discards" with its named rows, or the rotated "discardRotate/discards". */
export function discardRowsOf(view: Node | null | undefined): Node | null {
  return view?.getChildByName('discards') ?? view?.getChildByPath('discardRotate/discards') ?? null;
}

export function discardSlotNode(t: MahjongTableHost, position: number, r: number): Node | null {
  const view = t.getPlayerNode(position);
  const rowsNode = discardRowsOf(view);
  if (!view || !rowsNode) return null;
  const made = t.variant.discardRowSizes;
  if (made) {
    const at = madeRowSlot(r, t.maxParticipation <= 2 ? made[0] : made[1], MADE_ROWS);
    const row = rowsNode.getChildByName(NAMED_ROWS[at.row - 1] ?? '') ?? rowsNode.getChildByName(`line${at.row}`);
    return row ? slotMade(row, at.slot) : null;
  }
  const sizes = new Map<number, number>();
  for (const row of rowsNode.children) {
    const m = /^line(\d)$/.exec(row.name);
    if (m) sizes.set(Number(m[1]), row.children.length);
  }
  const at = discardSlot(r, sizes, discardRowOrder(view.name, t.maxParticipation));
  return at ? (rowsNode.getChildByName(`line${at.row}`)?.getChildByName(`card${at.slot}`) ?? null) : null;
}

/** Rows of a table whose rows take as many tiles as the seat count gives them. */
export const MADE_ROWS = 3;

/** The r-th discard (from 1) in rows of `perRow` tiles; the last row takes every tile past the others. */
export function madeRowSlot(r: number, perRow: number, rows: number): { row: number; slot: number } {
  const row = Math.min(rows, Math.ceil(r / perRow));
  return { row, slot: r - (row - 1) * perRow };
}

/** The n-th slot of a row, made by copying the row's last one one step on when the row is short. */
function slotMade(row: Node, n: number): Node | null {
  while (row.children.length < n) {
    const kids = row.children;
    const last = kids[kids.length - 1];
    const before = kids[kids.length - 2];
    if (!last || !before) return null;
    const copy = instantiate(last);
    copy.name = `card${kids.length + 1}`;
    copy.active = false;
    copy.setPosition(2 * last.position.x - before.position.x, 2 * last.position.y - before.position.y, 0);
    row.addChild(copy);
  }
  return row.getChildByName(`card${n}`);
}

/** A discard joins its seat's list and shows in its row. */
export function doDiscard(t: MahjongTableHost, position: number, code: number, noPointer: boolean, quiet = false): void {
  const list = (t.discardAreaList[t.getPlayerName(position)] ??= []);
  list.push(code);
  showDiscard(t, position, code, list.length, noPointer, quiet);
}

/** Shows the n-th discard (from 1) of a seat, already in its list, with its sound and pointer. */
export function showDiscard(t: MahjongTableHost, position: number, code: number, n: number, noPointer: boolean, quiet = false): void {
  if (!quiet) {
    AudioMgr.inst.playOneShot('chupai');
    AudioMgr.inst.playOneShot(String(code % 100) + t.variant.voiceSuffix);
  }
  const slot = discardSlotNode(t, position, n);
  if (!slot) return;
  t.putFace(slot, code);
  t.slotCodes.set(slot, code);
  t.show(slot, 'mark', isWildTile(code, t.laiZiValue));
  t.show(slot, 'bg_black', false);
  slot.active = true;
  if (!noPointer) t.scheduleOnce(() => t.showArrow(slot), POINTER_DELAY_S);
}

export function getOneDiscard(t: MahjongTableHost, position: number): void {
  const list = t.discardAreaList[t.getPlayerName(position)] ?? [];
  hideDiscard(t, position, list.length);
  list.pop();
}

/** Hides the n-th discard (from 1) of a seat, a claimed one, and the pointer over it. */
export function hideDiscard(t: MahjongTableHost, position: number, n: number): void {
  const slot = discardSlotNode(t, position, n);
  if (slot) slot.active = false;
  t.hideArrow();
}
