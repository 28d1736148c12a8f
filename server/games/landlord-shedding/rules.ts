// One hand of the landlord family as pure functions: `deal(seed)`, `legal(state, seat)`, `apply`
// (a move in, rule events out; a refused move throws) and `score`. The table adapter turns the
// events into the family's pushes; nothing here sends or times anything.
import { dealWithPicks, deck, holdsAll, seededRng, sortCards, without, type Rng } from './cards.js';
import { BOMB, JOKER_BOMB, TRIPLE, beatingPlays, beats, canBeat, classify, lowestSingle, plays, type Play } from './combos.js';
import { BLACK_FIVE_CARD, MAX_CALL, type Variant } from './variants.js';

export type Stage = 'calling' | 'doubling' | 'showing' | 'playing' | 'over';

export type Move =
  | { readonly op: 'call'; readonly score: number }
  | { readonly op: 'double'; readonly on: boolean }
  | { readonly op: 'show'; readonly on: boolean }
  | { readonly op: 'play'; readonly cards: readonly number[] }
  | { readonly op: 'pass' };

export interface HandState {
  readonly variant: Variant;
  readonly doubling: boolean;
  stage: Stage;
  readonly dealt: readonly (readonly number[])[];
  hands: number[][];
  bottom: number[];
  /** The landlord once called, or the banker the deal names. */
  banker: number;
  /** The seat that acts (calling, showing, playing); doubling is open to every seat at once. */
  turn: number;
  firstCaller: number;
  calls: number[];
  maxScore: number;
  /** -1 undecided, 0 declined, 1 doubled. */
  doubles: number[];
  onTable: Play | null;
  onTablePosition: number;
  passes: number;
  lastOut: number[][];
  bombs: number;
  playsBySeat: number[];
  /** Seats that have emptied their hands, in order. */
  out: number[];
  blackFiveHolder: number;
  blackFiveShown: boolean;
}

export type RuleEvent =
  | { kind: 'called'; position: number; score: number; next: number; ended: boolean; washed: boolean }
  | { kind: 'doublingStarted' }
  | { kind: 'doubled'; position: number; on: boolean }
  | { kind: 'showStarted'; position: number }
  | { kind: 'shown'; position: number; on: boolean }
  | { kind: 'firstTurn'; position: number }
  | { kind: 'played'; position: number; play: Play; next: number; leads: boolean; holdDown: boolean; showsBlackFive: boolean }
  | { kind: 'passed'; position: number; next: number; leads: boolean; holdDown: boolean; followTheWind: boolean }
  | { kind: 'over' };

import { RuleError, TEXT_NOT_HELD, TEXT_NOT_YOUR_TURN } from '../common/deck.js';
export { RuleError, TEXT_NOT_HELD, TEXT_NOT_YOUR_TURN };
export const TEXT_BAD_TYPE = '牌型不符';
export const TEXT_NOT_BEATING = '管不上';
export const TEXT_MUST_LEAD = '必须出牌';
export const TEXT_BAD_CALL = '叫分无效';
export const TEXT_WRONG_STAGE = '现在不能这样操作';

/** A seat's chosen cards, dealt to it before the shuffle fills the rest. */
export type Picks = ReadonlyMap<number, readonly number[]>;

export function deal(seed: number, variant: Variant, options: { doubling?: boolean; picks?: Picks } = {}): HandState {
  const rng = seededRng(seed);
  const { hands, rest } = dealWithPicks(deck(variant.decks), Array.from({ length: variant.seats }, () => variant.handSize), options.picks ?? new Map(), rng);
  const first = rng.int(0, variant.seats - 1);
  let bottom = rest;
  if (!variant.calling) {
    // The banker takes the cards left over.
    hands[first]!.push(...rest);
    bottom = [];
  }
  const state: HandState = {
    variant,
    doubling: options.doubling ?? false,
    stage: variant.calling ? 'calling' : 'showing',
    dealt: hands.map((h) => sortCards(h)),
    hands: hands.map((h) => sortCards(h)),
    bottom: sortCards(bottom),
    banker: variant.calling ? -1 : first,
    turn: first,
    firstCaller: first,
    calls: Array.from({ length: variant.seats }, () => -1),
    maxScore: 0,
    doubles: Array.from({ length: variant.seats }, () => -1),
    onTable: null,
    onTablePosition: -1,
    passes: 0,
    lastOut: Array.from({ length: variant.seats }, () => []),
    bombs: 0,
    playsBySeat: Array.from({ length: variant.seats }, () => 0),
    out: [],
    blackFiveHolder: -1,
    blackFiveShown: false,
  };
  if (!variant.calling) {
    // The holder of the black five decides whether to show it.
    state.blackFiveHolder = state.hands.findIndex((h) => h.includes(BLACK_FIVE_CARD));
    state.turn = state.blackFiveHolder;
  }
  return state;
}

/** The stage number of the snapshot: 1 calling, 3 doubling, 4 playing, 6 the black five, 0 none. */
export function gameStateOf(state: HandState | undefined): number {
  switch (state?.stage) {
    case 'calling':
      return 1;
    case 'doubling':
      return 3;
    case 'playing':
      return 4;
    case 'showing':
      return 6;
    case 'over':
    case undefined:
      return 0;
  }
}

