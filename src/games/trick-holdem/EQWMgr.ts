// The 二七王 table (code 27) on the card-table room layer: the room flow is the layer's, the hand
// is one record changed by the model's small functions (eqwModel.ts) and drawn into the scene's
// nodes here. Each inbound code is read once with its protocol reader; the server judges every
// call, suit, bury and play, the table sends the player's presses and shows what it is told.
import { Component, Layout, Vec3, instantiate, tween, type Label, type Node, type Point, type SpriteAtlas } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { SocketService } from '../../net/SocketService.js';
import {
  EqwCode,
  ListenCode as L,
  SendCode,
  readEqwBanker,
  readEqwBuried,
  readEqwCall,
  readEqwMainSuit,
  readEqwPlay,
  readEqwPreviousTrick,
  readEqwSnapshotHand,
  readEqwTrickWon,
  readTrickDeal,
  readTrickHandResult,
  readTrickPrompt,
  readTrickTurn,
  recordOf,
  type EqwTrickWon,
  type RoomSnapshot,
} from '../../protocol/index.js';
import { GameUtils } from '../../room/GameUtils.js';
import { PK_ONE_END_DIALOG } from '../../room/names.js';
import { CardRoom } from '../common/cardRoom/cardRoom.js';
import { CARD_ROOMS } from '../common/cardRoom/cardRoomTables.js';
import { HAND_TOUCH, RAISED_Y, type HandTouch } from '../common/cardRoom/handTouch.js';
import { ReplayStepper } from '../common/replayStepper.js';
import { EqwBanners } from './eqwBanners.js';
import { SUIT_NAMES, eqwMarks, eqwSlots, handRows, rowSpacingFor } from './eqwCards.js';
import * as M from './eqwModel.js';
import { TRICK_MUSIC } from './trickAssets.js';
import { type TrickTimeline, dealCardByCard } from './trickMotion.js';
import { eqwReplayStep, emptyReplay, type ReplayFx, type TrickReplayRecord } from './trickReplay.js';
import {
  TrickCardMaker,
  type TrickPlayerCards,
  type TrickReplayControls,
  type TrickReplayRow,
  type TrickRows,
  type TrickSeatClock,
  buildTrickParts,
  closeSettlement,
  releaseTrickTable,
  scorePop,
  setLabel,
  show,
  snapshotParts,
  startTrickReplay,
  layReplayRows,
  startTrickTable,
  tableButton,
} from './trickTableParts.js';

const PANEL_AT_ONCE = 3;
/**
 * Slot layouts for three and four seats, frozen because the room layer is handed this one shared
 * object. A replay calls eqwSlots itself with the count it is given.
 */
const EQW_SLOTS = Object.freeze({ 3: eqwSlots(3), 4: eqwSlots(4) });
/**
 * Indexed by suit number, so suit 2 gives ♥. An index outside 0 to 3 gives undefined, which the
 * callers turn into an empty label.
 */
const SUIT_GLYPHS = ['♦', '♣', '♥', '♠'];
const REVEAL_GAP = 110;
/**
 * Codes whose messages leave pending timeline steps running. Before adding one, check that its
 * handler can run between two delayed steps, for example after the banker is fixed but before the
 * bottom joins the hand.
 */
const EQW_QUIET: ReadonlySet<number> = new Set([EqwCode.CALL_START, EqwCode.BURY_START, L.NOTICE_OUT_CARD, L.OUT_CARD_TIPS, EqwCode.PREVIOUS_TRICK]);
const REVEAL_SCALE = 0.6;
/** The cut's mark starts this large and settles to its own size. */
const SHA_FROM = 1.8;

/**
 * The table's state is one record, `rec`, and the nodes are redrawn from it. Handlers and presses
 * ask the model for a step, and `apply` stores its record, draws it and plays its effects. Delayed
 * callbacks read `this.rec` when they fire, so they build on whatever changed in the meantime
 * instead of bringing back an old record.
 */
export class EQWMgr extends Component {
  static override className = 'EQWMgr';

  roomIdLabel: Label | null = null;
  gameNumberLabel: Label | null = null;
  participationLabel: Label | null = null;
  callScoreLabel: Label | null = null;
  holdScoreLabel: Label | null = null;
  players: Node | null = null;
  playerInfos: Node | null = null;
  handCardsNode: Node | null = null;
  discardsNode: Node | null = null;
  pkCardsAtlas: SpriteAtlas | null = null;
  cardItem: Node | null = null;
  replayRows: readonly TrickReplayRow[] = [];

