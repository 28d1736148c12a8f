// The landlord and shedding card games: 斗地主, 跑得快, 四人斗地主 and 挤黑五, and the thirteen-card
// climbing table, which no offered game code enters: it stands under the stand-in's own code, for
// the development entry. Run-fast ranks its "2" above the ace with the plain card decoder; the
// landlord games sort with their own. The landlord table (DDZScene) and its variants (SRDDZScene,
// JHWScene) are built as one chunk, the run-fast table and the thirteen-card table as another.
import { listedGame, type FamilyGame, type FamilyModule, type GameFamily } from '../../room/table/families.js';
import { THIRTEEN_STAND_IN_CODE } from '../../protocol/games.js';
import { WIDE_FIXED_SCORES, everyTable } from '../common/family.js';

const HAND_PANEL = 'dialogs/pkOneEndDialog';
// the landlord variants share one table, run-fast and the thirteen-card table another
const landlordTable = (): Promise<FamilyModule> => import('./ddzRegistry.js');
const runFastTable = (): Promise<FamilyModule> => import('./runFastRegistry.js');
const TABLES = Object.freeze({
  DDZScene: landlordTable,
  SRDDZScene: landlordTable,
  JHWScene: landlordTable,
  PDKScene: runFastTable,
  HNSSZScene: runFastTable,
});

const game = (gameCode: number, decoder: FamilyGame['decoder'], rules: Partial<FamilyGame> = {}): FamilyGame =>
  Object.freeze({ ...listedGame(gameCode), decoder, handPanel: HAND_PANEL, ...rules });

export const landlordShedding: GameFamily = Object.freeze({
  id: 'landlord-shedding',
  games: Object.freeze([
    game(4, 'landlordCard'),
    game(9, 'card', { overlaySeats: 'runFast', testPicker: 'PDK', fixedScores: WIDE_FIXED_SCORES }),
    game(85, 'landlordCard'),
    game(86, 'landlordCard', { markNonBanker: true, markGhostTeam: true }),
    game(THIRTEEN_STAND_IN_CODE, 'climbingCard', { handPanelExtras: 'handCounts' }),
  ]),
  scenes: Object.freeze(['DDZScene', 'SRDDZScene', 'JHWScene', 'PDKScene', 'HNSSZScene']),
  tablesBuilt: true,
  // each table its own chunk, loaded when its first room is entered
  tableLoads: TABLES,
  load: everyTable(TABLES),
});
