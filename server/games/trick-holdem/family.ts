// 二七王 (27), 大黑鬼 (28) and 德州扑克 (1) on the stand-in. Hold'em has its table; the trick games
// play the default table until theirs stand. The game list gives hold'em its seat list `allPlayer`.
import type { StandInFamily, StandInGame } from '../common/family.js';
import { holdemTable } from './holdemTable.js';

export const trickHoldem: StandInFamily = Object.freeze({
  id: 'trick-holdem',
  games: Object.freeze<StandInGame[]>([
    { gameCode: 27 },
    { gameCode: 28 },
    { gameCode: 1, bringIn: 'withReview' },
  ]),
  tables: Object.freeze([holdemTable]),
});
