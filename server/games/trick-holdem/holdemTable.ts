// 德州扑克 (1) on the stand-in: deals to the seats that hold chips, reads the moves of 60 (1 bet,
// 2 fold, 3 check, 5 paid delay, 6 insurance, 7 hand review), runs them through the hold'em rules
// and tells the table's pushes: 160, 121, 112/113, 114/214, 124, 143, 1160, 126/226, 128. A seat's
// turn runs on the room's clock: a bot checks or calls a second later, a player who lets the time
// run out checks or folds. In rooms that stake no balance each player is given a stack of chips
// at the first deal, and again when fewer than two seats hold chips.
import { ApiError, badInput } from '../../errors.js';
import type { Content } from '../../hub.js';
import { toInt } from '../../validate.js';
import { seated, type Room, type Seat } from '../common/room.js';
import { seededRng } from '../common/rng.js';
import type { Send, Table, TableContext, TableFactory } from '../common/table.js';
import { BOT_MOVE_MS } from '../common/turnDriver.js';
import {
  apply,
  cardTypeOf,
  deal,
  options,
  passiveMove,
  playerOf,
  potTotal,
  shuffled,
  streetPot,
  type HoldemEvent,
  type HoldemHand,
  type HoldemMoveOf,
} from './holdemRules.js';
import {
  HoldemCode,
  HoldemMove,
  HoldemStage,
  ListenCode,
  RoomType,
  type HoldemBetWire,
  type HoldemDealWire,
  type HoldemPaidDelayWire,
  type HoldemPassWire,
  type HoldemReviewEntryWire,
  type HoldemShowdownWire,
  type HoldemSnapshotSeatWire,
  type HoldemSnapshotWire,
  type HoldemStreetWire,
  type HoldemTurnWire,
} from '../../../src/protocol/index.js';

export const HOLDEM_CODE = 1;
/** The chips a player is given in a room that stakes no balance. */
export const HOLDEM_BUY_IN = 1000;
/** The big blind is this many base scores (the small blind half of it). */
export const BIG_BLIND_BASES = 2;
/** Review entries kept per room. */
export const REVIEW_KEEP = 20;

/**
 * The first text goes out with a granted delay; the other two are the messages of 409 refusals.
 */
export const TEXT_DELAY_GRANTED = '延时成功';
export const TEXT_DELAY_USED = '本轮已延时';
export const TEXT_NO_INSURANCE = '当前没有保险';

/**
 * The push code on which a refused operation is answered, so that the client hears the refusal
 * where it waits for the result. Bet, fold and check share one code.
 */
const REPLY_OF: Readonly<Record<number, number>> = {
  [HoldemMove.BET]: ListenCode.PRESSURE_INJECTION,
  [HoldemMove.FOLD]: ListenCode.PRESSURE_INJECTION,
  [HoldemMove.CHECK]: ListenCode.PRESSURE_INJECTION,
  [HoldemMove.PAID_DELAY]: ListenCode.DELAYED,
  [HoldemMove.INSURANCE]: HoldemCode.BUY_SAFE,
  [HoldemMove.REVIEW]: HoldemCode.GAME_REVIEW,
};

/**
 * One seat as it stood when the hand ended, copied so that a later change at the table doesn't
 * alter past hands.
 */
interface ReviewSeat {
  readonly userId: number;
  readonly name: string;
  readonly head: string | undefined;
  /**
   * Net chips won or lost in the hand, not the stack.
   */
  readonly integral: number;
  /**
   * Kept for every seat, also when not shown; `reviewFor` decides who gets to read them.
   */
  readonly hole: readonly number[];
  /** Its cards were shown at the showdown. */
  readonly shown: boolean;
}

interface ReviewEntry {
  readonly seats: readonly ReviewSeat[];
  /**
   * An index into `seats`, not a table position: with positions 0, 2 and 3 dealt in and the dealer
   * at 2, it is 1.
   */
  readonly dealerIndex: number;
  readonly board: readonly number[];
  readonly endState: number;
}

/**
 * Zeros in place of cards, so that the client still learns how many cards a seat holds.
 */
const hidden = (n: number): number[] => Array<number>(n).fill(0);

