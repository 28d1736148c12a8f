// The stand-in's game families. Adding one is its folder under server/games plus one line here.
// The room machinery above reads what it knows of each game code through this module: the shared
// facts of the protocol's game list joined with the stand-in's own per-game rules.
import { MAX_SEATS, MIN_SEATS, MOST_SEATS, gameFactOf, type GameFact, type PieceKind, type SeatListField, type SeatRange } from '../../src/protocol/games.js';
import type { StandInFamily, StandInGame } from './common/family.js';
import type { TableFactory } from './common/table.js';
import { bankerComparing } from './banker-comparing/family.js';
import { landlordShedding } from './landlord-shedding/family.js';
import { mahjongFirst } from './mahjong-first/family.js';
import { mahjongSecond } from './mahjong-second/family.js';
import { trickHoldem } from './trick-holdem/family.js';

export type { StandInFamily, StandInGame } from './common/family.js';
export type SeatListName = SeatListField;
export { MAX_SEATS, MIN_SEATS, MOST_SEATS };

export const standInFamilies: readonly StandInFamily[] = Object.freeze([
  landlordShedding,
  mahjongFirst,
  mahjongSecond,
  bankerComparing,
  trickHoldem,
]);

/** What the machinery reads of a game. */
export interface GameFacts extends StandInGame, Pick<GameFact, 'recordTiles' | 'leagueNoCardCost'> {
  readonly family: GameFact['family'];
  /** Its seat count when a create record names none. */
  readonly seats: number;
  readonly seatRange: SeatRange;
  readonly seatList: SeatListName;
  readonly pieces: PieceKind;
}

/** Joins each family's games with the game list; a code declared twice, or by the wrong family, is a wiring fault. */
export function joinFacts(families: readonly StandInFamily[]): ReadonlyMap<number, GameFacts> {
  const out = new Map<number, GameFacts>();
  for (const f of families)
    for (const g of f.games) {
      const shared = gameFactOf(g.gameCode);
      if (!shared) throw new Error(`game code ${g.gameCode} is not in the game list`);
      if (shared.family !== f.id) throw new Error(`game code ${g.gameCode} belongs to ${shared.family ?? 'no family'}, not ${f.id}`);
      if (out.has(g.gameCode)) throw new Error(`game code ${g.gameCode} is declared twice`);
      const { recordTiles, leagueNoCardCost } = shared;
      out.set(g.gameCode, Object.freeze({ ...(recordTiles ? { recordTiles } : {}), ...(leagueNoCardCost ? { leagueNoCardCost } : {}), ...g, family: shared.family, seats: shared.seats.usual, seatRange: shared.seats, seatList: shared.seatList, pieces: shared.pieces }));
    }
  return out;
}

const GAMES = joinFacts(standInFamilies);

/** The families' tables, one factory per game code. */
export const familyTables: readonly TableFactory[] = standInFamilies.flatMap((f) => f.tables);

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

/** Whether a room of the game may have that many seats. */
export function seatsAllowed(gameCode: number, seats: number): boolean {
  const range = GAMES.get(gameCode)?.seatRange ?? { min: MIN_SEATS, max: MAX_SEATS };
  return Number.isInteger(seats) && seats >= range.min && seats <= range.max;
}

/** Card tables read `allUser`, mahjong tables `players`, hold'em `allPlayer`. */
export function seatListName(gameCode: number): SeatListName {
  return GAMES.get(gameCode)?.seatList ?? 'allUser';
}

export function isMahjong(gameCode: number): boolean {
  return GAMES.get(gameCode)?.pieces === 'tiles';
}
