// The signed-in player's own rooms of today, yesterday or the day before, ten to a page. A row
// opens that room's hand records. Opened through its dialog row; nothing in this build opens it.
import { Node, instantiate, logger, type EventTouch, type Label } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { BaseView } from '../../core/BaseView.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { getGameName } from '../../core/gameList.js';
import { Api } from '../../net/Api.js';
import { HttpService } from '../../net/HttpService.js';
import { numberOf, recordOf, recordsOf, textOf, type Bag } from '../ui/read.js';
import { setText } from '../../core/ui/parts.js';
import { SCORE_PALETTES } from '../results/scores.js';
import { PAGE_SIZE, labelPage, pageSlice, showPageCount, turnLabelPage } from './paging.js';
import { fillPlayerCard, touchedEntry } from './recordRows.js';
import { RECORD_INFO_DIALOG } from './RecordInfoDialog.js';

export const RECORD_DIALOG_TEXTS = Object.freeze({
  title: '战 绩',
  today: '今 天',
  yesterday: '昨 天',
  dayBefore: '前 天',
  pagesBefore: '共',
  pagesAfter: '页',
  roomPrefix: '房间号：',
  handsPrefix: '局数：',
  idPrefix: 'ID:',
});

/** The hand records drop in from above. */
export const RECORD_INFO_OPEN_ANIM = 2;
/** This dialog leaves downwards. */
export const RECORD_CLOSE_ANIM = 3;

/** Nodes of a room's row, shared by the script and its layout. */
export const RECORD_DIALOG_NODES = Object.freeze({
  info: 'info',
  roomId: 'roomId',
  time: 'time',
  jushu: 'jushu',
  gameCode: 'gameCode',
  players: 'players',
});

const N = RECORD_DIALOG_NODES;
/**
 * Path of a label inside a row: info('time') gives "info/time".
 */
const info = (name: string): string => `${N.info}/${name}`;

/**
 * start asks for today's rooms, the reply fills recordList, and renderPage draws the part that
 * belongs to the current page. The page number itself is kept in the pageNum label and not in a
 * field, so the label is both what the player sees and what the paging reads.
 */
export class RecordDialog extends BaseView {
  static override className = 'RecordDialog';

  recordContent: Node | null = null;
  recordItem: Node | null = null;
  playerItem: Node | null = null;
  pageNum: Label | null = null;
  totalPageLabel: Label | null = null;
  /** The day buttons; the chosen one shows its child "bg". */
  dateNode: Node | null = null;

  readonly pageSize = PAGE_SIZE;
  /**
   * Upper limit for changePage, replaced with each accepted reply.
   */
  totalPage = 1;
  /**
   * The whole list of the chosen day. Turning a page only takes another slice of it and sends no
   * request.
   */
  recordList: Bag[] = [];
  /** 1 today, 2 yesterday, 3 the day before. */
  nowDate = 1;

  /**
   * Leads from a drawn row back to its record when the row is touched. It holds the current page
   * only and has to be emptied whenever the rows are destroyed.
   */
  private readonly entryOf = new Map<Node, Bag>();
  /**
   * Number of the latest request; a reply with a lower one is out of date.
   */
  private asked = 0;

  override start(): void {
    super.start();
    this.node.on(Node.EventType.TOUCH_END, this.onRootTouch, this);
    this.getRecord();
  }

  /**
   * Takes off the touch listener that start put on the root.
   */
  override onDestroy(): void {
    this.node.targetOff(this);
    super.onDestroy();
  }

  /**
   * Each call takes the next ticket. If today is asked as 1 and yesterday as 2, a late reply to 1
   * no longer equals asked and is dropped, so it can't overwrite yesterday's list. A failed
   * request is only logged, and the list already shown stays.
   */
  getRecord(): void {
    const ticket = ++this.asked;
    HttpService.get(Api.getUserBattleRecordByDate, { userId: App._userInfo.userId, state: this.nowDate }).then(
      (reply) => {
        // The dialog may have been closed while the request was under way, and its nodes must not
        // be touched then.
        if (!this.isValid || ticket !== this.asked) return;
        this.recordList = recordsOf(recordOf(reply.data)?.array);
        // Has to run before renderPage: besides showing the total it brings the page label back
        // into range, and renderPage reads that label to choose its slice.
        this.totalPage = showPageCount(this.totalPageLabel, this.pageNum, this.recordList.length);
        this.renderPage();
      },
      (err: unknown) => logger.warn('获取战绩失败', err),
    );
  }

