/*
 * Checks a league's battle records, its diamond statistics and the save of the member editor
 * against a running test server, over HTTP and, where a room must be played, over a socket. Each
 * test calls serve for its own server with hand-driven timers, so play at a table moves on when
 * the test advances the clock. Requests go through call, which signs the acting user in on first
 * use. A played room follows a fixed order: connect, join, ready, wait for the start, then advance
 * time until the room appears among the records. Refused saves are compared with the state before
 * them.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../rooms/timers.js';
import { organisationsOf } from '../social/organisations.js';
import { leaguesOf } from '../leagues/store.js';
import { costsOf, diamondDays } from '../leagues/diamonds.js';
import { TEST_USER_IDS } from '../testAccounts.js';
import { SocketProbe, get, post, signInTestUser, startTestServer, type Json, type TestServer } from '../testing.js';
import { RECORD_TEXTS } from './leagueRecords.js';
import { ListenCode, SendCode } from '../../src/protocol/index.js';

// League 20001: T1 creates it, T2 administers it (5), T3 is a partner over T5 and T6, T4 and T8
// are members, T7 an administrator set by another member (3).
const [T1, T2, T3, T4, T5, , T7, T8] = TEST_USER_IDS as number[] as [number, number, number, number, number, number, number, number];
const LEAGUE = 20001;
const R = '/leagueRecordManage/';
const M = '/leagueMemberManage/';
const RECORDS = `${R}getLeagueMemberBattleRecord`;
const DIAMONDS = '/leagueManage/getMasonryStatistics';
const UPDATE = `${M}updateLeagueUser`;

type Server = TestServer & { timers: ManualTimers; tokenOf(id: number): Promise<string> };

/**
 * Passes its own ManualTimers to the server and hands the same object back, so a test can advance
 * the clock that the tables run on.
 */
async function serve(): Promise<Server> {
  const timers = new ManualTimers();
  const server = await startTestServer({ timers });
  const tokens = new Map<number, string>();
  return Object.assign(server, {
    timers,
    async tokenOf(id: number) {
      // Tokens are kept per user for the life of this server, so later requests by the same user
      // reuse the first sign-in.
      if (!tokens.has(id)) tokens.set(id, await signInTestUser(server, id));
      return tokens.get(id)!;
    },
  });
}

/**
 * The actor decides only whose token is sent. The ids inside params are a separate claim, so a
 * caller has to name the same user there when the request is meant to be consistent.
 */
const call = async (server: Server, method: 'GET' | 'POST', path: string, params: Json, actor: number): Promise<Json> =>
  method === 'GET' ? get(server, path, params as Record<string, string | number>, await server.tokenOf(actor)) : post(server, path, params, await server.tokenOf(actor));

const league = (server: Server) => organisationsOf(server.state).leagues.get(LEAGUE)!;

/** Everything the editor's save could change, as plain data. */
function memberState(server: Server): string {
  // The maps are spread into arrays because JSON.stringify would write them as {}. Logs are
  // represented by their count alone.
  const f = leaguesOf(server.state).factsOf(league(server));
  return JSON.stringify({ members: [...league(server).members], ratios: [...f.ratios], competition: [...f.competition], logs: f.logs.length });
}

/**
 * Waits for the answer to RECONNECT before handing the probe out, so that later messages are sent
 * on a connection the server has already tied to the user.
 */
async function connect(server: Server, userId: number): Promise<SocketProbe> {
  const probe = await SocketProbe.open(server.wsUrl(`?token=${await server.tokenOf(userId)}`));
  probe.send(SendCode.RECONNECT, { userId });
  await probe.next(ListenCode.RECONNECT);
  return probe;
}

/** T4 sits down at the league's first table and readies; the bots fill it and it starts. */
async function startRoom(server: Server): Promise<{ roomId: number; gameCode: number }> {
  const rows = (await call(server, 'GET', '/leagueManage/getLeagueRoom', { leagueId: LEAGUE, gameCode: '', gameplaySettingId: '' }, T4)).data as { roomId: number; gameCode: number }[];
  // Relies on the league offering at least one table; with an empty list the next use of room
  // would throw.
  const room = rows[0]!;
  const player = await connect(server, T4);
  // Each message waits for the reply to the one before: readying makes sense only once T4 is
  // seated. The function returns after GAME_START, so callers may count on a running room.
  player.send(SendCode.JOIN_ROOM, { roomId: room.roomId, leagueId: LEAGUE, userId: T4 });
  await player.next(ListenCode.JOIN_ROOM);
  player.send(SendCode.PREPARE, { roomId: room.roomId, userId: T4 });
  await player.next(ListenCode.GAME_START);
  return { roomId: room.roomId, gameCode: room.gameCode };
}

