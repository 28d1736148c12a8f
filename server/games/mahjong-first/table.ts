// The 晃晃麻将 table (game 17) and its variants: runs the rules over a room, tells each seat what it may see, keeps
// the clocks (a seat that lets its time run out goes on auto-play), plays the bots, and hands each
// finished hand's record and replay on.
import { ApiError, badInput, conflict } from '../../errors.js';
import type { Room, Seat } from '../common/room.js';
import { handCounters, type Send, type SnapshotExtras, type Table, type TableContext, type TableFactory } from '../common/table.js';
import type { Content } from '../../hub.js';
import { takeTestPick } from '../common/testPick.js';
import { toInt } from '../../validate.js';
import { requireTile, seesHints } from '../common/tileInput.js';
import { botMove } from './bots.js';
import * as C from './codes.js';
import type { MahjongDeal, MahjongKong, MahjongKongList, MahjongOtherDiscard, MahjongOtherDraw, MahjongOwnDiscard, MahjongOwnDraw, MahjongPeng, MahjongSeat, MahjongWinningTiles } from '../../../src/protocol/index.js';
import { dealtTiles, eventStep, finalTiles, handEndRecord, playerDetails, resultStep, startStep, type FinishedHand, type ReplayStep } from './record.js';
import {
  actors,
  apply,
  discardsThatWait,
  newHand,
  refusal,
  turnOffers,
  winningTilesAfter,
  type GangType,
  type HandResult,
  type HandState,
  type Move,
  type Offer,
  type Refusal,
  type RuleEvent,
  LACK_COLORS,
  EXCHANGE_SIZE,
  type LackColor,
} from './rules.js';
import { kindOf } from './tiles.js';
import { tellLack, tellLackStart } from './lackSuit.js';
import { colorOfLackDesign, lackDesignOf, tellExchangeEnd, tellExchangeStart, tellExchanged, tellLackDesigned, tellLackEnd, tellPlayOnWin } from './bloodBattle.js';
import { HUANG_HUANG, LACK_STATE, VARIANTS, handOptionsFor, type MahjongVariant } from './variants.js';

/** A bot acts this long after its turn comes; a seat on auto-play too. */
export const BOT_MOVE_MS = 800;
/**
 * Kept apart from BOT_MOVE_MS although the two are equal now: arm picks this one for a person's
 * seat on auto-play and the other for a bot, so either pace can change alone.
 */
export const AUTO_MOVE_MS = 800;
/** The game state snapshots show while a hand's result stands. */
export const HAND_OVER_STATE = HUANG_HUANG.handOverState;

/**
 * Keyed by Refusal, so a reason added to the rules does not compile until it has a text here. move
 * sends these with status 409.
 */
export const REFUSAL_TEXT: Readonly<Record<Refusal, string>> = Object.freeze({
  notYourTurn: '还没轮到您操作',
  tileNotHeld: '您没有这张牌',
  notOffered: '当前不能这样操作',
  lackFirst: '请先打出缺门的牌',
  exchangeOneSuit: '请选择三张花色相同的牌',
});
export const TEXT_NO_HAND = '牌局还没开始';

const OFFER_CODE: Readonly<Record<Offer, number>> = { peng: C.OFFER.peng, kong: C.OFFER.kong, win: C.OFFER.win };

export interface MahjongTableOptions {
  /** The shuffle seed of each hand (default: a random one). */
  seedFor?: (room: Room) => number;
  /** Each finished hand, for the records store. */
  onHandRecorded?: (room: Room, hand: FinishedHand) => void;
}

/**
 * Stands for tiles a seat may not see. 0 is no tile code, so only the number of tiles comes
 * across: a hand of 13 is sent as thirteen zeros.
 */
const zeros = (n: number): number[] => new Array<number>(n).fill(0);
/** A seat's user id where it has one (an empty seat has none). */
const optionalId = (userId: number | string | undefined): { userId?: number | string } => (userId === undefined ? {} : { userId });
/**
 * Copies each group as well as the list, so whoever holds a snapshot cannot alter the melds in the
 * live state through it.
 */
const copyGroups = (groups: number[][]): number[][] => groups.map((g) => g.slice());

