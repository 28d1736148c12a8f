// The rules of 单色麻将 (18) as pure functions over a hand's state: the deal with its flowers set
// aside and replaced, draws (a drawn flower is laid out and replaced from the wall's back),
// discards, the claim window on a discard (every offered seat answers, then win > kong > peng >
// chi, nearest seat after the discarder first; chi only by the next seat), kongs with their
// replacement draw, wins (sets and a pair or seven pairs, the wild kind standing for any tile),
// the drawn hand when the wall runs out, and zero-sum scores.
import { deal, isFlower, isSuitKind, kindOf, kindsOf, sorted, suitOf, HAND_SIZE, type TileSetName } from './tiles.js';
import { huTypesOf, isSetsOnly, isWinningHand, typeMultiple, winningKinds } from './winCheck.js';

export interface HandOptions {
  seats: number;
  banker: number;
  /** The wild kind (45 with the red dragon wild), or 0 for none. */
  wild: number;
  baseScore: number;
  /** Chi is played (default true). */
  chi?: boolean;
  /** The tiles dealt (default every tile). */
  tileSet?: TileSetName;
  /** Tiles dealt to each seat (default 13). */
  handSize?: number;
  /**
   * After the deal a gold tile is turned from the wall's back and set aside; its kind is wild
   * for the hand (`wild` is then the gold's kind).
   */
  gold?: boolean;
}

export interface SeatTiles {
  /** Concealed tiles, sorted; on turn the drawn tile is among them. */
  hand: number[];
  chis: number[][];
  pengs: number[][];
  /** Exposed kongs: on a discard, or a peng grown by a fourth tile. */
  kongs: number[][];
  concealedKongs: number[][];
  discards: number[];
  flowers: number[];
}

export type GangType = 1 | 2 | 3;
export type Claim = 'win' | 'kong' | 'peng' | 'chi';
/**
 * How a hand was won: 1 self-drawn, 2 on a discard, 4 on a kong's replacement, 5 on a flower's;
 * at the gold table 6 three golds, 7 single, 8 double and 9 triple you.
 */
export type CoverHuType = 1 | 2 | 4 | 5 | 6 | 7 | 8 | 9;

export type Move =
  | { type: 'discard'; tile: number }
  | { type: 'pass' }
  | { type: 'chi'; tiles: readonly number[] }
  | { type: 'peng' }
  | { type: 'kong'; kind: number; gangType: GangType }
  | { type: 'win'; gold?: GoldWin };

/** The gold table's wins on the own draw: the single, double or triple you, or three golds. */
export type GoldWin = 'single' | 'double' | 'triple' | 'threeGolds';

/** Golds in a hand that win by themselves. */
export const THREE_GOLDS = 3;

/**
 * A running gold phase at the gold table: a seat whose hand waits on any tile (a gold short of
 * sets only) discarded a gold instead of winning: the double you (2), and once more the triple
 * you (3). One phase runs at a time.
 */
export interface YouPhase {
  readonly seat: number;
  readonly level: 2 | 3;
}

export type Phase =
  | { kind: 'turn'; seat: number; drawn: number | undefined; after: 'draw' | 'kong' | 'flower' | 'claim' }
  | { kind: 'claims'; from: number; tile: number; offers: Readonly<Record<number, readonly Claim[]>>; answers: Readonly<Record<number, Move>> }
  | { kind: 'over' };

export interface HandResult {
  winner: number | undefined;
  /** The discarder on a discard win. */
  loser: number | undefined;
  coverHuType: CoverHuType | 0;
  winTile: number | undefined;
  huTypes: number[];
  integrals: number[];
  /** The gold win made, at the gold table. */
  gold?: GoldWin;
}

export interface HandState {
  readonly options: HandOptions;
  readonly seats: SeatTiles[];
  readonly wall: number[];
  readonly phase: Phase;
  readonly lastDiscard?: { seat: number; tile: number } | undefined;
  /** The gold phase running, at the gold table (kept through the hand's end). */
  readonly you?: YouPhase | undefined;
}

