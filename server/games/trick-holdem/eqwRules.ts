// One hand of 二七王 as pure functions: `dealEqw(seed)`, `legalEqw(hand, seat)`, `applyEqw` (a move
// in, rule events out; a refused move throws) and `scoreEqw`. Two decks; each seat in turn calls a
// score below the current call or passes (the first caller may not pass); the last caller is the
// banker, takes the bottom, names the main suit and buries as many cards as the bottom held. Then
// tricks led with a single, a pair, a tractor or a throw (eqwShapeRules.ts): a seat follows the led
// suit (trumps count as one suit) as far as it can, pairs for pairs and a tractor for a tractor,
// the trick goes to the highest play of the lead's shape by the order of the main suit, and the
// points the other seats catch decide the hand: under the call the banker wins. Awards and throws
// won score beside it (`eqwHandScores`).
import {
  EQW_CALLS,
  EQW_DECK,
  EQW_NO_CALL,
  EQW_PASS,
  eqwBuryCount,
  eqwFollowSuit,
  eqwOrder,
  eqwPoints,
} from '../../../src/protocol/index.js';
import { RuleError, TEXT_NOT_HELD, holdsAll, shuffle, without } from './cards.js';
import { TRUMPS, beats, cheapestFollow, followRefusal, leadKind, pairsOf, throwIn, throwStands, tractorsOf } from './eqwShapeRules.js';
import { seededRng } from '../common/rng.js';

export const TEXT_FIRST_MUST_CALL = '首叫玩家不允许不叫';
export const TEXT_CALL_TOO_HIGH = '请叫选择低于当前的分数';
export const TEXT_BAD_SUIT = '花色无效';
export const TEXT_BURY_COUNT = '埋牌张数不对';
export const TEXT_BAD_SHAPE = '首家出牌须为同一花色';
export const TEXT_THROW_BEATEN = '甩牌失败，其他玩家管得住';
export const TEXT_MUST_FOLLOW = '必须跟出同花色的牌';
export const TEXT_WRONG_COUNT = '出牌张数须与首家相同';
export const TEXT_NOT_NOW = '现在不能这样操作';

/** The play kinds of 115/215 the table sounds: a trump cutting a side suit, a tractor, a throw, a pair led. */
export const EqwKind = Object.freeze({ PLAIN: 0, CUT: 2, TRACTOR: 4, THROW: 5, PAIR: 7 });

export type EqwPhase = 'calling' | 'mainSuit' | 'burying' | 'tricks' | 'over';

export type EqwMove =
  | { readonly op: 'call'; readonly score: number }
  | { readonly op: 'suit'; readonly suit: number }
  | { readonly op: 'bury'; readonly cards: readonly number[] }
  | { readonly op: 'play'; readonly cards: readonly number[] };

export interface TrickPlay {
  readonly position: number;
  readonly cards: readonly number[];
}

export interface EqwHand {
  readonly seats: number;
  readonly baseScore: number;
  readonly dealt: readonly (readonly number[])[];
  readonly bottom: readonly number[];
  hands: number[][];
  phase: EqwPhase;
  turn: number;
  readonly firstCaller: number;
  /** The current call; EQW_NO_CALL before anybody called. */
  call: number;
  /** Per seat: null not yet, 0 passed, else its last call. */
  calls: (number | null)[];
  banker: number;
  mainSuit: number;
  buried: number[];
  /** The trick on the table, in play order. */
  trick: TrickPlay[];
  /** The seat whose play leads the trick on the table. */
  maxPos: number;
  lastTrick: TrickPlay[] | null;
  /** Points the other seats have caught, and their score cards. */
  caught: number;
  eaten: number[];
  /** Points each seat took in its won tricks. */
  taken: number[];
  guoZhuang: boolean;
  chaoDi: boolean;
  /** Per seat: tractors and throws it led and won the trick with. */
  tractorsWon: number[];
  throwsWon: number[];
}

export type EqwEvent =
  | { readonly kind: 'called'; readonly position: number; readonly call: number; readonly minPoint: number; readonly next: number }
  | { readonly kind: 'banker'; readonly banker: number; readonly bottom: readonly number[]; readonly hand: readonly number[] }
  | { readonly kind: 'suit'; readonly suit: number }
  | { readonly kind: 'buryStart'; readonly banker: number }
  | { readonly kind: 'buried'; readonly cards: readonly number[] }
  | { readonly kind: 'lead'; readonly position: number }
  | { readonly kind: 'played'; readonly position: number; readonly cards: readonly number[]; readonly next: number; readonly maxPos: number; readonly aniType: number; readonly roundEnd: boolean }
  | {
      readonly kind: 'trick';
      readonly winner: number;
      readonly roundPoint: number;
      readonly roundList: readonly number[];
      readonly zhuaPoint: number;
      readonly isGuoZhuang: boolean;
      readonly isGanBao: boolean;
      readonly isChaoDi: boolean;
    };