/**
 * A searchDate of 1, the default, asks for today. The actor is sent as currentUserId and also
 * signs the request, while userId is the member whose rooms are read.
 */
const records = (server: Server, userId: number, actor: number, searchDate = 1, current = 1) =>
  call(server, 'GET', RECORDS, { leagueId: LEAGUE, currentUserId: actor, userId, searchDate, current, size: 30 }, actor);

describe('a member’s league battle records', () => {
  it('lists the league’s rooms the member played that day, newest first, with every player’s room total', async () => {
    const server = await serve();
    // The sample league rooms of today: 810401 (T1-T3) and 811701 (T1-T4); 818601 lies five days back.
    const today = (await records(server, T1, T1)).data as { array: Json[]; total: number; current: number };
    // Order matters here: 811701 is the newer room, so it must stand first.
    expect(today.array.map((r) => r.roomId)).toEqual([811701, 810401]);
    expect(today).toMatchObject({ total: 2, current: 1 });
    // The second row is therefore 810401, the room of three players checked below.
    const row = today.array[1]!;
    expect(row).toMatchObject({ gameCode: 4, roomCreateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    const users = row.userArray as { userId: number; loseWinScore: number }[];
    expect(users.map((u) => u.userId)).toEqual([T1, T2, T3]);
    // What some players win the others lose, so the room totals of all players must cancel out.
    expect(users.reduce((s, u) => s + u.loseWinScore, 0)).toBe(0);
    // T4 sat in just one of the two rooms, which shows that the list is filtered by member and not
    // merely by league.
    expect(((await records(server, T4, T4)).data as { array: Json[] }).array.map((r) => r.roomId)).toEqual([811701]);
    expect(((await records(server, T1, T1, 2)).data as { array: Json[] }).array).toEqual([]);
  });

  it('adds a room really played at a league table', async () => {
    const server = await serve();
    const { roomId, gameCode } = await startRoom(server);
    // Every seat but T4's is a bot; T4's own turns go to auto-play on the table's clock.
    for (let i = 0; i < 400 && !server.state.records.rooms(server.state.clock.now()).some((r) => r.roomId === roomId); i++) server.timers.advance(5_000);
    // The loop above stops as soon as the room is in the record store, or after 400 steps of 5
    // seconds. The limit keeps a stuck game from hanging the test; the check below then fails, as
    // the room is absent.
    const rows = ((await records(server, T4, T4)).data as { array: Json[] }).array;
    // The room has just ended, so newest-first order puts it ahead of the sample room that T4 also
    // played.
    expect(rows[0]).toMatchObject({ roomId, gameCode });
    expect((rows[0]!.userArray as Json[]).map((u) => u.userId)).toContain(T4);
  });

  // The columns are the member whose rooms are wanted and then the reader. T3 may not read T4,
  // because its line holds T5 and T6.
  it.each([
    ['a member reads another member’s rooms', T8, T4],
    ['a partner reads a member outside its line', T4, T3],
    ['a role-3 administrator reads a member’s rooms', T4, T7],
  ])('refuses when %s', async (_what, userId, actor) => {
    const server = await serve();
    expect((await records(server, userId, actor)).code).toBe(403);
  });

  it('lets the creator read a member’s rooms', async () => {
    const server = await serve();
    expect(((await records(server, T4, T1)).data as { array: Json[] }).array.map((r) => r.roomId)).toEqual([811701]);
  });
});

describe('the diamond statistics', () => {
  it('count the room cards of each league room as it starts, by day', async () => {
    const server = await serve();
    // The sample rooms in the history add nothing to the statistics, so the list is empty until a
    // room starts on this server.
    expect((await call(server, 'GET', DIAMONDS, { leagueId: LEAGUE, userId: T1 }, T1)).data).toEqual([]);
    const { roomId } = await startRoom(server);
    const cost = costsOf(server.state, LEAGUE);
    // The cost is expected right after the start, without playing the room to its end, and must
    // equal the room's own card setting.
    expect(cost).toEqual([expect.objectContaining({ roomId, diamonds: server.state.rooms.get(roomId)!.options.deductRoomCardNumber })]);
    const days = (await call(server, 'GET', DIAMONDS, { leagueId: LEAGUE, userId: T1 }, T1)).data as { time: string; sum: number }[];
    expect(days).toEqual([{ time: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), sum: cost[0]!.diamonds }]);
    // Guards the comparisons above: without it they would also hold if both the cost and the day's
    // sum were 0.
    expect(cost[0]!.diamonds).toBeGreaterThan(0);
    expect(days).toEqual(diamondDays(server.state, LEAGUE));
  });

  // The dividing line runs between the two kinds of administrator: T2 with role 5 may read the
  // statistics, T7 with role 3 may not.
  it.each([
    ['a member', T4, 403],
    ['a partner', T3, 403],
    ['a role-3 administrator', T7, 403],
    ['an administrator', T2, 200],
  ])('are read by %s (%i): code %i', async (_what, actor, code) => {
    const server = await serve();
    expect((await call(server, 'GET', DIAMONDS, { leagueId: LEAGUE, userId: actor }, actor)).code).toBe(code);
  });
});

describe('the member editor’s save', () => {
  // Builds a full form whose defaults move no stamina. The extra keys are spread last and so
  // replace defaults. Switches left out of extra are sent as 0 and thereby turned off, whereas the
  // default ratio fields keep the stored ratios.
  const form = (userId: number, operateUserId: number, extra: Json = {}): Json => ({
    leagueId: LEAGUE,
    operateUserId,
    userId,
    userRole: '1',
    userScore: '0',
    scoreOperationState: '0',
    promotionProportion: '',
    competitionProportion: '',
    competitionState: 0,
    warningSettings: '0',
    scoreOperation: 0,
    promotionOperation: 0,
    competitionStateOperation: 0,
    kickOutOperation: 0,
    userRemarks: '无',
    userState: '',
    ...extra,
  });
  // Reads as the creator T1, so the result does not depend on the rights of the user being tested.
  const details = async (server: Server, userId: number) => (await call(server, 'GET', `${M}getLeagueUserDetails`, { leagueId: LEAGUE, userId, currentUserId: T1 }, T1)).data as Json;

  it('saves the whole form: stamina moved by the typed amount, ratios, warning, remark, switches and the ban', async () => {
    const server = await serve();
    // userScore is a signed change, not a new balance: +15 and then -20 end at the starting score
    // minus 5. The direction field has to agree, '1' for adding and '0' for taking away.
    const before = league(server).members.get(T4)!.score;
    const reply = await call(server, 'POST', UPDATE, form(T4, T1, { userScore: '15', scoreOperationState: '1', promotionProportion: '30', competitionProportion: '20', warningSettings: '50', userRemarks: '老玩家', competitionState: 1, scoreOperation: 1, kickOutOperation: 1 }), T1);
    expect(reply).toMatchObject({ code: 200, data: RECORD_TEXTS.saved });
    expect(await details(server, T4)).toMatchObject({ userRole: 1, userScore: (before + 15).toFixed(2), promotionProportion: 30, competitionProportion: 20, warningSettings: 50, userRemarks: '老玩家', competitionState: 1, scoreOperation: 1, kickOutOperation: 1, promotionOperation: 0 });
    expect(await call(server, 'POST', UPDATE, form(T4, T1, { userScore: '-20', scoreOperationState: '0' }), T1)).toMatchObject({ code: 200 });
    // The second form did not name competitionState, so its default 0 overwrote the earlier 1,
    // while the promotion ratio of 30 survived.
    expect(await details(server, T4)).toMatchObject({ userScore: (before - 5).toFixed(2), competitionState: 0, promotionProportion: 30 });
  });

  it('a remark saved with the member’s own role leaves the role, and the role right is not asked', async () => {
    const server = await serve();
    // T2 (role 5) may not give role 5, but saving a role-3 member as role 3 is no role change.
    league(server).members.get(T8)!.role = 3;
    // T2 sends the role that T8 already has. Comparing it with the stored role before asking for
    // the right to give roles is what lets this save through.
    expect(await call(server, 'POST', UPDATE, form(T8, T2, { userRole: '3', userRemarks: '备注' }), T2)).toMatchObject({ code: 200 });
    expect(league(server).members.get(T8)!.role).toBe(3);
    expect(await call(server, 'POST', UPDATE, form(T8, T1, { userRole: '5' }), T1)).toMatchObject({ code: 200 });
    expect(league(server).members.get(T8)!.role).toBe(5);
  });

  // Settings must belong to one membership and not to the user id, or they would return with the
  // member.
  it('a member who leaves and joins again starts without the old remark and switches', async () => {
    const server = await serve();
    expect(await call(server, 'POST', UPDATE, form(T8, T1, { userRemarks: '老玩家', scoreOperation: 1 }), T1)).toMatchObject({ code: 200 });
    expect(await call(server, 'GET', `${M}userKickOutLeague`, { leagueId: LEAGUE, userId: T8, operateUserId: T1 }, T1)).toMatchObject({ code: 200 });
    const book = leaguesOf(server.state);
    book.addMember(league(server), T8);
    // Puts the joining time just past the clock, so the new membership is strictly later than the
    // old settings even if the clock has not moved since the save.
    book.factsOf(league(server)).joined.set(T8, server.state.clock.now() + 1);
    expect(await details(server, T8)).toMatchObject({ userRemarks: '', scoreOperation: 0, warningSettings: 0 });
  });

  // The request carries the role alone, as a number and without the other form fields, so the
  // route must accept both this short body and the full form.
  it('the member file’s role key still sets the role alone', async () => {
    const server = await serve();
    expect(await call(server, 'POST', UPDATE, { leagueId: LEAGUE, operateUserId: T1, userId: T4, userRole: 3 }, T1)).toMatchObject({ code: 200 });
    expect(league(server).members.get(T4)!.role).toBe(3);
  });

  // The first row holds although T5 is in T3's own line: being a superior does not give access to
  // the editor. Role 4 is refused even to the creator, with 409 and not 403, as it is no question
  // of rights. The overdraft row also carries a new remark, so saving the fields before checking
  // the stamina would show.
  it.each([
    ['by a partner', T5, T3, {}, 403],
    ['by a role-3 administrator', T4, T7, {}, 403],
    ['on the creator', T1, T2, { userRole: '6' }, 403],
    ['giving role 5 as an administrator', T4, T2, { userRole: '5' }, 403],
    ['giving role 4', T4, T1, { userRole: '4' }, 409],
    ['of a stamina that is no whole number', T4, T1, { userScore: '1.5', scoreOperationState: '1' }, 400],
    ['of a direction against the stamina', T4, T1, { userScore: '5', scoreOperationState: '0' }, 400],
    ['taking more stamina than the member has', T4, T1, { userScore: '-100000', scoreOperationState: '0', userRemarks: '改' }, 409],
    ['of a ratio above 100', T4, T1, { promotionProportion: '150' }, 400],
    ['of a warning value 05', T4, T1, { warningSettings: '05' }, 400],
    ['of a switch of 2', T4, T1, { scoreOperation: 2 }, 400],
    ['of a long remark', T4, T1, { userRemarks: '长'.repeat(40) }, 400],
  ])('refused %s changes nothing', async (_what, userId, actor, extra, code) => {
    const server = await serve();
    const before = memberState(server);
    const settings = await details(server, T4);
    // The form always asks for changes, competitionState 1 and, unless the row sets its own, a
    // warning of 9. A save that writes part of the form before refusing it would therefore differ
    // from one of the two snapshots.
    expect((await call(server, 'POST', UPDATE, form(userId, actor, { competitionState: 1, warningSettings: '9', ...extra }), actor)).code).toBe(code);
    expect(memberState(server)).toBe(before);
    expect(await details(server, T4)).toEqual(settings);
  });

  it('a partner’s ratios stay within the administrator’s own and above its partners’', async () => {
    const server = await serve();
    const f = leaguesOf(server.state).factsOf(league(server));
    // Writes the ratios and the link directly, so T5 holds 40 and 40 from T3 without T3 having
    // ratios of its own yet. The first save then fails on promotion alone: 30 is below 40, while
    // competition at 50 would fit.
    f.ratios.set(T5, { promotion: 40, competition: 40 });
    league(server).members.get(T5)!.partnerId = T3;
    // T3 handed 40 to T5: the editor may not set T3 below it.
    expect((await call(server, 'POST', UPDATE, form(T3, T1, { userRole: '4', promotionProportion: '30', competitionProportion: '50' }), T1)).code).toBe(409);
    // Both values now lie above the 40 handed down. T3 is already a partner, so sending role '4'
    // is no role change here, unlike the refused row that gives it to T4.
    expect(await call(server, 'POST', UPDATE, form(T3, T1, { userRole: '4', promotionProportion: '50', competitionProportion: '50' }), T1)).toMatchObject({ code: 200 });
    expect(f.ratios.get(T3)).toEqual({ promotion: 50, competition: 50 });
  });
});
