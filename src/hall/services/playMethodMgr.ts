// The rules viewer: one tab per enabled game, each showing its game's rule picture (code 20 shows
// that of 17) with a short rule text over it, in a scrolling view that starts at the top.
import { Resources, SpriteFrame, currentEngine, instantiate, type EventTouch, type Label, type Node, type ScrollView, type Sprite } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { BaseView } from '../../core/BaseView.js';
import { LoadFile } from '../../core/LoadFile.js';
import { GameList } from '../../core/gameList.js';
import { setText } from '../../core/ui/parts.js';
import { closeOnBackdrop, markTab, pressTab } from './socialParts.js';

export const RULES_TITLE = '玩法';

/** The folder of the rule pictures; a picture is "game_" + code + "/spriteFrame" under it. */
export const RULE_PICTURE_FOLDER = 'dialogs/playMethodDialog/image/';
/** Games that show another game's picture. */
const SAME_PICTURE: Readonly<Record<number, number>> = Object.freeze({ 20: 17 });

export function rulePicturePath(code: number): string {
  return `${RULE_PICTURE_FOLDER}game_${SAME_PICTURE[code] ?? code}/spriteFrame`;
}

/** The rule text over a game's picture. */
export const RULE_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  4: '斗地主：三人一副牌，叫分决定地主，地主独自对抗两位农民。\n先出完手牌的一方获胜；炸弹和王炸使分数翻倍。',
  9: '跑得快：每人发牌，持黑桃3者先出。\n能压必压，先出完手牌者获胜，剩余牌数越多输得越多。',
  85: '四人斗地主：四人两副牌，叫分决定地主，地主对抗另外三位农民。\n先出完手牌的一方获胜；炸弹使分数翻倍。',
  86: '挤黑五：三人游戏，可亮出黑五加倍。\n先出完手牌者获胜，亮黑五的一方输赢翻倍。',
  17: '晃晃麻将：四人麻将，可碰可杠不可吃。\n自摸或点炮胡牌，杠牌即时计分。',
  20: '血战到底：四人麻将，先换三张再定缺。\n一家胡牌后其余玩家继续，直到三家胡牌或牌摸完。',
});

export function ruleText(code: number, name: string): string {
  return RULE_TEXTS[code] ?? `${name}：具体规则以开房时选择的玩法为准。`;
}

export class playMethodMgr extends BaseView {
  static override className = 'playMethodMgr';

  tabContent: Node | null = null;
  tabItem: Node | null = null;
  ruleView: ScrollView | null = null;
  ruleSprite: Sprite | null = null;
  ruleLabel: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    closeOnBackdrop(this, () => this.close());
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    super.onDestroy();
  }

  override start(): void {
    super.start();
    const tabs = this.tabContent;
    if (!tabs || !this.tabItem) return;
    tabs.destroyAllChildren();
    for (const game of GameList.childrenGameList) {
      const t = instantiate(this.tabItem);
      t.name = String(game.gameCode);
      t.active = true;
      setText(t, 'label', game.name);
      tabs.addChild(t);
    }
    const first = tabs.children[0];
    if (first) this.select(first);
  }

  clickTab(event: EventTouch | null): void {
    const t = pressTab(event);
    if (!t) return;
    AudioMgr.inst.playOneShot('click');
    this.select(t);
  }

  clickClose(): void {
    AudioMgr.inst.playOneShot('click');
    this.close();
  }

  private select(t: Node): void {
    markTab(t);
    this.ruleView?.stopAutoScroll();
    this.ruleView?.scrollToTop();
    const code = Number(t.name);
    const game = GameList.childrenGameList.find((g) => g.gameCode === code);
    if (this.ruleLabel) this.ruleLabel.string = ruleText(code, game?.name ?? '');
    const path = rulePicturePath(code);
    const sprite = this.ruleSprite;
    if (!sprite) return;
    // a game without a picture shows its text alone
    const has = currentEngine().service(Resources).has(path, SpriteFrame);
    sprite.node.active = has;
    if (has) LoadFile.loadLocalImage(path, sprite);
  }
}
