// The banker and comparing card games: 牛牛 (8), 拼多多 (100), 比鸡 (11) and 十三水 (7). Their tables
// show each hand's result on the table itself, so they name no per-hand panel. All four tables are built.
import { listedGame, type FamilyGame, type GameFamily } from '../../room/table/families.js';
import { everyTable } from '../common/family.js';

const TABLES = Object.freeze({
  DNScene: () => import('./niuniu/registry.js'),
  PDDScene: () => import('./pinduoduo/registry.js'),
  BJScene: () => import('./biji/registry.js'),
  SSSScene: () => import('./shisanshui/registry.js'),
});

const game = (gameCode: number, decoder: FamilyGame['decoder'], rules: Partial<FamilyGame> = {}): FamilyGame => Object.freeze({ ...listedGame(gameCode), decoder, ...rules });

export const bankerComparing: GameFamily = Object.freeze({
  id: 'banker-comparing',
  games: Object.freeze([
    game(8, 'card', { testPicker: 'PDD', overlaySeats: 'bull' }),
    game(100, 'card'),
    game(11, 'comparingCard', { testPicker: 'BJ' }),
    game(7, 'thirteenCard', { overlaySeats: 'thirteen', fixedScores: Object.freeze(['', '全部', '100', '300', '500', '2000', '']) }),
  ]),
  scenes: Object.freeze(['DNScene', 'PDDScene', 'BJScene', 'SSSScene']),
  tablesBuilt: true,
  builtScenes: Object.freeze(['DNScene', 'PDDScene', 'BJScene', 'SSSScene']),
  // each table its own chunk, loaded when its first room is entered
  tableLoads: TABLES,
  load: everyTable(TABLES),
});
