/*
 * Exercises the league's strongbox, sharing-ratio, reward, team and partner-transfer routes over a
 * club test server. The flow is the same throughout: start a fresh server, write starting scores,
 * savings or rewards straight into its live maps, send requests as a chosen user through callAs,
 * then compare the reply and the stored state. The helpers league and facts look the state up anew
 * on each call, so they see what the routes have just changed. Refused requests are checked twice,
 * by their code and by a snapshot taken before and after, because a route could answer with an
 * error and still have written something.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { callAs, serveClubs, type ClubTestServer } from '../clubs/testing.js';
import { organisationsOf } from '../social/organisations.js';
import { leaguesOf } from '../leagues/store.js';
import { TEST_USER_IDS } from '../testAccounts.js';

// League 20001: T1 creates it, T4 and T8 are members (see the member routes' test).
const [, , , T4, , , , T8] = TEST_USER_IDS as number[] as [number, number, number, number, number, number, number, number];
const LEAGUE = 20001;
const S = '/leagueMemberRemainingSumManage/';
const DEPOSIT = `${S}leagueMemberStrongboxRemainingSumDeposit`;
const EXTRACT = `${S}leagueMemberStrongboxRemainingSumExtract`;

/**
 * The non-null assertion relies on the sample data holding this league; without it the helpers
 * below would fail on undefined.
 */
const league = (server: ClubTestServer) => organisationsOf(server.state).leagues.get(LEAGUE)!;
const facts = (server: ClubTestServer) => leaguesOf(server.state).factsOf(league(server));
/**
 * Returns stamina first and strongbox second, the order used by the expected pairs below. A member
 * with no strongbox entry counts as holding 0, while an id that is not a member throws.
 */
const money = (server: ClubTestServer, id: number): [number, number] => [league(server).members.get(id)!.score, facts(server).strongbox.get(id) ?? 0];
/**
 * Rounds to whole cents so that sums compare exactly: 1.1 * 100 gives 110.00000000000001 in
 * floating point, and this returns 110.
 */
const cents = (n: number) => Math.round(n * 100);

/**
 * Starts a new server and gives T4 the stated stamina and strongbox by changing the live records,
 * so no log entry or route check is involved in the setup. Without a second argument the strongbox
 * gets an explicit 0.
 */
async function member(score: number, saved = 0): Promise<ClubTestServer> {
  const server = await serveClubs();
  league(server).members.get(T4)!.score = score;
  facts(server).strongbox.set(T4, saved);
  return server;
}

