// The landlord and shedding card games: 斗地主, 跑得快, 四人斗地主 and 挤黑五, and the thirteen-card
// climbing table, which no offered game code enters: it stands under the stand-in's own code, for
// the development entry. Run-fast ranks its "2" above the ace with the plain card decoder; the
// landlord games sort with their own. The landlord table (DDZScene) and its variants (SRDDZScene,
// JHWScene), the run-fast table and the thirteen-card table are built and load as one chunk.
import { listedGame, type FamilyGame, type GameFamily } from '../../room/table/families.js';
import { THIRTEEN_STAND_IN_CODE } from '../../protocol/games.js';
import { WIDE_FIXED_SCORES } from '../common/family.js';

const HAND_PANEL = 'dialogs/pkOneEndDialog';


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
  load: () => import('./registry.js'),
});
