// 二七王 (27) on the stand-in: reads the moves of 60 (4 call, 5 main suit, 6 bury, 1 play, 3 prompt,
// 7 previous trick, 11 off auto-play), runs them through the rules, sends the table's pushes (160,
// 401, 501/502, 503, 504, 505, 506, 121, 115/215, 507, 142, 508, 116), keeps the replay steps, and
// lets the turn driver time the seats and move for bots and seats on auto-play. Other seats' cards,
// the bottom included, travel as backs (0) until the hand is over.
import { seated, type Room, type Seat } from '../common/room.js';
import type { Content } from '../../hub.js';
import { type Send, type Table, type TableContext, type TableFactory } from '../common/table.js';
import { TurnDriver } from '../common/turnDriver.js';
import { TEXT_BAD_MOVE, answerMove, readCards, zeros } from '../common/moves.js';
import { TEXT_NOT_YOUR_TURN } from '../common/deck.js';
import { toInt } from '../../validate.js';
import { NEXT_HAND_PAUSE_MS } from './pause.js';
import { resultSeat, tellDeal } from './pushes.js';
import {
  applyEqw,
  botEqw,
  dealEqw,
  isEqwOver,
  legalEqw,
  legalPlays,
  eqwHandScores,
  eqwWaiting,
  type EqwEvent,
  type EqwHand,
  type EqwMove,
} from './eqwRules.js';
import {
  EqwCode,
  EqwOperation,
  EqwState,
  ListenCode,
  type EqwBankerWire,
  type EqwBuriedWire,
  type EqwCallWire,
  type EqwHandResultWire,
  type EqwMainSuitWire,
  type EqwPlayWire,
  type EqwPreviousTrickWire,
  type EqwSnapshotSeatWire,
  type EqwSnapshotWire,
  type EqwTrickWonWire,
  type TrickPromptWire,
  type TrickTurnWire,
} from '../../../src/protocol/index.js';

export const EQW_CODE = 27;
/** Suggestions a prompt offers at most. */
export const PROMPT_LIMIT = 5;
/**
 * Sent with result false whenever there is no finished trick to show, which covers a table without
 * a hand as well.
 */
export const TEXT_NO_PREVIOUS = '暂无回放';
/** A won trick gathers on the table (a second, then 0.4 s of flights): the winner leads after it. */
export const TRICK_GATHER_MS = 1_400;

/** Replay step kinds, as the table's replay reads them. */
export const EqwStep = Object.freeze({ DEAL: 1, CALL: 2, MAIN_SUIT: 3, BURIED: 4, PLAY: 5, RESULT: 6, TRICK: 7 });

/**
 * One replay entry. The shape of data depends on operationType, so a new kind needs its own entry
 * in EqwStep.
 */
type Step = { operationType: number; data: unknown };

/**
 * Translates the phase names of the rules into the states the room reports. It is indexed directly
 * with hand.phase, so a phase missing here would leave gameState undefined.
 */
const PHASE_STATE = { calling: EqwState.CALLING, mainSuit: EqwState.MAIN_SUIT, burying: EqwState.BURYING, tricks: EqwState.TRICKS, over: EqwState.HAND_OVER } as const;

/**
 * One object serves a table through all its hands. Moves of players, bots and auto-play meet in
 * move(), which changes the hand through the rules, tells the seats what happened and then lets
 * the driver look again at who must act.
 */
class EqwTable implements Table {
  /**
   * Undefined only before the first deal. It stays in place after a hand ends, so snapshots and
   * the previous trick can still be read from it.
   */
  private hand: EqwHand | undefined;
  /**
   * Replaced at each deal. The delayed callback in move() compares it by identity to learn whether
   * its own hand is still the current one.
   */
  private driver: TurnDriver<EqwMove> | undefined;
  /**
   * Grows in the order things happen during one hand and goes to finishHand as the replay record;
   * startHand begins a new array.
   */
  private steps: Step[] = [];
  /** The won trick is gathering: nobody is on turn until it is done. */
  private gathering = false;