describe('the strongbox routes', () => {
  // Amounts travel as text. From 20 and 10, depositing 12.5 leaves 7.5 and 22.5. The expected
  // codes separate two kinds of refusal: 409 for a readable amount that cannot be moved, zero
  // included, and 400 for text outside the accepted form. '1e2' belongs to the second kind
  // although Number would read it as 100, so a parser based on Number alone would break this row.
  it.each([
    ['a deposit within the stamina', DEPOSIT, '12.5', 200, [7.5, 22.5]],
    ['a deposit of all the stamina', DEPOSIT, '20', 200, [0, 30]],
    ['a withdrawal of all the strongbox', EXTRACT, '10', 200, [30, 0]],
    ['a deposit above the stamina', DEPOSIT, '20.01', 409, [20, 10]],
    ['a withdrawal above the strongbox', EXTRACT, '10.01', 409, [20, 10]],
    ['a deposit of nothing', DEPOSIT, '0', 409, [20, 10]],
    ['a negative deposit', DEPOSIT, '-5', 400, [20, 10]],
    ['an empty deposit', DEPOSIT, '', 400, [20, 10]],
    ['a deposit of three decimals', DEPOSIT, '1.005', 400, [20, 10]],
    ['a deposit of text', DEPOSIT, '1e2', 400, [20, 10]],
  ] as const)('%s (%s %s) answers %i and leaves stamina and strongbox at %j', async (_what, path, amount, code, after) => {
    const server = await member(20, 10);
    const reply = await callAs(server, 'POST', path, { leagueId: LEAGUE, operateUserId: T4, operateAmount: amount }, T4);
    expect(reply.code).toBe(code);
    // Runs for refused rows too, where the expected pair is the starting 20 and 10.
    expect(money(server, T4)).toEqual(after);
  });

  // The amount of 1 is well within T4's 20 stamina, so these deposits cannot be refused for lack
  // of funds. What differs is identity: a foreign userId, an operateUserId that is not the
  // signed-in actor, or a league the actor does not belong to.
  it.each([
    ['a deposit into another member’s strongbox', 'POST', DEPOSIT, { leagueId: LEAGUE, operateUserId: T4, userId: T8, operateAmount: '1' }, T4],
    ['a deposit in another’s name', 'POST', DEPOSIT, { leagueId: LEAGUE, operateUserId: T8, operateAmount: '1' }, T4],
    ['the balance of another member', 'GET', `${S}getLeagueStrongboxBalance`, { leagueId: LEAGUE, userId: T8 }, T4],
    ['a deposit in a league the actor is not in', 'POST', DEPOSIT, { leagueId: 29999, operateUserId: T4, operateAmount: '1' }, T4],
  ] as const)('refuses %s and changes nothing', async (_what, method, path, params, actor) => {
    const server = await member(20, 10);
    // The maps are spread into arrays first, since JSON.stringify writes a Map as {} and two
    // different states would then look equal. Both snapshots must list the same maps in the same
    // order.
    const before = JSON.stringify([...league(server).members, ...facts(server).strongbox]);
    const reply = await callAs(server, method, path, params, actor);
    expect(reply.code).not.toBe(200);
    expect(JSON.stringify([...league(server).members, ...facts(server).strongbox])).toBe(before);
  });

  // A deposit of 2.5 turns 20 and 10 into 17.5 and 12.5, which both routes must report as text
  // with two decimals.
  it('the balance route and the member details give the server’s two figures; each move is logged', async () => {
    const server = await member(20, 10);
    await callAs(server, 'POST', DEPOSIT, { leagueId: LEAGUE, operateUserId: T4, operateAmount: '2.5' }, T4);
    const balance = await callAs(server, 'GET', `${S}getLeagueStrongboxBalance`, { leagueId: LEAGUE, userId: T4 }, T4);
    expect(balance.data).toEqual({ userScore: '17.50', balance: '12.50' });
    const details = await callAs(server, 'GET', '/leagueMemberManage/getLeagueUserDetails', { leagueId: LEAGUE, userId: T4, currentUserId: T4 }, T4);
    expect(details.data).toMatchObject({ userScore: '17.50', balance: '12.50' });
    // Comparing the whole list, not just looking for one entry, also proves that the two reads add
    // no log line for T4.
    expect(facts(server).logs.filter((l) => l.userId === T4).map((l) => l.describe)).toEqual(['保险柜存入2.50']);
  });

  it('any sequence of moves keeps both balances non-negative and their sum unchanged; refused moves change nothing', async () => {
    // Amounts are drawn as whole cents and then formatted, giving texts from '-5.00' to '40.00'
    // with exactly two decimals. The top lies above the 25 that T4 owns in total, so overdrafts
    // occur in both directions; the fixed texts add malformed and zero amounts.
    const move = fc.record({ deposit: fc.boolean(), amount: fc.oneof(fc.integer({ min: -500, max: 4000 }).map((c) => (c / 100).toFixed(2)), fc.constantFrom('', 'abc', '0', '1.234')) });
    // The property is asynchronous, so this promise must be awaited; otherwise the test could end
    // before a failing sequence is reported.
    await fc.assert(
      fc.asyncProperty(fc.array(move, { maxLength: 12 }), async (moves) => {
        // A server per sequence keeps the starting sum at 25. Sharing one would carry balances
        // over and make a shrunk counterexample depend on earlier runs.
        const server = await member(20, 5);
        const total = cents(25);
        for (const m of moves) {
          const before = money(server, T4);
          const reply = await callAs(server, 'POST', m.deposit ? DEPOSIT : EXTRACT, { leagueId: LEAGUE, operateUserId: T4, operateAmount: m.amount }, T4);
          const after = money(server, T4);
          // A refused move must leave the exact pair. The checks after it hold for accepted and
          // refused moves alike, so they run after each step and not just at the end of a
          // sequence.
          if (reply.code !== 200) expect(after).toEqual(before);
          expect(after[0]).toBeGreaterThanOrEqual(0);
          expect(after[1]).toBeGreaterThanOrEqual(0);
          // Money may change place but not amount: the two balances, rounded to cents one by one,
          // must still make 2500.
          expect(cents(after[0]) + cents(after[1])).toBe(total);
        }
      }),
      { numRuns: 25 },
    );
  });
});

