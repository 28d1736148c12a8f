// One hand of 大黑鬼 as pure functions: `dealDhg(seed)`, `legalDhg`, `applyDhg` (a move in, rule
// events out; a refused move throws) and `scoreDhg`. The 59 cards go round the seats; a play is a
// single, a pair, a triple or a bomb (four or more of one rank) and must beat the play that stands,
// or the seat passes; a bomb beats every other play, a longer bomb a shorter one. When every other
// seat still holding cards has passed, the standing seat leads again (the next one once it is out).
// The holders of the ace of suit 3 and the big joker form the gui team, shown as they play them.
// The hand ends when one seat alone holds cards; the team of the first seat out wins.
import { DHG_BOMB_TYPE, DHG_DECK, DHG_GUI_CARDS, dhgOrder, dhgRank } from '../../../src/protocol/index.js';
import { RuleError, TEXT_NOT_HELD, holdsAll, shuffle, without } from './cards.js';
import { seededRng } from '../common/rng.js';

export const TEXT_BAD_PLAY = '牌型不符';
export const TEXT_NOT_BEATING = '管不上';
export const TEXT_MUST_LEAD = '首家必须出牌';
export const TEXT_NOT_NOW = '现在不能这样操作';

/** `outCardType` of each shape. */
export const DhgType = Object.freeze({ SINGLE: 1, PAIR: 2, TRIPLE: 3, BOMB: DHG_BOMB_TYPE });

export interface DhgPlayShape {
  readonly type: number;
  readonly rank: number;
  readonly count: number;
}

export type DhgMove = { readonly op: 'play'; readonly cards: readonly number[] } | { readonly op: 'pass' };

export interface Standing {
  readonly position: number;
  readonly cards: readonly number[];
  readonly shape: DhgPlayShape;
}

export interface DhgHand {
  readonly seats: number;
  readonly baseScore: number;
  readonly dealt: readonly (readonly number[])[];
  hands: number[][];
  turn: number;
  standing: Standing | null;
  /** Seats still to answer the standing play before it leads again. */
  toAnswer: number;
  /** Per seat, its last play still on the table. */
  lastOut: number[][];
  bombs: number[];
  /** Seats out of cards, in order. */
  out: number[];
  /** The gui team as dealt, and the part of it shown so far. */
  readonly gui: readonly number[];
  shown: number[];
  over: boolean;
}

export type DhgEvent =
  | { readonly kind: 'played'; readonly position: number; readonly cards: readonly number[]; readonly shape: DhgPlayShape; readonly next: number; readonly standing: number }
  | { readonly kind: 'passed'; readonly position: number; readonly next: number; readonly standing: number }
  | { readonly kind: 'team'; readonly gui: readonly number[] };

/** The shape of a play, or null when it is none of the four. */
export function shapeOf(cards: readonly number[]): DhgPlayShape | null {
  if (cards.length === 0) return null;
  const rank = dhgRank(cards[0]!);
  if (rank === 0 || !cards.every((c) => dhgRank(c) === rank)) return null;
  const type = cards.length >= 4 ? DhgType.BOMB : [DhgType.SINGLE, DhgType.PAIR, DhgType.TRIPLE][cards.length - 1]!;
  return { type, rank, count: cards.length };
}

export function beats(a: DhgPlayShape, b: DhgPlayShape): boolean {
  if (a.type === DhgType.BOMB) return b.type !== DhgType.BOMB || a.count > b.count || (a.count === b.count && a.rank > b.rank);
  return b.type === a.type && a.rank > b.rank;
}

export interface DhgDealOptions {
  seats: number;
  baseScore: number;
  /** The previous hand's first seat out leads; else the holder of the lowest four. */
  leader?: number | undefined;
}

/** Deals the 59 cards round the seats. */
export function dealDhg(seed: number, o: DhgDealOptions): DhgHand {
  const cards = shuffle(DHG_DECK, seededRng(seed));
  const hands: number[][] = Array.from({ length: o.seats }, () => []);
  cards.forEach((c, i) => hands[i % o.seats]!.push(c));
  const lowest = Math.min(...DHG_DECK);
  const leader = o.leader ?? hands.findIndex((h) => h.includes(lowest));
  const gui = [...new Set(DHG_GUI_CARDS.map((g) => hands.findIndex((h) => h.includes(g))))].sort((a, b) => a - b);
  return {
    seats: o.seats,
    baseScore: o.baseScore,
    dealt: hands.map((h) => [...h]),
    hands,
    turn: leader,
    standing: null,
    toAnswer: 0,
    lastOut: hands.map(() => []),
    bombs: hands.map(() => 0),
    out: [],
    gui,
    shown: [],
    over: false,
  };
}

export const dhgWaiting = (h: DhgHand): readonly number[] => (h.over ? [] : [h.turn]);

/** -1 when the seat on turn leads. */
export const standingPosition = (h: DhgHand): number => h.standing?.position ?? -1;

const active = (h: DhgHand, p: number): boolean => (h.hands[p]?.length ?? 0) > 0;

function nextActive(h: DhgHand, p: number): number {
  for (let i = 1; i <= h.seats; i++) {
    const n = (p + i) % h.seats;
    if (active(h, n)) return n;
  }
  return p;
}

