/*
 * Drives the league member routes through a test server: a test sends requests as a chosen user,
 * then checks the reply code, the reply data or the league held in the server's state. Balances
 * that a case needs are written straight into the league's facts before the request. Refused
 * requests are also compared against a snapshot of the state, so a handler that writes before it
 * throws is caught. The tests share no server: each starts its own and relies on finding the same
 * members, roles and stamina there.
 */
import { describe, expect, it } from 'vitest';
import { callAs, serveClubs, type ClubTestServer } from '../clubs/testing.js';
import { organisationsOf } from '../social/organisations.js';
import { leaguesOf } from '../leagues/store.js';
import { leagueSeatRefusal, TEXT_BARRED_FROM_PLAY } from '../leagues/seating.js';
import { TEST_USER_IDS } from '../testAccounts.js';
import type { Json } from '../testing.js';
import type { Room } from '../games/common/room.js';

// League 20001: T1 creates it, T2 administers it (5), T3 is a partner over T5 and T6, T4 and T8
// are members, T7 an administrator set by another member (3).
const [T1, T2, T3, T4, T5, T6, T7, T8] = TEST_USER_IDS as number[] as [number, number, number, number, number, number, number, number];
const LEAGUE = 20001;
/**
 * Prefix of the member routes only; the drains and the logs live under other prefixes, so their
 * paths are spelled out where they are used.
 */
const M = '/leagueMemberManage/';

type Server = ClubTestServer;
const serve = serveClubs;

const call = callAs;

/**
 * Reads the league from the server's state on every use, so a test calling it after a request sees
 * what that request changed. The seeded league must exist, or the assertion hides an undefined.
 */
const league = (server: Server) => organisationsOf(server.state).leagues.get(LEAGUE)!;

/**
 * Serialises the league so that two moments can be compared as text. The collections are spread
 * into arrays first because JSON.stringify turns a Map or Set into an empty object, which would
 * make every snapshot equal. Entry order counts too: a member removed and added again would show
 * as a difference.
 */
function leagueState(server: Server): string {
  const l = league(server);
  const f = leaguesOf(server.state).factsOf(l);
  return JSON.stringify({ members: [...l.members], competition: [...f.competition], blocked: [...f.blocked], strongbox: [...f.strongbox], rewards: [...f.rewards] });
}

/**
 * Parameters of an action on a member: `userId` is the member acted on, `operateUserId` the one
 * acting. The extra fields are spread last, so they can add to or replace the others.
 */
const act = (userId: number, operateUserId: number, extra: Json = {}): Json => ({ leagueId: LEAGUE, userId, operateUserId, ...extra });

