// The hold'em table's view: draws the record on the scene's nodes (seats, board, pot, controls,
// buttons) and plays the record's effects (the deal, chip and winnings flights, card turns, the
// turn rings). A position without a seat node (the ninth seat of a nine-seat room) is skipped
// with a log line; nothing here changes the record.
import { Color, Label, Sprite, type SpriteFrame, Vec3, engine, instantiate, logger, tween, type Component, type Node, type SpriteAtlas } from '../../../engine/index.js';
import { AudioMgr } from '../../../core/AudioMgr.js';
import { loadFrame, loadHeadOrDefault } from '../../../core/pictures.js';
import { GameUtils } from '../../../room/GameUtils.js';
import { Language } from '../../../room/holdem/Language.js';
import { numberConvert } from './holdemAmounts.js';
import { actionMark, cardTypeBadge, cardTypeKey } from './holdemTypes.js';
import { DZPK_TEXTS, DZPK_TIMING, reviewBoardGroups, reviewPageLabel, seatOf, type ViewFx, type HoldemRecord, type SeatView } from './holdemModel.js';
import { RING_DROPS, dropInterval, dropRing } from './turnRing.js';
import { DZPK_CARD_BACK } from './dzpkNames.js';
import { SEAT_NODES } from './holdemSeats.js';

/**
 * Everything but the host and the two methods may be null. The view steps over a missing node and
 * still draws the rest.
 */
export interface DZPKParts {
  readonly host: Component;
  readonly players: Node | null;
  readonly dichiNode: Node | null;
  readonly publicCardsNode: Node | null;
  readonly cardSpriteAtlas: SpriteAtlas | null;
  readonly clock: Node | null;
  readonly inviteBtnBtn: Node | null;
  readonly lazhuDialog: Node | null;
  /** The seat node of a server position, or null. */
  seatNode(position: number): Node | null;
  /** The unit of the amount labels ("danwei"). */
  unit(): string;
}

const WHITE = new Color(255, 255, 255);
const REVIEW_WIN = new Color(255, 45, 5);
const REVIEW_LOSS = new Color(0, 188, 76);

/** A node's scale as drawn: its own and its parents'. */
function drawnScale(n: Node | null): number {
  // Multiplies scaleX up to the root: 0.5 under a parent at 0.8 gives 0.4, and null gives 1. Only
  // scaleX is read, so the result fits nodes scaled alike on both axes.
  let s = 1;
  for (let at = n; at; at = at.parent) s *= at.scaleX;
  return s;
}

/** Where another node stands, in a parent's space. */
function localOf(parent: Node, target: Node): Vec3 {
  // Goes through world space because the two nodes may hang under different parents; a tween on a
  // child of parent can then use the result as its end position.
  const l = parent.toLocal(target.worldPosition);
  return new Vec3(l.x, l.y, 0);
}

/**
 * Takes missing and destroyed nodes alike, so callers can pass an unchecked lookup, and effects
 * that end late do no harm here.
 */
function show(node: Node | null | undefined, on: boolean): void {
  if (node?.isValid) node.active = on;
}

function setLabel(node: Node | null | undefined, text: string): void {
  const l = node?.getComponent(Label) ?? null;
  if (l?.isValid) l.string = text;
}

/** One ring at a time: its fill timer, its countdown and the table clock. */
interface Ring {
  /**
   * Tells whose ring is running: play compares this node with a seat's before it stops or extends
   * the ring. The two callbacks are kept in the ring because unscheduling needs the very functions
   * that were scheduled.
   */
  node: Node;
  total: number;
  fill: number;
  left: number;
  tick: () => void;
  count: () => void;
}

/**
 * Two ways in: draw repaints from the record and may be repeated after any change, while play
 * starts one timed effect. They meet in the turning set, which stops a repaint from showing a
 * board card's face before its flip does.
 */
