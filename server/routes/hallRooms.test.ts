/*
 * Tests the ways into rooms, the championships, the VIP state and the friend-room records by
 * sending requests as a signed-in test player. Each test starts its own server through `signedIn`,
 * then mixes requests with direct reads and writes of `server.state`: balances, seats and the
 * clock are set there, and rooms are looked up there by the id a reply gave. The room routes only
 * answer a room id and seat nobody, so a test that needs the player at the table calls
 * `state.rooms.join` itself.
 */
import { TEXT_BAD_INPUT } from '../errors.js';
import { MAX_UNJOINED_ROOMS } from '../rooms/store.js';
import { TEXT_TOO_MANY_UNJOINED_ROOMS } from '../rooms/texts.js';
import { describe, expect, it } from 'vitest';
import { friendRoomDefaults } from '../../src/protocol/friendRoomDefaults.js';
import { TEST_USER_IDS } from '../testAccounts.js';
import { get, post, signInTestUser, startTestServer, type TestServer, refused } from '../testing.js';
import { seated } from '../games/common/room.js';
import { TEXT_ALREADY_SIGNED_UP, TEXT_NOT_SIGNED_UP, TEXT_NO_DIAMONDS_FOR_MATCH, TEXT_OVER, TEXT_SIGNED_UP, TEXT_TOO_POOR_FOR_MATCH } from './championships.js';
import { FRIEND_ROOM_TYPE, LEVEL_ROOM_TYPE, TEXT_NOT_OFFERED, TEXT_TOO_POOR } from './hallRooms.js';

const ME = TEST_USER_IDS[0]!;
const OTHER = TEST_USER_IDS[1]!;

/**
 * The token belongs to `userId` alone. A test that acts as a second player signs that one in on
 * the same server, so both see the same rooms.
 */
async function signedIn(userId = ME): Promise<{ server: TestServer; token: string }> {
  const server = await startTestServer();
  return { server, token: await signInTestUser(server, userId) };
}

/**
 * Query values for a level join. All are strings because the route compares `settlementScoreType`
 * with '0' (coins) and '1' (diamonds) as text.
 */
const level = (gameCode: number, roomLevel: number, settlementScoreType = '0', userId = ME) => ({ roomLevel: String(roomLevel), settlementScoreType, gameCode: String(gameCode), userId: String(userId) });

describe('level, free and quick joins', () => {
  it('open a level room with bots in every other seat, and the next player of that level gets the same room', async () => {
    const { server, token } = await signedIn();
    const first = await get(server, '/room/joinRoom', level(4, 1), token);
    expect(first).toMatchObject({ code: 200, data: { roomId: expect.any(Number) } });
    const roomId = (first.data as { roomId: number }).roomId;
    const room = server.state.rooms.get(roomId)!;
    expect(room).toMatchObject({ roomType: LEVEL_ROOM_TYPE, gameCode: 4, roomLevel: 1, participation: 3, baseScore: 150 });
    // Three seats give two bots: the first player was only told the room id and is not seated yet.
    // That leaves one seat free, which is why the second player is sent to the same room below.
    expect(seated(room).map((s) => s.bot)).toEqual([true, true]);
    const token2 = await signInTestUser(server, OTHER);
    // one seat is free still: the same room
    expect((await get(server, '/room/joinRoom', level(4, 1, '0', OTHER), token2)).data).toEqual({ roomId });
    // another level or currency: another room
    expect((await get(server, '/room/joinRoom', level(4, 1, '1', OTHER), token2)).data).not.toEqual({ roomId });
  });

  // The rows fail in turn on the game, the level range 0 to 3, the currency and the sender. The
  // last sends the other player's id with this player's token, so the session and not the
  // parameter decides who acts.
  it.each([
    [{ ...level(13, 0) }, 400, TEXT_NOT_OFFERED],
    [{ ...level(4, 4) }, 400, '参数错误：roomLevel'],
    [{ ...level(4, 0, '2') }, 400, '参数错误：settlementScoreType'],
    [{ ...level(4, 0, '0', OTHER) }, 403, '无权操作'],
  ])('refuses %j with %s', async (params, code, message) => {
    const { server, token } = await signedIn();
    expect(await get(server, '/room/joinRoom', params, token)).toMatchObject({ code, ...refused(message) });
  });

  it('refuses a level the player cannot afford, and a player who sits in another room', async () => {
    const { server, token } = await signedIn();
    // Writes the live account record, so the next request already sees 10 coins.
    server.state.users.get(ME)!.record.integration = 10;
    expect(await get(server, '/room/joinRoom', level(9, 0), token)).toMatchObject({ code: 409, message: TEXT_TOO_POOR });
    // The quick game tries the levels from 3 down to 0 and refuses only when the coins reach none
    // of them, so it gives the same text as the level join.
    expect(await get(server, '/room/quickJoinRoom', { gameCode: '9', userId: String(ME) }, token)).toMatchObject({ code: 409, message: TEXT_TOO_POOR });
    server.state.users.get(ME)!.record.integration = 100_000;
    const { roomId } = (await get(server, '/room/joinRoom', level(9, 0), token)).data as { roomId: number };
    // Without this join the player would sit nowhere and the next request would be allowed, since
    // asking for a level room does not take a seat.
    server.state.rooms.join(ME, roomId, {}, () => {});
    // The seat is checked before the balance, so this refusal does not depend on the coins.
    expect(await get(server, '/room/joinRoom', level(9, 1), token)).toMatchObject({ code: 409, message: '您已在其他房间中' });
  });

  it('a quick game takes an open room of the game, else opens the highest level the coins reach', async () => {
    const { server, token } = await signedIn();
    server.state.users.get(ME)!.record.integration = 99_999;
    const quick = (await get(server, '/room/quickJoinRoom', { gameCode: '17', userId: String(ME) }, token)).data as { roomId: number };
    // 99999 coins reach the third level (from 10000) but not the fourth (from 100000)
    expect(server.state.rooms.get(quick.roomId)).toMatchObject({ gameCode: 17, roomLevel: 2, participation: 4 });
    // The first quick game left its seat free, so the search for an open coin room finds that room
    // before any level is chosen.
    const again = (await get(server, '/room/quickJoinRoom', { gameCode: '17', userId: String(ME) }, token)).data;
    expect(again).toEqual(quick);
  });
});