/**
 * Runs one hand at a time. operate turns a player's message into a direct reply or a Move, and
 * autoMove finds a Move for bots and run-out clocks; both hand Moves to move, which asks the
 * rules, replaces the state and passes the events to tell. tell informs the seats, collects replay
 * steps and re-arms the clocks, or leaves the rest to endHand once the hand is over. banker,
 * lastRecord and lastDiscards outlive a hand; state, steps and totalsBefore are set afresh by
 * startHand.
 */
class MahjongTable implements Table {
  /**
   * Set only while a hand is under way. Undefined makes operate refuse everything but leaving
   * auto-play, and makes snapshot fall back on the last record.
   */
  private state: HandState | undefined;
  /**
   * The position that banks the next hand. endHand moves it to the winner; a hand without one
   * leaves it where it was.
   */
  private banker = 0;
  private steps: ReplayStep[] = [];
  /**
   * Each seat's total as the hand began, by position, 0 for an empty seat. endHand adds the hand's
   * result to these and not to the room's current totals.
   */
  private totalsBefore: number[] = [];
  /** The last hand's record, shown by snapshots until the next deal. */
  private lastRecord: Content | undefined;
  /** The last hand's discards by position, shown with its record (the table as the hand ended). */
  private lastDiscards: number[][] = [];
  /** Pending clocks and bot moves by position, with the phase they belong to. */
  private readonly armed = new Map<number, { phase: number; cancel: () => void }>();
  /**
   * Numbers the stage of play a clock belongs to. tell raises it for a batch with any event
   * besides lack and exchanged; an empty batch leaves it alone too. schedule drops entries armed
   * under another number, so a seat that acts again after a new draw gets a fresh clock and not
   * the rest of its old one.
   */
  private phase = 0;

  constructor(
    private readonly options: MahjongTableOptions,
    private readonly variant: MahjongVariant,
  ) {}

  startHand(ctx: TableContext): void {
    const { room } = ctx;
    // Position to tile kind, for seats with a test pick. The map stays empty when there is none,
    // and the deal is then decided by the seed alone.
    const picks = new Map<number, number>();
    for (let p = 0; p < room.participation; p++) {
      const kind = takeTestPick(room, p)?.maJiangtestAuthorityCard;
      if (kind !== undefined) picks.set(p, kind);
    }
    // The ?? lets a seed of 0 from seedFor count; only a missing one falls through to the
    // context's seed.
    const seed = this.options.seedFor?.(room) ?? ctx.seed();
    const hand = newHand(seed, handOptionsFor(this.variant, room, this.banker), picks);
    this.state = hand.state;
    this.lastRecord = undefined;
    this.lastDiscards = [];
    this.totalsBefore = room.seats.map((s) => s?.totalIntegral ?? 0);
    this.steps = [startStep(hand.state, this.totalsBefore)];
    const dealt = dealtTiles(hand.state);
    // Every seat gets its own message, because only the entry at its own position shows tiles; the
    // other entries hold zeros of the same length.
    for (let p = 0; p < room.participation; p++) {
      ctx.toSeat(p, C.GAME_START, {
        result: true,
        gameState: room.gameState,
        ...handCounters(room),
        overplusCardsNumber: hand.state.wall.length + 1,
        laiZiValue: hand.state.options.wild,
        bankerPosition: this.banker,
        players: dealt.map((tiles, position) => ({ position, handCardsValue: position === p ? tiles : zeros(tiles.length) })),
      } satisfies MahjongDeal);
    }
    // A stage before play is announced once every seat has its tiles and before the deal's own
    // events. tell comes last, since it also sets the room's game state and starts the clocks.
    if (hand.state.phase.kind === 'exchange') tellExchangeStart(ctx);
    else if (hand.state.phase.kind === 'lack') tellLackStart(ctx);
    this.tell(ctx, hand.events);
  }

