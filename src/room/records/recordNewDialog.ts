// A league member's rooms, with a date filter, a game filter, a room search, a page jump and a
// summary line. Opened by the league screens with 1 (the player's own records under the personal
// header), 2 (the same under the team header) or a member's record.
import {
  Component,
  Node,
  director,
  instantiate,
  logger,
  type EditBox,
  type EventTouch,
  type Label,
  type Sprite,
  type Toggle,
} from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DataCom } from '../../core/DataCom.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { GameList, getGameName } from '../../core/gameList.js';
import { G } from '../../core/globals.js';
import { Api } from '../../net/Api.js';
import { HttpService } from '../../net/HttpService.js';
import { numberOf, pageNumberOf, recordOf, recordsOf, textOf, type Bag } from '../ui/read.js';
import { setText } from '../../core/ui/parts.js';
import { SCORE_PALETTES } from '../results/scores.js';
import { SETTLEMENT_DIALOG, SUB_SETTLEMENT_DIALOG } from '../names.js';
import { PAGE_SIZE, labelPage, pageSlice, showPageCount, turnLabelPage } from './paging.js';
import { fillPlayerCard, loadHead, touchedEntry } from './recordRows.js';
export { RECORD_NEW_DIALOG } from '../names.js';

/** The payloads of the league table hall: own records under the personal or the team header. */
export const OWN_RECORDS = Object.freeze({ personal: 1, team: 2 });
/** The scene in which the top node stays hidden. */
export const HALL_SCENE_WITHOUT_UP_NODE = 'hallScene';
/** This dialog leaves downwards. */
export const RECORD_NEW_CLOSE_ANIM = 3;

export const RECORD_NEW_TEXTS = Object.freeze({
  personal: '个人战绩',
  team: '团队战绩',
  roomHint: '房间号',
  replayHint: '查看他人回放',
  pageHint: '请输入跳转页数',
  search: '搜索',
  jump: '跳转',
  scoreDetails: '积分详情',
  gameDetails: '对局详情',
  noData: '暂 无 战 绩',
  allGames: '全部游戏',
  roomPrefix: '房间号：',
  basePrefix: '底分：',
  winnerPrefix: '大赢家：',
  idPrefix: 'ID:',
  totalNum: '总场次：',
  totalJu: '总局数：',
  dyjTotalTimes: '大赢家总次数：',
  dyjTotalScore: '大赢家总得分：',
  totalScore: '总赛分：',
  badNumber: '请输入正确的数字',
  badPage: '请输入正确的页数',
});

/** The date filter's entries; entry k sends `dataRange` k + 1. */
export const DATE_ARR: readonly string[] = Object.freeze(['今天', '昨天', '前天', '近一周', '近一个月']);

/** The header's role texts, one character per line. */
export function getRoleByRoleId(role: unknown): string {
  const names: Record<number, string> = { 6: '创建者', 3: '管理员', 4: '合伙人', 1: '成员' };
  const name = names[numberOf(role) ?? NaN];
  return name ? [...name].join('\n') : '';
}

/** Nodes of the record row, its player card and the summary line, shared by the script and its layout. */
export const RECORD_NEW_NODES = Object.freeze({
  record: 'record',
  info: 'info',
  index: 'index',
  roomId: 'roomId',
  time: 'time',
  beishu: 'beishu',
  name: 'name',
  winner: 'winner',
  players: 'players',
  winnerFlag: 'winner_flag',
  totalNum: 'totalNum',
  totalJu: 'totalJu',
  dyjTotalTimes: 'dyjTotalTimes',
  dyjTotalScore: 'dyjTotalScore',
  totalScore: 'totalScore',
});

/** A node of the row's info block, by its name. */
const rowInfo = (name: string): string => `${RECORD_NEW_NODES.record}/${RECORD_NEW_NODES.info}/${name}`;

export class recordNewDialog extends Component {
  static override className = 'recordNewDialog';

  headImgSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  idLabel: Label | null = null;
  idenityLabel: Label | null = null;
  grzjNode: Node | null = null;
  tdzjNode: Node | null = null;
  upNode: Node | null = null;
  noDataNode: Node | null = null;
  recordContent: Node | null = null;
  recordItem: Node | null = null;
  playerItem: Node | null = null;
  pageNum: Label | null = null;
  totalPageLabel: Label | null = null;
  /** The summary line's labels. */
  summaryNode: Node | null = null;
  serachRoomIDEB: EditBox | null = null;
  skipPageEB: EditBox | null = null;
  searchHFEB: EditBox | null = null;
  /** The two selectors: each a button with a non-interactive toggle and a "name" label. */
  dateSelect: Node | null = null;
  gameSelect: Node | null = null;
  dateToggle: Toggle | null = null;
  gameToggle: Toggle | null = null;
  /** The drop-downs; their entries are toggles. */
  dateDialog: Node | null = null;
  dateList: Node | null = null;
  allNumDialog: Node | null = null;
  numDialogNode: Node | null = null;
  gameItem: Node | null = null;

  readonly pageSize = PAGE_SIZE;
  totalPage = 1;
  recordList: Bag[] = [];
  /** Whose records: empty until the payload names them. */
  userId: number | string = '';
  /** The searched room number, or empty text. */
  roomId: number | string = '';
  /** The chosen game code as text, or empty text for all games. */
  gameId = '';
  /** 1 today … 5 the last month. */
  dateId = 1;
  dateSelct = 0;
  numSelct = 0;
  readonly dateArr = DATE_ARR;

  private readonly entryOf = new Map<Node, Bag>();
  private asked = 0;

  override onLoad(): void {
    super.onLoad();
    const payload = this.node.getComponent(DataCom)?.data;
    if (payload === undefined) return;
    const own = recordOf(payload) ? null : numberOf(payload);
    if (own === OWN_RECORDS.personal || own === OWN_RECORDS.team) {
      this.userId = App._userInfo.userId ?? '';
      this.initUserInfo();
      if (this.grzjNode) this.grzjNode.active = own === OWN_RECORDS.personal;
      if (this.tdzjNode) this.tdzjNode.active = own === OWN_RECORDS.team;
    } else {
      const member = recordOf(payload) ?? {};
      const id = member.userId;
      this.userId = typeof id === 'number' || typeof id === 'string' ? id : '';
      this.initOtherInfo(member);
    }
    this.getRecord();
  }

  override start(): void {
    super.start();
    if (this.upNode) this.upNode.active = director.sceneName !== HALL_SCENE_WITHOUT_UP_NODE;
    this.node.on(Node.EventType.TOUCH_END, this.onRootTouch, this);
    for (const t of [this.dateToggle, this.gameToggle]) if (t) t.interactable = false;
    this.addGameEntries();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    super.onDestroy();
  }

  /** The header from the signed-in player; the role only inside a league. */
  initUserInfo(): void {
    const me = App._userInfo;
    loadHead(this.headImgSprite, me.userHeadImgUrl);
    if (this.nameLabel) this.nameLabel.string = textOf(me.userName);
    if (this.idLabel) this.idLabel.string = RECORD_NEW_TEXTS.idPrefix + textOf(me.userId);
    const league = G._nowLeagueInfo;
    if (league && this.idenityLabel) this.idenityLabel.string = getRoleByRoleId(league.userRole);
  }

  /** The header from a member's record. */
  initOtherInfo(member: Bag): void {
    loadHead(this.headImgSprite, member.userHeadImgUrl);
    if (this.nameLabel) this.nameLabel.string = textOf(member.userName);
    if (this.idLabel) this.idLabel.string = RECORD_NEW_TEXTS.idPrefix + textOf(member.userId);
    if (this.idenityLabel) this.idenityLabel.string = getRoleByRoleId(member.userRole);
  }

  /** One entry per offered game after the layout's own entries, each carrying its code. */
  private addGameEntries(): void {
    const into = this.numDialogNode;
    const template = this.gameItem;
    if (!into || !template) return;
    for (const game of GameList.childrenGameList) {
      const entry = instantiate(template);
      entry.active = true;
      setText(entry, 'name', game.name);
      const first = entry.getComponent<Toggle>('Toggle')?.clickEvents[0];
      if (first) first.customEventData = String(game.gameCode);
      into.addChild(entry);
    }
  }