  startHand(ctx: TableContext): void {
    const { room } = ctx;
    // The old driver has to stop before its field is overwritten, since no reference would be left
    // here to stop it with.
    this.driver?.stop();
    const seed = ctx.seed();
    const seats = room.participation;
    // The first caller moves on one seat per game and wraps round: with three seats, game 1 starts
    // at seat 0 and game 5 at (5 - 1) % 3 = 1.
    const hand = dealEqw(seed, { seats, baseScore: room.baseScore, firstCaller: (room.actualNumberOfGames - 1) % seats });
    this.hand = hand;
    this.gathering = false;
    // The cards are copied so that the recorded deal stays as dealt, whatever later moves do to
    // the hand's own arrays.
    this.steps = [{ operationType: EqwStep.DEAL, data: hand.hands.map((cards, position) => ({ position, totalIntegral: this.total(room, position), handCardsValue: [...cards] })) }];
    // The callbacks are bound to this hand, not to this.hand. While a trick gathers, waiting
    // reports no seat, which holds back timing and automatic moves. The auto-play policy takes the
    // first legal move.
    this.driver = new TurnDriver<EqwMove>(
      ctx,
      { waiting: () => (this.gathering ? [] : eqwWaiting(hand)), legal: (p) => legalEqw(hand, p), act: (p, m) => this.move(ctx, p, m), botMove: (p) => botEqw(hand, p) },
      { seed: seed ^ 0x27, policy: (_p, moves) => moves[0], codes: { start: ListenCode.AUTO_OPERATION, cancel: ListenCode.CANCEL_AUTO_OPERATION } },
    );
    room.gameState = EqwState.CALLING;
    tellDeal(ctx, hand.hands);
    ctx.toAll(EqwCode.CALL_START, { operationPosition: hand.turn } satisfies TrickTurnWire);
    // The driver starts only after the deal and the call notice are sent, so no automatic move can
    // be announced ahead of them.
    this.driver.sync();
  }

  private total(room: Room, position: number): number {
    return room.seats[position]?.totalIntegral ?? 0;
  }

  refusalCode(): number {
    return ListenCode.SSS_DISCARD_SELF;
  }

  operate(ctx: TableContext, seat: Seat, content: Content, reply: Send): void {
    const op = toInt(content.operationCode);
    const hand = this.hand;
    const driver = this.driver;
    // These three requests are answered before any move is read: they change no cards and do not
    // go through the turn check below.
    if (op === EqwOperation.CANCEL_AUTO) return driver?.cancelAutoPlay(seat.position);
    if (op === EqwOperation.PROMPT) return this.prompt(seat, reply);
    if (op === EqwOperation.PREVIOUS_TRICK) return this.previousTrick(reply);
    const move = readMove(op, content);
    // Every refusal goes on 115, whose refused form the table shows as a tip and changes nothing by.
    const refusal = ListenCode.SSS_DISCARD_SELF;
    // The two empty results differ: null is an operation this table does not know and gets no
    // reply, while undefined is a known one with unreadable content and gets a refusal.
    if (move === null) return;
    if (move === undefined) return reply(refusal, { result: false, resultInfo: TEXT_BAD_MOVE } satisfies EqwPlayWire);
    // Comparing with true makes a missing driver count as not on turn. The move is passed as a
    // callback, so applying it is left to answerMove.
    answerMove(hand !== undefined && driver?.isOnTurn(seat.position) === true, reply, refusal, () => this.move(ctx, seat.position, move));
  }

  private prompt(seat: Seat, reply: Send): void {
    const hand = this.hand;
    if (!hand || hand.phase !== 'tricks' || hand.turn !== seat.position) {
      return reply(ListenCode.OUT_CARD_TIPS, { result: false, resultInfo: TEXT_NOT_YOUR_TURN } satisfies TrickPromptWire);
    }
    reply(ListenCode.OUT_CARD_TIPS, { result: true, outCardTips2: legalPlays(hand, seat.position).slice(0, PROMPT_LIMIT) } satisfies TrickPromptWire);
  }

