// The one list of game families. Adding a family is its folder under src/games plus one line here.
import { bankerComparing } from '../games/banker-comparing/family.js';
import { landlordShedding } from '../games/landlord-shedding/family.js';
import { mahjongFirst } from '../games/mahjong-first/family.js';
import { mahjongSecond } from '../games/mahjong-second/family.js';
import { trickHoldem } from '../games/trick-holdem/family.js';
import type { GameFamily } from '../room/table/families.js';

export const families: readonly GameFamily[] = Object.freeze([
  landlordShedding,
  mahjongFirst,
  mahjongSecond,
  bankerComparing,
  trickHoldem,
]);
