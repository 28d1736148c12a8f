// Names the league member screens share: roles in one line or one character per line, balance-change
// kinds, the row badge, paging of one kept reply, and the texts of the member screens.
import { numberOf } from '../room/ui/read.js';

const ROLE_NAMES: Readonly<Record<number, string>> = { 6: '创建者', 3: '管理员', 4: '合伙人', 1: '成员' };
const CHANGE_NAMES: Readonly<Record<number, string>> = { 1: '上级充值', 2: '上级提现', 3: '保险柜存入', 4: '保险柜提取', 5: '游戏变动', 6: '下级贡献', 7: '提取奖励' };

export class MemberUtils {
  static getRoleByRoleIdH(role: unknown): string {
    return ROLE_NAMES[numberOf(role) ?? -1] ?? '';
  }

  static getRoleByRoleIdV(role: unknown): string {
    return [...MemberUtils.getRoleByRoleIdH(role)].join('\n');
  }

  static getNameByType(type: unknown): string {
    return CHANGE_NAMES[numberOf(type) ?? -1] ?? '';
  }
}

/** The member list's role column: the badge of 3, 4 and 6, else the plain "成员". */
export function roleBadge(role: unknown): string {
  const n = numberOf(role);
  return n === 3 || n === 4 || n === 6 ? MemberUtils.getRoleByRoleIdH(n) : '成员';
}

/** Page count of a reply: total over the page size, rounded up. */
export const pageCount = (total: unknown, size: number): number => Math.ceil((numberOf(total) ?? 0) / size);

/** The entries of page n (from 1) of a kept list. */
export const pageSlice = <T>(list: readonly T[], n: number, size: number): T[] => list.slice(size * (n - 1), size * n);

export const MEMBER_TEXTS = Object.freeze({
  idPrefix: 'ID:',
  fileIdPrefix: 'ID：',
  namePrefix: '昵称：',
  staminaPrefix: '体力：',
  levelPrefix: '等级：',
  joinPrefix: '加入时间：',
  lastLoginPrefix: '最后登录：',
  notOpen: '暂未开放',
  logFailed: '获取日志失败',
  selfBan: '自己不要拉黑自己',
  badRole: '非普通玩家或管理员无法设置',
  notPartner: '该玩家不是合伙人',
  badStamina: '请输入正确的体力值',
  changed: '修改成功',
  days: ['今天', '昨天', '前天', '前三天', '前四天', '前五天', '前六天'] as readonly string[],
  replay: '回放',
  online: '在线',
  offline: '离线',
  countPrefix: '成员总数：',
  notMember: '这个人不是联盟成员',
  noUser: '查无此人',
  badPage: '请输入正确的页数',
  notFound: '未找到此人',
  selfAdd: '您不能给你自己上分',
  selfTake: '您不能给你自己减分',
  adminMark: '管理员',
  totalPrefix: '当前体力总汇：',
  peopleTitle: '所 有 成 员',
  peopleLowTitle: '下 属 成 员',
  partnerPeopleTitle: '合伙人下属成员',
  searchPlaceholder: '请输入玩家ID进行搜索',
  memberSearchPlaceholder: '成员名称或ID',
  search: '搜 索',
  teamBanned: '无法取消团队禁赛',
  personalBanned: '无法取消个人禁赛',
  partnerSet: '设置成功',
  partnerCancelled: '取消成功',
  currentOwner: '玩家当前归属合伙人：',
  enterId: '请输入用户ID',
  alreadyUnder: '玩家已是',
  underSuffix: '的下级',
  emptyBlackRoom: '小黑屋空无一人~',
  teamBan: '团队封禁',
  personalBan: '个人封禁',
  withdrawTitle: '申请离开联盟人员',
  refuse: '拒 绝',
  agree: '同 意',
});
