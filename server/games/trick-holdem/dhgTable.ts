// 大黑鬼 (28) on the stand-in: reads the moves of 60 (1 play, 2 pass, 3 prompt, 11 off auto-play),
// runs them through the rules, sends the table's pushes (160, 121, 115/215, 372/472, 509, 142,
// 116), keeps the replay steps, and lets the turn driver time the seats and move for bots and seats
// on auto-play. Other seats' cards travel as backs (0) until the hand is over.
import { optionOn, seated, type Room, type Seat } from '../common/room.js';
import type { Content } from '../../hub.js';
import { type Send, type Table, type TableContext, type TableFactory } from '../common/table.js';
import { TurnDriver } from '../common/turnDriver.js';
import { zeros } from '../common/moves.js';
import { operatePlayOrPass } from '../common/playOrPass.js';
import { TEXT_NOT_YOUR_TURN } from '../common/deck.js';
import { toInt } from '../../validate.js';
import { NEXT_HAND_PAUSE_MS } from './pause.js';
import { resultSeat, tellDeal } from './pushes.js';
import { applyDhg, beatingPlays, botDhg, dealDhg, dhgWaiting, legalDhg, scoreDhg, standingPosition, teamOf, type DhgEvent, type DhgHand, type DhgMove } from './dhgRules.js';
import {
  DhgCode,
  DhgOperation,
  DhgState,
  ListenCode,
  type DhgHandResultWire,
  type DhgRoomEndSeatWire,
  type DhgPassWire,
  type DhgPlayWire,
  type DhgSnapshotSeatWire,
  type DhgSnapshotWire,
  type DhgTeamWire,
  type TrickPromptWire,
  type TrickTurnWire,
} from '../../../src/protocol/index.js';

/**
 * Number under which the exported factory offers this table. The same 28 (0x28 is hex for 40, a
 * different number) is not what varies the driver's seed in startHand.
 */
export const DHG_CODE = 28;
/**
 * Caps the list in a prompt reply: with nine beating plays the seat gets the first five in the
 * order beatingPlays gives them.
 */
export const PROMPT_LIMIT = 5;

/** Replay step kinds, as the table's replay reads them. */
export const DhgStep = Object.freeze({ DEAL: 1, PLAY: 2, RESULT: 3 });

/**
 * One entry of the hand's replay. The data stays unknown because the deal, play and result steps
 * each carry a different shape.
 */
type Step = { operationType: number; data: unknown };

/**
 * One instance serves a room over its hands. startHand replaces the hand, the driver and the
 * steps, while the bomb sums and best scores run on until gameOverSeat reads them.
 */
class DhgTable implements Table {
  /**
   * Undefined until the first deal. It stays after the hand ends, because snapshot still shows its
   * cards and the next startHand reads who went out first.
   */
  private hand: DhgHand | undefined;
  private driver: TurnDriver<DhgMove> | undefined;
  private steps: Step[] = [];
  /** Per position over the room's hands: bombs played and the best hand score, for the room-over record. */
  private bombsSum: number[] = [];
  /**
   * A seat with no finished hand stays undefined rather than 0, so losses count properly: scores
   * of -4 and then -2 give a best of -2, where a start at 0 would hide both.
   */
  private bestHand: (number | undefined)[] = [];

  startHand(ctx: TableContext): void {
    const { room } = ctx;
    // The old driver is stopped before it is replaced, since its act callback goes through
    // this.move, which works on whatever hand is current.
    this.driver?.stop();
    const seed = ctx.seed();
    const previous = this.hand;
    // The seat that went out first leads the next hand. On the first hand, or when the previous
    // one never reached its end, leader is undefined and dealDhg decides.
    const hand = dealDhg(seed, { seats: room.participation, baseScore: room.baseScore, leader: previous?.over ? previous.out[0] : undefined });
    this.hand = hand;
    // A new array for each hand, so the steps already given to finishHand are not touched. The
    // card lists are copied to keep the deal step as dealt while the hand is played down.
    this.steps = [{ operationType: DhgStep.DEAL, data: hand.hands.map((cards, position) => ({ position, totalIntegral: room.seats[position]?.totalIntegral ?? 0, handCardsValue: [...cards] })) }];
    this.driver = new TurnDriver<DhgMove>(
      ctx,
      { waiting: () => dhgWaiting(hand), legal: (p) => legalDhg(hand, p), act: (p, m) => this.move(ctx, p, m), botMove: (p) => botDhg(hand, p) },
      { seed: seed ^ 0x28, policy: (_p, moves) => moves[0], codes: { start: ListenCode.AUTO_OPERATION, cancel: ListenCode.CANCEL_AUTO_OPERATION } },
    );
    room.gameState = DhgState.PLAYING;
    tellDeal(ctx, hand.hands);
    ctx.toAll(ListenCode.NOTICE_OUT_CARD, { operationPosition: hand.turn } satisfies TrickTurnWire);
    // Sync comes last, so a move the driver makes for a bot finds this.driver set and follows the
    // deal and first-turn pushes.
    this.driver.sync();
  }

