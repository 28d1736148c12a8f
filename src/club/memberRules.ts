// The member screens' pure rules: the online line, a member row's texts, the admin buttons by the
// member's standing, the label-scope test of a standing-3 administrator, and what a member save
// sends (the remark box left empty keeps the member's present remark).
import { formatTimeDifference } from '../core/format.js';
import { numberOf, textOf } from '../protocol/index.js';

type Bag = Record<string, unknown>;

export const MEMBER_TEXTS = Object.freeze({
  peopleTitle: '成员管理',
  tabs: ['玩 家', '管理员', '入圈申请'] as const,
  headings: ['成员信息', '玩家头像', '昵称', '玩家ID', '房卡', '禁止入座', '玩家状态', '标记'] as const,
  onlinePrefix: '在线：',
  remarkPrefix: '备注:',
  none: '无',
  seatFree: '正常',
  seatBarred: '禁止',
  fatiguePrefix: '防:',
  search: '搜 索',
  searchPlaceholder: '请输入玩家ID/备注',
  addFriend: '添加亲友',
  agree: '同 意',
  refuse: '拒 绝',
  info: '详情',
  addPeopleTitle: '添加成员',
  // the member file
  fileTitle: '玩家信息',
  idPrefix: 'ID：',
  roomCardPrefix: 'X',
  mark: '标记',
  barSeat: '禁止入座',
  freeSeat: '恢复入座',
  remove: '删除玩家',
  restore: '恢复体力',
  setAdmin: '设置管理员',
  delAdmin: '删除管理员',
  remarkCaption: '备注',
  fatigueCaption: '防沉迷',
  edit: '修改',
  editAll: '保存',
  outOfScope: '管理员只能设置自己的标签下的玩家',
  noLabels: '管理员不能设置标签,请联系创始人',
  unchanged: '无变动',
  saved: '修改成功',
  adminSet: '设置管理员成功',
  adminCancelled: '删除管理员成功',
});

/** Members per page of the players tab. */
export const MEMBER_PAGE_SIZE = 10;
export const LABEL_COUNT = 60;
/** Standings: a standing-3 administrator acts only within its own label and sets none. */
export const LABELLED_ADMIN_POWER = 3;
export const CREATOR_POWER = 4;
export const KEYPAD_DIGITS = 6;

/** "在线：" + the online count + "/" + the members on the page just received. */
export const onlineLine = (online: number, onPage: number): string => `${MEMBER_TEXTS.onlinePrefix}${online}/${onPage}`;

const remarkOf = (v: unknown): string => {
  const t = textOf(v);
  return t === '' ? MEMBER_TEXTS.none : t;
};

/** The texts of a players-tab row, by child name. */
export function memberRowTexts(m: Bag): Record<string, string> {
  return {
    id: textOf(m.userId),
    name: textOf(m.userName),
    remark: `${MEMBER_TEXTS.remarkPrefix}${remarkOf(m.userRemarks)}`,
    roomCard: textOf(m.userRoomCard),
    seat: numberOf(m.userContestState) === 1 ? MEMBER_TEXTS.seatFree : MEMBER_TEXTS.seatBarred,
    time: lastLogin(m.lastLoginTime),
    fatigue: `${MEMBER_TEXTS.fatiguePrefix}${textOf(m.userAccumulatePoints)}`,
    label: textOf(m.userLabel),
  };
}

/** The texts of an admins-tab row (remark and label under their own names). */
export function adminRowTexts(m: Bag): Record<string, string> {
  return {
    id: textOf(m.userId),
    name: textOf(m.userName),
    remark: `${MEMBER_TEXTS.remarkPrefix}${remarkOf(m.userRemark)}`,
    roomCard: textOf(m.userRoomCard),
    time: lastLogin(m.lastLoginTime),
    label: textOf(m.mark),
  };
}

function lastLogin(v: unknown): string {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? formatTimeDifference(v) : '';
}

/** Which admin buttons the file shows for the member's standing: [set, cancel]. */
export function adminButtons(memberPower: unknown): [boolean, boolean] {
  const p = numberOf(memberPower);
  if (p === 1) return [true, false];
  if (p === 2 || p === 3) return [false, true];
  return [false, false];
}

/** Whether a standing-3 viewer is outside the member's label (the client-side refusal). */
export function outOfScope(viewerPower: unknown, viewerLabel: unknown, memberLabel: unknown): boolean {
  return numberOf(viewerPower) === LABELLED_ADMIN_POWER && textOf(viewerLabel) !== textOf(memberLabel);
}

/** The remark a save carries: the typed text, else the member's present remark, else "无". */
export function remarkToSend(typed: string, present: unknown): string {
  if (typed !== '') return typed;
  return remarkOf(present);
}

/** Whether the remark box holds no change: empty, "无", or the member's present remark. */
export function remarkUnchanged(typed: string, present: unknown): boolean {
  return typed === '' || typed === MEMBER_TEXTS.none || typed === textOf(present);
}

/** Whether the fatigue box holds no change: empty, or the member's points as a number. */
export function pointsUnchanged(typed: string, present: unknown): boolean {
  return typed.trim() === '' || Number(typed) === numberOf(present);
}

/** The body of a member save. */
export function saveBody(base: Bag, member: Bag, remarkTyped: string, label: unknown, pointsTyped: string): Bag {
  return {
    ...base,
    userRemarks: remarkToSend(remarkTyped, member.userRemarks),
    userLabel: textOf(label),
    ...(pointsUnchanged(pointsTyped, member.userAccumulatePoints) ? {} : { userAccumulatePoints: pointsTyped.trim() }),
  };
}
