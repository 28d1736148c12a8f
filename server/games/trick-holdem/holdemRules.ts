// No-limit hold'em as pure rules: a hand is dealt to the seats that hold chips, the blinds go in
// (a short stack posts what it has and is all in), each street's betting runs with minimum raises
// and all-ins, the board comes out street by street (at once when no one is left to bet), and the
// pots, side pots included, go to the best hands. `apply` changes the hand and returns what
// happened, for the table to tell. Chips only move between stacks and the pot.
import { HOLDEM_DECK, compareHands, evaluate, handTypeCode, type HandValue } from './holdemHandRules.js';
import type { Rng } from '../common/rng.js';

export const Street = Object.freeze({ PREFLOP: 1, FLOP: 2, TURN: 3, RIVER: 4 });

export const TEXT_NOT_YOUR_TURN = '还没轮到你';
export const TEXT_CANNOT_CHECK = '当前不能让牌';
export const TEXT_BAD_AMOUNT = '下注数额不对';
export const TEXT_RAISE_TOO_SMALL = '加注不能少于';
export const TEXT_NOT_ENOUGH = '筹码不足';

export type HoldemMoveOf = { kind: 'fold' } | { kind: 'check' } | { kind: 'bet'; amount: number };

export interface HoldemSeatIn {
  readonly position: number;
  readonly stack: number;
}

export interface HoldemPlayer {
  readonly position: number;
  stack: number;
  /** Chips put in this street. */
  street: number;
  /** Chips put in this hand, this street included. */
  committed: number;
  folded: boolean;
  allIn: boolean;
  /** Has acted since the last full raise. */
  acted: boolean;
  readonly hole: readonly number[];
}

export interface HoldemHand {
  /** In seat order. */
  readonly players: HoldemPlayer[];
  readonly dealer: number;
  readonly smallBlindPosition: number;
  readonly bigBlindPosition: number;
  readonly bigBlind: number;
  readonly deck: number[];
  readonly board: number[];
  street: number;
  /** The highest street bet. */
  currentBet: number;
  /** The size of the last full raise (at least the big blind). */
  minRaise: number;
  /** On turn, or -1 once no one is. */
  toAct: number;
  /** Chips of the streets before this one. */
  potBefore: number;
  over: boolean;
  /** The board ran out with no one left to bet. */
  allInEnd: boolean;
  /** What each position won, once over. */
  winnings: Map<number, number>;
  /** Went to a showdown (more than one hand shown). */
  showdown: boolean;
}

export type HoldemEvent =
  | { type: 'fold' | 'check'; position: number }
  | { type: 'bet'; position: number; amount: number; betType: 1 | 2; allIn: boolean; after: BetTotals }
  | { type: 'allInEnd' }
  | { type: 'street'; street: number; cards: readonly number[]; board: readonly number[] }
  | { type: 'over'; showdown: boolean };

/** The chips just after a bet: the bettor's stack and street chips, the pot and the street's part of it. */
export interface BetTotals {
  readonly stack: number;
  readonly street: number;
  readonly pot: number;
  readonly streetPot: number;
}

/** What the seat on turn may do: the call (capped at its stack), the least full raise, its stack. */
export interface TurnOptions {
  readonly toCall: number;
  readonly minRaise: number;
  readonly max: number;
  readonly canCheck: boolean;
  /** More than all in is possible. */
  readonly canRaise: boolean;
}

export function shuffled(rng: Rng): number[] {
  const deck = [...HOLDEM_DECK];
  for (let i = deck.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [deck[i], deck[j]] = [deck[j]!, deck[i]!];
  }
  return deck;
}

const player = (hand: HoldemHand, position: number): HoldemPlayer | undefined => hand.players.find((p) => p.position === position);

/** The players after a position, in seat order round the table, that one last. */
function roundFrom(hand: HoldemHand, position: number): HoldemPlayer[] {
  const ps = hand.players;
  const at = ps.findIndex((p) => p.position > position);
  const start = at < 0 ? 0 : at;
  return [...ps.slice(start), ...ps.slice(0, start)];
}

const nextAfter = (hand: HoldemHand, position: number): HoldemPlayer => roundFrom(hand, position)[0]!;

function put(p: HoldemPlayer, chips: number): void {
  const c = Math.min(chips, p.stack);
  p.stack -= c;
  p.street += c;
  p.committed += c;
  if (p.stack === 0) p.allIn = true;
}

/**
 * A new hand for the seats given (at least two, with chips), the button after `lastDealer` (or the
 * first seat). Heads-up the button posts the small blind.
 */