const active = (s: HandState, p: number): boolean => (s.hands[p]?.length ?? 0) > 0;

function nextActive(s: HandState, from: number): number {
  const n = s.variant.seats;
  for (let i = 1; i <= n; i++) {
    const p = (from + i) % n;
    if (active(s, p)) return p;
  }
  return from;
}

/** Seats that may act now. */
export function waiting(s: HandState): number[] {
  if (s.stage === 'over') return [];
  if (s.stage === 'doubling') return s.doubles.flatMap((d, p) => (d === -1 ? [p] : []));
  return [s.turn];
}

export function leads(s: HandState): boolean {
  return s.onTable === null;
}

/** What a seat may do, in the order a bot prefers: a pass first where allowed, else the lowest single. */
export function legal(s: HandState, seat: number): Move[] {
  if (!waiting(s).includes(seat)) return [];
  switch (s.stage) {
    case 'calling':
      return [{ op: 'call', score: 0 }, ...Array.from({ length: MAX_CALL - s.maxScore }, (_, i) => ({ op: 'call' as const, score: s.maxScore + 1 + i }))];
    case 'doubling':
      return [{ op: 'double', on: false }, { op: 'double', on: true }];
    case 'showing':
      return [{ op: 'show', on: false }, { op: 'show', on: true }];
    case 'playing': {
      const hand = s.hands[seat]!;
      if (leads(s)) return [{ op: 'play', cards: lowestSingle(hand) }, ...beatingOrAll(s, hand).filter((p) => p.cards.length > 1).map((p) => ({ op: 'play' as const, cards: p.cards }))];
      return [{ op: 'pass' }, ...beatingOrAll(s, hand).map((p) => ({ op: 'play' as const, cards: p.cards }))];
    }
    case 'over':
      return [];
  }
}

function beatingOrAll(s: HandState, hand: readonly number[]): Play[] {
  return s.onTable ? beatingPlays(hand, s.onTable, s.variant) : plays(hand, s.variant);
}

/** The hand's multiple so far. */
export function totalMultiple(s: HandState): number {
  const doubled = s.doubles.filter((d) => d === 1).length;
  const base = s.variant.calling ? Math.max(1, s.maxScore) : s.blackFiveShown ? 2 : 1;
  return base * 2 ** (s.bombs + doubled) * (s.stage === 'over' && isSpring(s) ? 2 : 1);
}

/** The landlord went out with no farmer playing, or the farmers went out after the landlord's first play. */
export function isSpring(s: HandState): boolean {
  if (!s.variant.calling || s.out.length === 0) return false;
  const landlordWon = s.out[0] === s.banker;
  if (landlordWon) return s.playsBySeat.every((n, p) => p === s.banker || n === 0);
  return s.playsBySeat[s.banker] === 1;
}

/** Each seat's team: 1 the landlord or the black five's holder, 2 the others. */
export function teams(s: HandState): number[] {
  const lead = s.variant.blackFive ? s.blackFiveHolder : s.banker;
  return s.hands.map((_, p) => (p === lead ? 1 : 2));
}

/** Score changes by position, in units of base × multiple. */
export function score(s: HandState, baseScore: number): number[] {
  const t = teams(s);
  const lone = t.indexOf(1);
  const unit = baseScore * totalMultiple(s);
  const loneWon = s.variant.blackFive ? s.out.includes(lone) : s.out[0] === lone;
  const others = s.variant.seats - 1;
  return t.map((team) => (team === 1 ? (loneWon ? 1 : -1) * unit * others : (loneWon ? -1 : 1) * unit));
}

function handOver(s: HandState): boolean {
  if (!s.variant.blackFive) return s.out.length > 0;
  const lone = s.blackFiveHolder;
  return s.out.includes(lone) || s.out.length >= s.variant.seats - 1;
}

/** Applies a seat's move; a refused move throws RuleError and changes nothing. */
export function apply(s: HandState, seat: number, move: Move): RuleEvent[] {
  if (!waiting(s).includes(seat)) throw new RuleError(TEXT_NOT_YOUR_TURN);
  switch (move.op) {
    case 'call':
      return call(s, seat, move.score);
    case 'double': {
      if (s.stage !== 'doubling') throw new RuleError(TEXT_WRONG_STAGE);
      s.doubles[seat] = move.on ? 1 : 0;
      const events: RuleEvent[] = [{ kind: 'doubled', position: seat, on: move.on }];
      if (s.doubles.every((d) => d !== -1)) events.push(...startPlay(s));
      return events;
    }
    case 'show': {
      if (s.stage !== 'showing') throw new RuleError(TEXT_WRONG_STAGE);
      s.blackFiveShown = move.on;
      s.turn = s.banker;
      return [{ kind: 'shown', position: seat, on: move.on }, ...startPlay(s)];
    }
    case 'play':
      return playCards(s, seat, move.cards);
    case 'pass':
      return pass(s, seat);
  }
}

