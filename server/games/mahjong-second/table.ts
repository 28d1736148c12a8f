// The table of the second mahjong family (单色麻将, game 18, and its variants): runs the rules over
// a room on the turn driver (clocks, auto-play, bots), tells each seat what it may see, and hands
// each finished hand's record and replay on.
import { ApiError, badInput, conflict } from '../../errors.js';
import type { Room, Seat } from '../common/room.js';
import { seated } from '../common/room.js';
import { handCounters, type Send, type SnapshotExtras, type Table, type TableContext, type TableFactory } from '../common/table.js';
import { TurnDriver } from '../common/turnDriver.js';
import type { Content } from '../../hub.js';
import { formatDateTime } from '../../dateText.js';
import { toInt } from '../../validate.js';
import { requireTile, seesHints } from '../common/tileInput.js';
import { botMove } from './bots.js';
import * as C from './codes.js';
import type { MahjongDeal, MahjongKong, MahjongKongList, MahjongOtherDiscard, MahjongOtherDraw, MahjongOwnDiscard, MahjongPeng, MahjongSeat, MahjongWinningTiles } from '../../../src/protocol/index.js';
import {
  actors,
  apply,
  chiChoices,
  discardsThatWait,
  legalMoves,
  meldsOf,
  newHand,
  refusal,
  turnOffers,
  waitsOf,
  YOU_JIN_MULTIPLE,
  type Claim,
  type GangType,
  type GoldWin,
  type HandResult,
  type HandState,
  type Move,
  type Refusal,
  type RuleEvent,
  type SeatTiles,
  type YouPhase,
} from './rules.js';
import type { ChiList, ChiMade, FlowerLaid, GoldPhase, SecondDeal, SecondOwnDraw } from '../../../src/protocol/mahjongSecond.js';
import { RED_DRAGON, isFlower, kindOf, type TileSetName } from './tiles.js';

export const GAME_CODE = 18;
/** `gameState` while a hand is played, and while its result stands, at 单色麻将. */
export const PLAY_STATE = 1;
export const HAND_OVER_STATE = 3;

/** What one table of the family plays its own way on the shared rules. */
export interface SecondVariant {
  readonly gameCode: number;
  /** Chi is played. */
  readonly chi: boolean;
  readonly tileSet: TileSetName;
  /** The red dragon is wild: by the room's `hongZhongLaizi` option, or always. */
  readonly wild: 'option' | 'always';
  /** `gameState` while a hand is played, and while its result stands (the tables read them apart). */
  readonly playState: number;
  /**
   * `snapshot` compares the room's `gameState` with this to decide whether the last hand's record
   * is still on show.
   */
  readonly overState: number;
  /** Tiles dealt to each seat (13 unless given). */
  readonly handSize?: number;
  /** A gold tile turned after the deal (its code in the deal, 888 once it is open), its kind wild. */
  readonly gold?: boolean;
  /** Each turn is told: 121 to the seat on turn, 122 to the others. */
  readonly turnNotices?: boolean;
}

/**
 * It leaves out `handSize`, `gold` and `turnNotices`, so seats get 13 tiles, no gold tile is
 * turned and 121/122 are not sent.
 */
export const DANSE: SecondVariant = Object.freeze({ gameCode: GAME_CODE, chi: true, tileSet: 'full', wild: 'option', playState: PLAY_STATE, overState: HAND_OVER_STATE });

/**
 * The `Record<Refusal, …>` type makes the compiler reject a new refusal reason that has no text
 * here.
 */
export const REFUSAL_TEXT: Readonly<Record<Refusal, string>> = Object.freeze({
  notYourTurn: '还没轮到您操作',
  tileNotHeld: '您没有这张牌',
  notOffered: '当前不能这样操作',
});
/**
 * Thrown when a request arrives between hands. Leaving auto-play is the exception, since `operate`
 * handles it before looking for a hand.
 */
export const TEXT_NO_HAND = '牌局还没开始';

const OFFER_CODE: Readonly<Record<Claim, number>> = C.OFFER;

/**
 * `operationType` is one of the `C.STEP` codes and decides the shape of `data`.
 */
export interface ReplayStep {
  operationType: number;
  data: unknown;
}

export interface DanseTableOptions {
  /** The shuffle seed of each hand (default: the room's). */
  seedFor?: (room: Room) => number;
  /** Each finished hand's replay steps, for the tests. */
  onHandRecorded?: (room: Room, steps: readonly ReplayStep[], record: Content) => void;
}

/**
 * A hidden hand is sent as zeros: the other seats learn how many tiles it has, but not which.
 */
const zeros = (n: number): number[] => new Array<number>(n).fill(0);
/**
 * Leaves the key out altogether when the chair has no user, instead of sending an undefined value.
 */
const optionalId = (userId: number | undefined): { userId?: number } => (userId === undefined ? {} : { userId });
/**
 * Copies the inner groups too, so a stored step or record shares no array with the hand's state.
 */
