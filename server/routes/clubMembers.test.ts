/*
 * Exercises the club member and club record routes through requests made as a chosen user. Each
 * case starts a server of its own, prepares club standings, labels or played rooms directly on
 * that server's state, then sends requests and checks the reply. The refusal cases also compare a
 * snapshot of the club taken before and after, so a half-done edit fails them. The cases about
 * reach first call labelled, which gives the administrator and two members their labels, and the
 * statistics cases first call playClubRoom, which feeds finished hands into the record store the
 * routes read from.
 */
import { describe, expect, it } from 'vitest';
import { T1, T2, T3, T4, T5, T6, callAs, serveClubs } from '../clubs/testing.js';
import { clubsOf } from '../clubs/store.js';
import type { Room } from '../games/common/room.js';
import { organisationsOf } from '../social/organisations.js';
import type { Json } from '../testing.js';

// Club 10002: T2 its creator, T6 its manager (standing 2), T3 to T5 members; T1 is outside it.
const CLUB = 10002;
/**
 * Marks the bot's seat in playClubRoom. The id is not a club member, so it turns up among a room's
 * players but gets no row in the member statistics.
 */
const BOT = 9_000_001;

const serve = serveClubs;
type Server = Awaited<ReturnType<typeof serve>>;

const call = callAs;

/**
 * Hands back the live club rather than a copy; labelled changes a standing through it and the
 * routes then act on that standing.
 */
const club = (server: Server) => organisationsOf(server.state).clubs.get(CLUB)!;
const facts = (server: Server, id: number) => clubsOf(server.state).member(club(server), id);

/**
 * Turns what a member edit can touch into one string: standings, member facts and the number of
 * log entries. The Maps are spread into arrays because JSON.stringify writes a Map as {}. Counting
 * the log catches a refused request that still left an entry behind.
 */
function memberState(server: Server): string {
  const c = club(server);
  const book = clubsOf(server.state);
  // Facts made with their defaults on first read are no change.
  for (const id of c.members.keys()) book.member(c, id);
  const f = book.factsOf(c);
  return JSON.stringify({ members: [...c.members], facts: [...f.members], log: f.log.length });
}

/** A standing-3 administrator T6 with label 5; T4 carries label 7, T5 label 5. */
function labelled(server: Server): void {
  // Raises T6 from standing 2 to 3, the standing whose reach is limited by label. T5 shares label
  // 5 and so is within reach, T4 with label 7 is not, and T3 keeps no label.
  club(server).members.set(T6, 3);
  facts(server, T6).label = '5';
  facts(server, T4).label = '7';
  facts(server, T5).label = '5';
}

describe('club member edits refuse an actor without the right and change nothing', () => {
  // [what, verb, path, actor, fields]
  const cases: [string, 'GET' | 'POST', string, number, Json][] = [
    ['a member bars a seat', 'GET', '/clubMemberManage/clubUserSuspensionOrrestore', T3, { clubId: CLUB, userId: T4, state: 2, currentOperateUserId: T3 }],
    ['an administrator bars a member of another label', 'GET', '/clubMemberManage/clubUserSuspensionOrrestore', T6, { clubId: CLUB, userId: T4, state: 2, currentOperateUserId: T6 }],
    ['an outsider bars a seat', 'GET', '/clubMemberManage/clubUserSuspensionOrrestore', T1, { clubId: CLUB, userId: T4, state: 2, currentOperateUserId: T1 }],
    ['an administrator appoints an administrator', 'GET', '/clubMemberManage/clubAddAdmin', T6, { clubId: CLUB, userId: T5, operationUserId: T6 }],
    ['an administrator cancels itself', 'GET', '/clubMemberManage/clubCancelAdmin', T6, { clubId: CLUB, userId: T6, operationUserId: T6 }],
    ['a member adds a player', 'GET', '/clubMemberManage/clubAddMember', T3, { clubId: CLUB, userId: T1, operationUserId: T3 }],
    ['a member edits a remark', 'POST', '/clubMemberManage/clubUpdateMember', T3, { clubId: CLUB, userId: T4, operationUserId: T3, userRemarks: '老板', userLabel: '' }],
    ['a labelled administrator sets a label on its own member', 'POST', '/clubMemberManage/clubUpdateMember', T6, { clubId: CLUB, userId: T5, operationUserId: T6, userRemarks: '无', userLabel: '9' }],
    ['a labelled administrator edits a member of another label', 'POST', '/clubMemberManage/clubUpdateMember', T6, { clubId: CLUB, userId: T4, operationUserId: T6, userRemarks: '老板', userLabel: '7' }],
    ['an administrator edits the creator', 'POST', '/clubMemberManage/clubUpdateMember', T6, { clubId: CLUB, userId: T2, operationUserId: T6, userRemarks: '老板', userLabel: '' }],
  ];

  // In every case the actor field in the request names the same user the request is sent as, so
  // the 403 comes from a missing right and not from a mismatch. The two label edits hit different
  // rules: label 9 on T5 is refused as a change from 5, while T4 is sent its own label 7, so
  // nothing about the label changes and the refusal has to come from T4 being out of reach.
  it.each(cases)('%s: 403', async (_what, verb, path, actor, fields) => {
    const server = await serve();
    labelled(server);
    const before = memberState(server);
    expect(await call(server, verb, path, fields, actor)).toMatchObject({ code: 403, message: '无权操作' });
    expect(memberState(server)).toBe(before);
  });

  // The creator sends these, so rights are not in question. The extra fields are spread last and
  // replace the valid ones, while the remark stays valid in each case. A handler that stored the
  // remark before parsing the rest would therefore change the snapshot; the bad points prove the
  // same for the valid label 3.
  it.each([
    ['a label above 60', { userLabel: '61' }],
    ['a label of text', { userLabel: 'x' }],
    ['points of text', { userAccumulatePoints: 'many' }],
  ])('refuses %s and keeps the member as it was', async (_what, extra) => {
    const server = await serve();
    const before = memberState(server);
    const reply = await call(server, 'POST', '/clubMemberManage/clubUpdateMember', { clubId: CLUB, userId: T4, operationUserId: T2, userRemarks: '老板', userLabel: '3', ...extra }, T2);
    expect(reply.code).not.toBe(200);
    expect(memberState(server)).toBe(before);
  });
});