export class DZPKView {
  /**
   * Null while no ring runs. startRing and stopRing alone set it, and it is the only handle on the
   * scheduled callbacks.
   */
  private ring: Ring | null = null;
  /** The head each picture shows, so a redraw loads only a changed one. */
  private readonly heads = new WeakMap<Sprite, unknown>();
  /** Cards in the middle of a turn keep their picture until it lands. */
  private readonly turning = new WeakSet<Node>();
  /**
   * Holds the last tick so the next button ring can unschedule it. It is separate from the turn
   * ring, and stopRing leaves it running.
   */
  private buttonRing: { tick: () => void } | null = null;
  /** Said on the countdown's end: the table leaves when it waits for a bring-in. */
  onCountdownEnd: () => void = () => {};

  constructor(private readonly p: DZPKParts) {}

  /** The seat node of a position, or null with a log line (a nine-seat room's ninth seat). */
  node(position: number): Node | null {
    // A negative position gives null without a log line; only a real position lacking a node is
    // logged.
    if (position < 0) return null;
    const n = this.p.seatNode(position);
    if (!n) logger.log(DZPK_TEXTS.noSeatNode, position);
    return n;
  }

  // ---- drawing -------------------------------------------------------------------------------

  draw(rec: HoldemRecord): void {
    // Every part is repainted without asking what changed; only heads already shown and board
    // cards in mid-turn are passed over.
    this.drawSeats(rec);
    this.drawBoard(rec);
    this.drawPot(rec);
    this.drawControls(rec);
    show(this.p.host.node.getChildByPath('bg/readyBtn'), rec.readyButton);
    show(this.p.inviteBtnBtn, rec.inviteButton);
    this.drawReview(rec);
  }

  /** The review panel: the kept page of the entries, or its empty state. */
  private drawReview(rec: HoldemRecord): void {
    const dialog = this.p.host.node.getChildByName('gameReviewDialog');
    const panel = dialog?.getChildByName('bg');
    if (!dialog || !panel) return;
    dialog.active = rec.reviewShown;
    // A closed panel stops here, so its rows are rebuilt only while it is open.
    if (!rec.reviewShown) return;
    const empty = rec.review.length === 0;
    show(panel.getChildByName('noRecord'), empty);
    show(panel.getChildByName('bottom'), !empty);
    setLabel(panel.getChildByPath('bottom/btns/num'), reviewPageLabel(rec));
    const content = panel.getChildByPath('ScrollView/view/content');
    const item = panel.getChildByName('playerItem');
    if (!content || !item) return;
    // Walks a copy of the list, so destroying rows can't disturb the loop over them.
    for (const c of [...content.children]) c.destroy();
    // The page is an index into the entries. With no entries this is undefined, and the list stays
    // cleared.
    const entry = rec.review[rec.reviewPage];
    if (!entry) return;
    // Three flags decide which board groups show: the first three cards, the fourth and the fifth.
    // They come from the state the hand ended in, not from how many codes the board holds.
    const groups = reviewBoardGroups(entry.endState);
    entry.players.forEach((pl, k) => {
      const row = instantiate(item);
      row.active = true;
      content.addChild(row);
      // Rows step down by 150 from -80: the first sits at -80, the second at -230, the third at
      // -380.
      row.setPosition(0, -80 - k * 150);
      setLabel(row.getChildByName('name'), pl.name);
      const score = row.getChildByName('score')?.getComponent(Label);
      if (score) {
        score.string = String(pl.integral);
        // A result of exactly zero takes the winning colour.
        score.color = pl.integral >= 0 ? REVIEW_WIN : REVIEW_LOSS;
      }
      // The banker here is an index into this entry's players, not a seat position.
      show(row.getChildByName('banker'), entry.banker === k);
      const hand = row.getChildByName('handCards');
      show(hand, true);
      pl.hand.slice(0, 2).forEach((code, i) => this.renderCard(hand?.getChildByName(`card${i + 1}`), code));
      const b = entry.board;
      // A board card that was never dealt becomes 0, which renderCard draws as a back; whether its
      // group is seen at all is settled by the flags below.
      [b[0], b[1], b[2]].forEach((code, i) => this.renderCard(row.getChildByPath(`publicCards1/card${i + 1}`), code ?? 0));
      this.renderCard(row.getChildByPath('publicCards2/card1'), b[3] ?? 0);
      this.renderCard(row.getChildByPath('publicCards3/card1'), b[4] ?? 0);
      show(row.getChildByName('publicCards1'), groups[0]);
      show(row.getChildByName('publicCards2'), groups[1]);
      show(row.getChildByName('publicCards3'), groups[2]);
      const img = row.getChildByPath('head/img')?.getComponent(Sprite);
      if (img) loadHeadOrDefault(pl.headUrl, img);
    });
  }

