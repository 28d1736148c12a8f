// The turn machinery every table shares: which seats must act, a clock per seat from the room's
// `automaticOperationTime` (0 = none), auto-play on a time-out or on request, and one seeded bot
// that picks every bot's and every auto-played seat's move from the family's legal moves. The
// pieces (SeatClocks, AutoPlay, SeededBot) serve tables with their own flow too, such as claim
// windows where several seats answer at once.
import { seededRng, type Rng } from './rng.js';
import type { TableContext } from './table.js';
import type { AutoPlayWire } from '../../../src/protocol/index.js';

export { seededRng, type Rng };

/** How long a bot, or a seat on auto-play, takes over its move. */
export const BOT_MOVE_MS = 1_000;

type Later = TableContext['later'];

/** One clock per seat; a seat's time-out runs once unless the clock is stopped first. */
export class SeatClocks {
  private readonly running = new Map<number, () => void>();

  constructor(
    private readonly later: Later,
    /** Seconds; 0 starts no clocks. */
    readonly seconds: number,
  ) {}

  start(position: number, onTimeout: () => void): void {
    this.stop(position);
    if (this.seconds <= 0) return;
    this.running.set(
      position,
      this.later(this.seconds * 1000, () => {
        this.running.delete(position);
        onTimeout();
      }),
    );
  }

  has(position: number): boolean {
    return this.running.has(position);
  }

  stop(position: number): void {
    this.running.get(position)?.();
    this.running.delete(position);
  }

  stopAll(): void {
    for (const cancel of this.running.values()) cancel();
    this.running.clear();
  }
}

export interface AutoPlayCodes {
  /** Pushed with `{depositPositions}` when a seat goes on auto-play. */
  readonly start: number;
  /** Pushed with `{operationPosition}` when it comes off. */
  readonly cancel: number;
}

/** Seats on auto-play: the seat's `isDeposit`, told to the room. */
export class AutoPlay {
  constructor(
    private readonly ctx: TableContext,
    private readonly codes: AutoPlayCodes,
  ) {}

  has(position: number): boolean {
    return this.ctx.room.seats[position]?.isDeposit === true;
  }

  /** False when the seat was on auto-play already (nothing is sent again). */
  start(position: number): boolean {
    const seat = this.ctx.room.seats[position];
    if (!seat || seat.isDeposit) return false;
    seat.isDeposit = true;
    this.ctx.toAll(this.codes.start, { depositPositions: position } satisfies AutoPlayWire);
    return true;
  }

  stop(position: number): boolean {
    const seat = this.ctx.room.seats[position];
    if (!seat?.isDeposit) return false;
    seat.isDeposit = false;
    this.ctx.toAll(this.codes.cancel, { operationPosition: position } satisfies AutoPlayWire);
    return true;
  }
}

/** The one bot of a table: the family chooses among the legal moves with its generator. */
export class SeededBot<M> {
  readonly rng: Rng;

  constructor(
    seed: number,
    private readonly policy: (position: number, moves: readonly M[], rng: Rng) => M | undefined,
  ) {
    this.rng = seededRng(seed);
  }

  choose(position: number, moves: readonly M[]): M | undefined {
    return this.policy(position, moves, this.rng);
  }
}

/** What the driver needs of a family's rules and table. */
export interface TurnRules<M> {
  /** Seats that must act now. */
  waiting(): readonly number[];
  legal(position: number): readonly M[];
  /** Applies a move as if the seat had sent it. */
  act(position: number, move: M): void;
  /**
   * The bot's move without listing every legal one, where the family knows it cheaply (it must be
   * one of `legal(position)`); absent, the bot chooses from the list.
   */
  botMove?(position: number, rng: Rng): M | undefined;
}

export interface TurnDriverOptions<M> {
  seed: number;
  policy: (position: number, moves: readonly M[], rng: Rng) => M | undefined;
  codes: AutoPlayCodes;
}

/**
 * Drives the seats on turn. Call `sync()` after every change to the hand: seats no longer waiting
 * lose their clocks, and each waiting seat gets its clock, or its bot move when it is a bot or on
 * auto-play.
 */
export class TurnDriver<M> {
  readonly clocks: SeatClocks;
  readonly autoPlay: AutoPlay;
  readonly bot: SeededBot<M>;
  private readonly pending = new Map<number, () => void>();
  private stopped = false;

  constructor(
    private readonly ctx: TableContext,
    private readonly rules: TurnRules<M>,
    options: TurnDriverOptions<M>,
  ) {
    this.clocks = new SeatClocks(ctx.later, ctx.room.automaticOperationTime);
    this.autoPlay = new AutoPlay(ctx, options.codes);
    this.bot = new SeededBot(options.seed, options.policy);
  }

  isOnTurn(position: number): boolean {
    return !this.stopped && this.rules.waiting().includes(position);
  }

  sync(): void {
    if (this.stopped) return;
    const waiting = new Set(this.rules.waiting());
    for (const p of [...this.pending.keys()]) if (!waiting.has(p)) this.cancelPending(p);
    for (let p = 0; p < this.ctx.room.seats.length; p++) if (!waiting.has(p)) this.clocks.stop(p);
    for (const p of waiting) {
      if (this.pending.has(p)) continue;
      if (this.playsItself(p)) {
        this.clocks.stop(p);
        this.schedule(p);
      } else if (!this.clocks.has(p)) {
        this.clocks.start(p, () => this.timedOut(p));
      }
    }
  }

  /** A seat acted: its clock ends, so the next wait starts a fresh one. */
  moved(position: number): void {
    this.clocks.stop(position);
    this.cancelPending(position);
  }

  /** The player asked for auto-play. */
  requestAutoPlay(position: number): void {
    if (this.autoPlay.start(position)) this.sync();
  }

  /** The player took the seat back: a fresh clock if it is on turn. */
  cancelAutoPlay(position: number): void {
    if (!this.autoPlay.stop(position)) return;
    this.cancelPending(position);
    this.sync();
  }

  stop(): void {
    this.stopped = true;
    this.clocks.stopAll();
    for (const p of [...this.pending.keys()]) this.cancelPending(p);
  }

  private playsItself(position: number): boolean {
    const seat = this.ctx.room.seats[position];
    return seat !== undefined && (seat.bot || seat.isDeposit);
  }

  private timedOut(position: number): void {
    if (!this.isOnTurn(position)) return;
    this.autoPlay.start(position);
    this.playFor(position);
  }

  private schedule(position: number): void {
    this.pending.set(
      position,
      this.ctx.later(BOT_MOVE_MS, () => {
        this.pending.delete(position);
        this.playFor(position);
      }),
    );
  }

  private playFor(position: number): void {
    if (!this.isOnTurn(position)) return;
    const move = this.rules.botMove ? this.rules.botMove(position, this.bot.rng) : this.bot.choose(position, this.rules.legal(position));
    if (move !== undefined) this.rules.act(position, move);
  }

  private cancelPending(position: number): void {
    this.pending.get(position)?.();
    this.pending.delete(position);
  }
}
