// The 比鸡 table (game 11) on the card-table room layer: the seats and the restore at every stage,
// the deal and the arrangement of nine cards into three rows (placing, returning, the row-type
// tips, arrange-all, the special hand, submitting), the timed comparison, the room buttons with
// the refresh lock, the player cards, and the row-by-row replay. The arrangement's rules live in
// the pure record of bijiArrangement.ts; the comparison's times in bijiShow.ts.
import { Component, type Label, NodeEventType, Sprite, instantiate, type EventTouch, type Node, type SpriteAtlas } from '../../../engine/index.js';
import { requestReplay, setLabel, show } from '../comparingParts.js';
import { App } from '../../../core/App.js';
import { AudioMgr } from '../../../core/AudioMgr.js';
import { DialogMgr } from '../../../core/DialogMgr.js';
import { GlobalEvent } from '../../../core/GlobalEvent.js';
import { LoadFile } from '../../../core/LoadFile.js';
import { SocketService } from '../../../net/SocketService.js';
import { ListenCode as L, SendCode, numberOf, recordOf, textOf, type RoomSnapshot, type SeatMove } from '../../../protocol/index.js';
import {
  BijiMove,
  readBijiCompared,
  readBijiReplay,
  readCardTypes,
  readComparingDeal,
  readRows,
  readSubmitNotice,
  readSubmitReply,
  readTypeTips,
  type BijiCompared,
  type BijiReplay,
  type Rows as WireRows,
} from '../../../protocol/comparing.js';
import { GameUtils } from '../../../room/GameUtils.js';
import { CardRoom } from '../../common/cardRoom/cardRoom.js';
import { CARD_ROOMS } from '../../common/cardRoom/cardRoomTables.js';
import { HAND_TOUCH, RAISED_Y, type HandTouch } from '../../common/cardRoom/handTouch.js';
import { TurnClock } from '../../common/turnClock.js';
import { TableListeners } from '../../common/tableListeners.js';
import { bindRowTouch, startLiveOrReplay } from '../../common/cardRoom/cardTableStart.js';
import * as A from './bijiArrangement.js';
import { endComparingEffects, playBijiReplay, startComparing } from './bjComparison.js';
import { listenPlayerCards } from './bjPlayerCards.js';
import { ROW_NAMES } from './bijiShow.js';
import { BJ_TEXTS } from './bijiTexts.js';
import { bjRowsLook, layRows } from './bjRows.js';

/** The refresh button's lock. */
export const REFRESH_LOCK_S = 5;
/** Seconds between two cards of the deal. */
export const DEAL_STEP_S = 0.05;
/** The panel stays this long after an accepted submission. */
export const SUBMITTED_PANEL_S = 1;
/**
 * Sent by a placed card with its own node as the argument; the table listens for it and reads the
 * card's code back from the node's name.
 */
export const CHOOSE_CARD_EVENT = 'chooseCard';
export const BJ_MUSIC = 'bgm_bj';
/**
 * The position in this list is the row index used throughout: entry 0 is the first area on the
 * wire and row 0 of the arrangement, so the order must match both. The strings are also node names
 * in the panel's paths.
 */
const PANEL_ROWS = ['hand', 'center', 'bottom'] as const;
/**
 * The reverse of PANEL_ROWS, for button data that names a row; the two must change together.
 */
const ROW_OF: Readonly<Record<string, number>> = { hand: 0, center: 1, bottom: 2 };


/** A card node's own touches: a placed card returns to the hand when touched, a hand card lets touches through. */
export class BJCardMgr extends Component {
  static override className = 'BJCardMgr';
  /**
   * Set by the table's draw: true in one of the three rows, false in the hand. An accepted
   * submission sets it back to false, so the cards can't be taken back while the panel waits to
   * close.
   */
  placed = false;

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onEnd, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.onEnd, this);
  }

  /**
   * An unplaced card returns before stopPropagation, so the touch can go on to the hand's own
   * touch handling. A placed card shows its highlight and keeps the touch to itself.
   */
  private onStart(e: EventTouch): void {
    if (!this.placed) return;
    show(this.node.getChildByName('bg'), true);
    e.stopPropagation();
  }

  /**
   * The card doesn't move itself: it only announces the choice, and the table changes its record
   * and redraws, which is what carries the node back to the hand.
   */
  private onEnd(e: EventTouch): void {
    if (!this.placed) return;
    show(this.node.getChildByName('bg'), false);
    e.stopPropagation();
    GlobalEvent.emit(CHOOSE_CARD_EVENT, this.node);
  }
}