  private drawSeats(rec: HoldemRecord): void {
    const drawn = new Set<Node>();
    for (const s of Object.values(rec.seats)) {
      // Asks for the node directly and not through node(), so a seat without one isn't logged
      // again on every redraw.
      const n = this.p.seatNode(s.position);
      if (!n) continue;
      drawn.add(n);
      this.drawSeat(n, s, rec);
    }
    // Second pass over the nodes no player claimed, so a seat that has emptied since the last draw
    // loses its old contents.
    for (const n of this.p.players?.children ?? []) {
      if (drawn.has(n)) continue;
      // the own place shows its empty seat; others with no player stay hidden
      if (n.name === 'player0') {
        n.active = true;
        show(n.getChildByName('seat'), true);
        for (const c of ['playerInfo', 'scoreBg', 'cards', 'chip', 'allInState', 'discardState', 'state', 'banker', 'score']) show(n.getChildByName(c), false);
      } else n.active = false;
    }
  }

  private drawSeat(n: Node, s: SeatView, rec: HoldemRecord): void {
    n.active = true;
    const unit = this.p.unit();
    show(n.getChildByName('seat'), false);
    show(n.getChildByName('playerInfo'), true);
    setLabel(n.getChildByPath('playerInfo/userName'), s.nickName);
    const head = n.getChildByPath('playerInfo/head/img')?.getComponent(Sprite);
    if (head && this.heads.get(head) !== s.headUrl) {
      // Noted before the picture arrives, so a redraw during loading doesn't ask for the same head
      // again.
      this.heads.set(head, s.headUrl);
      loadHeadOrDefault(s.headUrl, head);
    }
    show(n.getChildByName('scoreBg'), true);
    setLabel(n.getChildByPath('scoreBg/num'), numberConvert(unit, s.stack));
    show(n.getChildByName('chip'), s.chipShown);
    setLabel(n.getChildByPath('chip/num'), numberConvert(unit, s.streetChips));
    show(n.getChildByName('allInState'), s.allIn);
    show(n.getChildByName('discardState'), s.folded);
    show(n.getChildByName('banker'), s.banker);
    show(n.getChildByName('ready'), s.ready);
    const score = n.getChildByName('score');
    show(score, s.won !== null);
    // Null hides and blanks the label, while a win of 0 would still read "+0". The amount is
    // written as it is, without the unit conversion used for stack and bet: 50 gives "+50".
    setLabel(score, s.won === null ? '' : `+${s.won}`);
    this.drawMark(n, s.mark);
    const cards = n.getChildByName('cards');
    show(cards, s.cards.length > 0);
    // Draws two cards at most. A code of 0 draws the back, so a hand held as [0, 0] shows two
    // backs.
    s.cards.slice(0, 2).forEach((code, i) => {
      const c = cards?.getChildByName(`card${i + 1}`);
      show(c, true);
      this.renderCard(c, code);
    });
    const result = n.getChildByName('resultCards');
    // A seat that has a resultCards node shows its hand type there, and only along with its shown
    // cards; until then type 0 is passed. A seat without that node shows the type under its own
    // cards.
    if (result) {
      show(result, s.shownCards !== null);
      (s.shownCards ?? []).slice(0, 2).forEach((code, i) => this.renderCard(result.getChildByName(`card${i + 1}`), code));
      this.drawType(result.getChildByName('cardType'), s.shownCards ? s.cardType : 0);
    } else {
      this.drawType(cards?.getChildByName('cardType'), s.cardType);
    }
    void rec;
  }

