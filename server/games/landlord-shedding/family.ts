// 斗地主 (4), 跑得快 (9), 四人斗地主 (85) and 挤黑五 (86) on the stand-in, and 海南十三张 under a
// code of the stand-in's own (no game list offers it).
import type { StandInFamily, StandInGame } from '../common/family.js';
import { runFastTable } from './runFastTable.js';
import { THIRTEEN_STAND_IN_CODE, thirteenTable } from './thirteenTable.js';
import { landlordTable } from './table.js';
import { BLACK_FIVE, FOUR_LANDLORD, LANDLORD } from './variants.js';

export const landlordShedding: StandInFamily = Object.freeze({
  id: 'landlord-shedding',
  games: Object.freeze<StandInGame[]>([
    { gameCode: 4 },
    { gameCode: 9, resultExtras: 'runFast' },
    { gameCode: 85, resultExtras: 'bombScore' },
    { gameCode: 86 },
    { gameCode: THIRTEEN_STAND_IN_CODE },
  ]),
  // The family's tables, one factory per game code; a code without one plays the default table.
  tables: Object.freeze([landlordTable(LANDLORD), landlordTable(FOUR_LANDLORD), landlordTable(BLACK_FIVE), runFastTable, thirteenTable]),
});
