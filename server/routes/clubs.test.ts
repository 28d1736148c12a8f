/*
 * Drives the club routes through HTTP requests and watches the resulting pushes on sockets. Each
 * test starts its own server with serve, sends requests as a chosen player through call and, where
 * pushes matter, opens sockets with connect before acting. withClubContents fills club 10002 so
 * that refused actions have real targets, and clubState turns the club into text so that before
 * and after can be compared. Expectations look at the replies, at the pushes and, in places,
 * directly at the server's state.
 */
import { describe, expect, it } from 'vitest';
import { T1, T2, T3, T4, T5, T6, callAs, serveClubs } from '../clubs/testing.js';
import { createRoomConfig, openingRequest } from '../../src/protocol/createRoomConfig.js';
import { clubsOf } from '../clubs/store.js';
import { TEXT_RESTRICTED } from '../clubs/seating.js';
import { organisationsOf } from '../social/organisations.js';
import { SocketProbe, get, type Json } from '../testing.js';
import { CLUB_PLAY_METHOD_PATH } from './gameplaySettings.js';
import { CLUB_TEXTS } from './clubs.js';
import { ListenCode, SendCode } from '../../src/protocol/index.js';

// Club 10001: every test account, T1 its creator, T2 its manager. Club 10002: T2 creates it, T6
// manages it, T3 to T5 are members; T1 is outside it.
const CLUB = 10002;
/**
 * In the push tests this club supplies the closing message that T1, who is outside 10002, waits
 * for.
 */
const OTHER_CLUB = 10001;

const serve = serveClubs;
type Server = Awaited<ReturnType<typeof serve>>;
const call = callAs;

/** The create-play-method body the form posts for the game's opening record. */
function methodBody(code: number, actor: number, clubId: number): Json {
  // The opening request is completed with a user and a room name, then sent twice over: whole as
  // roomParam and partly as top-level fields. Both are read from the same object, so they cannot
  // disagree.
  const r: Json = { ...openingRequest(createRoomConfig[code]!), userId: actor, roomName: '测试' };
  return { clubId, operateUserId: actor, gameType: r.gameType, gameCode: code, roomParticipation: r.participation, gameNumbers: r.gameNumbers, baseScore: r.baseScore, roomParam: r };
}

/**
 * Waiting for the RECONNECT reply makes sure the server has dealt with this socket's first message
 * before the test triggers a push.
 */
async function connect(server: Server, userId: number): Promise<SocketProbe> {
  const probe = await SocketProbe.open(server.wsUrl(`?token=${await server.tokenOf(userId)}`));
  probe.send(SendCode.RECONNECT, { userId });
  await probe.next(ListenCode.RECONNECT);
  return probe;
}

/** Everything an organiser route could change, as plain data. */
function clubState(server: Server): string {
  // Maps are spread into arrays first because JSON.stringify writes a Map as {}, which would hide
  // a change of members. The facts carry the applicants and the operation log too, so even a log
  // entry left by a refused action would alter the text. If the club were gone, its fields would
  // drop out and the comparison would fail as well.
  const orgs = organisationsOf(server.state);
  const club = orgs.clubs.get(CLUB);
  const facts = club && clubsOf(server.state).factsOf(club);
  return JSON.stringify({
    name: club?.clubName,
    members: club && [...club.members],
    facts: facts && { ...facts, members: [...facts.members], groups: facts.groups.map((g) => ({ ...g, members: [...g.members] })) },
    methods: orgs.clubPlayMethods.filter((m) => m.ownerId === CLUB).map((m) => m.id),
    rooms: server.state.rooms.openRooms().map((r) => r.roomId),
  });
}

