/*
 * Checks what the battle-record routes return for a fixed set of sample rooms, and who may read
 * them. Most tests sign in one sample player and compare the room ids, scores or replay steps in
 * the replies with known values. Others build the hand and room-over messages directly from a
 * sample room and hold them against the routes, so that both tell the same result. The last group
 * has the server push those messages over a socket and reads them there.
 */
import { describe, expect, it } from 'vitest';
import { organisationsOf } from '../social/organisations.js';
import { cardHandResult, mahjongHandResult, roomOver } from '../records/hands.js';
import { SAMPLE_LEAGUE, player, sampleRoom } from '../records/sample.js';
import { SocketProbe, get, post, signInTestUser, startTestServer, type Json, type TestServer } from '../testing.js';
import { TEXT_NO_HAND, TEXT_NO_RECORD } from './records.js';
import { ListenCode } from '../../src/protocol/index.js';

/**
 * The gap skips the sixth player, who is not used by name here. The numbers passed to player start
 * at 1, not 0.
 */
const [P1, P2, P3, P4, P5, , P7] = [1, 2, 3, 4, 5, 6, 7].map(player) as [number, number, number, number, number, number, number];

/**
 * Starts a server and signs the given player in on it; the token is valid for that server.
 */
async function as(userId: number): Promise<{ server: TestServer; token: string }> {
  const server = await startTestServer();
  return { server, token: await signInTestUser(server, userId) };
}

/**
 * Keeps the order of the rows, so comparing the ids also checks the sorting.
 */
const roomIds = (rows: unknown): unknown[] => (rows as Json[]).map((r) => r.roomId);

describe('/battleRecord/getUserBattleRecordByDate', () => {
  // The states mean today, yesterday and the day before. Each row lists different rooms, so a day
  // filter that reached too far would show up.
  it.each([
    [1, [811701, 810401]],
    [2, [810901]],
    [3, [818501]],
  ])('state %i lists the player’s rooms of that day, newest first', async (state, rooms) => {
    const { server, token } = await as(P1);
    const reply = await get(server, '/battleRecord/getUserBattleRecordByDate', { userId: P1, state }, token);
    expect(reply.code).toBe(200);
    expect(roomIds((reply.data as Json).array)).toEqual(rooms);
  });

  it('gives each room its hands and every player’s score over the room', async () => {
    const { server, token } = await as(P1);
    const reply = await get(server, '/battleRecord/getUserBattleRecordByDate', { userId: P1, state: 1 }, token);
    const ddz = ((reply.data as Json).array as Json[]).find((r) => r.roomId === 810401)!;
    expect(ddz).toMatchObject({ actualGameNumbers: 2, gameNumbers: 2, gameCode: 4 });
    // Sums over both hands: player 1 won 4 in the first and lost 2 in the second, which leaves 2.
    // The three scores add up to zero.
    expect(ddz.playerArray).toEqual([
      { loseWinScore: 2, playerName: '测试玩家1', playerId: P1 },
      { loseWinScore: -1, playerName: '测试玩家2', playerId: P2 },
      { loseWinScore: -1, playerName: '测试玩家3', playerId: P3 },
    ]);
  });

  // State 4 is refused here, although the per-player route below takes 4 as a date range of a
  // week.
  it.each([
    ['another player’s list', { userId: P2, state: 1 }, 403],
    ['a day outside 1-3', { userId: P1, state: 4 }, 400],
    ['no day', { userId: P1 }, 400],
  ])('refuses %s', async (_what, params, code) => {
    const { server, token } = await as(P1);
    expect(await get(server, '/battleRecord/getUserBattleRecordByDate', params, token)).toMatchObject({ code });
  });

  it('answers nothing without a session', async () => {
    const server = await startTestServer();
    expect(await get(server, '/battleRecord/getUserBattleRecordByDate', { userId: P1, state: 1 })).toMatchObject({ code: 401 });
  });
});

