// The second mahjong family: 单色麻将 (18), the head, 海南麻将 (14), 临高麻将 (19), 卡五星 (84) and
// 泉州麻将 (21), and the red-dragon wild-tile table, which no game code of the lists enters (the
// stand-in and development builds play it under a code of their own). Every table but the
// Quanzhou one opens the family's per-hand panel. Every table is built, as a variant record of
// the head's.
import { listedGame, type FamilyGame, type GameFamily } from '../../room/table/families.js';
import { RED_DRAGON_STAND_IN_CODE } from '../../protocol/games.js';
import { WIDE_FIXED_SCORES } from '../common/family.js';

const FAMILY_PANEL = 'dsmj/picture/oneEndDialog';
const QUANZHOU_PANEL = 'qzmj/picture/oneEndDialog';

type Rules = Partial<FamilyGame>;

// 14, 18 and 19 share the two-seat layout, the mahjong room rules and the league template's pump
// check (the game list gives them the records' tiles and the template's card cost).
const SOUTHERN: Rules = { twoSeatOpposite: true, roomRules: 'mahjong', pumpCheck: true, testPicker: 'HNMJ' };

const game = (gameCode: number, handPanel: string, rules: Rules = {}): FamilyGame => Object.freeze({ ...listedGame(gameCode), decoder: 'secondTile', handPanel, ...rules });

export const mahjongSecond: GameFamily = Object.freeze({
  id: 'mahjong-second',
  games: Object.freeze([
    game(18, FAMILY_PANEL, SOUTHERN),
    game(14, FAMILY_PANEL, SOUTHERN),
    game(19, FAMILY_PANEL, SOUTHERN),
    game(84, FAMILY_PANEL, { testPicker: 'HNMJ' }),
    game(RED_DRAGON_STAND_IN_CODE, FAMILY_PANEL, { testPicker: 'HNMJ' }),
    game(21, QUANZHOU_PANEL, { testPicker: 'QZMJ', fixedScores: WIDE_FIXED_SCORES }),
  ]),
  scenes: Object.freeze(['DSMJScene', 'HNMJScene', 'HZLZScene', 'LGMJScene', 'KWXScene', 'QZMJScene']),
  tablesBuilt: true,
  builtScenes: Object.freeze(['DSMJScene', 'HNMJScene', 'HZLZScene', 'LGMJScene', 'KWXScene', 'QZMJScene']),
  // The tables are one chunk, loaded when a room of the family is first entered.
  load: () => import('./registry.js'),
});
