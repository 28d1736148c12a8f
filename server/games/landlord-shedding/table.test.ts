/*
 * Plays landlord hands against a running server and checks what each seat is sent. A test opens a
 * server with a hand-driven clock, creates a room, seats one or three users and marks them ready,
 * which starts the deal. Moves then go out through `op`, and the answers are read from a seat's
 * probe by push code, so the reads must follow the order in which the table pushes. Snapshots show
 * the state between moves, and `runUntil` moves the clock on where bots or auto-play have to act.
 * The later tests cover the four- and five-seat variants and pass the pushed content through the
 * client's own readers.
 */
import { describe, expect, it } from 'vitest';
import { TEST_USER_IDS } from '../../testAccounts.js';
import { LANDLORD_READERS, readLandlordSnapshotHand, type LandlordPushCode } from '../../../src/protocol/index.js';
import { get, type Json } from '../../testing.js';
import { rankOf } from './cards.js';
import * as C from './codes.js';
import { TEXT_NOT_BEATING, TEXT_NOT_HELD } from './rules.js';
import { createRoom, op, ready, runUntil, seat, serve, snapshot } from '../../tableTesting/landlordShedding.js';

/**
 * The order matters: users are seated in this order, and the tests take an index in `players` to
 * be that user's position at the table.
 */
const [P1, P2, P3] = TEST_USER_IDS as [number, number, number];
const OP = C.DDZOperationCode;

/** A room of three players: the first caller calls 3 and becomes the landlord. */
async function threePlayers(options: Json = {}) {
  // Returns with the cards dealt and the calling still open. No score has been sent, so each test
  // makes its own calls, beginning with the seat in `first`.
  const { server, timers } = await serve();
  // With no bots all three seats have a probe. The options are spread last, so a test can add to
  // these defaults or replace them.
  const roomId = await createRoom(server, { gameCode: 4, bots: 0, ...options });
  // The awaits run one after another, so P1 takes position 0, P2 position 1 and P3 position 2.
  // Seating them in parallel would leave that order to chance.
  const players = [await seat(server, P1, roomId), await seat(server, P2, roomId), await seat(server, P3, roomId)];
  for (const p of players) await ready(p, roomId);
  const deals = await Promise.all(players.map((p) => p.probe.next(C.GAME_START)));
  // The table pushes the same calling position to every seat, so reading it from one probe is
  // enough.
  const first = (await players[0]!.probe.next(C.COLL_SCORE)).content.operationPosition as number;
  // Indexed twice: `views[i][p]` is what seat i was shown of seat p's cards.
  const views = deals.map((d) => (d.content.allUser as Json[]).map((s) => s.handCardsValue as number[]));
  return { server, timers, roomId, players, views, first };
}

