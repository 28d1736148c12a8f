/*
 * Plays the two trick tables, game codes 27 and 28, through a served room: one test player on a
 * socket, bots in the other seats, and timers the tests advance themselves. A test opens a room
 * with botRoom, readies the player, then either runs time on until a frame code turns up or sends
 * operations and reads the answers. The probe keeps the received frames, so frames() looks back
 * over the history while probe.next takes the next frame of a code. With automaticOperationTime 1
 * the player's seat is auto-played; with 0 the test makes its moves.
 */
import { describe, expect, it } from 'vitest';
import { DhgCode, EqwCode, EqwOperation, DhgOperation, EqwState, ListenCode } from '../../../src/protocol/index.js';
import { TEST_USER_IDS } from '../../testAccounts.js';
import { get, type Json } from '../../testing.js';
import { TEXT_BAD_MOVE } from '../common/moves.js';
import { TEXT_NOT_YOUR_TURN } from '../common/deck.js';
import { createRoom, has, op, ready, runUntil, seat, serve, snapshot, settle } from '../../tableTesting/landlordShedding.js';
import { NEXT_HAND_PAUSE_MS } from './pause.js';
import { TEXT_BURY_COUNT, TEXT_CALL_TOO_HIGH } from './eqwRules.js';
import { TEXT_MUST_LEAD } from './dhgRules.js';
import { EqwStep, TRICK_GATHER_MS } from './eqwTable.js';
import { DhgStep } from './dhgTable.js';

const [P1] = TEST_USER_IDS as [number];
/**
 * Codes are compared as numbers because functionCode is typed unknown. The order of arrival is
 * kept, so index 0 is the first frame of that code and results line up with the hands.
 */
const frames = (p: { probe: { frames: { functionCode: unknown; content: Json }[] } }, code: number): Json[] =>
  p.probe.frames.filter((f) => Number(f.functionCode) === code).map((f) => f.content);
const sum = (xs: number[]): number => xs.reduce((s, x) => s + x, 0);

/** A room of one player and bots; the player's clock runs out on every turn, so auto-play moves for it. */
async function botRoom(gameCode: number, extra: Json = {}) {
  const { server, timers } = await serve();
  // The extra settings are spread last, so a test can override the clock or the two-hand default.
  const roomId = await createRoom(server, { gameCode, automaticOperationTime: 1, gameNumbers: 2, ...extra });
  const me = await seat(server, P1, roomId);
  return { server, timers, roomId, me };
}

// A row holds the game code, extra room settings and the codes that must turn up at least once.
// The list is a minimum: other codes don't fail the test, so the three-player row says nothing
// about the calling frames it leaves out.
describe.each([
  [27, { participation: 4 }, [EqwCode.CALL_START, EqwCode.MY_CALL, EqwCode.BANKER_FIXED, EqwCode.MAIN_SUIT_NAMED, EqwCode.BURY_DONE, EqwCode.TRICK_WON]],
  [27, { participation: 3 }, [EqwCode.CALL_START, EqwCode.BURY_DONE, EqwCode.TRICK_WON]],
  [28, {}, [ListenCode.SSS_DISCARD_NOTICE, ListenCode.MA_JIANG_PASS_CARD_OTHER, DhgCode.TEAM_CHOSEN]],
])('a whole room of %i %j with bots', (gameCode, extra, seen) => {
  it('plays every hand to the final settlement, the next hand dealt without a ready, the scores summing to zero, each hand recorded', async () => {
    const { server, timers, roomId, me } = await botRoom(gameCode, extra);
    await ready(me, roomId);
    await runUntil(timers, me, ListenCode.GAME_COMPARED_MESSAGE);
    // Outside a club room nobody readies: the room deals the next hand after the pause.
    expect(frames(me, ListenCode.GAME_START)).toHaveLength(1);
    // One deal before this step and two after it tie the second deal to the pause, as the player
    // sends no further ready.
    timers.advance(NEXT_HAND_PAUSE_MS);
    await settle();
    expect(frames(me, ListenCode.GAME_START)).toHaveLength(2);
    await runUntil(timers, me, ListenCode.ROOM_GAME_OVER);
    for (const code of seen) expect(has(me, code)).toBe(true);
    const results = frames(me, ListenCode.GAME_COMPARED_MESSAGE);
    expect(results).toHaveLength(2);
    for (const r of results) {
      expect(r.gameCode).toBe(gameCode);
      // What some seats win the others pay, so a hand's scores cancel out.
      expect(sum((r.allUser as Json[]).map((s) => s.integral as number))).toBe(0);
    }
    // With gameNumbers 2 only the second result may announce the end of the room.
    expect(results.map((r) => r.allGameOver)).toEqual([false, true]);
    const token = me.token;
    const replay = (await get(server, '/battleRecord/getGameReplayDetails', { roomId, gameNumber: 2 }, token)).data as Json;
    // replayDetails is JSON text inside the JSON reply, so it needs a parse of its own.
    const steps = JSON.parse(replay.replayDetails as string) as { operationType: number }[];
    const kinds = new Set(steps.map((s) => s.operationType));
    const expected = gameCode === 27 ? Object.values(EqwStep) : Object.values(DhgStep);
    // Compares sets in both directions: hand 2 must hold each step kind the table defines and no
    // other. A new kind that bots don't reach in that hand fails here. Both sides use the same
    // default sort, so its text order does no harm.
    expect([...kinds].sort()).toEqual([...expected].sort());
  });
});