describe('member routes refuse an actor beyond its role or line, and change nothing', () => {
  type Case = [string, 'GET' | 'POST', string, Json, number, number];
  // Each row gives title, method, path, parameters, session user and expected code. A 403 means
  // the actor lacks the role or the right over that member; a 409 means the actor may act but the
  // member's state or the request rules it out. That is why the 409 ban cases act as T1: the right
  // over T4 has to hold before the missing partner role or missing ban can be reached.
  const cases: Case[] = [
    ['a member lists the members', 'GET', `${M}getLeagueMemberList`, { leagueId: LEAGUE, currentUserId: T4, searchUserId: '', state: 1, current: 1, size: 30, userRole: '0' }, T4, 403],
    ['a role-3 administrator lists the members', 'GET', `${M}getLeagueMemberList`, { leagueId: LEAGUE, currentUserId: T7, searchUserId: '', state: 1, current: 1, size: 30, userRole: '0' }, T7, 403],
    ['a partner reads the details of another’s member', 'GET', `${M}getLeagueUserDetails`, { leagueId: LEAGUE, userId: T4, currentUserId: T3 }, T3, 403],
    ['a member reads another’s details', 'GET', `${M}getLeagueUserDetails`, { leagueId: LEAGUE, userId: T8, currentUserId: T4 }, T4, 403],
    ['a partner bans a member outside its line', 'GET', `${M}subordinateMemberProhibitionCompetition`, act(T4, T3), T3, 403],
    ['a member bans another', 'GET', `${M}subordinateMemberProhibitionCompetition`, act(T8, T4), T4, 403],
    ['an administrator bans the creator', 'GET', `${M}subordinateMemberProhibitionCompetition`, act(T1, T2), T2, 403],
    ['a team ban of a member who is no partner', 'GET', `${M}partnerProhibitionCompetition`, act(T4, T1), T1, 409],
    ['lifting a ban that is not there', 'GET', `${M}subordinateMemberRestoreCompetition`, act(T4, T1), T1, 409],
    ['an administrator makes another administrator of role 5', 'POST', `${M}updateLeagueUser`, { leagueId: LEAGUE, operateUserId: T2, userId: T4, userRole: 5 }, T2, 403],
    ['a partner sets an administrator', 'POST', `${M}updateLeagueUser`, { leagueId: LEAGUE, operateUserId: T3, userId: T5, userRole: 3 }, T3, 403],
    ['the creator makes a partner an administrator', 'POST', `${M}updateLeagueUser`, { leagueId: LEAGUE, operateUserId: T1, userId: T3, userRole: 3 }, T1, 409],
    ['a partner makes a partner of another’s member', 'GET', `${M}addLeaguePartner`, act(T4, T3), T3, 403],
    ['cancelling a partner who is none', 'GET', `${M}cancelLeaguePartner`, act(T4, T1), T1, 409],
    ['a partner moves its member under the league', 'POST', `${M}modifyUserPromotion`, { searchUserId: T1, leagueId: LEAGUE, operateUserId: T3, userId: T5 }, T3, 409],
    ['a member moved under itself', 'POST', `${M}modifyUserPromotion`, { searchUserId: T3, leagueId: LEAGUE, operateUserId: T1, userId: T3 }, T1, 409],
    ['a member drains another’s strongbox', 'POST', '/leagueMemberRemainingSumManage/leagueMemberStrongboxRemainingSumExtract', { leagueId: LEAGUE, operateUserId: T4, userId: T8, operateAmount: '1' }, T4, 403],
    ['the drain names the member as the actor', 'POST', '/leagueMemberRemainingSumManage/leagueMemberStrongboxRemainingSumExtract', { leagueId: LEAGUE, operateUserId: T4, operateAmount: '1' }, T1, 403],
    ['a partner lists another’s subordinates', 'GET', `${M}pageGetSubordinateMemberList`, { leagueId: LEAGUE, userId: T1, current: 1, size: 10 }, T3, 403],
    ['a partner reads the relation of another’s member', 'GET', `${M}getMemberRelation`, { leagueId: LEAGUE, userId: T4, operateUserId: T3 }, T3, 403],
  ];
  it.each(cases)('%s', async (_what, method, path, params, actor, code) => {
    const server = await serve();
    // Gives T8 something to drain, so the refusal of T4 comes from the missing right and not from
    // an empty strongbox. It must precede the snapshot, or the seeding itself would count as a
    // change.
    leaguesOf(server.state).factsOf(league(server)).strongbox.set(T8, 5);
    const before = leagueState(server);
    const reply = await call(server, method, path, params, actor);
    expect(reply.code).toBe(code);
    expect(leagueState(server)).toBe(before);
  });
});

describe('lists and one member', () => {
  it('an administrator lists everyone by role; a partner only its line', async () => {
    const server = await serve();
    // Returns only the user ids, in reply order. The role is a filter: '0' keeps every visible
    // member, '4' only partners.
    const list = async (actor: number, userRole: string): Promise<number[]> =>
      ((await call(server, 'GET', `${M}getLeagueMemberList`, { leagueId: LEAGUE, currentUserId: actor, searchUserId: '', state: 1, current: 1, size: 30, userRole }, actor)).data as { array: { userId: number }[] }).array.map((m) => m.userId);
    // Both sides are sorted because only membership matters here. The default sort compares as
    // text, which does no harm as both sides use it.
    expect((await list(T2, '0')).sort()).toEqual([T1, T2, T3, T4, T5, T6, T7, T8].sort());
    expect(await list(T2, '4')).toEqual([T3]);
    expect((await list(T3, '0')).sort()).toEqual([T3, T5, T6].sort());
  });

  it('the relation chain goes up through the partner to the creator; the line totals add the line', async () => {
    const server = await serve();
    // T5's partner is T3. T3 has no partner, so the chain falls back to the league's creator T1,
    // where it ends; the administrator T2 is no link in it.
    const r = (await call(server, 'GET', `${M}getMemberRelation`, { leagueId: LEAGUE, userId: T5, operateUserId: T1 }, T1)).data as Json;
    expect(r).toMatchObject({ userId: T5, userJson: { '1': { userId: T3 }, '2': { userId: T1 } } });
    const line = (await call(server, 'GET', `${M}getEntireLineDataCount`, { leagueId: LEAGUE, userId: T3 }, T1)).data as Json;
    // The line of T3 is T3 itself with T5 and T6, so three people whose stamina adds up to
    // 30000.00.
    expect(line).toEqual({ entireLineTotalNumber: '30000.00', entireLinePeopleTotalNumber: 3 });
  });

  it('a partner’s subordinate page holds itself and its direct members', async () => {
    const server = await serve();
    const page = (await call(server, 'GET', `${M}pageGetSubordinateMemberList`, { leagueId: LEAGUE, userId: T3, current: 1, size: 10 }, T3)).data as { array: { userId: number }[]; total: number };
    // Order matters here: someone asking for their own page gets their own row first, then the
    // direct members. A partner's page opened by someone above it leaves that first row out.
    expect(page.array.map((m) => m.userId)).toEqual([T3, T5, T6]);
    expect(page.total).toBe(3);
  });

  it('a stamina change reaches the member’s stamina log of today', async () => {
    const server = await serve();
    expect((await call(server, 'POST', `${M}adjustUserScore`, act(T4, T1, { userScore: '5', scoreOperationState: 1 }), T1)).code).toBe(200);
    // Type 7 selects the stamina log. The search date counts from 1 for today, so the 2 used
    // further down is yesterday.
    const log = (await call(server, 'GET', '/leagueRecordManage/getUserBalanceChangeRecord', { leagueId: LEAGUE, userId: T4, changeType: 7, searchDate: 1, current: 1, size: 10 }, T1)).data as { array: Json[]; total: number };
    expect(log.total).toBe(1);
    // Anchored at the end only, so any text may come before; the typed '5' must be logged with two
    // decimals.
    expect(log.array[0]?.changeDescribe).toMatch(/增加体力5\.00$/);
    const yesterday = (await call(server, 'GET', '/leagueRecordManage/getUserBalanceChangeRecord', { leagueId: LEAGUE, userId: T4, changeType: 7, searchDate: 2, current: 1, size: 10 }, T1)).data as { total: number };
    expect(yesterday.total).toBe(0);
  });
});

