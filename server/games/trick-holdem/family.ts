// 二七王 (27), 大黑鬼 (28) and 德州扑克 (1) on the stand-in, each on its table. The game list gives
// hold'em its seat list `allPlayer`.
import type { StandInFamily, StandInGame } from '../common/family.js';
import { dhgTable } from './dhgTable.js';
import { eqwTable } from './eqwTable.js';
import { holdemTable } from './holdemTable.js';

export const trickHoldem: StandInFamily = Object.freeze({
  id: 'trick-holdem',
  games: Object.freeze<StandInGame[]>([
    { gameCode: 27 },
    { gameCode: 28 },
    { gameCode: 1, bringIn: 'withReview' },
  ]),
  tables: Object.freeze([eqwTable, dhgTable, holdemTable]),
});
