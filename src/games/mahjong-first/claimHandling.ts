// Claims on the table: the control buttons' choices, pengs and the three kinds of kong with the
// kong list's choice on the tiles, the ready declaration and the winning-tile hints.
import type { MahjongKong, MahjongKongList, MahjongPeng, MahjongSeatActed, MahjongWinningTiles } from '../../protocol/index.js';
import { instantiate, type Node, type Sprite } from '../../engine/index.js';
import { hintPlaces } from './hintPanel.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { type Bag, codesOf, numberOf, recordOf, textOf } from '../../room/ui/read.js';
import { HINT_TILES, type ZZMJTable } from './ZZMJTable.js';
import { OP } from './claims.js';
import { meldClaimed, otherKong, ownKong, passed, winContextOf } from '../common/mahjong/handRecord.js';
import { GANG, kongCandidates, winFields } from '../common/mahjong/claims.js';
import { hideDiscard } from '../common/mahjong/discardRows.js';
import { fillMeldGroup, meldGroupOf } from '../common/mahjong/meldGroups.js';
import { relayBacks, sortHandCardsAfterDiscard, sortHandCardsAfterPengGang } from '../common/mahjong/seatViews.js';
import { isWildTile, sameKind } from '../common/mahjong/tiles.js';

/**
 * Answers the kong list request: a single candidate is sent at once, while several are marked on
 * the tiles and wait for a tap, which sendGangCardInfo handles.
 */
export function getGangCardList(t: ZZMJTable, c: MahjongKongList): void {
  t.showClock();
  t.hideControlBtns();
  const list = kongCandidates(c, t.penggangcardAreaList.player1 ?? []);
  t.nowAnGangList = list.concealed;
  t.nowCaGangList = list.added;
  if (list.single) {
    t.send({ operationCode: OP.kong, cardValue: list.single.code, gangType: list.single.gangType });
    return;
  }
  // slot name → kong type: the record keeps names, never nodes
  const choice: Record<string, number> = {};
  for (const slot of t.ownSlots()) {
    if (!slot.active) continue;
    const code = t.codeOf(slot);
    // Tiles are compared by kind, so every slot holding a tile of a candidate's kind is marked and
    // a tap on any of them names that kong.
    const cand = code === null ? undefined : list.candidates.find((k) => sameKind(k.code, code));
    if (cand) {
      const mark = slot.getChildByName('mark');
      const sprite = mark?.getComponent<Sprite>('Sprite');
      const frame = t.iconAtlas?.getSpriteFrame('gang');
      // The mark child's picture is borrowed for the kong sign; closeAllGangMark puts the 'pei'
      // frame back.
      if (sprite && frame) sprite.spriteFrame = frame;
      if (mark) mark.active = true;
      choice[slot.name] = cand.gangType;
    } else t.show(slot, 'bg_black', true);
  }
  // A choice that is not null is what tells closeAllGangMark that there are marks to clear.
  t.rec = { ...t.rec, kongChoice: choice };
}

export function sendGangCardInfo(t: ZZMJTable, slot: Node): void {
  t.rec = { ...t.rec, offerBlocks: false };
  const choice = t.rec.kongChoice;
  // hasOwn keeps a slot name from matching something inherited by the plain object, so an unlisted
  // slot gives undefined.
  const type = choice && Object.hasOwn(choice, slot.name) ? choice[slot.name] : undefined;
  // The guard is asked last, because begin() may take the turn to send: a tap on a greyed or
  // unlisted tile must not use it up.
  if (type === undefined || t.greyed(slot) || !t.moveGuard.begin()) return;
  t.send({ operationCode: OP.kong, gangType: type, cardValue: t.codeOf(slot) });
  closeAllGangMark(t);
}