export type RuleEvent =
  | { type: 'flower'; seat: number; tile: number; atDeal: boolean }
  | { type: 'draw'; seat: number; tile: number; wallLeft: number }
  | { type: 'discard'; seat: number; tile: number; hand: number[] }
  | { type: 'pass'; seat: number }
  | { type: 'chi'; seat: number; from: number; tiles: number[]; hand: number[] }
  | { type: 'peng'; seat: number; from: number; tile: number; hand: number[] }
  | { type: 'kong'; seat: number; from: number | undefined; tile: number; gangType: GangType; hand: number[] }
  | { type: 'win'; result: HandResult }
  | { type: 'drawnHand'; result: HandResult }
  | { type: 'youPhase'; seat: number; level: 2 | 3; start: boolean };

export type Refusal = 'notYourTurn' | 'tileNotHeld' | 'notOffered';

export const CLAIM_RANK: Readonly<Record<Claim, number>> = { win: 4, kong: 3, peng: 2, chi: 1 };
/** The single you's multiple (the others are fixed by their kind). */
export const YOU_JIN_MULTIPLE = 4;
const COVER_MULTIPLE: Readonly<Record<CoverHuType, number>> = { 1: 2, 2: 1, 4: 3, 5: 3, 6: 3, 7: YOU_JIN_MULTIPLE, 8: 8, 9: 16 };
const GOLD_COVER: Readonly<Record<GoldWin, CoverHuType>> = { threeGolds: 6, single: 7, double: 8, triple: 9 };

const clone = (s: SeatTiles): SeatTiles => ({
  hand: s.hand.slice(),
  chis: s.chis.map((g) => g.slice()),
  pengs: s.pengs.map((g) => g.slice()),
  kongs: s.kongs.map((g) => g.slice()),
  concealedKongs: s.concealedKongs.map((g) => g.slice()),
  discards: s.discards.slice(),
  flowers: s.flowers.slice(),
});

const meldsOf = (s: SeatTiles): number[][] => [...s.chis, ...s.pengs, ...s.kongs, ...s.concealedKongs];
const take = (from: number[], code: number): void => void from.splice(from.indexOf(code), 1);
const takeKind = (from: number[], kind: number, n: number): number[] => {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const at = from.findIndex((c) => kindOf(c) === kind);
    out.push(...from.splice(at, 1));
  }
  return out;
};
/** The tiles without one of the code. */
export const without = (codes: readonly number[], code: number): number[] => {
  const rest = codes.slice();
  const at = rest.indexOf(code);
  if (at >= 0) rest.splice(at, 1);
  return rest;
};
const countKind = (codes: readonly number[], kind: number): number => codes.reduce((n, c) => n + (kindOf(c) === kind ? 1 : 0), 0);

interface Work {
  seats: SeatTiles[];
  wall: number[];
  events: RuleEvent[];
  options: HandOptions;
  you?: YouPhase | undefined;
}

/** The state of the work with the phase given. */
function stateOf(w: Work, phase: Phase, lastDiscard?: { seat: number; tile: number }): HandState {
  return { options: w.options, seats: w.seats, wall: w.wall, phase, ...(lastDiscard ? { lastDiscard } : {}), ...(w.you ? { you: w.you } : {}) };
}

/** Whether a hand of 3n + 1 tiles waits on any tile: it holds a gold, and the rest makes sets only. */
export function youReady(hand: readonly number[], wild: number): boolean {
  const at = wild > 0 ? hand.findIndex((c) => kindOf(c) === wild) : -1;
  if (at < 0 || hand.length % 3 !== 1) return false;
  return isSetsOnly([...hand.slice(0, at), ...hand.slice(at + 1)], wild);
}

/**
 * The phases after a discard at the gold table: a gold let go from a hand still waiting on any
 * tile moves its seat's phase up (none → double → triple, another seat's phase ending first);
 * any other discard of the phase's seat ends it.
 */
