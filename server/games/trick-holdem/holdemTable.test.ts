/*
 * Plays hold'em hands over a real socket connection and checks the frames that reach the players.
 * A room is set up with bots or a second player, moves go out as operations, and each reply or
 * push is picked from the probe's frames by its function code. Bots and turn limits run on timers
 * that the tests advance by hand, so a hand moves on only when a test lets time pass. Frames stay
 * queued until they are taken, so a check may look at pushes that came well before it.
 */
import { describe, expect, it } from 'vitest';
import { HoldemCode, HoldemMove, HoldemStage, ListenCode, SendCode } from '../../../src/protocol/index.js';
import { TEST_USER_IDS } from '../../testAccounts.js';
import { SocketProbe, signInTestUser, type Json } from '../../testing.js';
import { createRoom, has, op, ready, runUntil, seat, serve, settle, snapshot, type Player } from '../../tableTesting/landlordShedding.js';
import { TEXT_SEATED } from '../../socket/rooms.js';
import { HOLDEM_BUY_IN, TEXT_DELAY_GRANTED } from './holdemTable.js';
import { TEXT_RAISE_TOO_SMALL } from './holdemRules.js';

const [P1, P2] = TEST_USER_IDS as [number, number];
const seatList = (c: Json): Json[] => c.allPlayer as Json[];

/**
 * Sends the seat request and returns the content of the reply on the same socket; the seat number
 * is in its `position`.
 */
async function sitDown(p: Player, roomId: number): Promise<Json> {
  p.probe.send(SendCode.SITDOWN, { userId: p.userId, roomId });
  return (await p.probe.next(ListenCode.SITDOWN)).content;
}

/** The player and three bots in a friend room, seated and dealt: the bots sit first, so the player acts first. */
async function dealtRoom(body: Json = {}) {
  const { server, timers } = await serve();
  // `body` is spread last, so a test can override these defaults or add settings such as
  // `automaticOperationTime`.
  const roomId = await createRoom(server, { gameCode: 1, participation: 4, bots: 3, ...body });
  const me = await seat(server, P1, roomId);
  // Three bots hold seats 0 to 2, so this player gets seat 3. With the dealer at 0 and the blinds
  // at 1 and 2, seat 3 opens the betting.
  const sat = await sitDown(me, roomId);
  await ready(me, roomId);
  const dealt = (await me.probe.next(ListenCode.GAME_START)).content;
  /** The room's timers and the stand-in's clock, moved together. */
  const tick = (ms: number): void => {
    // The clock moves before the timers, so a callback that fires during the advance already reads
    // the new time. The table computes the time left from the clock but ends a turn by timer, so
    // moving one alone would make them disagree.
    server.state.clock.advance(ms);
    timers.advance(ms);
  };
  return { server, timers, tick, roomId, me, position: sat.position as number, dealt };
}

/** Plays the player's turns with `choose` until the frame `code` comes. */
async function playUntil(timers: Parameters<typeof runUntil>[0], me: Player, roomId: number, position: number, code: number, choose: (turn: Json) => Json) {
  // The bound turns a stuck game into a failed expectation below instead of an endless loop.
  for (let i = 0; i < 400 && !has(me, code); i++) {
    // Looks for a turn notice meant for this seat; notices for the bots are passed over and stay
    // queued.
    const turnAt = me.probe.frames.findIndex((f) => Number(f.functionCode) === ListenCode.NOTICE_OUT_CARD && (f.content).operationPosition === position);
    if (turnAt >= 0) {
      // The notice is removed as it is read, otherwise the next round would answer the same turn
      // again.
      const turn = me.probe.frames.splice(turnAt, 1)[0]!.content;
      const move = choose(turn);
      op(me, roomId, move.operationCode as number, move);
      await settle();
    }
    // One second is the bots' thinking time, so each round lets a waiting bot make its move.
    timers.advance(1000);
    await settle();
  }
  expect(has(me, code)).toBe(true);
}

