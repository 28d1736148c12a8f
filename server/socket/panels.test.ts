/*
 * Exercises the play method and template routes over HTTP, and room creation, bring-ins and the
 * test deal over the socket, each against a server of its own. The helpers build a valid request
 * from the client's own create-room forms, and a case then changes the one thing it is about.
 * Refusal cases often look past the reply into server.state, to see that no method, room or change
 * of points was left behind. The rights come from the sample club and league, so the order of the
 * test accounts matters.
 */
import { describe, expect, it } from 'vitest';
import { createRoomConfig, openingRequest } from '../../src/protocol/createRoomConfig.js';
import { CLUB_PLAY_METHOD_PATH, LEAGUE_TEMPLATE_PATH, TEXT_FIXED_CHARGE, TEXT_WINNER_CHARGE } from '../routes/gameplaySettings.js';
import { ManualTimers } from '../rooms/timers.js';
import { SAMPLE_LEAGUE_SCORE, organisationsOf } from '../social/organisations.js';
import { TEST_USER_IDS } from '../testAccounts.js';
import { SocketProbe, post, signInTestUser, startTestServer, type Json, type TestServer, refusedInfo } from '../testing.js';
import { TEXT_NOT_LEAGUE_MEMBER, TEXT_NOT_LEAGUE_ROOM, TEXT_NOT_STEP, TEXT_TOO_LITTLE, TEXT_TOO_MUCH } from './bringIn.js';
import { takeTestPick } from '../games/common/testPick.js';
import { ListenCode, RawCode, SendCode } from '../../src/protocol/index.js';

/**
 * seedSamples gives club standing by position in this list: P1 is the creator (4), P2 a manager
 * (2), P3 and P4 plain members (1). Reordering the accounts would change who may do what below.
 */
const [P1, P2, P3, P4] = TEST_USER_IDS as [number, number, number, number];
const CLUB = 10001;
const LEAGUE = 20001;

/**
 * organisationsOf keeps one store per server state, so a server for each case means that points
 * spent or methods saved in one case don't show in the next.
 */
async function serve(environment?: string) {
  return startTestServer({ timers: new ManualTimers(), ...(environment ? { environment } : {}) });
}

/**
 * Without a token the user is signed in as a test account; a player created inside a case has to
 * bring its own. The RECONNECT reply is awaited here so that the case's own frames start after
 * that exchange.
 */
async function connect(server: TestServer, userId: number, token?: string): Promise<SocketProbe> {
  const probe = await SocketProbe.open(server.wsUrl(`?token=${token ?? (await signInTestUser(server, userId))}`));
  probe.send(SendCode.RECONNECT, { userId });
  await probe.next(ListenCode.RECONNECT);
  return probe;
}

/**
 * `over` is spread last, so it can replace any field, the userId included.
 */
const record = (code: number, userId: number, over: Json = {}): Json => ({ ...openingRequest(createRoomConfig[code]!), userId, roomName: '测试', ...over });

/**
 * The outer fields are copied from the record after `recordOver` is applied. A change in
 * `recordOver` therefore appears on both sides and tests the value itself: participation 9 also
 * gives roomParticipation 9. A change in `over` touches the outer body alone and makes the two
 * disagree, as baseScore 2 does.
 */
function clubBody(userId: number, over: Json = {}, recordOver: Json = {}): Json {
  const r = record(9, userId, recordOver);
  return { clubId: CLUB, operateUserId: userId, gameType: r.gameType, gameCode: r.gameCode, roomParticipation: r.participation, gameNumbers: r.gameNumbers, baseScore: r.baseScore, roomParam: r, ...over };
}

/**
 * Splits changes between `over` and `recordOver` as clubBody does, for the league's longer list of
 * fields.
 */
function leagueBody(userId: number, over: Json = {}, recordOver: Json = {}, code = 17): Json {
  const full = record(code, userId, recordOver);
  const { deductRoomCardNumber: _cost, ...withoutCost } = full;
  // Only the record of game 17 is posted without deductRoomCardNumber; other games keep their
  // record whole.
  const r = code === 17 ? withoutCost : full;
  // Copies a field only when the record has it, so a form without pump rows posts no pump keys at
  // all.
  const pick = (f: string) => (r[f] === undefined ? {} : { [f]: r[f] });
  return {
    leagueId: LEAGUE,
    operateUserId: userId,
    gameType: r.gameType,
    gameCode: r.gameCode,
    ...pick('gameplaySettingsName'),
    gameNumbers: r.gameNumbers,
    baseScore: r.baseScore,
    roomParticipation: r.participation,
    ...pick('pumpType'),
    ...pick('fixedChargeNumber'),
    ...pick('maxPumpNumber'),
    ...pick('joinRoomLimitation'),
    ...pick('disbandScoreLimitation'),
    roomParam: r,
    ...over,
  };
}