/** Club 10002 with one application (T1), one group holding T3, one play method with its room. */
async function withClubContents(server: Server): Promise<{ groupId: number; membershipId: number; methodId: number; roomId: number }> {
  // T1 is outside this club, so the request leaves an open application for the approval case to
  // aim at.
  expect(await get(server, '/clubMemberManage/joinClub', { clubId: String(CLUB), userId: T1 }, await server.tokenOf(T1))).toMatchObject({ code: 200 });
  const created = await call(server, 'POST', '/clubRestrictedGroupsManage/createRestrictedGroup', { clubId: CLUB, operationUserId: T6, groupsName: '限制组1' }, T6);
  const groupId = (created.data as { id: number }).id;
  await call(server, 'POST', '/clubRestrictedGroupsManage/restrictedGroupAddMember', { clubId: CLUB, groupsId: groupId, userId: String(T3), operationUserId: T6 }, T6);
  const groups = (await call(server, 'GET', '/clubRestrictedGroupsManage/getRestrictedGroup', { clubId: CLUB }, T6)).data as { memberArray: { id: number }[] }[];
  // This list is requested for its side effect: listing the rooms of an open club opens the tables
  // of its play methods. Without it the method might have no roomId, and the non-null assertion
  // below would pass undefined on to the dissolve case.
  await call(server, 'GET', '/clubGameplaySettingManage/getRoomList', { clubId: CLUB, gameCode: '', gameplaySettingId: '' }, T6);
  const method = organisationsOf(server.state).clubPlayMethods.find((m) => m.ownerId === CLUB)!;
  // membershipId is the id of T3's entry in the group, not T3's user id; the route that takes a
  // member out of a group expects the former.
  return { groupId, membershipId: groups[0]!.memberArray[0]!.id, methodId: method.id, roomId: method.roomId! };
}

