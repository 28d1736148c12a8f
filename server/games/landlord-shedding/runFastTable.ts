// 跑得快 (9) on the stand-in: reads the moves of 60 (1 play, 2 pass, 3 prompt, 11 off auto-play),
// runs them through the run-fast rules, sends the shedding pushes (160, 121, 115/215, 372/472, 142,
// 116), keeps the replay steps, and lets the turn driver time the seats and move for bots and
// seats on auto-play. Another game on the same rules (the thirteen-card table) is this table with
// its own `SheddingVariant`.
import { optionOn, seated, type Room, type Seat } from '../common/room.js';
import { handCounters, type Send, type Table, type TableContext, type TableFactory } from '../common/table.js';
import { TurnDriver } from '../common/turnDriver.js';
import type { Content } from '../../hub.js';
import { takeTestPick } from '../common/testPick.js';
import { toInt } from '../../validate.js';
import * as C from './codes.js';
import {
  TEXT_NOT_YOUR_TURN,
  apply,
  bombScores,
  botMove,
  dealGame,
  holdDown,
  isOver,
  runFastGame,
  leads,
  legal,
  legalPlays,
  score,
  springOf,
  waiting,
  type RunFastEvent,
  type RunFastHand,
  type RunFastMove,
  type RunFastRules,
  type SheddingGame,
  type SheddingRules,
} from './runFastRules.js';
import { zeros } from './wire.js';
import { operatePlayOrPass } from '../common/playOrPass.js';
import type {
  RunFastDealWire,
  RunFastHandResultWire,
  RunFastPassWire,
  RunFastPlayWire,
  RunFastPromptWire,
  RunFastSeatTotalWire,
  RunFastSnapshotSeatWire,
  RunFastSnapshotWire,
  RunFastTurnWire,
} from '../../../src/protocol/index.js';

export const RUN_FAST_CODE = 9;
/** Snapshot stages: 0 before the first hand, 1 a hand on, 3 between hands. */
export const RunFastState = { WAITING: 0, PLAYING: 1, HAND_OVER: 3 } as const;
export const TEXT_NO_PROMPT = '没有牌大过上家';

type Step = { operationType: number; data: unknown };
type MoveEntry = { position: number; operationCode: number; outCardValues: number[] };

/** A switch of the create record, with the form's default where the record leaves it out. */
export function switchOf(room: Room, name: string, dflt: boolean): boolean {
  return room.options[name] === undefined ? dflt : optionOn(room, name);
}

export function numberOf(room: Room, name: string, dflt: number): number {
  const n = toInt(room.options[name]);
  return n === undefined || n < 0 ? dflt : n;
}

/** The room's rules from its create record; the form's defaults where it names none. */
export function runFastRulesOf(room: Room): RunFastRules {
  return {
    seats: room.participation,
    threeWithout: switchOf(room, 'threeWithout', true),
    threeBringOne: switchOf(room, 'threeBringOne', true),
    threeBringTwo: switchOf(room, 'threeBringTwo', true),
    fourWithThree: switchOf(room, 'wourWithThree', true),
    threeAIsBomb: switchOf(room, 'threeAIsBomb', true),
    mustOutCard: switchOf(room, 'mustOutCard', true),
    firstOutCard: toInt(room.options.firstOutCard) !== 0,
    oneCardMustOutMaxCard: switchOf(room, 'oneCardMustOutMaxCard', true),
    remainOneNoDeductScore: switchOf(room, 'remainOneNoDeductScore', true),
    bombScore: numberOf(room, 'bombScore', 2),
    springScore: numberOf(room, 'springScore', 1),
  };
}

/** The run-fast picker lists codes without the deck's hundreds. */
const deckCode = (c: number): number => (c > 0 && c < 100 ? c + 100 : c);

/** What a game on the shedding table brings: its rules and plays, its scores and its own record fields. */
export interface SheddingVariant {
  readonly gameCode: number;
  rulesOf(room: Room): SheddingRules;
  gameOf(room: Room): SheddingGame;
  /** A seat's running total under the names its table reads. */
  totalFields(total: number): Omit<RunFastSeatTotalWire, 'position'>;
  /** Score changes of a finished hand, by position. */
  score(hand: RunFastHand, room: Room): number[];
  /** What the hand has moved so far while it goes on (run-fast's bombs), by position. */
  running(hand: RunFastHand, room: Room): number[];
  /** The game's own fields of a seat's hand result entry. */
  resultExtras(hand: RunFastHand, position: number): Content;
}

export const RUN_FAST: SheddingVariant = {
  gameCode: RUN_FAST_CODE,
  rulesOf: runFastRulesOf,
  gameOf: (room) => runFastGame(runFastRulesOf(room)),
  totalFields: (totalIntegral) => ({ totalIntegral }),
  score: (hand, room) => score(hand, room.baseScore),
  running: (hand, room) => bombScores(hand, room.baseScore),
  resultExtras: () => ({}),
};

