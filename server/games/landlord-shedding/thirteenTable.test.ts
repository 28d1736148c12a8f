/*
 * Plays the game through the server's socket and HTTP routes, with one test account at the table
 * and bots on the other three seats. The main test fixes a card before the deal, readies up, has
 * one wrong play refused and then lets the timers carry each of two hands to its result. Those
 * results are kept, because the room's final totals and the stored replays are checked against
 * them afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ListenCode, SendCode } from '../../../src/protocol/index.js';
import { TEST_USER_IDS } from '../../testAccounts.js';
import { get, type Json } from '../../testing.js';
import { rankOf, without } from './cards.js';
import * as C from './codes.js';
import { TEXT_BAD_TYPE } from './runFastRules.js';
import { RunFastState } from './runFastTable.js';
import { THIRTEEN_FIRST_CARD } from './thirteenRules.js';
import { THIRTEEN_STAND_IN_CODE } from './thirteenTable.js';
import { createRoom, op, ready, runUntil, seat, serve, snapshot } from '../../tableTesting/landlordShedding.js';

const [P1] = TEST_USER_IDS as [number];
const OP = C.RunFastOperationCode;
const sum = (xs: number[]): number => xs.reduce((a, b) => a + b, 0);

describe('海南十三张 over the socket', () => {
  it('is known to the DEV route only under its own code, which the hall routes do not offer', async () => {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: THIRTEEN_STAND_IN_CODE, bots: 3 });
    const p = await seat(server, P1, roomId);
    // The room is created without options, so this also checks that mustOutCard is off by default.
    expect(await snapshot(p, roomId)).toMatchObject({ gameCode: THIRTEEN_STAND_IN_CODE, participation: 4, gameState: RunFastState.WAITING, mustOutCard: false });
    const hall = await get(server, '/room/quickJoinRoom', { userId: P1, gameCode: THIRTEEN_STAND_IN_CODE, roomLevel: 0 }, p.token);
    expect(hall.code).not.toBe(200);
  });

  it('deals 13 cards a seat, refuses what is no poker hand, and plays the room with bots to 180 with its counts and records', async () => {
    const { server, timers } = await serve();
    const roomId = await createRoom(server, { gameCode: THIRTEEN_STAND_IN_CODE, bots: 3, participation: 4, roomType: 2, automaticOperationTime: 1, options: { firstOutCard: 1 } });
    const p = await seat(server, P1, roomId);
    // The three of suit 0 makes the player lead the first hand.
    p.probe.send(SendCode.SPURE, { userId: P1, position: 3, roomId, testAuthorityCards: [THIRTEEN_FIRST_CARD] });
    // The reply is awaited before the player readies up, so the request for the card is settled
    // before the deal starts.
    expect((await p.probe.next(ListenCode.TEST_CARD)).content).toEqual({ result: true });
    const results: Json[] = [];
    for (let hand = 1; hand <= 2; hand++) {
      await ready(p, roomId);
      await runUntil(timers, p, C.GAME_START);
      const dealt = (await p.probe.next(C.GAME_START)).content;
      const seats = dealt.allUser as Json[];
      expect(seats.map((s) => (s.handCardsValue as number[]).length)).toEqual([13, 13, 13, 13]);
      // This variant fills both total fields from one number, so they may never differ within a
      // seat.
      expect(seats.every((s) => s.leagueRoomTotalIntegral === s.totalIntegral)).toBe(true);
      const own = seats[3]!.handCardsValue as number[];
      const turn = (await p.probe.next(C.NOTICE_OUT_CARD)).content;
      // Only the first hand is led by the holder of the fixed card, so the leader and the refusal
      // are checked once.
      if (hand === 1) {
        expect(turn.operationPosition).toBe(3);
        expect(own).toContain(THIRTEEN_FIRST_CARD);
        // Two cards of different ranks are no play; the seat keeps its turn.
        const pair = [own[0]!, own.find((c) => rankOf(c) !== rankOf(own[0]!))!];
        // Card values go up as strings, although the deal sends them down as numbers.
        op(p, roomId, OP.PLAY, { outCardValues: pair.map(String) });
        expect((await p.probe.next(C.SSS_DISCARD_SELF)).content).toEqual({ result: false, resultInfo: TEXT_BAD_TYPE });
      }
      // The test sends no legal play for its own seat; advancing the timers is what brings the
      // hand to its end.
      await runUntil(timers, p, C.GAME_COMPARED_MESSAGE);
      const result = (await p.probe.next(C.GAME_COMPARED_MESSAGE)).content;
      results.push(result);
      expect(result).toMatchObject({ gameCode: THIRTEEN_STAND_IN_CODE, gameNumbers: 2, actualNumberOfGames: hand, allGameOver: hand === 2 });
      const entries = result.allUser as Json[];
      // What the losers pay and what the rewards move between seats stays at the table, so the
      // four scores cancel out.
      expect(sum(entries.map((s) => s.integral as number))).toBe(0);
      for (const s of entries)
        expect(s).toMatchObject({ residueHandCardNumber: (s.handCardsValue as number[]).length, siDaiYiNumber: expect.any(Number), siZhangNumber: expect.any(Number), tongHuaShunNumber: expect.any(Number) });
      if (hand === 1) {
        op(p, roomId, '11');
        const between = await snapshot(p, roomId);
        expect(between).toMatchObject({ gameState: RunFastState.HAND_OVER, actualNumberOfGames: 1 });
        // The total shown between hands has to be the one the hand result announced, so nothing is
        // added twice or lost on the way.
        expect((between.allUser as Json[]).map((s) => s.leagueRoomTotalIntegral)).toEqual(entries.map((s) => s.totalIntegral));
      }
    }
    const over = (await p.probe.next(ListenCode.ROOM_GAME_OVER)).content;
    expect(over).toMatchObject({ roomId, gameCode: THIRTEEN_STAND_IN_CODE, actualGameNumbers: 2 });
    // Seats are matched by their index in allUser, and each final total is the sum of that seat's
    // scores from both hands.
    expect((over.allUser as Json[]).map((s) => s.totalIntegral)).toEqual([0, 1, 2, 3].map((pos) => sum(results.map((r) => (r.allUser as Json[])[pos]!.integral as number))));

    for (const gameNumber of [1, 2]) {
      const details = (await get(server, '/battleRecord/getGameReplayDetails', { roomId, gameNumber }, p.token)).data as Json;
      // The replay arrives as a JSON string inside the response and has to be parsed separately.
      const steps = JSON.parse(details.replayDetails as string) as { operationType: number; data: Json[] }[];
      expect(steps.map((s) => s.operationType)).toEqual([C.RUN_FAST_STEP.DEAL, C.RUN_FAST_STEP.MOVES, C.RUN_FAST_STEP.RESULT]);
      const [deal, moves, result] = steps.map((s) => s.data) as [Json[], Json[], Json[]];
      expect(deal.every((d) => typeof d.leagueRoomTotalIntegral === 'number')).toBe(true);
      const hands = deal.map((d) => d.handCardsValue as number[]);
      // Each recorded move takes its cards out of the dealt hand of the seat that made it. What
      // remains must equal the hands in the result step, which ties the three steps of the record
      // together.
      for (const m of moves) hands[m.position as number] = without(hands[m.position as number]!, m.outCardValues as number[]);
      expect(result.map((r) => r.handCardsValue)).toEqual(hands);
      // The counts of the result are those of the plays of the record's seats.
      expect(result.map((r) => r.siZhangNumber)).toEqual((results[gameNumber - 1]!.allUser as Json[]).map((s) => s.siZhangNumber));
    }
  });
});
