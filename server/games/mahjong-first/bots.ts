// The choices a bot makes, and auto-play for a seat whose clock ran out: the suit it holds least as
// its lack suit and the three it gives in an exchange, wins always, kongs when offered, pengs when the pair is not part of a run, and
// otherwise the discard that helps least (the rules leave only lack-suit tiles while it holds one).
import { actors, lackSuitOf, legal, usefulness, type HandState, type Move } from './rules.js';
import { isSuitKind, kindOf, suitOf } from './tiles.js';

/** A pair worth a peng: no neighbour of its kind is there to make a run with. */
function pengWorthIt(hand: readonly number[], kind: number): boolean {
  const kinds = hand.map(kindOf);
  return ![-2, -1, 1, 2].some((d) => isSuitKind(kind) && isSuitKind(kind + d) && kinds.includes(kind + d));
}

/** The bot's move for a seat that must act; undefined when the seat has nothing to do. */
export function botMove(state: HandState, seat: number): Move | undefined {
  if (!actors(state).includes(seat)) return undefined;
  const moves = legal(state, seat);
  const hand = state.seats[seat]!.hand;
  const lacks = moves.filter((m): m is Extract<Move, { type: 'lack' }> => m.type === 'lack');
  // The suit held least is the cheapest to be rid of.
  const held = (color: number): number => hand.filter((c) => suitOf(kindOf(c)) === lackSuitOf(color)).length;
  if (lacks.length > 0) return lacks.reduce((best, m) => (held(m.color) < held(best.color) ? m : best));
  // The exchange gives up the suit held least of those it can give three of.
  const exchanges = moves.filter((m): m is Extract<Move, { type: 'exchange' }> => m.type === 'exchange');
  const suitHeld = (tiles: readonly number[]): number => hand.filter((c) => suitOf(kindOf(c)) === suitOf(kindOf(tiles[0]!))).length;
  if (exchanges.length > 0) return exchanges.reduce((best, m) => (suitHeld(m.tiles) < suitHeld(best.tiles) ? m : best));
  const win = moves.find((m) => m.type === 'win');
  if (win) return win;
  const kong = moves.find((m) => m.type === 'kong');
  if (kong) return kong;
  const peng = moves.find((m) => m.type === 'peng');
  if (peng && state.phase.kind === 'claims' && pengWorthIt(hand, kindOf(state.phase.tile))) return peng;
  const discards = moves.filter((m): m is Extract<Move, { type: 'discard' }> => m.type === 'discard');
  if (discards.length === 0) return moves.find((m) => m.type === 'pass');
  let best = discards[0]!;
  for (const m of discards) if (usefulness(hand, m.tile) < usefulness(hand, best.tile)) best = m;
  return best;
}