  operate(ctx: TableContext, seat: Seat, content: Content, reply: Send): void {
    const code = toInt(content.operationCode);
    // Handled before the check for a running hand, so a seat can come off auto-play between hands
    // as well.
    if (code === C.OP.leaveAutoPlay) return this.leaveAutoPlay(ctx, seat);
    const state = this.state;
    if (!state) throw conflict(TEXT_NO_HAND);
    const p = seat.position;
    switch (code ?? -1) {
      case C.OP.kongList: {
        // Kongs of one's own are offered only to the seat on turn. Being among the actors is not
        // enough, as seats answering a discard are actors too.
        if (!actors(state).includes(p) || state.phase.kind !== 'turn') throw conflict(REFUSAL_TEXT.notYourTurn);
        const offers = turnOffers(state, p);
        // The rules offer kinds while the client names tiles by code, so this gives the first held
        // copy of a kind: for kind 19 in a hand holding 119 and 219 in that order, 119.
        const codeOf = (kind: number): number => state.seats[p]!.hand.find((c) => kindOf(c) === kind)!;
        reply(C.GANG_LIST, {
          isAnGang: offers.concealedKongs.length > 0,
          anGangCards: offers.concealedKongs.map(codeOf),
          isCaGang: offers.addedKongs.length > 0,
          caGangCards: offers.addedKongs.map(codeOf),
        } satisfies MahjongKongList);
        return;
      }
      // A question and not a move: it changes no state and needs no turn, only that the seat holds
      // the tile it asks about.
      case C.OP.winningTiles: {
        const tile = requireTile(content, 'cardValue');
        if (!state.seats[p]!.hand.includes(tile)) throw conflict(REFUSAL_TEXT.tileNotHeld);
        reply(C.HU_CARDS, { huCardsAndNumber: winningTilesAfter(state, p, tile) } satisfies MahjongWinningTiles);
        return;
      }
      case C.OP.pass:
        // The seat on turn passes on its own draw's offers by discarding; nothing to do.
        if (state.phase.kind === 'turn' && state.phase.seat === p) return;
        return this.move(ctx, p, { type: 'pass' });
      default:
        return this.move(ctx, p, readMove(code, content));
    }
  }

  /** The reply that answers a refused operation: the mover puts the tile back, the buttons return. */
  refusalCode(content: Content): number | undefined {
    // An unreadable or unlisted operation code finds no entry and gives undefined. The table of
    // codes stands after the class, which works because it is read only when a refusal happens.
    return REFUSAL_CODES[toInt(content.operationCode) ?? -1];
  }

  snapshot(room: Room, viewer: Seat | undefined): SnapshotExtras {
    const state = this.state;
    if (!state) {
      // The record is shown only while the room still stands in the hand-over state. In any other
      // state the seats come out with empty hands and melds, though the last discards are still
      // given.
      const record = room.gameState === this.variant.handOverState ? this.lastRecord : undefined;
      const byPosition = new Map(((record?.players as Content[] | undefined) ?? []).map((p) => [p.position, p]));
      const { players: _players, ...fields } = record ?? {};
      // Later spreads win, so a field in the record replaces the idle value of the same name.
      // players is taken out first because its entries are handed out seat by seat below.
      return {
        fields: { bankerPosition: this.banker, laiZiValue: this.variant.idleWild(room), ...this.variant.roomFields(room), ...fields },
        seat: (s) => {
          const own = byPosition.get(s.position);
          const playerOutCards = (this.lastDiscards[s.position] ?? []).slice();
          if (!own) return { handCardsValue: [], anGangCards: [], playerGangCards: [], playerPengCards: [], playerOutCards };
          // Identity and total are dropped from the record's entry, so values frozen at the hand's
          // end do not go out again in the seat's snapshot.
          const { userId: _u, nickName: _n, userHeadImgUrl: _h, position: _p, totalIntegral: _t, ...rest } = own;
          return { ...rest, playerOutCards };
        },
      };
    }
    return { fields: this.handFields(room, state, viewer?.position), seat: (s) => this.seatFields(state, s.position, viewer?.position) };
  }

  close(): void {
    // Cancels every pending callback before forgetting it; clearing the map alone would leave
    // timers that still play moves. endHand uses this too, through disarm.
    for (const a of this.armed.values()) a.cancel();
    this.armed.clear();
  }

  // ---- moves and what the seats hear of them ----

