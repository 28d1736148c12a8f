// The friend-room records: the player's rooms of a day (paged on the device), and for one room its
// hands with every player's score and the players' totals in the server's order.
import { Node, Sprite, instantiate, logger, type EventTouch, type Label } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { BaseView } from '../core/BaseView.js';
import { DialogConstValue } from '../core/DialogConstValue.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { LoadFile } from '../core/LoadFile.js';
import { Component } from '../engine/index.js';
import { setText } from '../core/ui/parts.js';
import { apiMgr } from '../net/apiMgr.js';
import { tintRow } from './compDetailsPrefab.js';

/** Rooms on one page of the list. */
export const RECORD_PAGE_SIZE = 6;

/**
 * Each key is the string `clickToggle` receives from a toggle. The first value goes into the date
 * label and the second is sent as `dataRange`, so Toggle2 shows 昨天 and requests "2".
 */
export const DAY_OPTIONS: Readonly<Record<string, readonly [caption: string, dataRange: string]>> = Object.freeze({
  Toggle1: ['今天', '1'],
  Toggle2: ['昨天', '2'],
  Toggle3: ['前天', '3'],
});

/**
 * Only undefined and null become an empty label; a score of 0 still prints as "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Compared as text, so 12 and "12" match. A missing id on either side never matches, otherwise two
 * absent ids would count as the same player.
 */
const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * Without a usable url, or without a sprite at that path, nothing is loaded and the row keeps the
 * picture it was copied with.
 */
function head(row: Node, path: string, url: unknown): void {
  const sprite = row.getChildByPath(path)?.getComponent(Sprite);
  if (sprite && typeof url === 'string' && url !== '') LoadFile.loadImage(url, sprite);
}

/** Pages of a list of n, and a page brought back into 1..pages (1 when the list is empty). */
export function pageCount(n: number, size = RECORD_PAGE_SIZE): number {
  // 13 rooms give ceil(13 / 6) = 3 pages. An empty list gives 0, raised to 1 so the label reads
  // "1/1" and page 1 stays valid.
  return Math.max(1, Math.ceil(n / size));
}
export function pageInRange(page: number, pages: number): number {
  // `|| 1` catches NaN, which Math.max would otherwise pass on. Page 5 of 2 becomes 2, and page 0
  // becomes 1.
  return Math.min(Math.max(1, Math.floor(page) || 1), pages);
}

export class friendRecordDialog extends BaseView {
  static override className = 'friendRecordDialog';

  choseDateNode: Node | null = null;
  currentDateLabel: Label | null = null;
  outerItem: Node | null = null;
  outerItemParent: Node | null = null;
  pageLabel: Label | null = null;

  /**
   * True while the date list is closed: `clickDate` flips it and shows the node when the result is
   * false. Whatever hides the node must also set this back to true, or the next press does nothing
   * visible.
   */
  isClickDate = true;
  private roomInfos: Record<string, unknown>[] = [];
  private page = 1;

  override start(): void {
    super.start();
    // The same range as Toggle1, today. The date label is not written here and keeps its initial
    // text.
    this.request('1');
  }

  clickDate(): void {
    AudioMgr.inst.playOneShot('click');
    this.isClickDate = !this.isClickDate;
    if (this.choseDateNode) this.choseDateNode.active = !this.isClickDate;
  }

  /**
   * An unknown key requests nothing but still closes the date list.
   */
  clickToggle(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    const day = DAY_OPTIONS[key];
    if (day) {
      if (this.currentDateLabel) this.currentDateLabel.string = day[0];
      this.request(day[1]);
    }
    this.isClickDate = true;
    if (this.choseDateNode) this.choseDateNode.active = false;
  }

  /**
   * Replaces the whole list with one day's rooms; paging then works on that list without asking
   * the server again. On failure the rows and page already shown stay.
   */
  private request(dataRange: string): void {
    apiMgr.friendRecordApi.getFriendRoomBattleRecord({ playerId: App._userInfo.userId, roomId: '', gameCode: '', leagueId: '', dataRange }).then(
      (reply) => {
        // The reply can arrive after `clickBack` has destroyed the node.
        if (!this.isValid) return;
        const infos = (reply.data as { roomInfos?: unknown } | null)?.roomInfos;
        this.roomInfos = Array.isArray(infos) ? (infos as Record<string, unknown>[]) : [];
        // The page is carried over from the previous list and only clamped: on page 3, a new list
        // of 8 rooms has 2 pages, so page 2 is shown.
        this.page = pageInRange(this.page, pageCount(this.roomInfos.length));
        this.draw();
      },
      (err: unknown) => logger.warn('好友房战绩获取失败', err),
    );
  }

  /** The page buttons, "-1" and "1": nothing below page 1 or beyond the last. */
  clickPage(_event: unknown, step: string): void {
    AudioMgr.inst.playOneShot('click');
    // The step arrives as text; without Number, page 1 and "1" would join into "11".
    const next = this.page + Number(step);
    if (next < 1 || next > pageCount(this.roomInfos.length)) return;
    this.page = next;
    this.draw();
  }

