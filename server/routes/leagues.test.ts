/*
 * Drives the league routes and the game socket of a running test server, checking who may do what,
 * how stamina moves and who is told about it. Each test calls serve for its own server, sends
 * requests through call, which signs the actor in on first use, and listens on sockets opened by
 * connect. The refusal tests compare two snapshots from leagueState, so anything that changes the
 * league on its own, such as reading the tables, has to run before the first snapshot. The push
 * tests open their sockets before the action, because a probe sees just what arrives on its own
 * connection.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../rooms/timers.js';
import { organisationsOf } from '../social/organisations.js';
import { leaguesOf } from '../leagues/store.js';
import { TEST_USER_IDS } from '../testAccounts.js';
import { SocketProbe, get, post, signInTestUser, startTestServer, type Json, type TestServer } from '../testing.js';
import { LEAGUE_TEXTS } from './leagues.js';
import { TEXT_ADMIN_NO_GAMES } from '../leagues/seating.js';
import { InviteCode, LeagueScoreCode, ListenCode, SendCode } from '../../src/protocol/index.js';

// League 20001 (the sample): T1 creates it, T2 administers it (5), T3 is a partner over T5 and T6,
// T4 and T8 are members, T7 an administrator set by another member (3). League 30001: T8 creates it,
// T4 is its member.
const [T1, T2, T3, T4, T5, , T7, T8] = TEST_USER_IDS as number[] as [number, number, number, number, number, number, number, number];
const LEAGUE = 20001;
const OTHER = 30001;

/**
 * Starts a fresh server per call, so a league closed or a balance spent in one test cannot reach
 * the next.
 */
async function serve(): Promise<TestServer & { tokenOf(id: number): Promise<string> }> {
  const server = await startTestServer({ timers: new ManualTimers() });
  // T4 and T8 belong to both leagues with different roles: T8 has role 6 here and is a plain
  // member of 20001. That lets a case show that a right in one league gives none in the other.
  organisationsOf(server.state).setLeague(OTHER, '别的联盟', [
    [T8, { role: 6, score: 100 }],
    [T4, { role: 1, score: 5 }],
  ]);
  // Tokens are cached per server, so repeated calls by one player share a single sign-in.
  const tokens = new Map<number, string>();
  // Object.assign extends the server object itself, so the result still works wherever a plain
  // TestServer is expected.
  return Object.assign(server, {
    async tokenOf(id: number) {
      if (!tokens.has(id)) tokens.set(id, await signInTestUser(server, id));
      return tokens.get(id)!;
    },
  });
}

type Server = Awaited<ReturnType<typeof serve>>;
/**
 * The token comes from actor, while the id the request claims sits in params. The two are
 * independent, which is how a case can sign in T4 and still name T1 in the body of the request.
 */
const call = async (server: Server, method: 'GET' | 'POST', path: string, params: Json, actor: number): Promise<Json> =>
  method === 'GET' ? get(server, path, params as Record<string, string | number>, await server.tokenOf(actor)) : post(server, path, params, await server.tokenOf(actor));

/**
 * Returns only after the RECONNECT reply has come back, so the server has handled the user's
 * reconnect before a test triggers a push to that user.
 */
async function connect(server: Server, userId: number): Promise<SocketProbe> {
  const probe = await SocketProbe.open(server.wsUrl(`?token=${await server.tokenOf(userId)}`));
  probe.send(SendCode.RECONNECT, { userId });
  await probe.next(ListenCode.RECONNECT);
  return probe;
}

/** Everything an organiser route could change, as plain data. */
function leagueState(server: Server): string {
  const league = organisationsOf(server.state).leagues.get(LEAGUE)!;
  const f = leaguesOf(server.state).factsOf(league);
  // JSON.stringify writes a Map or a Set as an empty object, which would hide changes inside them.
  // Spreading each into an array makes the entries part of the text. The comparison therefore also
  // depends on insertion order.
  return JSON.stringify({
    name: league.leagueName,
    members: [...league.members],
    facts: { ...f, blocked: [...f.blocked], strongbox: [...f.strongbox], rewards: [...f.rewards] },
    rooms: server.state.rooms.openRooms().map((r) => [r.roomId, r.open]),
  });
}

/**
 * Gives the raw number, not the two-decimal text the routes send, and undefined for someone who is
 * not a member.
 */
const scoreOf = (server: Server, userId: number, leagueId = LEAGUE): number | undefined => organisationsOf(server.state).leagueMember(leagueId, userId)?.score;

/**
 * Asks as T1, the creator, so it works in tests whose own player would be refused the list. The
 * request can itself open rooms, because the handler makes sure the templates have theirs before
 * it lists them.
 */
