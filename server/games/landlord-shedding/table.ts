// The landlord family's table on the stand-in: one implementation for 斗地主 4, 四人斗地主 85 and
// 挤黑五 86, told apart by their variant. It reads the moves of 60, runs them through the rules,
// turns the rule events into the family's pushes, keeps the replay steps, and lets the turn driver
// time the seats and move for bots and seats on auto-play.
import { optionOn, seated, type Room, type Seat } from '../common/room.js';
import { NO_POSITION, type LandlordPass, type LandlordPlay, type LandlordSnapshotHand, type LandlordSnapshotSeat, type LandlordStep, type LandlordStepSeat, type LandlordTurnSeat } from '../../../src/protocol/index.js';
import { type Send, type Table, type TableContext, type TableFactory } from '../common/table.js';
import { TurnDriver } from '../common/turnDriver.js';
import type { Content } from '../../hub.js';
import { takeTestPick } from '../common/testPick.js';
import { toInt } from '../../validate.js';
import { TEXT_BAD_MOVE, answerMove, landlordPush as push, readCards, readFlag, zeros } from './wire.js';
import * as C from './codes.js';
import { promptLists } from './combos.js';
import {
  TEXT_NOT_YOUR_TURN,
  apply,
  botMove,
  deal,
  quickBotMove,
  gameStateOf,
  isSpring,
  leads,
  legal,
  score,
  teams,
  totalMultiple,
  waiting,
  type HandState,
  type Move,
  type Picks,
  type RuleEvent,
} from './rules.js';
import type { Variant } from './variants.js';

/** The create-record switch that adds the doubling stage. */
export const DOUBLING_OPTION = 'reduplicate';
/** The drawn-hand animation runs this long before the new deal. */
export const REDEAL_MS = 1_500;

/**
 * Holds one deal at a time. `dealHand` replaces the hand, the steps and the driver together; every
 * move, from a player or the driver, then goes through `move`, which applies it, pushes its events
 * and either times the next seat or ends the hand.
 */
class LandlordTable implements Table {
  /**
   * Undefined until the first deal. It stays set after a hand ends, so `handOn` of the room tells
   * whether it is live.
   */
  private hand: HandState | undefined;
  /**
   * Belongs to a single deal, because its callbacks are bound to that deal's hand.
   */
  private driver: TurnDriver<Move> | undefined;
  private ctx: TableContext | undefined;
  /**
   * Starts again with a deal step on each deal, so the calls of a washed-away deal do not reach
   * the record.
   */
  private steps: LandlordStep[] = [];

  constructor(private readonly variant: Variant) {}

  /**
   * Test picks are collected here and not in `dealHand`, so they shape the first deal of a hand
   * and not a new deal after a wash.
   */
  startHand(ctx: TableContext): void {
    this.ctx = ctx;
    const picks = new Map<number, readonly number[]>();
    for (const s of seated(ctx.room)) {
      const cards = takeTestPick(ctx.room, s.position)?.testAuthorityCards;
      if (cards) picks.set(s.position, cards);
    }
    this.dealHand(ctx, picks);
  }