const groups = (gs: readonly number[][]): number[][] => gs.map((g) => g.slice());
/** Melds keyed by kind, as the family's snapshot and panel read pengs and exposed kongs. */
const byKind = (gs: readonly number[][]): Record<string, number[][]> => {
  // The key is the kind of the group's first tile, so a peng of kind 5 lands under "5" as a list
  // holding that one group.
  const out: Record<string, number[][]> = {};
  for (const g of gs) (out[String(kindOf(g[0]!))] ??= []).push(g.slice());
  return out;
};

/**
 * One instance serves one room for all its hands. `startHand` builds the state and the driver,
 * `move` replaces the state, `tell` turns the rule events into frames and replay steps, and
 * `endHand` clears the state again. Banker, run and last record outlive the hand.
 */
class DanseTable implements Table {
  /**
   * Undefined means that no hand is being played, and the methods below branch on that. `move`
   * replaces the whole value with what `apply` returns.
   */
  private state: HandState | undefined;
  private driver: TurnDriver<Move> | undefined;
  /**
   * Seat 0 opens the room; afterwards the seat that won the last hand is banker, and a drawn hand
   * changes nothing.
   */
  private banker = 0;
  /** Hands the banker has kept in a row. */
  private bankerRun = 0;
  /**
   * Each hand gets a new array instead of an emptied one, because the finished one has been handed
   * on with the record.
   */
  private steps: ReplayStep[] = [];
  /**
   * Each seat's total as the hand began. `endHand` adds the hand's result to these, since it needs
   * the new totals before it calls `finishHand`.
   */
  private totalsBefore: number[] = [];
  /**
   * Kept from the end of one hand to the start of the next, for players who ask for a snapshot in
   * between.
   */
  private lastRecord: Content | undefined;
  private lastSeats: SeatTiles[] = [];
  /** The last discard's tile, which a chi's step names. */
  private onTable: number | undefined;

  constructor(
    private readonly variant: SecondVariant,
    private readonly options: DanseTableOptions,
  ) {}

  /**
   * Returns 0 when no tile is wild, and `snapshot` tests for a value above 0.
   */
  private wildOf(room: Room): number {
    return this.variant.wild === 'always' || room.options.hongZhongLaizi ? RED_DRAGON : 0;
  }

  /**
   * The order matters. The state is set before the driver exists, because the driver's callbacks
   * read it; the driver exists before `tell`, which ends by syncing it; and the deal goes out
   * before the opening events, so a seat knows its hand before it hears of flowers and draws.
   */
  startHand(ctx: TableContext): void {
    const { room } = ctx;
    // Clocks left from an earlier hand must not act on the new one.
    this.driver?.stop();
    // `??` keeps a seed of 0 from the hook; `||` would swap it for the room's own.
    const seed = this.options.seedFor?.(room) ?? ctx.seed();
    const wild = this.wildOf(room);
    const v = this.variant;
    const hand = newHand(seed, { seats: room.participation, banker: this.banker, wild, baseScore: room.baseScore, chi: v.chi, tileSet: v.tileSet, handSize: v.handSize ?? 13, gold: v.gold === true });
    // When a gold tile was turned, the deal names that tile's code in place of the wild.
    const dealtWild = hand.gold ?? wild;
    this.state = hand.state;
    this.lastRecord = undefined;
    this.lastSeats = [];
    // An empty chair counts as 0, which keeps the list indexed by position.
    this.totalsBefore = room.seats.map((s) => s?.totalIntegral ?? 0);
    this.steps = [
      {
        operationType: C.STEP.start,
        data: { laiZiValue: hand.gold ?? wild, startGame: hand.dealt.map((tiles, position) => ({ position, totalIntegral: this.totalsBefore[position] ?? 0, bankerPosition: this.banker, handCardsValue: tiles.slice() })) },
      },
    ];
    // The callbacks read `this.state` at call time, since each move replaces it. Auto-play and bot
    // moves go through `move` and meet the same checks as a player's. The policy takes the first
    // legal move, so the order in which `legalMoves` lists them decides what auto-play does.
    this.driver = new TurnDriver<Move>(
      ctx,
      {
        waiting: () => (this.state ? actors(this.state) : []),
        legal: (p) => (this.state ? legalMoves(this.state, p) : []),
        act: (p, m) => this.move(ctx, p, m),
        botMove: (p) => (this.state ? botMove(this.state, p) : undefined),
      },
      { seed, policy: (_p, moves) => moves[0], codes: { start: C.AUTO_OPERATION, cancel: C.CANCEL_AUTO_OPERATION } },
    );
    room.gameState = v.playState;
    for (let p = 0; p < room.participation; p++) {
      // Each seat gets its own frame, with its own tiles open and zeros for the rest.
      // `fengWeiNumber` counts from the banker: with four seats and banker 2, seat 2 gets 1, seat
      // 3 gets 2, seat 0 gets ((0 - 2 + 4) % 4) + 1 = 3 and seat 1 gets 4.
      ctx.toSeat(p, C.GAME_START, {
        result: true,
        gameState: v.playState,
        ...handCounters(room),
        callLing: 1,
        overplusCardsNumber: hand.state.wall.length + 1,
        laiZiValue: dealtWild,
        bankerPosition: this.banker,
        players: hand.dealt.map((tiles, position) => ({
          position,
          handCardsValue: position === p ? tiles : zeros(tiles.length),
          investMultipleNumber: 0,
          lianZhuangNumber: position === this.banker ? this.bankerRun : 0,
          fengWeiNumber: ((position - this.banker + room.participation) % room.participation) + 1,
        })),
      } satisfies MahjongDeal & SecondDeal);
    }
    if (v.gold) ctx.toAll(C.GOLD_OPENED, {});
    // Tells the flowers and draws that `newHand` already made, then starts the driver on whoever
    // must act.
    this.tell(ctx, hand.events);
  }