class SheddingTable implements Table {
  private hand: RunFastHand | undefined;
  private driver: TurnDriver<RunFastMove> | undefined;
  private deals: Step[] = [];
  private moves: MoveEntry[] = [];
  /** Each seat's place in the prompt list: every press suggests the next play. */
  private promptAt = new Map<number, number>();

  constructor(private readonly variant: SheddingVariant) {}

  startHand(ctx: TableContext): void {
    const { room } = ctx;
    const picks = new Map<number, readonly number[]>();
    for (const s of seated(room)) {
      const cards = takeTestPick(room, s.position)?.testAuthorityCards;
      if (cards) picks.set(s.position, cards.map(deckCode));
    }
    this.driver?.stop();
    const seed = ctx.seed();
    const previous = this.hand;
    const v = this.variant;
    const hand = dealGame(seed, v.rulesOf(room), v.gameOf(room), { leader: previous && isOver(previous) ? previous.winner : undefined, picks });
    this.hand = hand;
    this.moves = [];
    this.promptAt.clear();
    const totalOf = (position: number) => v.totalFields(room.seats[position]?.totalIntegral ?? 0);
    this.deals = [{ operationType: C.RUN_FAST_STEP.DEAL, data: hand.dealt.map((cards, position) => ({ position, ...totalOf(position), handCardsValue: [...cards] })) }];
    this.driver = new TurnDriver<RunFastMove>(
      ctx,
      { waiting: () => waiting(hand), legal: (p) => legal(hand, p), act: (p, m) => this.move(ctx, p, m) },
      { seed: seed ^ 0x5bd1e995, policy: (_p, moves) => botMove(moves), codes: { start: C.AUTO_OPERATION, cancel: C.CANCEL_AUTO_OPERATION } },
    );
    room.gameState = RunFastState.PLAYING;
    for (const s of seated(room)) {
      ctx.toSeat(s.position, C.GAME_START, {
        result: true,
        gameState: room.gameState,
        ...handCounters(room),
        allUser: hand.hands.map((cards, position) => ({ position, ...totalOf(position), handCardsValue: position === s.position ? [...cards] : zeros(cards.length) })),
      } satisfies RunFastDealWire);
    }
    ctx.toAll(C.NOTICE_OUT_CARD, { operationPosition: hand.firstOut } satisfies RunFastTurnWire);
    this.driver.sync();
  }

  operate(ctx: TableContext, seat: Seat, content: Content, reply: Send): void {
    operatePlayOrPass(seat, content, reply, { codes: C.RunFastOperationCode, driver: this.driver, dealt: this.hand !== undefined, prompt: () => this.prompt(seat, reply), move: (m) => this.move(ctx, seat.position, m) });
  }

  private prompt(seat: Seat, reply: Send): void {
    const hand = this.hand;
    if (!hand || !waiting(hand).includes(seat.position)) return reply(C.OUT_CARD_TIPS, { result: false, resultInfo: TEXT_NOT_YOUR_TURN } satisfies RunFastPromptWire);
    const list = legalPlays(hand, seat.position);
    if (list.length === 0) return reply(C.OUT_CARD_TIPS, { result: false, resultInfo: TEXT_NO_PROMPT } satisfies RunFastPromptWire);
    const at = (this.promptAt.get(seat.position) ?? 0) % list.length;
    this.promptAt.set(seat.position, at + 1);
    reply(C.OUT_CARD_TIPS, { result: true, outCardTips: [...list[at]!.cards] } satisfies RunFastPromptWire);
  }

  /** Applies a move of the seat, from its player, its bot or auto-play; a refusal throws RuleError. */
  private move(ctx: TableContext, position: number, move: RunFastMove): void {
    const hand = this.hand!;
    const events = apply(hand, position, move);
    this.driver!.moved(position);
    this.promptAt.clear();
    for (const e of events) this.tell(ctx, hand, e);
    if (isOver(hand)) return this.endHand(ctx, hand);
    this.driver!.sync();
  }

  /** Totals as the plays show them: the room's totals with what this hand has moved so far (run-fast's bombs). */
  private totals(ctx: TableContext, hand: RunFastHand): RunFastSeatTotalWire[] {
    const { room } = ctx;
    const moved = ctx.settle(this.variant.running(hand, room));
    return seated(room).map((s) => ({ position: s.position, ...this.variant.totalFields(s.totalIntegral + (moved[s.position] ?? 0)) }));
  }