export interface EqwDealOptions {
  seats: number;
  baseScore: number;
  firstCaller: number;
}

/** Shuffles both decks: every seat the same count, the rest the bottom (8 at four seats, 9 at three). */
export function dealEqw(seed: number, o: EqwDealOptions): EqwHand {
  const cards = shuffle(EQW_DECK, seededRng(seed));
  const bury = eqwBuryCount(o.seats);
  const each = (cards.length - bury) / o.seats;
  const hands = Array.from({ length: o.seats }, (_, p) => cards.slice(p * each, (p + 1) * each));
  return {
    seats: o.seats,
    baseScore: o.baseScore,
    dealt: hands.map((h) => [...h]),
    bottom: cards.slice(o.seats * each),
    hands,
    phase: 'calling',
    turn: o.firstCaller,
    firstCaller: o.firstCaller,
    call: EQW_NO_CALL,
    calls: hands.map(() => null),
    banker: -1,
    mainSuit: -1,
    buried: [],
    trick: [],
    maxPos: -1,
    lastTrick: null,
    caught: 0,
    eaten: [],
    taken: hands.map(() => 0),
    guoZhuang: false,
    chaoDi: false,
    tractorsWon: hands.map(() => 0),
    throwsWon: hands.map(() => 0),
  };
}

export const eqwWaiting = (h: EqwHand): readonly number[] => (h.phase === 'over' ? [] : [h.turn]);

const nobodyCalled = (h: EqwHand): boolean => h.call === EQW_NO_CALL;

/** The calls open to the seat on turn: every value below the current call, and the pass once somebody has called. */
export function callsOpen(h: EqwHand): number[] {
  return EQW_CALLS.filter((v) => (v === EQW_PASS ? !nobodyCalled(h) : v < h.call));
}

/** Why a play of the seat on turn is refused, or null when it stands. */
export function playRefusal(h: EqwHand, position: number, cards: readonly number[]): string | null {
  const hand = h.hands[position] ?? [];
  if (cards.length === 0 || new Set(cards).size !== cards.length || !holdsAll(hand, cards)) return TEXT_NOT_HELD;
  const lead = h.trick[0];
  if (!lead) {
    const kind = leadKind(cards, h.mainSuit);
    if (kind === null) return TEXT_BAD_SHAPE;
    return kind === 'throw' && !throwStands(cards, othersOf(h, position), h.mainSuit) ? TEXT_THROW_BEATEN : null;
  }
  const why = followRefusal(hand, lead.cards, cards, h.mainSuit);
  return why === 'count' ? TEXT_WRONG_COUNT : why === 'follow' ? TEXT_MUST_FOLLOW : null;
}

const othersOf = (h: EqwHand, position: number): number[][] => h.hands.filter((_, p) => p !== position);

function combinations(cards: readonly number[], k: number): number[][] {
  if (k === 1) return cards.map((c) => [c]);
  const out: number[][] = [];
  for (let i = 0; i < cards.length; i++) for (let j = i + 1; j < cards.length; j++) out.push([cards[i]!, cards[j]!]);
  return out;
}

/** The leads open to a seat: its singles, pairs, tractors and the one throw of each suit it can make. */
function leadsOf(h: EqwHand, position: number): number[][] {
  const hand = h.hands[position] ?? [];
  const out: number[][] = [...hand.map((c) => [c]), ...pairsOf(hand, h.mainSuit)];
  for (const group of [0, 1, 2, 3, TRUMPS]) {
    const cards = hand.filter((c) => eqwFollowSuit(c, h.mainSuit) === group);
    for (let n = 2; 2 * n <= cards.length; n++) out.push(...tractorsOf(cards, h.mainSuit, n));
    const t = throwIn(hand, othersOf(h, position), group, h.mainSuit);
    if (t) out.push(t);
  }
  return out;
}

/**
 * Every play open to the seat on turn in the trick phase, lowest first: every lead; on a single
 * or a pair every follow; on a longer lead the cheapest follow (the choice grows too fast to list).
 */