  private dealHand(ctx: TableContext, picks: Picks): void {
    // The old driver still points at the old hand. Left running, it could make moves for a deal
    // that is gone.
    this.driver?.stop();
    const seed = ctx.seed();
    const hand = deal(seed, this.variant, { doubling: optionOn(ctx.room, DOUBLING_OPTION), picks });
    this.hand = hand;
    // The cards are copied, so later plays cannot alter the recorded deal. The score beside them
    // is the seat's total before this hand.
    this.steps = [{ operationType: C.STEP.DEAL, data: hand.dealt.map((cards, position): LandlordStepSeat => ({ position, handCardsValue: [...cards], loseWinScore: ctx.room.seats[position]?.totalIntegral ?? 0 })) }];
    // Bot and auto-play moves come in through `act` and so obey the same rules and cause the same
    // pushes as a player's. The driver's seed is derived from the deal's but differs from it, so
    // its choices do not start from the same number as the shuffle.
    this.driver = new TurnDriver<Move>(
      ctx,
      { waiting: () => waiting(hand), legal: (p) => legal(hand, p), act: (p, m) => this.move(ctx, p, m), botMove: (p, rng) => quickBotMove(hand, p, rng) },
      { seed: seed ^ 0x5bd1e995, policy: (_p, moves, rng) => botMove(hand, moves, rng), codes: { start: C.AUTO_OPERATION, cancel: C.CANCEL_AUTO_OPERATION } },
    );
    // Set before the pushes, which send it along.
    ctx.room.gameState = gameStateOf(hand);
    // Each seat needs its own message: its cards in the clear, and as many zeros as the others
    // hold.
    for (const s of seated(ctx.room)) {
      push.toSeat(ctx, s.position, C.GAME_START, {
        result: true,
        gameState: ctx.room.gameState,
        actualNumberOfGames: ctx.room.actualNumberOfGames,
        bankerPosition: hand.banker,
        allUser: hand.hands.map((cards, position) => ({ position, handCardsValue: position === s.position ? [...cards] : zeros(cards.length) })),
      });
    }
    if (this.variant.calling) push.toAll(ctx, C.COLL_SCORE, { operationPosition: hand.turn });
    else push.toAll(ctx, C.LIANGHEIWU_START, { operationPosition: hand.turn, automaticOperationTime: ctx.room.automaticOperationTime });
    // Comes last, so that the deal and the opening prompt are out before any seat is timed or a
    // bot moves.
    this.driver.sync();
  }

  operate(ctx: TableContext, seat: Seat, content: Content, reply: Send): void {
    this.ctx = ctx;
    // Clients may send the code as a number or as text; after this 11 and '11' are the same.
    const op = toInt(content.operationCode);
    const hand = this.hand;
    const driver = this.driver;
    // Leaving auto-play is not a move. It is handled before any check of turn or stage, and so
    // also works between hands.
    if (op === C.DDZOperationCode.CANCEL_AUTO) return driver?.cancelAutoPlay(seat.position);
    if (op === C.DDZOperationCode.ABDICATE_COUNT) {
      // Abdication is not played here; the same code with the "position:" key asks for auto-play.
      if (Object.hasOwn(content, C.AUTO_PLAY_KEY) && hand?.stage !== 'over') driver?.requestAutoPlay(seat.position);
      return;
    }
    const parsed = this.readMove(op, content);
    // A code this table does not know gets no answer at all.
    if (!parsed) return;
    const { move, refusal } = parsed;
    // The code was known but its value could not be read. The refusal goes out on that move's own
    // answer code, even when the seat is not on turn.
    if (!move) return reply(refusal, { result: false, resultInfo: TEXT_BAD_MOVE });
    if (move === 'prompt') return this.prompt(seat, reply);
    // The driver is asked instead of `hand.turn`, because during doubling several seats may act at
    // once. The move is passed as a function, so that a rule refusal thrown inside it can be
    // answered on the same code.
    answerMove(hand !== undefined && driver?.isOnTurn(seat.position) === true, reply, refusal, () => this.move(ctx, seat.position, move));
  }

  /** The move of a 60 and the code that refuses it; undefined for codes this table does not take. */
  private readMove(op: number | undefined, c: Content): { move: Move | 'prompt' | undefined; refusal: number } | undefined {
    const O = C.DDZOperationCode;
    if (op === undefined) return undefined;
    switch (op) {
      case O.CALL_SCORE: {
        // Compared with undefined because 0 is a real call: it means passing.
        const score = toInt(c.callScore);
        return { move: score === undefined ? undefined : { op: 'call', score }, refusal: C.COLL_SCORE_NOTIFY };
      }
      case O.REDUPLICATE:
        return { move: { op: 'double', on: readFlag(c.operationDoubleType) }, refusal: C.DOUBLE_SELF };
      case O.LIANGHEIWU:
        return { move: { op: 'show', on: readFlag(c.showBlackFive) }, refusal: C.LIANGHEIWU_SELF };
      case O.DISCARD: {
        // Just the form is checked here. Whether the seat holds the cards, and whether they beat
        // the table, is left to `apply`.
        const cards = readCards(c.outCardValues);
        return { move: cards ? { op: 'play', cards } : undefined, refusal: C.SSS_DISCARD_SELF };
      }
      case O.PASSCARD:
        return { move: { op: 'pass' }, refusal: C.MA_JIANG_PASS_CARD };
      case O.PROMPT:
        return { move: 'prompt', refusal: C.OUT_CARD_TIPS };
      default:
        return undefined;
    }
  }