/**
 * Holds the running hand of one room and its turn clock. Players, bots and expired turns all go
 * through `move`, which lets the rules change the hand, stops the clock, tells the events and then
 * opens the next turn. A new kind of move should take the same path, or the clock and the pushes
 * fall out of step with the hand.
 */
class HoldemTable implements Table {
  /**
   * Stays set after the hand is over, so users of it must check `over` or the room's `handOn` as
   * well.
   */
  private hand: HoldemHand | undefined;
  /**
   * Stacks by position from before the blinds; the results of the hand are measured against them.
   */
  private startStacks = new Map<number, number>();
  private lastDealer: number | undefined;
  /**
   * Keyed by user and not by seat, so changing seats doesn't bring a second first stack.
   */
  private readonly boughtIn = new Set<number>();
  private reviews: ReviewEntry[] = [];
  /**
   * Undefined means that no turn is open. An open turn without a time limit holds a function that
   * does nothing.
   */
  private cancelTurn: (() => void) | undefined;
  /**
   * On the scale of `ctx.now()`, in milliseconds. It has no meaning for a turn without a limit.
   */
  private turnEndsAt = 0;
  /**
   * One delay is allowed per turn; `nextTurn` clears this.
   */
  private delayed = false;
  /** The room's clock, kept from the context for the snapshot's time left. */
  private now: () => number = () => 0;

  startHand(ctx: TableContext): void {
    const { room } = ctx;
    this.now = () => ctx.now();
    // A timer left from the previous hand could otherwise play for the same seat in the new one,
    // since `playFor` compares no more than the position.
    this.stopTurn();
    this.buyIn(room);
    // Must follow `buyIn`, which may just have given these seats their chips. A seat without chips
    // sits the hand out.
    const seats = seated(room).filter((s) => s.totalIntegral > 0);
    if (seats.length < 2) return ctx.finishHand({ gameState: HoldemStage.HAND_OVER });
    // Taken before `deal` posts the blinds, so that a blind counts as a loss: a big blind that
    // folds goes from 1000 to 998 and ends at -2.
    this.startStacks = new Map(seats.map((s) => [s.position, s.totalIntegral]));
    // A base score of 1 gives a big blind of 2; a base score of 0 still gives 1, so there is
    // always something to call.
    const bigBlind = Math.max(1, room.baseScore * BIG_BLIND_BASES);
    const { hand, events } = deal(
      seats.map((s) => ({ position: s.position, stack: s.totalIntegral })),
      shuffled(seededRng(ctx.seed())),
      bigBlind,
      this.lastDealer,
    );
    // Stored before anything is told, because `tell` and `nextTurn` read the hand from this field.
    this.hand = hand;
    this.lastDealer = hand.dealer;
    room.gameState = HoldemStage.PREFLOP;
    // One message per viewer, as each may see its own cards alone. Seats that sit the hand out get
    // the message too, with every card hidden.
    for (const viewer of seated(room)) {
      ctx.toSeat(viewer.position, ListenCode.GAME_START, {
        result: true,
        gameState: room.gameState,
        bigBlindPosition: hand.bigBlindPosition,
        littleBlindPosition: hand.smallBlindPosition,
        bankerPosition: hand.dealer,
        cisternaBasalis: potTotal(hand),
        roundCisternaBasalis: streetPot(hand),
        allPlayer: hand.players.map((p) => ({
          userId: room.seats[p.position]!.userId,
          position: p.position,
          totalIntegral: p.stack,
          pressureInjectionScore: p.street,
          handCardsValue: p.position === viewer.position ? [...p.hole] : hidden(p.hole.length),
        })),
      } satisfies HoldemDealWire);
    }
    // Events from the deal itself follow the cards, and the first turn is opened last.
    this.tell(ctx, events);
    this.nextTurn(ctx);
  }

  /** Chips for whoever sits down with none, once; again for all when fewer than two could play. */
  private buyIn(room: Room): void {
    // No chips are handed out in these rooms; seats play with what they already hold.
    if (room.roomType === RoomType.free) return;
    for (const s of seated(room)) {
      if (this.boughtIn.has(s.userId)) continue;
      // Marked even when the user already holds chips, so somebody who arrives with a stack and
      // loses it waits for the refill below like the others.
      this.boughtIn.add(s.userId);
      if (s.totalIntegral <= 0) s.totalIntegral += HOLDEM_BUY_IN;
    }
    // With stacks of 0, 0, 0 and 4000 one seat could play, so the three empty ones get 1000 each
    // and the fourth keeps its 4000. With two stacks left, the empty seats stay out.
    if (seated(room).filter((s) => s.totalIntegral > 0).length >= 2) return;
    for (const s of seated(room)) if (s.totalIntegral <= 0) s.totalIntegral += HOLDEM_BUY_IN;
  }

