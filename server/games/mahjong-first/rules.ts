// The rules of a hand of 晃晃麻将, without sockets or clocks: the deal, what each seat may do, what a
// move changes, and the score. A discard opens a claim window over the seats it can serve; the window
// resolves win > kong > peng once every offered seat has answered. Each move returns what happened,
// for the table to tell the seats. The hand's types and fixed numbers stand in handRules.ts.
import { KINDS, SUIT_KINDS, deal, isSuitKind, kindOf, suitOf } from './tiles.js';
import { isAllPungs, isSevenPairs, isWinningHand, waitingDiscards, winningKinds, type WinRules } from './winCheck.js';
import { LACK_COLORS, NO_LACK, EXCHANGE_SIZE, BIRD_COUNT, HU_TYPES, type HandOptions, type RuleVariant, type PlayOnWin, type SeatTiles, type GangType, type Offer, type Answer, type Phase, type CoverHuType, type HandResult, type HandState, type Move, type RuleEvent, type Refusal } from './handRules.js';

export * from './handRules.js';

const BIRD_HITS: ReadonlySet<number> = new Set([1, 5, 9]);
/** Kong points per paying seat, by kong type, times the base score. */
const KONG_POINTS: Readonly<Record<GangType, number>> = { 1: 3, 2: 2, 3: 1 };

const winRules = (o: HandOptions): WinRules => ({ wild: o.wild, sevenPairs: o.sevenPairs });
const isWild = (o: HandOptions, code: number): boolean => o.wild !== 0 && kindOf(code) === o.wild;
const countKind = (tiles: readonly number[], kind: number): number => tiles.filter((c) => kindOf(c) === kind).length;
const meldCount = (s: SeatTiles): number => s.pengs.length + s.kongs.length + s.concealedKongs.length;
const isOut = (state: HandState, seat: number): boolean => (state.out?.[seat] ?? 0) > 0;
/** The next seat in play after `seat` (which may itself be out). */
function next(state: HandState, seat: number): number {
  let s = seat;
  do s = (s + 1) % state.options.seats;
  while (isOut(state, s) && s !== seat);
  return s;
}
const inPlay = (state: HandState): number[] => state.seats.map((_, s) => s).filter((s) => !isOut(state, s));
const rule = (o: HandOptions): RuleVariant => o.variant ?? {};

/** The suit of a lack colour, as `suitOf` numbers them (1 条, 2 筒, 3 万). */
export const lackSuitOf = (color: number): number => color + 1;
/** Whether a tile belongs to the seat's lack suit; nothing does before the choice. */
export function inLack(state: HandState, seat: number, code: number): boolean {
  const color = state.lack?.[seat] ?? NO_LACK;
  return color !== NO_LACK && suitOf(kindOf(code)) === lackSuitOf(color);
}
const holdsLack = (state: HandState, seat: number, tiles: readonly number[]): boolean => tiles.some((c) => inLack(state, seat, c));

function takeKind(tiles: number[], kind: number, n: number): number[] {
  const taken: number[] = [];
  for (let i = tiles.length - 1; i >= 0 && taken.length < n; i--) if (kindOf(tiles[i]!) === kind) taken.push(...tiles.splice(i, 1));
  return taken;
}

function removeCode(tiles: number[], code: number): void {
  const i = tiles.lastIndexOf(code);
  if (i >= 0) tiles.splice(i, 1);
}

