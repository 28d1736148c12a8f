// What the room machinery knows of each game code: whether it exists, its default seat count, the
// name its family gives the seat list in snapshots and the room-over record, and whether its hands
// are tiles. The families' list (server/games/index.ts) declares them here as it loads; the
// machinery never imports the families, since their tables import the machinery. Codes of
// families not declared yet are listed here until theirs are.
import type { TableFactory } from './table.js';

export type SeatListName = 'allUser' | 'players' | 'allPlayer';
export type PieceKind = 'cards' | 'tiles';

/** A family of the stand-in: its games, how its records name the seats, and its tables. */
export interface StandInFamily {
  readonly id: string;
  readonly seatList: SeatListName;
  readonly pieces: PieceKind;
  /** Each game with its seat count when a create record names none. */
  readonly games: readonly { readonly gameCode: number; readonly seats: number }[];
  readonly tables: readonly TableFactory[];
}

interface GameFacts {
  readonly seats: number;
  readonly seatList: SeatListName;
  readonly pieces: PieceKind;
}

const card = (seats: number): GameFacts => ({ seats, seatList: 'allUser', pieces: 'cards' });
const tile = (seats: number): GameFacts => ({ seats, seatList: 'players', pieces: 'tiles' });

/** Games whose families are not declared yet. */
const UNDECLARED: ReadonlyMap<number, GameFacts> = new Map([
  [1, { seats: 6, seatList: 'allPlayer', pieces: 'cards' }],
  [7, card(4)], [8, card(6)], [11, card(4)], [13, card(3)], [14, tile(4)],
  [18, tile(4)], [19, tile(4)], [21, tile(4)], [27, card(4)], [28, card(4)], [84, tile(3)], [100, card(6)],
]);

let GAMES: ReadonlyMap<number, GameFacts> = UNDECLARED;
let declared: readonly StandInFamily[] = [];

/** Declares the families; a code declared twice is a wiring fault. Answers their tables. */
export function declareFamilies(families: readonly StandInFamily[]): readonly TableFactory[] {
  if (families !== declared) {
    const out = new Map(UNDECLARED);
    for (const f of families)
      for (const g of f.games) {
        if (out.has(g.gameCode)) throw new Error(`game code ${g.gameCode} is declared twice`);
        out.set(g.gameCode, { seats: g.seats, seatList: f.seatList, pieces: f.pieces });
      }
    GAMES = out;
    declared = families;
  }
  return families.flatMap((f) => f.tables);
}

export const MIN_SEATS = 2;
export const MAX_SEATS = 10;

export function isKnownGame(gameCode: number): boolean {
  return GAMES.has(gameCode);
}

export function defaultSeats(gameCode: number): number {
  return GAMES.get(gameCode)?.seats ?? 4;
}

/** Card tables read `allUser`, mahjong tables `players`, hold'em `allPlayer`. */
export function seatListName(gameCode: number): SeatListName {
  return GAMES.get(gameCode)?.seatList ?? 'allUser';
}

export function isMahjong(gameCode: number): boolean {
  return GAMES.get(gameCode)?.pieces === 'tiles';
}