  /**
   * A hint changes neither the hand nor the turn, so it bypasses `move`. It therefore has to check
   * the turn itself.
   */
  private prompt(seat: Seat, reply: Send): void {
    const hand = this.hand;
    if (hand?.stage !== 'playing' || hand.turn !== seat.position) return reply(C.OUT_CARD_TIPS, { result: false, resultInfo: TEXT_NOT_YOUR_TURN });
    push.reply(reply, C.OUT_CARD_TIPS, { result: true, outCardTipsList: promptLists(hand.hands[seat.position]!, hand.onTable, this.variant) });
  }

  /** Applies a move of the seat, from its player, its bot or auto-play; a refusal throws RuleError. */
  private move(ctx: TableContext, position: number, move: Move): void {
    // A hand must exist: `operate` checks for one, and the driver is built after the deal.
    const hand = this.hand!;
    // Comes first because it may throw. A refused move then causes no push, no step and no change
    // of turn.
    const events = apply(hand, position, move);
    this.driver!.moved(position);
    ctx.room.gameState = gameStateOf(hand);
    // The rules are done with the whole move before its first event is told, so each push shows
    // the final state. After a winning call the first-turn push already counts 20 cards for the
    // landlord.
    for (const e of events) this.tell(ctx, hand, e);
    // No `sync` after the last move: with the hand over there is no seat left to time.
    if (hand.stage === 'over') return this.endHand(ctx, hand, events);
    this.driver!.sync();
  }

  /**
   * For most events the acting seat gets the answer on one code and the rest get theirs on
   * another, with the actor left out so that it does not hear its move twice.
   */
  private tell(ctx: TableContext, hand: HandState, e: RuleEvent): void {
    switch (e.kind) {
      case 'called': {
        // The bottom cards are sent once the calling has produced a landlord. While it goes on, or
        // when the hand is washed away, the list is empty.
        const content = {
          result: true,
          resultInfo: '',
          operationPosition: e.position,
          callScore: e.score,
          nextOperationPosition: e.next,
          maxScore: hand.maxScore,
          isCollScoreEnd: e.ended,
          isBeWashedAway: e.washed,
          bottomCards: e.ended && !e.washed ? [...hand.bottom] : [],
          bankerPosition: hand.banker,
        };
        push.toSeat(ctx, e.position, C.COLL_SCORE_NOTIFY, content);
        push.toAll(ctx, C.COLL_SCORE_NOTIFY_OTHER, content, e.position);
        this.steps.push({
          operationType: C.STEP.CALL,
          data: { callBankType: e.score > 0 ? 2 : 0, totalMultiple: totalMultiple(hand), actualAbdicateCount: 0, bottomCardsMultipleType: '', collBankerOver: e.ended && !e.washed, bottomCards: e.ended && !e.washed ? [...hand.bottom] : [], bankerPosition: hand.banker },
        });
        return;
      }
      case 'doublingStarted':
        push.toAll(ctx, C.START_DOUBLE, {});
        return;
      case 'doubled': {
        const content = { result: true, selfCallDouble: e.on, position: e.position, operationDoubleType: e.on ? 1 : 0 };
        push.toSeat(ctx, e.position, C.DOUBLE_SELF, content);
        push.toAll(ctx, C.DOUBLE_OTHER, content, e.position);
        this.steps.push({ operationType: C.STEP.DOUBLE, data: { operationDoubleType: e.on ? 1 : 0, totalMultiple: totalMultiple(hand) } });
        return;
      }
      case 'showStarted':
        return;
      case 'shown': {
        const content = { result: true, position: e.position, showBlackFive: e.on, totalMultiple: totalMultiple(hand) };
        push.toSeat(ctx, e.position, C.LIANGHEIWU_SELF, content);
        push.toAll(ctx, C.LIANGHEIWU_OTHER, content, e.position);
        return;
      }
      case 'firstTurn':
        push.toAll(ctx, C.NOTICE_OUT_CARD, { operationPosition: e.position, allUser: this.seatList(ctx.room, hand), bankerPosition: hand.banker, totalMultiple: totalMultiple(hand) });
        return;
      case 'played': {
        // The play has already been taken out of the hand: a single card from 20 leaves 19 here.
        const left = hand.hands[e.position]!;
        const content: LandlordPlay = {
          result: true,
          resultInfo: '',
          operationPosition: e.position,
          outCardValues: [...e.play.cards],
          outCardType: e.play.type,
          totalMultiple: totalMultiple(hand),
          nextOperationPosition: e.next,
          handCardValues: [...left],
          ...this.variantFields(hand),
          isShowCard: e.showsBlackFive,
          gameOver: hand.stage === 'over',
          isHoldDown: e.holdDown,
          isFirstHandOutCard: false,
        };
        push.toSeat(ctx, e.position, C.SSS_DISCARD_SELF, content);
        // The zeros must follow the spread, since the later key wins. In the other order the
        // player's remaining cards would go to the whole table.
        push.toAll(ctx, C.SSS_DISCARD_NOTICE, { ...content, handCardValues: zeros(left.length), automaticOperationTime: ctx.room.automaticOperationTime }, e.position);
        this.steps.push({ operationType: C.STEP.PLAY, data: { position: e.position, outCardType: e.play.type, outCardValues: [...e.play.cards] } });
        return;
      }
      case 'passed': {
        const content: LandlordPass = { operationPosition: e.position, nextOperationPosition: e.next, isFirstHandOutCard: e.leads, isHoldDown: e.holdDown, isFollowTheWind: e.followTheWind };
        push.toSeat(ctx, e.position, C.MA_JIANG_PASS_CARD, { result: true, resultInfo: '', ...content });
        push.toAll(ctx, C.MA_JIANG_PASS_CARD_OTHER, content, e.position);
        this.steps.push({ operationType: C.STEP.PASS, data: { position: e.position } });
        return;
      }
      // Nothing is sent here; `move` calls `endHand` after the loop, so the result follows the
      // last play.
      case 'over':
        return;
    }
  }

