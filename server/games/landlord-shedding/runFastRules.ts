// One hand of 跑得快 as pure functions: `deal(seed)`, `legal(state, seat)`, `apply` (a move in, rule
// events out; a refused move throws) and `score`. The first seat to empty its hand wins; each
// other seat pays for the cards it still holds. Nothing here sends or times anything.
import { dealWithPicks, holdsAll, rankOf, seededRng, sortCards, without } from './cards.js';
import { RuleError, TEXT_MUST_LEAD, TEXT_NOT_BEATING, TEXT_NOT_HELD, TEXT_NOT_YOUR_TURN, TEXT_BAD_TYPE, TEXT_WRONG_STAGE, type Picks } from './rules.js';
import { RunFastType, beats, classify, plays, type RunFastCombos, type RunFastPlay } from './runFastCombos.js';

export { RuleError, TEXT_MUST_LEAD, TEXT_NOT_BEATING, TEXT_NOT_HELD, TEXT_NOT_YOUR_TURN, TEXT_BAD_TYPE, type Picks };

export const TEXT_MUST_PLAY = '有牌必出';
export const TEXT_MAX_SINGLE = '下家报单，必须出最大的单张';

/** No jokers, one "2" (of suit 0), three aces (no ace of suit 3). */
export const RUN_FAST_DECK: readonly number[] = (() => {
  const cards: number[] = [];
  for (let suit = 0; suit < 4; suit++)
    for (let face = 1; face <= 13; face++) {
      if (face === 1 && suit !== 0) continue;
      if (face === 13 && suit === 3) continue;
      cards.push(100 + 16 * suit + face);
    }
  return cards;
})();
/** The red three (suit 1): under `firstOutCard` its holder leads the room's first hand. */
export const RED_THREE = 118;
export const HAND_SIZE = 16;

/**
 * What a shedding game plays with: its deck, hand size and plays. Run-fast's is the default; another
 * game on these rules (the thirteen-card table) brings its own.
 */
export interface SheddingGame {
  readonly deck: readonly number[];
  handSize(seats: number): number;
  /** Under `firstOutCard`, this card's holder leads the room's first hand. */
  readonly firstOutCard: number;
  /** The reading a set of cards is taken as, on the table's play or leading; null when it makes none. */
  classify(cards: readonly number[], onTable: RunFastPlay | null): RunFastPlay | null;
  /** Every distinct play the hand can make, weakest first. */
  plays(hand: readonly number[]): RunFastPlay[];
  beats(a: RunFastPlay, b: RunFastPlay): boolean;
  /** Counted as a bomb: its player takes `bombScore` from each other seat. */
  isBomb(p: RunFastPlay): boolean;
}

/** What the create record decides for the whole room, whatever the game's plays. */
export interface SheddingRules {
  readonly seats: number;
  /** A seat that can beat the table may not pass. */
  readonly mustOutCard: boolean;
  /** The red three's holder leads the first hand; otherwise a drawn seat does. */
  readonly firstOutCard: boolean;
  /** When the next seat holds one card, a single must be the mover's highest. */
  readonly oneCardMustOutMaxCard: boolean;
  /** A loser left with one card pays nothing. */
  readonly remainOneNoDeductScore: boolean;
  /** Paid to a bomb's player by every other seat, in base scores. */
  readonly bombScore: number;
  /** What a spring adds to the losers' multiple. */
  readonly springScore: number;
}

export interface RunFastRules extends RunFastCombos, SheddingRules {}

export type RunFastMove = { readonly op: 'play'; readonly cards: readonly number[] } | { readonly op: 'pass' };

export interface RunFastHand {
  readonly rules: SheddingRules;
  readonly game: SheddingGame;
  readonly dealt: readonly (readonly number[])[];
  hands: number[][];
  /** The seat that led the hand. */
  readonly firstOut: number;
  turn: number;
  onTable: RunFastPlay | null;
  onTablePosition: number;
  passes: number;
  lastOut: number[][];
  playsBySeat: number[];
  bombsBySeat: number[];
  /** The types of each seat's plays, in order. */
  typesBySeat: number[][];
  /** Who emptied the hand; -1 while it goes on. */
  winner: number;
}

export type RunFastEvent =
  | { kind: 'played'; position: number; play: RunFastPlay; next: number; holdDown: boolean; over: boolean }
  | { kind: 'passed'; position: number; next: number; leads: boolean; holdDown: boolean };