describe('the sharing ratios', () => {
  const ADJUST = '/leagueMemberManage/adjustPartnerSharingRatio';
  const [T1, T2, T3, , T5] = TEST_USER_IDS as number[] as [number, number, number, number, number];
  // The two ratios are typed unknown so that the same helper can send numbers, numeric text,
  // fractions and values out of range.
  const body = (userId: number, operateUserId: number, promotionProportion: unknown, competitionProportion: unknown) => ({ leagueId: LEAGUE, userId, operateUserId, promotionProportion, competitionProportion });
  // Covers the ratios of the whole league, so a change that lands on the wrong member is noticed
  // as well.
  const ratios = (server: ClubTestServer) => JSON.stringify([...facts(server).ratios]);

  // Sets T3's ratios through the route as the creator T1, and checks the code, so a test does not
  // go on with limits that were never stored.
  async function withPartner(promotion: number, competition: number): Promise<ClubTestServer> {
    const server = await serveClubs();
    expect((await callAs(server, 'POST', ADJUST, body(T3, T1, promotion, competition), T1)).code).toBe(200);
    return server;
  }

  // T5 receives exactly what T3 has, 60 and 40, which shows that the upper limit is inclusive. The
  // ratios are sent as text but must come back as numbers.
  it('the creator sets a partner, who sets its own member within its ratios; details and the league record show them', async () => {
    const server = await withPartner(60, 40);
    expect((await callAs(server, 'POST', ADJUST, body(T5, T3, '60', '40'), T3)).code).toBe(200);
    const details = await callAs(server, 'GET', '/leagueMemberManage/getLeagueUserDetails', { leagueId: LEAGUE, userId: T5, currentUserId: T3 }, T3);
    expect(details.data).toMatchObject({ promotionProportion: 60, competitionProportion: 40 });
    const own = await callAs(server, 'GET', '/leagueManage/getLeagueInfoById', { leagueId: LEAGUE, userId: T3 }, T3);
    expect(own.data).toMatchObject({ promotionProportion: 60, competitionProportion: 40 });
  });

  // With T3 at 60 and 40, the first two rows exceed one limit by a single point and keep the
  // other, so each limit is tested alone. The 403 rows use 10 and 10, which would fit, leaving the
  // relation between actor and target as the ground for refusal.
  it.each([
    ['a promotion above the partner’s own', T5, T3, 61, 10, 409, '推广比例不能超过上级'],
    ['a competition above the partner’s own', T5, T3, 10, 41, 409, '用户比赛卷比例不能超过上级'],
    ['a member outside the partner’s line', T4, T3, 10, 10, 403, null],
    ['the partner’s own ratios', T3, T3, 10, 10, 403, null],
    ['a fraction', T5, T3, '10.5', 10, 400, null],
    ['an empty text', T5, T3, '', 10, 400, null],
    ['above 100', T3, T1, 101, 10, 400, null],
    ['a negative ratio', T3, T1, -1, 10, 400, null],
    ['an administrator setting the creator’s', T1, T2, 10, 10, 403, null],
  ] as const)('refuses %s and changes nothing', async (_what, target, actor, promotion, competition, code, message) => {
    const server = await withPartner(60, 40);
    const before = ratios(server);
    const reply = await callAs(server, 'POST', ADJUST, body(target, actor, promotion, competition), actor);
    expect(reply.code).toBe(code);
    // A null message in the table means that the text is not checked, only the code.
    if (message) expect(reply.message).toBe(message);
    expect(ratios(server)).toBe(before);
  });

  // T3 has handed 50 and 30 to T5. Lowering T3 to 49 and 40 fails on promotion alone, since 49 is
  // below 50; 50 and 30 equal the handed-down values and pass, so the lower limit is inclusive
  // too.
  it('a partner’s ratio cannot drop below what it handed down', async () => {
    const server = await withPartner(60, 40);
    await callAs(server, 'POST', ADJUST, body(T5, T3, 50, 30), T3);
    const before = ratios(server);
    expect((await callAs(server, 'POST', ADJUST, body(T3, T1, 49, 40), T1)).code).toBe(409);
    expect(ratios(server)).toBe(before);
    expect((await callAs(server, 'POST', ADJUST, body(T3, T1, 50, 30), T1)).code).toBe(200);
  });
});

