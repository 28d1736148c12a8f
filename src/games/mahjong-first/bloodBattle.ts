// The phases of 血战到底 (20): the exchange of three, the lack-suit choice with its suggestion, and
// play going on after a win.
import type { MahjongExchangeEnd, MahjongHandResult, MahjongSeatActed, MahjongStage } from '../../protocol/index.js';
import { type Component, instantiate, type Node, Tween, tween, Vec3 } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { getColor, IsColorsSame } from '../../core/tiles.js';
import { type Bag, codesOf, numberOf, recordsOf, sameId } from '../../room/ui/read.js';
import { LACK_BUTTONS, LIFT, type ZZMJTable } from './ZZMJTable.js';
import { OP } from './claims.js';
import { offersOf } from '../common/mahjong/claims.js';
import { layStanding, renderLaid } from '../common/mahjong/seatViews.js';
import { TABLE_TEXTS, TIMING } from './texts.js';
import { isWildTile, suitOf } from '../common/mahjong/tiles.js';
import { exchangeEnded, exchangeOpened, exchangeSent, exchangeToggled, lackNamed } from '../common/mahjong/handRecord.js';

/** Each seat's standing tiles of a seat list, by position. */
function seatTilesByPosition(players: unknown): { position: number; tiles: number[] }[] {
  // A record whose position does not read as a number yields an empty array, which flatMap drops,
  // so callers get real positions and need no null check.
  return recordsOf(players).flatMap((s) => {
    const position = numberOf(s.position);
    return position === null ? [] : [{ position, tiles: codesOf(s.handCardsValue) }];
  });
}

/**
 * Adds the tip and the clock to openHuanPai, which by itself puts up the confirm button and opens
 * the exchange in the record.
 */
export function startHuanPai(t: ZZMJTable): void {
  DialogMgr.showTips(TABLE_TEXTS.exchangeStart);
  openHuanPai(t);
  t.showClock(TIMING.phaseS);
}

export function openHuanPai(t: ZZMJTable): void {
  t.show(t.xiezhanNode ?? t.node.getChildByName('xiezhanNode'), 'sureHuanPaiBtn', true);
  t.rec = exchangeOpened(t.rec);
}

export function toggleHuanPai(t: ZZMJTable, slot: Node): void {
  const code = t.codeOf(slot);
  if (code === null) return;
  t.rec = exchangeToggled(t.rec, code);
  // The record is toggled first, so this reads the new picks: a tile just picked rises to LIFT,
  // one taken back drops to 0. The x comes from the slot's rest place, so the tile moves straight
  // up or down.
  slot.setPosition(t.restOf(slot).x, t.rec.exchange.picks.includes(code) ? LIFT : 0, 0);
}

export function sureHuanPai(t: ZZMJTable): void {
  const codes = t.rec.exchange.picks;
  // Exactly three tiles of one colour may go, and none whose colour is 0. Two tiles, or three of
  // mixed colours, end in the tip with nothing sent. IsColorsSame gets a copy, so it cannot
  // reorder the record's own picks.
  if (codes.length !== 3 || !IsColorsSame([...codes]) || codes.some((c) => getColor(c) === 0)) {
    DialogMgr.showTips(TABLE_TEXTS.exchangeRefused);
    return;
  }
  // the tiles go as texts, as the server reads them
  t.send({ operationCode: OP.exchange, exchangeCards: codes.map(String) });
}

export function huanPaiResult(t: ZZMJTable, c: MahjongSeatActed): void {
  // The confirm button goes on the player's own answer alone; the mark below is shown for
  // whichever seat the message names.
  if (sameId(c.userId, App._userInfo.userId)) {
    t.rec = exchangeSent(t.rec);
    t.show(t.xiezhanNode, 'sureHuanPaiBtn', false);
  }
  const at = numberOf(c.position);
  if (at !== null) t.show(t.getPlayerNode(at), 'huanPai', true);
}

/**
 * Ends the exchange in two steps: exchangeEnded runs now with an empty seat list, then again from
 * the timer with the seats and their new tiles.
 */
