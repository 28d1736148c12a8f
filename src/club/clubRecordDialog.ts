// The club's battle-record statistics "clubRecordDialog" (script `clubRecordDialog`): a row per
// member for a day, with label, game and search filters, totals over the counted rows, the
// client-side sort of three headings with their flip flags, paging on the device, and the door to
// each member's own records.
import { instantiate, type EditBox, type Label, type Node } from '../engine/index.js';
import { AppUtils } from '../core/AppUtils.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { G } from '../core/globals.js';
import { setText } from '../core/ui/parts.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { textOf } from '../room/ui/read.js';
import { clampPage, messageOf, pageCount, pageRows } from './clubRecord.js';
import { CLUB_DIALOGS } from './names.js';
import { ClubDialogBase, carry, copyRow } from './parts.js';
import { RECORD_PAGE_SIZE, RECORD_TEXTS, ZERO_TOTALS, countedRows, sortRows, statTotals, type SortField } from './recordRules.js';

/**
 * Loads one day's member statistics and lets the player sort and page through them on the device.
 * Changing the day, label, game or search text goes through request, whose reply replaces
 * recordList, renews the totals and the page count, and draws. The sort headings and page buttons
 * send nothing and redraw from recordList as it stands. The current page has no field of its own:
 * it lives in the text of the pageNum label, read through page and written through setPage.
 * Changing the tab just swaps the panels shown.
 */
type Bag = Record<string, unknown>;

/**
 * The order is the tab number less one, so "player" is tab 1 and "winner" tab 3; changeType relies
 * on it.
 */
export const STAT_TAB_NODES = ['player', 'group', 'winner'] as const;
/**
 * Matched by index with the values handed to showTotals, so the order has to agree with statTotals
 * and ZERO_TOTALS.
 */
export const TOTAL_NODES = ['people', 'score', 'games', 'wins'] as const;

/**
 * An empty string means no filter. The object is spread into the request, so these names,
 * userLable included, are the parameter names sent.
 */
interface Filters {
  userLable: string;
  gameCode: string;
  searchParam: string;
}

export class clubRecordDialog extends ClubDialogBase {
  static override className = 'clubRecordDialog';

  /** Filled by the layout. */
  panel: Node | null = null;
  item: Node | null = null;
  markLabel: Label | null = null;
  gameLabel: Label | null = null;
  markPicker: Node | null = null;
  gamePicker: Node | null = null;
  gameButton: Node | null = null;
  pageNum: Label | null = null;
  totalPageLabel: Label | null = null;
  searchBox: EditBox | null = null;

  nowChooseType = 1;
  nowDate = 1;
  /** The chosen game's code, "" for none; the caption shows its name. */
  gameCode = '';
  /**
   * The rows of the last successful reply that countedRows let through, in the order of the latest
   * sort. A failed request leaves them in place.
   */
  recordList: Bag[] = [];
  pageSize = RECORD_PAGE_SIZE;
  totalPage = 1;
  /**
   * The three flags are flipped before they are used, so the first tap on a heading sorts with
   * false.
   */
  scoreUpOrDwon = true;
  gameUpOrDwon = true;
  bgWinUpOrDwon = true;

  override start(): void {
    this.fillGamePicker();
    if (this.markPicker) this.markPicker.active = false;
    if (this.gamePicker) this.gamePicker.active = false;
    this.request(1, { userLable: '', gameCode: '', searchParam: '' });
  }

  private fillGamePicker(): void {
    const content = this.gamePicker;
    if (!content || !this.gameButton) return;
    for (const game of AppUtils.childrenGameList) {
      const b = instantiate(this.gameButton);
      b.name = String(game.gameCode);
      b.active = true;
      setText(b, 'label', AppUtils.getGameName(game.gameCode));
      carry(b, '', String(game.gameCode));
      content.addChild(b);
    }
  }

