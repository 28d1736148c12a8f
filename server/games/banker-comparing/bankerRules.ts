// One hand of the banker games (牛牛 8, 拼多多 100) as pure functions: the deal, robbing the banker
// (the highest multiple banks, ties to the lowest seat), betting within each seat's offered bets,
// the reveal, the hand's value (the best 3 + 2 split: "niu" is the two cards' sum mod 10 when the
// three make a multiple of ten; a few five-card hands rank above) and the score of each seat
// against the banker. A move in, rule events out; a refused move throws and changes nothing.
import { seededRng, type Rng } from '../common/rng.js';

export class BankerRuleError extends Error {}

export const TEXT_WRONG_STAGE = '当前不能这样操作';
export const TEXT_ALREADY_DONE = '您已经操作过了';
export const TEXT_BAD_MULTIPLE = '倍数无效';
export const TEXT_BANKER_NO_BET = '庄家不用下注';
export const TEXT_NOT_IN_HAND = '您不在本局中';

/** The hand's value, as the tables show its picture: 0 no niu, 1-9 niu n, 10 niu-niu, above 10 the five-card hands. */
export const BankerType = Object.freeze({ NONE: 0, NIU_NIU: 10, FIVE_FLOWER: 11, BOMB: 12, FIVE_SMALL: 13 });

/** What a hand pays, by its value. */
export function typeMultiple(type: number): number {
  if (type >= BankerType.FIVE_SMALL) return 8;
  if (type === BankerType.BOMB) return 6;
  if (type === BankerType.FIVE_FLOWER) return 5;
  if (type === BankerType.NIU_NIU) return 4;
  if (type === 9) return 3;
  if (type >= 7) return 2;
  return 1;
}

/** What a banker game plays with: its deck and how a card counts and ranks. */
export interface BankerCards {
  readonly deck: readonly number[];
  /** The card's count in the sums, 1 to 10. */
  point(code: number): number;
  /** The face order for the highest card and for four of a kind (the ace low). */
  rank(code: number): number;
  /** Breaks a tie of ranks: higher is stronger. */
  suitWeight(code: number): number;
  /** A picture card (J, Q, K): five of them make the five-flower hand. */
  isPicture(code: number): boolean;
}

/** 牛牛: the 52 cards of the hundreds scheme, 100 + 16 × suit + face, faces 1 ("2") to 13 (the ace). */
export const NIU_CARDS: BankerCards = (() => {
  const deck: number[] = [];
  for (let suit = 0; suit < 4; suit++) for (let face = 1; face <= 13; face++) deck.push(100 + 16 * suit + face);
  // the face's number: 2 … 13 for "2" … K, 1 for the ace
  const faceNumber = (code: number): number => {
    const f = (code % 100) % 16;
    return f === 13 ? 1 : f + 1;
  };
  return {
    deck,
    point: (code) => Math.min(10, faceNumber(code)),
    rank: faceNumber,
    suitWeight: (code) => 4 - Math.floor((code % 100) / 16),
    isPicture: (code) => faceNumber(code) > 10,
  };
})();

/** 拼多多: forty cards, 16 × suit + face with faces 1 to 10. */
export const PDD_CARDS: BankerCards = (() => {
  const deck: number[] = [];
  for (let suit = 0; suit < 4; suit++) for (let face = 1; face <= 10; face++) deck.push(16 * suit + face);
  return {
    deck,
    point: (code) => code % 16,
    rank: (code) => code % 16,
    suitWeight: (code) => 4 - Math.floor(code / 16),
    isPicture: () => false,
  };
})();

export const HAND_SIZE = 5;

export interface BankerValue {
  readonly type: number;
  /** The split the hand is shown as: three cards, then two; in the dealt order within each. */
  readonly three: readonly number[];
  readonly two: readonly number[];
  readonly multiple: number;
  /** The highest card's strength, for a tie of types. */
  readonly top: number;
}

const PAIRS: readonly (readonly [number, number])[] = (() => {
  const out: [number, number][] = [];
  for (let i = 0; i < HAND_SIZE; i++) for (let j = i + 1; j < HAND_SIZE; j++) out.push([i, j]);
  return out;
})();

/**
 * The niu of five cards: the three make a multiple of ten exactly when the two leave the total's
 * remainder, so any such two give the one niu value the hand has. Null when no split makes one.
 */
export function niuSplit(cards: readonly number[], deck: BankerCards): { niu: number; three: number[]; two: number[] } | null {
  const points = cards.map((c) => deck.point(c));
  const rest = points.reduce((a, b) => a + b, 0) % 10;
  for (const [i, j] of PAIRS) {
    if ((points[i]! + points[j]!) % 10 !== rest) continue;
    return { niu: rest === 0 ? BankerType.NIU_NIU : rest, three: cards.filter((_, k) => k !== i && k !== j), two: [cards[i]!, cards[j]!] };
  }
  return null;
}

