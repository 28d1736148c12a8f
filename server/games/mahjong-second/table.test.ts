/*
 * Drives a table through a seeded room and a clock the tests advance by hand, reading back the
 * frames sent to users. The same seed goes to `newHand` directly, so a test knows the tiles the
 * table dealt and can compare them with what a seat was told. A hand begins with `ready()`; after
 * that moves come either from `op()` or from advancing the timers. The groups cover the deal, a
 * chi claimed from the banker's first discard, and rooms left to play themselves to the end.
 */
import { describe, expect, it } from 'vitest';
import type { Content } from '../../hub.js';
import { BOT_MOVE_MS } from '../common/turnDriver.js';
import * as C from './codes.js';
import { claimsOn, newHand } from './rules.js';
import { HAND_OVER_STATE, REFUSAL_TEXT, danseFactory, type ReplayStep } from './table.js';
import { P1, P2, seatedTable } from '../../tableTesting/mahjongFirst.js';
import { isFlower } from './tiles.js';

/**
 * These must agree with what the table passes to `newHand`: the banker starts at 0, and a room
 * with empty options has no wild. If they drift apart, the expected tiles no longer match the
 * dealt ones.
 */
const RULES = { seats: 4, banker: 0, wild: 0, baseScore: 1 };
type Players = { position: number; handCardsValue: number[] }[];

/** A seed and a tile of the banker's on which only the next seat (P2) may claim, and only a chi. */
function chiSeed(): { seed: number; tile: number } {
  // There is no upper bound: the search ends at the first seed that fits, so a rule change that
  // made a lone chi impossible would hang here.
  for (let seed = 1; ; seed++) {
    const { state } = newHand(seed, RULES);
    if (state.phase.kind !== 'turn') continue;
    const tile = state.seats[0]!.hand.find((t) => {
      const c = [1, 2, 3].map((s) => claimsOn(state, s, 0, t));
      // `join()` makes this an exact match. A seat with both a chi and a peng gives two joined
      // names and is passed over.
      return c[0]!.join() === 'chi' && c[1]!.length === 0 && c[2]!.length === 0;
    });
    if (tile !== undefined) return { seed, tile };
  }
}

/**
 * Tests that move by hand leave `automaticOperationTime` at 0; those that let the clock play pass
 * 1. The steps are copied because the hook receives the table's own array.
 */
function table(seed: number, gameNumbers = 2, automaticOperationTime = 0) {
  const hands: { steps: readonly ReplayStep[]; record: Content }[] = [];
  const factory = danseFactory({ seedFor: () => seed, onHandRecorded: (_room, steps, record) => hands.push({ steps: steps.slice(), record }) });
  const t = seatedTable([factory], { gameCode: 18, gameNumbers, automaticOperationTime, options: {} });
  return { ...t, hands };
}

describe('the deal', () => {
  it('shows each seat only its own tiles, flowers set aside and told to every seat', () => {
    // Without a flower at seat 1 the flower checks below would compare empty lists and prove
    // nothing.
    const seed = [...Array(200).keys()].find((s) => newHand(s, RULES).state.seats[1]!.flowers.length > 0)!;
    const t = table(seed);
    t.ready();
    const { state, dealt } = newHand(seed, RULES);
    const start = t.world.frame(P2, C.GAME_START);
    expect(start).toMatchObject({ gameState: 1, bankerPosition: 0, laiZiValue: 0, callLing: 1 });
    // P2 sits at position 1, so that entry alone shows real tiles; the other three are thirteen
    // zeros.
    for (const p of start.players as Players) expect(p.handCardsValue).toEqual(p.position === 1 ? dealt[1] : Array(13).fill(0));
    expect(dealt[1]!.some(isFlower)).toBe(false);
    const flowers = state.seats[1]!.flowers;
    expect(t.frames(P2, C.MY_FLOWER)).toEqual(flowers.map((cardValue) => ({ operationPosition: 1, cardValue })));
    // P1 also hears of flowers laid by other seats, hence the filter on position 1.
    expect(t.frames(P1, C.OTHER_FLOWER).filter((f) => f.operationPosition === 1)).toEqual(flowers.map((cardValue) => ({ operationPosition: 1, cardValue })));
    expect(t.frames(P1, C.MY_DRAW)[0]).toMatchObject({ operationPosition: 0, canBaoTing: false });
  });
});

