/*
 * Checks the mahjong tables at two levels: the pure rules, driven by random legal moves or by
 * bots, and whole rooms, driven by simulated timers and read back through the frames sent to the
 * players. The helpers at the top turn a table's description into hand options and play one hand
 * to its end, running a caller's check on every state passed through. The later suites cover 泉州麻将
 * alone, whose wild kind comes from a gold opened with the deal and which has wins and phases of
 * its own. Failures replay from a seed, since both the deal and the random walk depend on numbers
 * alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Content } from '../../hub.js';
import { BOT_MOVE_MS } from '../common/turnDriver.js';
import { P1, P2, seatedTable } from '../../tableTesting/mahjongFirst.js';
import * as C from './codes.js';
import { apply, claimsOn, legalMoves, newHand, refusal, turnOffers, waitsOf, without, youReady, type HandOptions, type HandState, type RuleEvent, type YouPhase } from './rules.js';
import { botMove } from './bots.js';
import { secondFactory, type SecondVariant } from './table.js';
import { RED_DRAGON, isFlower, kindOf, kindsOf, tileSet } from './tiles.js';
import { isWinningHand } from './winCheck.js';
import { HAINAN, KAWUXING, LINGAO, QUANZHOU, RED_DRAGON_TABLE, SECOND_VARIANTS } from './variants.js';
import { DANSE } from './table.js';

/** Whole hands played out take seconds on a loaded machine: room beyond the default 5 s. */
const PROPERTY_TIMEOUT_MS = 30_000;
const seatsOf = (v: SecondVariant): number => (v === KAWUXING ? 3 : 4);
/**
 * A wild of 0 means no wild kind. The gold table also starts from 0 here unless its wild is
 * 'always': newHand opens the gold and puts its kind into the state's own options, so checks on a
 * running hand must read state.options.wild and not this value.
 */
const handOptions = (v: SecondVariant, seats = seatsOf(v)): HandOptions => ({ seats, banker: 0, wild: v.wild === 'always' ? RED_DRAGON : 0, baseScore: 1, chi: v.chi, tileSet: v.tileSet, handSize: v.handSize ?? 13, gold: v.gold === true });
const rows = SECOND_VARIANTS.map((v) => [v.gameCode, v] as const);
/**
 * Sorting in place is harmless because tileSet builds a new array on each call. The comparator is
 * needed: the default sort compares as text and would put 111 before 12.
 */
const sortedSet = (v: SecondVariant): number[] => tileSet(v.tileSet).sort((a, b) => a - b);

/**
 * Gathers the wall and all the piles of each seat into one sorted list, so that a lost or doubled
 * tile shows as a difference from sortedSet. The opened gold lies in none of these piles and has
 * to be added by the caller. A new kind of pile in the state must be added here too.
 */
function everyTile(state: HandState): number[] {
  return [...state.wall, ...state.seats.flatMap((s) => [...s.hand, ...s.chis.flat(), ...s.pengs.flat(), ...s.kongs.flat(), ...s.concealedKongs.flat(), ...s.discards, ...s.flowers])].sort((a, b) => a - b);
}

/** A hand played out with moves picked by a seeded walk among the legal ones; each state checked (with the gold set aside). */
function playOut(options: HandOptions, seed: number, salt: number, check: (state: HandState, events: RuleEvent[], gold: number[]) => void): RuleEvent[] {
  // The walk's running number, carried from move to move; the same seed and salt give the same
  // hand again.
  let n = salt;
  const first = newHand(seed, options);
  let { state, events: all } = first;
  const gold = first.gold === undefined ? [] : [first.gold];
  // The opening state is checked too, before a move is made, with the events of the deal.
  check(state, all, gold);
  for (let guard = 0; state.phase.kind !== 'over'; guard++) {
    // Turns a hand that runs in circles into a plain failure instead of a test that hangs.
    if (guard > 2000) throw new Error('the hand never ends');
    const p = state.phase;
    // In a claims phase several seats may hold offers at once; the first one that has not answered
    // moves next. Object keys are strings, hence the Number.
    const seat = p.kind === 'turn' ? p.seat : Number(Object.keys(p.offers).find((s) => p.answers[Number(s)] === undefined));
    const moves = legalMoves(state, seat);
    // A linear congruential step picks the move: from salt 0, n becomes 12345, and among 4 moves
    // 12345 % 4 = 1 takes the second. The salt must not be negative, or the index could be, and
    // the seat must have at least one legal move.
    const move = moves[(n = (n * 1103515245 + 12345) % 2147483648) % moves.length]!;
    // Ties the two rule functions together: what legalMoves lists, refusal must let through.
    expect(refusal(state, seat, move)).toBeUndefined();
    const next = apply(state, seat, move);
    check(next.state, next.events, gold);
    all = [...all, ...next.events];
    state = next.state;
  }
  return all;
}