describe('club member edits by those with the right', () => {
  // Reads a member back through the list route, searching by the id as text and asking as the
  // creator, who sees every member. If nothing matched, the row would be undefined and the
  // expectation on it would fail.
  const row = async (server: Server, id: number): Promise<Json> => {
    const rows = (await call(server, 'GET', '/clubMemberManage/getClubUserInfo', { clubId: CLUB, searchParam: String(id) }, T2)).data as Json[];
    return rows[0]!;
  };

  it('bars and restores a seat, and the member row shows it', async () => {
    const server = await serve();
    labelled(server);
    // T6 acts here as a label-limited administrator on a member of its own label, the allowed
    // counterpart of the refused ban on T4. State 2 bars and state 1 restores, and the row returns
    // the same number.
    expect(await call(server, 'GET', '/clubMemberManage/clubUserSuspensionOrrestore', { clubId: CLUB, userId: T5, state: 2, currentOperateUserId: T6 }, T6)).toMatchObject({ code: 200 });
    expect(await row(server, T5)).toMatchObject({ userContestState: 2 });
    expect(await call(server, 'GET', '/clubMemberManage/clubUserSuspensionOrrestore', { clubId: CLUB, userId: T5, state: 1, currentOperateUserId: T6 }, T6)).toMatchObject({ code: 200 });
    expect(await row(server, T5)).toMatchObject({ userContestState: 1 });
  });

  it('appoints an administrator, who then shows in the admin list, and cancels it again', async () => {
    const server = await serve();
    expect(await call(server, 'GET', '/clubMemberManage/clubAddAdmin', { clubId: CLUB, userId: T4, operationUserId: T2 }, T2)).toMatchObject({ code: 200, message: '设置管理员成功' });
    // Asks anew on each call, so the same helper serves before and after the cancellation. It asks
    // as T3, a plain member, which shows that the list needs no administrator's standing.
    const admins = async () => ((await call(server, 'GET', '/clubMemberManage/getClubAdminInfo', { clubId: CLUB }, T3)).data as Json[]).map((a) => a.userId);
    // The order is that of the club's member Map, where T6 stands before T4, and changing the
    // value of an existing key keeps its place. The creator T2 is not listed, while T6 is,
    // although its standing is 2 and a newly appointed administrator gets 3.
    expect(await admins()).toEqual([T6, T4]);
    expect((await row(server, T4)).userPower).toBe(3);
    // A second appointment is a conflict, not a silent success; the cancellation after it still
    // finds T4 as an administrator.
    expect(await call(server, 'GET', '/clubMemberManage/clubAddAdmin', { clubId: CLUB, userId: T4, operationUserId: T2 }, T2)).toMatchObject({ code: 409 });
    expect(await call(server, 'GET', '/clubMemberManage/clubCancelAdmin', { clubId: CLUB, userId: T4, operationUserId: T2 }, T2)).toMatchObject({ code: 200, message: '删除管理员成功' });
    expect(await admins()).toEqual([T6]);
  });

  it('saves remark, label and points; "无" clears the remark; the search finds a remark', async () => {
    const server = await serve();
    await call(server, 'POST', '/clubMemberManage/clubUpdateMember', { clubId: CLUB, userId: T4, operationUserId: T2, userRemarks: '老板', userLabel: '12', userAccumulatePoints: '30' }, T2);
    // Label and points were sent as text and come back as numbers.
    expect(await row(server, T4)).toMatchObject({ userRemarks: '老板', userLabel: 12, userAccumulatePoints: 30 });
    // The spaces around the remark check that the search trims its text, and T3 checks that a
    // plain member may search.
    const found = (await call(server, 'GET', '/clubMemberManage/getClubUserInfo', { clubId: CLUB, searchParam: ' 老板 ' }, T3)).data as Json[];
    expect(found.map((r) => r.userId)).toEqual([T4]);
    // no points field: the points stay
    await call(server, 'POST', '/clubMemberManage/clubUpdateMember', { clubId: CLUB, userId: T4, operationUserId: T2, userRemarks: '无', userLabel: '12' }, T2);
    // The label is sent again because leaving it out would clear it, unlike the points, which keep
    // their 30.
    expect(await row(server, T4)).toMatchObject({ userRemarks: '', userLabel: 12, userAccumulatePoints: 30 });
  });

  it('adds a player by id once; an unknown id is refused', async () => {
    const server = await serve();
    expect(await call(server, 'GET', '/clubMemberManage/clubAddMember', { clubId: CLUB, userId: T1, operationUserId: T6 }, T6)).toMatchObject({ code: 200 });
    // A member added by id starts at standing 1, the plain member's.
    expect(club(server).members.get(T1)).toBe(1);
    expect(await call(server, 'GET', '/clubMemberManage/clubAddMember', { clubId: CLUB, userId: T1, operationUserId: T6 }, T6)).toMatchObject({ code: 409 });
    // No such user exists, so the answer is 404 and not the 409 of a repeated add.
    expect(await call(server, 'GET', '/clubMemberManage/clubAddMember', { clubId: CLUB, userId: 999_999, operationUserId: T6 }, T6)).toMatchObject({ code: 404 });
  });

  it('counts the online members of the page asked for', async () => {
    const server = await serve();
    const page = (current: number, size: number, actor: number) => call(server, 'GET', '/clubMemberManage/getOnLinePlayer', { clubId: CLUB, current, size }, actor);
    // nobody holds a socket
    expect(await page(1, 10, T3)).toMatchObject({ code: 200, data: [] });
    // The outsider is refused even though the page would be empty, so the empty list above is not
    // how a refusal looks.
    expect(await page(1, 10, T1)).toMatchObject({ code: 403 });
  });
});