  /**
   * Gives undefined for an operation that isn't in `REPLY_OF`, or isn't a number at all.
   */
  refusalCode(content: Content): number | undefined {
    const op = toInt(content.operationCode);
    return op === undefined ? undefined : REPLY_OF[op];
  }

  /**
   * Refusals are thrown, not replied. Bets, folds and checks are answered by the pushes of `tell`;
   * `reply` serves the paid delay and the review.
   */
  operate(ctx: TableContext, seat: Seat, content: Content, reply: Send): void {
    const op = toInt(content.operationCode);
    switch (op) {
      case HoldemMove.BET: {
        // Checks no more than that the amount is an integer, also one sent as text. Whether it is
        // a valid call or raise is up to the rules, and the client's `betType` isn't read.
        const amount = toInt(content.pressureInjection);
        if (amount === undefined) throw badInput('pressureInjection');
        return this.move(ctx, seat.position, { kind: 'bet', amount });
      }
      case HoldemMove.FOLD:
        return this.move(ctx, seat.position, { kind: 'fold' });
      case HoldemMove.CHECK:
        return this.move(ctx, seat.position, { kind: 'check' });
      case HoldemMove.PAID_DELAY:
        return this.paidDelay(ctx, seat, reply);
      case HoldemMove.INSURANCE:
        throw new ApiError(409, TEXT_NO_INSURANCE);
      case HoldemMove.REVIEW:
        // Needs no running hand and no turn, so it can be asked at any time.
        return reply(HoldemCode.GAME_REVIEW, { gameReview: this.reviewFor(seat.userId) });
      case undefined:
      default:
        // bring-ins (8) are answered before the table; anything else is not a move
        throw badInput('operationCode');
    }
  }

  private move(ctx: TableContext, position: number, move: HoldemMoveOf): void {
    const hand = this.hand;
    if (!hand || hand.over) throw new ApiError(409, '牌局未开始');
    // `apply` changes the hand in place and returns what happened, or a string with the reason for
    // a refusal.
    const events = apply(hand, position, move);
    // Thrown before the clock is stopped, so a refused move leaves the turn open with its time
    // still running.
    if (typeof events === 'string') throw new ApiError(409, events);
    this.stopTurn();
    this.tell(ctx, events);
    this.nextTurn(ctx);
  }

  private paidDelay(ctx: TableContext, seat: Seat, reply: Send): void {
    // Without a hand `toAct` reads as undefined, which matches no seat, so that case is refused
    // here too.
    if (this.hand?.toAct !== seat.position || !this.cancelTurn) throw new ApiError(409, '还没轮到你');
    if (this.delayed) throw new ApiError(409, TEXT_DELAY_USED);
    this.delayed = true;
    // A whole turn more than the time left.
    const seconds = ctx.room.automaticOperationTime;
    // With 5 of 15 seconds left the new limit is 5 + 15 = 20 seconds. `runClock` replaces the old
    // timer, which would otherwise still end the turn after 5.
    if (seconds > 0) this.runClock(ctx, seat.position, Math.max(0, this.turnEndsAt - ctx.now()) + seconds * 1000);
    const content = { result: true, resultInfo: TEXT_DELAY_GRANTED, operationPosition: seat.position } satisfies HoldemPaidDelayWire;
    reply(ListenCode.DELAYED, content);
    // The seat that asked has had its reply, so it is left out here.
    ctx.toAll(ListenCode.FUNCTIONCODE_OTHER_DELAYED, content, seat.position);
  }

