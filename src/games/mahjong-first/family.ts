// The first mahjong family: the table of 晃晃麻将 (17) and 血战到底 (20), which tells the two apart
// by the room's game code, and its variants the wild-tile table of 含山麻将 (10) and the lack-suit
// table of 合县硬缺 (12), which open the shared mahjong per-hand panel by its path.
import { listedGame, type FamilyGame, type GameFamily } from '../../room/table/families.js';
import { ONE_END_DIALOG_OPEN } from '../../room/names.js';

const game = (gameCode: number, decoder: FamilyGame['decoder'], handPanel: string, rules: Partial<FamilyGame> = {}): FamilyGame =>
  Object.freeze({ ...listedGame(gameCode), decoder, handPanel, twoSeatOpposite: true, ...rules });

const ZZMJ_PANEL = 'childGames/zzmj/oneSettlement';
const SHARED_PANEL = ONE_END_DIALOG_OPEN;

export const mahjongFirst: GameFamily = Object.freeze({
  id: 'mahjong-first',
  games: Object.freeze([
    game(17, 'tile', ZZMJ_PANEL, { roomRules: 'mahjong', overlaySeats: 'mahjong', pumpCheck: true, testPicker: 'HNMJ' }),
    // the card panel's hand counts and the room rules' first lead are what the server sends for 20
    game(20, 'tile', ZZMJ_PANEL, { bloodBattle: true, roomRules: 'firstOut', handPanelExtras: 'handCounts', overlaySeats: 'mahjong' }),
    game(10, 'tile', SHARED_PANEL, { testPicker: 'HSMJ' }),
    game(12, 'lackSuitTile', SHARED_PANEL, { testPicker: 'HXYQ' }),
  ]),
  scenes: Object.freeze(['ZZMJScene', 'HSMJScene', 'HXYQScene']),
  tablesBuilt: true,
  // The table is its own chunk, loaded when a room of the family is first entered.
  load: () => import('./registry.js'),
});