/** A new hand: the seeded deal (with test picks by position), then the banker's first draw. */
export function newHand(seed: number, options: HandOptions, picks: ReadonlyMap<number, number> = new Map()): { state: HandState; events: RuleEvent[] } {
  const v = rule(options);
  const { hands, wall } = deal(seed, options.seats, picks, v.suitsOnly ? SUIT_KINDS : KINDS);
  const state: HandState = {
    options: { ...options },
    seats: hands.map((hand) => ({ hand, pengs: [], kongs: [], concealedKongs: [], discards: [] })),
    wall,
    phase: { kind: 'turn', seat: options.banker, drew: false, afterKong: false },
    kongs: [],
  };
  if (v.wildFromDeal) {
    state.wildTile = wall.shift()!;
    state.options.wild = kindOf(state.wildTile);
  }
  const events: RuleEvent[] = [];
  if (v.playOn) {
    state.out = hands.map(() => 0);
    state.wins = [];
  }
  if (v.lackSuit) {
    state.lack = hands.map(() => NO_LACK);
    state.phase = { kind: 'lack' };
  }
  if (v.exchange) {
    state.exchange = hands.map(() => null);
    state.exchangeShift = 1 + ((seed >>> 0) % Math.max(1, options.seats - 1));
    state.phase = { kind: 'exchange' };
  }
  if (!v.lackSuit && !v.exchange) draw(state, options.banker, false, events);
  return { state, events };
}

// ---- what a seat may do ----

/** Seats that must act now: the seat on turn, or the offered seats that have not answered. */
export function actors(state: HandState): number[] {
  const p = state.phase;
  if (p.kind === 'turn') return [p.seat];
  if (p.kind === 'claims') return Object.keys(p.offers).map(Number).filter((s) => p.answers[s] === undefined);
  if (p.kind === 'lack') return (state.lack ?? []).flatMap((c, s) => (c === NO_LACK ? [s] : []));
  if (p.kind === 'exchange') return (state.exchange ?? []).flatMap((c, s) => (c === null ? [s] : []));
  return [];
}

/** How much a tile does for the rest of the hand: copies of its kind and neighbours in its suit. */
export function usefulness(hand: readonly number[], code: number): number {
  const kind = kindOf(code);
  const kinds = hand.filter((c) => c !== code).map(kindOf);
  const has = (k: number): boolean => kinds.includes(k);
  let score = 3 * kinds.filter((k) => k === kind).length;
  if (isSuitKind(kind)) {
    for (const d of [-1, 1]) if (isSuitKind(kind + d) && has(kind + d)) score += 2;
    for (const d of [-2, 2]) if (isSuitKind(kind + d) && has(kind + d)) score += 1;
    // Middle tiles connect more ways than the ends.
    const face = kind % 10;
    if (face >= 3 && face <= 7) score += 0.5;
  }
  return score;
}

/** The exchanges a seat may make, one per suit it holds three of: that suit's three least useful tiles. */
export function exchangeChoices(hand: readonly number[]): number[][] {
  return [1, 2, 3].flatMap((suit) => {
    const tiles = hand.filter((c) => suitOf(kindOf(c)) === suit);
    if (tiles.length < EXCHANGE_SIZE) return [];
    return [tiles.slice().sort((a, b) => usefulness(hand, a) - usefulness(hand, b) || a - b).slice(0, EXCHANGE_SIZE)];
  });
}

/** Three distinct tiles the seat holds, all of one suit. */
function exchangeRefusal(hand: readonly number[], tiles: readonly number[]): Refusal | undefined {
  if (tiles.length !== EXCHANGE_SIZE || new Set(tiles).size !== EXCHANGE_SIZE) return 'exchangeOneSuit';
  if (!tiles.every((c) => hand.includes(c))) return 'tileNotHeld';
  const suits = new Set(tiles.map((c) => suitOf(kindOf(c))));
  return suits.size === 1 && isSuitKind(kindOf(tiles[0]!)) ? undefined : 'exchangeOneSuit';
}

/** What the seat on turn may do beyond discarding. */
export function turnOffers(state: HandState, seat: number): { win: boolean; concealedKongs: number[]; addedKongs: number[] } {
  const p = state.phase;
  const none = { win: false, concealedKongs: [], addedKongs: [] };
  if (p.kind !== 'turn' || p.seat !== seat || !p.drew) return none;
  const s = state.seats[seat]!;
  // While the seat holds its lack suit its turn is only to discard from it.
  const lackHeld = holdsLack(state, seat, s.hand);
  const kongsAllowed = state.wall.length > 0 && !lackHeld;
  const kinds = [...new Set(s.hand.map(kindOf))].filter((k) => k !== state.options.wild);
  return {
    win: !lackHeld && isWinningHand(s.hand, winRules(state.options)),
    concealedKongs: kongsAllowed ? kinds.filter((k) => countKind(s.hand, k) === 4) : [],
    addedKongs: kongsAllowed ? s.pengs.map((g) => kindOf(g[0]!)).filter((k) => countKind(s.hand, k) > 0) : [],
  };
}

