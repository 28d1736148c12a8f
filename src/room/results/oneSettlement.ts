// The hand-result panel of the table of "晃晃麻将" and "血战到底": won or lost, the room line,
// the wild tile, the birds and their score, one row per player with win types, multiples, scores
// and tiles, and continue, which hands control back to the table through its callback after the
// fade. A room snapshot or the player's ready reply closes it without the callback.
import {
  Color,
  Component,
  engine,
  instantiate,
  tween,
  type Label,
  type Node,
  type Sprite,
  type SpriteAtlas,
} from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AppUtils } from '../../core/AppUtils.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { roomGameName } from '../../core/gameList.js';
import { getHSMJCardValue } from '../../core/tiles.js';
import { ListenCode } from '../../net/ListenCode.js';
import { codesOf, isGiven, listOf, numberOf, recordOf, recordsOf, sameId, textOf, type Bag } from '../ui/read.js';
import { setText } from '../../core/ui/parts.js';
import { gameHas } from '../table/families.js';
import { LOSE_BLUE, WHITE, WIN_GOLD, labelled } from './scores.js';
export { ONE_SETTLEMENT } from '../names.js';

/** A match room shows no birds. */
export const MATCH_ROOM_TYPE = 5;
/** The remaining tiles are drawn this small. */
export const REMAINING_TILE_SCALE = 0.3;
/** Bird slots in the layout. */
export const BIRD_SLOTS = 6;
export const BIRD_TINT = Color.fromHex('#DAA520');
/** The gap between the bird group and the wild-tile group moved beside it. */
export const WILD_GROUP_GAP = 40;
/** Continue's fade, in seconds; taps are taken at most once per clock second. */
export const CONTINUE_FADE_S = 0.5;
export const CONTINUE_TAP_MS = 1000;

export const ONE_SETTLEMENT_TEXTS = Object.freeze({
  win: '胜利',
  lose: '失败',
  continue: '继 续',
  roomPrefix: '房间号：',
  gamePrefix: '游戏：',
  handsPrefix: '局数：',
  basePrefix: '底分',
  gangPrefix: '杠分',
});

/** Win ways by `coverHuType`. */
export const HU_TYPE: readonly string[] = Object.freeze(['', '自摸', '点炮', '杠上花', '抢杠胡', '杠上炮', '天胡', '地胡', '地胡 + 杠上炮', '海底捞月']);

/** Names of a winner's win types. */
export const HU_TYPE_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: ' 平胡',
  2: '门前清',
  3: ' 断幺九',
  4: ' 碰碰胡',
  5: ' 清一色',
  6: ' 七对',
  7: ' 幺九',
  200: ' 硬胡',
  300: ' 门前清',
});

/** The score-detail group's children, "str" and a code, with their layout texts. */
export const SCORE_DETAIL_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  0: '胡分:',
  1: '平胡',
  2: '碰碰胡',
  3: '七对',
  4: '清一色',
  5: '清一色碰碰胡',
  6: '清一色七对',
  200: '硬胡',
  300: '门清',
});

/** Bird tiles ending in 1, 5 or 9 are the hitting ones. */
const isHittingBird = (code: number): boolean => [1, 5, 9].includes(Math.abs(code) % 10);

const isSet = (v: unknown): boolean => isGiven(v) && v !== false && v !== 0 && v !== '0';

function show(root: Node | null, path: string, shown: boolean): void {
  const n = root?.getChildByPath(path);
  if (n) n.active = shown;
}

/** The winner line of one winner: each type's name with "x" and its multiple, joined. */
export function winTypesText(winner: Bag): string {
  const types = listOf(winner.huTypes);
  const multiples = listOf(winner.multiples);
  return types.map((t, i) => `${HU_TYPE_NAMES[numberOf(t) ?? NaN] ?? ''}x${textOf(multiples[i])}`).join('');
}

/** The win way with its multiple, the last-tile win and the kong multiple. */
export function winWayText(winner: Bag): string {
  let s = HU_TYPE[numberOf(winner.coverHuType) ?? -1] ?? '';
  if (isSet(winner.huTypeMultiples)) s += `x${textOf(winner.huTypeMultiples)}`;
  if (isSet(winner.hdly)) s += '、海底捞月 x 1';
  if (isSet(winner.gangFan)) s += `、杠番x${textOf(winner.gangFan)}`;
  return s;
}

/** A hand score: "+" above 0, a plain "0" (a player reads "-0" as a fault), the value with its sign below. */
export function handScoreText(v: unknown): string {
  const n = numberOf(v);
  if (n === null) return textOf(v);
  return n > 0 ? `+${n}` : n === 0 ? '0' : String(n);
}

