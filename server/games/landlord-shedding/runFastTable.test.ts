/*
 * These tests play 跑得快 through the socket as clients do: they create a room, take seats, press
 * ready, send operations, and compare the replies and pushes that each player's probe receives.
 * Card rules are tried with three real players, while time-outs, whole games and test picks use
 * one player and two bots, with timers moved forward by hand where a hand must run on. A probe
 * hands out pushes by code, so the tests await each reply before the step that depends on it.
 * Expectations follow from the cards actually dealt, because no test fixes the whole deal.
 */
import { describe, expect, it } from 'vitest';
import { ListenCode, SendCode } from '../../../src/protocol/index.js';
import { TEST_USER_IDS } from '../../testAccounts.js';
import { get, type Json } from '../../testing.js';
import { rankOf, without } from './cards.js';
import * as C from './codes.js';
import { RED_THREE, TEXT_MUST_LEAD, TEXT_MUST_PLAY, TEXT_NOT_BEATING, TEXT_NOT_HELD, TEXT_NOT_YOUR_TURN } from './runFastRules.js';
import { RunFastState } from './runFastTable.js';
import { TEXT_BAD_MOVE } from './wire.js';
import { createRoom, op, ready, runUntil, seat, serve, snapshot, type Player } from '../../tableTesting/landlordShedding.js';

/**
 * The tuple cast lets the three ids destructure as plain numbers instead of possibly undefined
 * ones.
 */
const [P1, P2, P3] = TEST_USER_IDS as [number, number, number];
const OP = C.RunFastOperationCode;
/**
 * Another seat's hand arrives as zeros of the same length, so the number of cards stays visible
 * while their values do not.
 */
const zeros = (n: number): number[] => Array.from({ length: n }, () => 0);
/**
 * Looks the seat up by its position field, not by array index; a missing position throws here
 * instead of comparing against undefined. It works on a snapshot and on a 115 deal push alike,
 * since both carry allUser.
 */
const handOf = (snap: Json, position: number): number[] => ((snap.allUser as Json[]).find((s) => s.position === position)!.handCardsValue as number[]);

/** A room of three players, dealt: each one's view of the deal and the leader from 121. */
async function threePlayers(options: Json = {}) {
  const { server, timers } = await serve();
  // The caller's options are spread last, so a test can override one switch, such as mustOutCard,
  // and keep the rest.
  const roomId = await createRoom(server, { gameCode: 9, bots: 0, options: { mustOutCard: true, firstOutCard: 1, ...options } });
  // The awaits in the literal run one after another. The tests index players by position, so
  // players[0] must sit at position 0, players[1] at 1 and players[2] at 2.
  const players = [await seat(server, P1, roomId), await seat(server, P2, roomId), await seat(server, P3, roomId)];
  // Taken before anyone is ready, because the hand starts once all three are, and the waiting
  // state could no longer be seen.
  const before = await snapshot(players[0]!, roomId);
  for (const p of players) await ready(p, roomId);
  const deals = await Promise.all(players.map((p) => p.probe.next(C.GAME_START)));
  const turns = await Promise.all(players.map((p) => p.probe.next(C.NOTICE_OUT_CARD)));
  const leader = turns[0]!.content.operationPosition as number;
  // views[i][p] is what player i was shown of position p, so views[i][i] is a player's own open
  // hand and every other entry is hidden.
  const views = deals.map((d) => (d.content.allUser as Json[]).map((s) => s.handCardsValue as number[]));
  return { server, timers, roomId, players, views, leader, before, turns: turns.map((t) => t.content) };
}