  /**
   * Set in onLoad, as are the other fields marked with `!`; none of them can be used before that.
   */
  room!: CardRoom;
  /**
   * Replaced as a whole and not edited in place here. Each assignment is followed by a draw,
   * otherwise the nodes would keep showing the old state.
   */
  rec: M.EqwRecord = M.emptyEqwRecord();
  /**
   * Null until start has run, while the message handlers are already bound in onLoad; hence the
   * optional calls on it.
   */
  private touch: HandTouch | null = null;
  private cards!: TrickPlayerCards;
  private clock!: TrickSeatClock;
  private rows!: TrickRows;
  private small!: TrickCardMaker;
  /** Steps due later and cards in flight; every message and snapshot settles them first. */
  private timeline!: TrickTimeline;
  /**
   * Holds the function returned by the latest card-by-card deal, so a snapshot can call it before
   * restoring. It does nothing until a first deal has replaced it.
   */
  private dealShown: () => void = () => {};
  /**
   * The replay's own running record. Each replay step advances it and then copies the result into
   * `rec` for drawing.
   */
  private replay: TrickReplayRecord = emptyReplay();
  readonly stepper = new ReplayStepper<{ operationType: number; data: unknown }>(this, { step: (s) => this.replayStep(s.operationType, s.data), end: () => {} });
  private replayControls!: TrickReplayControls;
  /** The trick's banners on show or still due: the hand's panel ends them, as they would lie over its lines. */
  private readonly banners = new EqwBanners(this, () => this.child('templates')?.getChildByName('fontAnim') ?? null);

