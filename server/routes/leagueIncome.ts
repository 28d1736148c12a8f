// The league's partner and income routes: a member's direct partners by pages, the statistics of
// the actor's partners or members over a date range, the actor's team income line by line from
// the registration fees the played rooms charged, and the actor's fee extractions. Every figure is
// read from the fees the server charged (server/leagues/fees.ts); each route checks the actor's
// role and that the member it names is the actor or in the actor's line.
import { forbidden } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import { gameFactOf } from '../../src/protocol/games.js';
import { dateTimeText } from '../clock.js';
import { LEAGUE_ADMIN_ROLE, LEAGUE_PARTNER_ROLE, type League } from '../social/organisations.js';
import type { FeeEntry } from '../leagues/store.js';
import { feeIncomeOf, feesPaidBy } from '../leagues/fees.js';
import { optionalText, requireEnum, requireId } from '../validate.js';
import { DATE_RANGES, daysAgo } from './recordRead.js';
import { directOf, feesOnDay, gamesOn, lineOf, pageOf, paging, requireViewable } from './leagueMembers.js';
import { leagueCtx, scoreText, toCents, type LeagueCtx } from './leagues.js';

const M = '/leagueMemberManage/';
const T = '/leagueTeamStatisticsManager/';
const R = '/leagueRecordManage/';
const EXTRACT_RECORDS_MAX = 30;
const PARTNER_MODE = 4;

/** Whether a time falls in a date range (1 today … 5 the last thirty days). */
function inRange(ctx: HttpContext, range: number): (at: number) => boolean {
  const now = ctx.state.clock.now();
  const take = DATE_RANGES[range]!;
  return (at) => take(daysAgo({ createdAt: at } as Parameters<typeof daysAgo>[0], now));
}

/** The member's team: its line, and for the league's organisers every member. */
function teamOf(c: LeagueCtx, top: number): number[] {
  return (c.league.members.get(top)?.role ?? 0) >= LEAGUE_ADMIN_ROLE ? [...c.league.members.keys()] : lineOf(c.league, top);
}

/** Rooms played in the league at times the filter takes by anyone of the players. */
function roomsPlayed(ctx: HttpContext, league: League, players: ReadonlySet<number>, when: (at: number) => boolean): number {
  return ctx.state.records.rooms(ctx.state.clock.now()).filter((r) => r.leagueId === league.leagueId && r.hands.length > 0 && when(r.createdAt) && r.players.some((p) => players.has(p))).length;
}

const partnersUnder = (league: League, top: number): number[] => directOf(league, top).filter((id) => league.members.get(id)!.role === LEAGUE_PARTNER_ROLE);

/** One page of a member's direct partners: the actor's own, or those of a member in its line. */
function partnerList(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  const top = requireId(ctx.params, 'operateUserId');
  requireViewable(c, top);
  const { current, size } = paging(ctx.params);
  const rows = partnersUnder(c.league, top).map((id) => {
    const ratio = c.book.ratioOf(c.league, id);
    const line = lineOf(c.league, id);
    return {
      userId: id,
      userName: c.book.nameOf(id),
      userHeadImgUrl: c.book.headOf(id),
      promotionProportion: ratio.promotion,
      competitionProportion: ratio.competition,
      entireLineNumberPeople: line.length,
      todayGameNumbers: gamesOn(ctx, c.league, id, 0),
      yesterdayContribution: feesOnDay(ctx, c.league, line, 1),
      todayContribution: feesOnDay(ctx, c.league, line, 0),
      userScore: scoreText(toCents(c.league.members.get(id)!.score)),
      userRole: LEAGUE_PARTNER_ROLE,
    };
  });
  return ok(pageOf(rows, current, size));
}

