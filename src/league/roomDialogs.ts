// The league's room list "ChooseRoomDialog" (its empty rooms by game, joined over the socket) and
// room search "findRoomDialog" (one room by its number, handed to the hall, which opens its detail).
import { type EditBox, type Node, instantiate } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { GameList, getGameNameByCode } from '../core/gameList.js';
import { setText } from '../core/ui/parts.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { SendCode } from '../net/SendCode.js';
import { SocketService } from '../net/SocketService.js';
import { numberOf, recordsOf, textOf } from '../room/ui/read.js';
import { LEAGUE_EVENTS } from './names.js';
import { LeagueDialog, carryData, failureMessage } from './parts.js';
import { NON_PLAYING_ROLE, TEXT_ADMIN_NO_GAMES } from './tableDetailDialog.js';

type Bag = Record<string, unknown>;

export const ROOM_DIALOG_TEXTS = Object.freeze({
  listTitle: '选择房间',
  allGames: '所有游戏',
  templates: '玩法列表',
  refresh: '刷新',
  seatsPrefix: '人数：',
  limitCaption: '固定携带：',
  handsPrefix: '局数：',
  unlimited: '无限',
  baseUnit: '底分',
  searchTitle: '查 找',
  searchCaption: '查找ID：',
  searchPlaceholder: '请输入房间ID',
  notFound: '未查到此房间',
});

/** Above this many hands a room is unlimited. */
export const LIST_UNLIMITED_HANDS = 10000;
/**
 * Compared with the league's userRole in start: the wanfa node is shown for this role and hidden
 * for others, a missing role included.
 */
const CREATOR_ROLE = 6;
/**
 * Delay before buildGames runs check a second time, so the marks are set again on the children the
 * column holds by then.
 */
const RECHECK_SECONDS = 0.2;
/**
 * The entry with this game code is built from gameItem, the template the "all" entry uses; the
 * other games use gameItem2.
 */
const FIRST_LOOK_CODE = 21;

/** The rows the list shows for the filter: rooms nobody sits in, of offered games, in the reply's order. */
export function emptyRooms(rows: readonly Bag[], gameCode: number | null, offered: readonly number[]): Bag[] {
  // A row whose code does not read as a number is dropped even when no game is chosen, because the
  // null test comes first. With games 21 and 30 offered, a filter of null keeps the empty rooms of
  // both, while a filter of 30 drops those of 21. filter builds a new array, so the caller's full
  // list stays whole for the next choice.
  return rows.filter((r) => {
    const code = numberOf(r.gameCode);
    return code !== null && offered.includes(code) && (gameCode === null || code === gameCode) && recordsOf(r.playerArray).length === 0;
  });
}

/** The entry threshold as the row shows it: 0 when missing or not above 1. */
export const limitText = (v: unknown): string => {
  // The number only decides the case; the text comes from the value as received. So 1 and 0.5 both
  // give "0", while 1.5 passes through textOf.
  const n = numberOf(v);
  return n !== null && n > 1 ? textOf(v) : '0';
};

export class ChooseRoomDialog extends LeagueDialog {
  static override className = 'ChooseRoomDialog';

  gameContent: Node | null = null;
  gameItem: Node | null = null;
  gameItem2: Node | null = null;
  roomContent: Node | null = null;
  roomItem: Node | null = null;
  wanfaNode: Node | null = null;

  allList: Bag[] = [];
  selectIndex = 0;
  nowChooseGameCode: number | null = null;

  /**
   * The game column is built before the request goes out, so it can be used while the rooms are
   * still loading; the rows appear when fetch gets its reply.
   */
  override start(): void {
    this.buildGames();
    if (this.wanfaNode) this.wanfaNode.active = numberOf(G._nowLeagueInfo?.userRole) === CREATOR_ROLE;
    this.fetch();
  }

  /**
   * Builds "all" plus one entry for each offered game. Two things are stored on an entry for
   * onGameItem: its click data is its position in the list, and its node name is "all" or the game
   * code. The entries must therefore be added in list order, or a click would pick a different
   * child.
   */
  private buildGames(): void {
    const content = this.gameContent;
    if (!content) return;
    content.destroyAllChildren();
    const entries: [string, number | null][] = [[ROOM_DIALOG_TEXTS.allGames, null], ...GameList.childrenGameList.map((g): [string, number | null] => [g.name, g.gameCode])];
    entries.forEach(([name, code], i) => {
      // Position 0 is the "all" entry, whose code is null, so it is matched by index and not by
      // code.
      const template = i === 0 || code === FIRST_LOOK_CODE ? this.gameItem : this.gameItem2;
      if (!template) return;
      const item = instantiate(template);
      item.name = code === null ? 'all' : String(code);
      item.active = true;
      setText(item, 'name', name);
      carryData(item, '', String(i));
      content.addChild(item);
    });
    this.check();
    this.scheduleOnce(() => this.check(), RECHECK_SECONDS);
  }

