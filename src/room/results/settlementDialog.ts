// The final settlement: every player's wins, losses and total over the whole room. Its button
// ends the room on the client (the stored vote time and the final-result slot) and returns to
// the club's or league's table hall, or to the main hall. The league folder's copy shows one
// room entry of the battle records and only closes.
import { Component, director, instantiate, sys, type Label, type Node, type Sprite } from '../../engine/index.js';
import { ConstValue } from '../../core/ConstValue.js';
import { DataCom } from '../../core/DataCom.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { LoadFile } from '../../core/LoadFile.js';
import { numberOf, recordOf, recordsOf, textOf, type Bag } from '../ui/read.js';
import { setText } from '../../core/ui/parts.js';
import { CLUB_TABLE_HALL_SCENE, LEAGUE_TABLE_HALL_SCENE, VOTE_TIME_KEY } from '../names.js';
import { SCORE_PALETTES, labelled, scoreLook } from './scores.js';
import { fitRowsInView, rowTemplateFor } from './parts.js';
import { roomResultOf } from './roomLedger.js';
export { SETTLEMENT_DIALOG } from '../names.js';
import { gameHas, seatListIn } from '../table/families.js';

export const SETTLEMENT_TEXTS = Object.freeze({
  title: '总成绩',
  back: '返回大厅',
  close: '返 回',
  roomPrefix: '房间号：',
  basePrefix: '底分:',
  bombPrefix: '炸弹数：',
  maxSetPrefix: '单局最高得分数：',
  /** The total a row shows until a numeric one arrives. */
  totalPlaceholder: '-',
  winCaption: '胜局',
  loseCaption: '负局',
});

/** The blanks that line the second part of the bomb line up under the first. */
const BOMB_LINE_INDENT = ' '.repeat(16);

/** Nodes of a player's row, shared by the script and its layout. */
export const SETTLEMENT_NODES = Object.freeze({
  head: 'head',
  name: 'name',
  id: 'id',
  winNum: 'winNum',
  loseNum: 'loseNum',
  total: 'total',
  bigWinner: 'bigWinner',
  str: 'str',
});

const N = SETTLEMENT_NODES;

export class settlementDialog extends Component {
  static override className = 'settlementDialog';

  playerItem: Node | null = null;
  /** A narrower row (no bomb line) laid `slimColumns` abreast when the full rows would not all fit at their size. */
  slimItem: Node | null = null;
  slimColumns = 2;
  content: Node | null = null;
  roomIdLabel: Label | null = null;
  gameNumber: Label | null = null;
  baseScore: Label | null = null;
  createRoomDate: Label | null = null;
  /** The league folder's copy: a room entry of the battle records, closed by its button. */
  recordView = false;

  /** The payload this panel was opened with, when it came through the dialog folders. */
  private own: unknown = undefined;
  private leaving = false;

  override onLoad(): void {
    super.onLoad();
    const carried = this.node.getComponent(DataCom);
    if (carried) this.own = carried.data;
    GlobalEvent.on('data', this.onData, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    super.onDestroy();
  }

  /**
   * The panel takes its own payload only: another dialog opened over it (a per-hand panel of
   * the last hand, say) broadcasts its own input too, and must not replace the room's totals.
   */
  private onData(payload: unknown): void {
    if (this.own !== undefined && payload === this.own) this.init(payload);
  }

  init(input: unknown): void {
    const result = recordOf(input);
    if (!result) return;
    if (this.recordView) {
      this.showRecordEntry(result);
      return;
    }
    const seats = seatListIn(result);
    if (!seats) return;
    const played = numberOf(result.actualGameNumbers) || result.actualNumberOfGames;
    if (this.roomIdLabel) this.roomIdLabel.string = labelled(SETTLEMENT_TEXTS.roomPrefix, result.roomId);
    if (this.gameNumber) this.gameNumber.string = `${textOf(played)}/${textOf(result.gameNumbers)}`;
    if (this.baseScore) this.baseScore.string = labelled(SETTLEMENT_TEXTS.basePrefix, result.baseScore);
    if (this.createRoomDate) this.createRoomDate.string = textOf(result.createRoomTime);
    const bombLine = gameHas(result.gameCode, 'bombLine');
    this.fillRows(recordsOf(seats), (row, seat) => {
      setText(row, N.name, textOf(seat.nickName));
      setText(row, N.id, textOf(seat.userId));
      setText(row, N.winNum, textOf(seat.winNumber));
      setText(row, N.loseNum, textOf(seat.loseNumber));
      this.showTotal(row, roomResultOf(result.roomId, seat.userId, seat.totalIntegral));
      this.loadHead(row, seat.userHeadImgUrl);
      if (bombLine) {
        const line = `${SETTLEMENT_TEXTS.bombPrefix}${textOf(seat.sumBombNumber)}\n${BOMB_LINE_INDENT}${SETTLEMENT_TEXTS.maxSetPrefix}${textOf(seat.maxSetPoint)}`;
        setText(row, N.str, line);
      }
    });
  }

  /** A battle-record room entry: the room line and one row per player with the room's score. */
  private showRecordEntry(entry: Bag): void {
    const players = entry.playerInfos;
    if (!Array.isArray(players)) return;
    if (this.roomIdLabel) this.roomIdLabel.string = labelled(SETTLEMENT_TEXTS.roomPrefix, entry.roomId);
    if (this.gameNumber) this.gameNumber.string = textOf(entry.gameName);
    if (this.baseScore) this.baseScore.string = labelled(SETTLEMENT_TEXTS.basePrefix, entry.roomBaseScore);
    if (this.createRoomDate) this.createRoomDate.string = textOf(entry.roomCreateTime);
    this.fillRows(recordsOf(players), (row, player) => {
      setText(row, N.name, textOf(player.playerName));
      setText(row, N.id, textOf(player.playerId));
      this.showTotal(row, player.loseWinScore);
      this.loadHead(row, player.playerHeadImageUrl);
      const winner = row.getChildByName(N.bigWinner);
      if (winner) winner.active = numberOf(player.isWinPlayer) === 1;
    });
  }

  private fillRows(entries: Bag[], fill: (row: Node, entry: Bag) => void): void {
    const into = this.content;
    const full = this.playerItem;
    if (!into || !full) return;
    into.destroyAllChildren();
    const template = rowTemplateFor(into, full, this.slimItem, entries.length, this.slimColumns);
    for (const entry of entries) {
      const row = instantiate(template);
      row.active = true;
      fill(row, entry);
      into.addChild(row);
    }
    fitRowsInView(into);
  }

  private showTotal(row: Node, value: unknown): void {
    const look = scoreLook(value, SCORE_PALETTES.settlement);
    if (!look) return;
    const label = setText(row, N.total, look.text);
    if (label) label.color = look.color;
  }

  private loadHead(row: Node, url: unknown): void {
    const head = row.getChildByName(N.head)?.getComponent<Sprite>('Sprite');
    if (head && typeof url === 'string' && url !== '') LoadFile.loadImage(url, head);
  }

  /** "返回大厅": the room's traces go, then the club's or league's table hall, or the main hall. */
  close(): void {
    if (this.recordView) {
      DialogMgr.closeDialog(this.node);
      return;
    }
    if (this.leaving) return;
    this.leaving = true;
    sys.localStorage.removeItem(VOTE_TIME_KEY);
    G.allGameOverData = null;
    if (G._nowClubInfo) director.loadScene(CLUB_TABLE_HALL_SCENE);
    else if (G._nowLeagueInfo) director.loadScene(LEAGUE_TABLE_HALL_SCENE);
    else DialogMgr.loadSceneWithTip(ConstValue.S_HALL);
  }
}