  private move(ctx: TableContext, position: number, move: Move): void {
    // Only reached with a hand under way: operate checks for one, and autoMove finds no move
    // without one.
    const state = this.state!;
    const why = refusal(state, position, move);
    if (why) throw new ApiError(409, REFUSAL_TEXT[why]);
    const next = apply(state, position, move);
    // The new state must be in place before tell runs, since tell and its helpers read this.state
    // and not an argument. A refused move has thrown by now and changed nothing.
    this.state = next.state;
    this.tell(ctx, next.events);
  }

  private tell(ctx: TableContext, events: readonly RuleEvent[]): void {
    // This is the state after the whole batch, not after each event. When a discard is followed at
    // once by the next seat's draw, the phase is already that seat's turn while the discard is
    // being told, so the helpers check the phase before reading claims from it.
    const state = this.state!;
    // Another seat's lack choice or exchange leaves the clocks of those still choosing running.
    if (events.some((e) => e.type !== 'lack' && e.type !== 'exchanged')) this.phase += 1;
    for (const e of events) {
      const step = eventStep(state, e);
      // Events that eventStep gives no step for are told but leave no trace in the replay.
      if (step) this.steps.push(step);
      switch (e.type) {
        case 'draw':
          this.tellDraw(ctx, e);
          break;
        case 'discard':
          this.tellDiscard(ctx, e);
          break;
        case 'peng':
          // The peng seat gets its real hand and the discards that would leave it waiting; the
          // others get a hand of zeros, just long enough to count.
          if (seesHints(ctx, e.seat)) ctx.toSeat(e.seat, C.MY_PENG, { operationPosition: e.seat, handCardValues: e.hand, outCardCanHu: discardsThatWait(state, e.seat) } satisfies MahjongPeng);
          ctx.toAll(C.OTHER_PENG, { operationPosition: e.seat, handCardValues: zeros(e.hand.length) } satisfies MahjongPeng, e.seat);
          break;
        case 'kong':
          this.tellKong(ctx, e);
          break;
        case 'lack':
          if (this.playsOn) tellLackDesigned(ctx, e);
          else tellLack(ctx, e);
          break;
        case 'lackEnd':
          if (this.playsOn) tellLackEnd(ctx, e);
          break;
        case 'exchanged':
          tellExchanged(ctx, e);
          break;
        case 'exchangeEnd':
          // The hands differ from the deal after the exchange, so the replay gets a second start
          // step built from the event's hands.
          this.steps.push(startStep(state, this.totalsBefore, e.hands));
          tellExchangeEnd(ctx, e);
          break;
        case 'playOnWin':
          tellPlayOnWin(ctx, state, e);
          break;
        case 'win':
        case 'drawnHand':
        case 'handOver':
          // Leaves at once: endHand has cleared the state and cancelled the clocks, and the lines
          // after the loop would overwrite the hand-over state and read a stale phase.
          return this.endHand(ctx, e.result);
      }
    }
    // Exchange and lack choice share one game state; the snapshot tells them apart by
    // isSelectCardStage and isLackDesignStage.
    ctx.room.gameState = state.phase.kind === 'lack' || state.phase.kind === 'exchange' ? LACK_STATE : this.variant.playState;
    this.schedule(ctx);
  }

  private tellDraw(ctx: TableContext, e: Extract<RuleEvent, { type: 'draw' }>): void {
    const state = this.state!;
    // A bot is told nothing: its offers and the waiting hint are not worked out for it.
    if (seesHints(ctx, e.seat)) {
      const offers = turnOffers(state, e.seat);
      ctx.toSeat(e.seat, C.MY_DRAW, {
        cardValue: e.tile,
        operationPosition: e.seat,
        overplusCardsNumber: e.wallLeft,
        // The client works out self-drawn and after-kong wins itself; a type here would change its answer.
        coverHuType: 0,
        isAnGang: offers.concealedKongs.length > 0,
        isCaGang: offers.addedKongs.length > 0,
        isHu: offers.win,
        canBaoTing: false,
        outCardCanHu: discardsThatWait(state, e.seat),
      } satisfies MahjongOwnDraw);
    }
    // The others learn who drew and how many tiles are left, never which tile it was.
    ctx.toAll(C.OTHER_DRAW, { operationPosition: e.seat, overplusCardsNumber: e.wallLeft } satisfies MahjongOtherDraw, e.seat);
  }