/**
 * The arrangement is an immutable-style record: user actions and server replies pass it through
 * functions that return a new one, and apply stores that and redraws. Nodes and record are tied by
 * the card's code, which is also the node's name. Touches work the other way round, changing the
 * nodes first, so syncRaised must copy them into the record before an action that depends on the
 * raised cards.
 */
export class BJGameMgr extends Component {
  static override className = 'BJGameMgr';
  roomIdLabel: Label | null = null;
  gameNumberLabel: Label | null = null;
  participationLabel: Label | null = null;
  players: Node | null = null;
  putCardDialog: Node | null = null;
  outCardNode: Node | null = null;
  handCards: Node | null = null;
  cardTypeOperationBtns: Node | null = null;
  operationBtns: Node | null = null;
  BJCardAtlas: SpriteAtlas | null = null;

  /**
   * Assigned in onLoad, hence the non-null mark; nothing that uses it may run earlier.
   */
  room!: CardRoom;
  /**
   * Seconds shown on the clock when a hand is dealt. The 30 stands until a snapshot carries a
   * number of its own.
   */
  automaticOperationTime = 30;
  /**
   * False while the refresh button is locked.
   */
  isClickable = true;
  nowRoomInfo: RoomSnapshot | null = null;
  replayInfo: { gameNumber: unknown; roomId: unknown } | null = null;
  /** The arrangement of the running hand; null while the player has none. */
  arrangement: A.BijiArrangement | null = null;
  /**
   * Outlives the hand: clearing the game data leaves it alone, so the next deal is sorted the way
   * the player last chose.
   */
  private sort: A.BijiSort = '1';
  /** Seats that have submitted this hand: the end of the deal shows no arranging marks on them. */
  private submitted = new Set<number>();
  /**
   * Stays null when start returns early, so each use has to allow for that.
   */
  private touch: HandTouch | null = null;
  private clock: TurnClock | null = null;
  private listeners = new TableListeners(this);

  /**
   * Listeners are attached here, before start asks for the snapshot, so the answer finds its
   * handlers in place.
   */
  override onLoad(): void {
    this.room = new CardRoom(
      this,
      CARD_ROOMS.BJ,
      { players: this.players, roomIdLabel: this.roomIdLabel, gameNumberLabel: this.gameNumberLabel, participationLabel: this.participationLabel },
      {
        restore: (s) => this.getNowRoomInfoData(s),
        // Only the player's own readying wipes the table; another seat's leaves the last hand's
        // cards and scores on view.
        readied: (p, mine, m) => mine && this.myReadyInfo(p, m),
        seats: () => this.room.shell.seats(),
        settlementOpening: () => endComparingEffects(this),
      },
    );
    this.room.bind();
    // Ties each code's reader to its handler through one type, so a handler that expects a
    // different payload fails to compile.
    const on = <V>(code: number, reader: (c: unknown) => V | null, fn: (v: V) => void): void => this.listeners.push(code, reader, fn);
    on(L.GAME_START, readComparingDeal, (d) => this.gameStartData(d));
    on(L.CARD_TYPE_TIPS, readCardTypes, (t) => {
      // The record is updated and the covers drawn first, then the buttons are shown, so they
      // don't appear with the previous answer's covers.
      this.apply(A.typesArrived(this.arr(), t.handCardType));
      show(this.cardTypeOperationBtns, true);
    });
    on(L.OUT_CARD_TIPS, readTypeTips, (t) => this.apply(A.tipsArrived(this.arr(), t.outCardTipsList)));
    // Goes through step and not apply, because placing whole rows may also ask for a tip or a
    // server request.
    on(L.ONE_CLICK_CARD_PLACEMENT, readRows, (r) => this.step(A.applyArrangement(this.arr(), [r.firstArea, r.secondArea, r.thirdArea])));
    on(L.SSS_DISCARD_SELF, readSubmitReply, (r) => this.myDiscardInfo(r));
    on(L.SSS_DISCARD_NOTICE, readSubmitNotice, (n) => this.showSubmitted(n.position));
    on(L.GAME_COMPARED_MESSAGE, readBijiCompared, (c) => this.StartComparingCards(c));
    GlobalEvent.on(CHOOSE_CARD_EVENT, this.getChooseCard, this);
    // The global event outlives this component, so its removal is queued with the other listeners
    // and runs in onDestroy.
    this.listeners.add(() => GlobalEvent.off(CHOOSE_CARD_EVENT, this.getChooseCard, this));
  }

