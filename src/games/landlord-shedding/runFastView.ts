// The run-fast table's view: reads the record and draws it — seats, labels, the own hand with its
// raised cards, the discard and replay rows, the clock, the buttons and the table's own per-hand
// panel. Rows are laid again only when their cards change; the deal lays the hand card by card,
// and laying a row again (a snapshot's restore) cancels its pending steps.
import { Label, Sprite, instantiate, tween, Vec3, type Component, type Node, type SpriteAtlas } from '../../engine/index.js';
import { AppUtils } from '../../core/AppUtils.js';
import { loadHeadImage } from '../../core/pictures.js';
import { numberOf, textOf, type Bag } from '../../room/ui/read.js';
import { drawRoomCost } from '../common/roomCostLabels.js';
import { StaggeredRows } from '../common/staggeredRow.js';
import { seatNodeName } from '../common/seats.js';
import { TurnClock } from '../common/turnClock.js';
import { PDK_TEXTS, discardWidth, handRowView, sunhaoView } from './pdkRecord.js';
import { PDK_ROOM_TYPE } from './pdkRecord.js';
import { FULL_HAND, PDK_TIMING, seatOf, slotOf, type PanelRow, type PlayedRow, type RunFastRecord } from './runFastModel.js';
import type { RunFastVariant } from './runFastVariant.js';

/**
 * The height of a raised card in the own hand; the others are put back to 0, so a redraw can be
 * repeated without cards drifting upwards.
 */
export const RAISED_Y = 40;

/** The nodes the scene's layout hands the table. */
export interface RunFastParts {
  roomIdLabel: Label | null;
  gameNumberLabel: Label | null;
  participationLabel: Label | null;
  players: Node | null;
  playerInfos: Node | null;
  /**
   * Its child rows carry the same names as the seat nodes, which is how a play finds its row.
   */
  discardArea: Node | null;
  handCardsNode: Node | null;
  pkCardsAtlas: SpriteAtlas | null;
  /**
   * The template that createCard copies for the hand, discard and replay rows; without it no card
   * is made.
   */
  cardItem: Node | null;
  spinePlay: Node | null;
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/**
 * Writes the text if the node and its Label exist, and hands the Label back so that a caller can
 * colour it or keep it for later updates. Null means there was nothing to write to.
 */
export function setLabel(node: Node | null | undefined, value: string): Label | null {
  const l = node?.getComponent(Label) ?? null;
  if (l) l.string = value;
  return l;
}

/**
 * Keeps no game state, only a memory of what was drawn last. Hand, plays, replay hands and players
 * are compared by reference, so whoever changes the record must replace these values; an array
 * changed in place would not be redrawn.
 */
export class RunFastView {
  readonly rows: StaggeredRows;
  private laidHand: readonly number[] | null = null;
  /**
   * What each discard or replay row shows now: a play for the former, a list of codes for the
   * latter. The own hand is remembered apart, in laidHand.
   */
  private readonly laid = new Map<Node, PlayedRow | readonly number[] | undefined>();
  private drawnPlayers: readonly Bag[] | null = null;
  /**
   * The serial of the clock drawn last; -1 stands for no clock.
   */
  private clockSerial = -1;
  private readonly clocks = new Map<string, TurnClock>();
  private seatClock: TurnClock | null = null;

  constructor(
    private readonly host: Component,
    private readonly parts: RunFastParts,
    private readonly v: RunFastVariant,
  ) {
    this.rows = new StaggeredRows(host);
    if (v.clocks === 'central') {
      // The children of the clocks node come in two kinds: those whose names start with "new" hold
      // the running clock, and the rest are the templates. One TurnClock is kept per template,
      // under the seat's name.
      for (const s of (this.c('clocks')?.children ?? []).filter((c) => !c.name.startsWith('new'))) this.clocks.set(s.name, new TurnClock(host, s, { keepAtZero: true }));
    } else {
      const tpl = this.c('clockItem');
      // One template serves all seats here; drawClock passes the holder of the seat on turn.
      if (tpl) this.seatClock = new TurnClock(host, tpl);
    }
  }

  c(path: string): Node | null {
    return this.host.node.getChildByPath(path);
  }

  seatNodes(): Node[] {
    return this.parts.players?.children ?? [];
  }