function youAfterDiscard(w: Work, seat: number, tile: number): void {
  const wild = w.options.wild;
  const own = w.you?.seat === seat ? w.you.level : 0;
  if (kindOf(tile) === wild && youReady(w.seats[seat]!.hand, wild)) {
    if (own === 3) return;
    if (w.you) w.events.push({ type: 'youPhase', seat: w.you.seat, level: w.you.level, start: false });
    w.you = { seat, level: own === 2 ? 3 : 2 };
    w.events.push({ type: 'youPhase', seat, level: w.you.level, start: true });
  } else if (own !== 0) {
    w.events.push({ type: 'youPhase', seat, level: own, start: false });
    w.you = undefined;
  }
}

/** Draws for a seat from the front (or, for a replacement, the back), laying out and replacing flowers. */
function drawFor(w: Work, seat: number, replacement: boolean): { tile: number; after: 'draw' | 'kong' | 'flower' } | undefined {
  let after: 'draw' | 'kong' | 'flower' = replacement ? 'kong' : 'draw';
  let fromBack = replacement;
  for (;;) {
    const tile = fromBack ? w.wall.pop() : w.wall.shift();
    if (tile === undefined) return undefined;
    w.events.push({ type: 'draw', seat, tile, wallLeft: w.wall.length });
    if (!isFlower(tile)) {
      w.seats[seat]!.hand.push(tile);
      return { tile, after };
    }
    w.seats[seat]!.flowers.push(tile);
    w.events.push({ type: 'flower', seat, tile, atDeal: false });
    after = 'flower';
    fromBack = true;
  }
}

/** The seat's next draw, or the drawn hand when the wall is empty. */
function turnOf(w: Work, seat: number, replacement: boolean): HandState {
  const drew = drawFor(w, seat, replacement);
  if (!drew) {
    const result: HandResult = { winner: undefined, loser: undefined, coverHuType: 0, winTile: undefined, huTypes: [], integrals: new Array<number>(w.options.seats).fill(0) };
    w.events.push({ type: 'drawnHand', result });
    return stateOf(w, { kind: 'over' });
  }
  return stateOf(w, { kind: 'turn', seat, drawn: drew.tile, after: drew.after });
}

export function newHand(seed: number, given: HandOptions): { state: HandState; dealt: number[][]; events: RuleEvent[]; gold?: number } {
  const { hands, wall } = deal(seed, given.seats, given.tileSet, given.handSize);
  const seats: SeatTiles[] = hands.map((h) => ({ hand: h, chis: [], pengs: [], kongs: [], concealedKongs: [], discards: [], flowers: [] }));
  // The gold: the last tile of the wall that is no flower, out of play; its kind is wild.
  const goldAt = given.gold ? wall.findLastIndex((c) => !isFlower(c)) : -1;
  const gold = goldAt >= 0 ? wall.splice(goldAt, 1)[0] : undefined;
  const options: HandOptions = gold === undefined ? given : { ...given, wild: kindOf(gold) };
  const w: Work = { seats, wall, events: [], options };
  // Flowers dealt are set aside and replaced from the wall's back, seat by seat from the banker.
  for (let i = 0; i < options.seats; i++) {
    const s = seats[(options.banker + i) % options.seats]!;
    while (s.hand.some(isFlower)) {
      const flower = s.hand.find(isFlower)!;
      take(s.hand, flower);
      s.flowers.push(flower);
      w.events.push({ type: 'flower', seat: (options.banker + i) % options.seats, tile: flower, atDeal: true });
      const next = wall.pop()!;
      s.hand.push(next);
    }
    s.hand = sorted(s.hand);
  }
  const dealt = seats.map((s) => s.hand.slice());
  const dealEvents = w.events.splice(0);
  const state = turnOf(w, options.banker, false);
  return { state, dealt, events: [...dealEvents, ...w.events], ...(gold === undefined ? {} : { gold }) };
}

