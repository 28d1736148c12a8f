/*
 * Runs the table in memory on chosen seeds and a hand-driven clock, so a test can compute the same
 * deal itself and compare it with what each seat was sent. The first groups share a room whose
 * seed is searched for, so that the banker's discard opens a peng for the second seat; they check
 * the offer, the refusals, the peng and the clock step by step. The later groups let the clock
 * play whole hands and compare the frames, the snapshot, the recorded hand and the room's result
 * with each other. Sent frames pile up in one list, so lookups depend on when it was last cleared.
 */
import { describe, expect, it } from 'vitest';
import type { Content } from '../../hub.js';
import { roomWorld } from '../../rooms/testing.js';
import { BOT_DELAY_MS } from '../../rooms/timers.js';
import { ListenCode } from '../../../src/protocol/index.js';
import * as C from './codes.js';
import type { FinishedHand } from './record.js';
import { AUTO_MOVE_MS, BOT_MOVE_MS, HAND_OVER_STATE, REFUSAL_TEXT, mahjongFirstFactory } from './table.js';
import { P1, P2, seatedTable } from '../../tableTesting/mahjongFirst.js';
import { RED_DRAGON, deal, kindOf } from './tiles.js';

/**
 * In seconds, as the room option takes it; the clock counts milliseconds, hence the factor of 1000
 * wherever it is advanced.
 */
const THINK_S = 5;
const OPTIONS = { canDianPao: 1, hongZhongLaizi: 1, canHuQiDui: 1 };

/**
 * Compares kinds, not raw values, because the copies of one kind carry different values.
 */
const countKind = (tiles: readonly number[], kind: number): number => tiles.filter((c) => kindOf(c) === kind).length;

/** A seed whose deal lets the second seat peng a tile the banker holds, and no bot claim it. */
function pengSeed(): { seed: number; kind: number } {
  // Tries seeds from 1 upwards and stops at the first that fits, so each run finds the same one.
  // There is no upper limit: a change to the deal that leaves no fitting seed would make this loop
  // forever.
  for (let seed = 1; ; seed++) {
    const { hands, wall } = deal(seed, 4);
    // The banker draws the first wall tile before its first discard, so it chooses from 14 tiles
    // and that draw counts as one it can throw.
    const banker = [...hands[0]!, wall[0]!];
    // Exactly two in the second seat allow a peng but no kong, so peng is the only claim by count.
    // The wild red dragon is left out, and the other two seats must hold fewer than two so that
    // neither can claim first.
    const kind = banker.map(kindOf).find((k) => k !== RED_DRAGON && countKind(hands[1]!, k) === 2 && countKind(hands[2]!, k) < 2 && countKind(hands[3]!, k) < 2);
    if (kind !== undefined) return { seed, kind };
  }
}

function table(gameNumbers = 2) {
  const { seed, kind } = pengSeed();
  const hands: FinishedHand[] = [];
  // The same seed is returned for every hand, so the second hand is dealt the same tiles as the
  // first. Finished hands are collected through the callback and handed to the test.
  const factory = mahjongFirstFactory({ seedFor: () => seed, onHandRecorded: (_room, hand) => hands.push(hand) });
  const t = seatedTable([factory], { gameCode: 17, gameNumbers, automaticOperationTime: THINK_S, options: OPTIONS });
  return { ...t, seed, kind, hands };
}

type Players = { position: number; handCardsValue: number[] }[];

