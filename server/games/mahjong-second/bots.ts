// The bots of 单色麻将, also playing for a seat on auto-play: they win whenever they may, make
// their kongs and pengs, pass on chi, and discard the tile least tied to the rest of the hand. At
// the gold table a bot waiting on any tile lets a drawn gold go to raise its phase (up to the
// triple you), and wins with the kind of win its phase allows.
import { actors, turnOffers, without, youReady, type HandState, type Move } from './rules.js';
import { isSuitKind, kindOf } from './tiles.js';

/** How much a tile belongs with the others: pairs and neighbours of its suit count. */
function ties(hand: readonly number[], code: number, wild: number): number {
  const k = kindOf(code);
  if (wild > 0 && k === wild) return 100;
  let n = 0;
  for (const c of hand) {
    if (c === code) continue;
    const o = kindOf(c);
    if (o === k) n += 3;
    else if (isSuitKind(k) && isSuitKind(o) && Math.abs(o - k) <= 2 && Math.floor(o / 10) === Math.floor(k / 10)) n += Math.abs(o - k) === 1 ? 2 : 1;
  }
  return n;
}

export function botMove(state: HandState, seat: number): Move | undefined {
  if (!actors(state).includes(seat)) return undefined;
  const p = state.phase;
  if (p.kind === 'claims') {
    const offered = p.offers[seat] ?? [];
    if (offered.includes('win')) return { type: 'win' };
    if (offered.includes('kong')) return { type: 'kong', kind: kindOf(p.tile), gangType: 1 };
    if (offered.includes('peng')) return { type: 'peng' };
    return { type: 'pass' };
  }
  if (p.kind !== 'turn') return undefined;
  const offers = turnOffers(state, seat);
  const hand = state.seats[seat]!.hand;
  const wild = state.options.wild;
  if (offers.threeGolds === true) return { type: 'win', gold: 'threeGolds' };
  if (offers.goldKind !== undefined) {
    // a gold drawn into a hand waiting on any tile goes out again, for the bigger win next time
    const raise = p.drawn !== undefined && kindOf(p.drawn) === wild && offers.goldKind !== 'triple';
    return raise ? { type: 'discard', tile: p.drawn! } : { type: 'win', gold: offers.goldKind };
  }
  // a hand that could wait on any tile lets its odd tile go rather than win plainly
  const toReady = state.options.gold === true ? hand.find((c) => kindOf(c) !== wild && youReady(without(hand, c), wild)) : undefined;
  if (toReady !== undefined) return { type: 'discard', tile: toReady };
  if (offers.win) return { type: 'win' };
  if (offers.concealedKongs.length > 0) return { type: 'kong', kind: offers.concealedKongs[0]!, gangType: 2 };
  if (offers.addedKongs.length > 0) return { type: 'kong', kind: offers.addedKongs[0]!, gangType: 3 };
  let best = hand[0]!;
  for (const c of hand) if (ties(hand, c, wild) < ties(hand, best, wild)) best = c;
  return { type: 'discard', tile: best };
}