/** Nodes of a player's row, shared by the script and its layout. */
export const ONE_SETTLEMENT_NODES = Object.freeze({
  winBg: 'winBg',
  head: 'head',
  zhuang: 'zhuang',
  zha: 'zha',
  name: 'name',
  baseScore: 'baseScore',
  gangScore: 'gangScore',
  hu: 'hu',
  winType: 'winType',
  winAllTxt: 'winAllTxt',
  winText: 'winText',
  winList: 'winList',
  score: 'score',
  huCards: 'huCards',
  handCards: 'handCards',
  pengCards: 'pengCards',
  gangCards: 'gangCards',
});

const N = ONE_SETTLEMENT_NODES;

/** The gap kept between a row's tile groups when one has to follow the one before it. */
export const TILE_GROUP_GAP = 6;
const TILE_GROUPS = [N.handCards, N.huCards, N.pengCards, N.gangCards];

/**
 * A row's tile groups stand at their laid-out places unless the group before runs into one; then it
 * follows that group. When the groups would then run into the score, all follow one another.
 */
function flowTileGroups(row: Node): void {
  const groups = TILE_GROUPS.map((name) => row.getChildByName(name)).filter((g): g is Node => g !== null && g.children.some((c) => c.active));
  const places = groups.map((g) => g.x);
  const score = row.getChildByName(N.score);
  const limit = score ? score.x - score.width * score.anchorX - TILE_GROUP_GAP : Infinity;
  const lay = (keepPlaces: boolean): number => {
    let right = -Infinity;
    groups.forEach((g, i) => {
      const after = right + TILE_GROUP_GAP + g.width * g.anchorX;
      const place = places[i] ?? after;
      g.x = i === 0 ? place : keepPlaces ? Math.max(place, after) : after;
      right = g.x + g.width * (1 - g.anchorX);
    });
    return right;
  };
  if (lay(true) > limit) lay(false);
}

export class oneSettlement extends Component {
  static override className = 'oneSettlement';

  titleLabel: Label | null = null;
  roomIdLabel: Label | null = null;
  timeLabel: Label | null = null;
  GameNameLabel: Label | null = null;
  GameNumberLabel: Label | null = null;
  peiziValueSprite: Sprite | null = null;
  peiziNode: Node | null = null;
  zhaniaoNode: Node | null = null;
  huScoreNode: Node | null = null;
  otherScoreLabel: Label | null = null;
  recordContent: Node | null = null;
  recordItem: Node | null = null;
  MJAtlas: SpriteAtlas | null = null;
  recordCard: Node | null = null;
  recordPenggangCard: Node | null = null;
  huCard: Node | null = null;
  cradsNode: Node | null = null;

  /** The signed-in player's entry of the last result. */
  myRecord: Bag | null = null;
  callback: (() => void) | null = null;
  /** The clock second (in ms) of the last accepted continue tap. */
  times = 0;
  readonly huType = HU_TYPE;

  private alignPending = false;
  private continuing = false;