describe('the club play method', () => {
  it('a club administrator saves one; a table of the club opens from it and the members hear 826', async () => {
    const server = await serve();
    // The 826 push goes to a user's open sockets, so P3 has to be connected before the play method
    // is posted.
    const member = await connect(server, P3);
    const reply = await post(server, CLUB_PLAY_METHOD_PATH, clubBody(P2), await signInTestUser(server, P2));
    expect(reply).toMatchObject({ code: 200 });
    const { roomId } = reply.data as { roomId: number };
    // Room type 2 goes with a club table; the league room below has type 3 and a CREATE_ROOM room
    // type 4.
    expect(server.state.rooms.get(roomId)).toMatchObject({ gameCode: 9, roomType: 2, clubId: CLUB, participation: 2, gameNumbers: 2 });
    expect((await member.next(ListenCode.CLUB_ROOM_CREATE)).content).toEqual({ clubId: CLUB, roomId });
    expect(organisationsOf(server.state).clubPlayMethods).toHaveLength(1);
  });

  // The columns are actor, outer change, record change and expected code. A missing right or a
  // foreign user id gives 403, an unknown club 404, and content that is malformed or contradicts
  // itself 400.
  it.each([
    ['a plain member', P3, {}, {}, 403],
    ['another player as the operator', P2, { operateUserId: P1 }, {}, 403],
    ['another player in the record', P2, {}, { userId: P1 }, 403],
    ['an unknown club', P2, { clubId: 99999 }, {}, 404],
    ['a seat count that disagrees with the record', P2, { roomParticipation: 3 }, {}, 400],
    ['a base score that disagrees', P2, { baseScore: 2 }, {}, 400],
    ['a choice outside the form', P2, {}, { participation: 9 }, 400],
    ['no record', P2, { roomParam: 'x' }, {}, 400],
  ])('refuses %s', async (_what, actor, over, recordOver, code) => {
    const server = await serve();
    const reply = await post(server, CLUB_PLAY_METHOD_PATH, clubBody(actor, over, recordOver), await signInTestUser(server, actor));
    expect(reply.code).toBe(code);
    // A refusal must come before anything is stored: neither a saved method nor an open room may
    // remain.
    expect(organisationsOf(server.state).clubPlayMethods).toEqual([]);
    expect(server.state.rooms.openRooms()).toEqual([]);
  });
});

describe('the league template', () => {
  it('the league\'s creator saves one, and a league room opens from it', async () => {
    const server = await serve();
    const reply = await post(server, LEAGUE_TEMPLATE_PATH, leagueBody(P1), await signInTestUser(server, P1));
    expect(reply).toMatchObject({ code: 200, message: '创建成功' });
    const { roomId } = reply.data as { roomId: number };
    expect(server.state.rooms.get(roomId)).toMatchObject({ gameCode: 17, roomType: 3, leagueId: LEAGUE });
  });

  // Game 9 is the form without pump rows, so this body lacks the pump fields and must still pass.
  it('accepts a template of a form without pump rows', async () => {
    const server = await serve();
    const reply = await post(server, LEAGUE_TEMPLATE_PATH, leagueBody(P1, {}, {}, 9), await signInTestUser(server, P1));
    expect(reply.code).toBe(200);
  });

  // P2 may save a club play method but not a league template. The rows with a bad value put it in
  // both the body and the record, so the rule on the value refuses them rather than the
  // comparison; the charge of 5 is in the body alone and tests that comparison.
  it.each([
    ['an administrator', P2, {}, {}, 403, undefined],
    ['a pump type outside 1-3', P1, { pumpType: 4 }, { pumpType: 4 }, 400, undefined],
    ['a fixed charge of 0 for pump type 1', P1, { fixedChargeNumber: '0' }, { fixedChargeNumber: '0' }, 400, TEXT_FIXED_CHARGE],
    ['a winner charge of 0 for pump type 3', P1, { pumpType: 3, maxPumpNumber: 0 }, { pumpType: 3, maxPumpNumber: 0 }, 400, TEXT_WINNER_CHARGE],
    ['a charge that disagrees with the record', P1, { fixedChargeNumber: 5 }, {}, 400, undefined],
    ['a negative limit', P1, { disbandScoreLimitation: '-1' }, { disbandScoreLimitation: '-1' }, 400, undefined],
  ])('refuses %s', async (_what, actor, over, recordOver, code, message) => {
    const server = await serve();
    const reply = await post(server, LEAGUE_TEMPLATE_PATH, leagueBody(actor, over, recordOver), await signInTestUser(server, actor));
    expect(reply.code).toBe(code);
    // Only the rows that name a text have their message checked.
    if (message) expect(reply.message).toBe(message);
    expect(organisationsOf(server.state).leagueTemplates).toEqual([]);
  });

  it('the DEV hook seeds another league with its roles', async () => {
    const server = await serve();
    // P4 gets role 6, the creator's, in the new league, which is what lets the template post below
    // succeed.
    expect(await post(server, '/dev/seedOrganisation', { kind: 'league', id: 30001, members: [{ userId: P4, role: 6, score: 50 }] })).toMatchObject({ code: 200 });
    const reply = await post(server, LEAGUE_TEMPLATE_PATH, leagueBody(P4, { leagueId: 30001 }), await signInTestUser(server, P4));
    expect(reply.code).toBe(200);
    // Club standing runs from 1 to 4, so a 7 is refused.
    expect(await post(server, '/dev/seedOrganisation', { kind: 'club', id: 1, members: [{ userId: P4, role: 7 }] })).toMatchObject({ code: 400 });
  });
});

