// The hands of one finished room: each hand's number, every player's score in it and, for the
// mahjong games that send them, every player's final tiles. A hand's replay button writes the
// replay ticket and loads the room's table scene, which plays that hand back.
import { Component, Node, director, instantiate, logger, type Button, type EventTouch, type Sprite, type SpriteAtlas } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { LoadDataUtlis } from '../../core/gameList.js';
import { Api } from '../../net/Api.js';
import { HttpService } from '../../net/HttpService.js';
import { GameUtils } from '../GameUtils.js';
import { tableMissing, tableSceneOf } from '../base/tableScene.js';
import { familyGame } from '../table/families.js';
import { gameHas } from '../table/families.js';
import { codesOf, isGiven, listOf, numberOf, recordOf, recordsOf, sameId, textOf, type Bag } from '../ui/read.js';
import { setText } from '../../core/ui/parts.js';
import { SCORE_PALETTES } from '../results/scores.js';
import { fillPlayerCard } from './recordRows.js';
export { RECORD_INFO_DIALOG } from '../names.js';

export const RECORD_INFO_TEXTS = Object.freeze({
  title: '战绩详情',
  handPrefix: '第',
  handSuffix: '局',
  replay: '查看回放',
  idPrefix: 'ID:',
});

/** Nodes of a hand's row and of a player's tiles, shared by the script and its layout. */
export const RECORD_INFO_NODES = Object.freeze({
  info: 'info',
  jushu: 'jushu',
  huifang: 'huifang',
  players: 'players',
  cards: 'cards',
});

const N = RECORD_INFO_NODES;

/** The winning tile's mark in the icon sheet. */
export const HU_MARK_FRAME = 'hu';

/** A player's final tiles, as the hand list sends them (JSON text). */
export interface FinalTiles {
  hand: number[];
  winTile: number | null;
  winnerId: unknown;
  anGang: number[][];
  chi: number[][];
  peng: number[][];
  mingGang: number[][];
}

const groupsOf = (v: unknown): number[][] => listOf(v).map(codesOf);

/** Every group of every value, values in the record's own key order. */
const groupsByKey = (v: unknown): number[][] => Object.values(recordOf(v) ?? {}).flatMap(groupsOf);

/** The decoded final tiles, or null when the text is missing or no JSON record. */
export function readFinalTiles(text: unknown): FinalTiles | null {
  let value: unknown = text;
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
  }
  const r = recordOf(value);
  if (!r) return null;
  return {
    hand: codesOf(r.handCardsValue),
    winTile: numberOf(r.overHuCardNumber),
    winnerId: r.overHuCardUserId,
    anGang: groupsOf(r.anGangCards),
    chi: groupsOf(r.chiCards),
    peng: groupsByKey(r.pengCards),
    mingGang: groupsByKey(r.mingGangCards),
  };
}

/** Hand tiles in the order shown: by the tile's sort key, equal keys as sent, the winning tile left out. */
export function shownHand(tiles: FinalTiles): number[] {
  return tiles.hand
    .filter((c) => c !== tiles.winTile)
    .map((code, i) => ({ code, i, key: GameUtils.getHNMJCardValue(code).paixu }))
    .sort((a, b) => a.key - b.key || a.i - b.i)
    .map((t) => t.code);
}

/** A development build also plays back a declared table it does not offer, once its table is here (the table list entered it). */
function devTableScene(gameCode: unknown): string | null {
  const scene = __VQ_DEV__ ? familyGame(gameCode)?.scene : undefined;
  return scene && director.hasScene(scene) ? scene : null;
}

export class RecordInfoDialog extends Component {
  static override className = 'RecordInfoDialog';

  recordContent: Node | null = null;
  recordItem: Node | null = null;
  playerItem: Node | null = null;
  MJCardItem: Node | null = null;
  MJCPGCards: Node | null = null;
  MJAGCards: Node | null = null;
  MJAtlas: SpriteAtlas | null = null;
  iconAtlas: SpriteAtlas | null = null;

  roomId: unknown = undefined;
  gameCode: unknown = undefined;

  private asked = 0;

