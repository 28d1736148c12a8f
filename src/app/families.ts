// The one list of game families. Adding a family is its folder under src/games plus one line here.
import { landlordShedding } from '../games/landlord-shedding/family.js';
import { mahjongFirst } from '../games/mahjong-first/family.js';
import type { GameFamily } from '../room/table/families.js';

export const families: readonly GameFamily[] = Object.freeze([
  landlordShedding,
  mahjongFirst,
]);
