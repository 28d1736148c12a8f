// What a stand-in family declares: its id, its games with the per-game rules only the stand-in
// keeps, and its tables. The shared facts of each game (seats, seat-list field, pieces, scene)
// come from the game list of the protocol module.
import type { FamilyId } from '../../../src/protocol/games.js';
import type { TableFactory } from './table.js';

/** The stand-in's own rules for one game of a family. */
export interface StandInGame {
  readonly gameCode: number;
  /** The hand result's own fields: run-fast's hand counts and spring, the four-seat landlord's bomb score. */
  readonly resultExtras?: 'runFast' | 'bombScore';
  /** A fresh test-deal wall holds the three suits and the red dragon (wild with `hongZhongLaizi`), no other honour. */
  readonly dragonWall?: true;
  /** Its table opens the bring-in dialog in league rooms; at hold'em the score query is also the table's hand review. */
  readonly bringIn?: true | 'withReview';
  /** A joiner who finds the table full or playing watches, and takes a free seat with the sit-down between hands. */
  readonly watchers?: true;
}

/** A family of the stand-in: its games and its tables (one factory per game code that has one). */
export interface StandInFamily {
  readonly id: FamilyId;
  readonly games: readonly StandInGame[];
  readonly tables: readonly TableFactory[];
}