describe('the room-over record of 大黑鬼', () => {
  it('gives every seat its bombs over the room and its best hand, as the final settlement lines show them', async () => {
    // Three hands, so the sum and the maximum below run over several results.
    const { timers, roomId, me } = await botRoom(28, { gameNumbers: 3 });
    await ready(me, roomId);
    await runUntil(timers, me, ListenCode.ROOM_GAME_OVER);
    const hands = frames(me, ListenCode.GAME_COMPARED_MESSAGE).map((r) => r.allUser as Json[]);
    expect(hands).toHaveLength(3);
    const over = frames(me, ListenCode.ROOM_GAME_OVER)[0]!;
    const seats = new Map(((over.allUser ?? over.players) as Json[]).map((s) => [s.position as number, s]));
    // Also keeps the loop below from passing on an empty map.
    expect(seats.size).toBe(5);
    for (const [position, s] of seats) {
      const mine = hands.map((h) => h.find((x) => x.position === position)!);
      // Bombs of 1, 0 and 2 must give 3. The best hand is a plain maximum, so scores of -4, -2 and
      // -6 must give -2, not 0.
      expect(s.sumBombNumber).toBe(sum(mine.map((x) => x.bombNumber as number)));
      expect(s.maxSetPoint).toBe(Math.max(...mine.map((x) => x.integral as number)));
    }
  });
});

describe('a won trick of 二七王', () => {
  it('gathers on the table before anybody plays on', async () => {
    const { timers, roomId, me } = await botRoom(27, { participation: 4 });
    await ready(me, roomId);
    // Small steps stop the clock close to the won trick: at most 50 ms late. The bound of 3000
    // steps ends the loop after 150 seconds of timer time.
    for (let i = 0; i < 3000 && !has(me, EqwCode.TRICK_WON); i++) {
      timers.advance(50);
      await settle();
    }
    const won = me.probe.frames.findIndex((f) => Number(f.functionCode) === EqwCode.TRICK_WON);
    // Counts the player's own plays and the others' from the TRICK_WON frame on. It is a function
    // because the frame list grows between the two checks.
    const playsAfter = (): number => me.probe.frames.slice(won).filter((f) => ([ListenCode.SSS_DISCARD_SELF, ListenCode.SSS_DISCARD_NOTICE] as number[]).includes(Number(f.functionCode))).length;
    // The 100 ms margin covers the overshoot of the loop: up to 50 ms late plus this advance is
    // still 50 ms short of the gathering time.
    timers.advance(TRICK_GATHER_MS - 100);
    await settle();
    expect(playsAfter()).toBe(0);
    // Now 2,400 ms past the full gathering time, which leaves the next leader time to move.
    timers.advance(2_500);
    await settle();
    expect(playsAfter()).toBeGreaterThan(0);
  });
});

describe('a club room', () => {
  it('waits for the player’s ready from the hand panel before it deals the next hand', async () => {
    const { timers, roomId, me } = await botRoom(28, { clubId: 10001 });
    await ready(me, roomId);
    await runUntil(timers, me, ListenCode.GAME_COMPARED_MESSAGE);
    // Three pauses, 12 seconds, in which a room outside a club would have dealt again.
    timers.advance(3 * NEXT_HAND_PAUSE_MS);
    await settle();
    expect(frames(me, ListenCode.GAME_START)).toHaveLength(1);
    // No timer is advanced after this ready, so the second deal comes from the ready itself.
    await ready(me, roomId);
    await settle();
    expect(frames(me, ListenCode.GAME_START)).toHaveLength(2);
  });
});