export function legalPlays(h: EqwHand, position: number): number[][] {
  const hand = h.hands[position] ?? [];
  const lead = h.trick[0];
  const candidates = !lead ? leadsOf(h, position) : lead.cards.length <= 2 ? combinations(hand, lead.cards.length) : [cheapestFollow(hand, lead.cards, h.mainSuit)];
  const open = candidates.filter((cards) => playRefusal(h, position, cards) === null);
  return open.sort((a, b) => playWeight(a, h.mainSuit) - playWeight(b, h.mainSuit));
}

const playWeight = (cards: readonly number[], mainSuit: number): number => cards.reduce((s, c) => s + eqwOrder(c, mainSuit) + 1000 * eqwPoints(c), 0);

/** The moves open to the seat on turn (one suggested bury stands for the many possible). */
export function legalEqw(h: EqwHand, position: number): EqwMove[] {
  if (h.phase === 'over' || position !== h.turn) return [];
  if (h.phase === 'calling') return callsOpen(h).map((score) => ({ op: 'call', score }));
  if (h.phase === 'mainSuit') return [0, 1, 2, 3].map((suit) => ({ op: 'suit', suit }));
  if (h.phase === 'burying') return [{ op: 'bury', cards: suggestedBury(h) }];
  return legalPlays(h, position).map((cards) => ({ op: 'play', cards }));
}

/** The banker's lowest cards: side suits before trumps, pointless before points. */
export function suggestedBury(h: EqwHand): number[] {
  const hand = h.hands[h.banker] ?? [];
  const weight = (c: number) => eqwOrder(c, h.mainSuit) + 1000 * eqwPoints(c);
  return [...hand].sort((a, b) => weight(a) - weight(b)).slice(0, eqwBuryCount(h.seats));
}

/** The trick's winner: the highest play of the lead's shape in the led suit or in trumps; the earlier of equals. */
export function trickWinner(trick: readonly TrickPlay[], mainSuit: number): number {
  const lead = trick[0]!;
  let best = lead;
  for (const p of trick.slice(1)) if (beats(p.cards, best.cards, lead.cards, mainSuit)) best = p;
  return best.position;
}

const next = (h: EqwHand, p: number): number => (p + 1) % h.seats;

/** Applies a move of the seat on turn; a refused move throws RuleError and changes nothing. */
export function applyEqw(h: EqwHand, position: number, move: EqwMove): EqwEvent[] {
  if (h.phase === 'over' || position !== h.turn) throw new RuleError(TEXT_NOT_NOW);
  if (h.phase === 'calling' && move.op === 'call') return call(h, position, move.score);
  if (h.phase === 'mainSuit' && move.op === 'suit') {
    if (!Number.isInteger(move.suit) || move.suit < 0 || move.suit > 3) throw new RuleError(TEXT_BAD_SUIT);
    h.mainSuit = move.suit;
    h.phase = 'burying';
    return [{ kind: 'suit', suit: move.suit }, { kind: 'buryStart', banker: h.banker }];
  }
  if (h.phase === 'burying' && move.op === 'bury') {
    const hand = h.hands[position]!;
    if (new Set(move.cards).size !== move.cards.length || !holdsAll(hand, move.cards)) throw new RuleError(TEXT_NOT_HELD);
    if (move.cards.length !== eqwBuryCount(h.seats)) throw new RuleError(TEXT_BURY_COUNT);
    h.hands[position] = without(hand, move.cards);
    h.buried = [...move.cards];
    h.phase = 'tricks';
    h.lastTrick = null;
    return [{ kind: 'buried', cards: h.buried }, { kind: 'lead', position }];
  }
  if (h.phase === 'tricks' && move.op === 'play') return play(h, position, move.cards);
  throw new RuleError(TEXT_NOT_NOW);
}

function call(h: EqwHand, position: number, score: number): EqwEvent[] {
  if (score === EQW_PASS && nobodyCalled(h)) throw new RuleError(TEXT_FIRST_MUST_CALL);
  if (!callsOpen(h).includes(score)) throw new RuleError(TEXT_CALL_TOO_HIGH);
  h.calls[position] = score;
  if (score !== EQW_PASS) {
    h.call = score;
    h.banker = position;
  }
  const active = h.calls.flatMap((c, p) => (c === EQW_PASS ? [] : [p]));
  const lowest = Math.min(...EQW_CALLS.filter((v) => v !== EQW_PASS));
  const done = h.call === lowest || active.length === 1;
  if (!done) {
    let n = next(h, position);
    while (h.calls[n] === EQW_PASS) n = next(h, n);
    h.turn = n;
    return [{ kind: 'called', position, call: score, minPoint: h.call, next: n }];
  }
  const banker = h.banker;
  h.hands[banker] = [...h.hands[banker]!, ...h.bottom];
  h.phase = 'mainSuit';
  h.turn = banker;
  // Nobody calls next: the banker's 503 follows at once.
  return [
    { kind: 'called', position, call: score, minPoint: h.call, next: -1 },
    { kind: 'banker', banker, bottom: h.bottom, hand: h.hands[banker] },
  ];
}

