/*
 * Checks how registration fees are split, charged, credited and reported. Most tests build a
 * finished room and pass it straight to chargeRoom, while one closes a real room to see the charge
 * happen by itself. The partner and income routes are then called over HTTP, and their replies are
 * compared with the balances held in the server's state. serve gives each test a fresh server with
 * known stamina and ratios, and money turns all balances into whole cents so that totals can be
 * compared exactly.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { callAs, serveClubs, type ClubTestServer } from '../clubs/testing.js';
import { organisationsOf } from '../social/organisations.js';
import { leaguesOf } from '../leagues/store.js';
import { chargeRoom, splitFee, type FeeTerms } from '../leagues/fees.js';
import type { RecordRoom } from '../records/store.js';
import { TEST_USER_IDS } from '../testAccounts.js';
import { daysAgo } from './recordRead.js';
import { SocketProbe, type Json } from '../testing.js';
import { ListenCode, SendCode } from '../../src/protocol/index.js';

// League 20001: T1 creates it, T2 administers it (5), T3 is a partner over T5 and T6, T4 and T8
// are members, T7 an administrator set by another member (3).
const [T1, T2, T3, T4, T5, T6, T7, T8] = TEST_USER_IDS as number[] as [number, number, number, number, number, number, number, number];
const LEAGUE = 20001;
const M = '/leagueMemberManage/';
const T = '/leagueTeamStatisticsManager/';
const S = '/leagueMemberRemainingSumManage/';
const EXTRACT = `${S}leagueUserExtractRewards`;
/**
 * Takes a seat in a room but pays no fee.
 */
const BOT = 900_001;
const FIXED_4: FeeTerms = { pumpType: 1, fixedCents: 400, maxWinCents: 0 };

type Server = ClubTestServer;
/**
 * Tests also write through this object: a member's score set here is the stamina that the next
 * charge or route works with.
 */
const league = (s: Server) => organisationsOf(s.state).leagues.get(LEAGUE)!;
const facts = (s: Server) => leaguesOf(s.state).factsOf(league(s));
/**
 * A balance that was not written yet counts as zero. Rounding removes floating-point noise, as 1.1
 * * 100 gives slightly more than 110.
 */
const cents = (n: number | undefined) => Math.round((n ?? 0) * 100);

/**
 * Shared by the whole file and only counted up, so no two rooms built by played have the same id.
 */
let nextRoom = 700_000;
/** A played room of one hand: the players by position and their scores. */
function played(s: Server, players: readonly number[], integrals: readonly number[] = players.map(() => 0)): RecordRoom {
  // The object is only built here and put into no store; a test has to hand it to chargeRoom for
  // fees to arise. Both input arrays are copied, so the room does not share them with the caller.
  return {
    roomId: nextRoom++,
    gameCode: 9,
    gameName: '跑得快',
    roomType: 3,
    leagueId: LEAGUE,
    baseScore: 1,
    gameNumbers: 1,
    players: [...players],
    createdAt: s.state.clock.now(),
    seats: players.map((userId) => ({ userId, nickName: String(userId) })),
    hands: [{ integrals: [...integrals], endedAt: s.state.clock.now(), replayDetails: [] }],
  };
}

/** T3 holds 40 % and T1 keeps the rest; every member starts with 10 stamina. */
async function serve(): Promise<Server> {
  const s = await serveClubs();
  // Overwrites the seeded stamina, because the expected amounts below are worked out from 10.00
  // for each member.
  for (const m of league(s).members.values()) m.score = 10;
  // Written directly into the league's facts, so no test depends on the ratio route for its
  // starting point.
  facts(s).ratios.set(T3, { promotion: 40, competition: 40 });
  return s;
}

/** Every member's stamina, strongbox and both reward balances, in cents. */
function money(s: Server): Record<number, number[]> {
  const f = facts(s);
  // The order inside each row matters, as later checks pick balances by index: 0 stamina, 1
  // strongbox, 2 fixed-charge rewards, 3 big-winner rewards. Only current members are covered, so
  // money credited to anyone else would show up as a loss.
  return Object.fromEntries([...league(s).members].map(([id, m]) => [id, [cents(m.score), cents(f.strongbox.get(id)), cents(f.rewards.get(id)), cents(f.maxWinRewards.get(id))]]));
}
const sumOf = (m: Record<number, number[]>) => Object.values(m).reduce((n, v) => n + v.reduce((a, b) => a + b, 0), 0);