/** The player's position: the one hand of the deal it sees the faces of. */
const ownPosition = (deal: Json): number => (deal.allUser as Json[]).find((s) => (s.handCardsValue as number[]).some((c) => c > 0))!.position as number;

describe('二七王 over the socket', () => {
  // Walks one hand through calling, naming the main suit, burying and the first trick. The steps
  // build on each other: each accepted move opens the state the next one needs, while a refused
  // one leaves the state as it was.
  it('deals 25 cards each, the others as backs; the bottom reaches only the banker; a refused move is answered on 115', async () => {
    const { timers, roomId, me } = await botRoom(27, { automaticOperationTime: 0, participation: 4 });
    await ready(me, roomId);
    const deal = (await me.probe.next(ListenCode.GAME_START)).content;
    // The seat is read from the deal, and later positions are expressed through it.
    const mePos = ownPosition(deal);
    const hands = (deal.allUser as Json[]).map((s) => s.handCardsValue as number[]);
    expect(hands.map((h) => h.length)).toEqual([25, 25, 25, 25]);
    expect(hands.filter((_h, p) => p !== mePos).every((h) => h.every((c) => c === 0))).toBe(true);
    expect((await me.probe.next(EqwCode.CALL_START)).content).toEqual({ operationPosition: 0 });
    // Position 0 is to call, so the player's call is off turn. Calling errors come back on the
    // same code as the answer to a play.
    op(me, roomId, EqwOperation.CALL, { jiaoPoint: '100' });
    expect((await me.probe.next(ListenCode.SSS_DISCARD_SELF)).content).toEqual({ result: false, resultInfo: TEXT_NOT_YOUR_TURN });
    // The first bot calls the top score, the others pass up to the player.
    while (!frames(me, EqwCode.OTHER_CALL).some((c) => c.nextOperationPosition === mePos)) {
      // Bots move on timers, so time goes on until a call names the player as next.
      timers.advance(1000);
      await settle();
    }
    expect(frames(me, EqwCode.OTHER_CALL)[0]).toEqual({ jiaoPoint: 120, minPoint: 120, operationPosition: 0, nextOperationPosition: 1 });
    // Calls go downwards: with 120 standing, another 120 is too high, and text that is no number
    // is a bad move. Neither uses up the turn, so the call of 100 below is still accepted.
    for (const [content, answer] of [
      [{ jiaoPoint: '120' }, TEXT_CALL_TOO_HIGH],
      [{ jiaoPoint: 'x' }, TEXT_BAD_MOVE],
    ] as const) {
      op(me, roomId, EqwOperation.CALL, content);
      expect((await me.probe.next(ListenCode.SSS_DISCARD_SELF)).content).toEqual({ result: false, resultInfo: answer });
    }
    op(me, roomId, EqwOperation.PROMPT);
    // It is the player's turn to call, but not to play, so a prompt is refused too.
    expect((await me.probe.next(ListenCode.OUT_CARD_TIPS)).content).toEqual({ result: false, resultInfo: TEXT_NOT_YOUR_TURN });
    op(me, roomId, EqwOperation.CALL, { jiaoPoint: '100' });
    expect((await me.probe.next(EqwCode.MY_CALL)).content).toMatchObject({ jiaoPoint: 100, minPoint: 100, operationPosition: mePos });
    await runUntil(timers, me, EqwCode.BANKER_FIXED);
    const banker = frames(me, EqwCode.BANKER_FIXED)[0]!;
    expect(banker.operationPosition).toBe(mePos);
    expect((banker.diPaiList as number[]).every((c) => c > 0)).toBe(true);
    // The banker's 25 cards plus the 8 of the bottom.
    expect(banker.handCardValues as number[]).toHaveLength(33);
    const snap = await snapshot(me, roomId);
    expect(snap).toMatchObject({ gameState: EqwState.MAIN_SUIT, operationPosition: mePos, jiaoPoint: 100, firstOutCardPosition: mePos });
    expect((snap.allUser as Json[]).find((s) => s.position === mePos)!.jiaoPoint).toBe(100);
    // Seat 0 opened with 120, yet its entry reads -1 once the calling is over.
    expect((snap.allUser as Json[]).find((s) => s.position === 0)!.jiaoPoint).toBe(-1);
    op(me, roomId, EqwOperation.MAIN_SUIT, { huase: 3 });
    expect((await me.probe.next(EqwCode.MAIN_SUIT_NAMED)).content).toEqual({ huase: 3 });
    await me.probe.next(EqwCode.BURY_START);
    const mine = banker.handCardValues as number[];
    // One card short: exactly eight must go, which brings the hand from 33 back to 25.
    op(me, roomId, EqwOperation.BURY, { diPaiList: mine.slice(0, 7) });
    expect((await me.probe.next(ListenCode.SSS_DISCARD_SELF)).content).toEqual({ result: false, resultInfo: TEXT_BURY_COUNT });
    op(me, roomId, EqwOperation.BURY, { diPaiList: mine.slice(0, 8) });
    expect((await me.probe.next(EqwCode.BURY_DONE)).content).toEqual({ diPaiList: mine.slice(0, 8) });
    expect((await me.probe.next(ListenCode.NOTICE_OUT_CARD)).content).toEqual({ operationPosition: mePos });
    op(me, roomId, EqwOperation.PREVIOUS_TRICK);
    // No trick has been finished yet, so there is none to show.
    expect((await me.probe.next(EqwCode.PREVIOUS_TRICK)).content).toMatchObject({ result: false });
    op(me, roomId, EqwOperation.PROMPT);
    // The deal isn't fixed, so the table's own first suggestion supplies a legal lead.
    const tips = (await me.probe.next(ListenCode.OUT_CARD_TIPS)).content.outCardTips2 as number[][];
    op(me, roomId, EqwOperation.PLAY, { outCardValues: tips[0]!.map(String) });
    const mine115 = (await me.probe.next(ListenCode.SSS_DISCARD_SELF)).content;
    // After one of four plays the player holds the highest cards and the trick stays open. The
    // next seat wraps round: from position 3 it is 0.
    expect(mine115).toMatchObject({ result: true, operationPosition: mePos, nextOperationPosition: (mePos + 1) % 4, maxPos: mePos, roundEnd: false, outCardValues: tips[0] });
    expect(mine115.handCardValues as number[]).toHaveLength(25 - tips[0]!.length);
    await runUntil(timers, me, EqwCode.TRICK_WON);
    op(me, roomId, EqwOperation.PREVIOUS_TRICK);
    const previous = (await me.probe.next(EqwCode.PREVIOUS_TRICK)).content;
    // A finished trick holds one entry per seat, keyed by position as text.
    expect(Object.keys(previous.preRoundOutCard as Json).sort()).toEqual(['0', '1', '2', '3']);
  });
});

