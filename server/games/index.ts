// The stand-in's game families. Adding one is its folder under server/games plus one line here.
import type { StandInFamily } from '../rooms/games.js';
import { landlordShedding } from './landlord-shedding/family.js';
import { mahjongFirst } from './mahjong-first/family.js';

export const standInFamilies: readonly StandInFamily[] = Object.freeze([
  landlordShedding,
  mahjongFirst,
]);