describe('each table’s deal', () => {
  it('卡五星 plays eighty-four tiles: 条, 筒 and the dragons, no flowers', () => {
    const set = tileSet('twoSuitsDragons');
    // Nine 条, nine 筒 and three dragons make 21 kinds, and 21 × 4 copies = 84.
    expect(set).toHaveLength(84);
    expect([...kindsOf('twoSuitsDragons')].sort((a, b) => a - b)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24, 25, 26, 27, 28, 29, 45, 46, 47]);
    expect(set.some(isFlower)).toBe(false);
  });

  it.each(rows)('%i: deals its hand size to each seat from its own set, and random legal play keeps every tile once', (_code, v) => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 0, max: 1_000_000 }), (seed, salt) => {
        const options = handOptions(v);
        const { dealt } = newHand(seed, options);
        expect(dealt).toHaveLength(options.seats);
        // The raw deal may leave flowers in a hand; the hands told as dealt must hold none and
        // still be of full size.
        for (const h of dealt) expect(h.length === (v.handSize ?? 13) && !h.some(isFlower)).toBe(true);
        const events = playOut(options, seed, salt, (state, evs, gold) => {
          // Compares whole codes, not kinds, so two copies of one kind cannot stand in for each
          // other. The gold list is empty at tables without one.
          expect([...everyTile(state), ...gold].sort((a, b) => a - b)).toEqual(sortedSet(v));
          // the gold's kind is the hand's wild kind
          if (v.gold) expect(gold.length === 1 && state.options.wild === kindOf(gold[0]!) && !isFlower(gold[0]!)).toBe(true);
          // no chi where the table plays none
          if (!v.chi) expect(evs.some((e) => e.type === 'chi')).toBe(false);
          if (state.phase.kind === 'claims' && !v.chi) for (const o of Object.values(state.phase.offers)) expect(o).not.toContain('chi');
        });
        const end = events.find((e) => e.type === 'win' || e.type === 'drawnHand');
        // Besides guarding against a hand without an end, this narrows the event's type so that
        // its result can be read below.
        if (end?.type !== 'win' && end?.type !== 'drawnHand') throw new Error('no end');
        // What the winners gain the others lose: the points of a hand sum to zero, a drawn hand
        // included.
        expect(end.result.integrals.reduce((a, b) => a + b, 0)).toBe(0);
      }),
      { numRuns: 25 },
    );
  }, PROPERTY_TIMEOUT_MS);
});