  private tell(ctx: TableContext, hand: RunFastHand, e: RunFastEvent): void {
    if (e.kind === 'played') {
      const left = hand.hands[e.position]!;
      const content = {
        result: true,
        resultInfo: '',
        operationPosition: e.position,
        nextOperationPosition: e.next,
        outCardValues: [...e.play.cards],
        outCardType: e.play.type,
        handCardValues: [...left],
        allUser: this.totals(ctx, hand),
      } satisfies RunFastPlayWire;
      ctx.toSeat(e.position, C.SSS_DISCARD_SELF, content);
      ctx.toAll(C.SSS_DISCARD_NOTICE, { ...content, handCardValues: zeros(left.length), isHoldDown: e.holdDown, isFirstHandOutCard: false } satisfies RunFastPlayWire, e.position);
      this.moves.push({ position: e.position, operationCode: C.RunFastOperationCode.PLAY, outCardValues: [...e.play.cards] });
      return;
    }
    ctx.toSeat(e.position, C.MA_JIANG_PASS_CARD, { result: true, resultInfo: '', operationPosition: e.position, nextOperationPosition: e.next } satisfies RunFastPassWire);
    ctx.toAll(C.MA_JIANG_PASS_CARD_OTHER, { operationPosition: e.position, nextOperationPosition: e.next, isHoldDown: e.holdDown, isFirstHandOutCard: e.leads } satisfies RunFastPassWire, e.position);
    this.moves.push({ position: e.position, operationCode: C.RunFastOperationCode.PASS, outCardValues: [] });
  }

  private endHand(ctx: TableContext, hand: RunFastHand): void {
    this.driver!.stop();
    const room = ctx.room;
    const integrals = ctx.settle(this.variant.score(hand, room));
    const last = room.actualNumberOfGames >= room.gameNumbers;
    const result = seated(room).map((s) => ({
      position: s.position,
      handCardsValue: [...(hand.hands[s.position] ?? [])],
      totalIntegral: s.totalIntegral + (integrals[s.position] ?? 0),
      integral: integrals[s.position] ?? 0,
      residueHandCardNumber: hand.hands[s.position]?.length ?? 0,
      bombNumber: hand.bombsBySeat[s.position] ?? 0,
      ...this.variant.resultExtras(hand, s.position),
    }));
    ctx.toAll(C.GAME_COMPARED_MESSAGE, {
      spring: springOf(hand),
      gameCode: room.gameCode,
      gameNumbers: room.gameNumbers,
      ...handCounters(room),
      allGameOver: last,
      allUser: result.map((r) => {
        const s = room.seats[r.position]!;
        return { ...r, userId: s.userId, nickName: s.nickName, ...(s.userHeadImgUrl ? { userHeadImgUrl: s.userHeadImgUrl } : {}) };
      }),
    } satisfies RunFastHandResultWire);
    const replayDetails = [...this.deals, { operationType: C.RUN_FAST_STEP.MOVES, data: this.moves }, { operationType: C.RUN_FAST_STEP.RESULT, data: result }];
    ctx.finishHand({ integrals: { ...integrals }, gameState: RunFastState.HAND_OVER, record: { replayDetails } });
  }

  snapshot(room: Room, viewer: Seat | undefined) {
    const hand = this.hand;
    const fields = { mustOutCard: this.variant.rulesOf(room).mustOutCard, ...(viewer ? { position: viewer.position } : {}) };
    if (!hand) {
      return {
        fields: { ...fields, gameState: room.gameState, operationPosition: -1, firstOutCardPosition: -1, isHoldDown: false, isFirstHandOutCard: false } satisfies RunFastSnapshotWire,
        seat: (s: Seat) => ({ ...this.variant.totalFields(s.totalIntegral), residueHandCardNumber: 0, handCardsValue: [], lastOutCardValues: [] }) satisfies RunFastSnapshotSeatWire,
      };
    }
    const on = room.handOn && !isOver(hand);
    const turn = on ? hand.turn : hand.winner;
    return {
      fields: {
        ...fields,
        gameState: on ? RunFastState.PLAYING : room.gameState,
        operationPosition: turn,
        firstOutCardPosition: hand.firstOut,
        isHoldDown: on && holdDown(hand, turn),
        isFirstHandOutCard: on && leads(hand),
      } satisfies RunFastSnapshotWire,
      seat: (s: Seat) => {
        const cards = hand.hands[s.position] ?? [];
        // Once the hand is over its cards are public (116 showed them).
        const shown = !on || s.position === viewer?.position;
        return {
          ...this.variant.totalFields(s.totalIntegral),
          residueHandCardNumber: cards.length,
          handCardsValue: shown ? [...cards] : zeros(cards.length),
          lastOutCardValues: [...(hand.lastOut[s.position] ?? [])],
        } satisfies RunFastSnapshotSeatWire;
      },
    };
  }

  close(): void {
    this.driver?.stop();
  }
}

/** The shedding table of a game. */
export const sheddingTable = (variant: SheddingVariant): TableFactory => ({ gameCode: variant.gameCode, create: () => new SheddingTable(variant) });

export const runFastTable: TableFactory = sheddingTable(RUN_FAST);