  /**
   * The list requests (kongs, chis, winning tiles) answer the asker through `reply` and leave the
   * hand as it was. Requests that play go to `move`. A request that can't be met throws, and
   * `refusalCode` gives the code on which the refusal is answered.
   */
  operate(ctx: TableContext, seat: Seat, content: Content, reply: Send): void {
    const code = toInt(content.operationCode);
    if (code === C.OP.leaveAutoPlay) return this.driver?.cancelAutoPlay(seat.position);
    const state = this.state;
    if (!state) throw conflict(TEXT_NO_HAND);
    const p = seat.position;
    // A missing code becomes -1, which takes the default branch, where `readMove` rejects it as
    // bad input.
    switch (code ?? -1) {
      case C.OP.kongList: {
        if (state.phase.kind !== 'turn' || state.phase.seat !== p) throw conflict(REFUSAL_TEXT.notYourTurn);
        const offers = turnOffers(state, p);
        // The rules offer kongs by kind while the client wants a tile code, so the first held tile
        // of that kind stands for it.
        const codeOf = (kind: number): number => state.seats[p]!.hand.find((c) => kindOf(c) === kind)!;
        reply(C.GANG_LIST, {
          isAnGang: offers.concealedKongs.length > 0,
          anGangCards: offers.concealedKongs.map(codeOf),
          isCaGang: offers.addedKongs.length > 0,
          caGangCards: offers.addedKongs.map(codeOf),
        } satisfies MahjongKongList);
        return;
      }
      case C.OP.chiList: {
        const ph = state.phase;
        // A chi list needs an open claim window, a chi among this seat's offers, and no answer
        // from the seat yet.
        if (ph.kind !== 'claims' || !ph.offers[p]?.includes('chi') || ph.answers[p] !== undefined) throw conflict(REFUSAL_TEXT.notOffered);
        reply(C.CHI_LIST, { chiCardList: chiChoices(state.seats[p]!.hand, ph.tile, state.options.wild) } satisfies ChiList);
        return;
      }
      // Tells what the hand would wait for once `cardValue` is discarded, and how many copies of
      // each kind are unaccounted for.
      case C.OP.winningTiles: {
        const tile = requireTile(content, 'cardValue');
        const hand = state.seats[p]!.hand;
        if (!hand.includes(tile)) throw conflict(REFUSAL_TEXT.tileNotHeld);
        const rest = hand.slice();
        // Takes out one copy only, and from a copy of the hand, so asking changes nothing.
        rest.splice(rest.indexOf(tile), 1);
        const seen = [...state.seats.flatMap((s) => [...s.discards, ...meldsOf(s).flat()]), ...rest];
        // Starts from four copies of a kind and takes off those in `seen`: two in the discards and
        // one in the asker's hand leave 1. Other seats' hands are not looked at, so the number is
        // an upper limit and not a promise that the tiles are in the wall.
        const huCardsAndNumber = Object.fromEntries(waitsOf(state.options, rest).map((k) => [String(k), Math.max(0, 4 - seen.filter((c) => kindOf(c) === k).length)]));
        reply(C.HU_CARDS, { huCardsAndNumber } satisfies MahjongWinningTiles);
        return;
      }
      case C.OP.ready:
        // The ready declaration changes nothing at this table but the others' badge.
        ctx.toSeat(p, C.MY_READY_HAND, { operationPosition: p });
        ctx.toAll(C.OTHER_READY_HAND, { operationPosition: p }, p);
        return;
      case C.OP.pass:
        // The seat on turn passes on its draw's offers by discarding; nothing to do.
        if (state.phase.kind === 'turn' && state.phase.seat === p) return;
        // From any other seat a pass is a move like the rest, and the rules decide whether it has
        // a claim to pass on.
        return this.move(ctx, p, { type: 'pass' });
      default:
        return this.move(ctx, p, readMove(code, content));
    }
  }

  /**
   * Undefined for an operation without an entry, such as the ready declaration.
   */
  refusalCode(content: Content): number | undefined {
    return REFUSAL_CODES[toInt(content.operationCode) ?? -1];
  }

