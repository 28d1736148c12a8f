// The league's record screens: "leagueRecordOfMyDialog", the rooms the player played in this league
// by day, thirty to a page, a room leading to its hands in the record dialog and on to the replay;
// and "PaiHangBang", the leaderboard, ten numbered rows with nothing from the server. The paged
// lists share `PagedList` with the change log.
import { Component, instantiate, type Label, type Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { G } from '../core/globals.js';
import { getGameName } from '../core/gameList.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { RECORD_INFO_DIALOG } from '../room/names.js';
import { SCORE_PALETTES, scoreLook } from '../room/results/scores.js';
import { numberOf, recordOf, recordsOf, textOf } from '../room/ui/read.js';
import { LeagueDialog, carryData, failureMessage } from './parts.js';
import { loadHeadAt, setLabel, shownCopy } from './rows.js';

type Bag = Record<string, unknown>;

export const RECORDS_TEXTS = Object.freeze({
  title: '战 绩',
  days: ['今天', '昨天', '前天'] as const,
  roomPrefix: '房间号：',
  idPrefix: 'ID:',
  pagesBefore: '共',
  pagesAfter: '页',
});

export const RECORDS_PAGE_SIZE = 30;
const SLIDE_FROM_TOP = 2;
const DAYS = 3;

/** The page count of a list of `total` entries: whole pages, rounded up. */
export const pageCountOf = (total: unknown, size: number): number => Math.max(0, Math.ceil((numberOf(total) ?? 0) / size));

/** The page a step leads to, or null when it would leave the pages (never below 1, never past the last). */
export function stepPage(current: number, step: number, pages: number): number | null {
  if (step < 0 && current <= 1) return null;
  if (step > 0 && current >= pages) return null;
  return current + step;
}

/** One paged list of a league dialog: its page labels, the current page and the page count. */
export class PagedList {
  current = 1;
  pages = 0;

  constructor(
    private readonly currentLabel: () => Label | null,
    private readonly totalLabel: () => Label | null,
    private readonly size: number,
  ) {}

  /** A reply's paging into the labels. */
  show(reply: Bag): void {
    this.pages = pageCountOf(reply.total, this.size);
    this.current = numberOf(reply.current) ?? 1;
    const total = this.totalLabel();
    const current = this.currentLabel();
    if (total) total.string = String(this.pages);
    if (current) current.string = String(this.current);
  }

  /** The page a page button asks for, or null when it does nothing. */
  next(step: string): number | null {
    return stepPage(this.current, numberOf(step) ?? 0, this.pages);
  }
}

export class leagueRecordOfMyDialog extends LeagueDialog {
  static override className = 'leagueRecordOfMyDialog';

  /** Filled by the layout. */
  content: Node | null = null;
  item: Node | null = null;
  userItem: Node | null = null;
  days: Node | null = null;
  currentLabel: Label | null = null;
  totalLabel: Label | null = null;

  protected override closeAnim = SLIDE_FROM_TOP;
  nowChooseState = 1;
  private rows: Bag[] = [];
  private readonly paging = new PagedList(() => this.currentLabel, () => this.totalLabel, RECORDS_PAGE_SIZE);
  private seq = 0;

  override start(): void {
    this.load(1);
  }

  private load(page: number): void {
    const league = G._nowLeagueInfo;
    const me = App._userInfo.userId;
    const seq = ++this.seq;
    HttpService.get(Api.getLeagueMemberBattleRecord, { leagueId: league?.id, currentUserId: me, userId: me, searchDate: this.nowChooseState, current: page, size: RECORDS_PAGE_SIZE }).then(
      (reply) => {
        if (!this.isValid || seq !== this.seq) return;
        const data = recordOf(reply.data) ?? {};
        this.paging.show(data);
        this.rows = recordsOf(data.array);
        this.draw();
      },
      (err: unknown) => {
        if (this.isValid) DialogMgr.showTips(failureMessage(err));
      },
    );
  }

  private draw(): void {
    const content = this.content;
    if (!content || !this.item || !this.userItem) return;
    content.destroyAllChildren();
    this.rows.forEach((r, i) => {
      const row = shownCopy(this.item!, textOf(r.roomId));
      setLabel(row, 'roomId', `${RECORDS_TEXTS.roomPrefix}${textOf(r.roomId)}`);
      setLabel(row, 'time', textOf(r.roomCreateTime));
      setLabel(row, 'gameName', getGameName(textOf(r.gameCode)));
      setLabel(row, 'hands', '');
      carryData(row, '', String(i));
      const users = row.getChildByName('users');
      for (const u of recordsOf(r.userArray)) {
        const cell = shownCopy(this.userItem!, textOf(u.userId));
        loadHeadAt(cell, 'head', u.userHeadImgUrl);
        const look = scoreLook(u.loseWinScore, SCORE_PALETTES.records);
        const score = cell.getChildByName('score')?.getComponent<Label>('Label');
        if (score) {
          score.string = look?.text ?? textOf(u.loseWinScore);
          if (look) score.color = look.color;
        }
        setLabel(cell, 'name', textOf(u.userName));
        setLabel(cell, 'id', `${RECORDS_TEXTS.idPrefix}${textOf(u.userId)}`);
        users?.addChild(cell);
      }
      content.addChild(row);
    });
  }

  /** The day buttons "1" to "3": the chosen one lit, page 1 of that day. */
  changeDate(_event: unknown, data: string): void {
    const day = numberOf(data) ?? 0;
    if (day < 1 || day > DAYS || day === this.nowChooseState) return;
    this.nowChooseState = day;
    for (let d = 1; d <= DAYS; d++) {
      const lit = this.days?.getChildByPath(`day${d}/bg`);
      if (lit) lit.active = d === day;
    }
    AudioMgr.inst.playOneShot('click');
    this.load(1);
  }

  changePage(_event: unknown, step: string): void {
    AudioMgr.inst.playOneShot('click');
    const page = this.paging.next(step);
    if (page !== null) this.load(page);
  }

  /** A row: the room's hands from the server, then the record dialog, which leads on to the replay. */
  openRoom(_event: unknown, index: string): void {
    const r = this.rows[numberOf(index) ?? -1];
    if (!r) return;
    const { roomId, gameCode } = r;
    HttpService.get(Api.getGameReplay, { roomId }).then(
      (reply) => DialogMgr.showPublicDialog(RECORD_INFO_DIALOG, { data: reply.data, gameCode, roomId }, SLIDE_FROM_TOP),
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }
}

export const LEADERBOARD_TEXTS = Object.freeze({
  title: '排行榜',
  headings: ['序号', '模式', '排名', '奖励赛分', '类型', '时间'] as const,
  /** What a row's other cells hold in the row template. */
  cell: '--',
});

export const LEADERBOARD_ROWS = 10;

/** The leaderboard: ten rows numbered 1 to 10, the other cells as the template has them. */
export class PaiHangBang extends Component {
  static override className = 'PaiHangBang';

  content: Node | null = null;
  item: Node | null = null;

  override onLoad(): void {
    const content = this.content;
    if (!content || !this.item) return;
    content.destroyAllChildren();
    for (let n = 1; n <= LEADERBOARD_ROWS; n++) {
      const row = instantiate(this.item);
      row.name = String(n);
      row.active = true;
      setLabel(row, 'number', String(n));
      content.addChild(row);
    }
  }

  close(): void {
    DialogMgr.closeDialog(this.node);
  }
}