describe('bans, partners, roles and drains', () => {
  it('a personal ban shows in the details and the banned list, bars play, and lifts only as a personal ban', async () => {
    const server = await serve();
    expect((await call(server, 'GET', `${M}subordinateMemberProhibitionCompetition`, act(T5, T3), T3)).code).toBe(200);
    const d = (await call(server, 'GET', `${M}getLeagueUserDetails`, { leagueId: LEAGUE, userId: T5, currentUserId: T3 }, T3)).data as Json;
    expect(d.competitionState).toBe(1);
    const banned = (await call(server, 'GET', `${M}getBannedLowerLevelMemberInfo`, { leagueId: LEAGUE, userId: T3 }, T3)).data as { array: Json[] };
    // State 1 marks a personal ban, 2 a team ban. The list leaves out the asker and holds only
    // banned members the asker can see.
    expect(banned.array).toMatchObject([{ userId: T5, userState: 1 }]);
    // The cast room carries nothing but the league id, so this check works only while the seating
    // rule needs no other field of the room.
    expect(leagueSeatRefusal(server.state, { leagueId: LEAGUE } as Room, T5)).toBe(TEXT_BARRED_FROM_PLAY);
    // Lifting must match the kind of ban: a team lifting against a personal ban answers 409 and
    // leaves the ban in place for the next call to remove.
    expect((await call(server, 'GET', `${M}partnerRestoreCompetition`, act(T5, T3), T3)).code).toBe(409);
    expect((await call(server, 'GET', `${M}subordinateMemberRestoreCompetition`, act(T5, T3), T3)).code).toBe(200);
    expect(leagueSeatRefusal(server.state, { leagueId: LEAGUE } as Room, T5)).toBeUndefined();
  });

  it('a team ban of a partner bars its whole line', async () => {
    const server = await serve();
    expect((await call(server, 'GET', `${M}partnerProhibitionCompetition`, act(T3, T1), T1)).code).toBe(200);
    // The ban is stored once, under T3. T5 and T6 have no entry of their own, so the seating check
    // has to find it through their line.
    for (const id of [T3, T5, T6]) expect(leagueSeatRefusal(server.state, { leagueId: LEAGUE } as Room, id)).toBe(TEXT_BARRED_FROM_PLAY);
    expect(leagueSeatRefusal(server.state, { leagueId: LEAGUE } as Room, T4)).toBeUndefined();
  });

  it('cancelling a partner moves its members up and makes it a member', async () => {
    const server = await serve();
    expect((await call(server, 'GET', `${M}cancelLeaguePartner`, act(T3, T1), T1)).code).toBe(200);
    const l = league(server);
    // The members move up to the cancelled partner's own superior. T3 had none, so their partner
    // is removed and they stand directly under the league.
    expect([l.members.get(T3)?.role, l.members.get(T5)?.partnerId, l.members.get(T6)?.partnerId]).toEqual([1, undefined, undefined]);
  });

  it('a partner makes a sub-partner of its own member, who stays in its line', async () => {
    const server = await serve();
    expect((await call(server, 'GET', `${M}addLeaguePartner`, act(T5, T3), T3)).code).toBe(200);
    // The new partner keeps T3 above it because the actor is a partner; the creator or an
    // administrator making a partner leaves the member's superior as it was.
    expect(league(server).members.get(T5)).toMatchObject({ role: 4, partnerId: T3 });
  });

  // Role 5 appears only with the creator, since no one else may grant it; T2 trying the same is
  // among the refusals above.
  it.each([
    [T1, 5, 5],
    [T1, 3, 3],
    [T2, 3, 3],
  ])('actor %i sets role %i', async (actor, role, held) => {
    const server = await serve();
    expect((await call(server, 'POST', `${M}updateLeagueUser`, { leagueId: LEAGUE, operateUserId: actor, userId: T4, userRole: role }, actor)).code).toBe(200);
    expect(league(server).members.get(T4)?.role).toBe(held);
  });

  it('the creator moves a member under a partner and back under the league', async () => {
    const server = await serve();
    // `searchUserId` names the new superior and `userId` the member moved. The move passes only if
    // T4's ratios do not exceed T3's.
    expect((await call(server, 'POST', `${M}modifyUserPromotion`, { searchUserId: T3, leagueId: LEAGUE, operateUserId: T1, userId: T4 }, T1)).code).toBe(200);
    expect(league(server).members.get(T4)?.partnerId).toBe(T3);
    // T4 asks about itself, which a plain member may do; asking about another needs at least a
    // partner's role.
    const up = (await call(server, 'GET', `${M}getDirectUpperLevelAgent`, { leagueId: LEAGUE, userId: T4 }, T4)).data as Json;
    expect(up).toMatchObject({ userId: T3 });
    // Naming an administrator stands for the league itself: T4's partner is removed, not set to
    // T2.
    expect((await call(server, 'POST', `${M}modifyUserPromotion`, { searchUserId: T2, leagueId: LEAGUE, operateUserId: T1, userId: T4 }, T1)).code).toBe(200);
    expect(league(server).members.get(T4)?.partnerId).toBeUndefined();
  });

  // The last columns are the reply code, what stays in the box and the member's stamina. Amounts
  // are compared in cents: 12.51 is 1251 against a balance of 1250 and is refused, while 12.5
  // empties the box and lifts 10000 to 10012.5. The constant assertion keeps the box names
  // literal, so they can index the facts.
  it.each([
    ['the whole strongbox', 'leagueMemberStrongboxRemainingSumExtract', 'strongbox', '12.5', 200, 0, 10012.5],
    ['more than the balance', 'leagueMemberStrongboxRemainingSumExtract', 'strongbox', '12.51', 409, 12.5, 10000],
    ['the whole rewards', 'leagueUserExtractRewards', 'rewards', '12.50', 200, 0, 10012.5],
    ['a bad amount', 'leagueUserExtractRewards', 'rewards', 'x', 400, 12.5, 10000],
  ] as const)('the organiser drains %s of a member into its stamina', async (_what, path, box, amount, code, left, score) => {
    const server = await serve();
    const f = leaguesOf(server.state).factsOf(league(server));
    f[box].set(T4, 12.5);
    const reply = await call(server, 'POST', `/leagueMemberRemainingSumManage/${path}`, { leagueId: LEAGUE, operateUserId: T1, userId: T4, operateAmount: amount }, T1);
    expect(reply.code).toBe(code);
    // A drained box keeps an entry of 0 and is not deleted, so the expected value is 0 and not
    // undefined.
    expect([f[box].get(T4), league(server).members.get(T4)?.score]).toEqual([left, score]);
  });

  it('a member drains its own strongbox without naming itself', async () => {
    const server = await serve();
    leaguesOf(server.state).factsOf(league(server)).strongbox.set(T4, 3);
    // Without `userId` the drain falls back to the actor, so no right over another member is
    // needed.
    expect((await call(server, 'POST', '/leagueMemberRemainingSumManage/leagueMemberStrongboxRemainingSumExtract', { leagueId: LEAGUE, operateUserId: T4, operateAmount: '3' }, T4)).code).toBe(200);
    expect(league(server).members.get(T4)?.score).toBe(10003);
  });
});


describe('leave applications', () => {
  it('a page holds at most the asked size, the total counts them all', async () => {
    const server = await serve();
    const f = leaguesOf(server.state).factsOf(league(server));
    // One entry more than the page size asked for, so the page is cut at 100 while the total still
    // says 101. Repeating T4 is enough, as entries are counted and not distinct members.
    f.leaving.push(...Array.from({ length: 101 }, () => T4));
    const page = (await call(server, 'GET', `${M}getApplyToWithdrawLeagueList`, { leagueId: LEAGUE, userId: T2, current: 1, size: 100 }, T2)).data as { array: Json[]; total: number };
    expect([page.array.length, page.total]).toEqual([100, 101]);
  });
});