  getRecord(): void {
    const ticket = ++this.asked;
    const body = { playerId: this.userId, roomId: this.roomId, gameCode: this.gameId, dataRange: this.dateId };
    HttpService.post(Api.getUserBattleRecordByDate2, body).then(
      (reply) => {
        if (!this.isValid || ticket !== this.asked) return;
        const data = recordOf(reply.data);
        if (!data || !Array.isArray(data.roomInfos)) {
          this.showNoData();
          return;
        }
        if (this.noDataNode) this.noDataNode.active = false;
        this.recordList = recordsOf(data.roomInfos);
        this.totalPage = showPageCount(this.totalPageLabel, this.pageNum, this.recordList.length);
        const summary = recordOf(data.personalInfos);
        if (summary) this.showSummary(summary);
        this.renderPage();
      },
      (err: unknown) => {
        if (!this.isValid || ticket !== this.asked) return;
        logger.warn('获取成员战绩失败', err);
        this.showNoData();
      },
    );
  }

  /** No list: the rows go and the empty node shows; the kept list, pages and summary stay. */
  private showNoData(): void {
    this.recordContent?.destroyAllChildren();
    this.entryOf.clear();
    if (this.noDataNode) this.noDataNode.active = true;
  }

  private showSummary(s: Bag): void {
    const T = RECORD_NEW_TEXTS;
    setText(this.summaryNode, RECORD_NEW_NODES.totalNum, T.totalNum + textOf(s.totalGameNumbers));
    setText(this.summaryNode, RECORD_NEW_NODES.totalJu, T.totalJu + textOf(s.totalGames));
    setText(this.summaryNode, RECORD_NEW_NODES.dyjTotalTimes, T.dyjTotalTimes + textOf(s.totalNumberOfBigWinner));
    setText(this.summaryNode, RECORD_NEW_NODES.dyjTotalScore, T.dyjTotalScore + textOf(s.totalBigWinnerScore));
    setText(this.summaryNode, RECORD_NEW_NODES.totalScore, T.totalScore + textOf(s.totalSocre));
  }

  renderPage(): void {
    const into = this.recordContent;
    const template = this.recordItem;
    if (!into || !template) return;
    into.destroyAllChildren();
    this.entryOf.clear();
    const slice = pageSlice(this.recordList, labelPage(this.pageNum));
    if (this.noDataNode) this.noDataNode.active = slice.length === 0;
    slice.forEach((entry, i) => {
      const row = instantiate(template);
      row.active = true;
      const T = RECORD_NEW_TEXTS;
      setText(row, rowInfo(RECORD_NEW_NODES.index), String(i + 1));
      setText(row, rowInfo(RECORD_NEW_NODES.roomId), T.roomPrefix + textOf(entry.roomId));
      setText(row, rowInfo(RECORD_NEW_NODES.time), textOf(entry.roomCreateTime));
      setText(row, rowInfo(RECORD_NEW_NODES.beishu), T.basePrefix + textOf(entry.roomBaseScore));
      setText(row, rowInfo(RECORD_NEW_NODES.name), textOf(entry.gameName));
      setText(row, rowInfo(RECORD_NEW_NODES.winner), T.winnerPrefix + textOf(entry.roomBigWinnerName));
      const players = row.getChildByPath(`${RECORD_NEW_NODES.record}/${RECORD_NEW_NODES.players}`);
      players?.destroyAllChildren();
      for (const player of recordsOf(entry.playerInfos)) {
        if (players && this.playerItem) players.addChild(this.makePlayer(this.playerItem, player));
      }
      this.entryOf.set(row, entry);
      into.addChild(row);
    });
  }

  private makePlayer(template: Node, player: Bag): Node {
    const item = instantiate(template);
    item.active = true;
    fillPlayerCard(item, {
      headUrl: player.playerHeadImageUrl,
      name: player.playerName,
      idText: RECORD_NEW_TEXTS.idPrefix + textOf(player.playerId),
      score: player.loseWinScore,
      palette: SCORE_PALETTES.memberRecords,
      nestedHead: true,
    });
    const flag = item.getChildByName(RECORD_NEW_NODES.winnerFlag);
    if (flag) flag.active = numberOf(player.isWinPlayer) === 1;
    return item;
  }