describe('each table’s win check', () => {
  // a hand of 13 tiles from the table's own set
  const handOf = (v: SecondVariant) =>
    fc.shuffledSubarray(tileSet(v.tileSet).filter((c) => !isFlower(c)), { minLength: v.handSize ?? 13, maxLength: v.handSize ?? 13 });

  it.each(rows)('%i: the waits named are kinds of its own set, and each of them completes the hand', (_code, v) => {
    // The second value drawn matters at the gold table alone, where it tries no wild, a suit kind
    // and the red dragon. A hand that waits on nothing passes without a check.
    fc.assert(
      fc.property(handOf(v), fc.constantFrom(0, 11, 45), (hand, gold) => {
        // at the gold table the gold's kind is wild; elsewhere the table's own wild
        const options = { ...handOptions(v), ...(v.gold ? { wild: gold } : {}) };
        const kinds = kindsOf(v.tileSet);
        for (const k of waitsOf(options, hand)) {
          expect(kinds.has(k)).toBe(true);
          // The bare kind serves as a tile code, being the code of copy 0. The hand may hold that
          // very code already, so the win check has to go by kinds.
          expect(isWinningHand([...hand, k], options.wild)).toBe(true);
        }
      }),
      { numRuns: 150 },
    );
  });

  it('the red-dragon table counts the red dragon as any tile; the other tables only by the room’s choice', () => {
    // With 45 standing for 12 this is the run 11-12-13 and a pair of 22; as a plain dragon, 45
    // leaves 11 and 13 without a set.
    const hand = [11, 45, 13, 22, 22];
    expect(isWinningHand(hand, handOptions(RED_DRAGON_TABLE).wild)).toBe(true);
    for (const v of [DANSE, HAINAN, LINGAO, KAWUXING]) expect(isWinningHand(hand, handOptions(v).wild)).toBe(false);
  });

  it('at 泉州麻将 five sets and a pair of seventeen tiles win, the gold standing for any tile', () => {
    // Five sets, fifteen tiles: two runs of 条, three 22, a run of 万 and three 41. Each case below
    // adds the last two tiles.
    const sets = [11, 12, 13, 14, 15, 16, 22, 22, 22, 31, 32, 33, 41, 41, 41];
    expect(isWinningHand([...sets, 19, 19], 0)).toBe(true);
    expect(isWinningHand([...sets, 19, 28], 0)).toBe(false);
    // 128 is a second copy of kind 28, so with 28 wild it pairs with the 19 that it could not
    // match above.
    expect(isWinningHand([...sets, 19, 128], 28)).toBe(true);
  });
});