describe('club organiser routes', () => {
  // The case table is built while the tests are being collected, before a server exists. The
  // request fields are therefore functions that receive the ids once withClubContents has made
  // them.
  type Ids = Awaited<ReturnType<typeof withClubContents>>;
  // [route, verb, actor without the right, fields]
  const cases: [string, 'GET' | 'POST', number, (ids: Ids) => Json][] = [
    ['/clubMemberManage/clubUserApplyFor', 'GET', T3, () => ({ clubId: CLUB, userId: T1, currentOperateUserId: T3, state: 1 })],
    ['/clubMemberManage/removeClubUser', 'GET', T3, () => ({ clubId: CLUB, userId: T4, currentOperateUserId: T3 })],
    // a manager may not remove the creator, nor an outsider act at all
    ['/clubMemberManage/removeClubUser', 'GET', T6, () => ({ clubId: CLUB, userId: T2, currentOperateUserId: T6 })],
    ['/clubMemberManage/removeClubUser', 'GET', T1, () => ({ clubId: CLUB, userId: T4, currentOperateUserId: T1 })],
    ['/clubMemberManage/restorePlayerPoints', 'GET', T3, () => ({ clubId: CLUB, userId: T4, operationUserId: T3 })],
    ['/clubGameplaySettingManage/daletePlayingMethod', 'GET', T3, (ids) => ({ id: ids.methodId, clubId: CLUB, operateUserId: T3 })],
    ['/clubGameplaySettingManage/clubDissolveRoom', 'GET', T3, (ids) => ({ clubId: CLUB, roomId: ids.roomId, operateUserId: T3 })],
    ['/clubManage/clubInfoUpdate', 'POST', T6, () => ({ clubId: CLUB, userId: T6, clubName: '', clubVerifyState: 1, clubAnnouncement: '', clubIntegralLimit: '', clubState: '2' })],
    ['/clubManage/clubInfoUpdate', 'POST', T6, () => ({ clubId: CLUB, userId: T6, clubName: '新名字', clubAnnouncement: '新公告' })],
    ['/club/updateClubSetting', 'POST', T6, () => ({ hideClubId: 1, hideClubRoomId: 1, hideClubPlayerId: 1, closeClubMasterId: '', closeOnLinePlayerList: '', closeOpenTable: '', clubRoomSort: '', userId: T6, clubId: CLUB })],
    ['/club/updateClubSetting', 'GET', T6, () => ({ hideClubId: '', hideClubRoomId: '', hideClubPlayerId: '', closeClubMasterId: '', closeOnLinePlayerList: '', closeOpenTable: '', clubRoomSort: 3, userId: T6, clubId: CLUB })],
    ['/clubManage/dissolveClub', 'GET', T6, () => ({ clubId: CLUB, userId: T6 })],
    ['/clubRestrictedGroupsManage/createRestrictedGroup', 'POST', T3, () => ({ clubId: CLUB, operationUserId: T3, groupsName: '限制组2' })],
    ['/clubRestrictedGroupsManage/deleteRestrictedGroup', 'GET', T3, (ids) => ({ clubId: CLUB, operationUserId: T3, id: ids.groupId })],
    ['/clubRestrictedGroupsManage/restrictedGroupDeleteMember', 'GET', T3, (ids) => ({ clubId: CLUB, operationUserId: T3, id: ids.membershipId })],
    ['/clubRestrictedGroupsManage/restrictedGroupAddMember', 'POST', T3, (ids) => ({ clubId: CLUB, groupsId: ids.groupId, userId: String(T4), operationUserId: T3 })],
    ['/clubRestrictedGroupsManage/getRestrictedGroupNoUser', 'GET', T3, (ids) => ({ clubId: CLUB, restrictedGrouId: ids.groupId })],
    ['/clubRestrictedGroupsManage/getRestrictedGroup', 'GET', T3, () => ({ clubId: CLUB })],
    ['/clubMemberManage/getClubApplyForUserList', 'GET', T3, () => ({ clubId: CLUB })],
    ['/clubRecordManage/getClubOperationRecord', 'GET', T3, () => ({ clubId: CLUB })],
    ['/clubManage/getClubInfo', 'GET', T1, () => ({ clubId: CLUB, userId: T1 })],
    ['/clubGameplaySettingManage/getRoomList', 'GET', T1, () => ({ clubId: CLUB, gameCode: '', gameplaySettingId: '' })],
    [CLUB_PLAY_METHOD_PATH, 'POST', T3, () => methodBody(9, T3, CLUB)],
  ];

  // The snapshot is taken after the setup and before the refused call, so the setup's own changes
  // do not count. Comparing it again catches a route that answers 403 after it has already changed
  // something.
  it.each(cases)('%s (%s) refuses player %i without the right and changes nothing', async (path, verb, actor, fields) => {
    const server = await serve();
    const ids = await withClubContents(server);
    const before = clubState(server);
    expect(await call(server, verb, path, fields(ids), actor)).toMatchObject({ code: 403, message: '无权操作' });
    expect(clubState(server)).toBe(before);
  });

  // The body names T2, the creator, who would have the right to remove T4, while the session
  // belongs to T3. The refusal shows that a named actor cannot lend its standing to the session,
  // and T4 must still be a member.
  it('refuses an actor field that names another player than the session', async () => {
    const server = await serve();
    expect(await call(server, 'GET', '/clubMemberManage/removeClubUser', { clubId: CLUB, userId: T4, currentOperateUserId: T2 }, T3)).toMatchObject({ code: 403 });
    expect(organisationsOf(server.state).clubs.get(CLUB)!.members.has(T4)).toBe(true);
  });

  it.each([
    ['the same label', 'A', 200],
    ['another label', 'B', 403],
  ])('a standing-3 administrator removes a member of %s (label %s): code %s', async (_what, label, code) => {
    const server = await serve();
    // The standing and both labels are written straight into the state, since the sample data does
    // not provide this combination. With "A" against "A" the removal answers 200 and T4 is gone;
    // with "A" against "B" it answers 403 and T4 stays.
    const club = organisationsOf(server.state).clubs.get(CLUB)!;
    club.members.set(T6, 3);
    const book = clubsOf(server.state);
    book.member(club, T6).label = 'A';
    book.member(club, T4).label = label;
    expect(await call(server, 'GET', '/clubMemberManage/removeClubUser', { clubId: CLUB, userId: T4, currentOperateUserId: T6 }, T6)).toMatchObject({ code });
    expect(club.members.has(T4)).toBe(code !== 200);
  });
});