function play(h: EqwHand, position: number, cards: readonly number[]): EqwEvent[] {
  const refusal = playRefusal(h, position, cards);
  if (refusal) throw new RuleError(refusal);
  const leader = h.trick.length === 0 ? -1 : h.maxPos;
  h.hands[position] = without(h.hands[position]!, cards);
  h.trick.push({ position, cards: [...cards] });
  h.maxPos = trickWinner(h.trick, h.mainSuit);
  const led = h.trick[0]!.cards[0]!;
  const cut = h.maxPos === position && leader !== -1 && eqwFollowSuit(led, h.mainSuit) !== TRUMPS && eqwFollowSuit(cards[0]!, h.mainSuit) === TRUMPS;
  const aniType = h.trick.length === 1 ? LEAD_KIND[leadKind(cards, h.mainSuit) ?? 'single'] : cut ? EqwKind.CUT : EqwKind.PLAIN;
  const roundEnd = h.trick.length === h.seats;
  if (!roundEnd) {
    h.turn = next(h, position);
    return [{ kind: 'played', position, cards, next: h.turn, maxPos: h.maxPos, aniType, roundEnd }];
  }
  const winner = h.maxPos;
  const played: EqwEvent = { kind: 'played', position, cards, next: winner, maxPos: winner, aniType, roundEnd };
  return [played, endTrick(h, winner)];
}

const LEAD_KIND = { single: EqwKind.PLAIN, pair: EqwKind.PAIR, tractor: EqwKind.TRACTOR, throw: EqwKind.THROW } as const;

function endTrick(h: EqwHand, winner: number): EqwEvent {
  const all = h.trick.flatMap((p) => p.cards);
  const lead = h.trick[0]!;
  if (lead.position === winner) {
    const kind = leadKind(lead.cards, h.mainSuit);
    if (kind === 'tractor') h.tractorsWon[winner] = (h.tractorsWon[winner] ?? 0) + 1;
    if (kind === 'throw') h.throwsWon[winner] = (h.throwsWon[winner] ?? 0) + 1;
  }
  const roundList = all.filter((c) => eqwPoints(c) > 0);
  const roundPoint = roundList.reduce((s, c) => s + eqwPoints(c), 0);
  h.taken[winner] = (h.taken[winner] ?? 0) + roundPoint;
  if (winner !== h.banker) {
    h.caught += roundPoint;
    h.eaten.push(...roundList);
  }
  const last = h.hands.every((x) => x.length === 0);
  let isChaoDi = false;
  if (last && winner !== h.banker) {
    // The catchers take the last trick: the bottom's points count twice.
    const bottomPoints = h.buried.reduce((s, c) => s + eqwPoints(c), 0);
    h.caught += 2 * bottomPoints;
    isChaoDi = bottomPoints > 0;
    h.chaoDi = isChaoDi;
  }
  const isGuoZhuang = !h.guoZhuang && h.caught >= h.call;
  if (isGuoZhuang) h.guoZhuang = true;
  const isGanBao = last && h.caught === 0;
  h.lastTrick = h.trick;
  h.trick = [];
  h.maxPos = -1;
  h.turn = winner;
  if (last) h.phase = 'over';
  return { kind: 'trick', winner, roundPoint, roundList, zhuaPoint: h.caught, isGuoZhuang, isGanBao, isChaoDi };
}

export const isEqwOver = (h: EqwHand): boolean => h.phase === 'over';

/** The banker wins when the others caught less than the call; keeping every point doubles. Sums to zero. */
export function scoreEqw(h: EqwHand): number[] {
  const bankerWins = h.caught < h.call;
  const k = h.baseScore * (h.caught === 0 ? 2 : 1);
  return h.hands.map((_, p) => {
    if (p === h.banker) return (bankerWins ? 1 : -1) * k * (h.seats - 1);
    return (bankerWins ? -1 : 1) * k;
  });
}

