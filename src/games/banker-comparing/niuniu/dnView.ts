// Draws the 牛牛 record on the scene and plays the view's effects: card turns, the score rise and
// the two-stage coin flights. It reads the record; it never changes it.
import { Color, Label, Sprite, Tween, Vec3, engine, instantiate, sys, tween, type Component, type Node, type NodePool, type Prefab, type SpriteAtlas } from '../../../engine/index.js';
import { AudioMgr } from '../../../core/AudioMgr.js';
import { loadRemoteFrame } from '../../../core/pictures.js';
import { CARD_BACK_KEY } from '../../../room/names.js';
import { GameUtils } from '../../../room/GameUtils.js';
import type { CardRoom } from '../../common/cardRoom/cardRoom.js';
import { RAISED_Y } from '../../common/cardRoom/handTouch.js';
import { DN_TYPE_NAMES } from './dnAssets.js';
import { dnCardsLook, layCards, scoreRestOf, seatAt } from './dnSeats.js';
import { COIN_TIMING, DN_TIMING, coinPlan, type CardPlace, type DnRecord, type ShownPlate } from './dnModel.js';

/** A raised card stands as high as a selected hand card. */
export { RAISED_Y };
/**
 * The freeze is shallow: the three Color objects are shared by every result of changeText, so
 * changing one in place would change the colour given out from then on.
 */
export const CHANGE_COLORS = Object.freeze({ gain: new Color(243, 208, 79), loss: new Color(96, 179, 249), even: new Color(255, 255, 255) });
const FLIP_HALF_S = 0.2;

/** The change label's text and colour. */
export function changeText(change: number): { text: string; color: Color } {
  // Only a gain needs its sign added, since String writes the minus itself: 120 gives "+120", -120
  // gives "-120", and no change gives a plain "0".
  if (change > 0) return { text: `+${change}`, color: CHANGE_COLORS.gain };
  if (change < 0) return { text: String(change), color: CHANGE_COLORS.loss };
  return { text: '0', color: CHANGE_COLORS.even };
}

/** The stored card back ("0" when none). */
export const chosenBack = (): string => `bg${sys.localStorage.getItem(CARD_BACK_KEY) ?? '0'}`;

/**
 * Each atlas may be null; drawRow then finds no frame and leaves the sprite with the picture it
 * has.
 */
export interface DnAtlases {
  readonly cards: SpriteAtlas | null;
  readonly backs: SpriteAtlas | null;
  readonly types: SpriteAtlas | null;
}

/** The slot (0-9) of a seat node "playerN". */
const slotOf = (seat: Node): number => Number(seat.name.slice('player'.length)) - 1;

/**
 * Takes a missing node without complaint, so draw can pass lookups straight in and a scene lacking
 * a part just skips it.
 */
function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

function setText(n: Node | null | undefined, s: string): void {
  const l = n?.getComponent(Label);
  if (l) l.string = s;
}

/**
 * Draws from the whole record each time, so a draw may be repeated freely. Only the bet bar's
 * values and the heads' urls are remembered between draws, to spare rebuilding buttons and
 * reloading pictures. The effects run on their own tweens: draw sets neither a card's own scale
 * nor the score change's place, so it does not disturb a turn or a rise under way.
 */
export class DnView {
  /**
   * The values the bet buttons were last built from, joined by commas; empty while there are none.
   */
  private betKey = '';
  /**
   * The url last asked for by each head node, whether or not its picture arrived.
   */
  private heads = new Map<Node, unknown>();

  constructor(
    private readonly host: Component,
    private readonly room: CardRoom,
    private readonly atlases: DnAtlases,
  ) {}

  c(path: string): Node | null {
    return this.host.node.getChildByPath(path);
  }