  /**
   * The order matters: the room comes first because the parts are built on it, and the parts come
   * before the handlers because `on` is made from the timeline they supply.
   */
  override onLoad(): void {
    this.room = new CardRoom(
      this,
      // three seats leave the slot across the table empty
      { ...CARD_ROOMS.EQW, slots: EQW_SLOTS },
      { players: this.players, roomIdLabel: this.roomIdLabel, gameNumberLabel: this.gameNumberLabel, participationLabel: this.participationLabel },
      {
        restore: (snap) => this.onSnapshot(snap),
        readied: (p, mine) => {
          if (!mine) return;
          closeSettlement(this);
          this.touch?.lowerAll();
          this.apply(M.eqwOwnReady(this.rec, p));
        },
        // Takes away the play buttons and the clock but leaves the cards and scores of the record
        // as they are.
        roomEnding: () => this.apply({ record: { ...this.rec, trickButtons: false, clock: null }, fx: [] }),
        leavingReplay: () => this.stepper.stop(),
      },
    );
    this.room.bind();
    // Reads the main suit from the record at each call, so a card drawn after the suit is named
    // gets the face that goes with it.
    const face = (code: number): string => GameUtils.getEQWCardValue(code, this.rec.mainSuit).spriteName;
    ({ timeline: this.timeline, cards: this.cards, replayControls: this.replayControls, clock: this.clock, rows: this.rows } = buildTrickParts(this, this.room, this.stepper, this, () => this.child('flights'), face));
    // Built without a card template, and used here just to set faces on nodes that already exist:
    // the slots and the copies of them.
    this.small = new TrickCardMaker(this.pkCardsAtlas, null, face);
    // A message that changes what a waiting step changes settles the table first; the turn,
    // burying's start, suggestions and the previous trick leave the steps to run their time.
    const on = this.timeline.pushes(EQW_QUIET);
    // The deal is applied first because that draws the rows; the card-by-card showing then works
    // on the two rows already filled.
    on(L.GAME_START, readTrickDeal, (d) => {
      closeSettlement(this);
      this.touch?.lowerAll();
      this.apply(M.eqwDeal(this.rec, d));
      this.dealShown = dealCardByCard(this, [this.ownRow('line1'), this.ownRow('line2')], M.EQW_TIMING.dealStep);
    });
    on(EqwCode.CALL_START, readTrickTurn, (t) => this.apply(M.eqwCallStart(this.rec, t.position)));
    on(EqwCode.MY_CALL, readEqwCall, (c) => this.apply(M.eqwCall(this.rec, c, true)));
    on(EqwCode.OTHER_CALL, readEqwCall, (c) => this.apply(M.eqwCall(this.rec, c, false)));
    // Two delayed steps follow, each timed from this message: the waiting bottom cards join the
    // hand, and the call texts go. The first is scheduled only when the record just applied has
    // cards waiting.
    on(EqwCode.BANKER_FIXED, readEqwBanker, (b) => {
      this.apply(M.eqwBanker(this.rec, b));
      if (this.rec.waitingBottom.length > 0) this.timeline.later(M.EQW_TIMING.bottomInHand, () => this.apply({ record: M.eqwBottomIn(this.rec), fx: [] }));
      this.timeline.later(M.EQW_TIMING.callTextsOff, () => this.apply({ record: M.eqwCallTextsOff(this.rec), fx: [] }));
    });
    on(EqwCode.MAIN_SUIT_NAMED, readEqwMainSuit, (m) => this.apply(M.eqwMainSuit(this.rec, m.suit)));
    on(EqwCode.BURY_START, recordOf, () => this.apply(M.eqwBuryStart(this.rec)));
    // The closing record is drawn first, then the rise copies the buried cards from the hand rows,
    // so those cards must still be in the rows at that point. They leave the record only in the
    // delayed eqwBuried step; removing them earlier would leave nothing to animate.
    on(EqwCode.BURY_DONE, readEqwBuried, (b) => {
      this.touch?.lowerAll();
      this.apply({ record: M.eqwBuryClosing(this.rec), fx: [] });
      if (this.rec.banker === this.rec.myPosition && this.rec.seated) this.buriedRise(b.cards);
      this.timeline.later(M.EQW_TIMING.buryLayout, () => this.apply(M.eqwBuried(this.rec, b.cards)));
    });
    on(L.NOTICE_OUT_CARD, readTrickTurn, (t) => this.apply(M.eqwTurn(this.rec, t.position)));
    on(L.SSS_DISCARD_SELF, readEqwPlay, (p) => this.apply(M.eqwPlay(this.rec, p, true)));
    on(L.SSS_DISCARD_NOTICE, readEqwPlay, (p) => this.apply(M.eqwPlay(this.rec, p, false)));
    on(L.OUT_CARD_TIPS, readTrickPrompt, (p) => this.apply(M.eqwPrompt(this.rec, p)));
    // The play buttons go at once, while the finished trick stays on the table until the delayed
    // gather.
    on(EqwCode.TRICK_WON, readEqwTrickWon, (w) => {
      this.rec = { ...this.rec, trickButtons: false };
      this.draw();
      this.timeline.later(M.EQW_TIMING.trickGather, () => this.trickGathered(w));
    });
    on(EqwCode.PREVIOUS_TRICK, readEqwPreviousTrick, (p) => this.apply(M.eqwPreviousTrick(this.rec, p)));
    on(L.GAME_COMPARED_MESSAGE, readTrickHandResult, (r) => this.apply(M.eqwHandEnd(this.rec, r)));
    on(L.MA_JIANG_FLOW_GAME, recordOf, () => this.apply(M.eqwDrawn(this.rec)));
  }

  /**
   * Creates the hand's touch handling and hands over the replay starter. In a replay the draw is
   * skipped here, as startReplay applies a record of its own once the seats are known.
   */
  override start(): void {
    this.touch = startTrickTable(this, this.room, this.cards, {
      music: TRICK_MUSIC.EQW,
      // A row that is missing adds nothing to the list, since flatMap flattens the empty array
      // away.
      areas: () => ['line1', 'line2'].flatMap((n) => this.handCardsNode?.getChildByPath(`player1/${n}`) ?? []),
      touch: HAND_TOUCH.EQW,
      // Read from the record on each query, so touch follows the phase of the hand without being
      // switched on or off separately.
      allowed: () => this.rec.touches,
      released: () => this.syncRaised(),
      replay: () => this.startReplay(),
    });
    if (this.room.shell.replaying) return;
    this.draw();
  }

  override onDestroy(): void {
    releaseTrickTable(this, this.room, this.touch);
    super.onDestroy();
  }

  // ---- buttons -----------------------------------------------------------------------------

  clickBtns(_e: unknown, data: string): void {
    tableButton(this.room, data, this.room.shell.state.snapshot?.raw ?? null, { closeSettlement: () => closeSettlement(this), previousTrick: () => this.previousTrick() });
  }