describe('CREATE_ROOM', () => {
  it('makes a friend room with the creator seated, and 101 carries the room', async () => {
    const server = await serve();
    const p = await connect(server, P1);
    // The base score goes out as text and must come back in 101 as the number 0.9.
    p.send(SendCode.CREATE_ROOM, record(17, P1, { baseScore: '0.9' }));
    const { content } = await p.next(ListenCode.CREATE_ROOM);
    expect(content).toMatchObject({ result: true, gameCode: 17, participation: 4, gameNumbers: 8, baseScore: 0.9, roomType: 4, createRoomUserId: P1 });
    const room = server.state.rooms.get(content.roomId as number)!;
    expect(room.seats[0]?.userId).toBe(P1);
    // No JOIN_ROOM is sent first: the create handler has already seated the player, so the room id
    // from 101 can be used at once.
    p.send(SendCode.GET_ROOM_INFO, { userId: P1, roomId: room.roomId });
    expect((await p.next(ListenCode.GET_ROOM_INFO)).content).toMatchObject({ result: true, roomId: room.roomId });
  });

  // Each change starts from a complete valid record. The refusals arrive on 101 because that is
  // the route's replyCode.
  it.each([
    ['a record of another player', (r: Json) => ({ ...r, userId: P2 })],
    ['a bad choice', (r: Json) => ({ ...r, gameNumbers: 7 })],
    ['a game without a form', (r: Json) => ({ ...r, gameCode: 4 })],
  ])('refuses %s with 101 false', async (_what, change) => {
    const server = await serve();
    const p = await connect(server, P1);
    p.send(SendCode.CREATE_ROOM, change(record(9, P1)));
    expect((await p.next(ListenCode.CREATE_ROOM)).content).toMatchObject({ result: false });
    // The record is checked before rooms.create runs, so a bad one leaves no room behind.
    expect(server.state.rooms.openRooms()).toEqual([]);
  });

  it('refuses a player who already sits in a room', async () => {
    const server = await serve();
    const p = await connect(server, P1);
    p.send(SendCode.CREATE_ROOM, record(9, P1));
    await p.next(ListenCode.CREATE_ROOM);
    // The same record passed a moment ago, so only the seat in the first room can cause this
    // refusal. The handler looks for that seat before it checks the record.
    p.send(SendCode.CREATE_ROOM, record(9, P1));
    expect((await p.next(ListenCode.CREATE_ROOM)).content).toEqual({ result: false, resultInfo: '您已在其他房间中' });
    // The one room left is the first; the refused request neither added a second nor closed it.
    expect(server.state.rooms.openRooms()).toHaveLength(1);
  });
});

/** A league room of the game, with the player seated through a club-less join naming the league. */
async function seatedInLeagueRoom(server: TestServer, userId: number, gameCode: number, leagueId: number | null = LEAGUE) {
  // Pass null for a room outside any league, since undefined would bring back the default LEAGUE.
  const p = await connect(server, userId);
  const body: Json = { gameCode, bots: 1, roomType: leagueId ? 3 : 4 };
  const roomId = ((await post(server, '/dev/createRoom', body)).data as Json).roomId as number;
  // The create body gives a room type but no league, so the join names it. memberOf falls back to
  // the seat's leagueId when the room has none.
  p.send(SendCode.JOIN_ROOM, { roomId: String(roomId), userId, ...(leagueId ? { leagueId } : {}) });
  await p.next(ListenCode.JOIN_ROOM);
  return { p, roomId };
}