  /**
   * Marks the child at selectIndex and unmarks the others, by position among the children; an
   * entry without a checkmark node is passed over.
   */
  private check(): void {
    (this.gameContent?.children ?? []).forEach((item, i) => {
      const mark = item.getChildByName('checkmark');
      if (mark) mark.active = i === this.selectIndex;
    });
  }

  /**
   * Switches the filter without a request: the chosen code is read back from the entry's name and
   * the rooms are redrawn from allList.
   */
  onGameItem(_event: unknown, index: string): void {
    AudioMgr.inst.playOneShot('click');
    const i = Number(index);
    const item = this.gameContent?.children[i];
    // An index that matches no child, such as text that turns into NaN, ends here, before the
    // selection or the filter has changed.
    if (!item) return;
    this.selectIndex = i;
    this.nowChooseGameCode = item.name === 'all' ? null : numberOf(item.name);
    this.check();
    this.drawRooms();
  }

  clickBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (key === 'wanfa') DialogMgr.showLeagueDialog('playSettingListDialog');
  }

  toReflesh(): void {
    AudioMgr.inst.playOneShot('click');
    this.fetch();
  }

  /**
   * Loads the league's rooms into allList. The chosen game is not part of the request, since
   * drawRooms filters the stored rows. A failure shows a tip and leaves the list and its rows as
   * they were.
   */
  private fetch(): void {
    const league = G._nowLeagueInfo;
    if (!league) return;
    HttpService.get(Api.getLeagueRoom, { leagueId: league.id, gameCode: '', gameplaySettingId: '' }).then(
      (reply) => {
        // The dialog may have been closed while the request was under way; its nodes must not be
        // drawn on after that.
        if (!this.isValid) return;
        this.allList = recordsOf(reply.data);
        this.drawRooms();
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }

  /**
   * Rebuilds the rows from allList and the current filter. Both a reply and a game click end here,
   * so old rows are removed first, or they would pile up.
   */
  private drawRooms(): void {
    const content = this.roomContent;
    if (!content || !this.roomItem) return;
    content.destroyAllChildren();
    const offered = GameList.childrenGameList.map((g) => g.gameCode);
    for (const row of emptyRooms(this.allList, this.nowChooseGameCode, offered)) {
      const item = instantiate(this.roomItem);
      item.name = textOf(row.roomId);
      item.active = true;
      // Exactly 10000 hands still shows as a number; 10001 shows the unlimited text. A value that
      // does not read as a number is shown as its own text.
      const hands = numberOf(row.gameNumbers);
      setText(item, 'name', getGameNameByCode(numberOf(row.gameCode) ?? 0));
      setText(item, 'seats', ROOM_DIALOG_TEXTS.seatsPrefix + textOf(row.participation));
      setText(item, 'limit', limitText(row.leagueGameplaySettingJoinRoomLimitation));
      setText(item, 'hands', ROOM_DIALOG_TEXTS.handsPrefix + (hands !== null && hands > LIST_UNLIMITED_HANDS ? ROOM_DIALOG_TEXTS.unlimited : textOf(row.gameNumbers)));
      setText(item, 'base', textOf(row.leagueBaseScore) + ROOM_DIALOG_TEXTS.baseUnit);
      // The room id travels as click data and comes back as the roomId argument of onRoomItem.
      carryData(item, '', textOf(row.roomId));
      content.addChild(item);
    }
  }

  /**
   * Joins over the socket and does not wait for an answer here. The role is tested first, so a
   * member with the non-playing role gets a tip and no join message is sent.
   */
  onRoomItem(_event: unknown, roomId: string): void {
    AudioMgr.inst.playOneShot('click');
    const league = G._nowLeagueInfo;
    if (!league) return;
    if (numberOf(league.userRole) === NON_PLAYING_ROLE) {
      DialogMgr.showTips(TEXT_ADMIN_NO_GAMES);
      return;
    }
    // Click data is text, so the id is turned back into a number; an id that does not read as one
    // is sent as it stands.
    SocketService.sendMessage(SendCode.JOIN_ROOM, { roomId: numberOf(roomId) ?? roomId, leagueId: league.id, userId: App._userInfo.userId });
  }
}

export class findRoomDialog extends LeagueDialog {
  static override className = 'findRoomDialog';

  editBox: EditBox | null = null;


  /**
   * Asks the same endpoint as the room list, but with the typed number. A reply is passed on by
   * event and the dialog closes; a failed request empties the box and leaves the dialog open for
   * another try.
   */
  submit(): void {
    AudioMgr.inst.playOneShot('click');
    const league = G._nowLeagueInfo;
    if (!league) return;
    HttpService.get(Api.getLeagueRoom, { leagueId: league.id, sreachRoomId: this.editBox?.string ?? '' }).then(
      (reply) => {
        // Emitted ahead of the validity test, so the result is still handed on when the player has
        // closed the dialog in the meantime; only the closing needs a live dialog.
        GlobalEvent.emit(LEAGUE_EVENTS.jiesanfangjian, recordsOf(reply.data));
        if (this.isValid) this.close();
      },
      () => {
        if (this.editBox?.isValid) this.editBox.string = '';
        DialogMgr.showTips(ROOM_DIALOG_TEXTS.notFound);
      },
    );
  }
}
