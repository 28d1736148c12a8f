// The banker tables on the stand-in (牛牛 8, 拼多多 100): reads the moves of 60 (1 rob, 2 bet, 3 show,
// 11 off auto-play), runs them through the banker rules, sends the hand's pushes (160, 152, 153/253,
// 154, 172, 114/214, 121, 115/215, 116) built as the protocol's content types, keeps the replay
// steps, and lets the turn driver time the seats and move for bots and seats on auto-play.
import { seated, type Room, type Seat } from '../common/room.js';
import { type Send, type SnapshotExtras, type Table, type TableContext, type TableFactory } from '../common/table.js';
import { TurnDriver, type Rng } from '../common/turnDriver.js';
import { takeTestPick } from '../common/testPick.js';
import type { Content } from '../../hub.js';
import { toInt } from '../../validate.js';
import {
  BANKER_STEP,
  BankerMove as OP,
  BankerState,
  ListenCode as L,
  SendCode,
  readBankerMove,
  type BankerBetStartWire,
  type BankerChoiceWire,
  type BankerChosenWire,
  type BankerDealWire,
  type BankerResultWire,
  type BankerRevealWire,
  type BankerSeatWire,
  type BankerShowWire,
  type BankerSnapshotWire,
  type BankerStageWire,
  type BankerStepWire,
  type SeatWire,
} from '../../../src/protocol/index.js';
import {
  BankerRuleError,
  NIU_CARDS,
  PDD_CARDS,
  TEXT_BAD_MULTIPLE,
  apply,
  betChoices,
  deal,
  legal,
  openBetting,
  score,
  waiting,
  type BankerCards,
  type BankerEvent,
  type BankerHand,
  type BankerMove,
  type BankerValue,
} from './bankerRules.js';

export const NIU_CODE = 8;
export const PDD_CODE = 100;
/** The pause after the banker is told, while the tables show the draw, before betting opens. */
export const BANKER_DRAW_MS = 1_500;
export const TEXT_NO_HAND = '牌局还没开始';
export const TEXT_BAD_MOVE = '操作无效';

/** What one banker game brings: its cards, its rob and bet choices, and how a split travels. */
export interface BankerVariant {
  readonly gameCode: number;
  readonly cards: BankerCards;
  highestRob(room: Room): number;
  /** The bets a seat that is not the banker is offered. */
  bets(room: Room): readonly number[];
  /** What one bet point is worth in scores. */
  unit(room: Room): number;
  /** A card of a shown hand's three and two as the table reads it. */
  splitEntry(code: number): number;
}

/** A whole number of the create record in a range, or the default. */
function optionInt(room: Room, name: string, min: number, max: number, dflt: number): number {
  const n = toInt(room.options[name]);
  return n === undefined || n < min || n > max ? dflt : n;
}

/** 牛牛: robs up to the room's highest multiple (4 unless the record names 1-4); bets of one or two base scores. */
export const NIU: BankerVariant = {
  gameCode: NIU_CODE,
  cards: NIU_CARDS,
  highestRob: (room) => optionInt(room, 'zuiDaQiangZhuang', 1, 4, 4),
  bets: (room) => [room.baseScore, 2 * room.baseScore],
  unit: () => 1,
  splitEntry: (code) => code,
};

/** 拼多多: robs 0-4 and bets 1-5, fixed; a shown hand travels as faces, the names of the table's face pictures. */
export const PDD: BankerVariant = {
  gameCode: PDD_CODE,
  cards: PDD_CARDS,
  highestRob: () => 4,
  bets: () => [1, 2, 3, 4, 5],
  unit: (room) => room.baseScore,
  splitEntry: (code) => code % 16,
};

/** The banker fields of a snapshot seat. */
type SeatHandWire = Omit<BankerSeatWire, keyof SeatWire>;

const zeros = (n: number): number[] => Array.from({ length: n }, () => 0);

/** A bot robs and bets at random; a player's seat on auto-play robs nothing and bets the least. */
function botPolicy(room: Room) {
  return (position: number, moves: readonly BankerMove[], rng: Rng): BankerMove | undefined => {
    if (moves.length === 0) return undefined;
    return room.seats[position]?.bot ? moves[rng.int(0, moves.length - 1)] : moves[0];
  };
}

class BankerTable implements Table {
  private hand: BankerHand | undefined;
  private driver: TurnDriver<BankerMove> | undefined;
  private dealStep: BankerStepWire | undefined;
  private cancelPause: (() => void) | undefined;

  constructor(private readonly variant: BankerVariant) {}