describe('friend rooms', () => {
  // The form's defaults with the sender's id, then the changes. The changes come last so that a
  // row can override even `userId`.
  const record = (code: number, changes: Record<string, unknown> = {}) => ({ ...friendRoomDefaults()[code], userId: ME, ...changes });

  it.each([4, 9, 17, 85, 86])('opens a room of %s from the form record, seated by the game, owned by the sender', async (code) => {
    const { server, token } = await signedIn();
    // The changed values must be ones the form allows: rounds from its list or its default, a base
    // score from 1 up to its maximum, and real booleans for switches.
    const reply = await post(server, '/room/createFriendRoom', record(code, { gameNumbers: 16, baseScore: 3, prohibitVoice: true }), token);
    expect(reply).toMatchObject({ code: 200 });
    const room = server.state.rooms.get((reply.data as { roomId: number }).roomId)!;
    // The seat count is looked up by game code and is not sent by the test on its own: it comes
    // from the form's record or, when that has none, from the game's default.
    expect(room).toMatchObject({ roomType: FRIEND_ROOM_TYPE, gameCode: code, gameNumbers: 16, baseScore: 3, createRoomUserId: ME, participation: { 4: 3, 9: 3, 17: 4, 85: 4, 86: 5 }[code] });
    // Unlike a level room, a friend room gets no bots, and its owner has to join like anyone else.
    expect(seated(room)).toEqual([]);
  });

  it('refuses one more room while the player has made the most rooms nobody entered', async () => {
    const { server, token } = await signedIn();
    // The sender is never seated, so the check for sitting in another room passes each time and
    // every room made here counts as unjoined.
    for (let i = 0; i < MAX_UNJOINED_ROOMS; i++) expect(await post(server, '/room/createFriendRoom', record(4), token)).toMatchObject({ code: 200 });
    expect(await post(server, '/room/createFriendRoom', record(4), token)).toMatchObject({ code: 409, message: TEXT_TOO_MANY_UNJOINED_ROOMS });
  });

  // The third column is either the whole refusal text or the name of the offending field. Each
  // bad-field row changes a single field, so the field named in the reply can only be that one.
  it.each([
    ['a game without a form', { gameCode: 13, userId: ME }, TEXT_NOT_OFFERED],
    ['a game the build does not offer', record(21), TEXT_NOT_OFFERED],
    ['rounds off the list', record(4, { gameNumbers: 12 }), 'gameNumbers'],
    ['an auto-play time off the list', record(9, { automaticOperationTime: 7 }), 'automaticOperationTime'],
    ['a base score of 0', record(4, { baseScore: 0 }), 'baseScore'],
    ['a switch that is no boolean', record(17, { isExpiredDissolution: 'yes' }), 'isExpiredDissolution'],
    ['a changed fixed field', record(9, { deductRoomCardNumber: 0 }), 'deductRoomCardNumber'],
    ['a field the form has not', record(4, { roomType: 2 }), 'roomType'],
  ])('refuses %s', async (_what, body, message) => {
    const { server, token } = await signedIn();
    // A game that is not offered is refused with its own text and no field is expected; every
    // other row expects the common bad-input text plus the field.
    expect(await post(server, '/room/createFriendRoom', body, token)).toMatchObject({ code: 400, ...(message === TEXT_NOT_OFFERED ? { message } : { message: TEXT_BAD_INPUT, field: message }) });
  });

  it("refuses a record that names another player", async () => {
    const { server, token } = await signedIn();
    expect(await post(server, '/room/createFriendRoom', record(4, { userId: OTHER }), token)).toMatchObject({ code: 403 });
  });
});