  /** The turn message and the seat's clock, or a bot's move a second later. */
  private nextTurn(ctx: TableContext): void {
    const hand = this.hand;
    // A negative `toAct` means that nobody has to act.
    if (!hand || hand.over || hand.toAct < 0) return;
    const position = hand.toAct;
    const o = options(hand, position)!;
    // Everyone gets this, not just the seat to act. The minimum is the amount to call, not the
    // smallest raise: with 2 to call, a bet of 3 is still refused.
    ctx.toAll(ListenCode.NOTICE_OUT_CARD, {
      operationPosition: position,
      currentPlayerKeepUpQithNumbers: [o.toCall],
      currentPlayerGenZhuMinScore: o.toCall,
      currentPlayerGenZhuMaxScore: o.max,
      isSkip: o.canCheck,
      allowToFollowUp: o.canRaise,
    } satisfies HoldemTurnWire);
    this.delayed = false;
    const seat = ctx.room.seats[position];
    // A bot's move is timed even in rooms without a turn limit, or the hand would stop at its
    // seat.
    if (seat?.bot) {
      this.cancelTurn = ctx.later(BOT_MOVE_MS, () => this.playFor(ctx, position, 'bot'));
      this.turnEndsAt = ctx.now() + BOT_MOVE_MS;
      return;
    }
    const seconds = ctx.room.automaticOperationTime;
    // Without a limit a function that does nothing is stored, so that `paidDelay` still sees an
    // open turn.
    if (seconds > 0) this.runClock(ctx, position, seconds * 1000);
    else this.cancelTurn = () => {};
  }

  private runClock(ctx: TableContext, position: number, ms: number): void {
    // Dropping the previous timer first keeps at most one running per table.
    this.cancelTurn?.();
    this.turnEndsAt = ctx.now() + ms;
    this.cancelTurn = ctx.later(ms, () => this.playFor(ctx, position, 'timeout'));
  }

  /** A bot checks or calls; a player out of time checks or folds. */
  private playFor(ctx: TableContext, position: number, why: 'bot' | 'timeout'): void {
    const hand = this.hand;
    // This timer has fired, so its cancel function is spent.
    this.cancelTurn = undefined;
    // Ignores a timer whose hand has gone or whose seat is no longer the one to act.
    if (!hand || hand.toAct !== position) return;
    const o = options(hand, position);
    if (!o) return;
    // For a bot the rules pick the passive move. An expired turn never pays: it checks if that is
    // free and folds otherwise.
    const move: HoldemMoveOf = why === 'bot' ? passiveMove(hand, position)! : o.canCheck ? { kind: 'check' } : { kind: 'fold' };
    this.move(ctx, position, move);
  }

  /**
   * Does nothing when no turn is open, so it can be called at any point.
   */
  private stopTurn(): void {
    this.cancelTurn?.();
    this.cancelTurn = undefined;
  }

  private tell(ctx: TableContext, events: readonly HoldemEvent[]): void {
    const hand = this.hand!;
    // The hand already stands as it is after all the events, so each fold or check message names
    // the seat that acts once the whole batch is done.
    const next = hand.toAct;
    const nextOptions = next >= 0 ? options(hand, next) : null;
    for (const e of events) {
      switch (e.type) {
        case 'fold':
        case 'check':
          ctx.toAll(e.type === 'fold' ? ListenCode.DISCARS_CARD : ListenCode.PLAYER_SKIP, {
            operationPosition: e.position,
            nextOperationPosition: next,
            isSkip: nextOptions?.canCheck ?? false,
            currentPlayerGenZhuMinScore: nextOptions?.toCall ?? 0,
            currentPlayerGenZhuMaxScore: nextOptions?.max ?? 0,
          } satisfies HoldemPassWire);
          break;
        case 'bet': {
          // Amounts come from the event's own `after` values, because the hand may have moved on
          // to a new street since the bet.
          const content = {
            operationPosition: e.position,
            nextOperationPosition: next,
            betType: e.betType,
            isAllIn: e.allIn,
            totalIntegral: e.after.stack,
            playerPressureInjectionScore: e.after.street,
            cisternaBasalis: e.after.pot,
            roundCisternaBasalis: e.after.streetPot,
          } satisfies HoldemBetWire;
          // The bettor gets the result fields as its answer; the other seats get the bare bet.
          ctx.toSeat(e.position, ListenCode.PRESSURE_INJECTION, { result: true, resultInfo: '', ...content });
          ctx.toAll(ListenCode.OTHER_PRESSURE_INJECTION, content, e.position);
          break;
        }
        case 'allInEnd':
          ctx.toAll(HoldemCode.ALL_IN_END, {});
          break;
        case 'street':
          ctx.room.gameState = e.street;
          // Sent seat by seat because the hand types in it depend on the viewer.
          for (const viewer of seated(ctx.room)) ctx.toSeat(viewer.position, HoldemCode.NEXT_STREET, this.streetFor(ctx.room, e, viewer.position));
          break;
        case 'over':
          this.showdown(ctx, e.showdown);
          break;
      }
    }
  }

