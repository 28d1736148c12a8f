// What the stand-in keeps for a league's match desk: the operation log of every organiser action
// and the ledger of every change of a member's stamina, with the figures before and after it. Both
// are written by one wrapper around the league routes from what each route really changed, so a
// refused route (it throws, or answers a failure) writes nothing, and a route added later is
// ledgered without knowing of it.
import type { HttpContext, Route } from '../http/route.js';
import type { ServerState } from '../state.js';
import { LEAGUE_PARTNER_ROLE, organisationsOf, type League } from '../social/organisations.js';
import { SCORE_DECIMALS, leaguesOf, type LeagueBook } from './store.js';
import { toInt, type Params } from '../validate.js';

/** Entries each league keeps of either book; beyond it the oldest go. */
export const MAX_BOOK_ENTRIES = 10_000;

export interface OperationEntry {
  readonly at: number;
  readonly operatorId: number;
  /** The member the action concerned (the operator itself for a league-wide action). */
  readonly userId: number;
  readonly describe: string;
}

/** The match-score events: 2 reward or penalty, 3 a gift between members; 0 any other change. */
export type LedgerEvent = 0 | 2 | 3;

export interface LedgerEntry {
  readonly userId: number;
  readonly at: number;
  readonly operatorId: number;
  readonly event: LedgerEvent;
  readonly changeName: string;
  /** Cents: the change, and the stamina before and after it. */
  readonly change: number;
  readonly before: number;
  readonly after: number;
}

export class MatchBook {
  private readonly operations = new Map<number, OperationEntry[]>();
  private readonly ledgers = new Map<number, LedgerEntry[]>();

  operationsOf(leagueId: number): readonly OperationEntry[] {
    return this.operations.get(leagueId) ?? [];
  }

  ledgerOf(leagueId: number): readonly LedgerEntry[] {
    return this.ledgers.get(leagueId) ?? [];
  }

  addOperation(leagueId: number, entry: OperationEntry): void {
    push(this.operations, leagueId, entry);
  }

  addLedger(leagueId: number, entry: LedgerEntry): void {
    push(this.ledgers, leagueId, entry);
  }
}

function push<T>(books: Map<number, T[]>, leagueId: number, entry: T): void {
  const list = books.get(leagueId) ?? [];
  books.set(leagueId, list);
  list.push(entry);
  if (list.length > MAX_BOOK_ENTRIES) list.splice(0, list.length - MAX_BOOK_ENTRIES);
}

const byState = new WeakMap<ServerState, MatchBook>();

export function matchesOf(state: ServerState): MatchBook {
  let book = byState.get(state);
  if (!book) byState.set(state, (book = new MatchBook()));
  return book;
}

const CENTS = 10 ** SCORE_DECIMALS;
const cents = (n: number): number => Math.round(n * CENTS);
export const centsText = (c: number): string => (c / CENTS).toFixed(SCORE_DECIMALS);

/** What an operation's description reads: the operator's and the concerned member's names, the request. */
interface Said {
  readonly by: string;
  readonly whom: string;
  readonly params: Params;
  readonly book: LeagueBook;
  /** The concerned member's stamina change in cents (0 when none). */
  readonly moved: number;
}

const nameAt = (s: Said, field: string): string => {
  const id = toInt(s.params[field]);
  return id === undefined ? '' : s.book.nameOf(id);
};

const M = '/leagueMemberManage/';
const A = '/leagueApproverManager/';
const L = '/leagueManage/';
const G = '/leagueGameplaySetting/';