describe('a registration fee split up the partner line', () => {
  // Ratios run from the payer's nearest partner upwards, and each partner gets only what its ratio
  // adds to those below. With 20 under 50 on 1000 cents, the first gets 200, the second 30 % or
  // 300, and the leader the remaining 500. With 50 above 60 the difference is negative, so the
  // upper partner gets 0 and the leader 400.
  it.each([
    ['no partner: the leader keeps it all', 1000, [], [1000]],
    ['one partner of 30 %', 1000, [30], [300, 700]],
    ['a partner of 20 % under one of 50 %', 1000, [20, 50], [200, 300, 500]],
    ['a lower ratio above a higher one gets nothing', 1000, [60, 50], [600, 0, 400]],
    ['a cent that does not divide goes to the leader', 1, [30], [0, 1]],
    ['ratios outside 0-100 are held to it', 1000, [-5, 150], [0, 1000, 0]],
  ])('%s', (_what, fee, ratios, parts) => {
    // Ids 1, 2 and so on stand for the partners in order, and 99 is the leader, whose share comes
    // last.
    const shares = splitFee(fee, ratios.map((ratio, i) => ({ userId: i + 1, ratio })), 99);
    expect(shares.map((s) => s.cents)).toEqual(parts);
    // Whatever the rounding, the shares have to add up to exactly the fee, or charging would
    // create or destroy money.
    expect(shares.reduce((n, s) => n + s.cents, 0)).toBe(fee);
  });
});

describe('a played league room charges its fees', () => {
  it('takes the fixed charge from each member seated (never more than its stamina), none from a bot, and credits the line', async () => {
    const s = await serve();
    // Less than the 4.00 charge, so T4 can pay only 2.50.
    league(s).members.get(T4)!.score = 2.5;
    const entries = chargeRoom(s.state, league(s), played(s, [T5, T4, BOT]), FIXED_4);
    // roomCents is the sum really taken, 400 + 250 = 650, and it is the same on both entries. The
    // bot adds nothing to it.
    expect(entries.map((e) => [e.payer, e.cents, e.roomCents])).toEqual([
      [T5, 400, 650],
      [T4, 250, 650],
    ]);
    expect([league(s).members.get(T5)!.score, league(s).members.get(T4)!.score]).toEqual([6, 0]);
    // T3 gets 40 % of T5's 4.00, which is 1.60, and T1 the other 2.40. T4 has no partner above it,
    // so its whole 2.50 goes to T1 as well.
    expect([facts(s).rewards.get(T3), facts(s).rewards.get(T1)]).toEqual([1.6, 2.4 + 2.5]);
  });

  it('charges the big winner on a big-winner room, into the big-winner balance', async () => {
    const s = await serve();
    // With pumpType 2 the fixed 400 is set but not charged; only T4, who won 3, pays the 500.
    chargeRoom(s.state, league(s), played(s, [T5, T4], [-3, 3]), { pumpType: 2, fixedCents: 400, maxWinCents: 500 });
    expect(facts(s).fees.map((e) => [e.payer, e.kind, e.cents])).toEqual([[T4, 'maxWin', 500]]);
    // The fixed-charge balance stays undefined, which shows that the fee went to the big-winner
    // balance alone.
    expect([facts(s).maxWinRewards.get(T1), facts(s).rewards.get(T1)]).toEqual([5, undefined]);
  });

  it('charges nothing for a room without a finished hand', async () => {
    const s = await serve();
    const before = money(s);
    // The room has a seated member and a fee, so the empty hands list is the only reason for
    // charging nothing.
    expect(chargeRoom(s.state, league(s), { ...played(s, [T5]), hands: [] }, FIXED_4)).toEqual([]);
    expect(money(s)).toEqual(before);
  });
});