describe('bring-in chips (60, operations 7 and 8)', () => {
  it('answers the score query with the league points, and brings points in', async () => {
    const server = await serve();
    const { p, roomId } = await seatedInLeagueRoom(server, P4, 8);
    p.send(SendCode.PLAYER_OPERATION, { userId: P4, roomId, operationCode: 7 });
    expect((await p.next(RawCode.PLAYER_SCORE_INFO)).content).toEqual({ result: true, resultInfo: '', leagueTotalScore: SAMPLE_LEAGUE_SCORE, bringInTotalScore: 0, currentPlayerCanBringInScore: SAMPLE_LEAGUE_SCORE });
    // 1230 passes all three checks: at least 200, a multiple of 10, and no more than the 10,000
    // held. It leaves 8770 league points, and the seat goes from 0 to 1230 chips.
    p.send(SendCode.PLAYER_OPERATION, { userId: P4, roomId, increasedChips: 1230, operationCode: 8 });
    expect((await p.next(RawCode.PLAYER_RECHARGE)).content).toMatchObject({ result: true, increasedChips: 1230, bringInTotalScore: 1230, leagueTotalScore: SAMPLE_LEAGUE_SCORE - 1230, totalIntegral: 1230 });
    // The operation code as text must work like the number. The answer now shows 1230 brought in
    // and 8770 still available, which is already a whole number of tens.
    p.send(SendCode.PLAYER_OPERATION, { userId: P4, roomId, operationCode: '7' });
    expect((await p.next(RawCode.PLAYER_SCORE_INFO)).content).toMatchObject({ bringInTotalScore: 1230, currentPlayerCanBringInScore: SAMPLE_LEAGUE_SCORE - 1230 });
  });

  // The rows follow the order of the checks. 150 is a multiple of 10 but under 200; 205 clears the
  // minimum but leaves a remainder of 5; 10,010 clears both and is 10 more than the player holds.
  // The text 'x' is no integer and fails before any of them.
  it.each([
    [150, TEXT_TOO_LITTLE],
    [205, TEXT_NOT_STEP],
    [SAMPLE_LEAGUE_SCORE + 10, TEXT_TOO_MUCH],
    ['x', '参数错误：increasedChips'],
  ])('refuses to bring in %j', async (chips, message) => {
    const server = await serve();
    const { p, roomId } = await seatedInLeagueRoom(server, P4, 1);
    p.send(SendCode.PLAYER_OPERATION, { userId: P4, roomId, increasedChips: chips, operationCode: 8 });
    expect((await p.next(RawCode.PLAYER_RECHARGE)).content).toEqual(refusedInfo(message));
    // bringIn takes the points off only after every check has passed, so a refused request leaves
    // the full score.
    expect(organisationsOf(server.state).leagueMember(LEAGUE, P4)!.score).toBe(SAMPLE_LEAGUE_SCORE);
  });

  it('refuses outside a league room, and a player outside the league', async () => {
    const server = await serve();
    // Game 8 does have bring-in, so the query is answered here and not passed on to the table.
    // With no league on the room or the seat, memberOf refuses it.
    const a = await seatedInLeagueRoom(server, P4, 8, null);
    a.p.send(SendCode.PLAYER_OPERATION, { userId: P4, roomId: a.roomId, operationCode: 7 });
    expect((await a.p.next(RawCode.PLAYER_SCORE_INFO)).content).toEqual({ result: false, resultInfo: TEXT_NOT_LEAGUE_ROOM });
    // This test account has no entry in the sample league. It can still sit down at the table, and
    // the membership check comes only with the query.
    const outsider = TEST_USER_IDS[9]!;
    const b = await seatedInLeagueRoom(server, outsider, 8);
    b.p.send(SendCode.PLAYER_OPERATION, { userId: outsider, roomId: b.roomId, operationCode: 7 });
    expect((await b.p.next(RawCode.PLAYER_SCORE_INFO)).content).toEqual({ result: false, resultInfo: TEXT_NOT_LEAGUE_MEMBER });
  });

  it('leaves operations 7 and 8 of the other games to their tables', async () => {
    const server = await serve();
    const { p, roomId } = await seatedInLeagueRoom(server, P4, 17);
    p.send(SendCode.PLAYER_OPERATION, { userId: P4, roomId, operationCode: 8 });
    // Waiting 200 ms for a 601 that must not come also gives a stray 1150 time to arrive; the next
    // line looks for one among the frames received.
    await expect(p.next(RawCode.PLAYER_SCORE_INFO, 200)).rejects.toThrow();
    expect(p.frames.filter((f) => Number(f.functionCode) === 1150)).toEqual([]);
  });
});