describe('/battleRecord/getUserBattleRecordByPlayerId', () => {
  // The body is spread last, so a test overrides just the filters it names. Range 5 reaches back
  // the furthest, thirty days counting today.
  const ask = (server: TestServer, token: string, body: Json) => post(server, '/battleRecord/getUserBattleRecordByPlayerId', { roomId: '', gameCode: '', dataRange: 5, ...body }, token);

  // Filters may come as numbers or as text. In the last row the room is one of the player's own
  // but of another game, so the two filters together leave nothing.
  it.each([
    [{ dataRange: 1 }, [811701, 810401]],
    [{ dataRange: 4 }, [811701, 810401, 810901, 818501, 818601]],
    [{ dataRange: '4', gameCode: '4' }, [810401]],
    [{ roomId: 818501 }, [818501]],
    [{ roomId: '818601', gameCode: 4 }, []],
  ])('the player’s own records filtered by %j', async (filters, rooms) => {
    const { server, token } = await as(P1);
    const reply = await ask(server, token, { playerId: P1, ...filters });
    expect(reply.code).toBe(200);
    expect(roomIds((reply.data as Json).roomInfos)).toEqual(rooms);
  });

  it('names the big winner, marks them and sums the player’s summary', async () => {
    const { server, token } = await as(P1);
    const reply = await ask(server, token, { playerId: P1, dataRange: 4 });
    const data = reply.data as Json;
    const mj = (data.roomInfos as Json[]).find((r) => r.roomId === 811701)!;
    expect(mj).toMatchObject({ roomBaseScore: 1, gameName: '晃晃麻将', roomBigWinnerName: '测试玩家1' });
    // The third value marks the big winner, the highest total in the room: 6 against three times
    // -2.
    expect((mj.playerInfos as Json[]).map((p) => [p.playerId, p.loseWinScore, p.isWinPlayer])).toEqual([
      [P1, 6, 1],
      [P2, -2, 0],
      [P3, -2, 0],
      [player(4), -2, 0],
    ]);
    // Big winner of 斗地主 +2, 晃晃麻将 +6, 跑得快 +10 and 四人斗地主 +6; 挤黑五 -1.
    expect(data.personalInfos).toEqual({ totalGameNumbers: 5, totalGames: 7, totalNumberOfBigWinner: 4, totalBigWinnerScore: 24, totalSocre: 23 });
  });

  // A viewer with a role in the league sees another member's league rooms and not that member's
  // others.
  it.each([
    ['an administrator, every member: only the league’s rooms', P2, P4, [811701, 810402]],
    ['a partner, a member of its downline', P3, P5, [818601, 810402]],
  ])('lets %s', async (_who, viewer, member, rooms) => {
    const { server, token } = await as(viewer);
    const reply = await ask(server, token, { playerId: member });
    expect(roomIds((reply.data as Json).roomInfos)).toEqual(rooms);
  });

  // A role alone is not enough: the partner's reach ends at its own downline, and an administrator
  // appointed by a plain member has none here.
  it.each([
    ['a partner, a member outside its downline', P3, P4],
    ['a member, another member', P4, P1],
    ['an administrator set by a member', P7, P4],
  ])('refuses %s', async (_who, viewer, member) => {
    const { server, token } = await as(viewer);
    expect(await ask(server, token, { playerId: member })).toMatchObject({ code: 403, message: '无权操作' });
  });

  // One bad value each for the range, the room and the player; the defaults fill in the rest, so
  // the bad value is what causes the 400.
  it.each([[{ dataRange: 6 }], [{ roomId: 'abc' }], [{ playerId: 'x' }]])('refuses the bad input %j', async (bad) => {
    const { server, token } = await as(P1);
    expect(await ask(server, token, { playerId: P1, ...bad })).toMatchObject({ code: 400 });
  });
});