/** A club room of 10002 played by T3, T4 and a bot, ended on the stand-in's clock. */
function playClubRoom(server: Server, roomId: number, gameCode: number, hands: number[][]): void {
  const now = server.state.clock.now();
  // Seats are numbered 0 to 2, and the position is the index into each hand's integrals: T3 first,
  // T4 second, the bot third.
  const seat = (position: number, userId: number) => ({ position, userId, bot: userId === BOT, nickName: `n${userId}`, prepare: 0 as const, isDeposit: false, online: true, totalIntegral: 0, winNumber: 0, loseNumber: 0 });
  // A bare object cast to Room is enough, as the record store is handed a finished hand and no
  // table has to run; the empty table stands in for one.
  const room = { roomId, gameCode, roomType: 2, clubId: CLUB, participation: 3, gameNumbers: 4, baseScore: 1, automaticOperationTime: 0, options: {}, createdAt: now - 1000, seats: [seat(0, T3), seat(1, T4), seat(2, BOT)], gameState: 0, handOn: false, actualNumberOfGames: 1, vote: null, table: {} as Room['table'], open: false } as Room;
  // Each inner array becomes one finished hand of the same room. They share one end time, taken
  // from the server's clock, so they all fall on the day the statistics call state 1.
  for (const integrals of hands) server.state.records.handFinished(room, { integrals, record: { replayDetails: [{ operationType: 1, data: [] }] }, endedAt: now });
}

