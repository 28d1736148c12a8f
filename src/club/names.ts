// The club screens' names, texts and timings. No screen code, so the app's scene and folder tables
// can name the clubs without pulling them into an earlier chunk.
export { CLUB_LIST_SCENE, CLUB_TABLE_HALL_SCENE } from '../room/names.js';

/** The plain hall the club list's back key loads (the hall module's own name for it). */
export const PLAIN_HALL_SCENE = 'hallScene';

export { CLUB_FOLDER } from './paths.js';

export const CLUB_DIALOGS = Object.freeze({
  create: 'createClubDialog',
  join: 'joinClubDialog',
  info: 'clubInfoDialog',
  setting: 'clubSettingDialog',
  method: 'clubMethodDialog',
  sure: 'sureDialog',
  groups: 'JZTZDialog',
  addGroupMembers: 'addJZTZDialog',
  log: 'changeDialog',
  people: 'peopleDialog',
  record: 'clubRecordDialog',
  myRecord: 'clubRecordOfMyDialog',
  addPeople: 'addPeopleDialog',
  personInfo: 'personInfoDialog',
  /** An admin row's file: no build defines it. */
  userInfo: 'userInfoDialog',
  recordDetail: 'clubRecordDetailDialog',
});

/** The public dialogs of the league layer the member screens open by name. */
export const FIND_DIALOG = 'findDialog';
export const PUBLIC_SURE_DIALOG = 'sureDialog';

/** The public create-room dialog, which makes a play method when opened with createType 2. */
export const CREATE_ROOM_DIALOG = 'createRoomDialog';
export const CREATE_PLAY_METHOD = Object.freeze({ createType: 2 });

/** Seconds: a list reload after a push, the refresh lock, the leave after a dissolution, the list after a table dissolve, the strip's slide. */
export const CLUB_TIMING = Object.freeze({
  reloadAfterPush: 0.2,
  refreshLock: 5,
  leaveAfterNotice: 1,
  listAfterDissolve: 0.02,
  stripSlide: 0.2,
  methodListEvent: 0.02,
  groupReload: 0.2,
});

/** The game strip's two resting x positions. */
export const STRIP_SHOWN_X = -975;
export const STRIP_TUCKED_X = -1320;

/** Log rows per page. */
export const LOG_PAGE_SIZE = 10;

/** `GlobalEvent` names of the club screens. */
export const CLUB_EVENTS = Object.freeze({
  createClub: 'createClub',
  updateClubInfo: 'updateClubInfo',
  updateClubSetting: 'updateClubSetting',
  updatePlayingMethodList: 'updatePlayingMethodList',
  dissolveClub: 'dissolveClub',
  exitClub: 'exitClub',
  deleteClubMember: 'deleteClubMember',
  updateRestrictedGroup: 'updateRestrictedGroup',
  closePersonInfoDialog: 'closePersonInfoDialog',
});

export const CLUB_TEXTS = Object.freeze({
  listTitle: '亲 友 圈',
  idPrefix: 'ID：',
  closedMark: '打烊中',
  creatorPrefix: '创始人:',
  clubIdPrefix: '亲友圈号:',
  peoplePrefix: '圈友:',
  createClub: '创建亲友圈',
  joinClub: '加入亲友圈',
  back: '返回大厅',
  refresh: '刷新',
  createTitle: '创建俱乐部',
  nameCaption: '俱乐部名称：',
  namePlaceholder: '请输入俱乐部名称',
  confirm: '确 定',
  created: '创建成功,祝您游戏愉快',
  joinTitle: '加入俱乐部',
  delete: '删除',
  clear: '清空',
  // the club table hall
  announcement: '本游戏仅供娱乐，严禁赌博~~',
  scorePrefix: '体力:',
  roomCardPrefix: '房卡:',
  hallClubIdPrefix: '俱乐部号:',
  backToHall: '返回大厅',
  leaveClub: '退出亲友圈',
  repair: '刷新页面',
  all: '全 部',
  allGames: '全部游戏',
  dissolveTable: '解 散',
  closedBanner: '打烊中',
  baseScore: '底分',
  hands: '局',
  dissolvedNotice: '本俱乐部已经解散，请完假前往其他俱乐部游玩！',
  listBusy: '正在处理 getClubRoom 请求，跳过本次请求',
});
