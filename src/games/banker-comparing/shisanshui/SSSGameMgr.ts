// The 十三水 table (game 7) on the card-table room layer: the ring of two to twelve seats, the
// watcher's sit-down, the restore per stage, the deal with its ma cards and clock, the arrangement
// of thirteen cards into 3 / 5 / 5 (raising, placing with the backward fill, swaps, row cancels,
// the card-type suggestions, the ready-made list, the full arrangement, the special hand), the
// score-ordered reveal with its shots and home run, the buttons, side menu, seat touches and the
// shuffle notice, and the one-shot replay picture. The arrangement's rules live in the pure record
// of sssArrangement.ts, the reveal's times and the ring in sssReveal.ts.
import { Button, Component, type Label, Sprite, Vec3, instantiate, tween, type Node, type SpriteAtlas } from '../../../engine/index.js';
import { requestReplay, setLabel, show } from '../comparingParts.js';
import { App } from '../../../core/App.js';
import { AudioMgr } from '../../../core/AudioMgr.js';
import { DialogMgr } from '../../../core/DialogMgr.js';
import { G } from '../../../core/globals.js';
import { roomGameName } from '../../../core/gameList.js';
import { numberDeleteZero } from '../../../core/format.js';
import { LoadFile } from '../../../core/LoadFile.js';
import { TSSDKTool } from '../../../bridge/TSSDKTool.js';
import { SocketService } from '../../../net/SocketService.js';
import { ListenCode as L, SendCode, numberOf, readRoomReply, textOf, type RoomSnapshot, type Seat } from '../../../protocol/index.js';
import {
  ThirteenMove,
  readCardTypes,
  readComparingDeal,
  readReadyMade,
  readRows,
  readShuffle,
  readSubmitNotice,
  readSubmitReply,
  readThirteenCompared,
  readThirteenReplay,
  type ComparingDeal,
  type Shuffle,
  type ThirteenCompared,
  type ThirteenReplay,
  readTypeTips,
} from '../../../protocol/comparing.js';
import { SETTLEMENT_DIALOG } from '../../../room/names.js';
import { GameUtils } from '../../../room/GameUtils.js';
import { CardRoom } from '../../common/cardRoom/cardRoom.js';
import { CARD_ROOMS } from '../../common/cardRoom/cardRoomTables.js';
import { HAND_TOUCH, RAISED_Y, type HandTouch } from '../../common/cardRoom/handTouch.js';
import { TurnClock } from '../../common/turnClock.js';
import { TableListeners } from '../../common/tableListeners.js';
import { bindRowTouch, startLiveOrReplay } from '../../common/cardRoom/cardTableStart.js';
import * as A from './sssArrangement.js';
import { nodeEventAddListen, shuffleInfo, slideMenu } from './sssRoomTouches.js';
import { SSS_GAME_CODE, SSS_TEXTS } from './sssTexts.js';
import { endComparingEffects, playSssReplay, startComparing } from './sssComparison.js';
import { CARD_TYPE_NAMES, ROW_NAMES, SEAT_LAYOUTS } from './sssReveal.js';
import { layRows, placeSssSeats, sssRowsLook } from './sssSeats.js';

export { MENU_SLIDE_S, MENU_X, REPLAY_COOLDOWN_S, SHUFFLE_NOTICE_S, SSS_GAME_CODE, SSS_TEXTS } from './sssTexts.js';
/**
 * Listed in row order, so an index here is also the row's index in the arrangement's slots: 0
 * head, 1 center, 2 bottom. The entries are names of fields on the manager and must change
 * together with them.
 */
const ROW_NODES = ['headCardsNode', 'centerCardsNode', 'bottomCardsNode'] as const;
/**
 * Frame name of a face-down card in the card atlas.
 */
const CARD_BACK = 'bg_5';


/**
 * The arrangement is a record that is replaced, not edited: a rule function takes the old one and
 * returns a new state, sometimes with effects. apply stores and draws a state, and step does that
 * and then carries out the effects. Raised cards are also kept by the touch helper, so syncRaised
 * has to run before a rule that uses them.
 */