  private drawMark(n: Node, asked: string | null): void {
    const state = n.getChildByName('state');
    if (!state) return;
    if (asked === null) {
      state.active = false;
      return;
    }
    const mark = actionMark(asked);
    state.active = true;
    // any other text keeps the mark's previous label and picture
    if (!mark) return;
    setLabel(state.getChildByName('label'), mark.label);
    this.loadInto(state.getComponent(Sprite), mark.picture);
  }

  private drawType(node: Node | null | undefined, type: number): void {
    if (!node) return;
    const key = cardTypeKey(type);
    // A type with no text key hides the badge, and the label and picture are then left as they
    // were.
    node.active = key !== null;
    if (!key) return;
    const label = node.getChildByName('label')?.getComponent(Label);
    if (label) {
      label.string = Language.getInstance().getLG(key);
      label.color = WHITE;
    }
    this.loadInto(node.getComponent(Sprite), cardTypeBadge(type));
  }

  private drawBoard(rec: HoldemRecord): void {
    // Goes through all five places, not just the dealt ones, so cards of the previous hand
    // disappear once the board is shorter.
    for (let i = 0; i < 5; i++) {
      const c = this.p.publicCardsNode?.getChildByName(`card${i + 1}`);
      const code = rec.board[i];
      show(c, code !== undefined);
      // The record may already hold the code while the flip is still waiting or under way. Drawing
      // it then would give the card away early, so a turning card is left to turn().
      if (code !== undefined && c && !this.turning.has(c)) this.renderCard(c, code);
    }
  }

  private drawPot(rec: HoldemRecord): void {
    const unit = this.p.unit();
    const d = this.p.dichiNode;
    show(d?.getChildByName('num'), true);
    show(d?.getChildByName('dcScore'), true);
    setLabel(d?.getChildByName('num'), numberConvert(unit, rec.pot));
    setLabel(d?.getChildByName('dcScore'), numberConvert(unit, rec.streetPot));
  }

  private drawControls(rec: HoldemRecord): void {
    const own = this.p.players?.getChildByName('player0');
    const row = own?.getChildByName('controlBtns');
    const c = rec.controls;
    // Null controls hide the whole row; the keys inside keep their last state and are set again
    // when controls return.
    show(row, c !== null);
    if (c) {
      show(row?.getChildByName('genzhu'), c.genzhu);
      show(row?.getChildByName('rangpai'), c.rangpai);
      show(row?.getChildByName('add'), c.add);
      show(row?.getChildByName('allIn'), c.allIn);
      // An empty caption leaves the previous text on the call key.
      if (rec.callCaption) setLabel(row?.getChildByPath('genzhu/value'), rec.callCaption);
    }
    // Needs both conditions, so the raise panel closes with the controls even if raiseOpen is
    // still set.
    show(this.p.lazhuDialog, c !== null && rec.raiseOpen);
    show(own?.getChildByName('yanshiBtn'), rec.delayButton);
    const auto = own?.getChildByName('autoBtns');
    show(auto?.getChildByPath('zidongrangpai/bg'), rec.autoCheck);
    show(auto?.getChildByPath('ranghuoqi/bg'), rec.autoCheckOrFold);
  }

  /** A code draws its face, no code the back. */
  renderCard(node: Node | null | undefined, code: number): void {
    const sprite = node?.getComponent(Sprite);
    const atlas = this.p.cardSpriteAtlas;
    if (!sprite || !atlas) return;
    const name = code ? GameUtils.getDZCardValue(code).spriteName : DZPK_CARD_BACK;
    // A face the atlas lacks falls back to the back; if that is missing too, the sprite keeps its
    // present picture.
    const frame = atlas.getSpriteFrame(name) ?? atlas.getSpriteFrame(DZPK_CARD_BACK);
    if (frame) sprite.spriteFrame = frame;
  }