describe('斗地主 over the socket', () => {
  it('deals each seat its own cards and zeros for the others', async () => {
    const { views } = await threePlayers();
    const own = views.map((view, i) => view[i]!);
    // Three hands of 17 make 51, so a set of 51 proves that no card was dealt twice.
    expect(new Set(own.flat()).size).toBe(51);
    // Hidden cards arrive as 0, so a value above 100 shows that the seat really sees its own hand.
    expect(own.every((h) => h.length === 17 && h.every((c) => c > 100))).toBe(true);
    // The zeros must match the hidden hand in number, because the client draws the card backs from
    // the length of the list.
    for (const [i, view] of views.entries()) for (const [p, cards] of view.entries()) if (p !== i) expect(cards).toEqual(Array.from({ length: 17 }, () => 0));
  });

  it('deals a granted test pick to its seat', async () => {
    const { server } = await serve();
    // The two bots take positions 0 and 1, which leaves position 2 to the user. The pick below has
    // to name that position.
    const roomId = await createRoom(server, { gameCode: 4, bots: 2 });
    const p = await seat(server, P1, roomId);
    // The pick goes out before the seat is ready, since the table collects the picks at the moment
    // the hand starts.
    p.probe.send(199, { userId: P1, position: 2, roomId, testAuthorityCards: [179, 178, 101, 117] });
    expect((await p.probe.next(2199)).content).toEqual({ result: true });
    await ready(p, roomId);
    const own = ((await p.probe.next(C.GAME_START)).content.allUser as Json[])[2]!.handCardsValue as number[];
    // Picked cards count towards the 17; they are not dealt on top of it.
    expect(own).toHaveLength(17);
    expect(own).toEqual(expect.arrayContaining([179, 178, 101, 117]));
  });

  it('runs the calling, the play and the refusals; only the seat on turn acts', async () => {
    const { server, roomId, players, first } = await threePlayers();
    const landlord = players[first]!;
    // The seat after the first caller, wrapping round the table: with `first` at 2 this is
    // position 0.
    const farmer = players[(first + 1) % 3]!;
    // Calling out of turn is refused.
    op(farmer, roomId, OP.CALL_SCORE, { position: (first + 1) % 3, callScore: 1 });
    // A refusal comes back to the sender on the same code as an accepted call, told apart by
    // `result`.
    expect((await farmer.probe.next(C.COLL_SCORE_NOTIFY)).content).toMatchObject({ result: false });
    // A call of 3 closes the calling at once, so the other two seats are not asked.
    op(landlord, roomId, OP.CALL_SCORE, { position: first, callScore: 3 });
    const called = (await landlord.probe.next(C.COLL_SCORE_NOTIFY)).content;
    expect(called).toMatchObject({ result: true, callScore: 3, isCollScoreEnd: true, isBeWashedAway: false, bankerPosition: first, maxScore: 3 });
    expect(called.bottomCards).toHaveLength(3);
    expect((await farmer.probe.next(C.COLL_SCORE_NOTIFY_OTHER)).content).toMatchObject({ operationPosition: first, isCollScoreEnd: true });
    const turn = (await farmer.probe.next(C.NOTICE_OUT_CARD)).content;
    expect(turn).toMatchObject({ operationPosition: first, bankerPosition: first, totalMultiple: 3 });
    // The landlord has already taken up the bottom cards when the first turn is announced: 17 + 3
    // = 20.
    expect((turn.allUser as Json[]).find((s) => s.position === first)).toMatchObject({ residueHandCardNumber: 20 });

    // The landlord's hand now holds 20 cards; the snapshot shows them to the landlord only.
    const own = (await snapshot(landlord, roomId)) as Json & { allUser: Json[] };
    expect(own).toMatchObject({ gameState: 4, operationPosition: first, bankerPosition: first, isFirstHandOutCard: true, totalMultiple: 3 });
    const hand = own.allUser.find((s) => s.position === first)!.handCardsValue as number[];
    expect(hand).toHaveLength(20);
    const seenByFarmer = (await snapshot(farmer, roomId)) as Json & { allUser: Json[] };
    // The farmer learns how many cards the landlord holds but not which: 20 zeros.
    expect(seenByFarmer.allUser.find((s) => s.position === first)!.handCardsValue).toEqual(Array.from({ length: 20 }, () => 0));

    // Refusals: another seat's move, cards not held, a play that does not beat, another room.
    op(farmer, roomId, OP.DISCARD, { outCardValues: [hand[0]] });
    // The turn is checked before the cards are, so it makes no difference that `hand[0]` belongs
    // to the landlord.
    expect((await farmer.probe.next(C.SSS_DISCARD_SELF)).content).toMatchObject({ result: false });
    // 999 can be read as a number, so it passes the parsing and is turned down by the rules as a
    // card that is not held.
    op(landlord, roomId, OP.DISCARD, { outCardValues: [999] });
    expect((await landlord.probe.next(C.SSS_DISCARD_SELF)).content).toEqual({ result: false, resultInfo: TEXT_NOT_HELD });
    const otherRoom = await createRoom(server, { gameCode: 4, bots: 1 });
    // No answer is awaited here. Had the move reached this table, the landlord would be down to 19
    // cards and off turn, and the play below would fail.
    op(landlord, otherRoom, OP.DISCARD, { outCardValues: [hand[0]] });
    const highest = hand[hand.length - 1]!;
    // Sent as text on purpose: the table reads numeric strings as card values and answers with
    // numbers.
    op(landlord, roomId, OP.DISCARD, { outCardValues: [String(highest)] });
    const played = (await landlord.probe.next(C.SSS_DISCARD_SELF)).content;
    expect(played).toMatchObject({ result: true, outCardValues: [highest], outCardType: 1, nextOperationPosition: (first + 1) % 3 });
    // One card has left the hand of 20. The player gets the real remaining cards, while the notice
    // to the others carries 19 zeros.
    expect(played.handCardValues).toHaveLength(19);
    // The move sent with the other room's number changed nothing: the first play is the one here.
    const notice = (await farmer.probe.next(C.SSS_DISCARD_NOTICE)).content;
    expect(notice).toMatchObject({ operationPosition: first, outCardValues: [highest], isFirstHandOutCard: false, handCardValues: Array.from({ length: 19 }, () => 0) });

    const farmerHand = ((await snapshot(farmer, roomId)).allUser as Json[]).find((s) => s.position === (first + 1) % 3)!.handCardsValue as number[];
    // The search goes by rank, because a card's number alone does not say which card beats which.
    const lower = farmerHand.find((c) => rankOf(c) < rankOf(highest));
    // The deal is not fixed, so the farmer may hold nothing lower than the card led. The refusal
    // is then not tested in that run.
    if (lower !== undefined) {
      op(farmer, roomId, OP.DISCARD, { outCardValues: [lower] });
      expect((await farmer.probe.next(C.SSS_DISCARD_SELF)).content).toEqual({ result: false, resultInfo: TEXT_NOT_BEATING });
    }
    // The refused play left the turn with the farmer, and asking for a hint does not use it up
    // either, so the pass that follows is still accepted.
    op(farmer, roomId, OP.PROMPT);
    expect((await farmer.probe.next(C.OUT_CARD_TIPS)).content).toMatchObject({ result: true });
    op(farmer, roomId, OP.PASSCARD);
    expect((await farmer.probe.next(C.MA_JIANG_PASS_CARD)).content).toMatchObject({ result: true, nextOperationPosition: (first + 2) % 3 });
    // After one pass the landlord's card still stands, so the third seat has to beat it or pass as
    // well.
    expect((await landlord.probe.next(C.MA_JIANG_PASS_CARD_OTHER)).content).toMatchObject({ operationPosition: (first + 1) % 3, isFirstHandOutCard: false });
    const third = players[(first + 2) % 3]!;
    op(third, roomId, OP.PASSCARD);
    // Two passes in a row bring the turn back to the seat that played last. The table is cleared
    // and that seat leads anew.
    expect((await landlord.probe.next(C.MA_JIANG_PASS_CARD_OTHER)).content).toMatchObject({ nextOperationPosition: first, isFirstHandOutCard: true, isHoldDown: true });
    // The trick is over: the landlord leads and may not pass.
    op(landlord, roomId, OP.PASSCARD);
    // A leader has nothing to pass on, so the pass is refused even though it is this seat's turn.
    expect((await landlord.probe.next(C.MA_JIANG_PASS_CARD)).content).toMatchObject({ result: false });
  });

  it('washes the hand away when all pass the call, and deals again', async () => {
    const { timers, roomId, players, first } = await threePlayers();
    // The seats call in turn order, and each waits for its own answer first. Otherwise the next
    // call could reach the table before the turn had moved.
    for (let i = 0; i < 3; i++) {
      const p = players[(first + i) % 3]!;
      op(p, roomId, OP.CALL_SCORE, { position: (first + i) % 3, callScore: 0 });
      await p.probe.next(C.COLL_SCORE_NOTIFY);
    }
    // This seat makes the second call, which it hears of on its own code. On the code for others
    // it therefore gets two pushes: the first call, still open, and the third, which ends the
    // calling.
    const last = players[(first + 1) % 3]!.probe;
    const washed = (await last.next(C.COLL_SCORE_NOTIFY_OTHER)).content;
    expect(washed).toMatchObject({ isCollScoreEnd: false });
    // The calling has ended but nobody took the bottom cards, so they stay hidden and the list is
    // empty.
    expect((await last.next(C.COLL_SCORE_NOTIFY_OTHER)).content).toMatchObject({ isCollScoreEnd: true, isBeWashedAway: true, bottomCards: [] });
    // Equals `REDEAL_MS` in the table: the new deal is timed, so it comes once the clock has moved
    // that far.
    timers.advance(1500);
    // The count stays at 1, because a hand that is washed away and dealt again is not a new one.
    expect((await last.next(C.GAME_START)).content).toMatchObject({ actualNumberOfGames: 1 });
    expect((await last.next(C.COLL_SCORE)).content).toHaveProperty('operationPosition');
  });

  it('shows each stage in the snapshot: calling, doubling, playing, between hands', async () => {
    const { roomId, players, first } = await threePlayers({ options: { reduplicate: true } });
    const caller = players[first]!;
    const calling = (await snapshot(caller, roomId)) as Json & { allUser: Json[] };
    expect(calling).toMatchObject({ gameState: 1, operationPosition: first, maxScore: 0, bottomCards: [], isItDissolving: false });
    // Counts the cards with a real value in each hand. With `first` at 1 the result is [0, 17, 0],
    // as the caller sees its own hand alone.
    expect(calling.allUser.map((s) => (s.handCardsValue as number[]).filter((c) => c > 0).length)).toEqual([0, 1, 2].map((p) => (p === first ? 17 : 0)));
    op(caller, roomId, OP.CALL_SCORE, { position: first, callScore: 3 });
    await caller.probe.next(C.START_DOUBLE);
    const doubling = await snapshot(caller, roomId);
    // -1 marks a seat that has not answered yet. Once it has, the entry is 1 for doubling and 0
    // for declining.
    expect(doubling).toMatchObject({ gameState: 3, playerDoubleInfo: [-1, -1, -1], isCollDoubleOver: false, bankerPosition: first });
    expect(doubling.bottomCards).toHaveLength(3);
    // Doubling does not follow the turn: the seats answer in the order 0, 1, 2 whoever the
    // landlord is, and each answer is accepted.
    for (const [i, p] of players.entries()) {
      op(p, roomId, OP.REDUPLICATE, { position: i, operationDoubleType: i === first });
      expect((await p.probe.next(C.DOUBLE_SELF)).content).toMatchObject({ result: true, position: i, selfCallDouble: i === first, operationDoubleType: i === first ? 1 : 0 });
    }
    const turn = (await caller.probe.next(C.NOTICE_OUT_CARD)).content;
    // The call of 3 doubled once, by the landlord: 3 × 2 = 6.
    expect(turn).toMatchObject({ operationPosition: first, totalMultiple: 6 });
    const own = ((await snapshot(caller, roomId)).allUser as Json[]).find((s) => s.position === first)!.handCardsValue as number[];
    op(caller, roomId, OP.DISCARD, { outCardValues: [own[0]] });
    await caller.probe.next(C.SSS_DISCARD_SELF);
    // Taken from the next seat's side, to show that the card played and the number left (20 - 1 =
    // 19) are open to opponents.
    const playing = (await snapshot(players[(first + 1) % 3]!, roomId)) as Json & { allUser: Json[] };
    expect(playing).toMatchObject({ gameState: 4, operationPosition: (first + 1) % 3, isFirstHandOutCard: false, isCollDoubleOver: true, playerDoubleInfo: [0, 1, 2].map((p) => (p === first ? 1 : 0)) });
    expect(playing.allUser.find((s) => s.position === first)).toMatchObject({ lastOutCardValues: [own[0]], residueHandCardNumber: 19 });
  });

  it('puts a seat on auto-play after its time-out, and takes it off on 11', async () => {
    const { server, timers } = await serve();
    const roomId = await createRoom(server, { gameCode: 4, bots: 2, automaticOperationTime: 5 });
    const p = await seat(server, P1, roomId);
    await ready(p, roomId);
    await p.probe.next(C.GAME_START);
    const position = 2;
    // The user never moves, so the clock runs out on this seat. `runUntil` leaves the push in the
    // probe, and `next` then takes it.
    await runUntil(timers, p, C.AUTO_OPERATION);
    expect((await p.probe.next(C.AUTO_OPERATION)).content).toEqual({ depositPositions: position });
    expect((await snapshot(p, roomId)).allUser).toEqual(expect.arrayContaining([expect.objectContaining({ position, isDeposit: true })]));
    // The operation code is sent as text here, which the table must treat like the number.
    op(p, roomId, '11');
    expect((await p.probe.next(C.CANCEL_AUTO_OPERATION)).content).toEqual({ operationPosition: position });
    // Asked for again with the "position:" key.
    op(p, roomId, OP.ABDICATE_COUNT, { 'position:': position });
    expect((await p.probe.next(C.AUTO_OPERATION)).content).toEqual({ depositPositions: position });
  });

  it('plays a whole room with bots to 180, and its hands reach the records and the replay', async () => {
    const { server, timers } = await serve();
    const roomId = await createRoom(server, { gameCode: 4, bots: 2, roomType: 2 });
    const p = await seat(server, P1, roomId);
    // Each hand needs a fresh ready from the user before it is dealt. Auto-play then carries the
    // seat to the result.
    for (let hand = 1; hand <= 2; hand++) {
      await ready(p, roomId);
      await runUntil(timers, p, C.GAME_START);
      await p.probe.next(C.GAME_START);
      op(p, roomId, OP.ABDICATE_COUNT, { 'position:': 2 });
      await runUntil(timers, p, C.GAME_COMPARED_MESSAGE);
      const result = (await p.probe.next(C.GAME_COMPARED_MESSAGE)).content;
      expect(result).toMatchObject({ gameCode: 4, actualNumberOfGames: hand, allGameOver: hand === 2 });
      const seats = result.allUser as Json[];
      // What some seats win the others lose, so the points of a hand add up to zero.
      expect(seats.map((s) => s.integral as number).reduce((a, b) => a + b, 0)).toBe(0);
      // teams are the black-five game's: a landlord game's result carries none
      expect(seats.every((s) => !('team' in s))).toBe(true);
      // Between the hands the seat can still leave auto-play, and the snapshot must show no cards
      // although the table keeps the finished hand in memory.
      if (hand === 1) {
        op(p, roomId, '11');
        await p.probe.next(C.CANCEL_AUTO_OPERATION);
        const between = (await snapshot(p, roomId)) as Json & { allUser: Json[] };
        expect(between).toMatchObject({ gameState: 0, actualNumberOfGames: 1 });
        expect(between.allUser.every((s) => s.residueHandCardNumber === 0 && (s.handCardsValue as number[]).length === 0)).toBe(true);
      }
    }
    const over = (await p.probe.next(180)).content;
    expect(over).toMatchObject({ roomId, gameCode: 4, actualGameNumbers: 2 });

    const replays = (await get(server, '/battleRecord/getGameReplay', { roomId }, p.token)) as { data: Json[] };
    expect(replays.data.map((h) => h.gameNumber)).toEqual([1, 2]);
    const details = (await get(server, '/battleRecord/getGameReplayDetails', { roomId, gameNumber: 2 }, p.token)).data as Json;
    // The steps are stored as JSON text inside the JSON answer, so they have to be parsed a second
    // time.
    const steps = JSON.parse(details.replayDetails as string) as { operationType: number; data: unknown }[];
    // The steps start afresh with each deal. The record of hand 2 thus opens with its own deal and
    // holds nothing of hand 1.
    expect(steps[0]!.operationType).toBe(C.STEP.DEAL);
    expect(steps.at(-1)!.operationType).toBe(C.STEP.RESULT);
    expect(steps.some((s) => s.operationType === C.STEP.CALL)).toBe(true);
    expect(steps.some((s) => s.operationType === C.STEP.PLAY)).toBe(true);
    const dealt = steps[0]!.data as { position: number; handCardsValue: number[] }[];
    // The deal step keeps the hands as dealt, before the landlord takes the bottom cards: 17 each,
    // not 20.
    expect(dealt.map((d) => d.handCardsValue.length)).toEqual([17, 17, 17]);
    const players = JSON.parse(details.playerDetails as string) as Json[];
    expect(players.map((s) => s.position)).toEqual([0, 1, 2]);
    const page = (await get(server, '/battleRecord/getRoomBattleRecord', { roomId, actualGameNumber: 1 }, p.token)).data as Json;
    expect(page).toMatchObject({ total: 2, actualGameNumber: 1 });
    const day = (await get(server, '/battleRecord/getUserBattleRecordByDate', { userId: P1, state: 1 }, p.token)).data as { array: Json[] };
    expect(day.array[0]).toMatchObject({ roomId, gameCode: 4, actualGameNumbers: 2 });
    const closed = (await get(server, '/room/getRoomDetailByRoomId', { roomId }, p.token)).data as Json;
    // Bots count as participants: one user and two bots make 3.
    expect(closed).toMatchObject({ roomId, gameCode: 4, actualGameNumbers: 2, participation: 3, onLineRoom: false });
  });
});