export function deal(seats: readonly HoldemSeatIn[], deck: readonly number[], bigBlind: number, lastDealer?: number): { hand: HoldemHand; events: HoldemEvent[] } {
  const inHand = [...seats].filter((s) => s.stack > 0).sort((a, b) => a.position - b.position);
  if (inHand.length < 2) throw new Error('a hand needs two seats with chips');
  const cards = [...deck];
  const holes = inHand.map(() => [cards.shift()!, cards.shift()!]);
  const players: HoldemPlayer[] = inHand.map((s, i) => ({ position: s.position, stack: s.stack, street: 0, committed: 0, folded: false, allIn: false, acted: false, hole: holes[i]! }));
  const base = { players, deck: cards, board: [] as number[], bigBlind, street: Street.PREFLOP, currentBet: 0, minRaise: bigBlind, toAct: -1, potBefore: 0, over: false, allInEnd: false, winnings: new Map<number, number>(), showdown: false };
  const probe = { ...base, dealer: -1, smallBlindPosition: -1, bigBlindPosition: -1 };
  const dealer = lastDealer === undefined ? players[0]!.position : nextAfter(probe, lastDealer).position;
  const small = players.length === 2 ? dealer : nextAfter(probe, dealer).position;
  const big = nextAfter(probe, small).position;
  const hand: HoldemHand = { ...base, dealer, smallBlindPosition: small, bigBlindPosition: big };
  put(player(hand, small)!, Math.max(1, Math.floor(bigBlind / 2)));
  put(player(hand, big)!, bigBlind);
  hand.currentBet = Math.max(...players.map((p) => p.street));
  const events: HoldemEvent[] = [];
  hand.toAct = firstToAct(hand, big);
  // Blinds that leave no one to bet run the board out at once.
  if (hand.toAct < 0) settleRound(hand, events);
  return { hand, events };
}

const contenders = (hand: HoldemHand): HoldemPlayer[] => hand.players.filter((p) => !p.folded);
const canBet = (p: HoldemPlayer): boolean => !p.folded && !p.allIn;

/** A seat still owes an action this street. */
function owes(hand: HoldemHand, p: HoldemPlayer): boolean {
  if (!canBet(p)) return false;
  if (p.street < hand.currentBet) return true;
  // The last seat able to bet, with nothing to call, has no one left to bet against.
  if (hand.players.filter(canBet).length <= 1) return false;
  return !p.acted;
}

function firstToAct(hand: HoldemHand, after: number): number {
  if (contenders(hand).length <= 1) return -1;
  return roundFrom(hand, after).find((p) => owes(hand, p))?.position ?? -1;
}

export function options(hand: HoldemHand, position: number): TurnOptions | null {
  const p = player(hand, position);
  if (hand.over || hand.toAct !== position || !p) return null;
  const owed = hand.currentBet - p.street;
  const toCall = Math.min(owed, p.stack);
  return { toCall, minRaise: Math.min(owed + hand.minRaise, p.stack), max: p.stack, canCheck: owed === 0, canRaise: p.stack > owed };
}

/** The moves a bot or a timed-out seat may pick from: check or call, and fold. */
export function passiveMove(hand: HoldemHand, position: number): HoldemMoveOf | undefined {
  const o = options(hand, position);
  if (!o) return undefined;
  return o.canCheck ? { kind: 'check' } : { kind: 'bet', amount: o.toCall };
}

/** The move applied, or the refusal's text. */
export function apply(hand: HoldemHand, position: number, move: HoldemMoveOf): HoldemEvent[] | string {
  const o = options(hand, position);
  const p = player(hand, position);
  if (!o || !p) return TEXT_NOT_YOUR_TURN;
  const events: HoldemEvent[] = [];
  if (move.kind === 'fold') {
    p.folded = true;
    events.push({ type: 'fold', position });
  } else if (move.kind === 'check') {
    if (!o.canCheck) return TEXT_CANNOT_CHECK;
    p.acted = true;
    events.push({ type: 'check', position });
  } else {
    const x = move.amount;
    if (!Number.isInteger(x) || x <= 0) return TEXT_BAD_AMOUNT;
    if (x > p.stack) return TEXT_NOT_ENOUGH;
    const allIn = x === p.stack;
    const raiseBy = p.street + x - hand.currentBet;
    if (!allIn && x < o.toCall) return TEXT_BAD_AMOUNT;
    if (!allIn && raiseBy > 0 && raiseBy < hand.minRaise) return `${TEXT_RAISE_TOO_SMALL}${o.minRaise}`;
    put(p, x);
    p.acted = true;
    if (raiseBy > 0) {
      // A full raise reopens the betting; a short all-in only asks the others to match it.
      if (raiseBy >= hand.minRaise) {
        hand.minRaise = raiseBy;
        for (const q of hand.players) if (q !== p) q.acted = false;
      }
      hand.currentBet = p.street;
    }
    const after = { stack: p.stack, street: p.street, pot: potTotal(hand), streetPot: streetPot(hand) };
    events.push({ type: 'bet', position, amount: x, betType: raiseBy > 0 ? 1 : 2, allIn, after });
  }
  hand.toAct = firstToAct(hand, position);
  if (hand.toAct < 0) settleRound(hand, events);
  return events;
}