describe('a league room that closes after a finished hand', () => {
  it('charges its template’s fee (the game’s default for a seeded template) once it closes, not before', async () => {
    const s = await serve();
    const rows = (await callAs(s, 'GET', '/leagueManage/getLeagueRoom', { leagueId: LEAGUE, gameCode: '', gameplaySettingId: '' }, T5)).data as { roomId: number; gameCode: number }[];
    const roomId = rows.find((r) => r.gameCode === 9)!.roomId;
    const probe = await SocketProbe.open(s.wsUrl(`?token=${await s.tokenOf(T5)}`));
    probe.send(SendCode.JOIN_ROOM, { roomId, leagueId: LEAGUE, userId: T5 });
    // Waiting for the reply makes sure T5 is seated before the hand is reported; otherwise the
    // room could close without a player to charge.
    await probe.next(ListenCode.JOIN_ROOM);
    const room = s.state.rooms.get(roomId)!;
    // The hand is reported straight to the record store instead of being played. It holds one
    // score because T5 sits alone.
    s.state.records.handFinished(room, { integrals: [3], endedAt: s.state.clock.now(), record: { replayDetails: [] } });
    // A finished hand alone must not charge; the fee follows only when T2 dissolves the room
    // below.
    expect(facts(s).fees).toEqual([]);
    expect((await callAs(s, 'GET', '/leagueManage/leagueDissolveRoom', { leagueId: LEAGUE, roomId, operationUserId: T2 }, T2)).code).toBe(200);
    // The 400 cents split into 160 for T3 at 40 % and 240 for T1. loseWin carries T5's score of 3
    // from the reported hand.
    expect(facts(s).fees.map((e) => [e.roomId, e.payer, e.cents, e.loseWin, e.shares.map((x) => [x.userId, x.cents])])).toEqual([[roomId, T5, 400, 3, [[T3, 160], [T1, 240]]]]);
    expect(league(s).members.get(T5)!.score).toBe(6);
  });
});

