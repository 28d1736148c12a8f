// The comparing tables on the stand-in, 比鸡 (11) and 十三水 (7): one table and a variant record per
// game. It deals, answers the arranging helpers (row types, suggestions, a whole arrangement),
// checks each submission (the seat's own cards, rows in order, a special hand that is one), tells
// the room who has submitted, and once every seat has, compares and sends the hand's result. The
// turn driver gives every seat still arranging its clock, and arranges for bots and seats on
// auto-play with the strongest arrangement.
import { seated, type Room, type Seat } from '../common/room.js';
import { handCounters, type HandRecord, type Send, type SnapshotExtras, type Table, type TableContext, type TableFactory } from '../common/table.js';
import { TurnDriver } from '../common/turnDriver.js';
import { takeTestPick } from '../common/testPick.js';
import type { Content } from '../../hub.js';
import { toInt } from '../../validate.js';
import { ListenCode, type ReplyWire } from '../../../src/protocol/index.js';
import {
  ComparingState,
  PREVIOUS_HAND_REPLY,
  TEXT_NO_PREVIOUS_HAND,
  type CardTypesWire,
  type ComparingDealWire,
  type ComparingSnapshotSeatWire,
  type ComparingSnapshotWire,
  type ReadyMadeWire,
  type RowsWire,
  type SubmitNoticeWire,
  type SubmitReplyWire,
  type TypeTipsWire,
} from '../../../src/protocol/comparing.js';
import { bestArrangement, bestArrangements, holdsHand, inOrder, tipsFor, typesIn, type Rows, type RowGame } from './arrangeRules.js';
import { deck, decksFor, isCard, seededRng, shuffle } from './deckRules.js';

export const TEXT_WRONG_ORDER = '倒水';
export const TEXT_NOT_SPECIAL = '不是特殊牌型';
export const TEXT_NOT_ARRANGING = '当前不能摆牌';
/** Ready-made arrangements a 十三水 deal offers each player. */
export const READY_MADE_COUNT = 4;

/** The move of a seat: its rows, and whether they are offered as a special hand. */
export interface Submission {
  readonly rows: Rows;
  readonly special: boolean;
}

/** A seat's part of the hand. */
export interface SeatHand {
  readonly position: number;
  readonly cards: readonly number[];
  submitted?: { rows: Rows; special: number };
  /** Worked out once a hand: the deal, the snapshots and the bot read them. */
  readyMade?: ReadyMadeWire[];
  botMove?: Submission;
}

/** What the variant's comparison returns: the scores, then the content of 116 and the record. */
export interface Compared {
  /** Score changes by position. */
  readonly integrals: readonly number[];
  /** Given the changes as the room pays them and each position's total after the hand. */
  build(paid: readonly number[], totals: readonly number[]): { content: Content; record: HandRecord };
}

export interface ComparingVariant {
  readonly gameCode: number;
  readonly game: RowGame;
  readonly cardsPerSeat: number;
  readonly typeButtons: readonly number[];
  readonly ops: { readonly submit: number; readonly types: number; readonly tips: number; readonly arrangeAll: number; readonly cancelAuto?: number; readonly previousHand?: number };
  /**
   * The special code the seat's cards make when offered as a special hand, and the rows they are
   * kept in; null when they are no special hand.
   */
  special(cards: readonly number[], sent: Rows): { rows: Rows; special: number } | null;
  /** A bot's move: the strongest arrangement, or its special hand. */
  botMove(cards: readonly number[]): Submission;
  /** Compares every seat's submission. */
  compare(hands: readonly SeatHand[], room: Room): Compared;
  /** The room fields of the snapshot beside `gameState`. */
  snapshotFields(room: Room): Omit<ComparingSnapshotWire, 'gameState'>;
  /** Whether the deal carries each seat's ready-made arrangements. */
  readonly readyMade: boolean;
}

const zeros = (n: number): number[] => new Array<number>(n).fill(0);
const rowsWire = (rows: Rows): RowsWire => ({ firstArea: [...rows[0]], secondArea: [...rows[1]], thirdArea: [...rows[2]] });

/** A list of card codes from outside: whole numbers only, else null. */
function readCodes(v: unknown): number[] | null {
  if (!Array.isArray(v)) return null;
  const out: number[] = [];
  for (const x of v) {
    const n = toInt(x);
    if (n === undefined) return null;
    out.push(n);
  }
  return out;
}

