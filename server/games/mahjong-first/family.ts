// 晃晃麻将 (17), 血战到底 (20), 含山麻将 (10) and 合县硬缺 (12) on the stand-in.
import type { StandInFamily, StandInGame } from '../common/family.js';
import { mahjongFirstFactories } from './table.js';

export const mahjongFirst: StandInFamily = Object.freeze({
  id: 'mahjong-first',
  games: Object.freeze<StandInGame[]>([
    { gameCode: 17, dragonWall: true },
    { gameCode: 20, dragonWall: true },
    { gameCode: 10 },
    { gameCode: 12 },
  ]),
  // The family's tables, one factory per game code; a code without one plays the default table.
  tables: Object.freeze(mahjongFirstFactories()),
});