  private tellDiscard(ctx: TableContext, e: Extract<RuleEvent, { type: 'discard' }>): void {
    const { room } = ctx;
    const state = this.state!;
    const userId = room.seats[e.seat]?.userId;
    ctx.toSeat(e.seat, C.MY_DISCARD, { operationPosition: e.seat, ...optionalId(userId), outCardValue: e.tile, handCardValues: e.hand } satisfies MahjongOwnDiscard);
    // Undefined when nobody may claim this discard or play has already moved on; every
    // operateCodes list is then empty.
    const claims = state.phase.kind === 'claims' && state.phase.from === e.seat ? state.phase : undefined;
    for (let r = 0; r < room.participation; r++) {
      if (r === e.seat) continue;
      // Each seat sees its own offers only.
      const players = state.seats.map((_, position) => {
        const offers = position === r ? (claims?.offers[position] ?? []) : [];
        // Only a win right after the discarder's kong carries a type; the client reads a plain discard win itself.
        return { position, operateCodes: offers.map((o) => OFFER_CODE[o]), ...(offers.includes('win') && claims?.afterKong ? { coverHuType: 5 } : {}) } satisfies MahjongSeat;
      });
      ctx.toSeat(r, C.OTHER_DISCARD, { operationPosition: e.seat, ...optionalId(userId), outCardValue: e.tile, players } satisfies MahjongOtherDiscard);
    }
  }

  private tellKong(ctx: TableContext, e: Extract<RuleEvent, { type: 'kong' }>): void {
    const { room } = ctx;
    const state = this.state!;
    const userId = room.seats[e.seat]?.userId;
    const players = state.seats.map((_, position): MahjongSeat => ({ position, ...optionalId(room.seats[position]?.userId) }));
    // An added kong may be open to robbing. Only then does the claims phase carry offers that
    // matter here; otherwise canRob is false for each seat.
    const robbing = state.phase.kind === 'claims' && state.phase.robbing ? state.phase : undefined;
    const common = { gangType: e.gangType, cardValue: e.tile, ...optionalId(userId), position: e.seat, operationPosition: e.seat, players };
    ctx.toSeat(e.seat, C.MY_GANG, { ...common, handCardValues: e.hand, isHu: false } satisfies MahjongKong);
    for (let r = 0; r < room.participation; r++) {
      if (r === e.seat) continue;
      // Worked out per receiver, so a seat learns of its own chance to rob and nothing of
      // another's. coverHuType 4 goes along only with that chance.
      const canRob = robbing?.offers[r]?.includes('win') === true;
      ctx.toSeat(r, C.OTHER_GANG, { ...common, handCardValues: zeros(e.hand.length), isHu: canRob, ...(canRob ? { coverHuType: 4 } : {}) } satisfies MahjongKong);
    }
  }