describe('the reward routes', () => {
  const BALANCE = `${S}getLeagueRewardBalance`;
  const LOG = '/leagueRecordManage/getUserRewardRecord';
  const EXTRACT_REWARDS = `${S}leagueUserExtractRewards`;

  // The rewards start at 7.5. Taking out 2 and then 3 leaves 2.50 and lifts stamina from 20 to 25.
  it('the balance is the player’s own; an extraction moves it into stamina, is logged newest first and the balance follows', async () => {
    const server = await member(20);
    facts(server).rewards.set(T4, 7.5);
    expect((await callAs(server, 'GET', BALANCE, { leagueId: LEAGUE, userId: T4 }, T4)).data).toEqual({ fixedPositionRewardBalance: '7.50', maxWinRewardBalance: '0.00', rewardBalance: '7.50' });
    // The extractions are awaited one after another, because the log check below depends on 3
    // being the later one.
    for (const amount of ['2', '3']) expect((await callAs(server, 'POST', EXTRACT_REWARDS, { leagueId: LEAGUE, operateUserId: T4, operateAmount: amount }, T4)).code).toBe(200);
    expect((await callAs(server, 'GET', BALANCE, { leagueId: LEAGUE, userId: T4 }, T4)).data).toMatchObject({ fixedPositionRewardBalance: '2.50' });
    expect(league(server).members.get(T4)!.score).toBe(25);
    const log = (await callAs(server, 'GET', LOG, { leagueId: LEAGUE, userId: T4, current: 1, size: 10 }, T4)).data as { total: number; array: { changeDescribe: string }[] };
    expect([log.total, log.array.map((e) => e.changeDescribe)]).toEqual([2, ['提取奖励3.00', '提取奖励2.00']]);
  });

  // The extraction rows sit on the edges: 7.51 is one cent above the seeded 7.5, and 0 is refused
  // although the balance would cover it.
  it.each([
    ['another member’s balance', 'GET', BALANCE, { leagueId: LEAGUE, userId: T8 }],
    ['another member’s log', 'GET', LOG, { leagueId: LEAGUE, userId: T8, current: 1, size: 10 }],
    ['an extraction above the balance', 'POST', EXTRACT_REWARDS, { leagueId: LEAGUE, operateUserId: T4, operateAmount: '7.51' }],
    ['an extraction of nothing', 'POST', EXTRACT_REWARDS, { leagueId: LEAGUE, operateUserId: T4, operateAmount: '0' }],
  ] as const)('refuses %s and changes nothing', async (_what, method, path, params) => {
    const server = await member(20);
    facts(server).rewards.set(T4, 7.5);
    // The number of log entries is part of the snapshot, so a refused extraction may not leave a
    // trace in the log either.
    const before = JSON.stringify([...league(server).members, ...facts(server).rewards, facts(server).logs.length]);
    expect((await callAs(server, method, path, params, T4)).code).not.toBe(200);
    expect(JSON.stringify([...league(server).members, ...facts(server).rewards, facts(server).logs.length])).toBe(before);
  });
});

describe('the team details', () => {
  const TEAM = '/leagueMemberManage/getLeagueTeamDetails';
  const [T1, , T3, , T5, T6] = TEST_USER_IDS as number[] as [number, number, number, number, number, number];
  const details = async (server: ClubTestServer, userId: number, actor: number) => callAs(server, 'GET', TEAM, { leagueId: LEAGUE, userId }, actor);

  // The team is T3, T5 and T6: 10 + 2.25 + 0.75 makes 13.00, of which 3.00 lies below T3. The
  // unextracted total of 1.50 comes from T5's rewards, so it must be gathered over the line and
  // not read from T3 alone.
  it('a partner’s team is itself and its line; the totals are the sums of its members', async () => {
    const server = await serveClubs();
    const members = league(server).members;
    members.get(T3)!.score = 10;
    members.get(T5)!.score = 2.25;
    members.get(T6)!.score = 0.75;
    facts(server).rewards.set(T5, 1.5);
    const reply = await details(server, T3, T3);
    expect(reply.data).toEqual({ teamTotalScore: '13.00', userScore: '10.00', lowerLevelAgentTotalScore: '3.00', unExtractedTotalScore: '1.50', teamSize: 3, partnerProportion: 0, partnerCount: 0 });
  });

  // The expected total is added up in cents from the stored members, so the test does not depend
  // on the sample scores.
  it('the creator’s team is the whole league and adds up to the league’s stamina', async () => {
    const server = await serveClubs();
    const all = [...league(server).members.values()].reduce((n, m) => n + cents(m.score), 0);
    const d = (await details(server, T1, T1)).data as { teamTotalScore: string; teamSize: number; partnerCount: number };
    expect([cents(Number(d.teamTotalScore)), d.teamSize, d.partnerCount]).toEqual([all, league(server).members.size, 1]);
  });

  // The columns are the team's owner and then the reader: T4 asks for T3's team in the first row,
  // T3 for T4's in the second.
  it.each([
    ['a member reads a partner’s team', T3, T4],
    ['a partner reads a member outside its line', T4, T3],
  ])('refuses when %s', async (_what, userId, actor) => {
    const server = await serveClubs();
    expect((await details(server, userId, actor)).code).toBe(403);
  });
});

