// Draws the 拼多多 record into the scene's fixed nodes and plays its effects: the seats with their
// cards, marks and labels, the player cards, the buttons, the clock, the banker's flight, the card
// turns, the score rise and the coins. It reads the record; it never changes it.
import { Color, Label, Sprite, Vec3, instantiate, tween, type Component, type Node, type SpriteAtlas } from '../../../engine/index.js';
import { AudioMgr } from '../../../core/AudioMgr.js';
import { loadHeadOrDefault } from '../../../core/pictures.js';
import type { RoomSnapshot } from '../../../protocol/index.js';
import { CARD_FRAMES, typeName } from './pddAssets.js';
import { PDD_SEATS } from './pddHand.js';
import { HAND_CARDS, seatAt, type PddFx, type PddRecord } from './pddModel.js';

/**
 * Each part may be null: the drawing and the effects skip a missing node, and a missing atlas
 * leaves its sprites without a frame.
 */
export interface PddParts {
  readonly players: Node | null;
  readonly playerInfos: Node | null;
  readonly clockNode: Node | null;
  readonly clockPrefab: Node | null;
  readonly mjCardsAtlas: SpriteAtlas | null;
  readonly cardTypeAtlas: SpriteAtlas | null;
  readonly qiangTypeAtlas: SpriteAtlas | null;
  readonly gameNumberLabel: Label | null;
  readonly participationLabel: Label | null;
}

/**
 * Times are in seconds, and a flip or squeeze runs two halves, so 0.1 + 0.1 = 0.2 s. The seat
 * layout leaves room for a score raised by scoreHeight and enlarged by scoreGrow, and its test
 * reads both values, so changing either means checking the seat places again.
 */
export const PDD_MOTION = Object.freeze({ flipHalf: 0.1, squeezeHalf: 0.1, bankerFlight: 0.5, scoreRise: 0.5, scoreHeight: 200, scoreGrow: 1.5, coinStep: 0.1 });

const show = (node: Node | null | undefined, on: boolean): void => {
  if (node) node.active = on;
};
const setLabel = (node: Node | null | undefined, s: string): void => {
  const l = node?.getComponent(Label);
  if (l) l.string = s;
};

export class PddView {
  /** Each card's place in the scene, by seat node name, taken once at load. */
  private readonly cardPlaces = new Map<string, Vec3[]>();
  /** The banker mark's place on each seat. */
  private readonly bankerPlaces = new Map<string, Vec3>();
  /**
   * The head last drawn on each seat, by node name. A seat not yet drawn has no entry, so even a
   * null head is loaded once.
   */
  private heads = new Map<string, unknown>();
  /**
   * The highest clock count already served; draw starts a clock only when the record's count
   * passes it.
   */
  private clocksShown = 0;

  constructor(
    private readonly host: Component,
    private readonly parts: PddParts,
  ) {
    // Places are read before any draw or effect moves the nodes, so the view must be built while
    // the scene still stands as laid out. Positions are cloned because the nodes move later.
    for (const seat of parts.players?.children ?? []) {
      this.cardPlaces.set(seat.name, (seat.getChildByName('cards')?.children ?? []).map((c) => c.position.clone()));
      const zhuang = seat.getChildByName('zhuang');
      if (zhuang) this.bankerPlaces.set(seat.name, zhuang.position.clone());
    }
  }

  c(path: string): Node | null {
    return this.host.node.getChildByPath(path);
  }

  /**
   * Seats count from 1, as the node names do; seat 1 is the player's own.
   */
  private seat(n: number): Node | null {
    return this.parts.players?.getChildByName(`player${n}`) ?? null;
  }

  draw(rec: PddRecord): void {
    for (let n = 1; n <= PDD_SEATS; n++) this.drawSeat(rec, n);
    show(this.c('qiangzhuangBtns'), rec.buttons.rob);
    show(this.c('betCountBtns'), rec.buttons.bet);
    show(this.c('liangpaiBtn'), rec.buttons.show);
    show(this.c('readyBtn'), rec.buttons.ready);
    // A redraw with an unchanged count leaves the running countdown alone. Going from 2 to 3
    // starts one clock, and a jump from 2 to 5 also starts just one.
    if (rec.clocks > this.clocksShown) {
      this.clocksShown = rec.clocks;
      this.showClock(rec.automaticOperationTime);
    }
  }