describe('each table in a whole room', () => {
  function room(v: SecondVariant, options: Content = {}) {
    // The room's callback appends to this same array, which the test gets back; its growing length
    // is the sign that a hand has ended.
    const hands: Content[] = [];
    const factory = secondFactory(v, { seedFor: () => 21, onHandRecorded: (_r, _s, record) => hands.push(record) });
    const t = seatedTable([factory], { gameCode: v.gameCode, gameNumbers: 2, automaticOperationTime: 1, options, participation: seatsOf(v) });
    return { ...t, hands };
  }

  // per table: the game state while a hand is played and after it, the wild tile, and chi offers
  it.each(
    (
      [
        [DANSE, 1, 3, 0],
        [HAINAN, 2, 3, 0],
        [RED_DRAGON_TABLE, 3, 2, RED_DRAGON],
        [LINGAO, 3, 2, 0],
        [KAWUXING, 2, 3, 0],
        [QUANZHOU, 2, 3, -1],
      ] as const
    ).map(([v, ...rest]) => [v.gameCode, v, ...rest] as const),
  )('%i plays its room to the end: game state %i in play, %i after a hand, wild tile %i', (_code, v, playing, over, wild) => {
    const t = room(v);
    const seats = seatsOf(v);
    // Two rounds, to match the gameNumbers of 2 given to the room.
    for (let hand = 0; hand < 2; hand++) {
      t.ready();
      // Frames pile up over the whole room, so the last one belongs to the hand just begun.
      const deal = t.frames(P1, C.GAME_START).at(-1)!;
      // -1: the gold, a code of the deal whose kind is wild in the hand
      const gold = deal.laiZiValue as number;
      // A gold of code 228, say, gives kind 28. The deal frame carries the full code, while the
      // snapshot below carries the kind.
      const wildKind = wild < 0 ? kindOf(gold) : wild;
      expect(deal).toMatchObject({ gameState: playing, ...(wild < 0 ? {} : { laiZiValue: wild }) });
      expect((deal.players as { handCardsValue: number[] }[]).map((p) => p.handCardsValue.length)).toEqual(Array(seats).fill(v.handSize ?? 13));
      const mid = t.snapshot(P1) as Content & { players: Content[] };
      // The hongZhongLaizi flag is 1 for the red-dragon table alone: both 0 and the marker -1 fail
      // wild > 0.
      expect(mid).toMatchObject({ gameState: playing, hongZhongLaizi: wild > 0 ? 1 : 0, laiZiValue: wildKind });
      if (v.gold) {
        expect(isFlower(gold)).toBe(false);
        // One opening per hand, counted over the room so far: one in the first hand, two by the
        // second.
        expect(t.frames(P1, C.GOLD_OPENED)).toHaveLength(hand + 1);
      }
      for (const p of mid.players) expect(p.leagueRoomTotalIntegral).toBe(p.totalIntegral);
      // No move is sent by the test; the timers alone must carry the hand to its record. The cap
      // of 600 steps lets a stuck hand fail at the next line.
      for (let i = 0; i < 600 && t.hands.length === hand; i++) t.world.timers.advance(BOT_MOVE_MS);
      expect(t.hands.length).toBe(hand + 1);
      // Looked at after the first hand only, while another is still to come; after the second the
      // room closes.
      if (hand === 0) {
        const after = t.snapshot(P1) as Content & { players: Content[] };
        expect(after.gameState).toBe(over);
        for (const p of after.players) expect(p.leagueRoomTotalIntegral).toBe(p.totalIntegral);
      }
      // Lets time pass between the end of a hand and the next ready, or the check for the room's
      // end.
      t.world.timers.advance(2_000);
    }
    expect(t.frames(P1, C.ROOM_OVER)).toHaveLength(1);
    for (const record of t.hands) {
      // The gold differs from hand to hand, so its value is not compared in the records.
      expect(record).toMatchObject({ gameCode: v.gameCode, ...(wild < 0 ? {} : { laiZiValue: wild }) });
      const players = record.players as { integral: number; totalIntegral: number; leagueRoomTotalIntegral: number }[];
      expect(players).toHaveLength(seats);
      expect(players.reduce((a, p) => a + p.integral, 0)).toBe(0);
      for (const p of players) expect(p.leagueRoomTotalIntegral).toBe(p.totalIntegral);
    }
    const offers = t.frames(P1, C.OTHER_DISCARD).flatMap((f) => (f.players as { operateCodes: number[] }[]).flatMap((p) => p.operateCodes));
    if (!v.chi) expect(offers).not.toContain(C.OFFER.chi);
    const tiles = [...t.frames(P1, C.MY_DRAW).map((f) => f.cardValue as number), ...t.frames(P1, C.OTHER_DISCARD).map((f) => f.outCardValue as number)];
    const kinds = kindsOf(v.tileSet);
    // Flowers are passed over because kindsOf leaves them out even for a set that holds them.
    for (const tile of tiles) if (!isFlower(tile)) expect(kinds.has(kindOf(tile))).toBe(true);
    // each turn told: the own notice at every own turn, the others' at every other's
    const own = t.frames(P1, C.TURN_NOTICE);
    const others = t.frames(P1, C.TURN_NOTICE_OTHER);
    // A table without turn notices must send neither sort, and the checks below do not apply to
    // it.
    if (!v.turnNotices) return expect([...own, ...others]).toEqual([]);
    // Without this, the loops below would pass on empty lists.
    expect(own.length).toBeGreaterThan(0);
    for (const n of own) expect(n).toMatchObject({ operationPosition: 0, operationUserId: P1 });
    for (const n of others) expect(n.operationPosition).not.toBe(0);
  });
});