describe('a chi on the banker’s discard', () => {
  function offered() {
    const { seed, tile } = chiSeed();
    const t = table(seed);
    t.ready();
    // Drops the frames of the deal, so later lookups find what the discard caused.
    t.world.sent.length = 0;
    t.op(0, { operationCode: C.OP.discard, outCardValue: tile });
    return { ...t, tile };
  }

  it('offers chi to the next seat only, and the snapshot names the claimer, not the discarder', () => {
    const t = offered();
    const own = (t.world.frame(P2, C.OTHER_DISCARD).players as { position: number; operateCodes: number[] }[]).find((p) => p.position === 1);
    expect(own?.operateCodes).toEqual([C.OFFER.chi]);
    const snap = t.snapshot(P2);
    // The discarder stays `operationPosition` 0 while the window is open, and the first waiting
    // claimer, seat 1, becomes the next to act.
    expect(snap).toMatchObject({ chiPositions: 1, pengPositions: -1, gangPositions: -1, huPositions: [], nextOperationPosition: 1, operationPosition: 0, currentOutCard: t.tile });
    expect(t.snapshot(P1)).toMatchObject({ chiPositions: -1 });
  });

  it('lists the chis, makes the chosen one, and the tile leaves the discarder’s row', () => {
    const t = offered();
    t.op(1, { operationCode: C.OP.chiList, outCardValue: t.tile });
    const list = t.world.frame(`reply ${P2}`, C.CHI_LIST).chiCardList as number[][];
    expect(list.length).toBeGreaterThan(0);
    for (const c of list) expect(c).toContain(t.tile);
    t.op(1, { operationCode: C.OP.chi, chiCardValue: list[0], cardValue: t.tile });
    expect(t.world.frame(P2, C.MY_CHI)).toMatchObject({ position: 1, chiCardValue: list[0] });
    // Two of the thirteen tiles went into the chi and the third came from the table, which leaves
    // eleven backs.
    expect(t.world.frame(P1, C.OTHER_CHI)).toMatchObject({ position: 1, chiCardValue: list[0], handCardValues: Array(11).fill(0) });
    const seats = (t.snapshot(P1) as { players: { position: number; outCards: number[]; chiCards: number[][] }[] }).players;
    expect(seats[0]!.outCards).toEqual([]);
    expect(seats[1]!.chiCards).toEqual([list[0]]);
  });

  // The messages are well formed, so they get past the input checks and are turned down by the
  // rules, with a 409 text and not a bad-input error.
  it.each([
    ['a chi not among the choices', { operationCode: C.OP.chi, chiCardValue: [111, 115, 119], cardValue: 111 }, C.MY_CHI, REFUSAL_TEXT.notOffered],
    ['a peng not offered', { operationCode: C.OP.peng }, C.MY_PENG, REFUSAL_TEXT.notOffered],
    ['a discard in the claim window', { operationCode: C.OP.discard, outCardValue: 11 }, C.MY_DISCARD, REFUSAL_TEXT.notOffered],
  ])('refuses %s on the reply code with result false', (_name, content, code, text) => {
    const t = offered();
    expect(t.refused(1, content)).toEqual({ code, result: false, resultInfo: text });
  });
});

describe('a whole room', () => {
  it('plays every hand to a win or a drawn hand with the panel’s fields, then ends the room', () => {
    const t = table(11, 3, 1);
    for (let hand = 0; hand < 3; hand++) {
      t.ready();
      // The cap of 400 steps turns a stuck hand into a failed expectation instead of an endless
      // loop.
      for (let i = 0; i < 400 && t.hands.length === hand; i++) t.world.timers.advance(BOT_MOVE_MS);
      expect(t.hands.length).toBe(hand + 1);
      t.world.timers.advance(2_000);
    }
    expect(t.frames(P1, C.ROOM_OVER)).toHaveLength(1);
    for (const { steps, record } of t.hands) {
      expect(record).toMatchObject({ baseScore: 1, gameCode: 18, gameNumbers: 3 });
      const players = record.players as { integral: number; chiCards: unknown; pengCards: unknown; mingGangCards: unknown; flowerCards: unknown }[];
      // Points move between the seats, so the four results cancel out.
      expect(players.reduce((a, p) => a + p.integral, 0)).toBe(0);
      for (const p of players) for (const k of ['chiCards', 'pengCards', 'mingGangCards', 'flowerCards'] as const) expect(p[k]).toBeDefined();
      expect(new Set(steps.map((s) => s.operationType))).toContain(C.STEP.start);
      expect(steps.at(-1)?.operationType).toBe(C.STEP.result);
      for (const s of steps) expect(Object.values(C.STEP)).toContain(s.operationType);
    }
    // P1 gets one closing frame a hand, whichever of the three kinds it is, so three hands give
    // three frames.
    const ends = [...t.frames(P1, C.MY_HU), ...t.frames(P1, C.OTHER_HU), ...t.frames(P1, C.DRAWN_HAND)];
    expect(ends).toHaveLength(3);
    expect(t.frames(P1, C.HAND_END)).toEqual([]);
  });

  it('a snapshot between hands carries the last record and every seat’s tiles', () => {
    const t = table(11, 2, 1);
    t.ready();
    for (let i = 0; i < 400 && t.hands.length === 0; i++) t.world.timers.advance(BOT_MOVE_MS);
    const snap = t.snapshot(P1) as Content & { players: Content[] };
    // The hand's state is gone by now; the snapshot is built from the kept record because the room
    // still stands in this state.
    expect(snap.gameState).toBe(HAND_OVER_STATE);
    expect(snap.baseScore).toBe(1);
    expect(snap.players[0]!.handCardsValue).toEqual((t.hands[0]!.record.players as Content[])[0]!.handCardsValue);
  });
});
