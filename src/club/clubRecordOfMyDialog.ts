// One member's rooms in the club for a day, "clubRecordOfMyDialog" (script `clubRecordOfMyDialog`):
// the rooms grouped by game with a summary each, the totals panel of the member shown, and the
// paged detail of one game's rooms with every player's score; a room leads to its hands in the
// record dialog and on to the replay. The older "clubRecordDetailDialog" (script
// `clubRecordDetailDialog`) is the same view over five fixed game lists.
import { instantiate, type Label, type Node } from '../engine/index.js';
import { AppUtils } from '../core/AppUtils.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { onOwnPayload } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { G } from '../core/globals.js';
import { setText } from '../core/ui/parts.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { RECORD_INFO_DIALOG } from '../room/names.js';
import { SCORE_PALETTES, scoreLook } from '../room/results/scores.js';
import { recordOf, recordsOf, sameId, textOf } from '../room/ui/read.js';
import { clampPage, messageOf, pageCount, pageRows } from './clubRecord.js';
import { ClubDialogBase, carry, copyRow } from './parts.js';
import { FIXED_GAMES, FIXED_ORDER, RECORD_PAGE_SIZE, RECORD_TEXTS, groupEntries, summaryOf, type GameEntry, type Grouping } from './recordRules.js';

/**
 * A failed request passed to this handler ends quietly, and the view keeps what it already showed.
 */
const ignore = (): void => {};

/** Every game code that arrives, rising, named from the offered games. */
export const ANY_GAME: Grouping = { codes: null, caption: (code) => AppUtils.getGameName(code) };
/** The older view's fixed lists with their fixed captions. */
export const FIXED_GAME_LISTS: Grouping = { codes: FIXED_ORDER, caption: (code) => FIXED_GAMES[code] ?? '' };

/**
 * A payload naming the member starts load, which fills allRecordList with one group of rooms per
 * game. openDetails picks one group into nowChooseRecordList, and drawRooms shows a page of it.
 * Paging and opening a room work on that list without loading the day again.
 */
export class clubRecordOfMyDialog extends ClubDialogBase {
  static override className = 'clubRecordOfMyDialog';

  /** Filled by the layout. */
  panel: Node | null = null;
  gameItem: Node | null = null;
  roomItem: Node | null = null;
  playerItem: Node | null = null;
  detail: Node | null = null;
  pageNum: Label | null = null;
  totalPageLabel: Label | null = null;

  /**
   * A subclass swaps this value to change which games are listed and how they are captioned. It is
   * read at load and draw time, so an override set during construction is in force before the
   * first request.
   */
  protected grouping: Grouping = ANY_GAME;
  /** The member shown, from the payload that opened the dialog only. */
  nowChooseUserId: unknown = undefined;
  /**
   * Runs from 1 to 3. It is sent as the request's state and also matches the number in the nodes
   * day1 to day3.
   */
  nowDate = 1;
  allRecordList: [number, GameEntry[]][] = [];
  nowChooseRecordList: GameEntry[] = [];
  pageSize = RECORD_PAGE_SIZE;
  totalPage = 0;

  /**
   * Loading waits for the payload because both requests' results are matched against the member's
   * id. Once an id is held, later payloads are ignored, so the dialog can't switch to another
   * member halfway.
   */
  override onLoad(): void {
    super.onLoad();
    onOwnPayload(this, (data) => {
      if (this.nowChooseUserId !== undefined) return;
      this.nowChooseUserId = recordOf(data)?.userId;
      this.load();
    });
  }

  override start(): void {
    if (this.detail) this.detail.active = false;
  }