describe('the deal', () => {
  it('deals 13 to each seat, the banker draws first, and each seat sees only its own tiles', () => {
    const t = table();
    t.ready();
    // Recomputes the deal from the seed, which gives the expected tiles without reading them from
    // the table under test.
    const { hands, wall } = deal(t.seed, 4);
    for (const [userId, position] of [[P1, 0], [P2, 1]] as const) {
      const start = t.world.frame(userId, C.GAME_START);
      expect(start).toMatchObject({ gameState: 1, actualGameNumbers: 1, bankerPosition: 0, laiZiValue: RED_DRAGON, overplusCardsNumber: wall.length });
      // A hidden hand is 13 zeros, so the others' tile count stays visible while their values do
      // not.
      for (const p of start.players as Players) expect(p.handCardsValue).toEqual(p.position === position ? hands[position] : Array(13).fill(0));
    }
    // The start frame counts the wall before the banker's draw and this one after it, hence one
    // less.
    expect(t.world.frame(P1, C.MY_DRAW)).toMatchObject({ cardValue: wall[0], operationPosition: 0, overplusCardsNumber: wall.length - 1, coverHuType: 0, canBaoTing: false });
    // An exact match on purpose: a drawn tile value leaking to the other seat would be an extra
    // key and fail here.
    expect(t.world.frame(P2, C.OTHER_DRAW)).toEqual({ operationPosition: 0, overplusCardsNumber: wall.length - 1 });
  });
});

