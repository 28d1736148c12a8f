// 牛牛 (8), 拼多多 (100), 比鸡 (11) and 十三水 (7) on the stand-in; a code without a table of its own
// plays the default table.
import type { StandInFamily, StandInGame } from '../common/family.js';
import { NIU, PDD, bankerTable } from './bankerTable.js';

export const bankerComparing: StandInFamily = Object.freeze({
  id: 'banker-comparing',
  games: Object.freeze<StandInGame[]>([
    { gameCode: 8, bringIn: true },
    { gameCode: 100 },
    { gameCode: 11 },
    { gameCode: 7 },
  ]),
  tables: Object.freeze([bankerTable(NIU), bankerTable(PDD)]),
});
