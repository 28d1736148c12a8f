// 单色麻将 (18), 海南麻将 (14), 临高麻将 (19), 卡五星 (84), the red-dragon table (a stand-in code)
// and 泉州麻将 (21) on the stand-in, one table with a variant record each.
import type { StandInFamily, StandInGame } from '../common/family.js';
import { secondFactory } from './table.js';
import { RED_DRAGON_STAND_IN_CODE, SECOND_VARIANTS } from './variants.js';

export const mahjongSecond: StandInFamily = Object.freeze({
  id: 'mahjong-second',
  games: Object.freeze<StandInGame[]>([
    { gameCode: 18 },
    { gameCode: 14 },
    { gameCode: 19 },
    { gameCode: 84 },
    { gameCode: 21 },
    { gameCode: RED_DRAGON_STAND_IN_CODE },
  ]),
  tables: Object.freeze(SECOND_VARIANTS.map((v) => secondFactory(v))),
});