  private endHand(ctx: TableContext, given: HandResult): void {
    const { room } = ctx;
    // settle returns the integrals that count, which may differ from those given. It runs first so
    // that totals, record, replay and the stored hand all use the same numbers.
    const result = { ...given, integrals: ctx.settle(given.integrals) };
    const state = this.state!;
    // Clocks go before the state does, so no late callback can act on a hand that is over.
    this.disarm();
    // A seat that began on 50 and lost 8 ends on 42; a position missing from the result keeps its
    // total.
    const totalsAfter = this.totalsBefore.map((t, p) => t + (result.integrals[p] ?? 0));
    const plain = handEndRecord(room, state, result, totalsAfter);
    // The variant's extras are spread last and so replace plain fields of the same name.
    const record = { ...plain, ...this.variant.recordExtras?.(room, state, result, plain) };
    this.steps.push(resultStep(state, result, totalsAfter));
    if (this.playsOn) {
      // The hand's end after the wins the others played on; the first winner banks next.
      ctx.toAll(C.PLAY_ON_HAND_END, record);
      if (result.winner !== undefined) this.banker = result.winner;
    } else if (result.winner !== undefined) {
      ctx.toSeat(result.winner, C.MY_HU, record);
      ctx.toAll(C.OTHER_HU, record, result.winner);
      // Moved only after the record is built, and used by the next startHand. In the drawn branch
      // below the banker stays.
      this.banker = result.winner;
    } else {
      ctx.toAll(C.MA_JIANG_FLOW_GAME, record);
    }
    const winnerUserId = result.winner === undefined ? undefined : room.seats[result.winner]?.userId;
    const finished: FinishedHand = {
      roomId: room.roomId,
      gameCode: room.gameCode,
      gameNumber: room.actualNumberOfGames,
      integrals: result.integrals.slice(),
      handEnd: record,
      playerDetails: playerDetails(room, this.totalsBefore),
      replayDetails: this.steps,
      finalTiles: state.seats.map((_, p) => finalTiles(state, result, p, winnerUserId)),
    };
    // Called while the state still exists and before finishHand, with the steps array itself. The
    // next startHand assigns a new array instead of emptying this one, so the stored replay stays
    // whole.
    this.options.onHandRecorded?.(room, finished);
    this.state = undefined;
    this.lastRecord = record;
    // as the hand ended at the tables: the tile won on stays in its discarder's row
    this.lastDiscards = state.seats.map((s) => s.discards.slice());
    // On a discard win the tile has left the payer's row in the state, so it is put back into the
    // copy kept for snapshots. Other wins add nothing.
    const onDiscard = result.coverHuType === 2 || result.coverHuType === 5;
    if (onDiscard && result.payer !== undefined && result.winTile !== undefined) this.lastDiscards[result.payer]?.push(result.winTile);
    // Last on purpose: state is already cleared and lastRecord and lastDiscards are set, so a
    // snapshot taken from here on shows the finished hand.
    ctx.finishHand({
      integrals: Object.fromEntries(result.integrals.map((v, p) => [p, v])),
      gameState: this.variant.handOverState,
      record: { replayDetails: finished.replayDetails, finalTiles: finished.finalTiles },
    });
  }

  // ---- clocks, bots and auto-play ----

  /** Arms a clock or a bot move for each seat that must act, and drops those no longer acting. */
  private schedule(ctx: TableContext): void {
    // With no state the list is empty and every entry still armed is dropped.
    const acting = this.state ? actors(this.state) : [];
    for (const [position, a] of this.armed) {
      if (a.phase !== this.phase || !acting.includes(position)) {
        a.cancel();
        this.armed.delete(position);
      }
    }
    // Seats that kept their entry are skipped, so their time runs on. If seats 1 and 2 are
    // choosing and 1 answers without a new phase, 2 keeps its remaining seconds.
    for (const position of acting) if (!this.armed.has(position)) this.armed.set(position, { phase: this.phase, cancel: this.arm(ctx, position) });
  }

  private arm(ctx: TableContext, position: number): () => void {
    // An empty seat gets a cancel that does nothing, so callers need no special case.
    const seat = ctx.room.seats[position];
    if (!seat) return () => {};
    if (seat.bot || seat.isDeposit) return ctx.later(seat.bot ? BOT_MOVE_MS : AUTO_MOVE_MS, () => this.autoMove(ctx, position));
    const seconds = ctx.room.automaticOperationTime;
    // Zero or less means no time limit: the table waits for the player however long it takes.
    if (seconds <= 0) return () => {};
    return ctx.later(seconds * 1000, () => {
      // Set before the move, so when this seat next has to act arm takes the short auto-play delay
      // instead of the full clock.
      seat.isDeposit = true;
      ctx.toAll(C.AUTO_OPERATION, { depositPositions: position });
      this.autoMove(ctx, position);
    });
  }

  private autoMove(ctx: TableContext, position: number): void {
    // The entry has fired and must go before move reaches schedule. Left in place under an
    // unchanged phase, it would look like a running clock and the seat would not be armed again.
    this.armed.delete(position);
    const state = this.state;
    const move = state && botMove(state, position);
    if (move) this.move(ctx, position, move);
  }

  private leaveAutoPlay(ctx: TableContext, seat: Seat): void {
    if (!seat.isDeposit) return;
    seat.isDeposit = false;
    ctx.toAll(C.CANCEL_AUTO_OPERATION, { operationPosition: seat.position });
    // The pending auto move is cancelled and its entry removed, so schedule sees the seat as
    // unarmed and, if it must act now, gives it a full clock.
    this.armed.get(seat.position)?.cancel();
    this.armed.delete(seat.position);
    this.schedule(ctx);
  }