export function legal(state: HandState, seat: number): Move[] {
  const p = state.phase;
  if (p.kind === 'turn' && p.seat === seat) {
    const s = state.seats[seat]!;
    const offers = turnOffers(state, seat);
    const lackHeld = holdsLack(state, seat, s.hand);
    const discardable = (c: number): boolean => (rule(state.options).wildDiscardable || !isWild(state.options, c)) && (!lackHeld || inLack(state, seat, c));
    return [
      ...[...new Set(s.hand)].filter(discardable).map((tile): Move => ({ type: 'discard', tile })),
      ...(offers.win ? [{ type: 'win' } as const] : []),
      ...offers.concealedKongs.map((kind): Move => ({ type: 'kong', kind, gangType: 2 })),
      ...offers.addedKongs.map((kind): Move => ({ type: 'kong', kind, gangType: 3 })),
    ];
  }
  if (p.kind === 'claims' && p.offers[seat] && p.answers[seat] === undefined) {
    return [
      { type: 'pass' },
      ...p.offers[seat].map((o): Move => (o === 'kong' ? { type: 'kong', kind: kindOf(p.tile), gangType: 1 } : { type: o })),
    ];
  }
  if (p.kind === 'lack' && state.lack?.[seat] === NO_LACK) return LACK_COLORS.map((color): Move => ({ type: 'lack', color }));
  if (p.kind === 'exchange' && state.exchange?.[seat] === null) return exchangeChoices(state.seats[seat]!.hand).map((tiles): Move => ({ type: 'exchange', tiles }));
  return [];
}

const sameMove = (a: Move, b: Move): boolean => JSON.stringify(a) === JSON.stringify(b);

/** Why a move is refused, or undefined when it is legal. */
export function refusal(state: HandState, seat: number, move: Move): Refusal | undefined {
  if (!actors(state).includes(seat)) return 'notYourTurn';
  if (move.type === 'discard') {
    // An offered seat answers the claim; it discards only once the turn is its own.
    if (state.phase.kind !== 'turn') return 'notYourTurn';
    if (!state.seats[seat]!.hand.includes(move.tile)) return 'tileNotHeld';
    if (!inLack(state, seat, move.tile) && holdsLack(state, seat, state.seats[seat]!.hand)) return 'lackFirst';
  }
  // Any three of one suit may go, not only those a bot would pick.
  if (move.type === 'exchange') return state.phase.kind === 'exchange' ? exchangeRefusal(state.seats[seat]!.hand, move.tiles) : 'notOffered';
  return legal(state, seat).some((m) => sameMove(m, move)) ? undefined : 'notOffered';
}

// ---- moves ----

