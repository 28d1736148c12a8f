// 牛牛 (8), 拼多多 (100), 比鸡 (11) and 十三水 (7) on the stand-in; no table of theirs yet, so their
// rooms play the default table.
import type { StandInFamily, StandInGame } from '../../rooms/games.js';

export const bankerComparing: StandInFamily = Object.freeze({
  id: 'banker-comparing',
  seatList: 'allUser',
  pieces: 'cards',
  games: Object.freeze<StandInGame[]>([
    { gameCode: 8, seats: 6, bringIn: true },
    { gameCode: 100, seats: 6 },
    { gameCode: 11, seats: 4 },
    { gameCode: 7, seats: 4 },
  ]),
  tables: Object.freeze([]),
});