describe('泉州麻将’s gold wins', () => {
  const options = handOptions(QUANZHOU);

  it('a gold win is a draw completing a hand that waited on any tile, of its phase’s kind; three golds win by themselves', () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 0, max: 1_000_000 }), (seed, salt) => {
        playOut(options, seed, salt, (state) => {
          const p = state.phase;
          if (p.kind !== 'turn') return;
          const offers = turnOffers(state, p.seat);
          const hand = state.seats[p.seat]!.hand;
          const golds = hand.filter((c) => kindOf(c) === state.options.wild).length;
          // The hand is tested as it stood before the draw: waiting on any tile is a matter of the
          // tiles held, not of the one that came. The right side runs only when a win is offered.
          expect(offers.goldWin).toBe(offers.win && youReady(without(hand, p.drawn!), state.options.wild));
          expect(offers.threeGolds).toBe(p.drawn !== undefined && golds >= 3);
          // A phase counts for the seat that holds it; under another seat's phase the level is 0
          // and the win is a single. Levels run 0, 2, 3, with no 1.
          const own = state.you?.seat === p.seat ? state.you.level : 0;
          expect(offers.goldKind).toBe(offers.goldWin ? ({ 0: 'single', 2: 'double', 3: 'triple' } as const)[own] : undefined);
          for (const gold of ['single', 'double', 'triple', 'threeGolds'] as const) {
            const allowed = gold === 'threeGolds' ? offers.threeGolds : offers.goldKind === gold;
            // All four names are tried in each state, so a gold win that is not on offer must be
            // refused and one on offer accepted.
            expect(refusal(state, p.seat, { type: 'win', gold }) === undefined).toBe(allowed);
            if (!allowed) continue;
            // The result is thrown away and the walk goes on from the same state, so apply must
            // leave the state it is given unchanged.
            const end = apply(state, p.seat, { type: 'win', gold }).events.find((e) => e.type === 'win');
            expect(end?.type === 'win' && end.result.gold).toBe(gold);
          }
        });
      }),
      { numRuns: 25 },
    );
  }, PROPERTY_TIMEOUT_MS);

  it('three golds on the banker’s first draw: offered with the draw, and the win goes out as 511 and 512', () => {
    // Takes the first seed from 0 to 39,999 whose deal gives seat 0, the banker, three golds by
    // its first draw. The room below is given that seed and must deal the same hand from it.
    const seed = [...Array(40_000).keys()].find((s) => {
      const { state } = newHand(s, options);
      return turnOffers(state, 0).threeGolds === true;
    });
    expect(seed).toBeDefined();
    const factory = secondFactory(QUANZHOU, { seedFor: () => seed! });
    // The automatic operation time is 0 here, unlike in the rooms that play themselves: the win is
    // to come from the operation sent below.
    const t = seatedTable([factory], { gameCode: 21, gameNumbers: 1, automaticOperationTime: 0, options: {} });
    t.ready();
    expect(t.frames(P1, C.MY_DRAW).at(-1)).toMatchObject({ isSanJinDao: true, userId: P1 });
    // the seat not on turn is refused on the win's own code
    expect(t.refused(1, { operationCode: C.OP.win, isSanJinDao: true })).toMatchObject({ code: C.MY_HU, result: false });
    t.op(0, { operationCode: C.OP.win, huCardValue: 1, coverHuType: 1, isSanJinDao: true });
    expect(t.frames(P1, C.SAN_JIN_DAO)).toHaveLength(1);
    // The request said coverHuType 1 and the answer says 6, so the type told is settled by the
    // table and not taken from the player.
    expect(t.frames(P1, C.SAN_JIN_DAO)[0]).toMatchObject({ coverHuType: 6, gameCode: 21 });
    expect(t.frames(P2, C.SAN_JIN_DAO_OTHER)).toHaveLength(1);
    // The win goes out on its own code instead of the usual one, not in addition to it.
    expect(t.frames(P1, C.MY_HU)).toEqual([]);
  });
});