/** The award kinds the hand panel names (王牌, 拖拉机, 断牌, 多硬主, 八张). */
export const EqwAward = Object.freeze({ JOKERS: 1, TRACTOR: 2, VOID: 3, HARD_TRUMPS: 4, EIGHT: 5 });
/** Hard trumps (jokers, 7s, 2s) dealt to a seat that earn 多硬主. */
export const HARD_TRUMPS_AWARD = 8;
/** Cards of one side suit dealt to a seat that earn 八张. */
export const LONG_SUIT_AWARD = 8;

/**
 * Each seat's awards, kind to count: a pair of like jokers dealt (王牌), each tractor it led and
 * won with (拖拉机), each side suit it was dealt none of (断牌), eight hard trumps dealt (多硬主),
 * each side suit it was dealt eight of (八张).
 */
export function eqwAwards(h: EqwHand): Record<number, number>[] {
  return h.dealt.map((cards, p) => {
    const m: Record<number, number> = {};
    const add = (kind: number, n: number): void => {
      if (n > 0) m[kind] = n;
    };
    const sides = [0, 1, 2, 3].filter((s) => s !== h.mainSuit).map((s) => cards.filter((c) => eqwFollowSuit(c, h.mainSuit) === s).length);
    add(EqwAward.JOKERS, pairsOf(cards.filter((c) => eqwOrder(c) > 625), h.mainSuit).length);
    add(EqwAward.TRACTOR, h.tractorsWon[p] ?? 0);
    add(EqwAward.VOID, sides.filter((n) => n === 0).length);
    add(EqwAward.HARD_TRUMPS, cards.filter((c) => eqwOrder(c) >= 600).length >= HARD_TRUMPS_AWARD ? 1 : 0);
    add(EqwAward.EIGHT, sides.filter((n) => n >= LONG_SUIT_AWARD).length);
    return m;
  });
}

/** Counts per seat as points: each count takes the base from every other seat, so the points sum to zero. */
function countPoints(h: EqwHand, counts: readonly number[]): number[] {
  const all = counts.reduce((s, n) => s + n, 0);
  return counts.map((n) => h.baseScore * (n * (h.seats - 1) - (all - n)));
}

export interface EqwSeatScore {
  /** The hand's score: the call's result, the awards and the throws. */
  readonly integral: number;
  readonly jiangLiPoint: number;
  readonly jiangMap: Record<number, number>;
  readonly shuaiPaiPoint: number;
}

/** The hand's scores per seat; every column sums to zero. */
export function eqwHandScores(h: EqwHand): EqwSeatScore[] {
  const awards = eqwAwards(h);
  const awardPoints = countPoints(h, awards.map((m) => Object.values(m).reduce((s, n) => s + n, 0)));
  const throwPoints = countPoints(h, h.throwsWon);
  return scoreEqw(h).map((score, p) => ({ integral: score + awardPoints[p]! + throwPoints[p]!, jiangLiPoint: awardPoints[p]!, jiangMap: awards[p]!, shuaiPaiPoint: throwPoints[p]! }));
}

/** The bot's move: the first caller calls the top score and the others pass; the suit it holds most; the suggested bury; a tractor or throw to lead where it has one, else the lowest play. */
export function botEqw(h: EqwHand, position: number): EqwMove | undefined {
  if (h.phase === 'over' || position !== h.turn) return undefined;
  if (h.phase === 'calling') return { op: 'call', score: nobodyCalled(h) ? (EQW_CALLS[0] ?? 120) : EQW_PASS };
  if (h.phase === 'mainSuit') {
    const hand = h.hands[position]!;
    const counts = [0, 1, 2, 3].map((s) => hand.filter((c) => Math.floor(c / 16) % 16 === s).length);
    return { op: 'suit', suit: counts.indexOf(Math.max(...counts)) };
  }
  if (h.phase === 'burying') return { op: 'bury', cards: suggestedBury(h) };
  const plays = legalPlays(h, position);
  // a lead: a tractor, else a throw, else the lowest single; a follow: the cheapest
  const lead = h.trick.length === 0;
  const kindOf = (p: readonly number[]) => leadKind(p, h.mainSuit);
  const cards = lead ? (plays.find((p) => kindOf(p) === 'tractor') ?? plays.find((p) => kindOf(p) === 'throw') ?? plays.find((p) => p.length === 1) ?? plays[0]) : plays[0];
  return cards ? { op: 'play', cards } : undefined;
}
