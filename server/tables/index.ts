// The game tables the stand-in plays, one factory per game code. A code without one gets the
// default table (an empty deal), so its scene can still be entered, readied and voted on.
import { landlordTable } from '../games/landlord-shedding/table.js';
import { BLACK_FIVE, FOUR_LANDLORD, LANDLORD } from '../games/landlord-shedding/variants.js';
import type { TableFactory } from '../rooms/table.js';

export const tableFactories: readonly TableFactory[] = [
  landlordTable(LANDLORD),
  landlordTable(FOUR_LANDLORD),
  landlordTable(BLACK_FIVE),
];