describe('a discard, its claim window and the peng', () => {
  // Brings a fresh room to the open claim window: the banker has thrown the searched tile and the
  // second seat may peng it.
  function discarded() {
    const t = table();
    t.ready();
    // The discard needs the exact tile value, not its kind, so it is looked up in the banker's own
    // snapshot, where the hand is face up.
    const tile = [...t.snapshot(P1).players as Players][0]!.handCardsValue.find((c) => kindOf(c) === t.kind)!;
    // Empties the list before the discard, so that the frames found afterwards come from the
    // discard and not from the deal.
    t.world.sent.length = 0;
    t.op(0, { operationCode: C.OP.discard, outCardValue: tile, isGangTypeGraspCard: false });
    return { ...t, tile };
  }

  it('offers the peng to the seat that can make it, in its own record only', () => {
    const t = discarded();
    expect(t.world.frame(P1, C.MY_DISCARD)).toMatchObject({ operationPosition: 0, userId: P1, outCardValue: t.tile, handCardValues: expect.any(Array) });
    const seen = t.world.frame(P2, C.OTHER_DISCARD);
    expect(seen).toMatchObject({ operationPosition: 0, userId: P1, outCardValue: t.tile });
    // Lists the offers by seat, as the second seat sees them: only its own entry is filled.
    expect((seen.players as { position: number; operateCodes: number[] }[]).map((p) => p.operateCodes)).toEqual([[], [C.OFFER.peng], [], []]);
    // Nobody draws while the offer stands.
    expect(t.world.sent.filter((s) => s.code === C.MY_DRAW || s.code === C.OTHER_DRAW)).toEqual([]);
  });

  it('shows the open claim in the snapshot of the offered seat only', () => {
    const t = discarded();
    expect(t.snapshot(P2)).toMatchObject({ gameState: 1, pengPositions: [1], gangPositions: [], huPositions: [], currentOutCard: t.tile, currentOutCardPosition: 0, operationPosition: 0 });
    // The returning discarder sees the window as it is: the claimant acts next, not itself.
    expect(t.snapshot(P1)).toMatchObject({ pengPositions: [], currentOutCard: t.tile, operationPosition: 0, nextOperationPosition: 1 });
    expect(t.snapshot(P2)).toMatchObject({ nextOperationPosition: 1 });
    const discards = (t.snapshot(P1).players as { playerOutCards: number[] }[]).map((p) => p.playerOutCards);
    // The thrown tile already lies in the discarder's row while the claim is open; a peng takes it
    // away again.
    expect(discards).toEqual([[t.tile], [], [], []]);
  });

  // Each row gives the mover's seat, the move, the code the refusal must come back on and its
  // text. The zeros in the two discards are filled in by the test body, since the tile isn't known
  // until the deal.
  it.each([
    ['a claim the seat was not offered', 1, { operationCode: C.OP.win, huCardValue: 0, coverHuType: 2 }, C.MY_HU, REFUSAL_TEXT.notOffered],
    ['a discard during the claim window', 1, { operationCode: C.OP.discard, outCardValue: 0 }, C.MY_DISCARD, REFUSAL_TEXT.notYourTurn],
    ["the discarder's second discard while others may claim", 0, { operationCode: C.OP.discard, outCardValue: 0 }, C.MY_DISCARD, REFUSAL_TEXT.notYourTurn],
    ['a peng from the discarder', 0, { operationCode: C.OP.peng, cardValue: 0 }, C.MY_PENG, REFUSAL_TEXT.notYourTurn],
  ])('refuses %s, answering the mover on the move\'s own code', (_what, position, content, code, text) => {
    const t = discarded();
    const own = (t.snapshot(position === 0 ? P1 : P2).players as Players)[position]!.handCardsValue;
    // Only the discards get a real tile. The discarder throws one it holds, so nothing but the
    // turn can be wrong. The second seat throws the claimed tile, which isn't in its hand, and
    // still hears that it isn't its turn, so the turn is checked before the tile.
    const tile = { ...content, ...('outCardValue' in content ? { outCardValue: position === 0 ? own[0] : t.tile } : {}) };
    expect(t.refused(position, tile)).toEqual({ code, result: false, resultInfo: text });
    // Nothing changed: the claim window still stands.
    expect(t.snapshot(P2)).toMatchObject({ pengPositions: [1], currentOutCard: t.tile });
  });

  it('moves the tile into the peng and leaves the penger on turn without a draw; others see backs', () => {
    const t = discarded();
    t.op(1, { operationCode: C.OP.peng, cardValue: t.tile });
    const own = t.world.frame(P2, C.MY_PENG);
    expect(own).toMatchObject({ operationPosition: 1, outCardCanHu: expect.any(Array) });
    // Two of the 13 tiles join the discard in the peng, which leaves 11. A draw would have made it
    // 12.
    expect(own.handCardValues).toHaveLength(11);
    // Others learn how many tiles remain, as 11 zeros, and nothing about which ones.
    expect(t.world.frame(P1, C.OTHER_PENG)).toEqual({ operationPosition: 1, handCardValues: Array(11).fill(0) });
    const snap = t.snapshot(P2);
    expect(snap).toMatchObject({ nextOperationPosition: 1, pengPositions: [] });
    const seats = snap.players as { handCardsValue: number[]; playerPengCards: number[][]; playerOutCards: number[] }[];
    // Compared by kind because the three tiles are different copies with different values.
    expect(seats[1]!.playerPengCards.map((g) => g.map(kindOf))).toEqual([[t.kind, t.kind, t.kind]]);
    expect(seats[0]!.playerOutCards).toEqual([]);
    // The banker held 14 after its draw and threw one, so the second seat sees 13 backs.
    expect(seats[0]!.handCardsValue).toEqual(Array(13).fill(0));
  });

  it('refuses a tile the seat on turn does not hold, then plays for it once its time runs out', () => {
    const t = discarded();
    t.op(1, { operationCode: C.OP.peng, cardValue: t.tile });
    // The claimed tile now lies in the peng, not in the hand, so the seat on turn can't throw it.
    expect(t.refused(1, { operationCode: C.OP.discard, outCardValue: t.tile })).toEqual({ code: C.MY_DISCARD, result: false, resultInfo: REFUSAL_TEXT.tileNotHeld });
    expect(t.refused(0, { operationCode: C.OP.discard, outCardValue: t.tile })).toEqual({ code: C.MY_DISCARD, result: false, resultInfo: REFUSAL_TEXT.notYourTurn });
    // Stops at 4999 ms, where nothing may happen yet; the single millisecond below reaches 5000
    // and triggers auto-play. Together they pin the limit exactly.
    t.world.timers.advance(THINK_S * 1000 - 1);
    expect(t.frames(P1, C.AUTO_OPERATION)).toEqual([]);
    t.world.timers.advance(1);
    expect(t.frames(P1, C.AUTO_OPERATION)).toEqual([{ depositPositions: 1 }]);
    // The seat's time running out both puts it on auto-play and throws one tile for it.
    expect(t.frames(P2, C.MY_DISCARD)).toHaveLength(1);
    // Takes the seat off auto-play again; the code arrives as text here and is still accepted. The
    // other seat is told, and the flag on the seat is cleared.
    t.op(1, { operationCode: '11' });
    expect(t.frames(P1, C.CANCEL_AUTO_OPERATION)).toEqual([{ operationPosition: 1 }]);
    expect(t.room.seats[1]!.isDeposit).toBe(false);
  });
});

