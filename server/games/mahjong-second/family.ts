// 单色麻将 (18), 海南麻将 (14), 临高麻将 (19), 卡五星 (84) and 泉州麻将 (21) on the stand-in; no
// table of theirs yet, so their rooms play the default table.
import type { StandInFamily, StandInGame } from '../../rooms/games.js';

export const mahjongSecond: StandInFamily = Object.freeze({
  id: 'mahjong-second',
  seatList: 'players',
  pieces: 'tiles',
  games: Object.freeze<StandInGame[]>([
    { gameCode: 18, seats: 4, leagueNoCardCost: true, recordTiles: true },
    { gameCode: 14, seats: 4, leagueNoCardCost: true, recordTiles: true },
    { gameCode: 19, seats: 4, leagueNoCardCost: true, recordTiles: true },
    { gameCode: 84, seats: 3 },
    { gameCode: 21, seats: 4, leagueNoCardCost: true },
  ]),
  tables: Object.freeze([]),
});