/** Cards per seat: 16, or fewer where more seats must share the 48. */
export const handSize = (seats: number): number => Math.min(HAND_SIZE, Math.floor(RUN_FAST_DECK.length / seats));

/** 跑得快's plays under the room's switches. */
export function runFastGame(rules: RunFastCombos): SheddingGame {
  return {
    deck: RUN_FAST_DECK,
    handSize,
    firstOutCard: RED_THREE,
    classify: (cards, onTable) => classify(cards, onTable, rules),
    plays: (hand) => plays(hand, rules),
    beats,
    isBomb: (p) => p.type === RunFastType.BOMB,
  };
}

export type DealOptions = { leader?: number | undefined; picks?: Picks };

/**
 * Deals a hand of 跑得快. `leader` is who leads: the last hand's winner; undefined for the room's first
 * hand, which the red three's holder leads under `firstOutCard` (a drawn seat when it is not dealt).
 */
export function deal(seed: number, rules: RunFastRules, options: DealOptions = {}): RunFastHand {
  return dealGame(seed, rules, runFastGame(rules), options);
}

/** Deals a hand of a shedding game, as `deal` does for 跑得快. */
export function dealGame(seed: number, rules: SheddingRules, game: SheddingGame, options: DealOptions = {}): RunFastHand {
  const rng = seededRng(seed);
  const size = game.handSize(rules.seats);
  const { hands } = dealWithPicks(game.deck, Array.from({ length: rules.seats }, () => size), options.picks ?? new Map(), rng);
  const drawn = rng.int(0, rules.seats - 1);
  const holder = hands.findIndex((h) => h.includes(game.firstOutCard));
  const firstOut = options.leader ?? (rules.firstOutCard && holder >= 0 ? holder : drawn);
  const sorted = hands.map((h) => sortCards(h));
  return {
    rules,
    game,
    dealt: sorted.map((h) => [...h]),
    hands: sorted,
    firstOut,
    turn: firstOut,
    onTable: null,
    onTablePosition: -1,
    passes: 0,
    lastOut: sorted.map(() => []),
    playsBySeat: sorted.map(() => 0),
    bombsBySeat: sorted.map(() => 0),
    typesBySeat: sorted.map(() => []),
    winner: -1,
  };
}

export const isOver = (s: RunFastHand): boolean => s.winner >= 0;

export function waiting(s: RunFastHand): number[] {
  return isOver(s) ? [] : [s.turn];
}

export const leads = (s: RunFastHand): boolean => s.onTable === null;

const nextSeat = (s: RunFastHand, p: number): number => (p + 1) % s.rules.seats;

/** Under `oneCardMustOutMaxCard`, when the next seat holds one card: the rank a single must have. */
function forcedSingleRank(s: RunFastHand, seat: number): number | undefined {
  if (!s.rules.oneCardMustOutMaxCard || s.hands[nextSeat(s, seat)]?.length !== 1) return undefined;
  const hand = s.hands[seat] ?? [];
  return hand.length === 0 ? undefined : Math.max(...hand.map(rankOf));
}

function allowed(s: RunFastHand, seat: number, p: RunFastPlay): boolean {
  const forced = forcedSingleRank(s, seat);
  return p.type !== RunFastType.SINGLE || forced === undefined || p.rank === forced;
}

/** The plays the seat may make now, weakest first. */
export function legalPlays(s: RunFastHand, seat: number): RunFastPlay[] {
  if (!waiting(s).includes(seat)) return [];
  const hand = s.hands[seat]!;
  const onTable = s.onTable;
  const all = s.game.plays(hand);
  const list = onTable ? all.filter((p) => s.game.beats(p, onTable)) : all;
  return list.filter((p) => allowed(s, seat, p));
}

/** Whether the seat may pass now: following, and not bound to play by `mustOutCard`. */
export function mayPass(s: RunFastHand, seat: number): boolean {
  if (!waiting(s).includes(seat) || leads(s)) return false;
  return !s.rules.mustOutCard || legalPlays(s, seat).length === 0;
}

/** What a seat may do, in the order the bot prefers: a pass where allowed, else the weakest play (leading, a single first). */
export function legal(s: RunFastHand, seat: number): RunFastMove[] {
  const moves: RunFastMove[] = legalPlays(s, seat).map((p) => ({ op: 'play', cards: p.cards }));
  return mayPass(s, seat) ? [{ op: 'pass' }, ...moves] : moves;
}

/** Whether the seat holds a play that beats the table (always, leading). */
export function holdDown(s: RunFastHand, seat: number): boolean {
  const onTable = s.onTable;
  return onTable === null || s.game.plays(s.hands[seat] ?? []).some((p) => s.game.beats(p, onTable));
}

