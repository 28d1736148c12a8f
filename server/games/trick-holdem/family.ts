// 二七王 (27), 大黑鬼 (28) and 德州扑克 (1) on the stand-in; no table of theirs yet, so their rooms
// play the default table. Hold'em names its seat list `allPlayer`.
import type { StandInFamily, StandInGame } from '../../rooms/games.js';

export const trickHoldem: StandInFamily = Object.freeze({
  id: 'trick-holdem',
  seatList: 'allUser',
  pieces: 'cards',
  games: Object.freeze<StandInGame[]>([
    { gameCode: 27, seats: 4 },
    { gameCode: 28, seats: 4 },
    { gameCode: 1, seats: 6, seatList: 'allPlayer', bringIn: 'withReview' },
  ]),
  tables: Object.freeze([]),
});