  /**
   * The caption is the one place the chosen label is kept, so changeDate and clickSearch read
   * their filter from it.
   */
  private get markCaption(): string {
    return this.markLabel?.string ?? '';
  }

  private request(day: number, filters: Filters): void {
    HttpService.get(Api.getClubBattleRecordContainMaxWin, { clubId: G._nowClubInfo?.clubId, state: day, ...filters }).then(
      (reply) => {
        if (!this.isValid) return;
        this.recordList = countedRows(reply.data);
        this.showTotals(statTotals(this.recordList));
        // No rows give 0 pages, but clampPage still answers 1, and changePage then refuses both
        // directions. A player on page 5 whose new data has 3 pages lands on page 3.
        this.totalPage = pageCount(this.recordList.length, this.pageSize);
        if (this.totalPageLabel) this.totalPageLabel.string = String(this.totalPage);
        // The page shown comes back into range on every new data set.
        this.setPage(clampPage(this.page, this.totalPage));
        this.draw();
      },
      (err: unknown) => {
        DialogMgr.showTips(messageOf(err));
        if (this.isValid) this.showTotals(ZERO_TOTALS);
      },
    );
  }

  private showTotals(values: readonly string[]): void {
    TOTAL_NODES.forEach((name, i) => setText(this.panel, `totals/${name}`, values[i] ?? ''));
  }

  /**
   * Empty text, text that is no number, and 0 all come out as 1, as does a missing label.
   */
  private get page(): number {
    return Number(this.pageNum?.string ?? 1) || 1;
  }

  private setPage(page: number): void {
    if (this.pageNum) this.pageNum.string = String(page);
  }

  private draw(): void {
    const content = this.panel?.getChildByPath('playerList/scrollView/view/content');
    if (!content || !this.item) return;
    content.destroyAllChildren();
    // The page is read from the label at this point, so setPage has to run before draw.
    for (const r of pageRows(this.recordList, this.page, this.pageSize)) {
      const row = copyRow(this.item, textOf(r.userId), r.userHeadImgUrl);
      setText(row, 'label', textOf(r.userLabel));
      setText(row, 'name', textOf(r.userName));
      setText(row, 'id', `${RECORD_TEXTS.idPrefix}${textOf(r.userId)}`);
      setText(row, 'score', textOf(r.loseWinScore));
      setText(row, 'games', textOf(r.gameNumbers));
      setText(row, 'wins', textOf(r.winPlayeNumer));
      setText(row, 'remark', textOf(r.userRemarks));
      carry(row, 'info', textOf(r.userId));
      content.addChild(row);
    }
  }

  changeType(_event: unknown, data: string): void {
    const tab = Number(data);
    // The range test is written in the negative so that NaN, from data that is no number, is
    // turned away too: both comparisons are false for it.
    if (tab === this.nowChooseType || !(tab >= 1 && tab <= 3)) return;
    this.nowChooseType = tab;
    STAT_TAB_NODES.forEach((name, i) => {
      const mark = this.panel?.getChildByPath(`tabs/${name}/bg`);
      if (mark) mark.active = i + 1 === tab;
    });
    const members = tab === 1;
    for (const name of ['playerList', 'headings', 'bottom', 'totals', 'filters']) {
      const n = this.panel?.getChildByName(name);
      if (n) n.active = members;
    }
    const group = this.panel?.getChildByName('groupPanel');
    if (group) group.active = tab === 2;
    const winner = this.panel?.getChildByName('winnerPanel');
    if (winner) winner.active = tab === 3;
  }

  changeDate(_event: unknown, data: string): void {
    const day = Number(data);
    if (day === this.nowDate || !(day >= 1 && day <= 3)) return;
    AudioMgr.inst.playOneShot('click');
    this.nowDate = day;
    for (let d = 1; d <= 3; d++) {
      const mark = this.panel?.getChildByPath(`days/day${d}/bg`);
      if (mark) mark.active = d === day;
    }
    // A new day keeps the chosen label and game but drops the search text.
    this.request(day, { userLable: this.markCaption, gameCode: this.gameCode, searchParam: '' });
  }