/** The value of a five-card hand. */
export function evaluate(cards: readonly number[], deck: BankerCards): BankerValue {
  const top = Math.max(...cards.map((c) => deck.rank(c) * 10 + deck.suitWeight(c)));
  const split = niuSplit(cards, deck);
  const three = split?.three ?? cards.slice(0, 3);
  const two = split?.two ?? cards.slice(3);
  const points = cards.map((c) => deck.point(c));
  const ranks = cards.map((c) => deck.rank(c));
  let type: number = split?.niu ?? BankerType.NONE;
  if (points.every((p) => p < 5) && points.reduce((a, b) => a + b, 0) <= 10) type = BankerType.FIVE_SMALL;
  else if (ranks.some((r) => ranks.filter((x) => x === r).length === 4)) type = BankerType.BOMB;
  else if (cards.every((c) => deck.isPicture(c))) type = BankerType.FIVE_FLOWER;
  return { type, three, two, multiple: typeMultiple(type), top };
}

/** Whether a hand beats another: the higher value, then the higher top card. */
export function beats(a: BankerValue, b: BankerValue): boolean {
  return a.type !== b.type ? a.type > b.type : a.top > b.top;
}

/** What the room decides for the whole hand. */
export interface BankerRules {
  readonly cards: BankerCards;
  /** Positions dealt in, ascending. */
  readonly positions: readonly number[];
  /** The highest rob multiple; robs go from 0 (no rob) to it. */
  readonly highestRob: number;
  /** The bets a seat that is not the banker may choose from. */
  readonly bets: readonly number[];
}

export type BankerStage = 'rob' | 'banker' | 'bet' | 'reveal' | 'over';

export type BankerMove = { readonly op: 'rob'; readonly multiple: number } | { readonly op: 'bet'; readonly multiple: number } | { readonly op: 'show' };

export type BankerEvent =
  | { readonly kind: 'robbed'; readonly position: number; readonly multiple: number }
  | { readonly kind: 'banker'; readonly position: number; readonly drawing: readonly number[] }
  | { readonly kind: 'bet'; readonly position: number; readonly multiple: number }
  | { readonly kind: 'reveal' }
  | { readonly kind: 'shown'; readonly position: number; readonly value: BankerValue }
  | { readonly kind: 'over' };

export interface BankerHand {
  readonly rules: BankerRules;
  /** Cards by position, as dealt; empty for a position not in the hand. */
  readonly hands: readonly (readonly number[])[];
  stage: BankerStage;
  /** By position: the rob multiple, once made. */
  readonly robs: (number | undefined)[];
  readonly robOrder: { position: number; multiple: number }[];
  banker: number;
  readonly bets: (number | undefined)[];
  readonly betOrder: { position: number; multiple: number }[];
  /** By position: the value, once shown. */
  readonly shown: (BankerValue | undefined)[];
}

/** Picks a granted test deal asked for: cards of the deck not yet taken, up to a hand. */
export type Picks = ReadonlyMap<number, readonly number[]>;