describe('hints on the own turn', () => {
  it('answers the kong list (378) and the winning tiles after a discard (382)', () => {
    const t = table();
    t.ready();
    t.op(0, { operationCode: C.OP.kongList });
    // Hints are looked up under the reply address, because they answer only the seat that asked
    // and are not sent round the table.
    expect(t.frames(`reply ${P1}`, C.GANG_LIST)).toEqual([{ isAnGang: expect.any(Boolean), anGangCards: expect.any(Array), isCaGang: false, caGangCards: [] }]);
    const tile = (t.snapshot(P1).players as Players)[0]!.handCardsValue[0]!;
    t.op(0, { operationCode: C.OP.winningTiles, cardValue: tile });
    expect(t.frames(`reply ${P1}`, C.HU_CARDS)).toEqual([{ huCardsAndNumber: expect.any(Object) }]);
    expect(t.refused(1, { operationCode: C.OP.kongList })).toEqual({ code: C.GANG_LIST, result: false, resultInfo: REFUSAL_TEXT.notYourTurn });
    // The banker doesn't hold 399. A refused hint comes back on the hint's own code, as refused
    // moves do.
    expect(t.refused(0, { operationCode: C.OP.winningTiles, cardValue: 399 })).toEqual({ code: C.HU_CARDS, result: false, resultInfo: REFUSAL_TEXT.tileNotHeld });
  });
});