/** The seats that must act now. */
export function actors(state: HandState): number[] {
  const p = state.phase;
  if (p.kind === 'turn') return [p.seat];
  if (p.kind === 'claims') return Object.keys(p.offers).map(Number).filter((s) => p.answers[s] === undefined);
  return [];
}

/** The chis the seat could make on a tile: each the three codes, the tile among them. */
export function chiChoices(hand: readonly number[], tile: number, wild: number): number[][] {
  const k = kindOf(tile);
  if (!isSuitKind(k) || (wild > 0 && k === wild)) return [];
  const out: number[][] = [];
  for (const start of [k - 2, k - 1, k]) {
    const run = [start, start + 1, start + 2];
    if (!run.every((r) => isSuitKind(r) && suitOf(r) === suitOf(k))) continue;
    const others = run.filter((r) => r !== k).map((r) => hand.find((c) => kindOf(c) === r && !(wild > 0 && kindOf(c) === wild)));
    if (others.every((c) => c !== undefined)) out.push(sorted([...(others), tile]));
  }
  return out;
}

/** What a seat may claim of another's discard. */
export function claimsOn(state: HandState, seat: number, from: number, tile: number): Claim[] {
  const s = state.seats[seat]!;
  const k = kindOf(tile);
  const wild = state.options.wild;
  const out: Claim[] = [];
  // a hand waiting on any tile at the gold table wins on its own draw only (the gold wins)
  const drawOnly = state.options.gold === true && (youReady(s.hand, wild) || state.you?.seat === seat);
  if (!drawOnly && isWinningHand([...s.hand, tile], wild)) out.push('win');
  if (wild > 0 && k === wild) return out;
  const n = countKind(s.hand, k);
  if (n >= 3 && state.wall.length > 0) out.push('kong');
  if (n >= 2) out.push('peng');
  if (state.options.chi !== false && seat === (from + 1) % state.options.seats && chiChoices(s.hand, tile, wild).length > 0) out.push('chi');
  return out;
}

export interface TurnOffers {
  win: boolean;
  concealedKongs: number[];
  addedKongs: number[];
  /** At the gold table: a win on the draw holding a gold (a gold win), and three golds held. */
  goldWin?: boolean;
  threeGolds?: boolean;
  /** The gold win the seat's draw allows: the single you, or the double or triple of its own phase. */
  goldKind?: Exclude<GoldWin, 'threeGolds'>;
}

const PHASE_WIN: Readonly<Record<2 | 3, 'double' | 'triple'>> = { 2: 'double', 3: 'triple' };

/** What the seat on turn may do beside a discard: a self-drawn win (after a draw) and its kongs (kinds). */
export function turnOffers(state: HandState, seat: number): TurnOffers {
  const p = state.phase;
  if (p.kind !== 'turn' || p.seat !== seat) return { win: false, concealedKongs: [], addedKongs: [] };
  const s = state.seats[seat]!;
  const wild = state.options.wild;
  const canKong = state.wall.length > 0;
  const kinds = [...new Set(s.hand.map(kindOf))].filter((k) => !(wild > 0 && k === wild));
  const win = p.drawn !== undefined && isWinningHand(s.hand, wild);
  const golds = state.options.gold === true && wild > 0 ? countKind(s.hand, wild) : 0;
  // a gold win: the draw completes a hand that waited on any tile before it
  const goldWin = state.options.gold === true && win && youReady(without(s.hand, p.drawn!), wild);
  return {
    win,
    concealedKongs: canKong ? kinds.filter((k) => countKind(s.hand, k) === 4) : [],
    addedKongs: canKong ? s.pengs.map((g) => kindOf(g[0]!)).filter((k) => countKind(s.hand, k) > 0) : [],
    ...(state.options.gold === true ? { goldWin, threeGolds: p.drawn !== undefined && golds >= THREE_GOLDS } : {}),
    ...(goldWin ? { goldKind: state.you?.seat === seat ? PHASE_WIN[state.you.level] : 'single' } : {}),
  };
}