  /** "积分详情": the room's per-hand score pages. */
  onJiFen(event: EventTouch | null): void {
    const entry = touchedEntry(this.entryOf, event);
    if (entry) DialogMgr.showPublicDialog(SUB_SETTLEMENT_DIALOG, entry);
  }

  /** "对局详情": the room's result, in the league folder. */
  onDuiJu(event: EventTouch | null): void {
    const entry = touchedEntry(this.entryOf, event);
    if (entry) DialogMgr.showLeagueDialog(SETTLEMENT_DIALOG, entry);
  }

  clickBtn(_event: unknown, data: string): void {
    AudioMgr.inst.playOneShot('click');
    switch (data) {
      case 'date':
        this.openDropDown(this.dateToggle, this.dateDialog, this.dateList, this.dateSelct);
        break;
      case 'game':
        this.openDropDown(this.gameToggle, this.allNumDialog, this.numDialogNode, this.numSelct);
        break;
      case 'serachRoomID':
        this.searchRoom();
        break;
      case 'skipPage':
        this.skipPage();
        break;
      case 'searchHF':
        // The replay search box is read by nothing.
        break;
      default:
        logger.warn('战绩按钮未知', data);
    }
  }

  /** The selector's toggle flips; the drop-down shows while it is on, with the chosen entry marked. */
  private openDropDown(toggle: Toggle | null, dropDown: Node | null, entries: Node | null, chosen: number): void {
    if (!toggle) return;
    toggle.isChecked = !toggle.isChecked;
    if (dropDown) dropDown.active = toggle.isChecked;
    const entry = entries?.children[chosen]?.getComponent<Toggle>('Toggle');
    if (entry) entry.isChecked = true;
  }

  private closeDropDown(toggle: Toggle | null, dropDown: Node | null): void {
    if (dropDown) dropDown.active = false;
    if (toggle) toggle.isChecked = false;
  }

  /** A date entry, "0" to "4". */
  onToggle(_event: unknown, data: string): void {
    const k = numberOf(data);
    if (k === null || !Number.isInteger(k) || k < 0 || k >= DATE_ARR.length) return;
    this.dateSelct = k;
    this.dateId = k + 1;
    setText(this.dateSelect, 'name', DATE_ARR[k] ?? '');
    this.closeDropDown(this.dateToggle, this.dateDialog);
    this.getRecord();
  }

  /** A game entry: "0" for all games, else the game's code. */
  onToggle2(_event: unknown, data: string): void {
    this.gameId = data === '0' ? '' : data;
    const entries = this.numDialogNode?.children ?? [];
    const at = entries.findIndex((e) => e.getComponent<Toggle>('Toggle')?.clickEvents[0]?.customEventData === data);
    if (at >= 0) this.numSelct = at;
    setText(this.gameSelect, 'name', getGameName(data));
    this.closeDropDown(this.gameToggle, this.allNumDialog);
    this.getRecord();
  }

  private searchRoom(): void {
    const typed = this.serachRoomIDEB?.string ?? '';
    if (typed !== '') {
      const room = pageNumberOf(typed);
      if (room === null) {
        DialogMgr.showTips(RECORD_NEW_TEXTS.badNumber);
        return;
      }
      this.roomId = room;
    } else this.roomId = '';
    if (this.pageNum) this.pageNum.string = '1';
    this.getRecord();
  }

  private skipPage(): void {
    const typed = this.skipPageEB?.string ?? '';
    if (typed === '') return;
    const page = pageNumberOf(typed);
    if (page === null || page > this.totalPage) {
      DialogMgr.showTips(RECORD_NEW_TEXTS.badPage);
      return;
    }
    if (this.pageNum) this.pageNum.string = String(page);
    this.renderPage();
  }

  changePage(_event: unknown, data: string): void {
    if (!turnLabelPage(this.pageNum, data, this.totalPage)) return;
    AudioMgr.inst.playOneShot('click');
    this.renderPage();
  }

  close(): void {
    DialogMgr.closeDialog(this.node, RECORD_NEW_CLOSE_ANIM);
  }

  private onRootTouch(e: EventTouch): void {
    if (e.target === this.node) this.close();
  }
}
