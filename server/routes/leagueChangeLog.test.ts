/*
 * Sends league management requests to a test server and checks what they leave in the league's
 * change log. Accepted and refused requests are mixed, because only accepted ones may leave an
 * entry. The log is read back either through its HTTP route, where the actor's role limits what is
 * shown, or directly from the server's state with changesOf. Each test starts its own server, so
 * the exact entry counts depend on no other test.
 */
import { describe, expect, it } from 'vitest';
import { changesOf } from '../leagues/changes.js';
import { TEST_USER_IDS } from '../testAccounts.js';
import { callAs, serveClubs, type ClubTestServer } from '../clubs/testing.js';
import type { Json } from '../testing.js';

// League 20001: T1 creates it, T2 administers it (5), T3 is a partner over T5 and T6, T4 and T8
// are members, T7 an administrator set by another member (3).
const [T1, T2, T3, T4, T5, , , T8] = TEST_USER_IDS as number[] as [number, number, number, number, number, number, number, number];
const LEAGUE = 20001;
const M = '/leagueMemberManage/';
const CHANGES = '/leagueRecordManage/getLeagueOperationRecord';

type Server = ClubTestServer;
const serve = serveClubs;
const call = callAs;

describe('the change log', () => {
  // Reads one page of the log as the actor; the defaults ask for the first ten entries.
  const page = (server: Server, actor: number, current = 1, size = 10) => call(server, 'GET', CHANGES, { leagueId: LEAGUE, current, size }, actor);
  // Uses the same path as page, but with searchUserId and no paging values the reply is a single
  // entry object instead of an array with a total.
  const search = (server: Server, actor: number, searchUserId: number | string) => call(server, 'GET', CHANGES, { leagueId: LEAGUE, currentUserId: actor, searchUserId }, actor);

  it('holds the changes organisers really made, newest first, and nothing of refused ones', async () => {
    const server = await serve();
    expect(await call(server, 'POST', `${M}adjustUserScore`, { leagueId: LEAGUE, userId: T4, operateUserId: T1, userScore: '5', scoreOperationState: 1 }, T1)).toMatchObject({ code: 200 });
    // refused: a member adds stamina
    expect((await call(server, 'POST', `${M}adjustUserScore`, { leagueId: LEAGUE, userId: T8, operateUserId: T4, userScore: '5', scoreOperationState: 1 }, T4)).code).toBe(403);
    // The ban comes from T2, so the log has to name the real operator and not simply the creator.
    expect(await call(server, 'GET', `${M}leagueUserBan`, { leagueId: LEAGUE, userId: T8, operateUserId: T2 }, T2)).toMatchObject({ code: 200 });
    expect(await call(server, 'GET', '/leagueManage/leagueClose', { leagueId: LEAGUE, currentUserId: T1 }, T1)).toMatchObject({ code: 200 });
    const reply = (await page(server, T1)).data as { array: Json[]; total: number; current: number };
    // Four requests were sent and one was refused with 403, which leaves three entries.
    expect(reply).toMatchObject({ total: 3, current: 1 });
    const name = (id: number) => server.state.users.get(id)!.record.userName;
    // The expected order is the reverse of the requests: closing the league, then the ban, then
    // the added stamina.
    expect(reply.array.map((e) => [e.operationUserId, e.operationDescribe])).toEqual([
      [T1, '联盟打烊'],
      [T2, `拉黑${name(T8)}(${T8})`],
      [T1, `增加${name(T4)}(${T4})体力5`],
    ]);
    // Only the shape of the time is checked, since its value depends on the server's clock.
    expect(reply.array[0]).toMatchObject({ operationUserName: name(T1), operationTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });

  it('pages by the asked size and shows a partner only what concerns its line', async () => {
    const server = await serve();
    // Even turns go to T5 and odd ones to T8, so each of them ends up with six of the twelve
    // changes.
    for (let i = 0; i < 12; i++) await call(server, 'POST', `${M}adjustUserScore`, { leagueId: LEAGUE, userId: i % 2 === 0 ? T5 : T8, operateUserId: T1, userScore: '1', scoreOperationState: 1 }, T1);
    expect(changesOf(server.state, LEAGUE)).toHaveLength(12);
    expect(((await page(server, T1, 2)).data as { array: Json[]; total: number })).toMatchObject({ total: 12, array: expect.any(Array) });
    // Page 2 of 12 entries at size 10 holds the last 2, while total still counts all 12.
    expect(((await page(server, T1, 2)).data as { array: Json[] }).array).toHaveLength(2);
    // T3 is the partner over T5: the six changes about T5 only.
    const partner = (await page(server, T3)).data as { array: Json[]; total: number };
    expect(partner.total).toBe(6);
    // The description carries the member's id in its text, so looking for T5's id shows that no
    // entry about T8 slipped in.
    expect(partner.array.every((e) => String(e.operationDescribe).includes(String(T5)))).toBe(true);
  });

  // T4's entry names T1, who made the change. T8 has no change, yet still counts as in the league
  // and gets an entry with its own id and an empty description.
  it.each([
    ['a member of the league', T4, { existLeague: true, operationUserId: T1 }],
    ['a member with no changes yet', T8, { existLeague: true, operationUserId: T8, operationDescribe: '' }],
    ['a player outside the league', TEST_USER_IDS[10]!, { existLeague: false }],
  ])('a search for %s answers one entry with existLeague', async (_what, wanted, expected) => {
    const server = await serve();
    await call(server, 'POST', `${M}adjustUserScore`, { leagueId: LEAGUE, userId: T4, operateUserId: T1, userScore: '2', scoreOperationState: 0 }, T1);
    expect((await search(server, T1, wanted)).data).toMatchObject(expected);
  });

  // Three different refusals: an id no player has gives 404, text that is not a number gives 400,
  // and an actor without the role gives 403.
  it.each([
    ['an unknown player', T1, 99_999_999, 404],
    ['a typed text', T1, 'abc', 400],
    ['a member reading the log', T4, T8, 403],
  ])('a search for %s is refused', async (_what, actor, wanted, code) => {
    const server = await serve();
    expect((await search(server, actor, wanted)).code).toBe(code);
  });

  it('a partner’s search of a member outside its line tells nothing', async () => {
    const server = await serve();
    // toEqual demands this exact object, so an extra field such as a name or an operator id would
    // fail the test.
    expect((await search(server, T3, T4)).data).toEqual({ existLeague: false });
  });
});

describe('the change log of the member editor', () => {
  // A complete editor form with neutral values. extra is spread last, so a test overrides only the
  // fields it is about.
  const form = (userId: number, operateUserId: number, extra: Json = {}): Json => ({
    leagueId: LEAGUE, operateUserId, userId, userRole: '1', userScore: '0', scoreOperationState: '0', promotionProportion: '', competitionProportion: '',
    competitionState: 0, warningSettings: '0', scoreOperation: 0, promotionOperation: 0, competitionStateOperation: 0, kickOutOperation: 0, userRemarks: '无', userState: '', ...extra,
  });

  it('a saved form writes its entry; a refused one writes nothing', async () => {
    const server = await serve();
    expect((await call(server, 'POST', `${M}updateLeagueUser`, form(T4, T1, { userRole: '4' }), T1)).code).toBe(409);
    // Checked before the accepted save, so an entry written by the refused role change would show
    // here.
    expect(changesOf(server.state, LEAGUE)).toEqual([]);
    expect(await call(server, 'POST', `${M}updateLeagueUser`, form(T4, T1, { userRemarks: '常客' }), T1)).toMatchObject({ code: 200 });
    expect(changesOf(server.state, LEAGUE).map((e) => [e.operatorId, e.targets, e.describe])).toEqual([[T1, [T4], expect.stringContaining('成员设置')]]);
  });
});