/** The actor's direct partners (role 4) or direct members (role 1) with their rooms and fees over the range. */
function statistics(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  if (requireId(ctx.params, 'userId') !== c.actor) throw forbidden();
  const range = requireEnum(ctx.params, 'state', [1, 2, 3, 4, 5]);
  const mode = requireEnum(ctx.params, 'userRole', [1, PARTNER_MODE]);
  const when = inRange(ctx, range);
  const fees = c.book.factsOf(c.league).fees;
  const head = (id: number) => ({ userId: id, userName: c.book.nameOf(id), userHeadImgUrl: c.book.headOf(id), onlineState: c.book.isOnline(id) ? 1 : 0 });
  if (mode === PARTNER_MODE) {
    return ok(
      partnersUnder(c.league, c.actor).map((id) => {
        const line = new Set(lineOf(c.league, id));
        return {
          ...head(id),
          totalMatch: roomsPlayed(ctx, c.league, line, when),
          leagueTeamTotalContribution: scoreText(feesPaidBy(fees, line, when)),
          leagueTeamRegistrationFeeIncome: scoreText(feeIncomeOf(fees, id, when)),
          leaguePersonalRegistrationFeeIncome: scoreText(feeIncomeOf(fees, id, when, new Set([id]))),
        };
      }),
    );
  }
  return ok(
    directOf(c.league, c.actor)
      .filter((id) => c.league.members.get(id)!.role !== LEAGUE_PARTNER_ROLE)
      .map((id) => ({ ...head(id), totalMatch: roomsPlayed(ctx, c.league, new Set([id]), when), totalContribution: scoreText(feesPaidBy(fees, new Set([id]), when)) })),
  );
}

/** One income line: a fee a member of the actor's team paid, and the actor's part of it. */
function profitLine(c: LeagueCtx, e: FeeEntry): Record<string, unknown> {
  const own = e.shares.find((s) => s.userId === c.actor);
  const ratio = own?.ratio ?? 0;
  const down = own?.down ?? 0;
  const income = own?.cents ?? 0;
  const name = gameFactOf(e.gameCode)?.name ?? String(e.gameCode);
  return {
    userHeadImgUrl: c.book.headOf(e.payer),
    userId: e.payer,
    userName: c.book.nameOf(e.payer),
    gameName: name,
    loseWinScore: e.loseWin,
    getSignUpFee: scoreText(e.cents),
    partnerProportion: ratio,
    partnerDownProportion: down,
    userRole: c.league.members.get(e.payer)?.role ?? 1,
    proportion: Math.max(0, ratio - down),
    registrationFeeIncome: scoreText(income),
    roomId: e.roomId,
    gameCode: e.gameCode,
    time: dateTimeText(e.at),
    registrationFeeDetails: {
      contributionRegistrationFee: scoreText(e.cents),
      roomTotalRegistrationFee: scoreText(e.roomCents),
      contributionRegistrationFeeProportion: e.roomCents > 0 ? `${Math.round((e.cents * 100) / e.roomCents)}%` : '0%',
      roomCost: scoreText(0),
      shareCost: scoreText(0),
      getSignUpFee: scoreText(income),
    },
  };
}

/** The actor's team income: every fee its team paid in the range, newest first, searched by id or name. */
function profitList(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  if (requireId(ctx.params, 'userId') !== c.actor) throw forbidden();
  const range = requireEnum(ctx.params, 'state', [1, 2, 3, 4, 5]);
  const search = (optionalText(ctx.params, 'searchId', { min: 0, max: 20 }) ?? '').trim();
  const { current, size } = paging(ctx.params);
  const when = inRange(ctx, range);
  const team = new Set(teamOf(c, c.actor));
  const lines = c.book
    .factsOf(c.league)
    .fees.filter((e) => team.has(e.payer) && when(e.at) && (search === '' || String(e.payer) === search || c.book.nameOf(e.payer).includes(search)))
    .reverse()
    .map((e) => profitLine(c, e));
  return ok(pageOf(lines, current, size));
}

/** The actor's own extractions, newest first, the first thirty. */
function extractRecords(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx);
  if (requireId(ctx.params, 'userId') !== c.actor) throw forbidden();
  const rows = c.book
    .factsOf(c.league)
    .extractions.filter((x) => x.userId === c.actor)
    .reverse()
    .slice(0, EXTRACT_RECORDS_MAX)
    .map((x) => ({ changeTime: dateTimeText(x.at), changeScore: scoreText(x.cents) }));
  return ok(rows);
}

export const leagueIncomeRoutes: readonly Route[] = [
  { method: 'GET', path: `${M}pageGetLeaguePartnerList`, actor: null, handle: partnerList },
  { method: 'GET', path: `${T}getLeagueStatisticsList`, actor: 'userId', handle: statistics },
  { method: 'GET', path: `${T}getLeagueTeamProfitList`, actor: 'userId', handle: profitList },
  { method: 'GET', path: `${R}getLeagueMemberRegistrationFeeExtractRecord`, actor: 'userId', handle: extractRecords },
];