  /**
   * The button's data arrives as text and becomes the call value. Whether the press counts is the
   * model's decision, and anything to be sent comes back as a `send` effect.
   */
  clickCallScoreBtns(_e: unknown, data: string): void {
    this.apply(M.eqwPressCall(this.rec, Number(data)));
  }

  clickChooseColor(_e: unknown, data: string): void {
    this.apply(M.eqwPressSuit(this.rec, Number(data)));
  }

  clickHoldCard(): void {
    this.apply(M.eqwPressBury(this.rec));
  }

  clickControlBtns(_e: unknown, data: string): void {
    // the throw button stays shaded: a press does nothing
    if (data === 'tishi') this.apply(M.eqwPressTips(this.rec));
    else if (data === 'chupai') this.apply(M.eqwPressPlay(this.rec));
  }

  pauseOrStartRendering(): void {
    this.replayControls.pauseOrStart();
  }

  fastForward(): void {
    this.replayControls.faster();
  }

  fastFBackward(): void {
    this.replayControls.slower();
  }

  /**
   * The button is hidden only if the model's step really sends a request, so a press that sends
   * nothing leaves it usable. After the delay it comes back, provided the node still exists.
   */
  private previousTrick(): void {
    const step = M.eqwPressPrevious(this.rec);
    this.apply(step);
    if (!step.fx.some((f) => f.kind === 'send')) return;
    const button = this.child('replayBtn');
    show(button, false);
    this.scheduleOnce(() => button?.isValid && show(button, true), M.EQW_TIMING.previousTrickButton);
  }

  // ---- the record ----------------------------------------------------------------------------

  private onSnapshot(snap: RoomSnapshot): void {
    this.timeline.settle();
    this.dealShown();
    snapshotParts(this, this.room, this.cards, snap);
    this.apply(M.restoreEqw(this.rec, snap, readEqwSnapshotHand(snap.raw), App._userInfo.userId));
  }

  /** A second after 507: the trick flies to the middle, its score cards to their slots; 0.4 s on the winner leads. */
  private trickGathered(w: EqwTrickWon): void {
    // The copies must be taken before eqwTrickGathered is applied, because that draw clears the
    // played cards they are copied from. `base` is the meeting point in the middle and holds no
    // seat's cards, so it is skipped.
    const base = this.discardsNode?.getChildByName('base') ?? null;
    if (base) {
      for (const area of this.discardsNode?.children ?? []) {
        if (area === base) continue;
        for (const c of area.children) {
          const copy = this.timeline.copyOf(c);
          if (copy) this.timeline.flyAndGo(copy, base.worldPosition, M.EQW_TIMING.flight);
        }
      }
    }
    this.apply(M.eqwTrickGathered(this.rec, w));
    // Uses the record as it stands when the delay ends, not the one from the gather.
    this.timeline.later(M.EQW_TIMING.nextLeader, () => {
      this.rec = M.eqwTrickLanded(this.rec, w);
      this.draw();
    });
  }

  /** Score cards drawn small at the middle, each flying to its slot 0.2 s later. */
  private scoreFlight(cards: readonly number[], firstSlot: number): void {
    const from = this.discardsNode?.getChildByName('base')?.worldPosition;
    const slots = this.child('getScoreCards');
    if (!from || !slots) return;
    cards.forEach((code, j) => {
      const slot = slots.getChildByName(`card${firstSlot + j}`);
      if (!slot) return;
      const copy = this.timeline.copyOf(slot);
      if (!copy) return;
      copy.name = String(code);
      this.small.setFace(copy, code);
      copy.setWorldPosition(from);
      this.timeline.flyAndGo(copy, slot.worldPosition, M.EQW_TIMING.flight, M.EQW_TIMING.flight);
    });
  }

  /** At the banker's table the buried cards rise 300 and fade out. */
  private buriedRise(cards: readonly number[]): void {
    const gone = new Set(cards);
    for (const row of [this.ownRow('line1'), this.ownRow('line2')]) {
      for (const c of row?.children ?? []) {
        if (!gone.has(Number(c.name))) continue;
        const copy = this.timeline.copyOf(c);
        c.active = false;
        if (!copy) continue;
        tween(copy)
          .to(M.EQW_TIMING.buryRise, { position: new Vec3(copy.position.x, copy.position.y + 300, 0), opacity: 0 })
          .call(() => copy.destroy())
          .start();
      }
    }
  }