async function firstRoomId(server: Server): Promise<number> {
  // Empty gameCode and gameplaySettingId mean no filter in the handler, so the tables of all games
  // come back.
  const rows = (await call(server, 'GET', '/leagueManage/getLeagueRoom', { leagueId: LEAGUE, gameCode: '', gameplaySettingId: '' }, T1)).data as { roomId: number }[];
  return rows[0]!.roomId;
}

describe('league organiser routes refuse an actor without the right, and change nothing', () => {
  // The parameters are a function because the room id is not known until the server of that case
  // is running. The last entry is the player who signs in.
  type Case = [string, 'GET' | 'POST', string, (roomId: number) => Json, number];
  // The cases cover different checks. Some actors have too low a role for the route, and T8 is
  // refused since its role 6 counts in 30001 alone. Others pass the role check but fail on the
  // target: T3 is not above T4 or T8, and T2 with role 5 may not act on T1 with role 6. T1 is an
  // outsider in 30001, so its role there counts as 0.
  const cases: Case[] = [
    ['a member closes the league', 'GET', '/leagueManage/leagueClose', () => ({ leagueId: LEAGUE, currentUserId: T4 }), T4],
    ['a partner opens the league', 'GET', '/leagueManage/leagueOpen', () => ({ leagueId: LEAGUE, currentUserId: T3 }), T3],
    ['a role-3 administrator edits the notice', 'POST', '/leagueManage/leagueInfoUpdate', () => ({ leagueId: LEAGUE, operateUserId: T7, leagueName: '新名', leagueNotice: 'x', leagueHeadImgUrl: '' }), T7],
    ['a partner dissolves a table', 'GET', '/leagueManage/leagueDissolveRoom', (roomId) => ({ leagueId: LEAGUE, roomId, operationUserId: T3 }), T3],
    ['a member adds stamina', 'POST', '/leagueMemberManage/adjustUserScore', () => ({ leagueId: LEAGUE, userId: T8, operateUserId: T4, userScore: '5', scoreOperationState: 1 }), T4],
    ['a partner adds stamina outside its downline', 'POST', '/leagueMemberManage/adjustUserScore', () => ({ leagueId: LEAGUE, userId: T8, operateUserId: T3, userScore: '5', scoreOperationState: 1 }), T3],
    ['a partner adds stamina to itself', 'POST', '/leagueMemberManage/adjustUserScore', () => ({ leagueId: LEAGUE, userId: T3, operateUserId: T3, userScore: '5', scoreOperationState: 1 }), T3],
    ['an administrator reduces the creator', 'POST', '/leagueMemberManage/adjustUserScore', () => ({ leagueId: LEAGUE, userId: T1, operateUserId: T2, userScore: '5', scoreOperationState: 0 }), T2],
    ['the creator of another league adds stamina here', 'POST', '/leagueMemberManage/adjustUserScore', () => ({ leagueId: LEAGUE, userId: T4, operateUserId: T8, userScore: '5', scoreOperationState: 1 }), T8],
    ['a member kicks a member', 'GET', '/leagueMemberManage/userKickOutLeague', () => ({ leagueId: LEAGUE, userId: T8, operateUserId: T4 }), T4],
    ['a partner kicks outside its downline', 'GET', '/leagueMemberManage/userKickOutLeague', () => ({ leagueId: LEAGUE, userId: T4, operateUserId: T3 }), T3],
    ['a partner blocks outside its downline', 'GET', '/leagueMemberManage/leagueUserBan', () => ({ leagueId: LEAGUE, userId: T4, operateUserId: T3 }), T3],
    ['a member invites a player', 'GET', '/leagueMemberManage/invitePlayers', () => ({ leagueId: LEAGUE, userId: TEST_USER_IDS[9]!, operateUserId: T4 }), T4],
    ['a partner answers a leave application', 'GET', '/leagueMemberManage/agreeUserWithdraw', () => ({ leagueId: LEAGUE, userId: T4, operateUserId: T3 }), T3],
    ['a partner reads the leave applications', 'GET', '/leagueMemberManage/getApplyToWithdrawLeagueList', () => ({ leagueId: LEAGUE, userId: T3, current: 1, size: 100 }), T3],
    ['an outsider reads the details', 'GET', '/leagueManage/getLeagueInfoById', () => ({ leagueId: OTHER, userId: T1 }), T1],
    ['the actor field names another player', 'GET', '/leagueManage/leagueClose', () => ({ leagueId: LEAGUE, currentUserId: T1 }), T4],
  ];
  it.each(cases)('%s', async (_what, method, path, params, actor) => {
    const server = await serve();
    // T4 has a pending leave application for the answer cases.
    expect(await call(server, 'GET', '/leagueApproverManager/applyToExitLeague', { leagueId: LEAGUE, userId: T4 }, T4)).toMatchObject({ code: 200 });
    // Fetching the room id may open tables, and leagueState records open rooms, so this must come
    // before the snapshot.
    const roomId = await firstRoomId(server);
    // Taken after the leave application as well, which adds T4 to the leaving list within the
    // facts. An earlier snapshot would differ for reasons that have nothing to do with the refused
    // request.
    const before = leagueState(server);
    const reply = await call(server, method, path, params(roomId), actor);
    expect(reply.code).toBe(403);
    // An equal snapshot shows the refusal came before any write to the name, members, facts or
    // rooms.
    expect(leagueState(server)).toBe(before);
  });

  // The counterpart of the refusals. It also proves that leagueState notices such changes, without
  // which the equality checks above could pass for nothing. The const assertion keeps the method
  // typed as GET or POST rather than as string.
  it.each([
    ['the creator closes the league', 'GET', '/leagueManage/leagueClose', { leagueId: LEAGUE, currentUserId: T1 }, T1],
    ['an administrator edits the notice', 'POST', '/leagueManage/leagueInfoUpdate', { leagueId: LEAGUE, operateUserId: T2, leagueName: '新名', leagueNotice: '公告', leagueHeadImgUrl: '' }, T2],
    ['a partner kicks its own member', 'GET', '/leagueMemberManage/userKickOutLeague', { leagueId: LEAGUE, userId: T5, operateUserId: T3 }, T3],
  ] as const)('and accepts the holder of the right: %s', async (_what, method, path, params, actor) => {
    const server = await serve();
    const before = leagueState(server);
    expect(await call(server, method, path, params, actor)).toMatchObject({ code: 200 });
    expect(leagueState(server)).not.toBe(before);
  });
});