/** Applies a legal move to a copy of the state. */
export function apply(before: HandState, seat: number, move: Move): { state: HandState; events: RuleEvent[] } {
  const why = refusal(before, seat, move);
  if (why) throw new Error(`illegal move by ${seat}: ${why}`);
  const state = structuredClone(before);
  const events: RuleEvent[] = [];
  const p = state.phase;
  if (p.kind === 'turn') {
    if (move.type === 'discard') discard(state, seat, move.tile, p.afterKong, events);
    else if (move.type === 'win' && rule(state.options).playOn) selfDrawnPlayingOn(state, seat, p.afterKong ? 3 : 1, events);
    else if (move.type === 'win') win(state, seat, p.afterKong ? 3 : 1, undefined, events);
    else if (move.type === 'kong') ownKong(state, seat, move.kind, move.gangType, events);
  } else if (p.kind === 'claims') {
    p.answers[seat] = move.type === 'win' || move.type === 'peng' || move.type === 'kong' ? move.type : 'pass';
    if (move.type === 'win' && rule(state.options).playOn) {
      winOnDiscardPlayingOn(state, p, seat, events);
      if (state.phase.kind === 'over') return { state, events };
    }
    if (actors(state).length === 0) resolveClaims(state, p, events);
  } else if (p.kind === 'lack' && move.type === 'lack') {
    state.lack![seat] = move.color;
    events.push({ type: 'lack', seat, color: move.color });
    if (actors(state).length === 0) {
      // 血战到底 tells every seat's lack suit at once before the banker draws.
      if (rule(state.options).exchange) events.push({ type: 'lackEnd', hands: state.seats.map((x) => x.hand.slice()), lack: state.lack!.slice() });
      draw(state, state.options.banker, false, events);
    }
  } else if (p.kind === 'exchange' && move.type === 'exchange') {
    state.exchange![seat] = move.tiles.slice();
    events.push({ type: 'exchanged', seat, tiles: move.tiles.slice() });
    if (actors(state).length === 0) exchangeTiles(state, events);
  }
  return { state, events };
}

/** Every seat's three go `exchangeShift` seats on; then the lack choice opens. */
function exchangeTiles(state: HandState, events: RuleEvent[]): void {
  const n = state.options.seats;
  const shift = state.exchangeShift ?? 1;
  const given = state.exchange!.map((t) => t ?? []);
  given.forEach((tiles, s) => {
    for (const c of tiles) removeCode(state.seats[s]!.hand, c);
  });
  given.forEach((tiles, s) => state.seats[(s + shift) % n]!.hand.push(...tiles));
  events.push({ type: 'exchangeEnd', shift, hands: state.seats.map((s) => s.hand.slice()) });
  state.phase = state.lack ? { kind: 'lack' } : state.phase;
  if (!state.lack) draw(state, state.options.banker, false, events);
}

function draw(state: HandState, seat: number, afterKong: boolean, events: RuleEvent[]): void {
  const tile = state.wall.shift();
  if (tile === undefined && rule(state.options).playOn) return endPlayingOn(state, events);
  if (tile === undefined) {
    state.phase = { kind: 'over' };
    state.result = drawnResult(state);
    events.push({ type: 'drawnHand', result: state.result });
    return;
  }
  state.seats[seat]!.hand.push(tile);
  state.phase = { kind: 'turn', seat, drew: true, afterKong };
  events.push({ type: 'draw', seat, tile, hand: state.seats[seat]!.hand.slice(), wallLeft: state.wall.length });
}

function discard(state: HandState, seat: number, tile: number, afterKong: boolean, events: RuleEvent[]): void {
  const s = state.seats[seat]!;
  removeCode(s.hand, tile);
  s.discards.push(tile);
  state.lastDiscard = { seat, tile };
  events.push({ type: 'discard', seat, tile, hand: s.hand.slice() });
  const offers: Record<number, Offer[]> = {};
  const kind = kindOf(tile);
  for (let other = next(state, seat); other !== seat; other = next(state, other)) {
    const hand = state.seats[other]!.hand;
    const list: Offer[] = [];
    const claimable = kind !== state.options.wild && !inLack(state, other, tile);
    if (state.options.discardWin && !holdsLack(state, other, [...hand, tile]) && isWinningHand([...hand, tile], winRules(state.options))) list.push('win');
    if (claimable && countKind(hand, kind) >= 3 && state.wall.length > 0) list.push('kong');
    if (claimable && countKind(hand, kind) >= 2) list.push('peng');
    if (list.length > 0) offers[other] = list;
  }
  if (Object.keys(offers).length === 0) return draw(state, next(state, seat), false, events);
  state.phase = { kind: 'claims', from: seat, tile, afterKong, robbing: false, offers, answers: {} };
}

/** Seats in turn order after the discarder: the first claim in that order wins a tie. */
function inOrder(state: HandState, from: number): number[] {
  const n = state.options.seats;
  return Array.from({ length: n - 1 }, (_, i) => (from + 1 + i) % n).filter((s) => !isOut(state, s));
}