  startHand(ctx: TableContext): void {
    const { room } = ctx;
    const v = this.variant;
    this.driver?.stop();
    this.cancelPause?.();
    const positions = seated(room).map((s) => s.position);
    const picks = new Map<number, readonly number[]>();
    for (const p of positions) {
      const cards = takeTestPick(room, p)?.testAuthorityCards;
      if (cards) picks.set(p, cards);
    }
    const seed = ctx.seed();
    const hand = deal(seed, { cards: v.cards, positions, highestRob: v.highestRob(room), bets: v.bets(room) }, picks);
    this.hand = hand;
    this.dealStep = {
      operationType: BANKER_STEP.DEAL,
      data: positions.map((position) => ({ position, totalIntegral: room.seats[position]!.totalIntegral, handCardsValue: [...hand.hands[position]!] })),
    };
    this.driver = new TurnDriver<BankerMove>(
      ctx,
      { waiting: () => waiting(hand), legal: (p) => legal(hand, p), act: (p, m) => this.move(ctx, p, m) },
      { seed: seed ^ 0x2545f491, policy: botPolicy(room), codes: { start: L.AUTO_OPERATION, cancel: L.CANCEL_AUTO_OPERATION } },
    );
    room.gameState = BankerState.ROBBING;
    this.tellCards(ctx, hand, L.GAME_START, (allUser) => ({ actualNumberOfGames: room.actualNumberOfGames, allUser }) satisfies BankerDealWire);
    ctx.toAll(L.COLL_SCORE, { automaticOperationTime: room.automaticOperationTime } satisfies BankerStageWire);
    this.driver.sync();
  }

  /** Each seat gets every seat's cards, its own face up and the others' as placeholders. */
  private tellCards(ctx: TableContext, hand: BankerHand, code: number, content: (allUser: BankerDealWire['allUser']) => Content): void {
    const { room } = ctx;
    for (const s of seated(room)) {
      const allUser = hand.rules.positions.map((position) => {
        const cards = hand.hands[position]!;
        return { userId: room.seats[position]!.userId, position, handCardsValue: position === s.position ? [...cards] : zeros(cards.length) };
      });
      ctx.toSeat(s.position, code, content(allUser));
    }
  }

  operate(ctx: TableContext, seat: Seat, content: Content, reply: Send): void {
    const read = readBankerMove(content);
    if (!read) return;
    if (read.operationCode === SendCode.CANCEL_TUOGUAN) return this.driver?.cancelAutoPlay(seat.position);
    const replyCode = { [OP.ROB]: L.COLL_SCORE_NOTIFY, [OP.BET]: L.PRESSURE_INJECTION, [OP.SHOW]: L.SSS_DISCARD_SELF }[read.operationCode];
    if (replyCode === undefined) return;
    const refuse = (resultInfo: string) => reply(replyCode, { result: false, resultInfo });
    if (!this.hand || !ctx.room.handOn) return refuse(TEXT_NO_HAND);
    let move: BankerMove = { op: 'show' };
    if (read.operationCode !== OP.SHOW) {
      if (read.multiple === null || !Number.isInteger(read.multiple)) return refuse(TEXT_BAD_MULTIPLE);
      move = { op: read.operationCode === OP.ROB ? 'rob' : 'bet', multiple: read.multiple };
    }
    try {
      this.move(ctx, seat.position, move);
    } catch (err) {
      if (!(err instanceof BankerRuleError)) throw err;
      refuse(err.message);
    }
  }

  /** Applies a move of the seat, from its player, its bot or auto-play; a refusal throws BankerRuleError. */
  private move(ctx: TableContext, position: number, move: BankerMove): void {
    const hand = this.hand!;
    const events = apply(hand, position, move);
    this.driver!.moved(position);
    for (const e of events) this.tell(ctx, hand, e);
    if (hand.stage === 'over') return this.endHand(ctx, hand);
    this.driver!.sync();
  }

  private choice(ctx: TableContext, own: number, other: number, position: number, multiple: number): void {
    const content = { position, multiple } satisfies BankerChoiceWire;
    ctx.toSeat(position, own, content);
    ctx.toAll(other, content, position);
  }

  private tell(ctx: TableContext, hand: BankerHand, e: BankerEvent): void {
    const { room } = ctx;
    switch (e.kind) {
      case 'robbed':
        return this.choice(ctx, L.COLL_SCORE_NOTIFY, L.COLL_SCORE_NOTIFY_OTHER, e.position, e.multiple);
      case 'banker':
        ctx.toAll(L.SELECT_MAIN_COLOR, { bankerPosition: e.position, bankerPositions: [...e.drawing] } satisfies BankerChosenWire);
        this.cancelPause = ctx.later(BANKER_DRAW_MS, () => this.openBetting(ctx, hand));
        return;
      case 'bet':
        return this.choice(ctx, L.PRESSURE_INJECTION, L.OTHER_PRESSURE_INJECTION, e.position, e.multiple);
      case 'reveal':
        room.gameState = BankerState.REVEAL;
        this.tellCards(ctx, hand, L.NOTICE_OUT_CARD, (allUser) => ({ allUser }) satisfies BankerRevealWire);
        return;
      case 'shown': {
        const content = this.shownWire(e.position, e.value);
        ctx.toSeat(e.position, L.SSS_DISCARD_SELF, content);
        ctx.toAll(L.SSS_DISCARD_NOTICE, content, e.position);
        return;
      }
      case 'over':
        return;
    }
  }