/** The organiser actions the log describes, by path. */
const OPERATIONS: Readonly<Record<string, (s: Said) => string>> = {
  [`${M}adjustUserScore`]: (s) => `${s.by}${s.moved >= 0 ? '增加' : '减少'}${s.whom}的体力${centsText(Math.abs(s.moved))}`,
  [`${M}leagueUserBan`]: (s) => `${s.by}将${s.whom}拉黑`,
  [`${M}leagueUserRestore`]: (s) => `${s.by}将${s.whom}移出黑名单`,
  [`${M}userKickOutLeague`]: (s) => `${s.by}将${s.whom}踢出联盟`,
  [`${M}addLeaguePartner`]: (s) => `${s.by}设置${s.whom}为合伙人`,
  [`${M}cancelLeaguePartner`]: (s) => `${s.by}取消了${s.whom}的合伙人`,
  [`${M}subordinateMemberProhibitionCompetition`]: (s) => `${s.by}禁止${s.whom}参赛`,
  [`${M}subordinateMemberRestoreCompetition`]: (s) => `${s.by}恢复${s.whom}参赛`,
  [`${M}partnerProhibitionCompetition`]: (s) => `${s.by}禁止${s.whom}的团队参赛`,
  [`${M}partnerRestoreCompetition`]: (s) => `${s.by}恢复${s.whom}的团队参赛`,
  [`${M}updateLeagueUser`]: (s) => `${s.by}修改了${s.whom}的身份`,
  [`${M}modifyUserPromotion`]: (s) => `${s.by}将${s.whom}的上级改为${nameAt(s, 'searchUserId')}`,
  [`${M}partnerTransfer`]: (s) => `${s.by}将${nameAt(s, 'partnerId')}整线迁移至${nameAt(s, 'transferTargetId')}`,
  [`${M}adjustPartnerSharingRatio`]: (s) => `${s.by}修改了${s.whom}的分成比例`,
  [`${M}invitePlayers`]: (s) => `${s.by}邀请${s.whom}加入联盟`,
  [`${M}agreeUserWithdraw`]: (s) => `${s.by}同意了${s.whom}退出联盟`,
  [`${M}refuseUserWithdraw`]: (s) => `${s.by}拒绝了${s.whom}退出联盟`,
  [`${A}agreeUserExitLeague`]: (s) => `${s.by}同意了${s.whom}退出联盟`,
  [`${A}refuseUserExitLeague`]: (s) => `${s.by}拒绝了${s.whom}退出联盟`,
  [`${A}agreeUserJoinLeague`]: (s) => `${s.by}同意了${s.whom}加入联盟`,
  [`${A}refuseUserJoinLeague`]: (s) => `${s.by}拒绝了${s.whom}加入联盟`,
  [`${L}leagueOpen`]: (s) => `${s.by}开启了联盟`,
  [`${L}leagueClose`]: (s) => `${s.by}打烊了联盟`,
  [`${L}leagueInfoUpdate`]: (s) => `${s.by}修改了联盟信息`,
  [`${L}leagueDissolveRoom`]: (s) => `${s.by}解散了房间${String(toInt(s.params.roomId) ?? '')}`,
  [`${G}createGameplaySettings`]: (s) => `${s.by}新建了玩法`,
  [`${G}updateGameplaySettingList`]: (s) => `${s.by}修改了玩法`,
  [`${G}deleteLeagueGameplaySetting`]: (s) => `${s.by}删除了玩法`,
};

const S = '/leagueMemberRemainingSumManage/';

/** How a stamina change reads in the match-score records, by path: for the member named, and for anyone else it moved. */
const LEDGER_NAMES: Readonly<Record<string, readonly [readonly [LedgerEvent, string], readonly [LedgerEvent, string]]>> = {
  [`${M}adjustUserScore`]: [
    [2, '奖罚'],
    [3, '赠送'],
  ],
  [`${S}leagueMemberStrongboxRemainingSumDeposit`]: [
    [0, '存入保险箱'],
    [0, '存入保险箱'],
  ],
  [`${S}leagueMemberStrongboxRemainingSumExtract`]: [
    [0, '保险箱提取'],
    [0, '保险箱提取'],
  ],
  [`${S}leagueUserExtractRewards`]: [
    [0, '提取奖励'],
    [0, '提取奖励'],
  ],
};
const OTHER_CHANGE: readonly [LedgerEvent, string] = [0, '体力变动'];

function leagueNamed(state: ServerState, params: Params): League | undefined {
  const id = toInt(params.leagueId);
  return id === undefined ? undefined : organisationsOf(state).leagues.get(id);
}

const failed = (reply: unknown): boolean => typeof reply === 'object' && reply !== null && 'code' in reply && (reply).code !== 200;

/** Writes both books after a league route succeeded, from the stamina it found before. */
function writeBooks(ctx: HttpContext, league: League, role: number, before: ReadonlyMap<number, number>): void {
  const book = leaguesOf(ctx.state);
  const matches = matchesOf(ctx.state);
  const actor = ctx.userId!;
  const at = ctx.state.clock.now();
  const named = toInt(ctx.params.userId);
  const names = LEDGER_NAMES[ctx.path];
  let moved = 0;
  for (const [userId, m] of league.members) {
    const was = before.get(userId);
    const now = cents(m.score);
    if (was === undefined || was === now) continue;
    if (userId === named) moved = now - was;
    const [event, changeName] = names ? names[userId === named || (named === undefined && userId === actor) ? 0 : 1] : OTHER_CHANGE;
    matches.addLedger(league.leagueId, { userId, at, operatorId: actor, event, changeName, change: now - was, before: was, after: now });
  }
  const describe = OPERATIONS[ctx.path];
  if (!describe || role < LEAGUE_PARTNER_ROLE) return;
  const whom = named ?? actor;
  matches.addOperation(league.leagueId, { at, operatorId: actor, userId: whom, describe: describe({ by: book.nameOf(actor), whom: book.nameOf(whom), params: ctx.params, book, moved }) });
}

function tracked(route: Route): Route['handle'] {
  return (ctx) => {
    const league = ctx.userId === null ? undefined : leagueNamed(ctx.state, ctx.params);
    if (!league) return route.handle(ctx);
    const role = league.members.get(ctx.userId!)?.role ?? 0;
    const before = new Map([...league.members].map(([id, m]) => [id, cents(m.score)]));
    const after = (reply: unknown): unknown => {
      if (!failed(reply)) writeBooks(ctx, league, role, before);
      return reply;
    };
    const reply = route.handle(ctx);
    return reply instanceof Promise ? reply.then(after) : after(reply);
  };
}

/** The routes with every league route's changes written into the league's two books. */
export function withMatchBooks(routes: readonly Route[]): Route[] {
  return routes.map((r) => (r.path.startsWith('/league') ? { ...r, handle: tracked(r) } : r));
}