  /**
   * Between hands it shows the last record with every hand open; during a hand it shows the state
   * as the viewer may see it.
   */
  snapshot(room: Room, viewer: Seat | undefined): SnapshotExtras {
    const state = this.state;
    const wild = this.wildOf(room);
    const roomFields = { hongZhongLaizi: wild > 0 ? 1 : 0, callLing: 1 };
    if (!state) {
      // Outside the result state, for instance before the first hand, there is no record to show
      // and the seats come out empty.
      const record = room.gameState === this.variant.overState ? this.lastRecord : undefined;
      const byPosition = new Map(((record?.players as Content[] | undefined) ?? []).map((p) => [p.position, p]));
      // The record's `players` are taken out because the `seat` callback delivers them one by one.
      // The remaining fields are spread last, so the banker shown is the one of the finished hand,
      // although `this.banker` already names the next.
      const { players: _players, ...fields } = record ?? {};
      return {
        fields: { bankerPosition: this.banker, laiZiValue: wild, chiPositions: -1, pengPositions: -1, gangPositions: -1, huPositions: [], ...roomFields, ...fields },
        seat: (s) => {
          const own = byPosition.get(s.position);
          const tiles = this.lastSeats[s.position];
          return { ...(tiles ? seatTiles(tiles, true) : emptySeat()), ...(own ? { integral: own.integral } : {}), leagueRoomTotalIntegral: s.totalIntegral };
        },
      };
    }
    return { fields: { ...roomFields, ...handFields(state, viewer?.position) }, seat: (s) => ({ ...this.seatFields(state, s.position, viewer?.position), leagueRoomTotalIntegral: s.totalIntegral }) };
  }

  close(): void {
    this.driver?.stop();
  }

  // ---- moves and what the seats hear of them ----

  private move(ctx: TableContext, position: number, move: Move): void {
    const state = this.state;
    if (!state) throw conflict(TEXT_NO_HAND);
    // The check comes before the driver hears of the move and before `apply`, so a refused move
    // touches neither the clocks nor the hand.
    const why = refusal(state, position, move);
    if (why) throw new ApiError(409, REFUSAL_TEXT[why]);
    this.driver?.moved(position);
    const next = apply(state, position, move);
    // Must be set before `tell`, which reads hands and offers from `this.state` as they stand
    // after the move.
    this.state = next.state;
    this.tell(ctx, next.events);
  }

  /**
   * Walks the events in order, but the state is already the one after all of them. Frames that
   * need a hand as it was at the event use the event's own `hand`. A win or a drawn hand leaves
   * the loop at once; otherwise the turn notice and the driver's sync follow the last frame.
   */
  private tell(ctx: TableContext, events: readonly RuleEvent[]): void {
    const state = this.state!;
    const { room } = ctx;
    // A drawn flower is followed by another draw, so one move can hold several. Only the last
    // describes the hand as it now stands, so only that one carries kong and win offers; the
    // earlier ones say no to all.
    const last = [...events].reverse().find((e) => e.type === 'draw');
    for (const e of events) {
      // The two closing events name no seat. Position 0 merely fills the lookup there, and their
      // branch doesn't use the user it finds.
      const userId = room.seats[e.type === 'win' || e.type === 'drawnHand' ? 0 : e.seat]?.userId;
      switch (e.type) {
        case 'flower':
          ctx.toSeat(e.seat, C.MY_FLOWER, { operationPosition: e.seat, cardValue: e.tile } satisfies FlowerLaid);
          ctx.toAll(C.OTHER_FLOWER, { operationPosition: e.seat, cardValue: e.tile } satisfies FlowerLaid, e.seat);
          this.steps.push({ operationType: C.STEP.flower, data: { position: e.seat, ...meldStep(state, e.seat), buPaiCard: e.tile } });
          break;
        case 'draw': {
          const final = e === last && state.phase.kind === 'turn';
          const offers = final ? turnOffers(state, e.seat) : { win: false, concealedKongs: [], addedKongs: [] };
          // `discardsThatWait` and the offers frame are skipped for a seat that `seesHints` turns
          // down.
          if (seesHints(ctx, e.seat))
            ctx.toSeat(e.seat, C.MY_DRAW, {
              cardValue: e.tile,
              operationPosition: e.seat,
              flowerCards: isFlower(e.tile) ? [e.tile] : [],
              overplusCardsNumber: e.wallLeft,
              coverHuType: 0,
              isAnGang: offers.concealedKongs.length > 0,
              isCaGang: offers.addedKongs.length > 0,
              isHu: offers.win,
              canBaoTing: false,
              outCardCanHu: final ? discardsThatWait(state, e.seat) : [],
              ...(this.variant.gold
                ? {
                    isYouJin: offers.goldWin === true,
                    isDanYou: offers.goldKind === 'single',
                    isShuangYou: offers.goldKind === 'double',
                    isSanYou: offers.goldKind === 'triple',
                    isSanJinDao: offers.threeGolds === true,
                    ...optionalId(room.seats[e.seat]?.userId),
                  }
                : {}),
            } satisfies SecondOwnDraw);
          // The others learn whose draw it was and how many tiles are left, but not the tile.
          ctx.toAll(C.OTHER_DRAW, { operationPosition: e.seat, overplusCardsNumber: e.wallLeft } satisfies MahjongOtherDraw, e.seat);
          // A flower is left out here because its own event records a step.
          if (!isFlower(e.tile)) this.steps.push({ operationType: C.STEP.draw, data: { position: e.seat, graspCard: e.tile, handCardsValue: state.seats[e.seat]!.hand.slice() } });
          break;
        }
        case 'discard':
          this.tellDiscard(ctx, e, userId);
          break;
        case 'pass':
          ctx.toSeat(e.seat, C.MY_PASS, { operationPosition: e.seat });
          break;
        case 'chi': {
          ctx.toSeat(e.seat, C.MY_CHI, { position: e.seat, chiCardValue: e.tiles, handCardValues: e.hand, outCardCanHu: discardsThatWait(state, e.seat) } satisfies ChiMade);
          ctx.toAll(C.OTHER_CHI, { position: e.seat, chiCardValue: e.tiles, handCardValues: zeros(e.hand.length) } satisfies ChiMade, e.seat);
          // `onTable` still holds the tile of the latest discard, which is the one this chi took.
          this.steps.push({ operationType: C.STEP.chi, data: { position: e.seat, currentOutCardPosition: e.from, currentOutCard: this.onTable, outCardValue: e.tiles.slice(), ...meldStep(state, e.seat) } });
          break;
        }
        case 'peng':
          ctx.toSeat(e.seat, C.MY_PENG, { operationPosition: e.seat, handCardValues: e.hand, outCardCanHu: discardsThatWait(state, e.seat) } satisfies MahjongPeng);
          ctx.toAll(C.OTHER_PENG, { operationPosition: e.seat, handCardValues: zeros(e.hand.length) } satisfies MahjongPeng, e.seat);
          this.steps.push({ operationType: C.STEP.peng, data: { position: e.seat, currentOutCard: e.tile, currentOutCardPosition: e.from, ...meldStep(state, e.seat) } });
          break;
        case 'kong': {
          const players = seated(room).map((s): MahjongSeat => ({ position: s.position, userId: s.userId }));
          const common = { gangType: e.gangType, cardValue: e.tile, ...optionalId(userId), position: e.seat, operationPosition: e.seat, players };
          ctx.toSeat(e.seat, C.MY_GANG, { ...common, handCardValues: e.hand, isHu: false } satisfies MahjongKong);
          ctx.toAll(C.OTHER_GANG, { ...common, handCardValues: zeros(e.hand.length), isHu: false } satisfies MahjongKong, e.seat);
          const seatNow = state.seats[e.seat]!;
          // Type 2 kongs are kept in `concealedKongs` and the other types in `kongs`, and the last
          // entry of the list is used. The four copies of the event's tile are a fallback for an
          // empty list.
          const group = (e.gangType === 2 ? seatNow.concealedKongs : seatNow.kongs).at(-1) ?? [e.tile, e.tile, e.tile, e.tile];
          this.steps.push({ operationType: C.STEP.kong, data: { position: e.seat, gangType: e.gangType, currentOutCard: e.tile, currentOutCardPosition: e.from ?? e.seat, outCardValue: group.slice(), ...meldStep(state, e.seat) } });
          break;
        }
        case 'youPhase':
          this.tellPhase(ctx, e);
          break;
        case 'win':
        case 'drawnHand':
          // Returns without syncing: `endHand` has stopped the driver and cleared the state, so
          // there is no turn to announce.
          return this.endHand(ctx, e.result);
      }
    }
    this.noticeTurn(ctx, events);
    // Comes last, so the driver looks for the waiting seats only after everyone has heard what
    // happened.
    this.driver?.sync();
  }