  /**
   * The bottom's reveal: card i shows 0.01 s × i on; at the banker's table it turns face up; a
   * second on every card flies off (into the banker's own hand, or to the banker's seat) and goes.
   */
  private reveal(cards: readonly number[], mine: boolean, banker: number): void {
    const holder = this.child('publicCards');
    if (!holder) return;
    // Loops over a copy of the list, because destroying a child can change the live one.
    for (const c of [...holder.children]) c.destroy();
    const n = cards.length;
    const hand = this.handCardsNode?.getChildByName('player1')?.worldPosition;
    // May be undefined if the node is not found; the cards are then shown without the flight away.
    const to: Point | undefined = mine ? hand : this.room.seatNode(banker)?.worldPosition;
    cards.forEach((code, i) => {
      // Code 0 makes the card face down, so tables other than the banker's never get the real face
      // here.
      const card = this.rows.maker.make(holder, 0);
      if (!card) return;
      card.active = false;
      // Centres the row on the holder. With eight cards the first stands at (0 − 3.5) × 110 = −385
      // and the last at +385; a single card stands at 0.
      card.setPosition((i - (n - 1) / 2) * REVEAL_GAP, 0, 0);
      card.setScale(REVEAL_SCALE, REVEAL_SCALE);
      this.timeline.track(card);
      // The card may have been destroyed before its turn comes, for example when a new message
      // settles the timeline, so it is checked first.
      this.scheduleOnce(() => {
        if (!card.isValid) return;
        card.active = true;
        if (!mine) return;
        // The turn is a squeeze to zero width, a change of face while nothing can be seen, and a
        // widening back to the reveal scale.
        tween(card)
          .to(M.EQW_TIMING.revealTurn, { scaleX: 0 })
          .call(() => this.rows.maker.setFace(card, code))
          .to(M.EQW_TIMING.revealTurn, { scaleX: REVEAL_SCALE })
          .start();
      }, M.EQW_TIMING.revealStep * i);
      if (to) this.timeline.flyAndGo(card, to, M.EQW_TIMING.flight, M.EQW_TIMING.revealAway);
    });
  }

  /** The suit grows, holds and blows up while it fades; then the score board shows it. */
  private suitAnim(suit: number): void {
    const template = this.child('templates')?.getChildByName('huaseAnim');
    if (template) {
      const anim = instantiate(template);
      setLabel(anim, SUIT_GLYPHS[suit] ?? '');
      this.child('flights')?.addChild(anim);
      this.timeline.track(anim);
      anim.setPosition(0, 100, 0);
      anim.active = true;
      tween(anim)
        .to(0.3, { scale: new Vec3(2, 2, 1) })
        .delay(0.3)
        .to(0.4, { scale: new Vec3(20, 20, 1), opacity: 0 })
        .call(() => anim.destroy())
        .start();
    }
    // Stands outside the template check, so the score board gets its suit even when the animation
    // cannot be shown.
    this.timeline.later(M.EQW_TIMING.suitAnim, () => {
      this.rec = M.eqwSuitIcon(this.rec);
      this.draw();
    });
  }

  /**
   * Copies the raised nodes into the record as card codes. Codes outlive a rebuild of the row,
   * which node references do not, and drawHand finds the nodes again from them.
   */
  private syncRaised(): void {
    this.rec = M.eqwSetRaised(this.rec, (this.touch?.raised ?? []).map((n) => Number(n.name)));
    this.draw();
  }

  /**
   * The new record is drawn before its effects play, so an effect such as the score flight finds
   * the slots already in their new state. Anything that needs the old nodes must copy them before
   * calling this.
   */
  apply(step: M.EqwStep): void {
    this.rec = step.record;
    this.draw();
    for (const fx of step.fx) this.play(fx);
  }

