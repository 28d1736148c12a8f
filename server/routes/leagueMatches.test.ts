/*
 * Drives the league approval, operation log and match-score routes over a test server and checks
 * the reply codes together with the state they leave. Each case calls serveClubs for its own
 * server, acts through callAs or the small request helpers, then reads the result back through the
 * routes or straight from the stores behind them. Cases on refused decisions take a snapshot after
 * their setup and compare it after the refusal. Played rooms are written directly into the
 * records, and a closing property runs random stamina moves against the ledger.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { callAs, serveClubs, type ClubTestServer } from '../clubs/testing.js';
import type { Room } from '../games/common/room.js';
import { organisationsOf } from '../social/organisations.js';
import { leaguesOf } from '../leagues/store.js';
import { matchesOf } from '../leagues/matches.js';
import { TEST_USER_IDS } from '../testAccounts.js';
import type { Json } from '../testing.js';

// League 20001: T1 creates it, T2 administers it (5), T3 is a partner over T5 and T6, T4 and T8 are
// members, T7 an administrator set by another (3); T9 is outside it.
const [T1, T2, T3, T4, T5, , T7, T8, T9] = TEST_USER_IDS as number[] as [number, number, number, number, number, number, number, number, number];
const LEAGUE = 20001;
const A = '/leagueApproverManager/';
const LOG = '/leagueRecordManage/getLeagueOperationRecord';
const SCORES = '/leagueRecordManage/getUserBalanceChangeRecord';
const ADJUST = '/leagueMemberManage/adjustUserScore';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Hands back the live league, so a score a test writes on one of its members is what the routes
 * then work with.
 */
const league = (server: ClubTestServer) => organisationsOf(server.state).leagues.get(LEAGUE)!;
const facts = (server: ClubTestServer) => leaguesOf(server.state).factsOf(league(server));
const name = (server: ClubTestServer, id: number) => leaguesOf(server.state).nameOf(id);
/** Everything a refused move must leave as it was. */
const snapshot = (server: ClubTestServer) =>
  JSON.stringify([[...league(server).members], facts(server).joining, facts(server).leaving, matchesOf(server.state).operationsOf(LEAGUE), matchesOf(server.state).ledgerOf(LEAGUE)]);

/**
 * The actor is both the session and `userId` here. Status 0 is the one value the handler accepts.
 */
const list = (server: ClubTestServer, type: number, actor = T1) =>
  callAs(server, 'GET', `${A}getLeagueApproverInfoList`, { leagueId: LEAGUE, userId: actor, applicationType: type, applicationStatus: 0, current: 1, size: 100 }, actor);
/**
 * `userId` is the applicant here, not the caller as in `list`; the route takes its actor from
 * `operateUserId`.
 */
const decide = (server: ClubTestServer, what: string, applicant: number, actor = T1) => callAs(server, 'GET', `${A}${what}`, { leagueId: LEAGUE, userId: applicant, operateUserId: actor }, actor);
/**
 * Fits the paged replies alone: a log search for one player answers with a single object and no
 * `array`.
 */
const rows = (reply: Json) => (reply.data as { array: Json[] }).array;