  /**
   * Sends two independent requests that may answer in either order. The first feeds the game
   * summaries, the second the totals, and neither waits for the other.
   */
  private load(): void {
    const clubId = G._nowClubInfo?.clubId;
    const state = this.nowDate;
    HttpService.get(Api.getClubBattleRecordManageByUserId, { clubId, userId: this.nowChooseUserId, state }).then((reply) => {
      // The dialog can be destroyed while the request is under way, and drawing into destroyed
      // nodes must not happen.
      if (!this.isValid) return;
      this.allRecordList = groupEntries(recordOf(reply.data)?.array, this.nowChooseUserId, this.grouping);
      this.drawSummaries();
    }, ignore);
    HttpService.get(Api.getClubBattleRecordContainMaxWin, { clubId, state, userLable: '', gameCode: '' }).then(
      (reply) => {
        // The totals of the member shown, not the viewer's.
        const own = recordsOf(reply.data).find((r) => sameId(r.userId, this.nowChooseUserId));
        // Without a row for this member the three totals labels are left untouched.
        if (!own || !this.isValid) return;
        setText(this.panel, 'totals/games', `${RECORD_TEXTS.totalGames}${textOf(own.gameNumbers)}`);
        setText(this.panel, 'totals/wins', `${RECORD_TEXTS.totalWins}${textOf(own.winPlayeNumer)}`);
        setText(this.panel, 'totals/score', `${RECORD_TEXTS.totalScore}${textOf(own.loseWinScore)}`);
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }

  private drawSummaries(): void {
    const content = this.panel?.getChildByPath('games/scrollView/view/content');
    if (!content || !this.gameItem) return;
    // Old summaries go first, or a second day would be appended below the first. The template
    // gameItem must therefore not be a child of this content node.
    content.destroyAllChildren();
    for (const [code, entries] of this.allRecordList) {
      const s = summaryOf(entries);
      const item = instantiate(this.gameItem);
      item.name = String(code);
      item.active = true;
      setText(item, 'name', this.grouping.caption(code));
      setText(item, 'games', `${RECORD_TEXTS.summaryGames}${s.games}`);
      setText(item, 'wins', `${RECORD_TEXTS.summaryWins}${s.wins}`);
      setText(item, 'score', `${RECORD_TEXTS.summaryScore}${s.score}`);
      // The code travels as text, which is why openDetails compares String(c) with what it
      // receives.
      carry(item, 'details', String(code));
      content.addChild(item);
    }
  }

  /**
   * Ignores the day already shown and anything outside 1 to 3. The negated range test also stops
   * text that isn't a number, since NaN fails both comparisons. From day 1, "2" goes through while
   * "1", "4" and "x" return early.
   */
  changeDate(_event: unknown, data: string): void {
    const day = Number(data);
    if (day === this.nowDate || !(day >= 1 && day <= 3)) return;
    // Emptied before the request, so openDetails can't open the former day's rooms while the new
    // ones are still loading.
    this.allRecordList = [];
    this.nowDate = day;
    for (let d = 1; d <= 3; d++) {
      const mark = this.panel?.getChildByPath(`days/day${d}/bg`);
      if (mark) mark.active = d === day;
    }
    AudioMgr.inst.playOneShot('click');
    this.load();
  }

  /** "查看详情": that game's rooms in the detail panel. */
  openDetails(_event: unknown, code: string): void {
    AudioMgr.inst.playOneShot('click');
    // A code with no group gives an empty list, so the panel opens without rooms.
    this.nowChooseRecordList = this.allRecordList.find(([c]) => String(c) === code)?.[1] ?? [];
    this.totalPage = pageCount(this.nowChooseRecordList.length, this.pageSize);
    if (this.totalPageLabel) this.totalPageLabel.string = String(this.totalPage);
    // Each game's rooms come back into range of its own pages.
    this.setPage(clampPage(this.page, this.totalPage));
    // Must follow setPage, because drawRooms reads the page number back from the label.
    this.drawRooms();
    if (this.detail) this.detail.active = true;
  }

  /**
   * The label itself is the store of the current page. "3" gives 3, while an empty, non-numeric or
   * "0" text falls back to 1, as does a missing label.
   */
  private get page(): number {
    return Number(this.pageNum?.string ?? 1) || 1;
  }

  private setPage(page: number): void {
    if (this.pageNum) this.pageNum.string = String(page);
  }

  private drawRooms(): void {
    const content = this.detail?.getChildByPath('list/scrollView/view/content');
    if (!content || !this.roomItem || !this.playerItem) return;
    content.destroyAllChildren();
    // Position in the whole list of the page's first room. With a page size of 10, say, page 3
    // starts at 20 and its fifth row carries "24", which openRoom uses directly as an index into
    // nowChooseRecordList.
    const first = (this.page - 1) * this.pageSize;
    pageRows(this.nowChooseRecordList, this.page, this.pageSize).forEach((entry, i) => {
      const r = entry.room;
      const item = instantiate(this.roomItem!);
      item.name = textOf(r.roomId);
      item.active = true;
      setText(item, 'roomId', `${RECORD_TEXTS.roomPrefix}${textOf(r.roomId)}`);
      setText(item, 'time', textOf(r.roomCreateTime));
      setText(item, 'hands', `${RECORD_TEXTS.handsPrefix}${textOf(r.actualGameNumbers)}/${textOf(r.gameNumbers)}`);
      setText(item, 'gameName', AppUtils.getGameName(entry.gameCode));
      carry(item, '', String(first + i));
      const players = item.getChildByName('players');
      for (const p of recordsOf(r.playerArray)) {
        const line = copyRow(this.playerItem!, textOf(p.playerId), p.userHeadImgUrl);
        const look = scoreLook(p.loseWinScore, SCORE_PALETTES.records);
        // When scoreLook yields nothing the raw value is written, and the label keeps the
        // template's colour.
        const score = setText(line, 'score', look?.text ?? textOf(p.loseWinScore));
        if (score && look) score.color = look.color;
        setText(line, 'name', textOf(p.playerName));
        setText(line, 'id', `${RECORD_TEXTS.idPrefix}${textOf(p.playerId)}`);
        players?.addChild(line);
      }
      content.addChild(item);
    });
  }

  /**
   * Dropping the list also makes openRoom find no entry until a game is chosen again.
   */
  closeRecordDetaliDialog(): void {
    if (this.detail) this.detail.active = false;
    this.nowChooseRecordList = [];
  }

  changePage(_event: unknown, data: string): void {
    const step = Number(data);
    // A negative step stops at page 1, any other at the last page. On page 3 of 3, "1" does
    // nothing and "-1" leads to page 2. The check looks at the present page, so it fits steps of
    // one.
    if (step < 0 ? this.page <= 1 : this.page >= this.totalPage) return;
    AudioMgr.inst.playOneShot('click');
    this.setPage(this.page + step);
    this.drawRooms();
  }

  /** A room: its hands from the server, then the record dialog, which leads on to the replay. */
  openRoom(_event: unknown, index: string): void {
    const entry = this.nowChooseRecordList[Number(index)];
    if (!entry) return;
    const { roomId } = entry.room;
    HttpService.get(Api.getGameReplay, { roomId }).then((reply) => {
      // A list reply becomes an object keyed by position, so [a, b] turns into {0: a, 1: b}. Data
      // that is neither a record nor a list gives an empty object.
      const hands = recordOf(reply.data) ?? (Array.isArray(reply.data) ? { ...reply.data } : {});
      // gameCode and roomId come after the spread, so they win over keys of the same name in the
      // reply.
      DialogMgr.showPublicDialog(RECORD_INFO_DIALOG, { ...hands, gameCode: entry.room.gameCode, roomId });
    }, ignore);
  }
}

export class clubRecordDetailDialog extends clubRecordOfMyDialog {
  static override className = 'clubRecordDetailDialog';

  /**
   * Takes the place of the base value during construction, ahead of any load, and is the only
   * behaviour that differs from the base class.
   */
  protected override grouping: Grouping = FIXED_GAME_LISTS;
}