describe('championships', () => {
  it('list three matches with their states, sign a player up once for its fee, rank the signed-up and open the running one', async () => {
    const { server, token } = await signedIn();
    const list = (await get(server, '/championships/getAllChampionships', { userId: ME, gameCode: 0 }, token)).data as Record<string, unknown>[];
    // State 1 is the running match, which can be entered, and 2 is one that is over.
    expect(list.map((c) => c.championshipsState)).toEqual([1, 0, 2]);
    expect(list[0]).toMatchObject({ participantState: false, numberParticipants: 0, championshipsStartTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    const id = { userId: ME, championshipsId: list[0]!.championshipsId as number };
    // The match is running, so what blocks the entry here is the missing sign-up.
    expect(await post(server, '/room/joinCompetitionRoom', id, token)).toMatchObject({ code: 409, message: TEXT_NOT_SIGNED_UP });
    // Copies the two numbers before the sign-up; the record itself changes when the fee is taken.
    const { integration: coins, diamond } = server.state.users.get(ME)!.record;
    expect(await get(server, '/championships/signUpToParticipate', { ...id, gameCode: 0 }, token)).toMatchObject({ code: 200, data: TEXT_SIGNED_UP });
    // The fee is the diamonds the competition screens name; the coins are only the entry condition.
    expect(server.state.users.get(ME)!.record).toMatchObject({ integration: coins, diamond: diamond - 100 });
    expect(await get(server, '/championships/signUpToParticipate', { ...id, gameCode: 0 }, token)).toMatchObject({ code: 409, message: TEXT_ALREADY_SIGNED_UP });
    expect((await get(server, '/championships/getChampionshipsDetails', id, token)).data).toMatchObject({ participantState: true, numberParticipants: 1 });
    // For the only player signed up, `myRanking` is 0 while `rank` is 1, so the two fields must
    // not be swapped for each other.
    expect((await get(server, '/championships/getChampionshipsRankingList', id, token)).data).toMatchObject({ myRanking: 0, userInfo: { rank: 1 }, array: [{ rank: 1 }] });
    const entered = await post(server, '/room/joinCompetitionRoom', id, token);
    expect(server.state.rooms.get((entered.data as { roomId: number }).roomId)).toMatchObject({ gameCode: 4, roomType: 5 });
    const over = { userId: ME, championshipsId: 3, gameCode: 0 };
    expect(await get(server, '/championships/signUpToParticipate', over, token)).toMatchObject({ code: 409, message: TEXT_OVER });
  });

  // Each row leaves the other balance sufficient, so the text shows which check refused. With a
  // fee of 100, 99 diamonds are one too few.
  it.each([
    ['too few coins for the condition', { integration: 999, diamond: 500 }, TEXT_TOO_POOR_FOR_MATCH],
    ['too few diamonds for the fee', { integration: 5000, diamond: 99 }, TEXT_NO_DIAMONDS_FOR_MATCH],
  ])('refuse a sign-up with %s and take nothing', async (_what, balance, message) => {
    const { server, token } = await signedIn();
    // Keeps the live record, not a copy, so the last expectation would notice anything taken by
    // the refused sign-up.
    const record = server.state.users.get(ME)!.record;
    Object.assign(record, balance);
    expect(await get(server, '/championships/signUpToParticipate', { userId: ME, championshipsId: 1, gameCode: 0 }, token)).toMatchObject({ code: 409, message });
    expect(record).toMatchObject(balance);
  });

  it('list only one game for its code, and answer an unknown match with 404', async () => {
    const { server, token } = await signedIn();
    // Code 0 lists all three matches, as the test above shows; 9 narrows the list to one.
    expect(((await get(server, '/championships/getAllChampionships', { userId: ME, gameCode: 9 }, token)).data as unknown[]).length).toBe(1);
    expect(await get(server, '/championships/getChampionshipsDetails', { userId: ME, championshipsId: 99 }, token)).toMatchObject({ code: 404 });
  });

  it('end a running match on the stand-in clock: its state turns over and its room and sign-up close', async () => {
    const { server, token } = await signedIn();
    const id = { userId: ME, championshipsId: 1 };
    // Signs up while the match still runs. Otherwise the later entry could be refused for the
    // missing sign-up instead of for the end of the match.
    expect(await get(server, '/championships/signUpToParticipate', { ...id, gameCode: 0 }, token)).toMatchObject({ code: 200 });
    // Moves the server's clock seven hours on without waiting. That is past the end of the first
    // match, but the second one still has state 0 afterwards.
    server.state.clock.advance(7 * 3_600_000);
    expect((await get(server, '/championships/getChampionshipsDetails', id, token)).data).toMatchObject({ championshipsState: 2 });
    expect(await post(server, '/room/joinCompetitionRoom', id, token)).toMatchObject({ code: 409, message: TEXT_OVER });
    const later = (await get(server, '/championships/getAllChampionships', { userId: ME, gameCode: 0 }, token)).data as Record<string, unknown>[];
    expect(later.map((c) => c.championshipsState)).toEqual([2, 0, 2]);
  });
});

describe('the VIP state', () => {
  it('is none for a player who is no VIP and permanent for a VIP', async () => {
    const { server, token } = await signedIn();
    expect((await get(server, '/mall/getVipStatus', { userId: ME }, token)).data).toEqual({ vipState: 0 });
    server.state.users.get(ME)!.record.isVip = true;
    // Only `vipState` is compared here, so the reply for a VIP may carry more fields; the reply
    // for a player without VIP must be exactly the one field.
    expect((await get(server, '/mall/getVipStatus', { userId: ME }, token)).data).toMatchObject({ vipState: 2 });
  });
});

describe('friend-room records', () => {
  it('list the friend rooms the player really played today, their hands and the totals highest first', async () => {
    const { server, token } = await signedIn();
    const { roomId } = (await post(server, '/room/createFriendRoom', { ...friendRoomDefaults()[4], userId: ME }, token)).data as { roomId: number };
    const room = server.state.rooms.get(roomId)!;
    // The player joins before the bots, so the first number of each `integrals` list below is this
    // player's and the other two are the bots'.
    server.state.rooms.join(ME, roomId, {}, () => {});
    server.state.rooms.addBot(room);
    server.state.rooms.addBot(room);
    const now = server.state.clock.now();
    // Reports two finished hands without playing them. Each sums to 0, and the totals by seat are
    // -2 + 5 = 3, 1 - 1 = 0 and 1 - 4 = -3.
    for (const integrals of [[-2, 1, 1], [5, -1, -4]]) server.state.records.handFinished(room, { integrals, endedAt: now, record: { replayDetails: [] } });
    const list = await post(server, '/battleRecord/getFriendRoomBattleRecord', { playerId: ME, roomId: '', gameCode: '', leagueId: '', dataRange: '1' }, token);
    // `dataRange` '1' asks for today and '2' for yesterday. The checks look for this one room, so
    // other rooms in either list do no harm.
    expect((list.data as { roomInfos: unknown[] }).roomInfos).toContainEqual({ roomId, gameName: '斗地主', loseWinScore: 3 });
    const yesterday = await post(server, '/battleRecord/getFriendRoomBattleRecord', { playerId: ME, roomId: '', gameCode: '', leagueId: '', dataRange: '2' }, token);
    expect((yesterday.data as { roomInfos: { roomId: number }[] }).roomInfos.map((r) => r.roomId)).not.toContain(roomId);
    const hands = (await get(server, '/battleRecord/getFriendRoomBattleRecordDetails', { roomId }, token)).data as { players: { playerId: number; score: number }[] }[];
    // Hands keep the order they were played in and scores the order of the seats; only the totals
    // below are sorted.
    expect(hands.map((h) => h.players.map((p) => p.score))).toEqual([[-2, 1, 1], [5, -1, -4]]);
    const rank = (await get(server, '/battleRecord/getRoomTotalScoreRank', { roomId }, token)).data as { playerId: number; score: number }[];
    expect(rank.map((r) => r.score)).toEqual([3, 0, -3]);
    expect(rank[0]!.playerId).toBe(ME);
    const other = await signInTestUser(server, OTHER);
    // The other player never sat in this room, so its totals are refused. The next request is
    // refused because it names a `playerId` that is not the session's own.
    expect(await get(server, '/battleRecord/getRoomTotalScoreRank', { roomId }, other)).toMatchObject({ code: 403 });
    expect(await post(server, '/battleRecord/getFriendRoomBattleRecord', { playerId: ME, dataRange: '1' }, other)).toMatchObject({ code: 403 });
  });
});