  private disarm(): void {
    this.close();
  }

  /** A win takes the winner out and the others play on (血战到底). */
  private get playsOn(): boolean {
    return this.variant.rules.playOn === true;
  }

  // ---- the snapshot of a hand under way ----

  private handFields(room: Room, state: HandState, viewer: number | undefined): Content {
    const p = state.phase;
    const claims = p.kind === 'claims' ? p : undefined;
    // During claims this is the seat whose tile is being claimed; in the exchange and lack stages
    // nobody is on turn and it is undefined.
    const onTurn = p.kind === 'turn' ? p.seat : claims?.from;
    // While others may still claim, the seat to act next is the first of them after the
    // discarder, never the discarder: a returning discarder must not think the turn its own.
    const waitingClaim = claims ? actors(state).sort((a, b) => (a - claims.from + state.seats.length) % state.seats.length - (b - claims.from + state.seats.length) % state.seats.length)[0] : undefined;
    // The sort above ranks claimants by distance after the discarder. With the discard from seat 2
    // of four, seat 3 ranks 1, seat 0 ranks 2 and seat 1 ranks 3, so if 0 and 1 still wait, 0 is
    // named. Without a waiting claimant the seat on turn stands.
    const nextUp = waitingClaim ?? onTurn;
    // Names the viewer or nobody, so another seat's offer is not given away. Once the viewer has
    // answered, the buttons do not come back on a reconnect.
    const offered = (o: Offer): number[] => (viewer !== undefined && claims?.offers[viewer]?.includes(o) && claims.answers[viewer] === undefined ? [viewer] : []);
    // Offers and waiting hints come from hidden tiles, so they are worked out only for the viewer
    // on turn; everyone else gets them empty.
    const mine = viewer !== undefined && p.kind === 'turn' && p.seat === viewer;
    const offers = mine ? turnOffers(state, viewer) : { win: false, concealedKongs: [], addedKongs: [] };
    // While a claim is open, its own tile and seat come before the last discard, so the tile shown
    // is the one being decided on.
    const last = claims ? { seat: claims.from, tile: claims.tile } : state.lastDiscard;
    return {
      overplusCardsNumber: state.wall.length,
      laiZiValue: state.options.wild,
      ...this.variant.roomFields(room),
      bankerPosition: state.options.banker,
      operationPosition: onTurn,
      nextOperationPosition: nextUp,
      pengPositions: offered('peng'),
      gangPositions: offered('kong'),
      huPositions: offered('win'),
      ...(last ? { currentOutCard: last.tile, currentOutCardPosition: last.seat } : {}),
      outCardCanHu: mine ? discardsThatWait(state, viewer) : [],
      isAnGang: offers.concealedKongs.length > 0,
      isCaGang: offers.addedKongs.length > 0,
      isGang: offers.concealedKongs.length + offers.addedKongs.length > 0,
      isHu: offers.win,
      canBaoTing: false,
      isSelectCardStage: p.kind === 'exchange',
      isLackDesignStage: p.kind === 'lack' && this.playsOn,
    };
  }

  private seatFields(state: HandState, position: number, viewer: number | undefined): Content {
    const s = state.seats[position];
    if (!s) return {};
    // A seat that won keeps its winning tile apart, so its hand never reads as one holding a draw.
    const won = state.wins?.find((w) => w.seat === position);
    // The last tile of a winner's hand is cut off and shown as huCardValue instead: a hand of 14
    // appears as 13 and the tile won on.
    const hand = won ? s.hand.slice(0, -1) : s.hand;
    return {
      handCardsValue: position === viewer ? hand.slice() : zeros(hand.length),
      ...(won ? { huCardValue: won.tile } : {}),
      anGangCards: copyGroups(s.concealedKongs),
      playerGangCards: copyGroups(s.kongs),
      playerPengCards: copyGroups(s.pengs),
      playerOutCards: s.discards.slice(),
      huCardSequence: state.out?.[position] ?? 0,
      ...(state.lack && !this.playsOn ? { queYiMenColor: state.lack[position] } : {}),
      ...(this.playsOn ? this.bloodSeatFields(state, position, viewer) : {}),
    };
  }