describe('the partner and income routes', () => {
  // Three members pay 4.00 each, 12.00 in all. T3 receives 1.60 from each of T5 and T6, together
  // 3.20, and T1 gets 2.40 + 2.40 + 4.00 = 8.80. The expected amounts in this block follow from
  // these numbers.
  async function withRoom(): Promise<Server> {
    const s = await serve();
    chargeRoom(s.state, league(s), played(s, [T5, T4, T6], [5, -2, -3]), FIXED_4);
    return s;
  }
  const page = (extra: Json = {}): Json => ({ leagueId: LEAGUE, current: 1, size: 10, ...extra });

  it('lists a member’s direct partners with their ratios, line and today’s fees', async () => {
    const s = await withRoom();
    const reply = await callAs(s, 'GET', `${M}pageGetLeaguePartnerList`, page({ operateUserId: T1 }), T1);
    // The line of three is T3 with T5 and T6, whose two fees make 8.00. T3 did not play, so its
    // stamina is still 10.00.
    expect(reply.data).toMatchObject({ total: 1, current: 1, array: [{ userId: T3, promotionProportion: 40, competitionProportion: 40, entireLineNumberPeople: 3, todayContribution: '8.00', yesterdayContribution: '0.00', userScore: '10.00' }] });
    const under = await callAs(s, 'GET', `${M}pageGetLeaguePartnerList`, page({ operateUserId: T3 }), T1);
    // T5 and T6 are plain members under T3, so the list of partners stays empty.
    expect(under.data).toMatchObject({ total: 0, array: [] });
  });

  it('the drill-down lists a partner’s members with their fees for the organiser, and refuses a member', async () => {
    const s = await withRoom();
    const reply = await callAs(s, 'GET', `${M}pageGetSubordinateMemberList`, page({ userId: T3 }), T1);
    const rows = (reply.data as { array: { userId: number; todayContribution: string }[] }).array;
    expect(rows.map((r) => [r.userId, r.todayContribution])).toEqual([
      [T5, '4.00'],
      [T6, '4.00'],
    ]);
    expect((await callAs(s, 'GET', `${M}pageGetSubordinateMemberList`, page({ userId: T3 }), T4)).code).toBe(403);
  });

  it('the team income of a partner holds its line’s fees only, with its part and the breakdown', async () => {
    const s = await withRoom();
    const reply = await callAs(s, 'GET', `${T}getLeagueTeamProfitList`, page({ userId: T3, searchId: '', state: 1 }), T3);
    const d = reply.data as { total: number; array: Record<string, unknown>[] };
    // T4's fee is left out because T4 is not in T3's line.
    expect(d.total).toBe(2);
    // Both sides are sorted, so the order of the reply is not part of this check.
    expect(d.array.map((l) => l.userId).sort()).toEqual([T5, T6].sort());
    // T5 paid 4.00 of the room's 12.00, which rounds to 33 %, and T3's 40 % of that fee is 1.60.
    expect(d.array.find((l) => l.userId === T5)).toMatchObject({
      gameName: '跑得快',
      loseWinScore: 5,
      getSignUpFee: '4.00',
      partnerProportion: 40,
      partnerDownProportion: 0,
      proportion: 40,
      registrationFeeIncome: '1.60',
      registrationFeeDetails: { contributionRegistrationFee: '4.00', roomTotalRegistrationFee: '12.00', contributionRegistrationFeeProportion: '33%', roomCost: '0.00', shareCost: '0.00', getSignUpFee: '1.60' },
    });
    const creator = (await callAs(s, 'GET', `${T}getLeagueTeamProfitList`, page({ userId: T1, searchId: String(T4), state: 1 }), T1)).data as { array: Record<string, unknown>[] };
    // The creator's team covers the whole league, so it sees T4. No partner stands between them,
    // and T1 keeps the full 4.00 at 100 %.
    expect(creator.array).toMatchObject([{ userId: T4, partnerProportion: 100, partnerDownProportion: 0, registrationFeeIncome: '4.00' }]);
    const balance = await callAs(s, 'GET', `${S}getLeagueRewardBalance`, { leagueId: LEAGUE, userId: T3 }, T3);
    // The balance joins the parts of both fees, 1.60 + 1.60.
    expect(balance.data).toEqual({ fixedPositionRewardBalance: '3.20', maxWinRewardBalance: '0.00', rewardBalance: '3.20' });
  });

  // T4's only fee was charged a moment ago, so range 2, which leaves today out, finds nothing and
  // the other three find it.
  it.each([
    [1, 1],
    [2, 0],
    [4, 1],
    [5, 1],
  ])('the date range %i holds %i day-old fees', async (state, lines) => {
    const s = await withRoom();
    const d = (await callAs(s, 'GET', `${T}getLeagueTeamProfitList`, page({ userId: T1, searchId: String(T4), state }), T1)).data as { total: number };
    expect(d.total).toBe(lines);
  });

  it('the statistics give the partner’s rooms, its team’s fees and its income, and the members’ own', async () => {
    const s = await withRoom();
    // userRole picks the kind of row: 4 lists the actor's direct partners, 1 its direct members
    // who are not partners.
    const partners = await callAs(s, 'GET', `${T}getLeagueStatisticsList`, { leagueId: LEAGUE, userId: T1, state: 1, current: 1, userRole: 4 }, T1);
    // Rooms are counted from the battle records (the sample rooms of today among them).
    const now = s.state.clock.now();
    // Recounts the rooms with the same conditions as the route. A room counts once even when
    // several of the ids played in it.
    const rooms = (ids: number[]) => s.state.records.rooms(now).filter((r) => r.leagueId === LEAGUE && r.hands.length > 0 && daysAgo(r, now) === 0 && r.players.some((p) => ids.includes(p))).length;
    // The team paid 8.00 and 40 % of it is 3.20. Personal income is zero because T3 paid no fee
    // itself.
    expect(partners.data).toMatchObject([{ userId: T3, totalMatch: rooms([T3, T5, T6]), leagueTeamTotalContribution: '8.00', leagueTeamRegistrationFeeIncome: '3.20', leaguePersonalRegistrationFeeIncome: '0.00' }]);
    const members = (await callAs(s, 'GET', `${T}getLeagueStatisticsList`, { leagueId: LEAGUE, userId: T3, state: 1, current: 1, userRole: 1 }, T3)).data as Record<string, unknown>[];
    expect(members.map((m) => [m.userId, m.totalMatch, m.totalContribution])).toEqual([
      [T5, rooms([T5]), '4.00'],
      [T6, rooms([T6]), '4.00'],
    ]);
  });

  it('an extraction of fees is recorded, and one above the balance is refused and changes nothing', async () => {
    const s = await withRoom();
    expect((await callAs(s, 'POST', EXTRACT, { leagueId: LEAGUE, operateUserId: T3, operateAmount: '3' }, T3)).code).toBe(200);
    const before = money(s);
    // After taking 3.00 out of 3.20 only 0.20 is left, so 0.21 is one cent too much.
    expect((await callAs(s, 'POST', EXTRACT, { leagueId: LEAGUE, operateUserId: T3, operateAmount: '0.21' }, T3)).code).toBe(409);
    expect(money(s)).toEqual(before);
    const records = await callAs(s, 'GET', '/leagueRecordManage/getLeagueMemberRegistrationFeeExtractRecord', { leagueId: LEAGUE, userId: T3, current: 1, size: 30 }, T3);
    // The array match also fixes the length, so the refused attempt must not appear as a second
    // record.
    expect(records.data).toMatchObject([{ changeScore: '3.00' }]);
    // The extracted 3.00 moved into T3's stamina: 10.00 + 3.00 is 1300 cents.
    expect(before[T3]![0]).toBe(1300);
  });

  // Each request is well formed except for one broken rule: the actor's role, its line, another
  // member's id, or the range. Only a code other than 200 is required, so the exact refusal may
  // differ between rows.
  it.each([
    ['a member reads the team income', 'GET', `${T}getLeagueTeamProfitList`, { leagueId: LEAGUE, userId: T4, searchId: '', state: 1, current: 1, size: 10 }, T4],
    ['a partner reads the creator’s team income', 'GET', `${T}getLeagueTeamProfitList`, { leagueId: LEAGUE, userId: T1, searchId: '', state: 1, current: 1, size: 10 }, T3],
    ['a partner lists the partners of a member outside its line', 'GET', `${M}pageGetLeaguePartnerList`, { leagueId: LEAGUE, operateUserId: T1, current: 1, size: 10 }, T3],
    ['a member lists partners', 'GET', `${M}pageGetLeaguePartnerList`, { leagueId: LEAGUE, operateUserId: T4, current: 1, size: 10 }, T4],
    ['a role-3 administrator reads statistics', 'GET', `${T}getLeagueStatisticsList`, { leagueId: LEAGUE, userId: T7, state: 1, current: 1, userRole: 4 }, T7],
    ['statistics of an unknown range', 'GET', `${T}getLeagueStatisticsList`, { leagueId: LEAGUE, userId: T1, state: 6, current: 1, userRole: 4 }, T1],
    ['another’s extraction records', 'GET', '/leagueRecordManage/getLeagueMemberRegistrationFeeExtractRecord', { leagueId: LEAGUE, userId: T3, current: 1, size: 30 }, T8],
    ['an extraction in another’s name', 'POST', EXTRACT, { leagueId: LEAGUE, operateUserId: T3, operateAmount: '1' }, T2],
  ] as const)('refuses %s', async (_what, method, path, params, actor) => {
    // Fees are charged first so that there are reward balances a wrongly accepted request could
    // change.
    const s = await withRoom();
    const before = money(s);
    expect((await callAs(s, method, path, params, actor)).code).not.toBe(200);
    expect(money(s)).toEqual(before);
  });
});

