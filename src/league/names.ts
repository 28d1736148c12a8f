// The league screens' names, texts and timings. No screen code, so the app's scene and folder
// tables can name the leagues without pulling them into an earlier chunk.
export { LEAGUE_TABLE_HALL_SCENE } from '../room/names.js';
export { LEAGUE_FOLDER, LEAGUE_LIST_SCENE, LEAGUE_PUBLIC_DIALOGS, LEAGUE_PUBLIC_PATHS } from './paths.js';

/** The plain hall the league list's back key loads. */
export const PLAIN_HALL_SCENE = 'hallScene';


/** The league dialogs this module registers. */
export const LEAGUE_DIALOGS = Object.freeze({
  createLeague: 'createLeagueDialog',
  changeLeague: 'changeLeagueDialog',
});

/** League dialogs opened by name, some built here and some elsewhere. */
export const OPENED_DIALOGS = Object.freeze({
  tableDetail: 'tableDetailDialog',
  changeScore: 'changeScoreDialog',
  editTili: 'editTiliDialog',
  people: 'peopleDialog',
  peopleLow: 'peopleLowDialog',
  partnerPeople: 'peopleLowByLowPartnerDialog',
  templates: 'playSettingListDialog',
  memberFile: 'logDialog',
  memberOpt: 'memberOptDialog',
  blackRoom: 'BlackRoomDialog',
  withdraw: 'withdrawLeagueDialog',
  teamDetail: 'TeamDetailDialog',
  recordInfo: 'recordInfoDialog',
  recordNew: 'recordNewDialog',
  find: 'findDialog',
  sure: 'sureDialog',
});

/** The find dialog's look-up of a league by its number. */
export const FIND_LEAGUE = Object.freeze({ findType: 3 });

/** Seconds: the list reload after a club push, the table list after an open details reply, the counts after a removal, the leaves. */
export const LEAGUE_TIMING = Object.freeze({
  reloadAfterClubPush: 0.2,
  tablesAfterDetails: 0.2,
  countsAfterRemoval: 1,
  leaveAfterBlock: 1,
  leaveAfterWithdraw: 1.5,
  leaveAfterFailedDetails: 1,
  listAfterDissolve: 0.02,
});

/** The colours of the four row looks, by position modulo 4. */
export const ItemColors = Object.freeze({
  COLOR_1: '#65522B',
  COLOR_2: '#704E44',
  COLOR_3: '#5D796B',
  COLOR_4: '#786099',
});

/** Looks 1 to 3 lower the row's text block by this much. */
export const INFO_DROP = 50;

/** `GlobalEvent` names the league screens hear. */
export const LEAGUE_EVENTS = Object.freeze({
  createLeague: 'createLeague',
  updatePlayingMethodList: 'updatePlayingMethodList',
  updateLeagueInfo: 'updateLeagueInfo',
  leagueUserExtractRewards: 'leagueUserExtractRewards',
  adjustUserScore: 'adjustUserScore',
  jiesanfangjian: 'jiesanfangjian',
  gdfScroll: 'gdfScroll',
  deleteClubMember: 'deleteClubMember',
  userKickOutLeague: 'userKickOutLeague',
  addLeaguePeople: 'addLeaguePeople',
  addLeaguePartner: 'addLeaguePartner',
  cancelLeaguePartner: 'cancelLeaguePartner',
  adjustPartnerSharingRatio: 'adjustPartnerSharingRatio',
  modifyUserCompetitionState: 'modifyUserCompetitionState',
  adjustRewardBalance: 'adjustRewardBalance',
});

export const LEAGUE_TEXTS = Object.freeze({
  listTitle: '联 盟',
  back: '返回大厅',
  refresh: '刷新',
  create: '创建',
  join: '加入',
  creatorPrefix: '创建者:',
  leagueIdPrefix: '竞技场ID:',
  onlinePrefix: '在线人数：',
  tablesPrefix: '在玩桌数：',
  active: '活跃阶段',
  hot: '火爆',
  closedBadge: '打烊中',
  blockedInList: '你已被该联盟拉黑！无法加入',
  blockedInSwitch: '你已被该亲友圈拉黑！无法加入',
  createTitle: '创建亲友圈',
  createPlaceholder: '创建名称最多8个字',
  submit: '提 交',
  nameMissing: '请输入名称',
  applied: '申请成功，请等待审核',
  switchTitle: '亲友圈',
  switchIdPrefix: 'ID:',
  // the table hall
  hallIdPrefix: '联盟号：',
  scorePrefix: '体力:',
  emptyTable: (seats: number) => `创建${seats}人房`,
  fullTable: '已满| ',
  openTable: '可加入| ',
  tableCount: '游戏桌数:',
  peopleCount: '入桌人数:',
  noFreeTable: '当前没有桌子可以加入',
  blocked: '您已被本联盟拉黑！',
  withdrawAgreed: '盟主同意了你的退出申请',
  withdrawRefused: '盟主拒绝了你的退出申请',
  removed: '您被踢出了联盟',
  opened: '开张成功',
  closed: '打烊成功',
  openFailed: '操作失败',
  closedBanner: '打烊中',
  quickGame: '快速游戏',
  dissolve: '解 散',
  backToLeague: '返回',
  exit: '退出联盟',
});
