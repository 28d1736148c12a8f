// The trick-taking games 二七王 (27) and 大黑鬼 (28), one family headed by the first, and 德州扑克 (1),
// whose seat list is `allPlayer` and whose table shows each hand's result itself. Each of the three
// tables is a lazy chunk of its own.
import { listedGame, type FamilyGame, type GameFamily } from '../../room/table/families.js';
import { everyTable } from '../common/family.js';

const CARD_PANEL = 'dialogs/pkOneEndDialog';

const TABLES = Object.freeze({
  EQWScene: () => import('./eqwRegistry.js'),
  DHGScene: () => import('./dhgRegistry.js'),
  DZPKScene: () => import('./holdem/registry.js'),
});

export const trickHoldem: GameFamily = Object.freeze({
  id: 'trick-holdem',
  games: Object.freeze<FamilyGame[]>([
    Object.freeze({ ...listedGame(27), decoder: 'trumpCard', handPanel: CARD_PANEL, handPanelExtras: 'points', roomRules: 'trumps' }),
    Object.freeze({
      ...listedGame(28),
      decoder: 'ghostCard',
      handPanel: CARD_PANEL,
      handPanelExtras: 'ranking',
      markGhostTeam: true,
      roomRules: 'ghosts',
      noAutoPlayTime: true,
      bombLine: true,
    }),
    Object.freeze({ ...listedGame(1), decoder: 'holdemCard', fixedScores: Object.freeze(['', '200']) }),
  ]),
  scenes: Object.freeze(['EQWScene', 'DHGScene', 'DZPKScene']),
  tablesBuilt: true,
  builtScenes: Object.freeze(['EQWScene', 'DHGScene', 'DZPKScene']),
  // each table its own chunk, loaded when its first room is entered
  tableLoads: TABLES,
  load: everyTable(TABLES),
});
