// The hand of 晃晃麻将 and its variants as the rules see it: the options, the record of a hand, the
// moves a seat may make, the events a move causes, the refusals, and the fixed numbers of the game.

export interface HandOptions {
  seats: number;
  /** The wild kind (the red dragon with `hongZhongLaizi`), 0 for none. */
  wild: number;
  sevenPairs: boolean;
  /** Wins on another's discard (and robbing a kong); otherwise only self-drawn wins. */
  discardWin: boolean;
  banker: number;
  baseScore: number;
  /** The rules of the other tables of the family; each absent one keeps 晃晃麻将's. */
  variant?: RuleVariant;
}

export interface RuleVariant {
  /** The wild kind is that of a tile turned from the wall after the deal (`wild` is then ignored). */
  wildFromDeal?: boolean;
  /** Wild tiles may be discarded. */
  wildDiscardable?: boolean;
  /** No win on another's added kong. */
  noKongRobbing?: boolean;
  /** Bird tiles turned after a win (default `BIRD_COUNT`). */
  birds?: number;
  /** The three suits only, no red dragon. */
  suitsOnly?: boolean;
  /** Each seat names a suit to be rid of before the banker's first draw; see `LackColor`. */
  lackSuit?: boolean;
  /** A horse tile turned from the wall after a win. */
  buyHorse?: boolean;
  /** Before the lack choice each seat gives three tiles of one suit, handed on by a seeded shift. */
  exchange?: boolean;
  /** A win takes the winner out and the others play on, to one seat left or the wall empty. */
  playOn?: boolean;
}

/** A win of a hand that plays on: its place in the win order, the tile, and what it moved. */
export interface PlayOnWin {
  seat: number;
  sequence: number;
  coverHuType: CoverHuType;
  tile: number;
  /** The discarder of a win on a discard. */
  payer?: number;
  huTypes: number[];
  multiples: number[];
  /** Score change by position of this win alone. */
  integrals: number[];
}

/** A lack suit: 0 条 (11-19), 1 筒 (21-29), 2 万 (31-39); -1 not chosen yet. */
export type LackColor = 0 | 1 | 2;
export const LACK_COLORS: readonly LackColor[] = Object.freeze([0, 1, 2]);
export const NO_LACK = -1;

export interface SeatTiles {
  /** Concealed tiles, the drawn tile last. */
  hand: number[];
  pengs: number[][];
  /** Exposed and added kongs. */
  kongs: number[][];
  concealedKongs: number[][];
  discards: number[];
}

/** 1 exposed on a discard, 2 concealed, 3 added to an own peng. */
export type GangType = 1 | 2 | 3;

export interface KongMade {
  seat: number;
  gangType: GangType;
  /** The discarder of an exposed kong. */
  from?: number;
  /** Who pays for it: the seats in play when it was made (the discarder of an exposed one). */
  payers: number[];
}

export type Offer = 'win' | 'kong' | 'peng';
export type Answer = 'pass' | Offer;

export type Phase =
  | { kind: 'turn'; seat: number; drew: boolean; afterKong: boolean }
  | {
      kind: 'claims';
      from: number;
      tile: number;
      /** The discard follows the discarder's own kong. */
      afterKong: boolean;
      /** The tile is added to a peng and may be robbed. */
      robbing: boolean;
      offers: Record<number, Offer[]>;
      answers: Record<number, Answer>;
      /** Seats that won on the tile, where a hand plays on after a win. */
      won?: number[];
    }
  | { kind: 'exchange' }
  | { kind: 'lack' }
  | { kind: 'over' };

/** 1 self-drawn, 2 on a discard, 3 on the tile after an own kong, 4 robbing a kong, 5 on a discard after the discarder's kong. */
export type CoverHuType = 1 | 2 | 3 | 4 | 5;

export interface HandResult {
  winner?: number;
  coverHuType?: CoverHuType;
  winTile?: number;
  /** Who pays a win on a discard or a robbed kong. */
  payer?: number;
  huTypes: number[];
  multiples: number[];
  birdCards: number[];
  birdScore: number;
  gangScores: number[];
  /** The hand's score change by position, kongs included. */
  integrals: number[];
  /** The horse tile of a buy-horse win, and what it scored per payer. */
  horse?: number;
  horseScore?: number;
  /** The wins of a hand that played on, in their order. */
  wins?: PlayOnWin[];
}

export interface HandState {
  options: HandOptions;
  seats: SeatTiles[];
  wall: number[];
  phase: Phase;
  kongs: KongMade[];
  lastDiscard?: { seat: number; tile: number };
  result?: HandResult;
  /** The tile turned to name the wild kind, out of play. */
  wildTile?: number;
  /** Each seat's lack colour (`NO_LACK` until chosen), at a lack-suit table. */
  lack?: number[];
  /** The three tiles each seat gives (null until given), and how many seats on they go. */
  exchange?: (number[] | null)[];
  exchangeShift?: number;
  /** Each seat's place in the win order, 0 while it plays, where a hand plays on after a win. */
  out?: number[];
  wins?: PlayOnWin[];
}

export type Move =
  | { type: 'discard'; tile: number }
  | { type: 'pass' }
  | { type: 'peng' }
  | { type: 'kong'; kind: number; gangType: GangType }
  | { type: 'win' }
  | { type: 'lack'; color: LackColor }
  | { type: 'exchange'; tiles: number[] };

export type RuleEvent =
  | { type: 'draw'; seat: number; tile: number; hand: number[]; wallLeft: number }
  | { type: 'discard'; seat: number; tile: number; hand: number[] }
  | { type: 'peng'; seat: number; from: number; tile: number; hand: number[] }
  | { type: 'kong'; seat: number; gangType: GangType; tile: number; from?: number; hand: number[] }
  | { type: 'lack'; seat: number; color: LackColor }
  /** Every seat has named its lack suit after an exchange; the banker draws next. */
  | { type: 'lackEnd'; hands: number[][]; lack: number[] }
  | { type: 'exchanged'; seat: number; tiles: number[] }
  /** The tiles went `shift` seats on; every seat's hand after it. */
  | { type: 'exchangeEnd'; shift: number; hands: number[][] }
  | { type: 'playOnWin'; win: PlayOnWin }
  | { type: 'win'; result: HandResult }
  | { type: 'drawnHand'; result: HandResult }
  /** A hand that played on is over: one seat is left, or the wall is empty. */
  | { type: 'handOver'; result: HandResult };

export type Refusal = 'notYourTurn' | 'tileNotHeld' | 'notOffered' | 'lackFirst' | 'exchangeOneSuit';

/** Tiles each seat gives in the exchange. */
export const EXCHANGE_SIZE = 3;

/** Birds turned over from the wall after a win; those ending in 1, 5 or 9 hit. */
export const BIRD_COUNT = 2;
export const HU_TYPES = Object.freeze({ plain: 1, allPungs: 4, pureSuit: 5, sevenPairs: 6 });