  override onLoad(): void {
    super.onLoad();
    GlobalEvent.on('data', this.onData, this);
    this.node.on(Node.EventType.TOUCH_END, this.onRootTouch, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    this.node.targetOff(this);
    super.onDestroy();
  }

  /** A record with `gameCode` and `roomId`; its other fields are ignored. */
  private onData(payload: unknown): void {
    const input = recordOf(payload);
    if (!input || !isGiven(input.roomId)) {
      logger.warn('战绩详情：输入没有房间号，已忽略', payload);
      return;
    }
    this.gameCode = input.gameCode;
    this.roomId = input.roomId;
    this.askHands();
  }

  private askHands(): void {
    const ticket = ++this.asked;
    HttpService.get(Api.getGameReplay, { roomId: this.roomId }).then(
      (reply) => {
        if (!this.isValid || ticket !== this.asked) return;
        this.render(recordsOf(reply.data));
      },
      (err: unknown) => logger.warn('获取战绩详情失败', err),
    );
  }

  private render(hands: Bag[]): void {
    const into = this.recordContent;
    const template = this.recordItem;
    if (!into || !template) return;
    into.destroyAllChildren();
    const withTiles = gameHas(this.gameCode, 'recordTiles');
    for (const hand of hands) {
      const row = instantiate(template);
      row.active = true;
      setText(row, `${N.info}/${N.jushu}`, RECORD_INFO_TEXTS.handPrefix + textOf(hand.gameNumber) + RECORD_INFO_TEXTS.handSuffix);
      const first = row.getChildByPath(`${N.info}/${N.huifang}`)?.getComponent<Button>('Button')?.clickEvents[0];
      if (first) first.customEventData = textOf(hand.gameNumber);
      const players = row.getChildByName(N.players);
      for (const player of recordsOf(hand.replay)) {
        if (players && this.playerItem) players.addChild(this.makePlayer(this.playerItem, player, withTiles));
      }
      into.addChild(row);
    }
  }

  private makePlayer(template: Node, player: Bag, withTiles: boolean): Node {
    const item = instantiate(template);
    item.active = true;
    fillPlayerCard(item, {
      headUrl: player.userHeadImgUrl,
      name: player.userName,
      idText: RECORD_INFO_TEXTS.idPrefix + textOf(player.userId),
      score: player.integral,
      palette: SCORE_PALETTES.records,
    });
    const tiles = withTiles ? readFinalTiles(player.userHandCard) : null;
    const cards = item.getChildByName(N.cards);
    if (tiles && cards) this.layTiles(cards, tiles, player.userId);
    return item;
  }

  private layTiles(into: Node, tiles: FinalTiles, userId: unknown): void {
    const one = this.MJCardItem;
    const meld = this.MJCPGCards;
    const concealed = this.MJAGCards;
    if (one) for (const code of shownHand(tiles)) into.addChild(this.tile(one, code, false));
    if (concealed) {
      for (const group of tiles.anGang) {
        const piece = this.group(concealed);
        const first = group[0];
        if (first !== undefined) this.drawTile(piece.getChildByName('card4'), first, false);
        into.addChild(piece);
      }
    }
    if (meld) {
      for (const group of [...tiles.chi, ...tiles.peng, ...tiles.mingGang]) {
        const piece = this.group(meld);
        group.forEach((code, i) => this.drawTile(piece.getChildByName(`card${i + 1}`), code, false));
        into.addChild(piece);
      }
    }
    if (one && tiles.winTile !== null && sameId(userId, tiles.winnerId)) into.addChild(this.tile(one, tiles.winTile, true));
  }

  private group(template: Node): Node {
    const piece = instantiate(template);
    piece.active = true;
    return piece;
  }

  private tile(template: Node, code: number, winning: boolean): Node {
    const n = instantiate(template);
    n.active = true;
    this.drawTile(n, code, winning);
    return n;
  }

  /** The tile's picture into its child "value"; a child "mark" is hidden, or shows "hu" on the winning tile. */
  private drawTile(n: Node | null, code: number, winning: boolean): void {
    if (!n) return;
    n.active = true;
    const name = GameUtils.getHNMJCardValue(code).spriteName;
    const value = n.getChildByName('value')?.getComponent<Sprite>('Sprite');
    const frame = name ? this.MJAtlas?.getSpriteFrame(name) : null;
    if (value && frame) value.spriteFrame = frame;
    const mark = n.getChildByName('mark');
    if (!mark) return;
    mark.active = winning;
    const sprite = mark.getComponent<Sprite>('Sprite');
    const hu = winning ? this.iconAtlas?.getSpriteFrame(HU_MARK_FRAME) : null;
    if (sprite && hu) sprite.spriteFrame = hu;
  }

  /**
   * "查看回放" with the hand's number: the ticket for the table, the overlay, the open-dialog list
   * emptied, the game list rebuilt and the room's table scene. A game this build does not offer
   * gets the tip and leaves everything as it was.
   */
  clickHuifang(_event: unknown, gameNumber: string): void {
    AudioMgr.inst.playOneShot('click');
    LoadDataUtlis();
    // As the joins do: an offered game whose table is not registered here is missing too.
    const scene = tableSceneOf(textOf(this.gameCode)) ?? devTableScene(this.gameCode);
    if (!scene) {
      tableMissing(this.gameCode);
      return;
    }
    App.replayInfo = { gameNumber, roomId: this.roomId as number | string };
    DialogMgr.loadingDialog();
    DialogMgr.clearDialogList();
    director.loadScene(scene);
  }

  /** Closing ends the league member log's way back to these records. */
  close(): void {
    G.savePreReplayInfo = null;
    DialogMgr.closeDialog(this.node);
  }

  private onRootTouch(e: EventTouch): void {
    if (e.target === this.node) this.close();
  }
}