describe('跑得快 over the socket', () => {
  it('deals 16 cards to each seat, zeros for the others, and the red three leads', async () => {
    const { views, leader, turns, before } = await threePlayers();
    expect(before).toMatchObject({ gameCode: 9, gameState: RunFastState.WAITING, mustOutCard: true, firstOutCardPosition: -1 });
    const own = views.map((view, i) => view[i]!);
    // Three hands of 16 make 48 cards; a card dealt twice would make the set smaller than that.
    expect(new Set(own.flat()).size).toBe(48);
    expect(own.every((h) => h.length === 16)).toBe(true);
    for (const [i, view] of views.entries()) for (const [p, cards] of view.entries()) if (p !== i) expect(cards).toEqual(zeros(16));
    expect(own[leader]).toContain(RED_THREE);
    expect(turns).toEqual([0, 1, 2].map(() => ({ operationPosition: leader })));
  });

  it('lets only the seat on turn act, with cards it holds, and refuses a pass it may not make', async () => {
    const { roomId, players, views, leader } = await threePlayers();
    const lead = players[leader]!;
    const nextPos = (leader + 1) % 3;
    const next = players[nextPos]!;
    const hand = views[leader]![leader]!;
    // The card is one this seat really holds, so the refusal can come from the turn alone and not
    // from the cards. Refusals use the same code as a successful reply and differ by result false.
    op(next, roomId, OP.PLAY, { outCardValues: [views[nextPos]![nextPos]![0]] });
    expect((await next.probe.next(C.SSS_DISCARD_SELF)).content).toEqual({ result: false, resultInfo: TEXT_NOT_YOUR_TURN });
    op(next, roomId, OP.PASS);
    expect((await next.probe.next(C.MA_JIANG_PASS_CARD)).content).toEqual({ result: false, resultInfo: TEXT_NOT_YOUR_TURN });
    // All 48 dealt cards are distinct, so a card from the next seat's hand cannot be in the
    // leader's.
    op(lead, roomId, OP.PLAY, { outCardValues: [views[nextPos]![nextPos]![0]] });
    expect((await lead.probe.next(C.SSS_DISCARD_SELF)).content).toEqual({ result: false, resultInfo: TEXT_NOT_HELD });
    op(lead, roomId, OP.PASS);
    expect((await lead.probe.next(C.MA_JIANG_PASS_CARD)).content).toEqual({ result: false, resultInfo: TEXT_MUST_LEAD });
    // None of these refusals may use up the turn: the leader's valid play below still has to be
    // accepted.
    op(lead, roomId, OP.PLAY, { outCardValues: 'a,b' });
    expect((await lead.probe.next(C.SSS_DISCARD_SELF)).content).toEqual({ result: false, resultInfo: TEXT_BAD_MOVE });

    // The lowest single, as the play button sends it: codes as text.
    const low = hand[0]!;
    op(lead, roomId, OP.PLAY, { outCardValues: [String(low)] });
    const played = (await lead.probe.next(C.SSS_DISCARD_SELF)).content;
    // The player's own reply lists the 15 cards left in the open; the notice to the others is
    // built from the same content with that list replaced by zeros.
    expect(played).toMatchObject({ result: true, operationPosition: leader, nextOperationPosition: nextPos, outCardValues: [low], outCardType: 1, handCardValues: without(hand, [low]) });
    expect((played.allUser as Json[]).map((s) => s.position)).toEqual([0, 1, 2]);
    const seen = (await next.probe.next(C.SSS_DISCARD_NOTICE)).content;
    expect(seen).toMatchObject({ operationPosition: leader, outCardValues: [low], handCardValues: zeros(15), isHoldDown: true, isFirstHandOutCard: false });

    // The next seat holds a higher single, so under mustOutCard it may not pass.
    const nextHand = views[nextPos]![nextPos]!;
    const notHigher = nextHand.find((c) => rankOf(c) <= rankOf(low));
    op(next, roomId, OP.PASS);
    expect((await next.probe.next(C.MA_JIANG_PASS_CARD)).content).toEqual({ result: false, resultInfo: TEXT_MUST_PLAY });
    // Guards the premise of the next step: without such a card the play would carry undefined and
    // be refused for another reason. An equal rank counts as not higher.
    expect(notHigher).toBeDefined();
    op(next, roomId, OP.PLAY, { outCardValues: [notHigher] });
    expect((await next.probe.next(C.SSS_DISCARD_SELF)).content).toEqual({ result: false, resultInfo: TEXT_NOT_BEATING });

    // The prompt suggests a different beating play on every press; the suggestion is played.
    op(next, roomId, OP.PROMPT);
    const first = (await next.probe.next(C.OUT_CARD_TIPS)).content;
    // The table keeps a prompt index per seat, taken modulo the number of legal plays. With two or
    // more plays the presses give entries 0 and 1; with a single play, 1 % 1 is 0 and the same tip
    // would return.
    op(next, roomId, OP.PROMPT);
    const second = (await next.probe.next(C.OUT_CARD_TIPS)).content;
    expect(first).toMatchObject({ result: true });
    expect(second.outCardTips).not.toEqual(first.outCardTips);
    const tip = first.outCardTips as number[];
    expect(tip.every((c) => nextHand.includes(c) && rankOf(c) > rankOf(low))).toBe(true);
    // Cards are sent here as one comma-joined text, the third accepted form after an array of
    // numbers and an array of texts.
    op(next, roomId, OP.PLAY, { outCardValues: tip.join(',') });
    expect((await next.probe.next(C.SSS_DISCARD_SELF)).content).toMatchObject({ result: true, outCardValues: tip });
    // The accepted play moved the turn on to the third seat, so the first leader is refused before
    // any play is looked up.
    op(lead, roomId, OP.PROMPT);
    expect((await lead.probe.next(C.OUT_CARD_TIPS)).content).toEqual({ result: false, resultInfo: TEXT_NOT_YOUR_TURN });
  });

  it('passes freely without mustOutCard, and gives the lead back after two passes', async () => {
    const { roomId, players, views, leader } = await threePlayers({ mustOutCard: false });
    // Renames the players in turn order from the leader: with leader 2, a is position 2, b is 0
    // and c is 1.
    const [a, b, c] = [0, 1, 2].map((i) => players[(leader + i) % 3]!) as [Player, Player, Player];
    const low = views[leader]![leader]![0]!;
    op(a, roomId, OP.PLAY, { outCardValues: [low] });
    // Waiting for the reply makes sure the play has been applied before b tries to pass on it.
    await a.probe.next(C.SSS_DISCARD_SELF);
    op(b, roomId, OP.PASS);
    expect((await b.probe.next(C.MA_JIANG_PASS_CARD)).content).toEqual({ result: true, resultInfo: '', operationPosition: (leader + 1) % 3, nextOperationPosition: (leader + 2) % 3 });
    op(c, roomId, OP.PASS);
    expect((await c.probe.next(C.MA_JIANG_PASS_CARD)).content).toMatchObject({ result: true, nextOperationPosition: leader });
    const lastPass = (await a.probe.next(C.MA_JIANG_PASS_CARD_OTHER)).content;
    // isHoldDown may be either value while c still has to answer. After c's pass the turn is back
    // with the leader, who starts afresh, so both flags must then be true.
    expect(lastPass).toEqual({ operationPosition: (leader + 1) % 3, nextOperationPosition: (leader + 2) % 3, isHoldDown: expect.any(Boolean), isFirstHandOutCard: false });
    expect((await a.probe.next(C.MA_JIANG_PASS_CARD_OTHER)).content).toEqual({ operationPosition: (leader + 2) % 3, nextOperationPosition: leader, isHoldDown: true, isFirstHandOutCard: true });
    const snap = await snapshot(a, roomId);
    // The snapshot works these flags out from the hand again instead of reusing the last push, so
    // a client that reconnects must see the same state as one that stayed.
    expect(snap).toMatchObject({ gameState: RunFastState.PLAYING, mustOutCard: false, operationPosition: leader, firstOutCardPosition: leader, isFirstHandOutCard: true, isHoldDown: true });
    // The seats that passed show nothing on the table; the lead's own play is still there.
    expect((snap.allUser as Json[]).map((s) => s.lastOutCardValues)).toEqual([0, 1, 2].map((p) => (p === leader ? [low] : [])));
  });

  it('shows the hand in the snapshot: own cards, others as zeros, last plays, the turn', async () => {
    const { roomId, players, views, leader } = await threePlayers();
    const lead = players[leader]!;
    const low = views[leader]![leader]![0]!;
    op(lead, roomId, OP.PLAY, { outCardValues: [low] });
    await lead.probe.next(C.SSS_DISCARD_SELF);
    const nextPos = (leader + 1) % 3;
    // Viewed by the seat that has not played, so one snapshot shows an untouched own hand of 16
    // and a hidden hand of 16 - 1 = 15.
    const snap = await snapshot(players[nextPos]!, roomId);
    expect(snap).toMatchObject({ gameState: RunFastState.PLAYING, operationPosition: nextPos, firstOutCardPosition: leader, isHoldDown: true, isFirstHandOutCard: false, mustOutCard: true, position: nextPos });
    expect(handOf(snap, nextPos)).toEqual(views[nextPos]![nextPos]);
    expect(handOf(snap, leader)).toEqual(zeros(15));
    expect((snap.allUser as Json[]).find((s) => s.position === leader)).toMatchObject({ lastOutCardValues: [low], residueHandCardNumber: 15 });
  });

  it('puts a seat on auto-play after its time-out, plays for it, and takes it off on 11', async () => {
    const { server, timers } = await serve();
    const roomId = await createRoom(server, { gameCode: 9, bots: 2, automaticOperationTime: 5 });
    const p = await seat(server, P1, roomId);
    await ready(p, roomId);
    await p.probe.next(C.GAME_START);
    // Moves the timers on until the push has arrived but leaves it unread, which is why the next
    // line can still take it from the probe.
    await runUntil(timers, p, C.AUTO_OPERATION);
    expect((await p.probe.next(C.AUTO_OPERATION)).content).toEqual({ depositPositions: 2 });
    expect((await snapshot(p, roomId)).allUser).toEqual(expect.arrayContaining([expect.objectContaining({ position: 2, isDeposit: true })]));
    // The seat's own move, made for it, comes back as its own reply.
    await runUntil(timers, p, C.SSS_DISCARD_SELF);
    op(p, roomId, '11');
    expect((await p.probe.next(C.CANCEL_AUTO_OPERATION)).content).toEqual({ operationPosition: 2 });
  });

  it('plays a whole room with bots to 180; the winner leads the next hand; its hands reach the records and the replay', async () => {
    const { server, timers } = await serve();
    const roomId = await createRoom(server, { gameCode: 9, bots: 2, roomType: 2, automaticOperationTime: 1 });
    const p = await seat(server, P1, roomId);
    const results: Json[] = [];
    for (let hand = 1; hand <= 2; hand++) {
      await ready(p, roomId);
      await runUntil(timers, p, C.GAME_START);
      await p.probe.next(C.GAME_START);
      const turn = (await p.probe.next(C.NOTICE_OUT_CARD)).content;
      // The winner is recognised as the seat with no cards left in the first result; the table
      // passes that seat to the next deal as leader.
      if (hand === 2) expect(turn.operationPosition).toBe((results[0]!.allUser as Json[]).find((s) => s.residueHandCardNumber === 0)!.position);
      // The player never sends a move, so its time-out has to put it on auto-play for the hand to
      // finish.
      await runUntil(timers, p, C.GAME_COMPARED_MESSAGE);
      const result = (await p.probe.next(C.GAME_COMPARED_MESSAGE)).content;
      results.push(result);
      expect(result).toMatchObject({ gameCode: 9, actualNumberOfGames: hand, allGameOver: hand === 2, spring: expect.any(Number) });
      const seats = result.allUser as Json[];
      // What some seats win the others lose, so the score changes of a hand cancel out.
      expect(seats.map((s) => s.integral as number).reduce((a, b) => a + b, 0)).toBe(0);
      expect(seats.filter((s) => s.residueHandCardNumber === 0)).toHaveLength(1);
      for (const s of seats) expect(s).toMatchObject({ residueHandCardNumber: (s.handCardsValue as number[]).length, bombNumber: expect.any(Number), totalIntegral: expect.any(Number) });
      if (hand === 1) {
        // Auto-play can also be switched off between hands, when no seat is on turn.
        op(p, roomId, '11');
        await p.probe.next(C.CANCEL_AUTO_OPERATION);
        const between = await snapshot(p, roomId);
        expect(between).toMatchObject({ gameState: RunFastState.HAND_OVER, actualNumberOfGames: 1, firstOutCardPosition: expect.any(Number) });
        // The result panel readies nobody: only the table's ready button does.
        expect((between.allUser as Json[]).find((s) => s.position === 2)).toMatchObject({ prepare: 0 });
      }
    }
    const over = (await p.probe.next(ListenCode.ROOM_GAME_OVER)).content;
    expect(over).toMatchObject({ roomId, gameCode: 9, actualGameNumbers: 2 });
    // The final totals must equal the sum of both hands' changes per position: +6 and then -2
    // would give 4.
    expect((over.allUser as Json[]).map((s) => s.totalIntegral)).toEqual(
      [0, 1, 2].map((pos) => results.reduce((sum, r) => sum + ((r.allUser as Json[]).find((s) => s.position === pos)!.integral as number), 0)),
    );

    const replays = (await get(server, '/battleRecord/getGameReplay', { roomId }, p.token)) as { data: Json[] };
    expect(replays.data.map((h) => h.gameNumber)).toEqual([1, 2]);
    for (const gameNumber of [1, 2]) {
      const details = (await get(server, '/battleRecord/getGameReplayDetails', { roomId, gameNumber }, p.token)).data as Json;
      const steps = JSON.parse(details.replayDetails as string) as { operationType: number; data: Json[] }[];
      expect(steps.map((s) => s.operationType)).toEqual([C.RUN_FAST_STEP.DEAL, C.RUN_FAST_STEP.MOVES, C.RUN_FAST_STEP.RESULT]);
      const [dealt, moves, result] = steps.map((s) => s.data) as [Json[], Json[], Json[]];
      expect(dealt.map((d) => (d.handCardsValue as number[]).length)).toEqual([16, 16, 16]);
      // Playing the recorded moves on the recorded deal leaves the recorded result.
      const hands = dealt.map((d) => d.handCardsValue as number[]);
      // Replays by position: a play of one card takes a hand from 16 to 15, and a pass, recorded
      // with an empty list, removes nothing.
      for (const m of moves) {
        expect([OP.PLAY, OP.PASS]).toContain(m.operationCode);
        if (m.operationCode === OP.PASS) expect(m.outCardValues).toEqual([]);
        hands[m.position as number] = without(hands[m.position as number]!, m.outCardValues as number[]);
      }
      // Array comparison is order-sensitive, so the recorded hands must keep their card order as
      // well as their contents.
      expect(result.map((r) => r.handCardsValue)).toEqual(hands);
      // Picks out the recorded fields, because the push also carries user id and nickname, which
      // the replay result does not hold.
      const sent = (results[gameNumber - 1]!.allUser as Json[]).map(({ position, handCardsValue, totalIntegral, integral, residueHandCardNumber, bombNumber }) => ({ position, handCardsValue, totalIntegral, integral, residueHandCardNumber, bombNumber }));
      expect(result).toEqual(sent);
    }
    const page = (await get(server, '/battleRecord/getRoomBattleRecord', { roomId, actualGameNumber: 1 }, p.token)).data as Json;
    expect(page).toMatchObject({ total: 2, actualGameNumber: 1 });
  });

  it('deals a granted test pick to its seat, codes with or without the hundreds', async () => {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: 9, bots: 2 });
    const p = await seat(server, P1, roomId);
    // Sent before ready, since the table collects picks when it starts a hand. Codes from 1 to 99
    // gain 100, so 1 becomes 101 and 18 becomes 118, while 145 and 161 stay as they are.
    p.probe.send(SendCode.SPURE, { userId: P1, position: 2, roomId, testAuthorityCards: [1, 18, 161, 145] });
    expect((await p.probe.next(ListenCode.TEST_CARD)).content).toEqual({ result: true });
    await ready(p, roomId);
    const own = handOf((await p.probe.next(C.GAME_START)).content, 2);
    // The pick that cannot be dealt must not leave a gap: the hand still has its full 16 cards.
    expect(own).toHaveLength(16);
    // 161 (the ace of suit 3) is not in this deck.
    expect(own).toEqual(expect.arrayContaining([101, 118, 145]));
    expect(own).not.toContain(161);
  });
});