/** The cards of the list the seat holds, each held card once. */
function heldOf(cards: readonly number[], asked: readonly number[]): number[] {
  const left = [...cards];
  return asked.filter((c) => {
    const at = left.indexOf(c);
    if (at < 0) return false;
    left.splice(at, 1);
    return true;
  });
}

export function readyMadeOf(game: RowGame, cards: readonly number[]): ReadyMadeWire[] {
  return bestArrangements(game, cards, READY_MADE_COUNT).map((a) => ({
    ...rowsWire(a.rows),
    firstAreaType: a.ranks[0].type,
    secondAreaType: a.ranks[1].type,
    thirdAreaType: a.ranks[2].type,
  }));
}

class ComparingTable implements Table {
  private hands = new Map<number, SeatHand>();
  private driver: TurnDriver<Submission> | undefined;

  constructor(private readonly v: ComparingVariant) {}

  startHand(ctx: TableContext): void {
    const { room } = ctx;
    const v = this.v;
    this.driver?.stop();
    const seats = seated(room);
    const decks = decksFor(room.participation, v.cardsPerSeat);
    let pool = shuffle(deck(decks), seededRng(ctx.seed()));
    // a granted test deal is served first, then the others from what is left
    const picked = new Map<number, number[]>();
    for (const s of seats) {
      const pick = takeTestPick(room, s.position)?.testAuthorityCards?.filter((c) => isCard(c, decks));
      const own = pick ? heldOf(pool, pick).slice(0, v.cardsPerSeat) : [];
      if (own.length === 0) continue;
      pool = pool.filter((c) => !own.includes(c));
      picked.set(s.position, own);
    }
    this.hands = new Map();
    for (const s of seats) {
      const own = picked.get(s.position) ?? [];
      const cards = [...own, ...pool.splice(0, v.cardsPerSeat - own.length)];
      this.hands.set(s.position, { position: s.position, cards });
    }
    room.gameState = ComparingState.ARRANGING;
    for (const s of seats) {
      ctx.toSeat(s.position, ListenCode.GAME_START, {
        result: true,
        gameState: room.gameState,
        ...handCounters(room),
        allUser: seats.map((o) => {
          const cards = this.hands.get(o.position)!.cards;
          const mine = o.position === s.position;
          return {
            position: o.position,
            userId: o.userId,
            handCardsValue: mine ? [...cards] : zeros(cards.length),
            ...(v.readyMade ? { cardsTypes: mine ? this.readyMade(o.position) : [] } : {}),
          };
        }),
      } satisfies ComparingDealWire);
    }
    const seed = ctx.seed();
    this.driver = new TurnDriver<Submission>(
      ctx,
      {
        waiting: () => [...this.hands.values()].filter((h) => !h.submitted).map((h) => h.position),
        legal: (p) => {
          const h = this.hands.get(p)!;
          h.botMove ??= this.v.botMove(h.cards);
          return [h.botMove];
        },
        act: (p, m) => this.submit(ctx, p, m, undefined),
      },
      { seed, policy: (_p, moves) => moves[0], codes: { start: ListenCode.AUTO_OPERATION, cancel: ListenCode.CANCEL_AUTO_OPERATION } },
    );
    this.driver.sync();
  }

  operate(ctx: TableContext, seat: Seat, content: Content, reply: Send): void {
    const ops = this.v.ops;
    const op = toInt(content.operationCode);
    const hand = this.hands.get(seat.position);
    if (ops.cancelAuto !== undefined && op === ops.cancelAuto) return this.driver?.cancelAutoPlay(seat.position);
    // the table reads no answer to the previous-hand move; the stand-in refuses it
    if (ops.previousHand !== undefined && op === ops.previousHand) return reply(PREVIOUS_HAND_REPLY, { result: false, resultInfo: TEXT_NO_PREVIOUS_HAND } satisfies ReplyWire);
    // a table without a leave-auto-play button takes the seat back on the player's own move
    if (ops.cancelAuto === undefined && seat.isDeposit) this.driver?.cancelAutoPlay(seat.position);
    if (op === ops.submit) {
      const rows = [content.firstArea, content.secondArea, content.thirdArea].map(readCodes);
      if (!ctx.room.handOn || !hand || hand.submitted) return reply(ListenCode.SSS_DISCARD_SELF, { result: false, resultInfo: TEXT_NOT_ARRANGING, position: seat.position } satisfies SubmitReplyWire);
      if (rows.some((r) => r === null)) return reply(ListenCode.SSS_DISCARD_SELF, { result: false, resultInfo: TEXT_WRONG_ORDER, position: seat.position } satisfies SubmitReplyWire);
      const special = toInt(content.isSpecialType) === 1;
      return this.submit(ctx, seat.position, { rows: rows as unknown as Rows, special }, reply);
    }
    // the helpers read only cards the seat holds
    const held = hand ? heldOf(hand.cards, readCodes(content.handCardValues) ?? []) : [];
    if (op === ops.types) return reply(ListenCode.CARD_TYPE_TIPS, { handCardType: typesIn(this.v.game, held, this.v.typeButtons) } satisfies CardTypesWire);
    if (op === ops.tips) {
      const type = toInt(content.cardType);
      const list = type !== undefined && this.v.typeButtons.includes(type) ? tipsFor(this.v.game, held, type) : [];
      return reply(ListenCode.OUT_CARD_TIPS, { outCardTipsList: list } satisfies TypeTipsWire);
    }
    if (op === ops.arrangeAll && hand && !hand.submitted) return reply(ListenCode.ONE_CLICK_CARD_PLACEMENT, { ...rowsWire(bestArrangement(this.v.game, hand.cards).rows) });
  }