  private play(fx: M.EqwFx): void {
    switch (fx.kind) {
      case 'sound':
        return AudioMgr.inst.playOneShot(fx.name);
      case 'send':
        // The effect's own fields are spread last, so they are added to the common ones and would
        // replace one of the same name.
        return SocketService.sendMessage(SendCode.PLAYER_OPERATION, { userId: App._userInfo.userId, roomId: App._roomInfo.roomId, operationCode: fx.operationCode, ...(fx.fields ?? {}) });
      case 'tip':
        return DialogMgr.showTips(fx.text);
      case 'banner':
        return this.banners.later(fx.banner, fx.delay);
      case 'previousTrick':
        return this.showPreviousTrick(fx.plays);
      case 'handPanel':
        this.banners.end();
        return DialogMgr.showPublicDialog(PK_ONE_END_DIALOG, fx.data, PANEL_AT_ONCE);
      case 'suitAnim':
        return this.suitAnim(fx.suit);
      case 'reveal':
        return this.reveal(fx.cards, fx.mine, fx.banker);
      case 'scoreFlight':
        return this.scoreFlight(fx.cards, fx.firstSlot);
      case 'gather':
        // the view flies the trick's copies before the record clears it
        return;
      case 'sha':
        return this.showSha(fx.position);
    }
  }

  /**
   * A cut: a copy of the "shaAnim" template stands over the acting seat's trick area, plays
   * (grows in, fading up, on the engine's tweens) and goes 0.5 s on. The next message or a
   * snapshot ends it at once with the rest of the timeline.
   */
  showSha(position: number): void {
    const template = this.child('templates')?.getChildByName('shaAnim');
    const area = this.discardsNode?.getChildByName(this.room.seatName(position));
    const layer = this.child('flights');
    if (!template || !area || !layer) return;
    const anim = instantiate(template);
    layer.addChild(anim);
    anim.setWorldPosition(area.worldPosition);
    anim.setScale(SHA_FROM, SHA_FROM);
    anim.opacity = 0;
    anim.active = true;
    this.timeline.track(anim);
    // Growing takes the first 40% of the time: 0.2 s of the 0.5 s. The mark then stands still for
    // the remaining 0.3 s.
    tween(anim)
      .to(M.EQW_TIMING.shaAnim * 0.4, { scale: new Vec3(1, 1, 1), opacity: 255 })
      .start();
    // A settled timeline may have removed the mark already, hence the validity check.
    this.scheduleOnce(() => anim.isValid && anim.destroy(), M.EQW_TIMING.shaAnim);
  }

  /**
   * Replaces whatever a seat is still showing, so two quick requests do not pile up. These cards
   * are not tracked by the timeline; each is removed by its own timer.
   */
  private showPreviousTrick(plays: readonly { position: number; cards: readonly number[] }[]): void {
    for (const p of plays) {
      const holder = this.room.seatNode(p.position)?.getChildByName('replayCards');
      if (!holder) continue;
      for (const c of [...holder.children]) c.destroy();
      for (const code of p.cards) {
        const card = this.rows.maker.make(holder, code);
        if (card) this.scheduleOnce(() => card.isValid && card.destroy(), M.EQW_TIMING.previousTrickShown);
      }
    }
  }

  // ---- drawing -------------------------------------------------------------------------------

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private ownRow(name: string): Node | null {
    return this.handCardsNode?.getChildByName('player1')?.getChildByName(name) ?? null;
  }

  /**
   * Redraws the whole table from the record and keeps no state of its own, so it can be called
   * after any change.
   */
  draw(): void {
    const r = this.rec;
    if (this.callScoreLabel) this.callScoreLabel.string = String(r.callBoard);
    if (this.holdScoreLabel) this.holdScoreLabel.string = String(r.caughtBoard);
    const zhu = this.child('jifenban')?.getChildByName('nowZhu');
    // Suit 0 is a real suit (♦), so the test is for zero or above, not for truthiness. `suitIcon`
    // is separate from `mainSuit` because the board shows the suit only after its animation.
    show(zhu, r.suitIcon >= 0);
    setLabel(zhu, SUIT_GLYPHS[r.suitIcon] ?? '');
    const phase = this.child('gameState');
    show(phase, r.phaseText !== null);
    setLabel(phase, r.phaseText ?? '');
    show(this.child('readyBtn'), r.readyButton);
    show(this.child('inviteFriend'), r.inviteButton);
    this.drawButtons();
    for (const [p, s] of Object.entries(r.players)) this.drawSeat(Number(p), s);
    this.drawHand();
    this.drawSlots(this.child('holdCards'), r.bottom?.cards ?? [], r.bottom?.faceUp ?? false);
    // Draws just the first caughtShown cards: with five caught and caughtShown at 3, three slots
    // are filled and the rest stay hidden until the count rises.
    this.drawSlots(this.child('getScoreCards'), r.caughtCards.slice(0, r.caughtShown), true);
    this.clock.draw(r.clock, (p) => this.room.seatNode(p)?.getChildByName('clock') ?? null, r.automaticOperationTime);
  }