  private previousTrick(reply: Send): void {
    const last = this.hand?.lastTrick;
    if (!last) return reply(EqwCode.PREVIOUS_TRICK, { result: false, resultInfo: TEXT_NO_PREVIOUS } satisfies EqwPreviousTrickWire);
    // The trick becomes an object keyed by the seat as text, for example { "0": [cards], "2":
    // [cards] }.
    reply(EqwCode.PREVIOUS_TRICK, { result: true, preRoundOutCard: Object.fromEntries(last.map((p) => [String(p.position), [...p.cards]])) } satisfies EqwPreviousTrickWire);
  }

  /** Applies a move of the seat, from its player, its bot or auto-play; a refusal throws RuleError. */
  private move(ctx: TableContext, position: number, move: EqwMove): void {
    const hand = this.hand!;
    // Changes the hand in place and returns what happened. When it throws, nothing below runs, so
    // a refused move sends no push and records no step.
    const events = applyEqw(hand, position, move);
    this.driver!.moved(position);
    ctx.room.gameState = PHASE_STATE[hand.phase];
    // The hand already stands after the whole move here, so whatever tell reads from it is the
    // final state, not the state at that event.
    for (const e of events) this.tell(ctx, hand, e);
    // Checked before the gathering pause: a trick that ends the hand goes straight to settlement
    // without a wait.
    if (isEqwOver(hand)) return this.endHand(ctx, hand);
    if (events.some((e) => e.kind === 'trick')) {
      const driver = this.driver!;
      this.gathering = true;
      // Syncing with gathering set lets the driver see that no seat is waiting; the second sync,
      // after the pause, puts the winner on turn.
      driver.sync();
      ctx.later(TRICK_GATHER_MS, () => {
        // A new hand may have been dealt during the pause. Without this check the old timer would
        // clear the gathering flag of that hand.
        if (this.hand !== hand || driver !== this.driver) return;
        this.gathering = false;
        driver.sync();
      });
      return;
    }
    this.driver!.sync();
  }

