// The discard rows of a seat view on screen: the n-th discard's slot, a discard shown with its
// pointer, and a claimed discard taken back.
import type { Node } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import type { ZZMJTable } from './ZZMJTable.js';
import { discardRowOrder, discardSlot } from './discards.js';
import { TIMING } from './texts.js';
import { isWildTile } from './tiles.js';

export function discardSlotNode(t: ZZMJTable, position: number, r: number): Node | null {
  const view = t.getPlayerNode(position);
  const rowsNode = view?.getChildByPath('discardRotate/discards');
  if (!view || !rowsNode) return null;
  // Maps each row's number to its slot count, read from the scene: a line2 with six children gives
  // 2 → 6. Children with other names are passed over.
  const sizes = new Map<number, number>();
  for (const row of rowsNode.children) {
    const m = /^line(\d)$/.exec(row.name);
    if (m) sizes.set(Number(m[1]), row.children.length);
  }
  const at = discardSlot(r, sizes, discardRowOrder(view.name, t.maxParticipation));
  return at ? (rowsNode.getChildByName(`line${at.row}`)?.getChildByName(`card${at.slot}`) ?? null) : null;
}

export function doDiscard(t: ZZMJTable, position: number, code: number, noPointer: boolean, quiet = false): void {
  if (!quiet) {
    AudioMgr.inst.playOneShot('chupai');
    // The tile's sound is named by its last two digits, so a code of 211 plays '11'.
    AudioMgr.inst.playOneShot(String(code % 100));
  }
  const viewName = t.getPlayerName(position);
  // ??= stores the new list on the table, so the push is kept for a seat's first discard too.
  const list = (t.discardAreaList[viewName] ??= []);
  list.push(code);
  const slot = discardSlotNode(t, position, list.length);
  // The discard is already in the list, so it still counts when no slot is found to show it.
  if (!slot) return;
  t.putFace(slot, code);
  t.slotCodes.set(slot, code);
  t.show(slot, 'mark', isWildTile(code, t.laiZiValue));
  t.show(slot, 'bg_black', false);
  slot.active = true;
  if (!noPointer) t.scheduleOnce(() => t.showArrow(slot), TIMING.pointerS);
}

export function getOneDiscard(t: ZZMJTable, position: number): void {
  const list = t.discardAreaList[t.getPlayerName(position)] ?? [];
  // The slot is looked up before the pop, while the length still points at the last discard;
  // popping first would hide the tile before it.
  const slot = discardSlotNode(t, position, list.length);
  if (slot) slot.active = false;
  list.pop();
  t.hideArrow();
}