  draw(rec: DnRecord): void {
    for (const s of Object.values(rec.seats)) {
      const seat = this.room.seatNode(s.position);
      if (!seat) continue;
      seat.active = s.shown;
      const info = seat.getChildByName('info');
      setText(info?.getChildByName('name'), s.name);
      setText(info?.getChildByName('score'), s.total);
      show(info?.getChildByName('zhuang'), s.banker);
      // The rob has three states: null shows neither mark, 0 shows "buqiang", and above 0 shows
      // "qiang" with its multiple, such as "x2".
      show(info?.getChildByName('qiang'), s.rob !== null && s.rob > 0);
      if (s.rob !== null && s.rob > 0) setText(info?.getChildByPath('qiang/label'), `x${s.rob}`);
      show(info?.getChildByName('buqiang'), s.rob === 0);
      show(info?.getChildByName('bg'), s.flash);
      const change = info?.getChildByName('changeScore');
      // Tested against null and not for truth, because a change of 0 is a result too and is shown
      // as "0".
      show(change, s.change !== null);
      if (change && s.change !== null) {
        const t = changeText(s.change);
        const l = change.getComponent(Label);
        if (l) {
          l.string = t.text;
          l.color = t.color;
        }
      }
      const bet = seat.getChildByName('niuScore');
      show(bet, s.bet !== null);
      if (s.bet !== null) setText(bet?.getChildByName('label'), String(s.bet));
      // The layout slot comes from the node's name, not from the record's position: "player3"
      // gives slot 2.
      const slot = slotOf(seat);
      // Placed anew on each draw because the place depends on the room's size: slot 1 stands at
      // (820, -155) in a room of six and at (705, -200) in a room of eight.
      const [x, y] = seatAt(slot, this.room.participation);
      seat.setPosition(x, y);
      const cards = seat.getChildByName('cards');
      // Slot 0, the own seat, keeps the row layout of the scene. For the others layCards sets each
      // card's x and keeps its y, while drawRow below keeps x and sets y, so the two do not undo
      // each other.
      if (cards && slot > 0) layCards(cards, dnCardsLook(slot, this.room.participation));
      this.drawRow(cards, s.cards, s.plate);
      this.drawHead(info?.getChildByName('head') ?? null, s.headUrl);
    }
    const own = rec.seated ? this.room.seatNode(rec.myPosition) : null;
    const result = own?.getChildByName('resultCards');
    show(result, rec.result !== null);
    if (result && rec.result) this.drawRow(result, rec.result.cards, rec.result.plate);

    const rob = this.c('qiangzhuangBtns');
    show(rob, rec.robBar);
    // The child's index is the rob multiple it stands for, so a highestRob of 2 leaves the first
    // three buttons on, from 0 to 2.
    rob?.children.forEach((b, i) => (b.active = i <= rec.highestRob));
    this.drawBets(rec.betBar);
    show(this.c('cuopaiBtn'), rec.squeezeButtons);
    show(this.c('fanpaiBtn'), rec.squeezeButtons);
    show(this.c('liangpaiBtn'), rec.showButton);
    show(this.c('ready'), rec.readyButton);
    show(this.c('seatdown'), rec.seatDown);
    show(this.c('pangguan'), rec.seatDown);
    show(this.c('autoReturn'), rec.autoReturnShown);
    show(this.c('autoReturn/bg'), rec.autoShow);
    this.drawClock(rec.clock);
  }