  /**
   * A variant without the rule leaves the key out altogether instead of sending 0 or an empty
   * list.
   */
  private variantFields(hand: HandState): Pick<LandlordPlay, 'bombScore' | 'outCardPosition'> {
    return {
      ...(this.variant.bombScore ? { bombScore: hand.bombs } : {}),
      ...(this.variant.blackFive ? { outCardPosition: [...hand.out] } : {}),
    };
  }

  /**
   * Goes to the whole table, so it gives the number of cards and not their values.
   */
  private seatList(room: Room, hand: HandState): LandlordTurnSeat[] {
    return seated(room).map((s) => ({
      position: s.position,
      userId: s.userId,
      nickName: s.nickName,
      ...(s.userHeadImgUrl ? { userHeadImgUrl: s.userHeadImgUrl } : {}),
      totalIntegral: s.totalIntegral,
      residueHandCardNumber: hand.hands[s.position]?.length ?? 0,
      prepare: s.prepare,
      isDeposit: s.isDeposit,
    }));
  }

  /**
   * Two endings meet here: a wash, which settles and records nothing, and a played hand, which is
   * scored, pushed, recorded and then handed back to the room.
   */
  private endHand(ctx: TableContext, hand: HandState, events: readonly RuleEvent[]): void {
    // Stopped first, so that no seat is timed during the pause before a new deal.
    this.driver!.stop();
    // Looked up in the events of the last move. The new deal gets an empty map, so test picks do
    // not apply to it, and the room's hand count stays as it is.
    if (events.some((e) => e.kind === 'called' && e.washed)) {
      // Nobody called: the cards are washed away and dealt again; it is the same hand.
      ctx.later(REDEAL_MS, () => this.dealHand(ctx, new Map()));
      return;
    }
    const room = ctx.room;
    // The push and the result step add these points to `totalIntegral`, which must still be the
    // total from before the hand: 10 with a loss of 6 is sent as 4.
    const integrals = ctx.settle(score(hand, room.baseScore));
    // Null for the other games, which keeps the `team` key out of their result.
    const team = this.variant.blackFive ? teams(hand) : null;
    const last = room.actualNumberOfGames >= room.gameNumbers;
    // All hands are laid open here: the cards left in each are sent to every seat.
    push.toAll(ctx, C.GAME_COMPARED_MESSAGE, {
      totalMultiple: totalMultiple(hand),
      isSpring: isSpring(hand),
      bankerPosition: hand.banker,
      gameCode: room.gameCode,
      gameNumbers: room.gameNumbers,
      actualNumberOfGames: room.actualNumberOfGames,
      dissolutionRoom: false,
      allGameOver: last,
      ...(this.variant.bombScore ? { bombScore: hand.bombs } : {}),
      allUser: seated(room).map((s) => ({
        position: s.position,
        userId: s.userId,
        nickName: s.nickName,
        ...(s.userHeadImgUrl ? { userHeadImgUrl: s.userHeadImgUrl } : {}),
        handCardsValue: [...(hand.hands[s.position] ?? [])],
        totalIntegral: s.totalIntegral + (integrals[s.position] ?? 0),
        integral: integrals[s.position] ?? 0,
        ...(team ? { team: team[s.position] ?? 0 } : {}),
      })),
    });
    // Has to be added before `finishHand`, which takes the steps as the hand's record.
    this.steps.push({
      operationType: C.STEP.RESULT,
      data: seated(room).map((s): LandlordStepSeat => ({
        position: s.position,
        handCardsValue: [...(hand.hands[s.position] ?? [])],
        loseWinScore: s.totalIntegral + (integrals[s.position] ?? 0),
        integral: integrals[s.position] ?? 0,
      })),
    });
    ctx.finishHand({ integrals: { ...integrals }, record: { replayDetails: this.steps } });
  }