describe('the variants over the socket', () => {
  it('四人斗地主: four seats, two decks, bombs counted', async () => {
    const { server, timers } = await serve();
    const roomId = await createRoom(server, { gameCode: 85, bots: 3, gameNumbers: 1 });
    const p = await seat(server, P1, roomId);
    await ready(p, roomId);
    const dealt = (await p.probe.next(C.GAME_START)).content.allUser as Json[];
    // 4 × 25 = 100 of the 108 cards that two full decks hold.
    expect(dealt.map((s) => (s.handCardsValue as number[]).length)).toEqual([25, 25, 25, 25]);
    op(p, roomId, OP.ABDICATE_COUNT, { 'position:': 3 });
    await runUntil(timers, p, C.GAME_COMPARED_MESSAGE);
    const plays = p.probe.frames.filter((f) => ([C.SSS_DISCARD_SELF, C.SSS_DISCARD_NOTICE] as number[]).includes(Number(f.functionCode)));
    expect(plays.length).toBeGreaterThan(0);
    // Checked by type and not by truth, because a hand without bombs still has to send the field,
    // as 0.
    expect(plays.every((f) => typeof f.content.bombScore === 'number')).toBe(true);
    const result = (await p.probe.next(C.GAME_COMPARED_MESSAGE)).content;
    expect(result).toMatchObject({ gameCode: 85, bombScore: expect.any(Number) });
    expect((result.allUser as Json[]).every((s) => !('team' in s))).toBe(true);
  });

  it('挤黑五: five seats, the black five decided, play on after a seat goes out, teams in 116', async () => {
    const { server, timers } = await serve();
    const roomId = await createRoom(server, { gameCode: 86, bots: 4, gameNumbers: 1 });
    const p = await seat(server, P1, roomId);
    await ready(p, roomId);
    const deal = (await p.probe.next(C.GAME_START)).content;
    expect(deal).toHaveProperty('bankerPosition');
    const start = (await p.probe.next(C.LIANGHEIWU_START)).content;
    expect(start).toMatchObject({ automaticOperationTime: 0 });
    const decider = start.operationPosition as number;
    // The deal settles who decides. If it is the user at position 4, the test has to answer; if it
    // is a bot, the clock has to run until the bot does.
    if (decider === 4) {
      op(p, roomId, OP.LIANGHEIWU, { position: 4, showBlackFive: true });
      expect((await p.probe.next(C.LIANGHEIWU_SELF)).content).toMatchObject({ position: 4, showBlackFive: true, totalMultiple: 2 });
    } else {
      await runUntil(timers, p, C.LIANGHEIWU_OTHER);
      expect((await p.probe.next(C.LIANGHEIWU_OTHER)).content).toMatchObject({ position: decider });
    }
    // Whoever decided about the black five, the first turn goes to the banker named at the deal.
    expect((await p.probe.next(C.NOTICE_OUT_CARD)).content).toMatchObject({ operationPosition: deal.bankerPosition });
    expect((await snapshot(p, roomId)).gameState).toBe(4);
    op(p, roomId, OP.ABDICATE_COUNT, { 'position:': 4 });
    await runUntil(timers, p, C.GAME_COMPARED_MESSAGE);
    const result = (await p.probe.next(C.GAME_COMPARED_MESSAGE)).content;
    const seats = result.allUser as Json[];
    // The order of the seats varies with the deal, so the teams are sorted first. One seat stands
    // against four.
    expect(seats.map((s) => s.team).sort()).toEqual([1, 2, 2, 2, 2]);
    expect(seats.map((s) => s.integral as number).reduce((a, b) => a + b, 0)).toBe(0);
    // `frames` keeps what the probe received, including pushes that `next` never took, so the last
    // play can be looked up after the result.
    const last = p.probe.frames.filter((f) => ([C.SSS_DISCARD_SELF, C.SSS_DISCARD_NOTICE] as number[]).includes(Number(f.functionCode))).at(-1)!;
    expect(last.content).toMatchObject({ gameOver: true });
    expect(Array.isArray(last.content.outCardPosition)).toBe(true);
  });
});