describe('德州扑克 over the socket', () => {
  it('answers the seat request with the seat, tells the others, and refuses a player in no room', async () => {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: 1, participation: 3, bots: 0 });
    const a = await seat(server, P1, roomId);
    const b = await seat(server, P2, roomId);
    // Nobody else but the first player sits here, so the second one gets position 1.
    expect(await sitDown(b, roomId)).toEqual({ result: true, resultInfo: TEXT_SEATED, position: 1 });
    expect((await a.probe.next(ListenCode.OTHER_SITDOWN)).content).toEqual({ result: true, resultInfo: '' });
    expect(await snapshot(a, roomId)).toMatchObject({ gameCode: 1, sitDown: 1, gameState: HoldemStage.WAITING, operationPosition: -1, publicCardValues: [] });

    const token = await signInTestUser(server, TEST_USER_IDS[3]);
    // This user is signed in but never joins the room, so the refusal comes from the missing seat
    // and not from a bad token.
    const stranger = await SocketProbe.open(server.wsUrl(`?token=${token}`));
    stranger.send(SendCode.SITDOWN, { userId: TEST_USER_IDS[3], roomId });
    expect((await stranger.next(ListenCode.SITDOWN)).content).toMatchObject({ result: false });
  });

  it('deals two cards to each seat with the blinds in, the own cards only to their seat', async () => {
    const { dealt, position } = await dealtRoom();
    // With a big blind of 2 the blinds are 1 and 2, which gives the 3 in both the whole pot and
    // the pot of this street.
    expect(dealt).toMatchObject({ result: true, gameState: HoldemStage.PREFLOP, bankerPosition: 0, littleBlindPosition: 1, bigBlindPosition: 2, cisternaBasalis: 3, roundCisternaBasalis: 3 });
    for (const s of seatList(dealt)) {
      const cards = s.handCardsValue as number[];
      // A dealt card has a value above 100, while a hidden one is sent as 0.
      if (s.position === position) expect(cards.every((c) => c > 100)).toBe(true);
      else expect(cards).toEqual([0, 0]);
    }
    expect(seatList(dealt).map((s) => s.totalIntegral)).toEqual([HOLDEM_BUY_IN, HOLDEM_BUY_IN - 1, HOLDEM_BUY_IN - 2, HOLDEM_BUY_IN]);
    expect(position).toBe(3);
  });

  it('offers the turn, refuses a short raise on the bet code, takes a call and tells the bots', async () => {
    const { me, roomId } = await dealtRoom();
    const turn = (await me.probe.next(ListenCode.NOTICE_OUT_CARD)).content;
    // Seat 3 has put in nothing, so it owes the full big blind of 2 and may not skip. The maximum
    // is its untouched stack.
    expect(turn).toEqual({ operationPosition: 3, currentPlayerKeepUpQithNumbers: [2], currentPlayerGenZhuMinScore: 2, currentPlayerGenZhuMaxScore: HOLDEM_BUY_IN, isSkip: false, allowToFollowUp: true });
    // Checking is refused while 2 is owed, and the refusal arrives on the same code as a bet's.
    op(me, roomId, HoldemMove.CHECK);
    expect((await me.probe.next(ListenCode.PRESSURE_INJECTION)).content).toMatchObject({ result: false });
    // The smallest raise here is to 4, so 3 is neither a call nor a raise. The refusal leaves the
    // turn with seat 3, which is why the next bet can still succeed.
    op(me, roomId, HoldemMove.BET, { pressureInjection: 3, betType: 1 });
    expect((await me.probe.next(ListenCode.PRESSURE_INJECTION)).content).toEqual({ result: false, resultInfo: `${TEXT_RAISE_TOO_SMALL}4` });
    // The amount may come as a numeric string. Calling 2 takes the pot from 3 to 5 and the stack
    // from 1000 to 998.
    op(me, roomId, HoldemMove.BET, { pressureInjection: '2', betType: 2 });
    expect((await me.probe.next(ListenCode.PRESSURE_INJECTION)).content).toEqual({
      result: true,
      resultInfo: '',
      operationPosition: 3,
      nextOperationPosition: 0,
      betType: 2,
      isAllIn: false,
      totalIntegral: HOLDEM_BUY_IN - 2,
      playerPressureInjectionScore: 2,
      cisternaBasalis: 5,
      roundCisternaBasalis: 5,
    });
    expect((await me.probe.next(ListenCode.NOTICE_OUT_CARD)).content).toMatchObject({ operationPosition: 0, currentPlayerKeepUpQithNumbers: [2] });
  });

  it('goes through the streets with each seat hearing only its own hand type, then shows down', async () => {
    const { me, roomId, position, timers } = await dealtRoom();
    // Checks when that is free and otherwise bets exactly the amount owed, so no stack runs out
    // and every street is played.
    await playUntil(timers, me, roomId, position, ListenCode.COMPARED_MESSAGE, (t) => (t.isSkip ? { operationCode: HoldemMove.CHECK } : { operationCode: HoldemMove.BET, pressureInjection: (t.currentPlayerKeepUpQithNumbers as number[])[0], betType: 2 }));
    const streets = me.probe.frames.filter((f) => Number(f.functionCode) === HoldemCode.NEXT_STREET).map((f) => f.content);
    expect(streets.map((s) => s.gameState)).toEqual([2, 3, 4]);
    expect(streets.map((s) => (s.publicCardValues as number[]).length)).toEqual([3, 4, 5]);
    expect(streets.map((s) => (s.currentPublicCardVlues as number[]).length)).toEqual([3, 1, 1]);
    // Nobody is all in, so each street message lists the viewer's own seat and no other.
    for (const s of streets) expect(seatList(s).map((p) => p.position)).toEqual([position]);
    const end = (await me.probe.next(ListenCode.COMPARED_MESSAGE)).content;
    expect(end).toMatchObject({ allInEnd: false, nextOperationPosition: -1 });
    // every hand is shown at a showdown, and the pot of 8 goes to the winners
    expect(seatList(end).every((s) => (s.handCardsValue as number[]).every((c) => c > 100))).toBe(true);
    // Four seats put in 2 each before the flop and nothing after it.
    expect((end.winPlayersInfo as Json[]).reduce((sum, w) => sum + (w.integral as number), 0)).toBe(8);
    expect(seatList(end).reduce((sum, s) => sum + (s.totalIntegral as number), 0)).toBe(4 * HOLDEM_BUY_IN);
    const snap = await snapshot(me, roomId);
    expect(snap).toMatchObject({ gameState: HoldemStage.HAND_OVER, operationPosition: -1 });
  });

  it('an all-in every turn runs the board out, keeps the chips of every hand, and plays the room to its end', async () => {
    const { me, roomId, position, timers, dealt: first } = await dealtRoom({ gameNumbers: 3 });
    let dealt = first;
    for (let hand = 1; hand <= 3; hand++) {
      // The deal message is sent after the blinds are posted, so they are added back: 3997 in
      // stacks plus 3 in blinds makes 4000 for the first hand. The sum is taken anew for each hand
      // because seats without chips are not dealt in.
      const before = seatList(dealt).reduce((sum, s) => sum + (s.totalIntegral as number) + (s.pressureInjectionScore as number), 0);
      await playUntil(timers, me, roomId, position, ListenCode.COMPARED_MESSAGE, (t) => ({ operationCode: HoldemMove.BET, pressureInjection: t.currentPlayerGenZhuMaxScore, betType: 1 }));
      const end = (await me.probe.next(ListenCode.COMPARED_MESSAGE)).content;
      expect(end.allInEnd).toBe(true);
      expect(has(me, HoldemCode.ALL_IN_END)).toBe(true);
      expect(seatList(end).reduce((sum, s) => sum + (s.totalIntegral as number), 0)).toBe(before);
      if (hand === 3) break;
      // Old frames must go before the next hand, or a leftover all-in push would satisfy the check
      // for that hand.
      me.probe.frames.splice(0);
      await ready(me, roomId);
      await runUntil(timers, me, ListenCode.GAME_START);
      dealt = (await me.probe.next(ListenCode.GAME_START)).content;
    }
    await runUntil(timers, me, ListenCode.ROOM_GAME_OVER);
    expect(seatList((await me.probe.next(ListenCode.ROOM_GAME_OVER)).content)).toHaveLength(4);
  });

  it('restores a running hand: own cards, the others hidden, the turn and its time left', async () => {
    const { me, roomId, tick } = await dealtRoom({ automaticOperationTime: 15 });
    tick(4000);
    const snap = await snapshot(me, roomId);
    // Four of the 15 seconds have passed, which leaves 11.
    expect(snap).toMatchObject({ gameState: HoldemStage.PREFLOP, operationPosition: 3, remainingTime: 11, isSkip: false, currentPlayerKeepUpQithNumbers: [2], cisternaBasalis: 3, sitDown: 1 });
    const seats = seatList(snap);
    expect(seats.map((s) => s.handCardsValue as number[]).map((c) => c.every((x) => x > 100))).toEqual([false, false, false, true]);
    expect(seats.map((s) => s.pressureInjectionScore)).toEqual([0, 1, 2, 0]);
    expect(seats[3]).toMatchObject({ allowToFollowUp: true, totalIntegral: HOLDEM_BUY_IN });
  });

  it('a paid delay adds a turn; a player out of time folds when it cannot check', async () => {
    const { me, roomId, tick } = await dealtRoom({ automaticOperationTime: 15 });
    // Ten of the 15 seconds are gone. The delay adds a whole turn to the 5 left, so the seat now
    // has 20 seconds.
    tick(10_000);
    op(me, roomId, HoldemMove.PAID_DELAY);
    expect((await me.probe.next(ListenCode.DELAYED)).content).toEqual({ result: true, resultInfo: TEXT_DELAY_GRANTED, operationPosition: 3 });
    op(me, roomId, HoldemMove.PAID_DELAY);
    expect((await me.probe.next(ListenCode.DELAYED)).content).toMatchObject({ result: false });
    // At 19 of the 20 seconds the seat must still be in the hand; the last second then folds it,
    // because it owes 2 and cannot check.
    tick(19_000);
    await settle();
    expect(has(me, ListenCode.DISCARS_CARD)).toBe(false);
    tick(1_000);
    await settle();
    expect((await me.probe.next(ListenCode.DISCARS_CARD)).content).toMatchObject({ operationPosition: 3, nextOperationPosition: 0 });
  });

  it('reviews the room hands: the own cards and those shown down', async () => {
    const { me, roomId, position, timers } = await dealtRoom();
    // The player folds at its first turn, and the loop keeps running while the bots play the hand
    // to its showdown.
    await playUntil(timers, me, roomId, position, ListenCode.COMPARED_MESSAGE, () => ({ operationCode: HoldemMove.FOLD, pressureInjection: 0 }));
    op(me, roomId, HoldemMove.REVIEW);
    const review = (await me.probe.next(HoldemCode.GAME_REVIEW)).content.gameReview as Json[];
    expect(review).toHaveLength(1);
    const [entry] = review as [Json];
    expect(entry).toMatchObject({ bankerPosition: 0, gameEndState: 4 });
    const players = entry.userArray as Json[];
    // The bots' cards are there because they were shown down, the player's because they are its
    // own, even though it folded.
    expect(players.map((u) => (u.handCardsValue as number[]).length)).toEqual([2, 2, 2, 2]);
    expect(players.map((u) => u.integral as number).reduce((a, b) => a + b, 0)).toBe(0);
    // Seat 3 posted no blind and folded before betting, so the hand cost it nothing.
    expect(players[3]!.integral).toBe(0);
  });
});