  /** 121 / 122: a seat's turn began (after its draw or its claim). */
  private noticeTurn(ctx: TableContext, events: readonly RuleEvent[]): void {
    const p = this.state?.phase;
    if (!this.variant.turnNotices || p?.kind !== 'turn') return;
    // A turn phase alone isn't enough: the events must hold a draw, peng or chi by that same seat.
    // A kong doesn't count by itself; the draw that replaces its tile does.
    if (!events.some((e) => (e.type === 'draw' || e.type === 'peng' || e.type === 'chi') && e.seat === p.seat)) return;
    const notice = { operationPosition: p.seat, ...(ctx.room.seats[p.seat] ? { operationUserId: ctx.room.seats[p.seat]!.userId } : {}), bankerPosition: this.banker };
    ctx.toSeat(p.seat, C.TURN_NOTICE, notice);
    ctx.toAll(C.TURN_NOTICE_OTHER, notice, p.seat);
  }

  /** 390-393 / 490-493: a seat's double- or triple-you phase starts or ends, told to every seat. */
  private tellPhase(ctx: TableContext, e: { seat: number; level: YouPhase['level']; start: boolean }): void {
    // Level 3 at its start gives `SAN_YOU_START` for the seat itself and `SAN_YOU_START_OTHER` for
    // the rest.
    const [own, others] = PHASE_CODES[e.level][e.start ? 'start' : 'end'];
    const phase = { ...optionalId(ctx.room.seats[e.seat]?.userId), operationPosition: e.seat } satisfies GoldPhase;
    ctx.toSeat(e.seat, own, phase);
    ctx.toAll(others, phase, e.seat);
  }

