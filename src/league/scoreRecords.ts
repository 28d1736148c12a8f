// The match-score records "SaiFenJiLuDialog": the signed-in player's match-score changes in the
// current league, filtered by day, direction and event; each filter change fetches up to 100
// records once and the dialog pages them itself, 10 a page. The page label is not reset by a new
// fetch: the page it shows is drawn from the new records.
import { Toggle, type Label, type Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { recordOf, recordsOf, textOf } from '../room/ui/read.js';
import { LeagueDialog } from './parts.js';
import { pageCount, pageSlice } from './memberUtils.js';
import { loadHeadAt, setLabel, shownCopy } from './rows.js';

type Bag = Record<string, unknown>;

export const SCORE_TEXTS = Object.freeze({
  title: '赛 分 记 录',
  note: '仅显示近一月记录',
  tabs: ['赛分变动', '操作记录'] as readonly string[],
  columns: ['对方信息/操作类型', '变动事件', '变动数量', '变动前数量', '变动后数量', '变动时间'] as readonly string[],
  columns2: ['操作者', '行为', '执行者', '变动时间'] as readonly string[],
});

export type ScoreFilter = 'date' | 'num' | 'thing';

/** Each filter's request field, entry list node and entries (text → code). */
export const SCORE_FILTERS: Readonly<Record<ScoreFilter, { readonly field: string; readonly list: string; readonly entries: readonly (readonly [string, number])[] }>> = {
  date: {
    field: 'searchDate',
    list: 'dateDialog',
    entries: [
      ['今天', 1],
      ['昨天', 2],
      ['前天', 3],
    ],
  },
  num: {
    field: 'changeType',
    list: 'allNumDialog',
    entries: [
      ['全部数量', 0],
      ['增加', 1],
      ['减少', 2],
    ],
  },
  thing: {
    field: 'eventType',
    list: 'allShiJianDialog',
    entries: [
      ['全部事件', 1],
      ['奖罚', 2],
      ['赠送', 3],
      ['排行榜奖励', 4],
    ],
  },
};

export const SCORE_PAGE = 10;
const FETCH_SIZE = 100;

/** The record's fields by the path of their label inside a row. */
const CELLS: readonly (readonly [string, string])[] = [
  ['info/userInfo/info/name', 'operationUserName'],
  ['info/userInfo/info/id', 'operationUserId'],
  ['info/item_3', 'changeName'],
  ['info/item_4', 'changeScore'],
  ['info/item_5', 'beforeChangeScore'],
  ['info/item_6', 'residualScore'],
];

/** "YYYY-MM-DD HH:mm:ss" on two lines: the date, then the time (the character between them dropped). */
export const splitTime = (t: string): string => `${t.slice(0, 10)}\n${t.slice(11)}`;

export class SaiFenJiLuDialog extends LeagueDialog {
  static override className = 'SaiFenJiLuDialog';

  recordContent: Node | null = null;
  recordItem: Node | null = null;
  pageNum: Label | null = null;
  dateNode: Node | null = null;
  numNode: Node | null = null;
  thingNode: Node | null = null;
  tableTop: Node | null = null;
  tableTop2: Node | null = null;
  recordItem2: Node | null = null;

  /** The records of the last reply. */
  records: Bag[] = [];
  pageCount = 0;
  readonly codes: Record<ScoreFilter, number> = { date: 1, num: 0, thing: 1 };
  /** 0 the score changes, 1 the second tab (nothing listed yet). */
  tab = 0;
  protected override closeAnim = 3;
  private seq = 0;

  override start(): void {
    this.load();
    this.recordContent?.destroyAllChildren();
    for (const node of this.filterNodes()) {
      const arrow = node.getChildByName('Toggle')?.getComponent(Toggle);
      if (arrow) arrow.interactable = false;
    }
  }

  private filterNodes(): Node[] {
    return [this.dateNode, this.numNode, this.thingNode].filter((n): n is Node => n !== null);
  }

  private nodeOf(filter: ScoreFilter): Node | null {
    return filter === 'date' ? this.dateNode : filter === 'num' ? this.numNode : this.thingNode;
  }

  get page(): number {
    return Number(this.pageNum?.string ?? '1') || 1;
  }

  load(): void {
    const seq = ++this.seq;
    const body = { leagueId: G._nowLeagueInfo?.id, userId: App._userInfo.userId, eventType: this.codes.thing, changeType: this.codes.num, searchDate: this.codes.date, current: 1, size: FETCH_SIZE };
    HttpService.get(Api.saiFenList, body).then(
      (reply) => {
        // The last request's reply alone draws, so the rows always match the filters shown.
        if (!this.isValid || seq !== this.seq) return;
        this.records = recordsOf(recordOf(reply.data)?.array);
        this.pageCount = pageCount(this.records.length, SCORE_PAGE);
        this.draw(this.page);
      },
      () => undefined,
    );
  }

  private draw(p: number): void {
    const box = this.recordContent;
    const item = this.tab === 0 ? this.recordItem : this.recordItem2;
    if (!box || !item) return;
    box.destroyAllChildren();
    // The second tab has no records of its own: nothing is drawn under its header.
    if (this.tab !== 0) return;
    pageSlice(this.records, p, SCORE_PAGE).forEach((r, i) => {
      const row = shownCopy(item, `record${(p - 1) * SCORE_PAGE + i + 1}`);
      for (const [path, field] of CELLS) setLabel(row, path, textOf(r[field]));
      loadHeadAt(row, 'info/userInfo/headImg/headImgUrl', r.operationUserHeadImgUrl);
      const time = textOf(r.changeTime);
      if (time !== '') setLabel(row, 'info/item_7', splitTime(time));
      box.addChild(row);
    });
  }

  clickBtn(_e: unknown, key: string): void {
    if (key !== 'date' && key !== 'num' && key !== 'thing') return;
    const node = this.nodeOf(key);
    const arrow = node?.getChildByName('Toggle')?.getComponent(Toggle);
    const open = !(arrow?.isChecked ?? false);
    if (arrow) arrow.isChecked = open;
    const list = node?.getChildByName(SCORE_FILTERS[key].list);
    if (list) list.active = open;
  }

  private choose(filter: ScoreFilter, text: string): void {
    const node = this.nodeOf(filter);
    setLabel(node, 'name', text);
    const list = node?.getChildByName(SCORE_FILTERS[filter].list);
    if (list) list.active = false;
    const arrow = node?.getChildByName('Toggle')?.getComponent(Toggle);
    if (arrow) arrow.isChecked = false;
    const code = SCORE_FILTERS[filter].entries.find(([t]) => t === text)?.[1];
    if (code !== undefined) this.codes[filter] = code;
    this.load();
  }

  onToggle(_e: unknown, text: string): void {
    this.choose('date', text);
  }

  onToggle2(_e: unknown, text: string): void {
    this.choose('num', text);
  }

  onToggle3(_e: unknown, text: string): void {
    this.choose('thing', text);
  }

  changePage(_e: unknown, step: string): void {
    const now = this.page;
    let next: number;
    if (step === '1') {
      if (now >= this.pageCount) return;
      next = now + 1;
    } else {
      if (now === 1) return;
      next = now - 1;
    }
    if (this.pageNum) this.pageNum.string = String(next);
    AudioMgr.inst.playOneShot('click');
    this.draw(next);
  }

  tabChange(_e: unknown, data: string): void {
    if (data !== '0' && data !== '1') return;
    AudioMgr.inst.playOneShot('click');
    this.tab = Number(data);
    const first = this.tab === 0;
    if (this.tableTop) this.tableTop.active = first;
    if (this.tableTop2) this.tableTop2.active = !first;
    if (this.numNode) this.numNode.active = first;
    if (this.thingNode) this.thingNode.active = first;
    this.recordContent?.destroyAllChildren();
    if (first) this.load();
  }
}