describe('a club from creation to its first table', () => {
  it('creates, lets a player in on approval, opens a table per play method and reopens it when it starts', async () => {
    const server = await serve();
    // The name is sent with spaces around it on purpose: the getMyClub check further down expects
    // it without them. The empty strings stand for form fields left blank.
    const created = await call(server, 'POST', '/clubManage/createClub', { clubName: '  新俱乐部 ', clubHeadImageUrl: '', clubType: 3, clubPeopleNumber: '', clubCreateRoomRestrict: '', clubVerifyState: '', clubAnnouncement: '', clubDescribe: '', clubCreateUserId: T3 }, T3);
    const clubId = (created.data as { clubId: number }).clubId;
    expect(String(clubId)).toMatch(/^\d{5}$/);
    // Both sockets are opened before the application is made, because the pushes awaited below are
    // sent while the requests are being handled.
    const owner = await connect(server, T3);
    const applicant = await connect(server, T1);

    expect(await call(server, 'GET', '/clubMemberManage/joinClub', { clubId: String(clubId), userId: T1 }, T1)).toMatchObject({ code: 200, data: CLUB_TEXTS.applied });
    await owner.next(ListenCode.CLUB_OTHER_APPLY_OF_JOIN);
    expect(await call(server, 'GET', '/clubMemberManage/getClubApplyForUserList', { clubId }, T3)).toMatchObject({ data: [{ userId: T1 }] });
    expect(await call(server, 'GET', '/clubMemberManage/clubUserApplyFor', { clubId, userId: T1, currentOperateUserId: T3, state: 1 }, T3)).toMatchObject({ code: 200 });
    await applicant.next(ListenCode.CLUB_APPROVED);
    const mine = (await call(server, 'GET', '/clubManage/getMyClub', { userId: T1 }, T1)).data as Json[];
    // toEqual pins the whole row, so an additional field would fail the test. The count of 2 is
    // the creator T3 plus the newly approved T1.
    expect(mine.find((c) => c.clubId === clubId)).toEqual({ clubId, clubName: '新俱乐部', clubCreateUserName: '测试玩家3', clubState: 1, clubPeopleNumber: 2 });
    expect(await call(server, 'GET', '/clubManage/getClubInfo', { clubId, userId: T1 }, T1)).toMatchObject({ data: { userPower: 1, clubState: 1, allianceLeaderId: T3 } });

    const body = methodBody(9, T3, clubId);
    const r = body.roomParam as Json;
    expect(await call(server, 'POST', CLUB_PLAY_METHOD_PATH, body, T3)).toMatchObject({ code: 200 });
    // Saving a play method opens its first table at once, and the push reaches T1 as an ordinary
    // member, not just the creator who saved it.
    await applicant.next(ListenCode.CLUB_ROOM_CREATE);
    const rooms = (await call(server, 'GET', '/clubGameplaySettingManage/getRoomList', { clubId, gameCode: '', gameplaySettingId: '' }, T1)).data as Json[];
    // The room id is assigned by the server, so any number will do; the other values must be those
    // of the posted request. The player list is empty because nobody has sat down yet.
    expect(rooms).toEqual([{ roomId: expect.any(Number), gameCode: 9, participation: r.participation, clubBaseScore: r.baseScore, gameNumbers: r.gameNumbers, playerArray: [] }]);
    const roomId = rooms[0]!.roomId as number;

    applicant.send(SendCode.JOIN_ROOM, { roomId, clubId, userId: T1 });
    expect((await applicant.next(ListenCode.JOIN_ROOM)).content).toMatchObject({ result: true, roomId });
    await owner.next(ListenCode.CLUB_ROOM_JOIN);
    const room = server.state.rooms.get(roomId)!;
    expect(room.seats.filter(Boolean)).toHaveLength(1);
    // a member who readies gets bots in the free seats, so the room starts and its method opens the next table
    applicant.send(SendCode.PREPARE, { userId: T1, roomId });
    // This second CLUB_ROOM_CREATE announces the replacement table. Waiting for it also means that
    // the start has been handled before the seats are examined.
    await applicant.next(ListenCode.CLUB_ROOM_CREATE);
    // T1 sat down first and so holds seat 0. For a room of four the expected list is false, true,
    // true, true.
    expect(room.seats.map((s) => s?.bot)).toEqual([false, ...Array.from({ length: room.participation - 1 }, () => true)]);
    expect(room.actualNumberOfGames).toBe(1);
    const after = (await call(server, 'GET', '/clubGameplaySettingManage/getRoomList', { clubId, gameCode: '', gameplaySettingId: '' }, T1)).data as Json[];
    expect(after.map((x) => x.roomId)).toContain(roomId);
    // A started table stays in the list next to its replacement, which makes two.
    expect(after).toHaveLength(2);
    // The log reads newest first. toMatchObject also compares array lengths, so these three
    // entries must be the whole log: joining a table and starting it leave no trace there.
    expect(await call(server, 'GET', '/clubRecordManage/getClubOperationRecord', { clubId }, T3)).toMatchObject({ data: [{ operationDescribe: '创建玩法' }, { operationDescribe: '同意加入', userId: T1 }, { operationDescribe: '创建俱乐部' }] });
  });

  it('keeps members of one restricted group apart: the table is hidden and the seat refused', async () => {
    const server = await serve();
    const { groupId, roomId } = await withClubContents(server);
    // T3 is already in the group through withClubContents; adding T4 makes the two a pair that
    // must not share a table.
    await call(server, 'POST', '/clubRestrictedGroupsManage/restrictedGroupAddMember', { clubId: CLUB, groupsId: groupId, userId: String(T4), operationUserId: T6 }, T6);
    const t3 = await connect(server, T3);
    t3.send(SendCode.JOIN_ROOM, { roomId, clubId: CLUB, userId: T3 });
    expect((await t3.next(ListenCode.JOIN_ROOM)).content).toMatchObject({ result: true });
    const list = async (id: number) => ((await call(server, 'GET', '/clubGameplaySettingManage/getRoomList', { clubId: CLUB, gameCode: '', gameplaySettingId: '' }, id)).data as Json[]).map((x) => x.roomId);
    // T5 belongs to no group and serves as the control: the table is still listed for others, so
    // its absence for T4 comes from the group and not from the table being full or gone.
    expect(await list(T5)).toContain(roomId);
    expect(await list(T4)).not.toContain(roomId);
    // Hiding the table is not enough, since a player may know the room number from elsewhere. The
    // join itself must be refused too.
    const t4 = await connect(server, T4);
    t4.send(SendCode.JOIN_ROOM, { roomId, clubId: CLUB, userId: T4 });
    expect((await t4.next(ListenCode.JOIN_ROOM)).content).toMatchObject({ result: false, resultInfo: TEXT_RESTRICTED });
  });
});