describe('a room’s hands', () => {
  it('gives the hand pages with their scores, and 404 past the last hand', async () => {
    const { server, token } = await as(P1);
    const page = await get(server, '/battleRecord/getRoomBattleRecord', { roomId: 810401, actualGameNumber: 2 }, token);
    expect(page.data).toMatchObject({ total: 2, actualGameNumber: 2, baseScore: 1 });
    // The score of this hand alone: player 1 loses 2 here, while the day list shows the room total
    // of 2.
    expect(((page.data as Json).array as Json[]).map((p) => [p.userId, p.userName, p.score])).toEqual([
      [P1, '测试玩家1', -2],
      [P2, '测试玩家2', 1],
      [P3, '测试玩家3', 1],
    ]);
    // The room has two hands, so the third is missing from a known room; the next check asks for
    // an unknown room and gets a different text.
    expect(await get(server, '/battleRecord/getRoomBattleRecord', { roomId: 810401, actualGameNumber: 3 }, token)).toMatchObject({ code: 404, message: TEXT_NO_HAND });
    expect(await get(server, '/battleRecord/getRoomBattleRecord', { roomId: 999999, actualGameNumber: 1 }, token)).toMatchObject({ code: 404, message: TEXT_NO_RECORD });
  });

  it('lists the hands with each mahjong player’s final tiles as JSON text; card games carry none', async () => {
    const { server, token } = await as(P1);
    const mj = (await get(server, '/battleRecord/getGameReplay', { roomId: 811701 }, token)).data as Json[];
    expect(mj.map((h) => h.gameNumber)).toEqual([1, 2]);
    const winner = (mj[0]!.replay as Json[])[0]!;
    expect(winner).toMatchObject({ userId: P1, integral: 6 });
    // userHandCard is JSON text inside the JSON reply and needs a second parse.
    const tiles = JSON.parse(winner.userHandCard as string) as Json;
    expect(tiles).toMatchObject({ overHuCardNumber: 37, overHuCardUserId: P1, anGangCards: [], chiCards: [], mingGangCards: {} });
    expect(tiles.handCardsValue).toContain(37);
    const pung = JSON.parse(((mj[0]!.replay as Json[])[2]!).userHandCard as string) as Json;
    // The key 15 is text, as object keys are in JSON, and it groups three tiles whose numbers all
    // end in 15.
    expect(pung.pengCards).toEqual({ '15': [[115, 215, 315]] });
    const ddz = (await get(server, '/battleRecord/getGameReplay', { roomId: 810401 }, token)).data as Json[];
    // The key has to be absent, not just empty.
    expect((ddz[0]!.replay as Json[]).every((p) => !('userHandCard' in p))).toBe(true);
  });

  it('gives one hand’s replay: seats and steps as JSON text', async () => {
    const { server, token } = await as(P1);
    const reply = await get(server, '/battleRecord/getGameReplayDetails', { roomId: 810401, gameNumber: 2 }, token);
    const data = reply.data as Json;
    expect(data.roomId).toBe(810401);
    const seats = JSON.parse(data.playerDetails as string) as Json[];
    // These are the totals carried into hand 2, which is the result of hand 1: 4, -2 and -2. The
    // hand's own scores are not in them yet.
    expect(seats.map((s) => [s.position, s.userId, s.totalIntegral])).toEqual([
      [0, P1, 4],
      [1, P2, -2],
      [2, P3, -2],
    ]);
    const steps = JSON.parse(data.replayDetails as string) as { operationType: number; data: unknown }[];
    expect(steps[0]!.operationType).toBe(1);
    expect(steps[1]).toMatchObject({ operationType: 2, data: { bankerPosition: 0, collBankerOver: true } });
    // Taken from the end, so the test does not depend on how many steps lie between.
    expect(steps.at(-1)).toMatchObject({ operationType: 7 });
    // Even without details the field holds text that parses, here to an empty object.
    expect(JSON.parse(data.gameDetails as string)).toEqual({});
  });

  // The two rows for room 810901 use the same viewer; the flag at the end takes that viewer out of
  // the club first, which turns 200 into 403.
  it.each([
    ['a seated player', P4, 811701, 200],
    ['a league manager over its players', P2, 810402, 200],
    ['a partner over a downline player', P3, 810402, 200],
    ['a member not seated', P4, 810401, 403],
    ['a member of its club, not seated', P2, 810901, 200],
    ['a manager outside its club, for a room outside the league', P2, 810901, 403, true],
  ])('are read by %s or refused', async (_who, viewer, roomId, code, leftClub = false) => {
    const { server, token } = await as(viewer);
    // The club room 810901 is of the sample club, which holds every test account.
    if (leftClub) organisationsOf(server.state).clubs.get(10001)!.members.delete(viewer);
    // The three routes show the same room in different forms, so one access rule has to hold for
    // all of them.
    for (const [path, extra] of [
      ['/battleRecord/getRoomBattleRecord', { actualGameNumber: 1 }],
      ['/battleRecord/getGameReplay', {}],
      ['/battleRecord/getGameReplayDetails', { gameNumber: 1 }],
    ] as const) {
      expect(await get(server, path, { roomId, ...extra }, token)).toMatchObject({ code });
    }
  });
});