export function closeAllGangMark(t: ZZMJTable): void {
  const choice = t.rec.kongChoice;
  // With no choice open there is nothing to undo, so a second call does no harm. myGangCardInfo
  // relies on this, since sendGangCardInfo has often closed the marks already.
  if (!choice) return;
  for (const slot of t.ownSlots()) {
    t.show(slot, 'bg_yellow', false);
    t.show(slot, 'bg_black', false);
    const mark = slot.getChildByName('mark');
    if (mark && Object.hasOwn(choice, slot.name)) {
      const sprite = mark.getComponent<Sprite>('Sprite');
      const frame = t.iconAtlas?.getSpriteFrame('pei');
      if (sprite && frame) sprite.spriteFrame = frame;
      const code = t.codeOf(slot);
      // The mark also shows wild tiles, so it stays on for those and goes off for the rest.
      mark.active = code !== null && isWildTile(code, t.laiZiValue);
    }
  }
  t.rec = { ...t.rec, kongChoice: null };
}

/** A claimed discard (1 peng, 2 exposed kong): the record takes it into the meld, then the views follow. */
export function getPengOrGangByOther(t: ZZMJTable, doer: number, from: number, code: number, kind: 1 | 2, hand: readonly number[] | null = null): void {
  // The row's length is read before the record changes, since it names the slot to hide: with
  // seven discards the claimed one is the seventh, whatever meldClaimed does to the list.
  const taken = (t.discardAreaList[t.getPlayerName(from)] ?? []).length;
  t.rec = meldClaimed(t.rec, doer, from, code, hand, kind === 2);
  hideDiscard(t, from, taken);
  const viewName = t.getPlayerName(doer);
  const view = t.getPlayerNode(doer);
  fillMeldGroup(t, view, code, kind === 2);
  // The own hand is laid again face up and ends here; the lines below deal with another seat's
  // tile backs.
  if (t.isMine(doer)) {
    sortHandCardsAfterPengGang(t, kind);
    return;
  }
  const count = (t.handCardsList[viewName] ?? []).length;
  // After a peng the seat still owes a discard, so one of its tiles stands in the drawn place: 11
  // tiles give 10 backs and the drawn one. A kong shows all its tiles as backs and leaves the
  // drawn place empty. The max keeps an empty hand at 0.
  relayBacks(t, doer, kind === 1 ? Math.max(0, count - 1) : count);
  t.show(view, 'standCards/getCard/drawCard', kind === 1);
}

export function myPengCardInfo(t: ZZMJTable, c: MahjongPeng): void {
  AudioMgr.inst.playOneShot('peng');
  t.hideControlBtns();
  t.showClock();
  const at = numberOf(c.operationPosition) ?? t.myPosition;
  t.showTableFangxiang(at);
  const hand = codesOf(c.handCardValues);
  // Without a known discard and its seat no meld can be built, so the other branch just takes over
  // the hand and the turn.
  if (t.rec.lastDiscard !== null && t.rec.lastDiscardAt !== null) getPengOrGangByOther(t, at, t.rec.lastDiscardAt, t.rec.lastDiscard, 1, hand);
  else t.rec = { ...t.rec, onTurn: true, hands: { ...t.rec.hands, player1: hand } };
  const arrows = codesOf(c.outCardCanHu);
  // Marks the tiles listed in outCardCanHu. It runs after the claim, so that the arrows fall on
  // the hand as it is laid by then. A slot with no code compares as -1.
  if (arrows.length > 0) for (const s of t.ownSlots()) if (s.active && arrows.includes(t.codeOf(s) ?? -1)) t.show(s, 'arrow', true);
}

export function otherPengCardInfo(t: ZZMJTable, c: MahjongPeng): void {
  AudioMgr.inst.playOneShot('peng');
  t.showClock();
  const at = numberOf(c.operationPosition);
  // Another seat's peng has no fallback position, unlike myPengCardInfo, which assumes the
  // player's own.
  if (at === null) return;
  const hand = codesOf(c.handCardValues);
  t.showTableFangxiang(at);
  // The same claim path as for the own peng; when no discard is known, the hand alone is replaced
  // and no meld is drawn.
  if (t.rec.lastDiscard !== null && t.rec.lastDiscardAt !== null) getPengOrGangByOther(t, at, t.rec.lastDiscardAt, t.rec.lastDiscard, 1, hand);
  else t.handCardsList = { ...t.handCardsList, [t.getPlayerName(at)]: hand };
}