  override start(): void {
    AudioMgr.inst.play(BJ_MUSIC);
    const clock = this.c('clock');
    if (clock) this.clock = new TurnClock(this, clock);
    this.initPlayers();
    // On false the method ends here: no snapshot is requested, and neither the hand's touches nor
    // the player cards are bound.
    if (!startLiveOrReplay(this.room, (ticket) => this.recordReplay(ticket))) return;
    this.showTopGroup(1);
    this.room.shell.askSnapshot();
    // Touches change only the nodes and the touch object's list; the callback copies that list
    // into the arrangement.
    this.touch = bindRowTouch(this.handCards, HAND_TOUCH.BJ, () => this.syncRaised());
    this.nodeEventAddListen();
  }

  override onDestroy(): void {
    this.listeners.release();
    this.touch?.unbind();
    this.room.release();
  }

  c(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * Gives server replies an empty record to work on when there is no hand, so they need no null
   * check. Through apply, the result then becomes the current arrangement.
   */
  private arr(): A.BijiArrangement {
    return this.arrangement ?? A.bijiDeal([], this.sort);
  }

  // ---- seats and restore ----------------------------------------------------------------------

  seatNodes(): Node[] {
    return this.players?.children ?? [];
  }

  /**
   * Brings the scene to a blank table: seats start hidden and renderAllPlayer turns on those that
   * are occupied.
   */
  private initPlayers(): void {
    show(this.players, true);
    for (const seat of this.seatNodes()) {
      seat.active = false;
      for (const part of seat.getChildByName('outCardOver')?.children ?? []) {
        part.active = false;
        for (const c of part.children) c.active = false;
      }
      for (const b of seat.getChildByName('xipaiType')?.children ?? []) b.active = false;
      for (const name of ['zhuang', 'ready', 'handCards', 'lipaizhong', 'lixian']) show(seat.getChildByName(name), false);
    }
    this.closeAllScore();
  }

  /**
   * Serves two sources, a snapshot's seats and plain player records, and so reads only fields both
   * have. A position without a seat node is skipped. The player card is found by the seat node's
   * name, so the children of playerInfos must be named like the seats.
   */
  renderAllPlayer(seats: RoomSnapshot['seats'] | readonly { position: number; userId: unknown; nickName: string; headUrl: unknown; totalIntegral: unknown; ready: boolean; lastLoginIp: string }[]): void {
    for (const s of seats) {
      const seat = this.room.seatNode(s.position);
      if (!seat) continue;
      const head = seat.getChildByName('head')?.getComponent(Sprite);
      if (head && typeof s.headUrl === 'string' && s.headUrl) LoadFile.loadImage(s.headUrl, head);
      setLabel(seat.getChildByName('name'), s.nickName);
      setLabel(seat.getChildByName('id'), `ID:${textOf(s.userId)}`);
      setLabel(seat.getChildByPath('totalScore/num'), textOf(s.totalIntegral));
      seat.active = true;
      if (s.ready) this.room.showReadyText(s.position);
      const card = this.c(`playerInfos/${seat.name}`);
      if (card) {
        const cardHead = card.getChildByName('head')?.getComponent(Sprite);
        if (cardHead && typeof s.headUrl === 'string' && s.headUrl) LoadFile.loadImage(s.headUrl, cardHead);
        setLabel(card.getChildByName('name'), s.nickName);
        setLabel(card.getChildByName('id'), `ID:${textOf(s.userId)}`);
        setLabel(card.getChildByName('lastLoginIp'), `玩家IP:${s.lastLoginIp}`);
      }
    }
  }

  /**
   * Restores by stage: at 0 or below only the seats and the ready button, above 0 the ready marks
   * go too, and only stage 1 rebuilds the hand and the panel. It also runs on a refresh in the
   * middle of a hand, so it must not throw away cards the player has already placed.
   */
  private getNowRoomInfoData(snap: RoomSnapshot): void {
    this.nowRoomInfo = snap;
    show(this.c('messageBtn'), !snap.chatShut);
    // A missing or unreadable value keeps the time already in use.
    this.automaticOperationTime = numberOf(snap.raw.automaticOperationTime) ?? this.automaticOperationTime;
    const mine = snap.seats.find((s) => this.room.shell.isMine(s.position));
    if (snap.gameState === 0 && mine && !mine.ready) show(this.c('readyBtn'), true);
    this.renderAllPlayer(snap.seats);
    if (snap.gameState <= 0) return;
    this.room.closeAllReadyText();
    // With no seat of one's own the search matches nothing, and the hand below becomes an empty
    // list.
    const own = recordOf(snap.seatRecords.find((r) => mine && numberOf(r.position) === mine.position));
    const hand = Array.isArray(own?.handCardsValue) ? (own.handCardsValue as unknown[]).map((v) => numberOf(v) ?? 0) : [];
    if (snap.gameState !== 1) return;
    const midway = (userId: unknown) => this.room.isMidwayJoin(userId);
    for (const s of snap.seats) if (!midway(s.userId)) this.showHandCardJump(s.position, true);
    if (mine && !midway(mine.userId)) {
      // Hidden until the reply to the type request further down arrives; its handler shows them
      // again.
      show(this.cardTypeOperationBtns, false);
      const handEmpty = (this.handCards?.children.length ?? 0) === 0 && (this.c('putCardDialog/outCardNode/hand/cards')?.children.length ?? 0) === 0;
      // The snapshot's hand replaces the local one only if there is no record, or both the hand
      // area and the panel's first row hold no cards. Otherwise the local arrangement stays, with
      // its placed cards.
      if (handEmpty || !this.arrangement) {
        this.destroyAllCard();
        this.arrangement = A.bijiDeal(hand, this.sort);
        this.draw();
        for (const s of this.room.seats) this.showHandCardJump(s.position, true);
      }
      this.askForCardType();
      show(this.putCardDialog, true);
      show(this.outCardNode, true);
      // Submit and cancel make sense only once no card is left in the hand.
      show(this.operationBtns, this.arrangement.hand.length === 0);
    }
    // Must follow the steps above: those mark the seats as arranging and open the panel, and this
    // loop undoes both for seats that have already submitted.
    for (const r of snap.seatRecords) {
      if (r.showCards !== true) continue;
      const p = numberOf(r.position);
      if (p === null) continue;
      this.showSubmitted(p);
      if (mine && p === mine.position) show(this.putCardDialog, false);
    }
  }

  private myReadyInfo(position: number, _m: SeatMove): void {
    this.destroyAllCard();
    this.clearGameData();
    for (const seat of this.seatNodes()) for (const b of seat.getChildByName('xipaiType')?.children ?? []) b.active = false;
    this.initOutCardBg();
    this.closeAllScore();
    show(this.c('readyBtn'), false);
    this.room.showReadyText(position);
    this.hideAllScore();
  }

  /**
   * The touch lists hold card nodes, so they are emptied along with the record; otherwise they
   * would keep pointing at the old hand's nodes.
   */
  private clearGameData(): void {
    this.arrangement = null;
    this.room.totalTime = 0;
    this.room.shell.state.voting = false;
    if (this.touch) {
      this.touch.raised = [];
      this.touch.touched = [];
    }
  }

  private destroyAllCard(): void {
    // Iterates over a copy, since destroying a node can change the parent's child list during the
    // loop.
    for (const row of PANEL_ROWS) for (const c of [...(this.c(`putCardDialog/outCardNode/${row}/cards`)?.children ?? [])]) c.destroy();
    for (const c of [...(this.handCards?.children ?? [])]) c.destroy();
  }

  private showHandCardJump(position: number, on: boolean): void {
    const seat = this.room.seatNode(position);
    show(seat?.getChildByName('handCards'), on);
    show(seat?.getChildByName('lipaizhong'), on);
  }

  /** The seats whose rows were turned this hand: a late submission notice keeps them large. */
  private readonly turned = new Set<number>();

  /** Lays the seat's rows at their size: face down small, turned at the comparison at the readable size. */
  layRows(position: number, faceUp: boolean): void {
    // Turning is remembered: a later call with faceUp false still gets the large layout, until
    // initOutCardBg clears the set for the next hand.
    if (faceUp) this.turned.add(position);
    const seat = this.room.seatNode(position);
    const over = seat?.getChildByName('outCardOver');
    // The seat's look index comes from its node name: "player3" gives 3, and minus one is index 2.
    // Renaming the seat nodes would break the layout.
    if (seat && over) layRows(over, bjRowsLook(Number(seat.name.slice('player'.length)) - 1, this.turned.has(position)));
  }

  private showOutCardOver(position: number, faceUp = false): void {
    const over = this.room.seatNode(position)?.getChildByName('outCardOver');
    if (!over) return;
    this.layRows(position, faceUp);
    over.active = true;
    for (const row of ROW_NAMES) {
      const r = over.getChildByName(row);
      show(r, true);
      for (const c of r?.children ?? []) c.active = true;
    }
  }

  /**
   * Used by the server's notice, the restore and the player's own accepted submission. It may come
   * for the same seat twice, which changes nothing.
   */
  private showSubmitted(position: number): void {
    this.submitted.add(position);
    this.showHandCardJump(position, false);
    this.showOutCardOver(position);
  }

  /**
   * Resets the shown rows for a new hand: faces go back to the bg_5 frame before the rows are
   * hidden, so the last hand's cards don't show when they reappear.
   */
  private initOutCardBg(): void {
    this.turned.clear();
    for (const seat of this.seatNodes()) {
      const over = seat.getChildByName('outCardOver');
      for (const row of ROW_NAMES) for (const c of over?.getChildByName(row)?.children ?? []) this.setFace(c, 'bg_5');
      show(over, false);
    }
  }

  /**
   * These are the scores beside the three rows, under outCardOver; closeAllScore handles the
   * seat's separate total node.
   */
  private hideAllScore(): void {
    for (const seat of this.seatNodes()) for (const c of seat.getChildByPath('outCardOver/score')?.children ?? []) c.active = false;
  }

  private closeAllScore(): void {
    for (const seat of this.seatNodes()) {
      const s = seat.getChildByName('score');
      if (!s) continue;
      s.active = false;
      // Position and scale are reset as well as visibility, so a score that was moved or enlarged
      // starts its next showing from rest.
      s.setPosition(0, 0, 0);
      s.setScale(1, 1, 1);
    }
  }

  showClock(seconds: number): void {
    const holder = this.c('clockNode');
    if (holder && this.clock) this.clock.show(holder, seconds);
  }

  /**
   * Shows one group and hides the others: index 1 for live play, 0 for the replay.
   */
  private showTopGroup(index: number): void {
    (this.c('topBtn')?.children ?? []).forEach((g, i) => (g.active = i === index));
  }

  // ---- the deal and the arrangement -------------------------------------------------------------

  private gameStartData(deal: ReturnType<typeof readComparingDeal> & object): void {
    // Cleared before any card is scheduled, since submissions that arrive during the deal are
    // recorded in this set and read at its end.
    this.submitted.clear();
    this.destroyAllCard();
    this.clearGameData();
    if (deal.actualNumberOfGames !== undefined) {
      this.room.played = deal.actualNumberOfGames;
      this.room.renderGameNumber(deal.actualNumberOfGames);
    }
    this.room.closeAllReadyText();
    this.closeAllScore();
    this.hideAllScore();
    show(this.c('readyBtn'), false);
    this.room.hideEarlyStart();
    this.showClock(this.automaticOperationTime);
    show(this.putCardDialog, true);
    show(this.outCardNode, true);
    show(this.cardTypeOperationBtns, false);
    show(this.operationBtns, false);
    const own = deal.allUser.find((s) => this.room.shell.isMine(s.position));
    // A player with no cards in the deal gets an empty arrangement; the loop below then schedules
    // nothing, and no type request is sent.
    this.arrangement = A.bijiDeal(own?.handCardsValue ?? [], this.sort);
    const codes = this.arrangement.hand;
    // Card i appears after 0.05 × i seconds, so the last of nine, index 8, comes at 0.4 seconds.
    codes.forEach((code, i) =>
      this.scheduleOnce(() => {
        // The hand can be cleared while cards are still due; the remaining callbacks then do
        // nothing.
        if (!this.arrangement) return;
        this.createCard(code, this.handCards);
        if (i === codes.length - 1) {
          for (const s of this.room.seats) if (!this.submitted.has(s.position)) this.showHandCardJump(s.position, true);
          // Asked only after the last card, because the request is built from the card nodes and
          // would otherwise list part of the hand.
          this.askForCardType();
        }
      }, DEAL_STEP_S * i),
    );
  }

  private createCard(code: number, parent: Node | null): Node | null {
    const template = this.c('cardPrefab');
    if (!template || !parent) return null;
    const card = instantiate(template);
    // The name is the card's identity: findCard looks it up, and touches and choices turn it back
    // into a number. Codes must therefore be unique within a hand.
    card.name = String(code);
    this.setFace(card, GameUtils.getBJCardValue(code).spriteName);
    card.active = true;
    card.setPosition(0, 0, 0);
    parent.addChild(card);
    return card;
  }

  /**
   * If the atlas has no frame of that name, the node keeps the face it had.
   */
  setFace(node: Node, name: string): void {
    const sprite = node.getComponent(Sprite);
    const frame = this.BJCardAtlas?.getSpriteFrame(name);
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  /** The raised list follows the touches. */
  private syncRaised(): void {
    if (!this.arrangement || !this.touch) return;
    // Writes the record without a redraw, since the nodes already stand at the right height.
    this.arrangement = { ...this.arrangement, raised: this.touch.raised.map((n) => Number(n.name)) };
  }

  private askForCardType(): void {
    // Reads the nodes and not the record, so the hand area must be drawn before this is called.
    const handCardValues = (this.handCards?.children ?? []).map((c) => Number(c.name));
    SocketService.sendMessage(SendCode.PLAYER_OPERATION, { operationCode: BijiMove.TYPES, handCardValues, userId: App._userInfo.userId, roomId: App._roomInfo.roomId });
  }

  /**
   * The order matters: the new state is stored and drawn first, because both requests below
   * describe the hand as it is after the step.
   */
  private step(s: A.Step): void {
    this.apply(s.state);
    if (s.effects.tip) DialogMgr.showTips(s.effects.tip);
    // Compared with undefined, so a card type of 0 would still be sent.
    if (s.effects.askTips !== undefined) {
      const handCardValues = this.arr().hand;
      SocketService.sendMessage(SendCode.PLAYER_OPERATION, { operationCode: BijiMove.TIPS, handCardValues, cardType: s.effects.askTips, userId: App._userInfo.userId, roomId: App._roomInfo.roomId });
    }
    if (s.effects.askTypes) this.askForCardType();
  }

  /**
   * The usual way to change the arrangement; assigning the field directly leaves the old picture
   * on screen.
   */
  private apply(state: A.BijiArrangement): void {
    this.arrangement = state;
    this.draw();
  }

  /** Draws the record: the hand area's cards and heights, the three rows, the buttons' covers. */
  private draw(): void {
    const s = this.arrangement;
    if (!s) return;
    const placeAll = (parent: Node | null, codes: readonly number[], placed: boolean): void => {
      if (!parent) return;
      codes.forEach((code, i) => {
        // Looks in the hand and all three rows, so a card that changes place keeps its node and is
        // moved, and only a code without a node is created. Nothing is destroyed here: nodes of an
        // earlier hand must be removed with destroyAllCard first.
        let card = this.findCard(code);
        if (!card) card = this.createCard(code, parent);
        if (!card) return;
        if (card.parent !== parent) {
          card.removeFromParent();
          parent.addChild(card);
        }
        // Child order follows the record, which is how a sort becomes visible.
        card.setSiblingIndex(i);
        const mgr = card.getComponent(BJCardMgr);
        if (mgr) mgr.placed = placed;
        const raised = !placed && s.raised.includes(code);
        card.setPosition(card.position.x, raised ? RAISED_Y : 0, 0);
        // Removes the highlight a placed card got when it was touched.
        show(card.getChildByName('bg'), false);
      });
    };
    placeAll(this.handCards, s.hand, false);
    s.rows.forEach((row, r) => placeAll(this.c(`putCardDialog/outCardNode/${PANEL_ROWS[r]!}/cards`), row, true));
    // The touch object gets the nodes that match the record's raised codes, so the next touch
    // starts from what is drawn. A code without a node is dropped by the flatMap.
    if (this.touch) this.touch.raised = s.raised.flatMap((c) => this.findCard(c) ?? []);
    // The bg child is a cover: it is shown on the types the current hand can't form.
    for (const b of A.TYPE_BUTTONS) show(this.cardTypeOperationBtns?.getChildByPath(`${b.name}/bg`), !s.available.includes(b.type));
    show(this.operationBtns, s.submitShown);
  }

  private findCard(code: number): Node | null {
    const name = String(code);
    for (const parent of [this.handCards, ...PANEL_ROWS.map((r) => this.c(`putCardDialog/outCardNode/${r}/cards`))]) {
      const found = parent?.getChildByName(name);
      if (found) return found;
    }
    return null;
  }

  doPutCard(_e: unknown, row: string): void {
    if (!this.arrangement) return;
    this.syncRaised();
    // "center" becomes row 1; an unknown name becomes -1, which the placing function has to
    // handle.
    this.step(A.placeIntoRow(this.arrangement, ROW_OF[row] ?? -1));
  }

  getChooseCard(card: Node): void {
    if (!this.arrangement) return;
    this.step(A.returnCard(this.arrangement, Number(card.name)));
  }

  clickPutCard(_e: unknown, data: string): void {
    if (!this.arrangement) return;
    if (data === 'cancelAll') return this.step(A.cancelAll(this.arrangement));
    if (data !== 'submit') return;
    const rows = A.submission(this.arrangement);
    // No rows means the arrangement can't be submitted, and nothing is sent.
    if (!rows) return;
    AudioMgr.inst.playOneShot('deal_card');
    this.sendRows(rows, 0);
    // Hides the buttons while the answer is on its way. A refusal passes through step, whose
    // redraw sets them again from the record.
    show(this.operationBtns, false);
  }

  private sendRows(rows: A.Rows, isSpecialType: 0 | 1): void {
    const [firstArea, secondArea, thirdArea] = rows;
    const mine = { position: this.room.myPosition, roomId: App._roomInfo.roomId, operationCode: BijiMove.SUBMIT, firstArea, secondArea, thirdArea, isSpecialType };
    // the plain submission names no user; the special one does
    SocketService.sendMessage(SendCode.PLAYER_OPERATION, isSpecialType === 1 ? { ...mine, userId: App._userInfo.userId } : mine);
  }

  clickCardType(_e: unknown, data: string): void {
    if (!this.arrangement) return;
    this.syncRaised();
    this.step(A.pressType(this.arrangement, Number(data)));
  }

  clickControlBtn(_e: unknown, data: string): void {
    if (!this.arrangement) return;
    AudioMgr.inst.playOneShot('click');
    // The server does the arranging: its rows come back as a message of their own, and the record
    // changes only then. The special hand, by contrast, takes its rows from the local record and
    // submits them at once.
    if (data === 'putAll') SocketService.sendMessage(SendCode.PLAYER_OPERATION, { operationCode: BijiMove.ARRANGE_ALL, userId: App._userInfo.userId, roomId: App._roomInfo.roomId });
    else if (data === 'special') this.sendRows(A.specialRows(this.arrangement), 1);
  }

  chooseSortType(_e: unknown, data: string): void {
    // Stored before the check for a hand, so a choice made between hands applies to the next deal.
    // Anything other than "2" counts as "1".
    this.sort = data === '2' ? '2' : '1';
    if (!this.arrangement) return;
    this.syncRaised();
    // a sort puts every hand card back on its line; the raised list stays as it was
    this.apply(A.sortHand(this.arrangement, this.sort));
    for (const c of this.handCards?.children ?? []) c.setPosition(c.position.x, 0, 0);
  }

  /**
   * A refusal goes back to the arrangement. An acceptance repaints the rows from the server's
   * cards and, after a delay, closes the panel and drops the record.
   */
  private myDiscardInfo(r: ReturnType<typeof readSubmitReply> & object): void {
    if (!r.result) {
      if (this.arrangement) this.step(A.refused(this.arrangement));
      return;
    }
    show(this.operationBtns, false);
    const areas: WireRows = r;
    [areas.firstArea, areas.secondArea, areas.thirdArea].forEach((codes, i) => {
      const row = this.c(`putCardDialog/outCardNode/${PANEL_ROWS[i]!}/cards`);
      (row?.children ?? []).forEach((card, k) => {
        const code = codes[k];
        // Faces are matched by place, so the server's order within a row wins. Node names keep the
        // old codes, which does no harm because these nodes are destroyed when the panel closes.
        if (code !== undefined) this.setFace(card, GameUtils.getBJCardValue(code).spriteName);
        const mgr = card.getComponent(BJCardMgr);
        if (mgr) mgr.placed = false;
      });
    });
    const position = r.position ?? this.room.myPosition;
    this.scheduleOnce(() => {
      show(this.putCardDialog, false);
      this.showSubmitted(position);
      this.destroyAllCard();
      // From here on the arrangement buttons do nothing, since their handlers return when there is
      // no record.
      this.arrangement = null;
    }, SUBMITTED_PANEL_S);
  }

  // ---- the comparison -----------------------------------------------------------------------------

  private StartComparingCards(result: BijiCompared): void {
    startComparing(this, result);
  }

  // ---- buttons and player cards -------------------------------------------------------------------

  clickBtn(_e: unknown, data: string): void {
    // Handled before the click sound, and sent only for a player who has a seat, at position 0 or
    // above.
    if (data === 'test') {
      if (this.room.myPosition >= 0) SocketService.sendTestInfo();
      return;
    }
    AudioMgr.inst.playOneShot('click');
    const ids = { userId: App._userInfo.userId, roomId: App._roomInfo.roomId };
    switch (data) {
      case 'back':
        this.room.shell.back();
        return;
      case 'ready':
        this.room.shell.ready();
        return;
      case 'earlyStart':
        this.room.startEarly();
        return;
      case 'set':
        DialogMgr.showPublicDialog('settingDialog', { data: 'inRoom' });
        return;
      case 'location':
        DialogMgr.showTips(BJ_TEXTS.location);
        return;
      case 'chat':
        // The dialog is built from the last snapshot, so the button does nothing until one has
        // arrived.
        if (this.nowRoomInfo) DialogMgr.showInteractionDialog(this.nowRoomInfo.raw);
        return;
      case 'shuaxin':
        // Presses during the lock are dropped, not queued. The lock ends by time alone, whether or
        // not the server has answered.
        if (!this.isClickable) return;
        this.isClickable = false;
        SocketService.sendMessage(SendCode.GET_ROOM_INFO, ids);
        this.scheduleOnce(() => (this.isClickable = true), REFRESH_LOCK_S);
        return;
      default:
        return;
    }
  }

  private nodeEventAddListen(): void {
    listenPlayerCards(this);
  }

  // ---- the replay -----------------------------------------------------------------------------------

  private recordReplay(ticket: { gameNumber: unknown; roomId: unknown }): void {
    this.showTopGroup(0);
    show(this.c('messageBtn'), false);
    this.replayInfo = ticket;
    // The ticket's game number is passed along with the record for the replay to use.
    requestReplay(this.node, ticket, readBijiReplay, (record) => this.playReplay(record, ticket.gameNumber));
  }

  private playReplay(record: BijiReplay, gameNumber: unknown): void {
    playBijiReplay(this, record, gameNumber);
  }
}