  /** A seat's arrangement, from its player (with `reply`), its bot or auto-play. */
  private submit(ctx: TableContext, position: number, move: Submission, reply: Send | undefined): void {
    const hand = this.hands.get(position)!;
    const refuse = (text: string) => reply?.(ListenCode.SSS_DISCARD_SELF, { result: false, resultInfo: text, position } satisfies SubmitReplyWire);
    let kept: { rows: Rows; special: number } | null;
    if (move.special) {
      kept = this.v.special(hand.cards, move.rows);
      if (!kept) return refuse(TEXT_NOT_SPECIAL);
    } else {
      if (!holdsHand(this.v.game, hand.cards, move.rows) || !inOrder(this.v.game, move.rows)) return refuse(TEXT_WRONG_ORDER);
      kept = { rows: move.rows, special: 0 };
    }
    hand.submitted = kept;
    this.driver!.moved(position);
    ctx.toSeat(position, ListenCode.SSS_DISCARD_SELF, { result: true, position, ...rowsWire(kept.rows) } satisfies SubmitReplyWire);
    ctx.toAll(ListenCode.SSS_DISCARD_NOTICE, { position } satisfies SubmitNoticeWire, position);
    if ([...this.hands.values()].every((h) => h.submitted)) return this.endHand(ctx);
    this.driver!.sync();
  }

  private endHand(ctx: TableContext): void {
    this.driver!.stop();
    const { room } = ctx;
    const compared = this.v.compare([...this.hands.values()], room);
    const paid = ctx.settle(room.seats.map((_, p) => compared.integrals[p] ?? 0));
    const totals = room.seats.map((s, p) => (s?.totalIntegral ?? 0) + (paid[p] ?? 0));
    const { content, record } = compared.build(paid, totals);
    ctx.toAll(ListenCode.GAME_COMPARED_MESSAGE, content);
    const integrals: Record<number, number> = {};
    for (const p of this.hands.keys()) integrals[p] = paid[p] ?? 0;
    ctx.finishHand({ integrals, gameState: ComparingState.COMPARED, record });
  }

  snapshot(room: Room, viewer: Seat | undefined): SnapshotExtras {
    const arranging = room.handOn && room.gameState === ComparingState.ARRANGING;
    return {
      fields: { gameState: room.gameState, automaticOperationTime: room.automaticOperationTime, ...this.v.snapshotFields(room) } satisfies ComparingSnapshotWire,
      seat: (s: Seat) => {
        const hand = arranging ? this.hands.get(s.position) : undefined;
        const mine = s.position === viewer?.position;
        const cards = hand?.cards ?? [];
        return {
          handCardsValue: mine ? [...cards] : zeros(cards.length),
          showCards: hand?.submitted !== undefined,
          clubRoomTotalIntegral: s.totalIntegral,
          ...(this.v.readyMade ? { cardsTypes: mine && hand && !hand.submitted ? this.readyMade(s.position) : [] } : {}),
        } satisfies ComparingSnapshotSeatWire;
      },
    };
  }

  private readyMade(position: number): ReadyMadeWire[] {
    const h = this.hands.get(position)!;
    h.readyMade ??= readyMadeOf(this.v.game, h.cards);
    return h.readyMade;
  }

  close(): void {
    this.driver?.stop();
  }
}

export const comparingTable = (variant: ComparingVariant): TableFactory => ({ gameCode: variant.gameCode, create: () => new ComparingTable(variant) });
