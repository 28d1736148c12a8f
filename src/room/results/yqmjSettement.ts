// The lack-suit table's buy-horse per-hand panel: the player's win or loss, the room line, the
// horse tile of a buy-horse room, one row per player (name, head, banker mark, score, win way and
// tiles), the score-type markers and the banker and base score line; continue readies the player.
import { Component, type Node, instantiate, type Label, type Sprite, type SpriteAtlas } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { LoadFile } from '../../core/LoadFile.js';
import { SendGuard } from '../../core/sendGuard.js';
import { setText } from '../../core/ui/parts.js';
import { ListenCode } from '../../net/ListenCode.js';
import { SocketService } from '../../net/SocketService.js';
import { GameUtils } from '../GameUtils.js';
import { codesOf, numberOf, recordOf, recordsOf, sameId, textOf, type Bag } from '../ui/read.js';
import { handScoreText } from './oneSettlement.js';
import { fadeAway } from './fade.js';
import { LOSE_BLUE, WHITE, WIN_GOLD, labelled } from './scores.js';
export { YQMJ_SETTLEMENT } from '../names.js';

export { CONTINUE_FADE_DELAY_S, CONTINUE_FADE_S } from './fade.js';

export const YQMJ_TEXTS = Object.freeze({
  win: '胜利',
  lose: '失败',
  selfDrawn: '自摸',
  roomPrefix: '房间号：',
  gamesPrefix: '局数：',
  horse: '买马',
  continue: '继续游戏',
});

/** The body of a concealed kong's three blank tiles. */
export const BLANK_TILE_FRAME = '2d_empty_lie_up_blue';
/** Score types from this value up light a marker, "str" + (type − 9). */
export const FIRST_MARKED_TYPE = 12;
const MARKER_OFFSET = 9;

/** Nodes of a player's row, shared by the script and its layout. */
export const YQMJ_NODES = Object.freeze({
  winBg: 'winBg',
  player: 'player',
  name: 'player/name',
  zhuang: 'player/zhuang',
  head: 'player/head',
  score: 'score',
  winText: 'winText',
  winType: 'winType',
  winTypeLabel: 'winType/label',
  handCards: 'cards/handCards',
  pengCards: 'cards/pengCards',
  gangCards: 'cards/gangCards',
  huCards: 'cards/huCards',
});

const N = YQMJ_NODES;

/** The tiles in the lack-suit order: 条, 筒, 万, each 1 to 9, the lack colour's suit last. */
export function sortHandCards(codes: readonly number[], lackColor: number): number[] {
  const key = (c: number): number => GameUtils.getYQMJCardValue(c, lackColor).paixu;
  return [...codes].sort((a, b) => key(a) - key(b));
}

/** The standing tiles of a row: the winner's row leaves its winning tile out, shown apart. */
export function standingTiles(hand: readonly number[], huCard: number | null, isWinner: boolean, lackColor: number): number[] {
  const tiles = [...hand];
  if (isWinner && huCard !== null) {
    const at = tiles.indexOf(huCard);
    if (at >= 0) tiles.splice(at, 1);
  }
  return sortHandCards(tiles, lackColor);
}

const setColor = (root: Node, path: string, color: typeof WHITE): void => {
  const label = root.getChildByPath(path)?.getComponent<Label>('Label');
  if (label) label.color = color;
};

const show = (root: Node | null, path: string, shown: boolean): void => {
  const n = root?.getChildByPath(path);
  if (n) n.active = shown;
};

export class YQMJSettement extends Component {
  static override className = 'YQMJSettement';

  titleLabel: Label | null = null;
  roomIdLabel: Label | null = null;
  timeLabel: Label | null = null;
  GameNumberLabel: Label | null = null;
  otherScoreLabel: Label | null = null;
  peiziText: Node | null = null;
  peiziCard: Node | null = null;
  huScoreNode: Node | null = null;
  recordContent: Node | null = null;
  continueBtn: Node | null = null;
  MJAtlas: SpriteAtlas | null = null;
  recordItem: Node | null = null;
  recordCard: Node | null = null;
  recordPenggangCard: Node | null = null;
  huCard: Node | null = null;

  myRecord: Bag | null = null;
  private filled = false;
  private readonly ready = new SendGuard();

  override onLoad(): void {
    super.onLoad();
    App._eventTarget.on(ListenCode.PREPARE, this.myReadyInfo, this);
    // The panel takes the first hand result handed to it as it opens, so a table can open it by path.
    GlobalEvent.on('data', this.onData, this);
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    GlobalEvent.targetOff(this);
    super.onDestroy();
  }

  private onData(payload: unknown): void {
    if (!this.filled) this.initRecord(payload);
  }

  initRecord(input: unknown): void {
    const result = recordOf(input);
    if (!result) return;
    this.filled = true;
    const players = recordsOf(result.players);
    this.myRecord = players.find((p) => sameId(p.userId, App._userInfo.userId)) ?? null;
    // The title follows the player's own score of this hand, not the running total.
    const won = (numberOf(this.myRecord?.integral) ?? 0) > 0;
    if (this.titleLabel) {
      this.titleLabel.string = won ? YQMJ_TEXTS.win : YQMJ_TEXTS.lose;
      this.titleLabel.color = won ? WIN_GOLD : LOSE_BLUE;
    }
    for (const p of players) this.addRow(p, result);
    this.renderRoomInfo(result);
    this.renderScoreInfo(result);
    this.renderBaseSocre(result);
  }