  clickSetMark(): void {
    AudioMgr.inst.playOneShot('click');
    if (this.markPicker) this.markPicker.active = !this.markPicker.active;
  }

  clickMark(_event: unknown, label: string): void {
    AudioMgr.inst.playOneShot('click');
    if (this.markPicker) this.markPicker.active = false;
    if (this.markLabel) this.markLabel.string = label;
    // The label filters alone here: the game and search text go empty. clickGame does the same the
    // other way round.
    this.request(this.nowDate, { userLable: label, gameCode: '', searchParam: '' });
  }

  clickSetGames(): void {
    AudioMgr.inst.playOneShot('click');
    if (this.gamePicker) this.gamePicker.active = !this.gamePicker.active;
  }

  clickGame(_event: unknown, code: string): void {
    AudioMgr.inst.playOneShot('click');
    if (this.gamePicker) this.gamePicker.active = false;
    this.gameCode = code;
    if (this.gameLabel) this.gameLabel.string = AppUtils.getGameName(code);
    this.request(this.nowDate, { userLable: '', gameCode: code, searchParam: '' });
  }

  clickGetAllRecord(): void {
    AudioMgr.inst.playOneShot('click');
    // The stored game and both captions are cleared along with the request, since changeDate and
    // clickSearch would otherwise bring the old filters back. The chosen day stays.
    this.gameCode = '';
    if (this.markLabel) this.markLabel.string = '';
    if (this.gameLabel) this.gameLabel.string = '';
    this.request(this.nowDate, { userLable: '', gameCode: '', searchParam: '' });
  }

  clickSearch(): void {
    AudioMgr.inst.playOneShot('click');
    // Searching narrows within the current label and game instead of replacing them; blanks around
    // the text are cut off.
    this.request(this.nowDate, { userLable: this.markCaption, gameCode: this.gameCode, searchParam: (this.searchBox?.string ?? '').trim() });
  }

  /**
   * Sorts the whole list, not just the rows shown, and keeps the page number, so the same page
   * then shows other members.
   */
  private sortBy(field: SortField, flag: 'scoreUpOrDwon' | 'gameUpOrDwon' | 'bgWinUpOrDwon'): void {
    AudioMgr.inst.playOneShot('click');
    this[flag] = !this[flag];
    this.recordList = sortRows(this.recordList, field, this[flag]);
    this.draw();
  }

  clickScoreSort(): void {
    this.sortBy('loseWinScore', 'scoreUpOrDwon');
  }

  clickGameSort(): void {
    this.sortBy('gameNumbers', 'gameUpOrDwon');
  }

  clickBigWinSort(): void {
    this.sortBy('winPlayeNumer', 'bgWinUpOrDwon');
  }

  changePage(_event: unknown, data: string): void {
    const step = Number(data);
    // The data is a signed step: a negative one stops at page 1, any other at the last page. A
    // refused step returns before the click sound.
    if (step < 0 ? this.page <= 1 : this.page >= this.totalPage) return;
    AudioMgr.inst.playOneShot('click');
    this.setPage(this.page + step);
    this.draw();
  }

  clickInfo(_event: unknown, userId: string): void {
    AudioMgr.inst.playOneShot('click');
    // The button carries the id as text, so the comparison is made on text. The row's own userId
    // is then passed on in its original type, with the text as fallback when no row matches.
    const row = this.recordList.find((r) => textOf(r.userId) === userId);
    DialogMgr.showClubDialog(CLUB_DIALOGS.myRecord, { userId: row?.userId ?? userId });
  }

  /** Its close plays "back" itself, and the dialog framework once more. */
  override close(): void {
    AudioMgr.inst.playOneShot('back');
    super.close();
  }
}