describe('the test deal (299, 199)', () => {
  it('grants a test account in DEV, with a mahjong room\'s wall and wild tile', async () => {
    const server = await serve();
    const p = await connect(server, P1);
    // hongZhongLaizi is switched on in the record so that the grant has a wild tile to report, 45
    // below.
    p.send(SendCode.CREATE_ROOM, record(17, P1, { hongZhongLaizi: true }));
    const roomId = (await p.next(ListenCode.CREATE_ROOM)).content.roomId as number;
    p.send(SendCode.SPURE_TEST, { userId: P1, roomId });
    const grant = (await p.next(ListenCode.TEST_CARD_AUTHORITY)).content as { result: boolean; surplusCards: number[]; laiZiValue: number };
    expect(grant.result).toBe(true);
    expect(grant.laiZiValue).toBe(45);
    // The wall lists every copy of a tile as an entry of its own, so 23 has to appear four times.
    expect(grant.surplusCards.filter((c) => c === 23)).toHaveLength(4);
    expect(grant.surplusCards).not.toContain(41);
    p.send(SendCode.SPURE, { userId: P1, position: 0, roomId, maJiangtestAuthorityCard: 23 });
    expect((await p.next(ListenCode.TEST_CARD)).content).toEqual({ result: true });
    const room = server.state.rooms.get(roomId)!;
    expect(takeTestPick(room, 0)).toEqual({ maJiangtestAuthorityCard: 23 });
    // Taking a pick also removes it, so one pick serves a seat once and the second call finds
    // nothing.
    expect(takeTestPick(room, 0)).toBeUndefined();
  });

  // The seventeen cards are all different, so their number is what refuses them, not a repeat. An
  // empty list counts as a valid pick.
  it.each([
    ['a card list', { testAuthorityCards: [1, 2, 3] }, true],
    ['an empty card list', { testAuthorityCards: [] }, true],
    ['a card twice', { testAuthorityCards: [1, 1] }, false],
    ['seventeen cards', { testAuthorityCards: Array.from({ length: 17 }, (_, i) => i + 1) }, false],
    ['another seat', { position: 1, testAuthorityCards: [] }, false],
    ['no seat', { position: undefined, testAuthorityCards: [] }, false],
  ])('a pick of %s: granted %s', async (_what, pick, ok) => {
    const server = await serve();
    const p = await connect(server, P1);
    p.send(SendCode.CREATE_ROOM, record(9, P1));
    const roomId = (await p.next(ListenCode.CREATE_ROOM)).content.roomId as number;
    // `pick` is spread last, so it can replace the creator's own seat 0. A position of undefined
    // disappears when the frame becomes JSON, which makes that row a frame without a seat.
    p.send(SendCode.SPURE, { userId: P1, position: 0, roomId, ...pick });
    expect((await p.next(ListenCode.TEST_CARD)).content).toMatchObject({ result: ok });
  });

  it('grants nothing to a player who is not a test account, on 299 and on every 199', async () => {
    const server = await serve();
    // The account is created in the server state and its session issued directly, because
    // signInTestUser serves the test accounts. Creating a room works as usual, so the refusals
    // below come from who the player is and not from a missing seat.
    const account = server.state.users.create({ userName: '新玩家' });
    const userId = account.record.userId;
    const p = await connect(server, userId, server.state.sessions.issue(userId));
    p.send(SendCode.CREATE_ROOM, record(9, userId));
    const roomId = (await p.next(ListenCode.CREATE_ROOM)).content.roomId as number;
    p.send(SendCode.SPURE_TEST, { userId, roomId });
    expect((await p.next(ListenCode.TEST_CARD_AUTHORITY)).content).toEqual({ result: false, resultInfo: '无权操作' });
    // The pick is sent although 299 was refused: 199 has to check the right itself and not rely on
    // the client having asked first.
    p.send(SendCode.SPURE, { userId, position: 0, roomId, testAuthorityCards: [1] });
    expect((await p.next(ListenCode.TEST_CARD)).content).toEqual({ result: false, resultInfo: '无权操作' });
  });

  it('needs a seat in the room named', async () => {
    const server = await serve();
    const p = await connect(server, P2);
    // P2 is a test account, so the right is there; what is missing is a seat, as no room has been
    // opened on this server.
    p.send(SendCode.SPURE_TEST, { userId: P2, roomId: 123456 });
    expect((await p.next(ListenCode.TEST_CARD_AUTHORITY)).content).toMatchObject({ result: false });
  });
});