describe('大黑鬼 over the socket', () => {
  it('deals five hands, the own cards only; a pass off turn is refused on 372; the settings come with the snapshot', async () => {
    const { roomId, me } = await botRoom(28, { automaticOperationTime: 0, options: { laiziNum: 2, oneKingLaiBomb: true } });
    const before = await snapshot(me, roomId);
    // Read before the ready: settings given at creation are already there, and an option left out
    // reads false. Position -1 means nobody has played.
    expect(before).toMatchObject({ gameState: 0, laiziNum: 2, oneKingLaiBomb: true, buxipai: false, lastOutCardPosition: -1 });
    await ready(me, roomId);
    const deal = (await me.probe.next(ListenCode.GAME_START)).content;
    const mePos = ownPosition(deal);
    const hands = (deal.allUser as Json[]).map((s) => s.handCardsValue as number[]);
    // Sorted, because which seat gets the short hand isn't fixed here.
    expect(hands.map((h) => h.length).sort()).toEqual([11, 12, 12, 12, 12]);
    expect(hands.filter((_h, p) => p !== mePos).every((h) => h.every((c) => c === 0))).toBe(true);
    const leader = (await me.probe.next(ListenCode.NOTICE_OUT_CARD)).content.operationPosition;
    op(me, roomId, DhgOperation.PASS);
    // The leader depends on the deal, but a pass fails either way: the leader has to lead, and
    // anybody else is off turn.
    expect((await me.probe.next(ListenCode.MA_JIANG_PASS_CARD)).content).toEqual({ result: false, resultInfo: leader === mePos ? TEXT_MUST_LEAD : TEXT_NOT_YOUR_TURN });
    const snap = await snapshot(me, roomId);
    expect(snap).toMatchObject({ gameState: 1, operationPosition: leader, lastOutCardPosition: -1 });
    const seats = snap.allUser as Json[];
    // Comparing the two booleans checks both sides at once: faces for the player's seat, none for
    // the others.
    expect(seats.every((s) => ((s.handCardsValue as number[]).some((c) => c > 0)) === (s.position === mePos))).toBe(true);
  });
});
