// The game tables the stand-in plays, one factory per game code. A code without one gets the
// default table (an empty deal), so its scene can still be entered, readied and voted on.
import { mahjongFirstFactory } from '../games/mahjong-first/table.js';
import type { TableFactory } from '../rooms/table.js';

export const tableFactories: readonly TableFactory[] = [mahjongFirstFactory()];