describe('a whole room', () => {
  /** Plays on until the hand ends: every seat on its clock or on auto-play. */
  function playOut(t: ReturnType<typeof table>): Content {
    // Each step is as long as a seat's full thinking time. The limit of 400 makes a stuck hand
    // fail at the check below instead of looping forever.
    for (let i = 0; i < 400 && t.room.handOn; i++) t.world.timers.advance(THINK_S * 1000);
    expect(t.room.handOn).toBe(false);
    const ends = t.world.sent.filter((s) => s.to === P1 && (s.code === C.MY_HU || s.code === C.OTHER_HU || s.code === C.MA_JIANG_FLOW_GAME));
    // Takes the last one because frames of earlier hands are still in the list; on the second call
    // the first match would be the old hand.
    return ends[ends.length - 1]!.content;
  }

  it('ends each hand with the whole record and its replay, shows it in the snapshot, and ends the room with 180', () => {
    const t = table(2);
    t.ready();
    const record = playOut(t);
    expect(Object.keys(record)).toEqual(expect.arrayContaining(['players', 'huUserIdAndType', 'birdCards', 'birdScore', 'laiZiValue', 'bankerPosition', 'baseScore', 'gangScore', 'bankerScore', 'roomId', 'createRoomTime', 'actualGameNumbers', 'roomType', 'gameCode', 'remainMjCards']));
    const players = record.players as { integral: number; totalIntegral: number; handCardsValue: number[] }[];
    // Points only change hands between the four seats, so what one gains the others lose and the
    // sum is 0.
    expect(players.reduce((a, p) => a + p.integral, 0)).toBe(0);
    expect(players.map((p) => p.totalIntegral)).toEqual(t.room.seats.map((s) => s!.totalIntegral));
    // Tiles are face up once the hand is over.
    expect(players.every((p) => p.handCardsValue.every((c) => c > 0))).toBe(true);

    const [hand] = t.hands;
    // The recorded hand carries the very content the seats were sent at the end, so the two can't
    // drift apart.
    expect(hand).toMatchObject({ roomId: t.room.roomId, gameCode: 17, gameNumber: 1, handEnd: record });
    const types = hand!.replayDetails.map((s) => s.operationType);
    // The replay opens with step 1, then the banker's first draw as a 3, and closes with the
    // result as a 9.
    expect(types[0]).toBe(1);
    expect(types[1]).toBe(3);
    expect(types[types.length - 1]).toBe(9);
    expect(hand!.finalTiles).toHaveLength(4);
    expect(hand!.playerDetails.map((p) => [p.position, p.userId, p.totalIntegral])).toEqual(t.room.seats.map((s) => [s!.position, s!.userId, 0]));

    expect(t.snapshot(P1)).toMatchObject({ gameState: HAND_OVER_STATE, birdCards: record.birdCards, huUserIdAndType: record.huUserIdAndType });
    const seats = t.snapshot(P1).players as { integral: number; prepare: number }[];
    expect(seats.map((s) => s.integral)).toEqual(players.map((p) => p.integral));

    // Lets the bots' delay pass first; then the two players' ready completes the table and the
    // next hand begins.
    t.world.timers.advance(BOT_DELAY_MS);
    t.ready();
    expect(t.room.handOn).toBe(true);
    // The winner banks the next hand; a drawn hand keeps the banker.
    const starts = t.frames(P1, C.GAME_START);
    // Index 1 is the second hand's start, as both are in the list. With no winner in the record
    // the fallback is 0, the seat that banked the first hand.
    expect(starts[1]).toMatchObject({ bankerPosition: record.winPlayerPosition ?? 0, actualGameNumbers: 2 });
    playOut(t);
    const over = t.world.frame(P1, 180);
    expect(over).toMatchObject({ gameCode: 17, actualGameNumbers: 2 });
    expect((over.players as { totalIntegral: number }[]).reduce((a, p) => a + p.totalIntegral, 0)).toBe(0);
    expect(t.hands.map((h) => h.gameNumber)).toEqual([1, 2]);
    // This and the next check keep the steps of playOut meaningful: each 5000 ms step is longer
    // than a bot's or an auto-played move, so play advances with every step.
    expect(BOT_MOVE_MS).toBeLessThan(THINK_S * 1000);
    expect(AUTO_MOVE_MS).toBeLessThan(THINK_S * 1000);
  });
});