function call(s: HandState, seat: number, score: number): RuleEvent[] {
  if (s.stage !== 'calling') throw new RuleError(TEXT_WRONG_STAGE);
  if (!Number.isInteger(score) || score < 0 || score > MAX_CALL || (score > 0 && score <= s.maxScore)) throw new RuleError(TEXT_BAD_CALL);
  s.calls[seat] = score;
  if (score > 0) {
    s.maxScore = score;
    s.banker = seat;
  }
  const next = (seat + 1) % s.variant.seats;
  const roundDone = next === s.firstCaller;
  const ended = score === MAX_CALL || roundDone;
  const washed = ended && s.maxScore === 0;
  if (!ended) {
    s.turn = next;
    return [{ kind: 'called', position: seat, score, next, ended, washed }];
  }
  if (washed) {
    s.stage = 'over';
    return [{ kind: 'called', position: seat, score, next, ended, washed }];
  }
  s.hands[s.banker] = sortCards([...s.hands[s.banker]!, ...s.bottom]);
  s.turn = s.banker;
  const events: RuleEvent[] = [{ kind: 'called', position: seat, score, next: s.banker, ended, washed }];
  if (s.doubling) {
    s.stage = 'doubling';
    events.push({ kind: 'doublingStarted' });
    return events;
  }
  return [...events, ...startPlay(s)];
}

function startPlay(s: HandState): RuleEvent[] {
  s.stage = 'playing';
  s.turn = s.banker;
  return [{ kind: 'firstTurn', position: s.banker }];
}

function playCards(s: HandState, seat: number, cards: readonly number[]): RuleEvent[] {
  if (s.stage !== 'playing') throw new RuleError(TEXT_WRONG_STAGE);
  const hand = s.hands[seat]!;
  if (!holdsAll(hand, cards)) throw new RuleError(TEXT_NOT_HELD);
  const p = classify(cards, s.variant);
  if (!p) throw new RuleError(TEXT_BAD_TYPE);
  if (s.onTable && !beats(p, s.onTable, s.variant)) throw new RuleError(TEXT_NOT_BEATING);
  s.hands[seat] = without(hand, cards);
  s.lastOut[seat] = [...p.cards];
  s.playsBySeat[seat]! += 1;
  if (p.type === BOMB || p.type === JOKER_BOMB || (s.variant.tripleIsBomb && p.type === TRIPLE)) s.bombs += 1;
  s.onTable = p;
  s.onTablePosition = seat;
  s.passes = 0;
  const showsBlackFive = s.variant.blackFive && cards.includes(BLACK_FIVE_CARD);
  if (s.hands[seat].length === 0) s.out.push(seat);
  if (handOver(s)) {
    s.stage = 'over';
    return [{ kind: 'played', position: seat, play: p, next: seat, leads: false, holdDown: false, showsBlackFive }, { kind: 'over' }];
  }
  const next = nextActive(s, seat);
  s.turn = next;
  return [{ kind: 'played', position: seat, play: p, next, leads: false, holdDown: canBeat(s.hands[next]!, p, s.variant), showsBlackFive }];
}

function pass(s: HandState, seat: number): RuleEvent[] {
  if (s.stage !== 'playing') throw new RuleError(TEXT_WRONG_STAGE);
  if (leads(s)) throw new RuleError(TEXT_MUST_LEAD);
  s.passes += 1;
  const ownerActive = active(s, s.onTablePosition);
  const activeCount = s.hands.filter((h) => h.length > 0).length;
  const trickOver = ownerActive ? s.passes >= activeCount - 1 : s.passes >= activeCount;
  let next = nextActive(s, seat);
  let followTheWind = false;
  if (trickOver) {
    // The trick's winner leads; when it has gone out the lead follows the wind to the next seat.
    next = ownerActive ? s.onTablePosition : nextActive(s, s.onTablePosition);
    followTheWind = !ownerActive;
    s.onTable = null;
    s.passes = 0;
  }
  s.turn = next;
  const holdDown = s.onTable ? canBeat(s.hands[next]!, s.onTable, s.variant) : true;
  return [{ kind: 'passed', position: seat, next, leads: trickOver, holdDown, followTheWind }];
}

/**
 * The bot's move without listing the plays: the first of `legal` (a pass where allowed, else the
 * lowest single) while playing; calls and shows at random as `botMove` chooses them.
 */
export function quickBotMove(s: HandState, seat: number, rng: Rng): Move | undefined {
  if (!waiting(s).includes(seat)) return undefined;
  if (s.stage !== 'playing') return botMove(s, legal(s, seat), rng);
  return leads(s) ? { op: 'play', cards: lowestSingle(s.hands[seat]!) } : { op: 'pass' };
}

/** The one seeded bot's choice among the legal moves: calls and shows at random, plays by preference. */
export function botMove(s: HandState, moves: readonly Move[], rng: Rng): Move | undefined {
  if (moves.length === 0) return undefined;
  if (s.stage === 'calling' || s.stage === 'showing') return moves[rng.int(0, moves.length - 1)];
  return moves[0];
}