  /**
   * A seat's move and a move by the driver both end in this.move, so pushes, replay steps and the
   * end of the hand are handled the same way for both.
   */
  operate(ctx: TableContext, seat: Seat, content: Content, reply: Send): void {
    operatePlayOrPass(seat, content, reply, { codes: DhgOperation, driver: this.driver, dealt: this.hand !== undefined, prompt: () => this.prompt(seat, reply), move: (m) => this.move(ctx, seat.position, m) });
  }

  /**
   * Answers the asking seat alone and leaves the hand as it is. When nothing beats the table the
   * reply still has result true, with an empty list.
   */
  private prompt(seat: Seat, reply: Send): void {
    const hand = this.hand;
    if (!hand || hand.over || hand.turn !== seat.position) return reply(ListenCode.OUT_CARD_TIPS, { result: false, resultInfo: TEXT_NOT_YOUR_TURN } satisfies TrickPromptWire);
    reply(ListenCode.OUT_CARD_TIPS, { result: true, outCardTips2: beatingPlays(hand, seat.position).slice(0, PROMPT_LIMIT) } satisfies TrickPromptWire);
  }

  /**
   * The rules run first: if applyDhg throws, no push goes out and the driver is not told of a
   * move. A finished hand returns through endHand without a sync, so no further turn is started.
   */
  private move(ctx: TableContext, position: number, move: DhgMove): void {
    const hand = this.hand!;
    const events = applyDhg(hand, position, move);
    this.driver!.moved(position);
    for (const e of events) this.tell(ctx, hand, e);
    if (hand.over) return this.endHand(ctx, hand);
    this.driver!.sync();
  }

  private tell(ctx: TableContext, hand: DhgHand, e: DhgEvent): void {
    if (e.kind === 'team') {
      ctx.toAll(DhgCode.TEAM_CHOSEN, { team: { '1': [...e.gui] } } satisfies DhgTeamWire);
      return;
    }
    if (e.kind === 'passed') {
      const content = { result: true, resultInfo: '', operationPosition: e.position, nextOperationPosition: e.next, lastOutCardPosition: e.standing } satisfies DhgPassWire;
      ctx.toSeat(e.position, ListenCode.MA_JIANG_PASS_CARD, content);
      ctx.toAll(ListenCode.MA_JIANG_PASS_CARD_OTHER, content, e.position);
      return;
    }
    // Events are told after applyDhg has changed the hand, so these are the cards left once the
    // play is gone.
    const left = hand.hands[e.position]!;
    const content = {
      result: true,
      resultInfo: '',
      operationPosition: e.position,
      nextOperationPosition: e.next,
      outCardType: e.shape.type,
      bombNumber: hand.bombs[e.position] ?? 0,
      outCardValues: [...e.cards],
      handCardValues: [...left],
      lastOutCardPosition: e.standing,
    } satisfies DhgPlayWire;
    ctx.toSeat(e.position, ListenCode.SSS_DISCARD_SELF, content);
    // The other seats learn how many cards remain but not which: five left travel as five zeros.
    // The spread comes first so that the zeros replace the real cards.
    ctx.toAll(ListenCode.SSS_DISCARD_NOTICE, { ...content, handCardValues: zeros(left.length) } satisfies DhgPlayWire, e.position);
    // Plays are recorded here; passes and the team choice leave no replay step.
    this.steps.push({ operationType: DhgStep.PLAY, data: { position: e.position, outCardValues: [...e.cards] } });
  }