function resolveClaims(state: HandState, p: Extract<Phase, { kind: 'claims' }>, events: RuleEvent[]): void {
  if (p.won && p.won.length > 0) {
    // The seat after the last winner (counted from the discarder) draws next.
    const n = state.options.seats;
    const last = p.won.reduce((a, b) => ((b - p.from + n) % n > (a - p.from + n) % n ? b : a));
    return draw(state, next(state, last), false, events);
  }
  const order = inOrder(state, p.from);
  const first = (a: Answer): number | undefined => order.find((s) => p.answers[s] === a);
  const winner = first('win');
  if (winner !== undefined) {
    if (p.robbing) unrob(state, p.from, p.tile);
    else removeCode(state.seats[p.from]!.discards, p.tile);
    state.seats[winner]!.hand.push(p.tile);
    return win(state, winner, p.robbing ? 4 : p.afterKong ? 5 : 2, p.from, events);
  }
  // Nobody robbed the added kong: it stands, and its maker draws.
  if (p.robbing) return draw(state, p.from, true, events);
  const kind = kindOf(p.tile);
  const konger = first('kong');
  if (konger !== undefined) {
    const s = state.seats[konger]!;
    removeCode(state.seats[p.from]!.discards, p.tile);
    s.kongs.push([...takeKind(s.hand, kind, 3), p.tile]);
    state.kongs.push({ seat: konger, gangType: 1, from: p.from, payers: [p.from] });
    events.push({ type: 'kong', seat: konger, gangType: 1, tile: p.tile, from: p.from, hand: s.hand.slice() });
    return draw(state, konger, true, events);
  }
  const penger = first('peng');
  if (penger !== undefined) {
    const s = state.seats[penger]!;
    removeCode(state.seats[p.from]!.discards, p.tile);
    s.pengs.push([...takeKind(s.hand, kind, 2), p.tile]);
    state.phase = { kind: 'turn', seat: penger, drew: false, afterKong: false };
    events.push({ type: 'peng', seat: penger, from: p.from, tile: p.tile, hand: s.hand.slice() });
    return;
  }
  draw(state, next(state, p.from), false, events);
}

function ownKong(state: HandState, seat: number, kind: number, gangType: GangType, events: RuleEvent[]): void {
  const s = state.seats[seat]!;
  if (gangType === 2) {
    const tiles = takeKind(s.hand, kind, 4);
    s.concealedKongs.push(tiles);
    state.kongs.push({ seat, gangType, payers: inOrder(state, seat) });
    events.push({ type: 'kong', seat, gangType, tile: tiles[0]!, hand: s.hand.slice() });
    return draw(state, seat, true, events);
  }
  const [tile] = takeKind(s.hand, kind, 1);
  const at = s.pengs.findIndex((g) => kindOf(g[0]!) === kind);
  const [peng] = s.pengs.splice(at, 1);
  s.kongs.push([...peng!, tile!]);
  state.kongs.push({ seat, gangType, payers: inOrder(state, seat) });
  events.push({ type: 'kong', seat, gangType, tile: tile!, hand: s.hand.slice() });
  const robbers: Record<number, Offer[]> = {};
  if (state.options.discardWin && !rule(state.options).noKongRobbing) {
    for (const other of inOrder(state, seat)) if (isWinningHand([...state.seats[other]!.hand, tile!], winRules(state.options))) robbers[other] = ['win'];
  }
  if (Object.keys(robbers).length === 0) return draw(state, seat, true, events);
  state.phase = { kind: 'claims', from: seat, tile: tile!, afterKong: false, robbing: true, offers: robbers, answers: {} };
}

/** A robbed added kong goes back to the peng it was. */
function unrob(state: HandState, seat: number, tile: number): void {
  const s = state.seats[seat]!;
  const at = s.kongs.findIndex((g) => g.includes(tile));
  const [kong] = s.kongs.splice(at, 1);
  s.pengs.push(kong!.filter((c) => c !== tile));
  state.kongs.pop();
}