describe('stamina amounts', () => {
  // userScore is unknown so that null and malformed text can be sent. State 1 adds and 0 reduces,
  // and the actor is both the signed-in player and the operator named in the request.
  const adjust = (server: Server, actor: number, userId: number, userScore: unknown, scoreOperationState: number): Promise<Json> =>
    call(server, 'POST', '/leagueMemberManage/adjustUserScore', { leagueId: LEAGUE, userId, operateUserId: actor, userScore: userScore, scoreOperationState }, actor);

  // T1 is the creator and T4 a lower member, so no role or balance check can be what refuses; the
  // amount alone decides. '1.234' is well formed but has one decimal more than the two a score
  // keeps.
  it.each([['-5'], ['0'], ['abc'], ['1.234'], [''], ['Infinity'], [null]])('refuses the amount %j and changes nothing', async (amount) => {
    const server = await serve();
    const before = leagueState(server);
    const reply = await adjust(server, T1, T4, amount, 1);
    expect(reply.code).not.toBe(200);
    expect(leagueState(server)).toBe(before);
  });

  it('never reduces a balance below zero', async () => {
    const server = await serve();
    // The starting balance is read, not written down, so the test holds whatever score the sample
    // league gives T4.
    const start = scoreOf(server, T4)!;
    // One hundredth above the balance is the smallest excess the score format can express, so this
    // pins the limit exactly.
    expect(await adjust(server, T1, T4, String(start + 0.01), 0)).toMatchObject({ code: 409, message: LEAGUE_TEXTS.memberShort });
    expect(scoreOf(server, T4)).toBe(start);
    // Taking the whole balance must still work, since the shortage check refuses only when the
    // balance is less than the amount.
    expect(await adjust(server, T1, T4, String(start), 0)).toMatchObject({ code: 200 });
    expect(scoreOf(server, T4)).toBe(0);
  });

  it('moves a partner’s stamina to its member and back, the sum kept, never more than it holds', async () => {
    const server = await serve();
    const partner = scoreOf(server, T3)!;
    const member = scoreOf(server, T5)!;
    expect(await adjust(server, T3, T5, '12.5', 1)).toMatchObject({ code: 200 });
    // T3 is not the creator, so the 12.5 that T5 gains has to leave T3's own balance.
    expect([scoreOf(server, T3), scoreOf(server, T5)]).toEqual([partner - 12.5, member + 12.5]);
    expect(await adjust(server, T3, T5, '0.1', 0)).toMatchObject({ code: 200 });
    // 0.1 has no exact binary form, so adding the two balances can be off by a tiny fraction. The
    // sum is compared to six places instead of exactly.
    expect(scoreOf(server, T3)! + scoreOf(server, T5)!).toBeCloseTo(partner + member, 6);
    // T3 gave 12.5 and got 0.1 back, so it now holds 12.4 less than at the start. Asking for the
    // full starting balance is therefore too much, and the route answers 409.
    expect(await adjust(server, T3, T5, String(partner), 1)).toMatchObject({ code: 409, message: LEAGUE_TEXTS.scoreShort });
  });

  it('pushes the change to the member with the amount and the operator', async () => {
    const server = await serve();
    // The socket is opened first, because the push goes out while the request is being handled.
    const member = await connect(server, T4);
    expect(await adjust(server, T1, T4, '3', 1)).toMatchObject({ code: 200 });
    // The push carries the amount moved, not the new balance, and always with two decimals: '3'
    // was sent and '3.00' arrives.
    expect((await member.next(LeagueScoreCode.LEAGUE_SCORE_ADDED)).content).toMatchObject({ leagueId: LEAGUE, operateUserId: T1, userScore: '3.00' });
    expect(await adjust(server, T1, T4, '1', 0)).toMatchObject({ code: 200 });
    expect((await member.next(LeagueScoreCode.LEAGUE_SCORE_REDUCED)).content).toMatchObject({ userScore: '1.00' });
  });
});

