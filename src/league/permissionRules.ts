// The member permission editor's pure rules: its role names, which rows and switches a role shows,
// the save's checks in their order (the first failing one wins) and the save body in its order.
import { textOf } from '../protocol/index.js';

export const PERMISSION_TEXTS = Object.freeze({
  rolePrompt: '设置玩家角色:',
  stamina: '体力:',
  promotion: '推广比例：',
  competition: '比赛比例：',
  warning: '预警设置：',
  remark: '备注：',
  save: '保 存',
  normal: '状态:正常',
  banned: '状态:封禁',
  badStamina: '输入不合法，请输入整数',
  badPromotion: '推广比例输入不合法，请输入正整数',
  badCompetition: '比赛比例输入不合法，请输入正整数',
  badWarning: '预警值输入不合法，请输入正整数',
  noRemark: '无',
});

/** The editor's own role names. */
export const PERMISSION_ROLES: Readonly<Record<string, string>> = { 1: '玩家', 2: '推广员', 3: '管理员', 4: '合伙人', 5: '副盟主', 6: '盟主' };

/** The edit boxes: field, row node, caption, the loaded field and whether a "%" follows its hint. */
export const PERMISSION_BOXES = [
  { field: 'tiliEditBox', row: 'tili', caption: PERMISSION_TEXTS.stamina, loaded: 'userScore', percent: false },
  { field: 'tuiguangEditBox', row: 'tuiguang', caption: PERMISSION_TEXTS.promotion, loaded: 'promotionProportion', percent: true },
  { field: 'bisaiEditBox', row: 'bisai', caption: PERMISSION_TEXTS.competition, loaded: 'competitionProportion', percent: true },
  { field: 'yujingEditBox', row: 'yujing', caption: PERMISSION_TEXTS.warning, loaded: 'warningSettings', percent: false },
  { field: 'beizhuEditBox', row: 'beizhu', caption: PERMISSION_TEXTS.remark, loaded: 'userRemarks', percent: false },
] as const;

/** The rights switches: key (node and click data), caption and the field loaded and saved. */
export const PERMISSION_SWITCHES = [
  { key: 'jinzhi', caption: '禁止比赛', field: 'competitionState' },
  { key: 'bisaifen', caption: '比赛分操作', field: 'scoreOperation' },
  { key: 'tichubisai', caption: '踢出比赛权限', field: 'kickOutOperation' },
  { key: 'jzbsqx', caption: '禁止比赛权限', field: 'competitionStateOperation' },
  { key: 'tgqx', caption: '推广比例权限', field: 'promotionOperation' },
] as const;

export type SwitchKey = (typeof PERMISSION_SWITCHES)[number]['key'];
export type SwitchField = (typeof PERMISSION_SWITCHES)[number]['field'];

/** The rows and switches a role hides; every other one shows. */
export function hiddenFor(role: number): readonly string[] {
  if (role === 1) return ['tuiguang', 'bisai', 'tichubisai', 'bisaifen', 'jzbsqx', 'tgqx'];
  if (role === 2) return ['bisaifen', 'jzbsqx'];
  return [];
}

/** What the save reads of the form. */
export interface PermissionForm {
  readonly stamina: string;
  readonly promotion: string;
  readonly competition: string;
  readonly warning: string;
  readonly remark: string;
  readonly promotionShown: boolean;
  readonly competitionShown: boolean;
  /** The switches as 0 (off) or 1 (on). */
  readonly switches: Readonly<Record<SwitchField, 0 | 1>>;
}

const WHOLE = /^-?\d+$/;
/** "0", or digits not beginning with 0. */
const COUNT = /^(0|[1-9]\d*)$/;

/** The first failing check's tip, or null when the form may be sent. */
export function formRefusal(f: PermissionForm): string | null {
  if (!WHOLE.test(f.stamina.trim())) return PERMISSION_TEXTS.badStamina;
  if (f.promotionShown && !COUNT.test(f.promotion.trim())) return PERMISSION_TEXTS.badPromotion;
  if (f.competitionShown && !COUNT.test(f.competition.trim())) return PERMISSION_TEXTS.badCompetition;
  if (!COUNT.test(f.warning.trim())) return PERMISSION_TEXTS.badWarning;
  return null;
}

/** The save body, its fields in the order the server reads them; the texts as typed. */
export function saveBody(f: PermissionForm, ids: { leagueId: unknown; operateUserId: unknown; userId: unknown }, role: string): Record<string, unknown> {
  return {
    leagueId: ids.leagueId,
    operateUserId: ids.operateUserId,
    userId: ids.userId,
    userRole: role,
    userScore: f.stamina,
    scoreOperationState: Number(f.stamina.trim()) > 0 ? '1' : '0',
    promotionProportion: f.promotion,
    competitionProportion: f.competition,
    competitionState: f.switches.competitionState,
    warningSettings: f.warning,
    scoreOperation: f.switches.scoreOperation,
    promotionOperation: f.switches.promotionOperation,
    competitionStateOperation: f.switches.competitionStateOperation,
    kickOutOperation: f.switches.kickOutOperation,
    userRemarks: f.remark.trim() === '' ? PERMISSION_TEXTS.noRemark : f.remark,
    userState: '',
  };
}

/** A loaded role's key "1" to "6", or null for another value. */
export function roleKey(role: unknown): string | null {
  const key = textOf(role);
  return Object.hasOwn(PERMISSION_ROLES, key) ? key : null;
}