/** The betting of the street is done: the next street, the run-out, or the end. */
function settleRound(hand: HoldemHand, events: HoldemEvent[]): void {
  for (;;) {
    if (contenders(hand).length <= 1) return finish(hand, events, false);
    if (hand.street === Street.RIVER) return finish(hand, events, true);
    const runOut = hand.players.filter(canBet).length <= 1;
    if (runOut && !hand.allInEnd) {
      hand.allInEnd = true;
      events.push({ type: 'allInEnd' });
    }
    nextStreet(hand, events);
    if (!runOut) {
      hand.toAct = firstToAct(hand, hand.dealer);
      if (hand.toAct >= 0) return;
    }
  }
}

function nextStreet(hand: HoldemHand, events: HoldemEvent[]): void {
  for (const p of hand.players) {
    hand.potBefore += p.street;
    p.street = 0;
    p.acted = false;
  }
  hand.currentBet = 0;
  hand.minRaise = hand.bigBlind;
  hand.street += 1;
  const cards = hand.deck.splice(0, hand.street === Street.FLOP ? 3 : 1);
  hand.board.push(...cards);
  events.push({ type: 'street', street: hand.street, cards, board: [...hand.board] });
}

export interface Pot {
  readonly amount: number;
  /** Positions that may win it. */
  readonly eligible: readonly number[];
  /** Only its one eligible seat put chips in: they go back, won by no one. */
  readonly returned: boolean;
}

/**
 * The main pot and the side pots of what each seat put in: one pot per level of a contender's
 * commitment, open to the contenders who put in that much. Chips above every contender's level
 * (a bet no one called) go back to the one who bet them, as a pot only that seat can win.
 */
export function pots(players: readonly Pick<HoldemPlayer, 'position' | 'committed' | 'folded'>[]): Pot[] {
  const levels = [...new Set(players.filter((p) => !p.folded).map((p) => p.committed))].sort((a, b) => a - b);
  const out: Pot[] = [];
  let below = 0;
  for (const level of levels) {
    const amount = players.reduce((sum, p) => sum + Math.max(0, Math.min(p.committed, level) - below), 0);
    const eligible = players.filter((p) => !p.folded && p.committed >= level).map((p) => p.position);
    const others = players.some((p) => !eligible.includes(p.position) && p.committed > below);
    if (amount > 0) out.push({ amount, eligible, returned: eligible.length === 1 && !others });
    below = level;
  }
  // What folded seats put in above the highest contender's level joins the last pot.
  const rest = players.reduce((sum, p) => sum + Math.max(0, p.committed - below), 0);
  if (rest > 0 && out.length > 0) {
    const last = out.pop()!;
    out.push({ amount: last.amount + rest, eligible: last.eligible, returned: false });
  }
  return out;
}

export function handValueOf(hand: HoldemHand, position: number): HandValue {
  return evaluate([...(player(hand, position)?.hole ?? []), ...hand.board]);
}

/** The type code of a seat's best hand so far. */
export function cardTypeOf(hand: HoldemHand, position: number): number {
  return handTypeCode(handValueOf(hand, position));
}

function finish(hand: HoldemHand, events: HoldemEvent[], showdown: boolean): void {
  for (const p of hand.players) {
    hand.potBefore += p.street;
    p.street = 0;
  }
  hand.currentBet = 0;
  hand.toAct = -1;
  hand.over = true;
  hand.showdown = showdown;
  // Odd chips of a split go first to the seat nearest after the button.
  const order = roundFrom(hand, hand.dealer).map((p) => p.position);
  for (const pot of pots(hand.players)) {
    if (pot.returned) {
      player(hand, pot.eligible[0]!)!.stack += pot.amount;
      continue;
    }
    const values = pot.eligible.map((pos) => ({ pos, v: handValueOf(hand, pos) }));
    const best = values.reduce((b, x) => (compareHands(x.v, b.v) > 0 ? x : b), values[0]!);
    const winners = order.filter((pos) => values.some((x) => x.pos === pos && compareHands(x.v, best.v) === 0));
    const share = Math.floor(pot.amount / winners.length);
    let odd = pot.amount - share * winners.length;
    for (const pos of winners) {
      const won = share + (odd > 0 ? 1 : 0);
      if (odd > 0) odd -= 1;
      player(hand, pos)!.stack += won;
      hand.winnings.set(pos, (hand.winnings.get(pos) ?? 0) + won);
    }
  }
  hand.potBefore = 0;
  events.push({ type: 'over', showdown });
}

/** The chips of the pot: the streets before and this one's bets. */
export function potTotal(hand: HoldemHand): number {
  return hand.potBefore + hand.players.reduce((s, p) => s + p.street, 0);
}

export function streetPot(hand: HoldemHand): number {
  return hand.players.reduce((s, p) => s + p.street, 0);
}

/** Every chip of the hand: the stacks and the pot. */
export function chipsInPlay(hand: HoldemHand): number {
  return hand.players.reduce((s, p) => s + p.stack, 0) + potTotal(hand);
}

export function playerOf(hand: HoldemHand, position: number): HoldemPlayer | undefined {
  return player(hand, position);
}