  private loadInto(sprite: Sprite | null | undefined, path: string): void {
    if (!sprite) return;
    // The load ends later, when the sprite may have been destroyed with its node, hence the
    // validity test before the frame is set. A failed load is logged and the old picture stays.
    loadFrame(path).then(
      (f: SpriteFrame) => sprite.isValid && (sprite.spriteFrame = f),
      (err: unknown) => logger.log('Failed to load image:', err),
    );
  }

  // ---- effects -------------------------------------------------------------------------------

  play(fx: ViewFx, rec: HoldemRecord): void {
    switch (fx.kind) {
      case 'sound':
        AudioMgr.inst.playOneShot(fx.name);
        return;
      case 'deal':
        this.deal(fx.positions, rec);
        return;
      case 'chipFlight':
        this.chipFlight(fx.position);
        return;
      case 'flipBoard':
        this.flipBoard(fx.index, fx.code, fx.delay);
        return;
      case 'ring': {
        const n = this.node(fx.position)?.getChildByPath('playerInfo/shutdown');
        if (n) this.startRing(n, fx.seconds);
        return;
      }
      case 'stopRing': {
        const n = this.node(fx.position)?.getChildByPath('playerInfo/shutdown');
        // The ring and the table clock stop only if this seat owns them. Otherwise just this
        // seat's node is hidden, and another seat's countdown runs on.
        if (n && this.ring?.node === n) this.stopRing();
        else show(n, false);
        return;
      }
      case 'clearRings':
        this.stopRing();
        // stopRing hides only the running ring's node, so every seat's ring is hidden here as
        // well.
        for (const seat of this.p.players?.children ?? []) show(seat.getChildByPath('playerInfo/shutdown'), false);
        return;
      case 'extendRing': {
        const n = this.node(fx.position)?.getChildByPath('playerInfo/shutdown');
        // The ring restarts full at its whole former length plus the extra seconds, not at the
        // time left: a 15 second ring extended by 10 starts again at 25. If this seat has no ring
        // running, only the extra seconds count. The old total is read before startRing clears it.
        if (n) this.startRing(n, (this.ring?.node === n ? this.ring.total : 0) + fx.seconds);
        return;
      }
      case 'buttonRing':
        // Adds the running ring's total, so 10 seconds beside a 15 second ring give 25. The order
        // matters: once extendRing has been played, that total already includes the extension.
        this.startButtonRing(fx.seconds + (this.ring?.total ?? 0));
        return;
      case 'winFlight':
        this.winFlight(fx.position, fx.amount);
        return;
    }
  }

  private deal(positions: readonly number[], rec: HoldemRecord): void {
    const host = this.p.host;
    const n = positions.length;
    // Two rounds, one card to each seat per round. With positions [2, 5, 7], steps 0 to 2 give
    // them their first card and steps 3 to 5 their second; step 4 takes index 4 % 3 = 1, seat 5.
    // An empty list deals nothing.
    for (let i = 0; i < 2 * n; i++) {
      const position = positions[i % n]!;
      host.scheduleOnce(() => this.dealOne(position, i < n ? 0 : 1, rec), i * DZPK_TIMING.dealStep);
    }
  }

