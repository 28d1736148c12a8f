/*
 * Plays whole rooms through a started server and a socket, with a hand-driven clock in place of
 * the timers. Each test creates a room with three bots on the dev route, takes the last seat as
 * the test user, sends numbered operations and picks the replies out by code. Game time passes
 * only when a test advances it, so one jump plays a hand to its end and its frames gather in the
 * probe. Frames a test doesn't pick out stay there, and the later checks on what was heard rely on
 * that.
 */
import { TEXT_BAD_INPUT } from '../../errors.js';
import { describe, expect, it } from 'vitest';
import { BOT_DELAY_MS } from '../../rooms/timers.js';
import { ListenCode, SendCode } from '../../../src/protocol/index.js';
import { TEST_USER_IDS } from '../../testAccounts.js';
import { ManualTimers } from '../../rooms/timers.js';
import { SocketProbe, post, signInTestUser, startTestServer, waitFor, type Json, type TestServer } from '../../testing.js';
import * as C from './codes.js';
import { REFUSAL_TEXT } from './table.js';

const P1 = TEST_USER_IDS[0]!;
/**
 * Any one of these closes a hand for a seat: its own win, another seat's win, or a drawn hand.
 * Waiting for a single code would hang whenever the hand ended another way.
 */
const HAND_ENDS: number[] = [C.MY_HU, C.OTHER_HU, C.MA_JIANG_FLOW_GAME];
/** Long enough for a whole hand of bots and auto-play. */
const A_HAND_MS = 30 * 60_000;

/**
 * Signs in before opening the socket, since the token travels in its URL, then waits for the
 * reconnect answer before joining. Checking the join reply here makes a wrong room or game fail at
 * once instead of as a missing frame later.
 */