/** Why the move is refused, or undefined when it may be made. */
export function refusal(state: HandState, seat: number, move: Move): Refusal | undefined {
  const p = state.phase;
  if (!actors(state).includes(seat)) return 'notYourTurn';
  const s = state.seats[seat]!;
  if (p.kind === 'turn') {
    const offers = turnOffers(state, seat);
    switch (move.type) {
      case 'discard':
        return s.hand.includes(move.tile) ? undefined : 'tileNotHeld';
      case 'win':
        if (move.gold === 'threeGolds') return offers.threeGolds === true ? undefined : 'notOffered';
        if (move.gold !== undefined) return offers.goldKind === move.gold ? undefined : 'notOffered';
        return offers.win ? undefined : 'notOffered';
      case 'kong':
        if (move.gangType === 2) return offers.concealedKongs.includes(move.kind) ? undefined : 'notOffered';
        if (move.gangType === 3) return offers.addedKongs.includes(move.kind) ? undefined : 'notOffered';
        return 'notOffered';
      case 'pass':
      case 'chi':
      case 'peng':
        return 'notOffered';
    }
  }
  if (p.kind === 'claims') {
    const offered = p.offers[seat] ?? [];
    switch (move.type) {
      case 'pass':
        return undefined;
      case 'win':
        return offered.includes('win') ? undefined : 'notOffered';
      case 'peng':
        return offered.includes('peng') ? undefined : 'notOffered';
      case 'kong':
        return offered.includes('kong') && move.gangType === 1 && move.kind === kindOf(p.tile) ? undefined : 'notOffered';
      case 'chi': {
        if (!offered.includes('chi')) return 'notOffered';
        const want = sorted(move.tiles);
        const ok = chiChoices(s.hand, p.tile, state.options.wild).some((c) => c.length === want.length && c.every((v, i) => kindOf(v) === kindOf(want[i]!)));
        return ok ? undefined : 'notOffered';
      }
      case 'discard':
        return 'notOffered';
    }
  }
  return 'notYourTurn';
}

function work(state: HandState): Work {
  return { seats: state.seats.map(clone), wall: state.wall.slice(), events: [], options: state.options, ...(state.you ? { you: state.you } : {}) };
}

/** Scores of a win: the hand's multiple × how it was won × the base; a discarder pays alone, else every other seat. */
export function score(options: HandOptions, winner: number, loser: number | undefined, cover: CoverHuType, huTypes: readonly number[]): number[] {
  const unit = options.baseScore * typeMultiple(huTypes) * COVER_MULTIPLE[cover];
  const out = new Array<number>(options.seats).fill(0);
  for (let p = 0; p < options.seats; p++) {
    if (p === winner || (loser !== undefined && p !== loser)) continue;
    out[p] = -unit;
    out[winner]! += unit;
  }
  return out;
}

function win(w: Work, seat: number, tile: number, loser: number | undefined, how: CoverHuType, gold?: GoldWin): HandState {
  const cover = gold ? GOLD_COVER[gold] : how;
  const s = w.seats[seat]!;
  if (loser !== undefined) s.hand.push(tile);
  s.hand = sorted(s.hand);
  const huTypes = huTypesOf(s.hand, meldsOf(s), w.options.wild);
  const result: HandResult = { winner: seat, loser, coverHuType: cover, winTile: tile, huTypes, integrals: score(w.options, seat, loser, cover, huTypes), ...(gold ? { gold } : {}) };
  w.events.push({ type: 'win', result });
  return stateOf(w, { kind: 'over' });
}