  /**
   * A street as one seat sees it: every seat's hand type only once the board runs out with no one
   * left to bet; before that each seat hears its own, so no one reads another's hand off the wire.
   */
  private streetFor(room: Room, e: Extract<HoldemEvent, { type: 'street' }>, viewer: number): Content {
    const hand = this.hand!;
    const board = e.board;
    // Rates the cards against the board of this street. After an all-in several streets are told
    // in one batch, when the hand may already hold later cards: the flop must be rated with 3
    // board cards, not 5.
    const typeOf = (position: number): number => cardTypeOf({ ...hand, board: [...board] }, position);
    // Folded seats are left out, so a viewer who has folded gets an empty list unless the board is
    // being run out.
    return {
      gameState: e.street,
      currentPublicCardVlues: [...e.cards],
      publicCardValues: [...board],
      allPlayer: hand.players
        .filter((p) => !p.folded && (p.position === viewer || hand.allInEnd))
        .map((p) => ({ userId: room.seats[p.position]!.userId, position: p.position, cardType: typeOf(p.position) })),
    } satisfies HoldemStreetWire;
  }

  /**
   * Runs at the end of every hand. `shown` is false when no cards have to be shown, and then each
   * viewer sees its own cards alone.
   */
  private showdown(ctx: TableContext, shown: boolean): void {
    const { room } = ctx;
    const hand = this.hand!;
    const winners = [...hand.winnings].map(([position, integral]) => ({ position, integral }));
    for (const viewer of seated(room)) {
      ctx.toSeat(viewer.position, ListenCode.COMPARED_MESSAGE, {
        allInEnd: hand.allInEnd,
        publicCardValues: [...hand.board],
        winPlayersInfo: winners,
        nextOperationPosition: -1,
        allPlayer: hand.players.map((p) => {
          // Your own cards are open even after a fold; those of others need a showdown and a seat
          // that is still in.
          const open = p.position === viewer.position || (shown && !p.folded);
          return {
            position: p.position,
            discardCards: p.folded,
            handCardsValue: open ? [...p.hole] : hidden(p.hole.length),
            cardType: open ? cardTypeOf(hand, p.position) : 0,
            totalIntegral: p.stack,
          };
        }),
      } satisfies HoldemShowdownWire);
    }
    const integrals: Record<number, number> = {};
    // If four seats call 2 and one takes the pot of 8, it ends at 1006 for +6 and the others at
    // -2, which adds up to 0.
    for (const p of hand.players) integrals[p.position] = p.stack - (this.startStacks.get(p.position) ?? p.stack);
    this.keepReview(room, integrals, shown);
    // Unlike the pushes, the record holds every seat's cards, folded ones included. The first
    // entry has the stacks from before the blinds, the second the board and the results.
    const record = {
      replayDetails: [
        { operationType: 1, data: hand.players.map((p) => ({ position: p.position, totalIntegral: this.startStacks.get(p.position), handCardsValue: [...p.hole] })) },
        { operationType: 2, data: { publicCardValues: [...hand.board], result: hand.players.map((p) => ({ position: p.position, integral: integrals[p.position], totalIntegral: p.stack })) } },
      ],
    };
    // Comes last, after the seats have seen the result and the review is stored.
    ctx.finishHand({ integrals, gameState: HoldemStage.HAND_OVER, record });
  }