describe('league pushes reach only that league', () => {
  // Each case supplies its action as a function of the server, as the server does not exist until
  // the test body runs.
  it.each([
    ['closing', ListenCode.LEAGUE_CLOSING, (s: Server) => call(s, 'GET', '/leagueManage/leagueClose', { leagueId: LEAGUE, currentUserId: T1 }, T1)],
    ['a dissolved table', ListenCode.LEAGUE_ROOM_DISSOLUTION, async (s: Server) => call(s, 'GET', '/leagueManage/leagueDissolveRoom', { leagueId: LEAGUE, roomId: await firstRoomId(s), operationUserId: T2 }, T2)],
  ])('%s of league 20001 reaches its member and not a member of league 30001 only', async (_what, code, act) => {
    const server = await serve();
    // T5 is in 20001 only; T8 is taken out of it, so it belongs to 30001 alone.
    const inside = await connect(server, T5);
    // Edits the member map directly instead of kicking T8 through the route, so no removal push
    // lands on its socket.
    organisationsOf(server.state).leagues.get(LEAGUE)!.members.delete(T8);
    const outside = await connect(server, T8);
    expect(await act(server)).toMatchObject({ code: 200 });
    expect((await inside.next(code)).content).toMatchObject({ leagueId: LEAGUE });
    await call(server, 'GET', '/leagueManage/leagueClose', { leagueId: OTHER, currentUserId: T8 }, T8);
    // The other league's own push comes after, so anything sent before it has arrived.
    expect((await outside.next(ListenCode.LEAGUE_CLOSING)).content).toMatchObject({ leagueId: OTHER });
    // Both ends of the range count, so a single frame with a code from 910 to 926 fails the test.
    expect(outside.frames.map((f) => Number(f.functionCode)).filter((c) => c >= 910 && c <= 926)).toEqual([]);
  });

  it('tells a seat taken at a table to the league, and a leave application to its organisers only', async () => {
    const server = await serve();
    const organiser = await connect(server, T2);
    const member = await connect(server, T8);
    const player = await connect(server, T4);
    const roomId = await firstRoomId(server);
    // Seats are taken over the socket, not by a route, and the message names the league along with
    // the room.
    player.send(SendCode.JOIN_ROOM, { roomId, leagueId: LEAGUE, userId: T4 });
    expect((await player.next(ListenCode.JOIN_ROOM)).content).toMatchObject({ result: true });
    // T8 sits at no table, so this update reaches it purely as a member of the league. One entry
    // in playerArray is the seat T4 just took.
    const seen = (await member.next(ListenCode.LEAGUE_ROOM_UPDATE)).content as { roomId: number; playerArray: unknown[] };
    expect(seen).toMatchObject({ roomId, leagueId: LEAGUE });
    expect(seen.playerArray).toHaveLength(1);
    expect(await call(server, 'GET', '/leagueApproverManager/applyToExitLeague', { leagueId: LEAGUE, userId: T5 }, T5)).toMatchObject({ code: 200 });
    await organiser.next(ListenCode.LEAGUE_USER_APPLY_TO_WITHDRAW);
    // Closing goes to all members and serves as a marker. Once T8 has received it, a leave
    // application wrongly sent to T8 earlier would already be among its frames, so the check for
    // its absence means something.
    await call(server, 'GET', '/leagueManage/leagueClose', { leagueId: LEAGUE, currentUserId: T1 }, T1);
    await member.next(ListenCode.LEAGUE_CLOSING);
    expect(member.frames.some((f) => Number(f.functionCode) === ListenCode.LEAGUE_USER_APPLY_TO_WITHDRAW)).toBe(false);
  });
});