  private dealOne(position: number, which: 0 | 1, rec: HoldemRecord): void {
    const seat = this.node(position);
    const target = seat?.getChildByPath(`cards/card${which + 1}`);
    if (!seat || !target) return;
    AudioMgr.inst.playOneShot('fapai');
    show(seat.getChildByName('cards'), true);
    const template = this.p.host.node.getChildByName('cardPrefab');
    const layer = this.p.host.node.getChildByName('sendCardNode');
    // Without the card template or the flight layer the card lands at once, so the deal still
    // finishes.
    if (!template || !layer) {
      this.landCard(target, position, which, rec);
      return;
    }
    const copy = instantiate(template);
    copy.active = true;
    layer.addChild(copy);
    // the copy flies to the card and shrinks to its size there
    const ratio = drawnScale(target) / drawnScale(layer);
    // The ratio cancels the layer's own scale: for a target drawn at 0.4 in a layer drawn at 0.8
    // the copy ends at 0.5, and 0.8 times 0.5 is 0.4 again.
    tween(copy)
      .to(DZPK_TIMING.dealFlight, { position: localOf(layer, target), scale: new Vec3(ratio, ratio, 1) })
      .call(() => {
        copy.destroy();
        this.landCard(target, position, which, rec);
      })
      .start();
  }

  private landCard(target: Node, position: number, which: 0 | 1, rec: HoldemRecord): void {
    // The seat may have been destroyed while the copy was in the air.
    if (!target.isValid) return;
    target.active = true;
    // The code is read on landing and not when the deal was scheduled, so what the record holds by
    // then decides the picture.
    const code = seatOf(rec, position).cards[which] ?? 0;
    // Another seat's card lands as a back even if its code is known, and so does an own card whose
    // code is missing.
    if (position !== rec.myPosition || !code) return this.renderCard(target, 0);
    this.turn(target, code, DZPK_TIMING.flipHalf);
  }

  private turn(target: Node, code: number, half: number): void {
    // The card narrows to nothing, changes its picture while it has no width, then widens again.
    // It ends at scale 1 whatever it started from, so cards turned here must rest at 1. The mark
    // stays until the last step, which keeps drawBoard away throughout.
    this.turning.add(target);
    tween(target)
      .to(half, { scale: new Vec3(0, 1, 1) })
      .call(() => this.renderCard(target, code))
      .to(half, { scale: new Vec3(1, 1, 1) })
      .call(() => this.turning.delete(target))
      .start();
  }

  private flipBoard(index: number, code: number, delay: number): void {
    const c = this.p.publicCardsNode?.getChildByName(`card${index + 1}`);
    if (!c) return;
    const go = (): void => {
      if (!c.isValid) return;
      c.active = true;
      this.renderCard(c, 0);
      this.turn(c, code, DZPK_TIMING.flipHalf);
    };
    if (delay > 0) {
      // Marked before the wait, not just when the turn starts: a redraw during the delay would
      // otherwise put the face on the card. Without a delay, turn() sets the mark in the same
      // call.
      this.turning.add(c);
      this.renderCard(c, 0);
      this.p.host.scheduleOnce(go, delay);
    } else go();
  }

  private chipFlight(position: number): void {
    const seat = this.node(position);
    const chip = seat?.getChildByName('chip');
    if (!seat || !chip) return;
    show(seat.getChildByName('scoreBg'), true);
    // The plate, the chip and the flying copy are all children of the seat, so their positions
    // compare directly without conversion.
    const from = seat.getChildByName('scoreBg')?.position ?? chip.position;
    const icon = chip.getChildByName('icon');
    if (!icon) return;
    const copy = instantiate(icon);
    seat.addChild(copy);
    copy.setPosition(from);
    tween(copy).to(DZPK_TIMING.chipFlight, { position: chip.position }).call(() => copy.destroy()).start();
  }

  private winFlight(position: number, amount: number): void {
    const d = this.p.dichiNode;
    // The pot reads zero as soon as the winnings leave; the next draw writes the record's pot
    // again.
    setLabel(d?.getChildByName('num'), '0');
    const icon = d?.getChildByPath('dcScore/icon');
    const dc = d?.getChildByName('dcScore');
    const target = this.node(position)?.getChildByName('scoreBg');
    if (!icon || !dc || !target) return;
    // Three copies scatter around the pot first, each by up to 100 either way on both axes (a
    // random 0.25 gives 50 - 100 = -50), then fly to the winner's stake plate.
    for (let k = 0; k < 3; k++) {
      const copy = instantiate(icon);
      dc.addChild(copy);
      const off = new Vec3(Math.round(engine.random() * 200 - 100), Math.round(engine.random() * 200 - 100), 0);
      tween(copy)
        .to(DZPK_TIMING.winScatter, { position: off })
        .to(DZPK_TIMING.winFlight, { position: localOf(dc, target) })
        .call(() => copy.destroy())
        .start();
    }
    // The flight looks the same for any amount.
    void amount;
  }