  private tell(ctx: TableContext, hand: EqwHand, e: EqwEvent): void {
    switch (e.kind) {
      case 'called': {
        const content = { jiaoPoint: e.call, minPoint: e.minPoint, operationPosition: e.position, nextOperationPosition: e.next } satisfies EqwCallWire;
        ctx.toSeat(e.position, EqwCode.MY_CALL, content);
        // The last argument leaves out the caller, who has just received the same content under
        // its own code.
        ctx.toAll(EqwCode.OTHER_CALL, content, e.position);
        this.steps.push({ operationType: EqwStep.CALL, data: { position: e.position, jiaoPoint: e.call } });
        return;
      }
      case 'banker':
        // Only the banker gets the real bottom and its new hand. The others get one 0 per card, so
        // a bottom of three would reach them as 0, 0, 0.
        ctx.toSeat(e.banker, EqwCode.BANKER_FIXED, { operationPosition: e.banker, diPaiList: [...e.bottom], handCardValues: [...e.hand] } satisfies EqwBankerWire);
        ctx.toAll(EqwCode.BANKER_FIXED, { operationPosition: e.banker, diPaiList: zeros(e.bottom.length) } satisfies EqwBankerWire, e.banker);
        return;
      case 'suit':
        ctx.toAll(EqwCode.MAIN_SUIT_NAMED, { huase: e.suit } satisfies EqwMainSuitWire);
        this.steps.push({ operationType: EqwStep.MAIN_SUIT, data: { position: hand.banker, huase: e.suit, handCardsValue: [...hand.hands[hand.banker]!] } });
        return;
      case 'buryStart':
        ctx.toAll(EqwCode.BURY_START, {});
        return;
      case 'buried':
        ctx.toSeat(hand.banker, EqwCode.BURY_DONE, { diPaiList: [...e.cards] } satisfies EqwBuriedWire);
        ctx.toAll(EqwCode.BURY_DONE, { diPaiList: zeros(e.cards.length) } satisfies EqwBuriedWire, hand.banker);
        // The replay keeps the real buried cards and every hand, unlike the pushes above, because
        // it is handed over only when the hand is finished.
        this.steps.push({ operationType: EqwStep.BURIED, data: { diPaiList: [...e.cards], allPlayer: hand.hands.map((cards, position) => ({ position, handCardsValue: [...cards] })) } });
        return;
      case 'lead':
        ctx.toAll(ListenCode.NOTICE_OUT_CARD, { operationPosition: e.position } satisfies TrickTurnWire);
        return;
      case 'played': {
        const left = hand.hands[e.position]!;
        const content = {
          result: true,
          resultInfo: '',
          operationPosition: e.position,
          nextOperationPosition: e.next,
          outCardValues: [...e.cards],
          maxPos: e.maxPos,
          aniType: e.aniType,
          handCardValues: [...left],
          roundEnd: e.roundEnd,
        } satisfies EqwPlayWire;
        ctx.toSeat(e.position, ListenCode.SSS_DISCARD_SELF, content);
        // The others learn how many cards the seat holds, not which.
        ctx.toAll(ListenCode.SSS_DISCARD_NOTICE, { ...content, handCardValues: zeros(left.length) } satisfies EqwPlayWire, e.position);
        this.steps.push({ operationType: EqwStep.PLAY, data: { position: e.position, outCardValues: [...e.cards], handCardsValue: [...left] } });
        return;
      }
      case 'trick':
        ctx.toAll(EqwCode.TRICK_WON, {
          operationPosition: e.winner,
          roundPoint: e.roundPoint,
          roundList: [...e.roundList],
          zhuaPoint: e.zhuaPoint,
          isGuoZhuang: e.isGuoZhuang,
          isGanBao: e.isGanBao,
          isChaoDi: e.isChaoDi,
        } satisfies EqwTrickWonWire);
        this.steps.push({ operationType: EqwStep.TRICK, data: { roundPoint: e.roundPoint, roundList: [...e.roundList], zhuaPoint: e.zhuaPoint } });
        return;
    }
  }

  private endHand(ctx: TableContext, hand: EqwHand): void {
    this.driver!.stop();
    const { room } = ctx;
    const scores = eqwHandScores(hand);
    // Later lines use the amounts settle returns, not the raw scores, so the result push, the
    // replay and finishHand agree.
    const integrals = ctx.settle(scores.map((x) => x.integral));
    // True from the final game on: game 8 of 8 gives true, game 7 of 8 false.
    const last = room.actualNumberOfGames >= room.gameNumbers;
    const result = seated(room).map((s) => ({
      ...resultSeat(s, integrals[s.position] ?? 0, s.position === hand.banker ? 1 : 0),
      paiJuPoint: hand.taken[s.position] ?? 0,
      jiangLiPoint: scores[s.position]?.jiangLiPoint ?? 0,
      jiangMap: scores[s.position]?.jiangMap ?? {},
      shuaiPaiPoint: scores[s.position]?.shuaiPaiPoint ?? 0,
    }));
    ctx.toAll(ListenCode.GAME_COMPARED_MESSAGE, {
      gameCode: room.gameCode,
      gameNumbers: room.gameNumbers,
      actualNumberOfGames: room.actualNumberOfGames,
      bankerPosition: hand.banker,
      dissolutionRoom: false,
      allGameOver: last,
      allUser: result,
      diPaiList: [...hand.buried],
    } satisfies EqwHandResultWire);
    // Must come before finishHand, which takes the steps as the record of the hand.
    this.steps.push({ operationType: EqwStep.RESULT, data: result.map((r) => ({ position: r.position, totalIntegral: r.leagueRoomTotalIntegral, integral: r.integral })) });
    ctx.finishHand({ integrals: { ...integrals }, gameState: EqwState.HAND_OVER, record: { replayDetails: this.steps }, nextHandAfterMs: NEXT_HAND_PAUSE_MS });
  }