/** The plays a hand can make, each rank's singles, pairs, triples and bombs once; lowest first. */
export function playsOf(hand: readonly number[]): number[][] {
  const byRank = new Map<number, number[]>();
  for (const c of [...hand].sort((a, b) => dhgOrder(a) - dhgOrder(b))) {
    const r = dhgRank(c);
    if (r === 0) continue;
    byRank.set(r, [...(byRank.get(r) ?? []), c]);
  }
  const out: number[][] = [];
  for (const cards of byRank.values()) for (let k = 1; k <= cards.length; k++) out.push(cards.slice(0, k));
  return out.sort((a, b) => (shapeOf(a)!.type === DhgType.BOMB ? 1 : 0) - (shapeOf(b)!.type === DhgType.BOMB ? 1 : 0) || a.length - b.length || dhgRank(a[0]!) - dhgRank(b[0]!));
}

/** Plays of the seat that beat the standing play (every play when it leads). */
export function beatingPlays(h: DhgHand, position: number): number[][] {
  const all = playsOf(h.hands[position] ?? []);
  const s = h.standing;
  return s ? all.filter((cards) => beats(shapeOf(cards)!, s.shape)) : all;
}

export function legalDhg(h: DhgHand, position: number): DhgMove[] {
  if (h.over || position !== h.turn) return [];
  const plays: DhgMove[] = beatingPlays(h, position).map((cards) => ({ op: 'play', cards }));
  return h.standing ? [...plays, { op: 'pass' }] : plays;
}

/** Applies a move of the seat on turn; a refused move throws RuleError and changes nothing. */
export function applyDhg(h: DhgHand, position: number, move: DhgMove): DhgEvent[] {
  if (h.over || position !== h.turn) throw new RuleError(TEXT_NOT_NOW);
  return move.op === 'pass' ? pass(h, position) : play(h, position, move.cards);
}

function play(h: DhgHand, position: number, cards: readonly number[]): DhgEvent[] {
  const hand = h.hands[position]!;
  if (!holdsAll(hand, cards)) throw new RuleError(TEXT_NOT_HELD);
  const shape = shapeOf(cards);
  if (!shape) throw new RuleError(TEXT_BAD_PLAY);
  if (h.standing && !beats(shape, h.standing.shape)) throw new RuleError(TEXT_NOT_BEATING);
  h.hands[position] = without(hand, cards);
  h.lastOut[position] = [...cards];
  if (shape.type === DhgType.BOMB) h.bombs[position] = (h.bombs[position] ?? 0) + 1;
  h.standing = { position, cards: [...cards], shape };
  const events: DhgEvent[] = [];
  if (!active(h, position)) h.out.push(position);
  const left = h.hands.filter((x) => x.length > 0).length;
  h.toAnswer = left - (active(h, position) ? 1 : 0);
  if (left <= 1) {
    h.over = true;
    for (let p = 0; p < h.seats; p++) if (active(h, p)) h.out.push(p);
  }
  const next = h.over ? -1 : nextActive(h, position);
  if (!h.over) turnTo(h, next);
  events.push({ kind: 'played', position, cards: [...cards], shape, next, standing: standingPosition(h) });
  if (cards.some((c) => DHG_GUI_CARDS.includes(c)) && !h.shown.includes(position)) {
    h.shown = [...h.shown, position].sort((a, b) => a - b);
    events.push({ kind: 'team', gui: h.shown });
  }
  return events;
}

function pass(h: DhgHand, position: number): DhgEvent[] {
  const s = h.standing;
  if (!s) throw new RuleError(TEXT_MUST_LEAD);
  h.toAnswer -= 1;
  let next = nextActive(h, position);
  if (h.toAnswer <= 0) {
    // Everybody still in has passed: the standing seat leads again, or the next one after it once it is out.
    next = active(h, s.position) ? s.position : nextActive(h, s.position);
    h.standing = null;
  }
  turnTo(h, next);
  return [{ kind: 'passed', position, next, standing: standingPosition(h) }];
}

/** The turn reaches a seat: its last play leaves the table. */
function turnTo(h: DhgHand, p: number): void {
  h.turn = p;
  h.lastOut[p] = [];
}

export const teamOf = (h: DhgHand, p: number): number => (h.gui.includes(p) ? 1 : 0);

/**
 * The first seat out wins for its team: each loser pays the base once per winner. Each bomb takes
 * the base from every other seat. Sums to zero.
 */
export function scoreDhg(h: DhgHand): number[] {
  const first = h.out[0] ?? 0;
  const winTeam = teamOf(h, first);
  const seats = [...Array(h.seats).keys()];
  const winners = seats.filter((p) => teamOf(h, p) === winTeam);
  const losers = seats.filter((p) => teamOf(h, p) !== winTeam);
  const bombTotal = h.bombs.reduce((s, b) => s + b, 0);
  return seats.map((p) => {
    const team = winners.includes(p) ? h.baseScore * losers.length : -h.baseScore * winners.length;
    const bombs = h.baseScore * ((h.bombs[p] ?? 0) * h.seats - bombTotal);
    return team + bombs;
  });
}

/** The bot's move: its lowest single when it leads, the lowest play beating the standing one of the same shape, else a pass. */
export function botDhg(h: DhgHand, position: number): DhgMove | undefined {
  if (h.over || position !== h.turn) return undefined;
  const plays = beatingPlays(h, position);
  if (!h.standing) {
    const cards = plays[0];
    return cards ? { op: 'play', cards } : undefined;
  }
  const same = plays.find((cards) => shapeOf(cards)!.type !== DhgType.BOMB);
  return same ? { op: 'play', cards: same } : { op: 'pass' };
}