  // ---- the turn ring -------------------------------------------------------------------------

  startRing(node: Node, seconds: number): void {
    // The old ring has to go first: its callbacks are reachable only through this.ring, so
    // replacing that would leave them running.
    this.stopRing();
    node.active = true;
    const host = this.p.host;
    const sprite = node.getComponent(Sprite);
    const ring: Ring = {
      node,
      total: seconds,
      fill: 1,
      left: Math.round(seconds),
      tick: () => {
        // Each tick feeds the last fill back into dropRing, which also says when the half-time
        // sound is due.
        const d = dropRing(ring.fill);
        ring.fill = d.fill;
        if (sprite?.isValid) sprite.fillRange = d.fill;
        if (d.halfTime) AudioMgr.inst.playOneShot('half_time');
      },
      count: () => {
        // Never drops below zero. At zero only the countdown is unscheduled; the ring itself stays
        // up until stopRing or another startRing takes it away.
        ring.left = Math.max(0, ring.left - 1);
        this.showCount(ring);
        if (ring.left > 0) return;
        host.unschedule(ring.count);
        this.onCountdownEnd();
      },
    };
    this.ring = ring;
    // With zero seconds the ring is shown but nothing is scheduled, so onCountdownEnd is never
    // called for it.
    if (seconds > 0) {
      // The first run plus RING_DROPS - 1 repeats empty the ring over the given time. The
      // countdown has no such limit and ends itself on reaching zero.
      host.schedule(ring.tick, dropInterval(seconds), RING_DROPS - 1);
      host.schedule(ring.count, 1);
    }
    // Writes the full number at once; otherwise the previous count would stand for the first
    // second.
    this.showCount(ring);
  }

  private showCount(ring: Ring): void {
    show(this.p.clock, true);
    setLabel(this.p.clock, String(ring.left));
    setLabel(ring.node.getChildByName('time'), String(ring.left));
  }

  stopRing(): void {
    const r = this.ring;
    // Calling this with no ring running is allowed and just hides the clock.
    if (!r) {
      show(this.p.clock, false);
      return;
    }
    this.p.host.unschedule(r.tick);
    this.p.host.unschedule(r.count);
    const sprite = r.node.getComponent(Sprite);
    // Filled up again here, so the node doesn't start its next turn with a part-empty ring.
    if (sprite?.isValid) sprite.fillRange = 1;
    show(r.node, false);
    show(this.p.clock, false);
    this.ring = null;
  }

  /** The own paid delay's ring on the fold button: the fill only, no countdown. */
  private startButtonRing(seconds: number): void {
    const host = this.p.host;
    if (this.buttonRing) host.unschedule(this.buttonRing.tick);
    const node = this.p.players?.getChildByPath('player0/controlBtns/qipaiRing');
    // Zero seconds or less hides the ring and schedules nothing. The node sits inside controlBtns,
    // so it also disappears when that row is hidden.
    show(node, seconds > 0);
    let fill = 1;
    const tick = (): void => {
      // Only the fill is used; the half-time flag is dropped, which leaves that sound to the turn
      // ring.
      fill = dropRing(fill).fill;
      const s = node?.getComponent(Sprite);
      if (s?.isValid) s.fillRange = fill;
    };
    this.buttonRing = { tick };
    if (seconds > 0) host.schedule(tick, dropInterval(seconds), RING_DROPS - 1);
  }

  /** The seats the view can draw: eight nodes. */
  static readonly SEAT_NODES = SEAT_NODES;
}