function shuffle(items: readonly number[], rng: Rng): number[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** Deals five cards to each position of the rules; picks first, then the shuffled rest. */
export function deal(seed: number, rules: BankerRules, picks: Picks = new Map()): BankerHand {
  const size = Math.max(...rules.positions, 0) + 1;
  const inDeck = new Set(rules.cards.deck);
  const taken = new Set<number>();
  const hands: number[][] = Array.from({ length: size }, () => []);
  for (const p of rules.positions) {
    for (const c of picks.get(p) ?? []) {
      if (!inDeck.has(c) || taken.has(c) || hands[p]!.length >= HAND_SIZE) continue;
      taken.add(c);
      hands[p]!.push(c);
    }
  }
  const rest = shuffle(
    rules.cards.deck.filter((c) => !taken.has(c)),
    seededRng(seed),
  );
  for (const p of rules.positions) while (hands[p]!.length < HAND_SIZE) hands[p]!.push(rest.pop()!);
  return {
    rules,
    hands,
    stage: 'rob',
    robs: Array.from({ length: size }, () => undefined),
    robOrder: [],
    banker: -1,
    bets: Array.from({ length: size }, () => undefined),
    betOrder: [],
    shown: Array.from({ length: size }, () => undefined),
  };
}

export const inHand = (h: BankerHand, position: number): boolean => h.rules.positions.includes(position);

/** Seats that must act now. */
export function waiting(h: BankerHand): number[] {
  const ps = h.rules.positions;
  switch (h.stage) {
    case 'rob':
      return ps.filter((p) => h.robs[p] === undefined);
    case 'bet':
      return ps.filter((p) => p !== h.banker && h.bets[p] === undefined);
    case 'reveal':
      return ps.filter((p) => h.shown[p] === undefined);
    case 'banker':
    case 'over':
      return [];
  }
}

export const robChoices = (h: BankerHand): number[] => Array.from({ length: h.rules.highestRob + 1 }, (_, m) => m);

/** The bets open to a position: none for the banker or a seat out of the hand. */
export const betChoices = (h: BankerHand, position: number): readonly number[] => (inHand(h, position) && position !== h.banker ? h.rules.bets : []);

/** What a seat may do now. */
export function legal(h: BankerHand, position: number): BankerMove[] {
  if (!waiting(h).includes(position)) return [];
  if (h.stage === 'rob') return robChoices(h).map((multiple) => ({ op: 'rob', multiple }));
  if (h.stage === 'bet') return betChoices(h, position).map((multiple) => ({ op: 'bet', multiple }));
  return [{ op: 'show' }];
}

function refuse(h: BankerHand, position: number, move: BankerMove): void {
  if (!inHand(h, position)) throw new BankerRuleError(TEXT_NOT_IN_HAND);
  const stageOf = { rob: 'rob', bet: 'bet', show: 'reveal' } as const;
  if (h.stage !== stageOf[move.op]) throw new BankerRuleError(TEXT_WRONG_STAGE);
  if (move.op === 'bet' && position === h.banker) throw new BankerRuleError(TEXT_BANKER_NO_BET);
  if (!waiting(h).includes(position)) throw new BankerRuleError(TEXT_ALREADY_DONE);
  if (move.op === 'rob' && !robChoices(h).includes(move.multiple)) throw new BankerRuleError(TEXT_BAD_MULTIPLE);
  if (move.op === 'bet' && !betChoices(h, position).includes(move.multiple)) throw new BankerRuleError(TEXT_BAD_MULTIPLE);
}

/** The banker from the robs: the highest multiple, the lowest seat among a tie; the tied seats draw. */
export function chooseBanker(h: BankerHand): { position: number; drawing: number[] } {
  const ps = h.rules.positions;
  const best = Math.max(...ps.map((p) => h.robs[p] ?? 0));
  const tied = ps.filter((p) => (h.robs[p] ?? 0) === best);
  return { position: tied[0]!, drawing: tied.length > 1 ? tied : [] };
}

/** Applies a seat's move; a refused move throws BankerRuleError and changes nothing. */
export function apply(h: BankerHand, position: number, move: BankerMove): BankerEvent[] {
  refuse(h, position, move);
  if (move.op === 'rob') {
    h.robs[position] = move.multiple;
    h.robOrder.push({ position, multiple: move.multiple });
    const events: BankerEvent[] = [{ kind: 'robbed', position, multiple: move.multiple }];
    if (waiting(h).length > 0) return events;
    const chosen = chooseBanker(h);
    h.banker = chosen.position;
    h.stage = 'banker';
    return [...events, { kind: 'banker', position: chosen.position, drawing: chosen.drawing }];
  }
  if (move.op === 'bet') {
    h.bets[position] = move.multiple;
    h.betOrder.push({ position, multiple: move.multiple });
    const events: BankerEvent[] = [{ kind: 'bet', position, multiple: move.multiple }];
    if (waiting(h).length > 0) return events;
    h.stage = 'reveal';
    return [...events, { kind: 'reveal' }];
  }
  const value = evaluate(h.hands[position]!, h.rules.cards);
  h.shown[position] = value;
  const events: BankerEvent[] = [{ kind: 'shown', position, value }];
  if (waiting(h).length > 0) return events;
  h.stage = 'over';
  return [...events, { kind: 'over' }];
}

/** After the banker is told: betting opens (the stage between lets the tables show the draw). */
export function openBetting(h: BankerHand): void {
  if (h.stage === 'banker') h.stage = 'bet';
}

/**
 * Score changes by position, each seat against the banker: the winner's hand multiple times the
 * seat's stake (its bet times `unit`) times the banker's rob (at least 1). They add up to zero.
 */
export function score(h: BankerHand, unit: number): number[] {
  const out = h.hands.map(() => 0);
  if (h.stage !== 'over') return out;
  const bankerValue = h.shown[h.banker]!;
  const rob = Math.max(1, h.robs[h.banker] ?? 0);
  for (const p of h.rules.positions) {
    if (p === h.banker) continue;
    const value = h.shown[p]!;
    const stake = (h.bets[p] ?? 0) * unit * rob;
    const change = beats(value, bankerValue) ? stake * value.multiple : -stake * bankerValue.multiple;
    out[p]! += change;
    out[h.banker]! -= change;
  }
  return out;
}
