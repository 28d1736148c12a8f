// "tableDetailDialog": one open table of the league: the game's name, its lines, its picture that
// follows the table's seat changes (910), and join and invite while a seat is free. It takes only
// the payload attached to its own opening, so a later broadcast meant for a dialog opened over it
// never retargets it.
import { Component, type Label, type Node, instantiate } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DataCom } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { G } from '../core/globals.js';
import { getGameNameByCode } from '../core/gameList.js';
import { setText } from '../core/ui/parts.js';
import { ListenCode } from '../net/ListenCode.js';
import { SendCode } from '../net/SendCode.js';
import { SocketService } from '../net/SocketService.js';
import { onPush } from '../net/onPush.js';
import { numberOf, recordOf, textOf } from '../room/ui/read.js';
import { HEAD_LAYOUT_CODES, isThisLeague, occupancy } from './leagueRecord.js';
import { detailLines } from './tableRules.js';
import { drawTableNode, layoutFor, type TableLayouts } from './tableView.js';
import { onBackdrop } from './parts.js';

type Bag = Record<string, unknown>;

/** The role that plays no games (an administrator set by another member). */
export const NON_PLAYING_ROLE = 3;
export const TEXT_ADMIN_NO_GAMES = '管理员不能进行游戏';
export const INVITE_ONLINE_DIALOG = 'invateOnlineDialog';
/** The close slides the panel down. */
const CLOSE_SLIDE_DOWN = 3;

/**
 * The room id is the state everything hangs on: while it is empty, updates are ignored and join
 * does nothing. `init` fills it once, and later updates change only the picture.
 */
export class tableDetailDialog extends Component {
  static override className = 'tableDetailDialog';

  title: Label | null = null;
  content: Node | null = null;
  item: Node | null = null;
  joinNode: Node | null = null;
  inviteNode: Node | null = null;
  tableListContent: Node | null = null;
  observerNode: Node | null = null;
  /**
   * `layoutFor` finds these lists by building the name `tables` plus the game code, and takes
   * entry 0 for two seats. The cast in `renderTable` hides that link from the type checker, so a
   * renamed field would simply yield no picture.
   */
  tables1: Node[] = [];
  tables4: Node[] = [];
  tables7: Node[] = [];
  tables8: Node[] = [];
  tables9: Node[] = [];
  tables17: Node[] = [];
  tables20: Node[] = [];
  tables21: Node[] = [];

  /**
   * Kept as text because it is also the name of the drawn table node, by which an update finds the
   * old picture.
   */
  roomId = '';
  nowChooseGameCode = 0;

  private readonly undo: (() => void)[] = [];

  /**
   * The push handler is registered before the payload is read; until `init` has stored a room id,
   * the handler drops what it gets.
   */
  override onLoad(): void {
    this.undo.push(onPush(ListenCode.LEAGUE_ROOM_UPDATE, (content: unknown) => this.tablePlayerUpdate(recordOf(content) ?? {}), this));
    onBackdrop(this, () => this.close());
    const own = recordOf(this.node.getComponent(DataCom)?.data);
    if (own) this.init(own);
  }

  override onDestroy(): void {
    // `splice(0)` empties the list while handing it out, so no unsubscribe function can run twice.
    for (const off of this.undo.splice(0)) off();
    this.node.targetOff(this);
  }

  /**
   * Takes the first record only; once a room id is stored, further calls return. The game code
   * must be set before `renderTable`, which uses it to choose between heads and label.
   */
  init(record: Bag): void {
    if (this.roomId !== '') return;
    const code = numberOf(record.gameCode) ?? 0;
    if (this.title) this.title.string = getGameNameByCode(code);
    this.getRoomDetail(record);
    this.joinState(record);
    this.nowChooseGameCode = code;
    this.renderTable(record, true);
  }

  getRoomDetail(record: Bag): void {
    const content = this.content;
    content?.destroyAllChildren();
    if (!content || !this.item) return;
    for (const [name, value] of detailLines(record)) {
      // The room id is stored while its line is built, so `content` and `item` must be assigned.
      // The caption must equal the one in `detailLines`; changing it there alone would leave the
      // id empty and disable join and updates.
      if (name === '房号:') this.roomId = textOf(record.roomId);
      const line = instantiate(this.item);
      line.active = true;
      setText(line, 'name', name);
      setText(line, 'content', value);
      content.addChild(line);
    }
  }

  /**
   * Called from `init` alone. One player on three seats shows both buttons, four on four hides
   * them.
   */
  joinState(record: Bag): void {
    const { seats, players } = occupancy(record);
    const free = players < seats;
    if (this.joinNode) this.joinNode.active = free;
    if (this.inviteNode) this.inviteNode.active = free;
  }

  renderTable(record: Bag, first: boolean): void {
    const content = this.tableListContent;
    const layout = layoutFor(this as unknown as TableLayouts, record);
    if (!content || !layout) return;
    // The head choice uses the code stored at opening, whereas the layout comes from the record
    // itself, so an update must carry its game code and seat count.
    const table = drawTableNode(layout, record, HEAD_LAYOUT_CODES.includes(this.nowChooseGameCode));
    if (first) content.insertChild(table, 0);
    else content.addChild(table);
    table.setPosition(0, 0, 0);
  }

  tablePlayerUpdate(record: Bag): void {
    if (this.roomId === '' || !isThisLeague(record, G._nowLeagueInfo) || textOf(record.roomId) !== this.roomId) return;
    // The old picture is looked up before the new one is added, since both bear the room id as
    // their name.
    this.tableListContent?.getChildByName(this.roomId)?.destroy();
    this.renderTable(record, false);
  }

  /**
   * The key comes from the pressed button. The click sounds for any key, but only the two below
   * act.
   */
  clickBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (key === 'joinGame') this.joinTable();
    else if (key === 'invite') DialogMgr.showLeagueDialog(INVITE_ONLINE_DIALOG, { roomId: numberOf(this.roomId) ?? this.roomId, leagueId: G._nowLeagueInfo?.id });
  }

  /**
   * The league and role are read at the moment of the press, not at opening. A missing league or
   * table ends quietly; the non-playing role gets a tip instead of a message.
   */
  joinTable(): void {
    const league = G._nowLeagueInfo;
    if (!league || this.roomId === '') return;
    if (numberOf(league.userRole) === NON_PLAYING_ROLE) {
      DialogMgr.showTips(TEXT_ADMIN_NO_GAMES);
      return;
    }
    SocketService.sendMessage(SendCode.JOIN_ROOM, { roomId: numberOf(this.roomId) ?? this.roomId, leagueId: league.id, userId: App._userInfo.userId });
  }

  close(): void {
    DialogMgr.closeDialog(this.node, CLOSE_SLIDE_DOWN);
  }
}