// ---- the score ----

function win(state: HandState, winner: number, coverHuType: CoverHuType, payer: number | undefined, events: RuleEvent[]): void {
  const { options } = state;
  const s = state.seats[winner]!;
  const winTile = s.hand[s.hand.length - 1]!;
  const { huTypes, multiples } = winKinds(state, winner);
  const v = rule(options);
  const birdCards = state.wall.splice(0, v.birds ?? BIRD_COUNT);
  const hits = birdCards.filter((c) => BIRD_HITS.has(c % 10)).length;
  // The horse scores as a bird does; an empty wall turns none.
  const horse = v.buyHorse ? state.wall.shift() : undefined;
  const horseScore = horse !== undefined && BIRD_HITS.has(horse % 10) ? options.baseScore : 0;
  const total = multiples.reduce((a, b) => a + b, 0);
  const selfDrawn = coverHuType === 1 || coverHuType === 3;
  const perPayer = options.baseScore * total * (selfDrawn ? 2 : 1) + hits * options.baseScore + horseScore;
  const gangScores = kongScores(state);
  const integrals = gangScores.slice();
  const payers = payer === undefined ? inOrder(state, winner) : [payer];
  for (const p of payers) {
    integrals[p]! -= perPayer;
    integrals[winner]! += perPayer;
  }
  state.phase = { kind: 'over' };
  state.result = {
    winner,
    coverHuType,
    winTile,
    ...(payer !== undefined ? { payer } : {}),
    huTypes,
    multiples,
    birdCards,
    birdScore: hits * options.baseScore,
    gangScores,
    integrals,
    ...(horse !== undefined ? { horse, horseScore } : {}),
  };
  events.push({ type: 'win', result: state.result });
}

/** The win kinds of the winner's tiles and their multiples; a plain win when nothing else holds. */
export function winKinds(state: HandState, seat: number): { huTypes: number[]; multiples: number[] } {
  const { options } = state;
  const s = state.seats[seat]!;
  const huTypes: number[] = [];
  if (meldCount(s) === 0 && isSevenPairs(s.hand, winRules(options))) huTypes.push(HU_TYPES.sevenPairs);
  // Melds here are all pungs and kongs, so the concealed tiles decide.
  else if (isAllPungs(s.hand, options.wild)) huTypes.push(HU_TYPES.allPungs);
  const all = [...s.hand, ...s.pengs.flat(), ...s.kongs.flat(), ...s.concealedKongs.flat()].filter((c) => !isWild(options, c));
  const suits = new Set(all.map((c) => suitOf(kindOf(c))));
  if (suits.size === 1 && !suits.has(suitOf(45))) huTypes.push(HU_TYPES.pureSuit);
  if (huTypes.length === 0) huTypes.push(HU_TYPES.plain);
  return { huTypes, multiples: huTypes.map((t) => (t === HU_TYPES.plain ? 1 : 2)) };
}

function kongScores(state: HandState): number[] {
  const { seats, baseScore } = state.options;
  const scores = new Array<number>(seats).fill(0);
  for (const k of state.kongs) {
    const points = KONG_POINTS[k.gangType] * baseScore;
    for (const p of k.payers) {
      scores[p]! -= points;
      scores[k.seat]! += points;
    }
  }
  return scores;
}

// ---- playing on after a win ----

/** One win of a hand that plays on: the winner leaves the turn order with its place; the payers pay at once. */
function recordPlayOnWin(state: HandState, seat: number, coverHuType: CoverHuType, tile: number, payer: number | undefined, events: RuleEvent[]): void {
  const { baseScore } = state.options;
  const { huTypes, multiples } = winKinds(state, seat);
  const total = multiples.reduce((a, b) => a + b, 0);
  const selfDrawn = payer === undefined;
  const amount = baseScore * total * (selfDrawn ? 2 : 1);
  const integrals = new Array<number>(state.options.seats).fill(0);
  for (const p of selfDrawn ? inOrder(state, seat) : [payer]) {
    integrals[p]! -= amount;
    integrals[seat]! += amount;
  }
  const win: PlayOnWin = { seat, sequence: state.wins!.length + 1, coverHuType, tile, ...(payer !== undefined ? { payer } : {}), huTypes, multiples, integrals };
  state.wins!.push(win);
  state.out![seat] = win.sequence;
  events.push({ type: 'playOnWin', win });
}