  private tellDiscard(ctx: TableContext, e: Extract<RuleEvent, { type: 'discard' }>, userId: number | undefined): void {
    const state = this.state!;
    const { room } = ctx;
    ctx.toSeat(e.seat, C.MY_DISCARD, { operationPosition: e.seat, ...optionalId(userId), outCardValue: e.tile, handCardValues: e.hand } satisfies MahjongOwnDiscard);
    // If no seat can claim the tile, the phase has already moved on, `claims` is undefined and the
    // lists of codes go out empty.
    const claims = state.phase.kind === 'claims' && state.phase.from === e.seat ? state.phase : undefined;
    // One frame per listener, because the offers differ. When seat 1 may chi, its frame has the
    // chi code at position 1, while the frame to seat 2 has empty lists throughout and gives
    // nothing away.
    for (let r = 0; r < room.participation; r++) {
      if (r === e.seat) continue;
      // Each seat sees its own offers only.
      const players = state.seats.map((_, position): MahjongSeat => ({ position, operateCodes: (position === r ? (claims?.offers[position] ?? []) : []).map((o) => OFFER_CODE[o]) }));
      ctx.toSeat(r, C.OTHER_DISCARD, { operationPosition: e.seat, ...optionalId(userId), outCardValue: e.tile, players } satisfies MahjongOtherDiscard);
    }
    // Remembered for a chi that may follow, since the replay step of a chi names the discard it
    // took.
    this.onTable = e.tile;
    this.steps.push({ operationType: C.STEP.discard, data: { position: e.seat, outCardValue: e.tile, ...meldStep(state, e.seat), handCardsValue: e.hand.slice() } });
  }

  /**
   * Closes the hand in a fixed order: settle the points, stop the clocks, build the record, tell
   * the seats, choose the next banker, clear the state, and only then hand the record on. The
   * record is built while `this.banker` and `this.bankerRun` still describe the hand just played.
   */
  private endHand(ctx: TableContext, given: HandResult): void {
    const { room } = ctx;
    const state = this.state!;
    // What `settle` returns replaces the rules' own numbers from here on, so totals, record,
    // replay and `finishHand` agree.
    const integrals = ctx.settle(given.integrals);
    const result = { ...given, integrals };
    this.driver?.stop();
    // A seat that began at 10 and lost 3 ends at 7.
    const totalsAfter = this.totalsBefore.map((t, p) => t + (integrals[p] ?? 0));
    const record = handEndRecord(room, state, result, totalsAfter, this.banker, this.bankerRun);
    this.steps.push({ operationType: C.STEP.result, data: { coverHuType: result.coverHuType, playersInfo: state.seats.map((s, position) => ({ position, totalIntegral: totalsAfter[position] ?? 0, integral: integrals[position] ?? 0, handCardsValue: s.hand.slice() })) } });
    if (result.winner !== undefined) {
      // A gold win has its own pair of codes; an ordinary one uses the plain pair.
      const [own, others] = result.gold ? GOLD_WIN_CODES[result.gold] : [C.MY_HU, C.OTHER_HU];
      ctx.toSeat(result.winner, own, record);
      ctx.toAll(others, record, result.winner);
      // Compares with the old banker, so it has to run before the next line overwrites it. With
      // banker 0 on a run of 1, a win by seat 0 makes it 2; a win by seat 2 makes it 0 and seat 2
      // the banker.
      this.bankerRun = result.winner === this.banker ? this.bankerRun + 1 : 0;
      this.banker = result.winner;
    } else {
      // Banker and run stay as they were after a drawn hand.
      ctx.toAll(C.DRAWN_HAND, record);
    }
    // a phase the hand's end broke ends with it, so the next hand starts with none
    if (state.you) this.tellPhase(ctx, { ...state.you, start: false });
    // Tested against undefined because 0 is a valid winner position.
    const winnerUserId = result.winner === undefined ? undefined : room.seats[result.winner]?.userId;
    // Cleared before the hook and `finishHand`, so whatever they set off finds no hand in play.
    this.state = undefined;
    this.lastRecord = record;
    this.lastSeats = state.seats;
    this.options.onHandRecorded?.(room, this.steps, record);
    // The results become an object keyed by position: [3, -1, -1, -1] turns into 3 under "0" and
    // -1 under "1", "2" and "3".
    ctx.finishHand({
      integrals: Object.fromEntries(integrals.map((v, p) => [p, v])),
      gameState: this.variant.overState,
      record: {
        replayDetails: this.steps,
        finalTiles: state.seats.map((s) => ({
          handCardsValue: s.hand.slice(),
          ...(result.winTile !== undefined ? { overHuCardNumber: result.winTile } : {}),
          ...(winnerUserId !== undefined ? { overHuCardUserId: winnerUserId } : {}),
          anGangCards: groups(s.concealedKongs),
          chiCards: groups(s.chis),
          pengCards: byKind(s.pengs),
          mingGangCards: byKind(s.kongs),
          flowerCards: s.flowers.slice(),
        })),
      },
    });
  }

  /**
   * A viewer without a seat is undefined and equals no position, so every hand reaches them as
   * backs.
   */
  private seatFields(state: HandState, position: number, viewer: number | undefined): Content {
    const s = state.seats[position];
    return s ? seatTiles(s, position === viewer) : {};
  }
}

/**
 * Has the same keys as `seatTiles`, so a reader finds lists and maps of the same shape when there
 * are no tiles to show.
 */
function emptySeat(): Content {
  return { handCardsValue: [], anGangCards: [], mingGangCards: {}, pengCards: {}, chiCards: [], outCards: [], flowerCards: [] };
}

