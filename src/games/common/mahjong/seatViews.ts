// A seat view's tiles: the own faces and the others' backs in their fixed slots, laid-down tiles,
// and the own hand laid out again after a discard, peng or kong.
import type { Component, Node, Sprite } from '../../../engine/index.js';
import type { MahjongTableHost } from './host.js';
import { standingSlot } from './seats.js';
import { holdsLackSuit, isWildTile, suitOf } from './tiles.js';

/**
 * Draws one face-up tile of the own hand and makes its slot visible. It reads isHandCradsColos for
 * the tint, so callers that change the hand must update that flag before drawing.
 */
export function renderCard(t: MahjongTableHost, slot: Node | null, code: number): void {
  if (!slot) return;
  // With lack suit 10 and the flag set, code 21 (suit 20) shows bg_yellow and code 11 does not;
  // honours have suit 0 and show it too.
  t.show(slot, 'bg_yellow', t.variant.lackSuit && t.isHandCradsColos && suitOf(code) !== t.lackDesign);
  const btn = slot.getComponent<{ clickEvents: { customEventData?: string }[] } & Component>('Button');
  const first = btn?.clickEvents[0];
  // The slot's button carries the code as text, so it must be rewritten whenever the slot gets
  // another tile.
  if (first) first.customEventData = String(code);
  t.putFace(slot, code);
  const mark = slot.getChildByName('mark');
  if (mark) {
    const sprite = mark.getComponent<Sprite>('Sprite');
    const frame = t.iconAtlas?.getSpriteFrame('pei');
    if (sprite && frame) sprite.spriteFrame = frame;
    mark.active = isWildTile(code, t.laiZiValue);
  }
  t.slotCodes.set(slot, code);
  slot.active = true;
}


/** Lays a seat's standing tiles out from slot 3 × melds: the own faces, the others' backs. */
export function layStanding(t: MahjongTableHost, position: number, sorted: readonly number[], melds: number, arrows: readonly number[] = []): void {
  const view = t.getPlayerNode(position);
  const slots = t.handSlots(view);
  const own = t.isMine(position);
  // All slots are hidden first, since a shorter hand or a new meld would otherwise leave old tiles
  // showing.
  for (const s of slots) s.active = false;
  sorted.forEach((code, k) => {
    const slot = slots[standingSlot(view?.name ?? '', k, melds, slots.length)];
    if (!slot) return;
    if (own) {
      renderCard(t, slot, code);
      t.show(slot, 'arrow', arrows.includes(code));
      const rest = t.cardOldPosList[slot.name];
      // Puts a tile that was moved out of the row back at its resting x, with y and z at zero.
      if (rest) slot.setPosition(rest.x, 0, 0);
    } else slot.active = true;
  });
}

/**
 * Shows count backs without needing any codes. For player2 with 13 slots, one meld and 10 tiles,
 * the lit slots run from 9 down to 0, leaving the three at the row's end free.
 */
export function relayBacks(t: MahjongTableHost, position: number, count: number): void {
  const view = t.getPlayerNode(position);
  const slots = t.handSlots(view);
  const melds = t.meldCount(view?.name ?? '');
  for (const s of slots) s.active = false;
  for (let k = 0; k < count; k++) {
    const s = slots[standingSlot(view?.name ?? '', k, melds, slots.length)];
    if (s) s.active = true;
  }
}

/**
 * Unlike renderCard it sets no tint and no click data, as a laid tile is only looked at and found
 * again through slotCodes.
 */
export function renderLaid(t: MahjongTableHost, slot: Node | null, code: number): void {
  if (!slot) return;
  t.putFace(slot, code);
  t.show(slot, 'mark', isWildTile(code, t.laiZiValue));
  t.slotCodes.set(slot, code);
  slot.active = true;
}

/**
 * Expects the codes left after the discard: all of them are laid as standing tiles and the drawn
 * slot is emptied.
 */
export function sortHandCardsAfterDiscard(t: MahjongTableHost, codes: readonly number[]): void {
  const sorted = t.sortHandCards(codes);
  t.handCardsList.player1 = sorted;
  t.show(t.drawnSlot(t.ownView()), '', false);
  const drawn = t.drawnSlot(t.ownView());
  if (drawn) drawn.active = false;
  // Must precede layStanding, whose renderCard calls read the flag.
  t.isHandCradsColos = t.variant.lackSuit && holdsLackSuit(sorted, t.lackDesign);
  layStanding(t, t.myPosition, sorted, t.meldCount('player1'));
}

/**
 * Kind 1 moves the last sorted tile to the drawn slot; kind 2 leaves every tile standing. With 11
 * codes and one meld, kind 1 stands 10 tiles in slots 3 to 12 and draws the eleventh apart.
 */
export function sortHandCardsAfterPengGang(t: MahjongTableHost, kind: 1 | 2): void {
  const sorted = t.sortHandCards(t.handCardsList.player1 ?? []);
  t.handCardsList.player1 = sorted;
  t.isHandCradsColos = t.variant.lackSuit && holdsLackSuit(sorted, t.lackDesign, t.laiZiValue);
  const standing = kind === 1 ? sorted.slice(0, -1) : sorted;
  const drawn = t.drawnSlot(t.ownView());
  if (kind === 1 && sorted.length > 0) {
    renderCard(t, drawn, sorted[sorted.length - 1]!);
    // layStanding resets only the standing slots, so the drawn slot is put back to its origin
    // here.
    drawn?.setPosition(0, 0, 0);
  } else if (drawn) drawn.active = false;
  layStanding(t, t.myPosition, standing, t.meldCount('player1'));
}