  private drawButtons(): void {
    const r = this.rec;
    const calls = this.child('callScoreBtns');
    show(calls, r.callButtons !== null);
    for (const b of r.callButtons ?? []) {
      const node = calls?.getChildByPath(`scores/score${b.value}`);
      show(node?.getChildByName('bg1'), b.enabled);
    }
    const suits = this.child('chooseMainCardColor');
    show(suits, r.suitPanel !== null);
    SUIT_NAMES.forEach((s, i) => setLabel(suits?.getChildByPath(`colors/${s}/count`), String(r.suitPanel?.[i] ?? 0)));
    const bury = this.child('holdCardBtn');
    show(bury, r.buryButton !== null);
    setLabel(bury?.getChildByName('label'), r.buryButton?.label ?? '');
    // `bg` is the look of a button that cannot be pressed, so it shows unless `enabled` is exactly
    // true; a null button counts as not enabled.
    show(bury?.getChildByName('bg'), r.buryButton?.enabled !== true);
    show(this.child('controlBtns'), r.trickButtons);
  }

  private drawSeat(position: number, s: M.EqwSeat): void {
    const seat = this.room.seatNode(position);
    if (!seat) return;
    seat.active = s.shown;
    const info = seat.getChildByName('userInfo');
    setLabel(info?.getChildByName('name'), s.name);
    setLabel(seat.getChildByName('totalScore'), s.total);
    show(info?.getChildByName('ready'), s.ready);
    show(info?.getChildByName('zhuang'), position === this.rec.banker);
    const call = seat.getChildByName('callScore');
    if (s.callText !== null) {
      setLabel(call, s.callText);
      show(call, true);
    } else show(call, false);
    const area = this.discardsNode?.getChildByName(this.room.seatName(position)) ?? null;
    const banker = position === this.rec.banker;
    this.rows.draw(area, s.trick);
    // Read after the row is drawn, since that draw decides which cards are there.
    const played = area?.children ?? [];
    played.forEach((c, i) => this.setMarks(c, Number(c.name), banker, s.leads, { last: i === played.length - 1 }));
  }

  /** A hand card's marks in its strip; a trick card's (`trick`) large enough for its scale, 庄 once a play, on its last card. */
  private setMarks(card: Node, code: number, banker: boolean, leads: boolean, trick?: { last: boolean }): void {
    // Each mark is set on or off on every call, because a card node can stay in place while the
    // main suit, the banker or the leader changes.
    const m = eqwMarks(code, this.rec.mainSuit, banker, leads);
    show(card.getChildByName('zhu'), m.zhu && !trick);
    show(card.getChildByName('zhuang'), m.zhuang && !trick);
    show(card.getChildByName('trickZhu'), m.zhu && !!trick);
    show(card.getChildByName('trickZhuang'), m.zhuang && !!trick?.last);
    show(card.getChildByName('big'), m.big);
  }

  private drawHand(): void {
    const r = this.rec;
    const own = this.handCardsNode?.getChildByName('player1');
    const line1 = own?.getChildByName('line1') ?? null;
    const line2 = own?.getChildByName('line2') ?? null;
    const rows = handRows(M.shownHand(r), r.mainSuit, r.twoRows);
    // Both rows are drawn while the array is built, before `some` looks at the results. Joining
    // the two calls with `||` would skip the second row whenever the first was rebuilt.
    const rebuilt = [this.rows.draw(line1, rows.line1), this.rows.draw(line2, rows.line2)].some(Boolean);
    // After a rebuild the old node references no longer belong to the hand; the list is filled
    // again from the record at the end of this method.
    if (rebuilt && this.touch) this.touch.raised = [];
    show(line2, rows.line2.length > 0);
    // two rows keep one spacing, so their cards stand in columns
    const spacing = rowSpacingFor(Math.max(rows.line1.length, rows.line2.length));
    for (const line of [line1, line2]) {
      const layout = line?.getComponent(Layout);
      if (layout) layout.spacingX = spacing;
    }
    // Banker marks need the own seat to be the banker and the hand to have reached stage 4. The
    // test for zero or above stops two unset negative positions from matching.
    const bankerCards = r.banker === r.myPosition && r.banker >= 0 && r.stage >= 4;
    const raised = new Set(r.raised);
    const cards = [...(line1?.children ?? []), ...(line2?.children ?? [])];
    for (const c of cards) {
      const code = Number(c.name);
      this.setMarks(c, code, bankerCards, false);
      // Only the height is set here; the horizontal place is left to the row's Layout.
      c.setPosition(c.position.x, raised.has(code) ? RAISED_Y : 0, 0);
    }
    if (this.touch) this.touch.raised = cards.filter((c) => raised.has(Number(c.name)));
  }