  seatNode(rec: RunFastRecord, position: number): Node | null {
    // Positions are the server's, node names follow the local slot. Slot 1, for example, is
    // player2, whichever position sits there.
    return this.parts.players?.getChildByName(seatNodeName('fromOne', slotOf(rec, this.v, position))) ?? null;
  }

  seatName(rec: RunFastRecord, position: number): string {
    return seatNodeName('fromOne', slotOf(rec, this.v, position));
  }

  handCards(): Node[] {
    return (this.parts.handCardsNode?.children ?? []).filter((c) => c.isValid);
  }

  /** The position drawn at each seat node name, for the positions the record knows. */
  private positionsByName(rec: RunFastRecord): Map<string, number> {
    const m = new Map<string, number>();
    // A position may appear in just one of the three maps, such as a replay hand without a seat
    // entry, so the keys are merged. Object keys are strings and have to become numbers before
    // they are used as positions.
    const known = new Set<number>([...Object.keys(rec.seats).map(Number), ...Object.keys(rec.played).map(Number), ...Object.keys(rec.replayHands).map(Number)]);
    for (const p of known) m.set(this.seatName(rec, p), p);
    return m;
  }

  // ---- drawing ------------------------------------------------------------------------------

  draw(rec: RunFastRecord, dealing = false): void {
    // Worked out once per draw and shared by the seats, the discard rows and the panel, so that
    // all three agree on who sits where.
    const byName = this.positionsByName(rec);
    this.drawSeats(rec, byName);
    this.drawHand(rec, dealing);
    this.drawRows(rec, byName);
    this.drawClock(rec);
    this.drawButtons(rec);
    this.drawPanel(rec, byName);
    // A replay writes its own text into this label through showReplayLabels, and before the first
    // snapshot there is no room to name, so both cases leave the label alone.
    if (!rec.replaying && rec.roomId !== undefined) this.drawGameNumber(rec);
    // Names and pictures are drawn again only when the record carries another players array, which
    // spares loading the heads on every draw.
    if (rec.players !== this.drawnPlayers) this.drawPlayers(rec);
  }

  private drawSeats(rec: RunFastRecord, byName: Map<string, number>): void {
    for (const seat of this.seatNodes()) {
      const p = byName.get(seat.name);
      // A node that no known position maps to gets null here, and the defaults below then hide the
      // seat with all its marks.
      const s = p === undefined ? null : seatOf(rec, p);
      show(seat, s?.shown ?? false);
      show(seat.getChildByName('ready'), s?.ready ?? false);
      show(seat.getChildByName('roomCreater'), s?.creator ?? false);
      show(seat.getChildByName('tuoguan'), s?.autoPlay ?? false);
      show(seat.getChildByName('lixian'), s?.offline ?? false);
      show(seat.getChildByName(this.v.firstMark), s?.firstMark ?? false);
      show(seat.getChildByName('cardNum'), s?.countShown ?? false);
      setLabel(seat.getChildByPath('cardNum/num'), String(s?.count ?? FULL_HAND));
      // An empty total means there is nothing to show yet, so the label keeps its text.
      if (s && s.total !== '') setLabel(seat.getChildByName('totalScore'), s.total);
    }
    // The dialog covers the player's own auto-play only, and stays closed while myPosition is
    // negative.
    show(this.c('tuoguanDialog'), seatOf(rec, rec.myPosition).autoPlay && rec.myPosition >= 0);
    show(this.c('readyBtn'), rec.readyButton);
    // A variant without invitations leaves this node as the scene has it.
    if (this.v.invite) show(this.c('inviteFriend'), rec.inviteButton);
  }

  /** The room's labels and option buttons, after each snapshot. */
  drawRoom(rec: RunFastRecord): void {
    show(this.c('messageBtn'), !rec.chatShut);
    show(this.c('topBtn/btn_location'), this.v.locationButton && !rec.distanceLimited);
    this.drawGameNumber(rec);
    if (this.parts.participationLabel) this.parts.participationLabel.string = `${PDK_TEXTS.participationPrefix}${textOf(rec.actualParticipation)}/${rec.maxParticipation}`;
    if (this.parts.roomIdLabel) this.parts.roomIdLabel.string = PDK_TEXTS.roomIdPrefix + textOf(rec.roomId);
    // The thirteen-card table stops here; its base-score, room-type and setting nodes are not
    // touched.
    if (!this.v.roomLabels) return;
    setLabel(this.c('difen'), PDK_TEXTS.difenPrefix + textOf(rec.baseScore));
    drawRoomCost(this.c('roomtype'), this.c('sunhao'), sunhaoView(rec.roomType, rec.roomLevel));
    show(this.c('roomSetting'), rec.roomType !== PDK_ROOM_TYPE.free);
  }

