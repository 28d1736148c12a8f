/*
 * Checks who may see a room's details and who may dissolve a league room, by requests to a test
 * server started anew for each case. Rooms are created and filled directly in the server's state,
 * so only the route under test goes through a request. The viewers come from the sample league,
 * whose roles decide most of the expected answers. Refused dissolutions are followed by a look at
 * the state, to show that the room is still open.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_LEAGUE, SAMPLE_ROOMS, player } from '../records/sample.js';
import type { Room } from '../games/common/room.js';
import { TEXT_DISSOLVED, TEXT_NO_ROOM } from '../rooms/texts.js';
import { SocketProbe, get, signInTestUser, startTestServer, type Json, type TestServer, refused } from '../testing.js';
import { ListenCode } from '../../src/protocol/index.js';

const DETAILS = '/room/getRoomDetailByRoomId';
const DISSOLVE = '/leagueManage/leagueDissolveRoom';
const LEAGUE = SAMPLE_LEAGUE.id;
// Roles in the sample league: 1 creator (6), 2 administrator (5), 3 partner (4) over 5 and 6, 4 member.
const [CREATOR, ADMIN, PARTNER, MEMBER, DOWNLINE] = [1, 2, 3, 4, 5].map(player) as [number, number, number, number, number];

/**
 * Makes a room for four and seats the given players in order. An omitted leagueId means the sample
 * league, while an explicit null makes a friend room: type 4 instead of 3, with no leagueId key at
 * all. With fewer than four players seated, the room stays short of full.
 */
function leagueRoom(server: TestServer, seatedIds: readonly number[], leagueId: number | null = LEAGUE): Room {
  const room = server.state.rooms.create({
    gameCode: 17,
    roomType: leagueId === null ? 4 : 3,
    participation: 4,
    gameNumbers: 8,
    baseScore: 2,
    automaticOperationTime: 15,
    options: { disbandScoreLimitation: 10, joinRoomLimitation: '100', prohibitEmote: true },
    ...(leagueId === null ? {} : { leagueId }),
  });
  for (const id of seatedIds) server.state.rooms.join(id, room.roomId, leagueId === null ? {} : { leagueId }, () => {});
  return room;
}

/**
 * Signs a user in and returns a getter bound to that token. Callers therefore await twice, once
 * for the sign-in and once for the reply.
 */
async function as(server: TestServer, userId: number): Promise<(path: string, params: Record<string, string | number>) => Promise<Json>> {
  const token = await signInTestUser(server, userId);
  return (path, params) => get(server, path, params, token);
}

describe('/room/getRoomDetailByRoomId', () => {
  it("gives a seated player the league room's details, the play method as JSON text", async () => {
    const server = await startTestServer();
    const room = leagueRoom(server, [MEMBER, DOWNLINE]);
    // The id goes as text here and as a number in later cases; both forms must be accepted.
    const reply = await (await as(server, MEMBER))(DETAILS, { roomId: String(room.roomId) });
    expect(reply.code).toBe(200);
    const data = reply.data as Json;
    // joinRoomLimitation was stored as the text '100' but is expected as the number 100 in its own
    // field.
    expect(data).toMatchObject({
      leagueId: LEAGUE,
      roomId: room.roomId,
      gameCode: 17,
      leagueBaseScore: 2,
      gameNumbers: 8,
      participation: 4,
      leagueGameplaySettingDisbandScoreLimitation: 10,
      leagueGameplaySettingJoinRoomLimitation: 100,
      actualGameNumbers: 0,
      onLineRoom: true,
    });
    // Inside the JSON text the options keep their stored form, so '100' stays text, and
    // automaticOperationTime is merged in beside them.
    expect(JSON.parse(data.leagueGameplaySettingParam as string)).toEqual({ automaticOperationTime: 15, disbandScoreLimitation: 10, joinRoomLimitation: '100', prohibitEmote: true });
    expect((data.playerArray as Json[]).map((p) => p.userId)).toEqual([MEMBER, DOWNLINE]);
    // toEqual makes this exact: a player without a head image has no key for one.
    expect((data.playerArray as Json[])[0]).toEqual({ userId: MEMBER, nickName: '测试玩家4' });
  });

  it('a room of no league carries no league fields', async () => {
    const server = await startTestServer();
    const room = leagueRoom(server, [MEMBER], null);
    const data = (await (await as(server, MEMBER))(DETAILS, { roomId: room.roomId })).data as Json;
    // The complete key list is compared, so a league field sent as null would fail as well.
    expect(Object.keys(data).sort()).toEqual(['actualGameNumbers', 'gameCode', 'gameNumbers', 'onLineRoom', 'participation', 'playerArray', 'roomId']);
  });

  // Only DOWNLINE sits in the room. The partner gets in because that player is one of the two
  // under them, while the plain member has neither a seat nor a role that would help.
  it.each([
    ['the creator', CREATOR, 200],
    ['an administrator', ADMIN, 200],
    ['the partner over a seated player', PARTNER, 200],
    ['a plain member', MEMBER, 403],
  ])('%s, outside the room', async (_who, viewer, code) => {
    const server = await startTestServer();
    const room = leagueRoom(server, [DOWNLINE]);
    expect(await (await as(server, viewer))(DETAILS, { roomId: room.roomId })).toMatchObject({ code });
  });

  it('a finished room of the records is given to its players as no longer online', async () => {
    const server = await startTestServer();
    const sample = SAMPLE_ROOMS[0]!;
    // This room was never created among the live rooms, so its details have to come from the
    // stored records. The hands recorded there give actualGameNumbers.
    const data = (await (await as(server, sample.players[0]!))(DETAILS, { roomId: sample.roomId })).data as Json;
    expect(data).toMatchObject({ roomId: sample.roomId, gameCode: sample.gameCode, onLineRoom: false, actualGameNumbers: sample.hands.length });
  });

  // A well-formed id without a room is a 404, while a malformed or absent one is a 400 naming the
  // parameter.
  it.each([
    [{ roomId: 999999 }, 404, TEXT_NO_ROOM],
    [{ roomId: 'abc' }, 400, '参数错误：roomId'],
    [{}, 400, '参数错误：roomId'],
  ])('refuses %j', async (params, code, message) => {
    const server = await startTestServer();
    expect(await (await as(server, MEMBER))(DETAILS, params)).toMatchObject({ code, ...refused(message) });
  });

  it('needs a session', async () => {
    const server = await startTestServer();
    // No token is sent, so the answer is 401 and the room needn't exist.
    expect(await get(server, DETAILS, { roomId: 123456 })).toMatchObject({ code: 401 });
  });
});