export class SSSGameMgr extends Component {
  static override className = 'SSSGameMgr';
  roomIdLabel: Label | null = null;
  gameNumberLabel: Label | null = null;
  participationLabel: Label | null = null;
  players: Node | null = null;
  readyBtnNode: Node | null = null;
  sitdwonBtnNode: Node | null = null;
  earlyStartBtn: Node | null = null;
  gameStartNode: Node | null = null;
  cardTypesContent: Node | null = null;
  headCardsNode: Node | null = null;
  centerCardsNode: Node | null = null;
  bottomCardsNode: Node | null = null;
  handCardsNode: Node | null = null;
  autoDiscardBtn: Node | null = null;
  cardTypebtns: Node | null = null;
  cardTypebtnsContent: Node | null = null;
  cardTypeItem: Node | null = null;
  maCardsNode: Node | null = null;
  clockNode: Node | null = null;
  pkCardsAtlas: SpriteAtlas | null = null;

  /**
   * Set in onLoad, so it must not be used before that.
   */
  room!: CardRoom;
  gameCode = SSS_GAME_CODE;
  roomType = 2;
  gameState = 0;
  compareCard = 1;
  /**
   * Arranging time in seconds, taken from the snapshot and reused for the clock at later deals.
   */
  placementCard = 0;
  autoPrepare = 0;
  maCards: number[] = [];
  /**
   * Set by a deal and cleared by a snapshot of stage 2. The button for the previous hand is
   * refused while it is false.
   */
  gameIsStart = false;
  /**
   * While true, a press on the shuffle button gives a tip and sends nothing.
   */
  isHavePeopleShuffleCards = false;
  gameListNodeIsMove = false;
  nowRoomInfo: RoomSnapshot | null = null;
  replayInfo: { gameNumber: unknown; roomId: unknown } | null = null;
  /**
   * Null when no hand is being arranged: before a deal, after the table is cleared and once a
   * submission is accepted. Most button handlers do nothing then.
   */
  arrangement: A.SssArrangement | null = null;
  private touch: HandTouch | null = null;
  private clock: TurnClock | null = null;
  private listeners = new TableListeners(this);

  override onLoad(): void {
    // The room and the listeners are set up in onLoad, ahead of the snapshot request in start, so
    // the handlers are in place when the answer comes.
    this.room = new CardRoom(
      this,
      // the ready button's node is "readyBtn", bound to the manager as `readyBtnNode`
      { ...CARD_ROOMS.SSS, slots: SEAT_LAYOUTS, readyButton: { node: 'readyBtn', whileHandsLeft: true } },
      { players: this.players, roomIdLabel: this.roomIdLabel, gameNumberLabel: this.gameNumberLabel, participationLabel: this.participationLabel },
      {
        restore: (s) => this.getNowRoomInfoData(s),
        // Only the player's own ready clears the table, so another player getting ready doesn't
        // wipe the comparison he is still looking at.
        readied: (p, mine) => mine && this.myReadyInfo(p),
        roomEnding: () => this.hideAllClock(),
        // Shots and reveal steps may still be waiting when the final settlement opens; ending them
        // here keeps them from drawing over it.
        settlementOpening: () => endComparingEffects(this),
      },
    );
    this.room.bind();
    const on = <V>(code: number, reader: (c: unknown) => V | null, fn: (v: V) => void): void => this.listeners.push(code, reader, fn);
    on(L.GAME_START, readComparingDeal, (d) => this.gameStartAndSendCard(d));
    // Suggestions only change what is shown, so this and the next use apply. The full arrangement
    // below goes through step because it comes with effects to carry out.
    on(L.CARD_TYPE_TIPS, readCardTypes, (t) => this.apply(A.typesArrived(this.arr(), t.handCardType)));
    on(L.OUT_CARD_TIPS, readTypeTips, (t) => this.apply(A.tipsArrived(this.arr(), t.outCardTipsList)));
    on(L.ONE_CLICK_CARD_PLACEMENT, readRows, (r) => this.step(A.fullArrangement(this.arr(), [r.firstArea, r.secondArea, r.thirdArea])));
    // A reply without a position is taken to be about the player's own seat.
    on(L.SSS_DISCARD_SELF, readSubmitReply, (r) => this.myDiscardInfo(r.result, r.position ?? this.room.myPosition));
    on(L.SSS_DISCARD_NOTICE, readSubmitNotice, (n) => this.showSubmitted(n.position));
    on(L.GAME_COMPARED_MESSAGE, readThirteenCompared, (c) => this.StartComparingCards(c));
    on(L.SHUFFLE_THE_CARDS, readShuffle, (s) => this.shuffleInfo(s));
    on(L.OTHER_SHUFFLE_THE_CARDS, readShuffle, (s) => this.shuffleInfo(s));
    on(L.OTHER_SITDOWN, readRoomReply, (r) => this.sitdownInfo(r.result === true, r.resultInfo));
  }