  drawGameNumber(rec: RunFastRecord): void {
    if (this.parts.gameNumberLabel) this.parts.gameNumberLabel.string = this.v.gameNumberText(rec.roomType, rec.actualNumberOfGames, rec.gameNumbers);
  }

  /** Names, heads and the player cards of the seats. */
  private drawPlayers(rec: RunFastRecord): void {
    // Remembered before the loop, so the same array is not drawn again even if some of its players
    // had no position or seat node.
    this.drawnPlayers = rec.players;
    for (const s of rec.players) {
      const p = numberOf(s.position);
      if (p === null) continue;
      const seat = this.seatNode(rec, p);
      if (!seat) continue;
      const head = seat.getChildByPath('Mask/head')?.getComponent(Sprite);
      if (head) this.loadHead(s.userHeadImgUrl, head);
      setLabel(seat.getChildByName('name'), textOf(s.nickName));
      // The player card has the same name as the seat node, so it turns with the seats.
      const card = this.parts.playerInfos?.getChildByName(seat.name);
      if (!card) continue;
      const h = card.getChildByName('head')?.getComponent(Sprite);
      if (h) this.loadHead(s.userHeadImgUrl, h);
      setLabel(card.getChildByName('name'), textOf(s.nickName));
      setLabel(card.getChildByName('id'), PDK_TEXTS.idPrefix + textOf(s.userId));
      setLabel(card.getChildByName('lastLoginIp'), PDK_TEXTS.ipPrefix + textOf(s.lastLoginIp));
    }
  }

  private loadHead(url: unknown, sprite: Sprite): void {
    // A failed load is swallowed on purpose: the sprite keeps its picture, and no unhandled
    // rejection is left behind.
    if (this.v.keepHeadOnFailure) loadHeadImage(url, sprite).catch(() => undefined);
    else AppUtils.loadImage(url, sprite);
  }

  private drawHand(rec: RunFastRecord, dealing: boolean): void {
    const row = this.parts.handCardsNode;
    if (!row) return;
    // The same array means that only raised cards or marks can have changed, and the card nodes
    // stay. A new array rebuilds the row, even with equal codes.
    if (rec.hand !== this.laidHand) {
      this.laidHand = rec.hand;
      // The marks are applied again after each card, because a new card arrives at height 0 and
      // becomes the last one in the row.
      this.layRow(row, rec.hand, dealing ? PDK_TIMING.dealStep : 0, false, () => this.drawHandMarks(rec));
      return;
    }
    this.drawHandMarks(rec);
  }

  /** Raised cards up, the rest down; the lead marks on the own cards. */
  drawHandMarks(rec: RunFastRecord): void {
    // Card nodes are named by their code as text, so the raised codes are turned into text to
    // match: code 7 raises the node named "7" to 40.
    const raised = new Set(rec.raised.map(String));
    const cards = this.handCards();
    for (const c of cards) c.setPosition(c.position.x, raised.has(c.name) ? RAISED_Y : 0, 0);
    markLastCard(cards, rec.handMarked);
  }

  private drawRows(rec: RunFastRecord, byName: Map<string, number>): void {
    for (const row of this.parts.discardArea?.children ?? []) {
      const p = byName.get(row.name);
      const played = p === undefined ? undefined : rec.played[p];
      if (this.laid.get(row) === played) continue;
      this.laid.set(row, played);
      // Only this row is sized to its cards, before they are laid; a seat without a play counts as
      // 0 cards.
      if (row.name === 'player2') row.setContentSize(discardWidth(played?.cards.length ?? 0), 0);
      this.layRow(row, played?.cards ?? [], 0, played?.marked ?? false);
    }
    for (const [p, cards] of Object.entries(rec.replayHands)) {
      const row = this.replayRow(rec, Number(p));
      // Replay rows share the map with the discard rows. A move replaces the list of the seat that
      // played, so the other seats' rows keep their nodes.
      if (!row || this.laid.get(row) === cards) continue;
      this.laid.set(row, cards);
      this.layRow(row, cards, 0, false);
    }
  }