/** A seat's tiles as the snapshot lists them; another seat's hand as backs. */
function seatTiles(s: SeatTiles, open: boolean): Content {
  // `open` governs the hand alone. Melds, concealed kongs, discards and flowers are listed for
  // every viewer.
  return {
    handCardsValue: open ? s.hand.slice() : zeros(s.hand.length),
    anGangCards: groups(s.concealedKongs),
    mingGangCards: byKind(s.kongs),
    pengCards: byKind(s.pengs),
    chiCards: groups(s.chis),
    outCards: s.discards.slice(),
    flowerCards: s.flowers.slice(),
  };
}

/**
 * The state is the one after the move, so the hand in a step already lacks the tiles laid down or
 * discarded.
 */
function meldStep(state: HandState, seat: number): Content {
  const s = state.seats[seat]!;
  // Plain group lists: the replay reads only their lengths (and the pengs' tiles for an added kong).
  return { handCardsValue: s.hand.slice(), pengCards: groups(s.pengs), mingGangCards: groups(s.kongs), anGangCards: groups(s.concealedKongs), chiCards: groups(s.chis) };
}

/** The hand part of the snapshot: whose turn, the discard on the table and the viewer's options. */
function handFields(state: HandState, viewer: number | undefined): Content {
  const p = state.phase;
  const claims = p.kind === 'claims' ? p : undefined;
  const n = state.options.seats;
  // Sorts the waiting seats by their distance from the discarder in turn order. With discarder 2
  // of four seats, seat 3 is at 1 and seat 0 at (0 - 2 + 4) % 4 = 2, so seat 3 comes first.
  const waiting = claims ? actors(state).sort((a, b) => ((a - claims.from + n) % n) - ((b - claims.from + n) % n)) : [];
  // During a claim window the discarder still counts as the seat on turn.
  const onTurn = p.kind === 'turn' ? p.seat : claims?.from;
  // Gives the viewer's own position when the claim is open to them, otherwise -1. An offer
  // disappears once the viewer has answered, and the viewer isn't told what other seats could
  // claim.
  const offered = (o: Claim): number => (viewer !== undefined && claims?.offers[viewer]?.includes(o) && claims.answers[viewer] === undefined ? viewer : -1);
  const mine = viewer !== undefined && p.kind === 'turn' && p.seat === viewer;
  // Worked out only for a viewer who is on turn; anyone else gets all flags false and learns
  // nothing about that hand.
  const offers = mine ? turnOffers(state, viewer) : { win: false, concealedKongs: [], addedKongs: [] };
  // An open window has its own tile and discarder; otherwise the state's last discard is shown, if
  // there is one.
  const last = claims ? { seat: claims.from, tile: claims.tile } : state.lastDiscard;
  const hu = offered('win');
  return {
    overplusCardsNumber: state.wall.length,
    laiZiValue: state.options.wild,
    bankerPosition: state.options.banker,
    operationPosition: onTurn,
    // While others may still claim, the seat to act next is the first of them, never the discarder.
    nextOperationPosition: waiting[0] ?? onTurn,
    chiPositions: offered('chi'),
    pengPositions: offered('peng'),
    gangPositions: offered('kong'),
    huPositions: hu >= 0 ? [hu] : [],
    ...(last ? { currentOutCard: last.tile, currentOutCardPosition: last.seat } : {}),
    outCardCanHu: mine ? discardsThatWait(state, viewer) : [],
    isAnGang: offers.concealedKongs.length > 0,
    isCaGang: offers.addedKongs.length > 0,
    isGang: offers.concealedKongs.length + offers.addedKongs.length > 0,
    isHu: offers.win,
    canBaoTing: false,
  };
}

/** The hand-end record: everything the per-hand panel shows, every seat's tiles face up. */
export function handEndRecord(room: Room, state: HandState, result: HandResult, totalsAfter: readonly number[], banker: number, bankerRun: number): Content {
  // Winner and loser are positions, compared with undefined because seat 0 is valid. Without a
  // winner the winner's fields are absent from the record.
  const winner = result.winner;
  const winnerSeat = winner === undefined ? undefined : room.seats[winner];
  const loserSeat = result.loser === undefined ? undefined : room.seats[result.loser];
  const players = seated(room).map((seat) => {
    const p = seat.position;
    const tiles = state.seats[p]!;
    return {
      userId: seat.userId,
      nickName: seat.nickName,
      ...(seat.userHeadImgUrl ? { userHeadImgUrl: seat.userHeadImgUrl } : {}),
      position: p,
      integral: result.integrals[p] ?? 0,
      totalIntegral: totalsAfter[p] ?? 0,
      leagueRoomTotalIntegral: totalsAfter[p] ?? 0,
      lianZhuangNumber: p === banker ? bankerRun : 0,
      investMultipleNumber: 0,
      huaHuNumber: 0,
      ...seatTiles(tiles, true),
    };
  });
  // `allGameOver` turns true on the last hand: with `gameNumbers` 3, hands 1 and 2 give false and
  // hand 3 gives true.
  return {
    roomId: room.roomId,
    gameCode: room.gameCode,
    roomType: room.roomType,
    createRoomTime: formatDateTime(room.createdAt),
    actualNumberOfGames: room.actualNumberOfGames,
    actualGameNumbers: room.actualNumberOfGames,
    gameNumbers: room.gameNumbers,
    allGameOver: room.actualNumberOfGames >= room.gameNumbers,
    bankerPosition: banker,
    bankerAndPlayer: 0,
    baseScore: room.baseScore,
    bankerScore: 0,
    laiZiValue: state.options.wild,
    players,
    coverHuType: result.coverHuType,
    huTypes: result.huTypes,
    overplusCards: state.wall.slice(),
    ...(winnerSeat ? { userId: winnerSeat.userId, winPlayerPosition: winner, huCardValue: result.winTile } : {}),
    ...(result.gold === 'single' ? { youJinMultiple: YOU_JIN_MULTIPLE } : {}),
    ...(loserSeat ? { dianPaoUserId: loserSeat.userId } : {}),
  };
}