  private shownWire(position: number, value: BankerValue): Content {
    const entry = (c: number) => this.variant.splitEntry(c);
    return { position, handCardType: value.type, threeCard: value.three.map(entry), twoCard: value.two.map(entry), multiple: value.multiple } satisfies BankerShowWire;
  }

  private openBetting(ctx: TableContext, hand: BankerHand): void {
    this.cancelPause = undefined;
    if (hand !== this.hand || hand.stage !== 'banker') return;
    openBetting(hand);
    const { room } = ctx;
    room.gameState = BankerState.BETTING;
    ctx.toAll(L.NOTIFY_BETTING, {
      allUser: hand.rules.positions.map((position) => ({ userId: room.seats[position]!.userId, position, diFen: [...betChoices(hand, position)] })),
    } satisfies BankerBetStartWire);
    this.driver!.sync();
  }

  private endHand(ctx: TableContext, hand: BankerHand): void {
    this.driver!.stop();
    const { room } = ctx;
    const integrals = ctx.settle(score(hand, this.variant.unit(room)));
    const totalAfter = (p: number) => room.seats[p]!.totalIntegral + (integrals[p] ?? 0);
    ctx.toAll(L.GAME_COMPARED_MESSAGE, {
      actualNumberOfGames: room.actualNumberOfGames,
      gameNumbers: room.gameNumbers,
      bankerPosition: hand.banker,
      allUser: hand.rules.positions.map((position) => ({ position, userId: room.seats[position]!.userId, integral: integrals[position] ?? 0, totalIntegral: totalAfter(position) })),
    } satisfies BankerResultWire);
    const steps: BankerStepWire[] = [
      this.dealStep!,
      { operationType: BANKER_STEP.ROB, data: hand.robOrder.map((r) => ({ ...r })) },
      { operationType: BANKER_STEP.BANKER, data: hand.banker },
      { operationType: BANKER_STEP.BET, data: hand.betOrder.map((b) => ({ ...b })) },
      {
        operationType: BANKER_STEP.REVEAL,
        data: hand.rules.positions.map((position) => ({ position, handCardsValue: [...hand.hands[position]!], handCardPip: hand.shown[position]!.type, totalIntegral: totalAfter(position) })),
      },
    ];
    ctx.finishHand({ integrals: { ...integrals }, gameState: BankerState.RESULTS, record: { replayDetails: steps } });
  }

  snapshot(room: Room, viewer: Seat | undefined): SnapshotExtras {
    const hand = this.hand;
    const v = this.variant;
    const fields = {
      zuiDaQiangZhuang: v.highestRob(room),
      earlyStart: false,
      bankerPosition: hand && room.gameState >= BankerState.BETTING ? hand.banker : -1,
    } satisfies Partial<BankerSnapshotWire>;
    const empty: SeatHandWire = { handCardsValue: [], robBanker: false, robBankerMultiple: 0, showCard: false, multiple: 0, diFen: [], throwIntoMultiple: 0, handCardPip: 0, threeCard: [], twoCard: [] };
    if (!hand || room.gameState === BankerState.WAITING) return { fields, seat: () => empty };
    const state = room.gameState;
    return {
      fields,
      seat: (s: Seat) => {
        const p = s.position;
        if (!hand.rules.positions.includes(p)) return empty;
        const cards = hand.hands[p]!;
        const value = hand.shown[p];
        // A hand is public once shown, and every hand once the hand is over.
        const open = p === viewer?.position || value !== undefined;
        const bet = hand.bets[p] ?? 0;
        const showCard = state === BankerState.BETTING ? hand.bets[p] !== undefined : value !== undefined;
        const entry = (c: number) => v.splitEntry(c);
        return {
          handCardsValue: open ? [...cards] : zeros(cards.length),
          robBanker: hand.robs[p] !== undefined,
          robBankerMultiple: hand.robs[p] ?? 0,
          showCard,
          // betting: the seat's bet; later: its shown hand's multiple
          multiple: state === BankerState.BETTING ? bet : (value?.multiple ?? 0),
          diFen: [...betChoices(hand, p)],
          throwIntoMultiple: bet,
          handCardPip: value?.type ?? 0,
          threeCard: value ? value.three.map(entry) : [],
          twoCard: value ? value.two.map(entry) : [],
        } satisfies SeatHandWire;
      },
    };
  }

  close(): void {
    this.driver?.stop();
    this.cancelPause?.();
  }
}

/** The banker table of a game. */
export const bankerTable = (variant: BankerVariant): TableFactory => ({ gameCode: variant.gameCode, create: () => new BankerTable(variant) });