describe('泉州麻将’s gold phases', () => {
  const options = { ...handOptions(QUANZHOU) };
  // An honour, while the sets drawn below are of 条 and 筒: the golds in a hand are exactly those a
  // test puts there.
  const GOLD = 41;
  // five sets (pungs or runs of a suit) of 条 and 筒, each by its lowest kind, with their tile codes
  const aSet = fc.oneof(
    fc.integer({ min: 11, max: 29 }).filter((k) => k % 10 !== 0).map((k) => [k, k, k]),
    fc.integer({ min: 11, max: 27 }).filter((k) => k % 10 >= 1 && k % 10 <= 7).map((k) => [k, k + 1, k + 2]),
  );
  // Copies 1, 2 and 3 go round by position, so the three tiles of a pung get different codes:
  // three 11 become 111, 211 and 311.
  const fiveSets = fc.array(aSet, { minLength: 5, maxLength: 5 }).map((sets) => sets.flat().map((k, i) => k + 100 * (1 + (i % 3))));
  /** Seat 0 on turn with the hand given (its draw among it), the phase given. */
  const onTurn = (hand: number[], drawn: number, you?: YouPhase): HandState => ({
    options: { ...options, wild: GOLD },
    seats: [0, 1, 2, 3].map((p) => ({ hand: p === 0 ? hand : [31, 32, 33, 34], chis: [], pengs: [], kongs: [], concealedKongs: [], discards: [], flowers: [] })),
    wall: [135, 136, 137, 138, 139],
    phase: { kind: 'turn', seat: 0, drawn, after: 'draw' },
    ...(you ? { you } : {}),
  });
  // Boils phase events down to [seat, level, start]. The second type check is there for narrowing;
  // after the filter its empty branch is not reached.
  const phaseEvents = (events: readonly RuleEvent[]) => events.filter((e) => e.type === 'youPhase').map((e) => (e.type === 'youPhase' ? [e.seat, e.level, e.start] : []));

  it('a gold let go from a hand waiting on any tile raises the seat’s phase: none → double → triple, then stays', () => {
    fc.assert(
      fc.property(fiveSets, (sets) => {
        // Seventeen tiles with the draw: five sets and two golds, of which 141 is the one drawn.
        const hand = [...sets, GOLD, 141];
        // With the draw taken away, the remaining gold pairs with whatever comes.
        expect(youReady([...sets, GOLD], GOLD)).toBe(true);
        // the draw wins: single you without a phase, the phase's kind within it; the bot lets the gold go below the triple
        const cases: [YouPhase | undefined, string, unknown[][], YouPhase | undefined][] = [
          [undefined, 'single', [[0, 2, true]], { seat: 0, level: 2 }],
          [{ seat: 0, level: 2 }, 'double', [[0, 2, false], [0, 3, true]], { seat: 0, level: 3 }],
          [{ seat: 0, level: 3 }, 'triple', [], { seat: 0, level: 3 }],
          [{ seat: 2, level: 2 }, 'single', [[2, 2, false], [0, 2, true]], { seat: 0, level: 2 }],
        ];
        for (const [you, kind, events, after] of cases) {
          const state = onTurn(hand, 141, you);
          expect(turnOffers(state, 0).goldKind).toBe(kind);
          expect(botMove(state, 0)).toEqual(kind === 'triple' ? { type: 'win', gold: 'triple' } : { type: 'discard', tile: 141 });
          // Letting 141 go keeps 41 in the hand, which therefore still waits on any tile; that is
          // what makes this discard raise the phase.
          const next = apply(state, 0, { type: 'discard', tile: 141 });
          // The order counts: the old phase's end comes before the new one's start. In the last
          // case the phase ended is seat 2's, since the state has room for one phase at a time.
          expect(phaseEvents(next.events)).toEqual(events);
          expect(next.state.you).toEqual(after);
        }
      }),
      { numRuns: 60 },
    );
  });

  it('any other discard of the phase’s seat ends its phase; another seat’s discard leaves it; a hand waiting on any tile wins on its own draw only', () => {
    fc.assert(
      fc.property(fiveSets, fc.constantFrom<2 | 3>(2, 3), (sets, level) => {
        // Kind 47 is neither the gold nor in any of the sets, so discarding it brings the hand
        // back to five sets and one gold.
        const odd = 147;
        const state = onTurn([...sets, GOLD, odd], odd, { seat: 0, level });
        const next = apply(state, 0, { type: 'discard', tile: odd });
        // still waiting on any tile, but no gold went: the phase ends
        expect(phaseEvents(next.events)).toEqual([[0, level, false]]);
        expect(next.state.you).toBeUndefined();
        const other = { ...onTurn([...sets, GOLD, odd], odd), you: { seat: 2, level } as YouPhase };
        expect(apply(other, 0, { type: 'discard', tile: odd }).state.you).toEqual({ seat: 2, level });
        // the waiting seat is offered no win on another's discard
        const waiting = { ...state, seats: state.seats.map((s, p) => (p === 1 ? { ...s, hand: [...sets, GOLD] } : s)) };
        // Tile 139 would pair with the gold and complete the hand, so the missing win comes from
        // the rule and not from the tiles.
        expect(claimsOn(waiting, 1, 0, 139)).not.toContain('win');
      }),
      { numRuns: 60 },
    );
  });

  it('in bot play every phase event follows from the state: a start only on a gold let go from a waiting hand, an end only of the phase running', () => {
    // three seeds on which bots reach a phase, beside forty others
    let phases = 0;
    for (const seed of [1197, 1288, 1784, ...Array.from({ length: 40 }, (_, i) => i + 1)]) {
      let { state } = newHand(seed, options);
      for (let guard = 0; state.phase.kind !== 'over'; guard++) {
        if (guard > 3000) throw new Error('the hand never ends');
        const p = state.phase;
        const seat = p.kind === 'turn' ? p.seat : Number(Object.keys(p.offers).find((s) => p.answers[Number(s)] === undefined));
        const move = botMove(state, seat)!;
        expect(refusal(state, seat, move)).toBeUndefined();
        const next = apply(state, seat, move);
        // Follows the phase through the events alone, starting from the state before the move; at
        // the end it must agree with the phase in the new state, so no change goes untold.
        let you = state.you;
        for (const e of next.events) {
          if (e.type !== 'youPhase') continue;
          phases += 1;
          if (e.start) {
            expect(move).toMatchObject({ type: 'discard' });
            // The hand is read from the state after the move, with the gold already gone from it.
            expect(move.type === 'discard' && kindOf(move.tile) === state.options.wild && youReady(next.state.seats[seat]!.hand, state.options.wild)).toBe(true);
            you = { seat: e.seat, level: e.level };
          } else {
            // When one move both ends and starts a phase, the end must come first, or it would be
            // compared with the new phase.
            expect(you).toEqual({ seat: e.seat, level: e.level });
            you = undefined;
          }
        }
        expect(next.state.you).toEqual(you);
        state = next.state;
      }
    }
    // Starts and ends are both counted. The floor keeps the test from passing on hands in which no
    // phase ever came up.
    expect(phases).toBeGreaterThanOrEqual(3);
  }, PROPERTY_TIMEOUT_MS);

  it('a room where the banker lets a gold go: 390 to it and 392 to the others, its next draw offers the double you, the win goes out as 389 and 399, and the phase ends with the hand', () => {
    // a seed on which the banker's bot play reaches the double you
    const factory = secondFactory(QUANZHOU, { seedFor: () => 1288 });
    const t = seatedTable([factory], { gameCode: 21, gameNumbers: 1, automaticOperationTime: 1, options: {} });
    t.ready();
    // Stops at the first step that shows the win, so the last draw frame read below is the draw
    // that won.
    for (let i = 0; i < 600 && t.frames(P1, C.SHUANG_YOU).length === 0; i++) t.world.timers.advance(BOT_MOVE_MS);
    // Comparing the whole list also proves that the start was told just once.
    expect(t.frames(P1, C.SHUANG_YOU_START)).toEqual([{ userId: P1, operationPosition: 0 }]);
    expect(t.frames(P2, C.SHUANG_YOU_START_OTHER)).toEqual([{ userId: P1, operationPosition: 0 }]);
    const draw = t.frames(P1, C.MY_DRAW).at(-1);
    expect(draw).toMatchObject({ isYouJin: true, isDanYou: false, isShuangYou: true, isSanYou: false, userId: P1 });
    expect(t.frames(P1, C.SHUANG_YOU)[0]).toMatchObject({ coverHuType: 8 });
    expect(t.frames(P2, C.SHUANG_YOU_OTHER)).toHaveLength(1);
    // The winner lets no tile go here, so it is the win that closes the phase, and both players
    // are told of it.
    expect(t.frames(P1, C.SHUANG_YOU_END)).toEqual([{ userId: P1, operationPosition: 0 }]);
    expect(t.frames(P2, C.SHUANG_YOU_END_OTHER)).toEqual([{ userId: P1, operationPosition: 0 }]);
  });
});