  /**
   * Fills one row, a seat's cards or the own result, from its list. Card nodes beyond the list's
   * length stay as they were, and a hidden plate keeps its old picture and words until the next
   * one is shown.
   */
  private drawRow(row: Node | null, cards: readonly CardPlace[], plate: ShownPlate | null): void {
    if (!row) return;
    cards.forEach((c, i) => {
      const n = row.getChildByName(`card${i + 1}`);
      if (!n) return;
      n.active = c.shown;
      const sprite = n.getComponent(Sprite);
      // A null face means the card lies face down, so the player's chosen back is drawn.
      const frame = c.face === null ? this.atlases.backs?.getSpriteFrame(chosenBack()) : this.atlases.cards?.getSpriteFrame(GameUtils.getSSSCardValue(c.face).spriteName);
      if (sprite && frame) sprite.spriteFrame = frame;
      n.name = `card${i + 1}`;
      show(n.getChildByName('mask'), c.mask);
      n.setPosition(n.position.x, c.raised ? RAISED_Y : 0);
    });
    const bg = row.getChildByName('bg');
    show(bg, plate !== null);
    if (!bg || !plate) return;
    const pic = bg.getChildByName('type')?.getComponent(Sprite);
    const frame = this.atlases.types?.getSpriteFrame(String(plate.type));
    if (pic && frame) pic.spriteFrame = frame;
    setText(bg.getChildByName('typeName'), DN_TYPE_NAMES[plate.type] ?? String(plate.type));
    show(bg.getChildByName('beishu'), plate.multiple > 0);
    if (plate.multiple > 0) setText(bg.getChildByPath('beishu/label'), `x ${plate.multiple}`);
  }

  private drawBets(values: readonly number[] | null): void {
    const bar = this.c('betBtns');
    show(bar, values !== null);
    const key = values ? values.join(',') : '';
    // Equal values leave the buttons standing, so a redraw does not replace one while it is being
    // pressed. Null gives an empty key, which differs from the last one and so clears the bar.
    if (!bar || key === this.betKey) return;
    this.betKey = key;
    // Walks a copy, so the loop stays whole even if destroying a button takes it out of the
    // children.
    for (const b of [...bar.children]) b.destroy();
    const template = this.c('betItemBtn');
    if (!template || !values) return;
    for (const v of values) {
      const b = instantiate(template);
      b.name = String(v);
      b.setPosition(0, 0);
      b.active = true;
      setText(b.getChildByName('label'), String(v));
      const button = b.getComponent('Button') as { clickEvents?: { customEventData: string }[] } | null;
      // The click handler learns the stake from this string, so it must be set on each copy of the
      // template.
      for (const e of button?.clickEvents ?? []) e.customEventData = String(v);
      bar.addChild(b);
    }
  }

  private drawClock(clock: DnRecord['clock']): void {
    const timer = this.c('timer');
    if (!timer) return;
    if (!clock) {
      timer.active = false;
      for (const c of [...timer.children]) c.destroy();
      return;
    }
    // The label is cloned once when a clock starts and reused for each later second; a null clock
    // removes it.
    let label = timer.children[0];
    if (!label) {
      const template = this.c('text');
      if (!template) return;
      label = instantiate(template);
      label.active = true;
      label.setPosition(0, 0);
      timer.addChild(label);
    }
    const l = label.getComponent(Label);
    if (l) l.string = `${clock.label}:${clock.left}`;
    timer.active = true;
  }

  private drawHead(head: Node | null, url: unknown): void {
    if (!head || this.heads.get(head) === url) return;
    // Noted before the load ends, so draws in the meantime do not start it again. A failed load
    // keeps the current picture and is not tried again while the url stays the same.
    this.heads.set(head, url);
    if (typeof url !== 'string' || url === '') return;
    const sprite = head.getComponent(Sprite);
    loadRemoteFrame(url).then(
      (frame) => sprite?.isValid && (sprite.spriteFrame = frame),
      () => undefined,
    );
  }

  // ---- effects -----------------------------------------------------------------------------

  /** A card that showed a back turns over: its width shrinks to nothing and grows back. */
  flip(rec: DnRecord, position: number, index: number): void {
    const n = this.room.seatNode(position)?.getChildByPath(`cards/card${index + 1}`);
    if (!n) return;
    void rec;
    // A turn cut short would leave the card narrow, so the old tween is stopped and full width
    // restored before the new one starts. The index counts from 0: index 4 turns "card5".
    Tween.stopAllByTarget(n);
    n.setScale(1, 1);
    tween(n).to(FLIP_HALF_S, { scale: new Vec3(0, 1, 1) }).to(FLIP_HALF_S, { scale: new Vec3(1, 1, 1) }).start();
  }