describe('join and exit applications', () => {
  it('a join applied for by a player lists for the creator, is approved once and makes a member', async () => {
    const server = await serveClubs();
    expect((await callAs(server, 'GET', `${A}applyToJoinLeague`, { leagueId: LEAGUE, userId: T9 }, T9)).code).toBe(200);
    // An exact match on purpose: a join row has no superior fields, since the handler adds those
    // to exit rows only.
    expect(rows(await list(server, 0))).toEqual([{ userId: T9, userName: name(server, T9), userHeadImageUrl: '' }]);
    expect(rows(await list(server, 1))).toEqual([]);
    const agreed = await decide(server, 'agreeUserJoinLeague', T9);
    // On approval answerJoin does not cut the id out of `joining` itself, it does so only on a
    // refusal. The empty list therefore also checks that addMember clears the application.
    expect([agreed.code, league(server).members.get(T9)?.role, rows(await list(server, 0))]).toEqual([200, 1, []]);
    // Taken after the approval, which itself changed the members. Both later answers no longer
    // find T9 in `joining`, so they stop at 404 before the already-a-member conflict is looked at.
    const before = snapshot(server);
    expect((await decide(server, 'agreeUserJoinLeague', T9)).code).toBe(404);
    expect((await decide(server, 'refuseUserJoinLeague', T9)).code).toBe(404);
    expect(snapshot(server)).toBe(before);
  });

  it('a refused join leaves the player outside and the list empty', async () => {
    const server = await serveClubs();
    await callAs(server, 'GET', `${A}applyToJoinLeague`, { leagueId: LEAGUE, userId: T9 }, T9);
    expect((await decide(server, 'refuseUserJoinLeague', T9)).code).toBe(200);
    expect([league(server).members.has(T9), rows(await list(server, 0))]).toEqual([false, []]);
  });

  it('exit applications carry the applicant\'s superior; an approval removes the member, a refusal keeps it', async () => {
    const server = await serveClubs();
    for (const who of [T4, T5]) await callAs(server, 'GET', `${A}applyToExitLeague`, { leagueId: LEAGUE, userId: who }, who);
    // Rows come in the order of application. T4 shows the league's creator because superiorOf
    // falls back to the leader when there is no partner among the members; T5 shows its partner
    // T3.
    expect(rows(await list(server, 1)).map((r) => [r.userId, r.superiorId, r.superiorName])).toEqual([
      [T4, T1, name(server, T1)],
      [T5, T3, name(server, T3)],
    ]);
    expect((await decide(server, 'agreeUserExitLeague', T4)).code).toBe(200);
    expect((await decide(server, 'refuseUserExitLeague', T5)).code).toBe(200);
    // Both outcomes empty the list: an approval drops the member and the application, a refusal
    // only the application.
    expect([league(server).members.has(T4), league(server).members.has(T5), rows(await list(server, 1))]).toEqual([false, true, []]);
    // the member screens' leave list is the same list
    expect((await decide(server, 'agreeUserExitLeague', T5)).code).toBe(404);
  });

  // The creator check runs before the application is looked up, so a wrong actor gets 403 even
  // where an application is waiting, and only the creator can reach the 404.
  it.each([
    ['the league administrator (5)', 'agreeUserJoinLeague', T9, T2, 403],
    ['a partner', 'agreeUserJoinLeague', T9, T3, 403],
    ['a member', 'refuseUserJoinLeague', T9, T4, 403],
    ['an outsider', 'agreeUserJoinLeague', T9, T9, 403],
    ['the creator, for a player who never applied', 'agreeUserJoinLeague', T8, T1, 404],
    ['the creator, an exit nobody asked for', 'agreeUserExitLeague', T8, T1, 404],
    ['the administrator, an exit', 'agreeUserExitLeague', T4, T2, 403],
  ] as const)('%s deciding %s of %i is refused (%i) and changes nothing', async (_who, what, applicant, actor, code) => {
    const server = await serveClubs();
    // T9's join and T4's exit are filed first, so the 403 rows are refused over applications that
    // do exist. T8 files nothing, which is what its two 404 rows rely on.
    await callAs(server, 'GET', `${A}applyToJoinLeague`, { leagueId: LEAGUE, userId: T9 }, T9);
    await callAs(server, 'GET', `${A}applyToExitLeague`, { leagueId: LEAGUE, userId: T4 }, T4);
    const before = snapshot(server);
    expect((await decide(server, what, applicant, actor)).code).toBe(code);
    expect(snapshot(server)).toBe(before);
  });

  // The first row has T2's session naming T1 as operator; the second is the creator itself but
  // names nobody to approve.
  it.each([
    ['in another\'s name', { leagueId: LEAGUE, userId: T9, operateUserId: T1 }, T2],
    ['without an applicant', { leagueId: LEAGUE, operateUserId: T1 }, T1],
  ])('an approval %s is refused and changes nothing', async (_what, params, actor) => {
    const server = await serveClubs();
    await callAs(server, 'GET', `${A}applyToJoinLeague`, { leagueId: LEAGUE, userId: T9 }, T9);
    const before = snapshot(server);
    expect((await callAs(server, 'GET', `${A}agreeUserJoinLeague`, params, actor)).code).not.toBe(200);
    expect(snapshot(server)).toBe(before);
  });

  it.each([
    ['a partner', { applicationType: 0 }, T3, 403],
    ['the administrator', { applicationType: 1 }, T2, 403],
    ['an unknown type', { applicationType: 2 }, T1, 400],
    ['decided applications', { applicationType: 0, applicationStatus: 1 }, T1, 400],
  ])('the list for %s is refused', async (_what, over, actor, code) => {
    const server = await serveClubs();
    // `over` is spread last so that a row can replace the default status 0, as the
    // decided-applications row does.
    const reply = await callAs(server, 'GET', `${A}getLeagueApproverInfoList`, { leagueId: LEAGUE, userId: actor, applicationStatus: 0, current: 1, size: 100, ...over }, actor);
    expect(reply.code).toBe(code);
  });
});

