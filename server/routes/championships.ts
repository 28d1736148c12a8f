// The stand-in's championships: three fixed matches placed around the server's start (one running,
// one to come, one over), sign-ups per player (coins held as the entry condition, the fee taken in
// diamonds, as the competition screens name them), a ranking of the
// signed-up players, and the entry into a running match's room.
import { dateTimeText } from '../clock.js';
import { ApiError, conflict, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import type { ServerState } from '../state.js';
import { requireId } from '../validate.js';
import { matchRoom } from './hallRooms.js';

const HOUR_MS = 3_600_000;

export const TEXT_SIGNED_UP = '报名成功';
export const TEXT_ALREADY_SIGNED_UP = '您已报名该赛事';
export const TEXT_NO_CHAMPIONSHIP = '赛事不存在';
export const TEXT_NOT_SIGNED_UP = '请先报名该赛事';
export const TEXT_NOT_STARTED = '赛事尚未开始';
export const TEXT_OVER = '赛事已结束';
export const TEXT_TOO_POOR_FOR_MATCH = '金币不足，无法报名';
export const TEXT_NO_DIAMONDS_FOR_MATCH = '钻石不足，无法报名';

/**
 * Both ends of the window are on the scale of state.clock.now(), in milliseconds, and both count
 * as running time. The entry fee is compared with the player's diamonds, the entry integration
 * with the record's integration field; signing up lowers only the diamonds.
 */
interface Championship {
  readonly championshipsId: number;
  readonly championshipsName: string;
  readonly gameCode: number;
  readonly start: number;
  readonly end: number;
  readonly championshipsEntryFee: number;
  readonly championshipsEntryIntegration: number;
}

interface Matches {
  readonly list: readonly Championship[];
  /** championship id → signed-up user ids, in sign-up order */
  readonly signedUp: Map<number, number[]>;
}

/**
 * Keyed by the state object, so two servers in one process keep separate sign-ups, and an entry
 * can be collected together with its state. The sign-ups live in memory here.
 */
const byState = new WeakMap<ServerState, Matches>();

/**
 * Builds the list on the first call for a state and returns the same object afterwards, so the
 * windows stay where that first clock reading put them and sign-ups made through one route are
 * seen by the others.
 */
function matchesOf(state: ServerState): Matches {
  let m = byState.get(state);
  if (!m) {
    const now = state.clock.now();
    const c = (id: number, name: string, gameCode: number, start: number, end: number): Championship => ({
      championshipsId: id,
      championshipsName: name,
      gameCode,
      start,
      end,
      championshipsEntryFee: 100,
      championshipsEntryIntegration: 1000,
    });
    // With a first reading of T, match 1 runs from T-1h to T+6h, match 2 opens at T+24h and match
    // 3 ended at T-24h. After six more hours match 1 is over too, since nothing moves the windows.
    m = {
      list: [
        c(1, '斗地主每日赛', 4, now - HOUR_MS, now + 6 * HOUR_MS),
        c(2, '跑得快周末赛', 9, now + 24 * HOUR_MS, now + 27 * HOUR_MS),
        c(3, '晃晃麻将积分赛', 17, now - 27 * HOUR_MS, now - 24 * HOUR_MS),
      ],
      signedUp: new Map(),
    };
    byState.set(state, m);
  }
  return m;
}

/**
 * Takes the time from the caller so that the rows of one list are judged at the same instant. The
 * state is 0 before the start, 1 from the start through the end inclusive, and 2 from the next
 * millisecond on. The participant flag is about the asking user, the count about everyone signed
 * up.
 */
function recordOf(m: Matches, c: Championship, userId: number, now: number): Record<string, unknown> {
  const players = m.signedUp.get(c.championshipsId) ?? [];
  return {
    championshipsId: c.championshipsId,
    championshipsName: c.championshipsName,
    championshipsStartTime: dateTimeText(c.start),
    championshipsEndTime: dateTimeText(c.end),
    participantState: players.includes(userId),
    championshipsState: now < c.start ? 0 : now <= c.end ? 1 : 2,
    championshipsEntryFee: c.championshipsEntryFee,
    championshipsEntryIntegration: c.championshipsEntryIntegration,
    numberParticipants: players.length,
  };
}

function championshipOf(ctx: HttpContext): Championship {
  const id = requireId(ctx.params, 'championshipsId');
  const c = matchesOf(ctx.state).list.find((x) => x.championshipsId === id);
  if (!c) throw notFound(TEXT_NO_CHAMPIONSHIP);
  return c;
}

/**
 * The cast is not checked at run time; the handlers below rely on the user having been identified
 * before they run.
 */
const actor = (ctx: HttpContext): number => ctx.userId as number;

export const championshipRoutes: readonly Route[] = [
  {
    // gameCode 0 (or empty): every championship; another code: that game's.
    method: 'GET',
    path: '/championships/getAllChampionships',
    handle(ctx) {
      const m = matchesOf(ctx.state);
      const raw = ctx.params.gameCode;
      const code = raw === undefined || raw === '' ? 0 : Number(raw);
      // Number() turns text such as "abc" into NaN and "4.5" into a fraction; both fail the
      // integer test here instead of giving an empty list.
      if (!Number.isInteger(code) || code < 0) throw new ApiError(400, '参数错误：gameCode');
      const now = ctx.state.clock.now();
      return ok(m.list.filter((c) => code === 0 || c.gameCode === code).map((c) => recordOf(m, c, actor(ctx), now)));
    },
  },
  {
    method: 'GET',
    path: '/championships/getChampionshipsDetails',
    handle(ctx) {
      return ok(recordOf(matchesOf(ctx.state), championshipOf(ctx), actor(ctx), ctx.state.clock.now()));
    },
  },
  {
    method: 'GET',
    path: '/championships/signUpToParticipate',
    handle(ctx) {
      const c = championshipOf(ctx);
      const m = matchesOf(ctx.state);
      const userId = actor(ctx);
      // Sign-up stays open before the start and during the match; just a passed end closes it.
      if (ctx.state.clock.now() > c.end) throw conflict(TEXT_OVER);
      const players = m.signedUp.get(c.championshipsId) ?? [];
      // Must come before the fee is taken, or a repeated request would charge the player twice and
      // list them twice.
      if (players.includes(userId)) throw conflict(TEXT_ALREADY_SIGNED_UP);
      const record = ctx.state.users.get(userId)?.record;
      // A user without a record gets the same answer as one with too few coins, which also lets
      // the lines below read the record freely.
      if (!record || record.integration < c.championshipsEntryIntegration) throw conflict(TEXT_TOO_POOR_FOR_MATCH);
      // The fee is in diamonds ("报名费：…钻石"); the coins are only the condition ("需有…金币").
      if (record.diamond < c.championshipsEntryFee) throw conflict(TEXT_NO_DIAMONDS_FOR_MATCH);
      // Reached after every refusal, so a refused sign-up costs nothing. There is no await between
      // the checks, the charge and the listing, so no other request can slip in between.
      record.diamond -= c.championshipsEntryFee;
      m.signedUp.set(c.championshipsId, [...players, userId]);
      return ok(TEXT_SIGNED_UP);
    },
  },
  {
    method: 'GET',
    path: '/championships/getChampionshipsRankingList',
    handle(ctx) {
      const c = championshipOf(ctx);
      const players = matchesOf(ctx.state).signedUp.get(c.championshipsId) ?? [];
      const userId = actor(ctx);
      // The rank is the place in sign-up order, as scores and rewards are fixed at 0. A signed-up
      // id without a user record keeps its row, with an empty name and picture, so later ranks do
      // not shift.
      const array = players.map((id, i) => {
        const r = ctx.state.users.get(id)?.record;
        return { rank: i + 1, userName: r?.userName ?? '', integrationReward: 0, userScore: 0, contestTime: dateTimeText(c.start), userHeadImageUrl: r?.userHeadImgUrl ?? '' };
      });
      // The two rank fields count differently: myRanking is the zero-based index, -1 when not
      // signed up, while userInfo.rank starts at 1 and uses 0 for that. The second player to sign
      // up gets 1 and 2.
      const mine = players.indexOf(userId);
      return ok({ array, myRanking: mine, userInfo: { rank: mine < 0 ? 0 : mine + 1, integrationReward: 0 } });
    },
  },
  {
    method: 'POST',
    path: '/room/joinCompetitionRoom',
    handle(ctx) {
      const c = championshipOf(ctx);
      const userId = actor(ctx);
      // Checked before the time window, so a player who has not signed up is told so even when the
      // match is over or still to come.
      if (!(matchesOf(ctx.state).signedUp.get(c.championshipsId) ?? []).includes(userId)) throw conflict(TEXT_NOT_SIGNED_UP);
      const now = ctx.state.clock.now();
      if (now < c.start) throw conflict(TEXT_NOT_STARTED);
      if (now > c.end) throw conflict(TEXT_OVER);
      return ok({ roomId: matchRoom(ctx.state, c.championshipsId, c.gameCode).roomId });
    },
  },
];