  scoreRise(position: number): void {
    const seat = this.room.seatNode(position);
    const label = seat?.getChildByPath('info/changeScore');
    if (!seat || !label) return;
    // Starts from the info node's origin and rises to the rest place, for slot 1 in a room of six
    // (-100, 120); "backOut" overshoots a little and settles back.
    label.setPosition(0, 0);
    const [x, y] = scoreRestOf(slotOf(seat), this.room.participation);
    tween(label).to(DN_TIMING.scoreRise, { position: new Vec3(x, y, 0) }, { easing: 'backOut' }).start();
  }

  /** The coins of a hand's results: losers to the banker, then the banker to the winners; two seats: loser to winner. */
  coins(entries: readonly { position: number; integral: number }[], banker: number, pool: NodePool, prefab: Prefab | Node): void {
    const layer = this.c('coinAnimNode');
    if (!layer) return;
    const plan = coinPlan(entries, banker);
    AudioMgr.inst.playOneShot(plan.sound);
    const head = (p: number): Node | null => this.room.seatNode(p)?.getChildByPath('info/head') ?? null;
    const coin = (): Node => pool.get() ?? instantiate(prefab);
    // Sends one batch of coins between two heads and calls `done` once, when the last coin has
    // landed and waited. If either head is missing it calls `done` at once, so that the next stage
    // still follows.
    const flight = (from: number, to: number, wait: number, done: (() => void) | null): void => {
      const a = head(from);
      const b = head(to);
      if (!a || !b) {
        done?.();
        return;
      }
      // An earlier fadeOut leaves the layer at opacity 0, which would hide these coins.
      layer.opacity = 255;
      for (let n = 0; n < COIN_TIMING.coins; n++) {
        const c = coin();
        c.setScale(COIN_TIMING.scale, COIN_TIMING.scale);
        layer.addChild(c);
        // Set after addChild, because a world position is turned into a local one through the
        // parent.
        c.worldPosition = scatter(a.worldPosition);
        // The tween moves the local position, so the landing point is converted into the layer's
        // space first.
        const end = layer.toLocal(scatter(b.worldPosition));
        // Flight and wait are equal for all coins and only the start is staggered, so the last one
        // sent is also the last to finish.
        const last = n === COIN_TIMING.coins - 1;
        tween(c)
          .delay(COIN_TIMING.stagger * n)
          .to(COIN_TIMING.flight, { position: new Vec3(end.x, end.y, 0) }, { easing: 'quintOut' })
          .delay(wait)
          .call(() => last && done?.())
          .start();
      }
    };
    const clear = (): void => {
      for (const c of [...layer.children]) c.destroy();
    };
    const fadeOut = (): void => {
      tween(layer).to(COIN_TIMING.fade, { opacity: 0 }).call(clear).start();
    };
    const secondStage = (): void => {
      // The flights start together and last equally long, so the last one alone carries the fade
      // that ends the effect.
      plan.flights.forEach((f, i) => flight(f.from, f.to, COIN_TIMING.waitLast, i === plan.flights.length - 1 ? fadeOut : null));
    };
    // With no loser to pay the banker, no first-stage flight would exist to start the second
    // stage, so it is started here.
    if (plan.toBanker.length === 0) {
      secondStage();
      return;
    }
    plan.toBanker.forEach((p, i) =>
      flight(
        p,
        banker,
        COIN_TIMING.waitFirstStage,
        i === plan.toBanker.length - 1
          ? () => {
              // The first stage's coins are removed before the banker pays out, so the two batches
              // do not lie on the table together.
              clear();
              secondStage();
            }
          : null,
      ),
    );
  }
}

function scatter(p: { x: number; y: number }): Vec3 {
  // With a random number from 0 up to but not including 1 this gives a whole offset from -49 to
  // 50; 0.5 gives 1. It is drawn separately for x and y, so the coins spread over a square around
  // the head.
  const d = (): number => Math.floor(100 * engine.random()) + 1 - 50;
  return new Vec3(p.x + d(), p.y + d(), 0);
}