describe('the scripted hands and the records agree', () => {
  it('the card hand results carry the scores the hand pages give', async () => {
    const room = sampleRoom(810401)!;
    const { server, token } = await as(P1);
    for (const n of [1, 2]) {
      const page = (await get(server, '/battleRecord/getRoomBattleRecord', { roomId: room.roomId, actualGameNumber: n }, token)).data as Json;
      const hand = cardHandResult(room, n);
      // Compared place by place, so the seats have to come in the same order on both sides as well
      // as with the same scores.
      expect((hand.allUser as Json[]).map((s) => s.integral)).toEqual((page.array as Json[]).map((p) => p.score));
    }
    // Hand 2 is the last of this room, which is what sets allGameOver.
    expect(cardHandResult(room, 2)).toMatchObject({ allGameOver: true, actualNumberOfGames: 2 });
  });

  it('the room-over record carries the totals the day list gives', async () => {
    const room = sampleRoom(811701)!;
    const { server, token } = await as(P1);
    const day = (await get(server, '/battleRecord/getUserBattleRecordByDate', { userId: P1, state: 1 }, token)).data as Json;
    const row = (day.array as Json[]).find((r) => r.roomId === room.roomId)!;
    const over = roomOver(room, Date.now());
    // The pushed room-over totals and the listed ones have to match seat by seat.
    expect((over.players as Json[]).map((p) => p.totalIntegral)).toEqual((row.playerArray as Json[]).map((p) => p.loseWinScore));
    expect(over.leagueId).toBe(SAMPLE_LEAGUE.id);
  });

  // The message code itself tells the two outcomes apart; a drawn hand still carries the winner
  // list, but empty.
  it('a won mahjong hand comes as 379 with its winner, a drawn one as 370', () => {
    const room = sampleRoom(811701)!;
    const won = mahjongHandResult(room, 1, Date.now());
    expect(won.code).toBe(379);
    expect(won.content).toMatchObject({ huCardValue: 37, laiZiValue: 45, huUserIdAndType: [{ userId: P1, huTypes: [1], multiples: [2] }] });
    const drawn = mahjongHandResult(room, 2, Date.now());
    expect(drawn.code).toBe(370);
    expect(drawn.content).toMatchObject({ huUserIdAndType: [], birdCards: [] });
  });
});

describe('/dev/sampleHand', () => {
  it('sends the user a sample hand as the table receives it, and the room-over record after the last hand', async () => {
    const { server, token } = await as(P1);
    // The socket is opened before the hand is sent, so the player is connected when the message
    // goes out; sent then counts one.
    const probe = await SocketProbe.open(server.wsUrl(`?token=${token}`));
    const mj = await post(server, '/dev/sampleHand', { userId: P1, roomId: 811701, gameNumber: 1 });
    expect(mj).toMatchObject({ code: 200, data: { codes: [379], sent: 1 } });
    expect((await probe.next(ListenCode.MA_JIANG_HU_CARD)).content).toMatchObject({ roomId: 811701, huCardValue: 37 });
    // The last hand of the room yields two messages, the hand result and the room-over record,
    // where the first hand above gave one.
    const last = await post(server, '/dev/sampleHand', { userId: P1, roomId: 810401, gameNumber: 2 });
    expect(last).toMatchObject({ data: { codes: [116, 180] } });
    expect((await probe.next(ListenCode.GAME_COMPARED_MESSAGE)).content).toMatchObject({ gameCode: 4, allGameOver: true });
    expect((await probe.next(ListenCode.ROOM_GAME_OVER)).content).toMatchObject({ roomId: 810401, actualGameNumbers: 2 });
  });

  // An unknown room and a hand past the last one are 404; leaving the hand number out is bad
  // input, 400.
  it.each([
    [{ userId: P1, roomId: 999999, gameNumber: 1 }, 404],
    [{ userId: P1, roomId: 810401, gameNumber: 3 }, 404],
    [{ userId: P1, roomId: 810401 }, 400],
  ])('refuses %j', async (body, code) => {
    const server = await startTestServer();
    expect(await post(server, '/dev/sampleHand', body)).toMatchObject({ code });
  });
});