  private drawSeat(rec: PddRecord, n: number): void {
    const node = this.seat(n);
    if (!node) return;
    const s = seatAt(rec, n);
    node.active = s.shown;
    setLabel(node.getChildByName('name'), s.name);
    setLabel(node.getChildByName('id'), s.idText);
    setLabel(node.getChildByPath('totalScore/num'), s.total);
    // Loading only on a change keeps repeated draws from fetching the same picture again.
    if (this.heads.get(node.name) !== s.head) {
      this.heads.set(node.name, s.head);
      const head = node.getChildByName('head')?.getComponent(Sprite);
      if (head) loadHeadOrDefault(s.head, head);
    }
    show(node.getChildByName('ready'), s.ready);
    show(node.getChildByName('lixian'), s.offline);
    show(node.getChildByName('zhuang'), s.banker);
    const state = node.getChildByName('state');
    // The test is against null, not truth, because a rob of 0 is a real answer and shows the mark
    // with frame host0.
    show(state, s.rob !== null);
    if (s.rob !== null) this.frameOn(state, this.parts.qiangTypeAtlas, `host${s.rob}`);
    const bet = node.getChildByName('betCount');
    show(bet, s.bet !== null);
    setLabel(bet?.getChildByName('label'), s.bet ?? '');
    const type = node.getChildByName('cardType');
    show(type, s.cardType !== null);
    if (s.cardType !== null) {
      // Frame names are the type number plus 100, so type 7 takes frame "107", while the words
      // come from typeName with the plain number.
      this.frameOn(type, this.parts.cardTypeAtlas, String(s.cardType + 100));
      setLabel(type?.getChildByName('name'), typeName(s.cardType));
    }
    const score = node.getChildByName('score');
    if (score) {
      if (s.score) {
        const label = score.getComponent(Label);
        if (label) {
          label.string = s.score.text;
          label.color = new Color(...s.score.color);
        }
        // Position and scale are left alone while the score shows, so a redraw during the rise
        // does not pull it back. They return to the seat's origin and full size only when the
        // score is hidden.
        score.active = true;
      } else if (score.active) {
        score.active = false;
        score.setPosition(0, 0, 0);
        score.setScale(1, 1, 1);
      }
    }
    this.drawCards(node, n === 1, s.cards);
    const info = this.parts.playerInfos?.getChildByName(node.name);
    if (info) {
      setLabel(info.getChildByName('name'), s.name);
      setLabel(info.getChildByName('id'), s.idText);
      setLabel(info.getChildByName('lastLoginIp'), s.ip);
    }
  }

  private drawCards(seat: Node, own: boolean, cards: PddRecord['seats'][number]['cards']): void {
    const row = seat.getChildByName('cards');
    const places = this.cardPlaces.get(seat.name) ?? [];
    for (let k = 0; k < HAND_CARDS; k++) {
      const node = row?.getChildByName(`card${k + 1}`);
      const c = cards[k];
      // A card the record does not hold is passed over, and its node keeps what it last showed.
      if (!node || !c) continue;
      node.active = c.shown;
      // A null face means the card lies face down, with seat 1 using its own back. An open card
      // gets the plain front, and its glyph goes on the child node.
      this.frameOn(node, this.parts.mjCardsAtlas, c.face === null ? (own ? CARD_FRAMES.ownBack : CARD_FRAMES.otherBack) : CARD_FRAMES.front);
      const face = node.getChildByName('face')?.getComponent(Sprite);
      // The glyph is cleared for a face-down card, or the former face would still lie over the
      // back.
      if (face) face.spriteFrame = c.face === null ? null : (this.parts.mjCardsAtlas?.getSpriteFrame(String(c.face)) ?? null);
      const place = places[k];
      // The shift is added to the stored place, not to the current one, so repeated draws do not
      // add up: a card at 118 with dx 20 stands at 138 every time.
      if (place) node.setPosition(place.x + c.dx, place.y, place.z);
    }
  }

  private frameOn(node: Node | null | undefined, atlas: SpriteAtlas | null, name: string): void {
    const sprite = node?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = atlas?.getSpriteFrame(name) ?? null;
  }

  /**
   * Effects only move or scale nodes and play sounds; what is visible, and with which text or
   * frame, comes from draw. The type bars 'later' entries, so the caller must deal with those
   * itself.
   */
  play(rec: PddRecord, fx: Exclude<PddFx, { kind: 'later' }>): void {
    switch (fx.kind) {
      case 'sound':
        AudioMgr.inst.playOneShot(fx.name);
        return;
      case 'bankerFlight':
        return this.bankerFlight(fx.seat);
      case 'flip': {
        const card = this.seat(fx.seat)?.getChildByPath(`cards/card${fx.card + 1}`);
        // The card narrows to nothing and widens again. The tween does not change its face;
        // drawCards does that.
        if (card) tween(card).to(PDD_MOTION.flipHalf, { scale: new Vec3(0, 1, 1) }).to(PDD_MOTION.flipHalf, { scale: new Vec3(1, 1, 1) }).start();
        return;
      }
      case 'squeeze': {
        const row = this.seat(fx.seat)?.getChildByName('cards');
        if (row) tween(row).to(PDD_MOTION.squeezeHalf, { scale: new Vec3(1, 0.9, 1) }).to(PDD_MOTION.squeezeHalf, { scale: new Vec3(1, 1, 1) }).start();
        return;
      }
      case 'scoreRise': {
        const score = this.seat(fx.seat)?.getChildByName('score');
        if (!score) return;
        // A score still standing risen from an earlier play starts again from the seat.
        score.setPosition(0, 0, 0);
        score.setScale(1, 1, 1);
        tween(score).to(PDD_MOTION.scoreRise, { position: new Vec3(0, PDD_MOTION.scoreHeight, 0), scale: new Vec3(PDD_MOTION.scoreGrow, PDD_MOTION.scoreGrow, 1) }, { easing: 'backOut' }).start();
        return;
      }
      case 'coins':
        return this.coins(fx.from, fx.to, fx.coins, rec);
    }
  }