  /**
   * Rebuilds the visible page from recordList. Old rows and their map entries go together; a
   * leftover entry would keep a destroyed row and its record alive.
   */
  renderPage(): void {
    const into = this.recordContent;
    const template = this.recordItem;
    if (!into || !template) return;
    into.destroyAllChildren();
    this.entryOf.clear();
    for (const entry of pageSlice(this.recordList, labelPage(this.pageNum))) {
      const row = instantiate(template);
      row.active = true;
      setText(row, info(N.roomId), RECORD_DIALOG_TEXTS.roomPrefix + textOf(entry.roomId));
      setText(row, info(N.time), textOf(entry.roomCreateTime));
      setText(row, info(N.jushu), `${RECORD_DIALOG_TEXTS.handsPrefix}${textOf(entry.actualGameNumbers)}/${textOf(entry.gameNumbers)}`);
      setText(row, info(N.gameCode), getGameName(textOf(entry.gameCode)));
      const players = row.getChildByName(N.players);
      // Without a players node or a card template the row is still drawn, just without cards.
      for (const player of recordsOf(entry.playerArray)) {
        if (players && this.playerItem) players.addChild(this.makePlayer(this.playerItem, player));
      }
      this.entryOf.set(row, entry);
      into.addChild(row);
    }
  }

  private makePlayer(template: Node, player: Bag): Node {
    const item = instantiate(template);
    item.active = true;
    fillPlayerCard(item, {
      headUrl: player.userHeadImgUrl,
      name: player.playerName,
      idText: RECORD_DIALOG_TEXTS.idPrefix + textOf(player.playerId),
      score: player.loseWinScore,
      palette: SCORE_PALETTES.records,
    });
    return item;
  }

  /** A row: that room's hand records. */
  onClickRow(event: EventTouch | null): void {
    // A touch that leads to no known row gives no entry, and then nothing opens.
    const entry = touchedEntry(this.entryOf, event);
    if (entry) DialogMgr.showPublicDialog(RECORD_INFO_DIALOG, { roomId: entry.roomId, gameCode: entry.gameCode }, RECORD_INFO_OPEN_ANIM);
  }

  /** A day button: "1" today, "2" yesterday, "3" the day before; the chosen day does nothing. */
  changeDate(_event: unknown, data: string): void {
    const day = numberOf(data);
    const days = this.dateNode?.children ?? [];
    // Days count from 1 and the number of buttons sets the upper limit: with three buttons "0",
    // "4" and "1.5" are all refused, and so is text that is no number.
    if (day === null || !Number.isInteger(day) || day < 1 || day > days.length) return;
    // The lit mark itself decides which day counts as chosen, so it has to be moved along with
    // nowDate below.
    if (days[day - 1]?.getChildByName('bg')?.active) return;
    // Set before getRecord, which sends nowDate as the state of its request.
    this.nowDate = day;
    days.forEach((d, i) => {
      const bg = d.getChildByName('bg');
      if (bg) bg.active = i === day - 1;
    });
    AudioMgr.inst.playOneShot('click');
    this.getRecord();
  }

  changePage(_event: unknown, data: string): void {
    // A refused turn, such as next on the last page, ends here with neither sound nor redraw. An
    // accepted one has already changed the label that renderPage reads.
    if (!turnLabelPage(this.pageNum, data, this.totalPage)) return;
    AudioMgr.inst.playOneShot('click');
    this.renderPage();
  }

  override close(): void {
    DialogMgr.closeDialog(this.node, RECORD_CLOSE_ANIM);
  }

  private onRootTouch(e: EventTouch): void {
    // Touches on the panel or its children have another target, so only a tap on the bare root
    // closes the dialog.
    if (e.target === this.node) this.close();
  }
}