/** Applies a move that `refusal` allows. */
export function apply(state: HandState, seat: number, move: Move): { state: HandState; events: RuleEvent[] } {
  const w = work(state);
  const p = state.phase;
  const s = w.seats[seat]!;
  const done = (next: HandState) => ({ state: next, events: w.events });
  if (p.kind === 'turn') {
    switch (move.type) {
      case 'win': {
        const cover: CoverHuType = p.after === 'kong' ? 4 : p.after === 'flower' ? 5 : 1;
        return done(win(w, seat, p.drawn!, undefined, cover, move.gold));
      }
      case 'kong': {
        let group: number[];
        if (move.gangType === 2) {
          group = takeKind(s.hand, move.kind, 4);
          s.concealedKongs.push(group);
        } else {
          const at = s.pengs.findIndex((g) => kindOf(g[0]!) === move.kind);
          group = [...s.pengs.splice(at, 1)[0]!, ...takeKind(s.hand, move.kind, 1)];
          s.kongs.push(group);
        }
        s.hand = sorted(s.hand);
        w.events.push({ type: 'kong', seat, from: undefined, tile: group[group.length - 1]!, gangType: move.gangType, hand: s.hand.slice() });
        return done(turnOf(w, seat, true));
      }
      case 'discard': {
        take(s.hand, move.tile);
        s.hand = sorted(s.hand);
        s.discards.push(move.tile);
        w.events.push({ type: 'discard', seat, tile: move.tile, hand: s.hand.slice() });
        if (w.options.gold === true) youAfterDiscard(w, seat, move.tile);
        const base: HandState = stateOf(w, p, { seat, tile: move.tile });
        const offers: Record<number, Claim[]> = {};
        for (let i = 1; i < w.options.seats; i++) {
          const other = (seat + i) % w.options.seats;
          const c = claimsOn(base, other, seat, move.tile);
          if (c.length > 0) offers[other] = c;
        }
        if (Object.keys(offers).length > 0) return done({ ...base, phase: { kind: 'claims', from: seat, tile: move.tile, offers, answers: {} } });
        return done({ ...turnOf(w, (seat + 1) % w.options.seats, false), lastDiscard: base.lastDiscard });
      }
      case 'pass':
      case 'chi':
      case 'peng':
        throw new Error(`${move.type} on a turn`);
    }
  }
  if (p.kind !== 'claims') throw new Error('no move when the hand is over');
  const answers = { ...p.answers, [seat]: move };
  if (move.type === 'pass') w.events.push({ type: 'pass', seat });
  const open = Object.keys(p.offers).map(Number).filter((o) => answers[o] === undefined);
  if (open.length > 0) return done({ ...stateOf(w, { ...p, answers }, state.lastDiscard) });
  return done(resolveClaims(w, p, answers));
}

const claimOf = (m: Move): Claim | undefined => (m.type === 'win' || m.type === 'kong' || m.type === 'peng' || m.type === 'chi' ? m.type : undefined);

/** Every offered seat answered: the highest claim wins, the nearest seat after the discarder among equals. */
export function winningClaim(from: number, seats: number, answers: Readonly<Record<number, Move>>): { seat: number; move: Move } | undefined {
  let best: { seat: number; move: Move; rank: number; distance: number } | undefined;
  for (const [key, move] of Object.entries(answers)) {
    const claim = claimOf(move);
    if (!claim) continue;
    const seat = Number(key);
    const rank = CLAIM_RANK[claim];
    const distance = (seat - from + seats) % seats;
    if (!best || rank > best.rank || (rank === best.rank && distance < best.distance)) best = { seat, move, rank, distance };
  }
  return best && { seat: best.seat, move: best.move };
}