  private addRow(p: Bag, result: Bag): void {
    if (!this.recordItem || !this.recordContent) return;
    const row = instantiate(this.recordItem);
    const isWinner = sameId(p.userId, result.userId);
    setText(row, N.name, textOf(p.nickName));
    show(row, N.zhuang, sameId(p.position, result.bankerPosition));
    const head = row.getChildByPath(N.head)?.getComponent<Sprite>('Sprite');
    if (head && typeof p.userHeadImgUrl === 'string' && p.userHeadImgUrl !== '') LoadFile.loadImage(p.userHeadImgUrl, head);
    setText(row, N.score, handScoreText(p.integral));
    show(row, N.winBg, isWinner);
    show(row, N.winText, false);
    const way = numberOf(result.coverHuType);
    const selfDrawn = way === 1 || way === 3;
    show(row, N.winType, isWinner && selfDrawn);
    if (isWinner && selfDrawn) setText(row, N.winTypeLabel, YQMJ_TEXTS.selfDrawn);
    setColor(row, N.name, isWinner ? WIN_GOLD : WHITE);
    setColor(row, N.winText, WIN_GOLD);
    setColor(row, N.score, isWinner ? WIN_GOLD : LOSE_BLUE);

    // Each row sorts by its own seat's lack suit; a record without one keeps the plain order.
    const lack = numberOf(p.queYiMenColor) ?? -1;
    const huCard = numberOf(result.huCardValue);
    for (const code of standingTiles(codesOf(p.handCardsValue), huCard, isWinner, lack)) this.addTile(row, N.handCards, this.recordCard, code, false);
    for (const g of recordsOrGroups(p.playerPengCards)) this.addMeld(row, N.pengCards, g, 'peng');
    for (const g of recordsOrGroups(p.anGangCards)) this.addMeld(row, N.gangCards, g, 'concealed');
    for (const g of recordsOrGroups(p.playerGangCards)) this.addMeld(row, N.gangCards, g, 'exposed');
    if (isWinner && huCard !== null) this.addTile(row, N.huCards, this.huCard, huCard, true);
    row.active = true;
    this.recordContent.addChild(row);
  }

  private addTile(row: Node, group: string, template: Node | null, code: number, marked: boolean): void {
    const into = row.getChildByPath(group);
    if (!into || !template) return;
    const tile = instantiate(template);
    this.renderCard(tile, code, undefined, marked);
    into.addChild(tile);
  }

  private addMeld(row: Node, group: string, tiles: readonly number[], kind: 'peng' | 'concealed' | 'exposed'): void {
    const into = row.getChildByPath(group);
    const first = tiles[0];
    if (!into || !this.recordPenggangCard || first === undefined) return;
    const meld = instantiate(this.recordPenggangCard);
    for (let i = 1; i <= 4; i++) {
      const card = meld.getChildByName(`card${i}`);
      if (!card) continue;
      if (kind === 'concealed' && i < 4) {
        const body = card.getComponent<Sprite>('Sprite');
        const blank = this.MJAtlas?.getSpriteFrame(BLANK_TILE_FRAME) ?? null;
        if (body && blank) body.spriteFrame = blank;
        show(card, 'value', false);
        card.active = true;
      } else this.renderCard(card, first, undefined, false);
    }
    show(meld, 'card4', kind !== 'peng');
    meld.active = true;
    into.addChild(meld);
  }

  renderCard(node: Node, code: number, _unused?: unknown, mark = false): void {
    const face = node.getChildByName('value')?.getComponent<Sprite>('Sprite');
    const name = GameUtils.getYQMJCardValue(code).spriteName;
    const frame = name ? (this.MJAtlas?.getSpriteFrame(name) ?? null) : null;
    if (face && frame) face.spriteFrame = frame;
    if (mark) show(node, 'mark', true);
    node.active = true;
  }

  renderRoomInfo(result: Bag): void {
    if (this.roomIdLabel) this.roomIdLabel.string = labelled(YQMJ_TEXTS.roomPrefix, result.roomId);
    if (this.timeLabel) this.timeLabel.string = textOf(result.createRoomTime);
    const played = numberOf(result.actualNumberOfGames);
    const games = numberOf(result.gameNumbers);
    if (this.GameNumberLabel) this.GameNumberLabel.string = `${YQMJ_TEXTS.gamesPrefix}${textOf(result.actualNumberOfGames)}/${textOf(result.gameNumbers)}`;
    if (this.continueBtn && played !== null && played === games) this.continueBtn.active = false;
    const horse = numberOf(result.maiMa) === 1;
    if (this.peiziText) this.peiziText.active = horse;
    if (this.peiziCard) {
      this.peiziCard.active = horse;
      const code = numberOf(result.maPaiCard);
      if (horse && code !== null) this.renderCard(this.peiziCard, code);
    }
  }

  renderScoreInfo(result: Bag): void {
    for (const type of codesOf(result.huTypes)) if (type >= FIRST_MARKED_TYPE) show(this.huScoreNode, `str${type - MARKER_OFFSET}`, true);
  }

  renderBaseSocre(result: Bag): void {
    if (this.otherScoreLabel) this.otherScoreLabel.string = `庄家分:${textOf(result.bankerScore)}  底分:${textOf(result.baseScore)}`;
  }

  /** Readies the player once, then fades the panel away. */
  clickContinue(): void {
    if (!this.ready.begin()) return;
    AudioMgr.inst.playOneShot('click');
    SocketService.sendReadyInfo();
    fadeAway(this.node);
  }

  /** Any ready reply ends the panel. */
  myReadyInfo(): void {
    this.node.destroy();
  }
}

/** A list of tile groups; anything else is no group. */
function recordsOrGroups(v: unknown): number[][] {
  return Array.isArray(v) ? v.map((g) => codesOf(g)).filter((g) => g.length > 0) : [];
}
