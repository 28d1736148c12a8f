/*
 * Drives a table of this variant with two test users, bots and a timer that the tests advance
 * themselves. A hand goes through the deal, the exchange of three, the choice of the lack suit and
 * then play that continues after a win, and the tests compare the frames each user receives with
 * that user's snapshot. The helpers bring a table to a given phase, so a test can start there. The
 * deal comes from a fixed seed, which makes a hand repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { Content } from '../../hub.js';
import * as C from './codes.js';
import type { FinishedHand } from './record.js';
import { BOT_MOVE_MS, REFUSAL_TEXT, mahjongFirstFactory } from './table.js';
import { BLOOD_BATTLE } from './variants.js';
import { P1, P2, seatedTable } from '../../tableTesting/mahjongFirst.js';
import { kindOf, suitOf } from './tiles.js';

/**
 * The optional fields are those a seat has only after a certain step, such as its exchanged tiles
 * or its place among the winners.
 */
type Seats = { position: number; handCardsValue: number[]; exchangeCards?: number[]; lackDesign?: number; huCardSequence?: number; huCardValue?: number }[];

function table(automaticOperationTime = 0, seed = 21) {
  const hands: FinishedHand[] = [];
  // The factory gets the same seed for whatever it deals, and finished hands are collected in an
  // array, so an empty array means that the hand is still running.
  const factory = mahjongFirstFactory({ seedFor: () => seed, onHandRecorded: (_room, hand) => hands.push(hand) }, BLOOD_BATTLE);
  const t = seatedTable([factory], { gameCode: 20, gameNumbers: 2, automaticOperationTime, options: {} });
  // The user and the position must belong together: another user's view of the seat shows zeros
  // instead of tiles.
  const own = (userId: number, position: number): number[] => (t.snapshot(userId).players as Seats)[position]!.handCardsValue;
  /** Three tiles of the suit the seat holds most of, as the client sends them. */
  const three = (userId: number, position: number): string[] => {
    const hand = own(userId, position);
    // Sorts the suits by how many tiles the hand has of them, largest first. Thirteen tiles over
    // three suits put at least five in the largest, so there are enough for an exchange.
    const suit = [1, 2, 3].sort((a, b) => hand.filter((c) => suitOf(kindOf(c)) === b).length - hand.filter((c) => suitOf(kindOf(c)) === a).length)[0]!;
    return hand.filter((c) => suitOf(kindOf(c)) === suit).slice(0, 3).map(String);
  };
  return { ...t, hands, own, three };
}

const exchange = (cards: string[]): Content => ({ operationCode: String(C.OP.exchange), exchangeCards: cards });

describe('血战到底 at the table: the exchange of three', () => {
  it('opens after the deal, answers each given three to everyone, and ends with each seat seeing its own new hand', () => {
    const t = table();
    t.ready();
    expect(t.frames(P1, C.EXCHANGE_START)).toEqual([{}]);
    // Nobody draws before the exchange and the lack choice are over, so the first seat must not
    // have a draw frame yet.
    expect(t.frames(P1, C.MY_DRAW)).toEqual([]);
    expect(t.snapshot(P1)).toMatchObject({ gameState: 1, isSelectCardStage: true, isLackDesignStage: false });
    // The three are read before they are given, since the hand is different after the exchange.
    const mine = t.three(P1, 0);
    t.op(0, exchange(mine));
    // The other players learn who has given, but not which tiles.
    expect(t.frames(P2, C.EXCHANGED)).toEqual([{ position: 0, userId: P1 }]);
    // the giver sees its three, another seat only that three were given
    expect((t.snapshot(P1).players as Seats)[0]!.exchangeCards).toEqual(mine.map(Number));
    expect((t.snapshot(P2).players as Seats)[0]!.exchangeCards).toEqual([0, 0, 0]);
    expect((t.snapshot(P2).players as Seats)[1]!.exchangeCards).toBeUndefined();
    t.op(1, exchange(t.three(P2, 1)));
    // The two users have given by now; this lets the bots do so too, which completes the exchange.
    t.world.timers.advance(BOT_MOVE_MS);
    const end = t.world.frame(P1, C.EXCHANGE_END);
    const players = end.players as Seats;
    expect(end.exchangeType).toEqual(expect.any(Number));
    expect(players[0]!.handCardsValue).toEqual(t.own(P1, 0));
    expect(players[0]!.handCardsValue.filter((c) => mine.includes(String(c)))).toEqual([]);
    // P1's frame carries real tiles only for its own seat; the other three arrive as 13 zeros
    // each.
    expect(players.slice(1).map((p) => p.handCardsValue)).toEqual([1, 2, 3].map(() => Array(13).fill(0)));
    expect(t.frames(P2, C.LACK_DESIGN_START)).toEqual([{}]);
    expect(t.snapshot(P1)).toMatchObject({ isSelectCardStage: false, isLackDesignStage: true });
  });

  // Each row builds its move from the table it is given, because the tiles to send depend on the
  // deal.
  it.each<[string, (t: ReturnType<typeof table>) => Content, string]>([
    ['two suits', (t) => {
      const [first, second] = t.three(P1, 0);
      const other = t.own(P1, 0).find((c) => suitOf(kindOf(c)) !== suitOf(kindOf(Number(first))))!;
      // Two tiles share a suit and the third is of another, and all three are held, so the suit is
      // the only ground for refusal.
      return exchange([first!, second!, String(other)]);
    }, REFUSAL_TEXT.exchangeOneSuit],
    ['a tile not held', (t) => exchange([...t.three(P1, 0).slice(0, 2), '399']), REFUSAL_TEXT.tileNotHeld],
  ])('refuses an exchange of %s on its own code', (_what, move, text) => {
    const t = table();
    t.ready();
    expect(t.refused(0, move(t))).toEqual({ code: C.EXCHANGED, result: false, resultInfo: text });
    // A refused exchange leaves nothing recorded, so the seat still has its choice to make.
    expect((t.snapshot(P1).players as Seats)[0]!.exchangeCards).toBeUndefined();
  });
});