  private keepReview(room: Room, integrals: Readonly<Record<number, number>>, shown: boolean): void {
    const hand = this.hand!;
    const seats = hand.players.map((p) => {
      // The seat may be empty by now, hence the fallbacks.
      const s = room.seats[p.position];
      return { userId: s?.userId ?? 0, name: s?.nickName ?? '', head: s?.userHeadImgUrl, integral: integrals[p.position] ?? 0, hole: [...p.hole], shown: shown && !p.folded };
    });
    this.reviews.push({ seats, dealerIndex: hand.players.findIndex((p) => p.position === hand.dealer), board: [...hand.board], endState: hand.street });
    // One entry is added per hand, so dropping one is enough to hold the limit; the oldest goes
    // first.
    if (this.reviews.length > REVIEW_KEEP) this.reviews.shift();
  }

  /** The room's past hands, newest last; a player sees its own cards and those shown down. */
  private reviewFor(userId: number): HoldemReviewEntryWire[] {
    // Cards that the user may not see come as an empty list here, not as zeros. `bankerPosition`
    // counts within `userArray`.
    return this.reviews.map((r) => ({
      userArray: r.seats.map((s) => ({
        ...(s.head ? { userHeadImgUrl: s.head } : {}),
        userName: s.name,
        integral: s.integral,
        handCardsValue: s.shown || s.userId === userId ? [...s.hole] : [],
      })),
      bankerPosition: r.dealerIndex,
      publicCards: [...r.board],
      gameEndState: r.endState,
    }));
  }

  /**
   * Returns the fields of the whole table and a function that adds those of one seat, both as
   * `viewer` may see them. Nothing is changed, so it can be called in the middle of a turn.
   */
  snapshot(room: Room, viewer: Seat | undefined): { fields: Content; seat: (s: Seat) => Content } {
    // Between hands the last hand is still stored, so `handOn` decides whether it counts.
    const hand = room.handOn ? this.hand : undefined;
    const acting = hand && !hand.over ? hand.toAct : -1;
    const o = hand && acting >= 0 ? options(hand, acting) : null;
    // The options are those of the acting seat, whoever is looking. Time is rounded up to whole
    // seconds, so 10.2 seconds left show as 11, and an overdue turn shows 0.
    const fields = {
      straddle: false,
      sitDown: viewer ? 1 : 0,
      operationPosition: acting,
      isSkip: o?.canCheck ?? false,
      currentPlayerKeepUpQithNumbers: o ? [o.toCall] : [],
      currentPlayerGenZhuMinScore: o?.toCall ?? 0,
      currentPlayerGenZhuMaxScore: o?.max ?? 0,
      remainingTime: acting >= 0 && room.automaticOperationTime > 0 ? Math.max(0, Math.ceil((this.turnEndsAt - this.now()) / 1000)) : 0,
      cisternaBasalis: hand ? potTotal(hand) : 0,
      roundCisternaBasalis: hand ? streetPot(hand) : 0,
      publicCardValues: hand ? [...hand.board] : [],
      bankerPosition: hand?.dealer ?? -1,
    } satisfies HoldemSnapshotWire;
    const seat = (s: Seat): Content => {
      const p = hand ? playerOf(hand, s.position) : undefined;
      // A seat that isn't in the hand gets neutral values and no `totalIntegral`.
      if (!hand || !p) return { allIn: false, discardCards: false, handCardsValue: [], pressureInjectionScore: 0, allowToFollowUp: false, cardType: 0 } satisfies HoldemSnapshotSeatWire;
      const own = viewer?.position === s.position;
      // Once the board runs out after an all-in, the hand types of all seats still in are visible,
      // while their cards stay hidden.
      return {
        totalIntegral: p.stack,
        allIn: p.allIn,
        discardCards: p.folded,
        handCardsValue: own ? [...p.hole] : hidden(p.hole.length),
        pressureInjectionScore: p.street,
        allowToFollowUp: acting === s.position && (o?.canRaise ?? false),
        cardType: own || (hand.allInEnd && !p.folded) ? cardTypeOf(hand, s.position) : 0,
      } satisfies HoldemSnapshotSeatWire & { totalIntegral: number };
    };
    return { fields, seat };
  }

  /**
   * Cancels the pending timer, so no bot move or timeout fires after the table is closed.
   */
  close(): void {
    this.stopTurn();
  }
}

export const holdemTable: TableFactory = {
  gameCode: HOLDEM_CODE,
  // Each call makes a new table, so hands, buy-ins and reviews are not shared between tables.
  create: () => new HoldemTable(),
};