  replayRow(rec: RunFastRecord, position: number): Node | null {
    // The stepper follows the rotated seats and the timeline the recorded position. For position 1
    // in slot 2, the stepper uses handCards3 and the timeline handCards2.
    const k = this.v.replay === 'stepper' ? slotOf(rec, this.v, position) + 1 : position + 1;
    return this.c(`handCards${k}`);
  }

  /** Lays every row again at the next draw (a snapshot's restore). */
  forget(): void {
    this.laidHand = null;
    this.laid.clear();
    // With the serial back at -1, a running clock is started again from the full turn time at the
    // next draw.
    this.clockSerial = -1;
  }

  /** The replay's labels: its room, its hand, no seat count. */
  showReplayLabels(roomId: unknown, hand: string): void {
    if (this.parts.roomIdLabel) this.parts.roomIdLabel.string = PDK_TEXTS.roomIdPrefix + textOf(roomId);
    if (this.parts.gameNumberLabel) this.parts.gameNumberLabel.string = hand;
    if (this.parts.participationLabel) this.parts.participationLabel.string = '';
  }

  replayTip(tip: string): void {
    setLabel(this.c('huifangBtns/tips'), tip);
  }

  replayPaused(paused: boolean): void {
    show(this.c('huifangBtns/btn_zp/bg'), !paused);
    show(this.c('huifangBtns/btn_zp/bg1'), paused);
  }

  /** Clears every row the view has laid (a replay's restart). */
  clearRows(): void {
    // Pending steps are cancelled before the cards go, or a staggered row could still add cards
    // after the clearing. The own hand is not in this map and stays.
    for (const row of [...this.laid.keys()]) {
      this.rows.cancel(row);
      for (const c of [...row.children]) c.destroy();
    }
    this.laid.clear();
  }

  private layRow(row: Node, codes: readonly number[], stagger: number, mark: boolean, after?: () => void): void {
    // The list is copied first, since destroying a child may change the list being walked.
    for (const c of [...row.children]) c.destroy();
    this.rows.lay(row, codes, stagger, (code) => {
      this.createCard(code, row, mark);
      // The row grows card by card, so the tag moves along: after the third card of a marked play,
      // the first two have lost theirs.
      markLastCard(row.children, mark);
      after?.();
    });
  }

  createCard(code: number, row: Node, mark: boolean): Node | null {
    if (!this.parts.cardItem) return null;
    const card = instantiate(this.parts.cardItem);
    show(card.getChildByName('tip'), mark);
    this.setCardFace(card, this.v.decode(code).spriteName);
    // The name is the card's identity for drawHandMarks, so it must stay the plain code.
    card.name = String(code);
    card.setPosition(0, 0, 0);
    // The copy is switched on explicitly, so the template itself can stay hidden in the scene.
    card.active = true;
    row.addChild(card);
    return card;
  }