  /** The exchange given (the others' as backs) and the lack suit chosen, once they are. */
  private bloodSeatFields(state: HandState, position: number, viewer: number | undefined): Content {
    // Missing until this seat has given its tiles, and the field is then left out. Others get
    // zeros, so they see that the seat has chosen but not what.
    const given = state.exchange?.[position];
    const design = lackDesignOf(state.lack?.[position] ?? -1);
    return {
      ...(given ? { exchangeCards: position === viewer ? given.slice() : zeros(given.length) } : {}),
      ...(design !== undefined ? { lackDesign: design } : {}),
    };
  }
}


/** Each operation's own reply code, on which a refusal is answered with `result` false. */
const REFUSAL_CODES: Readonly<Record<number, number>> = {
  [C.OP.discard]: C.MY_DISCARD,
  [C.OP.pass]: C.MY_PASS,
  [C.OP.peng]: C.MY_PENG,
  [C.OP.kong]: C.MY_GANG,
  [C.OP.win]: C.MY_HU,
  [C.OP.kongList]: C.GANG_LIST,
  [C.OP.winningTiles]: C.HU_CARDS,
  [C.OP.lack]: C.MY_LACK,
  [C.OP.lackDesign]: C.LACK_DESIGNED,
  [C.OP.exchange]: C.EXCHANGED,
};

const GANG_TYPES: readonly GangType[] = [1, 2, 3];

/**
 * Checks only the shape of a message and throws badInput on a bad one; whether the move is allowed
 * now is left to refusal. Pass and the two questions do not get here, as operate handles them
 * itself.
 */
function readMove(code: number | undefined, content: Content): Move {
  const op = code ?? -1;
  switch (op) {
    case C.OP.discard:
      return { type: 'discard', tile: requireTile(content, 'outCardValue') };
    case C.OP.peng:
      return { type: 'peng' };
    case C.OP.kong: {
      const gangType = toInt(content.gangType);
      // Also catches a missing or unreadable number, which toInt gives as undefined. The casts
      // check nothing at run time, so this test is what makes them hold.
      if (!GANG_TYPES.includes(gangType as GangType)) throw badInput('gangType');
      // The move carries a kind, not a copy: 219 becomes 19.
      return { type: 'kong', kind: kindOf(requireTile(content, 'cardValue')), gangType: gangType as GangType };
    }
    case C.OP.win:
      return { type: 'win' };
    case C.OP.lack: {
      const color = toInt(content.queYiMenColor);
      if (color === undefined || !LACK_COLORS.includes(color as LackColor)) throw badInput('queYiMenColor');
      return { type: 'lack', color: color as LackColor };
    }
    // A second way to state the lack suit, with its own numbering. It ends in the same lack move,
    // so the rules see no difference.
    case C.OP.lackDesign: {
      const color = colorOfLackDesign(toInt(content.lackDesign));
      if (color === undefined) throw badInput('lackDesign');
      return { type: 'lack', color };
    }
    case C.OP.exchange: {
      // Anything but an array becomes an empty list and fails the length test. An unreadable entry
      // stays as undefined, so it is refused and not silently skipped.
      const cards = Array.isArray(content.exchangeCards) ? content.exchangeCards.map((c) => toInt(c)) : [];
      if (cards.length !== EXCHANGE_SIZE || cards.some((c) => c === undefined || c < 11 || c > 399)) throw badInput('exchangeCards');
      return { type: 'exchange', tiles: cards as number[] };
    }
    default:
      throw badInput('operationCode');
  }
}

/**
 * Each create gives a table with its own state, banker and clocks; the options and the variant are
 * shared between them.
 */
export function mahjongFirstFactory(options: MahjongTableOptions = {}, variant: MahjongVariant = HUANG_HUANG): TableFactory {
  return { gameCode: variant.gameCode, create: () => new MahjongTable(options, variant) };
}

/** A table for each game of the family. */
export function mahjongFirstFactories(options: MahjongTableOptions = {}): TableFactory[] {
  return VARIANTS.map((v) => mahjongFirstFactory(options, v));
}