async function seated(server: TestServer, roomId: number, gameCode = 17): Promise<SocketProbe> {
  const probe = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server, P1)}`));
  probe.send(SendCode.RECONNECT, { userId: P1, longitude: '', latitude: '', address: '' });
  await probe.next(ListenCode.RECONNECT);
  probe.send(2, { roomId: String(roomId), userId: P1 });
  expect((await probe.next(102)).content).toMatchObject({ result: true, gameCode });
  return probe;
}

/**
 * The three bots are seated first, so the player joins at position 3, which the tests look up in
 * each players list.
 */
async function mahjongRoom(options: Json, gameNumbers = 2, gameCode = 17) {
  const timers = new ManualTimers();
  const server = await startTestServer({ timers });
  const reply = await post(server, '/dev/createRoom', { gameCode, bots: 3, automaticOperationTime: 1, gameNumbers, options });
  const roomId = (reply.data as Json).roomId as number;
  const probe = await seated(server, roomId, gameCode);
  return { server, timers, roomId, probe };
}

/** The next hand-end frame, waiting for it. */
async function handEnd(probe: SocketProbe): Promise<{ code: number; content: Json }> {
  await waitFor(() => probe.frames.some((f) => HAND_ENDS.includes(Number(f.functionCode))));
  const i = probe.frames.findIndex((f) => HAND_ENDS.includes(Number(f.functionCode)));
  // Takes the frame out of the list so that the next hand's call can't find it again; the other
  // frames stay for later checks.
  const [f] = probe.frames.splice(i, 1);
  return { code: Number(f!.functionCode), content: f!.content };
}

describe('a 晃晃麻将 room over the socket', () => {
  // The last column is the wild tile the snapshot must name: 45 with the red dragon option on, 0
  // with it absent.
  it.each<[string, Json, number]>([
    ['with the wild red dragon, discard wins and seven pairs', { hongZhongLaizi: 1, canDianPao: true, canHuQiDui: true }, 45],
    ['with none of the options', {}, 0],
  ])('plays with bots and auto-play from the ready to 180 (%s)', async (_what, options, laiZiValue) => {
    const { timers, roomId, probe } = await mahjongRoom(options);
    probe.send(3, { userId: P1, roomId });
    expect((await probe.next(103)).content).toMatchObject({ gameCode: 17, gameState: 0, participation: 4, players: expect.any(Array) });
    probe.send(6, { userId: P1, roomId });
    await probe.next(106);
    for (let hand = 1; hand <= 2; hand++) {
      const start = (await probe.next(C.GAME_START)).content;
      expect(start).toMatchObject({ gameState: 1, actualGameNumbers: hand, bankerPosition: expect.any(Number) });
      const mine = (start.players as { position: number; handCardsValue: number[] }[]).find((p) => p.position === 3)!;
      expect(mine.handCardsValue).toHaveLength(13);
      // Asks for a snapshot during the hand, to show that a returning player gets the same tiles
      // as were dealt.
      probe.send(3, { userId: P1, roomId });
      const snap = (await probe.next(103)).content;
      expect(snap).toMatchObject({ gameState: 1, laiZiValue });
      // A banker holds its first draw too, last.
      const held = (snap.players as { position: number; handCardsValue: number[] }[]).find((p) => p.position === 3)!.handCardsValue;
      // Only the first 13 can be compared: if this seat is the banker, the snapshot holds 13 dealt
      // tiles plus the draw, 14 in all.
      expect(held.slice(0, 13)).toEqual(mine.handCardsValue);
      expect(held).toHaveLength(start.bankerPosition === 3 ? 14 : 13);

      // One jump of 1,800,000 ms runs each turn of the hand. It can't run into the next one, which
      // waits for the player's ready, so the snapshot below still finds the finished hand.
      timers.advance(A_HAND_MS);
      const end = await handEnd(probe);
      expect(end.content).toMatchObject({ gameCode: 17, actualGameNumbers: hand, players: expect.any(Array), birdCards: expect.any(Array) });
      if (end.code === C.MA_JIANG_FLOW_GAME) expect(end.content.birdCards).toEqual([]);
      // Only the first hand is followed by another ready; after the second of two the room closes
      // with 180.
      if (hand === 1) {
        // The player's clock ran out at its first turn (unless the hand ended before it came).
        for (const f of probe.frames.filter((x) => Number(x.functionCode) === C.AUTO_OPERATION)) expect(f.content).toEqual({ depositPositions: 3 });
        probe.send(3, { userId: P1, roomId });
        expect((await probe.next(103)).content).toMatchObject({ gameState: 2, huUserIdAndType: end.content.huUserIdAndType });
        // Time stands still between hands, so the bots' delay is run off by hand before the player
        // gets ready.
        timers.advance(BOT_DELAY_MS);
        probe.send(6, { userId: P1, roomId });
        await probe.next(106);
      }
    }
    const over = (await probe.next(180)).content;
    expect(over).toMatchObject({ roomId, gameCode: 17, actualGameNumbers: 2 });
    expect((over.players as Json[]).map((p) => p.position)).toEqual([0, 1, 2, 3]);
  });

  it('answers a move from a seat not on turn and a malformed one with result false; an unknown operation is dropped', async () => {
    const { server, roomId, probe } = await mahjongRoom({});
    probe.send(6, { userId: P1, roomId });
    const start = (await probe.next(C.GAME_START)).content;
    // A tile the seat really holds, so the refusals below can only be about the turn. The clock is
    // never advanced here, so the turn stays with the banker.
    const tile = (start.players as { position: number; handCardsValue: number[] }[]).find((p) => p.position === 3)!.handCardsValue[0];
    probe.send(60, { userId: P1, roomId, operationCode: C.OP.discard, outCardValue: tile, isGangTypeGraspCard: false });
    expect((await probe.next(C.MY_DISCARD)).content).toEqual({ result: false, resultInfo: REFUSAL_TEXT.notYourTurn });
    probe.send(60, { userId: P1, roomId, operationCode: C.OP.peng, cardValue: tile });
    expect((await probe.next(C.MY_PENG)).content).toEqual({ result: false, resultInfo: REFUSAL_TEXT.notYourTurn });
    // No kong has type 9. The bad-input text comes back although the seat is also off turn, so the
    // shape of a move is checked before its turn.
    probe.send(60, { userId: P1, roomId, operationCode: C.OP.kong, gangType: 9, cardValue: tile });
    expect((await probe.next(C.MY_GANG)).content).toMatchObject({ result: false, resultInfo: TEXT_BAD_INPUT });
    probe.send(60, { userId: P1, roomId, operationCode: 99 });
    // The unknown operation gets no reply to wait for, so a snapshot request follows it and its
    // answer shows the room still serves the player.
    probe.send(3, { userId: P1, roomId });
    await probe.next(103);
    // Exactly one dropped line: the three refused moves above were answered, not dropped.
    await waitFor(() => server.logger.lines.filter((l) => /60 PLAYER_OPERATION → dropped/.test(l.text)).length === 1);
  });

  it('deals a granted test pick into the player’s hand', async () => {
    const { roomId, probe } = await mahjongRoom({ hongZhongLaizi: 1 });
    probe.send(299, { userId: P1, roomId });
    expect((await probe.next(2299)).content).toMatchObject({ result: true, laiZiValue: 45 });
    // The pick has to be granted before the ready below, because the ready starts the deal.
    probe.send(199, { userId: P1, position: 3, roomId, maJiangtestAuthorityCard: 29 });
    expect((await probe.next(2199)).content).toEqual({ result: true });
    probe.send(6, { userId: P1, roomId });
    const start = (await probe.next(C.GAME_START)).content;
    const mine = (start.players as { position: number; handCardsValue: number[] }[]).find((p) => p.position === 3)!;
    // The last two digits of a tile value give its kind, so 29 and 129 both count, whichever copy
    // is dealt.
    expect(mine.handCardsValue.some((c) => c % 100 === 29)).toBe(true);
  });
});

describe('the other tables of the family over the socket, from the DEV room route', () => {
  // The last column lists codes that must turn up during play; an empty list asks for none.
  it.each<[string, number, Json, number[]]>([
    ['含山麻将', 10, {}, []],
    ['合县硬缺', 12, { maiMa: 1 }, [ListenCode.QUE_YI_MEN, ListenCode.OPERATE_QUE_YI_MEN]],
  ])('a %s room (%i) plays with bots and auto-play to 180', async (_name, gameCode, options, heard) => {
    const { timers, roomId, probe } = await mahjongRoom(options, 2, gameCode);
    probe.send(6, { userId: P1, roomId });
    await probe.next(106);
    for (let hand = 1; hand <= 2; hand++) {
      const start = (await probe.next(C.GAME_START)).content;
      // every seat is dealt thirteen: the banker's fourteenth is its first draw
      expect((start.players as { handCardsValue: number[] }[]).map((p) => p.handCardsValue.length)).toEqual([13, 13, 13, 13]);
      timers.advance(A_HAND_MS);
      const end = await handEnd(probe);
      expect(end.content).toMatchObject({ gameCode, actualGameNumbers: hand, actualNumberOfGames: hand, gameNumbers: 2 });
      if (hand === 1) {
        timers.advance(BOT_DELAY_MS);
        probe.send(6, { userId: P1, roomId });
        await probe.next(106);
      }
    }
    expect((await probe.next(180)).content).toMatchObject({ roomId, gameCode, actualGameNumbers: 2 });
    // Built from the frames no earlier step took out, so a code listed as heard must not be one
    // the loop awaits.
    const codes = new Set(probe.frames.map((f) => Number(f.functionCode)));
    for (const code of heard) expect(codes).toContain(code);
    expect(codes).not.toContain(ListenCode.GAME_COMPARED_MESSAGE);
  });
});