  private bankerFlight(n: number): void {
    const seat = this.seat(n);
    const mark = seat?.getChildByName('zhuang');
    const home = seat ? this.bankerPlaces.get(seat.name) : undefined;
    const from = this.parts.players;
    if (!mark || !home || !from) return;
    // The mark jumps to the players node's origin in world space, then flies to its stored local
    // place. Its current position could not serve as the goal, since an earlier flight may have
    // left it midway.
    mark.setWorldPosition(from.worldPosition);
    tween(mark).to(PDD_MOTION.bankerFlight, { position: home.clone() }, { easing: 'backOut' }).start();
  }

  /** Coins from one seat to another: they start together and land a tenth of a second apart. */
  private coins(fromSeat: number, toSeat: number, count: number, _rec: PddRecord): void {
    const from = this.seat(fromSeat);
    const to = this.seat(toSeat);
    const gold = this.c('gold');
    if (!from || !to || !gold) return;
    // Coin k flies for 0.1 × (k + 1) s, so three coins land at 0.1, 0.2 and 0.3 s. A count of 0
    // does nothing.
    for (let k = 0; k < count; k++) {
      const coin = instantiate(gold);
      from.addChild(coin);
      coin.setWorldPosition(from.worldPosition);
      coin.active = true;
      AudioMgr.inst.playOneShot('score');
      // The coin is a child of the paying seat, so the goal must be in that seat's local space.
      const target = from.toLocal(to.worldPosition);
      tween(coin)
        .to(PDD_MOTION.coinStep * (k + 1), { position: new Vec3(target.x, target.y, 0) })
        .call(() => coin.destroy())
        .start();
    }
  }

  /** A new clock counting the room's seconds; it goes at 0. */
  private showClock(seconds: number): void {
    const holder = this.parts.clockNode;
    const tpl = this.parts.clockPrefab;
    if (!holder || !tpl) return;
    // One clock at most stands in the holder, so a new one replaces the old.
    holder.removeAllChildren();
    const clock = instantiate(tpl);
    clock.active = true;
    holder.addChild(clock);
    let left = seconds;
    setLabel(clock.getChildByName('num'), String(left));
    // Each clock has its own tick and count. From 3 it shows 3, 2, 1 and goes on the third tick,
    // which also ends the schedule. A clock taken out early keeps ticking until its own count runs
    // out, hence the isValid test before destroying it.
    const tick = (): void => {
      left -= 1;
      setLabel(clock.getChildByName('num'), String(left));
      if (left <= 0) {
        this.host.unschedule(tick);
        if (clock.isValid) clock.destroy();
      }
    };
    this.host.schedule(tick, 1);
  }

  /**
   * The served count stays as it is, so the next draw does not bring the same clock back.
   */
  removeClock(): void {
    this.parts.clockNode?.removeAllChildren();
  }

  hidePlayerCards(): void {
    for (const c of this.parts.playerInfos?.children ?? []) c.active = false;
  }

  /** The room's options: chat hidden when every kind of chat is off, location when distance is limited. */
  roomOptions(snap: RoomSnapshot): void {
    show(this.c('messageBtn'), !snap.chatShut);
    show(this.c('topBtn/btn_location'), !snap.distanceLimited);
  }

  /** A replay keeps only the leave button of the top bar, and no chat. */
  replayTopBar(): void {
    // The button kept is the first child, so the leave button must stay first in the scene's
    // topBtn list. Calling roomOptions afterwards can show the chat and location buttons again.
    (this.c('topBtn')?.children ?? []).forEach((c, i) => (c.active = i === 0));
    show(this.c('messageBtn'), false);
  }

  replayLabels(hand: string): void {
    setLabel(this.parts.gameNumberLabel?.node, hand);
    setLabel(this.parts.participationLabel?.node, '');
  }
}
