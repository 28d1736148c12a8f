// The league's change log "leagueChangeLogDialog": the organisers' changes ten to a page, in four
// columns (time, operator, operator id, description), and a search by player id that shows that
// player's entry in place of the page when the player belongs to the league.
import { type EditBox, type Label, type Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { recordOf, recordsOf, textOf } from '../room/ui/read.js';
import { LeagueDialog, failureMessage } from './parts.js';
import { PagedList } from './recordsDialog.js';
import { setLabel, shownCopy } from './rows.js';

type Bag = Record<string, unknown>;

export const CHANGE_LOG_TEXTS = Object.freeze({
  title: '变 更 记 录',
  headings: ['时间', '操作人', '操作人ID', '变更内容'] as const,
  search: '搜 索',
  placeholder: '请输入玩家ID',
  notMember: '这个人不是联盟成员',
  noUser: '查无此人',
  pagesBefore: '共',
  pagesAfter: '页',
});

/**
 * The server is asked for this many entries and the paging counts with the same number: 25 entries
 * make 3 pages. The two must not drift apart.
 */
export const CHANGE_LOG_PAGE_SIZE = 10;

export class leagueChangeLogDialog extends LeagueDialog {
  static override className = 'leagueChangeLogDialog';

  /** Filled by the layout. */
  content: Node | null = null;
  item: Node | null = null;
  searchBox: EditBox | null = null;
  currentLabel: Label | null = null;
  totalLabel: Label | null = null;

  /**
   * The labels are passed as functions because the fields are still null when this line runs; the
   * layout fills them later.
   */
  private readonly paging = new PagedList(() => this.currentLabel, () => this.totalLabel, CHANGE_LOG_PAGE_SIZE);
  /**
   * The number of the latest request, shared by page loads and searches. A successful reply that
   * carries an older number is dropped.
   */
  private seq = 0;

  override start(): void {
    this.load(1);
  }

  private load(page: number): void {
    const seq = ++this.seq;
    HttpService.get(Api.getLeagueOperationRecord, { leagueId: G._nowLeagueInfo?.id, current: page, size: CHANGE_LOG_PAGE_SIZE }).then(
      (reply) => {
        // A reply may come after the dialog is gone or after a newer request. Without this check a
        // slow page could overwrite the entry of a search made meanwhile.
        if (!this.isValid || seq !== this.seq) return;
        const data = recordOf(reply.data) ?? {};
        // The paging hears only of page replies that are still current, so a failed page leaves
        // its labels as they were.
        this.paging.show(data);
        this.draw(recordsOf(data.array));
      },
      (err: unknown) => {
        if (this.isValid) DialogMgr.showTips(failureMessage(err));
      },
    );
  }

  /**
   * Replaces the whole list: the old rows are destroyed, then one copy of the template is added
   * per entry, named by its index from "0". An empty list clears the table; without the list or
   * the template nothing changes.
   */
  private draw(entries: readonly Bag[]): void {
    const content = this.content;
    if (!content || !this.item) return;
    content.destroyAllChildren();
    entries.forEach((e, i) => {
      const row = shownCopy(this.item!, String(i));
      setLabel(row, 'time', textOf(e.operationTime));
      setLabel(row, 'name', textOf(e.operationUserName));
      setLabel(row, 'id', textOf(e.operationUserId));
      setLabel(row, 'describe', textOf(e.operationDescribe));
      content.addChild(row);
    });
  }

  changeCurrent(_event: unknown, step: string): void {
    AudioMgr.inst.playOneShot('click');
    // The paging turns the step into a page number, or null when there is none to go to, as before
    // the first page or after the last. Then nothing is sent.
    const page = this.paging.next(step);
    if (page !== null) this.load(page);
  }

  /** "搜 索": the box's text as typed; a member's entry replaces the page, the page labels stay. */
  getLeagueUserByUserId(): void {
    // Taking a new number here also outdates a page still on its way, just as a later page load
    // outdates this search.
    const seq = ++this.seq;
    HttpService.get(Api.getLeagueOperationRecord, { leagueId: G._nowLeagueInfo?.id, currentUserId: App._userInfo.userId, searchUserId: this.searchBox?.string ?? '' }).then(
      (reply) => {
        if (!this.isValid || seq !== this.seq) return;
        const entry = recordOf(reply.data);
        // Only an explicit true counts as membership; a reply without a record or without the flag
        // gets the tip. Drawing goes past the paging, so the page labels stay as they were.
        if (entry?.existLeague === true) this.draw([entry]);
        else DialogMgr.showTips(CHANGE_LOG_TEXTS.notMember);
      },
      () => {
        if (this.isValid) DialogMgr.showTips(CHANGE_LOG_TEXTS.noUser);
      },
    );
  }
}