  setCardFace(node: Node, name: string): void {
    const sprite = node.getComponent(Sprite);
    const frame = this.parts.pkCardsAtlas?.getSpriteFrame(name);
    // An unknown frame name or a missing atlas leaves the picture the node already had.
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  private clockHolders(): Node[] {
    // Seats without a clock node give an empty list, which flatMap drops.
    if (this.v.clocks === 'seat') return this.seatNodes().flatMap((s) => s.getChildByName('clock') ?? []);
    return (this.c('clocks')?.children ?? []).filter((c) => c.name.startsWith('new'));
  }

  private drawClock(rec: RunFastRecord): void {
    const serial = rec.clock?.serial ?? -1;
    // Only the serial is compared, so a new turn needs a new serial even for the same seat;
    // otherwise the clock would run on with the old time.
    if (serial === this.clockSerial) return;
    this.clockSerial = serial;
    // All holders are emptied before one is filled, so the previous seat's clock cannot stay
    // beside the new one.
    for (const h of this.clockHolders()) TurnClock.clear(h);
    if (!rec.clock) return;
    const name = this.seatName(rec, rec.clock.position);
    if (this.v.clocks === 'seat') {
      const holder = this.seatNode(rec, rec.clock.position)?.getChildByName('clock');
      if (holder && this.seatClock) this.seatClock.show(holder, rec.automaticOperationTime);
      return;
    }
    // For seat player2 the holder is clocks/newplayer2 and the template is the one stored as
    // player2; both must exist.
    const holder = this.c(`clocks/new${name}`);
    const clock = this.clocks.get(name);
    if (holder && clock) clock.show(holder, rec.automaticOperationTime);
  }

  private drawButtons(rec: RunFastRecord): void {
    const group = this.c('controlBtns');
    if (!rec.buttons) {
      show(group, false);
      return;
    }
    show(group?.getChildByName('prompt'), rec.buttons.canPass);
    // A player who may pass but must play gets the prompt and discard buttons without the pass
    // button; one who cannot pass gets discard alone.
    show(group?.getChildByName('passCard'), rec.buttons.canPass && !rec.mustOutCard);
    show(group?.getChildByName('discard'), true);
    show(group, true);
  }

  private drawPanel(rec: RunFastRecord, byName: Map<string, number>): void {
    const board = this.c('oneSettlement');
    if (!board) return;
    if (!rec.panel) {
      // The clean-up runs once, on the draw that closes the panel; later draws without a panel
      // stop here.
      if (!board.active) return;
      board.active = false;
      // Rows are hidden on closing because opening only switches on rows that have data; a row
      // left active would show an earlier hand's result.
      for (const r of board.getChildByName('players')?.children ?? []) r.active = false;
      for (const c of [...(board.getChildByName('shutdownNode')?.children ?? [])]) c.destroy();
      return;
    }
    for (const r of board.getChildByName('players')?.children ?? []) {
      const p = byName.get(r.name);
      const row = p === undefined ? undefined : rec.panel[p];
      if (row) this.fillPanelRow(r, row);
    }
    board.active = true;
  }

  private fillPanelRow(r: Node, row: PanelRow): void {
    const view = handRowView(row.integral);
    show(r.getChildByName('winBg'), view.win);
    show(r.getChildByName('loseBg'), !view.win);
    setLabel(r.getChildByName('name'), row.name);
    // A row with its own score text still takes its colour and background from the hand's
    // integral.
    const l = setLabel(r.getChildByName('score'), row.scoreText ?? view.text);
    if (l) l.color = view.color;
    setLabel(r.getChildByName('cardScore'), row.cardsLeft);
    setLabel(r.getChildByName('boomScore'), row.bombs);
    r.active = true;
  }

  /** The ready mark pops in at twice its size. */
  readyPop(rec: RunFastRecord, position: number): void {
    const r = this.seatNode(rec, position)?.getChildByName('ready');
    if (!r) return;
    // This sets the scale only; whether the mark is visible is decided by drawSeats from the
    // record.
    r.setScale(2, 2);
    tween(r).to(PDK_TIMING.readyMarkShrink, { scale: new Vec3(1, 1, 1) }).start();
  }

  /** The panel's ready countdown from the turn time; `end` runs at 0. */
  countdown(seconds: number, end: () => void): void {
    const tpl = this.c('oneSettlement/shutdown');
    const holder = this.c('oneSettlement/shutdownNode');
    if (!tpl || !holder) return;
    const copy = instantiate(tpl);
    copy.setPosition(0, 0, 0);
    copy.active = true;
    holder.addChild(copy);
    let left = seconds;
    const label = setLabel(copy, PDK_TEXTS.countdown + String(left));
    // With nothing to count, the text stands as written, no timer starts and end is not called.
    if (left <= 0) return;
    // The repeat count excludes the first run, hence left - 1: from 3 the timer ticks three times,
    // shows 2, 1 and 0, and calls end on the third. It belongs to the host, so closing the panel
    // does not stop it, and the isValid check keeps a late tick off the destroyed copy.
    this.host.schedule(
      () => {
        left -= 1;
        if (label && copy.isValid) label.string = PDK_TEXTS.countdown + String(left);
        if (left === 0) end();
      },
      1,
      left - 1,
    );
  }
}

/**
 * The lead tag stands once per row, above its last card (the one drawn whole): on every card the
 * overlapping cards would cover it or it would cover their faces.
 */
function markLastCard(cards: readonly Node[], on: boolean): void {
  // Each call sets the tag on or off for all the cards, so a card that is no longer last loses it.
  cards.forEach((c, i) => show(c.getChildByName('tip'), on && i === cards.length - 1));
}