describe('血战到底 at the table: the lack suit and play after a win', () => {
  it('shows a winner in the snapshot by its place, its winning tile apart from its 13', () => {
    // The one-unit clock makes the users' seats play by themselves as the timers advance, so the
    // test need not choose moves.
    const t = choosing(1, 3);
    // play on (every seat on auto-play) until the first win
    for (let i = 0; i < 400 && t.frames(P1, C.MY_PLAY_ON_WIN).length + t.frames(P1, C.OTHER_PLAY_ON_WIN).length === 0; i++) t.world.timers.advance(1000);
    // P1 is told of a win under one of two codes, depending on whether it is the winner, so both
    // lists are searched.
    const win = [...t.frames(P1, C.MY_PLAY_ON_WIN), ...t.frames(P1, C.OTHER_PLAY_ON_WIN)][0]!;
    const at = win.winPlayerPosition as number;
    // the hand goes on
    expect(t.hands).toHaveLength(0);
    const seats = t.snapshot(P1).players as (Seats[number] & { huCardValue?: number; playerPengCards: number[][]; playerGangCards: number[][]; anGangCards: number[][] })[];
    const winner = seats[at]!;
    expect(winner.huCardSequence).toBe(1);
    expect(winner.huCardValue).toEqual((win.players as Seats).find((p) => p.position === at)?.huCardValue);
    const melds = winner.playerPengCards.length + winner.playerGangCards.length + winner.anGangCards.length;
    // A meld counts as three tiles even when it is a kong of four. A winner with two melds
    // therefore has 13 - 6 = 7 tiles in hand, and the winning tile is not among them.
    expect(winner.handCardsValue.length + 3 * melds).toBe(13);
    expect(seats.filter((s) => s.position !== at).every((s) => (s.huCardSequence ?? 0) === 0)).toBe(true);
  });

  /** The exchange done by everyone, the lack choice open. */
  function choosing(automaticOperationTime = 0, seed = 21) {
    // Play cannot start until all seats have exchanged: the two users give their tiles here, and
    // the bots follow when the timer moves.
    const t = table(automaticOperationTime, seed);
    t.ready();
    t.op(0, exchange(t.three(P1, 0)));
    t.op(1, exchange(t.three(P2, 1)));
    t.world.timers.advance(BOT_MOVE_MS);
    return t;
  }

  it('tells each choice by seat, then every lackDesign at once before the banker draws', () => {
    const t = choosing();
    t.op(0, { operationCode: String(C.OP.lackDesign), lackDesign: 30 });
    expect(t.frames(P2, C.LACK_DESIGNED)).toEqual([{ position: 0, userId: P1 }]);
    expect((t.snapshot(P1).players as Seats)[0]!.lackDesign).toBe(30);
    // The refusal does not use up the choice: the same seat names 10 next and is accepted.
    expect(t.refused(1, { operationCode: '13', lackDesign: 40 })).toMatchObject({ code: C.LACK_DESIGNED, result: false });
    t.op(1, { operationCode: '13', lackDesign: 10 });
    t.world.timers.advance(BOT_MOVE_MS);
    const end = t.world.frame(P1, C.LACK_DESIGN_END).players as Seats;
    expect(end.map((p) => p.lackDesign)).toEqual([30, 10, expect.any(Number), expect.any(Number)]);
    // Seat 0 has drawn by the time its snapshot is read, as the draw frame below shows, so its
    // hand is cut back to the 13 tiles it held when the choice ended.
    expect(end[0]!.handCardsValue).toEqual(t.own(P1, 0).slice(0, 13));
    expect(end[1]!.handCardsValue).toEqual(Array(13).fill(0));
    expect(t.frames(P1, C.MY_DRAW)).toHaveLength(1);
  });

  it('plays the hand on after each win: 900 to the winner, 901 to the others, 902 at the end with every place, the scores summing to zero', () => {
    // every seat on auto-play once its clock runs out; the first deal whose hand sees two wins or more
    const played = (seed: number) => {
      const t = choosing(1, seed);
      // The loop stops once the hand is recorded; its limit keeps a hand that never ends from
      // hanging the test.
      for (let i = 0; i < 400 && t.hands.length === 0; i++) t.world.timers.advance(1000);
      return t;
    };
    const seeds = Array.from({ length: 40 }, (_, i) => i + 1);
    // Each seed is played to the end on a table of its own until one gives two winners. The
    // missing list of a hand without a result counts as empty.
    const twice = seeds.find((seed) => (played(seed).frames(P1, C.PLAY_ON_HAND_END)[0]?.huUserIdAndType as unknown[] | undefined ?? []).length >= 2)!;
    // The search keeps only the seed, so the hand is played once more; the same seed and the same
    // timing give the same hand.
    const t = played(twice);
    expect(t.hands).toHaveLength(1);
    const end = t.world.frame(P1, C.PLAY_ON_HAND_END);
    const players = end.players as (Seats[number] & { integral: number; huCardValue?: number })[];
    expect(players.reduce((sum, p) => sum + p.integral, 0)).toBe(0);
    const winners = players.filter((p) => (p.huCardSequence ?? 0) > 0).sort((a, b) => a.huCardSequence! - b.huCardSequence!);
    expect(winners.length).toBeGreaterThan(1);
    // The places must run 1, 2 and so on, without a gap or a shared place.
    expect(winners.map((p) => p.huCardSequence)).toEqual(winners.map((_, i) => i + 1));
    expect(end.huUserIdAndType).toHaveLength(winners.length);
    // each win was told: to its winner as its own, to the others as another's
    const told = [...t.frames(P1, C.MY_PLAY_ON_WIN), ...t.frames(P1, C.OTHER_PLAY_ON_WIN)].map((c) => c.winPlayerPosition);
    // Both lists are sorted because the wins are told in order of winning and not of seat. Equal
    // lists mean that P1 heard of each win exactly once.
    expect(told.sort()).toEqual(winners.map((p) => p.position).sort());
    for (const w of winners) {
      const seen = [...t.frames(P2, C.MY_PLAY_ON_WIN), ...t.frames(P2, C.OTHER_PLAY_ON_WIN)].find((c) => c.winPlayerPosition === w.position)!;
      // P2 must see the same place and winning tile that P1 finds in the final result, whether or
      // not P2 is that winner.
      expect((seen.players as Seats).find((p) => p.position === w.position)).toMatchObject({ huCardSequence: w.huCardSequence, huCardValue: w.huCardValue });
    }
    // no 379 / 479 / 370 at this table
    expect(t.world.sent.filter((s) => ([C.MY_HU, C.OTHER_HU, C.MA_JIANG_FLOW_GAME] as number[]).includes(s.code))).toEqual([]);
    expect(t.snapshot(P1)).toMatchObject({ gameState: BLOOD_BATTLE.handOverState });
    // the replay lays the hands again after the exchange, and ends with the result
    const types = t.hands[0]!.replayDetails.map((s) => s.operationType);
    expect(types.slice(0, 2)).toEqual([1, 1]);
    expect(types.at(-1)).toBe(9);
  });
});