export function myGangCardInfo(t: ZZMJTable, c: MahjongKong): void {
  AudioMgr.inst.playOneShot('gang');
  t.hideControlBtns();
  closeAllGangMark(t);
  const at = numberOf(c.operationPosition) ?? t.myPosition;
  // a concealed kong of a kind already laid turns its group's fourth tile
  const laid = c.cardValue !== undefined && meldGroupOf(t, at, c.cardValue) !== null;
  t.rec = ownKong(t.rec, c);
  t.showTableFangxiang(at);
  const hand = t.handCardsList.player1 ?? [];
  const code = numberOf(c.cardValue);
  const type = numberOf(c.gangType);
  const own = t.ownView();
  if (code !== null) {
    if (type === GANG.exposed) {
      if (t.rec.lastDiscardAt !== null) getPengOrGangByOther(t, at, t.rec.lastDiscardAt, code, 2);
    } else if (type === GANG.concealed) {
      const group = laid ? meldGroupOf(t, at, code) : null;
      // A group already on the table needs just its fourth tile shown; otherwise a whole new group
      // is filled, with the variant deciding how the fourth tile shows.
      if (group) t.show(group, 'card4', true);
      else fillMeldGroup(t, own, code, true, t.variant.concealedFaceOnFourth);
      const drawn = t.drawnSlot(own);
      if (drawn) drawn.active = false;
      sortHandCardsAfterDiscard(t, hand);
    } else if (type === GANG.added) {
      sortHandCardsAfterDiscard(t, hand);
      const drawn = t.drawnSlot(own);
      if (drawn) drawn.active = false;
      // An added kong grows out of an earlier peng, so its group is looked up and gains card4
      // instead of a new group being filled.
      const group = meldGroupOf(t, at, code);
      if (group) t.show(group, 'card4', true);
    }
  }
}

export function otherGangCardInfo(t: ZZMJTable, c: MahjongKong): void {
  AudioMgr.inst.playOneShot('gang');
  const code = numberOf(c.cardValue);
  // position names the seat whose tiles change, while operationPosition drives the direction
  // display, so the two are read apart and either may be missing.
  const maker = numberOf(c.position);
  // a table without robbing of a kong reads no win from another's kong
  const robbable = t.variant.kongRobbing;
  t.rec = otherKong(t.rec, c, robbable);
  const at = numberOf(c.operationPosition);
  if (at !== null) t.showTableFangxiang(at);
  if (maker === null || code === null) return;
  const viewName = t.getPlayerName(maker);
  const view = t.getPlayerNode(maker);
  const type = numberOf(c.gangType);
  if (type === GANG.exposed) {
    if (t.rec.lastDiscardAt !== null) getPengOrGangByOther(t, maker, t.rec.lastDiscardAt, code, 2);
  } else if (type === GANG.concealed) {
    relayBacks(t, maker, (t.handCardsList[viewName] ?? []).length);
    t.show(view, 'standCards/getCard/drawCard', false);
    fillMeldGroup(t, view, code, true);
  } else if (type === GANG.added) {
    t.show(view, 'standCards/getCard/drawCard', false);
    const group = meldGroupOf(t, maker, code);
    if (group) t.show(group, 'card4', true);
    // The win button for robbing appears for an added kong alone, and needs both the table's rule
    // and the server's isHu.
    if (robbable && c.isHu) t.showControlBtns(true, false, false, code);
  }
}