export function huanPaiEnd(t: ZZMJTable, c: MahjongExchangeEnd): void {
  t.show(t.xiezhanNode, 'sureHuanPaiBtn', false);
  // the picks go at once; the new tiles land once the flights are over
  t.rec = exchangeEnded(t.rec, [], (codes) => t.sortHandCards(codes));
  cardChangingAim(t, c);
  t.hideMarks('huanPai');
  const seats = seatTilesByPosition(c.players);
  t.scheduleOnce(() => {
    t.rec = exchangeEnded(t.rec, seats, (codes) => t.sortHandCards(codes));
    // Lays what handCardsList holds after the exchangeEnded call above, so the two must keep this
    // order. The final 0 is the meld count, which xuanQueEnd reads from the table instead.
    for (const s of seats) layStanding(t, s.position, t.handCardsList[t.getPlayerName(s.position)] ?? [], 0);
  }, TIMING.exchangeLaysS);
}

/** Each seat's three tiles fly, as a tile back, to the seat `exchangeType` places on in the list. */
export function cardChangingAim(t: ZZMJTable, c: Bag): void {
  const list = recordsOf(c.players);
  const shift = numberOf(c.exchangeType) ?? 0;
  const template = t.huanPaiCard;
  list.forEach((giver, i) => {
    // The modulo wraps the end of the list round to its start: with four seats and a shift of 1,
    // index 3 gives to (3 + 1) % 4 = 0. A missing exchangeType counts as 0, so the tile's target
    // is its own seat.
    const target = list[(i + shift) % list.length];
    const from = t.getPlayerNode(numberOf(giver.position) ?? -1)?.getChildByName('winList');
    const to = t.getPlayerNode(numberOf(target?.position) ?? -1)?.getChildByName('winList');
    // A missing end or template skips just this flight. The hands do not depend on it, as
    // huanPaiEnd lays them from its own timer.
    if (!from || !to || !template) return;
    const back = instantiate(template);
    back.name = 'huanPaiCard';
    t.node.addChild(back);
    // The flying back is a child of the table node and is placed in that node's space, so both
    // world positions are converted first.
    const a = t.node.convertToNodeSpaceAR(from.worldPosition);
    const b = t.node.convertToNodeSpaceAR(to.worldPosition);
    back.setPosition(a.x, a.y, 0);
    back.active = true;
    tween(back)
      .to(TIMING.exchangeFlyS, { position: new Vec3(b.x, b.y, 0) })
      .delay(0.1)
      .call(() => back.destroy())
      .start();
  });
}

export function startXuanQue(t: ZZMJTable): void {
  t.showClock(TIMING.phaseS);
  // Wild tiles are left out, so they do not count towards a suit when the lack suit is suggested.
  const own = t.sortHandCards(t.handCardsList.player1 ?? []).filter((code) => !isWildTile(code, t.laiZiValue));
  // The counts keep the order of LACK_BUTTONS, so index i below means the same suit in both lists.
  const counts = LACK_BUTTONS.map(([, suit]) => own.filter((code) => suitOf(code) === suit).length);
  const panel = t.xiezhanNode?.getChildByName('xuanQueNode') ?? null;
  if (panel) panel.active = true;
  // indexOf takes the first of equals: counts of 5, 3 and 3 suggest the second button.
  const fewest = counts.indexOf(Math.min(...counts));
  const someEmpty = counts.some((n) => n === 0);
  LACK_BUTTONS.forEach(([name], i) => {
    const btn = panel?.getChildByPath(`xuanQueBtnList/${name}`);
    if (!btn) return;
    // A pulse from an earlier call repeats forever and may stop at any size, so it is ended and
    // the scale reset before a new one starts.
    tweenStop(btn);
    btn.setScale(1, 1);
    // union joins growing and shrinking into one step, so that repeatForever loops the pair.
    if (i === fewest) tween(btn).to(0.5, { scale: new Vec3(1.2, 1.2, 1) }).to(0.5, { scale: new Vec3(1, 1, 1) }).union().repeatForever().start();
    // With an empty suit, just the empty ones can be chosen: 0, 5 and 8 enable the first button
    // alone. Otherwise a suit of up to six tiles is open: 2, 4 and 7 leave the third disabled.
    const enabled = someEmpty ? counts[i] === 0 : (counts[i] ?? 0) <= 6;
    const b = btn.getComponent<{ interactable: boolean } & Component>('Button');
    if (b) b.interactable = enabled;
    btn.opacity = enabled ? 255 : 120;
  });
}