function resolveClaims(w: Work, p: Extract<Phase, { kind: 'claims' }>, answers: Readonly<Record<number, Move>>): HandState {
  const best = winningClaim(p.from, w.options.seats, answers);
  const lastDiscard = { seat: p.from, tile: p.tile };
  if (!best) return { ...turnOf(w, (p.from + 1) % w.options.seats, false), lastDiscard };
  const { seat, move } = best;
  const s = w.seats[seat]!;
  // The claimed tile leaves the discarder's row.
  w.seats[p.from]!.discards.pop();
  switch (move.type) {
    case 'win':
      return win(w, seat, p.tile, p.from, 2);
    case 'kong': {
      const group = [...takeKind(s.hand, kindOf(p.tile), 3), p.tile];
      s.kongs.push(group);
      w.events.push({ type: 'kong', seat, from: p.from, tile: p.tile, gangType: 1, hand: s.hand.slice() });
      return turnOf(w, seat, true);
    }
    case 'peng': {
      s.pengs.push([...takeKind(s.hand, kindOf(p.tile), 2), p.tile]);
      w.events.push({ type: 'peng', seat, from: p.from, tile: p.tile, hand: s.hand.slice() });
      return stateOf(w, { kind: 'turn', seat, drawn: undefined, after: 'claim' });
    }
    case 'chi': {
      const kinds = sorted(move.tiles).map(kindOf);
      const group: number[] = [];
      let used = false;
      for (const k of kinds) {
        if (!used && k === kindOf(p.tile)) {
          group.push(p.tile);
          used = true;
        } else group.push(...takeKind(s.hand, k, 1));
      }
      s.chis.push(group);
      w.events.push({ type: 'chi', seat, from: p.from, tiles: group.slice(), hand: s.hand.slice() });
      return stateOf(w, { kind: 'turn', seat, drawn: undefined, after: 'claim' });
    }
    case 'pass':
    case 'discard':
      throw new Error('not a claim');
  }
}

/** The kinds of the table's set that would complete a hand of 3n + 1 tiles. */
export function waitsOf(options: HandOptions, codes: readonly number[]): number[] {
  const kinds = kindsOf(options.tileSet ?? 'full');
  return winningKinds(codes, options.wild).filter((k) => kinds.has(k));
}

/** The discards that leave the seat on turn waiting, for the hint of its draw. */
export function discardsThatWait(state: HandState, seat: number): number[] {
  const p = state.phase;
  if (p.kind !== 'turn' || p.seat !== seat) return [];
  const hand = state.seats[seat]!.hand;
  const out: number[] = [];
  for (const code of new Set(hand)) {
    const rest = hand.slice();
    take(rest, code);
    if (waitsOf(state.options, rest).length > 0) out.push(code);
  }
  return out;
}

/** How many tiles a full hand holds: 13 + the drawn tile, less three per meld. */
export const concealedSize = (s: SeatTiles, handSize = HAND_SIZE): number => handSize + 1 - 3 * meldsOf(s).length;
export { meldsOf };

/** Every move the seat may make now (a claim window's chis one per choice). */
export function legalMoves(state: HandState, seat: number): Move[] {
  const p = state.phase;
  if (!actors(state).includes(seat)) return [];
  const s = state.seats[seat]!;
  if (p.kind === 'turn') {
    const offers = turnOffers(state, seat);
    return [
      ...(offers.win ? [offers.goldKind ? ({ type: 'win', gold: offers.goldKind } as const) : ({ type: 'win' } as const)] : []),
      ...(offers.threeGolds === true ? [{ type: 'win', gold: 'threeGolds' } as const] : []),
      ...offers.concealedKongs.map((kind): Move => ({ type: 'kong', kind, gangType: 2 })),
      ...offers.addedKongs.map((kind): Move => ({ type: 'kong', kind, gangType: 3 })),
      ...[...new Set(s.hand)].map((tile): Move => ({ type: 'discard', tile })),
    ];
  }
  if (p.kind !== 'claims') return [];
  const offered = p.offers[seat] ?? [];
  const moves: Move[] = [{ type: 'pass' }];
  if (offered.includes('win')) moves.push({ type: 'win' });
  if (offered.includes('kong')) moves.push({ type: 'kong', kind: kindOf(p.tile), gangType: 1 });
  if (offered.includes('peng')) moves.push({ type: 'peng' });
  if (offered.includes('chi')) for (const tiles of chiChoices(s.hand, p.tile, state.options.wild)) moves.push({ type: 'chi', tiles });
  return moves;
}