  override onLoad(): void {
    super.onLoad();
    const bus = App._eventTarget;
    bus.on(ListenCode.GET_ROOM_INFO, this.closeNow, this);
    bus.on(ListenCode.PREPARE, this.closeNow, this);
    if (this.alignPending) this.scheduleOnce(this.alignWildGroup, 0);
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  initRecord(input: unknown, callback?: (() => void) | null): void {
    const result = recordOf(input) ?? {};
    const players = recordsOf(result.players);
    const me = App._userInfo.userId;
    this.myRecord = players.find((p) => sameId(p.userId, me)) ?? null;
    this.callback = typeof callback === 'function' ? callback : null;
    const gameCode = numberOf(result.gameCode);
    // the blood-battle game: winners in order, the tiles left, no wild tile
    const blood = gameHas(gameCode, 'bloodBattle');
    const winners = recordsOf(result.huUserIdAndType);
    const winnerOf = (userId: unknown): Bag | undefined => winners.find((w) => sameId(w.userId, userId));
    const wild = numberOf(result.laiZiValue) ?? undefined;

    const won = blood ? winnerOf(me) !== undefined : (numberOf(this.myRecord?.integral) ?? 0) > 0;
    if (this.titleLabel) {
      this.titleLabel.string = won ? ONE_SETTLEMENT_TEXTS.win : ONE_SETTLEMENT_TEXTS.lose;
      this.titleLabel.color = won ? WIN_GOLD : LOSE_BLUE;
    }
    if (blood && this.peiziNode) this.peiziNode.active = false;

    if (blood) {
      if (this.peiziValueSprite) this.peiziValueSprite.node.active = false;
      if (isGiven(result.remainMjCards)) this.showRemaining(codesOf(result.remainMjCards), wild);
    } else if (this.peiziValueSprite) this.peiziValueSprite.node.active = true;

    this.showBirds(codesOf(result.birdCards), result.birdScore, wild);
    this.alignPending = true;
    if (this.node.activeInHierarchy) this.scheduleOnce(this.alignWildGroup, 0);

    const into = this.recordContent;
    if (into) {
      for (const player of players) {
        const row = this.makeRow(player, result, winnerOf(player.userId), blood, wild);
        if (row) into.addChild(row);
      }
    }

    if (this.roomIdLabel) this.roomIdLabel.string = labelled(ONE_SETTLEMENT_TEXTS.roomPrefix, result.roomId);
    if (this.timeLabel) this.timeLabel.string = textOf(result.createRoomTime);
    if (this.GameNameLabel) this.GameNameLabel.string = ONE_SETTLEMENT_TEXTS.gamePrefix + roomGameName(gameCode ?? '');
    if (this.GameNumberLabel) {
      const hands = numberOf(result.actualGameNumbers) ?? 0;
      this.GameNumberLabel.string = labelled(ONE_SETTLEMENT_TEXTS.handsPrefix, result.actualGameNumbers);
      this.GameNumberLabel.node.active = hands > 0;
    }
    if (this.zhaniaoNode) this.zhaniaoNode.active = numberOf(result.roomType) !== MATCH_ROOM_TYPE;
    if (wild !== undefined) this.putTile(this.peiziValueSprite, wild, wild);

    if (this.huScoreNode) {
      const named = isGiven(result.huTypes) && isGiven(result.coverHuType) ? listOf(result.huTypes).filter((code) => this.huScoreNode?.getChildByName(`str${textOf(code)}`)) : [];
      for (const code of named) show(this.huScoreNode, `str${textOf(code)}`, true);
      // the "胡分:" caption stands only before the win types it names
      show(this.huScoreNode, 'str0', named.length > 0);
    }
    const zeroIfMissing = (v: unknown): string => (v === undefined || v === null ? '0' : textOf(v));
    if (this.otherScoreLabel) {
      this.otherScoreLabel.string = `杠分:${zeroIfMissing(result.gangScore)}  庄家分:${zeroIfMissing(result.bankerScore)}  底分:${zeroIfMissing(result.baseScore)}`;
    }
  }

  /** The tiles left in the wall, small and unmarked. */
  private showRemaining(codes: readonly number[], wild: number | undefined): void {
    const into = this.cradsNode;
    const template = this.huCard;
    if (!into || !template) return;
    into.destroyAllChildren();
    for (const code of codes) {
      const tile = this.tileFrom(template, code, wild, false);
      tile.setScale(REMAINING_TILE_SCALE, REMAINING_TILE_SCALE);
      into.addChild(tile);
    }
  }

  private showBirds(birds: readonly number[], score: unknown, wild: number | undefined): void {
    const group = this.zhaniaoNode;
    if (!group || birds.length === 0) return;
    for (let i = 1; i <= BIRD_SLOTS; i++) {
      const slot = group.getChildByName(`zhaniaoCard${i}`);
      if (!slot) continue;
      const sprite = slot.getComponent<Sprite>('Sprite');
      if (sprite) sprite.color = WHITE;
      slot.active = false;
      const code = birds[i - 1];
      if (code === undefined) continue;
      this.putTile(sprite, code, wild);
      if (sprite && isHittingBird(code)) sprite.color = BIRD_TINT;
      slot.active = true;
    }
    setText(group, N.score, `+${textOf(score)}`);
  }

  /** The wild-tile group stands right of the bird group, at its height. */
  private alignWildGroup(): void {
    this.alignPending = false;
    const birds = this.zhaniaoNode;
    const wild = this.peiziNode;
    if (!birds || !wild) return;
    wild.setPosition(birds.x + birds.width + WILD_GROUP_GAP, birds.y);
  }

  private makeRow(player: Bag, result: Bag, winner: Bag | undefined, blood: boolean, wild: number | undefined): Node | null {
    const template = this.recordItem;
    if (!template) return null;
    const row = instantiate(template);
    row.active = true;
    if (winner) {
      setText(row, N.hu, winTypesText(winner));
      setText(row, N.winType, winWayText(winner));
      setText(row, N.winAllTxt, textOf(winner.totalMultiples));
    }
    if (sameId(player.position, result.bankerPosition)) show(row, N.zhuang, true);
    const name = setText(row, N.name, textOf(player.nickName));
    const head = row.getChildByName(N.head)?.getComponent<Sprite>('Sprite');
    if (head) AppUtils.loadImage(player.userHeadImgUrl, head);
    if (isSet(player.bitted)) show(row, N.zha, true);
    setText(row, N.baseScore, labelled(ONE_SETTLEMENT_TEXTS.basePrefix, result.baseScore));
    setText(row, N.gangScore, labelled(ONE_SETTLEMENT_TEXTS.gangPrefix, player.gangScore));
    const score = setText(row, N.score, handScoreText(player.integral));

    const winText = row.getChildByName(N.winText)?.getComponent<Label>('Label') ?? null;
    const winList = row.getChildByName(N.winList);
    if (winner) {
      show(row, N.winBg, true);
      for (const label of [name, score, winText]) if (label) label.color = WIN_GOLD;
      show(row, N.winText, false);
      if (blood && winList) {
        const at = (numberOf(player.huCardSequence) ?? 0) - 1;
        winList.children.forEach((c, i) => {
          c.active = i === at;
        });
      }
    } else {
      show(row, N.winBg, false);
      if (name) name.color = WHITE;
      if (score) score.color = LOSE_BLUE;
      for (const path of [N.winText, N.winType, N.winAllTxt]) show(row, path, false);
      for (const c of winList?.children ?? []) c.active = false;
    }
    this.layTiles(row, player, result, wild);
    return row;
  }

  private layTiles(row: Node, player: Bag, result: Bag, wild: number | undefined): void {
    const huCards = row.getChildByName(N.huCards);
    const handCards = row.getChildByName(N.handCards);
    const winning = numberOf(result.huCardValue);
    // the player's own winning tile stands apart once: taken out of the hand, never shown twice
    const own = numberOf(player.huCardValue);
    let ownApart = false;
    const sorted = codesOf(player.handCardsValue)
      .map((code, i) => ({ code, i, key: getHSMJCardValue(code, wild).paixu }))
      .sort((a, b) => a.key - b.key || a.i - b.i)
      .map((t) => t.code);
    for (const code of sorted) {
      if ((winning !== null && code === winning) || (own !== null && code === own && !ownApart)) {
        if (code === own) ownApart = true;
        if (huCards && this.huCard) huCards.addChild(this.tileFrom(this.huCard, code, wild, true));
      } else if (handCards && this.recordCard) {
        const isWild = wild !== undefined && code % 100 === wild % 100;
        handCards.addChild(this.tileFrom(this.recordCard, code, wild, isWild));
      }
    }
    const pengCards = row.getChildByName(N.pengCards);
    for (const meld of listOf(player.playerPengCards)) this.addMeld(pengCards, codesOf(meld), wild, false);
    const gangCards = row.getChildByName(N.gangCards);
    for (const meld of [...listOf(player.anGangCards), ...listOf(player.playerGangCards)]) this.addMeld(gangCards, codesOf(meld), wild, true);
    if (own !== null && !ownApart && huCards && this.huCard) huCards.addChild(this.tileFrom(this.huCard, own, wild, true));
    flowTileGroups(row);
  }

  /** A meld piece showing the meld's first tile in its places; the fourth only for a kong. */
  private addMeld(into: Node | null, meld: readonly number[], wild: number | undefined, kong: boolean): void {
    const template = this.recordPenggangCard;
    const first = meld[0];
    if (!into || !template || first === undefined) return;
    const piece = instantiate(template);
    piece.active = true;
    for (let i = 1; i <= 4; i++) {
      const place = piece.getChildByName(`card${i}`);
      if (!place) continue;
      this.putTile(place.getChildByName('value')?.getComponent<Sprite>('Sprite') ?? null, first, wild);
      place.active = i < 4 || kong;
    }
    into.addChild(piece);
  }

  private tileFrom(template: Node, code: number, wild: number | undefined, marked: boolean): Node {
    const tile = instantiate(template);
    tile.active = true;
    this.putTile(tile.getChildByName('value')?.getComponent<Sprite>('Sprite') ?? null, code, wild);
    show(tile, 'mark', marked);
    return tile;
  }

  private putTile(sprite: Sprite | null, code: number, wild: number | undefined): void {
    const name = getHSMJCardValue(code, wild).spriteName;
    const frame = sprite && name ? this.MJAtlas?.getSpriteFrame(name) : null;
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  /** "继 续": one tap per clock second; a hand still running closes without the callback. */
  clickContinue(): void {
    if (this.continuing) return;
    const now = Math.floor(engine.now() / 1000) * 1000;
    if (now < this.times + CONTINUE_TAP_MS) return;
    this.times = now;
    AudioMgr.inst.playOneShot('click');
    if (numberOf(App._roomInfo.gameState) === 1) {
      this.node.destroy();
      return;
    }
    // Once the fade runs, further taps would hand control back a second time.
    this.continuing = true;
    const root = this.node;
    const callback = this.callback;
    tween(root)
      .to(CONTINUE_FADE_S, { opacity: 0 })
      .call(() => {
        try {
          callback?.();
        } finally {
          root.destroy();
        }
      })
      .start();
  }

  private closeNow(): void {
    this.node.destroy();
  }
}
