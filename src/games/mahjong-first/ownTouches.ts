// The player's own tiles under the finger: pick, lift, drag and discard, the darkening of the same
// kind off turn, the exchange's picks and the kong choice on the tiles.
import { NodeEventType, type EventTouch, type Node } from '../../engine/index.js';
import { OP } from './claims.js';
import { sendGangCardInfo } from './claimHandling.js';
import { toggleHuanPai } from './bloodBattle.js';
import { discardRowsOf } from '../common/mahjong/discardRows.js';
import { discardSent, picked as pick } from '../common/mahjong/handRecord.js';
import { isWildTile, sameKind } from '../common/mahjong/tiles.js';
import { LIFT, type ZZMJTable } from './ZZMJTable.js';

/**
 * Cancel shares onTouchEnd with a normal release, and its flag keeps a cancelled touch from
 * choosing a kong or toggling an exchange pick. A slot named 'kong' gets no listeners here.
 */
export function bindTouch(t: ZZMJTable, slot: Node): void {
  if (slot.name === 'kong') return;
  slot.on(NodeEventType.TOUCH_START, (e: EventTouch) => onTouchStart(t, slot, e), t);
  slot.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => onTouchMove(t, slot, e), t);
  slot.on(NodeEventType.TOUCH_END, () => onTouchEnd(t, slot, false), t);
  slot.on(NodeEventType.TOUCH_CANCEL, () => onTouchEnd(t, slot, true), t);
}

/**
 * The order of the checks sets what a touch means: a kong choice waits for the release, the
 * exchange selects here and toggles in onTouchEnd, and off turn the touch just darkens matching
 * discards. On turn, a first touch selects a tile and a second on the same tile discards it.
 */
export function onTouchStart(t: ZZMJTable, slot: Node, _e: EventTouch): void {
  if (t.rec.kongChoice || (t.variant.offerBlocksTouches && t.rec.offerBlocks)) return;
  if (t.rec.exchange.open) {
    t.rec = pick(t.rec, slot.name);
    return;
  }
  if (!t.rec.onTurn) {
    showSameCard(t, t.codeOf(slot));
    return;
  }
  if (!t.gameIsStart) return;
  const picked = t.pickedSlot();
  if (picked) {
    // A selected tile that is greyed is only deselected; this touch selects nothing in its place.
    if (t.greyed(picked)) {
      t.rec = pick(t.rec, null);
      return;
    }
    if (picked.getChildByName('arrow')?.active) getHuCards(t, picked);
    if (picked === slot) {
      clickDiscard(t);
      return;
    }
    // The earlier tile goes down before the new one is checked, so touching a greyed tile still
    // clears the old selection.
    picked.setPosition(t.restOf(picked).x, 0, 0);
    t.rec = pick(t.rec, null);
  }
  if (t.greyed(slot)) return;
  t.rec = pick(t.rec, slot.name);
  if (slot.getChildByName('arrow')?.active) getHuCards(t, slot);
}

export function onTouchMove(t: ZZMJTable, slot: Node, e: EventTouch): void {
  if (t.rec.exchange.open || t.rec.kongChoice || t.rec.selected !== slot.name || !slot.parent) return;
  const p = slot.parent.convertToNodeSpaceAR(e.getLocation());
  slot.setPosition(p.x, p.y, 0);
}

export function onTouchEnd(t: ZZMJTable, slot: Node, cancelled: boolean): void {
  if (t.rec.kongChoice) {
    if (!cancelled) sendGangCardInfo(t, slot);
    return;
  }
  if (!t.rec.onTurn && !t.rec.exchange.open) showSameCard(t, null);
  const picked = t.pickedSlot();
  if (!picked) return;
  const rest = t.restOf(picked);
  if (t.rec.exchange.open) {
    if (!cancelled) toggleHuanPai(t, picked);
    return;
  }
  // Height tells a tap from a drag. A tile still at rest height lifts and stays selected. On turn,
  // one raised by more than half its height is discarded: at height 80 and rest 0, 41 discards,
  // while 40 puts it back in its column at LIFT.
  if (picked.position.y === rest.y) {
    picked.setPosition(picked.position.x, LIFT, 0);
  } else if (t.rec.onTurn && picked.position.y - rest.y > picked.height / 2) {
    clickDiscard(t);
  } else picked.setPosition(rest.x, LIFT, 0);
}

/** Off turn, every shown discard of the held tile's kind darkens; null clears them. */
export function showSameCard(t: ZZMJTable, code: number | null): void {
  // Slots are set both ways, so one pass darkens the matches and clears marks left by an earlier
  // tile.
  t.eachSeat((view) => {
    for (const row of discardRowsOf(view)?.children ?? [])
      for (const s of row.children) {
        const held = t.slotCodes.get(s);
        t.show(s, 'bg_black', code !== null && s.active && held !== undefined && sameKind(held, code));
      }
  });
}

/**
 * The tile returns to rest before the checks, so a refused one doesn't stay where the finger left
 * it. The guard is taken last, so a tile without a code or a wild that may not be discarded
 * doesn't hold it.
 */
export function clickDiscard(t: ZZMJTable): void {
  const slot = t.pickedSlot();
  if (!slot || t.rec.exchange.open) return;
  const rest = t.restOf(slot);
  slot.setPosition(rest.x, rest.y, 0);
  const code = t.codeOf(slot);
  if (code === null || (!t.variant.wildDiscardable && isWildTile(code, t.laiZiValue))) return;
  if (!t.moveGuard.begin()) return;
  t.rec = discardSent(t.rec, code);
  slot.active = false;
  // The record was replaced just above, so kongDraw is the value discardSent leaves in it.
  t.send({ operationCode: OP.discard, outCardValue: code, isGangTypeGraspCard: t.rec.kongDraw });
}

export function getHuCards(t: ZZMJTable, slot: Node): void {
  const code = t.codeOf(slot);
  if (code !== null) t.send({ operationCode: OP.winningTiles, cardValue: code });
}