function selfDrawnPlayingOn(state: HandState, seat: number, coverHuType: CoverHuType, events: RuleEvent[]): void {
  const s = state.seats[seat]!;
  recordPlayOnWin(state, seat, coverHuType, s.hand[s.hand.length - 1]!, undefined, events);
  if (inPlay(state).length <= 1) return endPlayingOn(state, events);
  draw(state, next(state, seat), false, events);
}

/** A win on the open discard: at once, the window staying open to the other seats offered a win on it. */
function winOnDiscardPlayingOn(state: HandState, p: Extract<Phase, { kind: 'claims' }>, seat: number, events: RuleEvent[]): void {
  if (!p.won || p.won.length === 0) {
    if (p.robbing) unrob(state, p.from, p.tile);
    else removeCode(state.seats[p.from]!.discards, p.tile);
  }
  (p.won ??= []).push(seat);
  // The tile is taken: pengs and kongs on it are off, wins on it still stand.
  for (const [s, offers] of Object.entries(p.offers)) {
    if (offers.includes('win')) p.offers[Number(s)] = ['win'];
    else p.answers[Number(s)] ??= 'pass';
  }
  state.seats[seat]!.hand.push(p.tile);
  recordPlayOnWin(state, seat, p.robbing ? 4 : p.afterKong ? 5 : 2, p.tile, p.from, events);
  if (inPlay(state).length <= 1) endPlayingOn(state, events);
}

/** The end of a hand that played on: every win and kong stands. */
function endPlayingOn(state: HandState, events: RuleEvent[]): void {
  const gangScores = kongScores(state);
  const integrals = gangScores.slice();
  for (const w of state.wins ?? []) w.integrals.forEach((v, p) => (integrals[p]! += v));
  const first = state.wins?.[0];
  state.phase = { kind: 'over' };
  state.result = {
    ...(first ? { winner: first.seat, coverHuType: first.coverHuType, winTile: first.tile } : {}),
    huTypes: first?.huTypes ?? [],
    multiples: first?.multiples ?? [],
    birdCards: [],
    birdScore: 0,
    gangScores,
    integrals,
    wins: (state.wins ?? []).slice(),
  };
  events.push({ type: 'handOver', result: state.result });
}

/** A drawn hand scores nothing, kongs included. */
function drawnResult(state: HandState): HandResult {
  const zeros = new Array<number>(state.options.seats).fill(0);
  return { huTypes: [], multiples: [], birdCards: [], birdScore: 0, gangScores: zeros.slice(), integrals: zeros };
}

// ---- hints ----

/** Tiles of the hand whose discard leaves it one tile from a win. */
export function discardsThatWait(state: HandState, seat: number): number[] {
  return waitingDiscards(state.seats[seat]!.hand, winRules(state.options));
}

function waitingKinds(state: HandState, hand: readonly number[], without: number): number[] {
  const rest = hand.slice();
  removeCode(rest, without);
  return winningKinds(rest, winRules(state.options));
}

/** The kinds that win once `code` is discarded, with how many of each the seat cannot see. */
export function winningTilesAfter(state: HandState, seat: number, code: number): Record<string, number> {
  const hand = state.seats[seat]!.hand;
  const seen = [...hand.filter((c) => c !== code), ...state.seats.flatMap((s) => [...s.discards, ...s.pengs.flat(), ...s.kongs.flat(), ...s.concealedKongs.flat()])];
  const out: Record<string, number> = {};
  for (const kind of waitingKinds(state, hand, code)) out[String(kind)] = Math.max(0, 4 - countKind(seen, kind));
  return out;
}