/** Applies a seat's move; a refused move throws RuleError and changes nothing. */
export function apply(s: RunFastHand, seat: number, move: RunFastMove): RunFastEvent[] {
  if (isOver(s)) throw new RuleError(TEXT_WRONG_STAGE);
  if (!waiting(s).includes(seat)) throw new RuleError(TEXT_NOT_YOUR_TURN);
  return move.op === 'play' ? play(s, seat, move.cards) : pass(s, seat);
}

function play(s: RunFastHand, seat: number, cards: readonly number[]): RunFastEvent[] {
  const hand = s.hands[seat]!;
  if (!holdsAll(hand, cards)) throw new RuleError(TEXT_NOT_HELD);
  const p = s.game.classify(cards, s.onTable);
  if (!p) throw new RuleError(s.onTable && s.game.classify(cards, null) ? TEXT_NOT_BEATING : TEXT_BAD_TYPE);
  if (!allowed(s, seat, p)) throw new RuleError(TEXT_MAX_SINGLE);
  s.hands[seat] = without(hand, cards);
  s.lastOut[seat] = [...p.cards];
  s.playsBySeat[seat]! += 1;
  if (s.game.isBomb(p)) s.bombsBySeat[seat]! += 1;
  s.typesBySeat[seat]!.push(p.type);
  s.onTable = p;
  s.onTablePosition = seat;
  s.passes = 0;
  if (s.hands[seat].length === 0) {
    s.winner = seat;
    return [{ kind: 'played', position: seat, play: p, next: seat, holdDown: false, over: true }];
  }
  const next = nextSeat(s, seat);
  s.turn = next;
  return [{ kind: 'played', position: seat, play: p, next, holdDown: holdDown(s, next), over: false }];
}

function pass(s: RunFastHand, seat: number): RunFastEvent[] {
  if (leads(s)) throw new RuleError(TEXT_MUST_LEAD);
  if (!mayPass(s, seat)) throw new RuleError(TEXT_MUST_PLAY);
  s.passes += 1;
  // A pass leaves the seat's spot on the table empty, as the tables show it.
  s.lastOut[seat] = [];
  let next = nextSeat(s, seat);
  const trickOver = s.passes >= s.rules.seats - 1;
  if (trickOver) {
    // Everyone else passed: the trick's winner leads.
    next = s.onTablePosition;
    s.onTable = null;
    s.passes = 0;
  }
  s.turn = next;
  return [{ kind: 'passed', position: seat, next, leads: trickOver, holdDown: holdDown(s, next) }];
}

/** 1 spring: no other seat played a card; 2 reverse spring: the leader played only its lead and lost; 0 neither. */
export function springOf(s: RunFastHand): 0 | 1 | 2 {
  if (!isOver(s)) return 0;
  if (s.playsBySeat.every((n, p) => p === s.winner || n === 0)) return 1;
  if (s.winner !== s.firstOut && s.playsBySeat[s.firstOut] === 1) return 2;
  return 0;
}

/** Score changes by position, in base scores times `baseScore`; they add up to zero. */
export function score(s: RunFastHand, baseScore: number): number[] {
  const r = s.rules;
  const out = s.hands.map(() => 0);
  if (!isOver(s)) return out;
  const spring = springOf(s);
  for (const [p, hand] of s.hands.entries()) {
    if (p === s.winner) continue;
    const cards = hand.length === 1 && r.remainOneNoDeductScore ? 0 : hand.length;
    const doubled = spring === 1 || (spring === 2 && p === s.firstOut);
    const pay = cards * baseScore * (doubled ? 1 + r.springScore : 1);
    out[p]! -= pay;
    out[s.winner]! += pay;
  }
  const bombs = bombScores(s, baseScore);
  return out.map((v, p) => v + (bombs[p] ?? 0));
}

/** Bomb scores so far, by position (the totals the plays show before the hand is scored). */
export function bombScores(s: RunFastHand, baseScore: number): number[] {
  const total = s.bombsBySeat.reduce((a, b) => a + b, 0);
  return s.bombsBySeat.map((b) => (b * s.rules.seats - total) * s.rules.bombScore * baseScore);
}

/** The bot's choice: a pass where allowed, else the weakest play; leading, the lowest single (the search lists the shortest plays first). */
export function botMove(moves: readonly RunFastMove[]): RunFastMove | undefined {
  return moves[0];
}