describe('club pushes reach only that club', () => {
  // Each row gives a name, the push to expect and the request that causes it, sent by T2 as
  // creator of club 10002.
  it.each([
    ['closing', ListenCode.CLUB_CLOSING, (s: Server) => call(s, 'POST', '/clubManage/clubInfoUpdate', { clubId: CLUB, userId: T2, clubName: '', clubVerifyState: 1, clubAnnouncement: '', clubIntegralLimit: '', clubState: '2' }, T2)],
    ['a table opened', ListenCode.CLUB_ROOM_CREATE, (s: Server) => call(s, 'POST', CLUB_PLAY_METHOD_PATH, methodBody(9, T2, CLUB), T2)],
    ['a dissolution', ListenCode.CLUB_DISSOLUTION, (s: Server) => call(s, 'GET', '/clubManage/dissolveClub', { clubId: CLUB, userId: T2 }, T2)],
  ])('%s of club 10002 reaches its member and not a member of club 10001 only', async (_what, code, act) => {
    const server = await serve();
    // T5 is in both clubs and must get the push; T1 is in 10001 alone and must not.
    const inside = await connect(server, T5);
    const outside = await connect(server, T1);
    expect(await act(server)).toMatchObject({ code: 200 });
    expect((await inside.next(code)).content).toMatchObject({ clubId: CLUB });
    // The other club's own push comes after, so anything sent before it has arrived.
    await call(server, 'POST', '/clubManage/clubInfoUpdate', { clubId: OTHER_CLUB, userId: T1, clubName: '', clubVerifyState: 1, clubAnnouncement: '', clubIntegralLimit: '', clubState: '2' }, T1);
    await outside.next(ListenCode.CLUB_CLOSING);
    expect(outside.frames.map((f) => Number(f.functionCode)).filter((c) => c >= 820 && c <= 830)).toEqual([]);
  });

  it('tells an application only to the managers of the club asked', async () => {
    const server = await serve();
    const manager = await connect(server, T6);
    const member = await connect(server, T3);
    // T1 is a member of 10001 only; T6 manages 10002; T3 is an ordinary member of both.
    expect(await call(server, 'GET', '/clubMemberManage/joinClub', { clubId: String(CLUB), userId: T1 }, T1)).toMatchObject({ code: 200 });
    await manager.next(ListenCode.CLUB_OTHER_APPLY_OF_JOIN);
    // The closing goes to all members and is sent after the application. Once T3 has received it,
    // a wrongly addressed application push would have arrived as well, so its absence can be
    // checked without a timed wait.
    await call(server, 'POST', '/clubManage/clubInfoUpdate', { clubId: CLUB, userId: T2, clubName: '', clubVerifyState: 1, clubAnnouncement: '', clubIntegralLimit: '', clubState: '2' }, T2);
    await member.next(ListenCode.CLUB_CLOSING);
    expect(member.frames.some((f) => Number(f.functionCode) === ListenCode.CLUB_OTHER_APPLY_OF_JOIN)).toBe(false);
  });
});