describe('league tables', () => {
  it('keeps one open room per template, opening the next when one starts', async () => {
    const server = await serve();
    const rows = (await call(server, 'GET', '/leagueManage/getLeagueRoom', { leagueId: LEAGUE, gameCode: '', gameplaySettingId: '' }, T4)).data as { roomId: number; gameCode: number; leagueGameplaySettingId: number }[];
    // leagueTemplates holds the templates of all owners together, so they are narrowed to this
    // league by ownerId.
    const templates = organisationsOf(server.state).leagueTemplates.filter((m) => m.ownerId === LEAGUE);
    // Without this, two empty sets would compare equal and the next check would prove nothing.
    expect(templates.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r) => r.leagueGameplaySettingId))).toEqual(new Set(templates.map((t) => t.id)));
    const member = await connect(server, T8);
    const player = await connect(server, T4);
    // Prefers a table with gameCode 4 and falls back to the first row if the sample has none.
    const first = rows.find((r) => r.gameCode === 4) ?? rows[0]!;
    player.send(SendCode.JOIN_ROOM, { roomId: first.roomId, leagueId: LEAGUE, userId: T4 });
    await player.next(ListenCode.JOIN_ROOM);
    // The test expects this one player's PREPARE to be enough for the table to start, which is
    // what makes the league open a replacement.
    player.send(SendCode.PREPARE, { roomId: first.roomId, userId: T4 });
    const added = (await member.next(ListenCode.LEAGUE_ROOM_ADD)).content as { roomId: number; leagueGameplaySettingId: number };
    expect(added.leagueGameplaySettingId).toBe(first.leagueGameplaySettingId);
    // Same template but another room id: the started table was replaced, not announced again.
    expect(added.roomId).not.toBe(first.roomId);
  });

  // The two players fail for different reasons, so each case pins its own text: T7 belongs to the
  // league but its role may not play, while the other is no member at all.
  it.each([
    ['a role-3 administrator', T7, TEXT_ADMIN_NO_GAMES],
    ['a player outside the league', TEST_USER_IDS[10]!, '您不是该联盟成员'],
  ])('refuses a seat to %s', async (_who, userId, text) => {
    const server = await serve();
    const roomId = await firstRoomId(server);
    const probe = await connect(server, userId);
    probe.send(SendCode.JOIN_ROOM, { roomId, leagueId: LEAGUE, userId });
    // A refused seat is an ordinary JOIN_ROOM reply with result false and a reason, not a dropped
    // connection.
    expect((await probe.next(ListenCode.JOIN_ROOM)).content).toMatchObject({ result: false, resultInfo: text });
  });
});

describe('inviting from the league hall', () => {
  it('a member who sits nowhere invites an online member of the league to one of its tables; an outsider is refused', async () => {
    const server = await serve();
    const inviter = await connect(server, T4);
    const invitee = await connect(server, T5);
    const outsider = await connect(server, TEST_USER_IDS[10]!);
    const roomId = await firstRoomId(server);
    // The inviter never joins the table it names; sharing the league is what lets the invitation
    // through. The received invitation is checked for the inviter's id and the room, not for the
    // name sent here.
    inviter.send(InviteCode.INVITE_PLAYER, { userName: '假', userId: T4, roomId, otherUserId: T5 });
    expect((await inviter.next(InviteCode.INVITE_PLAYER)).content).toMatchObject({ result: true });
    expect((await invitee.next(InviteCode.INVITE_RECEIVED)).content).toMatchObject({ userId: T4, roomId });
    // Now the invited player is the outsider. The last request of the test turns this round and
    // lets the outsider invite a member, so both directions are covered.
    inviter.send(InviteCode.INVITE_PLAYER, { userName: '假', userId: T4, roomId, otherUserId: TEST_USER_IDS[10]! });
    expect((await inviter.next(InviteCode.INVITE_PLAYER)).content).toMatchObject({ result: false });
    expect(outsider.frames.some((f) => Number(f.functionCode) === InviteCode.INVITE_RECEIVED)).toBe(false);
    outsider.send(InviteCode.INVITE_PLAYER, { userName: 'x', userId: TEST_USER_IDS[10]!, roomId, otherUserId: T5 });
    expect((await outsider.next(InviteCode.INVITE_PLAYER)).content).toMatchObject({ result: false, resultInfo: '无权操作' });
  });
});
