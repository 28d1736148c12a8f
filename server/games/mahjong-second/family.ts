// 单色麻将 (18), 海南麻将 (14), 临高麻将 (19), 卡五星 (84) and 泉州麻将 (21) on the stand-in; 18 has
// its table, the others play the default table until theirs come.
import type { StandInFamily, StandInGame } from '../common/family.js';
import { danseFactory } from './table.js';

export const mahjongSecond: StandInFamily = Object.freeze({
  id: 'mahjong-second',
  games: Object.freeze<StandInGame[]>([
    { gameCode: 18 },
    { gameCode: 14 },
    { gameCode: 19 },
    { gameCode: 84 },
    { gameCode: 21 },
  ]),
  tables: Object.freeze([danseFactory()]),
});
