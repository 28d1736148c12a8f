// The landlord and shedding card games: 斗地主, 跑得快, 四人斗地主 and 挤黑五, and the thirteen-card
// climbing table, which no offered game code enters: it stands under the stand-in's own code, for
// the development entry. Run-fast ranks its "2" above the ace with the plain card decoder; the
// landlord games sort with their own. The landlord table (DDZScene) and its variants (SRDDZScene,
// JHWScene), the run-fast table and the thirteen-card table are built and load as one chunk.
import type { FamilyGame, GameFamily } from '../../room/table/families.js';
import { THIRTEEN_STAND_IN_CODE } from '../../core/GameConfig.js';
import { WIDE_FIXED_SCORES } from '../common/family.js';

const HAND_PANEL = 'dialogs/pkOneEndDialog';


const game = (gameCode: number, scene: string, decoder: FamilyGame['decoder'], rules: Partial<FamilyGame> = {}): FamilyGame =>
  Object.freeze({ gameCode, scene, seatList: 'allUser', pieces: 'cards', decoder, handPanel: HAND_PANEL, ...rules });

export const landlordShedding: GameFamily = Object.freeze({
  id: 'landlord-shedding',
  games: Object.freeze([
    game(4, 'DDZScene', 'landlordCard'),
    game(9, 'PDKScene', 'card', { overlaySeats: 'runFast', testPicker: 'PDK', fixedScores: WIDE_FIXED_SCORES }),
    game(85, 'SRDDZScene', 'landlordCard'),
    game(86, 'JHWScene', 'landlordCard', { markNonBanker: true, markGhostTeam: true }),
    game(THIRTEEN_STAND_IN_CODE, 'HNSSZScene', 'climbingCard', { handPanelExtras: 'handCounts' }),
  ]),
  scenes: Object.freeze(['DDZScene', 'SRDDZScene', 'JHWScene', 'PDKScene', 'HNSSZScene']),
  tablesBuilt: true,
  load: () => import('./registry.js'),
});