describe('the pushes as the client reads them', () => {
  const readable = new Set(Object.keys(LANDLORD_READERS).map(Number));

  // Each row is a game code and its number of bots. The bots fill the lower seats, so the same
  // number is also the user's position.
  it.each([
    [4, 2],
    [85, 3],
    [86, 4],
  ])('game %i: every table push of a hand on auto-play reads back field for field with the client’s reader', async (gameCode, bots) => {
    const { server, timers } = await serve();
    const roomId = await createRoom(server, { gameCode, bots, gameNumbers: 1, reduplicate: true });
    const p = await seat(server, P1, roomId);
    await ready(p, roomId);
    await p.probe.next(C.GAME_START);
    // Taken while the hand is still on, since a snapshot between hands lacks most of the fields
    // compared at the end.
    const mid = await snapshot(p, roomId);
    op(p, roomId, OP.ABDICATE_COUNT, { 'position:': bots });
    await runUntil(timers, p, C.GAME_COMPARED_MESSAGE);
    const frames = p.probe.frames.filter((f) => readable.has(Number(f.functionCode)));
    // Without this check the loop below would pass on an empty list.
    expect(frames.length).toBeGreaterThan(3);
    for (const f of frames) {
      const read = LANDLORD_READERS[Number(f.functionCode) as LandlordPushCode](f.content);
      // Every field that was sent must come through the reader unchanged. The reader may add
      // fields of its own.
      expect(read, `code ${String(f.functionCode)}`).toMatchObject(f.content);
    }
    const hand = readLandlordSnapshotHand(mid)!;
    // Fields the reader fills in by itself are not in the snapshot and are skipped.
    for (const [key, value] of Object.entries(hand)) if (key in mid) expect(value, key).toEqual(mid[key]);
  });
});