  override start(): void {
    AudioMgr.inst.play('bgm_bj');
    const clock = this.c('clock');
    if (clock) this.clock = new TurnClock(this, clock);
    this.clearAllTableCards();
    show(this.readyBtnNode, false);
    // A false result means a replay is being shown, and the rest is for live rooms only: no
    // snapshot is asked for and no touches are bound. Clearing the table and hiding the ready
    // button come earlier because both modes need them.
    if (!startLiveOrReplay(this.room, (ticket) => this.recordReplay(ticket))) return;
    for (const b of this.c('topBtn')?.children ?? []) b.active = false;
    this.room.shell.askSnapshot();
    this.nodeEventAddListen();
    this.touch = bindRowTouch(this.handCardsNode, HAND_TOUCH.SSS, () => this.syncRaised());
    this.handCardJump();
  }

  override onDestroy(): void {
    this.listeners.release();
    // A replay never binds the touch, hence the optional call.
    this.touch?.unbind();
    this.room.release();
  }

  c(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private arr(): A.SssArrangement {
    // A server answer may arrive while no hand is held; the rules then work on an empty hand
    // instead of null.
    return this.arrangement ?? A.sssHand([]).state;
  }

  seatNodes(): Node[] {
    return this.players?.children ?? [];
  }

  // ---- cards ------------------------------------------------------------------------------------

  private isMapai(code: number): boolean {
    return this.maCards.length > 0 && this.maCards.includes(code);
  }

  /** Draws a card into a sprite node, with its ma mark; null empties it. */
  renderCard(code: number | null, node: Node | null | undefined): void {
    if (!node) return;
    const sprite = node.getComponent(Sprite);
    // A null code or a frame the atlas lacks leaves the sprite empty instead of keeping the
    // previous card.
    if (sprite) sprite.spriteFrame = code === null ? null : (this.pkCardsAtlas?.getSpriteFrame(GameUtils.getSSSCardValue(code).spriteName) ?? null);
    // The bg mark is switched off on each draw, so a caller that wants a slot marked as chosen has
    // to do it after this call.
    show(node.getChildByName('bg'), false);
    show(node.getChildByName('ma'), code !== null && this.isMapai(code));
  }

  private setBack(node: Node): void {
    const sprite = node.getComponent(Sprite);
    const frame = this.pkCardsAtlas?.getSpriteFrame(CARD_BACK);
    if (sprite && frame) sprite.spriteFrame = frame;
    // Hides the marks on the card as well, so a ma mark from the last hand can't show on a
    // face-down card.
    for (const c of node.children) c.active = false;
  }

  private clearAllTableCards(): void {
    // Forgets which seats were turned, so that the next hand's rows are laid small again.
    this.turned.clear();
    for (const seat of this.seatNodes()) {
      for (const n of ['handCards', 'lipaizhong', 'outCardOver']) show(seat.getChildByName(n), false);
      const over = seat.getChildByName('outCardOver');
      for (const r of ROW_NAMES) for (const card of over?.getChildByName(r)?.children ?? []) this.setBack(card);
      const scores = over?.getChildByName('scores');
      show(scores, false);
      for (const s of scores?.children ?? []) s.active = false;
      show(over?.getChildByName('specialType'), false);
      show(seat.getChildByPath('userInfo/zhuang'), false);
    }
    this.arrangement = null;
    // draw returns at once when there is no arrangement, so the slots have to be emptied directly.
    this.drawSlots(null);
  }

  private checkMaCards(): void {
    const cards = this.maCardsNode?.getChildByName('cards')?.children ?? [];
    // All nodes go dark first and one is lit per code, so a shorter list leaves no old card
    // behind: two codes light the first two nodes. Codes beyond the last node are skipped.
    for (const c of cards) c.active = false;
    show(this.maCardsNode, this.maCards.length > 0);
    this.maCards.forEach((code, k) => {
      const node = cards[k];
      if (!node) return;
      this.renderCard(code, node);
      node.active = true;
    });
  }

  showClock(seconds: number): void {
    // Zero seconds starts no clock, which is the case when the snapshot gave no arranging time. A
    // clock already running is left as it is.
    if (this.clockNode && this.clock && seconds > 0) this.clock.show(this.clockNode, seconds);
  }

  hideAllClock(): void {
    TurnClock.clear(this.clockNode);
  }

  private showHandCardJump(position: number): void {
    const seat = this.room.seatNode(position);
    show(seat?.getChildByName('lipaizhong'), true);
    show(seat?.getChildByName('handCards'), true);
  }

  /** The card backs of every seat rise in a wave every two seconds. */
  private handCardJump(): void {
    const wave = (): void => {
      for (const seat of this.seatNodes()) {
        (seat.getChildByName('handCards')?.children ?? []).forEach((back, k) => {
          // Read at the start of each wave, so the cards must be at rest by then. A thirteenth
          // back (k = 12) starts after 0.75 s and lands at 1 s, well inside the two second
          // interval. A wave longer than the interval would take a raised height for the rest
          // height, and the backs would creep upward.
          const rest = back.position.y;
          tween(back)
            .delay(0.0625 * k)
            .to(0.125, { position: new Vec3(back.position.x, rest + 30, 0) })
            .to(0.125, { position: new Vec3(back.position.x, rest, 0) })
            .start();
        });
      }
    };
    this.schedule(wave, 2);
  }

  // ---- seats and restore ----------------------------------------------------------------------------

  private renderAllPlayer(seats: readonly Seat[]): void {
    // Seats are compared by node name after mapping positions onto the ring, so a seat whose
    // player is gone from the snapshot is hidden.
    const used = new Set(seats.map((s) => this.room.seatName(s.position)));
    for (const seat of this.seatNodes()) if (!used.has(seat.name)) seat.active = false;
    for (const s of seats) {
      const seat = this.room.seatNode(s.position);
      if (!seat) continue;
      const head = seat.getChildByPath('userInfo/Mask/head')?.getComponent(Sprite);
      if (head && typeof s.headUrl === 'string' && s.headUrl) LoadFile.loadImage(s.headUrl, head);
      setLabel(seat.getChildByPath('userInfo/name'), s.nickName);
      seat.active = true;
      if (s.ready) this.room.showReadyText(s.position);
      if (s.autoPlay) {
        show(seat.getChildByPath('userInfo/tuoguan'), true);
        if (this.room.shell.isMine(s.position)) show(this.c('tuoguanDialog'), true);
      }
    }
  }

  renderAllIntegral(records: readonly Record<string, unknown>[]): void {
    for (const r of records) {
      const p = numberOf(r.position);
      if (p === null) continue;
      // Type 2 shows the club score, types 1 and 3 the plain total, and other types clear the
      // label. This reads the stored roomType, so a restore has to set that first.
      const v = this.roomType === 2 ? r.clubRoomTotalIntegral : this.roomType === 1 || this.roomType === 3 ? r.totalIntegral : undefined;
      setLabel(this.room.seatNode(p)?.getChildByName('totalScore'), v === undefined ? '' : textOf(numberDeleteZero(v)));
    }
  }

  private getNowRoomInfoData(snap: RoomSnapshot): void {
    const raw = snap.raw;
    // The fields are stored before anything is drawn because the ma cards, the scores and the
    // clock further down read them from the manager and not from the snapshot.
    this.nowRoomInfo = snap;
    this.roomType = snap.roomType;
    this.gameState = snap.gameState;
    this.placementCard = numberOf(raw.placementCard) ?? 0;
    this.autoPrepare = numberOf(raw.autoPrepare) ?? 0;
    this.maCards = Array.isArray(raw.maCards) ? raw.maCards.map((v) => numberOf(v) ?? 0) : [];
    // Unlike the fields above, this one keeps its earlier value when the snapshot leaves it out.
    this.compareCard = numberOf(raw.compareCard) ?? this.compareCard;
    this.checkMaCards();
    placeSssSeats(this.node, this.room.participation);
    const stage0 = snap.gameState === 0;
    show(this.c('inviteFriend'), stage0);
    this.renderAllPlayer(snap.seats);
    this.renderAllIntegral(snap.seatRecords);
    // Four hands agreed and four played gives false, which holds back both the sit-down and the
    // ready button.
    const handsLeft = this.room.gameNumbers !== this.room.played;
    const mine = snap.seats.find((s) => this.room.shell.isMine(s.position));
    if (!mine) {
      show(this.c('pangguan'), true);
      show(this.c('messageBtn'), false);
      show(this.sitdwonBtnNode, stage0 && handsLeft);
    } else {
      show(this.sitdwonBtnNode, false);
      show(this.c('pangguan'), false);
      show(this.c('messageBtn'), true);
      // The braces tie the else below to this condition and not to the inner one. A ready player
      // is checked for the early start; one who isn't ready gets the button only while hands are
      // left.
      if (stage0 && !mine.ready) {
        if (handsLeft) this.room.showReadyBtn();
      } else if (stage0) this.room.checkEarlyStart(raw.earlyStart === true);
    }
    // Must follow the drawing of the players, which may just have shown ready texts that don't
    // belong in a running hand.
    if (snap.gameState > 0) this.room.closeAllReadyText();
    if (snap.gameState === 1) {
      for (const r of snap.seatRecords) {
        const p = numberOf(r.position);
        // Someone who joined midway has no part in this hand, so his seat gets neither card backs
        // nor rows, and if it is the player himself no panel opens.
        if (p === null || this.room.isMidwayJoin(r.userId)) continue;
        if (r.showCards === true) {
          this.showSubmitted(p);
          if (mine && p === mine.position) show(this.gameStartNode, false);
          continue;
        }
        this.showHandCardJump(p);
        // Every other seat is finished here; the clock and the hand are for the player's own
        // record.
        if (!mine || p !== mine.position) continue;
        this.showClock(this.placementCard);
        // An unreadable card becomes 0 instead of being dropped, so the hand keeps its length.
        // Ready-made entries on the next line are dropped when they can't be read.
        const hand = Array.isArray(r.handCardsValue) ? r.handCardsValue.map((v) => numberOf(v) ?? 0) : [];
        const ready = Array.isArray(r.cardsTypes) ? r.cardsTypes.flatMap((x) => readReadyMade(x) ?? []) : [];
        this.enterHand(A.sssHand(hand, ready, 'restore'));
      }
    }
    if (snap.gameState === 2) this.gameIsStart = false;
  }

  private myReadyInfo(position: number): void {
    this.clearAllTableCards();
    this.room.hideReadyBtn();
    this.room.showReadyText(position);
  }

  private sitdownInfo(result: boolean, resultInfo: string): void {
    // The button goes away whatever the answer. On success the new seat is not drawn from the
    // reply: a fresh snapshot brings it through the restore.
    show(this.sitdwonBtnNode, false);
    if (result) this.room.shell.askSnapshot();
    else DialogMgr.showTips(resultInfo);
  }

  // ---- the deal and the arrangement -------------------------------------------------------------------

  private gameStartAndSendCard(deal: ComparingDeal): void {
    AudioMgr.inst.playOneShot('start');
    this.gameState = deal.gameState ?? 1;
    show(this.c('inviteFriend'), false);
    // Has to come before the seats and the hand are shown, since it hides the card backs and drops
    // the arrangement.
    this.clearAllTableCards();
    this.room.hideReadyBtn();
    show(this.sitdwonBtnNode, false);
    this.room.hideEarlyStart();
    this.room.closeAllReadyText();
    // A deal without a count leaves the number of hands played as it was.
    if (deal.actualNumberOfGames !== undefined) {
      this.room.played = deal.actualNumberOfGames;
      this.room.renderGameNumber(deal.actualNumberOfGames);
    }
    const own = deal.allUser.find((s) => this.room.shell.isMine(s.position));
    this.gameIsStart = true;
    this.room.totalTime = 0;
    this.showClock(this.placementCard);
    for (const s of deal.allUser) this.showHandCardJump(s.position);
    this.enterHand(A.sssHand(own?.handCardsValue ?? [], own?.cardsTypes ?? []));
  }

  private enterHand(step: A.Step): void {
    // The list is built before the step because the step draws, and drawing marks the picked entry
    // among these items. Drawing also has the last word on whether the hand or the list is
    // visible.
    this.renderCardTypeList(step.state.readyMade);
    show(this.gameStartNode, true);
    show(this.handCardsNode, true);
    show(this.cardTypesContent, true);
    show(this.cardTypebtns, false);
    this.step(step);
  }

  private renderCardTypeList(list: readonly A.ReadyMade[]): void {
    const content = this.cardTypebtnsContent;
    if (!content || !this.cardTypeItem) return;
    // Loops over a copy, as destroying an item may change the list of children during the loop.
    for (const c of [...content.children]) c.destroy();
    list.forEach((entry, k) => {
      const item = instantiate(this.cardTypeItem!);
      item.name = `item${k + 1}`;
      // Items are stacked downward 100 units apart, so the third one lies at y = -200.
      item.setPosition(0, -k * 100, 0);
      show(item.getChildByName('bg'), k === 0);
      setLabel(item.getChildByPath('types/type1'), CARD_TYPE_NAMES[entry.firstAreaType] ?? '');
      setLabel(item.getChildByPath('types/type2'), CARD_TYPE_NAMES[entry.secondAreaType] ?? '');
      setLabel(item.getChildByPath('types/type3'), CARD_TYPE_NAMES[entry.thirdAreaType] ?? '');
      const click = item.getComponent(Button)?.clickEvents[0];
      // The item's index travels as text in the button's event data, and clickCardTypeListItem
      // turns it back into a number to pick the entry.
      if (click) click.customEventData = String(k);
      item.active = true;
      content.addChild(item);
    });
  }

  private syncRaised(): void {
    if (!this.arrangement || !this.touch) return;
    const nodes = this.handCardsNode?.children ?? [];
    // Takes the raised cards over from the touch helper in its own order: raising the third card
    // and then the first gives [2, 0]. Nodes outside the hand give -1 and are filtered out. Cards
    // already placed keep that state, and the remaining ones become raised or go back to the hand.
    this.arrangement = { ...this.arrangement, raised: this.touch.raised.map((n) => nodes.indexOf(n)).filter((i) => i >= 0), places: this.arrangement.places.map((p, i) => (p === 'placed' ? p : this.touch!.raised.includes(nodes[i]!) ? 'raised' : 'hand')) };
  }

  private step(s: A.Step): void {
    // The new state is stored and drawn before any effect, so a tip or a request never goes out
    // with the old picture on the table.
    this.apply(s.state);
    const ids = { userId: App._userInfo.userId, roomId: App._roomInfo.roomId };
    if (s.effects.sound) AudioMgr.inst.playOneShot(s.effects.sound);
    if (s.effects.tip) DialogMgr.showTips(s.effects.tip);
    if (s.effects.askAll) SocketService.sendMessage(SendCode.PLAYER_OPERATION, { operationCode: ThirteenMove.ARRANGE_ALL, ...ids });
    if (s.effects.askTips) SocketService.sendMessage(SendCode.PLAYER_OPERATION, { operationCode: ThirteenMove.TIPS, handCardValues: s.effects.askTips.cards, cardType: s.effects.askTips.type, ...ids });
    // An empty list counts as true here, so the request is also sent when all cards are placed;
    // only a missing askTypes sends nothing.
    if (s.effects.askTypes) SocketService.sendMessage(SendCode.PLAYER_OPERATION, { operationCode: ThirteenMove.TYPES, handCardValues: s.effects.askTypes, ...ids });
  }

  private apply(state: A.SssArrangement): void {
    this.arrangement = state;
    // Sends nothing and plays nothing, which makes it right for server answers and for a pick from
    // the list.
    this.draw();
  }

  private drawSlots(s: A.SssArrangement | null): void {
    ROW_NODES.forEach((name, r) => {
      (this[name]?.children ?? []).forEach((slot, k) => {
        // Without a state every slot reads as null and is drawn empty.
        const code = s?.slots[r]?.[k] ?? null;
        this.renderCard(code, slot);
        // Comes after renderCard, which has just switched the same mark off.
        show(slot.getChildByName('bg'), s?.chosen?.row === r && s.chosen.slot === k);
      });
    });
  }

  private draw(): void {
    const s = this.arrangement;
    if (!s) return;
    const nodes = this.handCardsNode?.children ?? [];
    nodes.forEach((node, i) => {
      const code = s.hand[i];
      // There may be more nodes than cards; those beyond the hand are hidden and the others are
      // filled by index.
      if (code === undefined) {
        node.active = false;
        return;
      }
      this.renderCard(code, node);
      node.name = `card${i + 1}`;
      const place = s.places[i];
      node.active = place !== 'placed';
      // Only the height changes: the x set by the scene is kept, so the gaps of placed cards stay
      // open.
      node.setPosition(node.position.x, place === 'raised' ? RAISED_Y : 0, 0);
    });
    // Hands the state's raised cards back to the touch helper. Without this, cards that a rule had
    // dropped would still count as raised there, and the next syncRaised would bring them back.
    if (this.touch) this.touch.raised = s.raised.flatMap((i) => nodes[i] ?? []);
    this.drawSlots(s);
    // The button nodes are named by their type number, and the bg covers a type that the remaining
    // cards can't form according to the last answer.
    for (const b of this.cardTypesContent?.children ?? []) show(b.getChildByName('bg'), !s.available.includes(Number(b.name)));
    // The manual flag switches between two views: true shows the hand with the type buttons, false
    // shows the ready-made list in their place.
    show(this.autoDiscardBtn?.getChildByName('bg'), s.manual);
    show(this.cardTypebtns, !s.manual);
    show(this.handCardsNode, s.manual);
    show(this.cardTypesContent, s.manual);
    (this.cardTypebtnsContent?.children ?? []).forEach((item, k) => show(item.getChildByName('bg'), k === s.readyIndex));
    show(this.c('gameStart/operationBtns'), s.opsShown);
  }

  clickCard(_e: unknown, data: string): void {
    if (!this.arrangement) return;
    // The data holds two numbers, so "1:2" gives row 1 and slot 2. A part that is missing becomes
    // -1.
    const [row, slot] = data.split(':').map(Number);
    this.syncRaised();
    // Reads this.arrangement again instead of a copy taken earlier, because syncRaised has just
    // replaced the object.
    this.step(A.pressSlot(this.arrangement, { row: row ?? -1, slot: slot ?? -1 }));
  }

  cancelPutCard(_e: unknown, data: string): void {
    // The buttons count rows from one and the rules from zero, so "1" empties the head row.
    if (this.arrangement) this.step(A.cancelRow(this.arrangement, Number(data) - 1));
  }

  cancelAll(): void {
    if (this.arrangement) this.step(A.cancelAll(this.arrangement));
  }

  clickCardType(_e: unknown, data: string): void {
    if (!this.arrangement) return;
    this.syncRaised();
    this.step(A.pressType(this.arrangement, Number(data)));
  }

  clickCardTypeListItem(_e: unknown, data: string): void {
    if (!this.arrangement) return;
    this.apply(A.pickReadyMade(this.arrangement, Number(data)));
  }

  clickControlBtns(_e: unknown, key: string): void {
    AudioMgr.inst.playOneShot('pygameClick');
    const s = this.arrangement;
    const ids = { userId: App._userInfo.userId, roomId: App._roomInfo.roomId };
    // Sent before the check for an arrangement, as asking the server for the full arrangement
    // needs nothing from the local state.
    if (key === 'putAll') SocketService.sendMessage(SendCode.PLAYER_OPERATION, { operationCode: ThirteenMove.ARRANGE_ALL, ...ids });
    if (!s) return;
    if (key === 'autoDiscard') this.step(A.toggleMode(s));
    else if (key === 'submit') {
      AudioMgr.inst.playOneShot('deal_card');
      // Gives no rows while a slot is still empty, and then only a tip is shown. A submission that
      // is sent leaves the panel open until the server answers.
      const rows = A.submission(s);
      if (!rows) {
        DialogMgr.showTips(A.TEXT_INCOMPLETE);
        return;
      }
      SocketService.sendMessage(SendCode.PLAYER_OPERATION, { ...ids, position: this.room.myPosition, operationCode: ThirteenMove.SUBMIT, firstArea: rows[0], secondArea: rows[1], thirdArea: rows[2], isSpecialType: 0 });
    } else if (key === 'special') {
      const [firstArea, secondArea, thirdArea] = A.specialRows(s);
      // the special submission names no user
      SocketService.sendMessage(SendCode.PLAYER_OPERATION, { position: this.room.myPosition, roomId: App._roomInfo.roomId, operationCode: ThirteenMove.SUBMIT, firstArea, secondArea, thirdArea, isSpecialType: 1 });
    }
  }

  private myDiscardInfo(result: boolean, position: number): void {
    if (!result) {
      DialogMgr.showTips(A.TEXT_WRONG_ORDER);
      // A refusal returns all cards to the hand and keeps the arrangement alive, so the player can
      // try again.
      if (this.arrangement) this.step(A.cancelAll(this.arrangement));
      return;
    }
    // The hand is over for this player. With the arrangement gone, later presses on slots and row
    // buttons do nothing.
    this.arrangement = null;
    this.drawSlots(null);
    show(this.gameStartNode, false);
    show(this.handCardsNode, false);
    this.showSubmitted(position);
  }

  /** Lays the seat's rows at their size in this room: face down small, turned at the comparison as large as the room allows. */
  layRows(position: number, faceUp: boolean): void {
    // Noted before the size is worked out, so this same call already lays the rows large. A later
    // call with faceUp false still finds the seat here and doesn't shrink them.
    if (faceUp) this.turned.add(position);
    const seat = this.room.seatNode(position);
    const over = seat?.getChildByName('outCardOver');
    // The seat's place on the ring comes from its node name, so "player4" gives 3. Renaming the
    // seat nodes would break this.
    if (seat && over) layRows(over, sssRowsLook(Number(seat.name.slice('player'.length)) - 1, this.room.participation, this.turned.has(position)));
  }

  /** The seats whose rows were turned this hand: a late submission notice keeps them large. */
  private readonly turned = new Set<number>();

  showSubmitted(position: number, faceUp = false): void {
    const seat = this.room.seatNode(position);
    show(seat?.getChildByName('handCards'), false);
    show(seat?.getChildByName('lipaizhong'), false);
    // The size is set before the rows become visible, so they don't appear at the size of an
    // earlier hand.
    this.layRows(position, faceUp);
    const over = seat?.getChildByName('outCardOver');
    show(over, true);
    for (const r of ROW_NAMES) show(over?.getChildByName(r), true);
  }

  // ---- the comparison -----------------------------------------------------------------------------------

  private StartComparingCards(result: ThirteenCompared): void {
    startComparing(this, result);
  }

  // ---- buttons, seats, shuffle --------------------------------------------------------------------------

  clickBtns(_e: unknown, key: string): void {
    // Handled ahead of the click sound, and it sends only for a seated player; a watcher's
    // position is below zero.
    if (key === 'test') {
      if (this.room.myPosition >= 0) SocketService.sendTestInfo();
      return;
    }
    AudioMgr.inst.playOneShot('click');
    const ids = { userId: App._userInfo.userId, roomId: App._roomInfo.roomId };
    switch (key) {
      case 'back':
        return this.room.shell.back();
      case 'ready':
        return this.room.shell.ready();
      case 'sitdown':
        return SocketService.sendMessage(SendCode.SITDOWN, ids);
      case 'earlyStart':
        return this.room.startEarly();
      case 'set':
        return DialogMgr.showLeagueDialog('settingSSSDialog');
      case 'chat':
        // The chat dialog is built from the raw snapshot, so the button does nothing until one has
        // arrived.
        if (this.nowRoomInfo) DialogMgr.showInteractionDialog(this.nowRoomInfo.raw);
        return;
      case 'inviteFriend':
        return TSSDKTool.copyToClipboard(SSS_TEXTS.invitation(roomGameName(SSS_GAME_CODE), this.room.participation, this.nowRoomInfo?.roomId));
      case 'roomInfo':
        return DialogMgr.showPublicDialog('roomInfoDialog', { roomId: App._roomInfo.roomId, isInGame: true });
      case 'quxiaotuoguan':
        // The operation code is sent as text here, while the other moves in this class pass the
        // constant itself.
        return SocketService.sendMessage(SendCode.PLAYER_OPERATION, { ...ids, operationCode: String(ThirteenMove.CANCEL_AUTO) });
      case 'allEnd':
        // Ends what is left of the comparison first, because this button can open the settlement
        // while effects are still running.
        endComparingEffects(this);
        return DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, G.allGameOverData);
      case 'shuffleCards':
        if (this.isHavePeopleShuffleCards) return DialogMgr.showTips(SSS_TEXTS.shuffling);
        return SocketService.sendMessage(SendCode.SHUFFLE_THE_CARDS, ids);
      case 'scorePnel':
        return DialogMgr.showLeagueDialog('JiFenBanDialog', { roomId: App._roomInfo.roomId });
      case 'shuaxin':
        // The answer goes through the same restore as on entering, so a refresh redraws the table
        // from the server's state.
        return SocketService.sendMessage(SendCode.GET_ROOM_INFO, ids);
      case 'openList':
        return this.slideMenu();
      case 'replay':
        // Refused before the first hand and while gameIsStart is false, for example after a
        // snapshot of stage 2.
        if (this.room.played === 0 || !this.gameIsStart) return DialogMgr.showTips(SSS_TEXTS.noReplay);
        return SocketService.sendMessage(SendCode.PLAYER_OPERATION, { ...ids, operationCode: ThirteenMove.PREVIOUS_HAND });
      default:
        return;
    }
  }

  private slideMenu(): void {
    slideMenu(this);
  }

  private shuffleInfo(s: Shuffle): void {
    shuffleInfo(this, s);
  }

  private nodeEventAddListen(): void {
    nodeEventAddListen(this);
  }

  // ---- the replay --------------------------------------------------------------------------------------------

  private recordReplay(ticket: { gameNumber: unknown; roomId: unknown }): void {
    // A replay keeps only the first of the top buttons; a live table hides them all in start.
    (this.c('topBtn')?.children ?? []).forEach((b, i) => (b.active = i === 0));
    show(this.c('backLive'), false);
    show(this.c('messageBtn'), false);
    this.replayInfo = ticket;
    // The hand's number is passed on from the ticket, since the record is read separately and
    // playReplay takes the two side by side.
    requestReplay(this.node, ticket, readThirteenReplay, (record) => this.playReplay(record, ticket.gameNumber));
  }

  private playReplay(record: ThirteenReplay, gameNumber: unknown): void {
    playSssReplay(this, record, gameNumber);
  }
}
