// 牛牛 (8), 拼多多 (100), 比鸡 (11) and 十三水 (7) on the stand-in, each on its table.
import type { StandInFamily, StandInGame } from '../common/family.js';
import { NIU, PDD, bankerTable } from './bankerTable.js';
import { bijiTable, thirteenTable } from './comparingVariants.js';

export const bankerComparing: StandInFamily = Object.freeze({
  id: 'banker-comparing',
  games: Object.freeze<StandInGame[]>([
    { gameCode: 8, bringIn: true },
    { gameCode: 100 },
    { gameCode: 11 },
    { gameCode: 7, watchers: true },
  ]),
  tables: Object.freeze([bankerTable(NIU), bankerTable(PDD), bijiTable, thirteenTable]),
});