  private endHand(ctx: TableContext, hand: DhgHand): void {
    this.driver!.stop();
    const { room } = ctx;
    // The integrals used from here on are those settle returns, not the raw scores, so the totals,
    // the result push and the record agree.
    const integrals = ctx.settle(scoreDhg(hand));
    for (const s of seated(room)) {
      this.bombsSum[s.position] = (this.bombsSum[s.position] ?? 0) + (hand.bombs[s.position] ?? 0);
      this.bestHand[s.position] = Math.max(this.bestHand[s.position] ?? -Infinity, integrals[s.position] ?? 0);
    }
    const result = seated(room).map((s) => ({
      ...resultSeat(s, integrals[s.position] ?? 0, teamOf(hand, s.position)),
      bombNumber: hand.bombs[s.position] ?? 0,
      handCardsDetails: [...(hand.dealt[s.position] ?? [])],
      handCardsValue: [...(hand.hands[s.position] ?? [])],
    }));
    // Cards travel open here, both as dealt and as left. A room of 8 hands reports allGameOver
    // once actualNumberOfGames reaches 8.
    ctx.toAll(ListenCode.GAME_COMPARED_MESSAGE, {
      gameCode: room.gameCode,
      gameNumbers: room.gameNumbers,
      actualNumberOfGames: room.actualNumberOfGames,
      bankerPosition: hand.out[0] ?? -1,
      rankingPosList: [...hand.out],
      dissolutionRoom: false,
      allGameOver: room.actualNumberOfGames >= room.gameNumbers,
      allUser: result,
    } satisfies DhgHandResultWire);
    this.steps.push({ operationType: DhgStep.RESULT, data: result.map((r) => ({ position: r.position, totalIntegral: r.leagueRoomTotalIntegral, integral: r.integral })) });
    // Comes after the result step is pushed, so the record handed over holds the deal, the plays
    // and the result.
    ctx.finishHand({ integrals: { ...integrals }, gameState: DhgState.HAND_OVER, record: { replayDetails: this.steps }, nextHandAfterMs: NEXT_HAND_PAUSE_MS });
  }

  gameOverSeat(_room: Room, seat: Seat): Content {
    return { sumBombNumber: this.bombsSum[seat.position] ?? 0, maxSetPoint: this.bestHand[seat.position] ?? 0 } satisfies DhgRoomEndSeatWire;
  }

  snapshot(room: Room, viewer: Seat | undefined) {
    const hand = this.hand;
    const settings = { laiziNum: toInt(room.options.laiziNum) ?? 0, oneKingLaiBomb: optionOn(room, 'oneKingLaiBomb'), buxipai: optionOn(room, 'buxipai') };
    if (!hand) {
      return {
        fields: { gameState: room.gameState, operationPosition: -1, lastOutCardPosition: -1, ...settings } satisfies DhgSnapshotWire,
        seat: (s: Seat) => ({ leagueRoomTotalIntegral: s.totalIntegral, handCardsValue: [], bombNumber: 0, team: 0, lastOutCardValues: [] }) satisfies DhgSnapshotSeatWire,
      };
    }
    // Both conditions are needed: a hand that was broken off has over still false, and one just
    // finished may be read before the room changes its flag.
    const on = room.handOn && !hand.over;
    return {
      fields: { gameState: on ? DhgState.PLAYING : room.gameState, operationPosition: on ? hand.turn : -1, lastOutCardPosition: on ? standingPosition(hand) : -1, ...settings } satisfies DhgSnapshotWire,
      seat: (s: Seat) => {
        const cards = hand.hands[s.position] ?? [];
        // A viewer without a seat has no position to match, so while the hand is on every seat
        // shows as backs; afterwards all cards are open.
        const open = !on || s.position === viewer?.position;
        return {
          leagueRoomTotalIntegral: s.totalIntegral,
          handCardsValue: open ? [...cards] : zeros(cards.length),
          bombNumber: hand.bombs[s.position] ?? 0,
          // Only the part of the gui team shown so far while the hand is on.
          team: (on ? hand.shown.includes(s.position) : teamOf(hand, s.position) === 1) ? 1 : 0,
          lastOutCardValues: [...(hand.lastOut[s.position] ?? [])],
        } satisfies DhgSnapshotSeatWire;
      },
    };
  }

  close(): void {
    this.driver?.stop();
  }
}

export const dhgTable: TableFactory = { gameCode: DHG_CODE, create: () => new DhgTable() };