describe('club records from the rooms played', () => {
  const stats = (server: Server, actor: number, filters: Json = {}) =>
    call(server, 'GET', '/clubRecordManage/getClubBattleRecordContainMaxWin', { clubId: CLUB, state: 1, userLable: '', gameCode: '', searchParam: '', ...filters }, actor);

  it('sums each member over the day: score, hands and big wins; zero rows for members who did not play', async () => {
    const server = await serve();
    playClubRoom(server, 700001, 4, [[2, -1, -1], [4, -2, -2]]);
    playClubRoom(server, 700002, 17, [[-3, 6, -3]]);
    const rows = (await stats(server, T2)).data as Json[];
    // T3 scores 2 + 4 in the first room and -3 in the second, giving 3 over three hands. T4 scores
    // -1 - 2 + 6, also 3. The big win counts rooms, not hands: T3 won both hands of the first room
    // and still has 1, and T4 has 1 from the second room.
    const byId = Object.fromEntries(rows.map((r) => [r.userId, [r.loseWinScore, r.gameNumbers, r.winPlayeNumer]]));
    expect(byId).toEqual({ [T2]: [0, 0, 0], [T6]: [0, 0, 0], [T3]: [3, 3, 1], [T4]: [3, 3, 1], [T5]: [0, 0, 0] });
    const mahjong = (await stats(server, T2, { gameCode: '17' })).data as Json[];
    // With the game filter only the second room is left, so T3 shows its single hand at -3 and no
    // big win.
    expect(mahjong.find((r) => r.userId === T3)).toMatchObject({ loseWinScore: -3, gameNumbers: 1, winPlayeNumer: 0 });
    // yesterday holds none of them
    expect(((await stats(server, T2, { state: 2 })).data as Json[]).every((r) => r.gameNumbers === 0)).toBe(true);
  });

  it.each([
    ['the creator', T2, [T2, T6, T3, T4, T5]],
    ['a member, only itself', T3, [T3]],
    ['a labelled administrator, its label and itself', T6, [T6, T5]],
  ])('shows %s the rows in reach', async (_what, actor, ids) => {
    const server = await serve();
    labelled(server);
    // Compares the ids in order as well as in content, so the rows have to follow the order of the
    // club's member list.
    expect(((await stats(server, actor)).data as Json[]).map((r) => r.userId)).toEqual(ids);
  });

  it('lists a member\'s rooms with every player and the big winner, for the member and the creator only', async () => {
    const server = await serve();
    playClubRoom(server, 700001, 4, [[2, -1, -1]]);
    // The first argument is the member whose rooms are listed, the second the user who asks.
    const rooms = (who: number, actor: number) => call(server, 'GET', '/clubRecordManage/getClubBattleRecordManageByUserId', { clubId: CLUB, userId: who, state: 1 }, actor);
    const mine = await rooms(T4, T4);
    // The room was set up for 4 games but one hand was recorded, so the planned and the actual
    // number differ. The score of the room is that of the member asked about, here T4's -1.
    expect(mine).toMatchObject({ code: 200, data: { array: [{ roomId: 700001, gameCode: 4, gameNumbers: 4, actualGameNumbers: 1, loseWinScore: -1 }] } });
    const players = ((mine.data as Json).array as Json[])[0]!.playerArray as Json[];
    // The bot is listed with the others, and the winner flag goes to T3, whose 2 is the highest
    // total.
    expect(players.map((p) => [p.playerId, p.loseWinScore, p.isWinPlayer])).toEqual([[T3, 2, 1], [T4, -1, 0], [BOT, -1, 0]]);
    expect(await rooms(T4, T2)).toMatchObject({ code: 200 });
    expect(await rooms(T4, T3)).toMatchObject({ code: 403 });
  });

  it.each([
    ['a player of the room', T3, 200],
    ['a member who did not play', T5, 200],
    ['a player outside the club', T1, 403],
  ])('serves a club room\'s hands and their steps only to club members: %s', async (_what, actor, code) => {
    const server = await serve();
    playClubRoom(server, 700001, 4, [[2, -1, -1], [1, 0, -1]]);
    // T5 took no seat and still gets the hands, while T1 is refused: membership of the club
    // decides, not having played.
    const hands = await call(server, 'GET', '/battleRecord/getGameReplay', { roomId: 700001 }, actor);
    expect(hands.code).toBe(code);
    // Hand numbers start at 1, so the two hands played are 1 and 2.
    if (code === 200) expect((hands.data as Json[]).map((h) => h.gameNumber)).toEqual([1, 2]);
    // The steps of a hand come from a route of their own, so its access check is tested
    // separately.
    const steps = await call(server, 'GET', '/battleRecord/getGameReplayDetails', { roomId: 700001, gameNumber: 1 }, actor);
    expect(steps.code).toBe(code);
  });
});