describe('the sample clubs of "DEV"', () => {
  it('give the second test account a club of its own with members and play methods whose tables open when listed', async () => {
    const server = await serve();
    const mine = (await call(server, 'GET', '/clubManage/getMyClub', { userId: T2 }, T2)).data as Json[];
    // T2 appears in both clubs but created just the second, which the creator names tell apart.
    expect(mine.map((c) => [c.clubId, c.clubCreateUserName])).toEqual([
      [OTHER_CLUB, '测试玩家1'],
      [CLUB, '测试玩家2'],
    ]);
    const methods = (await call(server, 'GET', '/clubGameplaySettingManage/getPlayingMethodList', { clubId: CLUB }, T3)).data as Json[];
    expect(methods.map((m) => m.gameCode)).toEqual([17, 9]);
    const rooms = (await call(server, 'GET', '/clubGameplaySettingManage/getRoomList', { clubId: CLUB, gameCode: '', gameplaySettingId: '' }, T3)).data as Json[];
    // Room order is not part of the check, so both sides are sorted. The default sort compares
    // numbers as text and puts 17 before 9, which does no harm because the two lists are treated
    // alike.
    expect(rooms.map((r) => r.gameCode).sort()).toEqual([17, 9].sort());
    // listing again opens nothing more
    expect((await call(server, 'GET', '/clubGameplaySettingManage/getRoomList', { clubId: CLUB, gameCode: '', gameplaySettingId: '' }, T3)).data).toHaveLength(2);
  });
});