describe('what the seats hear over many deals', () => {
  const SEEDS = Array.from({ length: 24 }, (_, i) => i + 1);

  // Plays a one-hand room from the seed with nobody making a move, so the end of the hand also
  // ends the room.
  function autoPlayed(seed: number, options: Content) {
    const hands: FinishedHand[] = [];
    const world = roomWorld({ tables: [mahjongFirstFactory({ seedFor: () => seed, onHandRecorded: (_r, h) => hands.push(h) })] });
    const room = world.store.create({ gameCode: 17, roomType: 4, participation: 4, gameNumbers: 1, baseScore: 1, automaticOperationTime: 1, options });
    // The order of joining fixes the seats: players at 0 and 2, bots at 1 and 3. The loop that
    // readies seats 0 and 2 depends on it.
    world.store.join(P1, room.roomId, {}, world.reply(P1));
    world.store.addBot(room);
    world.store.join(P2, room.roomId, {}, world.reply(P2));
    world.store.addBot(room);
    for (const p of [0, 2]) world.store.prepare(room, room.seats[p]!, world.reply(room.seats[p]!.userId));
    // Steps of 5000 ms exceed the one-second thinking time set above, so a waiting seat is played
    // for within each step.
    for (let i = 0; i < 400 && room.handOn; i++) world.timers.advance(5000);
    return { world, hands };
  }

  it('never shows a seat the others’ tiles or offers, and the replay retells the hand', () => {
    // Gathers codes over all the deals, since a single hand needn't contain a peng, a kong or a
    // draw; it is checked only after the loop.
    const seen = new Set<number>();
    // Pairs each seed with both option sets: seed 1 with the options on, seed 1 with none, then
    // seed 2, and so on, 24 times 2 in all.
    for (const [seed, options] of SEEDS.flatMap((n) => [[n, OPTIONS], [n, {}]] as const)) {
      const { world, hands } = autoPlayed(seed, options);
      const [hand] = hands;
      expect(hand).toBeDefined();
      for (const f of world.sent.filter((s) => s.to === P1)) {
        seen.add(f.code);
        const c = f.content;
        // The first player sits at 0, so every other position in its start frame must be all
        // zeros.
        if (f.code === C.GAME_START) for (const p of c.players as Players) if (p.position !== 0) expect(p.handCardsValue.every((v) => v === 0)).toBe(true);
        if (f.code === C.OTHER_PENG || f.code === C.OTHER_GANG) expect((c.handCardValues as number[]).every((v) => v === 0)).toBe(true);
        if (f.code === C.OTHER_DISCARD) for (const p of c.players as { position: number; operateCodes: number[] }[]) if (p.position !== 0) expect(p.operateCodes).toEqual([]);
        // A draw that shows its tile may reach only the seat that drew, so the position in it must
        // be this player's own.
        if (f.code === C.MY_DRAW) expect(c.operationPosition).toBe(0);
      }
      const steps = hand!.replayDetails;
      const counted = (type: number) => steps.filter((s) => s.operationType === type).length;
      const all = world.sent.filter((s) => s.to === P1 || s.to === P2);
      // Every draw, discard, peng and kong the seats heard of is one replay step.
      expect(counted(3)).toBe(all.filter((s) => s.to === P1 && (s.code === C.MY_DRAW || s.code === C.OTHER_DRAW)).length);
      // Counts one player's frames only. Each discard reaches that seat once, as its own or as
      // another's, so adding the second player's frames would count it twice.
      expect(counted(5)).toBe(all.filter((s) => s.to === P1 && (s.code === C.MY_DISCARD || s.code === C.OTHER_DISCARD)).length);
      expect(counted(7)).toBe(all.filter((s) => s.to === P1 && (s.code === C.MY_PENG || s.code === C.OTHER_PENG)).length);
      expect(counted(8)).toBe(all.filter((s) => s.to === P1 && (s.code === C.MY_GANG || s.code === C.OTHER_GANG)).length);
      // The last step holds the result, and its points must agree seat by seat with those stored
      // beside the replay.
      const result = steps[steps.length - 1]!.data as { playersInfo: { integral: number }[] };
      expect(result.playersInfo.reduce((a, p) => a + p.integral, 0)).toBe(0);
      expect(hand!.integrals).toEqual(result.playersInfo.map((p) => p.integral));
      // A drawn hand turns no birds and scores nothing.
      for (const drawn of world.sent.filter((s) => s.to === P1 && s.code === C.MA_JIANG_FLOW_GAME)) {
        expect(drawn.content).toMatchObject({ birdCards: [], birdScore: 0, huUserIdAndType: [] });
        expect(hand!.integrals).toEqual([0, 0, 0, 0]);
      }
    }
    // The deals are varied enough to reach every kind of message.
    for (const code of [C.MY_PENG, C.OTHER_PENG, C.MY_GANG, C.OTHER_GANG, C.AUTO_OPERATION, C.MA_JIANG_FLOW_GAME, ListenCode.ROOM_GAME_OVER]) expect(seen).toContain(code);
    // Either kind of win will do here, because which seat wins depends on the deals.
    expect([...seen].some((c) => c === C.MY_HU || c === C.OTHER_HU)).toBe(true);
    // 48 whole hands: generous room on a busy machine.
  }, 30_000);
});