describe('the operation log', () => {
  // Passing `params` replaces the whole default object, it is not merged in. The default empty
  // `searchUserId` selects the paged log; a non-empty one selects the single-player answer.
  const log = (server: ClubTestServer, actor = T1, params: Json = { current: 1, size: 100, searchUserId: '' }) => callAs(server, 'GET', LOG, { leagueId: LEAGUE, ...params }, actor);

  it('holds every organiser action that went through, newest first, and nothing of a refused one', async () => {
    const server = await serveClubs();
    await callAs(server, 'POST', ADJUST, { leagueId: LEAGUE, userId: T8, operateUserId: T1, userScore: '12.5', scoreOperationState: 1 }, T1);
    // The application leaves no log entry of its own; only the approval after it does, hence three
    // rows below and not four.
    await callAs(server, 'GET', `${A}applyToJoinLeague`, { leagueId: LEAGUE, userId: T9 }, T9);
    await decide(server, 'agreeUserJoinLeague', T9);
    await callAs(server, 'GET', '/leagueMemberManage/leagueUserBan', { leagueId: LEAGUE, userId: T8, operateUserId: T2 }, T2);
    // refused: a partner over a member not in its line, a penalty above the member's score
    await callAs(server, 'GET', '/leagueMemberManage/leagueUserBan', { leagueId: LEAGUE, userId: T4, operateUserId: T3 }, T3);
    await callAs(server, 'POST', ADJUST, { leagueId: LEAGUE, userId: T8, operateUserId: T1, userScore: '99999', scoreOperationState: 0 }, T1);
    const n = (id: number) => name(server, id);
    // Newest first comes from reversing the stored order, not from sorting by time, so the clock
    // need not move between the actions. The amount sent as 12.5 is written with two decimals.
    expect(rows(await log(server)).map((r) => [r.operationDescribe, r.operationUserId, r.operationUserName, r.userId])).toEqual([
      [`${n(T2)}将${n(T8)}拉黑`, T2, n(T2), T8],
      [`${n(T1)}同意了${n(T9)}加入联盟`, T1, n(T1), T9],
      [`${n(T1)}增加${n(T8)}的体力12.50`, T1, n(T1), T8],
    ]);
    expect(rows(await log(server))[0]!.operationTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // a page of one, and the search for one player
    expect((await log(server, T1, { current: 2, size: 1 })).data).toMatchObject({ total: 3, current: 2, array: [{ userId: T9 }] });
    // T8 is the target of two entries, the reward and the later ban, and the search gives the
    // newest. `existLeague` still being true shows that a ban does not end the membership.
    expect((await log(server, T1, { currentUserId: T1, searchUserId: String(T8) })).data).toMatchObject({ userId: T8, existLeague: true, operationDescribe: `${n(T2)}将${n(T8)}拉黑` });
    expect((await log(server, T1, { currentUserId: T1, searchUserId: '999999' })).code).toBe(404);
  });

  // The third row uses the creator, who may read the log; it is refused because `currentUserId`
  // differs from the session's user.
  it.each([
    ['a partner', T3, {}],
    ['a member', T4, {}],
    ['a search in another\'s name', T1, { currentUserId: T2, searchUserId: String(T4) }],
  ])('is refused to %s', async (_who, actor, params) => {
    const server = await serveClubs();
    expect((await log(server, actor, { current: 1, size: 100, ...params })).code).toBe(403);
  });
});

/** A league room played by T8, T4 and T5, ended now on the stand-in's clock. */
function playLeagueRoom(server: ClubTestServer, roomId: number, hands: number[][]): void {
  const now = server.state.clock.now();
  const seat = (position: number, userId: number) => ({ position, userId, bot: false, nickName: `n${userId}`, prepare: 0 as const, isDeposit: false, online: true, totalIntegral: 0, winNumber: 0, loseNumber: 0 });
  const room = { roomId, gameCode: 9, roomType: 3, leagueId: LEAGUE, participation: 3, gameNumbers: 4, baseScore: 1, automaticOperationTime: 0, options: {}, createdAt: now - 1000, seats: [seat(0, T8), seat(1, T4), seat(2, T5)], gameState: 0, handOn: false, actualNumberOfGames: 1, vote: null, table: {} as Room['table'], open: false } as Room;
  // Each inner array is one hand with its points in seat order T8, T4, T5. The hands [3, -1, -2]
  // and [2, -1, -1] give T8 a total of 3 + 2 = 5.
  for (const integrals of hands) server.state.records.handFinished(room, { integrals, record: { replayDetails: [] }, endedAt: now });
}

describe('the match-score records', () => {
  // The defaults ask for all events, both directions and today; `filters` is spread last so a case
  // can override them, `userId` included.
  const scores = (server: ClubTestServer, actor: number, filters: Json = {}) =>
    callAs(server, 'GET', SCORES, { leagueId: LEAGUE, userId: actor, eventType: 1, changeType: 0, searchDate: 1, current: 1, size: 100, ...filters }, actor);
  // The amount is sent as text without a sign; `scoreOperationState` tells a reward (1) from a
  // penalty (0).
  const adjust = (server: ClubTestServer, actor: number, target: number, amount: string, add: boolean) =>
    callAs(server, 'POST', ADJUST, { leagueId: LEAGUE, userId: target, operateUserId: actor, userScore: amount, scoreOperationState: add ? 1 : 0 }, actor);
  const brief = (r: Json) => [r.changeName, r.changeScore, r.beforeChangeScore, r.residualScore, r.operationUserId];

  it('lists the player\'s stamina changes with the figures before and after, and the league rooms it played', async () => {
    const server = await serveClubs();
    // Scores are levelled so the before and after figures can be written out exactly. T3 gets 50
    // to pay for the gift further down.
    for (const m of league(server).members.values()) m.score = 0;
    league(server).members.get(T3)!.score = 50;
    await adjust(server, T1, T8, '30', true);
    // Rows sort by time, and rows with equal times would keep ledger order, oldest first. Moving
    // the clock between changes gives each its own place.
    server.state.clock.advance(1000);
    await adjust(server, T1, T8, '4.5', false);
    server.state.clock.advance(1000);
    await callAs(server, 'POST', '/leagueMemberRemainingSumManage/leagueMemberStrongboxRemainingSumDeposit', { leagueId: LEAGUE, operateUserId: T8, operateAmount: '5' }, T8);
    server.state.clock.advance(1000);
    playLeagueRoom(server, 700101, [[3, -1, -2], [2, -1, -1]]);
    // Read from the bottom: 0 + 30 = 30, 30 - 4.5 = 25.5, 25.5 - 5 = 20.5. The room's +5 is in
    // points and leaves stamina alone, so it has no figures, and its operator is the player
    // itself.
    expect(rows(await scores(server, T8)).map(brief)).toEqual([
      ['跑得快对局', '+5', '-', '-', T8],
      ['存入保险箱', '-5.00', '25.50', '20.50', T8],
      ['奖罚', '-4.50', '30.00', '25.50', T1],
      ['奖罚', '+30.00', '0.00', '30.00', T1],
    ]);
    expect(rows(await scores(server, T8))[0]).toMatchObject({ operationUserName: name(server, T8), operationUserHeadImgUrl: '', changeTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    // a partner's gift moves its own stamina: the member's reward, the partner's gift
    await adjust(server, T3, T5, '7', true);
    // One adjustment by a partner writes two ledger entries: +7.00 for T5 as a reward and -7.00
    // for T3 as a gift, taking T3 from 50 to 43. Each player finds its own side under a different
    // event type.
    expect(rows(await scores(server, T5, { eventType: 2 })).map(brief)).toEqual([['奖罚', '+7.00', '0.00', '7.00', T3]]);
    expect(rows(await scores(server, T3, { eventType: 3 })).map(brief)).toEqual([['赠送', '-7.00', '50.00', '43.00', T3]]);
  });

  // T8's +30 and its room's +1 are rises, the deposit of 5 a fall. Rooms carry event 0, so they
  // appear only when all events are asked for.
  it.each([
    ['rises', { changeType: 1 }, ['跑得快对局', '奖罚']],
    ['falls', { changeType: 2 }, ['存入保险箱']],
    ['rewards and penalties', { eventType: 2 }, ['奖罚']],
    ['gifts', { eventType: 3 }, []],
    ['leaderboard rewards', { eventType: 4 }, []],
    ['yesterday', { searchDate: 2 }, []],
  ])('filtered to %s', async (_what, filters, names) => {
    const server = await serveClubs();
    await adjust(server, T1, T8, '30', true);
    await callAs(server, 'POST', '/leagueMemberRemainingSumManage/leagueMemberStrongboxRemainingSumDeposit', { leagueId: LEAGUE, operateUserId: T8, operateAmount: '5' }, T8);
    playLeagueRoom(server, 700102, [[1, 0, -1]]);
    // Both sides are sorted because the clock is not moved between the changes, so the order of
    // rows is not what this case checks.
    expect(rows(await scores(server, T8, filters)).map((r) => r.changeName).sort()).toEqual([...names].sort());
  });

  it('yesterday\'s changes move to the day before once a day passes; one reply holds at most the asked size', async () => {
    const server = await serveClubs();
    for (let i = 0; i < 5; i++) await adjust(server, T1, T8, '1', true);
    server.state.clock.advance(DAY_MS);
    expect([rows(await scores(server, T8)).length, rows(await scores(server, T8, { searchDate: 2 })).length]).toEqual([0, 5]);
    // `total` counts the rows that passed the filters before the page is cut, so a size of 3 still
    // reports 5.
    expect((await scores(server, T8, { searchDate: 2, size: 3 })).data).toMatchObject({ total: 5, array: [{}, {}, {}] });
  });

  it.each([
    ['another member\'s records', { userId: T4 }, T8, 403],
    ['an unknown event', { eventType: 5 }, T8, 400],
    ['an unknown direction', { changeType: 3 }, T8, 400],
    ['a day beyond the day before', { searchDate: 4 }, T8, 400],
    ['an outsider', { userId: T9 }, T9, 403],
  ])('refuses %s', async (_what, over, actor, code) => {
    const server = await serveClubs();
    expect((await scores(server, actor, over)).code).toBe(code);
  });

  it('the member file\'s logs keep their own form on the shared path', async () => {
    const server = await serveClubs();
    // With no `eventType` and a `changeType` of 7, matchScoreLog would refuse this request. The
    // 200 shows that the path still answers the member file's form separately.
    const reply = await callAs(server, 'GET', SCORES, { leagueId: LEAGUE, userId: T8, changeType: 7, searchDate: 1, current: 1, size: 10 }, T8);
    expect(reply).toMatchObject({ code: 200, data: { array: [], total: 0 } });
  });

  it('after any sequence of moves each member\'s rows chain: every change starts where the last ended, and the last ends at its stamina', async () => {
    const S = '/leagueMemberRemainingSumManage/';
    // Valid amounts run from 0.01 to 30.00; '0', '-1' and 'x' are mixed in as odd input. `who` has
    // no effect on a gift, which goes from T3 to T5 each time.
    const move = fc.record({
      kind: fc.constantFrom('reward', 'penalty', 'gift', 'deposit', 'extract'),
      who: fc.constantFrom(T4, T5, T8),
      amount: fc.oneof(fc.integer({ min: 1, max: 3000 }).map((c) => (c / 100).toFixed(2)), fc.constantFrom('0', '-1', 'x')),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(move, { maxLength: 10 }), async (moves) => {
        const server = await serveClubs();
        // Gifts can reach 30.00, so with 20 to spend T3 may be asked for more than it has.
        league(server).members.get(T3)!.score = 20;
        // Read after T3's score is set and before the first move. Rounding to cents matches the
        // ledger's units and absorbs float error: 0.29 * 100 gives 28.999999999999996, which must
        // count as 29.
        const start = new Map([...league(server).members].map(([id, m]) => [id, Math.round(m.score * 100)]));
        for (const m of moves) {
          // Replies are left unchecked, because the chain has to hold whether a move goes through
          // or is refused.
          if (m.kind === 'reward' || m.kind === 'penalty') await adjust(server, T1, m.who, m.amount, m.kind === 'reward');
          else if (m.kind === 'gift') await adjust(server, T3, T5, m.amount, true);
          else await callAs(server, 'POST', `${S}leagueMemberStrongbox${m.kind === 'deposit' ? 'RemainingSumDeposit' : 'RemainingSumExtract'}`, { leagueId: LEAGUE, operateUserId: m.who, operateAmount: m.amount }, m.who);
          server.state.clock.advance(10);
        }
        for (const [id, member] of league(server).members) {
          const mine = matchesOf(server.state).ledgerOf(LEAGUE).filter((e) => e.userId === id);
          let at = start.get(id)!;
          for (const e of mine) {
            // With T3 starting at 2000 cents, a gift of 7.00 must read before 2000, change -700,
            // after 1300, and the next entry must start at 1300.
            expect([e.before, e.before + e.change]).toEqual([at, e.after]);
            at = e.after;
          }
          // For a member without entries `at` is still its starting figure, so this also catches a
          // score that changed without a ledger entry.
          expect(at).toBe(Math.round(member.score * 100));
          expect(at).toBeGreaterThanOrEqual(0);
        }
      }),
      { numRuns: 25 },
    );
  });
});

// T7 is unused here beyond the table above: an administrator set by another holds no organiser right.
it('an administrator set by another (3) may not read the applications', async () => {
  const server = await serveClubs();
  // T7 asks under its own id, so the 403 comes from its role and not from a mismatch between
  // session and `userId`.
  expect((await list(server, 0, T7)).code).toBe(403);
});