  /**
   * Rebuilds the current page from `roomInfos`, so callers set the list and a page within range
   * first.
   */
  private draw(): void {
    const parent = this.outerItemParent;
    if (!parent || !this.outerItem) return;
    parent.destroyAllChildren();
    const pages = pageCount(this.roomInfos.length);
    if (this.pageLabel) this.pageLabel.string = `${this.page}/${pages}`;
    // Page 2 takes indexes 6 to 11; slice stops at the end of the list, so the last page may have
    // fewer rows.
    for (const room of this.roomInfos.slice((this.page - 1) * RECORD_PAGE_SIZE, this.page * RECORD_PAGE_SIZE)) {
      const row = instantiate(this.outerItem);
      row.active = true;
      head(row, 'roomInfos/headSprite', room.headImage);
      setText(row, 'roomInfos/nameLabel', text(room.gameName));
      setText(row, 'roomInfos/loseWinScoreLabel', text(room.loseWinScore));
      // Each row's handler keeps its own room record and passes it whole as the dialog's data;
      // `innerDialog` reads `roomId` from its data.
      row.on(Node.EventType.TOUCH_END, () => DialogMgr.showDialog(DialogConstValue.FriendRoomInnerDialog, room), this);
      parent.addChild(row);
    }
  }

  clickBack(): void {
    this.node.destroy();
  }
}

export class innerScrollView extends Component {
  static override className = 'innerScrollView';

  playerItem: Node | null = null;
  playerItemParent: Node | null = null;
  /**
   * Read once, in `start`. It must be filled before then, as `requestHands` does before adding the
   * entry to the tree; a later assignment draws nothing.
   */
  myData: Record<string, unknown>[] = [];

  override start(): void {
    super.start();
    const parent = this.playerItemParent;
    if (!parent || !this.playerItem) return;
    for (const p of this.myData) {
      const row = instantiate(this.playerItem);
      row.active = true;
      head(row, 'headSprite', p.playerHeadImgUrl);
      // the name column shows the player's id
      setText(row, 'nameLabel', text(p.playerId));
      setText(row, 'loseWinScoreLabel', text(p.score));
      parent.addChild(row);
    }
  }
}

export class innerDialog extends BaseView {
  static override className = 'innerDialog';

  innerItem: Node | null = null;
  innerItemParent: Node | null = null;
  toggle2SVItem: Node | null = null;
  toggle2SVParent: Node | null = null;

  private get roomId(): unknown {
    return (this.data as { roomId?: unknown } | null | undefined)?.roomId;
  }

  override start(): void {
    super.start();
    this.requestHands();
  }

  /**
   * Each press fetches again, since neither list is cached. Other keys only play the sound.
   */
  clickInnerToggle(_event: EventTouch | null, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (key === 'Toggle1') this.requestHands();
    else if (key === 'Toggle2') this.requestRanking();
  }

  /**
   * Builds one entry per hand and leaves the player rows to that entry's `innerScrollView`.
   */
  private requestHands(): void {
    apiMgr.friendRecordApi.getFriendRoomBattleRecordDetails({ roomId: this.roomId }).then(
      (reply) => {
        const parent = this.innerItemParent;
        if (!this.isValid || !parent || !this.innerItem) return;
        // Cleared only once a reply is in, so a failed request leaves the old entries, while a
        // reply without an array empties the list.
        parent.destroyAllChildren();
        const hands = Array.isArray(reply.data) ? (reply.data as { players?: unknown }[]) : [];
        for (const hand of hands) {
          const entry = instantiate(this.innerItem);
          entry.active = true;
          const view = entry.getComponent(innerScrollView);
          if (view) view.myData = Array.isArray(hand.players) ? (hand.players as Record<string, unknown>[]) : [];
          parent.addChild(entry);
        }
      },
      (err: unknown) => logger.warn('好友房对局详情获取失败', err),
    );
  }

  /**
   * Rows are added in the order received, without sorting, so the ranking is the server's.
   */
  private requestRanking(): void {
    apiMgr.friendRecordApi.getRoomTotalScoreRank({ roomId: this.roomId }).then(
      (reply) => {
        const parent = this.toggle2SVParent;
        if (!this.isValid || !parent || !this.toggle2SVItem) return;
        parent.destroyAllChildren();
        const rows = Array.isArray(reply.data) ? (reply.data as Record<string, unknown>[]) : [];
        for (const entry of rows) {
          const row = instantiate(this.toggle2SVItem);
          row.active = true;
          head(row, 'view/content/HeadSprite', entry.playerHeadImgUrl);
          setText(row, 'view/content/NameLabel', text(entry.playerName));
          setText(row, 'view/content/loseWinScoreLabel', text(entry.score));
          // Marks the signed-in player's own row.
          if (sameId(entry.playerId, App._userInfo.userId)) tintRow(row);
          parent.addChild(row);
        }
      },
      (err: unknown) => logger.warn('总分排行获取失败', err),
    );
  }

  clickBack(): void {
    this.node.destroy();
  }
}