  private drawSlots(holder: Node | null, cards: readonly number[], faceUp: boolean): void {
    // Walks the slots, not the cards, so slots without a card are hidden and cards beyond the last
    // slot are not drawn. The test is against undefined because 0 is a usable code, the card's
    // back.
    (holder?.children ?? []).forEach((slot, i) => {
      const code = cards[i];
      show(slot, code !== undefined);
      if (code !== undefined) this.small.setFace(slot, faceUp ? code : 0);
    });
  }

  // ---- replay --------------------------------------------------------------------------------

  private startReplay(): void {
    show(this.child('replayBtn'), false);
    layReplayRows(this.handCardsNode, this.replayRows, this.cardItem?.width ?? 0);
    startTrickReplay(this, this.stepper, {
      roomIdLabel: this.roomIdLabel,
      gameNumberLabel: this.gameNumberLabel,
      seat: (players, count) => {
        setLabel(this.participationLabel?.node, '');
        // not seated: positions take the slots of their count
        this.room.participation = count;
        // Must be set before the record is applied, since drawing a seat looks its node up through
        // the room's slots.
        this.room.slots = eqwSlots(count);
        let r: M.EqwRecord = { ...M.emptyEqwRecord(), seats: count };
        // Names and starting totals are entered here; later steps build on these seats and do not
        // supply the names again.
        for (const s of players) r = { ...r, players: { ...r.players, [s.position]: { ...M.emptyEqwSeat(), shown: true, name: s.name, total: s.total } } };
        this.apply({ record: r, fx: [] });
      },
    });
  }

  private replayStep(kind: number, data: unknown): void {
    const out = eqwReplayStep(this.replay, kind, data);
    this.replay = out.record;
    // The replay has no flights to wait for, so all caught cards count as shown at once, and the
    // bottom lies face up.
    let r: M.EqwRecord = { ...this.rec, banker: out.record.banker, mainSuit: out.record.mainSuit, callBoard: out.record.callBoard, caughtBoard: out.record.caughtBoard, caughtCards: out.record.caughtCards, caughtShown: out.record.caughtCards.length, bottom: out.record.bottom ? { cards: out.record.bottom, faceUp: true } : null };
    for (const [p, s] of Object.entries(out.record.seats)) {
      const seat = r.players[Number(p)] ?? M.emptyEqwSeat();
      // An empty or zero total from the replay record keeps the total the seat already has.
      r = { ...r, players: { ...r.players, [p]: { ...seat, shown: true, total: s.total || seat.total, trick: s.trick, callText: s.callText } } };
    }
    this.apply({ record: r, fx: [] });
    // The hands are drawn after apply, not before: apply draws the own rows from the live record's
    // hand and would overwrite the replay's cards in `line1`.
    for (const [p, s] of Object.entries(out.record.seats)) {
      const name = this.room.seatName(Number(p));
      const row = this.handCardsNode?.getChildByName(name)?.getChildByName('line1') ?? null;
      this.rows.draw(row, s.hand);
      // the own row at full size keeps the live hand's spacing, clear of the own seat at its left
      const layout = name === 'player1' ? row?.getComponent(Layout) : null;
      if (layout) layout.spacingX = rowSpacingFor(s.hand.length);
    }
    for (const fx of out.fx) this.replayFx(fx);
  }

  private replayFx(fx: ReplayFx): void {
    if (fx.kind === 'sound') AudioMgr.inst.playOneShot(fx.name);
    // Reads the score from `this.replay`, which replayStep has already replaced with the new
    // record, so the number that pops is the one after the step.
    if (fx.kind === 'scorePop') scorePop(this.room.seatNode(fx.position)?.getChildByPath('userInfo/score'), this.replay.seats[fx.position]?.score ?? 0);
  }
}