export function xuanQueResult(t: ZZMJTable, c: MahjongSeatActed): void {
  if (sameId(c.userId, App._userInfo.userId)) t.show(t.xiezhanNode, 'xuanQueNode', false);
  const at = numberOf(c.position);
  if (at !== null) t.show(t.getPlayerNode(at), 'xuanQue', true);
}

export function xuanQueEnd(t: ZZMJTable, c: MahjongStage): void {
  // xuanQueResult closes the panel on the player's own answer; closing it here covers a phase that
  // ends without one.
  t.show(t.xiezhanNode, 'xuanQueNode', false);
  t.hideMarks('xuanQue');
  for (const s of recordsOf(c?.players)) {
    const at = numberOf(s.position);
    if (at === null) continue;
    const tiles = codesOf(s.handCardsValue);
    t.handCardsList = { ...t.handCardsList, [t.getPlayerName(at)]: tiles };
    // The || turns a 0 into null as well as an unreadable value, so both mean that no suit is
    // named.
    const lack = numberOf(s.lackDesign) || null;
    if (t.isMine(at)) t.rec = lackNamed(t.rec, lack, tiles);
    layStanding(t, at, t.isMine(at) ? t.sortHandCards(tiles) : tiles, t.meldCount(t.getPlayerName(at)));
    t.showLackMark(t.getPlayerNode(at), lack);
  }
}

export function xiezhanMyHuCardInfo(t: ZZMJTable, c: MahjongHandResult): void {
  // Type 2 plays 'hu'; any other value, a missing one included, plays 'zimo'.
  AudioMgr.inst.playOneShot(numberOf(c.coverHuType) === 2 ? 'hu' : 'zimo');
  t.rec = { ...t.rec, onTurn: false };
  showPlayOnWinner(t, c);
}

export function xiezhanOtherHuCardInfo(t: ZZMJTable, c: MahjongHandResult): void {
  AudioMgr.inst.playOneShot(numberOf(c.coverHuType) === 2 ? 'hu' : 'zimo');
  // One discard can win for several seats, so the player's own entry in the message decides
  // whether the win button stays on offer.
  const mine = recordsOf(c.players).find((p) => t.isMine(p.position));
  const out = numberOf(c.outCardValue);
  if (mine && offersOf(mine.operateCodes).win && out !== null) {
    // The record must hold the discard before the button is pressed, because claimChosen builds
    // the win's fields from it.
    openWonDiscard(t, out);
    t.showControlBtns(true, false, false, out);
  } else t.hideControlBtns();
  showPlayOnWinner(t, c);
}

/**
 * The discard another seat won on, open to the player's own win: its tile and the seat that let it
 * go, so the win names its discarder. That seat is the last discard's when the tile is the same,
 * else the snapshot's current discard (a table restored inside the claim window).
 */
function openWonDiscard(t: ZZMJTable, out: number): void {
  const snap = t.nowRoomInfo;
  const at = t.rec.lastDiscard === out && t.rec.lastDiscardAt !== null
    ? t.rec.lastDiscardAt
    : numberOf(snap?.currentOutCard) === out
      ? numberOf(snap?.currentOutCardPosition)
      : null;
  // An unknown seat leaves both the position and the user null, yet the tile itself is still
  // recorded.
  const by = at === null ? null : (t.allUserInfo.find((s) => numberOf(s.position) === at)?.userId ?? null);
  t.rec = { ...t.rec, lastDiscard: out, lastDiscardAt: at, lastDiscardBy: by };
}

export function showPlayOnWinner(t: ZZMJTable, c: Bag): void {
  const at = numberOf(c.winPlayerPosition);
  if (at === null) return;
  const view = t.getPlayerNode(at);
  const record = recordsOf(c.players).find((p) => numberOf(p.position) === at);
  // The badge number falls back to 1, and the badge appears even when the winner has no entry in
  // the list. The winning tile needs that entry.
  t.showWinBadge(view, record ? (numberOf(record.huCardSequence) ?? 1) : 1);
  if (!record) return;
  t.show(view, 'standCards/getCard/drawCard', false);
  const tile = numberOf(record.huCardValue);
  if (tile !== null) renderLaid(t, t.winSlot(view), tile);
}

function tweenStop(node: Node): void {
  Tween.stopAllByTarget(node);
}
