// The first mahjong family: the table of 晃晃麻将 (17) and 血战到底 (20), which tells the two apart
// by the room's game code, the wild-tile table of 含山麻将 (10) and the lack-suit table of 合县硬缺
// (12). The last two open the shared mahjong per-hand panel by its path.
import type { FamilyGame, GameFamily } from '../../room/table/families.js';

const game = (gameCode: number, scene: string, decoder: FamilyGame['decoder'], handPanel: string): FamilyGame =>
  Object.freeze({ gameCode, scene, seatList: 'players', pieces: 'tiles', decoder, handPanel });

const ZZMJ_PANEL = 'childGames/zzmj/oneSettlement';
const SHARED_PANEL = 'hnmj/picture/oneEndDialog';

export const mahjongFirst: GameFamily = Object.freeze({
  id: 'mahjong-first',
  games: Object.freeze([
    game(17, 'ZZMJScene', 'tile', ZZMJ_PANEL),
    game(20, 'ZZMJScene', 'tile', ZZMJ_PANEL),
    game(10, 'HSMJScene', 'tile', SHARED_PANEL),
    game(12, 'HXYQScene', 'lackSuitTile', SHARED_PANEL),
  ]),
  scenes: Object.freeze(['ZZMJScene', 'HSMJScene', 'HXYQScene']),
  tablesBuilt: true,
  // The table is its own chunk, loaded when a room of the family is first entered.
  load: () => import('./registry.js'),
});
