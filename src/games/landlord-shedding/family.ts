// The landlord and shedding card games: 斗地主, 跑得快, 四人斗地主 and 挤黑五, and the thirteen-card
// climbing table, which no game code enters yet. Run-fast ranks its "2" above the ace with the
// plain card decoder; the landlord games sort with their own. The landlord table (DDZScene) is
// built and loads as its own chunk; the family's other tables are to follow as its variants, and
// until then a development build seats their rooms at the room layer's test table.
import type { Engine } from '../../engine/index.js';
import type { FamilyGame, FamilyModule, GameFamily } from '../../room/table/families.js';
import { WIDE_FIXED_SCORES } from '../common/family.js';

const HAND_PANEL = 'dialogs/pkOneEndDialog';

/** The family's table scenes that are still to come. */
const TABLES_TO_COME: readonly string[] = Object.freeze(['SRDDZScene', 'JHWScene', 'HNSSZScene']);

async function load(): Promise<FamilyModule> {
  const [tables, stand] = await Promise.all([import('./registry.js'), __VQ_DEV__ ? import('../../room/testScenes/scenes.js') : null]);
  return {
    register(engine: Engine): void {
      tables.register(engine);
      if (!stand) return;
      for (const name of TABLES_TO_COME) if (!engine.director.hasScene(name)) engine.director.registerScene(name, () => stand.buildTestTableScene('table', name));
    },
  };
}

const game = (gameCode: number, scene: string, decoder: FamilyGame['decoder'], rules: Partial<FamilyGame> = {}): FamilyGame =>
  Object.freeze({ gameCode, scene, seatList: 'allUser', pieces: 'cards', decoder, handPanel: HAND_PANEL, ...rules });

export const landlordShedding: GameFamily = Object.freeze({
  id: 'landlord-shedding',
  games: Object.freeze([
    game(4, 'DDZScene', 'landlordCard'),
    game(9, 'PDKScene', 'card', { overlaySeats: 'runFast', testPicker: 'PDK', fixedScores: WIDE_FIXED_SCORES }),
    game(85, 'SRDDZScene', 'landlordCard'),
    game(86, 'JHWScene', 'landlordCard', { markNonBanker: true, markGhostTeam: true }),
  ]),
  scenes: Object.freeze(['DDZScene', 'SRDDZScene', 'JHWScene', 'PDKScene', 'HNSSZScene']),
  tablesBuilt: true,
  load,
});
