// A league's change log: what its organisers really changed, newest last. The organiser routes
// stay unaware of it: each is wrapped so that, once it has answered with success, the change is
// written from its checked input (a refused move writes nothing). Only the routes named here log.
import type { Route } from '../http/route.js';
import { OK_CODE } from '../http/reply.js';
import type { ServerState } from '../state.js';
import type { Params } from '../validate.js';

export interface ChangeEntry {
  readonly at: number;
  readonly operatorId: number;
  /** The members the change was about. */
  readonly targets: readonly number[];
  readonly describe: string;
}

/** A long-running stand-in keeps the newest entries of each league only. */
export const MAX_CHANGES = 10_000;

const byState = new WeakMap<ServerState, Map<number, ChangeEntry[]>>();

/** The league's entries, oldest first. */
export function changesOf(state: ServerState, leagueId: number): readonly ChangeEntry[] {
  return byState.get(state)?.get(leagueId) ?? [];
}

export function recordChange(state: ServerState, leagueId: number, entry: ChangeEntry): void {
  let leagues = byState.get(state);
  if (!leagues) byState.set(state, (leagues = new Map()));
  let list = leagues.get(leagueId);
  if (!list) leagues.set(leagueId, (list = []));
  list.push(entry);
  if (list.length > MAX_CHANGES) list.splice(0, list.length - MAX_CHANGES);
}

type Who = (field: string) => string;
interface Described {
  readonly describe: string;
  readonly targets: readonly string[];
}
type Describer = (p: Params, who: Who) => Described;

const idOf = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
};

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const on = (describe: (w: string) => string, field = 'userId'): Describer => (_p, who) => ({ describe: describe(who(field)), targets: [field] });
const plain = (describe: string): Describer => () => ({ describe, targets: [] });

/** Role names as the change log writes them. */
const ROLE_NAMES: Readonly<Record<string, string>> = { 1: '成员', 2: '推广员', 3: '管理员', 4: '合伙人', 5: '副盟主', 6: '盟主' };

const M = '/leagueMemberManage/';
const L = '/leagueManage/';
const P = '/leagueGameplaySetting/';

/** The organiser routes that log, each with its description. */
const DESCRIBERS: Readonly<Record<string, Describer>> = {
  [`${M}adjustUserScore`]: (p, who) => ({ describe: `${text(p.scoreOperationState) === '1' ? '增加' : '减少'}${who('userId')}体力${text(p.userScore)}`, targets: ['userId'] }),
  [`${M}leagueUserBan`]: on((w) => `拉黑${w}`),
  [`${M}leagueUserRestore`]: on((w) => `取消拉黑${w}`),
  [`${M}subordinateMemberProhibitionCompetition`]: on((w) => `禁止${w}比赛`),
  [`${M}subordinateMemberRestoreCompetition`]: on((w) => `恢复${w}比赛`),
  [`${M}partnerProhibitionCompetition`]: on((w) => `禁止${w}团队比赛`),
  [`${M}partnerRestoreCompetition`]: on((w) => `恢复${w}团队比赛`),
  [`${M}addLeaguePartner`]: on((w) => `设置${w}为合伙人`),
  [`${M}cancelLeaguePartner`]: on((w) => `取消${w}的合伙人`),
  [`${M}userKickOutLeague`]: on((w) => `将${w}踢出联盟`),
  [`${M}invitePlayers`]: on((w) => `邀请${w}加入联盟`),
  [`${M}agreeUserWithdraw`]: on((w) => `同意${w}退出联盟`),
  [`${M}refuseUserWithdraw`]: on((w) => `拒绝${w}退出联盟`),
  [`${M}updateLeagueUser`]: (p, who) => ({
    // The member editor sends the whole form; the member file's role key sends the role alone.
    describe: Object.hasOwn(p, 'userRemarks') ? `修改${who('userId')}的成员设置` : `设置${who('userId')}为${ROLE_NAMES[text(p.userRole)] ?? text(p.userRole)}`,
    targets: ['userId'],
  }),
  [`${M}modifyUserPromotion`]: (_p, who) => ({ describe: `将${who('userId')}的上级改为${who('searchUserId')}`, targets: ['userId', 'searchUserId'] }),
  [`${M}partnerTransfer`]: (_p, who) => ({ describe: `将${who('partnerId')}整线迁移至${who('transferTargetId')}`, targets: ['partnerId', 'transferTargetId'] }),
  [`${M}adjustPartnerSharingRatio`]: (p, who) => ({ describe: `设置${who('userId')}推广比例${text(p.promotionProportion)}%，比赛比例${text(p.competitionProportion)}%`, targets: ['userId'] }),
  [`${L}leagueOpen`]: plain('联盟开张'),
  [`${L}leagueClose`]: plain('联盟打烊'),
  [`${L}leagueInfoUpdate`]: plain('修改联盟信息'),
  [`${L}leagueDissolveRoom`]: (p) => ({ describe: `解散房间${text(p.roomId)}`, targets: [] }),
  [`${P}createGameplaySettings`]: (p) => ({ describe: `创建玩法${text(p.gameplaySettingsName)}`, targets: [] }),
  [`${P}updateGameplaySettingList`]: (p) => ({ describe: `修改玩法${text(p.gameplaySettingsName)}`, targets: [] }),
  [`${P}deleteLeagueGameplaySetting`]: (p) => ({ describe: `删除玩法${text(p.id)}`, targets: [] }),
};

const isSuccess = (reply: unknown): boolean => typeof reply === 'object' && reply !== null && (reply as { code?: unknown }).code === OK_CODE;

/** The routes, those that change a league writing their change to its log after each success. */
export function withChangeLog(routes: readonly Route[]): Route[] {
  return routes.map((route) => {
    const describer = DESCRIBERS[route.path];
    if (!describer) return route;
    return {
      ...route,
      handle(ctx) {
        // Names are read before the change: a removed member still has its name in the entry.
        const nameOf = (id: number): string => ctx.state.users.get(id)?.record.userName ?? String(id);
        const who: Who = (field) => {
          const id = idOf(ctx.params[field]);
          return id === undefined ? '' : `${nameOf(id)}(${id})`;
        };
        const described = describer(ctx.params, who);
        const write = (reply: unknown): unknown => {
          const leagueId = idOf(ctx.params.leagueId);
          if (isSuccess(reply) && leagueId !== undefined && ctx.userId !== null) {
            const targets = described.targets.flatMap((f) => idOf(ctx.params[f]) ?? []);
            recordChange(ctx.state, leagueId, { at: ctx.state.clock.now(), operatorId: ctx.userId, targets, describe: described.describe });
          }
          return reply;
        };
        const reply = route.handle(ctx);
        return reply instanceof Promise ? reply.then(write) : write(reply);
      },
    };
  });
}