export function showYuHuTips(t: ZZMJTable, c: MahjongWinningTiles): void {
  const counts = recordOf(c?.huCardsAndNumber);
  const panel = t.node.getChildByName('yuhuDialog');
  const holder = panel?.getChildByName('cards');
  const template = panel?.getChildByName('huTipCard');
  if (!counts || !panel || !holder || !template) return;
  // Tips from an earlier call are removed first, or the new ones would pile up on them.
  holder.destroyAllChildren();
  // Object keys are text, so they become numbers before sorting: as text, 12 would come before 9.
  // Keys that are not whole numbers are dropped, and the list is cut to HINT_TILES.
  const codes = Object.keys(counts)
    .map(Number)
    .filter((n) => Number.isInteger(n))
    .sort((a, b) => a - b)
    .slice(0, HINT_TILES);
  // the panel takes as many rows as its tips need
  const places = hintPlaces(codes.length);
  codes.forEach((code, i) => {
    const tip = instantiate(template);
    tip.active = true;
    // Relies on hintPlaces giving at least one place for each code passed in its count.
    const [x, y] = places[i]!;
    tip.setPosition(x, y, 0);
    t.putFace(tip, code);
    t.setLabel(tip, 'num', `余${textOf(counts[String(code)])}张`);
    t.show(tip, 'mark', isWildTile(code, t.laiZiValue));
    holder.addChild(tip);
  });
  panel.active = true;
}

export function myBaoting(t: ZZMJTable, c: MahjongSeatActed): void {
  const at = numberOf(c.operationPosition);
  t.showClock();
  if (at === null) return;
  t.rec = { ...t.rec, readyAt: at };
  // Tiles without an arrow are greyed, so the arrows must already be up when this runs; the ones
  // carrying an arrow stay bright.
  for (const s of t.ownSlots()) if (!s.getChildByName('arrow')?.active) t.show(s, 'bg_black', true);
  t.show(t.getPlayerNode(at), 'baoting', true);
}

export function otherBaoting(t: ZZMJTable, c: MahjongSeatActed): void {
  const at = numberOf(c.operationPosition);
  t.showClock();
  if (at === null) return;
  t.show(t.getPlayerNode(at), 'baoting', true);
  t.rec = { ...t.rec, readyAt: at };
}

/** A control button: pass, peng, kong or win, with the fields each needs; each sends once until answered. */
export function claimChosen(t: ZZMJTable, data: string): void {
  const op = Number(data);
  if (op === OP.pass) {
    // passing a draw's own offer sends nothing: the discard answers it
    const send = !t.rec.onTurn;
    // On the player's own turn the guard is left alone, since nothing is sent and no answer would
    // follow.
    if (send && !t.moveGuard.begin()) return;
    t.rec = passed(t.rec);
    t.hideControlBtns();
    if (send) t.send({ operationCode: OP.pass });
    return;
  }
  // The fields are read from the record before it is changed below. An operation other than peng,
  // kong or win goes out with its code alone.
  let content: Bag;
  if (op === OP.peng) content = { operationCode: OP.peng, cardValue: t.rec.pengTile };
  else if (op === OP.kong) content = { operationCode: OP.kong, cardValue: t.rec.kongTile };
  else if (op === OP.win) content = { operationCode: OP.win, ...winFields(winContextOf(t.rec)) };
  else content = { operationCode: op };
  if (!t.moveGuard.begin()) return;
  t.rec = { ...t.rec, offerBlocks: false };
  t.hideControlBtns();
  t.send(content);
}

/** The kong button: an exposed kong on a pending discard, else the kong list. */
export function kongPressed(t: ZZMJTable): void {
  // A second press before the answer stops here. When no discard is pending, the list asked for
  // below comes back to getGangCardList.
  if (!t.moveGuard.begin()) return;
  t.rec = { ...t.rec, offerBlocks: false };
  if (t.rec.lastDiscard !== null) t.send({ operationCode: OP.kong, cardValue: t.rec.lastDiscard, gangType: GANG.exposed });
  else t.send({ operationCode: OP.kongList });
}