describe('any sequence of played rooms, ratio changes and extractions', () => {
  const PLAYERS = [T1, T3, T4, T5, T6, T8];
  // The generated values go beyond the valid ones on purpose: ratios below 0 and above 100,
  // negative amounts, empty text and letters. Fixed fees reach 6.00 against a starting stamina of
  // 10.00, so a few rooms can run a member dry.
  const step = fc.oneof(
    fc.record({
      kind: fc.constant('room' as const),
      seats: fc.subarray(PLAYERS, { minLength: 1, maxLength: 4 }),
      scores: fc.array(fc.integer({ min: -20, max: 20 }), { minLength: 4, maxLength: 4 }),
      pumpType: fc.constantFrom(1, 2, 3),
      fixed: fc.integer({ min: 0, max: 600 }),
      maxWin: fc.integer({ min: 0, max: 600 }),
    }),
    fc.record({ kind: fc.constant('ratio' as const), by: fc.constantFrom(T1, T3), of: fc.constantFrom(T3, T5), ratio: fc.integer({ min: -10, max: 110 }) }),
    fc.record({ kind: fc.constant('extract' as const), who: fc.constantFrom(T1, T3, T5), amount: fc.oneof(fc.integer({ min: -100, max: 1500 }).map((c) => (c / 100).toFixed(2)), fc.constantFrom('', 'x', '0')) }),
  );

  it('keeps every balance non-negative and the league’s money constant; the team totals and the income add up; refusals change nothing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 8 }), async (steps) => {
        const s = await serve();
        // T5 becomes a partner under T3, so fees can climb two levels.
        league(s).members.get(T5)!.role = 4;
        facts(s).ratios.set(T5, { promotion: 20, competition: 20 });
        // Taken once before the steps. Fees, ratio changes and extractions may only move money
        // between balances, so this sum has to hold after each step.
        const total = sumOf(money(s));
        for (const st of steps) {
          const before = money(s);
          // Rooms are charged without a request and have no reply code, so they count as accepted.
          let code = 200;
          if (st.kind === 'room') {
            // Four scores are always generated and then cut to the number of seats, so each player
            // has exactly one.
            const entries = chargeRoom(s.state, league(s), played(s, st.seats, st.scores.slice(0, st.seats.length)), { pumpType: st.pumpType, fixedCents: st.fixed, maxWinCents: st.maxWin });
            for (const e of entries) expect(e.shares.reduce((n, x) => n + x.cents, 0)).toBe(e.cents);
          } else if (st.kind === 'ratio') {
            // Some pairs may be refused, such as a partner naming itself. The code is not
            // asserted, only that a refusal changes no balance.
            code = (await callAs(s, 'POST', `${M}adjustPartnerSharingRatio`, { leagueId: LEAGUE, userId: st.of, operateUserId: st.by, promotionProportion: st.ratio, competitionProportion: 0 }, st.by)).code as number;
          } else {
            code = (await callAs(s, 'POST', EXTRACT, { leagueId: LEAGUE, operateUserId: st.who, operateAmount: st.amount }, st.who)).code as number;
          }
          const after = money(s);
          if (code !== 200) expect(after).toEqual(before);
          for (const v of Object.values(after)) for (const x of v) expect(x).toBeGreaterThanOrEqual(0);
          // Holds for refused steps too, and catches a fee taken from a payer but not fully
          // credited.
          expect(sumOf(after)).toBe(total);
        }
        // The creator's team is the league: its totals are the sum of every member's.
        const team = (await callAs(s, 'GET', `${M}getLeagueTeamDetails`, { leagueId: LEAGUE, userId: T1 }, T1)).data as Record<string, string>;
        const m = money(s);
        // Index 0 is stamina. The strongbox at index 1 enters neither this total nor the next one.
        expect(cents(Number(team.teamTotalScore))).toBe(Object.values(m).reduce((n, v) => n + v[0]!, 0));
        // Rewards not yet extracted are the sum of both reward balances, indexes 2 and 3.
        expect(cents(Number(team.unExtractedTotalScore))).toBe(Object.values(m).reduce((n, v) => n + v[2]! + v[3]!, 0));
        // T3's income lines add up to what it received.
        const lines = ((await callAs(s, 'GET', `${T}getLeagueTeamProfitList`, { leagueId: LEAGUE, userId: T3, searchId: '', state: 1, current: 1, size: 100 }, T3)).data as { array: { registrationFeeIncome: string }[] }).array;
        // Added up from the fee entries and not from T3's balance, which an extraction would have
        // lowered.
        const received = facts(s).fees.reduce((n, e) => n + e.shares.filter((x) => x.userId === T3).reduce((a, x) => a + x.cents, 0), 0);
        expect(lines.reduce((n, l) => n + cents(Number(l.registrationFeeIncome)), 0)).toBe(received);
      }),
      { numRuns: 25 },
    );
  });
});