  snapshot(room: Room, viewer: Seat | undefined) {
    const hand = this.hand;
    // Between hands the old hand is still stored, so `handOn` decides. The seats then show no
    // cards, and the banker is 0 if nothing was dealt yet.
    if (!hand || !room.handOn) {
      return { fields: { gameState: room.gameState, bankerPosition: hand?.banker ?? 0 }, seat: (s: Seat) => ({ clubRoomTotalIntegral: s.totalIntegral, residueHandCardNumber: 0, handCardsValue: [], lastOutCardValues: [] }) };
    }
    // Until the calling is over the bottom cards are unknown to all seats, so the snapshot must
    // not give them away.
    const calledOver = hand.stage !== 'calling';
    // During doubling several seats can be due, so the first one still waiting is named. The
    // holder of the black five stays at -1 until it has been shown.
    const fields: LandlordSnapshotHand = {
      gameState: gameStateOf(hand),
      operationPosition: hand.stage === 'doubling' ? (waiting(hand)[0] ?? hand.banker) : hand.turn,
      bankerPosition: hand.banker,
      bottomCards: this.variant.calling && calledOver ? [...hand.bottom] : [],
      laiZiNumber: 0,
      maxScore: hand.maxScore,
      playerDoubleInfo: [...hand.doubles],
      isCollDoubleOver: hand.stage === 'playing',
      position: viewer?.position ?? NO_POSITION,
      isFirstHandOutCard: hand.stage === 'playing' && leads(hand),
      totalMultiple: totalMultiple(hand),
      bombScore: hand.bombs,
      isShowCard: hand.blackFiveShown,
      showCardPosition: hand.blackFiveShown ? hand.blackFiveHolder : -1,
    };
    return {
      fields,
      // Only the viewer's own hand is sent in the clear. Without a viewer no position matches, so
      // every hand becomes zeros.
      seat: (s: Seat): LandlordSnapshotSeat => {
        const cards = hand.hands[s.position] ?? [];
        return {
          clubRoomTotalIntegral: s.totalIntegral,
          residueHandCardNumber: cards.length,
          handCardsValue: s.position === viewer?.position ? [...cards] : zeros(cards.length),
          lastOutCardValues: [...(hand.lastOut[s.position] ?? [])],
        };
      },
    };
  }

  /**
   * Ends the timing of seats when the table goes; without a deal there is no driver to stop.
   */
  close(): void {
    this.driver?.stop();
  }
}

/**
 * The variant is shared and read-only here, while `create` makes a new table each time, so rooms
 * share no hand, driver or steps.
 */
export function landlordTable(variant: Variant): TableFactory {
  return { gameCode: variant.gameCode, create: () => new LandlordTable(variant) };
}