describe('the whole-line transfer', () => {
  const MOVE = '/leagueMemberManage/partnerTransfer';
  const ADJUST = '/leagueMemberManage/adjustPartnerSharingRatio';
  const [T1, , T3, , T5, T6] = TEST_USER_IDS as number[] as [number, number, number, number, number, number];
  // Keeps just id, role and superior, which is what a transfer could disturb. A member without a
  // superior has an undefined partnerId, which JSON writes as null inside an array.
  const tree = (server: ClubTestServer) => JSON.stringify([...league(server).members].map(([id, m]) => [id, m.role, m.partnerId]));
  // The transfer is a GET that changes state. The target is unknown so that text can be sent, and
  // the actor is T1 unless a test names another.
  const move = (server: ClubTestServer, partnerId: number, transferTargetId: unknown, actor = T1) => callAs(server, 'GET', MOVE, { transferTargetId, partnerId, leagueId: LEAGUE, operateUserId: actor }, actor);

  /** T3's member T5 made a partner; T4 a partner directly under the league. */
  async function twoPartners(): Promise<ClubTestServer> {
    const server = await serveClubs();
    // Each pair is the member to promote and the actor who does it. T3 promotes T5 from its own
    // line, which keeps T5 under T3 and gives the refusal table a partner below T3.
    for (const [userId, actor] of [[T5, T3], [T4, T1]] as const) expect((await callAs(server, 'GET', '/leagueMemberManage/addLeaguePartner', { leagueId: LEAGUE, userId, operateUserId: actor }, actor)).code).toBe(200);
    return server;
  }

  it('moves a partner with its line under another partner, and back under the league', async () => {
    const server = await twoPartners();
    // The leading space is deliberate input: an id typed with a space before it must still be
    // understood.
    expect((await move(server, T3, ` ${T4}`)).code).toBe(200);
    const members = league(server).members;
    // Only T3's own link changes. T5 and T6 still point to T3, and that is how the line moves
    // along with its partner.
    expect([members.get(T3)!.partnerId, members.get(T5)!.partnerId, members.get(T6)!.partnerId]).toEqual([T4, T3, T3]);
    expect((await move(server, T3, T1)).code).toBe(200);
    // Naming the creator as target clears the link instead of storing T1's id, so a partner
    // directly under the league has no partnerId.
    expect(members.get(T3)!.partnerId).toBeUndefined();
  });

  // The columns are the partner to move, the target, the actor and the code. T5 hangs below T3, so
  // moving T3 under T5 or under itself would close a loop in the chain of superiors.
  it.each([
    ['under a partner of its own line', T3, T5, T1, 409],
    ['under itself', T3, T3, T1, 409],
    ['a member who is no partner', T6, T4, T1, 409],
    ['by a partner that does not manage it', T4, T3, T3, 403],
    ['to an id that is no member', T3, 99_999_999, T1, 404],
    ['to a text that is no id', T3, 'abc', T1, 400],
  ] as const)('refuses a move %s and changes nothing', async (_what, partner, to, actor, code) => {
    const server = await twoPartners();
    const before = tree(server);
    expect((await move(server, partner, to, actor)).code).toBe(code);
    expect(tree(server)).toBe(before);
  });

  // T3 has 50 and 50, T4 has 40 and 60. Competition would fit, but promotion of 50 exceeds 40, so
  // one ratio out of bounds is enough to refuse the move.
  it('refuses a move under a superior whose ratios are below the moved partner’s', async () => {
    const server = await twoPartners();
    expect((await callAs(server, 'POST', ADJUST, { leagueId: LEAGUE, userId: T3, operateUserId: T1, promotionProportion: 50, competitionProportion: 50 }, T1)).code).toBe(200);
    expect((await callAs(server, 'POST', ADJUST, { leagueId: LEAGUE, userId: T4, operateUserId: T1, promotionProportion: 40, competitionProportion: 60 }, T1)).code).toBe(200);
    const before = tree(server);
    expect((await move(server, T3, T4)).code).toBe(409);
    expect(tree(server)).toBe(before);
  });
});