  snapshot(room: Room, viewer: Seat | undefined) {
    const hand = this.hand;
    const seatTotals = (s: Seat) => ({ leagueRoomTotalIntegral: s.totalIntegral });
    if (!hand) {
      const fields = { gameState: room.gameState, operationPosition: -1, jiaoPoint: 0, zhuaPoint: 0, huase: -1, firstOutCardPosition: -1, maxPos: -1, eatList: [], diPaiList: [] } satisfies EqwSnapshotWire;
      return { fields, seat: (s: Seat) => ({ ...seatTotals(s), handCardsValue: [], jiaoPoint: 0, lastOutCardValues: [] }) satisfies EqwSnapshotSeatWire };
    }
    const on = room.handOn && !isEqwOver(hand);
    // During a hand a seat sees only its own cards. An onlooker has no viewer seat, so the
    // comparison fails for every position; once the hand is over everything is open.
    const open = (position: number) => !on || position === viewer?.position;
    // The bottom is the banker's: the cards it took, then the ones it buried.
    const bottom = hand.phase === 'tricks' || hand.phase === 'over' ? hand.buried : hand.banker >= 0 ? hand.bottom : [];
    // With no hand running, the room's own state is reported and nobody is on turn (-1). The
    // bottom follows the same rule as a hand: the banker sees cards, others see zeros.
    const fields = {
      gameState: on ? PHASE_STATE[hand.phase] : room.gameState,
      operationPosition: on ? hand.turn : -1,
      jiaoPoint: hand.call,
      zhuaPoint: hand.caught,
      huase: hand.mainSuit,
      firstOutCardPosition: hand.banker,
      maxPos: hand.maxPos,
      eatList: [...hand.eaten],
      diPaiList: open(hand.banker) ? [...bottom] : zeros(bottom.length),
    } satisfies EqwSnapshotWire;
    const playedNow = new Map(hand.trick.map((p) => [p.position, p.cards]));
    return {
      fields,
      seat: (s: Seat) => {
        const cards = hand.hands[s.position] ?? [];
        // On the wire 0 means no call yet, so a call of 0 is sent as -1: null gives 0, 0 gives -1
        // and 80 stays 80.
        const call = hand.calls[s.position];
        return {
          ...seatTotals(s),
          handCardsValue: open(s.position) ? [...cards] : zeros(cards.length),
          jiaoPoint: call === null || call === undefined ? 0 : call === 0 ? -1 : call,
          lastOutCardValues: [...(playedNow.get(s.position) ?? [])],
        } satisfies EqwSnapshotSeatWire;
      },
    };
  }

  close(): void {
    this.driver?.stop();
  }
}

/** The move a 60 names; null for one this table does not know, undefined for one it cannot read. */
function readMove(op: number | undefined, content: Content): EqwMove | null | undefined {
  switch (op ?? -1) {
    case EqwOperation.CALL: {
      const score = toInt(content.jiaoPoint);
      // Tested against undefined because 0 is a readable score and must not be refused as bad
      // content.
      return score === undefined ? undefined : { op: 'call', score };
    }
    case EqwOperation.MAIN_SUIT: {
      const suit = toInt(content.huase);
      return suit === undefined ? undefined : { op: 'suit', suit };
    }
    case EqwOperation.BURY: {
      // Only the form of the list is checked here; whether the seat may bury or play these cards
      // is decided when the move is applied.
      const cards = readCards(content.diPaiList);
      return cards ? { op: 'bury', cards } : undefined;
    }
    case EqwOperation.PLAY: {
      const cards = readCards(content.outCardValues);
      return cards ? { op: 'play', cards } : undefined;
    }
    default:
      return null;
  }
}

/**
 * Each call creates a new object, so tables share no hand, driver or steps.
 */
export const eqwTable: TableFactory = { gameCode: EQW_CODE, create: () => new EqwTable() };
