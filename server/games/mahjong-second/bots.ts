// The bots of 单色麻将, also playing for a seat on auto-play: they win whenever they may, make
// their kongs and pengs, pass on chi, and discard the tile least tied to the rest of the hand.
import { actors, turnOffers, type HandState, type Move } from './rules.js';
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
  if (offers.win) return { type: 'win' };
  if (offers.concealedKongs.length > 0) return { type: 'kong', kind: offers.concealedKongs[0]!, gangType: 2 };
  if (offers.addedKongs.length > 0) return { type: 'kong', kind: offers.addedKongs[0]!, gangType: 3 };
  const hand = state.seats[seat]!.hand;
  let best = hand[0]!;
  for (const c of hand) if (ties(hand, c, state.options.wild) < ties(hand, best, state.options.wild)) best = c;
  return { type: 'discard', tile: best };
}