describe('/leagueManage/leagueDissolveRoom', () => {
  it.each([
    ['the creator', CREATOR],
    ['an administrator', ADMIN],
  ])('%s dissolves the room: the room hears 105 and 180, and it is gone', async (_who, manager) => {
    const server = await startTestServer();
    const seatedToken = await signInTestUser(server, MEMBER);
    // The seated player's socket is opened before the room is dissolved, so that it is there to
    // hear both messages. The manager has no seat, which shows that the right comes from the
    // league role.
    const probe = await SocketProbe.open(server.wsUrl(`?token=${seatedToken}`));
    const room = leagueRoom(server, [MEMBER]);
    const reply = await (await as(server, manager))(DISSOLVE, { leagueId: LEAGUE, roomId: room.roomId, operationUserId: manager });
    expect(reply).toMatchObject({ code: 200, message: TEXT_DISSOLVED });
    expect((await probe.next(ListenCode.DISSOLVE_ROOM)).content).toMatchObject({ result: true });
    expect((await probe.next(ListenCode.ROOM_GAME_OVER)).content).toMatchObject({ roomId: room.roomId });
    expect(server.state.rooms.get(room.roomId)).toBeUndefined();
  });

  // The object in each row is spread last into the request below, so it can replace the default
  // leagueId as well as supply the operator. The third row sends the creator's token with the
  // administrator's id, and is refused although both roles may dissolve.
  it.each([
    ['a partner', PARTNER, { operationUserId: PARTNER }, 403],
    ['a member', MEMBER, { operationUserId: MEMBER }, 403],
    ['the creator naming another operator', CREATOR, { operationUserId: ADMIN }, 403],
    ['the creator, for a room of another league', CREATOR, { leagueId: LEAGUE + 1, operationUserId: CREATOR }, 403],
  ])('refuses %s', async (_who, viewer, params, code) => {
    const server = await startTestServer();
    const room = leagueRoom(server, [MEMBER]);
    const reply = await (await as(server, viewer))(DISSOLVE, { leagueId: LEAGUE, roomId: room.roomId, ...params });
    expect(reply).toMatchObject({ code });
    // A room that had been removed would give undefined here and fail, so this proves both that it
    // exists and that it is open.
    expect(server.state.rooms.get(room.roomId)?.open).toBe(true);
  });

  // The creator does manage the league named in the request, but the room isn't in it. The answer
  // is the one for an unknown room, not a 403, and the room stays open.
  it.each([
    ['a room of no league', null],
    ["another league's room", LEAGUE + 1],
  ])('answers %s as no such room', async (_what, leagueId) => {
    const server = await startTestServer();
    const room = leagueRoom(server, [MEMBER], leagueId);
    const reply = await (await as(server, CREATOR))(DISSOLVE, { leagueId: LEAGUE, roomId: room.roomId, operationUserId: CREATOR });
    expect(reply).toMatchObject({ code: 404, message: TEXT_NO_ROOM });
    expect(server.state.rooms.get(room.roomId)?.open).toBe(true);
  });
});