/** Each operation's own reply code, on which a refusal is answered with `result` false. */
const REFUSAL_CODES: Readonly<Record<number, number>> = {
  [C.OP.discard]: C.MY_DISCARD,
  [C.OP.pass]: C.MY_PASS,
  [C.OP.chi]: C.MY_CHI,
  [C.OP.chiList]: C.CHI_LIST,
  [C.OP.peng]: C.MY_PENG,
  [C.OP.kong]: C.MY_GANG,
  [C.OP.win]: C.MY_HU,
  [C.OP.kongList]: C.GANG_LIST,
  [C.OP.winningTiles]: C.HU_CARDS,
};

/**
 * The client's number is looked up here before it is cast to `GangType`, so the rules get no other
 * value.
 */
const GANG_TYPES: readonly GangType[] = [1, 2, 3];

/** A win request's flag and the gold win it asks for. */
const GOLD_FLAGS: readonly (readonly [string, GoldWin])[] = [
  ['isDanYou', 'single'],
  ['isShuangYou', 'double'],
  ['isSanYou', 'triple'],
  ['isSanJinDao', 'threeGolds'],
];

/** The phase's own and the others' codes, by level, at its start and end. */
const PHASE_CODES: Readonly<Record<YouPhase['level'], Readonly<Record<'start' | 'end', readonly [number, number]>>>> = {
  2: { start: [C.SHUANG_YOU_START, C.SHUANG_YOU_START_OTHER], end: [C.SHUANG_YOU_END, C.SHUANG_YOU_END_OTHER] },
  3: { start: [C.SAN_YOU_START, C.SAN_YOU_START_OTHER], end: [C.SAN_YOU_END, C.SAN_YOU_END_OTHER] },
};

/** The winner's and the others' codes of each gold win. */
const GOLD_WIN_CODES: Readonly<Record<GoldWin, readonly [number, number]>> = {
  single: [C.YOU_JIN, C.YOU_JIN_OTHER],
  double: [C.SHUANG_YOU, C.SHUANG_YOU_OTHER],
  triple: [C.SAN_YOU, C.SAN_YOU_OTHER],
  threeGolds: [C.SAN_JIN_DAO, C.SAN_JIN_DAO_OTHER],
};

/**
 * Checks only the form of a message and turns it into a move. Whether the move is allowed now is
 * for `refusal` to say, so a malformed request is bad input and a well-formed one at the wrong
 * time is a conflict.
 */
function readMove(code: number | undefined, content: Content): Move {
  switch (code ?? -1) {
    case C.OP.discard:
      return { type: 'discard', tile: requireTile(content, 'outCardValue') };
    case C.OP.chi: {
      const tiles = content.chiCardValue;
      if (!Array.isArray(tiles) || tiles.length !== 3) throw badInput('chiCardValue');
      // `requireTile` reads a named field, so each array entry is wrapped in an object under its
      // index, and a bad entry is reported by that index.
      return { type: 'chi', tiles: tiles.map((t, i) => requireTile({ [i]: t }, String(i))) };
    }
    case C.OP.peng:
      return { type: 'peng' };
    case C.OP.kong: {
      const gangType = toInt(content.gangType);
      if (!GANG_TYPES.includes(gangType as GangType)) throw badInput('gangType');
      // The rules take a kong by kind, so any copy of the tile serves in the request.
      return { type: 'kong', kind: kindOf(requireTile(content, 'cardValue')), gangType: gangType as GangType };
    }
    case C.OP.win: {
      // A flag counts only when it is exactly true. If several are set, the first in the order of
      // `GOLD_FLAGS` wins; with none it is an ordinary win.
      const gold = GOLD_FLAGS.find(([flag]) => content[flag] === true)?.[1];
      return gold ? { type: 'win', gold } : { type: 'win' };
    }
    default:
      throw badInput('operationCode');
  }
}

export function danseFactory(options: DanseTableOptions = {}): TableFactory {
  return secondFactory(DANSE, options);
}

/** The family's table for one variant. */
export function secondFactory(variant: SecondVariant, options: DanseTableOptions = {}): TableFactory {
  // `create` makes a new table each time, so banker, run and last record are not shared between
  // rooms.
  return { gameCode: variant.gameCode, create: () => new DanseTable(variant, options) };
}
