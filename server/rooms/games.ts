// What the room machinery knows of each game code: whether it exists, its default seat count, the
// name its family gives the seat list in snapshots and the room-over record, whether its hands
// are tiles, and the few per-game rules the shared machinery keeps (records, test deal, league
// templates). The families' list (server/games/index.ts) declares them here as it loads; the
// machinery never imports the families, since their tables import the machinery.
import type { TableFactory } from './table.js';

export type SeatListName = 'allUser' | 'players' | 'allPlayer';
export type PieceKind = 'cards' | 'tiles';

/** One game of a stand-in family. */
export interface StandInGame {
  readonly gameCode: number;
  /** Its seat count when a create record names none. */
  readonly seats: number;
  /** The seat list's name where the game's differs from its family's. */
  readonly seatList?: SeatListName;
  /** The hand result's own fields: run-fast's hand counts and spring, the four-seat landlord's bomb score. */
  readonly resultExtras?: 'runFast' | 'bombScore';
  /** A fresh test-deal wall holds the three suits and the red dragon (wild with `hongZhongLaizi`), no other honour. */
  readonly dragonWall?: true;
  /** Its league play-method template carries no room-card cost. */
  readonly leagueNoCardCost?: true;
  /** Its hand list carries every player's final tiles. */
  readonly recordTiles?: true;
  /** Its table opens the bring-in dialog in league rooms; at hold'em the score query is also the table's hand review. */
  readonly bringIn?: true | 'withReview';
}

/** A family of the stand-in: its games, how its records name the seats, and its tables. */
export interface StandInFamily {
  readonly id: string;
  readonly seatList: SeatListName;
  readonly pieces: PieceKind;
  readonly games: readonly StandInGame[];
  readonly tables: readonly TableFactory[];
}

/** What the machinery reads of a game. */
export interface GameFacts extends StandInGame {
  readonly seatList: SeatListName;
  readonly pieces: PieceKind;
}

let GAMES: ReadonlyMap<number, GameFacts> = new Map();
let declared: readonly StandInFamily[] = [];

/** Declares the families; a code declared twice is a wiring fault. Answers their tables. */
export function declareFamilies(families: readonly StandInFamily[]): readonly TableFactory[] {
  if (families !== declared) {
    const out = new Map<number, GameFacts>();
    for (const f of families)
      for (const g of f.games) {
        if (out.has(g.gameCode)) throw new Error(`game code ${g.gameCode} is declared twice`);
        out.set(g.gameCode, { ...g, seatList: g.seatList ?? f.seatList, pieces: f.pieces });
      }
    GAMES = out;
    declared = families;
  }
  return families.flatMap((f) => f.tables);
}

export const MIN_SEATS = 2;
export const MAX_SEATS = 10;

/** The declared game's facts, or null for a code no family declares. */
export function gameFacts(gameCode: number): GameFacts | null {
  return GAMES.get(gameCode) ?? null;
}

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
