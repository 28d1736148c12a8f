// The stand-in's game families. Adding one is its folder under server/games plus one line here.
// The list declares itself to the room machinery as it loads, so whatever reads the game facts
// through this module (the room settings, the create-room checks) finds the families declared.
import { declareFamilies, type StandInFamily } from '../rooms/games.js';
import { bankerComparing } from './banker-comparing/family.js';
import { landlordShedding } from './landlord-shedding/family.js';
import { mahjongFirst } from './mahjong-first/family.js';
import { mahjongSecond } from './mahjong-second/family.js';
import { trickHoldem } from './trick-holdem/family.js';

export const standInFamilies: readonly StandInFamily[] = Object.freeze([
  landlordShedding,
  mahjongFirst,
  mahjongSecond,
  bankerComparing,
  trickHoldem,
]);

/** The families' tables, one factory per game code. */
export const familyTables = declareFamilies(standInFamilies);

export { MAX_SEATS, MIN_SEATS, defaultSeats, gameFacts, isKnownGame, isMahjong, seatListName } from '../rooms/games.js';
